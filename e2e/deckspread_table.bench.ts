// The card table's render benchmark, run by hand, never by `npm test`: build the test pages first
// (`GATHERLY_TEST_PAGES=1 npm run build -- --mode e2e`), then
// `node_modules/.bin/vitest bench --run --config vitest.e2e.config.ts e2e/deckspread_table.bench.ts`.
// It prints the table screen's cost per room update, four seats and a whole deck in play, in Chromium at
// a phone size: each update is rendered and laid out before the next frame takes the next room.
import { bench, describe } from 'vitest';
import { launchChromium, PHONE_VIEWPORT } from './browser';
import { startPreview } from './preview_server';

const UPDATES = 300;

async function measureTable(): Promise<void> {
  const server = await startPreview();
  const browser = await launchChromium([], { nativeFrames: true });
  try {
    const page = await browser.newPage({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 3 });
    await page.goto(`${server.url}deckspread.html?scene=bench&updates=${UPDATES}`);
    const result = await page.waitForFunction(() => document.body.dataset.result, undefined, {
      timeout: 120_000,
    });
    process.stdout.write(`card table, four seats and 52 cards: ${String(await result.jsonValue())}\n`);
  } finally {
    await browser.close();
    await server.close();
  }
}

describe('the card table', () => {
  bench('room updates', measureTable, { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 });
});
