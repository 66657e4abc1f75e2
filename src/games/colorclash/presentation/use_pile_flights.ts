/*
 * Animates a played card onto the discard pile and tells the table which top card to show
 * meanwhile. Each call to flyToPile works out where the card leaves from, puts a flight on the
 * shared stage and counts it in landing. When a flight lands it updates the shown top, removes
 * itself and, for some kinds, sets off a burst.
 */
import { useCallback, useRef, useState, type RefObject } from 'react';
import type { Room } from '../../../core/models/room';
import { Colorclash, type CrestColor, type CrestKind } from '../models/colorclash_card';
import { ColorclashGame } from '../domain/colorclash_game';
import { BURST_KINDS } from './colorclash_burst';
import { PILE_FLIGHT_MS, type ColorclashFlight, type FlightBox } from './colorclash_flight';
import type { ShownTop } from './colorclash_middle';
import type { FlightBoxes, FlightStage } from './use_flight_stage';

export interface Burst {
  readonly kind: CrestKind;
  readonly color: CrestColor;
  readonly direction: number;
  readonly serial: number;
}

const FAN_CARD = { width: 62, height: 93 };

/** A card of the viewer's not tapped on screen leaves from the middle of the fan. */
function fanMiddle(fan: FlightBox): FlightBox {
  // Centers a card-sized box on the fan: a fan at left 0 and 400 wide gives 0 + 200 - 31 = 169.
  return {
    left: fan.left + fan.width / 2 - FAN_CARD.width / 2,
    top: fan.top + fan.height / 2 - FAN_CARD.height / 2,
    ...FAN_CARD,
  };
}

/** Any other card comes in from just above the table's top edge. */
function abovePile(target: FlightBox): FlightBox {
  // The target's own top cancels out, leaving minus its height minus 8. A pile at 200 and 93 high
  // gives -101, so the card's lower edge sits 8 px above the table.
  return { ...target, top: target.top - (target.top + target.height) - 8 };
}

/**
 * A card newly on the pile flying there, keeping the old top shown until the last flight lands, then
 * bursting when it is a burst kind.
 */
export function usePileFlights(
  uid: string | undefined,
  stage: FlightStage,
  boxes: FlightBoxes,
  previous: RefObject<Room>,
) {
  const { setFlights, flightSerialRef, toLocal, rectOf } = stage;
  const { stackRef, pileRef, tapOriginRef } = boxes;
  const [burst, setBurst] = useState<Burst | undefined>(undefined);
  const burstSerial = useRef(0);
  const [shownTop, setShownTop] = useState<ShownTop | undefined>(undefined);
  // Number of flights still in the air, kept in a ref so overlapping flights count correctly
  // without a render between them.
  const landing = useRef(0);

  const flyToPile = useCallback(
    (old: ColorclashGame, now: ColorclashGame, card: string) => {
      const color = now.color;
      // The latest log entry that carries a card tells who played it; entries without one are
      // passed over.
      const mine =
        uid !== undefined && now.log.filter((entry) => entry.card !== undefined).at(-1)?.by === uid;
      const origin = tapOriginRef.current;
      // Used up at once, so a later card cannot start from an old tap.
      tapOriginRef.current = undefined;
      const tapStart = mine && origin?.card === card ? origin.rect : undefined;
      // Only the first of overlapping flights holds the old top in place.
      if (landing.current === 0 && old.top !== undefined) setShownTop({ card: old.top, color: old.color });
      landing.current += 1;
      let start: FlightBox | undefined;
      const pileRect = () => rectOf(pileRef.current);
      const from = () => {
        // The start is fixed at the first successful measurement, while the pile is measured anew
        // at each call. Until the pile can be measured nothing is stored, so a later call tries
        // again.
        if (start !== undefined) return start;
        const target = pileRect();
        if (target === undefined) return undefined;
        const fan = mine ? rectOf(stackRef.current?.querySelector<HTMLElement>('.cc-hand')) : undefined;
        if (tapStart !== undefined) start = toLocal(tapStart);
        else start = fan === undefined ? abovePile(target) : fanMiddle(fan);
        return start;
      };
      const id = ++flightSerialRef.current;
      const land = () => {
        landing.current -= 1;
        // With two flights up, the first to land shows its own card; the second brings the count
        // to 0 and hands over to the real top.
        setShownTop(landing.current === 0 ? undefined : { card, color });
        setFlights((current) => current.filter((each) => each.id !== id));
        const kind = Colorclash.kind(card);
        if (!BURST_KINDS.includes(kind)) return;
        // A fresh serial tells two bursts of the same kind apart.
        burstSerial.current += 1;
        setBurst({
          kind,
          color: Colorclash.color(card) ?? color,
          direction: new ColorclashGame(previous.current).direction,
          serial: burstSerial.current,
        });
      };
      const flight: ColorclashFlight = {
        id,
        card,
        chosen: card.length === 1 ? color : undefined,
        flip: false,
        duration: PILE_FLIGHT_MS,
        from,
        to: pileRect,
        onDone: land,
      };
      setFlights((current) => [...current, flight]);
    },
    [uid, rectOf, toLocal, pileRef, stackRef, tapOriginRef, flightSerialRef, setFlights, previous],
  );
  return { burst, shownTop, flyToPile, clearBurst: () => setBurst(undefined) };
}
