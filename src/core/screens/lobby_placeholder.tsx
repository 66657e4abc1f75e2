/*
 * Subscribes to one room by its code and draws one of three bodies: a spinner while it loads, a
 * notice when there is no room to show, or a summary of its details and players. The page
 * component holds the subscription and the ways out, and passes the loaded room and the user's id
 * down to the summary, which keeps no state of its own. Every way out ends in the same trip home;
 * the Leave button first tries to give up the seat.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useTesselNavigator, usePopGuard } from '../../tessel_ui/navigator_hooks';
import { GlassContainer } from '../../tessel_ui/glass_container';
import { GroupIcon, LogoutIcon } from '../../tessel_ui/icons';
import { TesselSpinner } from '../../tessel_ui/tessel_spinner';
import type { Room } from '../models/room';
import { currentUserProvider } from '../providers/auth_providers';
import { loadable } from '../providers/loadable';
import { roomActionsProvider, roomProvider } from '../providers/room_providers';
import { AppHeaderBanner } from '../widgets/app_header_banner';
import { PersonAddIcon } from '../widgets/app_icons';
import { CustomButton } from '../widgets/custom_button';
import { GameBadge } from '../widgets/game_badge';
import { goHome } from './home_screen';
import { homeSeams } from './home_seams';
import './home_screen.css';

/**
 * RoomSummary indexes this by the room's status, so a status added to the model needs its text
 * here too.
 */
const STATUS_TEXT = { lobby: 'Waiting in lobby', playing: 'Playing', finished: 'Finished' } as const;

/**
 * A plain lobby page until the full lobby is in place: the room's code, name and players as they change,
 * and a way out. Going back keeps the seat and returns to a fresh home screen; "Leave" gives it up.
 */
export function LobbyPlaceholder({ code }: { readonly code: string }) {
  const container = useStore();
  const navigator = useTesselNavigator();
  // The loadable wrapper turns loading and failure into plain states, so this component neither
  // suspends nor throws while the room is fetched.
  const watched = useAtomValue(loadable(roomProvider(code)));
  const user = useAtomValue(currentUserProvider);
  const [leaving, setLeaving] = useState(false);
  // Same exit as the header's quit button: it never calls removePlayer, which is why the seat
  // survives.
  usePopGuard(() => goHome(navigator));
  // Undefined covers loading and failure as well as an absent room, so the render below must test
  // for loading first; otherwise a room still on its way would read as no longer open.
  const room = watched.state === 'hasData' ? watched.data : undefined;

  const leave = async () => {
    // Set before the await, so the button loses its handler while the removal runs and a second
    // press cannot start another.
    setLeaving(true);
    // The removal is awaited before going home, so the home screen opens after the seat is given
    // up. With no user there is no seat to name, and only the navigation happens.
    if (user !== undefined) await container.get(roomActionsProvider(code)).removePlayer(user.uid);
    goHome(navigator);
  };

  // The Leave bar sits outside the three-way choice, so it stays available while loading and when
  // the room is gone.
  return (
    <div className="lobby-page">
      <AppHeaderBanner
        icon={GroupIcon}
        title="GAME LOBBY"
        subtitle={room?.name}
        quitLabel="Exit"
        onQuit={() => goHome(navigator)}
      />
      <div className="lobby-page__body">
        {watched.state === 'loading' ? (
          <div className="home-rooms__loading">
            <TesselSpinner size={32} strokeWidth={3} color="var(--tessel-primary)" label="Loading room" />
          </div>
        ) : room === undefined ? (
          <GlassContainer radius={20} padding="24px">
            <p className="lobby-page__gone">{`Room #${code} is no longer open.`}</p>
          </GlassContainer>
        ) : (
          <RoomSummary room={room} uid={user?.uid} />
        )}
      </div>
      <div className="home-screen__bar">
        <CustomButton
          label="Leave"
          icon={LogoutIcon}
          outlined
          height={46}
          loading={leaving}
          onPressed={leaving ? undefined : () => void leave()}
        />
      </div>
    </div>
  );
}

function RoomSummary({ room, uid }: { readonly room: Room; readonly uid: string | undefined }) {
  const navigator = useTesselNavigator();
  // An unset seam hides the invite button rather than leaving one that does nothing.
  const share = homeSeams().showShareJoinDialog;
  // The status line joins three parts: a public lobby with one player reads "Waiting in lobby ·
  // Public · 1 player", and with two it ends in "2 players". An empty player name gives an empty
  // avatar, not an error.
  return (
    <GlassContainer radius={20} padding="18px 18px 8px">
      <div className="lobby-page__room" data-code={room.code}>
        <div className="lobby-page__top">
          <GameBadge gameId={room.game} />
          <span className="lobby-page__code">ROOM #{room.code}</span>
          {share === undefined ? null : (
            <button
              type="button"
              className="lobby-page__invite"
              aria-label={`Invite Players (#${room.code})`}
              onClick={() => share(navigator, room)}
            >
              <PersonAddIcon size={18} />
            </button>
          )}
        </div>
        <h2 className="lobby-page__name">{room.name}</h2>
        <p className="lobby-page__status">
          {`${STATUS_TEXT[room.status]} · ${room.isPublic ? 'Public' : 'Private'} · ${room.players.length} ${
            room.players.length === 1 ? 'player' : 'players'
          }`}
        </p>
        <ul className="lobby-page__players" aria-label="Players">
          {room.players.map((player) => (
            <li key={player.id} className="lobby-page__player">
              <span className="lobby-page__avatar" aria-hidden="true">
                {player.name.slice(0, 1).toUpperCase()}
              </span>
              <span className="lobby-page__player-name">{player.displayName(uid)}</span>
              {room.isHost(player.id) ? <span className="lobby-page__host">HOST</span> : null}
            </li>
          ))}
        </ul>
      </div>
    </GlassContainer>
  );
}
