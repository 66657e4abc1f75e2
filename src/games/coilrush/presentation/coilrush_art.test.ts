/*
 * Checks the card art by painting it on a recording canvas and comparing the recorded arcs,
 * strokes and path fills with exact coordinates, colours and filters. Path2D is replaced during
 * the tests so that the corners of each path can be read back. The expectations depend on drawing
 * order: the first 49 discs are the field, and later ones are picked out by position.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { argbToCss } from '../../../foundation/utils/colors';
import { paintCoilrushArt } from './coilrush_art';
import { recordingCanvas } from '../../../../test_support/recording_canvas';

type Point = readonly [number, number];

/** A path that keeps its corners, so the test can see where each line runs. */
class CornerPath {
  readonly points: Point[] = [];
  moveTo(x: number, y: number) {
    this.points.push([x, y]);
  }
  lineTo(x: number, y: number) {
    this.points.push([x, y]);
  }
  /**
   * Adds no point, so a closed shape counts just the corners it was given.
   */
  closePath() {}
}

/**
 * Read before the hooks run, so afterAll can put back whatever was there, even undefined.
 */
const realPath = globalThis.Path2D;
beforeAll(() => {
  (globalThis as { Path2D?: unknown }).Path2D = CornerPath;
});
afterAll(() => {
  (globalThis as { Path2D?: unknown }).Path2D = realPath;
});

function painted() {
  const canvas = recordingCanvas();
  paintCoilrushArt(canvas.ctx);
  const discs = canvas.named('arc').map((call) => {
    const [x, y, radius] = call.args as number[];
    return { x, y, radius, fill: call.state.fillStyle, filter: call.state.filter };
  });
  const strokes = canvas.named('stroke').map((call) => ({
    points: (call.args[0] as CornerPath).points,
    color: call.state.strokeStyle,
    filter: call.state.filter,
  }));
  // Fills called without a CornerPath are left out, which keeps discs out of this list.
  const fills = canvas
    .named('fill')
    .flatMap((call) =>
      call.args[0] instanceof CornerPath ? [{ points: call.args[0].points, filter: call.state.filter }] : [],
    );
  return { discs, strokes, fills };
}

const css = argbToCss;

describe('the Coilrush card art', () => {
  it('dots a 7 by 7 field, 12 units apart, faintly white', () => {
    // The set of positions proves that no dot is drawn twice. Alpha 0x17 is 23 of 255, about 0.09.
    const dots = painted().discs.slice(0, 49);
    expect(new Set(dots.map((dot) => `${dot.x},${dot.y}`)).size).toBe(49);
    expect(dots.every((dot) => dot.radius === 1.3 && dot.fill === css(0x17ffffff))).toBe(true);
    expect([...new Set(dots.map((dot) => dot.x))].sort((a, b) => a - b)).toEqual([
      14, 26, 38, 50, 62, 74, 86,
    ]);
  });

  it('strokes each snake as glow, body and highlight, its eye ahead of the head along the last leg', () => {
    const { discs, strokes } = painted();
    const lime = [
      [22, 84],
      [22, 58],
      [41, 58],
    ];
    const cyan = [
      [78, 16],
      [78, 42],
      [59, 42],
    ];
    expect(strokes.map((stroke) => [stroke.points, stroke.color, stroke.filter])).toEqual([
      [lime, css(0x80a3e635), 'blur(5px)'],
      [lime, css(0xffa3e635), 'none'],
      [lime, css(0x47ffffff), 'none'],
      [cyan, css(0x8022d3ee), 'blur(5px)'],
      [cyan, css(0xff22d3ee), 'none'],
      [cyan, css(0x47ffffff), 'none'],
    ]);
    // Each eye sits 2.5 units beyond its head: the lime snake's last leg runs right, 41 + 2.5 =
    // 43.5, and the cyan one's runs left, 59 - 2.5 = 56.5.
    expect(discs.slice(49).map(({ x, y, radius, fill, filter }) => [x, y, radius, fill, filter])).toEqual([
      [41, 58, 7, css(0xffa3e635), 'none'],
      [43.5, 58, 2.4, css(0xff0f172a), 'none'],
      [59, 42, 7, css(0xff22d3ee), 'none'],
      [56.5, 42, 2.4, css(0xff0f172a), 'none'],
      [74, 74, 7, css(0xaafb7185), 'blur(4px)'],
      [74, 74, 4.5, css(0xfffb7185), 'none'],
    ]);
  });

  it('ends with a blurred yellow sparkle under a white one in the middle, all inside the square', () => {
    const { discs, strokes, fills } = painted();
    // The first corner is the top tip, so the radii show in it: 50 - 13 = 37 for the glow and 50 -
    // 10 = 40 for the white sparkle.
    expect(fills.map((fill) => [fill.points[0], fill.points.length, fill.filter])).toEqual([
      [[50, 37], 8, 'blur(3px)'],
      [[50, 40], 8, 'none'],
    ]);
    const corners = [...strokes, ...fills].flatMap((shape) => shape.points);
    // the widest stroke reaches 7 units beyond its line
    expect(corners.every(([x, y]) => Math.min(x, y) >= 7 && Math.max(x, y) <= 93)).toBe(true);
    // Takes each disc's radius into account but not the spread of its blur.
    const extents = discs.flatMap((disc) => [
      disc.x - disc.radius,
      disc.y - disc.radius,
      disc.x + disc.radius,
      disc.y + disc.radius,
    ]);
    expect(Math.min(...extents) >= 0 && Math.max(...extents) <= 100).toBe(true);
  });
});
