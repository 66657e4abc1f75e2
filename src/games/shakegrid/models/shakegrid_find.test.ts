/*
 * Follows a found word from being recorded to being scored. `find` either returns a room with the
 * word added or the same room object, and the points helpers value a word along a path of cells.
 * The last group joins the two: `ShakegridGame` reads stored words and paths back, then scores
 * them against what the other present players found.
 */
import { describe, expect, it } from 'vitest';
import { boardOf, gameOn, T0 } from '../shakegrid_test_rooms';
import { find } from './shakegrid_find';
import { ShakegridGame } from './shakegrid_game';
import { bestPath, lengthPoints, wordPoints } from './shakegrid_points';

/**
 * Cells are numbered from 0 along the rows, so 0, 1, 2 spell CAT and 5 is the R below the A.
 */
const ROWS = ['C A T S', 'O R E D', 'Q I N G', 'H E # Y'];
/**
 * `rest` is spread last, so a test can replace the deadline or add fields of its own.
 */
const timed = (rest = {}) => gameOn(ROWS, [], { deadline: T0 + 60000, ...rest });

describe('find', () => {
  it('records a word trimmed and upper-cased, with no paths on a plain board', () => {
    const room = find(timed(), 'ann', '  cat ', T0, [0, 1, 2]);
    expect(room.state.found).toEqual({ ann: ['CAT'] });
    expect(room.state).not.toHaveProperty('paths');
    // Repeats are checked per player, so bob may record a word ann already holds.
    const again = find(room, 'bob', 'cat', T0, [0, 1, 2]);
    expect(again.state.found).toEqual({ ann: ['CAT'], bob: ['CAT'] });
  });

  // "ca't" and "ca-t" are long enough, so it is the letters-only rule that stops them; 61501 is
  // one millisecond past deadline plus grace.
  it.each([
    ['before the start', 'cat', [0, 1, 2], T0 - 1],
    ['1501 ms after the deadline', 'cat', [0, 1, 2], T0 + 61501],
    ['an apostrophe', "ca't", [0, 1, 2], T0],
    ['a hyphen', 'ca-t', [0, 1, 2], T0],
    ['too short', 'at', [1, 2], T0],
    ['a path that spells something else', 'cat', [0, 1, 5], T0],
    ['a path that does not touch', 'cats', [0, 1, 2, 7], T0],
  ])('refuses a find %s', (_, text, path, now) => {
    const room = timed();
    expect(find(room, 'ann', text, now, path)).toBe(room);
  });

  it('takes a find 1500 ms after the deadline, and refuses the same word twice or from a leaver', () => {
    const late = find(timed(), 'ann', 'cat', T0 + 61500, [0, 1, 2]);
    expect(late.state.found).toEqual({ ann: ['CAT'] });
    expect(find(late, 'ann', 'CAT', T0, [0, 1, 2])).toBe(late);
    // Cy is in the lineup but holds no seat, which is enough to be refused.
    const left = timed({ lineup: ['ann', 'bob', 'cy'] });
    expect(find(left, 'cy', 'cat', T0, [0, 1, 2])).toBe(left);
    const finished = timed().copyWith({ status: 'finished' });
    expect(find(finished, 'ann', 'cat', T0, [0, 1, 2])).toBe(finished);
  });

  it('keeps a path per word once the board has modifiers, the earlier ones included', () => {
    const room = gameOn(ROWS, ['x2 . . .'], { paths: null });
    const first = find(room, 'ann', 'rat', T0, [5, 1, 2]);
    const second = find(first, 'ann', 'cat', T0, [0, 1, 2]);
    expect(second.state.paths).toEqual({ ann: ['5.1.2', '0.1.2'] });
    // A stored path that cannot be read becomes "" instead of being dropped, because paths are
    // matched to found words by position; dropping it would hand CAT's path to RAT.
    const damaged = find(
      gameOn(ROWS, ['x2'], { found: { ann: ['RAT'] }, paths: { ann: ['x'] } }),
      'ann',
      'cat',
      T0,
      [0, 1, 2],
    );
    expect(damaged.state.paths).toEqual({ ann: ['', '0.1.2'] });
  });

  it('refuses a path through a closed cell even when it spells the word', () => {
    // The hourglass on the A closes 30 seconds after the start. The deadline is a minute away, so
    // only the closed cell can cause the second refusal.
    const room = gameOn(ROWS, ['. hs . .'], { deadline: T0 + 60000 });
    expect(find(room, 'ann', 'cat', T0 + 29999, [0, 1, 2])).not.toBe(room);
    expect(find(room, 'ann', 'cat', T0 + 30000, [0, 1, 2])).toBe(room);
  });
});

