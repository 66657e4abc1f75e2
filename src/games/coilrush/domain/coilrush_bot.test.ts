/*
 * Checks the move a computer snake picks on hand-built boards. Each test sketches the snakes, food
 * and powers, asks the bot for one move and looks at the pressed direction; the engine never runs.
 * The bot scores the options by reachable room, other heads and food, then adds a little seeded
 * noise, so the boards either make one option win by more than the noise or rely on the fixed
 * seed. A move that goes straight on carries no direction, which is why many checks look for
 * `undefined`.
 */
import { describe, expect, it } from 'vitest';
import {
  boardWith,
  leftward,
  rightward,
  settingsWith,
  TEST_SEED,
  type SnakeSketch,
} from '../coilrush_test_rooms';
import type { Board, Move } from '../models/board';
import { CoilrushBot } from './coilrush_bot';

/**
 * Cells are listed from tail to head. This snake sits near the far corner, so it adds an opponent
 * without getting in the way.
 */
const far = { uid: 'zed', cells: leftward([18, 18], 3), direction: 'left' as const };
const choose = (board: Board, uid = 'cpu-0', settings = {}, seed = TEST_SEED): Move =>
  CoilrushBot.choose(board, board.snakes.get(uid)!, settingsWith({ food: 0, ...settings }), seed);
const bot = (changes: Partial<SnakeSketch> & { cells: SnakeSketch['cells'] }): SnakeSketch => ({
  uid: 'cpu-0',
  ...changes,
});

