/*
 * Paints the card art back to front on a canvas: two notes behind the bowl, the bowl itself, its
 * contents clipped to the glass, then outline, rim and highlight. The order of calls is the
 * layering, so moving one changes what covers what. One bowl path serves as glow, fill, clip and
 * outline, which keeps the four aligned.
 */
import { withAlpha, type Argb } from '../../../foundation/utils/colors';
import { artAt, artPaint, type ArtPainter, type ArtPoint } from '../../../core/games/game_art';

const BOWL_LIGHT = 0xff5ebecd;
const BOWL_BODY = 0xff1e3a44;
const WHITE = 0xfff8fafc;
const YELLOW = 0xfffde68a;
const PINK = 0xfffda4af;
const FISH = 0xfffb923c;
const INK = 0xff0f172a;

const CENTRE = { x: 50, y: 58 };
const RADIUS = 30;
const TOP = 34;

/** The circle of the bowl cut flat at its top. */
function bowl(): Path2D {
  // asin(-24 / 30) is about -0.93 radians, which puts the corners at x = 68 and x = 32 on y = 34.
  const cut = Math.asin((TOP - CENTRE.y) / RADIUS); // where the flat top meets the circle, right side
  const path = new Path2D();
  // Canvas angles grow clockwise on screen, so this runs from the right corner through the bottom
  // to the left one; closing the path draws the flat top.
  path.arc(CENTRE.x, CENTRE.y, RADIUS, cut, Math.PI - cut);
  path.closePath();
  return path;
}

function note(ctx: CanvasRenderingContext2D, centre: ArtPoint, color: Argb, angle: number): void {
  artAt(ctx, centre, angle, () => {
    // The shadow goes first and 1.5 lower, so the note covers all but its lower edge.
    artPaint(withAlpha(0xff000000, 0.3)).drawRect(ctx, { x: 0, y: 1.5 }, 22, 13, 2.5);
    artPaint(color).drawRect(ctx, { x: 0, y: 0 }, 22, 13, 2.5);
    const writing = artPaint(withAlpha(INK, 0.55), { stroke: 2 });
    writing.drawLine(ctx, { x: -7, y: -2 }, { x: 6, y: -2 });
    writing.drawLine(ctx, { x: -7, y: 2.5 }, { x: 2, y: 2.5 });
  });
}

function fish(ctx: CanvasRenderingContext2D): void {
  const body = new Path2D();
  body.ellipse(51, 79, 6.5, 4, 0, 0, 2 * Math.PI);
  artPaint(FISH).drawPath(ctx, body);
  const tail = new Path2D();
  tail.moveTo(56, 79);
  tail.lineTo(62, 74.5);
  tail.lineTo(62, 83.5);
  tail.closePath();
  artPaint(FISH).drawPath(ctx, tail);
  artPaint(INK).drawCircle(ctx, { x: 48, y: 78 }, 1.2);
}

/** The game's card art: a glass bowl cut flat at the top, with folded phrase notes and an orange fish. */
export const paintJarfulArt: ArtPainter = (ctx) => {
  // Drawn before the opaque bowl body, which hides their lower parts so that they seem to stick
  // out of the opening.
  note(ctx, { x: 43, y: 30 }, WHITE, -0.45);
  note(ctx, { x: 58, y: 29 }, YELLOW, 0.35);
  const outline = bowl();
  artPaint(withAlpha(BOWL_LIGHT, 0.35), { blur: 6 }).drawPath(ctx, outline);
  artPaint(BOWL_BODY).drawPath(ctx, outline);
  // The clip lasts until `restore`, so `finally` keeps it from cutting off later drawing even if a
  // step throws.
  ctx.save();
  try {
    ctx.clip(outline);
    artPaint(withAlpha(BOWL_LIGHT, 0.35)).drawRect(ctx, { x: 50, y: 81 }, 100, 38);
    note(ctx, { x: 50, y: 50 }, WHITE, 0.12);
    note(ctx, { x: 38, y: 66 }, PINK, -0.35);
    note(ctx, { x: 61, y: 64 }, YELLOW, 0.5);
    fish(ctx);
  } finally {
    ctx.restore();
  }
  // Stroked after the clip is lifted; inside it, the outer half of the line would be lost.
  artPaint(BOWL_LIGHT, { stroke: 3 }).drawPath(ctx, outline);
  const rim = new Path2D();
  // A half-width of 19 reaches just past the bowl's corners, which lie 18 from the middle.
  rim.ellipse(50, TOP, 19, 4, 0, 0, 2 * Math.PI);
  artPaint(BOWL_LIGHT, { stroke: 3 }).drawPath(ctx, rim);
  artPaint(withAlpha(0xffffffff, 0.45), { stroke: 2.5 }).drawArc(ctx, CENTRE, 24, 2.55, 0.9);
};
