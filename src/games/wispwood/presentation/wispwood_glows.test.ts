/*
 * Checks `softGlow` against a fake 2D context that notes the colour stops, alpha, place and radius
 * of each fill. Nothing is rasterised: the glow's own drawing calls land in the recorder, with
 * `Path2D` stubbed by a class that has just the methods a disc needs. Each test makes its own
 * recorder, so no fills carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { argbToCss } from '../../../foundation/utils/colors';
import { softGlow } from './wispwood_glows';

/** A context that records the gradients filled and the alpha each was laid at; no second canvas to keep pictures on. */
function recorder(globalAlpha: number) {
  const fills: { stops: [number, string][]; alpha: number; at: [number, number]; radius: number }[] = [];
  let offset: [number, number] = [0, 0];
  let gradient: { stops: [number, string][]; radius: number } | undefined;
  const ctx = {
    globalAlpha,
    fillStyle: '' as unknown,
    getTransform: () => ({ a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 }),
    save: () => {},
    restore: () => {
      offset = [0, 0];
    },
    // Replaces the offset where a real context would add to it, which is enough for one move
    // between a save and its restore.
    translate: (x: number, y: number) => {
      offset = [x, y];
    },
    createRadialGradient: (
      _x0: number,
      _y0: number,
      _r0: number,
      _x1: number,
      _y1: number,
      radius: number,
    ) => {
      gradient = { stops: [], radius };
      // Held apart, so that stops added later still go to this gradient after another has been
      // made.
      const made = gradient;
      return { addColorStop: (at: number, color: string) => made.stops.push([at, color]) };
    },
    fill: () => {
      if (gradient !== undefined)
        fills.push({ stops: gradient.stops, alpha: ctx.globalAlpha, at: offset, radius: gradient.radius });
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, fills, alphaNow: () => ctx.globalAlpha };
}

/** Enough of a path for a disc. */
class DiscPath {
  arc(): void {}
  closePath(): void {}
}

beforeEach(() => vi.stubGlobal('Path2D', DiscPath));
afterEach(() => vi.unstubAllGlobals());

describe('a soft glow', () => {
  it('is the opaque glow laid at the colour’s alpha, within what the context already lays, and leaves that as it was', () => {
    const { ctx, fills, alphaNow } = recorder(0.5);
    softGlow(ctx, { x: 30, y: 40 }, 12, 0x80fde68a);
    expect(fills).toHaveLength(1);
    const [drawn] = fills;
    expect(drawn.at).toEqual([30, 40]);
    expect(drawn.radius).toBe(12);
    // 128/255 is about 0.502, and half of that about 0.251.
    expect(drawn.alpha).toBeCloseTo((0x80 / 255) * 0.5, 9);
    // The centre is opaque because the alpha already lies in the context; carried by the stops
    // too, it would count twice.
    expect(drawn.stops).toEqual([
      [0, argbToCss(0xfffde68a)],
      [1, argbToCss(0x00fde68a)],
    ]);
    expect(alphaNow()).toBe(0.5);
  });

  it.each([
    ['clear', 12, 0x00fde68a],
    ['no larger than a point', 0, 0xfffde68a],
    ['of no size the screen knows', Number.NaN, 0xfffde68a],
  ])('draws nothing %s', (_, radius, color) => {
    const { ctx, fills, alphaNow } = recorder(1);
    softGlow(ctx, { x: 0, y: 0 }, radius, color);
    expect(fills).toEqual([]);
    expect(alphaNow()).toBe(1);
  });
});
