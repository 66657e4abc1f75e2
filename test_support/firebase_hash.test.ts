/*
 * Checks that the local database server orders keys and hashes values as the Firebase SDK does,
 * since a transaction commits only when the hash sent with it matches the server's current value.
 */
import { ref, runTransaction, set } from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compareKeys } from './firebase_hash';
import { LocalDatabaseServer } from './local_database_server';

describe('the local server transaction hash', () => {
  let server: LocalDatabaseServer;
  beforeAll(async () => {
    server = await LocalDatabaseServer.start();
  });
  afterAll(() => server.stop());

  it('orders keys as the SDK does', () => {
    // Integer keys come first, by value, then the rest as text; `01` counts as text because of its
    // leading zero.
    expect(['b', '10', '-3', '2', 'a', '01'].sort(compareKeys)).toEqual(['-3', '2', '10', '01', 'a', 'b']);
  });

  it('commits a transaction on a list longer than ten items from a second device', async () => {
    // Twelve items give the keys 10 and 11, which plain text order would put before 2.
    await set(
      ref(server.connect('writer'), 'deck'),
      Array.from({ length: 12 }, (_, i) => `card${i}`),
    );
    // a fresh device first runs on its empty cache, then on the server's value with its hash
    const result = await runTransaction(ref(server.connect('mover'), 'deck'), (deck: string[] | null) =>
      deck === null ? null : [...deck.slice(1), deck[0]],
    );
    expect(result.committed).toBe(true);
    expect(((await server.data()) as { deck: string[] }).deck.slice(0, 2)).toEqual(['card1', 'card2']);
  });
});
