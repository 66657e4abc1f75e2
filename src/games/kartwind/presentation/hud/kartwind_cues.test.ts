/*
 * Checks the cue drawings round the own kart by painting them on a recording canvas and reading
 * back the calls, their arguments and the canvas state at each call. Scenes come from fixtures
 * with a few cue fields changed, and a KartwindPainter serves as the camera, aimed before the
 * drawing functions run. The expected numbers restate the formulas of the cues, with tolerances
 * where colours are rounded to bytes or perspective bends a size. Apart from the vignette test,
 * which stubs OffscreenCanvas, glows and vignette are expected as direct fills and strokes, not as
 * copied pictures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mixColor } from '../../../../foundation/utils/colors';
import {
  cssAlpha,
  ensurePath2D,
  recordingCanvas,
  type CanvasCall,
} from '../../../../../test_support/recording_canvas';
import { veerTestCar, veerTestRoad, veerTestScene } from '../../showcase/kartwind_scene_fixture';
import { auraOf, aura, draftRing, hookCable, mineOf, reloadDial, yanked } from './kartwind_cues';
import { KartwindPainter } from '../race/kartwind_painter';
import type { VeerDrawnCarFields, VeerSceneFields } from '../drawing/kartwind_scene';

ensurePath2D();

const road = veerTestRoad();
/**
 * The short side is 400, so the vignette's gradient reaches 0.85 × 400 = 340 px from the centre at
 * (200, 400).
 */
const SIZE = { width: 400, height: 800 };

/** A painter aimed at a scene whose own kart stands at 100 m, with the given cue fields. */
function view(fields: Partial<VeerSceneFields> = {}, own: Partial<VeerDrawnCarFields> | null = {}) {
  // Passing null for `own` leaves the scene without cars, so mineOf finds nothing. The overrides
  // are spread last and can replace even the position.
  const cars = own === null ? [] : [veerTestCar({ kart: 'bullet', id: 'me', z: 100, mine: true, ...own })];
  const camera = new KartwindPainter(veerTestScene(road, { camZ: 100, cars, ...fields }));
  camera.aimCamera(SIZE);
  return camera;
}

/**
 * Keeps the calls that put ink on the canvas and drops path building and state changes, so a
 * length of 0 means nothing became visible. Copies count too, since a glow may arrive as a
 * picture.
 */
const marks = (calls: readonly CanvasCall[]) =>
  calls.filter((call) => ['fill', 'stroke', 'fillRect', 'drawImage'].includes(call.name));

/**
 * Each paint gets its own recorder, so the calls of two drawings compared in one test do not mix.
 */
function drawn(paint: (ctx: CanvasRenderingContext2D) => void): CanvasCall[] {
  const { ctx, calls } = recordingCanvas();
  paint(ctx);
  return calls;
}

