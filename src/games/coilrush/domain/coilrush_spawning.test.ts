/*
 * Pins down where snakes and food are placed: on the starting board, when food is topped up, and
 * when a dead snake comes back in timed mode. Boards come from the engine or the test-room
 * helpers, then go through a placement function or a run of engine steps, and exact cells are
 * compared. Cells are single numbers with a row stride of 60 whatever the board size, so (6, 6) is
 * 6 * 60 + 6 = 366.
 */
import { describe, expect, it } from 'vitest';
import { boardWith, settingsWith, snakeWith } from '../coilrush_test_rooms';
import { Board, cellOf, type Snake } from '../models/board';
import { CoilrushEngine } from './coilrush_engine';
import { CoilrushRandom } from './coilrush_random';
import { emptyCell, refill, respawn, spawns } from './coilrush_spawning';

/**
 * The exact food cells expected below depend on this seed, so changing it means working those
 * numbers out again.
 */
const SEED = 1_766_800_000_123;
const headOf = (snake: Snake | undefined) => snake?.head;

describe('the starting board', () => {
  it('puts two seats at the first two spawn points of a 40-board', () => {
    const board = CoilrushEngine.initial(['ann', 'bob'], SEED, settingsWith({ food: 0 }));
    expect([...board.snakes.keys()]).toEqual(['ann', 'bob']);
    const ann = board.snakes.get('ann')!;
    const bob = board.snakes.get('bob')!;
    // Bodies run from tail to head: ann's tail 364 is (4, 6), two cells behind her head at (6, 6),
    // and bob's tail 2015 is (35, 33), behind his head at (33, 33) since he travels left.
    expect([ann.head, ann.body[0].cell, bob.head, bob.body[0].cell]).toEqual([366, 364, 2013, 2015]);
    expect(ann.body.map((segment) => segment.id)).toEqual([0, 1, 2]);
    expect([ann.direction, bob.direction, ann.nextSegmentId, ann.longest, ann.stacks]).toEqual([
      'right',
      'left',
      3,
      3,
      1,
    ]);
    expect([board.tick, board.over, board.size, board.food.size]).toEqual([0, false, 40, 0]);
  });

  it('lists four spawn points near the corners, travelling clockwise', () => {
    expect(spawns(40).map(({ x, y, direction }) => `${x},${y} ${direction}`)).toEqual([
      '6,6 right',
      '33,33 left',
      '33,6 down',
      '6,33 up',
    ]);
  });

  it('ignores seats past the fourth', () => {
    const board = CoilrushEngine.initial(['a', 'b', 'c', 'd', 'e', 'f'], SEED, settingsWith());
    expect([...board.snakes.keys()]).toEqual(['a', 'b', 'c', 'd']);
    expect(board.snakes.get('c')!.body.map((segment) => segment.cell)).toEqual([
      cellOf(33, 4),
      cellOf(33, 5),
      cellOf(33, 6),
    ]);
  });

  it.each([
    ['trails', { mode: 'trails', food: 5 }],
    ['no food', { food: 0 }],
  ])('has no food in %s', (_, map) => {
    // The trails case asks for 5 food and still gets none, so the mode overrides the setting.
    expect(CoilrushEngine.initial(['a', 'b'], SEED, settingsWith(map)).food.size).toBe(0);
  });

  it('draws the same food off bodies and the cells ahead of heads', () => {
    const first = CoilrushEngine.initial(['a', 'b', 'c', 'd'], SEED, settingsWith({ food: 16 }));
    const again = CoilrushEngine.initial(['a', 'b', 'c', 'd'], SEED, settingsWith({ food: 16 }));
    expect(first.food.size).toBe(16);
    expect([...again.food]).toEqual([...first.food]);
    const taken = new Set<number>();
    for (const snake of first.snakes.values()) {
      for (const segment of snake.body) taken.add(segment.cell);
      taken.add(CoilrushEngine.advance(snake.head!, snake.direction, 1, 40, true)!);
    }
    // Food directly ahead of a head would be eaten on the first step, so those cells count as
    // taken too.
    expect([...first.food].filter((cell) => taken.has(cell))).toEqual([]);
    // Row 39, column 9 gives 39 * 60 + 9 = 2349, and row 5, column 13 gives 313. The set's
    // insertion order is compared as well, so a change in the order of draws fails here.
    expect([...CoilrushEngine.initial(['a'], SEED, settingsWith()).food]).toEqual([2349, 313]);
  });
});

describe('free cells', () => {
  const board = boardWith({ size: 2, snakes: [{ uid: 'a', cells: [[0, 0]] }] });

  it('leaves food that meets its target alone', () => {
    const food = new Set([cellOf(1, 1)]);
    // toBe checks identity: with nothing to add, the caller gets its own set back, not a copy.
    expect(refill(board, food, 1, SEED, 3)).toBe(food);
  });

  it('gives up after its draws on a full board', () => {
    const food = new Set([cellOf(1, 1)]);
    const blocked = [cellOf(0, 1)];
    // the head at (0, 0) looks right onto (1, 0), so nothing is free
    expect(refill(board, food, 3, SEED, 3, blocked)).toBe(food);
    expect(emptyCell(board, new CoilrushRandom(5n), [cellOf(0, 1), cellOf(1, 1)])).toBeUndefined();
    expect(emptyCell(board, new CoilrushRandom(5n), [cellOf(0, 1)])).toBe(cellOf(1, 1));
  });
});

