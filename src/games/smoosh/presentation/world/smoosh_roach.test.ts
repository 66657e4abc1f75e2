/*
 * Checks the roach figures by what reaches the canvas: shapes with their paint and opacity, and
 * copied pictures. Ordinary drawing is read with `drawnShapes`, which gives places after the
 * transform, while `offscreenCanvases` is called first in the tests that need a second canvas and
 * lists the ones made. Without it the ghost and the kept roach take their direct drawing path, so
 * both ways are covered. Expected numbers are unit-frame values times the size, added to the foot
 * point.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingCanvas, type RecordingCanvas } from '../../../../../test_support/recording_canvas';
import { argbToCss } from '../../../../foundation/utils/colors';
import {
  paintCrumb,
  paintFlashlight,
  paintKeptRoach,
  paintRoach,
  paintSmooshed,
  type RoachPose,
} from './smoosh_roach';
import { drawnShapes, offscreenCanvases, ovalOf, ShapePath, type DrawnShape } from './smoosh_test_shapes';

/**
 * The shell stays a number because it is passed in; the other colours are CSS strings, ready to
 * compare with recorded paint.
 */
const SHELL = 0xffd08a4e;
const SHADOW = argbToCss(0x55000000);
const HEAD = argbToCss(0xff2e1d10);
const SLAB = argbToCss(0xff6b6157);
/**
 * Alpha 0x99 is 153 of 255, the 0.6 that `paintSmooshed` gives its splat.
 */
const SPLAT = argbToCss(0x99b5b07a);

beforeEach(() => {
  // Figures build their paths while painting, so a stub set after the import still reaches them.
  vi.stubGlobal('Path2D', ShapePath);
});

function painted(draw: (ctx: CanvasRenderingContext2D) => void): RecordingCanvas {
  const canvas = recordingCanvas();
  draw(canvas.ctx);
  return canvas;
}

/**
 * The `!` needs a paint used for ovals alone, as the shadow, head and lens colours are.
 */
const ovals = (shapes: readonly DrawnShape[], paint: string) =>
  shapes.filter((shape) => shape.paint === paint).map((shape) => ovalOf(shape)!);

describe('every figure', () => {
  it.each<[string, (ctx: CanvasRenderingContext2D) => void]>([
    ['a still roach', (ctx) => paintRoach(ctx, { x: 10, y: 20 }, SHELL, 46)],
    [
      'a roach with everything',
      (ctx) =>
        paintRoach(ctx, { x: 10, y: 20 }, SHELL, 46, {
          facing: -1,
          moving: true,
          walk: 1,
          carrying: 2,
          light: true,
        }),
    ],
    ['a ghost', (ctx) => paintRoach(ctx, { x: 10, y: 20 }, SHELL, 46, { ghost: true })],
    ['a crumb', (ctx) => paintCrumb(ctx, { x: 10, y: 20 }, 4, 64)],
    ['a flashlight', (ctx) => paintFlashlight(ctx, { x: 10, y: 20 }, 34)],
    ...[0, 0.2, 0.35, 0.5, 0.9, 1].map<[string, (ctx: CanvasRenderingContext2D) => void]>((t) => [
      `smooshing at ${t}`,
      (ctx) => paintSmooshed(ctx, { x: 10, y: 20 }, SHELL, 46, t),
    ]),
  ])('%s leaves the transform and the saves as it found them', (_, draw) => {
    const canvas = painted((ctx) => {
      // Starting from a moved canvas shows up a figure that resets the transform to identity
      // instead of restoring it.
      ctx.translate(3, 4);
      draw(ctx);
    });
    expect(canvas.depth).toBe(0);
    expect(canvas.ctx.getTransform()).toEqual({ a: 1, b: 0, c: 0, d: 1, e: 3, f: 4 });
    // Guards against passing because nothing was drawn.
    expect(drawnShapes(canvas).length).toBeGreaterThan(3);
  });
});

