// The enumerations of the setup format. The member order is their index, which the table relies on.
import { constList } from '../../../core/models/const_list';

const DECK_KINDS = Object.freeze([
  'standard',
  'jokers',
  'euchre',
  'piquet',
  'double',
  'doubleJokers',
] as const);
export type DeckKind = (typeof DECK_KINDS)[number];

const deckLabels = {
  standard: 'Standard 52',
  jokers: '52 + 2 jokers',
  euchre: 'Euchre 24 (9–A)',
  piquet: 'Piquet 32 (7–A)',
  double: 'Two decks (104)',
  doubleJokers: 'Two decks + 4 jokers',
} satisfies Record<DeckKind, string>;

/** Read by exact key; standard for anything else. */
export const DeckKind = Object.freeze({
  ...constList(DECK_KINDS, deckLabels, 'standard'),
  /** A new list of the kind's card codes, suit-major: the order every device shuffles at the start. */
  cards(kind: DeckKind): string[] {
    return deckRuns[kind].flatMap((run) => (run === 'jokers' ? ['XR', 'XB'] : suitRun(run)));
  },
});

const SUITS = 'SHDC';
const FULL_RANKS = 'A23456789TJQK';

/** Each kind as its runs in order: a rank string run through every suit, or the two jokers. */
const deckRuns = {
  standard: [FULL_RANKS],
  jokers: [FULL_RANKS, 'jokers'],
  euchre: ['A9TJQK'],
  piquet: ['A789TJQK'],
  double: [FULL_RANKS, FULL_RANKS],
  doubleJokers: [FULL_RANKS, 'jokers', FULL_RANKS, 'jokers'],
} satisfies Record<DeckKind, readonly string[]>;

function suitRun(ranks: string): string[] {
  return [...SUITS].flatMap((suit) => [...ranks].map((rank) => rank + suit));
}

const CARD_FACES = Object.freeze(['up', 'down', 'owner'] as const);
/** How a card lies: seen by everyone, by nobody, or by the owner of the per-player pile only. */
export type CardFace = (typeof CARD_FACES)[number];

const faceCodes = { up: 'u', down: 'd', owner: 'o' } satisfies Record<CardFace, string>;

export const CardFace = Object.freeze({
  values: CARD_FACES,
  /** The member whose one-letter code or name equals `value`; `fallback` for anything else. */
  fromChar(value: unknown, fallback: CardFace = 'down'): CardFace {
    return CARD_FACES.find((face) => faceCodes[face] === value || face === value) ?? fallback;
  },
  codeOf: (face: CardFace): string => faceCodes[face],
});

const PILE_LAYOUTS = Object.freeze(['stack', 'fan', 'row', 'grid', 'ring', 'cascade'] as const);
export type PileLayout = (typeof PILE_LAYOUTS)[number];

export const PileLayout = Object.freeze({
  values: PILE_LAYOUTS,
  /** The member named `value`; stack for anything else. */
  fromKey(value: unknown): PileLayout {
    return PILE_LAYOUTS.find((layout) => layout === value) ?? 'stack';
  },
});

const PILE_ACCESSES = Object.freeze(['dealer', 'owner', 'turn', 'anyone'] as const);
/** Who besides the dealer may take from or put onto a pile. */
export type PileAccess = (typeof PILE_ACCESSES)[number];

export const PileAccess = Object.freeze({
  values: PILE_ACCESSES,
  /** The member named `value`; owner for anything else. */
  fromKey(value: unknown): PileAccess {
    return PILE_ACCESSES.find((access) => access === value) ?? 'owner';
  },
});

const DEAL_KINDS = Object.freeze(['deal', 'flip'] as const);
export type DealKind = (typeof DEAL_KINDS)[number];

export const DealKind = Object.freeze({
  values: DEAL_KINDS,
  /** The member named `value`; deal for anything else. */
  fromKey(value: unknown): DealKind {
    return DEAL_KINDS.find((kind) => kind === value) ?? 'deal';
  },
});
