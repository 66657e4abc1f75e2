/*
 * Checks the jungle, city, winter, galaxy and digital looks in detail, from small pure functions
 * such as window rows and wheel ruts to whole painters run against a recording canvas. A scene
 * from the fixtures is wrapped in a painter, a drawing function is called with it, and the
 * recorded calls are turned back into colours, outlines and copies. Much of the checking is about
 * cost: lines of one look share a stroke, and pictures are kept and copied instead of redrawn. Two
 * things outlive a single case, the digital clock and the static haze colour, so the clock is
 * reset after each case and the haze is set whenever a painter is built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  cssAlpha,
  recordingCanvas,
  stubBitmapSurfaces,
  type CanvasCall,
} from '../../../../../test_support/recording_canvas';
import { mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { VeerDigitalHue, type VeerScenery } from '../../domain/kartwind_scenery';
import { VeerItem } from '../../domain/kartwind_track';
import { veerHueWindow, veerSceneryRoad } from '../../showcase/kartwind_scenery_fixture';
import { veerTestScene } from '../../showcase/kartwind_scene_fixture';
import { css, KartwindCamera, V } from '../road/kartwind_camera';
import { KartwindPainter } from '../road/kartwind_painter';
import { paletteOf } from './kartwind_palette';
import type { VeerSceneFields } from '../road/kartwind_scene';
import { digitalAlong } from './kartwind_digital_sky';
import { digitalClock, digitalLook, NEONS, resetDigitalClock } from './kartwind_digital_clock';
import {
  digitalOil,
  digitalPad,
  digitalRainfall,
  digitalRamp,
  digitalStreet,
  glitchShift,
} from './kartwind_scenery_digital';
import { glyphIsZero } from './kartwind_digital_glyphs';
import { galaxyAlong, warpStreaks } from './kartwind_galaxy_sky';
import { galaxySwirl, isSaucer, wormSegments } from './kartwind_scenery_galaxy';
import { besideBand } from './kartwind_scenery_bands';
import { oilLook, padColors, padLook, rampLook, scenerySky, scenerySolids } from './kartwind_scenery_look';
import { bogiesOf, streetlights, windowRows } from './kartwind_scenery_city';
import { bush, LEAF_GREENS, tree } from './kartwind_scenery_jungle';
import { keptBall } from './kartwind_roadside_shapes';
import { moreGround } from './kartwind_jungle_city_ground';
import { overheadVines } from './kartwind_jungle_canopy';
import { isSnowboarder, rutsOf, snowman, snowmanHead } from './kartwind_scenery_winter';

const SIZE = { width: 400, height: 800 };
// the course of seed 7, alike on every scenery: a train at 781 m, cross streets from 1143 m
const TRAIN = 781;

function painter(scenery: VeerScenery, fields: Partial<VeerSceneFields> = {}): KartwindPainter {
  const painter = new KartwindPainter(veerTestScene(veerSceneryRoad(scenery), fields));
  painter.aimCamera(SIZE);
  // The haze is a static field shared by all cameras, so the painter built last decides the fog. A
  // case that compares two sceneries must finish drawing with the first before it builds the
  // second.
  KartwindCamera.haze = paletteOf(scenery).haze;
  return painter;
}

/** A recording canvas of the view's size at a pixel ratio: the painters leave out what lies off it. */
function viewCanvas(ratio = 1) {
  // The canvas is sized in device pixels and the transform scales by the same ratio, so 400 by 800
  // units still fill it exactly: at ratio 2 it measures 800 by 1600.
  return recordingCanvas({
    canvas: { width: ratio * SIZE.width, height: ratio * SIZE.height },
    transform: { a: ratio, b: 0, c: 0, d: ratio, e: 0, f: 0 },
  });
}

function solidPoints(painter: KartwindPainter): V[] {
  const points: V[] = [];
  const { ctx } = recordingCanvas();
  // The callback keeps the filing point and drops the drawing function passed with it, so this
  // tells where solids stand without painting them.
  scenerySolids(painter, ctx, (at) => points.push(at));
  return points;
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

// The clock's neon and glitch live at module level, and drawing a digital sky sets them from the
// scene's time. Without this reset a case could inherit the hue of the one before it.
afterEach(() => resetDigitalClock());

describe('the second sceneries’ dispatch', () => {
  // The last column names the canvas call that paints the horizon: the city's skyline is looked
  // for among rectangles, the other two among filled paths.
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
    // The first rectangle must be the black one, since a background painted later would cover the
    // neon already laid down.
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
      // The camera stands 60 m before the railway, so the stretch on both sides of it is in view;
      // the count and the two signs of x below keep the loop from passing on an empty or one-sided
      // list.
      const points = solidPoints(painter(scenery, { camZ: TRAIN - 60 }));
      expect(points.length).toBeGreaterThan(20);
      expect(points.some((point) => point.x < 0) && points.some((point) => point.x > 0)).toBe(true);
      const step = scenery === 'jungle' ? 8 : 7;
      for (const p of points) {
        // a point stands up to 6 m past its slot; its slot lies more than 7 m from the railway
        const slots = [0, 1].map((k) => step * (Math.floor(p.z / step) - k));
        // Either of the two slots at or before the point may be its own. In the jungle, with slots
        // 8 m apart, a point at 790.5 m could come from 784 or 776, which are 3 m and 5 m from the
        // railway, so it fails; one at 775 m has the slot 768, 13 m away, and passes.
        expect(slots.some((slot) => slot <= p.z && Math.abs(slot - TRAIN) > 7)).toBe(true);
      }
    },
  );

  // The columns are ramp, pad and oil. Mountain and winter replace the oil alone, while the jungle
  // merely recolours it, which counts as false here because the core still does the drawing.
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
      // The answer must match what happened on the canvas: true without drawing would leave a hole
      // in the road, and drawing with false would put the core's version on top.
      expect(calls.length > 0).toBe(own);
      return own;
    };
    expect(drawn((ctx) => rampLook(scenePainter, ctx, 1, 130))).toBe(ramp);
    expect(drawn((ctx) => padLook(scenePainter, ctx, 'pad', 1, 130))).toBe(pad);
    expect(drawn((ctx) => oilLook(scenePainter, ctx, item))).toBe(oil);
    expect(padColors(scenePainter) !== undefined).toBe(scenery === 'winter');
  });

  it('leaves a city block pair out within 16 m of a railway', () => {
    // The height filter picks out the blocks, which are filed more than 4 m up, from the lower
    // roadside solids; the count check stops the distance loop from passing on nothing.
    const blocks = solidPoints(painter('city', { camZ: TRAIN - 60 })).filter((point) => point.y > 4);
    expect(blocks.length).toBeGreaterThan(4);
    for (const p of blocks) expect(Math.abs(p.z - TRAIN)).toBeGreaterThan(16);
  });
});

