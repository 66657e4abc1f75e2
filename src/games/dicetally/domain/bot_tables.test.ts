/*
 * Checks the table of sorted hands, the scores stored for them and the roll outcomes from each
 * keep. The tests share the one BotTables instance, so a transition built by one test may be
 * served from the cache in a later one.
 */
import { describe, expect, it } from 'vitest';
import { CUBIT_BOXES, CubitBox } from '../models/dicetally_box';
import { BOX_COUNT, BotTables, HAND_COUNT } from './bot_tables';

const tables = BotTables.instance;

describe('BotTables', () => {
  it('lists the 252 sorted hands in nested-loop order, once per process', () => {
    // Five dice of six faces with order ignored give 10 choose 5, which is 252 hands.
    expect(tables.hands).toHaveLength(HAND_COUNT);
    expect([tables.hands[0], tables.hands[1], tables.hands[HAND_COUNT - 1]]).toEqual([
      [1, 1, 1, 1, 1],
      [1, 1, 1, 1, 2],
      [6, 6, 6, 6, 6],
    ]);
    expect(new Set(tables.hands.map((hand) => hand.join(''))).size).toBe(HAND_COUNT);
    expect(BotTables.instance).toBe(tables);
  });

  it('finds a hand by its faces in any order', () => {
    expect(tables.handIndexOf([6, 2, 5, 3, 4])).toBe(tables.handIndexOf([2, 3, 4, 5, 6]));
    expect(tables.hands[tables.handIndexOf([3, 1, 3, 1, 6])!]).toEqual([1, 1, 3, 3, 6]);
  });

  it('marks the six five-alikes and holds the plain score of every hand in every box', () => {
    const fiveAlikes = tables.hands.filter((_, hand) => tables.isFiveAlike[hand] === 1);
    expect(fiveAlikes.map((hand) => hand[0])).toEqual([1, 2, 3, 4, 5, 6]);
    tables.hands.forEach((hand, index) => {
      CUBIT_BOXES.forEach((box, boxIndex) => {
        expect(tables.plainScores[index * BOX_COUNT + boxIndex]).toBe(CubitBox.score(box, hand));
      });
    });
  });

  // The total is 6 to the power of the dice rolled: keeping one die leaves four, so 6 × 6 × 6 × 6
  // = 1296 outcomes, which fall into 126 different sorted hands.
  it.each([
    ['nothing', 0, 7776, 252],
    ['one die', 0b00001, 1296, 126],
    ['four dice', 0b01111, 6, 6],
  ])('rolls the dice it does not keep (%s kept)', (_, mask, total, hands) => {
    const { pairs, total: outcomes } = tables.transitionFor([2, 4, 4, 6, 1], mask);
    // Odd entries hold the ways and even entries the hand indexes. The ways must add up to the
    // total, or the expected values would be skewed.
    const ways = pairs.filter((_, i) => i % 2 === 1).reduce((sum, count) => sum + count, 0);
    const indexes = pairs.filter((_, i) => i % 2 === 0);
    expect([outcomes, ways, indexes.length]).toEqual([total, total, hands]);
    expect([...indexes]).toEqual([...indexes].sort((a, b) => a - b));
  });

  it('counts the ways to each hand: keeping 1, 1, 1, 1 reaches five 1s one way in six', () => {
    const { pairs } = tables.transitionFor([1, 1, 1, 1, 5], 0b01111);
    const index = tables.handIndexOf([1, 1, 1, 1, 1])!;
    expect(pairs[0]).toBe(index);
    expect(pairs[1]).toBe(1);
  });

  it('shares one record between keeps of the same faces', () => {
    // Both masks keep a 3 and a 5: positions 0 and 1 of the first hand, positions 0 and 3 of the
    // second.
    expect(tables.transitionFor([3, 5, 3, 2, 2], 0b00011)).toBe(
      tables.transitionFor([5, 2, 2, 3, 1], 0b01001),
    );
  });
});
