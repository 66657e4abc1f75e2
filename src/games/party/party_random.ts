import { PartyRng } from './party_rng';

/**
 * A short-lived view over one `PartyRng` for the draws of one action. Built from a seed and a salt
 * it owns a fresh stream-0 generator; built over an existing generator it shares that generator's
 * state, so draws through either continue one sequence.
 */
export class PartyRandom {
  readonly rng: PartyRng;

  constructor(rng: PartyRng);
  constructor(seed: number, salt: number);
  constructor(rngOrSeed: PartyRng | number, salt?: number) {
    this.rng = rngOrSeed instanceof PartyRng ? rngOrSeed : new PartyRng(rngOrSeed, 0, salt ?? 0);
  }

  /** The generator's `nextInt`; bound, so it can be handed on as a plain function of n. */
  readonly nextInt = (n: number): number => this.rng.nextInt(n);

  /** A shuffled copy (Fisher–Yates from the last index down); k items take exactly k - 1 draws. */
  shuffled<T>(list: readonly T[]): T[] {
    const copy = list.slice();
    for (let i = copy.length - 1; i >= 1; i--) {
      const j = this.rng.next() % (i + 1);
      const item = copy[i];
      copy[i] = copy[j];
      copy[j] = item;
    }
    return copy;
  }

  /** The game seed of a value, in practice a start time in milliseconds: its low 31 bits. */
  static seedFor(value: number): number {
    return value & 0x7fffffff;
  }
}
