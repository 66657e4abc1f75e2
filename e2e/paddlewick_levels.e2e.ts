/*
 * Follows one Paddlewick level across three phones: the guest draws and saves it and shares it as
 * a link and QR code, a third phone imports it from that link, and the host switches it on for the
 * room. Along the way it checks tap targets and overflow at narrow widths and takes screenshots.
 * The steps build on one another: the saved rows are later compared with the room's settings, and
 * the shared link is used again in the import dialogs.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shortTargets } from './browser';
import { cloudApp, storedRoom } from './cloud_build';
import { checkScreen, createPrivateRoom, joinPrivateRoom, lobbyCode, type Theme } from './phones';
import { drawnModules, expectedModules } from './qr_codes';

/**
 * A page that is sliding out is excluded by .leaving; otherwise two pages with one label could
 * match and Playwright would refuse to act. The name goes into the selector as it is, so it must
 * not contain a double quote.
 */
const page = (phone: Page, name: string) =>
  phone.locator(`section.tessel-page[aria-label="${name}"]:not(.leaving)`);
const lobby = (phone: Page) => page(phone, 'Lobby');
const walls = (phone: Page) => page(phone, 'Walls');
const editor = (phone: Page) => page(phone, 'New level');

async function shot(phone: Page, name: string, theme: Theme) {
  await phone.waitForTimeout(400); // the page or dialog has slid in
  await checkScreen(phone, name);
  await phone.screenshot({ path: `test-results/paddlewick_${name}_${theme}.png` });
}

/** The cell's middle on screen: the grid is 300 units wide, cell (r, c) at 7 + 28.8 c, 2 + 15 r. */
async function cellPoint(grid: Locator, row: number, column: number) {
  // The result is in viewport coordinates, as mouse.move() expects, so it holds until the page
  // scrolls or is resized. At a width of 300 the scale is 1, and cell (2, 4) gives x = 7 + 115.2 +
  // 13.4 = 135.6 and y = 2 + 30 + 6.5 = 38.5 from the grid's corner. A hidden grid has no box, so
  // wait for it first.
  const box = (await grid.boundingBox())!;
  const scale = box.width / 300;
  return { x: box.x + (7 + 28.8 * column + 13.4) * scale, y: box.y + (2 + 15 * row + 6.5) * scale };
}

/** What every control on the page reaches with a finger, at three phone widths. */
async function fitsAt(phone: Page, where: Locator, controls: string) {
  // The last size stays: the phone is left at 390 by 780, which later steps and screenshots
  // inherit.
  for (const width of [320, 360, 390]) {
    await phone.setViewportSize({ width, height: 780 });
    expect(await shortTargets(where.locator(controls)), `tap targets at ${width} px`).toEqual([]);
    const overflow = await where.evaluate((element) => element.scrollWidth - element.clientWidth);
    expect(overflow, `nothing wider than ${width} px`).toBeLessThanOrEqual(0);
  }
}

