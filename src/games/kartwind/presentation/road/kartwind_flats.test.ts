/*
 * Checks what is painted flat on the road, such as pads, oil, car shadows and the marks under
 * spheres, and with it the aim preview and the boost streaks. Each test builds a painter for a
 * scene, runs one drawing function or a whole frame on a recording canvas, and reads colours, path
 * points and order back from the calls. Fills and strokes are matched to their paths by position,
 * so the helpers list both in the order of drawing. Two pieces of state outlive a single painter:
 * the camera's haze, set anew for each one, and the digital clock, reset before the tests of the
 * flats pass.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ensurePath2D, recordingCanvas, type CanvasCall } from '../../../../../test_support/recording_canvas';
import { withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { VeerRoad, VeerRoadState } from '../../domain/kartwind_road';
import type { VeerScenery } from '../../models/kartwind_scenery';
import { VeerShot } from '../../domain/kartwind_shot';
import type { VeerShotKind } from '../../models/kartwind_shot_kind';
import { VeerItem, VeerItemKind } from '../../domain/kartwind_track';
import { veerTestCar, veerTestRoad, veerTestScene } from '../../showcase/kartwind_scene_fixture';
import { veerSceneryRoad } from '../../showcase/kartwind_scenery_fixture';
import { KartwindCamera } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { V } from '../drawing/kartwind_space';
import { aim, chevronLit, flats, oil, oilOutline, pad, shadowScale, streaks } from './kartwind_flats';
import { VeerLook } from '../hud/kartwind_look';
import { KartwindPainter } from '../race/kartwind_painter';
import { paletteOf } from '../drawing/kartwind_palette';
import type { VeerSceneFields } from '../drawing/kartwind_scene';
import { digitalLook, resetDigitalClock } from '../scenery/kartwind_digital_clock';

ensurePath2D();
const SIZE = { width: 400, height: 800 };
const road = veerTestRoad();

function painter(fields: Partial<VeerSceneFields> = {}, on: VeerRoad = road): KartwindPainter {
  const p = new KartwindPainter(veerTestScene(on, { camZ: 100, ...fields }));
  p.aimCamera(SIZE);
  // The haze belongs to the class and not to one camera, so it has to follow the scenery of the
  // painter about to draw. A painter built later changes it for the earlier ones as well.
  KartwindCamera.haze = paletteOf(on.track.course.scenery).haze;
  return p;
}

function recorded(draw: (ctx: CanvasRenderingContext2D) => void): CanvasCall[] {
  const { ctx, calls } = recordingCanvas();
  draw(ctx);
  return calls;
}

const fills = (calls: readonly CanvasCall[]) => calls.filter((c) => c.name === 'fill');
const strokes = (calls: readonly CanvasCall[]) => calls.filter((c) => c.name === 'stroke');
const styleOf = (c: CanvasCall) => String(c.name === 'stroke' ? c.state.strokeStyle : c.state.fillStyle);
/** The red, green and blue of a colour as CSS gives it, whatever its alpha. */
const rgbOf = (style: string): string => {
  // A style such as `#0e4a5c` is read as three pairs of hex digits, starting at 1, 3 and 5.
  if (style.startsWith('#')) return [1, 3, 5].map((i) => parseInt(style.slice(i, i + 2), 16)).join(',');
  // Otherwise the first three runs of digits are the channels: `rgba(0, 0, 0, 0.35)` gives
  // `0,0,0`, and the digits of the alpha are cut off.
  return (style.match(/\d+/g) ?? []).slice(0, 3).join(',');
};
const wears = (calls: readonly CanvasCall[], color: Argb) =>
  calls.some((c) => (c.name === 'fill' || c.name === 'stroke') && rgbOf(styleOf(c)) === rgbOf(css(color)));
/** The screen points of each path, one list per fill or stroke. */
function paths(calls: readonly CanvasCall[]): number[][][] {
  const out: number[][][] = [];
  // Only `moveTo` and `lineTo` add points, so a path made of an arc comes out as an empty list. It
  // still takes its place, which keeps the index of a path equal to that of its fill or stroke.
  let path: number[][] = [];
  for (const c of calls) {
    if (c.name === 'beginPath') path = [];
    else if (c.name === 'moveTo' || c.name === 'lineTo') path.push(c.args as number[]);
    else if (c.name === 'fill' || c.name === 'stroke') out.push(path);
  }
  return out;
}

