// Small fixtures for the game's tests: rooms built from a few named fields.
import { Room } from '../../core/models/room';
import { RoomPlayer } from '../../core/models/room_player';
import type { RoomStatus } from '../../core/models/room_status';
import type { JsonMap } from '../../core/models/stored_values';

export interface RoomSketch {
  /** Seated players by id; the name is the id with a capital. */
  readonly players?: readonly string[];
  readonly settings?: JsonMap;
  readonly state?: JsonMap;
  readonly status?: RoomStatus;
}

export const SIX = Object.freeze(['ann', 'bob', 'cal', 'dee', 'eve', 'fay']);
export const DEADLINE = 1_000_000;

export function roomWith(sketch: RoomSketch = {}): Room {
  const players = (sketch.players ?? SIX).map(playerOf);
  return new Room({
    code: 'HOWL',
    game: 'howlhunt',
    hostId: players[0]?.id ?? 'ann',
    status: sketch.status ?? 'lobby',
    players,
    settings: sketch.settings ?? {},
    state: sketch.state ?? {},
    version: 3,
  });
}

/**
 * A game in the asking phase among the six: ann is the Clue-Giver (a villager), bob and eve the
 * werewolves, cal the seer, dee and fay villagers; the word is "Volcano". `state` adds or replaces keys.
 */
export function gameWith(state: JsonMap = {}, sketch: RoomSketch = {}): Room {
  return roomWith({
    status: 'playing',
    ...sketch,
    state: {
      lineup: [...SIX],
      roles: { ann: 'villager', bob: 'wolf', cal: 'seer', dee: 'villager', eve: 'wolf', fay: 'villager' },
      mayor: 'ann',
      options: ['Volcano', 'Zoo', 'Airport'],
      phase: 'ask',
      word: 'Volcano',
      deadline: DEADLINE,
      ...state,
    },
  });
}

/** Typed questions by these askers, unanswered, or answered where a token follows a colon ("bob:yes"). */
export function questions(...entries: string[]): JsonMap[] {
  return entries.map((entry, i) => {
    const [by, answer] = entry.split(':');
    return { by, q: `Question ${i + 1}?`, a: answer ?? null };
  });
}

/** The room with these players gone from their seats (the lineup stays). */
export function without(room: Room, ...ids: string[]): Room {
  return room.copyWith({ players: room.players.filter((player) => !ids.includes(player.id)) });
}

/** The room with a spectator seated after the start. */
export function withSpectator(room: Room, id: string): Room {
  return room.copyWith({ players: [...room.players, playerOf(id)] });
}

function playerOf(id: string): RoomPlayer {
  return new RoomPlayer({ id, name: id.charAt(0).toUpperCase() + id.slice(1), platform: 'web' });
}
