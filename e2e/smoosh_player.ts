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

// how long a puzzle is played before the player leaves it, to tap the lock again for a fresh one
const PUZZLE_MILLIS = 30_000;

/**
 * Plays the open lock puzzle, whichever it is, as a quick player does; one it has not solved in time
 * (a page that stalls through the tin's code or the trap's swings) it leaves.
 */
export async function solveLock(page: Page): Promise<void> {
  const dialog = playArea(page).getByRole('dialog', {
    name: /^(Unscrew the jar|Spring the trap|Crack the tin)$/,
  });
  // the puzzle goes when another roach takes the crumb first: then there is nothing to play
  const title = await dialog.getAttribute('aria-label', { timeout: 10_000 }).catch(() => null);
  if (title === null) return;
  await page.screenshot({ path: `test-results/smoosh-puzzle-${title.split(' ').pop() ?? ''}.png` });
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
      (ms) =>
        new Promise<void>((done) => {
          const end = performance.now() + ms;
          let last = 0;
          const step = () => {
            const zone = document.querySelector('[data-testid="trap-zone"]');
            const marker = document.querySelector('.smoosh-trap__marker');
            const snap = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Snap!');
            if (zone === null || marker === null || snap === undefined || performance.now() > end)
              return done();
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
      PUZZLE_MILLIS,
    );
  } else {
    // watches the code light up, then presses it back; when it saw less than the whole code (it came
    // late, or the page stalled through a step) it presses a guess, and a wrong one shows a new code
    await page.evaluate(
      (ms) =>
        new Promise<void>((done) => {
          const end = performance.now() + ms;
          let code: string[] = [];
          let lit: string | undefined;
          let watching = false;
          const timer = setInterval(() => {
            const buttons = [...document.querySelectorAll<HTMLButtonElement>('.smoosh-tin__button')];
            if (buttons.length === 0 || performance.now() > end) {
              clearInterval(timer);
              return done();
            }
            const caption = document.querySelector('.smoosh-puzzle__caption')?.textContent ?? '';
            if (!caption.startsWith('Your turn')) {
              if (!watching) code = [];
              watching = true;
              const on =
                buttons.find((b) => b.dataset.lit === 'true')?.getAttribute('aria-label') ?? undefined;
              if (on !== undefined && on !== lit) code.push(on);
              lit = on;
              return;
            }
            watching = false;
            lit = undefined;
            if (code.length === 4) {
              for (const name of code) buttons.find((b) => b.getAttribute('aria-label') === name)?.click();
            } else {
              buttons[0].click();
            }
            code = [];
          }, 40);
        }),
      PUZZLE_MILLIS,
    );
  }
  const closed = async () => (await dialog.count()) === 0;
  for (let wait = 0; wait < 25 && !(await closed()); wait++) await page.waitForTimeout(200);
  if (!(await closed())) await dialog.getByRole('button', { name: 'Leave it' }).click();
  await expect.poll(closed, { timeout: 5000 }).toBe(true);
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
  // while a move is on its way the button shows dimmed, and the crumb is the roach's only once the room
  // comes back: a dimmed button is waited out, not taken for a crumb that went to another
  const landed = () =>
    settles(
      page,
      async () => (await carrying(page)) || (await button.count()) === 0 || (await enabled(button)),
      5000,
    );
  // a tap while the phone's last move is still on its way is dropped: a player taps again
  for (let tries = 0; tries < 4; tries++) {
    await landed();
    if (await carrying(page)) return true;
    if (!(await enabled(button))) return false;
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
    // the page dims the button a frame after the tap
    await page.waitForTimeout(200);
  }
  await landed();
  if (!(await carrying(page))) await page.screenshot({ path: 'test-results/smoosh-crumb-not-taken.png' });
  return carrying(page);
}

/** Whether the own roach carries a crumb: its button puts it down, or drops it off at the nest. */
const carrying = (page: Page) => enabled(action(page, /^(Put down|Drop off)$/));

type Way = 'ArrowLeft' | 'ArrowRight';

const back = (way: Way): Way => (way === 'ArrowLeft' ? 'ArrowRight' : 'ArrowLeft');

/**
 * The corridor's end a walk `way` comes to, by what stands there: the printer (its button, or the
 * seconds until it prints again) at the west end, the alarm at the east end.
 */
const endOf = (page: Page, way: Way): Locator =>
  way === 'ArrowLeft' ? action(page, /^(Print map|\d+s)$/) : action(page, 'Alert!');

// a leg from one end to the other takes some seconds, more on a busy machine where frames come late
const LEG_MILLIS = 20_000;

/**
 * Walks `way` until `found` holds or the corridor ends: 'end' when it stopped there, else 'found' (what
 * was found may be passed by the time the roach stops). The end is known by what stands there, or by a
 * whole leg's walk (what the printer's button shows may be taken by a crumb's), so a walk of legs
 * covers the whole corridor however slowly the roach goes.
 */
async function walkLeg(page: Page, way: Way, found: () => Promise<boolean>): Promise<'found' | 'end'> {
  try {
    await playArea(page).focus();
  } catch (error) {
    // the game ended since the last look (another's crumb reached home): the results took its place
    if ((await page.getByText('GAME OVER').count()) > 0) return 'end';
    throw error;
  }
  const atEnd = () => enabled(endOf(page, way));
  const stopped = await walkUntil(page, way, async () => (await found()) || (await atEnd()), LEG_MILLIS);
  return !stopped || (!(await found()) && (await atEnd())) ? 'end' : 'found';
}

/** Polls `holds` until it does or `ms` pass; true when it held. */
async function settles(page: Page, holds: () => Promise<boolean>, ms: number): Promise<boolean> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await holds()) return true;
    await page.waitForTimeout(100);
  }
  return holds();
}

