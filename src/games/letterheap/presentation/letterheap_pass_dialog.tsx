import { AppColors } from '../../../app/config/app_colors';
import { argbToCss } from '../../../app/utils/colors';
import { TesselAlertDialog } from '../../../tessel_ui/tessel_alert_dialog';
import { showTesselDialog } from '../../../tessel_ui/tessel_dialog';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';

/** Asks before a pass; true only for "Pass", anything else (Cancel, a tap outside, back) is no. */
export async function showPassDialog(navigator: TesselNavigator, simultaneous: boolean): Promise<boolean> {
  const title = simultaneous ? 'Pass this round?' : 'Pass your turn?';
  const answer = await showTesselDialog<boolean>(
    navigator,
    (close) => (
      <TesselAlertDialog
        title={title}
        contentWidth={280}
        actions={
          <>
            <button type="button" className="tessel-text-button" onClick={() => close(false)}>
              Cancel
            </button>
            <button
              type="button"
              className="tessel-text-button"
              style={{ color: argbToCss(AppColors.error) }}
              onClick={() => close(true)}
            >
              Pass
            </button>
          </>
        }
      >
        <p style={{ margin: 0 }}>{"You won't play any tiles this time."}</p>
      </TesselAlertDialog>
    ),
    { label: title },
  );
  return answer === true;
}
