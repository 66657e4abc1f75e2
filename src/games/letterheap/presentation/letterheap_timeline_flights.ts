import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { LetterheapTiles } from '../models/letterheap_tiles';
import { BOARD_CELLS, LetterheapBoard } from '../models/letterheap_board';
import type { LetterheapFrame, LetterheapReplay } from '../models/letterheap_replay';
import { riseFor } from './letterheap_board_view';
import { FlightAnimation, LetterheapFlightStyle, LetterheapTileFlight } from './letterheap_flights';
import { useShown } from '../../../tessel_ui/use_shown';

const FIRST_DELAY_MS = 120;
const MIN_DWELL_MS = 1100;
const SETTLE_MS = 450;

/** How long play-through stays on a frame: every tile landed at least 450 ms before the next step. */
export function dwellAt(frame: LetterheapFrame): number {
  const move = frame.move;
  const n = move?.kind === 'play' ? move.placements.length : 0;
  if (n === 0) return MIN_DWELL_MS;
  const last = FIRST_DELAY_MS + LetterheapFlightStyle.replay.staggerMs * (n - 1);
  return Math.max(MIN_DWELL_MS, Math.round(last + LetterheapFlightStyle.replay.maxMs + SETTLE_MS));
}

/** Cancels a flight now and frees its animation after the frame that last drew it. */
function stopLater(flight: LetterheapTileFlight): void {
  flight.controller.stop();
  requestAnimationFrame(() => flight.controller.dispose());
}

/** The board of a frame with the top tile of every cell in flight taken off. */
export function withoutFlying(board: LetterheapBoard, flying: ReadonlyMap<number, unknown>): LetterheapBoard {
  if (flying.size === 0) return board;
  return new LetterheapBoard(
    board.cells.map((stack, cell) => (flying.has(cell) ? stack.slice(0, -1) : stack)),
  );
}

/** A flight registered before its boxes are known, so that its tile is taken off the board at once. */
function waitingFlight(tile: string): LetterheapTileFlight {
  return new LetterheapTileFlight({
    label: LetterheapTiles.label(LetterheapTiles.normalizeTile(tile)),
    from: { left: 0, top: 0, width: 0, height: 0 },
    fromLit: false,
    toLit: false,
    style: LetterheapFlightStyle.replay,
    controller: new FlightAnimation(),
  });
}

/**
 * Where each placed tile of a frame's move flies, in the timeline's own box: from a row centred under
 * the board onto its cell, risen by the stack it lands on.
 */
function flightPaths(stackBox: DOMRect, boardBox: DOMRect, target: LetterheapFrame, maxStack: number) {
  const placements = target.move?.kind === 'play' ? target.move.placements : [];
  const ox = boardBox.left - stackBox.left;
  const oy = boardBox.top - stackBox.top;
  const width = boardBox.width;
  const cell = width / 8;
  const n = placements.length;
  const t = cell - 3;
  return placements.map((placement, i) => {
    const inRange = placement.cell >= 0 && placement.cell < BOARD_CELLS;
    const height = inRange ? target.board.heightOf(placement.cell) : 0;
    return {
      from: {
        left: ox + (width - n * cell) / 2 + i * cell,
        top: oy + boardBox.height + 0.6 * cell,
        width: t,
        height: t,
      },
      to: {
        left: ox + (placement.cell % 8) * cell + 1.5,
        top: oy + Math.floor(placement.cell / 8) * cell + 1.5 - riseFor(height, maxStack, t),
        width: t,
        height: t,
      },
    };
  });
}

/** Where the timeline's tiles fly: the box of the whole timeline and the board's box inside it. */
export interface TimelineBoxes {
  readonly stackKey: RefObject<HTMLDivElement | null>;
  readonly boardKey: RefObject<HTMLDivElement | null>;
}

/**
 * The tiles of a played move flying in from under the board: `flyIn` launches them after the frame that
 * drew their board, `dropFlights` cancels whatever is in the air.
 */
export function useTimelineFlights(replay: LetterheapReplay, { stackKey, boardKey }: TimelineBoxes) {
  const [flights, setFlights] = useState<ReadonlyMap<number, LetterheapTileFlight>>(new Map());
  const flightRun = useRef(0);
  const flying = useRef(flights); // kept in step with every setFlights, for callbacks after a frame
  const mounted = useShown();
  const pendingFlyIn = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    return () => {
      for (const flight of flying.current.values()) flight.controller.dispose();
    };
  }, []);

  // the flights' own view of what is in the air, for work after a frame
  useLayoutEffect(() => {
    flying.current = flights;
  });
  useEffect(() => {
    flightRun.current += 1; // late work of the old replay's flights is dropped
  }, [replay]);

  useLayoutEffect(() => {
    const next = pendingFlyIn.current;
    pendingFlyIn.current = undefined;
    if (next !== undefined) requestAnimationFrame(next);
  });

  /** Drops the flights at once while rendering, for a new replay object. */
  function resetWhileRendering() {
    if (flights.size === 0) return;
    for (const flight of flights.values()) stopLater(flight);
    setFlights(new Map());
  }

  function dropFlights() {
    flightRun.current += 1;
    const current = flying.current;
    if (current.size === 0) return;
    for (const flight of current.values()) stopLater(flight);
    flying.current = new Map();
    if (mounted.current) setFlights(new Map());
  }

  function flyIn(target: LetterheapFrame) {
    const move = target.move;
    if (move?.kind !== 'play' || move.placements.length === 0) return;
    flightRun.current += 1;
    const run = flightRun.current;
    const placements = move.placements;
    const fresh = new Map(placements.map((placement) => [placement.cell, waitingFlight(placement.tile)]));
    flying.current = fresh;
    setFlights(fresh);
    pendingFlyIn.current = () => {
      if (!mounted.current || flightRun.current !== run) return;
      const stackBox = stackKey.current?.getBoundingClientRect();
      const boardBox = boardKey.current?.getBoundingClientRect();
      if (stackBox === undefined || boardBox === undefined || boardBox.width === 0) {
        dropFlights();
        return;
      }
      const launched = new Map(flying.current);
      const paths = flightPaths(stackBox, boardBox, target, replay.maxStack);
      placements.forEach((placement, i) => {
        const registered = launched.get(placement.cell);
        if (registered === undefined) return;
        const { from, to } = paths[i];
        const flight = registered.startingAt(from);
        launched.set(placement.cell, flight);
        void flight
          .launch(to, FIRST_DELAY_MS + LetterheapFlightStyle.replay.staggerMs * i)
          .then(() => land(placement.cell, flight));
      });
      flying.current = launched;
      setFlights(launched);
    };
  }

  function land(cell: number, flight: LetterheapTileFlight) {
    requestAnimationFrame(() => flight.controller.dispose());
    if (!mounted.current || flying.current.get(cell) !== flight) return;
    const next = new Map(flying.current);
    next.delete(cell);
    flying.current = next;
    setFlights(next);
  }

  return { flights, mounted, resetWhileRendering, dropFlights, flyIn };
}
