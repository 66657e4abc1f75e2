/*
 * Pins the texts, roles and team colours that the play screen derives from a room, by calling the
 * exported helpers directly and rendering nothing. Rooms come from match, which starts a real game
 * through the engine, and a test then uses copyWith to force the one state it needs. Expected
 * strings are spelled out in full, so a change of wording, plural or rounding in a helper must be
 * made here as well.
 */
import { describe, expect, it } from 'vitest';
import { AppColors as AppPalette } from '../../../../theme/app_colors';
import { startGame } from '../../domain/game/game_engine';
import { keepOrder, lobbyWith } from '../../jarful_test_rooms';
import type { GameSettingsChanges } from '../../models/game_settings';
import { GameState } from '../../models/game_state';
import { foulReportLine, foulVoteCountLine, remainingSeconds } from '../widgets/foul_vote_dialog';
import { scoreboardTeams } from '../widgets/scoreboard';
import { TeamBadge, teamNameHash, TEAM_COLORS } from '../widgets/team_badge';
import { skipLabel } from '../widgets/word_card_view';
import { skipCost } from './draw_round';
import { skipsChipText } from './turn_dashboard';
import { othersMaySkip } from './turn_panel';
import { turnTeamColor, viewerRole } from './turn_status';

/**
 * Starts a game from a test lobby. Passing keepOrder keeps the seating predictable, which the
 * cases that name ann as the first clue giver depend on.
 */
function match(settings: GameSettingsChanges = {}, teams?: Record<string, string[]>) {
  return startGame(lobbyWith({ settings, teams }), keepOrder);
}

describe('the play screen’s words', () => {
  // A count of -1 means unlimited free skips. The last two rows show that the last card overrides
  // both the free count and the penalty.
  it.each([
    [-1, 10, false, 'SKIP (FREE ∞)'],
    [2, 10, false, 'SKIP (2 FREE)'],
    [0, 5, false, 'SKIP (-5s)'],
    [-1, 5, true, 'LAST WORD'],
    [0, 5, true, 'LAST WORD'],
  ])('the word card’s skip with %i free left, %is penalty, last %s: %s', (free, penalty, last, label) => {
    expect(skipLabel(free, penalty, last)).toBe(label);
  });

  // Unlimited skips and the last card both give an empty string here, unlike the word card's
  // label, which has a text for each.
  it.each([
    [2, 5, false, '2 free'],
    [0, 5, false, '-5s'],
    [-1, 5, false, ''],
    [1, 5, true, ''],
  ])('the drawing bar’s skip cost with %i free left: "%s"', (free, penalty, last, cost) => {
    expect(skipCost(free, penalty, last)).toBe(cost);
  });

  // The first number is how many free skips the clue giver has used, so 3 allowed with 1 used
  // leaves 2. Rows that set no penalty expect 10 seconds, the value the test lobby's settings
  // carry.
  it.each([
    [{ freeSkipsAllowed: -1 }, 0, 'ann', 'You have ∞ free skips (-10s each after)'],
    [{ freeSkipsAllowed: 2 }, 1, 'ann', 'You have 1 free skip remaining (-10s each after)'],
    [{ freeSkipsAllowed: 3 }, 1, 'cy', 'ann has 2 free skips remaining (-10s each after)'],
    [
      { freeSkipsAllowed: 1, skipPenaltySeconds: 5 },
      1,
      'cy',
      'ann has no free skips remaining (-5s each after)',
    ],
    [{ freeSkipsAllowed: 1, skipPenaltySeconds: 0 }, 0, 'ann', 'You have 1 free skip remaining (no penalty)'],
  ])('the skips chip with %j and %i used, seen by %s', (settings, used, viewer, text) => {
    const room = match(settings);
    // The used count is set on a copy of the clue giver, not in the room, so the text has to be
    // worked out from the player passed in.
    const giver = room.currentClueGiver!.copyWith({ freeSkipsUsed: used });
    // Guards the table: the rows tell "You have" from "ann has" by comparing the viewer with this
    // id.
    expect(giver.id).toBe('ann');
    expect(skipsChipText(room, giver, viewer)).toBe(text);
  });

  // The accused player is addressed as "your", whatever name is passed. A count of 1 also changes
  // the verb to "was".
  it.each([
    [1, 'Ann', true, '1 phrase was reported during your turn.'],
    [1, 'Ann', false, "1 phrase was reported during Ann's turn."],
    [3, 'the clue giver', false, "3 phrases were reported during the clue giver's turn."],
  ])('the vote’s report line for %i phrases', (count, name, accused, line) => {
    expect(foulReportLine(count, name, accused)).toBe(line);
  });

  it('the waiting strip counts the answers, and the vote counts down whole seconds to 0', () => {
    expect(foulVoteCountLine(2, 4)).toBe(
      '2 of 4 answered. The next turn starts once the foul check is over.',
    );
    // Part of a second rounds up, so 400 ms left still shows 1, and a deadline 3 s in the past
    // stays at 0 instead of going negative.
    expect([20_000, 400, 0, -3_000].map((left) => remainingSeconds(1_000_000 + left, 1_000_000))).toEqual([
      20, 1, 0, 0,
    ]);
  });

  it.each([
    ['describe', 'listen closely'],
    ['act', 'watch closely'],
    ['draw', 'watch closely'],
  ] as const)('the other team in a %s round is told to %s', (round, words) => {
    // With a single round in the settings, the game starts in the round under test.
    const room = match({ rounds: [round] });
    expect(viewerRole(room, false, false)).toMatchObject({ label: 'SPECTATING' });
    expect(viewerRole(room, false, false).explanation).toBe(
      `It's TEAM A's turn — ${words} and make sure they don't cheat!`,
    );
    // The last pair passes both flags as true: having joined too late outranks being on the turn's
    // team.
    expect(viewerRole(room, true, false).label).toBe('GUESSING');
    expect(viewerRole(room, true, true).label).toBe('WATCHING');
  });
});

