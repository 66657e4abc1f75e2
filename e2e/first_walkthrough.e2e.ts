/*
 * Walks a new guest through sign-in, home, the create-game sheet and the lobby in both themes,
 * checking layout, contrast and touch areas on the way. The sign-in tests use the local preview
 * from `startPreview`; those that create rooms use the cloud servers. One browser serves all
 * tests, each opening its own context and closing it at the end. Animations move what is measured,
 * so `settled` comes before measurements and pictures, and `shot` checks and photographs a screen
 * under one name.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCloudServers, type CloudServers } from '../test_support/cloud_servers';
import { captionContrast, launchChromium, touchArea } from './browser';
import { checkScreen, joinPrivateRoom, phone, settled, signInAsGuest, type Theme } from './phones';
import { startPreview } from './preview_server';

const THEMES: readonly Theme[] = ['light', 'dark'];

/**
 * While one page replaces another both are in the document. Leaving out those marked leaving or
 * covered keeps a locator on the page in front, and since locators look again at each use, the
 * same call finds the new page after a change.
 */
const topPage = (page: Page) => page.locator('.tessel-page:not(.leaving):not(.covered)');
const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');
const shownSnackBar = (page: Page) => page.locator('.tessel-snack-bar:not(.leaving)');

/**
 * `sheet` is whatever holds the game button: the dialog on a phone, the home page itself on a wide
 * window. The list of games is searched on the whole page, as it need not lie inside the sheet.
 * The last wait makes sure the choice has been taken before the caller goes on.
 */
async function pickTapFinish(page: Page, sheet: Locator): Promise<void> {
  await sheet.getByRole('button', { name: /^Game: / }).click();
  await page.getByRole('button', { name: /^Tap Finish, / }).click();
  await sheet.getByRole('button', { name: 'Game: Tap Finish' }).waitFor();
}

async function shot(page: Page, name: string): Promise<void> {
  await checkScreen(page, name);
  await page.screenshot({ path: `test-results/walkthrough-${name}.png` });
}

