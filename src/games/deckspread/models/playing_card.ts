import { CardFace } from './table_setup_kinds';

// Cards stay short texts everywhere, so a whole table is a map of small string lists that every device
// reads, merges and compares cheaply. A card code is rank then suit ("QH", "TS"; jokers "XR" and "XB");
// a table card adds its face letter ("QHu"); "-" is a free slot of a grid.

/** A grid slot that holds no card. */
export const EMPTY_SLOT = '-';

/** One pile entry: a card code followed by its face letter, or a free slot. */
export const TableCard = Object.freeze({
  of: (card: string, face: CardFace): string => card + CardFace.codeOf(face),
  card: (entry: string): string => entry.slice(0, 2),
  /** A free slot, or anything too short to hold a face letter: no card. */
  isEmpty: (entry: string): boolean => entry === EMPTY_SLOT || entry.length < 3,
  /** Down for an entry without a face letter or with one this table does not know. */
  face(entry: string): CardFace {
    return entry.length < 3 ? 'down' : CardFace.fromChar(entry.charAt(2));
  },
  withFace(entry: string, face: CardFace): string {
    return TableCard.isEmpty(entry) ? entry : TableCard.of(TableCard.card(entry), face);
  },
});

const suitSymbols: Readonly<Record<string, string>> = { S: '♠', H: '♥', D: '♦', C: '♣' };
const suitNames: Readonly<Record<string, string>> = { S: 'Spades', H: 'Hearts', D: 'Diamonds', C: 'Clubs' };
const rankNames: Readonly<Record<string, string>> = { A: 'Ace', K: 'King', Q: 'Queen', J: 'Jack', T: '10' };

/** Reading a card code for people. */
export const PlayingCard = Object.freeze({
  rankLabel(card: string): string {
    const rank = card.charAt(0);
    if (rank === 'T') return '10';
    return rank === 'X' ? 'Joker' : rank;
  },
  suitSymbol(card: string): string {
    const suit = card.charAt(1);
    return Object.hasOwn(suitSymbols, suit) ? suitSymbols[suit] : '';
  },
  label(card: string): string {
    if (card === 'XR') return 'Red Joker';
    if (card === 'XB') return 'Black Joker';
    return PlayingCard.rankLabel(card) + PlayingCard.suitSymbol(card);
  },
  /** The card as a screen reader says it: "Ace of Spades", "10 of Hearts", "Red Joker". */
  spokenName(card: string): string {
    if (PlayingCard.isJoker(card)) return PlayingCard.label(card);
    const [rank, suit] = [card.charAt(0), card.charAt(1)];
    const rankName = Object.hasOwn(rankNames, rank) ? rankNames[rank] : rank;
    return Object.hasOwn(suitNames, suit) ? `${rankName} of ${suitNames[suit]}` : rankName;
  },
  isJoker: (card: string): boolean => card.charAt(0) === 'X',
  isRed(card: string): boolean {
    const suit = card.charAt(1);
    return suit === 'H' || suit === 'D' || card === 'XR';
  },
});
