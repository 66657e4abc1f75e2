/*
 * Checks the game's module from the outside: what it makes of stored settings, when it lets a
 * lobby start, the label for a running table, and how a finished table turns into sides, scores
 * and lasting statistics. Rooms come from the fixtures, so most cases need no deal; only the last
 * test goes through a real start. The cases share one module object and may run in any order,
 * since its methods return new values and leave their input as it was.
 */
import { describe, expect, it } from 'vitest';
import { PlayerOutcome } from '../../core/models/player_outcome';
import { ColorclashModule } from './colorclash_module';
import { roomWith, tableWith } from './colorclash_test_rooms';

const module = ColorclashModule.instance;

describe('ColorclashModule identity and settings', () => {
  it('starts a room with hands of seven, all ten kinds, stacking, no computers and four colours', () => {
    expect(module.defaultSettings).toEqual({
      handSize: 7,
      cards: ['S', 'R', 'D', 'W', 'F', 'X', 'B', 'H', 'T', 'P'],
      stacking: true,
      computers: 0,
      colors: 4,
    });
  });

  // Hand size 6 and seven colours come back as the defaults 7 and 4, nine computers come down to
  // 5, and `specials: true` stands for the full list of ten kinds.
  it('normalises any stored map into the current form', () => {
    expect(module.normalizeSettings({ handSize: 6, specials: true, computers: 9, colors: 7 })).toEqual({
      ...module.defaultSettings,
      computers: 5,
    });
    // An old map with `specials: false` keeps the first five kinds and loses X, B, H, T and P.
    expect(module.normalizeSettings({ specials: false })).toMatchObject({ cards: ['S', 'R', 'D', 'W', 'F'] });
  });

  // Only a count of zero is replaced by three; a table that already asks for computers keeps its
  // own number.
  it.each([
    [0, 3],
    [2, 2],
  ])('offline turns computers %i into %i', (computers, offline) => {
    expect(module.offlineSettings({ ...module.defaultSettings, computers })).toMatchObject({
      computers: offline,
    });
  });
});

describe('ColorclashModule.readiness', () => {
  const lobbyOf = (players: number, settings: Record<string, unknown>) =>
    roomWith({ players: Array.from({ length: players }, (_, i) => `p${i}`), settings, status: 'lobby' });

  // The check counts hands, not people: four players with four computers need the same 80 cards as
  // eight players, so both are refused with four colours. Eight people with computers set still
  // pass at the default hand of seven.
  it.each([
    ['one player and no computer', 1, { computers: 0 }, false, 'Needs another player, or a computer'],
    ['one player and a computer', 1, { computers: 1 }, true, undefined],
    ['eight players with computers set', 8, { computers: 5 }, true, undefined],
    [
      'eight hands of ten from four colours',
      8,
      { handSize: 10 },
      false,
      'Not enough cards for 8 hands of 10: choose a smaller hand or more colors',
    ],
    ['eight hands of ten from five colours', 8, { handSize: 10, colors: 5 }, true, undefined],
    [
      'four players and four computers with hands of ten',
      4,
      { handSize: 10, computers: 4 },
      false,
      'Not enough cards for 8 hands of 10: choose a smaller hand or more colors',
    ],
  ])('%s', (_, players, settings, canStart, message) => {
    const verdict = module.readiness(lobbyOf(players, settings));
    // Everyone in the lobby counts as ready, so `ready` and `total` both equal the number of
    // people, and the message alone decides whether the game can start.
    expect(verdict).toEqual({ ready: players, total: players, canStart, message });
  });
});

describe('ColorclashModule.inProgressLabel', () => {
  it.each([
    ['a person holds one card', { ann: ['r1'], bob: ['g1', 'g2'] }, 'SOMEONE ON ONE CARD'],
    ['a computer holds one card', { ann: ['r1', 'r2'], 'cpu-1': ['g2'] }, 'SOMEONE ON ONE CARD'],
    ['every hand holds more', { ann: ['r1', 'r2'], bob: ['g1', 'g2'] }, 'PLAYING'],
    ['there are no seats', {}, 'PLAYING'],
  ])('reads the table when %s', (_, hands, label) => {
    expect(module.inProgressLabel(tableWith(hands))).toBe(label);
  });
});

