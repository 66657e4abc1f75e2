/*
 * Checks what each power-up does to a snake by building a small board, stepping it and reading the
 * snake back. Most cases place an item one cell ahead of the snake, so a single step runs the
 * pickup, the conversion of pieces and that step's countdowns, and many expected numbers are
 * therefore one below the constants. The same pickups run under two rule sets: replacing holds one
 * power in a slot, accumulating also keeps powers in a map of counts. Later cases send a move for
 * a snake facing right: L sets off bubble, stop, reverse and beam, R long jump and teleport, U
 * split.
 */
import { describe, expect, it } from 'vitest';
import {
  at,
  boardWith,
  headAt,
  leftward,
  rightward,
  snakeWith,
  stepWith,
  type SnakeSketch,
} from '../coilrush_test_rooms';
import type { Board, Snake } from '../models/board';
import { POWER_UPS, PowerUp } from '../models/power_ups';
import { around, reversed } from './coilrush_powers';

/**
 * With accumulate left out, the cases using this expect the slot rules: timed powers, at most
 * three stacks.
 */
const REPLACING = {};
const ACCUMULATING = { accumulate: true };
/**
 * A second snake in the opposite corner, so that its moves do not touch what ann does around row
 * 5.
 */
const far = { uid: 'zed', cells: leftward([18, 18], 3), direction: 'left' as const };
/**
 * Cells run from tail to head, so the default snake covers columns 3 to 5 of row 5 and its first
 * step enters [6, 5]. Changes are spread last and can override even the cells.
 */
const ann = (
  changes: Partial<SnakeSketch> = {},
  head: readonly [number, number] = [5, 5],
  length = 3,
): SnakeSketch => ({
  uid: 'ann',
  cells: rightward(head, length),
  ...changes,
});
/**
 * Step i uses moves[i]; once that list runs out, the remaining steps are made with no input. Zero
 * steps return the board itself.
 */
const run = (board: Board, steps: number, moves: Record<string, string>[] = [], settings = {}) => {
  let next = board;
  for (let i = 0; i < steps; i++) next = stepWith(next, moves[i] ?? {}, settings);
  return next;
};

