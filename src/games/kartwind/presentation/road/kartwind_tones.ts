import { argbToCss, type Argb } from '../../../../foundation/utils/colors';

// Colour arithmetic of the race painter, made for the thousands of colours one frame mixes.

/** `mixColor` without its allocations, not even a closure: a frame mixes tens of thousands of colours. */
export function mix(from: Argb, to: Argb, amount: number): Argb {
  const t = amount < 0 ? 0 : amount > 1 ? 1 : amount;
  const a = from >>> 24;
  const r = (from >>> 16) & 0xff;
  const g = (from >>> 8) & 0xff;
  const b = from & 0xff;
  return (
    ((Math.round(a + ((to >>> 24) - a) * t) << 24) |
      (Math.round(r + (((to >>> 16) & 0xff) - r) * t) << 16) |
      (Math.round(g + (((to >>> 8) & 0xff) - g) * t) << 8) |
      Math.round(b + ((to & 0xff) - b) * t)) >>>
    0
  );
}

/** CSS of an ARGB colour. */
export const css = argbToCss;
