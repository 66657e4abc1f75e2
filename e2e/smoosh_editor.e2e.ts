import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectErrors, cutTexts, PHONE_VIEWPORT, shortTargets } from './browser';
import { checkScreen, drag, settled, type Theme } from './phones';
import { localApp } from './preview_server';

const THEMES = ['dark', 'light'] as const satisfies readonly Theme[];
// a small map, in map px
const WORLD = { width: 1600, height: 1200 };
const HOLD_MS = 650;

/** The screen point of a map point while the canvas shows the whole map, as it does when it opens. */
async function mapPoint(canvas: Locator, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = (await canvas.boundingBox())!;
  const s = Math.min(box.width / WORLD.width, box.height / WORLD.height);
  return {
    x: box.x + (box.width - WORLD.width * s) / 2 + x * s,
    y: box.y + (box.height - WORLD.height * s) / 2 + y * s,
  };
}

async function tap(page: Page, canvas: Locator, x: number, y: number): Promise<void> {
  const p = await mapPoint(canvas, x, y);
  await page.mouse.click(p.x, p.y);
}

/** A press held until it counts as a hold, then moved through the points and lifted. */
async function hold(
  page: Page,
  canvas: Locator,
  points: readonly (readonly [number, number])[],
): Promise<void> {
  const [first, ...rest] = points;
  const start = await mapPoint(canvas, first[0], first[1]);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  for (const [x, y] of rest) {
    const p = await mapPoint(canvas, x, y);
    await page.mouse.move(p.x, p.y, { steps: 6 });
  }
  await page.mouse.up();
}

/** Two fingers spread apart about the canvas's middle, through the browser's touch input. */
async function pinchOut(page: Page, canvas: Locator): Promise<void> {
  const box = (await canvas.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const session = await page.context().newCDPSession(page);
  const touches = (spread: number) => [
    { x: cx - spread, y: cy, id: 1 },
    { x: cx + spread, y: cy, id: 2 },
  ];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touches(30) });
  for (let spread = 40; spread <= 120; spread += 10) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touches(spread) });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

async function pick(page: Page, folder: string, brush: string): Promise<void> {
  const palette = page.getByTestId('smoosh-palette');
  await palette.getByRole('tab', { name: folder }).click();
  await palette
    .getByRole('toolbar', { name: `${folder} brushes` })
    .getByRole('button', { name: brush, exact: true })
    .click();
}

async function status(page: Page): Promise<string> {
  return (await page.locator('.smoosh-editor__status-text').textContent()) ?? '';
}