describe('picking up under the replacing rules', () => {
  // The item lies on the cell ann enters in this one step, so the returned board already shows the
  // outcome of the pickup.
  const over = (snake: Partial<SnakeSketch>, item: PowerUp, settings = REPLACING) =>
    stepWith(boardWith({ snakes: [ann(snake), far], items: [[[6, 5], item]] }), {}, settings);

  // A fresh power still shows its full 80 ticks on the board where it was taken; its countdown
  // begins with the next step.
  it('takes a power into an empty slot for its ticks', () => {
    const next = over({}, 'magnet');
    const snake = next.snakes.get('ann')!;
    expect([snake.power, snake.powerLeft, snake.stacks, snake.powerUps, next.items.size]).toEqual([
      'magnet',
      80,
      1,
      1,
      0,
    ]);
  });

  // The head stands on the item's cell, yet the item stays there and powerUps remains 0. The held
  // magnet loses its usual tick, from 50 to 49.
  it('leaves an item of another kind lying, uncounted', () => {
    const next = over({ power: 'magnet', powerLeft: 50 }, 'longJump');
    const snake = next.snakes.get('ann')!;
    expect([snake.power, snake.powerLeft, snake.powerUps, next.items.get(at([6, 5]))]).toEqual([
      'magnet',
      49,
      0,
      'longJump',
    ]);
  });

  // SLOT_LIMIT is 3: two stacks become three and use up the item, while a full slot stays at three
  // and leaves the item on the board.
  it.each([
    [1, 2, 0],
    [2, 3, 0],
    [3, 3, 1],
  ])('a magnet over %i stacks gives %i; items left: %i', (stacks, after, left) => {
    const next = over({ power: 'magnet', powerLeft: 10, stacks }, 'magnet');
    expect([next.snakes.get('ann')!.stacks, next.items.size]).toEqual([after, left]);
  });

  // Pieces have their own counters and need no free slot. The second piece resets the counter and
  // starts the shield at SHIELD_TICKS, 161, which the countdown in the same step lowers to 160;
  // the magnet goes from 10 to 9 as usual.
  it('counts pieces whatever the slot holds, and two shield pieces make a shield at once', () => {
    const next = over({ power: 'magnet', powerLeft: 10, shieldPieces: 1 }, 'shield');
    const snake = next.snakes.get('ann')!;
    expect([snake.shieldLeft, snake.shieldPieces, snake.powerUps, snake.powerLeft]).toEqual([160, 0, 1, 9]);
  });

  // With a shield running, the second piece is stored and only the countdown moves, 20 to 19. A
  // snake with two stored pieces and no shield gets one on its next step, without picking anything
  // up.
  it('keeps later shield pieces until the shield is gone', () => {
    const active = over({ shieldLeft: 20, shieldPieces: 1 }, 'shield').snakes.get('ann')!;
    expect([active.shieldLeft, active.shieldPieces]).toEqual([19, 2]);
    const ended = stepWith(boardWith({ snakes: [ann({ shieldPieces: 2 }), far] })).snakes.get('ann')!;
    expect(ended.shieldLeft).toBe(160);
  });

  // The item supplies the last piece: the third for a spear, the fourth for a beam. Both start at
  // 121 and have lost one tick by the end of the step.
  it.each([
    ['spear', { spearPieces: 2 }, 'spearLeft', 120],
    ['beam', { beamPieces: 3 }, 'beamLeft', 120],
  ] as const)('assembles a %s from its pieces', (item, snake, field, left) => {
    expect(over(snake, item).snakes.get('ann')![field]).toBe(left);
  });

  // The board is 60 wide because the run takes 41 steps: ann goes from column 2 to 43, short of
  // the edge and of zed's column 50, and zed, starting at row 2, cannot reach the bottom either.
  it('holds a power on exactly its ticks of boards', () => {
    const down = {
      uid: 'zed',
      cells: [
        [50, 0],
        [50, 1],
        [50, 2],
      ] as const,
      direction: 'down' as const,
    };
    let board = stepWith(
      boardWith({ size: 60, snakes: [ann({}, [2, 5]), down], items: [[[3, 5], 'slowdown']] }),
    );
    // The board of the pickup itself is the first one counted, so a power of 40 ticks must give
    // exactly 40.
    let held = 0;
    // The bound of 100 turns a slot that never empties into a failed expectation instead of an
    // endless loop.
    while (board.snakes.get('ann')!.power === 'slowdown' && held < 100) {
      held += 1;
      board = stepWith(board);
    }
    expect(held).toBe(40);
  });
});

