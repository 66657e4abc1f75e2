/*
 * Checks the weather and traffic of a frame without looking at pixels: solids by the points handed
 * to their adder, painting by the calls a recording canvas kept. Every scene stands on the same
 * fixed course, so distances along the road are written out as plain numbers. A scene's `camZ` is
 * the car's place and the eye sits 6 m behind it, which is why cases about the eye's near limits
 * add 6. Expected colours are built with the same `css` and `withAlpha` helpers as the painting,
 * so style strings can be compared exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  recordingCanvas,
  RecordingOffscreenCanvas,
  type CanvasCall,
} from '../../../../../test_support/recording_canvas';
import { withAlpha } from '../../../../foundation/utils/colors';
import { veerSceneryRoad } from '../../showcase/kartwind_scenery_fixture';
import { veerTestCar } from '../../showcase/kartwind_scene_fixture';
import { css } from '../drawing/kartwind_tones';
import { Box, V } from '../drawing/kartwind_space';
import { KartwindPainter } from '../race/kartwind_painter';
import type { VeerSceneFields } from '../drawing/kartwind_scene';
import { crossingLights, leftLampLit } from './kartwind_trains';
import { crossStreet, sedans } from './kartwind_cross_streets';
import { gusts, rushStreaks, VIGNETTE_STEPS, veerRibbons } from './kartwind_drafting';
import { rainfall, rainStrength, sheenAt, wetRoad } from './kartwind_rain';
import { warning, windOf } from './kartwind_tornado';
import { weatherSolids } from './kartwind_weather';
import { painter, SIZE } from '../../showcase/kartwind_scenery_test_painter';

// the course of seed 7, alike on every scenery: a train at 781 m, a crosswind from 806 to 993 m, cross
// streets of 3, 6 and 8 lanes from 1143 m, rain from 1556 to 1754 m
const TRAIN = 781;
const RAIN = { from: 1556, to: 1754 };

/**
 * Keeps only the anchor point of each solid and drops the draw callback that comes with it, so
 * nothing is painted. Tests then tell solids apart by their anchor height: 0.8 for crossing cars,
 * 1.5 for train cars and signs, 2 for windsocks, 3 for the rain curtain.
 */
function solidPoints(painter: KartwindPainter): V[] {
  const points: V[] = [];
  const { ctx } = recordingCanvas();
  weatherSolids(painter, ctx, (at) => points.push(at));
  return points;
}

const strokes = (calls: readonly CanvasCall[]) => calls.filter((call) => call.name === 'stroke');

