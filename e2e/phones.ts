import AxeBuilder from '@axe-core/playwright';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { FakeIdentityServer } from '../src/core/data/auth/fake_identity_server';
import { collectErrors, PHONE_VIEWPORT, smallControls, topScreen } from './browser';

export type Theme = 'light' | 'dark';

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly errors: string[];
}

// Device pixels to a CSS pixel. A phone that plays draws one: a game's frames then cost a quarter of a
// sharp phone's, and many games play side by side. The look tests, whose pictures are looked at, draw two.
export const PLAY_RATIO = 1;
export const LOOK_RATIO = 2;

/**
 * A fresh phone with its own storage, in the given colour scheme (the app follows the device's). With an
 * identity server, its sign-in requests go there, so guests get real cloud accounts.
 */
export async function phone(
  browser: Browser,
  url: string,
  theme: Theme = 'dark',
  identity?: FakeIdentityServer,
  ratio = PLAY_RATIO,
): Promise<Phone> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: ratio,
    colorScheme: theme,
  });
  if (identity !== undefined) await routeSignInTo(context, identity);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(url);
  await page.evaluate(() => document.fonts.ready);
  return { context, page, errors };
}

/** Sends the sign-in service's requests to the local stand-in. */
export async function routeSignInTo(context: BrowserContext, identity: FakeIdentityServer): Promise<void> {
  await context.route(/^https:\/\/(identitytoolkit|securetoken)\.googleapis\.com\//, async (route) => {
    const request = route.request();
    const address = new URL(request.url());
    const answer = await fetch(`${identity.url}/${address.host}${address.pathname}${address.search}`, {
      method: request.method(),
      headers: { 'content-type': request.headers()['content-type'] ?? 'application/json' },
      body: request.postData() ?? undefined,
    });
    await route.fulfill({
      status: answer.status,
      headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
      body: await answer.text(),
    });
  });
}

/** One app under test, with the phones a block of tests opens on it (all closed after the block). */
export interface AppUnderTest {
  readonly url: string;
  readonly browser: Browser;
  /** A fresh phone on the app's address, followed by `path` when given (a page, a query), at `ratio` device pixels a CSS pixel. */
  phone(theme?: Theme, path?: string, ratio?: number): Promise<Phone>;
  /** A fresh phone, signed in from the sign-in screen as a new guest, on home. */
  signedInPhone(name: string, theme?: Theme, path?: string): Promise<Phone>;
}

/**
 * The `AppUnderTest` of a started app and browser; `identity` (a cloud build's) takes the sign-in
 * requests. `closePhones` closes every phone it opened.
 */
export function phonesOn(
  started: () => { readonly url: string; readonly browser: Browser; readonly identity?: FakeIdentityServer },
): AppUnderTest & { closePhones(): Promise<void> } {
  const opened: Phone[] = [];
  const app = {
    get url() {
      return started().url;
    },
    get browser() {
      return started().browser;
    },
    async phone(theme: Theme = 'dark', path = '', ratio = PLAY_RATIO): Promise<Phone> {
      const { url, browser, identity } = started();
      const device = await phone(browser, url + path, theme, identity, ratio);
      opened.push(device);
      return device;
    },
    async signedInPhone(name: string, theme: Theme = 'dark', path = ''): Promise<Phone> {
      const device = await app.phone(theme, path);
      await signInAsGuest(device.page, name);
      return device;
    },
    async closePhones(): Promise<void> {
      for (const device of opened.splice(0)) await device.context.close();
    },
  };
  return app;
}

/**
 * Rules of the accessibility engine left out, each with its reason. Every other rule runs, and a serious or
 * critical finding fails the test.
 */
export const ACCESSIBILITY_RULES_OFF: Readonly<Record<string, string>> = {};

/** Rules switched off for some elements only: the elements, and why. */
export const ACCESSIBILITY_RULE_EXCEPTIONS: Readonly<
  Record<string, { readonly elements: string; readonly reason: string }>
