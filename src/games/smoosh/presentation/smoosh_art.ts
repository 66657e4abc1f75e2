import { artPaint, type ArtPainter } from '../../../core/games/game_art';
import { paintRoach, paintSmooshed } from './smoosh_roach';

/** The card art: a roach standing in a warm glow beside one already smooshed flat. */
export const paintSmooshArt: ArtPainter = (ctx) => {
  artPaint(0x40fde68a, { blur: 10 }).drawCircle(ctx, { x: 50, y: 54 }, 30);
  paintSmooshed(ctx, { x: 72, y: 80 }, 0xff4f4a55, 30);
  paintRoach(ctx, { x: 44, y: 90 }, 0xffd08a4e, 66, { facing: 1 });
};
