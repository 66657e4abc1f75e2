import type { Argb } from '../../../foundation/utils/colors';

/** The board's surface, whatever the app's theme; the eraser paints in it too. */
export const DRAWING_BOARD_COLOR: Argb = 0xfff8fafc;

/** Near-black slate: the board's first ink and the colour of a stored stroke without one. */
export const DRAWING_DEFAULT_INK: Argb = 0xff0f172a;

/** Fraction of the board's width. */
export const DRAWING_DEFAULT_WIDTH = 0.018;

/** What every stored drawing looks like depends on these, so they are fixed, not theme choices. */
export const DRAWING_INK_COLORS: readonly Argb[] = Object.freeze([
  0xff0f172a, // near-black slate
  0xff64748b, // slate grey
  0xff92400e, // brown
  0xffef4444, // red
  0xfff97316, // orange
  0xffeab308, // yellow
  0xff16a34a, // green
  0xff14b8a6, // teal
  0xff2563eb, // blue
  0xff4f46e5, // indigo
  0xff9333ea, // purple
  0xffec4899, // pink
]);

/** Line widths as fractions of the board's width, thinnest first. */
export const DRAWING_LINE_WIDTHS: readonly number[] = Object.freeze([0.004, 0.009, 0.018, 0.032, 0.055]);

/** Diameter in pixels of the dot that stands for a line width in the toolbar. */
export function dotSize(width: number): number {
  return Math.min(22, Math.max(4, width * 200));
}

export function colorSwatchKey(color: Argb): string {
  return `draw-color-${color >>> 0}`;
}

export function lineWidthKey(width: number): string {
  return `draw-width-${width}`;
}
