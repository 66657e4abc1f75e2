/*
 * Drives a real TesselUpdater through the browser installer, with the app's service worker and a
 * fake build host behind it, so a test sees both the updater's phase and the page the worker would
 * serve. Each test starts with appOnBuildA, which leaves the updater unstarted: a test calls
 * start() for the automatic path or checkNow() for the manual one. The updater sits in a shared
 * variable, which phaseBecomes polls and the teardown disposes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../foundation/utils/debug_log';
import { InMemoryAppLifecycle } from '../platform/app_lifecycle';
import { BUILD_B, browserInstaller, runningBuildA } from '../platform/app_sw_fixtures';
import { APP_ORIGIN, type AppWorker, type FakeBuildHost } from '../platform/app_sw_harness';
import type { HttpClient } from '../platform/http_client';
import { TesselNavigator } from '../tessel_ui/tessel_navigator';
import { rootPageInstallPredicate, TesselUpdater } from './tessel_updater';

let log: string[];
let updater: TesselUpdater | undefined;

beforeEach(() => {
  log = captureDebugLog();
});

afterEach(() => {
  // Ends the lifecycle subscription and clears the 45-second install watch, which a committed
  // install would otherwise leave pending after the test.
  updater?.dispose();
  updater = undefined;
  resetDebugLog();
});

/** The page's manifest request, answered through the service worker as in the browser. */
function throughWorker(sw: AppWorker): HttpClient {
  return {
    async send(request) {
      const served = await sw.serve(request.url);
      // The throw rejects the manifest request, so the check ends as 'failed' with a debug line
      // instead of passing unnoticed.
      if (!served) throw new Error(`the worker left ${request.url} alone`);
      return { status: served.status, body: JSON.parse(served.body) as unknown };
    },
  };
}

/** The app on build A (10) in a browser with the app's service worker, the host publishing build B (11). */
async function appOnBuildA(options: { readonly metered?: boolean; readonly http?: HttpClient } = {}) {
  const { host, sw } = await runningBuildA();
  host.publish(11, BUILD_B);
  const channel = browserInstaller(sw);
  channel.network.metered = options.metered ?? false;
  const lifecycle = new InMemoryAppLifecycle();
  const pages = new TesselNavigator('home');
  updater = new TesselUpdater({
    baseUri: APP_ORIGIN,
    canInstallNow: rootPageInstallPredicate(() => pages),
    installer: channel.installer,
    http: options.http ?? throughWorker(sw),
    lifecycle,
  });
  return { host, sw, channel, lifecycle, pages, updater };
}

async function phaseBecomes(phase: string): Promise<void> {
  await vi.waitFor(() => expect(updater?.phase.value).toBe(phase));
}

const servedPage = async (sw: AppWorker) => (await sw.serve('/'))?.body;

describe('TesselUpdater on the browser installer', () => {
  it('fetches a newer build while the app runs and switches to it when the app goes to the background', async () => {
    const app = await appOnBuildA();
    app.updater.start();
    await phaseBecomes('ready');
    expect(app.updater.version).toBe('1.11');
    expect([await servedPage(app.sw), app.channel.reloads]).toEqual(['<main>build A</main>', 0]);
    // Without a manual request the staged package waits; leaving the foreground calls the commit,
    // and canInstallNow agrees because nothing is stacked above 'home'.
    app.lifecycle.pause();
    await vi.waitFor(() => expect(app.channel.reloads).toBe(1));
    expect(await servedPage(app.sw)).toBe('<main>build B</main>');
    expect(log).toEqual([]);
  });

  it('waits while a lobby is open, and switches once the user is back on the root page', async () => {
    const app = await appOnBuildA();
    app.updater.start();
    await phaseBecomes('ready');
    void app.pages.push('lobby');
    app.lifecycle.pause();
    // No event marks an install that does not happen, so the pause leaves a wrong commit time to
    // show up as a reload.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([app.updater.phase.value, app.channel.reloads]).toEqual(['ready', 0]);
    expect(await servedPage(app.sw)).toBe('<main>build A</main>');
    // Resuming finds the phase at 'ready' and skips its check; the next pause is what asks
    // canInstallNow again.
    app.lifecycle.resume();
    app.pages.pop();
    app.lifecycle.pause();
    await vi.waitFor(() => expect(app.channel.reloads).toBe(1));
    expect(await servedPage(app.sw)).toBe('<main>build B</main>');
  });

  it('a manual check installs at once, even from a lobby', async () => {
    const app = await appOnBuildA();
    void app.pages.push('lobby');
    // The manual request is remembered before staging, so the commit follows at once and bypasses
    // canInstallNow.
    expect(await app.updater.checkNow()).toBe('updating');
    await vi.waitFor(() => expect(app.channel.reloads).toBe(1));
    expect(await servedPage(app.sw)).toBe('<main>build B</main>');
  });

  it('on a metered network an automatic check fetches nothing of the new build', async () => {
    const app = await appOnBuildA({ metered: true });
    app.updater.start();
    // The phase is 'idle' before the check too, so the manifest request must be seen first to
    // prove that the check ran.
    await vi.waitFor(() => expect(app.host.requests).toContain('/apk.json'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([app.updater.phase.value, app.host.fileRequests]).toEqual(['idle', []]);
  });

  it('a host that has moved on to yet another build fails the check and keeps nothing', async () => {
    // The client is needed before the host exists, so the host is filled in later, ahead of the
    // first request.
    const seen: { host?: FakeBuildHost } = {};
    const offersElevenButPublishesTwelve: HttpClient = {
      send: () => {
        // Publishing 12 while answering 11 makes the updater ask for a build the host has just
        // replaced.
        seen.host?.publish(12, BUILD_B);
        return Promise.resolve({ status: 200, body: { versionCode: 11 } });
      },
    };
    const app = await appOnBuildA({ http: offersElevenButPublishesTwelve });
    seen.host = app.host;
    expect(await app.updater.checkNow()).toBe('failed');
    expect(app.updater.phase.value).toBe('idle');
    expect(log).toEqual([
      'tessel_update: check failed: Error: The host publishes build 12, not the offered build 11',
    ]);
    expect(await app.sw.caches.has('gatherly-build-12')).toBe(false);
  });
});
