import { AppColors } from '../../../theme/app_colors';
import type { Argb } from '../../../foundation/utils/colors';

const TABLE_GREEN = 0xff10b981;

/** The table's one accent: selection, legal targets, the turn and the viewer's own rows. */
export function tableGreen(): Argb {
  return AppColors.tone(TABLE_GREEN);
}
