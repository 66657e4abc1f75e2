import { createContext, useContext, useMemo, type ComponentType, type ReactNode } from 'react';
import type { GameModule } from '../../core/games/game_module';
import { roomActionsProvider } from '../../core/providers/room_providers';
import {
  showExitGameDialog,
  type ExitChoice,
  type ExitGameDialogOptions,
} from '../../core/widgets/exit_game_dialog';
import { GameIcon } from '../../core/widgets/game_icon';
import type { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import { PartyHeader, type PartyHeaderProps } from './party_header';
import type { PartyRef } from './party_play';

/** The single-device session a frame may run in; it is left by closing its own page. */
export interface PartyOfflineSession {
  leave(navigator: TesselNavigator): void | Promise<void>;
}

/**
 * The app's shared parts the party frames lean on, handed in once at the app's root. Until the app
 * does, the frames use the kit's own header, go home to the first page of the stack, show no game-over
 * buttons and know of no offline session.
 */
export interface PartyFrameWiring {
  readonly Header: ComponentType<PartyHeaderProps>;
  readonly GameIcon: ComponentType<{ readonly game: GameModule; readonly size: number }>;
  readonly showExitGameDialog: (
    navigator: TesselNavigator,
    leaveMessage: string,
    options: ExitGameDialogOptions,
  ) => Promise<ExitChoice | undefined>;
  /** The shared play-again and way-home buttons under a game-over screen. */
  readonly GameOverActions: ComponentType<{ readonly code: string }>;
  /** A hook: the offline session of the container the frame is shown in, or undefined online. */
  readonly useOfflineSession: () => PartyOfflineSession | undefined;
  /** Online: replaces the whole page stack by the home screen. */
  readonly goHome: (navigator: TesselNavigator) => void;
  /** Takes the user's seat away through the room's actions (the module's leave hook runs there). */
  readonly removePlayer: (ref: PartyRef, code: string, uid: string) => Promise<void>;
}

const kitWiring: PartyFrameWiring = Object.freeze({
  Header: PartyHeader,
  GameIcon,
  showExitGameDialog,
  GameOverActions: () => null,
  useOfflineSession: () => undefined,
  // the first page of the stack is the home screen
  goHome: (navigator: TesselNavigator) => navigator.popToFirst(),
  removePlayer: (ref: PartyRef, code: string, uid: string) =>
    ref.get(roomActionsProvider(code)).removePlayer(uid),
});

const WiringContext = createContext<PartyFrameWiring>(kitWiring);

/** Hands the frames below it the app's parts; what is not given stays as the scope above has it. */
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
