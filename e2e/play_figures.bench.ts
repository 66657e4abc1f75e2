// The real-time games as a player meets them, run by hand (`npm run bench`), never by `npm test`. It makes
// a production build of its own and, in Chromium at 390 x 844 and pixel ratio 3, prints:
// - "play <game> <n>x": frames a second and the worst frame over 10 s of each game played offline against
//   computers, at full speed and with the processor slowed 4 times (and Kartwind and Wispwood on a tablet);
// - "slow phone <game>": from home to the game's first frame on a slow phone (4x slower processor,
//   1.6 Mbps, 150 ms latency), with the files fetched on the way, their bytes and how many of them came
//   one after another;
// - "memory after kartwind": the renderer's memory at home, and again after a race and back home.
// Figures only: nothing here passes or fails on a time. GATHERLY_PLAY_FIGURES, a pattern, keeps only the
// figures whose label it matches ("kartwind 1x tablet", "slow phone", "memory").
// GATHERLY_PLAY_FIGURES_FETCHES=1 also prints each slow-phone fetch beside the steps taken ("*" marks the
// ones waited on one after another); GATHERLY_PLAY_FIGURES_PROFILE, a folder, keeps a processor profile
// of each slow-phone run and each game played there, from a build that keeps its functions' names (its
// figures are then not quite a player's).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { bench, describe } from 'vitest';
import { launchChromium, PHONE_VIEWPORT } from './browser';
import { startBuildServer, type BuildServer } from './build_server';

const PLAY_MS = 10_000;
const PHONE = { viewport: PHONE_VIEWPORT, deviceScaleFactor: 3 };
// The service worker's own fetches escape the page's network emulation: on the slow phone the page
// fetches every file itself, as a first visit does before the worker has taken over.
const SLOW_PHONE = { ...PHONE, serviceWorkers: 'block' as const };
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
const LOG_FETCHES = process.env.GATHERLY_PLAY_FIGURES_FETCHES === '1';
/** A folder for a processor profile of each slow-phone run and each game played, to open in the browser's tools. */
const PROFILE_TO = process.env.GATHERLY_PLAY_FIGURES_PROFILE;

/**
 * A production build, as `npm run build` makes it, in a folder of its own. The test runner's NODE_ENV
 * ("test") would otherwise reach the build and bring React's development code, far slower and larger.
 */
async function productionBuild(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'gatherly-play-figures-'));
  const { GATHERLY_TEST_PAGES: testPages, NODE_ENV: nodeEnv } = process.env;
  delete process.env.GATHERLY_TEST_PAGES;
  process.env.NODE_ENV = 'production';
  try {
    // a profile names functions only where the build keeps their names
    const minify = PROFILE_TO === undefined;
    await build({ root: resolve('.'), logLevel: 'warn', build: { outDir, emptyOutDir: true, minify } });
  } finally {
    if (testPages !== undefined) process.env.GATHERLY_TEST_PAGES = testPages;
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  return outDir;
}

interface Device {
  readonly viewport: { readonly width: number; readonly height: number };
  readonly deviceScaleFactor: number;
  readonly serviceWorkers?: 'allow' | 'block';
}

async function signedIn(
  browser: Browser,
  server: BuildServer,
  device: Device,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  // home is laid out for a phone; a tablet's size comes once the game shows
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: device.deviceScaleFactor,
    serviceWorkers: device.serviceWorkers ?? 'allow',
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
async function openOffline(page: Page, game: Game, mark: (step: string) => void = () => {}): Promise<void> {
  await page.getByRole('button', { name: 'Create Game', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Create Game' });
  await sheet.getByRole('button', { name: /^Game: / }).click();
  mark('game list asked for');
  await page.getByRole('button', { name: new RegExp(`^${game.name}, `) }).click();
  mark('game picked');
  await sheet.getByRole('button', { name: /^Offline,/ }).click();
  await sheet.getByRole('button', { name: 'Play Offline' }).click();
  mark('Play Offline tapped');
  const startButton = page.getByRole('button', { name: 'START' });
  await startButton.waitFor({ timeout: 60_000 });
  mark('START shown');
  await startButton.click({ timeout: 60_000 });
  mark('START tapped');
  await page.getByTestId(game.play).waitFor({ timeout: 60_000 });
  mark('play area shown');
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
  device: Device,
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
      if (PROFILE_TO !== undefined) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
      }
      const figures = await framesOver(page, game, PLAY_MS);
      if (PROFILE_TO !== undefined) {
        const { profile } = await cdp.send('Profiler.stop');
        const name = `play-${game.name.toLowerCase()}-${rate}x${where.trim() === '' ? '' : '-tablet'}`;
        writeFileSync(join(PROFILE_TO, `${name}.cpuprofile`), JSON.stringify(profile));
      }
      const backingPixels = await page.evaluate((id) => {
        const canvases = [...document.querySelectorAll<HTMLCanvasElement>(`[data-testid="${id}"] canvas`)];
        return Math.max(0, ...canvases.map((canvas) => canvas.width * canvas.height));
      }, game.play);
      return { ...figures, backingPixels };
    });
  }
}

