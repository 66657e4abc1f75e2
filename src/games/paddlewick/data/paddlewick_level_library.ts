import type { ObservableValue } from '../../../tessel_update/observable_value';
import { DeviceLibrary, newLibraryId } from '../../party/library/device_library';
import { WallLayout } from '../domain/wall_layout';

const STORAGE_KEY = 'caromba.levels';

/**
 * The player's own levels on this device, in the order first saved. The stored list is read once; a
 * stored list that could not be read is never written over, and stored entries that read as no level
 * stay in storage, unchanged and in their place.
 */
export class PaddlewickLevelLibrary {
  static #instance: PaddlewickLevelLibrary | undefined;

  static get instance(): PaddlewickLevelLibrary {
    PaddlewickLevelLibrary.#instance ??= new PaddlewickLevelLibrary();
    return PaddlewickLevelLibrary.#instance;
  }

  /** Test hook: the next use starts a new library that has not loaded yet. */
  static reset(): void {
    PaddlewickLevelLibrary.#instance = undefined;
  }

  /** "custom-", the time in base 36 and six random base-36 digits. */
  static newId(now: () => number = Date.now, random: () => number = Math.random): string {
    return newLibraryId('custom-', now, random);
  }

  readonly #library = new DeviceLibrary<WallLayout>({
    key: STORAGE_KEY,
    logName: 'PaddlewickLevelLibrary',
    plural: 'levels',
    read: (item) => WallLayout.fromMap(item),
    write: (level) => level.toMap(),
    idOf: (level) => level.id,
    unreadable: 'keep',
  });
  readonly levels: ObservableValue<readonly WallLayout[]> = this.#library.list;

  private constructor() {}

  /** Publishes the stored levels, once per process; later calls share the first read. */
  load(): Promise<void> {
    return this.#library.load();
  }

  /** Replaces the level of the same id in its place, or appends it. */
  save(level: WallLayout): Promise<void> {
    return this.#library.save(level);
  }

  /** Removes every level with that id (the stored list is rewritten even when there is none). */
  delete(id: string): Promise<void> {
    return this.#library.delete(id);
  }

  /** The first level with the same rows, whatever its id and name. */
  sameAs(level: WallLayout): WallLayout | undefined {
    const hash = level.hash;
    return this.levels.value.find((each) => each.hash === hash);
  }
}
