/*
 * Paints the game's artwork on a canvas in layers, where later shapes cover earlier ones: the
 * tilted card first, then the seal over its lower right corner.
 */
import { withAlpha } from '../../../foundation/utils/colors';
import { artAt, artPaint, type ArtPainter } from '../../../core/games/game_art';
import { CLOAKLY_COLOR } from '../models/cloakly_teams';

const CARD = 0xffe2e8f0;
const LINES = 0xff94a3b8;
const SEAL = 0xff1e1b2e;

/** A word card with one secret word, and a rose seal with a keyhole. */
export const paintCloaklyArt: ArtPainter = (ctx) => {
  // Coordinates in the callback are relative to the card's middle, which is why they run negative.
  artAt(ctx, { x: 47, y: 48 }, -0.1, () => {
    // The blurred shadow goes first and 2.5 lower, so the card leaves only its edge visible.
    artPaint(withAlpha(0xff000000, 0.45), { blur: 3 }).drawRect(ctx, { x: 0, y: 2.5 }, 52, 60, 6);
    artPaint(CARD).drawRect(ctx, { x: 0, y: 0 }, 52, 60, 6);
    const line = artPaint(LINES, { stroke: 4 });
    line.drawLine(ctx, { x: -17, y: -19 }, { x: 13, y: -19 });
    line.drawLine(ctx, { x: -17, y: 7 }, { x: 17, y: 7 });
    line.drawLine(ctx, { x: -17, y: 18 }, { x: 4, y: 18 });
    artPaint(withAlpha(CLOAKLY_COLOR, 0.7), { blur: 3 }).drawRect(ctx, { x: 0, y: -6 }, 38, 9, 2);
    artPaint(CLOAKLY_COLOR).drawRect(ctx, { x: 0, y: -6 }, 38, 9, 2);
  });
  const seal = { x: 71, y: 72 };
  artPaint(withAlpha(CLOAKLY_COLOR, 0.45), { blur: 4 }).drawCircle(ctx, seal, 14);
  artPaint(SEAL).drawCircle(ctx, seal, 12);
  artPaint(CLOAKLY_COLOR, { stroke: 2.5 }).drawCircle(ctx, seal, 12);
  const rose = artPaint(CLOAKLY_COLOR);
  rose.drawCircle(ctx, { x: 71, y: 69.5 }, 3.6);
  // built at paint time: the page may load without a canvas
  const foot = new Path2D();
  // The foot widens from 4.4 to 6.8. Its top at 71 lies inside the circle, which reaches down to
  // 73.1, so both read as one keyhole.
  foot.moveTo(68.8, 71);
  foot.lineTo(73.2, 71);
  foot.lineTo(74.4, 78);
  foot.lineTo(67.6, 78);
  foot.closePath();
  rose.drawPath(ctx, foot);
};
