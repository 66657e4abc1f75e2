import { AppColors } from '../../../theme/app_colors';
import type { Argb } from '../../../foundation/utils/colors';
import type { OddlingKind } from '../models/oddling_kind';

const colors = {
  number: 0xfffbbf24, // amber
  text: 0xff38bdf8, // sky blue
  drawing: 0xffc084fc, // violet
} satisfies Record<OddlingKind, Argb>;

/** The kind's colour, toned for the current palette. */
export function oddlingKindColor(kind: OddlingKind): Argb {
  return AppColors.tone(colors[kind]);
}
