/*
 * Pins how SmooshBlueprint.decode treats a map code: which texts it refuses outright, which flaws
 * it repairs, and how large the contents may be. The tests start from one small readable code,
 * change a key or two, and look either at the whole result or at one field of it. Refusal shows as
 * undefined, while a repaired or skipped part leaves a defined blueprint, so the tests keep those
 * two outcomes apart. The last test goes the other way, encoding a map near the size limits and
 * reading it back.
 */
import { describe, expect, it } from 'vitest';
import { SmooshBlueprint } from './smoosh_blueprint';
import type { SmooshBlueprintFloorFields } from './smoosh_blueprint_records';
import { SMOOSH_MAX_CODE_BYTES } from './smoosh_map_code';
import { at, blueprintWith, floorWith, rect, spot, stashWith } from './smoosh_test_blueprints';

type Json = Record<string, unknown>;

/** A map code: a readable base of one empty floor, with top-level keys replaced (undefined drops one). */
function code(top: Json = {}, floor: Json = {}): string {
  // The spreads come last so that overrides win over the base. JSON.stringify leaves out a key
  // whose value is undefined, which is how a row tests an absent key. Passing `floors` in `top`
  // replaces the whole list, so `floor` then has no effect.
  return JSON.stringify({
    v: 1,
    size: [160, 120],
    home: 0,
    floors: [{ name: 'Ground', short: 'G', ...floor }],
    ...top,
  });
}

const read = (text: string) => SmooshBlueprint.decode(text);
/**
 * Gives undefined when the whole text is refused, so a test that expects a floor also fails if
 * decode rejects the code.
 */
const ground = (floor: Json) => read(code({}, floor))?.floors[0];

