// Over 600 lines for now: waiting for its split by topic.
import { mixColor, type Argb } from '../../../foundation/utils/colors';
import { clamp, roundHalfAway } from '../../../foundation/utils/numbers';
import { KeptPictures } from '../../../tessel_ui/kept_pictures';
import { AppColors } from '../../../theme/app_colors';
import type { Brick } from '../domain/paddlewick_brick';
import type { PaddlewickField } from '../domain/paddlewick_field';
import type { FlashKind, Leaf, Nail } from '../domain/paddlewick_power';
import { PaddlewickIds } from '../paddlewick_ids';
import { addSparkle, jitter, paintBlade, traceSparkle } from './paddlewick_balls';
import { traceShape } from './paddlewick_brick_shape';
import { shapeNow } from './paddlewick_bricks';
import {
  alpha,
  blurred,
  centredText,
  css,
  drawnGlow,
  fill,
  fillCircle,
  fillOval,
  glowCircle,
  layer,
  line,
  radialGradient,
  RedrawnPicture,
  stroke,
  strokeCircle,
  tone,
  tracePoints,
  traceRoundRect,
  WHITE,
} from './paddlewick_draw';
import { paintState } from './paddlewick_paint_state';
import { PowerIcon } from './paddlewick_power_icon';

// The short-lived and power-driven effects of a local field, each drawn from the field's state alone.

type Ctx = CanvasRenderingContext2D;

/** Widths added and shares of opacity that stand for a bolt's glow stroke blurred by sigma 2. */
const BOLT_GLOW: readonly [number, number][] = [
  [6, 0.35],
  [2, 0.55],
];
type Point = readonly [number, number];

function sparkColor(): Argb {
  return paintState.partnerTint ? tone(0xffc084fc) : tone(0xfffde047);
}

