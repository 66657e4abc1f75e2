import { describe, expect, it } from 'vitest';
import { ensurePath2D, recordingCanvas, type CanvasCall } from '../../../../../test_support/recording_canvas';
import { withAlpha } from '../../../../foundation/utils/colors';
import type { VeerScenery } from '../../domain/kartwind_scenery';
import { veerSceneryRoad } from '../../showcase/kartwind_scenery_fixture';
import { veerTestScene } from '../../showcase/kartwind_scene_fixture';
import { VeerTrain } from '../../domain/kartwind_course_features';
import { VeerItem } from '../../domain/kartwind_track';
import { Box, css, KartwindCamera, mix, V } from '../road/kartwind_camera';
import { KartwindPainter } from '../road/kartwind_painter';
import { paletteOf } from './kartwind_palette';
import type { VeerSceneFields } from '../road/kartwind_scene';
import {
  bandSurface,
  barrierIsFence,
  besideBand,
  crack,
  crackEdges,
  helicopterParts,
  helicopters,
  layPartwise,
  sceneryBarrier,
  overBand,
  plane,
  planes,
  puff,
  sceneryOverlay,
  scenerySolids,
  solidAdder,
  stacked,
  tower,
  type SolidEntry,
} from './kartwind_scenery_look';

ensurePath2D();

const SIZE = { width: 400, height: 800 };
// the course of seed 7: a tunnel from 1401 to 1476 m on the mountain, a cloud from 466 to 602 m on the sky
const TUNNEL = { from: 1401, to: 1476 };

function painter(scenery: VeerScenery, fields: Partial<VeerSceneFields> = {}): KartwindPainter {
  const p = new KartwindPainter(veerTestScene(veerSceneryRoad(scenery), fields));
  p.aimCamera(SIZE);
  KartwindCamera.haze = paletteOf(scenery).haze;
  return p;
}

/** The distance at which the road point (x, y, ·) lies at `depth`: depth grows by cos 0.46 a metre. */
function zAtDepth(p: KartwindPainter, x: number, y: number, depth: number): number {
  return 200 + (depth - p.depthOf(new V(x, y, 200))) / Math.cos(0.46);
}

/** The road points the roadside solids file their entries under. */
function solidPoints(p: KartwindPainter): V[] {
  const points: V[] = [];
  const { ctx } = recordingCanvas();
  scenerySolids(p, ctx, (at) => points.push(at));
  return points;
}

const fills = (calls: readonly CanvasCall[]) => calls.filter((c) => c.name === 'fill');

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
    const sky = calls.find((c) => c.name === 'createLinearGradient')?.result as {
      stops: [number, string][];
    };
    expect(sky.stops[0]).toEqual([0, css(top)]);
  });

  it('files an entry only in front of the near plane', () => {
    const p = painter('sunset', { camZ: 100 });
    const entries: SolidEntry[] = [];
    const add = solidAdder(p, entries);
    add(new V(0, 0, 80), () => undefined);
    add(new V(0, 0.5, 120), () => undefined);
    expect(entries.map((e) => e.depth)).toEqual([p.depthOf(new V(0, 0.5, 120))]);
  });

  it.each(['sunset', 'digital', 'galaxy'] as const)(
    'adds no roadside solids of its own on the %s course',
    (scenery) => {
      expect(solidPoints(painter(scenery, { camZ: 1390 }))).toEqual([]);
    },
  );
});

