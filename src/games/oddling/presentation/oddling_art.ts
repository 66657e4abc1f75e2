/*
 * Paints the game's emblem on a canvas: three tilted prompt cards, a carnival mask overlapping
 * them and a small sparkle. Painting order is the layering, so the side cards come first, the
 * middle card covers their inner edges and the mask goes on top. The card and mask shapes are
 * built around the origin, and artAt puts each group at its own point and angle, so a shape can be
 * edited without touching its placement.
 */
import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { artAt, artPaint, artSparkle, type ArtPainter, type ArtPoint } from '../../../core/games/game_art';
import { ODDLING_COLOR } from '../models/oddling_color';

const PAPER = 0xffe2e8f0;
const BRIGHT_PAPER = 0xfff8fafc;
const VIOLET = 0xffc084fc;
const SLATE = 0xff94a3b8;
const AMBER = 0xfffbbf24;
const SKY = 0xff38bdf8;
const ROSE = 0xfff43f5e;
const MASK_TOP = 0xfffb7185;
const MASK_BOTTOM = 0xffe11d48;
const NIGHT = 0xff0f172a;
const BLACK = 0xff000000;
const WHITE = 0xffffffff;

const at = (x: number, y: number): ArtPoint => ({ x, y });

/** A prompt card centred on the origin, over its soft shadow; gives its outline. */
function drawCard(ctx: CanvasRenderingContext2D, width: number, height: number, color: Argb): Path2D {
  const card = new Path2D();
  card.roundRect(-width / 2, -height / 2, width, height, 4.5);
  // The shadow is filled before the face and 2 units lower. The save and restore keep that offset
  // from moving the face drawn next.
  ctx.save();
  ctx.translate(0, 2);
  artPaint(withAlpha(BLACK, 0.42), { blur: 2.5 }).drawPath(ctx, card);
  ctx.restore();
  artPaint(color).drawPath(ctx, card);
  return card;
}

function line(ctx: CanvasRenderingContext2D, color: Argb, width: number, from: ArtPoint, to: ArtPoint) {
  artPaint(color, { stroke: width }).drawLine(ctx, from, to);
}

// the carnival mask, symmetric about its vertical axis
function maskOutline(): Path2D {
  // The second half repeats the first in reverse with x negated: (8, -14), (21, -15), (31, -6)
  // come back as (-31, -6), (-21, -15), (-8, -14). A change to one side needs the same change on
  // the other.
  const mask = new Path2D();
  mask.moveTo(0, -7);
  mask.bezierCurveTo(8, -14, 21, -15, 31, -6);
  mask.bezierCurveTo(30, 4, 24, 12, 13, 12);
  mask.bezierCurveTo(6, 12, 3, 5, 0, 4);
  mask.bezierCurveTo(-3, 5, -6, 12, -13, 12);
  mask.bezierCurveTo(-24, 12, -30, 4, -31, -6);
  mask.bezierCurveTo(-21, -15, -8, -14, 0, -7);
  mask.closePath();
  return mask;
}

/** Three prompt cards behind a carnival mask with lime eyes, and a lime sparkle. */
export const paintOddlingArt: ArtPainter = (ctx) => {
  artAt(ctx, at(27, 39), -0.26, () => {
    drawCard(ctx, 25, 33, PAPER);
    const squiggle = new Path2D();
    squiggle.moveTo(-7, -4);
    squiggle.bezierCurveTo(-3, -11, 2, 1, 7, -6);
    artPaint(VIOLET, { stroke: 2.6 }).drawPath(ctx, squiggle);
    line(ctx, SLATE, 2.2, at(-7, 5), at(5, 5));
  });
  artAt(ctx, at(73, 39), 0.26, () => {
    drawCard(ctx, 25, 33, PAPER);
    line(ctx, SLATE, 2.2, at(-7, -5), at(7, -5));
    artPaint(AMBER).drawCircle(ctx, at(3, -5), 3.2);
    line(ctx, SLATE, 2.2, at(-7, 4), at(4, 4));
  });
  artAt(ctx, at(50, 34), 0.03, () => {
    // Only this card uses the returned outline, to stroke a border over its own face.
    const card = drawCard(ctx, 29, 37, BRIGHT_PAPER);
    artPaint(withAlpha(SKY, 0.75), { stroke: 1.8 }).drawPath(ctx, card);
    line(ctx, SKY, 3, at(-8, -10), at(8, -10));
    line(ctx, SLATE, 2.5, at(-8, -3), at(4, -3));
  });
  artAt(ctx, at(50, 60), -0.05, () => {
    const mask = maskOutline();
    artPaint(withAlpha(ROSE, 0.55), { blur: 7 }).drawPath(ctx, mask);
    ctx.save();
    ctx.translate(0, 2.5);
    artPaint(withAlpha(BLACK, 0.45)).drawPath(ctx, mask);
    ctx.restore();
    // The gradient uses the mask's own coordinates, with y from -15 to 13 spanning its height, so
    // it tilts with the mask.
    const gradient = ctx.createLinearGradient(0, -15, 0, 13);
    gradient.addColorStop(0, argbToCss(MASK_TOP));
    gradient.addColorStop(1, argbToCss(MASK_BOTTOM));
    artPaint(MASK_TOP).copyWith({ shader: gradient }).drawPath(ctx, mask);
    for (const side of [-1, 1]) {
      const brow = new Path2D();
      brow.moveTo(side * 25, -6);
      brow.quadraticCurveTo(side * 14, -12, side * 3, -6);
      artPaint(withAlpha(WHITE, 0.4), { stroke: 2 }).drawPath(ctx, brow);
    }
    // Multiplying x by -1 or 1 mirrors one eye into both. The dark shape goes first, then the
    // coloured disc, then the pupil, which sits 0.6 outward and 0.6 up from the disc's centre.
    for (const s of [-1, 1]) {
      const eye = new Path2D();
      eye.moveTo(5.5 * s, -0.5);
      eye.quadraticCurveTo(13 * s, -6.5, 21.5 * s, -2);
      eye.quadraticCurveTo(14 * s, 4.5, 5.5 * s, -0.5);
      eye.closePath();
      artPaint(NIGHT).drawPath(ctx, eye);
      artPaint(ODDLING_COLOR).drawCircle(ctx, at(13.5 * s, -1), 3.2);
      artPaint(NIGHT).drawCircle(ctx, at(14.1 * s, -1.6), 1.2);
    }
  });
  artPaint(withAlpha(ODDLING_COLOR, 0.9)).drawPath(ctx, artSparkle(at(80, 68), 6));
};
