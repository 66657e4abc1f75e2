/*
 * Checks the noun's form by count: the sign is ignored, so -1 stays singular, zero is plural, an
 * all-capitals noun takes a capital "S", and a given plural replaces the derived one.
 */
import { describe, expect, it } from 'vitest';
import { countText } from './count_text';

describe('countText', () => {
  it.each([
    [1, 'question', undefined, '1 question'],
    [0, 'question', undefined, '0 questions'],
    [2, 'pt', undefined, '2 pts'],
    [1, 'pt', undefined, '1 pt'],
    [-1, 'point', undefined, '-1 point'],
    [1, 'PLAYER', undefined, '1 PLAYER'],
    [4, 'PLAYER', undefined, '4 PLAYERS'],
    [1, 'guess', 'guesses', '1 guess'],
    [3, 'guess', 'guesses', '3 guesses'],
    [13, 'open seat', undefined, '13 open seats'],
  ] as const)('%i %s', (count, singular, plural, text) => {
    expect(countText(count, singular, plural)).toBe(text);
  });
});
