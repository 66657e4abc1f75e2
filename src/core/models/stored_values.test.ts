/*
 * Pins down how stored values of unknown shape are copied, looked up, read and described. The
 * lenient readers must turn a wrong kind into undefined, while the strict ones must throw a
 * TypeError carrying the field's name. Copying and key lookup come first, since the list readers
 * and text forms rest on them. Many cases come from tables whose first column is the label shown
 * in the test name, followed by the input and the expected results. The cases build their own
 * values, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  asMap,
  boolOf,
  deepMap,
  describeValue,
  entriesOf,
  fieldOf,
  hasField,
  intListOf,
  intOf,
  isMapValue,
  itemsOf,
  mapListOf,
  numberOf,
  putEntry,
  readBool,
  readInt,
  readNumber,
  readString,
  textFormOf,
  textListOf,
  textOf,
  type JsonMap,
} from './stored_values';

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
    // Equality alone would also pass if the copy held the source's own objects, so identity is
    // compared at each nested level: the map, its list, and the map and list inside that list.
    const inner = copy.a as { b: unknown[] };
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
    const source = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as unknown;
    const copy = deepMap(source);
    expect(Object.keys(copy)).toEqual(['__proto__', 'a']);
    expect(fieldOf(copy, '__proto__')).toEqual({ polluted: true });
    // Two different leaks are ruled out: here a write that reached Object.prototype and so showed
    // up on every object, and next a copy whose own prototype was replaced by the stored value.
    expect(({} as JsonMap).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
  });

  it('puts "__proto__" as an own entry', () => {
    const map: JsonMap = {};
    putEntry(map, '__proto__', 5);
    expect(Object.hasOwn(map, '__proto__')).toBe(true);
    expect(fieldOf(map, '__proto__')).toBe(5);
  });
});

describe('map values', () => {
  // An instance has Seat.prototype as its prototype, not Object.prototype or null, so it is
  // refused even though it has an own field like a plain map.
  class Seat {
    readonly id = 'a';
  }

  it.each([
    ['a plain map', { a: 1 }, true],
    ['a map without prototype', Object.create(null) as unknown, true],
    ['a Map', new Map([['a', 1]]), true],
    ['a list', [1], false],
    ['a class instance', new Seat(), false],
    ['text', 'a', false],
    ['nothing', null, false],
  ])('%s is a map: %s', (_, value, expected) => {
    expect(isMapValue(value)).toBe(expected);
  });

  it('looks up own keys only', () => {
    // A plain index would find the inherited functions under these names; fieldOf asks
    // Object.hasOwn first. A list is no map either, so its index "0" finds nothing.
    expect(fieldOf({}, 'constructor')).toBeUndefined();
    expect(fieldOf({}, 'toString')).toBeUndefined();
    expect(fieldOf(new Map([['k', 2]]), 'k')).toBe(2);
    expect(fieldOf(['x'], '0')).toBeUndefined();
    // Presence is not truthiness: null counts as missing, but 0 counts as present.
    expect([hasField({ a: null }, 'a'), hasField({ a: 0 }, 'a'), hasField({}, 'a')]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('lists the entries of a Map with text keys', () => {
    expect(entriesOf(new Map<unknown, unknown>([[1, 'x']]))).toEqual([['1', 'x']]);
    expect(entriesOf('text')).toEqual([]);
  });
});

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
    // An empty map must stay distinct from undefined, because mapListOf drops the elements for
    // which asMap gives undefined.
    expect(asMap({})).toEqual({});
  });
});

describe('lists', () => {
  // Looping over a list yields undefined for a hole, which is skipped like null. The map { a: 1 }
  // is present but has no text form in textOf, so it is left out too, while true becomes 'true'.
  it.each([
    ['a list with an absent element and a number', [null, 5], ['5']],
    ['a list with holes', [, 'a', , 'b'], ['a', 'b']], // eslint-disable-line no-sparse-arrays
    ['a map keyed by index', { '0': 'x', '2': 'y' }, ['x', 'y']],
    ['a list holding a map and a truth value', [{ a: 1 }, true], ['true']],
    ['a number', 5, []],
    ['nothing', undefined, []],
  ])('textListOf %s', (_, value, expected) => {
    expect(textListOf(value)).toEqual(expected);
  });

  // Truncating -0.5 gives -0, which the "|| 0" in intOf turns into 0; -2.5 becomes -2, toward
  // zero. Since -0 === 0 holds, only Object.is can tell the two apart.
  it.each([
    ['numbers, truncated, never negative zero', [1.9, -0.5, -2.5], [1, 0, -2]],
    ['a map keyed by index, skipping other kinds', { '0': 3, '1': 'x', '2': Number.NaN, '3': 4 }, [3, 4]],
    ['text', '12', []],
  ])('intListOf %s', (_, value, expected) => {
    const read = intListOf(value);
    expect(read).toEqual(expected);
    expect(read.some((number) => Object.is(number, -0))).toBe(false);
  });

  it.each([
    ['a map of maps, in map order', { k: { a: 1 }, j: { b: 2 } }, [{ a: 1 }, { b: 2 }]],
    ['a list holding text and maps', ['x', { a: 1 }, null, { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['text', 'x', []],
  ])('mapListOf %s', (_, value, expected) => {
    expect(mapListOf(value)).toEqual(expected);
  });

  it('itemsOf keeps zero and empty text, which are present', () => {
    expect(itemsOf([0, '', null, false])).toEqual([0, '', false]);
  });
});

describe('lenient readers: a wrong kind reads as absent', () => {
  // After the input come the results of intOf, numberOf, textOf and boolOf. For -0 they differ:
  // intOf gives 0, numberOf hands back -0 unchanged, and the text is '0'. toBe compares with
  // Object.is, so the sign counts.
  it.each([
    ['a whole number', 4, 4, 4, '4', undefined],
    ['a fraction', -2.7, -2, -2.7, '-2.7', undefined],
    ['negative zero', -0, 0, -0, '0', undefined],
    ['text', '3', undefined, undefined, '3', undefined],
    ['a truth value', true, undefined, undefined, 'true', true],
    ['infinity', Number.POSITIVE_INFINITY, undefined, undefined, undefined, undefined],
    ['a map', { a: 1 }, undefined, undefined, undefined, undefined],
    ['a list', [1], undefined, undefined, undefined, undefined],
    ['nothing', null, undefined, undefined, undefined, undefined],
  ])('%s', (_, value, int, number, text, bool) => {
    expect(intOf(value)).toBe(int);
    expect(numberOf(value)).toBe(number);
    expect(textOf(value)).toBe(text);
    expect(boolOf(value)).toBe(bool);
  });
});

describe('strict readers: a wrong kind fails naming the field', () => {
  // Each read is wrapped in a function so that the throw happens inside expect, which calls it
  // once for the type and once for the message. Text is quoted in the message, whereas lists and
  // maps show only their size.
  it.each([
    ['readInt', () => readInt('three', 'version'), /"version" is not a number: "three"/],
    ['readInt', () => readInt(Number.NaN, 'version'), /"version"/],
    ['readNumber', () => readNumber([1, 2], 'width'), /"width" is not a number: a list of 2/],
    ['readBool', () => readBool('yes', 'isPublic'), /"isPublic" is not a truth value/],
    ['readString', () => readString({ a: 1 }, 'name'), /"name" is not a text: a map of 1/],
  ])('%s throws a TypeError', (_, read, message) => {
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });

  it('reads present values of the right kind and missing ones as absent', () => {
    expect(readInt(-0.4, 'a')).toBe(0);
    expect(Object.is(readInt(-0.4, 'a'), -0)).toBe(false);
    expect(readInt(7.9, 'a')).toBe(7);
    expect(readNumber(0.25, 'a')).toBe(0.25);
    // A stored false must come back as false, not undefined, or a caller's default given with ??
    // would replace it.
    expect(readBool(false, 'a')).toBe(false);
    expect(readString(12, 'a')).toBe('12');
    for (const missing of [null, undefined]) {
      expect([readInt(missing, 'a'), readNumber(missing, 'a'), readBool(missing, 'a')]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      expect(readString(missing, 'a')).toBeUndefined();
    }
  });

  it('describes any value without throwing', () => {
    // The instanceof check in entriesOf asks for the prototype, so this proxy throws as soon as
    // describeValue tries to count its entries.
    const hostile = new Proxy(
      {},
      {
        getPrototypeOf: () => {
          throw new Error('no');
        },
      },
    );
    expect(describeValue(hostile)).toBe('an unreadable value');
    expect(describeValue(Symbol('s'))).toBe('Symbol(s)');
    // The proxy's own Error must not escape while the message is being built; the caller still
    // gets the TypeError.
    expect(() => readInt(hostile, 'a')).toThrow(TypeError);
  });
});

describe('textFormOf', () => {
  // JSON.stringify alone writes a Map as {}, so textFormOf first copies it to a plain object with
  // deepValue; that is how the Map case keeps its entry.
  it.each([
    ['text', 'x', 'x'],
    ['a number', 12.5, '12.5'],
    ['a truth value', false, 'false'],
    ['a map', { a: 1 }, '{"a":1}'],
    ['a Map', new Map([['a', [1]]]), '{"a":[1]}'],
    ['a list', [1, 'b'], '[1,"b"]'],
    ['nothing', null, undefined],
    ['undefined', undefined, undefined],
  ])('of %s', (_, value, expected) => {
    expect(textFormOf(value)).toBe(expected);
  });
});
