import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  type AppUnderTest,
  createPrivateRoom,
  joinPrivateRoom,
  lobbyCode,
  type Phone,
  startFromLobby,
  type Theme,
} from './phones';

/** The Dicetally screens of the page on top of the stack. */
export const dicetallyTable = (page: Page) =>
  page.locator('.tessel-page:not(.leaving) [data-testid="dicetally-table"]');
export const dicetallyResults = (page: Page) =>
  page.locator('.tessel-page:not(.leaving) [data-testid="dicetally-results"]');
export const rollButton = (page: Page) =>
  dicetallyTable(page).getByTestId('dicetally-roll').locator('button');

const QUICK = { timeout: 1500 };

async function tryClick(target: Locator): Promise<boolean> {
  try {
    await target.click(QUICK);
    return true;
  } catch {
    return false; // the room moved on under the tap
  }
}

/** The viewer's open boxes that the dice would score, best first. */
export async function scoreChips(page: Page): Promise<{ chip: Locator; points: number }[]> {
  const chips = dicetallyTable(page).locator('.dt-card__chip');
  const texts = await chips.allTextContents();
  return texts
    .map((text, i) => ({ chip: chips.nth(i), points: Number(text) }))
    .sort((a, b) => b.points - a.points);
}

/** Whether the scorecard's total row lies whole inside the window. */
export async function totalsInView(page: Page): Promise<boolean> {
  const total = (await dicetallyTable(page).locator('[data-row="total"]').boundingBox())!;
  const { height } = page.viewportSize()!;
  return total.y >= 0 && total.y + total.height <= height;
}

/**
 * One look at the table and, when the viewer owes something, one move as a hasty player makes it: roll
 * once, then score the best box by picking it and confirming.
 */
export async function playOneStep(page: Page): Promise<'over' | 'acted' | 'waited'> {
  if ((await dicetallyResults(page).count()) > 0) return 'over';
  const table = dicetallyTable(page);
  if ((await table.count()) === 0) return 'waited';
  const score = table.getByRole('button', { name: /^SCORE / });
  if ((await score.count()) > 0 && (await score.isEnabled()))
    return (await tryClick(score)) ? 'acted' : 'waited';
  const roll = rollButton(page);
  if ((await roll.count()) > 0 && (await roll.isEnabled()) && (await roll.textContent()) === 'ROLL') {
    return (await tryClick(roll)) ? 'acted' : 'waited';
  }
  const chips = await scoreChips(page);
  if (chips.length > 0) return (await tryClick(chips[0].chip)) ? 'acted' : 'waited';
  return 'waited';
}

/** Plays every phone's turns until each shows the results. */
export async function playToTheEnd(pages: readonly Page[], limitMs = 240_000): Promise<void> {
  const end = Date.now() + limitMs;
  for (;;) {
    let over = 0;
    for (const page of pages) {
      const step = await playOneStep(page);
      if (step === 'over') over += 1;
    }
    if (over === pages.length) return;
    if (Date.now() > end) throw new Error('the game did not end in time');
    await pages[0].waitForTimeout(60);
  }
}

/** Hana, Bo and Cy at one Dicetally table in their palettes: Hana hosts, the others join by the room's code. */
export async function threeAtOneTable(
  app: AppUnderTest,
  themes: readonly [Theme, Theme, Theme],
): Promise<{ readonly phones: readonly [Phone, Phone, Phone]; readonly code: string }> {
  const phones = [
    await app.signedInPhone('Hana', themes[0]),
    await app.signedInPhone('Bo', themes[1]),
    await app.signedInPhone('Cy', themes[2]),
  ] as const;
  const [host, ...guests] = phones;
  const code = await createPrivateRoom(host.page, 'Dicetally');
  for (const { page } of guests) {
    await joinPrivateRoom(page, code);
    expect(await lobbyCode(page)).toBe(code);
  }
  await startFromLobby(host.page);
  for (const { page } of phones) await dicetallyTable(page).waitFor();
  return { phones, code };
}
