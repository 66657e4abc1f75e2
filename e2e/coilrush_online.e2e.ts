/*
 * Plays Coilrush end to end on two signed-in browser pages, checking what the screens show against
 * what the database holds. Both tests share one host phone and one guest phone and run in order,
 * because the second starts from the rules the first left in the host's lobby. `startMatch` sets
 * the rules, seats the guest, starts the game and hands back the room code and both uids;
 * `gameData` then tells by uid who owns the clock. The first test plays a Timed match through to
 * its standings, the second ends a Survival match by leaving it.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { PEER_LINK_SWITCHES } from './browser';
import { cloudApp, storedRoom } from './cloud_build';
import { KEYS, standingsOn, statusOf, swipe, turns } from './coilrush_player';
import {
  checkScreen,
  createPrivateRoom,
  joinPrivateRoom,
  lobbyCode,
  type Phone,
  setVisibility,
  startFromLobby,
} from './phones';

/**
 * A page on its way out can still be in the document beside its successor. Leaving it out keeps
 * the locator to one match, since Playwright refuses to click when a locator finds several.
 */
const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');
const sheetOf = (page: Page) => page.locator('.tessel-modal:not(.leaving)');

/**
 * Every step may be undefined, so a path can be followed with `?.` before its node exists. Leaves
 * are typed as trees too, which is why a number such as `epoch` needs a cast before arithmetic.
 */
type Tree = { [key: string]: Tree } | undefined;

