/*
 * These tests drive the Kartwind settings through the page as players do: one group with a host
 * and a guest in the same private room, the other alone in the offline setup. Tiles carry their
 * value in their accessible name, so waiting for a name such as `Speed: Fast` both checks a change
 * and holds the test until it has arrived. The host's changes are mostly confirmed on the guest's
 * page, which shows that they crossed between the phones. The lobby tests share their two pages
 * and must run in order.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { shortTargets } from './browser';
import { cloudApp } from './cloud_build';
import {
  checkScreen,
  createPrivateRoom,
  joinPrivateRoom,
  lobbyCode,
  startOffline,
  type Phone,
  type Theme,
} from './phones';

const grid = (page: Page) => page.locator('.settings-grid').last();
/**
 * A dialog on its way out has the class `leaving` and no longer matches, so waiting for `detached`
 * can end while its closing animation still plays.
 */
const topDialog = (page: Page) => page.locator('.tessel-modal:not(.leaving) [role="dialog"]');
/**
 * The name includes the value, so after a click that changes the value the same locator finds
 * nothing; the next step has to ask for the new name.
 */
const tile = (page: Page, name: string) => grid(page).getByRole('button', { name, exact: true });
/** A tile as a guest sees it: read-only. */
const shown = (page: Page, name: string) => grid(page).getByRole('group', { name, exact: true });

async function shoot(page: Page, name: string, theme: Theme): Promise<void> {
  // A picture taken halfway through a transition would differ from run to run. Animations with
  // endless iterations are let through, since waiting for them would never end.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
  await page.screenshot({ path: `test-results/kartwind_rules_${name}_${theme}.png` });
}

/** How many colours a sample of a canvas's pixels holds: one means nothing was drawn. */
const colours = (canvas: Locator) =>
  canvas.evaluate((element: HTMLCanvasElement) => {
    // The data holds four bytes a pixel, so a step of 4 * 37 = 148 reads one pixel in 37. Red,
    // green and blue are packed into one number and alpha is left out: an untouched canvas gives
    // only 0, so the count is 1.
    const { data } = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
    const seen = new Set<number>();
    for (let i = 0; i < data.length; i += 4 * 37)
      seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
    return seen.size;
  });

/** Sets the Hazards sheet: heavy spacing, oil off and trains many. */
async function setHazards(sheet: Locator): Promise<void> {
  // Buttons are looked up inside their own row, so a label such as `Off` can't match one in
  // another row.
  const row = (title: string) => sheet.getByRole('group', { name: title, exact: true });
  await row('Spacing').getByRole('button', { name: 'Heavy' }).click();
  await row('Oil spills').getByRole('button', { name: 'Off' }).click();
  await row('Train').getByRole('button', { name: 'Many' }).click();
  // The dimmed row shows that the sheet has taken the choice. Nothing is saved here: the caller
  // decides between `Save` and `Close`.
  await expect.poll(() => row('Oil spills').getAttribute('class')).toContain('kw-hazards__row--dim');
}

/** Opens the book and pages through it with Next, a picture on every page; closes it with `close`. */
async function readBook(page: Page, theme: Theme, close: 'Done' | 'Close'): Promise<void> {
  await grid(page).getByRole('button', { name: 'How to play' }).click();
  const book = page.getByRole('dialog', { name: 'How to Play Kartwind' });
  await book.waitFor();
  await checkScreen(page, 'book');
  const counter = book.locator('.kw-book__count');
  // The counter starts at 1 and the leaves at 0, so page 3 is `nth(2)`. Next is pressed six times,
  // and the last page is left by the closing button.
  for (let n = 1; n <= 7; n++) {
    await expect.poll(() => counter.textContent()).toBe(`${n} / 7`);
    const leaf = book.locator('.kw-leaf').nth(n - 1);
    await expect.poll(() => colours(leaf.locator('.kw-leaf__picture canvas'))).toBeGreaterThan(4);
    await shoot(page, `book_${n}`, theme);
    if (n < 7) await book.getByRole('button', { name: 'Next' }).click();
  }
  expect(await shortTargets(book.locator('.kw-book__bar button, .kw-book__slot button'))).toEqual([]);
  await book.getByRole('button', { name: close, exact: true }).click();
  await book.waitFor({ state: 'detached' });
}

