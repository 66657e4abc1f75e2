import { argbToCss, type Argb } from '../foundation/utils/colors';
import type { CanvasPoint } from './canvas_paint';
import type { Size } from './painter_canvas';
import { Listeners } from '../foundation/utils/listeners';

// Pictures a painter draws off screen once and copies frame after frame. A copy lands on the very device
// pixels a direct drawing would: a picture is kept per pixel ratio and per fraction of a device pixel it
// falls on, and copied to whole device pixels. Outside a browser there is no second canvas; then every
// painter here draws directly, or says it could not.

type Ctx = CanvasRenderingContext2D;
type Surface = OffscreenCanvas | HTMLCanvasElement;
type Target = HTMLCanvasElement | OffscreenCanvas;

/** A canvas off screen (a page canvas first when `onPage`), or undefined where there is none. */
function makeSurface(width: number, height: number, onPage = false): Surface | undefined {
  if (typeof OffscreenCanvas === 'function' && !(onPage && typeof document !== 'undefined'))
    return new OffscreenCanvas(width, height);
  if (typeof document !== 'undefined') {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  }
  return undefined;
}

function contextOf(surface: Surface): Ctx | null {
  const context =
    typeof OffscreenCanvas === 'function' && surface instanceof OffscreenCanvas
      ? surface.getContext('2d')
      : (surface as HTMLCanvasElement).getContext('2d');
  return context as Ctx | null;
}

function resize(surface: Surface, width: number, height: number): void {
  if (surface.width !== width) surface.width = width;
  if (surface.height !== height) surface.height = height;
}

/** The scale of a transform that only scales and moves, or undefined when it turns, skews or flips. */
function scaleOf(m: DOMMatrix): { sx: number; sy: number } | undefined {
  if (m.b !== 0 || m.c !== 0 || m.a <= 0 || m.d <= 0) return undefined;
  return { sx: m.a, sy: m.d };
}

const fraction = (value: number) => value - Math.floor(value);

/**
 * The most device pixels a kept picture may hold: one larger is drawn directly instead. A picture drawn,
 * blurred and turned into a bitmap costs by its pixels, and one the size of many screens (a glow right by
 * the eye) stalls the frame it is made in and holds its memory after.
 */
export const PICTURE_PIXEL_CAP = 1600 * 1600;

/** Whether a picture this large, in device pixels, may be kept. */
export function withinPictureCap(width: number, height: number): boolean {
  return width > 0 && height > 0 && width * height <= PICTURE_PIXEL_CAP;
}

/** Lets go of a picture's bitmap at once, rather than when it is collected. */
export function closePicture(image: object | undefined): void {
  // a bitmap closes; a canvas, the other kind of picture, has nothing to close
  const bitmap = image as Partial<Pick<ImageBitmap, 'close'>> | undefined;
  if (typeof bitmap?.close === 'function') bitmap.close();
}

// ---- a layer over the whole canvas

/** A clear layer to draw on apart from the canvas, then lay over it. */
export interface PictureLayer {
  readonly ctx: Ctx;
  /**
   * Draws the layer over the target, scaled up to cover it with each layer pixel repeated: what it holds
   * is soft all over, and a smoothed copy costs several times as much over a whole canvas.
   */
  composite(): void;
}

const layers = new WeakMap<Target, Surface>();

/**
 * A clear layer over the whole canvas of `ctx`, one layer pixel per `coarseness` user units (never finer
 * than the canvas's own pixels), with its transform carried over: for what is soft all over, such as a
 * darkness with holes cut in it, whose cost by the pixel falls with the square of the coarseness. One per
 * canvas, kept from call to call; undefined where no second canvas can be had.
 */
export function pictureLayerFor(ctx: Ctx, coarseness = 1): PictureLayer | undefined {
  const target = ctx.canvas;
  const m = ctx.getTransform();
  const scale = scaleOf(m);
  // device pixels per layer pixel, on each axis
  const fx = scale === undefined ? 1 : Math.max(1, scale.sx * coarseness);
  const fy = scale === undefined ? 1 : Math.max(1, scale.sy * coarseness);
  let buffer = layers.get(target);
  if (buffer === undefined) {
    buffer = makeSurface(1, 1);
    if (buffer === undefined) return undefined;
    layers.set(target, buffer);
  }
  const width = Math.ceil(target.width / fx);
  const height = Math.ceil(target.height / fy);
  resize(buffer, width, height);
  const layer = contextOf(buffer);
  if (layer === null) return undefined;
  layer.setTransform(1, 0, 0, 1, 0, 0);
  layer.clearRect(0, 0, width, height);
  layer.setTransform(m.a / fx, m.b / fy, m.c / fx, m.d / fy, m.e / fx, m.f / fy);
  const source = buffer;
  return {
    ctx: layer,
    composite: () => {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.imageSmoothingEnabled = false;
      ctx.drawImage(source, 0, 0, width, height, 0, 0, width * fx, height * fy);
      ctx.restore();
    },
  };
}

