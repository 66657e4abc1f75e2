/*
 * Checks the read side of the game: tests build a room from a small state object, wrap it in
 * SmooshGame and compare what the getters derive with worked values. The groups go from defaults
 * and lineup to the clock, the things on the floors and the record classes. Times are plain
 * numbers passed in as now, so no real clock or fake timer is involved. Much of the input is wrong
 * or incomplete, because the getters must drop or replace such values instead of throwing. The
 * last group works on the records directly, without a room.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/models/stored_values';
import { SmooshGame } from './smoosh_game';
import { SmooshBody, SmooshCrumb, SmooshLight, SmooshVerdict } from '../models/smoosh_records';
import { crumbMap, lightMap, roomIn, roomWith } from '../smoosh_test_rooms';

/**
 * The state given goes over a base that roomIn supplies: tests below get dee as the Hunter and 5
 * crumbs needed without naming either.
 */
const gameOf = (state: Record<string, unknown>, players?: string[]) =>
  new SmooshGame(roomIn(state, { players }));

describe('SmooshGame over an empty state', () => {
  it('reads no lineup, no Hunter, roam, round 0, no things and the lift at the home floor', () => {
    const game = new SmooshGame(roomWith({ status: 'playing' }));
    // These are the fallbacks of a state without these fields. crumbsNeeded is 0 because a missing
    // needed falls back to the count of crumbs, and there are none.
    expect(game).toMatchObject({
      lineup: [],
      hunter: undefined,
      phase: 'roam',
      round: 0,
      roundStart: 0,
      lights: [],
      crumbs: [],
      bodies: [],
      crumbsNeeded: 0,
      crumbsHome: 0,
      verdict: undefined,
      isFreePlay: false,
    });
    const home = game.map.home;
    // With no stored trip, from and to are both the home floor, so liftArrives is just at, which
    // is 0. At time 0 the test 0 < 0 fails, and the lift already counts as stopped.
    expect(game.lift).toEqual({ at: 0, from: home, to: home });
    expect(game.liftStoppedAt(0)).toBe(home);
    expect(game.map.id).toBe('house');
  });
});

describe('SmooshGame lineup', () => {
  it('skips players who left and keeps computer roaches', () => {
    // bob is in the lineup but not seated, and his out entry is null, which is no reason text and
    // so is dropped. cal is seated and out. cpu-0 has no seat and needs none.
    const game = gameOf({ lineup: ['ann', 'bob', 'cpu-0', 'cal'], out: { cal: 'smooshed', bob: null } }, [
      'ann',
      'cal',
    ]);
    expect(game.players).toEqual(['ann', 'cal']);
    // Being out does not remove a roach from present: cal stays here and drops out in alive.
    expect(game.present).toEqual(['ann', 'cpu-0', 'cal']);
    expect(game.alive).toEqual(['ann', 'cpu-0']);
    expect([...game.out]).toEqual([['cal', 'smooshed']]);
    // The false answers have four causes: bob has left, cal is out, cpu-1 is not in the lineup,
    // and undefined is nobody.
    expect(['ann', 'bob', 'cpu-0', 'cal', 'cpu-1', undefined].map((id) => game.isAlive(id))).toEqual([
      true,
      false,
      true,
      false,
      false,
      false,
    ]);
    expect([game.isBug('cpu-0'), game.isBug('ann'), game.isBug(undefined)]).toEqual([true, false, false]);
  });

  // The step lies at four: a lineup of 4 gives 1, so the Hunter wins with one gatherer left, while
  // 3 or fewer give 0. The whole lineup counts, including those who are out or gone.
  it.each([
    [['ann', 'bob', 'cal', 'dee'], 1],
    [['ann', 'bob', 'cal'], 0],
    [['ann'], 0],
  ])('overruns a lineup of %j at %i gatherers', (lineup, at) => {
    expect(gameOf({ lineup }).overrunAt).toBe(at);
  });

  // An empty hunters map and one whose values are all false mean different things. With no entries
  // the dealt Hunter dee hunts alone; with entries, even just false ones, the flags decide and the
  // set can be empty. Outside Free Play the map is ignored.
  it.each([
    ['a normal game: the dealt Hunter only', { hunters: { ann: true } }, ['dee']],
    ['Free Play without "hunters"', { solo: true }, ['dee']],
    ['Free Play with an empty "hunters"', { solo: true, hunters: {} }, ['dee']],
    [
      'Free Play with switched roles',
      { solo: true, hunters: { ann: true, bob: true, dee: false } },
      ['ann', 'bob'],
    ],
    ['Free Play where nobody hunts', { solo: true, hunters: { ann: false, dee: false } }, []],
  ] as [string, JsonMap, string[]][])('knows the Hunters in %s', (_, state, hunters) => {
    const game = gameOf(state);
    expect(game.lineup.filter((id) => game.isHunter(id))).toEqual(hunters);
    // Holds because nobody in these rooms is out or gone, so the living gatherers are simply the
    // lineup without its Hunters, in lineup order.
    expect(game.gatherersAlive).toEqual(game.lineup.filter((id) => !hunters.includes(id)));
  });

  it('names computer roaches and starts them at the nest when a spot is missing', () => {
    // cpu-0 stands on floor 0, which must not be taken for a missing floor. cpu-1 has an x and no
    // y: half a spot is not used, so it starts at the nest and not at x 5.
    const game = gameOf({ bugs: { 'cpu-0': { name: 'Grub', x: 5, y: 6, z: 0 }, 'cpu-1': { x: 5 } } });
    expect([game.bugName('cpu-0'), game.bugSpawn('cpu-0'), game.bugFloor('cpu-0')]).toEqual([
      'Grub',
      { x: 5, y: 6 },
      0,
    ]);
    expect([game.bugName('cpu-1'), game.bugSpawn('cpu-1'), game.bugFloor('cpu-1')]).toEqual([
      undefined,
      game.map.nest,
      game.map.home,
    ]);
  });
});

