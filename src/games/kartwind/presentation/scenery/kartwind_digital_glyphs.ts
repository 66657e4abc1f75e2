// The digital scenery's falling glyphs: ones and zeros, stroked once and copied.
import { type Argb, withAlpha } from '../../../../foundation/utils/colors';
import { mod } from '../../../../foundation/utils/numbers';
import { KeptPictures } from '../../../../tessel_ui/kept_pictures';
import { css } from '../drawing/kartwind_tones';
import type { Ctx } from './kartwind_scenery_shared';

/**
 * Whether a glyph is a zero: bit 2 of (first × 73856093) XOR (second × 19349663) XOR (third × 83492791)
 * on 64-bit integers. The low 32 bits of a product are exact under `Math.imul`, and bit 2 needs no more.
 */
export function glyphIsZero(first: number, second: number, third: number): boolean {
  return ((Math.imul(first, 73856093) ^ Math.imul(second, 19349663) ^ Math.imul(third, 83492791)) & 4) !== 0;
}

/** The glyph clock of column i: each glyph may flip three times a second, columns out of step. */
export function glyphClock(time: number, i: number): number {
  return Math.floor(3 * time + mod(13 * i, 7));
}

/** A zero (an outlined oval) or a one (a stroke with a flag) of size s, added to the current path. */
export function glyph(ctx: Ctx, x: number, y: number, zero: boolean, size: number): void {
  if (zero) {
    ctx.moveTo(x + 0.275 * size, y);
    ctx.ellipse(x, y, 0.275 * size, size / 2, 0, 0, Math.PI * 2);
  } else {
    ctx.moveTo(x - 0.22 * size, y - 0.3 * size);
    ctx.lineTo(x, y - size / 2);
    ctx.lineTo(x, y + size / 2);
  }
}

/** Strokes one glyph in a colour. */
export function strokeGlyph(ctx: Ctx, x: number, y: number, zero: boolean, size: number, color: Argb): void {
  ctx.strokeStyle = css(color);
  ctx.beginPath();
  glyph(ctx, x, y, zero, size);
  ctx.stroke();
}

/** The pictures of a glyph or a run of glyphs, per shapes, colours, places, size and stroke. */
const glyphPictures = new KeptPictures(512, false, true);

/**
 * Columns of glyphs, their alphas in 64ths: a rain of glyphs is hundreds of strokes, and a 64th of alpha is
 * past seeing. Each glyph lands on the device pixel nearest its place, copied from a picture of its shape in
 * its colour, alpha and all: a copy costs a fraction of a stroke, and a copy laid at an alpha of its own about
 * twice one laid as it is. A column's tail is copied in runs of a few glyphs, each run one picture holding its
 * glyphs on the pixels their own copies would take: a copy costs about the same for a few glyphs as for one.
 */
export class GlyphStrokes {
  /** Each column's glyphs as x, y, zero (1) or one (0) and colour, its head first. */
  readonly #columns: number[][] = [];

  /** Starts the next column: its first glyph is its head. */
  column(): void {
    this.#columns.push([]);
  }

  add(x: number, y: number, zero: boolean, color: Argb): void {
    const stepped = withAlpha(color, Math.round(64 * ((color >>> 24) / 255)) / 64);
    this.#columns[this.#columns.length - 1].push(x, y, zero ? 1 : 0, stepped);
  }

  /**
   * Lays the glyphs at `size`, stroked as the context's line width, cap and alpha say, down each column in
   * runs of `run`; with `headsFirst` every head alone before them, for columns that cross: a tail lies over
   * a head there as it always did, and the tails are all of the neon, whose copies give the same pixels in
   * either order.
   */
  stroke(ctx: Ctx, size: number, run: number, headsFirst: boolean): void {
    const alpha = ctx.globalAlpha;
    const matrix = ctx.getTransform();
    ctx.globalAlpha = 1;
    if (headsFirst)
      for (const glyphs of this.#columns)
        if (glyphs.length > 0) this.#lay(ctx, matrix, size, alpha, glyphs, 0, 1);
    const first = headsFirst ? 1 : 0;
    for (const glyphs of this.#columns) {
      const count = glyphs.length / 4;
      for (let k = first; k < count; k += run)
        this.#lay(ctx, matrix, size, alpha, glyphs, k, Math.min(k + run, count));
    }
    ctx.globalAlpha = alpha;
  }

  /** Copies glyphs `from` … `to` - 1 of a column from the picture of their run, laid where the first lies. */
  #lay(
    ctx: Ctx,
    matrix: DOMMatrix,
    size: number,
    alpha: number,
    glyphs: number[],
    from: number,
    to: number,
  ): void {
    const { lineWidth: width, lineCap: cap } = ctx;
    const [x, y] = [glyphs[4 * from], glyphs[4 * from + 1]];
    const pixelX = Math.round(matrix.a * x + matrix.e);
    const pixelY = Math.round(matrix.d * y + matrix.f);
    // each glyph's place in the run's picture, in whole device pixels from the first's
    const run: number[] = [];
    let key = `${size}|${width}|${cap}`;
    let [left, right, top, bottom] = [0, 0, 0, 0];
    for (let k = from; k < to; k++) {
      const dx = Math.round(matrix.a * glyphs[4 * k] + matrix.e) - pixelX;
      const dy = Math.round(matrix.d * glyphs[4 * k + 1] + matrix.f) - pixelY;
      const stepped = glyphs[4 * k + 3];
      const color = withAlpha(stepped, alpha * ((stepped >>> 24) / 255));
      run.push(dx / matrix.a, dy / matrix.d, glyphs[4 * k + 2], color);
      key += `|${glyphs[4 * k + 2]}|${color}|${dx}|${dy}`;
      left = Math.max(left, -dx / matrix.a);
      right = Math.max(right, dx / matrix.a);
      top = Math.max(top, -dy / matrix.d);
      bottom = Math.max(bottom, dy / matrix.d);
    }
    const reach = size / 2 + width;
    const sides = { left: left + reach, top: top + reach, right: right + reach, bottom: bottom + reach };
    glyphPictures.paintSnapped(ctx, x, y, sides, key, (into) => {
      into.lineWidth = width;
      into.lineCap = cap;
      for (let k = 0; k < run.length; k += 4) {
        into.strokeStyle = css(run[k + 3]);
        into.beginPath();
        glyph(into, run[k], run[k + 1], run[k + 2] === 1, size);
        into.stroke();
      }
    });
  }
}
