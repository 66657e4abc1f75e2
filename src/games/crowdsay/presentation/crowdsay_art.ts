import { withAlpha } from '../../../foundation/utils/colors';
import { artAt, artPaint, artSparkle, type ArtPainter, type ArtPoint } from '../../../core/games/game_art';
import { CROWDSAY_COLOR, CROWDSAY_GREEN, CROWDSAY_ORANGE } from '../models/crowdsay_colors';

const PAPER = 0xfff8fafc;
const INK = 0xff0f172a;
const BADGE = 0xff141c2f; // the badge's own background, so overlapping figures stay apart
const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const SPARK = 0xfffde047;

export interface BubbleShape {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly radius: number;
  /** The tail's triangle: where it starts inside the box, its tip below, where it ends inside the box. */
  readonly tail: readonly [ArtPoint, ArtPoint, ArtPoint];
}

/** Where the line from `inside` to `tip` crosses the height `y`. */
function crossing(inside: ArtPoint, tip: ArtPoint, y: number): number {
  return inside.x + ((tip.x - inside.x) * (y - inside.y)) / (tip.y - inside.y);
}

/**
 * A speech bubble's outline as one path: the rounded box with the tail joined at its bottom edge.
 * Canvas has no path union, so the outline is traced by hand: along the bottom edge it leaves the box
 * where the tail's sides cross it and runs down to the tip and back.
 */
function bubblePath(shape: BubbleShape): Path2D {
  const { left, top, right, bottom, radius } = shape;
  const [start, tip, end] = shape.tail;
  const toRight = crossing(end, tip, bottom);
  const toLeft = crossing(start, tip, bottom);
  const path = new Path2D();
  path.moveTo(left + radius, top);
  path.lineTo(right - radius, top);
  path.arcTo(right, top, right, top + radius, radius);
  path.lineTo(right, bottom - radius);
  path.arcTo(right, bottom, right - radius, bottom, radius);
  path.lineTo(Math.max(toLeft, toRight), bottom);
  path.lineTo(tip.x, tip.y);
  path.lineTo(Math.min(toLeft, toRight), bottom);
  path.lineTo(left + radius, bottom);
  path.arcTo(left, bottom, left, bottom - radius, radius);
  path.lineTo(left, top + radius);
  path.arcTo(left, top, left + radius, top, radius);
  path.closePath();
  return path;
}

const MAIN_BUBBLE: BubbleShape = {
  left: 12,
  top: 16,
  right: 60,
  bottom: 45,
  radius: 10,
  tail: [
    { x: 29, y: 43 },
    { x: 35, y: 53 },
    { x: 42, y: 43 },
  ],
};

const QUESTION_BUBBLE: BubbleShape = {
  left: -11,
  top: -9.5,
  right: 11,
  bottom: 9.5,
  radius: 6.5,
  tail: [
    { x: -4, y: 8 },
    { x: 0, y: 15 },
    { x: 4, y: 8 },
  ],
};

function shadow(ctx: CanvasRenderingContext2D, path: Path2D, drop: number, opacity: number): void {
  artAt(ctx, { x: 0, y: drop }, 0, () => artPaint(withAlpha(BLACK, opacity)).drawPath(ctx, path));
}

function person(ctx: CanvasRenderingContext2D, head: ArtPoint, scale: number, color: number): void {
  const body = new Path2D();
  const corner = 10.5 * scale;
  body.roundRect(head.x - 11.5 * scale, head.y + 8.5 * scale, 23 * scale, 26 * scale, [corner, corner, 0, 0]);
  const face = new Path2D();
  face.arc(head.x, head.y, 7.2 * scale, 0, Math.PI * 2);
  for (const part of [body, face]) {
    artPaint(BADGE, { stroke: 3.2 }).drawPath(ctx, part);
    artPaint(color).drawPath(ctx, part);
  }
}

function mainBubble(ctx: CanvasRenderingContext2D): void {
  const bubble = bubblePath(MAIN_BUBBLE);
  artPaint(withAlpha(CROWDSAY_COLOR, 0.5), { blur: 7 }).drawPath(ctx, bubble);
  shadow(ctx, bubble, 2, 0.35);
  artPaint(PAPER).drawPath(ctx, bubble);
  artPaint(CROWDSAY_COLOR, { stroke: 2.4 }).drawPath(ctx, bubble);

  artPaint(CROWDSAY_GREEN).drawCircle(ctx, { x: 24.5, y: 30.5 }, 6.5);
  const tick = new Path2D();
  tick.moveTo(21.7, 30.7);
  tick.lineTo(23.9, 32.9);
  tick.lineTo(27.7, 28.5);
  artPaint(WHITE, { stroke: 2.2 }).drawPath(ctx, tick);
  artPaint(withAlpha(INK, 0.82), { stroke: 3.6 }).drawLine(ctx, { x: 36, y: 27 }, { x: 53, y: 27 });
  artPaint(withAlpha(INK, 0.42), { stroke: 3.6 }).drawLine(ctx, { x: 36, y: 34 }, { x: 47, y: 34 });
}

function questionBubble(ctx: CanvasRenderingContext2D): void {
  artAt(ctx, { x: 76, y: 36 }, 0.14, () => {
    const bubble = bubblePath(QUESTION_BUBBLE);
    artPaint(withAlpha(CROWDSAY_ORANGE, 0.55), { blur: 5 }).drawPath(ctx, bubble);
    shadow(ctx, bubble, 1.5, 0.35);
    artPaint(CROWDSAY_ORANGE).drawPath(ctx, bubble);
    artPaint(withAlpha(WHITE, 0.4)).drawRect(ctx, { x: 0, y: -6.5 }, 14, 2, 1);
    const hook = new Path2D();
    hook.moveTo(-2.6, -3.2);
    hook.bezierCurveTo(-2.6, -6.2, 2.8, -6.2, 2.8, -2.8);
    hook.bezierCurveTo(2.8, -1, 0, -0.5, 0, 1.2);
    artPaint(INK, { stroke: 2.3 }).drawPath(ctx, hook);
    artPaint(INK).drawCircle(ctx, { x: 0, y: 4.6 }, 1.4);
  });
}

/** A speech bubble with a ticked answer over a small crowd, and one outlier with a question. */
export const paintCrowdsayArt: ArtPainter = (ctx) => {
  mainBubble(ctx);
  artPaint(SPARK).drawPath(ctx, artSparkle({ x: 14, y: 17 }, 5.5));
  questionBubble(ctx);
  person(ctx, { x: 21, y: 68 }, 0.9, 0xffa78bfa);
  person(ctx, { x: 49, y: 68 }, 0.9, 0xffc084fc);
  person(ctx, { x: 35, y: 65 }, 1.04, CROWDSAY_COLOR);
  person(ctx, { x: 76, y: 68 }, 0.94, CROWDSAY_ORANGE);
};
