import type { Observable, Subscription } from 'rxjs';
import { vi } from 'vitest';

/** Records every event of a watch so tests can wait for and inspect them. */
export class ValueRecorder<T = unknown> {
  readonly values: T[] = [];
  readonly errors: unknown[] = [];
  readonly #subscription: Subscription;

  constructor(stream: Observable<T>) {
    this.#subscription = stream.subscribe({
      next: (value) => this.values.push(value),
      error: (error: unknown) => this.errors.push(error),
    });
  }

  get last(): T | undefined {
    return this.values[this.values.length - 1];
  }

  /** Waits until `count` events have arrived (fails after `timeout` ms). */
  async waitForCount(count: number, timeout = 3000): Promise<T[]> {
    await vi.waitFor(
      () => {
        if (this.values.length < count) throw new Error(`${this.values.length} of ${count} events so far`);
      },
      { timeout, interval: 5 },
    );
    return this.values;
  }

  /** Waits until some event satisfies `predicate` and returns that event. */
  async waitFor(predicate: (value: T) => boolean, timeout = 3000): Promise<T> {
    return vi.waitFor(
      () => {
        const found = this.values.find(predicate);
        if (found === undefined) throw new Error(`no matching event among ${JSON.stringify(this.values)}`);
        return found;
      },
      { timeout, interval: 5 },
    );
  }

  stop(): void {
    this.#subscription.unsubscribe();
  }
}
