/*
 * Pins how untyped database values become maps, string lists and map lists, and how entries are
 * picked by a numeric child. For an unusable value, asMap gives undefined while the list readers
 * give an empty list. Selection is checked for order too, since the returned Map carries the
 * ranking in its iteration order.
 */
import { describe, expect, it } from 'vitest';
import { asMap, asMapList, asStringList, lowestEntries } from './database_values';

describe('asMap', () => {
  it.each([
    ['a list', [1]],
    ['text', 'x'],
    ['nothing', null],
  ])('of %s is absent', (_, value) => {
    expect(asMap(value)).toBeUndefined();
  });

  it('copies the top level and shares nested values', () => {
    const nested = { b: 1 };
    const source = { a: nested };
    const copy = asMap(source);
    expect(copy).toEqual(source);
    expect(copy).not.toBe(source);
    expect(copy?.a).toBe(nested);
    expect(asMap({})).toEqual({});
  });
});

describe('asStringList', () => {
  it.each([
    ['a list with an absent element and a number', [null, 5], ['5']],
    ['a list with holes', [, 'a', , 'b'], ['a', 'b']], // eslint-disable-line no-sparse-arrays
    ['a map keyed by index', { '0': 'x', '2': 'y' }, ['x', 'y']],
    ['a number', 5, []],
    ['nothing', undefined, []],
  ])('of %s', (_, value, expected) => {
    expect(asStringList(value)).toEqual(expected);
  });
});

describe('asMapList', () => {
  it.each([
    ['a map of maps, in map order', { k: { a: 1 }, j: { b: 2 } }, [{ a: 1 }, { b: 2 }]],
    ['a list holding text and maps', ['x', { a: 1 }, null, { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['text', 'x', []],
  ])('of %s', (_, value, expected) => {
    expect(asMapList(value)).toEqual(expected);
  });
});

describe('lowestEntries', () => {
  // C has nothing under 'at', D has text there and F is no map, so none of them can rank; G lies
  // above every bound used below.
  const rooms: [string, unknown][] = [
    ['A', { at: 30 }],
    ['B', { at: 10 }],
    ['C', {}],
    ['D', { at: 'early' }],
    ['E', { at: 20 }],
    ['F', 7],
    ['G', { at: 50 }],
  ];

  it.each([
    ['ascending, bounded above', 40, 10, ['B', 'E', 'A']],
    ['limited', 40, 2, ['B', 'E']],
    ['inclusive bound', 20, 5, ['B', 'E']],
    ['nothing low enough', 5, 5, []],
    ['no limit left', 40, 0, []],
  ])('%s', (_, atMost, limit, keys) => {
    // With bound 40 and limit 2, A, B and E qualify, sort to B, E, A and are then cut to B, E;
    // cutting before sorting would keep A and B.
    expect([...lowestEntries(rooms, atMost, 'at', limit).keys()]).toEqual(keys);
  });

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
    // A plain object would list '1000' first, as integer-like keys enumerate in ascending numeric
    // order.
    expect([...result]).toEqual([
      ['9999', { at: 1 }],
      ['1000', { at: 2 }],
    ]);
  });
});
