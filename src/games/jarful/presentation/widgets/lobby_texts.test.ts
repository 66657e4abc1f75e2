/*
 * Pins the exact wording and number formats that the lobby, the rules dialog and the match table
 * show, along with the order in which a saved team edit reaches the room. Nearly all of it calls
 * plain functions with values and compares the returned text or list, so nothing is rendered. The
 * team edit is the exception: it runs against mocked actions, and the recorded calls are what is
 * checked. A change to a label or sentence in those modules has to be matched here.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameSettings } from '../../models/game_settings';
import { PlayerModel } from '../../models/player_model';
import type { GameRound } from '../../models/game_round';
import { TeamSelection } from '../../models/team_selection';
import { formatFreeSkips, formatSkipPenalty, formatTimer, tileSentences } from './game_settings_editor';
import { howToPlayHeading, howToPlayIntro, roundLines } from './how_to_play_dialog';
import { applyTeamEdit } from './jarful_teams_section';
import { lockInRefusal, tooManyPhrases } from './use_phrase_panel';
import { committedTooltip, reportedTooltip, secondsPerClue, signed } from './match_stats_table';
import { toggleRound } from './rounds_picker_sheet';

describe('the rules’ words', () => {
  // Below a minute only seconds are written, and a whole minute drops its seconds: 75 is 60 + 15
  // and reads 1m 15s, while 180 reads 3m.
  it.each([
    [45, '45s'],
    [60, '1m'],
    [75, '1m 15s'],
    [180, '3m'],
  ])('a turn of %i s reads %s', (seconds, text) => {
    expect(formatTimer(seconds)).toBe(text);
  });

  // The value -1 means unlimited. Zero is worded differently in the two places: None on the tile,
  // but 0 in the sentence.
  it.each([
    [-1, '∞', 'Free Skips: unlimited'],
    [0, 'None', 'Free Skips: 0 per player, per game'],
    [2, '2', 'Free Skips: 2 per player, per game'],
  ])('%i free skips read %s, "%s"', (skips, tile, sentence) => {
    expect(formatFreeSkips(skips)).toBe(tile);
    expect(tileSentences(new GameSettings({ freeSkipsAllowed: skips })).skips).toBe(sentence);
  });

  it.each([
    [0, 'None', 'Skip Penalty: no time deducted'],
    [6, '-6s', 'Skip Penalty: 6s deducted per skip once free skips run out'],
  ])('a penalty of %i s reads %s, "%s"', (seconds, tile, sentence) => {
    expect(formatSkipPenalty(seconds)).toBe(tile);
    expect(tileSentences(new GameSettings({ skipPenaltySeconds: seconds })).penalty).toBe(sentence);
  });

  it('names the rounds in order, the three default ones for an empty list', () => {
    expect(tileSentences(new GameSettings({ rounds: ['draw', 'describe'] })).rounds).toBe(
      'Rounds (2): Draw → Describe',
    );
    // The empty list goes in through fromMap under the stored key, so this covers a saved room
    // that has no rounds picked.
    expect(tileSentences(GameSettings.fromMap({ selectedRounds: [] })).rounds).toBe(
      'Rounds (3): Describe → Act → 1 Word',
    );
  });

  it('cycles the team mode through all four and back', () => {
    const seen: TeamSelection[] = ['choose'];
    // Four steps from choose give five entries; the last equals the first only if each mode is
    // visited once.
    for (let i = 0; i < 4; i++) seen.push(TeamSelection.next(seen[seen.length - 1]));
    expect(seen).toEqual(['choose', 'random', 'coop', 'balanced', 'choose']);
  });

  it('orders the rounds as they are ticked', () => {
    let picked: GameRound[] = ['describe', 'act', 'oneword'];
    // Ticking a chosen round removes it and ticking it again appends it. Act leaves describe and
    // oneword, draw joins at the end, then act returns behind it.
    for (const round of ['act', 'draw', 'act'] as const) picked = toggleRound(picked, round);
    expect(picked).toEqual(['describe', 'oneword', 'draw', 'act']);
  });

  // An empty list is explained as the three default rounds, so its count is 3 and not 0.
  it.each([
    [['draw', 'describe'], 2, ['Round 1: Draw', 'Round 2: Describe']],
    [[], 3, ['Round 1: Describe', 'Round 2: Act', 'Round 3: 1 Word']],
    [['oneword'], 1, ['Round 1: 1 Word']],
  ] as const)('explains the rounds %j', (rounds, count, lines) => {
    expect(roundLines(rounds)).toEqual(lines);
    expect(howToPlayHeading(count)).toBe(`GAME ROUNDS (${count} ROUNDS ENABLED)`);
    expect(howToPlayIntro(count)).toMatch(
      new RegExp(`^Jarful is a team word game played over ${count} rounds `),
    );
  });

  it('refuses a lock-in or an extra phrase in words', () => {
    // The required number comes first and the number added second. The sentence asks for the full
    // 3, not for the 2 still to go.
    expect(lockInRefusal(3, 1)).toBe('Please add 3 phrases before locking in! (1/3 added)');
    expect(tooManyPhrases(4)).toBe('You can only add 4 phrases.');
  });
});

describe('a saved team edit', () => {
  const teams = ['Team A', 'Team B'];
  const current = { name: 'Team A', color: 0xff6aaddb };
  // Each row lists the edit, then the expected rename calls and colour calls. In the third row the
  // rename is still sent, but the colour goes to Team A because Team B already belongs to the
  // other team.
  it.each([
    [
      'a new name and colour',
      { name: '  Owls ', color: 0xff10b981 },
      [['Team A', 'Owls']],
      [['Owls', 0xff10b981]],
    ],
    ['a blank name and a new colour', { name: '   ', color: 0xff10b981 }, [], [['Team A', 0xff10b981]]],
    [
      'the other team’s name',
      { name: 'Team B', color: 0xff10b981 },
      [['Team A', 'Team B']],
      [['Team A', 0xff10b981]],
    ],
    ['nothing changed, the shown default colour kept', { name: 'Team A', color: 0xff6aaddb }, [], []],
  ])('with %s', async (_, result, renames, colours) => {
    // The mocks resolve without changing the list of teams, so the name used for the colour can
    // come only from the arguments passed in.
    const actions = {
      renameTeam: vi.fn(() => Promise.resolve()),
      setTeamColor: vi.fn(() => Promise.resolve()),
    };
    await applyTeamEdit(actions, teams, current, result);
    expect(actions.renameTeam.mock.calls).toEqual(renames);
    expect(actions.setTeamColor.mock.calls).toEqual(colours);
  });
});

describe('the match table’s figures', () => {
  // Only a positive number gains a sign: zero stays bare and a negative one keeps its minus.
  it.each([
    [16, '+16'],
    [0, '0'],
    [-12, '-12'],
  ])('%i is written %s', (n, text) => {
    expect(signed(n)).toBe(text);
  });

  // The average has one decimal even when it is whole, as in 2.0s. With no clues there is nothing
  // to divide by, and a dash is shown.
  it.each([
    [25, 2, '12.5s'],
    [10, 0, '-'],
    [2, 1, '2.0s'],
  ])('%i s over %i clues reads %s', (seconds, clues, text) => {
    expect(secondsPerClue(seconds, clues)).toBe(text);
  });

  // Parts with a count of zero are left out of the sentence, so a player with only self-reported
  // fouls gets no mention of flagged phrases.
  it.each([
    [
      { foulsSelfReported: 1, foulsReceived: 2, foulsCalled: 1 },
      '1 voted on by the table, each costing a point, 1 owned up to, out of 3 phrases flagged',
    ],
    [{ foulsReceived: 1 }, 'out of 1 phrases flagged'],
    [{ foulsSelfReported: 2 }, '2 owned up to'],
  ])('the committed-foul tip for %j', (fouls, tip) => {
    expect(committedTooltip(new PlayerModel({ id: 'ann', ...fouls }))).toBe(tip);
  });

  it('counts the phrases a player flagged', () => {
    // One phrase speaks of somebody else's turn and several of other players' turns, so the ending
    // changes along with the noun.
    expect([reportedTooltip(1), reportedTooltip(3)]).toEqual([
      "1 phrase flagged on somebody else's turn",
      "3 phrases flagged on other players' turns",
    ]);
  });
});
