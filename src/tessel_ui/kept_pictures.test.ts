/*
 * Checks pictures drawn off screen once and then copied, by swapping the browser's canvases for
 * recorders and comparing the recorded calls, their arguments and the drawing state at each. The
 * usual path is a fresh target canvas, one or more paints through the module, then a count of the
 * surfaces made and a look at where each `drawImage` landed. `surfaces` is the state the tests
 * share: it gains an entry whenever a fake off-screen canvas is built. Tests about closing bitmaps
 * or reusing one drawing canvas install a different stub in their own first lines, which must come
 * before anything is painted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ensurePath2D,
  recordingCanvas,
  stubBitmapSurfaces,
  type RecordingCanvas,
} from '../../test_support/recording_canvas';
import { argbToCss } from '../foundation/utils/colors';
import {
  forgetKeptPictures,
  forgetWithKeptPictures,
  KeptPictures,
  paintScrollingPicture,
  pictureLayerFor,
  type ScrollingPicture,
} from './kept_pictures';

// Off-screen canvases that record what is drawn into them.
const surfaces: FakeOffscreenCanvas[] = [];
/**
 * Has no `transferToImageBitmap`, so a kept picture drawn on it is the canvas itself and no canvas
 * is reused for the next picture. That is what lets the tests read one entry in `surfaces` as one
 * picture drawn.
 */
class FakeOffscreenCanvas {
  readonly recording: RecordingCanvas = recordingCanvas({ canvas: this });
  constructor(
    public width: number,
    public height: number,
  ) {
    surfaces.push(this);
  }
  getContext(): CanvasRenderingContext2D {
    return this.recording.ctx;
  }
}

/** A target canvas of a 390 × 780 play area at `ratio`, its origin `offset` device pixels in. */
function target(ratio: number, offset = 0): RecordingCanvas {
  // Each call gives a new canvas object. Layers and backdrops are looked up by canvas, so a test
  // that expects reuse of those must hold on to one target, while `KeptPictures` shares its
  // pictures across targets.
  return recordingCanvas({
    canvas: { width: Math.round(390 * ratio), height: Math.round(780 * ratio) },
    transform: { a: ratio, b: 0, c: 0, d: ratio, e: offset, f: offset },
  });
}

/**
 * For a copy in the three-argument form, `args` is the image, then the device x and y; the
 * nine-argument form used by layers and tinted glows has its destination size at 7 and 8.
 */
const images = (canvas: RecordingCanvas) => canvas.named('drawImage');

beforeEach(() => {
  ensurePath2D();
  // Emptied in place, since the class and the tests hold the same array. State inside the module
  // under test (its spare drawing canvas, its list of keepers) carries over between tests, which
  // is why each test makes its own targets and `KeptPictures`.
  surfaces.length = 0;
  // Stubbed again before every test because several tests replace it with `undefined` or with
  // another class.
  vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
});