describe('paintRoach', () => {
  const roach = (pose: RoachPose = {}) =>
    drawnShapes(painted((ctx) => paintRoach(ctx, { x: 100, y: 200 }, SHELL, 50, pose)));

  it('stands on its foot point with its shadow under it and its head 0.89 sizes up', () => {
    const shapes = roach();
    const shadows = ovals(shapes, SHADOW);
    expect(shadows).toHaveLength(1);
    // At size 50 the shadow is 0.5 × 50 = 25 wide and 0.11 × 50 = 5.5 high; the head is at 100 +
    // 0.02 × 50 and 200 − 0.89 × 50.
    expect(shadows[0]).toMatchObject({ x: 100, y: 200, width: 25 });
    expect(shadows[0].height).toBeCloseTo(5.5);
    const [head] = ovals(shapes, HEAD);
    expect(head.x).toBeCloseTo(101);
    expect(head.y).toBeCloseTo(155.5);
  });

  it('mirrors its head when facing left, but not the light on its body', () => {
    const right = roach();
    const left = roach({ facing: -1 });
    expect(ovals(left, HEAD)[0].x).toBeCloseTo(99);
    // The body's gradient is the one paint here that is not a string. Its arguments are in the
    // unit frame, before any scaling.
    const gradientOf = (shapes: readonly DrawnShape[]) =>
      shapes.find((shape) => typeof shape.paint === 'object')!.paint as { args: number[] };
    expect(gradientOf(left).args).toEqual(gradientOf(right).args);
    expect(gradientOf(left).args.slice(0, 2)).toEqual([-0.06, -0.64]);
  });

  it('takes no notice of the walk phase while standing still', () => {
    const steps = (shapes: readonly DrawnShape[]) => shapes.map((shape) => shape.path.steps);
    expect(steps(roach({ walk: 2.2 }))).toEqual(steps(roach()));
    // The same phase must matter once moving, or the line above would prove nothing.
    expect(steps(roach({ walk: 2.2, moving: true }))).not.toEqual(steps(roach()));
  });

  it('draws the carried crumb before the lamp when it holds both', () => {
    const shapes = roach({ carrying: 1, light: true });
    const cheese = shapes.findIndex((shape) => shape.paint === argbToCss(0xffd9b95a));
    const lens = shapes.findIndex((shape) => shape.paint === argbToCss(0xfffff3c4));
    // More than 0 rules out both a missing shape (−1) and the shadow's place.
    expect(cheese).toBeGreaterThan(0);
    expect(lens).toBeGreaterThan(cheese);
  });

  it('points the lamp the way it faces', () => {
    // Measured from the foot: the lens is (0.18 + 0.3 × 0.45) × 50 = 15.75 to the side, and
    // changes sign with `facing`.
    const lensX = (facing: number) => ovals(roach({ light: true, facing }), argbToCss(0xfffff3c4))[0].x - 100;
    expect(lensX(1)).toBeGreaterThan(0);
    expect(lensX(-1)).toBeCloseTo(-lensX(1));
  });

  describe('as a ghost', () => {
    it('casts no shadow and, without a second canvas, is drawn at 40 % opacity', () => {
      const shapes = roach({ ghost: true });
      expect(ovals(shapes, SHADOW)).toEqual([]);
      expect(new Set(shapes.map((shape) => shape.alpha))).toEqual(new Set([0.4]));
    });

    it('is drawn whole into one layer and laid over the canvas once at 40 % opacity', () => {
      const layers = offscreenCanvases();
      const canvas = painted((ctx) => paintRoach(ctx, { x: 100, y: 200 }, SHELL, 50, { ghost: true }));
      expect(drawnShapes(canvas)).toEqual([]);
      const laid = canvas.named('drawImage');
      expect(laid).toHaveLength(1);
      expect(laid[0].state.globalAlpha).toBe(0.4);
      expect(layers).toHaveLength(1);
      const parts = drawnShapes(layers[0]);
      expect(parts.length).toBeGreaterThan(20);
      // Parts go into the layer at full opacity, since the 40 % is applied when the layer is laid
      // down; doing both would give 16 %.
      expect(new Set(parts.map((shape) => shape.alpha))).toEqual(new Set([1]));
      // The layer takes over the canvas's transform, so the head lands where it would have been
      // drawn directly.
      expect(ovals(parts, HEAD)[0].x).toBeCloseTo(101);
    });

    it('keeps one layer per canvas from frame to frame', () => {
      const layers = offscreenCanvases();
      const first = recordingCanvas();
      const second = recordingCanvas();
      // The canvases take turns, so a layer kept only for the last canvas used would be made again
      // each time.
      for (const canvas of [first, second, first, second]) {
        paintRoach(canvas.ctx, { x: 100, y: 200 }, SHELL, 50, { ghost: true });
      }
      expect(layers).toHaveLength(2);
      expect(first.named('drawImage')).toHaveLength(2);
    });
  });
});

