import { clamp } from '../../../../foundation/utils/numbers';
import { forgetWithKeptPictures, pictureLayerFor } from '../../../../tessel_ui/kept_pictures';

// The layer a ghost car is drawn into and laid back at its alpha.

type Ctx = CanvasRenderingContext2D;

/** A box on screen, in user units. */
export interface ScreenBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What a ghost is drawn on apart from the canvas, and how it is then laid over it. */
export interface GhostLayer {
  readonly ctx: Ctx;
  /** Lays what was drawn over the canvas at `alpha`. */
  lay(alpha: number): void;
}

type Surface = { readonly surface: OffscreenCanvas; readonly ctx: Ctx };

let ghostSurface: Surface | undefined;

forgetWithKeptPictures(() => {
  ghostSurface = undefined;
});

/** The kept surface for ghosts, at least `width` × `height` device pixels; undefined where there is none. */
function ghostSurfaceOf(width: number, height: number): Surface | undefined {
  if (typeof OffscreenCanvas !== 'function') return undefined;
  const kept = ghostSurface;
  if (kept !== undefined && kept.surface.width >= width && kept.surface.height >= height) return kept;
  const surface = new OffscreenCanvas(
    Math.max(width, kept?.surface.width ?? 0),
    Math.max(height, kept?.surface.height ?? 0),
  );
  const into = surface.getContext('2d') as Ctx | null;
  ghostSurface = into === null ? undefined : { surface, ctx: into };
  return ghostSurface;
}

/**
 * A clear layer for a ghost whose drawing stays within `box` (user units), at one layer pixel per device
 * pixel with the canvas's transform carried over: only the box's whole device pixels are cleared and laid
 * over the canvas, where a layer over the whole canvas costs its clearing and its copy. Where there is no
 * box (it reaches behind the eye) the layer covers the whole canvas.
 */
export function ghostLayer(ctx: Ctx, box: ScreenBox | undefined): GhostLayer | undefined {
  const matrix = ctx.getTransform();
  const canvas = ctx.canvas;
  if (box === undefined || matrix.b !== 0 || matrix.c !== 0) return wholeLayer(ctx);
  const left = clamp(Math.floor(matrix.a * box.left + matrix.e), 0, canvas.width);
  const top = clamp(Math.floor(matrix.d * box.top + matrix.f), 0, canvas.height);
  const right = clamp(Math.ceil(matrix.a * box.right + matrix.e), 0, canvas.width);
  const bottom = clamp(Math.ceil(matrix.d * box.bottom + matrix.f), 0, canvas.height);
  const width = Math.max(1, right - left);
  const height = Math.max(1, bottom - top);
  const kept = ghostSurfaceOf(width, height);
  if (kept === undefined) return wholeLayer(ctx);
  const into = kept.ctx;
  into.setTransform(1, 0, 0, 1, 0, 0);
  into.clearRect(0, 0, width, height);
  into.setTransform(matrix.a, 0, 0, matrix.d, matrix.e - left, matrix.f - top);
  return {
    ctx: into,
    lay: (alpha) => {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = alpha;
      ctx.drawImage(kept.surface, 0, 0, width, height, left, top, width, height);
      ctx.restore();
    },
  };
}

/** The canvas's kept layer over all of it, one layer pixel per device pixel, the transform carried over. */
function wholeLayer(ctx: Ctx): GhostLayer | undefined {
  const matrix = ctx.getTransform();
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  const layer = pictureLayerFor(ctx);
  ctx.restore();
  if (layer === undefined) return undefined;
  layer.ctx.setTransform(matrix.a, matrix.b, matrix.c, matrix.d, matrix.e, matrix.f);
  return {
    ctx: layer.ctx,
    lay: (alpha) => {
      ctx.save();
      ctx.globalAlpha = alpha;
      layer.composite();
      ctx.restore();
    },
  };
}
