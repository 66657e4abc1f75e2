/*
 * Runs the map store on an in-memory database with a fixed clock and checks its uploads, fetches,
 * marks and removals, mostly by reading the raw nodes back. A new database, store and key-value
 * storage are made before each case, so nothing carries over. The platform and the debug log are
 * set globally, hence the reset after each case. Where a case needs a node that `upload` would not
 * write, such as other content under a hash, it sets the node directly first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabasePaths } from '../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import { databaseClientProvider, databasePathsProvider } from '../../../core/providers/app_providers';
import { createContainer, overrideWith } from '../../../core/providers/overridable_provider';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { InMemoryKeyValueStore } from '../../../platform/key_value_store';
import { inMemoryPlatform, setPlatform } from '../../../platform/platform';
import { blueprintWith } from '../domain/smoosh_test_blueprints';
import { SmooshMapStore, smooshMapStoreProvider } from './smoosh_map_store';

// The store on the in-memory database of local play; the cloud's own behaviour (touches, sweeps and
// the rules) is tested on the real SDK beside this file.

const DAY = 86_400_000;
const NOW = 1_780_000_000_000;
const den = blueprintWith({ name: 'Den' });
/**
 * Another column count makes this other content with another hash. A new name alone would not, as
 * the upload of `den.named('Lair')` below shows.
 */
const edited = blueprintWith({ name: 'Den', cols: 120 });

