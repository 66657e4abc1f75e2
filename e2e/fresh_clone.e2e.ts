/*
 * Proves that the last commit stands on its own: the project is copied into a temporary folder,
 * linked to the installed packages and driven there through its npm scripts. One test starts the
 * app, polls until the page answers over HTTP and compares the served word list with a known
 * SHA-256; the other runs part of the unit tests in a second copy. Both copies sit under one
 * temporary parent, which is removed at the end after the started process group has been told to
 * stop.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const WORDS_SHA256 = '3f16130220645692ed49c7134e24a18504c2ca55b3c012f7290e3e77c63b1a89';
const repository = resolve(import.meta.dirname, '..');

/**
 * What a clone gets: the last commit's files, nothing ignored, untracked or not yet committed. A tree that
 * is no git checkout (a copy) stands in for its commit with everything but what .gitignore leaves out.
 */
function cloneInto(folder: string): void {
  mkdirSync(folder, { recursive: true });
  if (isCheckout()) {
    // The whole archive comes back in memory, so the limit is raised to 1 GiB (1 << 30 bytes);
    // output past the limit makes execFileSync throw.
    const tree = execFileSync('git', ['archive', '--format=tar', 'HEAD'], {
      cwd: repository,
      maxBuffer: 1 << 30,
    });
    execFileSync('tar', ['-x', '-C', folder], { input: tree });
  } else {
    const ignored = ignoredBy(readFileSync(join(repository, '.gitignore'), 'utf8'));
    cpSync(repository, folder, {
      recursive: true,
      // The root itself arrives as an empty path, which no rule matches, so the copy can begin. A
      // folder refused here is skipped with all its contents.
      filter: (source) => !ignored(relative(repository, source)),
    });
  }
  // `npm ci` would install these same locked packages; linking them keeps the check fast and offline
  symlinkSync(join(repository, 'node_modules'), join(folder, 'node_modules'), 'dir');
}

function isCheckout(): boolean {
  try {
    execFileSync('git', ['rev-parse', '--is-inside-work-tree'], { cwd: repository, stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** The repository's ignore rules, as far as this repository uses them: folders, files and "*.ext". */
function ignoredBy(rules: string): (path: string) => boolean {
  const patterns = rules
    .split('\n')
    .map((line) => line.trim().replace(/\/$/, ''))
    .filter((line) => line !== '' && !line.startsWith('#'));
  return (path) =>
    path === '.git' ||
    path.startsWith(`.git${sep}`) ||
    patterns.some((pattern) =>
      pattern.startsWith('*.')
        ? path.endsWith(pattern.slice(1))
        : path === pattern || path.startsWith(`${pattern}/`),
    );
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  // Listening on port 0 lets the system choose; its choice has to be read before the close, after
  // which address() gives null.
  const address = server.address();
  await new Promise((done) => server.close(done));
  if (address === null || typeof address === 'string') throw new Error('no free port');
  return address.port;
}

async function waitForPage(url: string, child: ChildProcess, output: () => string): Promise<Response> {
  // 600 tries with 100 ms between them allow about a minute for build and start, while a child
  // that has already exited ends the wait at once.
  for (let tries = 0; tries < 600; tries += 1) {
    if (child.exitCode !== null) throw new Error(`npm start ended (${child.exitCode}):\n${output()}`);
    try {
      return await fetch(url);
    } catch {
      await new Promise((done) => setTimeout(done, 100));
    }
  }
  throw new Error(`nothing served at ${url}:\n${output()}`);
}

describe('a fresh clone with nothing beside it', () => {
  const parent = mkdtempSync(join(tmpdir(), 'gatherly-clone-'));
  const clone = join(parent, 'gatherly');
  let child: ChildProcess | undefined;

  afterAll(() => {
    // Spawned detached, the child leads a process group of its own, and the negative pid signals
    // that whole group, so the processes npm started get the signal too.
    if (child?.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    rmSync(parent, { recursive: true, force: true });
  });

  it('builds and serves the app and the word list with npm start', async () => {
    cloneInto(clone);
    expect(existsSync(join(parent, 'shared'))).toBe(false);
    const port = await freePort();
    const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port) };
    for (const key of ['WORDS_SOURCE', 'GATHERLY_TEST_PAGES', 'HOST']) delete env[key];
    let output = '';
    child = spawn('npm', ['start'], { cwd: clone, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));

    const url = `http://127.0.0.1:${port}/`;
    const page = await waitForPage(url, child, () => output);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<div id="root"');

    const words = await fetch(`${url}assets/words/enable.txt`);
    expect(words.status).toBe(200);
    const bytes = Buffer.from(await words.arrayBuffer());
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(WORDS_SHA256);
  });

  it('runs the unit tests that read the word list with npm run test:unit alone', () => {
    // A separate clone, since the first one may already hold a word list placed there by npm
    // start.
    const unitClone = join(parent, 'unit');
    cloneInto(unitClone);
    const env: NodeJS.ProcessEnv = { ...process.env, NO_COLOR: '1' };
    // Colour codes inside the summary line could keep the pattern below from matching it.
    for (const key of ['WORDS_SOURCE', 'FORCE_COLOR']) delete env[key];
    // the Shakegrid suites read the copied word list; nothing but the script itself may place it
    const output = execFileSync('npm', ['run', 'test:unit', '--', 'shakegrid'], {
      cwd: unitClone,
      env,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    expect(output).toMatch(/Test Files\s+\d+ passed/);
    expect(existsSync(join(unitClone, 'public', 'assets', 'words', 'enable.txt'))).toBe(true);
  });
});
