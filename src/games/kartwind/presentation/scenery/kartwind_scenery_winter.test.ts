import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  recordingCanvas,
  stubBitmapSurfaces,
  type CanvasCall,
} from '../../../../../test_support/recording_canvas';
import { veerSceneryRoad } from '../../showcase/kartwind_scenery_fixture';
import { veerTestScene } from '../../showcase/kartwind_scene_fixture';
import { css, KartwindCamera, V } from '../road/kartwind_camera';
import { KartwindPainter } from '../road/kartwind_painter';
import { paletteOf } from './kartwind_palette';
import { pine } from './kartwind_winter_pines';
import { winterBeside } from './kartwind_scenery_winter';

const SIZE = { width: 400, height: 800 };

describe('the winter’s pines', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** Draws a pine 12 m high at (14 m aside, z) as seen from `camZ`. */
  function drawn(camZ: number, z: number) {
    const painter = new KartwindPainter(veerTestScene(veerSceneryRoad('winter'), { camZ }));
    painter.aimCamera(SIZE);
    KartwindCamera.haze = paletteOf('winter').haze;
    const { ctx, calls } = recordingCanvas({ canvas: { width: SIZE.width, height: SIZE.height } });
    pine(painter, ctx, 14, z, 12);
    return { p: painter, calls, copies: calls.filter((call) => call.name === 'drawImage') };
  }
  const fills = (calls: readonly CanvasCall[]) => calls.filter((call) => call.name === 'fill');

  it('copies a far pine from one picture while it moves within a step, its tip where the road puts it', () => {
    const { surfaces, bitmaps } = stubBitmapSurfaces();
    const a = drawn(100, 170);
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
    const [ox, oy] = picture.find((call) => call.name === 'setTransform')?.args.slice(4) as number[];
    const points = picture
      .filter((call) => call.name === 'moveTo' || call.name === 'lineTo')
      .map((call) => call.args as number[]);
    const top = points.reduce((high, point) => (point[1] < high[1] ? point : high));
    const [cx, cy] = a.copies[0].args.slice(1, 3) as number[];
    const tip = a.p.project(a.p.toCamera(new V(14, 1.08 * 12, 170)));
    expect(Math.abs(cx + ox + top[0] - tip.x)).toBeLessThan(1.5);
    expect(Math.abs(cy + oy + top[1] - tip.y)).toBeLessThan(1.5);
  });

  it('draws a pine nearer than 30 m itself', () => {
    stubBitmapSurfaces();
    const near = drawn(100, 118);
    expect(near.p.depthOf(new V(14, 0, 118))).toBeLessThan(30);
    expect(near.copies).toEqual([]);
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
      expect(fills.map((call) => call.state.fillStyle)).toEqual(
        [0xffd5e0ec, 0xfff8fafc].map((color) => css(KartwindCamera.fogged(color, depth))),
      );
      // each fill two quads, one a side of the road
      const outlines = calls
        .filter((call) => call.name === 'moveTo')
        .map((call) => (call.args as number[])[0]);
      const road = painter.project(painter.toCamera(new V(0, 0, z))).x;
      expect(outlines).toHaveLength(4);
      expect(outlines.map((x) => Math.sign(x - road))).toEqual([-1, 1, -1, 1]);
    },
  );
});
