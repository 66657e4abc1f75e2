import { useEffect, useState, type ComponentType } from 'react';
import { logFailure } from '../../foundation/utils/debug_log';
import type { GameInfo } from '../games/game_entry';
import { GameLoadState, GameplayFrame } from './game_loading';

/** A game's play screen, which takes the room's code. */
export type PlayScreen = ComponentType<{ readonly code: string }>;

const loaded = new Map<() => Promise<PlayScreen>, PlayScreen>();

/**
 * A game's play screen, loaded when a match opens: its painter and parts stay out of the game's opening,
 * which the lobby needs. The play frame with a spinner, or the failure and a retry, until it has come.
 * `load` is one function for the program's life, so a screen loaded once shows at once after.
 */
export function PlayScreenLoader({
  code,
  game,
  load,
}: {
  readonly code: string;
  readonly game: GameInfo;
  readonly load: () => Promise<PlayScreen>;
}) {
  const [Screen, setScreen] = useState(() => loaded.get(load));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (Screen !== undefined) return;
    let shown = true;
    load().then(
      (screen) => {
        loaded.set(load, screen);
        if (shown) setScreen(() => screen);
      },
      (error: unknown) => {
        logFailure('PlayScreenLoader.load', code, error);
        if (shown) setFailed(true);
      },
    );
    return () => {
      shown = false;
    };
  }, [Screen, attempt, code, load]);
  if (Screen !== undefined) return <Screen code={code} />;
  return (
    <GameplayFrame code={code} game={game}>
      <GameLoadState
        game={game}
        failed={failed}
        onRetry={() => {
          setFailed(false);
          setAttempt((count) => count + 1);
        }}
      />
    </GameplayFrame>
  );
}
