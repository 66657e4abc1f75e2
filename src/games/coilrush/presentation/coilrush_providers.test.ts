/*
 * Checks which player transport coilrushPeersProvider gives for each engine, on the in-memory
 * database and on one that claims to be online.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import { databaseClientProvider } from '../../../core/providers/app_providers';
import { createContainer, overrideWith } from '../../../core/providers/overridable_provider';
import { NearbyPeers } from '../data/nearby_peers';
import { WebRtcPeers } from '../data/webrtc_peers';
import { COILRUSH_TRANSPORTS } from '../models/coilrush_settings';
import { coilrushPeersProvider } from './coilrush_providers';

/**
 * The two kinds of container differ only in `online`, which is defined on the client object itself
 * and so wins over whatever its class gives.
 */
function containerOn(online: boolean) {
  const client = new InMemoryDatabaseClient();
  Object.defineProperty(client, 'online', { value: online }); // the shared cloud store says online
  return createContainer([overrideWith(databaseClientProvider, () => client)]);
}

describe('coilrushPeersProvider', () => {
  it.each(COILRUSH_TRANSPORTS)('gives no %s transport on the in-memory client', (transport) => {
    expect(containerOn(false).get(coilrushPeersProvider(transport))).toBeUndefined();
  });

  it('gives WebRTC and Nearby transports, and none for the cloud, on the cloud client', () => {
    const container = containerOn(true);
    expect(container.get(coilrushPeersProvider('firebase'))).toBeUndefined();
    expect(container.get(coilrushPeersProvider('webrtc'))).toBeInstanceOf(WebRtcPeers);
    // Nearby must be the one shared instance, hence toBe; for WebRTC the class is enough.
    expect(container.get(coilrushPeersProvider('nearby'))).toBe(NearbyPeers.instance);
  });
});
