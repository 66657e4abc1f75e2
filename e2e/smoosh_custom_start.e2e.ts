/*
 * Plays the start and the end of an offline game on a map built here by smallRoom. The map must
 * first report no problems; its encoded form then goes into localStorage as remembered settings,
 * from which the offline screen is expected to start. Once the round runs, the test leaves through
 * the exit dialog and checks its wording.
 */
import { describe, expect, it } from 'vitest';
import {
  at,
  blueprintWith,
  edgeWalls,
  floorWith,
  rect,
  spot,
  stashWith,
} from '../src/games/smoosh/domain/smoosh_test_blueprints';
import { checkScreen, signInAsGuest, startOffline } from './phones';
import { localApp } from './preview_server';
import { playArea, roundStarted } from './smoosh_player';

/**
 * One small room that passes the map check: nowhere beyond the nest's clearance has floor for a
 * computer roach's start spot, and the crumbs find room on the table.
 */
function smallRoom() {
  return blueprintWith({
    name: 'Cupboard',
    cols: 40,
    rows: 40,
    floors: [
      floorWith({
        terrain: new Map([['wall', edgeWalls(40, 40)]]),
        props: [{ prop: 'table', rect: rect(2, 2, 10, 10) }],
        stashes: [stashWith({ at: at(30, 30) })],
      }),
    ],
    nest: at(20, 20),
    printer: spot(0, 30, 8),
    alarm: spot(0, 8, 30),
  });
}

describe('Smoosh offline on a small custom map', () => {
  const app = localApp();

  it('starts a map the check passes, with six computer roaches', async () => {
    const map = smallRoom();
    expect(map.problems).toEqual([]);
    const settings = { mode: 'free', map: map.id, mapCode: map.encode(), crumbs: 2, bugs: 6, vote: 30 };
    const { context, page, errors } = await app.phone('light');
    // Init scripts run before the page's own scripts, so the settings are stored before the app
    // can read them. They come in as an argument because the function runs in the browser and
    // cannot see the test's variables.
    await page.addInitScript((smoosh) => {
      const remembered = { online: {}, offline: { smoosh }, played: ['smoosh'] };
      localStorage.setItem('recent_settings', JSON.stringify(remembered));
    }, settings);
    // An init script does nothing to a page already loaded, so it takes this reload to run it.
    await page.reload();
    await signInAsGuest(page, 'Wren');
    await startOffline(page, 'Smoosh');
    await page.getByRole('button', { name: 'START' }).click();
    await playArea(page).waitFor();
    // count() does not wait, so the play area has to be up before a zero means anything.
    expect(await page.getByText(/^Could not start/).count()).toBe(0);
    await roundStarted(page);
    await checkScreen(page, 'smoosh-small-map');
    await page.screenshot({ path: 'test-results/smoosh-small-map-light.png' });
    // alone with computer roaches, leaving says it ends the game, not that it plays on
    await page.getByRole('button', { name: 'Exit' }).click();
    const exit = page.getByRole('dialog');
    await exit.getByText('Leaving ends this game against the computer roaches.').waitFor();
    expect(await exit.getByText(/plays on without you/).count()).toBe(0);
    await exit.getByText('Leave the game', { exact: true }).click();
    await page.getByRole('button', { name: 'Create Game', exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
