/*
 * Pins down how wall layouts are read, cleaned, stored and shared, and checks the built-in layouts
 * against the same rules. A row is a string with one character per cell, so most cases hand short
 * rows to the static readers of WallLayout or build a level with WallLayout.own and look at what
 * it derives from them. Share codes and stored maps are taken through both directions, since their
 * readers must repair or refuse what they are given. The closing group walks BUILT_IN_LAYOUTS
 * itself, so editing a built-in plan can fail here without a change to the logic.
 */
import { describe, expect, it } from 'vitest';
import { BRICK_KINDS, BrickKind } from './paddlewick_brick_kind';
import { POWER_KINDS } from './paddlewick_power_kind';
import { BUILT_IN_LAYOUTS } from './paddlewick_layouts';
import { SPECIAL_KINDS, WallLayout } from './wall_layout';

/**
 * The order counts as much as the ids, because the string is compared with the ids joined by
 * single spaces. Each piece but the last therefore ends in a space; without it two ids would run
 * together.
 */
const ALL_IDS =
  'random mirror invader fortress pinball lumberyard diamond harlequin stonehenge traffic greenhouse smiley ' +
  'target rainbow wormholes hourglass aquarium warpzone volcano chomper heart pyramid snake ripples skyline ' +
  'chevron runecircle garden lobsterpot vault funhouse deepsea crossroads spaceport blocks library clockwork ' +
  'beehive coinrun blackout gearbox starry wonderstack churchyard hangar thunderstorm orchard haunted arcade ' +
  'bowling cake equalizer watermelon ferriswheel abduction pirateship pinwheel mondrian factory lighthouse ' +
  'sandcastle kiln antfarm golf treasure quarry pachinko poolhall minefield gallery';

/**
 * Throws on an unknown id, so a renamed layout fails with its id in the message instead of as a
 * property read on undefined.
 */
function layoutOf(id: string): WallLayout {
  const layout = BUILT_IN_LAYOUTS.find((each) => each.id === id);
  if (!layout) throw new Error(`no layout ${id}`);
  return layout;
}

/**
 * Splitting gives one piece more than there are matches: "GG.." split at "G" gives "", "" and
 * "..", three pieces for two bricks. Pass a single character, since the rows are joined without a
 * separator and a longer string could match across two of them.
 */
function count(layout: WallLayout, character: string): number {
  return layout.rows.join('').split(character).length - 1;
}

describe('legend', () => {
  // For the colour runs the hue is the character's place in its run, so "6" in "123456" is 5 and
  // "<" in "^>v<" is 3. The first two cases have no hue at all, which toEqual accepts as equal to
  // an undefined one.
  it.each([
    ['l', 'light', undefined],
    ['x', 'extraHeavy', undefined],
    ['C', 'light', 2],
    ['6', 'sturdy', 5],
    ['U', 'heavy', 0],
    ['&', 'extraHeavy', 5],
    ['-', 'sand', 0],
    ['>', 'shutter', 1],
    ['<', 'shutter', 3],
    ['(', 'gear', 0],
    ['G', 'glass', 0],
    [';', 'glass', 0],
  ] as const)('reads "%s" as %s', (character, kind, hue) => {
    expect(WallLayout.legend(character)).toEqual({ kind, hue });
  });

  it('gives no brick for "." or characters it does not know', () => {
    for (const character of ['.', '~', ' ', 'é', '']) expect(WallLayout.legend(character)).toBeUndefined();
  });

  it('gives every power one item character, none of them a brick character', () => {
    // The characters stand in the same order as the powers expected below, so a new power needs an
    // entry at the same place in both.
    const items = [...'GHIJKLMNOPQRSTbcdefjy0kqz789*+];'];
    expect(items.map((character) => WallLayout.itemIn(character))).toEqual([
      'fire',
      'widen',
      'slingshot',
      'bonusBall',
      'gumball',
      'morph',
      'bomb',
      'sword',
      'mystic',
      'ghost',
      'rewind',
      'bigHit',
      'money',
      'coin',
      'dodgeball',
      'magnet',
      'cannon',
      'narrow',
      'ice',
      'drag',
      'spaceship',
      'loop',
      'reverse',
      'smoke',
      'thief',
      'rune',
      'seed',
      'turbo',
      'electro',
      'gravity',
      'teamwork',
      'clutter',
    ]);
    // The size is taken from POWER_KINDS, so a power added there fails here until its character
    // joins the string above.
    expect(new Set(items.map((character) => WallLayout.itemIn(character))).size).toBe(POWER_KINDS.length);
    // "g" is glass without a power: it has a legend entry but no item.
    expect(WallLayout.itemIn('g')).toBeUndefined();
  });

  it('writes back every kind a row can hold', () => {
    for (const kind of BRICK_KINDS) {
      // No row character stands for a mystic brick, so charOf gives "." and the legend would find
      // nothing to compare.
      if (kind === 'mystic') continue;
      for (let hue = 0; hue < BrickKind.hues(kind); hue++) {
        const entry = WallLayout.legend(WallLayout.charOf(kind, hue));
        // Only the kind is compared, because a kind with a single character reads back as hue 0
        // whatever hue was written.
        expect(entry?.kind).toBe(kind);
      }
    }
    // Plain kinds clamp the hue to 0..5, so 9 becomes 5, "F", and -2 becomes 0, "U".
    expect([
      WallLayout.charOf('light', 9),
      WallLayout.charOf('heavy', -2),
      WallLayout.charOf('mystic', 0),
    ]).toEqual(['F', 'U', '.']);
    // A shutter's hue wraps round its four characters instead of being clamped: 6 leaves 2, which
    // is "v".
    expect(WallLayout.charOf('shutter', 6)).toBe('v');
  });
});

