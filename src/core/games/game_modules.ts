import { logFailure } from '../../foundation/utils/debug_log';
import { GameEntry } from './game_entry';
import type { GameModule } from './game_module';

/**
 * The games of this build in list order (the registry at start-up), found by id, each module loaded on
 * first use. Core services get this as their module lookup, since the registry imports every game.
 */
export class GameModules {
  static readonly none = new GameModules([]);

  readonly all: readonly GameEntry[];
  readonly #testBuild: boolean;

  /** `testBuild`: the browser tests' build, where every built game is offered even before its play screen. */
  constructor(entries: readonly GameEntry[], options: { readonly testBuild?: boolean } = {}) {
    this.all = Object.freeze([...entries]);
    this.#testBuild = options.testBuild ?? false;
  }

  /** The games of modules already in hand, each playable (tests). */
  static of(modules: readonly GameModule[], options: { readonly testBuild?: boolean } = {}): GameModules {
    return new GameModules(
      modules.map((module) => GameEntry.of(module)),
      options,
    );
  }

  /** The entry whose id is exactly `id`; undefined for a game this build does not have. */
  byId(id: string): GameEntry | undefined {
    return this.all.find((entry) => entry.id === id);
  }

  /** The game's module, loaded on first use; undefined for a game this build does not have. */
  async load(id: string): Promise<GameModule | undefined> {
    return this.byId(id)?.load();
  }

  /**
   * The modules that answer the sign-in and sign-out hooks, in list order, loaded; one that fails to load
   * is logged and left out, so a sign-in never waits on it.
   */
  async signInModules(): Promise<GameModule[]> {
    const loaded = await Promise.all(
      this.all
        .filter((entry) => entry.signInHooks)
        .map((entry) =>
          entry.load().catch((error: unknown) => {
            logFailure('GameEntry.load', entry.id, error);
            return undefined;
          }),
        ),
    );
    return loaded.filter((module) => module !== undefined);
  }

  /** Whether this build offers the game to play and lets its rooms start. */
  canPlay(entry: GameEntry): boolean {
    return entry.playable || (this.#testBuild && entry.built);
  }
}
