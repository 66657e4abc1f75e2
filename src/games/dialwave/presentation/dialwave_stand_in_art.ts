import { artAt, artPaint, type ArtPainter } from '../../../core/games/game_art';
import { DIALWAVE_COLOR, DIALWAVE_TEAM_COLORS } from '../models/dialwave_teams';

const NEEDLE_INK = 0xfff8fafc;
const CENTER = { x: 50, y: 62 };
const RADIUS = 34;

/** Card art until the game's own painter comes: a half dial in the team colours with its needle. */
export const paintDialwaveStandInArt: ArtPainter = (ctx) => {
  artPaint(DIALWAVE_TEAM_COLORS[0], { stroke: 10 }).drawArc(ctx, CENTER, RADIUS, Math.PI, Math.PI / 2);
  artPaint(DIALWAVE_TEAM_COLORS[1], { stroke: 10 }).drawArc(ctx, CENTER, RADIUS, -Math.PI / 2, Math.PI / 2);
  artAt(ctx, CENTER, -0.5, () => {
    artPaint(NEEDLE_INK, { stroke: 5 }).drawLine(ctx, { x: 0, y: 0 }, { x: 0, y: -RADIUS + 6 });
  });
  artPaint(DIALWAVE_COLOR).drawCircle(ctx, CENTER, 7);
};
