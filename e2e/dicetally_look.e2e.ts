/*
 * Drives the page `dicetally.html` in a browser, in the dark and then the light theme, checking
 * what the dice tray draws and reports. Tray states go in as JSON through the `tray-input` field,
 * and the serials of finished throws come back in `data-settled`. The test's steps build on one
 * another: the first throw has to settle before dice are tapped, and the second throw follows on
 * from the held and rattling state before it. `open` fills the shared `context` and `errors`,
 * which the `afterEach` hook closes and checks.
 */
import { writeFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { collectErrors, PHONE_VIEWPORT } from './browser';
import { localApp } from './preview_server';
import type { Theme } from './phones';

interface TrayState {
  values: number[];
  held: number[];
  serial: number;
  rolled: number[];
  rattling: number[];
}

/**
 * Dice are indexed from zero in a tray state but labelled from one on the page, so index 4 is "Die
 * 5".
 */
const ALL = [0, 1, 2, 3, 4];

describe('the dice game’s look', () => {
  const app = localApp();
  let context: BrowserContext | undefined;
  let errors: string[] = [];

  // The context is closed before the errors are compared, so a failing comparison does not leave
  // it open.
  afterEach(async () => {
    await context?.close();
    context = undefined;
    expect(errors).toEqual([]);
  });

  async function open(theme: Theme): Promise<Page> {
    context = await app.browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2 });
    const page = await context.newPage();
    // Collecting has to start before `goto`, or errors thrown while the page loads would be
    // missed.
    errors = collectErrors(page);
    await page.goto(`${app.url}dicetally.html?theme=${theme}`);
    await page.getByTestId('dicetally-tray').waitFor();
    return page;
  }

  const hand = (page: Page, tray: TrayState) => page.getByTestId('tray-input').fill(JSON.stringify(tray));
  const settledOf = (page: Page) => page.getByTestId('tray-events').getAttribute('data-settled');
  const shot = (page: Page, testId: string, name: string) =>
    page.getByTestId(testId).screenshot({ path: `test-results/dicetally-${name}.png` });
  // an element picture takes longer than a throw: a moment of motion is read off the canvas at once
  const canvasShot = async (page: Page, testId: string, name: string) => {
    const url = await page
      .getByTestId(testId)
      .locator('canvas')
      .first()
      .evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL('image/png'));
    // The data URL reads `data:image/png;base64,` followed by the picture, so the part after the
    // comma is what gets decoded.
    writeFileSync(`test-results/dicetally-${name}.png`, Buffer.from(url.split(',')[1], 'base64'));
  };

  for (const theme of ['dark', 'light'] as const) {
    it(`throws, rattles, holds and settles from room states, in ${theme}`, async () => {
      const page = await open(theme);
      const tray = page.getByTestId('dicetally-tray');
      await expect(tray.getByRole('button', { name: 'Die 1, not rolled' }).count()).resolves.toBe(1);

      await hand(page, { values: [3, 3, 3, 5, 5], held: [], serial: 1, rolled: ALL, rattling: [] });
      await page.waitForTimeout(250);
      await canvasShot(page, 'dicetally-tray', `${theme}-mid-throw`);
      await expect(settledOf(page)).resolves.toBe('');
      await page.waitForFunction(
        () => document.querySelector('[data-settled]')?.getAttribute('data-settled') === '1',
      );
      await shot(page, 'felt', `${theme}-at-rest`);
      await expect(
        tray.getByRole('button').evaluateAll((areas) => areas.map((a) => a.getAttribute('aria-label'))),
      ).resolves.toEqual(['Die 1: 3', 'Die 2: 3', 'Die 3: 3', 'Die 4: 5', 'Die 5: 5']);

      await tray.getByRole('button', { name: 'Die 1: 3' }).click();
      await tray.getByRole('button', { name: 'Die 2: 3' }).click();
      await page.waitForTimeout(400);
      await expect(tray.getByRole('button', { name: 'Die 2: 3, held' }).count()).resolves.toBe(1);
      await shot(page, 'felt', `${theme}-held`);

      // The serial stays 1, so this state asks for no new throw: dice 1 and 2 are held while
      // indexes 2 to 4 rattle.
      await hand(page, {
        values: [3, 3, 3, 5, 5],
        held: [0, 1],
        serial: 1,
        rolled: ALL,
        rattling: [2, 3, 4],
      });
      await page.waitForFunction(() => document.querySelector('[data-knocks="true"]') !== null);
      await shot(page, 'felt', `${theme}-rattle`);
      await hand(page, { values: [3, 3, 6, 6, 6], held: [0, 1], serial: 2, rolled: [2, 3, 4], rattling: [] });
      // Settled serials pile up in order, so `1` becomes `1,2` once the second throw rests. A
      // throw reported twice or left out would give another text, and the wait would time out.
      await page.waitForFunction(
        () => document.querySelector('[data-settled]')?.getAttribute('data-settled') === '1,2',
      );
      await expect(settledOf(page)).resolves.toBe('1,2');
      await expect(tray.getByRole('button', { name: 'Die 5: 6' }).count()).resolves.toBe(1);

      await page.getByRole('button', { name: 'DICETALLY!' }).click();
      await page.waitForTimeout(500);
      await canvasShot(page, 'dicetally-burst', `${theme}-burst-sparks`);
      await shot(page, 'felt', `${theme}-burst`);
      // The burst has to be counted as finished first, because the `count()` after it looks once
      // and does not wait for the element to go.
      await page.waitForFunction(() => document.querySelector('[data-bursts="1"]') !== null);
      await expect(page.getByTestId('dicetally-burst').count()).resolves.toBe(0);

      await page.getByRole('button', { name: 'Full House: 25' }).click();
      await expect(
        page.getByRole('button', { name: 'Full House: 25' }).getAttribute('aria-pressed'),
      ).resolves.toBe('true');
      await shot(page, 'scorecard-section', `${theme}-scorecard`);
      await shot(page, 'art-section', `${theme}-art`);
      await shot(page, 'stats-section', `${theme}-stats`);
      await page.waitForTimeout(600); // the result cards' entrance
      await shot(page, 'results-section', `${theme}-results`);
      await expect(page.getByTestId('dicetally-results').getByRole('heading').textContent()).resolves.toBe(
        'You won with 251!',
      );
    });
  }
});
