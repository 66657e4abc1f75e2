import { withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { KartwindCamera } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import type { ScreenPolygon, V } from '../drawing/kartwind_space';

// Plain marks the road's solids share: discs, lines and runs of fogged polygons.

type Ctx = CanvasRenderingContext2D;
const TAU = Math.PI * 2;

export function disc(ctx: Ctx, x: number, y: number, radius: number, color: Argb): void {
  ctx.fillStyle = css(color);
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, TAU);
  ctx.fill();
}

/** A flat disc at a camera point, `metres` in radius and never under `least` pixels. */
export function discAt(
  view: KartwindCamera,
  ctx: Ctx,
  point: V,
  metres: number,
  least: number,
  color: Argb,
): void {
  const screenPoint = view.project(point);
  disc(ctx, screenPoint.x, screenPoint.y, Math.max(least, (view.f * metres) / point.z), color);
}

export function line(
  ctx: Ctx,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  color: Argb,
  width: number,
): void {
  ctx.strokeStyle = css(color);
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

/**
 * Fills projected road polygons of one colour that never overlap each other as `fill` fills them one by
 * one, each run of them that the fog leaves one colour as one fill: the near ones all are.
 */
export function fillFogged(
  view: KartwindCamera,
  ctx: Ctx,
  polygons: readonly (ScreenPolygon | undefined)[],
  color: Argb,
  alpha = 1,
): void {
  let style: string | undefined;
  for (const polygon of polygons) {
    if (polygon === undefined) continue;
    const next = css(withAlpha(KartwindCamera.fogged(color, polygon.depth), alpha * view.opacity));
    if (next !== style) {
      if (style !== undefined) ctx.fill();
      ctx.beginPath();
      ctx.fillStyle = style = next;
    }
    const points = polygon.points;
    ctx.moveTo(points[0], points[1]);
    for (let i = 2; i < points.length; i += 2) ctx.lineTo(points[i], points[i + 1]);
  }
  if (style !== undefined) ctx.fill();
}