describe('the jungle and the city', () => {
  // Rows start at 2 m and rise by 3.5 m, so 11 m gives 2, 5.5 and 9. A block of 3 m gets none,
  // though 2 m would lie below its top, and one of 45 m stops after ten rows at 33.5 m.
  it.each([
    [11, [2, 5.5, 9]],
    [45, [2, 5.5, 9, 12.5, 16, 19.5, 23, 26.5, 30, 33.5]],
    [3, []],
  ])('gives a block of %s m its window rows', (height, rows) => {
    expect(windowRows(height)).toEqual(rows);
  });

  // The bogies sit 1.8 m in from each end: a car from −5 to 1 m has them at −3.2 and −0.8. In a
  // car of 1.5 m the two would cross over, and it gets none.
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
    // The second of a ball's colour stops is compared, as the one that carries its plain colour
    // between the light and the dark of the shading. The whole bush has ten balls, the hit one
    // five.
    const middles = (calls: readonly CanvasCall[]) => gradientStops(calls).map((stops) => stops[1]);
    expect(middles(whole.calls)).toHaveLength(10);
    expect(middles(whole.calls)).toContain(css(0xffef4444));
    expect(middles(hit.calls)).toHaveLength(5);
    const greens = middles(whole.calls).slice(0, 5);
    // Each recorded green is matched back to its number in the leaf list, because the mixing works
    // on numbers and not on CSS text. A green missing from the list becomes 0, so the comparison
    // fails instead of passing unnoticed. The order matters too: each ball must keep its own green
    // while it withers.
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
    // A band is 5 m long, and its two half-widths belong to its near and far ends, so a road that
    // widens can be tried with 7 and 7.5.
    besideBand(scenePainter, ctx, z0, z0 + 5, hw0, hw1);
    const fills: { color: unknown; points: { x: number; y: number }[] }[] = [];
    let points: { x: number; y: number }[] = [];
    for (const call of calls) {
      // A fresh array is assigned here instead of emptying the old one, since the fills already
      // recorded still hold a reference to theirs.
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
        // The left side comes first and then the right, in the order the painter must lay them
        // into one path. An offset of 0.7 m on a half-width of 7 lands at −7.7 and 7.7 m.
        const at = painter.screenOf(SIZE, side * (hw + x), y, z);
        if (at === undefined) throw new Error('a corner behind the eye');
        return at;
      }),
    );

  const close = (a: { x: number; y: number }[], b: { x: number; y: number }[]) => {
    expect(a).toHaveLength(b.length);
    a.forEach((point, i) => {
      // Six digits allow less than a millionth of a pixel of difference, enough for floating-point
      // noise and far too little for a corner put in the wrong place.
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
    // The seam is the band's first 0.12 m, lifted 0.01 m above the pavement. Both its ends use the
    // half-width of 7 from the start of the band, although the band itself widens to 7.5.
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
      // Screen y shrinks with distance, so the nearer end minus the farther one is the seam's
      // height on screen. The same limit of a 64th is computed here from the camera, which ties
      // the two distances in the table to the rule and not just to the fill counts.
      const span = painter.across(0.01, z0).y - painter.across(0.01, z0 + 0.12).y;
      expect(span >= 1 / 64).toBe(count === 2);
    },
  );

  it.each(['jungle', 'city'] as const)(
    'fills the %s ground plain below its fading top three tenths and copies only that band',
    (scenery) => {
      const { surfaces } = stubBitmapSurfaces();
      const { ctx, calls } = recordingCanvas();
      // With the horizon at 300 on a view 800 high the ground is 500 deep, so the plain colour
      // must begin no lower than 450 and run to the bottom edge at 800.
      moreGround(painter(scenery), ctx, SIZE, 300);
      const depth = SIZE.height - 300;
      const plain = calls.find((call) => call.name === 'fillRect');
      const [, top, , height] = plain?.args as number[];
      expect(plain?.state.fillStyle).toBe(css(paletteOf(scenery).ground));
      expect(top).toBeLessThanOrEqual(300 + 0.3 * depth);
      expect(top + height).toBe(SIZE.height);
      // the picture holds the fading band, drawn in the same gradient over the whole depth
      const band = surfaces[0].calls.find((call) => call.name === 'fillRect')?.args as number[];
      // The kept band must be at least as tall as the gap between the horizon and the plain fill,
      // or a strip would stay unpainted, and here it must stay under 157 units so that little is
      // copied.
      expect(band[3]).toBeGreaterThanOrEqual(top - 300);
      expect(band[3]).toBeLessThan(0.31 * depth + 2);
      const gradient = surfaces[0].calls.find((call) => call.name === 'createLinearGradient');
      // The gradient spans the whole 500 units though the picture holds just its top, because a
      // gradient squeezed into the band would fade at another rate and show an edge where the
      // plain colour starts.
      expect(gradient?.args).toEqual([0, 0, 0, depth]);
      expect(calls.filter((call) => call.name === 'drawImage')).toHaveLength(1);
    },
  );

  it('fogs the ground beside a far band and draws none behind the eye', () => {
    const far = beside('jungle', 330, 7, 7);
    // The fog is taken at the outer edge of the verge, 7 + 6 = 13 m from the middle, at the near
    // end of the band. The check after it makes sure that 230 m is far enough for the fog to
    // change the colour at all.
    expect(far.fills[0].color).toBe(css(KartwindCamera.fogged(0xff2f5a24, far.p.depthOf(new V(13, 0, 330)))));
    expect(far.fills[0].color).not.toBe(css(0xff2f5a24));
    // This band ends at 65 m while the camera stands at 100 m, so no fill at all may be recorded.
    expect(beside('city', 60, 7, 7).fills).toEqual([]);
  });
});

