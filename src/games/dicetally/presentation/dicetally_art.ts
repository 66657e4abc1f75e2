import { withAlpha, type Argb } from '../../../foundation/utils/colors';
import { artAt, artPaint, artSparkle, type ArtPainter, type ArtPoint } from '../../../core/games/game_art';

// written out here because the art may ship with the first page and the dice painting ships with the game
const VIOLET = 0xff818cf8;
const IVORY = 0xfff8f5ec;
const PIP = 0xff1e1b4b;
const SPARKLE = 0xfffbbf24;

/** An arc of the oval of the given width and height, clockwise from `start` over `sweep` radians. */
function ovalArc(center: ArtPoint, width: number, height: number, start: number, sweep: number): Path2D {
  const path = new Path2D();
  path.ellipse(center.x, center.y, width / 2, height / 2, 0, start, start + sweep);
  return path;
}

/** A flat die of `side` centred on the origin, its pips discs of `radius` at the given points. */
function flatDie(
  ctx: CanvasRenderingContext2D,
  side: number,
  pips: readonly ArtPoint[],
  radius: number,
  glow?: Argb,
): void {
  const corner = 0.22 * side;
  if (glow !== undefined) {
    artPaint(withAlpha(glow, 0.55), { blur: 7 }).drawRect(ctx, { x: 0, y: 2 }, side, side, corner);
  }
  artPaint(withAlpha(0xff000000, 0.45), { blur: 3.5 }).drawRect(ctx, { x: 0, y: 3 }, side, side, corner);
  artPaint(IVORY).drawRect(ctx, { x: 0, y: 0 }, side, side, corner);
  artPaint(withAlpha(VIOLET, 0.55), { stroke: 1.8 }).drawRect(ctx, { x: 0, y: 0 }, side, side, corner);
  for (const pip of pips) artPaint(PIP).drawCircle(ctx, pip, radius);
}

const THREE: readonly ArtPoint[] = [-7.5, 0, 7.5].map((d) => ({ x: d, y: d }));
const FIVE: readonly ArtPoint[] = [
  { x: -9.5, y: -9.5 },
  { x: 9.5, y: -9.5 },
  { x: 0, y: 0 },
  { x: -9.5, y: 9.5 },
  { x: 9.5, y: 9.5 },
];

/** The game's card art: a three and a glowing five in a swirl of violet, with a sparkle. */
export const paintDicetallyArt: ArtPainter = (ctx) => {
  const swirl = withAlpha(VIOLET, 0.45);
  artPaint(swirl, { stroke: 3 }).drawPath(
    ctx,
    ovalArc({ x: 50, y: 54 }, 76, 64, 0.72 * Math.PI, 0.62 * Math.PI),
  );
  const inner = withAlpha(VIOLET, 0.75);
  artPaint(inner, { stroke: 2.5 }).drawPath(
    ctx,
    ovalArc({ x: 52, y: 48 }, 66, 54, -Math.PI / 4, 0.52 * Math.PI),
  );
  artAt(ctx, { x: 34, y: 34 }, -0.32, () => flatDie(ctx, 30, THREE, 2.6));
  artAt(ctx, { x: 60, y: 60 }, 0.24, () => flatDie(ctx, 38, FIVE, 3.2, VIOLET));
  artPaint(SPARKLE).drawPath(ctx, artSparkle({ x: 74, y: 24 }, 8));
};
