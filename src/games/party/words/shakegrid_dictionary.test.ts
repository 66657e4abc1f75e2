/*
 * Checks word and prefix lookup on a small sample, the shared one-time load, and a few words of
 * the real list file. The lookups share one dictionary that no test changes. The load tests work
 * on module-level state instead, so they install their own in-memory assets before the first load,
 * and that state is cleared after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { InMemoryTextAssets } from '../../../platform/text_assets';
import { ShakegridDictionary, WORD_LIST_ASSET } from './shakegrid_dictionary';
import { SAMPLE_LINES } from './word_list_test_fixtures';

/**
 * APPLE and TEA come after ZEBRA in the sample, so building this also sorts the index; the binary
 * search needs that order.
 */
const dictionary = new ShakegridDictionary(SAMPLE_LINES);

afterEach(() => ShakegridDictionary.resetForTests());

describe('ShakegridDictionary', () => {
  it.each([
    ['cat', true],
    ['CATS', true],
    ['dog', true],
    ['doge', true],
    [' dog', false],
    ['', false],
    ['ca', false],
    ['catss', false],
    ['DOGE\r', false],
  ])('contains(%j) is %s', (word, expected) => {
    expect(dictionary.contains(word)).toBe(expected);
  });

  // The search stops at the first word not below the prefix, and that word alone decides. For "DOG
  // " it passes DOG, which is shorter, and stops at DOGE, which does not start with a space after
  // the G. Lower-case "ca" sorts after the upper-cased words and finds nothing.
  it.each([
    ['', true],
    ['CA', true],
    ['CATS', true],
    ['QUI', true],
    ['ZEBRA', true],
    ['ZEBRAS', false],
    ['ZZ', false],
    ['ca', false],
    ['DOG ', false],
  ])('hasPrefix(%j) is %s', (prefix, expected) => {
    expect(dictionary.hasPrefix(prefix)).toBe(expected);
  });

  it('answers alike whether built from lines or from the whole text, sorted or not', () => {
    const shuffled = new ShakegridDictionary('zebra\napple\nCat\n\n');
    expect(['ZEBRA', 'APPLE', 'CAT', 'AP', 'ZEB'].map((word) => shuffled.contains(word))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    // AP stops at APPLE and matches; B stops at CAT and does not.
    expect(['AP', 'CA', 'Z', 'B'].map((prefix) => shuffled.hasPrefix(prefix))).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // Even the empty prefix needs a word to begin with it.
    expect(new ShakegridDictionary([]).hasPrefix('')).toBe(false);
  });
});

describe('ShakegridDictionary.load', () => {
  it('reads the asset once, however many callers wait', async () => {
    const assets = new InMemoryTextAssets(new Map([[WORD_LIST_ASSET, 'cat\ndog\n']]));
    ShakegridDictionary.resetForTests(assets);
    const first = ShakegridDictionary.load();
    const second = ShakegridDictionary.load();
    // toBe compares the promises themselves: load stores its promise before the read finishes, so
    // a caller who comes meanwhile gets the same one.
    expect(second).toBe(first);
    expect((await first).contains('dog')).toBe(true);
    expect(ShakegridDictionary.load()).toBe(first);
    expect(assets.reads).toEqual([WORD_LIST_ASSET]);
  });

  it('keeps a failed read as the answer for the rest of the process', async () => {
    const assets = new InMemoryTextAssets();
    ShakegridDictionary.resetForTests(assets);
    await expect(ShakegridDictionary.load()).rejects.toThrow('No asset assets/words/enable.txt');
    await expect(ShakegridDictionary.load()).rejects.toThrow('No asset');
    // The rejected promise stays stored, so the second call fails without a second read.
    expect(assets.reads).toHaveLength(1);
  });
});

describe('the real word list', () => {
  const text = readFileSync(new URL('../../../../public/assets/words/enable.txt', import.meta.url), 'utf8');
  const real = new ShakegridDictionary(text);

  it('holds the list the build copies', () => {
    expect(['AARDVARK', 'quixotic', 'ZYZZYVAS', 'QUA'].map((word) => real.contains(word))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(['QI', 'XYZZY', 'AARDVARKZ'].map((word) => real.contains(word))).toEqual([false, false, false]);
  });
});
