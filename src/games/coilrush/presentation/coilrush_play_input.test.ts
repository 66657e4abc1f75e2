/*
 * Checks how key presses and drags become turns, and how the moves sent for those turns are keyed,
 * kept and confirmed. Each drag case feeds movements to one DragTurn, whose totals build up from
 * update to update until start clears them. The PendingMoves cases press moves at chosen clock
 * values, then compare the keys handed back with the pending map and with the waits that confirm
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { Move } from '../models/board';
import { DragTurn, keyDirection, PendingMoves, turnMove } from './coilrush_play_input';

/**
 * A 13-digit time in ms; input keys pad it to 14 digits, hence the 0 after the i in the expected
 * keys.
 */
const T = 1_766_800_000_123;

describe('keys', () => {
  it.each([
    ['ArrowUp', 'up'],
    ['w', 'up'],
    ['W', 'up'],
    ['ArrowDown', 'down'],
    ['s', 'down'],
    ['ArrowLeft', 'left'],
    ['A', 'left'],
    ['ArrowRight', 'right'],
    ['d', 'right'],
    ['Enter', undefined],
    ['q', undefined],
    [' ', undefined],
  ])('%s turns %s', (key, direction) => {
    expect(keyDirection({ type: 'keydown', key, repeat: false })).toBe(direction);
  });

  it('a held key and a released one ask for nothing', () => {
    expect(keyDirection({ type: 'keydown', key: 'ArrowUp', repeat: true })).toBeUndefined();
    expect(keyDirection({ type: 'keyup', key: 'ArrowUp', repeat: false })).toBeUndefined();
  });
});

describe('swipes on the board', () => {
  it('turns once at 18 px, and the rest of the drag does nothing', () => {
    const drag = new DragTurn();
    drag.start();
    expect(drag.update(12, 0)).toBeUndefined();
    expect(drag.update(0, 10)).toBeUndefined(); // about 15.6 px so far
    expect(drag.update(8, 0)).toBe('right'); // 20 right, 10 down
    // The drag has spent its turn, so 60 px upwards counts for nothing until start runs again.
    expect(drag.update(0, -60)).toBeUndefined();
    drag.start();
    expect(drag.update(0, -30)).toBe('up');
  });

  // 13 by 13 is about 18.4 px long, enough for a turn; its sides tie, so the sign of dy picks down
  // or up.
  it.each([
    [[-18, 0], 'left'],
    [[0, 18], 'down'],
    [[13, 13], 'down'],
    [[-13, -13], 'up'],
    [[17.9, 0], undefined],
  ] as const)('a drag of %j turns %s', ([dx, dy], direction) => {
    const drag = new DragTurn();
    drag.start();
    expect(drag.update(dx, dy)).toBe(direction);
  });
});

describe('moves on their way', () => {
  it('aims a turn at the tick after the present one', () => {
    expect(turnMove('left', 56).encoded).toBe('L@57');
    expect(turnMove('up', 0).encoded).toBe('U@1');
  });

  it('keys sort in press order within one millisecond and when the clock steps back', () => {
    const moves = new PendingMoves();
    const keys = [
      moves.press(turnMove('up', 9), T, 0),
      moves.press(turnMove('left', 9), T, 1),
      moves.press(turnMove('down', 9), T - 5000, 2), // a new server offset
      moves.press(turnMove('right', 10), T + 40, 3),
    ].map((sent) => sent.key);
    expect(keys).toEqual([
      'i017668000001230000',
      'i017668000001230001',
      'i017668000001230002',
      'i017668000001630003',
    ]);
    // Plain text order equals press order because both number parts have a fixed width.
    expect([...keys].sort()).toEqual(keys);
    expect(moves.pending).toEqual({
      i017668000001230000: 'U@10',
      i017668000001230001: 'L@10',
      i017668000001230002: 'D@10',
      i017668000001630003: 'R@11',
    });
  });

  it('the counter wraps to 0000 after 10,000 moves', () => {
    const moves = new PendingMoves();
    let last = '';
    // The last press has i = 10,000: its counter is 10,000 % 10,000 = 0, and its later time still
    // sorts it after the others.
    for (let i = 0; i < 10_001; i++) last = moves.press(new Move({ direction: 'up' }), T + i, i).key;
    expect(last).toBe(`i${String(T + 10_000).padStart(14, '0')}0000`);
  });

  it('keeps the newest 16 unconfirmed moves', () => {
    const moves = new PendingMoves();
    const keys = Array.from({ length: 17 }, (_, i) => moves.press(turnMove('up', i), T + i, i).key);
    expect(Object.keys(moves.pending)).toEqual(keys.slice(1));
  });

  it('forgets the moves the owner took in, timing each from its press once', () => {
    const moves = new PendingMoves();
    const keys = Array.from({ length: 18 }, (_, i) => moves.press(turnMove('up', i), T + i, 100 + i).key);
    // the owner took in the first three, one of which had already left the pending map
    const applied = new Map([
      ['ann', keys[2]],
      ['bob', keys[17]],
    ]);
    // Ann's mark is the third key, which covers the two before it: 500 - 100, 500 - 101 and 500 -
    // 102. Bob's later mark does not count for her.
    expect(moves.confirm(applied, 'ann', 500)).toEqual([400, 399, 398]);
    expect(Object.keys(moves.pending)).toEqual(keys.slice(3));
    expect(moves.confirm(applied, 'ann', 900)).toEqual([]);
    expect(moves.confirm(new Map(), 'ann', 900)).toEqual([]);
    // 18 presses less the 3 already timed leave 15.
    expect(moves.confirm(new Map([['ann', keys[17]]]), 'ann', 1000)).toHaveLength(15);
    expect(moves.pending).toEqual({});
  });
});
