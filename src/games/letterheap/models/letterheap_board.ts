import { fieldOf, intOf, textOf, type JsonMap } from '../../../core/models/stored_values';
import { LetterheapTiles } from './letterheap_tiles';

export const BOARD_SIDE = 8;
export const BOARD_CELLS = BOARD_SIDE * BOARD_SIDE;
export const CENTER_CELLS: readonly number[] = Object.freeze([27, 28, 35, 36]);
const MAX_TILES_PER_PLAY = 7;
const ALL_TILES_BONUS = 20;

/** One tile put down in a play. */
export class LetterheapPlacement {
  readonly cell: number; // 0 to 63 when legal
  readonly tile: string; // as given; `normalizedTile` is its stored form

  constructor(fields: { readonly cell: number; readonly tile: string }) {
    this.cell = fields.cell;
    this.tile = fields.tile;
  }

  get normalizedTile(): string {
    return LetterheapTiles.normalizeTile(this.tile);
  }

  static fromMap(map: unknown): LetterheapPlacement {
    return new LetterheapPlacement({
      cell: intOf(fieldOf(map, 'c')) ?? 0,
      tile: LetterheapTiles.normalizeTile(textOf(fieldOf(map, 't')) ?? ''),
    });
  }

  /** Always the normalised tile, so storage holds one form. */
  toMap(): JsonMap {
    return { c: this.cell, t: this.normalizedTile };
  }
}

/** A word a play forms: its letters ("QU" for a Q), points, and whether single tiles doubled them. */
export class LetterheapFormedWord {
  readonly text: string;
  readonly points: number;
  readonly doubled: boolean;

  constructor(fields: { readonly text: string; readonly points: number; readonly doubled: boolean }) {
    this.text = fields.text;
    this.points = fields.points;
    this.doubled = fields.doubled;
  }
}

/** The verdict on a play; a refused play carries only its message. */
export interface LetterheapEvaluationFields {
  readonly valid: boolean;
  readonly message?: string;
  readonly words?: readonly LetterheapFormedWord[];
  readonly bonus?: number;
  readonly total?: number;
  readonly invalidWords?: readonly string[];
}

export class LetterheapEvaluation {
  readonly valid: boolean;
  readonly message: string | undefined; // the refusal, or the dictionary's complaint, or none
  readonly words: readonly LetterheapFormedWord[]; // main word first
  readonly bonus: number;
  readonly total: number;
  readonly invalidWords: readonly string[];

  constructor(fields: LetterheapEvaluationFields) {
    this.valid = fields.valid;
    this.message = fields.message;
    this.words = fields.words ?? [];
    this.bonus = fields.bonus ?? 0;
    this.total = fields.total ?? 0;
    this.invalidWords = fields.invalidWords ?? [];
  }

  static refused(message: string): LetterheapEvaluation {
    return new LetterheapEvaluation({ valid: false, message });
  }

  /** Legal, and no formed word refused by the word check. */
  get isValid(): boolean {
    return this.valid && this.invalidWords.length === 0;
  }
}

export interface EvaluateOptions {
  /** The word check; without one no word is refused for its spelling. */
  readonly isValidWord?: (word: string) => boolean;
}

const isCell = (cell: number) => Number.isInteger(cell) && cell >= 0 && cell < BOARD_CELLS;

/** The 8 by 8 board of stacks, row by row; a cell's text is its stack from the bottom up. */
export class LetterheapBoard {
  readonly cells: readonly string[];

  constructor(cells: readonly string[] = []) {
    this.cells = Object.freeze(Array.from({ length: BOARD_CELLS }, (_, i) => cells[i] ?? ''));
  }

  get isEmpty(): boolean {
    return this.cells.every((cell) => cell === '');
  }

  heightOf(cell: number): number {
    return isCell(cell) ? this.cells[cell].length : 0;
  }

  /** The top tile, or "" for an empty cell or one off the board. */
  topOf(cell: number): string {
    return isCell(cell) ? this.cells[cell].slice(-1) : '';
  }

  /** A new board with each placement's tile laid on its cell; placements off the board are skipped. */
  apply(placements: readonly LetterheapPlacement[]): LetterheapBoard {
    const cells = this.cells.slice();
    for (const placement of placements) {
      if (isCell(placement.cell)) cells[placement.cell] += placement.normalizedTile;
    }
    return new LetterheapBoard(cells);
  }

  /** The orthogonal neighbours on the board: up, down, left, right. */
  static neighborsOf(cell: number): number[] {
    const row = Math.floor(cell / BOARD_SIDE);
    const column = cell % BOARD_SIDE;
    const neighbors: number[] = [];
    if (row > 0) neighbors.push(cell - BOARD_SIDE);
    if (row < BOARD_SIDE - 1) neighbors.push(cell + BOARD_SIDE);
    if (column > 0) neighbors.push(cell - 1);
    if (column < BOARD_SIDE - 1) neighbors.push(cell + 1);
    return neighbors;
  }

  /** The run of occupied cells through `cell` along its row or column, in increasing order. */
  contiguousSpan(cell: number, horizontal: boolean): number[] {
    if (!isCell(cell) || this.cells[cell] === '') return [];
    const step = horizontal ? 1 : BOARD_SIDE;
    const sameLine = (a: number, b: number) =>
      horizontal ? Math.floor(a / BOARD_SIDE) === Math.floor(b / BOARD_SIDE) : true;
    const occupied = (next: number, from: number) =>
      isCell(next) && sameLine(next, from) && this.cells[next] !== '';
    let first = cell;
    while (occupied(first - step, first)) first -= step;
    let last = cell;
    while (occupied(last + step, last)) last += step;
    const span: number[] = [];
    for (let at = first; at <= last; at += step) span.push(at);
    return span;
  }

