/*
 * Shows a modal grid in which tapping a square puts its value in or out of a set, with optional
 * slider and switch rows below. All choices live in one immutable `ToggleGridState` held by the
 * dialog, and each tap replaces it with a new one. The caller sees nothing until "Done" closes the
 * route with `state.result`; "Cancel" closes it with no value. Square labels are fitted by
 * measuring the laid-out DOM, so they are measured again when fonts load or the square's size
 * changes.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useAppColors } from '../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../foundation/utils/colors';
import { watchFontLoads } from '../../tessel_ui/font_loads';
import type { TesselIcon } from '../../tessel_ui/icons';
import { useCloseRoute } from '../../tessel_ui/navigator_hooks';
import { TesselAlertDialog } from '../../tessel_ui/tessel_alert_dialog';
import { showTesselDialog } from '../../tessel_ui/tessel_dialog';
import type { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import { TesselSlider } from '../../tessel_ui/tessel_slider';
import { TesselSwitch } from '../../tessel_ui/tessel_switch';
import { TesselTooltip } from '../../tessel_ui/tessel_tooltip';
import {
  ToggleGridState,
  type ToggleGridItem,
  type ToggleGridResult,
  type ToggleGridSlider,
  type ToggleGridSwitch,
} from './toggle_grid_state';
import './toggle_grid_dialog.css';

export type {
  ToggleGridItem,
  ToggleGridResult,
  ToggleGridSlider,
  ToggleGridSwitch,
} from './toggle_grid_state';

export interface ToggleGridDialogProps<T> {
  readonly title: string;
  readonly icon: TesselIcon;
  /** Colour of the icon, "All"/"None", the slider, the switch and "Done". */
  readonly accent: Argb;
  /**
   * Values are expected to be distinct, since "all on" compares the set's size with the item
   * count: three items sharing two values add only two entries to an empty set.
   */
  readonly items: readonly ToggleGridItem<T>[];
  /** The values on when the dialog opens. */
  readonly on: Iterable<T>;
  /** Squares per row; 3 unless given. */
  readonly columns?: number;
  readonly slider?: ToggleGridSlider;
  readonly toggle?: ToggleGridSwitch;
}

