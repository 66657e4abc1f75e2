/*
 * Walks through the UI kit page as a phone user would: sheets, dialogs, snack bars, tooltips and
 * pushed pages, each closed in the ways it offers. Most tests open a control, close it, and
 * compare the result line the page prints, along with the value shown on its tile. Every test
 * opens its own page through openKit and ends by expecting its list of errors to be empty. The
 * last one takes pictures of the page in both palettes.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectErrors, PHONE_VIEWPORT, shortTargets } from './browser';
import type { Theme } from './phones';
import { localApp } from './preview_server';

describe('the UI kit page', () => {
  const app = localApp();

  async function openKit(theme: Theme = 'dark'): Promise<{ page: Page; errors: string[] }> {
    const page = await app.browser.newPage({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2 });
    // Collecting starts before the page is opened, so errors during loading count as well.
    const errors = collectErrors(page);
    await page.goto(`${app.url}ui-kit.html?theme=${theme}`);
    await expect.poll(() => page.getByRole('heading', { name: 'UI kit' }).isVisible()).toBe(true);
    // Fonts are awaited so that text has its final size before anything is measured or pictured.
    await page.evaluate(() => document.fonts.ready);
    return { page, errors };
  }

  const hostGrid = (page: Page) => page.getByTestId('host-grid');
  const lastResult = (page: Page) => page.getByTestId('last-result').textContent();
  // A dialog that is animating out counts as closed.
  const openDialogs = (page: Page) => page.locator('.tessel-modal:not(.leaving) [role="dialog"]').count();
  // Clicks in the middle, 24 px from the top, which has to be a spot the open sheet or dialog
  // leaves uncovered.
  const tapOutside = (page: Page) => page.mouse.click(PHONE_VIEWPORT.width / 2, 24);

  // The dialog count is polled first because two closings in a row can print the same result; the
  // text alone would not show that the second one has happened.
  async function expectClosed(page: Page, result: string) {
    await expect.poll(() => openDialogs(page)).toBe(0);
    await expect.poll(() => lastResult(page)).toBe(result);
    // closing a sheet or dialog never takes the page under it along
    expect(await page.getByRole('heading', { name: 'UI kit' }).isVisible()).toBe(true);
  }

  // The sign of steps picks the key and its size the number of presses: -1 presses ArrowLeft once,
  // 4 presses ArrowRight four times, and 0 presses nothing.
  async function moveSlider(slider: Locator, steps: number) {
    await slider.focus();
    for (let i = 0; i < Math.abs(steps); i++) await slider.press(steps > 0 ? 'ArrowRight' : 'ArrowLeft');
  }

  it('opens the slider sheet, saves a value, and changes nothing when closed by cross, back gesture, tap outside or swipe', async () => {
    const { page, errors } = await openKit();
    // The tile is found by its current value, so each opening with 60s also proves that the
    // dismissal before it saved nothing.
    const openTimer = async (value: string) => {
      await hostGrid(page)
        .getByRole('button', { name: `Timer: ${value}` })
        .click();
      const sheet = page.getByRole('dialog', { name: 'Round timer' });
      await sheet.waitFor();
      return sheet;
    };

    let sheet = await openTimer('60s');
    expect(
      await sheet
        .getByText('How long each player has to find their words before the round ends.')
        .isVisible(),
    ).toBe(true);
    expect(await sheet.locator('.slider-sheet__value').textContent()).toBe('60s');
    expect(await sheet.locator('.slider-sheet__ends').innerText()).toMatch(/30s\s*180s/);
    // Four presses take the value from 60s to 120s, so one step is 15s.
    await moveSlider(sheet.getByRole('slider', { name: 'Round timer' }), 4);
    expect(await sheet.locator('.slider-sheet__value').textContent()).toBe('120s');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expectClosed(page, 'timer: dismissed');

    sheet = await openTimer('60s');
    // The value is moved before each dismissal; an untouched slider could not show whether closing
    // discards the change.
    await moveSlider(sheet.getByRole('slider', { name: 'Round timer' }), 2);
    await page.goBack();
    await expectClosed(page, 'timer: dismissed');

    sheet = await openTimer('60s');
    await moveSlider(sheet.getByRole('slider', { name: 'Round timer' }), -1);
    await page.waitForTimeout(300); // past the opening slide, so the tap lands on the dimmed area
    await tapOutside(page);
    await expectClosed(page, 'timer: dismissed');

    sheet = await openTimer('60s');
    // The handle is measured after the opening slide, since a box taken during it would be out of
    // date when the mouse goes down.
    await page.waitForTimeout(300);
    const handle = await sheet.locator('.slider-sheet__handle').boundingBox();
    await page.mouse.move(handle!.x + handle!.width / 2, handle!.y + 2);
    await page.mouse.down();
    // Drags 318 px downwards in eight moves, so the page sees a gradual swipe and not a single
    // jump.
    await page.mouse.move(handle!.x + handle!.width / 2, handle!.y + 320, { steps: 8 });
    await page.mouse.up();
    await expectClosed(page, 'timer: dismissed');

    sheet = await openTimer('60s');
    await moveSlider(sheet.getByRole('slider', { name: 'Round timer' }), 2);
    await sheet.getByRole('button', { name: 'Save' }).click();
    // Two steps of 15s on top of 60s give 90, which must reach both the result line and the tile.
    await expectClosed(page, 'timer: 90');
    expect(await hostGrid(page).getByRole('button', { name: 'Timer: 90s' }).isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('opens the toggle grid, hands back its result on "Done", and nothing on "Cancel", back gesture or a tap outside', async () => {
    const { page, errors } = await openKit();
    // As with the timer, the value in the tile's name checks that the previous closing changed
    // nothing.
    const openGrid = async (value: string) => {
      await hostGrid(page)
        .getByRole('button', { name: `Power-ups: ${value}` })
        .click();
      const dialog = page.getByRole('dialog', { name: 'Power-ups' });
      await dialog.waitFor();
      return dialog;
    };

    let dialog = await openGrid('4 of 6');
    expect(await dialog.getByText('Long-press or hover for what each does').isVisible()).toBe(true);
    expect(await dialog.getByRole('button', { name: 'Shield' }).getAttribute('aria-pressed')).toBe('true');
    await dialog.getByRole('button', { name: 'Lock' }).click();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expectClosed(page, 'power-ups: dismissed');

    // The closings are kept as functions so that each runs after its grid is open, not while the
    // list is being built.
    for (const close of [() => page.goBack(), () => tapOutside(page)]) {
      dialog = await openGrid('4 of 6');
      // Switching everything on would turn the tile into 6 of 6 if the dismissal kept it; the next
      // opening still looks for 4 of 6.
      await dialog.getByRole('button', { name: 'All' }).click();
      await close();
      await expectClosed(page, 'power-ups: dismissed');
    }

    dialog = await openGrid('4 of 6');
    await dialog.getByRole('button', { name: 'All' }).click();
    // With everything switched on, the same dialog offers None.
    expect(await dialog.getByRole('button', { name: 'None' }).isVisible()).toBe(true);
    await moveSlider(dialog.getByRole('slider', { name: 'How often' }), 2);
    expect(await dialog.getByText('Wild').isVisible()).toBe(true);
    await dialog.getByRole('switch', { name: 'Stack power-ups' }).click();
    await dialog.getByRole('button', { name: 'Done' }).click();
    // The result carries all three parts changed above: the chosen power-ups, the slider, which
    // two presses brought to step 3, and the stacking switch.
    await expectClosed(page, 'power-ups: shield, speed, magnet, freeze, bomb, lucky · step 3 · stacking');
    expect(await hostGrid(page).getByRole('button', { name: 'Power-ups: 6 of 6' }).isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('closes the kit dialog and a plain sheet by their buttons, the back gesture and a tap outside', async () => {
    const { page, errors } = await openKit();
    const openAbout = async () => {
      await page.getByRole('button', { name: /Kit dialog/ }).click();
      // Found by its text, since the page may hold other dialogs and this one is not looked up by
      // name.
      const dialog = page.getByRole('dialog').filter({ hasText: 'About this kit' });
      await dialog.waitFor();
      return dialog;
    };
    const dialog = await openAbout();
    expect(await dialog.getByText('Check for updates').isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expectClosed(page, 'dialog: closed');
    for (const close of [() => page.goBack(), () => tapOutside(page)]) {
      await openAbout();
      await close();
      await expect.poll(() => openDialogs(page)).toBe(0);
    }

    const openShare = async () => {
      await page.getByRole('button', { name: /Bottom sheet/ }).click();
      const sheet = page.getByRole('dialog', { name: 'Share the room' });
      await sheet.waitFor();
      return sheet;
    };
    const sheet = await openShare();
    expect(await sheet.locator('.showcase-code').textContent()).toBe('K7QX');
    // Copying closes the sheet with a result of its own and leaves a confirmation on the page
    // underneath.
    await sheet.getByRole('button', { name: /Copy code/ }).click();
    await expectClosed(page, 'sheet: copy');
    expect(await page.getByRole('status').textContent()).toContain('Code copied');
    await openShare();
    await page.goBack();
    await expectClosed(page, 'sheet: dismissed');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows snack bars for their time, with an action on notices, and tooltips on read-only tiles', async () => {
    const { page, errors } = await openKit();
    await page.getByRole('button', { name: /Error snack bar/ }).click();
    const alert = page.getByRole('alert');
    expect(await alert.textContent()).toBe('That room is full (8 players).');
    await page.getByRole('button', { name: /Confirmation snack bar/ }).click();
    expect(await page.getByRole('status').textContent()).toBe('Code copied');
    // The clock starts once the text has been read, so the bar must stay for more than 1.5 s after
    // that and be gone within 5 s.
    const shownAt = Date.now();
    await page.getByRole('status').waitFor({ state: 'detached', timeout: 5000 });
    expect(Date.now() - shownAt).toBeGreaterThan(1500);

    await page.getByRole('button', { name: /Invite snack bar/ }).click();
    await page.getByRole('button', { name: 'JOIN', exact: true }).click();
    await expect.poll(() => lastResult(page)).toBe('invite: joined');

    const playerGrid = page.getByTestId('player-grid');
    // On the player's grid the timer is not a button, so there is nothing to open; tapping a tile
    // shows a tooltip instead.
    expect(await playerGrid.getByRole('button', { name: /Timer/ }).count()).toBe(0);
    await playerGrid.getByText('Rounds').click();
    expect(await page.getByRole('tooltip').textContent()).toBe(
      'Rounds in a match. Only the host can change it.',
    );
    expect(errors).toEqual([]);
    await page.close();
  });

  it('pushes a page that the back gesture pops, and lets a guarded page ask first', async () => {
    const { page, errors } = await openKit();
    // A locator looks the element up anew at each use, so this one serves both times the page is
    // opened.
    const second = page.getByRole('heading', { name: 'Second page' });
    await page.getByRole('button', { name: /Open a page/ }).click();
    await second.waitFor();
    await page.goBack();
    // Waits until the page has left the document, not merely until it is hidden.
    await second.waitFor({ state: 'detached' });
    await expect.poll(() => lastResult(page)).toBe('page: closed');

    await page.getByRole('button', { name: /Open a page/ }).click();
    await second.waitFor();
    const asking = page.getByRole('switch', { name: 'Ask before leaving' });
    expect(await shortTargets(asking)).toEqual([]);
    await asking.click();
    // With the switch on, the back gesture raises the question and the page stays where it is.
    await page.goBack();
    const ask = page.getByRole('dialog').filter({ hasText: 'Leave this page?' });
    await ask.waitFor();
    await ask.getByRole('button', { name: 'Stay' }).click();
    await expect.poll(() => openDialogs(page)).toBe(0);
    expect(await second.isVisible()).toBe(true);
    // Going back a second time checks that choosing Stay has not used up the guard.
    await page.goBack();
    await ask.waitFor();
    await ask.getByRole('button', { name: 'Leave' }).click();
    await second.waitFor({ state: 'detached' });
    expect(await page.getByRole('heading', { name: 'UI kit' }).isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  // Runs once per palette; as const keeps the two names as literal types that openKit accepts as a
  // Theme. The theme is part of each picture's name, so the runs don't overwrite each other.
  it.each(['dark', 'light'] as const)('looks finished in the %s palette', async (theme) => {
    const { page, errors } = await openKit(theme);
    const shot = async (part: string) => {
      await page.mouse.move(2, 2); // no hover tooltips in the picture
      await page.waitForTimeout(450); // opening animations
      await page.screenshot({ path: `test-results/ui_kit_${theme}_${part}.png` });
    };
    await shot('settings');
    await page.getByTestId('player-grid').getByText('Bots').click();
    await page.getByRole('tooltip').waitFor();
    await shot('tooltip');

    await hostGrid(page).getByRole('button', { name: 'Timer: 60s' }).click();
    await shot('slider_sheet');
    await page.goBack();
    // Each overlay has to be gone before the next tap, or it could cover the tile or show up in
    // the next picture.
    await expect.poll(() => openDialogs(page)).toBe(0);

    await hostGrid(page)
      .getByRole('button', { name: /Power-ups/ })
      .click();
    await shot('toggle_grid');
    await page.goBack();
    await expect.poll(() => openDialogs(page)).toBe(0);

    // The page element is scrolled itself, as it is the scrolling container here and not the
    // window.
    await page.locator('.tessel-page').evaluate((element) => element.scrollTo({ top: 640 }));
    await shot('buttons_and_actions');
    await page.getByRole('button', { name: /Kit dialog/ }).click();
    await shot('kit_dialog');
    await page.goBack();
    await expect.poll(() => openDialogs(page)).toBe(0);

    await page.getByRole('button', { name: /Invite snack bar/ }).click();
    // Opened while the invite is still showing, so that one picture holds both the sheet and the
    // snack bar.
    await page.getByRole('button', { name: /Bottom sheet/ }).click();
    await shot('sheet_and_snack_bar');
    await page.goBack();
    // Playwright's click waits until the button can receive the pointer, so it holds back while
    // the closing sheet still covers it.
    await page.getByRole('button', { name: /Error snack bar/ }).click();
    await shot('error_snack_bar');
    expect(errors).toEqual([]);
    await page.close();
  });
});
