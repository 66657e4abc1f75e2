import type { Page } from 'playwright-core';
import { expect } from 'vitest';

// Steering one's own snake on a Coilrush play screen, and reading what it shows.

export type Heading = 'up' | 'down' | 'left' | 'right';

export const KEYS: Readonly<Record<Heading, string>> = {
  up: 'ArrowUp',
  down: 'ArrowDown',
  left: 'ArrowLeft',
  right: 'ArrowRight',
};

/** The way the own snake goes, read off the pad's JUMP label; none while it is out. */
export function heading(page: Page): Promise<Heading | undefined> {
  return page.evaluate(() => {
    for (const button of document.querySelectorAll('.cr-pad__button')) {
      if (button.querySelector('.cr-pad__label')?.textContent !== 'JUMP') continue;
      return button.querySelector('[aria-label]')?.getAttribute('aria-label')?.replace('Go ', '') as Heading;
    }
    return undefined;
  });
}

/**
 * Steers across the way the snake goes with `steer` (to `sideways[0]` when it goes up or down, else to
 * `sideways[1]`) until the snake is seen going that way.
 */
export async function turns(
  page: Page,
  steer: (to: Heading) => Promise<void>,
  sideways: readonly [Heading, Heading],
): Promise<void> {
  for (let attempt = 0; attempt < 10; attempt++) {
    const now = await heading(page);
    if (now === undefined) {
      await page.waitForTimeout(250); // crashed: back in two seconds
      continue;
    }
    const to = now === 'up' || now === 'down' ? sideways[0] : sideways[1];
    await steer(to);
    const seen = await expect
      .poll(() => heading(page), { timeout: 1500 })
      .toBe(to)
      .then(
        () => true,
        () => false,
      );
    if (seen) return;
  }
  throw new Error('the snake never went the way it was steered');
}

/** A finger's swipe of 60 px from the middle of the board. */
export async function swipe(page: Page, to: Heading): Promise<void> {
  const box = await page.getByTestId('coilrush-board').boundingBox();
  if (box === null) throw new Error('no board');
  const [dx, dy] = { up: [0, -60], down: [0, 60], left: [-60, 0], right: [60, 0] }[to];
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 6 });
  await page.mouse.up();
}

/** The line above the board: the time left, the comeback, or who still moves. */
export const statusOf = (page: Page) => page.getByTestId('coilrush-play').locator('.cr-status__text');

/** Each row of the standings as its place, its snake's uid and its detail line. */
export async function standingsOn(page: Page): Promise<{ place: string; uid: string; detail: string }[]> {
  const standings = page.getByTestId('coilrush-standings');
  await standings.waitFor({ timeout: 20_000 });
  return standings.locator('.cr-results__row').evaluateAll((rows) =>
    rows.map((row) => ({
      place: row.querySelector('.cr-results__place')?.textContent ?? '',
      uid: row.getAttribute('data-uid') ?? '',
      detail: row.querySelector('.cr-results__detail')?.textContent ?? '',
    })),
  );
}
