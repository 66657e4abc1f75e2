// The strokes the power pictures are drawn with: fills and lines on the unit picture, and the shapes several pictures share.
import type { Argb } from '../../../../foundation/utils/colors';
import { alpha, css, tracePoints, traceRoundRect, blurred } from './paddlewick_draw';

export type Ctx = CanvasRenderingContext2D;
/**
 * An x and y pair in icon units. Being a fixed pair, it can be spread straight into canvas calls
 * such as moveTo.
 */
export type P = readonly [number, number];

export const SLATE: Argb = 0xff0f172a;

/**
 * Takes a ready style string as well as a number, because the blur helper hands its callback a
 * style to draw with. The path survives the stroke.
 */
export function strokeWith(ctx: Ctx, color: Argb | string, width: number): void {
  ctx.strokeStyle = typeof color === 'string' ? color : css(color);
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke();
}

export function fillWith(ctx: Ctx, color: Argb | string): void {
  ctx.fillStyle = typeof color === 'string' ? color : css(color);
  ctx.fill();
}

/** The shape `trace` makes, filled and softened by a blur of 0.05 units. */
export function puff(ctx: Ctx, color: Argb, trace: () => void): void {
  // The shape is traced inside the callback, so trace has to build its complete path itself.
  blurred(ctx, 0.05, color, (style) => {
    trace();
    fillWith(ctx, style);
  });
}

/**
 * Closed unless told otherwise, so a stroke also draws the edge from the last point back to the
 * first.
 */
export function poly(ctx: Ctx, points: readonly P[], close = true): void {
  tracePoints(ctx, points, close);
}

/**
 * Starts a new path and so drops whatever was being traced. Shapes that must share a path cannot
 * be built with it.
 */
export function disc(ctx: Ctx, x: number, y: number, radius: number): void {
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, Math.PI * 2);
}

/**
 * Starts a new path and leaves the curve open, ready for a stroke.
 */
export function quad(ctx: Ctx, from: P, control: P, to: P): void {
  ctx.beginPath();
  ctx.moveTo(...from);
  ctx.quadraticCurveTo(...control, ...to);
}

// ---- shared shapes
export function flame(ctx: Ctx): void {
  // The base lies at y 0.96, the height about which the fire picture scales its layers; changing
  // one means changing the other.
  ctx.beginPath();
  ctx.moveTo(0.08, -1);
  ctx.bezierCurveTo(0.3, -0.62, 0.81, -0.3, 0.81, 0.26);
  ctx.bezierCurveTo(0.81, 0.7, 0.45, 0.96, 0, 0.96);
  ctx.bezierCurveTo(-0.5, 0.96, -0.82, 0.66, -0.8, 0.36);
  ctx.bezierCurveTo(-0.78, 0.02, -0.6, -0.2, -0.5, -0.5);
  ctx.bezierCurveTo(-0.34, -0.3, -0.3, -0.14, -0.18, -0.08);
  ctx.bezierCurveTo(-0.14, -0.46, -0.06, -0.76, 0.08, -1);
  ctx.closePath();
}

export function burst(ctx: Ctx, outer: number, inner: number): void {
  const points: P[] = [];
  // Twenty-four points 15 degrees apart, alternating between the radii, give twelve spikes. The
  // first points straight up: with an outer radius of 1 it is at (0.08, -1.02), since the centre
  // is slightly off the origin.
  for (let i = 0; i < 24; i++) {
    const angle = -Math.PI / 2 + (i * Math.PI) / 12;
    const radius = i % 2 === 0 ? outer : inner;
    points.push([0.08 + radius * Math.cos(angle), -0.02 + radius * Math.sin(angle)]);
  }
  poly(ctx, points);
}

/** A four-pointed sparkle whose sides curve deeply inward. */
export function traceStar(ctx: Ctx, cx: number, cy: number, k: number, fraction = 0.16): void {
  ctx.beginPath();
  ctx.moveTo(cx, cy - k);
  // The control point lies only 0.16 k from the centre on both axes, which pulls the middle of the
  // side in to 0.33 k, where a straight side would pass at 0.5 k.
  ctx.quadraticCurveTo(cx + fraction * k, cy - fraction * k, cx + k, cy);
  ctx.quadraticCurveTo(cx + fraction * k, cy + fraction * k, cx, cy + k);
  ctx.quadraticCurveTo(cx - fraction * k, cy + fraction * k, cx - k, cy);
  ctx.quadraticCurveTo(cx - fraction * k, cy - fraction * k, cx, cy - k);
  ctx.closePath();
}

