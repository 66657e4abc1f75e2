import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type CanvasCall,
  recordingCanvas,
  stubBitmapSurfaces,
} from '../../../../../test_support/recording_canvas';
import { mixColor, withAlpha } from '../../../../foundation/utils/colors';
import type { VeerScenery } from '../../models/kartwind_scenery';
import { VeerItem } from '../../domain/kartwind_track';
import { KartwindCamera } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { V } from '../drawing/kartwind_space';
import { KartwindPainter } from '../race/kartwind_painter';
import { paletteOf } from '../drawing/kartwind_palette';
import { NEONS, resetDigitalClock } from './kartwind_digital_clock';
import { besideBand } from './kartwind_scenery_bands';
import { oilLook, padColors, padLook, rampLook, scenerySky } from './kartwind_scenery_look';
import { bogiesOf, streetlights, windowRows } from './kartwind_scenery_city';
import { bush, LEAF_GREENS, tree } from './kartwind_scenery_jungle';
import { keptBall } from './kartwind_roadside_shapes';
import { moreGround } from './kartwind_jungle_city_ground';
import { overheadVines } from './kartwind_jungle_canopy';
import { painter, SIZE, solidPoints } from '../../showcase/kartwind_scenery_test_painter';

// the course of seed 7, alike on every scenery: a train at 781 m, cross streets from 1143 m
const TRAIN = 781;

/** A recording canvas of the view's size at a pixel ratio: the painters leave out what lies off it. */
function viewCanvas(ratio = 1) {
  return recordingCanvas({
    canvas: { width: ratio * SIZE.width, height: ratio * SIZE.height },
    transform: { a: ratio, b: 0, c: 0, d: ratio, e: 0, f: 0 },
  });
}

const styles = (calls: readonly CanvasCall[], name: 'fill' | 'stroke' | 'fillRect') =>
  calls
    .filter((call) => call.name === name)
    .map((call) => (name === 'stroke' ? call.state.strokeStyle : call.state.fillStyle));

/** The colour stops of every gradient made: the balls' shading. */
const gradientStops = (calls: readonly CanvasCall[]) =>
  calls
    .filter((call) => call.name === 'createRadialGradient')
    .map((call) => (call.result as { stops: [number, string][] }).stops.map(([, color]) => color));

afterEach(() => resetDigitalClock());

