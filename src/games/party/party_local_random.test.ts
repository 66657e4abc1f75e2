/*
 * Checks the seeded generator through its public methods: repeatability for a seed, the range of
 * its draws, and shuffling. Fixed seeds make each run identical, so a failure can be reproduced.
 */
import { describe, expect, it } from 'vitest';
import { LocalRandom } from './party_local_random';

describe('LocalRandom', () => {
  it('draws the same values from the same seed', () => {
    // Builds a new generator per call, so equal results come from the seed and not from state left
    // by earlier draws.
    const draw = (seed: number) => {
      const random = new LocalRandom(seed);
      return [random.nextDouble(), random.nextDouble(), random.nextInt(240)];
    };
    expect(draw(17)).toEqual(draw(17));
    expect(draw(17)).not.toEqual(draw(18));
  });

  it('stays in [0, 1) and below the bound', () => {
    const random = new LocalRandom(2024);
    for (let i = 0; i < 2000; i++) {
      const value = random.nextDouble();
      expect(value >= 0 && value < 1).toBe(true);
      const whole = random.nextInt(7);
      expect(Number.isInteger(whole) && whole >= 0 && whole < 7).toBe(true);
    }
  });

  it('shuffles a copy into another order of the same items, the same for the same seed', () => {
    const list = Array.from({ length: 20 }, (_, index) => index);
    const shuffled = new LocalRandom(5).shuffled(list);
    expect(list).toEqual(Array.from({ length: 20 }, (_, index) => index));
    // The numeric comparator matters: the default sort compares as text and would put 10 before 2.
    expect([...shuffled].sort((a, b) => a - b)).toEqual(list);
    expect(shuffled).not.toEqual(list);
    expect(new LocalRandom(5).shuffled(list)).toEqual(shuffled);
    expect(new LocalRandom(5).shuffled([])).toEqual([]);
  });
});
