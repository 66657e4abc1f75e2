import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collectErrors, launchChromium, PHONE_VIEWPORT } from './browser';
import { startBuildServer, type BuildServer } from './build_server';
import { setVisibility } from './phones';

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

const listedFiles = (folder: string) =>
  (JSON.parse(readFileSync(join(folder, 'apk.json'), 'utf8')) as { files: unknown[] }).files.length;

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

  it('keeps its build as used until a newer one is fetched whole, waits while a lobby is open, and switches on the root page', async () => {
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

    // it keeps what the page loaded before it took over, and each further file as the page first asks for
    // it: a game opened once is there for the next start; the build's other files stay on the host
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
    expect((await keptBuild(page, buildA.versionCode)).count).toBeLessThan(listedFiles(buildA.folder) / 2);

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
});
