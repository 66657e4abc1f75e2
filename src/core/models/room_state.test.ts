/*
 * Checks seat ids, state merging and seat maps against small literal inputs. The merge cases share
 * one room, which works because mergeState builds a new state and leaves the room it was given as
 * it was.
 */
import { describe, expect, it } from 'vitest';
import { Room } from './room';
import { COMPUTER_SEAT_PREFIX, isComputerSeat, mergeState, seatMapOf } from './room_state';
import { fieldOf, textListOf } from './stored_values';

describe('isComputerSeat', () => {
  it.each([
    [`${COMPUTER_SEAT_PREFIX}1`, true],
    ['cpu-', true],
    ['cpu', false],
    ['ann-cpu-1', false],
    ['', false],
    [undefined, false],
  ])('%s is a computer: %s', (id, expected) => {
    expect(isComputerSeat(id)).toBe(expected);
  });
});

describe('mergeState', () => {
  const room = new Room({
    code: 'AB12',
    game: 'dicetally',
    hostId: 'h',
    state: { seed: 7, turn: 1, newer: { kept: true }, last: 'x' },
  });

  it('puts the changes over the state, keeps the keys they leave out and removes those given as null', () => {
    const merged = mergeState(room, { turn: 2, dice: [1, 2], last: null });
    expect(merged.state).toEqual({ seed: 7, turn: 2, newer: { kept: true }, dice: [1, 2] });
    expect(merged).not.toBe(room);
    expect(room.state).toEqual({ seed: 7, turn: 1, newer: { kept: true }, last: 'x' });
  });

  it('keeps "__proto__" among the changes as data', () => {
    // JSON.parse makes "__proto__" an own key. An object literal would set the prototype instead,
    // and Object.entries in mergeState would then find no change to merge.
    const changes = JSON.parse('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    const merged = mergeState(room, changes);
    expect(fieldOf(merged.state, '__proto__')).toEqual({ polluted: true });
    expect(Object.getPrototypeOf(merged.state)).toBe(Object.prototype);
  });
});

describe('seatMapOf', () => {
  it('reads each stored seat and gives every listed seat a value', () => {
    // The number 1 reads as '1' through textOf. "gone" stays although it is not a listed seat, and
    // "b" comes last because missing seats are filled in after the stored ones.
    const read = seatMapOf({ a: ['x', 1], gone: ['y'] }, ['a', 'b'], textListOf, () => []);
    expect([...read]).toEqual([
      ['a', ['x', '1']],
      ['gone', ['y']],
      ['b', []],
    ]);
    expect(seatMapOf('not a map', ['a'], textListOf, () => ['none'])).toEqual(new Map([['a', ['none']]]));
  });
});
