// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../foundation/utils/debug_log';
import { InMemoryAppLifecycle } from '../platform/app_lifecycle';
import { InMemoryHttpClient } from '../platform/http_client';
import { UnavailablePackageInstaller } from '../platform/package_installer';
import { TesselAccent } from '../tessel_ui/tessel_accent';
import { buildTesselTheme } from '../tessel_ui/tessel_theme';
import { TesselThemeScope } from '../tessel_ui/tessel_theme_scope';
import { settle, updaterHarness, type UpdaterHarness } from './tessel_update_harness';
import { TesselUpdateFrame } from './tessel_update_frame';
import { megabytes, TesselUpdateRow, useTesselUpdateRowShows } from './tessel_update_row';
import { TesselUpdater } from './tessel_updater';

const MB = 1048576;
let log: string[];

beforeEach(() => {
  vi.useFakeTimers();
  log = captureDebugLog();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetDebugLog();
});

function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`Tapped ${count}`}</button>;
}

function RowShows() {
  return <span>{useTesselUpdateRowShows() ? 'row shown' : 'row hidden'}</span>;
}

/** The frame around a page holding the about dialog's row, in the dark theme. */
function framed(updater: TesselUpdater | undefined) {
  const accent = TesselAccent.violet;
  return (
    <TesselThemeScope theme={buildTesselTheme(accent, 'dark')}>
      <TesselUpdateFrame updater={updater} accent={accent}>
        <Counter />
        <RowShows />
        <TesselUpdateRow accent={accent} />
      </TesselUpdateFrame>
    </TesselThemeScope>
  );
}

async function showFrame(updater: TesselUpdater) {
  render(framed(updater));
  await act(settle);
}

const step = (work: () => unknown) =>
  act(async () => {
    await work();
    await settle();
  });

const rowTitle = () => document.querySelector('.tessel-action-row__title')?.textContent;
const rowSubtitle = () => document.querySelector('.tessel-action-row__subtitle')?.textContent;
const rowBusy = () => document.querySelector('.tessel-action-row')?.getAttribute('aria-busy') === 'true';
const rowBar = () => document.querySelector('.tessel-action-row__progress')?.getAttribute('aria-valuenow');
const spinner = () => document.querySelector('.tessel-spinner') !== null;
const checkMark = () => document.querySelector('.tessel-action-row__end [data-icon="CheckRounded"]') !== null;
const tapRow = () => step(() => fireEvent.click(document.querySelector('.tessel-action-row')!));

async function confirmationPending(h: UpdaterHarness = updaterHarness()) {
  await showFrame(h.updater);
  return askForConfirmation(h);
}

async function askForConfirmation(h: UpdaterHarness) {
  await step(() => h.installer.finishDownload({ signedBySamePublisher: true }));
  await step(() => h.lifecycle.pause());
  await step(() => h.installer.status(-1));
  return h;
}

