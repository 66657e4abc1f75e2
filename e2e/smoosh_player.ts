import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { blueprintWith, edgeWalls, floorWith, spot } from '../src/games/smoosh/domain/smoosh_test_blueprints';

// What a player does on Smoosh's play screen, shared by the offline and online browser tests.

/**
 * A one-floor corridor 100 cells long: the printer at the west end, the nest in the middle, the alarm at
 * the east end. A walk along it passes every crumb, and the ends are known places to walk from.
 */
export function corridorMap() {
  const cols = 100;
  const rows = 10;
  return blueprintWith({
    name: 'Corridor',
    cols,
    rows,
    floors: [floorWith({ terrain: new Map([['wall', edgeWalls(cols, rows)]]), rooms: [] })],
    nest: { x: 50, y: 5 },
    printer: spot(0, 3, 5),
    alarm: spot(0, 97, 5),
  });
}

export const playArea = (page: Page): Locator => page.getByTestId('smoosh-play');

/** An action button of the play screen, by its label. */
export const action = (page: Page, name: string | RegExp): Locator =>
  playArea(page).getByRole('button', { name, exact: typeof name === 'string' });

/** Holds a key down for `ms` milliseconds of real time. */
export async function holdKey(page: Page, key: string, ms: number): Promise<void> {
  await page.keyboard.down(key);
  await page.waitForTimeout(ms);
  await page.keyboard.up(key);
}

/** Walks with `key` held until `found` holds or `ms` pass; true when it was found. */
export async function walkUntil(
  page: Page,
  key: string,
  found: () => Promise<boolean>,
  ms: number,
): Promise<boolean> {
  const deadline = Date.now() + ms;
  await page.keyboard.down(key);
  try {
    while (Date.now() < deadline) {
      if (await found()) return true;
      await page.waitForTimeout(40);
    }
    return found();
  } finally {
    await page.keyboard.up(key);
  }
}

/** Waits out the pause before a round: the play screen shows no panel over the scene. */
export async function roundStarted(page: Page, timeout = 20_000): Promise<void> {
  await expect.poll(() => playArea(page).getByRole('dialog', { name: 'Pause' }).count(), { timeout }).toBe(0);
}

// a button can go between the count and the look: then it is not there
const enabled = async (button: Locator) =>
  (await button.count()) > 0 &&
  (await button
    .first()
    .isEnabled({ timeout: 1000 })
    .catch(() => false));

/** Solves the open lock puzzle, whichever it is, as a quick player does. */
export async function solveLock(page: Page): Promise<void> {
  const dialog = playArea(page).getByRole('dialog', {
    name: /^(Unscrew the jar|Spring the trap|Crack the tin)$/,
  });
  await dialog.waitFor();
  const title = await dialog.getAttribute('aria-label');
  await page.screenshot({ path: `test-results/smoosh-puzzle-${title?.split(' ').pop() ?? ''}.png` });
  if (title === 'Unscrew the jar') {
    // faster than the lid screws itself back
    await page.evaluate(async () => {
      const jar = document.querySelector<HTMLButtonElement>('button[aria-label="Jar"]');
      for (let i = 0; i < 30 && jar?.isConnected; i++) {
        jar.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
        await new Promise((done) => setTimeout(done, 30));
      }
    });
  } else if (title === 'Spring the trap') {
    // snaps on the frame the marker's middle lies well inside the zone
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          let last = 0;
          const step = () => {
            const zone = document.querySelector('[data-testid="trap-zone"]');
            const marker = document.querySelector('.smoosh-trap__marker');
            const snap = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Snap!');
            if (zone === null || marker === null || snap === undefined) return done();
            const z = zone.getBoundingClientRect();
            const m = marker.getBoundingClientRect();
            const middle = m.left + m.width / 2;
            const inside = middle > z.left + z.width * 0.3 && middle < z.right - z.width * 0.3;
            if (inside && performance.now() - last > 300) {
              last = performance.now();
              snap.click();
            }
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
  } else {
    // watches the code light up, then presses it back
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          let code: string[] = [];
          let lit: string | undefined;
          const timer = setInterval(() => {
            const buttons = [...document.querySelectorAll<HTMLButtonElement>('.smoosh-tin__button')];
            if (buttons.length === 0) {
              clearInterval(timer);
              return done();
            }
            const on = buttons.find((b) => b.dataset.lit === 'true')?.getAttribute('aria-label') ?? undefined;
            if (on !== undefined && on !== lit) code.push(on);
            lit = on;
            const caption = document.querySelector('.smoosh-puzzle__caption')?.textContent ?? '';
            if (caption.startsWith('Watch')) {
              if (caption.startsWith('Wrong')) code = [];
              return;
            }
            if (caption.startsWith('Your turn') && code.length === 4) {
              for (const name of code) buttons.find((b) => b.getAttribute('aria-label') === name)?.click();
              code = [];
            }
          }, 40);
        }),
    );
  }
  await expect.poll(() => dialog.count(), { timeout: 30_000 }).toBe(0);
}

/** Prints the map at the printer (the roach stands there): presses the printer's buttons from 1 up. */
export async function printMap(page: Page): Promise<void> {
  await action(page, 'Print map').click();
  const dialog = playArea(page).getByRole('dialog', { name: 'Print the map' });
  await dialog.waitFor();
  await page.screenshot({ path: 'test-results/smoosh-puzzle-printer.png' });
  for (let n = 1; (await dialog.count()) > 0 && n <= 12; n++) {
    const button = dialog.getByRole('button', { name: String(n), exact: true });
    if ((await button.count()) === 0) break;
    await button.click();
  }
  await playArea(page).getByRole('dialog', { name: 'PRINTOUT' }).waitFor();
}

