/*
 * Paints the game's picture as layers from back to front: a blurred green glow, then three cards
 * turned about one shared pivot. Each card is drawn in coordinates relative to that pivot, so
 * negative y values lie above it. Later cards cover earlier ones, which makes the order of the
 * calls part of the picture.
 */
import { withAlpha, type Argb } from '../../../foundation/utils/colors';
import { artAt, artLetter, artPaint, type ArtPainter, type ArtPoint } from '../../../core/games/game_art';

const EMERALD = 0xff10b981;
const RED = 0xffdc2626;
const DARK = 0xff0f172a;
/**
 * The angles used with this point, -0.36, -0.06 and 0.24, are 0.3 apart, which spreads the fan
 * evenly.
 */
const PIVOT: ArtPoint = { x: 50, y: 92 };

/** A card centred at `at`, on its shadow (a deeper one for the glowing card in front). */
function card(ctx: CanvasRenderingContext2D, at: ArtPoint, glowing: boolean): void {
  // The shadow sits 2 units lower and is painted first, so the white face covers all but its edge.
  const below = { x: at.x, y: at.y + 2 };
  const shadow = glowing
    ? artPaint(withAlpha(0xff000000, 0.5), { blur: 5 })
    : artPaint(withAlpha(0xff000000, 0.38), { blur: 2.5 });
  shadow.drawRect(ctx, below, 30, 42, 4.5);
  artPaint(0xffffffff).drawRect(ctx, at, 30, 42, 4.5);
  artPaint(0xffe2e8f0, { stroke: 1.2 }).drawRect(ctx, at, 30, 42, 4.5);
}

function dot(ctx: CanvasRenderingContext2D, at: ArtPoint, color: Argb): void {
  artPaint(color).drawCircle(ctx, at, 2.2);
}

/**
 * Centred on (0, -40), the centre of the first card: the tips at -46.5 and -33.5 are each 6.5
 * away.
 */
function diamond(): Path2D {
  const path = new Path2D();
  path.moveTo(0, -46.5);
  path.lineTo(4.68, -40);
  path.lineTo(0, -33.5);
  path.lineTo(-4.68, -40);
  path.closePath();
  return path;
}

/**
 * The stem starts at -39.575, above the notch of the head at -38.34, so the two overlap without a
 * gap. Both outlines run the same way round, which keeps the overlap filled under the nonzero
 * rule.
 */
function spade(): Path2D {
  const path = new Path2D();
  path.moveTo(0, -50.5);
  path.bezierCurveTo(9.025, -43.375, 9.025, -35.775, 0, -38.34);
  path.bezierCurveTo(-9.025, -35.775, -9.025, -43.375, 0, -50.5);
  path.closePath();
  path.moveTo(0, -39.575);
  path.lineTo(2.66, -32.925);
  path.lineTo(-2.66, -32.925);
  path.closePath();
  return path;
}

/** The game's card art: three cards fanned on a green glow, the ace of spades in front. */
export const paintDeckspreadArt: ArtPainter = (ctx) => {
  artPaint(withAlpha(EMERALD, 0.22), { blur: 10 }).drawCircle(ctx, { x: 50, y: 54 }, 34);
  artAt(ctx, PIVOT, -0.36, () => {
    card(ctx, { x: 0, y: -40 }, false);
    dot(ctx, { x: -10, y: -54 }, RED);
    artPaint(RED).drawPath(ctx, diamond());
  });
  artAt(ctx, PIVOT, -0.06, () => {
    card(ctx, { x: 0, y: -42 }, false);
    dot(ctx, { x: -10, y: -56 }, DARK);
  });
  artAt(ctx, PIVOT, 0.24, () => {
    card(ctx, { x: 0, y: -42 }, true);
    artLetter(ctx, 'A', { x: -9.5, y: -54.5 }, DARK, 8.5);
    artPaint(DARK).drawPath(ctx, spade());
    artLetter(ctx, 'A', { x: 9.5, y: -27.5 }, DARK, 8.5);
  });
};
