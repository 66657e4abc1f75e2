/*
 * Runs real SDK clients against an in-process database server on the loopback address, checking
 * what it stores and what it sends back. The first suite covers queries, on-disconnect writes and
 * listener updates; the second covers how security rules judge transactions, queued messages,
 * queries and signed-in devices. Each suite starts one server and keeps it to the end, so stored
 * data, rules and a pinned clock carry over from test to test unless put back. A test therefore
 * works under its own path, seeds it while the rules are open, and only then narrows them.
 */
import {
  endAt,
  endBefore,
  get,
  goOffline,
  limitToFirst,
  limitToLast,
  onDisconnect,
  onValue,
  orderByChild,
  orderByKey,
  orderByValue,
  query,
  ref,
  runTransaction,
  serverTimestamp,
  set,
  startAfter,
  startAt,
  type QueryConstraint,
} from 'firebase/database';
import { isDeepStrictEqual } from 'node:util';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeIdentityServer } from '../src/core/data/auth/fake_identity_server';
import { changesBetween, LocalDatabaseServer } from './local_database_server';
import { ValueRecorder } from './value_recorder';
import { FirebaseDatabaseClient } from '../src/core/data/database/firebase_database_client';

describe('LocalDatabaseServer', () => {
  let server: LocalDatabaseServer;
  // The count keeps app names distinct: the SDK hands back the existing app for a repeated name
  // and config, so two devices would share one connection and cache.
  let count = 0;
  const device = () => server.connect(`d${++count}`);

  beforeAll(async () => {
    server = await LocalDatabaseServer.start();
    // The "at" values cover the kinds an ordering must rank: missing (c), false (d), numbers, then
    // text (b). By child the order is c, d, 9, a, e, 10, b, where a and e tie on 2 and fall back
    // to their keys.
    await set(ref(device(), 'scores'), {
      '10': { at: 3, name: 'ten' },
      '9': { at: 1 },
      b: { at: 'text' },
      a: { at: 2 },
      c: { other: true },
      d: { at: false },
      e: { at: 2 },
    });
    await set(ref(device(), 'letters'), { x: 'b', y: 'a', z: 'c', w: 1 });
  });
  afterAll(() => server.stop());

  it('listens on a free port of 127.0.0.1', () => {
    expect(server.port).toBeGreaterThan(0);
    expect(server.databaseURL).toBe(`http://127.0.0.1:${server.port}?ns=test`);
  });

  it('answers a one-time read with the node', async () => {
    expect((await get(ref(device(), 'letters/y'))).val()).toBe('a');
    expect((await get(ref(device(), 'nothing'))).exists()).toBe(false);
  });

  // each read comes from a fresh device, so the SDK cannot filter a cached copy itself
  it.each<[string, QueryConstraint[], string[]]>([
    ['by child, bounded both ways', [orderByChild('at'), startAt(0), endAt(2)], ['9', 'a', 'e']],
    ['by child, null first', [orderByChild('at'), limitToFirst(3)], ['c', 'd', '9']],
    ['by child, text last', [orderByChild('at'), limitToLast(2)], ['10', 'b']],
    ['by child, ties by key', [orderByChild('at'), startAt(2), endAt(2)], ['a', 'e']],
    ['by child, bound with a key', [orderByChild('at'), startAt(2, 'b'), endAt(3)], ['e', '10']],
    ['by child, exclusive bounds', [orderByChild('at'), startAfter(1), endBefore(3)], ['a', 'e']],
    ['by key, integer keys first', [orderByKey(), limitToFirst(3)], ['9', '10', 'a']],
    ['by key, bounded', [orderByKey(), startAt('b'), endAt('d')], ['b', 'c', 'd']],
  ])('filters a one-time read of a query %s', async (_, constraints, keys) => {
    // A bound with a key cuts inside a tie: startAt(2, 'b') skips a, whose value is 2 but whose
    // key sorts before b, and keeps e.
    const snapshot = await get(query(ref(device(), 'scores'), ...constraints));
    const found: string[] = [];
    // forEach visits children in query order, which the object from val() would not keep. The
    // braces matter: push returns a truthy number, and a truthy return ends the iteration after
    // the first child.
    snapshot.forEach((child) => {
      found.push(child.key);
    });
    expect(found).toEqual(keys);
  });

  it('orders by value across kinds', async () => {
    const snapshot = await get(query(ref(device(), 'letters'), orderByValue(), limitToFirst(3)));
    const found: string[] = [];
    snapshot.forEach((child) => {
      found.push(child.key);
    });
    // Numbers rank before text, so w (1) leads, then y ('a') and x ('b'); the limit of 3 drops z
    // ('c').
    expect(found).toEqual(['w', 'y', 'x']);
  });

  it('applies on-disconnect writes when the connection closes, except cancelled ones', async () => {
    const leaving = device();
    // The clock stays pinned until the connection has closed, because the server keeps the
    // timestamp placeholder as sent and fills in the time only when it applies the write.
    server.setTime(1234);
    await set(ref(leaving, 'presence/u1'), { online: true, seen: 0 });
    await onDisconnect(ref(leaving, 'presence/u1')).update({ online: false, seen: serverTimestamp() });
    await onDisconnect(ref(leaving, 'presence/u2')).set('gone');
    await onDisconnect(ref(leaving, 'presence/u3')).set('gone');
    await onDisconnect(ref(leaving, 'presence/u3')).cancel();
    // A second device watches, since the leaving one will be offline. Waiting for its first value
    // makes sure the listen is in place before the connection drops.
    const watcher = new ValueRecorder(new FirebaseDatabaseClient(device()).watch('presence'));
    await watcher.waitForCount(1);
    goOffline(leaving);
    // Writes are applied in the order they were registered, so once u2 holds 'gone' the update of
    // u1 has already been made.
    const after = await watcher.waitFor((value) => JSON.stringify(value).includes('gone'));
    expect(after).toEqual({ u1: { online: false, seen: 1234 }, u2: 'gone' });
    watcher.stop();
    server.setTime(null);
  });

  it('sends a listener what each write changed, so it holds what is stored after every write', async () => {
    const writer = device();
    await set(ref(writer, 'board'), { a: { x: 1, y: { deep: 'v' } }, b: 2, gone: { soon: true } });
    const watcher = new ValueRecorder(new FirebaseDatabaseClient(device()).watch('board'));
    await watcher.waitForCount(1);
    // The writes go in turn through a deep leaf, a removal, a leaf becoming a branch, a branch
    // becoming a leaf, and a replacement of the watched node itself.
    const writes: [string, unknown][] = [
      ['board/a/y/deep', 'w'],
      ['board/gone', null],
      ['board/b', { now: 'branch' }],
      ['board/a', 7],
      ['board', { fresh: 1 }],
    ];
    for (const [path, value] of writes) {
      await set(ref(writer, path), value);
      // Read from a fresh device, so the expected value comes from the server and not from the
      // writer's or the watcher's cache.
      const stored: unknown = (await get(ref(device(), 'board'))).val();
      // The listener's update arrives on its own connection at its own time, so this waits for a
      // match. The next write starts only after it, which ties a wrong update to the write that
      // caused it.
      await watcher.waitFor((seen) => isDeepStrictEqual(seen, stored));
    }
    watcher.stop();
  });

  it.each<[string, unknown, unknown, Record<string, unknown> | undefined]>([
    [
      'a deep leaf',
      { a: { x: 1, y: { deep: 'v' } }, b: 2 },
      { a: { x: 1, y: { deep: 'w' } }, b: 2 },
      { 'a/y/deep': 'w' },
    ],
    ['a branch gone', { a: { x: 1 }, b: 2 }, { b: 2 }, { a: null }],
    ['a leaf become a branch', { b: 2 }, { b: { c: 3 } }, { b: { c: 3 } }],
    ['a branch become a leaf', { a: { x: 1 } }, { a: 7 }, { a: 7 }],
    ['nothing', { a: { x: 1 } }, { a: { x: 1 } }, {}],
    ['the node a leaf before', 3, { a: 1 }, undefined],
    ['the node gone', { a: 1 }, null, undefined],
  ])('a listener of a node is sent only what changed under it: %s', (_, before, after, changes) => {
    // An empty result means there is nothing to send, while undefined means the node must go
    // whole: a merge cannot express a node that is, or was, a plain value or nothing.
    expect(changesBetween(before, after)).toEqual(changes);
  });

  it('keeps one-time reads and on-disconnect writes under the security rules', async () => {
    server.setRules({ $top: { '.read': "$top !== 'secret'", '.write': "$top !== 'secret'" } });
    try {
      const client = device();
      await expect(get(ref(client, 'secret/x'))).rejects.toThrow(/permission/i);
      // An on-disconnect write is judged when it is registered, so the refusal reaches the client
      // now and not after it has gone.
      await expect(onDisconnect(ref(client, 'secret/x')).set(1)).rejects.toThrow(/permission/i);
      expect((await get(ref(client, 'letters/x'))).val()).toBe('b');
    } finally {
      // This suite has no afterEach to reopen the rules, so it is done here even when an
      // expectation throws.
      server.setRules({ '.read': true, '.write': true });
    }
  });
});

