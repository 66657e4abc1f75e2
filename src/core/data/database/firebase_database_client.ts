import { getApps } from 'firebase/app';
import {
  endAt,
  equalTo,
  get,
  getDatabase,
  limitToFirst,
  onValue,
  orderByChild,
  orderByKey,
  query,
  ref,
  remove,
  runTransaction,
  serverTimestamp,
  set,
  startAfter,
  startAt,
  update,
  type Database,
  type DatabaseReference,
} from 'firebase/database';
import { Observable } from 'rxjs';
import { debugLog, describeError } from '../../../foundation/utils/debug_log';
import { entriesOf, isMapValue, putEntry, type JsonMap } from '../../models/stored_values';
import type { DatabaseClient, TransactionStep } from './database_client';
import { childrenAfter, childrenEqual, childrenFrom } from './children_from';
import { checkedSegments, checkWrite, checkWrites } from './database_limits';
import { lowestEntries } from './lowest_entries';

// Below every number the database can hold: children without the child key sort before numbers and
// would otherwise use up the limit on the server.
const LOWEST_NUMBER = -Number.MAX_VALUE;

/** The cloud Realtime Database, shared by every device of a room. */
export class FirebaseDatabaseClient implements DatabaseClient {
  readonly online = true;
  readonly serverTimestamp: unknown = serverTimestamp();
  // the last transaction asked for on each node, settled either way
  readonly #transactions = new Map<string, Promise<void>>();

  constructor(private readonly database: Database) {}

  /** A client over the default database once the cloud app is initialised; otherwise undefined. */
  static tryCreate(): FirebaseDatabaseClient | undefined {
    try {
      if (getApps().length === 0) return undefined;
      return new FirebaseDatabaseClient(getDatabase());
    } catch (error) {
      debugLog(`Realtime Database unavailable, using in-memory store: ${describeError(error)}`);
      return undefined;
    }
  }

  async read(path: string): Promise<unknown> {
    const snapshot = await get(ref(this.database, readPath(path)));
    return snapshot.exists() ? (snapshot.val() as unknown) : null;
  }

  // Every check runs before the SDK sees the value, so a refused value rejects (the SDK would throw).
  async set(path: string, value: unknown): Promise<void> {
    checkWrite(path, value);
    await set(ref(this.database, path), toWire(value));
  }

  async merge(path: string, map: Readonly<Record<string, unknown>>): Promise<void> {
    const writes: JsonMap = {};
    for (const [key, value] of Object.entries(map)) putEntry(writes, `${path}/${key}`, value);
    checkWrites(writes);
    await update(ref(this.database, path), toWire(map) as JsonMap);
  }

  async remove(path: string): Promise<void> {
    checkWrite(path, null);
    await remove(ref(this.database, path));
  }

  /** Every subscription is a listener of its own. */
  watch(path: string): Observable<unknown> {
    return new Observable<unknown>((subscriber) =>
      onValue(
        ref(this.database, readPath(path)),
        (snapshot) => subscriber.next(snapshot.exists() ? (snapshot.val() as unknown) : null),
        (error) => subscriber.error(error),
      ),
    );
  }

  /** Atomic multi-path update at the root; keys are full paths. */
  async writeAll(writes: Readonly<Record<string, unknown>>): Promise<void> {
    checkWrites(writes);
    await update(ref(this.database), toWire(writes) as JsonMap);
  }

  watchFrom(path: string, child: string, atLeast: string): Observable<Map<string, unknown>> {
    return new Observable<Map<string, unknown>>((subscriber) =>
      onValue(
        query(ref(this.database, readPath(path)), orderByChild(child), startAt(atLeast)),
        (snapshot) => {
          const entries: [string, unknown][] = [];
          snapshot.forEach((item) => {
            entries.push([item.key, item.val() as unknown]);
          });
          subscriber.next(childrenFrom(entries, child, atLeast));
        },
        (error) => subscriber.error(error),
      ),
    );
  }

  watchEqual(path: string, child: string, equals: boolean): Observable<Map<string, unknown>> {
    return new Observable<Map<string, unknown>>((subscriber) =>
      onValue(
        query(ref(this.database, readPath(path)), orderByChild(child), equalTo(equals)),
        (snapshot) => {
          const entries: [string, unknown][] = [];
          snapshot.forEach((item) => {
            entries.push([item.key, item.val() as unknown]);
          });
          subscriber.next(childrenEqual(entries, child, equals));
        },
        (error) => subscriber.error(error),
      ),
    );
  }

