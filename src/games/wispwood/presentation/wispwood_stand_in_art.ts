import { artPaint, type ArtPainter } from '../../../core/games/game_art';

const GLOW = 0x66fde68a;
const CORE = 0xfffde68a;
const DUSK = 0xff312e81;

/** Card art until the game's own painter comes: one wisp glowing over the dusk. */
export const paintWispwoodStandInArt: ArtPainter = (ctx) => {
  artPaint(DUSK).drawCircle(ctx, { x: 50, y: 50 }, 44);
  artPaint(GLOW).drawCircle(ctx, { x: 50, y: 48 }, 22);
  artPaint(CORE).drawCircle(ctx, { x: 50, y: 48 }, 11);
};
