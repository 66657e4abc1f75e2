import type { Page } from 'playwright-core';

/** The Colorclash screens of the page on top of the stack. */
export const colorclashTable = (page: Page) =>
  page.locator('.tessel-page:not(.leaving) [data-testid="colorclash-table"]');
export const colorclashResults = (page: Page) =>
  page.locator('.tessel-page:not(.leaving) [data-testid="colorclash-results"]');

export interface PlayedMoves {
  plays: number;
  draws: number;
  keeps: number;
  takes: number;
  colors: number;
  targets: number;
  calls: number;
  catches: number;
  purges: number;
}

export const noMoves = (): PlayedMoves => ({
  plays: 0,
  draws: 0,
  keeps: 0,
  takes: 0,
  colors: 0,
  targets: 0,
  calls: 0,
  catches: 0,
  purges: 0,
});

const QUICK = { timeout: 1500 };

async function tryClick(page: Page, selector: string): Promise<boolean> {
  const target = page.locator(selector).first();
  if ((await target.count()) === 0) return false;
  try {
    await target.click(QUICK);
    return true;
  } catch {
    return false; // the room moved on under the tap
  }
}

/**
 * One look at the table and, when the viewer owes something, one tap as a simple player would make it:
 * answer an open sheet, a Purge, call and catch, play the first card that may go, else draw or keep.
 */
export async function playOneStep(
  page: Page,
  moves: PlayedMoves,
  options: { readonly holdCall?: boolean } = {},
): Promise<'over' | 'acted' | 'waited'> {
  if ((await colorclashResults(page).count()) > 0) return 'over';
  const sheet = page.locator('.tessel-modal:not(.leaving)');
  if (await tryClick(page, '.tessel-modal:not(.leaving) .cc-sheet__color')) return count(moves, 'colors');
  if (await tryClick(page, '.tessel-modal:not(.leaving) .cc-sheet__target')) return count(moves, 'targets');
  if ((await sheet.count()) > 0) return 'waited';
  const table = colorclashTable(page);
  if ((await table.count()) === 0) return 'waited';
  const purge = table.getByRole('button', { name: /^(KEEP THEM|THROW AWAY \d)$/ });
  if ((await purge.count()) > 0) {
    const picks = table.locator('.cc-hand__card button:not([disabled])');
    if (
      (await picks.count()) > 0 &&
      !/THROW/.test((await purge.textContent(QUICK).catch(() => null)) ?? '')
    ) {
      await picks
        .first()
        .click(QUICK)
        .catch(() => undefined);
    }
    await purge.click(QUICK).catch(() => undefined);
    return count(moves, 'purges');
  }
  if (!options.holdCall && (await tryClick(page, '.tessel-page:not(.leaving) .cc-last-card--enabled'))) {
    return count(moves, 'calls');
  }
  if (await tryClick(page, '.tessel-page:not(.leaving) .cc-chip__catch')) return count(moves, 'catches');
  if ((await table.getByText('YOUR TURN', { exact: true }).count()) === 0) return 'waited';
  if (await tryClick(page, '.tessel-page:not(.leaving) .cc-hand__tap:not([disabled])'))
    return count(moves, 'plays');
  for (const [label, key] of [
    [/^TAKE \+\d+$/, 'takes'],
    ['KEEP IT', 'keeps'],
    ['DRAW', 'draws'],
  ] as const) {
    // exact: a substring "DRAW" also names every Draw Two in the hand, and two matches fail the check
    const button = table.getByRole('button', { name: label, exact: true });
    // the button may go between the count and the check, when the turn moves on
    if ((await button.count()) > 0 && (await button.isEnabled(QUICK).catch(() => false))) {
      await button.click(QUICK).catch(() => undefined);
      return count(moves, key);
    }
  }
  return 'waited';
}

function count(moves: PlayedMoves, key: keyof PlayedMoves): 'acted' {
  moves[key] += 1;
  return 'acted';
}

/** Plays on every page until each shows the results; fails after `limitMs`. */
export async function playToTheEnd(
  pages: readonly Page[],
  moves: PlayedMoves,
  limitMs = 240_000,
): Promise<void> {
  const end = Date.now() + limitMs;
  const over = new Set<Page>();
  while (over.size < pages.length) {
    if (Date.now() > end) throw new Error(`no end of the game after ${limitMs} ms: ${JSON.stringify(moves)}`);
    let acted = false;
    for (const page of pages) {
      if (over.has(page)) continue;
      const step = await playOneStep(page, moves);
      if (step === 'over') over.add(page);
      if (step === 'acted') acted = true;
    }
    if (!acted) await pages[0].waitForTimeout(60);
  }
}
