import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Theme } from './phones';
import { localApp } from './preview_server';

const THEMES = ['dark', 'light'] as const satisfies readonly Theme[];
const KARTS = [
  'bullet',
  'tube',
  'tank',
  'jolt',
  'sky',
  'grover',
  'arrow',
  'leaper',
  'overload',
  'vamp',
  'aqua',
  'drill',
];
const FRAMES = [
  'course-start',
  'course-split',
  'course-wide',
  'course-narrow',
  'course-curve',
  'course-finish',
  ...KARTS.flatMap((kart) => [`kart-${kart}`, `kart-${kart}-close`, `kart-${kart}-sides`]),
  'states',
  'states-close',
  'race',
];

/** The canvas's pixels, sampled: how many colours, and a digest of every pixel. */
async function pixelsOf(page: Page, testId: string): Promise<{ colours: number; digest: number }> {
  return page
    .getByTestId(testId)
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const ctx = canvas.getContext('2d')!;
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      const seen = new Set<number>();
      let digest = 0;
      for (let i = 0; i < data.length; i += 4 * 37)
        seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
      for (let i = 0; i < data.length; i++) digest = (Math.imul(digest, 31) + data[i]) | 0;
      return { colours: seen.size, digest };
    });
}

describe('Kartwind’s race view', () => {
  const app = localApp();

  it.each(THEMES)('paints the road through its bends and every kart five ways (%s)', async (theme) => {
    const { context, page, errors } = await app.phone(theme);
    await page.goto(`${app.url}kartwind.html?theme=${theme}`);
    await page.getByTestId('twin-b').locator('canvas').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(200);
    for (const id of FRAMES) {
      expect((await pixelsOf(page, id)).colours, id).toBeGreaterThan(20);
      await page.getByTestId(id).scrollIntoViewIfNeeded();
      await page.getByTestId(id).screenshot({ path: `test-results/kartwind-${id}-${theme}.png` });
    }
    const [a, b] = [await pixelsOf(page, 'twin-a'), await pixelsOf(page, 'twin-b')];
    expect(a.digest).toBe(b.digest);
    expect(errors).toEqual([]);
    await context.close();
  });
});
