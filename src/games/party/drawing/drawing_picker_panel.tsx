/*
 * Shows the floating choice of inks or line widths, drawn into the document body above a layer
 * that catches taps outside it. It holds no state: the anchor, the current values and the kind of
 * picker come in as props, and each choice or dismissal goes back through a callback. While
 * mounted it watches the layer's size and scrolling in the page, and asks the owner for a new
 * anchor when either changes.
 */
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, type Argb } from '../../../foundation/utils/colors';
import {
  colorSwatchKey,
  dotSize,
  DRAWING_INK_COLORS,
  DRAWING_LINE_WIDTHS,
  lineWidthKey,
} from './drawing_palette';
import { drawingToolColors } from './drawing_tool_colors';
import styles from './drawing_toolbar.module.css';

export type DrawingPicker = 'color' | 'width';

/** Where the panel hangs: the toolbar's top centre, in viewport pixels. */
export interface PickerAnchor {
  /**
   * Used directly as the panel's left style, so it is a horizontal viewport position and not an
   * offset inside the toolbar.
   */
  readonly x: number;
  readonly top: number;
}

/**
 * Pixels taken off the anchor's top: a toolbar at 600 gives the panel a top of 592.
 */
const PANEL_GAP = 8;

/**
 * Spoken names of the swatches, matched to DRAWING_INK_COLORS by index. Adding, removing or moving
 * an ink needs the same change here, or the labels shift onto the wrong colours.
 */
const INK_NAMES: readonly string[] = [
  'Slate',
  'Grey',
  'Brown',
  'Red',
  'Orange',
  'Yellow',
  'Green',
  'Teal',
  'Blue',
  'Indigo',
  'Purple',
  'Pink',
];

export interface DrawingPickerPanelProps {
  readonly picker: DrawingPicker;
  readonly anchor: PickerAnchor;
  readonly color: Argb;
  readonly width: number;
  readonly onColor: (color: Argb) => void;
  readonly onWidth: (width: number) => void;
  readonly onClose: () => void;
  readonly onLayerResize: () => void; // the screen changed under the panel: place it again
  /** Gives a tap on the layer to the picker button beneath it, if any; true when it did. */
  readonly onLayerTap: (x: number, y: number) => boolean;
}

/** The floating palette or width row above the toolbar, over a layer that closes it on any tap. */
export function DrawingPickerPanel(props: DrawingPickerPanelProps) {
  const { picker, anchor, onClose, onLayerResize, onLayerTap } = props;
  const layer = useRef<HTMLDivElement>(null);
  const colors = useAppColors();

  // Runs again whenever onLayerResize changes identity, so the owner should pass a stable
  // function. A ResizeObserver also reports once right after observe, which means the anchor is
  // measured again soon after opening.
  useEffect(() => {
    const element = layer.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => onLayerResize());
    observer.observe(element);
    // Something scrolled under the panel: follow the toolbar there too.
    const doc = element.ownerDocument;
    // Scroll events of inner elements do not bubble to the document, so only a capturing listener
    // hears them.
    doc.addEventListener('scroll', onLayerResize, { capture: true, passive: true });
    return () => {
      observer.disconnect();
      // The capture flag has to match the one used when adding, or the listener would stay behind.
      doc.removeEventListener('scroll', onLayerResize, { capture: true });
    };
  }, [onLayerResize]);

  return createPortal(
    <div className={styles.palette} style={drawingToolColors(colors)}>
      <div
        ref={layer}
        className={styles.layer}
        data-testid="draw-picker-layer"
        onPointerDown={(event) => event.preventDefault()}
        onClick={(event) => {
          // The picker button gets the tap first. Closing as well would undo what its click just
          // did, such as swapping the palette for the widths.
          if (!onLayerTap(event.clientX, event.clientY)) onClose();
        }}
        onWheel={onClose}
      />
      <div
        className={styles.panel}
        role="dialog"
        aria-label={picker === 'color' ? 'Color' : 'Brush size'}
        data-testid="draw-picker-panel"
        style={{ left: anchor.x, top: anchor.top - PANEL_GAP }}
      >
        {picker === 'width' ? <WidthOptions {...props} /> : <ColorOptions {...props} />}
      </div>
    </div>,
    document.body,
  );
}

function ColorOptions({ color, onColor }: DrawingPickerPanelProps) {
  return (
    <div className={styles.colorOptions}>
      {DRAWING_INK_COLORS.map((ink, i) => {
        // The shift turns a signed colour into the unsigned form the list uses: -15788246 becomes
        // 0xff0f172a and matches the first ink.
        const current = ink === color >>> 0;
        return (
          <button
            key={ink}
            type="button"
            className={current ? `${styles.swatch} ${styles.current}` : styles.swatch}
            style={{ background: argbToCss(ink) }}
            data-testid={colorSwatchKey(ink)}
            aria-label={INK_NAMES[i]}
            aria-pressed={current}
            onClick={() => onColor(ink)}
          />
        );
      })}
    </div>
  );
}

function WidthOptions({ width, onWidth }: DrawingPickerPanelProps) {
  return (
    <div className={styles.widthOptions}>
      {DRAWING_LINE_WIDTHS.map((choice) => {
        // An exact match, so a width that is not in the list leaves every choice unmarked.
        const current = choice === width;
        const dot = dotSize(choice);
        return (
          <button
            key={choice}
            type="button"
            className={current ? `${styles.widthChoice} ${styles.current}` : styles.widthChoice}
            data-testid={lineWidthKey(choice)}
            aria-label={`Brush size ${choice}`}
            aria-pressed={current}
            onClick={() => onWidth(choice)}
          >
            <span className={styles.dotFace} style={{ width: dot, height: dot }} />
          </button>
        );
      })}
    </div>
  );
}