describe('picking up under the accumulating rules', () => {
  // Returns ann's snake rather than the board, since these cases look only at what the snake
  // holds.
  const over = (snake: Partial<SnakeSketch>, item: PowerUp) =>
    stepWith(boardWith({ snakes: [ann(snake), far], items: [[[6, 5], item]] }), {}, ACCUMULATING).snakes.get(
      'ann',
    )!;

  // Each row gives a title, the starting snake, the item, a reader for one value and the expected
  // result. Kept counts and slot stacks stop at KEPT_LIMIT, 6, not at the slot limit of 3.
  // Slowdown is stored as 40 ticks and reads 39 after this step; the spear's 214 is likewise
  // movesFor(30) + 1 less one tick. Bubble and a finished beam push the held stop out of the slot,
  // where the replacing rules would leave a different item lying.
  it.each([
    [
      'magnet counts up',
      { kept: new Map([['magnet', 2]]) },
      'magnet',
      (s: ReturnType<typeof over>) => s.kept.get('magnet'),
      3,
    ],
    [
      'magnet stops at 6',
      { kept: new Map([['magnet', 6]]) },
      'magnet',
      (s: ReturnType<typeof over>) => s.kept.get('magnet'),
      6,
    ],
    [
      'slowdown is kept for 40 ticks, counted down at once',
      {},
      'slowdown',
      (s: ReturnType<typeof over>) => s.kept.get('slowdown'),
      39,
    ],
    ['teleport is kept', {}, 'teleport', (s: ReturnType<typeof over>) => s.kept.get('teleport'), 1],
    [
      'stop stacks in the slot',
      { power: 'stop', stacks: 6 },
      'stop',
      (s: ReturnType<typeof over>) => s.stacks,
      6,
    ],
    [
      'bubble replaces the slot',
      { power: 'stop', stacks: 3 },
      'bubble',
      (s: ReturnType<typeof over>) => `${s.power}${s.stacks}`,
      'bubble1',
    ],
    [
      'reverse over reverse changes nothing',
      { power: 'reverse', stacks: 2 },
      'reverse',
      (s: ReturnType<typeof over>) => s.stacks,
      2,
    ],
    [
      'four beam pieces put a beam in the slot',
      { beamPieces: 3, power: 'stop' },
      'beam',
      (s: ReturnType<typeof over>) => `${s.power}${s.beamPieces}`,
      'beam0',
    ],
    [
      'spear pieces make a spear of 30 seconds',
      { spearPieces: 2 },
      'spear',
      (s: ReturnType<typeof over>) => s.spearLeft,
      214,
    ],
  ] as const)('%s', (_, snake, item, read, expected) => {
    expect(read(over(snake as Partial<SnakeSketch>, item))).toBe(expected);
  });

  // Under these rules sides passes shieldLeft through untouched, so 5 is still 5 after a step.
  it('lets a shield last until it is used', () => {
    const snake = stepWith(boardWith({ snakes: [ann({ shieldLeft: 5 }), far] }), {}, ACCUMULATING).snakes.get(
      'ann',
    )!;
    expect(snake.shieldLeft).toBe(5);
  });

  // The power stays in the slot but is not ready. Its rearm starts at movesFor(10) + 1, which is
  // 72 here, and the same step counts it down to 71.
  it('re-arms a triggered power instead of spending it', () => {
    const board = boardWith({ snakes: [ann({ power: 'reverse' }), far] });
    const snake = stepWith(board, { ann: 'L' }, ACCUMULATING).snakes.get('ann')!;
    expect([snake.power, snake.rearm, snake.slotReady]).toEqual(['reverse', 71, false]);
  });
});

describe('every power picked up into an empty slot', () => {
  // Packs the slot, the kept map and the spear, shield and beam piece counts into one string, with
  // a dash for an empty slot or map. Slowdown under the accumulating rules reads as '- slowdown39
  // 000'.
  const held = (snake: Snake) =>
    [
      snake.power ?? '-',
      [...snake.kept].map(([power, count]) => `${power}${count}`).join(',') || '-',
      `${snake.spearPieces}${snake.shieldPieces}${snake.beamPieces}`,
    ].join(' ');
  // The Record over PowerUp makes the type checker demand an entry for every power in both rule
  // sets, so a new power cannot be added without deciding its pickup here.
  const expected: Record<'replacing' | 'accumulating', Record<PowerUp, string>> = {
    replacing: {
      longJump: 'longJump - 000',
      bubble: 'bubble - 000',
      slowdown: 'slowdown - 000',
      teleport: 'teleport - 000',
      magnet: 'magnet - 000',
      spear: '- - 100',
      bigEat: 'bigEat - 000',
      split: 'split - 000',
      shield: '- - 010',
      stop: 'stop - 000',
      reverse: 'reverse - 000',
      beam: '- - 001',
    },
    accumulating: {
      longJump: '- longJump1 000',
      bubble: 'bubble - 000',
      slowdown: '- slowdown39 000',
      teleport: '- teleport1 000',
      magnet: '- magnet1 000',
      spear: '- - 100',
      bigEat: '- bigEat1 000',
      split: '- split1 000',
      shield: '- - 010',
      stop: 'stop - 000',
      reverse: 'reverse - 000',
      beam: '- - 001',
    },
  };
  // Runs two cases per power, so a power added to POWER_UPS is covered without touching this list.
  it.each(
    POWER_UPS.flatMap((power) => [
      [power, 'replacing', REPLACING] as const,
      [power, 'accumulating', ACCUMULATING] as const,
    ]),
  )('%s under the %s rules', (power, rules, settings) => {
    const next = stepWith(boardWith({ snakes: [ann(), far], items: [[[6, 5], power]] }), {}, settings);
    expect(held(next.snakes.get('ann')!)).toBe(expected[rules][power]);
    // With nothing held before, every item leaves the board and counts as one pickup, a single
    // piece included.
    expect([next.items.size, next.snakes.get('ann')!.powerUps]).toEqual([0, 1]);
  });
});

