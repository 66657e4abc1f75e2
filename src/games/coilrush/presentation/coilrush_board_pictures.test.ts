/*
 * Checks that the board painter draws its costly parts once into off-screen pictures and
 * afterwards copies them to the screen. A fake OffscreenCanvas records the calls made on it, and
 * each instance joins the shared `surfaces` list, which the tests search by what was drawn.
 * `paint` runs one frame on a fresh screen canvas, so a frame's own calls stay apart from those of
 * the pictures. The painter's pictures outlive a frame, so they are cleared around each test, or a
 * picture from one test would be missing from the next test's list.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { boardWith, rightward } from '../coilrush_test_rooms';
import { Beam, type Board } from '../models/board';
import { clearBoardPictures, paintCoilrushBoard, rainbow } from './coilrush_board_painter';
import {
  ensurePath2D,
  recordingCanvas,
  type RecordingCanvas,
} from '../../../../test_support/recording_canvas';

beforeAll(ensurePath2D);

// Off-screen canvases that record what is drawn into them, as the browser's would hold it.
const surfaces: FakeSurface[] = [];
class FakeSurface {
  canvas: RecordingCanvas = recordingCanvas();
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    surfaces.push(this);
  }
  getContext() {
    return this.canvas.ctx;
  }
  /**
   * The bitmap's picture is a new FakeSurface, so its constructor adds it to `surfaces` too. The
   * recording has to move over before this surface gets an empty one; otherwise the same drawing
   * would be found twice, or not at all.
   */
  transferToImageBitmap() {
    // the picture goes with its bitmap; drawn on again, the surface holds the next one
    const picture = Object.assign(new FakeSurface(this.width, this.height), { canvas: this.canvas });
    this.canvas = recordingCanvas();
    return { width: this.width, height: this.height, from: picture };
  }
}

beforeEach(() => {
  // Emptied in place, because the constructor and the filters below hold on to this one array.
  surfaces.length = 0;
  clearBoardPictures();
  vi.stubGlobal('OffscreenCanvas', FakeSurface);
});
afterEach(() => {
  clearBoardPictures();
  AppColors.resetForTests();
});

/** A screen canvas at pixel ratio `ratio`. */
function screen(ratio: number) {
  return recordingCanvas({ transform: { a: ratio, b: 0, c: 0, d: ratio, e: 0, f: 0 } });
}

interface Frame {
  readonly side: number;
  readonly ratio: number;
  readonly wrapEdges: boolean;
  readonly brightness: 'light' | 'dark';
}
const FRAME: Frame = { side: 400, ratio: 3, wrapEdges: false, brightness: 'dark' };

function paint(board: Board, frame: Frame = FRAME) {
  // The theme is global state and the painter also takes the brightness as an argument, so both
  // are set from the same frame. It stays set after the call, which lets a test read
  // `AppColors.ink` as it was while painting.
  AppColors.brightness = frame.brightness;
  const canvas = screen(frame.ratio);
  const size = { width: frame.side, height: frame.side };
  paintCoilrushBoard(canvas.ctx, size, board, 'ann', frame.wrapEdges, frame.brightness);
  return canvas;
}

// the field's picture is the only one with the grid's lines in it
const fieldPictures = () => surfaces.filter((surface) => surface.canvas.named('moveTo').length > 0);
const blurred = (canvas: RecordingCanvas) =>
  canvas.calls.filter((call) => call.state.filter?.startsWith('blur(') === true);

const board = boardWith({
  snakes: [{ uid: 'ann', cells: rightward([5, 5], 3) }],
  food: [
    [2, 2],
    [8, 2],
  ],
  items: [[[4, 8], 'spear']],
});

describe('the pictures the board painter keeps', () => {
  it('copies the field from one picture frame after frame instead of drawing its grid', () => {
    const frames = [paint(board), paint(board.copyWith({ tick: board.tick + 1 }))];
    expect(fieldPictures()).toHaveLength(1);
    for (const frame of frames) {
      expect(frame.named('moveTo')).toEqual([]);
      // `from` exists on bitmaps made by the fake surface, so it leads from a copied image back to
      // the recording it was taken from.
      const copied = frame.named('drawImage').map((call) => (call.args[0] as { from?: unknown }).from);
      expect(copied).toContain(fieldPictures()[0]);
    }
    const grid = fieldPictures()[0].canvas.named('stroke')[0];
    expect(grid.state.strokeStyle).toBe(argbToCss(withAlpha(AppColors.ink, 0.05)));
  });

  it.each([
    ['a new size', { side: 300 }],
    ['a new pixel ratio', { ratio: 2 }],
    ['a theme change', { brightness: 'light' }],
    ['wrapping edges', { wrapEdges: true }],
  ] as const)('draws the field anew for %s, and keeps the new picture', (_, change) => {
    // Three paints but two pictures: one for FRAME, one for the changed frame, and the third paint
    // has to reuse the second.
    paint(board);
    const frame = { ...FRAME, ...change };
    paint(board, frame);
    paint(board, frame);
    expect(fieldPictures()).toHaveLength(2);
    const [before, after] = fieldPictures();
    const strokes = (surface: FakeSurface) =>
      surface.canvas.named('stroke').map((call) => call.state.strokeStyle);
    // The first two cases shrink the frame (side 400 to 300, ratio 3 to 2), so the new picture is
    // narrower. The other two keep its size and have to show in the line colours.
    if ('side' in change || 'ratio' in change) expect(after.width).toBeLessThan(before.width);
    else expect(strokes(after)).not.toEqual(strokes(before));
    if ('brightness' in change) expect(strokes(after)[0]).toBe(argbToCss(withAlpha(AppColors.ink, 0.05)));
  });

  it('blurs each glow once, in a picture, and only copies it on the screen', () => {
    const first = paint(board);
    const glows = surfaces.filter((surface) => blurred(surface.canvas).length > 0);
    // both energy cells fall on whole pixels, so one picture serves both; the spear has its own
    expect(glows).toHaveLength(2);
    const second = paint(board.copyWith({ tick: board.tick + 1 }));
    expect(surfaces.filter((surface) => blurred(surface.canvas).length > 0)).toHaveLength(2);
    for (const frame of [first, second]) expect(blurred(frame)).toEqual([]);
  });

  it('colours a beam glow of every frame from one blurred shape, at the colour of its cell', () => {
    // The two cells are numbers 309 and 310. The tick is the one thing that differs between the
    // frames, and it shifts the colours.
    const beaming = (tick: number) =>
      board.copyWith({ tick, beams: new Map([['ann', new Beam('ann', [5 * 60 + 9, 5 * 60 + 10], 3)]]) });
    paint(beaming(1));
    paint(beaming(2));
    const masks = surfaces.filter((surface) =>
      blurred(surface.canvas).some((call) => call.state.fillStyle === argbToCss(0xff000000)),
    );
    expect(masks).toHaveLength(1);
    // the scratch surface: both cells' copies coloured side by side, frame after frame
    const scratch = surfaces.find((surface) => surface.canvas.named('clearRect').length > 0)!;
    expect(scratch.canvas.named('clearRect')).toHaveLength(2);
    // Colours come frame by frame, then cell by cell: `rainbow` at 0.08 and 0.205 for tick 1, then
    // 0.16 and 0.285 for tick 2.
    expect(scratch.canvas.named('fillRect').map((call) => call.state.fillStyle)).toEqual(
      [1, 2].flatMap((tick) => [0, 1].map((i) => argbToCss(rainbow(i / 8 + tick * 0.08)))),
    );
  });
});
