import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cloudApp, storedRoom, storedUidOf } from './cloud_build';
import { drawAnEnergy, holdKey } from './wispwood_player';
import {
  checkScreen,
  createPrivateRoom,
  dropConnection,
  errorsBesidesDrops,
  joinPrivateRoom,
  lobbyCode,
  startFromLobby,
} from './phones';

const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');
const NIGHT_MILLIS = 4 * 60_000;

type History = Record<string, Record<string, { players: { id: string }[] }>>;

describe('Wispwood online: two phones and a computer wisp on the cloud database', () => {
  const app = cloudApp();

  it('shares positions, draws an energy, floats again after a dropped connection and ends the night on both phones', async () => {
    const host = await app.signedInPhone('Wren', 'dark');
    const guest = await app.signedInPhone('Ivy', 'light');
    const h = host.page;
    const code = await createPrivateRoom(h, 'Wispwood');
    await lobby(h).getByRole('button', { name: 'Computers: None' }).click();
    await lobby(h).getByRole('button', { name: 'Computers: 1' }).waitFor();
    // the shortest night the lobby offers
    for (const minutes of [6, 8, 10])
      await lobby(h)
        .getByRole('button', { name: `Night: ${minutes} min` })
        .click();
    await lobby(h).getByRole('button', { name: 'Night: 4 min' }).waitFor();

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
    const started = Date.now();

    // the host lays out the night and each phone loads and first draws the wood: on a busy machine, a minute
    for (const page of [h, g]) await page.getByTestId('wispwood-play').waitFor({ timeout: 60_000 });
    for (const page of [h, g]) {
      await expect.poll(() => page.getByText('Kindle the dawn').count()).toBe(1);
      // the night begins once the intro has counted down
      await expect.poll(() => page.getByText('You are a wisp of light').count()).toBe(0);
    }

    // the guest floats; the position node carries it for the host's phone
    const { path } = await storedRoom(app.database, code);
    const positions = async () =>
      ((await app.database.stored(`${path.split('/rooms/')[0]}/gamedata/wispwood/rooms/${code}/pos`)) ??
        {}) as Record<string, unknown>;
    await expect.poll(async () => Object.keys(await positions()).length).toBe(3);
    const float = async () => {
      const before = JSON.stringify(await positions());
      await g.getByTestId('wispwood-play').focus();
      await holdKey(g, 'ArrowRight', 800);
      await expect.poll(async () => JSON.stringify(await positions())).not.toBe(before);
    };
    await float();
    await checkScreen(g, 'wispwood-online-light');
    await g.screenshot({ path: 'test-results/wispwood-online-light.png' });

    // the host draws an energy while the guest's phone loses its connection; back, where she floats
    // reaches the host's phone again
    await Promise.all([drawAnEnergy(h, 'online-dark'), dropConnection(guest).then(float)]);

    // the night runs out on the game's own clock, on both phones
    for (const page of [h, g]) {
      await page.getByText('GAME OVER').waitFor({ timeout: NIGHT_MILLIS + 30_000 - (Date.now() - started) });
      await page.getByRole('list', { name: 'Wisps' }).waitFor();
      await expect
        .poll(() => page.getByRole('list', { name: 'Wisps' }).getByRole('listitem').count())
        .toBe(3);
    }
    await h.waitForTimeout(500);
    await checkScreen(h, 'wispwood-online-results-dark');
    await h.screenshot({ path: 'test-results/wispwood-online-results-dark.png' });
    await checkScreen(g, 'wispwood-online-results-light');
    await g.screenshot({ path: 'test-results/wispwood-online-results-light.png' });

    // each player's match is recorded once, the dropped one's too
    const [wrenId, ivyId] = await Promise.all(['Wren', 'Ivy'].map((name) => storedUidOf(app.database, name)));
    const history = async () => (await app.database.stored('gatherly/prod/history')) as History | null;
    await expect
      .poll(async () => Object.keys((await history()) ?? {}).sort())
      .toEqual([wrenId, ivyId].sort());
    for (const matches of Object.values((await history())!)) {
      const [match, ...more] = Object.values(matches);
      expect(more).toEqual([]);
      expect(match.players.map((player) => player.id)).toEqual(expect.arrayContaining([wrenId, ivyId]));
    }
    expect(host.errors).toEqual([]);
    expect(errorsBesidesDrops(guest)).toEqual([]);
    await host.context.close();
    await guest.context.close();
  }, 840_000); // the night itself lasts four minutes of real time
});
