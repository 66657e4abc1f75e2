import { argbToCss, type Argb } from '../../../../foundation/utils/colors';
import {
  fill,
  line,
  ovalPath,
  polygonPath,
  roundRectPath,
  stroke,
  circlePath,
  type CanvasPoint,
} from '../../../../tessel_ui/canvas_paint';

// The shapes every prop picture is made of, in world px on a canvas the world painter has placed.

type Ctx = CanvasRenderingContext2D;

/** A prop's rectangle, or any rectangle a prop picture is built from. */
export interface PropBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const SEAM = 0x33000000;

export const box = (x: number, y: number, width: number, height: number): PropBox => ({
  left: x,
  top: y,
  right: x + width,
  bottom: y + height,
});

export const centred = (centre: CanvasPoint, width: number, height: number): PropBox =>
  box(centre.x - width / 2, centre.y - height / 2, width, height);

export const inset = (box: PropBox, by: number): PropBox => ({
  left: box.left + by,
  top: box.top + by,
  right: box.right - by,
  bottom: box.bottom - by,
});

export const widthOf = (box: PropBox) => box.right - box.left;
export const heightOf = (box: PropBox) => box.bottom - box.top;
export const centreOf = (box: PropBox): CanvasPoint => ({
  x: (box.left + box.right) / 2,
  y: (box.top + box.bottom) / 2,
});

/** A rounded rectangle, filled. */
export function rr(ctx: Ctx, box: PropBox, radius: number, color: Argb): void {
  fill(ctx, roundRectPath(box.left, box.top, widthOf(box), heightOf(box), Math.max(0, radius)), color);
}

/** A rectangle with square corners, filled. */
export function square(ctx: Ctx, box: PropBox, color: Argb): void {
  const path = new Path2D();
  path.rect(box.left, box.top, widthOf(box), heightOf(box));
  fill(ctx, path, color);
}

export function oval(ctx: Ctx, centre: CanvasPoint, width: number, height: number, color: Argb): void {
  fill(ctx, ovalPath(centre, width, height), color);
}

export function ring(ctx: Ctx, centre: CanvasPoint, radius: number, width: number, color: Argb): void {
  stroke(ctx, circlePath(centre, radius), color, width);
}

export function polygon(ctx: Ctx, points: readonly CanvasPoint[], color: Argb): void {
  fill(ctx, polygonPath(points), color);
}

/** A joint, grain, crack, fold or plank gap: the seam paint, 3 wide with butt caps. */
export function seam(ctx: Ctx, from: CanvasPoint, to: CanvasPoint): void {
  line(ctx, from, to, SEAM, 3);
}

/** A line with square caps. */
export function squareLine(ctx: Ctx, from: CanvasPoint, to: CanvasPoint, color: Argb, width: number): void {
  const path = new Path2D();
  path.moveTo(from.x, from.y);
  path.lineTo(to.x, to.y);
  ctx.strokeStyle = argbToCss(color);
  ctx.lineWidth = width;
  ctx.lineCap = 'square';
  ctx.lineJoin = 'miter';
  ctx.stroke(path);
}

export const at = (point: CanvasPoint, dx: number, dy: number): CanvasPoint => ({
  x: point.x + dx,
  y: point.y + dy,
});
