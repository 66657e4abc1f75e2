/*
 * Paints the game's picture on a canvas from hard-coded shapes whose points lie between 0 and 100
 * on both axes. The shapes are laid down back to front, moon, head, face, gem and card, so the
 * order of the calls decides what covers what. Glows are blurred copies drawn just before the
 * sharp shape they surround.
 */
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { artAt, artPaint, type ArtPainter, type ArtPoint } from '../../../core/games/game_art';
import { HOWLHUNT_COLOR } from '../models/howlhunt_colors';

/**
 * Colours are ARGB with the alpha in the top byte, ff being opaque. The glows below repeat two of
 * them with less: 0x66fef9c3 is MOON at 40%, 0xcca78bfa is GEM at 80%.
 */
const MOON = 0xfffef9c3;
const SLATE = 0xff475569;
const EAR = 0xff334155;
const MUZZLE = 0xffe2e8f0;
const EYE = 0xfffde047;
const INK = 0xff0f172a;
const GEM = 0xffa78bfa;
const PAPER = 0xfff8fafc;
const WHITE = 0xffffffff;

function outline(points: readonly (readonly [number, number])[]): Path2D {
  const path = new Path2D();
  // `closePath` draws the last edge, so point lists don't repeat their first point.
  points.forEach(([x, y], i) => (i === 0 ? path.moveTo(x, y) : path.lineTo(x, y)));
  path.closePath();
  return path;
}

// the head's outline: two pointed ears, cheeks narrowing to the chin
const HEAD: readonly (readonly [number, number])[] = [
  [28, 18],
  [41, 33],
  [59, 33],
  [72, 18],
  [74, 44],
  [65, 58],
  [56, 70],
  [50, 76],
  [44, 70],
  [35, 58],
  [26, 44],
];

// Canvas has no path difference: the bite is cut by the even-odd rule inside a clip to the full disc
function crescent(
  ctx: CanvasRenderingContext2D,
  center: ArtPoint,
  radius: number,
  bite: ArtPoint,
  biteRadius: number,
) {
  // A clip can only be undone by restoring the saved state; `finally` keeps it from cutting off
  // later shapes if drawing throws.
  ctx.save();
  try {
    const disc = new Path2D();
    disc.arc(center.x, center.y, radius, 0, Math.PI * 2);
    ctx.clip(disc);
    const shape = new Path2D();
    shape.arc(center.x, center.y, radius, 0, Math.PI * 2);
    // Starts a new subpath at the bite's own starting point; without it `arc` would join the two
    // circles with a straight line.
    shape.moveTo(bite.x + biteRadius, bite.y);
    shape.arc(bite.x, bite.y, biteRadius, 0, Math.PI * 2);
    ctx.fillStyle = argbToCss(MOON);
    // Inside both circles counts twice and stays empty, inside the disc alone counts once and is
    // filled. The moon's centre (76, 24) is about 5.8 from the bite's centre, within its radius of
    // 9, so it is hollow. The part of the bite outside the disc would fill too, but the clip
    // removes it.
    ctx.fill(shape, 'evenodd');
  } finally {
    ctx.restore();
  }
}

/** A wolf's head under a crescent moon, with a seer's gem and a hidden-word card. */
export const paintHowlhuntArt: ArtPainter = (ctx) => {
  const head = outline(HEAD);
  artPaint(0x66fef9c3, { blur: 5 }).drawCircle(ctx, { x: 76, y: 24 }, 13);
  crescent(ctx, { x: 76, y: 24 }, 10, { x: 71, y: 21 }, 9);

  artPaint(withAlpha(HOWLHUNT_COLOR, 0.45), { blur: 6 }).drawPath(ctx, head);
  // Runs from the ear tips at y 18 to the chin at y 76, so it has to follow any change to HEAD.
  const fur = ctx.createLinearGradient(0, 18, 0, 76);
  fur.addColorStop(0, argbToCss(HOWLHUNT_COLOR));
  fur.addColorStop(1, argbToCss(SLATE));
  artPaint(HOWLHUNT_COLOR).copyWith({ shader: fur }).drawPath(ctx, head);

  const ear = artPaint(EAR);
  ear.drawPath(
    ctx,
    outline([
      [32, 25],
      [39, 34],
      [33, 38],
    ]),
  );
  ear.drawPath(
    ctx,
    outline([
      [68, 25],
      [61, 34],
      [67, 38],
    ]),
  );
  artPaint(MUZZLE).drawPath(
    ctx,
    outline([
      [42, 50],
      [58, 50],
      [54, 68],
      [50, 73],
      [46, 68],
    ]),
  );
  // Mirrors one eye about x = 50: the inner corner lands at 44 for -1 and at 56 for 1.
  for (const s of [-1, 1]) {
    artPaint(EYE).drawPath(
      ctx,
      outline([
        [50 + 6 * s, 45],
        [50 + 15 * s, 41],
        [50 + 12 * s, 47],
      ]),
    );
  }
  artPaint(INK).drawCircle(ctx, { x: 50, y: 71 }, 2.8);

  const gem = outline([
    [76, 66],
    [84, 74],
    [76, 86],
    [68, 74],
  ]);
  artPaint(0xcca78bfa, { blur: 5 }).drawPath(ctx, gem);
  artPaint(GEM).drawPath(ctx, gem);
  // A pale facet over the gem's upper right quarter, reusing its top and right corners.
  artPaint(withAlpha(WHITE, 0.45)).drawPath(
    ctx,
    outline([
      [76, 66],
      [84, 74],
      [76, 74],
    ]),
  );

  // Inside the callback, coordinates are relative to (24, 76), so the card and its two lines move
  // and tilt together.
  artAt(ctx, { x: 24, y: 76 }, -0.2, () => {
    artPaint(PAPER).drawRect(ctx, { x: 0, y: 0 }, 20, 13, 2.5);
    const line = artPaint(withAlpha(INK, 0.55), { stroke: 2 });
    line.drawLine(ctx, { x: -6, y: -2 }, { x: 6, y: -2 });
    line.drawLine(ctx, { x: -6, y: 2.5 }, { x: 1, y: 2.5 });
  });
};
