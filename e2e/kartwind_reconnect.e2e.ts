/*
 * Races two phones on the cloud database, drops the guest's connection after both have driven, and
 * checks that the race still ends with a time for each racer. The steps form one chain: the lobby
 * gives the room code, the start lights open the driving, and the dropped phone's own dot is then
 * compared with the dot the host shows for it. Once both phones show the results, the stored
 * room's finish times become the yardstick for the match history.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PEER_LINK_SWITCHES } from './browser';
import { cloudApp, storedRoom } from './cloud_build';
import { drive, ownProgress, race, waitForGo } from './kartwind_player';
import {
  createPrivateRoom,
  dropConnection,
  errorsBesidesDrops,
  joinPrivateRoom,
  lobbyCode,
  startFromLobby,
} from './phones';

/**
 * Keyed by racer id, then by match: the outer keys are compared below with those of the room's
 * `finish`.
 */
type History = Record<string, Record<string, { summary: { times: Record<string, number> } }>>;

const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');
/**
 * `evaluate` needs exactly one match, which two racers give: one dot is the phone's own, the other
 * is this one.
 */
const otherProgress = (page: Page) =>
  race(page)
    .locator('.kw-hud__dot:not(.kw-hud__dot--own)')
    .evaluate((dot: HTMLElement) => dot.offsetLeft);

describe('Kartwind online: a racer who loses the connection mid-race comes back to it', () => {
  const app = cloudApp({ chromiumArgs: PEER_LINK_SWITCHES });

  it('sends its car again, finishes the race on every phone and is recorded once with its time', async () => {
    const host = await app.signedInPhone('Hana', 'dark');
    const guest = await app.signedInPhone('Bo', 'light');
    const code = await createPrivateRoom(host.page, 'Kartwind');
    // the shortest race the lobby offers
    await lobby(host.page).getByRole('button', { name: 'Length: Circuit' }).click();
    // Each button is found by the length it shows, so the taps step from Circuit over Endurance to
    // Sprint.
    await lobby(host.page).getByRole('button', { name: 'Length: Endurance' }).click();
    await lobby(host.page).getByRole('button', { name: 'Length: Sprint' }).waitFor();
    await joinPrivateRoom(guest.page, code);
    expect(await lobbyCode(guest.page)).toBe(code);
    for (const { page } of [host, guest])
      await lobby(page).getByRole('button', { name: 'Lock In Kart' }).click();
    await startFromLobby(host.page);
    for (const { page } of [host, guest]) await race(page).waitFor({ timeout: 15_000 });
    await waitForGo(host.page);
    await waitForGo(guest.page);
    await Promise.all([drive(host.page), drive(guest.page)]);

    // Both dots are measured in pixels and read one after the other from two pages, so a small gap
    // is allowed: 140 against 135 differs by 5 and passes, 140 against 132 does not.
    await dropConnection(guest);
    // his car raced on; the other phone sees it where his own phone has it
    await expect
      .poll(async () => Math.abs((await ownProgress(guest.page)) - (await otherProgress(host.page))), {
        timeout: 10_000,
      })
      .toBeLessThan(8);

    // a sprint takes minutes of driving
    for (const { page } of [host, guest])
      await page.getByText('Kartwind results').waitFor({ timeout: 400_000 });
    for (const { page } of [host, guest]) {
      const rows = await page.locator('.kw-racer').allTextContents();
      expect(rows).toHaveLength(2);
      for (const row of rows) expect(row).not.toContain('DNF');
    }
    const { room } = await storedRoom(app.database, code);
    const finish = (room.state as { finish: Record<string, number> }).finish;
    // Null until something is stored there, which the poll below reads as no racers yet and tries
    // again.
    const history = async () => (await app.database.stored('gatherly/prod/history')) as History | null;
    await expect
      .poll(async () => Object.keys((await history()) ?? {}).sort())
      .toEqual(Object.keys(finish).sort());
    for (const matches of Object.values((await history())!)) {
      const [match, ...more] = Object.values(matches);
      expect(more).toEqual([]);
      expect(match.summary.times).toEqual(finish);
    }
    expect(Object.values(finish).every((time) => time > 0)).toBe(true);
    for (const phone of [host, guest]) expect(errorsBesidesDrops(phone)).toEqual([]);
  }, 600_000); // the race itself runs minutes of real time
});