describe('the aura', () => {
  // At clock 0 the sine is 0 and the pulse 0.5, so the warning's share of red is 0.35 + 0.3 × 0.5
  // = 0.5.
  const GREY_RED = mixColor(0xff9ca3af, 0xffef4444, 0.5);

  // The limits are exclusive: a surge cue of exactly 0.7 or a charged cue of exactly 0.6 no longer
  // counts, and the choice falls through to the next aura.
  it.each([
    ['a surge wins over a charged meter', { surgeCue: 0.35, chargedCue: 0.1, uncharged: true }, 'surge'],
    ['a charged meter wins over an empty one', { chargedCue: 0.3, uncharged: true }, 'charged'],
    ['an empty meter warns', { uncharged: true }, 'warning'],
    ['a surge at its end gives way', { surgeCue: 0.7, uncharged: true }, 'warning'],
    ['a charged cue at its end gives way', { chargedCue: 0.6 }, undefined],
    ['a calm kart has none', {}, undefined],
  ] as const)('%s', (_, fields, mode) => {
    expect(auraOf(view(fields).scene)?.mode).toBe(mode);
  });

  // Halfway through, a surge at 0.35 has spent 0.5: growth 1.1 + 0.25 × 0.5 = 1.225. At 0.03 the
  // rise is half done, hence the factor 0.5. A refused boost 1 s old has a flare of 0, so the last
  // row equals the plain warning.
  it.each([
    // surge: a 0.06 s rise, then a fade over 0.7 s
    [{ surgeCue: 0 }, 0xff38bdf8, 1.1, 0],
    [{ surgeCue: 0.03 }, 0xff38bdf8, 1.1 + 0.25 * (0.03 / 0.7), (1 - 0.03 / 0.7) * 0.95 * 0.5],
    [{ surgeCue: 0.35 }, 0xff38bdf8, 1.225, 0.5 * 0.95],
    [{ chargedCue: 0 }, 0xfffde047, 1.05, 0.85],
    [{ chargedCue: 0.3 }, 0xfffde047, 1.225, 0.425],
    // clock 0: the slow pulse at its middle, p = 0.5; a refused boost just now flares it fully red
    [{ uncharged: true, clock: 0 }, GREY_RED, 1.03, 0.35],
    [{ uncharged: true, clock: 0, noBoostCue: 0 }, 0xffef4444, 1.03 + 0.35 + 0.06, 0.35 + 0.3 + 0.075],
    [{ uncharged: true, clock: 0, noBoostCue: 1 }, GREY_RED, 1.03, 0.35],
  ] as const)('with %o is %s, grown by %d at strength %d', (fields, color, growth, strength) => {
    const look = auraOf(view(fields).scene)!;
    expect(look.color).toBe(color);
    expect(look.growth).toBeCloseTo(growth, 9);
    expect(look.strength).toBeCloseTo(strength, 9);
  });

  // The camera stays with camZ at 100 while the kart moves to `z`, so `z` sets how large the kart
  // appears.
  function auraCalls(fields: Partial<VeerSceneFields>, z: number, size = SIZE) {
    const car = veerTestCar({ kart: 'bullet', id: 'me', z, mine: true });
    const camera = new KartwindPainter(veerTestScene(road, { camZ: 100, cars: [car], ...fields }));
    camera.aimCamera(size);
    return drawn((ctx) => aura(camera, ctx, car));
  }

  /** The shortest side of the screen box round the kart's eight corners, as the aura sizes itself. */
  function sideOf(z: number, size = SIZE): { L: number; width: number; height: number } {
    // Repeats the corner box of aura: 1.1 m to each side, 0 to 1.3 m up, 2.2 m ahead and behind.
    // The offsets are used as road positions, so the result matches for a kart at x 0 and height
    // 0.
    const car = veerTestCar({ kart: 'bullet', id: 'me', z, mine: true });
    const camera = new KartwindPainter(veerTestScene(road, { camZ: 100, cars: [car] }));
    // The assertion on screenOf holds for positions where all eight corners are in front of the
    // camera; ask for sizes at such a `z`.
    const seen = [-1.1, 1.1].flatMap((dx) =>
      [0, 1.3].flatMap((dy) => [-2.2, 2.2].map((dz) => camera.screenOf(size, dx, dy, z + dz)!)),
    );
    const width = Math.max(...seen.map((point) => point.x)) - Math.min(...seen.map((point) => point.x));
    const height = Math.max(...seen.map((point) => point.y)) - Math.min(...seen.map((point) => point.y));
    return { L: Math.min(width, height), width, height };
  }
  // A call without a blur filter makes the match null and throws, so a missing blur fails the test
  // too.
  const blurOf = (call: CanvasCall) => Number(/blur\(([\d.]+)px\)/.exec(String(call.state.filter))![1]);
  // Compares by ratio, so one tolerance suits a line under 1 px and one of 40 px alike.
  const near = (value: number, expected: number, share: number) =>
    expect(Math.abs(value / expected - 1)).toBeLessThanOrEqual(share);

  it('fills a blurred oval and strokes its blurred rim, both sized by the kart on screen', () => {
    const calls = auraCalls({ chargedCue: 0 }, 100);
    // The order matters: the wide, fainter fill goes down first and the sharper rim lies over it.
    const [fill, stroke] = marks(calls);
    expect([fill.name, stroke.name]).toEqual(['fill', 'stroke']);
    const { L, width, height } = sideOf(100);
    // Above the lower limit of 8 px the clamp leaves the side as it is, so the factors below can
    // be checked against the measured `L`.
    expect(L).toBeGreaterThan(8);
    // sizes go in small steps, each blurred once
    near(blurOf(fill), 0.18 * L, 0.011);
    near(blurOf(stroke), 0.08 * L, 0.011);
    near(stroke.state.lineWidth, 0.1 * L, 0.011);
    // The fill takes 0.55 of the strength, 0.85 at cue 0. Alpha is rounded to a byte, a step of
    // about 0.004, so two decimals are as much as can be asked.
    expect(cssAlpha(fill.state.fillStyle)).toBeCloseTo(0.55 * 0.85, 2);
    expect(cssAlpha(stroke.state.strokeStyle)).toBeCloseTo(0.85, 2);
    // The first two arguments are the ellipse's centre, which is 0, 0 because the canvas was moved
    // there. At cue 0 the growth is 1.05 and counts twice, once in the margin and once as the
    // scale: with both sides 100 px, (100 + 25.2) × 1.05 = 131.46.
    const [, , rx, ry] = calls.find((call) => call.name === 'ellipse')!.args as number[];
    // grown by 0.12 L g on each side, then scaled by g
    near(2 * rx, (width + 0.24 * L * 1.05) * 1.05, 0.003);
    near(2 * ry, (height + 0.24 * L * 1.05) * 1.05, 0.003);
  });

  it('keeps its size between 8 and 400 px', () => {
    expect(sideOf(380).L).toBeLessThan(8);
    // Index 1 is the rim, whose line is 0.1 of the clamped side: 0.1 × 8 = 0.8 here and 0.1 × 400
    // = 40 for the huge view.
    near(marks(auraCalls({ chargedCue: 0 }, 380))[1].state.lineWidth, 0.8, 0.011);
    const huge = { width: 3000, height: 6000 };
    expect(sideOf(96, huge).L).toBeGreaterThan(400);
    near(marks(auraCalls({ chargedCue: 0 }, 96, huge))[1].state.lineWidth, 40, 0.011);
  });

  // A surge at 0 has a rise factor of 0, hence no alpha, and both ovals are skipped. At 0.01 the
  // strength is already about 0.156. The charged aura has no rise and starts at 0.85.
  it.each([
    ['a surge as it starts', { surgeCue: 0 }, 0],
    ['a surge just after', { surgeCue: 0.01 }, 2],
    ['a charged meter as it fills', { chargedCue: 0 }, 2],
  ] as const)('draws nothing at no strength: %s draws %d marks', (_, fields, count) => {
    expect(marks(auraCalls(fields, 100))).toHaveLength(count);
  });

  it('shows none when a corner of its box is behind the camera', () => {
    expect(marks(auraCalls({ chargedCue: 0 }, 95))).toHaveLength(2);
    // The rear corners now lie at 91.5 − 2.2 = 89.3 m, against 92.8 m in the line above. One
    // corner short of the near plane ends the aura before either oval is drawn.
    expect(marks(auraCalls({ chargedCue: 0 }, 91.5))).toHaveLength(0);
  });
});

