// Small fixtures for the game's tests: rooms built from a few named fields.
import { sketchRoom, type RoomSketch } from '../../../test_support/room_sketch';
import type { Room } from '../../core/models/room';
import type { JsonMap } from '../../core/models/stored_values';

export function roomWith(sketch: RoomSketch = {}): Room {
  return sketchRoom(
    { code: 'ODDL', game: 'oddling', players: ['ann', 'bob', 'cal'], status: 'lobby' },
    sketch,
  );
}

/**
 * A match of ann, bob, cal and dee answering round 0 with no time limit: ann is the oddling of card 3
 * (minutes, 1 to 60 in steps of 1); `state` adds or replaces keys.
 */
export function matchWith(state: JsonMap = {}, sketch: RoomSketch = {}): Room {
  const players = sketch.players ?? ['ann', 'bob', 'cal', 'dee'];
  return roomWith({
    players,
    status: 'playing',
    ...sketch,
    state: {
      seed: 4242,
      lineup: players,
      deck: [3, 70, 130, 7],
      scores: Object.fromEntries(players.map((id) => [id, 0])),
      history: [],
      round: 0,
      drawn: 1,
      card: 3,
      oddling: 'ann',
      phase: 'answer',
      deadline: 0,
      ...state,
    },
  });
}

/** The room with these players gone from their seats (the lineup stays). */
export function without(room: Room, ...ids: string[]): Room {
  return room.copyWith({ players: room.players.filter((player) => !ids.includes(player.id)) });
}
