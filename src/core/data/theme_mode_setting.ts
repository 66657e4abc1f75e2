import { debugLog, describeError } from '../../foundation/utils/debug_log';
import { platform } from '../../platform/platform';
import { ChangeNotifier } from '../../foundation/utils/change_notifier';

const STORAGE_KEY = 'theme_mode';

const THEME_MODES = Object.freeze(['system', 'light', 'dark'] as const);

export type ThemeMode = (typeof THEME_MODES)[number];

export const ThemeMode = Object.freeze({
  values: THEME_MODES,
  /** The mode whose name equals `value`; `system` for anything else, nothing included. */
  fromKey(value: unknown): ThemeMode {
    return THEME_MODES.find((mode) => mode === value) ?? 'system';
  },
});

/** The user's choice of light, dark or the system's theme; listeners hear when it changes. */
export class ThemeModeSetting extends ChangeNotifier {
  #state: ThemeMode;

  constructor(initial: ThemeMode = 'system') {
    super();
    this.#state = initial;
  }

  get state(): ThemeMode {
    return this.#state;
  }

  /** The stored choice, or `system` when none is stored or it cannot be read. */
  static async load(): Promise<ThemeMode> {
    try {
      return ThemeMode.fromKey(await platform().storage.getString(STORAGE_KEY));
    } catch (error) {
      debugLog(`ThemeModeSetting.load failed: ${describeError(error)}`);
      return 'system';
    }
  }

  /** Takes effect at once; the choice is stored afterwards (a failed write keeps the new mode). */
  async choose(mode: ThemeMode): Promise<void> {
    if (mode !== this.#state) {
      this.#state = mode;
      this.notifyListeners();
    }
    try {
      await platform().storage.setString(STORAGE_KEY, mode);
    } catch (error) {
      debugLog(`ThemeModeSetting.choose failed: ${describeError(error)}`);
    }
  }
}