describe('the jungle’s far trees', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** Draws the tree at (x, 20 m aside, z) with its height 12 m as seen from `camZ`. */
  function drawn(camZ: number, z: number, x = 20.25) {
    // Each call builds a new painter and canvas, so when two calls share an image it must come
    // from the module's kept pictures. The foot's depth and screen place are returned to check the
    // copy's scale and position.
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
    // Moving the camera 0.6 m forward changes the depth a little but stays within one picture
    // step, so the second tree has to reuse the first one's picture and differ only in scale.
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
    // Size on screen goes with one over depth, so the nearer copy must be wider by exactly the far
    // depth divided by the near one, even though both come from the same picture.
    expect(bw / aw).toBeCloseTo(a.foot / b.foot, 9);
    expect(bh / ah).toBeCloseTo(a.foot / b.foot, 9);
    // The foot must fall at the same fraction of the copy's width and height in both frames;
    // otherwise the tree would slide over the ground as it comes closer.
    expect((b.at.x - bx) / bw).toBeCloseTo((a.at.x - ax) / aw, 9);
    expect((b.at.y - by) / bh).toBeCloseTo((a.at.y - ay) / ah, 9);
  });

  it('forgets only the far tree’s picture used longest ago when 512 are kept', () => {
    stubBitmapSurfaces();
    // a tree a thousandth of a metre further aside is another tree, with a picture of its own
    const image = (k: number) => drawn(100, 164.5, 20.25 + k / 1000).copies[0].args[0];
    // These 512 trees fill the store and push out pictures left by earlier cases, so the order of
    // use is known from here on.
    const images = Array.from({ length: 512 }, (_, k) => image(k));
    expect(image(0)).toBe(images[0]);
    // Asking for tree 0 again has just made it the most recently used, so this 513th picture must
    // push out tree 1. Tree 0 then still returns the same object, while tree 1 is drawn anew. A
    // store that dropped by age of creation would lose tree 0 instead.
    image(512);
    expect(image(0)).toBe(images[0]);
    expect(image(1)).not.toBe(images[1]);
  });

  it('copies the trunk and crown of a tree between 30 and 60 m deep and strokes its swaying vines', () => {
    stubBitmapSurfaces();
    const middle = drawn(100, 134.5, 18.5);
    expect(middle.foot).toBeGreaterThan(30);
    expect(middle.foot).toBeLessThan(60);
    // One copy stands for trunk and crown together. The vines are strokes on the view itself,
    // because a still picture could not show them swaying.
    expect(middle.copies).toHaveLength(1);
    expect(middle.calls.filter((call) => call.name === 'stroke').length).toBeGreaterThan(0);
    expect(middle.calls.filter((call) => call.name === 'fill')).toEqual([]);
  });

  it('draws a near tree’s trunk itself', () => {
    stubBitmapSurfaces();
    const near = drawn(100, 112, 16.5);
    // The depth is checked first so that a change to the camera's position cannot quietly move
    // this tree into the range where its trunk is copied.
    expect(near.foot).toBeLessThan(30);
    expect(near.calls.filter((call) => call.name === 'fill').length).toBeGreaterThanOrEqual(2);
    expect(near.calls.filter((call) => call.name === 'stroke').length).toBeGreaterThan(0);
  });
});

