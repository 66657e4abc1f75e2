import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { loadEnv, type Plugin } from 'vite';
import { AppRelease } from '../tessel_version/app_release.js';

/** Where the build publishes its manifest, at the root of the web host. */
export const UPDATE_MANIFEST_FILE = 'apk.json';

/** The build variable that sets the version code; without it the code follows from the version text. */
export const VERSION_CODE_SETTING = 'VITE_VERSION_CODE';

/** The global through which the bundle knows its own version code. */
export const VERSION_CODE_GLOBAL = '__GATHERLY_VERSION_CODE__';

// Served by the browser itself or fetched fresh every time, so never part of a build's cached files.
const NOT_CACHED = new Set([UPDATE_MANIFEST_FILE, 'app-sw.js', 'firebase-messaging-sw.js']);

export interface UpdateManifestFile {
  /** Absolute path on the web host, e.g. "/assets/main-1a2b.js". */
  readonly path: string;
  readonly size: number;
  /** Hex SHA-256 of the file, so a build fetched piece by piece can be checked whole. */
  readonly sha256: string;
  /** Set on the files the first page loads: a first visit keeps these at once, the rest once the page is idle. */
  readonly first?: true;
}

export interface UpdateManifest {
  readonly versionCode: number;
  readonly version: string;
  readonly files: readonly UpdateManifestFile[];
}

/**
 * The version code a version text stands for: "26.12.12.0" gives 26121200. Up to three parts after the
 * first, each below 100; anything else has no code of its own.
 */
export function versionCodeOf(version: string): number | undefined {
  const parts = version.split('.');
  if (parts.length > 4 || parts.some((part) => !/^\d+$/.test(part))) return undefined;
  const numbers = parts.map(Number);
  if (numbers.slice(1).some((part) => part >= 100)) return undefined;
  while (numbers.length < 4) numbers.push(0);
  const code = numbers.reduce((total, part) => total * 100 + part, 0);
  return Number.isSafeInteger(code) && code > 0 ? code : undefined;
}

/** The build's version code: the setting when one is given (a positive whole number), else from the version. */
export function buildVersionCode(setting: string | undefined, version: string): number {
  const text = setting?.trim() ?? '';
  if (text !== '') {
    const code = /^\d+$/.test(text) ? Number(text) : NaN;
    if (!Number.isSafeInteger(code) || code < 1) {
      throw new Error(
        `${VERSION_CODE_SETTING} must be a positive whole number, not ${JSON.stringify(setting)}`,
      );
    }
    return code;
  }
  const derived = versionCodeOf(version);
  if (derived === undefined) {
    throw new Error(
      `No version code follows from version ${JSON.stringify(version)}: set ${VERSION_CODE_SETTING}`,
    );
  }
  return derived;
}

/**
 * The paths the first page loads as it opens: the page itself and the scripts, preloads, styles and icon
 * its tags name on this host.
 */
export function firstPagePaths(html: string): Set<string> {
  const paths = new Set(['/index.html']);
  for (const tag of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const path = /\s(?:src|href)="(\/[^"/][^"]*)"/.exec(tag[0])?.[1];
    if (path !== undefined) paths.add(new URL(path, 'http://build.invalid').pathname);
  }
  return paths;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Lists every file of the built app in `outDir` (sorted by path) and writes the manifest beside them. */
export function writeUpdateManifest(
  outDir: string,
  build: { readonly versionCode: number; readonly version: string },
): UpdateManifest {
  const files: UpdateManifestFile[] = [];
  const indexFile = join(outDir, 'index.html');
  const first = existsSync(indexFile) ? firstPagePaths(readFileSync(indexFile, 'utf8')) : new Set<string>();
  for (const file of filesUnder(outDir)) {
    const raw = `/${relative(outDir, file).split(sep).join('/')}`;
    const name = raw.slice(raw.lastIndexOf('/') + 1);
    if (NOT_CACHED.has(raw.slice(1)) || name.startsWith('.') || name.endsWith('.map')) continue;
    // the path as a browser asks for it, so the service worker finds the file under the address it sees
    const path = new URL(raw.replace(/[%#?]/g, encodeURIComponent), 'http://build.invalid').pathname;
    const bytes = readFileSync(file);
    const sha256 = createHash('sha256').update(bytes).digest('hex');
    files.push(
      first.has(path)
        ? { path, size: bytes.length, sha256, first: true }
        : { path, size: bytes.length, sha256 },
    );
  }
  files.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  const manifest: UpdateManifest = { versionCode: build.versionCode, version: build.version, files };
  writeFileSync(join(outDir, UPDATE_MANIFEST_FILE), `${JSON.stringify(manifest)}\n`);
  return manifest;
}

/**
 * Gives the bundle its version code and, after a build, publishes "/apk.json": the version code, the
 * version text and the list of the build's files (the first page's marked), from which the service worker
 * keeps a build: the first page's files at a first visit, a newer build whole when it updates.
 */
export function updateManifestPlugin(release: AppRelease = AppRelease.current): Plugin {
  let versionCode = 0;
  let outDir = '';
  return {
    name: 'gatherly-update-manifest',
    config(config, { mode }) {
      const root = resolve(config.root ?? process.cwd());
      const envDir =
        typeof config.envDir === 'string' ? resolve(root, config.envDir) : (config.envDir ?? root);
      const env = loadEnv(mode, envDir, 'VITE_');
      versionCode = buildVersionCode(env[VERSION_CODE_SETTING], release.version);
      return { define: { [VERSION_CODE_GLOBAL]: JSON.stringify(versionCode) } };
    },
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        writeUpdateManifest(outDir, { versionCode, version: release.version });
      },
    },
  };
}