/**
 * Where the own roach stands along the corridor, from 0 at the west end to 1 at the east, as the
 * minimap's green ring shows it; undefined when no ring is drawn.
 */
async function alongCorridor(page: Page): Promise<number | undefined> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('.smoosh-minimap canvas');
    const ctx = canvas?.getContext('2d');
    if (canvas == null || ctx == null || canvas.width === 0 || canvas.height === 0) return undefined;
    const { data, width } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let sum = 0;
    let count = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      if (g > r + 60 && g > b + 30) {
        sum += (i / 4) % width;
        count += 1;
      }
    }
    return count === 0 ? undefined : sum / count / width;
  });
}

/**
 * Carries the crumb held to the nest in the corridor's middle: walks the way the minimap shows it lies
 * (else `first`), and from the corridor's end back across it, until the nest's button shows. A crumb
 * carried too long falls from the roach's arms: then the sweep goes on to take it up again.
 */
export async function carryHome(page: Page, first: Way): Promise<void> {
  const home = action(page, 'Drop off');
  const along = await alongCorridor(page);
  let way = along === undefined ? first : along < 0.5 ? 'ArrowRight' : 'ArrowLeft';
  // one end, then the other: the nest lies between them
  for (let ends = 0; ends < 3 && (await carrying(page));) {
    if ((await walkLeg(page, way, async () => (await enabled(home)) || !(await carrying(page)))) === 'end') {
      way = back(way);
      ends++;
      continue;
    }
    // walked past it, or the crumb fell
    if (!(await enabled(home))) continue;
    // the button goes when the crumb falls before the tap, and a tap while a move is on its way is
    // dropped: then look again
    await home
      .first()
      .click({ timeout: 2000 })
      .catch(() => undefined);
    await settles(page, async () => !(await carrying(page)), 3000);
  }
  if (await carrying(page)) await page.screenshot({ path: 'test-results/smoosh-no-nest-found.png' });
  expect(await carrying(page), 'a carried crumb found no way home').toBe(false);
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

/**
 * Presses the play area's button `name` once it can be pressed, walking to find it again when the roach
 * slid past before the press landed (on a busy machine the key comes up late). `pressed` tells whether
 * a press took: a click cut short by its time limit may still have landed.
 */
export async function pressWhenFound(
  page: Page,
  name: string,
  pressed: () => Promise<boolean>,
  ms = 60_000,
): Promise<boolean> {
  const button = action(page, name);
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await enabled(button)) {
      try {
        await button.click({ timeout: 5000 });
        return true;
      } catch {
        // gone before the press, unless it took
        await page.waitForTimeout(500);
        if (await pressed()) return true;
      }
    }
    await search(page, () => enabled(button), Math.max(0, Math.min(30_000, deadline - Date.now())));
  }
  return false;
}

/** The crumbs home, from the heads-up count ("3/8"). */
async function crumbsHome(page: Page): Promise<number> {
  const text = await playArea(page)
    .getByTitle('Crumbs home')
    .textContent({ timeout: 1000 })
    .catch(() => null);
  return Number.parseInt(text ?? '', 10) || 0;
}

/** The own roach's strength, 0 to 100, from its bar; full when no bar shows. */
async function strength(page: Page): Promise<number> {
  const value = await playArea(page)
    .locator('[aria-label="Strength"]')
    .getAttribute('aria-valuenow', { timeout: 1000 })
    .catch(() => null);
  return value === null ? 100 : Number(value);
}

// the strength a gatherer rests to before it takes a crumb: a carry from the far end and back is safe
const CARRY_STRENGTH = 40;

// the most a sweep goes on without a crumb more reaching home: long enough for slow legs and puzzles
const STALL_MILLIS = 150_000;

/**
 * Sweeps the corridor from end to end, carrying every crumb it finds home, until the game is over. It
 * goes on as long as crumbs keep reaching home (its own or another's), not for a set number of walks.
 */
export async function gatherUntilOver(page: Page): Promise<void> {
  const crumbAt = async () => (await action(page, CRUMB_ACTIONS).count()) > 0;
  const over = async () => (await page.getByText('GAME OVER').count()) > 0;
  let way: Way = 'ArrowRight';
  let home = await crumbsHome(page);
  let progressAt = Date.now();
  while (!(await over())) {
    const now = await crumbsHome(page);
    if (now > home) [home, progressAt] = [now, Date.now()];
    if (Date.now() - progressAt > STALL_MILLIS) {
      await page.screenshot({ path: 'test-results/smoosh-gather-stalled.png' });
      expect.fail(`no crumb reached home for ${STALL_MILLIS / 1000} s, ${home} home`);
    }
    if ((await playArea(page).getByRole('dialog').count()) > 0) {
      await page.waitForTimeout(300);
      continue;
    }
    // a crumb held, whichever way it came (a tap that landed late): home first
    if (await carrying(page)) {
      await carryHome(page, way);
      continue;
    }
    if ((await walkLeg(page, way, async () => (await crumbAt()) || (await over()))) === 'end') {
      way = back(way);
      continue;
    }
    if (await over()) break;
    // a tired roach drops its crumb on the way: it rests first, as a player does
    await settles(page, async () => (await strength(page)) >= CARRY_STRENGTH, 45_000);
    if (await takeCrumb(page)) {
      await carryHome(page, way);
    } else {
      // one it could not take (another roach's, or a lock that held): walk on past it, or every leg
      // stops at the same crumb
      await holdKey(page, way, 800);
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
