/*
 * Draws the text around the timeline's board: the live banner, the list of moves, the caption and
 * the players' lines. The parts take the replay and a frame from their parent and report choices
 * through callbacks; only the move list remembers anything, and only for scrolling. List height
 * and scroll offsets come from the same row height, so they have to change together. Move rows and
 * player lines take a player's colour from the same function, so they match. Whether a rack may be
 * seen is decided by the caller.
 */
import { useEffect, useRef } from 'react';
import { AppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { clamp } from '../../../foundation/utils/numbers';
import { HistoryIcon } from '../../../tessel_ui/icons';
import { FlagIcon } from '../../../tessel_ui/game_icons';
import { LetterheapTiles } from '../models/letterheap_tiles';
import type { LetterheapFrame, LetterheapReplay } from '../models/letterheap_replay';
import { LETTERHEAP_AMBER, LETTERHEAP_TEAL } from './letterheap_colors';
import { letterheapEndLine, letterheapPlayerColor } from './letterheap_end_line';
import { FastForwardIcon } from './letterheap_icons';
import { LetterheapMiniRack } from './letterheap_mini_rack';

/**
 * No style here sets the height of a row, so the stylesheet has to draw rows this high or the
 * computed offsets drift further off with each row.
 */
const ROW = 44;
/**
 * Holds a little over six rows: six frames need 264 and fit, seven need 308 and scroll.
 */
const MAX_LIST = 280;
const GREEN = 0xff34d399;
/**
 * Exported so that the outline of a rewound board has the same amber as the banner.
 */
export const REWOUND_AMBER = 0xfff59e0b;
const REWOUND_INK = 0xff1c1917;

/** The move list's height for a number of frames. */
export function moveListHeight(frames: number): number {
  // Three frames give 132, ten give the cap of 280, and none gives 0.
  return Math.min(frames * ROW, MAX_LIST);
}

/** The scroll offset that centres row i, kept inside the list. */
export function offsetFor(i: number, frames: number): number {
  const height = moveListHeight(frames);
  // With 20 frames the list is 280 high and can scroll to 600. Row 10 starts at 440, less 118 to
  // centre it, which gives 322. Row 0 would give -118 and is held at 0; row 19 would give 718 and
  // is held at 600. A list that fits has an upper bound of 0 and doesn't move.
  return clamp(i * ROW - (height - ROW) / 2, 0, Math.max(0, frames * ROW - height));
}

/** The words of one row after the mover's name. */
export function rowText(replay: LetterheapReplay, frame: LetterheapFrame): string {
  const move = frame.move;
  // Comes before the test for a missing move, so that a final frame without one is not described
  // as the deal.
  if (frame.isFinal) {
    // Lists players in lineup order and leaves out those with no penalty or a penalty of 0.
    // Penalties of 4 and 7 read 'Leftover tiles: A −4, B −7'; if nobody has one, the row tells how
    // the match ended.
    const leftovers = replay.lineup
      .filter((id) => (replay.penalties.get(id) ?? 0) > 0)
      .map((id) => `${replay.nameOf(id)} −${replay.penalties.get(id) ?? 0}`);
    return leftovers.length > 0 ? `Leftover tiles: ${leftovers.join(', ')}` : letterheapEndLine(replay);
  }
  if (move === undefined) return replay.isSimultaneous ? 'The first rack is dealt' : 'Racks dealt';
  if (move.kind === 'play') return move.words.join(' · ');
  if (move.kind === 'exchange') {
    // An empty by marks a move that belongs to nobody. For an exchange that means the rack went
    // back; otherwise the count is shown, with 'tile' for exactly 1.
    return move.by === ''
      ? 'Nobody played · the rack went back'
      : `swapped ${move.count} ${move.count === 1 ? 'tile' : 'tiles'}`;
  }
  // What is neither a play nor an exchange ends up here and counts as a pass.
  return move.by === '' ? 'Nobody played' : 'passed';
}

interface MoveListProps {
  readonly replay: LetterheapReplay;
  readonly frames: readonly LetterheapFrame[];
  readonly current: number;
  readonly live: boolean;
  /**
   * Gets the index of the frame, which is also the row's position in the list, with the start as
   * 0.
   */
  readonly onPick: (index: number) => void;
}

/** One 44-pixel row per frame; the current row is kept in view. */
export function MoveList({ replay, frames, current, live, onPick }: MoveListProps) {
  const scroll = useRef<HTMLDivElement>(null);
  const height = moveListHeight(frames.length);
  // True until the list has been placed once. The first placing jumps straight to the row, and
  // only later ones are animated.
  const first = useRef(true);
  // Runs after the DOM is updated, both when another frame is chosen and when the number of frames
  // changes, as a new row can shift the target.
  useEffect(() => {
    const list = scroll.current;
    if (list === null) return;
    const target = offsetFor(current, frames.length);
    if (first.current) {
      first.current = false;
      list.scrollTop = target;
      return;
    }
    const top = current * ROW;
    // Leaves the list alone while the whole row is visible, so picking a visible row doesn't move
    // it under the pointer. Unscrolled at height 280, row 5 ends at 264 and stays put; row 6 ends
    // at 308 and brings the list to its centred offset, 146 with 20 frames.
    if (top >= list.scrollTop && top + ROW <= list.scrollTop + height) return;
    // A DOM without scrollTo on elements still reaches the right place, just without the
    // animation.
    if (typeof list.scrollTo === 'function') list.scrollTo({ top: target, behavior: 'smooth' });
    else list.scrollTop = target;
  }, [current, frames.length, height]);
  return (
    <div
      ref={scroll}
      className="lh-moves"
      data-testid="letterheap-move-list"
      style={{ height, border: `1px solid ${argbToCss(withAlpha(AppColors.ink, 0.12))}` }}
    >
      {frames.map((frame, i) => (
        <MoveRow
          key={i}
          replay={replay}
          frame={frame}
          selected={i === current}
          now={live && i === frames.length - 1}
          onTap={() => onPick(i)}
        />
      ))}
    </div>
  );
}

function rowColor(replay: LetterheapReplay, frame: LetterheapFrame): Argb {
  const move = frame.move;
  // A frame without a move has no player to take a colour from, so it gets the game's teal.
  if (move === undefined) return AppColors.tone(LETTERHEAP_TEAL);
  return letterheapPlayerColor(replay, move.by);
}

function MoveRow({
  replay,
  frame,
  selected,
  now,
  onTap,
}: {
  readonly replay: LetterheapReplay;
  readonly frame: LetterheapFrame;
  readonly selected: boolean;
  /**
   * Follows the newest frame of a live match, not the selected one, so the mark stays on the last
   * row while an earlier frame is viewed.
   */
  readonly now: boolean;
  readonly onTap: () => void;
}) {
  const color = rowColor(replay, frame);
  const muted = AppColors.textMuted;
  const move = frame.move;
  // Used only for rows that are not plays. A play draws its words one by one, so that the first
  // can be heavier than the others and the dots muted.
  const text = rowText(replay, frame);
  return (
    <button
      type="button"
      className="lh-move"
      data-selected={selected ? 'true' : undefined}
      onClick={onTap}
      style={{
        background: selected ? argbToCss(withAlpha(color, 0.14)) : 'transparent',
        color: argbToCss(AppColors.ink),
      }}
    >
      <span
        className="lh-move__bar"
        style={{ background: argbToCss(withAlpha(color, selected ? 1 : 0.35)) }}
      />
      <span className="lh-move__number" style={{ color: argbToCss(muted) }}>
        {frame.isFinal ? (
          <FlagIcon size={14} color={argbToCss(color)} />
        ) : move === undefined ? (
          '–'
        ) : (
          frame.index
        )}
      </span>
      <span className="lh-move__text">
        {move !== undefined && move.by !== '' ? (
          <b style={{ color: argbToCss(color) }}>{`${replay.nameOf(move.by)}  `}</b>
        ) : null}
        {move?.kind === 'play' ? (
          move.words.map((word, i) => (
            <span key={i}>
              {i > 0 ? <span style={{ color: argbToCss(muted) }}> · </span> : null}
              <span style={{ fontWeight: i === 0 ? 800 : 500 }}>{word}</span>
            </span>
          ))
        ) : (
          <span style={{ color: argbToCss(muted) }}>{text}</span>
        )}
      </span>
      {now ? (
        <span
          className="lh-move__now"
          style={{ color: argbToCss(AppColors.tone(GREEN)), background: argbToCss(withAlpha(GREEN, 0.15)) }}
        >
          NOW
        </span>
      ) : null}
      {move?.kind === 'play' ? (
        <span className="lh-move__points" style={{ color: argbToCss(AppColors.tone(LETTERHEAP_AMBER)) }}>
          {`+${move.points}`}
        </span>
      ) : null}
    </button>
  );
}

/** The tiles a move used of the rack it was played from. */
function usedTiles(frame: LetterheapFrame): string[] {
  // Gives the letters to highlight in the caption's rack. Placed tiles are normalised first, while
  // exchanged ones are copied as they are. A pass or the start gives an empty list, so nothing is
  // marked.
  const move = frame.move;
  if (move === undefined) return [];
  if (move.kind === 'play')
    return move.placements.map((placement) => LetterheapTiles.normalizeTile(placement.tile));
  if (move.kind === 'exchange') return [...move.exchanged];
  return [];
}

/**
 * The rack appears only if the caller allows it, the frame has a move and that move recorded a
 * rack that isn't empty. It is the rack from before the move, with the used tiles highlighted.
 */
export function Caption({
  replay,
  frame,
  where,
  showsRack,
}: {
  readonly replay: LetterheapReplay;
  readonly frame: LetterheapFrame;
  readonly where: string;
  readonly showsRack: boolean;
}) {
  const move = frame.move;
  return (
    <div className="lh-caption">
      <div className="lh-caption__line">
        <span className="lh-caption__where">{where}</span>
        <span style={{ color: argbToCss(AppColors.textMuted) }}>{`${frame.bagLeft} in bag`}</span>
      </div>
      {showsRack && move !== undefined && move.rackBefore.length > 0 ? (
        <div className="lh-caption__line lh-caption__line--rack">
          <span style={{ color: argbToCss(AppColors.textMuted) }}>
            {replay.isSimultaneous ? 'Rack  ' : 'Played from  '}
          </span>
          <LetterheapMiniRack letters={move.rackBefore} highlight={usedTiles(frame)} size={22} />
        </div>
      ) : null}
    </div>
  );
}

export function PlayerLine({
  replay,
  frame,
  playerId,
  viewer,
  showsRack,
}: {
  readonly replay: LetterheapReplay;
  readonly frame: LetterheapFrame;
  readonly playerId: string;
  readonly viewer: boolean;
  readonly showsRack: boolean;
}) {
  const color = letterheapPlayerColor(replay, playerId);
  const move = frame.move;
  // False for each player on a frame without a move, and on a move by nobody.
  const moved = move?.by === playerId;
  // Undefined means the rack is hidden or not recorded, and nothing is drawn. An empty rack is
  // different: it is known to be used up and shows 'out'.
  const rack = showsRack ? frame.racks.get(playerId) : undefined;
  // Penalties count only on the final frame; before that the line shows 0 of them, even if the
  // replay already knows them.
  const penalty = frame.isFinal ? (replay.penalties.get(playerId) ?? 0) : 0;
  // A penalty of 1 or more takes the place of the points gained: with a penalty of 6 the line
  // shows −6 and no plus. Otherwise only the player who made this frame's play gets a change.
  const change =
    penalty >= 1 ? (
      <span style={{ color: argbToCss(AppColors.error) }}>{`−${penalty}`}</span>
    ) : moved && move?.kind === 'play' ? (
      <span style={{ color: argbToCss(color) }}>{`+${move.points}`}</span>
    ) : null;
  // The mover's colour wins over the viewer's mark. On other lines the viewer's border is just
  // stronger, 0.3 against 0.1.
  const border = moved ? color : withAlpha(AppColors.ink, viewer ? 0.3 : 0.1);
  return (
    <div
      className="lh-player-line"
      data-player={playerId}
      style={{
        background: moved ? argbToCss(withAlpha(color, 0.12)) : 'transparent',
        border: `1px solid ${argbToCss(border)}`,
      }}
    >
      <span className="lh-player-line__dot" style={{ background: argbToCss(color) }} />
      <span className="lh-player-line__name" style={{ fontWeight: viewer ? 800 : 500 }}>
        {replay.nameOf(playerId)}
      </span>
      {rack === undefined ? null : (
        <span className="lh-player-line__rack">
          {rack.length === 0 ? (
            <i style={{ color: argbToCss(AppColors.textMuted) }}>out</i>
          ) : (
            <LetterheapMiniRack letters={rack} highlight={[]} size={18} />
          )}
        </span>
      )}
      <span className="lh-player-line__change">{change}</span>
      <span className="lh-player-line__score">{frame.scores.get(playerId) ?? 0}</span>
    </div>
  );
}

export function LiveBanner({
  behind,
  where,
  onBackToNow,
}: {
  readonly behind: boolean;
  readonly where: string;
  readonly onBackToNow: () => void;
}) {
  // At the newest frame there is nothing to go back to, so this form has no button.
  if (!behind) {
    // Text, dot and border use the toned green, while the fill is the plain green at 12 percent.
    const green = AppColors.tone(GREEN);
    return (
      <div
        className="lh-live"
        data-testid="letterheap-live-banner"
        style={{
          color: argbToCss(green),
          background: argbToCss(withAlpha(GREEN, 0.12)),
          border: `1px solid ${argbToCss(green)}`,
        }}
      >
        <span className="lh-live__dot" style={{ background: argbToCss(green) }} />
        {where}
      </div>
    );
  }
  // Uses the fixed amber and dark ink without toning, and swaps the two on the button so that it
  // stands out. At frame 3 of 12 the first row reads 'REWOUND · MOVE 3 OF 12'.
  return (
    <div
      className="lh-live lh-live--behind"
      data-testid="letterheap-live-banner"
      style={{
        color: argbToCss(REWOUND_INK),
        background: argbToCss(REWOUND_AMBER),
        border: `1px solid ${argbToCss(REWOUND_AMBER)}`,
      }}
    >
      <span className="lh-live__row">
        <HistoryIcon size={16} />
        {`REWOUND · ${where}`}
      </span>
      <span className="lh-live__row">
        <span className="lh-live__note">Not the board being played</span>
        <button
          type="button"
          className="lh-live__back"
          onClick={onBackToNow}
          style={{ background: argbToCss(REWOUND_INK), color: argbToCss(REWOUND_AMBER) }}
        >
          <FastForwardIcon size={14} />
          Back to now
        </button>
      </span>
    </div>
  );
}
