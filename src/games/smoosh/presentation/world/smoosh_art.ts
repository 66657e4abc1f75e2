import { artPaint, type ArtPainter } from '../../../../core/games/game_art';
import { KeptPictures } from '../../../../tessel_ui/kept_pictures';
import { paintRoach, paintSmooshed } from './smoosh_roach';

// the glow's blur is the costly part: it is blurred once per badge scale and copied
const glows = new KeptPictures(8);
const GLOW_REACH = 30 + 3 * 10;

/** The card art: a roach standing in a warm glow beside one already smooshed flat. */
export const paintSmooshArt: ArtPainter = (ctx) => {
  glows.paint(ctx, 50, 54, GLOW_REACH, 'glow', (into) =>
    artPaint(0x40fde68a, { blur: 10 }).drawCircle(into, { x: 0, y: 0 }, 30),
  );
  paintSmooshed(ctx, { x: 72, y: 80 }, 0xff4f4a55, 30);
  paintRoach(ctx, { x: 44, y: 90 }, 0xffd08a4e, 66, { facing: 1 });
};
