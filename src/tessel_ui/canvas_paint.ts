import { argbToCss, type Argb } from '../foundation/utils/colors';

// The few drawing steps every painter is made of, each setting the paint it uses, so a painter never
// depends on what an earlier step left in the context. Shapes are Path2D, built fresh: a page may load
// where there is no canvas.

/** A point in a context's user space (x right, y down). */
export interface CanvasPoint {
  readonly x: number;
  readonly y: number;
}

type Ctx = CanvasRenderingContext2D;

export function fill(ctx: Ctx, path: Path2D, color: Argb): void {
  ctx.fillStyle = argbToCss(color);
  ctx.fill(path);
}

/** Strokes `path`; round caps and joins with `round`, else butt caps and mitred joins. */
export function stroke(ctx: Ctx, path: Path2D, color: Argb, width: number, round = false): void {
  ctx.strokeStyle = argbToCss(color);
  ctx.lineWidth = width;
  ctx.lineCap = round ? 'round' : 'butt';
  ctx.lineJoin = round ? 'round' : 'miter';
  ctx.stroke(path);
}

export function line(
  ctx: Ctx,
  from: CanvasPoint,
  to: CanvasPoint,
  color: Argb,
  width: number,
  round = false,
): void {
  const path = new Path2D();
  path.moveTo(from.x, from.y);
  path.lineTo(to.x, to.y);
  stroke(ctx, path, color, width, round);
}

/** A filled circle; nothing for a radius of 0 or less. */
export function disc(ctx: Ctx, c: CanvasPoint, radius: number, color: Argb): void {
  if (radius <= 0) return;
  fill(ctx, circlePath(c, radius), color);
}

/** A circle filled with a radial gradient from `from` at its centre to `to` at its rim. */
export function glow(ctx: Ctx, c: CanvasPoint, radius: number, from: Argb, to: Argb): void {
  if (radius <= 0) return;
  const gradient = ctx.createRadialGradient(c.x, c.y, 0, c.x, c.y, radius);
  gradient.addColorStop(0, argbToCss(from));
  gradient.addColorStop(1, argbToCss(to));
  ctx.fillStyle = gradient;
  ctx.fill(circlePath(c, radius));
}

// How far a blurred shape is moved off the canvas so that only its shadow, moved back, shows.
const SHADOW_SHIFT = 10_000;

/**
 * Sets `ctx` up so that what is drawn next, moved by the user-space step this answers, shows only as its
 * shadow: in `color`, blurred by `sigma` device pixels, where the shape would have stood. A shadow blurs
 * only the shape's own mask, where a blur filter works over a layer as large as the clip. The caller saves
 * and restores the context around it.
 */
export function castSoftShadow(ctx: Ctx, color: Argb, sigma: number): CanvasPoint {
  const m = ctx.getTransform();
  const determinant = m.a * m.d - m.b * m.c;
  ctx.shadowColor = argbToCss(color);
  ctx.shadowBlur = 2 * sigma; // a shadow's blur is twice its standard deviation
  ctx.shadowOffsetX = SHADOW_SHIFT; // in device pixels, whatever the transform
  ctx.shadowOffsetY = 0;
  if (determinant === 0) return { x: 0, y: 0 };
  return { x: (-SHADOW_SHIFT * m.d) / determinant, y: (SHADOW_SHIFT * m.b) / determinant };
}

/**
 * Fills (or, with `stroke`, strokes) `path` in `color` blurred by `sigma` user units, through a shadow
 * (see `castSoftShadow`), so a frame full of soft shapes stays cheap. Sharp where `sigma` is 0.
 */
export function paintSoft(
  ctx: Ctx,
  path: Path2D,
  color: Argb,
  sigma: number,
  strokeStyle?: { readonly width: number; readonly cap?: CanvasLineCap },
): void {
  const m = ctx.getTransform();
  const determinant = m.a * m.d - m.b * m.c;
  ctx.save();
  try {
    if (sigma <= 0 || determinant === 0) {
      ctx.fillStyle = ctx.strokeStyle = argbToCss(color);
    } else {
      const shift = castSoftShadow(ctx, color, sigma * Math.sqrt(Math.abs(determinant)));
      ctx.translate(shift.x, shift.y);
      ctx.fillStyle = ctx.strokeStyle = '#000';
    }
    if (strokeStyle === undefined) {
      ctx.fill(path);
    } else {
      ctx.lineWidth = strokeStyle.width;
      ctx.lineCap = strokeStyle.cap ?? 'butt';
      ctx.lineJoin = 'round';
      ctx.stroke(path);
    }
  } finally {
    ctx.restore();
  }
}

export function circlePath(c: CanvasPoint, radius: number): Path2D {
  const path = new Path2D();
  path.arc(c.x, c.y, Math.max(0, radius), 0, Math.PI * 2);
  return path;
}

/** An ellipse `width` across and `height` high centred on `c`. */
export function ovalPath(c: CanvasPoint, width: number, height: number): Path2D {
  const path = new Path2D();
  path.ellipse(c.x, c.y, Math.max(0, width / 2), Math.max(0, height / 2), 0, 0, Math.PI * 2);
  return path;
}

/** The closed polygon through `points`. */
export function polygonPath(points: readonly CanvasPoint[]): Path2D {
  const path = polylinePath(points);
  path.closePath();
  return path;
}

/** The open line through `points`. */
export function polylinePath(points: readonly CanvasPoint[]): Path2D {
  const path = new Path2D();
  points.forEach((p, i) => (i === 0 ? path.moveTo(p.x, p.y) : path.lineTo(p.x, p.y)));
  return path;
}

export function roundRectPath(x: number, y: number, width: number, height: number, radius: number): Path2D {
  const path = new Path2D();
  path.roundRect(x, y, width, height, radius);
  return path;
}