describe('LocalDatabaseServer judges rules as the cloud does', () => {
  let server: LocalDatabaseServer;
  let count = 0;
  const device = () => server.connect(`r${++count}`);

  beforeAll(async () => {
    server = await LocalDatabaseServer.start();
  });
  // Reopening the rules lets the next test seed its data; what earlier tests stored stays.
  afterEach(() => server.setRules({ '.read': true, '.write': true }));
  afterAll(() => server.stop());

  it('answers a racing transaction made from a stale value as stale, so it runs again', async () => {
    await set(ref(device(), 'counter'), 5);
    // The rule accepts only the next number. With 5 stored, a first run from nothing proposes 1,
    // which the rule would refuse for good; the server compares hashes first and answers it as
    // stale, so the SDK runs again from 5 and proposes 6.
    server.setRules({
      '.read': true,
      counter: { '.write': '(!data.exists() && newData.val() == 1) || newData.val() == data.val() + 1' },
    });
    // fresh devices: each first run proposes from nothing, and later races lose to another device
    // (one transaction at a time per device: the SDK sends a device's queued ones as one write)
    const increment = async (db: ReturnType<typeof device>) => {
      const outcomes = [];
      for (let i = 0; i < 3; i += 1)
        outcomes.push(
          await runTransaction(ref(db, 'counter'), (current: number | null) => (current ?? 0) + 1),
        );
      return outcomes;
    };
    const results = (await Promise.all([device(), device(), device()].map(increment))).flat();
    expect(results.every((result) => result.committed)).toBe(true);
    // Three devices with three increments each add 9 to the stored 5. The match is partial because
    // the tree also holds other tests' paths.
    expect(await server.data()).toMatchObject({ counter: 14 });
  });

  it('judges a later write against the stored data, not a stale proposal it answered as stale', async () => {
    await set(ref(device(), 'box'), 'stored');
    // The gate rule reads box from the rules engine's own copy of the data, so it would refuse the
    // write below if a stale "phantom" had been left there.
    server.setRules({
      '.read': true,
      box: { '.write': true },
      gate: { '.write': "root.child('box').val() != 'phantom'" },
    });
    // from nothing it proposes "phantom"; on the stored value it declines
    const result = await runTransaction(ref(device(), 'box'), (current: string | null) =>
      current === null ? 'phantom' : undefined,
    );
    // Returning undefined on the second run, made from 'stored', abandons the transaction, so it
    // resolves uncommitted instead of rejecting.
    expect(result.committed).toBe(false);
    await set(ref(device(), 'gate'), 'open');
    expect(await server.data()).toMatchObject({ box: 'stored', gate: 'open' });
  });

  it('keeps a connection’s order: a write sent before a transaction is judged before it', async () => {
    const db = device();
    await set(ref(db, 'seat'), 'taken');
    server.setRules({
      '.read': true,
      seat: { '.write': true },
      car: { '.write': "root.child('seat').exists()" },
    });
    // the seat is watched, so the transaction goes out with the write, as a leaving racer's last record does
    const seat = new ValueRecorder(new FirebaseDatabaseClient(db).watch('seat'));
    // Once the value is cached, the transaction's first proposal carries the hash of the stored
    // value and is not sent back as stale.
    await seat.waitFor((value) => value === 'taken');
    // Neither call is awaited before the other is made. The car write is allowed only while seat
    // exists and the transaction removes seat, so the write would be refused if the transaction
    // overtook it.
    const wrote = set(ref(db, 'car'), 7);
    const left = runTransaction(ref(db, 'seat'), () => null);
    await expect(wrote).resolves.toBeUndefined();
    expect((await left).committed).toBe(true);
    expect(await server.data()).toMatchObject({ car: 7 });
    seat.stop();
  });

  it('refuses a transaction on a node the connection may not read, and sends it nothing', async () => {
    await set(ref(device(), 'sealed'), 'kept');
    // Rules deny what they do not grant: sealed may be written but has no read rule. A stale
    // answer carries the stored value, so the server checks read access first.
    server.setRules({ sealed: { '.write': true } });
    const seen: unknown[] = [];
    await expect(
      runTransaction(ref(device(), 'sealed'), (current: unknown) => {
        seen.push(current);
        return 'replaced';
      }),
    ).rejects.toThrow(/permission/i);
    // The SDK may run the function on its own local guess, null, before any answer, so seen need
    // not be empty; it must only lack the stored value.
    expect(seen).not.toContain('kept');
    expect(await server.data()).toMatchObject({ sealed: 'kept' });
  });

  it('judges one-time reads and listens of a query with the query', async () => {
    await set(ref(device(), 'rooms'), { a: { status: 'lobby' }, b: { status: 'finished' } });
    // Both conditions must hold, so a query that only orders by status is refused, as is a plain
    // listen.
    server.setRules({
      rooms: { '.read': "query.orderByChild == 'status' && query.startAt == 'lobby'" },
    });
    const open = [orderByChild('status'), startAt('lobby')];
    const keys = (snapshot: { forEach(each: (child: { key: string }) => void): void }) => {
      const found: string[] = [];
      snapshot.forEach((child) => {
        found.push(child.key);
      });
      return found;
    };
    // 'finished' sorts before 'lobby', so the start bound leaves out b.
    expect(keys(await get(query(ref(device(), 'rooms'), ...open)))).toEqual(['a']);
    // The third argument is called when the server refuses the listen, which turns a refusal into
    // a rejection instead of a promise that never settles.
    const listened = await new Promise<string[]>((resolve, reject) =>
      onValue(query(ref(device(), 'rooms'), ...open), (snapshot) => resolve(keys(snapshot)), reject),
    );
    expect(listened).toEqual(['a']);
    await expect(get(query(ref(device(), 'rooms'), orderByChild('status')))).rejects.toThrow(/permission/i);
    await expect(
      new Promise((resolve, reject) => onValue(ref(device(), 'rooms'), resolve, reject)),
    ).rejects.toThrow(/permission/i);
  });

  it('lets the rules see the uid of a device signed in at the sign-in stand-in', async () => {
    const identity = new FakeIdentityServer();
    await identity.start();
    try {
      server.setRules({ people: { $uid: { '.read': 'auth.uid == $uid', '.write': 'auth.uid == $uid' } } });
      const { database, uid } = await server.signIn(identity.url);
      await set(ref(database, `people/${uid}`), 'mine');
      expect((await get(ref(database, `people/${uid}`))).val()).toBe('mine');
      await expect(set(ref(database, 'people/someone-else'), 'theirs')).rejects.toThrow(/permission/i);
      // A device that never signed in has a null auth, so its uid cannot equal the path's, even
      // for a node that exists.
      await expect(set(ref(device(), `people/${uid}`), 'unsigned')).rejects.toThrow(/permission/i);
    } finally {
      await identity.stop();
    }
  });
});
