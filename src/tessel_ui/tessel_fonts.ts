import type { CSSProperties } from 'react';
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import '@fontsource/outfit/800.css';
import '@fontsource/outfit/900.css'; // the heaviest figures (ratings, match headlines)
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/roboto/500.css';
import { argbToCss, type Argb } from '../foundation/utils/colors';
import type { TesselPalette } from './tessel_palette';

/** CSS font stacks: the bundled family first, then what the system has while it loads. */
export const HEADING_FONT = "'Outfit', system-ui, -apple-system, 'Segoe UI', sans-serif";
export const BODY_FONT = "'Inter', system-ui, -apple-system, 'Segoe UI', sans-serif";

export type FontWeight = 400 | 500 | 600 | 700 | 800 | 900;

/** The kit's two text families as inline styles: "Outfit" for headings and buttons, "Inter" for body text. */
export const TesselFonts = Object.freeze({
  body(color: Argb, options: { fontSize?: number; fontWeight?: FontWeight } = {}): CSSProperties {
    return {
      fontFamily: BODY_FONT,
      color: argbToCss(color),
      ...(options.fontSize === undefined ? {} : { fontSize: options.fontSize }),
      ...(options.fontWeight === undefined ? {} : { fontWeight: options.fontWeight }),
    };
  },

  /** Weight 700 unless given; the palette's `ink` unless a colour is given (then no palette is needed). */
  heading(
    palette: TesselPalette | undefined,
    size: number,
    options: { color?: Argb; fontWeight?: FontWeight } = {},
  ): CSSProperties {
    const color = options.color ?? palette?.ink;
    if (color === undefined) throw new Error('TesselFonts.heading needs a palette or a colour');
    return {
      fontFamily: HEADING_FONT,
      fontSize: size,
      fontWeight: options.fontWeight ?? 700,
      color: argbToCss(color),
    };
  },
});
