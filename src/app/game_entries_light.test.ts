import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// A game's module is a chunk of its own only while nothing the first page loads imports it: neither the
// registry nor any game's light entry may reach a module file through static imports (type-only imports
// are erased and `import()` is the loading on demand, so neither counts).

const SRC = resolve(import.meta.dirname, '..');
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'"]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm;

function resolveImport(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  return [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((path) => existsSync(path));
}

/** Every source file `start` reaches through value imports, itself included. */
function staticClosure(start: string): Set<string> {
  const seen = new Set<string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const match of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      const target = resolveImport(file, match[1]);
      if (target !== undefined) queue.push(target);
    }
  }
  return seen;
}

const gameModuleFiles = (files: Iterable<string>) =>
  [...files].filter((file) => /[/\\]games[/\\]([a-z0-9]+)[/\\]\1_module\.tsx?$/.test(file));

describe('the registry and the games’ light entries', () => {
  it('reach no game’s module file through static imports', () => {
    const registry = join(SRC, 'app', 'game_registry.ts');
    expect(gameModuleFiles(staticClosure(registry)).map((file) => file.slice(SRC.length))).toEqual([]);
  });

  it.each(
    readdirSync(join(SRC, 'games'))
      .map((game) => join(SRC, 'games', game, `${game}_entry.ts`))
      .filter((file) => existsSync(file))
      .map((file) => [file.slice(SRC.length)]),
  )('%s loads its module on demand only', (entry) => {
    expect(gameModuleFiles(staticClosure(join(SRC, entry)))).toEqual([]);
    expect(readFileSync(join(SRC, entry), 'utf8')).toMatch(/import\(['"]\.\/[a-z0-9]+_module['"]\)/);
  });
});