/** What a gatherer can take where it stands: a crumb to pick up or a lock to open. */
export const CRUMB_ACTIONS = /^(Pick up|Open tin|Disarm|Open jar)$/;

/**
 * Takes the crumb at hand: picks it up, or opens its lock, which takes it too. True once the roach
 * carries it, false when it went to another first.
 */
export async function takeCrumb(page: Page): Promise<boolean> {
  const button = action(page, CRUMB_ACTIONS);
  const carrying = () => enabled(action(page, /^(Put down|Drop off)$/));
  // a tap while the phone's last move is still on its way is dropped: a player taps again
  for (let tries = 0; tries < 4; tries++) {
    if (!(await enabled(button))) return carrying();
    // the button goes as soon as the crumb is out of reach or taken by another: then try again or give up
    const label = await button
      .first()
      .getAttribute('aria-label', { timeout: 2000 })
      .catch(() => null);
    if (label === null) continue;
    const tapped = await button
      .first()
      .click({ timeout: 2000 })
      .then(() => true)
      .catch(() => false);
    if (!tapped) continue;
    if (label !== 'Pick up') await solveLock(page);
    const settled = async () => (await carrying()) || !(await enabled(button));
    for (let wait = 0; wait < 15 && !(await settled()); wait++) await page.waitForTimeout(200);
    if (await carrying()) return true;
  }
  if (!(await carrying())) await page.screenshot({ path: 'test-results/smoosh-crumb-not-taken.png' });
  return carrying();
}

/**
 * Carries the crumb held to the nest: walks `first` until the nest's button shows, else the other way.
 * A crumb carried too long falls from the roach's arms: then the sweep goes on to take it up again.
 */
export async function carryHome(page: Page, first: 'ArrowLeft' | 'ArrowRight'): Promise<void> {
  const home = action(page, 'Drop off');
  const carrying = () => enabled(action(page, /^(Put down|Drop off)$/));
  const other = first === 'ArrowLeft' ? 'ArrowRight' : 'ArrowLeft';
  // on a busy machine frames come late and a roach covers less of the corridor a second: sweep again
  let found = await enabled(home);
  for (const [key, ms] of [
    [first, 3500],
    [other, 8000],
    [first, 12_000],
    [other, 12_000],
  ] as const) {
    if (found || !(await carrying())) break;
    await playArea(page).focus();
    await walkUntil(page, key, async () => (await enabled(home)) || !(await carrying()), ms);
    found = await enabled(home);
  }
  if (!found) {
    if (await carrying()) await page.screenshot({ path: 'test-results/smoosh-no-nest-found.png' });
    expect(await carrying(), 'a carried crumb found no way home').toBe(false);
    return;
  }
  await home.first().click();
  await expect.poll(() => enabled(home), { timeout: 5000 }).toBe(false);
}

/** The settings a phone remembers for Smoosh online, so the room it makes plays them. */
export async function rememberOnline(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.addInitScript((smoosh) => {
    const remembered = { online: { smoosh }, offline: {}, played: ['smoosh'] };
    localStorage.setItem('recent_settings', JSON.stringify(remembered));
  }, settings);
  await page.reload();
}

/**
 * Walks the corridor both ways, a short leg at a time, until `found` holds; true when it did. The legs
 * grow, so the walk widens round where it began.
 */
export async function search(page: Page, found: () => Promise<boolean>, ms = 30_000): Promise<boolean> {
  const deadline = Date.now() + ms;
  for (let leg = 1; Date.now() < deadline; leg++) {
    const key = leg % 2 === 0 ? 'ArrowLeft' : 'ArrowRight';
    if (await walkUntil(page, key, found, Math.min(300 * leg, 5000))) return true;
  }
  return found();
}

export const isEnabled = enabled;

/** Sweeps the corridor east and west, carrying every crumb it finds home, until the game is over. */
export async function gatherUntilOver(page: Page, trips = 40): Promise<void> {
  const crumbAt = async () => (await action(page, CRUMB_ACTIONS).count()) > 0;
  const over = async () => (await page.getByText('GAME OVER').count()) > 0;
  let east = true;
  for (let trip = 0; trip < trips && !(await over()); trip++) {
    if ((await playArea(page).getByRole('dialog').count()) > 0) {
      await page.waitForTimeout(300);
      continue;
    }
    const key = east ? 'ArrowRight' : 'ArrowLeft';
    if (!(await walkUntil(page, key, crumbAt, 5000))) {
      east = !east;
      continue;
    }
    if (await takeCrumb(page)) {
      await carryHome(page, key);
    } else {
      // one it could not take (another roach's, or a lock that held): walk on past it, or every trip
      // that is left stops at the same crumb
      await holdKey(page, key, 800);
    }
  }
  await page.getByText('GAME OVER').waitFor({ timeout: 20_000 });
}

/**
 * A short step down and back up: the corridor is narrower than the ring the roaches start on round the
 * nest, so a roach that starts beyond a wall is stepped back onto the floor.
 */
export async function stepIn(page: Page): Promise<void> {
  await playArea(page).focus();
  await holdKey(page, 'ArrowDown', 250);
  await holdKey(page, 'ArrowUp', 250);
}

/** Walks down to the corridor's south wall, where every roach that went there walks one lane. */
export async function toSouthWall(page: Page): Promise<void> {
  await playArea(page).focus();
  await holdKey(page, 'ArrowDown', 800);
}