describe('Paddlewick own levels: drawn, shared by link and picked for a match', () => {
  const app = cloudApp();

  it('draws and keeps a level, shares it, opens its link on another phone, and the host deals it', async () => {
    const host = await app.signedInPhone('Hana', 'dark');
    const guest = await app.signedInPhone('Bo', 'light');
    const h = host.page;
    const g = guest.page;
    const code = await createPrivateRoom(h, 'Paddlewick');
    await joinPrivateRoom(g, code);
    expect(await lobbyCode(g)).toBe(code);

    // the guest opens the walls read-only and draws a level of their own
    await lobby(g).getByRole('button', { name: 'Walls: All' }).click();
    await walls(g).getByText('Only the host picks the walls.', { exact: false }).waitFor();
    await walls(g)
      .getByRole('button', { name: /^Your levels/ })
      .click();
    await walls(g).getByRole('button', { name: 'New' }).click();
    const grid = editor(g).getByTestId('level-grid');
    await grid.waitFor();
    // The outer spaces are trimmed and the inner run shrinks to one on saving, so the level is
    // found as 'sky line' from then on.
    await editor(g).getByRole('textbox', { name: 'Name' }).fill('  sky   line ');
    const scroller = editor(g).locator('.tessel-list-page__scroll');
    const scrolled = await scroller.evaluate((element) => element.scrollTop);
    const from = await cellPoint(grid, 0, 0);
    const to = await cellPoint(grid, 2, 4);
    await g.mouse.move(from.x, from.y);
    await g.mouse.down();
    // Twelve steps make the drag report points in between: from (0, 0) to (2, 4) each is 9.6 units
    // right and 2.5 down at a grid width of 300. A single jump would report just the end.
    await g.mouse.move(to.x, to.y, { steps: 12 });
    await g.mouse.up();
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrolled);
    await shot(g, 'level_editor', 'light');
    await fitsAt(g, editor(g), 'button:visible');
    // on the smallest phone the chosen brush is named under the grid, above the palette, without scrolling
    // (after the finger check, since a tapped brush may leave its tooltip over its neighbours)
    await g.setViewportSize({ width: 320, height: 640 });
    // The brush changes after the drag, so the cells already painted keep the first brush, and the
    // saved rows are expected to hold 's' as their one painted mark.
    await editor(g).getByRole('button', { name: 'Light pink' }).click();
    // Clicking the brush may have scrolled the page to reach it, so the top is restored before
    // positions are measured.
    await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
    const named = editor(g).locator('.pw-editor__label');
    expect(await named.textContent()).toBe('Light pink');
    const [gridBox, nameBox, paletteBox] = await Promise.all(
      [grid, named, editor(g).locator('.pw-editor__eraser')].map(async (part) => (await part.boundingBox())!),
    );
    expect(nameBox.y).toBeGreaterThanOrEqual(gridBox.y + gridBox.height);
    // The label must end above the eraser and also within the 640 px screen, whichever limit is
    // higher up: with the eraser at 700, the limit is 640.
    expect(nameBox.y + nameBox.height).toBeLessThanOrEqual(Math.min(paletteBox.y, 640));
    await shot(g, 'level_editor_320', 'light');
    await editor(g).getByRole('button', { name: 'Save' }).click();
    await walls(g).getByText('sky line').waitFor();
    const stored = await g.evaluate(
      () => JSON.parse(localStorage.getItem('caromba.levels') ?? '[]') as unknown,
    );
    // Each row is a string with one character per cell and '.' where nothing is painted, so
    // rows[2][4] is where the drag ended. With no level stored, saved is undefined and the next
    // line fails.
    const [saved] = stored as { id: string; name: string; rows: string[] }[];
    expect(saved.name).toBe('sky line');
    // the drag went down and right: every reported move painted the cell under it, and nothing else
    expect(saved.rows[0][0]).toBe('s');
    expect(saved.rows[2][4]).toBe('s');
    expect(saved.rows.join('').replaceAll('.', '')).toMatch(/^s+$/);
    await shot(g, 'walls_screen', 'light');
    await fitsAt(g, walls(g), 'button:visible');

    // its share dialog: the QR code is the link, dark on white
    await walls(g).getByRole('button', { name: 'sky line options' }).click();
    await g.getByRole('button', { name: 'Share', exact: true }).click();
    const sharing = g.getByRole('dialog', { name: 'Share sky line' });
    await sharing.waitFor();
    const link = (await sharing.getByTestId('share-link').textContent()) ?? '';
    expect(link).toMatch(/\/\?level=PDW1\.[A-Za-z0-9_-]+$/);
    const qr = sharing.getByRole('img', { name: 'QR code of the link to sky line' });
    const expected = expectedModules(link);
    expect((await drawnModules(g, qr, expected.length)).rows).toEqual(expected);
    await shot(g, 'level_share', 'light');
    await sharing.getByRole('button', { name: 'Close' }).click();
    await walls(g).getByRole('button', { name: 'Back' }).click();

    // the link on a fresh phone opens the import once
    const friend = await app.signedInPhone('Sage', 'dark', `/?level=${link.split('?level=')[1]}`);
    const f = friend.page;
    const importing = f.getByRole('dialog', { name: 'Import a level' });
    await importing.getByText('sky line').waitFor({ timeout: 20_000 });
    expect(await f.getByRole('dialog', { name: 'Import a level' }).count()).toBe(1);
    await shot(f, 'level_import', 'dark');
    await importing.getByRole('button', { name: 'Import' }).click();
    await f.getByText("sky line saved — switch it on in Paddlewick's Walls").waitFor();

    // the host finds the guest's level under the guest's name and deals it
    await lobby(h).getByRole('button', { name: 'Walls: All' }).click();
    await walls(h).getByRole('button', { name: /^Bo/ }).click();
    // The level was saved on the guest's phone and has to reach the host's first, hence the longer
    // timeout.
    await walls(h).getByRole('switch', { name: 'sky line' }).click({ timeout: 20_000 });
    await shot(h, 'walls_screen', 'dark');
    await walls(h).getByRole('button', { name: 'Done' }).click();
    await expect
      .poll(async () => {
        // The room may be stored some time after the click, so the database is read until it
        // matches. While customLevels is missing the result is undefined and the poll goes on.
        // Name and rows are compared, other fields are not.
        const { room } = await storedRoom(app.database, code);
        const levels = (room.settings as { customLevels?: { name: string; rows: string[] }[] }).customLevels;
        return levels?.map((level) => [level.name, level.rows]);
      })
      .toEqual([['sky line', saved.rows]]);
    await lobby(g).getByRole('button', { name: 'Walls: All + 1' }).waitFor();

    // the host's editor and the import dialog, in the other themes
    await lobby(h).getByRole('button', { name: 'Walls: All + 1' }).click();
    await walls(h)
      .getByRole('button', { name: /^Your levels/ })
      .click();
    await walls(h).getByRole('button', { name: 'Import' }).click();
    const hostImport = h.getByRole('dialog', { name: 'Import a level' });
    // The box takes a whole message: the link is picked out of the text around it.
    await hostImport.getByRole('textbox').fill(`Have a look: ${link}`);
    await hostImport.getByText('sky line').waitFor();
    await shot(h, 'level_import_typed', 'dark');
    await hostImport.getByRole('button', { name: 'Import' }).click();
    await walls(h).getByRole('button', { name: 'sky line options' }).click();
    await h.getByRole('button', { name: 'Share', exact: true }).click();
    await h.getByRole('dialog', { name: 'Share sky line' }).waitFor();
    await shot(h, 'level_share', 'dark');
    await h.getByRole('button', { name: 'Close' }).click();

    // the guest's own copy is the twin: the import says so and stays off
    await lobby(g).getByRole('button', { name: 'Walls: All + 1' }).click();
    await walls(g)
      .getByRole('button', { name: /^Your levels/ })
      .click();
    await walls(g).getByRole('button', { name: 'Import' }).click();
    const guestImport = g.getByRole('dialog', { name: 'Import a level' });
    await guestImport.getByRole('textbox').fill(link);
    await guestImport.getByText('Already saved as sky line').waitFor();
    expect(await guestImport.getByRole('button', { name: 'Import' }).isDisabled()).toBe(true);
    await shot(g, 'level_import', 'light');

    // The host has stayed on the Walls page since closing the share dialog, so New can be pressed
    // straight away.
    await walls(h).getByRole('button', { name: 'New' }).click();
    await editor(h).getByRole('button', { name: 'Glass · a random item' }).click();
    await editor(h).getByTestId('glass-items').waitFor();
    await shot(h, 'level_editor', 'dark');
    expect([host.errors, guest.errors, friend.errors]).toEqual([[], [], []]);
  }, 660_000);
});
