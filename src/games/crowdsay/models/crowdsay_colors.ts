import type { Argb } from '../../../app/utils/colors';

/** The game's accent, untoned; screens tone it themselves. */
export const CROWDSAY_COLOR: Argb = 0xffe879f9;
