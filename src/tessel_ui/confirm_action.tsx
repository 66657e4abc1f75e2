import type { CSSProperties } from 'react';
import { argbToCss, contrastRatio, mixColor, TEXT_CONTRAST, type Argb } from '../foundation/utils/colors';
import { TesselAlertDialog } from './tessel_alert_dialog';
import { showTesselDialog } from './tessel_dialog';
import type { CloseRoute, TesselNavigator } from './tessel_navigator';
import './confirm_action.css';

export interface ConfirmRequest {
  readonly title: string;
  readonly message: string;
  readonly actionLabel: string;
  /** The filled button's colour (the caller's palette's, such as its pink for a removal). */
  readonly actionColor: Argb;
  /** The button that answers no; "Cancel" unless given. */
  readonly cancelLabel?: string;
}

const WHITE = 0xffffffff;

/** The action's colour, darkened only as far as its white label needs to read at text contrast. */
export function fillUnderWhite(color: Argb): Argb {
  let fill = color;
  for (let step = 1; step <= 20 && contrastRatio(WHITE, fill) < TEXT_CONTRAST; step++) {
    fill = mixColor(color, 0xff000000, step * 0.05);
  }
  return fill;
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
  const style = { '--confirm-fill': argbToCss(fillUnderWhite(request.actionColor)) } as CSSProperties;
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
            {request.cancelLabel ?? 'Cancel'}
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
