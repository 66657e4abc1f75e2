import { isPlainMap } from '../../../core/models/stored_values';
import type { ObservableValue } from '../../../foundation/utils/observable_value';
import { DeviceLibrary, upserted } from '../../party/library/device_library';
import { CUSTOM_SETUP_PREFIX, readSetup, type TableSetup } from './table_setup';

const STORAGE_KEY = 'deckspread.setups';
const MAX_SETUPS = 40;
const idOf = (setup: TableSetup): string => setup.id;

/**
 * The player's own table setups on this device: valid setups under their custom ids, no id twice, at
 * most 40, oldest first, stored whole as one JSON array. Screens subscribe to `setups`. Stored entries
 * that are not valid setups are dropped, and gone from storage at the next save.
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

  readonly #library = new DeviceLibrary<TableSetup>({
    key: STORAGE_KEY,
    logName: 'DeckspreadSetupLibrary',
    plural: 'setups',
    read: readOne,
    write: (setup) => setup.toMap(),
    idOf,
    unreadable: 'drop',
    cap: MAX_SETUPS,
    oneEntryPerId: true,
  });
  readonly setups: ObservableValue<readonly TableSetup[]> = this.#library.list;

  private constructor() {}

  get loaded(): boolean {
    return this.#library.loaded;
  }

  /** Publishes the stored setups, once per process; later calls share the first read. */
  load(): Promise<void> {
    return this.#library.load();
  }

  /**
   * Stores the setup under its custom id and gives it back so named. With `replacing`, it takes the
   * place of the entry of that id, and any other entry its new content equals goes.
   */
  async save(setup: TableSetup, options: { readonly replacing?: string } = {}): Promise<TableSetup> {
    const stored = DeckspreadSetupLibrary.withCustomId(setup);
    const { replacing } = options;
    await this.#library.change((list) => {
      const at = replacing === undefined ? -1 : list.findIndex((each) => each.id === replacing);
      if (at < 0) return upserted(list, stored, idOf);
      const next = list.map((each, i) => (i === at ? stored : each));
      return next.filter((each, i) => i === at || each.id !== stored.id);
    });
    return stored;
  }

  /** Removes every entry with that id. */
  delete(id: string): Promise<void> {
    return this.#library.delete(id);
  }
}

/** One stored entry as a valid setup under its custom id; undefined for anything else. */
function readOne(value: unknown): TableSetup | undefined {
  if (!isPlainMap(value)) return undefined;
  const setup = readSetup(value);
  if (setup === undefined || setup.problems().length > 0) return undefined;
  return DeckspreadSetupLibrary.withCustomId(setup);
}
