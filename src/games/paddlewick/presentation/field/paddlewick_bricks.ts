import type { Argb } from '../../../../foundation/utils/colors';
import { clamp, roundHalfAway } from '../../../../foundation/utils/numbers';
import { AppColors } from '../../../../theme/app_colors';
import { easeOutBack } from '../../../party/party_easing';
import { Tilt, type Brick } from '../../domain/paddlewick_brick';
import { type BrickKind } from '../../models/paddlewick_brick_kind';
import type { PaddlewickField } from '../../domain/paddlewick_field';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import {
  alpha,
  BLACK,
  css,
  fill,
  fillCircle,
  fillRect,
  layer,
  line,
  linearGradient,
  stroke,
  tracePoints,
  traceRoundRect,
  WHITE,
} from './paddlewick_draw';
import { colorOf, paintCrack, traceBand, traceShape } from './paddlewick_brick_shape';
import { paintSpecialBrick } from './paddlewick_special_bricks';

// One brick in its own unturned rectangle, and what the field painter needs round it: its shape now, the
// mapping onto a turned or tilted shape, the flat brick of the small views and a brick flying in.

type Ctx = CanvasRenderingContext2D;

/** A grid brick's size, the one that glyphs of a brick draw. */
export const BRICK_WIDTH = 26.8;
export const BRICK_HEIGHT = 13;

const TURN_SECONDS = 0.35;
const MARK_PEN: Pen = { color: alpha(BLACK, 0.4), width: 1.2 };

interface Pen {
  readonly color: Argb;
  readonly width: number;
}

/** The inverter's outline: spikes out to the rectangle's edges from a rectangle 2.4 inside it. */
export function spikyPoints(left: number, top: number, right: number, bottom: number): [number, number][] {
  const innerLeft = left + 2.4;
  const innerTop = top + 2.4;
  const innerRight = right - 2.4;
  const innerBottom = bottom - 2.4;
  const edges: [number, number, number, number, number, number][] = [
    [innerLeft, innerTop, innerRight, innerTop, 0, -1],
    [innerRight, innerTop, innerRight, innerBottom, 1, 0],
    [innerRight, innerBottom, innerLeft, innerBottom, 0, 1],
    [innerLeft, innerBottom, innerLeft, innerTop, -1, 0],
  ];
  const points: [number, number][] = [];
  for (const [x0, y0, x1, y1, ox, oy] of edges) {
    const length = Math.hypot(x1 - x0, y1 - y0);
    const n = Math.max(2, roundHalfAway(length / 4));
    for (let i = 0; i < n; i++) {
      points.push([x0 + ((x1 - x0) * i) / n, y0 + ((y1 - y0) * i) / n]);
      const fraction = (i + 0.5) / n;
      points.push([x0 + (x1 - x0) * fraction + 2.4 * ox, y0 + (y1 - y0) * fraction + 2.4 * oy]);
    }
  }
  return points;
}

function traceBody(ctx: Ctx, brick: Brick): void {
  if (brick.kind === 'inverter') {
    tracePoints(ctx, spikyPoints(brick.x, brick.y, brick.x + brick.width, brick.y + brick.height), true);
  } else traceShape(ctx, brick);
}

function strokeInset(ctx: Ctx, brick: Brick, inset: number, pen: Pen, cap: CanvasLineCap = 'round'): void {
  traceShape(ctx, brick, -inset);
  stroke(ctx, pen.color, pen.width, cap);
}

/** A plain brick's rectangle: its edges and centre. */
interface BrickBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly cx: number;
  readonly cy: number;
}

function boxOf(brick: Brick): BrickBox {
  const { x: left, y: top, width, height } = brick;
  return { left, top, right: left + width, bottom: top + height, cx: left + width / 2, cy: top + height / 2 };
}

/** The body: metal in its sheen, the inverter spiky and edged, the rest filled; all fading as they wear. */
function paintPlainBody(ctx: Ctx, brick: Brick, { top, bottom }: BrickBox): void {
  const color = colorOf(brick);
  const opacity = 0.65 * brick.health + 0.35;
  if (brick.kind === 'metal') {
    traceShape(ctx, brick);
    fill(
      ctx,
      linearGradient(ctx, 0, top, 0, bottom, [
        [0, alpha(0xffe2e8f0, opacity)],
        [0.5, alpha(0xff64748b, opacity)],
        [1, alpha(0xffcbd5e1, opacity)],
      ]),
    );
  } else if (brick.kind === 'inverter') {
    traceBody(ctx, brick);
    fill(ctx, alpha(color, opacity));
    stroke(ctx, alpha(BLACK, 0.45), 0.7, 'butt', 'miter');
  } else {
    traceShape(ctx, brick);
    fill(ctx, alpha(color, opacity));
  }
}

