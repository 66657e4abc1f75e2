/*
 * Pins the generator and its seed arithmetic to fixed values, then checks the ranges of its two
 * scaled outputs.
 */
import { describe, expect, it } from 'vitest';
import { CoilrushRandom, seedOf } from './coilrush_random';

// Recorded once from the generator; the seed-0 output is SplitMix64's published first value.
// Never update these: devices in a live room would stop agreeing.
describe('CoilrushRandom', () => {
  // All five calls share one generator, so draws and unit depend on the two raw outputs before
  // them and the order matters. The seed -5 covers wrapping a negative number to 64 bits.
  it.each([
    [0n, 'e220a8397b1dcdaf', '6e789e6aa1b965f4', [0, 1553, 0], 0.32732576421812576],
    [1n, '910a2dec89025cc1', 'beeb8da1658eec67', [9, 710, 1], 0.762894391911761],
    [-5n, '16b1cba95fc60262', '8ebb778c6d801508', [8, 1355, 2], 0.1357992683537037],
    [185035197212881674n, '5f2ce5f6e30dcdda', '4a5db816b8a2bef5', [1, 507, 0], 0.27112859283251667],
  ])('seed %s gives its pinned sequence', (seed, first, second, draws, unit) => {
    const generator = new CoilrushRandom(seed);
    expect([generator.next().toString(16), generator.next().toString(16)]).toEqual([first, second]);
    expect([generator.draw(10), generator.draw(1600), generator.draw(3)]).toEqual(draws);
    expect(generator.unit()).toBe(unit);
  });

  it('does seed arithmetic in 64 bits, far past 2^53', () => {
    expect(seedOf(1_766_800_000_123, 104729n, 7)).toBe(185035197212881674n);
    expect(seedOf(2 ** 53 - 1, 104729n)).toBe(2531022990582114023n);
    // The plain product is about 9.4 × 10^20, beyond a signed 64-bit integer, so the wrapped seed
    // has to differ from it.
    expect(seedOf(2 ** 53 - 1, 104729n)).not.toBe(BigInt(2 ** 53 - 1) * 104729n);
  });

  it('keeps draws in range and units in [0, 1)', () => {
    const generator = new CoilrushRandom(42n);
    for (let i = 0; i < 2000; i++) {
      const draw = generator.draw(7);
      const unit = generator.unit();
      expect(Number.isInteger(draw) && draw >= 0 && draw < 7 && unit >= 0 && unit < 1).toBe(true);
    }
  });
});
