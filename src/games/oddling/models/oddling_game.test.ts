/*
 * Checks that OddlingGame turns a room's loosely stored state into typed values and derives
 * prompts, roles, presence and candidates from them. Most cases build a room with `matchWith`,
 * whose first argument sets keys of the match state and whose second sets room values such as
 * players or settings, then wrap it in a game and compare getters. `without` takes players off
 * their seats while the stored lineup keeps them, which is how seated and dealt in come apart.
 */
import { describe, expect, it } from 'vitest';
import { OddlingPrompts } from './oddling_prompts';
import { matchWith, without } from '../oddling_test_rooms';
import { OddlingGame } from './oddling_game';

/**
 * Cards name these from the end of the number line: -1 is index 0 and -2 is index 1.
 */
const own = [
  { kind: 'number', real: 'Own real', oddling: 'Own odd', min: 0, max: 10, step: 2, unit: 'kg' },
  { kind: 'text', real: 'Own word', oddling: 'Own other word' },
];

describe('OddlingGame', () => {
  it('reads the state leniently', () => {
    const game = new OddlingGame(
      matchWith({
        seed: 77.9,
        lineup: ['ann', 'bob', 5, null, 'cal'],
        deck: [3, 'x', 4.5, null, -1],
        round: '2',
        drawn: 3.7,
        card: null,
        deadline: 1200,
        phase: 'tally',
        oddling: 5,
        answers: { ann: 12.8, bob: 'Sun hat', cal: null, dee: { map: 1 } },
        votes: { ann: 'bob', bob: null, cal: 7 },
        scores: { ann: 3.5, bob: 'two' },
        history: [{ round: 1, card: 9, caught: 'yes', points: { ann: 2, bob: 'x' } }, 'junk'],
      }),
    );
    // Fractions are cut, not rounded: 77.9 gives 77.
    expect(game.seed).toBe(77);
    // The null entry is dropped but 5 survives as text, so it counts as a lineup id. It is missing
    // from `present` because nobody with that id is seated.
    expect(game.lineup).toEqual(['ann', 'bob', '5', 'cal']);
    expect(game.present).toEqual(['ann', 'bob', 'cal']);
    // -1 must survive the reading, since negative cards name the match's own pairs.
    expect(game.deck).toEqual([3, 4, -1]);
    // The text '2' is not parsed as a number, so the round falls back to 0, as does the null card.
    expect([game.round, game.drawn, game.cardIndex, game.deadline]).toEqual([0, 3, 0, 1200]);
    expect([game.phase, game.oddling]).toEqual(['answer', '5']);
    expect(game.answers).toEqual(
      new Map<string, unknown>([
        ['ann', 12],
        ['bob', 'Sun hat'],
      ]),
    );
    // A vote for the unknown '7' is still read here; `scoredRound` is what discards votes whose
    // target is not present.
    expect(game.votes).toEqual(
      new Map([
        ['ann', 'bob'],
        ['cal', '7'],
      ]),
    );
    // Scores are keyed by the lineup, so a player with an unreadable or absent score shows 0
    // instead of going missing.
    expect(game.scores).toEqual(
      new Map([
        ['ann', 3],
        ['bob', 0],
        ['5', 0],
        ['cal', 0],
      ]),
    );
    expect(game.history).toHaveLength(1);
    // Only a stored `true` counts as caught, so 'yes' reads as false.
    expect(game.lastRound).toMatchObject({
      round: 1,
      card: 9,
      oddling: '',
      caught: false,
      mostVoted: undefined,
    });
    // Unlike the match scores, round points skip an unreadable value: bob gets no entry, not 0.
    expect(game.lastRound?.points).toEqual(new Map([['ann', 2]]));
    expect([game.hasAnswered('bob'), game.hasAnswered('cal'), game.hasAnswered(undefined)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('tells each player their own prompt, and only a told oddling what they are', () => {
    const told = new OddlingGame(matchWith({ card: 70 }));
    expect(told.promptFor('ann')).toBe('Name a topping that belongs on a hot dog');
    expect(told.promptFor('bob')).toBe('Name a topping that belongs on a burger');
    // A viewer without an id gets the real prompt, never the oddling's.
    expect(told.promptFor(undefined)).toBe('Name a topping that belongs on a burger');
    expect([told.isOddling('ann'), told.knowsIsOddling('ann'), told.knowsIsOddling('bob')]).toEqual([
      true,
      true,
      false,
    ]);
    // Blind mode hides only the role: ann still receives the different prompt.
    const blind = new OddlingGame(matchWith({ card: 70 }, { settings: { oddlingKnows: false } }));
    expect([blind.isOddling('ann'), blind.knowsIsOddling('ann')]).toEqual([true, false]);
    expect(blind.promptFor('ann')).toBe('Name a topping that belongs on a hot dog');
    // Without the check for an undefined id, a round with no oddling would match a viewer with no
    // id.
    expect(new OddlingGame(matchWith({ oddling: null })).isOddling(undefined)).toBe(false);
  });

  describe('promptAt', () => {
    // Own cards resolve as -1 - card, so -3 asks for index 2 of a two-entry list and falls back to
    // pair 0. Cards past the end are clamped instead: 500 becomes 191.
    it.each([
      ['the first own pair', -1, own[0].real],
      ['the second own pair', -2, own[1].real],
      ['an own pair the state lacks', -3, OddlingPrompts[0].real],
      ['a built-in pair', 100, OddlingPrompts[100].real],
      ['the last pair', 191, 'Draw a mitten'],
      ['beyond the list', 500, 'Draw a mitten'],
    ])('%s (%i)', (_, card, real) => {
      expect(new OddlingGame(matchWith({ custom: own })).promptAt(card).real).toBe(real);
    });

    it('reads an own pair with its range, and falls back when it is invalid or the list is missing', () => {
      expect(new OddlingGame(matchWith({ custom: own, card: -1 })).prompt).toMatchObject({
        kind: 'number',
        min: 0,
        max: 10,
        step: 2,
        unit: 'kg',
      });
      // A span of 10 does not divide by a step of 3, so the pair is refused as a whole and the
      // built-in pair 0 itself is returned.
      const broken = matchWith({
        custom: [{ kind: 'number', real: 'R', oddling: 'O', min: 0, max: 10, step: 3 }],
      });
      expect(new OddlingGame(broken).promptAt(-1)).toBe(OddlingPrompts[0]);
      expect(new OddlingGame(matchWith({ custom: 'none' })).promptAt(-1)).toBe(OddlingPrompts[0]);
      // the database hands a list back as a map keyed by index
      expect(new OddlingGame(matchWith({ custom: { 1: own[1] } })).promptAt(-2).real).toBe('Own word');
    });
  });

  it('counts the lineup still seated, and is abandoned below three of them', () => {
    const match = matchWith();
    // Three present players are just enough; the second check leaves two.
    expect(new OddlingGame(without(match, 'dee')).isAbandoned).toBe(false);
    expect(new OddlingGame(without(match, 'dee', 'ann')).isAbandoned).toBe(true);
    // a watcher who joined later is seated but not in the lineup
    const watched = matchWith({ lineup: ['ann', 'bob'] }, { players: ['ann', 'bob', 'zed'] });
    expect(new OddlingGame(watched).present).toEqual(['ann', 'bob']);
    expect(new OddlingGame(watched).isAbandoned).toBe(true);
  });

  it('offers as oddling the present players who were it least often', () => {
    // Turns are ann 2, bob 1 and zed 1, so cal and dee lead with 0. Once they leave, bob's 1 beats
    // ann's 2; zed is not in the lineup and cannot be offered.
    const history = [{ oddling: 'ann' }, { oddling: 'bob' }, { oddling: 'ann' }, { oddling: 'zed' }];
    expect(new OddlingGame(matchWith({ history })).oddlingCandidates).toEqual(['cal', 'dee']);
    expect(new OddlingGame(without(matchWith({ history }), 'cal', 'dee')).oddlingCandidates).toEqual(['bob']);
    // With nobody present the minimum is taken over no values, which gives Infinity, and the
    // filter still returns an empty list.
    expect(new OddlingGame(matchWith({ history }, { players: [] })).oddlingCandidates).toEqual([]);
  });

  it('knows the last round of the match', () => {
    // Rounds count from 0, so round 4 is the fifth and last under the default settings.
    expect(new OddlingGame(matchWith({ round: 4 })).isLastRound).toBe(true);
    expect(new OddlingGame(matchWith({ round: 3 })).isLastRound).toBe(false);
    expect(
      new OddlingGame(matchWith({ round: 2 }, { settings: { rounds: 3, kinds: ['text'] } })).isLastRound,
    ).toBe(true);
  });
});
