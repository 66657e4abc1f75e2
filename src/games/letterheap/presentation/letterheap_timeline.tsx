import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss } from '../../../foundation/utils/colors';
import { ChevronRightIcon, PlayIcon } from '../../../tessel_ui/icons';
import { LetterheapTiles } from '../models/letterheap_tiles';
import { BOARD_CELLS, LetterheapBoard } from '../models/letterheap_board';
import type { LetterheapFrame, LetterheapReplay } from '../models/letterheap_replay';
import { LetterheapBoardView, riseFor } from './letterheap_board_view';
import { LETTERHEAP_TEAL } from './letterheap_colors';
import { LetterheapFlightLayer } from './letterheap_flight_layer';
import { FlightAnimation, LetterheapFlightStyle, LetterheapTileFlight } from './letterheap_flights';
import { ChevronLeftIcon, PauseIcon } from './letterheap_icons';
import { Caption, LiveBanner, MoveList, PlayerLine } from './letterheap_timeline_rows';
import './letterheap_timeline.css';

const FIRST_DELAY_MS = 120;
const MIN_DWELL_MS = 1100;
const SETTLE_MS = 450;
export const REWOUND_AMBER = 0xfff59e0b;

/** How long play-through stays on a frame: every tile landed at least 450 ms before the next step. */
export function dwellAt(frame: LetterheapFrame): number {
  const move = frame.move;
  const n = move?.kind === 'play' ? move.placements.length : 0;
  if (n === 0) return MIN_DWELL_MS;
  const last = FIRST_DELAY_MS + LetterheapFlightStyle.replay.staggerMs * (n - 1);
  return Math.max(MIN_DWELL_MS, Math.round(last + LetterheapFlightStyle.replay.maxMs + SETTLE_MS));
}

/** The position of a frame: NOW, START, FINAL, or MOVE 3 OF 12. */
export function whereLabel(
  replay: LetterheapReplay,
  frame: LetterheapFrame,
  live: boolean,
  last: number,
): string {
  const n = replay.moves.length;
  const unit = replay.isSimultaneous ? 'ROUND' : 'MOVE';
  if (live && frame.index === last) return n === 0 ? 'NOW' : `NOW · AFTER ${unit} ${n}`;
  if (frame.isFinal) return 'FINAL';
  if (frame.move === undefined) return 'START';
  return `${unit} ${frame.index} OF ${n}`;
}

/** Cancels a flight now and frees its animation after the frame that last drew it. */
function stopLater(flight: LetterheapTileFlight): void {
  flight.controller.stop();
  requestAnimationFrame(() => flight.controller.dispose());
}

/** The board of a frame with the top tile of every cell in flight taken off. */
function withoutFlying(board: LetterheapBoard, flying: ReadonlyMap<number, unknown>): LetterheapBoard {
  if (flying.size === 0) return board;
  return new LetterheapBoard(
    board.cells.map((stack, cell) => (flying.has(cell) ? stack.slice(0, -1) : stack)),
  );
}

export interface LetterheapTimelineProps {
  readonly replay: LetterheapReplay;
  readonly viewerId: string | undefined;
  readonly live: boolean;
}

