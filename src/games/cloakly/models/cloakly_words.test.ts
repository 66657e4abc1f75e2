/*
 * Pins the content and order of the word list, which boards refer to by index. Size, spelling,
 * sorting, tallies and samples are checked separately, so a failure hints at what kind of edit
 * caused it.
 */
import { describe, expect, it } from 'vitest';
import { CLOAKLY_WORDS } from './cloakly_words';

/**
 * Tallies the words under whatever key the callback returns; numeric keys become property names,
 * so lengths can be compared with an object literal.
 */
function countBy(key: (word: string) => string | number): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const word of CLOAKLY_WORDS) counts[key(word)] = (counts[key(word)] ?? 0) + 1;
  return counts;
}

describe('CLOAKLY_WORDS', () => {
  it('holds 524 distinct title-case words in alphabetical order, one of them with a space', () => {
    expect(CLOAKLY_WORDS).toHaveLength(524);
    expect(new Set(CLOAKLY_WORDS).size).toBe(524);
    // The pattern allows one optional second word after a single space, and no hyphens, digits or
    // accents.
    for (const word of CLOAKLY_WORDS) expect(word).toMatch(/^[A-Z][a-z]+( [A-Z][a-z]+)?$/);
    expect(CLOAKLY_WORDS.filter((word) => word.includes(' '))).toEqual(['New York']);
    // the stored order itself is what boards index, so it must already be sorted
    const sorted = [...CLOAKLY_WORDS].sort((a, b) => a.localeCompare(b, 'en'));
    expect(CLOAKLY_WORDS).toEqual(sorted);
    expect(Object.isFrozen(CLOAKLY_WORDS)).toBe(true);
  });

  it('has the counts by length (the space counted) and by initial', () => {
    // Replacing a word by one of another length keeps the total at 524 but moves two of these
    // counts. "New York" is tallied under 8.
    expect(countBy((word) => word.length)).toEqual({
      3: 56,
      4: 163,
      5: 160,
      6: 90,
      7: 34,
      8: 11,
      9: 7,
      10: 2,
      11: 1,
    });
    // prettier-ignore
    expect(countBy((word) => word[0])).toEqual({
      A: 17, B: 47, C: 66, D: 21, E: 10, F: 31, G: 18, H: 21, I: 4, J: 8, K: 7, L: 22, M: 28,
      N: 13, O: 12, P: 43, Q: 1, R: 19, S: 69, T: 35, U: 2, V: 8, W: 19, Y: 1, Z: 2,
    });
  });

  it('begins, ends and names the words every board has drawn from', () => {
    // prettier-ignore
    expect(CLOAKLY_WORDS.slice(0, 12)).toEqual([
      'Acid', 'Agent', 'Air', 'Alien', 'Alps', 'Amazon', 'Ambulance', 'Anchor', 'Angel', 'Ant', 'Apple', 'Arm',
    ]);
    expect(CLOAKLY_WORDS.slice(-8)).toEqual([
      'Witch',
      'Wolf',
      'Wood',
      'Wool',
      'Worm',
      'Yard',
      'Zebra',
      'Zero',
    ]);
    // prettier-ignore
    const named = [
      'Anchor', 'Bucket', 'Dinosaur', 'Telescope', 'Alps', 'Amazon', 'Atlantis', 'Australia', 'California',
      'China', 'Egypt', 'Everest', 'Hollywood', 'Caesar', 'Cinderella', 'Cleopatra', 'Einstein',
      'Shakespeare', 'New York', 'Acid', 'Battery',
    ];
    // Filtering for the absent words makes a failure list exactly which ones are gone.
    expect(named.filter((word) => !CLOAKLY_WORDS.includes(word))).toEqual([]);
  });
});
