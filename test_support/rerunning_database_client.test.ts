/*
 * Checks that the wrapper calls each transaction function twice, first on a stale value whose
 * result is dropped and then through the inner client, whose run alone stores anything. The tests
 * tell the runs apart by having the function push what it receives into an array outside it. Each
 * test builds its own in-memory client, so no history or pinned value carries over.
 */
import { describe, expect, it } from 'vitest';
import { TransactionStep } from '../src/core/data/database/database_client';
import { InMemoryDatabaseClient } from '../src/core/data/database/in_memory_database_client';
import { RerunningDatabaseClient } from './rerunning_database_client';

/**
 * Anything but a number counts as 0, so the run on null answers 1 instead of failing.
 */
function counter(seen: unknown[]) {
  return (value: unknown) => {
    seen.push(value);
    return TransactionStep.write((typeof value === 'number' ? value : 0) + 1);
  };
}

describe('RerunningDatabaseClient', () => {
  it('runs each transaction function first on a stale or absent value, then on the real one', async () => {
    const db = new RerunningDatabaseClient(new InMemoryDatabaseClient());
    await db.set('n', 5);
    const seen: unknown[] = [];
    expect(await db.runTransaction('n', counter(seen))).toBe(true);
    // Empty path segments are dropped, so "/n/" shares the history of "n": this call starts from
    // the remembered 5, then reads 6 and stores 7.
    expect(await db.runTransaction('/n/', counter(seen))).toBe(true);
    // the second transaction first sees the value from before the first one wrote
    expect(seen).toEqual([null, 5, 5, 6]);
    expect(await db.read('n')).toBe(7);
    expect(db.staleRuns).toBe(2);
  });

  it('uses a pinned stale value, and only the real run writes', async () => {
    const db = new RerunningDatabaseClient(new InMemoryDatabaseClient());
    await db.set('room', { version: 3 });
    // Without the pin the first run would get null, and reading `version` from it would throw.
    db.staleValue('room', { version: 1 });
    const seen: unknown[] = [];
    await db.runTransaction('room', (value) => {
      seen.push(value);
      return TransactionStep.write({ version: (value as { version: number }).version + 1 });
    });
    expect(seen).toEqual([{ version: 1 }, { version: 3 }]);
    // 3 + 1 from the real run; a stored stale run would have left 2.
    expect(await db.read('room')).toEqual({ version: 4 });
  });

  it('shows up a caller that does not reset what it records on every run', async () => {
    const db = new RerunningDatabaseClient(new InMemoryDatabaseClient());
    const written: unknown[] = [];
    await db.runTransaction('claim', (value) => {
      written.push(value); // the fault: should be reset at the start of each run
      return TransactionStep.write('mine');
    });
    expect(written).toHaveLength(2);
  });

  it('passes everything else straight through', async () => {
    const inner = new InMemoryDatabaseClient({ now: () => 77 });
    const db = new RerunningDatabaseClient(inner);
    await db.writeAll({ 'a/x': { at: 2 }, 'a/y': { at: 1 } });
    await db.merge('a', { z: { at: 3 } });
    await db.remove('a/x');
    // y comes from `writeAll` and z from `merge`, while x is gone through `remove`, so one read
    // checks three forwarded writes.
    expect([...(await db.lowest('a', 5, 'at', 5)).keys()]).toEqual(['y', 'z']);
    expect([db.serverTimestamp, db.online]).toEqual([77, false]);
  });
});
