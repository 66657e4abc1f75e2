/*
 * Checks that an enumeration reads stored keys strictly and falls back predictably. Two lists over
 * the same three sizes, one defaulting to medium and one to its first member, share the cases for
 * known and unknown keys. Later cases build a list from a table of facts and one with no default.
 */
import { describe, expect, it } from 'vitest';
import { constList, constListOfTable, constListWithoutDefault } from './const_list';

const SIZES = Object.freeze(['small', 'medium', 'large'] as const);
const labels = { small: 'Small', medium: 'Medium', large: 'Large' };

describe('constList', () => {
  const sizes = constList(SIZES, labels, 'medium');
  const firstByDefault = constList(SIZES, labels);

  it('keeps the members in their order and names each', () => {
    // Identity, not equality: the list hands out the very array it was given, which is why the
    // sizes are frozen.
    expect(sizes.values).toBe(SIZES);
    expect(sizes.values.map((size) => sizes.label(size))).toEqual(['Small', 'Medium', 'Large']);
  });

  // Matching is by strict equality with a member, so case matters, and an inherited name such as
  // "toString" finds nothing, as it would not if the labels were indexed by key.
  it.each([
    ['an exact key', 'large', 'large', 'large'],
    ['another case', 'Large', 'medium', 'small'],
    ['an unknown word', 'huge', 'medium', 'small'],
    ['nothing', undefined, 'medium', 'small'],
    ['a number', 1, 'medium', 'small'],
    ['an inherited name', 'toString', 'medium', 'small'],
  ])('reads %s as its member, else the default', (_, key, given, first) => {
    expect(sizes.fromKey(key)).toBe(given);
    expect(firstByDefault.fromKey(key)).toBe(first);
  });

  it('names each member by its row of a table of facts, and reads keys as a plain list does', () => {
    // The rows stand in another order than the sizes, so the expected labels prove that order
    // comes from the values.
    const table = {
      large: { label: 'Large', metres: 3 },
      small: { label: 'Small', metres: 1 },
      medium: { label: 'Medium', metres: 2 },
    };
    const tabled = constListOfTable(SIZES, table, 'medium');
    expect(tabled.values.map((size) => tabled.label(size))).toEqual(['Small', 'Medium', 'Large']);
    expect([
      tabled.fromKey('huge'),
      tabled.fromKey('large'),
      constListOfTable(SIZES, table).fromKey('huge'),
    ]).toEqual(['medium', 'large', 'small']);
  });

  it('cycles through the members and back to the first', () => {
    // For the last member the index wraps: (2 + 1) % 3 is 0, which is small.
    expect(SIZES.map((size) => sizes.next(size))).toEqual(['medium', 'large', 'small']);
  });

  it('reads only its own keys when it has no default', () => {
    const open = constListWithoutDefault(SIZES, labels);
    expect([
      open.fromKey('large'),
      open.fromKey('Large'),
      open.fromKey('toString'),
      open.fromKey(undefined),
    ]).toEqual(['large', undefined, undefined, undefined]);
    expect([open.label('small'), open.next('large')]).toEqual(['Small', 'small']);
  });
});
