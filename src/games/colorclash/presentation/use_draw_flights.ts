/*
 * Animates newly drawn cards from the deck into the viewer's fan. A draw first marks the new slots
 * as arriving, then starts one timer per card; each timer puts a flight on the shared stage, and
 * its landing uncovers the card and removes the flight. Flights follow slot ids through a ref to
 * the latest slots, so a hand that changes meanwhile does not mislead them.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ColorclashFlight } from './colorclash_flight';
import type { HandSlots } from './colorclash_slots';
import type { FlightBoxes, FlightStage } from './use_flight_stage';

const DRAW_FLIGHT_MS = 520;
const DRAW_STAGGER_MS = 150;

/**
 * Drawn cards flying from the draw pile into their places in the fan, one after another, each hidden in
 * the fan (`arriving`) until it lands.
 */
export function useDrawFlights(
  slots: HandSlots,
  stage: FlightStage,
  boxes: FlightBoxes,
  mounted: { readonly current: boolean },
) {
  const { setFlights, flightSerialRef, toLocal, rectOf } = stage;
  const { deckRef, handRef } = boxes;
  const latestSlots = useRef(slots);
  // declared before the flights' effect, so the draw-in sees this room's slots
  useLayoutEffect(() => {
    latestSlots.current = slots;
  });
  const [arriving, setArriving] = useState<ReadonlySet<number>>(new Set());
  const drawTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set is never replaced, so timers added later are cleared on unmount too.
    const timers = drawTimers.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);

  const drawIn = useCallback(
    (count: number, delay: number) => {
      // The drawn cards are taken to be the last slots. The count must be at least 1, as slice(-0)
      // would return the whole hand.
      const fresh = latestSlots.current.slots.slice(-count);
      setArriving((current) => new Set([...current, ...fresh.map((slot) => slot.id)]));
      // Waits a frame so the row can be laid out with the new cards before it scrolls.
      requestAnimationFrame(() => {
        if (mounted.current) handRef.current?.revealEnd();
      });
      fresh.forEach((slot, i) => {
        const id = ++flightSerialRef.current;
        const flight: ColorclashFlight = {
          id,
          card: slot.card,
          flip: true,
          duration: DRAW_FLIGHT_MS,
          from: () => rectOf(deckRef.current),
          // Looked up by id at each call, since sorting can move the card in mid-flight; a slot
          // that is gone gives no target.
          to: () => {
            const position = latestSlots.current.slots.findIndex((each) => each.id === slot.id);
            return position < 0 ? undefined : toLocal(handRef.current?.rectOf(position));
          },
          onDone: () => {
            setArriving((current) => new Set([...current].filter((each) => each !== slot.id)));
            setFlights((current) => current.filter((each) => each.id !== id));
          },
        };
        // With no delay, three cards set off at 0, 150 and 300 ms.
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
    [rectOf, toLocal, deckRef, handRef, mounted, flightSerialRef, setFlights],
  );
  return { arriving, drawIn };
}
