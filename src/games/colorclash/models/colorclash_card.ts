/*
 * Defines the colours and kinds of cards, the short text codes that stand for single cards, and
 * the ordered deck built from them. Two private tables hold the facts about each colour and kind;
 * the lookups, the code readers and the deck builder all draw on them. A code is read by splitting
 * off its first letter as the colour and treating the rest as the face, while a code of one
 * character is looked up as a kind. Unknown input gives a fallback or undefined instead of
 * throwing.
 */
import type { Argb } from '../../../foundation/utils/colors';

/**
 * This order serves listing and lookup; the order of colours in a deck comes from palette.
 */
export const CREST_COLORS = Object.freeze(['red', 'yellow', 'green', 'blue', 'orange', 'purple'] as const);
export type CrestColor = (typeof CREST_COLORS)[number];

/**
 * `satisfies` makes a colour without an entry a compile error. Keys must stay unique, because
 * fromKey takes the first match.
 */
const colorInfo = {
  red: { key: 'r', label: 'Red', color: 0xffef4444 },
  yellow: { key: 'y', label: 'Yellow', color: 0xffeab308 },
  green: { key: 'g', label: 'Green', color: 0xff22c55e },
  blue: { key: 'b', label: 'Blue', color: 0xff3b82f6 },
  orange: { key: 'o', label: 'Orange', color: 0xfff97316 },
  purple: { key: 'p', label: 'Purple', color: 0xffa855f7 },
} satisfies Record<CrestColor, { key: string; label: string; color: Argb }>;

export const CrestColor = Object.freeze({
  members: CREST_COLORS,
  /** The colour of a one-letter key, or undefined. */
  fromKey(key: unknown): CrestColor | undefined {
    return CREST_COLORS.find((color) => colorInfo[color].key === key);
  },
  keyOf: (color: CrestColor): string => colorInfo[color].key,
  labelOf: (color: CrestColor): string => colorInfo[color].label,
  colorOf: (color: CrestColor): Argb => colorInfo[color].color,
  /** The colours in play, in deck order: orange comes second and purple last. */
  palette(colors: number): CrestColor[] {
    // Counts are thresholds, not checked values: anything below 5 gives four colours and anything
    // above 6 gives six.
    const palette: CrestColor[] = ['red'];
    if (colors >= 5) palette.push('orange');
    palette.push('yellow', 'green', 'blue');
    if (colors >= 6) palette.push('purple');
    return palette;
  },
});

export const CREST_KINDS = Object.freeze([
  'number',
  'skip',
  'reverse',
  'drawTwo',
  'swap',
  'blast',
  'shield',
  'wild',
  'wildDrawFour',
  'whirlwind',
  'purge',
] as const);
export type CrestKind = (typeof CREST_KINDS)[number];

/** The order in which settings, deck, editor and guide list the action kinds. */
export const CREST_ACTION_KINDS: readonly CrestKind[] = Object.freeze([
  'skip',
  'reverse',
  'drawTwo',
  'wild',
  'wildDrawFour',
  'swap',
  'blast',
  'shield',
  'whirlwind',
  'purge',
]);

/**
 * Settings stored in the older form, with specials set to false, are read as these five.
 */
export const CREST_CLASSIC_KINDS: readonly CrestKind[] = Object.freeze([
  'skip',
  'reverse',
  'drawTwo',
  'wild',
  'wildDrawFour',
]);

interface KindInfo {
  readonly key: string;
  readonly label: string;
  readonly icon?: string; // name of the standard icon glyph
  readonly wild: boolean;
  readonly special: boolean;
  /**
   * The 19 for number is one zero and two each of 1 to 9. crestDeck lays out the digits itself and
   * does not read it, so changing it here alone leaves the deck as it is.
   */
  readonly copies: number; // per colour for coloured kinds, in the whole deck for wild ones
}

/**
 * No key may be a digit, since kind() takes a single-digit face as a number before it looks here.
 */
const kindInfo = {
  number: { key: '#', label: 'Number', wild: false, special: false, copies: 19 },
  skip: { key: 'S', label: 'Skip', icon: 'block', wild: false, special: false, copies: 2 },
  reverse: { key: 'R', label: 'Reverse', icon: 'sync', wild: false, special: false, copies: 2 },
  drawTwo: { key: 'D', label: 'Draw Two', wild: false, special: false, copies: 2 },
  swap: { key: 'X', label: 'Swap', icon: 'swap_horiz', wild: false, special: true, copies: 1 },
  blast: { key: 'B', label: 'Blast', icon: 'local_fire_department', wild: false, special: true, copies: 1 },
  shield: { key: 'H', label: 'Shield', icon: 'shield', wild: false, special: true, copies: 1 },
  wild: { key: 'W', label: 'Wild', icon: 'palette', wild: true, special: false, copies: 4 },
  wildDrawFour: { key: 'F', label: 'Wild Draw Four', wild: true, special: false, copies: 4 },
  whirlwind: { key: 'T', label: 'Whirlwind', icon: 'cyclone', wild: true, special: true, copies: 2 },
  purge: { key: 'P', label: 'Purge', icon: 'delete_sweep', wild: true, special: true, copies: 2 },
} satisfies Record<CrestKind, KindInfo>;

