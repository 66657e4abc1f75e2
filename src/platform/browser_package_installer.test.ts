/*
 * Runs the browser installer against a fake host and an in-process app worker, checking what the
 * page reports as well as what the worker then stores and serves. Most cases begin with build A
 * (version 10) running, publish build 11 on the host, then stage and perhaps commit it. Staging
 * settles through its own promise, while the result of a commit arrives later as a status event,
 * so commit cases poll for it. Cases about refusals and timeouts skip the fake worker and hand the
 * installer a stub through `Channel`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUILD_A, BUILD_B, browserInstaller, PACKAGE_URL, runningBuildA } from './app_sw_fixtures';
import { appWorker, APP_ORIGIN, manifestOf, type FakeBuildHost } from './app_sw_harness';
import { BrowserPackageInstaller, pathsLoadedHere } from './browser_package_installer';
import { PackageInstallerUnavailable } from './package_installer';

afterEach(() => {
  // Runs after a failed test too, so the fake clock of the timeout cases cannot leak into later
  // tests.
  vi.useRealTimers();
});

/**
 * The index page has the same length as build B's (20 characters) and the script has a path of its
 * own, so a request by path shows which build's files are still kept.
 */
const BUILD_C = { '/index.html': '<main>build C</main>', '/assets/main-c3.js': 'console.log("C");' };

describe('BrowserPackageInstaller.info', () => {
  it.each([false, true])(
    'reports the running build and whether the network is metered (%s)',
    async (metered) => {
      const { sw } = await runningBuildA();
      const channel = browserInstaller(sw);
      // Set after the installer is built: `info()` asks the network on each call, so the value
      // still counts.
      channel.network.metered = metered;
      expect(await channel.installer.info()).toEqual({ versionCode: 10, metered });
    },
  );

  it('fails for a bundle that carries no version code', async () => {
    const { sw } = await runningBuildA();
    await expect(browserInstaller(sw, { versionCode: undefined }).installer.info()).rejects.toThrow(
      'This build carries no version code',
    );
  });
});

describe('BrowserPackageInstaller without service workers', () => {
  it('says it is unavailable and refuses every call without looking for a worker', async () => {
    // Rejects with an error of another class, so a call that did reach the worker would fail the
    // `toBeInstanceOf` checks as well as the last one.
    const worker = vi.fn(() => Promise.reject(new Error('never asked')));
    // `Channel` is declared further down. That works because this callback runs only after the
    // whole module has been evaluated; at the top level the same line would throw.
    const { installer } = new Channel(false, worker);
    expect(installer.available).toBe(false);
    await expect(installer.info()).rejects.toBeInstanceOf(PackageInstallerUnavailable);
    await expect(installer.stage({ url: PACKAGE_URL, versionCode: 11 })).rejects.toBeInstanceOf(
      PackageInstallerUnavailable,
    );
    await expect(installer.commit({ session: 11 })).rejects.toBeInstanceOf(PackageInstallerUnavailable);
    await expect(installer.confirm()).rejects.toBeInstanceOf(PackageInstallerUnavailable);
    expect(worker).not.toHaveBeenCalled();
  });
});

/** An installer whose worker the test supplies directly. */
class Channel {
  readonly installer: BrowserPackageInstaller;
  constructor(available: boolean, worker: () => Promise<{ postMessage(): void }>) {
    this.installer = new BrowserPackageInstaller({
      available,
      versionCode: 10,
      worker,
      network: { isMetered: () => false },
      origin: APP_ORIGIN,
      // Does nothing, so tests that need to count reloads use `browserInstaller` instead.
      reload: () => undefined,
    });
  }
}

