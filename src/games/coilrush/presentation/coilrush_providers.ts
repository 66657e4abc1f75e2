import { atom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { atomWithObservable } from 'jotai/utils';
import { defer } from 'rxjs';
import type { Room } from '../../../core/models/room';
import type { JsonMap } from '../../../core/models/stored_values';
import { databaseClientProvider, databasePathsProvider } from '../../../core/providers/app_providers';
import { CoilrushRepository } from '../data/coilrush_repository';
import { NearbyPeers } from '../data/nearby_peers';
import type { PeerFactory } from '../data/peers';
import { WebRtcPeers } from '../data/webrtc_peers';
import { CoilrushSettings, type CoilrushTransport } from '../models/coilrush_settings';

/** A stream provider of one node below a room's game folder. */
export type NodeProvider = Atom<JsonMap | Promise<JsonMap>>;

/** What the shared lobby views need to know of one game that links devices directly. */
export interface LinkedGame {
  readonly transportOf: (room: Room) => CoilrushTransport;
  readonly repository: Atom<CoilrushRepository>;
  /** The room's live node as it changes. */
  readonly live: (code: string) => NodeProvider;
  /** The room's diagnostics node (every player's ping record) as it changes. */
  readonly diagnostics: (code: string) => NodeProvider;
}

/**
 * The transport of a room's direct links; none for the cloud-only choice and whenever the database is not
 * the shared cloud store (local and offline play), so nothing is ever dialled or answered there.
 */
export const coilrushPeersProvider = atomFamily((transport: CoilrushTransport) =>
  atom((get): PeerFactory | undefined => {
    if (!get(databaseClientProvider).online) return undefined;
    if (transport === 'nearby') return NearbyPeers.instance;
    return transport === 'webrtc' ? new WebRtcPeers() : undefined;
  }),
);

/** The snake arena's repository, rebuilt when the database or its paths change. */
export const coilrushRepositoryProvider = atom(
  (get) => new CoilrushRepository(get(databaseClientProvider), get(databasePathsProvider), 'coilrush'),
);

export const coilrushLiveProvider = atomFamily((code: string) =>
  atomWithObservable((get) => {
    const repository = get(coilrushRepositoryProvider);
    return defer(() => repository.watch(code));
  }),
);

export const coilrushDiagnosticsProvider = atomFamily((code: string) =>
  atomWithObservable((get) => {
    const repository = get(coilrushRepositoryProvider);
    return defer(() => repository.watchDiagnostics(code));
  }),
);

export const coilrushLinked: LinkedGame = Object.freeze({
  transportOf: (room: Room) => CoilrushSettings.fromMap(room.settings).transport,
  repository: coilrushRepositoryProvider,
  live: coilrushLiveProvider,
  diagnostics: coilrushDiagnosticsProvider,
});
