import { clamp, intDiv, roundHalfAway } from '../../../../foundation/utils/numbers';
import { platform } from '../../../../platform/platform';
import type { SmooshCellPoint, SmooshCellRect } from '../../domain/smoosh_cells';
import type { SmooshPoint } from '../../domain/smoosh_level';
import { SmooshPlaceBrush, SmooshSelectBrush, type SmooshBrush, type SmooshPaintMode } from './smoosh_brush';
import type { SmooshEditing } from './smoosh_editing';

// What the editor canvas does with a tap and a hold, by brush, once its gestures are told apart and its
// touches are in map px. Paint brushes go to the history here; things go to the editor's handlers.

type PixelRect = SmooshCellRect; // the same shape, in px

/** What the editor hands the canvas for its touches. */
export interface SmooshCanvasInputs {
  readonly editing: SmooshEditing;
  readonly z: number;
  readonly brush: SmooshBrush;
  /** The side in cells of the square a paint brush covers; at least 1. */
  readonly size: number;
  readonly mode: SmooshPaintMode;
  readonly onTapThing: (point: SmooshPoint) => void;
  readonly onBoxThing: (box: SmooshCellRect) => void;
  /** True when a thing was grabbed; only then do drags and the drop follow. */
  readonly onGrab: (point: SmooshPoint) => boolean;
  readonly onDrag: (point: SmooshPoint) => void;
  readonly onDrop: () => void;
  /** After a paint gesture ends: the history records a step without telling its listeners. */
  readonly onPainted: () => void;
}

/** The cell under a map px point, clamped into the map. */
export function cellAt(point: SmooshPoint, width: number, height: number): SmooshCellPoint {
  return {
    x: clamp(Math.floor(point.x / 10), 0, width - 1),
    y: clamp(Math.floor(point.y / 10), 0, height - 1),
  };
}

/** The brush square at a cell: centred for an odd size, one cell further right and down for an even one. */
export function brushAt(cell: SmooshCellPoint, size: number): SmooshCellRect {
  const back = intDiv(size - 1, 2);
  return { x: cell.x - back, y: cell.y - back, w: size, h: size };
}

/** The cells a stroke paints going from `from` to `to`: never more than max(1, size / 2) cells apart. */
export function strokeSteps(from: SmooshCellPoint, to: SmooshCellPoint, size: number): SmooshCellPoint[] {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const n = Math.max(1, Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)) / Math.max(1, size / 2)));
  const steps: SmooshCellPoint[] = [];
  for (let i = 1; i <= n; i++) {
    steps.push({ x: from.x + roundHalfAway((i * dx) / n), y: from.y + roundHalfAway((i * dy) / n) });
  }
  return steps;
}

/** The cells from one corner cell to the other, both included. */
export function boxBetween(a: SmooshCellPoint, b: SmooshCellPoint): SmooshCellRect {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return { x, y, w: Math.max(a.x, b.x) - x + 1, h: Math.max(a.y, b.y) - y + 1 };
}

/** The rect covering the brush squares at both corner cells. */
export function paintBox(start: SmooshCellPoint, end: SmooshCellPoint, size: number): SmooshCellRect {
  const first = brushAt(start, size);
  const second = brushAt(end, size);
  return {
    x: Math.min(first.x, second.x),
    y: Math.min(first.y, second.y),
    w: size + Math.abs(first.x - second.x),
    h: size + Math.abs(first.y - second.y),
  };
}

/** Taps and holds on the canvas, turned into painting through the history or into the editor's calls. */
export class SmooshCanvasInput {
  #inputs: SmooshCanvasInputs;
  #last: SmooshCellPoint | undefined;
  #boxStart: SmooshCellPoint | undefined;
  #boxEnd: SmooshCellPoint | undefined;
  #grabbing = false;
  #width: number;
  #height: number;

  constructor(inputs: SmooshCanvasInputs) {
    this.#inputs = inputs;
    this.#width = inputs.editing.draft.width;
    this.#height = inputs.editing.draft.height;
  }

  /** The editor's latest inputs; a hold under way keeps its box and last cell. */
  update(inputs: SmooshCanvasInputs): void {
    this.#inputs = inputs;
    this.#width = inputs.editing.draft.width;
    this.#height = inputs.editing.draft.height;
  }

  tap(point: SmooshPoint): void {
    const { brush, editing } = this.#inputs;
    if (brush instanceof SmooshSelectBrush || brush instanceof SmooshPlaceBrush) {
      this.#inputs.onTapThing(point);
      return;
    }
    editing.begin();
    this.#paint(this.#cellAt(point));
    editing.end();
    this.#inputs.onPainted();
  }

  holdStart(point: SmooshPoint): void {
    platform().haptics.impact('selection');
    const { brush, editing, mode } = this.#inputs;
    const cell = this.#cellAt(point);
    if (brush instanceof SmooshSelectBrush) {
      this.#grabbing = this.#inputs.onGrab(point);
    } else if (brush instanceof SmooshPlaceBrush) {
      this.#boxStart = this.#boxEnd = cell;
    } else {
      editing.begin();
      if (mode === 'stroke') {
        this.#last = cell;
        this.#paint(cell);
      } else {
        this.#boxStart = this.#boxEnd = cell;
      }
    }
  }

  holdMove(point: SmooshPoint): void {
    const { brush, mode, size } = this.#inputs;
    if (brush instanceof SmooshSelectBrush) {
      if (this.#grabbing) this.#inputs.onDrag(point);
      return;
    }
    const cell = this.#cellAt(point);
    if (brush instanceof SmooshPlaceBrush || mode === 'box') {
      if (this.#boxStart !== undefined) this.#boxEnd = cell;
      return;
    }
    for (const step of strokeSteps(this.#last ?? cell, cell, size)) this.#paint(step);
    this.#last = cell;
  }

  holdEnd(): void {
    const { brush, editing, mode, size, z } = this.#inputs;
    const start = this.#boxStart;
    const end = this.#boxEnd;
    this.#boxStart = this.#boxEnd = this.#last = undefined;
    if (brush instanceof SmooshSelectBrush) {
      if (this.#grabbing) this.#inputs.onDrop();
      this.#grabbing = false;
    } else if (brush instanceof SmooshPlaceBrush) {
      if (start !== undefined && end !== undefined) this.#inputs.onBoxThing(boxBetween(start, end));
    } else {
      if (mode === 'box' && start !== undefined && end !== undefined) {
        editing.paint(z, paintBox(start, end, size), brush);
      }
      editing.end();
      this.#inputs.onPainted();
    }
  }

  /** The box being spanned, in map px, for the painter; undefined outside a box. */
  get box(): PixelRect | undefined {
    const start = this.#boxStart;
    const end = this.#boxEnd;
    if (start === undefined || end === undefined) return undefined;
    const { brush, size } = this.#inputs;
    const rect = brush instanceof SmooshPlaceBrush ? boxBetween(start, end) : paintBox(start, end, size);
    return { x: rect.x * 10, y: rect.y * 10, w: rect.w * 10, h: rect.h * 10 };
  }

  #cellAt(point: SmooshPoint): SmooshCellPoint {
    return cellAt(point, this.#width, this.#height);
  }

  #paint(cell: SmooshCellPoint): void {
    const { editing, z, brush, size } = this.#inputs;
    editing.paint(z, brushAt(cell, size), brush);
  }
}
