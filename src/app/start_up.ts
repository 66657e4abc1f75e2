import { initCloudApp } from '../core/data/cloud_app';
import { Notices } from '../core/data/notices';
import { RecentSettings } from '../core/data/recent_settings';
import { ThemeModeSetting } from '../core/data/theme_mode_setting';
import { GameRegistry } from '../core/games/game_registry';
import { installGameModules } from '../core/providers/app_providers';
import { createContainer, overrideWith, type Container } from '../core/providers/overridable_provider';
import { themeModeProvider } from '../core/providers/theme_providers';
import { connectOfflinePlay } from '../core/offline/offline_wiring';
import { connectPeopleParts } from '../core/widgets/people_wiring';
import { platform } from '../platform/platform';
import { connectAppPages } from './app_pages';
import { appConfig } from './config/app_config';
import { debugLog, describeError } from './utils/debug_log';

/** Start-up, strictly in order: each step finishes before the next begins. Gives the root container. */
export async function startUp(): Promise<Container> {
  await platform().screen.lockPortrait();
  try {
    initCloudApp(appConfig.firebase);
  } catch (error) {
    debugLog(`Firebase unavailable, running locally: ${describeError(error)}`);
  }
  Notices.instance.start();
  const themeMode = await ThemeModeSetting.load();
  await RecentSettings.instance.load();
  // the registry imports every game, so the core services get it handed in here rather than importing it
  let games = GameRegistry.all;
  // the browser tests' own game, in their builds only: the constant keeps it out of the app's bundle
  if (import.meta.env.MODE === 'e2e') {
    games = [...games, (await import('../../test_support/tap_finish_module')).TapFinishModule.instance];
  }
  installGameModules({ all: games, byId: (id) => games.find((module) => module.id === id) });
  connectAppPages();
  connectPeopleParts();
  const container = createContainer([
    overrideWith(themeModeProvider.holder, () => new ThemeModeSetting(themeMode)),
  ]);
  connectOfflinePlay(container);
  return container;
}
