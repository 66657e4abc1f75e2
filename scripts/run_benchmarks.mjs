// `npm run bench`: every benchmark, run by hand and never by `npm test`. It runs the engine and move
// benchmarks under src/, builds the test pages, runs the browser ones (the painters, the card table), and
// prints one table of every figure beside its goal. A missed goal fails nothing; a benchmark that could
// not run at all does.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const FRAME_MS = 1000 / 60;
const PAINTER_GOAL_MS = 4;
const PAINTER_P95_GOAL_MS = 8;
/** Work done once a frame or a tick fits in a frame; the others have no goal of their own. */
const PER_FRAME = /\b(frame|tick|step)\b/;
const ANSI_CODES = /\u001b\[[0-9;]*m/g;
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Runs a command, echoing its output as it comes, and resolves with that output and whether it passed. */
function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output = [];
    const keep = (stream) => (chunk) => {
      output.push(chunk);
      stream.write(chunk);
    };
    child.stdout.on('data', keep(process.stdout));
    child.stderr.on('data', keep(process.stderr));
    child.on('close', (code) =>
      resolve({ ok: code === 0, text: Buffer.concat(output).toString('utf8').replace(ANSI_CODES, '') }),
    );
  });
}

const rows = [];
const problems = [];
const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(value < 1 ? 3 : 2)} ms` : '–');

/** One row of the table; `goal` is undefined where nothing sets one. */
function row(name, figure, value, goal) {
  const verdict = goal === undefined || !Number.isFinite(value) ? '' : value <= goal ? 'met' : 'MISSED';
  rows.push({
    name,
    figure,
    value: ms(value),
    goal: goal === undefined ? 'none set' : `≤ ${ms(goal)}`,
    verdict,
  });
}

// "colorclash through partyPlay: median 0.123 ms, p99 0.456 ms (1000 moves)"
const MOVE_LINE = /^(.+): median ([\d.]+) ms, p99 ([\d.]+) ms \((\d+) moves\)$/gm;

async function unitBenchmarks() {
  const folder = mkdtempSync(join(tmpdir(), 'gatherly-bench-'));
  const report = join(folder, 'units.json');
  try {
    const outcome = await run(npx, ['vitest', 'bench', '--run', 'src', '--outputJson', report]);
    if (!outcome.ok) problems.push('the benchmarks under src/ failed to run');
    for (const [, name, median, p99] of outcome.text.matchAll(MOVE_LINE)) {
      row(`move: ${name}`, 'median', Number(median), undefined);
      row(`move: ${name}`, 'p99', Number(p99), FRAME_MS);
    }
    let parsed;
    try {
      parsed = JSON.parse(readFileSync(report, 'utf8'));
    } catch {
      problems.push('the benchmarks under src/ wrote no report');
      return;
    }
    for (const file of parsed.files ?? []) {
      const where = relative(process.cwd(), file.filepath);
      if (where.endsWith('moves.bench.ts')) continue; // its own lines above hold the measured moves alone
      for (const group of file.groups ?? []) {
        for (const benchmark of group.benchmarks ?? []) {
          const name = `${where.replace(/^src\/games\//, '').replace(/\.bench\.ts$/, '')}: ${benchmark.name}`;
          row(name, 'mean', benchmark.mean, PER_FRAME.test(benchmark.name) ? FRAME_MS : undefined);
        }
      }
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

// "painter race: {json}" and "card table, four seats and 52 cards: 3.21 ms per room update ..."
const PAINTER_LINE = /^painter ([\w-]+): (\{.*\})$/gm;
const TABLE_LINE = /^(card table[^:]*): ([\d.]+) ms per room update/gm;

async function browserBenchmarks() {
  const build = await run(npm, ['run', 'build', '--', '--mode', 'e2e'], { GATHERLY_TEST_PAGES: '1' });
  if (!build.ok) {
    problems.push('the test pages did not build, so no browser benchmark ran');
    return;
  }
  const outcome = await run(
    npx,
    [
      'vitest',
      'bench',
      '--run',
      '--config',
      'vitest.e2e.config.ts',
      'e2e/painters.bench.ts',
      'e2e/deckspread_table.bench.ts',
    ],
    { GATHERLY_TEST_PAGES: '1' },
  );
  if (!outcome.ok) problems.push('the browser benchmarks failed to run');
  for (const [, scene, json] of outcome.text.matchAll(PAINTER_LINE)) {
    const result = JSON.parse(json);
    if (result.error !== undefined) {
      problems.push(`painter ${scene}: ${result.error}`);
    } else if (result.frameGapMs !== undefined) {
      row(`view: ${scene}`, 'render, styles, layout', result.meanMs, PAINTER_GOAL_MS);
      row(`view: ${scene}`, 'gap between frames', result.frameGapMs, FRAME_MS * 1.05);
    } else {
      row(`painter: ${scene}`, 'mean a frame', result.meanMs, PAINTER_GOAL_MS);
      row(`painter: ${scene}`, 'p95', result.p95Ms, PAINTER_P95_GOAL_MS);
    }
  }
  for (const [, name, perUpdate] of outcome.text.matchAll(TABLE_LINE))
    row(name, 'a room update', Number(perUpdate), FRAME_MS);
}

function printTable() {
  const headings = { name: 'benchmark', figure: 'figure', value: 'value', goal: 'goal', verdict: '' };
  const columns = Object.keys(headings);
  const width = Object.fromEntries(
    columns.map((column) => [
      column,
      Math.max(headings[column].length, ...rows.map((entry) => entry[column].length)),
    ]),
  );
  const line = (entry) =>
    columns
      .map((column) => entry[column].padEnd(width[column]))
      .join('  ')
      .trimEnd();
  console.log(`\n${line(headings)}`);
  for (const entry of rows) console.log(line(entry));
  const missed = rows.filter((entry) => entry.verdict === 'MISSED').length;
  console.log(`\n${rows.length} figures, ${missed} past their goal.`);
  for (const problem of problems) console.log(`Not measured: ${problem}.`);
}

await unitBenchmarks();
await browserBenchmarks();
printTable();
process.exitCode = problems.length === 0 ? 0 : 1;
