import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { atomWithObservable, atomWithRefresh } from 'jotai/utils';
import { defer } from 'rxjs';
import { roomRepositoryProvider } from './app_providers';
import { currentUserProvider } from './auth_providers';
import { adminModeProvider } from './dev_providers';

/** One room as it changes; every reader of a code shares one watch. */
export const roomProvider = atomFamily((code: string) =>
  atomWithObservable((get) => {
    const rooms = get(roomRepositoryProvider);
    return defer(() => rooms.watch(code));
  }),
);

/** One look at a room, for rooms that no longer change. */
export const finishedRoomProvider = atomFamily((code: string) =>
  atomWithRefresh((get) => get(roomRepositoryProvider).find(code)),
);

// Only the uid, so a change of the profile's other fields keeps the list's watches.
const currentUidProvider = atom((get) => get(currentUserProvider)?.uid);

/**
 * The lobby and playing rooms the device may list: the public ones and the user's own; in administrator
 * mode every one.
 */
export const openRoomsProvider = atomWithObservable((get) => {
  const rooms = get(roomRepositoryProvider);
  const uid = get(currentUidProvider);
  const everyRoom = get(adminModeProvider);
  return defer(() => rooms.watchOpenRooms(uid, everyRoom));
});

/** The codes of the user's room list whose record no room can be read from. */
export const unreadableRoomsProvider = atomWithObservable((get) => {
  const rooms = get(roomRepositoryProvider);
  const uid = get(currentUidProvider);
  return defer(() => rooms.watchUnreadableRooms(uid));
});
