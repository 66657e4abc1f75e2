import { mkdirSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collectErrors, launchChromium, PHONE_VIEWPORT } from './browser';
import { startPreview } from './preview_server';

describe('the built app', () => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof startPreview>>;

  beforeAll(async () => {
    server = await startPreview();
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('opens at a phone viewport on the sign-in screen and logs no error', async () => {
    const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    const errors = collectErrors(page);
    const debugLines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'debug') debugLines.push(message.text());
    });
    await page.goto(server.url);
    await expect.poll(() => page.getByRole('heading', { name: 'GATHERLY' }).isVisible()).toBe(true);
    expect(await page.getByPlaceholder('Enter your nickname...').isVisible()).toBe(true);
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/app_boots.png' });
    expect(debugLines.some((line) => line.startsWith('Firebase unavailable, running locally: '))).toBe(true);
    expect(errors).toEqual([]);
  });
});
