import { getApps } from 'firebase/app';
import {
  endAt,
  get,
  getDatabase,
  limitToFirst,
  onValue,
  orderByChild,
  query,
  ref,
  remove,
  runTransaction,
  serverTimestamp,
  set,
  startAt,
  update,
  type Database,
} from 'firebase/database';
import { Observable } from 'rxjs';
import { debugLog, describeError } from '../../../app/utils/debug_log';
import { entriesOf, isMapValue, putEntry, type JsonMap } from '../../models/stored_values';
import type { DatabaseClient, TransactionStep } from './database_client';
import { lowestEntries } from './lowest_entries';

// Below every number the database can hold: children without the child key sort before numbers and
// would otherwise use up the limit on the server.
const LOWEST_NUMBER = -Number.MAX_VALUE;

/** The cloud Realtime Database, shared by every device of a room. */
export class FirebaseDatabaseClient implements DatabaseClient {
  readonly online = true;
  readonly serverTimestamp: unknown = serverTimestamp();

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
    const snapshot = await get(ref(this.database, path));
    return snapshot.exists() ? (snapshot.val() as unknown) : null;
  }

  set(path: string, value: unknown): Promise<void> {
    return set(ref(this.database, path), toWire(value));
  }

  merge(path: string, map: Readonly<Record<string, unknown>>): Promise<void> {
    return update(ref(this.database, path), toWire(map) as JsonMap);
  }

  remove(path: string): Promise<void> {
    return remove(ref(this.database, path));
  }

  /** Every subscription is a listener of its own. */
  watch(path: string): Observable<unknown> {
    return new Observable<unknown>((subscriber) =>
      onValue(
        ref(this.database, path),
        (snapshot) => subscriber.next(snapshot.exists() ? (snapshot.val() as unknown) : null),
        (error) => subscriber.error(error),
      ),
    );
  }

  /** Atomic multi-path update at the root; keys are full paths. */
  writeAll(writes: Readonly<Record<string, unknown>>): Promise<void> {
    return update(ref(this.database), toWire(writes) as JsonMap);
  }

  async runTransaction(path: string, update: (current: unknown) => TransactionStep): Promise<boolean> {
    let declined = false;
    let failure: { error: unknown } | undefined;
    const result = await runTransaction(ref(this.database, path), (current: unknown) => {
      failure = undefined;
      try {
        const step = update(current ?? null);
        declined = !step.write;
        if (step.write) return toWire(step.value);
        // Committing "nothing" over a cold cache makes the server answer with its real value, and
        // the function runs again on it; over a value we know, declining simply aborts.
        return current === null || current === undefined ? null : undefined;
      } catch (error) {
        failure = { error };
        return undefined; // abort, and fail once the transaction has settled
      }
    });
    if (failure) throw failure.error instanceof Error ? failure.error : new Error(String(failure.error));
    return result.committed && !declined;
  }

  async lowest(path: string, atMost: number, child: string, limit: number): Promise<Map<string, unknown>> {
    if (Number.isNaN(atMost) || limit < 1) return new Map();
    const bound = Math.min(Math.max(atMost, LOWEST_NUMBER), Number.MAX_VALUE);
    const lowest = query(
      ref(this.database, path),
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
