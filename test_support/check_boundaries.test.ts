import { describe, expect, it } from 'vitest';
import { scriptCheck } from './script_check';

const check = scriptCheck('check_boundaries.mjs');

const KIT = { 'games/party/party_rng.ts': 'export const rng = 1;' };
const CORE = { 'core/models/room.ts': 'export const room = 1;' };

// each case starts a node process: seconds apiece on a busy machine
describe.concurrent('the boundary check', { timeout: 30_000 }, () => {
  it.each([
    [
      'a game importing another game',
      { 'games/pebble/pebble_rules.ts': "import { x } from '../marble/marble_rules';\nexport const y = x;" },
      'the game "pebble" imports the game "marble"',
    ],
    [
      'a type-only import between games, in a test',
      { 'games/pebble/a.test.ts': "import type { X } from '../../games/marble/m';\nexport type Y = X;" },
      'the game "pebble" imports the game "marble"',
    ],
    [
      'a game loading another game on demand',
      { 'games/pebble/p.ts': "export const load = () => import('../marble/marble_module');" },
      'the game "pebble" imports the game "marble"',
    ],
    [
      'the party kit importing a game',
      { 'games/party/party_play.ts': "import { x } from '../marble/marble_rules';\nexport const y = x;" },
      'the party kit imports the game "marble"',
    ],
    [
      'the core importing a game entry',
      {
        'core/games/game_registry.ts':
          "import { E } from '../../games/pebble/pebble_entry';\nexport const a = [E];",
      },
      'the core imports a game',
    ],
    [
      'the core importing the party kit',
      { 'core/domain/rules.ts': "import { rng } from '../../games/party/party_rng';\nexport const r = rng;" },
      'the core imports a game',
    ],
    [
      'the core importing the app shell',
      { 'core/screens/home.tsx': "import { pages } from '../../app/app_pages';\nexport const h = pages;" },
      'the core imports the app shell',
    ],
  ] as const)('refuses %s', async (_, files, reason) => {
    const result = await check({ ...KIT, ...CORE, ...files });
    expect(result.code).toBe(1);
    expect(result.output).toContain(reason);
    expect(result.output).toMatch(/1 import\(s\) cross a boundary/);
  });

  it('allows games on the kit and the core, the core on itself, and core tests wiring the app', async () => {
    const result = await check({
      ...KIT,
      ...CORE,
      'games/pebble/pebble_rules.ts':
        "import { rng } from '../party/party_rng';\nimport { room } from '../../core/models/room';\n" +
        "import { own } from './pebble_own';\nimport 'firebase/app';\nexport const r = [rng, room, own];",
      'games/pebble/pebble_own.ts': 'export const own = 1;',
      'games/pebble/pebble_entry.ts': "export const load = () => import('./pebble_rules');",
      'app/game_registry.ts':
        "import { load } from '../games/pebble/pebble_entry';\nexport const all = [load];",
      'core/screens/home.test.tsx': "import { all } from '../../app/game_registry';\nexport const t = all;",
      'core/widgets/shell_test_harness.tsx':
        "import { all } from '../../app/game_registry';\nexport const h = all;",
    });
    expect(result.code).toBe(0);
    expect(result.output).toContain('No import crosses a boundary');
  });
});
