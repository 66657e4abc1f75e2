/*
 * Runs the budget script as a child process over throwaway build folders and checks its exit code
 * and printed report, then tests the function that names chunks directly. Each budget case hands a
 * map of file names and sizes to one helper, which writes the folder, starts the script and
 * returns what it printed. The two halves depend on each other: the script's report groups files
 * by the `game-pebble-` prefix that the naming function gives a game's chunks.
 */
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { chunkFileName } from '../vite.config';

const run = promisify(execFile);
const script = join(import.meta.dirname, '..', 'scripts', 'check_budgets.mjs');
/**
 * Every folder a case creates is recorded here, so the cleanup after the last test also reaches
 * those of failed cases.
 */
const folders: string[] = [];
const KIB = 1024;

/**
 * The page decides which scripts count as the first page: `main-a1.js` as the entry and
 * `shared-b2.js` as a preload. Cases reuse these exact names to give them a size. Several leave
 * out `shared-b2.js` and still expect exit code 0, so a preload without a file must not fail the
 * check.
 */
const PAGE = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/main-a1.js"></script>
<link rel="modulepreload" crossorigin href="/assets/shared-b2.js">
<link rel="stylesheet" href="/assets/main-c3.css">
</head><body></body></html>`;

/** A script of about `size` bytes whose code starts with `code` (its imports). */
interface Script {
  /**
   * Counts the random bytes only; the bytes of `code` come on top, which is why expected sizes
   * leave the decimal open.
   */
  readonly size: number;
  readonly code: string;
}

/**
 * Runs the check over a build folder whose scripts take the given sizes (random bytes: gzip keeps them),
 * a script given with code starting with it.
 */
async function check(sizes: Record<string, number | Script>): Promise<{ code: number; output: string }> {
  const folder = mkdtempSync(join(tmpdir(), 'budgets-'));
  folders.push(folder);
  mkdirSync(join(folder, 'assets'));
  writeFileSync(join(folder, 'index.html'), PAGE);
  // Inside this loop `script` is the entry's size or contents and hides the outer path of the same
  // name; the run below the loop uses the path again.
  for (const [name, script] of Object.entries(sizes)) {
    const { size, code } = typeof script === 'number' ? { size: script, code: '' } : script;
    writeFileSync(join(folder, 'assets', name), Buffer.concat([Buffer.from(code), randomBytes(size)]));
  }
  // The promisified `execFile` rejects when the process exits with a code other than 0. A failed
  // budget is an expected result here, so the rejection is turned into the same shape as a
  // success.
  try {
    const { stdout, stderr } = await run(process.execPath, [script, folder]);
    return { code: 0, output: stdout + stderr };
  } catch (error) {
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, output: failed.stdout + failed.stderr };
  }
}

afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe('the budget check', () => {
  it('prints every chunk and passes a build within its budgets', async () => {
    const { code, output } = await check({
      'main-a1.js': 88 * KIB,
      'shared-b2.js': 40 * KIB,
      'game-pebble-d4.js': 70 * KIB,
      'lobby_screen-e5.js': 120 * KIB, // not on the first page: no budget of its own
    });
    expect(code).toBe(0);
    // 88 + 40 = 128 KiB, just inside the 129 KiB limit for the first page.
    expect(output).toMatch(/first page \(entry and preloads\)\s+128\.\d KiB/);
    for (const name of ['main-a1.js', 'shared-b2.js', 'game-pebble-d4.js', 'lobby_screen-e5.js'])
      expect(output).toContain(`assets/${name}`);
    expect(output).toContain('game pebble, budget 80.0 KiB');
  });

  it("counts a game's further chunks with its own, and no other game's", async () => {
    const { code, output } = await check({
      'main-a1.js': 10 * KIB,
      'game-pebble-d4.js': 40 * KIB,
      'game-pebble-board_painter-e5.js': 30 * KIB,
      'game-stone-f6.js': 70 * KIB,
    });
    // Pebble's chunks make 40 + 30 = 70 KiB. Adding stone's 70 would give 140, over the 80 KiB
    // budget, so exit code 0 also shows that the games are kept apart.
    expect(code).toBe(0);
    expect(output).toMatch(/assets\/game-pebble-board_painter-e5\.js\s+30\.\d KiB {2}game pebble, budget/);
    expect(output).toMatch(/game pebble, 2 chunks\s+70\.\d KiB/);
    // A game with a single chunk gets no line for its sum.
    expect(output).not.toContain('game stone, 1 chunks');
  });

  it('budgets a part a game loads later apart from its opening, without what the opening brought', async () => {
    const { code, output } = await check({
      'main-a1.js': 10 * KIB,
      'game-pebble-d4e5f6g7.js': {
        size: 50 * KIB,
        code: 'import{a}from"./game-pebble-board-h8i9j0k1.js";const e=()=>import(`./game-pebble-editor-l2m3n4o5.js`);',
      },
      'game-pebble-board-h8i9j0k1.js': 20 * KIB,
      'game-pebble-editor-l2m3n4o5.js': {
        size: 60 * KIB,
        code: 'import{a}from"./game-pebble-board-h8i9j0k1.js";',
      },
    });
    expect(code).toBe(0);
    // The opening is the game's chunk plus the board it imports statically, 50 + 20 = 70 KiB. The
    // editor is reached only through `import()`, so its 60 KiB stay out of this sum; all three
    // together would be 130.
    expect(output).toMatch(/game pebble, 2 chunks\s+70\.\d KiB/);
    // The editor also imports the board, but the opening has already loaded it, so the part counts
    // 60 KiB and not 80.
    expect(output).toMatch(/game pebble, assets\/game-pebble-editor-l2m3n4o5\.js on demand\s+60\.\d KiB/);
  });

  it('fails a part loaded later that is over 80 KiB on its own', async () => {
    const { code, output } = await check({
      'main-a1.js': 10 * KIB,
      'game-pebble-d4e5f6g7.js': {
        size: 10 * KIB,
        code: 'const e=()=>import("./game-pebble-editor-l2m3n4o5.js");',
      },
      'game-pebble-editor-l2m3n4o5.js': 85 * KIB,
    });
    expect(code).toBe(1);
    // The opening is only 10 KiB here, so the failure comes from the part alone, and the message
    // has to name its file.
    expect(output).toMatch(
      /pebble \(assets\/game-pebble-editor-l2m3n4o5\.js on demand\) 85\.\d KiB > 80\.0 KiB/,
    );
  });

  // Each row holds a title, the file sizes and the expected message. The first and last rows
  // exceed a limit only as a sum: 89 + 41 = 130 KiB and 50 + 35 = 85 KiB.
  it.each([
    [
      'a first page over 129 KiB with its preloads',
      { 'main-a1.js': 89 * KIB, 'shared-b2.js': 41 * KIB },
      /first page 130\.\d KiB > 129\.0 KiB/,
    ],
    [
      'a game chunk over 80 KiB',
      { 'main-a1.js': 10 * KIB, 'game-pebble-d4.js': 85 * KIB },
      /pebble 85\.\d KiB > 80\.0 KiB/,
    ],
    [
      "a game's chunks over 80 KiB together",
      { 'main-a1.js': 10 * KIB, 'game-pebble-d4.js': 50 * KIB, 'game-pebble-board_painter-e5.js': 35 * KIB },
      /pebble 85\.\d KiB > 80\.0 KiB/,
    ],
  ])('fails %s', async (_, sizes, failure) => {
    const { code, output } = await check(sizes);
    expect(code).toBe(1);
    expect(output).toMatch(failure);
  });
});

describe("a game's chunk names", () => {
  const root = '/repo/src';
  // Each row gives the facade module, the chunk's modules and the expected name pattern; Rollup
  // fills in `[name]` and `[hash]` later. A package from `node_modules` doesn't stop a chunk from
  // belonging to one game, while code of a second game or of the party kit does. The party kit
  // lies under `games/` too, yet gets no game prefix even when alone.
  it.each([
    ['the module of a game', `${root}/games/pebble/pebble_module.ts`, [], 'assets/game-pebble-[hash].js'],
    [
      "a chunk of one game's code alone",
      null,
      [`${root}/games/pebble/presentation/board.tsx`, '/repo/node_modules/qrcode/lib/index.js'],
      'assets/game-pebble-[name]-[hash].js',
    ],
    [
      'a chunk two games share',
      null,
      [`${root}/games/pebble/a.ts`, `${root}/games/stone/b.ts`],
      'assets/[name]-[hash].js',
    ],
    [
      "a chunk of a game's and the party kit's code",
      null,
      [`${root}/games/pebble/a.ts`, `${root}/games/party/b.ts`],
      'assets/[name]-[hash].js',
    ],
    [
      'a chunk of the party kit alone',
      null,
      [`${root}/games/party/words/list.ts`],
      'assets/[name]-[hash].js',
    ],
    ['a chunk of the core', null, [`${root}/core/screens/lobby_screen.tsx`], 'assets/[name]-[hash].js'],
  ])('names %s', (_, facadeModuleId, moduleIds, name) => {
    expect(chunkFileName({ facadeModuleId, moduleIds })).toBe(name);
  });
});