describe('points', () => {
  it.each([
    [2, 0],
    [3, 1],
    [4, 1],
    [5, 2],
    [6, 3],
    [7, 5],
    [8, 11],
    [9, 11],
  ])('%i letters score %i', (letters, points) => {
    expect(lengthPoints(letters)).toBe(points);
  });

  it('doubles before it adds', () => {
    const board = boardOf(['A B C', 'D E F', 'G H I'], ['x2 +3 .', 'x2 +1 .']);
    // Letters are counted from the word, not the path: these cells read ABCFI, yet five letters
    // still give the base of 2.
    expect(wordPoints(board, 'ABCDE', [0, 1, 2, 5, 8])).toBe(7); // 2 × 2 + 3
    expect(wordPoints(board, 'ABCDE', [0, 3, 4, 7, 8])).toBe(9); // 2 × 4 + 1
    // Without a path no modifier applies, leaving the length points alone.
    expect(wordPoints(board, 'ABCDE')).toBe(2);
    const quite = boardOf(['Q I T', 'E X X', 'X X X']);
    // Three cells but four letters, since the Q cell spells QU.
    expect(wordPoints(quite, 'QUIT', quite.trace('QUIT'))).toBe(1);
    expect(wordPoints(boardOf(['Q I T', 'X E X', 'X X X']), 'QUITE', [0, 1, 2, 4])).toBe(2); // QU counts two
  });

  it('picks the richest path, the first on a tie', () => {
    const board = boardOf(['A B A', 'X X X', 'X X +'], ['. . .', '. . .', '. . .']);
    expect(bestPath(board, 'ab')).toEqual([0, 1]);
    // Two letters are worth 0, so the +2 under the right-hand A decides the path.
    const richer = boardOf(['A B A', 'X X X', 'X X X'], ['. . +2']);
    expect(bestPath(richer, 'ab')).toEqual([2, 1]);
    const tie = boardOf(['A B A', 'X X X', 'X X X'], ['+1 . +1']);
    expect(bestPath(tie, 'ab')).toEqual([0, 1]);
    expect(bestPath(tie, 'abc')).toBeUndefined();
  });
});

describe('scores', () => {
  // Ann's second path is empty and bob's is absent; both read back as undefined, so the best path
  // is worked out instead.
  const room = gameOn(
    ROWS,
    ['+1 . . .'],
    {
      found: { ann: ['CAT', 'RATE'], bob: ['CAT', 'TEN'] },
      paths: { ann: ['0.1.2', ''], bob: ['0.1.2'] },
    },
    { players: ['ann', 'bob'] },
  );

  it('scores only words no other present player found, along the stored or else the best path', () => {
    const game = new ShakegridGame(room);
    expect(game.finders).toEqual(
      new Map([
        ['CAT', 2],
        ['RATE', 1],
        ['TEN', 1],
      ]),
    );
    // CAT is shared and earns neither player anything, leaving RATE and TEN at 1 each.
    expect([game.scoreOf('ann'), game.scoreOf('bob')]).toEqual([1, 1]);
    expect(game.pathsBy('ann')).toEqual([[0, 1, 2], undefined]);
    expect(game.pathsBy('bob')).toEqual([[0, 1, 2], undefined]);
  });

  it('gives a shared word back to the one who stays when the other leaves', () => {
    const left = room.copyWith({ players: room.players.filter((player) => player.id === 'ann') });
    const game = new ShakegridGame(left);
    // Bob's words are still stored, but only present players are counted.
    expect(game.finders.get('CAT')).toBe(1);
    expect(game.scoreOf('ann')).toBe(2 + 1); // CAT through +1, RATE 1
  });
});
