import { useEffect, useRef, useState } from 'react';
import type { Room } from '../../../core/models/room';
import type { ColorclashHandState } from './colorclash_hand';
import type { TapOrigin } from './use_flight_stage';
import { useHandSlots } from './use_hand_slots';
import { useTableFlights } from './use_table_flights';
import { useShown } from '../../../tessel_ui/use_shown';

/** What the table keeps between rooms: the purge picks, the version on screen, the fan's order, the flights. */
export function useTableState(room: Room, uid: string | undefined) {
  const [purgePicks, setPurgePicks] = useState<ReadonlySet<number>>(new Set());
  const mounted = useShown();
  // a move carries the version on screen when it is sent, which a sheet left open may have moved on
  const shownVersion = useRef(room.version);
  useEffect(() => {
    shownVersion.current = room.version;
  });
  const hand = useHandSlots(room, uid);
  const stackRef = useRef<HTMLDivElement>(null);
  const handRef = useRef<ColorclashHandState>(null);
  const pileRef = useRef<HTMLDivElement>(null);
  const deckRef = useRef<HTMLDivElement>(null);
  const tapOriginRef = useRef<TapOrigin | undefined>(undefined);
  const boxes = { stackRef, handRef, pileRef, deckRef, tapOriginRef };
  const flights = useTableFlights(room, uid, hand.slots, hand.added, hand.removed, boxes);
  return {
    purgePicks,
    setPurgePicks,
    mounted,
    shownVersion,
    hand,
    boxes,
    ...flights,
  };
}

export type TableState = ReturnType<typeof useTableState>;
