import type { Argb } from '../../../foundation/utils/colors';

/** The game's accent, untoned; screens tone it themselves. */
export const CROWDSAY_COLOR: Argb = 0xffe879f9;
/** Answered players, the herd and points gained. */
export const CROWDSAY_GREEN: Argb = 0xff4ade80;
/** The outlier token and its holder. */
export const CROWDSAY_ORANGE: Argb = 0xfffb923c;
