/*
 * Tests the app's service worker by running its real script in a fake scope, with an in-memory
 * Cache Storage and a fake host. Each test publishes a build, starts a worker, then sends it page
 * requests or messages. The evidence is twofold: the paths left in the build's cache, and the
 * host's request log, which the setup helpers empty after the install so that it shows later
 * traffic alone. A second worker given the same caches stands for a restart.
 */
import { describe, expect, it } from 'vitest';
import { BUILD_A, BUILD_B, runningBuildA } from './app_sw_fixtures';
import { appWorker, FakeBuildHost, manifestOf } from './app_sw_harness';

describe('the app service worker: the running build', () => {
  it('keeps every file of the published build on the first visit', async () => {
    const { sw } = await runningBuildA();
    expect(sw.caches.paths('gatherly-build-10')).toEqual([
      '/apk.json',
      '/assets/main-a1.js',
      '/assets/words.txt',
      '/index.html',
    ]);
  });

  it('serves the running build from its cache after the host has moved on', async () => {
    const { host, sw } = await runningBuildA();
    host.publish(11, BUILD_B);
    expect(await sw.serve('/index.html')).toEqual({ status: 200, body: '<main>build A</main>' });
    // An address with a query, such as a join link, gets the kept index page too.
    expect(await sw.serve('/?code=ABCD')).toEqual({ status: 200, body: '<main>build A</main>' });
    expect(await sw.serve('/assets/main-a1.js')).toEqual({
      status: 200,
      body: BUILD_A['/assets/main-a1.js'],
    });
    // Right answers alone would not prove the cache was used; the empty log does.
    expect(host.requests).toEqual([]);
  });

  it('always asks the host for the manifest', async () => {
    const { host, sw } = await runningBuildA();
    host.publish(11, BUILD_B);
    // The manifest is in the cache as well, so version 11 here shows that the kept copy, version
    // 10, was passed over.
    const served = await sw.serve('/apk.json');
    expect(JSON.parse(served!.body)).toMatchObject({ versionCode: 11 });
    expect(host.requests).toEqual(['/apk.json']);
  });

  it.each([
    [
      'a path outside the build',
      '/__/auth/handler?apiKey=k',
      { status: 404, body: 'Not found' },
      ['/__/auth/handler'],
    ],
    ['another host', 'https://gatherly-default-rtdb.example/.lp?start=t', undefined, []],
  ])('leaves %s to the network and keeps nothing of it', async (_, address, served, requests) => {
    const { host, sw } = await runningBuildA();
    // `undefined` means the worker never called `respondWith`. The path outside the build does get
    // an answer through the worker, the host's own 404, and the log holds it without its query
    // because the fake host records only the pathname for its own origin.
    expect(await sw.serve(address)).toEqual(served);
    expect(host.requests).toEqual(requests);
    expect([...sw.caches.caches.keys()].sort()).toEqual(['gatherly-app-state', 'gatherly-build-10']);
  });

  it('leaves requests other than GET to the browser', async () => {
    const { host, sw } = await runningBuildA();
    expect(await sw.serve('/index.html', 'POST')).toBeUndefined();
    expect(host.requests).toEqual([]);
  });

  it('installs nothing when a file of the first build cannot be fetched, and tries again next time', async () => {
    const host = new FakeBuildHost();
    host.publish(10, BUILD_A);
    host.answers.set('/assets/words.txt', 503);
    const sw = appWorker(host);
    // The failure surfaces through the promise given to `waitUntil`, which the harness awaits.
    await expect(sw.install()).rejects.toThrow('/assets/words.txt answered 503');
    // Not even an empty cache may remain, or a later start could take a partial build for a whole
    // one.
    expect([...sw.caches.caches.keys()]).toEqual([]);
    host.answers.clear();
    const again = appWorker(host, sw.caches);
    await again.start();
    expect(await again.serve('/index.html')).toEqual({ status: 200, body: '<main>build A</main>' });
  });

  it('a restarted worker, or a new version of it, serves the kept build and fetches nothing', async () => {
    const { host, sw } = await runningBuildA();
    host.publish(11, BUILD_B);
    const next = appWorker(host, sw.caches);
    // Install and activate run again while the host already offers build 11, yet neither may fetch
    // it.
    await next.start();
    expect(await next.serve('/index.html')).toEqual({ status: 200, body: '<main>build A</main>' });
    expect(host.requests).toEqual([]);
  });
});