describe('the sky’s roadside', () => {
  it('stands pylons in pairs every 150 m beside the road, none at the start', () => {
    const course = veerSceneryRoad('sky').track.course;
    const pylons = (camZ: number) =>
      solidPoints(painter('sky', { camZ }))
        .filter((p) => p.y === 6)
        .map((p) => [p.x, p.z]);
    const pair = (z: number) => {
      const x = course.halfWidth(z) + 1.6;
      return [
        [-x, z],
        [x, z],
      ];
    };
    expect(pylons(4)).toEqual(pair(150));
    expect(pylons(100)).toEqual([...pair(150), ...pair(300)]);
  });

  it('shows a cloud’s bank only while its start lies more than 1 m ahead, and puffs along it', () => {
    const bank = (camZ: number) =>
      solidPoints(painter('sky', { camZ })).filter((p) => p.y === 3 && p.x === 0);
    expect(bank(400).map((p) => p.z)).toEqual([466]);
    expect(bank(473)).toEqual([]);
    const puffs = solidPoints(painter('sky', { camZ: 520 })).filter((p) => p.y !== 6);
    expect(puffs.length).toBeGreaterThan(5);
    for (const p of puffs) expect(p.z).toBeGreaterThanOrEqual(514 + 1);
  });

  it('keeps the puffs in their places from frame to frame but for their slow sway', () => {
    const a = solidPoints(painter('sky', { camZ: 520, clock: 1 }));
    const b = solidPoints(painter('sky', { camZ: 520.5, clock: 1 }));
    expect(b).toEqual(a);
    const later = solidPoints(painter('sky', { camZ: 520, clock: 1.05 }));
    expect(later.map((p) => [p.y, p.z])).toEqual(a.map((p) => [p.y, p.z]));
    later.forEach((p, i) => expect(Math.abs(p.x - a[i].x)).toBeLessThan(0.1));
  });

  it.each([
    [8, 0],
    [23, 0.52],
    [40, 1],
  ])('fades a pylon at depth %d to %d', (depth, alpha) => {
    const p = painter('sky', { camZ: 100 });
    const z = zAtDepth(p, 16, 7, depth);
    const { ctx, calls } = recordingCanvas();
    tower(p, ctx, 16, z);
    if (alpha === 0) expect(calls).toEqual([]);
    else {
      const light = fills(calls).at(-1)!.state.fillStyle as string;
      const lit = Math.floor(1.5 * 1.25 + z) % 2 === 0 ? 0xffef4444 : 0xff7f1d1d;
      expect(light).toBe(css(withAlpha(lit, alpha)));
    }
  });

  it('draws no puff, and no lobe, nearer than depth 1.5', () => {
    const p = painter('sky', { camZ: 100 });
    const at = (depth: number) => zAtDepth(p, 0, 3, depth);
    const { ctx, calls } = recordingCanvas();
    puff(p, ctx, 5, 0, 3, at(1.2), 6);
    expect(calls).toEqual([]);
    puff(p, ctx, 5, 0, 3, at(60), 6);
    // four lobes in a soft rim, and their cores in two whites
    expect(fills(calls)).toHaveLength(3);
    expect(calls.filter((c) => c.name === 'ellipse')).toHaveLength(8);
  });
});

/** Each filled outline of a recording, as its fill colour and its points. */
function filledOutlines(calls: readonly CanvasCall[]): string[] {
  const outlines: string[] = [];
  let open: number[][] = [];
  for (const call of calls) {
    const [x, y] = call.args as number[];
    if (call.name === 'beginPath') open = [];
    else if (call.name === 'moveTo') open.push([x, y]);
    else if (call.name === 'lineTo') open[open.length - 1].push(x, y);
    else if (call.name === 'fill')
      for (const points of open) outlines.push(`${call.state.fillStyle as string} ${points.join(',')}`);
  }
  return outlines;
}

