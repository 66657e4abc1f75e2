// Fails when a file under src/ (or the folder given) reaches across a boundary of the layout: a game
// into another game or the party kit into a game (tests included), or the core's own code into a game
// or the app shell (its tests and test pages may wire the whole app). Every import counts, type-only
// ones and `import()` too: what two games need lives in the party kit, the core or the UI kit, and the
// core reaches a game only through the registry the app hands it.
// It also fails on a production file that breaks the house layout: one over 600 lines whose first line
// does not say why, a records, rules or data file that imports the screens' libraries (React, motion;
// Jotai too below data/, where the providers live) or a presentation/ folder, and a game's file that
// imports the test harnesses of test_support/ (beside the folder checked).
// Inside a game it holds the floors, lowest first: models/, domain/, data/, presentation/, showcase/, and
// over them the root's two doors, `<game>_module.ts` and `<game>_entry.ts`. A production file imports only
// its own floor or those below; the root holds nothing else but test helpers, and a game has no other
// top-level folder. And no two sub-folders of one folder import each other, both ways or in a longer
// ring: a sub-folder is either a base that others draw with or a top that puts them together.
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { importLoops, sourceFiles } from './check_import_loops.mjs';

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
// a game's floors, lowest first; its doors at the root sit over them all
const FLOORS = ['models', 'domain', 'data', 'presentation', 'showcase'];
const DOORS = FLOORS.length;
// benches run apart from the app, like tests, and so stand outside the floors
const BENCH_FILE = /\.bench\.tsx?$/;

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

/**
 * Where a path under `folder` sits among the floors of its game, or undefined outside a game: { game,
 * floor } with `floor` the index in FLOORS, DOORS for `<game>_module` and `<game>_entry`, -1 for any other
 * root file, and `stranger` the name of a top-level folder that is not a floor. A path may lack its
 * extension, as an import names it.
 */
function floorOf(folder, path) {
  const parts = relative(folder, path).split(sep);
  if (parts[0] !== 'games' || parts.length < 3 || parts[1] === KIT) return undefined;
  const game = parts[1];
  if (parts.length > 3) {
    const floor = FLOORS.indexOf(parts[2]);
    return floor < 0 ? { game, floor, stranger: parts[2] } : { game, floor };
  }
  const name = parts[2].replace(/\.[jt]sx?$/, '');
  return { game, floor: name === `${game}_module` || name === `${game}_entry` ? DOORS : -1 };
}

/** A floor's name as a fault names it. */
function floorName(floor, game) {
  return floor === DOORS ? `the doors of "${game}"` : `${FLOORS[floor]}/`;
}

/** Whether a file stands outside the floors and the rings: a test, fixture, harness, bench or showcase. */
function outsideFloors(folder, path) {
  return isTestFile(folder, path) || BENCH_FILE.test(path);
}

/**
 * Every fault of a game's floors under `folder`, as { file, reason }: a production file importing a file
 * of a higher floor of its own game, a root file other than the doors, a top-level folder other than the
 * floors (once). The doors may import anything of their game.
 */
export function floorFaults(folder, readText = (path) => readFileSync(path, 'utf8')) {
  const found = [];
  const strangers = new Set();
  for (const file of sourceFiles(folder)) {
    const place = floorOf(folder, file);
    if (place === undefined || outsideFloors(folder, file)) continue;
    const { game, floor, stranger } = place;
    if (stranger !== undefined) {
      const strangerFolder = join(folder, 'games', game, stranger);
      if (!strangers.has(strangerFolder)) {
        strangers.add(strangerFolder);
        found.push({
          file: strangerFolder,
          reason: `a top-level folder of the game "${game}" other than its floors ${FLOORS.join('/, ')}/`,
        });
      }
      continue;
    }
    if (floor < 0) {
      found.push({
        file,
        reason:
          `a file at the root of the game "${game}" other than its doors ${game}_module.ts and ` +
          `${game}_entry.ts: it belongs to the floor its imports say (ids and shared types: models/)`,
      });
      continue;
    }
    if (floor === DOORS) continue;
    for (const specifier of specifiersOf(readText(file))) {
      if (!specifier.startsWith('.')) continue;
      const target = floorOf(folder, resolve(dirname(file), specifier));
      if (target === undefined || target.game !== game || target.floor <= floor) continue;
      const reason =
        `'${specifier}': a file of ${floorName(floor, game)} imports ${floorName(target.floor, game)}, ` +
        'a higher floor of its game';
      const repeated = found.some((fault) => fault.file === file && fault.reason === reason);
      if (!repeated) found.push({ file, reason }); // the same file imported twice, a type and a value
    }
  }
  return found;
}

