import { QrCodeView } from '../../../core/widgets/qr_code_view';
import { argbToCss } from '../../../foundation/utils/colors';
import { platform } from '../../../platform/platform';
import { AppColors, useAppColors } from '../../../theme/app_colors';
import { CopyIcon } from '../../../tessel_ui/icons';
import { useCloseRoute, useTesselNavigator } from '../../../tessel_ui/navigator_hooks';
import { TesselAlertDialog } from '../../../tessel_ui/tessel_alert_dialog';
import { showTesselDialog } from '../../../tessel_ui/tessel_dialog';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { useShown } from '../../../tessel_ui/use_shown';
import './share_link_dialog.css';

const QR_SIZE = 220;
const COPIED_MS = 4000;

export interface ShareLinkDialogProps {
  /** "Share " and the name of what the link opens. */
  readonly title: string;
  readonly link: string;
  /** The muted line under the QR code, telling how to use it. */
  readonly note: string;
  /** What the QR code is, for a screen reader. */
  readonly qrLabel: string;
}

/** A link as a QR code, dark on white, and as selectable text, with a button that copies it. */
export function ShareLinkDialog({ title, link, note, qrLabel }: ShareLinkDialogProps) {
  useAppColors();
  const close = useCloseRoute<void>();
  const navigator = useTesselNavigator();
  const shown = useShown();
  const copy = async () => {
    await platform().clipboard.writeText(link);
    if (shown.current) navigator.snackBars.show({ message: 'Link copied', durationMs: COPIED_MS });
  };
  return (
    <TesselAlertDialog
      title={title}
      contentWidth={300}
      actions={
        <>
          <button type="button" className="tessel-text-button" onClick={() => close()}>
            Close
          </button>
          <button type="button" className="tessel-text-button" onClick={() => void copy()}>
            <CopyIcon size={18} />
            Copy link
          </button>
        </>
      }
    >
      <div className="share-link">
        <div className="share-link__qr">
          <QrCodeView text={link} size={QR_SIZE} label={qrLabel} />
        </div>
        <p className="share-link__note" style={{ color: argbToCss(AppColors.textMuted) }}>
          {note}
        </p>
        <p className="share-link__link" data-testid="share-link">
          {link}
        </p>
      </div>
    </TesselAlertDialog>
  );
}

/** Opens the dialog; completes when it closes. */
ShareLinkDialog.show = function show(navigator: TesselNavigator, props: ShareLinkDialogProps): Promise<void> {
  return showTesselDialog<void>(navigator, () => <ShareLinkDialog {...props} />, {
    label: props.title,
  }).then(() => undefined);
};
