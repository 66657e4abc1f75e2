/*
 * Paints small boards onto a recording canvas and checks the painter through the calls it made and
 * the canvas state stored with each call, not through pixels. A board comes from a sketch, goes
 * through one paint helper with a fixed size and edge mode, and is then searched by traits that
 * single out a shape, such as a fill colour, an arc radius or a rectangle width. The expected
 * sizes therefore repeat the painter's own factors of the cell size, and changing a factor there
 * means changing it here. The theme colours are shared between tests and are reset after each one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { boardWith, rightward, type BoardSketch } from '../coilrush_test_rooms';
import { Beam, SplitPiece, type Board } from '../models/board';
import {
  paintCoilrushBoard,
  seatColor,
  shouldRepaintBoard,
  type CoilrushBoardInputs,
} from './coilrush_board_painter';
import { ensurePath2D, recordingCanvas } from '../../../../test_support/recording_canvas';

beforeAll(ensurePath2D);
// One test sets the shared brightness, which would otherwise carry over into the colours that
// later tests compare.
afterEach(() => AppColors.resetForTests());

const C = 20; // cell size: a 20-board on 400 px
const SIZE = { width: 400, height: 400 };

/**
 * A viewer passed as undefined also becomes 'ann', because a default parameter applies to
 * undefined as well as to a missing argument.
 */
function paint(board: Board, viewer: string | undefined = 'ann', brightness: 'light' | 'dark' = 'dark') {
  const canvas = recordingCanvas();
  paintCoilrushBoard(canvas.ctx, SIZE, board, viewer, false, brightness);
  return canvas;
}
/**
 * Goes through the same colour functions as the painter, so fills can be matched by comparing
 * strings.
 */
const paintOf = (seat: number, alpha: number) => argbToCss(withAlpha(seatColor(seat), alpha));
/**
 * The changes are spread last, so a given list of snakes replaces the default snake instead of
 * adding to it.
 */
const sketch = (changes: Partial<BoardSketch> = {}): Board =>
  boardWith({ snakes: [{ uid: 'ann', cells: rightward([5, 5], 3) }], ...changes });

// bridges are the only rectangles filled in a body's paint
const bridges = (canvas: ReturnType<typeof recordingCanvas>, paint: string) =>
  canvas
    .named('fillRect')
    .filter((call) => call.state.fillStyle === paint)
    .map((call) => call.args);
// rings round a head are arcs of a given radius
const arcsOfRadius = (canvas: ReturnType<typeof recordingCanvas>, radius: number) =>
  canvas.named('arc').filter((call) => Math.abs((call.args[2] as number) - radius) < 1e-9);

