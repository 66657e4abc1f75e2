// Small rooms for the game's tests.
import { Room } from '../../../core/models/room';
import { RoomPlayer } from '../../../core/models/room_player';
import type { RoomStatus } from '../../../core/models/room_status';
import { CUBIT_BOXES, CubitBox } from './dicetally_box';
import type { JsonMap } from '../../../core/models/stored_values';

export interface DicetallyRoomOptions {
  /** The seated people, by id; their names are the ids in capitals. */
  readonly people?: readonly string[];
  readonly state?: JsonMap;
  readonly settings?: JsonMap;
  readonly status?: RoomStatus;
}

export function dicetallyRoom(options: DicetallyRoomOptions = {}): Room {
  const people = options.people ?? ['a', 'b'];
  return new Room({
    code: 'DICE',
    game: 'dicetally',
    hostId: people[0] ?? 'host',
    status: options.status ?? 'playing',
    players: people.map((id) => new RoomPlayer({ id, name: id.toUpperCase() })),
    settings: options.settings ?? {},
    state: options.state ?? {},
  });
}

/** A stored scorecard from box members and points. */
export function cardOf(points: Partial<Record<CubitBox, number>>): JsonMap {
  return Object.fromEntries(
    Object.entries(points).map(([box, value]) => [CubitBox.keyOf(box as CubitBox), value]),
  );
}

/** A stored scorecard with every box filled (0 unless given), leaving the named boxes open. */
export function fullCardOf(
  points: Partial<Record<CubitBox, number>> = {},
  open: readonly CubitBox[] = [],
): JsonMap {
  const filled = CUBIT_BOXES.filter((box) => !open.includes(box)).map((box) => [box, points[box] ?? 0]);
  return cardOf(Object.fromEntries(filled) as Partial<Record<CubitBox, number>>);
}
