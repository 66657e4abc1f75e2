// Rooms for a game's tests, built from a few named fields over the game's own defaults.
import { Room } from '../src/core/models/room';
import { RoomPlayer } from '../src/core/models/room_player';
import type { RoomStatus } from '../src/core/models/room_status';
import type { JsonMap } from '../src/core/models/stored_values';

export interface RoomSketch {
  readonly code?: string;
  /** Seated people as "id" or "id:Name"; the name defaults to the id with a capital. */
  readonly players?: readonly string[];
  readonly settings?: JsonMap;
  readonly state?: JsonMap;
  readonly status?: RoomStatus;
}

/** What a game's rooms are unless a sketch says otherwise. */
export interface RoomSketchDefaults {
  readonly code: string;
  readonly game: string;
  readonly players: readonly string[];
  readonly status: RoomStatus;
  readonly version?: number;
}

/** A seat on the web written as "id" or "id:Name". */
export function sketchedPlayer(entry: string): RoomPlayer {
  const [id, name] = entry.split(':');
  return new RoomPlayer({ id, name: name ?? id.charAt(0).toUpperCase() + id.slice(1), platform: 'web' });
}

/** The room of `sketch` over the game's defaults; the first seat hosts. */
export function sketchRoom(defaults: RoomSketchDefaults, sketch: RoomSketch = {}): Room {
  const players = (sketch.players ?? defaults.players).map(sketchedPlayer);
  return new Room({
    code: sketch.code ?? defaults.code,
    game: defaults.game,
    hostId: players[0]?.id ?? 'ann',
    status: sketch.status ?? defaults.status,
    players,
    settings: sketch.settings ?? {},
    state: sketch.state ?? {},
    version: defaults.version,
  });
}
