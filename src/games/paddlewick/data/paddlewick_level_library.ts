import type { ObservableValue } from '../../../foundation/utils/observable_value';
import { GameDeviceLibrary, newLibraryId, oneInstance } from '../../party/library/device_library';
import { WallLayout } from '../models/wall_layout';

const STORAGE_KEY = 'caromba.levels';

/**
 * The player's own levels on this device, in the order first saved. The stored list is read once; a
 * stored list that could not be read is never written over, and stored entries that read as no level
 * stay in storage, unchanged and in their place.
 */
export class PaddlewickLevelLibrary extends GameDeviceLibrary<WallLayout> {
  static readonly #one = oneInstance(() => new PaddlewickLevelLibrary());

  static get instance(): PaddlewickLevelLibrary {
    return PaddlewickLevelLibrary.#one.get();
  }

  /** Test hook: the next use starts a new library that has not loaded yet. */
  static reset(): void {
    PaddlewickLevelLibrary.#one.reset();
  }

  /** "custom-", the time in base 36 and six random base-36 digits. */
  static newId(now: () => number = Date.now, random: () => number = Math.random): string {
    return newLibraryId('custom-', now, random);
  }

  readonly levels: ObservableValue<readonly WallLayout[]> = this.entries;

  private constructor() {
    super({
      key: STORAGE_KEY,
      logName: 'PaddlewickLevelLibrary',
      plural: 'levels',
      read: (item) => WallLayout.fromMap(item),
      write: (level) => level.toMap(),
      idOf: (level) => level.id,
      unreadable: 'keep',
    });
  }

  /** The first level with the same rows, whatever its id and name. */
  sameAs(level: WallLayout): WallLayout | undefined {
    const hash = level.hash;
    return this.levels.value.find((each) => each.hash === hash);
  }
}
