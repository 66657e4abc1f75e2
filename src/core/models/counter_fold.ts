import type { PlayerOutcome } from './player_outcome';
import { countOf, deepMap, fieldOf, putEntry, type JsonMap } from './stored_values';

/** What one match adds to a stored counter; undefined leaves the counter as stored, not even written. */
export type CounterAmount = (outcome: PlayerOutcome) => number | undefined;

export interface CounterFoldFields {
  /** Counters a match adds to, by key. */
  readonly add?: Readonly<Record<string, CounterAmount>>;
  /** Counters that keep the highest value any match gave, by key. */
  readonly best?: Readonly<Record<string, (outcome: PlayerOutcome) => number>>;
}

/**
 * A game's statistics fold declared as counters: each stored counter reads as a whole number (0 when
 * missing or not a number) and takes in the match; every other stored key is kept as it is.
 */
export class CounterFold {
  readonly #add: [string, CounterAmount][];
  readonly #best: [string, (outcome: PlayerOutcome) => number][];

  constructor(fields: CounterFoldFields) {
    this.#add = Object.entries(fields.add ?? {});
    this.#best = Object.entries(fields.best ?? {});
  }

  /** A new map: the stored statistics with this match taken in. */
  fold(stats: Readonly<JsonMap>, outcome: PlayerOutcome): JsonMap {
    const folded = deepMap(stats);
    for (const [key, amount] of this.#best) {
      putEntry(folded, key, Math.max(countOf(folded, key), amount(outcome)));
    }
    for (const [key, amount] of this.#add) {
      const added = amount(outcome);
      if (added !== undefined) putEntry(folded, key, countOf(folded, key) + added);
    }
    return folded;
  }
}

/** The match's own counter under `key`: a whole number, 0 when missing or not a number. */
export function matchCount(key: string): (outcome: PlayerOutcome) => number {
  return (outcome) => countOf(outcome.stats, key);
}

/** 1 when the match's statistic under `key` is true, else 0. */
export function matchFlag(key: string): (outcome: PlayerOutcome) => number {
  return (outcome) => (fieldOf(outcome.stats, key) === true ? 1 : 0);
}
