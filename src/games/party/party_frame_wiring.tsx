import { useAtomValue } from 'jotai';
import { createContext, useContext, useMemo, type ComponentType, type ReactNode } from 'react';
import type { GameInfo } from '../../core/games/game_entry';
import { offlineSessionProvider } from '../../core/providers/offline_session_provider';
import { roomActionsProvider } from '../../core/providers/session_providers';
import { AppHeaderBanner } from '../../core/widgets/app_header_banner';
import { ConnectionNotice, type ConnectionNoticeProps } from '../../core/widgets/connection_notice';
import { goHome } from '../../core/widgets/core_pages';
import {
  showExitGameDialog,
  type ExitChoice,
  type ExitGameDialogOptions,
} from '../../core/widgets/exit_game_dialog';
import { GameIcon } from '../../core/widgets/game_icon';
import { GameOverActions } from '../../core/screens/game_over_actions';
import type { TesselIcon } from '../../tessel_ui/icons';
import type { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import type { PartyRef } from './party_play';

/** What the party frames put in a screen's header bar. */
export interface PartyHeaderProps {
  readonly icon: TesselIcon;
  /** The game's round icon. */
  readonly gameIcon?: ReactNode;
  /** Shown upper-cased. */
  readonly title: string;
  readonly subtitle?: string;
  /** A back arrow, shown only when there is a page to go back to. */
  readonly showBack?: boolean;
  readonly onQuit?: () => void;
  readonly quitLabel?: string;
  readonly actions?: readonly ReactNode[];
}

/** The single-device session a frame may run in; leaving it closes its own page. */
export interface PartyOfflineSession {
  leave(navigator: TesselNavigator): void | Promise<void>;
}

/**
 * The app's shared parts that the party frames lean on. The app's own are used unless a scope above
 * hands in others (a test page, or a test of a frame).
 */
export interface PartyFrameWiring {
  readonly Header: ComponentType<PartyHeaderProps>;
  readonly GameIcon: ComponentType<{ readonly game: GameInfo; readonly size: number }>;
  readonly showExitGameDialog: (
    navigator: TesselNavigator,
    leaveMessage: string,
    options: ExitGameDialogOptions,
  ) => Promise<ExitChoice | undefined>;
  /** The strip under the header that tells of a lost database connection and what waits to be sent. */
  readonly ConnectionNotice: ComponentType<ConnectionNoticeProps>;
  /** The play-again and way-home buttons under a game-over screen. */
  readonly GameOverActions: ComponentType<{ readonly code: string }>;
  /** A hook: the offline session of the container the frame is shown in, or undefined online. */
  readonly useOfflineSession: () => PartyOfflineSession | undefined;
  /** Online: replaces the whole page stack by the home screen. */
  readonly goHome: (navigator: TesselNavigator) => void;
  /** Takes the user's seat away through the room's actions (the module's leave hook runs there). */
  readonly removePlayer: (ref: PartyRef, code: string, uid: string) => Promise<void>;
}

// The game's round icon stands in the banner's picture box.
function AppHeader({ gameIcon, ...header }: PartyHeaderProps) {
  return <AppHeaderBanner {...header} image={gameIcon} />;
}

const appWiring: PartyFrameWiring = Object.freeze({
  Header: AppHeader,
  GameIcon,
  showExitGameDialog,
  ConnectionNotice,
  GameOverActions,
  useOfflineSession: () => useAtomValue(offlineSessionProvider),
  goHome,
  removePlayer: (ref: PartyRef, code: string, uid: string) =>
    ref.get(roomActionsProvider(code)).removePlayer(uid),
});

const WiringContext = createContext<PartyFrameWiring>(appWiring);

/** Hands the frames below it other parts; what is not given stays as the scope above has it. */
export function PartyFrameWiringScope({
  wiring,
  children,
}: {
  readonly wiring: Partial<PartyFrameWiring>;
  readonly children: ReactNode;
}) {
  const outer = useContext(WiringContext);
  const merged = useMemo(() => ({ ...outer, ...wiring }), [outer, wiring]);
  return <WiringContext.Provider value={merged}>{children}</WiringContext.Provider>;
}

export function usePartyFrameWiring(): PartyFrameWiring {
  return useContext(WiringContext);
}
