/** What the device knows of its current network connection. */
export interface NetworkInfo {
  /** Whether data on this connection may cost the user: a mobile network, or the user asked to save data. */
  isMetered(): boolean;
}

/** The part of the Network Information API read here; most browsers outside Chromium have none of it. */
interface ConnectionLike {
  readonly saveData?: unknown;
  readonly type?: unknown;
}

/** Reads a connection record without trusting its shape; no record at all counts as not metered. */
export function connectionIsMetered(connection: unknown): boolean {
  if (typeof connection !== 'object' || connection === null) return false;
  const { saveData, type } = connection as ConnectionLike;
  return saveData === true || type === 'cellular';
}

export class BrowserNetworkInfo implements NetworkInfo {
  isMetered(): boolean {
    return connectionIsMetered((navigator as { connection?: unknown }).connection);
  }
}

export class InMemoryNetworkInfo implements NetworkInfo {
  constructor(public metered = false) {}

  isMetered(): boolean {
    return this.metered;
  }
}
