// Cell units of a blueprint (1 cell = 10 px) and the grid functions the builder and the editor share.
// A grid is a flat list of width × height codes, row by row; code 0 is an empty cell.

/** A px length per cell. */
export const SMOOSH_CELL_PX = 10;

/** A rectangle of whole cells: (x, y) is its top-left cell, w × h its size in cells. */
export interface SmooshCellRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** A whole cell; its px point is the cell's top-left corner, not its centre. */
export interface SmooshCellPoint {
  readonly x: number;
  readonly y: number;
}

/** A floor index and a cell point. */
export interface SmooshCellSpot {
  readonly floor: number;
  readonly at: SmooshCellPoint;
}

/** One rectangle to paint into a grid with its code. */
export interface SmooshCellPaint {
  readonly rect: SmooshCellRect;
  readonly code: number;
}

/** A grid the functions below read and write: plain numbers, or any typed array of whole codes. */
export type SmooshCellGrid = number[] | Int32Array | Uint8Array | Uint16Array;

/**
 * Covers each code's cells with rectangles by a greedy scan, each grown first to the right, then
 * downwards. Codes stand in the order the scan first meets them and each list in the order found:
 * that order fixes every rectangle list the editor writes, so the hash of every map it makes.
 */
export function mergeCells(
  width: number,
  height: number,
  cells: ArrayLike<number>,
): Map<number, SmooshCellRect[]> {
  const merged = new Map<number, SmooshCellRect[]>();
  const taken = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const start = y * width + x;
      const code = cells[start];
      if (code === 0 || taken[start] !== 0) continue;
      const free = (i: number): boolean => cells[i] === code && taken[i] === 0;
      let runWidth = 1;
      while (x + runWidth < width && free(start + runWidth)) runWidth++;
      let runHeight = 1;
      while (y + runHeight < height && rowFree(free, start + runHeight * width, runWidth)) runHeight++;
      for (let j = 0; j < runHeight; j++) taken.fill(1, start + j * width, start + j * width + runWidth);
      const rects = merged.get(code);
      const rect = { x, y, w: runWidth, h: runHeight };
      if (rects === undefined) merged.set(code, [rect]);
      else rects.push(rect);
    }
  }
  return merged;
}

function rowFree(free: (i: number) => boolean, from: number, count: number): boolean {
  for (let j = 0; j < count; j++) if (!free(from + j)) return false;
  return true;
}

/**
 * A new grid of 32-bit codes, all 0, with every paint filled in, in list order (later ones win).
 * Painted from the last paint back, each cell once, skipping runs already painted: map codes come from
 * other players, and a code of many map-sized rectangles must not cost their areas summed.
 */
export function paintCells(width: number, height: number, paints: readonly SmooshCellPaint[]): Int32Array {
  const cells = new Int32Array(width * height);
  const stride = width + 1; // one more per row: the row's end, where every skip stops
  const next = new Int32Array(stride * height).map((_, i) => i); // next cell of the row not yet painted
  const find = (i: number): number => {
    let root = i;
    while (next[root] !== root) root = next[root];
    while (next[i] !== root) [next[i], i] = [root, next[i]];
    return root;
  };
  for (let index = paints.length - 1; index >= 0; index--) {
    const { rect, code } = paints[index];
    const left = clampCell(rect.x, width);
    const right = clampCell(rect.x + rect.w, width);
    for (let y = clampCell(rect.y, height); y < clampCell(rect.y + rect.h, height); y++) {
      const row = y * stride;
      for (let x = find(row + left) - row; x < right; x = find(row + x) - row) {
        cells[y * width + x] = code;
        next[row + x] = row + x + 1;
      }
    }
  }
  return cells;
}

/** Sets the cells of rect that lie inside the grid to code, in place; true when any cell changed. */
export function fillCells(
  cells: SmooshCellGrid,
  width: number,
  height: number,
  rect: SmooshCellRect,
  code: number,
): boolean {
  const left = clampCell(rect.x, width);
  const right = clampCell(rect.x + rect.w, width);
  const top = clampCell(rect.y, height);
  const bottom = clampCell(rect.y + rect.h, height);
  let changed = false;
  for (let y = top; y < bottom; y++) {
    for (let i = y * width + left; i < y * width + right; i++) {
      if (cells[i] !== code) {
        cells[i] = code;
        changed = true;
      }
    }
  }
  return changed;
}

function clampCell(value: number, size: number): number {
  return value < 0 ? 0 : value > size ? size : value;
}