describe('ColorclashModule.result', () => {
  // ann went out; the computer kept 23 points, bob 8
  const finished = tableWith(
    { ann: [], 'cpu-1': ['rS', 'r3'], bob: ['b8'] },
    { winner: 'ann', final: { ann: 0, 'cpu-1': 23, bob: 8 } },
    { status: 'finished' },
  );

  // Sides stay in seat order and only the placement ranks them. The winner scores 1 and the others
  // minus their points, so Bob's -8 beats Ada's -23 and the placements read 1, 3, 2.
  it('ranks the winner first and everyone else by the fewest points left', () => {
    const result = module.result(finished);
    expect(result.sides.map((side) => [side.label, side.playerIds, side.score])).toEqual([
      ['Ann', ['ann'], 1],
      ['Ada', [], -23],
      ['Bob', ['bob'], -8],
    ]);
    expect(result.sides.map((side) => result.placementOf(side))).toEqual([1, 3, 2]);
    expect(result.headline).toBe('Ann went out first');
    // Scores and statistics hold people only, while `seats` in the summary counts the computer
    // too.
    expect([...result.scores]).toEqual([
      ['ann', 0],
      ['bob', 8],
    ]);
    expect(result.summary).toEqual({ seats: 3, winner: 'ann' });
    expect([...result.stats]).toEqual([
      ['ann', { points: 0, computers: true }],
      ['bob', { points: 8, computers: true }],
    ]);
    expect(result.rated).toBe(true);
  });

  // Bob is still a seat in the state but no longer a player of the room. His side loses its id and
  // name, yet his 8 points must stay on record.
  it('gives a person no longer in the room a side without ids, and still a score', () => {
    const gone = finished.copyWith({ players: finished.players.filter((player) => player.id !== 'bob') });
    const result = module.result(gone);
    expect(result.sides[2]).toMatchObject({ label: 'Someone', playerIds: [], score: -8 });
    expect(result.scores.get('bob')).toBe(8);
  });

  it('tells a game without computers by its statistics', () => {
    const people = tableWith({ ann: [], bob: ['b8'] }, { winner: 'bob', final: { ann: 12, bob: 0 } });
    expect(module.result(people).stats.get('ann')).toEqual({ points: 12, computers: false });
  });
});

describe('ColorclashModule.foldStats', () => {
  const outcome = (placement: number, stats: Record<string, unknown>) =>
    new PlayerOutcome({ won: placement === 1, placement, ratingDelta: 0, stats, seconds: 60 });

  it.each([
    [
      'a win with a computer',
      1,
      { points: 0, computers: true },
      { pointsLeft: 10, computerGames: 3, computerWins: 2 },
    ],
    [
      'a loss with a computer',
      2,
      { points: 14, computers: true },
      { pointsLeft: 24, computerGames: 3, computerWins: 1 },
    ],
    [
      'a win among people',
      1,
      { points: 0, computers: false },
      { pointsLeft: 10, computerGames: 2, computerWins: 1 },
    ],
  ])('folds %s', (_, placement, stats, expected) => {
    // Starting from 10 points left, a loss with 14 gives 24, and a win adds 0. `gamesPlayed` must
    // pass through untouched, as this fold does not own it.
    const stored = { gamesPlayed: 4, pointsLeft: 10, computerGames: 2, computerWins: 1 };
    expect(module.foldStats(stored, outcome(placement, stats))).toEqual({ gamesPlayed: 4, ...expected });
    // The stored map must not be changed in place; the fold returns a new one.
    expect(stored.pointsLeft).toBe(10);
  });

  it('starts missing counters at 0', () => {
    expect(module.foldStats({}, outcome(1, { points: 0, computers: true }))).toEqual({
      pointsLeft: 0,
      computerGames: 1,
      computerWins: 1,
    });
    // A counter that holds text is read as 0. Empty match statistics add nothing, and the two
    // computer counters do not even appear, because their rules give undefined rather than 0.
    expect(module.foldStats({ pointsLeft: 'x' }, outcome(3, {}))).toEqual({ pointsLeft: 0 });
  });
});

describe('ColorclashModule room hooks', () => {
  it('starts through the game and lets a leaver go', () => {
    const room = module.start(roomWith({ players: ['ann', 'bob', 'cal'], status: 'lobby' }), 42);
    expect((room.state.seats as string[]).length).toBe(3);
    // The player is taken off the room before the hook runs, so `onLeft` has to find the leaver in
    // the state's seats and not in the list of players.
    const playing = room.copyWith({ status: 'playing', players: room.players.slice(0, 2) });
    expect(module.onLeft(playing, 'cal').state.seats).toEqual(['ann', 'bob']);
  });
});
