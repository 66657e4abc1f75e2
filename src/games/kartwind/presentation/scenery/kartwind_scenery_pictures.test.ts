/*
 * Checks the scenery's picture and gradient helpers by the canvas calls they make, without
 * comparing rendered pixels. Most groups replace OffscreenCanvas with a fake that records its
 * drawing and adds itself to the shared list surfaces, which is emptied before each of their
 * tests. A frame is played by calling a helper on a new screen canvas, so a picture that serves
 * two frames must have been kept by the helper's module. Kept pictures can therefore outlast a
 * test, and the looks carry names of their own to stay apart. The last groups compare gradient
 * bands with the colour computed for single rows, and points with the edges of the view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingCanvas, type RecordingCanvas } from '../../../../../test_support/recording_canvas';
import { withAlpha } from '../../../../foundation/utils/colors';
import type { KartwindCamera } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import {
  gradientArea,
  gradientAt,
  gradientBands,
  keptArea,
  keptGround,
  keptShape,
  keptSky,
  offView,
  paintLitDarkness,
  slidingRange,
  stillHorizon,
  type GradientStop,
} from './kartwind_scenery_pictures';

// off-screen canvases that record what is drawn into them
const surfaces: RecordingCanvas[] = [];
/**
 * Stands in for the platform's off-screen canvas. It hands itself to its recording as the canvas,
 * so a test can get from a copied picture to the calls that drew it, and from a context to the
 * picture's size.
 */
class FakeOffscreenCanvas {
  readonly recording: RecordingCanvas = recordingCanvas({ canvas: this });
  constructor(
    public width: number,
    public height: number,
  ) {
    // Each construction adds one entry, so the length of surfaces tells how many pictures were
    // made since the last reset.
    surfaces.push(this.recording);
  }
  /**
   * Returns the same context on each call, so all drawing into one picture ends up in one
   * recording.
   */
  getContext(): CanvasRenderingContext2D {
    return this.recording.ctx;
  }
}

/**
 * The canvas is measured in device pixels: 780 by 1688 is a view of 390 by 844 units at ratio 2.
 */
const WIDTH = 780;
const HEIGHT = 1688;
const DARK = withAlpha(0xff000000, 0.72);

/** A canvas of a phone's size at pixel ratio 2. */
function screen(): RecordingCanvas {
  const canvas = recordingCanvas({ canvas: { width: WIDTH, height: HEIGHT } });
  canvas.ctx.setTransform(2, 0, 0, 2, 0, 0);
  return canvas;
}

type Rect = readonly [number, number, number, number];

/** The part of a rectangle on the canvas. */
function onCanvas([x, y, w, h]: Rect): Rect {
  // Cuts the rectangle to the canvas, so [-80, 10, 200, 50] becomes [0, 10, 120, 50]. A rectangle
  // wholly outside gets a width or height of 0 instead of a negative one, which would spoil the
  // sum of areas.
  const left = Math.max(0, x);
  const top = Math.max(0, y);
  return [left, top, Math.max(0, Math.min(WIDTH, x + w) - left), Math.max(0, Math.min(HEIGHT, y + h) - top)];
}

function overlap(first: Rect, second: Rect): boolean {
  // The comparisons are strict, so rectangles that only share an edge don't overlap.
  return (
    first[0] < second[0] + second[2] &&
    second[0] < first[0] + first[2] &&
    first[1] < second[1] + second[3] &&
    second[1] < first[1] + first[3]
  );
}

