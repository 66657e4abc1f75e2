// The engine's one generator: SplitMix64 over BigInt, so every device draws the same sequence from the
// same 64-bit seed. Changing anything here splits devices in a live room.

const MASK = (1n << 64n) - 1n;
const GOLDEN = 0x9e3779b97f4a7c15n;
const MIX_1 = 0xbf58476d1ce4e5b9n;
const MIX_2 = 0x94d049bb133111ebn;
const UNIT = 2 ** 53;

/** A generator's seed: room seed × multiplier + offset, wrapped to a signed 64-bit integer. */
export function seedOf(seed: number, multiplier: bigint, offset: bigint | number = 0n): bigint {
  return BigInt.asIntN(64, BigInt(Math.trunc(seed)) * multiplier + BigInt(offset));
}

export class CoilrushRandom {
  #state: bigint;

  constructor(seed: bigint) {
    this.#state = BigInt.asUintN(64, seed);
  }

  /** The next raw 64-bit output. */
  next(): bigint {
    this.#state = (this.#state + GOLDEN) & MASK;
    let z = this.#state;
    z = ((z ^ (z >> 30n)) * MIX_1) & MASK;
    z = ((z ^ (z >> 27n)) * MIX_2) & MASK;
    return z ^ (z >> 31n);
  }

  /** A uniform integer from 0 to k − 1: the top 53 bits scaled by k, in exact integer arithmetic. */
  draw(k: number): number {
    return Number(((this.next() >> 11n) * BigInt(k)) >> 53n);
  }

  /** A uniform real in [0, 1) from the top 53 bits. */
  unit(): number {
    return Number(this.next() >> 11n) / UNIT;
  }
}