/** A match frame by frame: step, drag, jump or play it through, with the placed tiles flying in. */
export function LetterheapTimeline({ replay, viewerId, live }: LetterheapTimelineProps) {
  const colors = useAppColors();
  const accent = colors.tone(LETTERHEAP_TEAL);
  const [shown, setShown] = useState(() => {
    const frames = replay.frames();
    return { replay, frames, at: frames.length - 1 };
  });
  const [playing, setPlaying] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [flights, setFlights] = useState<ReadonlyMap<number, LetterheapTileFlight>>(new Map());
  const flightRun = useRef(0);
  const flying = useRef(flights); // kept in step with every setFlights, for callbacks after a frame
  const mounted = useRef(true);
  const stackKey = useRef<HTMLDivElement>(null);
  const boardKey = useRef<HTMLDivElement>(null);
  const pendingFlyIn = useRef<(() => void) | undefined>(undefined);

  // a new replay object: follow the newest frame when it was shown, else stay
  if (shown.replay !== replay) {
    const oldLast = shown.frames.length - 1;
    const next = replay.frames();
    const newLast = next.length - 1;
    setShown({
      replay,
      frames: next,
      at: shown.at >= oldLast ? newLast : Math.min(Math.max(shown.at, 0), newLast),
    });
    if (flights.size > 0) {
      for (const flight of flights.values()) stopLater(flight);
      setFlights(new Map());
    }
  }
  const { frames, at } = shown;
  const last = frames.length - 1;
  const frame = frames[Math.min(Math.max(at, 0), last)];

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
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
    const fresh = new Map<number, LetterheapTileFlight>();
    for (const placement of placements) {
      fresh.set(
        placement.cell,
        new LetterheapTileFlight({
          label: LetterheapTiles.label(LetterheapTiles.normalizeTile(placement.tile)),
          from: { left: 0, top: 0, width: 0, height: 0 },
          fromLit: false,
          toLit: false,
          style: LetterheapFlightStyle.replay,
          controller: new FlightAnimation(),
        }),
      );
    }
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
      const ox = boardBox.left - stackBox.left;
      const oy = boardBox.top - stackBox.top;
      const width = boardBox.width;
      const cell = width / 8;
      const n = placements.length;
      const launched = new Map(flying.current);
      placements.forEach((placement, i) => {
        const registered = launched.get(placement.cell);
        if (registered === undefined) return;
        const flight = registered.startingAt({
          left: ox + (width - n * cell) / 2 + i * cell,
          top: oy + boardBox.height + 0.6 * cell,
          width: cell - 3,
          height: cell - 3,
        });
        launched.set(placement.cell, flight);
        const inRange = placement.cell >= 0 && placement.cell < BOARD_CELLS;
        const height = inRange ? target.board.heightOf(placement.cell) : 0;
        const t = cell - 3;
        const to = {
          left: ox + (placement.cell % 8) * cell + 1.5,
          top: oy + Math.floor(placement.cell / 8) * cell + 1.5 - riseFor(height, replay.maxStack, t),
          width: t,
          height: t,
        };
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

  const atRef = useRef(at);
  useLayoutEffect(() => {
    atRef.current = at;
  });
  function go(index: number, animate = true) {
    dropFlights();
    const clamped = Math.min(Math.max(index, 0), last);
    atRef.current = clamped;
    setShown((current) => ({ ...current, at: clamped }));
    if (animate) flyIn(frames[clamped]);
  }
  function stop() {
    clearTimeout(timer.current);
    timer.current = undefined;
    setPlaying(false);
  }
  function playOn() {
    setPlaying(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (!mounted.current) return;
      if (atRef.current < last) {
        go(atRef.current + 1);
        playOn();
      } else {
        stop();
      }
    }, dwellAt(frames[atRef.current]));
  }
  function togglePlay() {
    if (timer.current !== undefined) {
      stop();
      return;
    }
    if (atRef.current >= last) go(0);
    playOn();
  }
  function manual(index: number, animate = true) {
    if (timer.current !== undefined) stop();
    if (index !== atRef.current || animate) go(index, animate);
  }

  const behind = live && at < last;
  const showsRack = (playerId: string) => !live || replay.isSimultaneous || playerId === viewerId;
  const where = whereLabel(replay, frame, live, last);
  const board = (
    <LetterheapBoardView
      board={withoutFlying(frame.board, flights)}
      placed={new Map()}
      placedSlots={new Map()}
      lastPlayedCells={frame.played}
      maxStack={replay.maxStack}
      boardKey={boardKey}
    />
  );
  return (
    <div ref={stackKey} className="lh-timeline" data-testid="letterheap-timeline">
      <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden="true">
        <filter id="lh-sepia">
          <feColorMatrix
            type="matrix"
            values={`0.5 0.4 0.1 0 ${18 / 255} 0.3 0.55 0.1 0 ${10 / 255} 0.25 0.35 0.3 0 0 0 0 0 1 0`}
          />
        </filter>
      </svg>
      <div className="lh-timeline__body">
        {live ? <LiveBanner behind={behind} where={where} onBackToNow={() => manual(last, false)} /> : null}
        <div className="lh-timeline__board-wrap">
          <div
            className="lh-timeline__board"
            data-rewound={behind ? 'true' : undefined}
            style={
              behind ? { outline: `2px solid ${argbToCss(REWOUND_AMBER)}`, borderRadius: 16 } : undefined
            }
          >
            {/* the border stays amber: only the board goes through the filter */}
            <div className="lh-timeline__sepia" style={behind ? { filter: 'url(#lh-sepia)' } : undefined}>
              {board}
            </div>
          </div>
        </div>
        <div className="lh-timeline__controls">
          <button
            type="button"
            className="tessel-icon-button"
            aria-label={playing ? 'Pause' : 'Play the game through'}
            title={playing ? 'Pause' : 'Play the game through'}
            disabled={last < 1}
            onClick={togglePlay}
            style={{ color: argbToCss(accent) }}
          >
            {playing ? <PauseIcon size={26} /> : <PlayIcon size={26} />}
          </button>
          <button
            type="button"
            className="tessel-icon-button lh-timeline__previous"
            aria-label="Previous move"
            title="Previous move"
            disabled={at < 1}
            onClick={() => manual(at - 1)}
          >
            <ChevronLeftIcon size={24} />
          </button>
          <input
            className="lh-timeline__slider"
            type="range"
            aria-label="Move"
            min={0}
            max={last}
            step={1}
            value={at}
            disabled={last < 1}
            style={{ accentColor: argbToCss(accent) }}
            onChange={(event) => manual(Math.round(Number(event.target.value)), false)}
            onPointerUp={(event) => manual(Math.round(Number((event.target as HTMLInputElement).value)))}
            onKeyUp={(event) => manual(Math.round(Number((event.target as HTMLInputElement).value)))}
          />
          <button
            type="button"
            className="tessel-icon-button"
            aria-label="Next move"
            title="Next move"
            disabled={at >= last}
            onClick={() => manual(at + 1)}
          >
            <ChevronRightIcon size={24} />
          </button>
        </div>
        <MoveList
          replay={replay}
          frames={frames}
          current={at}
          live={live}
          onPick={(index) => manual(index)}
        />
        <Caption
          replay={replay}
          frame={frame}
          where={where}
          showsRack={frame.move !== undefined && showsRack(frame.move.by)}
        />
        {replay.lineup.map((id) => (
          <PlayerLine
            key={id}
            replay={replay}
            frame={frame}
            playerId={id}
            viewer={id === viewerId}
            showsRack={showsRack(id)}
          />
        ))}
      </div>
      <LetterheapFlightLayer flights={[...flights.values()]} />
    </div>
  );
}
