// The level editor's grid: its cells, where a finger falls on it, the level it holds and its drawing.
import { argbToCss, withAlpha } from '../../../../foundation/utils/colors';
import { AppColors } from '../../../../theme/app_colors';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { Brick } from '../../domain/paddlewick_brick';
import { WallLayout } from '../../models/wall_layout';
import { BRICK_HEIGHT, BRICK_WIDTH, paintBrick } from '../field/paddlewick_bricks';

export const ROWS = 10;
export const COLUMNS = 10;
export const EMPTY = '.';
export const GRID_WIDTH = 300;
export const GRID_HEIGHT = ROWS * 15 + 4;

/** The cell under a point of the grid, in screen units; undefined outside the grid. */
export function cellAt(x: number, y: number, scale: number): { row: number; column: number } | undefined {
  const row = Math.floor((y / scale - 2) / 15);
  const column = Math.floor((x / scale - 6) / 28.8);
  if (row < 0 || row >= ROWS || column < 0 || column >= COLUMNS) return undefined;
  return { row, column };
}

/** The cells of a level's rows, "." where a row is missing or short. */
export function cellsOf(level: WallLayout | undefined): string[][] {
  return Array.from({ length: ROWS }, (_, row) =>
    Array.from({ length: COLUMNS }, (_, column) => level?.rows[row]?.[column] ?? EMPTY),
  );
}

/** The level in the editor: its rows cleaned, its name cleaned. */
export function levelOf(id: string, name: string, cells: readonly (readonly string[])[]): WallLayout {
  const rows = WallLayout.cleanRows(cells.map((row) => row.join(''))) ?? [];
  return WallLayout.own(id, name, rows);
}

/** The bricks of the grid's cells in reading order, each with whether it is drawn faint. */
export function gridBricks(cells: readonly (readonly string[])[]): { brick: Brick; faint: boolean }[] {
  const portals = cells.flat().filter((character) => WallLayout.legend(character)?.kind === 'portal').length;
  const bricks: { brick: Brick; faint: boolean }[] = [];
  let portal = 0;
  for (let row = 0; row < ROWS; row++) {
    for (let column = 0; column < COLUMNS; column++) {
      const entry = WallLayout.legend(cells[row][column]);
      if (entry === undefined) continue;
      // portals pair in reading order, each pair in one of three hues; an odd last one has no partner
      const isPortal = entry.kind === 'portal';
      const hue = isPortal ? Math.floor(portal / 2) % 3 : (entry.hue ?? (3 * row + column) % 6);
      const brick = new Brick(
        10 * row + column,
        entry.kind,
        7 + 28.8 * column,
        2 + 15 * row,
        BRICK_WIDTH,
        BRICK_HEIGHT,
        {
          hue,
          power: WallLayout.itemIn(cells[row][column]),
        },
      );
      bricks.push({ brick, faint: isPortal && portals % 2 === 1 && portal === portals - 1 });
      if (isPortal) portal++;
    }
  }
  return bricks;
}

// the palette is an input only so that a switch repaints
export function paintGrid(
  ctx: CanvasRenderingContext2D,
  size: Size,
  cells: readonly (readonly string[])[],
  _brightness: string,
): void {
  const scale = size.width / GRID_WIDTH;
  ctx.scale(scale, scale);
  ctx.lineWidth = 0.6;
  ctx.strokeStyle = argbToCss(withAlpha(AppColors.ink, 0.07));
  ctx.beginPath();
  for (let row = 0; row < ROWS; row++) {
    for (let column = 0; column < COLUMNS; column++) {
      if (WallLayout.legend(cells[row][column]) === undefined) {
        ctx.roundRect(7 + 28.8 * column, 2 + 15 * row, BRICK_WIDTH, BRICK_HEIGHT, 2.5);
      }
    }
  }
  ctx.stroke();
  for (const { brick, faint } of gridBricks(cells)) {
    ctx.save();
    if (faint) ctx.globalAlpha = 0.35;
    paintBrick(ctx, brick);
    ctx.restore();
  }
}
