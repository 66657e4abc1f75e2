// Glowing lines on the road, band by band or as one fogged polyline far off: the galaxy's rays and the digital neon.
import { type Argb, mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { clamp } from '../../../../foundation/utils/numbers';
import { KartwindCamera, NEAR } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { V } from '../drawing/kartwind_space';
import { AHEAD, type Ctx } from './kartwind_scenery_shared';

/** How a glowing line is drawn: its widest stroke in pixels and its glow's share of its alpha. */
export interface GlowLineLook {
  readonly widest: number;
  readonly glowShare: number;
}

export const RAY: GlowLineLook = { widest: 4, glowShare: 0.25 };

/**
 * A glowing line between two road points, clipped at the near plane: with glow a wide faint pass
 * under the line itself.
 */
export function ray(
  camera: KartwindCamera,
  ctx: Ctx,
  from: V,
  to: V,
  color: Argb,
  glow: boolean,
  width: number,
  alpha = 1,
): void {
  glowLine(camera, ctx, from, to, color, glow, width, alpha, RAY);
}

/** A line between road points clipped at the near plane, fogged at its nearer end; with glow a wide faint pass first. */
export function glowLine(
  camera: KartwindCamera,
  ctx: Ctx,
  from: V,
  to: V,
  color: Argb,
  glow: boolean,
  width: number,
  alpha: number,
  look: GlowLineLook,
): void {
  glowLines(camera, ctx, [[from, to]], color, glow, width, alpha, look);
}

/**
 * Lines of one look as `glowLine` draws them, in one stroke per pass, fogged and sized at the nearest end
 * of any: for lines at one distance (the two sides of a band, a row of dashes), which then look just as
 * when drawn one by one, or lines a few metres apart, where the difference is below a shade.
 */
export function glowLines(
  camera: KartwindCamera,
  ctx: Ctx,
  segments: readonly (readonly [V, V])[],
  color: Argb,
  glow: boolean,
  width: number,
  alpha: number,
  look: GlowLineLook,
): void {
  const ends: number[] = [];
  let nearest = Infinity;
  for (const [start, end] of segments) {
    let nearPoint = camera.toCamera(start);
    let viewed = camera.toCamera(end);
    if (nearPoint.z < NEAR && viewed.z < NEAR) continue;
    if (nearPoint.z < NEAR) nearPoint = clipped(viewed, nearPoint);
    else if (viewed.z < NEAR) viewed = clipped(nearPoint, viewed);
    nearest = Math.min(nearest, nearPoint.z, viewed.z);
    const from = camera.project(nearPoint);
    const to = camera.project(viewed);
    ends.push(from.x, from.y, to.x, to.y);
  }
  if (ends.length === 0) return;
  const stroke = clamp((camera.f * width) / Math.max(nearest, 1), 1, look.widest);
  const fogged = KartwindCamera.fogged(color, nearest);
  if (glow)
    strokeEnds(ctx, ends, 3.5 * stroke, css(withAlpha(fogged, look.glowShare * alpha * camera.opacity)));
  strokeEnds(ctx, ends, stroke, css(withAlpha(fogged, alpha * camera.opacity)));
}

/** Strokes the screen lines (x0, y0, x1, y1, ...) in one path, `w` pixels wide, in `style`. */
export function strokeEnds(ctx: Ctx, ends: readonly number[], width: number, style: string): void {
  // a square cap covers what a round one does on a line this thin, and costs no curves; it is drawn as
  // the line grown by half its width at both ends under a butt cap, which strokes in about half the time
  const square = width < 2;
  ctx.lineCap = square ? 'butt' : 'round';
  ctx.strokeStyle = style;
  ctx.lineWidth = width;
  ctx.beginPath();
  for (let k = 0; k < ends.length; k += 4) {
    const [x0, y0, x1, y1] = [ends[k], ends[k + 1], ends[k + 2], ends[k + 3]];
    const length = Math.hypot(x1 - x0, y1 - y0);
    if (!square) {
      ctx.moveTo(x0, y0);
      ctx.lineTo(x1, y1);
    } else if (length > 0) {
      const [ux, uy] = [((x1 - x0) / length) * (width / 2), ((y1 - y0) / length) * (width / 2)];
      ctx.moveTo(x0 - ux, y0 - uy);
      ctx.lineTo(x1 + ux, y1 + uy);
    } else {
      // a line with no length under square caps is its square, upright
      ctx.moveTo(x0 - width / 2, y0);
      ctx.lineTo(x0 + width / 2, y0);
    }
  }
  ctx.stroke();
}

/** The road's bands: 5 m long, drawn up to 280 m ahead. */
export const BAND = 5;

/**
 * Lines along the road at height y, each through `x(z)` to the side, drawn as `glowLines` draws them band
 * by band. Where a line is as thin as it gets, it is one polyline from there to the far end, fogged by a
 * gradient down the screen (the road is flat, so a depth is a screen row): a band at a time, it would be
 * hundreds of strokes a frame. Nearer, where its width still changes, it is drawn band by band.
 */
export function glowAlong(
  camera: KartwindCamera,
  ctx: Ctx,
  xs: readonly ((z: number) => number)[],
  y: number,
  color: Argb,
  glow: boolean,
  width: number,
  alpha: number,
  look: GlowLineLook,
): void {
  const first = Math.floor(camera.ez / BAND);
  const last = Math.ceil((camera.ez + AHEAD) / BAND);
  // the nearest band whose line is at its narrowest; its depth grows with the band
  const narrowest = (i: number) => {
    const depth = camera.depthOf(new V(0, y, BAND * i));
    return depth >= NEAR && (camera.f * width) / Math.max(depth, 1) <= 1;
  };
  let thin = first;
  while (thin <= last && !narrowest(thin)) thin++;
  if (thin <= last) farAlong(camera, ctx, xs, y, thin, last, color, glow, alpha, look);
  for (let i = Math.min(thin, last + 1) - 1; i >= first; i--) {
    const [z0, z1] = [BAND * i, BAND * i + BAND];
    const segments = xs.map((x) => [new V(x(z0), y, z0), new V(x(z1), y, z1)] as const);
    glowLines(camera, ctx, segments, color, glow, width, alpha, look);
  }
}

/**
 * The bands `from` … `to` of `glowAlong`'s lines at their narrowest, every point in front of the eye. A
 * band was fogged at its near end: here its fog is stepped in sixteenths, and each run of bands of one
 * step is one polyline (a gradient down the screen costs more to set up than the strokes it saves).
 */
function farAlong(
  camera: KartwindCamera,
  ctx: Ctx,
  xs: readonly ((z: number) => number)[],
  y: number,
  from: number,
  to: number,
  color: Argb,
  glow: boolean,
  alpha: number,
  look: GlowLineLook,
): void {
  const steps: number[] = [];
  const lines = xs.map(() => [] as number[]);
  for (let i = from; i <= to + 1; i++) {
    const z = BAND * i;
    for (const [k, x] of xs.entries()) {
      const screen = camera.project(camera.toCamera(new V(x(z), y, z)));
      lines[k].push(screen.x, screen.y);
    }
    const fog = clamp((camera.depthOf(new V(0, y, z)) - FOG_FROM) / FOG_SPAN, 0, 1) ** 1.25;
    steps.push(Math.round(FOG_STEPS * fog));
  }
  const pass = (width: number, strength: number, square: boolean) => {
    ctx.lineWidth = width;
    // a square cap is the line grown by half its width at each end under a butt cap
    ctx.lineCap = square ? 'butt' : 'round';
    const grow = square ? width / 2 : 0;
    for (let start = 0; start < steps.length - 1;) {
      let end = start + 1;
      while (end < steps.length - 1 && steps[end] === steps[start]) end++;
      ctx.strokeStyle = css(
        withAlpha(mixColor(color, KartwindCamera.haze, steps[start] / FOG_STEPS), strength),
      );
      ctx.beginPath();
      for (const line of lines) {
        const [ax, ay] = unit(
          line[2 * start] - line[2 * start + 2],
          line[2 * start + 1] - line[2 * start + 3],
          grow,
        );
        const [bx, by] = unit(line[2 * end] - line[2 * end - 2], line[2 * end + 1] - line[2 * end - 1], grow);
        ctx.moveTo(line[2 * start] + ax, line[2 * start + 1] + ay);
        for (let k = start + 1; k < end; k++) ctx.lineTo(line[2 * k], line[2 * k + 1]);
        ctx.lineTo(line[2 * end] + bx, line[2 * end + 1] + by);
      }
      ctx.stroke();
      start = end;
    }
  };
  ctx.lineJoin = 'round';
  if (glow) pass(3.5, look.glowShare * alpha * camera.opacity, false);
  ctx.lineJoin = 'miter';
  pass(1, alpha * camera.opacity, true);
}

/** Where fog starts and how far on it is whole, in metres of depth (see `KartwindCamera.fogged`). */
export const FOG_FROM = 45;
export const FOG_SPAN = 235;
export const FOG_STEPS = 16;

/** The vector (dx, dy) scaled to `length`, or none for no direction. */
function unit(dx: number, dy: number, length: number): [number, number] {
  const strokeLength = Math.hypot(dx, dy);
  return strokeLength > 0 ? [(dx / strokeLength) * length, (dy / strokeLength) * length] : [0, 0];
}

/** Where the segment from the seen camera point `a` to the hidden `b` crosses the near plane. */
export function clipped(from: V, to: V): V {
  const k = (from.z - NEAR) / (from.z - to.z);
  return new V(from.x + (to.x - from.x) * k, from.y + (to.y - from.y) * k, NEAR);
}
