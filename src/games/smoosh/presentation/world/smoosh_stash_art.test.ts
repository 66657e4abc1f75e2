/*
 * Paints food stashes on a recording canvas and checks what was drawn: its bounds, crumb rows,
 * colours and scaling. `stash` paints one look around the fixed centre (200, 100); `crumbRow` and
 * `extent` subtract that centre again and divide by the size, so the expected numbers are in the
 * units the looks are written in. Both must be given the size the stash was painted at, or their
 * results are off in scale.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingCanvas } from '../../../../../test_support/recording_canvas';
import { argbToCss } from '../../../../foundation/utils/colors';
import { paintStash } from './smoosh_stash_art';
import { drawnShapes, ShapePath, type DrawnShape } from './smoosh_test_shapes';

const ARTS = [
  'bin',
  'gumball',
  'cake',
  'toybox',
  'drawer',
  'basket',
  'hoard',
  'burrow',
  'cheese',
  'birdseed',
  'compost',
  'cooler',
  'dogbowl',
  'acorns',
  'vending',
  'sugar',
  'cereal',
  'jam',
  'donuts',
  'flour',
] as const;

// the crumb row's crumbs, told by their shadows, and the first fill of each crumb, which gives its look
const CRUMB_SHADOW = argbToCss(0x55000000);
/**
 * The position in this list is the look number; a fill that is not listed becomes -1 in `crumbRow`
 * and fails the comparison of looks.
 */
const LOOK_FILLS = [0xffe3cfa4, 0xffd9b95a, 0xffa6763f].map(argbToCss);

// Paths made while painting must be ShapePath objects, because `extent` and the cereal test read
// their recorded `steps`.
beforeEach(() => {
  vi.stubGlobal('Path2D', ShapePath);
});

function stash(art: string, ready: boolean, size = 64) {
  const canvas = recordingCanvas();
  paintStash(canvas.ctx, { x: 200, y: 100 }, ready, art, size);
  return { canvas, shapes: drawnShapes(canvas) };
}

/** The crumbs of the row: where each sits, relative to the stash's centre in sizes, and its look. */
function crumbRow(shapes: readonly DrawnShape[], size = 64) {
  // A shape that is not a crumb's shadow adds nothing to the row. The transform at the shadow
  // gives the crumb's place: at size 64, m.e = 211.52 means x = 0.18. The fill right after the
  // shadow gives the look, so this relies on that drawing order.
  return shapes.flatMap((shape, i) => {
    if (shape.paint !== CRUMB_SHADOW) return [];
    const m = shape.call.state.transform;
    expect(m.a).toBeCloseTo(0.3 * size);
    return [
      { x: (m.e - 200) / size, y: (m.f - 100) / size, look: LOOK_FILLS.indexOf(String(shapes[i + 1].paint)) },
    ];
  });
}

/** Every corner of everything drawn, relative to the centre in sizes, as [left, top, right, bottom]. */
function extent(shapes: readonly DrawnShape[], size = 64): number[] {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const shape of shapes) {
    const m = shape.call.state.transform;
    // Only scale and translation are applied, so a rotated shape would be measured wrongly.
    // Ellipses count by centre plus and minus radii, other kinds of step add no corner, and the
    // width of a stroke is not included.
    for (const { op, args } of shape.path.steps) {
      const corners: [number, number][] =
        op === 'roundRect' || op === 'rect'
          ? [
              [args[0], args[1]],
              [args[0] + args[2], args[1] + args[3]],
            ]
          : op === 'ellipse'
            ? [
                [args[0] - args[2], args[1] - args[3]],
                [args[0] + args[2], args[1] + args[3]],
              ]
            : op === 'moveTo' || op === 'lineTo'
              ? [[args[0], args[1]]]
              : [];
      for (const [x, y] of corners) {
        xs.push((m.a * x + m.e - 200) / size);
        ys.push((m.d * y + m.f - 100) / size);
      }
    }
  }
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

