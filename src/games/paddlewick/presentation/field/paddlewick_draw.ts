import { argbToCss, mixColor, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { castSoftShadow } from '../../../../tessel_ui/canvas_paint';
import { forgetWithKeptPictures } from '../../../../tessel_ui/kept_pictures';
import { AppColors } from '../../../../theme/app_colors';

// The few canvas steps every Paddlewick drawing is made of, in field units: colours as 0xAARRGGBB,
// blurs whose sigma follows the canvas's scale, and layers drawn apart and laid on at an opacity.
export type Ctx = CanvasRenderingContext2D;

export interface FieldRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const css = argbToCss;

export const tone = (color: Argb): Argb => AppColors.tone(color);

export const alpha = withAlpha;

export const WHITE: Argb = 0xffffffff;

export const BLACK: Argb = 0xff000000;

/** The colour moved `amount` of the way toward white, its own alpha kept. */
export function lighten(color: Argb, amount: number): Argb {
  return mixColor(color, (color | 0xffffff) >>> 0, amount);
}

/** How many device pixels one unit of the canvas's current space spans. */
export function unitScale(ctx: Ctx): number {
  const matrix = ctx.getTransform();
  return Math.sqrt(Math.abs(matrix.a * matrix.d - matrix.b * matrix.c)) || 1;
}

/**
 * Runs `draw` blurred by `sigma` units in `color`: it draws with the style it is given, and only its
 * shadow shows. A shadow blurs the shape's own mask, where a canvas filter blurs a layer the size of the
 * canvas on every call; sigmas are scaled here, as shadows ignore the transform.
 */
export function blurred(ctx: Ctx, sigma: number, color: Argb, draw: (style: string) => void): void {
  ctx.save();
  if (sigma > 0) {
    const shift = castSoftShadow(ctx, color, sigma * unitScale(ctx));
    ctx.translate(shift.x, shift.y);
    draw('#000');
  } else draw(css(color));
  ctx.restore();
}

export function fillCircle(
  ctx: Ctx,
  x: number,
  y: number,
  radius: number,
  color: Argb | CanvasGradient,
): void {
  if (!(radius > 0)) return;
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, Math.PI * 2);
  ctx.fillStyle = typeof color === 'number' ? css(color) : color;
  ctx.fill();
}

export function strokeCircle(
  ctx: Ctx,
  x: number,
  y: number,
  radius: number,
  color: Argb,
  width: number,
): void {
  if (!(radius > 0)) return;
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, Math.PI * 2);
  stroke(ctx, color, width);
}

export function fillOval(ctx: Ctx, x: number, y: number, width: number, height: number, color: Argb): void {
  if (!(width > 0) || !(height > 0)) return;
  ctx.beginPath();
  ctx.ellipse(x, y, width / 2, height / 2, 0, 0, Math.PI * 2);
  ctx.fillStyle = css(color);
  ctx.fill();
}

/** Strokes the current path. */
export function stroke(
  ctx: Ctx,
  color: Argb | CanvasGradient | string,
  width: number,
  cap: CanvasLineCap = 'butt',
  join: CanvasLineJoin = 'miter',
): void {
  ctx.strokeStyle = typeof color === 'number' ? css(color) : color;
  ctx.lineWidth = width;
  ctx.lineCap = cap;
  ctx.lineJoin = join;
  ctx.stroke();
}

/** Fills the current path. */
export function fill(ctx: Ctx, color: Argb | CanvasGradient | string): void {
  ctx.fillStyle = typeof color === 'number' ? css(color) : color;
  ctx.fill();
}

export function line(
  ctx: Ctx,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  color: Argb,
  width: number,
  cap: CanvasLineCap = 'butt',
): void {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  stroke(ctx, color, width, cap);
}

/** Traces an open or closed polyline of [x, y] points as the current path. */
export function tracePoints(ctx: Ctx, points: readonly (readonly [number, number])[], close = false): void {
  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  if (close) ctx.closePath();
}

