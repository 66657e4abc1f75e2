/*
 * Keeps a JSON-like tree in memory and answers reads, writes, transactions and watches on it. A
 * write is checked first, then applied to the tree, and then #notify re-reads the watched paths it
 * touches and queues an event for each watcher whose value changed. Values are copied on the way
 * in and on the way out. The operations that return promises run their whole body synchronously
 * inside #settle, so calls take effect in the order they are made. Filtered watches are built on
 * the plain watch.
 */
import { distinctUntilChanged, map, Observable, type Subscriber } from 'rxjs';
import { deepEquals } from '../../../foundation/utils/deep_equals';
import {
  entriesOf,
  fieldOf,
  isMapValue,
  isPlainMap,
  putEntry,
  type JsonMap,
} from '../../models/stored_values';
import type { DatabaseClient, TransactionStep } from './database_client';
import { childrenAfter, childrenEqual, childrenFrom, sameChildren } from './children_from';
import { checkedSegments, checkWrite, checkWrites } from './database_limits';
import { lowestEntries } from './lowest_entries';

/**
 * One listener of one path, shared between the subscription's teardown, #notify and the deliveries
 * still in the queue.
 */
interface Watcher {
  readonly subscriber: Subscriber<unknown>;
  /**
   * Set by the teardown and tested again when a queued delivery runs, which is what silences
   * events queued before the cancellation.
   */
  closed: boolean;
  delivered: boolean;
  /**
   * The value most recently queued, which the subscriber may not have received yet. #notify
   * compares against it to skip writes that change nothing.
   */
  last: unknown;
}

/**
 * Segments are kept beside the watchers so #notify can compare paths piece by piece and read the
 * node again.
 */
interface WatchedPath {
  readonly segments: readonly string[];
  readonly watchers: Watcher[];
}

/**
 * The database as a tree of plain maps in this process: local mode and every offline session. Each
 * operation does its reads, writes and notifications at once; results and watch events arrive afterwards.
 */
export class InMemoryDatabaseClient implements DatabaseClient {
  readonly online: boolean = false;
  // every value in the tree is a private copy; no caller holds a reference into it
  #root: JsonMap = {};
  // keyed by the path's segments, so "a/b/" and "a/b" are one watched node
  readonly #watched = new Map<string, WatchedPath>();
  readonly #now: () => number;

  constructor(options: { readonly now?: () => number } = {}) {
    this.#now = options.now ?? Date.now;
  }

  /** The device clock at the moment of reading, stored as a plain number. */
  get serverTimestamp(): number {
    return this.#now();
  }

  read(path: string): Promise<unknown> {
    // The path is parsed inside the core, so a refused path becomes a rejected promise and not an
    // exception at the call.
    return this.#settle(() => this.#read(readSegments(path)));
  }

