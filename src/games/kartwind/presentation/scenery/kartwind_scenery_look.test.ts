/*
 * Exercises the scenery dispatch by running its sky, ground, barrier and roadside functions
 * against a recording canvas and then reading back the recorded calls. A painter built for one
 * scenery serves as the camera, so the scenery picked there decides which look is drawn. Results
 * are checked by counting fills, arcs, gradients and image copies, not by comparing pixels. Where
 * pictures are kept between frames, the bitmap surfaces are stubbed first so that new pictures can
 * be counted, and a first frame has to fill the store before the later ones are measured.
 */
import { describe, expect, it } from 'vitest';
import {
  type CanvasCall,
  ensurePath2D,
  recordingCanvas,
  stubBitmapSurfaces,
} from '../../../../../test_support/recording_canvas';
import type { VeerScenery } from '../../models/kartwind_scenery';
import { VeerItem } from '../../domain/kartwind_track';
import { boulder } from '../road/kartwind_items';
import { css } from '../drawing/kartwind_tones';
import { V } from '../drawing/kartwind_space';
import { barrierIsFence, sceneryBarrier, sceneryGround, scenerySky } from './kartwind_scenery_look';
import { crack, crackEdges } from './kartwind_scenery_mountain';
import { solidAdder, type SolidEntry } from './kartwind_scenery_shared';
import { painter, SIZE, solidPoints } from '../../showcase/kartwind_scenery_test_painter';

ensurePath2D();

const fills = (calls: readonly CanvasCall[]) => calls.filter((call) => call.name === 'fill');

describe('the scenery dispatch', () => {
  it.each([
    ['sunset', 0xff0b0a24],
    ['mountain', 0xff2b4c7e],
    ['sky', 0xff1d4ed8],
    ['jungle', 0xff3b82a0],
    ['city', 0xff070b1e],
    ['winter', 0xff5b83b5],
    ['galaxy', 0xff02010a],
  ] as const)('tops the %s sky with its own colour', (scenery, top) => {
    const { ctx, calls } = recordingCanvas();
    painter(scenery).paint(ctx, SIZE);
    const sky = calls.find((call) => call.name === 'createLinearGradient')?.result as {
      stops: [number, string][];
    };
    // The lookup stops at the first linear gradient made in the frame, so this holds only while
    // the sky is painted before anything else that uses one; stop 0 is the top of the sky.
    expect(sky.stops[0]).toEqual([0, css(top)]);
  });

  it('files an entry only in front of the near plane', () => {
    const scenePainter = painter('sunset', { camZ: 100 });
    const entries: SolidEntry[] = [];
    const add = solidAdder(scenePainter, entries);
    // With the camera at 100 m, the point at 80 m lies behind it and the one at 120 m ahead, so
    // one depth is expected. The callbacks return nothing because filing an entry must not need to
    // draw it.
    add(new V(0, 0, 80), () => undefined);
    add(new V(0, 0.5, 120), () => undefined);
    expect(entries.map((e) => e.depth)).toEqual([scenePainter.depthOf(new V(0, 0.5, 120))]);
  });

  it.each(['sunset', 'digital', 'galaxy'] as const)(
    'adds no roadside solids of its own on the %s course',
    (scenery) => {
      expect(solidPoints(painter(scenery, { camZ: 1390 }))).toEqual([]);
    },
  );
});

describe('the road items in the mountain’s and the sky’s looks', () => {
  // The row is taken modulo 5 and remainders 3 and 4 give a fence: 8 leaves 3, 13 leaves 3 and 10
  // leaves 0. The row of −1 guards the modulo against a negative remainder, since it has to wrap
  // to 4.
  it.each([
    [0, false],
    [2, false],
    [3, true],
    [4, true],
    [8, true],
    [10, false],
    [13, true],
    [-1, true],
  ])('makes the mountain barrier of row %d a fence: %s', (n, fence) => {
    expect(barrierIsFence(n)).toBe(fence);
  });

  // The last two columns are the boxes drawn and the calls made to the crack callback. A fence is
  // two posts and two rails, so 4; the sky's barrier is crate, beam and plate, so 3. Row 5 leaves
  // remainder 0 and gives a rock pile, which reports no cracks even when damaged.
  it.each([
    ['mountain', 3, false, 4, 0],
    ['mountain', 3, true, 4, 1],
    ['mountain', 5, true, 0, 0],
    ['sky', 5, true, 3, 1],
  ] as const)(
    'draws the %s barrier of row %d (damaged %s) with its cracks where due',
    (scenery, n, damaged, boxes, cracked) => {
      const scenePainter = painter(scenery, { camZ: 100 });
      // the view's size: what lies off the canvas is left out
      const { ctx, calls } = recordingCanvas({ canvas: SIZE });
      const cracks: number[][] = [];
      const drawn = sceneryBarrier(
        scenePainter,
        ctx,
        new VeerItem(n, 'obstacle', 3.2, 130, 'k', 'i'),
        damaged,
        (...a) => cracks.push(a),
      );
      expect(drawn).toBe(true);
      expect(cracks).toHaveLength(cracked);
      // rock piles are three shaded balls, the rest boxes of two to five faces
      if (boxes === 0) expect(calls.filter((call) => call.name === 'arc')).toHaveLength(3);
      else expect(fills(calls).length).toBeGreaterThanOrEqual(2 * boxes);
    },
  );

  it('leaves the barrier to the core on the other sceneries', () => {
    const { ctx, calls } = recordingCanvas();
    const item = new VeerItem(3, 'obstacle', 0, 130, 'k', 'i');
    // A false return tells the caller to draw its own barrier, so the canvas must still be
    // untouched, or two barriers would overlap.
    expect(sceneryBarrier(painter('sunset'), ctx, item, false, () => undefined)).toBe(false);
    expect(calls).toEqual([]);
  });

  it('closes a water crack at both ends and keeps its shape from frame to frame', () => {
    const item = new VeerItem(12, 'oil', -2, 140, 'k', 'i');
    const { near, far } = crackEdges(item);
    // The two edges share their points at indexes 0 and 9, which brings the outline to a tip at
    // both ends, while in between the near edge has the smaller z.
    expect(near[0]).toEqual(far[0]);
    expect(near[9]).toEqual(far[9]);
    expect(near[4].z).toBeLessThan(far[4].z);
    const draw = (clock: number) => {
      const { ctx, calls } = recordingCanvas();
      crack(painter('mountain', { camZ: 120, clock }), ctx, item);
      return calls.filter((call) => call.name === 'fill').length;
    };
    // stain, crack, and three spouts of nine drops
    expect(draw(1)).toBe(2 + 27);
    // Two separate calls for the same item must agree, so the shape may depend on the item alone;
    // otherwise the crack would flicker while the clock runs.
    expect(crackEdges(item)).toEqual(crackEdges(item));
  });
});

