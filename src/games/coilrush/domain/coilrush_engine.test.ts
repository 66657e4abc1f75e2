/*
 * Checks the rules of one engine step on small boards. Each test sketches a board, steps it once
 * or a few times with encoded presses, changed settings or a list of forfeiting players, and reads
 * the resulting snakes, food and walls. The groups follow the course of a match, from presses and
 * deaths through walls and shields to the end, and the last one covers what a step leaves
 * untouched. Later steps start from the board an earlier step returned.
 */
import { describe, expect, it } from 'vitest';
import { at, boardWith, headAt, leftward, rightward, stepWith } from '../coilrush_test_rooms';
import { CoilrushEngine } from './coilrush_engine';

/**
 * Ann heads right, by default with her head at [5, 5] and her tail at [3, 5], so a plain step
 * takes her to [6, 5].
 */
const ann = (head: readonly [number, number] = [5, 5], length = 3) => ({
  uid: 'ann',
  cells: rightward(head, length),
});

describe('controls', () => {
  // Bob stays far from Ann, so nothing but her own press decides where she ends up.
  const bob = { uid: 'bob', cells: leftward([15, 15], 3), direction: 'left' as const };

  // Each row gives the press in its encoded form, the cell the head should reach and the number of
  // jumps counted. The last row shows that the jump flag counts only together with going straight.
  it.each([
    ['no move keeps going straight', undefined, [6, 5], 0],
    ['a back press without a power goes straight', 'L', [6, 5], 0],
    ['pressing the way of travel jumps two cells', 'R', [7, 5], 1],
    ['the jump flag alone jumps', 'J', [7, 5], 1],
    ['a turn moves one cell', 'U', [5, 4], 0],
    ['a turn with the jump flag turns without jumping', 'UJ', [5, 4], 0],
  ] as const)('%s', (_, text, head, jumps) => {
    const board = boardWith({ snakes: [ann(), bob] });
    const next = stepWith(board, text === undefined ? {} : { ann: text });
    expect(headAt(next, 'ann')).toEqual(head);
    expect(next.snakes.get('ann')!.jumps).toBe(jumps);
  });

  // Pressing the way of travel would normally jump to [7, 5]. From a halt the same press only
  // starts the snake again, one cell on.
  it('does not jump while halted, and the press releases the halt', () => {
    const board = boardWith({
      snakes: [
        { ...ann(), halted: 1 },
        { uid: 'bob', cells: leftward([15, 15], 3), direction: 'left' },
      ],
    });
    const next = stepWith(board, { ann: 'R' });
    expect(headAt(next, 'ann')).toEqual([6, 5]);
    expect(next.snakes.get('ann')!.halted).toBe(0);
  });

  it('flips pressed directions while inverted: left turns right, the facing triggers the power', () => {
    const up = {
      uid: 'ann',
      cells: [
        [5, 7],
        [5, 6],
        [5, 5],
      ] as const,
      direction: 'up' as const,
      inverted: 5,
    };
    const bob = { uid: 'bob', cells: leftward([15, 15], 3), direction: 'left' as const };
    expect(headAt(stepWith(boardWith({ snakes: [up, bob] }), { ann: 'L' }), 'ann')).toEqual([6, 5]);
    // Up flips to down, the opposite of the facing, which is the trigger press. The stop power is
    // used up and the head stays where it is.
    const stopped = stepWith(boardWith({ snakes: [{ ...up, power: 'stop' }, bob] }), { ann: 'U' }).snakes.get(
      'ann',
    )!;
    // The inversion drops from 5 to 4 although the snake did not move.
    expect([stopped.head, stopped.halted, stopped.power, stopped.inverted]).toEqual([
      at([5, 5]),
      1,
      undefined,
      4,
    ]);
  });

  it('reads the facing from the last move, across a wrapped edge too', () => {
    // The stored direction is up on purpose: an answer of right or left can then come only from
    // the last two cells.
    const across = boardWith({
      snakes: [
        {
          uid: 'ann',
          cells: [
            [19, 3],
            [0, 3],
          ],
          direction: 'up',
        },
      ],
    }).snakes.get('ann')!;
    expect(CoilrushEngine.facingOf(across, 20, true)).toBe('right');
    // Without wrapping, column 0 simply lies to the left of column 19, so the same two cells read
    // the other way.
    expect(CoilrushEngine.facingOf(across, 20, false)).toBe('left');
    // The last two cells differ in both column and row, so no single step joins them and the
    // stored direction is used instead.
    const teleported = boardWith({
      snakes: [
        {
          uid: 'ann',
          cells: [
            [3, 3],
            [9, 8],
          ],
          direction: 'up',
        },
      ],
    }).snakes.get('ann')!;
    expect(CoilrushEngine.facingOf(teleported, 20, false)).toBe('up');
  });
});

