import type { Room } from '../../../core/models/room';
import type { RoomPlayer } from '../../../core/models/room_player';
import { NearbyPeers } from './nearby_peers';
import { nearbyPermittedOf } from './ping';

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
