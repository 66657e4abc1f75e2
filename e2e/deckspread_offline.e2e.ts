import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  deckspreadResults,
  deckspreadTable,
  dealFromSheet,
  facesIn,
  longPress,
  openDealerSheet,
  pile,
  sheetOf,
} from './deckspread_player';
import { localApp } from './preview_server';

async function startOffline(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Create Game', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Create Game' });
  await sheet.getByRole('button', { name: /^Game: / }).click();
  await page.getByRole('button', { name: /^Cards, / }).click();
  await sheet.getByRole('button', { name: /^Offline,/ }).click();
  await sheet.getByRole('button', { name: 'Play Offline' }).click();
  await page.getByRole('heading', { name: 'PLAY OFFLINE' }).waitFor();
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/deckspread_${name}.png` });
}

describe('Cards offline, alone at the table', () => {
  const app = localApp();

  it.each(['dark', 'light'] as const)('deals, moves, flips and ends into the results (%s)', async (theme) => {
    const { page, errors } = await app.signedInPhone('Oli', theme);
    await startOffline(page);
    await page.getByRole('button', { name: 'START' }).click();
    const table = deckspreadTable(page);
    await table.waitFor();
    expect(await facesIn(pile(page, 'deck'))).toEqual(['back']);
    await page.getByText('You deal · Round 1').waitFor();

    // five cards to the hand, which only its owner sees
    const sheet = await openDealerSheet(page);
    await shot(page, `dealer_sheet_${theme}`);
    await dealFromSheet(sheet, 'Deck', 'Hand', 5);
    await expect.poll(async () => (await facesIn(pile(page, 'hand~'))).length).toBe(5);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => sheetOf(page).count()).toBe(0);
    const hand = await facesIn(pile(page, 'hand~'));
    expect(hand.every((face) => /^[2-9TJQKA][SHDC]$/.test(face))).toBe(true);

    // pick the third card up and put it on the discard pile
    await pile(page, 'hand~')
      .locator('.ds-card')
      .nth(2)
      .click({ position: { x: 8, y: 30 } });
    await table.getByText(/^Selected .+ — tap a highlighted pile$/).waitFor();
    expect(await pile(page, 'discard').getAttribute('data-highlighted')).toBe('true');
    await shot(page, `table_selected_${theme}`);
    await pile(page, 'discard').click();
    await expect.poll(() => facesIn(pile(page, 'discard'))).toEqual([hand[2]]);
    expect(await facesIn(pile(page, 'hand~'))).toEqual([...hand.slice(0, 2), ...hand.slice(3)]);

    // the deck's top card turned over from its sheet
    await longPress(page, pile(page, 'deck').locator('.ds-card').first());
    const cardSheet = sheetOf(page);
    await cardSheet.getByText('Card options').waitFor();
    await cardSheet.getByText('DEALER · MOVE TO…').waitFor();
    await shot(page, `card_sheet_${theme}`);
    await cardSheet.getByRole('button', { name: 'Flip up' }).click();
    await expect.poll(async () => (await facesIn(pile(page, 'deck')))[0]).toMatch(/^[2-9TJQKA][SHDC]$/);
    await table.getByText(/^Oli flipped /).waitFor();
    await shot(page, `table_${theme}`);

    // the dealer ends the table: the results
    const again = await openDealerSheet(page);
    await again.getByRole('button', { name: 'End game' }).click();
    await page.getByRole('dialog', { name: 'End game?' }).getByRole('button', { name: 'Confirm' }).click();
    const results = deckspreadResults(page);
    await results.waitFor();
    await results.getByText('Open table — no scores kept').waitFor();
    await results.getByText('Open table · 1 round').waitFor();
    await shot(page, `results_${theme}`);
    expect(errors).toEqual([]);
  });
});
