/*
 * Checks the Dicetally module through plain rooms and stored maps, without rendering anything. The
 * groups follow a match: settings, lobby and start, a departure and the progress label, then the
 * result, and last the folding of one player's outcome into the stored statistics. Rooms and
 * scorecards come from the shared fixtures, and one module instance serves all the tests.
 */
import { describe, expect, it } from 'vitest';
import { PlayerOutcome } from '../../core/models/player_outcome';
import { DicetallyModule } from './dicetally_module';
import { cardOf, dicetallyRoom, fullCardOf } from './models/dicetally_fixtures';
import type { JsonMap } from '../../core/models/stored_values';

/**
 * The constructor is private, so the tests use the same instance as the game's entry.
 */
const module = DicetallyModule.instance;

/**
 * won follows from placement, so the two cannot disagree; passing 2 describes a lost game.
 */
const outcome = (stats: JsonMap, placement = 1) =>
  new PlayerOutcome({ won: placement === 1, placement, ratingDelta: 0, stats, seconds: 60 });

describe('DicetallyModule identity and settings', () => {
  it('starts a room with no computers, no banking and jokers', () => {
    expect(module.defaultSettings).toEqual({ computers: 0, banking: false, jokers: true });
  });

  // Nine computers come down to five, which leaves one of the six seats for a person, and the
  // unknown key is dropped.
  it.each([
    [
      { computers: 9, extra: 1 },
      { computers: 5, banking: false, jokers: true },
    ],
    [
      { banking: true, jokers: false },
      { computers: 0, banking: true, jokers: false },
    ],
  ])('normalises %j to %j', (settings, expected) => {
    expect(module.normalizeSettings(settings)).toEqual(expected);
  });

  // A count of 0 and a missing count both become 2, while a chosen 1 is kept. Banking passes
  // through as it was set.
  it.each([
    [
      { computers: 0, banking: true },
      { computers: 2, banking: true, jokers: true },
    ],
    [{ computers: 1 }, { computers: 1, banking: false, jokers: true }],
    [{}, { computers: 2, banking: false, jokers: true }],
  ])('fills an offline table: %j becomes %j', (settings, expected) => {
    expect(module.offlineSettings(settings)).toEqual(expected);
  });
});

describe('DicetallyModule lobby and play hooks', () => {
  // Computers alone can open a table, as the second row shows; only a table with neither people
  // nor computers is refused.
  it.each([
    [[], 0, false, 'Needs at least one player'],
    [[], 2, true, undefined],
    [['a'], 0, true, undefined],
    [['a', 'b', 'c'], 5, true, undefined],
  ])('with people %j and computers %i can start: %s', (people, computers, canStart, message) => {
    const room = dicetallyRoom({ people, status: 'lobby', settings: { computers } });
    // ready and total count people alone, so two computers in an empty room still give 0 of 0.
    expect(module.readiness(room)).toEqual({ ready: people.length, total: people.length, canStart, message });
  });

  it('starts the table and hands a departure to the game', () => {
    const started = module.start(dicetallyRoom({ people: ['a', 'b'], status: 'lobby' }), 1234);
    expect(started.state).toMatchObject({ seed: 1234, seats: ['a', 'b'] });
    // The player is already gone from the room's list here but still has a seat in the state, and
    // onLeft has to remove that seat.
    const playing = started.copyWith({ status: 'playing', players: started.players.slice(0, 1) });
    expect(module.onLeft(playing, 'b').state.seats).toEqual(['a']);
  });

  // A full card must stay at round 13 and not run on to 14.
  it.each([
    [{}, 'ROUND 1 OF 13'],
    [fullCardOf({}, ['chance']), 'ROUND 13 OF 13'],
    [fullCardOf(), 'ROUND 13 OF 13'],
  ])('labels a room in play by the current seat’s round: %j', (card, label) => {
    // Turn 1 points at the second seat, a, the only one given a card. A label worked out from b
    // would read round 1 in each row.
    const room = dicetallyRoom({ state: { seats: ['b', 'a'], turn: 1, cards: { a: card } } });
    expect(module.inProgressLabel(room)).toBe(label);
  });
});

