/*
 * Opens the built app once on a fresh phone-sized page and checks that it falls back to running
 * locally, showing the sign-in heading and the nickname field.
 */
import { describe, expect, it } from 'vitest';
import { collectErrors, PHONE_VIEWPORT } from './browser';
import { localApp } from './preview_server';

describe('the built app', () => {
  const app = localApp();

  it('opens at a phone viewport on the sign-in screen and logs no error', async () => {
    const page = await app.browser.newPage({ viewport: PHONE_VIEWPORT });
    // Both listeners are attached before goto, because Playwright does not replay console messages
    // sent earlier and the fallback line may come during startup.
    const errors = collectErrors(page);
    const debugLines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'debug') debugLines.push(message.text());
    });
    await page.goto(app.url);
    await expect.poll(() => page.getByRole('heading', { name: 'GATHERLY' }).isVisible()).toBe(true);
    await expect.poll(() => page.getByPlaceholder('Enter your nickname...').isVisible()).toBe(true);
    await page.screenshot({ path: 'test-results/app_boots.png' });
    expect(debugLines.some((line) => line.startsWith('Firebase unavailable, running locally: '))).toBe(true);
    expect(errors).toEqual([]);
  });
});
