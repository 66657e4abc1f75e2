/*
 * Runs every combination of write operation and bad value against the in-memory client and the
 * Firebase client, and compares the two outcomes as text. The tables of values, operations and
 * paths are crossed to make the cases, and outcomeOf turns each promise into a string, including
 * one that never settles. The clients and the server are started once and shared, so the cases
 * take new paths from a counter. A separate observer client reads the server to confirm that
 * nothing was stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocalDatabaseServer } from '../../../../test_support/local_database_server';
import { ValueRecorder } from '../../../../test_support/value_recorder';
import { TransactionStep, type DatabaseClient } from './database_client';
import { FirebaseDatabaseClient } from './firebase_database_client';
import { InMemoryDatabaseClient } from './in_memory_database_client';

// Values and paths the cloud refuses or mangles: both clients reject them the same way, in the promise,
// with nothing written, and no operation is left hanging.

const LONG_KEY = 'k'.repeat(800);
/**
 * JSON.parse creates an own property with this name; an object literal would set the prototype and
 * leave no key to refuse.
 */
const protoKeyed = (): unknown => JSON.parse('{"__proto__": {"x": 1}}') as unknown;

/**
 * Each value is a function so that both clients get a fresh object and neither sees what the other
 * may have done to it.
 */
const badValues: readonly (readonly [string, () => unknown])[] = [
  ['a key with "."', () => ({ 'a.b': 1 })],
  ['a key with "$"', () => ({ a$: 1 })],
  ['a key with "#"', () => ({ 'a#': 1 })],
  ['a key with "["', () => ({ 'a[': 1 })],
  ['a key with "]"', () => ({ 'a]': 1 })],
  ['a key with "/"', () => ({ 'a/b': 1 })],
  ['a key with a control character', () => ({ 'a\u0001': 1 })],
  ['an empty key', () => ({ '': 1 })],
  ['a "__proto__" key', protoKeyed],
  ['a nested bad key', () => ({ seats: [{ data: { 'x.y': 1 } }] })],
  ['NaN', () => ({ score: Number.NaN })],
  ['Infinity', () => ({ score: Number.POSITIVE_INFINITY })],
  ['a key over 768 bytes', () => ({ [LONG_KEY]: 1 })],
  ['something that is not a database value', () => ({ at: new Date(0) })],
];

type Operation = (client: DatabaseClient, path: string, value: unknown) => Promise<unknown>;

/**
 * Each operation puts the bad value where it could slip through: under a child for merge, and
 * beside a valid write for writeAll, whose good half must not be stored either.
 */
const operations: readonly (readonly [string, Operation])[] = [
  ['set', (client, path, value) => client.set(path, value)],
  ['merge', (client, path, value) => client.merge(path, { child: value })],
  ['writeAll', (client, path, value) => client.writeAll({ [`${path}/one`]: 1, [`${path}/two`]: value })],
  [
    'runTransaction',
    (client, path, value) => client.runTransaction(path, () => TransactionStep.write(value)),
  ],
];

/**
 * The long segment is 800 one-byte characters, which puts it over the limit of 768 bytes.
 */
const badPaths: readonly (readonly [string, string])[] = [
  ['a segment with "."', 'a.b'],
  ['a "__proto__" segment', '__proto__'],
  ['a segment over 768 bytes', LONG_KEY],
];

/** The promise's outcome, or "hung" when it has not settled within a second. */
async function outcomeOf(promise: Promise<unknown>): Promise<string> {
  // Declared outside the promise so the finally block can clear it when the operation settles
  // first.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hung = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve('hung'), 1000);
  });
  try {
    // Both handlers return text, so a rejection becomes an ordinary result here, and keeping the
    // error's name and message lets two clients be compared word for word.
    return await Promise.race([
      promise.then(
        (value) => `resolved ${JSON.stringify(value)}`,
        (error: unknown) =>
          `rejected ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
      ),
      hung,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

let server: LocalDatabaseServer;
let cloud: DatabaseClient;
let observer: DatabaseClient;
let memory: InMemoryDatabaseClient;
/**
 * Raised before each use, giving n1, n2 and so on, so no case finds data left by another.
 */
let node = 0;

beforeAll(async () => {
  server = await LocalDatabaseServer.start();
  cloud = new FirebaseDatabaseClient(server.connect('writer'));
  // A second client does the checking, so a value held only inside the writer would not pass for
  // one stored on the server.
  observer = new FirebaseDatabaseClient(server.connect('observer'));
  memory = new InMemoryDatabaseClient();
});
afterAll(() => server.stop());

describe('refused values', () => {
  const cases = operations.flatMap(([operation, run]) =>
    badValues.map(([label, value]) => [`${operation} of ${label}`, run, value] as const),
  );

  it.each(cases)('%s rejects on both clients alike and writes nothing', async (_, run, value) => {
    const path = `refused/n${++node}`;
    const inMemory = await outcomeOf(run(memory, path, value()));
    // a device that has never read the node: the cloud client's cold-cache path
    const onCloud = await outcomeOf(run(cloud, path, value()));
    // This pins the kind of error, and the next check then demands the identical text from the
    // cloud client, which also rules out "hung".
    expect(inMemory).toMatch(/^rejected RefusedValueError: Refused /);
    expect(onCloud).toBe(inMemory);
    expect(await memory.read(path)).toBeNull();
    expect(await observer.read(path)).toBeNull();
  });

  it.each(badPaths)('a path with %s is refused by every operation on both clients', async (_, segment) => {
    // The bad segment sits in the middle, so checking just the last key of a path would not be
    // enough.
    const path = `refused/${segment}/x`;
    for (const client of [memory, cloud]) {
      for (const [, run] of operations)
        expect(await outcomeOf(run(client, path, 1))).toMatch(/^rejected RefusedValueError/);
      // Takes no value, so it does not fit the operations table and is called on its own.
      expect(await outcomeOf(client.remove(path))).toMatch(/^rejected RefusedValueError/);
      // Reading and watching are tried with the other two segments; the long one is tested on
      // writes and removal.
      if (segment !== LONG_KEY) {
        expect(await outcomeOf(client.read(path))).toMatch(/^rejected RefusedValueError/);
        const watch = new ValueRecorder(client.watch(path));
        // Checked without waiting: the error has to arrive while subscribing.
        expect(watch.errors).toHaveLength(1);
        watch.stop();
      }
    }
  });

  it('refuses a multi-path write whose paths hold one another, on both clients', async () => {
    const path = `refused/n${++node}`;
    // The outcome would depend on the order: writing a first leaves b as 2, writing a/b first
    // leaves b as 1.
    const writes = { [`${path}/a`]: { b: 1 }, [`${path}/a/b`]: 2 };
    const inMemory = await outcomeOf(memory.writeAll(writes));
    expect(inMemory).toMatch(/^rejected RefusedValueError/);
    expect(await outcomeOf(cloud.writeAll(writes))).toBe(inMemory);
    expect(await observer.read(path)).toBeNull();
  });

  it('still accepts the server-time placeholder and the ".info" node', async () => {
    const path = `refused/n${++node}`;
    await cloud.set(path, { at: cloud.serverTimestamp });
    // The observer must find a number, which shows the placeholder passed the value check and was
    // resolved on the way.
    expect(typeof ((await observer.read(path)) as { at: unknown }).at).toBe('number');
    const offset = new ValueRecorder(cloud.watch('.info/serverTimeOffset'));
    // Waiting for a first event matters, since an empty error list would prove nothing before the
    // watch has answered.
    await offset.waitForCount(1);
    expect(offset.errors).toEqual([]);
    offset.stop();
  });
});