/** A flash of the kind and size at (x, y), `t` of the way through its life. */
function paintFlashAt(ctx: Ctx, kind: FlashKind, x: number, y: number, s: number, t: number): void {
  const f = 1 - t;
  switch (kind) {
    case 'blast': {
      const r = s * (0.35 + 0.65 * t);
      if (f > 0)
        fillCircle(
          ctx,
          x,
          y,
          r,
          radialGradient(ctx, x, y, r, [
            [0, alpha(0xfffff7ed, 0.9 * f)],
            [0.45, alpha(0xfffbbf24, 0.7 * f)],
            [1, alpha(0xfff97316, 0)],
          ]),
        );
      strokeCircle(ctx, x, y, r, alpha(tone(0xfff97316), f), 1.5);
      break;
    }
    case 'sparkle':
      ctx.beginPath();
      for (let j = 0; j < 4; j++) {
        const a = (j * Math.PI) / 2 + 2 * t;
        const d = 4 + 10 * t;
        addSparkle(ctx, x + d * Math.cos(a), y + d * Math.sin(a), 1 + 3 * f);
      }
      fill(ctx, alpha(tone(0xffe879f9), f));
      break;
    case 'morph': {
      const w = s + 8 * t;
      const h = 13 + 8 * t;
      traceRoundRect(ctx, x - w / 2, y - h / 2, x + w / 2, y + h / 2, 4);
      stroke(ctx, alpha(tone(0xff2dd4bf), f), 1.5);
      break;
    }
    case 'warp':
      for (let j = 0; j < 2; j++) {
        const p = (t + 0.35 * j) % 1;
        strokeCircle(ctx, x, y, 0.6 * s * (1 - p), alpha(tone(0xffa855f7), 0.8 * f), 1.2);
      }
      break;
    case 'steam':
      for (let j = 0; j < 5; j++) {
        fillCircle(
          ctx,
          x + (j - 2) * 0.18 * s * (1 + t),
          y - 12 * t - 3 * (j % 2),
          2.5 + 3 * t,
          alpha(WHITE, 0.55 * f),
        );
      }
      break;
    case 'spark': {
      glowCircle(ctx, x, y, 0.5 * s * f, 3, alpha(WHITE, 0.8 * f));
      const L = s * (0.4 + 0.6 * t);
      ctx.beginPath();
      for (let j = 0; j < 6; j++) {
        const a = (j * Math.PI) / 3 + x;
        ctx.moveTo(x, y);
        ctx.lineTo(x + (L / 2) * Math.cos(a + 0.3), y + (L / 2) * Math.sin(a + 0.3));
        ctx.lineTo(x + L * Math.cos(a), y + L * Math.sin(a));
      }
      stroke(ctx, alpha(sparkColor(), f), 1.2, 'round');
      break;
    }
    case 'coin': {
      const a = t < 0.7 ? 1 : f / 0.3;
      const cy = y - 4 - 18 * (1 - f * f);
      const w = 7 * (0.2 + 0.8 * Math.abs(Math.cos(4 * Math.PI * t)));
      fillOval(ctx, x, cy, w, 7, alpha(tone(0xfffacc15), a));
      ctx.beginPath();
      ctx.ellipse(x, cy, w / 2, 3.5, 0, 0, Math.PI * 2);
      stroke(ctx, alpha(tone(0xffb45309), a), 0.8);
      break;
    }
    case 'crack': {
      // the halves and chips in one fill: where they meet early on, the flash is still opaque
      ctx.beginPath();
      for (const side of [-1, 1]) {
        const cx = x + side * 8 * t;
        const cy = y + 4 * t;
        ctx.moveTo(cx, cy + 5);
        ctx.arc(cx, cy, 5, Math.PI / 2, (3 * Math.PI) / 2, side > 0);
        ctx.closePath();
      }
      for (let j = 0; j < 5; j++) {
        const a = Math.PI * (0.15 + 0.175 * j);
        const cx = x + (s * t + 4) * Math.cos(a);
        const cy = y + (s * t + 4) * Math.sin(a);
        ctx.moveTo(cx + 0.9, cy);
        ctx.arc(cx, cy, 0.9, 0, Math.PI * 2);
      }
      fill(ctx, alpha(0xff374151, f));
      break;
    }
    case 'hammer': {
      const color = alpha(AppColors.ink, 0.8 * f);
      ctx.beginPath();
      ctx.ellipse(x, y, (s * (1 + 2 * t)) / 2, (0.5 * s * (1 + t)) / 2, 0, 0, Math.PI * 2);
      for (const a of [-2.4, -1.9, -1.25, -0.7]) {
        ctx.moveTo(x + (3 + 6 * t) * Math.cos(a), y + (3 + 6 * t) * Math.sin(a));
        ctx.lineTo(x + (6 + s * t) * Math.cos(a), y + (6 + s * t) * Math.sin(a));
      }
      stroke(ctx, color, 1.2, 'round');
      break;
    }
    case 'crush':
      // one fill: the crumbs overlap only at the start, while the flash is opaque
      ctx.beginPath();
      for (let j = 0; j < 6; j++) {
        const a = (j * Math.PI) / 3 + 0.4;
        const d = 3 + 14 * t;
        ctx.moveTo(x + d * Math.cos(a) + 2.2, y + d * Math.sin(a));
        ctx.arc(x + d * Math.cos(a), y + d * Math.sin(a), 2.2, 0, Math.PI * 2);
      }
      fill(ctx, alpha(tone(PaddlewickIds.brickColor('tough')), f));
      break;
    case 'power':
    case 'ultra': {
      const [first, second] = kind === 'power' ? [0xffeab308, 0xfff59e0b] : [0xfffacc15, 0xffa855f7];
      const r = s * (0.4 + 0.9 * t);
      // the rays of each colour in one stroke: they never cross
      for (const [start, color] of [
        [0, first],
        [1, second],
      ] as const) {
        ctx.beginPath();
        for (let j = start; j < 10; j += 2) {
          const a = (j * Math.PI) / 5 + t;
          ctx.moveTo(x + 0.45 * r * Math.cos(a), y + 0.45 * r * Math.sin(a));
          ctx.lineTo(x + r * Math.cos(a), y + r * Math.sin(a));
        }
        stroke(ctx, alpha(tone(color), f), 1.6, 'round');
      }
      strokeCircle(ctx, x, y, 0.7 * r, alpha(tone(first), f), 1.2);
      break;
    }
  }
}

/**
 * How far from its place a flash of the kind and size draws at `t` of the way through its life, in units: a
 * picture kept for one step of its age is no larger than that step needs.
 */
