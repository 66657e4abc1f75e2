import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  deckspreadResults,
  deckspreadTable,
  facesIn,
  longPress,
  missedPiles,
  openDealerSheet,
  pile,
  sheetOf,
} from './deckspread_player';
import { BuiltInSetups } from '../src/games/deckspread/models/built_in_setups';
import { collectErrors, PHONE_VIEWPORT, shortTargets, smallControls } from './browser';
import { checkScreen, startOffline } from './phones';
import { localApp } from './preview_server';

const FACE = /^[2-9TJQKA][SHDC]$/;

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await checkScreen(page, name);
  await page.screenshot({ path: `test-results/deckspread_${name}.png` });
}

/**
 * The pile names on the table drawn with a word broken over two lines, or cut short by the header's
 * edge: a name is shown whole or shortened whole.
 */
function brokenPileNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.ds-pile__name')].flatMap((label) => {
      const text = label.firstChild;
      if (text === null || text.nodeType !== Node.TEXT_NODE) return [];
      const content = text.textContent ?? '';
      const box = label.getBoundingClientRect();
      const cut = label.scrollWidth > label.clientWidth + 0.5;
      const range = document.createRange();
      let at = 0;
      const broken = content.split(' ').some((word) => {
        range.setStart(text, at);
        range.setEnd(text, at + word.length);
        at += word.length + 1;
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        return lines.size > 1 || range.getBoundingClientRect().right > box.right + 0.5;
      });
      return cut || broken ? [`${content} (${Math.round(box.width)} px)`] : [];
    }),
  );
}

/** Whether the viewer's hand lies whole on screen, above the action row, with nothing scrolled. */
function ownHandInSight(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const hand = document.querySelector('.ds-you [data-pile^="hand"]')!.getBoundingClientRect();
    const bottom = document.querySelector('.ds-body__bottom')!.getBoundingClientRect();
    const scrolled = [...document.querySelectorAll('.ds-body__scroll, .ds-body__own')].some(
      (part) => part.scrollTop > 0,
    );
    return !scrolled && hand.top >= 0 && hand.bottom <= bottom.top + 0.5 && hand.bottom <= innerHeight;
  });
}

/** The bottom of the lowest card in the table's cascades, in page pixels. */
function lowestCascadeCard(page: Page): Promise<number> {
  return page.evaluate(() =>
    Math.max(
      0,
      ...Array.from(
        document.querySelectorAll('.ds-pile__cascade .ds-card'),
        (card) => card.getBoundingClientRect().bottom,
      ),
    ),
  );
}

/** Every built-in setup, freshly dealt to this many players, as Ann's phone shows it. */
const DEALT_TABLES = BuiltInSetups.all.flatMap((setup) => [2, 4].map((seats) => [setup.id, seats] as const));

