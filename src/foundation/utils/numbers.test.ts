/*
 * Covers the integer helpers where signs matter, since JavaScript's own remainder and rounding
 * treat negative numbers differently.
 */
import { describe, expect, it } from 'vitest';
import { intDiv, mod, roundHalfAway } from './numbers';

describe('integer helpers', () => {
  it.each([
    [7, 3, 1],
    [-7, 3, 2],
    [-3, 3, 0],
    [0, 5, 0],
    [-1, 52, 51],
  ])('mod(%i, %i) = %i', (a, n, expected) => {
    // Object.is tells 0 from -0: `-3 % 3` is -0 in JavaScript, and the helper must turn it into
    // plain 0.
    expect(Object.is(mod(a, n), expected)).toBe(true);
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [-2.6, -3],
    [0.5, 1],
    [-0.5, -1],
  ])('roundHalfAway(%f) = %i', (value, expected) => {
    expect(roundHalfAway(value)).toBe(expected);
  });

  it('divides toward zero', () => {
    expect([intDiv(7, 2), intDiv(-7, 2), intDiv(7, -2)]).toEqual([3, -3, -3]);
  });
});
