/*
 * Draws a row of small tiles and colours those matched by a list of marks. markedTiles turns the
 * letters and marks into one boolean per tile, and LetterheapMiniRack reads that array by index,
 * so both must keep the same order.
 */
import { argbToCss } from '../../../foundation/utils/colors';
import { LetterheapTiles } from '../models/letterheap_tiles';
import { LETTERHEAP_TEAL, PENDING_EDGE, RACK_EDGE, RACK_FACE, TILE_LETTER } from './letterheap_colors';

/** Which tiles of a row are marked: each mark takes one equal tile, in order. */
export function markedTiles(letters: readonly string[], highlight: readonly string[]): boolean[] {
  // map makes a new array, so the splice below never touches the caller's highlight. Both sides
  // are upper-cased, which makes the match ignore case.
  const left = highlight.map((tile) => tile.toUpperCase());
  return letters.map((tile) => {
    const at = left.indexOf(tile.toUpperCase());
    if (at < 0) return false;
    // Using up the mark keeps duplicates honest: A, E, E with marks E and Q gives false, true,
    // false, and the unmatched Q is ignored.
    left.splice(at, 1);
    return true;
  });
}

export interface LetterheapMiniRackProps {
  readonly letters: readonly string[];
  readonly highlight: readonly string[];
  readonly size: number;
}

/** A small row of tiles, the marked ones teal. */
export function LetterheapMiniRack({ letters, highlight, size }: LetterheapMiniRackProps) {
  const marks = markedTiles(letters, highlight);
  return (
    <span className="lh-mini-rack" style={{ display: 'inline-flex', flexWrap: 'wrap', gap: 2 }}>
      {letters.map((tile, i) => {
        // Longer labels get a smaller font to fit the square: at size 20 a two-character label is
        // 8.4 px and a single letter 11 px.
        const label = LetterheapTiles.label(tile);
        return (
          <span
            key={i}
            data-marked={marks[i] ? 'true' : undefined}
            style={{
              boxSizing: 'border-box',
              width: size,
              height: size,
              borderRadius: size / 5,
              background: argbToCss(marks[i] ? LETTERHEAP_TEAL : RACK_FACE),
              border: `1px solid ${argbToCss(marks[i] ? PENDING_EDGE : RACK_EDGE)}`,
              color: argbToCss(TILE_LETTER),
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontFamily: 'Outfit, sans-serif',
              fontWeight: 900,
              lineHeight: 1,
              fontSize: size * (label.length > 1 ? 0.42 : 0.55),
            }}
          >
            {label}
          </span>
        );
      })}
    </span>
  );
}
