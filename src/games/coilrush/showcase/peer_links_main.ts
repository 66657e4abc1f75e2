// A page for the browser tests only: one device of a room that hosts or dials a peer link through the
// cloud database, driven from the test through `window.peerLinks`.
import type { Subscription } from 'rxjs';
import { appConfig } from '../../../foundation/config/app_config';
import { initCloudApp, loadCloudSdk } from '../../../core/data/cloud_app';
import { DatabasePaths } from '../../../core/data/database/database_paths';
import type { JsonMap } from '../../../core/models/stored_values';
import { CoilrushHostLink } from '../../party/links/coilrush_host_link';
import { CoilrushRepository } from '../../party/links/coilrush_repository';
import { LinkMessage } from '../../party/links/link_message';
import { WebRtcPeers } from '../../party/links/webrtc_peers';
import { LiveBoard } from '../models/live_board';
import { CoilrushGameLink } from '../data/coilrush_game_link';

/**
 * All that one page knows as one device. `host` is filled by hosting and `player` by following, so
 * either can be absent. `live` is the last node seen while following and stays empty on a page
 * that only hosts. The `received` lists grow in order of arrival until the next sign-in replaces
 * the whole device.
 */
interface Device {
  repository: CoilrushRepository;
  uid: string;
  host?: CoilrushHostLink;
  player?: CoilrushGameLink;
  watching?: Subscription;
  live: JsonMap;
  received: { moves: Record<string, string>[]; data: JsonMap[]; opened: string[]; pongs: number[] };
}

let device: Device | undefined;

/**
 * The other methods of `peerLinks` reach the device through here, so calling one before `signIn`
 * has finished throws at once.
 */
function current(): Device {
  if (device === undefined) throw new Error('sign in first');
  return device;
}

const peerLinks = {
  async signIn(name: string): Promise<string> {
    const sdk = await loadCloudSdk();
    const app = initCloudApp(appConfig.firebase);
    const user = await sdk.authGateway(app)?.signInAnonymously(name);
    const client = sdk.databaseClient();
    // A missing gateway, user or database client ends here, before `device` is assigned, so a
    // failed sign-in leaves the previous state alone.
    if (user === undefined || client === undefined) throw new Error('no cloud here');
    device = {
      repository: new CoilrushRepository(client, new DatabasePaths(), 'coilrush'),
      uid: user.uid,
      live: {},
      received: { moves: [], data: [], opened: [], pongs: [] },
    };
    // Written after the device is in place, so a page showing this text is ready for the other
    // calls.
    document.getElementById('status')!.textContent = 'signed in';
    return user.uid;
  },

  // Opens the host's end for one slot and takes only the uids in `seated`. What comes in is just
  // recorded, for `state` to report.
  host(code: string, slot: string, seated: string[]): void {
    const me = current();
    me.host = new CoilrushHostLink({
      peers: new WebRtcPeers(),
      slot,
      write: (writes) => me.repository.write(code, writes),
      accepts: (uid) => seated.includes(uid),
      onPlayerOpen: (uid) => me.received.opened.push(uid),
      onMoves: (_, moves) => me.received.moves.push(moves),
      onData: (_, map) => me.received.data.push(map),
    });
    // Subscribed after `me.host` is set, so that even a value delivered at once finds the link.
    // Each change of the live node is passed on to it.
    me.watching = me.repository.watch(code).subscribe((live) => me.host?.update(live));
  },

  // Opens a player's end towards one host. Slot, host and epoch are fixed by this call and passed
  // again with each change of the live node.
  follow(code: string, slot: string, hostUid: string, epoch: number): void {
    const me = current();
    const started = performance.now();
    me.player = new CoilrushGameLink({
      peers: new WebRtcPeers(),
      uid: me.uid,
      write: (writes) => me.repository.write(code, writes),
      // Counts milliseconds from this call, not from the page load, on a clock that never runs
      // backwards.
      now: () => performance.now() - started,
      // The page keeps no list of moves still waiting, so the link is told there are none.
      pendingMoves: () => ({}),
      onChange: () => {},
      onPong: (ms) => me.received.pongs.push(ms),
      onData: (map) => me.received.data.push(map),
    });
    me.watching = me.repository.watch(code).subscribe((live) => {
      me.live = live;
      me.player?.follow(live, hostUid, slot, epoch);
    });
  },

  // Boards and diffs are stamped with the epoch, while plain data ignores that argument. On a page
  // that does not host, nothing is sent and no error is raised.
  hostSend(uid: string, kind: 'board' | 'diff' | 'data', epoch: number, map: JsonMap): void {
    const text =
      kind === 'board'
        ? LinkMessage.board(epoch, map)
        : kind === 'diff'
          ? LinkMessage.diff(epoch, map)
          : LinkMessage.data(map);
    current().host?.send(uid, text);
  },

  /** The board writes into the live node, as the clock owner makes them. */
  writeBoard(code: string, epoch: number, writes: JsonMap): Promise<void> {
    // The clock record names this device as owner and goes out in the same write as the board.
    // Each path is put below the epoch's own key, so a path `x` becomes `boards/<epoch key>/x`.
    const full: JsonMap = { sim: { owner: current().uid, epoch, tick: 0 } };
    for (const [path, value] of Object.entries(writes))
      full[`boards/${LiveBoard.epochKey(epoch)}/${path}`] = value;
    return current().repository.write(code, full);
  },

  // Does nothing on a page that has not called `follow`.
  sendMoves(moves: Record<string, string>): void {
    current().player?.sendMoves(moves);
  },

  sendData(map: JsonMap): void {
    current().player?.sendData(map);
  },

  disposeHost(): void {
    current().host?.dispose();
  },

  retry(code: string, slot: string): Promise<void> {
    return current().repository.requestRetry(code, slot, current().uid);
  },

  /** What the test reads: boards as their whole-board writes, so they compare as plain data. */
  state(epoch: number) {
    // Shows the two ways a board can arrive side by side: over the link for the given epoch, and
    // through the database from the last live node. Diffing against undefined writes out the full
    // board, and a board that has not arrived stays undefined.
    const me = current();
    const linked = me.player?.boardFor(epoch);
    const stored = LiveBoard.boardOf(me.live);
    return {
      open: me.player?.isOpen ?? false,
      reason: me.player?.reason,
      roundTrip: me.player?.roundTrip,
      connected: [...(me.host?.connected ?? [])],
      linkedBoard: linked === undefined ? undefined : LiveBoard.diff(undefined, linked[1]),
      storedBoard: stored === undefined ? undefined : LiveBoard.diff(undefined, stored),
      received: me.received,
    };
  },
};

// In a browser `globalThis` is `window`, which is where the test looks. The cast is needed because
// the global type does not declare this property.
(globalThis as unknown as { peerLinks: typeof peerLinks }).peerLinks = peerLinks;
