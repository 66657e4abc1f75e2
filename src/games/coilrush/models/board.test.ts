/*
 * Pins down the rules of the board model that other code leans on: how cells are numbered, how
 * moves are written and read as text, how snake copies and their derived flags behave, and the
 * fixed tables of power-ups. Most cases are tables of input and expected output, so a changed rule
 * shows up as a named row.
 */
import { describe, expect, it } from 'vitest';
import { snakeWith } from '../coilrush_test_rooms';
import { advance } from '../domain/coilrush_geometry';
import { Direction, Move } from './board';
import { PowerUp, PowerUps, POWER_UPS } from './power_ups';

describe('cells', () => {
  // Rows are 60 cells apart on every board size, so y = 39 starts at 39 * 60 even on a 40 board.
  // Leaving a 40 board at x = 40 would still give a number inside the row's 60, which is why the
  // edge must be checked on coordinates. Wrapping from x = 38 by 3 gives 41, which is 1.
  it.each([
    ['up off the top, walls', 0, 'up', 1, 40, false, undefined],
    ['up off the top, wrapping', 0, 'up', 1, 40, true, 39 * 60],
    ['right by 3 past the edge, wrapping', 38 + 60, 'right', 3, 40, true, 1 + 60],
    ['a jump to x = size', 38, 'right', 2, 40, false, undefined],
    ['a jump to x = size + 1', 39, 'right', 2, 40, false, undefined],
    ['a jump inside', 10 + 60 * 5, 'down', 2, 40, false, 10 + 60 * 7],
    ['the largest cell of a 30-board', 28 + 60 * 29, 'right', 1, 30, false, 29 + 60 * 29],
    ['never a cell between rows', 29, 'right', 1, 30, false, undefined],
  ] as const)('%s', (_, cell, direction, steps, size, wrap, expected) => {
    expect(advance(cell, direction, steps, size, wrap)).toBe(expected);
  });

  it('knows each direction by its letter and its opposite', () => {
    // The letters are joined in member order, so this fixes both the order and the letters.
    expect(Direction.members.map((d) => Direction.keyOf(d)).join('')).toBe('UDLR');
    expect(Direction.members.map(Direction.opposite)).toEqual(['down', 'up', 'right', 'left']);
    // Letters are case-sensitive.
    expect(Direction.fromKey('u')).toBeUndefined();
  });
});

describe('moves as text', () => {
  // The jump letter may stand before or after the direction. An unreadable tick is dropped while
  // the rest of the move is kept, as in D@x.
  it.each([
    ['RJ@125', 'right', true, 125],
    ['D@x', 'down', false, undefined],
    ['J', undefined, true, undefined],
    ['JU', 'up', true, undefined],
    ['L@57', 'left', false, 57],
    ['J@12', undefined, true, 12],
    ['R', 'right', false, undefined],
  ] as const)('%s reads as a move', (text, direction, jump, tick) => {
    const move = Move.fromKey(text)!;
    expect([move.direction, move.jump, move.tick]).toEqual([direction, jump, tick]);
  });

  // A tick alone, two directions, a lower-case letter and values that are not strings give
  // undefined instead of throwing.
  it.each([[''], ['@5'], ['UD'], ['X'], ['u'], [12], [null]])('%j reads as none', (text) => {
    expect(Move.fromKey(text)).toBeUndefined();
  });

  // The key leaves out the tick and the encoded form adds it after the @. Direction is written
  // before the jump, so JU is read but UJ is written.
  it.each([
    [{ direction: 'left', tick: 57 }, 'L', 'L@57'],
    [{ jump: true, tick: 12 }, 'J', 'J@12'],
    [{ direction: 'right' }, 'R', 'R'],
    [{ jump: true }, 'J', 'J'],
    [{ direction: 'up', jump: true }, 'UJ', 'UJ'],
    [{ direction: 'right', jump: true, tick: 125 }, 'RJ', 'RJ@125'],
  ] as const)('%j writes %s and %s, and reads back', (fields, key, encoded) => {
    const move = new Move(fields);
    expect([move.key, move.encoded]).toEqual([key, encoded]);
    expect(Move.fromKey(encoded)).toEqual(move);
  });
});

