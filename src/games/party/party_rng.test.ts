/*
 * Pins the exact number sequences of the room generator and of the shuffle built on it. Recorded
 * values catch any change of output, while a separate BigInt implementation checks the 32-bit
 * arithmetic over many inputs, including negative and oversized ones. The shuffle tests build on
 * the same sequences and also check how many draws are consumed, since one draw too many would
 * shift everything drawn afterwards.
 */
import { describe, expect, it } from 'vitest';
import { PartyRandom } from './party_random';
import { PartyRng } from './party_rng';

/**
 * Advances the generator it is given, so a second call on the same one continues the sequence
 * instead of repeating it.
 */
function draws(rng: PartyRng, count: number): number[] {
  return Array.from({ length: count }, () => rng.next());
}

// The same generator in 64-bit BigInt arithmetic, masked by hand: a second route to every value.
function bigIntDraws(seed: number, stream: number, salt: number, count: number): number[] {
  // BigInt has no fixed width, so each left shift must be cut back to 32 bits by hand. The right
  // shift needs no mask because the value is never negative.
  const mask = (1n << 32n) - 1n;
  const xorshift = (v: bigint): bigint => {
    v ^= (v << 13n) & mask;
    v ^= v >> 17n;
    return v ^ ((v << 5n) & mask);
  };
  // Masking once at the end is enough: the low 32 bits of a product or XOR depend only on the low
  // 32 bits of its inputs. A negative BigInt acts as two's complement here, so a seed of -1
  // becomes 4294967295, as `>>> 0` makes it in the generator.
  let x = (BigInt(seed) ^ (BigInt(stream) * 40503n) ^ (BigInt(salt) * 69069n)) & mask;
  x ^= 0x2545f491n;
  if (x === 0n) x = 0x9e3779b9n;
  x = xorshift(xorshift(xorshift(x)));
  // Steps before it emits, as `next` does, so the state left by the three mixing steps is not
  // itself a draw.
  return Array.from({ length: count }, () => Number((x = xorshift(x))));
}

describe('PartyRng', () => {
  it('gives the worked example: five nextInt(6) from (12345, 0, 1)', () => {
    const rng = new PartyRng(12345, 0, 1);
    // The first three draws are 3696045508, 1195882238 and 2191386738; modulo 6 they give 4, 2 and
    // 0.
    expect(Array.from({ length: 5 }, () => rng.nextInt(6))).toEqual([4, 2, 0, 3, 0]);
  });

  // Recorded once from the generator; if one changes, devices in a live room stop agreeing.
  it.each([
    [0, 0, 0, [1525286, 4071472047, 4275523875]],
    [1, 0, 0, [306372457, 2085923966, 3535276787]],
    [12345, 0, 1, [3696045508, 1195882238, 2191386738]],
    [12345, 3, 7, [2680397978, 2445425458, 36052064]],
    [2147483647, 0, 5000, [3301430070, 3934290086, 2819850348]],
    [522812539, 0, 1001, [3359859132, 719504198, 600668771]],
    [12345, -2, -3, [2106487956, 3498643034, 3640977819]],
    [99, 1000000, 3000, [2147675947, 1629215448, 1381640440]],
  ])('golden draws of (%i, %i, %i)', (seed, stream, salt, expected) => {
    expect(draws(new PartyRng(seed, stream, salt), 3)).toEqual(expected);
  });

  it('replaces a zero start by the fixed constant instead of sticking at 0', () => {
    // 0x2545F491 cancels the scramble, so the start value is 0 before the replacement.
    const rng = new PartyRng(0x2545f491, 0, 0);
    expect(draws(rng, 3)).toEqual([25405621, 3862129951, 4186559031]);
    expect(rng.state).not.toBe(0);
  });

  // The lists straddle the points where 32-bit arithmetic wraps: seeds around 2^31 and 2^32,
  // negatives, and a salt of 70123, whose product with 69069 is 4843325487 and no longer fits 32
  // bits.
  it('agrees with 64-bit arithmetic across seeds, streams and salts', () => {
    const seeds = [0, 1, 7, 12345, 2 ** 31 - 1, 2 ** 31, 2 ** 32 - 1, 1735689600123, -1, -987654321];
    const streams = [0, 1, 2, 17, 9999, -1, 2 ** 31 + 3];
    const salts = [0, 1, 2, 5, 1001, 3017, 5000, 60000, 70123, -5, 2 ** 33 + 9];
    for (const seed of seeds) {
      for (const stream of streams) {
        for (const salt of salts) {
          // The message names the failing triple, which the loops would otherwise hide.
          expect(draws(new PartyRng(seed, stream, salt), 4), `${seed}/${stream}/${salt}`).toEqual(
            bigIntDraws(seed, stream, salt, 4),
          );
        }
      }
    }
  });

  it.each([
    ['12345 and 12345 + 2^32', 12345, 12345 + 2 ** 32],
    ['-1 and 4294967295', -1, 4294967295],
    ['a start time above 2^32 and its low 32 bits', 1735689600123, 1735689600123 % 2 ** 32],
  ])('seeds %s give one sequence', (_, a, b) => {
    expect(draws(new PartyRng(a, 0, 9), 8)).toEqual(draws(new PartyRng(b, 0, 9), 8));
  });

  // Each xorshift step is reversible, so different non-zero start values cannot meet in the same
  // first draw.
  it('gives different sequences for neighbouring streams and salts', () => {
    const first = (stream: number, salt: number) => new PartyRng(42, stream, salt).next();
    const values = new Set([first(0, 0), first(0, 1), first(1, 0), first(1, 1), first(0, 2)]);
    expect(values.size).toBe(5);
  });

  it('keeps every state unsigned and non-zero', () => {
    const rng = new PartyRng(3, 0, 0);
    for (let i = 0; i < 2000; i++) {
      const value = rng.next();
      expect(Number.isInteger(value) && value >= 1 && value <= 0xffffffff).toBe(true);
    }
  });

  // 3696045508 is the first draw of (12345, 0, 1), so getting it afterwards proves that `nextInt`
  // left the state alone.
  it.each([1, 0, -4])('nextInt(%i) answers 0 without a step', (n) => {
    const rng = new PartyRng(12345, 0, 1);
    expect(rng.nextInt(n)).toBe(0);
    expect(rng.next()).toBe(3696045508);
  });

  it('keeps nextInt within 0 .. n - 1', () => {
    const rng = new PartyRng(77, 0, 5);
    const seen = new Set(Array.from({ length: 500 }, () => rng.nextInt(7)));
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });
});

