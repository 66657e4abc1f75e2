import { describe, expect, it } from 'vitest';
import { cloudApp } from './cloud_build';
import { signInAsGuest } from './phones';

describe('the dice game’s statistics on the profile', () => {
  const app = cloudApp();

  /** The uid whose stored profile carries `name`. */
  async function uidOf(name: string): Promise<string | undefined> {
    const data = (await app.database.data()) as {
      gatherly?: { prod?: { players?: Record<string, { name?: string }> } };
    };
    return Object.entries(data?.gatherly?.prod?.players ?? {}).find(
      ([, profile]) => profile.name === name,
    )?.[0];
  }

  it.each(['dark', 'light'] as const)(
    'shows the four tiles from the stored statistics (%s)',
    async (theme) => {
      const { context, page, errors } = await app.phone(theme);
      const name = theme === 'dark' ? 'Dora' : 'Lia';
      await signInAsGuest(page, name);
      await expect.poll(() => uidOf(name)).toBeDefined();
      const uid = (await uidOf(name))!;
      // written as the server itself: no player may write statistics like these
      await app.database.write(`gatherly/prod/players/${uid}/stats`, {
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
      });
      await page.reload(); // the kept sign-in is refreshed from the stored profile, statistics included
      await page.getByRole('heading', { name: 'GATHERLY' }).waitFor();
      await page.getByRole('button', { name: 'Profile & account' }).last().click();
      await page.getByRole('menuitem', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'Game' }).click();
      await page.getByRole('option', { name: /Dicetally/ }).click();
      const tiles = page.locator('.party-stat');
      await tiles.first().waitFor();
      expect(await tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('aria-label')))).toEqual([
        '412 Best score · 3 games',
        '333 Average · points a game',
        '4 Dicetallys · 2 upper bonuses',
        '1/2 Vs. computers · won',
      ]);
      await page.waitForTimeout(450); // the panel's entrance
      await page.screenshot({ path: `test-results/dicetally-profile-${theme}.png` });
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
