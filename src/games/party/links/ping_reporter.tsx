/*
 * Runs the reporting side of a lobby for as long as its seats are mounted. The component creates
 * one reporter per store, room, game and user, and disposes it on unmount. The reporter sends ping
 * records through the game's repository and re-evaluates its trial links whenever the room or the
 * live data changes. Each record reads the links' state at the moment it is built, so link changes
 * reach the database with the next ping. On the way out the links' failures are handed to
 * `TrialFailures`, which outlives the lobby.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import type { Room } from '../../../core/models/room';
import type { JsonMap } from '../../../core/models/stored_values';
import { currentUserProvider } from '../../../core/providers/auth_providers';
import { loadable } from '../../../core/providers/loadable';
import type { Container } from '../../../core/providers/overridable_provider';
import { roomProvider } from '../../../core/providers/room_providers';
import { NearbyPeers } from './nearby_peers';
import type { CoilrushTransport } from './coilrush_transport';
import { coilrushPeersProvider, type LinkedGame } from './linked_game';
import { LobbyLinks } from './lobby_links';
import { CoilrushPinger, LinkStatus, TrialFailures } from './ping';

/** Publishes this device's ping record in the lobby and keeps its trial links to the room host. */
class LobbyReporter {
  /**
   * Zero point of the clock given to the links, which therefore see milliseconds since this
   * reporter was created.
   */
  readonly #started = performance.now();
  readonly #pinger: CoilrushPinger;
  readonly #unsubscribes: (() => void)[] = [];
  #webrtc: LobbyLinks | undefined;
  /**
   * Exists only while the room's transport is `nearby`, unlike the WebRTC links, which do not
   * depend on that choice.
   */
  #nearby: LobbyLinks | undefined;
  // NearbyPeers remembers the answer but does not show it; the one this device got is the same answer
  #permitted: boolean | undefined;

  constructor(
    readonly store: Container,
    readonly code: string,
    readonly linked: LinkedGame,
    readonly uid: string,
  ) {
    const repository = store.get(linked.repository);
    this.#pinger = new CoilrushPinger({
      ping: (ms, n, fields) => repository.ping(code, uid, ms, n, fields),
      code,
      fields: () => this.#fields(),
    });
  }

  /**
   * The first ping goes out before any link exists, so its link fields are null. The subscriptions
   * report only later changes, so the closing sync is needed to pick up a room and live data that
   * have already loaded.
   */
  start(): void {
    this.#pinger.start();
    const live = loadable(this.linked.live(this.code));
    const room = loadable(roomProvider(this.code));
    this.#unsubscribes.push(
      this.store.sub(live, () => this.#sync()),
      this.store.sub(room, () => this.#sync()),
    );
    this.#sync();
  }

  /**
   * The failures must be noted before the links are cleared: noting an absent link deletes the
   * stored failure, and the game would start without it.
   */
  dispose(): void {
    for (const unsubscribe of this.#unsubscribes.splice(0)) unsubscribe();
    this.#pinger.stop();
    this.#noteFailures();
    this.#webrtc?.dispose();
    this.#nearby?.dispose();
    this.#webrtc = this.#nearby = undefined;
  }

  // the game that starts from this lobby reports them until its own links know better
  #noteFailures(): void {
    TrialFailures.note(this.code, 'webrtc', this.#webrtc?.player);
    TrialFailures.note(this.code, 'nearby', this.#nearby?.player);
  }

  /**
   * Called by the pinger for every record. Noting the failures here as well keeps `TrialFailures`
   * in step with what was last published, including its removal once a link opens.
   */
  #fields(): JsonMap {
    this.#noteFailures();
    return {
      ...LinkStatus.player('link', this.#webrtc?.player),
      ...LinkStatus.host('link', this.#webrtc?.host),
      ...LinkStatus.player('nearby', this.#nearby?.player),
      ...LinkStatus.host('nearby', this.#nearby?.host),
      nearbyPermitted: this.#nearby === undefined ? null : (this.#permitted ?? null),
    };
  }

  /**
   * A value that is loading or in error comes back as undefined, the same as a room that does not
   * exist.
   */
  #current(): { room?: Room; live?: JsonMap } {
    const room = this.store.get(loadable(roomProvider(this.code)));
    const live = this.store.get(loadable(this.linked.live(this.code)));
    return {
      room: room.state === 'hasData' ? (room.data ?? undefined) : undefined,
      live: live.state === 'hasData' ? live.data : undefined,
    };
  }

  #sync(): void {
    const { room, live } = this.#current();
    // While either value is missing, links that already run are left as they are rather than torn
    // down.
    if (room === undefined || live === undefined) return;
    this.#webrtc = this.#syncLinks(this.#webrtc, 'webrtc', 'lobby', room, live);
    if (this.linked.transportOf(room) === 'nearby') {
      const peers = this.store.get(coilrushPeersProvider('nearby'));
      // Asked only before the Nearby links are first made, so this check has to precede the
      // assignment below. The answer arrives later and is published by the next ping; until then
      // the field is null.
      if (this.#nearby === undefined && peers instanceof NearbyPeers) {
        void peers.askOnce().then((answer) => (this.#permitted = answer));
      }
      this.#nearby = this.#syncLinks(this.#nearby, 'nearby', 'nearby', room, live);
    } else {
      // The room has moved away from Nearby, so its links end and `nearbyPermitted` goes back to
      // null.
      this.#nearby?.dispose();
      this.#nearby = undefined;
    }
  }

  #syncLinks(
    links: LobbyLinks | undefined,
    transport: CoilrushTransport,
    slot: string,
    room: Room,
    live: JsonMap,
  ): LobbyLinks | undefined {
    const peers = this.store.get(coilrushPeersProvider(transport));
    // No peers for this transport means no links, and any that were running are released.
    if (peers === undefined) {
      links?.dispose();
      return undefined;
    }
    const repository = this.store.get(this.linked.repository);
    // Existing links are reused, so a change in the room or live data does not restart a dial
    // under way.
    const following =
      links ??
      new LobbyLinks({
        peers,
        slot,
        uid: this.uid,
        write: (writes) => repository.write(this.code, writes),
        now: () => performance.now() - this.#started,
        // Looks the room up at the time of each call instead of using the `room` argument, so a
        // player who sits down after the links were made is accepted and one who has left is
        // refused.
        accepts: (uid) => this.#current().room?.playerById(uid) !== undefined,
      });
    // Runs on every sync with the current host, which is how a handover reaches links that already
    // exist.
    following.follow(live, room.hostId);
    return following;
  }
}

export interface PingReporterProps {
  readonly code: string;
  /** The lobby seats, shown as they are. */
  readonly children: ReactNode;
  readonly linked: LinkedGame;
}

/** While the lobby shows, publishes this device's ping record and runs the trial links to the room host. */
export function PingReporter({ code, children, linked }: PingReporterProps) {
  const store = useStore();
  const uid = useAtomValue(currentUserProvider)?.uid;
  // Nothing is published without a signed-in user. A change of user or room disposes the old
  // reporter before a new one starts, and its sequence numbers begin again at 0.
  useEffect(() => {
    if (uid === undefined) return;
    const reporter = new LobbyReporter(store, code, linked, uid);
    reporter.start();
    return () => reporter.dispose();
  }, [store, code, linked, uid]);
  return children;
}