describe('where the weather and traffic stand', () => {
  it('requests railroad signs 70 m before a railway up to 360 m ahead, and one pair per cross street', () => {
    const course = veerSceneryRoad('sunset').track.course;
    // Train cars share the signs' height of 1.5, so the sideways place, 2.4 m outside the road's
    // half width, is what singles the signs out. The tolerance absorbs floating-point error in
    // that sum.
    const signs = (camZ: number, fields: Partial<VeerSceneFields> = {}) =>
      solidPoints(painter('sunset', { camZ, ...fields }))
        .filter(
          (point) =>
            point.y === 1.5 && Math.abs(Math.abs(point.x) - (course.halfWidth(point.z) + 2.4)) < 1e-9,
        )
        .map((point) => Math.round(point.z));
    // the railway lies 287 m ahead of the eye: past the view, its signs in it
    expect(signs(500)).toEqual([TRAIN - 70, TRAIN - 70]);
    // Each street's pair stands 50 m before its first lane: the street at 1143 m gives 1093. Both
    // sides of the road appear, hence every number twice.
    expect(signs(1000)).toEqual([1093, 1093, 1179, 1179, 1263, 1263]);
    // From 300 the eye is at 294 and looks for railways up to 654 m, so the one at 781 adds no
    // signs and only the scene's own sign at 340 remains.
    expect(signs(300, { signs: [340] })).toEqual([340, 340]);
  });

  it.each([0, 3000, 9000, 21000, 47000])(
    'cuts the mountain’s train cars and crossing cars at its walls (race time %d ms)',
    (now) => {
      // The eye is at 734 here, so the railway at 781 is 47 m ahead and its cars are among the
      // solids.
      const mountain = solidPoints(painter('mountain', { camZ: 740, now }));
      const course = veerSceneryRoad('mountain').track.course;
      const train = course.trains.find((train) => train.z === TRAIN)!;
      // Rebuilds the clipping on its own: cut each car to 20 m either side, drop what is under 0.3
      // m wide, anchor the rest at its middle. A car from -24 to -14 becomes -20 to -14 and stands
      // at -17; one from 19.8 to 27 keeps only 0.2 m and vanishes.
      const expected = [...train.carsBetween(now, -70, 70)]
        .map((car) => [Math.max(car.left, -20), Math.min(car.right, 20)])
        .filter(([l, radius]) => radius - l >= 0.3)
        .map(([l, radius]) => (l + radius) / 2);
      const cars = mountain.filter((point) => point.z === TRAIN && point.y === 1.5).map((point) => point.x);
      expect(cars).toEqual(expected);
      const crossing = solidPoints(painter('mountain', { camZ: 1100, now })).filter(
        (point) => point.y === 0.8,
      );
      // Crossing cars are not cut like train cars but left out whole once their centre passes 17.9
      // m.
      for (const p of crossing) expect(Math.abs(p.x)).toBeLessThanOrEqual(17.9);
    },
  );

  it.each([
    ['sky', 'a lane as one solid', true],
    ['city', 'a lane as one solid', true],
    ['jungle', 'each on its own', false],
  ] as const)('stands the %s’s crossing cars %s', (scenery, _, oneALane) => {
    const crossing = solidPoints(painter(scenery, { camZ: 1100 })).filter((point) => point.y === 0.8);
    // The cars of a lane share one depth, so the distinct depths count the lanes that have cars.
    // One solid a lane means as many points as depths; separate cars mean more points than depths.
    const lanes = new Set(crossing.map((point) => point.z));
    expect(lanes.size).toBeGreaterThan(2);
    if (oneALane) expect(crossing).toHaveLength(lanes.size);
    else expect(crossing.length).toBeGreaterThan(lanes.size);
  });

  it('shows no rain curtain for a zone starting 3 m ahead, but windsocks for a wind zone so near', () => {
    const curtains = (camZ: number) =>
      solidPoints(painter('sunset', { camZ })).filter(
        (point) => point.x === 0 && point.y === 3 && point.z === RAIN.from,
      );
    expect(curtains(RAIN.from - 50)).toHaveLength(1);
    // Adding 6 undoes the eye's setback, leaving the eye exactly 3 m before the zone. That is
    // nearer than the 4 m a curtain needs but farther than the 1 m a windsock needs, so the two
    // limits are told apart.
    expect(curtains(RAIN.from - 3 + 6)).toHaveLength(0);
    const socks = solidPoints(painter('sunset', { camZ: 806 - 3 + 6 })).filter(
      (point) => point.z === 806 && point.y === 2,
    );
    expect(socks).toHaveLength(2);
  });

  it.each([
    [2.6, 0, { a: 1, b: 0 }],
    [-2.6, 0, { a: -1, b: 0 }],
    [0, 7, { a: 0, b: 1 }],
    [0, -7, { a: 0, b: -1 }],
  ])('points the windsocks of a zone pushing (%d, %d) downwind', (crosswind, tailwind, way) => {
    // Only the two push values are replaced in a real zone of the course. The result is a bare
    // direction, `a` across the road and `b` along it, so a push of 2.6 still gives 1.
    const zone = veerSceneryRoad('sunset').track.course.zones[0];
    expect(windOf({ ...zone, crosswind, tailwind })).toEqual(way);
  });
});

