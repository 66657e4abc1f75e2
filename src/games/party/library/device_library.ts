import { debugLog, describeError } from '../../../foundation/utils/debug_log';
import { platform } from '../../../platform/platform';
import { ObservableValue } from '../../../foundation/utils/observable_value';

/** A change of a library's list: the list in, a new one out. */
export type LibraryChange<T> = (list: readonly T[]) => readonly T[];

export interface DeviceLibraryOptions<T> {
  /** The local storage key of the list. */
  readonly key: string;
  /** What its debug-log lines start with, as "DeckspreadSetupLibrary". */
  readonly logName: string;
  /** What its entries are called in the refusal line, as "setups". */
  readonly plural: string;
  /** One stored item read back; undefined for an item it cannot read. */
  readonly read: (item: unknown) => T | undefined;
  /** One entry in its stored form. */
  readonly write: (entry: T) => unknown;
  readonly idOf: (entry: T) => string;
  /**
   * What becomes of stored items that `read` cannot read: kept in storage, unchanged and in their place
   * among the entries, through every later write, or dropped at the next write.
   */
  readonly unreadable: 'keep' | 'drop';
  /** At most this many entries; the oldest (first) go. */
  readonly cap?: number;
  /** Stored entries of one id load as one, at the first one's place, with the last one's content. */
  readonly oneEntryPerId?: boolean;
}

/**
 * A player's own entries of one kind, kept on this device under one key as a JSON array and published
 * whole in `list` (a new frozen list after every change, oldest first).
 *
 * The stored list is read once. Changes run one after another and each rewrites the array. A stored
 * list that could not be read is never written over: the next change reads it again first, and while it
 * stays unreadable the change is shown and held in memory, to be applied once it can be read.
 */
export class DeviceLibrary<T> {
  readonly list = new ObservableValue<readonly T[]>(Object.freeze([]));
  #loaded = false;
  #loading: Promise<void> | undefined;
  #storedUnread = false; // the last read of the stored list failed
  #held: LibraryChange<T>[] = []; // changes made while the stored list could not be read
  #stored: readonly StoredSlot[] = []; // the stored array: entries by id, and the items it could not read
  #work: Promise<unknown> = Promise.resolve(); // changes run one after another

  constructor(readonly options: DeviceLibraryOptions<T>) {}

  get loaded(): boolean {
    return this.#loaded;
  }

  /** Publishes the stored list, once per library; later calls share the first read, or its failure. */
  load(): Promise<void> {
    if (this.#loaded) return this.#loading ?? Promise.resolve();
    this.#loaded = true; // before reading, so that a failed read is not tried again by load()
    this.#loading = this.#read().then((stored) => {
      if (stored !== undefined) this.#publish(stored);
    });
    return this.#loading;
  }

  /** Puts the entry in the place of the first one with its id, or appends it, and stores the list. */
  save(entry: T): Promise<void> {
    return this.change((list) => upserted(list, entry, this.options.idOf));
  }

  /** Removes every entry with that id and stores the list (rewritten even when the id is not there). */
  delete(id: string): Promise<void> {
    return this.change((list) => list.filter((each) => this.options.idOf(each) !== id));
  }

  /** Runs `change` on the list after the first load and every earlier change, publishes and stores it. */
  change(change: LibraryChange<T>): Promise<void> {
    const run = this.#work.then(async () => {
      await this.load();
      this.#publish(this.#applied(change, this.list.value)); // shown at once, even if storing fails
      if (this.#storedUnread) {
        this.#held.push(change);
        const stored = await this.#read();
        if (stored === undefined) {
          debugLog(
            `${this.options.logName}.save refused: the stored ${this.options.plural} could not be read, ` +
              'so the change is kept in memory only',
          );
          return;
        }
        const held = this.#held;
        this.#held = [];
        this.#publish(held.reduce((list, each) => this.#applied(each, list), stored));
      }
      await this.#write();
    });
    this.#work = run.catch(() => undefined);
    return run;
  }

  #applied(change: LibraryChange<T>, list: readonly T[]): readonly T[] {
    return capped(change(list), this.options.cap);
  }

  // The stored list, empty when nothing usable is stored; undefined when it could not be read.
  async #read(): Promise<readonly T[] | undefined> {
    const { key, logName, read, idOf, oneEntryPerId = false, unreadable, cap } = this.options;
    try {
      const text = await platform().storage.getString(key);
      const decoded: unknown = text === undefined ? [] : JSON.parse(text);
      this.#storedUnread = false;
      let list: T[] = [];
      const slots: StoredSlot[] = [];
      for (const item of Array.isArray(decoded) ? (decoded as unknown[]) : []) {
        const entry = read(item);
        if (entry === undefined) {
          if (unreadable === 'keep') slots.push({ kept: item });
          continue;
        }
        slots.push({ id: idOf(entry) });
        if (oneEntryPerId) list = upserted(list, entry, idOf);
        else list.push(entry);
      }
      this.#stored = slots;
      return capped(list, cap);
    } catch (error) {
      this.#storedUnread = true;
      debugLog(`${logName}.load failed: ${describeError(error)}`);
      return undefined;
    }
  }

  async #write(): Promise<void> {
    const { key, logName, write, idOf } = this.options;
    try {
      const slots = keptInPlace(this.#stored, this.list.value.map(idOf));
      let next = 0;
      const items = slots.map((slot) => ('kept' in slot ? slot.kept : write(this.list.value[next++])));
      await platform().storage.setString(key, JSON.stringify(items));
      this.#stored = slots;
    } catch (error) {
      debugLog(`${logName}.save failed: ${describeError(error)}`);
    }
  }

  #publish(list: readonly T[]): void {
    this.list.value = Object.freeze([...list]);
  }
}

