import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { RoomChange } from '../../../core/domain/game_session_service';
import type { Room } from '../../../core/models/room';
import { uidProvider } from '../../../core/providers/auth_providers';
import { partyPlay } from '../party_play';
import type { ShownLibrary } from './device_library_screen';

/** Runs a room change as one versioned transaction: the room after it, or undefined when it failed. */
export type RoomPlay = (code: string, change: RoomChange) => Promise<Room | undefined>;

/** `play`, failing when the transaction did (the move runner's word for that is undefined). */
export async function writtenRoom(play: RoomPlay, code: string, change: RoomChange): Promise<Room> {
  const room = await play(code, change);
  if (room === undefined) throw new Error(`the change of room ${code} was not written`);
  return room;
}

/** What keeps a library's offers in a room current; told of every new room, user and list. */
export interface ShelfOfferer<T> {
  offer(room: Room, uid: string | undefined, list: readonly T[]): Promise<void>;
}

export interface SeatShelfOfferProps<T> {
  /** The room as the lobby shows it now. */
  readonly room: Room;
  /** The rules editor, shown unchanged. */
  readonly children: ReactNode;
  /** Kept the same from one render to the next: a new one is read again. */
  readonly library: ShownLibrary<T>;
  /**
   * The offerer of one room, made once per room (what it has sent belongs to the room it wrote to);
   * kept the same from one render to the next.
   */
  readonly offererFor: (play: RoomPlay, code: string) => ShelfOfferer<T>;
}

/**
 * Shows the rules editor unchanged while this device offers the player's library to the lobby, once the
 * library has loaded, on every change of its list and every new room value; placed around the rules
 * editor of an online room.
 */
export function SeatShelfOffer<T>({ room, children, library, offererFor }: SeatShelfOfferProps<T>) {
  const store = useStore();
  const uid = useAtomValue(uidProvider);
  const list = useSyncExternalStore(library.list.subscribe, () => library.list.value);
  const [loaded, setLoaded] = useState(false);
  const code = room.code;
  const offerer = useMemo(
    () => offererFor((roomCode, change) => partyPlay(store, roomCode, change), code),
    [offererFor, store, code],
  );

  useEffect(() => {
    let shown = true;
    void library.load().then(() => {
      if (shown) setLoaded(true);
    });
    return () => {
      shown = false;
    };
  }, [library]);
  // offers run only while shown: an unmounted publisher is never asked again
  useEffect(() => {
    if (loaded) void offerer.offer(room, uid, list);
  }, [loaded, offerer, room, uid, list]);

  return <>{children}</>;
}