describe('Coilrush online: two phones on the cloud database', () => {
  const app = cloudApp({ chromiumArgs: PEER_LINK_SWITCHES });
  let host: Phone;
  let guest: Phone;

  beforeAll(async () => {
    host = await app.signedInPhone('Hana', 'dark');
    guest = await app.signedInPhone('Bo', 'light');
  });

  /** The room's own folder of the game: live node and diagnostics. */
  async function gameData(code: string): Promise<{ live: Tree; diag: Tree }> {
    const root = (await app.database.data()) as Tree;
    const room = root?.gatherly?.prod?.gamedata?.coilrush?.rooms?.[code];
    return { live: room?.live, diag: room?.diag };
  }

  /** A private room made by the host with the rules given, joined by the guest, started, on both. */
  async function startMatch(
    rules: (page: Page) => Promise<void>,
  ): Promise<{ code: string; hanaId: string; boId: string }> {
    const code = await createPrivateRoom(host.page, 'Coilrush');
    await rules(host.page);
    await joinPrivateRoom(guest.page, code);
    // The guest must be seen in this very room before the host starts, or the match could begin
    // without them.
    expect(await lobbyCode(guest.page)).toBe(code);
    await startFromLobby(host.page);
    for (const { page } of [host, guest]) await page.getByTestId('coilrush-play').waitFor();
    const { room } = await storedRoom(app.database, code);
    const hanaId = room.hostId as string;
    // Whoever is not the host is taken as the guest, which holds only while exactly two players
    // are seated.
    const boId = (room.players as { id: string }[]).map((player) => player.id).find((id) => id !== hanaId)!;
    return { code, hanaId, boId };
  }

  it('Direct: both play one Timed minute over the link, the clock passes when the owner hides, and both reach the same standings', async () => {
    const { code, hanaId, boId } = await startMatch(async (page) => {
      // Each click moves the rule on to its next value and so renames the button. Asking for the
      // next name therefore also waits for the click before it to take effect: Survival, Trails,
      // then Timed, which offers the Time rule.
      await lobby(page).getByRole('button', { name: 'Mode: Survival' }).click();
      await lobby(page).getByRole('button', { name: 'Mode: Trails' }).click();
      await lobby(page).getByRole('button', { name: 'Time: 3 min' }).click();
      const slider = sheetOf(page).getByRole('slider');
      await slider.focus();
      // Home takes a slider to its lowest value, here one minute, as the wait after saving
      // confirms.
      await slider.press('Home');
      await sheetOf(page).getByRole('button', { name: 'Save' }).click();
      await lobby(page).getByRole('button', { name: 'Time: 1 min' }).waitFor();
      await lobby(page).getByRole('button', { name: 'Engine: Direct' }).waitFor();
    });
    // the banner that says so may be fading out as its next one fades in
    await host.page.getByText('You are Blue').first().waitFor();
    await guest.page.getByText('You are Pink').first().waitFor();
    for (const { page } of [host, guest]) {
      // Any reading from 0:50 to 0:59 passes, so the match has begun and is still within its first
      // ten seconds.
      await expect
        .poll(() => statusOf(page).textContent(), { timeout: 20_000 })
        .toMatch(/^0:5\d left · most points wins$/);
    }
    // the room's host runs the clock; the guest's boards come over the direct link
    expect((await gameData(code)).live?.sim?.owner).toBe(hanaId);
    await expect
      .poll(async () => (await gameData(code)).diag?.[boId]?.game?.boardViaLink?.max, { timeout: 15_000 })
      .toBe(1);

    // The pair gives the turn for a vertical and for a horizontal heading: a guest going right is
    // steered up, one going up is steered left. Either way it is a quarter turn, not a reversal.
    // The guest uses keys and the host swipes, so both kinds of input are exercised.
    await turns(guest.page, (to) => guest.page.keyboard.press(KEYS[to]), ['left', 'up']);
    await turns(host.page, (to) => swipe(host.page, to), ['right', 'down']);
    await checkScreen(host.page, 'coilrush_online_play_dark');
    await host.page.screenshot({ path: 'test-results/coilrush_online_play_dark.png' });
    await checkScreen(guest.page, 'coilrush_online_play_light');
    await guest.page.screenshot({ path: 'test-results/coilrush_online_play_light.png' });

    // the owner's page goes to the background: it lets go, and the guest's device runs the match on
    const held = (await gameData(code)).live?.sim;
    expect(held?.owner).toBe(hanaId);
    await setVisibility(host.page, 'hidden');
    // A handover must change the owner and raise the epoch by exactly one, so a match held at
    // epoch 1 goes on at 2. Other fields of the node are ignored by `toMatchObject`.
    await expect
      .poll(async () => (await gameData(code)).live?.sim, { timeout: 5000 })
      .toMatchObject({ owner: boId, epoch: (held?.epoch as unknown as number) + 1 });
    const before = await statusOf(guest.page).textContent();
    // A new owner in the database does not prove that time still runs; the guest's status line has
    // to change as well.
    await expect.poll(() => statusOf(guest.page).textContent(), { timeout: 5000 }).not.toBe(before);
    await setVisibility(host.page, 'visible');
    await turns(guest.page, (to) => guest.page.keyboard.press(KEYS[to]), ['right', 'down']);

    // Both pages are watched at once because their last ten seconds coincide. Taken in turn, the
    // second page would already be past them when its wait began.
    const [hostRows, guestRows] = await Promise.all(
      [host, guest].map(async ({ page }) => {
        await expect
          .poll(() => statusOf(page).textContent(), { timeout: 70_000, interval: 1000 })
          .toMatch(/^0:0\d left · most points wins$/); // its last seconds, on screen
        return standingsOn(page);
      }),
    );
    // Who wins depends on play, so only the set of uids is fixed here. The next check is the
    // strict one: same order, places and detail lines on both phones.
    expect(hostRows.map((row) => row.uid).sort()).toEqual([hanaId, boId].sort());
    expect(guestRows).toEqual(hostRows);
    await host.page.waitForTimeout(800);
    await checkScreen(host.page, 'coilrush_online_standings_dark');
    await host.page.screenshot({ path: 'test-results/coilrush_online_standings_dark.png' });
    await checkScreen(guest.page, 'coilrush_online_standings_light');
    await guest.page.screenshot({ path: 'test-results/coilrush_online_standings_light.png' });

    // the history's figure is each player's longest length, and says so
    const home = new URL(guest.page.url());
    // Without its query and hash the address opens the app's start page, from where the profile
    // can be reached.
    home.search = '';
    home.hash = '';
    await guest.page.goto(home.toString());
    await guest.page.getByRole('button', { name: 'Profile & account' }).last().click();
    await guest.page.getByRole('menuitem', { name: 'Profile' }).click();
    await guest.page.locator('.profile-row__room').first().click();
    const detail = guest.page.getByRole('dialog', { name: 'Match details' });
    await detail.getByText('MATCH STANDINGS & SCORES').waitFor();
    expect(await detail.locator('.match-player__side').allTextContents()).toEqual(['Longest', 'Longest']);
    expect([...host.errors, ...guest.errors]).toEqual([]);
  });

  it('Cloud: the database alone carries the match; Exit then Leave forfeits the guest, and the host is left the winner', async () => {
    // The first test left the host on the standings and the guest in a match's details, so both go
    // back to the start page first.
    for (const { page } of [host, guest]) {
      await page.goto(app.url);
      await page.getByRole('button', { name: 'Create Game', exact: true }).waitFor();
    }
    const { code, hanaId, boId } = await startMatch(async (page) => {
      // the host's last rules come back: Survival again, over the cloud alone
      await lobby(page).getByRole('button', { name: 'Mode: Timed' }).click();
      // Timed is followed by Survival again, as the values go round.
      await lobby(page).getByRole('button', { name: 'Mode: Survival' }).waitFor();
      await lobby(page).getByRole('button', { name: 'Engine: Direct' }).click();
      await lobby(page).getByRole('button', { name: 'Engine: Nearby' }).click();
      await lobby(page).getByRole('button', { name: 'Engine: Cloud' }).waitFor();
      // nobody steers: between walls both snakes would be out within seconds of the start, on the same
      // tick, and the match over before the guest can leave it; edges that wrap keep both moving
      await lobby(page).getByRole('button', { name: 'Edges: Walls' }).click();
      await lobby(page).getByRole('button', { name: 'Edges: Wrap' }).waitFor();
    });
    for (const { page } of [host, guest]) {
      await expect.poll(() => statusOf(page).textContent(), { timeout: 20_000 }).toBe('2 of 2 still moving');
    }
    expect((await gameData(code)).live?.sim?.owner).toBe(hanaId);
    expect((await gameData(code)).live?.rtc).toBeUndefined(); // nobody dials anyone

    await guest.page.getByRole('button', { name: 'Exit' }).click();
    const dialog = guest.page.getByRole('dialog', { name: 'Exit the game?' });
    await dialog
      .getByText('Your snake stops where it is and counts as out. Everyone else plays on.')
      .waitFor();
    await dialog.getByText(/^Leave the game/).click();
    await guest.page.getByRole('button', { name: 'Create Game', exact: true }).waitFor();

    // With the guest gone just one snake is left, which ends a Survival match. `standingsOn` waits
    // for that result to appear, and this time the order is certain.
    const rows = await standingsOn(host.page);
    expect(rows.map((row) => [row.place, row.uid])).toEqual([
      ['#1', hanaId],
      ['#2', boId],
    ]);
    expect(rows[1].detail).toMatch(/^Left · /);
    await host.page.getByText('Left the room').waitFor();
    // a reload on the results opens them again
    await host.page.reload();
    // The rows must match the earlier ones in place, uid and detail, so the result does not depend
    // on what the page held in memory.
    expect(await standingsOn(host.page)).toEqual(rows);
    await host.page.getByText('Left the room').waitFor();
    expect([...host.errors, ...guest.errors]).toEqual([]);
  });
});