describe('held powers', () => {
  // Two stacks carry the head from column 5 to column 9 in one step.
  it('long jump adds a cell per stack', () => {
    const board = boardWith({ snakes: [ann({ power: 'longJump', powerLeft: 9, stacks: 2 }), far] });
    expect(headAt(stepWith(board, { ann: 'R' }), 'ann')).toEqual([9, 5]);
  });

  // The timed slot and the kept count must give the same result. One food adds three cells in all:
  // the body grows from 3 to 4 in this step and two more are pending.
  it.each([
    [REPLACING, { power: 'bigEat', powerLeft: 9 }],
    [ACCUMULATING, { kept: new Map([['bigEat', 1]]) }],
  ] as const)('big eat grows and scores more per food (%j)', (settings, snake) => {
    const next = stepWith(
      boardWith({ snakes: [ann(snake as Partial<SnakeSketch>), far], food: [[6, 5]] }),
      {},
      { ...settings, food: 1 },
    );
    const eater = next.snakes.get('ann')!;
    expect([eater.pendingGrowth, eater.points, eater.foodEaten, eater.body.length]).toEqual([2, 20, 1, 4]);
  });

  // Reach is measured from the new head at [6, 5]: [7, 6] and [5, 4] are diagonal neighbours and
  // are eaten, while [6, 3] and [8, 5] lie two cells away and stay.
  it('magnet eats the food around the head in the same move', () => {
    const board = boardWith({
      snakes: [ann({ power: 'magnet', powerLeft: 9 }), far],
      food: [
        [7, 6],
        [5, 4],
        [6, 3],
        [8, 5],
      ],
    });
    const eater = stepWith(board, {}, { food: 1 }).snakes.get('ann')!;
    expect([eater.foodEaten, eater.pendingGrowth]).toEqual([2, 3]);
    expect(stepWith(board, {}, { food: 1 }).food).toEqual(new Set([at([6, 3]), at([8, 5])]));
    // A cell counts when dx² + dy² is at most radius² + 1. Radius 1 allows 2, so the diagonals
    // belong and all 8 neighbours count; radius 2 allows 5 and loses only the four corners, 24 - 4
    // = 20; radius 3 allows 10 and loses twelve cells, 48 - 12 = 36.
    expect(around(at([5, 5]), 1, 20, false)).toHaveLength(8);
    expect(around(at([5, 5]), 2, 20, false)).toHaveLength(20);
    expect(around(at([5, 5]), 3, 20, false)).toHaveLength(36);
    // Without wrapping, cells off the board are skipped. The order, row by row from the top, is
    // part of the expectation.
    expect(around(at([0, 0]), 1, 20, false)).toEqual([at([1, 0]), at([0, 1]), at([1, 1])]);
  });

  it('slowdown makes the others move on even ticks only, and slows a holder when another holds it too', () => {
    const board = boardWith({
      tick: 10,
      snakes: [ann({ power: 'slowdown', powerLeft: 30 }), { uid: 'bob', cells: rightward([5, 8], 3) }],
    });
    // This step makes tick 11, which is odd, so bob stands still while the holder moves; the next
    // makes tick 12 and both move.
    const odd = stepWith(board);
    expect([headAt(odd, 'ann'), headAt(odd, 'bob')]).toEqual([
      [6, 5],
      [5, 8],
    ]);
    const even = stepWith(odd);
    expect([headAt(even, 'ann'), headAt(even, 'bob')]).toEqual([
      [7, 5],
      [6, 8],
    ]);
    // Each of the two holders is slowed by the other's power, so neither head moves in this step.
    const both = boardWith({
      snakes: [
        ann({ power: 'slowdown', powerLeft: 30 }),
        { uid: 'bob', cells: rightward([5, 8], 3), power: 'slowdown', powerLeft: 9 },
      ],
    });
    expect([headAt(stepWith(both), 'ann'), headAt(stepWith(both), 'bob')]).toEqual([
      [5, 5],
      [5, 8],
    ]);
  });

  // The first step only sends the ghost out to column 6, and eight more bring it to 14 with the
  // head still at 5. The tenth step lands the head on column 15 and empties the slot. Until then
  // powerLeft stays at 30, because tickSlot skips a teleporting snake.
  it('teleport lands ten cells on, nine ticks after the start, its slot paused meanwhile', () => {
    const board = boardWith({ size: 30, snakes: [ann({ power: 'teleport', powerLeft: 30 }), far] });
    let next = stepWith(board, { ann: 'R' });
    const started = next.snakes.get('ann')!;
    expect([started.head, started.ghost, started.ghostLeft]).toEqual([at([5, 5]), at([6, 5]), 9]);
    next = run(next, 8);
    expect([headAt(next, 'ann'), next.snakes.get('ann')!.ghost, next.snakes.get('ann')!.powerLeft]).toEqual([
      [5, 5],
      at([14, 5]),
      30,
    ]);
    next = stepWith(next);
    const landed = next.snakes.get('ann')!;
    expect([landed.head, landed.ghost, landed.power, landed.body.length]).toEqual([
      at([15, 5]),
      undefined,
      undefined,
      3,
    ]);
  });

  // Of seven cells the snake keeps four and the other three become the piece. The piece starts as
  // one cell just ahead of the old head, keeps the old heading and has two cells still to grow,
  // while the snake itself turns up to [10, 4]. Its life is PIECE_LIFE, 20, less this step.
  it('split leaves the tail half behind as a piece that runs on straight', () => {
    const board = boardWith({ snakes: [ann({ power: 'split', powerLeft: 30 }, [10, 5], 7), far] });
    let next = stepWith(board, { ann: 'U' });
    const snake = next.snakes.get('ann')!;
    expect([snake.body.length, snake.power, snake.head]).toEqual([4, undefined, at([10, 4])]);
    const [key, piece] = [...next.pieces][0];
    expect([key, piece.cells, piece.direction, piece.life, piece.grow]).toEqual([
      'ann~11',
      [at([11, 5])],
      'right',
      19,
      2,
    ]);
    // Two steps use up the pending growth: the piece gains a cell at its front each time while its
    // tail stays at [11, 5].
    next = run(next, 2);
    expect(next.pieces.get('ann~11')!.cells).toEqual([at([11, 5]), at([12, 5]), at([13, 5])]);
  });
});

