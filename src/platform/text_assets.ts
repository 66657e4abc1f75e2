const ASSET_TIMEOUT_MS = 15000;

/** Text files packaged with the app, named by their path under the app's base address. */
export interface TextAssets {
  /** The asset's text; fails when it cannot be read. */
  read(path: string): Promise<string>;
}

/** Fetches assets relative to the address the app is served from. */
export class BrowserTextAssets implements TextAssets {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  async read(path: string): Promise<string> {
    const response = await fetch(`${this.base}${path}`, { signal: AbortSignal.timeout(ASSET_TIMEOUT_MS) });
    if (!response.ok) throw new Error(`Could not read ${path}: HTTP ${response.status}`);
    return response.text();
  }
}

/** Assets held in memory, for tests; counts every read. */
export class InMemoryTextAssets implements TextAssets {
  readonly reads: string[] = [];

  constructor(private readonly files: ReadonlyMap<string, string> = new Map()) {}

  read(path: string): Promise<string> {
    this.reads.push(path);
    const text = this.files.get(path);
    return text === undefined ? Promise.reject(new Error(`No asset ${path}`)) : Promise.resolve(text);
  }
}
