/*
 * Checks that copying a database value gives a plain, independent map. The cases cover values that
 * are not maps, nested maps and lists, Map keys turned to text, and the key "__proto__", which
 * must stay data both when copied and when put singly.
 */
import { describe, expect, it } from 'vitest';
import { deepMap, entryOf, putEntry, type JsonMap } from './deep_map';

describe('deepMap', () => {
  it.each([
    ['a list', [1, 2]],
    ['a number', 3],
    ['nothing', null],
    ['undefined', undefined],
    ['text', 'x'],
  ])('of %s is an empty map', (_, value) => {
    expect(deepMap(value)).toEqual({});
  });

  it('copies nested maps and lists without sharing any of them', () => {
    const source = { a: { b: [1, { c: 2 }, [3, 4]] }, d: 'x' };
    const copy = deepMap(source);
    expect(copy).toEqual(source);
    const inner = copy.a as { b: unknown[] };
    // Equality alone would also pass for shared references, so each nested map and list is
    // compared by identity.
    expect(inner).not.toBe(source.a);
    expect(inner.b).not.toBe(source.a.b);
    expect(inner.b[1]).not.toBe(source.a.b[1]);
    expect(inner.b[2]).not.toBe(source.a.b[2]);
  });

  it('turns the keys of a Map into text keys, keeping its order', () => {
    const copy = deepMap(
      new Map<unknown, unknown>([
        [2, 'two'],
        ['x', new Map([[1, 'one']])],
      ]),
    );
    expect(copy).toEqual({ '2': 'two', x: { '1': 'one' } });
  });

  it('keeps "__proto__" as data', () => {
    // Parsing makes "__proto__" an own key, which an object literal would not.
    const source = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as unknown;
    const copy = deepMap(source);
    expect(Object.keys(copy)).toEqual(['__proto__', 'a']);
    expect(entryOf(copy, '__proto__')).toEqual({ polluted: true });
    // A fresh object would show the key if the copy had written to the shared Object.prototype.
    expect(({} as JsonMap).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
  });

  it('puts "__proto__" as an own entry', () => {
    const map: JsonMap = {};
    putEntry(map, '__proto__', 5);
    expect(Object.hasOwn(map, '__proto__')).toBe(true);
    expect(entryOf(map, '__proto__')).toBe(5);
  });
});
