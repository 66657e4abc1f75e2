import type { ReactNode } from 'react';
import { AppColors } from '../../theme/app_colors';
import type { Argb } from '../../foundation/utils/colors';

// red, green and blue each become 0.33 times their sum; alpha stays
const GREY_MATRIX = '0.33 0.33 0.33 0 0 0.33 0.33 0.33 0 0 0.33 0.33 0.33 0 0 0 0 0 1 0';
const GREY_FILTER = `url("data:image/svg+xml,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg"><filter id="g" color-interpolation-filters="sRGB"><feColorMatrix type="matrix" values="${GREY_MATRIX}"/></filter></svg>`,
)}#g")`;
const DIMMED_OPACITY = 0.35;

/**
 * A many-coloured glyph of a `ToggleGridDialog` square as the grid asks for it: greyed and faded when
 * `color` is the palette's muted text colour (the square is off), else the glyph itself.
 */
export function dimmedGlyph(color: Argb, glyph: ReactNode): ReactNode {
  if (color !== AppColors.textMuted) return glyph;
  return (
    <span data-dimmed="" style={{ display: 'inline-flex', filter: GREY_FILTER, opacity: DIMMED_OPACITY }}>
      {glyph}
    </span>
  );
}
