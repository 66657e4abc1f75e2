import { AppColors } from '../../../theme/app_colors';
import type { Size } from '../../../tessel_ui/painter_canvas';
import { ShakegridBoard } from '../models/shakegrid_board';
import { paintCracks, paintTrace } from './shakegrid_board_view';

const AMBER = 0xfff59e0b;
const MARGIN = 4;
// a 6 × 6 board with walls, posts, bonuses, an hourglass and every crack, drawn in rows
const FACES = 'SHAKEGRIDWORLDTHEQUICKBROWNFOXJUMPSO'.split('');
const MODS = [
  ['wl', '', 'cl', '', '+2', 'ptr'],
  ['', 'cm', '', 'wb', '', ''],
  ['x2', '', 'ch', '', 'pbl', ''],
  ['', 'wt', '', 'cl', '', 'hs'],
  ['cm', '', 'wr', '', 'ch', ''],
  ['', 'ptl', '', 'cl', '', '+1'],
].flat();
const CRACKS: Readonly<Record<string, readonly [number, number]>> = { cl: [1, 8], cm: [2, 5], ch: [4, 3] };
// a snake through the board, of which each frame shows a growing stretch, as a finger traces
const SNAKE = [0, 1, 2, 8, 14, 15, 21, 27, 26, 25, 19, 13, 12, 18, 24, 30, 31, 32, 33, 34, 35];

/**
 * The board's painters as one frame of tracing on a phone: the walls, posts and a path that changes
 * every frame, and the cracks of every cracked cube wearing further. On screen each crack repaints only
 * when its cube wears, so this is the worst frame, not the usual one.
 */
export function shakegridBoardScene(side: number) {
  const board = new ShakegridBoard(6, FACES, MODS);
  const size: Size = { width: side, height: side };
  const extent = side / board.size;
  const cube: Size = { width: extent - 2 * MARGIN, height: extent - 2 * MARGIN };
  const barrier = AppColors.tone(AMBER);
  return {
    size,
    frame(ctx: CanvasRenderingContext2D, index: number): void {
      const path = SNAKE.slice(0, 2 + (index % (SNAKE.length - 1)));
      paintTrace(ctx, size, board, path, barrier);
      for (let cell = 0; cell < MODS.length; cell++) {
        const crack = CRACKS[MODS[cell]];
        if (crack === undefined) continue;
        const [severity, uses] = crack;
        ctx.save();
        ctx.translate((cell % board.size) * extent + MARGIN, Math.trunc(cell / board.size) * extent + MARGIN);
        paintCracks(ctx, cube, severity, (index % (uses + 1)) / uses, uses * 7 + FACES[cell].charCodeAt(0));
        ctx.restore();
      }
    },
  };
}
