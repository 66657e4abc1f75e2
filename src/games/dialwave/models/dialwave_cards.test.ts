/*
 * Guards the built-in table as stored data: rooms keep a card as its index, so the tests pin the
 * length and sample rows across the list, then check the wording and uniqueness of the whole list.
 */
import { describe, expect, it } from 'vitest';
import { DIALWAVE_BUILT_IN_CARDS, DIALWAVE_BUILT_IN_COUNT } from './dialwave_cards';

describe('the built-in cards', () => {
  it('holds exactly 118 cards', () => {
    expect(DIALWAVE_BUILT_IN_CARDS).toHaveLength(118);
    expect(DIALWAVE_BUILT_IN_COUNT).toBe(DIALWAVE_BUILT_IN_CARDS.length);
  });

  // A row inserted or removed early shifts the later ones, so the samples reach from index 0 to
  // 117, the last.
  it.each([
    [0, 'Cold', 'Hot'],
    [1, 'Useless', 'Useful'],
    [2, 'Overrated', 'Underrated'],
    [5, 'Easy to spell', 'Hard to spell'],
    [31, 'Bad pizza topping', 'Good pizza topping'],
    [48, 'Sport', 'Not a sport'],
    [81, 'Thing', 'Place'],
    [113, 'Tastes like chicken', "Doesn't taste like chicken"],
    [117, 'Overpriced', 'Bargain'],
  ])('keeps card %i at its place', (index, l, r) => {
    expect(DIALWAVE_BUILT_IN_CARDS[index]).toMatchObject({ l, r });
  });

  it('has ends of at most five words and 26 characters, in sentence case', () => {
    const ends = DIALWAVE_BUILT_IN_CARDS.flatMap((card) => [card.l, card.r]);
    const wrong = ends.filter(
      (end) =>
        end.length > 26 ||
        end.split(' ').length > 5 ||
        end !== end.trim() ||
        end.includes('  ') ||
        end.charAt(0) !== end.charAt(0).toUpperCase() ||
        /\s[A-Z]/.test(end),
    );
    expect(wrong).toEqual([]);
  });

  it('never holds one pair twice, in either order, nor a card with equal ends', () => {
    // Sorting the lower-cased ends gives a swapped pair the same key: Hot/Cold and cold/hot both
    // become "cold|hot".
    const keys = DIALWAVE_BUILT_IN_CARDS.map((card) =>
      [card.l, card.r]
        .map((end) => end.toLowerCase())
        .sort()
        .join('|'),
    );
    expect(new Set(keys).size).toBe(keys.length);
    expect(DIALWAVE_BUILT_IN_CARDS.filter((card) => card.l === card.r)).toEqual([]);
  });
});
