/*
 * Checks the screens that deal with other players: the share dialog of a real room, the friends
 * screen, the notifications sheet and the invites. The first test goes through the app itself,
 * while the others open a preview page at a chosen view. Each runs in its own browser context,
 * once per theme, and closes it at the end. Lists of people are polled until their names match, as
 * they can fill after the page is up, and the pictures are taken afterwards.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectErrors, PHONE_VIEWPORT } from './browser';
import { signInAsGuest, type Theme } from './phones';
import { localApp } from './preview_server';
import { drawnModules, expectedModules } from './qr_codes';

const THEMES: readonly Theme[] = ['light', 'dark'];

/** Waits for the opening animations inside `where` to end, so boxes have their layout size. */
async function settled(where: Locator): Promise<void> {
  // An element without running animations gives an empty list and resolves at once. An endless
  // animation never finishes, so this is for parts whose motion ends.
  await where.evaluate((element) =>
    Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  );
}

describe('the people parts', () => {
  const app = localApp();

  async function newContext(theme: Theme): Promise<BrowserContext> {
    const context = await app.browser.newContext({
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 2,
      colorScheme: theme,
    });
    // Permissions belong to the context and the origin. Without them the test could not count on
    // reading the clipboard back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    return context;
  }

  const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

  it.each(THEMES)(
    'in the app (%s): a guest creates a private room and its share dialog carries the join link',
    async (theme) => {
      const context = await newContext(theme);
      const page = await context.newPage();
      const errors = collectErrors(page);
      await page.goto(app.url);
      await signInAsGuest(page, 'Mia');
      await page.getByRole('button', { name: 'Create Game', exact: true }).click();
      await page.getByRole('button', { name: 'Private, By code' }).click();
      await page.getByRole('button', { name: 'Create Game Room' }).click();
      await page.getByRole('button', { name: /^Invite Players \(#/ }).click();

      const dialog = page.getByRole('dialog', { name: 'Ways to Join' });
      await dialog.waitFor();
      await settled(dialog);
      // The code is shown with a leading "#", which is not part of what is copied or put in the
      // link.
      const code = (await dialog.getByTestId('room-code').textContent())!.replace(/^#/, '');
      // Four characters, leaving out I, O, 0 and 1, which are easy to mistake for one another.
      expect(code).toMatch(/^[A-HJ-NP-Z2-9]{4}$/);
      const link = await dialog.getByTestId('join-link').textContent();
      expect(link).toBe(`${app.url}?code=${code}`);

      const qr = dialog.getByRole('img', { name: 'QR code of the join link' });
      const box = (await qr.boundingBox())!;
      expect([box.width, box.height]).toEqual([135, 135]);
      // The expected pattern is worked out from the link's text and compared with the one drawn on
      // the screen, row by row. Its length, the number of rows, is handed to the reading of the
      // drawn one.
      const expected = expectedModules(link!);
      const drawn = await drawnModules(page, qr, expected.length);
      expect(drawn.rows).toEqual(expected);
      expect(drawn.cardCorner).toBeGreaterThan(245); // a white card in both palettes

      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `test-results/share_join_dialog_app_${theme}.png` });

      await dialog.getByRole('button', { name: 'Copy room code' }).click();
      // Waiting for the message first gives the copying time to finish before the clipboard is
      // read.
      await page.getByText(`Room code #${code} copied!`).waitFor();
      expect(await clipboard(page)).toBe(code);
      await dialog.getByRole('button', { name: 'Copy join link' }).click();
      await page.getByText('Direct join link copied to clipboard!').waitFor();
      expect(await clipboard(page)).toBe(link);

      await dialog.getByRole('button', { name: 'Close' }).click();
      await expect.poll(() => page.getByRole('dialog', { name: 'Ways to Join' }).count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  // Without a view the preview opens at its default, which the notifications test uses for home.
  // The caller closes the context, through the page.
  async function openPreview(theme: Theme, view = ''): Promise<{ page: Page; errors: string[] }> {
    const context = await newContext(theme);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto(`${app.url}people.html?theme=${theme}${view ? `&view=${view}` : ''}`);
    await page.evaluate(() => document.fonts.ready);
    return { page, errors };
  }

  it.each(THEMES)('the friends screen (%s) lists friends and recent players', async (theme) => {
    const { page, errors } = await openPreview(theme, 'friends');
    const friends = page.getByRole('region', { name: 'Your friends' });
    const recent = page.getByRole('region', { name: 'Recent players', exact: true });
    await expect
      .poll(() => friends.locator('.person-row__name').allTextContents())
      .toEqual(['Ann Lee', 'Ben Ortiz', 'Chloe Park']);
    await expect
      .poll(() => recent.locator('.person-row__name').allTextContents())
      .toEqual(['Dev Patel', 'Eli Brooks', 'Fay Nakamura']);
    expect(await friends.locator('.person-row__detail').first().textContent()).toBe(
      'Played Dicetally · 25m ago',
    );
    await page.waitForTimeout(300);
    await page.screenshot({ path: `test-results/friends_screen_${theme}.png` });

    // The first of the recent players is Dev Patel, so that is the name to appear among the
    // friends.
    await recent.getByRole('button', { name: 'Add' }).first().click();
    await expect.poll(() => friends.locator('.person-row__name').allTextContents()).toContain('Dev Patel');
    await friends.getByRole('button', { name: 'More for Ben Ortiz' }).click();
    await page.getByRole('menuitem', { name: 'Remove friend' }).click();
    // The whole list is compared, so this also shows that removing one friend leaves the added one
    // in place.
    await expect
      .poll(() => friends.locator('.person-row__name').allTextContents())
      .toEqual(['Ann Lee', 'Chloe Park', 'Dev Patel']);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each(THEMES)(
    'the notifications sheet (%s) opens from the avatar menu and clears the badge',
    async (theme) => {
      const { page, errors } = await openPreview(theme);
      // home's invite cards, whose code comes after home's first frame
      const invites = page.getByRole('region', { name: 'Invites' });
      await expect
        .poll(() => invites.locator('.person-row__name').allTextContents())
        .toEqual(['Ben Ortiz', 'Chloe Park']);
      await page.screenshot({ path: `test-results/home_invites_${theme}.png` });
      await page.getByRole('button', { name: 'Profile & account' }).click();
      const entry = page.getByRole('menuitem', { name: /Notifications/ });
      // The five announced here are the five titles listed in the sheet below.
      expect(await entry.textContent()).toContain('5 new');
      await entry.click();
      const sheet = page.getByRole('dialog', { name: 'Notifications' });
      await sheet.waitFor();
      // Compares order as well as text: the two invites stand before the other notices.
      expect(await sheet.locator('.notice-row__title').allTextContents()).toEqual([
        'Ben Ortiz invited you to Dicetally',
        'Chloe Park invited you to Colorclash',
        'Your turn',
        'Ann nudged you',
        'Game over in Colorclash',
      ]);
      await page.waitForTimeout(350);
      await page.screenshot({ path: `test-results/notifications_sheet_${theme}.png` });

      // The row is found by its text, so the button pressed is the one for that notice and not the
      // first in the sheet.
      const nudge = sheet.locator('.notice-row', { hasText: 'Ann nudged you' });
      await nudge.getByRole('button', { name: 'Dismiss' }).click();
      await expect.poll(() => sheet.locator('.notice-row').count()).toBe(4);
      await page.goBack(); // the phone's back gesture
      await expect.poll(() => page.getByRole('dialog', { name: 'Notifications' }).count()).toBe(0);
      // Four notices are still kept at this point, so the badge counts what is new and not what is
      // in the list.
      await expect.poll(() => page.locator('.profile-avatar-button__count').count()).toBe(0);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it.each(THEMES)('the share dialog (%s) invites a friend and a recent player', async (theme) => {
    const { page, errors } = await openPreview(theme, 'share');
    const dialog = page.getByRole('dialog', { name: 'Ways to Join' });
    const friends = dialog.getByRole('region', { name: 'Invite friends' });
    const recent = dialog.getByRole('region', { name: 'Invite recent players' });
    await expect
      .poll(() => friends.locator('.person-row__name').allTextContents())
      .toEqual(['Ann Lee', 'Ben Ortiz', 'Chloe Park']);
    await expect.poll(() => recent.locator('.person-row__name').count()).toBe(3);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `test-results/share_join_dialog_invites_${theme}.png` });
    // Playwright matches a name by part, so "Invite" finds "Invited" too. Taking one person from
    // each region keeps the second click off the button that the first one changed.
    await friends.getByRole('button', { name: 'Invite' }).first().click();
    await recent.getByRole('button', { name: 'Invite' }).first().click();
    await expect.poll(() => dialog.getByRole('button', { name: 'Invited' }).count()).toBe(2);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