describe('BrowserPackageInstaller.stage', () => {
  it('has the worker fetch the offered build whole, with progress, taking over unchanged files', async () => {
    const { host, sw } = await runningBuildA();
    host.publish(11, BUILD_B);
    const channel = browserInstaller(sw);
    expect(await channel.installer.stage({ url: PACKAGE_URL, versionCode: 11 })).toBe(11);
    // Sorted because the order of the downloads is not part of what is promised. The sort is in
    // place, so it reorders the host's own record too.
    expect(host.fileRequests.sort()).toEqual(['/assets/main-b2.js', '/index.html']); // the words did not change
    // Only the two downloaded files count towards the total; `words.txt` is taken over from the
    // running build and adds nothing.
    const total = BUILD_B['/index.html'].length + BUILD_B['/assets/main-b2.js'].length;
    const progress = channel.progress() as { done: number; total: number }[];
    expect(progress[0]).toEqual({ done: 0, total });
    expect(progress.at(-1)).toEqual({ done: total, total });
    // More than the opening and closing reports: at least one must come in between.
    expect(progress.length).toBeGreaterThan(2);
    // Progress may stand still but not go back. The test for index 0 comes first so that
    // `progress[-1]` is never read.
    expect(progress.every((step, i) => i === 0 || step.done >= progress[i - 1].done)).toBe(true);
    expect(sw.caches.paths('gatherly-build-11')).toEqual([
      '/apk.json',
      '/assets/main-b2.js',
      '/assets/words.txt',
      '/index.html',
    ]);
    expect((await sw.serve('/assets/words.txt'))?.body).toBe(BUILD_B['/assets/words.txt']);
    // fetched, not switched to: the page still gets the build it runs
    expect(await sw.serve('/index.html')).toEqual({ status: 200, body: '<main>build A</main>' });
    // Staging alone sends no status; `onStatus` belongs to commits.
    expect(channel.statuses()).toEqual([]);
  });

  it.each([
    [
      'the host publishes another build than the one offered',
      (host: FakeBuildHost) => host.publish(12, BUILD_B),
      'The host publishes build 12, not the offered build 11',
    ],
    [
      'a file is missing',
      (host: FakeBuildHost) => host.answers.set('/assets/main-b2.js', 404),
      '/assets/main-b2.js answered 404',
    ],
    [
      'the network fails',
      (host: FakeBuildHost) => host.answers.set('/index.html', new TypeError('Failed to fetch')),
      'TypeError: Failed to fetch',
    ],
    [
      'a file changed after the manifest was written',
      (host: FakeBuildHost) => host.files.set('/index.html', '<main>build C</main>'),
      'is not the file the build manifest names',
    ],
    [
      'a file is larger than listed',
      (host: FakeBuildHost) => host.files.set('/index.html', '<main>build B, and more</main>'),
      'is larger than the build manifest says',
    ],
    [
      'a file is redirected to another host',
      (host: FakeBuildHost) =>
        host.answers.set('/index.html', () => {
          // Built anew for each request, since a response body can be read only once.
          const response = new Response(BUILD_B['/index.html']);
          // A constructed response has an empty `url` behind a read-only getter, so plain
          // assignment would not work; an own property on the instance hides the getter.
          Object.defineProperty(response, 'url', { value: 'https://elsewhere.example/index.html' });
          return response;
        }),
      'left this host',
    ],
    [
      'the manifest names a file on another host',
      (host: FakeBuildHost) => publishWithPath(host, '//elsewhere.example/evil.js'),
      'The build manifest lists a bad file',
    ],
    [
      'the manifest names a path that climbs out of the app',
      (host: FakeBuildHost) => publishWithPath(host, '/assets/../../secret.js'),
      'The build manifest lists a bad file',
    ],
    [
      'the manifest is not JSON',
      (host: FakeBuildHost) => host.answers.set('/apk.json', () => new Response('<html></html>')),
      'The build manifest is not JSON',
    ],
    [
      'the manifest answers 404',
      (host: FakeBuildHost) => host.answers.set('/apk.json', 404),
      'The build manifest answered 404',
    ],
  ])('fails when %s, keeps nothing of it and cannot be committed', async (_, spoil, error) => {
    // Each row spoils the host after build 11 is published, because the rows alter or replace what
    // publishing put there. In the row with the changed file, "build C" is exactly as long as
    // "build B", so a size check alone would let it pass and only the content can give it away.
    const { host, sw } = await runningBuildA();
    host.publish(11, BUILD_B);
    spoil(host);
    const channel = browserInstaller(sw);
    await expect(channel.installer.stage({ url: PACKAGE_URL, versionCode: 11 })).rejects.toThrow(error);
    expect(await sw.caches.has('gatherly-build-11')).toBe(false);
    // This resolves even though the switch fails: `commit` waits for the worker to be running, not
    // for its answer. The failure comes as a status event, hence the polling below.
    await channel.installer.commit({ session: 11 });
    await vi.waitFor(() => expect(channel.statuses()).toHaveLength(1));
    expect(channel.statuses()).toEqual([{ status: 1, message: 'No fetched build 11 to switch to' }]);
    expect(channel.reloads).toBe(0);
    expect(await sw.serve('/index.html')).toEqual({ status: 200, body: '<main>build A</main>' });
  });

  it.each([
    ['on another host', { url: 'https://elsewhere.example/apk', versionCode: 11 }, "this app's own host"],
    ['without an address', { url: 'not an address', versionCode: 11 }, "this app's own host"],
    ['without an offered build', { url: PACKAGE_URL }, 'No build was offered'],
  ])('refuses a package %s before asking the worker', async (_, args, error) => {
    // This worker would start without trouble, so a rejection can only come from the checks on the
    // arguments, which run before the worker is requested.
    const worker = vi.fn(() => Promise.resolve({ postMessage: () => undefined }));
    await expect(new Channel(true, worker).installer.stage(args)).rejects.toThrow(error);
    expect(worker).not.toHaveBeenCalled();
  });

  it('two pages asking for the same build share one download', async () => {
    const { host, sw } = await runningBuildA();
    host.publish(11, BUILD_B);
    const [first, second] = [browserInstaller(sw), browserInstaller(sw)];
    // Both calls start before either has finished, which is what makes them overlap; awaiting them
    // in turn would test the already fetched case instead.
    const sessions = await Promise.all([
      first.installer.stage({ url: PACKAGE_URL, versionCode: 11 }),
      second.installer.stage({ url: PACKAGE_URL, versionCode: 11 }),
    ]);
    expect(sessions).toEqual([11, 11]);
    expect(host.fileRequests.filter((path) => path === '/assets/main-b2.js')).toHaveLength(1);
    // The page that joined a running download must hear progress as well, since silence would run
    // into its own timeout.
    expect(second.progress().length).toBeGreaterThan(0);
  });

  it('asks for nothing again when the build was already fetched', async () => {
    const { host, sw } = await runningBuildA();
    host.publish(11, BUILD_B);
    const channel = browserInstaller(sw);
    await channel.installer.stage({ url: PACKAGE_URL, versionCode: 11 });
    // Emptied in place, so the host keeps recording into the same array. The second stage must not
    // even ask for the manifest.
    host.requests.length = 0;
    expect(await channel.installer.stage({ url: PACKAGE_URL, versionCode: 11 })).toBe(11);
    expect(host.requests).toEqual([]);
  });

  it.each([
    ['stops answering', () => Promise.resolve({ postMessage: () => undefined }), 60_000, 'stopped answering'],
    ['never starts', () => new Promise<never>(() => undefined), 30_000, 'did not start'],
  ])('gives up on a worker that %s', async (_, worker, wait, error) => {
    // Must come before `stage`, which sets its timers through the global clock.
    vi.useFakeTimers();
    const staging = new Channel(true, worker).installer.stage({ url: PACKAGE_URL, versionCode: 11 });
    // Handlers are attached at once, so the rejection is already handled when the clock sets it
    // off, and the message becomes a plain value to compare.
    const outcome = staging.then(
      () => 'staged',
      (failure: Error) => failure.message,
    );
    // Stops one millisecond short: at 59,999 of 60,000 for the silent worker, at 29,999 of 30,000
    // for the one that never starts.
    await vi.advanceTimersByTimeAsync(wait - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Moves no time but lets waiting promise callbacks run; without it `settled` would be false
    // even if the outcome had already come.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toContain(error);
  });
});

function publishWithPath(host: FakeBuildHost, path: string): void {
  // The extra entry is well formed apart from its path, with 64 hex digits as a SHA-256 has, so
  // the path is what gets the manifest refused.
  const manifest = manifestOf(11, BUILD_B) as { files: object[] };
  host.publish(11, BUILD_B, {
    manifest: { ...manifest, files: [...manifest.files, { path, size: 1, sha256: 'a'.repeat(64) }] },
  });
}

async function stageAndCommit(channel: ReturnType<typeof browserInstaller>, versionCode: number) {
  await channel.installer.stage({ url: PACKAGE_URL, versionCode });
  await channel.installer.commit({ session: versionCode });
  // Use a fresh channel for each call: statuses pile up, so an earlier one would end this wait at
  // once. The installer reloads in the same step as it reports success, so `reloads` is up to date
  // by then.
  await vi.waitFor(() => expect(channel.statuses().length).toBeGreaterThan(0));
}

describe('BrowserPackageInstaller.commit', () => {
  it('switches the worker to the fetched build, reports success and reloads the page', async () => {
    const { host, sw } = await runningBuildA();
    host.publish(11, BUILD_B);
    const channel = browserInstaller(sw);
    await stageAndCommit(channel, 11);
    expect(channel.statuses()).toEqual([{ status: 0, message: '' }]);
    expect(channel.reloads).toBe(1);
    expect(await sw.serve('/')).toEqual({ status: 200, body: '<main>build B</main>' });
  });

  it('keeps the build before for pages still running it, and drops it with the next switch', async () => {
    const { host, sw } = await runningBuildA();
    host.publish(11, BUILD_B);
    await stageAndCommit(browserInstaller(sw), 11);
    expect(await sw.serve('/assets/main-a1.js')).toEqual({
      status: 200,
      body: BUILD_A['/assets/main-a1.js'],
    });
    host.publish(12, BUILD_C);
    // Stands for the page after its reload. The version code only feeds `info()`; staging and
    // committing do not read it.
    await stageAndCommit(browserInstaller(sw, { versionCode: 11 }), 12);
    expect(await sw.serve('/assets/main-a1.js')).toEqual({ status: 404, body: 'Not found' }); // the host's own answer
    expect(await sw.serve('/assets/main-b2.js')).toEqual({
      status: 200,
      body: BUILD_B['/assets/main-b2.js'],
    });
    expect([...sw.caches.caches.keys()].sort()).toEqual([
      'gatherly-app-state',
      'gatherly-build-11',
      'gatherly-build-12',
    ]);
  });

  it('the switch outlives the worker: a restarted one serves the new build', async () => {
    const { host, sw } = await runningBuildA();
    host.publish(11, BUILD_B);
    await stageAndCommit(browserInstaller(sw), 11);
    // A new worker over the same caches: it shares only what was stored, so a switch remembered in
    // memory alone would be lost here.
    const restarted = appWorker(host, sw.caches);
    await restarted.start();
    expect(await restarted.serve('/index.html')).toEqual({ status: 200, body: '<main>build B</main>' });
  });

  it('a page behind the worker commits the build the worker already serves: it only reloads', async () => {
    const { host, sw } = await runningBuildA();
    host.publish(11, BUILD_B);
    await stageAndCommit(browserInstaller(sw), 11);
    host.requests.length = 0;
    const other = browserInstaller(sw); // another page, still on build A
    await stageAndCommit(other, 11);
    expect(host.requests).toEqual([]);
    expect([other.statuses(), other.reloads]).toEqual([[{ status: 0, message: '' }], 1]);
  });

  it('fails the commit itself when no worker can be reached', async () => {
    // `commit` awaits the worker before it sends anything, so this failure rejects the call itself
    // instead of becoming a status event.
    const channel = new Channel(true, () => Promise.reject(new Error('registration failed')));
    await expect(channel.installer.commit({ session: 11 })).rejects.toThrow('registration failed');
  });
});

describe('BrowserPackageInstaller.confirm', () => {
  it('answers that no confirmation was shown: a browser never asks for one', async () => {
    const { sw } = await runningBuildA();
    expect(await browserInstaller(sw).installer.confirm()).toBe(false);
  });
});

describe('pathsLoadedHere', () => {
  it('gives each path on this host once, leaving other hosts and non-addresses out', () => {
    const entries = [
      `${APP_ORIGIN}/assets/main-a1.js`,
      `${APP_ORIGIN}/assets/main-a1.js?again`,
      `${APP_ORIGIN}/assets/inter-latin.woff2`,
      'https://fonts.example/assets/x.js',
      'not an address',
    ].map((name) => ({ name }));
    // The query is not part of the path, so `main-a1.js?again` falls together with the first
    // entry, and the paths keep the order in which they were first seen.
    expect(pathsLoadedHere(entries, APP_ORIGIN)).toEqual(['/assets/main-a1.js', '/assets/inter-latin.woff2']);
  });
});
