/*
 * Walks Wispwood's screens in the dark and the light theme, saving screenshots and checking the
 * facts around them. The first suite uses the local app: one test opens a page of sprites and
 * scenes by its address, the other goes through the offline setup, the lobby and the rules sheet
 * as a signed-in player. The second suite uses the cloud app, because it puts statistics into the
 * database and reads them back as profile tiles. Each test has a phone context of its own and
 * expects its error list to be empty before closing it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cloudApp, profileStatsOf } from './cloud_build';
import { createGameSheet, LOOK_RATIO, signInAsGuest, startOffline, type Theme } from './phones';
import { localApp } from './preview_server';

const THEMES = ['dark', 'light'] as const satisfies readonly Theme[];

/**
 * Call this right before a screenshot: the mouse goes to the corner so that the control clicked
 * last is not pictured in its hover look, and the wait lets entrances finish.
 */
async function settle(page: Page): Promise<void> {
  await page.mouse.move(1, 1);
  await page.waitForTimeout(450); // page and dialog entrances
}

/** The picture on a canvas as it is now: every pixel painted a single colour means nothing was drawn. */
async function paintedColours(page: Page, testId: string): Promise<number> {
  // The callback runs inside the browser page, so it can use nothing from this module; only the
  // count comes back.
  return page
    .getByTestId(testId)
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const ctx = canvas.getContext('2d')!;
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      const seen = new Set<number>();
      // A pixel takes four bytes, so this step samples one pixel in 37: a 96 by 96 canvas gives
      // 250 samples. Red, green and blue are packed into one number, (1, 2, 3) becoming 66051, and
      // alpha is left out.
      for (let i = 0; i < data.length; i += 4 * 37)
        seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
      return seen.size;
    });
}

describe('Wispwood’s sprites, scenes and panels', () => {
  const app = localApp();

  it.each(THEMES)('paints every sprite and a busy night (%s)', async (theme) => {
    const { context, page, errors } = await app.phone(theme, '', LOOK_RATIO);
    await page.goto(`${app.url}wispwood.html?theme=${theme}`);
    await page.getByTestId('scene-dark').locator('canvas').waitFor();
    // The evaluate call waits for the fonts' promise, so the screenshots are not taken while fonts
    // are still loading.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(200);
    for (const id of ['wisps', 'orbs', 'cracking', 'furniture', 'scene-light', 'scene-dark']) {
      // A blank canvas gives 1 here, so more than 20 needs a real picture; the id as message tells
      // which canvas failed.
      expect(await paintedColours(page, id), id).toBeGreaterThan(20);
      await page.getByTestId(id).screenshot({ path: `test-results/wispwood-${id}-${theme}.png` });
    }
    const icons = page.getByTestId('art').locator('canvas');
    expect(await icons.count()).toBe(2);
    // These are laid-out widths in CSS pixels, in document order, so the phone's pixel ratio does
    // not change them.
    expect(await icons.evaluateAll((all) => all.map((c) => c.getBoundingClientRect().width))).toEqual([
      96, 34,
    ]);
    await page.getByTestId('art').screenshot({ path: `test-results/wispwood-art-${theme}.png` });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(THEMES)(
    'shows the rules in the offline setup and the lobby, and the rules sheet (%s)',
    async (theme) => {
      const { context, page, errors } = await app.signedInPhone(theme === 'dark' ? 'Wren' : 'Ivy', theme);
      await startOffline(page, 'Wispwood');
      // offline the computers default to three
      await page.getByRole('button', { name: 'Computers: 3' }).waitFor();
      // The button's name carries its present value, so waiting for the next name proves that the
      // click changed the setting. The lobby's World and Shadows buttons below are checked the
      // same way.
      await page.getByRole('button', { name: 'Night: 6 min' }).click();
      await page.getByRole('button', { name: 'Night: 8 min' }).waitFor();
      await settle(page);
      await page.screenshot({ path: `test-results/wispwood-offline-setup-${theme}.png` });
      await page.goBack();
      await page.getByRole('heading', { name: 'GATHERLY' }).waitFor();

      const sheet = await createGameSheet(page, 'Wispwood');
      await sheet.getByRole('button', { name: 'Private, By code' }).click();
      await sheet.getByRole('button', { name: 'Create Game Room' }).click();
      const lobby = page.getByRole('region', { name: 'Lobby' });
      await lobby.getByText('GAME LOBBY').waitFor();
      await lobby.getByRole('button', { name: 'World: Medium' }).click();
      await lobby.getByRole('button', { name: 'World: Large' }).waitFor();
      await lobby.getByRole('button', { name: 'Shadows: 1' }).click();
      await lobby.getByRole('button', { name: 'Shadows: 2' }).waitFor();
      await settle(page);
      await page.screenshot({ path: `test-results/wispwood-lobby-${theme}.png` });

      await lobby.getByRole('button', { name: /how to play/i }).click();
      const rules = page.getByRole('dialog', { name: 'How to Play Wispwood' });
      await rules.getByText('A little wisp').waitFor();
      await settle(page);
      await page.screenshot({ path: `test-results/wispwood-rules-${theme}.png` });
      // The exact match keeps longer texts containing the word from being picked; scrolling there
      // lets the second picture show a lower part of the sheet.
      await rules.getByText('Keys', { exact: true }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `test-results/wispwood-rules-end-${theme}.png` });
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe('Wispwood’s statistics on the profile', () => {
  const app = cloudApp();

  it.each(THEMES)('shows the five tiles from the stored statistics (%s)', async (theme) => {
    const { context, page, errors } = await app.phone(theme, '', LOOK_RATIO);
    const name = theme === 'dark' ? 'Wren' : 'Ivy';
    await signInAsGuest(page, name);
    const tiles = await profileStatsOf(
      app.database,
      page,
      { name, game: /Wispwood/ },
      {
        wispwood: {
          rating: 1004,
          gamesPlayed: 5,
          gamesWon: 3,
          lightWins: 2,
          lightGames: 4,
          darkWins: 1,
          darkGames: 1,
          light: 17,
          harm: 4,
          struck: 3,
        },
      },
    );
    // The first two tiles pair wins with games, 2 of 4 as light and 1 of 1 as dark; the others
    // show light, harm and struck as stored. The comparison also fixes the tiles' order.
    expect(await tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('aria-label')))).toEqual([
      '2/4 Light · won',
      '1/1 Dark · won',
      '17 Light · made',
      '4 Undone · light',
      '3 Struck · glow',
    ]);
    await settle(page);
    await page.screenshot({ path: `test-results/wispwood-profile-${theme}.png` });
    expect(errors).toEqual([]);
    await context.close();
  });
});