> = {
  'label-content-name-mismatch': {
    elements: '.cc-hand__tap, .ds-pile__press, .ds-pile__stack, .cloakly-card',
    reason:
      'a playing card is named by its face ("Queen of Clubs", "Red 7"); the rank and suit marks drawn on it are its picture, not a label to speak; a word card is named by its word, the initials of those pointing at it being a picture of who points',
  },
};

// the screens this file has checked: a screen looks the same to every phone of a file at one width in one palette
const checkedScreens = new Set<string>();

/**
 * Runs the accessibility engine over the screen on top (its page, and the sheet or dialog above it) once it
 * has slid in, and fails on any serious or critical finding. Each screen is checked once per file, width
 * and palette: the screen is known by its page's or dialog's name, with `phase` telling apart the states of
 * one page (a game's table and its results), so the steps that open screens call it freely.
 */
export async function checkScreen(page: Page, phase = ''): Promise<void> {
  const { name, palette, width } = await page.evaluate(() => {
    const routes = document.querySelectorAll('.tessel-navigator > :is(.tessel-page, .tessel-modal)');
    const top = [...routes].reverse().find((route) => !route.classList.contains('leaving'));
    if (top === undefined) return { name: '', palette: '', width: innerWidth };
    return {
      name:
        top.getAttribute('aria-label') ??
        top.querySelector('[role="dialog"]')?.getAttribute('aria-label') ??
        '',
      // the text colour tells the palettes apart, whether the device or the profile chose it
      palette: getComputedStyle(top).color,
      width: innerWidth,
    };
  });
  const key = `${name}|${phase}|${palette}|${width}`;
  if (checkedScreens.has(key)) return;
  checkedScreens.add(key);
  let findings = await accessibilityFindings(page);
  // a bubble may have begun to fade in over the screen while the engine read it (a pointer resting on a
  // control opens its tooltip): what a settled screen shows is what counts
  if (findings.length > 0) {
    await page.waitForTimeout(TOOLTIP_SETTLE_MS);
    findings = await accessibilityFindings(page);
  }
  expect(findings, `accessibility of "${name}" ${phase}`).toEqual([]);
}

/** The smallest phone the app is made for. */
export const SMALL_PHONE = { width: 320, height: 640 };

/**
 * The small-phone sweep at one moment of a play: the page, narrowed to 320 by 640, has its screen on top
 * checked by the accessibility engine and for controls a finger cannot take 44 by 44, and is pictured
 * (`phase` names the picture), then gets its size back.
 */
export async function sweepAtSmallPhone(page: Page, phase: string): Promise<void> {
  const size = page.viewportSize()!;
  await page.setViewportSize(SMALL_PHONE);
  try {
    await screenInPlace(page);
    await checkScreen(page, phase);
    // a game in play moves things over its controls (a card in flight, a flash): a control that is
    // truly small is small again a moment later
    let small = await smallControls(topScreen(page));
    for (let retry = 0; retry < 2 && small.length > 0; retry++) {
      await page.waitForTimeout(500);
      small = await smallControls(topScreen(page));
    }
    expect(small, `controls a finger cannot take at 320 px: ${phase}`).toEqual([]);
    await page.screenshot({ path: `test-results/small_phone_${phase}.png` });
  } finally {
    await page.setViewportSize(size);
  }
}

/** How long a tooltip takes to open on a resting pointer and fade in, with room to spare. */
const TOOLTIP_SETTLE_MS = 800;

/**
 * Counts, from now on and as the page itself changes, the most elements `selector` finds at one moment:
 * what shows for a moment (tiles in flight, a celebration) may be gone before a busy runner looks.
 */
