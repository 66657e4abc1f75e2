// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GameStats } from '../../../core/models/game_stats';
import { ShakegridBoard } from '../models/shakegrid_board';
import { ShakegridEndVote } from '../models/shakegrid_end_vote';
import { ShakegridGame } from '../models/shakegrid_game';
import { ShakegridSettings } from '../models/shakegrid_settings';
import { crackLines, unturn } from './shakegrid_board_view';
import { cellAt, dragTo } from './shakegrid_cells';
import { modifiersText, nextSize, specialItems, modifierItems, timerText } from './shakegrid_settings_editor';
import { perGame, ShakegridStatsPanel } from './shakegrid_stats_panel';
import { endVoteTexts, wordsHeading } from './shakegrid_words';
import { shakegridHeadline } from './shakegrid_game_over_screen';
import { gameOn } from '../shakegrid_test_rooms';

describe('tracing', () => {
  // With cubes of 50 px, the 4×4 board in these tests is 200 px wide.
  const extent = 50;
  // Cells are numbered row by row from zero: x 75 is column 1 and y 125 is row 2, so the cell is 2
  // × 4 + 1 = 9. A point near a corner belongs to no cube although it lies inside the board, and
  // points past either edge, such as -1 or 201, give undefined too.
  it.each([
    [{ x: 25, y: 25 }, 0],
    [{ x: 75, y: 125 }, 9],
    [{ x: 49, y: 49 }, undefined], // the corner between four cubes
    [{ x: -1, y: 25 }, undefined],
    [{ x: 25, y: 201 }, undefined],
  ])('the point %j is cell %s', (point, cell) => {
    expect(cellAt(point, 4, extent)).toBe(cell);
  });

  it('maps a touch on a turned board back to the cube under it', () => {
    // a clockwise quarter turn puts the top-left cube at the top right
    const point = unturn(175, 25, 200, 1);
    // The last argument of unturn is the number of clockwise quarter turns. Cube 0 appears top
    // right after one, bottom right after two and bottom left after three, and each of these
    // touches must lead back to cell 0.
    expect(cellAt(point, 4, extent)).toBe(0);
    expect(cellAt(unturn(175, 175, 200, 2), 4, extent)).toBe(0);
    expect(cellAt(unturn(25, 175, 200, 3), 4, extent)).toBe(0);
    expect(cellAt(unturn(25, 25, 200, 0), 4, extent)).toBe(0);
  });

  it('extends, backs up one cube, and ignores cubes that cannot follow', () => {
    // The letters fill cells 0 to 15 in order, so 5, 6 and 7 lie side by side in the second row.
    // Cell 15 is in the last row, two rows below 6, and so cannot follow it.
    const board = new ShakegridBoard(4, 'ABCDEFGHIJKLMNOP'.split(''));
    expect(dragTo([], 5, board)).toEqual([5]);
    expect(dragTo([5], 6, board)).toEqual([5, 6]);
    expect(dragTo([5, 6], 5, board)).toEqual([5]); // back onto the previous cube
    expect(dragTo([5, 6, 7], 5, board)).toEqual([5, 6, 7]); // an earlier cube
    expect(dragTo([5, 6], 15, board)).toEqual([5, 6]); // not touching
  });
});

describe('cracks', () => {
  // The expected counts equal the severity plus four times the wear, rounded up: severity 4 at a
  // wear of one third is 4 + 1.33, so 6 lines.
  it.each([
    [1, 0, 1],
    [1, 1, 5],
    [2, 1, 6],
    [4, 1, 8],
    [4, 1 / 3, 6],
  ])('severity %s at wear %s draws %s lines', (severity, worn, lines) => {
    expect(crackLines(severity, worn)).toBe(lines);
  });
});

describe('words panel and vote banner', () => {
  // The total is the sum of the points in the pairs, here 1 + 2 = 3; the heading does not score
  // the words itself.
  it('counts and sums the words', () => {
    expect(wordsHeading([])).toBe('0 words · up to 0 points');
    expect(wordsHeading([['CAT', 1]])).toBe('1 word · up to 1 points');
    expect(
      wordsHeading([
        ['CAT', 1],
        ['HORSE', 2],
      ]),
    ).toBe('2 words · up to 3 points');
  });

  it('names the opener and who wants more time', () => {
    // A player entry may carry a display name after a colon, as for bo; the plain id ana is
    // expected to read "Ana".
    const game = new ShakegridGame(
      gameOn(['A B C D', 'E F G H', 'I J K L', 'M N O P'], [], {}, { players: ['ana', 'bo:Bo', 'cy'] }),
    );
    // Only the opener has voted to end, yet the line expects 3 of 3: players who have not asked
    // for more time count towards ending. Once bo asks for more, the line names him and his own
    // end flag is false, while a viewer without an id still gets true.
    const vote = new ShakegridEndVote({ at: 0, by: 'ana', more: [], end: ['ana'] });
    expect(endVoteTexts(game, vote, 'ana').title).toBe('You want to end the round');
    const theirs = endVoteTexts(game, vote, 'bo');
    expect(theirs.title).toBe('Ana wants to end the round');
    expect(theirs.line).toBe('3 of 3 to end · it ends unless someone asks for more');
    const asked = new ShakegridEndVote({ at: 0, by: 'ana', more: ['bo'], end: ['ana'] });
    expect(endVoteTexts(game, asked, 'bo').line).toBe('More time: Bo');
    expect(endVoteTexts(game, asked, 'bo').ownEnd).toBe(false);
    expect(endVoteTexts(game, asked, undefined).ownEnd).toBe(true);
  });
});