describe('solids laid part by part', () => {
  const course = veerSceneryRoad('sky').track.course;
  const TRAIN = course.trains.find((t) => t.z === 781)!;

  it.each([
    ['right', 1, 0],
    ['left', -1, 21000],
  ])('lays the faces a train’s helicopters have car by car, in fewer fills, going %s', (_, dir, now) => {
    const train = new VeerTrain(TRAIN.number, TRAIN.z, dir, TRAIN.speed, TRAIN.cars, TRAIN.phase);
    const p = painter('sky', { camZ: 600, now, clock: 2.3 });
    const cars = [...train.carsBetween(now, -70, 70)];
    expect(cars.length).toBeGreaterThan(4);
    const together = recordingCanvas();
    helicopters(p, together.ctx, train, cars);
    const apart = recordingCanvas();
    for (const car of cars) for (const box of helicopterParts(p, train, car)) p.box(apart.ctx, box);
    expect(filledOutlines(together.calls).sort()).toEqual(filledOutlines(apart.calls).sort());
    expect(fills(together.calls).length).toBeLessThan(fills(apart.calls).length / 2);
  });

  it('lays a lane’s planes as plane by plane, in fewer fills, with their nose glows', () => {
    const lane = [...course.crossingsBetween(0, 5000)][0];
    const p = painter('sky', { camZ: lane.z - 60, clock: 1.7 });
    const laidAt = (now: number) => {
      const cars = [...lane.carsAt(now)];
      const together = recordingCanvas();
      planes(p, together.ctx, lane, cars);
      const apart = recordingCanvas();
      for (const car of cars) plane(p, apart.ctx, car.x, lane, car.serial);
      const ovals = (calls: readonly CanvasCall[]) =>
        calls.filter((c) => c.name === 'ellipse').map((c) => c.args.join(','));
      expect(filledOutlines(together.calls).sort()).toEqual(filledOutlines(apart.calls).sort());
      expect(ovals(together.calls)).toEqual(ovals(apart.calls));
      return { cars: cars.length, together: fills(together.calls).length, apart: fills(apart.calls).length };
    };
    const laid = [0, 4000, 9000, 15000].map(laidAt).filter((l) => l.cars > 2);
    expect(laid.length).toBeGreaterThan(0);
    for (const { together, apart } of laid) expect(together).toBeLessThan(apart);
  });

  it('takes the first order that keeps what lies over what, and draws nothing where none does', () => {
    const p = painter('sky', { camZ: 0 });
    const block = (x: number, color: number) => new Box(new V(x, 1, 20), 1, 1, 1, color);
    const laid = (solids: Box[][], orders: number[][]) => {
      const { ctx, calls } = recordingCanvas();
      return { done: layPartwise(p, ctx, solids, orders), fills: fills(calls) };
    };
    // two blocks apart, each of one part: their faces of one colour are one fill
    const two = laid([[block(-3, 0xff336699)], [block(3, 0xff336699)]], [[0]]);
    expect(two.done).toBe(true);
    expect(two.fills.length).toBeLessThan(2 * p.seenFaces(block(3, 0xff336699)).length);
    // a second part over the first within one solid cannot go first
    const stacked = [[block(0, 0xff336699), block(0.5, 0xff993366)]];
    expect(laid(stacked, [[1, 0]])).toEqual({ done: false, fills: [] });
    expect(
      laid(stacked, [
        [1, 0],
        [0, 1],
      ]).done,
    ).toBe(true);
    // two solids on each other in two colours of one part: their order is not sure to be kept
    expect(laid([[block(0, 0xff336699)], [block(0.5, 0xff993366)]], [[0]]).done).toBe(false);
  });
});

describe('the mountain’s roadside', () => {
  it('shows a tunnel’s two mouths, or only the far one once the near lies under 1 m ahead', () => {
    const mouths = (camZ: number) =>
      solidPoints(painter('mountain', { camZ }))
        .filter((p) => p.x === 0)
        .map((p) => p.z);
    expect(mouths(1300)).toEqual([TUNNEL.from, TUNNEL.to]);
    expect(mouths(1406.5)).toEqual([TUNNEL.to]);
    expect(mouths(1000)).toEqual([]);
  });

  it('opens both mountainsides for the railway and once per cross street', () => {
    const sides = (camZ: number) =>
      solidPoints(painter('mountain', { camZ }))
        .filter((p) => Math.abs(p.x) === 20)
        .map((p) => [p.x, Math.round(p.z)]);
    expect(sides(700)).toEqual([
      [-20, 781],
      [20, 781],
    ]);
    // three streets, of 3, 6 and 8 lanes, from 1143 m
    expect(sides(1100).length).toBe(6);
  });
});

