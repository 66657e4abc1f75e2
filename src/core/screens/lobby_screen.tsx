import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { AppColors, useAppColors } from '../../theme/app_colors';
import { argbToCss, withAlpha } from '../../foundation/utils/colors';
import { confirmAction } from '../../tessel_ui/confirm_action';
import { GroupIcon, HomeIcon } from '../../tessel_ui/icons';
import { usePopGuard, useTesselNavigator, useTesselRoute } from '../../tessel_ui/navigator_hooks';
import { TesselSpinner } from '../../tessel_ui/tessel_spinner';
import { TesselTwoPanels, useTesselWideLayout } from '../../tessel_ui/tessel_wide_layout';
import { describeError } from '../../foundation/utils/debug_log';
import { RecentSettings } from '../data/recent_settings';
import type { GameModule } from '../games/game_module';
import { LobbyContext } from '../games/lobby_context';
import { LobbyReadiness } from '../games/lobby_readiness';
import { COMING_SOON } from '../games/pending_game';
import type { AppUser } from '../models/app_user';
import type { JsonMap } from '../models/stored_values';
import type { Room } from '../models/room';
import type { RoomPlayer } from '../models/room_player';
import { gameModulesProvider } from '../providers/app_providers';
import { currentUserProvider } from '../providers/auth_providers';
import { adminModeProvider } from '../providers/dev_providers';
import { loadable } from '../providers/loadable';
import { roomProvider } from '../providers/room_providers';
import { AppHeaderBanner } from '../widgets/app_header_banner';
import { goHome } from '../widgets/core_pages';
import { ExitChoice, showExitGameDialog } from '../widgets/exit_game_dialog';
import { GameIcon } from '../widgets/game_badge';
import { ErrorBoundary } from '../../tessel_ui/error_boundary';
import { RenderFailed } from '../widgets/render_failed';
import { BACK_HOME, GameLoadState } from '../widgets/game_loading';
import { useGameModule } from '../widgets/use_game_module';
import { RoomSplash } from '../widgets/room_splash';
import { gameplayRoute, releaseGameFullScreen, requestGameFullScreen } from '../widgets/immersive';
import { PlayerCardDialog } from '../widgets/player_card_dialog';
import { ShareJoinDialog } from '../widgets/share_join_dialog';
import { PlayerList, RoomHeader, StartSection } from './lobby_parts';
import { roomActionsProvider } from '../providers/session_providers';
import './lobby_screen.css';

export const LOBBY_FAILED_MESSAGE = 'This lobby could not be shown.';

export const UNKNOWN_GAME_MESSAGE =
  'This room plays a game this version of Gatherly does not have. Update the app to join it.';

/** Told on the phone of a player the host took out of the lobby, once it is home. */
export const REMOVED_MESSAGE = 'You were removed from the room.';

const HOME_MESSAGE =
  'You keep your seat in the lobby. Get back to it from Your Active Games on the home screen.';