describe('deaths', () => {
  const bob = { uid: 'bob', cells: leftward([15, 15], 3), direction: 'left' as const };

  it('dies by wall off a board without wrapping, and comes round with wrapping', () => {
    // On the 20-cell board column 19 is the last one, so one more step to the right leaves it.
    const board = boardWith({ snakes: [ann([19, 5]), bob] });
    const walled = stepWith(board).snakes.get('ann')!;
    // The board starts at tick 10, and the death is dated with the tick the step leads to. A dead
    // snake keeps no body.
    expect([walled.alive, walled.cause, walled.diedAt, walled.deaths, walled.body]).toEqual([
      false,
      'wall',
      11,
      1,
      [],
    ]);
    expect(headAt(stepWith(board, {}, { wrapEdges: true }), 'ann')).toEqual([0, 5]);
  });

  it('may enter its own tail cell unless it grows', () => {
    // The cells form a closed square with the tail at [5, 5] and the head at [6, 5], so a left
    // turn enters the snake's own tail cell. That cell is free only because the tail moves on in
    // the same step; pending growth holds it in place.
    const loop = {
      uid: 'ann',
      cells: [
        [5, 5],
        [5, 6],
        [6, 6],
        [6, 5],
      ] as const,
      direction: 'up' as const,
    };
    expect(stepWith(boardWith({ snakes: [loop, bob] }), { ann: 'L' }).snakes.get('ann')!.alive).toBe(true);
    const growing = stepWith(boardWith({ snakes: [{ ...loop, pendingGrowth: 1 }, bob] }), { ann: 'L' });
    expect(growing.snakes.get('ann')!.cause).toBe('self');
  });

  it('may enter the cell another tail leaves, not a standing body', () => {
    // Ann's next cell, [6, 5], is the tail of a snake moving up, which leaves it in the same step.
    const board = boardWith({
      snakes: [
        ann([5, 5]),
        {
          uid: 'bob',
          cells: [
            [6, 5],
            [6, 4],
            [6, 3],
          ],
          direction: 'up',
        },
      ],
    });
    expect(stepWith(board).snakes.get('ann')!.alive).toBe(true);
    const killed = stepWith(board, {}, {}, []).snakes;
    expect(killed.get('ann')!.alive).toBe(true);
    // The same cells with a halted snake: its tail stays, so entering it is a kill, credited to
    // the owner of the body with 50 points.
    const halted = boardWith({
      snakes: [
        ann([5, 5]),
        {
          uid: 'bob',
          cells: [
            [6, 5],
            [6, 4],
            [6, 3],
          ],
          direction: 'up',
          halted: 1,
        },
      ],
    });
    const next = stepWith(halted).snakes;
    expect([
      next.get('ann')!.cause,
      next.get('ann')!.killedBy,
      next.get('bob')!.kills,
      next.get('bob')!.points,
    ]).toEqual(['snake', 'bob', 1, 50]);
  });

  it('kills both heads entering one cell, jumping or not, with no kill credited', () => {
    const board = boardWith({
      snakes: [ann([5, 5]), { uid: 'bob', cells: leftward([9, 5], 3), direction: 'left' }],
    });
    // Both presses follow the way of travel, so both snakes jump two cells, from [5, 5] and from
    // [9, 5], and land on [7, 5].
    const next = stepWith(board, { ann: 'R', bob: 'L' }).snakes;
    expect([next.get('ann')!.cause, next.get('bob')!.cause]).toEqual(['headOn', 'headOn']);
    expect([next.get('ann')!.kills, next.get('bob')!.kills, next.get('ann')!.killedBy]).toEqual([
      0,
      0,
      undefined,
    ]);
  });

  // The heads stand side by side at [5, 5] and [6, 5]. After the step each one lies on the cell
  // the other head has just left, which is now part of a body, so this counts as two kills and not
  // as a head-on crash.
  it('kills two snakes that swap cells, each credited to the other', () => {
    const board = boardWith({
      snakes: [
        {
          uid: 'ann',
          cells: [
            [4, 5],
            [5, 5],
          ],
          direction: 'right',
        },
        {
          uid: 'bob',
          cells: [
            [7, 5],
            [6, 5],
          ],
          direction: 'left',
        },
      ],
    });
    const next = stepWith(board).snakes;
    expect([next.get('ann')!.killedBy, next.get('bob')!.killedBy]).toEqual(['bob', 'ann']);
    expect([next.get('ann')!.kills, next.get('bob')!.kills]).toEqual([1, 1]);
  });

  it('leaves food on every other segment of a killed snake, beyond the food target', () => {
    const board = boardWith({
      snakes: [
        ann([9, 5], 7),
        {
          uid: 'bob',
          cells: [
            [10, 7],
            [10, 6],
            [10, 5],
            [10, 4],
          ],
          direction: 'up',
          halted: 1,
        },
      ],
    });
    const next = stepWith(board, {}, { food: 1 });
    // The body covers columns 3 to 9, and every second cell from the tail on gets food. That makes
    // four pieces although the setting asks for one.
    expect(new Set(next.food)).toEqual(new Set([at([3, 5]), at([5, 5]), at([7, 5]), at([9, 5])]));
    // The same crash in trails mode leaves no food.
    expect(stepWith(board, {}, { mode: 'trails' }).food.size).toBe(0);
  });

  // The rows cover a plain step, a snake that stands still and a press with a teleport armed. A
  // forfeit has to end the snake whatever its move would have been, and it earns nothing.
  it.each([
    ['going straight', {}, undefined],
    ['halted', { halted: 1 }, undefined],
    ['pressing its way with a teleport armed', { power: 'teleport', powerLeft: 9 }, 'R'],
  ] as const)('counts a forfeiting snake out by forfeit: %s', (_, changes, press) => {
    const board = boardWith({ snakes: [{ ...ann(), ...changes }, bob] });
    const next = stepWith(board, press === undefined ? {} : { ann: press }, { mode: 'timed' }, [
      'ann',
    ]).snakes.get('ann')!;
    expect([next.alive, next.cause, next.points]).toEqual([false, 'forfeit', 0]);
  });
});