describe('the scrolling picture', () => {
  interface Look {
    readonly world: object;
    readonly colour: number;
  }
  const look: Look = { world: {}, colour: 0xff070b1a };
  const picture: ScrollingPicture<Look> = {
    look,
    // The world is compared by identity and the colour by value, so a new record around the same
    // world object still counts as the same look.
    sameLook: (a, b) => a.world === b.world && a.colour === b.colour,
    size: { width: 390, height: 780 },
    scroll: { x: 0, y: 0 },
    margin: 78,
  };

  // The scroll goes to -7.8 on both axes, well inside the margin of 78. At ratio 3 that is -23.4
  // device pixels, rounded to -23, so the copy moves from -235 to -258 (235 being 3 × 78 plus one
  // spare pixel).
  it('is drawn once and copied shifted by whole device pixels while it scrolls within the margin', () => {
    const screen = target(3);
    const paint = vi.fn();
    expect(paintScrollingPicture(screen.ctx, picture, paint)).toBe(true);
    // the same look in a new record, and the content a little way on
    const moved = { x: -0.2 * 39, y: (-0.4 * 39) / 2 };
    paintScrollingPicture(screen.ctx, { ...picture, look: { ...look }, scroll: moved }, paint);
    expect(paint).toHaveBeenCalledTimes(1);
    // The painter is handed the area grown by the margin on both sides, 546 × 936, so that content
    // scrolled into view is already in the picture.
    expect(paint.mock.calls[0][1]).toEqual({ width: 390 + 2 * 78, height: 780 + 2 * 78 });
    const [first, second] = images(screen);
    // With `copy` the backdrop replaces everything on the canvas, so it has to be the first thing
    // drawn in a frame.
    expect(first.state.globalCompositeOperation).toBe('copy');
    expect((second.args[1] as number) - (first.args[1] as number)).toBe(Math.round(-3 * 0.2 * 39));
    expect((second.args[2] as number) - (first.args[2] as number)).toBe(Math.round((-3 * 0.4 * 39) / 2));
    expect(Number.isInteger(second.args[1]) && Number.isInteger(second.args[2])).toBe(true);
  });

  // Under `source-over` the picture's clear parts let through what was drawn before it.
  it('is laid over what the canvas holds when asked, in place of replacing it', () => {
    const screen = target(3);
    paintScrollingPicture(screen.ctx, { ...picture, over: true }, vi.fn());
    const [laid] = images(screen);
    expect(laid.state.globalCompositeOperation).toBe('source-over');
    expect(screen.ctx.globalCompositeOperation).toBe('source-over');
  });

  // Each row alters one thing the kept picture is compared on, then gives the ratio and origin
  // offset for the second paint. In the last row only x passes the margin (81.9 against 78, y
  // being at 40.95), as one axis is enough. The origin row counts because of its fraction: the
  // comparison ignores whole pixels of offset.
  it.each<[string, Partial<ScrollingPicture<Look>>, number, number]>([
    ['another look', { look: { ...look, colour: 0xff3b4a7a } }, 3, 0],
    ['a resized area', { size: { width: 390, height: 700 } }, 3, 0],
    ['another margin', { margin: 80 }, 3, 0],
    ['another pixel ratio', {}, 2, 0],
    ['an origin a fraction of a pixel on', {}, 3, 0.5],
    ['a scroll past the margin', { scroll: { x: -81.9, y: -40.95 } }, 3, 0],
  ])('is drawn afresh for %s, at its new place', (_, changes, ratio, offset) => {
    const screen = target(3);
    const paint = vi.fn();
    paintScrollingPicture(screen.ctx, picture, paint);
    // The transform is changed on the same canvas instead of taking a new target, because a new
    // canvas has no backdrop yet and would be drawn afresh whatever the row changed.
    screen.ctx.setTransform(ratio, 0, 0, ratio, offset, offset);
    paintScrollingPicture(screen.ctx, { ...picture, ...changes }, paint);
    expect(paint).toHaveBeenCalledTimes(2);
    // drawn where its content now is: copied with no shift
    const origin = Math.ceil(ratio * (changes.margin ?? 78)) + 1;
    // A redraw records the current scroll as its own, so the shift is zero and only the margin's
    // offset is left: -235 at ratio 3, -157 at ratio 2, -241 with a margin of 80.
    expect(images(screen)[1].args.slice(1, 3)).toEqual([-origin, -origin]);
  });

  it('is kept per canvas and never made for a turned view', () => {
    const paint = vi.fn();
    paintScrollingPicture(target(3).ctx, picture, paint);
    paintScrollingPicture(target(3).ctx, picture, paint);
    expect(paint).toHaveBeenCalledTimes(2);
    const turned = target(3);
    // A quarter turn at scale 3. Its b and c are not zero, so the call answers false before any
    // surface is made or `paint` is run.
    turned.ctx.setTransform(0, 3, -3, 0, 0, 0);
    expect(paintScrollingPicture(turned.ctx, picture, paint)).toBe(false);
    expect(paint).toHaveBeenCalledTimes(2);
  });

  it('is not made where there is no offscreen canvas', () => {
    vi.stubGlobal('OffscreenCanvas', undefined);
    const paint = vi.fn();
    // Without a surface the function returns before it reaches `paint`, leaving the caller to draw
    // directly.
    expect(paintScrollingPicture(target(3).ctx, picture, paint)).toBe(false);
    expect(paint).not.toHaveBeenCalled();
  });
});