describe('the second sceneries’ dispatch', () => {
  it.each([
    ['jungle', 0xff5e8a66, 'fill'],
    ['city', 0xff1c2347, 'fillRect'],
    ['winter', 0xff2f5a4a, 'fill'],
  ] as const)('draws the %s horizon in its own colour', (scenery, color, name) => {
    const { ctx, calls } = recordingCanvas();
    scenerySky(painter(scenery), ctx, SIZE, painter(scenery).horizon);
    expect(styles(calls, name)).toContain(css(color));
  });

  it('draws the digital sky black under a neon horizon, and the galaxy sky violet', () => {
    const digital = recordingCanvas();
    scenerySky(painter('digital'), digital.ctx, SIZE, 200);
    expect(styles(digital.calls, 'fillRect')[0]).toBe(css(0xff000000));
    expect(styles(digital.calls, 'fillRect')).toContain(css(withAlpha(NEONS[0], 0.7)));
    const galaxy = recordingCanvas();
    scenerySky(painter('galaxy'), galaxy.ctx, SIZE, 200);
    const sky = galaxy.calls.find((call) => call.name === 'createLinearGradient')?.result as {
      stops: [number, string][];
    };
    expect(sky.stops).toEqual([
      [0, css(0xff02010a)],
      [0.65, css(0xff0a0628)],
      [1, css(0xff160c3a)],
    ]);
  });

  it.each(['jungle', 'winter'] as const)(
    'keeps the %s roadside clear within 7 m of a railway, on both sides',
    (scenery) => {
      const points = solidPoints(painter(scenery, { camZ: TRAIN - 60 }));
      expect(points.length).toBeGreaterThan(20);
      expect(points.some((point) => point.x < 0) && points.some((point) => point.x > 0)).toBe(true);
      const step = scenery === 'jungle' ? 8 : 7;
      for (const p of points) {
        // a point stands up to 6 m past its slot; its slot lies more than 7 m from the railway
        const slots = [0, 1].map((k) => step * (Math.floor(p.z / step) - k));
        expect(slots.some((slot) => slot <= p.z && Math.abs(slot - TRAIN) > 7)).toBe(true);
      }
    },
  );

  it.each([
    ['sunset', false, false, false],
    ['mountain', false, false, true],
    ['jungle', false, false, false],
    ['city', false, false, false],
    ['digital', true, true, true],
    ['winter', false, false, true],
    ['galaxy', true, true, true],
  ] as const)('draws the %s ramp, pad and oil in its own look: %s, %s, %s', (scenery, ramp, pad, oil) => {
    const scenePainter = painter(scenery, { camZ: 100 });
    const item = new VeerItem(3, 'oil', 1, 130, 'k', 'i');
    const drawn = (look: (ctx: CanvasRenderingContext2D) => boolean) => {
      const { ctx, calls } = recordingCanvas();
      const own = look(ctx);
      expect(calls.length > 0).toBe(own);
      return own;
    };
    expect(drawn((ctx) => rampLook(scenePainter, ctx, 1, 130))).toBe(ramp);
    expect(drawn((ctx) => padLook(scenePainter, ctx, 'pad', 1, 130))).toBe(pad);
    expect(drawn((ctx) => oilLook(scenePainter, ctx, item))).toBe(oil);
    expect(padColors(scenePainter) !== undefined).toBe(scenery === 'winter');
  });

  it('leaves a city block pair out within 16 m of a railway', () => {
    const blocks = solidPoints(painter('city', { camZ: TRAIN - 60 })).filter((point) => point.y > 4);
    expect(blocks.length).toBeGreaterThan(4);
    for (const p of blocks) expect(Math.abs(p.z - TRAIN)).toBeGreaterThan(16);
  });
});

describe('the jungle and the city', () => {
  it.each([
    [11, [2, 5.5, 9]],
    [45, [2, 5.5, 9, 12.5, 16, 19.5, 23, 26.5, 30, 33.5]],
    [3, []],
  ])('gives a block of %s m its window rows', (height, rows) => {
    expect(windowRows(height)).toEqual(rows);
  });

  it.each([
    [0, 1.5, []],
    [0, 11, [1.8, 9.2]],
    [-5, 1, [-3.2, -0.8]],
  ])('stands a tram car from %s to %s m on its bogies', (x0, x1, bogies) => {
    expect(bogiesOf(x0, x1).map((b) => Math.round(b * 10) / 10)).toEqual(bogies);
  });

  it('withers a hit bush toward brown and takes its berries', () => {
    const scenePainter = painter('jungle', { camZ: 100 });
    const item = new VeerItem(4, 'obstacle', 2, 130, 'k', 'i');
    const whole = viewCanvas();
    bush(scenePainter, whole.ctx, item, false);
    const hit = viewCanvas();
    bush(scenePainter, hit.ctx, item, true);
    const middles = (calls: readonly CanvasCall[]) => gradientStops(calls).map((stops) => stops[1]);
    expect(middles(whole.calls)).toHaveLength(10);
    expect(middles(whole.calls)).toContain(css(0xffef4444));
    expect(middles(hit.calls)).toHaveLength(5);
    const greens = middles(whole.calls).slice(0, 5);
    expect(middles(hit.calls)).toEqual(
      greens.map((g) => css(mixColor(LEAF_GREENS.find((l) => css(l) === g) ?? 0, 0xff6b5333, 0.55))),
    );
  });
});