describe('SmooshMapStore in memory', () => {
  let db: InMemoryDatabaseClient;
  let store: SmooshMapStore;
  let storage: InMemoryKeyValueStore;
  let lines: string[];
  const paths = new DatabasePaths('dev');
  // The path is spelled out by hand rather than taken from `paths`, so a store that wrote
  // elsewhere would fail the reads below.
  const node = (hash: string) => `gatherly/dev/gamedata/smoosh/maps/${hash}`;

  beforeEach(() => {
    db = new InMemoryDatabaseClient();
    store = new SmooshMapStore(db, paths, { now: () => NOW });
    storage = new InMemoryKeyValueStore();
    // The store reaches its storage through the platform, not its constructor; the case keeps
    // `storage` to see what was written.
    setPlatform({ ...inMemoryPlatform(), storage });
    lines = captureDebugLog();
  });
  afterEach(() => {
    setPlatform(undefined);
    resetDebugLog();
  });

  it('puts a map online under its hash and fetches it back', async () => {
    expect(await store.upload(den, 'ann')).toBe(den.hash);
    const stored = (await db.read(node(den.hash))) as Record<string, unknown>;
    expect(Object.keys(stored)).toEqual(['code', 'name', 'owner', 'created', 'used']);
    expect(stored).toMatchObject({ code: den.encode(), name: 'Den', owner: 'ann' });
    expect((await store.fetch(den.hash))?.encode()).toBe(den.encode());
    expect(store.online).toBe(false);
  });

  it('keeps the first upload of a content: name and owner stay', async () => {
    await store.upload(den, 'ann');
    // The renamed map has den's hash, so `upload` finds code at the node and writes no new one.
    // That code hashes correctly, so bob gets no copy either.
    expect(await store.upload(den.named('Lair'), 'bob')).toBe(den.hash);
    expect(await db.read(node(den.hash))).toMatchObject({ name: 'Den', owner: 'ann' });
  });

  // A row holds a title, the raw value put at den's node and the code the fetch should give. A
  // text counts only when it decodes to a map with the hash asked for, so edited's valid code
  // under den's hash yields undefined.
  it.each<[string, unknown, string | undefined]>([
    ['a node that holds another map', { code: edited.encode() }, undefined],
    ['a node without a text code', { code: 7 }, undefined],
    ['a code that does not decode', { code: '{"v":5}' }, undefined],
    ['no node', null, undefined],
    ['the map', { code: den.encode() }, den.encode()],
    [
      'a copy of the map beside another map',
      { code: edited.encode(), copies: { bob: den.encode() } },
      den.encode(),
    ],
    [
      'copies that hold another map',
      { code: edited.encode(), copies: { bob: edited.encode(), cy: 'x' } },
      undefined,
    ],
  ])('fetches %s', async (_, stored, code) => {
    await db.set(node(den.hash), stored);
    expect((await store.fetch(den.hash))?.encode()).toBe(code);
  });

  describe('a fetch beside many copies', () => {
    // counts the characters each read brings, as a download would
    class CountingClient extends InMemoryDatabaseClient {
      downloaded = 0;
      override async read(path: string): Promise<unknown> {
        const value = await super.read(path);
        // A missing node reads as null, which still counts as four characters.
        this.downloaded += JSON.stringify(value).length;
        return value;
      }
      override async childrenAfter(path: string, after: string | undefined, limit: number) {
        const page = await super.childrenAfter(path, after, limit);
        // Spread into an array of pairs first: a Map passed as it is would be written as `{}` and
        // count for two characters.
        this.downloaded += JSON.stringify([...page]).length;
        return page;
      }
    }
    const bogus = 'x'.repeat(50_000);
    const copies = (real: string) =>
      Object.fromEntries([...'abcdefghij'].map((key) => [key, key === real ? den.encode() : bogus]));

    // Copies are tried in key order: "c" is the third and is reached, while "j" is the tenth and
    // the fetch stops long before it.
    it.each([
      ['finds the map in one of the first three copies', 'c', true],
      ['gives up after three copies, never reading the rest', 'j', false],
    ])('%s', async (_, real, found) => {
      const counting = new CountingClient();
      await counting.set(node(den.hash), {
        code: edited.encode(),
        owner: 'eve',
        used: 1,
        copies: copies(real),
      });
      const fetched = await new SmooshMapStore(counting, paths, { now: () => NOW }).fetch(den.hash);
      expect(fetched?.encode()).toBe(found ? den.encode() : undefined);
      // Beyond the code this allows 3 * 50,100 = 150,300 characters. A fourth copy would bring the
      // copies to at least 200,000 and break the limit.
      expect(counting.downloaded).toBeLessThan(edited.encode().length + 3 * (bogus.length + 100));
    });
  });

  it('marks the old version replaced when an edit goes online, and nothing when nothing changed', async () => {
    await store.upload(den, 'ann');
    // The previous hash equals the new one, so no mark is written. A map marked as replaced by
    // itself could be swept after 14 days instead of 90.
    await store.upload(den, 'ann', den.hash);
    expect(await store.replacedBy(den.hash)).toBeUndefined();
    await store.upload(edited, 'ann', den.hash);
    expect(await store.replacedBy(den.hash)).toBe(edited.hash);
    expect(await store.replacedBy(edited.hash)).toBeUndefined();
  });

  it('takes a map down', async () => {
    await store.upload(den, 'ann');
    await store.remove(den.hash);
    expect(await db.read(node(den.hash))).toBeNull();
  });

  it('puts the map beside other content under its hash, once, and leaves the node as it was', async () => {
    // The times are 1 so that a stamp would show in the comparison below. The forced touch in
    // `upload` returns at once here, because this store is not online.
    const squatted = { code: edited.encode(), name: 'Bogus', owner: 'eve', created: 1, used: 1 };
    await db.set(node(den.hash), squatted);
    expect(await store.upload(den, 'ann')).toBe(den.hash);
    // This time ann's copy is found and hashes to den, so nothing is written.
    await store.upload(den, 'ann');
    expect(await db.read(node(den.hash))).toEqual({ ...squatted, copies: { ann: den.encode() } });
    expect((await store.fetch(den.hash))?.encode()).toBe(den.encode());
  });

  it("takes down only the player's own: the map, or the copy beside another's content", async () => {
    await db.set(node(den.hash), { code: edited.encode(), owner: 'eve', copies: { ann: den.encode() } });
    // Bob neither owns the node nor has a copy there, so this removes an empty path.
    await store.takeDown(den.hash, 'bob');
    await store.takeDown(den.hash, 'ann');
    expect(await db.read(`${node(den.hash)}/copies/ann`)).toBeNull();
    expect(await db.read(node(den.hash))).toMatchObject({ code: edited.encode(), owner: 'eve' });
    // Eve is the node's owner, so the whole node goes and not just a copy.
    await store.takeDown(den.hash, 'eve');
    expect(await db.read(node(den.hash))).toBeNull();
  });

  it('touches and sweeps nothing: no stamp, no record, no delete', async () => {
    // Unused for 200 days and marked replaced, this map meets both conditions for being swept. It
    // stays because `touch` and `sweep` return before reading anything when the store is not
    // online.
    await db.set(node(den.hash), { code: den.encode(), used: NOW - 200 * DAY, replacedBy: edited.hash });
    await store.touch(den.hash, { force: true });
    await store.sweep();
    expect(await db.read(node(den.hash))).toMatchObject({ used: NOW - 200 * DAY });
    expect(storage.values.size).toBe(0);
  });

  // The pattern wants sixteen lowercase hex digits. These have capitals, fifteen digits, a slash
  // that would name a deeper node, seventeen digits, and no hex digit at all.
  it.each(['0123456789ABCDEF', '0123456789abcde', 'abc/0123456789ab', '0123456789abcdef0', '__proto__'])(
    'refuses the malformed hash %s like a database failure',
    async (hash) => {
      await expect(store.fetch(hash)).rejects.toThrow('Bad map hash');
      await expect(store.replacedBy(hash)).rejects.toThrow('Bad map hash');
      await expect(store.remove(hash)).rejects.toThrow('Bad map hash');
      // A bad previous hash costs the mark alone: den is stored before the mark is tried, and the
      // error is caught and logged. The three calls above reject without logging, so one line is
      // expected.
      expect(await store.upload(den, 'ann', hash)).toBe(den.hash);
      expect(lines).toEqual([
        expect.stringMatching(/^SmooshMapStore: could not mark .* replaced: Error: Bad map hash/),
      ]);
    },
  );

  it('is built from the app database and paths', () => {
    const container = createContainer([overrideWith(databaseClientProvider, () => db)]);
    const built = container.get(smooshMapStoreProvider);
    expect(built.client).toBe(db);
    expect(built.paths).toBe(container.get(databasePathsProvider));
  });
});