describe('cleaning', () => {
  // Runs of whitespace shrink to one space before the name is cut, so they don't use up the 24
  // characters. The last case has 30 characters and ends at "x", the 24th letter.
  it.each([
    ['  Big \n\t wall  ', 'Big wall'],
    ['   ', 'Untitled'],
    ['', 'Untitled'],
    ['abcdefghijklmnopqrstuvwxyz1234', 'abcdefghijklmnopqrstuvwx'],
  ])('cleanName(%j) is %j', (text, name) => {
    expect(WallLayout.cleanName(text)).toBe(name);
  });

  it('cuts and fills rows to ten legend characters and drops the empty rows at the end', () => {
    // An unknown character turns into an empty cell and an empty row in the middle stays, so the
    // bricks after them keep their column and row. Only the empty rows at the end go.
    expect(WallLayout.cleanRows(['s~', '', 'x', '..........'])).toEqual([
      's.........',
      '..........',
      'x.........',
    ]);
    expect(WallLayout.cleanRows(['abcdefghijkl'])).toEqual(['abcdefghij']);
    expect(WallLayout.cleanRows([null, 12, 'A'])).toEqual(['..........', '12........', 'A.........']);
    const eleven = Array.from({ length: 11 }, () => 'AAAAAAAAAA');
    expect(WallLayout.cleanRows(eleven)).toHaveLength(10);
    expect(WallLayout.cleanRows([])).toEqual([]);
    // A list with nothing but empty rows gives an empty list, while a value that is no list gives
    // undefined. fromMap and fromShare refuse a level only on undefined, so the two results must
    // stay apart.
    expect(WallLayout.cleanRows(['..........', ''])).toEqual([]);
    expect(WallLayout.cleanRows('AAAA')).toBeUndefined();
    expect(WallLayout.cleanRows({ 0: 'A' })).toBeUndefined();
  });
});

describe('counts and kinds', () => {
  it.each([
    ['Z6..//..6Z', 4],
    ['^^^.^^.^^^', 0],
    ['mpon?(/^Gg', 2],
  ])('neededCount of %s is %i', (row, needed) => {
    expect(WallLayout.own('custom-x', 'x', [row]).neededCount).toBe(needed);
  });

  it('lists the special kinds in reading order, then the bands, once per layout', () => {
    expect(layoutOf('traffic').specialKinds).toEqual([]);
    expect(layoutOf('factory').specialKinds).toEqual(['gear', 'metal', 'storage']);
    // "?" appears twice but coin is listed once, at its first place; "G" and "g" are glass, which
    // is not a special kind, and are passed over.
    const own = WallLayout.own('custom-1', 'x', ['?-?Gg.a(..']);
    expect(own.specialKinds).toEqual(['coin', 'sand', 'water', 'gear']);
    // toBe asks for the very same array: the getter keeps its frozen result per layout and does
    // not scan the rows again.
    expect(own.specialKinds).toBe(own.specialKinds);
  });

  it('tells own and generated layouts', () => {
    expect([
      layoutOf('random').generated,
      layoutOf('mirror').generated,
      layoutOf('skyline').generated,
    ]).toEqual([true, true, false]);
    // generated looks only at rows and bands, and custom only at the id, so an own level without
    // rows is both.
    expect(WallLayout.own('custom-2', 'x', []).generated).toBe(true);
    expect([WallLayout.own('custom-2', 'x', []).custom, layoutOf('random').custom]).toEqual([true, false]);
  });
});

