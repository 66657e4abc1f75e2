// The letter tiles: the bag's counts, the full bag, the one stored form of a tile and its label.

const COUNTS: ReadonlyMap<string, number> = new Map([
  ['A', 7],
  ['B', 3],
  ['C', 4],
  ['D', 5],
  ['E', 8],
  ['F', 3],
  ['G', 3],
  ['H', 3],
  ['I', 7],
  ['J', 1],
  ['K', 2],
  ['L', 5],
  ['M', 5],
  ['N', 5],
  ['O', 7],
  ['P', 3],
  ['Q', 1],
  ['R', 5],
  ['S', 6],
  ['T', 5],
  ['U', 5],
  ['V', 1],
  ['W', 2],
  ['X', 1],
  ['Y', 2],
  ['Z', 1],
]);

let fullBag: readonly string[] | undefined;

export const LetterheapTiles = Object.freeze({
  /** Letter to number of tiles, A to Z; its keys are the only legal tiles. */
  counts: COUNTS,

  /** The 100 tiles, letter by letter in table order; shared, never changed (shuffle a copy). */
  get fullBag(): readonly string[] {
    fullBag ??= Object.freeze([...COUNTS].flatMap(([letter, count]) => Array<string>(count).fill(letter)));
    return fullBag;
  },

  /** Trimmed and upper-cased, with the pair QU stored as its one tile "Q". */
  normalizeTile(text: string): string {
    const tile = text.trim().toUpperCase();
    return tile === 'QU' ? 'Q' : tile;
  },

  /** How a tile is shown: "Qu" for the Q tile, otherwise upper case (not trimmed). */
  label(text: string): string {
    const upper = text.toUpperCase();
    return upper === 'Q' || upper === 'QU' ? 'Qu' : upper;
  },

  /** Whether a tile in its stored form is one of the 26 letters. */
  isTile(tile: string): boolean {
    return COUNTS.has(tile);
  },
});
