/*
 * Checks the build side of updating: turning a version text or build setting into a version code,
 * listing the built files in the manifest, and handing the code to the bundle. The manifest tests
 * write small apps into real temporary folders through builtApp, which records each folder for
 * removal after the test. Expected hashes are computed here from the same text that was written.
 * The plugin tests call its config hook directly and stub the build variable, which the teardown
 * restores.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runningVersionCode } from '../platform/browser_package_installer';
import { AppRelease } from '../tessel_version/app_release';
import {
  buildVersionCode,
  firstPagePaths,
  updateManifestPlugin,
  versionCodeOf,
  writeUpdateManifest,
} from './update_manifest_plugin';

const folders: string[] = [];

afterEach(() => {
  // A stubbed VITE_VERSION_CODE left behind would change what later tests read from process.env.
  vi.unstubAllEnvs();
  // splice(0) empties the list while handing over its folders, so the next teardown does not go
  // through them again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A built app in a fresh folder: path -> content. */
function builtApp(files: Record<string, string>): string {
  const outDir = mkdtempSync(join(tmpdir(), 'gatherly-build-'));
  folders.push(outDir);
  for (const [path, body] of Object.entries(files)) {
    mkdirSync(dirname(join(outDir, path)), { recursive: true });
    writeFileSync(join(outDir, path), body);
  }
  return outDir;
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

describe('versionCodeOf', () => {
  it.each([
    ['26.12.12.0', 26121200],
    ['26.12.12.7', 26121207],
    ['1.2.3', 1020300],
    ['7', 7000000],
    ['1.100', undefined],
    ['1.2.3.4.5', undefined],
    ['1.2-beta', undefined],
    ['', undefined],
    ['0.0', undefined],
  ])('%j gives %s', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });
});

describe('buildVersionCode', () => {
  it.each([
    ['42', 42],
    [' 42 ', 42],
    ['', 26121200],
    [undefined, 26121200],
  ])('the setting %j gives %s', (setting, code) => {
    expect(buildVersionCode(setting, '26.12.12.0')).toBe(code);
  });

  // The last value has 17 digits, above the largest integer a number holds exactly, so it could be
  // silently rounded.
  it.each(['4.2', '-1', '0', 'forty', '99999999999999999'])('refuses the setting %j', (setting) => {
    expect(() => buildVersionCode(setting, '26.12.12.0')).toThrow(
      'VITE_VERSION_CODE must be a positive whole number',
    );
  });

  it('asks for the setting when the version has no code of its own', () => {
    expect(() => buildVersionCode(undefined, '2026-beta')).toThrow('set VITE_VERSION_CODE');
  });

  // Both sides must start from the same variable and release, so this fails if the bundle's code
  // is derived differently.
  it('is the code the bundle under test was given', () => {
    expect(runningVersionCode()).toBe(
      buildVersionCode(process.env.VITE_VERSION_CODE, AppRelease.current.version),
    );
  });
});

