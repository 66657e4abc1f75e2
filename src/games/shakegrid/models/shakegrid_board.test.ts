/*
 * Checks what a board says about its cells, which cells link, and which paths spell a word. Boards
 * are written as rows of faces, with optional rows of modifier keys, and cells count row by row
 * from 0, so with four columns cell 5 is row 1, column 1. The path tests build on the linking
 * ones: follows judges a path it is given, while paths searches for them and trace takes the first
 * it yields.
 */
import { describe, expect, it } from 'vitest';
import { boardOf } from '../shakegrid_test_rooms';
import { ShakegridBoard } from './shakegrid_board';

/**
 * The paths below refer to these cells by number: C A T S are 0 to 3, O R E D 4 to 7, Q I N G 8 to
 * 11, and TH, E, the blank and Y 12 to 15.
 */
const PLAIN = ['C A T S', 'O R E D', 'Q I N G', 'TH E # Y'];

describe('ShakegridBoard queries', () => {
  it('reads modifiers, blanks, changing and wild cells', () => {
    const board = boardOf(['A ~ _ #', 'B _ ~ C', 'D E F G', 'H I J K'], ['x2 . . .', '. zz']);
    // The key zz on cell 5 names no modifier and reads as none, as do cell 9, which was given no
    // key, and cell 40, which is off the board.
    expect([board.hasMods, board.modAt(0), board.modAt(5), board.modAt(9), board.modAt(40)]).toEqual([
      true,
      'times2',
      undefined,
      undefined,
      undefined,
    ]);
    expect([board.isBlank(3), board.isBlank(0)]).toEqual([true, false]);
    // Cell 5 shows the wild face too, but wildCell gives the first one, cell 2.
    expect([board.dynamicCells, board.wildCell, board.shifts]).toEqual([[1, 6], 2, true]);
    expect(boardOf(PLAIN).shifts).toBe(false);
    expect(
      new ShakegridBoard(
        4,
        PLAIN.flatMap((row) => row.split(' ')),
        ['', ''],
      ).hasMods,
    ).toBe(false);
  });

  it.each([
    ['Q', false],
    ['AN', true],
    ['HE', true],
    ['TH', false],
    ['U', true],
    ['#', false],
    ['_', false],
  ])('counts %s as a vowel: %s', (face, vowel) => {
    expect(ShakegridBoard.isVowel(face)).toBe(vowel);
  });

  it('lists the corner squares top-left, top-right, bottom-left, bottom-right', () => {
    expect(ShakegridBoard.cornerSquares(4)).toEqual([
      [0, 1, 4, 5],
      [2, 3, 6, 7],
      [8, 9, 12, 13],
      [10, 11, 14, 15],
    ]);
    // On a board of five the bottom-right square starts at row 3, column 3: 3 × 5 + 3 = 18.
    expect(ShakegridBoard.cornerSquares(5)[3]).toEqual([18, 19, 23, 24]);
  });
});

describe('ShakegridBoard adjacency and barriers', () => {
  it('steps to the eight touching cells in reading order', () => {
    const board = boardOf(PLAIN);
    expect(board.neighbors(5)).toEqual([0, 1, 2, 4, 6, 8, 9, 10]);
    expect(board.neighbors(0)).toEqual([1, 4, 5]);
    expect(board.neighbors(15)).toEqual([10, 11, 14]);
    // Cell 16 is one past the last cell, and gets an empty list instead of an error.
    expect(board.neighbors(16)).toEqual([]);
  });

  it('a left wall on cell 5 cuts 4 and 5 apart both ways; the diagonals past it stay', () => {
    const board = boardOf(PLAIN, ['. . . .', '. wl . .']);
    expect(board.neighbors(5)).toEqual([0, 1, 2, 6, 8, 9, 10]);
    // The wall is stored on cell 5 alone; cell 4 loses the link because both cells of a step are
    // checked for a barrier.
    expect(board.neighbors(4)).not.toContain(5);
    expect([board.linked(5, 0), board.linked(5, 8), board.linked(4, 5)]).toEqual([true, true, false]);
  });

  it('a top-right post on cell 5 cuts only the diagonal to cell 2', () => {
    const board = boardOf(PLAIN, ['. . . .', '. ptr . .']);
    expect(board.neighbors(5)).toEqual([0, 1, 4, 6, 8, 9, 10]);
    expect(board.neighbors(2)).toEqual([1, 3, 6, 7]);
    // The step from 1 to 6 crosses the same corner as the closed step from 5 to 2, but a post
    // closes one step, not the corner.
    expect(board.linked(1, 6)).toBe(true);
  });
});

