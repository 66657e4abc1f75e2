/*
 * Shows a match one frame at a time, with controls, a move list and a line per player around the
 * board. The useLetterheapTimeline hook holds the current index, the playback and the flights, and
 * the view is derived from them on each render. Steps, slider, list and the banner's way back go
 * through manual, while the play button uses togglePlay. Tiles in flight are taken off the board
 * and drawn by the flight layer above it.
 */
import { useRef, type ReactNode } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, type Argb } from '../../../foundation/utils/colors';
import { ChevronRightIcon, PlayIcon } from '../../../tessel_ui/icons';
import type { LetterheapFrame, LetterheapReplay } from '../models/letterheap_replay';
import { LetterheapBoardView } from './letterheap_board_view';
import { LETTERHEAP_TEAL } from './letterheap_colors';
import { LetterheapFlightLayer } from './letterheap_flight_layer';
import { ChevronLeftIcon, PauseIcon } from './letterheap_icons';
import { withoutFlying } from './letterheap_timeline_flights';
import { Caption, LiveBanner, MoveList, PlayerLine, REWOUND_AMBER } from './letterheap_timeline_rows';
import { useLetterheapTimeline } from './use_letterheap_timeline';
import './letterheap_timeline.css';

/** The position of a frame: NOW, START, FINAL, or MOVE 3 OF 12. */
export function whereLabel(
  replay: LetterheapReplay,
  frame: LetterheapFrame,
  live: boolean,
  last: number,
): string {
  // Counts moves, not frames. Frame 0 comes before the first move, so frame.index doubles as the
  // move number: with 12 moves, frame 3 gives 'MOVE 3 OF 12'.
  const n = replay.moves.length;
  const unit = replay.isSimultaneous ? 'ROUND' : 'MOVE';
  // Tested first, so the newest frame of a live match reads as now even when nothing has been
  // played and it is also the start. After 4 moves it gives 'NOW · AFTER MOVE 4'.
  if (live && frame.index === last) return n === 0 ? 'NOW' : `NOW · AFTER ${unit} ${n}`;
  if (frame.isFinal) return 'FINAL';
  if (frame.move === undefined) return 'START';
  return `${unit} ${frame.index} OF ${n}`;
}

export interface LetterheapTimelineProps {
  readonly replay: LetterheapReplay;
  /**
   * Undefined matches no player, so in a live turns match such a viewer sees no racks.
   */
  readonly viewerId: string | undefined;
  readonly live: boolean;
}

/** A match frame by frame: step, drag, jump or play it through, with the placed tiles flying in. */
export function LetterheapTimeline({ replay, viewerId, live }: LetterheapTimelineProps) {
  const colors = useAppColors();
  const accent = colors.tone(LETTERHEAP_TEAL);
  // The outer box is the origin for flight coordinates and the board's box gives the cell size.
  // Both refs have to be attached when a flight is measured, or the flights are dropped.
  const stackKey = useRef<HTMLDivElement>(null);
  const boardKey = useRef<HTMLDivElement>(null);
  const timeline = useLetterheapTimeline(replay, { stackKey, boardKey });
  // flights is keyed by board cell. withoutFlying removes the top tile of each of those cells, so
  // a flying tile isn't drawn twice.
  const { frames, at, last, frame, flights, manual } = timeline;

  // Only a live match can be behind; stepping back in a finished one gets no amber frame or tint.
  const behind = live && at < last;
  // Keeps the other players' private racks hidden while a turns match is running. In simultaneous
  // mode the rack is shared, and after the match all racks may be seen.
  const showsRack = (playerId: string) => !live || replay.isSimultaneous || playerId === viewerId;
  const where = whereLabel(replay, frame, live, last);
  return (
    <div ref={stackKey} className="lh-timeline" data-testid="letterheap-timeline">
      <SepiaFilter />
      <div className="lh-timeline__body">
        {live ? <LiveBanner behind={behind} where={where} onBackToNow={() => manual(last, false)} /> : null}
        <TimelineBoard behind={behind}>
          <LetterheapBoardView
            board={withoutFlying(frame.board, flights)}
            placed={new Map()}
            placedSlots={new Map()}
            lastPlayedCells={frame.played}
            maxStack={replay.maxStack}
            boardKey={boardKey}
          />
        </TimelineBoard>
        <TimelineControls timeline={timeline} accent={accent} />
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

/** The tint a rewound board is drawn through. */
function SepiaFilter() {
  // Takes no room but has to be in the document, because the board's style refers to it by id. The
  // offsets are divided by 255 as the matrix works on channels from 0 to 1. White comes out as red
  // 1 (1.07 cut off), green about 0.99 and blue 0.9, a warm tint; alpha is unchanged.
  return (
    <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden="true">
      <filter id="lh-sepia">
        <feColorMatrix
          type="matrix"
          values={`0.5 0.4 0.1 0 ${18 / 255} 0.3 0.55 0.1 0 ${10 / 255} 0.25 0.35 0.3 0 0 0 0 0 1 0`}
        />
      </filter>
    </svg>
  );
}

/** The board, framed in amber and tinted while a live match is shown behind its newest frame. */
function TimelineBoard({ behind, children }: { readonly behind: boolean; readonly children: ReactNode }) {
  // An outline takes no layout space, so the board neither moves nor changes size when the match
  // is rewound. The same elements are used in both states, so switching does not remount the
  // board.
  return (
    <div className="lh-timeline__board-wrap">
      <div
        className="lh-timeline__board"
        data-rewound={behind ? 'true' : undefined}
        style={behind ? { outline: `2px solid ${argbToCss(REWOUND_AMBER)}`, borderRadius: 16 } : undefined}
      >
        {/* the border stays amber: only the board goes through the filter */}
        <div className="lh-timeline__sepia" style={behind ? { filter: 'url(#lh-sepia)' } : undefined}>
          {children}
        </div>
      </div>
    </div>
  );
}

interface TimelineControlsProps {
  readonly timeline: ReturnType<typeof useLetterheapTimeline>;
  readonly accent: Argb;
}

/** Play or pause, a step back, the slider over every frame, and a step on. */
function TimelineControls({ timeline, accent }: TimelineControlsProps) {
  // Step buttons are disabled at the ends, so at - 1 and at + 1 stay within 0 to last. With a
  // single frame, last is 0 and play and slider are disabled too.
  const { at, last, playing, togglePlay, manual } = timeline;
  // Sends the slider's value once more when the pointer or key is let go. While dragging, onChange
  // passes false as the second argument; here it is left out, so manual uses its default. The
  // value arrives as a string and must become a whole frame index.
  const released = (target: EventTarget) => manual(Math.round(Number((target as HTMLInputElement).value)));
  return (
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
        onPointerUp={(event) => released(event.target)}
        onKeyUp={(event) => released(event.target)}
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
  );
}