export function flashReach(kind: FlashKind, s: number, t: number): number {
  const f = 1 - t;
  switch (kind) {
    case 'blast':
      return s * (0.35 + 0.65 * t) + 1;
    case 'sparkle':
      return 4 + 10 * t + 1 + 3 * f + 1;
    case 'morph':
      return Math.max(s + 8 * t, 13 + 8 * t) / 2 + 1;
    case 'warp':
      return 0.6 * s * (1 - Math.min(t % 1, (t + 0.35) % 1)) + 1.6;
    case 'steam':
      return Math.max(0.36 * s * (1 + t), 12 * t + 3) + 2.5 + 3 * t + 1;
    case 'spark':
      return s + 1;
    case 'coin':
      return 4 + 18 * (1 - f * f) + 4 + 1;
    case 'crack':
      return Math.max(8 * t + 5, s * t + 4.9) + 1;
    case 'hammer':
      return Math.max((s * (1 + 2 * t)) / 2, 6 + s * t, 3 + 6 * t) + 1;
    case 'crush':
      return 3 + 14 * t + 2.2 + 1;
    case 'power':
    case 'ultra':
      return s * (0.4 + 0.9 * t) + 1;
  }
}

// a flash looks the same for the same kind, size and age wherever it is: kept per step of its age, a
// forty-eighth of its life, and copied to whole device pixels. A spark's rays turn with its place.
const keptFlashes = new KeptPictures(1000);
const FLASH_STEPS = 48;

export function paintFlashes(ctx: Ctx, field: PaddlewickField): void {
  for (const { kind, x, y, size, age } of field.flashes) {
    const t = clamp(age / 0.4, 0, 1);
    if (kind === 'spark') {
      paintFlashAt(ctx, kind, x, y, size, t);
      continue;
    }
    const step = Math.round(t * FLASH_STEPS) / FLASH_STEPS;
    const look = `${kind}|${size}|${step}|${AppColors.brightness}`;
    keptFlashes.paintSnapped(ctx, x, y, flashReach(kind, size, step), look, (into) =>
      paintFlashAt(into, kind, 0, 0, size, step),
    );
  }
}

/** The points of a bolt from a to b: a new jagged shape fourteen times a second. */
export function boltPoints(a: Point, b: Point, clock: number): Point[] {
  const d = Math.hypot(b[0] - a[0], b[1] - a[1]);
  if (d < 1) return [];
  const n = Math.max(3, roundHalfAway(d / 9));
  const k = Math.floor(clock * 14);
  const nx = -(b[1] - a[1]) / d;
  const ny = (b[0] - a[0]) / d;
  const points: Point[] = [a];
  for (let i = 1; i < n; i++) {
    const h = jitter(k, i);
    const off = 3.2 * (2 * h - 1);
    points.push([a[0] + ((b[0] - a[0]) * i) / n + nx * off, a[1] + ((b[1] - a[1]) * i) / n + ny * off]);
  }
  points.push(b);
  return points;
}

export function paintLightning(
  ctx: Ctx,
  a: Point,
  b: Point,
  clock: number,
  strength: number,
  width = 1.3,
): void {
  const points = boltPoints(a, b, clock);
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
  for (const [a, b] of lines) {
    left = Math.min(left, a[0], b[0]);
    top = Math.min(top, a[1], b[1]);
    right = Math.max(right, a[0], b[0]);
    bottom = Math.max(bottom, a[1], b[1]);
    ends += `|${a[0]},${a[1]},${b[0]},${b[1]}`;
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
      for (const [a, b] of lines) paintLightning(into, a, b, clock, 1);
    },
    next,
  );
}

// a charge point's glow, ring and core, kept per size of its glow (in eighths of a unit) and colour
const keptChargePoints = new KeptPictures(120);

function paintChargePoint(ctx: Ctx, x: number, y: number, glow: number, spark: Argb): void {
  const r = Math.round(glow * 8) / 8;
  keptChargePoints.paint(ctx, x, y, r + 7.5, `${r}|${spark}`, (into) => {
    glowCircle(into, 0, 0, r, 3, alpha(spark, 0.35));
    fillCircle(into, 0, 0, 3.2, spark);
    fillCircle(into, 0, 0, 1.6, WHITE);
  });
}

