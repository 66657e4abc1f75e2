/** The remainder of `a / n` in `[0, n)`, whatever the sign of `a`. */
export function mod(a: number, n: number): number {
  const r = a % n;
  return r < 0 ? r + Math.abs(n) : r === 0 ? 0 : r;
}

/** Rounds half away from zero: 2.5 to 3 and -2.5 to -3 (Math.round gives -2). */
export function roundHalfAway(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

/** Integer division truncated toward zero. */
export function intDiv(a: number, b: number): number {
  return Math.trunc(a / b);
}

export function clamp(value: number, low: number, high: number): number {
  return value < low ? low : value > high ? high : value;
}
