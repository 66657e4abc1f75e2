/*
 * Plays one offline Coilrush match on a single phone, from the setup page through the countdown
 * and play to the standings. The match runs in real time, so the steps in the middle share its one
 * minute: turning the snake, both colour schemes and the sideways layout must be done before the
 * clock's last ten seconds are waited for. `slideTile` handles the setup's slider rules, and page
 * errors gathered along the way are checked at the very end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PHONE_VIEWPORT } from './browser';
import { KEYS, statusOf, swipe, turns } from './coilrush_player';
import { checkScreen, startOffline } from './phones';
import { localApp } from './preview_server';

/** Picks a slider tile's first or last step and saves it. */
async function slideTile(page: Page, tile: string, key: 'Home' | 'End', shown: string): Promise<void> {
  await page.getByRole('button', { name: tile }).click();
  const slider = page.getByRole('slider');
  await slider.focus();
  await slider.press(key);
  await page.getByRole('button', { name: 'Save' }).click();
  // The tile's new label shows that the value was saved; without this wait the next step could
  // start while the old rules still stand.
  await page.getByRole('button', { name: shown }).waitFor();
}

describe('Coilrush offline', () => {
  const app = localApp();

  it('plays a one-minute Timed match against three computer snakes on screen to the standings', async () => {
    const { page, errors } = await app.signedInPhone('Oli', 'dark');
    await startOffline(page, 'Coilrush');
    // Each tap steps the mode on, from Survival through Trails to Timed. Naming the current value
    // in each lookup makes the second tap wait for the first to take effect.
    await page.getByRole('button', { name: 'Mode: Survival' }).click();
    await page.getByRole('button', { name: 'Mode: Trails' }).click();
    await page.getByRole('button', { name: 'Mode: Timed' }).waitFor();
    await slideTile(page, 'Time: 3 min', 'Home', 'Time: 1 min');
    await page.getByRole('button', { name: 'Computers: 3' }).waitFor(); // offline fills the seats
    await page.getByRole('button', { name: 'START' }).click();

    // the countdown in the own snake's colour, then the match on this one device's clock
    const play = page.getByTestId('coilrush-play');
    await play.waitFor();
    await page.getByText('You are Blue').waitFor();
    await page.waitForTimeout(500); // the setup page's way out
    await checkScreen(page, 'coilrush_countdown_dark');
    await page.screenshot({ path: 'test-results/coilrush_countdown_dark.png' });
    const status = statusOf(page);
    // Matches 0:50 to 0:59, so the clock has to be seen in its first ten seconds, after the
    // countdown has ended. A clock at 1:00 does not match yet.
    await expect
      .poll(() => status.textContent(), { timeout: 10_000 })
      .toMatch(/^0:5\d left · most points wins$/);
    // With no other device to link to, the waiting panel must not be up once the match runs.
    expect(await page.locator('[data-overlay="waiting"]').count()).toBe(0);
    await expect.poll(() => play.locator('.cr-chip').count()).toBe(4);
    expect(await play.locator('.cr-chip__name').allTextContents()).toEqual([
      'You',
      'Pink Bot',
      'Amber Bot',
      'Violet Bot',
    ]);

    // arrow keys and swipes turn the own snake
    await turns(page, (to) => page.keyboard.press(KEYS[to]), ['left', 'up']);
    await turns(page, (to) => page.keyboard.press(KEYS[to]), ['right', 'down']);
    // The same helper runs again with swipes in place of keys, so both ways of steering are held
    // to the same check.
    await turns(page, (to) => swipe(page, to), ['left', 'down']);
    await turns(page, (to) => swipe(page, to), ['right', 'up']);
    await checkScreen(page, 'coilrush_play_dark');
    await page.screenshot({ path: 'test-results/coilrush_play_dark.png' });
    await page.emulateMedia({ colorScheme: 'light' });
    await page.waitForTimeout(400);
    await checkScreen(page, 'coilrush_play_light');
    await page.screenshot({ path: 'test-results/coilrush_play_light.png' });
    // a phone on its side: the board beside a column of the status, the chips and the pad
    await page.setViewportSize({ width: PHONE_VIEWPORT.height, height: PHONE_VIEWPORT.width });
    await expect.poll(() => play.locator('.cr-play__side').count()).toBe(1);
    await checkScreen(page, 'coilrush_play_wide_light');
    await page.screenshot({ path: 'test-results/coilrush_play_wide_light.png' });
    // Upright again before going on, and the wait for the side column to disappear confirms that
    // the layout followed.
    await page.setViewportSize(PHONE_VIEWPORT);
    await expect.poll(() => play.locator('.cr-play__side').count()).toBe(0);

    // the whole minute on screen, then the standings
    await expect
      .poll(() => status.textContent(), { timeout: 70_000, interval: 1000 })
      .toMatch(/^0:0\d left · most points wins$/); // its last seconds, on screen
    const standings = page.getByTestId('coilrush-standings');
    // Up to nine seconds may still be on the clock when the poll above succeeds, so the wait
    // covers those and the change to the standings.
    await standings.waitFor({ timeout: 15_000 });
    await page.getByText('Coilrush results').waitFor();
    const rows = standings.locator('.cr-results__row');
    expect(await rows.count()).toBe(4);
    // The first character is a sign in front of the number and is dropped before converting.
    const places = (await standings.locator('.cr-results__place').allTextContents()).map((text) =>
      Number(text.slice(1)),
    );
    // Text that does not begin like "120 points" becomes NaN, which fails the comparison below
    // rather than passing unnoticed.
    const points = (await standings.locator('.cr-results__detail').allTextContents()).map((text) =>
      Number(/^(\d+) points/.exec(text)?.[1]),
    );
    // highest first; a shared place skips the next one
    expect(places[0]).toBe(1);
    places.forEach((place, i) => {
      if (i === 0) return;
      expect(points[i]).toBeLessThanOrEqual(points[i - 1]);
      // A row either shares the place above it or takes its own position. Points of 50, 40, 40 and
      // 30 give places 1, 2, 2 and 4: the third row repeats 2, and the fourth takes 4, not 3.
      expect([places[i - 1], i + 1]).toContain(place);
    });
    expect(await standings.locator('.cr-results__name').allTextContents()).toContain('You');
    await page.waitForTimeout(800);
    await checkScreen(page, 'coilrush_standings_light');
    await page.screenshot({ path: 'test-results/coilrush_standings_light.png' });
    await page.emulateMedia({ colorScheme: 'dark' });
    // Gives the page time to take on the other colours before it is checked and captured.
    await page.waitForTimeout(400);
    await checkScreen(page, 'coilrush_standings_dark');
    await page.screenshot({ path: 'test-results/coilrush_standings_dark.png' });
    expect(errors).toEqual([]);
  });
});