export function paintCharges(ctx: Ctx, field: PaddlewickField): void {
  const clock = paintState.clock;
  const spark = sparkColor();
  const zap = field.zapPoints;
  if (zap.length > 0) {
    const z = clamp(field.zapAge / 0.6, 0, 1);
    if (zap.length >= 3) {
      tracePoints(ctx, zap, true);
      fill(ctx, alpha(spark, 0.45 * (1 - z)));
    }
    if (zap.length === 2) paintLightning(ctx, zap[0], zap[1], clock, 1 - z, 2.5);
    else if (zap.length > 2)
      for (let i = 0; i < zap.length; i++)
        paintLightning(ctx, zap[i], zap[(i + 1) % zap.length], clock, 1 - z, 2.5);
  }
  paintKeptBolts(ctx, field.chargeLines, clock);
  field.chargePoints.forEach(([x, y], i) =>
    paintChargePoint(ctx, x, y, 6 + 2 * (0.5 + 0.5 * Math.sin(9 * clock + i)), spark),
  );
}

/** A nail h high standing on the origin, pointing up or with its flat head. */
function paintNailBody(ctx: Ctx, up: boolean, h: number, body: Argb, edge: Argb): void {
  if (up) {
    tracePoints(
      ctx,
      [
        [-1, 0],
        [-1, -h + 3],
        [0, -h],
        [1, -h + 3],
        [1, 0],
      ],
      true,
    );
    fill(ctx, body);
    stroke(ctx, edge, 0.5);
  } else if (h > 0) {
    ctx.fillStyle = css(body);
    ctx.fillRect(-0.9, -h + 1.4, 1.8, h - 1.4);
    traceRoundRect(ctx, -3.4, -h, 3.4, -h + 1.6, 0.6);
    fill(ctx, body);
    stroke(ctx, edge, 0.5);
  } else fillOval(ctx, 0, 0, 6.8, 1.6, body);
}

// a leaf grown in whole and not yet fading looks the same for the rest of its life: kept per palette
const keptLeaves = new KeptPictures(40);

export function paintLeaf(ctx: Ctx, leaf: Leaf): void {
  const o = clamp((40 - leaf.age) / 4, 0.25, 1);
  const g = leaf.grown;
  const x = leaf.x;
  if (g < 1 || o < 1) {
    paintLeafAt(ctx, x, g, o);
    return;
  }
  const reach = { left: 30, top: 14, right: 30, bottom: 26 };
  keptLeaves.paint(ctx, x, 374, reach, AppColors.brightness, (into) => {
    into.translate(-x, -374);
    paintLeafAt(into, x, 1, 1);
  });
}

/** A leaf at x, grown in by g and as opaque as o. */
function paintLeafAt(ctx: Ctx, x: number, g: number, o: number): void {
  line(ctx, x, 397, x, 374, alpha(tone(0xff16a34a), o), 1.6);
  fillOval(ctx, x, 397, 6, 4, alpha(tone(0xffa16207), o));
  const L = 28 * g;
  if (L === 0) return;
  const blade = () => {
    ctx.beginPath();
    ctx.moveTo(x - L, 374);
    ctx.quadraticCurveTo(x - 0.3 * L, 363, x + L, 372.4);
    ctx.quadraticCurveTo(x + 0.3 * L, 384, x - L, 374);
    ctx.closePath();
  };
  blade();
  fill(ctx, alpha(tone(0xff4ade80), o));
  ctx.beginPath();
  ctx.moveTo(x - 0.9 * L, 374);
  ctx.lineTo(x + 0.9 * L, 372.64);
  for (let i = -2; i <= 2; i++) {
    const vx = x + 0.32 * L * i;
    const vy = 374 - 0.32 * (i + 2);
    ctx.moveTo(vx, vy);
    ctx.lineTo(vx + 4 * g, vy - 2.5);
    ctx.moveTo(vx, vy);
    ctx.lineTo(vx + 4 * g, vy + 2.5);
  }
  stroke(ctx, alpha(tone(0xff15803d), o), 0.8);
  blade();
  stroke(ctx, alpha(tone(0xff14532d), o), 0.8);
}

export function paintEnergy(ctx: Ctx, field: PaddlewickField): void {
  ctx.fillStyle = css(alpha(AppColors.ink, 0.06));
  ctx.fillRect(0, 398, 300, 2);
  ctx.fillStyle = css(tone(0xfffbbf24));
  ctx.fillRect(0, 398, (300 * field.bounces) / 30, 2);
}

