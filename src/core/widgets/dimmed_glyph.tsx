import type { ReactNode } from 'react';

// red, green and blue each become 0.33 times their sum; alpha stays
const GREY_MATRIX = '0.33 0.33 0.33 0 0 0.33 0.33 0.33 0 0 0.33 0.33 0.33 0 0 0 0 0 1 0';
const GREY_FILTER = `url("data:image/svg+xml,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg"><filter id="g" color-interpolation-filters="sRGB"><feColorMatrix type="matrix" values="${GREY_MATRIX}"/></filter></svg>`,
)}#g")`;
const DIMMED_OPACITY = 0.35;

/**
 * A many-coloured glyph of a `ToggleGridDialog` square as the grid asks for it: the glyph itself while the
 * square is on, greyed and faded while it is off. Told on or off rather than reading the muted colour it
 * is handed, since an item's own colour may be that very colour (a slate glyph on the dark palette).
 */
export function dimmedGlyph(on: boolean, glyph: ReactNode): ReactNode {
  if (on) return glyph;
  return (
    <span data-dimmed="" style={{ display: 'inline-flex', filter: GREY_FILTER, opacity: DIMMED_OPACITY }}>
      {glyph}
    </span>
  );
}
