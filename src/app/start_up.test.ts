/*
 * Runs the real start-up against an in-memory device and checks what it leaves behind: the screen
 * lock, the debug log, the root container and the loaded settings. Whatever a test wants stored is
 * put on the device before startUp, which reads it while running. The platform, the log capture,
 * the recent settings and the installed game modules outlive a single test, so the hooks clear
 * them again after every case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecentSettings } from '../core/data/recent_settings';
import { GameRegistry } from './game_registry';
import { gameModulesProvider, installGameModules } from '../core/providers/app_providers';
import { currentUserProvider } from '../core/providers/auth_providers';
import { themeModeProvider } from '../core/providers/theme_providers';
import { inMemoryPlatform, setPlatform, type InMemoryPlatform } from '../platform/platform';
import { startUp } from './start_up';
import { captureDebugLog, resetDebugLog } from '../foundation/utils/debug_log';

let device: InMemoryPlatform;
let lines: string[];

beforeEach(() => {
  device = inMemoryPlatform();
  setPlatform(device);
  RecentSettings.reset();
  lines = captureDebugLog();
});

afterEach(() => {
  setPlatform(undefined);
  resetDebugLog();
  RecentSettings.reset();
  installGameModules(undefined);
});

describe('startUp', () => {
  it('without a cloud configuration locks portrait, logs the local mode and still starts signed out', async () => {
    const container = await startUp();
    expect(device.screen.portraitLocked).toBe(true);
    // The catch in startUp writes this line when initCloudApp throws for the undefined
    // configuration; the error goes no further, so a container still comes back.
    expect(lines).toContain(
      'Firebase unavailable, running locally: Error: no cloud configuration in this build',
    );
    expect(container.get(currentUserProvider)).toBeUndefined();
  });

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    [undefined, 'system'],
    ['sepia', 'system'],
  ])('a stored theme mode %s starts the container in %s', async (stored, mode) => {
    // The undefined row leaves the key unset, as on a first run; 'sepia' is a stored text that
    // names no known mode. Both end in 'system'.
    if (stored !== undefined) await device.storage.setString('theme_mode', stored);
    const container = await startUp();
    expect(container.get(themeModeProvider)).toBe(mode);
  });

  it('hands the game registry to the core services and loads the recent settings', async () => {
    await device.storage.setString('recent_settings', JSON.stringify({ played: ['dicetally'] }));
    const container = await startUp();
    expect(container.get(gameModulesProvider).all).toEqual(GameRegistry.all);
    expect(container.get(gameModulesProvider).byId('dicetally')).toBe(GameRegistry.byId('dicetally'));
    expect(RecentSettings.instance.played).toEqual(['dicetally']);
  });
});