// a nail not tipping over looks the same frame after frame where it stands: kept per height and colours
const keptNails = new KeptPictures(40);
const NAIL_REACH = { left: 4, top: 10, right: 4, bottom: 1 };

export function paintNail(ctx: Ctx, nail: Nail): void {
  const standing = nail.state === 'standing';
  const r = standing ? clamp(Math.min(nail.age / 0.2, (7 - nail.age) / 0.3), 0, 1) : 1;
  const o = standing ? 1 : clamp(1 - nail.fade / 0.6, 0, 1);
  const H = nail.up ? 9 : 9 * (1 - nail.hits / 2);
  const h = H * r;
  const x = nail.x;
  const body = alpha(tone(0xffcbd5e1), o);
  const edge = alpha(0xff000000, 0.5 * o);
  if (nail.state === 'bent') {
    const side = roundHalfAway(x) % 2 === 0 ? 1 : -1;
    ctx.save();
    ctx.translate(x, 394);
    ctx.rotate(side * 1.2 * Math.min(6 * nail.fade, 1));
    paintNailBody(ctx, nail.up, h, body, edge);
    ctx.restore();
  } else
    keptNails.paint(ctx, x, 394, NAIL_REACH, `${nail.up}|${h}|${body}|${edge}`, (into) =>
      paintNailBody(into, nail.up, h, body, edge),
    );
  if (nail.state === 'cleared') {
    traceSparkle(ctx, x, 394 - H - 6 - 8 * nail.fade, 2.4);
    fill(ctx, alpha(tone(0xfffbbf24), o));
  }
}

export function paintGround(ctx: Ctx): void {
  line(ctx, 0, 394.5, 300, 394.5, alpha(AppColors.ink, 0.18), 1);
}

export function paintTrails(ctx: Ctx, field: PaddlewickField): void {
  if (!field.has('rewind')) return;
  const color = tone(PaddlewickIds.powerColor('rewind'));
  for (const ball of field.balls) {
    const history = ball.history;
    const n = history.length;
    if (n < 2) continue;
    for (let i = 1; i < n; i += 2) {
      line(
        ctx,
        history[i - 1][0],
        history[i - 1][1],
        history[i][0],
        history[i][1],
        alpha(color, 0.15 + (0.5 * i) / n),
        2.5,
        'round',
      );
    }
    strokeCircle(ctx, history[0][0], history[0][1], 5, color, 1.2);
  }
}

function brickById(field: PaddlewickField, id: number): Brick | undefined {
  return field.bricks.find((brick) => brick.id === id);
}

export function paintSunk(ctx: Ctx, field: PaddlewickField): void {
  for (const sunk of field.sunkBalls) {
    const brick = brickById(field, sunk.brickId);
    if (brick === undefined || brick.hp <= 0) continue;
    const shape = shapeNow(brick, field) ?? brick.shape;
    const cx = shape.cx;
    const cy = shape.cy;
    const r = 5 * sunk.ball.scale;
    fillCircle(ctx, cx, cy, r, AppColors.ink);
    ctx.save();
    ctx.beginPath();
    ctx.rect(cx - r - 1, cy, 2 * r + 2, r + 1);
    ctx.clip();
    fillCircle(ctx, cx, cy, r + 0.4, tone(0xffc99a4b));
    ctx.restore();
    for (let j = 0; j < 5; j++) {
      const a = Math.PI * (0.1 + 0.2 * j);
      fillCircle(
        ctx,
        cx + (r + 1.2) * Math.cos(a),
        cy + 0.6 * Math.sin(a) + 0.15 * r,
        0.55,
        tone(0xff92662a),
      );
    }
  }
}

export function paintSwords(ctx: Ctx, field: PaddlewickField): void {
  for (const sword of field.stuckSwords) {
    const brick = brickById(field, sword.brickId);
    if (brick === undefined) continue;
    const at = sword.at(brick, shapeNow(brick, field) ?? brick.shape);
    paintBlade(ctx, at.x, at.y, at.angle);
    fillCircle(ctx, at.x, at.y, 5, AppColors.ink);
  }
}

