import { defer, from, switchMap, type Observable } from 'rxjs';
import { laterModule } from '../../../platform/module_import';
import type { DatabaseClient, TransactionStep } from './database_client';
import type { InMemoryDatabaseClient } from './in_memory_database_client';

/** What the stand-in needs of the in-memory database's module. */
export interface InMemoryModule {
  readonly InMemoryDatabaseClient: new (options: { readonly now?: () => number }) => InMemoryDatabaseClient;
}

const inMemoryModule = laterModule(() => import('./in_memory_database_client'));

let makeLocal: () => DatabaseClient = () => new LaterDatabaseClient();

/** A new database for a container without the cloud: the in-memory one, its code fetched on first use. */
export function localDatabase(): DatabaseClient {
  return makeLocal();
}

/** Tests make the in-memory database at once, so their reads settle exactly as they do on it. */
export function installLocalDatabase(make: () => DatabaseClient): void {
  makeLocal = make;
}

/** Starts fetching the in-memory database's code, so the first read finds it there. */
export function preloadInMemoryDatabase(): void {
  void inMemoryModule().catch(() => undefined);
}

/**
 * The in-memory database, whose code is a chunk of its own that the first page does without: calls wait
 * for it on first use and go straight to it once it is there. A failed fetch fails that call, as a failed
 * read would, and the next call fetches again. `now` is the in-memory database's clock, `load` is for tests.
 */
export class LaterDatabaseClient implements DatabaseClient {
  readonly online = false;
  #loaded: InMemoryDatabaseClient | undefined;
  #loading: Promise<InMemoryDatabaseClient> | undefined;

  readonly #now: () => number;
  readonly #load: () => Promise<InMemoryModule>;

  constructor(options: { readonly now?: () => number; readonly load?: () => Promise<InMemoryModule> } = {}) {
    this.#now = options.now ?? Date.now;
    this.#load = options.load ?? inMemoryModule;
  }

  get serverTimestamp(): unknown {
    return this.#loaded?.serverTimestamp ?? this.#now();
  }

  read(path: string): Promise<unknown> {
    return this.#later((database) => database.read(path));
  }

  set(path: string, value: unknown): Promise<void> {
    return this.#later((database) => database.set(path, value));
  }

  merge(path: string, map: Readonly<Record<string, unknown>>): Promise<void> {
    return this.#later((database) => database.merge(path, map));
  }

  remove(path: string): Promise<void> {
    return this.#later((database) => database.remove(path));
  }

  writeAll(writes: Readonly<Record<string, unknown>>): Promise<void> {
    return this.#later((database) => database.writeAll(writes));
  }

  runTransaction(path: string, update: (current: unknown) => TransactionStep): Promise<boolean> {
    return this.#later((database) => database.runTransaction(path, update));
  }

  lowest(path: string, atMost: number, child: string, limit: number): Promise<Map<string, unknown>> {
    return this.#later((database) => database.lowest(path, atMost, child, limit));
  }

  childrenAfter(path: string, after: string | undefined, limit: number): Promise<Map<string, unknown>> {
    return this.#later((database) => database.childrenAfter(path, after, limit));
  }

  watch(path: string): Observable<unknown> {
    return this.#watchLater((database) => database.watch(path));
  }

  watchFrom(path: string, child: string, atLeast: string): Observable<Map<string, unknown>> {
    return this.#watchLater((database) => database.watchFrom(path, child, atLeast));
  }

  watchEqual(path: string, child: string, equals: boolean): Observable<Map<string, unknown>> {
    return this.#watchLater((database) => database.watchEqual(path, child, equals));
  }

  // calls made while the code is on its way run in the order they were made, before any later call
  #database(): Promise<InMemoryDatabaseClient> {
    this.#loading ??= this.#load().then(
      (module) => (this.#loaded = new module.InMemoryDatabaseClient({ now: this.#now })),
      (error: unknown) => {
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  }

  #later<T>(call: (database: InMemoryDatabaseClient) => Promise<T>): Promise<T> {
    return this.#loaded === undefined ? this.#database().then(call) : call(this.#loaded);
  }

  #watchLater<T>(watch: (database: InMemoryDatabaseClient) => Observable<T>): Observable<T> {
    return defer(() =>
      this.#loaded === undefined ? from(this.#database()).pipe(switchMap(watch)) : watch(this.#loaded),
    );
  }
}