describe('computer snakes', () => {
  it('turn away from a wall toward the side with more room', () => {
    // at the top edge's corner region: up is the wall; below there is the whole board
    const board = boardWith({
      snakes: [
        bot({
          cells: [
            [3, 0],
            [4, 0],
            [5, 0],
          ],
          direction: 'right',
        }),
        far,
      ],
    });
    // The head is at the right edge of a 20-cell board, so straight on is blocked. Up leads to
    // [19, 9], beside the other head at [18, 9], which costs 3000 points; down keeps its full 2400
    // for room.
    const nearWall = boardWith({
      snakes: [
        bot({ cells: rightward([19, 10], 3) }),
        far,
        {
          uid: 'wall',
          cells: [
            [18, 0],
            [18, 1],
            [18, 2],
            [18, 3],
            [18, 4],
            [18, 5],
            [18, 6],
            [18, 7],
            [18, 8],
            [18, 9],
          ],
          direction: 'down',
          halted: 1,
        },
      ],
    });
    expect(choose(nearWall).direction).toBe('down');
    // Straight and down both reach the limit of 240 cells, so only the 1-point bonus for going
    // straight and the noise separate them. The result belongs to this seed.
    expect(choose(board).direction ?? 'straight').toBe('straight');
  });

  // Both sides have room up to the limit, so food decides at 3 points a cell. Up from [29, 14] is
  // 11 cells from the food and down from [29, 16] is 13: 2367 against 2361, a gap wider than the
  // noise.
  it('prefer the side nearer to food when room is equal', () => {
    const board = boardWith({
      size: 30,
      snakes: [bot({ cells: rightward([29, 15], 3) }), far],
      food: [[29, 3]],
    });
    expect(choose(board).direction).toBe('up');
    const below = boardWith({
      size: 30,
      snakes: [bot({ cells: rightward([29, 15], 3) }), far],
      food: [[29, 27]],
    });
    expect(choose(below).direction).toBe('down');
  });

  // The cell straight ahead, [6, 5], is where the other snake would land if it jumped two cells
  // from [6, 7], so it counts as dangerous although no head is next to it.
  it('avoid a cell next to another head unless nothing else is open', () => {
    const board = boardWith({
      snakes: [
        bot({ cells: rightward([5, 5], 3) }),
        {
          uid: 'bob',
          cells: [
            [6, 9],
            [6, 8],
            [6, 7],
          ],
          direction: 'up',
          halted: 1,
        },
      ],
    });
    const move = choose(board);
    // Jumping over the dangerous cell also has no direction. It loses because a jump costs 8
    // points and the straight bonus gives back only 1.
    expect(move.direction).not.toBeUndefined();
    expect(move.direction === 'up' || move.direction === 'down').toBe(true);
  });

  it('aim through other bodies with a spear, never through their own', () => {
    const wall = {
      uid: 'bob',
      cells: Array.from({ length: 20 }, (_, y) => [7, 19 - y] as const),
      direction: 'up' as const,
      halted: 1,
    };
    // The spear lets the bot count the occupied cell [7, 10] as passable, and the room is then
    // searched from that cell.
    const armed = boardWith({ snakes: [bot({ cells: rightward([6, 10], 3), spearLeft: 20 }), wall] });
    const plain = boardWith({ snakes: [bot({ cells: rightward([6, 10], 3) }), wall] });
    expect(choose(armed).direction ?? 'straight').toBe('straight');
    // Without the spear only a jump to [8, 10] leads straight on, and its cost of 8 makes a turn
    // score higher.
    expect(choose(plain).direction).not.toBeUndefined();
  });

  it('give the same move for the same tick, and differ in noise by seat', () => {
    const board = boardWith({
      snakes: [bot({ cells: rightward([9, 9], 3) }), { uid: 'cpu-1', seat: 1, cells: rightward([9, 14], 3) }],
    });
    // The generator is built anew from seed, tick and seat in each call. The calls also share the
    // module's grids, so a cell left over from one call could change the next answer.
    const moves = Array.from({ length: 5 }, () => choose(board).encoded);
    expect(new Set(moves).size).toBe(1);
    // on an open board the choice is decided by noise: different seeds pick differently
    const picks = new Set(
      Array.from({ length: 40 }, (_, i) => choose(board, 'cpu-0', {}, TEST_SEED + i).encoded),
    );
    expect(picks.size).toBeGreaterThan(1);
  });

  // Left is next to the other snake's path and scores below zero, but that is still far above the
  // score of a blocked cell, so noise cannot change the choice.
  it('press the opposite two times in three while inverted', () => {
    // down is the edge and right is blocked, so the snake means left every time
    const board = boardWith({
      snakes: [
        bot({
          cells: [
            [5, 17],
            [5, 18],
            [5, 19],
          ],
          direction: 'down',
          inverted: 10,
        }),
        {
          uid: 'bob',
          cells: [
            [8, 19],
            [7, 19],
            [6, 19],
          ],
          direction: 'left',
          halted: 1,
        },
      ],
    });
    const runs = 300;
    const presses = Array.from(
      { length: runs },
      (_, i) => choose(board, 'cpu-0', {}, TEST_SEED + i).direction,
    );
    expect(new Set(presses)).toEqual(new Set(['left', 'right']));
    // One draw in three keeps the plain press, so about 200 of the 300 presses should be right.
    // The bounds allow 175 to 224, and the seeds are fixed, so the share is the same on each run.
    const flipped = presses.filter((direction) => direction === 'right').length / runs;
    expect(flipped).toBeGreaterThan(0.58);
    expect(flipped).toBeLessThan(0.75);
    // Without inversion the move is returned before the extra draw, so the press is what the snake
    // means.
    expect(
      choose(
        board.copyWith({
          snakes: new Map([...board.snakes].map(([uid, snake]) => [uid, snake.copyWith({ inverted: 0 })])),
        }),
      ).direction,
    ).toBe('left');
  });

  // Both rows use the same pocket. Six cells are reachable from the head, about 60 points: below
  // the 600 that fires a reverse, yet far above the score at which a stop fires.
  it.each([
    [
      'reverse when cornered',
      'reverse',
      [
        [5, 9],
        [5, 10],
        [5, 11],
        [5, 12],
      ],
      'left',
      true,
    ],
    [
      'stop only when every way is blocked',
      'stop',
      [
        [5, 9],
        [5, 10],
        [5, 11],
        [5, 12],
      ],
      'left',
      false,
    ],
  ] as const)('trigger %s', (_, power, boxCells, trigger, triggered) => {
    // a head in a pocket three cells deep: some room is left, but less than 60 cells
    const board = boardWith({
      snakes: [
        bot({ cells: rightward([2, 10], 3), power, powerLeft: 50 }),
        {
          uid: 'box',
          cells: [
            [0, 9],
            [1, 9],
            [2, 9],
            [3, 9],
            [4, 9],
            ...boxCells,
            [4, 12],
            [3, 12],
            [2, 12],
            [1, 12],
            [0, 12],
            [0, 11],
          ],
          direction: 'up',
          halted: 1,
        },
      ],
    });
    // Left is the opposite of the facing, which the bot never tries as a way to go, so it can only
    // be the trigger press.
    expect(choose(board).direction === trigger).toBe(triggered);
  });

  // The beam is followed cell by cell from [4, 5] and meets the other body at [15, 5]. Nothing
  // blocks it earlier, so the bot presses the trigger.
  it('fire a beam that would hit another snake', () => {
    const board = boardWith({
      snakes: [
        bot({ cells: rightward([3, 5], 3), beamLeft: 30 }),
        {
          uid: 'bob',
          cells: [
            [15, 7],
            [15, 6],
            [15, 5],
            [15, 4],
          ],
          direction: 'up',
          halted: 1,
        },
      ],
    });
    expect(choose(board).direction).toBe('left');
  });

  it('start a bubble trail only on a safe straight', () => {
    const board = boardWith({
      size: 40,
      snakes: [bot({ cells: rightward([10, 20], 3), power: 'bubble', powerLeft: 50 }), far],
    });
    const move = choose(board);
    // A turn would show as up or down. Left is the trigger press, and no direction means the snake
    // just goes on.
    expect(move.direction === 'left' || move.direction === undefined).toBe(true);
  });
});
