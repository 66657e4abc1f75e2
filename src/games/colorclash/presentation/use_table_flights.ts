import { useLayoutEffect, useRef } from 'react';
import type { Room } from '../../../core/models/room';
import { ColorclashGame } from '../domain/colorclash_game';
import { PILE_FLIGHT_MS } from './colorclash_flight';
import type { HandSlots } from './colorclash_slots';
import { useDrawFlights } from './use_draw_flights';
import { useFlightStage, type FlightBoxes } from './use_flight_stage';
import { usePileFlights } from './use_pile_flights';
import { useShown } from '../../../tessel_ui/use_shown';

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
  const mounted = useShown();
  const stage = useFlightStage(boxes.stackRef);
  const { arriving, drawIn } = useDrawFlights(slots, stage, boxes, mounted);
  const previous = useRef(room);
  const { burst, shownTop, flyToPile, clearBurst } = usePileFlights(uid, stage, boxes, previous);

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

  return { flights: stage.flights, shownTop, arriving, burst, clearBurst };
}
