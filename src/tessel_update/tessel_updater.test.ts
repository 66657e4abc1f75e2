import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../foundation/utils/debug_log';
import { InMemoryAppLifecycle } from '../platform/app_lifecycle';
import { InMemoryHttpClient } from '../platform/http_client';
import { UnavailablePackageInstaller } from '../platform/package_installer';
import { TesselNavigator } from '../tessel_ui/tessel_navigator';
import { settle, updaterHarness, type UpdaterHarness } from './tessel_update_harness';
import { rootPageInstallPredicate, TesselUpdater } from './tessel_updater';

const HOUR = 3600 * 1000;
let log: string[];

beforeEach(() => {
  // The fake clock has to be in place before a test builds its updater, so that timeouts and the
  // hourly limit follow advanceTimersByTimeAsync instead of real time.
  vi.useFakeTimers({ now: new Date('2026-05-01T12:00:00Z') });
  log = captureDebugLog();
});

afterEach(() => {
  vi.useRealTimers();
  resetDebugLog();
});

/** Starts the updater and lets its first automatic check download build 11 into session 1. */
async function staged(h: UpdaterHarness = updaterHarness()): Promise<UpdaterHarness> {
  // The first settle lets the check reach the installer, since there is no download to finish
  // before that; the second carries the finished download through to the phase. The app is still
  // in front, so the package stays uncommitted.
  h.updater.start();
  await settle();
  h.installer.finishDownload({ signedBySamePublisher: true });
  await settle();
  expect(h.updater.phase.value).toBe('ready');
  return h;
}

/**
 * Takes a staged harness on to its commit by sending the app to the background with no page
 * stacked. The expectation here makes a broken starting state fail in the helper, before the
 * calling test draws conclusions from it. Without an argument, staged builds a fresh harness.
 */
async function committed(h?: UpdaterHarness): Promise<UpdaterHarness> {
  const ready = await staged(h);
  ready.lifecycle.pause();
  await settle();
  expect(ready.installer.commits).toEqual([1]);
  return ready;
}