describe('triggered powers', () => {
  // Walls fall during the trail as their segments leave the three-cell body, so no single board
  // need show them all; the set gathers each wall cell seen on the way.
  it.each([
    [1, 5, 10],
    [4, 15, 40],
  ])('bubble with %i stacks lays %i squares, %i wall cells', (stacks, squares, walls) => {
    let board = boardWith({ size: 40, snakes: [ann({ power: 'bubble', powerLeft: 50, stacks }), far] });
    board = stepWith(board, { ann: 'L' });
    const cells = new Set(board.walls.keys());
    // Starts at 1 because the triggering step has already laid a square. The step that lays the
    // last one resets the snake's laid to 0, so it is still counted before the loop ends.
    let laid = 1;
    while (board.snakes.get('ann')!.laid > 0 && laid < 100) {
      board = stepWith(board);
      for (const cell of board.walls.keys()) cells.add(cell);
      laid += 1;
    }
    expect([laid, cells.size]).toEqual([squares, walls]);
    expect(board.snakes.get('ann')!.power).toBeUndefined();
    // the walls stand only while the segment they hang on is in the body
    expect(run(board, 3).walls.size).toBe(0);
  });

  // One square is two wall cells. The turn ends the trail and empties the slot, but the walls
  // already laid still stand after that step.
  it('ends a bubble trail after one square when the snake turns', () => {
    let board = stepWith(boardWith({ snakes: [ann({ power: 'bubble', powerLeft: 50 }), far] }), { ann: 'L' });
    expect(board.walls.size).toBe(2);
    board = stepWith(board, { ann: 'U' });
    const snake = board.snakes.get('ann')!;
    expect([snake.laid, snake.power, board.walls.size]).toEqual([0, undefined, 2]);
  });

  // The triggering step and nine more leave ann at column 5, and the eleventh moves her on. Bob,
  // who pressed nothing, is halted by the same trigger and also gets a haltMin of 2.
  it('stop halts the snake, and with two stacks every other snake too', () => {
    const board = boardWith({
      snakes: [ann({ power: 'stop', powerLeft: 50, stacks: 3 }), { uid: 'bob', cells: rightward([5, 8], 3) }],
    });
    const next = stepWith(board, { ann: 'L' });
    const [stopper, bob] = [next.snakes.get('ann')!, next.snakes.get('bob')!];
    expect([stopper.head, stopper.halted, stopper.power]).toEqual([at([5, 5]), 1, undefined]);
    expect([bob.halted, bob.haltMin]).toEqual([1, 2]);
    let later = next;
    for (let i = 0; i < 9; i++) later = stepWith(later);
    expect(headAt(later, 'ann')).toEqual([5, 5]);
    expect(headAt(stepWith(later), 'ann')).toEqual([6, 5]);
  });

  // The old tail at column 3 becomes the head and moves on to column 2 in the same step. Segment
  // ids run from 0 to 2 at first; the turn renumbers the body as 3 to 5 and the new head takes 6,
  // which leaves 7 as the next id.
  it('reverse turns the snake round and moves it from its old tail', () => {
    const board = boardWith({ snakes: [ann({ power: 'reverse', powerLeft: 50 }), far] });
    const snake = stepWith(board, { ann: 'L' }).snakes.get('ann')!;
    expect([snake.head, snake.direction, snake.power, snake.nextSegmentId]).toEqual([
      at([2, 5]),
      'left',
      undefined,
      7,
    ]);
    // A single cell has no neighbour to tell its facing from, so the opposite direction that
    // reversed sets beforehand must survive facingOf.
    const single = snakeWith({ uid: 'one', cells: [[5, 5]], direction: 'up' });
    expect(reversed(single, 20, false).direction).toBe('down');
  });

  // Bob is halted so that his body still crosses row 5 when the beam arrives. The shot spends all
  // of beamLeft, and the inversion shows its full INVERTED_TICKS of 40 on the board of the hit.
  it('beam inverts the snake it meets, through its wall too; a piece stops it harmlessly', () => {
    const board = boardWith({
      snakes: [
        ann({ beamLeft: 50 }),
        {
          uid: 'bob',
          cells: [
            [12, 7],
            [12, 6],
            [12, 5],
            [12, 4],
          ],
          direction: 'up',
          halted: 1,
        },
      ],
    });
    const next = stepWith(board, { ann: 'L' });
    const beam = next.beams.get('ann')!;
    expect([
      beam.hit,
      beam.cells.length,
      beam.life,
      next.snakes.get('bob')!.inverted,
      next.snakes.get('ann')!.beamLeft,
    ]).toEqual(['bob', 6, 3, 40, 0]);
    expect(run(next, 3).beams.size).toBe(0);
    // Bob's body is far away on row 15 and only his wall stands in row 5, hung on his segment 2,
    // so the hit must come from the wall's owner.
    const walled = boardWith({
      snakes: [ann({ beamLeft: 50 }), { uid: 'bob', cells: rightward([15, 15], 3) }],
      walls: [[[10, 5], 'bob', 2]],
    });
    expect(stepWith(walled, { ann: 'L' }).beams.get('ann')!.hit).toBe('bob');
  });
});

