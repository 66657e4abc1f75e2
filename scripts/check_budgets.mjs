// Builds the app for production into a folder of its own (or takes the build folder given), prints the
// gzipped size of the first page's JavaScript and of every chunk, and fails when a budget is passed: the
// first page (its entry script and every script it preloads) at most 129 KiB, each game's own chunks
// (its module's chunk and any "game-<id>-<part>" chunk of its code alone) at most 80 KiB together.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const KIB = 1024;
export const FIRST_PAGE_BUDGET = 129 * KIB;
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
  const code = new Map(chunks.map((file) => [file, read(file).toString('latin1')]));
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
  const games = gameLoads(rows, code);
  for (const [game, loads] of games) {
    for (const load of loads) {
      if (load.size <= GAME_CHUNK_BUDGET) continue;
      const what = load.onDemand ? `${game} (${load.root} on demand)` : game;
      failures.push(`${what} ${kib(load.size)} > ${kib(GAME_CHUNK_BUDGET)}`);
    }
  }
  return { rows, firstPageSize, games, failures };
}

/** The chunks a chunk's code imports at once: `from "./x.js"`, `import "./x.js"`; not `import("./x.js")`. */
export function staticImportsOf(code) {
  return [...code.matchAll(/(?:\bfrom|\bimport)\s*["'`]\.\/([\w.-]+\.js)["'`]/g)].map(
    (m) => `assets/${m[1]}`,
  );
}

/** The chunks a chunk's code loads when it asks for them: `import("./x.js")`. */
export function dynamicImportsOf(code) {
  return [...code.matchAll(/\bimport\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g)].map((m) => `assets/${m[1]}`);
}

const MODULE_CHUNK = /(?:^|\/)game-[a-z0-9]+-[\w-]{8}\.js$/;

/**
 * Each game's loads, by game id: what comes when the game opens (its module chunk and the game's chunks
 * it imports at once, with any of the game's chunks nothing else accounts for), then each part of it that
 * the game's code loads on demand (a page opened later) with what that part imports at once. Every load
 * keeps to the game budget on its own.
 */
function gameLoads(rows, code) {
  const sizes = new Map(rows.map((row) => [row.file, row.size]));
  const owned = new Map();
  for (const row of rows) {
    if (row.game === undefined) continue;
    owned.set(row.game, [...(owned.get(row.game) ?? []), row.file]);
  }
  const wanted = new Set([...code.values()].flatMap((text) => dynamicImportsOf(text)));
  const games = new Map();
  for (const [game, files] of owned) {
    const mine = new Set(files);
    const closure = (root) => {
      const seen = new Set([root]);
      for (const file of seen)
        for (const next of staticImportsOf(code.get(file) ?? '')) if (mine.has(next)) seen.add(next);
      return seen;
    };
    const opening = new Set(
      files.filter((file) => MODULE_CHUNK.test(file)).flatMap((file) => [...closure(file)]),
    );
    // a part loaded later brings only what the opening has not brought already
    const roots = files.filter((file) => !opening.has(file) && wanted.has(file));
    const parts = roots.map((root) => ({
      root,
      files: new Set([...closure(root)].filter((file) => !opening.has(file))),
    }));
    // a chunk no load is seen to reach counts with the game's opening, the safe side
    for (const file of files)
      if (!opening.has(file) && !parts.some((part) => part.files.has(file))) opening.add(file);
    const total = (set) => [...set].reduce((sum, file) => sum + (sizes.get(file) ?? 0), 0);
    games.set(game, [
      { root: undefined, onDemand: false, chunks: opening.size, size: total(opening) },
      ...parts.map((part) => ({
        root: part.root,
        onDemand: true,
        chunks: part.files.size,
        size: total(part.files),
      })),
    ]);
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
  for (const [game, loads] of games) {
    for (const { root, onDemand, chunks, size } of loads) {
      if (!onDemand && chunks === 1 && loads.length === 1) continue;
      const what = onDemand ? `game ${game}, ${root} on demand` : `game ${game}, ${chunks} chunks`;
      lines.push(`${what.padEnd(48)} ${kib(size).padStart(10)}`);
    }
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
