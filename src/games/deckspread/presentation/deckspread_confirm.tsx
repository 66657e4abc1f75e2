/*
 * Shows a two-button dialog and turns the way it closes into a plain boolean the caller can await.
 * Each button passes its answer to `close`, and that value becomes the result of the dialog.
 */
import { showTesselDialog } from '../../../tessel_ui/tessel_dialog';
import { TesselAlertDialog } from '../../../tessel_ui/tessel_alert_dialog';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';

export interface ConfirmText {
  readonly title: string;
  readonly message: string;
  /** The filled button's label. */
  readonly confirm: string;
}

/** Asks first; yes only when the filled button was pressed, no however else the dialog closes. */
export async function confirmTable(navigator: TesselNavigator, text: ConfirmText): Promise<boolean> {
  const answer = await showTesselDialog<boolean>(
    navigator,
    (close) => (
      <TesselAlertDialog
        title={text.title}
        contentWidth={300}
        actions={
          <>
            <button type="button" className="tessel-text-button" onClick={() => close(false)}>
              Cancel
            </button>
            <button type="button" className="tessel-raised-button" onClick={() => close(true)}>
              {text.confirm}
            </button>
          </>
        }
      >
        <p className="ds-dialog__text">{text.message}</p>
      </TesselAlertDialog>
    ),
    { label: text.title },
  );
  // Cancel gives false, and a close that carries no value gives undefined; the strict comparison
  // turns both into false, so a caller never has to handle a third case.
  return answer === true;
}
