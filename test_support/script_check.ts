import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll } from 'vitest';

const run = promisify(execFile);

/**
 * A runner of one of `scripts/` over a folder of the given files: its exit code and what it printed.
 * The folders go when the test file's tests are done.
 */
export function scriptCheck(
  scriptName: string,
): (files: Record<string, string>) => Promise<{ code: number; output: string }> {
  const script = join(import.meta.dirname, '..', 'scripts', scriptName);
  const folders: string[] = [];
  afterAll(() => {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });
  return async (files) => {
    const folder = mkdtempSync(join(tmpdir(), 'script-check-'));
    folders.push(folder);
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(folder, path)), { recursive: true });
      writeFileSync(join(folder, path), text);
    }
    try {
      const { stdout, stderr } = await run(process.execPath, [script, folder]);
      return { code: 0, output: stdout + stderr };
    } catch (error) {
      const failed = error as { code: number; stdout: string; stderr: string };
      return { code: failed.code, output: failed.stdout + failed.stderr };
    }
  };
}
