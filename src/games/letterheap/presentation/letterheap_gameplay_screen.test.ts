/*
 * Checks the text under the game's title and when rewinding becomes available, using prepared
 * rooms and calling the functions directly, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { roundRoom, turnsRoom } from '../letterheap_test_rooms';
import { letterheapTurnLine } from './letterheap_gameplay_screen';
import { LetterheapRewindSheet } from './letterheap_rewind_sheet';

describe('the line under the title', () => {
  // Stored rounds count from 0 and the text from 1, so turn 2 reads as Round 3. With no players
  // seated, the active id finds no name and the line falls back to Someone.
  it.each([
    [
      'rounds of a limited game',
      roundRoom(['ann'], 'A', {}, { settings: { rounds: 8 } }),
      'ann',
      'Round 1 of 8',
    ],
    ['rounds without a limit', roundRoom(['ann'], 'A', { turn: 2 }), 'ann', 'Round 3'],
    ['the viewer on turn', turnsRoom({ ann: 'A', bob: 'B' }), 'ann', 'Your turn'],
    ['another on turn', turnsRoom({ ann: 'A', bob: 'B' }, { active: 'bob' }), 'ann', "Bob's turn"],
    [
      'a limited turns game',
      turnsRoom({ ann: 'A', bob: 'B' }, { round: 1 }, { settings: { rounds: 5 } }),
      'ann',
      'Your turn · Round 2 of 5',
    ],
    [
      'nobody seated on turn',
      turnsRoom({ ann: 'A', bob: 'B' }, {}, { players: [] }),
      'ann',
      "Someone's turn",
    ],
  ])('%s', (_, room, uid, line) => {
    expect(letterheapTurnLine(room, uid)).toBe(line);
  });
});

describe('rewinding', () => {
  // A log that cannot be decoded must give false, not throw, because the button asks during
  // rendering.
  it.each([
    ['before the first move', [], false],
    ['a log that does not decode', ['garbled'], false],
    ['after the first move', ['1:CAT:27C28A29T'], true],
  ])('%s', (_, turns, can) => {
    expect(LetterheapRewindSheet.canRewind(turnsRoom({ ann: 'S', bob: 'B' }, { turns }))).toBe(can);
  });
});
