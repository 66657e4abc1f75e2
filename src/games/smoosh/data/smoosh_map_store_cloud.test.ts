/*
 * Runs map stores through the Firebase client against a local server that enforces the shipped
 * rules. One server serves the whole suite and no hook clears its data, so `serial` rises with
 * each case and goes into account names and map sizes to keep cases apart. The stores read their
 * clock from `now` while the server's time is set separately, so a case can move one without the
 * other. Nodes are seeded and inspected on the server directly where a store would get in the way.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocalDatabaseServer } from '../../../../test_support/local_database_server';
import { shippedRules } from '../../../../test_support/shipped_rules';
import { DatabasePaths } from '../../../core/data/database/database_paths';
import { FirebaseDatabaseClient } from '../../../core/data/database/firebase_database_client';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { InMemoryKeyValueStore } from '../../../platform/key_value_store';
import { inMemoryPlatform, setPlatform } from '../../../platform/platform';
import { blueprintWith } from '../domain/smoosh_test_blueprints';
import { SmooshMapStore } from './smoosh_map_store';

// The store through the real SDK on the local server under the shipped rules: two accounts, each on a
// device of its own whose clock the test moves, while the server's time is pinned.

const DAY = 86_400_000;
const paths = new DatabasePaths('dev');
const node = (hash: string) => `gatherly/dev/gamedata/smoosh/maps/${hash}`;
/**
 * The column count is what gives two maps different hashes; the name does not enter the hash.
 */
const mapOf = (name: string, cols = 100) => blueprintWith({ name, cols });

let server: LocalDatabaseServer;
/**
 * Added to a base column count, this gives a case its own hashes. In a full run the third case
 * uses 200 + 3 columns, and the bases lie further apart than the number of cases.
 */
let serial = 0;

beforeAll(async () => {
  server = await LocalDatabaseServer.start();
  // The rules have to be loaded before the first write, since the refusal of another account's
  // replaced mark depends on them.
  server.setRules(shippedRules());
});
afterAll(() => server.stop());

