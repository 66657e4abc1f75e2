import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  recordingCanvas,
  RecordingOffscreenCanvas,
  stubBitmapSurfaces,
} from '../../../../../test_support/recording_canvas';
import { alpha, RedrawnPicture, type NextLook } from './paddlewick_draw';
import { glowCircle } from './paddlewick_glows';

const surfaces = RecordingOffscreenCanvas.made;
const REACH = { left: 4, top: 3, right: 30, bottom: 12 };

beforeEach(() => {
  surfaces.length = 0;
  vi.stubGlobal('OffscreenCanvas', RecordingOffscreenCanvas);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const screen = () => recordingCanvas({ transform: { a: 2.5, b: 0, c: 0, d: 2.5, e: 0, f: 0 } });

describe('a picture drawn again in place', () => {
  it('is drawn once per look into one surface and copied so its origin lands where a direct drawing’s would', () => {
    const picture = new RedrawnPicture();
    const target = screen();
    const draws: string[] = [];
    const paintLook = (look: string) =>
      picture.paint(target.ctx, 10.3, 20.1, REACH, look, (into) => {
        draws.push(look);
        into.fillRect(0, 0, 1, 1);
      });
    paintLook('a');
    paintLook('a');
    paintLook('b');
    expect(draws).toEqual(['a', 'b']);
    expect(surfaces).toHaveLength(1);
    const [surface] = surfaces;
    // the look drawn last, about its origin, on a surface cleared for it
    const fills = surface.recording.named('fillRect');
    expect(fills).toHaveLength(2);
    expect(surface.recording.named('clearRect')).toHaveLength(2);
    const copies = target.named('drawImage');
    expect(copies).toHaveLength(3);
    for (const copy of copies) {
      expect(copy.args[0]).toBe(surface);
      expect(copy.state.transform).toEqual({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
      const [, , , , , x, y] = copy.args as number[];
      expect(Number.isInteger(x) && Number.isInteger(y)).toBe(true);
      // the surface's origin, copied to (x, y), lands on the device point of (10.3, 20.1)
      const origin = fills[1].state.transform;
      expect(x + origin.e).toBeCloseTo(2.5 * 10.3, 9);
      expect(y + origin.f).toBeCloseTo(2.5 * 20.1, 9);
    }
    // the screen's transform is as it was
    target.ctx.fillRect(0, 0, 1, 1);
    expect(target.named('fillRect')[0].state.transform.a).toBe(2.5);
  });

  it('grows its surface for a larger picture and draws at a new scale again', () => {
    const picture = new RedrawnPicture();
    const draws: number[] = [];
    const paintAt = (ratio: number, reach = REACH) => {
      const target = recordingCanvas({ transform: { a: ratio, b: 0, c: 0, d: ratio, e: 0, f: 0 } });
      picture.paint(target.ctx, 0, 0, reach, 'same', () => draws.push(ratio));
    };
    paintAt(2);
    paintAt(2);
    paintAt(3);
    expect(draws).toEqual([2, 3]);
    expect(surfaces).toHaveLength(2);
    expect(surfaces[1].width).toBeGreaterThan(surfaces[0].width);
    paintAt(2, { ...REACH, right: 10 });
    expect(surfaces).toHaveLength(2);
  });

  describe('given the look that comes next', () => {
    const drawn: string[] = [];
    const nextOf = (look: string): NextLook => ({
      look,
      pieces: 2,
      paintPiece: (into, piece) => {
        drawn.push(`${look}${piece}`);
        into.fillRect(piece, 0, 1, 1);
      },
    });
    const paintLook = (target: ReturnType<typeof screen>, picture: RedrawnPicture, look: string, x = 10.3) =>
      picture.paint(
        target.ctx,
        x,
        20.1,
        REACH,
        look,
        (into) => {
          drawn.push(look);
          into.fillRect(0, 0, 1, 1);
        },
        nextOf(`${look}+`),
      );

    beforeEach(() => {
      drawn.length = 0;
    });

    it('draws it a piece a paint on a second surface and, once whole, shows it without drawing it again', () => {
      const picture = new RedrawnPicture();
      const target = screen();
      for (let i = 0; i < 3; i++) paintLook(target, picture, 'a');
      expect(drawn).toEqual(['a', 'a+0', 'a+1']);
      expect(surfaces).toHaveLength(2);
      const [first, second] = surfaces;
      // the pieces lie where a drawing of the look itself would, each drawn through before the next paint
      const pieces = second.recording.named('fillRect');
      expect(pieces.map((call) => call.args[0])).toEqual([0, 1]);
      expect(pieces[0].state.transform).toEqual(first.recording.named('fillRect')[0].state.transform);
      expect(second.recording.named('getImageData')).toHaveLength(2);
      paintLook(target, picture, 'a+');
      expect(drawn).toEqual(['a', 'a+0', 'a+1', 'a++0']);
      expect(target.named('drawImage').at(-1)!.args[0]).toBe(second);
      // the first surface is the second one now, cleared for the look after
      const names = first.recording.calls.map((call) => call.name);
      expect(first.recording.named('fillRect')).toHaveLength(2);
      expect(names.lastIndexOf('clearRect')).toBeGreaterThan(names.indexOf('fillRect'));
      expect(names.lastIndexOf('clearRect')).toBeLessThan(names.lastIndexOf('fillRect'));
    });

    it('draws the look whole where the one drawn ahead is not yet whole or lies elsewhere', () => {
      const picture = new RedrawnPicture();
      const target = screen();
      paintLook(target, picture, 'a');
      paintLook(target, picture, 'a+');
      expect(drawn).toEqual(['a', 'a+0', 'a+', 'a++0']);
      paintLook(target, picture, 'a++');
      paintLook(target, picture, 'a++');
      paintLook(target, picture, 'a+++', 10.5);
      expect(drawn.slice(-2)).toEqual(['a+++', 'a++++0']);
      expect(target.named('drawImage').at(-1)!.args[0]).toBe(surfaces[0]);
    });
  });

  it('draws directly at its place where the canvas is turned or there is no second canvas', () => {
    const turned = recordingCanvas({ transform: { a: 0, b: 2, c: -2, d: 0, e: 0, f: 0 } });
    new RedrawnPicture().paint(turned.ctx, 5, 7, REACH, 'a', (into) => into.fillRect(0, 0, 1, 1));
    vi.stubGlobal('OffscreenCanvas', undefined);
    const plain = screen();
    new RedrawnPicture().paint(plain.ctx, 5, 7, REACH, 'a', (into) => into.fillRect(0, 0, 1, 1));
    expect(turned.named('fillRect')[0].state.transform).toMatchObject({ e: -14, f: 10 });
    expect(plain.named('fillRect')[0].state.transform).toMatchObject({ a: 2.5, e: 12.5, f: 17.5 });
    for (const target of [turned, plain]) expect(target.named('drawImage')).toEqual([]);
  });
});

describe('a kept glow', () => {
  /** The alphas of the colour stops of the gradient each picture drawn was filled with. */
  const stopAlphas = (surface: ReturnType<typeof stubBitmapSurfaces>['surfaces'][number]) => {
    const fill = surface.named('fill')[0];
    const stops = (fill.state.fillStyle as { stops: [number, string][] }).stops;
    return stops.map(([, color]) =>
      color.startsWith('rgba') ? Number(color.split(', ')[3].slice(0, -1)) : 1,
    );
  };

  it.each([
    // laid on at its opacity: one picture of the opaque colour serves both
    { opacityKept: false, pictures: 1, copiedAt: [0.2, 0.6] },
    // drawn with its opacity: a picture per opacity, each copied opaque
    { opacityKept: true, pictures: 2, copiedAt: [1, 1] },
  ])('with its opacity kept in the picture: $opacityKept', ({ opacityKept, pictures, copiedAt }) => {
    const { surfaces, bitmaps } = stubBitmapSurfaces();
    const target = screen();
    // a colour and size of this case only, so no picture kept by another case serves it
    const color = opacityKept ? 0xff123456 : 0xff654321;
    for (const opacity of [0.2, 0.6, 0.2])
      glowCircle(target.ctx, 40.3, 60.7, 6, 1.5, alpha(color, opacity), opacityKept);
    expect(bitmaps()).toBe(pictures);
    const copies = target.named('drawImage');
    expect(copies.map((copy) => copy.state.globalAlpha)).toEqual([...copiedAt, copiedAt[0]]);
    // all three land on the same whole device pixels, the canvas left at its own opacity
    expect(new Set(copies.map((copy) => `${String(copy.args[1])},${String(copy.args[2])}`)).size).toBe(1);
    expect(target.ctx.globalAlpha).toBe(1);
    // either way the glow shows alike: the opaque glow's picture, or one per opacity faded by it
    const [first, second] = surfaces.map(stopAlphas);
    expect(first.length).toBeGreaterThan(2);
    if (opacityKept) {
      expect(Math.max(...first)).toBeLessThanOrEqual(0.2);
      for (const [k, a] of second.entries()) expect(a).toBeCloseTo(3 * first[k], 1.5);
    } else expect(Math.max(...first)).toBeGreaterThan(0.5);
    vi.unstubAllGlobals();
  });
});
