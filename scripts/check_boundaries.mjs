// Fails when a file under src/ (or the folder given) reaches across a boundary of the layout: a game
// into another game or the party kit into a game (tests included), or the core's own code into a game
// or the app shell (its tests and test pages may wire the whole app). Every import counts, type-only
// ones and `import()` too: what two games need lives in the party kit, the core or the UI kit, and the
// core reaches a game only through the registry the app hands it.
// It also fails on a production file that breaks the house layout: one over 600 lines whose first line
// does not say why, a records, rules or data file that imports the screens' libraries (React, motion;
// Jotai too below data/, where the providers live) or a presentation/ folder, and a game's file that
// imports the test harnesses of test_support/ (beside the folder checked).
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { sourceFiles } from './check_import_loops.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const KIT = 'party';
// tests, their fixtures and harnesses, and the pages built only for test builds
const TEST_FILE = /(\.test\.tsx?|_test_[a-z_]+\.tsx?|_harness\.tsx?|_fixtures?\.tsx?|_main\.tsx?)$/;

// a long file says why on its first line: `// Over 600 lines on purpose: <why>`
const LONGEST = 600;
const LONG_REASON = /^\/\/ Over 600 lines\b[^:]*: *\S/;
// the layers that hold records, rules and data, and the packages each of them may not use
const VIEW_PACKAGES = /^(react|react-dom|motion)(\/|$)/;
const STORE_PACKAGES = /^jotai(-[a-z]+)?(\/|$)/;
const LOWER_LAYERS = ['models', 'domain', 'data'];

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

/** Whether a path under `folder` is a test, a fixture, a harness or a page built only for tests. */
function isTestFile(folder, path) {
  return TEST_FILE.test(path) || relative(folder, path).split(sep).includes('showcase');
}

/** The layer (`models`, `domain`, `data`) a file of a game or of the core sits in, or undefined. */
function lowerLayerOf(folder, path) {
  const parts = relative(folder, path).split(sep);
  const at = parts[0] === 'games' ? 2 : parts[0] === 'core' ? 1 : -1;
  return at > 0 && parts.length > at + 1 && LOWER_LAYERS.includes(parts[at]) ? parts[at] : undefined;
}

/** How many lines a text has, a last line break not starting another. */
function lineCount(text) {
  const lines = text.split('\n').length;
  return text.endsWith('\n') ? lines - 1 : lines;
}

/**
 * Every production file under `folder` that breaks the layout, as { file, reason }: over 600 lines
 * without its reason on the first line; in models/, domain/ or data/ and importing React, motion,
 * Jotai (data/ may: its providers are atoms) or a presentation/ folder; in a game and importing
 * test_support/.
 */
export function layoutFaults(folder, readText = (path) => readFileSync(path, 'utf8')) {
  const support = resolve(folder, '..', 'test_support');
  const found = [];
  for (const file of sourceFiles(folder)) {
    if (isTestFile(folder, file)) continue;
    const text = readText(file);
    const lines = lineCount(text);
    if (lines > LONGEST && !LONG_REASON.test(text.split('\n', 1)[0])) {
      found.push({
        file,
        reason: `${lines} lines, over ${LONGEST}, and its first line does not say why ('// Over 600 lines on purpose: ...')`,
      });
    }
    const layer = lowerLayerOf(folder, file);
    const inGame = placeOf(folder, file).game !== undefined;
    for (const specifier of specifiersOf(text)) {
      if (!specifier.startsWith('.')) {
        const forbidden =
          VIEW_PACKAGES.test(specifier) || (layer !== 'data' && STORE_PACKAGES.test(specifier));
        if (layer !== undefined && forbidden) {
          found.push({
            file,
            reason: `a file of ${layer}/ imports '${specifier}', a library of the screens`,
          });
        }
        continue;
      }
      const target = resolve(dirname(file), specifier);
      if (layer !== undefined && relative(folder, target).split(sep).includes('presentation')) {
        found.push({ file, reason: `a file of ${layer}/ imports '${specifier}', of a presentation/ folder` });
      }
      if (inGame && (target === support || !relative(support, target).startsWith('..'))) {
        found.push({ file, reason: `a game's production file imports '${specifier}', of test_support/` });
      }
    }
  }
  return found;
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
  const faults = layoutFaults(folder);
  const name = (path) => relative(process.cwd(), path);
  if (found.length === 0) console.log(`No import crosses a boundary under ${name(folder)}/.`);
  for (const { file, specifier, reason } of found) console.error(`${name(file)}: '${specifier}': ${reason}`);
  if (found.length > 0) {
    console.error(
      `${found.length} import(s) cross a boundary under ${name(folder)}/: what two games need lives in the ` +
        'party kit, the core or the UI kit.',
    );
  }
  if (faults.length === 0) console.log(`Every production file under ${name(folder)}/ keeps the layout.`);
  for (const { file, reason } of faults) console.error(`${name(file)}: ${reason}`);
  if (faults.length > 0) {
    console.error(
      `${faults.length} production file(s) under ${name(folder)}/ break the layout: one topic a file, ` +
        'records, rules and data apart from the screens, tests apart from the game.',
    );
  }
  if (found.length > 0 || faults.length > 0) process.exitCode = 1;
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
