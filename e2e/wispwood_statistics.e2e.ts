import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cloudApp, storedRoom, storedUidOf } from './cloud_build';
import { checkScreen, createPrivateRoom, joinPrivateRoom, lobbyCode, startFromLobby } from './phones';

const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');

describe('Wispwood online: the statistics of a night whose guest left', () => {
  const app = cloudApp();

  it('folds the host’s night into the profile, the only dark wisp a computer', async () => {
    const host = await app.signedInPhone('Wren', 'light');
    const guest = await app.signedInPhone('Ivy', 'light');
    const h = host.page;
    const g = guest.page;
    const code = await createPrivateRoom(h, 'Wispwood');
    await lobby(h).getByRole('button', { name: 'Computers: None' }).click();
    await lobby(h).getByRole('button', { name: 'Computers: 1' }).waitFor();
    await joinPrivateRoom(g, code);
    // in the lobby before the start: with a computer seated the host may start without the guest
    expect(await lobbyCode(g)).toBe(code);
    await startFromLobby(h);
    // the host lays out the night and each phone loads and first draws the wood: on a busy machine, a minute
    for (const page of [h, g]) await page.getByTestId('wispwood-play').waitFor({ timeout: 60_000 });

    await g.getByRole('button', { name: 'Exit' }).click();
    await g
      .getByRole('dialog', { name: 'Exit the game?' })
      .getByText(/^Leave the game/)
      .click();
    await g.getByRole('button', { name: 'Create Game', exact: true }).waitFor();
    const { path } = await storedRoom(app.database, code);
    await expect
      .poll(async () => ((await storedRoom(app.database, code)).room.players as unknown[]).length)
      .toBe(1);

    // the computer has turned dark, and the night's end is brought forward: the host's settling ends it
    await app.database.write(`${path}/state/wisps/cpu-1/cor`, 1);
    await app.database.write(`${path}/state/ends`, Date.now() + 2000);
    await h.getByText('GAME OVER').waitFor({ timeout: 20_000 });

    const uid = await storedUidOf(app.database, 'Wren');
    const stats = async () => {
      const data = (await app.database.data()) as {
        gatherly?: {
          prod?: { players?: Record<string, { stats?: { wispwood?: Record<string, unknown> } }> };
        };
      };
      return data.gatherly?.prod?.players?.[uid]?.stats?.wispwood;
    };
    await expect.poll(async () => (await stats())?.gamesPlayed, { timeout: 10_000 }).toBe(1);
    expect(await stats()).toMatchObject({ gamesWon: 0, lightGames: 1 });

    // the profile, opened from the results without a reload, shows the night
    await h.getByRole('button', { name: 'Return to Main Menu' }).click();
    await h.getByRole('button', { name: 'Profile & account' }).last().click();
    await h.getByRole('menuitem', { name: 'Profile' }).click();
    await h.getByRole('button', { name: 'Game' }).click();
    await h.getByRole('option', { name: /Wispwood/ }).click();
    await h.getByText('1 PLAYED').waitFor({ timeout: 10_000 });
    expect(await h.getByText('No Wispwood games yet').count()).toBe(0);
    await checkScreen(h, 'wispwood-statistics-profile');
    await h.screenshot({ path: 'test-results/wispwood-statistics-profile.png' });
    expect([...host.errors, ...guest.errors]).toEqual([]);
    await host.context.close();
    await guest.context.close();
  });
});
