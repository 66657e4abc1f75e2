import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { colours, THEMES } from './kartwind_canvas';
import { localApp } from './preview_server';
import { LOOK_RATIO } from './phones';

const KART_FRAMES = ['kart-icons', 'showroom-still', 'showroom', 'card-art-light', 'card-art-dark'];

/** Playwright's paused clock runs the page's animation frames 16 ms apart. */
const FRAME = 16;
/**
 * A frame that changes more of the showroom's pixels than this turned the kart's body on to another of
 * its pictures (kept in steps of a twentieth of a radian): such a frame changes some 6%, while the glows'
 * own flicker changes a fraction of 1%.
 */
const BODY_TURN = 0.02;

type KeepingCanvas = HTMLCanvasElement & { kept?: Map<string, Uint8ClampedArray> };

/** Keeps the canvas's pixels as they are now under `name`, in the page. */
async function keep(canvas: Locator, name: string): Promise<void> {
  await canvas.evaluate((element: KeepingCanvas, key: string) => {
    element.kept ??= new Map();
    element.kept.set(key, element.getContext('2d')!.getImageData(0, 0, element.width, element.height).data);
  }, name);
}

/** The share of the canvas's pixels that differ between two pictures kept of it. */
async function differing(canvas: Locator, a: string, b: string): Promise<number> {
  return canvas.evaluate(
    (element: KeepingCanvas, [first, second]: readonly [string, string]) => {
      const [one, other] = [element.kept!.get(first)!, element.kept!.get(second)!];
      let count = 0;
      for (let i = 0; i < one.length; i += 4) {
        if ([0, 1, 2, 3].some((k) => one[i + k] !== other[i + k])) count++;
      }
      return count / (one.length / 4);
    },
    [a, b] as const,
  );
}

/** The share of the canvas's pixels each of the next `frames` frames of the paused clock changes. */
async function frameChanges(page: Page, canvas: Locator, frames: number): Promise<number[]> {
  const changes: number[] = [];
  await keep(canvas, 'frame 0');
  for (let frame = 1; frame <= frames; frame++) {
    await page.clock.runFor(FRAME);
    await keep(canvas, `frame ${frame % 2}`);
    changes.push(await differing(canvas, `frame ${(frame + 1) % 2}`, `frame ${frame % 2}`));
  }
  return changes;
}

/** How many of the frames turned the kart's body. */
const turned = (changes: readonly number[]) => changes.filter((share) => share > BODY_TURN).length;

const shown = (changes: readonly number[]) => changes.map((share) => share.toFixed(3)).join(' ');

describe('Kartwind’s karts outside the race', () => {
  const app = localApp();

  it.each(THEMES)('paints the kart icons, the showrooms and the card art (%s)', async (theme) => {
    const { context, page, errors } = await app.phone(theme, '', LOOK_RATIO);
    await page.goto(`${app.url}kartwind.html?theme=${theme}`);
    await page.getByTestId('showroom').locator('canvas').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(200);
    for (const id of KART_FRAMES) {
      await expect.poll(() => colours(page, id), { message: id, timeout: 10_000 }).toBeGreaterThan(20);
      await page.getByTestId(id).scrollIntoViewIfNeeded();
      await page.getByTestId(id).screenshot({ path: `test-results/kartwind-${id}-${theme}.png` });
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('turns the garage’s showroom with a mouse drag, flings it and lets it slow down', async () => {
    const { context, page, errors } = await app.phone('dark', '', LOOK_RATIO);
    await page.goto(`${app.url}kartwind.html?theme=dark`);
    const showroom = page.getByTestId('showroom').getByRole('img', { name: 'Bullet, turning' });
    const canvas = showroom.locator('canvas');
    await canvas.waitFor();
    await showroom.scrollIntoViewIfNeeded();
    // from here a frame comes only when the test moves the clock on, however loaded the machine
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await page.clock.runFor(FRAME);
    // by itself it turns slowly: a step every seven frames or so
    const resting = await frameChanges(page, canvas, 30);
    expect(turned(resting), shown(resting)).toBeGreaterThan(2);
    expect(turned(resting), shown(resting)).toBeLessThan(8);
    const box = (await showroom.boundingBox())!;
    const y = box.y + box.height / 2;

    await keep(canvas, 'unturned');
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, y, { steps: 4 });
    await page.clock.runFor(FRAME);
    await keep(canvas, 'held');
    expect(await differing(canvas, 'unturned', 'held')).toBeGreaterThan(BODY_TURN);
    const held = await frameChanges(page, canvas, 30);
    expect(turned(held), shown(held)).toBe(0);
    // a finger that stood still that long lets go without a fling
    await page.mouse.up();
    const letGo = await frameChanges(page, canvas, 6);
    expect(turned(letGo), shown(letGo)).toBeLessThan(2);

    // the page's events carry the paused clock's time too: the finger moves 40 px a frame, lets go at once
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    for (let step = 1; step <= 4; step++) {
      await page.clock.runFor(FRAME);
      await page.mouse.move(box.x + 40 + 40 * step, y);
    }
    await page.mouse.up();
    // flung, it turns a step or more every frame, then ever fewer, then hardly at all
    const flung = await frameChanges(page, canvas, 6);
    expect(turned(flung), shown(flung)).toBe(6);
    await page.clock.runFor(500);
    const fast = await frameChanges(page, canvas, 6);
    expect(turned(fast), shown(fast)).toBe(6);
    await page.clock.runFor(750);
    const slowing = await frameChanges(page, canvas, 12);
    expect(turned(slowing), shown(slowing)).toBeGreaterThan(2);
    expect(turned(slowing), shown(slowing)).toBeLessThan(10);
    await page.clock.runFor(1500);
    const later = await frameChanges(page, canvas, 6);
    expect(turned(later), shown(later)).toBeLessThan(2);
    expect(errors).toEqual([]);
    await context.close();
  });
});

const FLATS_FRAMES = [
  ...['sunset', 'mountain', 'sky', 'jungle', 'city', 'digital', 'winter', 'galaxy'].map((s) => `flats-${s}`),
  'flats-close',
  'aim-pellet',
  'aim-spring',
  'boost-streaks',
];

describe('Kartwind’s road flats', () => {
  const app = localApp();

  it.each(THEMES)(
    'paints pads and oil in every scenery, the aim preview and boost streaks (%s)',
    async (theme) => {
      const { context, page, errors } = await app.phone(theme, '', LOOK_RATIO);
      await page.goto(`${app.url}kartwind.html?theme=${theme}`);
      await page.getByTestId('flats-close').locator('canvas').waitFor();
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(200);
      for (const id of FLATS_FRAMES) {
        await expect.poll(() => colours(page, id), { message: id, timeout: 10_000 }).toBeGreaterThan(20);
        await page.getByTestId(id).scrollIntoViewIfNeeded();
        await page.getByTestId(id).screenshot({ path: `test-results/kartwind-${id}-${theme}.png` });
      }
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