describe('the galaxy', () => {
  // The arguments are the car's two ends, not its length: −3 to 2.2 m is 5.2 m and gives two
  // segments. Even the short car of 1.2 m keeps one, so it does not vanish.
  it.each([
    [0, 1.2, 1],
    [0, 11, 4],
    [-3, 2.2, 2],
  ])('gives a worm car from %s to %s m its segments', (x0, x1, count) => {
    expect(wormSegments(x0, x1)).toBe(count);
  });

  // In these rows the saucer flies where seed plus lane is odd: 1 + 0 and 2 + 1 do, 0 + 0 and 3 +
  // 5 do not.
  it.each([
    [0, 0, false],
    [1, 0, true],
    [2, 1, true],
    [3, 5, false],
  ])('flies a saucer for seed %s on lane %s: %s', (seed, n, saucer) => {
    expect(isSaucer(seed, n)).toBe(saucer);
  });

  it('lays each band’s warp streaks once, below the road or above it, a stroke for each look', () => {
    const scenePainter = painter('galaxy', { camZ: 500, clock: 2 });
    const drawn = (under: boolean) => {
      const { ctx, calls } = recordingCanvas();
      warpStreaks(scenePainter, ctx, under);
      return calls;
    };
    const starts = (calls: readonly CanvasCall[]) =>
      calls.filter((call) => call.name === 'moveTo').map((call) => call.args as [number, number]);
    const [under, over] = [drawn(true), drawn(false)];
    // six streaks a band and a glow under one on each side, in the bands from the eye to 280 m ahead
    const bands = Math.ceil((scenePainter.ez + 280) / 5) - Math.floor(scenePainter.ez / 5) + 1;
    // Streaks are counted by their path starts over both passes, so one drawn twice or left out
    // shows up in the sum. Six streaks and two glows make 8 for a band, and the lower limit allows
    // for two bands' worth missing at the ends of the stretch.
    const lines = starts(under).length + starts(over).length;
    expect(lines).toBeLessThanOrEqual(8 * bands);
    expect(lines).toBeGreaterThan(8 * (bands - 2));
    // those below the road lie below the horizon, and those above it rise higher on the screen
    const top = (calls: readonly CanvasCall[]) => Math.min(...starts(calls).map(([, y]) => y));
    // Screen y grows downward, so the smallest y is the highest start; larger than the horizon
    // means below it.
    expect(top(under)).toBeGreaterThan(scenePainter.horizon);
    expect(top(over)).toBeLessThan(top(under));
    // the thinnest streaks fogged in sixteenths: a few looks hold many streaks
    const tints = [0xff22d3ee, 0xffa855f7, 0xfff472b6, 0xffffffff].flatMap((color) =>
      Array.from({ length: 17 }, (_, k) => mixColor(color, paletteOf('galaxy').haze, k / 16)),
    );
    // The thin streaks may use one of four colours at one of 17 fog steps, with alpha 0.75 or a
    // quarter of that, 0.1875. A freely computed fog would give nearly every streak a colour of
    // its own and defeat the sharing of strokes.
    const steps = new Set(tints.flatMap((tint) => [0.75, 0.1875].map((a) => css(withAlpha(tint, a)))));
    for (const calls of [under, over]) {
      const strokes = calls.filter((call) => call.name === 'stroke');
      const looks = strokes.map((call) => `${String(call.state.strokeStyle)}|${call.state.lineWidth}`);
      // No pair of colour and width may occur twice, since two strokes of one look could have been
      // a single path.
      expect(new Set(looks).size).toBe(looks.length);
      expect(strokes.length).toBeLessThan(starts(calls).length / 2);
      const thin = strokes.filter((call) => call.state.lineWidth === 1);
      expect(thin.length).toBeGreaterThan(4);
      expect(thin.every((call) => steps.has(call.state.strokeStyle as string))).toBe(true);
    }
  });

  it('draws a swirl not at all once its ground point is behind the near plane', () => {
    const scenePainter = painter('galaxy', { camZ: 500 });
    const tornado = veerSceneryRoad('galaxy').track.course.tornadoes[0];
    const behind = recordingCanvas();
    // The swirl is given a place on the road 20 m behind the eye. The second drawing, 40 m ahead,
    // is the control: it shows that the same tornado does paint when visible, so the empty result
    // is not due to the fixture.
    galaxySwirl(scenePainter, behind.ctx, tornado, 0, scenePainter.ez - 20);
    expect(behind.calls.filter((call) => call.name === 'fill' || call.name === 'drawImage')).toEqual([]);
    const ahead = recordingCanvas();
    galaxySwirl(scenePainter, ahead.ctx, tornado, 0, scenePainter.ez + 40);
    expect(ahead.calls.filter((call) => call.name === 'fill').length).toBeGreaterThan(100);
  });
});

