/*
 * Checks the profile page's figures and texts against small profiles and histories built by the
 * fixtures. The three shared games stand in a fixed order, alpha, beta, gamma, and the tie tests
 * depend on it because the earlier game must win. Expected values are written out as literals, so
 * a change in rounding, clamping or wording shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  favoriteGame,
  playTimeFor,
  ProfileTips,
  recordFigures,
  shownHistory,
  skilledGame,
  winRate,
} from './profile_figures';
import { entryWith, gameCalled, profileWith } from './profile_test_fixtures';

const alpha = gameCalled('alpha');
const beta = gameCalled('beta');
const gamma = gameCalled('gamma');
const games = [alpha, beta, gamma];

describe('record figures', () => {
  it('of a new player: rating 1000, nothing won, lost or played, no time', () => {
    expect(recordFigures(undefined, profileWith(), [], games)).toEqual({
      rating: 1000,
      wins: 0,
      losses: 0,
      played: 0,
      playSeconds: 0,
    });
    // A missing profile must give the same starting rating as a profile without statistics.
    expect(recordFigures(undefined, undefined, [], games).rating).toBe(1000);
  });

  it('of one game come from its statistics', () => {
    // recordFigures passes a single game's rating on unrounded, so 1042.9 has to be whole before
    // it gets there. It is cut to 1042, not rounded up to 1043. Losses are 4 - 3 = 1.
    const profile = profileWith({
      beta: { rating: 1042.9, gamesPlayed: 4, gamesWon: 3, playTimeSeconds: 90 },
    });
    expect(recordFigures(beta, profile, [], games)).toEqual({
      rating: 1042,
      wins: 3,
      losses: 1,
      played: 4,
      playSeconds: 90,
    });
  });

  // The first row averages (1000 + 1033) / 2 = 1016.5, which rounds up to 1017.
  it.each([
    ['halves go up', [1000, 1033], 1017],
    ['an unplayed game does not count', [1000, 1033, undefined], 1017],
    ['a single game', [1201], 1201],
  ] as const)('All Games averages the played games: %s', (_, ratings, average) => {
    // Ratings are paired with games by position. An undefined one becomes an unplayed game rated
    // 1500; if it counted, the average would be about 1178 instead of 1017.
    const stats = Object.fromEntries(
      ratings.map((rating, index) => [
        games[index].id,
        rating === undefined ? { rating: 1500, gamesPlayed: 0 } : { rating, gamesPlayed: 2, gamesWon: 1 },
      ]),
    );
    expect(recordFigures(undefined, profileWith(stats), [], games).rating).toBe(average);
  });

  it('All Games sums wins, played and time, and clamps the losses', () => {
    // Played is 3 + 1 = 4 and wins 2 + 5 = 7, so the losses would be -3 and are clamped to 0. Time
    // is 100 + 20 stored plus 30 that only gamma's history knows, 150 in all.
    const profile = profileWith({
      alpha: { gamesPlayed: 3, gamesWon: 2, playTimeSeconds: 100 },
      beta: { gamesPlayed: 1, gamesWon: 5, playTimeSeconds: 20 }, // a damaged count
    });
    const figures = recordFigures(undefined, profile, [entryWith({ game: 'gamma', seconds: 30 })], games);
    expect(figures).toMatchObject({ played: 4, wins: 7, losses: 0, playSeconds: 150 });
  });
});

describe('play time of one game', () => {
  it.each([
    ['the history adds up to more than stored', 600, 750],
    ['the stored time is more', 900, 900],
  ] as const)('is the larger: %s', (_, stored, expected) => {
    // Alpha's entries give 250 + 500 = 750, as each entry's fraction is cut before adding. Beta's
    // 4000 is filtered out and the entry without seconds adds 0.
    const history = [
      entryWith({ seconds: 250 }),
      entryWith({ seconds: 500.9 }),
      entryWith({ game: 'beta', seconds: 4000 }),
      entryWith({}),
    ];
    expect(playTimeFor(alpha, profileWith({ alpha: { playTimeSeconds: stored } }), history)).toBe(expected);
  });

  it('counts the history also without a profile', () => {
    expect(playTimeFor(alpha, undefined, [entryWith({ seconds: 42 })])).toBe(42);
  });
});

describe('the favourite game', () => {
  it('is the one with the most play time; the earlier game wins a tie', () => {
    // Both have 300 seconds; only a strictly larger time replaces the current choice, so beta
    // stays.
    const profile = profileWith({ beta: { playTimeSeconds: 300 }, gamma: { playTimeSeconds: 300 } });
    expect(favoriteGame(profile, [], games)).toEqual({ game: beta, figure: 300, detail: '5m play time' });
  });

  it('without any play time is the most played, "Most played"', () => {
    const profile = profileWith({ alpha: { gamesPlayed: 1 }, gamma: { gamesPlayed: 3 } });
    // The figure is play time, so it is 0 here and not gamma's 3 games.
    expect(favoriteGame(profile, [], games)).toEqual({ game: gamma, figure: 0, detail: 'Most played' });
  });

  it.each([
    ['no profile', undefined],
    ['nothing played', profileWith({ alpha: { gamesPlayed: 0 } })],
  ])('is none with %s', (_, profile) => {
    expect(favoriteGame(profile, [], games)).toEqual({ game: undefined, figure: 0, detail: '' });
  });
});

describe('the skilled game', () => {
  it('is the played game with the highest rating; the earlier game wins a tie', () => {
    // Alpha's 1500 is ignored because it was never played. Beta and gamma tie at 1100, and gamma's
    // larger number of games does not break the tie.
    const profile = profileWith({
      alpha: { rating: 1500, gamesPlayed: 0 },
      beta: { rating: 1100, gamesPlayed: 2 },
      gamma: { rating: 1100, gamesPlayed: 9 },
    });
    expect(skilledGame(profile, games)).toEqual({ game: beta, figure: 1100, detail: '1100 rating' });
  });

  it('counts an absent rating as 1000', () => {
    expect(skilledGame(profileWith({ gamma: { gamesPlayed: 1 } }), games).detail).toBe('1000 rating');
  });

  it('is none without played games', () => {
    expect(skilledGame(profileWith(), games)).toEqual({ game: undefined, figure: 0, detail: '' });
  });
});

describe('texts', () => {
  // The 0 of 0 row guards the division, which would otherwise print NaN.
  it.each([
    [3, 4, '75.0'],
    [0, 0, '0.0'],
    [2, 3, '66.7'],
    [1, 1, '100.0'],
  ])('win rate of %i in %i is %s', (wins, played, rate) => {
    expect(winRate(wins, played)).toBe(rate);
  });

  it('tell the record, the rating and the time', () => {
    expect(ProfileTips.record(3, 1, 4)).toBe('Wins: 3, Losses: 1 | Win Rate: 75.0% (3 wins out of 4 games)');
    // Counts of one take the singular, "1 win" and "1 game".
    expect(ProfileTips.record(1, 0, 1)).toBe('Wins: 1, Losses: 0 | Win Rate: 100.0% (1 win out of 1 game)');
    expect(ProfileTips.rating(undefined, 1017)).toBe('Average Elo rating across played games: 1017.');
    expect(ProfileTips.rating(alpha, 1040)).toBe(
      'Alpha Elo rating: 1040. Everyone starts at 1000; each finished game moves it by how much the result went against the odds.',
    );
    expect(ProfileTips.time(750)).toBe('Total play time: 750s across finished games.');
  });
});

describe('the shown history', () => {
  it('is all of it on All Games, else the entries of the game', () => {
    const history = [entryWith({}), entryWith({ game: 'beta' }), entryWith({})];
    // All Games must hand back the very same array, hence toBe; the filtered list is a new array,
    // so its contents are compared.
    expect(shownHistory(history, undefined)).toBe(history);
    expect(shownHistory(history, beta)).toEqual([history[1]]);
  });
});
