import type { Observable } from 'rxjs';
import type { DatabaseClient, TransactionStep } from '../src/core/data/database/database_client';

/**
 * Wraps a client so that every transaction function runs first on a stale value and then on the real
 * one, as the cloud client's retries do. The stale value is the one the node held before this client's
 * previous transaction on it (absent the first time), unless a test pins one with `staleValue`.
 */
export class RerunningDatabaseClient implements DatabaseClient {
  readonly #previous = new Map<string, unknown>();
  readonly #pinned = new Map<string, unknown>();
  /** How many stale runs have been made, so a test can see the decorator at work. */
  staleRuns = 0;

  constructor(readonly inner: DatabaseClient) {}

  get serverTimestamp(): unknown {
    return this.inner.serverTimestamp;
  }

  get online(): boolean {
    return this.inner.online;
  }

  /** The value the next transactions on `path` first run on (null for an absent one). */
  staleValue(path: string, value: unknown): void {
    this.#pinned.set(keyOf(path), value);
  }

  async runTransaction(path: string, update: (current: unknown) => TransactionStep): Promise<boolean> {
    const key = keyOf(path);
    const stale = this.#pinned.has(key) ? this.#pinned.get(key) : (this.#previous.get(key) ?? null);
    this.staleRuns += 1;
    update(structuredClone(stale)); // its answer is thrown away, as a refused commit's is
    return this.inner.runTransaction(path, (current) => {
      this.#previous.set(key, structuredClone(current));
      return update(current);
    });
  }

  read(path: string): Promise<unknown> {
    return this.inner.read(path);
  }

  set(path: string, value: unknown): Promise<void> {
    return this.inner.set(path, value);
  }

  merge(path: string, map: Readonly<Record<string, unknown>>): Promise<void> {
    return this.inner.merge(path, map);
  }

  remove(path: string): Promise<void> {
    return this.inner.remove(path);
  }

  watch(path: string): Observable<unknown> {
    return this.inner.watch(path);
  }

  writeAll(writes: Readonly<Record<string, unknown>>): Promise<void> {
    return this.inner.writeAll(writes);
  }

  lowest(path: string, atMost: number, child: string, limit: number): Promise<Map<string, unknown>> {
    return this.inner.lowest(path, atMost, child, limit);
  }

  childrenAfter(path: string, after: string | undefined, limit: number): Promise<Map<string, unknown>> {
    return this.inner.childrenAfter(path, after, limit);
  }

  watchFrom(path: string, child: string, atLeast: string): Observable<Map<string, unknown>> {
    return this.inner.watchFrom(path, child, atLeast);
  }

  watchEqual(path: string, child: string, equals: boolean): Observable<Map<string, unknown>> {
    return this.inner.watchEqual(path, child, equals);
  }
}

function keyOf(path: string): string {
  return path
    .split('/')
    .filter((segment) => segment !== '')
    .join('/');
}