/** The bevel, within the body: light along the top, shade along the bottom. */
function paintBevel(ctx: Ctx, brick: Brick, { left, top, right, bottom }: BrickBox): void {
  if (brick.kind === 'inverter') {
    ctx.save();
    traceBody(ctx, brick);
    ctx.clip();
    fillRect(ctx, left, top, right, top + 2.5, alpha(WHITE, 0.28));
    fillRect(ctx, left, bottom - 2, right, bottom, alpha(BLACK, 0.22));
    ctx.restore();
  } else {
    traceBand(ctx, brick, top, top + 2.5);
    fill(ctx, alpha(WHITE, 0.28));
    traceBand(ctx, brick, bottom - 2, bottom);
    fill(ctx, alpha(BLACK, 0.22));
  }
}

/** A plain kind's mark on its body; gives the pen that the brick's motion chevrons are drawn with. */
type KindMark = (ctx: Ctx, brick: Brick, box: BrickBox) => Pen;

const noMark: KindMark = () => MARK_PEN;

const sturdyMark: KindMark = (ctx, brick) => {
  strokeInset(ctx, brick, 2.5, MARK_PEN);
  return MARK_PEN;
};

const heavyMark: KindMark = (ctx, brick, { cx, cy }) => {
  const pen = { ...MARK_PEN, width: 1.8 };
  strokeInset(ctx, brick, 2.2, pen);
  line(ctx, cx - 3, cy, cx + 3, cy, alpha(WHITE, 0.35), 1.2, 'round');
  return pen;
};

const extraHeavyMark: KindMark = (ctx, brick, { cx, cy }) => {
  const pen = { ...MARK_PEN, width: 2.2 };
  strokeInset(ctx, brick, 2, pen);
  for (const dy of [-2.4, 0, 2.4])
    line(ctx, cx - 5, cy + dy, cx + 5, cy + dy, alpha(WHITE, 0.32), 1.1, 'round');
  return pen;
};

const metalMark: KindMark = (ctx, _brick, { left, top, right, bottom, cx, cy }) => {
  fillCircle(ctx, left + 3.5, cy, 1.3, alpha(BLACK, 0.45));
  fillCircle(ctx, right - 3.5, cy, 1.3, alpha(BLACK, 0.45));
  line(ctx, cx - 4, bottom - 2, cx + 2, top + 2, alpha(WHITE, 0.6), 1.4, 'round');
  return MARK_PEN;
};

const rubberMark: KindMark = (ctx, _brick, { left, top, right, cy }) => {
  traceRoundRect(ctx, left + 4, top + 1.5, right - 4, top + 4.5, 1.5);
  fill(ctx, alpha(WHITE, 0.45));
  const pen = { ...MARK_PEN, color: alpha(WHITE, 0.6) };
  const wave: [number, number][] = [];
  for (let x = left + 5; x < right - 5; x += 2) wave.push([x, cy + 1.5 + 1.6 * Math.sin(1.2 * (x - left))]);
  tracePoints(ctx, wave);
  stroke(ctx, pen.color, pen.width, 'round');
  return pen;
};

const inverterMark: KindMark = (ctx, _brick, { cx, cy }) => {
  ctx.beginPath();
  ctx.arc(cx, cy + 1.5, 3.8, 0, -Math.PI, true);
  stroke(ctx, MARK_PEN.color, MARK_PEN.width, 'round');
  tracePoints(ctx, [
    [cx - 5.8, cy + 2.5],
    [cx - 3.8, cy + 4.5],
    [cx - 1.8, cy + 2.5],
  ]);
  stroke(ctx, MARK_PEN.color, MARK_PEN.width, 'round');
  return MARK_PEN;
};

const toughMark: KindMark = (ctx, brick, { cx, cy }) => {
  strokeInset(ctx, brick, 0.8, { color: alpha(BLACK, 0.5), width: 1.6 }, 'butt');
  for (const offset of [-6, 0, 6])
    line(ctx, cx + offset - 2, cy + 3, cx + offset + 2, cy - 3, MARK_PEN.color, MARK_PEN.width, 'round');
  return MARK_PEN;
};

const woodMark: KindMark = (ctx, brick, { left, top, right, cy }) => {
  const grain = alpha(0xff7c4a1e, 0.7);
  for (const inset of [3.5, 7, 10]) {
    const points: [number, number][] = [];
    for (let x = left + 2; x <= right - 2; x += 3)
      points.push([x, top + inset + 0.8 * Math.sin(0.5 * x + inset)]);
    tracePoints(ctx, points);
    stroke(ctx, grain, 0.9);
  }
  ctx.beginPath();
  ctx.ellipse(left + 0.68 * brick.width, cy, 2, 1.2, 0, 0, Math.PI * 2);
  stroke(ctx, grain, 0.9);
  return MARK_PEN;
};

// the nine plain kinds, each with its mark; every other kind is a special brick
const PLAIN_MARKS: Partial<Record<BrickKind, KindMark>> = {
  light: noMark,
  sturdy: sturdyMark,
  heavy: heavyMark,
  extraHeavy: extraHeavyMark,
  metal: metalMark,
  rubber: rubberMark,
  inverter: inverterMark,
  tough: toughMark,
  wood: woodMark,
};

