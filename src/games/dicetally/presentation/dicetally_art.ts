import { artAt, artPaint, type ArtPainter } from '../../../core/games/game_art';

const DIE_COLOR = 0xff818cf8;
const PIP_COLOR = 0xfff8fafc;
const DIE_SIZE = 52;
const PIP_RADIUS = 5;
const PIP_SPREAD = 14;

/** The game's card art for now: one die, tilted, showing five. */
export const paintDicetallyArt: ArtPainter = (ctx) => {
  artAt(ctx, { x: 50, y: 50 }, -0.2, () => {
    artPaint(DIE_COLOR).drawRect(ctx, { x: 0, y: 0 }, DIE_SIZE, DIE_SIZE, 10);
    const pips: [number, number][] = [
      [-1, -1],
      [1, -1],
      [0, 0],
      [-1, 1],
      [1, 1],
    ];
    for (const [x, y] of pips) {
      artPaint(PIP_COLOR).drawCircle(ctx, { x: x * PIP_SPREAD, y: y * PIP_SPREAD }, PIP_RADIUS);
    }
  });
};
