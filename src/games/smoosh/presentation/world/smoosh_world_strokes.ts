// The world painter's strokes: kept glows, crumbs, holes and the flashlight, outlines, night around the frame and whole-pixel snapping.
import { argbToCss, type Argb } from '../../../../foundation/utils/colors';
import { circlePath, fill, glow, polylinePath } from '../../../../tessel_ui/canvas_paint';
import { KeptPictures } from '../../../../tessel_ui/kept_pictures';
import type { SmooshPoint, SmooshRect } from '../../domain/smoosh_level';
import { paintCrumb, paintFlashlight } from './smoosh_roach';
import type { WorldRect } from './smoosh_world_inputs';

// The play view: one floor round the camera, cut to the vision circle and to what the viewer sees, with
// the floors below through its openings, its light and darkness, and over it all the roaches the viewer
// sees, their names and a dark rim. What stands still (the floor, its openings' rims, the structure,
// props and fixtures) is copied from a picture kept while none of it changes and the camera stays near.
export type Ctx = CanvasRenderingContext2D;

export type Point = SmooshPoint;

export const NIGHT = 0xff05060a;

const glows = new KeptPictures(8);

/** The soft holes cut in the darkness round lights. */
const holes = new KeptPictures(8);

/** Crumbs and flashlights lying about, which stand still on the floor. */
const lying = new KeptPictures(16);

export function rectPath(rect: WorldRect): Path2D {
  const path = new Path2D();
  path.rect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top);
  return path;
}

/** A transform that only scales and moves. */
export interface Scaling {
  readonly a: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

/**
 * A glow fading from `color` to clear, copied from a picture kept per size and colour to the nearest whole
 * device pixel: soft all over, it looks the same there, and a copy costs less than a gradient filled anew.
 */
export function keptGlow(ctx: Ctx, centre: Point, radius: number, color: Argb): void {
  glows.paintSnapped(ctx, centre.x, centre.y, radius, `glow|${radius}|${color}`, (into) =>
    glow(into, { x: 0, y: 0 }, radius, color, color & 0xffffff),
  );
}

/** A crumb lying on the floor, copied from a picture kept per look and size. */
export function keptCrumb(ctx: Ctx, at: Point, look: number, size: number): void {
  const reach = { left: 0.35 * size, top: 0.4 * size, right: 0.35 * size, bottom: 0.15 * size };
  lying.paintSnapped(ctx, at.x, at.y, reach, `crumb|${look}|${size}`, (into) =>
    paintCrumb(into, { x: 0, y: 0 }, look, size),
  );
}

const FLASHLIGHT = 34.5;

/** A flashlight lying on the floor, its beam and all, copied from a kept picture. */
export function keptFlashlight(ctx: Ctx, at: Point): void {
  const beam = FLASHLIGHT;
  const reach = { left: 0.6 * beam, top: 0.6 * beam, right: 1.7 * beam, bottom: 0.6 * beam };
  lying.paintSnapped(ctx, at.x, at.y, reach, 'flashlight', (into) =>
    paintFlashlight(into, { x: 0, y: 0 }, beam),
  );
}

/** Twice the signed area, positive when the points turn clockwise on screen (y down). */
export function polygonArea(points: readonly Point[]): number {
  let sum = 0;
  points.forEach((a, i) => {
    const next = points[(i + 1) % points.length];
    sum += a.x * next.y - next.x * a.y;
  });
  return sum;
}

export function unionOf(rects: readonly WorldRect[]): Path2D {
  const union = new Path2D();
  for (const rect of rects) union.rect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top);
  return union;
}

/** The smallest rect holding every one of `rects` inside `limit`. */
export function boundsOf(rects: readonly WorldRect[], limit: WorldRect): WorldRect {
  return {
    left: Math.max(limit.left, Math.min(...rects.map((rect) => rect.left))),
    top: Math.max(limit.top, Math.min(...rects.map((rect) => rect.top))),
    right: Math.min(limit.right, Math.max(...rects.map((rect) => rect.right))),
    bottom: Math.min(limit.bottom, Math.max(...rects.map((rect) => rect.bottom))),
  };
}

/** `r` cut to `limit`. */
export function clamped(rect: WorldRect, limit: WorldRect): WorldRect {
  return {
    left: Math.max(rect.left, limit.left),
    top: Math.max(rect.top, limit.top),
    right: Math.min(rect.right, limit.right),
    bottom: Math.min(rect.bottom, limit.bottom),
  };
}

/** `r` in device pixels, grown out to whole ones. */
export function wholePixels(scaling: Scaling, rect: WorldRect): WorldRect {
  return {
    left: Math.floor(scaling.a * rect.left + scaling.e),
    top: Math.floor(scaling.d * rect.top + scaling.f),
    right: Math.ceil(scaling.a * rect.right + scaling.e),
    bottom: Math.ceil(scaling.d * rect.bottom + scaling.f),
  };
}

/**
 * Clips to `r` grown out to whole device pixels. A clip edge on a fraction of a pixel is a soft mask that
 * every drawing under it is blended through, several times the cost of a plain one over a whole view;
 * what lies past the view square's edge is covered by the rim.
 */
