// Small fixtures for the game's tests: rooms built from a few named fields.
import { sketchRoom, type RoomSketch } from '../../../test_support/room_sketch';
import { isComputerSeat } from '../../core/models/room_state';
import type { JsonMap } from '../../core/models/stored_values';
import type { Room } from '../../core/models/room';

export function roomWith(sketch: RoomSketch = {}): Room {
  return sketchRoom({ code: 'ABCD', game: 'colorclash', players: ['ann', 'bob'], status: 'playing' }, sketch);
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

function botName(id: string): string {
  return ['Ada', 'Bolt', 'Cog', 'Dot', 'Echo'][Number(id.slice(4)) - 1] ?? 'Bot';
}
