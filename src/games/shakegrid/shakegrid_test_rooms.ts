// Small fixtures for the game's tests: boards drawn in rows, rooms built from a few named fields.
import type { JsonMap } from '../../core/models/stored_values';
import { Room } from '../../core/models/room';
import { RoomPlayer } from '../../core/models/room_player';
import type { RoomStatus } from '../../core/models/room_status';
import { ShakegridBoard } from './models/shakegrid_board';

/** When finding begins in the test rooms. */
export const T0 = 1_000_000;

export interface RoomSketch {
  /** Seated people as "id" or "id:Name"; the name defaults to the id with a capital. */
  readonly players?: readonly string[];
  readonly settings?: JsonMap;
  readonly state?: JsonMap;
  readonly status?: RoomStatus;
}

export function roomWith(sketch: RoomSketch = {}): Room {
  const players = (sketch.players ?? ['ann', 'bob']).map(playerOf);
  return new Room({
    code: 'GRID',
    game: 'shakegrid',
    hostId: players[0]?.id ?? 'ann',
    status: sketch.status ?? 'playing',
    players,
    settings: sketch.settings ?? {},
    state: sketch.state ?? {},
  });
}

/** Faces in rows of space-separated faces ("C A T S"); modifier keys likewise, "." for none. */
export function boardOf(rows: readonly string[], modRows: readonly string[] = []): ShakegridBoard {
  const faces = rows.flatMap((row) => row.split(' '));
  const mods = modRows.flatMap((row) => row.split(' ').map((key) => (key === '.' ? '' : key)));
  return new ShakegridBoard(rows.length, faces, mods);
}

/**
 * A playing room on a drawn board, finding from T0 with every seated player dealt in; `rest` adds or
 * replaces state keys (null leaves a key out).
 */
export function gameOn(
  rows: readonly string[],
  modRows: readonly string[] = [],
  rest: JsonMap = {},
  sketch: RoomSketch = {},
): Room {
  const board = boardOf(rows, modRows);
  const room = roomWith(sketch);
  const state: JsonMap = {
    size: board.size,
    minLength: 3,
    board: [...board.faces],
    startAt: T0,
    auto: false,
    lineup: room.players.map((player) => player.id),
  };
  if (board.hasMods) state.mods = [...board.mods];
  for (const [key, value] of Object.entries(rest)) {
    if (value === null) delete state[key];
    else state[key] = value;
  }
  return room.copyWith({ state });
}

function playerOf(entry: string): RoomPlayer {
  const [id, name] = entry.split(':');
  return new RoomPlayer({ id, name: name ?? id.charAt(0).toUpperCase() + id.slice(1), platform: 'web' });
}
