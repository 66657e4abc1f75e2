/*
 * Holds one set of expectations against three database clients: the in-memory one, the one that
 * fetches the in-memory code on first use, and the Firebase one on a local server. A harness hides
 * how each is set up: it is started once per client, asked for a store before each test, and
 * stopped at the end. Tests mostly write through `a` and observe through `b`, so a value has to
 * pass through the shared store to be seen. Watches are checked by their whole recorded history,
 * so a surplus event fails a test as surely as a missing one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocalDatabaseServer } from '../../../../test_support/local_database_server';
import { ValueRecorder } from '../../../../test_support/value_recorder';
import { TransactionStep, type DatabaseClient } from './database_client';
import { FirebaseDatabaseClient } from './firebase_database_client';
import { InMemoryDatabaseClient } from './in_memory_database_client';
import { LaterDatabaseClient } from './later_database_client';

// What every client must agree on. Two "devices" share one store: the same in-memory client twice, or
// two apps of the real SDK on one local server.

interface Store {
  readonly a: DatabaseClient;
  readonly b: DatabaseClient;
  /**
   * Sets the clock that server timestamps are taken from, so a test can expect an exact number.
   */
  pinTime(ms: number): void;
}

/**
 * `start` has to finish before `store` is called: the cloud harness creates its clients there.
 */
interface Harness {
  readonly name: string;
  start(): Promise<void>;
  store(): Store;
  stop(): Promise<void>;
}

const inMemory = (): Harness => ({
  name: 'in-memory',
  start: () => Promise.resolve(),
  store() {
    let now = 0;
    const db = new InMemoryDatabaseClient({ now: () => now });
    // The client reads `now` through the closure at each use, so pinning the time also works after
    // the client is built.
    return { a: db, b: db, pinTime: (ms) => (now = ms) };
  },
  stop: () => Promise.resolve(),
});

// the in-memory database whose code comes on first use: each test starts before it has come
const later = (): Harness => ({
  name: 'in-memory fetched on first use',
  start: () => Promise.resolve(),
  store() {
    let now = 0;
    const db = new LaterDatabaseClient({ now: () => now });
    return { a: db, b: db, pinTime: (ms) => (now = ms) };
  },
  stop: () => Promise.resolve(),
});

const cloud = (): Harness => {
  let server: LocalDatabaseServer;
  let a: FirebaseDatabaseClient;
  let b: FirebaseDatabaseClient;
  return {
    name: 'cloud',
    async start() {
      server = await LocalDatabaseServer.start();
      a = new FirebaseDatabaseClient(server.connect('a'));
      b = new FirebaseDatabaseClient(server.connect('b'));
    },
    // Unlike the in-memory harnesses, this hands out the same two clients and the same server data
    // for each test; only the fresh `root` keeps the tests apart.
    store: () => ({ a, b, pinTime: (ms) => server.setTime(ms) }),
    stop: () => server.stop(),
  };
};

/**
 * Counted across all three clients, so no root name is used twice in a run.
 */
let testCount = 0;

// The in-memory tree keeps maps emptied by removals, the cloud drops them.
function withoutEmptyMaps(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  // Children are stripped before the filter looks at them, so a map that held only empty maps goes
  // too: { active: { AB12: {} }, n: 1 } becomes { n: 1 }. The outermost value is never dropped; an
  // empty map there stays {} and is not taken for null. Empty lists inside a map are dropped as
  // well.
  const entries = Object.entries(value)
    .map(([key, item]) => [key, withoutEmptyMaps(item)] as const)
    .filter(([, item]) => typeof item !== 'object' || item === null || Object.keys(item).length > 0);
  return Object.fromEntries(entries);
}

