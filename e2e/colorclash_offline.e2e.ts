import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { colorclashResults, colorclashTable, noMoves, playOneStep } from './colorclash_player';
import { checkScreen, LOOK_RATIO, mostAtOnce, settled, signInAsGuest, startOffline } from './phones';
import { localApp } from './preview_server';

/** The pixels a game's icon on the page drew: its canvas's width and a data address of its picture. */
async function artOn(scope: Locator, game: string): Promise<{ width: number; picture: string }> {
  const canvas = scope.locator(`.game-icon[data-game="${game}"] canvas`).first();
  await canvas.waitFor();
  return canvas.evaluate((element: HTMLCanvasElement) => ({
    width: element.width,
    picture: element.toDataURL(),
  }));
}

/** How far two pictures differ once both are drawn `side` pixels square: the mean per channel, 0 to 255. */
function scaledDifference(page: Page, first: string, second: string, side: number): Promise<number> {
  return page.evaluate(
    async ([a, b, size]) => {
      const pixels = async (source: string) => {
        const image = new Image();
        image.src = source;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const ctx = canvas.getContext('2d')!;
        ctx.imageSmoothingQuality = 'high';
        ctx.drawImage(image, 0, 0, size, size);
        return ctx.getImageData(0, 0, size, size).data;
      };
      const [p, q] = await Promise.all([pixels(a), pixels(b)]);
      let sum = 0;
      for (let i = 0; i < p.length; i++) sum += Math.abs(p[i] - q[i]);
      return sum / p.length;
    },
    [first, second, side] as const,
  );
}

/** What the table showed at some moment, noted by the page itself as it changes: a loaded runner polls too seldom for a flight. */
interface SeenOnTable {
  readonly myTurn: boolean;
  readonly waiting: boolean;
  readonly flight: boolean;
  /** The cards of the hand first dealt: a computer playing first may deal the viewer more before a look. */
  readonly firstHand: number;
}

async function watchTable(page: Page): Promise<() => Promise<SeenOnTable>> {
  await page.evaluate(() => {
    const seen = { myTurn: false, waiting: false, flight: false, firstHand: 0 };
    (window as unknown as { seenOnTable: typeof seen }).seenOnTable = seen;
    const look = () => {
      const table = document.querySelector('.tessel-page:not(.leaving) [data-testid="colorclash-table"]');
      if (table === null) return;
      const text = table.textContent ?? '';
      seen.myTurn ||= text.includes('YOUR TURN');
      seen.waiting ||= text.includes('Waiting for ');
      seen.flight ||= table.querySelector('[data-testid="colorclash-flight"]') !== null;
      seen.firstHand ||= table.querySelectorAll('.cc-hand__card').length;
    };
    new MutationObserver(look).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { seenOnTable: SeenOnTable }).seenOnTable);
}

// the computers play on behind a picture, so the table never rests: a short pause stands in for settling
async function shot(page: Page, name: string, rests = false): Promise<void> {
  if (rests) await settled(page);
  else await page.waitForTimeout(400);
  await checkScreen(page, name);
  await page.screenshot({ path: `test-results/colorclash_${name}.png` });
}

