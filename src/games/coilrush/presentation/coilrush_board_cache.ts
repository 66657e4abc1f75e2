// Pictures the board painter draws once and copies every frame: the field with its grid and edge, each
// energy cell and power-up item, and the blurred glows. A blur filter costs a layer and a blur pass per
// shape, so each is blurred once per look, pixel ratio and fraction of a pixel it falls on, and its copy
// lands on the very device pixels a direct drawing would. A beam's glows, coloured anew every frame, are
// coloured copies of one blurred shape, soft enough to land within half a device pixel.

import { argbToCss, type Argb } from '../../../app/utils/colors';

type Surface = OffscreenCanvas | HTMLCanvasElement;
type SurfaceContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** A canvas off screen, or undefined where there is none (outside a browser); then the painter draws directly. */
function makeSurface(width: number, height: number): Surface | undefined {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  if (typeof document !== 'undefined') {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  }
  return undefined;
}

function contextOf(surface: Surface): SurfaceContext | null {
  // a page canvas only where there is no off-screen one: see makeSurface
  return typeof OffscreenCanvas !== 'undefined' && surface instanceof OffscreenCanvas
    ? surface.getContext('2d')
    : (surface as HTMLCanvasElement).getContext('2d');
}

/** The scale of a transform that only scales and moves, or undefined when it turns or skews. */
function scaleOf(matrix: DOMMatrix): { sx: number; sy: number } | undefined {
  if (matrix.b !== 0 || matrix.c !== 0 || matrix.a <= 0 || matrix.d <= 0) return undefined;
  return { sx: matrix.a, sy: matrix.d };
}

interface Picture {
  readonly image: Surface | ImageBitmap;
  /** Where the user-space origin of its drawing sits in it, in device pixels. */
  readonly originX: number;
  readonly originY: number;
}

/** Copies `picture` so that its origin lands on the user-space point (x, y) of `ctx`. */
function blit(ctx: CanvasRenderingContext2D, picture: Picture, x: number, y: number): void {
  const m = ctx.getTransform();
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(
    picture.image,
    Math.round(m.a * x + m.e - picture.originX),
    Math.round(m.d * y + m.f - picture.originY),
  );
  ctx.restore();
}

/**
 * Draws `paint` at the context's scale into a picture reaching `before` and `after` user units left and
 * right of its origin (and as far up and down), with the origin `phase` device pixels past a whole pixel.
 * Undefined where no picture can be made; the caller then paints directly.
 */
function render(
  ctx: CanvasRenderingContext2D,
  before: number,
  after: number,
  phase: { readonly x: number; readonly y: number },
  paint: (into: CanvasRenderingContext2D) => void,
): Picture | undefined {
  const scale = scaleOf(ctx.getTransform());
  if (scale === undefined) return undefined;
  // two pixels of margin: strokes on the edge and the last of a blur stay in
  const left = Math.ceil(before * scale.sx) + 2;
  const top = Math.ceil(before * scale.sy) + 2;
  const surface = makeSurface(left + Math.ceil(after * scale.sx) + 3, top + Math.ceil(after * scale.sy) + 3);
  const into = surface === undefined ? null : contextOf(surface);
  if (surface === undefined || into === null) return undefined;
  const originX = left + phase.x;
  const originY = top + phase.y;
  into.setTransform(scale.sx, 0, 0, scale.sy, originX, originY);
  paint(into as CanvasRenderingContext2D);
  // a bitmap is copied without the snapshot a canvas takes each time it is drawn
  const image = 'transferToImageBitmap' in surface ? surface.transferToImageBitmap() : surface;
  return { image, originX, originY };
}

const fraction = (value: number) => value - Math.floor(value);
// a beam glow's shape is kept at one phase and copied to the nearest whole pixel
const NO_PHASE = { x: 0, y: 0 };

/** A few pictures by key; when full it starts again, so a board of ever new colours cannot grow it. */
class PictureCache {
  readonly #pictures = new Map<string, Picture | undefined>();

  constructor(readonly limit: number) {}

