import type { ShakegridBoard } from '../models/shakegrid_board';
import type { BoardPoint } from './shakegrid_board_view';

/** The cell under a board position: only a disc of 0.4 cell about each centre counts. */
export function cellAt(position: BoardPoint, size: number, extent: number): number | undefined {
  const column = Math.floor(position.x / extent);
  const row = Math.floor(position.y / extent);
  if (column < 0 || row < 0 || column >= size || row >= size) return undefined;
  const dx = position.x - (column + 0.5) * extent;
  const dy = position.y - (row + 0.5) * extent;
  if (Math.hypot(dx, dy) > 0.4 * extent) return undefined;
  return row * size + column;
}

/** The traced path after the finger reaches `cell`: start, back up one, extend, or unchanged. */
export function dragTo(path: readonly number[], cell: number, board: ShakegridBoard): readonly number[] {
  if (path.length === 0) return [cell];
  if (path.length >= 2 && path[path.length - 2] === cell) return path.slice(0, -1);
  if (!path.includes(cell) && board.linked(path[path.length - 1], cell)) return [...path, cell];
  return path;
}
