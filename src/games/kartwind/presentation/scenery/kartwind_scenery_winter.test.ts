/*
 * Checks the winter scenery by recording the canvas calls it makes and comparing counts, colours
 * and positions instead of pixels. The drawing tests set up a scene at a chosen camera distance,
 * draw one piece of scenery into a recording canvas and read the calls back. Where they aim the
 * camera themselves, that comes before any projection, and the haze is set before anything fogged
 * is drawn. The rules for ruts, riders and the snowman's head are tested as plain functions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type CanvasCall,
  recordingCanvas,
  stubBitmapSurfaces,
} from '../../../../../test_support/recording_canvas';
import { veerSceneryRoad } from '../../showcase/kartwind_scenery_fixture';
import { veerTestScene } from '../../showcase/kartwind_scene_fixture';
import { KartwindCamera } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { V } from '../drawing/kartwind_space';
import { KartwindPainter } from '../race/kartwind_painter';
import { paletteOf } from '../drawing/kartwind_palette';
import { pine } from './kartwind_winter_pines';
import { isSnowboarder, rutsOf, snowman, snowmanHead, winterBeside } from './kartwind_scenery_winter';
import { VeerItem } from '../../domain/kartwind_track';
import { painter, SIZE } from '../../showcase/kartwind_scenery_test_painter';

describe('the winter’s pines', () => {
  // Undoes globals stubbed through vi, so one test's bitmap surfaces do not reach the next.
  afterEach(() => vi.unstubAllGlobals());

  /** Draws a pine 12 m high at (14 m aside, z) as seen from `camZ`. */
  function drawn(camZ: number, z: number) {
    const painter = new KartwindPainter(veerTestScene(veerSceneryRoad('winter'), { camZ }));
    painter.aimCamera(SIZE);
    // The haze is a static field shared by all cameras, so it is set here instead of relying on
    // what an earlier test left.
    KartwindCamera.haze = paletteOf('winter').haze;
    const { ctx, calls } = recordingCanvas({ canvas: { width: SIZE.width, height: SIZE.height } });
    pine(painter, ctx, 14, z, 12);
    return { p: painter, calls, copies: calls.filter((call) => call.name === 'drawImage') };
  }
  const fills = (calls: readonly CanvasCall[]) => calls.filter((call) => call.name === 'fill');

  it('copies a far pine from one picture while it moves within a step, its tip where the road puts it', () => {
    const { surfaces, bitmaps } = stubBitmapSurfaces();
    const a = drawn(100, 170);
    // The camera has moved only 0.05 m, so this second drawing should reuse the first one's
    // picture; the count of one bitmap below proves it.
    const b = drawn(100.05, 170);
    expect(a.p.depthOf(new V(14, 0, 170))).toBeGreaterThan(30);
    for (const one of [a, b]) {
      expect(one.copies).toHaveLength(1);
      expect(fills(one.calls)).toEqual([]);
    }
    expect(bitmaps()).toBe(1);
    // three faces of the trunk, then each tier's foliage, snow cap and rim
    const picture = surfaces[0].calls;
    expect(fills(picture)).toHaveLength(3 + 4 * 3);
    // The last two arguments of setTransform are its translation, the offset of the drawing within
    // the picture.
    const [ox, oy] = picture.find((call) => call.name === 'setTransform')?.args.slice(4) as number[];
    const points = picture
      .filter((call) => call.name === 'moveTo' || call.name === 'lineTo')
      .map((call) => call.args as number[]);
    // Canvas y grows downwards, so the smallest y is the pine's tip.
    const top = points.reduce((high, point) => (point[1] < high[1] ? point : high));
    const [cx, cy] = a.copies[0].args.slice(1, 3) as number[];
    // The tip is expected at 1.08 times the height, 12.96 m for a pine of 12 m. On screen it is
    // the sum of the copy's place, the picture's offset and the point within the picture.
    const tip = a.p.project(a.p.toCamera(new V(14, 1.08 * 12, 170)));
    expect(Math.abs(cx + ox + top[0] - tip.x)).toBeLessThan(1.5);
    expect(Math.abs(cy + oy + top[1] - tip.y)).toBeLessThan(1.5);
  });

  it('draws a pine nearer than 30 m itself', () => {
    stubBitmapSurfaces();
    const near = drawn(100, 118);
    expect(near.p.depthOf(new V(14, 0, 118))).toBeLessThan(30);
    expect(near.copies).toEqual([]);
    // A lower bound from the four tiers with three fills each; the trunk is not counted.
    expect(fills(near.calls).length).toBeGreaterThanOrEqual(4 * 3);
  });
});