describe('decode: the whole text', () => {
  // Each of these flaws rejects the whole code, not just the broken part. The last rows sit close
  // to cases that are merely skipped: a bridge of seven items is passed over, but one of eight
  // items holding only the numbers 6, 7 and 8 passes the length test, cannot fill a rectangle, and
  // makes the text unreadable. Props and lifts follow the same pattern with five items.
  it.each([
    ['a JSON list', '[1, 2]'],
    ['a number', '5'],
    ['null', 'null'],
    ['not JSON', '{"v":1,'],
    ['"v" 2', code({ v: 2 })],
    ['"v" 1.5', code({ v: 1.5 })],
    ['"v" as the text 1', code({ v: '1' })],
    ['"size" with one number', code({ size: [160] })],
    ['"size" with three numbers', code({ size: [160, 120, 5] })],
    ['"size" with a 0', code({ size: [0, 120] })],
    ['"size" negative', code({ size: [160, -1] })],
    ['"size" missing', code({ size: undefined })],
    ['"name" a number', code({ name: 7 })],
    ['"home" a text', code({ home: '1' })],
    ['a floor name that is not a text', code({}, { name: 3 })],
    ['a floor hall that is a list', code({}, { hall: [] })],
    ['a prop of five items whose last is not a number', code({}, { props: [['table', 1, 2, 3, 'x']] })],
    ['a bridge with fewer than four numbers', code({}, { bridges: [['a', 'b', 'c', 'd', 'e', 6, 7, 8]] })],
    ['a lift with a door side and fewer than four cabin numbers', code({ lift: ['south', 1, 2, 3, 'x'] })],
  ])('refuses %s', (_, text) => {
    expect(read(text)).toBeUndefined();
  });

  // Each row picks one field with `part` and names its value after repair. Numbers are truncated
  // toward zero, so 160.7 gives 160 and -1.7 gives -1. Texts among coordinates are passed over:
  // the alarm [1, 'a', 2, 3] reads as 1, 2, 3. Links work by position instead, so in ['stairs',
  // 'a', 1, 2, true, 3, null] the 'a', true and null each become 0 and the numbers keep their
  // places.
  it.each([
    ['"v" absent', code({ v: undefined }), (b: SmooshBlueprint) => b.cols, 160],
    ['"v" 0', code({ v: 0 }), (b: SmooshBlueprint) => b.cols, 160],
    ['"v" null', code({ v: null }), (b: SmooshBlueprint) => b.cols, 160],
    [
      '"size" 160.7 and 120',
      code({ size: [160.7, 120] }),
      (b: SmooshBlueprint) => [b.cols, b.rows],
      [160, 120],
    ],
    [
      'a non-number inside "size"',
      code({ size: [160, 'x', 120] }),
      (b: SmooshBlueprint) => [b.cols, b.rows],
      [160, 120],
    ],
    ['"name" absent', code(), (b: SmooshBlueprint) => b.name, 'Untitled'],
    ['"name" null', code({ name: null }), (b: SmooshBlueprint) => b.name, 'Untitled'],
    ['"home" truncated', code({ home: -1.7 }), (b: SmooshBlueprint) => b.home, -1],
    ['"home" absent', code({ home: undefined }), (b: SmooshBlueprint) => b.home, 0],
    ['"nest" of one number', code({ nest: [4] }), (b: SmooshBlueprint) => b.nest, undefined],
    ['"nest" of three numbers', code({ nest: [4, 5, 6] }), (b: SmooshBlueprint) => b.nest, at(4, 5)],
    ['"printer" of two numbers', code({ printer: [0, 5] }), (b: SmooshBlueprint) => b.printer, undefined],
    ['"alarm" past a text', code({ alarm: [1, 'a', 2, 3] }), (b: SmooshBlueprint) => b.alarm, spot(1, 2, 3)],
    [
      'a lift whose door side is up',
      code({ lift: ['up', 1, 2, 3, 4] }),
      (b: SmooshBlueprint) => b.lift,
      undefined,
    ],
    ['a lift of four items', code({ lift: ['south', 1, 2, 3] }), (b: SmooshBlueprint) => b.lift, undefined],
    [
      'the lift south, 1, 2, 3, 4',
      code({ lift: ['south', 1, 2, 3, 4] }),
      (b: SmooshBlueprint) => b.lift,
      { door: 'south', rect: rect(1, 2, 3, 4), floors: [] },
    ],
    [
      'lift floors from element 5, numbers only',
      code({ lift: ['west', 1, 2, 3, 4, 0, 'a', 2.9] }),
      (b: SmooshBlueprint) => b.lift,
      { door: 'west', rect: rect(1, 2, 3, 4), floors: [0, 2] },
    ],
    [
      'links: six items and unknown kinds skipped, non-numbers read as 0',
      code({
        links: [
          ['ladder', 0, 10, 12, 1, 10],
          ['rope', 0, 1, 1, 1, 1, 1],
          ['stairs', 'a', 1, 2, true, 3, null],
          'x',
        ],
      }),
      (b: SmooshBlueprint) => b.links,
      [{ kind: 'stairs', fromFloor: 0, from: at(1, 2), toFloor: 0, to: at(3, 0) }],
    ],
    [
      'lights need three numbers',
      code({ lights: [[1, 44], [1, 44, 9], [1, 'a', 4, 5], 7] }),
      (b: SmooshBlueprint) => b.lights,
      [spot(1, 44, 9), spot(1, 4, 5)],
    ],
    [
      'floors that are not objects are skipped',
      code({ floors: [5, {}, 'x', null] }),
      (b: SmooshBlueprint) => b.floors.length,
      1,
    ],
    ['"floors" not a list', code({ floors: {} }), (b: SmooshBlueprint) => b.floors, []],
  ] as const)('reads %s', (_, text, part, expected) => {
    const blueprint = read(text);
    // Several rows expect undefined for their field, such as a nest of one number. Without this
    // check a refused text could be mistaken for a blueprint that merely lacks the part.
    expect(blueprint).toBeDefined();
    // The condition only narrows the type for the compiler; the expectation above has already
    // failed the test if the blueprint is undefined.
    if (blueprint !== undefined) expect(part(blueprint)).toEqual(expected);
  });
});

