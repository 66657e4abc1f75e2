/*
 * Two look tests open the Kartwind test page once per theme and go through a fixed list of frame
 * ids. Each frame's canvas must reach more than 20 sampled colours before it is scrolled into view
 * and saved as a picture. At the end a pair of twin canvases must have equal digests, and the page
 * must have collected no errors.
 */
import { describe, expect, it } from 'vitest';
import { colours, digest, THEMES } from './kartwind_canvas';
import { localApp } from './preview_server';
import { LOOK_RATIO } from './phones';

/**
 * Twelve cues plus nine splash kinds at three ages make 39 ids, such as `cue-surge` and
 * `splash-oil-fade`. Each must match a test id on the page.
 */
const CUE_FRAMES = [
  ...[
    'surge',
    'charged',
    'empty',
    'no-boost',
    'reload',
    'ready',
    'denied',
    'drafting',
    'draft-boost',
    'hooked',
    'hooked-unseen',
    'twin-a',
  ].map((cue) => `cue-${cue}`),
  ...['pellet', 'water', 'fire', 'boulder', 'oil', 'bomb', 'crash', 'slick', 'cyclone'].flatMap((kind) =>
    ['pop', 'full', 'fade'].map((age) => `splash-${kind}-${age}`),
  ),
];

describe('Kartwind’s cues and splashes', () => {
  const app = localApp();

  it.each(THEMES)('paints every cue of the own kart and every splash at three ages (%s)', async (theme) => {
    const { context, page, errors } = await app.phone(theme, '', LOOK_RATIO);
    await page.goto(`${app.url}kartwind.html?theme=${theme}`);
    await page.getByTestId('cue-twin-b').locator('canvas').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(200);
    for (const id of CUE_FRAMES) {
      // Polled because a canvas can be in the page before it is painted; the id as message tells
      // which frame stayed blank.
      await expect.poll(() => colours(page, id), { message: id, timeout: 10_000 }).toBeGreaterThan(20);
      await page.getByTestId(id).scrollIntoViewIfNeeded();
      await page.getByTestId(id).screenshot({ path: `test-results/kartwind-${id}-${theme}.png` });
    }
    expect(await digest(page, 'cue-twin-a')).toBe(await digest(page, 'cue-twin-b'));
    expect(errors).toEqual([]);
    await context.close();
  });
});

const BURST_FRAMES = [
  ...['explosion', 'debris', 'spark', 'flare', 'splash', 'spray', 'blast'].map((kind) => `burst-${kind}`),
  'labels',
  'labels-close',
  'siphons',
  'busy',
];

describe('Kartwind’s bursts, labels and siphon lines', () => {
  const app = localApp();

  it.each(THEMES)(
    'paints every burst at three ages, the name labels and siphon lines (%s)',
    async (theme) => {
      const { context, page, errors } = await app.phone(theme, '', LOOK_RATIO);
      await page.goto(`${app.url}kartwind.html?theme=${theme}`);
      await page.getByTestId('busy-twin').locator('canvas').waitFor();
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(200);
      for (const id of BURST_FRAMES) {
        await expect.poll(() => colours(page, id), { message: id, timeout: 10_000 }).toBeGreaterThan(20);
        await page.getByTestId(id).scrollIntoViewIfNeeded();
        await page.getByTestId(id).screenshot({ path: `test-results/kartwind-${id}-${theme}.png` });
      }
      // `busy-twin` is not in the list, so it gets no picture: it is only waited for and compared.
      expect(await digest(page, 'busy')).toBe(await digest(page, 'busy-twin'));
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
