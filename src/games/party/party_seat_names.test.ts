/*
 * Checks the memory of seat names that lets a player who has left a room still be named. The names
 * live in module state shared by every test, so it is reset before each one; the tests then feed
 * in successive sketches of a room and look names up by room code and seat id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sketchRoom } from '../../../test_support/room_sketch';
import { leftPlayerName, rememberSeatNames, resetSeenSeatNames, seenSeatName } from './party_seat_names';

const roomOf = (code: string, players: string[]) =>
  sketchRoom({ code, game: 'howlhunt', players, status: 'playing' }, {});

describe('seen seat names', () => {
  beforeEach(resetSeenSeatNames);

  it('keeps the name of a seat that has since left, for its room only', () => {
    rememberSeatNames(roomOf('ABCD', ['ann', 'bob']));
    rememberSeatNames(roomOf('ABCD', ['ann']));
    expect(seenSeatName('ABCD', 'bob')).toBe('Bob');
    expect(seenSeatName('WXYZ', 'bob')).toBeUndefined();
    expect(seenSeatName('ABCD', 'cal')).toBeUndefined();
  });

  it('names a player who left by the name seen, else "Someone", always marked as left', () => {
    rememberSeatNames(roomOf('ABCD', ['ann', 'bob']));
    expect(leftPlayerName('ABCD', 'bob')).toBe('Bob (left)');
    expect(leftPlayerName('ABCD', 'cal')).toBe('Someone (left)');
    expect(leftPlayerName('WXYZ', 'bob')).toBe('Someone (left)');
  });

  it('forgets the rooms seen longest ago past its cap', () => {
    rememberSeatNames(roomOf('R0', ['ann']));
    for (let i = 1; i <= 8; i++) rememberSeatNames(roomOf(`R${i}`, ['ann']));
    // Nine rooms have been seen and only R0 is gone, so the cap is eight. Seeing R1 again makes R2
    // the oldest, and R9 then pushes out R2 instead.
    expect(seenSeatName('R0', 'ann')).toBeUndefined();
    expect(seenSeatName('R8', 'ann')).toBe('Ann');
    rememberSeatNames(roomOf('R1', ['bob']));
    rememberSeatNames(roomOf('R9', ['ann']));
    expect(seenSeatName('R1', 'ann')).toBe('Ann'); // seen again, so kept
    expect(seenSeatName('R2', 'ann')).toBeUndefined();
  });
});
