/*
 * Paints the large announcements that cover the field, along with the moving border for teamwork.
 * The warning and arrival painters take a progress x from 0 to 1, lay a tint over the 300 by 400
 * field and draw their signs and text on top. Positions, sizes and fades are computed from x alone
 * and nothing is kept between frames, so a frame can be drawn for any x. The border takes a
 * running clock instead, as it has no end.
 */
import type { Argb } from '../../../../foundation/utils/colors';
import { clamp } from '../../../../foundation/utils/numbers';
import { easeIn, easeOut, easeOutBack } from '../../../party/party_easing';
import {
  alpha,
  BLACK,
  css,
  fill,
  fillOval,
  line,
  stroke,
  tone,
  tracePoints,
  traceRoundRect,
  WHITE,
} from './paddlewick_draw';
import { centredText } from './paddlewick_draw_text';

// The full-field announcements of delayed attacks, and teamwork's arrival and border.

type Ctx = CanvasRenderingContext2D;

/** Stroke widths and shares of opacity that stand for a 10-wide line blurred by sigma 8. */
const EDGE_GLOW: readonly [number, number][] = [
  [34, 0.25],
  [24, 0.35],
  [14, 0.45],
];
/**
 * The same two colours mark the paddles in the clutter warning, the teamwork arrival and the
 * teamwork border.
 */
const LEFT_PADDLE: Argb = 0xff38bdf8;
const RIGHT_PADDLE: Argb = 0xfff87171;

/** Elastic-out with period 0.4. */
export function elasticOut(progress: number): number {
  if (progress <= 0) return 0;
  // The formula itself would give about 1.001 at the end; this makes it settle at exactly 1.
  if (progress >= 1) return 1;
  // It overshoots before settling: at 0.2 the sine is 1 and the factor 0.25, so the result is
  // 1.25.
  return 2 ** (-10 * progress) * Math.sin(((progress - 0.1) * 2 * Math.PI) / 0.4) + 1;
}

function wash(ctx: Ctx, color: Argb, opacity: number): void {
  ctx.fillStyle = css(alpha(color, opacity));
  ctx.fillRect(0, 0, 300, 400);
}

function caption(ctx: Ctx, text: string, top: number, opacity: number): void {
  centredText(ctx, text, 150, top, { size: 16, spacing: 1.5, color: alpha(WHITE, opacity) }, 1, true);
}

/** A paddle 68 by 9 centred at (x, y), turned by `turn`. */
function warningPaddle(
  ctx: Ctx,
  x: number,
  y: number,
  turn: number,
  color: Argb,
  opacity: number,
  outline: boolean,
): void {
  ctx.save();
  // Moving the origin to the paddle's centre first makes the rotation turn it in place.
  ctx.translate(x, y);
  if (turn !== 0) ctx.rotate(turn);
  traceRoundRect(ctx, -34, -4.5, 34, 4.5, 4.5);
  fill(ctx, alpha(color, opacity));
  if (outline) stroke(ctx, alpha(BLACK, 0.35 * opacity), 1.2);
  ctx.restore();
}

/** In over the first 15 %, out over the last. */
function fadeInOut(x: number): number {
  // Progress 0.03 and 0.97 both give 0.2.
  if (x < 0.15) return x / 0.15;
  if (x > 0.85) return (1 - x) / 0.15;
  return 1;
}

/**
 * One moment of the clutter warning as plain numbers, which lets the countdown and the paddles'
 * motion be tested without drawing.
 */
export interface ClutterLook {
  readonly number: number;
  readonly scale: number;
  readonly opacity: number;
  /** How far each paddle's centre is from the middle. */
  readonly offset: number;
  /**
   * Tilt in radians. The painter negates it for the left paddle, so the inner ends of both rise.
   */
  readonly lean: number;
}

/**
 * Splits the progress into three beats, one for each number. Within a beat the number shrinks from
 * 1.6 towards 1 and fades to half, while the paddles close in over the whole warning.
 */
export function clutterLook(x: number): ClutterLook {
  const opacity = x < 0.08 ? x / 0.08 : 1;
  const beats = 3 * x;
  const beat = beats - Math.floor(beats);
  return {
    number: clamp(Math.ceil(3 - beats), 1, 3),
    scale: 1 + 0.6 * (1 - beat) ** 3,
    opacity: opacity * (1 - 0.5 * beat),
    offset: 34 + 110 * (1 - easeIn(x)),
    lean: x >= 0.92 ? (0.35 * (x - 0.92)) / 0.08 : 0,
  };
}

