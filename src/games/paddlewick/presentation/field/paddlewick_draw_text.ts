// Text on the field's canvas: one font, measured and drawn centred with its shadow.
import type { Argb } from '../../../../foundation/utils/colors';
import { type Ctx, unitScale, css } from './paddlewick_draw';

// ---- text

export interface TextLook {
  readonly size: number;
  readonly color: Argb;
  readonly spacing?: number;
  /** Drawn under the text, first to last: colour, blur radius in units, offset. */
  readonly shadows?: readonly { color: Argb; blur: number; dx?: number; dy?: number }[];
}

const SHADOW_THROW = 4000;

const TEXT_FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

function setFont(ctx: Ctx, look: TextLook): void {
  ctx.font = `900 ${look.size}px ${TEXT_FONT}`;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  (ctx as { letterSpacing?: string }).letterSpacing = `${look.spacing ?? 0}px`;
}

/** The laid-out width of one line of text in the look. */
export function textWidth(ctx: Ctx, text: string, look: TextLook): number {
  ctx.save();
  setFont(ctx, look);
  const width = ctx.measureText(text).width;
  ctx.restore();
  return width;
}

/**
 * One line of heavy text whose box is centred at (x, y), scaled by `scale` about that point; `topAt` puts the
 * box's top there instead of its middle. Shadows blur by their radius in units, whatever the scale.
 */
export function centredText(
  ctx: Ctx,
  text: string,
  x: number,
  y: number,
  look: TextLook,
  scale = 1,
  topAt = false,
): void {
  ctx.save();
  setFont(ctx, look);
  const width = ctx.measureText(text).width;
  const cy = topAt ? y + look.size * 0.6 : y;
  ctx.translate(x, cy);
  if (scale !== 1) ctx.scale(scale, scale);
  const units = unitScale(ctx);
  // the letter spacing trails the last letter: the box is centred without it
  const left = -(width - (look.spacing ?? 0)) / 2;
  for (const shadow of look.shadows ?? []) {
    ctx.save();
    ctx.shadowColor = css(shadow.color);
    ctx.shadowBlur = shadow.blur * units;
    // the text itself drawn far off, its shadow cast back: only the shadow lands
    ctx.shadowOffsetX = ((shadow.dx ?? 0) + SHADOW_THROW) * units;
    ctx.shadowOffsetY = (shadow.dy ?? 0) * units;
    ctx.fillStyle = '#000';
    ctx.fillText(text, left - SHADOW_THROW, 0);
    ctx.restore();
  }
  ctx.fillStyle = css(look.color);
  ctx.fillText(text, left, 0);
  ctx.restore();
}
