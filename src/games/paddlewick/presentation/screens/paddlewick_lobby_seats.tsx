/*
 * Draws the lobby's seats and spectators and turns taps into changes of the room.
 * `PaddlewickLobbySeats` works out from the room which actions the user has on each seat and
 * passes them down as optional callbacks; where one is absent, the card leaves out its control.
 * Changes travel as functions from room to room through `play`, and the host's go through
 * `managed`, which checks the right once more. Beside this, `usePinger` writes the device's own
 * ping record while a watched provider supplies the times shown by the names.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { RoomChange } from '../../../../core/domain/game_session_service';
import { mayManage } from '../../../../core/domain/lobby_service';
import type { LobbyContext } from '../../../../core/games/lobby_context';
import type { Room } from '../../../../core/models/room';
import type { RoomPlayer } from '../../../../core/models/room_player';
import { lobbyServiceProvider } from '../../../../core/providers/session_providers';
import { loadable } from '../../../../core/providers/loadable';
import { argbToCss, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { AppColors, useAppColors } from '../../../../theme/app_colors';
import { CloseIcon, StarIcon } from '../../../../tessel_ui/icons';
import { BotIcon, EyeIcon } from '../../../../tessel_ui/game_icons';
import { TesselTooltip } from '../../../../tessel_ui/tessel_tooltip';
import { CoilrushPinger } from '../../../party/links/ping';
import { delayColor } from '../../../party/links/delay_badge';
import { partyPlay, type PartyRef } from '../../../party/party_play';
import { usePartyOwnSeatInView } from '../../../party/use_party_own_seat_in_view';
import { paddlewickPingsProvider, paddlewickRepositoryProvider } from '../../data/paddlewick_providers';
import {
  HANDICAP_FACTORS,
  PaddlewickSeats,
  SEAT_COUNT,
  type PaddlewickSeat,
} from '../../models/paddlewick_seats';
import { BOT_SKILLS, BotSkill } from '../../models/paddlewick_settings';
import { PaddlewickIds } from '../../models/paddlewick_ids';
import { ArrowDropDownIcon } from './paddlewick_lobby_icons';
import { PickMenu } from './paddlewick_pick_menu';
import { seatColor } from './paddlewick_seat_colors';
import './paddlewick_lobby.css';

/** A seat's first slot, then its second. */
const SLOT_COLORS: readonly Argb[] = Object.freeze([0xff38bdf8, 0xfff87171]);
/**
 * Counted over all seats together. With two places on each of eight seats, 15 computers leave one
 * of the 16 for a person.
 */
const COMPUTER_LIMIT = 15;
/**
 * Once this many watch, "Watch" is no longer offered; the spectators' title shows it as the total.
 */
const WATCHER_LIMIT = 16;
/**
 * Players and computers count alike against this, through `seat.size`.
 */
const PER_SEAT = 2;
/**
 * A single shared map, so the cards receive the same object on each render for as long as there
 * are no pings.
 */
const NO_PINGS: ReadonlyMap<string, number> = new Map();

const css = (color: Argb, opacity = 1) => argbToCss(withAlpha(color, opacity));

/** "SEATS · 3/8", with " · 2 CPU" while computers sit. */
export function seatsHeading(seats: readonly PaddlewickSeat[]): string {
  // A seat counts once whether one or two sit on it, while the sum below counts each computer.
  const occupied = seats.filter((seat) => seat.size > 0).length;
  const computers = seats.reduce((sum, seat) => sum + seat.computers.length, 0);
  return `SEATS · ${occupied}/${SEAT_COUNT}${computers > 0 ? ` · ${computers} CPU` : ''}`;
}

/** Whether the user may sit on the seat: beside whoever is there, or in place of its last computer. */
function canTake(seat: PaddlewickSeat, uid: string | undefined): boolean {
  // Refusing the seat the user already holds is what makes a tap on the own card do nothing.
  if (uid === undefined || seat.players.some((player) => player.id === uid)) return false;
  // One player and one computer fill a seat, yet it can still be taken, because the computer gives
  // way. Two players close it.
  return seat.size < PER_SEAT || seat.computers.length > 0;
}

