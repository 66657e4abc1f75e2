import type { Argb } from '../../../foundation/utils/colors';

/** The game's colour; every screen passes it through the palette's tone. */
export const DICETALLY_COLOR: Argb = 0xff818cf8;