describe('DicetallyModule.result', () => {
  // The given state is spread last, so a test can override the computers' names set here.
  const finished = (state: JsonMap, people = ['a', 'b']) =>
    dicetallyRoom({
      people,
      status: 'finished',
      state: { bots: { 'cpu-1': 'Ada', 'cpu-2': 'Bolt' }, ...state },
    });

  it('heads a tie with the shared total', () => {
    const room = finished({ seats: ['a', 'b'], final: { a: 240, b: 240 }, winners: ['a', 'b'] });
    const result = module.result(room);
    expect(result.headline).toBe('Tie at 240');
    expect(result.sides.map((side) => [side.label, side.playerIds, side.score])).toEqual([
      ['A', ['a'], 240],
      ['B', ['b'], 240],
    ]);
    expect(result.rated).toBe(true);
  });

  it('names a single winning computer and keeps computers and leavers out of ratings and statistics', () => {
    // The seat 'gone' has a total but no player in the room, so its side is labelled 'Someone' and
    // carries no id.
    const room = finished(
      {
        seats: ['a', 'gone', 'cpu-1', 'cpu-2'],
        final: { a: 150, gone: 80, 'cpu-1': 120, 'cpu-2': 198 },
        winners: ['cpu-2'],
      },
      ['a'],
    );
    const result = module.result(room);
    expect(result.headline).toBe('Bolt won with 198');
    expect(result.sides.map((side) => [side.label, side.playerIds, side.score])).toEqual([
      ['A', ['a'], 150],
      ['Someone', [], 80],
      ['Ada', [], 120],
      ['Bolt', [], 198],
    ]);
    // Scores and statistics leave out computer seats only: the person who left keeps an entry in
    // both.
    expect([...result.scores]).toEqual([
      ['a', 150],
      ['gone', 80],
    ]);
    expect([...result.stats.keys()]).toEqual(['a', 'gone']);
    expect(result.summary).toEqual({
      seats: 4,
      winners: ['cpu-2'],
      totals: { a: 150, gone: 80, 'cpu-1': 120, 'cpu-2': 198 },
    });
    // Computers count in the order: 150 comes second, behind the 198 of cpu-2.
    expect(result.placementOf(result.sideOf('a')!)).toBe(2);
  });

  it('reports each person’s total, five-alikes, upper bonus and the company of computers', () => {
    // These six boxes add up to 63, enough for the upper bonus, while b's 24 in sixes alone is
    // not.
    const upper = { ones: 3, twos: 6, threes: 9, fours: 12, fives: 15, sixes: 18 };
    // For a, two extras and the box holding 50 make 3 dicetallys. For b the box holds 0, so it
    // counts as none.
    const room = finished({
      seats: ['a', 'b', 'cpu-1'],
      cards: { a: cardOf({ ...upper, dicetally: 50 }), b: cardOf({ dicetally: 0, sixes: 24 }) },
      extras: { a: 2 },
      final: { a: 348, b: 24, 'cpu-1': 10 },
      winners: ['a'],
    });
    const result = module.result(room);
    expect(Object.fromEntries(result.stats)).toEqual({
      a: { total: 348, dicetallys: 3, upperBonus: true, computers: true },
      b: { total: 24, dicetallys: 0, upperBonus: false, computers: true },
    });
    expect(result.headline).toBe('A won with 348');
  });

  it('works out totals and winners when the room holds none', () => {
    // With neither final nor winners stored, the totals come from the cards, and both seats reach
    // 20.
    const room = finished({
      seats: ['a', 'b'],
      cards: { a: cardOf({ chance: 20 }), b: cardOf({ chance: 20 }) },
    });
    const result = module.result(room);
    expect([result.headline, result.summary.winners]).toEqual(['Tie at 20', ['a', 'b']]);
    // With no seats there is no winner to name, so the headline falls back to 'Someone' and 0.
    expect(module.result(finished({})).headline).toBe('Someone won with 0');
  });
});

describe('DicetallyModule.foldStats', () => {
  it('folds a won game with computers into the stored statistics', () => {
    // The best score stays 200 because 180 is lower, and totalScore starts from 0 because none is
    // stored. gamesPlayed and other are not counters of this module, so they come through
    // unchanged.
    const stored = { bestScore: 200, gamesPlayed: 4, other: 'kept' };
    const folded = module.foldStats(
      stored,
      outcome({ total: 180, dicetallys: 1, upperBonus: true, computers: true }),
    );
    expect(folded).toEqual({
      bestScore: 200,
      totalScore: 180,
      dicetallys: 1,
      upperBonuses: 1,
      computerGames: 1,
      computerWins: 1,
      gamesPlayed: 4,
      other: 'kept',
    });
    // The fold must return a new map and leave the stored one as it was.
    expect(stored).toEqual({ bestScore: 200, gamesPlayed: 4, other: 'kept' });
  });

  it('adds to earlier games and counts only what is exactly true', () => {
    const stored = {
      bestScore: 150,
      totalScore: 900,
      dicetallys: 2,
      upperBonuses: 3,
      computerGames: 5,
      computerWins: 1,
    };
    // The string 'true' adds no upper bonus and the missing dicetallys add 0. Second place raises
    // computerGames from 5 to 6 but leaves computerWins at 1, and 900 + 210 gives 1110.
    const folded = module.foldStats(stored, outcome({ total: 210, upperBonus: 'true', computers: true }, 2));
    expect(folded).toEqual({
      bestScore: 210,
      totalScore: 1110,
      dicetallys: 2,
      upperBonuses: 3,
      computerGames: 6,
      computerWins: 1,
    });
  });

  it('reads missing numbers as 0', () => {
    // The stored 'x' reads as 0 too, and the six counters are written even when nothing was added.
    // First place alone makes no computer win without the computers flag.
    expect(module.foldStats({ bestScore: 'x' }, outcome({}))).toEqual({
      bestScore: 0,
      totalScore: 0,
      dicetallys: 0,
      upperBonuses: 0,
      computerGames: 0,
      computerWins: 0,
    });
  });
});
