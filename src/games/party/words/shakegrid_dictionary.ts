import { BrowserTextAssets, type TextAssets } from '../../../platform/text_assets';

/** The app's one word list: UTF-8, one word a line, any case. */
export const WORD_LIST_ASSET = 'assets/words/enable.txt';

/** A board of letter faces whose linked cells spell words, as the letter-dice game deals it. */
export interface WordBoard {
  readonly cells: number;
  /** The letters a cell's face gives (a blank face gives none that starts a word). */
  spell(cell: number): string;
  neighbors(cell: number): readonly number[];
}

let assets: TextAssets | undefined;
let loading: Promise<ShakegridDictionary> | undefined;

/**
 * The one word list of the app, shared by every game that checks words. It keeps the list's text whole,
 * upper-cased, with the start and length of every word in sorted order, and answers membership and
 * prefixes by halving that order: about as quick as a set, built in a few milliseconds and a fraction of
 * the memory of one string per word.
 */
export class ShakegridDictionary {
  readonly #text: string;
  readonly #starts: Int32Array;
  readonly #lengths: Int32Array;

  /** From the asset's lines (its text split at "\n"), or from its whole text. */
  constructor(lines: readonly string[] | string) {
    this.#text = (typeof lines === 'string' ? lines : lines.join('\n')).toUpperCase();
    const [starts, lengths] = indexWords(this.#text);
    this.#starts = starts;
    this.#lengths = lengths;
  }

  /** The list, read through the asset store once per process; every caller shares one load, or its failure. */
  static load(): Promise<ShakegridDictionary> {
    loading ??= (assets ?? new BrowserTextAssets())
      .read(WORD_LIST_ASSET)
      .then((text) => new ShakegridDictionary(text));
    return loading;
  }

  /** Forgets the loaded list, and reads the next one from `from` (the browser's assets when not given). */
  static resetForTests(from?: TextAssets): void {
    assets = from;
    loading = undefined;
  }

  /** Whether `word`, upper-cased but not trimmed, is on the list. */
  contains(word: string): boolean {
    const target = word.toUpperCase();
    const at = this.#lowerBound(target);
    return at < this.#starts.length && this.#compare(at, target) === 0 && this.#lengths[at] === target.length;
  }

  /** Whether some word begins with `prefix`, compared exactly (callers pass upper case). */
  hasPrefix(prefix: string): boolean {
    const at = this.#lowerBound(prefix);
    return (
      at < this.#starts.length &&
      this.#text.startsWith(prefix, this.#starts[at]) &&
      this.#lengths[at] >= prefix.length
    );
  }

  /**
   * Every distinct word of at least `minLength` letters that the board spells along a path of distinct
   * linked cells, in the order first reached. Pass the board as the player sees it.
   */
  solve(board: WordBoard, minLength: number): Set<string> {
    const words = new Set<string>();
    const visited = new Uint8Array(board.cells);
    const walk = (cell: number, before: string) => {
      const text = before + board.spell(cell);
      if (!this.hasPrefix(text)) return;
      if (text.length >= minLength && this.contains(text)) words.add(text);
      visited[cell] = 1;
      for (const next of board.neighbors(cell)) if (visited[next] === 0) walk(next, text);
      visited[cell] = 0;
    };
    for (let cell = 0; cell < board.cells; cell++) walk(cell, '');
    return words;
  }

  /** The first position whose word is not below `target`, comparing code unit by code unit. */
  #lowerBound(target: string): number {
    let lo = 0;
    let hi = this.#starts.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.#compare(mid, target) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** The word at `position` against `target`: negative below, 0 equal, positive above. */
  #compare(position: number, target: string): number {
    return compareAt(this.#text, this.#starts[position], this.#lengths[position], target);
  }
}

function compareAt(text: string, start: number, length: number, target: string): number {
  const shared = Math.min(length, target.length);
  for (let i = 0; i < shared; i++) {
    const difference = text.charCodeAt(start + i) - target.charCodeAt(i);
    if (difference !== 0) return difference;
  }
  return length - target.length;
}

/** The start and length of every non-empty trimmed line, in sorted order. */
function indexWords(text: string): [Int32Array, Int32Array] {
  let starts: number[] | Int32Array = [];
  let lengths: number[] | Int32Array = [];
  for (let lineStart = 0; lineStart <= text.length;) {
    let lineEnd = text.indexOf('\n', lineStart);
    if (lineEnd < 0) lineEnd = text.length;
    let first = lineStart;
    let last = lineEnd;
    while (first < last && isSpace(text.charCodeAt(first))) first++;
    while (last > first && isSpace(text.charCodeAt(last - 1))) last--;
    if (last > first) {
      starts.push(first);
      lengths.push(last - first);
    }
    lineStart = lineEnd + 1;
  }
  starts = Int32Array.from(starts);
  lengths = Int32Array.from(lengths);
  return isSorted(text, starts, lengths) ? [starts, lengths] : sortedIndex(text, starts, lengths);
}

function isSorted(text: string, starts: Int32Array, lengths: Int32Array): boolean {
  for (let i = 1; i < starts.length; i++) {
    if (compareWords(text, starts[i - 1], lengths[i - 1], starts[i], lengths[i]) > 0) return false;
  }
  return true;
}

/** A list that does not come sorted is put in order once, through its index. */
function sortedIndex(text: string, starts: Int32Array, lengths: Int32Array): [Int32Array, Int32Array] {
  const order = Array.from(starts.keys()).sort((a, b) =>
    compareWords(text, starts[a], lengths[a], starts[b], lengths[b]),
  );
  return [Int32Array.from(order, (i) => starts[i]), Int32Array.from(order, (i) => lengths[i])];
}

function compareWords(text: string, a: number, aLength: number, b: number, bLength: number): number {
  const shared = Math.min(aLength, bLength);
  for (let i = 0; i < shared; i++) {
    const difference = text.charCodeAt(a + i) - text.charCodeAt(b + i);
    if (difference !== 0) return difference;
  }
  return aLength - bLength;
}

/** White space as `String.prototype.trim` removes it. */
function isSpace(code: number): boolean {
  return (
    (code >= 9 && code <= 13) ||
    code === 32 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}
