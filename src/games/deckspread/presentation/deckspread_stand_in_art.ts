import { artAt, artPaint, type ArtPainter } from '../../../core/games/game_art';

const FELT = 0xff10b981;
const CARD = 0xfff8fafc;
const RED = 0xffef4444;
const INK = 0xff1f2937;

/** Card art until the game's own painter comes: three cards fanned over a green felt. */
export const paintDeckspreadStandInArt: ArtPainter = (ctx) => {
  artPaint(FELT).drawCircle(ctx, { x: 50, y: 56 }, 34);
  const cards = [
    { angle: -0.35, pip: INK },
    { angle: 0, pip: RED },
    { angle: 0.35, pip: INK },
  ];
  for (const card of cards) {
    artAt(ctx, { x: 50, y: 72 }, card.angle, () => {
      artPaint(CARD).drawRect(ctx, { x: 0, y: -24 }, 26, 36, 4);
      artPaint(card.pip).drawCircle(ctx, { x: 0, y: -24 }, 5);
    });
  }
};