/** The folder of one import's arrow between sibling sub-folders, as [folder, from, to], or undefined. */
function siblingArrow(from, to) {
  const fromParts = from.split(sep);
  const toParts = to.split(sep);
  let shared = 0;
  while (
    shared < fromParts.length - 1 &&
    shared < toParts.length - 1 &&
    fromParts[shared] === toParts[shared]
  ) {
    shared++;
  }
  if (shared === fromParts.length - 1 || shared === toParts.length - 1) return undefined; // a loose file
  return [fromParts.slice(0, shared).join(sep), fromParts[shared], toParts[shared]];
}

/**
 * Every ring among the sub-folders of one folder under `folder`, as { folder, members, arrows }: the
 * sub-folders that import each other, and each arrow between them, { from, to, files }, with the
 * production files that carry it, the lightest arrows first (the likeliest to be the ones pointing back).
 * A game's own floors are left to floorFaults.
 */
export function folderRings(folder, readText = (path) => readFileSync(path, 'utf8')) {
  const arrowsByFolder = new Map();
  for (const file of sourceFiles(folder)) {
    if (outsideFloors(folder, file)) continue;
    const from = relative(folder, file);
    for (const specifier of specifiersOf(readText(file))) {
      if (!specifier.startsWith('.')) continue;
      const to = relative(folder, resolve(dirname(file), specifier));
      const arrow = to.startsWith('..') ? undefined : siblingArrow(from, to);
      if (arrow === undefined) continue;
      const [parent, fromChild, toChild] = arrow;
      const parentParts = parent.split(sep);
      const isGameRoot = parentParts.length === 2 && parentParts[0] === 'games' && parentParts[1] !== KIT;
      if (isGameRoot) continue;
      if (!arrowsByFolder.has(parent)) arrowsByFolder.set(parent, new Map());
      const arrows = arrowsByFolder.get(parent);
      const key = `${fromChild}${sep}${toChild}`;
      if (!arrows.has(key)) arrows.set(key, { from: fromChild, to: toChild, files: [], imports: 0 });
      const carried = arrows.get(key);
      carried.imports++;
      if (!carried.files.includes(file)) carried.files.push(file);
    }
  }
  const rings = [];
  for (const [parent, arrows] of [...arrowsByFolder].sort(([a], [b]) => a.localeCompare(b))) {
    const graph = new Map();
    for (const { from, to } of arrows.values()) {
      graph.set(from, [...(graph.get(from) ?? []), to].sort());
      if (!graph.has(to)) graph.set(to, []);
    }
    for (const members of importLoops(graph)) {
      const inRing = [...arrows.values()].filter(
        ({ from, to }) => members.includes(from) && members.includes(to),
      );
      inRing.sort(
        (a, b) => a.imports - b.imports || a.from.localeCompare(b.from) || a.to.localeCompare(b.to),
      );
      rings.push({ folder: join(folder, parent), members, arrows: inRing });
    }
  }
  return rings;
}

/** How a ring's sub-folders are named in its fault: `a/ and b/ import each other both ways`, or longer. */
function ringOf(members) {
  const named = members.map((member) => `${member}/`);
  const last = named.pop();
  return named.length === 1
    ? `${named[0]} and ${last} import each other both ways`
    : `${named.join(', ')} and ${last} import each other in a ring`;
}

/**
 * Checks the folder given on the command line (src/ by default); fails when an import crosses, a file
 * breaks the layout or a game's floors, or sub-folders import each other.
 */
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
  const floors = floorFaults(folder);
  if (floors.length === 0) console.log(`Every game under ${name(folder)}/ keeps its floors.`);
  for (const { file, reason } of floors) console.error(`${name(file)}: ${reason}`);
  if (floors.length > 0) {
    console.error(
      `${floors.length} fault(s) in the floors of a game under ${name(folder)}/: models/ < domain/ < data/ < ` +
        'presentation/ < showcase/ < the doors <game>_module.ts and <game>_entry.ts, and a file imports only ' +
        'its own floor or those below.',
    );
  }
  const rings = folderRings(folder);
  if (rings.length === 0) {
    console.log(`No two sub-folders of one folder under ${name(folder)}/ import each other.`);
  }
  for (const ring of rings) {
    console.error(`${name(ring.folder)}/: its sub-folders ${ringOf(ring.members)}:`);
    for (const { from, to, files } of ring.arrows) {
      const carriers = files.map((file) => relative(ring.folder, file)).join(', ');
      console.error(`  ${from}/ -> ${to}/ in ${carriers}`);
    }
  }
  if (rings.length > 0) {
    console.error(
      `${rings.length} ring(s) of sub-folders under ${name(folder)}/: a sub-folder is either a base that ` +
        'others draw with or a top that puts them together.',
    );
  }
  const failed = found.length > 0 || faults.length > 0 || floors.length > 0 || rings.length > 0;
  if (failed) process.exitCode = 1;
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