export async function mostAtOnce(page: Page, selector: string): Promise<() => Promise<number>> {
  const key = await page.evaluate((watched) => {
    const store = window as unknown as { mostSeen?: number[] };
    store.mostSeen ??= [];
    const index = store.mostSeen.push(0) - 1;
    const look = () => {
      store.mostSeen![index] = Math.max(store.mostSeen![index], document.querySelectorAll(watched).length);
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
    look();
    return index;
  }, selector);
  return () => page.evaluate((index) => (window as unknown as { mostSeen: number[] }).mostSeen[index], key);
}

/**
 * Watches from now on, as the page itself changes, for an element `selector` finds to show a text that
 * `pattern` matches: a computer's quick turn may be over before a busy runner looks. Gives whether it has.
 */
export async function watchFor(
  page: Page,
  selector: string,
  pattern: RegExp,
): Promise<() => Promise<boolean>> {
  const key = await page.evaluate(
    ([watched, source, flags]) => {
      const wanted = new RegExp(source, flags);
      const store = window as unknown as { shownTexts?: boolean[] };
      store.shownTexts ??= [];
      const index = store.shownTexts.push(false) - 1;
      const observer = new MutationObserver(() => look());
      const look = () => {
        for (const element of document.querySelectorAll(watched)) {
          if (!wanted.test(element.textContent ?? '')) continue;
          store.shownTexts![index] = true;
          observer.disconnect();
          return;
        }
      };
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      look();
      return index;
    },
    [selector, pattern.source, pattern.flags] as const,
  );
  return () =>
    page.evaluate((index) => (window as unknown as { shownTexts: boolean[] }).shownTexts[index], key);
}

/** Waits until the pages, sheets and bubbles have slid and faded in (a game's own motion may go on). */
export async function screenInPlace(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          !(animation.effect instanceof KeyframeEffect) ||
          !(animation.effect.target instanceof Element) ||
          !animation.effect.target.matches(
            '.tessel-route, .tessel-modal, .tessel-sheet, .tessel-dialog-slot__box, .tessel-barrier, .tessel-tooltip',
          ),
      ),
  );
}

/**
 * The screen as it is at 390 and 320 px wide in the phone's palette, checked as `phase` and kept as
 * `test-results/<file>_<width>.png` to be looked at; the phone's own size comes back after.
 */
export async function shootNarrow(page: Page, phase: string, file: string): Promise<void> {
  const size = page.viewportSize()!;
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: size.height });
    await screenInPlace(page);
    await page.waitForTimeout(300);
    await checkScreen(page, phase);
    await page.screenshot({ path: `test-results/${file}_${width}.png` });
  }
  await page.setViewportSize(size);
}

/** The serious and critical findings of the accessibility engine over the page, once nothing fades in. */
async function accessibilityFindings(page: Page): Promise<string[]> {
  // colours read mid-way through a slide or a fade would be wrong
  await screenInPlace(page);
  const result = await new AxeBuilder({ page })
    // run inside the page itself: the app has no frames, and opening a helper page in the phone's context
    // would disturb what it holds (routes, pages opened bare by the browser)
    .setLegacyMode(true)
    .disableRules(Object.keys(ACCESSIBILITY_RULES_OFF))
    .analyze();
  const findings: string[] = [];
  for (const violation of result.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const excepted = ACCESSIBILITY_RULE_EXCEPTIONS[violation.id]?.elements;
    for (const node of violation.nodes) {
      const selector = node.target.join(' ');
      if (
        excepted !== undefined &&
        (await page
          .locator(selector)
          .first()
          .evaluate((element, elements) => element.matches(elements), excepted))
      )
        continue;
      findings.push(`${violation.id} (${violation.impact}): ${node.html.slice(0, 200)}`);
    }
  }
  return findings;
}

/** Signs in from the sign-in screen as a new guest and waits for home. */
export async function signInAsGuest(page: Page, name: string): Promise<void> {
  const nickname = page.getByPlaceholder('Enter your nickname...');
  await nickname.waitFor();
  await checkScreen(page);
  await nickname.fill(name);
  await page.getByRole('button', { name: 'Play as New Guest' }).click();
  await page.getByRole('button', { name: 'Create Game', exact: true }).waitFor();
  await checkScreen(page);
}

