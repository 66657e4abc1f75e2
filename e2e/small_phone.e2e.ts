/*
 * Walks the app at the smallest supported screen and gathers controls too small for a finger, cut
 * texts and accessibility findings. smallPhone opens a new browser context for a test, and look
 * examines one screen after another. Small controls and cut texts mostly go into a map under the
 * screen's name instead of stopping the test, so one run reports them together when the map is
 * compared with an empty object at the end. The checks made by checkScreen and the landmark rules
 * stand outside that map.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectErrors, cutTexts, smallControls, topScreen } from './browser';
import {
  checkScreen,
  createGameSheet,
  createPrivateRoom,
  lobbyCode,
  screenInPlace,
  signInAsGuest,
  startOffline,
} from './phones';
import { localApp } from './preview_server';

// The smallest phone the app is made for: every control on every screen takes a finger, 44 by 44.
const SMALL_PHONE = { width: 320, height: 640 };

/** The games played offline, each with what shows once its play has begun. */
const OFFLINE_GAMES: readonly (readonly [string, (page: Page) => Locator])[] = [
  ['Colorclash', (page) => page.getByTestId('colorclash-table')],
  ['Dicetally', (page) => page.getByTestId('dicetally-table')],
  ['Shakegrid', (page) => page.getByTestId('shakegrid-play')],
  ['Letterheap', (page) => page.getByTestId('letterheap-board-screen')],
  ['Cards', (page) => page.getByTestId('deckspread-table')],
  ['Coilrush', (page) => page.getByTestId('coilrush-play')],
  ['Wispwood', (page) => page.getByTestId('wispwood-play')],
  ['Smoosh', (page) => page.getByTestId('smoosh-play')],
  ['Paddlewick', (page) => page.getByTestId('pw-play')],
  ['Kartwind', (page) => page.getByTestId('kartwind-race')],
];

