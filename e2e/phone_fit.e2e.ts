/*
 * Measures in the browser whether texts are cut, break badly or leave the screen, and whether
 * controls are large enough to touch, on narrow phones and at one tablet size. The helpers at the
 * top run inside the page and return plain numbers and flags, which the tests compare with those
 * of an uncut text. Fonts and transitions change the boxes, so the tests wait for them where it
 * matters. The tests with one player use the local app; the last one needs five signed-in players
 * in one room and uses the cloud build.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { deckspreadTable } from './deckspread_player';
import { dicetallyTable, rollButton, totalsInView } from './dicetally_player';
import { collectErrors, cutTexts, PHONE_VIEWPORT, shortTargets, touchArea } from './browser';
import { cloudApp } from './cloud_build';
import {
  createPrivateRoom,
  joinPrivateRoom,
  lobbyCode,
  settled,
  signInAsGuest,
  startOffline,
  type Theme,
} from './phones';
import { localApp } from './preview_server';

const WIDTHS = [320, 360, 390] as const;
const THEMES: readonly Theme[] = ['dark', 'light'];

interface TextFit {
  readonly text: string;
  /** How far the text runs past its box: 0 when it reads whole. */
  readonly cut: number;
  /** Clear of the bar's buttons and inside the window. */
  readonly clear: boolean;
  /** Every part of a subtitle ("Your turn", "Round 1 of 13") lies on one line. */
  readonly partsWhole: boolean;
}

/** How each title and subtitle of a header bar fits it. */
function headerFit(header: Locator): Promise<TextFit[]> {
  return header.evaluate((bar) => {
    const actions = bar.querySelector('.app-header__actions')!.getBoundingClientRect();
    return [...bar.querySelectorAll('.app-header__title, .app-header__subtitle')].map((text) => {
      const box = text.getBoundingClientRect();
      // The line height has to be set as a length in the styles: "normal" would parse to NaN, and
      // each part would then count as broken.
      const lineHeight = parseFloat(getComputedStyle(text).lineHeight);
      // A title without marked parts gives an empty list, and "every" on that is true.
      const parts = [...text.querySelectorAll('.app-header__part')];
      // A text is clear of the buttons when it ends above them or to their left, with half a pixel
      // allowed for rounding. A part is on one line while it is lower than one and a half lines:
      // with a line height of 20 the limit is 30, and a part broken over two lines is about 40
      // high.
      return {
        text: text.textContent ?? '',
        cut: Math.max(0, text.scrollWidth - text.clientWidth),
        clear:
          box.left >= 0 &&
          box.right <= window.innerWidth &&
          (box.bottom <= actions.top + 0.5 || box.right <= actions.left + 0.5),
        partsWhole: parts.every((part) => part.getBoundingClientRect().height < 1.5 * lineHeight),
      };
    });
  });
}

/** Whether a text's lines all start at the start of one of its words. */
function wordsWhole(text: Locator): Promise<boolean> {
  // Measures one character at a time, since the page does not tell where it broke a text. A line
  // start shows as a character that sits lower than those before it.
  return text.evaluate((element) => {
    const node = element.firstChild;
    // Only the first child is read, so an element that starts with another element, or is empty,
    // counts as not whole.
    if (node === null || node.nodeType !== Node.TEXT_NODE) return false;
    const content = node.textContent ?? '';
    const range = document.createRange();
    let lastTop = -Infinity;
    // In "GAME LOBBY" a break before the L is fine, as a space stands before it; a break before a
    // B returns false. The first character, at 0, has nothing before it and is let through.
    for (let i = 0; i < content.length; i++) {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const top = range.getBoundingClientRect().top;
      // a new line that starts inside a word
      if (top > lastTop + 1 && i > 0 && content[i - 1] !== ' ') return false;
      // Keeps the lowest top so far, so a character that sits higher cannot make the next one look
      // like a new line.
      lastTop = Math.max(lastTop, top);
    }
    return true;
  });
}

/** A control's label as drawn: its text, its font size on screen after any scaling, and how far it is cut. */
function labelFit(control: Locator): Promise<{ text: string; size: number; cut: number }> {
  // The size is that on the screen, as a label can be shrunk by a transform while its font size in
  // the styles stays the same. The cut is that of the whole control.
  return control.evaluate((element) => {
    // the element holding the words themselves, inside any wrapper that scales them
    const label = [...element.querySelectorAll('span')].find((span) =>
      [...span.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent !== ''),
    )!;
    // The bounding box includes transforms and offsetWidth does not, so their ratio is the scale:
    // 45 over 60 is 0.75, and a font of 12 then reads as 9.
    const scale = label.getBoundingClientRect().width / label.offsetWidth;
    return {
      text: label.textContent ?? '',
      // to the whole pixel: the layout's own width is a whole number
      size: Math.round(parseFloat(getComputedStyle(label).fontSize) * scale),
      cut: Math.max(0, element.scrollWidth - element.clientWidth),
    };
  });
}

