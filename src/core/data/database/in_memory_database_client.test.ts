/*
 * Exercises the in-process database through its public calls, with a ValueRecorder collecting what
 * each watch emits. Writes change the tree before their promise is handed back, while watch events
 * wait in the microtask queue, so most watch tests call settle before comparing values. The cases
 * cover path spelling, the shape of the tree after writes and removals, how many events a change
 * causes, and what a refused path leaves behind. Each test builds its own client, so no state
 * passes between them.
 */
import { describe, expect, it } from 'vitest';
import { ValueRecorder } from '../../../../test_support/value_recorder';
import { TransactionStep } from './database_client';
import { InMemoryDatabaseClient } from './in_memory_database_client';

// Lets every queued event arrive.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('InMemoryDatabaseClient', () => {
  it('addresses one node whatever the slashes around and between the segments', async () => {
    const db = new InMemoryDatabaseClient();
    await db.set('//a/b/', 1);
    expect(await db.read('a/b')).toBe(1);
    expect(await db.read('/a//b')).toBe(1);
  });

  it('lets a watch of "/a//b/" hear a write of "a/b"', async () => {
    const db = new InMemoryDatabaseClient();
    const watch = new ValueRecorder(db.watch('/a//b/'));
    await db.set('a/b', 'x');
    // Writing below the text 'x' turns it into a map, so the watcher of a/b gets { c: 1 } as its
    // third event.
    await db.set('/a/b/c', 1);
    await settle();
    expect(watch.values).toEqual([null, 'x', { c: 1 }]);
  });

  it('replaces text under a parent with a map holding the new child', async () => {
    const db = new InMemoryDatabaseClient();
    await db.set('a', 'text');
    await db.set('a/b/c', 1);
    expect(await db.read('a')).toEqual({ b: { c: 1 } });
  });

  it('keeps a node emptied by removals as an empty map', async () => {
    const db = new InMemoryDatabaseClient();
    await db.set('a/b', 1);
    // Removal deletes the key b and leaves its parent, so a reads as {} while the missing a/b
    // reads as null.
    await db.remove('a/b');
    expect(await db.read('a')).toEqual({});
    expect(await db.read('a/b')).toBeNull();
  });

  it('reads the whole tree at the root and writes nothing there', async () => {
    const db = new InMemoryDatabaseClient();
    await db.set('a', 1);
    // A path of slashes has no segments, and a write without segments returns before touching the
    // tree, so b never appears.
    await db.set('/', { b: 2 });
    expect(await db.read('')).toEqual({ a: 1 });
  });

  it('notifies each affected watcher once per merge, with the state after all writes', async () => {
    const db = new InMemoryDatabaseClient();
    await db.set('room', { keep: true });
    const room = new ValueRecorder(db.watch('room'));
    const child = new ValueRecorder(db.watch('room/b'));
    const parent = new ValueRecorder(db.watch(''));
    // The key 'c/d' is a path relative to room and becomes nested maps. The three writes are
    // followed by one notification for room, which reaches watchers above and below it.
    await db.merge('room', { a: 1, b: 2, 'c/d': 3 });
    await settle();
    expect(room.values).toEqual([{ keep: true }, { keep: true, a: 1, b: 2, c: { d: 3 } }]);
    expect(child.values).toEqual([null, 2]);
    // One event is the state on subscribing and one is the state after the merge; an event per
    // write would make four.
    expect(parent.values).toHaveLength(2);
  });

  it('runs a transaction function exactly once, and a declining one neither writes nor notifies', async () => {
    const db = new InMemoryDatabaseClient();
    await db.set('n', 1);
    const watch = new ValueRecorder(db.watch('n'));
    const seen: unknown[] = [];
    // The comma expression records the value the function was given and then returns the step, so
    // seen counts the runs as well.
    expect(await db.runTransaction('n', (value) => (seen.push(value), TransactionStep.noChange))).toBe(false);
    expect(await db.runTransaction('n', (value) => (seen.push(value), TransactionStep.write(2)))).toBe(true);
    await settle();
    // The second run still sees 1 because the declined first one wrote nothing.
    expect(seen).toEqual([1, 1]);
    expect(watch.values).toEqual([1, 2]);
  });

  it('refuses a second listener on one watch; separate watches each get their first event', async () => {
    const db = new InMemoryDatabaseClient();
    await db.set('a', 5);
    const stream = db.watch('a');
    const first = new ValueRecorder(stream);
    // The listened flag belongs to one call of watch, so the same stream fails here while the
    // fresh watch below starts normally.
    const second = new ValueRecorder(stream);
    const other = new ValueRecorder(db.watch('a'));
    await settle();
    expect(first.values).toEqual([5]);
    expect(second.errors).toHaveLength(1);
    expect(other.values).toEqual([5]);
  });

  it('delivers events after the operation that caused them, in order', async () => {
    const db = new InMemoryDatabaseClient();
    const watch = new ValueRecorder(db.watch('a'));
    expect(watch.values).toEqual([]);
    // The promises are left unawaited on purpose: both writes are done when these lines return,
    // but their events still sit in the microtask queue, so the recorder is empty at the next
    // check.
    void db.set('a', 1);
    void db.set('a', 2);
    expect(watch.values).toEqual([]);
    await settle();
    // Each event carries the value as it was when queued, so the initial null and the 1 arrive
    // although the tree already holds 2.
    expect(watch.values).toEqual([null, 1, 2]);
  });

  it('stops delivering as soon as a watch is cancelled, queued events included', async () => {
    const db = new InMemoryDatabaseClient();
    const watch = new ValueRecorder(db.watch('a'));
    void db.set('a', 1);
    // Stopping before any microtask has run drops both queued events, the initial null and the 1.
    watch.stop();
    await db.set('a', 2);
    await settle();
    expect(watch.values).toEqual([]);
  });

  it('hands out copies from watches, so one subscriber cannot change the tree', async () => {
    const db = new InMemoryDatabaseClient();
    await db.set('a', { list: [1] });
    const watch = new ValueRecorder(db.watch('a'));
    await settle();
    (watch.values[0] as { list: number[] }).list.push(2);
    expect(await db.read('a')).toEqual({ list: [1] });
  });

  it('takes the server time from its clock at the moment the property is read', async () => {
    let now = 1000;
    const db = new InMemoryDatabaseClient({ now: () => now });
    // The property gives a plain number, so moving the clock to 2000 afterwards leaves this 1000
    // unchanged.
    const stamp = db.serverTimestamp;
    now = 2000;
    await db.set('t', stamp);
    expect(await db.read('t')).toBe(1000);
    expect(db.serverTimestamp).toBe(2000);
    expect(db.online).toBe(false);
  });

  it('answers lowest from a node that is not a map with nothing', async () => {
    const db = new InMemoryDatabaseClient();
    await db.set('a', [{ at: 1 }]);
    expect((await db.lowest('a', 10, 'at', 5)).size).toBe(0);
    expect((await db.lowest('missing', 10, 'at', 5)).size).toBe(0);
  });

  it('refuses "__proto__" segments, which the cloud would hand back as a prototype', async () => {
    const db = new InMemoryDatabaseClient();
    await expect(db.set('a/__proto__/b', 1)).rejects.toThrow('Refused key "__proto__"');
    // The path is checked before the write walks it, so not even the parent a was created.
    expect(await db.read('a')).toBeNull();
    expect(({} as Record<string, unknown>).b).toBeUndefined();
  });
});
