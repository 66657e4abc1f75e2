import { artPaint, type ArtPainter } from '../../../core/games/game_art';
import { CROWDSAY_COLOR } from '../models/crowdsay_colors';

const LONER = 0xfff8fafc;
// A herd of three speech bubbles and one bubble apart, as centre and radius.
const HERD = [
  { x: 34, y: 40, r: 13 },
  { x: 52, y: 34, r: 13 },
  { x: 44, y: 56, r: 13 },
] as const;
const APART = { x: 76, y: 70, r: 9 };

/** Card art until the game's own painter comes: three bubbles together and one on its own. */
export const paintCrowdsayStandInArt: ArtPainter = (ctx) => {
  for (const bubble of HERD) artPaint(CROWDSAY_COLOR).drawCircle(ctx, bubble, bubble.r);
  artPaint(LONER, { stroke: 3 }).drawCircle(ctx, APART, APART.r);
};
