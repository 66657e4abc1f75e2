import { atom } from 'jotai';
import type { DatabaseClient } from '../data/database/database_client';
import { cloudSdk } from '../data/cloud_app';
import { DatabasePaths } from '../data/database/database_paths';
import { localDatabase } from '../data/database/later_database_client';
import { UserRepository } from '../data/repositories/user_repository';
import { GameModules } from '../games/game_modules';
import { dbEnvironmentProvider } from './dev_providers';
import { overridableProvider } from './overridable_provider';

// The providers that the sign-in (auth_providers) and the services (app_providers) both build on, kept
// apart so that those two files import one way. Everyone else reads them through app_providers.

let installedModules: GameModules = GameModules.none;

export type { GameModules };

/**
 * The games of this build: the registry's light entries, each module loaded on first use. Start-up hands the registry in here before the first container is made: the registry imports every
 * game and the games import the core, so the core never imports it. Tests may install their own.
 */
export function installGameModules(modules: GameModules | undefined): void {
  installedModules = modules ?? GameModules.none;
}

export const gameModulesProvider = overridableProvider<GameModules>(() => installedModules);

export const databaseClientProvider = overridableProvider<DatabaseClient>(
  () => cloudSdk()?.databaseClient() ?? localDatabase(),
);

export const databasePathsProvider = atom((get) => new DatabasePaths(get(dbEnvironmentProvider)));

export const userRepositoryProvider = atom(
  (get) => new UserRepository(get(databaseClientProvider), get(databasePathsProvider)),
);
