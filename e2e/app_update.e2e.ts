import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collectErrors, launchChromium, PHONE_VIEWPORT } from './browser';
import { startBuildServer, type BuildServer } from './build_server';
import { colorclashResults, colorclashTable, noMoves, playToTheEnd } from './colorclash_player';
import { checkScreen, screenInPlace, setVisibility, settled, type Theme } from './phones';

const run = promisify(execFile);

interface Build {
  readonly folder: string;
  readonly versionCode: number;
  /** The entry script its index.html loads: tells which build a page runs. */
  readonly script: string;
}

function readBuild(folder: string): Build {
  const manifest = JSON.parse(readFileSync(join(folder, 'apk.json'), 'utf8')) as { versionCode: number };
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const script = /<script type="module"[^>]*\ssrc="([^"]+)"/.exec(html)?.[1];
  if (!script) throw new Error(`${folder}/index.html loads no module script`);
  return { folder, versionCode: manifest.versionCode, script };
}

/** Builds the app once more into `folder`, the only difference being its version code. */
async function buildWithCode(folder: string, versionCode: number): Promise<Build> {
  await run(
    resolve('node_modules/.bin/vite'),
    ['build', '--outDir', folder, '--emptyOutDir', '--logLevel', 'warn'],
    {
      env: { ...process.env, VITE_VERSION_CODE: String(versionCode) },
    },
  );
  return readBuild(folder);
}

const runningScript = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? '');

/** What the app's service worker keeps: the build it serves, the one before and one waiting. */
const workerState = (page: Page) =>
  page.evaluate(async () => {
    const stored = await caches.match(new URL('/__app-sw/state', location.origin).href, {
      cacheName: 'gatherly-app-state',
    });
    return stored ? ((await stored.json()) as unknown) : undefined;
  });

/** The paths on this host the page has loaded that the running build's cache does not hold, and how many files that cache holds. */
const keptBuild = (page: Page, versionCode: number) =>
  page.evaluate(async (code) => {
    const cache = await caches.open(`gatherly-build-${code}`);
    const kept = new Set((await cache.keys()).map((request) => new URL(request.url).pathname));
    const loaded = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && url.pathname !== '/apk.json')
      .map((url) => url.pathname);
    return { missing: loaded.filter((path) => !kept.has(path)), count: kept.size };
  }, versionCode);

const listedPaths = (folder: string) =>
  (JSON.parse(readFileSync(join(folder, 'apk.json'), 'utf8')) as { files: { path: string }[] }).files.map(
    (file) => file.path,
  );

/** The files `build` lists that its cache does not hold (all of them before the cache is made). */
async function notKept(page: Page, build: Build): Promise<string[]> {
  const kept = await page.evaluate(async (name) => {
    // opened only once there: an empty cache of that name would pass for a kept build
    if (!(await caches.has(name))) return [];
    const cache = await caches.open(name);
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  }, `gatherly-build-${build.versionCode}`);
  return listedPaths(build.folder).filter((path) => !kept.includes(path));
}

/** Every game that plays offline, and what its screen shows once it has opened. */
const OFFLINE_GAMES: readonly (readonly [title: string, testId: string])[] = [
  ['Coilrush', 'coilrush-play'],
  ['Smoosh', 'smoosh-play'],
  ['Shakegrid', 'shakegrid-play'],
  ['Letterheap', 'letterheap-board-screen'],
  ['Colorclash', 'colorclash-table'],
  ['Cards', 'deckspread-table'],
  ['Dicetally', 'dicetally-table'],
  ['Paddlewick', 'pw-play'],
  ['Kartwind', 'kartwind-race'],
  ['Wispwood', 'wispwood-play'],
];

/** From the sign-in screen, through "Play offline against the computer", into a started offline game of `title`. */
async function startOfflineGame(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Play offline against the computer' }).click();
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  await page.getByRole('button', { name: 'START' }).click();
}

/** Opens every offline game in turn, each from a fresh start of the page; `shot` names pictures of the first. */
async function openEveryOfflineGame(page: Page, shot: string): Promise<void> {
  for (const [title, testId] of OFFLINE_GAMES) {
    await page.reload();
    await startOfflineGame(page, title);
    await page.getByTestId(testId).waitFor({ timeout: 20_000 });
    if (title !== OFFLINE_GAMES[0][0]) continue;
    await screenInPlace(page);
    await page.screenshot({ path: `test-results/${shot}.png` });
  }
}

/**
 * What the host was asked for since the `from`th request, but for the browser's own look for a newer worker
 * script: the emulated cut does not reach that one (on a phone it fails, and the kept worker goes on).
 */
const fromThePage = (host: BuildServer, from: number) =>
  host.requests.slice(from).filter((path) => path !== '/app-sw.js');

/**
 * A phone in the given colour scheme, on the app's first page at `url`: the console errors it logs
 * besides failed loads, and its loads that failed (but for the updater's look at the host's manifest,
 * which fails offline, and a load a reload cut short).
 */
