/*
 * Follows a room through a match: startMatch writes the shared start state, CoilrushRoom reads it
 * back, and finish turns the last board into results. The view is also fed missing or odd values,
 * which it must replace with defaults instead of failing. The scores are checked as exact numbers
 * because each packs several ranking criteria into one integer.
 */
import { describe, expect, it } from 'vitest';
import { boardWith, rightward, roomWith } from '../coilrush_test_rooms';
import { CoilrushBot } from './coilrush_bot';
import { computersFor, CoilrushRoom, finish, SnakeResult, startMatch } from './coilrush_room';

const T = 1_766_800_000_123;

describe('match start', () => {
  // The exact comparison of the state proves that the old key is gone. Two people and three wished
  // computers still give four seats, and a computer's id carries its seat index, hence cpu-2 and
  // cpu-3.
  it('writes exactly protocol, seats, seed and start time, dropping what was there', () => {
    const room = roomWith({ players: ['ann', 'bob'], settings: { computers: 3 }, state: { old: 1 } });
    const started = startMatch(room, T);
    expect(started.state).toEqual({
      protocol: 11,
      seats: ['ann', 'bob', 'cpu-2', 'cpu-3'],
      seed: T,
      startAt: T + 3000,
    });
    expect([started.status, started.settings, started.players]).toEqual([
      room.status,
      room.settings,
      room.players,
    ]);
    const view = new CoilrushRoom(started);
    expect([view.protocol, view.isPlayableHere, view.seed, view.startAt]).toEqual([11, true, T, T + 3000]);
    expect(view.initialBoard.snakes.size).toBe(4);
  });

  // People are seated first and computers fill up to four seats, so a fifth person gets none and
  // four people leave no room for computers.
  it.each([
    [['ann'], 3, ['ann', 'cpu-1', 'cpu-2', 'cpu-3']],
    [['ann'], 1, ['ann', 'cpu-1']],
    [['a', 'b', 'c', 'd'], 3, ['a', 'b', 'c', 'd']],
    [['a', 'b', 'c', 'd', 'e'], 3, ['a', 'b', 'c', 'd']],
    [['ann', 'bob'], 0, ['ann', 'bob']],
  ])('people %j with %i computers seat %j', (players, computers, seats) => {
    const room = roomWith({ players, settings: { computers } });
    expect(new CoilrushRoom(startMatch(room, T)).seats).toEqual(seats);
    // Computers are the seats not taken by people, whose number is capped at 4: five people in
    // four seats give 0, not -1.
    expect(computersFor(room)).toBe(seats.length - Math.min(players.length, 4));
  });

  it('names computer snakes by their seat', () => {
    expect(['cpu-1', 'cpu-2', 'cpu-3'].map(CoilrushBot.nameOf)).toEqual([
      'Pink Bot',
      'Amber Bot',
      'Violet Bot',
    ]);
    // A seat number past the three names takes the last of them, while an id without a number gets
    // a name of its own.
    expect(CoilrushBot.nameOf('cpu-9')).toBe('Violet Bot');
    expect(CoilrushBot.nameOf('cpu-x')).toBe('Blue Bot');
    expect(CoilrushBot.idFor(2)).toBe('cpu-2');
  });
});

describe('the room view', () => {
  // A missing protocol reads as 2 and the numbers default to 0. A fractional protocol is cut down,
  // 11.7 to 11.
  it('reads a room without protocol as the old one, not playable here', () => {
    const view = new CoilrushRoom(roomWith());
    expect([view.protocol, view.isPlayableHere, view.seed, view.startAt, view.endTick]).toEqual([
      2,
      false,
      0,
      0,
      0,
    ]);
    expect(view.seats).toEqual([]);
    expect(new CoilrushRoom(roomWith({ state: { protocol: 11.7 } })).protocol).toBe(11);
  });

  // The null entry is dropped and the number 7 becomes the string '7', so later seats move up by
  // one.
  it('reads seats leniently', () => {
    const view = new CoilrushRoom(roomWith({ state: { seats: ['ann', null, 7, 'cpu-3'] } }));
    expect(view.seats).toEqual(['ann', '7', 'cpu-3']);
  });

  it('decodes results with their defaults', () => {
    const view = new CoilrushRoom(
      roomWith({
        state: {
          endTick: 412.9,
          results: {
            ann: {
              seat: 0,
              score: 413_002_009.5,
              length: 9,
              longest: 9,
              kills: 1,
              food: 2,
              survived: true,
              ticks: 412,
              extra: 'x',
            },
            'cpu-1': { seat: 1, cause: 'snake', by: 'ann', deaths: 1, ticks: 80 },
          },
        },
      }),
    );
    expect(view.endTick).toBe(412);
    const results = view.results;
    expect([...results.keys()]).toEqual(['ann', 'cpu-1']);
    // Fractions are cut off, the unknown key is ignored, and the absent jumps, points and deaths
    // become 0.
    expect(results.get('ann')).toEqual(
      new SnakeResult({
        key: 'ann',
        seat: 0,
        score: 413_002_009,
        length: 9,
        longest: 9,
        kills: 1,
        food: 2,
        jumps: 0,
        survived: true,
        ticks: 412,
        points: 0,
        deaths: 0,
      }),
    );
    const bot = results.get('cpu-1')!;
    expect([bot.survived, bot.cause, bot.by, bot.deaths, bot.score]).toEqual([false, 'snake', 'ann', 1, 0]);
    // Writing a result out and reading it back must lose nothing, whether its fields were given or
    // defaulted.
    expect(SnakeResult.fromMap('cpu-1', bot.toMap())).toEqual(bot);
  });
});

