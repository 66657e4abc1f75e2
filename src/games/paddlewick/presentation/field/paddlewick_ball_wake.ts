// What a moving ball leaves behind it: its trail by the powers it carries (cannon smoke, fire, coins, sparks) and the runs along its outline.
import { fromHsv, mixColor, type Argb } from '../../../../foundation/utils/colors';
import { KeptPictures } from '../../../../tessel_ui/kept_pictures';
import { AppColors } from '../../../../theme/app_colors';
import type { PaddlewickField } from '../../domain/paddlewick_field';
import type { Ball } from '../../domain/paddlewick_ball';
import { alpha, fill, fillCircle, fillOval, lighten, stroke, tone } from './paddlewick_draw';
import { glowCircle } from './paddlewick_glows';
import { paintState } from './paddlewick_paint_state';

type Ctx = CanvasRenderingContext2D;
// a ball's radius
export const BALL_RADIUS = 5;

/** frac(43758.5453 · sin(12.9898 k + 78.233 j)): the same jitter for the same k and j. */
export function jitter(k: number, j: number): number {
  const wave = Math.sin(12.9898 * k + 78.233 * j) * 43758.5453;
  return wave - Math.floor(wave);
}

export function sparkColor(): Argb {
  return paintState.partnerTint ? tone(0xffc084fc) : tone(0xfffde047);
}

// the electro wake's sparks are stroked this many segments at a time
const SPARK_RUN = 3;

// and the mystic wake's
const MYSTIC_RUN = 3;

// the sharpest bend, in radians, at which a run's outline is traced rather than stroked: the outline's
// mitred corner there stands out of a round join's by under 1.2 % of the half width
const OUTLINE_BEND = 0.3;

const runDirections: number[] = [];

/**
 * Adds to the current path the outline of a stroke of half width r with round caps and joins along the
 * points first..last: its two sides mitred at each point between and a half circle at each end. A fill of it
 * costs a good deal less than the stroke, whose round joins are drawn as arcs. False, adding nothing, where
 * a bend is sharper than `OUTLINE_BEND` or a segment too short for the mitres to meet: those are stroked.
 */
export function addRunOutline(
  ctx: Ctx,
  points: readonly (readonly [number, number])[],
  first: number,
  last: number,
  radius: number,
): boolean {
  if (!(last > first) || !(radius > 0)) return false;
  runDirections.length = 0;
  for (let i = first; i < last; i++) {
    const dx = points[i + 1][0] - points[i][0];
    const dy = points[i + 1][1] - points[i][1];
    const length = Math.hypot(dx, dy);
    // a mitre reaches back r · tan(bend / 2) along each segment it joins
    if (!(length > 2 * radius * Math.tan(OUTLINE_BEND / 2))) return false;
    runDirections.push(dx / length, dy / length);
  }
  for (let k = 2; k < runDirections.length; k += 2) {
    const cross = runDirections[k - 2] * runDirections[k + 1] - runDirections[k - 1] * runDirections[k];
    const dot = runDirections[k - 2] * runDirections[k] + runDirections[k - 1] * runDirections[k + 1];
    if (Math.abs(Math.atan2(cross, dot)) > OUTLINE_BEND) return false;
  }
  // the offset of the left side at point i (right: minus it), mitred between two segments
  const side = (i: number): [number, number] => {
    const before = 2 * Math.max(0, i - first - 1);
    const after = 2 * Math.min(i - first, last - first - 1);
    const nx = -(runDirections[before + 1] + runDirections[after + 1]);
    const ny = runDirections[before] + runDirections[after];
    const scale =
      radius /
      (1 +
        runDirections[before] * runDirections[after] +
        runDirections[before + 1] * runDirections[after + 1]);
    return [nx * scale, ny * scale];
  };
  const start = Math.atan2(runDirections[1], runDirections[0]);
  const end = Math.atan2(runDirections[runDirections.length - 1], runDirections[runDirections.length - 2]);
  for (let i = first; i <= last; i++) {
    const [ox, oy] = side(i);
    if (i === first) ctx.moveTo(points[i][0] + ox, points[i][1] + oy);
    else ctx.lineTo(points[i][0] + ox, points[i][1] + oy);
  }
  ctx.arc(points[last][0], points[last][1], radius, end + Math.PI / 2, end - Math.PI / 2, true);
  for (let i = last; i >= first; i--) {
    const [ox, oy] = side(i);
    ctx.lineTo(points[i][0] - ox, points[i][1] - oy);
  }
  ctx.arc(points[first][0], points[first][1], radius, start - Math.PI / 2, start + Math.PI / 2, true);
  ctx.closePath();
  return true;
}

// the coin wake's coins turning, kept per width in eighths of a unit and palette, laid on at their opacity
const keptCoins = new KeptPictures(120);

