/*
 * Places the fields of the play screen by measured size: a strip of minis over a field, a main
 * field beside its rail, a row of fields over the touch controls, and a watched seat over
 * everything. Each component measures its own element through a ref, so there is no size on the
 * first render; widths then count as 0 and the fields are left out until a box can be fitted.
 * Contents come in as nodes, or as functions when they need insets or a width worked out here.
 */
import { useRef, type ReactNode } from 'react';
import { argbToCss, type Argb } from '../../../../foundation/utils/colors';
import { useElementSize } from '../../../../core/widgets/element_size';
import { EyeIcon } from '../../../../tessel_ui/game_icons';
import { CloseRoundedIcon } from '../../../../tessel_ui/icons';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { useAppColors } from '../../../../theme/app_colors';
import { MiniStrip, type MiniProps } from './paddlewick_minis';
import { paintPaddlewick } from '../field/paddlewick_painter';
import { PaddlewickScene } from '../field/paddlewick_scene';
import { fieldBox } from './paddlewick_field_views';

export const NO_INSETS = { left: 0, top: 0, right: 0, bottom: 0 };

export const NARROW_INSETS = { left: 12, top: 0, right: 12, bottom: 12 };

/**
 * Takes the scene as a function and calls it at each paint, so the canvas draws the scene of that
 * moment and not the one from the last render.
 */
export const paintWatched = (ctx: CanvasRenderingContext2D, size: Size, scene: () => PaddlewickScene) =>
  paintPaddlewick(ctx, size, scene(), false);

export interface ControlInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function NarrowLayout({
  minis,
  children,
}: {
  /**
   * Width is left out of the props because this layout measures it and hands it to the strip.
   */
  readonly minis: readonly Omit<MiniProps, 'width'>[];
  readonly children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  // The width is 0 until the element is measured, and the strip's width is kept from going
  // negative: 400 gives 376, while 0 gives 0 and not -24.
  const width = useElementSize(box)?.width ?? 0;
  return (
    <div ref={box} className="pw-play__narrow">
      {minis.length > 0 && (
        <div className="pw-play__strip">
          <MiniStrip minis={minis} width={Math.max(width - 24, 0)} />
        </div>
      )}
      <div className="pw-play__narrow-field">{children}</div>
    </div>
  );
}

/** The main field, the largest 3 by 4 box in its space, and the lead rail to its right. */
export function FieldRow({ main, rail }: { readonly main: ReactNode; readonly rail: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  // The rail's 46 is taken off before fitting, so field and rail fit side by side: 400 by 600 with
  // a rail leaves 354, which gives a field of 354 by 472. Only null means no rail; undefined would
  // still reserve the space.
  const room =
    size === undefined ? undefined : { width: size.width - (rail === null ? 0 : 46), height: size.height };
  const fit = fieldBox(room);
  return (
    <div ref={box} className="pw-row">
      {fit !== undefined && (
        <div className="pw-row__inner" style={{ height: fit.height }}>
          <div style={{ width: fit.width, height: fit.height }}>{main}</div>
          {rail !== null && (
            <div className="pw-row__rail" style={{ height: fit.height }}>
              {rail}
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/** The field row over the touch strip and the item buttons. */
export function WithControls(props: {
  readonly fieldRow: ReactNode;
  /**
   * Undefined means no touch strip. The item buttons are then not shown either, even if items is
   * given.
   */
  readonly controls: ((insets: ControlInsets) => ReactNode) | undefined;
  readonly items: ((width: number) => ReactNode) | undefined;
  /**
   * Counts both in the row's bottom edge and in the strip's top inset: a gap of 8 with items gives
   * a top inset of 8 + 56 + 24 = 88.
   */
  readonly gap: number;
  readonly insets: ControlInsets;
}) {
  const { fieldRow, controls, items, gap, insets } = props;
  const box = useRef<HTMLDivElement>(null);
  const width = useElementSize(box)?.width ?? 0;
  const allowance = items === undefined ? 0 : 56;
  // Keeps the field row clear of what lies below it. With a bottom inset of 12 and a gap of 8, the
  // row ends 172 above the bottom with items, 116 without them, and 12 when there are no controls.
  const rowBottom = controls === undefined ? insets.bottom : insets.bottom + gap + allowance + 96;
  return (
    <div ref={box} className="pw-controls-stack">
      <div
        className="pw-controls-stack__row"
        style={{ left: insets.left, top: insets.top, right: insets.right, bottom: rowBottom }}
      >
        {fieldRow}
      </div>
      {controls !== undefined && (
        <div className="pw-controls-stack__strip">
          {controls({
            left: insets.left,
            top: gap + allowance + 24,
            right: insets.right,
            bottom: insets.bottom,
          })}
        </div>
      )}
      {controls !== undefined && items !== undefined && (
        <div
          className="pw-controls-stack__items"
          style={{ left: insets.left, right: insets.right, bottom: insets.bottom + 96 + 6 }}
        >
          {items(Math.max(width - insets.left - insets.right, 0))}
        </div>
      )}
    </div>
  );
}

/** A watched seat over the whole body: its name and a close button over its field. */
export function Spectating(props: {
  readonly name: string;
  readonly color: Argb;
  /**
   * Called by the close button and by a click anywhere in the field area. The button sits outside
   * that area, so one click never calls it twice.
   */
  readonly onClose: () => void;
  readonly children: ReactNode;
}) {
  const colors = useAppColors();
  const { name, color, onClose, children } = props;
  // Measures the area under the header only, so the fitted field never has to share its height
  // with the name and the button.
  const box = useRef<HTMLDivElement>(null);
  const fit = fieldBox(useElementSize(box));
  return (
    <div
      className="pw-watch"
      style={{ background: argbToCss(colors.background) }}
      role="dialog"
      aria-label={`Watching ${name}`}
    >
      <div className="pw-watch__header">
        <EyeIcon size={18} color={argbToCss(color)} />
        <span className="pw-watch__name" style={{ color: argbToCss(color) }}>{`Watching ${name}`}</span>
        <button
          type="button"
          className="tessel-icon-button pw-watch__close"
          title="Back"
          aria-label="Back"
          onClick={onClose}
        >
          <CloseRoundedIcon size={20} />
        </button>
      </div>
      <div ref={box} className="pw-watch__field" onClick={onClose}>
        {fit !== undefined && <div style={{ width: fit.width, height: fit.height }}>{children}</div>}
      </div>
    </div>
  );
}
