import type { Observable } from 'rxjs';
import type { DatabaseClient, TransactionStep } from '../src/core/data/database/database_client';

/** A device's operation stopped before one of its database calls, until the test lets it go on. */
export interface Hold {
  /** Settles once the device has reached the held call (and waits there). */
  readonly reached: Promise<void>;
  release(): void;
}

/**
 * Wraps one device's client so a test can stop that device between the steps of an operation: every
 * call (read, write, transaction, query) is a step, and `holdBefore(n)` stops the device before the
 * n-th step from now (0 is the next one) until released. Watches pass straight through.
 */
export class HoldingDatabaseClient implements DatabaseClient {
  #steps = 0;
  #hold: { readonly at: number; readonly reach: () => void; readonly gate: Promise<void> } | undefined;

  constructor(readonly inner: DatabaseClient) {}

  get serverTimestamp(): unknown {
    return this.inner.serverTimestamp;
  }

  get online(): boolean {
    return this.inner.online;
  }

  /** The database calls made so far. */
  get steps(): number {
    return this.#steps;
  }

  holdBefore(step: number): Hold {
    let reach = () => {};
    let release = () => {};
    const reached = new Promise<void>((resolve) => (reach = resolve));
    const gate = new Promise<void>((resolve) => (release = resolve));
    this.#hold = { at: this.#steps + step, reach, gate };
    return {
      reached,
      release: () => {
        this.#hold = undefined;
        release();
      },
    };
  }

  async read(path: string): Promise<unknown> {
    await this.#step();
    return this.inner.read(path);
  }

  async set(path: string, value: unknown): Promise<void> {
    await this.#step();
    return this.inner.set(path, value);
  }

  async merge(path: string, map: Readonly<Record<string, unknown>>): Promise<void> {
    await this.#step();
    return this.inner.merge(path, map);
  }

  async remove(path: string): Promise<void> {
    await this.#step();
    return this.inner.remove(path);
  }

  async runTransaction(path: string, update: (current: unknown) => TransactionStep): Promise<boolean> {
    await this.#step();
    return this.inner.runTransaction(path, update);
  }

  async writeAll(writes: Readonly<Record<string, unknown>>): Promise<void> {
    await this.#step();
    return this.inner.writeAll(writes);
  }

  async lowest(path: string, atMost: number, child: string, limit: number): Promise<Map<string, unknown>> {
    await this.#step();
    return this.inner.lowest(path, atMost, child, limit);
  }

  async childrenAfter(path: string, after: string | undefined, limit: number): Promise<Map<string, unknown>> {
    await this.#step();
    return this.inner.childrenAfter(path, after, limit);
  }

  watch(path: string): Observable<unknown> {
    return this.inner.watch(path);
  }

  watchFrom(path: string, child: string, atLeast: string): Observable<Map<string, unknown>> {
    return this.inner.watchFrom(path, child, atLeast);
  }

  watchEqual(path: string, child: string, equals: boolean): Observable<Map<string, unknown>> {
    return this.inner.watchEqual(path, child, equals);
  }

  async #step(): Promise<void> {
    const step = this.#steps++;
    const hold = this.#hold;
    if (hold === undefined || hold.at !== step) return;
    hold.reach();
    await hold.gate;
  }
}
