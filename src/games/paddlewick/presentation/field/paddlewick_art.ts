import { withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { artAt, artPaint } from '../../../../core/games/game_art';
import { KeptPictures } from '../../../../tessel_ui/kept_pictures';

// The game's card art: three rows of bricks, a ball with its trail and a tilted paddle. Its colours are
// drawn as they are, on either palette.

const CYAN: Argb = 0xff22d3ee;
const WHITE: Argb = 0xffffffff;

const BRICKS: readonly (readonly [number, number, number, Argb])[] = [
  [22, 30, 49, 0xfff472b6],
  [22, 51, 70, 0xffa78bfa],
  [31, 18, 37, 0xfffb923c],
  [31, 39, 58, 0xfffacc15],
  [31, 60, 79, 0xfffb923c],
  [40, 14, 31, 0xffa3e635],
  [40, 33, 50, 0xff34d399],
  [40, 71, 87, 0xffa3e635],
];

// the blurs are the costly part: each glow is blurred once per scale and copied
const glows = new KeptPictures(8);

/** Draws the art into the core's 100 by 100 design square. */
export function paintPaddlewickArt(ctx: CanvasRenderingContext2D): void {
  const shine = artPaint(withAlpha(WHITE, 0.35));
  for (const [top, left, right, color] of BRICKS) {
    artPaint(color).drawRect(ctx, { x: (left + right) / 2, y: top + 3.5 }, right - left, 7, 2);
    shine.drawRect(ctx, { x: (left + right) / 2, y: top + 2.25 }, right - left - 4, 1.5, 1);
  }
  const trail = ctx.createLinearGradient(40, 80, 62, 58);
  trail.addColorStop(0, 'rgba(34, 211, 238, 0)');
  trail.addColorStop(1, 'rgba(34, 211, 238, 0.7)');
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(40, 80);
  ctx.lineTo(59, 55);
  ctx.lineTo(65, 61);
  ctx.closePath();
  ctx.fillStyle = trail;
  ctx.fill();
  ctx.restore();
  glows.paint(ctx, 62, 58, 10 + 3 * 5, 'ball', (into) =>
    artPaint(withAlpha(CYAN, 0.6), { blur: 5 }).drawCircle(into, { x: 0, y: 0 }, 10),
  );
  artPaint(WHITE).drawCircle(ctx, { x: 62, y: 58 }, 5.5);
  const swing = artPaint(withAlpha(CYAN, 0.45), { stroke: 2 });
  swing.drawArc(ctx, { x: 40, y: 78 }, 24, 2.25, 0.55 - 2.25);
  swing.drawArc(ctx, { x: 40, y: 78 }, 29, 2.3, 0.4 - 2.3);
  glows.paint(ctx, 36, 80, Math.hypot(17, 3.5) + 3 * 5, 'paddle', (into) => {
    into.rotate(-0.32);
    artPaint(withAlpha(CYAN, 0.7), { blur: 5 }).drawRect(into, { x: 0, y: 0 }, 34, 7, 3.5);
  });
  artAt(ctx, { x: 36, y: 80 }, -0.32, () => {
    artPaint(CYAN).drawRect(ctx, { x: 0, y: 0 }, 34, 7, 3.5);
    artPaint(withAlpha(WHITE, 0.5)).drawRect(ctx, { x: 0, y: -1.2 }, 26, 2, 1);
  });
}
