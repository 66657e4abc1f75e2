import { argbToCss } from '../../../../foundation/utils/colors';

// Colour arithmetic of the race painter, made for the thousands of colours one frame mixes.

/** CSS of an ARGB colour. */
export const css = argbToCss;
