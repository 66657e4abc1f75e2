import { mkdirSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import type { Browser, Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, PHONE_VIEWPORT } from './browser';
import { createGameSheet, signInAsGuest } from './phones';

// A production build of the test kind (its built games can be created before their play screens land),
// without cloud settings: the app in local mode, as `npm start` serves it.
const OUT_DIR = 'test-results/on-demand-build';
// a game's own chunks; its card art, a chunk of its own that the game lists fetch, is not the game
const GAME_CHUNK = /\/assets\/game-([a-z0-9]+)-(?![a-z0-9]+_art-)[\w-]+\.js$/;
const SIGN_IN_GAMES = ['letterheap'];
const CLOUD_CHUNK = /\/assets\/(cloud_sdk|index\.esm)-[\w-]+\.js$/;

async function startLocalTestBuild(): Promise<{ url: string; close: () => Promise<void> }> {
  const pages = process.env.GATHERLY_TEST_PAGES;
  delete process.env.GATHERLY_TEST_PAGES; // the app's page alone
  try {
    await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  } finally {
    if (pages !== undefined) process.env.GATHERLY_TEST_PAGES = pages;
  }
  const server: PreviewServer = await preview({
    build: { outDir: OUT_DIR },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: async () => {
      await server.close();
      await rm(OUT_DIR, { recursive: true, force: true });
    },
  };
}

/** A fresh phone that notes every script it fetches, before the first page loads. */
async function phoneNotingScripts(browser: Browser) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  const games = () => scripts.flatMap((path) => GAME_CHUNK.exec(path)?.[1] ?? []);
  return { context, page, scripts, games };
}

/** Picks `title` in the create-game sheet's game picker and asks for a room. */
async function createRoomOf(page: Page, title: string): Promise<void> {
  const sheet = await createGameSheet(page, title);
  await sheet.getByRole('button', { name: 'Create Game Room' }).click();
}

const lobbyHeader = (page: Page) => page.getByText(/ROOM #[A-Z0-9]{4}/).first();

describe('games load on demand', () => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof startLocalTestBuild>>;

  beforeAll(async () => {
    mkdirSync('test-results', { recursive: true });
    server = await startLocalTestBuild();
    browser = await launchChromium();
  }, 120_000); // the build takes a while on a busy machine

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('the first page fetches no game and no cloud SDK; a Colorclash room fetches Colorclash alone', async () => {
    const { context, page, scripts, games } = await phoneNotingScripts(browser);
    await page.goto(server.url);
    await page.getByRole('button', { name: 'Play as New Guest' }).waitFor();
    expect(games()).toEqual([]);
    await signInAsGuest(page, 'Ann');
    // a sign-in loads the games with sign-in hooks, and only those
    await expect.poll(() => games()).toEqual(SIGN_IN_GAMES);
    expect(scripts.filter((path) => CLOUD_CHUNK.test(path))).toEqual([]);

    await createRoomOf(page, 'Colorclash');
    await lobbyHeader(page).waitFor();
    expect(games()).toEqual([...SIGN_IN_GAMES, 'colorclash']);
    expect(scripts.filter((path) => CLOUD_CHUNK.test(path))).toEqual([]);
    await context.close();
  });

  it('a game whose chunk does not arrive says so, and the retry brings it', async () => {
    const { context, page, games } = await phoneNotingScripts(browser);
    let blocked = true;
    // every try, under whatever address it fetches the script
    await context.route(/\/assets\/game-dicetally-[\w-]+\.js(\?.*)?$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto(server.url);
    await signInAsGuest(page, 'Bo');

    await createRoomOf(page, 'Dicetally');
    const snackBar = page.locator('.tessel-snack-bar:not(.leaving)');
    await expect
      .poll(() => snackBar.textContent())
      .toContain('Could not load Dicetally. Check the connection and try again.');
    expect(await lobbyHeader(page).count()).toBe(0);

    blocked = false;
    await snackBar.getByRole('button', { name: 'Try again' }).click();
    await lobbyHeader(page).waitFor();
    expect(games().filter((game) => game === 'dicetally').length).toBeGreaterThanOrEqual(2);
    expect(games()).not.toContain('colorclash');
    await context.close();
  });
});
