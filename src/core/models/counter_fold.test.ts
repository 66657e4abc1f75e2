/*
 * Checks how one match is taken into a game's stored counters. A single fold with one best counter
 * and three added ones runs over stored maps and match statistics, including missing and wrongly
 * typed values. The remaining cases cover what the fold must leave alone: other stored keys, the
 * input map and the prototype of the result.
 */
import { describe, expect, it } from 'vitest';
import { CounterFold, matchCount, matchFlag } from './counter_fold';
import { PlayerOutcome } from './player_outcome';
import type { JsonMap } from './stored_values';

const outcome = (stats: JsonMap, won = true) =>
  new PlayerOutcome({ won, placement: won ? 1 : 2, ratingDelta: 0, stats, seconds: 30 });

const fold = new CounterFold({
  best: { bestScore: matchCount('score') },
  add: {
    totalScore: matchCount('score'),
    bonuses: matchFlag('bonus'),
    // Undefined on a loss, rather than 0, keeps the key out of the result when it was not stored
    // before.
    wins: (match) => (match.won ? 1 : undefined),
  },
});

describe('CounterFold', () => {
  // In the second row the best stays max(20, 5) = 20 while the total becomes 40 + 5 = 45. In the
  // last, the stored 2.9 counts as 2 and the text '7' adds 0.
  it.each([
    [
      'a first match',
      {},
      { score: 12, bonus: true },
      true,
      { bestScore: 12, totalScore: 12, bonuses: 1, wins: 1 },
    ],
    [
      'a lower score on top of stored counters',
      { bestScore: 20, totalScore: 40, bonuses: 2, wins: 3 },
      { score: 5 },
      true,
      { bestScore: 20, totalScore: 45, bonuses: 2, wins: 4 },
    ],
    [
      'a loss, whose skipped counter is not written',
      { totalScore: 1 },
      { score: 2, bonus: false },
      false,
      { bestScore: 2, totalScore: 3, bonuses: 0 },
    ],
    [
      'values of the wrong kind, read as 0',
      { bestScore: 'x', totalScore: 2.9, wins: null },
      { score: '7', bonus: 'yes' },
      true,
      { bestScore: 0, totalScore: 2, bonuses: 0, wins: 1 },
    ],
  ])('folds %s', (_, stored, match, won, expected) => {
    expect(fold.fold(stored, outcome(match, won))).toEqual(expected);
  });

  it('keeps every other stored key and leaves the stored map as it was', () => {
    const stored = { gamesPlayed: 4, longest: 'words', nested: { a: 1 } };
    const folded = fold.fold(stored, outcome({ score: 1 }));
    expect(folded).toMatchObject(stored);
    // Nested maps are copied too, so changing the result cannot reach the stored statistics.
    expect(folded.nested).not.toBe(stored.nested);
    expect(stored).toEqual({ gamesPlayed: 4, longest: 'words', nested: { a: 1 } });
  });

  it('keeps a counter named "__proto__" as data', () => {
    // The brackets make this an own key; written plainly, it would set the literal's prototype and
    // declare no counter.
    const odd = new CounterFold({ add: { ['__proto__']: () => 1 } });
    const folded = odd.fold({}, outcome({}));
    expect(Object.getPrototypeOf(folded)).toBe(Object.prototype);
    expect(Object.entries(folded)).toEqual([['__proto__', 1]]);
  });
});
