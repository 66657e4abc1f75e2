import { useEffect, useState } from 'react';
import { logFailure } from '../../foundation/utils/debug_log';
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

/** How long after it shows a component asking for a load `'later'` starts it, off the first paint. */
export const LATER_LOAD_MILLIS = 400;

/**
 * The module of `entry`, loading it at once, `'later'` (a moment after the component first shows, so the
 * page it is on paints first), or not at all when `load` is false (then it is only picked up once
 * something else loaded it). The component shows again when the load ends.
 */
export function useGameModule(entry: GameEntry | undefined, load: boolean | 'later' = true): GameModuleState {
  const [, setSeen] = useState(0);
  useEffect(() => {
    if (entry === undefined) return;
    const unsubscribe = entry.subscribe(() => setSeen((count) => count + 1));
    const wanted = () => load !== false && entry.module === undefined && !entry.loading;
    if (load === true && wanted()) start(entry);
    const later =
      load === 'later' ? setTimeout(() => wanted() && start(entry), LATER_LOAD_MILLIS) : undefined;
    return () => {
      clearTimeout(later);
      unsubscribe();
    };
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
