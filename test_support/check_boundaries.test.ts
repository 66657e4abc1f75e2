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

  const lines = (count: number, first = 'export const a = 1;') =>
    [first, ...Array.from({ length: count - 1 }, (_, line) => `export const a${line} = 1;`)].join('\n') +
    '\n';

  it.each([
    ['a file over 600 lines', { 'games/pebble/pebble_board.ts': lines(601) }, '601 lines, over 600'],
    [
      'a long file whose first line does not say why it is long',
      { 'games/pebble/pebble_board.ts': lines(700, '// The board of pebbles.') },
      '700 lines, over 600',
    ],
    [
      'rules importing React',
      {
        'games/pebble/domain/pebble_rules.ts':
          "import { useState } from 'react';\nexport const r = useState;",
      },
      "a file of domain/ imports 'react'",
    ],
    [
      'records importing Jotai',
      { 'core/models/seat.ts': "import { atom } from 'jotai/utils';\nexport const s = atom;" },
      "a file of models/ imports 'jotai/utils'",
    ],
    [
      'data importing motion',
      {
        'games/pebble/data/pebble_store.ts':
          "import { animate } from 'motion/react';\nexport const s = animate;",
      },
      "a file of data/ imports 'motion/react'",
    ],
    [
      'rules importing a presentation file, type-only',
      {
        'games/pebble/domain/pebble_rules.ts':
          "import type { Look } from '../presentation/pebble_look';\nexport type R = Look;",
      },
      "a file of domain/ imports '../presentation/pebble_look', of a presentation/ folder",
    ],
    [
      "a game's screen importing a test harness",
      {
        'games/pebble/presentation/pebble_screen.tsx':
          "import { world } from '../../../../test_support/room_world';\nexport const w = world;",
      },
      "a game's production file imports '../../../../test_support/room_world', of test_support/",
    ],
  ] as const)('refuses %s', async (_, files, reason) => {
    const result = await check({ ...KIT, ...CORE, ...files });
    expect(result.code).toBe(1);
    expect(result.output).toContain(reason);
    expect(result.output).toMatch(/1 production file\(s\) under .* break the layout/);
    expect(result.output).toContain('No import crosses a boundary');
  });

  it('allows a long file that says why, providers in data/, screens on React and tests on anything', async () => {
    const result = await check({
      ...KIT,
      ...CORE,
      'games/pebble/domain/pebble_board.ts': lines(600),
      'games/pebble/domain/pebble_world.ts': lines(900, '// Over 600 lines on purpose: one seeded growth.'),
      'games/pebble/data/pebble_providers.ts': "import { atom } from 'jotai';\nexport const p = atom(1);",
      'games/pebble/presentation/pebble_screen.tsx':
        "import { useState } from 'react';\nimport { p } from '../data/pebble_providers';\nexport const s = [useState, p];",
      'games/pebble/domain/pebble_rules.test.ts':
        "import { render } from 'react';\nimport { w } from '../../../../test_support/room_world';\n" +
        "import { s } from '../presentation/pebble_screen';\nexport const t = [render, w, s];",
      'games/pebble/pebble_test_rooms.ts': lines(800),
      'app/start_up.ts': "export const load = () => import('../../test_support/tap_finish_module');",
    });
    expect(result.code).toBe(0);
    expect(result.output).toContain('Every production file under');
  });
});
