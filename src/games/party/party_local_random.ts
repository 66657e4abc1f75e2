/**
 * A small seeded generator for what one device draws alone (looks, computer players' choices): the
 * same seed draws the same values, so tests repeat, and nothing it draws has to agree between devices.
 */
export class LocalRandom {
  #state: number;

  constructor(seed: number) {
    this.#state = seed >>> 0;
  }

  /** A uniform real in [0, 1). */
  nextDouble(): number {
    // mulberry32
    this.#state = (this.#state + 0x6d2b79f5) >>> 0;
    let t = this.#state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number from 0 to bound - 1. */
  nextInt(bound: number): number {
    return Math.floor(this.nextDouble() * bound);
  }

  /** A shuffled copy (Fisher–Yates from the last index down). */
  shuffled<T>(list: readonly T[]): T[] {
    const copy = [...list];
    for (let i = copy.length - 1; i > 0; i--) {
      const j = this.nextInt(i + 1);
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    return copy;
  }
}