/**
 * Draws the countdown over two paddles that meet at height 280.
 */
export function paintClutterWarning(ctx: Ctx, x: number): void {
  const red = tone(0xfffca5a5);
  const opacity = x < 0.08 ? x / 0.08 : 1;
  wash(ctx, red, 0.14 * opacity);
  const look = clutterLook(x);
  warningPaddle(ctx, 150 - look.offset, 280, -look.lean, tone(LEFT_PADDLE), opacity, true);
  warningPaddle(ctx, 150 + look.offset, 280, look.lean, tone(RIGHT_PADDLE), opacity, true);
  // A star with eight spikes bursts where the paddles meet, growing from 0.4 of its size at x 0.9
  // to full size at the end.
  if (x > 0.9) {
    const grow = 0.4 + (0.6 * (x - 0.9)) / 0.1;
    const points: [number, number][] = [];
    for (let j = 0; j < 16; j++) {
      const radius = (j % 2 === 0 ? 22 : 10) * grow;
      points.push([150 + radius * Math.cos((j * Math.PI) / 8), 280 + radius * Math.sin((j * Math.PI) / 8)]);
    }
    tracePoints(ctx, points, true);
    fill(ctx, alpha(tone(0xfffde047), 0.9));
  }
  centredText(
    ctx,
    String(look.number),
    150,
    190,
    { size: 64, color: alpha(red, look.opacity), shadows: [{ color: alpha(BLACK, 0.54), blur: 8 }] },
    look.scale,
  );
  caption(ctx, 'CLUTTER', 230, opacity);
}

/** The gravity sign's offset from its rest: a fall, then two bounces that die away. */
export function gravityDrop(x: number): number {
  // Speeds up from 60 above the rest position and reaches it at x 0.5; at 0.25 it is still 45
  // above.
  if (x < 0.5) return 60 * (x / 0.5) ** 2 - 60;
  // The absolute sine gives two arcs of 0.25 each, and the factor 1 - x makes the second lower.
  return -18 * (1 - x) * Math.abs(Math.sin((2 * Math.PI * (x - 0.5)) / 0.5));
}

/**
 * A falling arrow with two streaks above it; the translation carries both along with gravityDrop.
 */
export function paintGravityWarning(ctx: Ctx, x: number): void {
  const violet = tone(0xff8b5cf6);
  const opacity = fadeInOut(x);
  wash(ctx, violet, 0.12 * opacity);
  ctx.save();
  ctx.translate(150, 190 + gravityDrop(x));
  ctx.beginPath();
  // Shaft and head overlap between -10 and -6. Filling them as a single path keeps that strip from
  // turning darker while the sign is partly transparent.
  ctx.rect(-7, -44, 14, 38);
  ctx.moveTo(0, 18);
  ctx.lineTo(-24, -10);
  ctx.lineTo(24, -10);
  ctx.closePath();
  fill(ctx, alpha(violet, 0.9 * opacity));
  // The streaks drift up by 10 and fade, then start over, 1.6 times during the warning.
  const phase = (1.6 * x) % 1;
  for (const sx of [-18, 18])
    line(
      ctx,
      sx,
      -46 - 10 * phase,
      sx,
      -30 - 10 * phase,
      alpha(violet, 0.5 * opacity * (1 - phase)),
      2,
      'round',
    );
  ctx.restore();
  caption(ctx, 'GRAVITY', 250, opacity);
}

/**
 * Two opposite arrows make half a turn. Each is the other's image under that half turn, so the
 * sign ends looking as it began.
 */
export function paintReverseWarning(ctx: Ctx, x: number): void {
  const teal = tone(0xff14b8a6);
  const opacity = fadeInOut(x);
  wash(ctx, teal, 0.12 * opacity);
  const color = alpha(teal, 0.9 * opacity);
  ctx.save();
  ctx.translate(150, 200);
  ctx.rotate(Math.PI * x);
  line(ctx, -45, -16, 30, -16, color, 6, 'round');
  tracePoints(
    ctx,
    [
      [50, -16],
      [28, -29],
      [28, -3],
    ],
    true,
  );
  fill(ctx, color);
  line(ctx, 45, 16, -30, 16, color, 6, 'round');
  tracePoints(
    ctx,
    [
      [-50, 16],
      [-28, 3],
      [-28, 29],
    ],
    true,
  );
  fill(ctx, color);
  ctx.restore();
  caption(ctx, 'CONTROLS REVERSED', 250, opacity);
}

