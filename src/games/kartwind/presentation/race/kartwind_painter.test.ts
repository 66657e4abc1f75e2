import { describe, expect, it } from 'vitest';
import {
  ensurePath2D,
  recordingCanvas,
  stubBitmapSurfaces,
  type CanvasCall,
} from '../../../../../test_support/recording_canvas';
import { argbToCss, withAlpha } from '../../../../foundation/utils/colors';
import { VEER_SHOT_KINDS } from '../../models/kartwind_shot_kind';
import { veerTestCar, veerTestRoad, veerTestScene } from '../../showcase/kartwind_scene_fixture';
import { KartwindCamera } from '../drawing/kartwind_camera';
import { V } from '../drawing/kartwind_space';
import { KartwindPainter } from './kartwind_painter';
import type { VeerSceneFields } from '../drawing/kartwind_scene';

// the pickup spheres' symbols are paths
ensurePath2D();
const road = veerTestRoad();
const PORTRAIT = { width: 400, height: 800 };

function painter(fields: Partial<VeerSceneFields> = {}, size = PORTRAIT): KartwindPainter {
  const p = new KartwindPainter(veerTestScene(road, { camZ: 100, ...fields }));
  p.aimCamera(size);
  return p;
}

/** The shapes filled, each fill counting the shapes its path holds; only fills of `style` when given. */
function shapesFilled(calls: readonly CanvasCall[], style?: string): number {
  let shapes = 0;
  let path = 0;
  for (const call of calls) {
    if (call.name === 'beginPath') path = 0;
    else if (call.name === 'moveTo') path++;
    else if (call.name === 'fill' && (style === undefined || call.state.fillStyle === style)) shapes += path;
  }
  return shapes;
}

