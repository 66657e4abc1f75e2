/*
 * Checks how a finished room turns into winners, headline, MVP and per-team sums. Each test
 * overlays scores and player counters on a lobby with `scored`, then reads the getters of the
 * summary built from it. No match is played, so team scores and player points are set
 * independently of each other.
 */
import { describe, expect, it } from 'vitest';
import { lobbyWith } from '../../jarful_test_rooms';
import type { RoomModel } from '../../models/room_model';
import { GameResult, TeamSummary } from './game_result';

/**
 * Replaces the whole score map, so a team left out has no entry at all, and gives everybody 30 s
 * whether or not they scored.
 */
const scored = (room: RoomModel, scores: Record<string, number>, points: Record<string, number> = {}) =>
  room.copyWith({
    teamScores: new Map(Object.entries(scores)),
    players: room.players.map((player) =>
      player.copyWith({ pointsContributed: points[player.id] ?? 0, turnTimeSeconds: 30 }),
    ),
  });

describe('a finished match', () => {
  const lobby = lobbyWith();

  it.each([
    ['Team B ahead', { 'Team A': 9, 'Team B': 11 }, ['Team B'], 'Team B', 'TEAM B WINS!'],
    ['both at nothing', { 'Team A': 0, 'Team B': 0 }, ['Team A', 'Team B'], 'tie', "IT'S A TIE!"],
    ['a score missing', { 'Team A': 2 }, ['Team A'], 'Team A', 'TEAM A WINS!'],
  ] as const)('reads %s', (_, scores, winners, key, headline) => {
    // The top score starts from 0, so 0 against 0 makes both teams winners, which reads as a tie.
    const result = GameResult.of(scored(lobby, scores));
    expect([result.winners, result.winningTeamKey, result.headline, result.isCoop]).toEqual([
      winners,
      key,
      headline,
      false,
    ]);
  });

  it('reads co-op as one team together, a tie for the history', () => {
    const coop = lobbyWith({ teams: { 'Team A': ['ann', 'bob'] }, settings: { teamSelection: 'coop' } });
    const result = GameResult.of(scored(coop, { 'Team A': 23 }));
    expect([result.isCoop, result.isTie, result.winningTeamKey, result.headline]).toEqual([
      true,
      false,
      'tie',
      '23 TOGETHER!',
    ]);
  });

  it('names the earliest of equal top scorers MVP and adds every player’s turn time', () => {
    const result = GameResult.of(scored(lobby, { 'Team A': 1 }, { bob: 3, dee: 3 }));
    // Bob and dee both have 3, and only a strictly higher count displaces bob; four players at 30
    // s make 120.
    expect([result.mvp?.id, result.gameTimeSeconds]).toEqual(['bob', 120]);
    expect(GameResult.of(lobbyWith({ teams: {} })).mvp).toBeUndefined();
  });

  it('sums a team’s numbers, with no seconds per clue before the first clue', () => {
    const summary = TeamSummary.of(scored(lobby, { 'Team A': 4 }, { ann: 3, bob: 1 }), 'Team A');
    // Ann and bob gave 3 + 1 clues in 2 × 30 s, so 60 / 4 = 15.
    expect([summary.score, summary.cluesGiven, summary.turnTimeSeconds, summary.secondsPerClue]).toEqual([
      4, 4, 60, 15,
    ]);
    expect(TeamSummary.of(lobby, 'Team B').secondsPerClue).toBeUndefined();
  });
});