export function fillRect(
  ctx: Ctx,
  left: number,
  top: number,
  right: number,
  bottom: number,
  color: Argb,
): void {
  ctx.fillStyle = css(color);
  ctx.fillRect(left, top, right - left, bottom - top);
}

export function traceRoundRect(
  ctx: Ctx,
  left: number,
  top: number,
  right: number,
  bottom: number,
  radius: number,
): void {
  ctx.beginPath();
  addRoundRect(ctx, left, top, right, bottom, radius);
}

/** Adds a rounded rectangle to the current path, its radius kept within half of each side. */
export function addRoundRect(
  ctx: Ctx,
  left: number,
  top: number,
  right: number,
  bottom: number,
  radius: number,
): void {
  const width = right - left;
  const height = bottom - top;
  ctx.roundRect(
    left,
    top,
    width,
    height,
    Math.max(0, Math.min(radius, Math.abs(width) / 2, Math.abs(height) / 2)),
  );
}

export function linearGradient(
  ctx: Ctx,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stops: readonly (readonly [number, Argb])[],
): CanvasGradient {
  const gradient = ctx.createLinearGradient(x0, y0, x1, y1);
  for (const [at, color] of stops) gradient.addColorStop(at, css(color));
  return gradient;
}

export function radialGradient(
  ctx: Ctx,
  x: number,
  y: number,
  radius: number,
  stops: readonly (readonly [number, Argb])[],
): CanvasGradient {
  const gradient = ctx.createRadialGradient(x, y, 0, x, y, Math.max(radius, 1e-6));
  for (const [at, color] of stops) gradient.addColorStop(at, css(color));
  return gradient;
}

// ---- layers

type Surface = OffscreenCanvas | HTMLCanvasElement;

const surfaces = new Map<string, { surface: Surface; ctx: Ctx }>();

let depth = 0;

forgetWithKeptPictures(() => {
  if (depth === 0) surfaces.clear();
});

/** A surface off screen with its context, or undefined where no second canvas can be had. */
function makeSurface(width: number, height: number): { surface: Surface; ctx: Ctx } | undefined {
  let surface: Surface | undefined;
  if (typeof OffscreenCanvas === 'function') surface = new OffscreenCanvas(width, height);
  else if (typeof document !== 'undefined') {
    surface = document.createElement('canvas');
    surface.width = width;
    surface.height = height;
  }
  const context = surface?.getContext('2d') as Ctx | null | undefined;
  return surface === undefined || !context ? undefined : { surface, ctx: context };
}

/** The next power of two from 64 up: layer surfaces come in a few sizes. */
const bucket = (n: number) => Math.max(64, 2 ** Math.ceil(Math.log2(n)));

/**
 * A cleared layer surface of a nesting level at least the box's size. A surface drawn from and then drawn
 * on again before the canvas is flushed is copied whole first, so surfaces come in sizes near their boxes:
 * a small layer after a large one copies little.
 */
function surfaceAt(level: number, width: number, height: number): { surface: Surface; ctx: Ctx } | undefined {
  const bucketWidth = bucket(width);
  const bucketHeight = bucket(height);
  const key = `${level}:${bucketWidth}:${bucketHeight}`;
  let kept = surfaces.get(key);
  if (kept === undefined) {
    kept = makeSurface(bucketWidth, bucketHeight);
    if (kept === undefined) return undefined;
    surfaces.set(key, kept);
  }
  kept.ctx.setTransform(1, 0, 0, 1, 0, 0);
  kept.ctx.clearRect(0, 0, width, height);
  return kept;
}

