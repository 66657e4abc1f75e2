/*
 * Shows, for one room, how fast each seated player reaches the cloud and the host, and lets a
 * failed link be tried again. The sheet watches two sources by room code: the room, which gives
 * the seats, the host and the transport, and the game's diagnostics, which are sorted once per
 * render into lookups keyed by player id. Every player block picks its own entries from those
 * lookups and decides between a figure, a waiting state and a failure. A Retry goes out through
 * the game's repository, and its effect comes back as changed diagnostics.
 */
import { useAtomValue, useStore } from 'jotai';
import { createElement } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import type { Room } from '../../../core/models/room';
import type { RoomPlayer } from '../../../core/models/room_player';
import type { JsonMap } from '../../../core/models/stored_values';
import { currentUserProvider } from '../../../core/providers/auth_providers';
import { loadable } from '../../../core/providers/loadable';
import { roomProvider } from '../../../core/providers/room_providers';
import type { TesselIcon } from '../../../tessel_ui/icons';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { showTesselSheet } from '../../../tessel_ui/tessel_sheet';
import type { LinkedGame } from './linked_game';
import {
  BluetoothDisabledIcon,
  BluetoothIcon,
  BluetoothSearchingIcon,
  CloudOutlinedIcon,
  LinkIcon,
  LinkOffIcon,
  RefreshIcon,
  SyncIcon,
} from './connection_icons';
import { delayColor } from './delay_badge';
import { linkFailuresOf, linkPingsOf, LinkStatus, nearbyFailuresOf, nearbyPingsOf, pingsOf } from './ping';
import './connections_sheet.css';

export const CONNECTIONS_FOOTNOTE =
  "Each figure is a round trip from that player's own device, refreshed every couple of seconds. Through Firebase a move takes the player's round trip plus the host's; direct, it takes the link's alone. Players who cannot link directly still play through Firebase.";

/** Every seated player's round trips and failed links, with a Retry per failure; completes when closed. */
export async function showConnectionsSheet(
  navigator: TesselNavigator,
  code: string,
  linked: LinkedGame,
): Promise<void> {
  // The sheet's own surface is fully transparent because the content paints its background itself,
  // in the theme's light background colour.
  await showTesselSheet(navigator, () => <ConnectionsSheet code={code} linked={linked} />, {
    label: 'Connections',
    backgroundColor: 0x00000000,
    isScrollControlled: true,
    useSafeArea: true,
  });
}

/**
 * All lookups are keyed by player id. A missing ping means that nothing has been measured, not
 * that the link failed; failures are kept apart in the sets, and a player may appear in both.
 */
interface Figures {
  readonly pings: ReadonlyMap<string, number>;
  readonly linkPings: ReadonlyMap<string, number>;
  readonly linkFailures: ReadonlySet<string>;
  readonly nearbyPings: ReadonlyMap<string, number>;
  readonly nearbyFailures: ReadonlySet<string>;
  readonly linkReasons: ReadonlyMap<string, string[]>;
  readonly nearbyReasons: ReadonlyMap<string, string[]>;
}

/**
 * Both arguments may be undefined while the data loads. The host's id is needed for the reasons
 * because the host records its own errors per player, and these are joined to what the player
 * reported.
 */
function figuresOf(diagnostics: JsonMap | undefined, hostUid: string | undefined): Figures {
  return {
    pings: pingsOf(diagnostics),
    linkPings: linkPingsOf(diagnostics),
    linkFailures: linkFailuresOf(diagnostics),
    nearbyPings: nearbyPingsOf(diagnostics),
    nearbyFailures: nearbyFailuresOf(diagnostics),
    linkReasons: LinkStatus.reasons(diagnostics, 'link', hostUid),
    nearbyReasons: LinkStatus.reasons(diagnostics, 'nearby', hostUid),
  };
}

export function ConnectionsSheet({ code, linked }: { readonly code: string; readonly linked: LinkedGame }) {
  const colors = useAppColors();
  // `useAtomValue` subscribes to the atom it is given, so the calls here rely on getting the same
  // atom for the same code on every render.
  const watchedRoom = useAtomValue(loadable(roomProvider(code)));
  const watchedDiagnostics = useAtomValue(loadable(linked.diagnostics(code)));
  const user = useAtomValue(currentUserProvider);
  // Loading and failure both turn into undefined. Without a room only the title and footnote are
  // drawn; without diagnostics the seats still appear, with their figures waiting.
  const room = watchedRoom.state === 'hasData' ? watchedRoom.data : undefined;
  const diagnostics = watchedDiagnostics.state === 'hasData' ? watchedDiagnostics.data : undefined;
  const figures = figuresOf(diagnostics, room?.hostId);
  const nearby = room !== undefined && linked.transportOf(room) === 'nearby';
  return (
    <div className="connections-sheet" style={{ background: argbToCss(colors.backgroundLight) }}>
      <h2 className="connections-sheet__title">Connections</h2>
      {room?.players.map((player) => (
        <PlayerBlock
          key={player.id}
          code={code}
          linked={linked}
          room={room}
          player={player}
          you={player.id === user?.uid}
          nearby={nearby}
          figures={figures}
        />
      ))}
      <p className="connections-sheet__footnote" style={{ color: argbToCss(colors.textMuted) }}>
        {CONNECTIONS_FOOTNOTE}
      </p>
    </div>
  );
}

