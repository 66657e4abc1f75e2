/*
 * Checks the splashes by drawing them on a recording canvas and examining the calls, their
 * arguments and the styles in force, not pixels. `painter` builds an aimed camera over a test
 * scene, `splash` draws one splash through it, and small filters reduce the calls to marks, points
 * or colours. A splash's random pattern follows from its seed and kind, so runs at different ages
 * can be compared point by point. The last group replaces `OffscreenCanvas` to see into the
 * pictures kept for blurred shapes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  cssAlpha,
  ensurePath2D,
  recordingCanvas,
  type CanvasCall,
} from '../../../../../test_support/recording_canvas';
import { veerTestCar, veerTestRoad, veerTestScene } from '../../showcase/kartwind_scene_fixture';
import { KartwindPainter } from '../race/kartwind_painter';
import { VEER_SPLASHES, VeerSplash, type VeerSceneFields } from '../drawing/kartwind_scene';
import { splashed, splashFade, splashPop } from './kartwind_splashes';

ensurePath2D();

const road = veerTestRoad();
/**
 * The short side, 400, is the span that splash sizes are fractions of, which is where the 400 in
 * the expectations comes from.
 */
const SIZE = { width: 400, height: 800 };

/**
 * With `mine` false there is no own kart to anchor to, so a splash falls back to the middle of the
 * width and 0.6 of the height: (200, 480).
 */
function painter(fields: Partial<VeerSceneFields> = {}, mine = true): KartwindPainter {
  const cars = mine ? [veerTestCar({ kart: 'bullet', id: 'me', z: 100, mine: true })] : [];
  const camera = new KartwindPainter(veerTestScene(road, { camZ: 100, cars, ...fields }));
  // `splashed` projects through the camera without aiming it, so tests that call it directly need
  // this done first.
  camera.aimCamera(SIZE);
  return camera;
}

/** What a splash draws, without the transform reads of kept pictures. */
function splash(kind: VeerSplash, seed: number, age: number, mine = true): CanvasCall[] {
  const camera = painter({}, mine);
  const { ctx, calls } = recordingCanvas();
  splashed(camera, ctx, SIZE, kind, seed, age);
  return calls.filter((call) => call.name !== 'getTransform');
}

/**
 * Keeps the calls that put something on the canvas; `drawImage` counts because a blurred shape can
 * be laid on from a kept picture.
 */
const marks = (calls: readonly CanvasCall[]) =>
  calls.filter((call) => ['fill', 'stroke', 'fillRect', 'drawImage'].includes(call.name));

/** Every point a splash's paths pass through, and its fills with their colours. */
const points = (calls: readonly CanvasCall[]) =>
  calls
    .filter((call) => call.name === 'moveTo' || call.name === 'lineTo')
    .map((call) => call.args as [number, number]);
/**
 * Styles are part of the comparison, so a change of colour alone counts as a difference.
 */
const look = (calls: readonly CanvasCall[]) =>
  calls.map((call) => [
    call.name,
    ...call.args.map(String),
    String(call.state.fillStyle),
    String(call.state.strokeStyle),
  ]);

