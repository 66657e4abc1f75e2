import { describe, expect, it } from 'vitest';
import { BUILD_A, BUILD_B, runningBuildA } from './app_sw_fixtures';
import { appWorker, FakeBuildHost } from './app_sw_harness';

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
    expect(await sw.serve('/?code=ABCD')).toEqual({ status: 200, body: '<main>build A</main>' });
    expect(await sw.serve('/assets/main-a1.js')).toEqual({
      status: 200,
      body: BUILD_A['/assets/main-a1.js'],
    });
    expect(host.requests).toEqual([]);
  });

  it('always asks the host for the manifest', async () => {
    const { host, sw } = await runningBuildA();
    host.publish(11, BUILD_B);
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
    await expect(sw.install()).rejects.toThrow('/assets/words.txt answered 503');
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
    await next.start();
    expect(await next.serve('/index.html')).toEqual({ status: 200, body: '<main>build A</main>' });
    expect(host.requests).toEqual([]);
  });
});
