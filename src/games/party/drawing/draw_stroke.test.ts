/*
 * Pins down how a stroke is named, written, copied and read back from stored data. The constructor
 * is held to strict sequences, while fromMap is held to a split: absent or null fields take
 * defaults, stray points are dropped, and other wrong kinds throw a DrawingFormatError. Tables of
 * cases cover the stored shapes, and most checks go through toMap or key, the forms in which a
 * stroke is saved.
 */
import { describe, expect, it } from 'vitest';
import { DrawStroke } from './draw_stroke';
import { DrawingFormatError } from './drawing_format_error';

/**
 * Builds a valid stroke and overrides only the fields a test names, so a failure points at the
 * changed field.
 */
function strokeWith(
  changes: Partial<{ sequence: number; color: number; width: number; points: number[] }> = {},
) {
  return new DrawStroke({
    sequence: 3,
    color: 0xffef4444,
    width: 0.032,
    points: [0.1, 0.2, 0.3, 0.4],
    ...changes,
  });
}

describe('DrawStroke key', () => {
  // Padding fills up to six digits and never cuts: 42 gets four zeros, while 1234567 keeps all
  // seven digits.
  it.each([
    [0, 's000000'],
    [7, 's000007'],
    [42, 's000042'],
    [999999, 's999999'],
    [1234567, 's1234567'],
  ])('sequence %i is stored under %s', (sequence, key) => {
    expect(strokeWith({ sequence }).key).toBe(key);
  });

  // The whole-number check stops 1.5, NaN and the value past the safe range; -1 passes it and is
  // stopped by the separate test for negatives.
  it.each([-1, 1.5, Number.MAX_SAFE_INTEGER + 1, Number.NaN])(
    'refuses sequence %s, which would not make a key of digits',
    (sequence) => {
      expect(() => strokeWith({ sequence })).toThrow(RangeError);
    },
  );
});

describe('DrawStroke record', () => {
  it('writes i, c, w, p in that order and reads back an equal stroke', () => {
    const stroke = strokeWith({ sequence: 12, color: 0xff0f172a });
    const map = stroke.toMap();
    // Checked on its own because toEqual ignores the order of keys.
    expect(Object.keys(map)).toEqual(['i', 'c', 'w', 'p']);
    expect(map).toEqual({ i: 12, c: 4279179050, w: 0.032, p: [0.1, 0.2, 0.3, 0.4] });
    // The trip through JSON replaces the frozen point list with a plain one, so the stroke is read
    // from bare data.
    const back = DrawStroke.fromMap(JSON.parse(JSON.stringify(map)));
    expect(back.toMap()).toEqual(map);
  });

  it('copies with new points only', () => {
    const stroke = strokeWith();
    expect(stroke.copyWith({ points: [0.9, 0.9] }).toMap()).toEqual({
      i: 3,
      c: 0xffef4444,
      w: 0.032,
      p: [0.9, 0.9],
    });
    // With no points given the same object comes back, hence toBe rather than toEqual.
    expect(stroke.copyWith({})).toBe(stroke);
    expect(stroke.points).toEqual([0.1, 0.2, 0.3, 0.4]);
  });

  it('keeps only whole points even when built from an odd list', () => {
    expect(strokeWith({ points: [0.1, 0.2, 0.3] }).points).toEqual([0.1, 0.2]);
  });
});

describe('DrawStroke.fromMap', () => {
  it('gives missing fields their defaults', () => {
    // The default ink is written out here, so changing the palette's default fails this test.
    expect(DrawStroke.fromMap({ p: [0.5, 0.5] }).toMap()).toEqual({
      i: 0,
      c: 0xff0f172a,
      w: 0.01,
      p: [0.5, 0.5],
    });
  });

  it('truncates fractional sequence and colour', () => {
    const stroke = DrawStroke.fromMap({ i: 4.9, c: 4279179050.7, w: 0.02, p: [] });
    expect([stroke.sequence, stroke.color]).toEqual([4, 4279179050]);
    // Truncating -0.4 gives negative zero, which is not below 0, so it is accepted as sequence 0;
    // -3 is refused further down.
    expect(DrawStroke.fromMap({ i: -0.4 }).key).toBe('s000000');
  });

  it.each([
    ['a list', [0.1, 0.2, 0.3, 0.4], [0.1, 0.2, 0.3, 0.4]],
    ['a map of index keys, by index', { '1': 0.2, '0': 0.1, '3': 0.4, '2': 0.3 }, [0.1, 0.2, 0.3, 0.4]],
    ['index keys compared as numbers', { '10': 0.6, '9': 0.5, '0': 0.1, '1': 0.2 }, [0.1, 0.2, 0.5, 0.6]],
    ['five numbers: the last one dropped', [0.1, 0.2, 0.3, 0.4, 0.5], [0.1, 0.2, 0.3, 0.4]],
    ['one number: nothing', [0.1], []],
    ['a text among numbers: skipped', [0.1, 'x', 0.2], [0.1, 0.2]],
    ['null holes of a stored list: skipped', [0.1, null, 0.2, 0.3, 0.4], [0.1, 0.2, 0.3, 0.4]],
    ['a text', 'x', []],
    ['a number', 5, []],
    ['absent', undefined, []],
  ])('reads points given as %s', (_, p, points) => {
    // Filtering comes before the odd number is dropped: 0.1, 'x', 0.2 becomes two numbers and both
    // stay. For maps the order is numeric, so 9 comes before 10, although as text "10" would come
    // first.
    expect(DrawStroke.fromMap({ i: 1, p }).points).toEqual(points);
  });

  it.each([
    ['a text sequence', { i: '3', p: [0.1, 0.1] }],
    ['a true colour', { c: true }],
    ['a text width', { w: 'wide' }],
    ['a map as width', { w: {} }],
    ['a point map with a key that is no index', { p: { '0': 0.1, x: 0.2 } }],
    ['a negative sequence', { i: -3 }],
    ['a sequence past the safe range', { i: 2 ** 60 }],
    ['no map at all', 'stroke'],
    ['a list', [1, 2]],
  ])('throws a format error on %s', (_, map) => {
    // The range is checked before the constructor is called, so -3 and 2 ** 60 give this error and
    // not the constructor's RangeError.
    expect(() => DrawStroke.fromMap(map)).toThrow(DrawingFormatError);
  });

  it('names the field and the stored value in the error', () => {
    // The message is the prefix "Stroke field" joined to the number reader's own text, so
    // rewording either one fails here.
    expect(() => DrawStroke.fromMap({ w: 'wide' })).toThrow('Stroke field "w" is not a number: "wide"');
  });

  it('reads a stroke held in a Map, and keeps "__proto__" of the points as a bad index', () => {
    expect(
      DrawStroke.fromMap(
        new Map<string, unknown>([
          ['i', 2],
          ['p', [0.1, 0.2]],
        ]),
      ).key,
    ).toBe('s000002');
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype and the key would never reach the index check.
    const raw = JSON.parse('{"p": {"0": 0.1, "__proto__": 0.2}}') as unknown;
    expect(() => DrawStroke.fromMap(raw)).toThrow(DrawingFormatError);
  });

  it('treats null fields as missing, as the database does', () => {
    // Null takes the route of an absent field, unlike a text or a boolean, which throws.
    expect(DrawStroke.fromMap({ i: null, c: null, w: null, p: [0.2, 0.3] }).toMap()).toEqual({
      i: 0,
      c: 0xff0f172a,
      w: 0.01,
      p: [0.2, 0.3],
    });
  });
});
