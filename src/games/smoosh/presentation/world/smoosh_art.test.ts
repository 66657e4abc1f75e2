/*
 * Paints the card art onto a recording canvas and checks the recorded calls instead of pixels.
 * Each test goes through `art`, which scales a fresh canvas and then paints, so positions, blur
 * and paint order can be read from the call list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingCanvas } from '../../../../../test_support/recording_canvas';
import { argbToCss } from '../../../../foundation/utils/colors';
import { paintSmooshArt } from './smoosh_art';
import { drawnShapes, ovalOf, ShapePath } from './smoosh_test_shapes';

beforeEach(() => {
  vi.stubGlobal('Path2D', ShapePath);
});

function art(scale: number) {
  const canvas = recordingCanvas();
  // Has to stay the first recorded call, because the size test drops exactly one call from the
  // front.
  canvas.ctx.scale(scale, scale);
  paintSmooshArt(canvas.ctx);
  return canvas;
}

describe('paintSmooshArt', () => {
  it('glows softly behind a standing roach and a smooshed one, and leaves the canvas as it was', () => {
    const canvas = art(1);
    expect(canvas.depth).toBe(0);
    const [glow] = canvas.named('arc');
    expect(glow.args.slice(0, 3)).toEqual([0, 0, 30]);
    expect(glow.state.transform).toMatchObject({ a: 1, e: 50, f: 54 });
    expect(glow.state.filter).toBe('blur(10px)');
    const heads = drawnShapes(canvas).filter((shape) => shape.paint === argbToCss(0xff2e1d10));
    // the smooshed roach first, under the standing one, whose head is 0.89 of 66 above (44, 90)
    expect(heads).toHaveLength(2);
    const standing = ovalOf(heads[1])!;
    expect(standing.x).toBeCloseTo(44 + 0.02 * 66);
    expect(standing.y).toBeCloseTo(90 - 0.89 * 66);
    // The standing head is at 90 - 58.74 = 31.26, so a y above 70 tells the flat roach apart.
    expect(ovalOf(heads[0])!.y).toBeGreaterThan(70);
  });

  it('is the same picture at every badge size, the blur scaled with it', () => {
    // Dividing by the scale undoes it: the glow's x of 50 is recorded as 17 at 0.34, and 17 / 0.34
    // is 50 again. Rounding absorbs float error.
    const steps = (scale: number) =>
      art(scale)
        .calls.slice(1)
        .filter((call) => call.name !== 'getTransform') // a kept picture looks at the scale once
        .map((call) => ({
          name: call.name,
          paint: JSON.stringify(call.state.fillStyle), // a gradient by its centre and stops
          transform: Object.values(call.state.transform).map((value) => Number((value / scale).toFixed(9))),
        }));
    expect(steps(0.34)).toEqual(steps(1));
    expect(art(2).named('arc')[0].state.filter).toBe('blur(20px)');
  });
});