/** Waits until the page's animations have settled, so a screenshot shows the screen at rest. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

// Headless Chromium never hides a page, so the phone going to its home screen is played by the page itself.
export const setVisibility = (page: Page, state: 'hidden' | 'visible'): Promise<void> =>
  page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

/** A finger's drag from the middle of one element to the middle of another. */
export async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  const start = await from.boundingBox();
  const end = await to.boundingBox();
  if (start === null || end === null) throw new Error('nothing to drag or nowhere to drop');
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2, { steps: 8 });
  await page.mouse.up();
}

/** How long a phone loses its connection in the tests of coming back: past the SDK's quick retries. */
export const OFFLINE_MS = 15_000;

/** A short drop, as when the screen locks for a moment. */
export const SHORT_DROP_MS = 5000;

/** The phone loses its connection for `ms`, as in a lift or on a train, then has it again. */
export async function dropConnection(phone: Phone, ms = OFFLINE_MS): Promise<void> {
  await phone.context.setOffline(true);
  // real time: the drop is as long as the player's, so the SDK's retries and fallbacks all happen
  await phone.page.waitForTimeout(ms);
  await phone.context.setOffline(false);
}

/** A phone's errors, leaving out the requests the browser failed while it had no connection. */
export const errorsBesidesDrops = (phone: Phone): string[] =>
  phone.errors.filter((error) => !/net::ERR_INTERNET_DISCONNECTED/.test(error));

const ROOM_CODE = /ROOM #([A-Z0-9]{4})/;

/**
 * Reloads the page, as a player does mid-game, and watches every frame until the page `pageName` is on top
 * at rest; resolves to what showed on the way besides the room's plain cover and the blank page: the pages
 * on top, marked "(moving)" while a page slid or faded. A reload that lands straight in place gives
 * `[pageName]`.
 */
export async function reloadSeen(page: Page, pageName: string): Promise<string[]> {
  await page.addInitScript((wanted) => {
    const seen: string[] = [];
    Object.assign(window, { reloadSeen: seen });
    const started = performance.now();
    const look = () => {
      const pages = document.querySelectorAll('.tessel-navigator > .tessel-page:not(.leaving)');
      const top = pages[pages.length - 1]?.getAttribute('aria-label') ?? 'nothing';
      const moving = document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect instanceof KeyframeEffect &&
            animation.effect.target instanceof Element &&
            animation.effect.target.matches('.tessel-page, .tessel-route'),
        );
      const shown =
        document.querySelector('.room-splash') !== null ? 'cover' : moving ? `${top} (moving)` : top;
      if (seen.at(-1) !== shown) seen.push(shown);
      // a later reload of this page watches afresh; a page that never lands stops being watched
      if (shown !== wanted && performance.now() - started < 60_000) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, pageName);
  await page.reload();
  await page.waitForFunction(
    (wanted) => (window as unknown as { reloadSeen?: string[] }).reloadSeen?.at(-1) === wanted,
    pageName,
    { timeout: 60_000 },
  );
  const seen = await page.evaluate(() => (window as unknown as { reloadSeen: string[] }).reloadSeen);
  return seen.filter((shown) => shown !== 'cover' && shown !== 'nothing');
}

/** The room's code, read off the lobby's header once it shows. */
export async function lobbyCode(page: Page): Promise<string> {
  const header = page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)').getByText(ROOM_CODE);
  await header.waitFor({ timeout: 60_000 }); // a room is made through the cloud: slow on a busy machine
  await checkScreen(page);
  return ROOM_CODE.exec((await header.textContent()) ?? '')![1];
}

/** Opens the Create Game sheet from the home screen with `game` (the name on its card) picked. */
export async function createGameSheet(page: Page, game: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Create Game', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Create Game' });
  await sheet.waitFor();
  await checkScreen(page);
  await sheet.getByRole('button', { name: /^Game: / }).click();
  const tile = page.getByRole('button', { name: new RegExp(`^${game}, `) });
  await tile.waitFor();
  await checkScreen(page);
  await tile.click();
  await sheet.getByRole('button', { name: `Game: ${game}` }).waitFor();
  return sheet;
}

