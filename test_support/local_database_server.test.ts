import {
  endAt,
  endBefore,
  get,
  goOffline,
  limitToFirst,
  limitToLast,
  onDisconnect,
  orderByChild,
  orderByKey,
  orderByValue,
  query,
  ref,
  serverTimestamp,
  set,
  startAfter,
  startAt,
  type QueryConstraint,
} from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocalDatabaseServer } from './local_database_server';
import { ValueRecorder } from './value_recorder';
import { FirebaseDatabaseClient } from '../src/core/data/database/firebase_database_client';

describe('LocalDatabaseServer', () => {
  let server: LocalDatabaseServer;
  let count = 0;
  const device = () => server.connect(`d${++count}`);

  beforeAll(async () => {
    server = await LocalDatabaseServer.start();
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
    const snapshot = await get(query(ref(device(), 'scores'), ...constraints));
    const found: string[] = [];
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
    expect(found).toEqual(['w', 'y', 'x']);
  });

  it('applies on-disconnect writes when the connection closes, except cancelled ones', async () => {
    const leaving = device();
    server.setTime(1234);
    await set(ref(leaving, 'presence/u1'), { online: true, seen: 0 });
    await onDisconnect(ref(leaving, 'presence/u1')).update({ online: false, seen: serverTimestamp() });
    await onDisconnect(ref(leaving, 'presence/u2')).set('gone');
    await onDisconnect(ref(leaving, 'presence/u3')).set('gone');
    await onDisconnect(ref(leaving, 'presence/u3')).cancel();
    const watcher = new ValueRecorder(new FirebaseDatabaseClient(device()).watch('presence'));
    await watcher.waitForCount(1);
    goOffline(leaving);
    const after = await watcher.waitFor((value) => JSON.stringify(value).includes('gone'));
    expect(after).toEqual({ u1: { online: false, seen: 1234 }, u2: 'gone' });
    watcher.stop();
    server.setTime(null);
  });

  it('keeps one-time reads and on-disconnect writes under the security rules', async () => {
    server.setRules({ $top: { '.read': "$top !== 'secret'", '.write': "$top !== 'secret'" } });
    try {
      const client = device();
      await expect(get(ref(client, 'secret/x'))).rejects.toThrow(/permission/i);
      await expect(onDisconnect(ref(client, 'secret/x')).set(1)).rejects.toThrow(/permission/i);
      expect((await get(ref(client, 'letters/x'))).val()).toBe('b');
    } finally {
      server.setRules({ '.read': true, '.write': true });
    }
  });
});
