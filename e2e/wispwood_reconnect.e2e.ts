/*
 * Two signed-in phones play a night without computers, and the guest's connection is dropped
 * partway. The test reads the guest's position straight from the database to see that her movement
 * arrives again, then waits for both phones to show the results. Last it checks the stored
 * history, which must hold one match for each player.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cloudApp, storedUidOf } from './cloud_build';
import {
  createPrivateRoom,
  dropConnection,
  errorsBesidesDrops,
  joinPrivateRoom,
  lobbyCode,
  startFromLobby,
} from './phones';
import { holdKey } from './wispwood_player';

/**
 * A lobby page still animating out carries the leaving class and is skipped, so the locator does
 * not match it beside a new one.
 */
const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');
const NIGHT_MILLIS = 4 * 60_000;

/**
 * The outer key is a player's id, the inner one a match's key.
 */
type History = Record<string, Record<string, { players: { id: string }[] }>>;

describe('Wispwood online: a wisp whose phone loses the connection mid-night comes back', () => {
  const app = cloudApp();

  it('floats for the other phone again, sees the night end and is recorded once', async () => {
    const host = await app.signedInPhone('Wren', 'dark');
    const guest = await app.signedInPhone('Ivy', 'light');
    const code = await createPrivateRoom(host.page, 'Wispwood');
    // the shortest night the lobby offers
    for (const minutes of [6, 8, 10])
      await lobby(host.page)
        .getByRole('button', { name: `Night: ${minutes} min` })
        .click();
    await lobby(host.page).getByRole('button', { name: 'Night: 4 min' }).waitFor();
    await joinPrivateRoom(guest.page, code);
    // The guest must be seated before the host starts, or the night could begin without her.
    expect(await lobbyCode(guest.page)).toBe(code);
    await startFromLobby(host.page);
    const started = Date.now();
    for (const { page } of [host, guest]) {
      await page.getByTestId('wispwood-play').waitFor();
      await expect.poll(() => page.getByText('You are a wisp of light').count(), { timeout: 10_000 }).toBe(0);
    }
    const [wrenId, ivyId] = await Promise.all(['Wren', 'Ivy'].map((name) => storedUidOf(app.database, name)));
    // Reads the database anew on each call, which is what lets the polls below see a change.
    const position = () => app.database.stored(`gatherly/prod/gamedata/wispwood/rooms/${code}/pos/${ivyId}`);
    // A position has to exist before the drop, so that the later comparison is between two real
    // positions.
    await expect.poll(position, { timeout: 10_000 }).not.toBeNull();

    await dropConnection(guest);
    // back, where she floats reaches the node the other phone draws her from
    const before = JSON.stringify(await position());
    await guest.page.getByTestId('wispwood-play').focus();
    await holdKey(guest.page, 'ArrowRight', 800);
    await expect.poll(async () => JSON.stringify(await position()), { timeout: 10_000 }).not.toBe(before);

    // the night runs out on the game's own clock, on both phones
    for (const { page } of [host, guest]) {
      await page.getByText('GAME OVER').waitFor({ timeout: NIGHT_MILLIS + 30_000 - (Date.now() - started) });
      // Just the two players: the one who dropped keeps her place in the results.
      await expect
        .poll(() => page.getByRole('list', { name: 'Wisps' }).getByRole('listitem').count())
        .toBe(2);
    }
    const history = async () => (await app.database.stored('gatherly/prod/history')) as History | null;
    await expect
      .poll(async () => Object.keys((await history()) ?? {}).sort())
      .toEqual([wrenId, ivyId].sort());
    for (const matches of Object.values((await history())!)) {
      // Taking the first match and expecting no rest proves there is exactly one; a second record
      // made on reconnecting would land in the rest.
      const [match, ...more] = Object.values(matches);
      expect(more).toEqual([]);
      expect(match.players.map((player) => player.id).sort()).toEqual([wrenId, ivyId].sort());
    }
    for (const phone of [host, guest]) expect(errorsBesidesDrops(phone)).toEqual([]);
  }, 420_000); // the night itself lasts four minutes of real time
});
