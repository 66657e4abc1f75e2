/*
 * Checks which words pass and how the load is shared, using a small in-memory word list. Both
 * dictionaries carry state from one test to the next, so the helper and the clean-up after each
 * test reset the two together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InMemoryTextAssets } from '../../../platform/text_assets';
import { ShakegridDictionary, WORD_LIST_ASSET } from '../../party/words/shakegrid_dictionary';
import { LETTERHEAP_TWO_LETTER_WORDS, LetterheapDictionary } from './letterheap_dictionary';

/**
 * Returns the assets so a test can spy on their reads. Call it before `load`, which would
 * otherwise not see this text.
 */
function withWords(text: string): InMemoryTextAssets {
  const assets = new InMemoryTextAssets(new Map([[WORD_LIST_ASSET, text]]));
  ShakegridDictionary.resetForTests(assets);
  LetterheapDictionary.resetForTests();
  return assets;
}

afterEach(() => {
  ShakegridDictionary.resetForTests();
  LetterheapDictionary.resetForTests();
});

describe('LetterheapDictionary', () => {
  it('keeps the 108 two-letter words, each two capitals, listed in order', () => {
    const words = [...LETTERHEAP_TWO_LETTER_WORDS];
    // A Set drops duplicates, so a word listed twice would make this count fall short.
    expect(words).toHaveLength(108);
    expect(words.every((word) => /^[A-Z]{2}$/.test(word))).toBe(true);
    expect(words).toEqual([...words].sort());
    expect([words[0], words.at(-1)]).toEqual(['AA', 'ZA']);
  });

  it.each([
    [' qi ', true],
    ['QI', true],
    ['za', true],
    ['zo', false], // on the word list, but two-letter words are judged here
    ['q', false],
    ['', false],
    ['  ', false],
    ['cat', true],
    [' Cats ', true],
    ['catz', false],
  ])('contains(%j) is %s', async (word, expected) => {
    // QI is missing here and still passes, since two letters are not looked up in this list; ZO is
    // here and still fails.
    withWords('cat\ncats\nzo\ndog\n');
    const dictionary = await LetterheapDictionary.load();
    expect(dictionary.contains(word)).toBe(expected);
  });

  it('shares one load of the word list between callers, and keeps a failed load', async () => {
    const assets = withWords('cat\n');
    const read = vi.spyOn(assets, 'read');
    // Neither call is awaited before the other, so the second has to find the pending promise, not
    // a finished dictionary.
    const [first, second] = await Promise.all([LetterheapDictionary.load(), LetterheapDictionary.load()]);
    expect(first).toBe(second);
    expect(await LetterheapDictionary.load()).toBe(first);
    expect(read).toHaveBeenCalledOnce();

    ShakegridDictionary.resetForTests(new InMemoryTextAssets(new Map()));
    LetterheapDictionary.resetForTests();
    const failed = LetterheapDictionary.load();
    await expect(failed).rejects.toThrow();
    // A rejected promise is still a value, so `??=` keeps it and starts no second load.
    expect(LetterheapDictionary.load()).toBe(failed);
  });
});
