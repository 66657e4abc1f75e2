// Small fixtures for the game's tests: rooms built from a few named fields.
import { sketchedPlayer, sketchRoom, type RoomSketch } from '../../../test_support/room_sketch';
import type { Room } from '../../core/models/room';
import type { JsonMap } from '../../core/models/stored_values';

export const SIX = Object.freeze(['ann', 'bob', 'cal', 'dee', 'eve', 'fay']);
export const DEADLINE = 1_000_000;

export function roomWith(sketch: RoomSketch = {}): Room {
  return sketchRoom({ code: 'HOWL', game: 'howlhunt', players: SIX, status: 'lobby', version: 3 }, sketch);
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
  return room.copyWith({ players: [...room.players, sketchedPlayer(id)] });
}
