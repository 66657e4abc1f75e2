/*
 * Shows the shake-to-roll preference as a pressed or unpressed button and flips it on a tap. The
 * value lives in the shared DicetallyShake instance, which tells the button to render again, while
 * the tap also asks for motion permission when turning on and confirms the change in a snack bar.
 */
import { useSyncExternalStore } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { platform } from '../../../platform/platform';
import { showSnackBar } from '../../../tessel_ui/tessel_snack_bar';
import { useTesselNavigator } from '../../../tessel_ui/navigator_hooks';
import { DICETALLY_COLOR } from '../models/dicetally_colors';
import { DicetallyShake } from './dicetally_shake';
import { VibrationIcon } from './dicetally_icons';

/** The header button that shows and flips the shake-to-roll preference. */
export function ShakeToggle() {
  const navigator = useTesselNavigator();
  const colors = useAppColors();
  const shake = DicetallyShake.instance;
  // Both functions are arrow fields of the instance, so they work when passed on their own and
  // stay the same between renders, which avoids subscribing again.
  const on = useSyncExternalStore(shake.subscribe, shake.getValue);
  const accent = colors.tone(DICETALLY_COLOR);
  const tooltip = on ? 'Shake to roll: on' : 'Shake to roll: off';
  const press = () => {
    // Read before toggle, which flips the value at once; the message below needs the old one.
    const wasOn = shake.value;
    // asked here, in the tap, where a browser that guards motion lets the question through
    if (!wasOn) void platform().motion.requestPermission();
    shake.toggle();
    navigator.snackBars.hide();
    showSnackBar(navigator, {
      message: wasOn ? 'Shake to roll is off' : 'Shake to roll is on — shake your phone on your turn',
      kind: 'confirmation',
      durationMs: 2000,
    });
  };
  return (
    <button
      type="button"
      className="tessel-icon-button"
      aria-label={tooltip}
      title={tooltip}
      aria-pressed={on}
      style={on ? { color: argbToCss(accent), background: argbToCss(withAlpha(accent, 0.14)) } : undefined}
      onClick={press}
    >
      <VibrationIcon size={22} />
    </button>
  );
}
