import type { JsonMap } from './stored_values';

/** One player's part of a finished game, handed to the module's statistics fold. */
export class PlayerOutcome {
  readonly won: boolean;
  readonly placement: number; // from 1
  readonly ratingDelta: number;
  readonly stats: Readonly<JsonMap>; // the player's entry of the result's statistics
  readonly seconds: number; // seconds played

  constructor(fields: {
    readonly won: boolean;
    readonly placement: number;
    readonly ratingDelta: number;
    readonly stats?: Readonly<JsonMap>;
    readonly seconds: number;
  }) {
    this.won = fields.won;
    this.placement = fields.placement;
    this.ratingDelta = fields.ratingDelta;
    this.stats = fields.stats ?? {};
    this.seconds = fields.seconds;
  }
}