describe('paintKeptRoach', () => {
  // About 0.196 rad. It repeats the walk cycle over its step count from the painter, so a change
  // there must be made here too.
  const STEP = (4 * Math.PI) / 64;

  // The walk of 7.3 is 37.18 steps, which both sides must round to 37.
  it('without a second canvas draws what paintRoach draws, the walk put on its step', () => {
    const pose = { facing: -1, moving: true, carrying: 1, light: true };
    const kept = drawnShapes(
      painted((ctx) => paintKeptRoach(ctx, { x: 100, y: 200 }, SHELL, 41, { ...pose, walk: 7.3 })),
    );
    const direct = drawnShapes(
      painted((ctx) =>
        paintRoach(ctx, { x: 100, y: 200 }, SHELL, 41, { ...pose, walk: Math.round(7.3 / STEP) * STEP }),
      ),
    );
    expect(kept.length).toBeGreaterThan(20);
    // a gradient is a new object each time: its place is what tells
    const paints = (shapes: readonly DrawnShape[]) =>
      shapes.map((shape) => (typeof shape.paint === 'string' ? shape.paint : 'gradient'));
    expect(paints(kept)).toEqual(paints(direct));
    // Ovals are compared by centre, and other shapes only by not being ovals. The kept roach gets
    // to its place by other transforms, hence the tolerance.
    kept.forEach((shape, k) => {
      const [a, b] = [ovalOf(shape), ovalOf(direct[k])];
      expect(a === undefined).toBe(b === undefined);
      if (a !== undefined && b !== undefined) {
        expect(a.x).toBeCloseTo(b.x);
        expect(a.y).toBeCloseTo(b.y);
      }
    });
  });

  it('draws a picture once per look and step of the walk, and copies it to whole pixels', () => {
    // Kept pictures live in the module and outlast a test, so this one uses a size of its own;
    // size is part of the key.
    const pictures = offscreenCanvases();
    const canvas = painted((ctx) => {
      ctx.scale(3, 3);
      // The walks are 5.09, 5.49 and 6.09 steps, rounding to 5, 5 and 6: two pictures for three
      // copies. At scale 3, x = 200.1 falls at 600.3, which has to be snapped.
      for (const [x, walk] of [
        [100, 1],
        [200.1, 1 + 0.4 * STEP],
        [300, 1 + STEP],
      ]) {
        paintKeptRoach(ctx, { x, y: 200 }, SHELL, 43, { moving: true, walk });
      }
    });
    expect(pictures).toHaveLength(2);
    const copies = canvas.named('drawImage');
    expect(copies).toHaveLength(3);
    for (const copy of copies) {
      // Arguments 1 and 2 of `drawImage` are where the copy goes.
      expect(Number.isInteger(copy.args[1])).toBe(true);
      expect(Number.isInteger(copy.args[2])).toBe(true);
    }
    expect(ovals(drawnShapes(pictures[0]), SHADOW)).toHaveLength(1);
  });

  it('copies a ghost at 40 % opacity from a picture without a shadow', () => {
    const pictures = offscreenCanvases();
    const canvas = painted((ctx) => paintKeptRoach(ctx, { x: 100, y: 200 }, SHELL, 44, { ghost: true }));
    expect(canvas.named('drawImage').map((copy) => copy.state.globalAlpha)).toEqual([0.4]);
    expect(canvas.depth).toBe(0);
    expect(ovals(drawnShapes(pictures[0]), SHADOW)).toEqual([]);
    // Finding the head shows the picture was drawn, so the missing shadow is no accident of an
    // empty one.
    expect(ovals(drawnShapes(pictures[0]), HEAD)).toHaveLength(1);
  });
});

