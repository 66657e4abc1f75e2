import { countOf, type JsonMap } from '../../../core/models/stored_values';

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

  /** Each count truncated, 0 when missing or not a number. */
  static fromMap(map: unknown): VeerTally {
    return new VeerTally(countOf(map, 'pads'), countOf(map, 'spins'), countOf(map, 'crashes'));
  }

  get isZero(): boolean {
    return this.pads === 0 && this.spins === 0 && this.crashes === 0;
  }

  toMap(): JsonMap {
    return { pads: this.pads, spins: this.spins, crashes: this.crashes };
  }
}