describe('a boost pad', () => {
  // Counted in steps of 0.25 s, the times fall in steps 0, 0, 1, 2, 3 and 4, and the lit chevron
  // is the step modulo 3: at 0.8 s the round has begun again.
  it.each([
    [0, ['lit', 'dim', 'dim']],
    [0.1, ['lit', 'dim', 'dim']],
    [0.3, ['dim', 'lit', 'dim']],
    [0.55, ['dim', 'dim', 'lit']],
    [0.8, ['lit', 'dim', 'dim']],
    [1.05, ['dim', 'lit', 'dim']],
  ] as const)('at %d s lights its chevrons near to far as %j', (clock, looks) => {
    expect([0, 1, 2].map((c) => (chevronLit(clock, c) ? 'lit' : 'dim'))).toEqual(looks);
    // Three colours that differ from one another, so the list of fills shows which chevron was lit
    // and in what order they were drawn.
    const colors = { base: 0xff101010, dim: 0xff202020, lit: 0xff303030 };
    const calls = recorded((ctx) => pad(painter({ clock }), ctx, 'pad', 0, 115, colors));
    // The plate must be filled first, or it would cover the chevrons.
    expect(fills(calls).map(styleOf)).toEqual(
      [colors.base, ...looks.map((look) => colors[look])].map((color) => css(color)),
    );
  });

  it('draws its plate and chevrons in the core’s colours by default', () => {
    const calls = recorded((ctx) => pad(painter({ clock: 0 }), ctx, 'pad', 0, 115));
    expect(fills(calls).map(styleOf)).toEqual([0xff0e4a5c, 0xff22d3ee, 0xff0891b2, 0xff0891b2].map(css));
    // Four corners for the plate and six for each chevron; at clock 0 the first chevron is the lit
    // one.
    expect(paths(calls).map((path) => path.length)).toEqual([4, 6, 6, 6]);
  });
});

describe('an oil slick', () => {
  const spill = (z: number) => new VeerItem(-1, 'oil', 2, z, `s${z}`, `s${z}`);

  it('keeps one outline per item number, wherever and whenever it is drawn', () => {
    const a = oilOutline(spill(120), 2);
    // The same number, −1, with other strings for the last two arguments: the outline may not
    // depend on them.
    const b = oilOutline(new VeerItem(-1, 'oil', 2, 120, 'other', 'other'), 2);
    expect(b).toEqual(a);
    const hw = VeerItemKind.halfWidth('oil');
    const hl = VeerItemKind.length('oil') / 2;
    // Each point is measured against the ellipse of the item's half width and half length, on
    // which the value would be 1. The point's offset is taken from the slick's own centre at x =
    // 2, z = 120.
    const radii = a.map((q) => Math.hypot((q.x - 2) / hw, (q.z - 120) / hl));
    expect(radii).toHaveLength(14);
    for (const r of radii) {
      expect(r).toBeGreaterThanOrEqual(0.75);
      expect(r).toBeLessThan(1.05);
    }
    // a ragged outline, not an ellipse, and another number another outline
    expect(Math.max(...radii) - Math.min(...radii)).toBeGreaterThan(0.05);
    const other = oilOutline(new VeerItem(4, 'oil', 2, 120, 'k', 'i'), 2);
    expect(other).not.toEqual(a);
    // on the screen: the same calls at another clock
    const frame = (clock: number) => recorded((ctx) => oil(painter({ clock }), ctx, spill(120), 2));
    // Comparing whole recordings also catches a colour or an alpha that changes with the clock,
    // which the outline alone would not show.
    expect(frame(9.5)).toEqual(frame(1.25));
  });

  it('fills body, rim and sheen in the colours given', () => {
    const colors = { body: 0xff4a3521, rim: 0xff2e2014, sheen: 0xff8a6a45 };
    const calls = recorded((ctx) => oil(painter(), ctx, spill(120), 2, colors));
    // The order matters as much as the colours: the body lies lowest and the sheen on top, and
    // only the rim is opaque.
    expect(fills(calls).map(styleOf)).toEqual([
      css(withAlpha(colors.body, 0.95)),
      css(colors.rim),
      css(withAlpha(colors.sheen, 0.55)),
    ]);
    // The body has the 14 points of the outline; rim and sheen are drawn with fewer.
    expect(paths(calls).map((path) => path.length)).toEqual([14, 12, 10]);
  });
});

