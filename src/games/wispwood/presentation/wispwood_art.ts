import { artPaint, artSparkle, type ArtPainter } from '../../../core/games/game_art';
import { withAlpha } from '../../../foundation/utils/colors';
import { paintLantern, paintWisp } from './wispwood_sprites';

/** The card art: a lantern burning three flames, a pure wisp beside it and a consumed one behind. */
export const paintWispwoodArt: ArtPainter = (ctx) => {
  artPaint(0x40fde68a, { blur: 10 }).drawCircle(ctx, { x: 46, y: 56 }, 32);
  artPaint(0xfffde68a).drawPath(ctx, artSparkle({ x: 68, y: 22 }, 5));
  artPaint(withAlpha(0xffe0f2fe, 0.8)).drawPath(ctx, artSparkle({ x: 82, y: 34 }, 3.5));
  paintLantern(ctx, { x: 28, y: 82 }, 3, 30, { t: 0 });
  paintWisp(ctx, { x: 74, y: 70 }, 0xffddd6fe, 10, { stage: 'consumed', t: 0.6 });
  paintWisp(ctx, { x: 52, y: 88 }, 0xffe0f2fe, 17, { t: 0.2 });
};
