import type { Argb } from '../../../../foundation/utils/colors';
import { AppColors } from '../../../../theme/app_colors';

/** Seat colours by seat number modulo 8: the lobby, the sheets, the play screen and the results use them. */
export const SEAT_COLORS: readonly Argb[] = Object.freeze([
  0xff38bdf8, 0xfff472b6, 0xfffbbf24, 0xffa78bfa, 0xff4ade80, 0xfffb923c, 0xfff87171, 0xff2dd4bf,
]);

export const seatColor = (seat: number): Argb => AppColors.tone(SEAT_COLORS[((seat % 8) + 8) % 8]);