describe('Colorclash offline, against the computers', () => {
  const app = localApp();

  it('draws the card art alike at two sizes: the picker’s tile and the chosen game', async () => {
    // the art is compared pixel by pixel, at a sharp phone's two device pixels
    const { context, page, errors } = await app.phone('light', '', LOOK_RATIO);
    await signInAsGuest(page, 'Ada');
    await page.getByRole('button', { name: 'Create Game', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Create Game' });
    await sheet.getByRole('button', { name: /^Game: / }).click();
    const tile = page.getByRole('button', { name: /^Colorclash, / });
    const small = await artOn(tile, 'colorclash');
    const other = await artOn(page.getByRole('button', { name: /^Shakegrid, / }), 'shakegrid');
    await tile.screenshot({ path: 'test-results/colorclash_art_tile_light.png' });
    await tile.click();
    const chosen = sheet.getByRole('button', { name: 'Game: Colorclash' });
    const large = await artOn(chosen, 'colorclash');
    // 34 and 40 wide on screen, at two device pixels each
    expect([small.width, large.width]).toEqual([68, 80]);
    // at the smaller one's size only the edges' smoothing differs; another game's art differs all over
    const same = await scaledDifference(page, small.picture, large.picture, small.width);
    const unlike = await scaledDifference(page, small.picture, other.picture, small.width);
    expect(same).toBeLessThan(6);
    expect(unlike).toBeGreaterThan(20);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['dark', 'light'] as const)(
    'plays a whole game on screen to the results, then again, then leaves (%s)',
    async (theme) => {
      const { context, page, errors } = await app.signedInPhone('Oli', theme);
      await startOffline(page, 'Colorclash');

      // the offline setup shows the rules panel; the cards dialog lists the ten action kinds
      await page.getByRole('button', { name: 'Cards: 10/10' }).waitFor();
      await shot(page, `editor_${theme}`, true);
      await page.getByRole('button', { name: 'Cards: 10/10' }).click();
      const cards = page.getByRole('dialog', { name: 'Cards in the deck' });
      await cards.waitFor();
      await shot(page, `cards_dialog_${theme}`, true);
      await cards.getByRole('button', { name: 'Cancel' }).click();
      await expect.poll(() => cards.count()).toBe(0);

      const seenOnTable = await watchTable(page);
      const celebrations = await mostAtOnce(page, '[data-testid="colorclash-win-overlay"]');
      await page.getByRole('button', { name: 'START' }).click();
      const table = colorclashTable(page);
      await table.waitFor();
      // three computers join the viewer: the strip shows them, and the hand holds seven cards
      expect(await table.locator('.cc-chip').count()).toBe(3);
      expect((await seenOnTable()).firstHand).toBe(7);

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
      let sawDraw = false;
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
        const draws = moves.draws;
        if ((await playOneStep(page, moves)) !== 'acted') await page.waitForTimeout(50);
        if (!sawDraw && moves.draws > draws) {
          // the drawn card leaves the draw pile face down, its place in the fan still empty
          const drawn = table.locator('[data-testid="colorclash-flight"] [data-card="back"]');
          sawDraw = await drawn
            .first()
            .waitFor({ timeout: 2000 })
            .then(() => true)
            .catch(() => false); // the room moved on under the tap
          if (sawDraw) {
            expect(await table.locator('.cc-hand__card[style*="opacity: 0"]').count()).toBeGreaterThan(0);
            await page.waitForTimeout(150); // half-way to the fan, still face down
            await page.screenshot({ path: `test-results/colorclash_draw_flight_${theme}.png` });
          }
        }
      }
      expect(moves.plays).toBeGreaterThan(0);
      expect(await seenOnTable()).toEqual({ myTurn: true, waiting: true, flight: true, firstHand: 7 });
      if (moves.draws > 0) expect(sawDraw).toBe(true);

      const results = colorclashResults(page);
      await results
        .getByText(/went out first/)
        .first()
        .waitFor();
      // the finish is celebrated over the whole app, for a few seconds or until a tap (a busy runner may
      // look only once it has ended)
      const celebration = page.getByTestId('colorclash-win-overlay');
      await expect.poll(celebrations).toBe(1);
      await page.waitForTimeout(900);
      await page.screenshot({ path: `test-results/colorclash_win_${theme}.png` });
      await page.evaluate(() =>
        document.querySelector<HTMLElement>('[data-testid="colorclash-win-overlay"]')?.click(),
      );
      await expect.poll(() => celebration.count()).toBe(0);
      expect(await results.locator('.cc-results__row').count()).toBe(4);
      expect(await results.locator('.cc-results__points').first().textContent()).toBe('OUT');
      await shot(page, `results_${theme}`, true);

      if (theme === 'dark') {
        // PLAY AGAIN deals a new game in place of the finished one
        const seenOnNewTable = await watchTable(page);
        await page.getByRole('button', { name: 'PLAY AGAIN' }).click();
        await colorclashTable(page).waitFor();
        await expect.poll(() => colorclashResults(page).count()).toBe(0);
        // a fresh hand of seven, as first shown: a computer playing first may already have made the
        // viewer draw, or swapped its six cards for them
        expect((await seenOnNewTable()).firstHand).toBe(7);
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
