import { useEffect, useState } from 'react';
import { logFailure } from '../../app/utils/debug_log';
import type { GameEntry } from '../games/game_entry';
import type { GameModule } from '../games/game_module';

/** Where the load of a game's module stands, with a way to try a failed one again. */
export interface GameModuleState {
  /** The loaded module; undefined while loading, after a failure, and for no entry. */
  readonly module: GameModule | undefined;
  readonly failed: boolean;
  readonly retry: () => void;
}

function start(entry: GameEntry): void {
  entry.load().catch((error: unknown) => logFailure('GameEntry.load', entry.id, error));
}

/**
 * The module of `entry`, loading it unless `load` is false (then it is only picked up once something
 * else loaded it). The component shows again when the load ends.
 */
export function useGameModule(entry: GameEntry | undefined, load = true): GameModuleState {
  const [, setSeen] = useState(0);
  useEffect(() => {
    if (entry === undefined) return;
    const unsubscribe = entry.subscribe(() => setSeen((count) => count + 1));
    if (load && entry.module === undefined && !entry.loading) start(entry);
    return unsubscribe;
  }, [entry, load]);
  return {
    module: entry?.module,
    failed:
      entry !== undefined && entry.module === undefined && !entry.loading && entry.failure !== undefined,
    retry: () => {
      if (entry !== undefined) start(entry);
    },
  };
}
