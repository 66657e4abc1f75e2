import type { Argb } from '../../../foundation/utils/colors';
import { clamp } from '../../../foundation/utils/numbers';
import { DrawStroke } from './draw_stroke';
import { DrawingBoardData } from './drawing_board_data';
import { DRAWING_BOARD_COLOR, DRAWING_DEFAULT_INK, DRAWING_DEFAULT_WIDTH } from './drawing_palette';
import { Listeners } from '../../../foundation/utils/listeners';

/** A stroke never holds more points than this, which bounds one database write. */
export const MAX_STROKE_POINTS = 300;
/** A growing stroke is handed to the owner at most this often. */
export const STROKE_SYNC_MS = 100;
// Points closer than 0.005 of the board to the previous one add nothing.
const MIN_STEP_SQUARED = 0.000025;

export interface BoardPoint {
  readonly x: number;
  readonly y: number;
}

export interface BoardSize {
  readonly width: number;
  readonly height: number;
}

/** What the board's owner gives on every render: its drawing, the card and where changes go. */
export interface DrawingBoardOwner {
  readonly data: DrawingBoardData;
  readonly cardId: string | undefined;
  readonly onStroke?: (stroke: DrawStroke) => void;
  readonly onUndo?: (stroke: DrawStroke) => void;
  readonly onClear?: () => void;
}

export interface DrawingBoardSnapshot {
  readonly color: Argb;
  readonly width: number;
  readonly eraser: boolean;
  readonly redo: readonly DrawStroke[]; // most recently undone last
  readonly current: DrawStroke | undefined; // the stroke under the finger
}

const INITIAL: DrawingBoardSnapshot = Object.freeze({
  color: DRAWING_DEFAULT_INK,
  width: DRAWING_DEFAULT_WIDTH,
  eraser: false,
  redo: Object.freeze([]),
  current: undefined,
});

/**
 * The strokes a board shows: the owner's strokes for this card, with the board's own newer copy of
 * the stroke in progress on top.
 */
export function visibleStrokes(
  data: DrawingBoardData,
  cardId: string | undefined,
  current: DrawStroke | undefined,
): readonly DrawStroke[] {
  const stored = cardId === undefined || data.cardId !== cardId ? [] : data.strokes;
  if (!current) return stored;
  return [...stored.filter((stroke) => stroke.sequence !== current.sequence), current];
}

/** A touch point as fractions of the board; none on a board without area. */
export function normalizePoint(point: BoardPoint, size: BoardSize): BoardPoint | undefined {
  if (!(size.width > 0) || !(size.height > 0)) return undefined;
  // A finger that slides off the board draws along its edge.
  return { x: clamp(point.x / size.width, 0, 1), y: clamp(point.y / size.height, 0, 1) };
}

/** Turns finger movements into strokes and keeps the board's tools, outside any UI framework. */
export class DrawingBoardState {
  #owner: DrawingBoardOwner = { data: DrawingBoardData.empty, cardId: undefined };
  #ownerSeen = false;
  #snapshot: DrawingBoardSnapshot = INITIAL;
  readonly #listeners = new Listeners();
  #timer: ReturnType<typeof setInterval> | undefined;
  #dirty = false;
  #counter = 0; // lowest sequence this board may hand out next

  get snapshot(): DrawingBoardSnapshot {
    return this.#snapshot;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    return this.#listeners.add(listener);
  };

  readonly getSnapshot = (): DrawingBoardSnapshot => this.#snapshot;

  /** Takes the owner's latest inputs; a new card drops the stroke in progress and the redo list. */
  setOwner(owner: DrawingBoardOwner): void {
    const newCard = this.#ownerSeen && owner.cardId !== this.#owner.cardId;
    this.#owner = owner;
    this.#ownerSeen = true;
    if (!newCard) return;
    this.#stopSync();
    this.#counter = 0;
    this.#update({ current: undefined, redo: [] });
  }