describe('a splash’s pop and fade', () => {
  // The pop takes 0.08 s: at 0.04 s it is half done, 0.55 + 0.45 × 0.5 = 0.775, and from 0.08 s on
  // it stays at 1.
  it.each([
    [0, 0.55],
    [0.04, 0.775],
    [0.08, 1],
    [0.5, 1],
  ])('at %d s it shows at %d of its size', (age, e) => {
    expect(splashPop(age)).toBeCloseTo(e, 12);
  });

  // Oil lasts 1.4 s: full until 0.45 × 1.4 = 0.63, then fading over the remaining 0.77 s, so half
  // of that later it is at 0.5. Ages past the end, as with the pellet, are clamped to 0.
  it.each([
    ['oil', 0, 1],
    ['oil', 0.63, 1],
    ['oil', 0.63 + 0.77 / 2, 0.5],
    ['oil', 1.4, 0],
    ['crash', 0.315, 1],
    ['crash', 0.315 + 0.385 / 4, 0.75],
    ['crash', 0.7, 0],
    ['boulder', 0.45, 1],
    ['boulder', 0.725, 0.5],
    ['pellet', 2, 0],
  ] as const)('%s at %d s is at %d strength', (kind, age, g) => {
    expect(splashFade(kind, age)).toBeCloseTo(g, 9);
  });

  it.each(VEER_SPLASHES.map((kind) => [kind, VeerSplash.duration(kind)] as const))(
    '%s draws from age 0 until its %d s are over, and never before',
    (kind, duration) => {
      // Marks count calls, not opacity, so a nearly faded splash still passes just before its end.
      // The end itself is exclusive: at exactly `duration` nothing is drawn.
      expect(marks(splash(kind, 1234, 0)).length).toBeGreaterThan(0);
      expect(marks(splash(kind, 1234, duration - 0.01)).length).toBeGreaterThan(0);
      expect(marks(splash(kind, 1234, duration))).toHaveLength(0);
      expect(marks(splash(kind, 1234, -0.01))).toHaveLength(0);
    },
  );

  it.each([
    ['water', '#7dd3fc', 0.7],
    ['pellet', '#ffffff', 0.85],
    ['fire', '#dc2626', 0.85],
    ['oil', '#111114', 0.92],
    ['slick', '#111114', 0.92],
    ['crash', '#ef4444', 1],
  ] as const)('%s fills its first blot in %s at %d, faded with the splash', (kind, colour, alpha) => {
    const duration = VeerSplash.duration(kind);
    // At 0.6 of the duration the fade is 1 - 0.15 / 0.55, about 0.73, so water's 0.7 comes down to
    // about 0.51.
    for (const age of [0.1, 0.6 * duration, 0.9 * duration]) {
      // The colour may be written as hex or as `rgba(…)`, so both forms match. Searching by colour
      // also passes over the fire's orange glow, which is drawn before its red blot.
      const blot = marks(splash(kind, 77, age)).find(
        (call) =>
          call.name === 'fill' &&
          (call.state.fillStyle === colour || String(call.state.fillStyle).startsWith(rgbOf(colour))),
      )!;
      expect(cssAlpha(blot.state.fillStyle)).toBeCloseTo(alpha * splashFade(kind, age), 2);
    }
  });

  // The other kinds don't suit `centreOf`: the crash also swells with age, the cyclone turns, and
  // the bomb's blot can be drawn about a shifted origin.
  it.each(['water', 'pellet', 'fire', 'boulder', 'oil', 'slick'] as const)(
    '%s pops from 0.55 of its size about its centre, low in the middle of a watcher’s screen',
    (kind) => {
      // `centreOf` also checks the pop itself, as its expectations fail unless all points share
      // one centre.
      const C = centreOf(kind, 4242);
      // The seed shifts the centre by up to 0.04 of the span sideways and 0.02 up or down: 16 and
      // 8 pixels. Both use the short side, hence 400 in the vertical bound too.
      expect(Math.abs(C.x - 200)).toBeLessThanOrEqual(0.04 * 400);
      expect(Math.abs(C.y - 0.6 * 800)).toBeLessThanOrEqual(0.02 * 400);
    },
  );
});

/**
 * The centre a splash pops about, seen without an own kart: with one seed every point of its blots and
 * cracks at age 0 lies 0.55 of the way from the centre to where it lies at full size, so each pair of
 * points tells the centre.
 */
function centreOf(kind: VeerSplash, seed: number): { x: number; y: number } {
  // a boulder's chips fly out with the pop as well as grow: only its cracks scale with it
  const count = kind === 'boulder' ? 9 * 5 : Infinity;
  // The pop is 0.55 at age 0 and exactly 1 at 0.1 s. A boulder's 45 points are its nine cracks,
  // each a start and four steps, which are drawn before the chips.
  const small = points(splash(kind, seed, 0, false)).slice(0, count);
  const full = points(splash(kind, seed, 0.1, false)).slice(0, count);
  // Keeps the loop below from passing on an empty list; the smallest blot here, the pellet's, has
  // 15 points.
  expect(small.length).toBeGreaterThan(8);
  expect(small).toHaveLength(full.length);
  // Solves small = c + 0.55 × (full - c) for c: with full at 240 and small at 222, (222 - 132) /
  // 0.45 = 200.
  const centres = small.map(([x, y], i) => ({
    x: (x - 0.55 * full[i][0]) / 0.45,
    y: (y - 0.55 * full[i][1]) / 0.45,
  }));
  for (const call of centres) {
    expect(call.x).toBeCloseTo(centres[0].x, 6);
    expect(call.y).toBeCloseTo(centres[0].y, 6);
  }
  return centres[0];
}