  set(path: string, value: unknown): Promise<void> {
    return this.#settle(() => {
      // The check must stay ahead of #write: it throws on a refused value, and the tree is then
      // still untouched.
      checkWrite(path, value);
      this.#write(segmentsOf(path), value);
      this.#notify([segmentsOf(path)]);
    });
  }

  remove(path: string): Promise<void> {
    // Null is the value that makes #write delete the last key.
    return this.set(path, null);
  }

  merge(path: string, map: Readonly<Record<string, unknown>>): Promise<void> {
    return this.#settle(() => {
      const base = segmentsOf(path);
      const writes: JsonMap = {};
      // These full paths serve the check only: merging 'c/d' into room is checked as room/c/d,
      // while the writes below go from the base segments.
      for (const [key, value] of Object.entries(map)) putEntry(writes, `${path}/${key}`, value);
      // Every entry is checked before the first is written, so one refused value leaves the whole
      // merge undone.
      checkWrites(writes);
      for (const [key, value] of Object.entries(map)) this.#write([...base, ...segmentsOf(key)], value);
      // Naming the base once gives each watcher at most one event; a watcher of an untouched child
      // is matched too, but its equal value is skipped.
      this.#notify([base]);
    });
  }

  writeAll(writes: Readonly<Record<string, unknown>>): Promise<void> {
    return this.#settle(() => {
      checkWrites(writes);
      const changed = Object.entries(writes).map(([path, value]) => {
        this.#write(segmentsOf(path), value);
        return segmentsOf(path);
      });
      // Notifying after the last write means a watcher above several changed paths sees the
      // finished state once, with no half-done state in between.
      this.#notify(changed);
    });
  }

  /** Runs `update` exactly once; nothing else can interleave, so it never needs a rerun. */
  runTransaction(path: string, update: (current: unknown) => TransactionStep): Promise<boolean> {
    return this.#settle(() => {
      const segments = checkedSegments(path);
      // The function gets a copy, so changing its argument does not change the tree. If it throws,
      // the promise rejects and nothing is written.
      const step = update(this.#read(segments));
      if (!step.write) return false;
      checkWrite(path, step.value);
      this.#write(segments, step.value);
      this.#notify([segments]);
      return true;
    });
  }

  lowest(path: string, atMost: number, child: string, limit: number): Promise<Map<string, unknown>> {
    return this.#settle(() => lowestEntries(entriesOf(this.#read(readSegments(path))), atMost, child, limit));
  }

  childrenAfter(path: string, after: string | undefined, limit: number): Promise<Map<string, unknown>> {
    return this.#settle(() => childrenAfter(entriesOf(this.#read(readSegments(path))), after, limit));
  }

  watchFrom(path: string, child: string, atLeast: string): Observable<Map<string, unknown>> {
    // Each event of the node is filtered again, and a change that leaves the selected children the
    // same is dropped before it reaches the subscriber.
    return this.watch(path).pipe(
      map((value) => childrenFrom(entriesOf(value), child, atLeast)),
      distinctUntilChanged(sameChildren),
    );
  }

  watchEqual(path: string, child: string, equals: boolean): Observable<Map<string, unknown>> {
    return this.watch(path).pipe(
      map((value) => childrenEqual(entriesOf(value), child, equals)),
      distinctUntilChanged(sameChildren),
    );
  }

  /** Single-subscription: a second subscriber gets an error. */
  watch(path: string): Observable<unknown> {
    // Lives as long as the returned observable and is never cleared, so subscribing again after
    // unsubscribing fails too.
    let listened = false;
    return new Observable<unknown>((subscriber) => {
      if (listened) {
        subscriber.error(new Error(`The watch of "${path}" has already been listened to.`));
        return;
      }
      listened = true;
      let segments: string[];
      try {
        segments = readSegments(path);
      } catch (error) {
        subscriber.error(error);
        return;
      }
      // Reading, queueing the first event and registering happen without a pause, so no write can
      // slip between the first value and the watcher being known.
      const current = this.#read(segments);
      const watcher: Watcher = { subscriber, closed: false, delivered: true, last: current };
      deliver(watcher, current);
      // Segments hold no slash, so joining them cannot make two different paths share a key.
      const key = segments.join('/');
      const watched = this.#watched.get(key) ?? { segments, watchers: [] };
      watched.watchers.push(watcher);
      this.#watched.set(key, watched);
      return () => {
        // Must be set even though the watcher is removed below, because deliveries already queued
        // hold the watcher itself.
        watcher.closed = true;
        const index = watched.watchers.indexOf(watcher);
        if (index >= 0) watched.watchers.splice(index, 1);
        if (watched.watchers.length === 0 && this.#watched.get(key) === watched) this.#watched.delete(key);
      };
    });
  }

  // Runs the synchronous core now and hands its outcome (or failure) over afterwards.
  #settle<T>(core: () => T): Promise<T> {
    try {
      return Promise.resolve(core());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /**
   * Gives a copy of the node, or null once the walk meets something that is not a plain map: with
   * a = 'text', reading a/b gives null. No segments gives a copy of the whole tree.
   */
  #read(segments: readonly string[]): unknown {
    let node: unknown = this.#root;
    for (const segment of segments) {
      if (!isPlainMap(node)) return null;
      node = fieldOf(node, segment) ?? null;
    }
    return copyOf(node);
  }

  #write(segments: readonly string[], value: unknown): void {
    if (segments.length === 0) return;
    let node = this.#root;
    // Walks to the parent of the target, creating maps as needed. Writing 1 to a/b/c where a is
    // 'text' replaces the text with {}, adds b as {} and then sets c.
    for (const segment of segments.slice(0, -1)) {
      let child = fieldOf(node, segment);
      if (!isPlainMap(child)) {
        child = {};
        putEntry(node, segment, child);
      }
      node = child as JsonMap;
    }
    const last = segments[segments.length - 1];
    // emptied parents stay as empty maps
    if (value === null || value === undefined) delete node[last];
    else putEntry(node, last, copyOf(value));
  }

  #notify(changed: readonly (readonly string[])[]): void {
    for (const watched of [...this.#watched.values()]) {
      // A change matters in both directions: writing room can alter room/b below it and the root
      // above it, while a sibling such as hall matches neither way and is skipped.
      if (!changed.some((path) => isPrefix(path, watched.segments) || isPrefix(watched.segments, path)))
        continue;
      const value = this.#read(watched.segments);
      for (const watcher of [...watched.watchers]) {
        if (watcher.closed || (watcher.delivered && deepEquals(watcher.last, value))) continue;
        // Recorded when the event is queued, so a second write in the same turn is compared with
        // the first one and not with what the subscriber last received.
        watcher.last = value;
        watcher.delivered = true;
        deliver(watcher, value);
      }
    }
  }
}

// Reads and watches may also address the cloud's own ".info" node.
function readSegments(path: string): string[] {
  return checkedSegments(path, { infoAllowed: true });
}

function segmentsOf(path: string): string[] {
  // Dropping empty pieces makes '//a/b/' and 'a/b' both give a, b, and makes '/' give an empty
  // list, the root.
  return path.split('/').filter((segment) => segment !== '');
}

/**
 * Equal paths are prefixes of each other, and the empty path is a prefix of every path. Comparing
 * whole segments keeps 'a' from matching 'ab'.
 */
function isPrefix(prefix: readonly string[], path: readonly string[]): boolean {
  return prefix.length <= path.length && prefix.every((segment, i) => segment === path[i]);
}

// Events arrive after the operation that caused them, in the order they were produced.
function deliver(watcher: Watcher, value: unknown): void {
  queueMicrotask(() => {
    if (!watcher.closed) watcher.subscriber.next(value);
  });
}

function copyOf(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    const items = value as unknown[];
    const copy = new Array<unknown>(items.length);
    // Counting through the indexes also visits holes in a sparse array, which become null; the
    // array's own map method would leave them as holes.
    for (let i = 0; i < items.length; i++) copy[i] = copyOf(items[i]);
    return copy;
  }
  const copy: JsonMap = {};
  if (isPlainMap(value)) {
    for (const key of Object.keys(value)) putEntry(copy, key, copyOf(value[key]));
  } else if (isMapValue(value)) {
    // Other kinds of map come out as plain objects, which #read can walk into later.
    for (const [key, item] of entriesOf(value)) putEntry(copy, key, copyOf(item));
  } else {
    return value;
  }
  return copy;
}
