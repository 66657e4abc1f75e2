import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  recordingCanvas,
  RecordingOffscreenCanvas,
  type CanvasCall,
} from '../../../../../test_support/recording_canvas';
import { argbToCss } from '../../../../foundation/utils/colors';
import { paintGlowLine } from './kartwind_glow_line';

const surfaces = RecordingOffscreenCanvas.made;

beforeEach(() => {
  surfaces.length = 0;
  vi.stubGlobal('OffscreenCanvas', RecordingOffscreenCanvas);
});

const target = (ratio: number) =>
  recordingCanvas({ transform: { a: ratio, b: 0, c: 0, d: ratio, e: 0, f: 0 } });

/** Where the user point (x, y) of a call's transform lands, in device pixels. */
function deviceOf(call: CanvasCall, x: number, y: number): { x: number; y: number } {
  const m = call.state.transform;
  return { x: m.a * x + m.c * y + m.e, y: m.b * x + m.d * y + m.f };
}

/** The blurred strokes the pictures were drawn with. */
const blurred = () =>
  surfaces
    .flatMap((surface) => surface.recording.named('stroke'))
    .filter((call) => call.state.filter !== 'none');

describe('the soft line', () => {
  it.each([
    ['long, down the screen', { x: 100, y: 100 }, { x: 100, y: 300 }],
    ['long, up and left', { x: 200, y: 400 }, { x: 80, y: 250 }],
    ['long, across', { x: 40, y: 200 }, { x: 330, y: 190 }],
    ['short', { x: 150, y: 150 }, { x: 170, y: 165 }],
  ])('is copied turned so that its picture runs from one end to the other (%s)', (_, from, to) => {
    const screen = target(2);
    paintGlowLine(screen.ctx, from, to, 18, 10, 0x80d946ef);
    const [copy] = screen.named('drawImage');
    const [, , , , , left, top, width, height] = copy.args as number[];
    // the picture's line starts its reach in and runs down its middle to its reach from the bottom
    const start = deviceOf(copy, 0, 0);
    const end = deviceOf(copy, 0, height + 2 * top);
    expect(width).toBeCloseTo(-2 * left, 5);
    expect(start.x).toBeCloseTo(2 * from.x, 5);
    expect(start.y).toBeCloseTo(2 * from.y, 5);
    // within a device pixel of the far end: short lines are kept to steps, long ones to whole pixels
    expect(Math.hypot(end.x - 2 * to.x, end.y - 2 * to.y)).toBeLessThan(2 * 1.01);
    expect(copy.state.globalAlpha).toBeCloseTo(0x80 / 255, 5);
    expect(screen.named('stroke')).toEqual([]);
  });

  it('blurs a long line once in the opaque colour and stretches that picture for every longer one', () => {
    const screen = target(3);
    for (const length of [80, 140, 260])
      paintGlowLine(screen.ctx, { x: 50, y: 20 }, { x: 50, y: 20 + length }, 18, 10, 0x66112233);
    expect(blurred()).toHaveLength(1);
    expect(blurred()[0].state.filter).toBe('blur(30px)');
    expect(blurred()[0].state.strokeStyle).toBe(argbToCss(0xff112233));
    expect(screen.named('drawImage')).toHaveLength(3);
  });

  it('lays the long picture out on whole rows: the top down to the middle row, that row stretched, the rest', () => {
    const screen = target(2);
    paintGlowLine(screen.ctx, { x: 0, y: 0 }, { x: 0, y: 200 }, 18, 10, 0xff445566);
    const scratch = screen.named('drawImage')[0].args[0] as RecordingOffscreenCanvas;
    // the scratch surface is kept from line to line: this line's are its last three copies
    const copies = scratch.recording.named('drawImage').slice(-3);
    const picture = copies[0].args[0] as RecordingOffscreenCanvas;
    const rows = copies
      .map((call) => call.args.slice(1) as number[])
      .map(([, sy, , sh, , dy, , dh]) => ({ sy, sh, dy, dh }));
    expect(copies.every((call) => call.args[0] === picture)).toBe(true);
    expect(rows).toHaveLength(3);
    // every source row is used once, in order, and the copies meet without a gap or an overlap
    expect(rows[0].sy).toBe(0);
    rows.slice(1).forEach((row, i) => {
      expect(row.sy).toBe(rows[i].sy + rows[i].sh);
      expect(row.dy).toBe(rows[i].dy + rows[i].dh);
    });
    expect(rows[1].sh).toBe(1);
    expect(rows[2].sy + rows[2].sh).toBe(picture.height);
    // the stretched picture is the line's length in device pixels longer than the picture's own line
    const total = rows[2].dy + rows[2].dh;
    expect(total - picture.height).toBe(400 - (picture.height - picture.width));
  });

  it('keeps a short line per two-pixel step of its length', () => {
    const screen = target(2);
    const color = 0xff0a0b0c;
    for (const length of [10, 10.4, 11.2, 30])
      paintGlowLine(screen.ctx, { x: 0, y: 0 }, { x: length, y: 0 }, 18, 10, color);
    expect(blurred()).toHaveLength(3);
  });

  it('is stroked under the blur directly where the canvas is turned or there is no second canvas', () => {
    const turned = recordingCanvas({ transform: { a: 0, b: 2, c: -2, d: 0, e: 0, f: 0 } });
    paintGlowLine(turned.ctx, { x: 0, y: 0 }, { x: 0, y: 100 }, 18, 10, 0xffd946ef);
    vi.stubGlobal('OffscreenCanvas', undefined);
    const plain = target(2);
    paintGlowLine(plain.ctx, { x: 0, y: 0 }, { x: 0, y: 100 }, 18, 10, 0xffd946ef);
    for (const screen of [turned, plain]) {
      const [stroke] = screen.named('stroke');
      expect(stroke.state.filter).toBe('blur(20px)');
      expect(stroke.state.lineWidth).toBe(18);
      expect(stroke.state.lineCap).toBe('round');
      expect(screen.named('drawImage')).toEqual([]);
    }
  });
});