describe('settings editor texts', () => {
  it('cycles the board and words the timer', () => {
    // Size 7 lies outside the cycle and shows that an unknown size falls back to 4.
    expect([4, 5, 6, 7].map(nextSize)).toEqual([5, 6, 4, 4]);
    expect(timerText(3)).toBe('3 minutes to find words');
    expect(timerText(1)).toBe('1 minutes to find words');
    expect(timerText(-1)).toBe('No clock: the round ends when everyone votes to end it');
  });

  it('names the modifiers with the rate, and offers every choice', () => {
    // The rate counts from one, so 3 picks the third name, "Normal". The accent of 0 passed below
    // merely colours the items and has no effect on how many there are.
    const settings = ShakegridSettings.defaults.copyWith({ modifiers: ['plus1', 'fence'], modifierRate: 3 });
    expect(modifiersText(settings)).toBe('+1, Fence · Normal');
    expect(modifiersText(ShakegridSettings.defaults)).toBe('No modifiers: every cube plain');
    expect(specialItems(0).length).toBe(8);
    expect(modifierItems(0).length).toBe(11);
  });
});

describe('statistics panel', () => {
  // Averages keep one decimal, so 3 over one game reads "3.0". With no games played the text is a
  // plain "0", which avoids a division by zero.
  it.each([
    [50, 4, '12.5'],
    [38, 4, '9.5'],
    [3, 1, '3.0'],
    [5, 0, '0'],
  ])('%s over %s games is %s', (total, games, text) => {
    expect(perGame(total, games)).toBe(text);
  });

  // Renders a panel and returns the labels of its tiles. It unmounts before returning, so a later
  // call does not also collect the tiles of this one.
  const tiles = (data: Record<string, number | string>) => {
    render(<ShakegridStatsPanel stats={new GameStats(data)} />);
    const labels = screen.getAllByRole('group').map((tile) => tile.getAttribute('aria-label') ?? '');
    cleanup();
    return labels;
  };

  // The text stored under the best score must read as 0 and not leak into the tile; the other
  // values are absent altogether.
  it('reads nothing, or a non-number, as zeros and a dash', () => {
    expect(tiles({ bestScore: 'lots' })).toEqual([
      '0 Best score · 0 avg',
      '0 Words · 0 / game',
      '– Longest · 0 letters',
    ]);
  });

  // With 4 games, 50 points average 12.5 and 38 words average 9.5; HORSTES has 7 letters.
  it('averages over the games played and counts the longest word', () => {
    expect(
      tiles({ gamesPlayed: 4, bestScore: 20, totalScore: 50, totalWords: 38, longestWord: 'HORSTES' }),
    ).toEqual(['20 Best score · 12.5 avg', '38 Words · 9.5 / game', 'HORSTES Longest · 7 letters']);
  });
});

describe('results headline', () => {
  // CAT and DOG run along the first two rows. COD goes diagonally from C down to O and then left
  // to D.
  const rows = ['C A T S', 'D O G X', 'E E E E', 'E E E E'];
  const headline = (found: Record<string, string[]>, players: string[], uid: string) =>
    shakegridHeadline(new ShakegridGame(gameOn(rows, [], { found }, { players })), uid);

  // A lone player reads a points total instead of a win. In the last two cases both found DOG,
  // which therefore scores for neither: Ann keeps 1 point for CAT, Bob has 0, and the same result
  // is worded for each viewer.
  it.each([
    [{ ann: ['CAT'] }, ['ann'], 'ann', '1 point'],
    [{ ann: ['CAT', 'COD'] }, ['ann'], 'ann', '2 points'],
    [{ ann: ['CAT'], bob: ['DOG'] }, ['ann', 'bob'], 'ann', 'A draw on 1'],
    [{ ann: ['CAT', 'DOG'], bob: ['DOG'] }, ['ann', 'bob'], 'ann', 'You win'],
    [{ ann: ['CAT', 'DOG'], bob: ['DOG'] }, ['ann', 'bob'], 'bob', 'Ann wins'],
  ])('%j reads %s', (found, players, uid, text) => {
    expect(headline(found, players, uid)).toBe(text);
  });
});
