/*
 * Converts one player line between its stored map and an object. Reading gives absent fields a
 * default, and writing cuts the name and the side to the history's text limit, so a longer text
 * stays whole in memory until it is stored.
 */
import { historyText } from './history_limits';
import { fieldOf, type JsonMap, readInt, textFormOf } from './stored_values';

export interface HistoryPlayerFields {
  readonly id: string;
  readonly name: string;
  readonly placement: number;
  readonly side?: string;
  readonly score: number;
  readonly ratingDelta: number;
}

/** One player line of a history entry. */
export class HistoryPlayer {
  readonly id: string;
  readonly name: string;
  readonly placement: number; // 1 for the best side
  readonly side?: string; // the side's label
  readonly score: number;
  readonly ratingDelta: number;

  constructor(fields: HistoryPlayerFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.placement = fields.placement;
    this.side = fields.side;
    this.score = fields.score;
    this.ratingDelta = fields.ratingDelta;
  }

  /**
   * An absent placement reads as 1, so `HistoryEntry.outcomeFor` takes such a player for a winner,
   * or for a draw in a drawn match.
   */
  static fromMap(map: unknown): HistoryPlayer {
    const field = (key: string) => fieldOf(map, key);
    return new HistoryPlayer({
      id: textFormOf(field('id')) ?? '',
      name: textFormOf(field('name')) ?? 'Player',
      placement: readInt(field('placement'), 'placement') ?? 1,
      side: textFormOf(field('side')),
      score: readInt(field('score'), 'score') ?? 0,
      ratingDelta: readInt(field('ratingDelta'), 'ratingDelta') ?? 0,
    });
  }

  /**
   * An absent side is stored as null, which keeps the key present.
   */
  toMap(): JsonMap {
    return {
      id: this.id,
      name: historyText(this.name),
      placement: this.placement,
      side: this.side === undefined ? null : historyText(this.side),
      score: this.score,
      ratingDelta: this.ratingDelta,
    };
  }
}
