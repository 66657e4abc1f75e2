/*
 * Shows a single drawing in a modal dialog, with the name and prompt as its heading. The exported
 * function is the way in: it hands the component to showTesselDialog and wires the cross to the
 * close callback it gets from there. The component keeps no state of its own and takes all its
 * text ready-made from the caller.
 */
import { useAppColors } from '../../../theme/app_colors';
import { drawingOf } from './oddling_names';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { CloseIcon } from '../../../tessel_ui/icons';
import { showTesselDialog } from '../../../tessel_ui/tessel_dialog';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { DrawingBoard } from '../../party/drawing/drawing_board';
import type { DrawingBoardData } from '../../party/drawing/drawing_board_data';
import './oddling_drawing_dialog.css';

/**
 * The name is printed as it comes, so the caller passes the form the viewer should read, such as
 * "You".
 */
interface DialogProps {
  readonly drawing: DrawingBoardData;
  readonly name: string;
  readonly prompt: string;
  readonly onClose: () => void;
}

/** One drawing large, read-only, under the player's name and the prompt they drew. */
function OddlingDrawingDialog({ drawing, name, prompt, onClose }: DialogProps) {
  const colors = useAppColors();
  return (
    <div className="oddling-dialog-inset" data-dialog-inset>
      <div
        className="oddling-dialog"
        style={{
          background: argbToCss(colors.backgroundLight),
          borderColor: argbToCss(withAlpha(colors.ink, 51 / 255)),
        }}
      >
        <div className="oddling-dialog__top">
          <div className="oddling-dialog__words">
            <h2 className="oddling-dialog__title" style={{ color: argbToCss(colors.textBright) }}>
              {name}
            </h2>
            <p className="oddling-dialog__subtitle" style={{ color: argbToCss(colors.textMuted) }}>
              {prompt}
            </p>
          </div>
          <button type="button" className="tessel-icon-button" aria-label="Close" onClick={onClose}>
            <CloseIcon size={20} />
          </button>
        </div>
        <div className="oddling-dialog__board">
          <DrawingBoard data={drawing} cardId={drawing.cardId} />
        </div>
      </div>
    </div>
  );
}

/** Opens one drawing over the current screen; completes when it closes (its cross, a tap outside, back). */
export async function showOddlingDrawingDialog(
  navigator: TesselNavigator,
  drawing: DrawingBoardData,
  name: string,
  prompt: string,
): Promise<void> {
  // The dialog yields no value, hence never, and close is called without an argument. The label
  // starts a text, so opening is true: the name "You" gives "Your drawing", and "Ana" gives "Ana's
  // drawing".
  await showTesselDialog<never>(
    navigator,
    (close) => <OddlingDrawingDialog drawing={drawing} name={name} prompt={prompt} onClose={() => close()} />,
    { label: drawingOf(name, { opening: true }) },
  );
}