describe('hash and share code', () => {
  it('hashes the rows joined with "/"', () => {
    expect(WallLayout.own('custom-1', 'any', ['A.........', '..........', 'ssssssssss']).hash).toBe(
      '067e92fd5fea4c4d',
    );
    // Another id and name leave the hash alone. WallMix.forceKey uses it for own levels, so a
    // forced level stays forced after renaming, and a different hash for the same rows would no
    // longer match the keys held in levelsForced.
    expect(WallLayout.own('custom-9', 'other', ['A.........', '..........', 'ssssssssss']).hash).toBe(
      '067e92fd5fea4c4d',
    );
  });

  // Built in the describe body and not in a test, because the it.each tables below need the code
  // while the tests are still being collected.
  const hi = WallLayout.own('custom-1', 'Hi', ['A.........']);
  const code = 'PDW1.eyJuIjoiSGkiLCJyIjpbIkEuLi4uLi4uLi4iXX0';

  it('writes the name and rows as compact base64url without padding', () => {
    expect(hi.shareCode).toBe(code);
  });

  it.each([
    ['the bare code', code],
    ['a code in a sentence', `Try this one: ${code}!`],
    ['a whole link', `https://example.org/?level=${code}&x=1`],
    ['a code with its padding put back', `${code}==`],
    ['a code on a line of its own', `look\n${code}\nthanks`],
  ])('reads %s', (_, text) => {
    const level = WallLayout.fromShare(text, 'custom-new');
    expect(level).toMatchObject({
      id: 'custom-new',
      name: 'Hi',
      description: 'Your own level',
      rows: hi.rows,
    });
    expect(level?.hash).toBe(hi.hash);
  });

  it('keeps characters beyond ASCII through the round trip, written unescaped', () => {
    const level = WallLayout.own('custom-3', 'Ünïcode ✓', ['1234567890', '..........', 'g.........']);
    const body = level.shareCode.slice(5);
    // atob knows only the standard alphabet, so "-" and "_" are turned back first. It returns one
    // character per byte, which is why the bytes still have to be decoded as UTF-8.
    const bytes = Uint8Array.from(atob(body.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toBe(
      '{"n":"Ünïcode ✓","r":["1234567890","..........","g........."]}',
    );
    expect(WallLayout.fromShare(level.shareCode, 'custom-4')).toMatchObject({
      name: 'Ünïcode ✓',
      rows: level.rows,
    });
  });

  // Wraps raw text as a share code, so a test can carry broken JSON that encoding a value could
  // not produce. The text becomes UTF-8 bytes first, since btoa throws on characters above 255.
  function codeOf(json: string): string {
    const bytes = new TextEncoder().encode(json);
    return (
      'PDW1.' +
      btoa(String.fromCharCode(...bytes))
        .replace(/\+/g, '-')
        .replace(/\//g, '_')
        .replace(/=+$/, '')
    );
  }

  // The cases fail at different stages: some have no readable body, the list decodes but is not a
  // map, and the last two objects have no list of rows for cleanRows.
  it.each([
    ['no code at all', 'hello'],
    ['a tag with nothing after it', 'PDW1.'],
    ['a body of length 4k + 1', code.slice(0, 5 + 29)],
    ['a list', codeOf('["A"]')],
    ['an object without "r"', codeOf('{"n":"x"}')],
    ['"r" that is not a list', codeOf('{"n":"x","r":"AAAA"}')],
    ['bad JSON', codeOf('{"n":')],
    ['bytes that are not UTF-8', 'PDW1.__8'],
  ])('gives no level for %s', (_, text) => {
    expect(WallLayout.fromShare(text, 'custom-5')).toBeUndefined();
  });

  it('cleans what a code carries and names a level without a name "Untitled"', () => {
    const level = WallLayout.fromShare(codeOf('{"r":["AAA~", null, 7, "..........", ""]}'), 'custom-6');
    expect(level).toMatchObject({ name: 'Untitled', rows: ['AAA.......', '..........', '7.........'] });
  });
});

describe('map form', () => {
  it('reads an own level back from its map', () => {
    const level = WallLayout.own('custom-7', '  My   wall ', ['A.........']);
    expect(level.toMap()).toEqual({ id: 'custom-7', name: 'My wall', rows: ['A.........'] });
    // The description is not stored; it comes back equal because own gives each level the same
    // one.
    expect(WallLayout.fromMap(level.toMap())).toEqual(level);
    expect(WallLayout.fromMap({ id: 'custom-8', rows: ['x'] })).toMatchObject({
      name: 'Untitled',
      rows: ['x.........'],
    });
  });

  // The first two maps carry acceptable rows, so the id alone gets them refused. The prefix check
  // keeps a stored level from taking the id of a built-in layout.
  it.each([
    ['an id that is not own', { id: 'invader', name: 'x', rows: [] }],
    ['no id', { name: 'x', rows: [] }],
    ['rows that are not a list', { id: 'custom-1', name: 'x', rows: 'AAAA' }],
    ['no rows', { id: 'custom-1', name: 'x' }],
    ['a list', ['custom-1']],
    ['nothing', null],
  ])('ignores a map with %s', (_, value) => {
    expect(WallLayout.fromMap(value)).toBeUndefined();
  });
});

describe('the built-in layouts', () => {
  it('come in their fixed order with their shown names', () => {
    // WallMix.key records built-in layouts by their position in this list, so moving one changes
    // the keys of mixes that use it.
    expect(BUILT_IN_LAYOUTS.map((layout) => layout.id).join(' ')).toBe(ALL_IDS);
    const names = Object.fromEntries(BUILT_IN_LAYOUTS.map((layout) => [layout.id, layout.name]));
    expect(names).toMatchObject({
      random: 'Random',
      mirror: 'Half random',
      invader: 'Alien',
      chomper: 'Hungry Mouth',
      warpzone: 'Jump Gates',
      blocks: 'Toy Blocks',
      smiley: 'Happy Face',
      mondrian: 'Modern Art',
      runecircle: 'Rune Circle',
      gallery: 'Shooting Gallery',
      haunted: 'Haunted House',
    });
    expect(layoutOf('invader').description).toBe('A little green alien, with glass for eyes');
    expect(BUILT_IN_LAYOUTS.reduce((sum, layout) => sum + layout.rows.length, 0)).toBe(545);
    expect(BUILT_IN_LAYOUTS.filter((layout) => layout.bands.length > 0).map((layout) => layout.id)).toEqual([
      'traffic',
      'skyline',
      'clockwork',
      'factory',
      'gallery',
    ]);
  });

  it.each(
    BUILT_IN_LAYOUTS.filter((layout) => !layout.generated).map((layout) => [layout.id, layout] as const),
  )('%s is a playable plan', (_, layout) => {
    expect(layout.rows.length).toBeGreaterThanOrEqual(6);
    expect(layout.rows.length).toBeLessThanOrEqual(10);
    // Cleaning must change nothing, which proves that each row is ten legend characters wide.
    expect(WallLayout.cleanRows(layout.rows)).toEqual(layout.rows);
    expect(layout.rows[layout.rows.length - 1]).not.toBe('..........');
    expect(layout.neededCount).toBeGreaterThanOrEqual(8);
    expect(count(layout, 'p') % 2).toBe(0);
    expect(layout.description).not.toBe('');
    // A band needs its own row and the next one free. It may lie below the last row, where the
    // lookup gives undefined and counts as empty: with seven rows, a band at row 7 passes.
    for (const band of layout.bands) {
      expect([layout.rows[band.row] ?? '..........', layout.rows[band.row + 1] ?? '..........']).toEqual([
        '..........',
        '..........',
      ]);
    }
  });

  it.each([
    ['lumberyard', ['wood']],
    ['wormholes', ['portal']],
    ['warpzone', ['portal']],
    ['aquarium', ['water']],
    ['gearbox', ['gear']],
    ['coinrun', ['coin']],
    ['kiln', ['sand']],
  ] as const)('%s is built of what its name suggests', (id, kinds) => {
    // arrayContaining leaves room for further special kinds in the layout.
    expect(layoutOf(id).specialKinds).toEqual(expect.arrayContaining([...kinds]));
  });

  it('lights the kiln with fire', () => {
    // Counted by character, because fire sits in glass and specialKinds never lists glass.
    expect(count(layoutOf('kiln'), 'G')).toBeGreaterThan(0);
  });

  // WallMix.blocked skips its check once as many specials are on as SPECIAL_KINDS holds, which is
  // right only while layouts report no kind outside that list.
  it('uses only the special kinds a match can switch off', () => {
    for (const layout of BUILT_IN_LAYOUTS)
      for (const kind of layout.specialKinds) expect(SPECIAL_KINDS).toContain(kind);
  });
});
