import { useAtomValue } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { Notices } from '../../core/data/notices';
import { RoomRepository } from '../../core/data/repositories/room_repository';
import type { Room } from '../../core/models/room';
import { gameModulesProvider } from '../../core/providers/app_providers';
import { currentUserProvider } from '../../core/providers/auth_providers';
import type { TesselIcon } from '../../tessel_ui/icons';
import { useTesselRoute } from '../../tessel_ui/navigator_hooks';
import { TesselSpinner } from '../../tessel_ui/tessel_spinner';
import { usePartyContext, type PartyContext } from './party_context';
import { usePartyFrameWiring } from './party_frame_wiring';
import { usePartyLeaveActions, usePartyLeaveState, usePartyRoomEnd } from './party_leave_flow';
import { usePartyPendingMoves } from './party_pending_moves';
import './party_game_scaffold.css';
import { usePartySeatNames } from './party_seat_names';
import { usePartySeatNotices, type PartyRoleOf } from './party_seat_notices';
import { usePartyRoom } from './use_party_room';

export interface PartyGameScaffoldProps {
  readonly code: string;
  readonly icon: TesselIcon;
  /** Shown upper-cased by the header. */
  readonly title: string;
  /** The header's status line, built again on every change of the room. */
  readonly subtitle: (room: Room, uid: string | undefined) => string;
  /** What the exit dialog says about leaving the game. */
  readonly leaveMessage: string;
  /** What the exit dialog says about going home while staying in the game; the dialog's own text unless given. */
  readonly homeMessage?: string;
  /** The game's game-over screen for the room code. */
  readonly gameOver: (code: string) => ReactNode;
  /** The game's play area. */
  readonly body: (context: PartyContext, room: Room, uid: string | undefined) => ReactNode;
  /** Extra header buttons. */
  readonly actions?: (context: PartyContext, room: Room) => readonly ReactNode[];
  /** Runs before a leaving player is taken out of the room; a failure is logged and leaving goes on. */
  readonly beforeLeave?: () => Promise<unknown>;
  /** The role the game gives the viewer, so a role that moves to them is told. */
  readonly roleOf?: PartyRoleOf;
}

/**
 * The frame of a party game's play screen: header with an Exit action above the game's play area, the
 * back gesture (the same question as Exit), the whole leave flow, and the switch, once, to the
 * game-over screen when the room finishes. While it is shown the room's notices are held back, and the
 * player is told when others leave and when a role moves to them. While the connection is gone it says
 * so, with the moves and the leaving that wait for it.
 */
export function PartyGameScaffold(props: PartyGameScaffoldProps) {
  const {
    code,
    icon,
    title,
    subtitle,
    leaveMessage,
    homeMessage,
    gameOver,
    body,
    actions,
    beforeLeave,
    roleOf,
  } = props;
  const wiring = usePartyFrameWiring();
  const context = usePartyContext();
  const { navigator, ref } = context;
  const route = useTesselRoute();
  const uid = useAtomValue(currentUserProvider)?.uid;
  const { room, delivered } = usePartyRoom(code);
  const modules = useAtomValue(gameModulesProvider);
  const offline = wiring.useOfflineSession();
  usePartySeatNotices(navigator, room, uid, roleOf);
  const movesWaiting = usePartyPendingMoves(ref, code);
  // the results name a player who left by the name seen here
  usePartySeatNames(room);

  const leaveState = usePartyLeaveState({ uid, offline, beforeLeave, leaveMessage, homeMessage });
  useNoticesHeldBack(code);
  const { goHome, startExit } = usePartyLeaveActions(leaveState, wiring, context, code);
  usePartyRoomEnd(leaveState, { room, delivered, route, navigator, gameOver, code, goHome });

  if (room === undefined) {
    return (
      <div className="party-frame party-frame--waiting">
        <TesselSpinner size={36} strokeWidth={3.5} color="var(--tessel-primary-text)" />
      </div>
    );
  }
  const module = modules.byId(room.game);
  const { Header, GameIcon, ConnectionNotice } = wiring;
  return (
    <div className="party-frame">
      <Header
        icon={icon}
        gameIcon={module === undefined ? undefined : <GameIcon game={module} size={34} />}
        title={title}
        subtitle={subtitle(room, uid)}
        onQuit={startExit}
        quitLabel="Exit"
        actions={actions?.(context, room)}
      />
      <ConnectionNotice movesWaiting={movesWaiting} leaving={leaveState.leaving} />
      {/* a keyboard reaches the play area's scroll even where nothing inside it takes the focus */}
      <div className="party-frame__body" tabIndex={0}>
        {body(context, room, uid)}
      </div>
    </div>
  );
}

/** While the play screen is shown the room's notices are held back. */
function useNoticesHeldBack(code: string) {
  useEffect(() => {
    const notices = Notices.instance;
    const roomCode = RoomRepository.normalize(code);
    notices.opened(roomCode);
    return () => notices.closed(roomCode);
  }, [code]);
}
