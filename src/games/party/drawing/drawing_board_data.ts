import { entriesOf, fieldOf, isMapValue, textOf } from '../../../core/models/stored_values';
import { DrawStroke } from './draw_stroke';
import { DrawingFormatError } from './drawing_format_error';

export interface DrawingBoardDataFields {
  readonly cardId?: string;
  readonly strokes?: readonly DrawStroke[];
}

/** One drawing: what it belongs to and its strokes, lowest sequence first. */
export class DrawingBoardData {
  /** No card and no strokes. */
  static readonly empty = new DrawingBoardData({});

  readonly cardId: string | undefined; // a board shows the strokes only while this is its card
  readonly strokes: readonly DrawStroke[];

  constructor({ cardId, strokes }: DrawingBoardDataFields) {
    this.cardId = cardId;
    this.strokes = Object.freeze([...(strokes ?? [])]);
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
    if (!isMapValue(map)) return DrawingBoardData.empty;
    // a map or list names no card
    const cardId = textOf(fieldOf(map, 'cardId'));
    const strokes: DrawStroke[] = [];
    for (const [, value] of entriesOf(fieldOf(map, 'strokes'))) {
      const stroke = readStroke(value);
      if (stroke) strokes.push(stroke);
    }
    strokes.sort((a, b) => a.sequence - b.sequence);
    return new DrawingBoardData({ cardId, strokes });
  }
}

function readStroke(value: unknown): DrawStroke | undefined {
  if (!isMapValue(value)) return undefined;
  try {
    return DrawStroke.fromMap(value);
  } catch (error) {
    if (error instanceof DrawingFormatError) return undefined;
    throw error;
  }
}
