/*
 * Checks the dictionary's board solver in two ways. The first group lays small boards by hand and
 * expects an exact set of words from the sample list. The second solves a 4 × 4 board with the
 * full word list, then asks the board to trace the same words one by one, so two separate searches
 * must agree.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ShakegridDictionary } from '../../party/words/shakegrid_dictionary';
import { boardOf } from '../shakegrid_test_rooms';
import { SAMPLE_LINES } from '../../party/words/word_list_test_fixtures';

const dictionary = new ShakegridDictionary(SAMPLE_LINES);

describe('ShakegridDictionary.solve on Shakegrid boards', () => {
  // The first result is spread into an array because comparing two sets would ignore their order.
  it('lists each word once, in the order first reached, and never uses a cell twice', () => {
    const board = boardOf(['C A T', 'A T E', 'T E A']);
    const words = [...dictionary.solve(board, 3)];
    expect(words).toEqual(['CAT', 'TEA']);
    expect(dictionary.solve(boardOf(['T E A', 'X X X', 'X X X']), 3)).toEqual(new Set(['TEA']));
    expect(dictionary.solve(boardOf(['A P L', 'X P E', 'X X X']), 3)).toEqual(new Set(['APPLE']));
    expect(dictionary.solve(boardOf(['A P X', 'X L X', 'X X X']), 3).size).toBe(0); // APPL needs two Ps
  });

  // QUIT runs Q, I, T through cells 0, 1 and 2, and QUITE goes on to the E at cell 4. THEN takes
  // only TH and EN, two cubes for four letters.
  it('counts a QU face and a two-letter face as two letters, and leaves short words out', () => {
    const board = boardOf(['Q I T', 'X E X', 'TH EN X']);
    expect(dictionary.solve(board, 4)).toEqual(new Set(['QUIT', 'QUITE', 'THEN']));
    // TH and E are two cubes but three letters, so a minimum of 4 drops THE and a minimum of 3
    // keeps it.
    expect(dictionary.solve(boardOf(['TH E', 'X X']), 4).size).toBe(0);
    expect(dictionary.solve(boardOf(['TH E', 'X X']), 3)).toEqual(new Set(['THE']));
  });

  it('never passes a blank face', () => {
    expect(dictionary.solve(boardOf(['C # T', 'X A X', 'X X X']), 3)).toEqual(new Set(['CAT']));
    // The blank doesn't stand in for the missing T either.
    expect(dictionary.solve(boardOf(['C A #', 'X X X', 'X X X']), 3).size).toBe(0);
  });
});

describe('the real word list on a Shakegrid board', () => {
  const text = readFileSync(new URL('../../../../public/assets/words/enable.txt', import.meta.url), 'utf8');
  const real = new ShakegridDictionary(text);

  it('solves a board to exactly the listed words that a path spells, each once', () => {
    const board = boardOf(['S T R A', 'E N I L', 'D Q A E', 'R S T P'], ['. . . .', '. wr . .']);
    const solved = [...real.solve(board, 3)];
    expect(new Set(solved).size).toBe(solved.length);
    // a word with a letter no face shows can't be traced, so the slow trace runs on the rest only
    const shown = new Set(board.faces.flatMap((face) => [...(face === 'Q' ? 'QU' : face.toUpperCase())]));
    const traced = text
      .split('\n')
      .map((line) => line.trim().toUpperCase())
      .filter(
        (word) => word.length >= 3 && word.length <= 32 && [...word].every((letter) => shown.has(letter)),
      )
      .filter((word) => board.trace(word) !== undefined);
    // Both sides are sorted because the solver follows the board and the trace follows the file;
    // the set drops words listed twice.
    expect([...solved].sort()).toEqual([...new Set(traced)].sort());
    // Without a lower limit, two empty lists would also agree.
    expect(solved.length).toBeGreaterThan(100);
    expect(solved).toContain('TRAIL');
    expect(solved).not.toContain('STRAIN'); // the wall on the N cuts it from the I
  });
});
