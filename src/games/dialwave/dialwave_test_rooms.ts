// Small fixtures for the game's tests: rooms built from a few named fields.
import { seatOf, sketchRoom, type RoomSketch } from '../../../test_support/room_sketch';
import type { Room } from '../../core/models/room';
import type { RoomPlayer } from '../../core/models/room_player';
import type { JsonMap } from '../../core/models/stored_values';

/** `players` as "id", "id:team" or "id:team:rating". */
export function roomWith(sketch: RoomSketch = {}): Room {
  return sketchRoom(
    { code: 'WAVE', game: 'dialwave', players: ['ann', 'bob'], status: 'lobby', seat: playerOf },
    sketch,
  );
}

/**
 * A team match in the clue phase of turn 0: Gold is ann and bob, Violet cal and dee, ann is the
 * psychic of card 3 with the target at 40; `state` adds or replaces keys.
 */
export function matchWith(state: JsonMap = {}, sketch: RoomSketch = {}): Room {
  return roomWith({
    players: ['ann:0', 'bob:0', 'cal:1', 'dee:1'],
    status: 'playing',
    ...sketch,
    state: {
      seed: 4242,
      deck: [3, 1, 4, 5, 9, 2, 6],
      custom: [],
      first: 0,
      lineup: { t0: ['ann', 'bob'], t1: ['cal', 'dee'] },
      turn: 0,
      drawn: 1,
      scores: { t0: 0, t1: 0 },
      card: 3,
      target: 40,
      psychic: 'ann',
      phase: 'clue',
      dial: 50,
      ...state,
    },
  });
}

/** A co-op match of ann, bob and cal, ann the psychic; `state` adds or replaces keys. */
export function coopWith(state: JsonMap = {}, sketch: RoomSketch = {}): Room {
  return matchWith(
    { lineup: { t0: ['ann', 'bob', 'cal'] }, ...state },
    { players: ['ann:0', 'bob:0', 'cal:0'], settings: { teams: 'coop' }, ...sketch },
  );
}

/** The room with these players gone from their seats (the lineup stays). */
export function without(room: Room, ...ids: string[]): Room {
  return room.copyWith({ players: room.players.filter((player) => !ids.includes(player.id)) });
}

function playerOf(entry: string): RoomPlayer {
  const [id, team, rating] = entry.split(':');
  return seatOf(id, {
    rating: rating === undefined ? undefined : Number(rating),
    data: team === undefined || team === '' ? {} : { team: Number(team) },
  });
}
