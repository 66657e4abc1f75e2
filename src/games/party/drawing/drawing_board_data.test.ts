/*
 * Checks how a stored drawing, which may be damaged or written by another device, becomes a
 * `DrawingBoardData`, and what that object promises afterwards. The first group feeds raw values
 * to `fromMap` and compares the card id and the stroke sequences that survive. The second builds
 * the object directly and checks its fields, its empty constant and its independence from the
 * caller's list.
 */
import { describe, expect, it } from 'vitest';
import { DrawStroke } from './draw_stroke';
import { DrawingBoardData } from './drawing_board_data';

/**
 * Builds a readable one-point stroke whose height varies with its sequence. Fields in `extra`
 * overwrite the defaults, which is how the tests damage a single field.
 */
const strokeMap = (i: number, extra: Record<string, unknown> = {}) => ({
  i,
  c: 0xff16a34a,
  w: 0.018,
  p: [0.1, 0.1 * i],
  ...extra,
});
const sequences = (data: DrawingBoardData) => data.strokes.map((stroke) => stroke.sequence);

describe('DrawingBoardData.fromMap', () => {
  it('orders strokes by their own sequence, not by their keys', () => {
    // Key order and sequence order disagree on purpose: s000009 holds sequence 3 and must come
    // last because of its `i`, not its key.
    const data = DrawingBoardData.fromMap({
      cardId: 'r1',
      strokes: { s000002: strokeMap(2), s000000: strokeMap(0), s000009: strokeMap(3), s000001: strokeMap(1) },
    });
    expect(sequences(data)).toEqual([0, 1, 2, 3]);
    expect(data.strokes[3].points).toEqual([0.1, 0.1 * 3]);
  });

  it.each([
    ['only a card id', { cardId: 'r2' }, 'r2', []],
    ['an empty stroke map and no card', { strokes: {} }, undefined, []],
    ['a numeric card id', { cardId: 7, strokes: { s000000: strokeMap(0) } }, '7', [0]],
    ['strokes given as a list', { cardId: 'c', strokes: [strokeMap(0)] }, 'c', []],
    ['strokes given as a number', { cardId: 'c', strokes: 3 }, 'c', []],
    [
      'a text beside stroke maps',
      { strokes: { s000000: strokeMap(0), note: 'hi', s000001: strokeMap(1) } },
      undefined,
      [0, 1],
    ],
    ['a card id that is a map', { cardId: { a: 1 } }, undefined, []],
  ])('reads %s', (_, map, cardId, strokes) => {
    const data = DrawingBoardData.fromMap(map);
    expect(data.cardId).toBe(cardId);
    expect(sequences(data)).toEqual(strokes);
  });

  it('skips a malformed stroke from another device and keeps the rest of the drawing', () => {
    const data = DrawingBoardData.fromMap({
      cardId: 'r0',
      strokes: {
        s000000: strokeMap(0),
        s000001: strokeMap(1, { c: 'red' }),
        s000002: strokeMap(2, { p: { '0': 0.1, oops: 0.2 } }),
        s000003: strokeMap(3),
        // describing the bad width must not call the map's own "toString"
        s000004: strokeMap(4, { w: { toString: 5, valueOf: 'x' } }),
      },
    });
    // The unreadable width has no callable conversion, so putting it into a message would raise a
    // TypeError. `readStroke` rethrows anything but a `DrawingFormatError`, and the whole drawing
    // would be lost.
    expect(sequences(data)).toEqual([0, 3]);
  });

  it('reads what is not a map at all as the empty drawing', () => {
    for (const value of [null, undefined, 'x', 4, [1, 2]]) {
      expect(DrawingBoardData.fromMap(value)).toBe(DrawingBoardData.empty);
    }
  });

  it('keeps keys such as __proto__ as plain data', () => {
    // `JSON.parse` creates `__proto__` as an own key, whereas an object literal would set the
    // prototype. The stroke also has no colour or width and still reads.
    const raw = JSON.parse('{"cardId":"r0","strokes":{"__proto__":{"i":4,"p":[0.5,0.5]}}}') as unknown;
    expect(sequences(DrawingBoardData.fromMap(raw))).toEqual([4]);
  });
});

describe('DrawingBoardData', () => {
  const stroke = new DrawStroke({ sequence: 0, color: 0xff0f172a, width: 0.018, points: [0.5, 0.5] });

  it('is built from its named fields', () => {
    const data = new DrawingBoardData({ cardId: 'r3', strokes: [stroke] });
    expect(data.cardId).toBe('r3');
    expect(data.strokes).toEqual([stroke]);
    expect(data.isEmpty).toBe(false);
  });

  it('has an empty constant without card or strokes', () => {
    expect(DrawingBoardData.empty.cardId).toBeUndefined();
    expect(DrawingBoardData.empty.strokes).toEqual([]);
    expect(DrawingBoardData.empty.isEmpty).toBe(true);
    // A card id alone does not count as content; `isEmpty` looks at the strokes.
    expect(new DrawingBoardData({ cardId: 'r1' }).isEmpty).toBe(true);
  });

  it('does not change when the list it was built from does', () => {
    const list = [stroke];
    const data = new DrawingBoardData({ cardId: 'r0', strokes: list });
    list.push(stroke);
    expect(data.strokes).toHaveLength(1);
  });
});
