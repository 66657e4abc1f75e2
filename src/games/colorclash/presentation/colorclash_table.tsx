import { useCallback, useEffect, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { AppColors, useAppColors } from '../../../app/config/app_colors';
import { argbToCss } from '../../../app/utils/colors';
import type { RoomChange } from '../../../core/domain/game_session_service';
import type { Room } from '../../../core/models/room';
import { ScaleDown } from '../../../tessel_ui/scale_down';
import { showTesselSheet } from '../../../tessel_ui/tessel_sheet';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import type { PartyContext } from '../../party/party_context';
import { partyPlay } from '../../party/party_play';
import { Colorclash, CrestColor, type CrestKind } from '../models/colorclash_card';
import { ColorclashGame } from '../models/colorclash_game';
import { catchOut } from '../models/colorclash_moves';
import { playCard } from '../models/colorclash_play';
import { ColorclashSettings } from '../models/colorclash_settings';
import { ActionsBar } from './colorclash_actions_bar';
import { BURST_KINDS, ColorclashBurst } from './colorclash_burst';
import { useTableAutomation, type TableSend } from './colorclash_automation';
import { ColorclashHand, type ColorclashHandState } from './colorclash_hand';
import {
  ColorclashFlightView,
  PILE_FLIGHT_MS,
  type ColorclashFlight,
  type FlightBox,
} from './colorclash_flight';
import { Middle, type ShownTop } from './colorclash_middle';
import { Opponents } from './colorclash_opponents';
import { NO_SLOTS, reconcileSlots, sortSlots, type HandSlots } from './colorclash_slots';
import './colorclash_table.css';

const PURGE_LIMIT = 3;
const SORT_GLIDE_MS = 360;

export interface TableProps {
  readonly context: PartyContext;
  readonly room: Room;
  readonly uid: string | undefined;
}

// the viewer's display order, following each new room before it is painted; `added` and `removed`
// tell what the last new room changed, so drawn cards can fly in
function useHandSlots(room: Room, uid: string | undefined) {
  const [kept, setKept] = useState(() => ({
    room,
    slots: reconcileSlots(NO_SLOTS, handOf(room, uid)).slots,
    added: 0,
    removed: 0,
  }));
  let current = kept;
  if (kept.room !== room) {
    current = { room, ...reconcileSlots(kept.slots, handOf(room, uid)) };
    setKept(current);
  }
  const [animate, setAnimate] = useState(false);
  const sortTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const sort = useCallback(() => {
    setKept((before) => ({ ...before, slots: sortSlots(before.slots) }));
    setAnimate(true);
    clearTimeout(sortTimer.current);
    sortTimer.current = setTimeout(() => setAnimate(false), SORT_GLIDE_MS);
  }, []);
  useEffect(() => () => clearTimeout(sortTimer.current), []);
  return { slots: current.slots, added: current.added, removed: current.removed, animate, sort };
}

interface Burst {
  readonly kind: CrestKind;
  readonly color: CrestColor;
  readonly direction: number;
  readonly serial: number;
}

const FAN_CARD = { width: 62, height: 93 };
const DRAW_FLIGHT_MS = 520;
const DRAW_STAGGER_MS = 150;

function handOf(room: Room, uid: string | undefined): string[] {
  return new ColorclashGame(room).handOf(uid);
}

/** The table: the other seats, the piles, and for a seated viewer the actions bar and the hand. */
export function Table({ context, room, uid }: TableProps) {
  const { navigator, ref } = context;
  const game = new ColorclashGame(room);
  const code = room.code;
  const [busy, setBusy] = useState(false);
  const [purgePicks, setPurgePicks] = useState<ReadonlySet<number>>(new Set());
  // the boxes card flights travel between: the table itself, the fan, the discard pile and the draw pile
  const stack = useRef<HTMLDivElement>(null);
  const hand = useRef<ColorclashHandState>(null);
  const pile = useRef<HTMLDivElement>(null);
  const deck = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const busyNow = useRef(false);
  // a move carries the version on screen when it is sent, which a sheet left open may have moved on
  const shownVersion = useRef(room.version);
  useEffect(() => {
    shownVersion.current = room.version;
  });
  const { slots, added, removed, animate, sort } = useHandSlots(room, uid);
  const latestSlots = useRef(slots);
  // declared before the flights' effect, so the draw-in below sees this room's slots
  useLayoutEffect(() => {
    latestSlots.current = slots;
  });
  const [arriving, setArriving] = useState<ReadonlySet<number>>(new Set());
  const drawTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = drawTimers.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);
  const [burst, setBurst] = useState<Burst | undefined>(undefined);
  const burstSerial = useRef(0);
  const [flights, setFlights] = useState<readonly ColorclashFlight[]>([]);
  const [shownTop, setShownTop] = useState<ShownTop | undefined>(undefined);
  const landing = useRef(0);
  const flightSerial = useRef(0);
  const tapOrigin = useRef<{ readonly card: string; readonly rect: DOMRect } | undefined>(undefined);
  const previous = useRef(room);

  const toLocal = useCallback((rect: DOMRect | undefined): FlightBox | undefined => {
    const frame = stack.current?.getBoundingClientRect();
    if (rect === undefined || frame === undefined) return undefined;
    return {
      left: rect.left - frame.left,
      top: rect.top - frame.top,
      width: rect.width,
      height: rect.height,
    };
  }, []);
  const rectOf = useCallback(
    (element: HTMLElement | null | undefined) => toLocal(element?.getBoundingClientRect()),
    [toLocal],
  );

  // a card newly on the pile flies there, keeping the old top shown until the last flight lands
  const flyToPile = useCallback(
    (old: ColorclashGame, now: ColorclashGame, card: string) => {
      const color = now.color;
      const mine =
        uid !== undefined && now.log.filter((entry) => entry.card !== undefined).at(-1)?.by === uid;
      const origin = tapOrigin.current;
      tapOrigin.current = undefined;
      const tapStart = mine && origin?.card === card ? origin.rect : undefined;
      if (landing.current === 0 && old.top !== undefined) setShownTop({ card: old.top, color: old.color });
      landing.current += 1;
      let start: FlightBox | undefined;
      const pileRect = () => rectOf(pile.current);
      const from = () => {
        if (start !== undefined) return start;
        const target = pileRect();
        if (target === undefined) return undefined;
        const fan = mine ? rectOf(stack.current?.querySelector<HTMLElement>('.cc-hand')) : undefined;
        if (tapStart !== undefined) start = toLocal(tapStart);
        else if (fan !== undefined)
          start = {
            left: fan.left + fan.width / 2 - FAN_CARD.width / 2,
            top: fan.top + fan.height / 2 - FAN_CARD.height / 2,
            ...FAN_CARD,
          };
        else start = { ...target, top: target.top - (target.top + target.height) - 8 };
        return start;
      };
      const id = ++flightSerial.current;
      const flight: ColorclashFlight = {
        id,
        card,
        chosen: card.length === 1 ? color : undefined,
        flip: false,
        duration: PILE_FLIGHT_MS,
        from,
        to: pileRect,
        onDone: () => {
          landing.current -= 1;
          setShownTop(landing.current === 0 ? undefined : { card, color });
          setFlights((current) => current.filter((each) => each.id !== id));
          const kind = Colorclash.kind(card);
          if (BURST_KINDS.includes(kind)) {
            burstSerial.current += 1;
            setBurst({
              kind,
              color: Colorclash.color(card) ?? color,
              direction: new ColorclashGame(previous.current).direction,
              serial: burstSerial.current,
            });
          }
        },
      };
      setFlights((current) => [...current, flight]);
    },
    [uid, rectOf, toLocal],
  );

  // drawn cards fly from the draw pile into their places in the fan, hidden there until they land
  const drawIn = useCallback(
    (count: number, delay: number) => {
      const fresh = latestSlots.current.slots.slice(-count);
      setArriving((current) => new Set([...current, ...fresh.map((slot) => slot.id)]));
      requestAnimationFrame(() => {
        if (mounted.current) hand.current?.revealEnd();
      });
      fresh.forEach((slot, i) => {
        const id = ++flightSerial.current;
        const flight: ColorclashFlight = {
          id,
          card: slot.card,
          flip: true,
          duration: DRAW_FLIGHT_MS,
          from: () => rectOf(deck.current),
          to: () => {
            const position = latestSlots.current.slots.findIndex((each) => each.id === slot.id);
            return position < 0 ? undefined : toLocal(hand.current?.rectOf(position));
          },
          onDone: () => {
            setArriving((current) => new Set([...current].filter((each) => each !== slot.id)));
            setFlights((current) => current.filter((each) => each.id !== id));
          },
        };
        const timer = setTimeout(
          () => {
            drawTimers.current.delete(timer);
            if (mounted.current) setFlights((current) => [...current, flight]);
          },
          delay + i * DRAW_STAGGER_MS,
        );
        drawTimers.current.add(timer);
      });
    },
    [rectOf, toLocal],
  );

  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = room;
    if (before === room) return;
    const old = new ColorclashGame(before);
    const now = new ColorclashGame(room);
    if (before.code !== room.code || old.seats.length === 0 || before.status !== 'playing') return;
    const top = now.top;
    // a purge's throw-aways go under the top, and an unchanged pile means no play
    const played =
      top !== undefined &&
      !(top === old.top && (now.discardSize <= old.discardSize || old.purgeColor !== undefined));
    if (played) flyToPile(old, now, top);
    // a hand swap both adds and removes cards: those are only laid out
    if (added >= 1 && removed === 0 && uid !== undefined && now.seats.includes(uid)) {
      drawIn(added, played ? PILE_FLIGHT_MS : 0);
    }
  }, [room, uid, added, removed, flyToPile, drawIn]);

  const send: TableSend = useCallback(
    (change, options) => partyPlay(ref, code, change, options),
    [ref, code],
  );
  useTableAutomation(room, uid, send);

  const play = async (change: RoomChange): Promise<void> => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await partyPlay(ref, code, change, { ifVersion: shownVersion.current });
    } finally {
      busyNow.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const seated = uid !== undefined && game.seats.includes(uid);
  const purging = uid !== undefined && game.purgeWaiting.includes(uid);
  if (!purging && purgePicks.size > 0) setPurgePicks(new Set());

  const tapCard = async (position: number) => {
    if (uid === undefined || position >= slots.order.length) return;
    const index = slots.order[position];
    if (!game.playable(uid).includes(index)) return;
    const card = game.handOf(uid)[index];
    const rect = hand.current?.rectOf(position);
    tapOrigin.current = rect === undefined ? undefined : { card, rect };
    let color: CrestColor | undefined;
    if (card.length === 1) {
      color = await pickColor(navigator, card, ColorclashSettings.fromMap(room.settings).colors);
      if (color === undefined) return;
    }
    let target: string | undefined;
    if (Colorclash.kind(card) === 'swap' && game.seats.length >= 3) {
      target = await pickTarget(navigator, game, uid);
      if (target === undefined) return;
    }
    // the room may have moved on while a sheet was open: the card must still be where it was
    await play((current) =>
      new ColorclashGame(current).handOf(uid)[index] === card
        ? playCard(current, uid, index, color, target)
        : current,
    );
  };

  const pick = (position: number) => {
    const index = slots.order[position];
    setPurgePicks((picks) => {
      if (picks.has(index)) return new Set([...picks].filter((each) => each !== index));
      if (picks.size >= PURGE_LIMIT) return picks;
      return new Set([...picks, index]);
    });
  };

  return (
    <div ref={stack} className="cc-table" data-testid="colorclash-table">
      <div className="cc-table__column">
        <Opponents
          game={game}
          uid={uid}
          onCatch={seated ? (seat) => void play((current) => catchOut(current, uid, seat)) : undefined}
        />
        <Middle game={game} uid={uid} pileRef={pile} deckRef={deck} shownTop={shownTop} />
        {seated ? (
          <>
            <ActionsBar
              game={game}
              uid={uid}
              busy={busy}
              purgePicks={purgePicks}
              play={play}
              call={(change) => void send(change)}
              onSort={sort}
              onPurgeSent={() => {
                if (mounted.current) setPurgePicks(new Set());
              }}
            />
            <div className="cc-table__gap" />
            <ViewerHand
              game={game}
              uid={uid}
              slots={slots}
              purging={purging}
              purgePicks={purgePicks}
              animate={animate}
              arriving={arriving}
              onTap={busy ? undefined : purging ? pick : (position) => void tapCard(position)}
              handRef={hand}
            />
            <div className="cc-table__foot" />
          </>
        ) : null}
      </div>
      {flights.map((flight) => (
        <ColorclashFlightView key={flight.id} flight={flight} />
      ))}
      {burst === undefined ? null : (
        <ColorclashBurst
          key={burst.serial}
          kind={burst.kind}
          color={CrestColor.colorOf(burst.color)}
          direction={burst.direction}
          onDone={() => setBurst(undefined)}
        />
      )}
    </div>
  );
}

