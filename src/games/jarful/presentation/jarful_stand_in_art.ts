import { artPaint, type ArtPainter } from '../../../core/games/game_art';

const GLASS = 0xff5ebecd;
const SLIPS = [0xff6aaddb, 0xffd4808e, 0xfff8fafc] as const;

/** Card art until the game's own painter comes: a jar with folded phrase slips inside. */
export const paintJarfulStandInArt: ArtPainter = (ctx) => {
  artPaint(GLASS, { stroke: 5 }).drawRect(ctx, { x: 50, y: 58 }, 44, 48, 10);
  artPaint(GLASS).drawRect(ctx, { x: 50, y: 30 }, 34, 8, 3);
  SLIPS.forEach((color, i) => {
    artPaint(color).drawRect(ctx, { x: 38 + i * 12, y: 66 - (i % 2) * 10 }, 12, 7, 2);
  });
};
