/*
 * Tests the game module through the calls the core makes on it: settings, lobby readiness,
 * leaving, starting, results and the folding of statistics. Rooms come from shared helpers, and
 * finished lays a fixed end state under the overrides of each test, so a case states only what
 * differs. The result tests and the fold tests meet in the per-player stats, whose keys and Free
 * Play mark must be the same on both sides.
 */
import { describe, expect, it } from 'vitest';
import { PlayerOutcome } from '../../core/models/player_outcome';
import type { JsonMap } from '../../core/models/stored_values';
import { SmooshModule } from './smoosh_module';
import { crumbMap, roomIn, roomWith } from './smoosh_test_rooms';

const module = SmooshModule.instance;

/**
 * The fold cases vary only the win and the stats; the placement follows the win, and the rating
 * change and the length are fixed.
 */
const outcome = (won: boolean, stats: JsonMap) =>
  new PlayerOutcome({ won, placement: won ? 1 : 2, ratingDelta: 0, stats, seconds: 60 });

/** A finished normal game of ann, bob, cal and dee (the Hunter): ann brought two crumbs home, bob one. */
const finished = (state: JsonMap, players?: string[]) =>
  roomIn(
    {
      crumbs: {
        c0: crumbMap({ home: true }),
        c1: crumbMap({ home: true }),
        c2: crumbMap({ home: true }),
        c3: crumbMap(),
      },
      fed: { ann: 2, bob: 1 },
      alerts: { cal: 2, dee: 1 },
      smooshes: 2,
      round: 3,
      ...state,
    },
    { status: 'finished', players },
  );

describe('SmooshModule settings', () => {
  it('cleans settings and makes every game on one device Free Play', () => {
    expect(module.defaultSettings).toEqual({
      mode: 'normal',
      map: 'house',
      crumbs: 3,
      vote: 60,
      vision: 'normal',
      bugs: 6,
    });
    // Nine crumbs is out of range and falls back to the default 3. It is not clamped to the
    // nearest allowed value, since 5 is accepted in the next check.
    expect(module.normalizeSettings({ crumbs: 9 })).toEqual(module.defaultSettings);
    expect(module.offlineSettings({ map: 'garden', crumbs: 5 })).toEqual({
      mode: 'free',
      map: 'garden',
      crumbs: 5,
      vote: 60,
      vision: 'normal',
      bugs: 6,
    });
  });
});

describe('SmooshModule lobby', () => {
  // The first three values of a row fill the test's title; the message is compared only in the
  // verdict. Two players fall short of the normal game's three but are enough for Free Play, and
  // an empty room cannot start even that.
  it.each([
    [['ann', 'bob'], 'normal', false, 'Needs 3 players — or Free Play'],
    [['ann', 'bob', 'cal'], 'normal', true, undefined],
    [['ann', 'bob'], 'free', true, undefined],
    [['ann'], 'free', true, undefined],
    [[], 'free', false, 'Needs 1 players — or Free Play'],
  ])('with %j seated in mode %s can start: %s', (players, mode, canStart, message) => {
    const verdict = module.readiness(roomWith({ players, settings: { mode } }));
    expect(verdict).toEqual({ ready: players.length, total: players.length, canStart, message });
  });

  // The crumb Ann held must equal crumbMap() with no carrier, and Bob's vote to skip must survive
  // her leaving.
  it('sends back what a leaver carried and drops their votes', () => {
    const room = roomIn({
      phase: 'vote',
      votes: { ann: 'bob', bob: 'skip' },
      crumbs: { c0: crumbMap({ by: 'ann' }) },
    });
    const after = module.onLeft(room, 'ann');
    expect(after.state).toMatchObject({ votes: { bob: 'skip' }, crumbs: { c0: crumbMap() } });
  });
});

describe('SmooshModule play', () => {
  // The null row shows that a room without a phase gets the same label as one that roams.
  it.each([
    [{ phase: 'vote' }, 'VOTING'],
    [{ phase: 'roam' }, 'CRAWLING'],
    [{ phase: null }, 'CRAWLING'],
  ])('labels a room in %j as %s', (state, label) => {
    expect(module.inProgressLabel(roomIn(state))).toBe(label);
  });

  it('deals the room it starts', () => {
    // The deal starts the round 5000 ms after the start time it is given: 1,000,000 becomes
    // 1,005,000.
    const started = module.start(roomWith({ players: ['ann', 'bob', 'cal'] }), 1_000_000);
    expect(started.state).toMatchObject({ phase: 'roam', roundStart: 1_005_000, needed: 9 });
  });
});

