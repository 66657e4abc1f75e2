import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { atomWithRefresh } from 'jotai/utils';
import { FriendsRepository } from '../data/repositories/friends_repository';
import { HistoryRepository } from '../data/repositories/history_repository';
import type { HistoryEntry } from '../models/history_entry';
import type { RecentPlayer } from '../models/recent_player';
import { databaseClientProvider, databasePathsProvider, userRepositoryProvider } from './app_providers';
import { currentUserProvider, uidProvider } from './auth_providers';

// Match histories and what is read from them: shown on pages opened later (the profile, friends, the
// create-game sheet's recent games), so none of it is on the first page.

const RECENT_PLAYERS_SHOWN = 12;

export const historyRepositoryProvider = atom(
  (get) => new HistoryRepository(get(databaseClientProvider), get(databasePathsProvider)),
);

/** A player's match history, newest first; refresh it (`set` with no value) to read it again. */
export const historyForUidProvider = atomFamily((uid: string) =>
  atomWithRefresh((get) => get(historyRepositoryProvider).listFor(uid)),
);

/** The signed-in user's history; empty when signed out. */
export const historyProvider = atom((get): HistoryEntry[] | Promise<HistoryEntry[]> => {
  const user = get(currentUserProvider);
  return user === undefined ? [] : get(historyForUidProvider(user.uid));
});

/** Up to twelve people from the user's recent matches who still have a profile. */
export const recentPlayersProvider = atom(async (get): Promise<RecentPlayer[]> => {
  const uid = get(uidProvider);
  if (uid === undefined) return [];
  const users = get(userRepositoryProvider);
  const history = get(historyProvider);
  const recent = FriendsRepository.recentPlayersFrom(await history, uid).slice(0, RECENT_PLAYERS_SHOWN);
  const profiles = await Promise.all(recent.map((player) => users.find(player.id)));
  return recent.filter((_, index) => profiles[index] !== undefined);
});
