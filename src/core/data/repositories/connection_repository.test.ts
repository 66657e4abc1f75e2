/*
 * Checks how the database's word on the connection becomes a stream of booleans. `toArray` hands
 * over its list only on completion, so each stream here has to end: the in-memory one by itself,
 * the cloud one when the subject completes or fails.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { InMemoryDatabaseClient } from '../database/in_memory_database_client';
import { CloudWithConnection } from './connection_fixtures';
import { ConnectionRepository } from './connection_repository';

describe('ConnectionRepository', () => {
  afterEach(() => resetDebugLog());

  it('takes the in-memory database as always at hand', async () => {
    const seen = firstValueFrom(
      new ConnectionRepository(new InMemoryDatabaseClient()).watchConnected().pipe(toArray()),
    );
    expect(await seen).toEqual([true]);
  });

  it('follows the cloud’s word, reading anything but true as not connected, each change once', async () => {
    const cloud = new CloudWithConnection();
    // `firstValueFrom` subscribes at once, so words sent afterwards are recorded even though the
    // result is awaited later.
    const seen = firstValueFrom(new ConnectionRepository(cloud).watchConnected().pipe(toArray()));
    // the first word is the fixture's own true
    for (const value of [false, true, true, null, 'true', 1, false, true]) cloud.connected.next(value);
    cloud.connected.complete();
    // After the fixture's true come false and true; the repeated true is dropped; null reads as
    // false, which swallows "true", 1 and false; the last true is a change again.
    expect(await seen).toEqual([true, false, true, false, true]);
  });

  it('keeps its last word when the watch fails, and logs why', async () => {
    const lines = captureDebugLog();
    const cloud = new CloudWithConnection();
    const seen = firstValueFrom(new ConnectionRepository(cloud).watchConnected().pipe(toArray()));
    cloud.connected.error(new Error('permission denied'));
    // The failure is replaced by an empty stream, so the list completes with the earlier true and
    // no false is added.
    expect(await seen).toEqual([true]);
    expect(lines).toEqual(['ConnectionRepository.watchConnected failed: Error: permission denied']);
  });
});
