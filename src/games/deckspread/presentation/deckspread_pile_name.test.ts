/*
 * Checks pile name shortening with limits counted in letters instead of measured widths, so the
 * results depend on no font or canvas.
 */
import { describe, expect, it } from 'vitest';
import { shortPileName } from './deckspread_pile_name';

/** Fits a text of at most `letters` characters, each word alone when `perWord`. */
const upTo =
  (letters: number, perWord = false) =>
  (candidate: string) =>
    (perWord ? candidate.split(' ') : [candidate]).every((part) => part.length <= letters);

describe('shortPileName', () => {
  it.each([
    ['Foundation 1', 12, false, 'Foundation 1'],
    ['Foundation 1', 5, false, 'Fdn 1'],
    ['Foundation 1', 5, true, 'Fdn 1'],
    ['Column 7', 5, true, 'Col 7'],
    ['Column 7', 3, true, 'Col 7'],
    ['discard', 4, false, 'disc'],
    ['Stashed cards', 7, true, 'Stashed cards'],
    ['Stashed cards', 6, true, 'Stash. cards'],
    ['Stashed cards', 8, false, 'St. car.'],
    ['Foundation 12', 2, true, 'F. 12'],
  ] as const)('"%s" in %i letters (wrapping: %s) reads "%s"', (name, letters, wraps, shown) => {
    // 'Stashed cards' at 8 loses letters from its longest word, the first on a tie, until 'St.
    // car.' fits.
    expect(shortPileName(name, upTo(letters), wraps ? upTo(letters, true) : undefined)).toBe(shown);
  });

  it('cuts only whole words to their first letters, never a number, when nothing fits', () => {
    // A check that refuses everything shows that the cutting ends by itself.
    expect(shortPileName('Pile 10', () => false)).toBe('P. 10');
  });
});
