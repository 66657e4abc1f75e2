/*
 * Drives the Paddlewick lobby and its offline setup in a real browser. The first suite keeps a
 * host and a guest signed in on two phones in one room: a change made on one is read back on the
 * other, so most checks poll until it arrives. Its steps share that room and must run in order,
 * each starting from the seats the last one left. The second suite signs in a phone of its own for
 * each colour scheme and walks the setup sheets. Button sizes, cut texts and screenshots are
 * checked along the way, and page errors at the end.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { cutTexts, PHONE_VIEWPORT, shortBoxes, shortTargets, wholeIn } from './browser';
import { cloudApp } from './cloud_build';
import {
  checkScreen,
  createPrivateRoom,
  joinPrivateRoom,
  lobbyCode,
  startOffline,
  type Phone,
  type Theme,
} from './phones';

/**
 * Skipping `.leaving` keeps a page on its way out from matching beside the new one; two matches
 * would make a click fail as ambiguous.
 */
const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');
/**
 * Names match by substring unless `exact` is set, so a longer name containing "Seat 1" would match
 * as well.
 */
const seat = (page: Page, n: number) => lobby(page).getByRole('group', { name: `Seat ${n}`, exact: true });
/**
 * Resolved anew at each use, so it means whichever dialog is open then. Callers wait for a heading
 * first to be sure which one they hold.
 */
const topDialog = (page: Page) => page.locator('.tessel-modal:not(.leaving) [role="dialog"]');
const heading = (page: Page) => lobby(page).locator('.pw-seats > .pw-seats__heading').textContent();
/** The seats' and the rules' buttons; the start row below them is the shell's. */
const lobbyButtons = (page: Page) =>
  lobby(page).locator('.pw-seats button:visible, .settings-grid button:visible');
const spectators = (page: Page) => lobby(page).getByRole('group', { name: 'Spectators' });
const PHONE_WIDTHS = [320, 360, 390];

/**
 * Screenshots are told apart only by name and theme: a second call with the same pair overwrites
 * the first picture.
 */
async function shoot(page: Page, name: string, theme: Theme): Promise<void> {
  // Waits for moving parts to settle. Animations that repeat for ever are let through, since
  // waiting for them would run into the timeout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
  await page.screenshot({ path: `test-results/paddlewick_lobby_${name}_${theme}.png` });
}

