/*
 * Asks for confirmation before a match with only computers left is ended, and ends it only on a
 * clear yes.
 */
import { argbToCss } from '../../../../foundation/utils/colors';
import { TesselAlertDialog } from '../../../../tessel_ui/tessel_alert_dialog';
import { showTesselDialog } from '../../../../tessel_ui/tessel_dialog';
import type { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { useAppColors } from '../../../../theme/app_colors';
import { PaddlewickIds } from '../../models/paddlewick_ids';
import { PaddlewickPlay } from './paddlewick_play';

export async function endEarlyDialog(navigator: TesselNavigator, play: PaddlewickPlay): Promise<void> {
  const chosen = await showTesselDialog<boolean>(navigator, (close) => <EndEarlyDialog close={close} />, {
    label: 'End the game?',
  });
  // The match can go on while the dialog is open, so the play is checked again after the answer:
  // it may have closed meanwhile, or onlyComputersLeft may no longer hold. "Keep watching" gives
  // false, and any other way out without true leaves the game running as well.
  if (chosen === true && !play.closed && play.onlyComputersLeft) await play.endEarly();
}

function EndEarlyDialog({ close }: { readonly close: (value?: boolean) => void }) {
  const colors = useAppColors();
  return (
    <TesselAlertDialog
      title="End the game?"
      contentWidth={280}
      actions={
        <>
          <button type="button" className="tessel-text-button" onClick={() => close(false)}>
            Keep watching
          </button>
          <button
            type="button"
            className="pw-end__confirm"
            style={{ background: argbToCss(colors.tone(PaddlewickIds.gameColor)) }}
            onClick={() => close(true)}
          >
            End Game
          </button>
        </>
      }
    >
      Only computers are left. They stop where they are, and place among themselves by points.
    </TesselAlertDialog>
  );
}
