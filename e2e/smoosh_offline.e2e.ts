/*
 * Plays one whole offline round, from guest sign-in to the results screen. The settings go into
 * localStorage before a reload, so the game starts on the corridor map with computer roaches. The
 * test then walks to the printer, prints the map, opens the map view and hands over to the sweep,
 * which runs until GAME OVER shows.
 */
import { describe, expect, it } from 'vitest';
import { checkScreen, signInAsGuest, startOffline } from './phones';
import { localApp } from './preview_server';
import { corridorMap, gatherUntilOver, holdKey, playArea, printMap, roundStarted } from './smoosh_player';

const map = corridorMap();
const SETTINGS = { mode: 'free', map: map.id, mapCode: map.encode(), crumbs: 2, bugs: 3, vote: 30 };

describe('Smoosh offline: Free Play against computer roaches on a small custom map', () => {
  const app = localApp();

  // The sweep fails by itself after 150 s without one more crumb home.
  it('prints the map, opens locks and carries every crumb home to the results', async () => {
    const { context, page, errors } = await app.phone('dark');
    // An init script runs on page load, before the page's own scripts, so the settings take effect
    // with the reload below.
    await page.addInitScript((settings) => {
      const remembered = { online: {}, offline: { smoosh: settings }, played: ['smoosh'] };
      localStorage.setItem('recent_settings', JSON.stringify(remembered));
    }, SETTINGS);
    await page.reload();
    await signInAsGuest(page, 'Wren');
    await startOffline(page, 'Smoosh');
    await page.getByRole('button', { name: 'START' }).click();

    await playArea(page).waitFor();
    await playArea(page).getByRole('dialog', { name: 'Pause' }).waitFor();
    await page.screenshot({ path: 'test-results/smoosh-offline-pause-dark.png' });
    await roundStarted(page);
    // Key presses go to the focused element, so the play area takes the focus before the walk.
    await playArea(page).focus();
    await page.screenshot({ path: 'test-results/smoosh-offline-hud-dark.png' });

    // the printer stands at the corridor's west end
    await holdKey(page, 'ArrowLeft', 3500);
    await printMap(page);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/smoosh-offline-printout-dark.png' });
    await playArea(page).getByRole('button', { name: 'Close map' }).click();
    await expect
      .poll(() =>
        playArea(page)
          .getByRole('button', { name: /^Printout/ })
          .count(),
      )
      .toBe(1);

    // the map view from the minimap
    await playArea(page).getByRole('button', { name: /^Map/ }).first().click();
    await playArea(page).getByRole('dialog', { name: 'CORRIDOR' }).waitFor();
    await page.screenshot({ path: 'test-results/smoosh-offline-map-dark.png' });
    await page.keyboard.press('Escape');
    // The sweep makes no move while a dialog is open, so the map view must be gone first.
    await expect.poll(() => playArea(page).getByRole('dialog', { name: 'CORRIDOR' }).count()).toBe(0);

    // sweep the corridor from end to end, taking each crumb home, for as long as crumbs reach home
    await gatherUntilOver(page);
    await page.waitForTimeout(500);
    await checkScreen(page, 'smoosh-offline-results');
    await page.screenshot({ path: 'test-results/smoosh-offline-results-dark.png' });
    expect(errors).toEqual([]);
    await context.close();
  }, 480_000);
});