/** Content outside every landmark, a main inside another landmark: what a screen reader's landmark jumps miss. */
async function landmarkFindings(page: Page): Promise<string[]> {
  await screenInPlace(page);
  // In legacy mode axe finishes its run inside the page under test instead of opening a blank page
  // for it, and it leaves out frames from other origins.
  const result = await new AxeBuilder({ page })
    .setLegacyMode(true)
    .withRules(['region', 'landmark-main-is-top-level', 'landmark-no-duplicate-main', 'landmark-unique'])
    .analyze();
  // Gives one text per offending element, so a rule broken in two places appears twice. The markup
  // is cut at 120 characters to keep a failure readable.
  return result.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.html.slice(0, 120)}`),
  );
}

/** The texts among `taglines` whose last part (the player count after the last " · ") runs over two lines. */
function splitCounts(taglines: Locator): Promise<string[]> {
  // The callback runs inside the page, so it can use the document but no variable of this module.
  return taglines.evaluateAll((all) =>
    all.flatMap((tagline) => {
      const text = tagline.textContent ?? '';
      // The separator is three characters long, so in "Dice · 2-6" it is found at 4 and the count
      // starts at 4 + 3 = 7, on the "2". Taglines are expected to contain it.
      const start = text.lastIndexOf(' · ') + 3;
      const tops = new Set<number>();
      // The tagline may be made of several text nodes. The walker meets them in document order,
      // the same order textContent joins them in, so a running offset ties a position in the text
      // to its node.
      const walker = document.createTreeWalker(tagline, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      let offset = 0;
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const length = node.textContent?.length ?? 0;
        // Skips what lies before the count. With start 7, a first node of 7 characters gives
        // nothing to measure; the next has offset 7 and is measured from its character 0.
        for (let i = Math.max(0, start - offset); i < length; i++) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const box = range.getBoundingClientRect();
          // A space swallowed at a line break has no width and says nothing about the line, so it
          // is left out. Rounding keeps tiny differences in height from looking like a new line as
          // long as they round alike.
          if (box.width > 0) tops.add(Math.round(box.top));
        }
        offset += length;
      }
      // Characters on one line share one top; a second value means that the count has wrapped.
      return tops.size > 1 ? [text] : [];
    }),
  );
}

describe('every control takes a finger at 320 by 640', () => {
  const app = localApp();

  async function smallPhone() {
    // A context of its own gives the test empty storage, so no guest or room from another test
    // shows up. Whoever calls this closes the context.
    const context = await app.browser.newContext({
      viewport: SMALL_PHONE,
      deviceScaleFactor: 2,
      colorScheme: 'dark',
    });
    const page = await context.newPage();
    // Set up before the page is opened, so that errors during loading are within its reach.
    const errors = collectErrors(page);
    await page.goto(app.url);
    // Sizes and cut texts depend on the typeface; measuring before the fonts have loaded would
    // judge the fallback's widths.
    await page.evaluate(() => document.fonts.ready);
    return { context, page, errors };
  }

  /** The screen on top once at rest: its small controls under `name`, and its accessibility checked. */
  async function look(page: Page, found: Map<string, string[]>, name: string, scope = topScreen(page)) {
    // Movement has to be over before anything is measured, since a sheet still sliding or scaling
    // would give passing sizes.
    await screenInPlace(page);
    await checkScreen(page, name);
    // a game in play moves things over its controls (a card in flight, a flash): a control that is
    // truly small is small again a moment later
    let small = await smallControls(scope);
    // One reading and up to three more, a second apart. A finding is kept if all four readings
    // report something small; the list stored is the last one.
    for (let retry = 0; retry < 3 && small.length > 0; retry++) {
      await page.waitForTimeout(1000);
      small = await smallControls(scope);
    }
    // Names must differ within a test, because a second entry under the same name would replace
    // the first.
    if (small.length > 0) found.set(name, small);
  }

  it('sign-in, the offline picker, home and its sheets, the account menu, profile and friends', async () => {
    const { context, page, errors } = await smallPhone();
    const found = new Map<string, string[]>();
    await page.getByPlaceholder('Enter your nickname...').waitFor();
    await look(page, found, 'sign-in');
    expect(await landmarkFindings(page)).toEqual([]);
    await page.getByRole('button', { name: 'Play offline against the computer' }).click();
    const picker = page.getByRole('dialog', { name: 'Play offline' });
    await picker.waitFor();
    await look(page, found, 'offline picker');
    const cut = await cutTexts(picker.locator('.offline-picker__game, .offline-picker__tagline'));
    // Stored under a name of its own, so it does not overwrite small controls that look may have
    // stored for the same picker.
    if (cut.length > 0) found.set('offline picker, cut', cut);
    const split = await splitCounts(picker.locator('.offline-picker__tagline'));
    if (split.length > 0) found.set('offline picker, player count over two lines', split);
    await page.keyboard.press('Escape');
    // The picker must be gone before the sign-in form behind it is used.
    await expect.poll(() => picker.count()).toBe(0);

    await signInAsGuest(page, 'Oli');
    await look(page, found, 'home');
    await createGameSheet(page, 'Dicetally');
    await look(page, found, 'create game');
    const sheet = page.getByRole('dialog', { name: 'Create Game' });
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    await page.getByRole('button', { name: 'Join Private', exact: true }).click();
    await page.getByRole('dialog', { name: 'Join Private Lobby' }).waitFor();
    await look(page, found, 'join private');
    const join = page.getByRole('dialog', { name: 'Join Private Lobby' });
    await join.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => join.count()).toBe(0);

    // A locator is looked up anew at each use, so this one also serves for the later clicks, after
    // the profile and friends pages have come and gone.
    const menuButton = page.getByRole('button', { name: 'Profile & account' }).last();
    await menuButton.click();
    const menu = page.getByRole('menu', { name: 'Profile & account' });
    await menu.waitFor();
    // The menu is handed over as the scope, so the sizes measured are those of the menu and not of
    // the topmost screen that look takes by default.
    await look(page, found, 'account menu', menu);
    expect(await landmarkFindings(page)).toEqual([]);
    await menu.getByRole('menuitem', { name: 'Profile' }).click();
    await page.getByRole('heading', { name: 'PROFILE' }).waitFor();
    await look(page, found, 'profile');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('heading', { name: 'GATHERLY' }).waitFor();
    // Choosing Profile has led away from the menu, so it has to be opened again for the next
    // entry.
    await menuButton.click();
    await menu.getByRole('menuitem', { name: 'Friends' }).click();
    await page.getByRole('heading', { name: 'FRIENDS' }).first().waitFor();
    await look(page, found, 'friends');

    // signed out, the saved guest reads whole: its name and "Guest Account"
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('heading', { name: 'GATHERLY' }).waitFor();
    await menuButton.click();
    await menu.getByRole('menuitem', { name: 'Sign Out' }).click();
    await page.getByText('Guest Account', { exact: true }).waitFor();
    // look is not used at this point, so the wait for a resting screen is made here before the
    // texts are measured.
    await screenInPlace(page);
    const saved = await cutTexts(page.locator('.auth-screen__account-name, .auth-screen__account-kind'));
    if (saved.length > 0) found.set('sign-in, saved guest, cut', saved);

    // Turned into a plain object so that a failure prints the screen names together with what was
    // found on them.
    expect(Object.fromEntries(found)).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the lobby, a player card and home with the room on its list', async () => {
    const { context, page, errors } = await smallPhone();
    const found = new Map<string, string[]>();
    await signInAsGuest(page, 'Ana');
    await createPrivateRoom(page, 'Dicetally');
    await look(page, found, 'lobby');
    // the local build's rooms live on this device: its lobby says so, whole
    const alone = topScreen(page).getByTestId('lobby-device-only');
    expect(await alone.textContent()).toBe('Only this device can be in this room.');
    const aloneCut = await cutTexts(alone);
    if (aloneCut.length > 0) found.set('lobby, cut', aloneCut);
    // The player's own seat is found by the "You" in its name, and pressing it opens the card.
    await topScreen(page).getByRole('button', { name: /You/ }).first().click();
    const card = page.getByRole('dialog').last();
    await card.waitFor();
    await look(page, found, 'player card');
    await card.getByRole('button', { name: 'Close' }).click();
    // The code is read while the lobby is still open: it is the key to this room's card on the
    // home screen and part of the line expected there.
    const code = await lobbyCode(page);

    // Goes back through the browser's history and not through a button of the lobby; the room must
    // still be listed at home afterwards.
    await page.goBack();
    const roomCard = topScreen(page).locator(`.room-card[data-code="${code}"]`);
    await roomCard.waitFor();
    await look(page, found, 'home with a room');
    // the info line may take two lines on a narrow card, but every part of it reads whole
    expect(await roomCard.locator('.room-card__line').textContent()).toBe(
      `Host: You • 1/6 Players • #${code}`,
    );
    // The line was compared as text above, which holds even when part of it is clipped on screen.
    // This measures the name and the parts as they are drawn.
    const cut = await cutTexts(roomCard.locator('.room-card__name, .room-card__part'));
    if (cut.length > 0) found.set('home with a room, cut', cut);

    expect(Object.fromEntries(found)).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['Cloakly Words', '.party-team__player, .party-team__badge, .party-team__hint'],
    ['Coilrush', '.cr-seat__name, .cr-seat__detail'],
    ['Jarful', '.jarful-badge__name, .jarful-chip__name'],
  ])("%s: the lobby's seats read whole", async (game, seats) => {
    const { context, page, errors } = await smallPhone();
    await signInAsGuest(page, 'Ana');
    await createPrivateRoom(page, game);
    await screenInPlace(page);
    const shown = topScreen(page).locator(seats);
    // Without this check a selector that matches nothing would leave no text to measure, and the
    // next line would pass for no reason.
    expect(await shown.count()).toBeGreaterThan(0);
    expect(await cutTexts(shown)).toEqual([]);
    // Replaces the first space, which is enough for these names: "Cloakly Words" gives
    // small_phone_lobby_Cloakly_Words.png.
    await page.screenshot({ path: `test-results/small_phone_lobby_${game.replace(' ', '_')}.png` });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("sign-in with a saved guest, and the profile's game list on a tablet", async () => {
    const { context, page, errors } = await smallPhone();
    const found = new Map<string, string[]>();
    // Signing in and out again is what leaves a saved guest on the sign-in screen.
    await signInAsGuest(page, 'Ana');
    await page.getByRole('button', { name: 'Profile & account' }).last().click();
    await page
      .getByRole('menu', { name: 'Profile & account' })
      .getByRole('menuitem', { name: 'Sign Out' })
      .click();
    await page.getByRole('button', { name: 'Log In' }).waitFor();
    await look(page, found, 'sign-in with a saved guest');
    await page.screenshot({ path: 'test-results/small_phone_saved_guest.png' });
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByRole('button', { name: 'Create Game', exact: true }).waitFor();

    // The same page grows to tablet size in the middle of the test, keeping its session, so the
    // screens from here on are laid out for 820 by 1180.
    await page.setViewportSize({ width: 820, height: 1180 });
    await page.getByRole('button', { name: 'Profile & account' }).last().click();
    await page
      .getByRole('menu', { name: 'Profile & account' })
      .getByRole('menuitem', { name: 'Profile' })
      .click();
    await page.getByRole('heading', { name: 'PROFILE' }).waitFor();
    await look(page, found, 'profile on a tablet');
    await topScreen(page).locator('.profile-dropdown__button').click();
    const games = topScreen(page).getByRole('listbox', { name: 'Games' });
    await games.waitFor();
    // The open list is measured by itself; the page around it has been looked at under the name
    // above.
    await look(page, found, "profile's game list on a tablet", games);
    await page.screenshot({ path: 'test-results/small_phone_profile_games_tablet.png' });

    expect(Object.fromEntries(found)).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  });

  it('Kartwind: the kart picker of the offline setup', async () => {
    const { context, page, errors } = await smallPhone();
    const found = new Map<string, string[]>();
    await signInAsGuest(page, 'Oli');
    // Only the setup screen is needed, so the race is never started.
    await startOffline(page, 'Kartwind');
    await page.getByRole('button', { name: /^Kart: / }).click();
    const picker = page.getByRole('dialog', { name: 'Pick a kart' });
    await picker.waitFor();
    await look(page, found, 'pick a kart');
    await page.screenshot({ path: 'test-results/small_phone_pick_a_kart.png' });

    expect(Object.fromEntries(found)).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  });

  it("Cards: the setup list, the setup editor with a pile opened, and its deal step's sheet", async () => {
    const { context, page, errors } = await smallPhone();
    const found = new Map<string, string[]>();
    await signInAsGuest(page, 'Oli');
    await startOffline(page, 'Cards');
    await page.getByRole('button', { name: 'Setup: Open table' }).click();
    // Setup and editor are told apart by their labels, and a page marked as leaving is shut out,
    // so the locators do not match one that is still on its way off the screen.
    const setups = page.locator('section.tessel-page[aria-label="Setup"]:not(.leaving)');
    await setups.getByRole('button', { name: 'New setup' }).waitFor();
    await look(page, found, 'setups');
    await setups.getByRole('button', { name: 'New setup' }).click();
    const editor = page.locator('section.tessel-page[aria-label="Edit setup"]:not(.leaving)');
    await look(page, found, 'editor');
    // a new pile opens with its details
    await editor.getByRole('button', { name: 'Add pile' }).click();
    // The new pile stands last in the editor, so last() reaches its name field and not that of a
    // pile the setup already had.
    await editor.getByRole('textbox', { name: 'Pile name' }).last().fill('Kitty');
    // The ID field belongs to the pile's details; once it shows, the pile is open and its controls
    // can be measured.
    await editor.getByRole('textbox', { name: 'ID' }).last().waitFor();
    await look(page, found, 'editor, a pile opened');
    await page.screenshot({ path: 'test-results/small_phone_setup_editor.png' });
    await editor.getByRole('button', { name: 'Add step' }).click();
    const step = page.getByRole('dialog', { name: 'Deal step' });
    await step.waitFor();
    await look(page, found, 'deal step');
    await page.screenshot({ path: 'test-results/small_phone_deal_step.png' });

    expect(Object.fromEntries(found)).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  });

  // The second entry of the pair is a function, since the locator can be built only once the test
  // has its page.
  it.each(OFFLINE_GAMES)('%s: the offline setup and the first play screen', async (game, play) => {
    const { context, page, errors } = await smallPhone();
    const found = new Map<string, string[]>();
    await signInAsGuest(page, 'Oli');
    await startOffline(page, game);
    await look(page, found, 'setup');
    await page.getByRole('button', { name: 'START' }).click();
    // START may be followed by a pause before the game appears, so the game's own marker is
    // awaited; otherwise look could measure the setup a second time.
    await play(page).waitFor();
    await look(page, found, 'play');

    expect(Object.fromEntries(found)).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  });
});
