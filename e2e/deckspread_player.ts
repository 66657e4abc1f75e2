import type { Locator, Page } from 'playwright-core';

// a page that slides out keeps its table for a moment after the next page shows one
const NOT_LEAVING = ':not(.tessel-page.leaving *)';

/** The card table on a phone, on a page that is not sliding away. */
export const deckspreadTable = (page: Page): Locator =>
  page.locator(`[data-testid="deckspread-table"]${NOT_LEAVING}`);
export const deckspreadResults = (page: Page): Locator =>
  page.locator(`[data-testid="deckspread-results"]${NOT_LEAVING}`);
export const sheetOf = (page: Page): Locator => page.locator('.tessel-modal:not(.leaving)');

/** One pile of the table; a per-player pile by its id's start ("hand~" and an owner id). */
export const pile = (page: Page, id: string): Locator =>
  deckspreadTable(page).locator(id.endsWith('~') ? `[data-pile^="${id}"]` : `[data-pile="${id}"]`);

/** The face codes a pile shows this phone, bottom first; "back" for a card it cannot see. */
export async function facesIn(piles: Locator): Promise<string[]> {
  return piles
    .locator('.ds-card')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-card') ?? ''));
}

/** Our own long press: the finger rests on the element past the long-press time. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(20, box.height / 2));
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** Opens the dealer's sheet from the header pill. */
export async function openDealerSheet(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Dealer', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Dealer controls' });
  await sheet.waitFor();
  return sheet;
}

/** Deals `count` cards from the dealer's sheet from one pile to another (to everyone for a hand). */
export async function dealFromSheet(sheet: Locator, from: string, to: string, count: number): Promise<void> {
  const deal = sheet.getByRole('region', { name: 'Deal' });
  await deal.getByRole('button', { name: to, exact: true }).nth(0).click();
  await deal.getByRole('button', { name: from, exact: true }).nth(0).click();
  for (let i = 1; i < count; i++) await deal.getByRole('button', { name: 'One more' }).click();
  await deal.getByRole('button', { name: 'Deal', exact: true }).click();
}

/**
 * The table's shared piles a finger misses at their centres, as what lies there instead; with `scrolled`,
 * each pile is first scrolled into its band (the table may hold more than one screen shows at once).
 */
export function missedPiles(page: Page, scrolled: boolean): Promise<string[]> {
  return page.evaluate((scroll) => {
    const missed: string[] = [];
    for (const pile of document.querySelectorAll('.ds-table-piles [data-pile]')) {
      if (scroll) pile.scrollIntoView({ block: 'nearest' });
      const box = pile.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit === null || !pile.contains(hit)) {
        const under =
          hit === null ? 'nothing' : (hit.closest('[class]')?.className.toString() ?? hit.tagName);
        missed.push(`${pile.getAttribute('data-pile')} (under ${under.split(' ')[0]})`);
      }
    }
    return missed;
  }, scrolled);
}