describe('a splash’s picture', () => {
  it.each(VEER_SPLASHES)('of %s is the same for one seed and another for the next', (kind) => {
    const age = 0.5 * VeerSplash.duration(kind);
    expect(look(splash(kind, 9000, age))).toEqual(look(splash(kind, 9000, age)));
    // Even the cyclone, whose own drawing takes no random numbers, differs, because the seed also
    // shifts its centre.
    expect(look(splash(kind, 9001, age))).not.toEqual(look(splash(kind, 9000, age)));
  });

  it('of an oil hit and a slick of one seed differ, the kind being part of the seed', () => {
    // Both are drawn without an own kart and so share one anchor; the distance between them comes
    // from the kind mixed into the seed.
    const oil = centreOf('oil', 5000);
    const slick = centreOf('slick', 5000);
    expect(Math.hypot(oil.x - slick.x, oil.y - slick.y)).toBeGreaterThan(0.1);
  });

  it.each([
    // fills, strokes, rectangles: every blot, drop, chip, crack, run, blob, spike and ray
    ['water', 1 + 10, 0, 0],
    ['pellet', 1 + 6, 0, 0],
    ['fire', 1 + 3 + 8, 0, 0],
    ['boulder', 9, 9 + 9, 0],
    ['oil', 1 + 5 + 1 + 7, 0, 0],
    ['slick', 1 + 5 + 1 + 7, 0, 0],
    ['bomb', 1 + 7 + 10 + 8, 0, 1],
    ['crash', 2 + 1, 2, 0],
    ['cyclone', 1, 3, 8],
  ] as const)('of %s has %d fills, %d strokes and %d rectangles', (kind, fills, strokes, rects) => {
    // At 0.05 s the bomb's flash is still on, giving its one rectangle. The crash's six rays form
    // a single path, so with the star's outline it has two strokes.
    const calls = splash(kind, 321, 0.05);
    const count = (name: string) => calls.filter((call) => call.name === name).length;
    expect([count('fill'), count('stroke'), count('fillRect')]).toEqual([fills, strokes, rects]);
  });

  it('of a bomb flashes the whole screen, gone after 0.25 s', () => {
    const flash = (age: number) => splash('bomb', 5, age).filter((call) => call.name === 'fillRect');
    expect(flash(0.1).map((call) => call.args)).toEqual([[0, 0, 400, 800]]);
    // 0.6 × (1 - 0.1 / 0.25) = 0.36.
    expect(cssAlpha(flash(0.1)[0].state.fillStyle)).toBeCloseTo(0.36, 2);
    expect(flash(0.25)).toHaveLength(0);
  });

  it('blurs the fire’s glow, the bomb’s blot and the cyclone’s glow, popping and at full size', () => {
    for (const kind of ['fire', 'bomb', 'cyclone'] as const) {
      // 0.02 s is within the pop, 0.3 s after it.
      for (const age of [0.02, 0.3]) {
        const blurred = splash(kind, 8, age).filter(
          (call) => call.name === 'fill' && call.state.filter !== 'none',
        );
        // Exactly one, so the filter has to be undone before the next shape is filled.
        expect(blurred, `${kind} at ${age}`).toHaveLength(1);
      }
    }
  });

  // The runs' growth is 2 × age / 1.4: half at 0.35 s, complete at 0.7 s and capped after that.
  // The pop is over at all three ages, so only this growth changes the heights.
  it('lets oil run down during the first half of the splash, then hold', () => {
    const runs = (age: number) =>
      splash('oil', 31, age)
        .filter((call) => call.name === 'roundRect')
        .map((call) => call.args[3] as number);
    const [early, half, late] = [runs(0.35), runs(0.7), runs(1.2)];
    expect(early).toHaveLength(5);
    early.forEach((h, i) => expect(h).toBeLessThan(half[i]));
    expect(late).toEqual(half);
  });

  it('of a bump sits ahead of the own kart, of a hit behind it', () => {
    // A point at the own kart's z, as the line between ahead and behind.
    const kart = painter().screenOf(SIZE, 0, 0.8, 100)!;
    // the crash's white middle; the middle of the water's drops
    const crash = splash('crash', 64, 0.3).filter((call) => call.name === 'arc')[0].args[1] as number;
    const drops = splash('water', 64, 0.3).filter((call) => call.name === 'arc');
    // Single drops fly off in random directions, so their mean stands for the centre.
    const water = drops.reduce((sum, call) => sum + (call.args[1] as number), 0) / drops.length;
    // Screen y grows downwards, so ahead means a smaller y. The 20 pixels exceed the 8 that the
    // seed can shift the centre.
    expect(crash).toBeLessThan(kart.y - 20);
    expect(water).toBeGreaterThan(kart.y + 20);
  });

  it('of a bump is drawn over a hit’s splash, both in one frame', () => {
    // Goes through `paint`, since the order of the two splashes is decided there and not in
    // `splashed`.
    const camera = painter({
      splash: 'water',
      splashAge: 0.2,
      splashSeed: 10,
      bump: 'crash',
      bumpAge: 0.1,
      bumpSeed: 20,
    });
    const { ctx, calls } = recordingCanvas();
    camera.paint(ctx, SIZE);
    const fills = calls.filter((call) => call.name === 'fill').map((call) => String(call.state.fillStyle));
    const lastWater = fills.map((f) => f.startsWith(rgbOf('#7dd3fc'))).lastIndexOf(true);
    // A missing water fill would give -1 and let the next expectation pass for nothing.
    expect(lastWater).toBeGreaterThan(0);
    // The bump is still at full strength at 0.1 s, so its red is looked up as plain hex.
    expect(fills.indexOf('#ef4444')).toBeGreaterThan(lastWater);
  });
});