// ---- a backdrop that scrolls

/** What a scrolling picture shows and where; see `paintScrollingPicture`. */
export interface ScrollingPicture<L> {
  /** What it shows besides its place (a world, a colour): compared by `sameLook`, any change draws it afresh. */
  readonly look: L;
  readonly sameLook: (a: L, b: L) => boolean;
  /** The area it covers on screen, in user units. */
  readonly size: Size;
  /** Where its content stands on screen, in user units: the picture moves with it. */
  readonly scroll: CanvasPoint;
  /** How far, in user units, its content may move before the picture is drawn again. */
  readonly margin: number;
  /**
   * Laid over what the canvas holds, showing it through the picture's clear parts, rather than replacing
   * it: for a backdrop with holes over something drawn first.
   */
  readonly over?: boolean;
}

interface Backdrop {
  readonly surface: Surface;
  readonly look: unknown;
  readonly size: Size;
  readonly scroll: CanvasPoint;
  readonly margin: number;
  readonly transform: readonly number[];
  /** Where the area's top left corner sits in the picture, in device pixels. */
  readonly originX: number;
  readonly originY: number;
}

const backdrops = new WeakMap<Target, Backdrop>();

// the transform's scale and the fraction of a device pixel its origin sits at, so antialiasing falls alike
const transformOf = (m: DOMMatrix): number[] => [m.a, m.d, fraction(m.e), fraction(m.f)];

/**
 * Copies a backdrop that only scrolls (a floor under a moving camera) onto `ctx`, drawing it first with
 * `paint` when there is none for this canvas yet, its look, size, margin or the context's scale changed,
 * or its content moved further than the margin from where it was drawn. `paint` draws into a context whose
 * user space is the area grown by the margin on every side, and covers all of it: the copy replaces what
 * the canvas held, or with `over` is laid over it. Answers false where no picture can be had; the caller then draws directly.
 */
export function paintScrollingPicture<L>(
  ctx: Ctx,
  picture: ScrollingPicture<L>,
  paint: (into: Ctx, grown: Size) => void,
): boolean {
  const m = ctx.getTransform();
  const scale = scaleOf(m);
  if (scale === undefined) return false;
  const transform = transformOf(m);
  const { size, scroll, margin } = picture;
  let kept = backdrops.get(ctx.canvas);
  if (kept !== undefined) {
    const fresh =
      picture.sameLook(kept.look as L, picture.look) &&
      kept.size.width === size.width &&
      kept.size.height === size.height &&
      kept.margin === margin &&
      transform.every((value, i) => value === kept?.transform[i]) &&
      Math.abs(scroll.x - kept.scroll.x) <= margin &&
      Math.abs(scroll.y - kept.scroll.y) <= margin;
    if (!fresh) kept = undefined;
  }
  if (kept === undefined) {
    kept = drawBackdrop(ctx, picture, transform, paint);
    if (kept === undefined) return false;
    backdrops.set(ctx.canvas, kept);
  }
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  // nothing to blend with unless asked: the picture is the first thing drawn
  ctx.globalCompositeOperation = picture.over === true ? 'source-over' : 'copy';
  ctx.drawImage(
    kept.surface,
    Math.round(scale.sx * (scroll.x - kept.scroll.x)) + Math.floor(m.e) - kept.originX,
    Math.round(scale.sy * (scroll.y - kept.scroll.y)) + Math.floor(m.f) - kept.originY,
  );
  ctx.restore();
  return true;
}