describe('the digital neon', () => {
  const changed = veerHueWindow('blue');
  // The hue of the window just before the change is turned into its neon through its place in the
  // list of hues, so NEONS must keep the same order as that list.
  const before = NEONS[VeerDigitalHue.values.indexOf(VeerDigitalHue.ofWindow(changed - 1))];
  const blue = NEONS[1];

  // A window lasts 12000 ms and a change flickers for its first 700. The glitch falls evenly, 1 −
  // t / 700, so 420 ms gives 0.4. Within the flicker, slots of 50 ms alternate: 60 ms lies in slot
  // 1 and 350 in slot 7, both showing the old neon, while 420 lies in slot 8 and shows the new.
  it.each([
    ['no race clock', 0, NEONS[0], 0],
    ['a window’s start after a change', 12000 * changed, blue, 1],
    ['the second 50 ms slot', 12000 * changed + 60, before, 1 - 60 / 700],
    ['halfway through the flicker', 12000 * changed + 350, before, 0.5],
    ['late in the flicker', 12000 * changed + 420, blue, 0.4],
    ['after the flicker', 12000 * changed + 700, blue, 0],
  ])('reads %s', (_, now, neon, glitch) => {
    digitalClock(now);
    const look = digitalLook();
    expect(look.neon).toBe(neon);
    expect(look.glitch).toBeCloseTo(glitch, 9);
  });

  it('does not glitch between two windows of one hue', () => {
    let w = 1;
    // The search looks for two neighbouring windows of the same hue; 10 ms into the second would
    // be deep in the flicker if a change of window were enough to start it.
    while (VeerDigitalHue.ofWindow(w) !== VeerDigitalHue.ofWindow(w - 1)) w++;
    digitalClock(12000 * w + 10);
    expect(digitalLook().glitch).toBe(0);
  });

  it.each([
    [1, 2, 3],
    [123456789, 987654321, 55555],
    [2 ** 31 - 1, -(2 ** 31), 2 ** 30 + 7],
    [-7, 40000, 99999999],
  ])('takes the glyph bit of %s, %s, %s as 64-bit products would', (a, b, c) => {
    // The expected bit is worked out with exact integers, because doubles cannot hold these
    // products. The third row's 2^31 − 1 times 73856093 is about 1.59 × 10^17, where neighbouring
    // doubles are 32 apart, so a plain multiplication would lose the bit worth 4 that is tested.
    const A = BigInt(a) * 73856093n;
    const B = BigInt(b) * 19349663n;
    const C = BigInt(c) * 83492791n;
    const bit = BigInt.asIntN(64, A ^ B ^ C) & 4n;
    expect(glyphIsZero(a, b, c)).toBe(bit !== 0n);
  });

  // Bytes 5 and 113, which are not multiples of 7, leave the box in place. The multiples 0, 7, 63
  // and 112 give a step of −0.7, 0 or 0.7 m, so a multiple can also stand still.
  it.each([
    [0, -0.7],
    [7, -0.7],
    [63, 0],
    [5, 0],
    [112, 0.7],
    [113, 0],
  ])('jumps a wire box of byte %s by %s m', (v, shift) => {
    expect(glitchShift(v)).toBeCloseTo(shift, 9);
  });

  it('lays the glyph rain as full-alpha copies of pictures, its alpha in 64ths, heads first and tails in runs', () => {
    resetDigitalClock();
    const { surfaces, bitmaps } = stubBitmapSurfaces();
    const { ctx, calls } = recordingCanvas();
    // a scale of its own, so no picture is left from another test
    ctx.setTransform(3, 0, 0, 3, 0, 0);
    const scenePainter = painter('digital', { clock: 4.2 });
    digitalRainfall(scenePainter, ctx, SIZE, 0.8);
    const pictures = bitmaps();
    // The same rain is laid a second time at the same clock and scale; the bitmap count must not
    // move, which shows that the pictures are found again by their content.
    digitalRainfall(scenePainter, ctx, SIZE, 0.8);
    expect(bitmaps()).toBe(pictures);
    expect(calls.filter((call) => call.name === 'stroke')).toEqual([]);
    const copies = calls.filter((call) => call.name === 'drawImage');
    expect(copies.every((call) => call.state.globalAlpha === 1)).toBe(true);
    // each copy's glyphs on the canvas, in device pixels: an oval's centre, or a one's stem's middle
    const runs = copies.slice(0, copies.length / 2).map((copy) => {
      // The stubbed image carries a number counted from 1, so one is taken off to find the surface
      // it was drawn on, and with it the strokes hidden inside the copy.
      const [image, x, y] = copy.args as [{ bitmap: number }, number, number];
      const drawn = surfaces[image.bitmap - 1].calls;
      // The last two values of the picture's transform shift its drawing inside the bitmap. Copy
      // position plus this shift plus 3 times the glyph's own coordinates gives the place on the
      // canvas.
      const [, , , , ox, oy] = drawn.find((call) => call.name === 'setTransform')?.args as number[];
      const glyphs: { x: number; y: number; ink: unknown }[] = [];
      let path: CanvasCall[] = [];
      for (const call of drawn) {
        if (call.name === 'beginPath') path = [];
        else if (call.name !== 'stroke') path.push(call);
        else {
          const oval = path.find((call) => call.name === 'ellipse');
          const stem = path.filter((call) => call.name === 'lineTo').map((call) => call.args as number[]);
          // A zero is an ellipse, whose first two arguments are its centre. A one has no ellipse,
          // so the middle between its first two line points stands for it; both then give a centre
          // that can be compared along a column.
          const [gx, gy] = oval ? (oval.args as number[]) : [stem[0][0], (stem[0][1] + stem[1][1]) / 2];
          glyphs.push({ x: x + ox + 3 * gx, y: y + oy + 3 * gy, ink: call.state.strokeStyle });
        }
      }
      return glyphs;
    });
    const glyphs = runs.flat();
    const inks = glyphs.map((glyph) => glyph.ink);
    // white heads and neon tails fading along each column, every alpha a 64th
    const sixtyFourths = (color: number) =>
      Array.from({ length: 64 }, (_, k) => css(withAlpha(color, (k + 1) / 64)));
    const white = new Set<unknown>(sixtyFourths(0xffffffff));
    const neon = new Set<unknown>(sixtyFourths(NEONS[0]));
    expect(inks.every((ink) => white.has(ink) || neon.has(ink))).toBe(true);
    expect(new Set(inks).size).toBeGreaterThan(3);
    // the forty heads alone and before every tail, so a head crossing another column lies under its tail
    expect(runs.slice(0, 40).every((run) => run.length === 1 && white.has(run[0].ink))).toBe(true);
    expect(runs.slice(40).every((run) => run.length <= 3 && run.every((glyph) => neon.has(glyph.ink)))).toBe(
      true,
    );
    // Forty runs are single heads, so this comes to more than two glyphs in an average tail run:
    // with 40 heads and R tail runs the limit is 40 + 2R. Without it, tails copied glyph by glyph
    // would still pass.
    expect(glyphs.length).toBeGreaterThan(2 * runs.length - 40);
    for (const run of runs) {
      for (const [k, g] of run.entries()) {
        // on whole device pixels, each 16.8 px above the one before it within a pixel
        expect(Math.abs(g.x - Math.round(g.x)) + Math.abs(g.y - Math.round(g.y))).toBeLessThan(1e-6);
        expect(g.x).toBe(run[0].x);
        // The rows are 16.8 units apart, which is 50.4 device pixels at scale 3. Rounding to whole
        // pixels moves a glyph slightly, hence the tolerance of one pixel.
        expect(Math.abs(run[0].y - g.y - 3 * 16.8 * k)).toBeLessThan(1);
      }
    }
    expect(ctx.globalAlpha).toBe(1);
    vi.unstubAllGlobals();
  });

  it.each([0.1, 0.6, 1.3])('fills a digital oil’s lit cells a brightness at a time, at clock %s', (clock) => {
    resetDigitalClock();
    // near enough to be clear of the fog
    const scenePainter = painter('digital', { camZ: 100, clock });
    const { ctx, calls } = recordingCanvas();
    digitalOil(scenePainter, ctx, new VeerItem(3, 'oil', 1, 120, 'k', 'i'));
    const fills = calls.filter((call) => call.name === 'fill');
    // Four brightness steps run evenly from 0.2 to 0.6, and a lit cell has to use one of them
    // exactly, so cells can be gathered into at most four paths.
    const brightnesses = [0.2, 0.2 + 0.4 / 3, 0.2 + 0.8 / 3, 0.6].map((a) => css(withAlpha(NEONS[0], a)));
    expect(fills.length).toBeLessThanOrEqual(4);
    expect(fills.every((call) => brightnesses.includes(call.state.fillStyle as string))).toBe(true);
    expect(new Set(fills.map((call) => call.state.fillStyle)).size).toBe(fills.length);
    // each lit cell a square of its own in its brightness's path
    const squares = calls.filter((call) => call.name === 'moveTo').length;
    expect(squares).toBeGreaterThan(2 * fills.length);
    // Each square starts with one move and goes on with three lines, the fourth side being closed
    // by the path, so the lines must number three times the squares.
    expect(calls.filter((call) => call.name === 'lineTo')).toHaveLength(3 * squares);
  });

  it('takes the context’s alpha into the glyphs’ pictures and gives it back', () => {
    resetDigitalClock();
    const { surfaces } = stubBitmapSurfaces();
    const { ctx, calls } = recordingCanvas();
    ctx.setTransform(2, 0, 0, 2, 0, 0);
    // Half alpha is set before the call and must come back unchanged afterwards. In between, the
    // copies are made at full alpha, so the half has to be worked into the ink of the pictures.
    ctx.globalAlpha = 0.5;
    digitalRainfall(painter('digital', { clock: 4.2 }), ctx, SIZE, 1);
    expect(
      calls.filter((call) => call.name === 'drawImage').every((call) => call.state.globalAlpha === 1),
    ).toBe(true);
    const heads = surfaces
      .flatMap((s) => s.calls.filter((call) => call.name === 'stroke').map((call) => call.state.strokeStyle))
      .filter((ink) => ink === css(withAlpha(0xffffffff, 0.4)));
    // a head at full strength is 0.8 white, laid at half
    expect(heads).toHaveLength(2);
    expect(ctx.globalAlpha).toBe(0.5);
    vi.unstubAllGlobals();
  });

  it.each([
    // the ramp's edges glow, and one of its three chevrons is lit at a time
    [
      'ramp',
      (painter: KartwindPainter, ctx: CanvasRenderingContext2D) => digitalRamp(painter, ctx, 0, 120),
      [1, 1, 1, 0.45],
    ],
    // a pad's lit chevron glows
    [
      'pad',
      (painter: KartwindPainter, ctx: CanvasRenderingContext2D) => digitalPad(painter, ctx, 'pad', 0, 120),
      [1, 1, 0.4],
    ],
  ] as const)('strokes a digital %s’s lines a look at a time', (_, draw, alphas) => {
    resetDigitalClock();
    // The three moments are 0.35 s apart, so that different chevrons get their turn; the list of
    // strokes has to keep the same length and alphas whichever one is lit.
    for (const clock of [0.1, 0.45, 0.8]) {
      // near enough to be clear of the fog
      const scenePainter = painter('digital', { camZ: 100, clock });
      const { ctx, calls } = recordingCanvas();
      draw(scenePainter, ctx);
      const strokes = calls.filter((call) => call.name === 'stroke');
      const seen = strokes.map((call) => cssAlpha(call.state.strokeStyle));
      expect(seen).toHaveLength(alphas.length);
      // the first the glow under the lit lines
      alphas.forEach((a, k) => expect(seen[k]).toBeCloseTo(k === 0 ? 0.22 * a : a, 2));
    }
  });

  it('gives a street’s first lane both lines, a middle lane only a dim far line', () => {
    const lanes = veerSceneryRoad('digital').track.course.zones.flatMap((z) => [...z.crossings]);
    const first = lanes.find((l) => l.lane === 0 && l.lanes > 2);
    if (first === undefined) throw new Error('no street of three lanes');
    // The next entry is taken as the second lane of the same street, so this relies on the fixture
    // listing a street's lanes one after another. The street needs at least three lanes, or this
    // one would be the last and not a middle lane.
    const middle = lanes[lanes.indexOf(first) + 1];
    const alphas = (lane: typeof first) => {
      const { ctx, calls } = recordingCanvas();
      // near enough to be clear of the fog
      digitalStreet(painter('digital', { camZ: lane.z - 10 }), ctx, lane);
      return styles(calls, 'stroke');
    };
    expect(alphas(first)).toEqual([css(withAlpha(NEONS[0], 0.55)), css(withAlpha(NEONS[0], 0.2))]);
    expect(alphas(middle)).toEqual([css(withAlpha(NEONS[0], 0.2))]);
  });
});