describe('the looks of the weather', () => {
  it.each([
    [0.3, true],
    [0.5, false],
    [0.8, true],
    [1.25, false],
  ])('lights one crossing lamp at a time: at %d s the left one is %s', (time, left) => {
    expect(leftLampLit(time)).toBe(left);
    const { ctx, calls } = recordingCanvas();
    crossingLights(painter('sunset', { camZ: 760, clock: time }), ctx, 16, TRAIN - 3);
    // The crossing paints more than its lamps, so fills are picked by the bright and the dark lamp
    // colour. Their order matters: the left lamp is filled first, and exactly one of the two is
    // bright.
    const lamps = calls.filter(
      (call) =>
        call.name === 'fill' && [css(0xffef4444), css(0xff450a0a)].includes(call.state.fillStyle as string),
    );
    expect(lamps.map((call) => call.state.fillStyle)).toEqual(
      left ? [css(0xffef4444), css(0xff450a0a)] : [css(0xff450a0a), css(0xffef4444)],
    );
  });

  it('draws a far warning sign as a bare post', () => {
    const scenePainter = painter('sunset', { camZ: 100 });
    const near = recordingCanvas();
    warning(scenePainter, near.ctx, 'railroad', 16, 150);
    const far = recordingCanvas();
    warning(scenePainter, far.ctx, 'railroad', 16, 360);
    expect(strokes(near.calls).length).toBeGreaterThan(1);
    // With the eye at 94, the signs are 56 m and 266 m away. The far one may cost a single
    // painting call, whether fill or stroke.
    expect(far.calls.filter((call) => call.name === 'fill' || call.name === 'stroke')).toHaveLength(1);
  });

  it('paints the stop lines of a three-lane street before its first lane and after its last only', () => {
    const course = veerSceneryRoad('sunset').track.course;
    // The first traffic street has three lanes, so the first three crossings of the zone are
    // exactly that street, in course order.
    const lanes = course.zones.find((z) => z.kind === 'traffic')!.crossings.slice(0, 3);
    const marks = lanes.map((lane) => {
      const { ctx, calls } = recordingCanvas();
      crossStreet(painter('sunset', { camZ: 1120 }), ctx, lane);
      return calls.filter((call) => call.name === 'fill').length;
    });
    // strip and near stop line and divider; strip and divider; strip and far stop line
    expect(marks).toEqual([3, 2, 2]);
  });

  it.each([
    ['lie apart', 'after every face', [-9, 7]],
    ['meet on the screen', 'between the cars', [0, 1.5]],
  ])('fills the faces of sedans that %s a part at a time, their lamps %s', (_, lamps, xs) => {
    // Cars at -9 and 7 are far apart, while cars at 0 and 1.5 overlap because a body reaches 2.1 m
    // either side of its centre. Overlapping cars must be finished one after another, or the parts
    // of the rear one would show over the front one.
    const scenePainter = painter('sunset', { camZ: 1120 });
    const lane = scenePainter.scene.road.track.course.zones.find((z) => z.kind === 'traffic')!.crossings[0];
    const cars = xs.map((x, serial) => ({ x, serial }));
    const { ctx, calls } = recordingCanvas();
    sedans(scenePainter, ctx, lane, cars);
    // every seen face a polygon of its own, each part of each batch a fill a colour
    const boxes = cars.flatMap(({ x }) => [
      ...[-0.83, 0.83].flatMap((dz) =>
        [-1.35, 1.35].map((dx) => new Box(new V(x + dx, 0.32, lane.z + dz), 0.32, 0.32, 0.14, 0)),
      ),
      new Box(new V(x, 0.62, lane.z), 2.1, 0.3, 0.95, 0),
      new Box(new V(x - 0.2 * lane.direction, 1.17, lane.z), 1.15, 0.26, 0.83, 0),
      new Box(new V(x - 0.2 * lane.direction, 1.45, lane.z), 1, 0.03, 0.77, 0),
    ]);
    // The boxes repeat the sedan's shape: four wheels, a body, and a cabin and roof set back 0.2 m
    // against the driving direction. Counting their seen faces from this same camera gives the
    // exact number of polygons to expect.
    const faces = boxes.reduce((n, box) => n + scenePainter.seenFaces(box).length, 0);
    const names = calls.map((call) => call.name);
    expect(names.filter((n) => n === 'moveTo')).toHaveLength(faces);
    const arcs = names.flatMap((n, i) => (n === 'arc' ? [i] : []));
    expect(arcs).toHaveLength(4 * cars.length);
    // Each of the four lamps a car has is an arc with a fill of its own, so taking the arcs away
    // leaves the fills spent on faces.
    const fills = names.filter((n) => n === 'fill').length - arcs.length;
    const lastFace = names.lastIndexOf('moveTo');
    if (lamps === 'after every face') {
      expect(fills).toBeLessThan(faces / 1.5);
      expect(arcs[0]).toBeGreaterThan(lastFace);
    } else {
      expect(fills).toBeLessThan(faces);
      // Exactly four lamps before the last face means the first car was completed, lamps included,
      // before the second car's faces were done.
      expect(arcs.filter((i) => i < lastFace)).toHaveLength(4);
    }
  });

  it('fills the wet road’s bands of one fog and alpha in a row as one path', () => {
    const scenePainter = painter('sunset', { camZ: RAIN.from + 30 });
    const zone = scenePainter.scene.road.track.course.zones.find((z) => z.kind === 'rain')!;
    const { ctx, calls } = recordingCanvas();
    wetRoad(scenePainter, ctx, zone);
    const from = Math.max(zone.from, scenePainter.ez);
    // Bands are 5 m deep and run from the eye or the zone's start, whichever is farther, to the
    // zone's end or 280 m ahead. Here that is 1580 to 1754, so 174 / 5 rounds up to 35 bands.
    const bands = Math.ceil((Math.min(zone.to, scenePainter.ez + 280) - from) / 5);
    const fills = calls.filter((call) => call.name === 'fill').map((call) => call.state.fillStyle);
    const moves = calls.filter((call) => call.name === 'moveTo').length;
    // a polygon a band and a puddle; the near bands are alike: fewer fills, and no two in a row alike
    expect(moves).toBeGreaterThan(bands);
    expect(fills.length).toBeLessThan(moves - 3);
    // Two equal styles in a row would mean a run of like bands was split into needless fills.
    fills.slice(1).forEach((style, i) => expect(style).not.toBe(fills[i]));
    expect(fills[0]).toBe(css(withAlpha(0xff1e3a5f, sheenAt(zone, from))));
  });

  it.each([
    [RAIN.from + 5, 1 / 3],
    [RAIN.from + 15, 1],
    [RAIN.to - 7.5, 0.5],
    [RAIN.from - 1, 0],
    [RAIN.to, 0],
  ])('rains at %d m with strength %d, darkening the screen by 0.18 × that', (F, strength) => {
    // Strength is taken at the car's place, not at the eye. It climbs over 15 m at either end of
    // the zone, so 5 m in gives 5 / 15 and a darkening of 0.06.
    const scenePainter = painter('sunset', { camZ: F });
    expect(rainStrength(scenePainter, F)).toBeCloseTo(strength, 9);
    const { ctx, calls } = recordingCanvas();
    rainfall(scenePainter, ctx, SIZE);
    const dark = calls.filter((call) => call.name === 'fillRect');
    // Without rain the canvas must stay wholly untouched, not even a state change being recorded.
    if (strength === 0) expect(calls).toEqual([]);
    else {
      expect(dark.map((call) => call.state.fillStyle)).toEqual([css(withAlpha(0xff0f172a, 0.18 * strength))]);
      // 90 streaks, stroked a few tints at a time, each tint once and within the streaks' range
      expect(calls.filter((call) => call.name === 'moveTo')).toHaveLength(90);
      const tints = strokes(calls).map((call) => call.state.strokeStyle as string);
      expect(tints.length).toBeLessThanOrEqual(8);
      expect(new Set(tints).size).toBe(tints.length);
      // Reads the alpha from the end of the colour string. A string without one gives NaN, which
      // fails both range checks below instead of slipping through.
      const alphas = tints.map((tint) => Number(/([\d.]+)\)$/.exec(tint)?.[1]));
      for (const alpha of alphas) {
        expect(alpha).toBeGreaterThanOrEqual(0.25 * strength - 0.01);
        expect(alpha).toBeLessThanOrEqual(0.55 * strength + 0.01);
      }
    }
  });

  it('fades a rain zone’s sheen in and out over 20 m', () => {
    const zone = veerSceneryRoad('sunset').track.course.zones.find((z) => z.kind === 'rain')!;
    expect(sheenAt(zone, RAIN.from + 100)).toBe(0.4);
    expect(sheenAt(zone, RAIN.to - 10)).toBeCloseTo(0.2, 9);
    expect(sheenAt(zone, RAIN.from)).toBe(0);
  });

  it('draws no more gusts than a zone’s length gives, the same ones for the same time, alike ones in one stroke', () => {
    const draw = (clock: number) => {
      const { ctx, calls } = recordingCanvas();
      gusts(painter('sunset', { camZ: 880, clock }), ctx);
      return calls;
    };
    const calls = draw(2);
    const drawn = calls.filter((call) => call.name === 'moveTo');
    expect(drawn.length).toBeGreaterThan(20);
    // The limit is one gust per 1.5 m of zone: 187 / 1.5 rounds to 125.
    expect(drawn.length).toBeLessThanOrEqual(Math.round((993 - 806) / 1.5));
    const looks = strokes(calls).map((call) => `${String(call.state.strokeStyle)} ${call.state.lineWidth}`);
    expect(looks.length).toBeLessThan(drawn.length);
    expect(new Set(looks).size).toBe(looks.length);
    // Equal call lists for equal clocks show that gusts are worked out from the time, with no
    // state carried from frame to frame.
    expect(draw(2)).toEqual(calls);
    const none = recordingCanvas();
    gusts(painter('sunset', { camZ: 1300 }), none.ctx);
    expect(strokes(none.calls)).toEqual([]);
  });

  it('hides a ribbon whose head passes behind the near plane and skips those under the road', () => {
    const scenePainter = painter('sunset', { camZ: 100, clock: 0 });
    const { ctx, calls } = recordingCanvas();
    veerRibbons(scenePainter, ctx, veerTestCar({ kart: 'arrow', z: 100, rushing: true }));
    // nine ribbons about the car, one of them dipping under the road
    expect(strokes(calls).length).toBeLessThanOrEqual(8);
    expect(strokes(calls).length).toBeGreaterThan(0);
    const behind = recordingCanvas();
    // With the car 5 m behind the eye no ribbon can be seen, and nothing at all may reach the
    // canvas.
    veerRibbons(
      scenePainter,
      behind.ctx,
      veerTestCar({ kart: 'arrow', z: scenePainter.ez - 5, rushing: true }),
    );
    expect(behind.calls).toEqual([]);
  });
});