describe('beside the jungle and city roads', () => {
  /** The screen points of each filled path beside a band, with the fill's colour. */
  function beside(scenery: VeerScenery, z0: number, hw0: number, hw1: number) {
    const scenePainter = painter(scenery, { camZ: 100 });
    const { ctx, calls } = recordingCanvas();
    besideBand(scenePainter, ctx, z0, z0 + 5, hw0, hw1);
    const fills: { color: unknown; points: { x: number; y: number }[] }[] = [];
    let points: { x: number; y: number }[] = [];
    for (const call of calls) {
      if (call.name === 'beginPath') points = [];
      if (call.name === 'moveTo' || call.name === 'lineTo') {
        const [x, y] = call.args as number[];
        points.push({ x, y });
      }
      if (call.name === 'fill') fills.push({ color: call.state.fillStyle, points });
    }
    return { p: scenePainter, fills };
  }

  /** Where road points land, on both sides: x from the road's edge, at the band's near or far end. */
  const corners = (painter: KartwindPainter, out: readonly (readonly [number, number, number, number])[]) =>
    [-1, 1].flatMap((side) =>
      out.map(([x, y, z, hw]) => {
        const at = painter.screenOf(SIZE, side * (hw + x), y, z);
        if (at === undefined) throw new Error('a corner behind the eye');
        return at;
      }),
    );

  const close = (a: { x: number; y: number }[], b: { x: number; y: number }[]) => {
    expect(a).toHaveLength(b.length);
    a.forEach((point, i) => {
      expect(point.x).toBeCloseTo(b[i].x, 6);
      expect(point.y).toBeCloseTo(b[i].y, 6);
    });
  };

  it.each([
    ['jungle', 0xff2f5a24],
    ['city', 0xff6b7280],
  ] as const)('lays the %s ground from 0.7 m to 6 m past the road’s edge on both sides', (scenery, color) => {
    const { p: painter, fills } = beside(scenery, 120, 7, 7.5);
    expect(fills[0].color).toBe(css(color));
    close(
      fills[0].points,
      corners(painter, [
        [0.7, 0, 120, 7],
        [6, 0, 120, 7],
        [6, 0, 125, 7.5],
        [0.7, 0, 125, 7.5],
      ]),
    );
  });

  it('seams the pavement where each band starts, and leaves the verge without one', () => {
    const city = beside('city', 120, 7, 7.5);
    expect(city.fills.map((f) => f.color)).toEqual([css(0xff6b7280), css(0xff4b5563)]);
    close(
      city.fills[1].points,
      corners(city.p, [
        [0.7, 0.01, 120, 7],
        [6, 0.01, 120, 7],
        [6, 0.01, 120.12, 7],
        [0.7, 0.01, 120.12, 7],
      ]),
    );
    expect(beside('jungle', 120, 7, 7.5).fills).toHaveLength(1);
  });

  it.each([
    [200, 2],
    [300, 1],
  ])(
    'seams the pavement of the band from %s m only where the seam spans a 64th of a unit: %s fills',
    (z0, count) => {
      const { p: painter, fills } = beside('city', z0, 7, 7);
      expect(fills).toHaveLength(count);
      const span = painter.across(0.01, z0).y - painter.across(0.01, z0 + 0.12).y;
      expect(span >= 1 / 64).toBe(count === 2);
    },
  );

  it.each(['jungle', 'city'] as const)(
    'fills the %s ground plain below its fading top three tenths and copies only that band',
    (scenery) => {
      const { surfaces } = stubBitmapSurfaces();
      const { ctx, calls } = recordingCanvas();
      moreGround(painter(scenery), ctx, SIZE, 300);
      const depth = SIZE.height - 300;
      const plain = calls.find((call) => call.name === 'fillRect');
      const [, top, , height] = plain?.args as number[];
      expect(plain?.state.fillStyle).toBe(css(paletteOf(scenery).ground));
      expect(top).toBeLessThanOrEqual(300 + 0.3 * depth);
      expect(top + height).toBe(SIZE.height);
      // the picture holds the fading band, drawn in the same gradient over the whole depth
      const band = surfaces[0].calls.find((call) => call.name === 'fillRect')?.args as number[];
      expect(band[3]).toBeGreaterThanOrEqual(top - 300);
      expect(band[3]).toBeLessThan(0.31 * depth + 2);
      const gradient = surfaces[0].calls.find((call) => call.name === 'createLinearGradient');
      expect(gradient?.args).toEqual([0, 0, 0, depth]);
      expect(calls.filter((call) => call.name === 'drawImage')).toHaveLength(1);
    },
  );

  it('fogs the ground beside a far band and draws none behind the eye', () => {
    const far = beside('jungle', 330, 7, 7);
    expect(far.fills[0].color).toBe(css(KartwindCamera.fogged(0xff2f5a24, far.p.depthOf(new V(13, 0, 330)))));
    expect(far.fills[0].color).not.toBe(css(0xff2f5a24));
    expect(beside('city', 60, 7, 7).fills).toEqual([]);
  });
});