/** Makes a private room of `game` from the home screen; resolves to its code once the lobby shows it. */
export async function createPrivateRoom(page: Page, game: string): Promise<string> {
  const sheet = await createGameSheet(page, game);
  await sheet.getByRole('button', { name: /^Private,/ }).click();
  await sheet.getByRole('button', { name: 'Create Game Room' }).click();
  return lobbyCode(page);
}

/** Opens the offline setup of `game` from the home screen. */
export async function startOffline(page: Page, game: string): Promise<void> {
  const sheet = await createGameSheet(page, game);
  await sheet.getByRole('button', { name: /^Offline,/ }).click();
  await sheet.getByRole('button', { name: 'Play Offline' }).click();
  await page.getByRole('heading', { name: 'PLAY OFFLINE' }).waitFor();
  await checkScreen(page);
}

/** Joins the private room `code` from the home screen, as a player types its code in. */
export async function joinPrivateRoom(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: 'Join Private', exact: true }).click();
  const join = page.getByRole('dialog', { name: 'Join Private Lobby' });
  await join.waitFor();
  await checkScreen(page);
  await join.getByRole('textbox', { name: 'Room code' }).fill(code);
  await join.getByRole('button', { name: 'Join Private Room' }).click();
}

/** The host starts the game from its lobby once every seat is ready and the button says so. */
export async function startFromLobby(page: Page): Promise<void> {
  const start = page.locator(
    'section.tessel-page[aria-label="Lobby"]:not(.leaving) .lobby-start__button button',
  );
  await expect.poll(() => start.textContent(), { timeout: 15_000 }).toBe('Start Game');
  await start.click();
}

/**
 * The header's title and status line read whole at 320, 360 and 390 px (a header that does not fit never
 * drops whose turn or which round it is); the page comes back to its width.
 */
export async function headerFits(page: Page, title: string, line: string): Promise<void> {
  const size = page.viewportSize()!;
  for (const width of [320, 360, 390]) {
    await page.setViewportSize({ width, height: size.height });
    await page.waitForTimeout(150);
    const fits = await page.evaluate(() =>
      [...document.querySelectorAll('.app-header__title, .app-header__subtitle')]
        .filter((text) => text.getBoundingClientRect().width > 0)
        .map((text) => ({
          text: text.textContent ?? '',
          whole:
            text.scrollWidth <= text.clientWidth + 0.5 && text.getBoundingClientRect().right <= innerWidth,
        })),
    );
    expect(fits, `header at ${width} px`).toContainEqual({ text: line, whole: true });
    expect(fits, `header at ${width} px`).toContainEqual({ text: title, whole: true });
  }
  await page.setViewportSize(size);
}

/**
 * The controls of the page on top, and its parts matching `alsoSelector` (a game's read-outs), that the
 * shown snack bar holding `text` lies over, by name (none once it has slid into place); a missing snack bar
 * is one entry too, so a poll never passes on a gone notice.
 */
export function controlsUnderSnackBar(page: Page, text: string, alsoSelector = ''): Promise<string[]> {
  return page.evaluate(
    ([wanted, also]) => {
      const snackBar = [...document.querySelectorAll('.tessel-snack-bar:not(.leaving)')].find((element) =>
        element.textContent?.includes(wanted),
      );
      if (snackBar === undefined) return [`no snack bar "${wanted}"`];
      const box = snackBar.getBoundingClientRect();
      const top = document.querySelector('.tessel-page:not(.leaving):not(.covered)');
      const controls =
        top?.querySelectorAll(
          `button, a[href], input, select, [role="button"], [role="slider"]${also ? `, ${also}` : ''}`,
        ) ?? [];
      return [...controls]
        .filter((control) => {
          const at = control.getBoundingClientRect();
          const shown = at.width > 0 && at.height > 0 && getComputedStyle(control).visibility !== 'hidden';
          return (
            shown && at.left < box.right && at.right > box.left && at.top < box.bottom && at.bottom > box.top
          );
        })
        .map(
          (control) => control.getAttribute('aria-label') || control.textContent?.trim() || control.tagName,
        );
    },
    [text, alsoSelector] as const,
  );
}
