/** Local per-device storage of string values, asynchronous like the device's own. */
export interface KeyValueStore {
  /**
   * A key that was never set, or was removed, answers undefined; a stored empty string is returned
   * as it is.
   */
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class BrowserKeyValueStore implements KeyValueStore {
  getString(key: string): Promise<string | undefined> {
    // `localStorage` answers null for a missing key; `??` turns only that into undefined and keeps
    // an empty string.
    return Promise.resolve(window.localStorage.getItem(key) ?? undefined);
  }

  setString(key: string, value: string): Promise<void> {
    window.localStorage.setItem(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    // Removing a missing key does nothing.
    window.localStorage.removeItem(key);
    return Promise.resolve();
  }
}

export class InMemoryKeyValueStore implements KeyValueStore {
  /**
   * Public, so a test can fill the store or look into it directly.
   */
  readonly values = new Map<string, string>();

  getString(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key));
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