describe('SmooshGame clock', () => {
  it('gives Free Play Hunters their own ready time', () => {
    // dee has a time of 9000 of her own, ann has none and falls back to readyAt. The last check
    // leaves out solo, and then dee's own time is ignored too.
    const ready = { dee: 9000 };
    expect(gameOf({ solo: true, readyAt: 5000, ready }).readyAtFor('dee')).toBe(9000);
    expect(gameOf({ solo: true, readyAt: 5000, ready }).readyAtFor('ann')).toBe(5000);
    expect(gameOf({ readyAt: 5000, ready }).readyAtFor('dee')).toBe(5000);
  });

  it('reads votes, the alert and the last verdict, skipping empty entries', () => {
    // cal's null vote and the tally count 'x' are skipped one by one; the entries beside them
    // stay.
    const game = gameOf({
      votes: { ann: 'bob', bob: 'skip', cal: null },
      alert: { by: 'cal', body: 'ann', at: 5 },
      last: { round: 2, out: 'bob', tally: { bob: 2, cal: 'x' }, skips: 1 },
    });
    expect([...game.votes]).toEqual([
      ['ann', 'bob'],
      ['bob', 'skip'],
    ]);
    expect([game.alertBy, game.alertBody]).toEqual(['cal', 'ann']);
    expect(game.verdict).toEqual(new SmooshVerdict(2, 'bob', new Map([['bob', 2]]), 1));
    // An empty last is no verdict at all, rather than one for round 0.
    expect(gameOf({ last: {} }).verdict).toBeUndefined();
  });

  // Worked rows: 30 − 45 is below 0 and is cut to 0; 0 + 60 × 2 / 3 = 40 is cut to 30. Without a
  // checkpoint the count starts at roundStart, so 12000 − 10000 takes 2 s off 30, giving 28. A now
  // before the checkpoint counts as 0 s passed, leaving 10.
  it.each([
    ['carrying 45 s from 30 bottoms out at 0', { e: 30, at: 0 }, true, 45000, 0],
    ['carrying 10 s from 30', { e: 30, at: 0 }, true, 10000, 20],
    ['resting 60 s from 0 tops out at 30', { e: 0, at: 0 }, false, 60000, 30],
    ['resting 3 s from 0', { e: 0, at: 0 }, false, 3000, 2],
    ['no checkpoint: full, from the round start', undefined, true, 12000, 28],
    ['a time before the checkpoint', { e: 10, at: 5000 }, true, 1000, 10],
  ])('strength: %s', (_, stamina, carrying, now, strength) => {
    // Carrying is not stored with the stamina; it follows from a crumb whose by is ann, so the
    // row's flag decides whether c0 exists.
    const game = gameOf({
      roundStart: 10000,
      stamina: stamina === undefined ? {} : { ann: stamina },
      crumbs: carrying ? { c0: crumbMap({ by: 'ann' }) } : {},
    });
    expect(game.strength('ann', now)).toBeCloseTo(strength, 9);
  });

  it('gives full strength for no roach', () => {
    // ann's entry of 3 is there to show that undefined gets the full 30 and not some stored
    // strength.
    expect(gameOf({ stamina: { ann: { e: 3, at: 0 } } }).strength(undefined, 9000)).toBe(30);
  });

  // Each row reads one key with a stored time and one without: 500 + 90000 = 90500, 700 + 20000 =
  // 20700 and 900 + 2000 = 2900. No stored time gives 0, so a first use is ready at once.
  it.each([
    ['a stash', (game: SmooshGame) => [game.stashReadyAt('bin'), game.stashReadyAt('cake')], [90500, 0]],
    ['a printout', (game: SmooshGame) => [game.printReadyAt('ann'), game.printReadyAt('bob')], [20700, 0]],
    ['a pick-up', (game: SmooshGame) => [game.pickUpReadyAt('ann'), game.pickUpReadyAt('bob')], [2900, 0]],
  ])('times the next %s from the last', (_, read, times) => {
    const game = gameOf({
      stashes: { bin: 500 },
      printed: { ann: 700 },
      stamina: { ann: { e: 30, at: 0, d: 900 } },
    });
    expect(read(game)).toEqual(times);
  });

  it('counts a bridge as standing from its time on', () => {
    // b1 stands at 9000 exactly, as the start time itself counts. b2 holds text instead of a time
    // and disappears from bridges altogether.
    const game = gameOf({ bridges: { b0: 4000, b1: 9000, b2: 'soon' } });
    expect([...game.bridgesUp(4000)]).toEqual(['b0']);
    expect([...game.bridgesUp(9000)]).toEqual(['b0', 'b1']);
    expect([...game.bridges.keys()]).toEqual(['b0', 'b1']);
  });

  // The first column counts from the call, which is stored as 1000. The doors take 1000 ms and a
  // floor 3000, so 2500 after the call gives (2500 − 1000) / 3000 = 0.5. Two floors end at 1000 +
  // 1000 + 6000 = 8000, which is 7000 after the call; 1 ms earlier the lift is still travelling.
  it.each([
    [0, 0, undefined],
    [1000, 0, undefined],
    [2500, 0.5, undefined],
    [4000, 1, undefined],
    [6999, 1.9997, undefined],
    [7000, 2, 2],
    [99000, 2, 2],
  ])(
    'a lift called at 0 from floor 0 to 2, at %i ms, is at %d and stopped at %s',
    (after, floor, stopped) => {
      const game = gameOf({ lift: { from: 0, to: 2, at: 1000 } });
      expect(game.liftArrives).toBe(8000);
      expect(game.liftFloorAt(1000 + after)).toBeCloseTo(floor, 4);
      expect(game.liftStoppedAt(1000 + after)).toBe(stopped);
    },
  );

  it('moves a lift downward too', () => {
    // Math.sign turns the same count of floors around: after 2500 ms the lift has covered 0.5
    // floors, so it is at 3 − 0.5 = 2.5.
    const game = gameOf({ lift: { from: 3, to: 1, at: 0 } });
    expect([game.liftFloorAt(2500), game.liftFloorAt(7000)]).toEqual([2.5, 1]);
  });
});

