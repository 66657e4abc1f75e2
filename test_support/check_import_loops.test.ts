/*
 * Runs the import loop script over small sets of source files and checks its exit code and report.
 * Each case passes file names with their contents to the shared script helper and gets back the
 * code and the output. The table settles which kinds of import can close a loop, and the last test
 * how a loop is reported.
 */
import { describe, expect, it } from 'vitest';
import { scriptCheck } from './script_check';

const check = scriptCheck('check_import_loops.mjs');

// each case starts a node process: seconds apiece on a busy machine
describe.concurrent('the import loop check', { timeout: 30_000 }, () => {
  // The number ending each row is the expected exit code. Type-only imports and re-exports count
  // as links, but `import()` does not: `registry.ts` reaches `game.ts` only on demand, so the
  // static import back closes nothing. In the last row `game.ts` reaches `kit.ts` both directly
  // and through `core.ts`, which is no loop.
  it.each([
    [
      'a type-only import closing the loop',
      {
        'a.ts': "import { b } from './b';\nexport const a = b;\nexport type A = number;",
        'b.ts': "import type { A } from './a';\nexport const b: A = 1;",
      },
      1,
    ],
    [
      'a re-export closing the loop, through a folder and a .tsx file',
      {
        'screens/home.tsx': "import { banner } from '../widgets/banner';\nexport const home = banner;",
        'widgets/banner.ts': "export * from '../screens/home';\nexport const banner = 1;",
      },
      1,
    ],
    [
      'a module loaded on demand',
      {
        'registry.ts': "export const load = () => import('./game');\nexport const id = 'x';",
        'game.ts': "import { id } from './registry';\nexport const game = id;",
      },
      0,
    ],
    [
      'imports running one way, packages and styles aside',
      {
        'kit.ts': "import { atom } from 'jotai';\nimport './kit.css';\nexport const kit = atom(1);",
        'core.ts': "import { kit } from './kit';\nexport const core = kit;",
        'game.ts':
          "import { core } from './core';\nimport { kit } from './kit';\nexport const game = [core, kit];",
      },
      0,
    ],
  ] as const)('%s', async (_, files, code) => {
    const result = await check(files);
    expect(result.code).toBe(code);
    // Both failing rows have exactly two files in their loop, so the count can be fixed here.
    expect(result.output).toMatch(code === 0 ? /No import loops/ : /Import loop of 2 files/);
  });

  it('names every file of a loop and one way round it', async () => {
    const { output } = await check({
      'one.ts': "import { two } from './two';\nexport const one = two;",
      'two.ts': "import { three } from './three';\nexport const two = three;",
      'three.ts': "import { one } from './one';\nexport const three = () => one;",
      'apart.ts': "import { one } from './one';\nexport const apart = one;",
    });
    expect(output).toContain('Import loop of 3 files');
    // The path must start and end at `one.ts`; the same loop printed from `two.ts` would not
    // match.
    expect(output).toMatch(/one\.ts\s+-> \S*two\.ts\s+-> \S*three\.ts\s+-> \S*one\.ts/);
    // `apart.ts` imports from the loop but nothing imports it, so it isn't part of it.
    expect(output).not.toContain('apart.ts');
  });
});