describe('paintStash', () => {
  it.each(ARTS.map((art) => [art]))('%s leaves the canvas as it found it and stays in its room', (art) => {
    for (const ready of [true, false]) {
      const { canvas, shapes } = stash(art, ready);
      // Depth 0 means every save was matched by a restore.
      expect(canvas.depth).toBe(0);
      expect(canvas.ctx.getTransform()).toEqual({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
      const [left, top, right, bottom] = extent(shapes);
      // The 1e-9 absorbs rounding, as some looks touch the limits exactly: the cake's plate is 1.1
      // wide and so reaches 0.55 on both sides.
      expect(left).toBeGreaterThanOrEqual(-0.55 - 1e-9);
      expect(right).toBeLessThanOrEqual(0.55 + 1e-9);
      expect(top).toBeGreaterThanOrEqual(-0.575 - 1e-9);
      expect(bottom).toBeLessThanOrEqual(0.5 + 1e-9);
    }
  });

  it.each([
    ['gumball', 0],
    ['cake', 0],
    ['hoard', 0],
    ['cheese', 0],
    ['burrow', 4],
    ['toybox', 2],
    ['drawer', 2],
    ['dogbowl', 2],
    ['lunchbox', 2],
    ...['bin', 'basket', 'birdseed', 'compost', 'cooler', 'acorns', 'vending', 'sugar', 'cereal', 'jam'].map(
      (art) => [art, 3] as const,
    ),
    ['donuts', 3],
    ['flour', 3],
  ] as const)('%s, ready, shows a row of %i crumbs, looks 0, 1, 2 from the left', (art, n) => {
    const row = crumbRow(stash(art, true).shapes);
    expect(row).toHaveLength(n);
    // The fourth crumb, which only the burrow has, starts the looks again at 0.
    expect(row.map((crumb) => crumb.look)).toEqual([0, 1, 2, 0].slice(0, n));
    // Offsets from the middle of the row at 0.18 between neighbours; an even count has no crumb in
    // the middle, hence 0.09 for two.
    const spacing = { 0: [], 2: [-0.09, 0.09], 3: [-0.18, 0, 0.18], 4: [-0.27, -0.09, 0.09, 0.27] }[n];
    // An empty row has no mean, so 0 stands in and avoids dividing by zero.
    const middle = row.length === 0 ? 0 : row.reduce((sum, crumb) => sum + crumb.x, 0) / row.length;
    row.forEach((crumb, i) => expect(crumb.x - middle).toBeCloseTo(spacing[i]));
    expect(new Set(row.map((crumb) => crumb.y)).size).toBeLessThanOrEqual(1);
  });

  // The drawer's row hangs on its front, which spans 0 to 0.29 when ready: the middle is 0.145,
  // less 0.02 gives 0.125.
  it.each([
    ['bin', 0, 0.08],
    ['burrow', 0, 0.3],
    ['toybox', 0, -0.02],
    ['vending', 0, 0.26],
    ['flour', 0, 0.12],
    ['drawer', 0, (0 + 0.29) / 2 - 0.02],
  ])('%s puts its row at (%s, %s)', (art, x, y) => {
    const row = crumbRow(stash(art, true).shapes);
    expect(row.reduce((sum, crumb) => sum + crumb.x, 0) / row.length).toBeCloseTo(x);
    expect(row[0].y).toBeCloseTo(y);
  });

  it.each([...ARTS, 'lunchbox'].map((art) => [art]))('%s, emptied, shows no crumb', (art) => {
    expect(crumbRow(stash(art, false).shapes)).toEqual([]);
  });

  // Lookup is by exact text, so a capital letter or the empty string misses. `__proto__` would
  // find something on a plain object but not in a Map.
  it.each([['lunchbox'], ['Bin'], [''], ['s3'], ['__proto__']])(
    'draws any other art, such as %j, as the lunchbox with its handle',
    (art) => {
      const fills = stash(art, true).shapes.map((shape) => shape.paint);
      expect(fills.slice(0, 2)).toEqual([argbToCss(0xff0ea5e9), argbToCss(0xff0369a1)]);
    },
  );

  // The drawer's body ends at 0.35 and hides the shut front's end at 0.29; pulled out, the front
  // ends at 0.41. The cooler's body starts at -0.325, and the lid goes on up from there.
  it('pulls an emptied drawer out 0.06 below its body and raises an emptied cooler’s lid 0.25 above it', () => {
    expect(extent(stash('drawer', true).shapes)[3]).toBeCloseTo(0.35);
    expect(extent(stash('drawer', false).shapes)[3]).toBeCloseTo(0.41);
    expect(extent(stash('cooler', true).shapes)[1]).toBeCloseTo(-0.325);
    expect(extent(stash('cooler', false).shapes)[1]).toBeCloseTo(-0.575);
  });

  it.each([
    ['toybox', [0xfffacc15, 0xffef4444, 0xff22c55e]],
    ['vending', [0xff334155]],
    ['cake', [0xffe5e7eb, 0x40c9e4ee]],
    ['gumball', [0xffd1d5db]],
  ] as const)('draws the fixed parts of %s in both states', (art, colours) => {
    for (const ready of [true, false]) {
      const fills = stash(art, ready).shapes.map((shape) => shape.paint);
      for (const colour of colours) expect(fills, `${art} ${ready}`).toContain(argbToCss(colour));
    }
  });

  it('draws at size 48 three quarters as large as at 64, the cereal stripes’ pixel gaps apart', () => {
    const corners = (shapes: readonly DrawnShape[], size: number) =>
      shapes.map((shape) => extent([shape], size).map((value) => Number(value.toFixed(6))));
    // Cereal is left out because its gaps are measured in pixels and so take a larger share of a
    // smaller stash.
    for (const art of ARTS.filter((art) => art !== 'cereal')) {
      expect(corners(stash(art, true, 48).shapes, 48), art).toEqual(corners(stash(art, true).shapes, 64));
    }
    // The path's numbers are in sizes, so multiplying by the size gives pixels: at 64 a stripe is
    // 10.624 - 2 = 8.624 wide.
    const stripe = (size: number) => {
      const shape = stash('cereal', true, size).shapes.find((s) => s.paint === argbToCss(0xffef4444))!;
      const [x, y, width, height] = shape.path.steps[0].args;
      return { left: x * size, top: y * size, width: width * size, height: height * size };
    };
    // inside: 0.95 - 0.12 wide and 0.65 - 0.12 tall; stripes a fifth of it, less 1 px each side and 2 px
    expect(stripe(64).width).toBeCloseTo((0.83 / 5) * 64 - 2);
    expect(stripe(48).width).toBeCloseTo((0.83 / 5) * 48 - 2);
    expect(stripe(64).height).toBeCloseTo(0.53 * 64 - 4);
    expect(stripe(48).left).toBeCloseTo(-0.415 * 48 + 1);
  });
});
