import type { CSSProperties } from 'react';
import { argbToCss, type Argb } from '../app/utils/colors';
import { TesselAlertDialog } from './tessel_alert_dialog';
import { showTesselDialog } from './tessel_dialog';
import type { CloseRoute, TesselNavigator } from './tessel_navigator';
import './confirm_action.css';

export interface ConfirmRequest {
  readonly title: string;
  readonly message: string;
  readonly actionLabel: string;
  /** The filled button's colour; the palette's pink unless given. */
  readonly actionColor?: Argb;
}

/** Asks to confirm an action: true only when the action was chosen, false however else the dialog closes. */
export async function confirmAction(navigator: TesselNavigator, request: ConfirmRequest): Promise<boolean> {
  const chosen = await showTesselDialog<boolean>(
    navigator,
    (close) => <ConfirmDialog request={request} close={close} />,
    { label: request.title },
  );
  return chosen === true;
}

function ConfirmDialog({
  request,
  close,
}: {
  readonly request: ConfirmRequest;
  readonly close: CloseRoute<boolean>;
}) {
  const style =
    request.actionColor === undefined
      ? undefined
      : ({ '--confirm-fill': argbToCss(request.actionColor) } as CSSProperties);
  return (
    <TesselAlertDialog
      title={<span className="tessel-confirm__title">{request.title}</span>}
      actions={
        <>
          <button
            type="button"
            className="tessel-text-button tessel-confirm__cancel"
            onClick={() => close(false)}
          >
            Cancel
          </button>
          <button
            type="button"
            className="tessel-confirm__action tessel-ink"
            style={style}
            onClick={() => close(true)}
          >
            {request.actionLabel}
          </button>
        </>
      }
    >
      <p className="tessel-confirm__message">{request.message}</p>
    </TesselAlertDialog>
  );
}
