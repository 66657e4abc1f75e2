/*
 * Checks the Crowdsay module through its public methods: settings, readiness, labels, start,
 * leaving, results and statistics. Rooms come from the shared fixtures, and the result tests vary
 * scores, seats and the token holder on a finished game. They keep apart two numbers for a token
 * holder: the side's score, which is capped for placing, and the own score in `scores` and
 * `stats`, which is not.
 */
import { describe, expect, it } from 'vitest';
import { PlayerOutcome } from '../../core/models/player_outcome';
import type { Room } from '../../core/models/room';
import { CrowdsayModule } from './crowdsay_module';
import { gameWith, roomWith } from './crowdsay_test_rooms';

const module = CrowdsayModule.instance;

/** A finished game of ann, bob, cy and dee on these scores; `outlier` holds the token. */
function finishedWith(scores: Record<string, number>, extra: { outlier?: string; players?: string[] } = {}) {
  // Rounds count from zero, so round 1 shows up as `rounds: 2` in the results. The lineup stays at
  // four even when `players` seats fewer, which is how a player who left is set up.
  return gameWith({
    status: 'finished',
    players: extra.players,
    lineup: ['ann', 'bob', 'cy', 'dee'],
    state: { phase: 'scored', round: 1, scores, ...(extra.outlier ? { outlier: extra.outlier } : {}) },
  });
}

/**
 * Flattens the sides to label, ids and score, so one comparison also pins their order.
 */
const sidesOf = (room: Room) =>
  module.result(room).sides.map((side) => [side.label, side.playerIds, side.score]);

describe('CrowdsayModule', () => {
  it('keeps default and normalised settings in their one form', () => {
    expect(module.defaultSettings).toEqual({
      target: 8,
      seconds: 0,
      outlier: true,
      builtIn: true,
      custom: [],
    });
    // The target loses its fraction, 20 seconds falls back to 0, and the missing switches take
    // their defaults. A custom prompt gets a string id and trimmed text, while the bare 'x' is
    // dropped.
    expect(
      module.normalizeSettings({ target: 10.9, seconds: 20, custom: [{ id: 3, text: ' Hi ' }, 'x'] }),
    ).toEqual({
      target: 10,
      seconds: 0,
      outlier: true,
      builtIn: true,
      custom: [{ id: '3', text: 'Hi' }],
    });
  });

  it.each([
    [['ann', 'bob'], { ready: 2, total: 2, canStart: false, message: 'Needs 3 players' }],
    [['ann', 'bob', 'cy'], { ready: 3, total: 3, canStart: true, message: undefined }],
  ])('is ready with %j seated: %j', (players, readiness) => {
    expect({ ...module.readiness(roomWith({ players })) }).toEqual(readiness);
  });

  it('labels a playing room by its prompt and target', () => {
    expect(module.inProgressLabel(gameWith({ settings: { target: 8 }, state: { round: 2 } }))).toBe(
      'PROMPT 3 · TO 8',
    );
  });

  it('starts through the rules and reacts to a leaver through them', () => {
    const started = module.start(roomWith(), 5000);
    expect(started.state.phase).toBe('answer');
    // dee is in the lineup but no longer seated, and the three others have answered, so nobody is
    // left to wait for.
    const room = gameWith({
      players: ['ann', 'bob', 'cy'],
      lineup: ['ann', 'bob', 'cy', 'dee'],
      answers: { ann: 'a', bob: 'b', cy: 'c' },
    });
    expect(module.onLeft(room, 'dee').state.phase).toBe('reveal');
  });
});