/** Ice over a frozen brick, inside the brick's own transform. */
export function paintIce(ctx: Ctx, brick: Brick): void {
  traceShape(ctx, brick, 1);
  fill(ctx, alpha(0xff67e8f9, 0.5));
  stroke(ctx, alpha(WHITE, 0.85), 1);
  const left = brick.x;
  const top = brick.y;
  const right = left + brick.width;
  const bottom = top + brick.height;
  ctx.beginPath();
  ctx.moveTo(left + 3, bottom - 3);
  ctx.lineTo(left + 8, top + 3);
  ctx.moveTo(right - 9, bottom - 2);
  ctx.lineTo(right - 4, top + 4);
  stroke(ctx, alpha(WHITE, 0.8), 0.9, 'round');
}

const CORNERS: readonly Point[] = [
  [0, 0],
  [300, 0],
  [300, 400],
  [0, 400],
];

/** The rune's wipe at progress x: four runes fly in from the corners, circle and close in. */
export function paintObliteration(ctx: Ctx, x: number): void {
  const v = tone(0xffc084fc);
  const p = clamp(3 * x, 0, 1);
  const e = 1 - (1 - p) ** 3;
  const d = x <= 0.85 ? 1 : (1 - x) / 0.15;
  ctx.fillStyle = css(alpha(v, 0.16 * e * d));
  ctx.fillRect(0, 0, 300, 400);
  const radius = 80 - 30 * Math.max(0, x - 1 / 3);
  const runes: Point[] = CORNERS.map(([cx, cy], i) => {
    const a = 3 * Math.PI * x + (i * Math.PI) / 2 - (3 * Math.PI) / 4;
    const tx = 150 + radius * Math.cos(a);
    const ty = 120 + radius * Math.sin(a);
    return [cx + (tx - cx) * e, cy + (ty - cy) * e];
  });
  if (p >= 1) {
    blurred(ctx, 2, alpha(v, 0.7 * d), (style) => {
      ctx.beginPath();
      runes.forEach(([rx, ry], i) => {
        const [nx, ny] = runes[(i + 1) % 4];
        ctx.moveTo(rx, ry);
        ctx.lineTo(nx, ny);
        ctx.moveTo(rx, ry);
        ctx.lineTo(150, 120);
      });
      stroke(ctx, style, 2);
    });
    drawnGlow(
      ctx,
      150,
      120,
      10 + 30 * Math.abs(Math.sin(1.5 * Math.PI * (x - 1 / 3))),
      10,
      alpha(v, 0.35 * d),
    );
  }
  for (const [rx, ry] of runes) {
    glowCircle(ctx, rx, ry, 14, 6, alpha(v, 0.5 * d));
    layer(ctx, { left: rx - 16, top: ry - 16, right: rx + 16, bottom: ry + 16 }, d, (into) =>
      PowerIcon.body(into, 'rune', { x: rx, y: ry }, 11),
    );
  }
}

export interface LiftOffLook {
  readonly text: string;
  readonly size: number;
  readonly spacing: number;
  readonly opacity: number;
  readonly scale: number;
  readonly rise: number;
}

/** What the spaceship's countdown shows s seconds in. */
export function liftOffLook(s: number): LiftOffLook {
  if (s < 1.8) {
    const k = Math.floor(s / 0.6);
    const a = s / 0.6 - k;
    return {
      text: String(3 - k),
      size: 64,
      spacing: 0,
      opacity: a < 0.7 ? 1 : (1 - a) / 0.3,
      scale: popScale(a),
      rise: 0,
    };
  }
  const u = s - 1.8;
  const a = Math.min(1, u / 0.25);
  return {
    text: 'LIFT OFF!',
    size: 34,
    spacing: 2,
    opacity: clamp((1.1 - u) / 0.5, 0, 1),
    scale: popScale(a),
    rise: 40 * u,
  };
}

function popScale(a: number): number {
  return 1 + 0.6 * (1 - Math.min(1, 2.5 * a)) ** 2;
}

export function paintLiftOff(ctx: Ctx, s: number): void {
  const look = liftOffLook(s);
  if (!(look.opacity > 0)) return;
  const o = look.opacity;
  centredText(
    ctx,
    look.text,
    150,
    200 - look.rise,
    {
      size: look.size,
      spacing: look.spacing,
      color: alpha(WHITE, o),
      shadows: [
        { color: alpha(tone(0xff818cf8), o), blur: 14 },
        { color: alpha(0xff000000, 0.5 * o), blur: 4, dy: 2 },
      ],
    },
    look.scale,
  );
}