/** The device-pixel box, whole pixels, that the rectangle covers under the transform, within the canvas. */
function deviceBox(ctx: Ctx, bounds: FieldRect | undefined): [number, number, number, number] {
  const width = ctx.canvas.width;
  const height = ctx.canvas.height;
  if (bounds === undefined) return [0, 0, width, height];
  const matrix = ctx.getTransform();
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [
    [bounds.left, bounds.top],
    [bounds.right, bounds.top],
    [bounds.right, bounds.bottom],
    [bounds.left, bounds.bottom],
  ]) {
    xs.push(matrix.a * x + matrix.c * y + matrix.e);
    ys.push(matrix.b * x + matrix.d * y + matrix.f);
  }
  const x0 = Math.max(0, Math.floor(Math.min(...xs)));
  const y0 = Math.max(0, Math.floor(Math.min(...ys)));
  const x1 = Math.min(width, Math.ceil(Math.max(...xs)));
  const y1 = Math.min(height, Math.ceil(Math.max(...ys)));
  return [x0, y0, x1, y1];
}

/**
 * Draws `draw` apart, within `bounds` (none: the whole canvas), and lays the result on at `opacity` with the
 * blending `op`. Where no second canvas can be had (tests), it draws directly at that opacity and blending.
 */
export function layer(
  ctx: Ctx,
  bounds: FieldRect | undefined,
  opacity: number,
  draw: (into: Ctx) => void,
  op: GlobalCompositeOperation = 'source-over',
): void {
  if (!(opacity > 0)) return;
  const [x0, y0, x1, y1] = deviceBox(ctx, bounds);
  const kept = x1 > x0 && y1 > y0 ? surfaceAt(depth, x1 - x0, y1 - y0) : undefined;
  if (kept === undefined) {
    if (x1 <= x0 || y1 <= y0) return;
    ctx.save();
    ctx.globalAlpha *= opacity;
    ctx.globalCompositeOperation = op;
    draw(ctx);
    ctx.restore();
    return;
  }
  const matrix = ctx.getTransform();
  const into = kept.ctx;
  into.save();
  into.setTransform(matrix.a, matrix.b, matrix.c, matrix.d, matrix.e - x0, matrix.f - y0);
  depth++;
  try {
    draw(into);
  } finally {
    depth--;
    into.restore();
  }
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = opacity;
  ctx.globalCompositeOperation = op;
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(kept.surface, 0, 0, x1 - x0, y1 - y0, x0, y0, x1 - x0, y1 - y0);
  ctx.restore();
}

// ---- a picture drawn again in place

/**
 * The look a redrawn picture shows next, in the same place: drawn ahead a piece a paint, so that no one
 * frame draws it whole. Its pieces, drawn in order in the picture's space, make up the look.
 */
export interface NextLook {
  readonly look: string;
  readonly pieces: number;
  readonly paintPiece: (into: Ctx, piece: number) => void;
}

/** A surface grown, never shrunk, to at least the size. */
function grown(
  kept: { surface: Surface; ctx: Ctx } | undefined,
  width: number,
  height: number,
): { surface: Surface; ctx: Ctx } | undefined {
  if (kept !== undefined && kept.surface.width >= width && kept.surface.height >= height) return kept;
  return makeSurface(Math.max(width, kept?.surface.width ?? 0), Math.max(height, kept?.surface.height ?? 0));
}

/**
 * One picture whose look changes every few frames (the charged lines' bolts): drawn into the same surface
 * each time its look changes and copied in between, to whole device pixels at the fraction of a pixel its
 * origin falls on. A fresh surface for each look costs more than the drawing itself. Given the look that
 * comes next, it draws that on a second surface a piece a paint and, once whole, swaps it in.
 */
export class RedrawnPicture {
  #kept: { surface: Surface; ctx: Ctx } | undefined;
  #look: string | undefined;
  #ahead: { surface: Surface; ctx: Ctx } | undefined;
  #aheadLook: string | undefined;
  #aheadDone = 0;
  #aheadWhole = false;
  #originX = 0;
  #originY = 0;
  #width = 0;
  #height = 0;

