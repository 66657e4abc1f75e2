/*
 * Draws the lit 46 px tile that stands for the one being dragged, with its label centred.
 */
import { argbToCss } from '../../../foundation/utils/colors';
import { LETTERHEAP_TEAL, PENDING_LETTER } from './letterheap_colors';

/** The tile under the finger during every tile drag of the game. */
export function LetterheapFloatingDragTile({ label }: { readonly label: string }) {
  // Size and colours are fixed, with the border counted inside the 46 px. Labels of two or more
  // characters drop from 20 to 16 px type.
  return (
    <div
      style={{
        width: 46,
        height: 46,
        boxSizing: 'border-box',
        borderRadius: 9,
        border: '2px solid #ffffff',
        background: argbToCss(LETTERHEAP_TEAL),
        boxShadow: '0 4px 8px rgba(0, 0, 0, 0.38)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: argbToCss(PENDING_LETTER),
        fontFamily: 'Outfit, sans-serif',
        fontWeight: 900,
        lineHeight: 1,
        fontSize: label.length > 1 ? 16 : 20,
      }}
    >
      {label}
    </div>
  );
}
