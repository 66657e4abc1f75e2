/*
 * Checks the letter counts, the shared full bag built from them, and a tile's two text forms,
 * stored through normalizeTile and shown through label.
 */
import { describe, expect, it } from 'vitest';
import { LetterheapTiles } from './letterheap_tiles';

describe('LetterheapTiles', () => {
  it('holds 100 tiles of 26 letters, walked from A to Z by count', () => {
    const { counts, fullBag } = LetterheapTiles;
    expect([...counts.keys()].join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect(fullBag).toHaveLength(100);
    expect(fullBag.slice(0, 7)).toEqual(Array(7).fill('A'));
    expect(fullBag.slice(7, 10)).toEqual(['B', 'B', 'B']);
    expect(fullBag.at(-1)).toBe('Z');
    const tally = (letter: string) => fullBag.filter((tile) => tile === letter).length;
    expect(['E', 'A', 'I', 'O', 'S', 'J', 'Q', 'V', 'X', 'Z'].map(tally)).toEqual([
      8, 7, 7, 7, 6, 1, 1, 1, 1, 1,
    ]);
    for (const [letter, count] of counts) expect(tally(letter), letter).toBe(count);
    expect(LetterheapTiles.fullBag).toBe(fullBag); // built once and shared
    expect(Object.isFrozen(fullBag)).toBe(true);
  });

  // Trimming comes before the comparison with QU, so " Qu " still becomes Q. AB comes back
  // unchanged because normalising does not check that the result is a legal tile.
  it.each([
    ['qu', 'Q'],
    [' Qu ', 'Q'],
    ['qU', 'Q'],
    ['Q', 'Q'],
    ['e', 'E'],
    ['  x', 'X'],
    ['', ''],
    ['AB', 'AB'],
  ])('normalises %j to %j', (text, tile) => {
    expect(LetterheapTiles.normalizeTile(text)).toBe(tile);
  });

  // Unlike normalizeTile, label does not trim, so " e" keeps its space.
  it.each([
    ['q', 'Qu'],
    ['Q', 'Qu'],
    ['QU', 'Qu'],
    ['e', 'E'],
    [' e', ' E'],
  ])('labels %j as %j', (text, label) => {
    expect(LetterheapTiles.label(text)).toBe(label);
  });
});