export function clipToWholePixels(ctx: Ctx, rect: WorldRect): void {
  const matrix = ctx.getTransform();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clip(rectPath(wholePixels(matrix, rect)));
  ctx.setTransform(matrix.a, matrix.b, matrix.c, matrix.d, matrix.e, matrix.f);
}

/** The night over the whole canvas but `frame`, in device pixels, as plain rects: a path with a hole fills slower. */
export function nightAround(ctx: Ctx, frame: WorldRect): void {
  const { width, height } = ctx.canvas;
  const matrix = ctx.getTransform();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = argbToCss(NIGHT);
  const top = Math.max(0, frame.top);
  const bottom = Math.min(height, frame.bottom);
  ctx.fillRect(0, 0, width, top);
  ctx.fillRect(0, bottom, width, height - bottom);
  ctx.fillRect(0, top, Math.max(0, frame.left), bottom - top);
  ctx.fillRect(frame.right, top, width - frame.right, bottom - top);
  ctx.setTransform(matrix.a, matrix.b, matrix.c, matrix.d, matrix.e, matrix.f);
}

export function polylineClosed(points: readonly Point[]): Path2D {
  const path = polylinePath(points);
  path.closePath();
  return path;
}

/** Whether the closed polygon holds `p`, by the non-zero rule the clip uses. */
export function polygonHolds(polygon: readonly Point[], point: Point): boolean {
  let winding = 0;
  for (let i = 0; i < polygon.length; i++) {
    const corner = polygon[i];
    const next = polygon[(i + 1) % polygon.length];
    const side = (next.x - corner.x) * (point.y - corner.y) - (point.x - corner.x) * (next.y - corner.y);
    if (corner.y <= point.y) {
      if (next.y > point.y && side > 0) winding++;
    } else if (next.y <= point.y && side < 0) winding--;
  }
  return winding !== 0;
}

export function strokeWith(ctx: Ctx, path: Path2D, color: Argb, width: number, round?: 'round'): void {
  ctx.strokeStyle = argbToCss(color);
  ctx.lineWidth = width;
  ctx.lineCap = round ?? 'butt';
  ctx.lineJoin = round ?? 'miter';
  ctx.stroke(path);
}

export function strokeRect(ctx: Ctx, rect: WorldRect, color: Argb, width: number): void {
  strokeWith(ctx, rectPath(rect), color, width);
}

export function grating(ctx: Ctx, rect: SmooshRect): void {
  ctx.save();
  ctx.clip(rectPath(rect));
  fill(ctx, rectPath(rect), 0x40101418);
  const bars = new Path2D();
  for (let x = Math.ceil(rect.left / 18) * 18; x < rect.right; x += 18) {
    bars.moveTo(x, rect.top);
    bars.lineTo(x, rect.bottom);
  }
  for (let y = Math.ceil(rect.top / 18) * 18; y < rect.bottom; y += 18) {
    bars.moveTo(rect.left, y);
    bars.lineTo(rect.right, y);
  }
  strokeWith(ctx, bars, 0xaa7a8591, 2.5);
  ctx.restore();
  strokeRect(ctx, rect, 0xff5a6470, 5);
}

/**
 * A soft hole of `radius` at `c`, cut with the context's destination-out: copied from a picture kept per
 * size to the nearest whole pixel, since a gradient filled anew costs several copies, and a hole soft
 * all over looks the same a fraction of a pixel off.
 */
export function hole(ctx: Ctx, centre: Point, radius: number): void {
  holes.paintSnapped(ctx, centre.x, centre.y, radius, `hole|${radius}`, (into) => {
    const gradient = into.createRadialGradient(0, 0, 0, 0, 0, radius);
    gradient.addColorStop(0, argbToCss(0xff000000));
    gradient.addColorStop(0.55, argbToCss(0xee000000));
    gradient.addColorStop(1, 'rgba(0, 0, 0, 0)');
    into.fillStyle = gradient;
    into.fill(circlePath({ x: 0, y: 0 }, radius));
  });
}

export function targetGlow(ctx: Ctx, point: Point): void {
  const centre = { x: point.x, y: point.y - 16.1 };
  const gradient = ctx.createRadialGradient(centre.x, centre.y, 0, centre.x, centre.y, 50.6);
  gradient.addColorStop(0, argbToCss(0xccef4444));
  gradient.addColorStop(0.55, argbToCss(0x88ef4444));
  gradient.addColorStop(1, argbToCss(0x00ef4444));
  ctx.fillStyle = gradient;
  ctx.fill(circlePath(centre, 50.6));
  strokeWith(ctx, circlePath(centre, 31.372), 0xddf87171, 3);
}

/**
 * Moves the origin to `p`, put on the nearest whole device pixel, so that a picture kept for what is
 * drawn there is copied wherever it goes: a picture is kept per fraction of a pixel its origin falls on.
 */
export function atWholePixel(ctx: Ctx, point: Point): void {
  const matrix = ctx.getTransform();
  ctx.setTransform(
    matrix.a,
    0,
    0,
    matrix.d,
    Math.round(matrix.a * point.x + matrix.e),
    Math.round(matrix.d * point.y + matrix.f),
  );
}