describe('who may skip a clue giver who does not start', () => {
  it.each([
    ['a team of two', { 'Team A': ['ann', 'bob'], 'Team B': ['cy', 'dee'] }, 'ann', true],
    ['a team of one', { 'Team A': ['ann'], 'Team B': ['cy', 'dee'] }, 'ann', false],
    // the clue giver left between turns: nobody else can ever start, whatever the team's size
    ['a team of one whose clue giver left', { 'Team A': ['bob'], 'Team B': ['cy', 'dee'] }, 'gone', true],
  ])('%s', (_, teams, giver, offered) => {
    const started = match({}, teams);
    // Sets the turn by hand, because the engine would not pick a player such as "gone" who has no
    // seat in the room.
    const room = started.copyWith({
      gameState: started.gameState!.copyWith({ currentTurnPlayerId: giver, currentTurnTeam: 'Team A' }),
    });
    expect(othersMaySkip(room)).toBe(offered);
  });
});

describe('team colours', () => {
  // Alpha and Omega, and the short forms of A and B, have fixed colours whatever their case. The
  // first letter alone does not decide it: "abc" takes 11 and "Bravo" takes 2.
  it.each([
    ['Alpha', 0],
    ['ALPHA squad', 0],
    ['Team A', 0],
    ['a', 0],
    ['Omega', 1],
    ['team b', 1],
    ['B', 1],
    ['Red', 4],
    ['abc', 11],
    ['Bravo', 2],
  ])('%s takes colour %i', (name, index) => {
    expect(TeamBadge.defaultColorFor(name)).toBe(TEAM_COLORS[index]);
  });

  it('hashes in unsigned 32-bit steps, never to 0', () => {
    // The empty name is the edge case, and it gives 1.
    expect(teamNameHash('')).toBe(1);
    expect([teamNameHash('Bravo'), teamNameHash('Red')]).toEqual([300_784_682, 809_020_384]);
  });

  it('a stored colour wins over the name, and team names are matched exactly', () => {
    // The two names differ in case alone, and just the second has a stored colour. A match that
    // ignored case would find index 0 first and miss that colour.
    const room = match({ teamNames: ['Alpha', 'ALPHA'], teamColors: [undefined, 0xff10b981] });
    const onSecond = room.copyWith({ gameState: room.gameState!.copyWith({ currentTurnTeam: 'ALPHA' }) });
    expect(turnTeamColor(onSecond)).toBe(AppPalette.tone(0xff10b981));
    // Puts the first three players on one team and the fourth on the other, so the roster lengths
    // below are 3 and 1.
    const moved = onSecond.copyWith({
      players: onSecond.players.map((player, i) => player.copyWith({ team: i < 3 ? 'Alpha' : 'ALPHA' })),
    });
    const [first, second] = scoreboardTeams(moved);
    expect([first.roster.length, second.roster.length, first.onTurn, second.onTurn]).toEqual([
      3,
      1,
      false,
      true,
    ]);
    // The scoreboard reports the stored colour as it is, while turnTeamColor above returns it
    // toned for the palette.
    expect([first.color, second.color]).toEqual([TEAM_COLORS[0], 0xff10b981]);
  });

  it('shows Team A and Team B with no team names, and one side in co-op', () => {
    const coop = match({ teamSelection: 'coop' });
    expect(scoreboardTeams(coop).map((team) => team.name)).toEqual(['Team A']);
    // An empty game state under a two-team setting stands for a room without team names or scores,
    // so the default names and zero scores have to come from scoreboardTeams.
    const bare = coop.copyWith({
      settings: coop.settings.copyWith({ teamSelection: 'balanced' }),
      gameState: new GameState(),
    });
    expect(scoreboardTeams(bare).map((team) => [team.name, team.score])).toEqual([
      ['Team A', 0],
      ['Team B', 0],
    ]);
  });
});
