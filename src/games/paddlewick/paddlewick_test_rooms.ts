// Small fixtures for the game's tests: rooms built from a few named fields.
import { sketchRoom, type RoomSketch } from '../../../test_support/room_sketch';
import { Room } from '../../core/models/room';
import { RoomPlayer } from '../../core/models/room_player';
import type { JsonMap } from '../../core/models/stored_values';
import { PaddlewickGame } from './domain/paddlewick_game';
import { PaddlewickResult, type PaddlewickResultFields } from './models/paddlewick_result';

/** The fixture's start time. */
export const START = 1_735_689_600_000;

/** A seat written "id", "id:Name", "id@3" (seat 3) or "id:Name@-1" (watching). */
function seated(entry: string): RoomPlayer {
  const [who, seat] = entry.split('@');
  const [id, name] = who.split(':');
  const data: JsonMap = seat === undefined ? {} : { seat: Number(seat) };
  return new RoomPlayer({
    id,
    name: name ?? id.charAt(0).toUpperCase() + id.slice(1),
    platform: 'web',
    data,
  });
}

/** A brick lobby of ann and bob unless told. */
export function roomWith(sketch: RoomSketch = {}): Room {
  return sketchRoom(
    { code: 'BRIK', game: 'caromba', players: ['ann', 'bob'], status: 'lobby', seat: seated },
    sketch,
  );
}

/** A room started at START from the sketch's lobby and playing, `done` stored over it. */
export function playingRoom(sketch: RoomSketch = {}, done: JsonMap = {}): Room {
  const started = PaddlewickGame.start(roomWith({ ...sketch, state: {} }), START);
  const state = { ...started.state, ...sketch.state, done };
  return started.copyWith({ state, status: sketch.status ?? 'playing' });
}

/** A stored result map. */
export function resultMap(fields: Partial<PaddlewickResultFields> = {}): JsonMap {
  return new PaddlewickResult(fields).toMap();
}
