import { atom } from 'jotai';
import { debugLog, describeError } from '../../../foundation/utils/debug_log';
import { platform } from '../../../platform/platform';
import { ObservableValue } from '../../../foundation/utils/observable_value';

const STORAGE_KEY = 'caromba_items_from_left';

/** From which side the play screen's item buttons fill: a choice of the device, kept until flipped. */
export class PaddlewickItemSide {
  static #instance: PaddlewickItemSide | undefined;

  /** Made at first use, showing the right side until the stored choice is read. */
  static get instance(): PaddlewickItemSide {
    if (PaddlewickItemSide.#instance === undefined) {
      const side = new PaddlewickItemSide();
      PaddlewickItemSide.#instance = side;
      void side.load();
    }
    return PaddlewickItemSide.#instance;
  }

  /** Test hook: the next use makes a new holder, which reads storage again. */
  static reset(): void {
    PaddlewickItemSide.#instance?.dispose();
    PaddlewickItemSide.#instance = undefined;
  }

  /** True: the buttons fill from the left and the flip button sits at the right end. */
  readonly fromLeft = new ObservableValue(false);
  #disposed = false;
  #flipped = false; // a flip before the stored choice arrives is the newer word

  private constructor() {}

  async load(): Promise<void> {
    try {
      const stored = await platform().storage.getString(STORAGE_KEY);
      if (this.#disposed || this.#flipped || (stored !== 'true' && stored !== 'false')) return;
      this.fromLeft.value = stored === 'true';
    } catch (error) {
      debugLog(`PaddlewickItemSide.load failed: ${describeError(error)}`);
    }
  }

  /** Turns to the other side at once, then stores it; a failed write keeps the side for this run. */
  async flip(): Promise<void> {
    this.#flipped = true;
    const next = !this.fromLeft.value;
    this.fromLeft.value = next;
    try {
      await platform().storage.setString(STORAGE_KEY, String(next));
    } catch (error) {
      debugLog(`PaddlewickItemSide.flip failed: ${describeError(error)}`);
    }
  }

  dispose(): void {
    this.#disposed = true;
    this.fromLeft.dispose();
  }
}

/** The device's one item-side holder. */
export const paddlewickItemsFromLeftProvider = atom(() => PaddlewickItemSide.instance);
