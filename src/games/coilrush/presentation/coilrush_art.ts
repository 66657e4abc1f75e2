import { withAlpha, type Argb } from '../../../foundation/utils/colors';
import { artPaint, artSparkle, type ArtPainter, type ArtPoint } from '../../../core/games/game_art';

// written out here so the art stays light enough to ship with the first page
const LIME = 0xffa3e635;
const CYAN = 0xff22d3ee;
const ENERGY = 0xfffb7185;
const ENERGY_GLOW = 0xaafb7185;
const SPARKLE_GLOW = 0xccfde047;
const WHITE = 0xffffffff;
const EYE = 0xff0f172a;
const DOT = withAlpha(WHITE, 0.09);
const FIELD = [14, 26, 38, 50, 62, 74, 86];

/** One neon snake along a polyline, its head and eye at the last point, looking along the last leg. */
function snake(ctx: CanvasRenderingContext2D, points: readonly ArtPoint[], color: Argb): void {
  const path = new Path2D();
  points.forEach((point, i) => (i === 0 ? path.moveTo(point.x, point.y) : path.lineTo(point.x, point.y)));
  artPaint(withAlpha(color, 0.5), { stroke: 14, blur: 5 }).drawPath(ctx, path);
  artPaint(color, { stroke: 10 }).drawPath(ctx, path);
  artPaint(withAlpha(WHITE, 0.28), { stroke: 3 }).drawPath(ctx, path);
  const head = points[points.length - 1];
  const before = points[points.length - 2];
  artPaint(color).drawCircle(ctx, head, 7);
  const length = Math.hypot(head.x - before.x, head.y - before.y) || 1;
  const eye = {
    x: head.x + (2.5 * (head.x - before.x)) / length,
    y: head.y + (2.5 * (head.y - before.y)) / length,
  };
  artPaint(EYE).drawCircle(ctx, eye, 2.4);
}

/** The game's card art: two short neon snakes on a dotted field, a glowing piece of energy and a sparkle. */
export const paintCoilrushArt: ArtPainter = (ctx) => {
  const dot = artPaint(DOT);
  for (const y of FIELD) for (const x of FIELD) dot.drawCircle(ctx, { x, y }, 1.3);
  snake(
    ctx,
    [
      { x: 22, y: 84 },
      { x: 22, y: 58 },
      { x: 41, y: 58 },
    ],
    LIME,
  );
  snake(
    ctx,
    [
      { x: 78, y: 16 },
      { x: 78, y: 42 },
      { x: 59, y: 42 },
    ],
    CYAN,
  );
  const energy = { x: 74, y: 74 };
  artPaint(ENERGY_GLOW, { blur: 4 }).drawCircle(ctx, energy, 7);
  artPaint(ENERGY).drawCircle(ctx, energy, 4.5);
  const middle = { x: 50, y: 50 };
  artPaint(SPARKLE_GLOW, { blur: 3 }).drawPath(ctx, artSparkle(middle, 13));
  artPaint(WHITE).drawPath(ctx, artSparkle(middle, 10));
};