describe('the reload dial', () => {
  const dial = (fields: Partial<VeerSceneFields>) => {
    const camera = view(fields);
    return marks(drawn((ctx) => reloadDial(camera, ctx)));
  };

  it('shows only the refused shot when both cues are set, popping in large and fading after 0.45 s', () => {
    const refused = (denied: number) => dial({ deniedCue: denied, reloadCue: 0.5 });
    // At 0.2 s the pop has settled and the fade has not begun, so the sign is at full opacity. A
    // reload would leave four marks, so three also prove that the refusal took precedence.
    const [back, ring, slash] = refused(0.2);
    expect([back.name, ring.name, slash.name]).toEqual(['fill', 'stroke', 'stroke']);
    expect(String(ring.state.strokeStyle)).toBe('#ef4444');
    expect(cssAlpha(back.state.fillStyle)).toBeCloseTo(0.5, 2);
    expect(refused(0.2)).toHaveLength(3);
    // fading: half strength at 0.575 s
    expect(cssAlpha(refused(0.575)[1].state.strokeStyle)).toBeCloseTo(0.5, 2);
    // the pop: 1.35 times as large at once, settled by 0.12 s
    const radius = (denied: number) => {
      const camera = view({ deniedCue: denied });
      return drawn((ctx) => reloadDial(camera, ctx)).find((call) => call.name === 'arc')!.args[2] as number;
    };
    // At 0 the pop adds its whole 0.35; at 0.12 it is down to 0 and is held there, which is why
    // the radius at 0.3 can be compared exactly.
    expect(radius(0) / radius(0.12)).toBeCloseTo(1.35, 9);
    expect(radius(0.3)).toBe(radius(0.12));
  });

  it('sweeps the reload clockwise from the top', () => {
    const camera = view({ reloadCue: 0.25 });
    const calls = drawn((ctx) => reloadDial(camera, ctx));
    // The backing disc and the faint ring each use an arc first, so the sweep is the third. A
    // quarter reload ends at −π/2 + 0.25 × 2π = 0, and the omitted sixth argument means clockwise.
    const sweep = calls.filter((call) => call.name === 'arc')[2];
    expect(sweep.args.slice(3, 5)).toEqual([-Math.PI / 2, 0]);
    expect(sweep.args[5]).toBeUndefined();
    expect(marks(calls).map((call) => call.name)).toEqual(['fill', 'stroke', 'stroke', 'fill']);
  });

  it('flashes green at full strength at exactly 0, fading out as the ring grows over 0.6 s', () => {
    // Zero belongs to the flash, not to the sweep, so a shot that has just become ready gives two
    // marks instead of four. The alpha 0.9 becomes 230 of 255, written 0.902.
    const [ring, dot] = dial({ reloadCue: 0 });
    expect([String(ring.state.strokeStyle), cssAlpha(ring.state.strokeStyle)]).toEqual([
      'rgba(74, 222, 128, 0.902)',
      0.902,
    ]);
    expect(String(dot.state.fillStyle)).toBe('#4ade80');
    // Half of the 0.6 s is spent: the ring has 0.9 × 0.5 = 0.45 left and the dot 0.5.
    const late = dial({ reloadCue: -0.3 });
    expect(cssAlpha(late[0].state.strokeStyle)).toBeCloseTo(0.45, 2);
    expect(cssAlpha(late[1].state.fillStyle)).toBeCloseTo(0.5, 2);
  });

  it('draws nothing without a cue or an own kart', () => {
    expect(dial({})).toHaveLength(0);
    const camera = view({ reloadCue: 0.5, deniedCue: 0.1 }, null);
    expect(marks(drawn((ctx) => reloadDial(camera, ctx)))).toHaveLength(0);
  });
});