describe('a splash’s blurred shape', () => {
  // Takes the fake surface away again, so later tests don't draw into it.
  afterEach(() => vi.unstubAllGlobals());

  /** What a splash at full size draws on the screen at twice its scale, and on each surface it makes. */
  function withSurfaces(kind: VeerSplash, seed: number) {
    // surfaces whose bitmaps keep their size, each recording what is drawn on it
    const drawnInto: CanvasCall[][] = [];
    class Surface {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      /**
       * Each surface gets its own list, in the order the contexts are asked for: the picture
       * first, then the small one it is blurred on.
       */
      getContext() {
        const { ctx, calls } = recordingCanvas();
        drawnInto.push(calls);
        return ctx;
      }
      transferToImageBitmap() {
        // The size is kept because the tests read it from the drawn image; `close` is there
        // because the oldest picture is closed when a seventh is kept.
        return { width: this.width, height: this.height, close: () => undefined };
      }
    }
    vi.stubGlobal('OffscreenCanvas', Surface);
    const { ctx, calls } = recordingCanvas();
    // An unrotated scale lets `popped` use a kept picture, which then has two pixels per user
    // unit.
    ctx.setTransform(2, 0, 0, 2, 0, 0);
    splashed(painter(), ctx, SIZE, kind, seed, 0.3);
    return { calls, drawnInto };
  }

  // Pictures are kept across tests by scale, kind, seed and span. A seed already used at this
  // scale would bring back the kept picture and leave nothing recorded on the surfaces.
  it.each([4711, 4712, 4713])(
    'of a bomb (seed %d) is kept in a picture reaching three blurs past its lobes on each side',
    (seed) => {
      const { calls, drawnInto } = withSurfaces('bomb', seed);
      const [image] = calls.find((call) => call.name === 'drawImage')!.args as [
        { width: number; height: number },
      ];
      // The blot is recorded in user units about its centre, as the surface's transform does the
      // scaling.
      const blot = points(drawnInto.flat());
      const xs = blot.map(([x]) => x);
      const ys = blot.map(([, y]) => y);
      // the bomb's blot: R = 0.24 of the screen's short side, blurred with 0.08 R
      const blur = 3 * 0.08 * 0.24 * 400;
      // Doubled for the canvas scale; the blur adds 23.04 units on each side.
      const across = 2 * (Math.max(...xs) - Math.min(...xs) + 2 * blur);
      const down = 2 * (Math.max(...ys) - Math.min(...ys) + 2 * blur);
      expect(image.width).toBeGreaterThanOrEqual(across);
      // The slack is the picture's own margin: 2 pixels on each side and less than 1 for each of
      // two roundings up.
      expect(image.width).toBeLessThanOrEqual(across + 6);
      expect(image.height).toBeGreaterThanOrEqual(down);
      expect(image.height).toBeLessThanOrEqual(down + 6);
    },
  );
  it.each(['fire', 'bomb', 'cyclone'] as const)(
    'of %s is blurred with ten pixels to its blur, then brought to the picture’s size',
    (kind) => {
      const { calls, drawnInto } = withSurfaces(kind, 99);
      const [picture] = calls.find((call) => call.name === 'drawImage')!.args as [
        { width: number; height: number },
      ];
      const blurred = drawnInto.flat().find((call) => call.name === 'fill')!;
      // At this scale the three blurs are 60, 15.36 and 33.6 pixels, all above ten, so each is
      // drawn on a smaller surface: the bomb's at 10 / 15.36 of the size.
      expect(Number(/blur\(([\d.]+)px\)/.exec(String(blurred.state.filter))![1])).toBeCloseTo(10, 6);
      const copy = drawnInto.flat().find((call) => call.name === 'drawImage')!;
      // Skips the image and its source corner; what follows is the source size, then the target
      // corner and size.
      const [, , , sw, sh, x, y, w, h] = copy.args as number[];
      expect([x, y]).toEqual([0, 0]);
      // The small surface is rounded up to whole pixels, so scaled back it may reach past the
      // picture but must not fall short.
      expect(w).toBeGreaterThanOrEqual(picture.width);
      expect(h).toBeGreaterThanOrEqual(picture.height);
      // One ratio for both axes keeps the shape from being stretched, and above 1 it shows the
      // copy was enlarged.
      expect(w / sw).toBeCloseTo(h / sh, 9);
      expect(w / sw).toBeGreaterThan(1);
    },
  );
});

/** `#rrggbb` as the start of the `rgba(…)` the painter writes for it at some alpha. */
function rgbOf(hex: string): string {
  // The string stops before the alpha, so it matches at any fade: '#7dd3fc' gives 'rgba(125, 211,
  // 252'.
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}
