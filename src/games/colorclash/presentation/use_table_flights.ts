import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { Room } from '../../../core/models/room';
import { Colorclash, type CrestColor, type CrestKind } from '../models/colorclash_card';
import { ColorclashGame } from '../domain/colorclash_game';
import { BURST_KINDS } from './colorclash_burst';
import { PILE_FLIGHT_MS, type ColorclashFlight, type FlightBox } from './colorclash_flight';
import type { ColorclashHandState } from './colorclash_hand';
import type { ShownTop } from './colorclash_middle';
import type { HandSlots } from './colorclash_slots';
import { useShown } from '../../../tessel_ui/use_shown';

export interface Burst {
  readonly kind: CrestKind;
  readonly color: CrestColor;
  readonly direction: number;
  readonly serial: number;
}

/** The viewer's last tapped card and where it was, so its flight starts there. */
export interface TapOrigin {
  readonly card: string;
  readonly rect: DOMRect;
}

/** The boxes card flights travel between: the table itself, the fan, the discard pile and the draw pile. */
export interface FlightBoxes {
  readonly stackRef: RefObject<HTMLDivElement | null>;
  readonly handRef: RefObject<ColorclashHandState | null>;
  readonly pileRef: RefObject<HTMLDivElement | null>;
  readonly deckRef: RefObject<HTMLDivElement | null>;
  readonly tapOriginRef: RefObject<TapOrigin | undefined>;
}

const FAN_CARD = { width: 62, height: 93 };
const DRAW_FLIGHT_MS = 520;
const DRAW_STAGGER_MS = 150;

/**
 * The table's card flights, following each new room: a card newly on the pile flies there (keeping the old
 * top shown until the last flight lands, then bursting when it is a burst kind), and drawn cards fly from
 * the draw pile into their places in the fan, hidden there until they land. `added` and `removed` tell
 * what the new room changed in the viewer's slots.
 */
export function useTableFlights(
  room: Room,
  uid: string | undefined,
  slots: HandSlots,
  added: number,
  removed: number,
  boxes: FlightBoxes,
) {
  const { stackRef, handRef, pileRef, deckRef, tapOriginRef } = boxes;
  const mounted = useShown();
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
  const previous = useRef(room);

  const toLocal = useCallback(
    (rect: DOMRect | undefined): FlightBox | undefined => {
      const frame = stackRef.current?.getBoundingClientRect();
      if (rect === undefined || frame === undefined) return undefined;
      return {
        left: rect.left - frame.left,
        top: rect.top - frame.top,
        width: rect.width,
        height: rect.height,
      };
    },
    [stackRef],
  );
  const rectOf = useCallback(
    (element: HTMLElement | null | undefined) => toLocal(element?.getBoundingClientRect()),
    [toLocal],
  );

  const flyToPile = useCallback(
    (old: ColorclashGame, now: ColorclashGame, card: string) => {
      const color = now.color;
      const mine =
        uid !== undefined && now.log.filter((entry) => entry.card !== undefined).at(-1)?.by === uid;
      const origin = tapOriginRef.current;
      tapOriginRef.current = undefined;
      const tapStart = mine && origin?.card === card ? origin.rect : undefined;
      if (landing.current === 0 && old.top !== undefined) setShownTop({ card: old.top, color: old.color });
      landing.current += 1;
      let start: FlightBox | undefined;
      const pileRect = () => rectOf(pileRef.current);
      const from = () => {
        if (start !== undefined) return start;
        const target = pileRect();
        if (target === undefined) return undefined;
        const fan = mine ? rectOf(stackRef.current?.querySelector<HTMLElement>('.cc-hand')) : undefined;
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
    [uid, rectOf, toLocal, pileRef, stackRef, tapOriginRef],
  );

  const drawIn = useCallback(
    (count: number, delay: number) => {
      const fresh = latestSlots.current.slots.slice(-count);
      setArriving((current) => new Set([...current, ...fresh.map((slot) => slot.id)]));
      requestAnimationFrame(() => {
        if (mounted.current) handRef.current?.revealEnd();
      });
      fresh.forEach((slot, i) => {
        const id = ++flightSerial.current;
        const flight: ColorclashFlight = {
          id,
          card: slot.card,
          flip: true,
          duration: DRAW_FLIGHT_MS,
          from: () => rectOf(deckRef.current),
          to: () => {
            const position = latestSlots.current.slots.findIndex((each) => each.id === slot.id);
            return position < 0 ? undefined : toLocal(handRef.current?.rectOf(position));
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
    [rectOf, toLocal, deckRef, handRef, mounted],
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

  return {
    flights,
    shownTop,
    arriving,
    burst,
    clearBurst: () => setBurst(undefined),
  };
}
