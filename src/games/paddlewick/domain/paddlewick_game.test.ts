/*
 * Checks the match view and its room moves on small made-up rooms, with no clock or network. A
 * sketch of players written as name@seat, plus settings and stored state, becomes a room; a move
 * or getter runs on it, and the stored state or derived values are compared. Moves return rooms
 * rather than changing them, so a test chains each returned room into the next move. A refused
 * move hands back the very room it was given, which is why refusals are checked by identity with
 * toBe.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/models/stored_values';
import { BUILT_IN_LAYOUTS } from '../models/paddlewick_layouts';
import { playingRoom, resultMap, roomWith, START } from '../paddlewick_test_rooms';
import { PaddlewickGame } from './paddlewick_game';
import { PaddlewickResult } from '../models/paddlewick_result';

/**
 * The setting lists the layouts that are off, so leaving a few on means naming all the others.
 */
const only = (...ids: string[]): JsonMap => ({
  layoutsOff: BUILT_IN_LAYOUTS.map((layout) => layout.id).filter((id) => !ids.includes(id)),
});
const game = (...args: Parameters<typeof playingRoom>) => new PaddlewickGame(playingRoom(...args));
/**
 * The fields are spread last, so a test can override the level given here.
 */
const result = (score: number, fields: Partial<PaddlewickResult> = {}) =>
  new PaddlewickResult({ score, level: 2, ...fields });
/** ann alone on seat 0, bob with a computer on seat 3, two computers on seat 5. */
const MIXED = {
  players: ['ann@0', 'bob@3', 'cal@-1'],
  settings: { cpus: { s3: ['hard'], s5: ['easy', 'veryeasy'] } },
};
/** Four seats of one player, eliminating by the ball limit. */
const FOUR = { players: ['ann@0', 'bob@1', 'cal@2', 'dee@3'], settings: { balls: true } };

describe('PaddlewickGame.start', () => {
  // Computers are numbered across the whole match in seat order, not per seat: bob's partner takes
  // cpu-1, so seat 5 gets cpu-2 and cpu-3. The first member gives a seat its id, so cpu-2 leads
  // that seat. cal sits at -1 and enters no list.
  it('writes the match of the seats: seed, times, lineup, seat numbers, partners, skills and handicaps', () => {
    const lobby = roomWith({
      ...MIXED,
      state: { handicaps: { s0: { x: 1.5, n: 1 } } },
    });
    const started = PaddlewickGame.start(lobby, 2147488648);
    const state = started.state;
    // The start time is 2^31 + 5000 and gives the seed 5000. The deadline is three minutes of play
    // plus the 3000 ms lead-in, 180000 + 3000, so the lead-in costs no playing time.
    expect([state.seed, state.startAt, state.deadline, state.speed]).toEqual([
      5000,
      2147488648 + 3000,
      2147488648 + 183000,
      'normal',
    ]);
    expect([state.lineup, state.seatNos, state.partners, state.skills, state.handicaps]).toEqual([
      ['ann', 'bob', 'cpu-2'],
      [0, 3, 5],
      { bob: 'cpu-1', 'cpu-2': 'cpu-3' },
      { 'cpu-1': 'hard', 'cpu-2': 'easy', 'cpu-3': 'veryeasy' },
      { ann: 1.5, bob: 0.75, 'cpu-2': 0.75 },
    ]);
    expect(state).toMatchObject({ powerRate: 3, layoutShares: { random: 5, mirror: 5 }, powersOff: [] });
    expect(Object.keys(state)).not.toEqual(expect.arrayContaining(['lives', 'rules', 'done']));
    // Starting replaces the state alone; the settings stay the same object.
    expect(started.settings).toBe(lobby.settings);
    const view = new PaddlewickGame(started);
    // A partner resolves to its seat's leader first: cpu-1 leads to bob, index 1 of the lineup,
    // whose stored seat number is 3. An unknown id falls back to index 0 and so gets the first
    // seat's number.
    expect([view.seatOf('ann'), view.seatOf('cpu-1'), view.seatOf('cpu-3'), view.seatOf('zed')]).toEqual([
      0, 3, 5, 0,
    ]);
  });

  it('writes the limits and rules that are on, and none of those that are off', () => {
    const state = PaddlewickGame.start(
      roomWith({ players: ['ann@0'], settings: { unlimited: true, balls: true, lives: 5, clock: true } }),
      START,
    ).state;
    // An absent key is how the view knows a limit is off, so an unlimited match must have no
    // deadline key at all. With one person alone there is no partner, computer or handicap to
    // write either.
    expect([state.deadline, state.lives, state.rules, state.partners, state.handicaps, state.skills]).toEqual(
      [undefined, 5, { clockSeconds: 180 }, undefined, undefined, undefined],
    );
  });

  // No lives and no rules also means not eliminating, so a bare room ranks by score.
  it('reads a match with nothing stored as its defaults', () => {
    const bare = new PaddlewickGame(roomWith({ status: 'playing' }));
    expect([bare.lineup, bare.seed, bare.startAt, bare.deadline, bare.lives, bare.eliminating]).toEqual([
      [],
      0,
      0,
      undefined,
      undefined,
      false,
    ]);
    expect([bare.speed, bare.handicapOf('ann'), bare.rules.any]).toEqual(['normal', 1, false]);
  });
});

