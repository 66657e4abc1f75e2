import { useCallback, useRef, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
import type { ColorclashFlight, FlightBox } from './colorclash_flight';
import type { ColorclashHandState } from './colorclash_hand';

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

/** What every flight is launched on: the cards in the air, their ids, and boxes measured on the table. */
export interface FlightStage {
  readonly flights: readonly ColorclashFlight[];
  readonly setFlights: Dispatch<SetStateAction<readonly ColorclashFlight[]>>;
  readonly flightSerialRef: RefObject<number>;
  readonly toLocal: (rect: DOMRect | undefined) => FlightBox | undefined;
  readonly rectOf: (element: HTMLElement | null | undefined) => FlightBox | undefined;
}

/** The cards in the air over the table, and how a box on the page reads in the table's own coordinates. */
export function useFlightStage(stackRef: RefObject<HTMLDivElement | null>): FlightStage {
  const [flights, setFlights] = useState<readonly ColorclashFlight[]>([]);
  const flightSerialRef = useRef(0);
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
  return { flights, setFlights, flightSerialRef, toLocal, rectOf };
}