/**
 * What a game's own library of one kind gives its screens: the list, its one read, and saving and
 * deleting by id, on a device library of its options.
 */
export class GameDeviceLibrary<T> {
  readonly #library: DeviceLibrary<T>;

  protected constructor(options: DeviceLibraryOptions<T>) {
    this.#library = new DeviceLibrary(options);
  }

  /** The entries, oldest first, which the game's library publishes under its own name. */
  protected get entries(): ObservableValue<readonly T[]> {
    return this.#library.list;
  }

  /** Publishes the stored list, once per library; later calls share the first read. */
  load(): Promise<void> {
    return this.#library.load();
  }

  /** Replaces the entry of the same id in its place, or appends it. */
  save(entry: T): Promise<void> {
    return this.#library.save(entry);
  }

  /** Removes every entry with that id (the stored list is rewritten even when there is none). */
  delete(id: string): Promise<void> {
    return this.#library.delete(id);
  }
}

/** One object for the whole process, made at its first use; `reset` makes the next use start afresh. */
export function oneInstance<T>(make: () => T): { readonly get: () => T; readonly reset: () => void } {
  let instance: T | undefined;
  return {
    get: () => (instance ??= make()),
    reset: () => {
      instance = undefined;
    },
  };
}

/** One item of the stored array: an entry of the list (by id), or an item kept as it was read. */
type StoredSlot = { readonly id: string } | { readonly kept: unknown };

/**
 * The stored array for a list of `ids`, with every kept item of `stored` standing right after the entry
 * it followed there (or after the nearest earlier one still listed, or at the start), so that unreadable
 * items keep their place as entries around them are replaced, removed or added.
 */
function keptInPlace(stored: readonly StoredSlot[], ids: readonly string[]): StoredSlot[] {
  const listed = new Set(ids);
  const after = new Map<string | undefined, unknown[]>(); // undefined: before every entry
  let anchor: string | undefined;
  for (const slot of stored) {
    if ('id' in slot) {
      if (listed.has(slot.id)) anchor = slot.id;
    } else {
      const items = after.get(anchor) ?? [];
      items.push(slot.kept);
      after.set(anchor, items);
    }
  }
  const keep = (items: readonly unknown[] | undefined): StoredSlot[] =>
    (items ?? []).map((kept) => ({ kept }));
  const slots = keep(after.get(undefined));
  for (const id of ids) {
    slots.push({ id });
    slots.push(...keep(after.get(id)));
    after.delete(id); // an id listed twice carries its kept items once
  }
  return slots;
}

/** The list with `entry` in place of the first entry of its id, or appended. */
export function upserted<T>(list: readonly T[], entry: T, idOf: (entry: T) => string): T[] {
  const id = idOf(entry);
  const at = list.findIndex((each) => idOf(each) === id);
  return at < 0 ? [...list, entry] : list.map((each, i) => (i === at ? entry : each));
}

/** The last `cap` entries, the oldest dropped first. */
function capped<T>(list: readonly T[], cap: number | undefined): readonly T[] {
  return cap !== undefined && list.length > cap ? list.slice(list.length - cap) : list;
}

const ID_DIGITS = 6;

/**
 * A fresh entry id: `prefix`, the time in milliseconds in base 36, then six base-36 digits each drawn
 * on its own (not for secrets).
 */
export function newLibraryId(
  prefix: string,
  now: () => number = Date.now,
  random: () => number = Math.random,
): string {
  let digits = '';
  for (let i = 0; i < ID_DIGITS; i++) digits += Math.floor(random() * 36).toString(36);
  return prefix + now().toString(36) + digits;
}
