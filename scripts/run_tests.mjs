// Runs every test stage of `npm test` and prints how long each took. The static checks read the sources
// only, so they run side by side, each one's output printed whole once it ends; the unit tests, the
// budget and the browser tests follow one at a time. The first failing step ends the run.
import { spawn } from 'node:child_process';

const STEPS = [
  [
    { name: 'typecheck', script: 'typecheck' },
    { name: 'checks', script: 'check:loops', then: 'check:boundaries' },
    { name: 'lint', script: 'lint' },
    { name: 'format', script: 'format:check' },
  ],
  [{ name: 'unit', script: 'test:unit' }],
  [{ name: 'budget', script: 'budget' }],
  [{ name: 'browser', script: 'test:e2e' }],
];

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Runs `npm run <script>`, passing its output through as it comes or keeping it for the end. */
function run(script, buffered) {
  return new Promise((resolve) => {
    const child = spawn(npm, ['run', '--silent', script], {
      stdio: buffered ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('close', (code, signal) =>
      resolve({ ok: code === 0, output: Buffer.concat(output), code, signal }),
    );
  });
}

async function runStage(stage, buffered) {
  const started = Date.now();
  const scripts = stage.then === undefined ? [stage.script] : [stage.script, stage.then];
  let outcome = { ok: true, output: Buffer.alloc(0) };
  const outputs = [];
  for (const script of scripts) {
    outcome = await run(script, buffered);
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
  const buffered = group.length > 1;
  results.push(...(await Promise.all(group.map((stage) => runStage(stage, buffered)))));
  if (results.some((result) => !result.ok)) break;
}
printTimes(results, (Date.now() - started) / 1000);
process.exitCode = results.every((result) => result.ok) ? 0 : 1;
