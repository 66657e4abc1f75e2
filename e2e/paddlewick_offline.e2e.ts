import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PHONE_VIEWPORT, shortTargets } from './browser';
import {
  actionButton,
  centreText,
  face,
  Fingers,
  playArea,
  QUICK_MATCH,
  remember,
} from './paddlewick_player';
import { checkScreen, headerFits, signInAsGuest, startOffline } from './phones';
import { localApp } from './preview_server';

const PHONE_SIZES = [
  [320, 640],
  [360, 740],
  [390, 844],
] as const;

/**
 * The heads-up texts that reach down into the top row of bricks (40 of the field's 400 down), the rail
 * icons that cover another, and whether the player's own icon is the icon seen at its middle.
 */
function fieldTopAndRail(page: Page) {
  return page.evaluate(() => {
    const main = document.querySelector('[data-testid="pw-play"] .pw-main')!;
    const field = main.getBoundingClientRect();
    const bricksTop = field.top + main.clientTop + (main.clientHeight * 40) / 400;
    const hudOverBricks = [...main.querySelectorAll('.pw-hud__top > *')]
      .filter((text) => text.getBoundingClientRect().bottom > bricksTop + 0.5)
      .map((text) => text.textContent ?? '');
    const icons = [...document.querySelectorAll<HTMLElement>('[data-testid="pw-rail"] .pw-rail__icon')];
    const boxes = icons.map((icon) => icon.getBoundingClientRect());
    const overlapping = icons.flatMap((icon, i) =>
      boxes
        .slice(i + 1)
        .filter((other) => Math.hypot(other.x - boxes[i].x, other.y - boxes[i].y) < boxes[i].width)
        .map(() => icon.title),
    );
    const own = icons.find((icon) => icon.title.startsWith('You · '))!;
    const box = own.getBoundingClientRect();
    // the first icon at its middle, under whatever else lies there: the controls' clear box reaches over
    // the rail's foot on a short phone, where a trailing player's icon sits
    const ownOnTop =
      document
        .elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2)
        .find((element) => element.classList.contains('pw-rail__icon')) === own;
    return { hudOverBricks, overlapping, ownOnTop };
  });
}

