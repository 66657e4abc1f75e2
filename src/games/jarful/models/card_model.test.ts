/*
 * Checks that a card survives being written to a map and read back, and that a missing or wrongly
 * typed value reads as its empty default.
 */
import { describe, expect, it } from 'vitest';
import { CardModel } from './card_model';

describe('CardModel', () => {
  it('round-trips through its map and reads missing keys as empty', () => {
    const card = new CardModel({
      id: 'c1',
      text: 'Piece of cake',
      submittedByPlayerId: 'ann',
      isGuessed: true,
    });
    expect(CardModel.fromMap(card.toMap())).toEqual(card);
    expect(CardModel.fromMap({})).toEqual(new CardModel({ id: '', text: '', submittedByPlayerId: '' }));
    expect(card.copyWith({ isGuessed: false }).isGuessed).toBe(false);
  });

  it.each([
    ['a number as id', { id: 5 }, 'id', ''],
    ['a flag as text', { text: true }, 'text', ''],
    ['a number as text', { text: 7 }, 'text', ''],
    ['a map as author', { submittedByPlayerId: {} }, 'submittedByPlayerId', ''],
    ['text as the guessed flag', { isGuessed: 'no' }, 'isGuessed', false],
  ] as const)('reads %s as its default', (_, map, field, expected) => {
    // The row's map is spread last, so its bad value replaces the good one while the other fields
    // stay valid. Numbers are not turned into text here: 7 reads as ''.
    const card = CardModel.fromMap({ id: 'c1', text: 'Time flies', submittedByPlayerId: 'ann', ...map });
    expect(card[field]).toBe(expected);
  });
});