  obtain(key: string, make: () => Picture | undefined): Picture | undefined {
    if (this.#pictures.has(key)) return this.#pictures.get(key);
    if (this.#pictures.size >= this.limit) this.#pictures.clear();
    const picture = make();
    this.#pictures.set(key, picture);
    return picture;
  }

  clear(): void {
    this.#pictures.clear();
  }
}

const keyOf = (ctx: CanvasRenderingContext2D, ...parts: readonly (string | number)[]) => {
  const m = ctx.getTransform();
  return [m.a, m.d, fraction(m.e), fraction(m.f), ...parts].join('|');
};

// one field per board on screen, and a few more for a resize or theme change in between
const fields = new PictureCache(4);
// the blurred shapes of glows coloured anew each frame
const masks = new PictureCache(16);
// each item, energy cell and glow lying on a board, at the fraction of a pixel its cell falls on
const stamps = new PictureCache(128);

/**
 * Draws the field square of side `side` at the origin through `paint`, copied from a picture kept for the
 * same side, scale and `look` (whatever else changes what `paint` draws: colours, edges).
 */
export function paintField(
  ctx: CanvasRenderingContext2D,
  side: number,
  look: string,
  paint: (into: CanvasRenderingContext2D) => void,
): void {
  const m = ctx.getTransform();
  // drawn on the pixel grid the screen has, so every line falls on the same pixels as a direct drawing's
  const phase = { x: fraction(m.e), y: fraction(m.f) };
  const picture = fields.obtain(keyOf(ctx, side, look), () => render(ctx, 2, side + 2, phase, paint));
  if (picture === undefined) paint(ctx);
  else blit(ctx, picture, 0, 0);
}

const BLACK = 0xff000000;
let scratch: { surface: Surface; ctx: SurfaceContext } | undefined;

/** A scratch surface at least this large, kept from call to call. */
function scratchOf(width: number, height: number): SurfaceContext | undefined {
  if (scratch === undefined || scratch.surface.width < width || scratch.surface.height < height) {
    const surface = makeSurface(
      Math.max(width, scratch?.surface.width ?? 0),
      Math.max(height, scratch?.surface.height ?? 0),
    );
    const into = surface === undefined ? null : contextOf(surface);
    scratch = surface === undefined || into === null ? undefined : { surface, ctx: into };
  }
  return scratch?.ctx;
}

/** A glow of `paintTintedGlows`: where it is centred and its colour there. */
export interface TintedGlow {
  readonly x: number;
  readonly y: number;
  readonly color: Argb;
}

/**
 * Glows of one shape in colours of this frame only (a beam's): `paint` draws the shape centred on the
 * origin in the colour it is given; it is blurred once per `shape` and scale in black, and each glow is a
 * copy of it coloured in its own colour. The copies are coloured side by side on one scratch surface, which
 * then is drawn from once per glow, in order.
 */
export function paintTintedGlows(
  ctx: CanvasRenderingContext2D,
  glowsToPaint: readonly TintedGlow[],
  reach: number,
  shape: string,
  paint: (into: CanvasRenderingContext2D, color: Argb) => void,
): void {
  if (glowsToPaint.length === 0) return;
  const mask = masks.obtain(keyOf(ctx, reach, 'mask', shape), () =>
    render(ctx, reach, reach, NO_PHASE, (into) => paint(into, BLACK)),
  );
  const { width, height } = mask?.image ?? { width: 0, height: 0 };
  const into = mask === undefined ? undefined : scratchOf(width * glowsToPaint.length, height);
  if (mask === undefined || into === undefined || scratch === undefined) {
    for (const glow of glowsToPaint) {
      ctx.save();
      ctx.translate(glow.x, glow.y);
      paint(ctx, glow.color);
      ctx.restore();
    }
    return;
  }
  into.globalCompositeOperation = 'source-over';
  into.globalAlpha = 1;
  into.clearRect(0, 0, width * glowsToPaint.length, height);
  for (let k = 0; k < glowsToPaint.length; k++) into.drawImage(mask.image, k * width, 0);
  // atop keeps the mask's alpha and takes the colour; the colour's own alpha is laid on as the copy is drawn
  into.globalCompositeOperation = 'source-atop';
  glowsToPaint.forEach((glow, k) => {
    into.fillStyle = argbToCss((glow.color | 0xff000000) >>> 0);
    into.fillRect(k * width, 0, width, height);
  });
  const m = ctx.getTransform();
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  glowsToPaint.forEach((glow, k) => {
    ctx.globalAlpha = (glow.color >>> 24) / 255;
    ctx.drawImage(
      scratch!.surface,
      k * width,
      0,
      width,
      height,
      Math.round(m.a * glow.x + m.e - mask.originX),
      Math.round(m.d * glow.y + m.f - mask.originY),
      width,
      height,
    );
  });
  ctx.restore();
}

/**
 * Draws a small sharp picture centred on (x, y), reaching `reach` user units from it, through `paint`
 * (which draws it centred on the origin), copied from a picture kept for the same `look`, scale and
 * fraction of a device pixel the centre falls on, so its sharp edges land as a direct drawing's would.
 */
export function paintStamp(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  reach: number,
  look: string,
  paint: (into: CanvasRenderingContext2D) => void,
): void {
  const m = ctx.getTransform();
  const phaseX = fraction(m.a * x + m.e);
  const phaseY = fraction(m.d * y + m.f);
  const picture = stamps.obtain(keyOf(ctx, reach, phaseX, phaseY, look), () =>
    render(ctx, reach, reach, { x: phaseX, y: phaseY }, paint),
  );
  if (picture === undefined) {
    ctx.save();
    ctx.translate(x, y);
    paint(ctx);
    ctx.restore();
  } else {
    blit(ctx, picture, x, y);
  }
}

/** Forgets every kept picture (tests). */
export function clearBoardPictures(): void {
  fields.clear();
  masks.clear();
  stamps.clear();
}
