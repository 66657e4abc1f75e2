/*
 * Checks the library of a player's own levels against a device store that can be told to fail.
 * Levels are saved, deleted or looked up through the singleton, then compared both in memory and
 * as the JSON under the storage key. Loading anew drops the singleton first, so its levels can
 * come from storage alone. The later cases count failing reads and writes, to show that a change
 * stays visible and that unread levels are not lost.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flakyDevice } from '../../../../test_support/flaky_store';
import { WallLayout } from '../models/wall_layout';
import { PaddlewickLevelLibrary } from './paddlewick_level_library';

const KEY = 'caromba.levels';

/**
 * Puts "custom-" before the short id, so 'a' is stored as 'custom-a'. Levels made without a row
 * share the same one and so count as equal in `sameAs`.
 */
const level = (id: string, name: string, row = 's.........') => WallLayout.own(`custom-${id}`, name, [row]);

describe('PaddlewickLevelLibrary', () => {
  const device = flakyDevice();

  beforeEach(() => PaddlewickLevelLibrary.reset());
  afterEach(() => PaddlewickLevelLibrary.reset());

  // Gives null, despite the cast, while nothing is stored under the key.
  const stored = () => JSON.parse(device.store.values.get(KEY) ?? 'null') as unknown[];
  const ids = (library: PaddlewickLevelLibrary) => library.levels.value.map((each) => each.id);
  async function loaded(): Promise<PaddlewickLevelLibrary> {
    PaddlewickLevelLibrary.reset();
    await PaddlewickLevelLibrary.instance.load();
    return PaddlewickLevelLibrary.instance;
  }

  it('replaces a saved id in its place and appends a new id, even with equal rows', async () => {
    const library = await loaded();
    await library.save(level('a', 'A'));
    await library.save(level('b', 'B'));
    await library.save(level('a', 'A again', 'x.........'));
    await library.save(level('c', 'Copy of B'));
    expect(library.levels.value.map((each) => each.name)).toEqual(['A again', 'B', 'Copy of B']);
    expect(stored()[0]).toEqual({ id: 'custom-a', name: 'A again', rows: ['x.........'] });
    // `toEqual` ignores the order of keys, so the stored order is checked on its own.
    expect(Object.keys(stored()[0] as object)).toEqual(['id', 'name', 'rows']);
    expect(ids(await loaded())).toEqual(['custom-a', 'custom-b', 'custom-c']);
  });

  it('deletes by id, keeping the others in order, and rewrites the list for an id not there', async () => {
    const library = await loaded();
    for (const id of ['a', 'b', 'c']) await library.save(level(id, id, `${id === 'a' ? 'x' : 's'}.........`));
    await library.delete('custom-a');
    expect(stored().map((item) => (item as { id: string }).id)).toEqual(['custom-b', 'custom-c']);
    // With the stored text gone, the two levels can reappear only if deleting an unknown id still
    // writes the whole list.
    device.store.values.delete(KEY);
    await library.delete('custom-zzz');
    expect(stored()).toHaveLength(2);
  });

  it('finds the first level with the same rows, whatever its id and name', async () => {
    const library = await loaded();
    await library.save(level('a', 'Other', 'x.........'));
    await library.save(level('b', 'B'));
    await library.save(level('c', 'C'));
    // Level a has other rows, while b and c both match; b wins because it was saved earlier.
    expect(library.sameAs(level('zzz', 'Anything'))?.id).toBe('custom-b');
    expect(library.sameAs(level('zzz', 'None', 'h.........'))).toBeUndefined();
  });

  it.each([
    ['an object instead of a list', '{"id":"custom-a","rows":[]}'],
    ['a list of numbers and other levels', '[1, 2, {"id":"invader","name":"X","rows":["s"]}]'],
  ])('loads %s as an empty library without a line', async (_, text) => {
    device.store.values.set(KEY, text);
    const library = await loaded();
    expect([library.levels.value, device.lines]).toEqual([[], []]);
  });

  it('logs a text that is not JSON once and stays empty', async () => {
    device.store.values.set(KEY, 'not json');
    const library = await loaded();
    // A second load of the same library must not add a second line for the same bad text.
    await library.load();
    expect(library.levels.value).toEqual([]);
    expect(device.lines).toEqual([expect.stringMatching(/^PaddlewickLevelLibrary\.load failed: /)]);
  });

  it('never writes over levels it could not read, and keeps entries that read as no level', async () => {
    const other = { id: 'custom-b', name: 'B', rows: 'not a list' };
    device.store.values.set(KEY, JSON.stringify([level('a', 'A').toMap(), other]));
    // Only the first read fails. The save then reads the list again and adds c after the two
    // stored entries, instead of writing a list of c alone.
    device.store.readsFail = 1;
    const library = await loaded();
    expect(device.lines).toEqual(['PaddlewickLevelLibrary.load failed: Error: storage locked']);
    await library.save(level('c', 'C'));
    expect(stored()).toEqual([level('a', 'A').toMap(), other, level('c', 'C').toMap()]);
    // The entry whose rows are no list stays in storage but is not shown as a level.
    expect(ids(library)).toEqual(['custom-a', 'custom-c']);
  });

  it('keeps a change in memory when the stored list stays unreadable, and stores it once it reads', async () => {
    device.store.values.set(KEY, JSON.stringify([level('a', 'A').toMap()]));
    // The first failure hits the load, the second the read made for the delete. The save's read
    // succeeds, and the delete still waiting in memory is applied with it, so a is gone and b
    // alone is stored.
    device.store.readsFail = 2;
    const library = await loaded();
    await library.delete('custom-a');
    expect([ids(library), stored()]).toEqual([[], [level('a', 'A').toMap()]]);
    await library.save(level('b', 'B'));
    expect(stored()).toEqual([level('b', 'B').toMap()]);
  });

  it('shows a change whose write fails, and logs it', async () => {
    const library = await loaded();
    device.store.writesFail = true;
    await library.save(level('a', 'A'));
    expect(ids(library)).toEqual(['custom-a']);
    expect(device.lines).toEqual(['PaddlewickLevelLibrary.save failed: Error: disk full']);
  });

  it('makes ids of "custom-", the time in base 36 and six random base-36 digits', () => {
    const id = PaddlewickLevelLibrary.newId(
      () => 1_735_689_600_000,
      () => 0.5,
    );
    // A random value of 0.5 gives 0.5 × 36 = 18, which is the digit i in base 36.
    expect(id).toBe(`custom-${(1_735_689_600_000).toString(36)}iiiiii`);
    expect(PaddlewickLevelLibrary.newId()).toMatch(/^custom-[0-9a-z]{8}[0-9a-z]{6}$/);
    // 7 characters for "custom-", 8 for the time and 6 random digits make 21. The time keeps 8
    // digits while it lies from 36^7 up to 36^8 ms.
    expect(id).toHaveLength(21);
  });
});