/** Where teamwork's two paddles stand from the middle as they fly in. */
export function teamworkOffset(x: number): number {
  // The flight ends at x 0.35 and the clamp holds the paddles there afterwards. The easing
  // overshoots, so they briefly come closer than their final place.
  const k = easeOutBack(clamp(x / 0.35, 0, 1));
  // 184 is half the field plus half a paddle, so they start just outside. At 22.44 the centres are
  // 44.88 apart, less than the width of 68, so the paddles overlap.
  return 184 * (1 - k) + 22.44 * k;
}

/**
 * Fixed speeds between 120 and 169 (120, 157, 144, 131 and so on) look uneven, yet each piece
 * keeps its speed from frame to frame.
 */
const CONFETTI_SPEEDS = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => 120 + ((37 * i) % 50));

export function paintTeamworkArrival(ctx: Ctx, x: number): void {
  const blue = tone(0xff60a5fa);
  const opacity = x > 0.75 ? (1 - x) / 0.25 : 1;
  wash(ctx, blue, 0.12 * opacity);
  const offset = teamworkOffset(x);
  warningPaddle(ctx, 150 - offset, 240, 0, tone(LEFT_PADDLE), opacity, false);
  warningPaddle(ctx, 150 + offset, 240, 0, tone(RIGHT_PADDLE), opacity, false);
  // The ring and confetti start at the moment the paddles arrive, and fall restarts the progress
  // from 0 for them.
  if (x > 0.35) {
    const fall = (x - 0.35) / 0.65;
    ctx.beginPath();
    ctx.arc(150, 240, 12 + 150 * easeOut(fall), 0, Math.PI * 2);
    stroke(ctx, alpha(blue, 0.7 * (1 - fall)), 1 + 4 * (1 - fall));
    CONFETTI_SPEEDS.forEach((speed, i) => {
      // The eight pieces fan out evenly to both sides of straight up, 0.32 radians apart.
      const direction = (i - 3.5) * 0.32 - Math.PI / 2;
      const cx = 150 + speed * fall * Math.cos(direction);
      // The squared term pulls the pieces down more and more, bending their paths.
      const cy = 240 + speed * fall * Math.sin(direction) + 160 * fall * fall;
      fillOval(
        ctx,
        cx,
        cy,
        10 * (0.2 + 0.8 * Math.abs(Math.cos(12 * fall + i))),
        10,
        alpha(tone(0xfffacc15), opacity),
      );
    });
  }
  centredText(
    ctx,
    'TEAMWORK!',
    150,
    180,
    { size: 22, spacing: 2, color: alpha(WHITE, opacity), shadows: [{ color: blue, blur: 12 }] },
    Math.max(0.01, elasticOut(clamp(x / 0.5, 0, 1))),
  );
}

/**
 * Draws a pulsing border whose two colours travel round the field as the clock turns the gradient.
 */
export function paintTeamworkEdge(ctx: Ctx, clock: number): void {
  const gradient = ctx.createConicGradient(1.2 * clock, 150, 200);
  // The first and last colours are equal, so no seam shows where the circle closes.
  const colors = [LEFT_PADDLE, RIGHT_PADDLE, LEFT_PADDLE, RIGHT_PADDLE, LEFT_PADDLE];
  colors.forEach((color, i) => gradient.addColorStop(i / 4, css(tone(color))));
  const pulse = 0.65 + 0.35 * Math.sin(3 * clock);
  ctx.save();
  ctx.globalAlpha = 0.5 * pulse;
  // the glow's blur as strokes widening and fading round the line: a blur of a turning gradient
  // cannot go through one shadow colour, and a canvas filter costs a whole-canvas pass
  for (const [width, share] of EDGE_GLOW) {
    // The strokes share one line and add up near it, which makes the glow fall off outwards. At
    // pulse 1 their opacities are 0.125, 0.175 and 0.225.
    ctx.globalAlpha = 0.5 * pulse * share;
    ctx.beginPath();
    ctx.rect(3, 3, 294, 394);
    stroke(ctx, gradient, width);
  }
  ctx.globalAlpha = 0.6 + 0.4 * pulse;
  ctx.beginPath();
  // A 3-wide stroke centred 1.5 in covers exactly the outermost 3 units of the field.
  ctx.rect(1.5, 1.5, 297, 397);
  stroke(ctx, gradient, 3);
  ctx.restore();
}
