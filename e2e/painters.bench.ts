// The painter benchmark, run by hand, never by `npm test`: build the test pages first
// (`GATHERLY_TEST_PAGES=1 npm run build -- --mode e2e`), then
// `node_modules/.bin/vitest bench --run --config vitest.e2e.config.ts e2e/painters.bench.ts`.
// It prints each painter's time per frame in Chromium at a phone size; the goal is under 4 ms. Animated
// views (the burst, the win overlay) print their rendering, styles and layout per frame, and the gap
// between the browser's frames while they move. PAINTER_SCENES=<text> measures only the scenes whose names
// hold that text; PAINTER_SHOTS=<folder> saves each painter's last frame there as <scene>.png, to compare
// a change's pictures pixel by pixel.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { bench, describe } from 'vitest';
import { launchChromium, PHONE_VIEWPORT } from './browser';
import { startPreview } from './preview_server';

const FRAMES = 600;

/** Draws every scene in the page, one after another, and prints what each frame cost. */
async function measureScenes(): Promise<void> {
  const server = await startPreview();
  const browser = await launchChromium([], { nativeFrames: true });
  try {
    const list = await browser.newPage();
    await list.goto(`${server.url}painters.html`, { waitUntil: 'commit' });
    const names = await list.waitForFunction(() => document.body.dataset.scenes);
    const only = process.env.PAINTER_SCENES ?? '';
    const scenes = (JSON.parse(String(await names.jsonValue())) as string[]).filter((name) =>
      name.includes(only),
    );
    await list.close();
    const shots = process.env.PAINTER_SHOTS;
    if (shots !== undefined) mkdirSync(shots, { recursive: true });
    for (const scene of scenes) {
      const page = await browser.newPage({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 3 });
      // the page draws while it loads, so its load comes only after the measuring
      await page.goto(`${server.url}painters.html?scene=${scene}&frames=${FRAMES}`, { waitUntil: 'commit' });
      const result = await page.waitForFunction(() => document.body.dataset.result, undefined, {
        timeout: 60_000,
      });
      process.stdout.write(`painter ${scene}: ${String(await result.jsonValue())}\n`);
      if (shots !== undefined) {
        const picture = await page.evaluate(() => document.querySelector('canvas')?.toDataURL() ?? '');
        if (picture !== '')
          writeFileSync(join(shots, `${scene}.png`), Buffer.from(picture.split(',')[1], 'base64'));
      }
      await page.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

describe('painters at a phone size', () => {
  bench('every painter scene', measureScenes, { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 });
});
