/*
 * Opens the test page once per theme and checks that each draft map has three canvases with a real
 * drawing on them. The pixels are read inside the browser by paintedColours, and only the number
 * of colours comes back. A picture of each section is saved after its check.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Theme } from './phones';
import { localApp } from './preview_server';

const THEMES = ['dark', 'light'] as const satisfies readonly Theme[];
const DRAFTS = ['house', 'warehouse', 'garden'] as const;

/** How many colours a canvas shows, sampled: a canvas painted one colour all over drew nothing. */
async function paintedColours(canvas: Locator): Promise<number> {
  return canvas.evaluate((element: HTMLCanvasElement) => {
    const ctx = element.getContext('2d')!;
    const { data } = ctx.getImageData(0, 0, element.width, element.height);
    const seen = new Set<number>();
    // A pixel is four bytes, so a step of 28 reads one pixel in seven. Red, green and blue are
    // packed into one number, so 1, 2, 3 becomes 65536 + 512 + 3 = 66051; alpha is left out.
    for (let i = 0; i < data.length; i += 4 * 7) seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
    return seen.size;
  });
}

describe('Smoosh map drafts as the editor draws them', () => {
  const app = localApp();

  it.each(THEMES)('paints every zoom of the three copied maps (%s)', async (theme) => {
    const { context, page, errors } = await app.phone(theme);
    await page.goto(`${app.url}smoosh.html?theme=${theme}`);
    await page.getByTestId('draft-house').locator('canvas').first().waitFor();
    await page.evaluate(() => document.fonts.ready);
    for (const id of DRAFTS) {
      const section = page.getByTestId(`draft-${id}`);
      const canvases = section.locator('canvas');
      expect(await canvases.count(), id).toBe(3);
      for (const canvas of await canvases.all()) expect(await paintedColours(canvas), id).toBeGreaterThan(8);
      await section.scrollIntoViewIfNeeded();
      await section.screenshot({ path: `test-results/smoosh-draft-${id}-${theme}.png` });
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