describe('a darkness lit round a point', () => {
  beforeEach(() => {
    // The list is emptied in place, because the fake canvases push into this same array.
    surfaces.length = 0;
    vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['in the middle', 195.3, 600.6, 160],
    ['over the left edge', 20.2, 400, 160],
    ['over the bottom right corner', 380.7, 830.4, 160],
    ['of a radius of a fraction of a pixel more', 195.3, 600.6, 160.3],
  ])('covers every device pixel exactly once with the light %s', (_, x, y, radius) => {
    const canvas = screen();
    const named = (name: string) => canvas.named(name);
    expect(paintLitDarkness(canvas.ctx, x, y, { dark: DARK, centreShare: 0.15, radius })).toBe(true);
    // The copy is laid with a left and top in device pixels and no size, so the picture's own
    // width gives the side of the lit square.
    const [copy] = named('drawImage');
    const [, left, top] = copy.args as [unknown, number, number];
    const side = (copy.args[0] as FakeOffscreenCanvas).width;
    // the light lands on the device pixel nearest to the point
    expect(left + side / 2).toBe(Math.round(2 * x));
    // For the point at 600.6 this is row 1201, the rounded value of 1201.2.
    expect(top + side / 2).toBe(Math.round(2 * y));
    const rects = named('fillRect').map((call) => call.args as unknown as Rect);
    // The dark rectangles round the light are filled without any scaling, so their numbers are
    // device pixels and can be added to the copied square.
    for (const call of named('fillRect')) {
      expect(call.state.transform).toEqual({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
      expect(call.state.fillStyle).toBe(css(DARK));
    }
    const pieces = [[left, top, side, side] as Rect, ...rects].map(onCanvas);
    // Areas that add up to the whole canvas could still hide a gap behind an overlap. Only
    // together with the pairwise test below does the sum prove that each pixel is covered once.
    expect(pieces.reduce((sum, [, , w, h]) => sum + w * h, 0)).toBe(WIDTH * HEIGHT);
    pieces.forEach((first, i) =>
      pieces.slice(i + 1).forEach((second) => expect(overlap(first, second)).toBe(false)),
    );
  });

  it('draws the light’s gradient once per look and keeps it while the point moves', () => {
    const look = { dark: DARK, centreShare: 0.15, radius: 120 };
    paintLitDarkness(screen().ctx, 100, 300, look);
    paintLitDarkness(screen().ctx, 140.4, 310.7, look);
    expect(surfaces).toHaveLength(1);
    // The gradient is drawn at the picture's centre in device pixels, so the radius of 120 units
    // appears as 240.
    const [gradient] = surfaces[0].named('createRadialGradient');
    const half = surfaces[0].ctx.canvas.width / 2;
    expect(gradient.args).toEqual([half, half, 0, half, half, 240]);
    expect((gradient.result as { stops: unknown }).stops).toEqual([
      [0, css(withAlpha(0xff000000, 0.72 * 0.15))],
      [1, css(DARK)],
    ]);
    // Radius and centre share both belong to the look: each change adds one picture to the first,
    // which makes three.
    paintLitDarkness(screen().ctx, 100, 300, { ...look, radius: 121 });
    paintLitDarkness(screen().ctx, 100, 300, { ...look, centreShare: 0.2 });
    expect(surfaces).toHaveLength(3);
  });

  it('leaves the drawing to the caller where no picture can be had', () => {
    const turned = screen();
    // A turned view no longer lines up with the pixel grid, so the helper declines with false.
    turned.ctx.rotate(0.1);
    expect(paintLitDarkness(turned.ctx, 100, 300, { dark: DARK, centreShare: 0.15, radius: 120 })).toBe(
      false,
    );
    vi.unstubAllGlobals();
    vi.stubGlobal('OffscreenCanvas', undefined);
    const plain = screen();
    expect(paintLitDarkness(plain.ctx, 100, 300, { dark: DARK, centreShare: 0.15, radius: 120 })).toBe(false);
    // A refusal must leave the canvas untouched, or the caller's own drawing would darken the view
    // a second time.
    expect(plain.calls.some((call) => call.name === 'drawImage' || call.name === 'fillRect')).toBe(false);
  });
});

describe('a kept area', () => {
  beforeEach(() => {
    surfaces.length = 0;
    vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('is drawn once per look and size, and again when either changes', () => {
    const paint = vi.fn((into: CanvasRenderingContext2D) => into.fillRect(0, 0, 390, 200));
    // Each frame gets a new canvas, so the count returned is the copies of that frame alone, while
    // paint counts across all frames.
    const frame = (top: number, height: number, look: string) => {
      const canvas = screen();
      keptArea(canvas.ctx, top, 390, height, look, paint);
      return canvas.named('drawImage').length;
    };
    expect(frame(200, 644, 'ground|test')).toBe(1);
    expect(frame(200, 644, 'ground|test')).toBe(1);
    expect(paint).toHaveBeenCalledTimes(1);
    // a new horizon: the area starts elsewhere and is another height
    expect(frame(210.5, 633.5, 'ground|test')).toBe(1);
    // The third painting: one for the first look, one for the new horizon and one for the new
    // name.
    expect(frame(200, 644, 'ground|other')).toBe(1);
    expect(paint).toHaveBeenCalledTimes(3);
  });

  it('is drawn directly where no picture can be had', () => {
    vi.unstubAllGlobals();
    vi.stubGlobal('OffscreenCanvas', undefined);
    const canvas = screen();
    keptArea(canvas.ctx, 200, 390, 644, 'ground|direct', (into) => into.fillRect(0, 0, 390, 644));
    // The origin has moved to the top of the area, 200 units or 400 pixels down, so paint draws
    // from y = 0 here just as it does into a picture.
    const [fill] = canvas.named('fillRect');
    expect(fill.state.transform).toEqual({ a: 2, b: 0, c: 0, d: 2, e: 0, f: 400 });
  });
});

describe('the sky and the ground about a shaken horizon', () => {
  beforeEach(() => {
    surfaces.length = 0;
    vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
  });
  afterEach(() => vi.unstubAllGlobals());

  // the still horizon at 200 on a view 390 by 844 at ratio 2; the shake moves it by `dy`
  it.each([
    [0, 0],
    [3.3, 3.5],
    [-4.1, -4],
    [0.2, 0],
  ])('moves the pictures of the still horizon by %d as %d, leaving no row bare', (dy, lift) => {
    // Sky and ground share this mock, so the two calls expected below are one painting each, both
    // made by the still frame.
    const paint = vi.fn();
    const frame = (shake: number) => {
      const canvas = screen();
      // The helper gets the shaken level together with the shake and gives back the level at rest.
      // The lift is the shake rounded to whole device pixels: 3.3 units are 6.6 pixels, so 7
      // pixels or 3.5 units.
      const level = stillHorizon(canvas.ctx, 200 + shake, shake);
      keptSky(canvas.ctx, level, 390, 0xff112233, `sky|shaken|${dy}`, paint);
      keptGround(canvas.ctx, level, { width: 390, height: 844 }, 0xff445566, `ground|shaken|${dy}`, paint);
      const copies = canvas.named('drawImage').map((copy) => copy.args[2] as number);
      // The bands fill the strip a moved picture leaves bare and reach one unit under it. A lift
      // of 3.5 gives a band 4.5 high at the top, and a lift of -4 one from 839 to 844 at the
      // bottom.
      const bands = canvas
        .named('fillRect')
        .map((fill) => [fill.state.fillStyle, fill.args[1], fill.args[3]]);
      return { level, copies, bands };
    };
    // The still frame has to come first, since it makes the pictures the shaken one is expected to
    // reuse.
    const still = frame(0);
    const shaken = frame(dy);
    expect(shaken.level).toEqual({ still: 200, lift });
    // copies are laid in device pixels, at ratio 2; the shaken frame's come from the still one's pictures
    expect(shaken.copies).toEqual(still.copies.map((y) => y + 2 * lift));
    expect(paint).toHaveBeenCalledTimes(2);
    // the sky's top colour above a sky moved down, the ground's bottom one below a ground moved up
    if (lift > 0) expect(shaken.bands).toEqual([[css(0xff112233), 0, lift + 1]]);
    else if (lift < 0) expect(shaken.bands).toEqual([[css(0xff445566), 844 + lift - 1, 1 - lift]]);
    else expect(shaken.bands).toEqual([]);
  });
});

describe('a kept shape', () => {
  beforeEach(() => {
    surfaces.length = 0;
    vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('stays kept while shapes of ever new looks come and go, drawn again only once long unused', () => {
    const paint = vi.fn((into: CanvasRenderingContext2D) => into.fillRect(-10, -10, 20, 20));
    const reach = { left: 12, top: 12, right: 12, bottom: 12 };
    const nebula = () => keptShape(screen().ctx, 100, 100, reach, 'shape|nebula', paint);
    nebula();
    // A hundred other looks pass through, but the nebula is used after each one, and that use is
    // what keeps it. The number of looks seen in between doesn't matter.
    for (let spin = 0; spin < 100; spin++) {
      keptShape(screen().ctx, 50, 50, reach, `shape|spin|${spin}`, (into) => into.fillRect(0, 0, 1, 1));
      nebula();
    }
    expect(paint).toHaveBeenCalledTimes(1);
    // Now forty looks follow without a use of the nebula, enough for it to be dropped and painted
    // a second time.
    for (let spin = 100; spin < 140; spin++)
      keptShape(screen().ctx, 50, 50, reach, `shape|spin|${spin}`, (into) => into.fillRect(0, 0, 1, 1));
    nebula();
    expect(paint).toHaveBeenCalledTimes(2);
  });
});

describe('a sliding range', () => {
  beforeEach(() => {
    surfaces.length = 0;
    vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
  });
  afterEach(() => vi.unstubAllGlobals());

  const SIZE = { width: 390, height: 844 };

  /** Where on the canvas, in device pixels, a mark drawn 10 units right of the shift lands. */
  function markAt(shift: number, look: string): number {
    const canvas = screen();
    slidingRange(canvas.ctx, SIZE, 200, shift, look, (into, from, to, drawnAt) => {
      // The range must be drawn past both edges of the view, so that the kept picture can slide
      // without showing its ends.
      expect(from).toBeLessThan(-8);
      expect(to).toBeGreaterThan(SIZE.width + 8);
      into.fillRect(drawnAt + 10, 100, 1, 1);
    });
    const [copy] = canvas.named('drawImage');
    const picture = copy.args[0] as FakeOffscreenCanvas;
    const [mark] = picture.recording.named('fillRect');
    const { a, e } = mark.state.transform;
    // Turns the mark's place inside the picture into a place on the canvas: the copy's left edge
    // plus the mark's x taken through the scale and offset it was drawn with.
    return (copy.args[1] as number) + a * (mark.args[0] as number) + e;
  }

  it.each([0, 30.3, 48, 97.6, -200.2, 1234.5])(
    'lays what stands at the shift %d where the view shows it',
    (shift) => {
      // At the shift 30.3 the mark belongs at 80.6 pixels. Half a pixel of error is allowed
      // because a copy may be laid on whole pixels. The look contains the shift, so each case
      // draws a picture of its own.
      expect(Math.abs(markAt(shift, `range|${shift}`) - 2 * (shift + 10))).toBeLessThanOrEqual(0.5);
    },
  );

  it.each([
    ['from the top of the view', 0, 0],
    ['from the whole unit above its crest', 120.6, 120],
  ])('keeps a range drawn %s, laying it where it stands', (_, crest, top) => {
    const canvas = screen();
    slidingRange(
      canvas.ctx,
      SIZE,
      200,
      0,
      `range|crest|${crest}`,
      (into) => into.fillRect(50, 150, 1, 1),
      crest,
    );
    const [copy] = canvas.named('drawImage');
    const picture = copy.args[0] as FakeOffscreenCanvas;
    const [mark] = picture.recording.named('fillRect');
    // A crest of 120.6 starts the picture at 120, so it is 2 * 81 + 5 = 167 pixels high instead of
    // the 407 of a full one. In both cases the mark at 150 units must land on row 300.
    const { d, f } = mark.state.transform;
    // the picture holds the rows from the top to the horizon and a unit, two pixels of margin above
    expect(picture.height).toBe(2 * (201 - top) + 5);
    expect((copy.args[2] as number) + d * (mark.args[1] as number) + f).toBe(300);
  });

  it('draws anew only once the shift has gone a step from where it was drawn', () => {
    const paint = vi.fn();
    const frame = (shift: number) => slidingRange(screen().ctx, SIZE, 200, shift, 'range|steps', paint);
    frame(0);
    frame(30);
    frame(-40);
    expect(paint).toHaveBeenCalledTimes(1);
    // The range is now drawn for the shift 97.5, a quarter of the view's width. The shift 60 lies
    // nearer to that than to 0, whereas 30 and -40 were still nearer to 0.
    frame(60);
    expect(paint).toHaveBeenCalledTimes(2);
    expect(paint.mock.calls[1][3]).toBeCloseTo(97.5);
  });
});

describe('a gradient laid as bands of one colour', () => {
  const SKY: readonly GradientStop[] = [
    [0, 0xff1e3a8a],
    [0.6, 0xff60a5fa],
    [1, 0xffe0f2fe],
  ];
  const MIST: readonly GradientStop[] = [
    [0, withAlpha(0xffffffff, 0.6)],
    [0.4, withAlpha(0xffeef2ff, 0.42)],
    [1, withAlpha(0xffeef2ff, 0.22)],
  ];

  it('mixes each channel and the alpha between the stops about it', () => {
    expect(gradientAt(SKY, 0)).toBe(0xff1e3a8a);
    expect(gradientAt(SKY, 1)).toBe(0xffe0f2fe);
    // 0.3 lies halfway between the first two stops, so each channel is the rounded mean: red 30
    // and 96 give 63, which is 0x3f.
    expect(gradientAt(SKY, 0.3)).toBe(0xff3f70c2);
    expect(gradientAt(MIST, 0.7) >>> 24).toBe(Math.round((0.42 * 255 + 0.22 * 255) / 2));
  });

  it.each([
    ['on whole rows', SKY, 0, 600],
    ['from a fraction of a row', SKY, 401.5, 1286.5],
    ['of a see-through mist', MIST, 0, 1688],
  ])('covers each row once in the colour at its middle, %s', (_, stops, start, length) => {
    const bands = gradientBands(stops, start, length);
    // The rows begin at the rounded start, 402 for 401.5. Each band has to begin where the one
    // before it ended, so neither a gap nor an overlap can pass.
    let row = Math.round(start);
    for (const [i, band] of bands.entries()) {
      expect(band.top).toBe(row);
      if (i > 0) expect(band.color).not.toBe(bands[i - 1].color);
      for (const y of [band.top, band.top + band.rows - 1])
        expect(band.color).toBe(gradientAt(stops, (y + 0.5 - start) / length));
      row += band.rows;
    }
    expect(row).toBe(Math.round(start + length));
    // a new band only where a channel moves a level
    const levels = stops.slice(1).reduce((sum, [, color], i) => {
      const from = stops[i][1];
      const moved = [0, 8, 16, 24].map((shift) =>
        Math.abs(((color >>> shift) & 0xff) - ((from >>> shift) & 0xff)),
      );
      return sum + moved.reduce((x, y) => x + y, 0);
    }, 1);
    expect(bands.length).toBeLessThanOrEqual(levels);
  });

  it('with slack, keeps each run within that many levels of its rows, in fewer runs', () => {
    const exact = gradientBands(MIST, 0, 1688);
    // The last argument lets a band's colour differ by one level per channel from the exact colour
    // of its rows, which is what allows longer runs.
    const slack = gradientBands(MIST, 0, 1688, 1);
    expect(slack.length).toBeLessThan(exact.length / 1.8);
    let row = 0;
    for (const band of slack) {
      expect(band.top).toBe(row);
      for (let y = band.top; y < band.top + band.rows; y++) {
        const color = gradientAt(MIST, (y + 0.5) / 1688);
        for (const shift of [0, 8, 16, 24])
          expect(Math.abs(((color >>> shift) & 0xff) - ((band.color >>> shift) & 0xff))).toBeLessThanOrEqual(
            1,
          );
      }
      row += band.rows;
    }
    expect(row).toBe(1688);
  });

  it('fills whole device pixels edge to edge, with no gradient', () => {
    const canvas = screen();
    gradientArea(canvas.ctx, 200.25, 390, 643.75, SKY);
    const fills = canvas.named('fillRect');
    expect(canvas.named('createLinearGradient')).toHaveLength(0);
    // The top of 200.25 units is 400.5 pixels and rounds to row 401. The area ends at 844 units,
    // exactly the last row of the canvas.
    expect(fills[0].args.slice(0, 2)).toEqual([0, 401]);
    for (const fill of fills) {
      expect(fill.state.transform).toEqual({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
      expect(fill.args[2]).toBe(WIDTH);
    }
    const last = fills[fills.length - 1].args as number[];
    expect(last[1] + last[3]).toBe(HEIGHT);
  });

  it.each([
    ['its stops', SKY, MIST, 0, 0, 844, 844],
    ['where it starts', SKY, SKY, 0, 10, 834, 834],
    ['its height', SKY, SKY, 0, 0, 844, 600],
  ])('keeps its bands per stops and rows: a change of %s draws anew', (_, a, b, topA, topB, hA, hB) => {
    const drawn = (stops: readonly GradientStop[], top: number, height: number) => {
      const canvas = screen();
      gradientArea(canvas.ctx, top, 390, height, stops);
      return canvas.named('fillRect').map((call) => [call.state.fillStyle, ...call.args]);
    };
    const first = drawn(a, topA, hA);
    // the same inputs again: the same bands
    expect(drawn(a, topA, hA)).toEqual(first);
    const other = drawn(b, topB, hB);
    // The expected bands are computed in device pixels, hence the doubled top and height. Bands
    // wrongly kept from the first drawing would fail this comparison.
    const bands = gradientBands(b, 2 * topB, 2 * hB);
    expect(other).toEqual(bands.map((band) => [css(band.color), 0, band.top, WIDTH, band.rows]));
    expect(other).not.toEqual(first);
  });

  it('is drawn as a gradient where the view is turned', () => {
    const canvas = screen();
    // Under a rotation the bands can't follow pixel rows, so a real gradient is expected, given in
    // the view's own units.
    canvas.ctx.rotate(0.1);
    gradientArea(canvas.ctx, 0, 390, 844, MIST);
    const [gradient] = canvas.named('createLinearGradient');
    expect(gradient.args).toEqual([0, 0, 0, 844]);
    expect((gradient.result as { stops: unknown }).stops).toEqual(
      MIST.map(([offset, color]) => [offset, css(color)]),
    );
    expect(canvas.named('fillRect')[0].args).toEqual([0, 0, 390, 844]);
  });
});

describe('points past the view', () => {
  // a camera aimed at a view 400 wide, shaken 6 to the right: its centre is at 206
  const camera = { cx: 206, scene: { shake: { dx: 6, dy: 0 } } } as unknown as KartwindCamera;

  it.each([
    ['all left of it', [-30, 10, -1, 500], 0, true],
    ['all right of it', [401, 10, 900, -40], 0, true],
    ['all above it', [-50, -3, 500, -1], 0, true],
    ['one inside it', [-30, 10, 399, 500], 0, false],
    ['on both sides of it', [-30, 10, 430, 10], 0, false],
    ['left and above, neither all', [-30, 10, 100, -20], 0, false],
    ['left of it by less than the margin', [-3, 10, -1, 500], 4, false],
    ['right of it by more than the margin', [405, 10, 420, 500], 4, true],
  ])('tells points %s', (_, points, margin, off) => {
    // Points count as past the view only when all of them lie beyond the same edge. With one point
    // left of the view and another above it, the line between them could still cross a corner. The
    // margin widens the view: -3 is still within 4 units of the left edge, while 405 is beyond 404
    // on the right.
    expect(offView(camera, points, margin)).toBe(off);
  });
});