describe('the draft ring', () => {
  const ring = (draftCue: number | undefined, own: Partial<VeerDrawnCarFields> | null = {}) => {
    const camera = view({ draftCue }, own);
    return drawn((ctx) => draftRing(camera, ctx));
  };
  // Width on screen over all path points. While charging, the progress arc lies on the full ring
  // and does not widen it, so both states can be compared.
  const extent = (calls: CanvasCall[]) => {
    const xs = calls
      .filter((call) => call.name === 'lineTo' || call.name === 'moveTo')
      .map((call) => call.args[0] as number);
    return Math.max(...xs) - Math.min(...xs);
  };

  it('fires at exactly 0: one full light-blue ring at 0.9, at its own size', () => {
    const calls = ring(0);
    const strokes = marks(calls);
    expect(strokes).toHaveLength(1);
    expect(cssAlpha(strokes[0].state.strokeStyle)).toBeCloseTo(0.9, 2);
    expect(calls.filter((call) => call.name === 'closePath')).toHaveLength(1);
    const charging = ring(0.5);
    expect(extent(calls)).toBeCloseTo(extent(charging), 6);
  });

  it('grows to 1.6 times its size as it fades over 0.6 s', () => {
    const late = ring(-0.3);
    expect(cssAlpha(marks(late)[0].state.strokeStyle)).toBeCloseTo(0.45, 2);
    // On the road the ring is 1.3 times as large at this moment; perspective keeps the ratio on
    // screen from being exactly that, so a lower bound is asked.
    expect(extent(late) / extent(ring(0))).toBeGreaterThan(1.25);
  });

  it('while charging lays a dark ring under an open arc of the progress', () => {
    const calls = ring(0.25);
    const [dark, arc] = marks(calls);
    expect(cssAlpha(dark.state.strokeStyle)).toBeCloseTo(0.35, 2);
    expect(String(arc.state.strokeStyle)).toBe('rgba(147, 197, 253, 0.949)');
    const lines = calls.filter((call) => call.name === 'lineTo');
    // Each ring has 41 points, one moveTo and 40 lineTo, and two are drawn. The single closePath
    // belongs to the dark ring; closing the arc would draw a chord across it.
    expect(lines).toHaveLength(80);
    expect(calls.filter((call) => call.name === 'closePath')).toHaveLength(1);
  });

  it('lies on the road under a kart in the air', () => {
    const ys = (calls: CanvasCall[]) =>
      calls.filter((call) => call.name === 'lineTo').map((call) => call.args[1]);
    expect(ys(ring(0.5, { height: 3 }))).toEqual(ys(ring(0.5)));
  });

  it('draws nothing without the cue, an own kart, or with part of it behind the camera', () => {
    expect(marks(ring(undefined))).toHaveLength(0);
    expect(marks(ring(0.5, null))).toHaveLength(0);
    // The ring reaches 3.1 m back, to 88.9 m. One point behind the near plane drops the whole ring
    // rather than leaving a broken one.
    expect(marks(ring(0.5, { z: 92 }))).toHaveLength(0);
  });
});