/** A moving brick's chevrons at both ends, pointing outward. */
function paintChevrons(ctx: Ctx, brick: Brick, { cx, cy }: BrickBox, pen: Pen): void {
  for (const offset of [-(brick.width / 2 - 4), brick.width / 2 - 4]) {
    tracePoints(ctx, [
      [cx + offset, cy - 2.5],
      [cx + offset + 2.5 * Math.sign(offset), cy],
      [cx + offset, cy + 2.5],
    ]);
    stroke(ctx, pen.color, pen.width, 'round');
  }
}

/** The nine plain kinds: body, bevel, kind mark, motion chevrons and cracks. */
function paintPlainBrick(ctx: Ctx, brick: Brick, mark: KindMark): void {
  const box = boxOf(brick);
  paintPlainBody(ctx, brick, box);
  paintBevel(ctx, brick, box);
  const pen = mark(ctx, brick, box);
  if (brick.motion !== undefined) paintChevrons(ctx, brick, box, pen);
  if (brick.health < 1) paintCrack(ctx, brick);
}

/** Draws one brick in its own rectangle; also drawn alone, as a glyph, outside any field paint. */
export function paintBrick(ctx: Ctx, brick: Brick): void {
  const mark = PLAIN_MARKS[brick.kind];
  if (mark !== undefined) paintPlainBrick(ctx, brick, mark);
  else paintSpecialBrick(ctx, brick);
}

/** Scales drawing so that a grid brick at (0, 0) fills a glyph's width, centred from top to bottom. */
export function fitBrickGlyph(ctx: Ctx, size: Size): void {
  const scale = size.width / BRICK_WIDTH;
  ctx.translate(0, (size.height - BRICK_HEIGHT * scale) / 2);
  ctx.scale(scale, scale);
}

/** The colour of a small view's brick: its own, glass a faint ink. */
export function flatColorOf(brick: Brick): Argb {
  return brick.kind === 'glass' ? alpha(AppColors.ink, 0.3) : colorOf(brick);
}

/** The small views' brick: one filled shape. */
export function paintFlatBrick(ctx: Ctx, brick: Brick): void {
  traceShape(ctx, brick);
  ctx.fillStyle = css(flatColorOf(brick));
  ctx.fill();
}

/** A tilt between two, turning the short way modulo a half turn in the given direction. */
export function between(from: Tilt, to: Tilt, direction: number, progress: number): Tilt {
  let step = (((to.angle - from.angle) % Math.PI) + Math.PI) % Math.PI;
  if (direction < 0 && step > 0) step -= Math.PI;
  const lerp = (a: number, b: number) => a + (b - a) * progress;
  return new Tilt(
    from.angle + step * progress,
    lerp(from.cx, to.cx),
    lerp(from.cy, to.cy),
    lerp(from.halfWidth, to.halfWidth),
    lerp(from.halfHeight, to.halfHeight),
  );
}

/** The brick's shape at this moment: mid-turn, mid-spin, tilted, or none for an upright brick. */
export function shapeNow(brick: Brick, field: PaddlewickField | undefined): Tilt | undefined {
  if (brick.turnedFrom !== undefined && field !== undefined && field.wall.turnTime < TURN_SECONDS) {
    return between(brick.turnedFrom, brick.shape, field.wall.lastTurn, field.wall.turning);
  }
  if (brick.spunFrom !== undefined) {
    return between(brick.spunFrom, brick.shape, 1, easeOutBack(clamp(brick.spinAge / 0.35, 0, 1)));
  }
  return brick.tilt;
}

/** Maps drawing in the brick's own rectangle onto the tilt. */
export function into(ctx: Ctx, brick: Brick, tilt: Tilt, scale = 1): void {
  ctx.translate(tilt.cx, tilt.cy);
  ctx.rotate(tilt.angle);
  ctx.scale((scale * tilt.halfWidth) / (brick.width / 2), (scale * tilt.halfHeight) / (brick.height / 2));
  ctx.translate(-(brick.x + brick.width / 2), -(brick.y + brick.height / 2));
}

/** Where a laid brick flying to its place is now: its shape moved `1 - arrival³` of the way in. */
export function arrivalTilt(brick: Brick): Tilt {
  const arrived = 1 - brick.arrival ** 3;
  const shape = brick.shape;
  const sx = brick.fromX + brick.width / 2;
  const sy = brick.fromY + brick.height / 2;
  return new Tilt(
    shape.angle,
    sx + (shape.cx - sx) * arrived,
    sy + (shape.cy - sy) * arrived,
    shape.halfWidth,
    shape.halfHeight,
  );
}

/** A laid brick flying from the brick that laid it to its place, growing and firming as it comes. */
export function paintArriving(ctx: Ctx, brick: Brick): void {
  const arrived = 1 - brick.arrival ** 3;
  const tilt = arrivalTilt(brick);
  const bounds = { left: tilt.minX - 3, top: tilt.minY - 3, right: tilt.maxX + 3, bottom: tilt.maxY + 3 };
  layer(ctx, bounds, (0.5 * arrived + 0.5) * 0.7, (into_) => {
    into_.save();
    into(into_, brick, tilt, 0.6 * arrived + 0.4);
    paintBrick(into_, brick);
    into_.restore();
  });
}
