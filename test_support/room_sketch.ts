// Rooms for a game's tests, built from a few named fields over the game's own defaults.
import { Room } from '../src/core/models/room';
import { RoomPlayer, type RoomPlayerFields } from '../src/core/models/room_player';
import type { RoomStatus } from '../src/core/models/room_status';
import type { JsonMap } from '../src/core/models/stored_values';

export interface RoomSketch {
  readonly code?: string;
  /** Seated people in the game's seat notation; "id" or "id:Name" unless the game reads its own. */
  readonly players?: readonly string[];
  /** The first seat unless given. */
  readonly hostId?: string;
  readonly settings?: JsonMap;
  readonly state?: JsonMap;
  readonly status?: RoomStatus;
  readonly version?: number;
}

/** What a game's rooms are unless a sketch says otherwise. */
export interface RoomSketchDefaults {
  readonly code: string;
  readonly game: string;
  readonly players: readonly string[];
  readonly status: RoomStatus;
  readonly version?: number;
  readonly name?: string;
  /** How the game writes a seat (teams, flags, ratings); `sketchedPlayer` unless given. */
  readonly seat?: (entry: string) => RoomPlayer;
}

/** A seat of `id` named as the id with a capital, on the web unless `fields` say otherwise. */
export function seatOf(id: string, fields: Omit<RoomPlayerFields, 'id' | 'name'> = {}): RoomPlayer {
  return new RoomPlayer({ id, name: id.charAt(0).toUpperCase() + id.slice(1), platform: 'web', ...fields });
}

/** A seat on the web written as "id" or "id:Name". */
export function sketchedPlayer(entry: string): RoomPlayer {
  const [id, name] = entry.split(':');
  return name === undefined ? seatOf(id) : new RoomPlayer({ id, name, platform: 'web' });
}

/** The room of `sketch` over the game's defaults; the first seat hosts unless the sketch names a host. */
export function sketchRoom(defaults: RoomSketchDefaults, sketch: RoomSketch = {}): Room {
  const players = (sketch.players ?? defaults.players).map(defaults.seat ?? sketchedPlayer);
  return new Room({
    code: sketch.code ?? defaults.code,
    game: defaults.game,
    hostId: sketch.hostId ?? players[0]?.id ?? 'ann',
    status: sketch.status ?? defaults.status,
    name: defaults.name,
    players,
    settings: sketch.settings ?? {},
    state: sketch.state ?? {},
    version: sketch.version ?? defaults.version,
  });
}