describe('a hook pull', () => {
  const puller = veerTestCar({ kart: 'jolt', id: 'them', x: 3.2, z: 112 });
  const pulled = (pull: number, by: string | undefined, clock = 1.25) => {
    const own = veerTestCar({ kart: 'bullet', id: 'me', z: 100, mine: true });
    const camera = new KartwindPainter(
      veerTestScene(road, { camZ: 100, clock, pull, puller: by, cars: [puller, own] }),
    );
    camera.aimCamera(SIZE);
    return { camera, calls: drawn((ctx) => hookCable(camera, ctx)) };
  };
  // The cable is drawn before the hook, so the first 16 lineTo calls are its points. The last is
  // the hook's end, where the wave has died out.
  const cable = (calls: CanvasCall[]) =>
    calls
      .filter((call) => call.name === 'lineTo')
      .slice(0, 16)
      .map((call) => call.args as [number, number]);

  it('strokes a dark cable under an orange one from the puller to the own tail, then the glowing hook', () => {
    const { calls } = pulled(0.4, 'them');
    const strokes = calls.filter((call) => call.name === 'stroke').slice(0, 2);
    expect(strokes.map((call) => [call.state.strokeStyle, call.state.lineWidth])).toEqual([
      ['#1f2937', 5],
      ['#f97316', 2],
    ]);
    // Both colours stroke the same path, so its 16 segments appear once, before the first stroke.
    const points = calls.slice(0, calls.indexOf(strokes[0])).filter((call) => call.name === 'lineTo');
    expect(points).toHaveLength(16);
    expect(calls.some((call) => call.name === 'fill' && String(call.state.filter).startsWith('blur('))).toBe(
      true,
    );
  });

  it('hums off the straight line while it pulls, and lies straight once the pull is complete', () => {
    const offLine = (points: [number, number][], from: [number, number]) => {
      const to = points[points.length - 1];
      const [dx, dy] = [to[0] - from[0], to[1] - from[1]];
      // The cross product divided by the chord's length is a point's distance from the straight
      // line.
      return Math.max(
        ...points.map(([x, y]) => Math.abs((x - from[0]) * dy - (y - from[1]) * dx) / Math.hypot(dx, dy)),
      );
    };
    const start = (calls: CanvasCall[]) =>
      calls.find((call) => call.name === 'moveTo')!.args as [number, number];
    const humming = pulled(0.4, 'them', 1.31).calls;
    expect(offLine(cable(humming), start(humming))).toBeGreaterThan(0.5);
    // The wave's amplitude is 3 × (1 − 0.4) = 1.8 px. At clock 1.31 the middle point sits about
    // 1.73 px off the line, well past the lower bound of 0.5. At pull 1 the factor is 0.
    expect(offLine(cable(humming), start(humming))).toBeLessThanOrEqual(3 * 0.6 + 1e-9);
    const taut = pulled(1, 'them', 1.31).calls;
    expect(offLine(cable(taut), start(taut))).toBeLessThan(1e-9);
  });

  it('shows only the hook at the kart when the puller is not drawn', () => {
    const { calls } = pulled(0.4, 'gone');
    expect(calls.filter((call) => call.name === 'stroke' && call.state.lineWidth === 5)).toHaveLength(0);
    expect(marks(calls).length).toBeGreaterThan(0);
  });

  it('tints the screen and slides its streaks in, fading as the pull completes', () => {
    const yank = (pull: number, clock = 1.25) => {
      const camera = view({ pull, clock });
      // a kept picture asks the transform once, when it is made
      return drawn((ctx) => yanked(camera, ctx, SIZE, camera.horizon)).filter(
        (call) => call.name !== 'getTransform',
      );
    };
    const calls = yank(0.5);
    const vignette = calls.find((call) => call.name === 'fill')!;
    // The fade is 1 − 0.5² = 0.75. It is applied as the canvas alpha, so the gradient's own stops
    // stay at full strength.
    expect(vignette.state.globalAlpha).toBeCloseTo(0.75, 9);
    const gradient = calls.find((call) => call.name === 'createRadialGradient')!;
    expect(gradient.args).toEqual([200, 400, 0, 200, 400, 0.85 * 400]);
    expect((gradient.result as { stops: unknown[] }).stops).toEqual([
      [0, 'rgba(249, 115, 22, 0)'],
      [0.6, 'rgba(249, 115, 22, 0)'],
      [1, 'rgba(249, 115, 22, 0.549)'],
    ]);
    // thirty streaks, those of one tint in one stroke, their fade kept to sixteenths; the faintest can vanish
    const streaks = calls.filter((call) => call.name === 'stroke');
    // Dividing out the streaks' 0.5 and the fade of 0.75 leaves the tint as a share of sixteen.
    const tints = streaks.map((call) => cssAlpha(call.state.strokeStyle) / (0.5 * 0.75));
    expect(new Set(tints).size).toBe(streaks.length);
    for (const t of tints) {
      expect(t).toBeLessThanOrEqual(1.01);
      // Rounding the alpha to a byte moves 16 t by up to about 0.084, so the limit cannot be much
      // tighter than 0.1.
      expect(Math.abs(16 * t - Math.round(16 * t))).toBeLessThan(0.1);
    }
    // The line width tells a streak's moveTo from the vignette's. A streak past about 0.97 of its
    // way rounds to tint 0 and is left out, hence fewer than thirty at times.
    const segments = calls.filter((call) => call.name === 'moveTo' && call.state.lineWidth === 3).length;
    expect(segments).toBeGreaterThanOrEqual(28);
    expect(segments).toBeLessThanOrEqual(30);
    // one pattern from frame to frame: the same clock draws the same streaks
    const strokesOf = (drawnCalls: CanvasCall[]) =>
      drawnCalls
        .filter((call) => ['moveTo', 'lineTo', 'stroke'].includes(call.name))
        .map((call) => [call.name, ...call.args, call.state.strokeStyle]);
    expect(strokesOf(yank(0.5))).toEqual(strokesOf(calls));
    // The later clock moves each streak by 3 × 0.05 = 0.15 of its way; the angles stay, as the
    // seed is fixed.
    expect(strokesOf(yank(0.5, 1.3))).not.toEqual(strokesOf(calls));
    expect(marks(yank(1))).toHaveLength(0);
  });

  describe('with pictures to copy', () => {
    // Without this the stubbed OffscreenCanvas would reach later tests and turn their direct
    // drawing into copies.
    afterEach(() => vi.unstubAllGlobals());

    it('lays its vignette on every pixel with ink once, from pieces of it or as its plain rim colour', () => {
      // surfaces whose bitmaps keep their size
      class Surface {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
        /**
         * Each piece is painted on its own recorder, so the rects of its vignette do not end up
         * among the rim rects gathered below.
         */
        getContext() {
          return recordingCanvas().ctx;
        }
        transferToImageBitmap() {
          return { width: this.width, height: this.height, close: () => undefined };
        }
      }
      vi.stubGlobal('OffscreenCanvas', Surface);
      const camera = view({ pull: 0.5 });
      const calls = drawn((ctx) => {
        // An even scale without a turn is what lets the vignette be copied from pictures. Here the
        // view becomes 800 by 1600 device pixels.
        ctx.setTransform(2, 0, 0, 2, 0, 0);
        yanked(camera, ctx, SIZE, camera.horizon);
      });
      type Area = { x: number; y: number; w: number; h: number };
      const pieces: Area[] = calls
        .filter((call) => call.name === 'drawImage')
        .map((call) => {
          const [image, x, y] = call.args as [{ width: number; height: number }, number, number];
          return { x, y, w: image.width, h: image.height };
        });
      // With the centre row at 800 and a reach of 680, the rows 0 to 120 and 1480 to 1600 hold the
      // rim colour alone.
      const rim: Area[] = calls
        .filter((call) => call.name === 'rect')
        .map((call) => {
          const [x, y, w, h] = call.args as number[];
          return { x, y, w, h };
        });
      expect(pieces.length).toBeGreaterThan(2);
      const R = 0.85 * 400 * 2;
      const pieceArea = pieces.reduce((sum, { w, h }) => sum + w * h, 0);
      // The pieces cover about 716,000 of 1,280,000 pixels, or 56 %; a picture of the whole view
      // would fail here.
      expect(pieceArea).toBeLessThan(0.6 * 800 * 1600);
      // faults are gathered and checked once: an expectation per point would take seconds
      const faults: string[] = [];
      for (let y = 0.5; y < 1600; y += 3)
        for (let x = 0.5; x < 800; x += 3) {
          // The areas are half open and the samples sit at pixel centres, so neighbours sharing an
          // edge do not both claim a point.
          const over = (a: Area) => x >= a.x && x < a.x + a.w && y >= a.y && y < a.y + a.h;
          const copied = pieces.filter(over).length;
          const filled = rim.filter(over).length;
          const distance = Math.hypot(x - 400, y - 800);
          // never twice; the clear middle, with the antialiasing of its edge, may be left out
          if (copied + filled > 1) faults.push(`laid twice at ${x}, ${y}`);
          if (distance > 0.6 * R + 0.5 && copied + filled === 0) faults.push(`left out at ${x}, ${y}`);
          // The plain colour equals the gradient only from its reach outward; nearer in it would
          // show as a hard step.
          if (filled > 0 && distance < R) faults.push(`rim colour inside the rim at ${x}, ${y}`);
        }
      expect(faults.slice(0, 5)).toEqual([]);
    });
  });

  it('draws nothing without a pull or an own kart', () => {
    const camera = view({});
    expect(marks(drawn((ctx) => hookCable(camera, ctx)))).toHaveLength(0);
    expect(marks(drawn((ctx) => yanked(camera, ctx, SIZE, camera.horizon)))).toHaveLength(0);
    // A viewer without a kart has no tail to hang the hook on, so hookCable stops although a pull
    // is set.
    const watcher = view({ pull: 0.5, puller: 'them' }, null);
    expect(mineOf(watcher.scene)).toBeUndefined();
    expect(marks(drawn((ctx) => hookCable(watcher, ctx)))).toHaveLength(0);
  });
});