describe('the Paddlewick lobby on two phones, on the cloud database', () => {
  const app = cloudApp();
  let host: Phone;
  let guest: Phone;

  // The two phones differ in scheme, so one pass over the lobby yields dark pictures from the host
  // and light ones from the guest.
  beforeAll(async () => {
    host = await app.signedInPhone('Hana', 'dark');
    guest = await app.signedInPhone('Bo', 'light');
  });

  it('seats the guest, then lets it watch; the host places, changes and removes a computer and a handicap', async () => {
    const h = host.page;
    const g = guest.page;
    const code = await createPrivateRoom(h, 'Paddlewick');
    await joinPrivateRoom(g, code);
    expect(await lobbyCode(g)).toBe(code);
    // Host and guest make 2 of the 8 seats.
    await expect.poll(() => heading(g)).toBe('SEATS · 2/8');

    // the guest moves to seat 4, on a short phone: the upper pane brings its own seat into sight
    await g.setViewportSize({ width: 320, height: 640 });
    await seat(g, 4).getByRole('button', { name: 'Join' }).click();
    for (const page of [h, g]) {
      await expect
        .poll(() => seat(page, 4).locator('.pw-seat__who').textContent())
        .toBe(page === g ? 'You' : 'Bo');
    }
    // Polled, because the pane may still be scrolling when the name has already changed.
    await expect.poll(() => wholeIn(seat(g, 4), lobby(g).locator('.lobby-upper'))).toBe(true);
    await shoot(g, 'own_seat_320', 'light');
    await g.setViewportSize(PHONE_VIEWPORT);

    // each phone shows the other's round trip once its second record is in
    await seat(h, 4).locator('.pw-ping__face').waitFor({ timeout: 15_000 });
    await seat(g, 1).locator('.pw-ping__face').waitFor({ timeout: 15_000 });
    // Read once without polling: the waits above have already found the face. It must be digits
    // and the unit alone, as in "42ms".
    expect(await seat(h, 4).locator('.pw-ping__face').textContent()).toMatch(/^\d+ms$/);

    // a computer on seat 3, seen on both phones
    await seat(h, 3).getByRole('button', { name: '+ CPU' }).click();
    // The computer counts in the total and again on its own: two people and one computer read "3/8
    // · 1 CPU".
    for (const page of [h, g]) await expect.poll(() => heading(page)).toBe('SEATS · 3/8 · 1 CPU');
    await expect.poll(() => seat(g, 3).locator('.pw-chip__label').textContent()).toBe('Medium');
    // `count()` does not wait. The zero means something only because the chip is already on the
    // guest's screen: the guest sees the computer but is not offered its removal.
    expect(await seat(g, 3).getByRole('button', { name: 'Remove computer' }).count()).toBe(0);

    // The button's name carries the current skill, so this click also checks that the host's new
    // computer starts at Medium.
    await seat(h, 3).getByRole('button', { name: 'Computer: Medium' }).click();
    await checkScreen(h, 'computer menu');
    await h.getByRole('menuitemradio', { name: 'Very Hard' }).click();
    await expect.poll(() => seat(g, 3).locator('.pw-chip__label').textContent()).toBe('Very Hard');

    // Matched by its start, since the rest of the name is the current value.
    await seat(h, 1)
      .getByRole('button', { name: /^Handicap: / })
      .click();
    await h.getByRole('menuitemradio', { name: '1.5×' }).click();
    await expect.poll(() => seat(g, 1).locator('.pw-seat__handicap').textContent()).toBe('1.5×');
    await checkScreen(h, 'seats');
    await checkScreen(g, 'seats');
    await shoot(h, 'seats', 'dark');
    await shoot(g, 'seats', 'light');
    // Only the width changes; the height stays that of the usual phone.
    for (const width of PHONE_WIDTHS) {
      await g.setViewportSize({ width, height: PHONE_VIEWPORT.height });
      // Comparing with an empty list makes a failure print the buttons that are too small, and the
      // message gives the width.
      expect(await shortTargets(lobbyButtons(g)), `${width} px`).toEqual([]);
    }
    await g.setViewportSize(PHONE_VIEWPORT);

    // the host's seats with the computer on: its chip, remove mark, handicap, "Join" and "+ CPU" each
    // take a finger of their own, on the narrowest phones too and in either scheme
    for (const theme of ['dark', 'light'] as const) {
      // Two schemes by three widths make six rounds, each with its own picture.
      await h.emulateMedia({ colorScheme: theme });
      for (const width of PHONE_WIDTHS) {
        await h.setViewportSize({ width, height: PHONE_VIEWPORT.height });
        expect(await shortTargets(lobbyButtons(h)), `${width} px`).toEqual([]);
        // the skill reads whole beside its remove mark
        expect(await cutTexts(lobby(h).locator('.pw-chip__label')), `${width} px`).toEqual([]);
        // drawn a finger tall and wide too, not only to the touch
        expect(
          await shortBoxes(
            lobby(h).locator('.pw-seat__join:visible, .pw-add:visible, .pw-seat__end button:visible'),
          ),
          `${width} px`,
        ).toEqual([]);
        // A screenshot holds only what is in the viewport, so the computer's row is brought to the
        // middle first.
        await seat(h, 3).evaluate((element) => element.scrollIntoView({ block: 'center' }));
        await shoot(h, `host_seats_${width}`, theme);
      }
    }
    // Back to dark, because the later "editor" picture of this phone is filed as dark.
    await h.emulateMedia({ colorScheme: 'dark' });
    await h.setViewportSize(PHONE_VIEWPORT);

    await seat(h, 3).getByRole('button', { name: 'Remove computer' }).click();
    for (const page of [h, g]) await expect.poll(() => heading(page)).toBe('SEATS · 2/8');
    // With seat 3 free again its row has other buttons than when the computer sat there, so the
    // sizes are measured once more.
    for (const page of [h, g]) expect(await shortTargets(lobbyButtons(page))).toEqual([]);

    // the guest watches instead
    await spectators(g).getByRole('button', { name: 'Watch' }).click();
    await expect.poll(() => spectators(h).getByRole('button', { name: 'Bo' }).count()).toBe(1);
    // A watcher gives up the seat: 2/8 becomes 1/8.
    await expect.poll(() => heading(h)).toBe('SEATS · 1/8');
    expect(await spectators(g).getByRole('button', { name: 'Watch' }).count()).toBe(0);
    await lobby(h).getByRole('button', { name: 'Elimination: Off' }).scrollIntoViewIfNeeded();
    await shoot(h, 'editor', 'dark');
    // The same rule is a button for the host and a plain group for the guest, who can read it but
    // not press it.
    await lobby(g).getByRole('group', { name: 'Elimination: Off' }).scrollIntoViewIfNeeded();
    await shoot(g, 'editor', 'light');
    expect(host.errors).toEqual([]);
    expect(guest.errors).toEqual([]);
  }, 540_000);
});

