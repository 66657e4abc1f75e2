/*
 * Opens the page that shows Paddlewick's drawings, once in each scheme, and checks that its
 * sections, badges and thumbnails are all there. It then goes section by section, samples every
 * canvas for more than one colour and saves a picture of the section. The pictures are not
 * compared with anything here.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Theme } from './phones';
import { localApp } from './preview_server';
import { LOOK_RATIO } from './phones';

const THEMES = ['dark', 'light'] as const satisfies readonly Theme[];
/**
 * Compared in order with the page's sections, so a section added, dropped or moved there must be
 * changed here too.
 */
const SECTIONS = [
  'bricks',
  'balls',
  'paddles',
  'ships',
  'partners',
  'overlays',
  'effects',
  'warnings',
  'badges',
  'thumbnails',
  'art',
];

/** How many colours a canvas shows, sampled: a canvas painted one colour all over drew nothing. */
async function paintedColours(canvas: Locator): Promise<number> {
  return canvas.evaluate((element: HTMLCanvasElement) => {
    const ctx = element.getContext('2d')!;
    const { data } = ctx.getImageData(0, 0, element.width, element.height);
    const seen = new Set<number>();
    // Four bytes make a pixel, so this reads every seventh one. Red, green and blue are packed
    // into one number: 255, 128, 0 becomes 0xff8000. Alpha is left out, so clear and solid black
    // count as one colour.
    for (let i = 0; i < data.length; i += 4 * 7) seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
    return seen.size;
  });
}

describe('Paddlewick’s field painter, badges, thumbnails and art', () => {
  const app = localApp();

  it.each(THEMES)('paints every look of the test page (%s)', async (theme) => {
    const { context, page, errors } = await app.phone(theme, '', LOOK_RATIO);
    await page.goto(`${app.url}paddlewick.html?theme=${theme}`);
    await page.getByTestId('art').locator('canvas').first().waitFor();
    // Text drawn on a canvas does not redraw itself when its font arrives later.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(300);
    const ids = await page
      .locator('section[data-testid]')
      .evaluateAll((all) => all.map((one) => one.dataset.testid ?? ''));
    expect(ids).toEqual(SECTIONS);
    expect(await page.getByTestId('badges').locator('canvas').count()).toBe(36);
    expect(await page.getByTestId('thumbnails').getByRole('img').count()).toBe(71);
    for (const id of ids) {
      const section = page.getByTestId(id);
      for (const canvas of await section.locator('canvas').all()) {
        const label = await canvas.getAttribute('aria-label');
        expect(await paintedColours(canvas), `${id}: ${label}`).toBeGreaterThan(1);
      }
      await section.scrollIntoViewIfNeeded();
      await section.screenshot({ path: `test-results/paddlewick-${id}-${theme}.png` });
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
