import { afterEach, beforeEach } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../src/foundation/utils/debug_log';
import { InMemoryKeyValueStore } from '../src/platform/key_value_store';
import { inMemoryPlatform, setPlatform } from '../src/platform/platform';

/**
 * A device store that fails as a locked or full storage does: reads fail while `readsFail` counts down,
 * writes while `writesFail` holds; `writes` counts the writes asked for, failed ones too.
 */
export class FlakyStore extends InMemoryKeyValueStore {
  readsFail = 0;
  writesFail = false;
  writes = 0;

  override getString(key: string): Promise<string | undefined> {
    if (this.readsFail > 0) {
      this.readsFail -= 1;
      return Promise.reject(new Error('storage locked'));
    }
    return super.getString(key);
  }

  override setString(key: string, value: string): Promise<void> {
    this.writes += 1;
    return this.writesFail ? Promise.reject(new Error('disk full')) : super.setString(key, value);
  }
}

export interface FlakyDevice {
  /** This test's storage. */
  readonly store: FlakyStore;
  /** The debug log written during this test. */
  readonly lines: string[];
}

/** Called in a describe: every test runs on a device of a fresh FlakyStore, with its debug log caught. */
export function flakyDevice(): FlakyDevice {
  let store = new FlakyStore();
  let lines: string[] = [];
  beforeEach(() => {
    store = new FlakyStore();
    setPlatform({ ...inMemoryPlatform(), storage: store });
    lines = captureDebugLog();
  });
  afterEach(() => {
    setPlatform(undefined);
    resetDebugLog();
  });
  return {
    get store() {
      return store;
    },
    get lines() {
      return lines;
    },
  };
}
