/*
 * Plays one whole offline night in real time, from the setup through the intro, some floating and
 * one energy draw to the results. The steps share a single clock started when the play screen
 * appears, so the last wait covers just what is left of the night.
 */
import { describe, expect, it } from 'vitest';
import { checkScreen, startOffline } from './phones';
import { localApp } from './preview_server';
import { drawAnEnergy, holdKey } from './wispwood_player';

/**
 * Must match the night length chosen in the setup below, since the wait for the results and the
 * test's own time limit are built from it.
 */
const NIGHT_MILLIS = 4 * 60_000;

describe('Wispwood offline, against three computer wisps', () => {
  const app = localApp();

  it(
    'floats, draws and acts through a four-minute night to the results',
    async () => {
      const { context, page, errors } = await app.signedInPhone('Wren', 'dark');
      await startOffline(page, 'Wispwood');
      // Each click moves the setting one step on, from 6 to 8 to 10 and round to 4. A click waits
      // for a button of the given name, so the loop cannot run ahead of the screen.
      for (const minutes of [6, 8, 10])
        await page.getByRole('button', { name: `Night: ${minutes} min` }).click();
      await page.getByRole('button', { name: 'Night: 4 min' }).waitFor();
      await page.getByRole('button', { name: 'START' }).click();

      const play = page.getByTestId('wispwood-play');
      await play.waitFor();
      // Time used from here on is taken off the final wait: after 50 seconds, 214 of its 264
      // seconds remain.
      const started = Date.now();
      await page.getByText('You are a wisp of light').waitFor();
      await checkScreen(page, 'wispwood-intro-dark');
      await page.screenshot({ path: 'test-results/wispwood-intro-dark.png' });
      await expect.poll(() => page.getByText('You are a wisp of light').count(), { timeout: 8000 }).toBe(0);
      await expect.poll(() => page.getByText('Kindle the dawn').count()).toBe(1);

      // float about with the keys; the minimap and the dawn bar stay up
      await holdKey(page, 'ArrowRight', 600);
      await holdKey(page, 'ArrowUp', 600);
      await checkScreen(page, 'wispwood-night-dark');
      await page.screenshot({ path: 'test-results/wispwood-night-dark.png' });
      expect(await page.getByRole('meter', { name: 'Dawn' }).count()).toBe(1);

      // the draw reached the room: its energy sits in the pack
      await drawAnEnergy(page, 'dark');

      // the night runs out on the game's own clock
      await page
        .getByText('GAME OVER')
        .waitFor({ timeout: NIGHT_MILLIS + 4000 + 20_000 - (Date.now() - started) });
      await page.getByRole('list', { name: 'Wisps' }).waitFor();
      // The player and the three computers.
      expect(await page.getByRole('list', { name: 'Wisps' }).getByRole('listitem').count()).toBe(4);
      await page.waitForTimeout(500);
      await checkScreen(page, 'wispwood-results-dark');
      await page.screenshot({ path: 'test-results/wispwood-results-dark.png' });
      expect(errors).toEqual([]);
      await context.close();
    },
    NIGHT_MILLIS + 240_000,
  );
});