interface ViewerHandProps {
  readonly game: ColorclashGame;
  readonly uid: string;
  readonly slots: HandSlots;
  readonly purging: boolean;
  readonly purgePicks: ReadonlySet<number>;
  readonly animate: boolean;
  /** Slot ids of drawn cards still flying in. */
  readonly arriving: ReadonlySet<number>;
  readonly onTap?: (position: number) => void;
  readonly handRef: Ref<ColorclashHandState>;
}

function ViewerHand(props: ViewerHandProps) {
  const { game, uid, slots, purging, purgePicks, animate, arriving, onTap, handRef } = props;
  const cards = game.handOf(uid);
  const purgeColor = game.purgeColor;
  const eligible = new Set(
    purging
      ? cards.flatMap((card, i) => (Colorclash.color(card) === purgeColor ? [i] : []))
      : game.playable(uid),
  );
  const myTurn = purging || game.current === uid;
  const shown = slots.order.flatMap((index, j) =>
    index < cards.length ? [{ index, id: slots.slots[j].id }] : [],
  );
  const positions = (test: (index: number) => boolean) =>
    new Set(shown.flatMap((slot, j) => (test(slot.index) ? [j] : [])));
  return (
    <ColorclashHand
      cards={shown.map((slot) => cards[slot.index])}
      ids={shown.map((slot) => slot.id)}
      tappable={positions((index) => eligible.has(index))}
      lifted={positions((index) => (purging ? purgePicks.has(index) : myTurn && eligible.has(index)))}
      dimmed={positions((index) => myTurn && !eligible.has(index))}
      hidden={new Set(shown.flatMap((slot, j) => (arriving.has(slot.id) ? [j] : [])))}
      onTap={onTap}
      animate={animate}
      handRef={handRef}
    />
  );
}

