/*
 * Checks the two installers that need no device: one whose promise-returning calls all reject, and
 * one the test drives by hand. With the second, `stage` leaves its promise pending until
 * `finishDownload` settles it, so the tests keep the promise and await it only after ending the
 * download; awaiting it sooner would hang. A session number is given only to a package signed by
 * the same publisher, and a successful `commit` uses it up.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  InMemoryPackageInstaller,
  PackageInstallerUnavailable,
  UnavailablePackageInstaller,
} from './package_installer';

describe('UnavailablePackageInstaller', () => {
  it('says it is unavailable and refuses every call', async () => {
    const installer = new UnavailablePackageInstaller();
    expect(installer.available).toBe(false);
    await expect(installer.info()).rejects.toBeInstanceOf(PackageInstallerUnavailable);
    await expect(installer.stage()).rejects.toBeInstanceOf(PackageInstallerUnavailable);
    await expect(installer.commit()).rejects.toBeInstanceOf(PackageInstallerUnavailable);
    await expect(installer.confirm()).rejects.toBeInstanceOf(PackageInstallerUnavailable);
  });
});

describe('InMemoryPackageInstaller', () => {
  it('gives a verified package a session that can be committed once', async () => {
    const installer = new InMemoryPackageInstaller();
    const staging = installer.stage({ url: 'https://host/apk' });
    expect(installer.downloading).toBe(true);
    const session = installer.finishDownload({ signedBySamePublisher: true });
    expect(await staging).toBe(session);
    await installer.commit({ session: session! });
    // The first commit removed session 1 from the verified set, so the second finds nothing to
    // remove and rejects before `commits` grows.
    await expect(installer.commit({ session: session! })).rejects.toThrow(/No verified package/);
    expect(installer.commits).toEqual([session]);
  });

  it('discards a package from another publisher: the stage fails and nothing can be committed', async () => {
    const installer = new InMemoryPackageInstaller();
    const staging = installer.stage({ url: 'https://host/apk' });
    expect(installer.finishDownload({ signedBySamePublisher: false })).toBeUndefined();
    await expect(staging).rejects.toThrow(/not signed by the publisher/);
    // 1 is the number a good first download would have received; the refused one never reached the
    // verified set, so the commit is turned down.
    await expect(installer.commit({ session: 1 })).rejects.toThrow(/No verified package/);
    expect(installer.commits).toEqual([]);
  });

  it('hands events to the handler and passes its errors back', async () => {
    const installer = new InMemoryPackageInstaller();
    const handler = vi.fn((event: string) => {
      if (event === 'onProgress') throw new Error('bad progress');
    });
    installer.setEventHandler(handler);
    await installer.status(-1, 'confirm');
    // The handler throws synchronously, but `emit` is async, so the error comes back as a rejected
    // promise.
    await expect(installer.progress(1, 2)).rejects.toThrow('bad progress');
    expect(handler.mock.calls).toEqual([
      ['onStatus', { status: -1, message: 'confirm' }],
      ['onProgress', { done: 1, total: 2 }],
    ]);
  });
});
