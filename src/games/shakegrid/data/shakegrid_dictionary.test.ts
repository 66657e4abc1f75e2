/*
 * Checks the dictionary's lookups, its board solver, its shared load and the real word list.
 * Lookups and small boards use one dictionary built from a handful of lines, so the words a board
 * may give can be worked out by hand. The last test solves a larger board with the real list and
 * compares the result with a separate search that traces the listed words one by one. Load tests
 * set their own assets before loading, and the shared state is reset after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { InMemoryTextAssets } from '../../../platform/text_assets';
import { boardOf } from '../shakegrid_test_rooms';
import { ShakegridDictionary, WORD_LIST_ASSET } from './shakegrid_dictionary';

/**
 * Mixed case, padding, a carriage return, blank lines and words out of order are deliberate: the
 * lookups below expect clean words from all of them.
 */
const LINES = [
  'cat',
  'Cats',
  ' dog ',
  'DOGE\r',
  '',
  '  ',
  'quit',
  'quite',
  'the',
  'then',
  'zebra',
  'apple',
  'tea',
];
const dictionary = new ShakegridDictionary(LINES);

// load hands back the same promise as long as nothing resets it, so a load left over from one test
// would answer the next.
afterEach(() => ShakegridDictionary.resetForTests());

describe('ShakegridDictionary', () => {
  // The queries are not trimmed although the lines are: "DOGE\r" is a line of the list, yet asking
  // for it with its carriage return is false.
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
    expect(['AP', 'CA', 'Z', 'B'].map((prefix) => shuffled.hasPrefix(prefix))).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(new ShakegridDictionary([]).hasPrefix('')).toBe(false);
  });

  it('lists each word once, in the order first reached, and never uses a cell twice', () => {
    const board = boardOf(['C A T', 'A T E', 'T E A']);
    const words = [...dictionary.solve(board, 3)];
    // CAT can be spelled by 0-1-2, 0-1-4, 0-3-4 and 0-3-6 but is listed once. It precedes TEA
    // because its C is cell 0, while the first T is cell 2.
    expect(words).toEqual(['CAT', 'TEA']);
    expect(dictionary.solve(boardOf(['T E A', 'X X X', 'X X X']), 3)).toEqual(new Set(['TEA']));
    // The two Ps are cells 1 and 4, and either may come first: 0-1-4-2-5 and 0-4-1-2-5 both spell
    // APPLE, which is one entry.
    expect(dictionary.solve(boardOf(['A P L', 'X P E', 'X X X']), 3)).toEqual(new Set(['APPLE']));
    expect(dictionary.solve(boardOf(['A P X', 'X L X', 'X X X']), 3).size).toBe(0); // APPL needs two Ps
  });

  it('counts a QU face and a two-letter face as two letters, and leaves short words out', () => {
    const board = boardOf(['Q I T', 'X E X', 'TH EN X']);
    // QUIT takes three cells (0, 1, 2) and THEN two (6, 7). THE can also be spelled, by cells 6
    // and 4, but has three letters, under the minimum of 4.
    expect(dictionary.solve(board, 4)).toEqual(new Set(['QUIT', 'QUITE', 'THEN']));
    // The minimum counts letters, not cells: TH and E are two cells and three letters, so THE
    // fails at 4 and passes at 3.
    expect(dictionary.solve(boardOf(['TH E', 'X X']), 4).size).toBe(0);
    expect(dictionary.solve(boardOf(['TH E', 'X X']), 3)).toEqual(new Set(['THE']));
  });

  it('never passes a blank face', () => {
    // The path goes round the blank by 0-4-2. On the next board the blank sits where a T would be
    // needed, and it does not stand in for one.
    expect(dictionary.solve(boardOf(['C # T', 'X A X', 'X X X']), 3)).toEqual(new Set(['CAT']));
    expect(dictionary.solve(boardOf(['C A #', 'X X X', 'X X X']), 3).size).toBe(0);
  });
});

describe('ShakegridDictionary.load', () => {
  it('reads the asset once, however many callers wait', async () => {
    const assets = new InMemoryTextAssets(new Map([[WORD_LIST_ASSET, 'cat\ndog\n']]));
    ShakegridDictionary.resetForTests(assets);
    const first = ShakegridDictionary.load();
    const second = ShakegridDictionary.load();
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
    // Two failed loads and one read: the failure itself is shared.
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

  it('solves a board to exactly the listed words that a path spells, each once', () => {
    const board = boardOf(['S T R A', 'E N I L', 'D Q A E', 'R S T P'], ['. . . .', '. wr . .']);
    const solved = [...real.solve(board, 3)];
    expect(new Set(solved).size).toBe(solved.length);
    // This works the other way round from solve, from each listed word to the board. The limit of
    // 32 drops no answer: sixteen cells with one QU face spell at most 17 letters.
    const traced = text
      .split('\n')
      .map((line) => line.trim().toUpperCase())
      .filter((word) => word.length >= 3 && word.length <= 32 && board.trace(word) !== undefined);
    // Both sides are sorted because solve answers in the order reached and the traced words come
    // in list order.
    expect([...solved].sort()).toEqual([...new Set(traced)].sort());
    // Keeps the comparison above from passing with two empty or tiny results.
    expect(solved.length).toBeGreaterThan(100);
    // TRAIL runs 1-2-3-6-7 and does not need the closed step.
    expect(solved).toContain('TRAIL');
    expect(solved).not.toContain('STRAIN'); // the wall on the N cuts it from the I
  });
});
