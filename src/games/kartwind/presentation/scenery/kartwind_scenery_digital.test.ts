import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type CanvasCall,
  cssAlpha,
  recordingCanvas,
  stubBitmapSurfaces,
} from '../../../../../test_support/recording_canvas';
import { mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { VeerDigitalHue, type VeerScenery } from '../../models/kartwind_scenery';
import { VeerItem } from '../../domain/kartwind_track';
import { veerHueWindow, veerSceneryRoad } from '../../showcase/kartwind_scenery_fixture';
import { css } from '../drawing/kartwind_tones';
import { KartwindPainter } from '../race/kartwind_painter';
import { paletteOf } from '../drawing/kartwind_palette';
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
import { galaxyAlong } from './kartwind_galaxy_sky';
import { painter, SIZE } from '../../showcase/kartwind_scenery_test_painter';

const styles = (calls: readonly CanvasCall[], name: 'fill' | 'stroke' | 'fillRect') =>
  calls
    .filter((call) => call.name === name)
    .map((call) => (name === 'stroke' ? call.state.strokeStyle : call.state.fillStyle));

afterEach(() => resetDigitalClock());

describe('the digital neon', () => {
  const changed = veerHueWindow('blue');
  const before = NEONS[VeerDigitalHue.values.indexOf(VeerDigitalHue.ofWindow(changed - 1))];
  const blue = NEONS[1];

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
    const A = BigInt(a) * 73856093n;
    const B = BigInt(b) * 19349663n;
    const C = BigInt(c) * 83492791n;
    const bit = BigInt.asIntN(64, A ^ B ^ C) & 4n;
    expect(glyphIsZero(a, b, c)).toBe(bit !== 0n);
  });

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
    digitalRainfall(scenePainter, ctx, SIZE, 0.8);
    expect(bitmaps()).toBe(pictures);
    expect(calls.filter((call) => call.name === 'stroke')).toEqual([]);
    const copies = calls.filter((call) => call.name === 'drawImage');
    expect(copies.every((call) => call.state.globalAlpha === 1)).toBe(true);
    // each copy's glyphs on the canvas, in device pixels: an oval's centre, or a one's stem's middle
    const runs = copies.slice(0, copies.length / 2).map((copy) => {
      const [image, x, y] = copy.args as [{ bitmap: number }, number, number];
      const drawn = surfaces[image.bitmap - 1].calls;
      const [, , , , ox, oy] = drawn.find((call) => call.name === 'setTransform')?.args as number[];
      const glyphs: { x: number; y: number; ink: unknown }[] = [];
      let path: CanvasCall[] = [];
      for (const call of drawn) {
        if (call.name === 'beginPath') path = [];
        else if (call.name !== 'stroke') path.push(call);
        else {
          const oval = path.find((call) => call.name === 'ellipse');
          const stem = path.filter((call) => call.name === 'lineTo').map((call) => call.args as number[]);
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
    expect(glyphs.length).toBeGreaterThan(2 * runs.length - 40);
    for (const run of runs) {
      for (const [k, g] of run.entries()) {
        // on whole device pixels, each 16.8 px above the one before it within a pixel
        expect(Math.abs(g.x - Math.round(g.x)) + Math.abs(g.y - Math.round(g.y))).toBeLessThan(1e-6);
        expect(g.x).toBe(run[0].x);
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
    const brightnesses = [0.2, 0.2 + 0.4 / 3, 0.2 + 0.8 / 3, 0.6].map((a) => css(withAlpha(NEONS[0], a)));
    expect(fills.length).toBeLessThanOrEqual(4);
    expect(fills.every((call) => brightnesses.includes(call.state.fillStyle as string))).toBe(true);
    expect(new Set(fills.map((call) => call.state.fillStyle)).size).toBe(fills.length);
    // each lit cell a square of its own in its brightness's path
    const squares = calls.filter((call) => call.name === 'moveTo').length;
    expect(squares).toBeGreaterThan(2 * fills.length);
    expect(calls.filter((call) => call.name === 'lineTo')).toHaveLength(3 * squares);
  });

  it('takes the context’s alpha into the glyphs’ pictures and gives it back', () => {
    resetDigitalClock();
    const { surfaces } = stubBitmapSurfaces();
    const { ctx, calls } = recordingCanvas();
    ctx.setTransform(2, 0, 0, 2, 0, 0);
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
      const thin = out.filter((stroke) => stroke.width === 1 && stroke.cap === 'butt');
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
    const seen = edge.map((stroke) => steps.indexOf(stroke.color as string)).filter((k) => k >= 0);
    expect(seen.length).toBeGreaterThan(4);
    // the unfogged neon nearest, the most fogged farthest
    expect(seen).toContain(0);
    expect(Math.max(...seen)).toBeGreaterThan(8);
  });
});