describe('the sky and the ground under a shake', () => {
  it.each(['mountain', 'sky', 'jungle', 'city', 'winter', 'galaxy', 'digital'] as const)(
    'copies the %s pictures of the still horizon as far down as the shake moves it, drawing none afresh',
    (scenery) => {
      const { bitmaps } = stubBitmapSurfaces();
      // a size of its own: its pictures are drawn afresh by the first frame only
      const size = { width: 394, height: 844 };
      const frame = (dy: number) => {
        const scenePainter = painter(scenery, { camZ: 745, shake: { dx: 0.6 * dy, dy } });
        scenePainter.aimCamera(size);
        const canvas = recordingCanvas({ transform: { a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 } });
        scenerySky(scenePainter, canvas.ctx, size, scenePainter.horizon);
        sceneryGround(scenePainter, canvas.ctx, size, scenePainter.horizon);
        // Argument 2 of an image copy is its y on the canvas, so a frame returns the height of
        // each copied picture. The transform of 2 stands for a screen with two device pixels to
        // the unit.
        return canvas.calls.filter((call) => call.name === 'drawImage').map((copy) => copy.args[2] as number);
      };
      // The unshaken frame has to come first: it draws the pictures that the four shaken frames,
      // moved both up and down, must then find again without raising the bitmap count.
      const still = frame(0);
      const drawn = bitmaps();
      expect(still.length).toBeGreaterThan(0);
      for (const dy of [3.3, -4.1, 5.4, 0.2]) {
        frame(dy);
        expect(bitmaps(), `${dy}`).toBe(drawn);
      }
      expect(bitmaps()).toBe(drawn);
    },
  );
});

describe('the barriers’ shaded balls', () => {
  // Row 5 leaves remainder 0 modulo 5, so the mountain draws a rock pile here; a row such as 3
  // would give a fence, which has no balls.
  const item = new VeerItem(5, 'obstacle', 1.2, 130, 'k', 'i');
  type Draw = (view: ReturnType<typeof painter>, ctx: CanvasRenderingContext2D) => void;
  const drawers: readonly (readonly [string, VeerScenery, Draw])[] = [
    ['bush', 'jungle', (view, ctx) => sceneryBarrier(view, ctx, item, true, () => undefined)],
    ['rock pile', 'mountain', (view, ctx) => sceneryBarrier(view, ctx, item, false, () => undefined)],
    ['snowman', 'winter', (view, ctx) => sceneryBarrier(view, ctx, item, false, () => undefined)],
    ['boulder', 'mountain', (view, ctx) => boulder(view, ctx, item, false)],
  ];

  // a ball larger than a kept picture is shaded afresh: see the kept balls' own cases
  it.each(drawers)('copies a %s’s balls from kept pictures, far off and close by', (_, scenery, draw) => {
    stubBitmapSurfaces();
    // The item stands at 130 m, so these cameras see it from 90 m and from 4 m along the road,
    // which tries the kept pictures at a small and a large size.
    for (const camZ of [40, 126]) {
      const { ctx, calls } = recordingCanvas({ canvas: SIZE });
      draw(painter(scenery, { camZ }), ctx);
      // Shading done while a picture is made is recorded on the stubbed surface, not on this
      // canvas, so a gradient found here would mean a ball shaded directly in the view.
      expect(calls.filter((call) => call.name === 'createRadialGradient')).toHaveLength(0);
      expect(calls.filter((call) => call.name === 'drawImage').length).toBeGreaterThan(0);
    }
  });
});
