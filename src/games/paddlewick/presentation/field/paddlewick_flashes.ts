// The flashes of hits and blasts, the lightning between bolts and the charge lines' points, drawn from kept pictures.
import { mixColor, type Argb } from '../../../../foundation/utils/colors';
import { clamp, roundHalfAway } from '../../../../foundation/utils/numbers';
import { KeptPictures } from '../../../../tessel_ui/kept_pictures';
import { AppColors } from '../../../../theme/app_colors';
import type { PaddlewickField } from '../../domain/paddlewick_field';
import type { FlashKind } from '../../domain/paddlewick_power';
import { PaddlewickIds } from '../../models/paddlewick_ids';
import { addSparkle } from './paddlewick_balls';
import { jitter } from './paddlewick_ball_wake';
import {
  alpha,
  fill,
  fillCircle,
  fillOval,
  radialGradient,
  RedrawnPicture,
  stroke,
  strokeCircle,
  tone,
  tracePoints,
  traceRoundRect,
  WHITE,
} from './paddlewick_draw';
import { glowCircle } from './paddlewick_glows';
import { paintState } from './paddlewick_paint_state';

type Ctx = CanvasRenderingContext2D;
type Point = readonly [number, number];

/** Widths added and shares of opacity that stand for a bolt's glow stroke blurred by sigma 2. */
const BOLT_GLOW: readonly [number, number][] = [
  [6, 0.35],
  [2, 0.55],
];

function sparkColor(): Argb {
  return paintState.partnerTint ? tone(0xffc084fc) : tone(0xfffde047);
}

/** One kind's flash of the size at (x, y), `progress` of the way through its life and `remaining` left of it. */
type FlashPainter = (
  ctx: Ctx,
  x: number,
  y: number,
  size: number,
  progress: number,
  remaining: number,
) => void;

const paintBlastFlash: FlashPainter = (ctx, x, y, size, progress, remaining) => {
  const radius = size * (0.35 + 0.65 * progress);
  if (remaining > 0)
    fillCircle(
      ctx,
      x,
      y,
      radius,
      radialGradient(ctx, x, y, radius, [
        [0, alpha(0xfffff7ed, 0.9 * remaining)],
        [0.45, alpha(0xfffbbf24, 0.7 * remaining)],
        [1, alpha(0xfff97316, 0)],
      ]),
    );
  strokeCircle(ctx, x, y, radius, alpha(tone(0xfff97316), remaining), 1.5);
};

const paintSparkleFlash: FlashPainter = (ctx, x, y, _size, progress, remaining) => {
  ctx.beginPath();
  for (let j = 0; j < 4; j++) {
    const angle = (j * Math.PI) / 2 + 2 * progress;
    const reach = 4 + 10 * progress;
    addSparkle(ctx, x + reach * Math.cos(angle), y + reach * Math.sin(angle), 1 + 3 * remaining);
  }
  fill(ctx, alpha(tone(0xffe879f9), remaining));
};

const paintMorphFlash: FlashPainter = (ctx, x, y, size, progress, remaining) => {
  const width = size + 8 * progress;
  const height = 13 + 8 * progress;
  traceRoundRect(ctx, x - width / 2, y - height / 2, x + width / 2, y + height / 2, 4);
  stroke(ctx, alpha(tone(0xff2dd4bf), remaining), 1.5);
};

const paintWarpFlash: FlashPainter = (ctx, x, y, size, progress, remaining) => {
  for (let j = 0; j < 2; j++) {
    const phase = (progress + 0.35 * j) % 1;
    strokeCircle(ctx, x, y, 0.6 * size * (1 - phase), alpha(tone(0xffa855f7), 0.8 * remaining), 1.2);
  }
};

const paintSteamFlash: FlashPainter = (ctx, x, y, size, progress, remaining) => {
  for (let j = 0; j < 5; j++) {
    fillCircle(
      ctx,
      x + (j - 2) * 0.18 * size * (1 + progress),
      y - 12 * progress - 3 * (j % 2),
      2.5 + 3 * progress,
      alpha(WHITE, 0.55 * remaining),
    );
  }
};