interface Fetched {
  readonly url: string;
  /** Milliseconds from the first tap on home: asked for, and fully come. */
  readonly askedMs: number;
  readonly cameMs: number;
  readonly bytes: number;
}

/** Every file the page fetches from `start` on, as the network saw it, with its bytes on the wire. */
function fetchLog(cdp: CDPSession, start: () => number): Fetched[] {
  const asked = new Map<string, { url: string; at: number }>();
  const log: Fetched[] = [];
  // the browser's own clock, in seconds, against this side's
  let offsetMs: number | undefined;
  const ms = (timestamp: number, wall?: number) => {
    if (offsetMs === undefined && wall !== undefined) offsetMs = wall * 1000 - timestamp * 1000;
    return timestamp * 1000 + (offsetMs ?? 0) - start();
  };
  cdp.on('Network.requestWillBeSent', (event) => {
    asked.set(event.requestId, { url: event.request.url, at: ms(event.timestamp, event.wallTime) });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = asked.get(event.requestId);
    if (request === undefined) return;
    log.push({
      url: request.url,
      askedMs: Math.round(request.at),
      cameMs: Math.round(ms(event.timestamp)),
      bytes: event.encodedDataLength,
    });
  });
  return log;
}

/**
 * The files a first frame waited on one after another: from the last file to come before the frame, back
 * through the file that came last before each one was asked for.
 */
function waitedChain(log: readonly Fetched[], frameMs: number): Fetched[] {
  const before = log.filter((entry) => entry.cameMs <= frameMs && entry.askedMs >= 0);
  const chain: Fetched[] = [];
  let next = before.toSorted((a, b) => b.cameMs - a.cameMs)[0];
  while (next !== undefined) {
    chain.unshift(next);
    const askedAt = next.askedMs;
    next = before.filter((entry) => entry.cameMs <= askedAt).toSorted((a, b) => b.cameMs - a.cameMs)[0];
  }
  return chain;
}

async function slowPhoneFigures(browser: Browser, server: BuildServer): Promise<void> {
  for (const game of GAMES.filter((each) => ['Kartwind', 'Smoosh'].includes(each.name))) {
    if (!only.test(`slow phone ${game.name}`)) continue;
    await figure(
      browser,
      server,
      SLOW_PHONE,
      `slow phone ${game.name.toLowerCase()}`,
      async ({ page, cdp }) => {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        let start = Date.now();
        const log = fetchLog(cdp, () => start);
        start = Date.now();
        if (PROFILE_TO !== undefined) await cdp.send('Profiler.enable');
        if (PROFILE_TO !== undefined) await cdp.send('Profiler.start');
        const marks: { step: string; atMs: number }[] = [];
        await openOffline(page, game, (step) => marks.push({ step, atMs: Date.now() - start }));
        await firstFrame(page, game);
        const toFirstFrameMs = Date.now() - start;
        if (PROFILE_TO !== undefined) {
          const { profile } = await cdp.send('Profiler.stop');
          writeFileSync(
            join(PROFILE_TO, `slow-phone-${game.name.toLowerCase()}.cpuprofile`),
            JSON.stringify(profile),
          );
        }
        const fetched = log.filter((entry) => entry.askedMs >= 0 && entry.cameMs <= toFirstFrameMs);
        const chain = waitedChain(fetched, toFirstFrameMs);
        if (LOG_FETCHES) {
          const lines = [
            ...fetched.map((entry) => ({
              at: entry.askedMs,
              text: `${chain.includes(entry) ? '*' : ' '} ${String(entry.askedMs).padStart(6)} -> ${String(entry.cameMs).padStart(6)} ms ${(entry.bytes / 1024).toFixed(1).padStart(7)} KiB ${new URL(entry.url).pathname}`,
            })),
            ...[...marks, { step: 'first frame', atMs: toFirstFrameMs }].map(({ step, atMs }) => ({
              at: atMs,
              text: `= ${String(atMs).padStart(6)} ms ${step}`,
            })),
          ];
          for (const { text } of lines.toSorted((a, b) => a.at - b.at)) process.stdout.write(`  ${text}\n`);
        }
        return {
          toFirstFrameMs,
          files: fetched.length,
          kib: Math.round(fetched.reduce((sum, entry) => sum + entry.bytes, 0) / 1024),
          chained: chain.length,
        };
      },
    );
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
  // compressed as a real host sends it: the slow phone's figures count bytes on the wire
  const server = await startBuildServer(folder, { compress: true });
  const browser = await launchChromium([], { nativeFrames: true });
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
