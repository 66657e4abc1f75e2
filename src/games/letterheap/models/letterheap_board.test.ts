/*
 * Checks the board's rules by laying small plays on fixed positions and comparing the verdict with
 * a known result. Positions come from `cellsWith` and plays from text through `placed`, so a case
 * reads as cells and letters. The first group covers the parts `evaluate` is built on: laying
 * tiles, neighbours, runs and scoring. The second runs whole plays through `evaluate`, first the
 * refusals and then the legal ones with their words and points, and ends with the bonus, the word
 * check and the stack limit.
 */
import { describe, expect, it } from 'vitest';
import { cellsWith, placed } from '../letterheap_test_rooms';
import { LetterheapBoard, LetterheapPlacement } from './letterheap_board';

/**
 * Many cases share these two boards. That works because `apply` returns a new board and leaves the
 * cells of the old one as they were.
 */
const empty = new LetterheapBoard();
/** CAT across the centre row: C 27, A 28, T 29. */
const cat = new LetterheapBoard(cellsWith({ 27: 'C', 28: 'A', 29: 'T' }));

/**
 * Folds an evaluation into one string, so a table row can expect either words or a refusal. Words
 * keep the order of `evaluate`, main word first. A word the check refuses would still be listed
 * here, since the play stays valid.
 */
function verdict(
  board: LetterheapBoard,
  play: string,
  maxStack = 5,
  isValidWord?: (word: string) => boolean,
) {
  const evaluation = board.evaluate(placed(play), maxStack, { isValidWord });
  return evaluation.valid
    ? evaluation.words.map((word) => `${word.text}=${word.points}`).join(' ')
    : evaluation.message;
}

describe('LetterheapBoard', () => {
  it('pads or cuts its cells to 64, and lays tiles in their stored form on a new board', () => {
    expect(new LetterheapBoard(['A']).cells).toHaveLength(64);
    expect(new LetterheapBoard(Array(70).fill('B')).cells).toHaveLength(64);
    expect(empty.isEmpty).toBe(true);
    const after = cat.apply([
      new LetterheapPlacement({ cell: 28, tile: 'o' }),
      new LetterheapPlacement({ cell: 64, tile: 'E' }),
      new LetterheapPlacement({ cell: 0, tile: 'qu' }),
    ]);
    // The last value shows that `cat` still has a bare A at 28 after the O was laid on it in
    // `after`.
    expect([after.cells[28], after.cells[0], cat.cells[28]]).toEqual(['AO', 'Q', 'A']);
    expect(after.isEmpty).toBe(false);
  });

  it.each([
    [0, [8, 1]],
    [7, [15, 6]],
    [63, [55, 62]],
    [27, [19, 35, 26, 28]],
  ])('finds the neighbours of %i in the order up, down, left, right', (cell, neighbors) => {
    expect(LetterheapBoard.neighborsOf(cell)).toEqual(neighbors);
  });

  it('finds runs along a row without wrapping to the next, and along a column', () => {
    // Cells 7 and 8 are consecutive numbers but end row 0 and start row 1, so a run along the row
    // must break between them.
    const board = new LetterheapBoard(cellsWith({ 6: 'A', 7: 'B', 8: 'C', 9: 'D', 15: 'E', 23: 'F' }));
    expect(board.contiguousSpan(7, true)).toEqual([6, 7]);
    expect(board.contiguousSpan(8, true)).toEqual([8, 9]);
    expect(board.contiguousSpan(7, false)).toEqual([7, 15, 23]);
    expect([
      board.contiguousSpan(0, true),
      board.contiguousSpan(64, true),
      board.contiguousSpan(9, false),
    ]).toEqual([[], [], [9]]);
  });

  it('scores a run from its stack heights, doubling a word of single tiles, with QU for a Q', () => {
    const board = new LetterheapBoard(cellsWith({ 0: 'Q', 1: 'I', 2: 'TZ', 3: 'E' }));
    expect(board.scoreSpan([0, 1])).toEqual({ text: 'QUI', points: 4, doubled: true });
    expect(board.scoreSpan([0, 1, 2])).toEqual({ text: 'QUIZ', points: 4, doubled: false });
    expect(board.scoreSpan([4, 5])).toEqual({ text: '', points: 0, doubled: false });
  });
});

