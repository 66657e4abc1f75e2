import { useEffect, useState } from 'react';
import { logFailure } from '../../../foundation/utils/debug_log';
import type { GameInfo } from '../../../core/games/game_entry';
import { GameLoadState, GameplayFrame } from '../../../core/widgets/game_loading';

type PlayScreen = typeof import('./paddlewick_gameplay_screen');

let loaded: PlayScreen | undefined;

/**
 * The play screen, loaded when a match opens: the field painter and the screen's parts stay out of the
 * game's opening, which the lobby needs. The play frame with a spinner, or the failure and a retry, until
 * it has come.
 */
export function PaddlewickPlayLoader({ code, game }: { readonly code: string; readonly game: GameInfo }) {
  const [screen, setScreen] = useState(loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (screen !== undefined) return;
    let shown = true;
    import('./paddlewick_gameplay_screen').then(
      (module) => {
        loaded = module;
        if (shown) setScreen(module);
      },
      (error: unknown) => {
        logFailure('PaddlewickPlayLoader.load', code, error);
        if (shown) setFailed(true);
      },
    );
    return () => {
      shown = false;
    };
  }, [screen, attempt, code]);
  if (screen !== undefined) return <screen.PaddlewickGameplayScreen code={code} />;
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
