import type { Argb } from '../../../../foundation/utils/colors';
import type { Brick } from '../../domain/paddlewick_brick';
import { PaddlewickIds } from '../../models/paddlewick_ids';
import { addRoundRect, alpha, BLACK, stroke, tracePoints } from './paddlewick_draw';

// A brick's rounded shape, its colour and its cracks: what the plain and the special bricks share.

type Ctx = CanvasRenderingContext2D;

export const colorOf = (brick: Brick): Argb => PaddlewickIds.brickColor(brick.kind, brick.hue);

/** The corner radius of a brick's rounded shape: a rubber brick is a pill. */
export function cornerOf(brick: Brick): number {
  return brick.kind === 'rubber' ? brick.height / 2 : 2.5;
}

/** Traces the brick's rounded rectangle, grown by `grow` (negative: inset). */
export function traceShape(ctx: Ctx, brick: Brick, grow = 0, radius = cornerOf(brick)): void {
  ctx.beginPath();
  addShape(ctx, brick, grow, radius);
}

/** Adds the brick's rounded rectangle, grown by `grow`, to the current path. */
export function addShape(ctx: Ctx, brick: Brick, grow = 0, radius = cornerOf(brick)): void {
  addRoundRect(
    ctx,
    brick.x - grow,
    brick.y - grow,
    brick.x + brick.width + grow,
    brick.y + brick.height + grow,
    Math.max(0, radius + grow),
  );
}

/** The crack lines of a damaged brick, one more below each of 1, 0.5 and 0.25 of its health. */
export function crackLines(health: number): [number, number][][] {
  const lines: [number, number][][] = [];
  if (health < 1)
    lines.push([
      [0.3, 0],
      [0.45, 0.55],
      [0.6, 0.4],
      [0.7, 1],
    ]);
  if (health < 0.5)
    lines.push([
      [0.45, 0.55],
      [0.25, 0.75],
      [0.12, 0.6],
      [0, 0.8],
    ]);
  if (health < 0.25)
    lines.push([
      [0.6, 0.4],
      [0.8, 0.25],
      [0.88, 0.5],
      [1, 0.35],
    ]);
  return lines;
}

export function paintCrack(ctx: Ctx, brick: Brick): void {
  for (const crack of crackLines(brick.health)) {
    tracePoints(
      ctx,
      crack.map(([fx, fy]) => [brick.x + fx * brick.width, brick.y + fy * brick.height]),
    );
    stroke(ctx, alpha(BLACK, 0.5), 1.2, 'butt', 'round');
  }
}

/**
 * Traces the part of the brick's rounded shape between y0 and y1 (a bevel band): the same area a clip to
 * the shape would leave of the band's rectangle, without the cost of a clip.
 */
export function traceBand(ctx: Ctx, brick: Brick, y0: number, y1: number, radius = cornerOf(brick)): void {
  const left = brick.x;
  const right = brick.x + brick.width;
  const top = brick.y;
  const bottom = brick.y + brick.height;
  const corner = Math.min(radius, brick.width / 2, brick.height / 2);
  // how far in from the side the shape's edge is at height y
  const inset = (y: number) => {
    const dy = y < top + corner ? top + corner - y : y > bottom - corner ? y - (bottom - corner) : 0;
    return corner - Math.sqrt(Math.max(0, corner * corner - dy * dy));
  };
  const ys: number[] = [];
  const steps = Math.max(2, Math.ceil((y1 - y0) / 0.4));
  for (let i = 0; i <= steps; i++) ys.push(y0 + ((y1 - y0) * i) / steps);
  ctx.beginPath();
  ys.forEach((y, i) => (i === 0 ? ctx.moveTo(left + inset(y), y) : ctx.lineTo(left + inset(y), y)));
  for (let i = ys.length - 1; i >= 0; i--) ctx.lineTo(right - inset(ys[i]), ys[i]);
  ctx.closePath();
}
