import { atom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { atomWithObservable } from 'jotai/utils';
import { defer } from 'rxjs';
import type { Room } from '../../../core/models/room';
import type { JsonMap } from '../../../core/models/stored_values';
import { databaseClientProvider, databasePathsProvider } from '../../../core/providers/app_providers';
import { CoilrushRepository } from './coilrush_repository';
import type { CoilrushTransport } from './coilrush_transport';
import { NearbyPeers } from './nearby_peers';
import type { PeerFactory } from './peers';
import { WebRtcPeers } from './webrtc_peers';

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

/**
 * A linked game below gamedata/<gameId>/: its repository, rebuilt when the database or its paths change,
 * and the live and diagnostics streams of each room.
 */
export function linkedGame(gameId: string, transportOf: (room: Room) => CoilrushTransport): LinkedGame {
  const repository = atom(
    (get) => new CoilrushRepository(get(databaseClientProvider), get(databasePathsProvider), gameId),
  );
  const live = atomFamily((code: string) =>
    atomWithObservable((get) => {
      const linked = get(repository);
      return defer(() => linked.watch(code));
    }),
  );
  const diagnostics = atomFamily((code: string) =>
    atomWithObservable((get) => {
      const linked = get(repository);
      return defer(() => linked.watchDiagnostics(code));
    }),
  );
  return Object.freeze({ transportOf, repository, live, diagnostics });
}