async function pickColor(
  navigator: TesselNavigator,
  card: string,
  count: number,
): Promise<CrestColor | undefined> {
  const title =
    Colorclash.kind(card) === 'purge'
      ? 'Purge which color? Everyone may throw away up to 3'
      : 'Choose a color';
  return showTesselSheet<CrestColor>(
    navigator,
    (close) => <ColorSheet title={title} count={count} onPick={close} />,
    {
      label: title,
      backgroundColor: AppColors.backgroundLight,
    },
  );
}

function ColorSheet({
  title,
  count,
  onPick,
}: {
  readonly title: string;
  readonly count: number;
  readonly onPick: (color: CrestColor) => void;
}) {
  const colors = useAppColors();
  return (
    <div className="cc-sheet" style={{ background: argbToCss(colors.backgroundLight) }}>
      <h2 className="cc-sheet__title" style={{ color: argbToCss(colors.textBright) }}>
        {title}
      </h2>
      <div className="cc-sheet__colors">
        {CrestColor.palette(count).map((color) => (
          <button
            key={color}
            type="button"
            className="cc-sheet__color"
            style={{ background: argbToCss(CrestColor.colorOf(color)) }}
            onClick={() => onPick(color)}
          >
            <ScaleDown>{CrestColor.labelOf(color)}</ScaleDown>
          </button>
        ))}
      </div>
    </div>
  );
}

