import { artAt, artPaint, type ArtPainter } from '../../../core/games/game_art';
import { CrestColor } from '../models/colorclash_card';

const CARD_WIDTH = 30;
const CARD_HEIGHT = 44;
const CARD_INK = 0xfff8fafc;

/** The game's card art: three cards fanned out, in three colours of the deck. */
export const paintColorclashArt: ArtPainter = (ctx) => {
  const fan: [CrestColor, number][] = [
    ['blue', -0.35],
    ['yellow', 0],
    ['red', 0.35],
  ];
  for (const [color, angle] of fan) {
    artAt(ctx, { x: 50 + angle * 40, y: 54 }, angle, () => {
      artPaint(CARD_INK).drawRect(ctx, { x: 0, y: 0 }, CARD_WIDTH + 4, CARD_HEIGHT + 4, 5);
      artPaint(CrestColor.colorOf(color)).drawRect(ctx, { x: 0, y: 0 }, CARD_WIDTH, CARD_HEIGHT, 4);
    });
  }
};
