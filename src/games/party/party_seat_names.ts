import { useEffect } from 'react';
import type { Room } from '../../core/models/room';

// the names of every seat this page has seen in a room, so a player who left is still named at the end
const seen = new Map<string, Map<string, string>>();
const MAX_ROOMS = 8;

/** Remembers the seats' names of a watched room. */
export function rememberSeatNames(room: Room): void {
  const names = seen.get(room.code) ?? new Map<string, string>();
  seen.delete(room.code);
  seen.set(room.code, names);
  for (const seat of room.players) names.set(seat.id, seat.name);
  for (const code of seen.keys()) {
    if (seen.size <= MAX_ROOMS) break;
    seen.delete(code);
  }
}

/** The name a seat of the room had when this page last saw it, if it saw one. */
export function seenSeatName(code: string, id: string): string | undefined {
  return seen.get(code)?.get(id);
}

/**
 * How every game names a player who has left the room: the name this page saw them under, else
 * "Someone" (a finished room keeps only their id), followed by " (left)".
 */
export function leftPlayerName(code: string, id: string): string {
  return `${seenSeatName(code, id) ?? 'Someone'} (left)`;
}

/** Remembers the seats' names of the room on every change of it. */
export function usePartySeatNames(room: Room | undefined): void {
  useEffect(() => {
    if (room !== undefined) rememberSeatNames(room);
  }, [room]);
}

/** Test hook: forgets every name seen. */
export function resetSeenSeatNames(): void {
  seen.clear();
}
