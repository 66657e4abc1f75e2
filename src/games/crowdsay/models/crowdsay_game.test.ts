/*
 * Checks how CrowdsayGame reads a room's stored state and how it decides the winner and the end of
 * the game. Rooms are built by the shared test helpers, each test overriding just the fields it is
 * about. The first group covers missing, out-of-range and oddly shaped stored values; the second
 * covers target, ties, the outlier token and players who left.
 */
import { describe, expect, it } from 'vitest';
import { gameWith, roomWith } from '../crowdsay_test_rooms';
import { CROWDSAY_PROMPTS } from './crowdsay_prompts';
import { CrowdsayGame } from './crowdsay_game';

const view = (sketch: Parameters<typeof gameWith>[0] = {}) => new CrowdsayGame(gameWith(sketch));

describe('CrowdsayGame reading the room', () => {
  it('reads a missing state leniently', () => {
    const game = new CrowdsayGame(roomWith());
    expect([game.round, game.phase, game.lineup, game.deck, game.prompt, game.deadline]).toEqual([
      0,
      'answer',
      [],
      [],
      '',
      undefined,
    ]);
    expect([game.outlier, game.herd, game.gained, game.tookOutlier, game.scoreOf('ann')]).toEqual([
      undefined,
      undefined,
      [],
      undefined,
      0,
    ]);
  });

  it('names the prompt of a deck entry', () => {
    const game = view({ state: { custom: ['Name a rock band', 42] } });
    // Own entries count down from -1, so -3 asks for a third text that is not there and gives the
    // empty text, as does 502, one past the last built-in prompt. The stored number 42 is read as
    // text.
    expect([-1, -2, -3, 0, 501, 502, 68].map((entry) => game.promptAt(entry))).toEqual([
      'Name a rock band',
      '42',
      '',
      CROWDSAY_PROMPTS[0],
      CROWDSAY_PROMPTS[501],
      '',
      'Name a dog breed',
    ]);
    expect(view({ state: { custom: [] } }).promptAt(-1)).toBe('');
    expect(view({ state: { round: 1 } }).prompt).toBe('Name a dog breed');
    expect(view({ state: { round: 9 } }).prompt).toBe('Pick a number from 1 to 10'); // clamped to the last
  });

  it('keeps the lineup, and counts as present only those still seated', () => {
    // bob has left but stays in the lineup; zed has a seat but was not there at the start, so is
    // not present.
    const game = view({ players: ['ann', 'cy', 'zed'], lineup: ['ann', 'bob', 'cy'] });
    expect([game.lineup, game.present]).toEqual([
      ['ann', 'bob', 'cy'],
      ['ann', 'cy'],
    ]);
  });

  it('reads answers, merges and scores handed back as lists by index, holes and nulls skipped', () => {
    // eslint-disable-next-line no-sparse-arrays -- a list with holes, as the database hands it back
    const merges = [, '7', null, '7'];
    const game = view({ state: { merges, scores: [3, null, 5], answers: { ann: 'Cat', bob: null, cy: 7 } } });
    expect([...game.merges]).toEqual([
      ['1', '7'],
      ['3', '7'],
    ]);
    expect([...game.scores]).toEqual([
      ['0', 3],
      ['2', 5],
    ]);
    expect([...game.answers]).toEqual([
      ['ann', 'Cat'],
      ['cy', '7'],
    ]);
    // Key 2 held null, so it has no merge and stays its own root.
    expect([game.rootOf('1'), game.rootOf('2')]).toEqual(['7', '2']);
  });
});

describe('the winner', () => {
  // a deck of three, so round 2 is the last prompt
  const scored = (scores: Record<string, number>, state: Record<string, unknown>, settings = {}) =>
    new CrowdsayGame(
      gameWith({
        settings,
        state: { phase: 'scored', scores: { ann: 0, bob: 0, cy: 0, dee: 0, ...scores }, ...state },
      }),
    );

  // Columns after the title: scores, extra state, settings, expected winner, expected end. The
  // rows with bob at 8 and at 7 show that the target is 8 when settings leave it out. On the last
  // prompt a tie, even with everyone at 0, ends the game without a winner.
  it.each([
    ['the single leader at the target', { bob: 8, cy: 5 }, {}, {}, 'bob', true],
    ['a leader below the target', { bob: 7 }, {}, {}, undefined, false],
    ['a barred holder ahead: the next best wins', { ann: 9, bob: 8 }, { outlier: 'ann' }, {}, 'bob', true],
    [
      'a holder ahead without the rule',
      { ann: 9, bob: 8 },
      { outlier: 'ann' },
      { outlier: false },
      'ann',
      true,
    ],
    ['a lower target', { bob: 5 }, {}, { target: 5 }, 'bob', true],
    ['a tie for the lead at the target', { bob: 8, cy: 8 }, {}, {}, undefined, false],
    ['a tie on the last prompt', { bob: 8, cy: 8 }, { round: 2 }, {}, undefined, true],
    ['the leader below the target on the last prompt', { cy: 2 }, { round: 2 }, {}, 'cy', true],
    ['nobody scored on the last prompt', {}, { round: 2 }, {}, undefined, true],
  ] as const)('%s', (_, scores, state, settings, winner, ends) => {
    const game = scored(scores, state, settings);
    expect([game.winner, game.endsAfterRound]).toEqual([winner, ends]);
  });

  it('ends with one player left, who wins unless barred', () => {
    // ann's 5 points don't count because she has left. bob wins with 1 point, far below the
    // target, since fewer than two players remain. Holding the token leaves no candidate at all,
    // yet the game still ends.
    const alone = (outlier?: string) =>
      new CrowdsayGame(
        gameWith({
          players: ['bob'],
          lineup: ['ann', 'bob', 'cy'],
          state: { phase: 'scored', scores: { ann: 5, bob: 1 }, ...(outlier ? { outlier } : {}) },
        }),
      );
    expect([alone().winner, alone().endsAfterRound]).toEqual(['bob', true]);
    expect([alone('bob').winner, alone('bob').endsAfterRound]).toEqual([undefined, true]);
  });
});