describe('TesselUpdater: comparing with the manifest', () => {
  // The harness passes a base URI with a path and a query; both must be gone from the two
  // addresses.
  it('asks for the manifest and the package at the root of the web host, whatever path it was given', async () => {
    const h = updaterHarness();
    h.updater.start();
    await settle();
    expect(h.host.requests).toEqual([{ method: 'GET', url: 'https://games.example/apk.json' }]);
    expect(h.installer.stagedUrls).toEqual(['https://games.example/apk']);
  });

  it('tells the installer which build the manifest offered', async () => {
    const h = updaterHarness();
    // The spy still calls the real method, so the download begins as usual while the arguments are
    // recorded.
    const stage = vi.spyOn(h.installer, 'stage');
    h.updater.start();
    await settle();
    expect(stage).toHaveBeenCalledWith({ url: 'https://games.example/apk', versionCode: 11 });
  });

  // The harness has build 10 installed: 11 starts a download, while 10 and 9 both count as up to
  // date. An older published build is therefore neither a downgrade nor an error, which the empty
  // log confirms.
  it.each([
    ['newer', { status: 200, body: { versionCode: 11, version: '1.1.0' } }, 'downloading', false],
    ['the same', { status: 200, body: { versionCode: 10 } }, 'idle', true],
    ['older', { status: 200, body: { versionCode: 9, version: '0.9' } }, 'idle', true],
  ] as const)('a %s build published', async (_, answer, phase, upToDate) => {
    const h = updaterHarness();
    h.host.answer = answer;
    h.updater.start();
    await settle();
    expect(h.updater.phase.value).toBe(phase);
    expect(h.updater.upToDate).toBe(upToDate);
    expect(h.installer.stagedUrls.length).toBe(phase === 'downloading' ? 1 : 0);
    expect(log).toEqual([]);
  });

  it('sets the download going with no bytes, no total and the manifest version', async () => {
    const h = updaterHarness();
    h.updater.start();
    await settle();
    // toEqual disregards properties that are undefined, so this holds whether total is absent or
    // present without a value.
    expect(h.updater.progress.value).toEqual({ done: 0 });
    expect(h.updater.version).toBe('1.1.0');
  });

  // The 404 row carries a valid newer build in its body, so the status alone has to fail it. The
  // list row likewise wraps a valid manifest, to show that an array is not searched for one.
  it.each([
    ['answers 404', { status: 404, body: { versionCode: 11 } }, 'Update manifest answered 404'],
    ['is unreachable', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    ['is not JSON', { status: 200, body: undefined }, 'no integer "versionCode"'],
    ['is a list', { status: 200, body: [{ versionCode: 11 }] }, 'no integer "versionCode"'],
    ['has a text version code', { status: 200, body: { versionCode: '11' } }, 'no integer "versionCode"'],
    [
      'has a fractional version code',
      { status: 200, body: { versionCode: 11.5 } },
      'no integer "versionCode"',
    ],
    ['lacks the version code', { status: 200, body: { version: '1.1.0' } }, 'no integer "versionCode"'],
  ] as const)('a manifest that %s fails the check and leaves the phase idle', async (_, answer, error) => {
    const h = updaterHarness();
    h.host.answer = answer;
    expect(await h.updater.checkNow()).toBe('failed');
    expect(h.updater.phase.value).toBe('idle');
    expect(h.installer.stagedUrls).toEqual([]);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^tessel_update: check failed: /);
    expect(log[0]).toContain(error);
  });

  it('gives up on a manifest that does not answer within 15 s', async () => {
    const h = updaterHarness();
    h.host.answer = 'hang';
    // The promise is kept and not awaited here: the timeout moves with the fake clock, so waiting
    // before advancing it would hang the test. The two steps, 14,999 ms and 1 ms, pin the limit at
    // exactly 15,000 ms.
    const result = h.updater.checkNow();
    await vi.advanceTimersByTimeAsync(14_999);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe('failed');
    expect(h.updater.phase.value).toBe('idle');
    expect(log).toEqual(['tessel_update: check failed: Error: Update manifest timed out']);
  });

  it.each([
    ['no version code', { metered: false }],
    ['a text version code', { versionCode: '10' }],
    ['no map at all', 10],
  ])('an installer answering "info" with %s fails the check before asking the host', async (_, answer) => {
    const h = updaterHarness();
    h.installer.infoAnswer = answer;
    expect(await h.updater.checkNow()).toBe('failed');
    // No request at all shows the order: the installed build is read and validated before the
    // manifest is fetched.
    expect(h.host.requests).toEqual([]);
    expect(log[0]).toMatch(/^tessel_update: check failed: Error: Bad installer info/);
  });

  it('a manifest without version text leaves the version absent', async () => {
    const h = updaterHarness();
    // With the second argument left out, publish omits the version key from the body altogether.
    h.host.publish(11);
    h.updater.start();
    await settle();
    expect(h.updater.phase.value).toBe('downloading');
    expect(h.updater.version).toBeUndefined();
  });
});