describe('LetterheapBoard.evaluate', () => {
  // The first broken rule decides the message, so some rows break two: the eight-tile play also
  // starts off the board, and "-1AB" is a bad tile as well. Other rows must pass the earlier rules
  // to reach their own, as with the C laid on a full stack whose top is A.
  it.each([
    ['no tiles', empty, '', 'Place tiles to form a word'],
    [
      'eight tiles, before anything else',
      empty,
      '-1A 27B 28C 29D 30E 31F 26G 25H',
      'At most 7 tiles can be played at once',
    ],
    ['a cell off the board', empty, '27C 64A', 'Tile placed out of bounds'],
    ['off the board before a bad tile', empty, '-1AB', 'Tile placed out of bounds'],
    ['two letters that are not QU', empty, '27AB 28C', 'Invalid tile'],
    ['an empty tile', empty, '27', 'Invalid tile'],
    ['one cell twice', empty, '27C 27A', 'Only one tile per cell in a single play'],
    [
      'a stack at the limit',
      new LetterheapBoard(cellsWith({ 27: 'ABABA', 28: 'C' })),
      '27C',
      'Stacks can be at most 5 high',
    ],
    ['an E on an E', new LetterheapBoard(cellsWith({ 27: 'TE', 28: 'A' })), '27e', 'Cannot stack E on E'],
    ['a Qu on a Qu', new LetterheapBoard(cellsWith({ 27: 'Q', 28: 'I' })), '27qu', 'Cannot stack Qu on Qu'],
    ['two rows and two columns', empty, '27A 36T', 'Place tiles in a single row or column'],
    ['a gap in the run', empty, '27C 29T', 'Tiles must form one contiguous word'],
    ['a first word off the centre', empty, '0C 1A 2T', 'First word must cover a center square'],
    ['a single first tile on the centre', empty, '27A', 'Words must be at least 2 tiles long'],
    ['tiles that touch nothing', cat, '0A 1T', 'Must connect to or stack on existing tiles'],
    [
      'a lone tile stacked on a lone tile',
      new LetterheapBoard(cellsWith({ 0: 'A' })),
      '0B',
      'Words must be at least 2 tiles long',
    ],
    [
      'covering every tile of a word',
      new LetterheapBoard(cellsWith({ 27: 'A', 28: 'T' })),
      '27I 28N',
      'Cannot cover every tile of an existing word',
    ],
  ])('refuses %s', (_, board, play, message) => {
    const evaluation = board.evaluate(placed(play), 5);
    expect(evaluation).toMatchObject({
      valid: false,
      message,
      words: [],
      bonus: 0,
      total: 0,
      invalidWords: [],
    });
    expect(evaluation.isValid).toBe(false);
  });

  // CAT is three single tiles, 3 doubled to 6. An O on its A makes heights 1 + 2 + 1 = 4,
  // undoubled. BUT covers two of three tiles, 2 + 2 + 1 = 5, and is legal because the old T stays
  // uncovered.
  it.each([
    ['CAT on the centre', empty, '27C 28A 29T', 'CAT=6'],
    ['CAT read left to right whatever the order laid', empty, '29T 27C 28A', 'CAT=6'],
    ['an O on the A of CAT', cat, '28O', 'COT=4'],
    ['a gap bridged by an old tile', new LetterheapBoard(cellsWith({ 28: 'A' })), '27C 29T', 'CAT=6'],
    ['a column down from the C', cat, '35A 43B', 'CAB=6'],
    ['one tile below the C runs along its column', cat, '35O', 'CO=4'],
    [
      'one tile that extends a row and a column: the row word first',
      new LetterheapBoard(cellsWith({ 27: 'A', 36: 'O' })),
      '28T',
      'AT=4 TO=4',
    ],
    [
      'one tile alone on its row runs down its column',
      new LetterheapBoard(cellsWith({ 20: 'A' })),
      '28T',
      'AT=4',
    ],
    ['crossing words by increasing cell', cat, '19A 20O', 'AO=4 AC=4 OA=4'],
    ['some of a word covered', cat, '27B 28U', 'BUT=5'],
  ])('scores %s', (_, board, play, words) => {
    expect(verdict(board, play)).toBe(words);
  });

  it('adds 20 for all seven tiles, and words refused by the word check are listed but stay valid', () => {
    // Seven single tiles score 7 × 2 = 14, and the bonus of 20 brings the total to 34.
    const seven = empty.evaluate(placed('24S 25T 26A 27C 28K 29E 30D'), 5);
    expect([seven.total, seven.bonus, seven.words[0].points]).toEqual([34, 20, 14]);
    // The T forms AT and TO at 4 points each. The total stays 8 because a refused word keeps its
    // points; only `isValid` and the message change.
    const checked = new LetterheapBoard(cellsWith({ 27: 'A', 36: 'O' })).evaluate(placed('28T'), 5, {
      isValidWord: (word) => word !== 'TO',
    });
    expect([checked.valid, checked.isValid, checked.message, checked.invalidWords, checked.total]).toEqual([
      true,
      false,
      'Not in dictionary: TO',
      ['TO'],
      8,
    ]);
    const unchecked = empty.evaluate(placed('27Z 28Z'), 5);
    expect([unchecked.isValid, unchecked.message]).toEqual([true, undefined]);
    // The word check and the message get the spelled-out text, QUI, not the stored tiles Q and I.
    const twoRefused = empty.evaluate(placed('27Q 28I'), 5, { isValidWord: () => false });
    expect(twoRefused.message).toBe('Not in dictionary: QUI');
  });

  it('carries the room’s stack limit in its message and lets the replay’s limit never bind', () => {
    const tall = new LetterheapBoard(cellsWith({ 27: 'ABA', 28: 'T' }));
    // The stack on 27 is already 3 high, so a limit of 3 refuses another tile. Under the huge
    // limit the C makes it 4 high, and 4 + 1 for the T gives 5.
    expect(verdict(tall, '27C', 3)).toBe('Stacks can be at most 3 high');
    expect(verdict(tall, '27C', 1_048_576)).toBe('CT=5');
  });
});