describe('the road bands in a stretch', () => {
  const color = 0xff8a6a48;
  const surface = (mid: number) => {
    const p = painter('mountain', { camZ: 1400 });
    const { ctx, calls } = recordingCanvas();
    bandSurface(p, ctx, color, mid - 2.5, mid + 2.5, 14.4, 14.4);
    return fills(calls).map((c) => c.state.fillStyle);
  };

  it.each([
    [TUNNEL.from, 0],
    [TUNNEL.from + 0.5, 0.5],
    [TUNNEL.from + 10, 1],
  ])('darkens a tunnel band with its middle at %d m by %d × 45 %', (mid, depth) => {
    expect(surface(mid)).toEqual([css(mix(color, 0xff000000, 0.45 * depth))]);
  });

  it('stands walls and a roof on both sides of the tunnel’s bands only, each look one fill for both', () => {
    const over = (z0: number) => {
      const p = painter('mountain', { camZ: 1400 });
      const { ctx, calls } = recordingCanvas();
      overBand(p, ctx, z0 / 5, z0, z0 + 5, 14.4, 14.4);
      return { fills: fills(calls).length, shapes: calls.filter((c) => c.name === 'moveTo').length };
    };
    expect(over(1395)).toEqual({ fills: 0, shapes: 0 });
    expect(over(1420)).toEqual({ fills: 2, shapes: 4 });
    // nearer, one roof lies wholly past a side of the screen and is left out
    expect(over(1410)).toEqual({ fills: 2, shapes: 3 });
  });

  it('lays the mountain’s verge, slope and rock face beside both sides of a band, each look one fill', () => {
    const p = painter('mountain', { camZ: 700 });
    const { ctx, calls } = recordingCanvas();
    besideBand(p, ctx, 740, 745, 7, 7);
    expect(fills(calls).map((c) => c.state.fillStyle)).toEqual([0xff4e6e37, 0xff6e6259, 0xff5e7a41].map(css));
    expect(calls.filter((c) => c.name === 'moveTo')).toHaveLength(6);
  });

  it('leaves out a face beside a near band that lies wholly past a side of the screen', () => {
    const p = painter('mountain', { camZ: 700 });
    const { ctx, calls } = recordingCanvas();
    besideBand(p, ctx, 705, 710, 7, 7);
    expect(fills(calls).map((c) => c.state.fillStyle)).toEqual([0xff4e6e37, 0xff5e7a41].map(css));
    expect(calls.filter((c) => c.name === 'moveTo')).toHaveLength(4);
    // the rock it leaves out would have drawn nothing: each side lies beyond the screen's edge
    for (const s of [-1, 1]) {
      const rock = p.polygon([
        new V(s * 29, 7, 705),
        new V(s * 62, 24, 705),
        new V(s * 62, 24, 710),
        new V(s * 29, 7, 710),
      ]);
      const xs = rock!.points.filter((_, i) => i % 2 === 0);
      expect(xs.every((x) => (s < 0 ? x < 0 : x > SIZE.width))).toBe(true);
    }
  });

  it('strokes both sides’ posts and rails of a sky band at once, rounded at the posts’ tops', () => {
    const p = painter('sky', { camZ: 700 });
    const { ctx, calls } = recordingCanvas();
    overBand(p, ctx, 148, 740, 745, 7, 7);
    const strokes = calls.filter((c) => c.name === 'stroke');
    expect(strokes).toHaveLength(1);
    expect([strokes[0].state.lineCap, strokes[0].state.lineJoin]).toEqual(['round', 'round']);
    expect(calls.filter((c) => c.name === 'moveTo')).toHaveLength(2);
    expect(calls.filter((c) => c.name === 'lineTo')).toHaveLength(4);
    // and none for a band so near that the posts stand under 4 m deep
    const near = recordingCanvas();
    const z0 = zAtDepth(p, 7.75, 0, 3);
    overBand(p, near.ctx, 140, z0, z0 + 5, 7, 7);
    expect(near.calls.filter((c) => c.name === 'stroke')).toEqual([]);
  });
});

describe('one fill for two laid on each other', () => {
  /** What a fill of `color` leaves over the opaque channel value `below`, for each of r, g, b. */
  const over = (below: readonly number[], color: number) => {
    const a = (color >>> 24) / 255;
    return below.map((value, i) => ((color >>> (16 - 8 * i)) & 0xff) * a + value * (1 - a));
  };

  it.each([
    [withAlpha(0xffffffff, 0.1), withAlpha(0xffef4444, 0.4)],
    [withAlpha(0xffffffff, 0.3), withAlpha(0xffffffff, 0.3)],
    [withAlpha(0xff3b82f6, 0.05), withAlpha(0xffa855f7, 0.9)],
    [0xff22c55e, withAlpha(0xff000000, 0.5)],
    [withAlpha(0xff6366f1, 0.6), 0x00ffffff],
  ])('lays %s then %s as one colour', (under, top) => {
    for (const below of [
      [0, 0, 0],
      [255, 255, 255],
      [138, 106, 72],
    ]) {
      const twice = over(over(below, under), top);
      const once = over(below, stacked(under, top));
      once.forEach((value, i) => expect(Math.abs(value - twice[i])).toBeLessThan(1.5));
    }
  });

  it('gives a clear colour for two clear ones', () => {
    expect(stacked(0x00ffffff, 0x00ff0000) >>> 24).toBe(0);
  });
});

