/*
 * Checks which entries lowestEntries keeps and in what order, from a list mixing numbers, text, a
 * missing field and a plain value.
 */
import { describe, expect, it } from 'vitest';
import { lowestEntries } from './lowest_entries';

describe('lowestEntries', () => {
  const rooms: [string, unknown][] = [
    ['A', { at: 30 }],
    ['B', { at: 10 }],
    ['C', {}],
    ['D', { at: 'early' }],
    ['E', { at: 20 }],
    ['F', 7],
    ['G', { at: 50 }],
  ];

  // C, D and F have no number under at, so no bound lets them in; G with 50 is above the highest
  // bound used, 40.
  it.each([
    ['ascending, bounded above', 40, 10, ['B', 'E', 'A']],
    ['limited', 40, 2, ['B', 'E']],
    ['inclusive bound', 20, 5, ['B', 'E']],
    ['nothing low enough', 5, 5, []],
    ['no limit left', 40, 0, []],
  ])('%s', (_, atMost, limit, keys) => {
    expect([...lowestEntries(rooms, atMost, 'at', limit).keys()]).toEqual(keys);
  });

  // A plain object would list 1000 before 9999 whatever the insertion order, so the result has to
  // stay a Map.
  it('keeps integer-like keys in ascending order of the value', () => {
    const result = lowestEntries(
      [
        ['9999', { at: 1 }],
        ['1000', { at: 2 }],
      ],
      5,
      'at',
      5,
    );
    expect([...result]).toEqual([
      ['9999', { at: 1 }],
      ['1000', { at: 2 }],
    ]);
  });
});