describe.each([inMemory(), later(), cloud()])('$name client', (harness) => {
  let a: DatabaseClient;
  let b: DatabaseClient;
  let store: Store;
  let root: string; // a fresh node per test, so caches of earlier tests play no part

  beforeAll(() => harness.start());
  afterAll(() => harness.stop());
  beforeEach(() => {
    store = harness.store();
    ({ a, b } = store);
    root = `t${++testCount}`;
  });

  async function watched(client: DatabaseClient, path: string): Promise<ValueRecorder> {
    const recorder = new ValueRecorder(client.watch(path));
    // Waiting for the first event makes it the value from before the test's next write. Otherwise
    // that write could already be part of the first event, and the recorded history would vary.
    await recorder.waitForCount(1);
    return recorder;
  }

  it('reads nothing stored as null, not an empty map', async () => {
    expect(await a.read(`${root}/missing`)).toBeNull();
    const watch = await watched(b, `${root}/missing`);
    expect(watch.values.map(withoutEmptyMaps)).toEqual([null]);
    watch.stop();
  });

  it('sets a value that another device reads, replacing the whole subtree', async () => {
    await a.set(`${root}/room`, { name: 'x', seats: { u1: 1, u2: 2 } });
    await a.set(`${root}/room`, { name: 'y', list: [1, 'two', true, 2.5] });
    expect(await b.read(`${root}/room`)).toEqual({ name: 'y', list: [1, 'two', true, 2.5] });
  });

  it('removes a value set as null or removed', async () => {
    await a.set(`${root}/x`, 1);
    await a.set(`${root}/y`, 2);
    await a.set(`${root}/x`, null);
    await a.remove(`${root}/y`);
    expect([await b.read(`${root}/x`), await b.read(`${root}/y`)]).toEqual([null, null]);
  });

  it('merges named children, several segments deep, and leaves the others', async () => {
    await a.set(`${root}/p`, { keep: 1, drop: 2, deep: { x: 1, y: 2 } });
    // A key with a slash reaches into the subtree: 'deep/x' changes x and leaves y, where the key
    // 'deep' would replace the whole map.
    await a.merge(`${root}/p`, { add: 3, drop: null, 'deep/x': 9 });
    expect(await b.read(`${root}/p`)).toEqual({ keep: 1, add: 3, deep: { x: 9, y: 2 } });
  });

  it('watches the current value, then every change of the node or below it', async () => {
    await a.set(`${root}/rooms/AB12`, { v: 1 });
    const folder = await watched(b, `${root}/rooms`);
    const room = await watched(b, `${root}/rooms/AB12`);
    await a.set(`${root}/rooms/CD34`, { v: 1 });
    // The removal waits until `b` has seen CD34, so the two changes cannot reach the folder watch
    // as one.
    await folder.waitFor((value) => JSON.stringify(value).includes('CD34'));
    await a.remove(`${root}/rooms`);
    await room.waitFor((value) => value === null);
    // The write to the sibling CD34 must not show up here, while removing the parent folder must,
    // as null.
    expect(room.values).toEqual([{ v: 1 }, null]);
    expect(folder.last).toBeNull();
    folder.stop();
    room.stop();
  });

  it('delivers nothing when a write leaves the watched value equal', async () => {
    await a.set(`${root}/n`, 2);
    const watch = await watched(b, `${root}/n`);
    // In JavaScript 2.0 and 2 are the same number, so this write changes nothing.
    await a.set(`${root}/n`, 2.0);
    await a.set(`${root}/other`, 1); // a watched write that follows, as a barrier
    const barrier = await watched(b, `${root}/other`);
    await a.set(`${root}/n`, 3);
    // A wrongly delivered equal write would be the second event, giving [2, 2] instead of [2, 3].
    await watch.waitForCount(2);
    expect(watch.values.map(withoutEmptyMaps)).toEqual([2, 3]);
    watch.stop();
    barrier.stop();
  });

  it('ends a watch when its subscription is cancelled', async () => {
    const cancelled = await watched(b, `${root}/n`);
    cancelled.stop();
    // The live watch on the same path proves that the change did reach this device; without it,
    // the cancelled recorder might look silent only because the event was still on its way.
    const live = await watched(b, `${root}/n`);
    await a.set(`${root}/n`, 1);
    await live.waitFor((value) => value === 1);
    expect(cancelled.values).toEqual([null]);
    live.stop();
  });

  it('writes several paths at once, seen by another device as one change', async () => {
    const rooms = `${root}/rooms`;
    await a.writeAll({ [`${rooms}/active/AB12`]: { v: 1 }, [`${rooms}/history/AB12`]: { v: 0 } });
    const watch = await watched(b, rooms);
    // Three paths change in one call, one of them a lobby that was never stored. Had they been
    // applied one by one, the watch would record a state in between, such as the new history next
    // to the still active room.
    await a.writeAll({
      [`${rooms}/history/AB12`]: { v: 2 },
      [`${rooms}/lobbies/AB12`]: null,
      [`${rooms}/active/AB12`]: null,
    });
    // Once this later write is seen, all events of the write before it have arrived, so the list
    // below is complete.
    await a.set(`${rooms}/barrier`, true);
    await watch.waitFor((value) => JSON.stringify(value).includes('barrier'));
    expect(watch.values.map(withoutEmptyMaps)).toEqual([
      { active: { AB12: { v: 1 } }, history: { AB12: { v: 0 } } },
      { history: { AB12: { v: 2 } } },
      { history: { AB12: { v: 2 } }, barrier: true },
    ]);
    watch.stop();
  });

  describe('transactions', () => {
    it('write and report true', async () => {
      await a.set(`${root}/n`, 1);
      const seen: unknown[] = [];
      const wrote = await b.runTransaction(`${root}/n`, (value) => {
        seen.push(value);
        // The function may first run on a guess of null and answer 100; that answer must be thrown
        // away and the function run again on the stored 1, giving 2. Hence only the last value
        // seen is checked.
        return TransactionStep.write(typeof value === 'number' ? value + 1 : 100);
      });
      expect(wrote).toBe(true);
      expect(seen[seen.length - 1]).toBe(1);
      expect(await a.read(`${root}/n`)).toBe(2);
    });

    it.each([
      ['an empty node', undefined],
      ['a stored value', { kept: true }],
    ])('that decline on %s report false and change nothing', async (_, stored) => {
      // The case without a stored value skips the write, so the node stays empty and must still
      // read as null afterwards.
      if (stored !== undefined) await a.set(`${root}/n`, stored);
      await expect(b.runTransaction(`${root}/n`, () => TransactionStep.noChange)).resolves.toBe(false);
      expect(await a.read(`${root}/n`)).toEqual(stored ?? null);
    });

    it('hand the function a value it may keep', async () => {
      await a.set(`${root}/n`, { list: [1] });
      let kept: { list: number[] } | undefined;
      await b.runTransaction(`${root}/n`, (value) => {
        // Overwritten on each run, so it ends up holding what the last run was given.
        kept = value as { list: number[] };
        // Declining on null must not settle the matter while a value is stored: the read below
        // expects the write to have happened.
        return value === null ? TransactionStep.noChange : TransactionStep.write({ list: [1, 2] });
      });
      // Still the old list after the commit, so the store has not changed the object it handed
      // out.
      expect(kept).toEqual({ list: [1] });
      expect(await a.read(`${root}/n`)).toEqual({ list: [1, 2] });
    });

    it('fail with the error of a function that throws, writing nothing', async () => {
      await a.set(`${root}/n`, 1);
      const failing = b.runTransaction(`${root}/n`, () => {
        throw new Error('bad move');
      });
      await expect(failing).rejects.toThrow('bad move');
      expect(await a.read(`${root}/n`)).toBe(1);
    });
  });

  describe('lowest', () => {
    beforeEach(async () => {
      // Three children have no number to compare: EF56 lacks the field, GH78 holds text and MN34
      // holds false. None may appear in a result. The key '1234' looks like an integer and must
      // come back as text.
      await a.set(`${root}/rooms`, {
        AB12: { updatedAt: 30 },
        CD34: { updatedAt: 10 },
        EF56: { name: 'no time' },
        GH78: { updatedAt: 'soon' },
        IJ90: { updatedAt: 20 },
        '1234': { updatedAt: 5 },
        KL12: { updatedAt: 50 },
        MN34: { updatedAt: false },
      });
    });

    // With the bound 40 the times 5, 10, 20 and 30 qualify and KL12 with 50 does not; a limit of 2
    // then keeps 5 and 10. The bound 20 keeps IJ90, whose time equals it.
    it.each([
      ['ascending, at most the bound', 40, 10, ['1234', 'CD34', 'IJ90', 'AB12']],
      ['at most the limit', 40, 2, ['1234', 'CD34']],
      ['the bound included', 20, 10, ['1234', 'CD34', 'IJ90']],
      ['nothing low enough', 1, 10, []],
    ])('%s', async (_, atMost, limit, keys) => {
      const result = await b.lowest(`${root}/rooms`, atMost, 'updatedAt', limit);
      expect([...result.keys()]).toEqual(keys);
      expect(result.get('CD34')).toEqual(keys.includes('CD34') ? { updatedAt: 10 } : undefined);
    });

    it('does not let children without a number use up the limit', async () => {
      // Firebase sorts children without the field, and those holding false, ahead of numbers. A
      // query for just the first three would be used up by such children and return no room with a
      // time.
      await a.merge(`${root}/rooms`, { A1: { x: 1 }, A2: { x: 2 }, A3: { x: 3 }, A4: { x: 4 } });
      const result = await b.lowest(`${root}/rooms`, 100, 'updatedAt', 3);
      expect([...result.keys()]).toEqual(['1234', 'CD34', 'IJ90']);
    });

    it('of a missing node is empty', async () => {
      expect((await b.lowest(`${root}/none`, 100, 'updatedAt', 3)).size).toBe(0);
    });
  });

  describe('childrenAfter', () => {
    // Written out of order on purpose: the database's order is 7, 12, ann, bo, cy. Integer keys go
    // by number, since as text '12' would come before '7' and be missed by the page after '7'.
    beforeEach(() => a.set(`${root}/copies`, { bo: 'b', '7': 'seven', ann: 'a', '12': 'twelve', cy: 'c' }));

    // The start key need not exist: 'b' sorts between 'ann' and 'bo', so that page begins at 'bo'.
    // Paging can therefore go on after a key that has been removed.
    it.each([
      ['from the first, integer keys first', undefined, 3, ['7', '12', 'ann']],
      ['after an integer key', '7', 2, ['12', 'ann']],
      ['after a text key', 'ann', 5, ['bo', 'cy']],
      ['after a key not stored', 'b', 1, ['bo']],
      ['after the last', 'cy', 3, []],
    ])('%s', async (_, after, limit, keys) => {
      const page = await b.childrenAfter(`${root}/copies`, after, limit);
      expect([...page.keys()]).toEqual(keys);
      expect(page.get('bo')).toBe(keys.includes('bo') ? 'b' : undefined);
    });

    it('of a missing node is empty', async () => {
      expect((await b.childrenAfter(`${root}/none`, undefined, 3)).size).toBe(0);
    });
  });

  it('writes the server timestamp as the time of the write', async () => {
    store.pinTime(1_700_000_000_123);
    await a.set(`${root}/clock`, a.serverTimestamp);
    // The placeholder has to be replaced inside a merged map as well, not only when it is the
    // whole value.
    await a.merge(`${root}/p`, { at: a.serverTimestamp });
    expect(await b.read(`${root}/clock`)).toBe(1_700_000_000_123);
    expect(await b.read(`${root}/p/at`)).toBe(1_700_000_000_123);
  });

  it('keeps values read and written apart from the store', async () => {
    const value = { list: [1], inner: { a: 1 } };
    await a.set(`${root}/v`, value);
    // Changes the caller's object after the write, and the line after the read changes the copy
    // received; the last read must show neither.
    value.list.push(2);
    const read = (await b.read(`${root}/v`)) as typeof value;
    read.inner.a = 5;
    expect(await b.read(`${root}/v`)).toEqual({ list: [1], inner: { a: 1 } });
  });
});