describe('the jungle’s far trees', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** Draws the tree at (x, 20 m aside, z) with its height 12 m as seen from `camZ`. */
  function drawn(camZ: number, z: number, x = 20.25) {
    const scenePainter = painter('jungle', { camZ });
    const { ctx, calls } = viewCanvas();
    tree(scenePainter, ctx, x, z, 12);
    const foot = scenePainter.depthOf(new V(x, 0, z));
    const at = scenePainter.project(scenePainter.toCamera(new V(x, 0, z)));
    return { calls, foot, at, copies: calls.filter((call) => call.name === 'drawImage') };
  }

  it('copies a far tree whole, vines and all, from one picture that serves every depth of its step', () => {
    const { surfaces, bitmaps } = stubBitmapSurfaces();
    const a = drawn(100, 164.5);
    const b = drawn(100.6, 164.5);
    expect(a.foot).toBeGreaterThan(66.3);
    expect(b.foot).toBeLessThan(a.foot);
    for (const one of [a, b]) {
      expect(one.copies).toHaveLength(1);
      expect(one.calls.filter((call) => call.name === 'stroke' || call.name === 'fill')).toEqual([]);
    }
    expect(bitmaps()).toBe(1);
    expect(a.copies[0].args[0]).toEqual(b.copies[0].args[0]);
    // the picture holds the trunk's faces and the vines; the crown balls are copies themselves
    const picture = surfaces.find((one) => one.calls.some((call) => call.name === 'stroke'))?.calls ?? [];
    expect(picture.filter((call) => call.name === 'fill').length).toBeGreaterThanOrEqual(2);
    expect(picture.filter((call) => call.name === 'stroke').length).toBeGreaterThan(0);
    // nearer, the copy is larger by the ratio of depths, and scaled about the tree's foot
    const [ax, ay, aw, ah] = a.copies[0].args.slice(1) as number[];
    const [bx, by, bw, bh] = b.copies[0].args.slice(1) as number[];
    expect(bw / aw).toBeCloseTo(a.foot / b.foot, 9);
    expect(bh / ah).toBeCloseTo(a.foot / b.foot, 9);
    expect((b.at.x - bx) / bw).toBeCloseTo((a.at.x - ax) / aw, 9);
    expect((b.at.y - by) / bh).toBeCloseTo((a.at.y - ay) / ah, 9);
  });

  it('forgets only the far tree’s picture used longest ago when 512 are kept', () => {
    stubBitmapSurfaces();
    // a tree a thousandth of a metre further aside is another tree, with a picture of its own
    const image = (k: number) => drawn(100, 164.5, 20.25 + k / 1000).copies[0].args[0];
    const images = Array.from({ length: 512 }, (_, k) => image(k));
    expect(image(0)).toBe(images[0]);
    image(512);
    expect(image(0)).toBe(images[0]);
    expect(image(1)).not.toBe(images[1]);
  });

  it('copies the trunk and crown of a tree between 30 and 60 m deep and strokes its swaying vines', () => {
    stubBitmapSurfaces();
    const middle = drawn(100, 134.5, 18.5);
    expect(middle.foot).toBeGreaterThan(30);
    expect(middle.foot).toBeLessThan(60);
    expect(middle.copies).toHaveLength(1);
    expect(middle.calls.filter((call) => call.name === 'stroke').length).toBeGreaterThan(0);
    expect(middle.calls.filter((call) => call.name === 'fill')).toEqual([]);
  });

  it('draws a near tree’s trunk itself', () => {
    stubBitmapSurfaces();
    const near = drawn(100, 112, 16.5);
    expect(near.foot).toBeLessThan(30);
    expect(near.calls.filter((call) => call.name === 'fill').length).toBeGreaterThanOrEqual(2);
    expect(near.calls.filter((call) => call.name === 'stroke').length).toBeGreaterThan(0);
  });
});