/** A player's last round trip to the game server, coloured quick, noticeable or slow. */
export function PaddlewickPingBadge({ ms }: { readonly ms: number }) {
  useAppColors();
  return (
    <TesselTooltip message={`Ping: ${ms} ms to the game server`} className="pw-ping">
      <span className="pw-ping__face" style={{ color: argbToCss(delayColor(ms)) }}>{`${ms}ms`}</span>
    </TesselTooltip>
  );
}

export interface PaddlewickComputerChipProps {
  readonly skill: BotSkill;
  /** Another skill, or none to remove; absent makes the chip a plain label. */
  readonly onPick?: (skill: BotSkill | undefined) => void;
  readonly expanded?: boolean;
}

/** A computer player: its skill, and for the host a menu to change or remove it. */
export function PaddlewickComputerChip({ skill, onPick, expanded = false }: PaddlewickComputerChipProps) {
  const colors = useAppColors();
  const label = BotSkill.label(skill);
  // Shared by the plain label and the menu button. The arrow appears only where there is a menu to
  // open.
  const face = (
    <>
      <BotIcon size={14} className="pw-chip__robot" />
      <span className="pw-chip__label">{label}</span>
      {onPick === undefined ? null : <ArrowDropDownIcon size={16} className="pw-chip__arrow" />}
    </>
  );
  const className = `pw-chip${expanded ? ' pw-chip--expanded' : ''}`;
  // With no button here, a tap on the chip bubbles up to the card, which is how a guest can take a
  // computer's place by tapping it.
  if (onPick === undefined) return <span className={className}>{face}</span>;
  // The menu's value may be `undefined` because that is what "Remove" hands to `onPick`.
  return (
    <span className={className}>
      <PickMenu<BotSkill | undefined>
        label={`Computer: ${label}`}
        expanded={expanded}
        items={[
          ...BOT_SKILLS.map((each) => ({ value: each, label: BotSkill.label(each), marked: each === skill })),
          { value: undefined, label: 'Remove', color: colors.error, divided: true },
        ]}
        onPick={onPick}
      >
        {face}
      </PickMenu>
    </span>
  );
}

interface CardButtonProps {
  readonly className: string;
  /** Drawn in the game's colour: an action that seats someone. */
  readonly accent?: boolean;
  /** For a button that shows only an icon. */
  readonly label?: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}

