/*
 * Checks the road's solids by what they ask of the canvas: a recording context keeps each call
 * with the state it was made in, and the tests count fills, strokes and copied pictures by colour,
 * transform and alpha. Scenes come from fixtures and go through a painter whose camera is aimed
 * before it draws. Some cases draw one piece directly, others a whole pass, and a few check plain
 * functions of time, size or depth. The group on kept pictures also swaps in a recording
 * OffscreenCanvas, whose list of surfaces is emptied before each test.
 */
import { mixColor } from '../../../../foundation/utils/colors';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ensurePath2D,
  recordingCanvas,
  RecordingOffscreenCanvas,
  type CanvasCall,
} from '../../../../../test_support/recording_canvas';
import { VeerShot } from '../../domain/kartwind_shot';
import type { VeerShotKind } from '../../models/kartwind_shot_kind';
import type { VeerScenery } from '../../models/kartwind_scenery';
import { veerTestCar, veerTestRoad, veerTestScene } from '../../showcase/kartwind_scene_fixture';
import { veerSceneryRoad } from '../../showcase/kartwind_scenery_fixture';
import { KartwindCamera } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { V } from '../drawing/kartwind_space';
import { KartwindPainter } from '../race/kartwind_painter';
import type { VeerSceneFields } from '../drawing/kartwind_scene';
import { ghostLayer } from './kartwind_ghosts';
import { barrierAt, ramp } from './kartwind_items';
import { flightOf } from './kartwind_shot_pictures';
import { roadSolids } from './kartwind_solids';
import type { SolidEntry } from '../scenery/kartwind_scenery_shared';
import { glowSize, pickupFade, popOf } from './kartwind_spheres';
import { wings } from './kartwind_wings';

ensurePath2D();
const road = veerTestRoad();
const SIZE = { width: 400, height: 800 };

/**
 * The given fields are spread last, so a test may move the camera off its usual 100 m. The camera
 * is aimed here because the tests draw with the painter as soon as they get it.
 */
function painter(fields: Partial<VeerSceneFields> = {}): KartwindPainter {
  const p = new KartwindPainter(veerTestScene(road, { camZ: 100, ...fields }));
  p.aimCamera(SIZE);
  return p;
}

/**
 * Matches the exact style string, so a colour must be given as it reaches the canvas: already
 * shaded, and near enough that fog leaves it alone. A fogged or faded fill of the same colour is
 * not counted.
 */
const filled = (calls: readonly CanvasCall[], color: number) =>
  calls.filter((c) => c.name === 'fill' && c.state.fillStyle === css(color));
const stroked = (calls: readonly CanvasCall[], color: number) =>
  calls.filter((c) => c.name === 'stroke' && c.state.strokeStyle === css(color));

/**
 * In flight at 20000 unless told otherwise: thrown at 19700 for 1000 ms, it is (20000 − 19700) /
 * 1000 = 0.3 of the way.
 */
function shot(
  kind: VeerShotKind,
  fields: Partial<{ at: number; ms: number; endedAt: number; owner: string }> = {},
) {
  return new VeerShot({
    key: kind,
    owner: 'me',
    kind,
    x0: 0,
    z0: 110,
    x1: 0,
    z1: 140,
    at: 19700,
    ms: 1000,
    ...fields,
  });
}

