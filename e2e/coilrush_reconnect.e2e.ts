/*
 * Follows one Timed match over the database in which the guest's connection is dropped midway. The
 * inputs listed in the live boards show that his steering reaches the clock's owner both before
 * and after the drop. Once the minute is over, the standings on both phones are compared with each
 * other and then with the match history in the database, which must hold the match once for each
 * player.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cloudApp, storedRoom } from './cloud_build';
import { KEYS, standingsOn, statusOf, turns } from './coilrush_player';
import {
  createPrivateRoom,
  dropConnection,
  errorsBesidesDrops,
  joinPrivateRoom,
  lobbyCode,
  startFromLobby,
} from './phones';

const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');
const sheetOf = (page: Page) => page.locator('.tessel-modal:not(.leaving)');

/**
 * Keyed by player uid, then by match, so each player has a copy of the record.
 */
type History = Record<string, Record<string, { players: { id: string; placement: number }[] }>>;

describe('Coilrush online: a player who loses the connection mid-match comes back to it', () => {
  const app = cloudApp();

  it('steers again over the database, ends the Timed minute with the other and is recorded once', async () => {
    const host = await app.signedInPhone('Hana', 'dark');
    const guest = await app.signedInPhone('Bo', 'light');
    const code = await createPrivateRoom(host.page, 'Coilrush');
    // the shortest Timed match, over the database alone
    const rules = lobby(host.page);
    // `count()` does not wait, and would read 0 for a button that is not drawn yet.
    await rules.getByRole('button', { name: /^Mode: / }).waitFor();
    // Clicks through the modes until Timed shows, whichever one the lobby opened with. The engine
    // is chosen the same way below.
    while ((await rules.getByRole('button', { name: 'Mode: Timed' }).count()) === 0)
      await rules.getByRole('button', { name: /^Mode: / }).click();
    await rules.getByRole('button', { name: /^Time: / }).click();
    const slider = sheetOf(host.page).getByRole('slider');
    await slider.focus();
    await slider.press('Home');
    await sheetOf(host.page).getByRole('button', { name: 'Save' }).click();
    await rules.getByRole('button', { name: 'Time: 1 min' }).waitFor();
    while ((await rules.getByRole('button', { name: 'Engine: Cloud' }).count()) === 0)
      await rules.getByRole('button', { name: /^Engine: / }).click();
    await joinPrivateRoom(guest.page, code);
    expect(await lobbyCode(guest.page)).toBe(code);
    await startFromLobby(host.page);
    for (const { page } of [host, guest]) {
      await page.getByTestId('coilrush-play').waitFor();
      await expect
        .poll(() => statusOf(page).textContent(), { timeout: 20_000 })
        .toMatch(/^0:5\d left · most points wins$/);
    }
    const { room } = await storedRoom(app.database, code);
    const hanaId = room.hostId as string;
    const boId = (room.players as { id: string }[]).map((player) => player.id).find((id) => id !== hanaId)!;
    await turns(guest.page, (to) => guest.page.keyboard.press(KEYS[to]), ['left', 'up']);

    // the last of his inputs the clock's owner applied, as its ticks carry it
    const applied = async () => {
      const live = (await app.database.stored(`gatherly/prod/gamedata/coilrush/rooms/${code}/live`)) as {
        boards?: Record<string, { applied?: Record<string, string> }>;
      } | null;
      // Gives one entry for each board kept in the live node, undefined where a board lists no
      // input of his, and an empty list while there is no node.
      return Object.values(live?.boards ?? {}).map((board) => board.applied?.[boId]);
    };
    // An input has to be on record before the drop, so that steering is known to have worked until
    // then.
    await expect.poll(async () => (await applied()).some((input) => input !== undefined)).toBe(true);

    await dropConnection(guest);
    // back, his turns reach the clock's owner and come back in its ticks
    const before = JSON.stringify(await applied());
    await turns(guest.page, (to) => guest.page.keyboard.press(KEYS[to]), ['right', 'down']);
    // The lists are compared as text because each read builds new objects. Any newly applied input
    // changes the text.
    await expect.poll(async () => JSON.stringify(await applied()), { timeout: 10_000 }).not.toBe(before);

    const [hostRows, guestRows] = await Promise.all(
      [host, guest].map(async ({ page }) => {
        await page.getByTestId('coilrush-standings').waitFor({ timeout: 90_000 }); // the minute runs out
        return standingsOn(page);
      }),
    );
    expect(hostRows.map((row) => row.uid).sort()).toEqual([hanaId, boId].sort());
    expect(guestRows).toEqual(hostRows);
    const history = async () => (await app.database.stored('gatherly/prod/history')) as History | null;
    // The history is polled, as it may be written a little after the standings appear.
    await expect.poll(async () => Object.keys((await history()) ?? {}).sort()).toEqual([hanaId, boId].sort());
    const records = Object.values((await history())!).map((matches) => Object.values(matches));
    // A player who dropped out and came back must not have the match recorded a second time.
    for (const matches of records) expect(matches).toHaveLength(1);
    // Both copies must list the same players with the same placements, so checking the first one
    // against the standings covers both.
    expect(records[1][0].players).toEqual(records[0][0].players);
    // recorded in the standings' order
    const placed = [...records[0][0].players].sort((x, y) => x.placement - y.placement);
    // The standings come from the screen and the placements from the database, so this ties the
    // two together.
    expect(placed.map((player) => player.id)).toEqual(hostRows.map((row) => row.uid));
    for (const phone of [host, guest]) expect(errorsBesidesDrops(phone)).toEqual([]);
  });
});