const paintSparkFlash: FlashPainter = (ctx, x, y, size, progress, remaining) => {
  glowCircle(ctx, x, y, 0.5 * size * remaining, 3, alpha(WHITE, 0.8 * remaining));
  const rayLength = size * (0.4 + 0.6 * progress);
  ctx.beginPath();
  for (let j = 0; j < 6; j++) {
    const angle = (j * Math.PI) / 3 + x;
    ctx.moveTo(x, y);
    ctx.lineTo(x + (rayLength / 2) * Math.cos(angle + 0.3), y + (rayLength / 2) * Math.sin(angle + 0.3));
    ctx.lineTo(x + rayLength * Math.cos(angle), y + rayLength * Math.sin(angle));
  }
  stroke(ctx, alpha(sparkColor(), remaining), 1.2, 'round');
};

const paintCoinFlash: FlashPainter = (ctx, x, y, _size, progress, remaining) => {
  const opacity = progress < 0.7 ? 1 : remaining / 0.3;
  const cy = y - 4 - 18 * (1 - remaining * remaining);
  const width = 7 * (0.2 + 0.8 * Math.abs(Math.cos(4 * Math.PI * progress)));
  fillOval(ctx, x, cy, width, 7, alpha(tone(0xfffacc15), opacity));
  ctx.beginPath();
  ctx.ellipse(x, cy, width / 2, 3.5, 0, 0, Math.PI * 2);
  stroke(ctx, alpha(tone(0xffb45309), opacity), 0.8);
};

const paintCrackFlash: FlashPainter = (ctx, x, y, size, progress, remaining) => {
  // the halves and chips in one fill: where they meet early on, the flash is still opaque
  ctx.beginPath();
  for (const side of [-1, 1]) {
    const cx = x + side * 8 * progress;
    const cy = y + 4 * progress;
    ctx.moveTo(cx, cy + 5);
    ctx.arc(cx, cy, 5, Math.PI / 2, (3 * Math.PI) / 2, side > 0);
    ctx.closePath();
  }
  for (let j = 0; j < 5; j++) {
    const angle = Math.PI * (0.15 + 0.175 * j);
    const cx = x + (size * progress + 4) * Math.cos(angle);
    const cy = y + (size * progress + 4) * Math.sin(angle);
    ctx.moveTo(cx + 0.9, cy);
    ctx.arc(cx, cy, 0.9, 0, Math.PI * 2);
  }
  fill(ctx, alpha(0xff374151, remaining));
};

const paintHammerFlash: FlashPainter = (ctx, x, y, size, progress, remaining) => {
  const color = alpha(AppColors.ink, 0.8 * remaining);
  ctx.beginPath();
  ctx.ellipse(x, y, (size * (1 + 2 * progress)) / 2, (0.5 * size * (1 + progress)) / 2, 0, 0, Math.PI * 2);
  for (const angle of [-2.4, -1.9, -1.25, -0.7]) {
    ctx.moveTo(x + (3 + 6 * progress) * Math.cos(angle), y + (3 + 6 * progress) * Math.sin(angle));
    ctx.lineTo(x + (6 + size * progress) * Math.cos(angle), y + (6 + size * progress) * Math.sin(angle));
  }
  stroke(ctx, color, 1.2, 'round');
};

const paintCrushFlash: FlashPainter = (ctx, x, y, _size, progress, remaining) => {
  // one fill: the crumbs overlap only at the start, while the flash is opaque
  ctx.beginPath();
  for (let j = 0; j < 6; j++) {
    const angle = (j * Math.PI) / 3 + 0.4;
    const reach = 3 + 14 * progress;
    ctx.moveTo(x + reach * Math.cos(angle) + 2.2, y + reach * Math.sin(angle));
    ctx.arc(x + reach * Math.cos(angle), y + reach * Math.sin(angle), 2.2, 0, Math.PI * 2);
  }
  fill(ctx, alpha(tone(PaddlewickIds.brickColor('tough')), remaining));
};

/** The rays and ring of a flicked ball's blast, in its two colours. */
function blastRays(first: Argb, second: Argb): FlashPainter {
  return (ctx, x, y, size, progress, remaining) => {
    const radius = size * (0.4 + 0.9 * progress);
    // the rays of each colour in one stroke: they never cross
    for (const [start, color] of [
      [0, first],
      [1, second],
    ] as const) {
      ctx.beginPath();
      for (let j = start; j < 10; j += 2) {
        const angle = (j * Math.PI) / 5 + progress;
        ctx.moveTo(x + 0.45 * radius * Math.cos(angle), y + 0.45 * radius * Math.sin(angle));
        ctx.lineTo(x + radius * Math.cos(angle), y + radius * Math.sin(angle));
      }
      stroke(ctx, alpha(tone(color), remaining), 1.6, 'round');
    }
    strokeCircle(ctx, x, y, 0.7 * radius, alpha(tone(first), remaining), 1.2);
  };
}

