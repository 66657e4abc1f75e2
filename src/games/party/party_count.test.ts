/*
 * Checks that only a count of exactly 1 takes the singular, so 0 and -1 read as plurals, and that
 * an irregular plural can be given.
 */
import { describe, expect, it } from 'vitest';
import { partyCount } from './party_count';

describe('partyCount', () => {
  it.each([
    [0, 'pt', undefined, '0 pts'],
    [1, 'pt', undefined, '1 pt'],
    [2, 'question', undefined, '2 questions'],
    [-1, 'pt', undefined, '-1 pts'],
    [1, 'match', 'matches', '1 match'],
    [3, 'match', 'matches', '3 matches'],
  ] as const)('%i %s', (count, one, many, text) => {
    expect(partyCount(count, one, many)).toBe(text);
  });
});
