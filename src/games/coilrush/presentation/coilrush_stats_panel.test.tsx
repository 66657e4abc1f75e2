// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GameStats } from '../../../core/models/game_stats';
import { CoilrushStatsPanel } from './coilrush_stats_panel';

// Each test renders into the same document, and getByRole throws when it finds two matching
// regions, so the previous panel must be removed first.
afterEach(cleanup);

/**
 * Renders the panel from raw stored data and reads it back as text: a figure is the aria-label of
 * its group, a chip its text content, both in document order.
 */
function shown(data: Record<string, number | string>): { figures: string[]; chips: string[] } {
  render(<CoilrushStatsPanel stats={new GameStats(data)} />);
  const figures = screen.getAllByRole('group').map((tile) => tile.getAttribute('aria-label') ?? '');
  const chips = [
    ...screen.getByRole('region', { name: 'Knocked out by' }).querySelectorAll('.cr-stats__chip'),
  ].map((chip) => chip.textContent ?? '');
  return { figures, chips };
}

describe('the Coilrush statistics panel', () => {
  it('shows a player with no games as noughts, a dash under Survived and no play time', () => {
    // With no games the averages read "0" and not "0.0", since the panel skips the division
    // altogether.
    expect(shown({})).toEqual({
      figures: [
        '0 Kills · 0 / game',
        '0 Longest · cells, best ever',
        '0 Survived · —',
        '0 Energy · 0 / game',
        '0 Jumps · 0 / game',
        '0m Play Time · 0 moves alive',
      ],
      chips: ['Walls · 0', 'Other snakes · 0', 'Own tail · 0', 'Head-on · 0'],
    });
  });

  it('averages a game to one decimal and gives the share of games survived', () => {
    const { figures, chips } = shown({
      gamesPlayed: 3,
      totalKills: 10,
      gamesSurvived: 2,
      bestLength: 31,
      totalFood: 14,
      totalJumps: 3,
      totalSecondsPlayed: 754,
      totalMovesSurvived: 4200,
      outBy_wall: 1,
      outBy_snake: 2,
      outBy_self: 3,
      outBy_headOn: 4,
      outBy_bubble: 9,
    });
    // 10 kills over 3 games is 3.33, shown as 3.3; 2 of 3 games is 66.67, rounded to 67%; 754
    // seconds is 12 × 60 + 34.
    expect(figures).toEqual([
      '10 Kills · 3.3 / game',
      '31 Longest · cells, best ever',
      '2 Survived · 67% of games',
      '14 Energy · 4.7 / game',
      '3 Jumps · 1.0 / game',
      '12m 34s Play Time · 4200 moves alive',
    ]);
    // The stored outBy_bubble count of 9 gets no chip, because the panel shows just the causes in
    // its own table.
    expect(chips).toEqual(['Walls · 1', 'Other snakes · 2', 'Own tail · 3', 'Head-on · 4']);
  });

  it('cuts stored fractions to whole numbers before averaging, and reads text as nothing', () => {
    const { figures, chips } = shown({
      gamesPlayed: 3.9,
      totalKills: 10.9,
      gamesSurvived: 2.6,
      totalSecondsPlayed: 59.99,
      totalMovesSurvived: 'many',
      outBy_wall: 2.8,
    });
    // 10.9 and 3.9 are cut to 10 and 3 before the division, giving 3.3; dividing the raw numbers
    // would give 2.8.
    expect(figures[0]).toBe('10 Kills · 3.3 / game');
    expect(figures[2]).toBe('2 Survived · 67% of games');
    // 59.99 seconds is cut to 59 and not rounded up to a minute, and the text stored for the moves
    // counts as 0.
    expect(figures[5]).toBe('0m 59s Play Time · 0 moves alive');
    expect(chips[0]).toBe('Walls · 2');
  });
});
