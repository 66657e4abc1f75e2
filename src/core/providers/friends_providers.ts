import { atom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';
import { defer, of } from 'rxjs';
import { FriendsRepository } from '../data/repositories/friends_repository';
import type { Friend, RoomInvite } from '../models/friend';
import { databaseClientProvider, databasePathsProvider } from './app_providers';
import { uidProvider } from './auth_providers';
import { loadable } from './loadable';

export const friendsRepositoryProvider = atom(
  (get) => new FriendsRepository(get(databaseClientProvider), get(databasePathsProvider)),
);

/** The signed-in user's invites, newest first; an empty list when signed out. */
export const invitesProvider = atomWithObservable((get) => {
  const uid = get(uidProvider);
  const friends = get(friendsRepositoryProvider);
  return uid === undefined ? of<RoomInvite[]>([]) : defer(() => friends.watchInvites(uid));
});

/** The signed-in user's friends by name; an empty list when signed out. */
export const friendsProvider = atomWithObservable((get) => {
  const uid = get(uidProvider);
  const friends = get(friendsRepositoryProvider);
  return uid === undefined ? of<Friend[]>([]) : defer(() => friends.watchFriends(uid));
});

/** The uids of the friends; empty while the list loads or when it failed. */
export const friendIdsProvider = atom((get): ReadonlySet<string> => {
  const friends = get(loadable(friendsProvider));
  return new Set(friends.state === 'hasData' ? friends.data.map((friend) => friend.key) : []);
});
