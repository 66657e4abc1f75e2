import type { Observable } from 'rxjs';

/** The answer of a transaction function: write `value`, or leave the node as it was. */
export class TransactionStep {
  /** Leaves the node unchanged. */
  static readonly noChange = new TransactionStep(null, false);

  private constructor(
    readonly value: unknown,
    readonly write: boolean,
  ) {}

  /** Writes `value` (null or undefined removes the node). */
  static write(value: unknown): TransactionStep {
    return new TransactionStep(value ?? null, true);
  }
}

/**
 * The app's one door to the tree database (cloud or in memory). Values cross it in the database's own
 * shapes: null for nothing stored, text, numbers, truth values, plain string-keyed maps and lists.
 * Failures reach the caller as rejected promises or stream errors.
 */
export interface DatabaseClient {
  /** The value at `path`, null when nothing is stored there. */
  read(path: string): Promise<unknown>;
  /** Replaces the value at `path`; null removes it. */
  set(path: string, value: unknown): Promise<void>;
  /** Sets every child path + "/" + key (a key may hold several segments); null removes that child. */
  merge(path: string, map: Readonly<Record<string, unknown>>): Promise<void>;
  remove(path: string): Promise<void>;
  /** Cold: the first event is the current value (null when nothing is stored), then one per change. */
  watch(path: string): Observable<unknown>;
  /**
   * Cold, like `watch`: the children of `path` whose text under `child` is at least `atLeast`, ascending
   * by that text, as child key to child value (the cloud needs an index on `child` there).
   */
  watchFrom(path: string, child: string, atLeast: string): Observable<Map<string, unknown>>;
  /**
   * Cold, like `watch`: the children of `path` whose value under `child` is `equals`, ascending by key,
   * as child key to child value (the cloud needs an index on `child` there).
   */
  watchEqual(path: string, child: string, equals: boolean): Observable<Map<string, unknown>>;
  /**
   * Atomic read-modify-write. `update` may run more than once and must decide only from the value it is
   * given; whatever it records for its caller must be reset on every run. True only when the last run
   * asked to write and the write was committed.
   */
  runTransaction(path: string, update: (current: unknown) => TransactionStep): Promise<boolean>;
  /** One atomic write of several full paths; null removes a path. */
  writeAll(writes: Readonly<Record<string, unknown>>): Promise<void>;
  /**
   * The children of `path` whose number under `child` is at most `atMost`, ascending by that number,
   * at most `limit` of them, as child key to child value (a `Map`, since room codes may look like integers).
   */
  lowest(path: string, atMost: number, child: string, limit: number): Promise<Map<string, unknown>>;
  /**
   * The first `limit` children of `path` in the database's key order whose key comes after `after` (from
   * the first when it is undefined), as child key to child value: a read of a few of many large children.
   */
  childrenAfter(path: string, after: string | undefined, limit: number): Promise<Map<string, unknown>>;
  /** A value that, once written, stands for the time of the write in milliseconds since the epoch. */
  readonly serverTimestamp: unknown;
  /** True for the shared cloud store, false in memory. */
  readonly online: boolean;
}
