import { InMemoryKeyValueStore } from '../src/platform/key_value_store';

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
