/*
 * Checks the timeline against a plain run of the engine. Timelines are moved to a head tick, given
 * late, early or colliding moves and forfeits, and advanced; the resulting board must equal the
 * one reached by stepping straight through with the same input at its proper ticks. The prediction
 * tests do the same for boards carried ahead of a confirmed one. All of them start from one shared
 * tick-0 board.
 */
import { describe, expect, it } from 'vitest';
import { settingsWith, TEST_SEED } from '../coilrush_test_rooms';
import { Move, type Board } from '../models/board';
import { CoilrushEngine } from './coilrush_engine';
import { CoilrushTimeline } from './coilrush_timeline';

const settings = settingsWith({ food: 3 });
const start = CoilrushEngine.initial(['ann', 'bob', 'cy'], TEST_SEED, settings);

function timelineAt(head: number, window = 5): CoilrushTimeline {
  // Advancing tick by tick, rather than starting at a later board, fills the history that replays
  // and the earliest tick depend on.
  const timeline = new CoilrushTimeline(start, TEST_SEED, settings, window);
  timeline.advanceTo(head);
  return timeline;
}

/** Steps the engine straight, with the given moves per tick, as a reference. */
function straight(
  until: number,
  moves: Record<number, Record<string, Move>> = {},
  forfeitFrom?: [string, number],
): Board {
  let board = start;
  while (board.tick < until && !board.over) {
    const tick = board.tick + 1;
    // The pair is a uid and its first forfeited tick, so the player is in the set at that tick and
    // at each later one.
    const forfeited =
      forfeitFrom !== undefined && tick >= forfeitFrom[1] ? new Set([forfeitFrom[0]]) : new Set<string>();
    board = CoilrushEngine.step(
      board,
      new Map(Object.entries(moves[tick] ?? {})),
      settings,
      forfeited,
      TEST_SEED,
    );
  }
  return board;
}

/**
 * Has no tick of its own; the tests add one with copyWith where the filing tick matters.
 */
const up = new Move({ direction: 'up' });

describe('placing moves', () => {
  it('files a late move within the window and replays from it', () => {
    const timeline = timelineAt(20);
    expect(timeline.earliest).toBe(16);
    expect(timeline.place('ann', up.copyWith({ tick: 17 }))).toBe(17);
    // Ticks 17 to 20 are replayed, which makes 4; the new tick 21 is not counted.
    expect(timeline.advance()).toBe(4);
    expect(timeline.head.tick).toBe(21);
    expect(timeline.head).toEqual(straight(21, { 17: { ann: up } }));
  });

  // With head 20 and window 5, ticks 16 to 25 are accepted. Tick 12 is too old and goes to the
  // next tick, 21, not to 16, while 40 is cut down to 25.
  it.each([
    ['too old for the window', 12, 21],
    ['too far ahead', 40, 25],
    ['without a tick', undefined, 21],
  ])('files a move %s under its nearest tick', (_, tick, filed) => {
    expect(timelineAt(20).place('ann', new Move({ direction: 'up', tick }))).toBe(filed);
  });

  it('files further moves of one player for one tick on the following ticks', () => {
    const timeline = timelineAt(20);
    expect([21, 21, 21].map((tick) => timeline.place('ann', up.copyWith({ tick })))).toEqual([21, 22, 23]);
    // Collisions are counted per player, so bob still gets tick 21 after ann has filled 21 to 23.
    expect(timeline.place('bob', up.copyWith({ tick: 21 }))).toBe(21);
  });

  it('never changes tick 0 of a fresh timeline', () => {
    const timeline = new CoilrushTimeline(start, TEST_SEED, settings, 5);
    expect(timeline.earliest).toBe(1);
    expect(timeline.place('ann', up.copyWith({ tick: 0 }))).toBe(1);
    // The move sits on tick 1, ahead of the head at 0, so nothing needs replaying.
    expect(timeline.advance()).toBe(0);
  });

  it('keeps no history older than the window allows', () => {
    const timeline = timelineAt(25);
    // The window plus two boards remain: 25 - 5 - 1 = 19 is the oldest. A replay from tick 21, the
    // earliest allowed, needs board 20.
    expect(timeline.historyTicks).toEqual([19, 20, 21, 22, 23, 24, 25]);
  });
});

describe('forfeits', () => {
  it('count from the tick after the head, in replays too', () => {
    const timeline = timelineAt(30, 5);
    timeline.forfeit('ann');
    timeline.forfeit('ann');
    timeline.advanceTo(31);
    expect(timeline.head.snakes.get('ann')!.cause).toBe('forfeit');
    // This forces ticks 29 to 31 to be replayed. Ann must still play 29 and 30 there, since her
    // forfeit starts at 31.
    timeline.place('bob', up.copyWith({ tick: 29 }));
    timeline.advance();
    expect(timeline.head).toEqual(straight(32, { 29: { bob: up } }, ['ann', 31]));
  });

  it('an over head with nothing to replay stays as it is', () => {
    const timeline = timelineAt(30, 5);
    for (const uid of ['ann', 'bob', 'cy']) timeline.forfeit(uid);
    timeline.advance();
    const over = timeline.head;
    expect(over.over).toBe(true);
    expect(timeline.advance()).toBe(0);
    // Compared by identity, so not even an equal copy may replace the finished board.
    expect(timeline.head).toBe(over);
  });
});

describe('prediction', () => {
  const moves = new Map([['ann', [up.copyWith({ tick: 3 })]]]);

  it('shows a board that is over or already current unchanged', () => {
    const over = start.copyWith({ over: true });
    expect(CoilrushTimeline.predict(over, 9, moves, TEST_SEED, settings, 5)).toBe(over);
    expect(CoilrushTimeline.predict(start, 0, moves, TEST_SEED, settings, 5)).toBe(start);
  });

  it('predicts no further than the window', () => {
    const predicted = CoilrushTimeline.predict(start, 20, moves, TEST_SEED, settings, 5);
    // The target 20 is cut to 0 + 5, the base tick plus the window.
    expect(predicted.tick).toBe(5);
    expect(predicted).toEqual(straight(5, { 3: { ann: up } }));
  });

  it("applies a move older than the base board on its next tick, and one player's moves for one tick in turn", () => {
    const base = straight(10);
    const left = new Move({ direction: 'left', tick: 12 });
    // Tick 4 is raised to 11, the first after the base. The second move takes 12, the third finds
    // 12 taken and gets 13, and the jump tries 11 onward until 14 is free.
    const known = new Map([
      ['ann', [up.copyWith({ tick: 4 }), up.copyWith({ tick: 12 }), left, new Move({ jump: true })]],
    ]);
    const predicted = CoilrushTimeline.predict(base, 14, known, TEST_SEED, settings, 5);
    let expected = base;
    for (const [tick, move] of [
      [11, up],
      [12, up],
      [13, left],
      [14, undefined],
    ] as const) {
      const given = move === undefined ? new Map<string, Move>() : new Map([['ann', move]]);
      // the jump without a tick lands on the first tick ann has free: 14
      if (tick === 14) given.set('ann', new Move({ jump: true }));
      expected = CoilrushEngine.step(expected, given, settings, new Set(), TEST_SEED);
    }
    expect(predicted).toEqual(expected);
  });
});