describe('the layer over a canvas', () => {
  // Device pixels per layer pixel are ratio × k, but at least 1. At ratio 3 and k 2 that is 6, so
  // 1170 × 2340 becomes 195 × 390; at ratio 0.5 it is held at 1 and the layer matches the canvas's
  // own 195 × 390.
  it.each([
    [3, 1, 390, 780],
    [2, 1, 390, 780],
    [1, 1, 390, 780],
    [0.5, 1, 195, 390],
    [2, 2, 195, 390],
    [3, 2, 195, 390],
    [0.5, 2, 195, 390],
  ])(
    'at pixel ratio %d is one pixel per %d layout pixels at most and covers the canvas',
    (ratio, k, w, h) => {
      const screen = target(ratio);
      const layer = pictureLayerFor(screen.ctx, k);
      expect(layer).toBeDefined();
      const buffer = layer?.ctx.canvas as unknown as FakeOffscreenCanvas;
      expect([buffer.width, buffer.height]).toEqual([w, h]);
      layer?.composite();
      const [drawn] = images(screen);
      const canvas = screen.ctx.canvas;
      // The layer's size is rounded up before being scaled back, so the copy may run past the
      // canvas's edge but cannot fall short of it.
      expect(drawn.args[7]).toBeGreaterThanOrEqual(canvas.width);
      expect(drawn.args[8]).toBeGreaterThanOrEqual(canvas.height);
    },
  );

  it('follows the canvas when it is resized', () => {
    const screen = target(3);
    pictureLayerFor(screen.ctx);
    Object.assign(screen.ctx.canvas, { width: 600, height: 300 });
    // The second call finds the buffer kept for this canvas and resizes it to the canvas's present
    // size over the ratio: 600 / 3 by 300 / 3.
    const buffer = pictureLayerFor(screen.ctx)?.ctx.canvas as unknown as FakeOffscreenCanvas;
    expect([buffer.width, buffer.height]).toEqual([200, 100]);
  });
});