describe('SmooshGame things', () => {
  it('sorts lights by key as text and crumbs by the number in their key', () => {
    // As text l10 comes before l2, by number c2 comes before c10. cx has no number in its key and
    // comes out ahead of c0.
    const game = gameOf({
      lights: { l2: lightMap(), l10: lightMap(), l0: lightMap() },
      crumbs: { c10: crumbMap(), c2: crumbMap(), cx: crumbMap(), c0: crumbMap() },
    });
    expect(game.lights.map((light) => light.key)).toEqual(['l0', 'l10', 'l2']);
    expect(game.crumbs.map((crumb) => crumb.key)).toEqual(['cx', 'c0', 'c2', 'c10']);
  });

  it('finds what a roach carries and counts the crumbs home', () => {
    // ann holds a crumb and bob a light, so each meets a different half of handsFull; carriedBy
    // looks at crumbs alone and finds nothing for bob.
    const game = gameOf({
      crumbs: { c0: crumbMap({ by: 'ann' }), c1: crumbMap({ home: true }), c2: crumbMap({ home: true }) },
      lights: { l0: lightMap({ by: 'bob' }) },
    });
    expect([game.carriedBy('ann')?.key, game.carriedBy('bob'), game.lightOf('bob')?.key]).toEqual([
      'c0',
      undefined,
      'l0',
    ]);
    expect(['ann', 'bob', 'cal'].map((id) => game.handsFull(id))).toEqual([true, true, false]);
    // The goal of 5 comes from the base state and may exceed the three crumbs that exist. A null
    // needed, as in the next check, falls back to their count.
    expect([game.crumbsHome, game.crumbsNeeded]).toEqual([2, 5]);
    expect(gameOf({ needed: null, crumbs: { c0: crumbMap(), c1: crumbMap() } }).crumbsNeeded).toBe(2);
  });

  it('reads bodies in stored order, and maps of counts and flags without entries of the wrong kind', () => {
    // cal is stored before bob and must stay first, unlike lights and crumbs, which are sorted.
    // Counts are truncated, so 1.9 becomes 1, and a flag counts when it is exactly true, which
    // 'yes' is not.
    const game = gameOf({
      bodies: { cal: { x: 1, y: 2, z: 0, at: 5, found: true }, bob: { x: 3 } },
      fed: { ann: 2, bob: 'two', cal: 1.9 },
      alarms: { ann: true, bob: false, cal: 'yes' },
      off: { porch: true },
      smooshes: 2,
    });
    expect(game.bodies).toEqual([
      new SmooshBody('cal', 1, 2, 0, 5, true),
      new SmooshBody('bob', 3, 0, 1, 0, false),
    ]);
    expect(game.unfound.map((body) => body.key)).toEqual(['bob']);
    expect(game.bodyOf('cal')?.found).toBe(true);
    expect([...game.fed]).toEqual([
      ['ann', 2],
      ['cal', 1],
    ]);
    expect([[...game.alarms], [...game.off], game.smooshes, game.cuts]).toEqual([['ann'], ['porch'], 2, 0]);
  });
});