describe('decode: a floor', () => {
  it('reads a floor with no keys as an empty floor with the defaults', () => {
    // The `floors` override replaces the base floor completely, so its 'Ground' and 'G' cannot
    // hide the fallbacks for name and short.
    expect(read(code({ floors: [{}] }))?.floors[0]).toEqual(
      floorWith({ name: 'Floor', short: '?', hall: 'Hall' }),
    );
  });

  // Each row gives raw floor keys and the fields they should turn into. Rectangle lists are read
  // in groups of four numbers, and a group without positive width and height is dropped: [0, 0, 5,
  // 5, 1, 1, 0, 3, 9] keeps the first group, loses the second for its width 0, and ignores the
  // lone 9. Props are the exception, as a width of -3 is kept. For a bridge the rectangle comes
  // from the first four numbers found, but the ends come from items 4 to 7 by position.
  it.each<[string, Json, Partial<SmooshBlueprintFloorFields>]>([
    ['"short" null is ?', { short: null }, { short: '?' }],
    ['"dark" 1 is false', { dark: 1 }, { dark: false }],
    ['"dark" as the text true is false', { dark: 'true' }, { dark: false }],
    ['"ledges" and "grating" true', { ledges: true, grating: true }, { ledges: true, grating: true }],
    ['"hallFloor" by exact name only', { hallFloor: 'Wood' }, { hallFloor: undefined }],
    ['"hallFloor" wood', { hallFloor: 'wood' }, { hallFloor: 'wood' }],
    ['terrain that is not an object', { terrain: [0, 0, 5, 5] }, { terrain: new Map() }],
    [
      'a terrain list with an empty group and a leftover',
      { terrain: { wall: [0, 0, 5, 5, 1, 1, 0, 3, 9] } },
      { terrain: new Map([['wall', [rect(0, 0, 5, 5)]]]) },
    ],
    [
      'terrain keys in the text order; unknown kinds and empty lists skipped',
      { terrain: { gap: [1, 1, 2, 2], lava: [1, 1, 1, 1], glass: [1, 1, 0, 1], wall: [3, 3, 1, 1, 'x'] } },
      {
        terrain: new Map([
          ['gap', [rect(1, 1, 2, 2)]],
          ['wall', [rect(3, 3, 1, 1)]],
        ]),
      },
    ],
    [
      'surfaces by kind',
      { surfaces: { grass: [0, 0, 2, 2] } },
      { surfaces: new Map([['grass', [rect(0, 0, 2, 2)]]]) },
    ],
    [
      'rooms: empty and nameless items skipped; a room with no rectangle left stays',
      { rooms: [[], [5, 1, 1, 1, 1], ['Den', 0, 0, 0, 0], 'x'] },
      { rooms: [{ name: 'Den', rects: [] }] },
    ],
    [
      'props: four items or an unknown prop skipped, w and h not tested',
      {
        props: [
          ['table', 1, 2, 3],
          ['lamp', 1, 2, 3, 4],
          ['chair', 'a', 1, 2, -3, 4],
        ],
      },
      { props: [{ prop: 'chair', rect: rect(1, 2, -3, 4) }] },
    ],
    [
      'mirrors need six numbers; the facing is truncated',
      {
        mirrors: [
          [1, 2, 3, 4, 5],
          [1, 2, 3, 4, 0.5, -7],
        ],
      },
      { mirrors: [{ rect: rect(1, 2, 3, 4), facing: { x: 0, y: -7 } }] },
    ],
    [
      'bridges: seven items skipped, the rectangle is the first four numbers of all',
      {
        bridges: [
          [1, 2, 3, 4, 5, 6, 7],
          ['a', 'b', 'c', 'd', 5, 6, 7, 8],
        ],
      },
      { bridges: [{ rect: rect(5, 6, 7, 8), endA: at(5, 6), endB: at(7, 8) }] },
    ],
    [
      'planks and rugs are rectangles',
      { planks: [1, 1, 1, 1, 2], rugs: [0, 0, 1, -1] },
      { planks: [rect(1, 1, 1, 1)], rugs: [] },
    ],
    [
      'switches: short or nameless ones skipped',
      {
        switches: [
          ['Den', 1],
          [1, 2, 3],
          ['Den', 'x', 2],
        ],
      },
      { switches: [{ room: 'Den', at: at(0, 2) }] },
    ],
    [
      'hideouts need a known kind',
      {
        hideouts: [
          ['boot', 1, 2],
          ['shoe', 1, 2],
        ],
      },
      { hideouts: [{ kind: 'shoe', at: at(1, 2) }] },
    ],
  ])('%s', (_, floor, fields) => {
    // Compares the whole floor, so a row also fails when its key disturbs a field it does not
    // name. toEqual treats a key set to undefined like a missing one, which the "hallFloor" row
    // with 'Wood' relies on.
    expect(ground(floor)).toEqual(floorWith(fields));
  });

  // The seven items are name, verb, game, crumbs, art, x and y. Crumbs are truncated and held
  // within 1 to 9, so 0 gives 1, 12 gives 9 and 4.9 gives 4, while the text '3' is not converted
  // and gives 1. A coordinate that is no number becomes 0.
  it.each([
    ['crumbs 0 read as 1', ['S', 'Open', 'hold', 0, 'a', 1, 2], { crumbs: 1 }],
    ['crumbs 12 read as 9', ['S', 'Open', 'hold', 12, 'a', 1, 2], { crumbs: 9 }],
    ['crumbs as a text read as 1', ['S', 'Open', 'hold', '3', 'a', 1, 2], { crumbs: 1 }],
    [
      'a name, verb and art that are no texts in their plain form',
      [5, true, 'crank', 4.9, null, 'x', 2.5],
      { name: '5', verb: 'true', game: 'crank', crumbs: 4, art: 'null', at: at(0, 2) },
    ],
  ] as const)('a stash: %s', (_, item, fields) => {
    // `fields` is spread last so that a row can replace the shared name, art and position.
    expect(ground({ stashes: [item] })?.stashes).toEqual([
      stashWith({ name: 'S', art: 'a', at: at(1, 2), ...fields }),
    ]);
  });

  it('skips a stash of six items or with an unknown game', () => {
    // The first stash lacks its y. The second is complete, but 'Hold' differs in case from the
    // known 'hold', and games are matched exactly.
    const stashes = [
      ['S', 'Open', 'hold', 3, 'a', 1],
      ['S', 'Open', 'Hold', 3, 'a', 1, 2],
    ];
    // An empty list, not undefined, shows that the floor was still read and only the stashes were
    // passed over.
    expect(ground({ stashes })?.stashes).toEqual([]);
  });
});