describe('SmooshMapStore on the cloud database', () => {
  let now: number;
  let lines: string[];
  let owner: SmooshMapStore;
  let other: SmooshMapStore;
  let ownerUid: string;

  beforeEach(() => {
    serial += 1;
    now = Date.now();
    server.setTime(now);
    // Both stores use this one storage, and touch records are keyed by hash alone. Within a case,
    // a touch by one store therefore counts as recent for the other too.
    setPlatform({ ...inMemoryPlatform(), storage: new InMemoryKeyValueStore() });
    lines = captureDebugLog();
    ownerUid = `owner-${serial}`;
    // The clock is a function that reads `now`, so assigning `now` later in a case also moves the
    // stores already built.
    const device = (uid: string) =>
      new SmooshMapStore(new FirebaseDatabaseClient(server.connectAs(uid)), paths, { now: () => now });
    owner = device(ownerUid);
    other = device(`other-${serial}`);
  });
  afterEach(() => {
    server.setTime(null);
    setPlatform(undefined);
    resetDebugLog();
  });

  const stored = (hash: string) => server.stored(node(hash)) as Promise<Record<string, unknown> | null>;

  it(
    'uploads a map with its owner and the server times, and fetches it on another device',
    { timeout: 30_000 },
    async () => {
      const map = mapOf(`Up ${serial}`, 100 + serial);
      expect(await owner.upload(map, ownerUid)).toBe(map.hash);
      // The store sends a server timestamp for `created` and `used`, and the server fills in its
      // pinned time, so both equal `now` exactly.
      expect(await stored(map.hash)).toEqual({
        code: map.encode(),
        name: map.name,
        owner: ownerUid,
        created: now,
        used: now,
      });
      expect((await other.fetch(map.hash))?.encode()).toBe(map.encode());
      expect(owner.online).toBe(true);
    },
  );

  it('refuses a node whose code hashes elsewhere', { timeout: 30_000 }, async () => {
    const map = mapOf('Fake', 150 + serial);
    // The stored code is a proper map, one column wider, so it decodes and is turned down for its
    // hash alone. The node has no copies to try afterwards.
    await server.write(node(map.hash), { code: mapOf('Real', 151 + serial).encode(), used: now });
    expect(await other.fetch(map.hash)).toBeUndefined();
  });

  it(
    'stamps a map once a day from a device, and always when forced by a re-upload',
    { timeout: 30_000 },
    async () => {
      const map = mapOf('Daily', 200 + serial);
      const uploadedAt = now;
      await owner.upload(map, ownerUid);

      // The device time decides whether a touch is due, and the server time is what gets written.
      // The returned stamp therefore tells which touch last went through.
      const at = async (deviceTime: number, serverTime: number) => {
        now = deviceTime;
        server.setTime(serverTime);
        await other.touch(map.hash);
        return (await stored(map.hash))?.used;
      };
      // The owner's first upload recorded no touch, so the last one counts as 0 and this one is
      // due. It is recorded at `uploadedAt + 1000`.
      expect(await at(uploadedAt + 1000, uploadedAt + 1000)).toBe(uploadedAt + 1000);
      expect(await at(uploadedAt + DAY - 1, uploadedAt + 2000)).toBe(uploadedAt + 1000); // within the day
      // Exactly one day after the recorded touch: a touch is skipped when less than a day has
      // passed, so a full day is enough.
      expect(await at(uploadedAt + DAY + 1000, uploadedAt + 3000)).toBe(uploadedAt + 3000);

      server.setTime(uploadedAt + 4000);
      // The device clock has not moved since the last touch, so the stamp goes through because
      // `upload` forces it. The new name leaves the hash as it was, and the stored name and owner
      // stay.
      expect(await other.upload(map.named('Mine now'), `other-${serial}`)).toBe(map.hash);
      expect(await stored(map.hash)).toMatchObject({
        name: 'Daily',
        owner: ownerUid,
        used: uploadedAt + 4000,
      });
      // `touch` logs its failures instead of throwing, so a refused stamp would leave a line here.
      expect(lines).toEqual([]);
    },
  );

  it('leaves a map that is not online alone, and remembers no touch of it', { timeout: 30_000 }, async () => {
    const map = mapOf('Nowhere', 250 + serial);
    // With no `used` at the node, `touch` returns before writing. A stamp written anyway would
    // create a node that has a time but no code.
    await other.touch(map.hash);
    expect(await stored(map.hash)).toBeNull();
    await other.touch(map.hash); // tried again: nothing was recorded
    expect(lines).toEqual([]);
  });

  it('marks an edited upload replaced by its owner only', { timeout: 30_000 }, async () => {
    const first = mapOf('First', 300 + serial);
    const second = mapOf('First', 301 + serial);
    const foreign = mapOf('First', 302 + serial);
    await owner.upload(first, ownerUid);
    // The upload itself succeeds, because `foreign` has a node of its own. The mark on the owner's
    // node is refused, and `upload` catches and logs that.
    await other.upload(foreign, `other-${serial}`, first.hash); // another account's edit of it
    expect(await owner.replacedBy(first.hash)).toBeUndefined();
    expect(lines).toEqual([
      expect.stringMatching(new RegExp(`^SmooshMapStore: could not mark ${first.hash} replaced: `)),
    ]);
    await owner.upload(second, ownerUid, first.hash);
    expect(await other.replacedBy(first.hash)).toBe(second.hash);
  });

  it(
    'sweeps ten of the stale maps at a time, the least used first, and keeps live ones',
    { timeout: 30_000 },
    async () => {
      // a fresh folder of its own: another environment
      const sweeper = new SmooshMapStore(
        new FirebaseDatabaseClient(server.connectAs('sweeper')),
        new DatabasePaths('prod'),
        {
          now: () => now,
        },
      );
      const folder = 'gatherly/prod/gamedata/smoosh/maps';
      // Sixteen digits with leading zeros, so `hashAt(10)` ends in "a". The keys pass the hash
      // check that `sweep` makes before a removal, and they sort in the order of `i`.
      const hashAt = (i: number) => i.toString(16).padStart(16, '0');
      const seeded: Record<string, unknown> = {};
      // Entry 0 is 100 days and 12 seconds old, entry 11 is 100 days and 1 second, so a lower
      // index means less recently used.
      for (let i = 0; i < 12; i++)
        seeded[hashAt(i)] = { code: 'x', owner: 'gone', used: now - 100 * DAY - (12 - i) * 1000 };
      // Three maps at the limits: 20 was replaced and is past 14 days, so it may go; 21 is as old
      // but not replaced, so it stays until 90 days; 22 was replaced but is just 2 days old.
      seeded[hashAt(20)] = { code: 'x', owner: 'gone', used: now - 20 * DAY, replacedBy: hashAt(21) };
      seeded[hashAt(21)] = { code: 'x', owner: 'gone', used: now - 20 * DAY };
      seeded[hashAt(22)] = { code: 'x', owner: 'gone', used: now - 2 * DAY, replacedBy: hashAt(21) };
      await server.write(folder, seeded);

      // The batch holds the ten lowest `used` times, entries 0 to 9, all over 90 days old. Entries
      // 10, 11 and 20 have to wait for the next sweep.
      await sweeper.sweep();
      const left = () =>
        server.stored(folder).then((tree) => Object.keys((tree as object | null) ?? {}).sort());
      expect(await left()).toEqual([hashAt(10), hashAt(11), hashAt(20), hashAt(21), hashAt(22)]);
      // Now 10, 11, 20 and 21 are past 14 days. The first three are deleted, and 21 is read but
      // skipped.
      await sweeper.sweep();
      expect(await left()).toEqual([hashAt(21), hashAt(22)]);
      expect(lines).toEqual([]);
    },
  );

  it(
    "fetches a map beside other accounts' large copies, downloading the code and at most three of them",
    { timeout: 30_000 },
    async () => {
      // counts the characters each read brings down from the server
      class CountingClient extends FirebaseDatabaseClient {
        downloaded = 0;
        override async read(path: string): Promise<unknown> {
          const value = await super.read(path);
          this.downloaded += JSON.stringify(value).length;
          return value;
        }
        override async childrenAfter(path: string, after: string | undefined, limit: number) {
          const page = await super.childrenAfter(path, after, limit);
          this.downloaded += JSON.stringify([...page]).length;
          return page;
        }
      }
      const map = mapOf('Crowded', 50 + serial);
      const squatter = `a-squatter-${serial}`;
      const squat = new FirebaseDatabaseClient(server.connectAs(squatter));
      await squat.set(node(map.hash), {
        code: mapOf('Bogus', 80 + serial).encode(),
        name: 'Bogus',
        owner: squatter,
        created: squat.serverTimestamp,
        used: squat.serverTimestamp,
      });
      const bulk = 'x'.repeat(200_000);
      // copies kept after the owner's in key order: a fetch never needs them
      for (const name of ['p', 'q', 'r', 's', 't', 'u']) {
        const copier = `${name}-copier-${serial}`;
        await new FirebaseDatabaseClient(server.connectAs(copier)).set(
          `${node(map.hash)}/copies/${copier}`,
          bulk,
        );
      }
      // The code at the node hashes elsewhere and the owner has no copy yet, so the map goes to
      // the owner's copy. Its key starts with "o" and sorts before "p".
      expect(await owner.upload(map, ownerUid)).toBe(map.hash);

      const counting = new CountingClient(server.connectAs(`reader-${serial}`));
      const fetched = await new SmooshMapStore(counting, paths, { now: () => now }).fetch(map.hash);
      expect(fetched?.encode()).toBe(map.encode());
      // The bulk copies allow for 400,000 characters here, while all six hold 1,200,000, so
      // reading the whole node would fail. The fetch needs the bogus code and one copy, the
      // owner's.
      expect(counting.downloaded).toBeLessThan(3 * map.encode().length + 2 * bulk.length);
    },
  );

  it('refuses a malformed hash before it reaches the database', { timeout: 30_000 }, async () => {
    // Something is stored at this path, so the refusals below come from the form of the hash and
    // not from an absent map.
    await server.write(node('0123456789ABCDEF'), { code: mapOf('Upper').encode() });
    await expect(other.fetch('0123456789ABCDEF')).rejects.toThrow('Bad map hash');
    await expect(other.remove('0123456789ABCDEF')).rejects.toThrow('Bad map hash');
    // `touch` catches its own errors, so the same refusal resolves quietly and appears in the log.
    await other.touch('maps/0123456789abcdef');
    expect(lines).toEqual(['SmooshMapStore.touch failed: Error: Bad map hash: "maps/0123456789abcdef"']);
  });
});