function deadSnake(changes: Parameters<Snake['copyWith']>[0]): Board {
  const board = CoilrushEngine.initial(['ann', 'bob'], SEED, settingsWith({ mode: 'timed', food: 0 }));
  const snakes = new Map(board.snakes);
  // The changes are spread last, so a test can replace the wall cause set here.
  snakes.set('ann', snakes.get('ann')!.copyWith({ alive: false, body: [], cause: 'wall', ...changes }));
  return board.copyWith({ snakes, tick: 50 });
}

describe('comebacks in timed mode', () => {
  const settings = settingsWith({ mode: 'timed', food: 0 });

  it('reserves a place, then brings the snake back two seconds after its death', () => {
    let board = deadSnake({ diedAt: 50 });
    const reserved: (number | undefined)[] = [];
    // Steps from tick 50 to tick 64, which records 14 boards; ann is still dead on the 13th, at
    // tick 63.
    while (board.tick < 64) {
      board = CoilrushEngine.step(board, new Map(), settings, new Set(), SEED);
      reserved.push(board.snakes.get('ann')!.respawnCell);
      if (board.tick === 63) expect(board.snakes.get('ann')!.alive).toBe(false);
    }
    expect(reserved[0]).toBe(cellOf(6, 6));
    // The last entry is left out because the reservation is cleared on the tick that brings her
    // back.
    expect(new Set(reserved.slice(0, -1))).toEqual(new Set([cellOf(6, 6)]));
    const ann = board.snakes.get('ann')!;
    expect([ann.alive, ann.respawnCell, ann.cause, ann.diedAt]).toEqual([
      true,
      undefined,
      undefined,
      undefined,
    ]);
    // brought back at the start of tick 64, it moved in it too
    expect(ann.head).toBe(cellOf(7, 6));
    // The starting body used ids 0 to 2, so the new one gets 3 to 5; the move in the same tick
    // adds 6 at the head and drops 3 at the tail.
    expect(ann.body.map((segment) => segment.id)).toEqual([4, 5, 6]);
  });

  it('finds a new place when the reserved one is taken, drawing its random places all the same', () => {
    const board = deadSnake({ diedAt: 49, respawnCell: cellOf(15, 15), direction: 'right' });
    const snakes = new Map(board.snakes);
    snakes.set(
      'bob',
      snakeWith({
        uid: 'bob',
        seat: 1,
        cells: [
          [16, 16],
          [16, 15],
        ],
        direction: 'up',
      }),
    );
    // Bob covers (16, 16) and (16, 15), not the reserved (15, 15) itself. His head is on the cell
    // ann would enter next facing right, and that is enough to move her to the first spawn point.
    const taken = board.copyWith({ snakes });
    const next = respawn(taken, settings, SEED, 51, new Set());
    expect(next.snakes.get('ann')!.respawnCell).toBe(cellOf(6, 6));
    const free = respawn(board, settings, SEED, 51, new Set());
    expect(free.snakes.get('ann')!.respawnCell).toBe(cellOf(15, 15));
  });

  it.each([
    ['forfeited by cause', { cause: 'forfeit' }, new Set<string>()],
    ['in the forfeited set', {}, new Set(['ann'])],
  ] as const)('never brings back a snake %s', (_, changes, forfeited) => {
    const board = deadSnake({ diedAt: 10, ...changes });
    // Death at tick 10 is far more than the 14-tick wait before tick 51, so only the forfeit holds
    // the snake back. The same board object is returned when nothing changes.
    expect(respawn(board, settings, SEED, 51, forfeited)).toBe(board);
  });

  it('falls back to random places facing the centre when every spawn point is taken', () => {
    const blockers = spawns(40).map(({ x, y }, i) => snakeWith({ uid: `z${i}`, seat: i, cells: [[x, y]] }));
    const board = deadSnake({ diedAt: 10 });
    const snakes = new Map(board.snakes);
    snakes.delete('bob');
    for (const blocker of blockers) snakes.set(blocker.uid, blocker);
    const next = respawn(board.copyWith({ snakes }), settings, SEED, 51, new Set());
    const ann = next.snakes.get('ann')!;
    expect(ann.alive).toBe(true);
    const x = ann.head! % 60;
    const y = Math.floor(ann.head! / 60);
    // On a 40-board, 3 to 36 keeps the head at least three cells away from each edge.
    expect(x >= 3 && x <= 36 && y >= 3 && y <= 36).toBe(true);
    expect(headOf(next.snakes.get('z0'))).toBe(cellOf(6, 6));
  });
});