describe('the frame', () => {
  it('shows the shot kinds held as objects on the kart', () => {
    expect(VEER_SHOT_KINDS.filter((kind) => KartwindPainter.shows(kind) === kind)).toEqual([
      'fire',
      'oilCan',
      'spring',
      'hook',
      'boulder',
      'bomb',
    ]);
    expect(KartwindPainter.shows(undefined)).toBeUndefined();
  });

  it('draws the start checkers only until the eye passes the line, 36 squares a row', () => {
    const at = (camZ: number) => {
      const { ctx, calls } = recordingCanvas();
      new KartwindPainter(veerTestScene(road, { camZ })).paint(ctx, PORTRAIT);
      return shapesFilled(calls, '#ffffff');
    };
    expect(at(4)).toBe(18);
    expect(at(7)).toBe(0);
  });

  it('draws both finish rows once the end is within 280 m of the eye', () => {
    const squares = (camZ: number) => {
      const { ctx, calls } = recordingCanvas();
      painter({ camZ }).checkers(ctx, 2, road.length);
      return shapesFilled(calls);
    };
    expect(squares(2700)).toBe(0);
    expect(squares(2800)).toBe(36);
  });

  it('draws the bands from 56 down to 0 with the eye on the start, eight dashes on each even band', () => {
    const p = new KartwindPainter(veerTestScene(road, { camZ: 6 }));
    p.aimCamera(PORTRAIT);
    const { ctx, calls } = recordingCanvas();
    p.road(ctx);
    // a plain road: one surface and two rumble strips per band, and the start's 18 squares
    const bands = 57;
    const dashes = 8 * 29;
    const solid = calls.filter((c) => c.name !== 'fill' || typeof c.state.fillStyle === 'string');
    expect(shapesFilled(solid)).toBe(3 * bands + dashes + 18);
    // the sunset lays each of its parts once for all bands: the two surfaces, the two rumble strips, the
    // dashes; then the haze over the bands past 45 m and the row of squares
    const fills = calls.filter((c) => c.name === 'fill');
    expect(fills).toHaveLength(5 + 1 + 1);
    const fogged = Array.from({ length: bands }, (_, i) => p.across(0, 5 * i).depth).filter((d) => d > 45);
    expect(shapesFilled(calls) - shapesFilled(solid)).toBe(fogged.length);
  });

  it('fogs the sunset road with one haze stepping band by band as each band’s own fog', () => {
    const p = painter({ camZ: 100 });
    const { ctx, calls } = recordingCanvas();
    p.road(ctx);
    const hazes = calls.filter((c) => c.name === 'fill' && typeof c.state.fillStyle !== 'string');
    expect(hazes).toHaveLength(1);
    const { args, stops } = hazes[0].state.fillStyle as {
      args: number[];
      stops: [number, string][];
    };
    const [, top, , bottom] = args;
    // the bands past 45 m from the eye, far to near, each with its rows and its fog at its near line
    const expected: [number, number, string][] = [];
    for (let e = 5 * Math.ceil((p.ez + 280) / 5); e >= 5 * Math.floor(p.ez / 5); e -= 5) {
      const near = p.across(0, e);
      const far = p.across(0, e + 5);
      const t = Math.min(1, (near.depth - 45) / 235);
      if (t <= 0) continue;
      expected.push([far.y, near.y, argbToCss(withAlpha(KartwindCamera.haze, t ** 1.25))]);
    }
    expect(expected.length).toBeGreaterThan(40);
    expect(stops).toHaveLength(2 * expected.length);
    expected.forEach(([from, to, color], k) => {
      expect(top + stops[2 * k][0] * (bottom - top)).toBeCloseTo(from, 6);
      expect(top + stops[2 * k + 1][0] * (bottom - top)).toBeCloseTo(to, 6);
      expect(stops[2 * k][1]).toBe(color);
      expect(stops[2 * k + 1][1]).toBe(color);
    });
    // the road beneath is unfogged
    const solid = calls.filter((c) => c.name === 'fill' && typeof c.state.fillStyle === 'string');
    const { asphaltA, asphaltB } = p.palette;
    expect(solid.map((c) => c.state.fillStyle)).toEqual(
      expect.arrayContaining([asphaltA, asphaltB].map(argbToCss)),
    );
  });

  it.each(['mountain', 'sky', 'jungle', 'city', 'winter'] as const)(
    'lays the %s road first, a fill a part and the haze, then what lies beside it',
    (scenery) => {
      const p = new KartwindPainter(veerTestScene(veerTestRoad(scenery), { camZ: 6 }));
      p.aimCamera(PORTRAIT);
      const { ctx, calls } = recordingCanvas();
      p.road(ctx);
      const fills = calls.filter((c) => c.name === 'fill');
      const haze = fills.findIndex((c) => typeof c.state.fillStyle !== 'string');
      const { asphaltA, asphaltB, island, rumbleA, rumbleB } = p.palette;
      const parts = [asphaltA, asphaltB, island, rumbleA, rumbleB, 0xffe2e8f0].map(argbToCss);
      expect(haze).toBeGreaterThan(1);
      expect(haze).toBeLessThanOrEqual(parts.length);
      for (const fill of fills.slice(0, haze)) expect(parts).toContain(fill.state.fillStyle);
      expect(fills.length).toBeGreaterThan(haze + 1);
    },
  );

  it.each(['galaxy', 'digital'] as const)('draws the %s road band by band, each fill fogged', (scenery) => {
    const p = new KartwindPainter(veerTestScene(veerTestRoad(scenery), { camZ: 6 }));
    p.aimCamera(PORTRAIT);
    const { ctx, calls } = recordingCanvas();
    p.road(ctx);
    const { asphaltA, asphaltB } = p.palette;
    const alpha = scenery === 'galaxy' ? 0.22 : 1;
    const fogged = new Set(
      Array.from({ length: 57 }, (_, i) => p.across(0, 5 * i).depth).flatMap((depth) =>
        [asphaltA, asphaltB].map((color) => argbToCss(withAlpha(KartwindCamera.fogged(color, depth), alpha))),
      ),
    );
    const surfaces = calls.filter((c) => c.name === 'fill' && fogged.has(c.state.fillStyle as string));
    expect(surfaces.length).toBeGreaterThan(45);
    expect(calls.some((c) => c.name === 'fill' && typeof c.state.fillStyle !== 'string')).toBe(false);
  });

  /** The outlines of a road's fills in drawing order, each with its fill's number and its points. */
  const outlinesOf = (calls: readonly CanvasCall[]) => {
    const drawn: { fill: number; points: number[][] }[] = [];
    let path: number[][][] = [];
    let fills = 0;
    for (const call of calls) {
      const [x, y] = call.args as number[];
      if (call.name === 'beginPath') path = [];
      else if (call.name === 'moveTo') path.push([[x, y]]);
      else if (call.name === 'lineTo') path[path.length - 1].push([x, y]);
      else if (call.name === 'fill') {
        // the haze lies over the whole road
        if (typeof call.state.fillStyle === 'string')
          for (const points of path) drawn.push({ fill: fills, points });
        fills++;
      }
    }
    return drawn;
  };
  /** How far each point of `b` lies inside each edge of the convex outline `a`, least first (either winding). */
  const inside = (a: number[][], b: number[][]) => {
    const turn = (p: number[], q: number[], r: number[]) =>
      (q[0] - p[0]) * (r[1] - p[1]) - (q[1] - p[1]) * (r[0] - p[0]);
    const sign = Math.sign(a.reduce((sum, p, i) => sum + turn(a[0], p, a[(i + 1) % a.length]), 0));
    return a.map((p, i) => {
      const q = a[(i + 1) % a.length];
      const length = Math.hypot(q[0] - p[0], q[1] - p[1]) || 1;
      return b.map((r) => (sign * turn(p, q, r)) / length);
    });
  };
  const EPS = 1e-6;
  // convex outlines overlap unless an edge of one has all the other on its far side
  const overlap = (a: number[][], b: number[][]) =>
    !inside(a, b).some((edge) => Math.max(...edge) <= EPS) &&
    !inside(b, a).some((edge) => Math.max(...edge) <= EPS);
  const within = (a: number[][], b: number[][]) => inside(b, a).every((edge) => Math.min(...edge) >= -EPS);

  it.each([
    ['on the start', 6],
    ['on the shifted bend', 1500],
    ['along the island', 2000],
  ])(
    'lays no outline over another of its own fill, and a dash or a strip after what it lies on: %s',
    (_, camZ) => {
      const p = new KartwindPainter(veerTestScene(road, { camZ }));
      p.aimCamera(PORTRAIT);
      const { ctx, calls } = recordingCanvas();
      p.road(ctx);
      const outlines = outlinesOf(calls);
      let over = 0;
      for (const a of outlines)
        for (const b of outlines) {
          if (a === b || !overlap(a.points, b.points)) continue;
          expect(a.fill).not.toBe(b.fill);
          if (!within(a.points, b.points)) continue;
          // a lies on b: a dash on the surface, an inner rumble strip on the island
          expect(a.fill).toBeGreaterThan(b.fill);
          over++;
        }
      expect(over).toBeGreaterThan(20);
    },
  );

  it('draws the lines across the ground level, a unit high, 180 m wide about the eye and fading', () => {
    const p = painter({ camX: 3, camZ: 1450, shake: { dx: 3, dy: 0 } });
    const { ctx, calls } = recordingCanvas();
    p.groundGrid(ctx, PORTRAIT.width);
    const rows = calls.filter((c) => c.name === 'fillRect');
    // every 12 m of the ground, up to 280 m past the eye
    const first = Math.ceil(p.ez / 12) * 12;
    expect(rows).toHaveLength(Math.ceil((p.ez + 280 - first) / 12));
    rows.forEach(({ args: given, state }, i) => {
      const args = given as number[];
      const z = first + 12 * i;
      const left = p.project(p.toCamera(new V(p.ex - 90, 0, z), false));
      const right = p.project(p.toCamera(new V(p.ex + 90, 0, z), false));
      expect(args[0]).toBeCloseTo(left.x, 9);
      expect(args[0] + args[2]).toBeCloseTo(right.x, 9);
      expect(args[1] + 0.5).toBeCloseTo(left.y, 9);
      expect(args[3]).toBe(1);
      expect(state.fillStyle).toBe(argbToCss(withAlpha(0xffc026d3, 0.35 * (1 - (z - p.ez) / 280))));
    });
    // the eight lines along it are one stroke
    expect(calls.filter((c) => c.name === 'stroke')).toHaveLength(1);
  });

  it.each([
    ['the eye on the centre line', 0],
    ['the eye slid left', -9],
    ['the eye slid right', 9],
  ])('strokes the lines along the ground, with %s, only within reach of the view’s sides', (_, camX) => {
    const p = painter({ camX, camZ: 1450 });
    const { ctx, calls } = recordingCanvas();
    p.groundGrid(ctx, PORTRAIT.width);
    const point = (call: CanvasCall) => call.args as [number, number];
    const starts = calls.filter((c) => c.name === 'moveTo').map(point);
    const stops = calls.filter((c) => c.name === 'lineTo').map(point);
    expect(stops).toHaveLength(starts.length);
    const segments = starts.map((start, i) => [start, stops[i]]);
    const { width } = PORTRAIT;
    let shown = 0;
    for (const x of [-60, -40, -28, -19, 19, 28, 40, 60]) {
      const near = p.project(p.toCamera(new V(x, 0, p.ez + 1), false));
      const far = p.project(p.toCamera(new V(x, 0, p.ez + 280), false));
      // where a screen point lies along the line, from its near end (0) to its far end (1), and how far off it
      const along = ([, py]: [number, number]) => (py - near.y) / (far.y - near.y);
      const off = ([px, py]: [number, number]) =>
        Math.abs((far.x - near.x) * (py - near.y) - (far.y - near.y) * (px - near.x));
      const on = segments.filter((ends) => ends.every((end) => off(end) < 1e-6));
      // the stretch of the line within the view
      const atX = (sx: number) => (sx - near.x) / (far.x - near.x);
      const from = Math.max(0, Math.min(atX(0), atX(width)));
      const to = Math.min(1, Math.max(atX(0), atX(width)));
      if (from >= to) {
        expect(on).toHaveLength(0);
        continue;
      }
      shown++;
      expect(on).toHaveLength(1);
      const [begin, end] = on[0].map(along).sort((u, v) => u - v);
      expect(begin).toBeLessThanOrEqual(from + 1e-9);
      expect(end).toBeGreaterThanOrEqual(to - 1e-9);
      for (const [sx] of on[0]) {
        expect(sx).toBeGreaterThanOrEqual(-2 - 1e-9);
        expect(sx).toBeLessThanOrEqual(width + 2 + 1e-9);
      }
    }
    expect(shown).toBeGreaterThan(2);
  });

  it('paints twice alike and leaves the canvas as it found it', () => {
    const scene = veerTestScene(road, {
      camZ: 1390,
      cars: [
        veerTestCar({ kart: 'vamp', z: 1390, mine: true }),
        veerTestCar({ kart: 'jolt', id: 'b', x: 3, z: 1400 }),
      ],
    });
    const first = recordingCanvas();
    const second = recordingCanvas();
    new KartwindPainter(scene).paint(first.ctx, PORTRAIT);
    new KartwindPainter(scene).paint(second.ctx, PORTRAIT);
    // the kept glows read the transform once, the first time they are drawn
    const drawing = (calls: readonly CanvasCall[]) =>
      JSON.stringify(calls.filter((c) => c.name !== 'getTransform'));
    expect(drawing(second.calls)).toEqual(drawing(first.calls));
    expect(first.depth).toBe(0);
  });

  it.each([
    [95, 0.554],
    [93, 0.3],
  ])('fades a car at %d m between the eye and the followed car to %d, and restores the car pass', (z, v) => {
    const scene = veerTestScene(road, {
      camZ: 100,
      cars: [veerTestCar({ kart: 'bullet', id: 'close', x: 4, z, size: 2 })],
    });
    const p = new KartwindPainter(scene);
    p.aimCamera(PORTRAIT);
    const depth = p.depthOf(new V(4, 0.8, z));
    const D = p.depthOf(new V(0, 0.8, 100));
    expect(Math.max(0.3, (depth - 1.5) / (D - 3))).toBeCloseTo(v, 2);
    const { ctx, calls } = recordingCanvas();
    p.solids(ctx);
    const alpha = `, ${Number((Math.round(v * 255) / 255).toFixed(3))})`;
    const faded = calls.filter((c) => c.name === 'fill' && String(c.state.fillStyle).endsWith(alpha));
    expect(faded.length).toBeGreaterThan(50);
    expect([p.opacity, p.pivot, p.scale, p.heightScale]).toEqual([1, undefined, 1, 1]);
  });
});

