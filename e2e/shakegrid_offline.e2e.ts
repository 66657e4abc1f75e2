/*
 * Plays the game alone on the local build through a browser page, starting at the Create Game
 * sheet. startOffline brings a signed-in phone to the setup screen, and both tests take over from
 * there, once per colour theme. The first holds the word list back to watch the automatic clock
 * before and after it arrives. The second reads the board off the page, solves it with the app's
 * own word list and plays entries whose outcome it can foretell, on to the results. Later steps
 * count on the words found, the focus and the closed sheets that earlier ones leave behind.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shortTargets } from './browser';
import { checkScreen, settled, sweepAtSmallPhone } from './phones';
import { localApp } from './preview_server';
import { lengthPoints } from '../src/games/shakegrid/models/shakegrid_points';
import { boardOn, feedbackOn, nonWordPath, trace, wordsOn } from './shakegrid_player';

/** Opens the offline setup of Shakegrid; `tilePicture` names a picture of the game's tile in the picker. */
async function startOffline(page: Page, tilePicture?: string): Promise<void> {
  await page.getByRole('button', { name: 'Create Game', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Create Game' });
  await sheet.getByRole('button', { name: /^Game: / }).click();
  const tile = page.getByRole('button', { name: /^Shakegrid, / });
  // The tile's picture is a canvas, so the screenshot waits until one is visible. Without a name
  // both steps are skipped and the tile is clicked straight away.
  if (tilePicture !== undefined) {
    await tile.locator('canvas').waitFor();
    await tile.screenshot({ path: `test-results/${tilePicture}.png` });
  }
  await tile.click();
  await sheet.getByRole('button', { name: /^Offline,/ }).click();
  await sheet.getByRole('button', { name: 'Play Offline' }).click();
  await page.getByRole('heading', { name: 'PLAY OFFLINE' }).waitFor();
  await checkScreen(page);
}

describe('Shakegrid offline, alone', () => {
  const app = localApp();

  it.each(['light', 'dark'] as const)(
    'shows "…" for an automatic clock until the word list has sized it, then the time left, on a board with every special and modifier (%s)',
    async (theme) => {
      const { context, page, errors } = await app.signedInPhone('Ada', theme);
      // the word list is held back, so the clock has nothing to be sized by yet
      let release: () => void = () => undefined;
      // A Promise runs its executor at once, so release is already the real resolve when this line
      // ends. The empty function above gives the variable a value the type checker accepts.
      const held = new Promise<void>((resolve) => (release = resolve));
      // The route has to stand before the app asks for the list, or the request would slip past
      // it. Matching requests wait on one shared promise, so after release a later one goes
      // straight through.
      await context.route(/\/assets\/words\/enable\.txt$/, async (route) => {
        await held;
        await route.continue();
      });
      await startOffline(page, `shakegrid_art_tile_${theme}`);
      await page.getByRole('button', { name: 'How to play' }).click();
      const rules = page.getByRole('dialog').last();
      await rules.getByRole('button', { name: 'Close' }).waitFor();
      // A visible Close button does not prove that the sheet has stopped moving, so the check and
      // the picture get 300 ms more.
      await page.waitForTimeout(300);
      await checkScreen(page, 'shakegrid_how_to_play');
      await page.screenshot({ path: `test-results/shakegrid_how_to_play_${theme}.png` });
      await rules.getByRole('button', { name: 'Close' }).click();
      // Counts Close buttons on the whole page: the next click must not meet a sheet that is still
      // on its way out.
      await expect.poll(() => page.getByRole('button', { name: 'Close' }).count()).toBe(0);
      await page.getByRole('button', { name: 'Timer: 3 min' }).click();
      const slider = page.getByRole('slider');
      await slider.focus();
      // Home takes a slider to its lowest value, which the tile then has to show as Auto.
      await slider.press('Home');
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByRole('button', { name: 'Timer: Auto' }).waitFor();
      for (const tile of [/^Special: /, /^Modifiers: /]) {
        // Dialogs are counted relative to what is open already: from 0 the count must go to 1 and
        // back to 0, from 1 to 2 and back. Only after the rise does last() point at the newly
        // opened one.
        const open = await page.getByRole('dialog').count();
        await page.getByRole('button', { name: tile }).click();
        await expect.poll(() => page.getByRole('dialog').count()).toBe(open + 1);
        const dialog = page.getByRole('dialog').last();
        await dialog.getByRole('button', { name: 'All', exact: true }).click();
        await dialog.getByRole('button', { name: 'Done', exact: true }).click();
        await expect.poll(() => page.getByRole('dialog').count()).toBe(open);
      }
      await page.getByRole('button', { name: 'START' }).click();

      const clock = page.getByTestId('shakegrid-clock');
      await clock.getByText('…', { exact: true }).waitFor();
      await page.getByText('Loading the dictionary…').waitFor();
      await boardOn(page); // the round has started and the clock still waits
      // Read once, without polling: the board is up at this moment and the clock must still have
      // no time to show.
      expect(await clock.textContent()).toBe('…');
      // Lets the held request continue. The pattern below takes 0:00 to 5:59, so it proves that a
      // time has replaced the dots, not how many minutes the board was given.
      release();
      // a minute for an empty board up to five for a rich one, counting down
      await expect.poll(() => clock.textContent()).toMatch(/^[0-5]:[0-5]\d$/);
      await page.getByText('Drag across letters to spell a word').waitFor();
      await page.getByRole('button', { name: 'Turn the board a quarter' }).click();
      await page.getByRole('button', { name: 'Swap', exact: true }).waitFor();
      await page.waitForTimeout(300);
      await checkScreen(page, 'shakegrid_play_modifiers');
      await page.screenshot({ path: `test-results/shakegrid_play_modifiers_${theme}.png` });
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each(['dark', 'light'] as const)(
    'plays an unlimited game by tracing and typing, ends it with End round and reads the results (%s)',
    async (theme) => {
      const { context, page, errors } = await app.signedInPhone('Oli', theme);
      await startOffline(page);

      // the rules panel: six tiles; the timer goes to Unlimited through its sheet
      await page.getByRole('button', { name: 'Timer: 3 min' }).waitFor();
      await settled(page);
      await checkScreen(page, 'shakegrid_editor');
      await page.screenshot({ path: `test-results/shakegrid_editor_${theme}.png` });
      await page.getByRole('button', { name: 'Timer: 3 min' }).click();
      const slider = page.getByRole('slider');
      await slider.focus();
      // End is the other extreme of the same slider, shown as Unlimited.
      await slider.press('End');
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByRole('button', { name: 'Timer: Unlimited' }).waitFor();

      await page.getByRole('button', { name: 'START' }).click();
      await page.getByTestId('shakegrid-play').waitFor();
      // The faces are read once and serve the whole test. trace looks the cubes up by cell number
      // and measures them at each call, so it needs no fixed position on the screen.
      const board = await boardOn(page); // shown once the three seconds to the start are over
      await page.getByText('∞', { exact: true }).waitFor();
      await page.getByText('Drag across letters to spell a word').waitFor();

      // The list runs from short to long and alphabetically within a length, so these are the two
      // shortest words of at least three letters.
      const words = wordsOn(board, 3);
      // Two different words are needed below; a board with fewer fails here instead of on an
      // undefined second word.
      expect(words.length).toBeGreaterThan(1);
      const [first, second] = words;

      // a traced word
      await trace(page, first.path);
      // The expected points come from the game's own lengthPoints, so this follows a change of the
      // scoring and checks what is shown, not the score table.
      await feedbackOn(page, `${first.word}  +${lengthPoints(first.word.length)}`);
      await page.getByTestId('shakegrid-chip').getByText(first.word, { exact: true }).waitFor();
      await page.getByText('1 word found').waitFor();

      // a typed word, then the refusals
      const play = page.getByTestId('shakegrid-play');
      // Key presses go to the focused element, so the play area takes the focus first. The word is
      // typed in lower case while the answer is expected in the board's spelling.
      await play.focus();
      await page.keyboard.type(second.word.toLowerCase());
      await page.keyboard.press('Enter');
      await feedbackOn(page, `${second.word}  +${lengthPoints(second.word.length)}`);
      await page.getByText('2 words found').waitFor();
      await page.getByTestId('shakegrid-words').getByText('2 words · up to', { exact: false }).waitFor();

      // This word was traced before and is typed now, so the refusal also shows that both ways of
      // entering share one list of found words.
      await page.keyboard.type(first.word);
      await page.keyboard.press('Enter');
      await feedbackOn(page, 'Already found');
      // Two letters from the start of a word that is on the board: CAT would give CA. Its length
      // is therefore what gets it refused.
      await page.keyboard.type(first.word.slice(0, 2));
      await page.keyboard.press('Enter');
      await feedbackOn(page, 'Too short');
      // Picks a letter that no cube shows as its face. With 16 cubes at least 25 - 16 = 9 of the
      // letters tried are missing, so find has a result. Repeated three times it is long enough
      // not to be refused as too short.
      const absent = 'ABCDEFGHIJKLMNOPRSTUVWXYZ'.split('').find((letter) => !board.faces.includes(letter))!;
      await page.keyboard.type(absent.repeat(3));
      await page.keyboard.press('Enter');
      await feedbackOn(page, 'Not on the board');
      // The path joins neighbouring cubes and spells three letters, so length and board are in
      // order and the dictionary alone can refuse it.
      await trace(page, nonWordPath(board));
      await feedbackOn(page, 'Not a word');

      // turning the board keeps the cubes where a touch finds them
      await page.getByRole('button', { name: 'Turn the board a quarter' }).click();
      await expect.poll(() => page.getByTestId('shakegrid-board').getAttribute('data-turns')).toBe('1');
      await page.waitForTimeout(300);
      await checkScreen(page, 'shakegrid_play');
      await page.screenshot({ path: `test-results/shakegrid_play_${theme}.png` });

      await page.getByRole('button', { name: 'End round' }).click();

      const results = page.getByTestId('shakegrid-results');
      await results.waitFor();
      await results.getByText(/^\d+ points?$/).waitFor();
      await results.getByText(/ words on the board found$/).waitFor();
      const every = results.getByTestId('shakegrid-every-word');
      await every.waitFor();
      // The click unfolds the list; the wait after it looks for a word in there by its bare name.
      await every.getByRole('button').first().click();
      await every.getByRole('button', { name: second.word, exact: true }).waitFor();
      // Found words carry their points in the button name, as in "CAT 1", which tells them from
      // the bare "CAT" in the list above. The anchors keep a longer word such as "CATS 1" from
      // matching.
      await results.getByRole('button', { name: new RegExp(`^${first.word} \\d+$`) }).click();
      await results.getByTestId('shakegrid-picked').getByText(first.word, { exact: true }).waitFor();
      // Compares the number of lit cubes with the path, three for a three-cube word, and not which
      // cubes they are.
      expect(await results.locator('[data-lit="true"]').count()).toBe(first.path.length);
      await settled(page);
      await checkScreen(page, 'shakegrid_results');
      await page.screenshot({ path: `test-results/shakegrid_results_${theme}.png` });
      expect(await shortTargets(results.getByTestId('shakegrid-result-word'))).toEqual([]);
      await sweepAtSmallPhone(page, 'shakegrid_results');

      await page.getByRole('button', { name: 'Leave Offline Play' }).click();
      await page.getByRole('heading', { name: 'GATHERLY' }).waitFor();
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