const whole = (text: string): TextFit => ({ text, cut: 0, clear: true, partsWhole: true });
/**
 * A page being replaced can still be in the document with its own header, so the last one that is
 * not leaving is taken.
 */
const shownHeader = (page: Page) => page.locator('.tessel-page:not(.leaving) .app-header').last();

async function newPhone(app: ReturnType<typeof localApp>, theme: Theme, width: number) {
  const context = await app.browser.newContext({
    viewport: { width, height: 740 },
    deviceScaleFactor: 2,
    colorScheme: theme,
  });
  const page = await context.newPage();
  return { context, page, errors: collectErrors(page) };
}

describe('headers and labels on narrow phones', () => {
  const app = localApp();

  it.each(THEMES.flatMap((theme) => WIDTHS.map((width) => [theme, width] as const)))(
    'header bars with long names and several buttons read whole (%s, %i px)',
    async (theme, width) => {
      const { context, page, errors } = await newPhone(app, theme, width);
      await page.goto(`${app.url}people.html?theme=${theme}&view=headers`);
      const gallery = page.getByTestId('header-gallery');
      await gallery.waitFor();
      await page.evaluate(() => document.fonts.ready);
      const headers = gallery.locator('.app-header');
      // The gallery's bars are taken by position. Each list holds the texts in document order, the
      // title first, and a missing or extra text fails as well.
      expect(await headerFit(headers.nth(0))).toEqual([
        whole('EGYPTIAN RAT SCREW'),
        whole("You deal · Benedict's turn"),
      ]);
      expect(await headerFit(headers.nth(1))).toEqual([
        whole('DICETALLY'),
        whole("Benedict's turn · Round 10 of 10"),
      ]);
      expect(await headerFit(headers.nth(2))).toEqual([whole('LETTERHEAP'), whole('Your turn · Round 12')]);
      // a one-word title is never broken inside the word
      expect(await wordsWhole(headers.nth(2).locator('.app-header__title'))).toBe(true);
      expect(await headerFit(headers.nth(3))).toEqual([
        whole('GAME LOBBY'),
        whole("Mia's Friday night Dicetally"),
      ]);
      await settled(page);
      await gallery.screenshot({ path: `test-results/fit_headers_${width}_${theme}.png` });
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each(WIDTHS)("home's Join Private and Create Game read whole (%i px)", async (width) => {
    const { context, page, errors } = await newPhone(app, 'light', width);
    await page.goto(app.url);
    await page.getByPlaceholder('Enter your nickname...').fill('Oli');
    await page.getByRole('button', { name: 'Play as New Guest' }).click();
    const bar = page.locator('.home-screen__bar');
    await bar.getByRole('button', { name: 'Create Game', exact: true }).waitFor();
    await settled(page);
    // Both checks want an empty list, so a failure prints what was cut or too small.
    expect(await cutTexts(bar.locator('.join-private-button__label, .custom-button__caption'))).toEqual([]);
    expect(await shortTargets(bar.getByRole('button'))).toEqual([]);
    await page.screenshot({ path: `test-results/fit_home_${width}.png` });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(WIDTHS)("Dicetally's header keeps whose turn and which round (%i px)", async (width) => {
    const { context, page, errors } = await newPhone(app, 'dark', width);
    await page.goto(app.url);
    await page.getByPlaceholder('Enter your nickname...').fill('Oli');
    await page.getByRole('button', { name: 'Play as New Guest' }).click();
    await startOffline(page, 'Dicetally');
    await page.getByRole('button', { name: 'START' }).click();
    await dicetallyTable(page).waitFor();
    await page.getByText('Your turn · Round 1 of 13').waitFor();
    expect(await headerFit(shownHeader(page))).toEqual([
      whole('DICETALLY'),
      whole('Your turn · Round 1 of 13'),
    ]);
    expect(await cutTexts(dicetallyTable(page).locator('.dt-card__summary'))).toEqual([]);
    await page.waitForTimeout(400); // the dice keep turning; a moment is enough for the page
    await page.screenshot({ path: `test-results/fit_dicetally_${width}.png` });
    // after a roll every open box is a chip a finger can take, and the totals stay on the screen
    await rollButton(page).click();
    // Thirteen boxes are open after the first roll, one for each of the 13 rounds.
    await expect
      .poll(() => dicetallyTable(page).locator('.dt-card__chip').count(), { timeout: 10_000 })
      .toBe(13);
    expect(await totalsInView(page)).toBe(true);
    expect(await shortTargets(dicetallyTable(page).locator('.dt-card__chip'))).toEqual([]);
    // Asked again after the touch areas were measured, so that a scroll during the measuring would
    // not go unnoticed.
    expect(await totalsInView(page)).toBe(true);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/fit_dicetally_scores_${width}.png` });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(THEMES.flatMap((theme) => WIDTHS.map((width) => [theme, width] as const)))(
    "Deckspread's header and pile names read whole (%s, %i px)",
    async (theme, width) => {
      const { context, page, errors } = await newPhone(app, theme, width);
      await page.goto(app.url);
      await page.getByPlaceholder('Enter your nickname...').fill('Oli');
      await page.getByRole('button', { name: 'Play as New Guest' }).click();
      await startOffline(page, 'Cards');
      await page.getByRole('button', { name: 'Setup: Open table' }).click();
      await page.getByRole('button', { name: /^Solitaire, / }).click();
      await page.getByRole('button', { name: 'START' }).click();
      const table = deckspreadTable(page);
      await table.waitFor();
      await page.getByText('You deal · Round 1').waitFor();
      expect(await headerFit(shownHeader(page))).toEqual([whole('SOLITAIRE'), whole('You deal · Round 1')]);
      // the header's actions show their labels whole, at their own size, and take 44 to the touch
      for (const name of ['Scores', 'Dealer']) {
        const pill = shownHeader(page).getByRole('button', { name, exact: true });
        // A label shrunk to 0.9 would come out as 11 (10.8 rounded) and fail, even if it were
        // uncut.
        expect(await labelFit(pill)).toEqual({ text: name, size: 12, cut: 0 });
        // The width depends on the label and is left out; the pill is drawn 30 high, and the touch
        // area reaches past it.
        expect(await touchArea(pill)).toMatchObject({ height: 30, reached: true });
      }
      // A name can be cut at the side or at the bottom, so the larger of the two overruns counts,
      // and never less than 0.
      const names = await table.locator('.ds-pile__name').evaluateAll((spans) =>
        spans.map((span) => ({
          name: span.textContent,
          cut: Math.max(0, span.scrollWidth - span.clientWidth, span.scrollHeight - span.clientHeight),
        })),
      );
      // Guards the next check, which would pass on an empty list: at least nine names must have
      // been found.
      expect(names.length).toBeGreaterThan(8);
      expect(names.filter((name) => name.cut > 0)).toEqual([]);
      await page.waitForTimeout(400); // the table has running marks; a moment is enough for the page
      await page.screenshot({ path: `test-results/fit_deckspread_${width}_${theme}.png` });
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each(THEMES)('the kit’s small controls take 44 by 44 to the touch (%s)', async (theme) => {
    const context = await app.browser.newContext({
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 2,
      colorScheme: theme,
    });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto(`${app.url}party.html?theme=${theme}`);
    const teams = page.getByTestId('teams');
    await teams.waitFor();
    await page.evaluate(() => document.fonts.ready);
    await teams.scrollIntoViewIfNeeded();
    const reached = async (control: Locator) => (await touchArea(control)).reached;
    expect(await reached(teams.getByRole('button', { name: 'How to play' }))).toBe(true);
    expect(await reached(teams.getByRole('button', { name: 'Rebalance' }))).toBe(true);
    for (const row of await teams.locator('.party-team__member').all()) {
      expect((await row.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    }
    // JOIN is not offered in balanced mode; two taps lead through Random to Choose, where it is.
    await teams.getByRole('button', { name: 'Teams: Balanced' }).click();
    await teams.getByRole('button', { name: 'Teams: Random' }).click();
    const join = teams.getByRole('button', { name: 'JOIN' });
    await join.waitFor();
    expect(await reached(join)).toBe(true);
    await page.mouse.move(1, 1);
    await page.waitForTimeout(350);
    await teams.screenshot({ path: `test-results/fit_team_panels_${theme}.png` });

    await page.goto(`${app.url}drawing.html`);
    const toolbar = page.getByTestId('drawer').getByRole('toolbar');
    await toolbar.waitFor();
    const tools = await toolbar.getByRole('button').all();
    expect(tools.length).toBe(6);
    for (const tool of tools) {
      // The tools are drawn at 32 by 32, and "reached" tells that the touch area goes beyond that
      // to the full 44.
      expect(await touchArea(tool)).toEqual({ width: 32, height: 32, reached: true });
    }
    await toolbar.screenshot({ path: `test-results/fit_drawing_toolbar_${theme}.png` });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a large lobby on a phone and a tablet', () => {
  const app = localApp();
  const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');

  async function hostLobby(theme: Theme, game: string) {
    const context = await app.browser.newContext({
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 2,
      colorScheme: theme,
    });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto(app.url);
    await signInAsGuest(page, 'Ana');
    await createPrivateRoom(page, game);
    return { context, page, errors };
  }

  /** The host taps the team-mode tile until it shows `label`. */
  async function teamMode(page: Page, label: string): Promise<void> {
    const tile = lobby(page).getByRole('button', { name: /^Teams: / });
    // The label is read again before each tap. Four taps at the most, so a label that does not
    // exist ends the loop rather than running for ever; the caller's next wait then fails.
    for (let taps = 0; taps < 4 && (await tile.getAttribute('aria-label')) !== `Teams: ${label}`; taps++) {
      const before = await tile.getAttribute('aria-label');
      await tile.click();
      // Waits for the tile to change before the loop looks again; otherwise it could read the old
      // label and tap once too often, past the wanted mode.
      await expect.poll(() => tile.getAttribute('aria-label')).not.toBe(before);
    }
  }

  it.each(THEMES)('Dialwave co-op counts its free seats in one chip, over the rules (%s)', async (theme) => {
    const { context, page, errors } = await hostLobby(theme, 'Dialwave');
    await teamMode(page, 'Co-op');
    const players = lobby(page).getByRole('region', { name: 'Players' });
    await players.getByText('15 open seats').waitFor();
    expect(await players.getByText('Open seat', { exact: true }).count()).toBe(0);
    const chip = (await players.getByText('15 open seats').boundingBox())!;
    const rules = (await lobby(page).getByText('Rules', { exact: true }).boundingBox())!;
    // The chip's bottom edge lies above the top of the rules, so the two do not overlap.
    expect(chip.y + chip.height).toBeLessThan(rules.y);
    expect(await touchArea(lobby(page).getByRole('button', { name: 'How to play' }))).toMatchObject({
      reached: true,
    });
    const own = (await players.getByRole('button', { name: /You/ }).boundingBox())!;
    expect([own.height, chip.height]).toEqual([44, 44]);
    await page.mouse.move(1, 1);
    await settled(page);
    await page.screenshot({ path: `test-results/fit_lobby_dialwave_phone_${theme}.png` });
    await lobby(page).getByRole('button', { name: 'Delete lobby' }).click();
    const confirm = page.getByRole('dialog', { name: 'Delete Game Lobby?' });
    await confirm.waitFor();
    await settled(page);
    await page.screenshot({ path: `test-results/fit_lobby_delete_${theme}.png` });
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => confirm.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a full co-op lobby on a tablet', () => {
  const app = cloudApp();
  const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');

  it('at 1024 by 768 the upper pane shows the Cloakly co-op footer whole, light and dark', async () => {
    const host = await app.signedInPhone('Ana', 'dark');
    const code = await createPrivateRoom(host.page, 'Cloakly Words');
    const guests = [];
    // The guests join one after another, each confirmed in the room before the next. With the host
    // they make the five of "EVERYONE · 5".
    for (const [name, theme] of [
      ['Bo', 'light'],
      ['Cy', 'dark'],
      ['Di', 'light'],
      ['Ed', 'dark'],
    ] as const) {
      const guest = await app.signedInPhone(name, theme);
      await joinPrivateRoom(guest.page, code);
      expect(await lobbyCode(guest.page)).toBe(code);
      guests.push(guest);
    }
    const tile = lobby(host.page).getByRole('button', { name: /^Teams: / });
    for (let taps = 0; taps < 4 && (await tile.getAttribute('aria-label')) !== 'Teams: Co-op'; taps++) {
      const before = await tile.getAttribute('aria-label');
      await tile.click();
      await expect.poll(() => tile.getAttribute('aria-label')).not.toBe(before);
    }
    // Two checks cover both roles and both themes: the host is Ana in dark, and the first guest is
    // Bo in light.
    for (const [theme, { page, errors }] of [
      ['dark', host],
      ['light', guests[0]],
    ] as const) {
      await page.setViewportSize({ width: 1024, height: 768 });
      await lobby(page).getByRole('group', { name: 'EVERYONE · 5' }).waitFor();
      // The wide layout has to be in place before anything is measured, as the window has only
      // just changed its size.
      await lobby(page).locator('.lobby-upper--wide').waitFor();
      await page.mouse.move(1, 1);
      await page.waitForTimeout(400); // the guest's waiting line turns for good; the page is at rest
      const upper = (await lobby(page).locator('.lobby-upper').boundingBox())!;
      const footer = (await lobby(page).locator('.party-teams__footer').boundingBox())!;
      // The footer's bottom edge may touch the pane's but not pass it; beyond that it would be cut
      // off or need scrolling.
      expect(footer.y + footer.height).toBeLessThanOrEqual(upper.y + upper.height);
      const start = (await lobby(page).locator('.lobby-start').boundingBox())!;
      // 768 is the window's height set above, so the start area is in view without scrolling.
      expect(start.y + start.height).toBeLessThanOrEqual(768);
      await page.screenshot({ path: `test-results/fit_lobby_cloakly_tablet_${theme}.png` });
      expect(errors).toEqual([]);
    }
  });
});
