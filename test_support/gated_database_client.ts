import { InMemoryDatabaseClient } from '../src/core/data/database/in_memory_database_client';

/**
 * An in-memory database whose writes (those `gated` picks; all by default) wait until the test lets each
 * one through, oldest first. `failNext` makes the next gated write fail once let through, as offline.
 */
export class GatedClient extends InMemoryDatabaseClient {
  readonly writes: [string, unknown][] = [];
  readonly #gates: (() => void)[] = [];
  failNext = false;

  constructor(readonly gated: (path: string) => boolean = () => true) {
    super();
  }

  override set(path: string, value: unknown): Promise<void> {
    if (!this.gated(path)) return super.set(path, value);
    this.writes.push([path, value]);
    const fail = this.failNext;
    this.failNext = false;
    return new Promise<void>((resolve) => this.#gates.push(resolve)).then(() => {
      if (fail) throw new Error('offline');
      return super.set(path, value);
    });
  }

  /** Lets the oldest waiting write finish, and gives the loops a turn. */
  async release(): Promise<void> {
    this.#gates.shift()?.();
    for (let i = 0; i < 20; i++) await Promise.resolve();
  }
}
