/*
 * Checks the race camera's framing and projection, then the drawing primitives built on them. Most
 * tests aim a painter at a portrait view and compare its numbers with values worked out by hand
 * from the pitch, eye height and focal length. Drawing is tested through a recording canvas, whose
 * calls and fill styles show what was filled, culled or fogged. Aiming has to come first, since
 * the projection getters throw without it. Road points are shifted by the course centre, so
 * several cases use a stretch where that shift is large.
 */
import { describe, expect, it } from 'vitest';
import { ensurePath2D, recordingCanvas, type CanvasCall } from '../../../../../test_support/recording_canvas';
import { argbToCss } from '../../../../foundation/utils/colors';
import { veerTestRoad, veerTestScene } from '../../showcase/kartwind_scene_fixture';
import { KartwindCamera } from './kartwind_camera';
import { Box, V } from './kartwind_space';
import { KartwindPainter } from '../race/kartwind_painter';
import type { VeerSceneFields } from './kartwind_scene';

// the pickup spheres' symbols are paths
ensurePath2D();
const road = veerTestRoad();
/**
 * The focal length is the smaller of 0.55 × width and 0.46 × height: here min(220, 368) = 220.
 */
const PORTRAIT = { width: 400, height: 800 };
/**
 * The camera's downward pitch is 0.46 rad. The 0.46 share of the height in the focal length is a
 * separate number.
 */
const TAN = Math.tan(0.46);

function painter(fields: Partial<VeerSceneFields> = {}, size = PORTRAIT): KartwindPainter {
  const p = new KartwindPainter(veerTestScene(road, { camZ: 100, ...fields }));
  p.aimCamera(size);
  return p;
}

describe('the race camera', () => {
  // Unclamped, the horizon would be about 592 − 220 × 1.131 ≈ 343, so the upper limit of 0.3 × 800
  // = 240 applies. The eye stands 6 m behind the car's distance, hence 94.
  it('frames a portrait canvas with the horizon held at 30 % and the car below it', () => {
    const p = painter();
    expect(p.f).toBeCloseTo(220, 9);
    expect(p.horizon).toBeCloseTo(240, 9);
    expect(p.cy).toBeCloseTo(240 + 220 * TAN, 9);
    expect(p.ex).toBe(0);
    expect(p.ez).toBe(94);
    const car = p.screenOf(PORTRAIT, 0, 0.6, 100);
    expect(car?.y).toBeCloseTo(489, 0);
    expect(car?.x).toBeCloseTo(200, 9);
  });

  // The horizon comes to about 88, inside the limits of 80 and 120. Only without clamping does the
  // car's 0.6 m point land exactly at 74 % of the height.
  it('frames a landscape canvas without clamping its horizon', () => {
    const size = { width: 800, height: 400 };
    const p = painter({}, size);
    expect(p.f).toBeCloseTo(184, 9);
    const a = Math.atan2(9.9, 6);
    expect(p.horizon).toBeCloseTo(0.74 * 400 - 184 * (TAN + Math.tan(a - 0.46)), 9);
    expect(p.horizon).toBeCloseTo(88, 0);
    expect(p.screenOf(size, 0, 0.6, 100)?.y).toBeCloseTo(0.74 * 400, 6);
  });

  it.each([
    [-0.7, 220],
    [0, 220],
    [0.5, 220 * 0.93],
    [1, 220 * 0.86],
    [3, 220 * 0.86],
  ])('widens the view by speed blur %d, clamped to 0 … 1', (blur, f) => {
    expect(painter({ blur }).f).toBeCloseTo(f, 9);
  });

  it('follows 80 % of the car’s sideways place, from the course centre, and adds the shake', () => {
    const p = painter({ camX: 5, camZ: 1450, shake: { dx: 3, dy: -2 } });
    expect(p.ex).toBeCloseTo(4 + road.track.course.center(1450), 9);
    expect(p.cx).toBe(203);
    expect(p.cy).toBeCloseTo(p.horizon + 220 * TAN, 9);
    // The `horizon` getter works back from `cy`, which already holds the shake: 240 − 2 = 238.
    expect(p.horizon).toBeCloseTo(238, 9);
  });

  it('is not read before it is aimed', () => {
    expect(() => new KartwindPainter(veerTestScene(road)).ex).toThrow();
  });

  it('answers no screen point behind the near plane', () => {
    const p = painter();
    // The depth is 10.5 × sin 0.46 − 20 × cos 0.46 ≈ −13.3, below the near limit of 0.3.
    expect(p.screenOf(PORTRAIT, 0, 0, p.ez - 20)).toBeUndefined();
    // level with the eye the line of sight looks down on it
    expect(p.toCamera(new V(0, 0, p.ez)).z).toBeCloseTo(10.5 * Math.sin(0.46), 9);
    expect(p.screenOf(PORTRAIT, 0, 0, p.ez)).toBeDefined();
  });

  it('draws ground points without the course centre', () => {
    const p = painter({ camZ: 1450 });
    const z = 1460;
    const onRoad = p.toCamera(new V(1, 0, z));
    // With `false` the camera adds no centre shift, so the test adds it to x itself.
    const onGround = p.toCamera(new V(1 + road.track.course.center(z), 0, z), false);
    expect(onRoad.x).toBeCloseTo(onGround.x, 9);
    expect(onRoad.z).toBeCloseTo(onGround.z, 9);
  });
});

