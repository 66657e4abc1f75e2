// Runs every test stage of `npm test` and prints how long each took. First the unit tests, the import
// checks, the budget and the browser tests' build, side by side: the unit tests keep to a time limit a
// test, so they run while nothing fills the machine. Then the browser tests, which keep every core busy,
// with the type check, lint and the format check beside them at the lowest priority: none of those minds
// how long it takes, and they take only what the browser tests leave (lint alone is minutes of a core).
// The browser tests print as they go; each other stage's output is printed whole once it ends.
import { spawn } from 'node:child_process';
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
    { name: 'typecheck', commands: [[npm, 'run', '--silent', 'typecheck']], yields: true },
    { name: 'lint', commands: [[npm, 'run', '--silent', 'lint']], yields: true },
    { name: 'format', commands: [[npm, 'run', '--silent', 'format:check']], yields: true },
  ],
];

// `nice` starts a command, and every process and thread it starts, at the lowest priority
const yielding = (command) => (process.platform === 'win32' ? command : ['nice', '-n', '19', ...command]);

/** Runs one command, passing its output through as it comes or keeping it for the end. */
function run([command, ...args], env, buffered) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: buffered ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...env },
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(`${error.message}\n`)));
    child.on('close', (code) => resolve({ ok: code === 0, output: Buffer.concat(output) }));
  });
}

async function runStage(stage, grouped) {
  const buffered = grouped && stage.live !== true;
  const started = Date.now();
  let outcome = { ok: true };
  const outputs = [];
  for (const command of stage.commands) {
    outcome = await run(stage.yields ? yielding(command) : command, stage.env ?? {}, buffered);
    outputs.push(outcome.output);
    if (!outcome.ok) break;
  }
  const seconds = (Date.now() - started) / 1000;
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
    console.log(line(result.name, result.seconds, result.ok ? 'passed' : 'FAILED'));
  console.log(line('whole run', wholeSeconds, results.every((result) => result.ok) ? 'passed' : 'FAILED'));
}

const started = Date.now();
const results = [];
for (const group of STEPS) {
  results.push(...(await Promise.all(group.map((stage) => runStage(stage, group.length > 1)))));
  if (results.some((result) => !result.ok)) break;
}
printTimes(results, (Date.now() - started) / 1000);
process.exitCode = results.every((result) => result.ok) ? 0 : 1;
