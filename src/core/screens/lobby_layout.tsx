/*
 * Arranges a lobby's parts for narrow and wide screens from props alone, without changing the room
 * itself. The game module supplies the panel, the settings editor and optionally its own seat
 * list, the first and last built from one shared context. The upper part and the start section are
 * built once and placed by either branch, so both layouts offer the same controls. Taps and edits
 * travel back up through the callbacks in the props.
 */
import { useAppColors } from '../../theme/app_colors';
import { argbToCss, withAlpha } from '../../foundation/utils/colors';
import { TesselTwoPanels, useTesselWideLayout } from '../../tessel_ui/tessel_wide_layout';
import type { GameModule } from '../games/game_module';
import { LobbyContext } from '../games/lobby_context';
import { LobbyReadiness } from '../games/lobby_readiness';
import { COMING_SOON } from '../widgets/pending_game';
import type { AppUser } from '../models/app_user';
import type { JsonMap } from '../models/stored_values';
import type { Room } from '../models/room';
import type { RoomPlayer } from '../models/room_player';
import { DeviceOnlyNote, PlayerList, RoomHeader, StartSection } from './lobby_parts';

export interface LobbyLayoutProps {
  readonly room: Room;
  readonly module: GameModule;
  /** This build plays the game; otherwise the lobby says why it cannot start. */
  readonly playable: boolean;
  readonly user: AppUser | undefined;
  readonly isHost: boolean;
  readonly adminMode: boolean;
  /** The room lives on this device alone: the lobby says nobody else can join it. */
  readonly deviceOnly: boolean;
  readonly onVisibility?: (isPublic: boolean) => void;
  /**
   * Handed to the module's settings editor as it is, undefined included.
   */
  readonly onSettings?: (settings: Readonly<JsonMap>) => void;
  readonly onInvite: () => void;
  readonly onPlayerTap: (player: RoomPlayer) => void;
  readonly onStart: () => void;
  readonly onDelete: () => void;
}

/** The header, the seats, the game's panel and settings and the start section, for narrow or wide screens. */
export function LobbyLayout(props: LobbyLayoutProps) {
  const { room, module, user, isHost } = props;
  const wide = useTesselWideLayout();
  const context = new LobbyContext({ room, user, isHost, onPlayerTap: props.onPlayerTap });
  // Only null or undefined brings in the default list. A module that returns an element, even one
  // that renders nothing, replaces it.
  const players = module.lobbyPlayers(context) ?? (
    <PlayerList room={room} module={module} viewerUid={user?.uid} onPlayerTap={props.onPlayerTap} />
  );
  const panel = module.lobbyPanel(context);
  const editor = module.settingsEditor(props.onSettings, room.settings, { room });
  const upper = (
    <div className={`lobby-upper${wide ? ' lobby-upper--wide' : ''}`}>
      <RoomHeader room={room} onVisibility={props.onVisibility} onInvite={props.onInvite} />
      {props.deviceOnly ? <DeviceOnlyNote /> : null}
      <div className="lobby-gap" />
      {players}
    </div>
  );
  // For a game that isn't playable the module isn't asked for its readiness; a fixed verdict takes
  // its place.
  const startSection = (
    <StartSection
      readiness={props.playable ? module.readiness(room) : comingSoon(room)}
      isHost={isHost}
      adminMode={props.adminMode}
      onStart={props.onStart}
      onDelete={props.onDelete}
    />
  );
  // Here the settings scroll in the left panel, and the right one keeps the wrapper for the game's
  // panel even when there is none, with the start section below it.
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
  // On a narrow screen the panel and settings share one scrolling area, with the start section
  // outside it. Without a panel its divider is dropped too, so no line stands alone above the
  // settings.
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
  // Ready equals total on purpose: with 3 seated the verdict is 3/3, so `startLabel` skips its
  // "Ready" count and shows the coming-soon message as the caption.
  const seated = room.players.length;
  return new LobbyReadiness({ ready: seated, total: seated, canStart: false, message: COMING_SOON });
}
