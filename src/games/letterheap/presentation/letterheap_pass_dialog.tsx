import { AppColors } from '../../../theme/app_colors';
import { confirmAction } from '../../../tessel_ui/confirm_action';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';

/** Asks before a pass; true only for "Pass", anything else (Cancel, a tap outside, back) is no. */
export function showPassDialog(navigator: TesselNavigator, simultaneous: boolean): Promise<boolean> {
  return confirmAction(navigator, {
    title: simultaneous ? 'Pass this round?' : 'Pass your turn?',
    message: "You won't play any tiles this time.",
    actionLabel: 'Pass',
    actionColor: AppColors.error,
  });
}
