/*
 * Layers the card art from back to front: a blurred gold glow, the coloured half ring, the white
 * window, the needle, then the pivot and two loose dots. Later strokes cover earlier ones, so the
 * pivot has to follow the needle to hide its root.
 */
import { withAlpha } from '../../../foundation/utils/colors';
import { ArtPaint, artPaint, type ArtPainter } from '../../../core/games/game_art';

const PIVOT = { x: 50, y: 64 };
const RADIUS = 32;
const GOLD = 0xfffacc15;
const SKY = 0xff38bdf8;
const ROSE = 0xfffb7185;
const WHITE = 0xffffffff;
const NEEDLE_ANGLE = 5.0894;

/** The game's card art: the dial's band from sky blue to rose, its scoring window and needle, the gold pivot. */
export const paintDialwaveArt: ArtPainter = (ctx) => {
  artPaint(withAlpha(GOLD, 0.35), { stroke: 20, blur: 6 }).drawArc(ctx, PIVOT, RADIUS, Math.PI, Math.PI);
  // Starting at π puts stop 0 at the ring's left end, 0.25 at its top and 0.5 at its right end;
  // later stops fall below the pivot, where the ring is not drawn.
  const band = ctx.createConicGradient(Math.PI, PIVOT.x, PIVOT.y);
  band.addColorStop(0, '#38bdf8');
  band.addColorStop(0.25, '#facc15');
  band.addColorStop(0.5, '#fb7185');
  band.addColorStop(1, '#fb7185');
  new ArtPaint(GOLD, 16, 0, { cap: 'butt', shader: band }).drawArc(ctx, PIVOT, RADIUS, Math.PI, Math.PI);
  new ArtPaint(withAlpha(WHITE, 0.9), 20, 0, { cap: 'butt' }).drawArc(ctx, PIVOT, RADIUS, 5.1479, 0.26);

  // Canvas y grows downward, so the negative sine lifts the tip: it lands near (64.7, 26.8), a
  // little right of straight up.
  const tip = { x: PIVOT.x + 40 * Math.cos(NEEDLE_ANGLE), y: PIVOT.y + 40 * Math.sin(NEEDLE_ANGLE) };
  artPaint(withAlpha(WHITE, 0.5), { stroke: 6, blur: 3 }).drawLine(ctx, PIVOT, tip);
  artPaint(WHITE, { stroke: 3.5 }).drawLine(ctx, PIVOT, tip);

  artPaint(GOLD).drawCircle(ctx, PIVOT, 7);
  artPaint(0xff0f172a).drawCircle(ctx, PIVOT, 2.5);
  artPaint(SKY).drawCircle(ctx, { x: 20, y: 80 }, 5);
  artPaint(ROSE).drawCircle(ctx, { x: 80, y: 80 }, 5);
};
