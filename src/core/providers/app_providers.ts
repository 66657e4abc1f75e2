import { atom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';
import { defer } from 'rxjs';
import { cloudSdk } from '../data/cloud_app';
import { ConnectionRepository } from '../data/repositories/connection_repository';
import { RoomRepository } from '../data/repositories/room_repository';
import { ServerClockRepository, type ClockSample } from '../data/repositories/server_clock_repository';
import { GameClock } from '../domain/game_clock';
import { uidProvider } from './auth_providers';
import {
  databaseClientProvider,
  databasePathsProvider,
  gameModulesProvider,
  installGameModules,
  userRepositoryProvider,
  type GameModules,
} from './base_providers';
import { loadable } from './loadable';
import { containerProvider, overridableProvider } from './overridable_provider';

// re-exported: the sign-in builds on these, and they are read through this file like every service
export {
  databaseClientProvider,
  databasePathsProvider,
  gameModulesProvider,
  installGameModules,
  userRepositoryProvider,
};
export type { GameModules };

/** The server clock, telling besides whether one of its own measurements has succeeded yet. */
export class MeasuringServerClock extends ServerClockRepository {
  #measured = false;

  get measured(): boolean {
    return this.#measured;
  }

  override async calibrate(uid: string): Promise<ClockSample | undefined> {
    const sample = await super.calibrate(uid);
    if (sample !== undefined) this.#measured = true;
    return sample;
  }
}

export const serverClockRepositoryProvider = atom(
  (get) => new MeasuringServerClock(get(databaseClientProvider), get(databasePathsProvider)),
);

const measuredOffset = atomWithObservable((get) => {
  const clocks = get(serverClockRepositoryProvider);
  const uid = get(uidProvider);
  return defer(() => clocks.watchOffset(uid)); // a fresh stream for each listener
});

/** The server clock offset in milliseconds, measured for the signed-in user. */
export const serverTimeOffsetProvider = overridableProvider((get) => get(measuredOffset));

/** Built once per container; its offset follows every value of the offset stream. */
export const gameClockProvider = atom((get) => {
  const container = get(containerProvider);
  const clock = new GameClock();
  const offset = loadable(serverTimeOffsetProvider);
  const follow = () => {
    const current = container.get(offset);
    if (current.state === 'hasData') clock.offsetMillis = current.data;
  };
  // listening is a change to the container, which must not happen while this provider is being built
  queueMicrotask(() => {
    container.sub(offset, follow);
    follow();
  });
  return clock;
});

export const roomRepositoryProvider = atom(
  (get) =>
    new RoomRepository(
      get(databaseClientProvider),
      get(databasePathsProvider),
      get(userRepositoryProvider),
      get(gameClockProvider),
    ),
);

/** True only inside an offline session's container, whose one local player may start without readiness. */
export const offlinePlayProvider = overridableProvider(() => false);

/** True in a build without a cloud database: its rooms live on this device, so nobody else can join them. */
export const roomsOnThisDeviceProvider = overridableProvider(() => cloudSdk() === undefined);

export const connectionRepositoryProvider = atom(
  (get) => new ConnectionRepository(get(databaseClientProvider)),
);

/** Whether this device reaches the database now; taken as so until the database says otherwise. */
export const databaseConnectedProvider = atomWithObservable(
  (get) => {
    const connection = get(connectionRepositoryProvider);
    return defer(() => connection.watchConnected()); // a fresh stream for each listener
  },
  { initialValue: true },
);
