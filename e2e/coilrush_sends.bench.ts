// What a Coilrush match over the cloud engine costs on the wire, run by hand (`npm run bench`), never by
// `npm test`: two phones on the local database server play 10 s of a match with the database alone
// carrying it, and it prints what the clock owner sends (bytes a tick, a second) and what the other
// player downloads a second, counted on each page's websocket.
import type { CDPSession, Page } from 'playwright-core';
import { bench, describe, expect } from 'vitest';
import { cloudApp } from './cloud_build';
import { statusOf } from './coilrush_player';
import { createPrivateRoom, joinPrivateRoom, lobbyCode, startFromLobby } from './phones';

const MEASURE_MS = 10_000;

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

/** The first `tick` found under the room's live folder. */
function tickIn(tree: Tree): number | undefined {
  if (typeof tree !== 'object' || tree === null) return undefined;
  if (typeof tree.tick === 'number') return tree.tick;
  for (const child of Object.values(tree)) {
    const found = tickIn(child);
    if (found !== undefined) return found;
  }
  return undefined;
}

describe('Coilrush over the cloud engine', () => {
  const app = cloudApp();

  async function liveOf(code: string): Promise<Tree> {
    const root = (await app.database.data()) as Tree;
    const rooms = (root as { [key: string]: Tree })?.gatherly;
    const path = ['prod', 'gamedata', 'coilrush', 'rooms', code, 'live'];
    return path.reduce<Tree>((node, key) => (typeof node === 'object' ? node?.[key] : undefined), rooms);
  }

  async function measure(): Promise<void> {
    const host = await app.signedInPhone('Hana', 'dark');
    const guest = await app.signedInPhone('Bo', 'light');
    const code = await createPrivateRoom(host.page, 'Coilrush');
    await lobby(host.page).getByRole('button', { name: 'Engine: Direct' }).click();
    await lobby(host.page).getByRole('button', { name: 'Engine: Nearby' }).click();
    await lobby(host.page).getByRole('button', { name: 'Engine: Cloud' }).waitFor();
    await joinPrivateRoom(guest.page, code);
    expect(await lobbyCode(guest.page)).toBe(code);
    await startFromLobby(host.page);
    for (const { page } of [host, guest]) {
      await page.getByTestId('coilrush-play').waitFor();
      await expect.poll(() => statusOf(page).textContent(), { timeout: 20_000 }).toBe('2 of 2 still moving');
    }
    const hostWire = await wireCounter(await host.context.newCDPSession(host.page));
    const guestWire = await wireCounter(await guest.context.newCDPSession(guest.page));
    const firstTick = tickIn(await liveOf(code));
    const start = Date.now();
    await host.page.waitForTimeout(MEASURE_MS);
    const seconds = (Date.now() - start) / 1000;
    const ticks = (tickIn(await liveOf(code)) ?? NaN) - (firstTick ?? NaN);
    const figures = {
      seconds: Math.round(seconds * 10) / 10,
      ticks,
      ownerBytesPerTick: Math.round(hostWire.sentBytes / ticks),
      ownerBytesPerSecond: Math.round(hostWire.sentBytes / seconds),
      ownerFramesPerSecond: Math.round((hostWire.sentFrames / seconds) * 10) / 10,
      otherPlayerDownloadBytesPerSecond: Math.round(guestWire.receivedBytes / seconds),
    };
    process.stdout.write(`coilrush cloud sends: ${JSON.stringify(figures)}\n`);
  }

  bench('the clock owner’s writes', measure, { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 });
});