describe('spears', () => {
  // Ann enters [8, 5], the eighth of bob's nine cells counted from the tail. Those eight are cut,
  // only the head at [8, 4] is left, and half of eight moves 4 points from bob to ann. The spear
  // is used up.
  it('cut the body they enter, half the cut rounded up stolen as points', () => {
    const victim = {
      uid: 'bob',
      cells: [
        [8, 12],
        [8, 11],
        [8, 10],
        [8, 9],
        [8, 8],
        [8, 7],
        [8, 6],
        [8, 5],
        [8, 4],
      ] as const,
      direction: 'up' as const,
      halted: 1,
      points: 100,
    };
    const board = boardWith({ snakes: [ann({ spearLeft: 30, points: 0 }, [7, 5]), victim] });
    const next = stepWith(board);
    const [spearer, bob] = [next.snakes.get('ann')!, next.snakes.get('bob')!];
    expect([spearer.alive, spearer.spearLeft, spearer.head, spearer.points]).toEqual([
      true,
      0,
      at([8, 5]),
      4,
    ]);
    expect([bob.alive, bob.body.length, bob.points]).toEqual([true, 1, 96]);
  });

  // The hit is on bob's segment 2, while the wall on that cell carries id 4 of another snake.
  // Cutting by bob's own id removes 0 to 2 and leaves 3 and 4; half of three rounds up to 2, so 10
  // points become 8.
  it("cut where they hit when the cell also holds a third snake's wall", () => {
    const bob = {
      uid: 'bob',
      cells: [
        [8, 9],
        [8, 8],
        [8, 7],
        [8, 6],
        [8, 5],
      ] as const,
      direction: 'up' as const,
      halted: 1,
      points: 10,
    };
    const board = boardWith({ snakes: [ann({ spearLeft: 30 }, [7, 7]), bob], walls: [[[8, 7], 'cy', 4]] });
    const next = stepWith(board).snakes.get('bob')!;
    expect([next.alive, next.body.map((segment) => segment.id), next.points]).toEqual([true, [3, 4], 8]);
  });

  // The only cell is the one hit, so nothing is left to live on. The death has a cause but names
  // no killer.
  it('cut a standing snake away whole: it dies speared', () => {
    const board = boardWith({
      snakes: [ann({ spearLeft: 30 }, [7, 5]), { uid: 'bob', cells: [[8, 5]], direction: 'up', halted: 1 }],
    });
    const bob = stepWith(board).snakes.get('bob')!;
    expect([bob.alive, bob.cause, bob.killedBy]).toEqual([false, 'speared', undefined]);
  });
});

