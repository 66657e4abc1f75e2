/** One side of a finished game: a player, a team, or everyone in a co-operative game. */
export class MatchSide {
  readonly label: string;
  readonly playerIds: readonly string[];
  readonly score: number; // higher places better, equal scores share a place

  constructor(fields: {
    readonly label: string;
    readonly playerIds: readonly string[];
    readonly score: number;
  }) {
    this.label = fields.label;
    this.playerIds = fields.playerIds;
    this.score = fields.score;
  }
}