/** Switches any subset of a game's items on or off, with an optional "How often" slider and switch row. */
export function ToggleGridDialog<T>({
  title,
  icon: Icon,
  accent,
  items,
  on,
  columns = 3,
  slider,
  toggle,
}: ToggleGridDialogProps<T>) {
  const colors = useAppColors();
  const close = useCloseRoute<ToggleGridResult<T>>();
  // The initializer runs on mount only, so later changes to `on` or to the initial slider and
  // switch values do not reset an open dialog.
  const [state, setState] = useState(() => ToggleGridState.initial(on, slider, toggle));
  // With an empty set the slider and switch lose their change handlers and look disabled, yet
  // their values stay in the state and are still handed back by "Done".
  const nothingOn = state.on.size === 0;
  const style = { '--grid-accent': argbToCss(accent) } as CSSProperties;
  // The button's text and its tap both rest on `isAll`, so "None" is offered exactly when the tap
  // would empty the set.
  const titleRow = (
    <div className="toggle-grid__title-row" style={style}>
      <Icon size={20} className="toggle-grid__icon" />
      <span className="toggle-grid__title">{title}</span>
      <button
        type="button"
        className="tessel-text-button toggle-grid__all"
        onClick={() => setState(state.allOrNone(items))}
      >
        {state.isAll(items) ? 'None' : 'All'}
      </button>
    </div>
  );
  // `result` gets the same slider and toggle as the dialog, because their presence decides which
  // optional fields it fills; a step of 1.6 is handed back as 2.
  const actions = (
    <>
      <button type="button" className="tessel-text-button toggle-grid__cancel" onClick={() => close()}>
        Cancel
      </button>
      <button
        type="button"
        className="tessel-text-button toggle-grid__done"
        style={style}
        onClick={() => close(state.result(slider, toggle))}
      >
        Done
      </button>
    </>
  );

  // Changes from squares, slider and switch go through updater functions, so two taps before a
  // redraw both count. Four step labels give the slider a range of 0 to 3 in 3 divisions, one stop
  // per label; rounding keeps the label index whole if the step is fractional.
  return (
    <TesselAlertDialog title={titleRow} actions={actions} contentWidth={360}>
      <div
        className="toggle-grid"
        style={{ ...style, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      >
        {items.map((item, i) => (
          <Square
            key={i}
            item={item}
            on={state.has(item.value)}
            mutedColor={colors.textMuted}
            onToggle={() => setState((current) => current.toggle(item.value))}
          />
        ))}
      </div>
      <p className="toggle-grid__hint">Long-press or hover for what each does</p>
      {slider ? (
        <div className={`toggle-grid__slider${nothingOn ? ' disabled' : ''}`} style={style}>
          <div className="toggle-grid__slider-row">
            <span className="toggle-grid__slider-label">{slider.label}</span>
            <span className="toggle-grid__slider-step">{slider.stepLabels[Math.round(state.step)]}</span>
          </div>
          <TesselSlider
            value={state.step}
            min={0}
            max={slider.stepLabels.length - 1}
            divisions={slider.stepLabels.length - 1}
            color={accent}
            ariaLabel={slider.label}
            valueLabel={slider.stepLabels[Math.round(state.step)]}
            onChange={nothingOn ? undefined : (step) => setState((current) => current.withStep(step))}
          />
        </div>
      ) : null}
      {toggle ? (
        <div className={`toggle-grid__switch-row${nothingOn ? ' disabled' : ''}`}>
          <div className="toggle-grid__switch-text">
            <span className="toggle-grid__switch-title">{toggle.title}</span>
            <span className="toggle-grid__switch-description">{toggle.description}</span>
          </div>
          <TesselSwitch
            checked={state.switched}
            color={accent}
            ariaLabel={toggle.title}
            ariaDescription={toggle.description}
            onChange={
              nothingOn ? undefined : (switched) => setState((current) => current.withSwitched(switched))
            }
          />
        </div>
      ) : null}
    </TesselAlertDialog>
  );
}

interface SquareProps<T> {
  readonly item: ToggleGridItem<T>;
  readonly on: boolean;
  readonly mutedColor: Argb;
  readonly onToggle: () => void;
}

function Square<T>({ item, on, mutedColor, onToggle }: SquareProps<T>) {
  // Only the symbol is muted while off; the fill and the tooltip's border are derived from the
  // item's own colour in both states.
  const color = on ? item.color : mutedColor;
  // A missing glyph function and one that returns null or undefined end alike: the `??` below
  // falls back to the icon.
  const glyph = item.glyph?.(color, on);
  const Icon = item.icon;
  const style = {
    '--square-color': argbToCss(item.color),
    '--square-fill': argbToCss(withAlpha(item.color, 0.2)),
    '--square-symbol': argbToCss(color),
  } as CSSProperties;
  // The description opens on a long press because a plain tap on the button inside already toggles
  // the item.
  return (
    <TesselTooltip
      message={item.description}
      trigger="longPress"
      textStyle="body"
      borderColor={withAlpha(item.color, 0.6)}
      className="toggle-grid__anchor"
    >
      <button
        type="button"
        className={`toggle-grid__square${on ? ' on' : ''}`}
        style={style}
        aria-pressed={on}
        aria-label={item.label}
        aria-description={item.description}
        onClick={onToggle}
      >
        <span className="toggle-grid__symbol">{glyph ?? <Icon size={40} />}</span>
        <SquareLabel text={item.label} />
      </button>
    </TesselTooltip>
  );
}

// below this a label reads better on two lines than smaller on one
const ONE_LINE_FLOOR = 10;
const TWO_LINE_FLOOR = 8;

/** The square's name, always whole: smaller on one line where it is too wide, else on two lines. */
function SquareLabel({ text }: { readonly text: string }) {
  const label = useRef<HTMLSpanElement>(null);
  // A layout effect runs before the browser paints, so the label is not first seen at its unfitted
  // size.
  useLayoutEffect(() => {
    const element = label.current;
    if (!element) return;
    const fit = () => fitLabel(element);
    fit();
    const stopWatchingFonts = watchFontLoads(element.ownerDocument, fit);
    // Where `ResizeObserver` does not exist, the label is still fitted on mount and on font loads.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    // The parent is observed rather than the label, because fitting changes the label's own font
    // size and could set off its own observer.
    if (element.parentElement) observer?.observe(element.parentElement);
    return () => {
      stopWatchingFonts();
      observer?.disconnect();
    };
  }, [text]);
  return (
    <span ref={label} className="toggle-grid__label">
      {text}
    </span>
  );
}

/**
 * Tries the stylesheet's size, then smaller sizes on one line, then wrapped text, and last broken
 * words. From a base of 13 that is 12.5 down to 10 on one line, then 13 down to 8 wrapped.
 */
function fitLabel(label: HTMLElement): void {
  const { style } = label;
  // Inline styles from an earlier fit are cleared first; otherwise the shrunken size would be read
  // as the base and the label could not grow back.
  style.fontSize = '';
  style.whiteSpace = '';
  style.overflowWrap = '';
  // heights are rounded apart by up to a pixel; a line too many is far more
  const fits = () => label.scrollWidth <= label.clientWidth && label.scrollHeight <= label.clientHeight + 1;
  if (fits()) return;
  const base = parseFloat(getComputedStyle(label).fontSize);
  // Written as a negation so that NaN, which `parseFloat` gives for an unreadable size, also stops
  // here.
  if (!(base > 0)) return;
  // The size is applied before measuring and left in place, so a successful try needs no further
  // write.
  const fitsAt = (size: number) => {
    style.fontSize = `${size}px`;
    return fits();
  };
  for (let size = base - 0.5; size >= ONE_LINE_FLOOR; size -= 0.5) if (fitsAt(size)) return;
  style.whiteSpace = 'normal';
  // Starts again from the full base size, since wrapping may make room for larger text than one
  // line did.
  for (let size = base; size >= TWO_LINE_FLOOR; size -= 0.5) if (fitsAt(size)) return;
  // a word too long even so is broken rather than hidden
  style.overflowWrap = 'anywhere';
}

/** Opens the dialog; completes with the result of "Done", or absent on "Cancel" or a tap outside. */
ToggleGridDialog.show = function show<T>(
  navigator: TesselNavigator,
  props: ToggleGridDialogProps<T>,
): Promise<ToggleGridResult<T> | undefined> {
  // The result type must match the one given to `useCloseRoute` in the dialog, as the value passed
  // to `close` is what this promise yields.
  return showTesselDialog<ToggleGridResult<T>>(navigator, () => <ToggleGridDialog<T> {...props} />, {
    label: props.title,
  });
};