describe('the jungle’s and the city’s kept pictures', () => {
  afterEach(() => vi.unstubAllGlobals());

  /**
   * A ball at depth 40 whose radius on screen is r logical pixels, its centre `aside` pixels right of the
   * view's middle, on a canvas of pixel ratio 2.
   */
  function ball(radius: number, color = LEAF_GREENS[0], aside = 5.5) {
    const scenePainter = painter('jungle', { camZ: 100 });
    const recording = viewCanvas(2);
    keptBall(
      scenePainter,
      recording.ctx,
      new V((aside * 40) / scenePainter.f, 2, 40),
      (radius * 40) / scenePainter.fs,
      color,
    );
    return recording;
  }

  it.each([
    // a small ball is scaled from one sprite per colour, to its exact size
    [10, { copies: 1, scaledTo: 20, gradients: 0 }],
    [3.5, { copies: 1, scaledTo: 7, gradients: 0 }],
    // a middling one is copied unscaled from a picture of its size step
    [30, { copies: 1, scaledTo: undefined, gradients: 0 }],
    // a large one is drawn, its gradient over the ball itself
    [60, { copies: 0, scaledTo: undefined, gradients: 1 }],
  ])('copies a ball of %d px as its size asks', (radius, { copies, scaledTo, gradients }) => {
    stubBitmapSurfaces();
    const { calls } = ball(radius);
    const drawn = calls.filter((call) => call.name === 'drawImage');
    expect(drawn).toHaveLength(copies);
    expect(drawn[0]?.args[3]).toBe(scaledTo);
    expect(calls.filter((call) => call.name === 'createRadialGradient')).toHaveLength(gradients);
  });

  it.each([3.5, 30, 60])(
    'leaves out a ball of %d px wholly off the canvas, and draws one that reaches it',
    (radius) => {
      stubBitmapSurfaces();
      const steps = (aside: number) =>
        ball(radius, LEAF_GREENS[1], aside).calls.filter(
          (call) => call.name === 'drawImage' || call.name === 'fill',
        );
      // the canvas ends 200 px right of the middle
      expect(steps(200 + 1.03 * radius + 1)).toEqual([]);
      expect(steps(200 + 0.95 * radius)).toHaveLength(1);
    },
  );

  it('draws a middling ball once per colour and size step, and copies it to whole device pixels', () => {
    const { surfaces, bitmaps } = stubBitmapSurfaces();
    const first = ball(30, LEAF_GREENS[2]);
    ball(30.3, LEAF_GREENS[2]);
    expect(bitmaps()).toBe(1);
    ball(31, LEAF_GREENS[2]);
    ball(30, LEAF_GREENS[3]);
    expect(bitmaps()).toBe(3);
    // the picture holds the shaded ball, lit from its upper left
    const [gradient] = surfaces[0].calls.filter((call) => call.name === 'createRadialGradient');
    const [x0, y0, r0, x1, y1, r1] = gradient.args as number[];
    expect([x0 - x1, y0 - y1, r0]).toEqual([-0.4 * r1, -0.45 * r1, 0]);
    expect(r1 / 30).toBeCloseTo(1, 1);
    const [, x, y] = first.calls.find((call) => call.name === 'drawImage')?.args as number[];
    expect([x, y].every(Number.isInteger)).toBe(true);
  });

  /** The calls of the pair of streetlights 9 m aside at 1150 m, seen from (camX, camZ) at pixel ratio 2. */
  function lights(camZ: number, camX = 0) {
    const scenePainter = painter('city', { camZ, camX });
    const { ctx, calls } = viewCanvas(2);
    streetlights(scenePainter, ctx, 9, 1150);
    return calls;
  }

  it('keeps a streetlight’s glow and lamp as one picture per size step, blurred once', () => {
    const { surfaces, bitmaps } = stubBitmapSurfaces();
    const far = lights(1080);
    lights(1080.05);
    expect(bitmaps()).toBe(1);
    lights(1130);
    expect(bitmaps()).toBe(2);
    // on screen, a copy a lamp and the poles' and arms' faces; no blur and no disc of their own
    expect(far.filter((call) => call.name === 'drawImage')).toHaveLength(2);
    expect(far.some((call) => call.name === 'arc' || (call.state.filter ?? 'none') !== 'none')).toBe(false);
    // in the picture, the blurred glow four times the lamp's size under the lamp itself
    const arcs = surfaces[0].calls.filter((call) => call.name === 'arc');
    const fills = surfaces[0].calls.filter((call) => call.name === 'fill');
    expect(fills.map((call) => call.state.filter)).toEqual(['blur(16px)', 'none']);
    expect((arcs[0].args[2] as number) / (arcs[1].args[2] as number)).toBeCloseTo(4, 9);
  });

  it.each([
    // near, each shade of the two lights' faces is one fill of two outlines, then the lamps
    [1080, 0, 'ffffffcc', 2],
    // far, the left lamp's glow reaches the right light, drawn over it as apart
    [900, 0, 'ffffffcffffffc', 1],
    // so near, from the right of the road, that the left light and its lamp stand off the canvas
    [1150, 3, 'fffffc', 1],
  ])(
    'draws the streetlights seen from %s m, %s m aside, in the order %s, %s outlines a fill',
    (camZ, camX, order, outlines) => {
      stubBitmapSurfaces();
      const calls = lights(camZ, camX);
      const steps = calls.filter((call) => call.name === 'fill' || call.name === 'drawImage');
      expect(steps.map((call) => (call.name === 'fill' ? 'f' : 'c')).join('')).toBe(order);
      let paths: { x: number; y: number }[][] = [];
      for (const call of calls) {
        if (call.name === 'beginPath') paths = [];
        if (call.name === 'moveTo') paths.push([]);
        if (call.name === 'moveTo' || call.name === 'lineTo') {
          const [x, y] = call.args as number[];
          paths[paths.length - 1].push({ x, y });
        }
        if (call.name !== 'fill') continue;
        expect(paths).toHaveLength(outlines);
        // no outline drawn lies wholly off the canvas
        for (const points of paths) {
          expect(Math.max(...points.map((q) => q.x))).toBeGreaterThan(0);
          expect(Math.min(...points.map((q) => q.x))).toBeLessThan(SIZE.width);
        }
      }
    },
  );

  it('strokes every vine hanging from the top at once and fills each shade of their leaves at once', () => {
    stubBitmapSurfaces();
    const scenePainter = painter('jungle', { camZ: 100, clock: 3 });
    const { ctx, calls } = recordingCanvas();
    overheadVines(scenePainter, ctx, SIZE, 300);
    const vines = calls.filter((call) => call.name === 'quadraticCurveTo');
    expect(vines.length).toBeGreaterThan(3);
    expect(calls.filter((call) => call.name === 'stroke')).toHaveLength(1);
    // the fills of paths of leaves (the fringe's clumps along the top are circles)
    const leaves: unknown[] = [];
    let leafy = false;
    for (const call of calls) {
      if (call.name === 'beginPath') leafy = false;
      if (call.name === 'ellipse') leafy = true;
      if (call.name === 'fill' && leafy) leaves.push(call.state.fillStyle);
    }
    expect(leaves).toEqual([css(0xff2f6b26), css(0xff173d16)]);
    // nine leaves a hanging vine and six a looping one, a third of them dark
    const ellipses = calls.filter((call) => call.name === 'ellipse').length;
    expect(ellipses).toBeGreaterThanOrEqual(6 * vines.length);
    expect(ellipses).toBeLessThanOrEqual(9 * vines.length);
  });
});