async function visit(browser: Browser, url: string, theme: Theme) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, colorScheme: theme });
  const page = await context.newPage();
  const logged = collectErrors(page);
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    const path = new URL(request.url()).pathname;
    if (path !== '/apk.json' && request.failure()?.errorText !== 'net::ERR_ABORTED') failed.push(path);
  });
  await page.goto(url);
  await page.getByPlaceholder('Enter your nickname...').waitFor();
  const errors = () => [
    ...logged.filter((text) => !text.startsWith('Failed to load resource: net::')),
    ...failed,
  ];
  return { context, page, errors };
}

const registrations = (page: Page) =>
  page.evaluate(async () => {
    const all = await navigator.serviceWorker.getRegistrations();
    return all
      .map((registration) => {
        const worker = registration.active ?? registration.waiting ?? registration.installing;
        return [new URL(registration.scope).pathname, worker ? new URL(worker.scriptURL).pathname : ''];
      })
      .sort();
  });

describe('the app updating itself in the browser', () => {
  let browser: Browser;
  let server: BuildServer;
  let temp: string;
  let buildA: Build;
  let buildB: Build;

  beforeAll(async () => {
    if (!existsSync('dist/apk.json'))
      throw new Error('dist/ holds no build with an update manifest: run npm run build');
    buildA = readBuild(resolve('dist'));
    temp = mkdtempSync(join(tmpdir(), 'gatherly-update-'));
    buildB = await buildWithCode(join(temp, 'b'), buildA.versionCode + 1);
    server = await startBuildServer(buildA.folder);
    browser = await launchChromium();
    mkdirSync('test-results', { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (temp) rmSync(temp, { recursive: true, force: true });
  });

  it('keeps its build as used and, once the page is idle, whole, fetches a newer one whole, waits while a lobby is open, and switches on the root page', async () => {
    expect(buildB.script).not.toBe(buildA.script);
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    const errors = collectErrors(page);
    const lobby = page.getByRole('region', { name: 'Lobby' });

    // first visit: the app's worker keeps build A and takes the page over
    await page.goto(server.url);
    await page.getByPlaceholder('Enter your nickname...').waitFor();
    // the worker takes the page over once it holds the first page's files
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? ''), {
        timeout: 10_000,
      })
      .toBe(`${server.url}app-sw.js`);
    await expect.poll(() => workerState(page)).toEqual({ current: buildA.versionCode });

    // it keeps what the page loaded before it took over, each further file as the page first asks for
    // it, and, once the page is idle, the rest of the build
    await page.getByPlaceholder('Enter your nickname...').fill('Hana');
    await page.getByRole('button', { name: 'Play as New Guest' }).click();
    await page.getByRole('button', { name: 'Create Game', exact: true }).click();
    await page.getByRole('button', { name: /^Game: / }).click();
    await page.getByRole('button', { name: /^Colorclash, / }).click();
    await page.getByRole('button', { name: 'Create Game Room' }).click();
    await lobby.getByText('GAME LOBBY').waitFor();
    await lobby.getByRole('button', { name: 'Exit' }).click();
    await page.getByRole('button', { name: /^Go home/ }).click();
    await expect.poll(async () => (await keptBuild(page, buildA.versionCode)).missing).toEqual([]);
    await expect.poll(() => notKept(page, buildA), { timeout: 60_000 }).toEqual([]);

    // the push worker registers under its own scope and leaves the app's worker in charge of the root
    await page.evaluate(async () => {
      await navigator.serviceWorker.register('/firebase-messaging-sw.js', {
        scope: '/firebase-cloud-messaging-push-scope',
      });
    });
    const both = [
      ['/', '/app-sw.js'],
      ['/firebase-cloud-messaging-push-scope', '/firebase-messaging-sw.js'],
    ];
    expect(await registrations(page)).toEqual(both);

    // the host publishes build B: a fresh start still runs A, from the cache, and fetches B on the side
    server.serve(buildB.folder);
    await page.reload();
    expect(await runningScript(page)).toBe(buildA.script);
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByRole('button', { name: 'Create Game', exact: true }).click();
    await page.getByRole('button', { name: /^Game: / }).click();
    await page.getByRole('button', { name: /^Colorclash, / }).click();
    await page.getByRole('button', { name: 'Create Game Room' }).click();
    await lobby.getByText('GAME LOBBY').waitFor();
    const fetched = { current: buildA.versionCode, staged: buildB.versionCode };
    await expect.poll(() => workerState(page), { timeout: 20_000 }).toEqual(fetched);

    // going to the background with the lobby open installs nothing
    await setVisibility(page, 'hidden');
    await page.waitForTimeout(1000);
    expect(await workerState(page)).toEqual(fetched);
    expect(await runningScript(page)).toBe(buildA.script);
    await setVisibility(page, 'visible');
    expect(await lobby.getByText('GAME LOBBY').isVisible()).toBe(true);

    // back on the root page, going to the background switches to B and starts it
    await lobby.getByRole('button', { name: 'Exit' }).click();
    await page.getByRole('button', { name: /^Go home/ }).click();
    await expect.poll(() => page.locator('.tessel-page:not(.leaving)').count()).toBe(1);
    await setVisibility(page, 'hidden');
    await expect.poll(() => runningScript(page), { timeout: 10_000 }).toBe(buildB.script);
    expect(await workerState(page)).toEqual({ current: buildB.versionCode, previous: buildA.versionCode });
    await expect.poll(() => page.evaluate(() => document.visibilityState)).toBe('visible');
    // build B starts afresh on the sign-in screen, with the guest this device keeps
    await page.getByRole('button', { name: 'Log In' }).waitFor();
    expect(await registrations(page)).toEqual(both);
    await page.screenshot({ path: 'test-results/app_update_switched.png' });
    expect(errors).toEqual([]);
    await context.close();
  });
  it('after one visit, with no network, opens offline play and every offline game, and plays one to its end', async () => {
    const host = await startBuildServer(buildA.folder);
    const { context, page, errors } = await visit(browser, host.url, 'light');
    try {
      // the phone stays on the first page while the worker keeps the rest of the build behind it
      await expect.poll(() => notKept(page, buildA), { timeout: 60_000 }).toEqual([]);
      expect(await workerState(page)).toEqual({ current: buildA.versionCode });
      // the first page's files came first: nothing of the rest was asked for before the last of them
      const loaded = new Set(
        await page.evaluate(() =>
          performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
        ),
      );
      const firstPage = new Set(['/', '/index.html', '/apk.json', '/app-sw.js', ...loaded]);
      const firstOfTheRest = host.requests.findIndex((path) => !firstPage.has(path));
      expect(firstOfTheRest).toBeGreaterThan(0);
      for (const path of loaded) expect(host.requests.indexOf(path)).toBeLessThan(firstOfTheRest);

      await context.setOffline(true);
      const asked = host.requests.length;
      await page.reload();
      await startOfflineGame(page, 'Colorclash');
      await colorclashTable(page).waitFor();
      await playToTheEnd([page], noMoves());
      await colorclashResults(page)
        .getByText(/went out first/)
        .first()
        .waitFor();
      // the finish is celebrated over the results until a tap
      const celebration = page.getByTestId('colorclash-win-overlay');
      await page.evaluate(() =>
        document.querySelector<HTMLElement>('[data-testid="colorclash-win-overlay"]')?.click(),
      );
      await expect.poll(() => celebration.count()).toBe(0);
      await settled(page);
      await checkScreen(page, 'offline_results');
      await page.screenshot({ path: 'test-results/app_update_offline_results_light.png' });
      // the word list the word games check against is there too
      expect(await page.evaluate(async () => (await fetch('/assets/words/enable.txt')).status)).toBe(200);

      await page.reload();
      await page.getByRole('button', { name: 'Play offline against the computer' }).click();
      await page.getByRole('button', { name: /^Wispwood/ }).waitFor();
      await settled(page);
      await page.screenshot({ path: 'test-results/app_update_offline_picker_light.png' });
      // the check below covers every game the picker offers (the browser tests' own game aside)
      const offered = await page.locator('.offline-picker__game').allTextContents();
      expect(offered.filter((title) => title !== 'Tap Finish')).toEqual(
        OFFLINE_GAMES.map(([title]) => title),
      );
      await openEveryOfflineGame(page, 'app_update_offline_game_light');
      // the host heard nothing from the phone while it was offline
      expect(fromThePage(host, asked)).toEqual([]);
      expect(errors()).toEqual([]);
    } finally {
      await context.close();
      await host.close();
    }
  });

  it('keeps the build an update switches to whole, and opens every offline game of it with no network', async () => {
    const host = await startBuildServer(buildA.folder);
    const { context, page, errors } = await visit(browser, host.url, 'dark');
    try {
      await expect.poll(() => notKept(page, buildA), { timeout: 60_000 }).toEqual([]);
      // the host publishes build B: the next start fetches it, and going to the background switches to it
      host.serve(buildB.folder);
      await page.reload();
      await page.getByPlaceholder('Enter your nickname...').waitFor();
      const fetched = { current: buildA.versionCode, staged: buildB.versionCode };
      await expect.poll(() => workerState(page), { timeout: 20_000 }).toEqual(fetched);
      await setVisibility(page, 'hidden');
      await expect.poll(() => runningScript(page), { timeout: 10_000 }).toBe(buildB.script);
      await page.getByPlaceholder('Enter your nickname...').waitFor();
      await expect.poll(() => notKept(page, buildB), { timeout: 60_000 }).toEqual([]);

      await context.setOffline(true);
      const asked = host.requests.length;
      await page.reload();
      expect(await runningScript(page)).toBe(buildB.script);
      await page.getByRole('button', { name: 'Play offline against the computer' }).click();
      await page.getByRole('button', { name: /^Wispwood/ }).waitFor();
      await settled(page);
      await page.screenshot({ path: 'test-results/app_update_offline_picker_dark.png' });
      await openEveryOfflineGame(page, 'app_update_offline_game_dark');
      expect(fromThePage(host, asked)).toEqual([]);
      expect(errors()).toEqual([]);
    } finally {
      await context.close();
      await host.close();
    }
  });
});
