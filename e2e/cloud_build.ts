import { mkdirSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import type { Browser, Locator, Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, expect } from 'vitest';
import { FakeIdentityServer } from '../src/core/data/auth/fake_identity_server';
import { LocalDatabaseServer } from '../test_support/local_database_server';
import { shippedRules } from '../test_support/shipped_rules';
import { launchChromium } from './browser';
import { phonesOn, type AppUnderTest } from './phones';

/** The cloud settings a test build carries: a local database server and a made-up project. */
export interface CloudBuildSettings {
  readonly databaseURL: string;
  /** The notification relay's address; without it the build has no relay. */
  readonly relayUrl?: string;
}

const PROJECT = {
  VITE_FIREBASE_API_KEY: 'e2e-api-key',
  VITE_FIREBASE_AUTH_DOMAIN: 'gatherly-e2e.firebaseapp.com',
  VITE_FIREBASE_APP_ID: '1:1234567890:web:e2e',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1234567890',
  VITE_FIREBASE_PROJECT_ID: 'gatherly-e2e',
  VITE_FIREBASE_STORAGE_BUCKET: 'gatherly-e2e.appspot.com',
};

/**
 * Builds the app with cloud configuration pointing at `databaseURL` into its own folder (the database
 * address is fixed at build time) and serves it on a free loopback port.
 */
export async function startCloudBuild(
  settings: CloudBuildSettings,
): Promise<{ url: string; close: () => Promise<void> }> {
  // a folder per database server, so two suites never serve each other's build
  const outDir = `test-results/cloud-build-${new URL(settings.databaseURL).port}`;
  // the production build a player gets (the test runner's NODE_ENV would make it React's development one)
  const env = {
    NODE_ENV: 'production',
    ...PROJECT,
    VITE_FIREBASE_DATABASE_URL: settings.databaseURL,
    ...(settings.relayUrl === undefined ? {} : { VITE_RELAY_URL: settings.relayUrl }),
  };
  const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
  Object.assign(process.env, env);
  try {
    await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  const server: PreviewServer = await preview({
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: async () => {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

type Tree = { [key: string]: Tree | undefined } | undefined;

/** Where a room lives on the local database server, under either root, and what it holds now. */
export async function storedRoom(
  database: LocalDatabaseServer,
  code: string,
): Promise<{ path: string; room: Record<string, unknown> }> {
  const root = (await database.data()) as Tree;
  for (const environment of ['prod', 'dev']) {
    const room = root?.gatherly?.[environment]?.rooms?.all?.[code];
    if (room !== undefined) return { path: `gatherly/${environment}/rooms/all/${code}`, room };
  }
  throw new Error(`room ${code} is not stored`);
}

/** The uid whose stored profile carries `name`; undefined until the profile is written. */
export async function storedPlayerUid(
  database: LocalDatabaseServer,
  name: string,
): Promise<string | undefined> {
  const data = (await database.data()) as {
    gatherly?: { prod?: { players?: Record<string, { name?: string }> } };
  };
  return Object.entries(data?.gatherly?.prod?.players ?? {}).find(
    ([, profile]) => profile.name === name,
  )?.[0];
}

/** The uid whose stored profile carries `name`, once the profile is written. */
export async function storedUidOf(database: LocalDatabaseServer, name: string): Promise<string> {
  await expect.poll(() => storedPlayerUid(database, name)).toBeDefined();
  return (await storedPlayerUid(database, name))!;
}

/**
 * Stores a signed-in guest's statistics as the server itself would (no player may write them), opens the app again
 * so the kept sign-in picks them up, and opens the profile on `game`'s panel; resolves to its tiles.
 */
export async function profileStatsOf(
  database: LocalDatabaseServer,
  page: Page,
  player: { readonly name: string; readonly game: RegExp },
  stats: Record<string, unknown>,
): Promise<Locator> {
  const uid = await storedUidOf(database, player.name);
  await database.write(`gatherly/prod/players/${uid}/stats`, stats);
  // the app opened afresh without a room in its address (a reload on a game's results reopens them)
  const home = new URL(page.url());
  home.search = '';
  home.hash = '';
  await page.goto(home.toString());
  await page.getByRole('heading', { name: 'GATHERLY' }).waitFor();
  await page.getByRole('button', { name: 'Profile & account' }).last().click();
  await page.getByRole('menuitem', { name: 'Profile' }).click();
  await page.getByRole('button', { name: /^Game: / }).click();
  await page.getByRole('option', { name: player.game }).click();
  const tiles = page.locator('.party-stat');
  await tiles.first().waitFor();
  return tiles;
}

/** A cloud build under test, with the servers it talks to. */
export interface CloudApp extends AppUnderTest {
  readonly database: LocalDatabaseServer;
  readonly identity: FakeIdentityServer;
}

/**
 * For the tests of one describe block: the local database server under the shipped rules, the sign-in
 * stand-in, a cloud build of the app against them (sending relay requests to `relayUrl` when given) and
 * a browser, launched with `chromiumArgs` added to its switches, whose phones sign in there, started
 * before the tests and closed, with every phone opened through it, after them.
 */
export function cloudApp(
  options: { readonly relayUrl?: string; readonly chromiumArgs?: readonly string[] } = {},
): CloudApp {
  let database: LocalDatabaseServer | undefined;
  let identity: FakeIdentityServer | undefined;
  let server: Awaited<ReturnType<typeof startCloudBuild>> | undefined;
  let browser: Browser | undefined;
  const started = () => {
    if (database === undefined || identity === undefined || server === undefined || browser === undefined) {
      throw new Error('the app starts before the tests');
    }
    return { url: server.url, browser, database, identity };
  };
  const phones = phonesOn(started);
  beforeAll(async () => {
    mkdirSync('test-results', { recursive: true });
    database = await LocalDatabaseServer.start();
    database.setRules(shippedRules());
    identity = new FakeIdentityServer();
    await identity.start();
    server = await startCloudBuild({ databaseURL: database.databaseURL, relayUrl: options.relayUrl });
    browser = await launchChromium(options.chromiumArgs);
  }, 120_000); // the build takes a while on a busy machine
  afterAll(async () => {
    try {
      await phones.closePhones();
    } finally {
      await browser?.close();
      await server?.close();
      await identity?.stop();
      await database?.stop();
    }
  });
  return {
    get url() {
      return phones.url;
    },
    get browser() {
      return phones.browser;
    },
    get database() {
      return started().database;
    },
    get identity() {
      return started().identity;
    },
    phone: (theme, path, ratio) => phones.phone(theme, path, ratio),
    signedInPhone: (name, theme, path) => phones.signedInPhone(name, theme, path),
  };
}
