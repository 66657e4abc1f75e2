// Small fixtures for the game's tests: rooms built from a few named fields.
import { Room } from '../../core/models/room';
import { RoomPlayer } from '../../core/models/room_player';
import type { RoomStatus } from '../../core/models/room_status';
import type { JsonMap } from '../../core/models/stored_values';

export interface RoomSketch {
  /** Seated people as "id", "id:team" or "id:team:rating"; the name is the id with a capital. */
  readonly players?: readonly string[];
  readonly settings?: JsonMap;
  readonly state?: JsonMap;
  readonly status?: RoomStatus;
  readonly version?: number;
}

export function roomWith(sketch: RoomSketch = {}): Room {
  const players = (sketch.players ?? ['ann', 'bob']).map(playerOf);
  return new Room({
    code: 'WAVE',
    game: 'dialwave',
    hostId: players[0]?.id ?? 'ann',
    status: sketch.status ?? 'lobby',
    players,
    settings: sketch.settings ?? {},
    state: sketch.state ?? {},
    version: sketch.version ?? 0,
  });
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
  return new RoomPlayer({
    id,
    name: id.charAt(0).toUpperCase() + id.slice(1),
    rating: rating === undefined ? undefined : Number(rating),
    data: team === undefined || team === '' ? {} : { team: Number(team) },
    platform: 'web',
  });
}