export const CrestKind = Object.freeze({
  members: CREST_KINDS,
  actionKinds: CREST_ACTION_KINDS,
  /** The kind of a one-character key; anything unrecognised reads as number. */
  fromKey(key: unknown): CrestKind {
    return CREST_KINDS.find((kind) => kindInfo[kind].key === key) ?? 'number';
  },
  keyOf: (kind: CrestKind): string => kindInfo[kind].key,
  labelOf: (kind: CrestKind): string => kindInfo[kind].label,
  // The cast is needed because `satisfies` keeps each entry's exact type, and entries without an
  // icon have no such property.
  iconOf: (kind: CrestKind): string | undefined => (kindInfo[kind] as KindInfo).icon,
  /** Colourless: played on anything, its player chooses the colour. */
  isWild: (kind: CrestKind): boolean => kindInfo[kind].wild,
  /** The kinds shown as new beside the classic ones. */
  isSpecial: (kind: CrestKind): boolean => kindInfo[kind].special,
});

function face(code: string): string {
  return code.slice(1);
}

/**
 * An empty code matches no key and so reads as number. A face of several digits also ends there
 * through the fallback.
 */
function kind(code: string): CrestKind {
  if (code.length <= 1) return CrestKind.fromKey(code);
  return /^[0-9]$/.test(face(code)) ? 'number' : CrestKind.fromKey(face(code));
}

function color(code: string): CrestColor | undefined {
  return code.length <= 1 ? undefined : CrestColor.fromKey(code[0]);
}

/**
 * More lenient than kind(), which tests for one digit: r12 gives 12. The face is tested again
 * because unknown codes also read as number; rQ gives undefined, as does a lone character, whose
 * face is empty.
 */
function number(code: string): number | undefined {
  if (kind(code) !== 'number' || !/^[0-9]+$/.test(face(code))) return undefined;
  return Number.parseInt(face(code), 10);
}

function points(code: string): number {
  const cardKind = kind(code);
  // An unreadable face counts 0, so a hand's sum never becomes NaN.
  if (cardKind === 'number') return number(code) ?? 0;
  return CrestKind.isWild(cardKind) ? 50 : 20;
}

function label(code: string): string {
  const cardKind = kind(code);
  if (code.length <= 1) return CrestKind.labelOf(cardKind);
  const cardColor = color(code);
  const colorLabel = cardColor === undefined ? '' : CrestColor.labelOf(cardColor);
  // A face that is no number is shown as it stands: rQ becomes "Red Q".
  const faceLabel = cardKind === 'number' ? String(number(code) ?? face(code)) : CrestKind.labelOf(cardKind);
  return `${colorLabel} ${faceLabel}`;
}

/**
 * Compares the text after the colour letter. The length test keeps out wild cards, whose faces are
 * all empty and would otherwise match one another.
 */
function sameFace(code: string, other: string): boolean {
  return code.length > 1 && other.length > 1 && face(code) === face(other);
}

/**
 * What a card code tells: a colour key and a face ("r7", "gS"), or a wild kind's key alone ("W").
 */
export const Colorclash = Object.freeze({ kind, color, number, points, label, sameFace });

/** The unshuffled deck. Its order is shared: every device shuffles this very list. */
export function crestDeck(colors: number, cards: Iterable<CrestKind>): string[] {
  // The Set drops repeated kinds and reads the iterable just once; a one-shot iterator would be
  // used up after the first colour. Including 'number' changes nothing, as the loops only ask
  // about action kinds.
  const chosen = new Set(cards);
  const deck: string[] = [];
  const repeat = (code: string, times: number) => {
    for (let i = 0; i < times; i++) deck.push(code);
  };
  for (const cardColor of CrestColor.palette(colors)) {
    const colorKey = CrestColor.keyOf(cardColor);
    // One zero and two of every other digit make 19 number cards per colour.
    deck.push(`${colorKey}0`);
    for (let digit = 1; digit <= 9; digit++) repeat(`${colorKey}${digit}`, 2);
    for (const action of CREST_ACTION_KINDS) {
      if (!CrestKind.isWild(action) && chosen.has(action)) {
        repeat(colorKey + CrestKind.keyOf(action), kindInfo[action].copies);
      }
    }
  }
  // Wild kinds come after all the colours and outside their loop, so their copies count once for
  // the whole deck.
  for (const action of CREST_ACTION_KINDS) {
    if (CrestKind.isWild(action) && chosen.has(action))
      repeat(CrestKind.keyOf(action), kindInfo[action].copies);
  }
  return deck;
}