describe('the Paddlewick offline setup', () => {
  const app = cloudApp();

  it.each<Theme>(['dark', 'light'])(
    'places computers on the Seats sheet and reads the rules (%s)',
    async (theme) => {
      const { page, errors } = await app.signedInPhone('Ola', theme);
      await startOffline(page, 'Paddlewick');
      const seats = page.getByRole('button', { name: /^Seats: / });
      // The setup starts with 3 computers; adding one on seat 1 and saving must make the 4 awaited
      // below.
      expect(await seats.getAttribute('aria-label')).toBe('Seats: 3 computers');
      await seats.click();
      const sheet = topDialog(page);
      await sheet.getByRole('heading', { name: 'Seats' }).waitFor();
      await checkScreen(page, 'seats sheet');
      expect(await shortTargets(sheet.locator('button:visible'))).toEqual([]);
      const first = sheet.getByRole('group', { name: 'Seat 1', exact: true });
      await first.getByRole('button', { name: '+ CPU' }).click();
      // A taken seat no longer offers a computer.
      expect(await first.getByRole('button', { name: '+ CPU' }).count()).toBe(0);
      await shoot(page, 'seats_sheet', theme);
      await sheet.getByRole('button', { name: 'Save' }).click();
      await page.getByRole('button', { name: 'Seats: 4 computers' }).waitFor();

      await page.getByRole('button', { name: 'Elimination: Off' }).click();
      const elimination = topDialog(page);
      await elimination.getByRole('heading', { name: 'Elimination' }).waitFor();
      await elimination.getByRole('button', { name: 'Disabled' }).click();
      // 0 lies just under the allowed 1–3600, so the range text must show. The 45 filled in
      // afterwards is inside it and comes back on the tile as "45 s".
      await elimination.getByRole('textbox', { name: 'Time in last' }).fill('0');
      await elimination.getByText('1–3600').waitFor();
      await checkScreen(page, 'elimination sheet');
      await shoot(page, 'elimination_sheet', theme);
      await elimination.getByRole('textbox', { name: 'Time in last' }).fill('45');
      await elimination.getByRole('button', { name: 'Save' }).click();
      await page.getByRole('button', { name: 'Elimination: 45 s' }).waitFor();
      await shoot(page, 'offline_editor', theme);
      expect(await shortTargets(page.locator('.settings-grid button:visible'))).toEqual([]);

      // Each pair is a tile's name and its dialog's title, which differ for the bricks. Both grids
      // are cancelled, so the rules stay as they were.
      for (const [tile, title] of [
        ['Items: All', 'Items'],
        ['Bricks: All', 'Special bricks'],
      ] as const) {
        await page.getByRole('button', { name: tile }).click();
        const grid = page.getByRole('dialog', { name: title });
        await grid.waitFor();
        await checkScreen(page, title);
        await shoot(page, title === 'Items' ? 'items_grid' : 'bricks_grid', theme);
        await grid.getByRole('button', { name: 'Cancel' }).click();
        // The next tile is pressed only once this dialog is gone, so it cannot lie over the tile.
        await grid.waitFor({ state: 'detached' });
      }

      await page.getByRole('button', { name: 'How to play' }).click();
      const rules = page.getByRole('dialog', { name: 'How to Play Paddlewick' });
      await rules.waitFor();
      // An exact count: adding or dropping a rule in the sheet means changing this number too.
      expect(await rules.locator('.party-rules__rule').count()).toBe(42);
      await checkScreen(page, 'rules');
      await shoot(page, 'rules_sheet', theme);
      await rules.getByRole('button', { name: 'Close' }).click();
      expect(errors).toEqual([]);
    },
  );
});
