import { atom } from 'jotai';
import type { DatabaseClient } from '../../../core/data/database/database_client';
import { checkPathSegment, type DatabasePaths } from '../../../core/data/database/database_paths';
import { entriesOf, fieldOf, intOf, putEntry, type JsonMap } from '../../../core/models/stored_values';
import { databaseClientProvider, databasePathsProvider } from '../../../core/providers/app_providers';
import { debugLog, describeError } from '../../../foundation/utils/debug_log';
import { platform } from '../../../platform/platform';
import { SmooshBlueprint } from '../domain/smoosh_blueprint';

const TOUCHED_KEY = 'smoosh.mapsTouched';
const DAY = 86_400_000;
const TOUCH_INTERVAL = DAY;
const EXPIRY_AGE = 90 * DAY; // also how long this device remembers a touch
const SWEEP_AGE = 14 * DAY;
const SWEEP_BATCH = 10;
// A fetch reads the map's code and then at most this many copies, one at a time: each may be as large as
// a map, and anyone may add one, so a fetch never downloads them all.
const COPIES_TRIED = 3;

// A hash reaches paths from links, seats' data and stored marks; anything but a hash is refused before
// it can name another node.
const HASH = /^[0-9a-f]{16}$/;

function checkedHash(hash: string): string {
  if (typeof hash !== 'string' || !HASH.test(hash)) throw new Error(`Bad map hash: ${JSON.stringify(hash)}`);
  return hash;
}

export interface SmooshMapStoreOptions {
  /** The device time in milliseconds, for touch records and sweeps. */
  readonly now?: () => number;
}

/**
 * Maps online under their hash at gamedata/smoosh/maps/<hash>: put online, fetched, stamped when used,
 * marked when replaced by an edited version and swept when stale. `upload`, `fetch`, `replacedBy` and
 * `remove` pass database failures on; `touch` and `sweep` log theirs.
 */
export class SmooshMapStore {
  readonly #now: () => number;

  constructor(
    readonly client: DatabaseClient,
    readonly paths: DatabasePaths,
    options: SmooshMapStoreOptions = {},
  ) {
    this.#now = options.now ?? Date.now;
  }

  /** True only for the shared cloud store. */
  get online(): boolean {
    return this.client.online;
  }

