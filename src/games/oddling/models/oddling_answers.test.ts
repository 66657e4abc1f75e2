/*
 * Exercises the two ways an answer phase ends: the last present player answers, or the deadline
 * passes. Each call takes a room and returns either a changed one or, when it refuses, the very
 * same object, which is why refusals are checked with toBe. Rooms are built by the match helper
 * and passed from call to call.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import { matchWith, without } from '../oddling_test_rooms';
import { submitAnswer, timeUp } from './oddling_answers';
import { OddlingGame } from './oddling_game';

const answered = (room: Room) => Object.fromEntries(new OddlingGame(room).answers);
const ownRange = [{ kind: 'number', real: 'R', oddling: 'O', min: -10, max: 10, step: 2 }];

describe('submitAnswer', () => {
  // Steps are counted from the minimum, not from zero. On -10 to 10 in 2s, -3 lies (-3 + 10) / 2 =
  // 3.5 steps up, which rounds to 4 and gives -10 + 8 = -2. Values outside the range, Infinity
  // included, are clamped before the counting.
  it.each([
    ['0 to 100 in 5s', 7, 7, 5],
    ['0 to 100 in 5s', 7, 8, 10],
    ['0 to 100 in 5s', 7, 7.5, 10], // a half step goes up
    ['0 to 100 in 5s', 7, 2.5, 5],
    ['0 to 100 in 5s', 7, 102, 100],
    ['0 to 100 in 5s', 7, -3, 0],
    ['0 to 100 in 5s', 7, Infinity, 100],
    ['1 to 16 in 1s', 0, 9, 9],
    ['1 to 16 in 1s', 0, 9.5, 10],
    ['1 to 16 in 1s', 0, 0, 1],
    ['-10 to 10 in 2s', -1, -3, -2],
    ['-10 to 10 in 2s', -1, -5, -4],
    ['-10 to 10 in 2s', -1, -9.2, -10],
  ])('snaps onto %s (card %i): %d becomes %d', (_, card, value, stored) => {
    const room = submitAnswer(matchWith({ card, custom: ownRange }), 'bob', value);
    expect(room.state.answers).toEqual({ bob: stored });
  });

  it('trims a text, cuts it to 60 characters, and marks any drawing as drawn', () => {
    const text = matchWith({ card: 70 });
    expect(answered(submitAnswer(text, 'bob', '  Onions  '))).toEqual({ bob: 'Onions' });
    expect(answered(submitAnswer(text, 'bob', 'y'.repeat(61)))).toEqual({ bob: 'y'.repeat(60) });
    const drawing = matchWith({ card: 130 });
    // A drawing round ignores the submitted value altogether, so even undefined counts as an
    // answer.
    expect(answered(submitAnswer(drawing, 'bob', { strokes: 3 }))).toEqual({ bob: 'drawn' });
    expect(answered(submitAnswer(drawing, 'cal', undefined))).toEqual({ cal: 'drawn' });
  });

  it.each([
    ['a text of blanks', { card: 70 }, 'bob', '   '],
    ['a number in a words round', { card: 70 }, 'bob', 12],
    ['a text in a numbers round', {}, 'bob', '12'],
    ['no number at all', {}, 'bob', Number.NaN],
    ['a second answer', { answers: { bob: 4 } }, 'bob', 5],
    ['an answer after the answer time', { phase: 'reveal' }, 'bob', 5],
    ['a watcher', {}, 'zed', 5],
  ])('refuses %s', (_, state, uid, value) => {
    // zed is in the room but not in the lineup, so the watcher row fails on presence while its
    // value would be fine.
    const lineup = ['ann', 'bob', 'cal', 'dee'];
    const room = matchWith({ lineup, ...state }, { players: [...lineup, 'zed'] });
    expect(submitAnswer(room, uid, value)).toBe(room);
  });

  it('refuses a player who left, and any answer once the room is not playing', () => {
    const left = without(matchWith(), 'bob');
    expect(submitAnswer(left, 'bob', 5)).toBe(left);
    const finished = matchWith({}, { status: 'finished' });
    expect(submitAnswer(finished, 'bob', 5)).toBe(finished);
  });

  it('opens the reveal with the last present player’s answer', () => {
    // With dee gone three players remain present, so the third answer completes the round instead
    // of waiting for a fourth.
    let room = without(matchWith(), 'dee');
    for (const [uid, value] of [
      ['ann', 30],
      ['bob', 12],
    ] as const) {
      room = submitAnswer(room, uid, value);
      expect(new OddlingGame(room).phase).toBe('answer');
    }
    room = submitAnswer(room, 'cal', 50);
    expect(room.state).toMatchObject({ phase: 'reveal', answers: { ann: 30, bob: 12, cal: 50 } });
  });
});

describe('timeUp', () => {
  const three = { players: ['ann', 'bob', 'cal'] };

  it('opens the reveal once the deadline has passed, with the answers given so far', () => {
    let room = matchWith({ deadline: 60_000 }, three);
    room = submitAnswer(submitAnswer(room, 'ann', 10), 'bob', 20);
    // One millisecond early changes nothing; a time equal to the deadline already counts as
    // passed.
    expect(timeUp(room, 59_999)).toBe(room);
    const revealed = timeUp(room, 60_000);
    expect(revealed.state).toMatchObject({ phase: 'reveal', answers: { ann: 10, bob: 20 } });
    expect(timeUp(revealed, 61_000)).toBe(revealed); // a second device finds nothing to do
  });

  it('waits for every answer without a time limit', () => {
    // A deadline of 0 means no time limit, so even the largest clock value leaves the phase alone
    // and only the missing answers open the reveal.
    const room = submitAnswer(matchWith({ deadline: 0 }, three), 'ann', 10);
    expect(timeUp(room, Number.MAX_SAFE_INTEGER)).toBe(room);
    expect(new OddlingGame(submitAnswer(submitAnswer(room, 'bob', 1), 'cal', 2)).phase).toBe('reveal');
  });

  it('changes nothing in a room that is not playing', () => {
    // The deadline of 10 is already over at 20, so the status alone holds the room back.
    const room = matchWith({ deadline: 10 }, { status: 'finished' });
    expect(timeUp(room, 20)).toBe(room);
  });
});
