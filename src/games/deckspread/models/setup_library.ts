import { debugLog, describeError } from '../../../app/utils/debug_log';
import { isPlainMap } from '../../../core/models/stored_values';
import { platform } from '../../../platform/platform';
import { ObservableValue } from '../../../tessel_update/observable_value';
import { CUSTOM_SETUP_PREFIX, readSetup, type TableSetup } from './table_setup';

const STORAGE_KEY = 'deckspread.setups';
const MAX_SETUPS = 40;

type ListChange = (list: readonly TableSetup[]) => readonly TableSetup[];

/** The last `MAX_SETUPS` entries, the oldest dropped first. */
function capped(list: readonly TableSetup[]): readonly TableSetup[] {
  return list.length > MAX_SETUPS ? list.slice(list.length - MAX_SETUPS) : list;
}

/** The list with `setup` in place of the first entry of its id, or appended. */
function upserted(list: readonly TableSetup[], setup: TableSetup): TableSetup[] {
  const at = list.findIndex((each) => each.id === setup.id);
  return at < 0 ? [...list, setup] : list.map((each, i) => (i === at ? setup : each));
}

/**
 * The player's own table setups on this device: valid setups under their custom ids, no id twice, at
 * most 40, oldest first, stored whole as one JSON array. Screens subscribe to `setups`.
 *
 * A stored array that could not be read is never written over: a save or delete waits for the first
 * load, and while the stored array stays unreadable its change is shown and held in memory, to be
 * applied to the stored array once a later change reads it.
 */
export class DeckspreadSetupLibrary {
  static #instance: DeckspreadSetupLibrary | undefined;

  static get instance(): DeckspreadSetupLibrary {
    DeckspreadSetupLibrary.#instance ??= new DeckspreadSetupLibrary();
    return DeckspreadSetupLibrary.#instance;
  }

  /** Test hook: the next use starts a new library that has not loaded yet. */
  static reset(): void {
    DeckspreadSetupLibrary.#instance = undefined;
  }

  /** The same setup named by its content: the custom prefix and its hash. */
  static withCustomId(setup: TableSetup): TableSetup {
    return setup.copyWith({ id: CUSTOM_SETUP_PREFIX + setup.hash });
  }

  readonly setups = new ObservableValue<readonly TableSetup[]>(Object.freeze([]));
  #loaded = false;
  #loading: Promise<void> | undefined;
  #storedUnread = false; // the last read of the stored array failed
  #held: ListChange[] = []; // changes made while the stored array could not be read
  #work: Promise<unknown> = Promise.resolve(); // saves and deletes run one after another

  private constructor() {}

  get loaded(): boolean {
    return this.#loaded;
  }

  /** Publishes the stored setups, once per process; later calls share the first read. */
  load(): Promise<void> {
    if (this.#loaded) return this.#loading ?? Promise.resolve();
    this.#loaded = true; // before reading, so a failed read is not tried again by load()
    this.#loading = this.#read().then((stored) => {
      if (stored !== undefined) this.#publish(stored);
    });
    return this.#loading;
  }

  /**
   * Stores the setup under its custom id and gives it back so named. With `replacing`, it takes the
   * place of the entry of that id, and any other entry its new content equals goes.
   */
  async save(setup: TableSetup, options: { readonly replacing?: string } = {}): Promise<TableSetup> {
    const stored = DeckspreadSetupLibrary.withCustomId(setup);
    const { replacing } = options;
    await this.#change((list) => {
      const at = replacing === undefined ? -1 : list.findIndex((each) => each.id === replacing);
      if (at < 0) return capped(upserted(list, stored));
      const next = list.map((each, i) => (i === at ? stored : each));
      return capped(next.filter((each, i) => i === at || each.id !== stored.id));
    });
    return stored;
  }

  /** Removes every entry with that id. */
  delete(id: string): Promise<void> {
    return this.#change((list) => list.filter((each) => each.id !== id));
  }

  #change(change: ListChange): Promise<void> {
    const run = this.#work.then(async () => {
      await this.load();
      this.#publish(change(this.setups.value)); // shown at once, even if storing fails
      if (this.#storedUnread) {
        this.#held.push(change);
        const stored = await this.#read();
        if (stored === undefined) {
          debugLog(
            'DeckspreadSetupLibrary.save refused: the stored setups could not be read, ' +
              'so the change is kept in memory only',
          );
          return;
        }
        const held = this.#held;
        this.#held = [];
        this.#publish(held.reduce<readonly TableSetup[]>((list, each) => each(list), stored));
      }
      await this.#write();
    });
    this.#work = run.catch(() => undefined);
    return run;
  }

  // The stored setups as load publishes them; undefined when the stored array could not be read.
  async #read(): Promise<readonly TableSetup[] | undefined> {
    try {
      const text = await platform().storage.getString(STORAGE_KEY);
      const decoded: unknown = text === undefined ? [] : JSON.parse(text);
      this.#storedUnread = false;
      if (!Array.isArray(decoded)) return [];
      let list: TableSetup[] = [];
      for (const item of decoded as unknown[]) {
        const setup = readOne(item);
        if (setup !== undefined) list = upserted(list, setup);
      }
      return capped(list);
    } catch (error) {
      this.#storedUnread = true;
      debugLog(`DeckspreadSetupLibrary.load failed: ${describeError(error)}`);
      return undefined;
    }
  }

  async #write(): Promise<void> {
    try {
      const text = JSON.stringify(this.setups.value.map((setup) => setup.toMap()));
      await platform().storage.setString(STORAGE_KEY, text);
    } catch (error) {
      debugLog(`DeckspreadSetupLibrary.save failed: ${describeError(error)}`);
    }
  }

  #publish(list: readonly TableSetup[]): void {
    this.setups.value = Object.freeze([...list]);
  }
}

/** One stored entry as a valid setup under its custom id; undefined for anything else. */
function readOne(value: unknown): TableSetup | undefined {
  if (!isPlainMap(value)) return undefined;
  const setup = readSetup(value);
  if (setup === undefined || setup.problems().length > 0) return undefined;
  return DeckspreadSetupLibrary.withCustomId(setup);
}
