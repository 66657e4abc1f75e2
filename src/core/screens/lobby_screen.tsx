import type { ReactNode } from 'react';
import { useAppColors } from '../../theme/app_colors';
import { argbToCss } from '../../foundation/utils/colors';
import { GroupIcon, HomeIcon } from '../../tessel_ui/icons';
import { ErrorBoundary } from '../../tessel_ui/error_boundary';
import { TesselSpinner } from '../../tessel_ui/tessel_spinner';
import { describeError } from '../../foundation/utils/debug_log';
import { AppHeaderBanner } from '../widgets/app_header_banner';
import { ConnectionNotice } from '../widgets/connection_notice';
import { GameIcon } from '../widgets/game_icon';
import { BACK_HOME, GameLoadState } from '../widgets/game_loading';
import { RenderFailed } from '../widgets/render_failed';
import { useLobbyActions } from './lobby_actions';
import { LobbyLayout } from './lobby_layout';
import { useLobbyState } from './lobby_state';
import './lobby_screen.css';

export const LOBBY_FAILED_MESSAGE = 'This lobby could not be shown.';

export const UNKNOWN_GAME_MESSAGE =
  'This room plays a game this version of Gatherly does not have. Update the app to join it.';

/**
 * Where the players of one room gather before a game. It follows the room live and leaves by itself:
 * for the game's screen once the room plays (its results for a room that had finished when the lobby opened),
 * for home once the room finishes, is gone, or the user's seat is.
 * `seenVersion` is the version of the room the opener saw with the user seated: a phone that left or was
 * kicked still holds its last look at the room, without the seat, and that look must not send it home.
 */
export function LobbyScreen({
  code,
  seenVersion = 0,
}: {
  readonly code: string;
  readonly seenVersion?: number;
}) {
  const state = useLobbyState(code, seenVersion);
  const { watched, stale, room, entry, module, failed, retry, unseated, user, isHost, adminMode } = state;
  const actions = useLobbyActions(code, state);

  let body: ReactNode;
  if (watched.state === 'loading' || stale)
    body = (
      <Centered>
        <TesselSpinner size={32} strokeWidth={3} />
      </Centered>
    );
  else if (watched.state === 'hasError') {
    body = (
      <Centered>
        <p className="lobby-message">{`Error: ${describeError(watched.error)}`}</p>
      </Centered>
    );
  } else if (unseated || room === undefined) body = <GoingHome />;
  else if (entry === undefined)
    body = (
      <Centered>
        <p className="lobby-message">{UNKNOWN_GAME_MESSAGE}</p>
      </Centered>
    );
  else if (room.status !== 'lobby')
    body = (
      <Centered>
        <TesselSpinner size={32} strokeWidth={3} />
      </Centered>
    );
  else if (module === undefined) body = <GameLoadState game={entry} failed={failed} onRetry={retry} />;
  else {
    // the game's own parts draw from the room's settings and seats, which any device may have written
    body = (
      <ErrorBoundary
        where={`lobby ${code}`}
        resetKeys={[room]}
        fallback={
          <RenderFailed
            message={LOBBY_FAILED_MESSAGE}
            actionLabel={BACK_HOME}
            actionIcon={HomeIcon}
            onAction={state.home}
          />
        }
      >
        <LobbyLayout
          room={room}
          module={module}
          playable={state.playable}
          user={user}
          isHost={isHost}
          adminMode={adminMode}
          deviceOnly={state.deviceOnly}
          onVisibility={isHost ? actions.setVisibility : undefined}
          onSettings={isHost ? actions.setSettings : undefined}
          onInvite={() => actions.invite(room)}
          onPlayerTap={(player) => actions.openPlayerCard(room, player)}
          onStart={() => void actions.start(module, room, adminMode)}
          onDelete={() => void actions.confirmDelete()}
        />
      </ErrorBoundary>
    );
  }

  return (
    <div className="lobby-screen">
      <AppHeaderBanner
        icon={GroupIcon}
        image={entry === undefined ? undefined : <GameIcon game={entry} size={34} />}
        title="GAME LOBBY"
        subtitle={room?.name}
        quitLabel="Exit"
        onQuit={() => void actions.confirmLeave(room, isHost)}
      />
      <ConnectionNotice />
      <div className="lobby-screen__body">{body}</div>
    </div>
  );
}

function Centered({ children }: { readonly children: ReactNode }) {
  return <div className="lobby-centered">{children}</div>;
}

/** Shown for the moment before a lobby that lost its room or its seat goes home. */
function GoingHome() {
  const colors = useAppColors();
  return (
    <Centered>
      <TesselSpinner size={32} strokeWidth={3} color={argbToCss(colors.accentPink)} />
    </Centered>
  );
}