describe('the sunset sky', () => {
  it('keeps its gradient in place and lays the sun where the eye has slid it, each from a picture drawn once', () => {
    const { bitmaps } = stubBitmapSurfaces();
    const size = { width: 390, height: 844 };
    const sunAt = (camX: number) => {
      const p = new KartwindPainter(veerTestScene(road, { camX, camZ: 100 }));
      p.aimCamera(size);
      const canvas = recordingCanvas({ transform: { a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 } });
      p.sky(canvas.ctx, size, p.horizon);
      // the sky with the ground's gradient, then the sun
      return canvas.named('drawImage').map((copy) => copy.args[1] as number);
    };
    const before = sunAt(0);
    const after = sunAt(5);
    expect(before).toHaveLength(2);
    // the second frame draws no picture afresh: the sky, the sun and its glow, the ground were kept
    const drawn = bitmaps();
    sunAt(5);
    expect(bitmaps()).toBe(drawn);
    // the eye moves 0.8 of the car's 5 m and the sun 1.5 times that the other way, within a device pixel
    expect(after[0]).toBe(before[0]);
    expect(Math.abs(after[1] - before[1] + 2 * 1.5 * 4)).toBeLessThan(1);
  });
});

describe('the sunset sky under a shake', () => {
  it('copies the pictures of the still horizon as far down as the shake moves it, drawing none afresh', () => {
    const { bitmaps } = stubBitmapSurfaces();
    // a size of its own: its pictures are drawn afresh by the first frame only
    const size = { width: 392, height: 846 };
    const frame = (dy: number) => {
      const p = new KartwindPainter(veerTestScene(road, { camZ: 100, shake: { dx: 0, dy } }));
      p.aimCamera(size);
      const canvas = recordingCanvas({ transform: { a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 } });
      p.sky(canvas.ctx, size, p.horizon);
      return canvas;
    };
    const still = frame(0)
      .named('drawImage')
      .map((copy) => copy.args[2] as number);
    const drawn = bitmaps();
    for (const dy of [3.3, -4.1, 7.6, 0.2]) {
      const canvas = frame(dy);
      const copiedAt = canvas.named('drawImage').map((copy) => copy.args[2] as number);
      expect(copiedAt, `${dy}`).toEqual(still.map((y) => y + Math.round(2 * dy)));
      // above a picture moved down, the top of the sky in its colour
      const tops = canvas.named('fillRect').filter((call) => call.args[1] === 0);
      expect(tops.length, `${dy}`).toBe(dy >= 0.25 ? 1 : 0);
    }
    expect(bitmaps()).toBe(drawn);
  });
});

