// The real-time games as a player meets them, run by hand (`npm run bench`), never by `npm test`. It makes
// a production build of its own and, in Chromium at 390 x 844 and pixel ratio 3, prints:
// - "play <game> <n>x": frames a second and the worst frame over 10 s of each game played offline against
//   computers, at full speed and with the processor slowed 4 times (and Kartwind and Wispwood on a tablet);
// - "slow phone <game>": from home to the game's first frame on a slow phone (4x slower processor,
//   1.6 Mbps, 150 ms latency);
// - "memory after kartwind": the renderer's memory at home, and again after a race and back home.
// Figures only: nothing here passes or fails on a time. GATHERLY_PLAY_FIGURES, a pattern, keeps only the
// figures whose label it matches ("kartwind 1x tablet", "slow phone", "memory").
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { bench, describe } from 'vitest';
import { launchChromium, PHONE_VIEWPORT } from './browser';
import { startBuildServer, type BuildServer } from './build_server';

const PLAY_MS = 10_000;
const PHONE = { viewport: PHONE_VIEWPORT, deviceScaleFactor: 3 };
const TABLET = { viewport: { width: 820, height: 1180 }, deviceScaleFactor: 2 };
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };

interface Game {
  readonly name: string;
  /** The play area's test id. */
  readonly play: string;
  /** Waits until the game is under way, past its opening countdown or notes. */
  readonly underWay: (page: Page) => Promise<void>;
}

const GAMES: readonly Game[] = [
  {
    name: 'Kartwind',
    play: 'kartwind-race',
    underWay: (page) => page.getByRole('timer', { name: 'Start lights' }).waitFor({ state: 'detached' }),
  },
  { name: 'Wispwood', play: 'wispwood-play', underWay: (page) => pause(page, 3000) },
  {
    name: 'Smoosh',
    play: 'smoosh-play',
    underWay: (page) =>
      page.getByTestId('smoosh-play').getByRole('dialog', { name: 'Pause' }).waitFor({ state: 'detached' }),
  },
  { name: 'Paddlewick', play: 'pw-play', underWay: (page) => pause(page, 4000) },
  { name: 'Coilrush', play: 'coilrush-play', underWay: (page) => pause(page, 4000) },
];

const pause = (page: Page, ms: number) => page.waitForTimeout(ms);

const only = new RegExp(process.env.GATHERLY_PLAY_FIGURES ?? '', 'i');

