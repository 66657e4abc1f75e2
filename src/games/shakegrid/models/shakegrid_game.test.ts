/*
 * Covers both ends of the stored state: what `start` writes for given settings, and how
 * `ShakegridGame` reads it back. Optional fields are written only when needed, so the reader must
 * supply defaults for absent ones and tolerate damaged ones. The second group therefore builds its
 * state by hand instead of going through `start`.
 */
import { describe, expect, it } from 'vitest';
import { gameOn, roomWith, T0 } from '../shakegrid_test_rooms';
import { ShakegridGame } from './shakegrid_game';
import { start } from './shakegrid_start';

const T = 1_700_000_000_000;

/**
 * The leftover `old` field lets a test prove that starting discards the previous state.
 */
function started(settings: Record<string, unknown>, players = ['ann', 'bob']) {
  return start(roomWith({ players, settings, status: 'lobby', state: { old: 1 } }), T);
}

describe('start', () => {
  // Finding begins 3000 ms after `T`, and the three minutes run from there: 3000 + 180000 =
  // 183000.
  it('writes a timed game: the board, the clock three seconds on, and the lineup in seat order', () => {
    const room = started({ minutes: 3 }, ['cy', 'ann']);
    expect(Object.keys(room.state)).toEqual([
      'size',
      'minLength',
      'board',
      'startAt',
      'deadline',
      'auto',
      'lineup',
    ]);
    expect(room.state).toMatchObject({
      size: 4,
      minLength: 3,
      startAt: T + 3000,
      deadline: T + 183000,
      auto: false,
      lineup: ['cy', 'ann'],
    });
    expect(room.state.board).toHaveLength(16);
    expect(started({ minutes: 3 }).state.board).toEqual(room.state.board); // one seed, one board
  });

  // Zero minutes leaves the deadline to be sized later from the word count; -1 means there will be
  // none.
  it.each([
    ['the automatic clock', { minutes: 0 }, { auto: true }, ['deadline', 'unlimited']],
    ['no clock', { minutes: -1 }, { auto: false, unlimited: true }, ['deadline']],
  ])('starts %s without a deadline', (_, settings, written, absent) => {
    const room = started(settings);
    expect(room.state).toMatchObject(written);
    for (const key of absent) expect(room.state).not.toHaveProperty(key);
  });

  it('stores modifiers, the seed and the swap option only when the board needs them', () => {
    const plain = started({ size: 5 });
    expect(plain.state).toMatchObject({ size: 5, minLength: 4 });
    for (const key of ['mods', 'seed', 'swap', 'old']) expect(plain.state).not.toHaveProperty(key);
    expect(new ShakegridGame(plain).seed).toBe(0);

    // The swap is an option of the whole game, not of a cell, so choosing it alone leaves no
    // modifier list.
    const swapOnly = started({ modifiers: ['sw'], modifierRate: 5 });
    expect([swapOnly.state.swap, swapOnly.state.mods]).toEqual([true, undefined]);

    const dynamic = started({ specials: ['~'], modifiers: ['+1'], modifierRate: 5 });
    // The mask keeps the low 31 bits, so the seed is a non-negative 32-bit integer: here
    // 1340434432.
    expect(dynamic.state.seed).toBe(T & 0x7fffffff);
    expect(dynamic.state.mods).toHaveLength(16);
  });
});

describe('ShakegridGame', () => {
  // Cy was dealt in but has left, and late has a seat but was never dealt in; neither counts.
  it('counts only dealt players who still hold a seat, in lineup order', () => {
    const room = gameOn(
      ['A B', 'C D'],
      [],
      { lineup: ['cy', 'ann', 'bob'] },
      { players: ['ann', 'bob', 'late'] },
    );
    expect(new ShakegridGame(room).present).toEqual(['ann', 'bob']);
  });

  it.each([
    [['A B C D', 'E F G H', 'I J K L', 'M N O P'], 3],
    [['A B C D E', 'F G H I J', 'K L M N O', 'P Q R S T', 'U V W X Y'], 4],
  ])('reads a missing shortest word from the board size', (rows, minLength) => {
    expect(new ShakegridGame(gameOn(rows, [], { minLength: null })).minLength).toBe(minLength);
  });

  // The map stands for a list with a hole at 1, filled with "" so that "+1" stays on cell 2. With
  // neither an end nor a deadline stored, `endedAt` falls back to the start.
  it('reads a stored board leniently: a missing size from the settings, holes in the modifiers kept in place', () => {
    const room = roomWith({
      settings: { size: 5 },
      state: { board: ['A', 2, 'C'], mods: { 0: 'x2', 2: '+1' }, startAt: T0 },
    });
    const game = new ShakegridGame(room);
    expect([game.board.size, game.board.faces, game.board.mods]).toEqual([
      5,
      ['A', '2', 'C'],
      ['x2', '', '+1'],
    ]);
    expect(game.endedAt).toBe(T0);
    expect(new ShakegridGame(roomWith()).board.faces).toEqual([]);
  });

  // The limit is the largest size on offer, 6, not this room's own setting of 4; sizes below 1 are
  // raised to 1.
  it.each([
    [1_000_000, 6],
    [-4, 1],
  ])('reads a stored board size of %d as %d, never larger than the largest setting', (size, read) => {
    const room = roomWith({ settings: { size: 4 }, state: { size, board: [], startAt: T0 } });
    expect(new ShakegridGame(room).board.size).toBe(read);
  });
});
