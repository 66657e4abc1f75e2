import type { DatabasePaths, GameDataPaths } from '../../../core/data/database/database_paths';

/** The nodes the phrase game keeps beside its rooms, each segment checked where the path is built. */
export class JarfulPaths {
  readonly #game: GameDataPaths;

  constructor(paths: DatabasePaths) {
    this.#game = paths.game('jarful');
  }

  /** The room's live drawing; it goes with the room's folder when the room is removed. */
  drawing(code: string): string {
    return this.#game.inRoom(code, 'drawing');
  }

  stroke(code: string, key: string): string {
    return `${this.drawing(code)}/strokes/${checkedKey(key)}`;
  }

  /** One entry of the shared phrase library. */
  phrase(key: string): string {
    return this.#game.shared(`phrases/${checkedKey(key)}`);
  }
}

// checked alone first: a key holding "/" would otherwise pass as two segments
function checkedKey(key: string): string {
  if (key.includes('/')) throw new Error(`Bad database path segment: ${JSON.stringify(key)}`);
  return key;
}