describe('Cards offline, alone at the table', () => {
  const app = localApp();

  it.each(['dark', 'light'] as const)('deals, moves, flips and ends into the results (%s)', async (theme) => {
    const { page, errors } = await app.signedInPhone('Oli', theme);
    await startOffline(page, 'Cards');
    // the lobby's own rules panel picks the setup; one for two players cannot start alone
    await page.getByRole('button', { name: 'Setup: Open table' }).click();
    await page.getByRole('button', { name: /^Spit, / }).click();
    await page
      .getByText('Spit needs 2 players — offline is just you. Try Solitaire or the Open table.')
      .waitFor();
    expect(await page.getByRole('button', { name: 'START' }).isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Setup: Spit' }).click();
    await shot(page, `setups_${theme}`);
    await page.getByRole('button', { name: /^Solitaire, / }).click();
    await page.getByRole('group', { name: 'Seats: 1–1' }).waitFor();
    await shot(page, `offline_editor_${theme}`);
    await page.getByRole('button', { name: 'START' }).click();
    const table = deckspreadTable(page);
    await table.waitFor();
    await page.getByText('You deal · Round 1').waitFor();
    // the deal: seven columns, each with its top card turned up, the rest in the stock
    expect(await facesIn(pile(page, 'stock'))).toEqual(['back']);
    const seventh = await facesIn(pile(page, 'c7'));
    expect([
      seventh.length,
      seventh.slice(0, 6).every((face) => face === 'back'),
      FACE.test(seventh[6]),
    ]).toEqual([7, true, true]);
    await shot(page, `solitaire_${theme}`);
    for (const width of [390, 360, 320]) {
      await page.setViewportSize({ width, height: PHONE_VIEWPORT.height });
      await expect.poll(() => brokenPileNames(page), { timeout: 5000 }).toEqual([]);
      if (width === 320) await shot(page, `solitaire_320_${theme}`);
    }
    // a small phone's dealt columns reach down into the height the narrow row leaves
    await page.setViewportSize({ width: 320, height: 640 });
    await expect.poll(() => lowestCascadeCard(page), { timeout: 5000 }).toBeGreaterThan(0.6 * 640);
    await page.screenshot({ path: `test-results/deckspread_solitaire_320x640_${theme}.png` });
    await page.setViewportSize(PHONE_VIEWPORT);

    // the stock's top card to the waste, where it lies face up
    await pile(page, 'stock').locator('.ds-card').first().click();
    await table.getByText(/^Selected Card — tap a highlighted pile$/).waitFor();
    await pile(page, 'waste').click();
    await expect.poll(async () => (await facesIn(pile(page, 'waste')))[0] ?? '').toMatch(FACE);

    // the first column's card turned over from its sheet
    await longPress(page, pile(page, 'c1').locator('.ds-card').first());
    const cardSheet = sheetOf(page);
    await cardSheet.getByText('DEALER · MOVE TO…').waitFor();
    await shot(page, `card_sheet_${theme}`);
    await cardSheet.getByRole('button', { name: 'Flip down' }).click();
    await expect.poll(() => facesIn(pile(page, 'c1'))).toEqual(['back']);
    await table.getByText(/^Oli flipped /).waitFor();

    // the dealer's sheet ends the table: the results
    const dealer = await openDealerSheet(page);
    await shot(page, `dealer_sheet_${theme}`);
    expect(await shortTargets(dealer.getByRole('button'))).toEqual([]);
    await dealer.getByRole('button', { name: 'End game' }).click();
    await page.getByRole('dialog', { name: 'End game?' }).getByRole('button', { name: 'Confirm' }).click();
    const results = deckspreadResults(page);
    await results.getByText('Solitaire — no scores kept').waitFor();
    await results.getByText('Solitaire · 1 round').waitFor();
    await shot(page, `results_${theme}`);
    expect(errors).toEqual([]);
  });

  it.each(['dark', 'light'] as const)(
    'pictures every face, every pile layout and the table narrow and wide (%s)',
    async (theme) => {
      const context = await app.browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2 });
      try {
        const page = await context.newPage();
        const errors = collectErrors(page);
        await page.goto(`${app.url}deckspread.html?theme=${theme}`);
        await page.getByTestId('deckspread-piles').waitFor();
        await page.evaluate(() => document.fonts.ready);
        for (const part of ['faces', 'widths', 'piles']) {
          await page
            .getByTestId(`deckspread-${part}`)
            .screenshot({ path: `test-results/deckspread_look_${part}_${theme}.png` });
        }
        // a ring given 220 or more across is drawn as a ring
        expect(await page.locator('[data-pile="ring"] .ds-pile__ring').count()).toBe(1);
        await page.goto(`${app.url}deckspread.html?theme=${theme}&scene=table`);
        await deckspreadTable(page).waitFor();
        await page.waitForTimeout(300);
        await page.screenshot({ path: `test-results/deckspread_look_table_narrow_${theme}.png` });
        // on every phone the viewer's own hand shows whole, above the action row, and a pile's name is
        // shortened only where its cards leave it no room
        for (const [width, height] of [
          [320, 640],
          [360, 740],
          [390, 844],
        ] as const) {
          await page.setViewportSize({ width, height });
          await expect.poll(() => ownHandInSight(page), { timeout: 5000, message: `${width} px` }).toBe(true);
          const names = await page.locator('.ds-you .ds-pile__name').allTextContents();
          expect(names, `${width} px`).toEqual(['Spread', 'Hand']);
          expect(await page.locator('[data-pile="center"] .ds-pile__name').textContent()).toBe('Center');
          if (width === 320)
            await page.screenshot({ path: `test-results/deckspread_look_table_320_${theme}.png` });
        }
        await page.setViewportSize({ width: 1024, height: 768 });
        await page.waitForTimeout(300);
        await page.screenshot({ path: `test-results/deckspread_look_table_wide_${theme}.png` });
        expect(await deckspreadTable(page).locator('.tessel-two-panels').count()).toBe(1);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});

describe('every built-in setup dealt on a small phone', () => {
  const app = localApp();

  it('keeps the shared piles in sight and to the finger at 320 by 640, each setup for two and for four', async () => {
    const context = await app.browser.newContext({ viewport: { width: 320, height: 640 } });
    const page = await context.newPage();
    const errors = collectErrors(page);
    const found = new Map<string, string[]>();
    for (const [setup, seats] of DEALT_TABLES) {
      await page.goto(`${app.url}deckspread.html?scene=dealt&setup=${setup}&seats=${seats}`);
      await deckspreadTable(page).waitFor();
      await page.evaluate(() => document.fonts.ready);
      const missed = await missedPiles(page, true);
      if (missed.length > 0) found.set(`${setup} for ${seats}`, missed);
    }
    expect(Object.fromEntries(found)).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['dark', 'light'] as const)(
    'Golf for four shows the deck and the discard whole over the own grid, phones and a tablet (%s)',
    async (theme) => {
      const context = await app.browser.newContext({
        viewport: { width: 320, height: 640 },
        deviceScaleFactor: 2,
        colorScheme: theme,
      });
      const page = await context.newPage();
      const errors = collectErrors(page);
      await page.goto(`${app.url}deckspread.html?theme=${theme}&scene=dealt&setup=golf&seats=4`);
      await deckspreadTable(page).waitFor();
      await page.evaluate(() => document.fonts.ready);
      for (const [width, height] of [
        [320, 640],
        [360, 740],
        [390, 844],
        [820, 1180],
      ] as const) {
        await page.setViewportSize({ width, height });
        // the piles need no scrolling: both are seen as the table opens
        await expect.poll(() => missedPiles(page, false), { message: `${width} px` }).toEqual([]);
        await page.waitForTimeout(300);
        await page.screenshot({ path: `test-results/deckspread_golf_${width}_${theme}.png` });
        // the seats' names and every card a finger may take, 44 by 44; the others' cards drawn small are a
        // glimpse, their seat's name opening them
        expect(await smallControls(deckspreadTable(page)), `${width} px`).toEqual([]);
      }
      await page.setViewportSize({ width: 320, height: 640 });
      await deckspreadTable(page).getByRole('button', { name: /^Bob/ }).click();
      const opened = deckspreadTable(page).locator('.ds-seats__panel');
      await opened.getByText("Bob's piles").waitFor();
      expect(await smallControls(opened)).toEqual([]);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `test-results/deckspread_golf_seat_320_${theme}.png` });
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