describe('the sunset sun', () => {
  it('is kept in a picture that ends where the nearer ridge hides the sky', () => {
    const { surfaces } = stubBitmapSurfaces();
    // a size of its own: its pictures are drawn afresh
    const size = { width: 391, height: 845 };
    const p = new KartwindPainter(veerTestScene(road, { camZ: 100 }));
    p.aimCamera(size);
    const canvas = recordingCanvas({ transform: { a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 } });
    p.sky(canvas.ctx, size, p.horizon);
    const sun = surfaces.find((s) => s.named('clip').length > 0)!;
    const [, , , bottom] = sun.named('rect')[0].args as number[];
    // every point of the nearer ridge's outline stands higher than the sun's picture ends
    const paths: number[][] = [];
    for (const call of canvas.calls) {
      if (call.name === 'beginPath') paths.push([]);
      else if (call.name === 'lineTo') paths[paths.length - 1].push(call.args[1] as number);
    }
    const ridge = paths[paths.length - 1].slice(0, -1);
    expect(Math.max(...ridge)).toBeLessThan(bottom - 0.5);
  });
});

describe('a ghost car’s copy', () => {
  /** The clip rectangle `clipAround` sets for a car at (x, z) on the shifted bend, or undefined. */
  const clipFor = (x: number, z: number) => {
    const p = painter({ camZ: 1390 });
    const car = veerTestCar({ kart: 'vamp', x, z, ghost: true, held: 'oilCan', wings: true });
    const { ctx, calls } = recordingCanvas();
    p.clipAround(ctx, car);
    const rect = calls.find((call) => call.name === 'rect')?.args as number[] | undefined;
    return { p, car, rect, clipped: calls.some((call) => call.name === 'clip') };
  };

  it.each([
    ['ahead', 0, 1410],
    ['ahead and aside', -6, 1420],
    ['far ahead', 4, 1500],
  ])('is clipped to a box that holds all a car carries, drips and wings included (%s)', (_, x, z) => {
    const { p, car, rect, clipped } = clipFor(x, z);
    expect(clipped).toBe(true);
    const [left, top, width, height] = rect!;
    // the oil's last drip 5.5 m behind, the wing tips, the helmet and what is held over it
    for (const [dx, y, dz] of [
      [0, 0, -5.5],
      [-3, 1, 0],
      [3, 1, 0],
      [0, 2.6, -1.75],
    ]) {
      const s = p.screenOf(PORTRAIT, car.x + dx, y, car.z + dz)!;
      expect(s.x).toBeGreaterThan(left);
      expect(s.x).toBeLessThan(left + width);
      expect(s.y).toBeGreaterThan(top);
      expect(s.y).toBeLessThan(top + height);
    }
    // and is no larger than it must be: less than the whole view
    expect(width * height).toBeLessThan(PORTRAIT.width * PORTRAIT.height);
  });

  it('is not clipped where the box round the car reaches behind the near plane', () => {
    expect(clipFor(0, 1386).clipped).toBe(false);
  });
});
