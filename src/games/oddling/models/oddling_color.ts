import type { Argb } from '../../../foundation/utils/colors';

/** The game's own lime; kept alone, since the shell's first page carries it. */
export const ODDLING_COLOR: Argb = 0xffa3e635;
