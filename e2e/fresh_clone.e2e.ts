import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const WORDS_SHA256 = '3f16130220645692ed49c7134e24a18504c2ca55b3c012f7290e3e77c63b1a89';
const repository = resolve(import.meta.dirname, '..');

/** What a clone gets: the last commit's files, nothing ignored, untracked or not yet committed. */
function cloneInto(folder: string): void {
  mkdirSync(folder, { recursive: true });
  const tree = execFileSync('git', ['archive', '--format=tar', 'HEAD'], {
    cwd: repository,
    maxBuffer: 1 << 30,
  });
  execFileSync('tar', ['-x', '-C', folder], { input: tree });
  // `npm ci` would install these same locked packages; linking them keeps the check fast and offline
  symlinkSync(join(repository, 'node_modules'), join(folder, 'node_modules'), 'dir');
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  await new Promise((done) => server.close(done));
  if (address === null || typeof address === 'string') throw new Error('no free port');
  return address.port;
}

async function waitForPage(url: string, child: ChildProcess, output: () => string): Promise<Response> {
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
  }, 120_000);
});
