// The canvases off screen that hold the floors below between frames, one set per play-view canvas: made
// once and resized, never made per frame. Outside a browser there are none, and the floors below are drawn
// directly.

type Ctx = CanvasRenderingContext2D;
export type BelowSurface = OffscreenCanvas | HTMLCanvasElement;

/** A canvas off screen, or undefined where there is none. */
function makeSurface(): BelowSurface | undefined {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(1, 1);
  if (typeof document !== 'undefined') return document.createElement('canvas');
  return undefined;
}

/** A surface and its context, kept by name. */
export interface KeptSurface {
  readonly surface: BelowSurface;
  readonly ctx: Ctx;
}

/** Surfaces for one canvas, each asked for by name and kept at the size last asked for. */
export class BelowSurfaces {
  readonly #kept = new Map<string, KeptSurface | undefined>();

  /** The surface of `name` at this size, cleared when `clear`; undefined where none can be made. */
  sized(name: string, width: number, height: number, clear = true): KeptSurface | undefined {
    let kept = this.#kept.get(name);
    if (!this.#kept.has(name)) {
      const surface = makeSurface();
      const ctx = surface === undefined ? null : (surface.getContext('2d') as Ctx | null);
      kept = surface === undefined || ctx === null ? undefined : { surface, ctx };
      this.#kept.set(name, kept);
    }
    if (kept === undefined) return undefined;
    const { surface, ctx } = kept;
    if (surface.width !== width) surface.width = width;
    if (surface.height !== height) surface.height = height;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = 'source-over';
    ctx.globalAlpha = 1;
    if (clear) ctx.clearRect(0, 0, width, height);
    return kept;
  }

  /** The surface of `name`, grown to hold this size where smaller, its drawing state reset but not cleared. */
  atLeast(name: string, width: number, height: number): KeptSurface | undefined {
    const kept = this.#kept.get(name);
    return this.sized(
      name,
      Math.max(width, kept?.surface.width ?? 0),
      Math.max(height, kept?.surface.height ?? 0),
      false,
    );
  }
}

const perCanvas = new WeakMap<object, BelowSurfaces>();

/** The surfaces kept for the canvas of `ctx`. */
export function belowSurfacesFor(ctx: Ctx): BelowSurfaces {
  let surfaces = perCanvas.get(ctx.canvas);
  if (surfaces === undefined) {
    surfaces = new BelowSurfaces();
    perCanvas.set(ctx.canvas, surfaces);
  }
  return surfaces;
}
