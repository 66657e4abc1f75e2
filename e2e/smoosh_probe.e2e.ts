/*
 * Signs a guest in on one phone, starts an offline round on a corridor map, walks right until a
 * crumb action shows and clicks it, printing labels and saving three screenshots on the way. It
 * holds no expect, so it fails only when a step throws or runs out of time.
 */
import { describe, it } from 'vitest';
import { signInAsGuest, startOffline } from './phones';
import { localApp } from './preview_server';
import { action, corridorMap, CRUMB_ACTIONS, playArea, roundStarted, walkUntil } from './smoosh_player';

const map = corridorMap();
const SETTINGS = { mode: 'free', map: map.id, mapCode: map.encode(), crumbs: 2, bugs: 3, vote: 30 };

describe('probe', () => {
  const app = localApp();
  it('probe', async () => {
    const { page } = await app.phone('dark');
    page.on('console', (m) => console.log('CONSOLE', m.text()));
    // An init script runs before the page's own scripts on the next load, so the reload below is
    // what lets the app start with these settings.
    await page.addInitScript((settings) => {
      localStorage.setItem('recent_settings', JSON.stringify({ online: {}, offline: { smoosh: settings }, played: ['smoosh'] }));
    }, SETTINGS);
    await page.reload();
    await signInAsGuest(page, 'Wren');
    await startOffline(page, 'Smoosh');
    await page.getByRole('button', { name: 'START' }).click();
    await playArea(page).waitFor();
    await roundStarted(page);
    await playArea(page).focus();
    const found = await walkUntil(page, 'ArrowRight', async () => (await action(page, CRUMB_ACTIONS).count()) > 0, 6000);
    console.log('found', found, await page.evaluate(() => document.activeElement?.className));
    await page.screenshot({ path: 'test-results/probe-1.png' });
    const b = action(page, CRUMB_ACTIONS).first();
    console.log('label', await b.getAttribute('aria-label'), await b.isEnabled());
    await b.click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/probe-2.png' });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: 'test-results/probe-3.png' });
    // A button without an aria-label is listed by its text instead.
    console.log('buttons', await playArea(page).getByRole('button').evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label') ?? b.textContent)));
  }, 120_000);
});