describe('Smoosh records', () => {
  it('read missing fields leniently: coordinates 0, floor 1, no lock, carrier or home', () => {
    // 'lid' is not accepted as a lock, so the crumb reads as unlocked. A light can be read even
    // from null, though SmooshGame filters null entries out before it gets that far.
    expect(SmooshCrumb.fromMap('c0', { lock: 'lid' })).toEqual(
      new SmooshCrumb('c0', 0, 0, 1, 0, 0, 1, undefined, undefined, false),
    );
    expect(SmooshLight.fromMap('l0', null)).toEqual(new SmooshLight('l0', 0, 0, 1, 0, 0, 1, undefined));
  });

  it('round-trip through their maps, in key order', () => {
    const crumb = new SmooshCrumb('c3', 1.5, 2, 0, 3, 4, 2, 'tin', 'ann', false);
    expect(SmooshCrumb.fromMap('c3', crumb.toMap())).toEqual(crumb);
    // toEqual ignores the order of keys, so the order in which toMap writes them is checked on its
    // own.
    expect(Object.keys(crumb.toMap())).toEqual(['x', 'y', 'z', 'ox', 'oy', 'oz', 'lock', 'by', 'home']);
    const light = new SmooshLight('l1', 1, 2, 3, 4, 5, 6, 'bob');
    expect(SmooshLight.fromMap('l1', light.toMap())).toEqual(light);
    const body = new SmooshBody('cal', 1, 2, 0, 77, true);
    expect(SmooshBody.fromMap('cal', body.toMap())).toEqual(body);
    // The last two arguments are optional. Given, they survive the round trip; left out, as in the
    // check below, they add no keys to the map.
    const free = new SmooshVerdict(3, undefined, new Map([['ann', 1]]), 2, true, false);
    expect(SmooshVerdict.fromMap(free.toMap())).toEqual(free);
    expect(Object.keys(new SmooshVerdict(1, 'ann', new Map(), 0).toMap())).toEqual([
      'round',
      'out',
      'tally',
      'skips',
    ]);
  });

  it('move a crumb, which also drops it, and send it back without its lock', () => {
    // The place is 1, 2 on floor 0 and the origin 7, 8 on floor 2, so a mix-up of the two would
    // show.
    const crumb = new SmooshCrumb('c0', 1, 2, 0, 7, 8, 2, 'jar', 'ann', false);
    // copyWith drops the carrier unless by is given, as in the next check, where bob takes the
    // crumb. The lock stays until unlocked is passed.
    expect(crumb.copyWith({ x: 5 })).toEqual(
      new SmooshCrumb('c0', 5, 2, 0, 7, 8, 2, 'jar', undefined, false),
    );
    expect(crumb.copyWith({ by: 'bob', unlocked: true, home: true })).toMatchObject({
      lock: undefined,
      by: 'bob',
      home: true,
    });
    // The origin replaces the current spot and the lock is cleared, so a crumb sent back can be
    // picked up without unlocking it again.
    expect(crumb.returned).toEqual(new SmooshCrumb('c0', 7, 8, 2, 7, 8, 2, undefined, undefined, false));
    const light = new SmooshLight('l0', 1, 2, 0, 7, 8, 2, 'ann');
    // Moving changes just the coordinate given and lets go of the light; the origin stays for a
    // later return.
    expect(light.moved({ z: 1 })).toEqual(new SmooshLight('l0', 1, 2, 1, 7, 8, 2, undefined));
    expect(light.returned).toEqual(new SmooshLight('l0', 7, 8, 2, 7, 8, 2, undefined));
  });
});
