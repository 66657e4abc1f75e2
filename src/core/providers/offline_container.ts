import { atomWithObservable } from 'jotai/utils';
import { of } from 'rxjs';
import { UnavailableAuthGateway } from '../data/auth/unavailable_auth_gateway';
import { InMemoryDatabaseClient } from '../data/database/in_memory_database_client';
import type { AppUser } from '../models/app_user';
import {
  databaseClientProvider,
  gameModulesProvider,
  offlinePlayProvider,
  serverTimeOffsetProvider,
  userRepositoryProvider,
} from './app_providers';
import { authGatewayProvider, authServiceProvider, currentUserProvider } from './auth_providers';
import { createContainer, overrideWith, type Container } from './overridable_provider';
import type { OfflineSessionHandle } from './offline_session_handle';
import { offlineSessionProvider } from './offline_session_provider';
import { OfflinePlayer } from '../data/auth/offline_player';

// the game clock then equals the device clock
const zeroOffset = atomWithObservable(() => of(0));

/**
 * A new root container for one offline session: its own empty in-memory store, the stand-by sign-in
 * backend, a server clock offset of 0 and the local player as the current user. Every other service is
 * built afresh inside it, so nothing a game records there reaches the application's store.
 */
export function createOfflineContainer(session: OfflineSessionHandle, player: AppUser): Container {
  const database = new InMemoryDatabaseClient();
  const modules = session.appContainer.get(gameModulesProvider);
  return createContainer([
    // the same games as the application (the registry handed in at start-up, or a test's own)
    overrideWith(gameModulesProvider, () => modules),
    overrideWith(databaseClientProvider, () => database),
    overrideWith(authGatewayProvider, () => UnavailableAuthGateway.instance),
    overrideWith(serverTimeOffsetProvider, (get) => get(zeroOffset)),
    overrideWith(
      currentUserProvider.holder,
      (get) => new OfflinePlayer(get(authServiceProvider), get(userRepositoryProvider), player),
    ),
    overrideWith(offlineSessionProvider, () => session),
    overrideWith(offlinePlayProvider, () => true),
  ]);
}