describe('the neon lines along the road', () => {
  /** Each stroke's width, colour and the points of its path. */
  function strokes(
    draw: (painter: KartwindPainter, ctx: CanvasRenderingContext2D) => void,
    scenery: VeerScenery,
  ) {
    const scenePainter = painter(scenery, { camZ: 1595 });
    const { ctx, calls } = recordingCanvas();
    draw(scenePainter, ctx);
    const out: { width: number; color: unknown; cap: unknown; points: [number, number][] }[] = [];
    let points: [number, number][] = [];
    for (const call of calls) {
      // The array is replaced and not cleared, so each recorded stroke keeps the points of its own
      // path.
      if (call.name === 'beginPath') points = [];
      if (call.name === 'moveTo' || call.name === 'lineTo') points.push(call.args as [number, number]);
      if (call.name === 'stroke')
        out.push({
          width: call.state.lineWidth,
          color: call.state.strokeStyle,
          cap: call.state.lineCap,
          points,
        });
    }
    return { p: scenePainter, out };
  }

  /** Where a road point lands, or an error behind the eye. */
  const at = (painter: KartwindPainter, x: number, y: number, z: number) => {
    const screen = painter.screenOf(SIZE, x, y, z);
    if (screen === undefined) throw new Error('a point behind the eye');
    return screen;
  };

  it.each([
    ['digital', 0, 0.01, 6, digitalAlong],
    ['galaxy', 0.7, 0.02, 2, galaxyAlong],
  ] as const)(
    'lays the far %s edges through every band’s end in a few strokes, square ends grown by half a pixel',
    (scenery, offset, y, lines, draw) => {
      resetDigitalClock();
      const { p: painter, out } = strokes(draw, scenery);
      const course = painter.scene.road.track.course;
      // Butt caps and width 1 single out the far, thin part of the lines; the nearer part, drawn
      // wider or with another cap, is left out of the counts.
      const thin = out.filter((stroke) => stroke.width === 1 && stroke.cap === 'butt');
      // The road's drawn end is 280 m ahead of the eye, rounded up to a band edge, plus one more
      // band. An eye at 1592 m gives 1872, then 1875, and so 1880.
      const far = Math.ceil((painter.ez + 280) / 5) * 5 + 5;
      // both sides of a line lie at one depth: one path holds the two
      const right = thin.flatMap((stroke) => stroke.points);
      // from 100 m ahead every band's end of the right edge lies on the thin strokes, far fewer than the bands
      for (let z = Math.ceil((painter.ez + 100) / 5) * 5; z < far; z += 5) {
        const screen = at(painter, course.halfWidth(z) + offset, y, z);
        // within half a pixel: where the runs of two fog steps meet, both ends are grown
        expect(
          right.some(([x, yy]) => Math.hypot(x - screen.x, yy - screen.y) < 0.5 + 1e-6),
          `z ${z}`,
        ).toBe(true);
      }
      // at most one stroke per fog step of each line, where band by band there were 56
      expect(thin.length).toBeLessThanOrEqual(17 * lines);
      // the farthest point lies half a pixel past the road's end, on from the band before it
      const last = at(painter, course.halfWidth(far) + offset, y, far);
      const before = at(painter, course.halfWidth(far - 5) + offset, y, far - 5);
      const run = Math.hypot(last.x - before.x, last.y - before.y);
      const tip = {
        x: last.x + (0.5 * (last.x - before.x)) / run,
        y: last.y + (0.5 * (last.y - before.y)) / run,
      };
      // The line must end at the grown tip and not at the road point itself. Butt caps add nothing
      // beyond the last point, so the half pixel has to be in the coordinates.
      expect(right.some(([x, yy]) => Math.hypot(x - tip.x, yy - tip.y) < 1e-6)).toBe(true);
      expect(right.some(([x, yy]) => Math.hypot(x - last.x, yy - last.y) < 1e-6)).toBe(false);
    },
  );

  it('fogs each run of the digital edge in sixteenths, stepping toward the haze with distance', () => {
    resetDigitalClock();
    const { out } = strokes(digitalAlong, 'digital');
    const edge = out.filter((stroke) => stroke.width === 1 && stroke.color !== undefined);
    const steps = Array.from({ length: 17 }, (_, k) =>
      css(mixColor(NEONS[0], paletteOf('digital').haze, k / 16)),
    );
    // The place in the list is the number of sixteenths of haze. Strokes of another colour, such
    // as glows or side lines, give −1 and are dropped.
    const seen = edge.map((stroke) => steps.indexOf(stroke.color as string)).filter((k) => k >= 0);
    expect(seen.length).toBeGreaterThan(4);
    // the unfogged neon nearest, the most fogged farthest
    expect(seen).toContain(0);
    // A step above 8 is more than half haze, which proves that the edge really fades over the
    // distance instead of staying near the plain neon.
    expect(Math.max(...seen)).toBeGreaterThan(8);
  });
});

