import type { Argb } from '../../../foundation/utils/colors';
import {
  describeValue,
  entriesOf,
  fieldOf,
  isMapValue,
  numberOf,
  readNumber,
} from '../../../core/models/stored_values';
import { DrawingFormatError } from './drawing_format_error';
import { DRAWING_DEFAULT_INK } from './drawing_palette';

/** A stroke as the board and the games name its fields. */
export interface DrawStrokeFields {
  readonly sequence: number;
  readonly color: Argb;
  readonly width: number;
  readonly points: readonly number[];
}

/** The stored form: the same fields under their database keys, in this order; only `fromMap` reads it. */
export interface DrawStrokeMap {
  readonly i: number;
  readonly c: Argb;
  readonly w: number;
  readonly p: readonly number[];
}

const DEFAULT_STORED_WIDTH = 0.01;
const KEY_DIGITS = 6;
const INDEX_KEY = /^-?\d+$/;

/**
 * One continuous line of one colour and width. Coordinates and width are fractions of the board,
 * so a drawing keeps its proportions on every screen.
 */
export class DrawStroke implements DrawStrokeFields {
  readonly sequence: number; // orders the strokes and names the stroke's database node
  readonly color: Argb;
  readonly width: number; // fraction of the board's width
  readonly points: readonly number[]; // x0, y0, x1, y1, ...: x of the width, y of the height

  constructor({ sequence, color, width, points }: DrawStrokeFields) {
    // The sequence becomes a database key, so only digits may ever reach it.
    if (!Number.isSafeInteger(sequence) || sequence < 0) {
      throw new RangeError(`Stroke sequence must be a whole number from 0: ${sequence}`);
    }
    this.sequence = sequence;
    this.color = color;
    this.width = width;
    this.points = Object.freeze(points.length % 2 === 0 ? [...points] : points.slice(0, -1));
  }

  get pointCount(): number {
    return this.points.length / 2;
  }

  /** "s" and the sequence, zero-filled to six digits (longer numbers keep every digit). */
  get key(): string {
    return `s${String(this.sequence).padStart(KEY_DIGITS, '0')}`;
  }

  toMap(): DrawStrokeMap {
    return { i: this.sequence, c: this.color, w: this.width, p: this.points };
  }

  /** The same stroke with another point list: the only copy a stroke needs while it grows. */
  copyWith(changes: { readonly points?: readonly number[] }): DrawStroke {
    const { points } = changes;
    if (points === undefined) return this;
    return new DrawStroke({ sequence: this.sequence, color: this.color, width: this.width, points });
  }

  /**
   * Reads a stored stroke leniently: missing fields take defaults, stray points are skipped.
   * A field that is present but not a number throws a DrawingFormatError.
   */
  static fromMap(map: unknown): DrawStroke {
    if (!isMapValue(map)) throw new DrawingFormatError(`A stroke must be a map, not ${describeValue(map)}`);
    const points = readPoints(fieldOf(map, 'p'));
    const sequence = Math.trunc(storedNumber(map, 'i', 0)) || 0; // never -0
    if (!Number.isSafeInteger(sequence) || sequence < 0) {
      throw new DrawingFormatError(`Stroke sequence out of range: ${sequence}`);
    }
    return new DrawStroke({
      sequence,
      color: Math.trunc(storedNumber(map, 'c', DRAWING_DEFAULT_INK)),
      width: storedNumber(map, 'w', DEFAULT_STORED_WIDTH),
      points,
    });
  }
}

// Strict: a present field of the wrong kind fails the stroke.
function storedNumber(map: unknown, key: 'i' | 'c' | 'w', fallback: number): number {
  try {
    return readNumber(fieldOf(map, key), key) ?? fallback;
  } catch (error) {
    throw new DrawingFormatError(`Stroke field ${(error as Error).message}`);
  }
}

function isPoint(value: unknown): value is number {
  return numberOf(value) !== undefined;
}

function readPoints(raw: unknown): number[] {
  if (Array.isArray(raw)) return (raw as unknown[]).filter(isPoint);
  // A list stored with gaps comes back from the database as a map of index keys.
  const entries = entriesOf(raw).map(([key, value]) => {
    if (!INDEX_KEY.test(key)) throw new DrawingFormatError(`Point index is not a whole number: "${key}"`);
    return { index: Number.parseInt(key, 10), value };
  });
  entries.sort((a, b) => a.index - b.index);
  return entries.map((entry) => entry.value).filter(isPoint);
}
