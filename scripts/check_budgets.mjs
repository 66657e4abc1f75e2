// Builds the app for production into a folder of its own (or takes the build folder given), prints the
// gzipped size of the first page's JavaScript and of every chunk, and fails when a budget is passed: the
// first page (its entry script and every script it preloads) at most 150 KiB, each game's own chunks
// (its module's chunk and any "game-<id>-<part>" chunk of its code alone) at most 80 KiB together.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const KIB = 1024;
export const FIRST_PAGE_BUDGET = 150 * KIB;
export const GAME_CHUNK_BUDGET = 80 * KIB;

/** The game whose own chunk `file` is ("assets/game-<id>-<hash>.js", "assets/game-<id>-<part>-<hash>.js"), or undefined. */
export function gameOf(file) {
  return /(?:^|\/)game-([a-z0-9]+)-[\w-]+\.js$/.exec(file)?.[1];
}

/** The scripts the page loads at once: its module entries and their preloads, in page order. */
export function firstPageScripts(html) {
  const found = [];
  for (const tag of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const text = tag[0];
    const isEntry = tag[1] === 'script' && /type="module"/.test(text);
    const isPreload = tag[1] === 'link' && /rel="modulepreload"/.test(text);
    const src = /(?:src|href)="\/?([^"]+\.js)"/.exec(text)?.[1];
    if ((isEntry || isPreload) && src !== undefined && !found.includes(src)) found.push(src);
  }
  return found;
}

/**
 * The table rows and the budget failures of a build in `dir`: the first page's total, then every chunk
 * by size, each with its gzipped size; games marked with their id.
 */
export function measure(dir, read = (file) => readFileSync(join(dir, file))) {
  const gz = (file) => gzipSync(read(file)).length;
  const firstPage = firstPageScripts(read('index.html').toString('utf8'));
  const chunks = readdirSync(join(dir, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `assets/${name}`);
  const rows = chunks.map((file) => ({
    file,
    size: gz(file),
    game: gameOf(file),
    first: firstPage.includes(file),
  }));
  rows.sort((a, b) => b.size - a.size);
  const firstPageSize = rows.filter((row) => row.first).reduce((sum, row) => sum + row.size, 0);
  const failures = [];
  if (firstPageSize > FIRST_PAGE_BUDGET)
    failures.push(`first page ${kib(firstPageSize)} > ${kib(FIRST_PAGE_BUDGET)}`);
  const games = gameTotals(rows);
  for (const [game, { size }] of games) {
    if (size > GAME_CHUNK_BUDGET) failures.push(`${game} ${kib(size)} > ${kib(GAME_CHUNK_BUDGET)}`);
  }
  return { rows, firstPageSize, games, failures };
}

/** Each game's chunks together: their count and total size, by game id. */
function gameTotals(rows) {
  const games = new Map();
  for (const row of rows) {
    if (row.game === undefined) continue;
    const total = games.get(row.game) ?? { chunks: 0, size: 0 };
    games.set(row.game, { chunks: total.chunks + 1, size: total.size + row.size });
  }
  return games;
}

export function kib(bytes) {
  return `${(bytes / KIB).toFixed(1)} KiB`;
}

/** The table as text: one line per chunk, the first page's total first, then each game of several chunks. */
export function table({ rows, firstPageSize, games }) {
  const lines = [
    `${'first page (entry and preloads)'.padEnd(48)} ${kib(firstPageSize).padStart(10)}  budget ${kib(FIRST_PAGE_BUDGET)}`,
  ];
  for (const row of rows) {
    const note =
      row.game !== undefined
        ? `game ${row.game}, budget ${kib(GAME_CHUNK_BUDGET)}`
        : row.first
          ? 'first page'
          : '';
    lines.push(`${row.file.padEnd(48)} ${kib(row.size).padStart(10)}  ${note}`);
  }
  for (const [game, { chunks, size }] of games) {
    if (chunks > 1) lines.push(`${`game ${game}, ${chunks} chunks`.padEnd(48)} ${kib(size).padStart(10)}`);
  }
  return lines.join('\n');
}

function report(dir) {
  const result = measure(dir);
  console.log(table(result));
  if (result.failures.length > 0) {
    console.error(`Over budget: ${result.failures.join('; ')}`);
    process.exitCode = 1;
  }
}

// Given a folder, measures the build in it; otherwise makes a production build of its own to measure.
async function main(given) {
  if (given !== undefined) {
    report(given);
    return;
  }
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const outDir = mkdtempSync(join(tmpdir(), 'gatherly-budget-'));
  try {
    const { build } = await import('vite');
    // a production build as `npm run build` makes it, without the browser tests' pages
    delete process.env.GATHERLY_TEST_PAGES;
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    report(outDir);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main(process.argv[2]);
