/*
 * Tests the icon painter through a canvas that records its calls, so the checks read arguments,
 * colours and transforms instead of pixels. Most cases paint through one helper and then pick out
 * the fills or strokes they need. Several rely on the order in which a kart's shapes are drawn, so
 * reordering an icon can fail a test even if the picture looks the same. The repaint rule is
 * tested on its own, without a canvas.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, mixColor } from '../../../../foundation/utils/colors';
import { recordingCanvas, type CanvasCall } from '../../../../../test_support/recording_canvas';
import { VEER_KARTS } from '../../models/kartwind_karts';
import { kartIconRepaints, paintKartIcon, type KartIconInputs } from './kartwind_kart_icon';

const PAINT = 0xffef4444;
const TRIM = 0xff1e3a8a;
/**
 * Kept as CSS strings because that is the form the painter gives the canvas; they must match the
 * tyre and cap colours in the icon code, which does not export them.
 */
const TYRE = argbToCss(0xff1f2937);
const CAP = argbToCss(0xffcbd5e1);

/**
 * The default 90 × 50 is exactly 1.8 : 1, so the scale is 50 and nothing is shifted.
 */
function painted(
  kart: (typeof VEER_KARTS)[number],
  trim: number | undefined,
  size = { width: 90, height: 50 },
) {
  const canvas = recordingCanvas();
  paintKartIcon(canvas.ctx, size, kart, PAINT, trim);
  return canvas;
}

const colours = (calls: readonly CanvasCall[]) =>
  new Set(calls.flatMap((call) => [call.state.fillStyle, call.state.strokeStyle]));

describe('the kart icon', () => {
  // The columns after the size are scale, left and top offset. For 200 × 50 the icon is 1.8 * 50 =
  // 90 wide, leaving (200 - 90) / 2 = 55 on each side.
  it.each([
    ['wider than 1.8 : 1 at full height, centred across', { width: 200, height: 50 }, 50, 55, 0],
    ['narrower at full width, centred up and down', { width: 90, height: 100 }, 50, 0, 25],
    ['exactly 1.8 : 1 filling it', { width: 90, height: 50 }, 50, 0, 0],
  ])('fits a canvas %s', (_, size, scale, dx, dy) => {
    // One fill is enough, since the whole icon is drawn under a single transform.
    const [first] = painted('jolt', TRIM, size).named('fill');
    expect(first.state.transform).toMatchObject({ a: scale, d: scale });
    expect(first.state.transform.e).toBeCloseTo(dx, 9);
    expect(first.state.transform.f).toBeCloseTo(dy, 9);
  });

  it.each(VEER_KARTS)('draws the %s inside its 1.8 × 1 box', (kart) => {
    const canvas = painted(kart, TRIM);
    for (const call of canvas.calls) {
      // Arguments are recorded before the transform applies, so they are in icon units whatever
      // the canvas size. Polygon points, lines and discs are compared; rectangles, ellipses and
      // curve control points are not.
      const [x, y] = call.args as number[];
      if (call.name === 'moveTo' || call.name === 'lineTo') {
        expect(x).toBeGreaterThanOrEqual(0);
        expect(x).toBeLessThanOrEqual(1.8);
        expect(y).toBeGreaterThanOrEqual(0);
        expect(y).toBeLessThanOrEqual(1);
      } else if (call.name === 'arc') {
        const r = call.args[2] as number;
        expect(x - r).toBeGreaterThanOrEqual(0);
        expect(x + r).toBeLessThanOrEqual(1.8);
        expect(y + r).toBeLessThanOrEqual(1);
      }
    }
    // Saves and restores must balance, including the nested pair around the tube's glow.
    expect(canvas.depth).toBe(0);
  });

  it.each([
    ['bullet', 2],
    ['jolt', 2],
    ['leaper', 2],
    ['tube', 0],
  ] as const)('gives the %s %d wheels, each a tyre with its cap', (kart, wheels) => {
    // A wheel counts as a tyre fill directly followed by a cap fill. The leaper's pupil is
    // tyre-coloured too, but the next fill is another tyre, so it is not counted.
    const fills = painted(kart, TRIM).named('fill');
    const pairs = fills.filter(
      (call, i) => call.state.fillStyle === TYRE && fills[i + 1]?.state.fillStyle === CAP,
    );
    expect(pairs).toHaveLength(wheels);
    // the front wheel comes last, over everything
    if (wheels > 0) expect(fills[fills.length - 1].state.fillStyle).toBe(CAP);
  });

  it('draws the trim parts, visor and lines in the paint darkened 55 % when there is no trim', () => {
    const dark = argbToCss(mixColor(PAINT, 0xff000000, 0.55));
    for (const kart of VEER_KARTS) {
      expect(colours(painted(kart, undefined).calls), kart).toContain(dark);
      // With a trim given, the dark shade must vanish altogether, which shows that no shape uses
      // it directly.
      expect(colours(painted(kart, TRIM).calls), kart).not.toContain(dark);
      expect(colours(painted(kart, TRIM).calls), kart).toContain(argbToCss(TRIM));
    }
    const lines = painted('tank', undefined).named('stroke');
    // Without this the loop below would pass on an icon with no lines at all.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines)
      expect(line.state).toMatchObject({ strokeStyle: dark, lineWidth: 0.04, lineCap: 'round' });
  });

  it('blurs the tube’s glow by 0.04 units at the scale it is drawn', () => {
    // The glow is the tube's first fill. At 180 × 100 one unit is 100 pixels, and 0.04 of that is
    // 4.
    const glow = painted('tube', TRIM, { width: 180, height: 100 }).named('fill')[0];
    expect(glow.state.filter).toBe('blur(4px)');
  });

  it.each([
    ['the same kart and colours', ['vamp', PAINT, TRIM], false],
    ['the same with no trim', ['vamp', PAINT, undefined], false],
    ['another kart', ['drill', PAINT, TRIM], true],
    ['another paint', ['vamp', 0xff22c55e, TRIM], true],
    ['only another trim', ['vamp', PAINT, 0xfff8fafc], true],
    ['the trim taken away', ['vamp', PAINT, undefined], true],
  ] as const)('repaints for %s: %s', (_, next, repaints) => {
    // Only the row expecting no repaint without a trim starts from no trim; the row that takes the
    // trim away must start with one.
    const previous: KartIconInputs =
      next[2] === undefined && !repaints ? ['vamp', PAINT, undefined] : ['vamp', PAINT, TRIM];
    expect(kartIconRepaints(previous, next)).toBe(repaints);
  });
});
