import { artLetter, artPaint, type ArtPainter } from '../../../core/games/game_art';

export const LETTERHEAP_COLOR = 0xff2dd4bf;
const LETTER_INK = 0xff0f172a;
const UNDER_TILE = 0xff99f6e4;

/** Card art until the game's own painter comes: a letter tile stacked on another, on the game's teal. */
export const paintLetterheapStandInArt: ArtPainter = (ctx) => {
  artPaint(UNDER_TILE).drawRect(ctx, { x: 56, y: 56 }, 56, 56, 10);
  artPaint(LETTERHEAP_COLOR).drawRect(ctx, { x: 46, y: 46 }, 56, 56, 10);
  artLetter(ctx, 'L', { x: 46, y: 46 }, LETTER_INK, 38);
};
