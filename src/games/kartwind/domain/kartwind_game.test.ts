/*
 * Exercises the race record from the lobby to the end of the race. Rooms come from shared helpers,
 * go through the static moves of KartwindGame, and are then read back through a new KartwindGame
 * or straight from the room's state. Moves are expected to return a new room when something
 * changes and the very same object when nothing does, which is why many checks use toBe. Other
 * cases feed mistyped or extreme stored values and expect defaults or bounds.
 */
import { describe, expect, it } from 'vitest';
import { KartwindTrack } from './kartwind_track';
import { START, START_LINE, racingRoom, roomWith, withSeats } from '../kartwind_test_rooms';
import { KARTWIND_COMPUTER_NAMES, KartwindGame } from './kartwind_game';
import { VeerTally } from '../models/veer_tally';

const seats = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`);

describe('KartwindGame.start', () => {
  // Computers only fill free places out of eight: 3 players asking for 7 get 5, and a full room
  // gets none.
  it.each([
    [3, 7, ['cpu-0', 'cpu-1', 'cpu-2', 'cpu-3', 'cpu-4']],
    [8, 5, []],
    [6, 5, ['cpu-0', 'cpu-1']],
    [1, 0, []],
  ])('%d players asking for %d computers race with %j', (players, computers, bots) => {
    const game = new KartwindGame(
      KartwindGame.start(roomWith({ players: seats(players), settings: { computers } }), START),
    );
    expect([...game.bots.keys()]).toEqual(bots);
    expect(game.lineup).toHaveLength(players + bots.length);
    // Compared as sets, because the seed shuffles the lineup.
    expect(new Set(game.lineup)).toEqual(new Set([...seats(players), ...bots]));
    for (const name of game.bots.values()) expect(KARTWIND_COMPUTER_NAMES).toContain(name);
  });

  it('writes the twelve keys of the record, the same on every device', () => {
    const room = roomWith({
      settings: {
        computers: 2,
        length: 'sprint',
        speed: 'fast',
        itemsOff: ['smite'],
        hazardMix: { oil: 'many' },
      },
    });
    const started = KartwindGame.start(room, START);
    // Starting twice from the same room and time must give equal records, so start may not read a
    // clock or an unseeded random source.
    expect(KartwindGame.start(room, START).state).toEqual(started.state);
    // Object.keys follows insertion order, so this pins the order of the keys as well as their
    // names.
    expect(Object.keys(started.state)).toEqual([
      'seed',
      'length',
      'hazards',
      'scenery',
      'speed',
      'itemsOff',
      'mix',
      'startAt',
      'lineup',
      'bots',
      'karts',
      'colors',
    ]);
    expect(started.state).toMatchObject({
      seed: START & 0x7fffffff,
      length: 3000,
      speed: 'fast',
      itemsOff: ['smite'],
      mix: { oil: 'many' },
      startAt: START_LINE,
    });
    const game = new KartwindGame(started);
    expect([game.seed, game.startAt, game.length, game.speed]).toEqual([
      START & 0x7fffffff,
      START_LINE,
      3000,
      'fast',
    ]);
    expect(game.track.length).toBe(3000);
    expect(game.pickupKinds.has('smite')).toBe(false);
  });

  // The literals hold the results of the seeded shuffles and kart draws. A changed salt, name list
  // or draw order fails here, and would make devices disagree about the same race.
  it('deals a fixed start the frozen lineup, names and karts: every device and build must agree', () => {
    const state = KartwindGame.start(
      roomWith({ players: ['ann', 'bob', 'cy'], settings: { computers: 5 } }),
      START,
    ).state;
    expect(state.lineup).toEqual(['ann', 'cpu-4', 'cpu-3', 'cpu-0', 'bob', 'cpu-2', 'cy', 'cpu-1']);
    expect(state.bots).toEqual({
      'cpu-0': 'Dash',
      'cpu-1': 'Blitz',
      'cpu-2': 'Comet',
      'cpu-3': 'Ember',
      'cpu-4': 'Gale',
    });
    // The three people picked nothing and get the default; each computer's kart is drawn in id
    // order, not in lineup order.
    expect(state.karts).toEqual({
      ann: 'bullet',
      bob: 'bullet',
      cy: 'bullet',
      'cpu-0': 'jolt',
      'cpu-1': 'bullet',
      'cpu-2': 'jolt',
      'cpu-3': 'sky',
      'cpu-4': 'jolt',
    });
  });

  it('maps retired kart keys, defaults a missing one, keeps partial colours and unlocks everyone', () => {
    const room = withSeats(roomWith({ players: ['ann', 'bob', 'cy'] }), {
      ann: { kart: 'hover', locked: true, paint: 0xff112233 },
      bob: { trim: 0xff445566 },
      cy: { kart: 'drill', paint: 'red' },
    });
    const started = KartwindGame.start(room, START);
    const game = new KartwindGame(started);
    // The retired key hover reads as tube, a missing choice as bullet, and a current key stays as
    // it is.
    expect(['ann', 'bob', 'cy'].map((id) => game.kartOf(id))).toEqual(['tube', 'bullet', 'drill']);
    // The paint of cy is text, not a number, so cy gets no entry at all, while bob's entry holds
    // only the trim.
    expect(started.state.colors).toEqual({ ann: { p: 0xff112233 }, bob: { t: 0xff445566 } });
    expect(game.paintColorOf('ann')).toBe(0xff112233);
    // The default paint goes by lineup position, which the seed shuffles, so the expected colour
    // is looked up by that position.
    expect(game.paintColorOf('bob')).toBe([0xffef4444, 0xff3b82f6, 0xfffacc15][game.paintOf('bob')]);
    expect([game.trimColorOf('bob'), game.trimColorOf('ann')]).toEqual([0xff445566, undefined]);
    expect(started.players.map((player) => player.data.locked)).toEqual([undefined, undefined, undefined]);
    // Only a seat that carries a lock is copied; bob's has none and stays the same object.
    expect(started.players[1]).toBe(room.players[1]);
  });

  it('places the grid five to a row, 10 m apart, painted by lineup position', () => {
    const game = new KartwindGame(racingRoom({ players: seats(3), settings: { computers: 5 } }));
    // Both are picked by index: 3 is still in the front row, while 5 wraps round to the first lane
    // of the second row, 10 m back.
    const [third, , sixth] = [game.lineup[3], game.lineup[4], game.lineup[5]];
    expect(game.gridSlot(third)).toEqual({ lane: 2, offset: 0 });
    expect(game.gridSlot(sixth)).toEqual({ lane: 4, offset: -10 });
    expect(game.paintColorOf(sixth)).toBe(0xfff97316);
    // An id outside the lineup is treated as position 0 and so gets the first slot.
    expect(game.gridSlot('nobody')).toEqual({ lane: 4, offset: 0 });
  });
});

describe('KartwindGame lobby moves', () => {
  // One room serves every case below, so a move that changed it in place would spoil the cases
  // after it.
  const room = roomWith();
  // Locking in without a kart writes the default one. Unlocking deletes the locked key instead of
  // storing false, and leaves that kart in place.
  it.each([
    [
      'lock in',
      (current: typeof room) => KartwindGame.lockIn(current, 'ann', true),
      { locked: true, kart: 'bullet' },
    ],
    [
      'lock in with a kart',
      (current: typeof room) =>
        KartwindGame.lockIn(withSeats(current, { ann: { kart: 'sky' } }), 'ann', true),
      { locked: true, kart: 'sky' },
    ],
    [
      'unlock',
      (current: typeof room) => KartwindGame.lockIn(KartwindGame.lockIn(current, 'ann', true), 'ann', false),
      { kart: 'bullet' },
    ],
    [
      'pick a kart',
      (current: typeof room) => KartwindGame.pickKart(current, 'ann', 'vamp'),
      { kart: 'vamp' },
    ],
    [
      'pick colours',
      (current: typeof room) => KartwindGame.pickColors(withSeats(current, { ann: { trim: 5 } }), 'ann', 7),
      { paint: 7, trim: 5 },
    ],
  ])('%s', (_, move, data) => {
    expect(move(room).playerById('ann')!.data).toEqual(data);
  });

  // An undefined colour means keep the old one, so passing paint 7 and no trim changes nothing for
  // this seat.
  it.each([
    ['unlocking an unlocked seat', (current: typeof room) => KartwindGame.lockIn(current, 'ann', false)],
    ['locking someone not seated', (current: typeof room) => KartwindGame.lockIn(current, 'zed', true)],
    ['picking the same kart', (current: typeof room) => KartwindGame.pickKart(current, 'ann', 'vamp')],
    [
      'picking the same colours',
      (current: typeof room) => KartwindGame.pickColors(current, 'ann', 7, undefined),
    ],
    ['picking no colours', (current: typeof room) => KartwindGame.pickColors(current, 'ann')],
    [
      'picking for someone not seated',
      (current: typeof room) => KartwindGame.pickKart(current, 'zed', 'tank'),
    ],
  ])('%s leaves the room unchanged', (_, move) => {
    const before = withSeats(room, { ann: { kart: 'vamp', paint: 7 } });
    expect(move(before)).toBe(before);
  });
});

describe('KartwindGame reads', () => {
  it.each([
    ['6,000,000 m', 6_000_000, 10500],
    ['1,200,000 m', 1_200_000, 10500],
    ['a negative length', -50, 100],
    ['no number', 'far', 6000],
  ])('builds a record holding %s as a race no longer than the settings offer', (_, length, metres) => {
    // A number is held between 100 and 10500 m; a value that is not a number gives the default of
    // 6000.
    const game = new KartwindGame(racingRoom({ state: { length } }));
    expect(game.length).toBe(metres);
    // The getter builds a new track on each read, so it is read once and kept.
    const track = game.track;
    expect(track.length).toBe(metres);
    // the longest race's road holds a few hundred spots; a track for the stored length would hold thousands
    expect(track.spots.length).toBeLessThan(metres / 50);
    expect(track.spots.every((spot) => spot.z <= metres)).toBe(true);
  });

  it('holds lineup, finish times, distances and tallies to what one race can hold', () => {
    const lineup = Array.from({ length: 1000 }, (_, i) => `cpu-${i}`);
    const game = new KartwindGame(
      racingRoom({
        settings: { length: 'sprint' },
        state: {
          lineup,
          finish: { 'cpu-0': -5, 'cpu-1': 1e15, 'cpu-2': 61_200 },
          dist: { 'cpu-3': 1e300, 'cpu-4': -20, 'cpu-5': 2400 },
          tally: { 'cpu-6': { pads: 1e12, spins: -3, crashes: 2 } },
        },
      }),
    );
    expect(game.lineup).toEqual(lineup.slice(0, 8));
    // A sprint without a finish is due after 3000 / 6 = 500 s plus 30 s of grace. Finish times are
    // held to twice that, 1,060,000 ms, and not below 0.
    expect(game.finishes).toEqual(
      new Map([
        ['cpu-0', 0],
        ['cpu-1', 1_060_000],
        ['cpu-2', 61_200],
      ]),
    );
    // Distances are held between 0 and the race length, here 3000.
    expect(game.distances).toEqual(
      new Map([
        ['cpu-3', 3000],
        ['cpu-4', 0],
        ['cpu-5', 2400],
      ]),
    );
    // Each count is held to 0 at the bottom and 9999 at the top; a normal count passes through.
    expect(game.tallyOf('cpu-6')).toEqual(new VeerTally(9999, 0, 2));
  });

  // The time is the length at 6 m/s plus 30 s: 10500 / 6 = 1750 s, so 1,780,000 ms.
  it.each([
    ['sprint', 3000, 530_000],
    ['circuit', 6000, 1_030_000],
    ['endurance', 10500, 1_780_000],
  ])('a %s without a finish is due %d ms after the start line', (length, _, after) => {
    const game = new KartwindGame(racingRoom({ settings: { length } }));
    expect(game.deadline).toBe(START_LINE + after);
    // The deadline itself already counts as due; one millisecond earlier does not.
    expect(game.dueAt(START_LINE + after - 1)).toBe(false);
    expect(game.dueAt(START_LINE + after)).toBe(true);
    // Once someone has finished, only that moment counts: 9000 + 30000, whatever the length.
    expect(new KartwindGame(racingRoom({ state: { firstAt: 9000 } })).deadline).toBe(39000);
    expect(new KartwindGame(racingRoom({ status: 'finished' })).dueAt(START_LINE + after)).toBe(false);
  });

  it('stands finishers by time, then the rest by distance, ties in lineup order', () => {
    const room = racingRoom({
      players: ['a', 'b', 'c', 'd', 'e'],
      state: {
        lineup: ['a', 'b', 'c', 'd', 'e'],
        finish: { a: 61_200, b: 58_900 },
        dist: { c: 2400, e: 100, d: 'far' },
      },
    });
    const game = new KartwindGame(room);
    // The stored distance of d is text and is left out, so d counts as 0 and stands behind e.
    expect(game.standings()).toEqual(['b', 'a', 'c', 'e', 'd']);
    // A live distance replaces the stored one and lifts d over c, but no distance lifts a racer
    // over a finisher.
    expect(game.standings(new Map([['d', 3000]]))).toEqual(['b', 'a', 'd', 'c', 'e']);
    expect(
      new KartwindGame(racingRoom({ players: ['a', 'b'], state: { lineup: ['b', 'a'] } })).standings(),
    ).toEqual(['b', 'a']);
    // An id that is not racing is found at -1, which the 1-based place turns into 0.
    expect([game.placeOf('c'), game.placeOf('zed')]).toEqual([3, 0]);
  });

  it('forgets a racer who left, but keeps its finish and tally in the record', () => {
    const room = racingRoom({
      players: ['a'],
      state: {
        lineup: ['a', 'gone', 'cpu-0'],
        bots: { 'cpu-0': 'Axle' },
        finish: { gone: 50 },
        tally: { gone: { pads: 2 } },
      },
    });
    const game = new KartwindGame(room);
    // Racing takes a place in the lineup and, for people, a seat in the room; computers need no
    // seat.
    expect([game.racers, game.people, game.standings()]).toEqual([['a', 'cpu-0'], ['a'], ['a', 'cpu-0']]);
    // Finishes and tallies are looked up by id alone, so leaving the room does not erase them.
    expect([game.finished('gone'), game.tallyOf('gone')]).toEqual([true, new VeerTally(2, 0, 0)]);
    // Computer names come first, then the seat's own name, which reads You for the viewer; an id
    // with neither is Someone.
    expect([
      game.nameOf('cpu-0'),
      game.nameOf('a', 'a'),
      game.nameOf('a'),
      game.nameOf('gone'),
      game.nameOf(undefined),
    ]).toEqual(['Axle', 'You', 'A', 'Someone', 'Someone']);
  });

  // Tenths are cut off, not rounded: 59,999 ms is 599 tenths and stays at 0:59.9 instead of
  // showing 60 seconds.
  it.each([
    [65_432, '1:05.4'],
    [0, '0:00.0'],
    [59_999, '0:59.9'],
    [600_000, '10:00.0'],
  ])('the clock of %d ms reads %s', (millis, text) => {
    expect(KartwindGame.clock(millis)).toBe(text);
  });

  it('merges distances by the larger, in whole metres', () => {
    // A missing side counts as 0, so b keeps its 10.5, and the half rounds up to 11.
    const merged = KartwindGame.merged(
      new Map([['a', 120.4]]),
      new Map([
        ['a', 99],
        ['b', 10.5],
      ]),
    );
    expect([...merged]).toEqual([
      ['a', 120],
      ['b', 11],
    ]);
  });

  it('reads a record with mistyped keys as its defaults', () => {
    const game = new KartwindGame(
      roomWith({
        state: { seed: 'x', startAt: 12.7, length: '3000', lineup: 'a', bots: [1], karts: { a: 'hover' } },
      }),
    );
    // Text that looks like a number is not parsed, so the length '3000' gives the default, while
    // 12.7 is cut to 12.
    expect([
      game.seed,
      game.startAt,
      game.length,
      game.lineup,
      [...game.bots],
      game.kartOf('a'),
      game.kartOf('b'),
    ]).toEqual([0, 12, 6000, [], [], 'tube', 'bullet']);
    expect(game.track).toBeInstanceOf(KartwindTrack);
  });
});

describe('KartwindGame finish and settle', () => {
  const tally = new VeerTally(1, 2, 3);
  const room = racingRoom({ players: ['ann', 'bob'], settings: { computers: 1 } });
  // The fractions show the rounding to whole metres: 5000.4 becomes 5000 and 5999.6 becomes 6000.
  const live = new Map([
    ['ann', 5000.4],
    ['bob', 4000],
    ['cpu-0', 5999.6],
  ]);
  // The id zed is in no lineup, so its tally must not reach the record.
  const tallies = new Map([
    ['bob', new VeerTally(0, 1, 0)],
    ['cpu-0', VeerTally.zero],
    ['zed', new VeerTally(9, 9, 9)],
  ]);

  it('records a finish once, with the first finish time, the tallies and the distances', () => {
    const once = KartwindGame.finish(room, 'ann', live, 61_000, START_LINE + 61_000, tallies, tally);
    expect(once.status).toBe('playing');
    // The finisher's distance is set to the full 6000 over the live 5000.4, and its tally comes
    // from the last argument, not from the map.
    expect(once.state).toMatchObject({
      finish: { ann: 61_000 },
      tally: { ann: { pads: 1, spins: 2, crashes: 3 }, bob: { pads: 0, spins: 1, crashes: 0 } },
      dist: { ann: 6000, bob: 4000, 'cpu-0': 6000 },
      firstAt: START_LINE + 61_000,
    });
    // A second finish for the same racer returns the same room, so the first time stands.
    expect(KartwindGame.finish(once, 'ann', live, 62_000, START_LINE + 62_000, tallies, tally)).toBe(once);
    for (const id of ['zed']) expect(KartwindGame.finish(room, id, live, 1, 1, tallies, tally)).toBe(room);
    const finished = room.copyWith({ status: 'finished' });
    expect(KartwindGame.finish(finished, 'ann', live, 1, 1, tallies, tally)).toBe(finished);
    // a computer's finish keeps the first time, and never ends the race
    const both = KartwindGame.finish(
      once,
      'cpu-0',
      live,
      61_500,
      START_LINE + 61_500,
      new Map(),
      VeerTally.zero,
    );
    // The finisher's own tally is stored even when all zero, unlike the live ones. The race goes
    // on because bob is still driving.
    expect([both.state.firstAt, both.status, (both.state.tally as Record<string, unknown>)['cpu-0']]).toEqual(
      [START_LINE + 61_000, 'playing', { pads: 0, spins: 0, crashes: 0 }],
    );
  });

  it('ends the race at the last human finish while a computer still drives', () => {
    const first = KartwindGame.finish(room, 'ann', live, 61_000, START_LINE + 61_000, new Map(), tally);
    const last = KartwindGame.finish(first, 'bob', live, 70_000, START_LINE + 70_000, new Map(), tally);
    // Only people are waited for, so bob's finish ends the race although cpu-0 has no time.
    expect([last.status, last.state.endedAt]).toEqual(['finished', START_LINE + 70_000]);
    // Without a finish time cpu-0 stands behind both finishers, however far it got.
    expect(new KartwindGame(last).standings()).toEqual(['ann', 'bob', 'cpu-0']);
  });

  it('settles only a due race, merging distances and tallies', () => {
    const deadline = new KartwindGame(room).deadline;
    expect(KartwindGame.settle(room, live, deadline - 1, tallies)).toBe(room);
    const settled = KartwindGame.settle(room, live, deadline, tallies);
    expect(settled.status).toBe('finished');
    expect(settled.state).toMatchObject({
      dist: { ann: 5000, bob: 4000, 'cpu-0': 6000 },
      tally: { bob: { pads: 0, spins: 1, crashes: 0 } },
      endedAt: deadline,
    });
    // A settled race is no longer playing and so never due, which makes a repeated settle
    // harmless.
    expect(KartwindGame.settle(settled, live, deadline + 1, tallies)).toBe(settled);
  });

  it('never ends a race without people before its deadline', () => {
    const bots = racingRoom({ players: ['ann'], settings: { computers: 1 }, state: { lineup: ['cpu-0'] } });
    // Although ann is seated, she is not in the lineup, so nobody counts as racing. An empty list
    // would pass an every check, so everyoneHome tests for it first; otherwise the race would be
    // due at once.
    const game = new KartwindGame(bots);
    expect([game.people, game.everyoneHome, game.dueAt(START_LINE)]).toEqual([[], false, false]);
  });
});