const FLASH_PAINTERS = {
  blast: paintBlastFlash,
  sparkle: paintSparkleFlash,
  morph: paintMorphFlash,
  warp: paintWarpFlash,
  steam: paintSteamFlash,
  spark: paintSparkFlash,
  coin: paintCoinFlash,
  crack: paintCrackFlash,
  hammer: paintHammerFlash,
  crush: paintCrushFlash,
  power: blastRays(0xffeab308, 0xfff59e0b),
  ultra: blastRays(0xfffacc15, 0xffa855f7),
} satisfies Record<FlashKind, FlashPainter>;

/** A flash of the kind and size at (x, y), `progress` of the way through its life. */
function paintFlashAt(ctx: Ctx, kind: FlashKind, x: number, y: number, size: number, progress: number): void {
  FLASH_PAINTERS[kind](ctx, x, y, size, progress, 1 - progress);
}

/**
 * How far from its place a flash of the kind and size draws at `t` of the way through its life, in units: a
 * picture kept for one step of its age is no larger than that step needs.
 */
export function flashReach(kind: FlashKind, size: number, progress: number): number {
  const remaining = 1 - progress;
  switch (kind) {
    case 'blast':
      return size * (0.35 + 0.65 * progress) + 1;
    case 'sparkle':
      return 4 + 10 * progress + 1 + 3 * remaining + 1;
    case 'morph':
      return Math.max(size + 8 * progress, 13 + 8 * progress) / 2 + 1;
    case 'warp':
      return 0.6 * size * (1 - Math.min(progress % 1, (progress + 0.35) % 1)) + 1.6;
    case 'steam':
      return Math.max(0.36 * size * (1 + progress), 12 * progress + 3) + 2.5 + 3 * progress + 1;
    case 'spark':
      return size + 1;
    case 'coin':
      return 4 + 18 * (1 - remaining * remaining) + 4 + 1;
    case 'crack':
      return Math.max(8 * progress + 5, size * progress + 4.9) + 1;
    case 'hammer':
      return Math.max((size * (1 + 2 * progress)) / 2, 6 + size * progress, 3 + 6 * progress) + 1;
    case 'crush':
      return 3 + 14 * progress + 2.2 + 1;
    case 'power':
    case 'ultra':
      return size * (0.4 + 0.9 * progress) + 1;
  }
}

// a flash looks the same for the same kind, size and age wherever it is: kept per step of its age, a
// forty-eighth of its life, and copied to whole device pixels. A spark's rays turn with its place.
const keptFlashes = new KeptPictures(1000);

const FLASH_STEPS = 48;

export function paintFlashes(ctx: Ctx, field: PaddlewickField): void {
  for (const { kind, x, y, size, age } of field.effects.flashes) {
    const progress = clamp(age / 0.4, 0, 1);
    if (kind === 'spark') {
      paintFlashAt(ctx, kind, x, y, size, progress);
      continue;
    }
    const step = Math.round(progress * FLASH_STEPS) / FLASH_STEPS;
    const look = `${kind}|${size}|${step}|${AppColors.brightness}`;
    keptFlashes.paintSnapped(ctx, x, y, flashReach(kind, size, step), look, (into) =>
      paintFlashAt(into, kind, 0, 0, size, step),
    );
  }
}

/** The points of a bolt from a to b: a new jagged shape fourteen times a second. */
export function boltPoints(from: Point, to: Point, clock: number): Point[] {
  const length = Math.hypot(to[0] - from[0], to[1] - from[1]);
  if (length < 1) return [];
  const n = Math.max(3, roundHalfAway(length / 9));
  const k = Math.floor(clock * 14);
  const nx = -(to[1] - from[1]) / length;
  const ny = (to[0] - from[0]) / length;
  const points: Point[] = [from];
  for (let i = 1; i < n; i++) {
    const offset = jitter(k, i);
    const off = 3.2 * (2 * offset - 1);
    points.push([
      from[0] + ((to[0] - from[0]) * i) / n + nx * off,
      from[1] + ((to[1] - from[1]) * i) / n + ny * off,
    ]);
  }
  points.push(to);
  return points;
}

