/*
 * Supplies a crowded, fixed Coilrush board and a scene that paints it frame after frame. The seed
 * is put together in two steps, snakes, food, items and walls first, then beams and split pieces
 * on a copy. The scene builds that seed once and paints a copy with a new tick for each frame,
 * seen by the snake that is out.
 */
import { AppColors } from '../../../theme/app_colors';
import type { Size } from '../../../tessel_ui/painter_canvas';
import { boardWith, rightward } from '../coilrush_test_rooms';
import { Beam, SplitPiece, type Board } from '../models/board';
import { POWER_UPS } from '../models/power_ups';
import { paintCoilrushBoard } from '../presentation/coilrush_board_painter';

/** A full 60-board with every layer at once: energy, all twelve items, walls, beams, pieces, every marker. */
export function coilrushBoardSeed(): Board {
  // Places are [column, row] pairs, but `ghost` and `respawnCell` are single numbers, column + 60
  // × row: column 50 in row 30 is 50 + 1800 = 1850. The 60 must match `size`.
  const base = boardWith({
    size: 60,
    tick: 0,
    snakes: [
      { uid: 'ann', cells: rightward([30, 10], 24), power: 'beam', spearLeft: 40, shieldLeft: 30 },
      {
        uid: 'cpu-1',
        cells: rightward([40, 20], 30),
        power: 'magnet',
        stacks: 3,
        beamLeft: 60,
        inverted: 20,
      },
      { uid: 'cpu-2', cells: rightward([45, 30], 18), power: 'teleport', ghost: 50 + 30 * 60, stalled: 4 },
      { uid: 'cpu-3', cells: rightward([50, 40], 12), alive: false, respawnCell: 20 + 50 * 60 },
    ],
    food: Array.from({ length: 16 }, (_, i) => [3 + 3 * i, 55] as const),
    items: POWER_UPS.map((power, i) => [[4 + 4 * i, 50], power] as const),
    walls: Array.from({ length: 15 }, (_, i) => [[6 + i, 12], 'ann', 0] as const),
  });
  // The beam covers columns 41 to 59 of row 20, ending at the right edge; the piece covers columns
  // 5 to 24 of row 45.
  return base.copyWith({
    beams: new Map([
      [
        'cpu-1',
        new Beam(
          'cpu-1',
          Array.from({ length: 19 }, (_, i) => 41 + i + 20 * 60),
          3,
          'ann',
        ),
      ],
    ]),
    pieces: new Map([
      [
        'ann~5',
        new SplitPiece(
          'ann',
          Array.from({ length: 20 }, (_, i) => 5 + i + 45 * 60),
          'right',
          10,
          0,
        ),
      ],
    ]),
  });
}

/** The board painted at a phone's width, a new board object (one tick on) every frame, as in play. */
export function coilrushBoardScene(side: number) {
  const size: Size = { width: side, height: side };
  // Built outside `frame`, so a frame costs one copy and one paint, without the seeding.
  const seed = coilrushBoardSeed();
  return {
    size,
    frame(ctx: CanvasRenderingContext2D, index: number): void {
      paintCoilrushBoard(ctx, size, seed.copyWith({ tick: index }), 'cpu-3', false, AppColors.brightness);
    },
  };
}
