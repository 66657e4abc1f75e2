/*
 * Tests how saved maps are read from and written to device storage, first as single entries and
 * then as the library's list. The library is one shared instance, reset around each test, over a
 * device whose stored values, failing reads and log lines the tests can set or look at. Raw JSON
 * put under KEY stands for what an earlier run left behind, and a reset followed by a load shows
 * what was truly stored rather than what is still in memory.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flakyDevice } from '../../../../test_support/flaky_store';
import { blueprintWith } from '../domain/smoosh_test_blueprints';
import { SmooshMapLibrary, SmooshSavedMap } from './smoosh_map_library';

const KEY = 'smoosh.maps';

// maps of distinct content, told apart by their width
const mapOf = (name: string, cols = 100) => blueprintWith({ name, cols });
/**
 * The online key is left out altogether when there is no hash.
 */
const saved = (id: string, name: string, cols = 100, online?: string) =>
  new SmooshSavedMap({ id, map: mapOf(name, cols), ...(online === undefined ? {} : { online }) });

describe('SmooshSavedMap', () => {
  const code = mapOf('Den').encode();

  // A bad id, code or shape rejects the whole entry, but a bad hash costs only the hash: with
  // online 7 the map is still read.
  it.each([
    ['an entry with a hash', { id: 'm1', code, online: 'abc' }, ['m1', 'Den', 'abc']],
    ['an entry without one', { id: 'm1', code }, ['m1', 'Den', undefined]],
    ['a hash that is not text, dropped', { id: 'm1', code, online: 7 }, ['m1', 'Den', undefined]],
    ['no text id', { id: 1, code }, undefined],
    ['no code', { id: 'm1' }, undefined],
    ['a code that does not decode', { id: 'm1', code: '{"v":2,"size":[10,10]}' }, undefined],
    ['not an object', ['m1', code], undefined],
  ] as const)('reads %s', (_, json, expected) => {
    const entry = SmooshSavedMap.fromJson(json);
    expect(entry && [entry.id, entry.map.name, entry.online]).toEqual(expected);
  });

  it('writes id, code and online in that order, and leaves online out when there is none', () => {
    const entry = saved('m1', 'Den', 100, 'abc');
    expect(Object.keys(entry.toJson())).toEqual(['id', 'code', 'online']);
    // Decoding builds a new map, so the two are compared by hash.
    expect(SmooshSavedMap.fromJson(entry.toJson())?.map.hash).toBe(entry.map.hash);
    expect(saved('m1', 'Den').toJson()).toEqual({ id: 'm1', code: mapOf('Den').encode() });
  });

  it('stays online after a rename, not after an edit, and copyWith keeps what is not given', () => {
    const map = mapOf('Den');
    const entry = new SmooshSavedMap({ id: 'm1', map, online: map.hash });
    expect(entry.isOnline).toBe(true);
    // The hash does not cover the name, so the renamed map still matches the online one.
    expect(entry.copyWith({ map: map.named('Lair') }).isOnline).toBe(true);
    // The width goes from 100 to 120, which changes the map's hash. The old online hash is kept,
    // so having one does not mean that the map is still the same as the one online.
    const edited = entry.copyWith({ map: mapOf('Den', 120) });
    expect([edited.id, edited.online, edited.isOnline]).toEqual(['m1', map.hash, false]);
    // An explicit undefined counts as not given, so copyWith cannot clear the hash.
    expect(entry.copyWith({ online: undefined }).online).toBe(map.hash);
    expect(new SmooshSavedMap({ id: 'm1', map }).isOnline).toBe(false);
  });
});