function paintWakeCoin(ctx: Ctx, x: number, y: number, width: number, opacity: number): void {
  const rounded = Math.round(width * 8) / 8;
  const before = ctx.globalAlpha;
  ctx.globalAlpha = before * opacity;
  keptCoins.paintSnapped(ctx, x, y, 3.2, `${rounded}|${AppColors.brightness}`, (into) => {
    fillOval(into, 0, 0, rounded, 5.6, tone(0xfffbbf24));
    into.beginPath();
    into.ellipse(0, 0, rounded / 2, 2.8, 0, 0, Math.PI * 2);
    stroke(into, tone(0xffb45309), 0.6);
  });
  ctx.globalAlpha = before;
}

/** Everything drawn along a ball's trail. */
export function paintWake(ctx: Ctx, field: PaddlewickField, ball: Ball): void {
  const trail = ball.trail;
  const n = trail.length;
  if (n < 2) return;
  const clock = paintState.clock;
  const fire = field.powers.stacksOf('fire');
  if (ball.cannonShot) {
    for (let j = 0; j < n; j += 3) {
      const along = j / n;
      fillCircle(
        ctx,
        trail[j][0] + 1.5 * Math.sin(4 * clock + j),
        trail[j][1],
        1.5 + 4 * (1 - along),
        alpha(0xff9ca3af, 0.35 * along),
      );
    }
  } else if (fire > 0 && fire < 3) {
    for (let j = 0; j < n; j += 2) {
      const along = j / n;
      const wobble = Math.sin(30 * clock + 1.3 * j);
      const color = alpha(mixColor(0xffdc2626, 0xfffde047, along), 0.1 + 0.6 * along);
      glowCircle(
        ctx,
        trail[j][0] + 1.2 * (1 - along) * wobble,
        trail[j][1],
        BALL_RADIUS * (0.25 + 0.7 * along) * (1 + 0.15 * wobble),
        1.5,
        color,
        true,
      );
    }
  } else if (fire >= 3) {
    for (let j = 0; j < n; j += 2) {
      const along = j / n;
      const x = trail[j][0];
      const y = trail[j][1] + BALL_RADIUS * (1 - along);
      const radius = BALL_RADIUS * (0.35 + 0.55 * along);
      glowCircle(ctx, x, y, 1.6 * radius, 2, alpha(0xfff97316, 0.18 * along), true);
      fillCircle(ctx, x, y, radius, alpha(mixColor(0xff3b0a0a, 0xffea580c, along), 0.35 + 0.6 * along));
    }
  }
  if (field.powers.has('electro')) {
    const k = Math.floor(14 * clock);
    const base = sparkColor();
    // the jagged sparks a few segments to a stroke, each run in the colour and width of its middle: its
    // segments lie apart, each with its own jag, and an outline a segment costs more to trace than its stroke
    for (let from = Math.max(1, n - 14); from < n; from += SPARK_RUN) {
      const to = Math.min(from + SPARK_RUN, n);
      const fade = ((from + to - 1) / 2 - n + 14) / 14;
      ctx.beginPath();
      for (let j = from; j < to; j++) {
        const offset = 2.4 * (2 * jitter(k, j) - 1);
        ctx.moveTo(trail[j - 1][0] + offset, trail[j - 1][1] - offset);
        ctx.lineTo(trail[j][0] + offset, trail[j][1] - offset);
      }
      stroke(ctx, alpha(lighten(base, 0.6 * fade), 0.2 + 0.7 * fade), 0.8 + 1.2 * fade, 'round');
    }
  }
  if (field.powers.has('mystic')) {
    const light = AppColors.isLight;
    // a few segments to a stroke, each run in the colour and width of its middle: a wake of one stroke a
    // segment costs more than all else a ball draws. The round ends of the strokes overlap, a point lying
    // under about 1 + width / step of them, so each run is more opaque by as many fewer strokes as it lays.
    for (let from = 1; from < n; from += MYSTIC_RUN) {
      const to = Math.min(from + MYSTIC_RUN, n);
      const along = (from + to - 1) / 2 / n;
      const hue = (300 * along + 240 * clock) % 360;
      const width = 10 * (0.35 + 0.6 * along);
      let length = 0;
      for (let j = from; j < to; j++)
        length += Math.hypot(trail[j][0] - trail[j - 1][0], trail[j][1] - trail[j - 1][1]);
      const deep = length > 0 ? (1 + (width * (to - from)) / length) / (1 + width / length) : 1;
      const opacity = 1 - (1 - (0.15 + 0.7 * along)) ** deep;
      const color = fromHsv(opacity, hue, light ? 0.85 : 0.7, light ? 0.85 : 1);
      ctx.beginPath();
      if (addRunOutline(ctx, trail, from - 1, to - 1, width / 2)) fill(ctx, color);
      else {
        ctx.moveTo(trail[from - 1][0], trail[from - 1][1]);
        for (let j = from; j < to; j++) ctx.lineTo(trail[j][0], trail[j][1]);
        stroke(ctx, color, width, 'round', 'round');
      }
    }
  }
  if (field.powers.has('coin')) {
    for (let j = n - 6; j >= 0; j -= 6) {
      const along = j / n;
      const strength = 0.25 + 0.7 * along;
      const width = 5.6 * (0.25 + 0.75 * Math.abs(Math.cos(10 * clock + 0.7 * j)));
      paintWakeCoin(ctx, trail[j][0], trail[j][1], width, strength);
    }
  }
}
