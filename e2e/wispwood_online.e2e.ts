import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cloudApp, storedRoom } from './cloud_build';
import { drawAnEnergy, holdKey } from './wispwood_player';
import { checkScreen, createPrivateRoom, joinPrivateRoom, lobbyCode, startFromLobby } from './phones';

const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');

describe('Wispwood online: two phones and a computer wisp on the cloud database', () => {
  const app = cloudApp();

  it('shares positions, draws an energy and ends the night on both phones', async () => {
    const host = await app.signedInPhone('Wren', 'dark');
    const guest = await app.signedInPhone('Ivy', 'light');
    const h = host.page;
    const code = await createPrivateRoom(h, 'Wispwood');
    await lobby(h).getByRole('button', { name: 'Computers: None' }).click();
    await lobby(h).getByRole('button', { name: 'Computers: 1' }).waitFor();

    const g = guest.page;
    await joinPrivateRoom(g, code);
    expect(await lobbyCode(g)).toBe(code);
    // the guest reads the rules without changing them
    await lobby(g).getByText('Computers').waitFor();
    expect(
      await lobby(g)
        .getByRole('button', { name: /^Computers:/ })
        .count(),
    ).toBe(0);
    await startFromLobby(h);

    for (const page of [h, g]) await page.getByTestId('wispwood-play').waitFor();
    for (const page of [h, g]) {
      await expect.poll(() => page.getByText('Kindle the dawn').count(), { timeout: 10_000 }).toBe(1);
      // the night begins once the intro has counted down
      await expect.poll(() => page.getByText('You are a wisp of light').count(), { timeout: 10_000 }).toBe(0);
    }

    // the guest floats; the position node carries it for the host's phone
    const { path } = await storedRoom(app.database, code);
    const positions = async () => {
      const data = (await app.database.data()) as Record<string, unknown>;
      const root = path.split('/').slice(0, 2); // gatherly/<environment>
      const node = root.reduce<unknown>((at, key) => (at as Record<string, unknown>)?.[key], data) as {
        gamedata?: { wispwood?: { rooms?: Record<string, { pos?: Record<string, { x: number }> }> } };
      };
      return node?.gamedata?.wispwood?.rooms?.[code]?.pos ?? {};
    };
    await expect.poll(async () => Object.keys(await positions()).length, { timeout: 10_000 }).toBe(3);
    const before = JSON.stringify(await positions());
    await g.getByTestId('wispwood-play').focus();
    await holdKey(g, 'ArrowRight', 800);
    await expect.poll(async () => JSON.stringify(await positions())).not.toBe(before);
    await checkScreen(g, 'wispwood-online-light');
    await g.screenshot({ path: 'test-results/wispwood-online-light.png' });

    await drawAnEnergy(h, 'online-dark');

    // the night's end, brought forward in the stored room: every phone's settling ends it
    await app.database.write(`${path}/state/ends`, Date.now() + 2000);
    for (const page of [h, g]) {
      await page.getByText('GAME OVER').waitFor({ timeout: 20_000 });
      await page.getByRole('list', { name: 'Wisps' }).waitFor();
      expect(await page.getByRole('list', { name: 'Wisps' }).getByRole('listitem').count()).toBe(3);
    }
    await h.waitForTimeout(500);
    await checkScreen(h, 'wispwood-online-results-dark');
    await h.screenshot({ path: 'test-results/wispwood-online-results-dark.png' });
    await checkScreen(g, 'wispwood-online-results-light');
    await g.screenshot({ path: 'test-results/wispwood-online-results-light.png' });
    expect(host.errors).toEqual([]);
    expect(guest.errors).toEqual([]);
    await host.context.close();
    await guest.context.close();
  }, 120_000);
});