describe('items appear', () => {
  const board = boardWith({ tick: 29, snakes: [ann(), far] });
  // The step works on the tick after the given one: at rate 1 an item appears on tick 30 but not
  // on 31. The powerUps setting limits what may appear, so with only M allowed the item must be a
  // magnet.
  it.each([
    [5, 29, 1],
    [1, 29, 1],
    [1, 30, 0],
  ])('at rate %i on tick %i + 1: %i', (powerRate, tick, count) => {
    const next = stepWith(board.copyWith({ tick }), {}, { powerRate, powerUps: ['M'] });
    expect(next.items.size).toBe(count);
    if (count > 0) expect([...next.items.values()]).toEqual(['magnet']);
  });

  // Tick 29 is one where rate 1 would otherwise add an item, so the count staying at 5 is due to
  // those already lying there. The second call shows the same at rate 2 with every power allowed.
  it('not once the limit lies on the board', () => {
    const full = boardWith({
      tick: 29,
      snakes: [ann(), far],
      items: [
        [1, 1],
        [1, 2],
        [1, 3],
        [1, 4],
        [1, 6],
      ].map(([x, y]) => [[x, y], 'stop'] as const),
    });
    expect(stepWith(full, {}, { powerRate: 1, powerUps: ['M'] }).items.size).toBe(5);
    expect(stepWith(full, {}, { powerRate: 2, powerUps: POWER_UPS.map(PowerUp.keyOf) }).items.size).toBe(5);
  });
});