describe('PartyRandom', () => {
  // Traced: 3696045508 % 5 = 3 swaps d and e, 1195882238 % 4 = 2 swaps c and e, 2191386738 % 3 = 0
  // swaps a and e, and the odd fourth draw % 2 = 1 leaves b in place.
  it('gives the worked example: (12345, 1) shuffles a..e to e, b, a, c, d', () => {
    expect(new PartyRandom(12345, 1).shuffled(['a', 'b', 'c', 'd', 'e'])).toEqual(['e', 'b', 'a', 'c', 'd']);
  });

  it('built from (seed, salt) draws stream 0 of that seed and salt', () => {
    const random = new PartyRandom(2024, 33);
    const rng = new PartyRng(2024, 0, 33);
    expect([random.nextInt(1000), random.nextInt(1000)]).toEqual([rng.nextInt(1000), rng.nextInt(1000)]);
  });

  it('built over a generator shares its state with it', () => {
    const rng = new PartyRng(12345, 0, 1);
    const random = new PartyRandom(rng);
    expect(random.rng).toBe(rng);
    expect(random.nextInt(6)).toBe(4);
    expect(rng.nextInt(6)).toBe(2);
    expect(random.nextInt(6)).toBe(0);
  });

  // `nextInt` is an arrow function held in a field, so it keeps its generator when detached; an
  // ordinary method would lose `this` here.
  it('hands nextInt on as a plain function', () => {
    const pick = new PartyRandom(12345, 1).nextInt;
    expect([pick(6), pick(6), pick(6), pick(6), pick(6)]).toEqual([4, 2, 0, 3, 0]);
  });

  // Modules run in strict mode, so a write to the frozen list would throw rather than pass
  // unnoticed.
  it('shuffles a copy and leaves the given list in its order', () => {
    const list = Object.freeze([1, 2, 3, 4, 5, 6, 7, 8]);
    const result = new PartyRandom(9, 4).shuffled(list);
    expect(list).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect([...result].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(result).not.toBe(list);
  });

  it.each([
    [[], 0],
    [['x'], 0],
    [['x', 'y'], 1],
    [['p', 'q', 'r', 's', 't', 'u'], 5],
  ])('shuffling %j takes %i draws', (list, expectedDraws) => {
    const rng = new PartyRng(500, 0, 2);
    const untouched = new PartyRng(500, 0, 2);
    expect(new PartyRandom(rng).shuffled(list)).toHaveLength(list.length);
    for (let i = 0; i < expectedDraws; i++) untouched.next();
    // Equal states after stepping the twin by hand show the exact number of draws, which the
    // shuffled list alone could not.
    expect(rng.state).toBe(untouched.state);
  });

  it('pins a deck-sized shuffle', () => {
    const list = Array.from({ length: 12 }, (_, i) => i);
    expect(new PartyRandom(new PartyRng(1735689600123 & 0x7fffffff, 0, 1)).shuffled(list)).toEqual(
      GOLDEN_TWELVE,
    );
  });

  // The mask also clears bit 31, the sign bit of a 32-bit result, so a seed is never negative: -1
  // becomes 2147483647 and 2^31 + 5 becomes 5.
  it.each([
    [2 ** 31 + 5, 5],
    [2 ** 31 - 1, 2 ** 31 - 1],
    [0, 0],
    [1735689600123, 1735689600123 % 2 ** 31],
    [2 ** 32 + 2 ** 31 + 17, 17],
    [-1, 2 ** 31 - 1],
  ])('seedFor(%i) keeps the low 31 bits: %i', (value, expected) => {
    expect(PartyRandom.seedFor(value)).toBe(expected);
  });
});

const GOLDEN_TWELVE = [9, 5, 0, 3, 2, 4, 6, 1, 11, 10, 7, 8];
