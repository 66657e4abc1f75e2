/*
 * Tests the peer link by itself, without the game's screens, by driving a bare page in two
 * separate browser contexts through its global `peerLinks` object. Signing in yields the uids,
 * which are written into a room record before the host opens its side and the player follows.
 * Boards, moves and data then cross the link. It is broken twice, first by disposing the host's
 * side and later by closing the host's whole context, and in between a board travels through the
 * database and the link is opened again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LiveBoard } from '../src/games/coilrush/models/live_board';
import { DatabasePaths } from '../src/core/data/database/database_paths';
import { boardWith, rightward, roomWith } from '../src/games/coilrush/coilrush_test_rooms';
import { collectErrors, PEER_LINK_SWITCHES } from './browser';
import { cloudApp } from './cloud_build';
import { routeSignInTo } from './phones';

const CODE = 'LINK';
const SLOT = 'e1';

/**
 * What a page reports about its side. A board that came over the link and one read from the
 * database are kept apart, so a test can tell which way it travelled.
 */
type State = {
  open: boolean;
  reason?: string;
  roundTrip?: number;
  connected: string[];
  linkedBoard?: Record<string, unknown>;
  storedBoard?: Record<string, unknown>;
  received: { moves: Record<string, string>[]; data: unknown[]; opened: string[]; pongs: number[] };
};

interface PeerLinksPage {
  signIn(name: string): Promise<string>;
  host(code: string, slot: string, seated: string[]): void;
  follow(code: string, slot: string, hostUid: string, epoch: number): void;
  hostSend(uid: string, kind: string, epoch: number, map: unknown): void;
  writeBoard(code: string, epoch: number, writes: unknown): Promise<void>;
  sendMoves(moves: Record<string, string>): void;
  sendData(map: unknown): void;
  disposeHost(): void;
  retry(code: string, slot: string): Promise<void>;
  state(epoch: number): State;
}

type PageCall = (...args: unknown[]) => unknown;

/**
 * Functions given to `evaluate` run in the browser and cannot see this scope, so the method name
 * and arguments are passed in as serializable values. The generic checks the arguments against the
 * interface, but the result comes back as unknown.
 */
const links = (page: Page) => ({
  call: <K extends keyof PeerLinksPage>(name: K, ...args: Parameters<PeerLinksPage[K]>): Promise<unknown> =>
    page.evaluate(
      ([method, list]) =>
        (globalThis as unknown as { peerLinks: Record<string, PageCall> }).peerLinks[method](...list),
      [name, args as unknown[]] as const,
    ),
  // The epoch is fixed at 1, the one that the test follows, sends boards in and writes to the
  // database.
  state: (): Promise<State> =>
    page.evaluate(() => (globalThis as unknown as { peerLinks: PeerLinksPage }).peerLinks.state(1)),
});

describe('Coilrush peer links over WebRTC between two browsers', () => {
  const app = cloudApp({ chromiumArgs: PEER_LINK_SWITCHES });

  // Each device has its own context, so the two sign-ins stay separate and one device can be shut
  // without touching the other. Sign-in is rerouted before the page loads.
  async function device(name: string) {
    const context = await app.browser.newContext();
    await routeSignInTo(context, app.identity);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto(`${app.url}peer-links.html`);
    const uid = (await links(page).call('signIn', name)) as string;
    return { context, page, errors, uid, ...links(page) };
  }

  it('links through the live node, carries everything both ways, and falls back to the database when the link drops', async () => {
    const host = await device('Ann');
    const player = await device('Bob');
    // the rules let only a room's seated players signal through its live node
    const room = roomWith({ code: CODE, players: [host.uid, player.uid] });
    await app.database.write(new DatabasePaths().roomRecord(CODE), room.toMap());
    await host.call('host', CODE, SLOT, [player.uid]);
    await player.call('follow', CODE, SLOT, host.uid, 1);
    await expect.poll(async () => (await player.state()).open, { timeout: 20_000 }).toBe(true);
    await expect.poll(async () => (await host.state()).connected).toEqual([player.uid]);
    await expect
      .poll(async () => (await player.state()).received.pongs.length, { timeout: 5000 })
      .toBeGreaterThan(0);

    const first = boardWith({
      tick: 3,
      snakes: [{ uid: host.uid, cells: rightward([4, 4], 3) }],
      food: [[9, 9]],
    });
    const second = boardWith({ tick: 4, snakes: [{ uid: host.uid, cells: rightward([5, 4], 3) }] });
    // A diff against nothing carries the whole board, a diff against the first only what changed.
    // The player must end up with the full tick 4 board, which it can do only by applying the
    // second message on top of the first; losing that would leave it at tick 3.
    await host.call('hostSend', player.uid, 'board', 1, LiveBoard.diff(undefined, first));
    await host.call('hostSend', player.uid, 'diff', 1, LiveBoard.diff(first, second));
    await host.call('hostSend', player.uid, 'data', 0, { lap: 2 });
    await player.call('sendMoves', { i00000000000010000: 'U@5' });
    await player.call('sendData', { ready: true });
    await expect
      .poll(async () => (await player.state()).linkedBoard)
      .toEqual(LiveBoard.diff(undefined, second));
    await expect.poll(async () => (await player.state()).received.data).toEqual([{ lap: 2 }]);
    await expect
      .poll(async () => (await host.state()).received.moves)
      .toEqual([{ i00000000000010000: 'U@5' }]);
    expect((await host.state()).received.data).toEqual([{ ready: true }]);

    // Only the link's host side ends here. The page lives on, so it can still write the next board
    // to the database.
    await host.call('disposeHost');
    await expect.poll(async () => (await player.state()).reason).toBe('the connection closed');
    await host.call('writeBoard', CODE, 1, LiveBoard.diff(undefined, second));
    await expect
      .poll(async () => (await player.state()).storedBoard)
      .toEqual(LiveBoard.diff(undefined, second));

    // The same slot is hosted afresh before the player retries, so there is a side to connect to.
    await host.call('host', CODE, SLOT, [player.uid]);
    await player.call('retry', CODE, SLOT);
    await expect.poll(async () => (await player.state()).open, { timeout: 20_000 }).toBe(true);

    // Closing the context takes the page away without `disposeHost`, so the player has to notice
    // the silence itself and reports a different reason than before.
    await host.context.close();
    await expect
      .poll(async () => (await player.state()).reason, { timeout: 10_000 })
      .toBe('connected, then went quiet');
    expect(player.errors).toEqual([]);
    await player.context.close();
  });
});
