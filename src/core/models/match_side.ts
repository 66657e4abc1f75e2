import { isComputerSeat } from './room_state';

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

/** How each seat of a game played seat against seat becomes its side. */
export interface SeatSideFields {
  readonly label: (seat: string) => string;
  readonly score: (seat: string) => number;
  /** Whether the seat's player is still in the room; one who left keeps a line but no id. Default: all. */
  readonly present?: (seat: string) => boolean;
}

/**
 * One side per seat, in seat order. Computer seats and players who left have no ids on their sides, so
 * they take part in no rating and nothing is recorded for them, while their lines still place.
 */
export function seatSides(seats: readonly string[], fields: SeatSideFields): MatchSide[] {
  const present = fields.present ?? (() => true);
  return seats.map(
    (seat) =>
      new MatchSide({
        label: fields.label(seat),
        playerIds: !isComputerSeat(seat) && present(seat) ? [seat] : [],
        score: fields.score(seat),
      }),
  );
}
