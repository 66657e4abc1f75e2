/*
 * Photographs the painted frames of `kartwind.html` in each theme and checks that every listed one
 * shows more than a near-empty picture. Both tests wait for a late frame's canvas, the fonts and a
 * short pause, then walk their list, polling a frame's colours before saving its picture. The
 * second test also compares the digests of two twin frames.
 */
import { describe, expect, it } from 'vitest';
import { colours, digest, THEMES } from './kartwind_canvas';
import { localApp } from './preview_server';
import { LOOK_RATIO } from './phones';

/**
 * The ids serve as test ids and as picture names. The last one is also what the second test waits
 * for before it starts, so a new frame belongs before it.
 */
const SCENERY_FRAMES = [
  'mountain-tunnel-mouth',
  'mountain-tunnel',
  'mountain-crossing',
  'mountain-traffic',
  'sky-cloud-bank',
  'sky-cloud',
  'sky-rainbow',
  'sky-helicopters',
  'sunset-crossing',
  'sunset-traffic',
  'sunset-wind',
  'sunset-rain',
  'sunset-tornado',
  'sunset-draft',
  'mountain-rain',
  'sky-wind',
  'scenery-twin-a',
];

/**
 * Five sceneries with six stops each give 30 ids such as `jungle-straight`, and the digital extras
 * bring the list to 35.
 */
const MORE_SCENERY_FRAMES = [
  ...['jungle', 'city', 'galaxy', 'digital', 'winter'].flatMap((scenery) =>
    ['straight', 'bend', 'crossing', 'traffic', 'rain', 'tornado'].map((stop) => `${scenery}-${stop}`),
  ),
  'digital-green',
  'digital-blue',
  'digital-red',
  'digital-yellow',
  'digital-glitch',
];

describe('Kartwind’s sceneries and weather', () => {
  const app = localApp();

  it.each(THEMES)('paints the jungle, city, galaxy, digital and winter sceneries (%s)', async (theme) => {
    const { context, page, errors } = await app.phone(theme, '', LOOK_RATIO);
    await page.goto(`${app.url}kartwind.html?theme=${theme}`);
    await page.getByTestId('digital-glitch').locator('canvas').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(200);
    for (const id of MORE_SCENERY_FRAMES) {
      // Polled, because a canvas can be in the document before it is painted; the id as message
      // tells which frame stayed at 20 colours or fewer.
      await expect.poll(() => colours(page, id), { message: id, timeout: 10_000 }).toBeGreaterThan(20);
      await page.getByTestId(id).scrollIntoViewIfNeeded();
      await page.getByTestId(id).screenshot({ path: `test-results/kartwind-${id}-${theme}.png` });
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(THEMES)('paints the mountain, the sky and the weather (%s)', async (theme) => {
    const { context, page, errors } = await app.phone(theme, '', LOOK_RATIO);
    await page.goto(`${app.url}kartwind.html?theme=${theme}`);
    await page
      .getByTestId(SCENERY_FRAMES[SCENERY_FRAMES.length - 1])
      .locator('canvas')
      .waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(200);
    for (const id of SCENERY_FRAMES) {
      await expect.poll(() => colours(page, id), { message: id, timeout: 10_000 }).toBeGreaterThan(20);
      await page.getByTestId(id).scrollIntoViewIfNeeded();
      await page.getByTestId(id).screenshot({ path: `test-results/kartwind-${id}-${theme}.png` });
    }
    // Equal digests mean that the twins were painted alike.
    expect(await digest(page, 'scenery-twin-a')).toBe(await digest(page, 'scenery-twin-b'));
    expect(errors).toEqual([]);
    await context.close();
  });
});
