import { BLANK_FACE, DYNAMIC_FACE, ShakegridDice, WILD_FACE } from './shakegrid_dice';
import type { ShakegridSpecial } from './shakegrid_dice';
import { ShakegridModifier } from './shakegrid_modifier';
import { cornerSquaresOf, dynamicLetterOf, isVowelFace, shakeCells } from './shakegrid_shake';

/** Two cells whose faces a player exchanged on their own board. */
export type ShakegridSwap = readonly [number, number];

/**
 * A shaken grid: the face and the modifier key of every cell, in row order (cell = row × size + column).
 * `mods` is empty on a board without modifiers, and a cell beyond it has none.
 */
export class ShakegridBoard {
  readonly size: number;
  readonly faces: readonly string[];
  readonly mods: readonly string[];
  #links: (readonly number[])[] | undefined; // each cell's neighbours, worked out on first use

  constructor(size: number, faces: readonly string[], mods: readonly string[] = []) {
    this.size = size;
    this.faces = faces;
    this.mods = mods;
  }

  /** A new board from the seed and the host's choices; the same arguments lay the same board everywhere. */
  static shake(
    size: number,
    seed: number,
    cornerVowels: boolean,
    chance: number,
    modifiers: ReadonlySet<ShakegridModifier>,
    specials: ReadonlySet<ShakegridSpecial>,
  ): ShakegridBoard {
    const shaken = shakeCells(size, seed, { cornerVowels, chance, modifiers, specials });
    return new ShakegridBoard(shaken.size, shaken.faces, shaken.mods);
  }

  static isVowel(face: string): boolean {
    return isVowelFace(face);
  }

  static cornerSquares(size: number): number[][] {
    return cornerSquaresOf(size);
  }

  /** The letter a changing cube shows in a turn; every device draws the same chain from the seed. */
  static dynamicLetter(seed: number, cell: number, turn: number): string {
    return dynamicLetterOf(seed, cell, turn);
  }

  get cells(): number {
    return this.size * this.size;
  }

  get hasMods(): boolean {
    return this.mods.some((key) => key !== '');
  }

  modAt(cell: number): ShakegridModifier | undefined {
    return ShakegridModifier.fromKey(this.mods[cell]);
  }

  isBlank(cell: number): boolean {
    return this.faces[cell] === BLANK_FACE;
  }

  /** The cells with a changing face, ascending. */
  get dynamicCells(): number[] {
    return this.#cellsShowing(DYNAMIC_FACE);
  }

  get wildCell(): number | undefined {
    const cell = this.faces.indexOf(WILD_FACE);
    return cell < 0 ? undefined : cell;
  }

  /** Some face changes with time or with the player, so boards may differ between players. */
  get shifts(): boolean {
    return this.faces.some((face) => face === DYNAMIC_FACE || face === WILD_FACE);
  }

  /** The letters the cell adds to a word; a missing or empty face reads as a blank. */
  spell(cell: number): string {
    const face = this.faces[cell];
    return face ? ShakegridDice.spell(face) : BLANK_FACE;
  }

  spellPath(path: readonly number[]): string {
    return path.map((cell) => this.spell(cell)).join('');
  }

