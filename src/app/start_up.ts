import { initCloudApp, loadCloudSdk } from '../core/data/cloud_app';
import { preloadInMemoryDatabase } from '../core/data/database/later_database_client';
import { Notices } from '../core/data/notices';
import { RecentSettings } from '../core/data/recent_settings';
import { ThemeModeSetting } from '../core/data/theme_mode_setting';
import { GameEntry } from '../core/games/game_entry';
import { GameModules } from '../core/games/game_modules';
import { GameRegistry } from './game_registry';
import { installGameModules } from '../core/providers/app_providers';
import { createContainer, overrideWith, type Container } from '../core/providers/overridable_provider';
import { themeModeProvider } from '../core/providers/theme_providers';
import { connectOfflinePlay } from '../core/screens/offline_wiring';
import { connectPeopleParts } from '../core/widgets/people_wiring';
import { platform } from '../platform/platform';
import { connectAppPages } from './app_pages';
import { appConfig } from '../foundation/config/app_config';
import { debugLog, describeError } from '../foundation/utils/debug_log';

/** Start-up, strictly in order: each step finishes before the next begins. Gives the root container. */
export async function startUp(): Promise<Container> {
  // the cloud SDKs are a chunk of their own: a cloud build fetches them at once, beside the steps before
  const sdk = appConfig.firebase === undefined ? undefined : loadCloudSdk();
  // a local build's database is the in-memory one, a chunk of its own too
  if (sdk === undefined) preloadInMemoryDatabase();
  await platform().screen.lockPortrait();
  try {
    if (sdk !== undefined) await sdk;
    initCloudApp(appConfig.firebase);
  } catch (error) {
    debugLog(`Firebase unavailable, running locally: ${describeError(error)}`);
  }
  Notices.instance.start();
  const themeMode = await ThemeModeSetting.load();
  await RecentSettings.instance.load();
  // the registry imports every game's light entry, so the core gets it handed in here rather than importing it
  let games = GameRegistry.all;
  const testBuild = import.meta.env.MODE === 'e2e';
  // the browser tests' own game, in their builds only: the constant keeps it out of the app's bundle
  if (testBuild) {
    const { TapFinishModule } = await import('../../test_support/tap_finish_module');
    games = [...games, GameEntry.of(TapFinishModule.instance)];
  }
  installGameModules(new GameModules(games, { testBuild }));
  connectAppPages();
  connectPeopleParts();
  const container = createContainer([
    overrideWith(themeModeProvider.holder, () => new ThemeModeSetting(themeMode)),
  ]);
  connectOfflinePlay(container);
  return container;
}
