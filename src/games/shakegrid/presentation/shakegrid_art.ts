/*
 * Paints the game's card picture from fixed tables of letters, tilts and trail cells. The trail is
 * stroked first and the cubes are laid over it, so the glow shows only around and between them.
 */
import { withAlpha } from '../../../foundation/utils/colors';
import { artAt, artLetter, artPaint, type ArtPainter } from '../../../core/games/game_art';

export const SHAKEGRID_COLOR = 0xff34d399;
const PLAIN = 0xff475569;
const ON_TRAIL_INK = 0xff064e3b;
const PLAIN_INK = 0xffcbd5e1;
const ROWS = ['WOR', 'ATD', 'ESL'];
/**
 * One tilt per cube in row order, read as 3 × row + column; the D at column 2, row 1 takes entry
 * 5, -0.05.
 */
const TURNS = [0.1, -0.08, 0.06, -0.12, 0.09, -0.05, 0.07, -0.1, 0.12];
// (column, row) of the cubes spelling W, O, R, D
const TRAIL: readonly (readonly [number, number])[] = [
  [0, 0],
  [1, 0],
  [2, 0],
  [2, 1],
];

/**
 * Centres fall at 27, 50 and 73 both ways, so the middle cube sits at (50, 50).
 */
const centreOf = (column: number, row: number) => ({ x: 27 + 23 * column, y: 27 + 23 * row });

/** The game's card art: nine tilted letter cubes and a glowing trail through W, O, R, D. */
export const paintShakegridArt: ArtPainter = (ctx) => {
  const glow = artPaint(withAlpha(SHAKEGRID_COLOR, 0.7), { stroke: 12, blur: 5 });
  const points = TRAIL.map(([column, row]) => centreOf(column, row));
  const path = new Path2D();
  points.forEach((point, i) => (i === 0 ? path.moveTo(point.x, point.y) : path.lineTo(point.x, point.y)));
  glow.drawPath(ctx, path);
  for (let row = 0; row < 3; row++) {
    for (let column = 0; column < 3; column++) {
      const onTrail = TRAIL.some(([c, r]) => c === column && r === row);
      artAt(ctx, centreOf(column, row), TURNS[3 * row + column], () => {
        // A half-clear black square two units lower, drawn before the cube so that only its lower
        // edge shows as a shadow.
        artPaint(0x66000000).drawRect(ctx, { x: 0, y: 2 }, 19, 19, 4);
        artPaint(onTrail ? SHAKEGRID_COLOR : PLAIN).drawRect(ctx, { x: 0, y: 0 }, 19, 19, 4);
        artLetter(ctx, ROWS[row][column], { x: 0, y: 0 }, onTrail ? ON_TRAIL_INK : PLAIN_INK, 13);
      });
    }
  }
};