/** The leave dialog's sentence: what giving up the seat does to the room. */
export function leaveMessage(room: Room | undefined, isHost: boolean): string {
  const base = 'You give up your seat.';
  if (!isHost) return base;
  if (room !== undefined && room.players.length > 1) {
    return `${base} Since you are the host, a new host will be chosen to manage the lobby.`;
  }
  return `${base} The game will be deleted since there are no players remaining in the lobby.`;
}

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
  const navigator = useTesselNavigator();
  const route = useTesselRoute();
  const container = useStore();
  const user = useAtomValue(currentUserProvider);
  const watched = useAtomValue(loadable(roomProvider(code)));
  const adminMode = useAtomValue(adminModeProvider);
  const modules = useAtomValue(gameModulesProvider);
  const mounted = useMounted();
  const leaving = useRef(false); // set once the screen leaves because the room left the lobby
  const leftByChoice = useRef(false); // the user gave up the seat, so losing it is no news
  // a room already finished when the lobby first sees it was opened for its results (a reload on them)
  const openedFinished = useRef<boolean | undefined>(undefined);

  const latest = watched.state === 'hasData' ? watched.data : undefined;
  const stale = latest !== undefined && latest.version < seenVersion;
  const room = stale ? undefined : latest;
  const entry = room === undefined ? undefined : modules.byId(room.game);
  const { module, failed, retry } = useGameModule(entry);
  const unseated =
    watched.state === 'hasData' &&
    !stale &&
    (room === undefined || (user !== undefined && !room.hasPlayer(user.uid)));
  const isHostOf = useCallback(
    (of: Room | undefined, viewer: AppUser | undefined) =>
      container.get(adminModeProvider) || (of?.isHost(viewer?.uid) ?? false),
    [container],
  );
  const isHost = adminMode || (room?.isHost(user?.uid) ?? false);
  const actions = () => container.get(roomActionsProvider(code));
  const home = useCallback(() => goHome(navigator), [navigator]);

  usePopGuard(home);

  // the room is known: the lobby is what the user sees, unless the game in play is about to take its place
  const handingOver = room !== undefined && entry !== undefined && room.status === 'playing';
  useEffect(() => {
    if (watched.state !== 'loading' && !handingOver) RoomSplash.release();
  }, [watched.state, handingOver]);

  useEffect(() => {
    // a lobby on its way out (into the game, or replaced) decides nothing more
    if (leaving.current || (route !== undefined && !navigator.stack.includes(route))) return;
    if (unseated) {
      const removed = room !== undefined && !leftByChoice.current;
      home();
      if (removed) navigator.snackBars.show({ message: REMOVED_MESSAGE });
      return;
    }
    if (room !== undefined) openedFinished.current ??= room.status === 'finished';
    if (room === undefined || entry === undefined || room.status === 'lobby') return;
    leaving.current = true;
    if (room.status === 'finished' && openedFinished.current !== true) {
      home();
      return;
    }
    // the game's page, which for a finished room shows its results
    if (room.status === 'playing') void RecentSettings.instance.playedGame(room.game);
    // a card or dialog open over the lobby goes with it, so the game takes the lobby's place
    if (route !== undefined) navigator.popUntil((each) => each === route);
    const game = gameplayRoute(entry, code);
    void navigator.replace(game.page, game.options);
  }, [unseated, room, entry, code, navigator, route, home]);

  const confirmLeave = async (latest: Room | undefined, hostFlag: boolean) => {
    const choice = await showExitGameDialog(navigator, leaveMessage(latest, hostFlag), {
      homeMessage: HOME_MESSAGE,
    });
    if (choice === undefined || !mounted.current) return;
    if (choice === ExitChoice.leave) {
      const uid = container.get(currentUserProvider)?.uid;
      leftByChoice.current = true;
      if (uid !== undefined) await actions().removePlayer(uid);
    }
    if (mounted.current) home();
  };

  const openPlayerCard = (of: Room, player: RoomPlayer) => {
    const viewer = container.get(currentUserProvider);
    const mayManage = isHostOf(of, viewer) && player.id !== viewer?.uid && !of.isHost(player.id);
    const name = player.name;
    const onKick = async () => {
      const confirmed = await confirmAction(navigator, {
        title: `Kick ${name}?`,
        message: `Are you sure you want to kick ${name} from the lobby?`,
        actionLabel: 'Kick',
        actionColor: AppColors.accentPink,
      });
      if (confirmed && mounted.current) await actions().removePlayer(player.id);
    };
    const onMakeHost = async () => {
      const confirmed = await confirmAction(navigator, {
        title: `Make ${name} Host?`,
        message: `You'll hand over control of the lobby's settings to ${name}.`,
        actionLabel: 'Make Host',
        actionColor: AppColors.accent.primary,
      });
      if (confirmed && mounted.current) await actions().transferHost(player.id);
    };
    PlayerCardDialog.show(
      navigator,
      viewer?.uid,
      of.game,
      player,
      mayManage ? { onKick: () => void onKick(), onMakeHost: () => void onMakeHost() } : {},
    );
  };

  const start = async (game: GameModule, of: Room, force: boolean) => {
    requestGameFullScreen(game); // only the tap itself may ask the browser for full screen
    let started = false;
    try {
      const message = await game.prepareToStart(of);
      if (!mounted.current) return;
      if (message !== undefined) {
        navigator.snackBars.show({ message });
        return;
      }
      started = (await actions().startGame(force))?.status === 'playing';
      await RecentSettings.instance.remember(game.id, of.settings, false);
    } finally {
      if (!started) releaseGameFullScreen();
    }
  };

  const confirmDelete = async () => {
    const confirmed = await confirmAction(navigator, {
      title: 'Delete Game Lobby?',
      message: 'Are you sure you want to delete this lobby? All connected players will be disconnected.',
      actionLabel: 'Delete',
      actionColor: AppColors.accentPink,
    });
    if (!confirmed || !mounted.current) return;
    await actions().deleteRoom();
    if (mounted.current) navigator.popToFirst();
  };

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
            onAction={home}
          />
        }
      >
        <LobbyLayout
          room={room}
          module={module}
          playable={modules.canPlay(entry)}
          user={user}
          isHost={isHost}
          adminMode={adminMode}
          onVisibility={isHost ? (isPublic) => void actions().updateRoom(isPublic) : undefined}
          onSettings={isHost ? (settings) => void actions().updateSettings(() => settings) : undefined}
          onInvite={() => ShareJoinDialog.show(navigator, room)}
          onPlayerTap={(player) => openPlayerCard(room, player)}
          onStart={() => void start(module, room, adminMode)}
          onDelete={() => void confirmDelete()}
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
        onQuit={() => void confirmLeave(room, isHost)}
      />
      <div className="lobby-screen__body">{body}</div>
    </div>
  );
}