describe('ShakegridBoard paths', () => {
  const board = boardOf(PLAIN);

  it('spells Q as QU and a two-letter face as both letters', () => {
    expect(board.spellPath([8, 9, 10, 11])).toBe('QUING');
    expect(board.trace('quin')).toEqual([8, 9, 10]);
    // The Q face gives QU as a whole, so QIN already fails at its first cell.
    expect(board.trace('qin')).toBeUndefined();
    expect(board.trace('THE')).toEqual([12, 13]);
  });

  // A row without a fifth entry has no closed cells. The path [5, 4, 1] is made of legal steps but
  // spells ROA, so the final spelling check refuses it for rot; [0, 1, 3] fails earlier, as cells
  // 1 and 3 are two columns apart.
  it.each([
    ['a legal path', 'cat', [0, 1, 2], true],
    ['a path that spells the word', 'rot', [5, 4, 1], false],
    ['the empty path', '', [], false],
    ['a repeated cell', 'tat', [2, 1, 2], false],
    ['a cell off the board', 'cat', [0, 1, 16], false],
    ['cells that do not touch', 'cas', [0, 1, 3], false],
    ['a closed cell', 'cat', [0, 1, 2], false, [1]],
    ['a path that spells the word in lower case', 'ore', [4, 5, 6], true],
  ])('follows: %s', (_, word, path, ok, closed: number[] = []) => {
    expect(board.follows(word, path, new Set(closed))).toBe(ok);
  });

  it('respects barriers when following', () => {
    const walled = boardOf(PLAIN, ['. wr . .']);
    expect(walled.follows('ARE', [1, 5, 6], new Set())).toBe(true);
    expect(walled.follows('CAT', [0, 1, 2], new Set())).toBe(false);
    // The wall is on cell 1, yet it also stops a step that comes from cell 2.
    expect(walled.follows('TAR', [2, 1, 5], new Set())).toBe(false);
  });

  it('yields every path, the lower start first, and skips closed cells', () => {
    const twice = boardOf(['A B A', 'X X X', 'X X X']);
    // Start cells are pushed highest first onto a stack, so the lowest is popped and searched
    // first.
    expect([...twice.paths('ab')]).toEqual([
      [0, 1],
      [2, 1],
    ]);
    expect([...twice.paths('ab', new Set([0]))]).toEqual([[2, 1]]);
    expect([...twice.paths('')]).toEqual([]);
    // Going back from the B to the A it came from would also spell ABA, but a cell already on the
    // path is refused.
    expect([...twice.paths('aba')]).toEqual([
      [0, 1, 2],
      [2, 1, 0],
    ]);
  });

  it('spells a blank, changing or wild face as itself, so no word of letters passes it', () => {
    const odd = boardOf(['A # T', '_ X X', '~ X X']);
    expect([odd.spell(1), odd.spell(3), odd.spell(6)]).toEqual(['#', '_', '~']);
    expect(['AET', 'AAX', 'AEX', 'AIX'].map((word) => odd.trace(word))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Shows that the board can be searched: cell 0 touches the X on cell 4, so the misses above
    // come from the odd faces.
    expect(odd.trace('AX')).toEqual([0, 4]);
  });

  it('reads a missing or empty face as a blank, so no path steps through it for free', () => {
    // Three faces on a board of four cells leave cell 3 with no face at all.
    const holes = new ShakegridBoard(2, ['A', '', 'T']);
    expect([holes.spell(1), holes.spell(3)]).toEqual(['#', '#']);
    expect(holes.trace('AT')).toEqual([0, 2]);
    // The steps 0-1-2 are all legal here, so it is the spelling, A#T instead of AT, that refuses
    // the path.
    expect(holes.follows('AT', [0, 1, 2])).toBe(false);
  });
});
