import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PEER_LINK_SWITCHES } from './browser';
import { cloudApp, storedUidOf } from './cloud_build';
import { createPrivateRoom, joinPrivateRoom, lobbyCode, type Phone, startFromLobby } from './phones';

type Tree = { [key: string]: Tree } | boolean | undefined;

interface Watched {
  /** ms the "GET READY" panel stood over the board, frame by frame. */
  readonly waitingMillis: number;
  /** Times the board came back to its starting picture after a snake had stepped out of it. */
  readonly backToStart: number;
  /** Distinct pictures of the board seen after the countdown. */
  readonly pictures: number;
}

// A phone on a network that lets no packet through to another phone: its peer connections are made and
// signalled as ever, but neither side ever learns an address of the other.
async function unableToLink(phone: Phone): Promise<void> {
  await phone.context.addInitScript(() => {
    const Native = globalThis.RTCPeerConnection;
    const unaddressed = (sdp: string) =>
      sdp
        .split('\r\n')
        .filter((line) => !line.startsWith('a=candidate') && !line.startsWith('a=end-of-candidates'))
        .join('\r\n');
    class Unreachable extends Native {
      override get localDescription(): RTCSessionDescription | null {
        const own = super.localDescription;
        return own === null ? null : ({ type: own.type, sdp: unaddressed(own.sdp) } as RTCSessionDescription);
      }
      override setRemoteDescription(description: RTCSessionDescriptionInit): Promise<void> {
        return super.setRemoteDescription({
          type: description.type,
          sdp: unaddressed(description.sdp ?? ''),
        });
      }
    }
    Object.defineProperty(globalThis, 'RTCPeerConnection', { configurable: true, value: Unreachable });
  });
  await phone.page.reload();
  await phone.page.getByRole('button', { name: 'Create Game', exact: true }).waitFor();
}

/**
 * Watches the arena from the countdown's end for `millis`: how long the waiting panel shows, and whether
 * the board ever comes back to its starting picture, the last one of the countdown (each board cell's
 * centre sampled per frame). Later on, an owner that falls more than a few ticks behind moves the schedule
 * back to its own tick, and so may take back a tick drawn ahead on a loaded machine: that is no start.
 */
function watchStart(page: Page, millis: number): Promise<Watched> {
  return page.evaluate(async (span) => {
    const play = document.querySelector('[data-testid="coilrush-play"]')!;
    const overlay = () =>
      play.querySelector('.cr-board__layer:not(.cr-fade-out)')?.getAttribute('data-overlay');
    const canvas = play.querySelector<HTMLCanvasElement>('canvas[aria-label="Arena"]')!;
    const context = canvas.getContext('2d')!;
    // a cell counts when its centre is strongly coloured: snakes, food and items, never the field
    const picture = () => {
      const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
      const cell = canvas.width / 40;
      let cells = '';
      for (let y = 0; y < 40; y++) {
        for (let x = 0; x < 40; x++) {
          const at = (Math.floor((y + 0.5) * cell) * canvas.width + Math.floor((x + 0.5) * cell)) * 4;
          const [r, g, b] = [data[at], data[at + 1], data[at + 2]];
          cells += Math.max(r, g, b) - Math.min(r, g, b) > 90 ? '1' : '0';
        }
      }
      return cells;
    };
    const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
    let start = picture();
    while (/^\d$/.test(overlay() ?? '')) {
      await frame();
      start = picture();
    }
    const seen = [start];
    let backToStart = 0;
    let waitingMillis = 0;
    const started = performance.now();
    let last = started;
    while (performance.now() - started < span) {
      const now = await frame();
      // a frame that comes late counts as one frame: a loaded machine's stall is not the panel's wait
      if (overlay() === 'waiting') waitingMillis += Math.min(now - last, 100);
      last = now;
      const shown = picture();
      if (shown === seen.at(-1)) continue;
      if (shown === start) backToStart += 1;
      seen.push(shown);
    }
    return { waitingMillis, backToStart, pictures: seen.length };
  }, millis);
}

describe('Coilrush on the Direct engine, with one player unable to link', () => {
  const app = cloudApp({ chromiumArgs: PEER_LINK_SWITCHES });

  /** Whether the player's ping record in the room reports a failed link. */
  async function reportedFailed(code: string, uid: string): Promise<boolean> {
    let node = (await app.database.data()) as Tree;
    for (const key of ['gatherly', 'prod', 'gamedata', 'coilrush', 'rooms', code, 'diag', uid, 'ping'])
      node = typeof node === 'object' ? node[key] : undefined;
    return typeof node === 'object' && node.linkFailed === true;
  }

  it.each([
    // the lobby's trial link found the route dead: nobody waits for it
    ['once the lobby has found the route dead', true, 1500],
    // nobody knows yet: the start is held for the link at most five seconds past the countdown
    ['before the lobby could tell', false, 5800],
  ] as const)(
    'starts %s, over the cloud for that player, and no snake steps out and back',
    async (_, known, wait) => {
      const host = await app.signedInPhone('Hana', 'dark');
      const guest = await app.signedInPhone('Bo', 'light');
      await unableToLink(guest);
      const code = await createPrivateRoom(host.page, 'Coilrush');
      await joinPrivateRoom(guest.page, code);
      expect(await lobbyCode(guest.page)).toBe(code);
      await host.page.getByRole('button', { name: 'Engine: Direct' }).waitFor();
      if (known) {
        const uid = await storedUidOf(app.database, 'Bo');
        await expect.poll(() => reportedFailed(code, uid), { timeout: 30_000 }).toBe(true);
      }
      await startFromLobby(host.page);
      for (const { page } of [host, guest]) await page.getByTestId('coilrush-play').waitFor();

      const watched = await Promise.all([host, guest].map(({ page }) => watchStart(page, wait + 2500)));
      for (const { waitingMillis, backToStart, pictures } of watched) {
        expect(waitingMillis).toBeLessThan(wait); // with a link that opens it is a tick or two
        expect(backToStart).toBe(0);
        expect(pictures).toBeGreaterThan(10); // the snakes move on: a tick is 140 ms
      }
      expect([...host.errors, ...guest.errors]).toEqual([]);
      for (const { context } of [host, guest]) await context.close();
    },
  );
});
