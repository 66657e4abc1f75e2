/*
 * Checks what the library publishes and what it leaves in storage after loads, saves and deletes,
 * on a fake device whose reads can be made to fail. Tests seed the storage key with raw JSON, act
 * through a fresh library, then compare the published list with the stored text. Ids come from
 * content, so the tests work out the expected id with the library's own naming method. The last
 * group covers order: a change needs the stored setups read first, so that a write cannot wipe out
 * entries the library has never seen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flakyDevice } from '../../../../test_support/flaky_store';
import { BuiltInSetups } from './built_in_setups';
import { DeckspreadSetupLibrary } from './setup_library';
import type { TableSetup } from './table_setup';

/**
 * Must equal the key the library uses, since the tests seed and read storage directly.
 */
const KEY = 'deckspread.setups';

/** A valid setup of its own content for each name, with no id yet. */
const setupNamed = (name: string): TableSetup => BuiltInSetups.byId('open')!.copyWith({ id: '', name });
/**
 * The id depends on the content, so two different names give two ids, and the same name gives the
 * same id on every call.
 */
const customId = (name: string) => DeckspreadSetupLibrary.withCustomId(setupNamed(name)).id;

describe('DeckspreadSetupLibrary', () => {
  const device = flakyDevice();
  let library: DeckspreadSetupLibrary;

  beforeEach(() => {
    // Reset comes before `instance` is read. The other way round, `library` would be the one an
    // earlier test had already loaded.
    DeckspreadSetupLibrary.reset();
    library = DeckspreadSetupLibrary.instance;
  });
  afterEach(() => DeckspreadSetupLibrary.reset());

  const names = () => library.setups.value.map((setup) => setup.name);
  // Undefined when nothing is stored: the fallback text parses to null, and the optional call
  // stops there. An empty stored array gives an empty list instead.
  const storedNames = () =>
    (JSON.parse(device.store.values.get(KEY) ?? 'null') as { name: string }[] | null)?.map(
      (entry) => entry.name,
    );
  // Sets the value behind the store's back, so seeding does not count in `store.writes`.
  const storeEntries = (entries: unknown[]) => device.store.values.set(KEY, JSON.stringify(entries));

  it('is one instance per process until reset', () => {
    expect(DeckspreadSetupLibrary.instance).toBe(library);
    DeckspreadSetupLibrary.reset();
    expect(DeckspreadSetupLibrary.instance).not.toBe(library);
  });

  describe('load', () => {
    it.each([
      ['no stored value', undefined],
      ['a JSON object', JSON.stringify(setupNamed('Object').toMap())],
      ['an array of texts', '["Golf","Spit"]'],
    ])('publishes an empty list for %s', async (_, text) => {
      if (text !== undefined) device.store.values.set(KEY, text);
      await library.load();
      expect(library.setups.value).toEqual([]);
      expect(library.loaded).toBe(true);
    });

    it('drops entries that are not maps, fail to read or have problems, and ignores stored ids', async () => {
      // Each bad entry fails at another step of reading: "junk" is no map, piles given as a map
      // raise a format error, and the blank pile name reads well but shows up in `problems()`. The
      // stored id "golf" is replaced by the id of the content.
      storeEntries([
        { ...setupNamed('Kept').toMap(), id: 'golf' },
        'junk',
        { ...setupNamed('Bad piles').toMap(), piles: { 0: { id: 'deck' } } },
        { ...setupNamed('Nameless pile').toMap(), piles: [{ id: 'deck', name: '' }] },
        setupNamed('Also kept').toMap(),
      ]);
      await library.load();
      expect(names()).toEqual(['Kept', 'Also kept']);
      expect(library.setups.value.map((setup) => setup.id)).toEqual([
        customId('Kept'),
        customId('Also kept'),
      ]);
    });

    it('keeps the last 40 of 41 stored setups', async () => {
      // The names run from "Setup 0" to "Setup 40". The oldest stands first, so the cap of 40
      // takes "Setup 0" away.
      storeEntries(Array.from({ length: 41 }, (_, i) => setupNamed(`Setup ${i}`).toMap()));
      await library.load();
      expect(names()).toHaveLength(40);
      expect(names()[0]).toBe('Setup 1');
      expect(names().at(-1)).toBe('Setup 40');
    });

    it('loads two entries of the same content as one, at the first position', async () => {
      // The hash leaves the id out, so "first" and "second" become one custom id, and the list may
      // hold an id once.
      storeEntries([
        { ...setupNamed('Twin').toMap(), id: 'first' },
        setupNamed('Other').toMap(),
        { ...setupNamed('Twin').toMap(), id: 'second' },
      ]);
      await library.load();
      expect(names()).toEqual(['Twin', 'Other']);
    });

    it('reads storage once, also after a failed read, and logs the failure', async () => {
      // Just one read fails, so a second `load` that tried again would succeed and show "Mine".
      // The list stays empty because later loads share the first attempt, whatever came of it.
      device.store.readsFail = 1;
      storeEntries([setupNamed('Mine').toMap()]);
      await library.load();
      await library.load();
      expect(library.setups.value).toEqual([]);
      expect(device.lines).toEqual(['DeckspreadSetupLibrary.load failed: Error: storage locked']);
      storeEntries([]);
      await library.load();
      expect(device.lines).toHaveLength(1);
    });

    it('publishes a new frozen list that subscribers hear of', async () => {
      storeEntries([setupNamed('Heard').toMap()]);
      const seen: (readonly TableSetup[])[] = [];
      const stop = library.setups.subscribe(() => seen.push(library.setups.value));
      await library.load();
      await library.save(setupNamed('Saved'));
      stop();
      // Two entries, one for the load and one for the save: subscribing does not itself call the
      // listener with the empty starting list. The first list still holds one name after the save,
      // so a change makes a new list and leaves the old one as it was.
      expect(seen.map((list) => list.map((setup) => setup.name))).toEqual([['Heard'], ['Heard', 'Saved']]);
      expect(seen.every((list) => Object.isFrozen(list))).toBe(true);
    });
  });

  describe('save and delete', () => {
    it('stores a setup under its custom id, as the JSON array of the map forms', async () => {
      await library.load();
      // The given id "golf" must not survive, or a custom setup could share an id with another
      // one.
      const stored = await library.save(setupNamed('Golf night').copyWith({ id: 'golf' }));
      expect(stored.id).toBe(customId('Golf night'));
      expect(stored.name).toBe('Golf night');
      expect(library.setups.value).toEqual([stored]);
      expect(JSON.parse(device.store.values.get(KEY)!)).toEqual([stored.toMap()]);
    });

    it('saves equal content in place, so the list keeps its length and order', async () => {
      for (const name of ['A', 'B', 'C']) await library.save(setupNamed(name));
      // The id "whatever" is no part of the hash, so this is "B" again and takes its old place
      // rather than a fourth one.
      await library.save(setupNamed('B').copyWith({ id: 'whatever' }));
      expect(names()).toEqual(['A', 'B', 'C']);
    });

    it('drops the oldest when a new setup would be the 41st', async () => {
      storeEntries(Array.from({ length: 40 }, (_, i) => setupNamed(`Setup ${i}`).toMap()));
      // Nothing was loaded here. The save reads the 40 stored setups first, adds its own as the
      // 41st, and "Setup 0" falls off the front.
      await library.save(setupNamed('Newest'));
      expect(names()).toHaveLength(40);
      expect(names()[0]).toBe('Setup 1');
      expect(storedNames()?.at(-1)).toBe('Newest');
    });

    it('puts an edited setup in the place of the id it replaces, under its new id', async () => {
      for (const name of ['A', 'B', 'C']) await library.save(setupNamed(name));
      // A new name means a new hash, so the edited setup cannot be found by its own id.
      // `replacing` carries the old id to say which place it takes.
      const edited = await library.save(setupNamed('B edited'), { replacing: customId('B') });
      expect(names()).toEqual(['A', 'B edited', 'C']);
      expect(library.setups.value[1].id).toBe(edited.id);
    });

    it('drops another entry that an edit made equal, keeping the edited place', async () => {
      for (const name of ['A', 'B', 'C']) await library.save(setupNamed(name));
      // Putting "A" in the place of "C" gives A, B, A for a moment. The filter then removes the
      // entry with the same id at index 0 and keeps the one at the edited index 2, which leaves B,
      // A.
      await library.save(setupNamed('A'), { replacing: customId('C') });
      expect(names()).toEqual(['B', 'A']);
      expect(storedNames()).toEqual(['B', 'A']);
    });

    it('appends when the replaced id is not in the list', async () => {
      await library.save(setupNamed('A'));
      // With no entry of that id, the save acts as if `replacing` were not given, so an edit of a
      // setup deleted meanwhile is not lost.
      await library.save(setupNamed('B'), { replacing: 'custom-gone' });
      expect(names()).toEqual(['A', 'B']);
    });

    it('deletes by id, and rewrites storage even when the id is not there', async () => {
      for (const name of ['A', 'B']) await library.save(setupNamed(name));
      await library.delete(customId('A'));
      expect([names(), storedNames()]).toEqual([['B'], ['B']]);
      const writes = device.store.writes;
      // The count goes up by exactly one: a delete writes the whole list without asking whether it
      // removed anything.
      await library.delete('custom-gone');
      expect(device.store.writes).toBe(writes + 1);
      expect(storedNames()).toEqual(['B']);
    });

    it('drops stored entries with problems for good at the next save', async () => {
      // The source "nope" names no pile, so the entry reads without an error but has a problem. It
      // is left out of the list, and the save writes just that list.
      storeEntries([setupNamed('Valid').toMap(), { ...setupNamed('Broken').toMap(), source: 'nope' }]);
      await library.save(setupNamed('New'));
      expect(storedNames()).toEqual(['Valid', 'New']);
    });

    it('keeps a change on screen when writing fails, and logs it for saves and deletes', async () => {
      await library.load();
      // Replaced after the load, so reading has succeeded and what fails is the writing alone.
      device.store.setString = () => Promise.reject(new Error('quota exceeded'));
      await library.save(setupNamed('Kept'));
      await library.save(setupNamed('Gone'));
      await library.delete(customId('Gone'));
      expect(names()).toEqual(['Kept']);
      expect(device.store.values.has(KEY)).toBe(false);
      // Two saves and one delete give three equal lines: the log names the failed write as a save,
      // also when a delete asked for it.
      expect(device.lines).toEqual([
        'DeckspreadSetupLibrary.save failed: Error: quota exceeded',
        'DeckspreadSetupLibrary.save failed: Error: quota exceeded',
        'DeckspreadSetupLibrary.save failed: Error: quota exceeded',
      ]);
    });
  });

  describe('never writing over setups it has not read', () => {
    it('waits for the first load before a save that comes first', async () => {
      storeEntries([setupNamed('Mine').toMap()]);
      const loading = library.load(); // the setups screen starts the load and does not wait
      // Both changes are asked for while the first read is still under way. Working from the empty
      // list of that moment, the save would have stored "X" alone and lost "Mine".
      await Promise.all([library.save(setupNamed('X')), library.delete(customId('Nothing')), loading]);
      expect(storedNames()).toEqual(['Mine', 'X']);
    });

    it('loads before saves made without any load, and runs them one at a time', async () => {
      storeEntries([setupNamed('Mine').toMap()]);
      // The delete finds "X" only if the save before it has finished. If the three worked from the
      // same starting list, the last write would undo the others.
      await Promise.all([
        library.save(setupNamed('X')),
        library.save(setupNamed('Y')),
        library.delete(customId('X')),
      ]);
      expect([names(), storedNames()]).toEqual([
        ['Mine', 'Y'],
        ['Mine', 'Y'],
      ]);
    });

    it('reads the stored setups again before the first save after a failed load', async () => {
      device.store.readsFail = 1;
      storeEntries([setupNamed('Mine').toMap()]);
      await library.load();
      expect(names()).toEqual([]);
      // Unlike a second `load`, a change does try the read again. It succeeds now, and "New" is
      // added behind the stored "Mine" rather than to the empty list on screen.
      await library.save(setupNamed('New'));
      expect([names(), storedNames()]).toEqual([
        ['Mine', 'New'],
        ['Mine', 'New'],
      ]);
    });

    it('holds changes in memory while the stored setups stay unreadable, then applies them', async () => {
      // The load, the save and the delete use up one failing read each, so the fourth attempt,
      // made for "Second", is the first to succeed.
      device.store.readsFail = 3;
      storeEntries([setupNamed('Mine').toMap(), setupNamed('Old').toMap()]);
      await library.load();
      await library.save(setupNamed('First'));
      await library.delete(customId('Old'));
      expect(device.store.writes).toBe(0);
      expect(names()).toEqual(['First']); // shown meanwhile
      // One refusal for each held change. The filter is needed because the failed reads log lines
      // of their own.
      expect(
        device.lines.filter((line) => line.startsWith('DeckspreadSetupLibrary.save refused:')),
      ).toHaveLength(2);

      await library.save(setupNamed('Second'));
      // The held changes run in their order on the stored "Mine" and "Old": "First" is added and
      // "Old" removed, then "Second" follows. The delete was asked for while "Old" was not in the
      // list, and still takes effect.
      expect([names(), storedNames()]).toEqual([
        ['Mine', 'First', 'Second'],
        ['Mine', 'First', 'Second'],
      ]);
    });

    it('never writes over a stored text that is not JSON', async () => {
      // Here the read works and the parsing fails, which counts as unread too. Valid JSON of the
      // wrong shape, such as an object, is treated differently: it loads as an empty list.
      device.store.values.set(KEY, '[{"name":"Mi');
      await library.save(setupNamed('New'));
      await library.delete(customId('New'));
      expect(device.store.values.get(KEY)).toBe('[{"name":"Mi');
      expect(device.store.writes).toBe(0);
      expect(device.lines[0]).toMatch(/^DeckspreadSetupLibrary\.load failed: SyntaxError/);
    });
  });
});
