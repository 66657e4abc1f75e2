import type { Argb } from '../../../../foundation/utils/colors';
import { clamp, roundHalfAway } from '../../../../foundation/utils/numbers';
import { KeptPictures } from '../../../../tessel_ui/kept_pictures';
import { AppColors } from '../../../../theme/app_colors';
import type { Brick } from '../../domain/paddlewick_brick';
import type { PaddlewickField } from '../../domain/paddlewick_field';
import type { Leaf, Nail } from '../../domain/paddlewick_power';
import { PaddlewickIds } from '../../paddlewick_ids';
import { paintBlade, traceSparkle } from './paddlewick_balls';
import { traceShape } from './paddlewick_brick_shape';
import { shapeNow } from './paddlewick_bricks';
import {
  alpha,
  blurred,
  css,
  fill,
  fillCircle,
  fillOval,
  layer,
  line,
  stroke,
  strokeCircle,
  tone,
  tracePoints,
  traceRoundRect,
  WHITE,
} from './paddlewick_draw';
import { centredText } from './paddlewick_draw_text';
import { drawnGlow, glowCircle } from './paddlewick_glows';
import { PowerIcon } from './paddlewick_power_icon';

// The short-lived and power-driven effects of a local field, each drawn from the field's state alone.
export type Ctx = CanvasRenderingContext2D;

export type Point = readonly [number, number];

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
