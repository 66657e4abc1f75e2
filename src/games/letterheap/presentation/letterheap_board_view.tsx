/*
 * Draws the eight-by-eight board of letter stacks, lets a stack be fanned out for reading, and
 * connects cells to taps and rack-tile drags. The board view measures its inner width, derives one
 * cell side and tile size from it, and hands every cell plain values so that unchanged cells can
 * skip drawing. A cell combines its committed letters with its pending tile, takes gestures from
 * the press and drag hooks, and passes the resulting letter and height on to be drawn. The lifted
 * cell is state of the board view: that cell turns transparent while a cover and the fanned tiles
 * lie over the board.
 */
import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { AppColors, useAppColors } from '../../../theme/app_colors';
import { argbToCss, luminance, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { clamp } from '../../../foundation/utils/numbers';
import { StarIcon } from '../../../tessel_ui/icons';
import { LetterheapTiles } from '../models/letterheap_tiles';
import { BOARD_CELLS, BOARD_SIDE, CENTER_CELLS, type LetterheapBoard } from '../models/letterheap_board';
import {
  FULL_EDGE,
  FULL_FACE,
  LETTERHEAP_AMBER,
  LETTERHEAP_SKY,
  LETTERHEAP_TEAL,
  PENDING_EDGE,
  PENDING_LETTER,
  TALL_DIGIT,
  TILE_LETTER,
  edgeFor,
  faceFor,
} from './letterheap_colors';
import { useCellPresses } from './letterheap_cell_presses';
import { dropAttributes, useDragSource, useDropTarget } from './letterheap_drag';
import './letterheap_board_view.css';

/**
 * Comes to 13 px: 6.5 px on each side.
 */
const BOARD_CHROME = 2 * (5 + 1.5); // inner margin and border on each side
/**
 * The width assumed until a real one is measured, 320 - 13 = 307 px, which gives cells of about
 * 38.4 px. It also stays in use where layout reports a width of zero.
 */
const UNMEASURED_INNER = 320 - BOARD_CHROME;
/**
 * The distance between neighbouring lifted tiles as a share of the tile size. At 40 px a level
 * rises 29.6 px, so each tile overlaps the one below by about a quarter.
 */
const LIFT_STEP = 0.74;

/**
 * A position in pixels from the top left corner of the board's inner stack, without the board's
 * border and margin.
 */
export interface TileRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** How far the top face of a stack of that height is raised above its cell. */
export function riseFor(height: number, maxStack: number, tile: number): number {
  // The rise per level follows the tile size within limits: a 40 px tile gives 2.72 px, tiles
  // under about 29 px give 2 px, and tiles over about 47 px give 3.2 px.
  const unit = clamp(tile * 0.068, 2.0, 3.2);
  // Keeps tall limits from rising further than a limit of five does. With maxStack 5 the share is
  // 4 / 4 = 1, with 9 it is 4 / 8 = 0.5, so a full stack rises by four units in both cases.
  const share = clamp(4 / (maxStack - 1), 0, 1);
  // The bottom tile lies flat, so only the levels above it count. A 40 px tile at height 3 of 5
  // rises 2.72 * 1 * 2 = 5.44 px; heights 0 and 1 both give 0.
  return unit * share * (clamp(height, 1, maxStack) - 1);
}

/** Where the top face of a stack of that height is drawn, in the coordinates of the board's inner stack. */
function tileRect(
  size: { readonly width: number },
  cell: number,
  height: number,
  maxStack: number,
): TileRect {
  // The same cell side and 3 px gap that BoardView uses for its cells. The two must change
  // together, or a rectangle returned from here no longer lies over the drawn tile.
  const c = size.width / BOARD_SIDE;
  const t = c - 3;
  // The gap is split evenly, 1.5 px before and after the tile. On a board 320 px wide a cell is 40
  // px, so cell 27 at height 1 has left and top 3 * 40 + 1.5 = 121.5 and a size of 37.
  return {
    left: (cell % BOARD_SIDE) * c + 1.5,
    top: Math.floor(cell / BOARD_SIDE) * c + 1.5 - riseFor(height, maxStack, t),
    width: t,
    height: t,
  };
}

/**
 * Which handlers are given decides what the board does. Without any of them, stacks of two or more
 * can still be lifted.
 */
export interface LetterheapBoardViewProps {
  readonly board: LetterheapBoard;
  /** Pending tiles: cell to the stored letter of the tile pending there. */
  readonly placed: ReadonlyMap<number, string>;
  /** Pending tiles: cell to the rack index of the tile pending there. */
  readonly placedSlots: ReadonlyMap<number, number>;
  /**
   * Cells to outline as the last play; a pending tile shown on such a cell hides the outline.
   */
  readonly lastPlayedCells: ReadonlySet<number>;
  /**
   * On a liftable stack the call comes late, after the wait for a second tap.
   */
  readonly onTapCell?: (cell: number) => void;
  /**
   * Replaces the built-in drop rule entirely when given, so it has to check the stack limit
   * itself.
   */
  readonly canDropRackTile?: (rackIndex: number, cell: number) => boolean;
  /**
   * Its presence also makes pending tiles draggable and marks the cells as drop targets.
   */
  readonly onDropRackTile?: (rackIndex: number, cell: number) => void;
  /**
   * Called when a pending tile's drag ends without a target accepting it.
   */
  readonly onRecallRackTile?: (rackIndex: number) => void;
  /**
   * The height at which a stack counts as full. It sets the full colours, scales the rise and
   * limits drops under the built-in rule.
   */
  readonly maxStack: number;
  /** Put on the board's inner stack, so that a caller can measure the board. */
  readonly boardKey?: RefObject<HTMLDivElement | null>;
}

/** The 8 by 8 board of stacks: read-only, or with pending tiles and the handlers of the board screen. */
function BoardView(props: LetterheapBoardViewProps) {
  const { board, placed, placedSlots, maxStack, boardKey } = props;
  const colors = useAppColors();
  // Toned for the current palette. It goes to each cell as a prop, so a changed accent redraws the
  // memoised cells.
  const accent = colors.tone(LETTERHEAP_TEAL);
  // The outermost element, used to tell whether a press landed on the board or outside it.
  const root = useRef<HTMLDivElement>(null);
  // Stands in when the caller passes no ref. It is created on every render because hooks may not
  // be called conditionally.
  const own = useRef<HTMLDivElement>(null);
  const stack = boardKey ?? own;
  const [inner, setInner] = useState(UNMEASURED_INNER);
  // At most one stack is lifted at a time; undefined means none.
  const [liftedCell, setLiftedCell] = useState<number | undefined>(undefined);

  // Runs as a layout effect so that the measured size replaces the assumed one before the browser
  // paints.
  useLayoutEffect(() => {
    const target = stack.current;
    if (target === null) return;
    const measure = () => {
      const width = target.getBoundingClientRect().width;
      // A hidden or not yet laid out element reports zero. Keeping the previous width then avoids
      // a negative tile size, since a tile is a cell less 3 px.
      if (width > 0) setInner(width);
    };
    measure();
    // Where the platform has no ResizeObserver, the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(target);
    return () => observer.disconnect();
  }, [stack]);

  // The letters of a cell from bottom to top with the pending tile last: 'TO' with S pending gives
  // T, O, S. Both the test for liftable and the fan use it, so they agree on the count.
  const stackAt = (cell: number): string[] => {
    const letters = [...(board.cells[cell] ?? '')];
    const pending = placed.get(cell);
    return pending === undefined ? letters : [...letters, pending];
  };
  const putBack = () => setLiftedCell(undefined);

  // a tap outside the board puts a lifted stack back too
  useEffect(() => {
    // The document listener exists only while a stack is lifted.
    if (liftedCell === undefined) return;
    const outside = (event: Event) => {
      // Presses inside the board are left to the cover, which puts the stack back on click. A
      // target that is not a Node counts as outside.
      if (!(event.target instanceof Node) || root.current?.contains(event.target) !== true) {
        setLiftedCell(undefined);
      }
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, [liftedCell]);

  // Must match the arithmetic in tileRect, which places rectangles over these same cells.
  const c = inner / BOARD_SIDE;
  const t = c - 3;
  // an empty cell's colours are set once here for all of them: on every cell, its border and fill were
  // most of the time a board took to draw
  const style = {
    background: argbToCss(withAlpha(colors.ink, 0.06)),
    border: `1.5px solid ${argbToCss(withAlpha(accent, 0.35))}`,
    '--lh-empty-face': argbToCss(withAlpha(colors.ink, 0.045)),
    '--lh-empty-edge': argbToCss(withAlpha(colors.ink, 0.09)),
    '--lh-centre-face': argbToCss(withAlpha(accent, 0.14)),
    '--lh-centre-edge': argbToCss(withAlpha(accent, 0.45)),
  } as CSSProperties;
  return (
    <div ref={root} className="lh-board" style={style} data-testid="letterheap-board">
      <div ref={stack} className="lh-board__stack">
        {Array.from({ length: BOARD_CELLS }, (_, cell) => (
          <BoardCell
            key={cell}
            cell={cell}
            side={c}
            tile={t}
            committed={board.cells[cell] ?? ''}
            pending={placed.get(cell)}
            slot={placedSlots.get(cell)}
            lastPlayed={props.lastPlayedCells.has(cell)}
            lifted={cell === liftedCell}
            liftable={stackAt(cell).length >= 2}
            accent={accent}
            maxStack={maxStack}
            onLift={setLiftedCell}
            onTapCell={props.onTapCell}
            canDropRackTile={props.canDropRackTile}
            onDropRackTile={props.onDropRackTile}
            onRecallRackTile={props.onRecallRackTile}
          />
        ))}
        {liftedCell === undefined ? null : (
          <>
            <div className="lh-board__cover" data-testid="letterheap-lift-cover" onClick={putBack} />
            <LiftedTiles
              cell={liftedCell}
              letters={stackAt(liftedCell)}
              pending={placed.has(liftedCell)}
              tile={t}
              side={c}
              maxStack={maxStack}
            />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Hangs the geometry function on the component, so that code holding the component can ask where a
 * tile is drawn without repeating the sums.
 */
export const LetterheapBoardView = Object.assign(BoardView, { tileRect });

/**
 * Mostly plain values, because the memo compares props shallowly: an array built per render, such
 * as the result of stackAt, would make every cell look changed. Handlers that a caller recreates
 * on each render have the same effect.
 */
interface BoardCellProps {
  readonly cell: number;
  readonly side: number;
  readonly tile: number;
  /**
   * Committed letters from bottom to top, one character a tile, so the length is the height. Empty
   * for a cell without tiles.
   */
  readonly committed: string;
  readonly pending: string | undefined;
  /**
   * The rack index of the pending tile, which identifies it in drags and recalls.
   */
  readonly slot: number | undefined;
  readonly lastPlayed: boolean;
  /**
   * True while the fan is drawn for this cell. The cell is then made transparent, not removed, so
   * it keeps its state and its place.
   */
  readonly lifted: boolean;
  /**
   * Two or more tiles, with the pending one counted.
   */
  readonly liftable: boolean;
  readonly accent: Argb;
  readonly maxStack: number;
  /** Called only while the cell is liftable. */
  readonly onLift: (cell: number) => void;
  readonly onTapCell: ((cell: number) => void) | undefined;
  readonly canDropRackTile: ((rackIndex: number, cell: number) => boolean) | undefined;
  readonly onDropRackTile: ((rackIndex: number, cell: number) => void) | undefined;
  readonly onRecallRackTile: ((rackIndex: number) => void) | undefined;
}

// A tap changes a cell or two: the others, whose props are all the same, are not drawn again.
const BoardCell = memo(function BoardCell(props: BoardCellProps) {
  const { cell, side, tile, committed, pending, lastPlayed, lifted, liftable, accent, maxStack } = props;
  const { onTapCell, onDropRackTile, onLift } = props;
  // Counts committed tiles only; the pending tile is added below where it is shown.
  const height = committed.length;
  // Comes before the press hook, which forwards pointer events to the drag handlers returned here.
  const { drag, hovered, draggable } = useCellDrag(props);
  const presses = useCellPresses({ cell, liftable, onTapCell, onLift, drag: drag.handlers });
  // A liftable stack takes taps even when the board has no tap handler.
  const touchable = onTapCell !== undefined || liftable;
  // while a pending tile is dragged off, the cell shows what lies under it
  const showPending = pending !== undefined && !drag.dragging;
  // The last character is the top tile. Undefined, not an empty string, tells CellTile to draw an
  // empty cell.
  const top = committed === '' ? undefined : committed.slice(-1);
  // With 'AB' committed and C pending this is C at height 3. While C is dragged away it is B at
  // height 2.
  const shown = showPending ? { label: pending, height: height + 1 } : { label: top, height };
  const row = Math.floor(cell / BOARD_SIDE);
  const column = cell % BOARD_SIDE;
  return (
    <div
      className="lh-cell"
      data-cell={cell}
      data-top={shown.label ?? ''}
      data-height={shown.height}
      data-pending={pending === undefined ? undefined : 'true'}
      {...dropAttributes(onDropRackTile === undefined ? undefined : `cell:${cell}`)}
      style={{
        left: column * side,
        top: row * side,
        width: side,
        height: side,
        opacity: lifted ? 0 : 1,
        pointerEvents: touchable || draggable || onDropRackTile !== undefined ? 'auto' : 'none',
        touchAction: draggable ? 'none' : undefined,
        cursor: touchable ? 'pointer' : undefined,
      }}
      onClick={touchable ? presses.onClick : undefined}
      onClickCapture={drag.handlers.onClickCapture}
      onContextMenu={liftable ? (event) => event.preventDefault() : undefined}
      onPointerDown={presses.onPointerDown}
      onPointerMove={presses.onPointerMove}
      onPointerUp={presses.onPointerUp}
      onPointerCancel={presses.onPointerCancel}
    >
      <div className="lh-cell__inset">
        <CellTile
          tile={tile}
          label={shown.label}
          height={shown.height}
          centre={CENTER_CELLS.includes(cell)}
          pending={showPending}
          lastPlayed={!showPending && lastPlayed}
          accent={accent}
          maxStack={maxStack}
        />
      </div>
      {hovered ? (
        <div className="lh-cell__ring" style={{ border: `2.2px solid ${argbToCss(accent)}` }} />
      ) : null}
    </div>
  );
});

/** A cell's pending tile dragged off it, and the cell as a place a rack tile is dropped on. */
function useCellDrag(props: BoardCellProps) {
  const { cell, committed, pending, slot, maxStack, canDropRackTile, onDropRackTile, onRecallRackTile } =
    props;
  // Dragging needs a tile, its rack index, and a board that accepts drops.
  const draggable = pending !== undefined && slot !== undefined && onDropRackTile !== undefined;
  // The -1 only fills the payload when there is no rack index, and in that case the drag is
  // disabled.
  const drag = useDragSource({
    payload: slot ?? -1,
    label: LetterheapTiles.label(pending ?? ''),
    enabled: draggable,
    // A drop that found no accepting target sends the tile back to the rack, where the caller
    // handles recalls.
    onEnd: (accepted) => {
      if (!accepted && slot !== undefined) onRecallRackTile?.(slot);
    },
  });
  // The target name has to be the same string that BoardCell gives to dropAttributes. Passing
  // undefined leaves the cell without target behaviour on a board that takes no drops.
  const { hovered } = useDropTarget(
    `cell:${cell}`,
    onDropRackTile === undefined
      ? undefined
      : {
          // Without a rule from the caller, a cell accepts a tile while its committed stack is
          // below the limit, and refuses the tile already pending on it. With a limit of 5, four
          // committed letters accept and five refuse.
          accepts: (rackIndex) =>
            canDropRackTile !== undefined
              ? canDropRackTile(rackIndex, cell)
              : committed.length < maxStack && slot !== rackIndex,
          drop: (rackIndex) => onDropRackTile(rackIndex, cell),
        },
  );
  return { drag, hovered, draggable };
}

interface CellTileProps {
  readonly tile: number;
  /**
   * The stored letter, not the printed label; undefined draws an empty cell.
   */
  readonly label: string | undefined;
  /**
   * Includes the pending tile when that tile is the one shown.
   */
  readonly height: number;
  readonly centre: boolean;
  /**
   * Whether the tile is shown as pending. It is false while the pending tile is being dragged off.
   */
  readonly pending: boolean;
  readonly lastPlayed: boolean;
  readonly accent: Argb;
  readonly maxStack: number;
}

/** The colours of a cell's top face: pending, full, or by height. */
export function cellColors(
  height: number,
  maxStack: number,
  pending: boolean,
): { face: Argb; edge: Argb; letter: Argb } {
  // Checked first, so a pending tile that brings a stack to its limit stays teal and does not turn
  // amber.
  if (pending) return { face: LETTERHEAP_TEAL, edge: PENDING_EDGE, letter: PENDING_LETTER };
  // The limit decides, not the height itself: 3 under a limit of 3 is full, while 3 under a limit
  // of 5 takes the third colour row.
  if (height >= maxStack) return { face: FULL_FACE, edge: FULL_EDGE, letter: TILE_LETTER };
  return { face: faceFor(height), edge: edgeFor(height), letter: TILE_LETTER };
}

/** The colour of the height digit on a stack's face. */
export function digitColor(height: number, pending: boolean): Argb {
  // Mirrors the order in cellColors, with pending before height, so the digit suits the face
  // beneath it.
  if (pending) return withAlpha(PENDING_LETTER, 0.85);
  if (height <= 1) return withAlpha(TILE_LETTER, 0.55);
  // The one digit colour that is toned. This is a plain function with no palette subscription, so
  // the caller has to draw again on a switch, as CellTile does through useAppColors.
  if (height === 2) return AppColors.tone(LETTERHEAP_SKY);
  return TALL_DIGIT;
}

/**
 * Two-character labels such as Qu get a smaller share of the tile to fit: at 40 px a single letter
 * is 18.4 px and Qu is 15.6 px. Both stay between 9 and 22 px.
 */
function letterSize(tile: number, label: string): number {
  return clamp(tile * (label.length > 1 ? 0.39 : 0.46), 9, 22);
}

function CellTile({ tile, label, height, centre, pending, lastPlayed, accent, maxStack }: CellTileProps) {
  // its cell is drawn again only when its props change, so the tile follows palette switches itself
  const colors = useAppColors();
  // The early return has to stay below the hook, which must run on every render whether or not the
  // cell is empty.
  if (label === undefined || height <= 0) {
    return (
      <div
        className={centre ? 'lh-tile lh-tile--empty lh-tile--centre' : 'lh-tile lh-tile--empty'}
        style={{ width: tile, height: tile }}
      >
        {centre ? (
          <StarIcon size={clamp(tile * 0.42, 10, 18)} color={argbToCss(withAlpha(accent, 0.7))} />
        ) : null}
      </div>
    );
  }
  const text = LetterheapTiles.label(label);
  const { face, edge, letter } = cellColors(height, maxStack, pending);
  // Limits the drawn depth to the stack limit; the digit still prints the height as given.
  const n = clamp(height, 1, maxStack);
  const rise = riseFor(height, maxStack, tile);
  // One slab for each level below the face, spread evenly over the rise. For height 3 and a rise
  // of 5.44 px the slabs sit at 0 and -2.72 and the face at -5.44. A single tile makes no slabs,
  // so the division by n - 1 = 0 is never reached.
  const slabs = Array.from({ length: Math.max(0, n - 1) }, (_, i) => (
    <div
      key={i}
      className="lh-tile__slab"
      style={{
        width: tile,
        height: tile,
        top: -(i * rise) / (n - 1),
        background: argbToCss(edgeFor(i + 1)),
      }}
    />
  ));
  // The last-play outline wins over the pending one, though BoardCell does not pass both as true.
  const border = lastPlayed
    ? `1.8px solid ${argbToCss(colors.tone(LETTERHEAP_AMBER))}`
    : pending
      ? `1.5px solid ${argbToCss(withAlpha(0xffffffff, 0.8))}`
      : `1.2px solid ${argbToCss(edge)}`;
  const shadows = [`0 1.6px 0 ${argbToCss(edge)}`];
  // Only raised or pending tiles cast the soft shadow; a lone committed tile keeps just the hard
  // edge line.
  if (n > 1 || pending) shadows.push('0 2px 2.5px rgba(0, 0, 0, 0.26)');
  // The letter is shifted in proportion to the space it leaves: a 40 px tile with an 18.4 px
  // letter leaves 21.6 px, so it moves about 0.9 px left and 1.3 px down.
  const size = letterSize(tile, text);
  return (
    <div className="lh-tile" style={{ width: tile, height: tile }}>
      {slabs}
      <div
        className="lh-tile__face"
        data-testid={lastPlayed ? 'letterheap-last-played' : undefined}
        style={{
          width: tile,
          height: tile,
          top: -rise,
          background: argbToCss(face),
          border,
          boxShadow: shadows.join(', '),
        }}
      >
        <span
          className="lh-tile__letter"
          style={{
            color: argbToCss(letter),
            fontSize: size,
            transform: `translate(${-0.04 * (tile - size)}px, ${0.06 * (tile - size)}px)`,
          }}
        >
          {text}
        </span>
        <span
          className="lh-tile__digit"
          style={{ color: argbToCss(digitColor(height, pending)), fontSize: clamp(tile * 0.23, 7, 11.5) }}
        >
          {height}
        </span>
      </div>
    </div>
  );
}

interface LiftedTilesProps {
  readonly cell: number;
  /**
   * From bottom to top, with the pending tile, if there is one, as the last entry.
   */
  readonly letters: readonly string[];
  readonly pending: boolean;
  readonly tile: number;
  readonly side: number;
  readonly maxStack: number;
}

/** A lifted stack: every tile fanned upward, each above the bottom one rising in and wiggling. */
function LiftedTiles({ cell, letters, pending, tile, side, maxStack }: LiftedTilesProps) {
  const step = LIFT_STEP * tile;
  // The same 1.5 px inset as a flat tile, without any rise, so the bottom tile of the fan covers
  // the cell it came from.
  const left = (cell % BOARD_SIDE) * side + 1.5;
  const top = Math.floor(cell / BOARD_SIDE) * side + 1.5;
  const count = letters.length;
  return (
    <>
      {letters.map((letter, j) => {
        const level = j + 1;
        // Each level is placed one step higher. With 40 px tiles and a top of 121.5, the third
        // lies at 121.5 - 59.2 = 62.3; stacks in the first row reach above the board. The second
        // tile rises in 140 ms and the third in 160 ms. The second tile's wiggle delay is about
        // -243 ms, and a negative delay starts an animation partway through, so the levels move
        // out of step.
        const style = {
          left,
          top: top - j * step,
          width: tile,
          height: tile,
          '--lh-lift-step': `${step}px`,
          '--lh-lift-ms': `${120 + 20 * j}ms`,
          // the wiggle's phase, 1.7 radians a level, as a share of its 900 ms period
          '--lh-wiggle-delay': `${-((1.7 * j) / (2 * Math.PI)) * 900}ms`,
        } as CSSProperties;
        // The key holds the cell as well as the level, so lifting a different cell mounts new
        // elements and their entrance starts afresh.
        return (
          <div
            key={`lift-${cell}-${j}`}
            className={j === 0 ? 'lh-lifted' : 'lh-lifted lh-lifted--rising'}
            data-testid="letterheap-lifted-tile"
            style={style}
          >
            <div className={j === 0 ? undefined : 'lh-lifted__wiggle'}>
              <LiftedTile
                label={LetterheapTiles.label(letter)}
                level={level}
                count={count}
                tile={tile}
                pending={pending && level === count}
                maxStack={maxStack}
              />
            </div>
          </div>
        );
      })}
    </>
  );
}

interface LiftedTileProps {
  readonly label: string;
  /**
   * Counted from 1 at the bottom, and printed on the tile.
   */
  readonly level: number;
  readonly count: number;
  readonly tile: number;
  /**
   * True only for the top tile, and only when that tile is pending.
   */
  readonly pending: boolean;
  readonly maxStack: number;
}

function LiftedTile({ label, level, count, tile, pending, maxStack }: LiftedTileProps) {
  let face: Argb;
  let border: Argb;
  if (pending) {
    face = LETTERHEAP_TEAL;
    border = withAlpha(0xffffffff, 0.8);
  } else if (level === count) {
    // The top committed tile keeps the colours it has on the board, the full amber included. The
    // parentheses are required, since a statement starting with a brace would be read as a block.
    ({ face, edge: border } = cellColors(level, maxStack, false));
  } else {
    // Covered tiles take the edge colour of their level, the same one CellTile gives its slabs, so
    // a lifted stack matches the sides seen before.
    face = edgeFor(level);
    border = withAlpha(0xff000000, 0.32);
  }
  // Edge colours run from light to very dark, so dark faces switch to white letters. The level
  // digit below is a fainter version of whichever colour is chosen.
  const letter = pending ? PENDING_LETTER : luminance(face) < 0.25 ? 0xffffffff : TILE_LETTER;
  return (
    <div
      className="lh-lifted__tile"
      style={{
        width: tile,
        height: tile,
        background: argbToCss(face),
        border: `1.2px solid ${argbToCss(border)}`,
        color: argbToCss(letter),
      }}
    >
      <span className="lh-tile__letter" style={{ fontSize: letterSize(tile, label) }}>
        {label}
      </span>
      <span
        className="lh-lifted__level"
        style={{ color: argbToCss(withAlpha(letter, 0.55)), fontSize: clamp(tile * 0.23, 7, 11.5) }}
      >
        {level}
      </span>
    </div>
  );
}