describe('the painter’s primitives', () => {
  // The two near corners have depth of about −4.3 and the far ones 13.6. Two corners are kept and
  // two edges are cut at 0.3, giving four points, or eight numbers.
  it('clips a polygon at depth 0.3 exactly and drops one wholly behind it', () => {
    const p = painter();
    const crossing = p.polygon([
      new V(-1, 0, p.ez - 10),
      new V(1, 0, p.ez - 10),
      new V(1, 0, p.ez + 10),
      new V(-1, 0, p.ez + 10),
    ]);
    expect(crossing?.depth).toBeCloseTo(0.3, 12);
    expect(crossing?.points.length).toBe(8);
    const behind = [new V(-1, 0, p.ez - 30), new V(1, 0, p.ez - 30), new V(0, 0, p.ez - 25)];
    expect(p.polygon(behind)).toBeUndefined();
    const { ctx, calls } = recordingCanvas();
    p.fill(ctx, behind, 0xffff0000);
    expect(calls).toEqual([]);
  });

  it('fogs from 45 m to the haze at 280 m', () => {
    // The haze is static, so this value stays set for the tests that follow.
    KartwindCamera.haze = 0xff6b2a6e;
    expect(KartwindCamera.fogged(0xffffffff, 45)).toBe(0xffffffff);
    expect(KartwindCamera.fogged(0xffffffff, 280)).toBe(0xff6b2a6e);
    expect(KartwindCamera.fogged(0xffffffff, 500)).toBe(0xff6b2a6e);
    // At 145 m the share is (100 / 235) to the power 1.25, about 0.34, which brings red from 255
    // down to 204.
    const t = (100 / 235) ** 1.25;
    const red = (KartwindCamera.fogged(0xffffffff, 145) >>> 16) & 0xff;
    expect(red).toBe(Math.round(255 + (0x6b - 255) * t));
  });

  // Above 1, the excess × 1.2 is the share of white: 1.5 gives 0.6, so 0x80 becomes 0xcc. Below 1,
  // the colour is mixed up from black.
  it.each([
    [1, 0xff808080],
    [1.5, 0xffcccccc],
    [2, 0xffffffff],
    [0.5, 0xff404040],
    [0, 0xff000000],
  ])('shades a face at %d', (s, color) => {
    expect(KartwindCamera.shade(0xff808080, s)).toBe(color);
  });

  // The square is about 19 m deep, nearer than the fog starts, so the red stays pure and only
  // alpha varies.
  it('fills at alpha × opacity, replacing the colour’s own alpha', () => {
    const p = painter();
    p.opacity = 0.5;
    const { ctx, calls } = recordingCanvas();
    const square = [new V(-1, 0, 110), new V(1, 0, 110), new V(1, 0, 112), new V(-1, 0, 112)];
    p.fill(ctx, square, 0x20ff0000, 0.5);
    p.fill(ctx, square, 0xffff0000);
    expect(calls.filter((c) => c.name === 'fill').map((c) => c.state.fillStyle)).toEqual([
      'rgba(255, 0, 0, 0.251)',
      'rgba(255, 0, 0, 0.502)',
    ]);
  });

  it('fills nothing that lies wholly past a side of the view, fogging a shared fill as before', () => {
    const p = painter();
    // squares on the ground at 160 m: one in the middle, one far to the left, one straddling the left side
    const at = (x: number) => [
      new V(x - 1, 0, 160),
      new V(x + 1, 0, 160),
      new V(x + 1, 0, 162),
      new V(x - 1, 0, 162),
    ];
    // the road x whose near corner falls on the view's left side: the screen x is linear in it
    const s0 = p.screenOf(PORTRAIT, 0, 0, 160)!.x;
    const s1 = p.screenOf(PORTRAIT, 1, 0, 160)!.x;
    // Solves s0 + x × (s1 − s0) = 0, as screen x 0 is the view's left side.
    const edge = -s0 / (s1 - s0);
    const cases: [string, number, boolean][] = [
      ['in the middle', 0, true],
      ['far to the left', -200, false],
      ['far to the right', 200, false],
      ['across the left side', edge, true],
    ];
    for (const [, x, shown] of cases) {
      const { ctx, calls } = recordingCanvas();
      // The polygon is returned even when culled, so a result does not mean that something was
      // drawn.
      expect(p.fill(ctx, at(x), 0xff00ff00)).toBeDefined();
      expect(calls.some((c) => c.name === 'fill')).toBe(shown);
    }
    // a square behind the eye's view on the left, nearer than the one shown, still sets the shared fog
    const { ctx, calls } = recordingCanvas();
    // This square's depth is about 37 m, before the fog begins, while the shown one is about 64 m
    // deep. Sharing the nearest depth therefore leaves the shown square unfogged.
    const near = [new V(-300, 0, 130), new V(-298, 0, 130), new V(-298, 0, 132), new V(-300, 0, 132)];
    p.fillAll(ctx, [at(0), near], 0xff00ff00);
    const fills = calls.filter((c) => c.name === 'fill');
    expect(fills).toHaveLength(1);
    expect(fills[0].state.fillStyle).toBe(
      argbToCss(KartwindCamera.fogged(0xff00ff00, p.polygon(near)!.depth)),
    );
    expect(calls.filter((c) => c.name === 'moveTo')).toHaveLength(1);
    // nor where both lie off it
    const none = recordingCanvas();
    p.fillAll(none.ctx, [near], 0xff00ff00);
    expect(none.calls.some((c) => c.name === 'fill')).toBe(false);
  });

  it('culls nothing for a camera aimed for a picture off screen', () => {
    const camera = new KartwindCamera(veerTestScene(road, { camZ: 100 }));
    // `aimAt` clears the view size, so nothing counts as off view, although cx = −5000 puts the
    // square far to the left.
    camera.aimAt({ ex: 0, ey: 10.5, ez: 0, f: 200, cx: -5000, cy: 0 });
    const { ctx, calls } = recordingCanvas();
    camera.fill(ctx, [new V(-1, 0, 50), new V(1, 0, 50), new V(1, 0, 52), new V(-1, 0, 52)], 0xff00ff00);
    expect(calls.some((c) => c.name === 'fill')).toBe(true);
  });

  it('scales points about the pivot, heights by the height scale too', () => {
    const p = painter();
    const pivot = new V(2, 0, 110);
    const above = new V(2, 1, 110);
    // Pivot and scales are state on the painter, read at every projection, so they are reset
    // before the plain points are projected.
    p.pivot = pivot;
    p.scale = 2;
    const doubled = p.toCamera(above);
    p.heightScale = 0.3;
    const flattened = p.toCamera(above);
    p.pivot = undefined;
    p.scale = 1;
    p.heightScale = 1;
    for (const [drawn, height] of [
      [doubled, 2],
      [flattened, 0.6],
    ] as const) {
      const plain = p.toCamera(new V(2, height, 110));
      expect(drawn.y).toBeCloseTo(plain.y, 9);
      expect(drawn.z).toBeCloseTo(plain.z, 9);
    }
  });

  it('culls box faces where they are drawn, on a stretch the course centre has shifted', () => {
    // the narrow bend from 1356 m shifts the centre line 34 m sideways
    const p = painter({ camZ: 1500 });
    expect(road.track.course.center(1510)).toBeGreaterThan(30);
    const { ctx } = recordingCanvas();
    // right of the eye and ahead: its top, rear and left faces show, not its right or front
    const seen = p.box(ctx, new Box(new V(4, 0.5, 1510), 0.5, 0.5, 0.5, 0xff808080));
    expect(seen.map((face) => face.shade)).toEqual([1.18, 0.92, 0.7]);
    expect(p.faces(new V(-1, 0, 0), new V(3.5, 0.5, 1510))).toBe(true);
    expect(p.faces(new V(1, 0, 0), new V(4.5, 0.5, 1510))).toBe(false);
  });

  // Lines at 80 and 85 m have negative depths, so `fillAcross` hands its quads to `fillAll`, which
  // fills nothing.
  it.each([
    ['ahead on a shifted stretch', 1500, 1520, 1525, 0],
    ['ahead, a little above the road', 100, 130, 132.6, 0.01],
    ['reaching behind the near plane', 100, 90, 99, 0],
    ['wholly behind the near plane', 100, 80, 85, 0],
  ])(
    'fills quads between two lines across the road as their corners would fill: %s',
    (_, camZ, z0, z1, y) => {
      const p = painter({ camZ });
      // Each quad lists near left, near right, far left, far right. The corner version swaps the
      // last two to walk round the outline.
      const quads: [number, number, number, number][] = [
        [-3, -1, -3.5, -1.5],
        [1, 3, 1.5, 3.5],
      ];
      const across = recordingCanvas();
      p.fillAcross(across.ctx, p.across(y, z0), p.across(y, z1), quads.flat(), 0xff3366cc);
      const corners = recordingCanvas();
      p.fillAll(
        corners.ctx,
        quads.map(([nl, nr, fl, fr]) => [
          new V(nl, y, z0),
          new V(nr, y, z0),
          new V(fr, y, z1),
          new V(fl, y, z1),
        ]),
        0xff3366cc,
      );
      // Fixed decimals keep tiny rounding differences between the two routes from failing the
      // comparison.
      const drawn = (calls: readonly CanvasCall[]) =>
        calls.map((call) => [call.name, ...call.args.map((a) => (typeof a === 'number' ? a.toFixed(9) : a))]);
      expect(drawn(across.calls)).toEqual(drawn(corners.calls));
      expect(across.named('fill').map((call) => call.state.fillStyle)).toEqual(
        corners.named('fill').map((call) => call.state.fillStyle),
      );
    },
  );

  it('draws no face seen exactly edge on', () => {
    const p = painter();
    // The point has the eye's own x and the normal runs along x, so with no centre shift the
    // product is 0, and `faces` needs more than 0.
    expect(p.faces(new V(1, 0, 0), new V(p.ex, 0, 120))).toBe(false);
  });
});
