import type { Room } from '../../../core/models/room';
import { mergeState } from '../../../core/models/room_state';
import { asMap, countOf, putEntry, type JsonMap } from '../../../core/models/stored_values';
import type { SmooshGame } from './smoosh_game';
import type { SmooshBody, SmooshCrumb, SmooshLight } from '../models/smoosh_records';

export type SmooshWinner = 'crawlers' | 'assassin' | 'solo';
export type SmooshHow = 'fed' | 'caught' | 'left' | 'overrun';

/** The room finished, its state also holding the winning side and how it won. */
export function finish(room: Room, winner: SmooshWinner, how: SmooshHow): Room {
  return mergeState(room, { winner, how }).copyWith({ status: 'finished' });
}

/** The room plays, the phase is roam and roaming has begun. */
export function roaming(game: SmooshGame, now: number): boolean {
  return game.room.status === 'playing' && game.phase === 'roam' && now >= game.roundStart;
}

/** The stored map under `key` with these records written over their entries (or added). */
export function thingsWith(
  room: Room,
  key: 'crumbs' | 'lights' | 'bodies',
  things: readonly (SmooshCrumb | SmooshLight | SmooshBody)[],
): JsonMap {
  const map = asMap(room.state[key]) ?? {};
  for (const thing of things) putEntry(map, thing.key, thing.toMap());
  return map;
}

/** A stored map of counts with `uid`'s count plus one. */
export function countsWith(room: Room, key: string, uid: string): JsonMap {
  const counts = asMap(room.state[key]) ?? {};
  putEntry(counts, uid, countOf(counts, uid) + 1);
  return counts;
}

/** A stored map with one entry set. */
export function entryWith(room: Room, key: string, id: string, value: unknown): JsonMap {
  const map = asMap(room.state[key]) ?? {};
  putEntry(map, id, value);
  return map;
}

/** The "crumbs", "lights" and "bodies" changes that write these moved records; a key with none is left out. */
export function movedThings(
  room: Room,
  moved: {
    readonly crumbs?: readonly SmooshCrumb[];
    readonly lights?: readonly SmooshLight[];
    readonly bodies?: readonly SmooshBody[];
  },
): JsonMap {
  const changes: JsonMap = {};
  for (const key of ['crumbs', 'lights', 'bodies'] as const) {
    const things = moved[key] ?? [];
    if (things.length > 0) changes[key] = thingsWith(room, key, things);
  }
  return changes;
}