describe('a shot in flight', () => {
  // The start counts as flight and the end does not. Thrown at 20000 the shot stands at 0, but
  // thrown at 19000 it ends at 19000 + 1000 = 20000 and is already gone. An early end overrides
  // the full time: the fourth case would otherwise be at 0.3.
  it.each([
    ['not yet thrown', { at: 20100 }, undefined],
    ['just thrown', { at: 20000 }, 0],
    ['a third of the way', {}, 0.3],
    ['ended early', { endedAt: 20000 }, undefined],
    ['at its end', { at: 19000 }, undefined],
  ] as const)('is %s', (_, fields, t) => {
    const flight = flightOf(shot('pellet', fields), 20000);
    if (t === undefined) expect(flight).toBeUndefined();
    else expect(flight).toBeCloseTo(t, 9);
  });

  it('draws a spring as nothing, and a hook without a thrower as its claw alone', () => {
    const drawn = (kind: VeerShotKind, owner: string) => {
      const p = painter({
        shots: [shot(kind, { owner })],
        cars: [veerTestCar({ kart: 'bullet', id: 'me', z: 100 })],
      });
      const { ctx, calls } = recordingCanvas();
      p.solids(ctx);
      return calls;
    };
    // a pellet adds its ball to the kart's drawing; a spring adds nothing
    const alone = (() => {
      const p = painter({ cars: [veerTestCar({ kart: 'bullet', id: 'me', z: 100 })] });
      const { ctx, calls } = recordingCanvas();
      p.solids(ctx);
      return calls;
    })();
    // Only calls that put something on the canvas count. A spring still goes through the save and
    // restore round its painter, so comparing all calls would find a difference where nothing is
    // seen.
    const marks = (calls: readonly CanvasCall[]) =>
      calls.filter((c) => ['fill', 'stroke', 'drawImage'].includes(c.name)).length;
    expect(marks(drawn('spring', 'me'))).toBe(marks(alone));
    expect(marks(drawn('pellet', 'me'))).toBeGreaterThan(marks(alone));
    // the cable is the hook's only stroke of its colour: near, unfogged
    expect(stroked(drawn('hook', 'me'), 0xffcbd5e1)).toHaveLength(1);
    // No car has this id, so the hook finds no thrower and leaves out the cable. The claw's own
    // fill shows that the shot was still drawn.
    const lone = drawn('hook', 'nobody');
    expect(stroked(lone, 0xffcbd5e1)).toHaveLength(0);
    expect(filled(lone, 0xfff97316)).toHaveLength(1);
  });
});

describe('a pickup sphere', () => {
  // A sphere growing back overshoots its full size, to 1.41421 at two thirds, then shrinks to 1 at
  // the end and holds there, however far past the end it is asked.
  it.each([
    [0, 0],
    [2 / 3, 1.41421],
    [0.9, 1.20582],
    [1, 1],
    [3, 1],
  ])('grown back by %d stands at %d of its size', (grown, size) => {
    expect(popOf(grown)).toBeCloseTo(size, 4);
  });

  it('glows at a size kept to steps, within 5 % of its own, one step for sizes close together', () => {
    expect([1.2, 3.8, 4.2].map(glowSize)).toEqual([1, 4, 4.06]);
    // Walks about 1520 sizes in steps of 0.05 px. Each must stay close to its kept size, while the
    // set gathers how many different kept sizes, and so how many blurs, the whole approach costs.
    const sizes = new Set<number>();
    for (let size = 4; size < 80; size += 0.05) {
      expect(Math.abs(glowSize(size) / size - 1), `${size}`).toBeLessThan(0.052);
      sizes.add(glowSize(size));
    }
    // a sphere coming on from 4 px to 80 blurs a new glow 32 times
    expect(sizes.size).toBe(32);
    // The sizes run only from 30 to 30.78. Two kept sizes are allowed, since even so short a range
    // may straddle the border between two steps.
    expect(new Set(Array.from({ length: 40 }, (_, i) => glowSize(30 + 0.02 * i))).size).toBeLessThanOrEqual(
      2,
    );
  });

  // Full up to 120 m and gone from 280 m on. At 200 m the value is what a straight fall between
  // them gives: (280 − 200) / 160 = 0.5.
  it.each([
    [60, 1],
    [120, 1],
    [200, 0.5],
    [280, 0],
    [400, 0],
  ])('at depth %d shows at %d', (depth, fade) => {
    expect(pickupFade(depth)).toBeCloseTo(fade, 9);
  });
});