describe('obstacles', () => {
  // Bob travels along row 9, away from Ann's row 5, so only the wall cell can kill her.
  const bob = {
    uid: 'bob',
    cells: [
      [3, 9],
      [4, 9],
      [5, 9],
    ] as const,
    direction: 'right' as const,
  };

  it.each([
    ["another snake's bubble wall", 'bob', 'snake', 'bob'],
    ['its own bubble wall', 'ann', 'self', undefined],
  ] as const)('kills a head entering %s', (_, owner, cause, killer) => {
    // The last number of a wall says how long it still stands: with 1 it lasts through this step
    // and kills.
    const board = boardWith({ snakes: [ann(), bob], walls: [[[6, 5], owner, 1]] });
    const snake = stepWith(board).snakes.get('ann')!;
    expect([snake.cause, snake.killedBy]).toEqual([cause, killer]);
  });

  it('lets a wall fall once its segment has left the body', () => {
    // With 0 the wall is gone before Ann's entry is judged, so she passes through the cell and the
    // wall is no longer on the board.
    const board = boardWith({ snakes: [ann(), bob], walls: [[[6, 5], 'bob', 0]] });
    const next = stepWith(board);
    expect([next.snakes.get('ann')!.alive, next.walls.size]).toEqual([true, 0]);
  });
});