describe('the winter', () => {
  // Ruts come in pairs 1.4 m apart around centres 6.4 m from one another, so −13.5 and −12.1 lie
  // about −12.8. A half-width of 13 cuts off the outermost rut on each side, an island of 3
  // removes the pair at the middle, and band 1 has none, which breaks the tracks into dashes.
  it.each([
    [0, 14.4, 0, [-13.5, -12.1, -7.1, -5.7, -0.7, 0.7, 5.7, 7.1, 12.1, 13.5]],
    [1, 14.4, 0, []],
    [2, 13, 0, [-12.1, -7.1, -5.7, -0.7, 0.7, 5.7, 7.1, 12.1]],
    [4, 14.4, 3, [-13.5, -12.1, -7.1, -5.7, 5.7, 7.1, 12.1, 13.5]],
  ])('lays band %s’s ruts at half-width %s with an island of %s', (k, hw, island, ruts) => {
    expect(rutsOf(k, hw, island).map((x) => Math.round(x * 10) / 10)).toEqual(ruts);
  });

  // As with the saucers, an odd sum of seed and lane gives the snowboarder: 0 + 3 does, 5 + 7 = 12
  // does not.
  it.each([
    [0, 0, false],
    [1, 0, true],
    [0, 3, true],
    [5, 7, false],
  ])('sends a snowboarder for seed %s on lane %s: %s', (seed, n, board) => {
    expect(isSnowboarder(seed, n)).toBe(board);
  });

  it('knocks a hit snowman’s head onto the road and takes its hat', () => {
    // A hit head lies 1 m to the right and 0.6 m nearer than the snowman's foot, at a height of
    // 0.4 m, whatever the lean; an upright one at 2.85 m is carried sideways by height times lean,
    // 2.85 × 0.05 = 0.1425 m.
    expect(snowmanHead(2, 100, 0.05, true)).toEqual(new V(3, 0.4, 99.4));
    expect(snowmanHead(2, 100, 0.05, false)).toEqual(new V(2 + 2.85 * 0.05, 2.85, 100));
    const scenePainter = painter('winter', { camZ: 100 });
    const item = new VeerItem(2, 'obstacle', 0, 125, 'k', 'i');
    const hat = (damaged: boolean) => {
      const { ctx, calls } = recordingCanvas();
      snowman(scenePainter, ctx, item, damaged);
      // Fills of one dark colour are left out of the count, so the comparison rests on the
      // remaining parts, of which the whole snowman must have more.
      return styles(calls, 'fill').filter((s) => s !== css(0xff1f2937)).length;
    };
    expect(hat(false)).toBeGreaterThan(hat(true));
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
    // The projection is undone here: a length at depth 40 appears scaled by the focal length over
    // 40, so multiplying by 40 and dividing by it gives a ball with exactly the asked size and
    // offset on screen.
    keptBall(
      scenePainter,
      recording.ctx,
      new V((aside * 40) / scenePainter.f, 2, 40),
      (radius * 40) / scenePainter.fs,
      color,
    );
    return recording;
  }

  // Three ways are told apart by size. Argument 3 of a copy is its width, so a ball of radius 10
  // scaled from the sprite has 20, while an unscaled copy passes just a position and leaves it
  // undefined.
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
      // Either a copy or a fill counts as one step, so the same check serves the sprite, the
      // size-step picture and the ball that is drawn directly.
      const steps = (aside: number) =>
        ball(radius, LEAF_GREENS[1], aside).calls.filter(
          (call) => call.name === 'drawImage' || call.name === 'fill',
        );
      // the canvas ends 200 px right of the middle
      expect(steps(200 + 1.03 * radius + 1)).toEqual([]);
      // At radius 30 the centre lies 28.5 px past the edge, so a sliver of 1.5 px is still visible
      // and the ball must be drawn. The case before it puts the centre 31.9 px out, where nothing
      // can show.
      expect(steps(200 + 0.95 * radius)).toHaveLength(1);
    },
  );

  it('draws a middling ball once per colour and size step, and copies it to whole device pixels', () => {
    const { surfaces, bitmaps } = stubBitmapSurfaces();
    const first = ball(30, LEAF_GREENS[2]);
    // Radius 30.3 falls in the same size step as 30 and must find its picture, while 31 is a step
    // of its own and another colour at 30 needs one more, which makes three in all.
    ball(30.3, LEAF_GREENS[2]);
    expect(bitmaps()).toBe(1);
    ball(31, LEAF_GREENS[2]);
    ball(30, LEAF_GREENS[3]);
    expect(bitmaps()).toBe(3);
    // the picture holds the shaded ball, lit from its upper left
    const [gradient] = surfaces[0].calls.filter((call) => call.name === 'createRadialGradient');
    const [x0, y0, r0, x1, y1, r1] = gradient.args as number[];
    // The light's inner centre is moved left by 0.4 and up by 0.45 of the radius and starts from a
    // point of radius 0; the offsets scale with the ball, so the shading looks alike at each size.
    expect([x0 - x1, y0 - y1, r0]).toEqual([-0.4 * r1, -0.45 * r1, 0]);
    expect(r1 / 30).toBeCloseTo(1, 1);
    const [, x, y] = first.calls.find((call) => call.name === 'drawImage')?.args as number[];
    // Whole coordinates let the unscaled copy match the canvas pixel for pixel; a fraction would
    // blur the picture.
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
    // Five centimetres nearer, from 70 m away, must not leave the size step, so the count stays at
    // 1. At 20 m the lamp is clearly larger and gets a second picture.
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
    // The blur must be switched off again between the two fills, and the glow must come first, or
    // it would veil the sharp lamp.
    expect(fills.map((call) => call.state.filter)).toEqual(['blur(16px)', 'none']);
    expect((arcs[0].args[2] as number) / (arcs[1].args[2] as number)).toBeCloseTo(4, 9);
  });

  // In the order, f is a fill and c a lamp copied from its picture. Near, six fills of two
  // outlines cover twelve faces; far, the same twelve take one fill each, so that each light is
  // finished before the next. Seen from 3 m to the right, five faces and one lamp of a single
  // light remain.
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
        // A path may hold several outlines, so beginning a path clears the list and each move
        // opens a new outline in it; the count at a fill then tells how many faces share that
        // fill.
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
          // An outline is visible if it reaches in from either side: its rightmost point must lie
          // right of 0 and its leftmost point left of 400.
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
    // One curve stands for one vine, so the number of curves against the single stroke shows that
    // they were gathered into one path.
    const vines = calls.filter((call) => call.name === 'quadraticCurveTo');
    expect(vines.length).toBeGreaterThan(3);
    expect(calls.filter((call) => call.name === 'stroke')).toHaveLength(1);
    // the fills of paths of leaves (the fringe's clumps along the top are circles)
    const leaves: unknown[] = [];
    // A fill counts as leaves only if its own path held an ellipse; resetting at each new path
    // keeps the fringe's circles from being taken for leaves.
    let leafy = false;
    for (const call of calls) {
      if (call.name === 'beginPath') leafy = false;
      if (call.name === 'ellipse') leafy = true;
      if (call.name === 'fill' && leafy) leaves.push(call.state.fillStyle);
    }
    expect(leaves).toEqual([css(0xff2f6b26), css(0xff173d16)]);
    // nine leaves a hanging vine and six a looping one, a third of them dark
    const ellipses = calls.filter((call) => call.name === 'ellipse').length;
    // The mixture of hanging and looping vines is not fixed here, so the total is held between two
    // limits: all looping would give 6 for a vine, all hanging 9.
    expect(ellipses).toBeGreaterThanOrEqual(6 * vines.length);
    expect(ellipses).toBeLessThanOrEqual(9 * vines.length);
  });
});