describe('finishing a match', () => {
  // ann outlived everyone; bob crashed into cyd at tick 80; cyd died with no tick recorded
  const board = boardWith({
    tick: 120,
    snakes: [
      { uid: 'ann', cells: rightward([9, 2], 4), foodEaten: 7, longest: 12, jumps: 3 },
      {
        uid: 'bob',
        cells: rightward([9, 6], 3),
        alive: false,
        diedAt: 80,
        cause: 'snake',
        killedBy: 'cyd',
        foodEaten: 1500,
        longest: 1200,
        kills: 1,
      },
      { uid: 'cyd', cells: [], alive: false, cause: 'wall', foodEaten: 2, longest: 5 },
    ],
  });
  const playing = roomWith({ players: ['ann', 'bob', 'cyd'], state: { protocol: 11, seed: 4 } });

  // A score is ticks × 1,000,000 + food × 1,000 + longest length. A living snake counts one tick
  // more than the final one, so ann gets 121 million + 7,000 + 12 and would beat even a snake that
  // died on tick 120. Her longest length of 12 counts, not the current 4.
  it('records every snake in board order and the final tick; a living snake outranks every dead one', () => {
    const finished = finish(playing, board);
    expect([finished.status, finished.state.endTick, finished.state.protocol]).toEqual(['finished', 120, 11]);
    const results = finished.state.results as Record<string, unknown>;
    expect(Object.keys(results)).toEqual(['ann', 'bob', 'cyd']);
    expect(results.ann).toEqual({
      seat: 0,
      score: 121_007_012,
      length: 4,
      longest: 12,
      kills: 0,
      food: 7,
      jumps: 3,
      survived: true,
      ticks: 120,
      cause: null,
      by: null,
      points: 0,
      deaths: 0,
    });
    // toEqual ignores key order, so the order in which the fields are written is checked
    // separately.
    expect(Object.keys(results.ann as object).join(' ')).toBe(
      'seat score length longest kills food jumps survived ticks cause by points deaths',
    );
    // food and length are capped at 999 each, so they never reach the next tick's worth
    expect(results.bob).toMatchObject({ score: 80_999_999, ticks: 80, cause: 'snake', by: 'cyd', kills: 1 });
    // Without a recorded death tick the tick part is 0, which leaves 2 × 1,000 + 5.
    expect(results.cyd).toMatchObject({ score: 2_005, ticks: 0, length: 0, survived: false, cause: 'wall' });
    const view = new CoilrushRoom(finished);
    expect([view.endTick, view.results.get('bob')?.score]).toEqual([120, 80_999_999]);
  });

  // Points take the place of ticks in the millions: 40 points, 1 food and length 1 make
  // 40,001,001, ahead of 39 points with 900 food. With points and food equal, the longest length
  // decides.
  it('ranks Timed snakes by points first, then food, then the longest length', () => {
    const timed = roomWith({ players: ['ann', 'bob'], settings: { mode: 'timed' } });
    const scores = (a: object, b: object) => {
      const results = finish(
        timed,
        boardWith({
          tick: 400,
          snakes: [
            { uid: 'ann', cells: [[1, 1]], ...a },
            { uid: 'bob', cells: [[5, 5]], ...b },
          ],
        }),
      ).state.results as Record<string, { score: number }>;
      return [results.ann.score, results.bob.score];
    };
    // a snake's points count whether or not it is alive at the end
    expect(
      scores({ points: 40, foodEaten: 1 }, { points: 39, foodEaten: 900, alive: false, diedAt: 10 }),
    ).toEqual([40_001_001, 39_900_001]);
    expect(
      scores({ points: 40, foodEaten: 3, longest: 2 }, { points: 40, foodEaten: 3, longest: 9 }),
    ).toEqual([40_003_002, 40_003_009]);
  });

  // The very same object comes back, so finishing twice cannot overwrite results already recorded.
  it('returns a room that is no longer playing unchanged', () => {
    for (const status of ['finished', 'lobby'] as const) {
      const room = roomWith({ status, state: { results: {} } });
      expect(finish(room, board)).toBe(room);
    }
  });
});
