/*
 * Pins the scorecard's order, stored keys and plain scores, before any joker rule. Dice are scored
 * in all the boxes at once and compared with the boxes a case names, so one roll shows both what
 * pays and what does not. Malformed dice get cases of their own, since they must score 0 and not
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { CUBIT_BOXES, CubitBox, isDicetally, type CubitBox as Box } from './dicetally_box';

/**
 * Scores one roll in each box, giving a record from box name to points.
 */
const scores = (dice: number[]): Record<Box, number> =>
  Object.fromEntries(CUBIT_BOXES.map((box) => [box, CubitBox.score(box, dice)])) as Record<Box, number>;

describe('CubitBox', () => {
  it('keeps the scorecard order with its keys', () => {
    expect(CUBIT_BOXES.map(CubitBox.keyOf)).toEqual([
      'ones',
      'twos',
      'threes',
      'fours',
      'fives',
      'sixes',
      'three',
      'four',
      'house',
      'short',
      'long',
      'dicetally',
      'chance',
    ]);
    expect([CubitBox.labelOf('threeKind'), CubitBox.hintOf('fullHouse')]).toEqual([
      'Three of a Kind',
      'Three alike and a pair: 25',
    ]);
  });

  // Lookup goes by stored key, not by member name: 'house' finds fullHouse, while 'fullHouse'
  // itself finds nothing.
  it.each([
    ['house', 'fullHouse'],
    ['three', 'threeKind'],
    ['chance', 'chance'],
    ['fullHouse', undefined],
    [3, undefined],
    [undefined, undefined],
  ])('fromKey(%j) is %s', (key, box) => {
    expect(CubitBox.fromKey(key)).toBe(box);
  });

  it('gives the upper boxes their faces and the others none', () => {
    expect(CUBIT_BOXES.map(CubitBox.faceOf)).toEqual([
      1,
      2,
      3,
      4,
      5,
      6,
      ...Array<undefined>(7).fill(undefined),
    ]);
  });
});

describe('CubitBox.score', () => {
  // In the first roll the counts are three 2s and two 5s, so the house pays 25 and three of a kind
  // pays the sum, 16. Five 4s fail the house because no face shows exactly three or two times.
  it.each([
    [
      [2, 2, 2, 5, 5],
      { fullHouse: 25, threeKind: 16, fourKind: 0, twos: 6, fives: 10, chance: 16, dicetally: 0 },
    ],
    [[4, 4, 4, 4, 4], { fullHouse: 0, threeKind: 20, fourKind: 20, dicetally: 50, fours: 20, chance: 20 }],
    [[1, 3, 2, 4, 4], { shortRun: 30, longRun: 0, fours: 8, threeKind: 0 }],
    [[6, 2, 5, 3, 4], { shortRun: 30, longRun: 40, sixes: 6 }],
    [[1, 2, 3, 4, 5], { shortRun: 30, longRun: 40 }],
    [[1, 2, 3, 5, 6], { shortRun: 0, longRun: 0, chance: 17 }],
    [[3, 4, 5, 6, 6], { shortRun: 30, longRun: 0 }],
    [[5, 5, 5, 5, 2], { fourKind: 22, threeKind: 22, fullHouse: 0, fives: 20, twos: 2 }],
    [[3, 3, 1, 1, 6], { threeKind: 0, fullHouse: 0, ones: 2, threes: 6 }],
  ])('%j scores %j', (dice, expected) => {
    // Boxes missing from a case are not compared.
    expect(scores(dice)).toMatchObject(expected);
  });

  // Five 0s are all alike, so without the range check they would pass for a Dicetally.
  it.each([
    ['four dice', [1, 2, 3, 4]],
    ['six dice', [1, 2, 3, 4, 5, 6]],
    ['a 0', [0, 2, 3, 4, 5]],
    ['a 7', [7, 2, 3, 4, 5]],
    ['five 0s of an unrolled turn', [0, 0, 0, 0, 0]],
  ])('scores 0 everywhere with %s', (_, dice) => {
    expect(Object.values(scores(dice)).every((points) => points === 0)).toBe(true);
  });
});

describe('isDicetally', () => {
  // Being alike is not enough: 0s and 7s fail the range, and four 4s fail the count.
  it.each([
    [[4, 4, 4, 4, 4], true],
    [[6, 6, 6, 6, 6], true],
    [[0, 0, 0, 0, 0], false],
    [[7, 7, 7, 7, 7], false],
    [[4, 4, 4, 4], false],
    [[4, 4, 4, 4, 3], false],
  ])('%j is %s', (dice, expected) => {
    expect(isDicetally(dice)).toBe(expected);
  });
});