describe('the flats pass', () => {
  // The digital look changes with a clock that is kept between drawings, so without the reset its
  // neon would depend on the tests run before.
  beforeEach(() => resetDigitalClock());

  /** The flats seen 20 m before the first pad, or the first oil, of the course on a scenery. */
  const flatsBefore = (scenery: VeerScenery, kind: 'pad' | 'oil') => {
    const on = veerSceneryRoad(scenery);
    const item = on.track.items.find((each) => each.kind === kind)!;
    // The camera stands 20 m short of the item and in line with it, so that the item is in view on
    // every scenery's course.
    const p = painter({ camZ: item.z - 20, camX: item.x }, on);
    return recorded((ctx) => flats(p, ctx));
  };
  const CORE_PAD = 0xff0e4a5c;
  const CORE_OIL = 0xff0b0b12;

  // `undefined` stands for the digital neon, which is not a constant and is looked up after the
  // drawing.
  it.each([
    ['sunset', CORE_PAD, CORE_OIL],
    ['mountain', CORE_PAD, 0xff1c1410],
    ['sky', CORE_PAD, CORE_OIL],
    ['jungle', CORE_PAD, 0xff4a3521],
    ['city', CORE_PAD, CORE_OIL],
    ['digital', undefined, undefined],
    ['winter', 0xff14532d, 0xff7dd3fc],
    ['galaxy', 0xff22d3ee, 0xff4c1d95],
  ] as const)('draws the %s pads and oil in their scenery’s look', (scenery, padMark, oilMark) => {
    const pads = flatsBefore(scenery, 'pad');
    const oils = flatsBefore(scenery, 'oil');
    // the digital neon, reset to its first colour
    const neon = digitalLook().neon;
    // `wears` leaves the alpha out of the comparison, as it has to: the body of an oil slick is
    // filled at 0.95.
    expect(wears(pads, padMark ?? neon)).toBe(true);
    expect(wears(oils, oilMark ?? neon)).toBe(true);
    // The other side of the check: a scenery with a look of its own must not show the core colour
    // anywhere in the pass.
    expect(wears(pads, CORE_PAD)).toBe(padMark === CORE_PAD);
    expect(wears(oils, CORE_OIL)).toBe(oilMark === CORE_OIL);
  });

  it('lays a shadow under every car, smaller and fainter the higher it is', () => {
    expect(shadowScale(0)).toBe(1);
    expect(shadowScale(4)).toBe(0.5);
    // One car 20 m ahead of the camera. The shadow is found by being the only black mark in the
    // drawing, and a second one would fail the count.
    const shadows = (height: number) => {
      const car = veerTestCar({ kart: 'bullet', id: 'up', x: 0, z: 60, height });
      const calls = recorded((ctx) => flats(painter({ camZ: 40, cars: [car] }), ctx));
      const marks = calls.filter((c) => c.name === 'fill' || c.name === 'stroke');
      const black = marks.filter((c) => rgbOf(styleOf(c)) === '0,0,0');
      expect(black).toHaveLength(1);
      // `marks` and `paths` both follow the fills and strokes in order, so the index of the black
      // mark also finds its outline, whose width is measured in pixels.
      const xs = paths(calls)[marks.indexOf(black[0])].map(([x]) => x);
      return { style: styleOf(black[0]), width: Math.max(...xs) - Math.min(...xs) };
    };
    const ground = shadows(0);
    const high = shadows(4);
    expect(ground.style).toBe(css(withAlpha(0xff000000, 0.35)));
    // Width and alpha share one scale: at 4 m it is 0.5, and 0.35 · 0.5 = 0.175.
    expect(high.style).toBe(css(withAlpha(0xff000000, 0.175)));
    // half as wide, seen a little farther off
    expect(high.width / ground.width).toBeGreaterThan(0.45);
    expect(high.width / ground.width).toBeLessThan(0.5);
  });

  it('marks each sphere’s spot in its kind’s colour as it grows back, and not at all just after', () => {
    const spot = road.track.spots.find((each) => each.z > 110)!;
    // Puts the spot's sphere in the state it has `takenAgo` milliseconds after being taken; with
    // `undefined` it was not taken at all.
    const view = (takenAgo: number | undefined) => {
      // The road is asked about the time 20000, so a sphere taken 6250 ms ago carries the time
      // 13750. The key is the spot's number after a `p`.
      const taken = { [`p${spot.number}`]: { at: 20000 - (takenAgo ?? 0), n: 1 } };
      const on = new VeerRoad(
        road.track,
        takenAgo === undefined ? VeerRoadState.empty : VeerRoadState.fromMap({ taken }),
      );
      // The spot is matched by identity, which works because the new road is built on the same
      // track object.
      const sphere = [...on.pickupsBetween(20000, 0, 3000)].find((each) => each.spot === spot);
      const calls = recorded((ctx) => flats(painter({ camZ: spot.z - 20 }, on), ctx));
      const color = sphere === undefined ? undefined : VeerLook.pickupColor(sphere.kind);
      return { sphere, fills: fills(calls).map(styleOf), color };
    };
    const whole = view(undefined);
    expect(whole.fills).toContain(css(withAlpha(whole.color!, 0.18)));
    // taken 6 s ago the sphere is back but not yet grown: no mark; a quarter second on, half a mark
    const gone = view(3000);
    const back = view(6000);
    const half = view(6250);
    const grown = view(7000);
    expect(gone.sphere).toBeUndefined();
    // Being back and being grown are two things: at 6 s the sphere exists with a growth of 0, 250
    // ms later it has 0.5, and by 7 s it is at 1.
    expect([back.sphere?.grown, half.sphere?.grown, grown.sphere?.grown]).toEqual([0, 0.5, 1]);
    // The drawing without the sphere gives the number of all the other fills, which does not
    // change here. A sphere of growth 0 may not add even a fully clear one.
    expect(back.fills).toHaveLength(gone.fills.length);
    expect(half.fills).toHaveLength(gone.fills.length + 1);
    // Half grown means half the alpha: 0.18 · 0.5 = 0.09.
    expect(half.fills).toContain(css(withAlpha(half.color!, 0.09)));
    expect(grown.fills).toContain(css(withAlpha(grown.color!, 0.18)));
  });
});

