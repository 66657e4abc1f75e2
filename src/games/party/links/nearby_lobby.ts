import type { Room } from '../../../core/models/room';
import type { RoomPlayer } from '../../../core/models/room_player';
import type { CoilrushTransport } from './coilrush_transport';
import { NearbyPeers } from './nearby_peers';
import {
  delayOf,
  linkFailuresOf,
  linkPingsOf,
  nearbyFailuresOf,
  nearbyPermittedOf,
  nearbyPingsOf,
  pingsOf,
  type PlayerDelay,
} from './ping';

export const NEARBY_REFUSED =
  'Nearby needs permission to find nearby devices. Allow it in Settings, or pick another engine.';

/** A seat on the web or on iOS: it can never link over Nearby. */
const offApp = (player: RoomPlayer): boolean => player.platform === 'web' || player.platform === 'iOS';

/** What a lobby of a linked game tells about Nearby: who cannot use it, who has not allowed it yet. */
export const NearbyLobby = Object.freeze({
  offApp,

  /** The names of the seated players off the Android app, in seat order. */
  notOnApp: (room: Room): string[] => room.players.filter(offApp).map((player) => player.name),

  /** The ids of the seated players off the Android app, which never get a Nearby figure. */
  offNearby: (room: Room): Set<string> => new Set(room.players.filter(offApp).map((player) => player.id)),

  /** Every seated player's delay to the host before the game, from the room's diagnostics; none for the host or unknown. */
  delays(room: Room, diagnostics: unknown, transport: CoilrushTransport): Map<string, PlayerDelay> {
    const pings = pingsOf(diagnostics);
    const linkPings = linkPingsOf(diagnostics);
    const linkFailures = linkFailuresOf(diagnostics);
    const options = {
      started: false,
      nearbyPings: nearbyPingsOf(diagnostics),
      nearbyFailures: nearbyFailuresOf(diagnostics),
      offNearby: NearbyLobby.offNearby(room),
    };
    const delays = new Map<string, PlayerDelay>();
    for (const player of room.players) {
      const delay = delayOf(player.id, room.hostId, linkFailures, linkPings, pings, transport, options);
      if (delay !== undefined) delays.set(player.id, delay);
    }
    return delays;
  },

  /** The names of the players on the app whose permission the diagnostics do not report (all, before any). */
  awaitingPermission(room: Room, diagnostics: unknown): string[] {
    const permitted = nearbyPermittedOf(diagnostics);
    return room.players
      .filter((player) => !offApp(player) && !permitted.has(player.id))
      .map((player) => player.name);
  },

  /** Why a Nearby game cannot start while these names are off the app; none when nobody is. */
  notReady(notOnApp: readonly string[]): string | undefined {
    if (notOnApp.length === 0) return undefined;
    const verb = notOnApp.length === 1 ? 'is' : 'are';
    return `Nearby needs the Android app, and ${notOnApp.join(', ')} ${verb} not on it`;
  },

  /** Asks this device for the Nearby permissions; answers why the game cannot start when refused. */
  async refusal(): Promise<string | undefined> {
    return (await NearbyPeers.instance.requestPermissions()) ? undefined : NEARBY_REFUSED;
  },
});