describe('kept pictures of the solids', () => {
  const surfaces = RecordingOffscreenCanvas.made;
  beforeEach(() => {
    // Emptied in place, because `surfaces` is the very array the recording class adds to; a new
    // array here would stay empty.
    surfaces.length = 0;
    vi.stubGlobal('OffscreenCanvas', RecordingOffscreenCanvas);
  });
  afterEach(() => vi.unstubAllGlobals());

  // A screen of two device pixels to each unit: 800 × 1600 pixels for the 400 × 800 the camera is
  // aimed at. This is why the pixel boxes below are double the given ones.
  const screen = () =>
    recordingCanvas({
      canvas: { width: 800, height: 1600 },
      transform: { a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 },
    });

  it('copy every sphere, near or faint, from a picture per kind, size and strength, made once', () => {
    const camZ = 100;
    // Each frame has a new painter and a new canvas, so a picture found again in the second frame
    // must have been kept outside both. Clock and camera stay the same, so the second frame asks
    // for the same sizes.
    const frame = () => {
      const p = new KartwindPainter(veerTestScene(road, { camZ, clock: 0 }));
      p.aimCamera(SIZE);
      const canvas = screen();
      const entries: SolidEntry[] = [];
      roadSolids(p, canvas.ctx, entries);
      for (const entry of entries) entry.draw();
      return { p, canvas };
    };
    const { p, canvas } = frame();
    const pickups = [...road.pickupsBetween(20000, camZ - 3, p.ez + 280)];
    // Spheres at full strength. The two checks that follow make sure the view holds both these and
    // fading ones, or the test would cover only one of the cases it names.
    const near = pickups.filter(({ spot }) => pickupFade(p.depthOf(new V(spot.x, 1.15, spot.z))) >= 1);
    expect(near.length).toBeGreaterThan(0);
    expect(near.length).toBeLessThan(pickups.length);
    // each sphere's glass is a radial gradient on a picture, none on the screen
    const glass = surfaces.filter((s) => s.recording.named('createRadialGradient').length > 0);
    const copied = canvas
      .named('drawImage')
      .filter((c) => glass.includes(c.args[0] as RecordingOffscreenCanvas));
    expect(copied).toHaveLength(pickups.length);
    expect(canvas.named('createRadialGradient')).toHaveLength(0);
    // and the next frame makes no picture afresh
    const made = surfaces.length;
    frame();
    expect(surfaces.length).toBe(made);
  });

  it('give a ghost a layer over its box alone, laid over the canvas at its alpha', () => {
    const canvas = screen();
    // Doubled to device pixels and widened to whole ones: 10.3 gives 20.6 and down to 20, 60.2
    // gives 120.4 and up to 121, so the layer is 101 wide. Down the screen 41.2 becomes 41 and 90
    // stays, which makes 49.
    const layer = ghostLayer(canvas.ctx, { left: 10.3, top: 20.6, right: 60.2, bottom: 45 })!;
    // the box's whole device pixels: 20 … 121 across, 41 … 90 down
    const surface = surfaces[0];
    expect([surface.width, surface.height]).toEqual([101, 49]);
    expect(surface.recording.named('clearRect')[0].args).toEqual([0, 0, 101, 49]);
    // The screen's own scale, moved by the box's corner, lets a ghost be drawn in its usual
    // coordinates: its left edge at 10.3 lands at 20.6 − 20 = 0.6 on the layer.
    expect(layer.ctx.getTransform()).toMatchObject({ a: 2, d: 2, e: -20, f: -41 });
    layer.lay(0.38);
    const [copy] = canvas.named('drawImage');
    expect(copy.args).toEqual([surface, 0, 0, 101, 49, 20, 41, 101, 49]);
    expect(copy.state.globalAlpha).toBe(0.38);
    // The copy is given in device pixels, so the screen's scale has to be off while it is made;
    // under it the layer would land doubled in place and size.
    expect(copy.state.transform).toMatchObject({ a: 1, d: 1, e: 0, f: 0 });
    expect(canvas.ctx.globalAlpha).toBe(1);
    // a smaller ghost clears and copies only its own box of the same surface
    const small = ghostLayer(canvas.ctx, { left: 0, top: 0, right: 10, bottom: 5 })!;
    // The surface keeps its larger size, and pixels of the first ghost remain outside the cleared
    // 20 × 10. The copy must therefore take just that corner.
    expect(surfaces).toHaveLength(1);
    expect(surface.recording.named('clearRect')[1].args).toEqual([0, 0, 20, 10]);
    small.lay(0.2);
    expect(canvas.named('drawImage')[1].args).toEqual([surface, 0, 0, 20, 10, 0, 0, 20, 10]);
  });

  it('give a ghost reaching behind the eye a layer over the whole canvas', () => {
    const canvas = screen();
    const layer = ghostLayer(canvas.ctx, undefined)!;
    expect(layer.ctx.getTransform()).toMatchObject({ a: 2, d: 2, e: 0, f: 0 });
    layer.lay(0.38);
    const [copy] = canvas.named('drawImage');
    expect(copy.args.slice(1)).toEqual([0, 0, 800, 1600, 0, 0, 800, 1600]);
    expect(copy.state.globalAlpha).toBe(0.38);
  });
});