  /**
   * One device's transactions on one node run one after another: the SDK would send those it queues as
   * one write, several changes at once, which rules that allow one step at a time refuse as a whole.
   */
  async runTransaction(path: string, update: (current: unknown) => TransactionStep): Promise<boolean> {
    checkedSegments(path);
    const previous = this.#transactions.get(path) ?? Promise.resolve();
    const run = previous.then(() => this.#transact(path, update));
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.#transactions.set(path, settled);
    void settled.then(() => {
      if (this.#transactions.get(path) === settled) this.#transactions.delete(path);
    });
    return run;
  }

  async #transact(path: string, update: (current: unknown) => TransactionStep): Promise<boolean> {
    let declined = false;
    let failure: { error: unknown } | undefined;
    const node = ref(this.database, path);
    // Held while the transaction runs, so its first run sees the stored value: under security rules a
    // first proposal made from nothing may be refused for good instead of answered as stale.
    const held = await holdValue(node);
    const handler = (current: unknown) => {
      failure = undefined;
      try {
        const step = update(current ?? null);
        declined = !step.write;
        if (step.write) checkWrite(path, step.value);
        if (step.write) return toWire(step.value);
        // Committing "nothing" over a cold cache makes the server answer with its real value, and
        // the function runs again on it; over a value we know, declining simply aborts.
        return !held.known && (current === null || current === undefined) ? null : undefined;
      } catch (error) {
        failure = { error };
        return undefined; // abort, and fail once the transaction has settled
      }
    };
    let result: Awaited<ReturnType<typeof runTransaction>>;
    try {
      // Not applied locally: watchers see only committed values, never a try the server refuses.
      result = await runTransaction(node, handler, { applyLocally: false });
    } finally {
      held.release();
    }
    if (failure) throw failure.error instanceof Error ? failure.error : new Error(String(failure.error));
    return result.committed && !declined;
  }

  async lowest(path: string, atMost: number, child: string, limit: number): Promise<Map<string, unknown>> {
    if (Number.isNaN(atMost) || limit < 1) return new Map();
    const bound = Math.min(Math.max(atMost, LOWEST_NUMBER), Number.MAX_VALUE);
    const lowest = query(
      ref(this.database, readPath(path)),
      orderByChild(child),
      startAt(LOWEST_NUMBER),
      endAt(bound),
      limitToFirst(Math.trunc(limit)),
    );
    const snapshot = await get(lowest);
    const entries: [string, unknown][] = [];
    snapshot.forEach((item) => {
      entries.push([item.key, item.val() as unknown]);
    });
    // whatever the server sent, keep only what the rule selects, in its order
    return lowestEntries(entries, atMost, child, limit);
  }

  async childrenAfter(path: string, after: string | undefined, limit: number): Promise<Map<string, unknown>> {
    if (limit < 1) return new Map();
    const bounds = after === undefined ? [] : [startAfter(after)];
    const page = query(
      ref(this.database, readPath(path)),
      orderByKey(),
      ...bounds,
      limitToFirst(Math.trunc(limit)),
    );
    const snapshot = await get(page);
    const entries: [string, unknown][] = [];
    snapshot.forEach((item) => {
      entries.push([item.key, item.val() as unknown]);
    });
    return childrenAfter(entries, after, limit);
  }
}

/**
 * Listens to `node` until released; `known` once its stored value has arrived. A refused listen leaves
 * the value unknown (the transaction then learns it from the server).
 */
async function holdValue(node: DatabaseReference): Promise<{ readonly known: boolean; release(): void }> {
  let release = () => {};
  const known = await new Promise<boolean>((resolve) => {
    release = onValue(
      node,
      () => resolve(true),
      () => resolve(false),
    );
  });
  return { known, release };
}

function readPath(path: string): string {
  checkedSegments(path, { infoAllowed: true });
  return path;
}

// The SDK refuses undefined anywhere in a value; absent means null, which removes.
function toWire(value: unknown): unknown {
  if (value === undefined) return null;
  if (Array.isArray(value)) return Array.from(value as unknown[], toWire);
  if (!isMapValue(value)) return value;
  const wire: JsonMap = {};
  for (const [key, item] of entriesOf(value)) putEntry(wire, key, toWire(item));
  return wire;
}
