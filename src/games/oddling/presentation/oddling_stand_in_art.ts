import { artAt, artPaint, type ArtPainter } from '../../../core/games/game_art';
import { ODDLING_COLOR } from '../models/oddling_color';

const ODD_ONE = 0xffc084fc;
const EYES = 0xff1f2937;
const RADIUS = 13;

/** Card art until the game's own painter comes: a row of three faces, the odd one out tilted. */
export const paintOddlingStandInArt: ArtPainter = (ctx) => {
  const faces = [
    { x: 22, y: 56, angle: 0, color: ODDLING_COLOR },
    { x: 50, y: 46, angle: 0.35, color: ODD_ONE },
    { x: 78, y: 56, angle: 0, color: ODDLING_COLOR },
  ];
  for (const face of faces) {
    artAt(ctx, face, face.angle, () => {
      artPaint(face.color).drawCircle(ctx, { x: 0, y: 0 }, RADIUS);
      artPaint(EYES).drawCircle(ctx, { x: -4.5, y: -2 }, 2);
      artPaint(EYES).drawCircle(ctx, { x: 4.5, y: -2 }, 2);
      artPaint(EYES, { stroke: 2 }).drawArc(ctx, { x: 0, y: 3 }, 5, 0.4, Math.PI - 0.8);
    });
  }
};
