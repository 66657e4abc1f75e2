import { clamp } from '../../../foundation/utils/numbers';
import type { Argb } from '../../../foundation/utils/colors';

// The game's accents, toned by the screens before use, and the fixed colours of its tiles.
export const LETTERHEAP_TEAL: Argb = 0xff2dd4bf;
export const LETTERHEAP_AMBER: Argb = 0xfffbbf24;
export const LETTERHEAP_SKY: Argb = 0xff38bdf8;
export const LETTERHEAP_ORANGE: Argb = 0xfff97316;

export const PENDING_EDGE: Argb = 0xff0f766e;
export const PENDING_LETTER: Argb = 0xff042f2e;
export const TILE_LETTER: Argb = 0xff0f172a;
export const RACK_FACE: Argb = 0xfff5ebd7;
export const RACK_EDGE: Argb = 0xffb4a68e;
export const FULL_FACE: Argb = 0xfffde68a;
export const FULL_EDGE: Argb = 0xffb45309;
export const TALL_DIGIT: Argb = 0xff0c4a6e;

// face and edge of a stack by its height, 1 to 8
const FACES: readonly Argb[] = [
  0xfff5ebd7, 0xffe2e8f0, 0xffbae6fd, 0xff7dd3fc, 0xff38bdf8, 0xff0ea5e9, 0xff60a5fa, 0xff3b82f6,
];
const EDGES: readonly Argb[] = [
  0xffb4a68e, 0xff64748b, 0xff0284c7, 0xff0369a1, 0xff075985, 0xff0c4a6e, 0xff1d4ed8, 0xff1e3a8a,
];

/** The face of a stack of that height; heights outside 1 to 8 take the nearest row. */
export function faceFor(height: number): Argb {
  return FACES[clamp(height, 1, 8) - 1];
}

export function edgeFor(height: number): Argb {
  return EDGES[clamp(height, 1, 8) - 1];
}