describe('the Kartwind rules on two phones, on the cloud database', () => {
  const app = cloudApp();
  let host: Phone;
  let guest: Phone;

  // Both tests below use these pages, and the second begins in the lobby the first one leaves
  // open.
  beforeAll(async () => {
    host = await app.signedInPhone('Hana', 'dark');
    guest = await app.signedInPhone('Bo', 'light');
  });

  it('lets the host set every race option, which the guest sees read-only', async () => {
    const h = host.page;
    const g = guest.page;
    const code = await createPrivateRoom(h, 'Kartwind');
    await joinPrivateRoom(g, code);
    expect(await lobbyCode(g)).toBe(code);
    await shown(g, 'Course: Sunset Track').waitFor();

    // One click moves a tile to its next value: Circuit to Endurance, Normal to Fast.
    await tile(h, 'Length: Circuit').click();
    await tile(h, 'Speed: Normal').click();
    await shown(g, 'Length: Endurance').waitFor();
    await shown(g, 'Speed: Fast').waitFor();

    // closing the sheet any way but "Save" changes nothing
    await tile(h, 'Hazards: Normal').click();
    let sheet = topDialog(h);
    await sheet.getByRole('heading', { name: 'Hazards' }).waitFor();
    await setHazards(sheet);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Finding the tile still named `Hazards: Normal` is the check that closing the sheet dropped
    // the edits.
    await tile(h, 'Hazards: Normal').click();
    sheet = topDialog(h);
    await sheet.getByRole('heading', { name: 'Hazards' }).waitFor();
    await setHazards(sheet);
    await checkScreen(h, 'hazards');
    await shoot(h, 'hazards_sheet', 'dark');
    expect(await shortTargets(sheet.locator('button:visible'))).toEqual([]);
    await sheet.getByRole('button', { name: 'Save' }).click();
    await shown(g, 'Hazards: Custom').waitFor();

    await tile(h, 'Items: All').click();
    const items = h.getByRole('dialog', { name: 'Items' });
    await items.waitFor();
    // Each click switches one item off, so two pictures are dimmed and the tile goes from `All` to
    // 15/17.
    for (const name of ['Fireball', 'Bomb']) await items.getByRole('button', { name }).click();
    expect(await items.locator('[data-dimmed] canvas').count()).toBe(2);
    await checkScreen(h, 'items');
    await shoot(h, 'item_grid', 'dark');
    await items.getByRole('button', { name: 'Done' }).click();
    await shown(g, 'Items: 15/17').waitFor();

    await tile(h, 'Computers: None').click();
    const slider = topDialog(h);
    await slider.getByRole('heading', { name: 'Computers' }).waitFor();
    // Key presses go to the focused element, so the slider needs focus first. From None, three
    // presses to the right give 3.
    await slider.getByRole('slider').focus();
    for (let i = 0; i < 3; i++) await h.keyboard.press('ArrowRight');
    await slider.getByRole('button', { name: 'Save' }).click();
    await shown(g, 'Computers: 3').waitFor();

    await tile(h, 'Course: Sunset Track').click();
    const course = h.getByRole('dialog', { name: 'Course' });
    await course.waitFor();
    const previews = course.locator('.kw-course-card__preview canvas');
    // `count()` doesn't wait, so the dialog must be visible before this. The colours below are
    // also read just once, so the previews must be painted by then.
    expect(await previews.count()).toBe(8);
    for (let i = 0; i < 8; i++) expect(await colours(previews.nth(i))).toBeGreaterThan(4);
    await checkScreen(h, 'course');
    await shoot(h, 'course_dialog', 'dark');
    await course.getByRole('button', { name: 'Winter Way' }).click();
    await shown(g, 'Course: Winter Way').waitFor();

    await tile(h, 'Engine: Direct').click();
    await shown(g, 'Engine: Nearby').waitFor();
    await shoot(h, 'editor', 'dark');

    // the guest reads the tiles and the book, but opens no picker
    expect(await grid(g).getByRole('button').allTextContents()).toEqual(['How to play']);
    await shown(g, 'Hazards: Custom').click();
    // The text sums up what `setHazards` chose: Heavy spacing is named, Train at Many counts as
    // turned up or down, and Oil spills is listed as off.
    await expect
      .poll(() => g.getByRole('tooltip').textContent())
      .toBe('Heavy spacing · some turned up or down · off: Oil spills');
    await shoot(g, 'editor', 'light');
  });

  it('lets both read the book from the lobby, where every tile takes a finger', async () => {
    const h = host.page;
    const g = guest.page;
    await readBook(g, 'light', 'Done');
    await readBook(h, 'dark', 'Close');
    for (const page of [h, g]) expect(await shortTargets(grid(page).locator('button:visible'))).toEqual([]);
    // The error lists belong to the shared phones, so these checks cover the first test as well.
    expect(host.errors).toEqual([]);
    expect(guest.errors).toEqual([]);
  });
});

