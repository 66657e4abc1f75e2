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
    ['a number as id', { id: 5 }, '"id" is not a text'],
    ['a flag as text', { text: true }, '"text" is not a text'],
    ['a map as author', { submittedByPlayerId: {} }, '"submittedByPlayerId" is not a text'],
    ['text as the guessed flag', { isGuessed: 'no' }, '"isGuessed" is not a truth value'],
  ])('fails on %s', (_, map, message) => {
    expect(() => CardModel.fromMap(map)).toThrow(message);
  });
});
