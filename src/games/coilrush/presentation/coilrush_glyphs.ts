import { fromHsl } from '../../../theme/app_colors';
import { argbToCss, type Argb } from '../../../foundation/utils/colors';
import type { PowerUp } from '../models/power_ups';
import { paintSymbol } from '../../../tessel_ui/material_symbol';
import { symbolShape, type CoilrushSymbol } from './coilrush_symbols';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The one icon of each power-up; the magnet's is only the grid's stand-in, as its glyph is drawn. */
export const POWER_UP_ICONS = {
  longJump: 'keyboard_double_arrow_up',
  bubble: 'bubble_chart',
  slowdown: 'hourglass_bottom',
  teleport: 'auto_awesome',
  magnet: 'adjust',
  spear: 'change_history',
  bigEat: 'restaurant',
  split: 'call_split',
  shield: 'shield',
  stop: 'front_hand',
  reverse: 'swap_vert',
  beam: 'flash_on',
} as const satisfies Record<PowerUp, CoilrushSymbol>;

const POLE_TIP = 0xffe2e8f0;

/** A power-up's glyph centred on `centre` at font size `size`. */
export function paintPowerUp(
  ctx: CanvasRenderingContext2D,
  powerUp: PowerUp,
  centre: Point,
  color: Argb,
  size: number,
): void {
  if (powerUp === 'magnet') paintMagnet(ctx, centre, color, size);
  else paintSymbol(ctx, symbolShape(POWER_UP_ICONS[powerUp]), centre.x, centre.y, size, argbToCss(color));
}

/** A horseshoe magnet: a stroked U with two light pole tips. */
export function paintMagnet(ctx: CanvasRenderingContext2D, centre: Point, color: Argb, size: number): void {
  const arm = 0.24 * size;
  const top = centre.y - 0.34 * size;
  const bottom = centre.y + 0.06 * size;
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(centre.x - arm, top);
  ctx.lineTo(centre.x - arm, bottom);
  ctx.arc(centre.x, bottom, arm, Math.PI, 0, true); // through the lower side
  ctx.lineTo(centre.x + arm, top);
  ctx.strokeStyle = argbToCss(color);
  ctx.lineWidth = 0.22 * size;
  ctx.lineCap = 'butt';
  ctx.stroke();
  ctx.fillStyle = argbToCss(POLE_TIP);
  for (const x of [centre.x - arm, centre.x + arm])
    ctx.fillRect(x - 0.11 * size, top, 0.22 * size, 0.14 * size);
  ctx.restore();
}

/** The hue in degrees at saturation 0.7 and value 1, opaque: the arena's rainbow colours before toning. */
export function rainbowHue(hueDegrees: number): Argb {
  // saturation 0.7 at value 1 is full saturation at lightness 0.65
  return fromHsl(1, ((hueDegrees % 360) + 360) % 360, 1, 0.65);
}
