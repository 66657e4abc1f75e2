/*
 * Draws the four seats of a lobby with each player's delay, and suggests a hotspot when direct
 * links fail or are slow. CoilrushSeats takes the room from the lobby context and joins it with
 * the live diagnostics of the same room code; from the two it works out the delays, the better
 * host and the weak-link hint once per render. Each seat then goes to SeatCell with only its own
 * share of those results, so the cells look nothing up in the diagnostics themselves. A seat's
 * index ties everything together: it picks the colour, the colour's name and the computer's name.
 */
import { useAtomValue } from 'jotai';
import { loadable } from '../../../core/providers/loadable';
import type { CSSProperties, MouseEvent } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import type { LobbyContext } from '../../../core/games/lobby_context';
import type { RoomPlayer } from '../../../core/models/room_player';
import { TesselTooltip } from '../../../tessel_ui/tessel_tooltip';
import { useTesselNavigator } from '../../../tessel_ui/navigator_hooks';
import { showConnectionsSheet } from '../../party/links/connections_sheet';
import { DelayBadge } from '../../party/links/delay_badge';
import { DelayLegend } from '../../party/links/delay_legend';
import { HotspotTip } from '../../party/links/hotspot_tip';
import { NearbyLobby } from '../../party/links/nearby_lobby';
import { bestHostOf, pingsOf, type PlayerDelay } from '../../party/links/ping';
import { CoilrushBot } from '../domain/coilrush_bot';
import { computersFor } from '../domain/coilrush_room';
import { CoilrushSettings } from '../models/coilrush_settings';
import { seatColor } from './coilrush_board_painter';
import { coilrushDiagnosticsProvider, coilrushLinked } from './coilrush_providers';
import './coilrush_lobby.css';

const SEATS = 4;
/**
 * Indexed by seat, so there must be one name for each of the SEATS seats, in the same order as the
 * colours seatColor gives. A missing name would put "undefined" into a player's second line.
 */
const SEAT_NAMES = Object.freeze(['Blue', 'Pink', 'Amber', 'Violet']);
/**
 * The 50 ms is written out in the text, while the choice itself is made by bestHostOf; the two
 * have to change together.
 */
const BETTER_HOST_TIP =
  "Their connection to Firebase is at least 50 ms quicker than the host's: everyone would wait less with them hosting";

// a tap on a badge explains the badge without opening the player's card
const keepToItself = (event: MouseEvent) => event.stopPropagation();

/**
 * Only a person carries a player, so code must check the kind before it can reach a name, a rating
 * or a delay.
 */
type Seat =
  | { readonly kind: 'person'; readonly player: RoomPlayer }
  | { readonly kind: 'computer' }
  | { readonly kind: 'open' };

/** People first in join order, then the computer snakes, then open seats. */
function seatsOf(context: LobbyContext): Seat[] {
  const { room } = context;
  // Seats below this number are taken. With two people and one computer it is 3: seats 0 and 1
  // hold people, seat 2 the computer and seat 3 stays open. A sum above SEATS does no harm, since
  // the loop below makes only four seats.
  const filled = room.players.length + computersFor(room);
  return Array.from({ length: SEATS }, (_, i): Seat => {
    const player = room.players[i];
    if (player !== undefined) return { kind: 'person', player };
    return i < filled ? { kind: 'computer' } : { kind: 'open' };
  });
}

/** The lobby's four seats, each player's delay to the host, and a hint when direct links are weak. */
export function CoilrushSeats({ context }: { readonly context: LobbyContext }) {
  const colors = useAppColors();
  const navigator = useTesselNavigator();
  const { room } = context;
  const watched = useAtomValue(loadable(coilrushDiagnosticsProvider(room.code)));
  // While the diagnostics are loading or have failed this is undefined, and the seats are still
  // drawn from the room alone.
  const diagnostics = watched.state === 'hasData' ? watched.data : undefined;
  const transport = CoilrushSettings.fromMap(room.settings).transport;
  const pings = pingsOf(diagnostics);
  const delays = NearbyLobby.delays(room, diagnostics, transport);
  // The ids go in by join order, which is seat order, so of two equally quick players the earlier
  // seat is marked.
  const betterHost = bestHostOf(
    pings,
    room.players.map((player) => player.id),
    room.hostId,
  );
  // Only direct links can be weak in this sense, so other transports never bring the hint. One
  // player is enough: a link that failed, or a direct one at 150 ms or more. A player still
  // linking has neither and does not count.
  const weakLinks =
    transport === 'webrtc' &&
    [...delays.values()].some(
      (delay) => delay.route === 'noLink' || (delay.route === 'direct' && delay.ms >= 150),
    );
  const seats = seatsOf(context);
  // Computers count as taken, so one person with three computers reads 4/4.
  const taken = seats.filter((seat) => seat.kind !== 'open').length;

  return (
    <div className="cr-seats">
      <span className="cr-seats__count" style={{ color: argbToCss(colors.textMuted) }}>
        {`PLAYERS · ${taken}/${SEATS}`}
      </span>
      <div className="cr-seats__grid">
        {seats.map((seat, i) => (
          <SeatCell
            key={i}
            index={i}
            seat={seat}
            context={context}
            delay={seat.kind === 'person' ? delays.get(seat.player.id) : undefined}
            betterHost={seat.kind === 'person' && seat.player.id === betterHost}
          />
        ))}
      </div>
      <DelayLegend
        transport={transport}
        onDetails={() => void showConnectionsSheet(navigator, room.code, coilrushLinked)}
      />
      {weakLinks ? <HotspotTip /> : null}
    </div>
  );
}