describe('the Smoosh map editor on its test page', () => {
  const app = localApp();

  it.each(THEMES)('draws, checks, tries and saves a small map (%s)', async (theme) => {
    const context = await app.browser.newContext({
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 2,
      colorScheme: theme,
      hasTouch: true,
    });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto(`${app.url}smoosh.html?editor=1&theme=${theme}`);
    await page.evaluate(() => document.fonts.ready);

    // a new map from the new map dialog
    await page.getByRole('button', { name: 'New map' }).click();
    const dialog = page.getByRole('dialog', { name: 'New map' });
    const name = dialog.getByLabel('Map name');
    expect(await name.inputValue()).toBe('My map');
    await name.fill('Roach run');
    await dialog.getByRole('button', { name: /Small · 2–5/ }).click();
    await settled(page);
    await checkScreen(page);
    await page.screenshot({ path: `test-results/smoosh-editor-new-map-${theme}.png` });
    await dialog.getByRole('button', { name: 'Create' }).click();

    const canvas = page.getByTestId('smoosh-editor-canvas');
    await canvas.waitFor();
    await expect.poll(() => status(page)).toBe('It needs a nest (and 2 more)');
    await settled(page);
    await checkScreen(page);
    expect(await shortTargets(page.locator('.smoosh-editor button:visible'))).toEqual([]);
    // on every phone down to the narrowest, the name and every brush size read whole and take a finger
    for (const width of [390, 360, 320]) {
      await page.setViewportSize({ width, height: 640 });
      await settled(page);
      expect(await cutTexts(page.locator('.smoosh-editor__name, .smoosh-segment')), `${width} px`).toEqual(
        [],
      );
      expect(await shortTargets(page.locator('.smoosh-editor button:visible'))).toEqual([]);
    }
    await page.screenshot({ path: `test-results/smoosh-editor-320-${theme}.png` });
    await page.setViewportSize(PHONE_VIEWPORT);
    await settled(page);
    const undo = page.getByRole('button', { name: 'Undo' });
    expect(await undo.isDisabled()).toBe(true);

    // a wall stroke held and dragged, undone and redone
    await hold(page, canvas, [
      [400, 300],
      [1200, 300],
    ]);
    expect(await undo.isDisabled()).toBe(false);
    await undo.click();
    expect(await undo.isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Redo' }).click();
    expect(await undo.isDisabled()).toBe(false);

    // a room named and painted in box mode
    await page.getByTestId('smoosh-palette').getByRole('tab', { name: 'Rooms' }).click();
    await page.getByRole('button', { name: 'New room…' }).click();
    const roomDialog = page.getByRole('dialog', { name: 'New room' });
    await roomDialog.getByLabel('Name').fill('Kitchen');
    await roomDialog.getByRole('button', { name: 'Add' }).click();
    await page.getByRole('radio', { name: 'Box' }).click();
    await hold(page, canvas, [
      [300, 500],
      [700, 900],
    ]);
    const rooms = page.getByRole('toolbar', { name: 'Rooms brushes' });
    await rooms.getByRole('button', { name: 'Kitchen', exact: true }).waitFor();

    // the things a map needs, and a stash
    await pick(page, 'Things', 'Nest');
    await tap(page, canvas, 1000, 700);
    await pick(page, 'Things', 'Printer');
    await tap(page, canvas, 1300, 500);
    await pick(page, 'Things', 'Alarm');
    await tap(page, canvas, 500, 1000);
    await pick(page, 'Things', 'Stash');
    await tap(page, canvas, 1300, 900);
    await settled(page);
    await page.screenshot({ path: `test-results/smoosh-editor-things-${theme}.png` });
    await expect.poll(() => status(page)).toBe('Ready to save');
    const save = page.getByRole('button', { name: 'Save', exact: true });
    expect(await save.isDisabled()).toBe(false);

    // the stash's sheet, opened with the select brush
    await page
      .getByTestId('smoosh-palette')
      .getByRole('toolbar', { name: 'Recent brushes' })
      .getByRole('button', { name: 'Select' })
      .first()
      .click();
    await tap(page, canvas, 1300, 900);
    const stash = page.getByRole('dialog', { name: 'Stash' });
    await stash.getByLabel('Name').fill('Pantry');
    await settled(page);
    await checkScreen(page);
    await page.screenshot({ path: `test-results/smoosh-editor-stash-${theme}.png` });
    await stash.getByRole('button', { name: 'Save' }).click();
    await stash.waitFor({ state: 'detached' });

    // a floor added above, and stairs laid from it down to the ground floor
    await page.getByRole('button', { name: 'Add a floor above' }).click();
    await page.getByRole('button', { name: 'Floor 2', pressed: true }).waitFor();
    await pick(page, 'Ways', 'Stairs');
    await tap(page, canvas, 800, 600);
    await page.getByText('One end of the stairs is on Floor 2.', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Ground floor' }).click();
    await tap(page, canvas, 800, 600);
    await expect.poll(() => page.getByText('One end of the stairs', { exact: false }).count()).toBe(0);

    // the floor sheet of the floor shown
    await page.getByRole('button', { name: "This floor's settings" }).click();
    const floorSheet = page.getByRole('dialog', { name: 'Floor settings' });
    await floorSheet.getByRole('button', { name: 'Delete floor' }).waitFor();
    await settled(page);
    await checkScreen(page);
    await page.screenshot({ path: `test-results/smoosh-editor-floor-${theme}.png` });
    await floorSheet.getByRole('button', { name: 'Cancel' }).click();
    await floorSheet.waitFor({ state: 'detached' });
    // the closed sheet slides away over the palette for a moment after its dialog is gone
    await expect.poll(() => page.locator('.tessel-modal.leaving').count()).toBe(0);
    await settled(page);

    // the palette's folders
    for (const folder of ['Ground', 'Furniture', 'Ways']) {
      await page.getByTestId('smoosh-palette').getByRole('tab', { name: folder }).click();
      await page
        .getByTestId('smoosh-palette')
        .screenshot({ path: `test-results/smoosh-editor-palette-${folder.toLowerCase()}-${theme}.png` });
    }

    // deleting the nest stops a save at once, before the check is back
    await expect.poll(() => status(page)).toBe('Ready to save');
    await page
      .getByTestId('smoosh-palette')
      .getByRole('toolbar', { name: 'Recent brushes' })
      .getByRole('button', { name: 'Select' })
      .first()
      .click();
    await tap(page, canvas, 1000, 700);
    await page.getByRole('dialog', { name: 'Nest' }).getByRole('button', { name: 'Delete' }).click();
    expect(await page.getByRole('button', { name: 'Not ready to save' }).isDisabled()).toBe(true);
    await expect.poll(() => status(page)).toBe('It needs a nest');
    await undo.click();
    await expect.poll(() => status(page)).toBe('Ready to save');
    await settled(page);
    await page.screenshot({ path: `test-results/smoosh-editor-${theme}.png` });

    // pinch zoom and a pan leave the map drawn differently
    const before = await canvas.screenshot();
    await pinchOut(page, canvas);
    await drag(page, canvas, page.locator('.smoosh-editor__floors'));
    const after = await canvas.screenshot();
    expect(after.equals(before)).toBe(false);
    await page.screenshot({ path: `test-results/smoosh-editor-zoomed-${theme}.png` });

    // leaving with edits asks, and keeping on editing stays
    await page.goBack();
    const leave = page.getByRole('dialog', { name: 'Leave without saving?' });
    await leave.getByRole('button', { name: 'Keep editing' }).click();
    await leave.waitFor({ state: 'detached' });
    await canvas.waitFor();

    // Try it plays the draft offline and comes back to the editor
    await page.getByRole('button', { name: 'Try it' }).click();
    await page.getByRole('heading', { name: 'PLAY OFFLINE' }).waitFor();
    await page.goBack();
    await canvas.waitFor();
    await page.getByRole('heading', { name: 'PLAY OFFLINE' }).waitFor({ state: 'detached' });
    expect(await status(page)).toBe('Ready to save');

    // Save puts the map in the library, which a reload keeps
    await save.click();
    await page.getByText('Saved Roach run').waitFor();
    await page.reload();
    await page.getByRole('button', { name: 'Edit Roach run' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