describe('TesselUpdateFrame', () => {
  it('starts the updater when first shown', async () => {
    const h = updaterHarness();
    await showFrame(h.updater);
    expect(h.host.requests).toHaveLength(1);
    expect(h.updater.phase.value).toBe('downloading');
  });

  it('shows the update bar only while the installer waits for the user, and Install confirms', async () => {
    const h = updaterHarness();
    await showFrame(h.updater);
    expect(screen.queryByText('Version 1.1.0 is ready to install.')).toBeNull();
    await askForConfirmation(h);
    expect(screen.getByRole('status').textContent).toBe('Version 1.1.0 is ready to install.Install');
    fireEvent.click(screen.getByRole('button', { name: 'Install' }));
    await act(settle);
    expect(h.installer.confirmCalls).toBe(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('names no version when the manifest gave none', async () => {
    const h = updaterHarness();
    h.host.publish(11);
    await confirmationPending(h);
    expect(screen.getByText('An update is ready to install.')).toBeTruthy();
  });

  it('keeps the page below it (and its state) when the bar comes and goes', async () => {
    const h = updaterHarness();
    await showFrame(h.updater);
    fireEvent.click(screen.getByRole('button', { name: 'Tapped 0' }));
    await askForConfirmation(h);
    expect(screen.getByRole('button', { name: 'Tapped 1' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Install' }));
    await act(settle);
    expect(screen.getByRole('button', { name: 'Tapped 1' })).toBeTruthy();
  });

  it('shows the page before its updater has come, and keeps it (and its state) when the updater comes', async () => {
    const h = updaterHarness();
    const { rerender } = render(framed(undefined));
    await act(settle);
    fireEvent.click(screen.getByRole('button', { name: 'Tapped 0' }));
    expect(screen.getByText('row hidden')).toBeTruthy();
    expect(h.host.requests).toEqual([]);
    rerender(framed(h.updater));
    await act(settle);
    expect(screen.getByRole('button', { name: 'Tapped 1' })).toBeTruthy();
    expect(screen.getByText('row shown')).toBeTruthy();
    expect(h.host.requests).toHaveLength(1);
    await askForConfirmation(h);
    expect(screen.getByRole('status').textContent).toBe('Version 1.1.0 is ready to install.Install');
  });

  it('without an installer shows the page alone, no row and no error, and asks no host', async () => {
    const http = new InMemoryHttpClient();
    const updater = new TesselUpdater({
      baseUri: 'https://games.example',
      canInstallNow: () => true,
      installer: new UnavailablePackageInstaller(),
      http,
      lifecycle: new InMemoryAppLifecycle(),
    });
    await showFrame(updater);
    expect(screen.getByRole('button', { name: 'Tapped 0' })).toBeTruthy();
    expect(screen.getByText('row hidden')).toBeTruthy();
    expect(document.querySelector('.tessel-action-row')).toBeNull();
    expect(http.requests).toEqual([]);
    expect(log).toEqual([]);
  });
});

describe('TesselUpdateRow', () => {
  it('shows nothing outside an update scope', () => {
    render(
      <>
        <RowShows />
        <TesselUpdateRow accent={TesselAccent.violet} />
      </>,
    );
    expect(screen.getByText('row hidden')).toBeTruthy();
    expect(document.querySelector('.tessel-action-row')).toBeNull();
  });

  it.each([
    ['nothing downloaded yet', [], 'Downloading version 1.1.0…', 'spinner'],
    ['a count of 0 with a size', [[0, 24 * MB]], 'Downloading version 1.1.0…', 'spinner'],
    ['no size', [[5 * MB, 0]], 'Downloading version 1.1.0 — 5.0 MB', 'spinner'],
    ['a known size', [[1.5 * MB, 24 * MB]], 'Downloading version 1.1.0 — 1.5 of 24 MB', '6'],
  ] as const)('while downloading with %s', async (_, reports, subtitle, shows) => {
    const h = updaterHarness();
    await showFrame(h.updater);
    for (const [done, total] of reports) await step(() => h.installer.progress(done, total));
    expect(rowTitle()).toBe('Updating');
    expect(rowSubtitle()).toBe(subtitle);
    expect(rowBusy()).toBe(true);
    expect(shows === 'spinner' ? spinner() : rowBar()).toBe(shows === 'spinner' ? true : shows);
  });

  it('names the update without a version when the manifest gave none', async () => {
    const h = updaterHarness();
    h.host.publish(11);
    await showFrame(h.updater);
    expect(rowSubtitle()).toBe('Downloading the update…');
  });

  it('offers a staged update and installs it on tap, even with pages stacked', async () => {
    const h = updaterHarness();
    h.stacked = 1;
    await showFrame(h.updater);
    await step(() => h.installer.finishDownload({ signedBySamePublisher: true }));
    expect([rowTitle(), rowSubtitle(), rowBusy()]).toEqual([
      'Update Ready',
      'Tap to install version 1.1.0 now — the app will close',
      false,
    ]);
    await tapRow();
    expect(h.installer.commits).toEqual([1]);
    expect([rowTitle(), rowSubtitle(), rowBusy()]).toEqual([
      'Updating',
      'Installing version 1.1.0 — the app will close',
      true,
    ]);
  });

  it('asks for the confirmation again on tap', async () => {
    const h = await confirmationPending();
    expect([rowTitle(), rowSubtitle(), rowBusy()]).toEqual([
      'Install Update',
      'Tap to install version 1.1.0',
      false,
    ]);
    await tapRow();
    expect(h.installer.confirmCalls).toBe(1);
    expect(rowTitle()).toBe('Updating');
  });

  it('runs a manual check: checking, then the newest version with a check mark', async () => {
    const h = updaterHarness({ installed: 11 });
    h.host.answer = 'hang';
    await showFrame(h.updater);
    expect(rowSubtitle()).toBe('Download and install the newest version');
    await tapRow();
    expect([rowTitle(), rowSubtitle(), rowBusy(), spinner()]).toEqual([
      'Check for Updates',
      'Checking…',
      true,
      true,
    ]);
    await step(() => h.host.release({ status: 200, body: { versionCode: 11 } }));
    expect([rowSubtitle(), rowBusy(), checkMark()]).toEqual(['You have the newest version', false, true]);
  });

  it('says the build is the newest when an automatic check found so before the row was shown', async () => {
    const h = updaterHarness({ installed: 11 });
    h.updater.start();
    await settle();
    await showFrame(h.updater);
    expect(rowSubtitle()).toBe('You have the newest version');
    expect(checkMark()).toBe(true);
  });

  it('offers to try again after a failed check', async () => {
    const h = updaterHarness({ installed: 11 });
    h.host.answer = { status: 404, body: undefined };
    await showFrame(h.updater);
    expect(rowSubtitle()).toBe('Download and install the newest version');
    await tapRow();
    expect(rowSubtitle()).toBe('Could not check — tap to try again');
    expect(checkMark()).toBe(false);
  });

  it('tells of an install that did not finish, ahead of an earlier failed check', async () => {
    const h = updaterHarness();
    h.host.answer = new Error('offline');
    await showFrame(h.updater);
    await tapRow();
    expect(rowSubtitle()).toBe('Could not check — tap to try again');
    h.host.publish(11, '1.1.0');
    await tapRow();
    await step(() => h.installer.finishDownload({ signedBySamePublisher: true }));
    expect(rowSubtitle()).toBe('Installing version 1.1.0 — the app will close');
    await step(() => vi.advanceTimersByTimeAsync(TesselUpdater.installTimeout));
    expect([rowTitle(), rowSubtitle()]).toEqual([
      'Check for Updates',
      'The install did not finish — tap to try again',
    ]);
  });
});

describe('megabytes', () => {
  it.each([
    [0, '0.0'],
    [1.25 * MB, '1.3'],
    [9.94 * MB, '9.9'],
    [10 * MB, '10'],
    [10.5 * MB, '11'],
    [123.4 * MB, '123'],
  ])('%d bytes read %s MB', (bytes, text) => {
    expect(megabytes(bytes)).toBe(text);
  });
});