  visibleStrokes(): readonly DrawStroke[] {
    return visibleStrokes(this.#owner.data, this.#owner.cardId, this.#snapshot.current);
  }

  chooseColor(color: Argb): void {
    this.#update({ color, eraser: false });
  }

  chooseWidth(width: number): void {
    this.#update({ width });
  }

  toggleEraser(): void {
    this.#update({ eraser: !this.#snapshot.eraser });
  }

  startStroke(point: BoardPoint, size: BoardSize): void {
    const at = normalizePoint(point, size);
    if (!at) return;
    const sequence = this.#nextSequence();
    if (sequence === undefined) return;
    const { eraser, color, width } = this.#snapshot;
    const current = new DrawStroke({
      sequence,
      color: eraser ? DRAWING_BOARD_COLOR : color,
      width,
      points: [at.x, at.y],
    });
    this.#update({ redo: [], current });
    this.#scheduleSync();
  }

  extendStroke(point: BoardPoint, size: BoardSize): void {
    const stroke = this.#snapshot.current;
    const at = normalizePoint(point, size);
    if (!stroke || !at) return;
    const points = stroke.points;
    const px = points[points.length - 2];
    const py = points[points.length - 1];
    if ((at.x - px) ** 2 + (at.y - py) ** 2 < MIN_STEP_SQUARED) return;
    if (stroke.pointCount < MAX_STROKE_POINTS) {
      this.#update({ current: stroke.copyWith({ points: [...points, at.x, at.y] }) });
    } else {
      // Full: hand it over and carry on from its last point, so the line has no gap.
      this.endStroke();
      const sequence = this.#nextSequence();
      if (sequence === undefined) return;
      const points = [px, py, at.x, at.y];
      this.#update({
        current: new DrawStroke({ sequence, color: stroke.color, width: stroke.width, points }),
      });
    }
    this.#scheduleSync();
  }

  /** Finger lifted or gesture cancelled: the stroke is handed over once more, complete. */
  endStroke(): void {
    this.#stopSync();
    const stroke = this.#snapshot.current;
    if (!stroke) return;
    this.#owner.onStroke?.(stroke);
    this.#update({ current: undefined });
  }

  get canUndo(): boolean {
    return this.visibleStrokes().length > 0;
  }

  get canRedo(): boolean {
    return this.#snapshot.redo.length > 0;
  }

  /** The newest visible stroke goes onto the redo list; it disappears once the owner drops it. */
  undo(): void {
    const newest = this.visibleStrokes().at(-1);
    if (!newest) return;
    this.#update({ redo: [...this.#snapshot.redo, newest] });
    this.#owner.onUndo?.(newest);
  }

  /** The stroke comes back with the sequence it had, so it returns to its old place. */
  redo(): void {
    const redo = this.#snapshot.redo;
    const stroke = redo.at(-1);
    if (!stroke) return;
    this.#update({ redo: redo.slice(0, -1) });
    this.#owner.onStroke?.(stroke);
  }

  /** Cannot be undone. */
  clear(): void {
    this.#update({ redo: [] });
    this.#owner.onClear?.();
  }

  /** The board went away: a stroke still in progress is not handed over. */
  dispose(): void {
    this.#stopSync();
  }

  #nextSequence(): number | undefined {
    const last = this.#owner.data.strokes.at(-1)?.sequence ?? -1;
    const next = Math.max(this.#counter, last + 1);
    if (!Number.isSafeInteger(next)) return undefined; // numbering exhausted by a stored stroke
    this.#counter = next + 1;
    return next;
  }

  #scheduleSync(): void {
    this.#dirty = true;
    this.#timer ??= setInterval(() => this.#tick(), STROKE_SYNC_MS);
  }

  #tick(): void {
    if (!this.#dirty) return;
    this.#dirty = false;
    const stroke = this.#snapshot.current;
    if (stroke) this.#owner.onStroke?.(stroke);
  }

  #stopSync(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
    this.#dirty = false;
  }

  #update(changes: Partial<DrawingBoardSnapshot>): void {
    this.#snapshot = Object.freeze({ ...this.#snapshot, ...changes });
    this.#listeners.notify();
  }
}
