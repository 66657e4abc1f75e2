import {
  fieldOf,
  intOf,
  isMapValue,
  itemsOf,
  textListOf,
  textOf,
  type JsonMap,
} from '../../../core/models/stored_values';
import { LetterheapPlacement } from './letterheap_board';

const LETTERHEAP_PLAY_KINDS = Object.freeze(['play', 'exchange', 'pass'] as const);
export type LetterheapPlayKind = (typeof LETTERHEAP_PLAY_KINDS)[number];

export interface LetterheapPlayRecordFields {
  readonly by: string;
  readonly kind: LetterheapPlayKind;
  readonly placements?: readonly LetterheapPlacement[];
  readonly words?: readonly string[];
  readonly points?: number;
  readonly count?: number;
  readonly order?: number;
}

/** One submitted move: a play, an exchange or a pass. */
export class LetterheapPlayRecord {
  readonly by: string;
  readonly kind: LetterheapPlayKind;
  readonly placements: readonly LetterheapPlacement[]; // in the order they were put down
  readonly words: readonly string[]; // main word first
  readonly points: number;
  readonly count: number; // tiles given back by an exchange
  readonly order: number; // turns: the move counter before it; a round: submissions made before it

  constructor(fields: LetterheapPlayRecordFields) {
    this.by = fields.by;
    this.kind = fields.kind;
    this.placements = fields.placements ?? [];
    this.words = fields.words ?? [];
    this.points = fields.points ?? 0;
    this.count = fields.count ?? 0;
    this.order = fields.order ?? 0;
  }

  get isExchange(): boolean {
    return this.kind === 'exchange';
  }

  /** A kind this version does not know reads as a pass, which counts for nothing. */
  static fromMap(map: unknown): LetterheapPlayRecord {
    const kind = fieldOf(map, 'kind');
    return new LetterheapPlayRecord({
      by: textOf(fieldOf(map, 'by')) ?? '',
      kind: LETTERHEAP_PLAY_KINDS.find((member) => member === kind) ?? 'pass',
      placements: itemsOf(fieldOf(map, 'p'))
        .filter(isMapValue)
        .map((item) => LetterheapPlacement.fromMap(item)),
      words: textListOf(fieldOf(map, 'w')),
      points: intOf(fieldOf(map, 'pts')) ?? 0,
      count: intOf(fieldOf(map, 'cnt')) ?? 0,
      order: intOf(fieldOf(map, 'ord')) ?? 0,
    });
  }

  /** Empty lists and zero numbers are left out, except the order. */
  toMap(): JsonMap {
    const map: JsonMap = { by: this.by, kind: this.kind };
    if (this.placements.length > 0) map.p = this.placements.map((placement) => placement.toMap());
    if (this.words.length > 0) map.w = [...this.words];
    if (this.points !== 0) map.pts = this.points;
    if (this.count !== 0) map.cnt = this.count;
    map.ord = this.order;
    return map;
  }
}

export interface LetterheapBestPlayFields {
  readonly by: string;
  readonly word: string;
  readonly words?: readonly string[];
  readonly points: number;
}

/** The highest-scoring play of the match, or of one player. */
export class LetterheapBestPlay {
  readonly by: string;
  readonly word: string; // the main word
  readonly words: readonly string[] | undefined;
  readonly points: number; // bonus included

  constructor(fields: LetterheapBestPlayFields) {
    this.by = fields.by;
    this.word = fields.word;
    this.words = fields.words;
    this.points = fields.points;
  }

  static fromMap(map: unknown): LetterheapBestPlay {
    const words = fieldOf(map, 'words');
    return new LetterheapBestPlay({
      by: textOf(fieldOf(map, 'by')) ?? '',
      word: textOf(fieldOf(map, 'word')) ?? '',
      words: words === undefined || words === null ? undefined : textListOf(words),
      points: intOf(fieldOf(map, 'points')) ?? 0,
    });
  }

  toMap(): JsonMap {
    return { by: this.by, word: this.word, words: [...(this.words ?? [])], points: this.points };
  }
}
