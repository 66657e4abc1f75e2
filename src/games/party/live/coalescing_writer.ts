export interface CoalescingWriterOptions<T> {
  /** Writes one value; the next value of the same key waits until this write has ended. */
  readonly write: (value: T) => Promise<void>;
  /** Told of a write that failed; the writer goes on with the key's next value. */
  readonly failed: (value: T, error: unknown) => void;
  /** Folds a value into the one already waiting for its key; by default the newer replaces it. */
  readonly merge?: (waiting: T, newer: T) => T;
}

interface Waiting<T> {
  value: T;
  readonly done: Promise<void>;
  readonly settle: () => void;
}

/**
 * Frequent writes of many keys over a slow link: at most one write per key is in flight, and what is
 * put meanwhile waits as one value, the newest, so nothing stale is ever queued. Keys run apart.
 */
export class CoalescingWriter<T> {
  readonly #options: CoalescingWriterOptions<T>;
  readonly #waiting = new Map<string, Waiting<T>>();
  readonly #sending = new Set<string>();

  constructor(options: CoalescingWriterOptions<T>) {
    this.#options = options;
  }

  /** The keys with a write in flight. */
  get sending(): ReadonlySet<string> {
    return this.#sending;
  }

  /**
   * Puts the key's newest value and returns at once with the end of the write that carries it (or,
   * for a value replaced while it waited, of the write that replaced it). It never fails.
   */
  put(key: string, value: T): Promise<void> {
    let waiting = this.#waiting.get(key);
    if (waiting === undefined) {
      let settle = () => {};
      const done = new Promise<void>((resolve) => (settle = resolve));
      waiting = { value, done, settle };
      this.#waiting.set(key, waiting);
    } else {
      const merge = this.#options.merge;
      waiting.value = merge === undefined ? value : merge(waiting.value, value);
    }
    if (!this.#sending.has(key)) {
      this.#sending.add(key);
      void this.#send(key);
    }
    return waiting.done;
  }

  /**
   * Forgets the values waiting under the keys `which` picks (a writer whose right to write is about to
   * go); their puts resolve at once. A write in flight still ends.
   */
  drop(which: (key: string) => boolean): void {
    for (const [key, waiting] of [...this.#waiting]) {
      if (!which(key)) continue;
      this.#waiting.delete(key);
      waiting.settle();
    }
  }

  async #send(key: string): Promise<void> {
    try {
      for (let next = this.#take(key); next !== undefined; next = this.#take(key)) {
        try {
          await this.#options.write(next.value);
        } catch (error) {
          this.#options.failed(next.value, error);
        } finally {
          next.settle();
        }
      }
    } finally {
      this.#sending.delete(key);
    }
  }

  #take(key: string): Waiting<T> | undefined {
    const next = this.#waiting.get(key);
    this.#waiting.delete(key);
    return next;
  }
}