describe('TesselUpdater: when automatic checks run', () => {
  it('checks on start and on a resume an hour later, not on resumes within the hour', async () => {
    // Installed and published builds are both 11, so each check ends in idle and a later resume is
    // free to check again. With the check at time 0, a resume at 3,599,999 ms is too early and one
    // at 3,600,000 ms is accepted, so the limit itself counts as an hour passed.
    const h = updaterHarness({ installed: 11 });
    h.updater.start();
    await settle();
    h.lifecycle.pause();
    h.lifecycle.resume();
    await vi.advanceTimersByTimeAsync(HOUR - 1);
    h.lifecycle.resume();
    await settle();
    expect(h.host.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    h.lifecycle.resume();
    await settle();
    expect(h.host.requests).toHaveLength(2);
  });

  it('starts once: a second start adds no listener and no check', async () => {
    const h = updaterHarness({ installed: 11 });
    h.updater.start();
    h.updater.start();
    await settle();
    expect(h.lifecycle.listenerCount).toBe(1);
    expect(h.host.requests).toHaveLength(1);
  });

  it('a manual check while an automatic one runs shares it', async () => {
    const h = updaterHarness({ installed: 11 });
    // Holding the answer back keeps the automatic check in flight while the manual one joins. One
    // release then has to settle the manual call too, with the request count still at 1.
    h.host.answer = 'hang';
    h.updater.start();
    await settle();
    const manual = h.updater.checkNow();
    await settle();
    expect(h.host.requests).toHaveLength(1);
    h.host.release({ status: 200, body: { versionCode: 11 } });
    expect(await manual).toBe('upToDate');
    expect(h.host.requests).toHaveLength(1);
  });

  it('on a metered network downloads nothing and checks again on the next resume', async () => {
    const h = updaterHarness({ metered: true });
    h.updater.start();
    await settle();
    expect(h.updater.phase.value).toBe('idle');
    expect(h.installer.stagedUrls).toEqual([]);
    // The clock has not moved since the first check, so a second request means that a run skipped
    // for a metered network does not use up the hour.
    h.lifecycle.resume();
    await settle();
    expect(h.host.requests).toHaveLength(2);
    expect(h.installer.stagedUrls).toEqual([]);
  });

  it('a manual check on a metered network downloads anyway', async () => {
    const h = updaterHarness({ metered: true });
    // A manual check from idle answers once its download has ended, so awaiting it before
    // finishDownload would wait forever.
    const result = h.updater.checkNow();
    await settle();
    expect(h.updater.phase.value).toBe('downloading');
    h.installer.finishDownload({ signedBySamePublisher: true });
    expect(await result).toBe('updating');
  });

  it('a manual check while an automatic run skipped for a metered network starts its own run', async () => {
    const h = updaterHarness({ metered: true });
    h.host.answer = 'hang';
    h.updater.start();
    await settle();
    const manual = h.updater.checkNow();
    // Releasing resolves the held promise, but its callbacks run later, at settle. The new answer
    // set on the next line is therefore in place when the second request goes out; left at "hang",
    // that request would be held as well.
    h.host.release({ status: 200, body: { versionCode: 11 } });
    h.host.answer = { status: 200, body: { versionCode: 11 } };
    await settle();
    expect(h.host.requests).toHaveLength(2);
    expect(h.updater.phase.value).toBe('downloading');
    h.installer.finishDownload({ signedBySamePublisher: true });
    expect(await manual).toBe('updating');
  });
});

describe('TesselUpdater: downloading', () => {
  // A size of 0 or below is accepted as unknown: the count is kept and total stays out. This
  // differs from the malformed values in the next table, which are rejected.
  it.each([
    ['with a size', 1000, 5000, { done: 1000, total: 5000 }],
    ['with a size of 0', 1000, 0, { done: 1000 }],
    ['with a negative size', 1000, -1, { done: 1000 }],
  ])('takes progress %s', async (_, done, total, progress) => {
    const h = updaterHarness();
    h.updater.start();
    await settle();
    await h.installer.progress(done, total);
    expect(h.updater.progress.value).toEqual(progress);
  });

  it.each([
    ['a fractional count', 10.5, 100],
    ['a text size', 10, '100'],
    ['no size', 10, undefined],
  ])('answers progress with %s with an error and keeps the last progress', async (_, done, total) => {
    const h = updaterHarness();
    h.updater.start();
    await settle();
    await expect(h.installer.progress(done, total)).rejects.toThrow(/Bad progress/);
    // Still the starting value from when the download began, so a rejected report changes nothing.
    expect(h.updater.progress.value).toEqual({ done: 0 });
  });

  it('ignores progress outside a download', async () => {
    // In the ready phase progress has already been cleared, and a late report must not bring it
    // back.
    const h = await staged();
    await h.installer.progress(10, 100);
    expect(h.updater.progress.value).toBeUndefined();
  });

  it('a staged package waits while the user is in front of the app', async () => {
    const h = await staged();
    expect(h.updater.progress.value).toBeUndefined();
    expect(h.updater.version).toBe('1.1.0');
    expect(h.installer.commits).toEqual([]);
  });

  // The second row has no error factory, and that absence is what makes the body finish the
  // download with a foreign signature instead of failing it.
  it.each([
    ['fails', () => new Error('disk full'), 'Error: disk full'],
    ['is signed by another publisher', undefined, 'not signed by the publisher'],
  ])(
    'a download that %s goes back to idle, declines nothing and installs nothing',
    async (_, error, text) => {
      const h = updaterHarness();
      h.updater.start();
      await settle();
      // Some progress is reported first, so that the later check for undefined proves it was
      // cleared.
      await h.installer.progress(10, 100);
      if (error) h.installer.failDownload(error());
      else h.installer.finishDownload({ signedBySamePublisher: false });
      await settle();
      expect(h.updater.phase.value).toBe('idle');
      expect(h.updater.progress.value).toBeUndefined();
      expect(h.updater.version).toBeUndefined();
      expect(h.updater.lastInstallFailed).toBe(false);
      expect(log).toEqual([expect.stringContaining(text)]);
      // Going to the background would commit a staged package, so an empty commit list shows that
      // none was kept.
      h.lifecycle.pause();
      await settle();
      expect(h.installer.commits).toEqual([]);
      // not declined: the next automatic check downloads it again
      await vi.advanceTimersByTimeAsync(HOUR);
      h.lifecycle.resume();
      await settle();
      expect(h.updater.phase.value).toBe('downloading');
    },
  );

  it('refuses a session id that is not a whole number', async () => {
    const h = updaterHarness();
    // Replaces the installer's answer with text, which the updater has to reject before it treats
    // the package as staged.
    vi.spyOn(h.installer, 'stage').mockResolvedValue('session-1');
    expect(await h.updater.checkNow()).toBe('failed');
    expect(h.updater.phase.value).toBe('idle');
    expect(log[0]).toContain('Bad installer session');
  });
});

describe('TesselUpdater: installing', () => {
  it('commits a staged package when the app goes to the background on the root page', async () => {
    const h = await committed();
    expect(h.updater.phase.value).toBe('installing');
  });

  it('waits while a page is stacked and commits once the user is back on the root page', async () => {
    const h = await staged();
    // The harness predicate allows an install at 0 stacked pages, so this first pause must leave
    // the package waiting. The second pause commits session 1, the same package, with no new
    // download in between.
    h.stacked = 1;
    h.lifecycle.pause();
    await settle();
    expect(h.updater.phase.value).toBe('ready');
    expect(h.installer.commits).toEqual([]);
    h.lifecycle.resume();
    h.stacked = 0;
    h.lifecycle.pause();
    await settle();
    expect(h.installer.commits).toEqual([1]);
  });

  it('commits at once when the download finishes in the background', async () => {
    const h = updaterHarness();
    h.updater.start();
    await settle();
    // The pause comes before the download ends, so no lifecycle event follows it. The commit has
    // to come from the end of the download itself.
    h.lifecycle.pause();
    h.installer.finishDownload({ signedBySamePublisher: true });
    await settle();
    expect(h.updater.phase.value).toBe('installing');
    expect(h.installer.commits).toEqual([1]);
  });

  it('"onStatus" -1 asks for confirmation and stops the install watch', async () => {
    const h = await committed();
    await h.installer.status(-1);
    expect(h.updater.phase.value).toBe('needsConfirmation');
    // Twice the timeout passes without a change or a log line: the user may take any time to
    // confirm, so the watch must not run in this phase.
    await vi.advanceTimersByTimeAsync(TesselUpdater.installTimeout * 2);
    expect(h.updater.phase.value).toBe('needsConfirmation');
    expect(log).toEqual([]);
  });

  it('confirming shows the system confirmation and waits for the installer', async () => {
    const h = await committed();
    await h.installer.status(-1);
    await h.updater.confirm();
    expect(h.installer.confirmCalls).toBe(1);
    expect(h.updater.phase.value).toBe('installing');
    // Status 0 leaves the phase at installing; it does not return the updater to idle.
    await h.installer.status(0);
    expect(h.updater.phase.value).toBe('installing');
  });

  it('confirm does nothing unless a confirmation is pending', async () => {
    const h = await staged();
    await h.updater.confirm();
    expect(h.installer.confirmCalls).toBe(0);
    expect(h.updater.phase.value).toBe('ready');
  });

  it('a confirmation that could not be shown drops the update without declining it', async () => {
    const h = await committed();
    await h.installer.status(-1);
    // An answer of false differs from a thrown error: the update is dropped at once, yet not
    // marked as a failed install, so the automatic check an hour later downloads it again.
    h.installer.confirmAnswer = false;
    await h.updater.confirm();
    expect(h.updater.phase.value).toBe('idle');
    expect(h.updater.lastInstallFailed).toBe(false);
    expect(h.updater.version).toBeUndefined();
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(HOUR);
    h.lifecycle.resume();
    await settle();
    expect(h.updater.phase.value).toBe('downloading');
  });

  it('a failing "confirm" call leaves the install watch to end the attempt', async () => {
    const h = await committed();
    await h.installer.status(-1);
    // The error does not reach the caller of confirm. The phase stays at installing, and the
    // restarted watch ends the attempt after a full timeout, this time counted as a failed
    // install.
    h.installer.confirmError = new Error('activity gone');
    await h.updater.confirm();
    expect(h.updater.phase.value).toBe('installing');
    await vi.advanceTimersByTimeAsync(TesselUpdater.installTimeout);
    expect(h.updater.phase.value).toBe('idle');
    expect(h.updater.lastInstallFailed).toBe(true);
    expect(log).toEqual(['tessel_update: no answer from the installer; giving up']);
  });

  it.each([
    [
      'the installer reports a failure',
      async (h: UpdaterHarness) => h.installer.status(3, 'INSTALL_FAILED_ABORTED'),
      'tessel_update: install failed: INSTALL_FAILED_ABORTED',
    ],
    [
      'no answer comes within 45 s',
      async () => vi.advanceTimersByTimeAsync(TesselUpdater.installTimeout),
      'tessel_update: no answer from the installer; giving up',
    ],
  ])('when %s the update is dropped and declined for automatic checks', async (_, happen, line) => {
    const h = await committed();
    // Stopping 1 ms short of the limit shows that the watch is still waiting. The second row then
    // advances a whole timeout more, which covers that last millisecond, while the first row
    // reports its failure just in time.
    await vi.advanceTimersByTimeAsync(TesselUpdater.installTimeout - 1);
    expect(h.updater.phase.value).toBe('installing');
    await happen(h);
    expect(h.updater.phase.value).toBe('idle');
    expect(h.updater.lastInstallFailed).toBe(true);
    expect(h.updater.version).toBeUndefined();
    expect(log).toEqual([line]);
    await vi.advanceTimersByTimeAsync(HOUR);
    h.lifecycle.resume();
    await settle();
    // The second request shows that a declined build does not stop the automatic check itself; the
    // manifest is read and the offered build is skipped afterwards.
    expect(h.host.requests).toHaveLength(2);
    expect(h.updater.phase.value).toBe('idle'); // declined: skipped
    // a manual check takes it out of the declined set and downloads it again
    const manual = h.updater.checkNow();
    await settle();
    expect(h.updater.phase.value).toBe('downloading');
    expect(h.updater.lastInstallFailed).toBe(false);
    h.installer.finishDownload({ signedBySamePublisher: true });
    expect(await manual).toBe('updating');
    expect(h.installer.commits).toEqual([1, 2]); // the user asked: installs at once
  });

  it('a manual check gives a declined build back to automatic checks, even when its download fails', async () => {
    const h = await committed();
    await vi.advanceTimersByTimeAsync(TesselUpdater.installTimeout);
    const manual = h.updater.checkNow();
    await settle();
    // The manual check lifts the decline when it starts its download, not when the download
    // succeeds. Even after this failure the next automatic check therefore takes the build again.
    h.installer.failDownload(new Error('connection reset'));
    expect(await manual).toBe('failed');
    await vi.advanceTimersByTimeAsync(HOUR);
    h.lifecycle.resume();
    await settle();
    expect(h.updater.phase.value).toBe('downloading');
  });

  it('a failing commit drops and declines the update', async () => {
    const h = await staged();
    h.installer.commitError = new Error('session abandoned');
    h.lifecycle.pause();
    await settle();
    expect(h.updater.phase.value).toBe('idle');
    expect(h.updater.lastInstallFailed).toBe(true);
    expect(log).toEqual(['tessel_update: commit failed: Error: session abandoned']);
    // A watch left running after the failed commit would add its own line here.
    await vi.advanceTimersByTimeAsync(TesselUpdater.installTimeout);
    expect(log).toHaveLength(1); // the watch went with the drop
  });

  it('ignores other installer events', async () => {
    const h = await committed();
    // The payload carries the same status 3 that counts as a failure under the status event, so
    // the event's name has to be what decides.
    await h.installer.emit('onSomethingElse', { status: 3 });
    expect(h.updater.phase.value).toBe('installing');
  });
});

describe('TesselUpdater.checkNow', () => {
  it('installs a staged package at once, even while a page is stacked', async () => {
    const h = await staged();
    // Both conditions for an automatic install are unmet, as two pages are stacked and the app is
    // in front. A manual check overrides them.
    h.stacked = 2;
    expect(await h.updater.checkNow()).toBe('updating');
    expect(h.installer.commits).toEqual([1]);
    expect(h.updater.phase.value).toBe('installing');
  });

  it('shows the pending confirmation again', async () => {
    const h = await committed();
    await h.installer.status(-1);
    expect(await h.updater.checkNow()).toBe('updating');
    expect(h.installer.confirmCalls).toBe(1);
  });

  it('during a download answers updating and installs as soon as the package is staged', async () => {
    const h = updaterHarness();
    h.stacked = 1;
    h.updater.start();
    await settle();
    // This can be awaited, unlike a manual check from idle: with a download already running the
    // answer comes at once. The request to install is remembered, so the commit follows later
    // despite the stacked page.
    expect(await h.updater.checkNow()).toBe('updating');
    h.installer.finishDownload({ signedBySamePublisher: true });
    await settle();
    expect(h.installer.commits).toEqual([1]);
  });

  it('while installing answers updating and changes nothing', async () => {
    const h = await committed();
    expect(await h.updater.checkNow()).toBe('updating');
    expect(h.installer.commits).toEqual([1]);
  });

  it('from idle on the newest build answers up to date and forgets the request to install', async () => {
    const h = updaterHarness({ installed: 11 });
    expect(await h.updater.checkNow()).toBe('upToDate');
    // A newer build appears after the manual check has ended. If the wish to install had survived
    // that check, the automatic download of build 12 would be committed on completion instead of
    // resting at ready.
    h.host.publish(12);
    h.stacked = 1;
    await vi.advanceTimersByTimeAsync(HOUR);
    h.updater.check();
    await settle();
    h.installer.finishDownload({ signedBySamePublisher: true });
    await settle();
    expect(h.updater.phase.value).toBe('ready'); // automatic: waits for the root page and the background
  });

  it('runs even within the hour after an automatic check', async () => {
    const h = updaterHarness({ installed: 11 });
    h.updater.start();
    await settle();
    // No time has passed since the automatic check, so the second request shows that the hourly
    // limit does not hold back a manual one.
    expect(await h.updater.checkNow()).toBe('upToDate');
    expect(h.host.requests).toHaveLength(2);
  });
});

describe('TesselUpdater without an installer (a browser)', () => {
  it('never starts, asks nobody and reports a manual check as failed', async () => {
    const http = new InMemoryHttpClient();
    const lifecycle = new InMemoryAppLifecycle();
    const installer = new UnavailablePackageInstaller();
    const info = vi.spyOn(installer, 'info');
    const updater = new TesselUpdater({
      baseUri: 'https://games.example',
      // Installing is allowed throughout, so the predicate cannot be what keeps this updater
      // still.
      canInstallNow: () => true,
      installer,
      http,
      lifecycle,
    });
    expect(updater.enabled).toBe(false);
    updater.start();
    lifecycle.resume();
    await settle();
    expect(await updater.checkNow()).toBe('failed');
    expect(http.requests).toEqual([]);
    expect(info).not.toHaveBeenCalled();
    expect(lifecycle.listenerCount).toBe(0);
    expect(updater.phase.value).toBe('idle');
    expect(log).toEqual([]);
  });
});

describe('TesselUpdater.dispose', () => {
  it('stops listening to the app, ends the install watch and tells no one of later changes', async () => {
    const h = await committed();
    const heard = vi.fn();
    // Subscribed after the commit, so the listener would hear the status sent below, which outside
    // this test moves the phase to needsConfirmation.
    h.updater.phase.subscribe(heard);
    h.updater.dispose();
    expect(h.lifecycle.listenerCount).toBe(0);
    // Had the watch outlived dispose, its message about the silent installer would be in the log
    // by now.
    await vi.advanceTimersByTimeAsync(TesselUpdater.installTimeout);
    expect(log).toEqual([]);
    await h.installer.status(-1);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('rootPageInstallPredicate', () => {
  it('allows an install only while nothing is stacked above the root page', () => {
    let pageStack: TesselNavigator | undefined = undefined;
    // The predicate receives a function, not a navigator, and reads it at each call. That is how
    // it follows the later assignment of pageStack, and why it can be built before a navigator
    // exists; until then an install is allowed.
    const allowed = rootPageInstallPredicate(() => pageStack);
    expect(allowed()).toBe(true); // no navigator yet
    pageStack = new TesselNavigator('home');
    expect(allowed()).toBe(true);
    // The result of push is discarded because the stack has already grown when the call returns,
    // as the next expectation relies on.
    void pageStack.push('lobby');
    expect(allowed()).toBe(false);
    pageStack.pop();
    expect(allowed()).toBe(true);
  });
});
