import { RoomSplash } from './room_splash';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { logFailure } from '../../foundation/utils/debug_log';
import { GamepadIcon, HomeIcon, ReplayIcon } from '../../tessel_ui/icons';
import { usePopGuard, useTesselNavigator } from '../../tessel_ui/navigator_hooks';
import { TesselSpinner } from '../../tessel_ui/tessel_spinner';
import type { GameEntry, GameInfo } from '../games/game_entry';
import type { GameModule } from '../games/game_module';
import { offlineSessionProvider } from '../providers/offline_session_provider';
import { currentUserProvider } from '../providers/auth_providers';
import { roomActionsProvider } from '../providers/session_providers';
import { AppHeaderBanner } from './app_header_banner';
import { goHome } from './core_pages';
import { CustomButton } from './custom_button';
import { ErrorBoundary } from '../../tessel_ui/error_boundary';
import { RenderFailed } from './render_failed';
import { showExitGameDialog } from './exit_game_dialog';
import { GameIcon } from './game_icon';
import { loadFailedMessage, TRY_AGAIN } from './game_load_messages';
import { useGameModule } from './use_game_module';
import { useShown } from '../../tessel_ui/use_shown';
import './game_loading.css';

/** A spinner while the game loads; after a failure, the message and a way to try again. */
export function GameLoadState({
  game,
  failed,
  onRetry,
}: {
  readonly game: GameInfo;
  readonly failed: boolean;
  readonly onRetry: () => void;
}) {
  if (!failed) {
    return (
      <div className="game-loading">
        <TesselSpinner size={32} strokeWidth={3} label={`Loading ${game.title}`} />
      </div>
    );
  }
  return (
    <div className="game-loading" role="alert">
      <p className="game-loading__message">{loadFailedMessage(game)}</p>
      <CustomButton label={TRY_AGAIN} icon={ReplayIcon} onPressed={onRetry} width={200} />
    </div>
  );
}

/** Shows `children` with the loaded module of `entry`; meanwhile the spinner or the failure with its retry. */
export function GameModuleGate({
  entry,
  children,
}: {
  readonly entry: GameEntry;
  readonly children: (module: GameModule) => ReactNode;
}) {
  const { module, failed, retry } = useGameModule(entry);
  if (module !== undefined) return children(module);
  return <GameLoadState game={entry} failed={failed} onRetry={retry} />;
}

const LEAVE_MESSAGE = 'You give up your seat in this game.';

export const GAME_FAILED_MESSAGE = 'This game could not be shown.';
export const BACK_HOME = 'Back to Home';

/**
 * The play frame around a game that cannot show its own screen (still loading, failed to load, or not
 * built in this build): the header with the game's icon and an Exit that goes home or leaves the room, as
 * every game's frame does, so the page is never a dead end.
 */
export function GameplayFrame({
  code,
  game,
  children,
}: {
  readonly code: string;
  readonly game: GameInfo;
  readonly children: ReactNode;
}) {
  const navigator = useTesselNavigator();
  const container = useStore();
  const offline = useAtomValue(offlineSessionProvider);
  const shown = useShown();

  const close = useCloseGame();

  const exit = async () => {
    const choice = await showExitGameDialog(navigator, LEAVE_MESSAGE, { canGoHome: offline === undefined });
    if (choice === undefined || !shown.current) return;
    if (choice === 'leave') {
      const uid = container.get(currentUserProvider)?.uid;
      if (uid !== undefined) await container.get(roomActionsProvider(code)).removePlayer(uid);
    }
    close();
  };
  const startExit = () =>
    void exit().catch((error: unknown) => logFailure('GameplayFrame.exit', code, error));

  usePopGuard(offline === undefined ? close : startExit);

  return (
    <div className="gameplay-frame">
      <AppHeaderBanner
        icon={GamepadIcon}
        image={<GameIcon game={game} size={34} />}
        title={game.title}
        quitLabel="Exit"
        onQuit={startExit}
      />
      <div className="gameplay-frame__body">{children}</div>
    </div>
  );
}

/** Home, or out of the offline session: where a game's page goes when it is closed. */
function useCloseGame(): () => void {
  const navigator = useTesselNavigator();
  const offline = useAtomValue(offlineSessionProvider);
  return () => {
    if (offline === undefined) goHome(navigator);
    else offline.leave();
  };
}

// What a game's page shows when its own screen failed to draw: the play frame, whose Exit goes home or
// gives up the seat, and the way home.
function GameScreenFailed({ code, game }: { readonly code: string; readonly game: GameInfo }) {
  const close = useCloseGame();
  return (
    <GameplayFrame code={code} game={game}>
      <RenderFailed
        message={GAME_FAILED_MESSAGE}
        actionLabel={BACK_HOME}
        actionIcon={HomeIcon}
        onAction={close}
      />
    </GameplayFrame>
  );
}

function GameScreen({ module, code }: { readonly module: GameModule; readonly code: string }) {
  return module.gameplayScreen(code);
}

/**
 * Lets go of the pictures the game's painters kept, and their bitmaps, once its play page is left. The
 * pictures' module is loaded by then wherever a painter kept any; it stays out of the first page.
 */
function forgetPicturesWhenLeft(): void {
  import('../../tessel_ui/kept_pictures').then(
    ({ forgetKeptPictures }) => forgetKeptPictures(),
    (error: unknown) => logFailure('GameplayGate.forgetPictures', '', error),
  );
}

/** The play page of a room's game: its module's screen once loaded, in the play frame until then. */
export function GameplayGate({ entry, code }: { readonly entry: GameEntry; readonly code: string }) {
  const { module, failed, retry } = useGameModule(entry);
  useEffect(() => forgetPicturesWhenLeft, []);
  useEffect(() => RoomSplash.release(), []);
  if (module !== undefined) {
    return (
      <ErrorBoundary
        where={`${entry.id} screen ${code}`}
        fallback={<GameScreenFailed code={code} game={entry} />}
      >
        <GameScreen module={module} code={code} />
      </ErrorBoundary>
    );
  }
  return (
    <GameplayFrame code={code} game={entry}>
      <GameLoadState game={entry} failed={failed} onRetry={retry} />
    </GameplayFrame>
  );
}