describe('the screen inside a stretch', () => {
  /** Whether the overlay draws, its gradient's stops and the colour of its first fill. */
  const overlay = (scenery: VeerScenery, camZ: number) => {
    const { ctx, calls } = recordingCanvas();
    sceneryOverlay(painter(scenery, { camZ }), ctx, SIZE);
    const gradient = calls.find((c) => c.name.startsWith('create'))?.result as
      { stops: [number, string][] } | undefined;
    const fills = calls.filter((c) => c.name === 'fillRect');
    return { drawn: fills.length > 0, stops: gradient?.stops, top: fills[0]?.state.fillStyle };
  };

  it.each([
    [TUNNEL.from, undefined],
    [TUNNEL.from + 5, 0.36],
    [TUNNEL.from + 10, 0.72],
    [TUNNEL.from + 30, 0.72],
    [TUNNEL.to, undefined],
  ])('darkens the screen in the tunnel at %d m to %d', (camZ, alpha) => {
    const { drawn, stops } = overlay('mountain', camZ);
    expect(drawn).toBe(alpha !== undefined);
    if (alpha !== undefined) expect(stops?.at(-1)?.[1]).toBe(css(withAlpha(0xff000000, alpha)));
  });

  it('darkens nothing outside a tunnel and mists only inside a cloud', () => {
    expect(overlay('mountain', 1300).drawn).toBe(false);
    expect(overlay('sky', 440).drawn).toBe(false);
    // the mist's top row
    expect(overlay('sky', 530).top).toBe(css(withAlpha(0xffffffff, 0.6)));
    expect(overlay('sky', 1190).drawn).toBe(false);
  });
});

describe('the road items in the mountain’s and the sky’s looks', () => {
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

  it.each([
    ['mountain', 3, false, 4, 0],
    ['mountain', 3, true, 4, 1],
    ['mountain', 5, true, 0, 0],
    ['sky', 5, true, 3, 1],
  ] as const)(
    'draws the %s barrier of row %d (damaged %s) with its cracks where due',
    (scenery, n, damaged, boxes, cracked) => {
      const p = painter(scenery, { camZ: 100 });
      const { ctx, calls } = recordingCanvas();
      const cracks: number[][] = [];
      const drawn = sceneryBarrier(p, ctx, new VeerItem(n, 'obstacle', 3.2, 130, 'k', 'i'), damaged, (...a) =>
        cracks.push(a),
      );
      expect(drawn).toBe(true);
      expect(cracks).toHaveLength(cracked);
      // rock piles are three shaded balls, the rest boxes of two to five faces
      if (boxes === 0) expect(calls.filter((c) => c.name === 'arc')).toHaveLength(3);
      else expect(fills(calls).length).toBeGreaterThanOrEqual(2 * boxes);
    },
  );

  it('leaves the barrier to the core on the other sceneries', () => {
    const { ctx, calls } = recordingCanvas();
    const item = new VeerItem(3, 'obstacle', 0, 130, 'k', 'i');
    expect(sceneryBarrier(painter('sunset'), ctx, item, false, () => undefined)).toBe(false);
    expect(calls).toEqual([]);
  });

  it('closes a water crack at both ends and keeps its shape from frame to frame', () => {
    const item = new VeerItem(12, 'oil', -2, 140, 'k', 'i');
    const { near, far } = crackEdges(item);
    expect(near[0]).toEqual(far[0]);
    expect(near[9]).toEqual(far[9]);
    expect(near[4].z).toBeLessThan(far[4].z);
    const draw = (clock: number) => {
      const { ctx, calls } = recordingCanvas();
      crack(painter('mountain', { camZ: 120, clock }), ctx, item);
      return calls.filter((c) => c.name === 'fill').length;
    };
    // stain, crack, and three spouts of nine drops
    expect(draw(1)).toBe(2 + 27);
    expect(crackEdges(item)).toEqual(crackEdges(item));
  });
});
