/*
 * Guards the three word lists against edits that would make devices disagree about the words on
 * offer. Each list is checked on its own for size, order, spelling form and known entries, then
 * all three are checked together for overlaps and accents. The counts and phrases are written out
 * by hand, so adding, removing or renaming a phrase means updating LISTS as well.
 */
import { describe, expect, it } from 'vitest';
import { HOWLHUNT_EASY_WORDS, HOWLHUNT_HARD_WORDS, HOWLHUNT_MEDIUM_WORDS } from './howlhunt_words';

/**
 * `as const` keeps the names as literals, which lets `EXAMPLES[name]` type-check; the phrases
 * stand in list order.
 */
const LISTS = [
  ['easy', HOWLHUNT_EASY_WORDS, 107, ['Ice cream', 'Teddy bear']],
  ['medium', HOWLHUNT_MEDIUM_WORDS, 112, ['Fire station', 'Post office']],
  [
    'hard',
    HOWLHUNT_HARD_WORDS,
    93,
    ['Bubble wrap', 'Déjà vu', 'Jet lag', 'Leap year', 'Small talk', 'Time zone', 'Wi-Fi'],
  ],
] as const;

const EXAMPLES = {
  easy: ['Apple', 'Banana', 'Bicycle', 'Ice cream', 'Teddy bear', 'Umbrella', 'Zebra'],
  medium: ['Airport', 'Astronaut', 'Lighthouse', 'Post office', 'Volcano', 'Zoo'],
  hard: [
    'Allergy',
    'Bankruptcy',
    'Bubble wrap',
    'Cliché',
    'Déjà vu',
    'Jet lag',
    'Nostalgia',
    'Wi-Fi',
    'Yawn',
  ],
};

describe.each(LISTS)('the %s word list', (name, words, count, phrases) => {
  it(`holds ${count} distinct frozen entries in alphabetical order`, () => {
    expect(words).toHaveLength(count);
    // Lower-casing first makes entries that differ only in capitals count as duplicates.
    expect(new Set(words.map((word) => word.toLowerCase())).size).toBe(count);
    // the stored order is what the options are shuffled from, so it must already be sorted
    expect([...words].sort((a, b) => a.localeCompare(b, 'en'))).toEqual(words);
    expect(Object.isFrozen(words)).toBe(true);
  });

  it('writes each entry in title case, its only phrases being the two-word or hyphenated ones', () => {
    for (const word of words) {
      // One capitalised word, then at most one more part after a space or hyphen. 'Wi-Fi' passes
      // because the second part may hold capitals; a digit, an apostrophe or a third word fails.
      expect(word).toMatch(/^\p{Lu}[\p{Ll}\p{Lu}]*(?:[ -]\p{L}+)?$/u);
      expect(word).toBe(word.trim());
      expect(word).toBe(word.normalize('NFC'));
    }
    expect(words.filter((word) => /[ -]/.test(word))).toEqual(phrases);
  });

  it('keeps the examples it is known by', () => {
    // Filtering down to the absent words makes a failure print their names.
    expect(EXAMPLES[name].filter((word) => !words.includes(word))).toEqual([]);
  });
});

describe('the three word lists together', () => {
  it('share no entry', () => {
    const all = LISTS.flatMap(([, words]) => words.map((word) => word.toLowerCase()));
    // 312 entries in all; one word in two lists would leave the set at 311.
    expect(new Set(all).size).toBe(107 + 112 + 93);
  });

  it('carry accented letters in exactly two hard entries, precomposed', () => {
    // Matches any character outside printable ASCII, so a stray curly quote or special space would
    // show up here too.
    const accented = LISTS.flatMap(([, words]) => words.filter((word) => /[^\x20-\x7e]/.test(word)));
    expect(accented).toEqual(['Cliché', 'Déjà vu']);
    // one code point per accented letter, as a chosen word must equal its option on every device
    expect(accented.map((word) => word.length)).toEqual([6, 7]);
  });

  it('have only a capital first letter among the one-word entries, as typed', () => {
    const oneWord = LISTS.flatMap(([, words]) => words.filter((word) => !/[ -]/.test(word)));
    expect(oneWord.filter((word) => word.slice(1) !== word.slice(1).toLowerCase())).toEqual([]);
  });
});