describe('PaddlewickGame reading', () => {
  it('tells seats, members, partners, computers and the driver', () => {
    const view = game(MIXED);
    expect([view.membersOf('bob'), view.isPartner('cpu-1'), view.isPartner('bob')]).toEqual([
      ['bob', 'cpu-1'],
      true,
      false,
    ]);
    // cal is in the room but on no seat, so no seat id is found, just as for undefined.
    expect([
      view.seatIdOf('cpu-3'),
      view.seatIdOf('bob'),
      view.seatIdOf('cal'),
      view.seatIdOf(undefined),
    ]).toEqual(['cpu-2', 'bob', undefined, undefined]);
    expect([view.present, view.people, view.bots, view.driver]).toEqual([
      ['ann', 'bob', 'cpu-2'],
      ['ann', 'bob'],
      ['cpu-1', 'cpu-2', 'cpu-3'],
      'ann',
    ]);
    // Any computer id counts as here, even one outside the lineup, because computers are not among
    // the room's players. A watcher is here too; seating is a separate question.
    expect([view.here('cpu-9'), view.here('cal'), view.here('zed')]).toEqual([true, true, false]);
  });

  it('leaves a seat whose players all left out of the standings', () => {
    const room = playingRoom({ players: ['ann@0', 'bob@1'] });
    // The lineup in the state still names bob; only the list of players shrinks, and presence is
    // worked out from both.
    const view = new PaddlewickGame(room.copyWith({ players: room.players.slice(0, 1) }));
    expect([view.present, view.stillIn, view.people, view.everyoneOut]).toEqual([
      ['ann'],
      ['ann'],
      ['ann'],
      false,
    ]);
  });

  // Names repeat after 15: cpu-17 gives index 16 mod 15 = 1, Chip. cpu-0 gives -1, which wraps to
  // 14, Zip, and a tail that is no number counts as 1.
  it.each([
    ['cpu-1', 'Bumper'],
    ['cpu-17', 'Chip'],
    ['cpu-16', 'Bumper'],
    ['cpu-15', 'Zip'],
    ['cpu-0', 'Zip'],
    ['cpu-x', 'Bumper'],
    ['ann', 'You'],
    ['bob', 'Bob'],
    ['zed', 'Someone'],
  ])('names %s %s for ann', (id, name) => {
    expect(game(MIXED).playerName(id, 'ann')).toBe(name);
  });

  it('names a seat by its members', () => {
    expect([game(MIXED).nameOf('bob'), game(MIXED).nameOf('cpu-2', 'bob')]).toEqual([
      'Bob & Bumper',
      'Chip & Dash',
    ]);
  });

  // The scores are added before the factor applies: 400 + 601 = 1001, times 0.75 is 750.75, so
  // 751. A score of -2 gives -1.5, which becomes -2; Math.round would give -1.
  it('merges a co-op seat and applies its handicap halves away from zero', () => {
    const view = game(
      { players: ['ann@0', 'bob@0'], state: { handicaps: { ann: 0.75 } } },
      {
        ann: resultMap({ score: 400, level: 3, rally: 9 }),
        bob: resultMap({ score: 601, level: 5, eliminated: true }),
      },
    );
    expect(view.seatResult('ann')).toEqual(
      new PaddlewickResult({ score: 751, level: 5, rally: 9, eliminated: true }),
    );
    expect([view.handicapOf('bob'), view.handicapped('ann', 1001), view.handicapped('ann', -2)]).toEqual([
      0.75, 751, -2,
    ]);
    expect(game({ players: ['ann@0'] }).seatResult('ann')).toBeUndefined();
  });

  // Factors are clamped on reading, so whatever the room stores, a score is scaled by 0.5 at least
  // and 2 at most.
  it.each([
    [1e300, 2],
    [0, 0.5],
    [-3, 0.5],
  ])('holds a stored handicap of %d to the factors a seat may carry (%d)', (factor, held) => {
    expect(game({ players: ['ann'], state: { handicaps: { ann: factor } } }).handicapOf('ann')).toBe(held);
  });

  it('ranks eliminated seats by how long they lasted and survivors above them by score', () => {
    const view = game(FOUR, {
      ann: resultMap({ score: 900, eliminated: true, left: 4 }),
      bob: resultMap({ score: 100, eliminated: true, left: 3 }),
      cal: resultMap({ score: 1_234_567 }),
    });
    // With four seats, ann went out with 4 still in: (4 - 4) * 1,000,000 + 900. bob went out with
    // 3 in and gains one step. Survivors get all four steps, with or without a result, and cal's
    // score is capped at 999,999 so that it cannot spill into the next step.
    expect(['ann', 'bob', 'cal', 'dee'].map((seat) => view.rankOf(seat))).toEqual([
      900, 1_000_100, 4_999_999, 4_000_000,
    ]);
    // Without elimination the rank is the plain score, uncapped.
    const plain = game({ players: ['ann@0', 'bob@1'] }, { ann: resultMap({ score: 1_234_567 }) });
    expect([plain.eliminating, plain.rankOf('ann'), plain.rankOf('bob')]).toEqual([false, 1_234_567, 0]);
  });

  it('reads the rules of an older client’s elimination room', () => {
    const view = new PaddlewickGame(roomWith({ status: 'playing', state: { mode: 'elimination' } }));
    expect([view.rules.gapPoints, view.rules.gapSeconds, view.eliminating]).toEqual([1000, 10, true]);
  });

  it('lists the walls played once each, in level order, a generated wall as its own rows', () => {
    const repeated = game(
      { players: ['ann@0'], settings: only('invader', 'fortress') },
      { ann: resultMap({ level: 5 }) },
    );
    // Five levels draw on two layouts, and repeats are dropped by id. Sorting keeps the check
    // independent of which layout the seed puts first.
    expect(repeated.levelsPlayed.map((layout) => layout.id).sort()).toEqual(['fortress', 'invader']);
    const generated = game(
      { players: ['ann@0'], settings: only('random') },
      { ann: resultMap({ level: 2 }) },
    );
    // Generated walls are told apart by the hash of their rows, so two of them stay separate
    // entries although both come from one layout.
    const walls = generated.levelsPlayed;
    expect(walls.map((layout) => [layout.id, layout.name, layout.description])).toEqual([
      ['custom-wall1', 'Random · wall 1', 'Your own level'],
      ['custom-wall2', 'Random · wall 2', 'Your own level'],
    ]);
    expect(walls[0].rows.length).toBeGreaterThan(0);
    expect(walls[0].hash).not.toBe(walls[1].hash);
    expect(game({ players: ['ann@0'] }).levelsPlayed).toEqual([]);
  });

  it('visits no more than 200 levels', { timeout: 30_000 }, () => {
    // The cap bounds the work a stored level can cause, since each generated wall is built anew.
    const view = game({ players: ['ann@0'], settings: only('random') }, { ann: resultMap({ level: 250 }) });
    const walls = view.levelsPlayed;
    expect([walls.length, walls.at(-1)?.id]).toEqual([200, 'custom-wall200']);
  });
});