describe('kept pictures', () => {
  /** Paints one stamp on `screen` and answers the pictures made so far. */
  function stamp(pictures: KeptPictures, screen: RecordingCanvas, x: number, reach = 4, look = 'dark') {
    // The look string is part of the key under which the picture is kept, whereas the paint
    // function is not: it runs only when no picture exists for that key.
    pictures.paint(screen.ctx, x, 10, reach, look, (into) => into.fillRect(-1, -1, 2, 2));
    return surfaces.length;
  }

  // None of these changes the key. Moving from 10 to 11 at ratio 3 goes from device pixel 30 to
  // 33, the same fraction of a pixel, and the canvas itself is not in the key.
  it.each<[string, (pictures: KeptPictures) => number]>([
    ['the same place', (p) => stamp(p, target(3), 10)],
    ['a move by whole device pixels', (p) => stamp(p, target(3), 11)],
    ['another canvas', (p) => stamp(p, target(3, 0), 10)],
  ])('are copied, not drawn again, for %s', (_, again) => {
    const pictures = new KeptPictures(8);
    stamp(pictures, target(3), 10);
    expect(again(pictures)).toBe(1);
  });

  // Each row changes one part of the key: the scale, the reach, the look, or the fraction of a
  // pixel, which becomes 0.5 through the point in the fourth row and 0.25 through the canvas
  // origin in the last.
  it.each<[string, (pictures: KeptPictures) => number]>([
    ['another pixel ratio', (p) => stamp(p, target(2), 10)],
    ['another size', (p) => stamp(p, target(3), 10, 5)],
    ['another theme', (p) => stamp(p, target(3), 10, 4, 'light')],
    ['a fraction of a pixel on', (p) => stamp(p, target(3), 10 + 0.5 / 3)],
    ['an origin a fraction of a pixel on', (p) => stamp(p, target(3, 0.25), 10)],
  ])('are drawn afresh for %s', (_, again) => {
    const pictures = new KeptPictures(8);
    stamp(pictures, target(3), 10);
    expect(again(pictures)).toBe(2);
  });

  // Traced for x: 3 × 10.1 + 0.25 is 30.55, so the picture's origin is put at 14 + 0.55 and the
  // copy at 30.55 - 14.55 = 16. The fraction lives inside the picture, which keeps the copy on
  // whole pixels without moving the drawing.
  it('land on whole device pixels, where a direct drawing would', () => {
    const pictures = new KeptPictures(8);
    const screen = target(3, 0.25);
    pictures.paint(screen.ctx, 10.1, 20.2, 4, 'dark', () => {});
    const [copy] = images(screen);
    const picture = surfaces[0].recording.named('setTransform')[0].args;
    // the picture's origin sits the fraction of a pixel in that the point falls on
    expect(picture[4] as number).toBeCloseTo(14 + ((3 * 10.1 + 0.25) % 1), 9);
    expect(copy.args.slice(1)).toEqual([
      Math.round(3 * 10.1 + 0.25 - (picture[4] as number)),
      Math.round(3 * 20.2 + 0.25 - (picture[5] as number)),
    ]);
    // The copy is made under the identity transform, so its arguments are device pixels and not
    // user units.
    expect(copy.state.transform).toEqual({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
  });

  // One picture serves all three points: their copies fall at 16.25, 16.55 and 16.75 and are
  // rounded to 16, 17 and 17. The price is a drawing up to half a device pixel off its true place.
  it('kept snapped serve every fraction of a pixel, each copy on the nearest whole device pixel', () => {
    const pictures = new KeptPictures(8);
    const screen = target(3, 0.25);
    for (const x of [10, 10.1, 10 + 0.5 / 3])
      pictures.paintSnapped(screen.ctx, x, 20.2, 4, 'rock', (into) => into.fillRect(-1, -1, 2, 2));
    expect(surfaces).toHaveLength(1);
    const picture = surfaces[0].recording.named('setTransform')[0].args;
    expect(picture.slice(4)).toEqual([14, 14]); // drawn at a whole pixel
    expect(images(screen).map((copy) => copy.args.slice(1))).toEqual(
      [10, 10.1, 10 + 0.5 / 3].map((x) => [Math.round(3 * x + 0.25 - 14), Math.round(3 * 20.2 + 0.25 - 14)]),
    );
  });

  // Each size adds up as the reach before the origin, 2 pixels of margin, 3 after, and the reach
  // beyond. A reach of 4 at ratio 3 gives 29 each way; the one with four sides gives 50 × 11,
  // keeping its margins even where the reach is 0.
  it.each([
    ['alike all round', 4, [12 + 2 + 3 + 12, 12 + 2 + 3 + 12]],
    ['before and after', { before: 1, after: 4 }, [3 + 2 + 3 + 12, 3 + 2 + 3 + 12]],
    ['to each side', { left: 10, top: 2, right: 5, bottom: 0 }, [30 + 2 + 3 + 15, 6 + 2 + 3]],
  ] as const)('reach %s from the origin, at the scale, with the margin for an edge', (_, reach, size) => {
    const pictures = new KeptPictures(8);
    const screen = target(3);
    pictures.paint(screen.ctx, 10, 20, reach, 'dark', () => {});
    expect([surfaces[0].width, surfaces[0].height]).toEqual(size);
    const sides = typeof reach === 'number' ? { left: reach, top: reach } : reach;
    const left = 'before' in sides ? sides.before : sides.left;
    const top = 'before' in sides ? sides.before : sides.top;
    // the origin sits that far in, and the copy puts it on the point
    expect(surfaces[0].recording.named('setTransform')[0].args.slice(4)).toEqual([3 * left + 2, 3 * top + 2]);
    expect(images(screen)[0].args.slice(1)).toEqual([30 - 3 * left - 2, 60 - 3 * top - 2]);
  });

  // The two reaches give pictures of 29 × 11 and 11 × 29. All four sides go into the key, so one
  // cannot be taken for the other, and the third paint reuses the second's picture.
  it('are drawn afresh for a reach of other sides', () => {
    const pictures = new KeptPictures(8);
    const screen = target(3);
    pictures.paint(screen.ctx, 10, 20, { left: 4, top: 1, right: 4, bottom: 1 }, 'dark', () => {});
    pictures.paint(screen.ctx, 10, 20, { left: 1, top: 4, right: 1, bottom: 4 }, 'dark', () => {});
    pictures.paint(screen.ctx, 10, 20, { left: 1, top: 4, right: 1, bottom: 4 }, 'dark', () => {});
    expect(surfaces).toHaveLength(2);
  });

  // With room for two, c empties the whole store before it is drawn. The a that follows is
  // therefore missing and makes the fourth surface.
  it('start again when full', () => {
    const pictures = new KeptPictures(2);
    for (const look of ['a', 'b', 'c', 'a']) stamp(pictures, target(3), 10, 4, look);
    expect(surfaces).toHaveLength(4);
  });

  it('forget only the one used longest ago when full, if asked', () => {
    // The third argument turns on forgetting by age of use: each hit moves its entry to the end of
    // the map, so the first key is the one used longest ago.
    const pictures = new KeptPictures(2, false, true);
    // b is used longest ago when c comes, so a is still kept and b is drawn again
    for (const look of ['a', 'b', 'a', 'c', 'a']) stamp(pictures, target(3), 10, 4, look);
    expect(surfaces).toHaveLength(3);
    stamp(pictures, target(3), 10, 4, 'b');
    expect(surfaces).toHaveLength(4);
  });

  // Bitmaps are numbered in the order they are made, and `closed` lists them in the order they
  // were closed: a to c are 1 to 3, d is 4, e is 5 and f is 6.
  it('let go of the bitmaps they forget, whether full, forgetting the oldest, or told to', () => {
    const { closed } = stubBitmapSurfaces();
    const restarting = new KeptPictures(2);
    for (const look of ['a', 'b', 'c']) stamp(restarting, target(3), 10, 4, look);
    // The third look closes the first two bitmaps before its own is made, so 3 stays open.
    expect(closed()).toEqual([1, 2]);
    const oldestFirst = new KeptPictures(2, false, true);
    for (const look of ['d', 'e', 'd', 'f']) stamp(oldestFirst, target(3), 10, 4, look);
    expect(closed()).toEqual([1, 2, 5]); // e, the one used longest ago
    oldestFirst.clear();
    // `clear` closes in map order, which here is d (4), then f (6).
    expect(closed()).toEqual([1, 2, 5, 4, 6]);
  });

  it('are all let go, bitmaps closed, with every cache a painter keeps of its own, when a game is left', () => {
    const { closed } = stubBitmapSurfaces();
    const race = new KeptPictures(8);
    const icons = new KeptPictures(8, false, true);
    stamp(race, target(3), 10, 4, 'kart');
    stamp(icons, target(3), 10, 4, 'icon');
    const ownCache = vi.fn();
    forgetWithKeptPictures(ownCache);
    // Reaches both keepers without being handed them, since each `KeptPictures` registers itself
    // when constructed, and then runs the registered callbacks.
    forgetKeptPictures();
    expect(closed()).toEqual([1, 2]);
    expect(ownCache).toHaveBeenCalledTimes(1);
    const screen = target(3);
    stamp(race, screen, 10, 4, 'kart');
    // The keeper is still usable after being emptied: the same look is missing from it now, so a
    // third bitmap is drawn and copied.
    expect(images(screen).map((copy) => copy.args[0])).toEqual([{ bitmap: 3 }]);
  });

  // The size is checked before any surface is asked for, so `surfaces` stays empty and both paints
  // go straight to the screen. The refusal is for that picture only: the small stamp afterwards is
  // kept as usual.
  it('are drawn directly, and none kept, when larger than the cap', () => {
    const pictures = new KeptPictures(8);
    const screen = target(3);
    // reaching 2,000 CSS pixels round at a ratio of 3: a picture of 12,000 device pixels square
    for (const x of [10, 11])
      pictures.paintSnapped(screen.ctx, x, 20, 2000, 'huge', (into) => into.fillRect(0, 0, 1, 1));
    expect(surfaces).toEqual([]);
    expect(screen.named('fillRect')).toHaveLength(2);
    stamp(pictures, screen, 10);
    expect(surfaces).toHaveLength(1);
  });

  it('handed over as bitmaps are drawn one after another on one canvas, each from a clear state', () => {
    const { surfaces: drawings } = stubBitmapSurfaces();
    // Read after the bitmap stub is installed, so the counting class extends the one that hands
    // over bitmaps. A drawing canvas left from an earlier test is not an instance of this new
    // class, so the module makes one anew and the count starts from there.
    const Surface = globalThis.OffscreenCanvas;
    let made = 0;
    vi.stubGlobal(
      'OffscreenCanvas',
      class extends Surface {
        constructor(width: number, height: number) {
          super(width, height);
          made += 1;
        }
      },
    );
    const pictures = new KeptPictures(8);
    const screen = target(3);
    const messy = (into: CanvasRenderingContext2D) => {
      into.fillStyle = '#f00';
      into.globalAlpha = 0.5;
      into.rect(-1, -1, 2, 2);
      into.fill();
    };
    // Look b only calls `fill`, so it would fill the rectangle left by a if the path were not
    // begun again between pictures. The second a is a plain copy, hence three paints but two
    // drawings.
    for (const [look, reach] of [
      ['a', 4],
      ['b', 6],
      ['a', 4],
    ] as const)
      pictures.paint(screen.ctx, 10, 20, reach, look, look === 'a' ? messy : (into) => into.fill());
    expect(made).toBe(1);
    expect(drawings).toHaveLength(2);
    // what the first drawing set is taken back before its canvas serves the next, which begins its own path
    const [first, second] = drawings;
    expect([first.ctx.fillStyle, first.ctx.globalAlpha, first.depth]).toEqual(['#000', 1, 0]);
    const names = second.calls.map((call) => call.name);
    // `indexOf` gives -1 for a call that was not made, which would pass the comparison below, so
    // its presence is checked first.
    expect(names.indexOf('beginPath')).toBeGreaterThan(-1);
    expect(names.indexOf('beginPath')).toBeLessThan(names.indexOf('fill'));
    // each copy is of its own picture's bitmap, the first one's still after the second was drawn
    expect(images(screen).map((copy) => copy.args[0])).toEqual([{ bitmap: 1 }, { bitmap: 2 }, { bitmap: 1 }]);
  });

  it('drawn within the drawing of another are drawn on a canvas of their own', () => {
    const { surfaces: drawings } = stubBitmapSurfaces();
    const pictures = new KeptPictures(8);
    const screen = target(3);
    pictures.paint(screen.ctx, 10, 20, 6, 'outer', (into) => {
      into.fillRect(-3, -3, 1, 1);
      // The shared drawing canvas is marked busy while the outer painter runs, so this picture
      // gets a canvas of its own. Sharing it would resize and hand over the outer picture half
      // drawn.
      pictures.paint(into, 1, 1, 2, 'inner', (inner) => inner.fillRect(0, 0, 1, 1));
      into.fillRect(2, 2, 1, 1);
    });
    // the outer drawing whole on one, with the inner picture's copy in its place, the inner on another
    expect(drawings).toHaveLength(2);
    const [outer, inner] = drawings;
    expect(
      outer.calls.filter((call) => ['fillRect', 'drawImage'].includes(call.name)).map((call) => call.name),
    ).toEqual(['fillRect', 'drawImage', 'fillRect']);
    // The inner picture is finished first and takes number 1; the outer one is handed over only
    // when its painter returns, as number 2.
    expect(outer.named('drawImage')[0].args[0]).toEqual({ bitmap: 1 });
    expect(inner.named('fillRect')).toHaveLength(1);
    expect(images(screen).map((copy) => copy.args[0])).toEqual([{ bitmap: 2 }]);
  });

  it('are drawn directly where there is no second canvas', () => {
    vi.stubGlobal('OffscreenCanvas', undefined);
    // Removed as well because a page canvas is what is tried next when there is no
    // `OffscreenCanvas`.
    vi.stubGlobal('document', undefined);
    const screen = target(3);
    new KeptPictures(8).paint(screen.ctx, 10, 20, 4, 'dark', (into) => into.fillRect(-1, -1, 2, 2));
    const [rect] = screen.named('fillRect');
    // The direct drawing moves the origin to the point within the screen's own scale: 3 × 10 and 3
    // × 20.
    expect(rect.state.transform).toEqual({ a: 3, b: 0, c: 0, d: 3, e: 30, f: 60 });
    expect(images(screen)).toEqual([]);
  });

  it('kept on the page are drawn on page canvases even where there are off-screen ones', () => {
    const page = recordingCanvas();
    const made: { width: number; height: number }[] = [];
    vi.stubGlobal('document', {
      createElement: () => {
        // All page canvases share one recording, so they are told apart by object, which is what
        // the last check compares.
        const canvas = { width: 0, height: 0, getContext: () => page.ctx };
        made.push(canvas);
        return canvas;
      },
    });
    const pictures = new KeptPictures(8, true);
    const screen = target(3);
    for (const x of [10, 11])
      pictures.paint(screen.ctx, x, 20, 4, 'clipped', (into) => into.fillRect(-1, -1, 2, 2));
    expect([made.length, surfaces.length, page.named('fillRect').length]).toEqual([1, 0, 1]);
    expect(images(screen).map((copy) => copy.args[0])).toEqual([made[0], made[0]]);
  });

  it('leave the canvas as they found it when a drawing made directly fails', () => {
    vi.stubGlobal('OffscreenCanvas', undefined);
    vi.stubGlobal('document', undefined);
    const screen = target(3);
    const fail = () => {
      throw new Error('no paint');
    };
    expect(() => new KeptPictures(8).paint(screen.ctx, 10, 20, 4, 'dark', fail)).toThrow('no paint');
    // Every `save` has been matched by a `restore` although the painter threw, so a caller that
    // catches the error can go on drawing with its own state.
    expect(screen.depth).toBe(0);
  });

  it('tint copies of one blurred glow in the colours of each frame', () => {
    const pictures = new KeptPictures(8);
    const screen = target(3);
    const paint = vi.fn((into: CanvasRenderingContext2D, color: number) => {
      into.fillStyle = argbToCss(color);
      into.fillRect(-2, -2, 4, 4);
    });
    // A frame's glows stand 5 units apart and differ in colour alone. The colour is left out of
    // the kept shape's key, so the second frame reuses the blurred shape of the first.
    const frame = (colors: readonly number[]) =>
      pictures.paintTinted(
        screen.ctx,
        colors.map((color, i) => ({ x: 10 + 5 * i, y: 10, color })),
        6,
        'disc',
        paint,
      );
    frame([0x80ff0000, 0xff00ff00]);
    frame([0x4000ffff, 0xffffff00]);
    // the shape is blurred once, in black
    expect(paint).toHaveBeenCalledTimes(1);
    expect(paint.mock.calls[0][1]).toBe(0xff000000);
    // The scratch surface is told from the kept shape by `clearRect`: it is wiped before each
    // batch, while the shape is drawn once on a new canvas.
    const scratch = surfaces.find((surface) => surface.recording.named('clearRect').length > 0)!;
    // Colours are laid on at full opacity, so 0x80ff0000 is filled as 0xffff0000. Its alpha of
    // 0x80 is applied once, when the copy goes to the screen; filling with it too would count it
    // twice.
    expect(scratch.recording.named('fillRect').map((call) => call.state.fillStyle)).toEqual(
      [0xffff0000, 0xff00ff00, 0xff00ffff, 0xffffff00].map(argbToCss),
    );
    // each copy takes its colour's own alpha
    const copies = images(screen);
    expect(copies.map((call) => call.state.globalAlpha)).toEqual([0x80 / 255, 1, 0x40 / 255, 1]);
    expect(copies.every((call) => call.args[0] === scratch)).toBe(true);
  });
});
