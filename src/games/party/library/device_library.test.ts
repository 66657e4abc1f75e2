/*
 * Exercises the device library on an in-memory store whose reads can fail and whose writes can
 * fail or be held. Each test starts with a fresh store installed as the platform's storage and a
 * captured debug log. A change can then be checked in three places: the published list, the stored
 * JSON and the log lines. Stored items are set up and inspected directly in the store's values, so
 * the failure switches and write records apply only to what the library does.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { fieldOf } from '../../../core/models/stored_values';
import { InMemoryKeyValueStore } from '../../../platform/key_value_store';
import { inMemoryPlatform, setPlatform } from '../../../platform/platform';
import { DeviceLibrary, newLibraryId, type DeviceLibraryOptions } from './device_library';

interface Note {
  readonly id: string;
  readonly text: string;
}

/** A store whose reads fail while `readsFail` counts down, and whose writes can be held. */
class TestStore extends InMemoryKeyValueStore {
  readsFail = 0;
  writesFail = false;
  holdWrites = false;
  /**
   * Release callbacks in order of arrival. They are not removed once called, so index 0 stays the
   * first held write.
   */
  readonly held: (() => void)[] = [];
  /**
   * Values in the order their writes got past any hold; a failed write adds nothing.
   */
  readonly written: string[] = [];
  inFlight = 0;
  mostInFlight = 0;

  override getString(key: string): Promise<string | undefined> {
    if (this.readsFail > 0) {
      this.readsFail -= 1;
      return Promise.reject(new Error('storage locked'));
    }
    return super.getString(key);
  }

  override async setString(key: string, value: string): Promise<void> {
    // Throws before anything is counted, so a failed write leaves `inFlight`, `written` and the
    // stored value untouched.
    if (this.writesFail) throw new Error('quota exceeded');
    this.inFlight += 1;
    this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
    // `inFlight` is already raised here, so a second write arriving during the hold would push
    // `mostInFlight` to 2.
    if (this.holdWrites) await new Promise<void>((release) => this.held.push(release));
    this.inFlight -= 1;
    this.written.push(value);
    await super.setString(key, value);
  }
}

const KEY = 'test.notes';

/**
 * Both fields must be strings: an item such as { id: 7 } gives undefined, which the library treats
 * as unreadable.
 */
function readNote(item: unknown): Note | undefined {
  const id = fieldOf(item, 'id');
  const text = fieldOf(item, 'text');
  return typeof id === 'string' && typeof text === 'string' ? { id, text } : undefined;
}

const note = (id: string, text = id): Note => ({ id, text });

/**
 * The given options are spread last and so override the defaults; a test that wants unreadable
 * items kept has to say so.
 */
function libraryWith(options: Partial<DeviceLibraryOptions<Note>> = {}): DeviceLibrary<Note> {
  return new DeviceLibrary<Note>({
    key: KEY,
    logName: 'NoteLibrary',
    plural: 'notes',
    read: readNote,
    write: (entry) => ({ id: entry.id, text: entry.text }),
    idOf: (entry) => entry.id,
    unreadable: 'drop',
    ...options,
  });
}

