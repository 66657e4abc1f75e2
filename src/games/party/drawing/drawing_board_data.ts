import { DrawStroke, isMap } from './draw_stroke';
import { DrawingFormatError } from './drawing_format_error';

export interface DrawingBoardDataFields {
  readonly cardId?: string;
  readonly strokes?: readonly DrawStroke[];
}

/** One drawing: what it belongs to and its strokes, lowest sequence first. */
export class DrawingBoardData {
  /** No card and no strokes. */
  static readonly empty = new DrawingBoardData();

  readonly cardId: string | undefined; // a board shows the strokes only while this is its card
  readonly strokes: readonly DrawStroke[];

  /** Either `new DrawingBoardData({ cardId, strokes })` or `new DrawingBoardData(cardId, strokes)`. */
  constructor(fields?: DrawingBoardDataFields | string, strokes?: readonly DrawStroke[]) {
    const named = typeof fields === 'object' && fields !== null ? fields : { cardId: fields, strokes };
    this.cardId = named.cardId ?? undefined;
    this.strokes = Object.freeze([...(named.strokes ?? [])]);
  }

  get isEmpty(): boolean {
    return this.strokes.length === 0;
  }

  /**
   * Reads a stored drawing node. The keys under "strokes" are not read: each stroke's own "i"
   * places it. A value that is no map, or a stroke that does not read, is skipped, so one bad
   * stroke from another device costs only that stroke.
   */
  static fromMap(map: unknown): DrawingBoardData {
    if (!isMap(map)) return DrawingBoardData.empty;
    const cardId = readCardId(Object.hasOwn(map, 'cardId') ? map.cardId : undefined);
    const rawStrokes = Object.hasOwn(map, 'strokes') ? map.strokes : undefined;
    const strokes: DrawStroke[] = [];
    if (isMap(rawStrokes)) {
      for (const value of Object.values(rawStrokes)) {
        const stroke = readStroke(value);
        if (stroke) strokes.push(stroke);
      }
    }
    strokes.sort((a, b) => a.sequence - b.sequence);
    return new DrawingBoardData({ cardId, strokes });
  }
}

function readCardId(raw: unknown): string | undefined {
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'number' || typeof raw === 'boolean' || typeof raw === 'bigint') return String(raw);
  return undefined; // absent, or a map or list that names no card
}

function readStroke(value: unknown): DrawStroke | undefined {
  if (!isMap(value)) return undefined;
  try {
    return DrawStroke.fromMap(value);
  } catch (error) {
    if (error instanceof DrawingFormatError) return undefined;
    throw error;
  }
}
