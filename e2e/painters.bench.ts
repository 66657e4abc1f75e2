// The painter benchmark, run by hand, never by `npm test`: build the test pages first
// (`GATHERLY_TEST_PAGES=1 npm run build -- --mode e2e`), then
// `node_modules/.bin/vitest bench --run --config vitest.e2e.config.ts e2e/painters.bench.ts`.
// It prints each painter's time per frame in Chromium at a phone size; the goal is under 4 ms.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { launchChromium, PHONE_VIEWPORT } from './browser';
import { startPreview } from './preview_server';

const SCENES = ['dicetally-tray'];
const FRAMES = 600;

describe('painters at a phone size', () => {
  let server: Awaited<ReturnType<typeof startPreview>> | undefined;
  let browser: Browser | undefined;

  beforeAll(async () => {
    server = await startPreview();
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  for (const scene of SCENES) {
    bench(
      scene,
      async () => {
        if (browser === undefined || server === undefined) throw new Error('the browser starts first');
        const page = await browser.newPage({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 3 });
        await page.goto(`${server.url}painters.html?scene=${scene}&frames=${FRAMES}`);
        const result = await page.waitForFunction(() => document.body.dataset.result);
        console.log(`${scene}: ${String(await result.jsonValue())}`);
        await page.close();
      },
      { iterations: 1, warmupIterations: 0 },
    );
  }
});
