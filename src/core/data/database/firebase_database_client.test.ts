/*
 * Runs the Firebase client through the real SDK, first with no usable app and then against a local
 * server. Tests act as separate devices by building clients on separate apps, so a value read by a
 * second device must have reached the server. The server is shared by the whole second group:
 * tests keep to their own nodes, and those that change the rules put open ones back in a finally
 * block.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { LocalDatabaseServer } from '../../../../test_support/local_database_server';
import { ValueRecorder } from '../../../../test_support/value_recorder';
import { TransactionStep } from './database_client';
import { FirebaseDatabaseClient } from './firebase_database_client';

afterEach(() => resetDebugLog());

// Runs before any app of the server's tests exists.
describe('FirebaseDatabaseClient.tryCreate without a usable app', () => {
  it('gives nothing while no cloud app is initialised', () => {
    const log = captureDebugLog();
    // Having no app is an ordinary state, so tryCreate returns before touching the database and
    // logs nothing.
    expect(FirebaseDatabaseClient.tryCreate()).toBeUndefined();
    expect(log).toEqual([]);
  });

  it('logs and gives nothing when the database cannot be created', async () => {
    const log = captureDebugLog();
    vi.spyOn(console, 'error').mockImplementation(() => undefined); // the SDK's own report of the same failure
    // These options name neither a database URL nor a project, so getDatabase throws and tryCreate
    // turns that into a log line.
    const app = initializeApp({ apiKey: 'k' });
    try {
      expect(FirebaseDatabaseClient.tryCreate()).toBeUndefined();
      expect(log).toHaveLength(1);
      expect(log[0]).toMatch(/^Realtime Database unavailable, using in-memory store: .+/);
    } finally {
      // The default app must go, or the later test that initialises it with other options would
      // fail as a duplicate.
      await deleteApp(app);
    }
  });
});

describe('FirebaseDatabaseClient against a local server', () => {
  let server: LocalDatabaseServer;
  let count = 0;
  // a fresh app per test: its cache is cold for every node
  const device = () => new FirebaseDatabaseClient(server.connect(`d${++count}`));

  beforeAll(async () => {
    server = await LocalDatabaseServer.start();
  });
  afterAll(() => server.stop());

  it('is the shared store and writes the server-timestamp placeholder', () => {
    const client = device();
    expect(client.online).toBe(true);
    expect(client.serverTimestamp).toEqual({ '.sv': 'timestamp' });
  });

  it('creates a working client over the default app', async () => {
    const app = initializeApp({ databaseURL: server.databaseURL });
    try {
      const client = FirebaseDatabaseClient.tryCreate();
      await client?.set('default/x', 1);
      // If tryCreate had given undefined, the optional call above would write nothing and this
      // read would give null.
      expect(await device().read('default/x')).toBe(1);
    } finally {
      await deleteApp(app);
    }
  });

  it('runs a transaction first on the stored value, on a device that never read the node', async () => {
    await device().set('cold/n', 41);
    const seen: unknown[] = [];
    const wrote = await device().runTransaction('cold/n', (value) => {
      seen.push(value);
      return typeof value === 'number' ? TransactionStep.write(value + 1) : TransactionStep.noChange;
    });
    // A single run proves that the client waited for the stored value before starting; on a cold
    // cache the SDK would first offer null.
    expect(seen).toEqual([41]);
    expect(wrote).toBe(true);
    expect(await device().read('cold/n')).toBe(42);
  });

  it('reports false when the last run declines after an earlier run wrote', async () => {
    const seen: unknown[] = [];
    const wrote = await device().runTransaction('claim/AB12', (value) => {
      // someone else's write lands before this run's proposal arrives
      if (seen.length === 0) void server.write('claim/AB12', 'first');
      seen.push(value);
      return value === null ? TransactionStep.write('second') : TransactionStep.noChange;
    });
    // The first run proposes 'second' on top of null, but the node already holds 'first', so the
    // function runs again on that and declines. The result must follow this last run, not the
    // earlier proposal.
    expect(seen).toEqual([null, 'first']);
    expect(wrote).toBe(false);
    expect(await device().read('claim/AB12')).toBe('first');
  });

  it("runs one device's transactions on one node one after another, so a one-step rule takes each", async () => {
    await device().set('steps/n', { version: 1 });
    // Version 1 is stored while writes are still open; from here the node accepts only 2, then 3,
    // then 4.
    server.setRules({
      '.read': true,
      steps: { n: { '.write': "newData.child('version').val() == data.child('version').val() + 1" } },
    });
    try {
      const client = device();
      const step = (value: unknown) =>
        TransactionStep.write({ version: (value as { version: number }).version + 1 });
      // All three start at once on one client, whose queue lets each begin only after the previous
      // has settled. Sent together they would arrive as a jump from 1 to 4, which the rule
      // refuses.
      const results = await Promise.all([1, 2, 3].map(() => client.runTransaction('steps/n', step)));
      expect(results).toEqual([true, true, true]);
      expect(await client.read('steps/n')).toEqual({ version: 4 });
    } finally {
      server.setRules({ '.read': true, '.write': true });
    }
  });

  it('applies both of two devices racing transactions on one node', async () => {
    const [a, b] = [device(), device()];
    const increment = (value: unknown) => TransactionStep.write((typeof value === 'number' ? value : 0) + 1);
    // Each client queues only its own five calls, so the two still collide; a stale proposal is
    // run again on the newer value. Ten increments from an empty node must therefore end at 10,
    // with none lost.
    const results = await Promise.all(
      Array.from({ length: 5 }, () => [
        a.runTransaction('race/n', increment),
        b.runTransaction('race/n', increment),
      ]).flat(),
    );
    expect(results.every((wrote) => wrote)).toBe(true);
    expect(await device().read('race/n')).toBe(10);
  });

  it('drops undefined from written values, as absent', async () => {
    const client = device();
    await client.set('wire/a', { keep: 1, gone: undefined, list: [1, undefined] });
    await client.merge('wire/a', { keep: undefined, added: 2 });
    await client.writeAll({ 'wire/b': 1, 'wire/c': undefined });
    // Undefined is sent as null, which removes: 'gone' is never stored, the list loses its second
    // element, the merge deletes 'keep' but leaves the list, and 'wire/c' does not appear.
    expect(await device().read('wire')).toEqual({ a: { added: 2, list: [1] }, b: 1 });
  });

  it('watches the server time offset', async () => {
    const offset = new ValueRecorder(device().watch('.info/serverTimeOffset'));
    await offset.waitForCount(1);
    // The offset depends on the clocks, so only its type is checked. Paths under .info pass the
    // client's check for reads, not for writes.
    expect(typeof offset.values[0]).toBe('number');
    offset.stop();
  });

  it('passes refused writes and reads on to the caller', async () => {
    // a rule granted above cannot be taken back below, so only the other top-level nodes are granted
    const open = "$top !== 'locked'";
    server.setRules({ $top: { '.read': open, '.write': open } });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const client = device();
      await expect(client.set('locked/x', 1)).rejects.toThrow(/permission/i);
      await expect(client.read('locked/x')).rejects.toThrow(/permission/i);
      const watch = new ValueRecorder(client.watch('locked'));
      // The refusal of a listen arrives later through the error callback, so the test has to wait
      // for it.
      await vi.waitFor(() => expect(watch.errors).toHaveLength(1));
      expect(String(watch.errors[0])).toMatch(/permission/i);
    } finally {
      server.setRules({ '.read': true, '.write': true });
    }
  });
});