describe('the items', () => {
  it('draw a damaged barrier darker, cracked and one lamp short, and a whole one with two lamps together and its stripes joined', () => {
    // At this clock a barrier at x = 0 has its lamps lit: floor(2 × 0.1 + 0) = 0, which is even.
    // The blink goes by the barrier's x and not each lamp's, so both share one colour.
    const p = painter({ clock: 0.1 });
    const lamps = (calls: readonly CanvasCall[]) =>
      calls.filter(
        (c) => c.name === 'fill' && [css(0xfffde047), css(0xff854d0e)].includes(String(c.state.fillStyle)),
      );
    const whole = recordingCanvas();
    barrierAt(p, whole.ctx, false, 0, 120);
    const damaged = recordingCanvas();
    barrierAt(p, damaged.ctx, true, 0, 120);
    expect(lamps(whole.calls)).toHaveLength(2);
    expect(new Set(lamps(whole.calls).map((c) => c.state.fillStyle)).size).toBe(1);
    expect(lamps(damaged.calls)).toHaveLength(1);
    expect(stroked(whole.calls, 0xff1c1917)).toHaveLength(0);
    // the first crack, then the two that branch off it in one stroke
    expect(stroked(damaged.calls, 0xff1c1917)).toHaveLength(2);
    // the two stripes over the top and over the front are one fill each: two outlines in one path
    for (const shade of [1.18, 0.92]) {
      // Both shades are above the 0.9 under which a face gets no stripes: 1.18 is the top, 0.92
      // the front.
      const [stripes, ...more] = filled(whole.calls, KartwindCamera.shade(0xfff8fafc, shade));
      expect(more, `shade ${shade}`).toHaveLength(0);
      const at = whole.calls.indexOf(stripes);
      // Goes back from the fill to the path it closes. Each outline starts with one moveTo, so two
      // of them in that stretch mean both stripes lie in a single path.
      const begun = whole.calls.slice(0, at).findLastIndex((c) => c.name === 'beginPath');
      const outlines = whole.calls.slice(begun, at).filter((c) => c.name === 'moveTo');
      expect(outlines, `shade ${shade}`).toHaveLength(2);
    }
    // the top face in the body colour lit, or darkened when damaged
    expect(filled(whole.calls, KartwindCamera.shade(0xfffb923c, 1.18))).toHaveLength(1);
    expect(
      filled(damaged.calls, KartwindCamera.shade(mixColor(0xfffb923c, 0xff000000, 0.45), 1.18)),
    ).toHaveLength(1);
  });

  it('draw a ramp’s side walls only where they face the eye, in the frame the eye is in', () => {
    // through the shifted bend the road's x and the eye's differ by the centre line's shift
    const p = painter({ camZ: 1480, camX: 0 });
    const z = 1500;
    const wall = KartwindCamera.shade(0xfffacc15, 0.55);
    const shift = p.center(z);
    // Guards the test itself: if the road shifted little between camera and ramp, a wall tested in
    // the wrong frame would give the same answers.
    expect(Math.abs(shift - p.center(1480))).toBeGreaterThan(3);
    for (const x of [-12, -4, -1, 0, 1, 4, 12]) {
      const { ctx, calls } = recordingCanvas();
      ramp(p, ctx, x, z);
      const ground = x + shift;
      // The left wall shows when it stands right of the eye, the right wall when it stands left of
      // it. With the eye at 0, a ramp centred on 4 has its left edge at 2.65 and shows one wall;
      // centred on 1 its edges are at −0.35 and 2.35 and it shows none.
      const walls = Number(ground - 1.35 > p.ex + 0.1) + Number(ground + 1.35 < p.ex - 0.1);
      // A wall within 0.1 m of the eye's own x is seen almost edge on, so such a ramp is not
      // judged.
      if (Math.abs(ground - 1.35 - p.ex) < 0.1 || Math.abs(ground + 1.35 - p.ex) < 0.1) continue;
      expect(filled(calls, wall), `ramp at ${x}`).toHaveLength(walls);
    }
    const straight = recordingCanvas();
    // Taking the shift off the eye's x centres the ramp on the eye, with 1.35 m to either side, so
    // neither wall can face it.
    ramp(p, straight.ctx, p.ex - shift, z);
    expect(filled(straight.calls, wall)).toHaveLength(0);
    // near enough that the fog leaves them one colour, the three chevrons are one fill
    expect(filled(straight.calls, 0xff1c1917)).toHaveLength(1);
  });
});

