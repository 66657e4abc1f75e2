// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GameStats } from '../../../core/models/game_stats';
import { ColorclashStatsPanel } from './colorclash_stats_panel';

afterEach(cleanup);

/**
 * Renders the panel and returns each tile's accessible label in page order, so an index picks a
 * tile: 1 is the points left a game.
 */
function tiles(data: Record<string, number | string>): string[] {
  render(<ColorclashStatsPanel stats={new GameStats(data)} />);
  return screen.getAllByRole('group').map((tile) => tile.getAttribute('aria-label') ?? '');
}

describe('the Colorclash statistics panel', () => {
  // 45 / 4 = 11.25 gives 11 and 46 / 4 = 11.5 gives 12. The 45.9 must lose its fraction before the
  // division: rounded up to 46 first, it would give 12.
  it.each([
    [{ gamesPlayed: 4, gamesWon: 1, pointsLeft: 45 }, '11'],
    [{ gamesPlayed: 4, gamesWon: 1, pointsLeft: 46 }, '12'],
    [{ gamesPlayed: 4, gamesWon: 1, pointsLeft: 45.9 }, '11'],
  ])('rounds the points left a game, a half up: %o', (data, average) => {
    expect(tiles(data)[1]).toBe(`${average} Left in hand · points a game`);
  });

  it('shows a player with no games as a dash and noughts', () => {
    expect(tiles({})).toEqual([
      '0 Went out first · 0 games',
      '– Left in hand · points a game',
      '0/0 Vs. computers · won',
    ]);
  });

  // 3.8 wins count as 3, and the text under pointsLeft as 0. With 7 games played that average is a
  // real 0, not the dash kept for no games.
  it('reads games won and the games against computers, text under a key counting as missing', () => {
    expect(
      tiles({ gamesPlayed: 7, gamesWon: 3, computerGames: 7, computerWins: 3.8, pointsLeft: 'x' }),
    ).toEqual(['3 Went out first · 7 games', '0 Left in hand · points a game', '3/7 Vs. computers · won']);
  });
});
