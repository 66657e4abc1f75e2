import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LETTERHEAP_TWO_LETTER_WORDS } from '../src/games/letterheap/data/letterheap_dictionary';
import { PHONE_VIEWPORT, shortTargets } from './browser';
import { checkScreen, drag, startOffline } from './phones';
import { localApp } from './preview_server';

// a page under the game keeps a spinner turning, so a short pause stands in for settling
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await checkScreen(page, name);
  await page.screenshot({ path: `test-results/letterheap_${name}.png` });
}

/** Two rack slots whose letters spell a two-letter word, first letter first; none when the rack has none. */
async function twoLetterWord(rack: Locator): Promise<[number, number] | undefined> {
  const slots = await rack.locator('[data-slot]').evaluateAll((elements) =>
    elements.map((element) => ({
      slot: Number(element.getAttribute('data-slot')),
      letter: element.getAttribute('data-letter') ?? '',
    })),
  );
  // the Q tile reads "Qu", so QI on the rack spells QUI on the board
  const spelt = (letter: string) => (letter === 'Q' ? 'QU' : letter);
  for (const first of slots) {
    for (const second of slots) {
      if (first.slot === second.slot) continue;
      if (LETTERHEAP_TWO_LETTER_WORDS.has(`${spelt(first.letter)}${spelt(second.letter)}`))
        return [first.slot, second.slot];
    }
  }
  return undefined;
}

async function passRound(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Pass', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Pass this round?' });
  await dialog.getByText("You won't play any tiles this time.").waitFor();
  await dialog.getByRole('button', { name: 'Pass', exact: true }).click();
  await expect.poll(() => dialog.count()).toBe(0);
}

describe('Letterheap offline, alone', () => {
  const app = localApp();

  it.each(['dark', 'light'] as const)(
    'plays simultaneous rounds on screen by dragging and tapping tiles, then passes to the results (%s)',
    async (theme) => {
      const { context, page, errors } = await app.signedInPhone('Oli', theme);
      await startOffline(page, 'Letterheap');
      // one device plays simultaneous rounds: the rules panel has no Ending
      await page.getByRole('button', { name: 'Mode: Simultaneous' }).waitFor();
      expect(await page.getByRole('button', { name: /^Ending: / }).count()).toBe(0);
      await shot(page, `editor_${theme}`);
      await page.getByRole('button', { name: 'START' }).click();

      const screen = page.getByTestId('letterheap-board-screen');
      await screen.waitFor();
      const rack = page.getByTestId('letterheap-rack');
      await expect.poll(() => rack.locator('[data-slot]').count()).toBe(7);
      // one device plays alone: no alerts switch, no nudge
      expect(await page.getByRole('switch', { name: 'Turn alerts' }).count()).toBe(0);
      await page.getByText('Round 1', { exact: true }).waitFor();
      await shot(page, `board_${theme}`);
      // on the smallest phone every control of the board still takes a finger
      await page.setViewportSize({ width: 320, height: 640 });
      await page.waitForTimeout(300);
      expect(
        await shortTargets(
          screen.locator('button:visible, [role="button"]:visible, [role="switch"]:visible'),
        ),
      ).toEqual([]);
      await shot(page, `board_320_${theme}`);
      await page.setViewportSize(PHONE_VIEWPORT);
      await page.getByRole('button', { name: 'How to play' }).click();
      const rules = page.getByRole('dialog', { name: 'How to Play Letterheap' });
      await rules.getByText('Build and stack words').waitFor();
      await shot(page, `how_to_play_${theme}`);
      await page.goBack();
      await expect.poll(() => rules.count()).toBe(0);

      let word = await twoLetterWord(rack);
      const passedFirst = word === undefined;
      if (word === undefined) {
        await passRound(page); // a new rack is dealt when nobody played
        await page.getByRole('button', { name: 'NEXT ROUND' }).click();
        word = await twoLetterWord(rack);
      }
      if (word === undefined) throw new Error('no two-letter word in two racks');
      const [first, second] = word;
      const board = page.getByTestId('letterheap-board');
      // the first tile is dragged onto a centre cell, the second tapped and placed beside it
      await drag(page, rack.locator(`[data-slot="${first}"]`), board.locator('[data-cell="27"]'));
      await expect.poll(() => board.locator('[data-cell="27"]').getAttribute('data-pending')).toBe('true');
      await rack.locator(`[data-slot="${second}"]`).click();
      await board.locator('[data-cell="28"]').click();
      await expect.poll(() => board.locator('[data-cell="28"]').getAttribute('data-pending')).toBe('true');
      const preview = page.getByTestId('letterheap-preview');
      await expect.poll(() => preview.textContent()).toMatch(/^[A-Z]{2} \(\d+·2×\)\+\d+ pts$/);
      const playButton = page.getByRole('button', { name: /^PLAY \+\d+$/ });
      await expect.poll(() => playButton.isEnabled()).toBe(true);
      await shot(page, `preview_${theme}`);
      await playButton.click();

      // alone, the play wins the round at once
      const reveal = page.getByTestId('letterheap-reveal');
      await reveal.getByText(/^Round \d: You win the board \(\+\d+\)$/).waitFor();
      await shot(page, `reveal_${theme}`);
      await page.getByRole('button', { name: 'NEXT ROUND' }).click();
      await expect.poll(() => board.locator('[data-height="1"]').count()).toBe(2);

      // two passes in a row end the game
      await passRound(page);
      await reveal.getByText(/: Everyone passed$/).waitFor();
      await page.getByRole('button', { name: 'NEXT ROUND' }).click();
      await passRound(page);
      await page.getByRole('button', { name: 'NEXT ROUND' }).click();

      const results = page.getByTestId('letterheap-results');
      await results.waitFor();
      await page.getByText('Letterheap results').waitFor();
      await results.getByText(/^\d+ points$/).waitFor();
      expect(await results.locator('.lh-results__end').textContent()).toBe('Everyone passed twice in a row');
      const timeline = results.getByTestId('letterheap-timeline');
      await timeline.waitFor();
      // start, a round passed for want of a word, the play, two rounds nobody played, and the close
      const rounds = passedFirst ? 4 : 3;
      await expect.poll(() => timeline.locator('.lh-move').count()).toBe(rounds + 2);
      await timeline.getByRole('button', { name: 'Previous move' }).click();
      await timeline.getByText(`ROUND ${rounds} OF ${rounds}`).waitFor();
      await timeline.getByRole('button', { name: 'Next move' }).click();
      await timeline.getByText('FINAL').waitFor();
      // played from the last frame, it starts over; the play's tiles fly in from under the board
      await timeline.getByRole('button', { name: 'Play the game through' }).click();
      await timeline.getByText('START').waitFor();
      await timeline.getByTestId('letterheap-flight').first().waitFor();
      await timeline.getByRole('button', { name: 'Pause' }).click();
      await shot(page, `results_${theme}`);

      await page.getByRole('button', { name: 'Leave Offline Play' }).click();
      await page.getByRole('heading', { name: 'GATHERLY' }).waitFor();
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
