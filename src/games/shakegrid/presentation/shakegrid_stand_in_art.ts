import { artLetter, artPaint, type ArtPainter } from '../../../core/games/game_art';

export const SHAKEGRID_COLOR = 0xff34d399;
const LETTER_INK = 0xff0f172a;

/** Card art until the game's own painter comes: one letter cube on the game's green. */
export const paintShakegridStandInArt: ArtPainter = (ctx) => {
  artPaint(SHAKEGRID_COLOR).drawRect(ctx, { x: 50, y: 50 }, 64, 64, 12);
  artLetter(ctx, 'S', { x: 50, y: 50 }, LETTER_INK, 44);
};