function drawBackdrop<L>(
  ctx: Ctx,
  picture: ScrollingPicture<L>,
  transform: readonly number[],
  paint: (into: Ctx, grown: Size) => void,
): Backdrop | undefined {
  const { size, margin } = picture;
  const [sx, sy, fe, ff] = transform;
  const surface = backdrops.get(ctx.canvas)?.surface ?? makeSurface(1, 1);
  if (surface === undefined) return undefined;
  const originX = Math.ceil(sx * margin) + 1;
  const originY = Math.ceil(sy * margin) + 1;
  resize(
    surface,
    originX + Math.ceil(sx * (size.width + margin)) + 2,
    originY + Math.ceil(sy * (size.height + margin)) + 2,
  );
  const into = contextOf(surface);
  if (into === null) return undefined;
  into.setTransform(1, 0, 0, 1, 0, 0);
  into.clearRect(0, 0, surface.width, surface.height);
  into.setTransform(sx, 0, 0, sy, originX + fe - sx * margin, originY + ff - sy * margin);
  into.save();
  paint(into, { width: size.width + 2 * margin, height: size.height + 2 * margin });
  into.restore();
  return {
    surface,
    look: picture.look,
    size,
    scroll: picture.scroll,
    margin,
    transform,
    originX,
    originY,
  };
}

// ---- small pictures kept by look

/**
 * How far a kept picture reaches from its origin, in user units: alike all round, before and after on
 * both axes, or to each side (for a wide, low drawing such as a line of text).
 */
export type PictureReach =
  | number
  | { readonly before: number; readonly after: number }
  | { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };

/** The reach to each side. */
function sidesOf(reach: PictureReach): { left: number; top: number; right: number; bottom: number } {
  if (typeof reach === 'number') return { left: reach, top: reach, right: reach, bottom: reach };
  if ('before' in reach)
    return { left: reach.before, top: reach.before, right: reach.after, bottom: reach.after };
  return reach;
}

interface Picture {
  readonly image: Surface | ImageBitmap;
  /** Where the user-space origin of its drawing sits in it, in device pixels. */
  readonly originX: number;
  readonly originY: number;
}

/**
 * Copies `picture` so that its origin lands on the user-space point (x, y) of `ctx`, whose transform is `m`
 * (it only scales and moves). The transform is put back as it was rather than saved and restored: copies
 * come by the hundred a frame, and a save copies the whole drawing state.
 */
function blit(ctx: Ctx, m: DOMMatrix, picture: Picture, x: number, y: number): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(
    picture.image,
    Math.round(m.a * x + m.e - picture.originX),
    Math.round(m.d * y + m.f - picture.originY),
  );
  ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
}

/**
 * Draws `paint` at the context's scale into a picture reaching `reach` user units round its origin, the
 * origin `phase` device pixels past a whole pixel. Undefined where no picture can be made.
 */
function render(
  ctx: Ctx,
  reach: PictureReach,
  phase: CanvasPoint,
  paint: (into: Ctx) => void,
  onPage = false,
): Picture | undefined {
  const scale = scaleOf(ctx.getTransform());
  if (scale === undefined) return undefined;
  const sides = sidesOf(reach);
  // two pixels of margin: strokes on the edge and the last of a blur stay in
  const left = Math.ceil(sides.left * scale.sx) + 2;
  const top = Math.ceil(sides.top * scale.sy) + 2;
  const width = left + Math.ceil(sides.right * scale.sx) + 3;
  const height = top + Math.ceil(sides.bottom * scale.sy) + 3;
  if (!withinPictureCap(width, height)) return undefined;
  const surface = onPage ? makeSurface(width, height, true) : easelOf(width, height);
  const into = surface === undefined ? null : contextOf(surface);
  if (surface === undefined || into === null) return undefined;
  const originX = left + phase.x;
  const originY = top + phase.y;
  if (!('transferToImageBitmap' in surface)) {
    // the canvas is the picture itself
    into.setTransform(scale.sx, 0, 0, scale.sy, originX, originY);
    paint(into);
    return { image: surface, originX, originY };
  }
  // the easel's drawing state and path are the next picture's too: what this one sets is taken back
  into.save();
  into.beginPath();
  into.setTransform(scale.sx, 0, 0, scale.sy, originX, originY);
  const onEasel = surface === easel;
  easelBusy ||= onEasel;
  try {
    paint(into);
  } finally {
    into.restore();
    if (onEasel) easelBusy = false;
  }
  // a bitmap is copied without the snapshot a canvas takes each time it is drawn, and leaves the easel clear
  return { image: surface.transferToImageBitmap(), originX, originY };
}

/**
 * The off-screen canvas new pictures are drawn on and handed over from as bitmaps, kept from picture to
 * picture: making a canvas and its context costs about as much as drawing a small picture.
 */
let easel: OffscreenCanvas | undefined;
let easelBusy = false;