describe('the car pass', () => {
  it('draws wings on both sides and a ghost at 0.38 of its visibility, then restores the pass', () => {
    const car = veerTestCar({ kart: 'bullet', id: 'w', x: 3, z: 112, wings: true, ghost: true });
    const p = painter({ cars: [car] });
    const { ctx, calls } = recordingCanvas();
    p.carPass(ctx, car, 1);
    const alphaOf = (c: CanvasCall) => String(c.state.fillStyle).match(/, ([\d.]+)\)$/)?.[1];
    const wings = calls.filter(
      (c) => c.name === 'fill' && String(c.state.fillStyle).startsWith('rgba(125, 211, 252'),
    );
    // both wings in one fill, apart on the screen behind the car
    expect(wings).toHaveLength(1);
    expect(wings.map(alphaOf)).toEqual(['0.38']);
    const at = calls.indexOf(wings[0]);
    const begun = calls.slice(0, at).findLastIndex((c) => c.name === 'beginPath');
    expect(calls.slice(begun, at).filter((c) => c.name === 'moveTo')).toHaveLength(2);
    const fills = calls.filter((c) => c.name === 'fill' && String(c.state.fillStyle).startsWith('rgba('));
    // Makes sure a whole car was drawn, so that finding no fill at full alpha below means
    // something.
    expect(fills.length).toBeGreaterThan(40);
    expect(new Set(fills.map(alphaOf)).has('1')).toBe(false);
    // A ghost's opacity or a pose left behind would carry over to whatever the painter draws next.
    expect([p.opacity, p.pivot, p.scale, p.heightScale]).toEqual([1, undefined, 1, 1]);
  });
});

describe('wings', () => {
  // The last number is fills per colour, and the wings use two colours: 2 fills when both wings
  // share their fog, 4 when a turned car far off holds one wing nearer than the other.
  it.each([
    ['near, turned', 112, 0.8, 1],
    ['far, straight', 200, 0, 1],
    // the fog, deep enough, gives the nearer wing a colour of its own
    ['far, turned', 200, 0.8, 2],
  ])('seen %s, are one fill a colour', (_, z, heading, fills) => {
    const car = veerTestCar({ kart: 'bullet', id: 'w', x: 3, z, heading, wings: true });
    const { ctx, calls } = recordingCanvas();
    wings(painter({ cars: [car] }), ctx, car);
    const all = calls.filter((c) => c.name === 'fill');
    expect(all).toHaveLength(2 * fills);
    expect(new Set(all.map((c) => c.state.fillStyle)).size).toBe(2 * fills);
  });
});

describe('road items in their scenery’s look', () => {
  const inView = (scenery: VeerScenery, kind: string) => {
    const road = veerSceneryRoad(scenery);
    const item = road.track.items.find((each) => each.kind === kind)!;
    // The eye is set 20 m short of the first such item and level with it, so the item is in view
    // whatever the course. The course must have one of that kind.
    const p = new KartwindPainter(veerTestScene(road, { camZ: item.z - 20, camX: item.x }));
    p.aimCamera(SIZE);
    const { ctx, calls } = recordingCanvas();
    const entries: SolidEntry[] = [];
    roadSolids(p, ctx, entries);
    for (const entry of entries) entry.draw();
    return calls;
  };
  const chockTop = KartwindCamera.shade(0xff475569, 1.18);

  it.each([
    ['sunset', 0xfffacc15, 0],
    ['mountain', 0xffa16207, 0],
    ['sky', 0xff64748b, 3],
  ] as const)('a ramp on the %s course wears its body colour, with %i chocks', (scenery, body, chocks) => {
    const calls = inView(scenery, 'ramp');
    expect(filled(calls, body).length).toBeGreaterThan(0);
    expect(filled(calls, chockTop).length).toBeGreaterThanOrEqual(chocks);
    // At least 0 holds for any drawing, so the courses without chocks need this check of their
    // own.
    if (chocks === 0) expect(filled(calls, chockTop)).toHaveLength(0);
  });

  it.each(['digital', 'galaxy'] as const)('a ramp on the %s course is its own, not the core’s', (scenery) => {
    const calls = inView(scenery, 'ramp');
    expect(calls.some((c) => c.name === 'fill')).toBe(true);
    // This yellow is the body colour a ramp falls back on when its scenery gives none. The check
    // before it rules out passing merely because nothing was drawn.
    expect(filled(calls, 0xfffacc15)).toHaveLength(0);
  });

  it.each([
    ['sunset', true],
    ['mountain', false],
    ['sky', false],
  ] as const)('a barrier on the %s course is the striped block: %s', (scenery, core) => {
    const calls = inView(scenery, 'obstacle');
    // The lit top face in the undamaged body colour stands for the whole striped block.
    const tops = filled(calls, KartwindCamera.shade(0xfffb923c, 1.18)).length;
    if (core) expect(tops).toBeGreaterThan(0);
    else expect(tops).toBe(0);
  });
});
