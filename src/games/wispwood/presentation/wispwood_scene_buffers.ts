import type { Size } from '../../../tessel_ui/painter_canvas';
import type { WispwoodPoint } from '../domain/wispwood_world';

// Offscreen canvases the scene painter reuses from frame to frame, one set per painted canvas: the
// darkness layer, drawn at one pixel per layout pixel since it is soft all over, and a picture of the floor
// tiles that never move, drawn for a camera and copied, shifted by whole device pixels, while the camera
// stays within a margin of it.

type Ctx = CanvasRenderingContext2D;
type Surface = HTMLCanvasElement | OffscreenCanvas;
type Target = HTMLCanvasElement | OffscreenCanvas;

/** A canvas off screen, or undefined where there is none (outside a browser). */
function makeSurface(): Surface | undefined {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(1, 1);
  if (typeof document !== 'undefined') return document.createElement('canvas');
  return undefined;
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

export interface WispwoodLayer {
  readonly ctx: Ctx;
  /** Draws the layer over the target, scaled up to cover it. */
  composite(): void;
}

const layers = new WeakMap<Target, Surface>();

/**
 * A clear layer over the whole target, one layer pixel per user unit (never finer than the target's own
 * pixels), with the target's transform carried over; undefined where no second canvas can be had.
 */
export function wispwoodLayerFor(ctx: Ctx): WispwoodLayer | undefined {
  const target = ctx.canvas;
  const m = ctx.getTransform();
  const scale = scaleOf(m);
  // device pixels per layer pixel, on each axis
  const fx = scale === undefined ? 1 : Math.max(1, scale.sx);
  const fy = scale === undefined ? 1 : Math.max(1, scale.sy);
  let buffer = layers.get(target);
  if (buffer === undefined) {
    buffer = makeSurface();
    if (buffer === undefined) return undefined;
    layers.set(target, buffer);
  }
  const width = Math.ceil(target.width / fx);
  const height = Math.ceil(target.height / fy);
  resize(buffer, width, height);
  const layer = buffer.getContext('2d') as Ctx | null;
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
      ctx.imageSmoothingEnabled = true;
      ctx.drawImage(source, 0, 0, width, height, 0, 0, width * fx, height * fy);
      ctx.restore();
    },
  };
}

/** What the still floor depends on besides the camera; any change draws it afresh. */
export interface WispwoodGroundKey {
  /** Compared by identity. */
  readonly world: object;
  /** The colour under the tiles. */
  readonly backdrop: number;
  readonly ash: ReadonlySet<number>;
  readonly scale: number;
  readonly size: Size;
}

interface GroundPicture {
  readonly surface: Surface;
  readonly key: WispwoodGroundKey;
  readonly camera: WispwoodPoint;
  readonly margin: number;
  readonly transform: readonly number[];
  /** Where the camera's top left corner sits in the picture, in device pixels. */
  readonly originX: number;
  readonly originY: number;
}

const grounds = new WeakMap<Target, GroundPicture>();

function sameKey(a: WispwoodGroundKey, b: WispwoodGroundKey): boolean {
  if (a.world !== b.world || a.backdrop !== b.backdrop || a.scale !== b.scale) return false;
  if (a.size.width !== b.size.width || a.size.height !== b.size.height) return false;
  if (a.ash === b.ash) return true;
  if (a.ash.size !== b.ash.size) return false;
  for (const key of a.ash) if (!b.ash.has(key)) return false;
  return true;
}

// the transform's scale and the fraction of a device pixel its origin sits at, so antialiasing falls alike
const transformOf = (m: DOMMatrix): number[] => [m.a, m.d, fraction(m.e), fraction(m.f)];

/** How far the picture moves on screen, in user units, when the camera goes from `from` to `to`. */
function shiftOf(from: WispwoodPoint, to: WispwoodPoint, scale: number): WispwoodPoint {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  return { x: -(dx - dy) * scale, y: (-(dx + dy) * scale) / 2 };
}

/**
 * Copies the still floor for `camera` onto `ctx`, drawing it first with `paint` when there is no picture
 * yet, its key or the context's scale changed, or the camera moved further than `margin` user units from
 * the one it was drawn for. `paint` draws into a context whose user space is the play area grown by
 * `margin` on every side, seen from the camera it is given, and covers all of it: the copy replaces what
 * the target held. Answers false where no picture can be had; the caller then draws the floor directly.
 */
export function paintWispwoodGround(
  ctx: Ctx,
  key: WispwoodGroundKey,
  camera: WispwoodPoint,
  margin: number,
  paint: (into: Ctx, camera: WispwoodPoint, size: Size) => void,
): boolean {
  const m = ctx.getTransform();
  const scale = scaleOf(m);
  if (scale === undefined) return false;
  const transform = transformOf(m);
  let picture = grounds.get(ctx.canvas);
  if (picture !== undefined) {
    const shift = shiftOf(picture.camera, camera, key.scale);
    const fresh =
      sameKey(picture.key, key) &&
      picture.margin === margin &&
      transform.every((value, i) => value === picture?.transform[i]) &&
      Math.abs(shift.x) <= margin &&
      Math.abs(shift.y) <= margin;
    if (!fresh) picture = undefined;
  }
  if (picture === undefined) {
    picture = drawGround(ctx, key, camera, margin, transform, paint);
    if (picture === undefined) return false;
    grounds.set(ctx.canvas, picture);
  }
  const shift = shiftOf(picture.camera, camera, key.scale);
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = 'copy'; // nothing to blend with: the picture is the first thing drawn
  ctx.drawImage(
    picture.surface,
    Math.round(scale.sx * shift.x) + Math.floor(m.e) - picture.originX,
    Math.round(scale.sy * shift.y) + Math.floor(m.f) - picture.originY,
  );
  ctx.restore();
  return true;
}

function drawGround(
  ctx: Ctx,
  key: WispwoodGroundKey,
  camera: WispwoodPoint,
  margin: number,
  transform: readonly number[],
  paint: (into: Ctx, camera: WispwoodPoint, size: Size) => void,
): GroundPicture | undefined {
  const [sx, sy, fe, ff] = transform;
  const surface = grounds.get(ctx.canvas)?.surface ?? makeSurface();
  if (surface === undefined) return undefined;
  const originX = Math.ceil(sx * margin) + 1;
  const originY = Math.ceil(sy * margin) + 1;
  resize(
    surface,
    originX + Math.ceil(sx * (key.size.width + margin)) + 2,
    originY + Math.ceil(sy * (key.size.height + margin)) + 2,
  );
  const into = surface.getContext('2d') as Ctx | null;
  if (into === null) return undefined;
  into.setTransform(1, 0, 0, 1, 0, 0);
  into.clearRect(0, 0, surface.width, surface.height);
  into.setTransform(sx, 0, 0, sy, originX + fe - sx * margin, originY + ff - sy * margin);
  into.save();
  paint(into, camera, { width: key.size.width + 2 * margin, height: key.size.height + 2 * margin });
  into.restore();
  return { surface, key, camera, margin, transform, originX, originY };
}
