/*
 * Draws a square board of letter cubes and turns pointer input into taps and drags reported in
 * board coordinates. The board component derives one set of inputs per cell for the cubes, while
 * walls, posts and the traced line go to a canvas laid over them. Cubes and canvas share one
 * rotated layer; cube contents are rotated back to stay upright, and pointer positions are mapped
 * back before they reach the callbacks. A ref carries the gesture from press to release, so moves
 * and releases without a press are ignored. Finding the cell at a position and growing the path
 * are left to the caller.
 */
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { AppColors, useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { StarIcon } from '../../../tessel_ui/icons';
import { PainterCanvas, type Size } from '../../../tessel_ui/painter_canvas';
import { ShakegridDice, BLANK_FACE, WILD_FACE } from '../models/shakegrid_dice';
import type { ShakegridBoard } from '../models/shakegrid_board';
import { ShakegridModifier } from '../models/shakegrid_modifier';
import { SHAKEGRID_COLOR } from './shakegrid_art';
import { ChangingIcon, SandIcon, SandOutIcon } from './shakegrid_icons';
import './shakegrid.css';

const AMBER = 0xfff59e0b;
const VIOLET = 0xff8b5cf6;
const CREAM = 0xfff5ebd7;
/**
 * How many uses each kind of crack allows. The badge counts down from this number and the crack
 * drawing divides the wear by it, so both follow from the same table.
 */
const CRACK_USES: Partial<Record<ShakegridModifier, number>> = {
  lightCrack: 8,
  moderateCrack: 5,
  heavyCrack: 3,
};
/**
 * The base number of crack lines, to which wear adds more. Its keys should match those of
 * CRACK_USES, since a kind missing here is drawn with severity 1.
 */
const CRACK_SEVERITY: Partial<Record<ShakegridModifier, number>> = {
  lightCrack: 1,
  moderateCrack: 2,
  heavyCrack: 4,
};

/** A point inside the board square in the unturned board frame. */
export interface BoardPoint {
  readonly x: number;
  readonly y: number;
}

export interface ShakegridBoardViewProps {
  readonly board: ShakegridBoard;
  /**
   * Cell indices in tracing order. Order matters: the first one gets the heavier border, and the
   * line is drawn from cell to cell in this sequence.
   */
  readonly lit: readonly number[];
  readonly closed: ReadonlySet<number>;
  /**
   * Uses spent so far, keyed by cell index; a cell without an entry counts as unworn.
   */
  readonly wear: ReadonlyMap<number, number>;
  /**
   * Seconds left for an hourglass kind. Without the callback the badges show a full glass, 30 or
   * 60.
   */
  readonly sandsLeft?: (modifier: ShakegridModifier) => number;
  readonly waiting: boolean;
  readonly startIn: number;
  readonly maxSize: number;
  /**
   * Clockwise quarter turns. Negative values and values past 3 are allowed, as they are reduced to
   * 0 to 3 before use.
   */
  readonly turns: number;
  readonly dynamicCells: readonly number[];
  readonly changeIn?: number;
  readonly wildCell?: number;
  readonly wildOpen: boolean;
  /**
   * The callbacks receive positions in the unturned board frame along with the cell extent, so a
   * caller can find the cell without knowing about the rotation.
   */
  readonly onDragStart?: (position: BoardPoint, extent: number) => void;
  readonly onDragTo?: (position: BoardPoint, extent: number, size: number) => void;
  readonly onDragEnd?: () => void;
  readonly onTapAt?: (position: BoardPoint, extent: number, size: number) => void;
}

/** Maps a point in the turned square back into the unturned board frame (inverse quarter turns about the centre). */
export function unturn(x: number, y: number, side: number, turns: number): BoardPoint {
  let px = x;
  let py = y;
  // The double remainder keeps the count between 0 and 3 for negative turns too: -1 % 4 is -1 in
  // JavaScript, and adding 4 before the second remainder gives 3.
  for (let i = 0; i < ((turns % 4) + 4) % 4; i++) {
    // undo one clockwise quarter turn: (x, y) came from (y, side - x)
    const nx = py;
    // With side 400 and one turn, a press at (390, 10) in the top right corner gives nx = 10 and
    // ny = 400 - 390 = 10, the top left corner of the unturned board.
    const ny = side - px;
    px = nx;
    py = ny;
  }
  return { x: px, y: py };
}

/**
 * How far, in CSS pixels, the pointer must travel from the press before it counts as a drag rather
 * than a tap.
 */
const TAP_SLOP = 6;

/** The letter cubes of a board, with walls, posts and the traced path drawn over them. */
export function ShakegridBoardView(props: ShakegridBoardViewProps) {
  const { board, waiting, startIn, maxSize, turns } = props;
  const colors = useAppColors();
  const accent = colors.tone(SHAKEGRID_COLOR);
  const side = maxSize;
  const size = board.size;
  const extent = side / size;
  // Kept in a ref rather than in state, so that a move reads what the press just before it wrote,
  // with no render needed in between. Undefined means no press is in progress.
  const gesture = useRef<{ x: number; y: number; dragging: boolean } | undefined>(undefined);

  // A face list that doesn't fill the square also shows the waiting box, because the cell
  // positions below rely on size * size faces. The hooks must stay above this return, or their
  // number would change between renders.
  if (waiting || board.faces.length !== size * size) {
    return (
      <div
        className="sg-board sg-board--waiting"
        data-testid="shakegrid-start-box"
        style={{ width: side, height: side, background: argbToCss(withAlpha(colors.ink, 0.05)) }}
      >
        <span style={{ color: argbToCss(accent) }}>{startIn >= 1 ? String(startIn) : ''}</span>
      </div>
    );
  }
  const quarter = ((turns % 4) + 4) % 4;
  // A board without these callbacks gets no pointer handlers at all and is for display only.
  // Passing onDragEnd alone doesn't turn gestures on.
  const takesGestures =
    props.onDragStart !== undefined || props.onDragTo !== undefined || props.onTapAt !== undefined;

  // The handlers sit on the outer element, which is not rotated itself, so its rectangle gives
  // plain offsets in the turned square; unturn then removes the rotation.
  const pointOf = (event: ReactPointerEvent<HTMLDivElement>): BoardPoint => {
    const rect = event.currentTarget.getBoundingClientRect();
    return unturn(event.clientX - rect.left, event.clientY - rect.top, side, quarter);
  };
  const down = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Capturing the pointer keeps moves and the release coming here after the finger leaves the
    // board. The optional call covers environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    gesture.current = { x: event.clientX, y: event.clientY, dragging: false };
  };
  const move = (event: ReactPointerEvent<HTMLDivElement>) => {
    const now = gesture.current;
    if (now === undefined) return;
    if (!now.dragging) {
      // A move of (3, 4) has length 5 and is still a tap; a move of (6, 0) reaches the limit and
      // starts the drag. Once dragging is set, going back to the start doesn't undo it.
      if (Math.hypot(event.clientX - now.x, event.clientY - now.y) < TAP_SLOP) return;
      now.dragging = true;
      const rect = event.currentTarget.getBoundingClientRect();
      // The drag starts from where the finger went down, not from where it is now, so the cell
      // first pressed isn't lost to the distance spent on the threshold.
      props.onDragStart?.(unturn(now.x - rect.left, now.y - rect.top, side, quarter), extent);
    }
    // The move that starts a drag also falls through to here, so onDragStart is followed at once
    // by an onDragTo with the current position.
    props.onDragTo?.(pointOf(event), extent, size);
  };
  const up = (event: ReactPointerEvent<HTMLDivElement>) => {
    const now = gesture.current;
    // Cleared before the callbacks run, so the gesture is over even if one of them throws.
    gesture.current = undefined;
    if (now === undefined) return;
    if (now.dragging) props.onDragEnd?.();
    else props.onTapAt?.(pointOf(event), extent, size);
  };
  // A cancelled pointer ends a drag that had started but never counts as a tap.
  const cancel = () => {
    if (gesture.current?.dragging) props.onDragEnd?.();
    gesture.current = undefined;
  };

  // The quarter turns that complete a full circle: a board turned once gives 3, and 90 + 270
  // degrees leaves the letters upright. The remainder maps an unturned board to 0 instead of 4.
  const counterTurns = (4 - quarter) % 4;
  return (
    <div
      className="sg-board"
      data-testid="shakegrid-board"
      data-turns={quarter}
      style={{ width: side, height: side, touchAction: 'none' }}
      onPointerDown={takesGestures ? down : undefined}
      onPointerMove={takesGestures ? move : undefined}
      onPointerUp={takesGestures ? up : undefined}
      onPointerCancel={takesGestures ? cancel : undefined}
    >
      <div className="sg-board__turned" style={{ transform: `rotate(${quarter * 90}deg)` }}>
        {board.faces.map((face, cell) => (
          <Cube key={cell} {...cubeInputs(props, cell, extent, counterTurns)} face={face} />
        ))}
        <div className="sg-board__trace">
          <PainterCanvas
            painter={paintTrace}
            inputs={[board, props.lit, AppColors.tone(AMBER)] as const}
            shouldRepaint={(a, b) => a[0] !== b[0] || a[2] !== b[2] || !sameCells(a[1], b[1])}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Compares the path by content and order, because the caller may pass a new array on each render
 * and identity alone would cause needless repaints.
 */
function sameCells(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((cell, i) => cell === b[i]);
}

interface CubeProps {
  readonly face: string;
  readonly counterTurns: number;
  readonly changeIn?: number;
  /**
   * Three states: undefined for a cube that isn't the wild one, false while the wild cube is open,
   * and true once it is no longer open.
   */
  readonly wild?: boolean;
  readonly inPath: boolean;
  readonly first: boolean;
  readonly modifier?: ShakegridModifier;
  readonly closed: boolean;
  readonly wear: number;
  readonly sandsLeft?: number;
  readonly extent: number;
  readonly cell: number;
}

/**
 * Narrows the board's props to what one cell needs. Undefined in changeIn, wild and sandsLeft
 * means the feature doesn't apply to the cell; a dynamic cell without a countdown therefore gets
 * 0, which still shows its marker.
 */
function cubeInputs(
  props: ShakegridBoardViewProps,
  cell: number,
  extent: number,
  counterTurns: number,
): Omit<CubeProps, 'face'> {
  const modifier = props.board.modAt(cell);
  const hourglass = modifier === 'smallHourglass' || modifier === 'bigHourglass';
  return {
    cell,
    extent,
    counterTurns,
    modifier,
    changeIn: props.dynamicCells.includes(cell) ? (props.changeIn ?? 0) : undefined,
    wild: cell === props.wildCell ? !props.wildOpen : undefined,
    inPath: props.lit.includes(cell),
    first: props.lit.length > 0 && props.lit[0] === cell,
    closed: props.closed.has(cell),
    wear: props.wear.get(cell) ?? 0,
    sandsLeft: hourglass
      ? (props.sandsLeft?.(modifier) ?? (modifier === 'smallHourglass' ? 30 : 60))
      : undefined,
  };
}

function Cube(props: CubeProps) {
  const colors = useAppColors();
  const { face, extent, modifier } = props;
  const accent = colors.tone(SHAKEGRID_COLOR);
  const upright = { transform: `rotate(${props.counterTurns * 90}deg)` };
  // Badge size is a fifth of the cell, held between 9 and 15: a 100 pixel cell would give 20 and
  // is cut to 15, a 30 pixel cell would give 6 and is raised to 9.
  const s = Math.min(15, Math.max(9, 0.2 * extent));
  const common = { width: extent, height: extent };
  // The test is strictly for false, since undefined means an ordinary cube. An open wild cube
  // shows the placeholder whatever its face is, without badge, cracks or path colouring.
  if (face === WILD_FACE || props.wild === false) {
    const violet = colors.tone(VIOLET);
    return (
      <div className="sg-cube" style={common} data-cell={props.cell}>
        <div
          className="sg-cube__box"
          style={{ background: argbToCss(withAlpha(violet, 0.16)), border: `2px solid ${argbToCss(violet)}` }}
        >
          <span
            className="sg-cube__label"
            style={{ ...upright, color: argbToCss(violet), fontSize: extent * 0.45 }}
          >
            _
          </span>
        </div>
      </div>
    );
  }
  // A blank face keeps its full cell size, so the cubes after it stay in their columns.
  if (face === BLANK_FACE) {
    return (
      <div className="sg-cube" style={common} data-cell={props.cell}>
        <div
          className="sg-cube__box"
          style={{
            background: argbToCss(withAlpha(colors.ink, 0.08)),
            border: `1px solid ${argbToCss(withAlpha(colors.ink, 0.12))}`,
          }}
        />
      </div>
    );
  }
  // Being in the path wins over being closed, for the fill as well as for the label colour.
  const fill = props.inPath ? accent : props.closed ? mix(CREAM, 0xff6b7280, 0.45) : CREAM;
  const labelColor = props.inPath ? 0xffffffff : props.closed ? 0xff9ca3af : 0xff1f2937;
  // Defined just for the cracked kinds, and so also decides whether a crack canvas is created. Its
  // seed comes from this number and the face's first character code, so cubes with the same
  // letter, kind and wear show the same cracks.
  const uses = modifier === undefined ? undefined : CRACK_USES[modifier];
  const label = ShakegridDice.label(face);
  return (
    <div className="sg-cube" style={common} data-cell={props.cell} data-face={face}>
      <div
        className="sg-cube__box"
        data-lit={props.inPath ? 'true' : undefined}
        style={{
          background: argbToCss(fill),
          border: props.first
            ? `2.5px solid ${argbToCss(colors.textBright)}`
            : `1px solid ${argbToCss(withAlpha(0xff000000, 0.26))}`,
          boxShadow: props.closed ? 'none' : `0 2px 4px ${argbToCss(AppColors.shadow(0.35))}`,
        }}
      >
        <div className="sg-cube__content" style={upright}>
          {uses !== undefined && modifier !== undefined ? (
            <div className="sg-cube__cracks">
              <PainterCanvas
                painter={paintCracks}
                inputs={
                  [CRACK_SEVERITY[modifier] ?? 1, props.wear / uses, uses * 7 + face.charCodeAt(0)] as const
                }
              />
            </div>
          ) : null}
          {modifier === undefined ? null : <Badge modifier={modifier} s={s} {...props} />}
          <span
            className="sg-cube__label"
            style={{
              color: argbToCss(labelColor),
              fontSize: Math.min(extent * 0.5, (extent - 8) / Math.max(1, label.length * 0.62)),
            }}
          >
            {label}
          </span>
          {props.changeIn !== undefined ? (
            <span
              className="sg-cube__marker"
              data-marker="changing"
              style={{ fontSize: s, color: props.inPath ? '#fff' : '#0284c7' }}
            >
              <ChangingIcon size={s + 1} />
              {props.changeIn}
            </span>
          ) : null}
          {props.wild === true ? (
            <span
              className="sg-cube__marker"
              data-marker="wild"
              style={{ color: props.inPath ? '#fff' : '#8b5cf6' }}
            >
              <StarIcon size={s + 1} />
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Picks the corner badge by modifier: a tinted tab for bonuses, a sand timer for hourglasses, and
 * the remaining uses for cracked cubes.
 */
function Badge({
  modifier,
  s,
  wear,
  sandsLeft,
}: CubeProps & { readonly modifier: ShakegridModifier; readonly s: number }) {
  if (modifier === 'plus1' || modifier === 'plus2' || modifier === 'plus3' || modifier === 'times2') {
    const tint = AppColors.tone(modifier === 'times2' ? 0xffec4899 : 0xff10b981);
    return (
      <span
        className="sg-cube__tab"
        style={{ fontSize: 0.85 * s, background: argbToCss(withAlpha(tint, 0.78)) }}
      >
        {ShakegridModifier.label(modifier)}
      </span>
    );
  }
  if (modifier === 'smallHourglass' || modifier === 'bigHourglass') {
    const full = modifier === 'smallHourglass' ? 30 : 60;
    // Clamped to 0 and the full time, so a callback that goes below zero or above the glass's
    // capacity can't show an impossible number.
    const left = Math.min(full, Math.max(0, sandsLeft ?? full));
    return (
      <span
        className="sg-cube__sand"
        data-sand={left > 0 ? Math.ceil(left) : 'out'}
        style={{ fontSize: s, color: left > 0 ? '#b45309' : '#6b7280' }}
      >
        {left > 0 ? <SandIcon size={s + 1} /> : <SandOutIcon size={s + 1} />}
        {left > 0 ? Math.ceil(left) : null}
      </span>
    );
  }
  const uses = CRACK_USES[modifier];
  if (uses !== undefined) {
    // With 3 uses, a wear of 1 shows 2; a wear of 3 or more is held at 0 and shows the cross.
    const remaining = Math.min(uses, Math.max(0, uses - wear));
    return (
      <span className="sg-cube__uses" style={{ fontSize: s }}>
        {remaining === 0 ? '✕' : String(remaining)}
      </span>
    );
  }
  // Other modifiers have no badge; those for which ShakegridModifier.blocks gives a step are drawn
  // on the canvas by paintTrace.
  return null;
}

/**
 * Blends two ARGB colours channel by channel, t = 0 giving a and t = 1 giving b; the alpha of both
 * is ignored and the result is opaque. For the closed cube, red goes from 245 towards 107: 245 -
 * 138 * 0.45 rounds to 183.
 */
function mix(a: number, b: number, t: number): number {
  const channel = (shift: number) => {
    const x = (a >>> shift) & 0xff;
    const y = (b >>> shift) & 0xff;
    return Math.round(x + (y - x) * t) << shift;
  };
  // The bitwise OR yields a signed 32-bit number, negative with the top bit set; the unsigned
  // shift turns it back into a positive ARGB value.
  return (0xff000000 | channel(16) | channel(8) | channel(0)) >>> 0;
}

/** Walls, posts and the traced line, in the board's own (turned) frame. */
export function paintTrace(
  ctx: CanvasRenderingContext2D,
  size: Size,
  board: ShakegridBoard,
  path: readonly number[],
  barrierColor: number,
): void {
  const extent = size.width / board.size;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  // Lines are 8 wide on a 100 pixel cell and never thinner than 4, which applies to cells under 50
  // pixels.
  const stroke = Math.max(4, 0.08 * extent);
  ctx.strokeStyle = argbToCss(barrierColor);
  ctx.fillStyle = argbToCss(barrierColor);
  ctx.lineWidth = stroke;
  for (let cell = 0; cell < board.faces.length; cell++) {
    const modifier = board.modAt(cell);
    const step = modifier === undefined ? undefined : ShakegridModifier.blocks(modifier);
    if (step === undefined) continue;
    const row = Math.trunc(cell / board.size);
    const column = cell % board.size;
    // Moves half a cell from the centre along the blocked step, onto the shared edge or corner.
    // With extent 100, cell 5 of a 4 by 4 board and a step of one column to the right give (150 +
    // 50, 150), midway between cells 5 and 6.
    const x = (column + 0.5) * extent + (step.column * extent) / 2;
    const y = (row + 0.5) * extent + (step.row * extent) / 2;
    ctx.beginPath();
    // A step along a row or column is barred by a wall at right angles to it, 0.8 of a cell long,
    // which leaves the corners open.
    if (step.row === 0 || step.column === 0) {
      const half = 0.4 * extent;
      if (step.row === 0) {
        ctx.moveTo(x, y - half);
        ctx.lineTo(x, y + half);
      } else {
        ctx.moveTo(x - half, y);
        ctx.lineTo(x + half, y);
      }
      ctx.stroke();
    } else {
      // A diagonal step is barred at the corner by a short stroke with a round post on it.
      // Swapping the step's parts and negating one gives the perpendicular direction, and dividing
      // by the square root of 2 makes it unit length for a step of one cell each way.
      const half = 0.17 * extent;
      const dx = -step.row;
      const dy = step.column;
      const norm = Math.SQRT2;
      ctx.moveTo(x - (dx / norm) * half, y - (dy / norm) * half);
      ctx.lineTo(x + (dx / norm) * half, y + (dy / norm) * half);
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(x, y, 0.95 * stroke, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  // A single cell has no line to draw; its cube is already highlighted by the fill.
  if (path.length < 2) return;
  ctx.strokeStyle = 'rgba(255,255,255,0.55)';
  ctx.lineWidth = 0.14 * extent;
  ctx.beginPath();
  path.forEach((cell, i) => {
    const x = ((cell % board.size) + 0.5) * extent;
    const y = (Math.trunc(cell / board.size) + 0.5) * extent;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.stroke();
}

/** A small seeded generator, so a cube draws the same cracks on every repaint. */
function seededUniform(seed: number): () => number {
  // Makes the seed an unsigned 32-bit number and replaces 0 with 1.
  let state = seed >>> 0 || 1;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2 to the 32nd gives a value from 0 up to, but not
    // including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** How many crack lines a cube of this severity shows at this wear. */
export function crackLines(severity: number, worn: number): number {
  // A fresh light crack shows 1 line and a used up one 1 + 4 = 5. A heavy crack worn by 1 of 3
  // uses shows 4 + ceil(1.33) = 6, and the cap of 8 is reached when it is used up.
  return Math.min(8, Math.max(1, severity + Math.ceil(4 * worn)));
}

/**
 * Draws jagged lines fanning out from one point near the top left corner. Wear makes them darker,
 * thicker, longer and more numerous. The random draws must keep their order and number: the start
 * point takes two and each line five, so for one seed the start stays put and line i gets the same
 * random values however many lines there are.
 */
export function paintCracks(
  ctx: CanvasRenderingContext2D,
  size: Size,
  severity: number,
  worn: number,
  seed: number,
): void {
  const w = size.width;
  const h = size.height;
  const r = seededUniform(seed);
  ctx.strokeStyle = `rgba(55,65,81,${0.55 + 0.4 * worn})`;
  ctx.lineWidth = 1.1 + worn;
  ctx.lineCap = 'round';
  const n = crackLines(severity, worn);
  const sx = w * (0.15 + 0.15 * r());
  const sy = h * (0.15 + 0.15 * r());
  // The four segments of a line add up to 30% of the width when fresh and 75% when fully worn.
  const segment = (w * (0.3 + 0.45 * worn)) / 4;
  for (let i = 0; i < n; i++) {
    // Spreads the lines over the quarter circle towards the bottom right, each shifted by -0.1 to
    // 0.3 radians so the fan looks uneven.
    const a = (i / n) * (Math.PI / 2) + 0.4 * r() - 0.1;
    let x = sx;
    let y = sy;
    ctx.beginPath();
    ctx.moveTo(x, y);
    for (let k = 0; k < 4; k++) {
      // Each segment bends by up to 0.45 radians from the line's own angle, not from the segment
      // before, so a line wobbles without curling away.
      const d = a + 0.9 * (r() - 0.5);
      x += Math.cos(d) * segment;
      y += Math.sin(d) * segment;
      ctx.lineTo(x, y);
    }
    ctx.stroke();
  }
}
