// Small fixtures for the race's tests: rooms built from a few named fields.
import { sketchRoom, type RoomSketch } from '../../../test_support/room_sketch';
import type { Room } from '../../core/models/room';
import { mergeState } from '../../core/models/room_state';
import type { JsonMap } from '../../core/models/stored_values';
import { KartwindGame } from './domain/kartwind_game';

/** The fixture's start time; the start line is 5 s later. */
export const START = 1_735_689_600_000;
export const START_LINE = START + 5000;

export function roomWith(sketch: RoomSketch = {}): Room {
  return sketchRoom({ code: 'KART', game: 'kartwind', players: ['ann', 'bob'], status: 'lobby' }, sketch);
}

/** The room with these seat data maps merged over the seats' own. */
export function withSeats(room: Room, data: Readonly<Record<string, JsonMap>>): Room {
  let seated = room;
  for (const [id, fields] of Object.entries(data))
    seated = seated.updatePlayer(id, (player) => player.copyWith({ data: { ...player.data, ...fields } }));
  return seated;
}

/** A room started at START and racing, `state` merged over the race record. */
export function racingRoom(sketch: RoomSketch = {}): Room {
  const started = KartwindGame.start(roomWith({ ...sketch, state: {} }), START).copyWith({
    status: sketch.status ?? 'playing',
  });
  return sketch.state === undefined ? started : mergeState(started, sketch.state);
}