/**
 * Traces a closed outline from a radius given by angle. The function should repeat after a full
 * turn, because the last of the 49 points falls on the first and any difference would show as a
 * step.
 */
export function blob(ctx: Ctx, rho: (angle: number) => number): void {
  const points: P[] = [];
  for (let i = 0; i <= 48; i++) {
    const angle = (2 * Math.PI * i) / 48;
    points.push([rho(angle) * Math.cos(angle), rho(angle) * Math.sin(angle)]);
  }
  poly(ctx, points);
}

export function bolt(ctx: Ctx): void {
  poly(ctx, [
    [0.22, -1],
    [0.3, -1],
    [0.06, -0.2],
    [0.56, -0.2],
    [-0.26, 1],
    [-0.06, 0.12],
    [-0.55, 0.12],
  ]);
}

/**
 * Two curved side flames and a straight middle one, closed separately but held in one path, so a
 * single fill colours all three.
 */
export function exhaust(ctx: Ctx): void {
  ctx.beginPath();
  ctx.moveTo(-0.44, -0.3);
  ctx.quadraticCurveTo(-0.7, -0.28, -0.98, -0.16);
  ctx.quadraticCurveTo(-0.72, -0.08, -0.5, -0.04);
  ctx.closePath();
  ctx.moveTo(-0.44, 0.3);
  ctx.quadraticCurveTo(-0.7, 0.28, -0.98, 0.16);
  ctx.quadraticCurveTo(-0.72, 0.08, -0.5, 0.04);
  ctx.closePath();
  ctx.moveTo(-0.44, -0.08);
  ctx.lineTo(-0.8, 0);
  ctx.lineTo(-0.44, 0.08);
  ctx.closePath();
}

/**
 * Only traces the path. It starts and ends at the leaf's base, (-0.1, -0.05), where the seed
 * picture attaches its stem and vein.
 */
export function leaf(ctx: Ctx): void {
  ctx.beginPath();
  ctx.moveTo(-0.1, -0.05);
  ctx.bezierCurveTo(-0.35, -0.6, 0.2, -1, 0.85, -0.92);
  ctx.bezierCurveTo(0.92, -0.3, 0.5, 0.25, -0.1, -0.05);
  ctx.closePath();
}

/** Traces the mask's outline into the current path, without beginning a new one. */
export function maskOutline(ctx: Ctx): void {
  // Opens with a moveTo, so it forms a separate outline in whatever path the caller has begun.
  ctx.moveTo(-0.95, -0.15);
  ctx.quadraticCurveTo(-0.5, -0.6, 0, -0.32);
  ctx.quadraticCurveTo(0.5, -0.6, 0.95, -0.15);
  ctx.quadraticCurveTo(0.9, 0.42, 0.42, 0.42);
  ctx.quadraticCurveTo(0.1, 0.42, 0, 0.12);
  ctx.quadraticCurveTo(-0.1, 0.42, -0.42, 0.42);
  ctx.quadraticCurveTo(-0.9, 0.42, -0.95, -0.15);
  ctx.closePath();
}

/**
 * Strokes the glyph itself, unlike the leaf or the bolt, which only trace. The caller picks colour
 * and width, so one shape serves as both glow and sharp line.
 */
export function runeGlyph(ctx: Ctx, color: Argb | string, width: number): void {
  ctx.beginPath();
  ctx.moveTo(0, -0.85);
  ctx.lineTo(0, 0.85);
  ctx.moveTo(0, -0.3);
  ctx.lineTo(0.5, -0.8);
  ctx.moveTo(0, 0.05);
  ctx.lineTo(0.5, -0.45);
  ctx.moveTo(0, 0.2);
  ctx.lineTo(-0.5, 0.7);
  strokeWith(ctx, color, width);
}

/** A small paddle, `half` its half length. */
export function paddleBar(ctx: Ctx, color: Argb, x: number, y: number, half = 0.6): void {
  // The point given is the paddle's middle: it reaches `half` to either side and 0.15 up and down.
  traceRoundRect(ctx, x - half, y - 0.15, x + half, y + 0.15, 0.12);
  fillWith(ctx, color);
  strokeWith(ctx, alpha(SLATE, 0.6), 0.07);
}
