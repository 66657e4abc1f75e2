import { artAt, artPaint, type ArtPainter } from '../../../core/games/game_art';
import type { Argb } from '../../../app/utils/colors';

const CARD_WIDTH = 30;
const CARD_HEIGHT = 44;
const CARD_INK = 0xfff8fafc;

/**
 * The fanned cards with their turn: the deck's blue, yellow and red, written out here because the art ships
 * with the first page and the deck's model with the game.
 */
export const ART_FAN: readonly (readonly [Argb, number])[] = Object.freeze([
  [0xff3b82f6, -0.35],
  [0xffeab308, 0],
  [0xffef4444, 0.35],
] as const);

/** The game's card art: three cards fanned out, in three colours of the deck. */
export const paintColorclashArt: ArtPainter = (ctx) => {
  for (const [color, angle] of ART_FAN) {
    artAt(ctx, { x: 50 + angle * 40, y: 54 }, angle, () => {
      artPaint(CARD_INK).drawRect(ctx, { x: 0, y: 0 }, CARD_WIDTH + 4, CARD_HEIGHT + 4, 5);
      artPaint(color).drawRect(ctx, { x: 0, y: 0 }, CARD_WIDTH, CARD_HEIGHT, 4);
    });
  }
};
