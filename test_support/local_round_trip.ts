// The round trips that also run on the real SDK against a local database server, which keeps every test's
// records: the clients to run on, and room codes no test of the file has used.
import { afterAll, beforeAll } from 'vitest';
import type { DatabaseClient } from '../src/core/data/database/database_client';
import { FirebaseDatabaseClient } from '../src/core/data/database/firebase_database_client';
import { LocalDatabaseServer } from './local_database_server';
import { ROUND_TRIP_CLIENTS } from './online_round_trip';

/** Called at a test file's top: the round-trip clients and the real SDK on a server started for the file. */
export function roundTripClientsWithLocalServer(): readonly (readonly [string, () => DatabaseClient])[] {
  let server: LocalDatabaseServer | undefined;
  beforeAll(async () => {
    server = await LocalDatabaseServer.start();
  });
  afterAll(() => server?.stop());
  return [
    ...ROUND_TRIP_CLIENTS,
    ['the real SDK on a local server', () => new FirebaseDatabaseClient(server!.connect())],
  ];
}

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';

/** A new four-letter room code on every call: `prefix` and then two letters counting up. */
export function freshRoomCodes(prefix: string): () => string {
  let codes = 0;
  return () => {
    const n = codes++;
    return `${prefix}${CODE_LETTERS[Math.floor(n / CODE_LETTERS.length)]}${CODE_LETTERS[n % CODE_LETTERS.length]}`;
  };
}