describe('a newcomer’s first walk-through', () => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof startPreview>>;
  // rooms need a game that can be created, which the test build's tap-to-finish game is
  let cloud: CloudServers;

  beforeAll(async () => {
    mkdirSync('test-results', { recursive: true });
    server = await startPreview();
    // Port 0 lets the system pick a free port, so the tests read the address from `cloud.url`.
    cloud = await startCloudServers({
      host: '127.0.0.1',
      port: 0,
      outDir: 'test-results/walkthrough-cloud',
      mode: 'e2e',
    });
    browser = await launchChromium();
  }, 120_000);

  afterAll(async () => {
    // The `?.` matters when `beforeAll` fails halfway: what was started is still closed, and the
    // rest is skipped. The browser goes first, so no page is left talking to a server that is
    // shutting down.
    await browser?.close();
    await cloud?.close();
    await server?.close();
  });

  it.each(THEMES)(
    '%s: the sign-in screen stays put on the empty-name message, which home no longer shows',
    async (theme) => {
      const { context, page, errors } = await phone(browser, server.url, theme);
      const title = page.getByRole('heading', { name: 'GATHERLY' });
      // measured in its own face: on a loaded machine the fallback face can still be up after the animations
      await page.evaluate(() => document.fonts.ready);
      await settled(page);
      // Taken before the message appears; the same box is expected after it, to the pixel.
      const before = await title.boundingBox();

      await page.getByRole('button', { name: 'Play as New Guest' }).click();
      await expect.poll(() => shownSnackBar(page).textContent()).toBe('Please enter a display name!');
      // what a focus or a scroll-into-view asks of the boxes around it: the screen's box, which the glows
      // overflow, must not be one that scrolls
      await page.locator('.auth-screen').evaluate((screen) => screen.scrollTo({ left: 1000, top: 1000 }));
      await settled(page);
      expect(await title.boundingBox()).toEqual(before);
      // A script can scroll a box even when its overflow is hidden, so hiding the glows would not
      // be enough to pass. Staying at 0, 0 after being sent to 1000, 1000 shows that the box has
      // nowhere to scroll.
      const scrolled = await page
        .locator('.auth-screen')
        .evaluate((screen) => [screen.scrollLeft, screen.scrollTop]);
      expect(scrolled).toEqual([0, 0]);
      // the local build says what it keeps
      expect(
        await page.getByText(/rooms, games and ratings are gone when the page reloads/).isVisible(),
      ).toBe(true);
      await shot(page, `sign-in-${theme}`);

      await signInAsGuest(page, 'Ana');
      // The message was still up when the name was entered, and it must not follow the guest to
      // home.
      expect(await shownSnackBar(page).count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each(THEMES)(
    '%s: on a 320 by 640 phone the empty-name message lands along the lower edge, opaque',
    async (theme) => {
      const { context, page, errors } = await phone(browser, server.url, theme);
      await page.setViewportSize({ width: 320, height: 640 });
      await settled(page);
      await page.getByRole('button', { name: 'Play as New Guest' }).click();
      await expect.poll(() => shownSnackBar(page).textContent()).toBe('Please enter a display name!');
      await settled(page);
      // Bar and field are measured in a single call, so both boxes belong to the same layout.
      const landing = await shownSnackBar(page).evaluate((bar) => {
        const box = bar.getBoundingClientRect();
        const field = document.querySelector('.auth-screen__field')!.getBoundingClientRect();
        // the colour the message stands on: fully opaque, with no screen showing through
        const color = getComputedStyle(bar).backgroundColor;
        // The computed colour comes in several forms: the alpha is the fourth value in `rgba(15,
        // 23, 42, 0.9)` and follows a slash in the newer notation. A colour such as `rgb(15, 23,
        // 42)` matches neither pattern and counts as 1, opaque.
        const alpha =
          /^rgba\((?:[^,]+,){3}\s*([\d.]+)\)$/.exec(color)?.[1] ?? /\/\s*([\d.]+)\)$/.exec(color)?.[1] ?? '1';
        // On the 640 pixel screen a bar ending at 628 leaves 12 and passes, while one ending at
        // 627 leaves 13 and fails. `overField` compares only the vertical extents, so a bar beside
        // the field would count as over it too.
        return {
          atLowerEdge: innerHeight - box.bottom <= 12.5,
          overField: box.top < field.bottom && box.bottom > field.top,
          opaque: Number(alpha) === 1,
        };
      });
      expect(landing).toEqual({ atLowerEdge: true, overField: false, opaque: true });
      await shot(page, `sign-in-snack-bar-320-${theme}`);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each(THEMES)('%s: home and the lobby, at the phone viewport', async (theme) => {
    const { context, page, errors } = await phone(browser, cloud.url, theme);
    await signInAsGuest(page, 'Ana');

    // an error snack bar sits clear of the bottom bar
    await joinPrivateRoom(page, 'ZZZZ');
    await shownSnackBar(page).waitFor();
    await settled(page);
    const snackBox = (await shownSnackBar(page).boundingBox())!;
    const barBox = (await page.locator('.home-screen__bar').boundingBox())!;
    // The bar's lower edge may touch the top of the bottom bar but not pass it.
    expect(snackBox.y + snackBox.height).toBeLessThanOrEqual(barBox.y);
    await shot(page, `home-snack-bar-${theme}`);

    const createGame = page.getByRole('button', { name: 'Create Game', exact: true });
    // 4.5 to 1 is the contrast WCAG asks of normal-size text at level AA.
    expect(await captionContrast(createGame)).toBeGreaterThanOrEqual(4.5);
    expect(await touchArea(page.getByRole('button', { name: 'Profile & account' }))).toEqual({
      width: 40,
      height: 40,
      reached: true,
    });

    await page.getByRole('button', { name: 'Profile & account' }).click();
    await page.getByRole('menuitem', { name: 'Profile' }).click();
    const back = topPage(page).getByRole('button', { name: 'Back' });
    await back.waitFor();
    await settled(page);
    expect(await touchArea(back)).toEqual({ width: 36, height: 36, reached: true });
    await back.click();
    // Home counts as back once the page in front has no Back button; clicking earlier could hit
    // the page on its way out.
    await expect.poll(() => topPage(page).getByRole('button', { name: 'Back' }).count()).toBe(0);

    await createGame.click();
    const sheet = page.getByRole('dialog', { name: 'Create Game' });
    // a choice the game cannot take says why when tapped, with a mouse too
    await sheet.getByRole('button', { name: /^Game: / }).click();
    await page.getByRole('button', { name: /^Jarful, / }).click();
    await sheet.getByRole('button', { name: 'Game: Jarful' }).waitFor();
    // the tap lands on the option, not on the room's snack bar from before
    await expect.poll(() => shownSnackBar(page).count(), { timeout: 10_000 }).toBe(0);
    await settled(page);
    // `force` skips Playwright's checks, among them that the button is enabled and that nothing
    // covers it. That is why the snack bar had to be gone and the sheet settled first: the click
    // goes to that spot regardless.
    await sheet.getByRole('button', { name: 'Offline, Solo' }).click({ force: true });
    await expect.poll(() => page.getByRole('tooltip').textContent()).toBe('Jarful has no single-player mode');
    // Leaves Jarful for the game this build can create a room for, which the steps below depend
    // on.
    await pickTapFinish(page, sheet);
    const createRoom = sheet.getByRole('button', { name: 'Create Game Room' });
    await settled(page);
    expect(await captionContrast(createRoom)).toBeGreaterThanOrEqual(4.5);
    await shot(page, `create-game-${theme}`);
    await sheet.getByRole('button', { name: /^Private,/ }).click();
    await createRoom.click();
    await lobby(page)
      .getByText(/^ROOM #/)
      .waitFor();
    // on the cloud, others can join: no word of this device alone
    expect(await lobby(page).getByTestId('lobby-device-only').count()).toBe(0);
    await settled(page);
    await shot(page, `lobby-${theme}`);

    const invite = lobby(page).getByRole('button', { name: /^Invite Players/ });
    expect(await touchArea(lobby(page).getByRole('button', { name: 'Exit' }))).toEqual({
      width: 34,
      height: 34,
      reached: true,
    });
    expect(await touchArea(invite)).toEqual({ width: 32, height: 32, reached: true });

    // a tap that opens the share dialog shows no tooltip over it
    await invite.click();
    const share = page.getByRole('dialog', { name: 'Ways to Join' });
    await share.waitFor();
    await settled(page);
    expect(await page.getByRole('tooltip').count()).toBe(0);
    expect(await touchArea(share.getByRole('button', { name: 'Close' }))).toEqual({
      width: 36,
      height: 36,
      reached: true,
    });
    // Only the height is fixed for these chips; their width is left open.
    for (const name of ['Copy room code', 'Copy join link']) {
      const chip = await touchArea(share.getByRole('button', { name }));
      expect([chip.height, chip.reached]).toEqual([26, true]);
    }
    await shot(page, `share-${theme}`);
    await share.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => share.count()).toBe(0);

    await lobby(page).getByRole('button', { name: 'Exit' }).click();
    const exit = page.getByRole('dialog', { name: 'Exit the game?' });
    await exit.waitFor();
    await settled(page);
    // As with the share dialog, the tap that opened this one must leave no tooltip behind.
    expect(await page.getByRole('tooltip').count()).toBe(0);
    const stay = await touchArea(exit.getByRole('button', { name: 'Stay' }));
    expect([stay.height, stay.reached]).toEqual([36, true]);
    await shot(page, `exit-${theme}`);
    // Staying closes the dialog and keeps the guest in the room.
    await exit.getByRole('button', { name: 'Stay' }).click();

    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(THEMES)('%s: at 1024 by 768, home’s and the lobby’s two panels fill the window', async (theme) => {
    const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, colorScheme: theme });
    const page = await context.newPage();
    await page.goto(cloud.url);
    await page.getByPlaceholder('Enter your nickname...').fill('Ana');
    await page.getByRole('button', { name: 'Play as New Guest' }).click();
    // Built on `topPage`, so the same function measures home first and the lobby after the room is
    // created.
    const panels = () => topPage(page).locator('.tessel-two-panels').boundingBox();
    // A box that is not there yet gives undefined through `?.`, and the poll tries again until the
    // panels span the full 1024.
    await expect.poll(async () => (await panels())?.width).toBe(1024);
    await settled(page);
    await shot(page, `home-wide-${theme}`);

    // the create-game sheet sits in home's second panel
    await pickTapFinish(page, topPage(page));
    await topPage(page).getByRole('button', { name: 'Create Game Room' }).click();
    await lobby(page)
      .getByText(/^ROOM #/)
      .waitFor();
    await expect.poll(async () => (await panels())?.width).toBe(1024);
    await settled(page);
    await shot(page, `lobby-wide-${theme}`);
    await context.close();
  });
});
