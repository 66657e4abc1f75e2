/*
 * Draws single bursts and siphon lines onto a recording canvas and checks the calls that come out:
 * their order, colours, sizes and places. The tests share one road, canvas size, clock and camera
 * position, and each drawing gets a painter of its own with the camera already aimed. Beside the
 * calls, a burst's drawing returns its scale and its centre on the screen, from which the tests
 * work out the expected pixels anew. Scatter comes from a seeded generator, so it is checked by
 * bounds, counts and repeatability and not by fixed points. The last test paints a whole frame to
 * check which layer covers which.
 */
import { describe, expect, it } from 'vitest';
import { mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { ensurePath2D, recordingCanvas, type CanvasCall } from '../../../../../test_support/recording_canvas';
import { veerBurstAt } from '../../showcase/kartwind_burst_fixture';
import { veerTestCar, veerTestRoad, veerTestScene } from '../../showcase/kartwind_scene_fixture';
import { BLURRED_DISC, bursts, siphons } from './kartwind_bursts';
import { css } from '../drawing/kartwind_tones';
import { V } from '../drawing/kartwind_space';
import { KartwindPainter } from '../race/kartwind_painter';
import {
  VEER_BURST_KINDS,
  VeerBurstKind,
  type VeerDrawnCarFields,
  type VeerSceneFields,
} from '../drawing/kartwind_scene';

ensurePath2D();
const road = veerTestRoad();
const SIZE = { width: 400, height: 800 };
const CLOCK = 10;
const CAM_Z = 1250;

/**
 * The camera is aimed here because the tests mostly call `bursts` and `siphons` directly, without
 * `paint`, and read `f`, `toCamera` and `project` themselves. The given fields are spread last, so
 * a test can replace the clock or the camera's place.
 */
function painter(fields: Partial<VeerSceneFields>): KartwindPainter {
  const p = new KartwindPainter(veerTestScene(road, { camZ: CAM_Z, clock: CLOCK, ...fields }));
  p.aimCamera(SIZE);
  return p;
}

/** What one burst of `kind` at (x, height, z), `share` through its life, draws. */
function drawn(kind: VeerBurstKind, share: number, x = 1.6, z = CAM_Z + 15, height = 1) {
  // `share` is the progress that `drawBurst` should find at `CLOCK`: 0.35 means 35 % of the
  // burst's seconds have gone by.
  const p = painter({ bursts: [veerBurstAt(kind, x, height, z, CLOCK, share)] });
  const { ctx, calls } = recordingCanvas();
  bursts(p, ctx);
  // The same steps as in `drawBurst`: `k` is the number of pixels to a metre at the burst's depth
  // and `S` its centre on the screen, so every expected size can be written in metres times `k`.
  const at = p.toCamera(new V(x, height, z));
  return { calls, k: p.f / at.z, S: p.project(at) };
}

/** What was drawn, without the bookkeeping around it. */
const drew = (calls: readonly CanvasCall[]) =>
  calls.filter((c) => !['save', 'restore', 'getTransform'].includes(c.name));
const named = (calls: readonly CanvasCall[], name: string) => calls.filter((c) => c.name === name);
/**
 * The third argument of `arc` is the radius; the list keeps the order of drawing, which lets a
 * test pick out the first discs by position.
 */
const radii = (calls: readonly CanvasCall[]) => named(calls, 'arc').map((c) => c.args[2] as number);
/**
 * Colours are compared as the CSS text recorded with the call, so a wrong alpha misses just as a
 * wrong hue does.
 */
const fillsIn = (calls: readonly CanvasCall[], color: number) =>
  calls.filter((c) => c.name === 'fill' && c.state.fillStyle === css(color));
/** Each number close to the one expected. */
function expectNear(actual: readonly number[], expected: readonly number[]): void {
  // The length comes first: the loop below runs over `actual` alone and would let missing values
  // pass.
  expect(actual).toHaveLength(expected.length);
  actual.forEach((value, i) => expect(value).toBeCloseTo(expected[i], 9));
}
/**
 * `args` are those of `createRadialGradient`, two circles as x, y, radius, so `args[5]` is the
 * outer radius.
 */
type Gradient = { args: number[]; stops: [number, string][] };
const gradients = (calls: readonly CanvasCall[]) =>
  named(calls, 'createRadialGradient').map((c) => c.result as Gradient);
/** How many shapes each fill in `color` fills: the subpaths begun since the path before it. */
const shapesIn = (calls: readonly CanvasCall[], color: number) =>
  calls.flatMap((c, i) => {
    // A fill in another colour adds nothing to the list, while a matching one adds one count. A
    // result of `[10]` therefore says both that there was a single fill and that it held ten
    // pieces.
    if (c.name !== 'fill' || c.state.fillStyle !== css(color)) return [];
    const path = calls.slice(0, i).findLastIndex((d) => d.name === 'beginPath');
    return [named(calls.slice(path, i), 'moveTo').length];
  });
/** The last gradient drawn: a burst's fireball. */
const gradient = (calls: readonly CanvasCall[]) => gradients(calls).at(-1)!;

describe('a burst', () => {
  it.each(VEER_BURST_KINDS)('of kind %s draws only within its lifetime', (kind) => {
    // `bursts` saves and restores the context whenever its list is not empty, even if no burst in
    // it is live, so the bookkeeping calls have to be left out before counting.
    expect(drew(drawn(kind, -0.01).calls)).toHaveLength(0);
    expect(drew(drawn(kind, 1.0001).calls)).toHaveLength(0);
    expect(drew(drawn(kind, 1.2).calls)).toHaveLength(0);
    // The start belongs to the lifetime: progress 0 passes the test `>= 0`, while the end is shut
    // out by `< 1`.
    expect(drew(drawn(kind, 0).calls).length).toBeGreaterThan(0);
    expect(drew(drawn(kind, 0.99).calls).length).toBeGreaterThan(0);
  });

  it.each(VEER_BURST_KINDS)('of kind %s draws nothing behind the eye', (kind) => {
    // With its centre 30 m behind the camera's place the burst has a depth below `NEAR`, and
    // `drawBurst` returns before it draws a thing, though half of its life is still to come.
    expect(drew(drawn(kind, 0.5, 0, CAM_Z - 30).calls)).toHaveLength(0);
  });

  it.each(VEER_BURST_KINDS)('of kind %s scatters alike at one place and otherwise 1 mm across', (kind) => {
    // where each point lies from the burst's centre: moved 1 mm, the centre moves a small part of a pixel
    const offsets = ({ calls, S }: ReturnType<typeof drawn>) =>
      calls
        .filter((c) => ['arc', 'moveTo', 'lineTo'].includes(c.name))
        .map((c) => [+c.args[0]! - S.x, +c.args[1]! - S.y]);
    const once = drawn(kind, 0.5);
    // as text: a gradient's own methods differ from drawing to drawing
    expect(JSON.stringify(drew(drawn(kind, 0.5).calls))).toBe(JSON.stringify(drew(once.calls)));
    // The seed is x · 1000 + z · 10, rounded: 1600 + 12650 = 14250 at x = 1.6, and 14251 at x =
    // 1.601. One millimetre is thus enough for another scatter.
    const moved = offsets(drawn(kind, 0.5, 1.601));
    // Points are paired by their index, which works because the number of calls depends on the
    // kind and not on the scatter.
    const apart = offsets(once).map(([x, y], i) => Math.hypot(x - moved[i][0], y - moved[i][1]));
    expect(Math.max(...apart)).toBeGreaterThan(1);
  });

  it.each([0.15, 0.35, 0.85])(
    'explodes at %s of its life: smoke spreading, a fireball growing, all fading',
    (p) => {
      const { calls, k } = drawn('explosion', p);
      const q = 1 - p;
      // The fireball's radius, from 1.2 m at the start to 4 m at the end; the root makes it grow
      // fastest early. At 0.35 it is 1.2 + 2.8 · 0.592, about 2.86 m.
      const K = k * (1.2 + 2.8 * Math.sqrt(p));
      const smoke = fillsIn(calls, withAlpha(0xff3f3f46, 0.5 * q));
      expect(smoke).toHaveLength(6);
      // The six puffs are drawn before the glow and the fireball, so theirs are the first six
      // arcs.
      expectNear(radii(calls).slice(0, 6), Array<number>(6).fill(k * (0.9 + 1.6 * p)));
      const ball = gradient(calls);
      expect(ball.args[5]).toBeCloseTo(K, 9);
      expect(ball.stops).toEqual([
        [0, css(withAlpha(0xffffffff, q))],
        [0.25, css(withAlpha(0xfffde047, q))],
        [0.65, css(withAlpha(0xffea580c, 0.8 * q))],
        [1, css(withAlpha(0xff7c2d12, 0))],
      ]);
      // The pieces fade by 1 − p² and so outlast the smoke and the fire: at 0.35 they still have
      // 0.88 of their strength where `q` is 0.65.
      expect(shapesIn(calls, withAlpha(0xff27272a, 1 - p * p))).toEqual([10]);
      // the glow: a disc of 1.4 K blurred by 0.4 K, reaching three blurs past it, its size to 4 % steps,
      // drawn at full strength and laid on at its alpha
      const [glow] = gradients(calls);
      // 2.6 is 1.4 + 3 · 0.4. Rounding the logarithm to steps of 0.04 moves the size by at most a
      // factor of e^0.02, about 1.0202 either way; the rest of the margin takes up the rounding to
      // hundredths.
      expect(glow.args[5] / (2.6 * K)).toBeGreaterThan(0.979);
      expect(glow.args[5] / (2.6 * K)).toBeLessThan(1.021);
      expect(glow.stops.map(([at]) => at)).toEqual(BLURRED_DISC.map((_, i) => i / 16));
      expect(glow.stops.map(([, color]) => color)).toEqual(
        BLURRED_DISC.map((strength) => css(withAlpha(0xfff97316, strength))),
      );
      // Found by the identity of the gradient object, as the fireball is filled with a gradient
      // too. The alpha must sit on the context, because the stops hold the full strength.
      const laid = calls.find((c) => c.name === 'fill' && c.state.fillStyle === glow)!;
      expect(laid.state.globalAlpha).toBeCloseTo(0.5 * q, 9);
    },
  );

  it('blurs the glow of a far explosion by its floor of 2 px', () => {
    const { calls, k } = drawn('explosion', 0.15, 0, CAM_Z + 260);
    // Makes sure the burst is far enough for the case meant: the radius is 2.28 `k` here, so `k`
    // must be below about 2.19 pixels to the metre.
    expect(0.4 * k * (1.2 + 2.8 * Math.sqrt(0.15))).toBeLessThan(2);
    // The one gradient is the fireball's; a glow drawn from the strength table would add a second.
    expect(gradients(calls)).toHaveLength(1);
    expect(calls.some((c) => c.state.filter === 'blur(2px)')).toBe(true);
  });

  it('draws its glow by the strength of a blurred disc', () => {
    // a disc of radius 1 under a normal blur of 0.4 / 1.4, summed over rings and turns round each point
    const sigma = 0.4 / 1.4;
    // In units of the disc's radius this is 1.857, the same as 2.6 / 1.4 in the drawing, so step
    // 16 of the table falls on the rim of the glow.
    const reach = 1 + 3 * sigma;
    const strength = (radius: number) => {
      let sum = 0;
      for (let j = 0; j < 200; j++) {
        // The middle of each ring, and below the middle of each step of angle, which keeps the
        // error of the sum small.
        const rho = (j + 0.5) / 200;
        for (let t = 0; t < 120; t++) {
          // The squared distance between the point and a spot of the disc, by the law of cosines.
          // The angle runs over half a turn only, as the other half mirrors it.
          const d2 = radius * radius + rho * rho - 2 * radius * rho * Math.cos((Math.PI * (t + 0.5)) / 120);
          sum += rho * Math.exp(-d2 / (2 * sigma * sigma));
        }
      }
      // The 2 in the numerator brings in the mirrored half; the denominator makes the blur's whole
      // weight 1, so a point deep inside a wide disc would come to 1.
      return ((sum / 200) * (Math.PI / 120) * 2) / (2 * Math.PI * sigma * sigma);
    };
    BLURRED_DISC.forEach((value, i) => expect(value).toBeCloseTo(strength((reach * i) / 16), 3));
  });

  it.each([0.15, 0.35, 0.85])('throws debris at %s of its life under a spreading dust cloud', (p) => {
    const { calls, k } = drawn('debris', p);
    expect(fillsIn(calls, withAlpha(0xffd6d3d1, 0.4 * (1 - p)))).toHaveLength(1);
    // The dust is drawn first and the pieces have no arcs, so the first radius is the cloud's.
    expect(radii(calls)[0]).toBeCloseTo(k * (0.8 + 2 * p), 9);
    // Both colours take their pieces from one generator in turn, twelve and then six, each colour
    // in a single fill.
    expect(shapesIn(calls, withAlpha(0xfffb923c, 1 - p * p))).toEqual([12]);
    expect(shapesIn(calls, withAlpha(0xfff8fafc, 1 - p * p))).toEqual([6]);
  });

  it.each([
    ['spark', 0.9, 0xfffde047, 0.15],
    ['spark', 0.9, 0xfffde047, 0.65],
    ['flare', 1.8, 0xfffb923c, 0.15],
    ['flare', 1.8, 0xfffb923c, 0.65],
  ] as const)(
    'of a %s sends eight rays %s m per metre of depth at %s of its life',
    (kind, reach, color, p) => {
      const { calls, k, S } = drawn(kind, p);
      const q = 1 - p;
      // The outer end of a ray: a spark at 0.15 reaches 0.9 · 0.55 = 0.495 m, a flare at 0.65
      // reaches 1.8 · 1.05 = 1.89 m.
      const L = k * reach * (p + 0.4);
      const [rays] = named(calls, 'stroke');
      expect([rays.state.strokeStyle, rays.state.lineCap]).toEqual([css(withAlpha(color, q)), 'round']);
      expect(rays.state.lineWidth).toBeCloseTo(Math.max(1, 0.08 * k), 9);
      // Only distances from the centre are checked, since each ray's angle is shifted by up to 0.4
      // radians at random.
      const from = named(calls, 'moveTo').map((c) => Math.hypot(+c.args[0]! - S.x, +c.args[1]! - S.y));
      const to = named(calls, 'lineTo').map((c) => Math.hypot(+c.args[0]! - S.x, +c.args[1]! - S.y));
      expect(from).toHaveLength(8);
      for (const r of from) expect(r).toBeCloseTo(0.4 * L, 6);
      for (const r of to) expect(r).toBeCloseTo(L, 6);
      expect(fillsIn(calls, withAlpha(0xffffffff, 0.8 * q))).toHaveLength(1);
      // The white core shrinks with `q` although the rays grow, and it is the only arc of the
      // burst.
      expectNear(radii(calls), [0.45 * L * q]);
    },
  );

  it.each([
    ['splash', 0xff1e1b4b, 0.2],
    ['splash', 0xff1e1b4b, 0.8],
    ['spray', 0xff7dd3fc, 0.2],
    ['spray', 0xff7dd3fc, 0.8],
  ] as const)('of a %s throws nine shrinking drops upward at %s of its life', (kind, color, p) => {
    const { calls, k, S } = drawn(kind, p);
    const q = 1 - p;
    expect(fillsIn(calls, withAlpha(color, q))).toHaveLength(9);
    // The half pixel added keeps a drop visible as the rest of its radius goes to 0.
    expectNear(radii(calls), Array<number>(9).fill(0.22 * k * q + 0.5));
    const spread = k * (0.4 + 1.6 * p);
    for (const arc of named(calls, 'arc')) {
      const [x, y] = arc.args as number[];
      // Angles run from π to 2π, where the sine is not positive, and y grows downward on a canvas:
      // no drop lies below the centre.
      expect(y).toBeLessThanOrEqual(S.y + 1e-9);
      // within the ellipse the farthest drop can reach: 1.6 spreads, 1.4 times as wide as high
      expect(Math.hypot((x - S.x) / 1.4, (y - S.y) / 0.8)).toBeLessThanOrEqual(1.6 * spread + 1e-9);
    }
  });

  it.each([0.15, 0.35, 0.85])('of a blast rings out on the road at %s of its life behind a fireball', (p) => {
    const { calls, k } = drawn('blast', p, 1.6, CAM_Z + 15, 0.5);
    const q = 1 - p;
    const [ring] = named(calls, 'stroke');
    expect(ring.state.strokeStyle).toBe(css(withAlpha(0xfffde68a, 0.8 * q)));
    expect(ring.state.lineWidth).toBeCloseTo(Math.max(1.5, 0.35 * k * q), 9);
    const points = calls.slice(0, calls.indexOf(ring));
    // The ring takes 33 points for 32 steps; the last falls on the first and closes it. Cutting
    // the calls at the stroke leaves out the corners of the pieces drawn later.
    expect([named(points, 'moveTo').length, named(points, 'lineTo').length]).toEqual([1, 32]);
    const ball = gradient(calls);
    expect(ball.args[5]).toBeCloseTo(k * (1.6 + 3.6 * Math.sqrt(p)), 9);
    expect(ball.stops.map(([at]) => at)).toEqual([0, 0.2, 0.6, 1]);
    expect(shapesIn(calls, withAlpha(0xff18181b, 1 - p * p))).toEqual([14]);
  });

  it('breaks a blast’s ring where it passes behind the eye', () => {
    const p = painter({});
    const z = p.ez;
    // The burst stands level with the eye along the road. Its centre must still have a depth of at
    // least `NEAR`, or `drawBurst` would return without a ring.
    const { calls } = drawn('blast', 0.9, 0, z, 0.5);
    const ring = calls.slice(
      0,
      calls.findIndex((c) => c.name === 'stroke'),
    );
    const moves = named(ring, 'moveTo');
    // The ring starts at its side, runs round the far half, loses the points behind the eye and
    // must move to a new start for the rest. A single move would draw a line straight across the
    // gap.
    expect(moves).toHaveLength(2);
    const R = 7 * Math.sqrt(0.9);
    const drawnPoints = moves.length + named(ring, 'lineTo').length;
    expect(drawnPoints).toBeLessThan(33);
    // the ring's nearest point, 6.6 m back from the eye, is behind it; its farthest shows
    expect(p.screenOf(SIZE, 0, 0.1, z - R)).toBeUndefined();
    expect(p.screenOf(SIZE, 0, 0.1, z + R)).toBeDefined();
  });

  it('throws its pieces from its centre, each a turned rectangle twice as wide as high', () => {
    const start = drawn('debris', 0);
    const pieces = (calls: readonly CanvasCall[]) => {
      const corners = calls
        .filter((c) => c.name === 'moveTo' || c.name === 'lineTo')
        .map((c) => c.args as number[]);
      const found: number[][][] = [];
      // Each piece is one `moveTo` and three `lineTo`; closing the path adds no corner, so four
      // points make a piece.
      for (let i = 0; i < corners.length; i += 4) found.push(corners.slice(i, i + 4));
      return found;
    };
    // The midpoint of two opposite corners, which holds for any turn of the rectangle.
    const centre = (r: number[][]) => [(r[0][0] + r[2][0]) / 2, (r[0][1] + r[2][1]) / 2];
    for (const piece of pieces(start.calls)) {
      const [x, y] = centre(piece);
      // Every offset in `bits` is multiplied by the progress, so at 0 all the pieces lie on the
      // centre.
      expect(x).toBeCloseTo(start.S.x, 9);
      expect(y).toBeCloseTo(start.S.y, 9);
    }
    const later = drawn('debris', 0.6);
    const rectangles = pieces(later.calls);
    expect(rectangles).toHaveLength(18);
    for (const r of rectangles) {
      const long = Math.hypot(r[1][0] - r[0][0], r[1][1] - r[0][1]);
      const short = Math.hypot(r[2][0] - r[1][0], r[2][1] - r[1][1]);
      expect(long).toBeCloseTo(2 * short, 9);
      expect(short).toBeGreaterThanOrEqual(0.12 * later.k - 1e-9);
      expect(short).toBeLessThanOrEqual(0.27 * later.k + 1e-9);
    }
    const spread = rectangles.map((r) => Math.hypot(centre(r)[0] - later.S.x, centre(r)[1] - later.S.y));
    // At 0.6 a piece can be up to 4 · 0.6 = 2.4 `k` out to the side, and the throw and the fall
    // together put all of them 0.66 `k` lower.
    expect(Math.max(...spread)).toBeGreaterThan(later.k);
  });
});

describe('the siphon lines', () => {
  const car = (fields: Partial<VeerDrawnCarFields> & { id: string }) =>
    veerTestCar({ kart: 'vamp', ...fields });
  const drain = (links: string[], siphoning: boolean, clock = CLOCK) => {
    // One car that drains, one farther on that can be drained, and one behind the eye; the ids in
    // `links` choose among them.
    const cars = [
      car({ id: 'drain', x: -3.2, z: CAM_Z + 10, height: 0.5, links, siphoning }),
      car({ id: 'fed', x: 4.8, z: CAM_Z + 30 }),
      car({ id: 'behind', x: 0, z: CAM_Z - 30 }),
    ];
    const p = painter({ cars, clock });
    const { ctx, calls } = recordingCanvas();
    siphons(p, ctx);
    return { p, calls };
  };

  it.each([
    [true, 0.7, 0.1, 8, 0.18, 1],
    [false, 0.3, 0.05, 5, 0.13, 0.6],
  ])(
    'siphoning %s: a line at %s, %s m wide, with %s beads %s m across at %s',
    (full, alpha, w, n, r, bead) => {
      const { p, calls } = drain(['fed'], full);
      // Both ends lie 1.3 m above their car's own height, so the draining car at 0.5 m has its end
      // at 1.8 m.
      const a = p.toCamera(new V(4.8, 1.3, CAM_Z + 30));
      const b = p.toCamera(new V(-3.2, 1.8, CAM_Z + 10));
      const [line] = named(calls, 'stroke');
      // The width is taken at the nearer end, the smaller of the two depths, and never falls below
      // a pixel.
      expect([line.state.strokeStyle, line.state.lineWidth]).toEqual([
        css(withAlpha(0xffe879f9, alpha)),
        Math.max(1, (p.f * w) / Math.min(a.z, b.z)),
      ]);
      // from the car drained to the one draining it
      expect(named(calls, 'moveTo')[0].args).toEqual([p.project(a).x, p.project(a).y]);
      expect(named(calls, 'lineTo')[0].args).toEqual([p.project(b).x, p.project(b).y]);
      const beads = fillsIn(calls, withAlpha(mixColor(0xffe879f9, 0xffffffff, 0.5), bead));
      expect(beads).toHaveLength(n);
      for (const arc of named(calls, 'arc')) expect(arc.args[2]).toBeGreaterThanOrEqual(1.5);
      const first = named(calls, 'arc')[0].args as number[];
      // How far the first bead has come: at 10 s the fast beads have made 15 whole runs and it is
      // at 0, the slow ones 7.5 and it is at 0.5, the middle of the line.
      const u = (((CLOCK * (full ? 1.5 : 0.75)) % 1) + 1) % 1;
      const at = p.toCamera(new V(4.8 + (-3.2 - 4.8) * u, 1.3 + 0.5 * u, CAM_Z + 30 - 20 * u));
      expect(first[0]).toBeCloseTo(p.project(at).x, 9);
      expect(first[1]).toBeCloseTo(p.project(at).y, 9);
      expect(first[2]).toBeCloseTo(Math.max(1.5, (p.f * r) / at.z), 9);
    },
  );

  it('runs its beads from the car drained toward the one draining', () => {
    const at = (clock: number) => named(drain(['fed'], true, clock).calls, 'arc')[0].args[1] as number;
    // the drained car is farther up the screen; a bead moves down toward the drainer as time goes on
    expect(at(0.05)).toBeGreaterThan(at(0));
  });

  it('shows nothing for a link to a kart not drawn, or to one behind the eye', () => {
    // Counted without `drew`: both links are given up before the context is saved, so not even
    // bookkeeping may show.
    expect(drain(['gone', 'behind'], true).calls).toHaveLength(0);
  });

  it('draws every link of a kart, in order', () => {
    const { calls } = drain(['fed', 'gone', 'fed'], false);
    // The unknown id is skipped without ending the loop, and a link listed twice is drawn twice.
    expect(named(calls, 'stroke')).toHaveLength(2);
  });
});

describe('the overlays of a frame', () => {
  it('come over the karts: the siphon lines, then the bursts, then the labels', () => {
    const cars = [
      veerTestCar({ kart: 'bullet', id: 'me', z: CAM_Z, mine: true, health: undefined }),
      veerTestCar({ kart: 'vamp', id: 'Ann', name: 'Ann', x: -3.2, z: CAM_Z + 12, links: ['me'] }),
    ];
    // At 0.2 of its life a spark's rays have an alpha of 0.8, the colour looked for below.
    const p = painter({ cars, bursts: [veerBurstAt('spark', 3.2, 1, CAM_Z + 14, CLOCK, 0.2)] });
    const { ctx, calls } = recordingCanvas();
    p.paint(ctx, SIZE);
    const last = (found: (c: CanvasCall) => boolean) => calls.findLastIndex(found);
    const first = (found: (c: CanvasCall) => boolean) => calls.findIndex(found);
    const kart = last((c) => c.name === 'fill' && c.state.fillStyle === css(0xffef4444));
    const siphon = first(
      (c) => c.name === 'stroke' && c.state.strokeStyle === css(withAlpha(0xffe879f9, 0.3)),
    );
    const spark = first(
      (c) => c.name === 'stroke' && c.state.strokeStyle === css(withAlpha(0xfffde047, 0.8)),
    );
    const label = first((c) => c.name === 'fillText');
    // A search that finds nothing gives −1, which would make the first comparison true by itself.
    // The later indices need no such check, as each must exceed the one before.
    expect(kart).toBeGreaterThan(0);
    expect([kart < siphon, siphon < spark, spark < label]).toEqual([true, true, true]);
  });
});
