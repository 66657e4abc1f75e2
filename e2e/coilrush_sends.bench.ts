// What a Coilrush match over the cloud engine costs on the wire, run by hand (`npm run bench`), never by
// `npm test`: four phones on the local database server play 10 s of a match with the database alone
// carrying it, and it prints what the clock owner sends (bytes a tick, a second) and what the other
// player downloads a second, counted on each page's websocket.
import type { CDPSession, Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import { FakeIdentityServer } from '../src/core/data/auth/fake_identity_server';
import { LocalDatabaseServer } from '../test_support/local_database_server';
import { shippedRules } from '../test_support/shipped_rules';
import { launchChromium } from './browser';
import { startCloudBuild } from './cloud_build';
import { statusOf } from './coilrush_player';
import { createPrivateRoom, joinPrivateRoom, lobbyCode, phonesOn } from './phones';

const MEASURE_MS = 10_000;
/** The players beside the host: a room of four. */
const GUESTS = ['Bo', 'Cyd', 'Dee'];

type Tree = { [key: string]: Tree } | number | string | boolean | undefined;

const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');

/** The bytes of websocket frames the page sends and receives from now on. */
async function wireCounter(cdp: CDPSession) {
  const counted = { sentBytes: 0, sentFrames: 0, receivedBytes: 0 };
  await cdp.send('Network.enable');
  cdp.on('Network.webSocketFrameSent', ({ response }) => {
    counted.sentBytes += Buffer.byteLength(response.payloadData);
    counted.sentFrames += 1;
  });
  cdp.on('Network.webSocketFrameReceived', ({ response }) => {
    counted.receivedBytes += Buffer.byteLength(response.payloadData);
  });
  return counted;
}

/** The board's tick: the newest of the boards kept under the room's live folder. */
function tickIn(live: Tree): number | undefined {
  const boards = typeof live === 'object' ? live?.boards : undefined;
  if (typeof boards !== 'object') return undefined;
  const ticks = Object.values(boards).map((board) => (typeof board === 'object' ? board?.tick : undefined));
  const numbers = ticks.filter((tick): tick is number => typeof tick === 'number');
  return numbers.length === 0 ? undefined : Math.max(...numbers);
}

/** The room's live folder on the database server. */
async function liveOf(database: LocalDatabaseServer, code: string): Promise<Tree> {
  const path = ['gatherly', 'prod', 'gamedata', 'coilrush', 'rooms', code, 'live'];
  return path.reduce<Tree>(
    (node, key) => (typeof node === 'object' ? node?.[key] : undefined),
    (await database.data()) as Tree,
  );
}

/** Four phones on a cloud build play a match over the database alone; prints the wire's figures. */
async function measure(): Promise<void> {
  // set up here rather than in hooks: a benchmark file runs none
  const database = await LocalDatabaseServer.start();
  database.setRules(shippedRules());
  const identity = new FakeIdentityServer();
  await identity.start();
  const server = await startCloudBuild({ databaseURL: database.databaseURL });
  const browser = await launchChromium([], { nativeFrames: true });
  const app = phonesOn(() => ({ url: server.url, browser, identity }));
  try {
    const host = await app.signedInPhone('Hana', 'dark');
    const guests = [];
    for (const name of GUESTS) guests.push(await app.signedInPhone(name, 'light'));
    // the player whose download is counted
    const otherPlayer = guests[0];
    const code = await createPrivateRoom(host.page, 'Coilrush');
    await lobby(host.page).getByRole('button', { name: 'Engine: Direct' }).click();
    await lobby(host.page).getByRole('button', { name: 'Engine: Nearby' }).click();
    await lobby(host.page).getByRole('button', { name: 'Engine: Cloud' }).waitFor();
    for (const { page } of guests) {
      await joinPrivateRoom(page, code);
      if ((await lobbyCode(page)) !== code) throw new Error('a guest is in another room');
    }
    // a benchmark has no polling expectations: the page's own texts are waited for
    await lobby(host.page)
      .locator('.lobby-start__button button')
      .filter({ hasText: /^Start Game$/ })
      .click({ timeout: 15_000 });
    const everyone = guests.length + 1;
    for (const { page } of [host, ...guests]) {
      await page.getByTestId('coilrush-play').waitFor();
      await statusOf(page)
        .filter({ hasText: `${everyone} of ${everyone} still moving` })
        .waitFor({ timeout: 20_000 });
    }
    const hostWire = await wireCounter(await host.context.newCDPSession(host.page));
    const otherPlayerWire = await wireCounter(await otherPlayer.context.newCDPSession(otherPlayer.page));
    const firstTick = tickIn(await liveOf(database, code));
    const start = Date.now();
    await host.page.waitForTimeout(MEASURE_MS);
    const seconds = (Date.now() - start) / 1000;
    const ticks = (tickIn(await liveOf(database, code)) ?? NaN) - (firstTick ?? NaN);
    const figures = {
      seconds: Math.round(seconds * 10) / 10,
      ticks,
      ownerBytesPerTick: Math.round(hostWire.sentBytes / ticks),
      ownerBytesPerSecond: Math.round(hostWire.sentBytes / seconds),
      ownerFramesPerSecond: Math.round((hostWire.sentFrames / seconds) * 10) / 10,
      otherPlayerDownloadBytesPerSecond: Math.round(otherPlayerWire.receivedBytes / seconds),
    };
    process.stdout.write(`coilrush cloud sends: ${JSON.stringify(figures)}\n`);
  } finally {
    await app.closePhones();
    await browser.close();
    await server.close();
    await identity.stop();
    await database.stop();
  }
}

describe('Coilrush over the cloud engine', () => {
  bench('the clock owner’s writes', measure, { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 });
});
