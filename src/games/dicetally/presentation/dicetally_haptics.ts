import type { HapticKind } from '../../../platform/haptics';
import { platform } from '../../../platform/platform';

/** One tap of the phone's vibration motor. */
export const haptic = (kind: HapticKind) => platform().haptics.impact(kind);
