/*
 * Checks one step of the test player against a small hand-written page instead of a real game.
 * Each case draws a turn in which no card can be played, lets `playOneStep` act once, and then
 * looks at both its tally and the button it should have pressed.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, PHONE_VIEWPORT } from './browser';
import { noMoves, playOneStep } from './colorclash_player';

// The viewer's turn as the table draws it: nothing in the hand fits, so only the bar's button is left.
function turnWithNothingToPlay(hand: readonly string[], action: string): string {
  const cards = hand
    .map(
      (label) =>
        `<div class="cc-hand__card"><button class="cc-hand__tap" aria-label="${label}" disabled></button></div>`,
    )
    .join('');
  // The arrow is hidden from the accessible name, which leaves exactly the action's text for an
  // exact match. The press is recorded in `data-pressed`, since no game stands behind the button
  // to react.
  return `<div class="tessel-page"><div data-testid="colorclash-table">
    <p>YOUR TURN</p>
    <button type="button" onclick="this.dataset.pressed = 'yes'"><span aria-hidden="true">↓</span>${action}</button>
    <div class="cc-hand">${cards}</div>
  </div></div>`;
}

describe('the Colorclash test player', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchChromium();
    page = await browser.newPage({ viewport: PHONE_VIEWPORT });
  });

  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['DRAW', ['Red Draw Two', 'Blue 5'], 'draws'],
    ['DRAW', ['Wild Draw Four'], 'draws'],
    ['KEEP IT', ['Green Draw Two', 'Yellow 9'], 'keeps'],
    ['DRAW', ['Blue 5', 'Red 7'], 'draws'],
  ] as const)('presses %s while the hand holds %j', async (action, hand, key) => {
    await page.setContent(turnWithNothingToPlay(hand, action));
    const moves = noMoves();
    expect(await playOneStep(page, moves)).toBe('acted');
    expect(moves).toEqual({ ...noMoves(), [key]: 1 });
    expect(await page.getByRole('button', { name: action, exact: true }).getAttribute('data-pressed')).toBe(
      'yes',
    );
  });
});
