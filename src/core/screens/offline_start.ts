import type { GameModule } from '../games/game_module';
import { putEntry, type JsonMap } from '../models/stored_values';
import { roomRepositoryProvider } from '../providers/app_providers';
import { currentUserProvider } from '../providers/auth_providers';
import type { Container } from '../providers/overridable_provider';
import { offlineSessionProvider } from '../providers/offline_session_provider';
import { lobbyServiceProvider } from '../providers/session_providers';

export const OFFLINE_ROOM_NAME = 'Offline';

/**
 * Creates and starts a private room in the offline container's own store, with the local player as host,
 * and returns its code. The start skips the readiness check; a room that does not start is a failure.
 */
export async function startOfflineGame(
  container: Container,
  module: GameModule,
  settings: Readonly<JsonMap>,
  playerData: Readonly<JsonMap>,
): Promise<string> {
  if (container.get(offlineSessionProvider) === undefined) {
    throw new Error('An offline game starts only inside an offline session');
  }
  const host = container.get(currentUserProvider);
  if (host === undefined) throw new Error('The offline session has no local player');
  const lobby = container.get(lobbyServiceProvider);
  const room = await lobby.createRoom(
    module,
    host,
    false,
    OFFLINE_ROOM_NAME,
    module.normalizeSettings(settings),
  );
  if (Object.keys(playerData).length > 0) {
    const merged = await container.get(roomRepositoryProvider).mutate(room.code, (current) => {
      if (!current.hasPlayer(host.uid)) return current;
      const seated = current.updatePlayer(host.uid, (seat) =>
        seat.copyWith({ data: mergedData(seat.data, playerData) }),
      );
      return module.onJoined(seated, host.uid);
    });
    if (merged === undefined) throw new Error(`Could not seat the offline player in ${room.code}`);
  }
  const started = await lobby.startGame(room.code, true);
  if (started?.status !== 'playing') throw new Error(`The offline game ${room.code} did not start`);
  return room.code;
}

// the chosen data's keys overwrite the seat's, and stay data whatever they are called
function mergedData(seatData: Readonly<JsonMap>, playerData: Readonly<JsonMap>): JsonMap {
  const merged: JsonMap = {};
  for (const [key, value] of Object.entries(seatData)) putEntry(merged, key, value);
  for (const [key, value] of Object.entries(playerData)) putEntry(merged, key, value);
  return merged;
}