  /**
   * Draws `paint` (about the origin, within `reach` units to each side) with its origin at (x, y), and a
   * piece of `next` ahead.
   */
  paint(
    ctx: Ctx,
    x: number,
    y: number,
    reach: FieldRect,
    look: string,
    paint: (into: Ctx) => void,
    next?: NextLook,
  ): void {
    const matrix = ctx.getTransform();
    const dx = matrix.a * x + matrix.e;
    const dy = matrix.d * y + matrix.f;
    const phaseX = dx - Math.floor(dx);
    const phaseY = dy - Math.floor(dy);
    const place = `${matrix.a}|${matrix.d}|${phaseX}|${phaseY}|${reach.left}:${reach.top}:${reach.right}:${reach.bottom}|`;
    if (
      matrix.b !== 0 ||
      matrix.c !== 0 ||
      !(matrix.a > 0) ||
      !(matrix.d > 0) ||
      !this.#draw(matrix, reach, phaseX, phaseY, place + look, paint)
    ) {
      ctx.save();
      ctx.translate(x, y);
      paint(ctx);
      ctx.restore();
      return;
    }
    const surface = this.#kept?.surface;
    if (surface === undefined) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(
      surface,
      0,
      0,
      this.#width,
      this.#height,
      Math.round(dx - this.#originX),
      Math.round(dy - this.#originY),
      this.#width,
      this.#height,
    );
    ctx.setTransform(matrix.a, matrix.b, matrix.c, matrix.d, matrix.e, matrix.f);
    if (next !== undefined) this.#drawAhead(matrix, place + next.look, next);
  }

  /** Draws the look afresh unless it is the one drawn last or drawn ahead; false where there is no surface. */
  #draw(
    matrix: DOMMatrix,
    reach: FieldRect,
    phaseX: number,
    phaseY: number,
    key: string,
    paint: (into: Ctx) => void,
  ): boolean {
    if (key === this.#look) return true;
    const left = Math.ceil(reach.left * matrix.a) + 2;
    const top = Math.ceil(reach.top * matrix.d) + 2;
    const width = left + Math.ceil(reach.right * matrix.a) + 3;
    const height = top + Math.ceil(reach.bottom * matrix.d) + 3;
    if (key === this.#aheadLook && this.#aheadWhole) {
      // drawn ahead in this very place: the surfaces change roles
      [this.#kept, this.#ahead] = [this.#ahead, this.#kept];
      this.#aheadLook = undefined;
      this.#look = key;
      return true;
    }
    const previous = this.#kept;
    // grown only, so a picture that changes size does not make a surface each time
    const kept = grown(previous, width, height);
    this.#kept = kept;
    if (kept === undefined) return false;
    const into = kept.ctx;
    into.setTransform(1, 0, 0, 1, 0, 0);
    const cleared = kept === previous ? Math.max(width, this.#width) : width;
    into.clearRect(0, 0, cleared, kept === previous ? Math.max(height, this.#height) : height);
    this.#originX = left + phaseX;
    this.#originY = top + phaseY;
    this.#width = width;
    this.#height = height;
    into.setTransform(matrix.a, 0, 0, matrix.d, this.#originX, this.#originY);
    into.save();
    paint(into);
    into.restore();
    this.#look = key;
    return true;
  }

  /** Draws the next piece of the next look, on a surface of the picture's size cleared for it. */
  #drawAhead(matrix: DOMMatrix, key: string, next: NextLook): void {
    if (key !== this.#aheadLook) {
      const ahead = grown(this.#ahead, this.#width, this.#height);
      this.#ahead = ahead;
      if (ahead === undefined) return;
      ahead.ctx.setTransform(1, 0, 0, 1, 0, 0);
      ahead.ctx.clearRect(0, 0, ahead.surface.width, ahead.surface.height);
      this.#aheadLook = key;
      this.#aheadDone = 0;
    }
    const into = this.#ahead?.ctx;
    this.#aheadWhole = this.#aheadDone >= next.pieces;
    if (into === undefined || this.#aheadWhole) return;
    into.setTransform(matrix.a, 0, 0, matrix.d, this.#originX, this.#originY);
    into.save();
    next.paintPiece(into, this.#aheadDone);
    into.restore();
    // drawn now rather than when first copied, which would draw every piece in that one frame
    into.getImageData(0, 0, 1, 1);
    this.#aheadDone++;
    this.#aheadWhole = this.#aheadDone >= next.pieces;
  }
}