  /** The word a run spells from its top tiles, scored one point per tile of height, doubled when all single. */
  scoreSpan(cells: readonly number[]): LetterheapFormedWord {
    let text = '';
    let sum = 0;
    let doubled = true;
    for (const cell of cells) {
      const top = this.topOf(cell).toUpperCase();
      text += top === 'Q' ? 'QU' : top;
      const height = this.heightOf(cell);
      sum += height;
      if (height !== 1) doubled = false;
    }
    return new LetterheapFormedWord({ text, points: doubled ? sum * 2 : sum, doubled });
  }

  /** The one rule book for a play; the first broken rule gives the message. Never throws. */
  evaluate(
    placements: readonly LetterheapPlacement[],
    maxStack: number,
    options: EvaluateOptions = {},
  ): LetterheapEvaluation {
    const refusal = this.#placementRefusal(placements, maxStack);
    if (refusal !== undefined) return LetterheapEvaluation.refused(refusal);
    const after = this.apply(placements);
    const runs = this.#formedRuns(placements, after);
    if (typeof runs === 'string') return LetterheapEvaluation.refused(runs);
    const words = runs.map((run) => after.scoreSpan(run));
    const check = options.isValidWord;
    const invalidWords =
      check === undefined ? [] : words.map((word) => word.text).filter((text) => !check(text));
    const bonus = placements.length === MAX_TILES_PER_PLAY ? ALL_TILES_BONUS : 0;
    const total = words.reduce((sum, word) => sum + word.points, bonus);
    const message = invalidWords.length === 0 ? undefined : `Not in dictionary: ${invalidWords.join(', ')}`;
    return new LetterheapEvaluation({ valid: true, message, words, bonus, total, invalidWords });
  }

  /** The count, cell and stack rules, and the one line, in that order. */
  #placementRefusal(placements: readonly LetterheapPlacement[], maxStack: number): string | undefined {
    if (placements.length === 0) return 'Place tiles to form a word';
    if (placements.length > MAX_TILES_PER_PLAY) return 'At most 7 tiles can be played at once';
    const seen = new Set<number>();
    for (const placement of placements) {
      const tile = placement.normalizedTile;
      if (!isCell(placement.cell)) return 'Tile placed out of bounds';
      if (!LetterheapTiles.isTile(tile)) return 'Invalid tile';
      if (seen.has(placement.cell)) return 'Only one tile per cell in a single play';
      seen.add(placement.cell);
      if (this.heightOf(placement.cell) >= maxStack) return `Stacks can be at most ${maxStack} high`;
      if (this.topOf(placement.cell) === tile) {
        const label = LetterheapTiles.label(tile);
        return `Cannot stack ${label} on ${label}`;
      }
    }
    const rows = new Set(placements.map((placement) => Math.floor(placement.cell / BOARD_SIDE)));
    const columns = new Set(placements.map((placement) => placement.cell % BOARD_SIDE));
    if (rows.size > 1 && columns.size > 1) return 'Place tiles in a single row or column';
    return undefined;
  }

  /** The runs of the formed words, main run first, or the message of the rule they break. */
  #formedRuns(placements: readonly LetterheapPlacement[], after: LetterheapBoard): number[][] | string {
    const first = placements[0].cell;
    const horizontal = mainRunsAlongRow(placements, after);
    const main = after.contiguousSpan(first, horizontal);
    if (placements.some((placement) => !main.includes(placement.cell))) {
      return 'Tiles must form one contiguous word';
    }
    if (this.isEmpty) {
      if (!placements.some((placement) => CENTER_CELLS.includes(placement.cell))) {
        return 'First word must cover a center square';
      }
      if (main.length < 2) return 'Words must be at least 2 tiles long';
    } else if (!placements.some((placement) => this.#touchesOldTiles(placement.cell))) {
      return 'Must connect to or stack on existing tiles';
    }
    const runs = main.length >= 2 ? [main] : [];
    const byCell = placements.map((placement) => placement.cell).sort((a, b) => a - b);
    for (const cell of byCell) {
      const cross = after.contiguousSpan(cell, !horizontal);
      if (cross.length >= 2) runs.push(cross);
    }
    if (runs.length === 0) return 'Words must be at least 2 tiles long';
    const placed = new Set(byCell);
    if (runs.some((run) => run.every((cell) => this.cells[cell] !== '' && placed.has(cell)))) {
      return 'Cannot cover every tile of an existing word';
    }
    return runs;
  }

  #touchesOldTiles(cell: number): boolean {
    return (
      this.cells[cell] !== '' || LetterheapBoard.neighborsOf(cell).some((next) => this.cells[next] !== '')
    );
  }
}

/**
 * Several tiles run along their shared row, else their column; one tile runs along its row unless only
 * its column makes a run of two or more.
 */
function mainRunsAlongRow(placements: readonly LetterheapPlacement[], after: LetterheapBoard): boolean {
  if (placements.length >= 2) {
    return new Set(placements.map((placement) => Math.floor(placement.cell / BOARD_SIDE))).size === 1;
  }
  const cell = placements[0].cell;
  const row = after.contiguousSpan(cell, true).length;
  const column = after.contiguousSpan(cell, false).length;
  return row >= 2 || column < 2;
}