interface PlayerBlockProps {
  readonly code: string;
  readonly linked: LinkedGame;
  readonly room: Room;
  readonly player: RoomPlayer;
  readonly you: boolean;
  readonly nearby: boolean;
  readonly figures: Figures;
}

/**
 * The host gets only the cloud figure, since the links run to the host. For the others a measured
 * round trip hides the failure of the same link. A failure row also appears when a reason is known
 * but no failure flag is set, so "WebRTC linking" can stand above a reason and a Retry.
 */
function PlayerBlock({ code, linked, room, player, you, nearby, figures }: PlayerBlockProps) {
  const colors = useAppColors();
  const uid = player.id;
  const isHost = uid === room.hostId;
  // Such a player cannot link over Nearby at all, so the failure row with its Retry is withheld
  // and the figure names the platform instead.
  const offNearby = player.platform === 'web' || player.platform === 'iOS';
  const cloud = figures.pings.get(uid);
  const link = figures.linkPings.get(uid);
  const nearbyPing = figures.nearbyPings.get(uid);
  const linkReasons = figures.linkReasons.get(uid);
  const nearbyReasons = figures.nearbyReasons.get(uid);
  const store = useStore();
  // Reads the repository from the store at the moment of the click, so the block does not
  // subscribe to it. The slot picks the link to dial again: 'lobby' for WebRTC, 'nearby' for
  // Nearby.
  const retry = (slot: string) => void store.get(linked.repository).requestRetry(code, slot, uid);
  return (
    <section className="connections-sheet__player" aria-label={player.name}>
      <h3 className="connections-sheet__heading">
        {(you ? 'You' : player.name) + (isHost ? ' · Host' : '')}
      </h3>
      <div className="connections-sheet__figures">
        {cloud === undefined ? (
          <Figure icon={CloudOutlinedIcon} text="Firebase …" />
        ) : (
          <Figure icon={CloudOutlinedIcon} text={`Firebase ${cloud} ms`} color={delayColor(cloud)} />
        )}
        {!isHost &&
          (link !== undefined ? (
            <Figure icon={LinkIcon} text={`WebRTC ${link} ms`} color={delayColor(link)} />
          ) : !figures.linkFailures.has(uid) ? (
            <Figure icon={SyncIcon} text="WebRTC linking" />
          ) : (
            <Figure icon={LinkOffIcon} text="No WebRTC link" color={colors.accentPink} />
          ))}
        {!isHost && nearby && (
          <NearbyFigure
            platform={player.platform}
            ping={nearbyPing}
            failed={figures.nearbyFailures.has(uid)}
          />
        )}
      </div>
      {!isHost && link === undefined && (figures.linkFailures.has(uid) || linkReasons !== undefined) && (
        <Failed label="WebRTC" reasons={linkReasons} onRetry={() => retry('lobby')} />
      )}
      {!isHost &&
        nearby &&
        !offNearby &&
        nearbyPing === undefined &&
        (figures.nearbyFailures.has(uid) || nearbyReasons !== undefined) && (
          <Failed label="Nearby" reasons={nearbyReasons} onRetry={() => retry('nearby')} />
        )}
    </section>
  );
}

/**
 * The order of the checks matters: platform, then ping, then failure. A ping of 12 with `failed`
 * set gives "Nearby 12 ms", while on the web the same values give "No Nearby on the web".
 */
function NearbyFigure({
  platform,
  ping,
  failed,
}: {
  readonly platform: string | undefined;
  readonly ping: number | undefined;
  readonly failed: boolean;
}) {
  const { accentPink } = useAppColors();
  if (platform === 'web')
    return <Figure icon={BluetoothDisabledIcon} text="No Nearby on the web" color={accentPink} />;
  if (platform === 'iOS')
    return <Figure icon={BluetoothDisabledIcon} text="No Nearby on iPhone" color={accentPink} />;
  if (ping !== undefined)
    return <Figure icon={BluetoothIcon} text={`Nearby ${ping} ms`} color={delayColor(ping)} />;
  if (!failed) return <Figure icon={BluetoothSearchingIcon} text="Nearby linking" />;
  return <Figure icon={BluetoothDisabledIcon} text="No Nearby link" color={accentPink} />;
}

function Figure({
  icon,
  text,
  color,
}: {
  readonly icon: TesselIcon;
  readonly text: string;
  /**
   * Left out for states that are still waiting, which are then drawn in the muted text colour.
   */
  readonly color?: Argb;
}) {
  const { textMuted } = useAppColors();
  return (
    <span className="connections-sheet__figure" style={{ color: argbToCss(color ?? textMuted) }}>
      {createElement(icon, { size: 14 })}
      {text}
    </span>
  );
}

function Failed({
  label,
  reasons,
  onRetry,
}: {
  readonly label: string;
  readonly reasons: readonly string[] | undefined;
  readonly onRetry: () => void;
}) {
  const { accentPink, primary } = useAppColors();
  // A failure can be flagged without any reason. Several reasons are joined on one line, as in
  // "WebRTC: timed out · Host: could not answer: closed".
  const text = reasons === undefined ? `${label}: no reason given` : `${label}: ${reasons.join(' · ')}`;
  return (
    <div className="connections-sheet__failed">
      <span style={{ color: argbToCss(withAlpha(accentPink, 0.9)) }}>{text}</span>
      <button
        type="button"
        className="connections-sheet__retry"
        style={{ color: argbToCss(primary) }}
        onClick={onRetry}
      >
        <RefreshIcon size={14} />
        Retry
      </button>
    </div>
  );
}
