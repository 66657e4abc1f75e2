import { countOf, type JsonMap } from '../../../core/models/stored_values';
import { clamp } from '../../../foundation/utils/numbers';

// Far above what one race can hold; a tally from another device goes into statistics.
const MAX_COUNT = 9999;
const countIn = (map: unknown, key: string): number => clamp(countOf(map, key), 0, MAX_COUNT);

interface Counted {
  readonly pads: number;
  readonly spins: number;
  readonly crashes: number;
}

/** A racer's tally: boost pads driven over, other karts spun, barrier crashes. */
export class VeerTally implements Counted {
  constructor(
    readonly pads: number,
    readonly spins: number,
    readonly crashes: number,
  ) {}

  static readonly zero = new VeerTally(0, 0, 0);

  /** The three counters of a racer. */
  static of(racer: Counted): VeerTally {
    return new VeerTally(racer.pads, racer.spins, racer.crashes);
  }

  /** Each count truncated and held to 0..9999, 0 when missing or not a number. */
  static fromMap(map: unknown): VeerTally {
    return new VeerTally(countIn(map, 'pads'), countIn(map, 'spins'), countIn(map, 'crashes'));
  }

  get isZero(): boolean {
    return this.pads === 0 && this.spins === 0 && this.crashes === 0;
  }

  toMap(): JsonMap {
    return { pads: this.pads, spins: this.spins, crashes: this.crashes };
  }
}