/**
 * The easel at this size, or a canvas of its own for a picture where none can hand over a bitmap or one
 * drawn within another's drawing.
 */
function easelOf(width: number, height: number): Surface | undefined {
  if (typeof OffscreenCanvas !== 'function' || easelBusy) return makeSurface(width, height);
  const kept = easel instanceof OffscreenCanvas ? easel : new OffscreenCanvas(width, height);
  if (!('transferToImageBitmap' in kept)) return kept;
  easel = kept;
  resize(kept, width, height);
  return kept;
}

// a glow's blurred shape is kept at one phase and copied to the nearest whole pixel
const NO_PHASE: CanvasPoint = { x: 0, y: 0 };
const BLACK = 0xff000000;
let scratch: { surface: Surface; ctx: Ctx } | undefined;

/** A scratch surface at least this large, kept from call to call. */
function scratchOf(width: number, height: number): Ctx | undefined {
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

/** A glow of `KeptPictures.paintTinted`: where it is centred and its colour there. */
export interface TintedGlow {
  readonly x: number;
  readonly y: number;
  readonly color: Argb;
}

/**
 * A few small pictures (a field, an item, a blurred glow), each drawn once per look, pixel ratio and
 * fraction of a device pixel it falls on, and copied; shared by every canvas. A blur costs a layer and a
 * blur pass per shape, so a glow blurred once is the saving. When full it starts again, so a board of ever
 * new colours cannot grow it.
 */
export class KeptPictures {
  readonly #pictures = new Map<string, Picture | undefined>();

  /**
   * `onPage`: pictures are drawn on page canvases where there is a page, for drawings that clip: an
   * off-screen canvas clips without antialiasing in Chromium's software drawing.
   */
  constructor(
    readonly limit: number,
    readonly onPage = false,
    /**
     * When full, forget only the picture used longest ago: for many pictures whose looks change a few at a
     * time (the trees along a road), where starting again would draw them all in one frame.
     */
    readonly forgetOldest = false,
  ) {
    everyKeeper.add(new WeakRef(this));
  }

  #obtain(key: string, make: () => Picture | undefined): Picture | undefined {
    const pictures = this.#pictures;
    if (pictures.has(key)) {
      const kept = pictures.get(key);
      if (this.forgetOldest) {
        pictures.delete(key);
        pictures.set(key, kept);
      }
      return kept;
    }
    if (pictures.size >= this.limit) {
      const oldest = pictures.keys().next().value;
      if (this.forgetOldest && oldest !== undefined) {
        closePicture(pictures.get(oldest)?.image);
        pictures.delete(oldest);
      } else {
        this.clear();
      }
    }
    const picture = make();
    this.#pictures.set(key, picture);
    return picture;
  }

  /**
   * Draws `paint` (which draws about the origin, within `reach`) with its origin at (x, y), copied from the
   * picture kept for `look` (whatever else changes what `paint` draws: colours, sizes), the scale and the
   * fraction of a device pixel the origin falls on, so its sharp edges land as a direct drawing's would.
   */
  paint(ctx: Ctx, x: number, y: number, reach: PictureReach, look: string, paint: (into: Ctx) => void): void {
    const m = ctx.getTransform();
    this.#copy(ctx, m, x, y, reach, look, { x: fraction(m.a * x + m.e), y: fraction(m.d * y + m.f) }, paint);
  }

  /**
   * As `paint`, but kept at one phase and copied to the nearest whole device pixel: for what stands still
   * on a backdrop that is itself copied to whole pixels (`paintScrollingPicture`), so that the two move
   * together and one picture serves every place the camera puts it.
   */
  paintSnapped(
    ctx: Ctx,
    x: number,
    y: number,
    reach: PictureReach,
    look: string,
    paint: (into: Ctx) => void,
  ): void {
    this.#copy(ctx, ctx.getTransform(), x, y, reach, look, undefined, paint);
  }

  /**
   * Copies the picture of `look` at `phase` (none: snapped) onto `ctx`, whose transform is `m`, drawing it
   * first when there is none yet.
   */
  #copy(
    ctx: Ctx,
    m: DOMMatrix,
    x: number,
    y: number,
    reach: PictureReach,
    look: string,
    phase: CanvasPoint | undefined,
    paint: (into: Ctx) => void,
  ): void {
    const extent =
      typeof reach === 'number'
        ? reach
        : 'before' in reach
          ? `${reach.before}:${reach.after}`
          : `${reach.left}:${reach.top}:${reach.right}:${reach.bottom}`;
    const at = phase === undefined ? 'snapped' : `${phase.x}|${phase.y}`;
    const key = `${m.a}|${m.d}|${at}|${extent}|${look}`;
    const picture = this.#obtain(key, () => render(ctx, reach, phase ?? NO_PHASE, paint, this.onPage));
    if (picture === undefined) {
      ctx.save();
      try {
        ctx.translate(x, y);
        paint(ctx);
      } finally {
        ctx.restore(); // a drawing that throws leaves the canvas as it found it
      }
    } else {
      blit(ctx, m, picture, x, y);
    }
  }

  /**
   * Glows of one shape in colours of this frame only (a beam's): `paint` draws the shape centred on the
   * origin in the colour it is given; it is blurred once per `shape` and scale in black and kept, and each
   * glow is a copy of it in its own colour, soft enough to land within half a device pixel. The copies are
   * coloured side by side on one scratch surface, which then is drawn from once per glow, in order.
   */
  paintTinted(
    ctx: Ctx,
    glows: readonly TintedGlow[],
    reach: number,
    shape: string,
    paint: (into: Ctx, color: Argb) => void,
  ): void {
    if (glows.length === 0) return;
    const m = ctx.getTransform();
    const mask = this.#obtain([m.a, m.d, reach, 'mask', shape].join('|'), () =>
      render(ctx, reach, NO_PHASE, (into) => paint(into, BLACK)),
    );
    const { width, height } = mask?.image ?? { width: 0, height: 0 };
    // the scratch surface holds as many copies side by side as the cap allows, and is used over again
    const batch = Math.max(1, Math.min(glows.length, Math.floor(PICTURE_PIXEL_CAP / (width * height))));
    const into = mask === undefined ? undefined : scratchOf(width * batch, height);
    if (mask === undefined || into === undefined || scratch === undefined) {
      for (const glow of glows) {
        ctx.save();
        ctx.translate(glow.x, glow.y);
        paint(ctx, glow.color);
        ctx.restore();
      }
      return;
    }
    for (let first = 0; first < glows.length; first += batch)
      this.#tint(ctx, m, mask, glows.slice(first, first + batch), into, scratch.surface);
  }

  /** Colours copies of `mask` for `glows` side by side on the scratch surface, then draws each from it. */
  #tint(
    ctx: Ctx,
    m: DOMMatrix,
    mask: Picture,
    glows: readonly TintedGlow[],
    into: Ctx,
    source: Surface,
  ): void {
    const { width, height } = mask.image;
    into.globalCompositeOperation = 'source-over';
    into.globalAlpha = 1;
    into.clearRect(0, 0, width * glows.length, height);
    for (let k = 0; k < glows.length; k++) into.drawImage(mask.image, k * width, 0);
    // atop keeps the mask's alpha and takes the colour; the colour's own alpha is laid on as the copy is drawn
    into.globalCompositeOperation = 'source-atop';
    glows.forEach((glow, k) => {
      into.fillStyle = argbToCss((glow.color | 0xff000000) >>> 0);
      into.fillRect(k * width, 0, width, height);
    });
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    glows.forEach((glow, k) => {
      ctx.globalAlpha = (glow.color >>> 24) / 255;
      ctx.drawImage(
        source,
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

  /** Forgets every kept picture, letting go of their bitmaps. */
  clear(): void {
    for (const picture of this.#pictures.values()) closePicture(picture?.image);
    this.#pictures.clear();
  }
}

// ---- letting go when a game is left

/** Every set of kept pictures made, most of them a painter's for the program's life. */
const everyKeeper = new Set<WeakRef<KeptPictures>>();
/** What painters with caches of their own do to empty them. */
const forgetters = new Listeners();

/** Has `forget` empty a painter's own cache of pictures (and close its bitmaps) with `forgetKeptPictures`. */
export function forgetWithKeptPictures(forget: () => void): void {
  forgetters.add(forget);
}

/**
 * Lets go of every kept picture, closing their bitmaps, and of the surfaces they were drawn on: when a game
 * is left, so that what it kept is not held on the home screen. What is painted next draws its own again.
 */
export function forgetKeptPictures(): void {
  for (const reference of everyKeeper) {
    const keeper = reference.deref();
    if (keeper === undefined) everyKeeper.delete(reference);
    else keeper.clear();
  }
  forgetters.notify();
  if (!easelBusy) easel = undefined;
  scratch = undefined;
}
