/*
 * Checks the blurred glows by reading back recorded canvas calls and the state each was made
 * under. Blurring shows up as fills on offscreen surfaces, while copies, gradients and direct
 * discs are read from the test's own canvas. The surface list is emptied before each test, but the
 * store of kept glows belongs to the module and carries over, so a test that counts blurs needs
 * colours no earlier one has drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cssAlpha,
  recordingCanvas,
  RecordingOffscreenCanvas,
} from '../../../../../test_support/recording_canvas';
import { argbToCss } from '../../../../foundation/utils/colors';
import { blurFilter, glowAt } from './kartwind_glows';

const surfaces = RecordingOffscreenCanvas.made;

beforeEach(() => {
  // Emptied in place, because `surfaces` is the very array the recording class exposes; a new
  // array would lose that link.
  surfaces.length = 0;
  vi.stubGlobal('OffscreenCanvas', RecordingOffscreenCanvas);
});

const screen = () => recordingCanvas({ transform: { a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 } });
/** The discs the kept pictures were blurred from. */
const blurred = () => surfaces.flatMap((surface) => surface.recording.named('fill'));

describe('a blur', () => {
  it('is given in the canvas’s own pixels, which the canvas does not scale', () => {
    expect(blurFilter(recordingCanvas().ctx, 4)).toBe('blur(4px)');
    // The scale is the root of the determinant, √(3 · 3) = 3, so 4 becomes 12; the offsets 5 and 7
    // play no part.
    const dense = recordingCanvas({ transform: { a: 3, b: 0, c: 0, d: 3, e: 5, f: 7 } });
    expect(blurFilter(dense.ctx, 4)).toBe('blur(12px)');
  });
});

describe('a kept glow', () => {
  it('is blurred once in the opaque colour and copied at each alpha of its pulse', () => {
    const canvas = screen();
    canvas.ctx.globalAlpha = 0.5;
    // From 0x80 up the shift gives a negative number, which `>>> 0` turns back into an unsigned
    // colour.
    for (const alpha of [0x40, 0x80, 0xff])
      glowAt(canvas.ctx, 50, 60, 10, ((alpha << 24) | 0x123456) >>> 0, 4);
    expect(blurred()).toHaveLength(1);
    expect(blurred()[0].state.fillStyle).toBe(argbToCss(0xff123456));
    // 4 CSS pixels on a canvas of two device pixels to one
    expect(blurred()[0].state.filter).toBe('blur(8px)');
    const copies = canvas.named('drawImage');
    expect(copies.map((copy) => copy.state.globalAlpha)).toEqual(
      [0x40, 0x80, 0xff].map((a) => (0.5 * a) / 255),
    );
    expect(canvas.ctx.globalAlpha).toBe(0.5);
  });

  // 10.2 rounds to 10 but 10.3 to 10.5; 39.2, 40.2 and 40 all step to 39.65, while 41.5 steps to
  // 41.26.
  it.each([
    ['half pixels up to 16 px', [10, 10.2], [10, 10.3]],
    ['steps of 4 % past 16 px', [39.2, 40.2], [40, 41.5]],
  ])('keeps its radius to %s', (_, same, apart) => {
    const picturesFor = (radii: number[], color: number) => {
      surfaces.length = 0;
      for (const radius of radii) glowAt(screen().ctx, 0, 0, radius, color, 6);
      return blurred().length;
    };
    expect(picturesFor(same, 0xff010203)).toBe(1);
    // With the first colour again, radius 10 would already be kept and only one new blur counted.
    expect(picturesFor(apart, 0xff040506)).toBe(2);
  });

  it('by the eye, too large to keep, is its blurred edge as a gradient over the canvas alone', () => {
    const canvas = recordingCanvas({
      canvas: { width: 780, height: 1688 },
      transform: { a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 },
    });
    // a draft boost's glow of a car passing the eye: thousands of pixels round
    glowAt(canvas.ctx, 200, 500, 2800, 0x38ff00aa, 14);
    expect(surfaces).toEqual([]);
    const [fill] = canvas.named('fillRect');
    expect(fill.args).toEqual([0, 0, 390, 844]);
    expect(fill.state.globalAlpha).toBeCloseTo(0x38 / 255, 9);
    const { args, stops } = fill.state.fillStyle as { args: number[]; stops: [number, string][] };
    const reach = args[5];
    expect(args.slice(0, 4)).toEqual([200, 500, 0, 200]);
    // opaque inside, half at the disc's own edge, clear three blurs past it, always fading outward
    const alphas = stops.map(([, color]) => cssAlpha(color));
    expect(alphas[0]).toBe(1);
    // Stop 0 is the centre and thirteen edge stops follow, so stop 7 is the middle one, on the
    // disc's edge.
    const [edge, half] = [stops[7][0] * reach, alphas[7]];
    // Radius 2800 is stepped to about 2752, some 1.7 % less.
    expect(Math.abs(edge / 2800 - 1)).toBeLessThan(0.03);
    expect(half).toBeCloseTo(0.5, 2);
    expect(alphas.at(-1)).toBeLessThan(0.01);
    expect(stops.at(-1)?.[0]).toBe(1);
    for (let i = 1; i < stops.length; i++) {
      expect(stops[i][0]).toBeGreaterThanOrEqual(stops[i - 1][0]);
      expect(alphas[i]).toBeLessThanOrEqual(alphas[i - 1]);
    }
  });

  it('draws nothing when all but clear, and draws in the colour itself where there is no second canvas', () => {
    const faint = screen();
    // Alpha 1/255 rounds to 0 of 64 steps, so the call returns before drawing.
    glowAt(faint.ctx, 0, 0, 10, 0x01ffffff, 4);
    expect(faint.calls.filter((call) => call.name === 'fill' || call.name === 'drawImage')).toEqual([]);
    vi.stubGlobal('OffscreenCanvas', undefined);
    const plain = screen();
    glowAt(plain.ctx, 0, 0, 12.3, 0x80abcdef, 4.2);
    const [disc] = plain.named('fill');
    // The fill style already carries alpha 0x80, so a global alpha below 1 would apply it twice.
    // Blur 4.2 steps to 4, doubled by the transform.
    expect([disc.state.fillStyle, disc.state.globalAlpha, disc.state.filter]).toEqual([
      argbToCss(0x80abcdef),
      1,
      'blur(8px)',
    ]);
  });
});
