/*
 * Shows who is in a Kartwind room and lets the signed-in player choose a kart and lock it in. The
 * seat list only reads: it takes the room from the lobby context, combines it with the watched
 * connection diagnostics into a delay per player, and draws one seat for each. The kart panel
 * writes: picks and locking become functions of the room that go through `partyPlay`. Neither part
 * keeps a copy of the picks, so a change appears once the context carries the updated room.
 */
import { useAtomValue, useStore } from 'jotai';
import { useRef, type MouseEvent } from 'react';
import { argbToCss, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import type { RoomChange } from '../../../../core/domain/game_session_service';
import type { LobbyContext } from '../../../../core/games/lobby_context';
import type { RoomPlayer } from '../../../../core/models/room_player';
import { fieldOf, numberOf } from '../../../../core/models/stored_values';
import { loadable } from '../../../../core/providers/loadable';
import { CheckCircleIcon } from '../../../../tessel_ui/game_icons';
import { HourglassIcon, LockIcon, LockOpenIcon, StarIcon } from '../../../../tessel_ui/icons';
import { useTesselNavigator } from '../../../../tessel_ui/navigator_hooks';
import { useAppColors } from '../../../../theme/app_colors';
import { showConnectionsSheet } from '../../../party/links/connections_sheet';
import { DelayBadge } from '../../../party/links/delay_badge';
import { DelayLegend } from '../../../party/links/delay_legend';
import { HotspotTip } from '../../../party/links/hotspot_tip';
import { NearbyLobby } from '../../../party/links/nearby_lobby';
import type { PlayerDelay } from '../../../party/links/ping';
import { partyPlay } from '../../../party/party_play';
import { usePartyOwnSeatInView } from '../../../party/use_party_own_seat_in_view';
import { kartwindDiagnosticsProvider, kartwindLinked } from '../../data/kartwind_providers';
import { VeerKart } from '../../models/kartwind_karts';
import { KARTWIND_MAX_RACERS, KartwindGame } from '../../domain/kartwind_game';
import { KartwindSettings } from '../../models/kartwind_settings';
import { Heading, KARTWIND_ORANGE, VeerKartGarage, VeerKartShowroom } from './kartwind_kart_picker';
import './kartwind_lobby_seats.css';

// a tap on a badge explains the badge without opening the player's card
const keepToItself = (event: MouseEvent) => event.stopPropagation();

/** A colour kept in a seat's data, as an ARGB number; undefined when absent. */
export function seatColor(player: RoomPlayer, key: 'paint' | 'trim'): Argb | undefined {
  const value = numberOf(fieldOf(player.data, key));
  // `>>> 0` brings a signed number back to the unsigned form used for colours here: -290244
  // becomes 4294677052, which is 0xfffb923c.
  return value === undefined ? undefined : Math.trunc(value) >>> 0;
}

/** The lobby's players: each one's kart model, name, kart, delay to the host and lock, then the open seats. */
export function KartwindLobbySeats({ context }: { readonly context: LobbyContext }) {
  const colors = useAppColors();
  const navigator = useTesselNavigator();
  const { room } = context;
  const watched = useAtomValue(loadable(kartwindDiagnosticsProvider(room.code)));
  // While the diagnostics are loading or have failed this is undefined, and the seats are drawn
  // all the same.
  const diagnostics = watched.state === 'hasData' ? watched.data : undefined;
  const transport = KartwindSettings.fromMap(room.settings).transport;
  // Looked up by player id below. A player without an entry gets no delay badge.
  const delays = NearbyLobby.delays(room, diagnostics, transport);
  // Decides whether the hotspot tip is shown, and applies to the webrtc transport only. One player
  // is enough: either with no link, or on a direct route at 150 ms or more. A direct delay of 149
  // ms does not count, and neither does a high delay on any other route.
  const slow =
    transport === 'webrtc' &&
    [...delays.values()].some(
      (delay) => delay.route === 'noLink' || (delay.route === 'direct' && delay.ms >= 150),
    );
  const seated = room.players.length;
  // Reaches zero in a full room, and the box for open seats is then left out. The box is one
  // element with a count, not one per free place.
  const open = KARTWIND_MAX_RACERS - seated;
  const list = useRef<HTMLDivElement>(null);
  // Gives -1 when the user is signed out or has no seat, and that is turned into undefined for the
  // hook. Otherwise the index is also the seat's place among the children of `list`, because the
  // seats are drawn in player order with the open-seats box after them. Putting anything before
  // the seats would break that match.
  const mine = room.players.findIndex((player) => player.id === context.user?.uid);
  usePartyOwnSeatInView(list, mine < 0 ? undefined : mine);
  return (
    <div className="kw-seats">
      <Heading>{`PLAYERS · ${seated}/${KARTWIND_MAX_RACERS}`}</Heading>
      <div className="kw-seats__list" ref={list}>
        {room.players.map((player) => (
          <Seat
            key={player.id}
            player={player}
            delay={delays.get(player.id)}
            host={player.id === room.hostId}
            mine={player.id === context.user?.uid}
            viewer={context.user?.uid}
            onTap={() => context.onPlayerTap(player)}
          />
        ))}
        {open > 0 ? (
          <div
            className="kw-seats__open"
            style={{
              borderColor: argbToCss(withAlpha(colors.ink, 31 / 255)),
              color: argbToCss(colors.textMuted),
            }}
          >
            {open === 1 ? '1 open seat' : `${open} open seats`}
          </div>
        ) : null}
      </div>
      <div className="kw-seats__legend">
        <DelayLegend
          transport={transport}
          onDetails={() => void showConnectionsSheet(navigator, room.code, kartwindLinked)}
        />
      </div>
      {slow ? <HotspotTip /> : null}
    </div>
  );
}

interface SeatProps {
  readonly player: RoomPlayer;
  /**
   * Undefined when there is no measurement for this player.
   */
  readonly delay: PlayerDelay | undefined;
  readonly host: boolean;
  readonly mine: boolean;
  /**
   * The id of the user looking at the list, not of the seated player; `displayName` takes it to
   * word the name for that viewer.
   */
  readonly viewer: string | undefined;
  readonly onTap: () => void;
}

/**
 * The seat is a div acting as a button, so focus and key handling have to be supplied by hand
 * through `tabIndex` and `onKeyDown`. The badge sits inside this clickable area, which is why its
 * clicks are stopped from reaching `onTap`.
 */
function Seat({ player, delay, host, mine, viewer, onTap }: SeatProps) {
  const colors = useAppColors();
  const accent = colors.tone(KARTWIND_ORANGE);
  // Yields a kart to draw even when the player has not picked one, so the model and the label need
  // no empty case.
  const kart = KartwindGame.kartPicked(player);
  const locked = KartwindGame.isLocked(player);
  const status = argbToCss(locked ? colors.success : colors.textMuted);
  const StatusIcon = locked ? LockIcon : HourglassIcon;
  return (
    <div
      role="button"
      tabIndex={0}
      className="kw-seat tessel-ink"
      data-mine={mine ? '' : undefined}
      style={{
        background: argbToCss(withAlpha(mine ? colors.primary : colors.ink, mine ? 0.12 : 0.05)),
        borderColor: argbToCss(mine ? withAlpha(colors.primary, 0.5) : withAlpha(colors.ink, 31 / 255)),
      }}
      onClick={onTap}
      onKeyDown={(event) => {
        // A div does not turn Enter or Space into a click as a real button does.
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
    >
      <VeerKartShowroom
        kart={kart}
        paint={seatColor(player, 'paint') ?? accent}
        trim={seatColor(player, 'trim')}
        turnable={false}
        className="kw-seat__model"
      />
      <span className="kw-seat__words">
        <span className="kw-seat__name-line">
          <span className="kw-seat__name" style={{ color: argbToCss(mine ? colors.primary : colors.ink) }}>
            {player.displayName(viewer)}
          </span>
          {host ? <StarIcon size={14} color={argbToCss(colors.warning)} title="Host" /> : null}
        </span>
        <span className="kw-seat__kart-line">
          <span className="kw-seat__kart" style={{ color: argbToCss(colors.textMuted) }}>
            {VeerKart.label(kart)}
          </span>
          {delay === undefined ? null : (
            <span onClick={keepToItself}>
              <DelayBadge delay={delay} />
            </span>
          )}
        </span>
      </span>
      <span className="kw-seat__status" style={{ color: status }}>
        <StatusIcon size={16} />
        {locked ? 'Locked' : 'Picking'}
      </span>
    </div>
  );
}

/** The signed-in player's kart: the garage while picking, a strip once locked in. */
export function KartwindLobbyKart({ context }: { readonly context: LobbyContext }) {
  const colors = useAppColors();
  const store = useStore();
  const me = context.me;
  // Someone in the lobby without a seat gets no kart panel. The hooks above must stay ahead of
  // this return, since React needs the same hooks to run on every render.
  if (me === undefined) return null;
  const { code } = context.room;
  const id = me.id;
  const accent = colors.tone(KARTWIND_ORANGE);
  // Hands over a function instead of a finished change, so the change is worked out from the room
  // that `partyPlay` supplies and not from the possibly older one in this render. The result is
  // not awaited.
  const play = (change: RoomChange) => void partyPlay(store, code, change);
  // Serves both directions: true from the "Lock In Kart" button and false from "Change".
  const lock = (locked: boolean) => play((room) => KartwindGame.lockIn(room, id, locked));
  // The garage is mounted only while the player is unlocked, so the kart and colour buttons are
  // gone once the kart is locked in. Unlocking mounts it afresh, and the choosers then check again
  // whether they need the device memory.
  if (!KartwindGame.isLocked(me)) {
    // Tests the stored field itself because `kartPicked` would hide the difference between "not
    // picked" and a real pick. The garage needs undefined here: only then does its chooser fetch
    // the kart remembered on this device and send it to the room through `onKart`.
    const picked = fieldOf(me.data, 'kart') === undefined ? undefined : KartwindGame.kartPicked(me);
    return (
      <div className="kw-lobby-kart">
        <VeerKartGarage
          kart={picked}
          paint={seatColor(me, 'paint')}
          trim={seatColor(me, 'trim')}
          onKart={(kart) => play((room) => KartwindGame.pickKart(room, id, kart))}
          onColors={({ paint, trim }) => play((room) => KartwindGame.pickColors(room, id, paint, trim))}
        />
        <button
          type="button"
          className="kw-lobby-kart__lock"
          style={{ background: argbToCss(colors.primary), color: '#ffffff' }}
          onClick={() => lock(true)}
        >
          <LockIcon size={16} />
          Lock In Kart
        </button>
      </div>
    );
  }
  // Reached only when locked. The strip reads the kart from the same seat data as the garage, and
  // its "Change" button clears the lock, which brings the garage back with that data as its
  // starting point.
  const success = argbToCss(colors.success);
  return (
    <div className="kw-lobby-kart">
      <Heading>YOUR KART</Heading>
      <div
        className="kw-lobby-kart__locked"
        style={{
          background: argbToCss(withAlpha(colors.success, 0.08)),
          borderColor: argbToCss(withAlpha(colors.success, 0.3)),
        }}
      >
        <CheckCircleIcon size={18} color={success} />
        <span className="kw-lobby-kart__locked-text" style={{ color: success }}>
          {`Locked in: ${VeerKart.label(KartwindGame.kartPicked(me))}`}
        </span>
        <button
          type="button"
          className="kw-lobby-kart__change"
          style={{ color: argbToCss(accent) }}
          onClick={() => lock(false)}
        >
          <LockOpenIcon size={14} />
          Change
        </button>
      </div>
    </div>
  );
}
