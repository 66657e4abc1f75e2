/*
 * Checks how a linked game picks its peer transport and exposes its database nodes as atoms. Each
 * test reads the atoms through a container whose database client is replaced by an in-memory one.
 * That client's online flag decides whether a transport is given at all, so the helper sets it per
 * test.
 */
import { describe, expect, it } from 'vitest';
import { Room } from '../../../core/models/room';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import { databaseClientProvider } from '../../../core/providers/app_providers';
import { createContainer, overrideWith } from '../../../core/providers/overridable_provider';
import { NearbyPeers } from './nearby_peers';
import { WebRtcPeers } from './webrtc_peers';
import { COILRUSH_TRANSPORTS } from './coilrush_transport';
import { coilrushPeersProvider, linkedGame } from './linked_game';

function containerOn(online: boolean) {
  const client = new InMemoryDatabaseClient();
  // Defined on this one instance, so clients made by other tests keep their own value.
  Object.defineProperty(client, 'online', { value: online }); // the shared cloud store says online
  return createContainer([overrideWith(databaseClientProvider, () => client)]);
}

describe('coilrushPeersProvider', () => {
  it.each(COILRUSH_TRANSPORTS)('gives no %s transport on the in-memory client', (transport) => {
    // The online check comes before the transport is looked at, so even webrtc and nearby give
    // undefined here.
    expect(containerOn(false).get(coilrushPeersProvider(transport))).toBeUndefined();
  });

  it('gives WebRTC and Nearby transports, and none for the cloud, on the cloud client', () => {
    const container = containerOn(true);
    expect(container.get(coilrushPeersProvider('firebase'))).toBeUndefined();
    expect(container.get(coilrushPeersProvider('webrtc'))).toBeInstanceOf(WebRtcPeers);
    // Nearby is one shared instance, hence the identity check; WebRTC builds a new object, so only
    // its class can be compared.
    expect(container.get(coilrushPeersProvider('nearby'))).toBe(NearbyPeers.instance);
  });
});

describe('linkedGame', () => {
  it("reads the transport of a room and watches the game's live and diagnostics nodes of a room", async () => {
    const linked = linkedGame('kart', (room) => (room.settings.engine === 'cloud' ? 'firebase' : 'nearby'));
    const container = containerOn(false);
    const client = container.get(databaseClientProvider);
    await client.set('gatherly/prod/gamedata/kart/rooms/ABCD/live', { sim: { epoch: 1 } });
    await client.set('gatherly/prod/gamedata/kart/rooms/ABCD/diag', { ann: { ping: { ms: 9 } } });
    const room = (engine: string) =>
      new Room({ code: 'ABCD', game: 'kart', hostId: 'ann', settings: { engine } });
    expect([linked.transportOf(room('cloud')), linked.transportOf(room('near'))]).toEqual([
      'firebase',
      'nearby',
    ]);
    expect(container.get(linked.repository).gameId).toBe('kart');
    // The lower-case code with a trailing space still reaches the ABCD node. The atom passes the
    // code on as given, so the tidying happens in the repository or below it.
    expect(await container.get(linked.live('abcd '))).toEqual({ sim: { epoch: 1 } });
    expect(await container.get(linked.diagnostics('ABCD'))).toEqual({ ann: { ping: { ms: 9 } } });
    // The atom family caches by code, so repeated calls share one stream instead of starting a new
    // one.
    expect(linked.live('ABCD')).toBe(linked.live('ABCD'));
  });
});