async function pickTarget(
  navigator: TesselNavigator,
  game: ColorclashGame,
  uid: string,
): Promise<string | undefined> {
  return showTesselSheet<string>(navigator, (close) => <TargetSheet game={game} uid={uid} onPick={close} />, {
    label: 'Swap hands with…',
    backgroundColor: AppColors.backgroundLight,
  });
}

function TargetSheet({
  game,
  uid,
  onPick,
}: {
  readonly game: ColorclashGame;
  readonly uid: string;
  readonly onPick: (seat: string) => void;
}) {
  const colors = useAppColors();
  return (
    <div className="cc-sheet" style={{ background: argbToCss(colors.backgroundLight) }}>
      <h2 className="cc-sheet__title" style={{ color: argbToCss(colors.textBright) }}>
        Swap hands with…
      </h2>
      <div className="cc-sheet__targets">
        {game.seats
          .filter((seat) => seat !== uid)
          .map((seat) => (
            <button
              key={seat}
              type="button"
              className="cc-sheet__target tessel-ink"
              onClick={() => onPick(seat)}
            >
              <span className="cc-sheet__target-name" style={{ color: argbToCss(colors.ink) }}>
                {game.nameOf(seat, uid)}
              </span>
              <span
                style={{ color: argbToCss(colors.textMuted) }}
              >{`${game.handOf(seat).length} cards`}</span>
            </button>
          ))}
      </div>
    </div>
  );
}