interface SeatCellProps {
  readonly index: number;
  readonly seat: Seat;
  readonly context: LobbyContext;
  /**
   * Left out for computers, open seats and players with no known delay; the cell then draws no
   * badge.
   */
  readonly delay?: PlayerDelay;
  readonly betterHost: boolean;
}

/**
 * Works out the frame, name and second line by seat kind, builds one shared face from them, and
 * wraps it as a pressable element for a person or a plain group for the rest.
 */
function SeatCell({ index, seat, context, delay, betterHost }: SeatCellProps) {
  const colors = useAppColors();
  const color = seatColor(index);
  const colorName = SEAT_NAMES[index];
  const uid = context.user?.uid;
  // With no signed-in user the uid is undefined and matches no player, so no seat is drawn as
  // one's own.
  const mine = seat.kind === 'person' && seat.player.id === uid;
  const open = seat.kind === 'open';
  // An open seat takes faint ink instead of the seat colour and sets no border width. The viewer's
  // own seat gets a stronger fill and a thicker, nearly solid border.
  const frame: CSSProperties = open
    ? {
        background: argbToCss(withAlpha(colors.ink, 0.02)),
        borderColor: argbToCss(withAlpha(colors.ink, 31 / 255)),
      }
    : {
        background: argbToCss(withAlpha(color, mine ? 0.18 : 0.1)),
        borderColor: argbToCss(withAlpha(color, mine ? 0.9 : 0.45)),
        borderWidth: mine ? 1.5 : 1,
      };
  // A player's name is asked for with the viewer's uid, which turns the viewer's own into "You". A
  // computer is named from its seat: index 2 gives "Amber Bot".
  const name =
    seat.kind === 'person'
      ? seat.player.displayName(uid)
      : seat.kind === 'computer'
        ? CoilrushBot.nameOf(CoilrushBot.idFor(index))
        : 'Open seat';
  // For the host in seat 0 with a rating of 1310 this reads "Blue · 1310 · Host"; an open seat
  // shows the colour name alone.
  const detail =
    seat.kind === 'person'
      ? `${colorName} · ${seat.player.rating}${seat.player.id === context.room.hostId ? ' · Host' : ''}`
      : seat.kind === 'computer'
        ? `${colorName} · Computer`
        : colorName;
  const muted = argbToCss(colors.textMuted);
  const face = (
    <>
      <SnakeGlyph color={open ? colors.textMuted : color} />
      <span className="cr-seat__words">
        <span className="cr-seat__name" style={{ color: open ? muted : argbToCss(colors.ink) }}>
          {name}
        </span>
        <span className="cr-seat__line" style={{ color: muted }}>
          <span className="cr-seat__detail">{detail}</span>
          {delay === undefined ? null : (
            <span onClick={keepToItself}>
              <DelayBadge delay={delay} />
            </span>
          )}
        </span>
        {betterHost ? (
          <span className="cr-seat__better-anchor" onClick={keepToItself}>
            <TesselTooltip message={BETTER_HOST_TIP}>
              <span className="cr-seat__better" style={{ color: argbToCss(colors.success) }}>
                BETTER HOST
              </span>
            </TesselTooltip>
          </span>
        ) : null}
      </span>
    </>
  );
  // Spoken seat numbers start at 1, so index 2 becomes "Seat 3:".
  const place = `Seat ${index + 1}:`;
  if (seat.kind === 'person') {
    const player = seat.player;
    return (
      // a div, not a button: the badge and the mark inside carry tooltips of their own. Named by what it
      // shows, so a spoken name matches the words on it
      <div
        role="button"
        tabIndex={0}
        className="cr-seat"
        style={frame}
        onClick={() => context.onPlayerTap(player)}
        onKeyDown={(event) => {
          // A div with the button role gets no key handling from the browser, so Enter and Space
          // have to be wired by hand.
          if (event.key === 'Enter' || event.key === ' ') context.onPlayerTap(player);
        }}
      >
        <span className="tessel-visually-hidden">{`${place} `}</span>
        {face}
      </div>
    );
  }
  // With no handler and no tab stop, a computer or open seat does nothing when tapped and is
  // skipped by the keyboard.
  return (
    <div role="group" aria-label={`${place} ${name}`} className="cr-seat" style={frame}>
      {face}
    </div>
  );
}

/** A tiny snake heading right: three rounded squares, the head the largest and boldest. */
function SnakeGlyph({ color }: { readonly color: Argb }) {
  // One square of the body; size is in pixels and alpha thins the seat colour towards the tail,
  // which is drawn first.
  const part = (size: number, alpha: number) => ({
    width: size,
    height: size,
    background: argbToCss(withAlpha(color, alpha)),
  });
  return (
    <span className="cr-snake-glyph" aria-hidden="true">
      <span style={part(8, 0.55)} />
      <span style={part(8, 0.75)} />
      <span style={part(9, 1)} />
    </span>
  );
}