describe('the app service worker: a first visit', () => {
  const FIRST_PAGE = ['/index.html', '/assets/main-a1.js'];
  const WORDS = BUILD_A['/assets/words.txt'];

  /** A first visit to build A, whose manifest marks its first page. */
  async function firstVisit() {
    const host = new FakeBuildHost();
    host.publish(10, BUILD_A, { manifest: manifestOf(10, BUILD_A, FIRST_PAGE) });
    const sw = appWorker(host);
    await sw.start();
    // `fileRequests` filters into a new array, so sorting it leaves the log alone and the result
    // survives the clearing on the next line.
    const fetchedAtOnce = host.fileRequests.sort();
    host.requests.length = 0;
    return { host, sw, fetchedAtOnce };
  }

  it('fetches only the first page at once and keeps every other file when the page first asks for it', async () => {
    const { host, sw, fetchedAtOnce } = await firstVisit();
    expect(fetchedAtOnce).toEqual(['/assets/main-a1.js', '/index.html']);
    expect(sw.caches.paths('gatherly-build-10')).toEqual(['/apk.json', '/assets/main-a1.js', '/index.html']);
    expect(await sw.serve('/assets/words.txt')).toEqual({ status: 200, body: WORDS });
    expect(sw.caches.paths('gatherly-build-10')).toContain('/assets/words.txt');
    // kept: served again once the host has moved on, or cannot be reached at all
    host.publish(11, BUILD_B);
    // Build B contains the same words file, so without this error the host could still supply it
    // and the test would prove nothing.
    host.answers.set('/assets/words.txt', new Error('offline'));
    expect(await sw.serve('/assets/words.txt')).toEqual({ status: 200, body: WORDS });
    expect(host.requests).toEqual(['/assets/words.txt']);
  });

  it('two asks for the same file share one download', async () => {
    const { host, sw } = await firstVisit();
    // Both asks start before either finishes. The file is 320,000 bytes sent in pieces of 16,384,
    // so the download takes 20 pieces.
    const served = await Promise.all([sw.serve('/assets/words.txt'), sw.serve('/assets/words.txt')]);
    expect(served.map((each) => each?.body === WORDS)).toEqual([true, true]);
    expect(host.requests).toEqual(['/assets/words.txt']);
  });

  it.each([
    ['not the file the manifest lists', () => 'other words'],
    ['a failure', () => 503],
  ])('passes on, but keeps nothing of, a host answer that is %s', async (_, answer) => {
    const { host, sw } = await firstVisit();
    const changed = answer();
    // A number becomes the host's status. Text replaces the file itself, so the host still answers
    // 200 but the bytes no longer match the manifest's size and hash.
    if (typeof changed === 'number') host.answers.set('/assets/words.txt', changed);
    else host.files.set('/assets/words.txt', changed);
    const served = await sw.serve('/assets/words.txt');
    expect(served?.status).toBe(typeof changed === 'number' ? changed : 200);
    expect(sw.caches.paths('gatherly-build-10')).not.toContain('/assets/words.txt');
  });

  it('keeps the files of the build the page loaded before the worker served it, and nothing else', async () => {
    const { host, sw } = await firstVisit();
    // Only the words file qualifies. The index page is already kept, '/elsewhere.js' is not in the
    // manifest, 42 is not a string, and '//x' resolves to another host.
    await sw.tell({
      type: 'gatherly-app:keep',
      paths: ['/assets/words.txt', '/index.html', '/elsewhere.js', 'https://other.example/x.js', 42, '//x'],
    });
    expect(sw.caches.paths('gatherly-build-10')).toEqual([
      '/apk.json',
      '/assets/main-a1.js',
      '/assets/words.txt',
      '/index.html',
    ]);
    expect(host.requests).toEqual(['/assets/words.txt']);
  });

  // None of these is an array, though the text can be iterated and the object has a length, so a
  // looser check would let them through.
  it.each([undefined, 'words', { length: 3 }])('ignores a keep message whose paths are %j', async (paths) => {
    const { host, sw } = await firstVisit();
    await sw.tell({ type: 'gatherly-app:keep', paths });
    expect(host.requests).toEqual([]);
  });
});

