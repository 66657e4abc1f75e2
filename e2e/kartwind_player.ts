import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { cutTexts } from './browser';
import { checkScreen, type Theme } from './phones';

// Picking a kart and driving one on a Kartwind race screen, and reading what its display shows.

export const race = (page: Page): Locator => page.getByTestId('kartwind-race');

/** Waits until no animation but endless ones runs, then takes the picture. */
export async function shoot(page: Page, name: string, theme: Theme): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
  await checkScreen(page, name);
  await page.screenshot({ path: `test-results/kartwind_${name}_${theme}.png` });
}

/** Picks a kart in the kart dialog and a body colour in the colour dialog, from a garage on screen. */
export async function pickKart(page: Page, kart: string, body: string): Promise<void> {
  await page.getByRole('button', { name: /^Kart: / }).click();
  const dialog = page.getByRole('dialog', { name: 'Pick a kart' });
  // the kart's description reads whole, on a second line when it needs one
  const info = dialog.locator('.kw-kart-info__label, .kw-kart-info__description');
  await info.first().waitFor();
  expect(await cutTexts(info)).toEqual([]);
  await dialog.getByRole('button', { name: kart, exact: true }).click();
  expect(await cutTexts(info)).toEqual([]);
  await dialog.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: `Kart: ${kart}` }).waitFor();
  await page.getByRole('button', { name: /^Body color: / }).click();
  await page.getByRole('button', { name: `Body color ${body}` }).click();
  await page.getByRole('button', { name: `Body color: ${body}` }).waitFor();
}

/** The own kart's progress dot's place along the strip, in pixels from its left end. */
export function ownProgress(page: Page): Promise<number> {
  return race(page)
    .locator('.kw-hud__dot--own')
    .evaluate((dot: HTMLElement) => dot.offsetLeft);
}

/** Waits for the start lights to turn green: seconds of the race's own clock, and a busy machine's late frames. */
export async function waitForGo(page: Page): Promise<void> {
  await race(page).getByText('GO!').waitFor({ timeout: 30_000 });
}

/** A finger dragged from `from` by (dx, dy) in small steps, as a thumb moves. */
export async function dragBy(
  page: Page,
  from: { x: number; y: number },
  dx: number,
  dy: number,
): Promise<void> {
  const box = (await race(page).boundingBox())!;
  const x = box.x + from.x;
  const y = box.y + from.y;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8);
  await page.mouse.up();
}

/** Steers with the arrow keys and a sideways drag, then fires with a downward pull: the shot reloads. */
export async function drive(page: Page): Promise<void> {
  // every hint the heads-up display shows from here on: a busy machine may read it only after a short
  // reload is over
  await race(page).evaluate((view) => {
    const seen: string[] = [];
    (window as unknown as { kartwindHints: string[] }).kartwindHints = seen;
    new MutationObserver(() => {
      for (const hint of view.querySelectorAll('.kw-hud__hint')) seen.push(hint.textContent ?? '');
    }).observe(view, { subtree: true, childList: true, characterData: true });
  });
  await race(page).focus();
  await page.keyboard.down('ArrowLeft');
  await page.waitForTimeout(200);
  await page.keyboard.up('ArrowLeft');
  await page.keyboard.down('ArrowRight');
  await page.waitForTimeout(200);
  await page.keyboard.up('ArrowRight');
  await dragBy(page, { x: 120, y: 500 }, 140, 0);
  await dragBy(page, { x: 195, y: 420 }, -20, 120);
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { kartwindHints: string[] }).kartwindHints.some((hint) =>
          /^RELOADING/.test(hint),
        ),
      ),
    )
    .toBe(true);
}
