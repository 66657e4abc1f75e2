/*
 * Renders the drawing tools and reports each press to the owner, which holds the colour, width and
 * eraser state. The only state of the bar itself is which picker is open and where it hangs; the
 * panel gets both, along with callbacks to close, to follow the bar and to pass on taps. Each tool
 * button handles its own long press, which shows the name and swallows the click that follows.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, type Argb } from '../../../foundation/utils/colors';
import { DeleteIcon } from '../../../tessel_ui/icons';
import { RedoIcon, UndoIcon } from '../party_icons';
import { dotSize } from './drawing_palette';
import { DrawingPickerPanel, type DrawingPicker, type PickerAnchor } from './drawing_picker_panel';
import { drawingToolColors } from './drawing_tool_colors';
import { EraserGlyph } from './eraser_glyph';
import styles from './drawing_toolbar.module.css';

export interface DrawingToolbarProps {
  readonly color: Argb;
  readonly width: number;
  readonly eraser: boolean;
  readonly onColor: (color: Argb) => void;
  readonly onWidth: (width: number) => void;
  readonly onEraser: () => void;
  /** Absent disables the button. */
  readonly onUndo?: () => void;
  readonly onRedo?: () => void;
  readonly onClear?: () => void;
}

/**
 * How long a touch or pen must stay down before the name shows instead of the tool being used.
 */
const LONG_PRESS_MS = 500;
const TOOLTIP_MS = 1500;
/**
 * These selectors must match the testId values of the two picker buttons below. Renaming one there
 * without changing it here stops taps from reaching that button while a panel is open.
 */
const PICKER_BUTTONS = '[data-testid="draw-tool-color"], [data-testid="draw-tool-width"]';

/** The row under the board: colour, brush size, eraser, undo, redo and clear. */
export function DrawingToolbar(props: DrawingToolbarProps) {
  const { color, width, eraser, onColor, onWidth, onEraser, onUndo, onRedo, onClear } = props;
  const bar = useRef<HTMLDivElement>(null);
  const colors = useAppColors();
  // Undefined while closed. Picker and anchor live together, so a panel is never open without a
  // position.
  const [open, setOpen] = useState<{ picker: DrawingPicker; anchor: PickerAnchor }>();

  // Viewport coordinates, which go stale once the page scrolls or resizes. A bar at left 40 that
  // is 300 wide gives x = 190.
  const measure = useCallback((): PickerAnchor => {
    const rect = bar.current?.getBoundingClientRect();
    return rect ? { x: rect.left + rect.width / 2, top: rect.top } : { x: 0, top: 0 };
  }, []);
  const close = useCallback(() => setOpen(undefined), []);
  // Must keep its identity between renders. The panel's effect depends on it, and a new observer
  // reports at once, so a fresh function per render would set state, render and observe again
  // without end. While closed it returns the same undefined and changes nothing.
  const follow = useCallback(() => setOpen((now) => (now ? { ...now, anchor: measure() } : now)), [measure]);
  // The two picker buttons stay usable above the layer: Colour closes its palette, Brush size swaps the panel.
  const tapPickerButton = useCallback((x: number, y: number): boolean => {
    // The layer lies over the bar and receives the tap itself, so the button beneath is found by
    // comparing the point with each button's rectangle.
    for (const tool of bar.current?.querySelectorAll<HTMLButtonElement>(PICKER_BUTTONS) ?? []) {
      const rect = tool.getBoundingClientRect();
      // A button without layout has an all-zero rectangle, which would otherwise match a tap at 0,
      // 0.
      if (rect.width > 0 && x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom) {
        // Goes through the button's normal click handler, so the picker toggles just as it does on
        // a direct press.
        tool.click();
        return true;
      }
    }
    return false;
  }, []);
  // Pressing the open picker's button closes it; pressing the other one replaces the panel and
  // measures the bar afresh.
  const toggle = (picker: DrawingPicker) =>
    setOpen((now) => (now?.picker === picker ? undefined : { picker, anchor: measure() }));

  const dot = dotSize(width);
  return (
    <div
      ref={bar}
      className={`${styles.palette} ${styles.toolbar}`}
      style={drawingToolColors(colors)}
      role="toolbar"
      aria-label="Drawing tools"
    >
      <ToolButton
        tooltip="Color"
        testId="draw-tool-color"
        selected={open?.picker === 'color'}
        expanded={open?.picker === 'color'}
        onPress={() => toggle('color')}
      >
        <span className={styles.colorFace} style={{ background: argbToCss(color) }} />
      </ToolButton>
      <ToolButton
        tooltip="Brush size"
        testId="draw-tool-width"
        selected={open?.picker === 'width'}
        expanded={open?.picker === 'width'}
        onPress={() => toggle('width')}
      >
        <span className={styles.dotFace} style={{ width: dot, height: dot }} />
      </ToolButton>
      <span className={styles.divider} aria-hidden="true" />
      <ToolButton
        tooltip="Eraser"
        testId="draw-tool-eraser"
        selected={eraser}
        pressed={eraser}
        onPress={onEraser}
      >
        <EraserGlyph className={eraser ? styles.eraserOn : styles.eraserOff} />
      </ToolButton>
      <ToolButton tooltip="Undo" onPress={onUndo}>
        <UndoIcon size={16} />
      </ToolButton>
      <ToolButton tooltip="Redo" onPress={onRedo}>
        <RedoIcon size={16} />
      </ToolButton>
      <ToolButton tooltip="Clear canvas" onPress={onClear}>
        <DeleteIcon size={16} />
      </ToolButton>
      {open && (
        <DrawingPickerPanel
          picker={open.picker}
          anchor={open.anchor}
          color={color}
          width={width}
          onColor={(chosen) => {
            // One choice ends the picking, even when it is the colour already in use.
            close();
            onColor(chosen);
          }}
          onWidth={(chosen) => {
            close();
            onWidth(chosen);
          }}
          onClose={close}
          onLayerResize={follow}
          onLayerTap={tapPickerButton}
        />
      )}
    </div>
  );
}