describe('the board painter', () => {
  it('joins neighbouring body cells, but never across a wrapped edge', () => {
    // The three cells lie in columns 3 to 5 of row 5, tail first. With an inset of 0.12 * 20 =
    // 2.4, the first bridge starts at 3 * 20 + 2.4 = 62.4 and is 40 - 4.8 = 35.2 wide.
    const straight = paint(sketch());
    // each bridge spans both cells' inset squares: 2 cells wide less the insets, one cell high
    expect(
      bridges(straight, paintOf(0, 0.85)).map((args) =>
        args.map((value) => Number((value as number).toFixed(2))),
      ),
    ).toEqual([
      [62.4, 102.4, 35.2, 15.2],
      [82.4, 102.4, 35.2, 15.2],
    ]);
    const wrapped = paint(
      boardWith({
        snakes: [
          {
            uid: 'ann',
            cells: [
              [18, 2],
              [19, 2],
              [0, 2],
            ],
          },
        ],
      }),
    );
    // Columns 18 and 19 touch and get a bridge; 19 and 0 are 19 columns apart on the canvas and
    // get none.
    expect(bridges(wrapped, paintOf(0, 0.85))).toHaveLength(1);
  });

  it('draws nothing of a snake with an empty body, and a one-cell snake as body then head', () => {
    const empty = paint(boardWith({ snakes: [{ uid: 'ann', cells: [], alive: false }] }));
    expect(empty.calls.some((call) => call.state.fillStyle === argbToCss(seatColor(0)))).toBe(false);
    const one = paint(boardWith({ snakes: [{ uid: 'bob', cells: [[4, 4]] }] }), undefined);
    const fills = one.named('fill').map((call) => call.state.fillStyle);
    expect(fills.indexOf(paintOf(0, 0.85))).toBeLessThan(fills.indexOf(argbToCss(seatColor(0))));
  });

  it('shows power-up markers on a living snake only, and fades a recharging one', () => {
    const holding = {
      uid: 'ann',
      cells: rightward([5, 5], 3),
      power: 'stop',
      rearm: 0,
      shieldLeft: 5,
    } as const;
    // The shield's disc has a radius of 0.45 cells, so it is not counted among the rings of 0.85
    // cells.
    expect(arcsOfRadius(paint(boardWith({ snakes: [holding] })), 0.85 * C)).toHaveLength(1);
    expect(arcsOfRadius(paint(boardWith({ snakes: [{ ...holding, alive: false }] })), 0.85 * C)).toEqual([]);
    const recharging = paint(boardWith({ snakes: [{ ...holding, rearm: 3 }] }));
    const ring = recharging
      .named('stroke')
      .find(
        (call) => call.state.strokeStyle === argbToCss(withAlpha(AppColors.tone(0xff818cf8), 0.8 * 0.35)),
      );
    expect(ring).toBeDefined();
  });

  it('draws the ring of a held teleport but no badge above the head', () => {
    const canvas = paint(
      boardWith({ snakes: [{ uid: 'ann', cells: rightward([5, 5], 3), power: 'teleport' }] }),
    );
    expect(arcsOfRadius(canvas, 0.85 * C)).toHaveLength(1);
    // A badge would be a disc with a radius of half a cell.
    expect(arcsOfRadius(canvas, 0.5 * C)).toEqual([]);
  });

  it.each([
    ['the viewer, waiting to come back', 'ann', 12 * 60 + 1, true],
    ['another player', 'bob', 12 * 60 + 1, false],
    ['the viewer without a comeback cell', 'ann', undefined, false],
  ] as const)('draws the comeback arrow for %s: %s', (_, viewer, respawnCell, shown) => {
    const board = boardWith({
      snakes: [
        { uid: 'ann', cells: rightward([5, 5], 2), alive: false, respawnCell },
        { uid: 'bob', cells: rightward([5, 9], 2) },
      ],
    });
    // At tick 10 the first of the three rings has phase 1/9, which gives a radius of 16 + 64 / 9,
    // about 23.1 px.
    expect(arcsOfRadius(paint(board, viewer), 0.8 * C + 3.2 * C * ((10 % 9) / 9)).length > 0).toBe(shown);
  });

  it('skips comeback outlines that fall off the board', () => {
    const board = boardWith({
      snakes: [
        {
          uid: 'ann',
          cells: rightward([5, 5], 2),
          alive: false,
          respawnCell: 1 + 3 * 60,
          direction: 'right',
        },
      ],
    });
    // Body cells have the same width of 15.2 px, but they lie in row 5, so the row test keeps just
    // the outlines in row 3. Facing right from column 1, the outlines run back to columns 1, 0 and
    // -1, and the last is skipped.
    const outlines = paint(board)
      .named('roundRect')
      .filter((call) => call.args[2] === C - 0.24 * C && Math.floor((call.args[1] as number) / C) === 3);
    expect(outlines.map((call) => Math.floor((call.args[0] as number) / C))).toEqual([1, 0]);
  });

  it.each([
    [3, '0.902'],
    [1, '0.302'],
  ])('draws a beam of life %s at %s strength, and a beam without cells not at all', (life, alpha) => {
    const beam = (cells: number[]) =>
      sketch().copyWith({ beams: new Map([['ann', new Beam('ann', cells, life)]]) });
    // The strength is 0.9 * life / 3, rounded to one of 255 steps: life 3 gives 230 / 255 = 0.902
    // and life 1 gives 77 / 255 = 0.302.
    const squares = paint(beam([5 * 60 + 6, 5 * 60 + 7]))
      .named('fillRect')
      .filter((call) => call.args[2] === 0.36 * C);
    expect(squares.map((call) => (call.state.fillStyle as string).split(', ').at(-1))).toEqual([
      `${alpha})`,
      `${alpha})`,
    ]);
    expect(
      paint(beam([]))
        .named('fillRect')
        .some((call) => call.args[2] === 0.36 * C),
    ).toBe(false);
  });

  it('skips the walls of a snake that left and gives its split pieces the first seat colour', () => {
    const board = boardWith({
      snakes: [{ uid: 'bob', seat: 2, cells: rightward([5, 5], 3) }],
      walls: [[[9, 9], 'gone', 0]],
    }).copyWith({ pieces: new Map([['gone~3', new SplitPiece('gone', [3 * 60 + 3], 'up', 5, 0)]]) });
    // The remaining snake sits in seat 2, so a fill in the colour of seat 0 can come only from
    // what the departed player left behind.
    const fills = paint(board)
      .named('fill')
      .map((call) => call.state.fillStyle);
    expect(fills).toContain(paintOf(0, 0.5));
    expect(fills).not.toContain(paintOf(0, 0.85));
  });

  it.each([
    ['dark', argbToCss(0xff0f172a)],
    ['light', '#ffffff'],
  ] as const)('gives the eyes their colour in %s', (brightness, eye) => {
    // Seat colours come from the shared theme and the eye colour from the painter's argument, so
    // both are set to the same brightness.
    AppColors.brightness = brightness;
    const discs = paint(sketch(), 'ann', brightness)
      .named('fill')
      .filter((call) => call.state.fillStyle === eye);
    expect(discs).toHaveLength(2);
  });

  it('repaints for a new board, viewer, edge or brightness only', () => {
    const board = sketch();
    const inputs: CoilrushBoardInputs = [board, 'ann', false, 'dark'];
    expect(shouldRepaintBoard(inputs, [board, 'ann', false, 'dark'])).toBe(false);
    // The first case is a board with equal contents but another identity, which already counts as
    // a change.
    for (const next of [
      [sketch(), 'ann', false, 'dark'],
      [board, 'bob', false, 'dark'],
      [board, 'ann', true, 'dark'],
      [board, 'ann', false, 'light'],
    ] as const) {
      expect(shouldRepaintBoard(inputs, next)).toBe(true);
    }
  });
});