describe('snakes', () => {
  // Shared by the tests below, which is possible because copyWith leaves its source as it was.
  const base = snakeWith({
    uid: 'a',
    cells: [
      [1, 1],
      [2, 1],
    ],
  });

  // A field passed as undefined is cleared and one left out is kept. The respawn code needs this
  // to wipe the cause and time of death.
  it('tells a field set to none from one not given', () => {
    const dead = base.copyWith({ diedAt: 4, cause: 'wall', power: 'magnet', ghost: 9 });
    expect(dead.copyWith({}).cause).toBe('wall');
    const cleared = dead.copyWith({
      diedAt: undefined,
      cause: undefined,
      power: undefined,
      ghost: undefined,
    });
    expect([cleared.diedAt, cleared.cause, cleared.power, cleared.ghost]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Clearing fields on the copy has not touched the snake it was made from.
    expect(dead.power).toBe('magnet');
  });

  it('counts the slot before the kept map', () => {
    const snake = base.copyWith({ power: 'magnet', stacks: 2, kept: new Map([['magnet', 5]]) });
    // The slot's 2 stacks hide the 5 in the kept map; the two are not added up to 7.
    expect(snake.stacksOf('magnet')).toBe(2);
    expect(base.copyWith({ kept: new Map([['magnet', 5]]) }).stacksOf('magnet')).toBe(5);
    expect(base.stacksOf('magnet')).toBe(0);
    // A longJump in the kept map works without being in the slot: 2 stacks give 4 steps.
    expect(base.copyWith({ kept: new Map([['longJump', 2]]) }).jumpSteps).toBe(4);
  });

  // Holding a power is not enough: a rearm count or a trail being laid blocks the slot, and a
  // magnet is not triggered at all.
  it.each([
    ['stop, ready', { power: 'stop' }, true],
    ['stop re-arming', { power: 'stop', rearm: 1 }, false],
    ['bubble laying a trail', { power: 'bubble', laid: 3 }, false],
    ['bubble', { power: 'bubble' }, true],
    ['magnet is held, not triggered', { power: 'magnet' }, false],
    ['empty slot', {}, false],
  ] as const)('slot ready: %s', (_, changes, ready) => {
    expect(base.copyWith(changes).slotReady).toBe(ready);
  });

  it('knows teleports armed and under way', () => {
    const armed = base.copyWith({ power: 'teleport' });
    expect([armed.teleportArmed, armed.isTeleporting]).toEqual([true, false]);
    // Once ghost is set the teleport is under way and no longer armed, although power still says
    // teleport.
    const going = armed.copyWith({ ghost: 70 });
    expect([going.teleportArmed, going.isTeleporting]).toEqual([false, true]);
  });
});

describe('power-ups', () => {
  it('keeps the declaration order, letters and durations', () => {
    // Letters and durations are matched by position, so reordering the power-ups breaks both
    // lists.
    expect(POWER_UPS.map(PowerUp.keyOf).join('')).toBe('JBSTMPEXHORL');
    expect(POWER_UPS.map(PowerUp.ticksOf)).toEqual([60, 100, 40, 60, 80, 120, 80, 80, 160, 100, 100, 120]);
    expect(POWER_UPS.filter(PowerUp.stackable)).toEqual([
      'longJump',
      'bubble',
      'slowdown',
      'magnet',
      'bigEat',
      'stop',
    ]);
    expect(POWER_UPS.filter(PowerUp.isPieces)).toEqual(['spear', 'shield', 'beam']);
    expect(PowerUp.labelOf('bigEat')).toBe('Big Eat');
  });

  // Length grows by 5 squares a stack up to 15 at 3 stacks; further stacks widen the trail
  // instead, so 4 stacks give 15 long with 5 wide.
  it.each([
    [1, 5, 0],
    [2, 10, 0],
    [3, 15, 0],
    [4, 15, 5],
    [6, 15, 15],
  ])('bubble trail of %i stacks: %i squares, %i wide', (stacks, squares, wide) => {
    expect([PowerUps.bubbleSquares(stacks), PowerUps.bubbleWide(stacks)]).toEqual([squares, wide]);
  });
});
