import { describe, expect, it } from 'vitest';
import {
  clamp01,
  cubicBezier,
  ease,
  easeIn,
  easeInOut,
  easeOut,
  easeOutBack,
  easeOutCube,
  easeOutCubic,
  easeOutQuart,
  linear,
} from './party_easing';

describe('cubic Bézier curves', () => {
  it.each([
    ['ease', ease],
    ['ease-in', easeIn],
    ['ease-out', easeOut],
    ['ease-in-out', easeInOut],
    ['ease-out-cubic', easeOutCubic],
    ['ease-out-quart', easeOutQuart],
    ['ease-out-back', easeOutBack],
  ])('%s is exact at both ends', (_, curve) => {
    expect([curve(0), curve(1), curve(-1), curve(2)]).toEqual([0, 1, 0, 1]);
  });

  it('is the identity for the straight curve', () => {
    const straight = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.37, 0.5, 0.93]) expect(straight(t)).toBeCloseTo(t, 6);
  });

  it('matches the standard ease-in-out midpoint and a hand-solved point', () => {
    // symmetric about (0.5, 0.5)
    expect(cubicBezier(0.42, 0, 0.58, 1)(0.5)).toBeCloseTo(0.5, 6);
    // at s = 0.5, x = 0.375·0.215 + 0.375·0.355 + 0.125 and y = 0.375·0.61 + 0.375 + 0.125
    expect(easeOutCubic(0.33875)).toBeCloseTo(0.72875, 5);
  });

  it('rises steadily and overshoots only with ease-out-back', () => {
    let previous = 0;
    for (let t = 0.05; t < 1; t += 0.05) {
      expect(easeOutQuart(t)).toBeGreaterThan(previous);
      previous = easeOutQuart(t);
    }
    expect(Math.max(...[0.5, 0.6, 0.7, 0.8].map(easeOutBack))).toBeGreaterThan(1);
    expect(Math.max(...[0.5, 0.6, 0.7, 0.8].map(easeOutCubic))).toBeLessThan(1);
  });

  it.each([
    [-0.5, 0],
    [0, 0],
    [0.25, 0.578125],
    [0.5, 0.875],
    [0.75, 0.984375],
    [1, 1],
    [1.5, 1],
  ])('eases the cube out exactly at %s', (t, eased) => {
    expect(easeOutCube(t)).toBe(eased);
  });

  it('is not its Bézier likeness: the two part by over a hundredth somewhere, though never by a twentieth', () => {
    let widest = 0;
    for (let t = 0; t <= 1; t += 0.01) widest = Math.max(widest, Math.abs(easeOutCube(t) - easeOutCubic(t)));
    expect(widest).toBeGreaterThan(0.01);
    expect(widest).toBeLessThan(0.05);
  });

  it('holds the linear curve and clamp01 to 0..1', () => {
    expect([-0.5, 0, 0.25, 1, 1.5].map(linear)).toEqual([0, 0, 0.25, 1, 1]);
    expect([-0.5, 0.75, 2].map(clamp01)).toEqual([0, 0.75, 1]);
  });
});
