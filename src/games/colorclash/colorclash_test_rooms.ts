// Small fixtures for the game's tests: rooms built from a few named fields.
import { isComputerSeat } from '../../core/models/room_state';
import type { JsonMap } from '../../core/models/stored_values';
import { Room } from '../../core/models/room';
import { RoomPlayer } from '../../core/models/room_player';
import type { RoomStatus } from '../../core/models/room_status';

export interface RoomSketch {
  /** Seated people as "id" or "id:Name"; the name defaults to the id with a capital. */
  readonly players?: readonly string[];
  readonly settings?: JsonMap;
  readonly state?: JsonMap;
  readonly status?: RoomStatus;
}

export function roomWith(sketch: RoomSketch = {}): Room {
  return new Room({
    code: 'ABCD',
    game: 'colorclash',
    hostId: (sketch.players?.[0] ?? 'ann').split(':')[0],
    status: sketch.status ?? 'playing',
    players: (sketch.players ?? ['ann', 'bob']).map(playerOf),
    settings: sketch.settings ?? {},
    state: sketch.state ?? {},
  });
}

/** A playing room whose table holds these seats and hands; `rest` adds or replaces state keys. */
export function tableWith(
  hands: Record<string, string[]>,
  rest: JsonMap = {},
  sketch: RoomSketch = {},
): Room {
  const seats = Object.keys(hands);
  return roomWith({
    players: seats.filter((id) => !isComputerSeat(id)),
    ...sketch,
    state: {
      seed: 4242,
      bots: Object.fromEntries(seats.filter(isComputerSeat).map((id) => [id, botName(id)])),
      seats,
      hands,
      deck: ['g1', 'g2', 'g3', 'g4', 'g5', 'g6', 'g7', 'g8'],
      discard: ['r5'],
      color: 'r',
      turn: 0,
      dir: 1,
      pending: 0,
      drew: false,
      ...rest,
    },
  });
}

function playerOf(entry: string): RoomPlayer {
  const [id, name] = entry.split(':');
  return new RoomPlayer({ id, name: name ?? id.charAt(0).toUpperCase() + id.slice(1), platform: 'web' });
}

function botName(id: string): string {
  return ['Ada', 'Bolt', 'Cog', 'Dot', 'Echo'][Number(id.slice(4)) - 1] ?? 'Bot';
}
