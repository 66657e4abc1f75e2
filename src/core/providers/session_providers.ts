import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { platform } from '../../platform/platform';
import { GameSessionService } from '../domain/game_session_service';
import { LobbyService } from '../domain/lobby_service';
import { RoomActions } from '../domain/room_actions';
import { RoomLauncher } from '../domain/room_launcher';
import { RoomSweeper } from '../domain/room_sweeper';
import {
  databaseClientProvider,
  gameClockProvider,
  gameModulesProvider,
  offlinePlayProvider,
  roomRepositoryProvider,
  serverClockRepositoryProvider,
  userRepositoryProvider,
} from './app_providers';
import { currentUserProvider } from './auth_providers';
import { adminModeProvider, isAdministrator } from './dev_providers';
import { containerProvider } from './overridable_provider';
import { historyRepositoryProvider } from './history_providers';

// The services that change rooms: creating, joining, the lobby's actions, a running game's and tidying. Home's
// first frame only lists rooms, so these are a file of their own that home fetches once it has painted.

export const gameSessionServiceProvider = atom(
  (get) =>
    new GameSessionService(
      get(roomRepositoryProvider),
      get(userRepositoryProvider),
      get(historyRepositoryProvider),
      get(gameClockProvider),
      get(gameModulesProvider),
    ),
);

export const lobbyServiceProvider = atom((get) => {
  const container = get(containerProvider);
  return new LobbyService(
    get(roomRepositoryProvider),
    get(gameClockProvider),
    platform().name,
    get(gameModulesProvider),
    // read at each host-only action: administrator mode counts only for an administrator account
    () => {
      const user = container.get(currentUserProvider);
      if (user === undefined) return undefined;
      return { uid: user.uid, isAdmin: container.get(adminModeProvider) && isAdministrator(user) };
    },
    { allowForcedStart: get(offlinePlayProvider), recordings: get(gameSessionServiceProvider) },
  );
});

/** The lobby actions on one room. */
export const roomActionsProvider = atomFamily((code: string) =>
  atom((get) => new RoomActions(code, get(lobbyServiceProvider))),
);

/** Creating and joining rooms. */
export const roomLauncherProvider = atom((get) => new RoomLauncher(get(lobbyServiceProvider)));

/** Tidies idle rooms, only against the cloud database and once the server clock has been measured. */
export const roomSweeperProvider = atom((get) => {
  const container = get(containerProvider);
  return new RoomSweeper(
    get(roomRepositoryProvider),
    get(gameClockProvider),
    get(databaseClientProvider).online,
    get(gameModulesProvider),
    () => container.get(serverClockRepositoryProvider).measured,
  );
});
