// Small fixtures for the game's tests: boards drawn in rows, rooms built from a few named fields.
import { sketchRoom, type RoomSketch } from '../../../test_support/room_sketch';
import type { JsonMap } from '../../core/models/stored_values';
import type { Room } from '../../core/models/room';
import { ShakegridBoard } from './models/shakegrid_board';

/** When finding begins in the test rooms. */
export const T0 = 1_000_000;

export function roomWith(sketch: RoomSketch = {}): Room {
  return sketchRoom({ code: 'GRID', game: 'shakegrid', players: ['ann', 'bob'], status: 'playing' }, sketch);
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
