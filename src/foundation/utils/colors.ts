/** A colour as 0xAARRGGBB, the form every palette and game table uses. */
export type Argb = number;

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

export function withAlpha(color: Argb, alpha: number): Argb {
  const a = Math.max(0, Math.min(255, Math.round(alpha * 255)));
  return ((a << 24) | (color & 0xffffff)) >>> 0;
}

/**
 * Mixes two colours channel by channel, alpha included: 0 gives `from`, 1 gives `to`. It allocates nothing,
 * not even a closure: a race frame mixes tens of thousands of colours.
 */
export function mixColor(from: Argb, to: Argb, amount: number): Argb {
  const t = amount < 0 ? 0 : amount > 1 ? 1 : amount;
  const alpha = from >>> 24;
  const red = (from >>> 16) & 0xff;
  const green = (from >>> 8) & 0xff;
  const blue = from & 0xff;
  return (
    ((Math.round(alpha + ((to >>> 24) - alpha) * t) << 24) |
      (Math.round(red + (((to >>> 16) & 0xff) - red) * t) << 16) |
      (Math.round(green + (((to >>> 8) & 0xff) - green) * t) << 8) |
      Math.round(blue + ((to & 0xff) - blue) * t)) >>>
    0
  );
}

// painters turn colours to CSS text by the thousand a frame: each byte's text is built once
const HEX = Array.from({ length: 256 }, (_, c) => c.toString(16).padStart(2, '0'));
const ALPHA = Array.from({ length: 256 }, (_, a) => String(Number((a / 255).toFixed(3))));

/**
 * The CSS text of recent colours, one colour per slot picked by a hash of it: a frame asks thousands of
 * times for a few hundred colours, and a map keyed by numbers this large hashes each one as a float.
 */
const CSS_SLOTS = 8192;
const cssColors = new Uint32Array(CSS_SLOTS);
const cssTexts = new Array<string>(CSS_SLOTS).fill('');

/** CSS text for a 0xAARRGGBB colour: "#rrggbb" when opaque, otherwise "rgba(...)". */
export function argbToCss(color: Argb): string {
  const value = color >>> 0;
  const slot = Math.imul(value, 0x9e3779b1) >>> 19;
  // an empty slot holds no text, so a colour is never taken for the 0 it starts with
  if (cssColors[slot] === value && cssTexts[slot] !== '') return cssTexts[slot];
  const a = value >>> 24;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  const text = a === 0xff ? `#${HEX[r]}${HEX[g]}${HEX[b]}` : `rgba(${r}, ${g}, ${b}, ${ALPHA[a]})`;
  cssColors[slot] = value;
  cssTexts[slot] = text;
  return text;
}

/** Relative luminance as WCAG defines it (the alpha is ignored). */
export function luminance(color: Argb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return (
    0.2126 * linear((color >>> 16) & 0xff) +
    0.7152 * linear((color >>> 8) & 0xff) +
    0.0722 * linear(color & 0xff)
  );
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(first: Argb, second: Argb): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** Normal text needs this contrast with what it is drawn on (WCAG AA). */
export const TEXT_CONTRAST = 4.5;

/**
 * White, the usual ink of filled buttons, unless it falls short of the text contrast on some colour of the
 * fill and black reads better there.
 */
export function inkOn(fill: readonly Argb[]): Argb {
  const WHITE = 0xffffffff;
  const BLACK = 0xff000000;
  const worst = (ink: Argb) => Math.min(...fill.map((color) => contrastRatio(ink, color)));
  return worst(WHITE) >= TEXT_CONTRAST || worst(WHITE) >= worst(BLACK) ? WHITE : BLACK;
}

/**
 * The opaque-or-not colour 0xAARRGGBB of a hue in degrees (any value, taken round the circle), saturation
 * and value 0..1 and alpha 0..1, each channel rounded.
 */
export function fromHsv(alpha: number, hue: number, saturation: number, value: number): Argb {
  const h = (((hue % 360) + 360) % 360) / 60;
  const chroma = value * saturation;
  const secondary = chroma * (1 - Math.abs((h % 2) - 1));
  const [red, green, blue] =
    h < 1
      ? [chroma, secondary, 0]
      : h < 2
        ? [secondary, chroma, 0]
        : h < 3
          ? [0, chroma, secondary]
          : h < 4
            ? [0, secondary, chroma]
            : h < 5
              ? [secondary, 0, chroma]
              : [chroma, 0, secondary];
  const match = value - chroma;
  const channel = (c: number) => Math.round((c + match) * 255);
  return (
    ((Math.round(alpha * 255) << 24) | (channel(red) << 16) | (channel(green) << 8) | channel(blue)) >>> 0
  );
}