describe('the app service worker: the rest of the build, once the page is idle', () => {
  const FIRST_PAGE = ['/index.html', '/assets/main-a1.js'];
  const BUILD: Record<string, string> = {
    ...BUILD_A,
    '/assets/game-dice-d1.js': 'export const dice = 1;',
    '/assets/game-cards-c1.js': 'export const cards = 2;',
    '/assets/offline_session-o1.js': 'export const offline = 3;',
  };
  // Four paths: the build's six files less the two of the first page. They are sorted because
  // downloads may be logged in another order.
  const REST = Object.keys(BUILD)
    .filter((path) => !FIRST_PAGE.includes(path))
    .sort();
  const KEEP_BUILD = { type: 'gatherly-app:keep-build' };

  async function firstVisit() {
    const host = new FakeBuildHost();
    host.publish(10, BUILD, { manifest: manifestOf(10, BUILD, FIRST_PAGE) });
    const sw = appWorker(host);
    await sw.start();
    host.requests.length = 0;
    return { host, sw };
  }

  it('keeps every other file of the build, each fetched once, and serves all of it with no network', async () => {
    const { host, sw } = await firstVisit();
    await sw.tell(KEEP_BUILD);
    // Comparing whole lists also catches repeats, since a file fetched twice would appear twice.
    expect(host.fileRequests.sort()).toEqual(REST);
    expect(sw.caches.paths('gatherly-build-10')).toEqual(['/apk.json', ...Object.keys(BUILD)].sort());

    for (const path of Object.keys(BUILD)) host.answers.set(path, new Error('offline'));
    host.requests.length = 0;
    for (const [path, body] of Object.entries(BUILD)) {
      expect(await sw.serve(path)).toEqual({ status: 200, body });
    }
    // asked again at the next start, it finds the build whole and fetches nothing
    await appWorker(host, sw.caches).tell(KEEP_BUILD);
    expect(host.requests).toEqual([]);
  });

  it('keeps what the page loaded first, then the rest', async () => {
    const { host, sw } = await firstVisit();
    await Promise.all([
      sw.tell({ type: 'gatherly-app:keep', paths: ['/assets/offline_session-o1.js'] }),
      sw.tell(KEEP_BUILD),
    ]);
    // Only the first entry's place is checked; the rest may come in any order.
    expect(host.fileRequests[0]).toBe('/assets/offline_session-o1.js');
    expect(host.fileRequests.sort()).toEqual(REST);
  });

  it('shares a download with the page asking for the same file meanwhile', async () => {
    const { host, sw } = await firstVisit();
    const [served] = await Promise.all([sw.serve('/assets/game-dice-d1.js'), sw.tell(KEEP_BUILD)]);
    expect(served).toEqual({ status: 200, body: BUILD['/assets/game-dice-d1.js'] });
    // An unshared download would list the dice file twice.
    expect(host.fileRequests.sort()).toEqual(REST);
  });

  it.each([
    ['fails', () => 503],
    ['is not the file the manifest lists', () => 'export const dice = 666;'],
    ['cannot be reached', () => new Error('offline')],
  ])('keeps the other files when one %s, and that one at the next ask', async (_, answer) => {
    const { host, sw } = await firstVisit();
    const bad = '/assets/game-dice-d1.js';
    const given = answer();
    if (typeof given === 'string') host.files.set(bad, given);
    else host.answers.set(bad, given);
    await sw.tell(KEEP_BUILD);
    expect(sw.caches.paths('gatherly-build-10')).toEqual(
      ['/apk.json', ...Object.keys(BUILD)].filter((path) => path !== bad).sort(),
    );

    host.answers.clear();
    // Together with the line above, this undoes each kind of failure: clearing removes a status or
    // error, and this restores replaced text.
    host.files.set(bad, BUILD[bad]);
    host.requests.length = 0;
    await sw.tell(KEEP_BUILD);
    expect(host.fileRequests).toEqual([bad]);
    expect(sw.caches.paths('gatherly-build-10')).toContain(bad);
  });

  it('keeps nothing before the first build is kept', async () => {
    const host = new FakeBuildHost();
    host.publish(10, BUILD, { manifest: manifestOf(10, BUILD, FIRST_PAGE) });
    const sw = appWorker(host);
    // The worker is never started, so no build is kept, and the message must not even fetch the
    // manifest.
    await sw.tell(KEEP_BUILD);
    expect(host.requests).toEqual([]);
  });
});