describe('shields', () => {
  // Both heads aim for [6, 5]. The shield is spent to keep Ann at [5, 5], which leaves the cell to
  // Bob alone; without a second look at him he would still die in a crash that no longer happens.
  it('turn a head-on crash into a stall, and the other snake, judged again, lives', () => {
    const board = boardWith({
      snakes: [
        { ...ann([5, 5]), shieldLeft: 30 },
        { uid: 'bob', cells: leftward([7, 5], 3), direction: 'left' },
      ],
    });
    const next = stepWith(board).snakes;
    const shielded = next.get('ann')!;
    expect([shielded.alive, shielded.head, shielded.shieldLeft, shielded.stalled]).toEqual([
      true,
      at([5, 5]),
      0,
      1,
    ]);
    expect([next.get('bob')!.alive, next.get('bob')!.head]).toEqual([true, at([6, 5])]);
  });

  it('bounce off a body, then stall while going straight until a turn frees them', () => {
    // The halted snake stands across Ann's way as a fixed barrier, so each straight step meets the
    // same body again.
    const board = boardWith({
      snakes: [
        { ...ann([5, 5]), shieldLeft: 30 },
        {
          uid: 'bob',
          cells: [
            [6, 7],
            [6, 6],
            [6, 5],
            [6, 4],
          ],
          direction: 'up',
          halted: 1,
        },
      ],
    });
    const bounced = stepWith(board);
    expect([bounced.snakes.get('ann')!.alive, bounced.snakes.get('ann')!.stalled]).toEqual([true, 1]);
    // The shield is already gone here, yet going straight does not kill: a stalled snake stays in
    // place and its count goes up by one.
    const stalled = stepWith(bounced);
    expect([headAt(stalled, 'ann'), stalled.snakes.get('ann')!.stalled]).toEqual([[5, 5], 2]);
    expect(headAt(stepWith(stalled), 'ann')).toEqual([5, 5]);
    // A turn to a free cell ends the stall, and the count returns to 0.
    const freed = stepWith(stalled, { ann: 'U' }).snakes.get('ann')!;
    expect([freed.head, freed.stalled]).toEqual([at([5, 4]), 0]);
  });
});

describe('the end of a match', () => {
  // Ann is out from the start and two computer snakes are alive, so Bob is the only person who can
  // keep the match going.
  const people = (aliveBob: boolean) =>
    boardWith({
      snakes: [
        { uid: 'ann', cells: [], alive: false },
        { uid: 'bob', cells: aliveBob ? rightward([5, 10], 3) : [], alive: aliveBob },
        { uid: 'cpu-2', cells: rightward([5, 12], 3) },
        { uid: 'cpu-3', cells: rightward([5, 14], 3) },
      ],
    });

  // Computer snakes alone do not keep a match alive: it ends with the last person even though two
  // of them still move.
  it.each([
    ['both people out, computers alive', false, true],
    ['one person still moving', true, false],
  ])('survival: %s', (_, aliveBob, over) => {
    expect(stepWith(people(aliveBob)).over).toBe(over);
  });

  // A match with a single snake can't end by having one survivor left, or it would be over on its
  // first step. Here it ends when the snake leaves the board at column 19.
  it('ends a lone snake only when it dies', () => {
    const alone = boardWith({ snakes: [ann([5, 5])] });
    expect(stepWith(alone).over).toBe(false);
    expect(stepWith(boardWith({ snakes: [ann([19, 5])] })).over).toBe(true);
  });

  // The two ticks lie next to each other, so ending the match one step early or late fails one of
  // the rows.
  it.each([
    [1283, false],
    [1284, true],
  ])('timed: stepping tick %i gives over %s', (tick, over) => {
    const board = boardWith({
      tick,
      snakes: [ann([5, 5]), { uid: 'bob', cells: leftward([15, 15], 3), direction: 'left' }],
    });
    expect(stepWith(board, {}, { mode: 'timed' }).over).toBe(over);
  });

  it('returns an over board itself, whatever the moves', () => {
    const over = boardWith({ snakes: [ann()] }).copyWith({ over: true });
    // The comparison is by identity: stepping a finished board makes no new board and ignores the
    // press.
    expect(stepWith(over, { ann: 'U' })).toBe(over);
  });
});

describe('a step', () => {
  it('lists the dead first and never changes its input', () => {
    const board = boardWith({
      snakes: [
        ann([19, 5]),
        { uid: 'bob', cells: leftward([15, 15], 3), direction: 'left' },
        { uid: 'cy', cells: [], alive: false },
      ],
    });
    const before = [...board.snakes.values()];
    const next = stepWith(board, { bob: 'U' });
    // Cy was dead before the step and Ann dies in it, so both come before the living Bob. The
    // order is that of the map's keys.
    expect([...next.snakes.keys()]).toEqual(['cy', 'ann', 'bob']);
    // The saved list holds the same snake objects, so it reveals a replaced or reordered entry but
    // not a snake changed in place; the head check on the next line covers that for Bob.
    expect([...board.snakes.values()]).toEqual(before);
    expect(board.snakes.get('bob')!.head).toBe(at([15, 15]));
    // A snake that was already dead is carried over as the same object.
    expect(next.snakes.get('cy')).toBe(board.snakes.get('cy'));
  });
});