describe('DeviceLibrary', () => {
  let store: TestStore;
  let lines: string[];

  beforeEach(() => {
    store = new TestStore();
    // The library asks for the platform's storage at each read and write, so the store must be in
    // place before a test's first load.
    setPlatform({ ...inMemoryPlatform(), storage: store });
    lines = captureDebugLog();
  });
  afterEach(() => {
    setPlatform(undefined);
    resetDebugLog();
  });

  const storeItems = (items: unknown[]) => store.values.set(KEY, JSON.stringify(items));
  // An absent key reads as null, since the fallback text 'null' is parsed like any other.
  const stored = () => JSON.parse(store.values.get(KEY) ?? 'null') as unknown;
  const ids = (library: DeviceLibrary<Note>) => library.list.value.map((entry) => entry.id);

  describe('stored items it cannot read', () => {
    const items = [{ id: 'a', text: 'A' }, 'junk', { id: 7 }, { id: 'b', text: 'B' }];

    it.each([
      ['keep', [{ id: 'a', text: 'A' }, 'junk', { id: 7 }, { id: 'c', text: 'c' }]],
      [
        'drop',
        [
          { id: 'a', text: 'A' },
          { id: 'c', text: 'c' },
        ],
      ],
    ] as const)('are skipped on load, and with %s are written back so', async (unreadable, written) => {
      storeItems(items);
      const library = libraryWith({ unreadable });
      await library.load();
      expect(ids(library)).toEqual(['a', 'b']);
      // Both unreadable items were stored after a, so with 'keep' they stay behind a when b goes,
      // and c is added after them.
      await library.delete('b');
      await library.save(note('c'));
      expect(stored()).toEqual(written);
    });

    it('are kept as they were read, also after a failed read is tried again', async () => {
      // Only the load fails. The save then reads again, which must also collect the unreadable
      // items anew, or its write would lose them.
      store.readsFail = 1;
      storeItems(items);
      const library = libraryWith({ unreadable: 'keep' });
      await library.load();
      await library.save(note('c'));
      expect(stored()).toEqual([
        { id: 'a', text: 'A' },
        'junk',
        { id: 7 },
        { id: 'b', text: 'B' },
        { id: 'c', text: 'c' },
      ]);
    });

    // The expected ids cover readable and unreadable items alike. x was stored after a, and y
    // after b. Without b, y falls back to the nearest earlier entry, a, and lands behind x;
    // without a, x has no earlier entry and moves to the start.
    it.each([
      [
        'a replaced neighbour',
        (library: DeviceLibrary<Note>) => library.save(note('b', 'B2')),
        ['a', 'x', 'b', 'y', 'c'],
      ],
      [
        'the entry before removed',
        (library: DeviceLibrary<Note>) => library.delete('b'),
        ['a', 'x', 'y', 'c'],
      ],
      [
        'the first entry removed',
        (library: DeviceLibrary<Note>) => library.delete('a'),
        ['x', 'b', 'y', 'c'],
      ],
      [
        'an entry added',
        (library: DeviceLibrary<Note>) => library.save(note('d')),
        ['a', 'x', 'b', 'y', 'c', 'd'],
      ],
    ] as const)('stay in their place with %s', async (_, change, written) => {
      // x and y have no text, so `readNote` refuses them, yet their ids still show where they end
      // up.
      storeItems([note('a'), { id: 'x' }, note('b'), { id: 'y' }, note('c')]);
      const library = libraryWith({ unreadable: 'keep' });
      await library.load();
      await change(library);
      await library.save(note('c', 'C2')); // a second store starts from what the first one wrote
      expect((stored() as { id: string }[]).map((item) => item.id)).toEqual(written);
      expect(stored()).toContainEqual({ id: 'x' });
    });
  });

  describe('a stored list that cannot be read', () => {
    it('is never written over while it stays unreadable, and the held changes apply once it reads', async () => {
      store.readsFail = 3; // the load and the next two changes
      storeItems([note('mine'), note('old')]);
      const library = libraryWith();
      await library.load();
      await library.save(note('first'));
      await library.delete('old');
      expect(store.written).toEqual([]);
      // The failed load left the list empty, so deleting old changes nothing on screen; the
      // deletion is still held for later.
      expect(ids(library)).toEqual(['first']); // shown meanwhile
      const failed = 'NoteLibrary.load failed: Error: storage locked';
      const refused =
        'NoteLibrary.save refused: the stored notes could not be read, so the change is kept in memory only';
      // The load logs just its failure; each of the two changes reads again and logs a failure
      // followed by a refusal. The refusal says save for a delete too.
      expect(lines).toEqual([failed, failed, refused, failed, refused]);

      // The fourth read succeeds, and the held changes run in order on mine, old: first is
      // appended, old removed, second appended.
      await library.save(note('second'));
      expect(ids(library)).toEqual(['mine', 'first', 'second']);
      expect(stored()).toEqual([note('mine'), note('first'), note('second')]);
    });

    it('of text that is not JSON stays as it was', async () => {
      // The text breaks off inside a string, so each attempt to parse it throws, and both changes
      // below are refused without a write.
      store.values.set(KEY, '[{"id":"a","te');
      const library = libraryWith();
      await library.save(note('b'));
      await library.delete('b');
      expect(store.values.get(KEY)).toBe('[{"id":"a","te');
      expect(lines[0]).toMatch(/^NoteLibrary\.load failed: SyntaxError/);
    });
  });

  describe('the cap', () => {
    it.each([
      ['a stored list over the cap loads its last entries', 5, [], ['c', 'd', 'e']],
      ['a save over the cap drops the oldest', 2, ['f'], ['d', 'e', 'f']],
      ['a save of a listed id keeps every entry', 3, ['d'], ['c', 'd', 'e']],
    ])('%s', async (_, storedCount, saves, expected) => {
      // Takes the last `storedCount` letters: 5 stores a to e, 3 stores c to e, and 2 stores d and
      // e.
      storeItems(['a', 'b', 'c', 'd', 'e'].slice(5 - storedCount).map((id) => note(id)));
      const library = libraryWith({ cap: 3 });
      await library.load();
      for (const id of saves) await library.save(note(id, 'new'));
      expect(ids(library)).toEqual(expected);
      // Loading writes nothing back, so the stored list matches the capped one only after a save.
      if (saves.length > 0) expect((stored() as Note[]).map((entry) => entry.id)).toEqual(expected);
    });

    it('holds also for changes replayed after an unreadable list', async () => {
      store.readsFail = 2;
      storeItems([note('a'), note('b'), note('c')]);
      const library = libraryWith({ cap: 3 });
      await library.load();
      await library.save(note('d'));
      // This read succeeds with a, b, c. Replaying the held d drops a, and e then drops b, because
      // the cap applies after each change.
      await library.save(note('e'));
      expect(ids(library)).toEqual(['c', 'd', 'e']);
      expect((stored() as Note[]).map((entry) => entry.id)).toEqual(['c', 'd', 'e']);
    });
  });

  it.each([
    [false, ['a', 'b', 'a'], ['1', '2', '3']],
    [true, ['a', 'b'], ['3', '2']],
  ])('with one entry per id %s, loads ids a, b, a as %j', async (oneEntryPerId, expectedIds, texts) => {
    // With one entry per id, the later a puts its text 3 over text 1 at the first position, ahead
    // of b.
    storeItems([note('a', '1'), note('b', '2'), note('a', '3')]);
    const library = libraryWith({ oneEntryPerId });
    await library.load();
    expect(ids(library)).toEqual(expectedIds);
    expect(library.list.value.map((entry) => entry.text)).toEqual(texts);
  });

  describe('serialised writes', () => {
    it('runs one write at a time, in order, each from the list the one before left', async () => {
      store.holdWrites = true;
      const library = libraryWith();
      const done = Promise.all([library.save(note('a')), library.save(note('b')), library.delete('a')]);
      for (let released = 0; released < 3; released++) {
        // The next write starts only some promise steps after the previous release, so the loop
        // waits for its callback to arrive before calling it.
        await expect.poll(() => store.held.length).toBe(released + 1);
        expect(store.inFlight).toBe(1);
        store.held[released]();
      }
      await done;
      expect(store.mostInFlight).toBe(1);
      // The last write holds b alone, which shows that the delete worked on the list both saves
      // had left.
      expect(store.written.map((text) => (JSON.parse(text) as Note[]).map((entry) => entry.id))).toEqual([
        ['a'],
        ['a', 'b'],
        ['b'],
      ]);
    });

    it('loads first, so changes made before any load keep what is stored', async () => {
      storeItems([note('mine')]);
      const library = libraryWith();
      // The first save only queues its work, so the explicit load starts the read; both saves then
      // wait for that same read before changing the list.
      await Promise.all([library.save(note('x')), library.load(), library.save(note('y'))]);
      expect(stored()).toEqual([note('mine'), note('x'), note('y')]);
    });

    it('goes on after a failed write, which keeps the change on screen and is logged', async () => {
      const library = libraryWith();
      await library.load();
      store.writesFail = true;
      await library.save(note('a'));
      store.writesFail = false;
      // Every write stores the whole list, so this one also brings in a, whose own write failed.
      await library.save(note('b'));
      expect(lines).toEqual(['NoteLibrary.save failed: Error: quota exceeded']);
      expect(stored()).toEqual([note('a'), note('b')]);
    });
  });

  it('publishes a new frozen list for the load and for every change', async () => {
    const library = libraryWith();
    const seen: (readonly Note[])[] = [];
    const stop = library.list.subscribe(() => seen.push(library.list.value));
    await library.load();
    await library.save(note('a'));
    await library.save(note('a', 'again'));
    stop();
    // Loading from an empty store publishes too, hence the empty first list; saving a again
    // replaces its text instead of adding an entry.
    expect(seen.map((list) => list.map((entry) => entry.text))).toEqual([[], ['a'], ['again']]);
    expect(seen.every((list) => Object.isFrozen(list))).toBe(true);
  });
});

describe('newLibraryId', () => {
  it('is the prefix, the time in base 36 and six random base-36 digits', () => {
    // Each draw becomes floor(draw * 36) in base 36: 0, 18, 35, 3, 12 and 25 give 0, i, z, 3, c
    // and p.
    const draws = [0, 0.5, 0.999, 0.1, 0.35, 0.72];
    const id = newLibraryId(
      'custom-',
      () => 1_700_000_000_000,
      () => draws.shift() ?? 0,
    );
    expect(id).toBe(`custom-${(1_700_000_000_000).toString(36)}0iz3cp`);
    // Seven characters of prefix, eight of time and six random digits.
    expect(id).toHaveLength(21);
  });

  it('differs from call to call', () => {
    // Many of these calls can fall in one millisecond, so the random digits must tell them apart;
    // six of them give 36^6, about 2.2 billion, combinations.
    expect(new Set(Array.from({ length: 50 }, () => newLibraryId('m'))).size).toBe(50);
  });
});