describe('the winter’s snow banks', () => {
  it.each([
    [100, 130],
    [100, 300],
  ])(
    'fills both banks’ rims in one fill and both tops in another, from %s m for the band at %s m',
    (camZ, z) => {
      const painter = new KartwindPainter(veerTestScene(veerSceneryRoad('winter'), { camZ }));
      painter.aimCamera(SIZE);
      KartwindCamera.haze = paletteOf('winter').haze;
      const { ctx, calls } = recordingCanvas({ canvas: { width: SIZE.width, height: SIZE.height } });
      winterBeside(painter, ctx, z, z + 5, 14, 14);
      const fills = calls.filter((call) => call.name === 'fill');
      const depth = painter.depthOf(new V(0, 0, z));
      // The order matters too: the rims come first, then the tops, both fogged at the depth of the
      // band's near edge.
      expect(fills.map((call) => call.state.fillStyle)).toEqual(
        [0xffd5e0ec, 0xfff8fafc].map((color) => css(KartwindCamera.fogged(color, depth))),
      );
      // each fill two quads, one a side of the road
      const outlines = calls
        .filter((call) => call.name === 'moveTo')
        .map((call) => (call.args as number[])[0]);
      const road = painter.project(painter.toCamera(new V(0, 0, z))).x;
      expect(outlines).toHaveLength(4);
      // Each quad opens with one moveTo, so the signs read left and right for the rims, then left
      // and right for the tops.
      expect(outlines.map((x) => Math.sign(x - road))).toEqual([-1, 1, -1, 1]);
    },
  );
});

/**
 * Lists the colour in force at each call of the given kind: the stroke style for strokes, the fill
 * style for the others.
 */
const styles = (calls: readonly CanvasCall[], name: 'fill' | 'stroke' | 'fillRect') =>
  calls
    .filter((call) => call.name === name)
    .map((call) => (name === 'stroke' ? call.state.strokeStyle : call.state.fillStyle));

describe('the winter', () => {
  // A rut must lie within the half-width less 0.8: 14.4 allows 13.6 and keeps 13.5, while 13
  // allows 12.2 and drops it. An island of 3 removes the ruts at 0.7, since 0.7 - 0.6 is less than
  // 3.
  it.each([
    [0, 14.4, 0, [-13.5, -12.1, -7.1, -5.7, -0.7, 0.7, 5.7, 7.1, 12.1, 13.5]],
    [1, 14.4, 0, []],
    [2, 13, 0, [-12.1, -7.1, -5.7, -0.7, 0.7, 5.7, 7.1, 12.1]],
    [4, 14.4, 3, [-13.5, -12.1, -7.1, -5.7, 5.7, 7.1, 12.1, 13.5]],
  ])('lays band %s’s ruts at half-width %s with an island of %s', (k, hw, island, ruts) => {
    expect(rutsOf(k, hw, island).map((x) => Math.round(x * 10) / 10)).toEqual(ruts);
  });

  // Seed 5 on lane 7 has both odd, so it gives a skier just as 0 and 0 do.
  it.each([
    [0, 0, false],
    [1, 0, true],
    [0, 3, true],
    [5, 7, false],
  ])('sends a snowboarder for seed %s on lane %s: %s', (seed, n, board) => {
    expect(isSnowboarder(seed, n)).toBe(board);
  });

  it('knocks a hit snowman’s head onto the road and takes its hat', () => {
    expect(snowmanHead(2, 100, 0.05, true)).toEqual(new V(3, 0.4, 99.4));
    // An unhit head leans with the tilt: 2.85 * 0.05 moves it 0.1425 m aside.
    expect(snowmanHead(2, 100, 0.05, false)).toEqual(new V(2 + 2.85 * 0.05, 2.85, 100));
    const scenePainter = painter('winter', { camZ: 100 });
    const item = new VeerItem(2, 'obstacle', 0, 125, 'k', 'i');
    const hat = (damaged: boolean) => {
      const { ctx, calls } = recordingCanvas();
      snowman(scenePainter, ctx, item, damaged);
      return styles(calls, 'fill').filter((s) => s !== css(0xff1f2937)).length;
    };
    // A hit snowman returns before its two hat boxes are drawn, so it leaves fewer fills.
    expect(hat(false)).toBeGreaterThan(hat(true));
  });
});
