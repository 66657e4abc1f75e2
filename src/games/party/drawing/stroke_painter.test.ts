/*
 * Checks the stroke painter against a recording object in place of a real canvas. Path calls are
 * logged with their arguments, and each stroke or fill with the settings at that moment, so
 * expected logs can be compared call by call. The repaint tests need no canvas: they pass lists
 * that do or do not share stroke objects, because the decision rests on identity.
 */
import { describe, expect, it } from 'vitest';
import { DrawStroke } from './draw_stroke';
import { paintStrokes, strokesNeedRepaint } from './stroke_painter';

type Call = [string, ...unknown[]];

/**
 * Scaled values are floating-point products, so they are matched to nine decimals instead of
 * exactly.
 */
const near = (value: number): unknown => expect.closeTo(value, 9);

/** Records what a painter asks of the canvas, with the paint settings in force at each stroke or fill. */
function recordingContext() {
  const calls: Call[] = [];
  // These are the canvas defaults, so a painter that never set round caps or joins would be logged
  // with butt and miter.
  const state = { lineWidth: 1, strokeStyle: '', fillStyle: '', lineCap: 'butt', lineJoin: 'miter' };
  const log =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  const ctx = {
    ...state,
    beginPath: log('beginPath'),
    moveTo: log('moveTo'),
    lineTo: log('lineTo'),
    arc: log('arc'),
    // Reads `ctx` at call time because the painter assigns its settings there; `state` was only
    // copied in and never changes.
    stroke: () =>
      calls.push([
        'stroke',
        { width: ctx.lineWidth, style: ctx.strokeStyle, cap: ctx.lineCap, join: ctx.lineJoin },
      ]),
    fill: () => calls.push(['fill', { style: ctx.fillStyle }]),
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

/**
 * Points are flat x, y pairs in fractions of the canvas, and the colour is 0xAARRGGBB.
 */
const strokeOf = (points: number[], color = 0xff0f172a, width = 0.018, sequence = 0) =>
  new DrawStroke({ sequence, color, width, points });

describe('paintStrokes', () => {
  it('shows a one-point stroke as a round dot as wide as the line', () => {
    const { ctx, calls } = recordingContext();
    // The centre is 0.5 * 300 = 150 and 0.25 * 400 = 100; the radius is half the line width, 0.018
    // * 300 / 2 = 2.7.
    paintStrokes(ctx, { width: 300, height: 400 }, [strokeOf([0.5, 0.25])]);
    expect(calls).toEqual([
      ['beginPath'],
      ['arc', 150, 100, near(2.7), 0, Math.PI * 2],
      ['fill', { style: '#0f172a' }],
    ]);
  });

  it('strokes a line through every point, without smoothing, with round ends and joins', () => {
    const { ctx, calls } = recordingContext();
    paintStrokes(ctx, { width: 300, height: 400 }, [strokeOf([0, 0, 0.5, 0.5, 1, 0.25], 0xffef4444, 0.032)]);
    expect(calls).toEqual([
      ['beginPath'],
      ['moveTo', 0, 0],
      ['lineTo', 150, 200],
      ['lineTo', 300, 100],
      ['stroke', { width: near(9.6), style: '#ef4444', cap: 'round', join: 'round' }],
    ]);
  });

  it('draws the same drawing at half the scale on a canvas half as wide', () => {
    const drawing = [strokeOf([0.2, 0.2, 0.8, 0.6], 0xff2563eb, 0.055)];
    const paintedAt = (width: number, height: number) => {
      const { ctx, calls } = recordingContext();
      paintStrokes(ctx, { width, height }, drawing);
      return calls;
    };
    const line = (x0: number, y0: number, x1: number, y1: number, width: number) => [
      ['beginPath'],
      ['moveTo', near(x0), near(y0)],
      ['lineTo', near(x1), near(y1)],
      ['stroke', expect.objectContaining({ width: near(width) })],
    ];
    expect(paintedAt(300, 400)).toEqual(line(60, 80, 240, 240, 16.5));
    expect(paintedAt(150, 200)).toEqual(line(30, 40, 120, 120, 8.25));
  });

  it('keeps the alpha of the colour', () => {
    const { ctx, calls } = recordingContext();
    paintStrokes(ctx, { width: 100, height: 100 }, [strokeOf([0.1, 0.1, 0.9, 0.9], 0x80ef4444)]);
    // The alpha byte 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(calls.at(-1)).toEqual(['stroke', expect.objectContaining({ style: 'rgba(239, 68, 68, 0.502)' })]);
  });

  it('paints in order and skips strokes without points or with a width it cannot draw', () => {
    const { ctx, calls } = recordingContext();
    paintStrokes(ctx, { width: 100, height: 100 }, [
      strokeOf([]),
      strokeOf([0.1, 0.1], 0xff16a34a, 0),
      strokeOf([0.1, 0.1], 0xff16a34a, -0.5),
      strokeOf([0.2, 0.2], 0xffeab308),
      strokeOf([0.3, 0.3], 0xff9333ea),
    ]);
    // A painted one-point stroke ends in exactly one fill, so the fills show which strokes were
    // painted and in what order.
    expect(calls.filter(([name]) => name === 'fill')).toEqual([
      ['fill', { style: '#eab308' }],
      ['fill', { style: '#9333ea' }],
    ]);
  });
});

describe('strokesNeedRepaint', () => {
  const a = strokeOf([0.1, 0.1], 0xff0f172a, 0.018, 0);
  const b = strokeOf([0.2, 0.2], 0xff0f172a, 0.018, 1);
  const bGrown = b.copyWith({ points: [0.2, 0.2, 0.3, 0.3] });
  // Same sequence and point count as `b`, so only comparing the objects themselves tells them
  // apart.
  const other = strokeOf([0.9, 0.9], 0xffef4444, 0.018, 1);

  it.each([
    ['the same list', [a, b], 'same', false],
    ['equal lists of the same records', [a, b], [a, b], false],
    ['both empty', [], [], false],
    ['a stroke added', [a], [a, b], true],
    ['a stroke removed', [a, b], [a], true],
    ['the last stroke grown', [a, b], [a, bGrown], true],
    ['another drawing of the same shape', [a, b], [a, other], true],
  ] as const)('%s: %s', (_, previous, next, expected) => {
    // 'same' passes the very same array, while the second row passes two arrays holding the same
    // strokes.
    expect(strokesNeedRepaint(previous, next === 'same' ? previous : next)).toBe(expected);
  });
});
