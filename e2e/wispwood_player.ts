import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { checkScreen } from './phones';

// What a player does on Wispwood's play screen, shared by the offline and online browser tests.

/** Holds a key down for `ms` milliseconds of real time. */
export async function holdKey(page: Page, key: string, ms: number): Promise<void> {
  await page.keyboard.down(key);
  await page.waitForTimeout(ms);
  await page.keyboard.up(key);
}

/**
 * Floats about until the wisp can draw wood, earth or sun from the world, plays the draw's minigame
 * until a round is won and closes it; resolves once the drawn energy sits in the pack.
 */
export async function drawAnEnergy(page: Page, shot: string): Promise<void> {
  const draws = page.getByRole('button', { name: /^(Chop|Dig|Bask)/ });
  const directions = ['ArrowDown', 'ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowDown', 'ArrowRight'];
  // a loaded machine draws few frames and the wisp floats less far a second: the legs grow each round
  // and the search goes on for a minute, not a set number of legs
  const searchEnd = Date.now() + 60_000;
  for (let turn = 0; Date.now() < searchEnd && (await draws.count()) === 0; turn++) {
    const steps = 15 * (1 + Math.floor(turn / directions.length));
    await page.keyboard.down(directions[turn % directions.length]);
    for (let step = 0; step < steps && (await draws.count()) === 0; step++) await page.waitForTimeout(150);
    await page.keyboard.up(directions[turn % directions.length]);
  }
  expect(await draws.count(), 'a place to draw an energy came within reach').toBeGreaterThan(0);
  // a tap's round is won at any frame rate; the sun's fill grows by frames, so it is taken only when
  // no wood or earth is in reach
  const taps = page.getByRole('button', { name: /^(Chop|Dig)/ });
  const draw = (await taps.count()) > 0 ? taps.first() : draws.first();
  const title = ((await draw.getAttribute('aria-label')) ?? '').split(' ')[0];
  await draw.click();
  const minigame = page.getByRole('dialog', { name: title });
  await minigame.waitFor();
  await checkScreen(page, `wispwood-minigame-${shot}`);
  await page.screenshot({ path: `test-results/wispwood-minigame-${shot}.png` });
  const box = (await page.getByTestId('wispwood-minigame-field').boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const won = () => minigame.getByText(/^\+[1-9]/).count();
  // The rounds are won by timing, and a loaded machine draws few frames: the taps land at pauses of
  // many lengths, and a hold is stretched by how far the page falls behind ten frames a second (a
  // frame hands the fill a tenth of a second at most).
  const holds = [700, 800, 900, 1000, 1100, 1200, 1350, 1500, 600];
  const pauses = [130, 210, 90, 300, 160, 420, 250];
  const deadline = Date.now() + 45_000;
  for (let tries = 0; Date.now() < deadline && (await won()) === 0; tries++) {
    if (title === 'Bask') {
      const stretch = Math.max(1, (await secondsAFrame(page)) / 0.1);
      await page.mouse.move(centre.x, centre.y);
      await page.mouse.down();
      await page.waitForTimeout(holds[tries % holds.length] * stretch);
      await page.mouse.up();
      await page.waitForTimeout(500);
    } else {
      await page.mouse.click(centre.x, centre.y);
      await page.waitForTimeout(pauses[tries % pauses.length]);
    }
  }
  expect(await won()).toBeGreaterThan(0);
  await minigame.getByRole('button', { name: 'Close' }).click();
  await page
    .getByRole('button', { name: /^Let (wood|earth|sun) go$/ })
    .first()
    .waitFor();
  await checkScreen(page, `wispwood-pack-${shot}`);
  await page.screenshot({ path: `test-results/wispwood-pack-${shot}.png` });
}

/** The page's mean time between frames, over a few frames, in seconds. */
function secondsAFrame(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const frames = 6;
        let counted = 0;
        let first = 0;
        const step = (now: number) => {
          if (counted === 0) first = now;
          if (++counted > frames) resolve((now - first) / 1000 / frames);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}
