import { artAt, artPaint, type ArtPainter, type ArtPoint } from '../../../core/games/game_art';
import { withAlpha, type Argb } from '../../../foundation/utils/colors';
import { ovalPath } from '../../../tessel_ui/canvas_paint';

const CARD_WIDTH = 28;
const CARD_HEIGHT = 40;
const CARD_RADIUS = 4.5;
const WHITE = 0xffffffff;
const PIVOT: ArtPoint = { x: 48, y: 94 };
const ON_FAN: ArtPoint = { x: 0, y: -40 };

// The fanned cards' turns and colours, written out here: the art ships with the first page, the deck's model with the game.
const ART_FAN: readonly (readonly [number, Argb])[] = Object.freeze([
  [-0.62, 0xfff87171],
  [-0.24, 0xfffacc15],
  [0.24, 0xff4ade80],
  [0.62, 0xff60a5fa],
] as const);

/** A small card centred at `at` on its shadow, or on a glow of `glow`. */
function card(ctx: CanvasRenderingContext2D, at: ArtPoint, fill: Argb, glow?: Argb): void {
  const below = { x: at.x, y: at.y + 2 };
  const shadow =
    glow === undefined ? artPaint(0x66000000, { blur: 2.5 }) : artPaint(withAlpha(glow, 0.55), { blur: 6 });
  shadow.drawRect(ctx, below, CARD_WIDTH, CARD_HEIGHT, CARD_RADIUS);
  artPaint(fill).drawRect(ctx, at, CARD_WIDTH, CARD_HEIGHT, CARD_RADIUS);
}

/** The game's card art: four cards fanned out, and over them a wild card with its four quarters. */
export const paintColorclashArt: ArtPainter = (ctx) => {
  for (const [angle, color] of ART_FAN) {
    artAt(ctx, PIVOT, angle, () => {
      card(ctx, ON_FAN, color);
      ctx.save();
      ctx.fillStyle = 'rgba(255, 255, 255, 0.4)';
      ctx.fill(ovalPath(ON_FAN, 14, 22));
      ctx.restore();
    });
  }
  artAt(ctx, { x: 52, y: 44 }, 0.18, () => {
    const centre = { x: 0, y: 0 };
    card(ctx, centre, 0xff0f172a, WHITE);
    ctx.save();
    ctx.clip(ovalPath(centre, 22, 32));
    const quarters: readonly (readonly [number, number, Argb])[] = [
      [-1, -1, 0xfff87171],
      [1, -1, 0xfffacc15],
      [-1, 1, 0xff4ade80],
      [1, 1, 0xff60a5fa],
    ];
    for (const [x, y, color] of quarters) artPaint(color).drawRect(ctx, { x: x * 5.5, y: y * 8 }, 11, 16);
    ctx.restore();
    artPaint(WHITE, { stroke: 2.5 }).drawRect(ctx, centre, CARD_WIDTH, CARD_HEIGHT, CARD_RADIUS);
  });
};
