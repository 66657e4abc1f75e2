import type { Room } from './room';
import { entriesOf, putEntry, type JsonMap } from './stored_values';

/** Seats whose id begins with this are computer players. */
export const COMPUTER_SEAT_PREFIX = 'cpu-';

/** A seat is a computer exactly when its id begins "cpu-". */
export function isComputerSeat(id: string | undefined): boolean {
  return id?.startsWith(COMPUTER_SEAT_PREFIX) ?? false;
}

/**
 * A stored map keyed by seat id, each value read with `read`; every seat of `seats` is present, with
 * `empty()` where the map lacks it.
 */
export function seatMapOf<T>(
  value: unknown,
  seats: readonly string[],
  read: (item: unknown) => T,
  empty: () => T,
): Map<string, T> {
  const result = new Map<string, T>();
  for (const [id, item] of entriesOf(value)) result.set(id, read(item));
  for (const seat of seats) if (!result.has(seat)) result.set(seat, empty());
  return result;
}

/**
 * The room with `changes` merged over its game state: keys the changes leave out survive (a newer
 * version's keys among them), and a null value removes its key, as it does in the database.
 */
export function mergeState(room: Room, changes: Readonly<JsonMap>): Room {
  const state: JsonMap = {};
  for (const [key, value] of entriesOf(room.state)) putEntry(state, key, value);
  for (const [key, value] of Object.entries(changes)) {
    if (value === null) delete state[key];
    else putEntry(state, key, value);
  }
  return room.copyWith({ state });
}
