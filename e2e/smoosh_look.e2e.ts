/*
 * Checks the Smoosh test page in both themes, first as a whole and then through the map view. The
 * first test collects the page's sections by their test ids and requires painted canvases in each,
 * with paintedColours telling a drawing from a flat fill. The second opens the map view from a
 * minimap, changes floors by the tabs, and closes it once by its button and once by a tap on the
 * plan.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Theme } from './phones';
import { localApp } from './preview_server';
import { LOOK_RATIO } from './phones';

const THEMES = ['dark', 'light'] as const satisfies readonly Theme[];

/** How many colours a canvas shows, sampled: a canvas painted one colour all over drew nothing. */
async function paintedColours(canvas: Locator): Promise<number> {
  return canvas.evaluate((element: HTMLCanvasElement) => {
    const ctx = element.getContext('2d')!;
    const { data } = ctx.getImageData(0, 0, element.width, element.height);
    const seen = new Set<number>();
    // One pixel in seven is enough to tell a drawing from a plain fill, and the set keeps each
    // packed colour once.
    for (let i = 0; i < data.length; i += 4 * 7) seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
    return seen.size;
  });
}

describe('Smoosh’s figures, stashes, art and plans', () => {
  const app = localApp();

  it.each(THEMES)('paints every section of the test page (%s)', async (theme) => {
    const { context, page, errors } = await app.phone(theme, '', LOOK_RATIO);
    await page.goto(`${app.url}smoosh.html?theme=${theme}`);
    await page.getByTestId('roaches').locator('canvas').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(200);
    const sections = page.locator('section[data-testid]');
    // The ids come from the page itself, so a section added there is tested without a change here.
    // Each one must hold at least one canvas.
    const ids = await sections.evaluateAll((all) => all.map((section) => section.dataset.testid ?? ''));
    // Without this an empty list would skip the loop and the test would pass with nothing looked
    // at.
    expect(ids).toContain('roaches');
    for (const id of ids) {
      const section = page.getByTestId(id);
      const canvases = section.locator('canvas');
      expect(await canvases.count(), id).toBeGreaterThan(0);
      for (const canvas of await canvases.all()) expect(await paintedColours(canvas), id).toBeGreaterThan(3);
      await section.scrollIntoViewIfNeeded();
      await section.screenshot({ path: `test-results/smoosh-${id}-${theme}.png` });
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(THEMES)(
    'opens the map view from a minimap, switches floors by its tabs and closes (%s)',
    async (theme) => {
      const { context, page, errors } = await app.phone(theme, '', LOOK_RATIO);
      await page.goto(`${app.url}smoosh.html?theme=${theme}`);
      const minimap = page.getByTestId('minimap-house-1').getByRole('button');
      await minimap.scrollIntoViewIfNeeded();
      await minimap.click();
      // A locator is looked up anew at each use, so this one also finds the dialog when it is
      // opened a second time below.
      const view = page.getByRole('dialog', { name: 'House' });
      await view.waitFor();
      const tabs = view.getByRole('tab');
      expect(await tabs.allTextContents()).toEqual(['Basement', 'Ground', 'Upstairs']);
      // The minimap's number is the floor's place in the tabs: 1 opens on Ground, and 0 further
      // down opens on Basement.
      expect(await view.getByRole('tab', { selected: true }).textContent()).toBe('Ground');
      await view.getByRole('img', { name: 'Ground floor' }).waitFor();
      await view.getByRole('tab', { name: 'Upstairs' }).click();
      expect(await view.getByRole('tab', { selected: true }).textContent()).toBe('Upstairs');
      const upstairs = view.getByRole('img', { name: 'Upstairs' });
      await upstairs.waitFor();
      // The plan has to be a canvas with the role img, since paintedColours asks the element for
      // its 2d context.
      expect(await paintedColours(upstairs)).toBeGreaterThan(3);
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `test-results/smoosh-map-view-${theme}.png` });
      await view.getByRole('button', { name: 'Close map' }).click();
      // Waits until the dialog is gone, so the next look at it cannot match the one just closed.
      await view.waitFor({ state: 'detached' });

      // a tap on the plan closes it too; the view opens again at the minimap's floor
      await page.getByTestId('minimap-house-0').getByRole('button').click();
      expect(await view.getByRole('tab', { selected: true }).textContent()).toBe('Basement');
      await view.getByRole('img', { name: 'Basement' }).click();
      await view.waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