describe('Paddlewick offline: a quick match against three computers', () => {
  const app = localApp();

  it('counts down, serves, steers by touch and keys, goes out, ends the game and keeps the wall', async () => {
    const { context, page, errors } = await app.phone('dark');
    await remember(page, 'offline', QUICK_MATCH);
    await signInAsGuest(page, 'Pia');
    await startOffline(page, 'Paddlewick');
    await page.getByRole('button', { name: 'START' }).click();

    const play = playArea(page);
    await play.waitFor();
    await expect.poll(() => play.getByText('Get ready').count(), { timeout: 10_000 }).toBe(1);
    await page.waitForTimeout(400); // the setup page's way out
    await page.screenshot({ path: 'test-results/paddlewick-offline-countdown-dark.png' });
    await expect.poll(() => play.getByTestId('pw-minis').getByRole('group').count()).toBe(3);
    await headerFits(page, 'PADDLEWICK', '4 of 4 still in');
    await checkScreen(page, 'paddlewick-play');
    for (const [width, height] of PHONE_SIZES) {
      await page.setViewportSize({ width, height });
      // the rail's icons glide to their places after the page changes size
      await expect
        .poll(() => fieldTopAndRail(page), { timeout: 5000, message: `${width} px` })
        .toEqual({ hudOverBricks: [], overlapping: [], ownOnTop: true });
      if (width !== 360)
        await page.screenshot({ path: `test-results/paddlewick-offline-field-${width}-dark.png` });
    }
    await page.setViewportSize(PHONE_VIEWPORT);

    // the countdown runs out; the action button serves
    await expect.poll(() => centreText(page), { timeout: 10_000 }).toBe('');
    await expect.poll(() => actionButton(page).getAttribute('aria-disabled')).toBe('false');
    expect(await actionButton(page).textContent()).toBe('SERVE');
    const fingers = await Fingers.on(page);
    await fingers.put(1, actionButton(page));
    await fingers.liftAll();
    await expect.poll(() => actionButton(page).textContent()).not.toBe('SERVE');

    // two fingers hold both sides at once
    await fingers.put(2, face(page, 'left'), -40);
    await fingers.put(3, face(page, 'right'), 40);
    await expect.poll(() => face(page, 'left').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => face(page, 'right').getAttribute('aria-pressed')).toBe('true');
    await fingers.liftAll();
    for (const side of ['left', 'right'] as const)
      await expect.poll(() => face(page, side).getAttribute('aria-pressed')).toBe('false');
    await page.screenshot({ path: 'test-results/paddlewick-offline-play-dark.png' });
    // the match goes on meanwhile: a flash, a falling item or a notice may pass over a button as it is
    // probed, and a busy machine probes the row only a few times in the default wait
    await expect.poll(() => shortTargets(play.getByRole('button')), { timeout: 30_000 }).toEqual([]);

    await page.emulateMedia({ colorScheme: 'light' });
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/paddlewick-offline-play-light.png' });
    // a phone on its side: the wide layout, minis in a column beside the field
    await page.setViewportSize({ width: PHONE_VIEWPORT.height, height: PHONE_VIEWPORT.width });
    await expect.poll(() => play.locator('.pw-play__wide').count()).toBe(1);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/paddlewick-offline-wide-light.png' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/paddlewick-offline-wide-dark.png' });
    await page.setViewportSize(PHONE_VIEWPORT);

    // the keys steer to the wall's left edge, where the one ball falls past the paddle
    await play.focus();
    await page.keyboard.down('ArrowLeft');
    await expect.poll(() => centreText(page), { timeout: 40_000, interval: 250 }).toBe('OUT');
    await page.keyboard.up('ArrowLeft');
    await play.getByText('Tap a field to watch it').waitFor();
    await page.screenshot({ path: 'test-results/paddlewick-offline-out-dark.png' });

    // out, a mini opens the watched view; Escape closes it
    await play.getByTestId('pw-minis').getByRole('button').first().click();
    await play.getByRole('dialog', { name: /^Watching / }).waitFor();
    await page.screenshot({ path: 'test-results/paddlewick-offline-watching-dark.png' });
    await page.keyboard.press('Escape');
    await expect.poll(() => play.getByRole('dialog', { name: /^Watching / }).count()).toBe(0);

    // only computers are left: the end-game button ends the match, unless the match has ended on its own
    // meanwhile (on a busy machine the steps above take long enough for the computers or the clock to end it)
    const endEarly = play.getByRole('button', { name: 'END GAME' });
    const gameOver = page.getByText('GAME OVER');
    const shows = (locator: Locator) =>
      locator.waitFor().then(
        () => true,
        () => false,
      );
    await Promise.race([shows(endEarly), shows(gameOver)]);
    if (!(await gameOver.isVisible())) {
      await endEarly.click();
      const ending = page.getByRole('dialog', { name: 'End the game?' });
      await ending.waitFor();
      await checkScreen(page, 'end-early');
      // the match may still end on its own while the dialog is read, and the dialog with it
      const endGame = ending.getByRole('button', { name: 'End Game', exact: true });
      await Promise.race([endGame.click().catch(() => undefined), gameOver.waitFor()]);
    }
    await gameOver.waitFor({ timeout: 10_000 });
    const results = page.locator('.pw-results');
    await expect.poll(() => results.locator('.pw-result').count()).toBe(4);
    expect(await results.locator('.pw-result__place').allTextContents()).toHaveLength(4);
    await results.getByText('LEVELS PLAYED').waitFor();
    await page.waitForTimeout(500);
    await checkScreen(page, 'paddlewick-results');
    await page.screenshot({ path: 'test-results/paddlewick-offline-results-dark.png' });

    // the generated wall is kept among the player's own levels
    await results.getByRole('button', { name: 'Save to your levels' }).first().click();
    await page.getByText(/ is in your levels$/).waitFor();
    await results.getByText('Saved').first().waitFor();
    await page.emulateMedia({ colorScheme: 'light' });
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/paddlewick-offline-results-light.png' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