describe('the result of a finished game', () => {
  it('gives one side per present player, headed by the winner', () => {
    const result = module.result(finishedWith({ ann: 8, bob: 3, cy: 5, dee: 1 }));
    expect(sidesOf(finishedWith({ ann: 8, bob: 3, cy: 5, dee: 1 }))).toEqual([
      ['Ann', ['ann'], 8],
      ['Bob', ['bob'], 3],
      ['Cy', ['cy'], 5],
      ['Dee', ['dee'], 1],
    ]);
    expect([result.headline, result.rated, result.isDraw]).toEqual(['Ann wins with 8', true, false]);
    expect(result.summary).toEqual({ rounds: 2, target: 8, winner: 'ann', outlier: null });
    expect(result.stats.get('cy')).toEqual({ score: 5, rounds: 2, outlier: false });
  });

  it('caps a token holder below the winner, keeping the own score uncapped', () => {
    // ann holds the token, so bob wins with 8 and her side is cut to 8 - 1 = 7, although she has
    // 10.
    const room = finishedWith({ ann: 10, bob: 8, cy: 2, dee: 0 }, { outlier: 'ann' });
    const result = module.result(room);
    expect(result.sides[0].score).toBe(7);
    expect([result.headline, result.scores.get('ann'), result.summary.outlier]).toEqual([
      'Bob wins with 8',
      10,
      'ann',
    ]);
    expect(result.stats.get('ann')).toEqual({ score: 10, rounds: 2, outlier: true });
    expect(result.winners.map((side) => side.playerIds)).toEqual([['bob']]);
  });

  it('caps a token holder at the best other score when nobody wins', () => {
    // bob and cy tie at 6, so there is no winner to stay below. ann's 9 is cut to 6, the best
    // score without the token, and all three sides are level.
    const room = finishedWith({ ann: 9, bob: 6, cy: 6, dee: 0 }, { outlier: 'ann' });
    const result = module.result(room);
    expect([result.sides[0].score, result.headline, result.summary.winner, result.isDraw]).toEqual([
      6,
      'Draw',
      null,
      true,
    ]);
  });

  it('calls a tie for the lead a draw', () => {
    const result = module.result(finishedWith({ ann: 8, bob: 8, cy: 1, dee: 0 }));
    expect([result.headline, result.summary.winner]).toEqual(['Draw', null]);
  });

  it('leaves out a player who left, and names a seat without a name Someone', () => {
    // dee has 4 points but no seat, so she is missing from the sides, the scores and the stats
    // alike.
    const room = finishedWith({ ann: 2, bob: 9, cy: 1, dee: 4 }, { players: ['ann', 'bob', 'cy'] });
    const nameless = room.updatePlayer('bob', (player) => player.copyWith({ name: '' }));
    const result = module.result(nameless);
    // Sides follow the seats, not the scores: bob leads with 9 and still comes second.
    expect(result.sides.map((side) => side.label)).toEqual(['Ann', 'Someone', 'Cy']);
    expect([result.headline, [...result.scores.keys()], [...result.stats.keys()]]).toEqual([
      'Someone wins with 9',
      ['ann', 'bob', 'cy'],
      ['ann', 'bob', 'cy'],
    ]);
  });
});

describe('folding statistics', () => {
  const outcome = (stats: Record<string, unknown>) =>
    new PlayerOutcome({ won: false, placement: 2, ratingDelta: 0, seconds: 60, stats });

  it('adds points and rounds, keeps the best score and counts games ended with the token', () => {
    // There are no totals yet, so the counters start from this match, while `gamesPlayed` passes
    // through unchanged.
    const first = module.foldStats({ gamesPlayed: 1 }, outcome({ score: 5, rounds: 12, outlier: true }));
    expect(first).toEqual({
      gamesPlayed: 1,
      totalPoints: 5,
      bestScore: 5,
      roundsPlayed: 12,
      outlierEnded: 1,
    });
    // A score of 3.7 counts as 3, so the points go from 5 to 8 and the best stays 5. Ending
    // without the token leaves `outlierEnded` at 1.
    const second = module.foldStats(first, outcome({ score: 3.7, rounds: 4, outlier: false }));
    expect(second).toEqual({
      gamesPlayed: 1,
      totalPoints: 8,
      bestScore: 5,
      roundsPlayed: 16,
      outlierEnded: 1,
    });
    // Missing numbers count as 0, but `outlierEnded` is not created at all.
    expect(module.foldStats({}, outcome({}))).toEqual({ totalPoints: 0, bestScore: 0, roundsPlayed: 0 });
  });
});
