/*
 * Opens the test page for the play view and judges its canvases by their pixels. Each section
 * whose test id starts with world- must show a variety of colours and is saved as a picture;
 * single points are then read to tell night, dark room and lit room apart. Both helpers run inside
 * the browser, where the canvas data lives.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { localApp } from './preview_server';
import { LOOK_RATIO } from './phones';

/** How many colours a canvas shows, sampled: a canvas painted one colour all over drew nothing. */
async function paintedColours(canvas: Locator): Promise<number> {
  return canvas.evaluate((element: HTMLCanvasElement) => {
    const ctx = element.getContext('2d')!;
    const { data } = ctx.getImageData(0, 0, element.width, element.height);
    const seen = new Set<number>();
    // Each pixel takes four bytes, so this reads every seventh pixel. Red, green and blue are
    // packed into one number, so [5, 6, 10] becomes 329226 and equal colours count once; alpha is
    // left out.
    for (let i = 0; i < data.length; i += 4 * 7) seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
    return seen.size;
  });
}

/** The colour at a point of a canvas given in CSS px, as [r, g, b]. */
async function colourAt(canvas: Locator, x: number, y: number): Promise<number[]> {
  return canvas.evaluate(
    (element: HTMLCanvasElement, at: { x: number; y: number }) => {
      // A canvas can hold more pixels than its CSS size. One 760 pixels wide shown at 380 px gives
      // a scale of 2, so x = 70 reads pixel 140.
      const scale = element.width / element.getBoundingClientRect().width;
      const ctx = element.getContext('2d')!;
      return [...ctx.getImageData(Math.round(at.x * scale), Math.round(at.y * scale), 1, 1).data.slice(0, 3)];
    },
    { x, y },
  );
}

describe('Smoosh’s play view on the test page', () => {
  const app = localApp();

  it('paints every view, fixture and prop, dark where it is dark and lit where the viewer stands', async () => {
    const { context, page, errors } = await app.phone('dark', '', LOOK_RATIO);
    await page.goto(`${app.url}smoosh.html`);
    await page.getByTestId('world-lit-room').locator('canvas').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(200);
    const ids = await page
      .locator('section[data-testid^="world-"]')
      .evaluateAll((all) => all.map((section) => section.dataset.testid ?? ''));
    // Further sections are allowed, and the loop below checks those too.
    expect(ids).toEqual(
      expect.arrayContaining(['world-lit-room', 'world-dark-basement', 'world-fixtures', 'world-props']),
    );
    for (const id of ids) {
      const section = page.getByTestId(id);
      const canvas = section.locator('canvas');
      await section.scrollIntoViewIfNeeded();
      expect(await paintedColours(canvas), id).toBeGreaterThan(8);
      await section.screenshot({ path: `test-results/smoosh-world-${id.slice(6)}.png` });
    }
    // the corner outside the vision circle is the night; the dark Basement is near black away from lights
    const basement = page.getByTestId('world-dark-basement').locator('canvas');
    expect(await colourAt(basement, 2, 2)).toEqual([5, 6, 10]);
    const away = await colourAt(basement, 190 - 120, 190 + 90);
    // The largest channel is below 20, so all three are. The point is (70, 280).
    expect(Math.max(...away)).toBeLessThan(20);
    const kitchen = page.getByTestId('world-lit-room').locator('canvas');
    const lit = await colourAt(kitchen, 190 - 60, 190 + 70);
    // One channel above 40 is enough to count as lit.
    expect(Math.max(...lit)).toBeGreaterThan(40);
    expect(errors).toEqual([]);
    await context.close();
  });
});