  /** Puts the map online (or restamps it when its hash is online already) and returns its hash. */
  async upload(map: SmooshBlueprint, owner: string, previous?: string): Promise<string> {
    const hash = map.hash;
    const node = this.#node(hash);
    // the node's own children one by one: the whole node holds every other account's copy too
    const code = await this.client.read(`${node}/code`);
    if (isEmpty(code)) {
      const stamp = this.client.serverTimestamp;
      await this.client.set(node, { code: map.encode(), name: map.name, owner, created: stamp, used: stamp });
    } else {
      // someone put other content under this hash first: the true map goes beside it, in the owner's copy
      if (
        mapIn(code, hash) === undefined &&
        mapIn(await this.client.read(this.#copy(hash, owner)), hash) === undefined
      )
        await this.client.set(this.#copy(hash, owner), map.encode());
      await this.touch(hash, { force: true });
    }
    if (previous !== undefined && previous !== hash) {
      try {
        await this.client.set(`${this.#node(previous)}/replacedBy`, hash);
      } catch (error) {
        debugLog(`SmooshMapStore: could not mark ${previous} replaced: ${describeError(error)}`);
      }
    }
    void this.sweep();
    return hash;
  }

  /**
   * The map stored under the hash, or in one of the first copies beside other content there, only when
   * it hashes to it. Reads the code, then the copies one at a time, at most `COPIES_TRIED` of them.
   */
  async fetch(hash: string): Promise<SmooshBlueprint | undefined> {
    const node = this.#node(hash);
    let map = mapIn(await this.client.read(`${node}/code`), hash);
    let after: string | undefined;
    for (let tried = 0; map === undefined && tried < COPIES_TRIED; tried++) {
      const [next] = await this.client.childrenAfter(`${node}/copies`, after, 1);
      if (next === undefined) break;
      [after] = next;
      map = mapIn(next[1], hash);
    }
    if (map !== undefined) void this.touch(hash);
    return map;
  }

  /** The hash of the version that replaced the map, if one did. */
  async replacedBy(hash: string): Promise<string | undefined> {
    const replaced = await this.client.read(`${this.#node(hash)}/replacedBy`);
    return typeof replaced === 'string' ? replaced : undefined;
  }

  /**
   * Stamps the map's "used" with the server time: on the cloud only, for a map that is online, and
   * unless forced at most once a day from this device.
   */
  async touch(hash: string, options: { readonly force?: boolean } = {}): Promise<void> {
    if (!this.online) return;
    try {
      const node = this.#node(hash);
      const touched = await readTouched();
      const now = this.#now();
      const last = intOf(touched.get(hash)) ?? 0;
      if (options.force !== true && now - last < TOUCH_INTERVAL) return;
      if (isEmpty(await this.client.read(`${node}/used`))) return;
      await this.client.set(`${node}/used`, this.client.serverTimestamp);
      touched.set(hash, now);
      const kept: JsonMap = {};
      for (const [key, value] of touched) {
        const at = intOf(value);
        if (at !== undefined && now - at <= EXPIRY_AGE) putEntry(kept, key, at);
      }
      await platform().storage.setString(TOUCHED_KEY, JSON.stringify(kept));
    } catch (error) {
      debugLog(`SmooshMapStore.touch failed: ${describeError(error)}`);
    }
  }

  /** Deletes up to ten maps unused for 14 days that were replaced, or unused for over 90 days. */
  async sweep(): Promise<void> {
    if (!this.online) return;
    const now = this.#now();
    let stale: Map<string, unknown>;
    try {
      stale = await this.client.lowest(this.#folder(), now - SWEEP_AGE, 'used', SWEEP_BATCH);
    } catch (error) {
      debugLog(`SmooshMapStore.sweep failed: ${describeError(error)}`);
      return;
    }
    for (const [key, value] of stale) {
      const used = intOf(fieldOf(value, 'used')) ?? now;
      if (typeof fieldOf(value, 'replacedBy') !== 'string' && now - used <= EXPIRY_AGE) continue;
      try {
        await this.client.remove(this.#node(key));
      } catch (error) {
        debugLog(`SmooshMapStore: ${key} not swept: ${describeError(error)}`);
      }
    }
  }

  /** Takes the map down; the database lets only its owner do so while it is live. */
  async remove(hash: string): Promise<void> {
    await this.client.remove(this.#node(hash));
  }

  /**
   * Takes down what `uid` put online under the hash: the map when it is theirs, or their copy beside
   * another's content; a map someone else put online stays.
   */
  async takeDown(hash: string, uid: string): Promise<void> {
    if ((await this.client.read(`${this.#node(hash)}/owner`)) === uid) await this.remove(hash);
    else await this.client.remove(this.#copy(hash, uid));
  }

  #folder(): string {
    return this.paths.game('smoosh').shared('maps');
  }

  #node(hash: string): string {
    return this.paths.game('smoosh').shared(`maps/${checkedHash(hash)}`);
  }

  #copy(hash: string, uid: string): string {
    return `${this.#node(hash)}/copies/${checkPathSegment(uid)}`;
  }
}

/** The map a stored code holds, when it is one whose content hashes to `hash`. */
function mapIn(code: unknown, hash: string): SmooshBlueprint | undefined {
  if (typeof code !== 'string') return undefined;
  const map = SmooshBlueprint.decode(code);
  return map?.hash === hash ? map : undefined;
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined;
}

/** This device's touch record; missing or unreadable text is an empty one. */
async function readTouched(): Promise<Map<string, unknown>> {
  const text = await platform().storage.getString(TOUCHED_KEY);
  let decoded: unknown;
  try {
    decoded = text === undefined ? undefined : JSON.parse(text);
  } catch {
    decoded = undefined;
  }
  return new Map(entriesOf(decoded));
}

/** The map store of the app's database, rebuilt when the database or its environment changes. */
export const smooshMapStoreProvider = atom(
  (get) => new SmooshMapStore(get(databaseClientProvider), get(databasePathsProvider)),
);
