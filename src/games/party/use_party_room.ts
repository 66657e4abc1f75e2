import { useAtomValue } from 'jotai';
import { useState } from 'react';
import type { Room } from '../../core/models/room';
import { loadable } from '../../core/providers/loadable';
import { roomProvider } from '../../core/providers/room_providers';

export interface PartyWatchedRoom {
  /** The room as last delivered; undefined before the first value and once the room is gone. */
  readonly room: Room | undefined;
  /** Whether the room's stream has delivered a value (a room, or none once it is gone). */
  readonly delivered: boolean;
}

const WAITING: PartyWatchedRoom = Object.freeze({ room: undefined, delivered: false });

/** The room of a code as the frames show it: a failed watch keeps the room last delivered. */
export function usePartyRoom(code: string): PartyWatchedRoom {
  const watched = useAtomValue(loadable(roomProvider(code)));
  const [kept, setKept] = useState<PartyWatchedRoom>(WAITING);
  if (watched.state === 'hasData' && (kept.room !== watched.data || !kept.delivered)) {
    setKept({ room: watched.data, delivered: true });
  }
  return watched.state === 'hasData' ? { room: watched.data, delivered: true } : kept;
}
