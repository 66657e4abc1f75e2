// Runs every test stage of `npm test` and prints how long each took. First the unit tests, the import
// checks, the budget and the browser tests' build, side by side: the unit tests keep to a time limit a
// test, so they run while nothing else at their priority fills the machine. Then the browser tests,
// which keep every core busy. The type check, lint and the format check run from the start to the end
// beside both, at the lowest priority: none of them minds how long it takes, and they take only what
// the tests leave, first the cores the unit stage leaves idle (lint alone is ten minutes of a core).
// The browser tests print as they go; each other stage's output is printed whole once it ends.
import { execFileSync, spawn } from 'node:child_process';
import { join } from 'node:path';

const bin = (name) => join('node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const TEST_PAGES = { GATHERLY_TEST_PAGES: '1' };

// `npm test` has copied the assets once before this runs, so each step calls its tool itself: run through
// npm, the steps' own pre-scripts would copy them again, side by side into the same folder.
const STEPS = [
  [
    { name: 'unit', commands: [[bin('vitest'), 'run']] },
    {
      name: 'checks',
      commands: [
        [npm, 'run', '--silent', 'check:loops'],
        [npm, 'run', '--silent', 'check:boundaries'],
      ],
    },
    { name: 'budget', commands: [['node', 'scripts/check_budgets.mjs']] },
    {
      name: 'test build',
      commands: [[bin('vite'), 'build', '--mode', 'e2e', '--logLevel', 'warn']],
      env: TEST_PAGES,
    },
  ],
  [
    {
      name: 'browser',
      commands: [[bin('vitest'), 'run', '--config', 'vitest.e2e.config.ts']],
      env: TEST_PAGES,
      live: true,
    },
  ],
];

// beside every step, from the first to the last
const YIELDING = [
  { name: 'typecheck', commands: [[npm, 'run', '--silent', 'typecheck']] },
  { name: 'lint', commands: [[npm, 'run', '--silent', 'lint']] },
  { name: 'format', commands: [[npm, 'run', '--silent', 'format:check']] },
];

// `nice` starts a command, and every process and thread it starts, at the lowest priority
const yielding = (command) => (process.platform === 'win32' ? command : ['nice', '-n', '19', ...command]);

// the lowest-priority commands still running, and whether they are being stopped
const yieldingChildren = new Set();
let stopping = false;

/** Runs one command, passing its output through as it comes or keeping it for the end. */
function run([command, ...args], env, buffered, yields) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: buffered ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...env },
    });
    if (yields) {
      yieldingChildren.add(child);
      child.on('exit', () => yieldingChildren.delete(child));
    }
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(`${error.message}\n`)));
    child.on('close', (code) => resolve({ ok: code === 0, output: Buffer.concat(output) }));
  });
}

/** The processes `root` started, and those they started, as `ps` lists them now. */
function descendants(root) {
  const children = new Map();
  for (const line of execFileSync('ps', ['-A', '-o', 'pid=,ppid='], { encoding: 'utf8' }).split('\n')) {
    const [pid, parent] = line.trim().split(/\s+/).map(Number);
    if (Number.isInteger(pid) && Number.isInteger(parent))
      children.set(parent, [...(children.get(parent) ?? []), pid]);
  }
  const found = [];
  for (let next = [root]; next.length > 0;) {
    next = next.flatMap((pid) => children.get(pid) ?? []);
    found.push(...next);
  }
  return found;
}

/**
 * Stops the lowest-priority commands with all they started: once a stage fails, the run is red anyway.
 * They share this run's session (a session of their own would have the scheduler weigh them as much as
 * the tests, whatever their priority), so each is stopped by its process and those under it.
 */
function stopYielding() {
  stopping = true;
  for (const child of yieldingChildren) {
    const pids = process.platform === 'win32' ? [] : descendants(child.pid);
    for (const pid of [child.pid, ...pids]) {
      try {
        process.kill(pid, 'SIGTERM');
      } catch {
        // it ended meanwhile
      }
    }
  }
}

async function runStage(stage) {
  const buffered = stage.live !== true;
  const started = Date.now();
  let outcome = { ok: true };
  const outputs = [];
  for (const command of stage.commands) {
    const yields = stage.yielding === true;
    outcome = await run(yields ? yielding(command) : command, stage.env ?? {}, buffered, yields);
    outputs.push(outcome.output);
    if (!outcome.ok) break;
  }
  const seconds = (Date.now() - started) / 1000;
  if (stage.yielding === true && stopping && !outcome.ok)
    return { name: stage.name, ok: false, stopped: true, seconds };
  if (buffered) {
    process.stdout.write(`\n── ${stage.name} ──\n`);
    process.stdout.write(Buffer.concat(outputs));
  }
  return { name: stage.name, ok: outcome.ok, seconds };
}

function printTimes(results, wholeSeconds) {
  const width = Math.max(...results.map((result) => result.name.length), 'whole run'.length);
  const line = (name, seconds, mark) =>
    `  ${name.padEnd(width)}  ${seconds.toFixed(0).padStart(5)} s  ${mark}`;
  console.log('\nStage times:');
  for (const result of results)
    console.log(
      line(result.name, result.seconds, result.stopped ? 'stopped' : result.ok ? 'passed' : 'FAILED'),
    );
  console.log(line('whole run', wholeSeconds, results.every((result) => result.ok) ? 'passed' : 'FAILED'));
}

const started = Date.now();
const beside = Promise.all(YIELDING.map((stage) => runStage({ ...stage, yielding: true })));
const results = [];
for (const group of STEPS) {
  results.push(...(await Promise.all(group.map((stage) => runStage(stage)))));
  if (results.some((result) => !result.ok)) {
    stopYielding();
    break;
  }
}
results.push(...(await beside));
printTimes(results, (Date.now() - started) / 1000);
process.exitCode = results.every((result) => result.ok) ? 0 : 1;
