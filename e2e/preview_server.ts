import { mkdirSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { launchChromium } from './browser';
import { phonesOn, type AppUnderTest } from './phones';

/** Serves the built app (dist/) on a free loopback port. */
export async function startPreview(): Promise<{ url: string; close: () => Promise<void> }> {
  const server: PreviewServer = await preview({
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}

/**
 * For the tests of one describe block: the built app (local mode) served on a free port and a browser,
 * started before them and closed, with every phone opened through it, after them. Pictures go to
 * test-results/.
 */
export function localApp(): AppUnderTest {
  let server: Awaited<ReturnType<typeof startPreview>> | undefined;
  let browser: Browser | undefined;
  const app = phonesOn(() => {
    if (server === undefined || browser === undefined) throw new Error('the app starts before the tests');
    return { url: server.url, browser };
  });
  beforeAll(async () => {
    mkdirSync('test-results', { recursive: true });
    server = await startPreview();
    browser = await launchChromium();
  });
  afterAll(async () => {
    try {
      await app.closePhones();
    } finally {
      await browser?.close();
      await server?.close();
    }
  });
  return app;
}
