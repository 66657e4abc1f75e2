/*
 * Shows that stored Dicetally numbers reach the profile as four labelled tiles, once in the dark
 * theme and once in the light. Each run signs in a guest, hands the statistics to `profileStatsOf`
 * together with the database and the page, and reads the tiles it returns. The screen check and
 * the screenshot come last.
 */
import { describe, expect, it } from 'vitest';
import { cloudApp, profileStatsOf } from './cloud_build';
import { checkScreen } from './phones';

describe('the dice game’s statistics on the profile', () => {
  const app = cloudApp();

  it.each(['dark', 'light'] as const)(
    'shows the four tiles from the stored statistics (%s)',
    async (theme) => {
      const name = theme === 'dark' ? 'Dora' : 'Lia';
      const { context, page, errors } = await app.signedInPhone(name, theme);
      const tiles = await profileStatsOf(
        app.database,
        page,
        { name, game: /Dicetally/ },
        {
          dicetally: {
            rating: 1012,
            gamesPlayed: 3,
            gamesWon: 2,
            playTimeSeconds: 900,
            bestScore: 412,
            totalScore: 1000,
            dicetallys: 4,
            upperBonuses: 2,
            computerGames: 2,
            computerWins: 1,
          },
        },
      );
      // The average is derived: `totalScore` 1000 over `gamesPlayed` 3 is 333.3, shown as 333.
      // `computerWins` over `computerGames` gives 1/2.
      expect(await tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('aria-label')))).toEqual([
        '412 Best score · 3 games',
        '333 Average · points a game',
        '4 Dicetallys · 2 upper bonuses',
        '1/2 Vs. computers · won',
      ]);
      await page.waitForTimeout(450); // the panel's entrance
      await checkScreen(page, `dicetally-profile-${theme}`);
      await page.screenshot({ path: `test-results/dicetally-profile-${theme}.png` });
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
