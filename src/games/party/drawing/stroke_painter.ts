import { argbToCss } from '../../../foundation/utils/colors';
import type { Size } from '../../../tessel_ui/painter_canvas';
import type { DrawStroke } from './draw_stroke';

/**
 * Paints strokes in order, later ones over earlier ones, at the canvas's size: x and line width
 * scale with the width, y with the height. No smoothing between points.
 */
export function paintStrokes(
  ctx: CanvasRenderingContext2D,
  size: Size,
  strokes: readonly DrawStroke[],
): void {
  for (const stroke of strokes) paintStroke(ctx, size, stroke);
}

function paintStroke(ctx: CanvasRenderingContext2D, size: Size, stroke: DrawStroke): void {
  const points = stroke.points;
  if (points.length < 2) return;
  const lineWidth = stroke.width * size.width;
  // The canvas keeps its previous width when given one it cannot use, which would mis-draw this stroke.
  if (!(lineWidth > 0) || !Number.isFinite(lineWidth)) return;
  const color = argbToCss(stroke.color);
  ctx.beginPath();
  if (points.length === 2) {
    // A single point shows as a round dot as wide as the line.
    ctx.arc(points[0] * size.width, points[1] * size.height, lineWidth / 2, 0, Math.PI * 2);
    ctx.fillStyle = color;
    ctx.fill();
    return;
  }
  ctx.moveTo(points[0] * size.width, points[1] * size.height);
  for (let i = 2; i + 1 < points.length; i += 2)
    ctx.lineTo(points[i] * size.width, points[i + 1] * size.height);
  ctx.strokeStyle = color;
  ctx.lineWidth = lineWidth;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke();
}

/**
 * Whether a new list of strokes looks different. Records never change in place, so comparing them
 * by identity is exact; a test of counts alone would keep showing an older drawing of the same shape.
 */
export function strokesNeedRepaint(previous: readonly DrawStroke[], next: readonly DrawStroke[]): boolean {
  if (previous === next) return false;
  if (previous.length !== next.length) return true;
  return next.some((stroke, i) => stroke !== previous[i]);
}
