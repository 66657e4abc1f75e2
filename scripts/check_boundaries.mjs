// Fails when a file under src/ (or the folder given) reaches across a boundary of the layout: a game
// into another game or the party kit into a game (tests included), or the core's own code into a game
// or the app shell (its tests and test pages may wire the whole app). Every import counts, type-only
// ones and `import()` too: what two games need lives in the party kit, the core or the UI kit, and the
// core reaches a game only through the registry the app hands it.
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { sourceFiles } from './check_import_loops.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const KIT = 'party';
// tests, their fixtures and harnesses, and the pages built only for test builds
const TEST_FILE = /(\.test\.tsx?|_test_[a-z_]+\.tsx?|_harness\.tsx?|_fixtures?\.tsx?|_main\.tsx?)$/;

/** Every module specifier of one file: imports, re-exports, `import()` and `require`. */
function specifiersOf(text) {
  return ts.preProcessFile(text, true, true).importedFiles.map((file) => file.fileName);
}

/** The part of the layout a path under `folder` belongs to: a game, the party kit, the core, the app. */
function placeOf(folder, path) {
  const parts = relative(folder, path).split(sep);
  if (parts[0] === 'games' && parts.length > 2) return parts[1] === KIT ? { kit: true } : { game: parts[1] };
  if (parts[0] === 'core') return { core: true, test: parts.includes('showcase') || TEST_FILE.test(path) };
  if (parts[0] === 'app') return { app: true };
  return {};
}

/** Why an import from `from` to `to` crosses a boundary, or undefined when it may. */
function crossing(from, to) {
  if (from.game !== undefined && to.game !== undefined && to.game !== from.game) {
    return `the game "${from.game}" imports the game "${to.game}"`;
  }
  if (from.kit && to.game !== undefined) return `the party kit imports the game "${to.game}"`;
  if (from.core && !from.test && (to.game !== undefined || to.kit)) return 'the core imports a game';
  if (from.core && !from.test && to.app) return 'the core imports the app shell';
  return undefined;
}

/** Every crossing import under `folder`, as { file, specifier, reason }. */
export function crossings(folder, readText = (path) => readFileSync(path, 'utf8')) {
  const found = [];
  for (const file of sourceFiles(folder)) {
    const from = placeOf(folder, file);
    for (const specifier of specifiersOf(readText(file))) {
      if (!specifier.startsWith('.')) continue; // a package
      const reason = crossing(from, placeOf(folder, resolve(dirname(file), specifier)));
      if (reason !== undefined) found.push({ file, specifier, reason });
    }
  }
  return found;
}

/** Checks the folder given on the command line (src/ by default); fails when an import crosses. */
function main() {
  const folder = resolve(process.argv[2] ?? join(root, 'src'));
  const found = crossings(folder);
  const name = (path) => relative(process.cwd(), path);
  if (found.length === 0) {
    console.log(`No import crosses a boundary under ${name(folder)}/.`);
    return;
  }
  for (const { file, specifier, reason } of found) console.error(`${name(file)}: '${specifier}': ${reason}`);
  console.error(
    `${found.length} import(s) cross a boundary under ${name(folder)}/: what two games need lives in the ` +
      'party kit, the core or the UI kit.',
  );
  process.exitCode = 1;
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
