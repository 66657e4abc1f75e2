import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { touchArea } from './browser';
import { checkScreen, signInAsGuest, startOffline } from './phones';
import { localApp } from './preview_server';
import { action, corridorMap, isEnabled, playArea, roundStarted, stepIn, walkUntil } from './smoosh_player';

const map = corridorMap();
// six computer roaches: seven rows of votes, the most a small phone must show
const SETTINGS = { mode: 'free', map: map.id, mapCode: map.encode(), crumbs: 2, bugs: 6, vote: 120 };

const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
  { width: 320, height: 640 },
] as const;

/** Each control of the meeting a finger cannot take whole, 44 by 44, once scrolled to. */
async function shortControls(meeting: Locator): Promise<string[]> {
  const short: string[] = [];
  for (const control of await meeting.getByRole('button').all()) {
    await control.scrollIntoViewIfNeeded();
    const area = await touchArea(control);
    const cut = await control.evaluate((element) => element.scrollWidth > element.clientWidth + 0.5);
    if (!area.reached || area.height < 44 || cut) {
      const name = (await control.textContent()) ?? '';
      short.push(`${name} ${area.width}x${area.height}${cut ? ' cut' : ''}`);
    }
  }
  return short;
}

function role(page: Page, name: 'Gatherer' | 'Hunter'): Locator {
  return playArea(page).getByRole('group', { name: 'Role' }).getByRole('button', { name, exact: true });
}

// the scene never stops moving, so the screen is taken once two frames have been laid out
const laidOut = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

describe('Smoosh offline: the Free Play meeting on small phones', () => {
  const app = localApp();

  it('keeps every control whole and at least 44 px, and switches role, at 390, 360 and 320 px', async () => {
    const { context, page, errors } = await app.phone('dark');
    await page.addInitScript((settings) => {
      const remembered = { online: {}, offline: { smoosh: settings }, played: ['smoosh'] };
      localStorage.setItem('recent_settings', JSON.stringify(remembered));
    }, SETTINGS);
    await page.reload();
    await signInAsGuest(page, 'Wren');
    await startOffline(page, 'Smoosh');
    await page.getByRole('button', { name: 'START' }).click();
    await playArea(page).waitFor();
    await roundStarted(page);
    await stepIn(page);

    // the alarm stands at the corridor's east end
    const alarm = action(page, 'Alert!');
    expect(await walkUntil(page, 'ArrowRight', () => isEnabled(alarm), 30_000)).toBe(true);
    await alarm.click();
    const meeting = playArea(page).getByRole('dialog', { name: 'ALERT!' });
    await meeting.waitFor();
    expect(await meeting.locator('.smoosh-vote__row').count()).toBe(7);

    for (const size of PHONES) {
      await page.setViewportSize(size);
      await laidOut(page);
      // the notice of the last switch lies over the panel's foot for its few seconds
      await expect.poll(() => page.locator('.tessel-snack-bar').count(), { timeout: 10_000 }).toBe(0);
      expect(await shortControls(meeting), `${size.width} px`).toEqual([]);
      // the switch: a tap on the other part takes it, at every width
      const hunter = (await role(page, 'Hunter').getAttribute('aria-pressed')) === 'true';
      const [from, to] = hunter ? (['Hunter', 'Gatherer'] as const) : (['Gatherer', 'Hunter'] as const);
      await role(page, to).click();
      await expect.poll(() => role(page, to).getAttribute('aria-pressed')).toBe('true');
      expect(await role(page, from).getAttribute('aria-pressed')).toBe('false');
      await meeting.evaluate((panel) => panel.scrollTo(0, 0));
      await page.screenshot({ path: `test-results/smoosh-meeting-${size.width}-dark.png` });
    }
    await checkScreen(page, 'smoosh-meeting');
    await page.emulateMedia({ colorScheme: 'light' });
    await laidOut(page);
    await page.screenshot({ path: 'test-results/smoosh-meeting-320-light.png' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
