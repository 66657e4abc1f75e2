/*
 * Drives the app on phone-sized pages through signing in, the account menu, signing out, the About
 * dialog and Dev Mode. The first group runs against the local app; the second runs against a cloud
 * build whose database the tests read directly, so that what the screen says can be compared with
 * what lies under the prod and dev roots. Several locators skip pages marked as leaving, because
 * such a page stays in the document for a while after its successor arrives. Each test opens its
 * own phone and checks the collected errors just before closing it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppRelease } from '../src/tessel_version/app_release';
import { PHONE_VIEWPORT, shortTargets } from './browser';
import { checkScreen, settled, signInAsGuest } from './phones';
import { cloudApp } from './cloud_build';
import { localApp } from './preview_server';

// the screen itself, which arrives a moment after its page (it is a chunk of its own)
const signInScreen = (page: Page) =>
  page.locator('section.tessel-page[aria-label="Sign in"]:not(.leaving) .auth-screen');
/**
 * Without `exact` the name would match as a substring, and the room sheet's "Create Game Room"
 * button would count as the home screen too.
 */
const homeScreen = (page: Page) => page.getByRole('button', { name: 'Create Game', exact: true });
/**
 * Stacked pages can each carry this button, and a click fails when its locator matches more than
 * one element, so covered and leaving pages are ruled out.
 */
const avatar = (page: Page) =>
  page.locator('.tessel-page:not(.covered):not(.leaving)').getByRole('button', { name: 'Profile & account' });
const aboutDialog = (page: Page) => page.getByRole('dialog', { name: 'About Gatherly' });
const devMark = (page: Page) =>
  page.getByRole('button', { name: 'Dev database active — tap to switch back to prod' });
/**
 * A message on its way out is skipped, so a text check reads the current one.
 */
const snackBar = (page: Page) => page.locator('.tessel-snack-bar:not(.leaving)');

/**
 * Returns as soon as the entry is clicked, without waiting for what it opens; callers wait for
 * that themselves. `entry` matches as a substring, regardless of case.
 */