describe('the aim preview', () => {
  // The shot starts 2.1 m past the camera's z of 100; only its kind and landing point vary.
  const aimed = (kind: VeerShotKind, z1: number, x1 = 3) =>
    new VeerShot({ key: 'aim', owner: 'me', kind, x0: 0, z0: 102.1, x1, z1, at: 20000, ms: 600 });
  const drawn = (shot: VeerShot | undefined, clock = 1.25) =>
    recorded((ctx) => aim(painter({ aimed: shot, clock }), ctx));

  it('draws nothing unless a shot is being aimed', () => {
    expect(drawn(undefined)).toEqual([]);
  });

  it.each([
    ['pellet', 130, 15, false, 2],
    ['fire', 140, 15, false, 2],
    ['spring', 130, 15, true, 2],
    // landing behind the eye: the rings reach behind the near plane and are left out, and what is left of
    // the patch lies off the screen
    ['spring', 88, 15, false, 0],
  ] as const)('of a %s landing at %d m: %d dots, patch %s, %d rings', (kind, z1, dots, patch, rings) => {
    const calls = drawn(aimed(kind, z1));
    const color = VeerLook.shotColor(kind);
    // A dot is a fill that comes right after an `arc`. Patch and rings are built from lines, so
    // they are not taken for dots.
    const dotFills = calls.filter((c, i) => c.name === 'fill' && calls[i - 1]?.name === 'arc');
    expect(dotFills.length).toBeLessThanOrEqual(dots);
    // Together with the bound above this asks for exactly 15 dots when the landing is in view.
    // When the shot lands behind the eye, 4 to 15 will do, since the dots near its end may drop
    // out.
    expect(dotFills.length).toBeGreaterThan(rings === 0 ? 3 : dots - 1);
    for (const dot of dotFills) expect(rgbOf(styleOf(dot))).toBe(rgbOf(css(color)));
    // What is left after the dots can only be the landing patch, expected for the spring in view
    // and for none of the other cases.
    const patches = fills(calls).filter((c) => !dotFills.includes(c));
    expect(patches.map(styleOf)).toEqual(patch ? [css(withAlpha(color, 0.35))] : []);
    // The stronger ring comes first. With no rings expected the slice is empty, and so any stroke
    // at all would fail.
    expect(strokes(calls).map(styleOf)).toEqual(
      [css(withAlpha(color, 0.9)), css(withAlpha(color, 0.55))].slice(0, rings),
    );
    const all = paths(calls);
    // The rings are the last paths of the preview. For a count of 0 the slice starts at the end of
    // the list and the loop checks nothing.
    for (const ring of all.slice(all.length - rings)) expect(ring).toHaveLength(25);
  });

  it('runs a pulse along the dots: each dot brightens and grows with its phase', () => {
    // Landing straight ahead at z = 160, the dots run steadily away from the eye, so their order
    // in the list is also their order in depth.
    const calls = drawn(aimed('pellet', 160, 0), 0.5);
    const dots = calls.filter((c) => c.name === 'arc');
    // at 0.5 s the phase of the dot at fraction t is 1 − t: the nearest dot is the brightest and the largest
    const alphas = dots.map((c) =>
      Number(/([\d.]+)\)$/.exec(String(calls[calls.indexOf(c) + 1].state.fillStyle))![1]),
    );
    // The 15 dots stand at the sixteenths between the ends, 1/16 to 15/16; neither the start nor
    // the landing point has one.
    expect(alphas).toHaveLength(15);
    for (let i = 1; i < alphas.length; i++) expect(alphas[i]).toBeLessThan(alphas[i - 1]);
    // The phase of the first dot is 15/16, so its alpha is 0.5 + 0.4 · 0.9375 = 0.875; the last
    // has 0.525. Two decimals leave room for an alpha rounded in the CSS text.
    expect(alphas[0]).toBeCloseTo(0.5 + 0.4 * (15 / 16), 2);
    expect(alphas[14]).toBeCloseTo(0.5 + 0.4 * (1 / 16), 2);
    const p = painter({ clock: 0.5 });
    // The first dot, worked out from the shot's own flight: a sixteenth of the 57.9 m to go puts
    // it at z = 105.72, at the height `yAt` gives there.
    const first = p.toCamera(new V(0, aimed('pellet', 160, 0).yAt(1 / 16), 102.1 + (160 - 102.1) / 16));
    // The dot's radius in metres, 0.09 + 0.05 · 0.9375 = 0.137, turned into pixels at its depth.
    expect(dots[0].args[2]).toBeCloseTo((p.f * (0.09 + 0.05 * (15 / 16))) / first.z, 6);
  });
});

