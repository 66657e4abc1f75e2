import { artPaint, type ArtPainter } from '../../../core/games/game_art';
import { HOWLHUNT_COLOR } from '../models/howlhunt_colors';

// the badge's own night blue, so the bite out of the moon reads as sky
const SKY = 0xff141c2f;
const STAR = 0xfffbbf24;

/** Card art until the game's own painter comes: a crescent moon over three stars. */
export const paintHowlhuntStandInArt: ArtPainter = (ctx) => {
  artPaint(HOWLHUNT_COLOR).drawCircle(ctx, { x: 46, y: 48 }, 28);
  artPaint(SKY).drawCircle(ctx, { x: 60, y: 38 }, 24);
  for (const [x, y, radius] of [
    [74, 68, 4],
    [82, 52, 2.5],
    [66, 80, 2],
  ] as const) {
    artPaint(STAR).drawCircle(ctx, { x, y }, radius);
  }
};