interface LobbyLayoutProps {
  readonly room: Room;
  readonly module: GameModule;
  /** This build plays the game; otherwise the lobby says why it cannot start. */
  readonly playable: boolean;
  readonly user: AppUser | undefined;
  readonly isHost: boolean;
  readonly adminMode: boolean;
  readonly onVisibility?: (isPublic: boolean) => void;
  readonly onSettings?: (settings: Readonly<JsonMap>) => void;
  readonly onInvite: () => void;
  readonly onPlayerTap: (player: RoomPlayer) => void;
  readonly onStart: () => void;
  readonly onDelete: () => void;
}

/** The header, the seats, the game's panel and settings and the start section, for narrow or wide screens. */
function LobbyLayout(props: LobbyLayoutProps) {
  const { room, module, user, isHost } = props;
  const wide = useTesselWideLayout();
  const context = new LobbyContext({ room, user, isHost, onPlayerTap: props.onPlayerTap });
  const players = module.lobbyPlayers(context) ?? (
    <PlayerList room={room} module={module} viewerUid={user?.uid} onPlayerTap={props.onPlayerTap} />
  );
  const panel = module.lobbyPanel(context);
  const editor = module.settingsEditor(props.onSettings, room.settings, { room });
  const upper = (
    <div className={`lobby-upper${wide ? ' lobby-upper--wide' : ''}`}>
      <RoomHeader room={room} onVisibility={props.onVisibility} onInvite={props.onInvite} />
      <div className="lobby-gap" />
      {players}
    </div>
  );
  const startSection = (
    <StartSection
      readiness={props.playable ? module.readiness(room) : comingSoon(room)}
      isHost={isHost}
      adminMode={props.adminMode}
      onStart={props.onStart}
      onDelete={props.onDelete}
    />
  );
  if (wide) {
    return (
      <div className="lobby-layout lobby-layout--wide">
        {upper}
        <Hairline />
        <div className="lobby-layout__panels">
          <TesselTwoPanels
            left={<div className="lobby-panel lobby-panel--scroll">{editor}</div>}
            right={
              <div className="lobby-panel">
                <div className="lobby-panel__extra">{panel}</div>
                {startSection}
              </div>
            }
          />
        </div>
      </div>
    );
  }
  return (
    <div className="lobby-layout">
      {upper}
      <div className="lobby-lower">
        <div className="lobby-lower__scroll">
          {panel === undefined || panel === null ? null : (
            <>
              {panel}
              <Hairline spaced />
            </>
          )}
          {editor}
        </div>
        <div className="lobby-lower__start">{startSection}</div>
      </div>
    </div>
  );
}

function Hairline({ spaced = false }: { readonly spaced?: boolean }) {
  const colors = useAppColors();
  return (
    <div
      className={`lobby-hairline${spaced ? ' lobby-hairline--spaced' : ''}`}
      style={{ background: argbToCss(withAlpha(colors.ink, 0.1)) }}
    />
  );
}

// A game this build lists but does not play yet: its lobby works, its start stays off.
function comingSoon(room: Room): LobbyReadiness {
  const seated = room.players.length;
  return new LobbyReadiness({ ready: seated, total: seated, canStart: false, message: COMING_SOON });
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

/** Whether the component is still shown, for steps that follow a wait. */
function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