describe('the boost streaks', () => {
  /** Each streak drawn, as its two ends and the stroke it is in. */
  const streaksOf = (calls: readonly CanvasCall[]) => {
    const out: { from: number[]; to: number[]; stroke: CanvasCall }[] = [];
    // The ends of the path being built, two for each streak. One stroke can carry several streaks,
    // so they are split into pairs only when the stroke comes.
    let ends: number[][] = [];
    for (const c of calls) {
      if (c.name === 'beginPath') ends = [];
      else if (c.name === 'moveTo' || c.name === 'lineTo') ends.push(c.args as number[]);
      else if (c.name === 'stroke')
        for (let i = 0; i < ends.length; i += 2) out.push({ from: ends[i], to: ends[i + 1], stroke: c });
    }
    return out;
  };
  const lines = (clock: number) => {
    const p = painter({ clock, boosting: true });
    const calls = recorded((ctx) => streaks(p, ctx, SIZE, p.horizon));
    return { p, segments: streaksOf(calls), calls };
  };
  // The angle round the vanishing point, which lies at `cx` on the horizon; two points on one ray
  // give the same angle however far out they are.
  const rayOf = (p: KartwindPainter, [x, y]: number[]) => Math.atan2(y - p.horizon, x - p.cx);

  it('fly out from the vanishing point on 26 fixed rays, the same every frame', () => {
    const { p, segments, calls } = lines(1.3);
    // the faintest, just setting out, may round to nothing
    expect(segments.length).toBeGreaterThanOrEqual(22);
    expect(segments.length).toBeLessThanOrEqual(26);
    // Both ends on one ray means the streak points straight away from the vanishing point.
    for (const { from, to } of segments) expect(rayOf(p, to)).toBeCloseTo(rayOf(p, from), 9);
    // a new frame at the same clock draws the very same streaks; a moment later, on the same rays
    expect(lines(1.3).calls).toEqual(calls);
    const rays = (list: { from: number[] }[]) => new Set(list.map(({ from }) => rayOf(p, from).toFixed(6)));
    // A single frame can lack a few faint streaks, so the rays of two clocks are put together to
    // find all 26. The angles are kept as text of six decimals, which lets equal rays merge in the
    // set.
    const fixed = new Set([...rays(segments), ...rays(lines(1.6).segments)]);
    expect(fixed.size).toBe(26);
    // A third clock may leave rays out but may not bring a new one.
    for (const ray of rays(lines(1.42).segments)) expect(fixed.has(ray)).toBe(true);
    for (const c of strokes(calls)) {
      expect(c.state.lineWidth).toBe(2);
      expect(c.state.lineCap).toBe('round');
    }
  });

  it('brighten on their way out, those of one strength in one stroke', () => {
    const { p, segments, calls } = lines(2.7);
    const L = Math.max(SIZE.width, SIZE.height);
    const alphaOf = (c: CanvasCall) => Number(/([\d.]+)\)$/.exec(String(c.state.strokeStyle))![1]);
    for (const {
      from: [x, y],
      stroke,
    } of segments) {
      // How far a streak's near end has come, 0 to 1. The distance is measured in an ellipse 0.7
      // as high as wide and runs from 0.35 to 0.95: at 0.65 the value is 0.5, for an alpha near
      // 0.175. Half a step of rounding, 0.35 / 32, is allowed for.
      const m = (Math.hypot((x - p.cx) / L, (y - p.horizon) / (0.7 * L)) - 0.35) / 0.6;
      // kept to sixteenths of the brightest
      expect(Math.abs(alphaOf(stroke) - 0.35 * m)).toBeLessThanOrEqual(0.35 / 32 + 0.001);
    }
    const alphas = strokes(calls).map(alphaOf);
    // If two strokes had the same alpha, streaks of one strength would have been split between
    // them.
    expect(new Set(alphas).size).toBe(alphas.length);
  });

  it.each([
    ['boosting', { boosting: true, rushing: false }, true],
    ['in a draft boost', { boosting: true, rushing: true }, false],
    ['at cruising speed', { boosting: false, rushing: false }, false],
  ] as const)('end the frame only while %s', (_, fields, shown) => {
    // The clock is the one used for `own` below, so the streaks expected in the frame are the very
    // same paths.
    const p = painter({ clock: 1.3, ...fields });
    const frame = recorded((ctx) => p.paint(ctx, SIZE));
    const own = lines(1.3);
    const marks = (calls: CanvasCall[]) => {
      const styles = calls.filter((c) => c.name === 'fill' || c.name === 'stroke').map(styleOf);
      // Style and points of each mark as one text, so that marks from two recordings can be
      // compared whole.
      return paths(calls).map((path, i) => JSON.stringify([styles[i], path]));
    };
    const streak = marks(own.calls);
    // The streaks must be the last marks of the frame, over everything else; when they should not
    // show, the end of the frame has to differ.
    expect(marks(frame).slice(-streak.length).join() === streak.join()).toBe(shown);
    // The end alone would not notice streaks drawn earlier in the frame, so the first of them is
    // also looked for among all the marks.
    expect(marks(frame).includes(streak[0])).toBe(shown);
  });
});