/** A button on a seat card or the spectators' panel: its tap does not reach the card under it. */
function CardButton({ className, accent = false, label, onTap, children }: CardButtonProps) {
  const colors = useAppColors();
  return (
    <button
      type="button"
      className={`${className} tessel-touch-target`}
      aria-label={label}
      title={label}
      style={accent ? { color: argbToCss(colors.tone(PaddlewickIds.gameColor)) } : undefined}
      onClick={(event) => {
        // Without this the click would bubble on to the card's own handler: tapping a name or
        // "Remove computer" would seat the user as well, and "Join" would run its move twice.
        event.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}

/** "+ CPU": one more computer on a seat. */
export function PaddlewickAddComputer({ onTap }: { readonly onTap: () => void }) {
  return (
    <CardButton className="pw-add" accent onTap={onTap}>
      + CPU
    </CardButton>
  );
}

/** Writes this device's ping record every 2 s while the view is up; each carries the write before it. */
function usePinger(ref: PartyRef, code: string, uid: string | undefined): void {
  useEffect(() => {
    // Without a signed-in user there is no record to write, so no pinger starts.
    if (uid === undefined) return undefined;
    const repository = ref.get(paddlewickRepositoryProvider);
    const pinger = new CoilrushPinger({
      ping: (ms, n) => repository.ping(code, uid, ms, n),
      code,
      fields: () => ({}),
    });
    pinger.start();
    // Runs on unmount and before the effect starts again for another store, room or user, so a
    // pinger is stopped before its successor starts.
    return () => pinger.stop();
  }, [ref, code, uid]);
}

/**
 * What the user may do on one seat. An absent callback means the action is not offered; the cards
 * test for that and do not ask who hosts.
 */
interface SeatActions {
  readonly take?: () => void;
  readonly setHandicap?: (factor: number) => void;
  /**
   * `place` is an index among the seat's computers, not a line of the card. An undefined skill
   * removes that computer.
   */
  readonly changeComputer?: (place: number, skill: BotSkill | undefined) => void;
  readonly addComputer?: () => void;
}

/** The brick game's lobby list: eight seat cards, the spectators, and everyone's ping. */
export function PaddlewickLobbySeats({ context }: { readonly context: LobbyContext }) {
  useAppColors();
  const store = useStore();
  const { room, user } = context;
  const uid = user?.uid;
  usePinger(store, room.code, uid);
  const watched = useAtomValue(loadable(paddlewickPingsProvider(room.code)));
  // While the watch is loading, or if it fails, the seats are drawn without pings instead of being
  // held back.
  const pings = watched.state === 'hasData' ? watched.data : NO_PINGS;
  const { seats, watchers } = PaddlewickSeats.of(room);
  // `undefined` stands for nobody signed in and -1 for a watcher, so neither matches a seat's
  // number and no card is marked as the user's.
  const mySeat = uid === undefined ? undefined : PaddlewickSeats.seatOf(room, uid);
  const host = room.isHost(uid);
  const computers = seats.reduce((sum, seat) => sum + seat.computers.length, 0);
  const grid = useRef<HTMLDivElement>(null);
  usePartyOwnSeatInView(grid, mySeat);

  // A move is a function, not a finished room, so it applies to the room `partyPlay` passes in,
  // which may be newer than the one on screen. `void` drops the promise, as a tap does not wait
  // for the result.
  const play = (change: RoomChange) => void partyPlay(store, room.code, change);
  // checked again inside the move, against the room as the transaction finds it
  const managed = (change: RoomChange) =>
    play((current: Room) =>
      mayManage(current, store.get(lobbyServiceProvider).actor()) ? change(current) : current,
    );
  // Builds the callbacks for one seat from the rendered room. Taking a seat is open to any
  // signed-in user `canTake` allows; the second `uid` test narrows its type for the closure. The
  // other three need the host. A handicap also needs someone on the seat, and adding a computer
  // needs a free place and a total under the limit. Changing a computer has no such bound, so at
  // 15 they can still be changed or removed.
  const actionsOf = (seat: PaddlewickSeat): SeatActions => ({
    take:
      canTake(seat, uid) && uid !== undefined
        ? () => play((r) => PaddlewickSeats.take(r, uid, seat.number))
        : undefined,
    setHandicap:
      host && !seat.empty
        ? (factor) => managed((r) => PaddlewickSeats.setHandicap(r, seat.number, factor))
        : undefined,
    changeComputer: host
      ? (place, skill) => managed((r) => PaddlewickSeats.setComputer(r, seat.number, place, skill))
      : undefined,
    addComputer:
      host && computers < COMPUTER_LIMIT && seat.size < PER_SEAT
        ? () => managed((r) => PaddlewickSeats.addComputer(r, seat.number))
        : undefined,
  });
  // Watching is stored as seat -1, so leaving a seat uses the same move as taking one. It is not
  // offered to someone who already watches.
  const watch =
    uid !== undefined && mySeat !== -1 && watchers.length < WATCHER_LIMIT
      ? () => play((r) => PaddlewickSeats.take(r, uid, -1))
      : undefined;

  return (
    <section className="pw-seats" aria-label="Seats">
      <div className="pw-seats__heading">{seatsHeading(seats)}</div>
      <div className="pw-seats__grid" ref={grid}>
        {seats.map((seat) => (
          <SeatCard
            key={seat.number}
            seat={seat}
            context={context}
            mine={mySeat === seat.number}
            pings={pings}
            actions={actionsOf(seat)}
          />
        ))}
      </div>
      <Spectators context={context} watchers={watchers} onWatch={watch} />
    </section>
  );
}

interface SeatCardProps {
  readonly seat: PaddlewickSeat;
  readonly context: LobbyContext;
  readonly mine: boolean;
  readonly pings: ReadonlyMap<string, number>;
  readonly actions: SeatActions;
}

/**
 * Draws one line for the handicap and one for each of the two places. The whole card carries
 * `take` as its click handler, so a seat can be taken even when it shows no "Join". Seats count
 * from 0 inside and from 1 on the card.
 */
function SeatCard({ seat, context, mine, pings, actions }: SeatCardProps) {
  const colors = useAppColors();
  const color = seatColor(seat.number);
  const occupied = seat.size > 0;
  // Three strengths tell the cards apart: the user's own seat strongest, other occupied seats
  // weaker, and empty ones in faint ink instead of the seat's colour.
  const style = {
    background: occupied ? css(color, mine ? 0.18 : 0.1) : css(colors.ink, 0.02),
    borderColor: occupied ? css(color, mine ? 0.9 : 0.45) : css(colors.ink, 31 / 255),
    borderWidth: mine ? 1.5 : 1,
  } satisfies CSSProperties;
  const { take } = actions;
  const tall = controlLines(seat, actions) > 0;
  return (
    <div
      className={`pw-seat${take ? ' pw-seat--takes' : ''}${tall ? ' pw-seat--tall' : ''}`}
      style={style}
      role="group"
      aria-label={`Seat ${seat.number + 1}`}
      data-mine={mine ? '' : undefined}
      onClick={take}
    >
      <div className="pw-seat__line">
        <span className="pw-seat__dot" style={{ background: css(color, occupied ? 1 : 0.35) }} />
        <span className="pw-seat__number" style={{ color: css(occupied ? colors.ink : colors.textMuted) }}>
          {seat.number + 1}
        </span>
        <Handicap seat={seat} onPick={actions.setHandicap} />
      </div>
      {[0, 1].map((slot) => (
        <div key={slot} className="pw-seat__line">
          <span
            className="pw-seat__bar"
            style={{ background: css(AppColors.tone(SLOT_COLORS[slot]), slot < seat.size ? 1 : 0.35) }}
          />
          <Slot seat={seat} slot={slot} context={context} pings={pings} actions={actions} />
        </div>
      ))}
    </div>
  );
}

/**
 * How many of the card's three lines hold something to tap. With any, every line is a finger tall, and so
 * is each control on it: no control's area reaches into a neighbour's.
 */
function controlLines(seat: PaddlewickSeat, actions: SeatActions): number {
  const players = seat.players.length;
  // Follows the order in which `Slot` fills the lines: players, computers, free places. The two
  // must change together, or a card's height would no longer match the controls on it.
  const slot = (i: number) => {
    // A name is a button for guests as well as the host.
    if (i < players) return true;
    if (i - players < seat.computers.length) return actions.changeComputer !== undefined;
    return i === seat.size && (actions.take !== undefined || actions.addComputer !== undefined);
  };
  return [actions.setHandicap !== undefined, slot(0), slot(1)].filter(Boolean).length;
}

function Handicap({
  seat,
  onPick,
}: {
  readonly seat: PaddlewickSeat;
  readonly onPick?: (factor: number) => void;
}) {
  const colors = useAppColors();
  const label = PaddlewickSeats.handicapLabel(seat.handicap);
  const text = (
    <span
      className="pw-seat__handicap"
      style={{ color: css(seat.handicap === 1 ? colors.textMuted : colors.ink) }}
    >
      {label}
    </span>
  );
  // A guest, or anyone looking at an empty seat, gets the factor as plain text, because
  // `setHandicap` is absent there.
  if (onPick === undefined) return <span className="pw-seat__end">{text}</span>;
  return (
    <span className="pw-seat__end">
      <PickMenu<number>
        label="Handicap"
        name={`Handicap: ${label}`}
        items={HANDICAP_FACTORS.map((factor) => ({
          value: factor,
          label: PaddlewickSeats.handicapLabel(factor),
          marked: factor === seat.handicap,
        }))}
        onPick={onPick}
      >
        {text}
        <ArrowDropDownIcon size={18} className="pw-seat__arrow" />
      </PickMenu>
    </span>
  );
}

interface SlotProps {
  readonly seat: PaddlewickSeat;
  /**
   * The line on the card, 0 or 1. It is not an index among the computers.
   */
  readonly slot: number;
  readonly context: LobbyContext;
  readonly pings: ReadonlyMap<string, number>;
  readonly actions: SeatActions;
}

/**
 * Decides what one line shows by walking the seat as a single sequence: each test below takes the
 * line if its group reaches that far, and a line that no one holds ends up as a free place.
 */
function Slot({ seat, slot, context, pings, actions }: SlotProps) {
  const players = seat.players.length;
  if (slot < players) {
    const player = seat.players[slot];
    // Missing for a player whose record has no time yet; the badge is then left out rather than
    // showing 0.
    const ms = pings.get(player.id);
    return (
      <CardButton className="pw-seat__name" onTap={() => context.onPlayerTap(player)}>
        {context.room.isHost(player.id) ? (
          <TesselTooltip message="Host" className="pw-seat__star">
            <StarIcon size={14} />
          </TesselTooltip>
        ) : null}
        <span className="pw-seat__who">{player.displayName(context.user?.uid)}</span>
        {ms === undefined ? null : <PaddlewickPingBadge ms={ms} />}
      </CardButton>
    );
  }
  const place = slot - players;
  if (place < seat.computers.length) {
    // Kept in a constant so that its narrowed type still holds inside the closures below, which
    // run later, on a tap.
    const change = actions.changeComputer;
    return (
      <span className="pw-seat__computer">
        <PaddlewickComputerChip
          skill={seat.computers[place]}
          expanded
          onPick={change && ((skill) => change(place, skill))}
        />
        {change ? (
          <CardButton
            className="pw-seat__remove"
            label="Remove computer"
            onTap={() => change(place, undefined)}
          >
            <CloseIcon size={16} />
          </CardButton>
        ) : null}
      </span>
    );
  }
  const next = slot === seat.size;
  const { take, addComputer } = actions;
  return (
    <span className="pw-seat__open">
      {next && take ? (
        <CardButton className="pw-seat__join" accent onTap={take}>
          Join
        </CardButton>
      ) : (
        <span className="pw-seat__open-word">Open</span>
      )}
      {next && addComputer ? <PaddlewickAddComputer onTap={addComputer} /> : null}
    </span>
  );
}

interface SpectatorsProps {
  readonly context: LobbyContext;
  readonly watchers: readonly RoomPlayer[];
  readonly onWatch?: () => void;
}

/**
 * The panel and its button share `onWatch`. The button stops its click from bubbling, so the move
 * runs once, and the chips do the same, so tapping a watcher's name does not send the user to the
 * spectators.
 */
function Spectators({ context, watchers, onWatch }: SpectatorsProps) {
  const colors = useAppColors();
  return (
    <div
      className={`pw-spectators${onWatch ? ' pw-seat--takes' : ''}`}
      role="group"
      aria-label="Spectators"
      style={{ background: css(colors.ink, 0.02), borderColor: css(colors.ink, 31 / 255) }}
      onClick={onWatch}
    >
      <div className="pw-spectators__title">
        <EyeIcon size={16} className="pw-spectators__eye" />
        <span className="pw-seats__heading">{`SPECTATORS · ${watchers.length}/${WATCHER_LIMIT}`}</span>
        {onWatch ? (
          <CardButton className="pw-spectators__watch" accent onTap={onWatch}>
            Watch
          </CardButton>
        ) : null}
      </div>
      {watchers.length > 0 ? (
        <div className="pw-spectators__chips">
          {watchers.map((player) => (
            <CardButton
              key={player.id}
              className="pw-spectators__chip"
              onTap={() => context.onPlayerTap(player)}
            >
              {player.id === context.user?.uid ? 'You' : player.name}
            </CardButton>
          ))}
        </div>
      ) : null}
    </div>
  );
}