describe('decode: bounds on what other devices send', () => {
  // The entries all refer to the same item, which does no harm because the list is turned into
  // text before decoding.
  const listOf = (n: number, item: unknown) => Array.from({ length: n }, () => item);
  // A 2 × 2 map has four cells, which keeps the lists short: at most 4 items in a list of entries,
  // or 16 numbers in a flat rectangle list, as each rectangle takes four.
  const small = (top: Json, floor: Json = {}) => code({ size: [2, 2], ...top }, floor);

  // Each row pairs a refused code with a close one that must be read. List limits count raw
  // entries before unreadable ones are skipped, so five links of 'x' are refused although none
  // would be kept, and four are accepted. Whole numbers must fit 32 signed bits after truncation,
  // which lets 2147483647.9 through. The last row patches the text because JSON.stringify writes
  // Infinity as null, whereas JSON.parse turns 1e400 into Infinity.
  it.each([
    ['cols above 320', code({ size: [321, 240] }), code({ size: [320, 240] })],
    ['rows above 240', code({ size: [320, 241] }), code({ size: [320, 240] })],
    ['more than five floors', code({ floors: listOf(6, {}) }), code({ floors: listOf(5, {}) })],
    [
      'more than 1023 rooms on a floor',
      code({ size: [320, 240] }, { rooms: listOf(1024, ['R']) }),
      code({ size: [320, 240] }, { rooms: listOf(1023, ['R']) }),
    ],
    [
      'more props than cells',
      small({}, { props: listOf(5, ['box', 0, 0, 1, 1]) }),
      small({}, { props: listOf(4, ['box', 0, 0, 1, 1]) }),
    ],
    ['more planks than cells', small({}, { planks: listOf(17, 1) }), small({}, { planks: listOf(16, 1) })],
    [
      'more rectangles in one room than cells',
      small({}, { rooms: [['R', ...listOf(17, 1)]] }),
      small({}, { rooms: [['R', ...listOf(16, 1)]] }),
    ],
    [
      'more wall rectangles than cells',
      small({}, { terrain: { wall: listOf(17, 1) } }),
      small({}, { terrain: { wall: listOf(16, 1) } }),
    ],
    [
      'more surface rectangles than cells',
      small({}, { surfaces: { tile: listOf(17, 1) } }),
      small({}, { surfaces: { tile: listOf(16, 1) } }),
    ],
    [
      'more lights than cells',
      small({ lights: listOf(5, [0, 1, 1]) }),
      small({ lights: listOf(4, [0, 1, 1]) }),
    ],
    ['more links than cells', small({ links: listOf(5, 'x') }), small({ links: listOf(4, 'x') })],
    [
      'more switches than cells',
      small({}, { switches: listOf(5, 'x') }),
      small({}, { switches: listOf(4, 'x') }),
    ],
    [
      'more stashes than cells',
      small({}, { stashes: listOf(5, 'x') }),
      small({}, { stashes: listOf(4, 'x') }),
    ],
    [
      'more lift floors than cells',
      small({ lift: ['south', 0, 0, 1, 1, ...listOf(5, 0)] }),
      small({ lift: ['south', 0, 0, 1, 1, ...listOf(4, 0)] }),
    ],
    ['"home" above 32 bits', code({ home: 2147483648 }), code({ home: 2147483647 })],
    ['a nest below 32 bits', code({ nest: [-2147483649, 0] }), code({ nest: [-2147483648, 0] })],
    [
      'a plank past 32 bits',
      code({}, { planks: [0, 0, 1, 1e10] }),
      code({}, { planks: [0, 0, 1, 2147483647.9] }),
    ],
    [
      'a link floor past 32 bits',
      code({ links: [['ladder', 0, 1, 1, 3e9, 1, 1]] }),
      code({ links: [['ladder', 0, 1, 1, 3, 1, 1]] }),
    ],
    [
      'a stash name of a huge number',
      code({}, { stashes: [[1e30, 'Open', 'hold', 3, 'a', 1, 2]] }),
      code({}, { stashes: [[1e3, 'Open', 'hold', 3, 'a', 1, 2]] }),
    ],
    ['an infinite number', code({ home: 7 }).replace('"home":7', '"home":1e400'), code({ home: 1e3 })],
  ])('refuses %s, and reads the largest allowed', (_, refused, allowed) => {
    expect(read(refused)).toBeUndefined();
    // The accepted twin shows that the refusal comes from the bound and not from some other flaw
    // in the row's code.
    expect(read(allowed)).toBeDefined();
  });

  it('refuses a text over 10 MB of UTF-8 before reading it', () => {
    const base = code();
    // Puts the padding before the closing brace, where JSON allows spaces, so the text grows by
    // exactly `bytes` and keeps its meaning. The base is plain ASCII, so its length is also its
    // byte count.
    const padded = (bytes: number, pad: string) => base.slice(0, -1) + pad.repeat(bytes) + '}';
    // Exactly at the limit is still accepted; the next line adds a single byte and must be
    // refused.
    expect(read(padded(SMOOSH_MAX_CODE_BYTES - base.length, ' '))).toBeDefined();
    expect(read(padded(SMOOSH_MAX_CODE_BYTES - base.length + 1, ' '))).toBeUndefined();
    // fewer UTF-16 units than the limit, more UTF-8 bytes: "é" is two bytes
    const name = (units: number) => code({ name: 'é'.repeat(units) });
    // With D bytes left beside an empty name, this many "é" always overshoots and two fewer always
    // fits. For D = 11 it gives 6 + 1 = 7 units, or 14 bytes, while 5 units take 10.
    const units = Math.ceil((SMOOSH_MAX_CODE_BYTES - code({ name: '' }).length) / 2) + 1;
    // Makes sure the text would pass a check on its string length, so the refusal below can only
    // come from counting bytes.
    expect(name(units).length).toBeLessThan(SMOOSH_MAX_CODE_BYTES);
    expect(read(name(units))).toBeUndefined();
    // The full length also shows that a long name is kept and not cut short.
    expect(read(name(units - 2))?.name.length).toBe(units - 2);
  });

  it('reads a five-floor 320 × 240 map back equal, and the text stays the same', () => {
    // Each wall lies on its own even row, so no two touch. The last starts at 238, 238 and ends at
    // column 318, still inside the 320 × 240 map.
    const walls = Array.from({ length: 120 }, (_, i) => rect(2 * i, i * 2, 80, 1));
    // The contents reach the edges on purpose: the carpet covers the floor, 40 rooms of width 8
    // span all 320 columns, and the stash stands in the last cell, 319, 239.
    const floors = Array.from({ length: 5 }, (_, z) =>
      floorWith({
        name: `Floor ${z}`,
        short: String(z),
        terrain: new Map([['wall', walls]]),
        surfaces: new Map([['carpet', [rect(0, 0, 320, 240)]]]),
        rooms: Array.from({ length: 40 }, (_, i) => ({ name: `Room ${i}`, rects: [rect(i * 8, 0, 8, 240)] })),
        props: [{ prop: 'table', rect: rect(300, 200, 20, 40) }],
        stashes: [stashWith({ at: at(319, 239) })],
      }),
    );
    const blueprint = blueprintWith({
      cols: 320,
      rows: 240,
      floors,
      nest: at(160, 120),
      printer: spot(4, 320, 240),
      alarm: spot(0, 0, 0),
      lift: { rect: rect(100, 100, 14, 11), door: 'east', floors: [0, 1, 2, 3, 4] },
    });
    const text = blueprint.encode();
    const back = read(text);
    expect(back).toEqual(blueprint);
    // Encoding must be stable as well as lossless, because smooshMapFor uses the code text itself
    // as its cache key; a text that changed on the way would count as another map.
    expect(back?.encode()).toBe(text);
  });
});