  adjacent(a: number, b: number): boolean {
    if (a === b) return false;
    const rows = Math.abs(this.#row(a) - this.#row(b));
    const columns = Math.abs((a % this.size) - (b % this.size));
    return rows <= 1 && columns <= 1;
  }

  /** Touching, with no wall or post on either cell that closes the step between them. */
  linked(a: number, b: number): boolean {
    return this.adjacent(a, b) && !this.#cut(a, b) && !this.#cut(b, a);
  }

  /** Where a path may step from `cell`: up-left, up, up-right, left, right, down-left, down, down-right. */
  neighbors(cell: number): readonly number[] {
    if (!this.#onBoard(cell)) return [];
    this.#links ??= Array.from({ length: this.cells }, (_, from) => this.#linksOf(from));
    return this.#links[cell];
  }

  /** `path` is a legal path of open cells on this board that spells `word` (any case). */
  follows(word: string, path: readonly number[], closed: ReadonlySet<number> = new Set()): boolean {
    if (path.length === 0 || new Set(path).size !== path.length) return false;
    if (path.some((cell) => !this.#onBoard(cell) || closed.has(cell))) return false;
    for (let i = 1; i < path.length; i++) if (!this.linked(path[i - 1], path[i])) return false;
    return this.spellPath(path) === word.toUpperCase();
  }

  /** Every legal path that spells `word`, by start cell ascending and then by neighbour order, lazily. */
  *paths(word: string, closed: ReadonlySet<number> = new Set()): Generator<number[]> {
    const target = word.toUpperCase();
    if (target === '') return;
    const stack: [cell: number, offset: number, depth: number][] = [];
    for (let cell = this.cells - 1; cell >= 0; cell--) stack.push([cell, 0, 0]);
    const path: number[] = [];
    while (stack.length > 0) {
      const [cell, offset, depth] = stack.pop()!;
      path.length = depth;
      const letters = this.spell(cell);
      if (closed.has(cell) || path.includes(cell) || !target.startsWith(letters, offset)) continue;
      path.push(cell);
      const reached = offset + letters.length;
      if (reached >= target.length) {
        yield path.slice();
        continue;
      }
      const next = this.neighbors(cell);
      for (let i = next.length - 1; i >= 0; i--) stack.push([next[i], reached, depth + 1]);
    }
  }

  /** The first path `paths` gives, or undefined. */
  trace(word: string, closed: ReadonlySet<number> = new Set()): number[] | undefined {
    for (const path of this.paths(word, closed)) return path;
    return undefined;
  }

  /**
   * The board as one player sees it in a turn: changing faces show their letter (by the cell they were
   * shaken on), the wild face shows `wild` or a blank, then the swap exchanges two faces. Modifiers stay.
   */
  resolved(
    seed: number,
    swap: ShakegridSwap | undefined,
    turn: number,
    wild: string | undefined,
  ): ShakegridBoard {
    const faces = this.faces.map((face, cell) => {
      if (face === DYNAMIC_FACE) return dynamicLetterOf(seed, cell, turn);
      if (face === WILD_FACE) return wild ?? BLANK_FACE;
      return face;
    });
    if (swap !== undefined && this.#onBoard(swap[0]) && this.#onBoard(swap[1])) {
      const [a, b] = swap;
      [faces[a], faces[b]] = [faces[b], faces[a]];
    }
    return new ShakegridBoard(this.size, faces, this.mods);
  }

  #cellsShowing(face: string): number[] {
    return this.faces.flatMap((shown, cell) => (shown === face ? [cell] : []));
  }

  #onBoard(cell: number): boolean {
    return Number.isInteger(cell) && cell >= 0 && cell < this.cells;
  }

  #row(cell: number): number {
    return Math.trunc(cell / this.size);
  }

  /** A wall or post on `a` closes the step from `a` to `b`. */
  #cut(a: number, b: number): boolean {
    const modifier = this.modAt(a);
    const step = modifier === undefined ? undefined : ShakegridModifier.blocks(modifier);
    return (
      step !== undefined &&
      step.row === this.#row(b) - this.#row(a) &&
      step.column === (b % this.size) - (a % this.size)
    );
  }

  #linksOf(cell: number): number[] {
    const row = this.#row(cell);
    const column = cell % this.size;
    const links: number[] = [];
    for (let dr = -1; dr <= 1; dr++) {
      for (let dc = -1; dc <= 1; dc++) {
        if (dr === 0 && dc === 0) continue;
        const r = row + dr;
        const c = column + dc;
        if (r < 0 || r >= this.size || c < 0 || c >= this.size) continue;
        const other = r * this.size + c;
        if (!this.#cut(cell, other) && !this.#cut(other, cell)) links.push(other);
      }
    }
    return links;
  }
}