/** A production build, as `npm run build` makes it, in a folder of its own. */
async function productionBuild(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'gatherly-play-figures-'));
  const testPages = process.env.GATHERLY_TEST_PAGES;
  delete process.env.GATHERLY_TEST_PAGES;
  try {
    await build({ root: resolve('.'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (testPages !== undefined) process.env.GATHERLY_TEST_PAGES = testPages;
  }
  return outDir;
}

async function signedIn(
  browser: Browser,
  server: BuildServer,
  device: typeof PHONE,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  // home is laid out for a phone; a tablet's size comes once the game shows
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: device.deviceScaleFactor,
    colorScheme: 'dark',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(server.url);
  await page.getByPlaceholder('Enter your nickname...').fill('Bench');
  await page.getByRole('button', { name: 'Play as New Guest' }).click();
  await page.getByRole('button', { name: 'Create Game', exact: true }).waitFor();
  return { context, page, cdp };
}

/** From home through the game's offline setup to its play area; resolves once the play area shows. */
async function openOffline(page: Page, game: Game): Promise<void> {
  await page.getByRole('button', { name: 'Create Game', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Create Game' });
  await sheet.getByRole('button', { name: /^Game: / }).click();
  await page.getByRole('button', { name: new RegExp(`^${game.name}, `) }).click();
  await sheet.getByRole('button', { name: /^Offline,/ }).click();
  await sheet.getByRole('button', { name: 'Play Offline' }).click();
  await page.getByRole('button', { name: 'START' }).click({ timeout: 60_000 });
  await page.getByTestId(game.play).waitFor({ timeout: 60_000 });
}

/** Resolves on the first frame the browser draws with the play area's canvas painted. */
async function firstFrame(page: Page, game: Game): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const canvas = document.querySelector(`[data-testid="${id}"] canvas`);
      return canvas instanceof HTMLCanvasElement && canvas.width > 0 && canvas.height > 0;
    },
    game.play,
    { polling: 'raf', timeout: 60_000 },
  );
}

/** Steers now and then, as a player does, while the page counts its frames for `ms`. */
async function framesOver(page: Page, game: Game, ms: number) {
  await page.getByTestId(game.play).focus();
  const counting = page.evaluate((span) => {
    return new Promise<{ fps: number; worstMs: number; longTasks: number }>((done) => {
      let longTasks = 0;
      const observer = new PerformanceObserver((list) => (longTasks += list.getEntries().length));
      observer.observe({ type: 'longtask', buffered: false });
      const start = performance.now();
      let last = start;
      let frames = 0;
      let worst = 0;
      const frame = (now: number) => {
        worst = Math.max(worst, now - last);
        last = now;
        frames += 1;
        if (now - start < span) requestAnimationFrame(frame);
        else {
          observer.disconnect();
          done({ fps: (frames * 1000) / (now - start), worstMs: worst, longTasks });
        }
      };
      requestAnimationFrame(frame);
    });
  }, ms);
  const keys = ['ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowDown'];
  for (let turn = 0; turn < Math.floor(ms / 1000); turn++) {
    await page.keyboard.down(keys[turn % keys.length]);
    await page.waitForTimeout(400);
    await page.keyboard.up(keys[turn % keys.length]);
    await page.waitForTimeout(600);
  }
  return counting;
}

type Phone = Awaited<ReturnType<typeof signedIn>>;

/** Prints `label` and what `work` measures on a fresh signed-in phone, or the error that stopped it. */
async function figure(
  browser: Browser,
  server: BuildServer,
  device: typeof PHONE,
  label: string,
  work: (phone: Phone) => Promise<object>,
): Promise<void> {
  let phone: Phone | undefined;
  try {
    phone = await signedIn(browser, server, device);
    process.stdout.write(`${label}: ${JSON.stringify(await work(phone))}\n`);
  } catch (error) {
    process.stdout.write(`${label}: ${JSON.stringify({ error: String(error) })}\n`);
  } finally {
    await phone?.context.close();
  }
}

async function playFigures(browser: Browser, server: BuildServer): Promise<void> {
  const runs = [
    ...GAMES.flatMap((game) => [1, 4].map((rate) => ({ game, rate, device: PHONE, where: '' }))),
    ...GAMES.filter((game) => ['Kartwind', 'Wispwood'].includes(game.name)).map((game) => ({
      game,
      rate: 1,
      device: TABLET,
      where: ' tablet',
    })),
  ];
  for (const { game, rate, device, where } of runs) {
    if (!only.test(`${game.name} ${rate}x${where}`)) continue;
    const label = `play ${game.name.toLowerCase()} ${rate}x${where}`;
    await figure(browser, server, device, label, async ({ page, cdp }) => {
      await openOffline(page, game);
      await page.setViewportSize(device.viewport);
      await game.underWay(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const figures = await framesOver(page, game, PLAY_MS);
      const backingPixels = await page.evaluate((id) => {
        const canvases = [...document.querySelectorAll<HTMLCanvasElement>(`[data-testid="${id}"] canvas`)];
        return Math.max(0, ...canvases.map((canvas) => canvas.width * canvas.height));
      }, game.play);
      return { ...figures, backingPixels };
    });
  }
}

async function slowPhoneFigures(browser: Browser, server: BuildServer): Promise<void> {
  for (const game of GAMES.filter((each) => ['Kartwind', 'Smoosh'].includes(each.name))) {
    if (!only.test(`slow phone ${game.name}`)) continue;
    await figure(browser, server, PHONE, `slow phone ${game.name.toLowerCase()}`, async ({ page, cdp }) => {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      let files = 0;
      page.on('requestfinished', () => (files += 1));
      const start = Date.now();
      await openOffline(page, game);
      await firstFrame(page, game);
      return { toFirstFrameMs: Date.now() - start, files };
    });
  }
}

/** The page's JavaScript heap after a collection, and the resident memory of every renderer process, in MB. */
async function memoryNow(page: Page, cdp: CDPSession, browserCdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(1000);
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  let resident = 0;
  for (const process of processInfo.filter((each) => each.type === 'renderer')) {
    try {
      const status = readFileSync(`/proc/${process.id}/status`, 'utf8');
      resident += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
    } catch {
      // gone in between
    }
  }
  const mb = (bytes: number) => Math.round((bytes / 1024 / 1024) * 10) / 10;
  return { heapMb: mb(heap), renderersMb: mb(resident) };
}

async function memoryFigures(browser: Browser, server: BuildServer): Promise<void> {
  if (!only.test('memory')) return;
  const kartwind = GAMES[0];
  const browserCdp = await browser.newBrowserCDPSession();
  await figure(browser, server, PHONE, 'memory after kartwind', async ({ page, cdp }) => {
    await cdp.send('Performance.enable');
    const home = await memoryNow(page, cdp, browserCdp);
    await openOffline(page, kartwind);
    await kartwind.underWay(page);
    await framesOver(page, kartwind, 15_000);
    const racing = await memoryNow(page, cdp, browserCdp);
    await page.getByRole('button', { name: 'Exit' }).click();
    await page
      .getByRole('dialog', { name: /the game\?$/ })
      .getByRole('button', { name: /^(Go home|Leave the game)/ })
      .first()
      .click();
    const createGame = page.getByRole('button', { name: 'Create Game', exact: true });
    for (let back = 0; back < 3 && !(await createGame.isVisible()); back++) {
      await page.waitForTimeout(1500);
      if (!(await createGame.isVisible())) await page.goBack();
    }
    await createGame.waitFor();
    await page.waitForTimeout(3000); // the pages' way out
    return { home, racing, after: await memoryNow(page, cdp, browserCdp) };
  });
  await browserCdp.detach();
}

async function measureAll(): Promise<void> {
  const folder = await productionBuild();
  const server = await startBuildServer(folder);
  const browser = await launchChromium();
  try {
    await playFigures(browser, server);
    await slowPhoneFigures(browser, server);
    await memoryFigures(browser, server);
  } finally {
    await browser.close();
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

describe('the real-time games as played', () => {
  bench('frame rates, a slow phone, memory', measureAll, {
    iterations: 1,
    warmupIterations: 0,
    time: 0,
    warmupTime: 0,
  });
});
