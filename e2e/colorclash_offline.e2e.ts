import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { colorclashResults, colorclashTable, noMoves, playOneStep } from './colorclash_player';
import { settled } from './phones';
import { localApp } from './preview_server';

async function startOffline(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Create Game', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Create Game' });
  await sheet.getByRole('button', { name: /^Game: / }).click();
  await page.getByRole('button', { name: /^Colorclash, / }).click();
  await sheet.getByRole('button', { name: /^Offline,/ }).click();
  await sheet.getByRole('button', { name: 'Play Offline' }).click();
  await page.getByRole('heading', { name: 'PLAY OFFLINE' }).waitFor();
}

// the computers play on behind a picture, so the table never rests: a short pause stands in for settling
async function shot(page: Page, name: string, rests = false): Promise<void> {
  if (rests) await settled(page);
  else await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/colorclash_${name}.png` });
}

describe('Colorclash offline, against the computers', () => {
  const app = localApp();

  it.each(['dark', 'light'] as const)(
    'plays a whole game on screen to the results, then again, then leaves (%s)',
    async (theme) => {
      const { context, page, errors } = await app.signedInPhone('Oli', theme);
      await startOffline(page);

      // the offline setup shows the rules panel; the cards dialog lists the ten action kinds
      await page.getByRole('button', { name: 'Cards: 10/10' }).waitFor();
      await shot(page, `editor_${theme}`, true);
      await page.getByRole('button', { name: 'Cards: 10/10' }).click();
      const cards = page.getByRole('dialog', { name: 'Cards in the deck' });
      await cards.waitFor();
      await shot(page, `cards_dialog_${theme}`, true);
      await cards.getByRole('button', { name: 'Cancel' }).click();
      await expect.poll(() => cards.count()).toBe(0);

      await page.getByRole('button', { name: 'START' }).click();
      const table = colorclashTable(page);
      await table.waitFor();
      // three computers join the viewer: the strip shows them, and the hand holds seven cards
      expect(await table.locator('.cc-chip').count()).toBe(3);
      expect(await table.locator('.cc-hand__card').count()).toBe(7);

      // the card guide from the header
      await page.getByRole('button', { name: 'The cards' }).click();
      const guide = page.getByRole('dialog', { name: 'The cards' });
      await guide.waitFor();
      expect(await guide.locator('.cc-guide__row').count()).toBe(11);
      await shot(page, `guide_${theme}`);
      await guide.getByRole('button', { name: 'Close' }).click();
      await expect.poll(() => guide.count()).toBe(0);

      const moves = noMoves();
      let sawMyTurn = false;
      let sawWaiting = false;
      let sawPurge = false;
      let sawBurst = false;
      let sawFlight = false;
      const end = Date.now() + 240_000;
      while ((await colorclashResults(page).count()) === 0) {
        if (Date.now() > end) throw new Error(`no end of the game: ${JSON.stringify(moves)}`);
        if (!sawMyTurn && (await table.getByText('YOUR TURN', { exact: true }).count()) > 0) {
          await shot(page, `table_turn_${theme}`);
          sawMyTurn = true;
        }
        if (!sawWaiting && (await table.getByText(/^Waiting for /).count()) > 0) {
          await page.screenshot({ path: `test-results/colorclash_table_waiting_${theme}.png` });
          sawWaiting = true;
        }
        if (!sawPurge && (await table.locator('.cc-bar__purge-prompt').count()) > 0) {
          await page.screenshot({ path: `test-results/colorclash_table_purge_${theme}.png` });
          sawPurge = true; // the deck holds two Purges, but a game need not turn one up
        }
        if (!sawFlight && (await table.getByTestId('colorclash-flight').count()) > 0) {
          await page.screenshot({ path: `test-results/colorclash_flight_${theme}.png` });
          sawFlight = true;
        }
        if (!sawBurst && (await table.getByTestId('colorclash-burst').count()) > 0) {
          await page.screenshot({ path: `test-results/colorclash_burst_${theme}.png` });
          sawBurst = true; // a game need not turn up an action card
        }
        if ((await playOneStep(page, moves)) !== 'acted') await page.waitForTimeout(50);
      }
      expect(moves.plays).toBeGreaterThan(0);
      expect(sawMyTurn && sawWaiting).toBe(true);

      const results = colorclashResults(page);
      await results
        .getByText(/went out first/)
        .first()
        .waitFor();
      // the finish is celebrated over the whole app until a tap
      const celebration = page.getByTestId('colorclash-win-overlay');
      await celebration.waitFor();
      await page.waitForTimeout(900);
      await page.screenshot({ path: `test-results/colorclash_win_${theme}.png` });
      await celebration.click();
      await expect.poll(() => celebration.count()).toBe(0);
      expect(await results.locator('.cc-results__row').count()).toBe(4);
      expect(await results.locator('.cc-results__points').first().textContent()).toBe('OUT');
      await shot(page, `results_${theme}`, true);

      if (theme === 'dark') {
        // PLAY AGAIN deals a new game in place of the finished one
        await page.getByRole('button', { name: 'PLAY AGAIN' }).click();
        await colorclashTable(page).waitFor();
        await expect.poll(() => colorclashResults(page).count()).toBe(0);
        expect(await colorclashTable(page).locator('.cc-hand__card').count()).toBe(7);
        // the back gesture asks before leaving the new game
        await page.goBack();
        const leave = page.getByRole('dialog', { name: 'Leave the game?' });
        await leave.getByRole('button', { name: /^Leave the game/ }).click();
      } else {
        await page.getByRole('button', { name: 'Leave Offline Play' }).click();
      }
      await page.getByRole('heading', { name: 'GATHERLY' }).waitFor();
      await expect.poll(() => page.getByRole('heading', { name: 'PLAY OFFLINE' }).count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
    300_000,
  );
});