export function paintLightning(
  ctx: Ctx,
  from: Point,
  to: Point,
  clock: number,
  strength: number,
  width = 1.3,
): void {
  const points = boltPoints(from, to, clock);
  if (points.length === 0) return;
  const spark = sparkColor();
  // the glow's blur of sigma 2 as two wider, fainter strokes round the bolt: bolts come by the dozen
  for (const [grow, share] of BOLT_GLOW) {
    tracePoints(ctx, points);
    stroke(ctx, alpha(spark, 0.45 * strength * share), 3 * width + grow, 'round', 'round');
  }
  tracePoints(ctx, points);
  stroke(ctx, alpha(mixColor(spark, WHITE, 0.6), strength), width, 'butt', 'round');
}

// the charged lines' bolts keep their shape for a fourteenth of a second: one picture for those frames,
// drawn again in place when they change, the next shape a bolt a frame ahead
const keptBolts = new RedrawnPicture();

// how far a bolt's glow reaches past the line between its ends: the jag and half the widest stroke
const BOLT_REACH = 3.2 + (3 * 1.3 + BOLT_GLOW[0][0]) / 2 + 1;

function paintKeptBolts(ctx: Ctx, lines: readonly (readonly [Point, Point])[], clock: number): void {
  if (lines.length === 0) return;
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  const step = Math.floor(clock * 14);
  let ends = '';
  for (const [from, to] of lines) {
    left = Math.min(left, from[0], to[0]);
    top = Math.min(top, from[1], to[1]);
    right = Math.max(right, from[0], to[0]);
    bottom = Math.max(bottom, from[1], to[1]);
    ends += `|${from[0]},${from[1]},${to[0]},${to[1]}`;
  }
  const reach = {
    left: BOLT_REACH,
    top: BOLT_REACH,
    right: right - left + BOLT_REACH,
    bottom: bottom - top + BOLT_REACH,
  };
  const spark = sparkColor();
  // a clock halfway through the next step, safe from rounding at its edges
  const nextClock = (step + 1.5) / 14;
  const next = {
    look: `${step + 1}|${spark}${ends}`,
    pieces: lines.length,
    paintPiece: (into: Ctx, piece: number) => {
      into.translate(-left, -top);
      paintLightning(into, lines[piece][0], lines[piece][1], nextClock, 1);
    },
  };
  keptBolts.paint(
    ctx,
    left,
    top,
    reach,
    `${step}|${spark}${ends}`,
    (into) => {
      into.translate(-left, -top);
      for (const [from, to] of lines) paintLightning(into, from, to, clock, 1);
    },
    next,
  );
}

// a charge point's glow, ring and core, kept per size of its glow (in eighths of a unit) and colour
const keptChargePoints = new KeptPictures(120);

function paintChargePoint(ctx: Ctx, x: number, y: number, glow: number, spark: Argb): void {
  const rounded = Math.round(glow * 8) / 8;
  keptChargePoints.paint(ctx, x, y, rounded + 7.5, `${rounded}|${spark}`, (into) => {
    glowCircle(into, 0, 0, rounded, 3, alpha(spark, 0.35));
    fillCircle(into, 0, 0, 3.2, spark);
    fillCircle(into, 0, 0, 1.6, WHITE);
  });
}

export function paintCharges(ctx: Ctx, field: PaddlewickField): void {
  const clock = paintState.clock;
  const spark = sparkColor();
  const zap = field.effects.zapPoints;
  if (zap.length > 0) {
    const z = clamp(field.effects.zapAge / 0.6, 0, 1);
    if (zap.length >= 3) {
      tracePoints(ctx, zap, true);
      fill(ctx, alpha(spark, 0.45 * (1 - z)));
    }
    if (zap.length === 2) paintLightning(ctx, zap[0], zap[1], clock, 1 - z, 2.5);
    else if (zap.length > 2)
      for (let i = 0; i < zap.length; i++)
        paintLightning(ctx, zap[i], zap[(i + 1) % zap.length], clock, 1 - z, 2.5);
  }
  paintKeptBolts(ctx, field.items.chargeLines, clock);
  field.items.chargePoints.forEach(([x, y], i) =>
    paintChargePoint(ctx, x, y, 6 + 2 * (0.5 + 0.5 * Math.sin(9 * clock + i)), spark),
  );
}
