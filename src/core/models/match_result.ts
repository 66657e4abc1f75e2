import type { JsonMap } from './stored_values';
import type { MatchSide } from './match_side';

export interface MatchResultFields {
  readonly sides: readonly MatchSide[];
  readonly headline: string;
  readonly scores?: ReadonlyMap<string, number>;
  readonly summary?: Readonly<JsonMap>;
  readonly stats?: ReadonlyMap<string, Readonly<JsonMap>>;
  readonly rated: boolean;
}

/** What a game module reports for a finished room. */
export class MatchResult {
  readonly sides: readonly MatchSide[];
  readonly headline: string; // stored in the history
  readonly scores: ReadonlyMap<string, number>; // a player without an entry shows the side's score
  readonly summary: Readonly<JsonMap>; // stored in the history
  readonly stats: ReadonlyMap<string, Readonly<JsonMap>>; // handed to the module's statistics fold
  readonly rated: boolean;

  constructor(fields: MatchResultFields) {
    this.sides = fields.sides;
    this.headline = fields.headline;
    this.scores = fields.scores ?? new Map();
    this.summary = fields.summary ?? {};
    this.stats = fields.stats ?? new Map();
    this.rated = fields.rated;
  }

  /** 1 + the number of sides with a strictly higher score. */
  placementOf(side: MatchSide): number {
    return 1 + this.sides.filter((other) => other.score > side.score).length;
  }

  sideOf(uid: string): MatchSide | undefined {
    return this.sides.find((side) => side.playerIds.includes(uid));
  }

  get winners(): MatchSide[] {
    return this.sides.filter((side) => this.placementOf(side) === 1);
  }

  /** Fewer than two sides, or not exactly one winner. */
  get isDraw(): boolean {
    return this.sides.length < 2 || this.winners.length !== 1;
  }
}
