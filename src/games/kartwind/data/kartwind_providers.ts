import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { atomWithObservable } from 'jotai/utils';
import { defer } from 'rxjs';
import type { Room } from '../../../core/models/room';
import { databaseClientProvider, databasePathsProvider } from '../../../core/providers/app_providers';
import { linkedGame, type LinkedGame } from '../../party/links/linked_game';
import { KartwindSettings } from '../models/kartwind_settings';
import { KartwindRepository } from './kartwind_repository';

/** The race's records, built anew when the database or its paths change. */
export const kartwindRepositoryProvider = atom(
  (get) => new KartwindRepository(get(databaseClientProvider), get(databasePathsProvider)),
);

/** Every car's position of one room as it changes; every reader of a code shares one watch. */
export const kartwindCarsProvider = atomFamily((code: string) =>
  atomWithObservable((get) => {
    const repository = get(kartwindRepositoryProvider);
    return defer(() => repository.watch(code));
  }),
);

export const kartwindRoadProvider = atomFamily((code: string) =>
  atomWithObservable((get) => {
    const repository = get(kartwindRepositoryProvider);
    return defer(() => repository.watchRoad(code));
  }),
);

export const kartwindShotsProvider = atomFamily((code: string) =>
  atomWithObservable((get) => {
    const repository = get(kartwindRepositoryProvider);
    return defer(() => repository.watchShots(code));
  }),
);

export const kartwindHitsProvider = atomFamily((code: string) =>
  atomWithObservable((get) => {
    const repository = get(kartwindRepositoryProvider);
    return defer(() => repository.watchHits(code));
  }),
);

/** The race as a game that links devices: its live node (signalling) and diagnostics (pings). */
export const kartwindLinked: LinkedGame = linkedGame(
  'kartwind',
  (room: Room) => KartwindSettings.fromMap(room.settings).transport,
);

/** The race's link records below gamedata/kartwind/rooms/<CODE>/, rebuilt with the database. */
export const kartwindLinkRepositoryProvider = kartwindLinked.repository;
export const kartwindLiveProvider = kartwindLinked.live;
export const kartwindDiagnosticsProvider = kartwindLinked.diagnostics;