describe('SmooshModule result', () => {
  it('heads, sides and counts a normal game won by crumbs', () => {
    // Three of the four crumbs are home, hence crumbs: 3 in the summary, and votes: 3 is the round
    // number. The 2 smooshes are credited to Dee alone, as the Hunter.
    const result = module.result(finished({ winner: 'crawlers', how: 'fed' }));
    expect(result.headline).toBe('Gatherers win · 2 smooshed');
    expect(result.sides.map((side) => [side.label, side.playerIds, side.score])).toEqual([
      ['Gatherers', ['ann', 'bob', 'cal'], 1],
      ['Hunter', ['dee'], 0],
    ]);
    expect([...result.scores]).toEqual([]);
    expect(result.summary).toEqual({
      map: 'house',
      winner: 'crawlers',
      how: 'fed',
      smooshes: 2,
      crumbs: 3,
      votes: 3,
    });
    expect(Object.fromEntries(result.stats)).toEqual({
      ann: { assassin: false, smooshes: 0, alerts: 0, crumbs: 2 },
      bob: { assassin: false, smooshes: 0, alerts: 0, crumbs: 1 },
      cal: { assassin: false, smooshes: 0, alerts: 2, crumbs: 0 },
      dee: { assassin: true, smooshes: 2, alerts: 1, crumbs: 0 },
    });
    expect(result.rated).toBe(true);
  });

  it('gives the Hunter the win, and leaves a Hunter who left off the sides', () => {
    const overrun = module.result(finished({ winner: 'assassin', how: 'overrun' }));
    expect(overrun.headline).toBe('Hunter wins · 2 smooshed');
    expect(overrun.sides.map((side) => side.score)).toEqual([0, 1]);
    // Dee is missing from the players here, so the Hunter's side stays in the result with no ids
    // and Dee gets no stats.
    const left = module.result(finished({ winner: 'crawlers', how: 'left' }, ['ann', 'bob', 'cal']));
    expect(left.sides.map((side) => side.playerIds)).toEqual([['ann', 'bob', 'cal'], []]);
    expect([...left.stats.keys()]).toEqual(['ann', 'bob', 'cal']);
  });

  // Bob is marked as the assassin in the state, yet nobody counts as one in Free Play. The
  // computer roach is in the lineup but not among the players, so it appears in neither sides nor
  // stats. Each player is given the full 2 smooshes, not a share.
  it('puts every player of Free Play on one side scored by the crumbs home', () => {
    const room = finished(
      { solo: true, lineup: ['ann', 'bob', 'cpu-0'], assassin: 'bob', winner: 'solo', how: 'fed' },
      ['ann', 'bob'],
    );
    const result = module.result(room);
    expect(result.headline).toBe('3 crumbs home · 2 smooshed');
    expect(result.sides.map((side) => [side.label, side.playerIds, side.score])).toEqual([
      ['', ['ann', 'bob'], 3],
    ]);
    expect(result.summary).toEqual({ map: 'house', winner: 'solo', how: 'fed', smooshes: 2, crumbs: 3 });
    expect(Object.fromEntries(result.stats)).toEqual({
      ann: { free: true, assassin: false, smooshes: 2, crumbs: 2 },
      bob: { free: true, assassin: false, smooshes: 2, crumbs: 1 },
    });
  });
});

describe('SmooshModule statistics fold', () => {
  // The rating and the games played are no counters of this game and must come through unchanged.
  // Hunter wins, gatherer games and alerts are left out to show how a missing counter is treated.
  const stored = { rating: 1040, gamesPlayed: 4, crumbs: 5, smooshes: 1, assassinGames: 1 };

  // A normal game writes a 0 for a counter that was missing, as with assassinWins in the second
  // row, and adds to the others: 5 crumbs and 3 more make 8. A Free Play game creates no counters
  // and changes only the crumbs, 5 and 2 making 7, even though its stats hold 4 smooshes.
  it.each([
    [
      'a first game as a losing Hunter',
      {},
      false,
      { assassin: true, smooshes: 2, alerts: 1, crumbs: 0 },
      {
        assassinGames: 1,
        assassinWins: 0,
        crawlerGames: 0,
        crawlerWins: 0,
        smooshes: 2,
        alerts: 1,
        crumbs: 0,
      },
    ],
    [
      'a won game as a gatherer',
      stored,
      true,
      { assassin: false, smooshes: 0, alerts: 2, crumbs: 3 },
      { ...stored, assassinWins: 0, crawlerGames: 1, crawlerWins: 1, alerts: 2, crumbs: 8 },
    ],
    [
      'a Free Play game',
      stored,
      true,
      { free: true, assassin: false, smooshes: 4, crumbs: 2 },
      { ...stored, crumbs: 7 },
    ],
  ])('folds %s', (_, stats, won, own, folded) => {
    expect(module.foldStats(stats, outcome(won, own))).toEqual(folded);
  });
});
