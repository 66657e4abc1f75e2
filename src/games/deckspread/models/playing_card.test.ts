/*
 * Pins how card codes and pile entries are read, and how each deck kind lists its cards. Entries
 * are plain strings, so the odd ones matter as much as the good ones: a text too short for a face
 * letter counts as no card, and an unknown letter reads as face down.
 */
import { describe, expect, it } from 'vitest';
import { PlayingCard, TableCard } from './playing_card';
import { DeckKind } from './table_setup_kinds';

describe('TableCard', () => {
  it.each([
    ['-', true, 'down'],
    ['AS', true, 'down'],
    ['', true, 'down'],
    ['QHu', false, 'up'],
    ['KSo', false, 'owner'],
    ['KSd', false, 'down'],
    ['KSx', false, 'down'],
  ] as const)('%s: empty %s, face %s', (entry, empty, face) => {
    // "AS" has two characters, so `isEmpty` is true and `face` answers down without looking for a
    // letter. "KSx" is long enough to be a card, and its unknown letter falls back to down.
    expect([TableCard.isEmpty(entry), TableCard.face(entry)]).toEqual([empty, face]);
  });

  it('builds, reads and turns an entry; a free slot stays free', () => {
    expect(TableCard.of('QH', 'up')).toBe('QHu');
    expect(TableCard.card('QHo')).toBe('QH');
    expect(TableCard.withFace('QHu', 'owner')).toBe('QHo');
    expect(TableCard.withFace('-', 'up')).toBe('-');
    expect(TableCard.withFace('AS', 'up')).toBe('AS');
  });
});

describe('PlayingCard', () => {
  it.each([
    ['XR', 'Red Joker', 'Joker', '', true, true],
    ['XB', 'Black Joker', 'Joker', '', false, true],
    ['TD', '10♦', '10', '♦', true, false],
    ['AC', 'A♣', 'A', '♣', false, false],
    ['QH', 'Q♥', 'Q', '♥', true, false],
    ['7S', '7♠', '7', '♠', false, false],
  ] as const)('%s reads %s', (card, label, rank, suit, red, joker) => {
    expect([
      PlayingCard.label(card),
      PlayingCard.rankLabel(card),
      PlayingCard.suitSymbol(card),
      PlayingCard.isRed(card),
      PlayingCard.isJoker(card),
    ]).toEqual([label, rank, suit, red, joker]);
  });
});

describe('DeckKind.cards', () => {
  it.each([
    ['standard', 52, ['AS', '2S', '3S'], ['QC', 'KC']],
    ['jokers', 54, ['AS', '2S'], ['KC', 'XR', 'XB']],
    ['euchre', 24, ['AS', '9S', 'TS', 'JS', 'QS', 'KS', 'AH'], ['KC']],
    ['piquet', 32, ['AS', '7S', '8S'], ['QC', 'KC']],
    ['double', 104, ['AS', '2S'], ['QC', 'KC']],
    ['doubleJokers', 108, ['AS'], ['XR', 'XB']],
  ] as const)('%s holds %i cards, suit-major with the ace first', (kind, count, head, tail) => {
    const cards = DeckKind.cards(kind);
    expect(cards).toHaveLength(count);
    expect(cards.slice(0, head.length)).toEqual(head);
    expect(cards.slice(-tail.length)).toEqual(tail);
  });

  it('runs the suits spades, hearts, diamonds, clubs, and repeats runs in the two-deck kinds', () => {
    const standard = DeckKind.cards('standard');
    // A suit takes 13 places, so index 12 ends the spades and 13, 26 and 39 are the aces of the
    // next three suits.
    expect([standard[12], standard[13], standard[26], standard[39]]).toEqual(['KS', 'AH', 'AD', 'AC']);
    expect(DeckKind.cards('double')).toEqual([...standard, ...standard]);
    const both = DeckKind.cards('doubleJokers');
    expect([both[52], both[53], both[106], both[107]]).toEqual(['XR', 'XB', 'XR', 'XB']);
    // The first deck and its jokers fill 0 to 53, so the second run of 52 starts at 54.
    expect(both.slice(54, 106)).toEqual(standard);
  });

  it('gives a new list each time', () => {
    const first = DeckKind.cards('euchre');
    // Were one list shared between calls, this `pop` would leave 23 cards for the next caller.
    first.pop();
    expect(DeckKind.cards('euchre')).toHaveLength(24);
  });
});
