import { describe, expect, it } from 'vitest';
import {
  clamp01,
  cubicBezier,
  ease,
  easeIn,
  easeInOut,
  easeOut,
  easeOutBack,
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

  it('holds the linear curve and clamp01 to 0..1', () => {
    expect([-0.5, 0, 0.25, 1, 1.5].map(linear)).toEqual([0, 0, 0.25, 1, 1]);
    expect([-0.5, 0.75, 2].map(clamp01)).toEqual([0, 0.75, 1]);
  });
});