describe('PaddlewickGame moves', () => {
  it('stores a member’s first result only, and settles once everyone is out', () => {
    const room = playingRoom({ players: ['ann@0', 'bob@1'] });
    const one = PaddlewickGame.finish(room, 'ann', result(500));
    expect([one.status, one.state.done]).toEqual(['playing', { ann: result(500).toMap() }]);
    expect(PaddlewickGame.finish(one, 'ann', result(900))).toBe(one);
    // The left value passed in is overwritten by the move: it is counted only in an eliminating
    // match and is 0 otherwise.
    const two = PaddlewickGame.finish(one, 'bob', result(300, { left: 7 }));
    expect(two.status).toBe('finished');
    expect(new PaddlewickGame(two).resultOf('bob')?.left).toBe(0); // not eliminating
    expect(PaddlewickGame.finish(two, 'ann', result(1))).toBe(two);
  });

  it.each([
    ['a lobby', { status: 'lobby' as const }, 'ann'],
    ['an outsider', {}, 'zed'],
    ['a watcher', { players: ['ann@0', 'bob@-1'] }, 'bob'],
  ])('refuses a result in %s', (_, sketch, id) => {
    const room = playingRoom({ players: ['ann@0', 'bob@1'], ...sketch });
    expect(PaddlewickGame.finish(room, id, result(5))).toBe(room);
  });

  // bob still has a seat id through the lineup, so it is the presence check that refuses him.
  it('refuses a result for a seat no longer present', () => {
    const room = playingRoom({ players: ['ann@0', 'bob@1'] });
    const gone = room.copyWith({ players: room.players.slice(0, 1) });
    expect(PaddlewickGame.finish(gone, 'bob', result(5))).toBe(gone);
  });

  it('records how many seats were still in on the result that completes a seat', () => {
    let room = playingRoom({ ...FOUR, players: ['ann@0', 'bob@1', 'cal@2', 'dee@3', 'eve@3'] });
    room = PaddlewickGame.finish(room, 'ann', result(10, { eliminated: true }));
    room = PaddlewickGame.finish(room, 'dee', result(20, { eliminated: true }));
    room = PaddlewickGame.finish(room, 'eve', result(30, { eliminated: true }));
    const view = new PaddlewickGame(room);
    // The count is taken before the result is stored, so it includes the seat going out: 4 for
    // ann, then 3 for eve. dee's result leaves eve playing, so it completes nothing and keeps 0.
    expect(['ann', 'dee', 'eve'].map((id) => view.resultOf(id)?.left)).toEqual([4, 0, 3]);
    // The pair's results merge to left 3 and score 20 + 30 = 50. Their 0.75 handicap gives 37.5,
    // rounded to 38, on top of (4 - 3) * 1,000,000.
    expect([view.stillIn, view.rankOf('ann'), view.rankOf('dee')]).toEqual([['bob', 'cal'], 10, 1_000_038]);
  });

  it('ends the time 10 s after the deadline, and never without one', () => {
    const room = playingRoom({ players: ['ann@0'] });
    const deadline = new PaddlewickGame(room).deadline!;
    expect(PaddlewickGame.timeUp(room, deadline + 9999)).toBe(room);
    expect(PaddlewickGame.timeUp(room, deadline + 10000).status).toBe('finished');
    const endless = playingRoom({ players: ['ann@0'], settings: { unlimited: true, balls: true } });
    expect(PaddlewickGame.timeUp(endless, START + 1e12)).toBe(endless);
  });

  // The people's results go in first, which leaves two computer seats in. Both computers then get
  // the same count of 2, and cpu-2, missing from the map, gets an empty result.
  it('ends early with the computers still playing stored as survivors', () => {
    const room = playingRoom({
      ...FOUR,
      players: ['ann@0', 'bob@0'],
      settings: { balls: true, cpus: { s1: ['easy'], s2: ['easy'] } },
    });
    const ended = PaddlewickGame.endEarly(
      room,
      new Map([
        ['ann', result(100)],
        ['bob', result(200)],
        ['cpu-1', result(700)],
      ]),
    );
    const view = new PaddlewickGame(ended);
    expect(ended.status).toBe('finished');
    expect(['cpu-1', 'cpu-2'].map((id) => view.resultOf(id))).toEqual([
      result(700, { left: 2 }),
      new PaddlewickResult({ left: 2 }),
    ]);
    // bob's result completed the co-op seat, with three seats still in
    expect([view.resultOf('ann')?.left, view.resultOf('bob')?.left]).toEqual([0, 3]);
  });

  // Even when bob finishes too, the room plays on, because a computer seat is still in and a
  // person is present. Only ending early or the deadline closes it from there.
  it('stores the people’s results but does not end while a person still plays', () => {
    const room = playingRoom({ players: ['ann@0', 'bob@1'], settings: { cpus: { s2: ['easy'] } } });
    const after = PaddlewickGame.endEarly(room, new Map([['ann', result(100)]]));
    expect([after.status, Object.keys(after.state.done as JsonMap)]).toEqual(['playing', ['ann']]);
    const view = new PaddlewickGame(PaddlewickGame.finish(after, 'bob', result(5)));
    expect([view.everyoneOut, view.onlyComputersLeft]).toEqual([false, true]);
  });

  // A computer seat stays present without people, so the room counts as out because nobody is
  // left, not because results are in.
  it('settles once the last person leaves a room of computers', () => {
    const room = playingRoom({ players: ['ann@0'], settings: { cpus: { s1: ['easy'] } } });
    expect(PaddlewickGame.settle(room)).toBe(room);
    const left = room.copyWith({ players: [] });
    expect(PaddlewickGame.settle(left).status).toBe('finished');
  });
});