async function chooseFromMenu(page: Page, entry: string): Promise<void> {
  await avatar(page).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

describe('the app shell in local mode', () => {
  const app = localApp();

  it.each(['dark', 'light'] as const)(
    'from a fresh start (%s): the sign-in screen, then a guest signs in and lands on home',
    async (theme) => {
      const { context, page, errors } = await app.phone(theme);
      // isVisible answers at once without waiting, so the one-off checks below rely on this wait
      // having put the screen in place.
      await signInScreen(page).waitFor();
      expect(await page.getByRole('heading', { name: 'GATHERLY' }).isVisible()).toBe(true);
      expect(await page.getByText('Jarful, Coilrush and friends').isVisible()).toBe(true);
      // local mode has no Google sign-in, and says so
      expect(await page.getByText(/Google sign-in is not set up in this build yet\./).isVisible()).toBe(true);
      expect(await page.getByRole('button', { name: /Play offline against the computer/ }).isVisible()).toBe(
        true,
      );
      expect(await page.getByText(`v${AppRelease.current.version}`).isVisible()).toBe(true);
      await settled(page);
      await page.screenshot({ path: `test-results/app_shell_sign_in_${theme}.png` });

      await signInAsGuest(page, 'Mira');
      // One reading is enough here, because the locator already ignores a sign-in page that is
      // still animating out.
      expect(await signInScreen(page).count()).toBe(0);
      await avatar(page).click();
      const menu = page.getByRole('menu', { name: 'Profile & account' });
      expect(await menu.locator('.tessel-profile-menu__name').textContent()).toBe('Mira');
      expect(await menu.locator('.tessel-profile-menu__subtitle').textContent()).toBe('Guest Account');
      await settled(page);
      // every entry, Sign Out's pink among them, reads on the menu's own colour
      await checkScreen(page, 'account-menu');
      await page.screenshot({ path: `test-results/app_shell_header_menu_${theme}.png` });
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('signing out from a page above home leaves only the sign-in screen, and going back does not return home', async () => {
    const { context, page, errors } = await app.signedInPhone('Mira');
    await chooseFromMenu(page, 'Profile');
    await page.getByRole('heading', { name: 'PROFILE' }).waitFor();
    // the theme's three choices take a finger on the smallest phone
    await page.setViewportSize({ width: 320, height: 640 });
    const themes = page.locator('.profile-theme__segment');
    // Waiting for all three segments first keeps the next check from passing merely because there
    // was nothing to measure.
    await expect.poll(() => themes.count()).toBe(3);
    expect(await shortTargets(themes)).toEqual([]);
    await page.setViewportSize(PHONE_VIEWPORT);
    await chooseFromMenu(page, 'Sign Out');
    await signInScreen(page).waitFor();
    // This locator, unlike the others, counts leaving pages too, so the poll passes only once
    // Profile and home are gone from the document and not merely on their way out.
    await expect.poll(() => page.locator('section.tessel-page').count()).toBe(1);

    // the app's history is back at its first entry: the back gesture leaves the app instead of going home
    await expect.poll(() => page.evaluate(() => (history.state as { index?: number } | null)?.index)).toBe(0);
    // With the index at 0, one step back goes past the app's first entry, so the address must no
    // longer be the app's. Going forward then returns to the app, where the signed-out state has
    // to hold.
    await page.goBack();
    expect(page.url()).not.toContain(app.url);
    await page.goForward();
    await signInScreen(page).waitFor();
    // An absence cannot be waited for: a count of zero would pass immediately. The pause gives a
    // wrongly restored home or Profile page time to show up before the counts are read.
    await page.waitForTimeout(300);
    expect(await homeScreen(page).count()).toBe(0);
    expect(await page.getByRole('heading', { name: 'PROFILE' }).count()).toBe(0);
    // the same device remembers the guest, who can sign in again
    await page.goto(app.url);
    await page.getByText('SAVED GUEST ACCOUNTS ON THIS DEVICE').waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/app_shell_saved_guests_dark.png' });
    await page.getByRole('button', { name: 'Log In' }).click();
    await homeScreen(page).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['dark', 'light'] as const)(
    'the About dialog (%s) opens from the header with the version and the release time',
    async (theme) => {
      const { context, page, errors } = await app.signedInPhone('Mira', theme);
      await chooseFromMenu(page, 'About');
      const dialog = aboutDialog(page);
      await dialog.waitFor();
      expect(await dialog.getByRole('heading', { name: 'Gatherly' }).isVisible()).toBe(true);
      expect(await dialog.locator('.tessel-profile-section__title').textContent()).toBe('Mira');
      expect(await dialog.locator('.tessel-profile-section__subtitle').textContent()).toBe('Guest Account');
      // nobody is an administrator in this build, so only the Dev Mode switch is offered
      expect(await dialog.getByRole('switch').count()).toBe(1);
      const version = dialog.getByText(`v${AppRelease.current.version}`);
      // Tapping the version text is what brings up the tooltip holding the release time.
      await version.click();
      const released = page.getByRole('tooltip');
      await released.waitFor();
      // the browser and this test run in the same time zone, so the texts agree
      expect(await released.textContent()).toBe(`Released ${AppRelease.current.formattedReleasedAt}`);
      await settled(page);
      await page.screenshot({ path: `test-results/app_shell_about_${theme}.png` });
      await dialog.getByRole('button', { name: 'Close' }).click();
      // Polled because the dialog may stay in the document briefly after Close.
      await expect.poll(() => dialog.count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('Dev Mode without the cloud: the local guest, having no kept cloud sign-in, is signed out by the switch', async () => {
    const { context, page, errors } = await app.signedInPhone('Mira');
    await chooseFromMenu(page, 'About');
    await aboutDialog(page).getByRole('switch', { name: 'Dev Mode' }).click();
    // textContent waits until a snack bar exists, and the poll repeats the reading until the
    // message is the expected one.
    await expect.poll(() => snackBar(page).textContent()).toBe('Switched to DEV database');
    await signInScreen(page).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('Dev Mode on the local database server, through the real SDK', () => {
  const app = cloudApp();

  /** The players stored under one environment's root. */
  const playersIn = async (environment: 'prod' | 'dev'): Promise<Record<string, { name?: string }>> => {
    const data = (await app.database.data()) as {
      gatherly?: Record<string, { players?: Record<string, { name?: string }> }>;
    };
    // A root nothing has been written to reads as an empty object, so callers can compare with {}
    // or take its keys without a null check.
    return data?.gatherly?.[environment]?.players ?? {};
  };

  /** The lobbies stored under one environment's root. */
  const lobbiesIn = async (environment: 'prod' | 'dev'): Promise<Record<string, unknown>> => {
    const data = (await app.database.data()) as {
      gatherly?: Record<string, { rooms?: { all?: Record<string, { status?: unknown }> } }>;
    };
    const rooms = Object.entries(data?.gatherly?.[environment]?.rooms?.all ?? {});
    // Rooms in another status are dropped: with one room in 'lobby' and one 'finished', only the
    // first one's code remains as a key.
    return Object.fromEntries(rooms.filter(([, room]) => room.status === 'lobby'));
  };

  /** Creates a public room from the home screen and gives its code, read from its lobby. */
  const createPublicRoom = async (page: Page): Promise<string> => {
    // Needs the home screen in front, and leaves the page in the new room's lobby.
    await homeScreen(page).click();
    const sheet = page.getByRole('dialog', { name: 'Create Game' });
    await sheet.getByRole('button', { name: /^Public,/ }).click();
    await sheet.getByRole('button', { name: 'Create Game Room' }).click();
    const header = page.getByText(/ROOM #([A-Z0-9]{4})/).first();
    await header.waitFor();
    // Group 1 is the part after the #, so "ROOM #K7QP" gives "K7QP", the form in which rooms are
    // keyed in the database.
    return /ROOM #([A-Z0-9]{4})/.exec((await header.textContent()) ?? '')![1];
  };

  it('switches every read and write to the dev root and back, keeping the cloud guest signed in', async () => {
    const { context, page, errors } = await app.signedInPhone('Nova');
    // Polled because the player record can reach the database after the home screen is already
    // showing. The exact list also proves that prod holds a single player.
    await expect
      .poll(async () => Object.values(await playersIn('prod')).map((player) => player.name))
      .toEqual(['Nova']);
    // The starting point for the later checks: with dev empty now, whatever appears there was
    // written after the switch.
    expect(await playersIn('dev')).toEqual({});

    await chooseFromMenu(page, 'About');
    await aboutDialog(page).getByRole('switch', { name: 'Dev Mode' }).click();
    await expect.poll(() => snackBar(page).textContent()).toBe('Switched to DEV database');
    // the guest's kept cloud sign-in carries over, and what the app writes now lies under the dev root
    const dialog = aboutDialog(page);
    // The dialog is still open after the switch, so its state is read without going through the
    // menu again.
    expect(await dialog.getByRole('switch', { name: 'Dev Mode' }).getAttribute('aria-checked')).toBe('true');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await homeScreen(page).waitFor();
    await devMark(page).waitFor();
    await settled(page);
    await page.screenshot({
      path: 'test-results/app_shell_dev_mark_dark.png',
      clip: { x: 0, y: 0, width: 390, height: 120 },
    });
    // Prod holds one player, so the first key is that guest's. Finding the same key alone under
    // dev shows that the account carried over and no second guest was created.
    const [uid] = Object.keys(await playersIn('prod'));
    await expect.poll(async () => Object.keys(await playersIn('dev'))).toEqual([uid]);
    const code = await createPublicRoom(page);
    expect(Object.keys(await lobbiesIn('dev'))).toEqual([code]);
    // Prod is read as well, since a room written to both roots would pass the dev check alone.
    expect(await lobbiesIn('prod')).toEqual({});

    // the developer mark of any header bar, here the lobby's, switches back to prod
    await devMark(page).click();
    // The mark's disappearance is the sign that the app is back on prod; the switch in the dialog
    // is then read to confirm it.
    await expect.poll(() => devMark(page).count()).toBe(0);
    await chooseFromMenu(page, 'About');
    const devSwitch = aboutDialog(page).getByRole('switch', { name: 'Dev Mode' });
    expect(await devSwitch.getAttribute('aria-checked')).toBe('false');
    expect(errors).toEqual([]);
    await context.close();
  });
});
