import { withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { KartwindCamera, NEAR } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import type { V } from '../drawing/kartwind_space';

// What the pictures of held items and powers share: screen points of kart points, fogged paints and soft ovals.

export type Ctx = CanvasRenderingContext2D;
export type Point = { x: number; y: number };

export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;
export const TAU = Math.PI * 2;

export const frac = (value: number) => value - Math.floor(value);
/**
 * A pulsing glow's size in steps of 6 %, which its softness hides: each size is blurred once and kept,
 * where every frame's own size would be blurred afresh.
 */
export const stepped = (size: number) => Math.exp(Math.round(Math.log(size) / 0.06) * 0.06);
export const half = (sigma: number) => Math.round(2 * sigma) / 2;
export const lerp = (from: Point, to: Point, share: number): Point => ({
  x: from.x + (to.x - from.x) * share,
  y: from.y + (to.y - from.y) * share,
});

/** A kart point in camera space with its screen point; undefined behind the near plane. */
export function seen(view: KartwindCamera, point: V): { p: Point; z: number } | undefined {
  const cameraPoint = view.toCamera(point);
  return cameraPoint.z < NEAR ? undefined : { p: view.project(cameraPoint), z: cameraPoint.z };
}

export const paint = (view: KartwindCamera, color: Argb, depth: number, alpha = 1) =>
  css(withAlpha(KartwindCamera.fogged(color, depth), alpha * view.opacity));

export function oval(ctx: Ctx, center: Point, width: number, height: number, style: string): void {
  ctx.fillStyle = style;
  ctx.beginPath();
  ctx.ellipse(center.x, center.y, Math.max(0, width / 2), Math.max(0, height / 2), 0, 0, TAU);
  ctx.fill();
}

/** A blurred oval from the kept glows: a disc squeezed to the oval's height. */
export function glowOval(
  view: KartwindCamera,
  ctx: Ctx,
  center: Point,
  width: number,
  height: number,
  color: Argb,
  sigma: number,
): void {
  if (width <= 0 || height <= 0) return;
  ctx.save();
  ctx.translate(center.x, center.y);
  ctx.scale(1, height / width);
  view.glow(ctx, 0, 0, width / 2, color, half(sigma));
  ctx.restore();
}