describe('SmooshMapLibrary', () => {
  const device = flakyDevice();

  beforeEach(() => SmooshMapLibrary.reset());
  afterEach(() => SmooshMapLibrary.reset());

  const stored = () => JSON.parse(device.store.values.get(KEY) ?? 'null') as unknown[];
  const names = (library: SmooshMapLibrary) => library.maps.value.map((entry) => entry.map.name);
  /** The library of a fresh run of the app over the same storage. */
  async function reloaded(): Promise<SmooshMapLibrary> {
    // Dropping the instance makes the next load read storage again. A library variable taken
    // before this still holds the old one.
    SmooshMapLibrary.reset();
    await SmooshMapLibrary.instance.load();
    return SmooshMapLibrary.instance;
  }

  it('keeps its order over a reload; a save of a listed id replaces it in place', async () => {
    const library = SmooshMapLibrary.instance;
    await library.load();
    const first = await library.add(mapOf('One', 101));
    await library.add(mapOf('Two', 102), { online: 'h2' });
    await library.add(mapOf('Three', 103));
    // The copy keeps the id of the first entry, so the save finds it and the order stays.
    await library.save(first.copyWith({ map: mapOf('One again', 104) }));
    expect(names(library)).toEqual(['One again', 'Two', 'Three']);

    const again = await reloaded();
    expect(names(again)).toEqual(['One again', 'Two', 'Three']);
    expect(again.maps.value.map((entry) => entry.online)).toEqual([undefined, 'h2', undefined]);
    expect(again.maps.value[0].id).toBe(first.id);
  });

  it('adds twice under two ids, deletes by id, and rewrites the list for an id not listed', async () => {
    const library = SmooshMapLibrary.instance;
    await library.load();
    const one = await library.add(mapOf('Same'));
    const two = await library.add(mapOf('Same'));
    expect(one.id).not.toBe(two.id);
    // Removing the text behind the library's back shows whether it stores: both entries come back
    // although no id matched.
    device.store.values.delete(KEY);
    await library.delete('nobody');
    expect(stored()).toHaveLength(2);
    await library.delete(one.id);
    expect(library.maps.value.map((entry) => entry.id)).toEqual([two.id]);
  });

  it('finds the first entry of a hash; a copy under another name has the same one', async () => {
    const library = SmooshMapLibrary.instance;
    await library.load();
    await library.add(mapOf('Other', 120));
    const original = await library.add(mapOf('Den'));
    await library.add(mapOf('Den').named('Den copy'));
    // Den and its copy share the default width of 100 and so one hash, and the earlier is
    // returned. The map 120 wide stands before them but does not match.
    expect(library.withHash(mapOf('Whatever').hash)).toBe(original);
    expect(library.withHash('0000000000000000')).toBeUndefined();
  });

  it('loads once: later loads keep the list, and a missing text gives an empty list without a line', async () => {
    const library = SmooshMapLibrary.instance;
    await library.load();
    // Storage changes after the first load, so an empty list afterwards proves that the second
    // load did not read it.
    device.store.values.set(KEY, JSON.stringify([saved('m1', 'Den').toJson()]));
    await library.load();
    expect(library.maps.value).toEqual([]);
    expect(device.lines).toEqual([]);
  });

  it('never stores over maps that failed to load: the next save keeps them', async () => {
    device.store.values.set(
      KEY,
      JSON.stringify([saved('m1', 'One', 101).toJson(), saved('m2', 'Two', 102).toJson()]),
    );
    // Only one read fails, so the load leaves a log line and no maps, while the add that follows
    // can read them. Had the add stored just its own list, One and Two would be lost.
    device.store.readsFail = 1;
    const library = SmooshMapLibrary.instance;
    await library.load();
    expect(device.lines).toEqual(['SmooshMapLibrary.load failed: Error: storage locked']);
    await library.add(mapOf('Three', 103));
    expect(names(library)).toEqual(['One', 'Two', 'Three']);
    expect(names(await reloaded())).toEqual(['One', 'Two', 'Three']);
  });

  it("carries an entry it cannot read (a newer version's map) through every store, unchanged and in place", async () => {
    const newer = { id: 'm2', code: '{"v":2,"size":[10,10]}', online: 'h2' };
    device.store.values.set(
      KEY,
      JSON.stringify([saved('m1', 'One', 101).toJson(), newer, saved('m3', 'Three', 103).toJson()]),
    );
    const library = SmooshMapLibrary.instance;
    await library.load();
    // The unreadable entry is missing from the list but still has its place in storage, so
    // positions differ: Three is second here and third there.
    expect(names(library)).toEqual(['One', 'Three']);
    await library.save(library.maps.value[0].copyWith({ map: mapOf('One edited', 104) }));
    await library.add(mapOf('Four', 105));
    expect(stored().map((item) => (item as { id: string }).id)).toEqual([
      'm1',
      'm2',
      'm3',
      expect.any(String),
    ]);
    // The unreadable entry keeps its hash and its exact code after a save and an add.
    expect(stored()[1]).toEqual(newer);
    await library.delete('m1');
    // With m1 deleted the entry moves up to the front, still unchanged.
    expect(stored()[0]).toEqual(newer);
  });

  it('makes ids of "m", the time in base 36 and six random base-36 digits', () => {
    const id = SmooshMapLibrary.newId(
      () => 1_735_689_600_000,
      () => 0.999,
    );
    // A random value of 0.999 times 36 is 35.96, and digit 35 in base 36 is z, six times over.
    expect(id).toBe(`m${(1_735_689_600_000).toString(36)}zzzzzz`);
    // The time takes eight digits as long as it lies between 36^7, about 78 billion milliseconds,
    // and 36^8, about 2.8 trillion.
    expect(SmooshMapLibrary.newId()).toMatch(/^m[0-9a-z]{8}[0-9a-z]{6}$/);
  });
});