describe('paintCrumb', () => {
  const colours = (look: number) =>
    drawnShapes(painted((ctx) => paintCrumb(ctx, { x: 0, y: 0 }, look, 10))).map((shape) => shape.paint);

  // Negative looks wrap upwards: −1 becomes 2, where a bare `%` would leave −1.
  it.each([
    [3, 0],
    [4, 1],
    [5, 2],
    [-1, 2],
    [-3, 0],
  ])('draws look %i as look %i', (look, same) => {
    expect(colours(look)).toEqual(colours(same));
  });

  it('has three different looks', () => {
    // Index 1 is the first paint after the shadow, which the three looks share.
    expect(new Set([0, 1, 2].map((look) => colours(look)[1])).size).toBe(3);
  });
});

describe('paintSmooshed', () => {
  // Size 1 at the origin, so recorded numbers are the unit-frame values themselves.
  const smooshed = (t: number) =>
    drawnShapes(painted((ctx) => paintSmooshed(ctx, { x: 0, y: 0 }, SHELL, 1, t)));
  // Matches the slab at full opacity; once it fades, its paint is a different string.
  const slab = (t: number) => smooshed(t).find((shape) => shape.paint === SLAB);
  // The opacity changes with time, so only the start of the paint is compared. `stroke` sets the
  // ring apart from the white highlights, which are fills.
  const ring = (t: number) =>
    smooshed(t).find(
      (shape) => shape.kind === 'stroke' && String(shape.paint).startsWith('rgba(255, 255, 255'),
    );

  it('holds the slab 1.6 units above its resting place at the start, over a standing roach', () => {
    const [x, y, width, height] = slab(0)!.path.steps[0].args;
    expect([x, width, height]).toEqual([-0.475, 0.95, 0.34]);
    // The top edge is −0.25 − 1.6 − 0.17 = −2.02, and half the height of 0.34 brings the centre to
    // −1.85.
    expect(y + height / 2).toBeCloseTo(-1.85);
    expect(smooshed(0).some((shape) => shape.paint === SPLAT)).toBe(false);
    expect(ovals(smooshed(0), SHADOW)[0].height).toBeCloseTo(0.11);
  });

  it('shows no splat and no ring just before the hit', () => {
    expect(smooshed(0.3499).some((shape) => shape.paint === SPLAT)).toBe(false);
    expect(ring(0.3499)).toBeUndefined();
    expect(ovalOf(slab(0.3499)!)).toBeUndefined();
  });

  it('starts the ring at the hit 0.6 wide at half opacity, and ends it by 0.8', () => {
    const start = ring(0.35)!;
    expect(ovalOf(start)!.width).toBeCloseTo(0.6);
    // Half opacity reads 0.502 because alpha is held in 8 bits: 128 / 255.
    expect(start.paint).toBe('rgba(255, 255, 255, 0.502)');
    expect(ring(0.79)).toBeDefined();
    expect(ring(0.8)).toBeUndefined();
  });

  it.each([0.85, 0.9, 1])('draws no slab at %s, only the flat body on its splat', (t) => {
    const shapes = smooshed(t);
    expect(shapes.some((shape) => shape.paint === SLAB)).toBe(false);
    expect(shapes.some((shape) => shape.paint === SPLAT)).toBe(true);
    // flat: the shadow is 1.6 times as wide and 0.18 times as tall as a standing roach's
    const [shadow] = ovals(shapes, SHADOW);
    // 0.5 × 1.6 = 0.8 wide and 0.11 × 0.18 = 0.0198 high; the flattening is complete from 0.45 on,
    // so the three times agree.
    expect(shadow.width).toBeCloseTo(0.8);
    expect(shadow.height).toBeCloseTo(0.0198);
  });
});
