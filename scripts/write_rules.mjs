// Writes database.rules.json from its source in rules/ (`npm run rules`). The source is TypeScript, which
// this Node runs only through a transform, so Vite's module runner loads it; the text is formatted as the
// format check wants it. A unit test beside the source fails while the shipped file differs from it.
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';
import { runnerImport } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'database.rules.json');

const { module } = await runnerImport(join(root, 'rules', 'database_rules.ts'), {
  configFile: false,
  logLevel: 'error',
});
const options = (await prettier.resolveConfig(target)) ?? {};
const text = await prettier.format(JSON.stringify(module.databaseRules, null, 2), {
  ...options,
  filepath: target,
});
writeFileSync(target, text);
console.log(`Wrote ${target} from rules/.`);