describe('the draft’s vignette', () => {
  const DRAFT = 0xff93c5fd;
  // The tests swap the global OffscreenCanvas, so it is put back after each one to keep the choice
  // of drawing path from leaking into the next.
  afterEach(() => vi.unstubAllGlobals());
  /** The rim stop of each vignette gradient drawn, on the screen or on a picture. */
  const rims = (calls: readonly CanvasCall[]) =>
    calls
      .filter((call) => call.name === 'createRadialGradient')
      .map((call) => (call.result as { stops: [number, string][] }).stops.at(-1));
  // The canvas is scaled by 2, as on a screen with two device pixels to a CSS pixel, so sizes in
  // CSS and in device pixels can be told apart.
  const frame = (clock: number, size = SIZE) => {
    const scenePainter = painter('sunset', { camZ: 300, clock });
    const canvas = recordingCanvas({ transform: { a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 } });
    rushStreaks(scenePainter, canvas.ctx, size, scenePainter.horizon);
    return canvas;
  };

  it('pulses with the clock, drawn directly where no picture can be had', () => {
    vi.stubGlobal('OffscreenCanvas', undefined);
    // Drawn directly, the rim follows the pulse exactly rather than in steps: alpha is 0.196 at
    // clock 0 and about 0.267 at 0.1.
    for (const clock of [0, 0.1, 0.3]) {
      expect(rims(frame(clock).calls)).toEqual([
        [1, css(withAlpha(DRAFT, 0.28 * (0.7 + 0.3 * Math.sin(10 * clock))))],
      ]);
    }
  });

  it('is copied over the whole view from a picture kept per view size and step of its pulse', () => {
    const surfaces = RecordingOffscreenCanvas.made;
    // Emptied in place, because the recording class goes on adding to this same array.
    surfaces.length = 0;
    vi.stubGlobal('OffscreenCanvas', RecordingOffscreenCanvas);
    const size = { width: 390, height: 844 };
    // the pulse at 0.7 and a hair above it: one step; at its full strength, another
    const copies = [0, 0.001, Math.PI / 20].map((clock) => frame(clock, size).named('drawImage'));
    expect(copies.map((c) => c.length)).toEqual([1, 1, 1]);
    // The clocks give pulses of 0.7, about 0.703 and 1. The first two must share one picture
    // object, and only the third may make a second.
    const [a, b, full] = copies.map(([copy]) => copy.args[0] as RecordingOffscreenCanvas);
    expect(b).toBe(a);
    expect(full).not.toBe(a);
    expect(surfaces).toHaveLength(2);
    expect(rims(a.recording.calls)).toEqual([[1, css(withAlpha(DRAFT, 0.28 * 0.7))]]);
    expect(rims(full.recording.calls)).toEqual([[1, css(withAlpha(DRAFT, 0.28))]]);
    // a picture pixel per two CSS pixels, each repeated over the four device pixels of a canvas at 2
    expect([a.width, a.height]).toEqual([195, 422]);
    const [copy] = copies[0];
    // The copy covers 390 by 844 times the scale of 2, so its target is measured in device pixels.
    expect(copy.args.slice(1)).toEqual([0, 0, 780, 1688]);
    expect(VIGNETTE_STEPS).toBeGreaterThanOrEqual(16);
  });
});