interface ToolButtonProps {
  readonly tooltip: string;
  readonly testId?: string;
  readonly selected?: boolean;
  /**
   * Left undefined for tools that are not on/off switches, so they get no aria-pressed attribute
   * at all.
   */
  readonly pressed?: boolean;
  readonly expanded?: boolean;
  /** Absent disables the button. */
  readonly onPress: (() => void) | undefined;
  readonly children: ReactNode;
}

/** A 32-pixel square tool; its name shows on hover, or on a long press on touch screens. */
function ToolButton({
  tooltip,
  testId,
  selected = false,
  pressed,
  expanded,
  onPress,
  children,
}: ToolButtonProps) {
  const [tipShown, setTipShown] = useState(false);
  const pressTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // A ref and not state, because the click handler must read it right after the timer set it and
  // nothing on screen depends on it.
  const longPressed = useRef(false);

  // Unmounting during a press or while the name shows would otherwise leave a timer that sets
  // state afterwards.
  useEffect(
    () => () => {
      clearTimeout(pressTimer.current);
      clearTimeout(hideTimer.current);
    },
    [],
  );

  // Lifting, leaving or cancelling before the 500 ms are up keeps the name hidden. Once the timer
  // has fired this has no effect.
  const cancelPress = () => clearTimeout(pressTimer.current);
  return (
    <button
      type="button"
      className={selected ? `${styles.tool} ${styles.selected}` : styles.tool}
      title={tooltip}
      aria-label={tooltip}
      aria-pressed={pressed}
      aria-expanded={expanded}
      data-testid={testId}
      disabled={!onPress}
      onPointerDown={(event) => {
        // A long press that ends without a click leaves the flag set; without this reset the next
        // ordinary press would be swallowed.
        longPressed.current = false;
        // A mouse gets the name from the title attribute on hover. Touch and pen go on to the
        // timer.
        if (event.pointerType === 'mouse') return;
        pressTimer.current = setTimeout(() => {
          longPressed.current = true;
          setTipShown(true);
          // Stops the hide timer of an earlier long press. If that one was due at 2000 ms and this
          // name appears at 1700, it now stays until 3200.
          clearTimeout(hideTimer.current);
          hideTimer.current = setTimeout(() => setTipShown(false), TOOLTIP_MS);
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancelPress}
      onPointerLeave={cancelPress}
      onPointerCancel={cancelPress}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        // A long press shows the name instead of using the tool.
        if (longPressed.current) {
          // Used up by this one click, so the next press works the tool again.
          longPressed.current = false;
          return;
        }
        onPress?.();
      }}
    >
      {children}
      {tipShown && (
        <span className={styles.tooltip} role="tooltip">
          {tooltip}
        </span>
      )}
    </button>
  );
}
