/*
 * Runs the boundary check script on small invented source trees and reads its exit code and
 * printed text. A tree is a map from path to source text, laid over the KIT and CORE base and
 * handed to `check`. The cases follow the script's four verdicts: imports crossing between games,
 * kit, core and app shell; the layout of production files; the floors within a game; and rings of
 * sub-folders. The last two groups run a broken tree beside its mended form, and separate tests
 * hold what must stay allowed.
 */
import { describe, expect, it } from 'vitest';
import { scriptCheck } from './script_check';

/**
 * Takes a map of paths to source texts and resolves to the script's exit code and output: 1 with
 * the reasons when the tree is refused, 0 when it passes.
 */
const check = scriptCheck('check_boundaries.mjs');

/**
 * Cases spread their own files after this base, so a row that used the same path would replace the
 * base file. Some rows import `rng` or `room` from here inside their source strings, where a
 * rename of the path or the export will not reach them.
 */
const KIT = { 'games/party/party_rng.ts': 'export const rng = 1;' };
/**
 * Both base files import nothing and are one line long, so they add no fault of their own, and the
 * counts of 1 expected below belong to the row's files.
 */
const CORE = { 'core/models/room.ts': 'export const room = 1;' };

// each case starts a node process: seconds apiece on a busy machine
describe.concurrent('the boundary check', { timeout: 30_000 }, () => {
  // Each row is a name, the files laid over the base and the reason the output must contain. The
  // type-only import in a test file and the on-demand `import()` are refused like a plain import.
  // The rows write no marble file, so the target is judged from the import's path: seen from
  // games/pebble/, '../marble/marble_rules' leads into games/marble/.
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
    // A row plants a single crossing, so the summary counts 1. The reason checked above tells
    // which boundary it was, which the count alone would not.
    expect(result.output).toMatch(/1 import\(s\) cross a boundary/);
  });

  // The other side of the same rule. The pebble rules import the kit, the core, their own models
  // and a package; 'firebase/app' is a package path, so its last part does not make it the app
  // shell. The core's test and its `shell_test_harness.tsx` may import from app/, which the core
  // screen in the refused rows may not.
  it('allows games on the kit and the core, the core on itself, and core tests wiring the app', async () => {
    const result = await check({
      ...KIT,
      ...CORE,
      'games/pebble/domain/pebble_rules.ts':
        "import { rng } from '../../party/party_rng';\nimport { room } from '../../../core/models/room';\n" +
        "import { own } from '../models/pebble_own';\nimport 'firebase/app';\nexport const r = [rng, room, own];",
      'games/pebble/models/pebble_own.ts': 'export const own = 1;',
      'games/pebble/pebble_entry.ts': "export const load = () => import('./domain/pebble_rules');",
      'app/game_registry.ts':
        "import { load } from '../games/pebble/pebble_entry';\nexport const all = [load];",
      'core/screens/home.test.tsx': "import { all } from '../../app/game_registry';\nexport const t = all;",
      'core/widgets/shell_test_harness.tsx':
        "import { all } from '../../app/game_registry';\nexport const h = all;",
    });
    expect(result.code).toBe(0);
    // The message is read besides the exit code, because the code covers the whole run and does
    // not say which verdict was reached.
    expect(result.output).toContain('No import crosses a boundary');
  });

  // Builds a source of exactly `count` lines: `first`, then `count - 1` numbered exports, so
  // `lines(601)` ends with a599. The closing newline must not count as one more line, or
  // `lines(600)` would be refused in the test of allowed files. `first` can be replaced because
  // the length rule reads the opening line of a long file.
  const lines = (count: number, first = 'export const a = 1;') =>
    [first, ...Array.from({ length: count - 1 }, (_, line) => `export const a${line} = 1;`)].join('\n') +
    '\n';

  // Each row breaks one layout rule. The Jotai and motion rows import a sub-path, 'jotai/utils'
  // and 'motion/react', which a match on the bare package name would let through, and the
  // type-only row shows that a type counts here too. An opening comment does not excuse a long
  // file by itself: "The board of pebbles." describes the file but gives no reason for its 700
  // lines.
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
    // The `.*` spans the place the script names at this point, which the test leaves open.
    expect(result.output).toMatch(/1 production file\(s\) under .* break the layout/);
    // The import verdict is separate from the layout verdict and still passes: a file that reaches
    // into presentation/ of its own game breaks the layout but crosses no boundary between games.
    expect(result.output).toContain('No import crosses a boundary');
  });

  // Holds the edges of the layout rules. 600 lines is the last length that needs no reason, and
  // 900 pass because the opening line says the length is on purpose. Jotai is allowed in data/
  // though refused in models/. The rules' test may import React, test support and presentation,
  // `pebble_test_rooms.ts` may run to 800 lines, and a file of app/ may load from test_support/
  // where a game's screen may not.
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

  // each fault beside its mended form, so the rule is seen to fail on the one and hold on the other
  it.each([
    [
      'records importing rules',
      {
        'games/pebble/models/pebble_room.ts':
          "import { score } from '../domain/pebble_score';\nexport const r = score;",
        'games/pebble/domain/pebble_score.ts': 'export const score = 1;',
      },
      {
        'games/pebble/models/pebble_room.ts':
          "import { score } from './pebble_score';\nexport const r = score;",
        'games/pebble/models/pebble_score.ts': 'export const score = 1;',
      },
      "games/pebble/models/pebble_room.ts: '../domain/pebble_score': a file of models/ imports domain/",
    ],
    [
      'rules taking a type from data',
      {
        'games/pebble/domain/pebble_rules.ts':
          "import type { Card } from '../data/pebble_cards';\nexport type R = Card;",
        'games/pebble/data/pebble_cards.ts': 'export type Card = string;',
      },
      {
        'games/pebble/domain/pebble_rules.ts':
          "import type { Card } from '../models/pebble_cards';\nexport type R = Card;",
        'games/pebble/models/pebble_cards.ts': 'export type Card = string;',
      },
      "'../data/pebble_cards': a file of domain/ imports data/, a higher floor of its game",
    ],
    [
      'a screen importing its game entry',
      {
        'games/pebble/presentation/pebble_help.tsx':
          "import { entry } from '../pebble_entry';\nexport const h = entry;",
        'games/pebble/pebble_entry.ts': 'export const entry = 1;',
      },
      {
        'games/pebble/presentation/pebble_help.tsx':
          "import { entry } from '../models/pebble_about';\nexport const h = entry;",
        'games/pebble/models/pebble_about.ts': 'export const entry = 1;',
        'games/pebble/pebble_entry.ts':
          "import { entry } from './models/pebble_about';\nexport const e = entry;",
      },
      `'../pebble_entry': a file of presentation/ imports the doors of "pebble", a higher floor of its game`,
    ],
    [
      'a screen importing a showcase page',
      {
        'games/pebble/presentation/pebble_screen.tsx':
          "import { page } from '../showcase/pebble_page';\nexport const s = page;",
        'games/pebble/showcase/pebble_page.tsx': 'export const page = 1;',
      },
      {
        'games/pebble/presentation/pebble_screen.tsx': 'export const s = 1;',
        'games/pebble/showcase/pebble_page.tsx':
          "import { s } from '../presentation/pebble_screen';\nexport const page = s;",
      },
      'a file of presentation/ imports showcase/, a higher floor of its game',
    ],
    [
      'a file at the root beside the doors',
      {
        'games/pebble/pebble_ids.ts': 'export const ids = 1;',
        'games/pebble/pebble_module.ts': "import { ids } from './pebble_ids';\nexport const m = ids;",
      },
      {
        'games/pebble/models/pebble_ids.ts': 'export const ids = 1;',
        'games/pebble/pebble_module.ts': "import { ids } from './models/pebble_ids';\nexport const m = ids;",
      },
      'games/pebble/pebble_ids.ts: a file at the root of the game "pebble" other than its doors',
    ],
    [
      'a top-level folder that is not a floor',
      { 'games/pebble/config/pebble_limits.ts': 'export const most = 8;\nexport const least = 2;' },
      { 'games/pebble/models/pebble_limits.ts': 'export const most = 8;\nexport const least = 2;' },
      'games/pebble/config: a top-level folder of the game "pebble" other than its floors',
    ],
  ] as const)('refuses %s and passes once it is mended', async (_, broken, mended, reason) => {
    // The order behind these rows runs from models/ up through domain/, data/, presentation/ and
    // the doors to showcase/, and imports point downwards. A row is mended by moving the shared
    // file down, as `pebble_score.ts` goes from domain/ to models/, or by turning the import
    // round, as the showcase page comes to import the screen. Neither run needs the other's
    // result, so they go side by side to save time.
    const [refused, passed] = await Promise.all([
      check({ ...KIT, ...CORE, ...broken }),
      check({ ...KIT, ...CORE, ...mended }),
    ]);
    expect(refused.code).toBe(1);
    expect(refused.output).toContain(reason);
    // The count stays at 1 even where two files take part: in the row about the game's root,
    // `pebble_module.ts` is a door and may stand there, so `pebble_ids.ts` alone is at fault.
    expect(refused.output).toContain('1 fault(s) in the floors of a game');
    expect(passed.code).toBe(0);
    expect(passed.output).toContain('Every game under');
  });

  // The production files form a ladder, each floor importing the one below it, with the showcase
  // page on top importing a door. The two doors, `pebble_module.ts` and `pebble_entry.ts`, import
  // each other, which must not count as climbing. The tests and benches reach upwards, from
  // models/ to presentation/ and from domain/ to a door, and two of these helpers lie at the
  // game's root without being doors.
  it('lets the doors import each other and their floors, and tests and benches import any floor', async () => {
    const result = await check({
      ...KIT,
      ...CORE,
      'games/pebble/models/pebble_room.ts': 'export const room = 1;',
      'games/pebble/models/pebble_room.test.ts':
        "import { s } from '../presentation/pebble_screen';\nexport const t = s;",
      'games/pebble/domain/pebble_rules.ts':
        "import { room } from '../models/pebble_room';\nexport const r = room;",
      'games/pebble/domain/pebble_rules.bench.ts':
        "import { m } from '../pebble_module';\nexport const b = m;",
      'games/pebble/data/pebble_store.ts': "import { r } from '../domain/pebble_rules';\nexport const d = r;",
      'games/pebble/presentation/pebble_screen.tsx':
        "import { d } from '../data/pebble_store';\nexport const s = d;",
      'games/pebble/showcase/pebble_page.tsx': "import { m } from '../pebble_module';\nexport const p = m;",
      'games/pebble/pebble_module.ts':
        "import { s } from './presentation/pebble_screen';\nimport { load } from './pebble_entry';\n" +
        'export const m = [s, load];',
      'games/pebble/pebble_entry.ts': "export const load = () => import('./pebble_module');",
      'games/pebble/pebble_test_rooms.ts':
        "import { s } from './presentation/pebble_screen';\nexport const t = s;",
      'games/pebble/pebble.bench.ts': "import { r } from './domain/pebble_rules';\nexport const b = r;",
    });
    expect(result.code).toBe(0);
    expect(result.output).toContain('Every game under');
  });

  // These paths serve as computed keys in both the broken and the mended trees, and again in the
  // test about rings without tests. The import strings inside the sources spell the same places
  // out by hand, so a changed path has to be changed there as well.
  const ROAD = 'games/pebble/presentation/road/pebble_road.ts';
  const RACE = 'games/pebble/presentation/race/pebble_race.ts';
  const SCREEN = 'games/pebble/presentation/screens/pebble_screen.tsx';
  // Rows hold a broken tree, its mended form and the messages expected. Rings are judged by
  // folder, not by file: in the party kit `party_live.ts` imports `party_links.ts`, which imports
  // `party_live_kind.ts`, and no file leads back to itself, yet live/ and links/ depend on each
  // other. A file further down counts for its top sub-folder, so screens/lanes/ stands for
  // screens/. Type-only imports close a ring too.
  it.each([
    [
      'two sub-folders importing each other',
      {
        [ROAD]: "import type { Lap } from '../race/pebble_race';\nexport type Road = Lap;",
        [RACE]:
          "import type { Road } from '../road/pebble_road';\nexport type Lap = number;\nexport type R = Road;",
      },
      {
        [ROAD]: 'export type Road = number;',
        [RACE]: "import type { Road } from '../road/pebble_road';\nexport type Lap = Road;",
      },
      [
        'games/pebble/presentation/: its sub-folders race/ and road/ import each other both ways',
        '  road/ -> race/ in road/pebble_road.ts',
      ],
    ],
    [
      'three sub-folders in a ring, one arrow from a file further down',
      {
        [ROAD]: "import { s } from '../screens/pebble_screen';\nexport const road = s;",
        [RACE]: "import { road } from '../road/pebble_road';\nexport const race = road;",
        'games/pebble/presentation/screens/lanes/pebble_lanes.tsx':
          "import { race } from '../../race/pebble_race';\nexport const s = race;",
        [SCREEN]: "import { s } from './lanes/pebble_lanes';\nexport const screen = s;",
      },
      {
        [ROAD]: 'export const road = 1;',
        [RACE]: "import { road } from '../road/pebble_road';\nexport const race = road;",
        'games/pebble/presentation/screens/lanes/pebble_lanes.tsx':
          "import { race } from '../../race/pebble_race';\nexport const s = race;",
        [SCREEN]: "import { s } from './lanes/pebble_lanes';\nexport const screen = s;",
      },
      [
        'its sub-folders race/, road/ and screens/ import each other in a ring',
        '  screens/ -> race/ in screens/lanes/pebble_lanes.tsx',
        '  road/ -> screens/ in road/pebble_road.ts',
      ],
    ],
    [
      'two folders of the party kit importing each other',
      {
        'games/party/live/party_live.ts': "import { l } from '../links/party_links';\nexport const live = l;",
        'games/party/links/party_links.ts':
          "import type { Live } from '../live/party_live_kind';\nexport const l = 1;\nexport type K = Live;",
        'games/party/live/party_live_kind.ts': 'export type Live = 1;',
      },
      {
        'games/party/live/party_live.ts': "import { l } from '../links/party_links';\nexport const live = l;",
        'games/party/links/party_links.ts':
          "import type { Live } from './party_live_kind';\nexport const l = 1;\nexport type K = Live;",
        'games/party/links/party_live_kind.ts': 'export type Live = 1;',
      },
      ['games/party/: its sub-folders links/ and live/ import each other both ways'],
    ],
    [
      'two folders of the UI kit importing each other',
      {
        'tessel_ui/buttons/tessel_button.tsx':
          "import { tone } from '../tones/tessel_tones';\nexport const b = tone;",
        'tessel_ui/tones/tessel_tones.ts':
          "import type { B } from '../buttons/tessel_kind';\nexport const tone = 1;\nexport type T = B;",
        'tessel_ui/buttons/tessel_kind.ts': 'export type B = 1;',
      },
      {
        'tessel_ui/buttons/tessel_button.tsx':
          "import { tone } from '../tones/tessel_tones';\nexport const b = tone;",
        'tessel_ui/tones/tessel_tones.ts':
          "import type { B } from './tessel_kind';\nexport const tone = 1;\nexport type T = B;",
        'tessel_ui/tones/tessel_kind.ts': 'export type B = 1;',
      },
      ['tessel_ui/: its sub-folders buttons/ and tones/ import each other both ways'],
    ],
    [
      'two folders of the core importing each other',
      {
        'core/data/room_store.ts': "import { room } from '../models/room';\nexport const store = room;",
        'core/models/device_account.ts':
          "import type { Client } from '../data/database_client';\nexport type Account = Client;",
        'core/data/database_client.ts': 'export type Client = 1;',
      },
      {
        'core/data/room_store.ts': "import { room } from '../models/room';\nexport const store = room;",
        'core/data/device_account.ts':
          "import type { Client } from './database_client';\nexport type Account = Client;",
        'core/data/database_client.ts': 'export type Client = 1;',
      },
      [
        'core/: its sub-folders data/ and models/ import each other both ways',
        '  models/ -> data/ in models/device_account.ts',
      ],
    ],
  ] as const)('refuses %s and passes once it is mended', async (_, broken, mended, lines) => {
    // In this callback `lines` is the row's list of expected messages and hides the helper of that
    // name that builds long files.
    const [refused, passed] = await Promise.all([
      check({ ...KIT, ...CORE, ...broken }),
      check({ ...KIT, ...CORE, ...mended }),
    ]);
    expect(refused.code).toBe(1);
    // A row may expect the ring's heading and also the arrows that form it, each with the file
    // that holds the import, since that file is where a ring can be cut. In the ring of three,
    // dropping the arrow from road/ to screens/ is enough. Headings name the folders in
    // alphabetical order, whichever file comes first in the tree.
    for (const line of lines) expect(refused.output).toContain(line);
    // One ring is counted however many folders it joins, so the ring of three gives 1 just as a
    // pair does.
    expect(refused.output).toContain('1 ring(s) of sub-folders');
    expect(passed.code).toBe(0);
    expect(passed.output).toContain('No two sub-folders of one folder');
  });

  // The road imports the screen, so an import back from screens/ would close a ring. Here two
  // files make one, a test and `pebble_screen_fixtures.ts`, and neither counts; the fixtures file
  // is left out although its name lacks the `.test` ending.
  it('leaves tests out of the rings', async () => {
    const result = await check({
      ...KIT,
      ...CORE,
      [ROAD]: "import { screen } from '../screens/pebble_screen';\nexport const road = screen;",
      'games/pebble/presentation/screens/pebble_screen.test.tsx':
        "import { road } from '../road/pebble_road';\nexport const t = road;",
      'games/pebble/presentation/screens/pebble_screen_fixtures.ts':
        "import { road } from '../road/pebble_road';\nexport const f = road;",
      [SCREEN]: 'export const screen = 1;',
    });
    expect(result.code).toBe(0);
    expect(result.output).toContain('No two sub-folders of one folder');
  });
});
