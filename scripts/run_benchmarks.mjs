// `npm run bench`: every benchmark, run by hand and never by `npm test`. It runs the engine and move
// benchmarks under src/, builds the test pages, runs the browser ones (the painters, the card table, the
// real-time games as played, a Coilrush match's wire), and prints one table of every figure beside its goal. A missed goal fails nothing; a benchmark that could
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

/**
 * One row of the table; `goal` is undefined where nothing sets one. A figure is in milliseconds and meets
 * its goal at or below it, unless `unit` says otherwise: then it is shown in that unit, and `atLeast`
 * makes the goal a floor (frames a second).
 */
function row(name, figure, value, goal, { unit, atLeast = false } = {}) {
  const met = atLeast ? value >= goal : value <= goal;
  const verdict = goal === undefined || !Number.isFinite(value) ? '' : met ? 'met' : 'MISSED';
  const shown = (number) =>
    unit === undefined ? ms(number) : Number.isFinite(number) ? `${number.toFixed(1)} ${unit}` : '–';
  rows.push({
    name,
    figure,
    value: shown(value),
    goal: goal === undefined ? 'none set' : `${atLeast ? '≥' : '≤'} ${shown(goal)}`,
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
// "play kartwind 4x: {json}", "slow phone smoosh: {json}", "memory after kartwind: {json}", "coilrush cloud sends: {json}"
const PLAY_LINE = /^play (\w+) (\d)x( tablet)?: (\{.*\})$/gm;
const SLOW_PHONE_LINE = /^slow phone (\w+): (\{.*\})$/gm;
const MEMORY_LINE = /^memory after kartwind: (\{.*\})$/gm;
const SENDS_LINE = /^coilrush cloud sends: (\{.*\})$/gm;
/** Frames a second a game keeps, at full speed and with the processor slowed 4 times. */
const FPS_GOALS = {
  kartwind: [60, 30],
  wispwood: [60, 30],
  smoosh: [60, 50],
  paddlewick: [60, 50],
  coilrush: [60, 50],
};
const SLOW_PHONE_GOAL_MS = { kartwind: 4000, smoosh: 3500 };
const MEMORY_GOAL_MB = 30;
const DOWNLOAD_SECOND_GOAL_BYTES = 6 * 1024;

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
      'e2e/play_figures.bench.ts',
      'e2e/coilrush_sends.bench.ts',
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
  playRows(outcome.text);
}

/** The rows of the games as played: frame rates, the slow phone, memory and the wire. */
function playRows(text) {
  const parsed = (json, what) => {
    const result = JSON.parse(json);
    if (result.error !== undefined) problems.push(`${what}: ${result.error}`);
    return result.error === undefined ? result : undefined;
  };
  for (const [, game, rate, tablet, json] of text.matchAll(PLAY_LINE)) {
    const name = `play: ${game} ${rate}x${tablet ?? ''}`;
    const result = parsed(json, name);
    if (result === undefined) continue;
    const goal = FPS_GOALS[game]?.[rate === '1' ? 0 : 1];
    row(name, 'frames a second', result.fps, goal, { unit: 'fps', atLeast: true });
    row(name, 'worst frame', result.worstMs, undefined);
  }
  for (const [, game, json] of text.matchAll(SLOW_PHONE_LINE)) {
    const result = parsed(json, `slow phone ${game}`);
    if (result !== undefined)
      row(
        `slow phone: ${game}`,
        `home to first frame (${result.files} files, ${result.kib} KiB, ${result.chained} one after another)`,
        result.toFirstFrameMs,
        SLOW_PHONE_GOAL_MS[game],
      );
  }
  for (const [, json] of text.matchAll(MEMORY_LINE)) {
    const result = parsed(json, 'memory after kartwind');
    if (result === undefined) continue;
    const over = (key) => result.after[key] - result.home[key];
    row('memory after a kartwind race', 'renderers, over home', over('renderersMb'), MEMORY_GOAL_MB, {
      unit: 'MB',
    });
    row('memory after a kartwind race', 'script heap, over home', over('heapMb'), undefined, { unit: 'MB' });
  }
  for (const [, json] of text.matchAll(SENDS_LINE)) {
    const result = parsed(json, 'coilrush cloud sends');
    if (result === undefined) continue;
    row('coilrush cloud: clock owner', 'sent a tick', result.ownerBytesPerTick, undefined, { unit: 'B' });
    row('coilrush cloud: clock owner', 'sent a second', result.ownerBytesPerSecond, undefined, { unit: 'B' });
    row(
      'coilrush cloud: other player',
      'downloaded a second',
      result.otherPlayerDownloadBytesPerSecond,
      DOWNLOAD_SECOND_GOAL_BYTES,
      { unit: 'B' },
    );
  }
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
