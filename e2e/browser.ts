import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

/** Debian's Chromium, or the one CHROMIUM_PATH names; a browser is never downloaded. */
export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
}

// Frames a second a test page draws. Many phones draw side by side on one machine, and a real-time game
// steps by the time between frames, so it plays the same at this rate at a fraction of the drawing.
const TEST_FRAME_RATE = 25;

/**
 * Holds the pages of `context` to `rate` animation frames a second: a frame asked for sooner is put off
 * until its turn, and every callback waiting then runs with that frame's time, as the browser's own do.
 */
async function paceFrames(context: BrowserContext, rate = TEST_FRAME_RATE): Promise<void> {
  await context.addInitScript((gap: number) => {
    const nativeFrame = window.requestAnimationFrame.bind(window);
    let waiting = new Map<number, FrameRequestCallback>();
    // the callbacks of the frame being run: one cancelled by an earlier one of them does not run (a map's
    // walk skips what is deleted on the way)
    let running = new Map<number, FrameRequestCallback>();
    let nextId = 1;
    let last = -Infinity;
    let asked = false;
    const run = (now: number) => {
      if (now - last < gap - 1) {
        nativeFrame(run);
        return;
      }
      asked = false;
      last = now;
      running = waiting;
      waiting = new Map();
      for (const callback of running.values()) {
        try {
          callback(now);
        } catch (error) {
          setTimeout(() => {
            throw error;
          });
        }
      }
      running = new Map();
    };
    window.requestAnimationFrame = (callback) => {
      const id = nextId++;
      waiting.set(id, callback);
      if (!asked) {
        asked = true;
        const early = gap - (performance.now() - last);
        if (early > 4) setTimeout(() => nativeFrame(run), early - 4);
        else nativeFrame(run);
      }
      return id;
    };
    window.cancelAnimationFrame = (id) => {
      waiting.delete(id);
      running.delete(id);
    };
  }, 1000 / rate);
}

/**
 * Debian's Chromium, headless and quiet on the network; `extra` adds switches a test needs. Its pages draw
 * `TEST_FRAME_RATE` frames a second, or as many as the browser can where `nativeFrames` (a benchmark's).
 */
export async function launchChromium(
  extra: readonly string[] = [],
  { nativeFrames = false }: { readonly nativeFrames?: boolean } = {},
): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extra,
    ],
  });
  if (!nativeFrames) {
    const open = browser.newContext.bind(browser);
    browser.newContext = async (options) => {
      const context = await open(options);
      await paceFrames(context);
      return context;
    };
  }
  return browser;
}

/**
 * Switches for direct links between two pages of one browser: on loopback only, with plain addresses
 * rather than mDNS names that would be looked up on the network; a page that may use media gathers
 * candidates even where loopback is all there is.
 */
export const PEER_LINK_SWITCHES: readonly string[] = [
  '--allow-loopback-in-peer-connection',
  '--use-fake-ui-for-media-stream',
  '--disable-features=WebRtcHideLocalIpsWithMdns',
];

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** Collects console errors and page errors so a journey can assert it logged none. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const TOUCH = 44;

/** The drawn box, and whether taps all over a centred 44 by 44 square reach the control. */
export async function touchArea(
  control: Locator,
): Promise<{ width: number; height: number; reached: boolean }> {
  const box = (await control.boundingBox())!;
  const reached = await control.evaluate((element, touch) => {
    const rect = element.getBoundingClientRect();
    const [x, y] = [rect.left + rect.width / 2, rect.top + rect.height / 2];
    // the layer itself is 44 by 44 (or the box, where it is larger or has no layer, as a slider); a
    // neighbour's own layer may take the outermost pixel, so the probes sit just inside it
    const layer = getComputedStyle(element, '::after');
    const size = Math.min(
      Math.max(parseFloat(layer.width) || 0, rect.width),
      Math.max(parseFloat(layer.height) || 0, rect.height),
    );
    const reach = touch / 2 - 1.5;
    const probes = [-reach, 0, reach].flatMap((dx) => [-reach, 0, reach].map((dy) => [x + dx, y + dy]));
    return (
      size >= touch &&
      probes.every(([px, py]) => {
        const hit = document.elementFromPoint(px, py);
        return hit !== null && element.contains(hit);
      })
    );
  }, TOUCH);
  return { width: Math.round(box.width), height: Math.round(box.height), reached };
}

/** What lies over the control's centre or a corner of its 44 by 44 square, when something else does: a failure's clue. */
async function coverOf(control: Locator): Promise<string> {
  return control.evaluate((element, touch) => {
    const rect = element.getBoundingClientRect();
    const [x, y] = [rect.left + rect.width / 2, rect.top + rect.height / 2];
    const reach = touch / 2 - 1.5;
    for (const [dx, dy] of [
      [0, 0],
      [-reach, -reach],
      [reach, -reach],
      [-reach, reach],
      [reach, reach],
    ]) {
      const hit = document.elementFromPoint(x + dx, y + dy);
      if (hit !== null && !element.contains(hit))
        return ` (under ${hit.tagName.toLowerCase()}${hit.className ? `.${String(hit.className).split(' ')[0]}` : ''})`;
    }
    return '';
  }, TOUCH);
}