describe('writeUpdateManifest', () => {
  // The list is compared in order, so files must come sorted by path. The page is marked first
  // even though its markup names no other file.
  it('lists every file of the build with its size and hash, and writes it as "apk.json"', () => {
    const outDir = builtApp({
      'index.html': '<main></main>',
      'assets/main-1a2b.js': 'console.log(1);',
      'assets/words/enable.txt': 'aa\naah\n',
    });
    const manifest = writeUpdateManifest(outDir, { versionCode: 7, version: '1.2' });
    expect(manifest).toEqual({
      versionCode: 7,
      version: '1.2',
      files: [
        { path: '/assets/main-1a2b.js', size: 15, sha256: sha256('console.log(1);') },
        { path: '/assets/words/enable.txt', size: 7, sha256: sha256('aa\naah\n') },
        { path: '/index.html', size: 13, sha256: sha256('<main></main>'), first: true },
      ],
    });
    expect(JSON.parse(readFileSync(join(outDir, 'apk.json'), 'utf8'))).toEqual(manifest);
  });

  it('marks the files the first page loads, and only those', () => {
    // The icon is named first here but comes fourth in the result, since marked files keep the
    // manifest's path order. The game chunk and word list stay unmarked because the page does not
    // name them.
    const page = [
      '<link rel="icon" href="/favicon.svg" />',
      '<script type="module" crossorigin src="/assets/main-1a2b.js"></script>',
      '<link rel="modulepreload" href="/assets/shared-3c4d.js">',
      '<link rel="stylesheet" href="/assets/main-5e6f.css">',
    ].join('');
    const outDir = builtApp({
      'index.html': page,
      'favicon.svg': '<svg/>',
      'assets/main-1a2b.js': 'x',
      'assets/shared-3c4d.js': 'x',
      'assets/main-5e6f.css': 'x',
      'assets/game-kartwind-7a8b.js': 'x',
      'assets/words/enable.txt': 'aa',
    });
    const marked = writeUpdateManifest(outDir, { versionCode: 7, version: '1.2' })
      .files.filter((file) => file.first)
      .map((file) => file.path);
    expect(marked).toEqual([
      '/assets/main-1a2b.js',
      '/assets/main-5e6f.css',
      '/assets/shared-3c4d.js',
      '/favicon.svg',
      '/index.html',
    ]);
  });

  // An address starting with two slashes looks like a local path but names another host. Escapes
  // stay as written, which matches the encoded paths in the manifest.
  it.each([
    ['another host', '<script src="https://cdn.example/x.js"></script>', []],
    ['a host-relative address', '<script src="//cdn.example/x.js"></script>', []],
    ['an escaped name', '<link rel="modulepreload" href="/assets/a%20b.js">', ['/assets/a%20b.js']],
    ['a tag of another kind', '<img src="/logo.png">', []],
  ])('takes from the page %s as it should', (_, html, paths) => {
    expect([...firstPagePaths(html)]).toEqual(['/index.html', ...paths]);
  });

  // The manifest is written into the folder it lists, so one from an earlier build may already be
  // there, and a file cannot state its own hash.
  it('leaves out the service workers, the manifest itself, source maps and hidden files', () => {
    const outDir = builtApp({
      'index.html': 'x',
      'app-sw.js': 'x',
      'firebase-messaging-sw.js': 'x',
      'apk.json': '{"versionCode": 1}',
      'assets/main.js.map': 'x',
      '.DS_Store': 'x',
    });
    const paths = writeUpdateManifest(outDir, { versionCode: 7, version: '1.2' }).files.map(
      (file) => file.path,
    );
    expect(paths).toEqual(['/index.html']);
  });

  it('names each file by the address a browser asks for', () => {
    const outDir = builtApp({ 'assets/a b#1%.txt': 'x', 'assets/é.txt': 'y' });
    const paths = writeUpdateManifest(outDir, { versionCode: 7, version: '1.2' }).files.map(
      (file) => file.path,
    );
    // Order follows the encoded text: '%' sorts before 'a', although 'é' itself would come after
    // it.
    expect(paths).toEqual(['/assets/%C3%A9.txt', '/assets/a%20b%231%25.txt']);
    // Parsing must leave the path unchanged, or the listed address would differ from the one
    // requested.
    for (const path of paths) expect(new URL(path, 'https://gatherly.example').pathname).toBe(path);
  });
});

describe('updateManifestPlugin', () => {
  function defined(plugin: ReturnType<typeof updateManifestPlugin>, root: string): unknown {
    const config = plugin.config as (config: object, env: object) => { define: Record<string, string> };
    return config({ root }, { mode: 'production', command: 'build' }).define.__GATHERLY_VERSION_CODE__;
  }

  it('gives the bundle the version code from the build variable, or from the release version', () => {
    const root = builtApp({});
    const plugin = updateManifestPlugin(new AppRelease('3.4.5', '2026-01-01T00:00:00Z'));
    // An empty value hides any setting from the surrounding environment and counts as unset, so
    // 3.4.5 gives 3000000 + 40000 + 500.
    vi.stubEnv('VITE_VERSION_CODE', '');
    expect(defined(plugin, root)).toBe('3040500');
    // The same plugin object now answers differently, so the variable must be read when the hook
    // runs, not when the plugin is created.
    vi.stubEnv('VITE_VERSION_CODE', '812');
    expect(defined(plugin, root)).toBe('812');
  });

  it('fails the build on a version code that is not a whole number', () => {
    vi.stubEnv('VITE_VERSION_CODE', 'latest');
    expect(() => defined(updateManifestPlugin(), builtApp({}))).toThrow('VITE_VERSION_CODE must be');
  });
});