describe('the Kartwind offline setup', () => {
  const app = cloudApp();

  it('edits its rules without an engine, and fits narrow phones', async () => {
    const { page, errors } = await app.signedInPhone('Ola', 'light');
    await startOffline(page, 'Kartwind');
    await grid(page).getByRole('button', { name: 'How to play' }).click();
    const book = page.getByRole('dialog', { name: 'How to Play Kartwind' });
    await book.getByRole('button', { name: 'Page 4: Basic hazards' }).click();
    await expect.poll(() => book.locator('.kw-book__count').textContent()).toBe('4 / 7');
    const back = book.getByRole('button', { name: 'Back' });
    await back.click();
    await expect.poll(() => book.locator('.kw-book__count').textContent()).toBe('3 / 7');
    // Each pair is a screen height and the panel height expected on it: 452 leaves 48 px free on a
    // 500 px screen, while on 900 px the panel stops at 700. `clientHeight` leaves out borders, so
    // 2 is added: 450 inside passes as 452.
    for (const [height, panel] of [
      [500, 452],
      [900, 700],
    ]) {
      await page.setViewportSize({ width: 390, height });
      await expect
        .poll(() => book.locator('.kw-book').evaluate((element) => element.clientHeight + 2))
        .toBe(panel);
    }
    await book.getByRole('button', { name: 'Close' }).click();
    await book.waitFor({ state: 'detached' });
    // Two clicks go from Circuit past Endurance to Sprint; the second finds its tile only once the
    // first has taken effect.
    await tile(page, 'Length: Circuit').click();
    await tile(page, 'Length: Endurance').click();
    await tile(page, 'Length: Sprint').waitFor();
    expect(await grid(page).locator('.setting-tile').count()).toBe(6);
    // The pattern matches the start of the name, so an Engine tile would be found whatever its
    // value.
    expect(
      await grid(page)
        .getByRole('button', { name: /^Engine/ })
        .count(),
    ).toBe(0);

    await tile(page, 'Hazards: Normal').click();
    const sheet = topDialog(page);
    await sheet.getByRole('heading', { name: 'Hazards' }).waitFor();
    await setHazards(sheet);
    await shoot(page, 'hazards_sheet', 'light');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await tile(page, 'Hazards: Custom').waitFor();

    await tile(page, 'Items: All').click();
    const items = page.getByRole('dialog', { name: 'Items' });
    await items.getByRole('button', { name: 'Ghost' }).click();
    await shoot(page, 'item_grid', 'light');
    await items.getByRole('button', { name: 'Done' }).click();
    await tile(page, 'Items: 16/17').waitFor();

    await tile(page, 'Course: Sunset Track').click();
    const course = page.getByRole('dialog', { name: 'Course' });
    await course.waitFor();
    await shoot(page, 'course_dialog', 'light');
    await course.getByRole('button', { name: 'Digital Street' }).click();
    await tile(page, 'Course: Digital Street').waitFor();

    // The widths are tried after the edits, so longer values such as `Course: Digital Street` have
    // to fit at 320 px too.
    for (const width of [320, 360, 390]) {
      await page.setViewportSize({ width, height: 760 });
      await shoot(page, `offline_editor_${width}`, 'light');
      // the heading's "How to play" reaches past the grid's edge with its touch layer alone
      const overflow = await grid(page).evaluate((element) =>
        [...element.querySelectorAll('.settings-grid__band, .settings-grid__band *')]
          .filter((each) => each.scrollWidth > each.clientWidth + 1)
          .map((each) => `${each.className}: ${each.scrollWidth} > ${each.clientWidth}`),
      );
      // An element is listed only when its content is more than 1 px wider than its box, which
      // allows for rounding: 101 in 100 passes, 102 doesn't.
      expect(overflow, `${width} px`).toEqual([]);
      expect(await shortTargets(grid(page).locator('button:visible'))).toEqual([]);
    }
    expect(errors).toEqual([]);
  });
});