/**
 * Scrolls the control to the window's middle until it stays there: a row that lays its items out by its scroll
 * offset (the Colorclash hand's stacked ends) moves them once the scroll is drawn, so one scroll may aim at a
 * stale place (each pass comes nearer).
 */
async function bringToCentre(control: Locator): Promise<void> {
  await control.evaluate(async (element) => {
    const frame = () => new Promise((drawn) => requestAnimationFrame(drawn));
    const same = (a: DOMRect, b: DOMRect) => a.left === b.left && a.top === b.top;
    for (let pass = 0; pass < 8; pass++) {
      const before = element.getBoundingClientRect();
      element.scrollIntoView({ block: 'center', inline: 'center' });
      // until the box stays put for two frames (a glide is a third of a second), sixty frames at most
      let [last, still] = [element.getBoundingClientRect(), 0];
      for (let frames = 0; frames < 60 && still < 2; frames++) {
        await frame();
        const now = element.getBoundingClientRect();
        still = same(now, last) ? still + 1 : 0;
        last = now;
      }
      if (same(last, before)) return;
    }
  });
}

/** The names of those of `controls` a finger cannot take 44 by 44, each brought to the middle of the window first. */
export async function shortTargets(controls: Locator): Promise<string[]> {
  const short: string[] = [];
  for (const control of await controls.all()) {
    // a game's own controls come and go as it plays: one gone meanwhile is not on the screen to reach
    if ((await control.count()) === 0) continue;
    await bringToCentre(control);
    if (!(await touchArea(control)).reached) {
      const name = (await control.getAttribute('aria-label')) ?? (await control.textContent()) ?? '';
      short.push(`${name}${await coverOf(control)}`);
    }
  }
  return short;
}

/** What a finger may press or type in. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'summary',
  '[role="button"]',
  '[role="link"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="tab"]',
  '[role="slider"]',
  '[role="menuitem"]',
  '[role="option"]',
].join(', ');

/** The screen on top of the page stack (its page, or the sheet or dialog above it). */
export const topScreen = (page: Page): Locator =>
  page.locator('.tessel-navigator > :is(.tessel-page, .tessel-modal):not(.leaving)').last();

/**
 * The visible controls in `scope` (the screen on top, a menu) that a finger cannot take 44 by 44, each as
 * its name and its drawn size; a control wrapped in another one (a field in its switch) is the outer one's
 * part, and one inside an inert part (a glimpse drawn small, which its surroundings take) is no control.
 */
export async function smallControls(scope: Locator): Promise<string[]> {
  const small: string[] = [];
  const controls = scope.locator(CONTROLS).filter({ visible: true });
  for (const control of await controls.all()) {
    const inner = await control.evaluate(
      (element, selector) =>
        element.parentElement?.closest(selector) !== null || element.closest('[inert]') !== null,
      CONTROLS,
    );
    if (inner) continue;
    await bringToCentre(control);
    const area = await touchArea(control);
    if (area.reached) continue;
    const name =
      (await control.getAttribute('aria-label')) ?? (await control.textContent())?.trim().slice(0, 40) ?? '';
    small.push(`${name} ${area.width}x${area.height}${await coverOf(control)}`);
  }
  return small;
}

/** The controls whose drawn box is under 44 px tall (or wide), named as `shortTargets` names them. */
export async function shortBoxes(controls: Locator): Promise<string[]> {
  const short: string[] = [];
  for (const control of await controls.all()) {
    const box = (await control.boundingBox())!;
    if (box.height < TOUCH || box.width < TOUCH)
      short.push((await control.getAttribute('aria-label')) ?? (await control.textContent()) ?? '');
  }
  return short;
}

/** Whether the element's whole box lies within the box of `pane`, as a scrolling pane shows it. */
export async function wholeIn(element: Locator, pane: Locator): Promise<boolean> {
  const [box, frame] = [(await element.boundingBox())!, (await pane.boundingBox())!];
  return box.y >= frame.y - 1 && box.y + box.height <= frame.y + frame.height + 1;
}

const channels = (css: string) => (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);

function luminance([red, green, blue]: number[]): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** The lowest contrast of a filled button's caption with the colours of its gradient, as rendered. */
export async function captionContrast(button: Locator): Promise<number> {
  const { caption, fill } = await button.evaluate((element) => ({
    caption: getComputedStyle(element.querySelector('.custom-button__caption') ?? element).color,
    fill: getComputedStyle(element).backgroundImage,
  }));
  const stops = [...fill.matchAll(/rgba?\([^)]*\)/g)].map((match) => channels(match[0]));
  if (stops.length < 2) throw new Error(`not a gradient fill: ${fill}`);
  const text = luminance(channels(caption));
  return Math.min(
    ...stops.map((stop) => {
      const [light, dark] = [text, luminance(stop)].sort((a, b) => b - a);
      return (light + 0.05) / (dark + 0.05);
    }),
  );
}

/** The texts of those of `elements` cut short by their box (an ellipsis, or words past its edge). */
export async function cutTexts(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((all) =>
    all
      .filter((element) => element.getBoundingClientRect().width > 0)
      .filter(
        (element) =>
          element.scrollWidth > element.clientWidth + 0.5 ||
          element.getBoundingClientRect().right > window.innerWidth + 0.5,
      )
      .map((element) => element.textContent ?? ''),
  );
}
