/*
 * Pins the exact text a blueprint is written as, the hash and id taken from that text, the size
 * classes, and what reading it back changes. Blueprints come from the shared helpers with small
 * overrides, so a case spells out just the fields it is about. One full blueprint and its literal
 * text serve the encoding, hash and round-trip cases together, so an edit to one of the pair needs
 * the matching edit in the other.
 */
import { describe, expect, it } from 'vitest';
import { SmooshBlueprint } from './smoosh_blueprint';
import { at, blueprintWith, floorWith, rect, spot, stashWith } from './smoosh_test_blueprints';

/**
 * The tail of a floor with nothing on it, from terrain onwards. Empty lists and maps are still
 * written, unlike hallFloor and the dark, ledges and grating flags, which vanish when unset or
 * false.
 */
const EMPTY_FLOOR =
  '"terrain":{},"surfaces":{},"rooms":[],"props":[],"mirrors":[],"bridges":[],"planks":[],"rugs":[],"switches":[],"hideouts":[],"stashes":[]';

/** A blueprint using every field, in the normal form that reads back equal. */
function fullBlueprint(): SmooshBlueprint {
  // Normal form here means whole numbers, rectangles with positive sides, facings already reduced
  // to signs and crumbs within 1 to 9. A value outside that would be changed by writing or reading
  // and break the equality in the round trip.
  return blueprintWith({
    name: 'Flat',
    home: 1,
    nest: at(80, 60),
    printer: spot(0, 5, 6),
    alarm: spot(1, 7, 8),
    lift: { rect: rect(70, 40, 14, 11), door: 'south', floors: [0, 1, 2] },
    links: [{ kind: 'ladder', fromFloor: 0, from: at(10, 12), toFloor: 1, to: at(10, 12) }],
    lights: [spot(1, 44, 9)],
    floors: [
      floorWith({
        name: 'Ground',
        short: 'G',
        hall: 'Hall',
        hallFloor: 'wood',
        dark: true,
        ledges: true,
        grating: true,
        // inserted out of the enumeration's order: the writer still puts wall before gap
        terrain: new Map([
          ['gap', [rect(40, 40, 10, 5)]],
          ['wall', [rect(0, 0, 160, 2), rect(0, 118, 160, 2)]],
        ]),
        surfaces: new Map([['tile', [rect(2, 3, 10, 8)]]]),
        rooms: [{ name: 'Kitchen', rects: [rect(2, 3, 10, 8), rect(12, 3, 4, 4)] }],
        props: [{ prop: 'table', rect: rect(30, 20, 6, 4) }],
        mirrors: [{ rect: rect(50, 10, 1, 8), facing: { x: 1, y: 0 } }],
        planks: [rect(3, 4, 10, 2), rect(20, 4, 10, 2)],
        bridges: [{ rect: rect(60, 30, 8, 3), endA: at(58, 31), endB: at(69, 31) }],
        rugs: [rect(5, 5, 2, 2)],
        switches: [{ room: 'Kitchen', at: at(3, 4) }],
        hideouts: [{ kind: 'sock', at: at(9, 9) }],
        stashes: [stashWith()],
      }),
      floorWith({ name: 'Up', short: '1' }),
    ],
  });
}

/**
 * Rectangles are flattened to x, y, w, h in a row: the two wall rectangles become eight numbers in
 * one list. A lift is its door, four rectangle numbers, then the floors it serves, and a link is
 * its kind followed by floor, x and y for each end.
 */
const FULL_CODE =
  '{"v":1,"name":"Flat","size":[160,120],"home":1,"nest":[80,60],"printer":[0,5,6],"alarm":[1,7,8],' +
  '"lift":["south",70,40,14,11,0,1,2],"links":[["ladder",0,10,12,1,10,12]],"lights":[[1,44,9]],' +
  '"floors":[{"name":"Ground","short":"G","hall":"Hall","hallFloor":"wood","dark":true,"ledges":true,"grating":true,' +
  '"terrain":{"wall":[0,0,160,2,0,118,160,2],"gap":[40,40,10,5]},"surfaces":{"tile":[2,3,10,8]},' +
  '"rooms":[["Kitchen",2,3,10,8,12,3,4,4]],"props":[["table",30,20,6,4]],"mirrors":[[50,10,1,8,1,0]],' +
  '"bridges":[[60,30,8,3,58,31,69,31]],"planks":[3,4,10,2,20,4,10,2],"rugs":[5,5,2,2],' +
  '"switches":[["Kitchen",3,4]],"hideouts":[["sock",9,9]],"stashes":[["Stash","Open","hold",3,"cheese",12,40]]},' +
  `{"name":"Up","short":"1","hall":"Hall",${EMPTY_FLOOR}}]}`;

describe('encode', () => {
  it('writes every key in the format order, with its omissions', () => {
    // Nest, printer, alarm and lift are unset here, so their keys are missing altogether, while
    // links and lights stay as empty lists.
    expect(blueprintWith({ name: 'A' }).encode()).toBe(
      `{"v":1,"name":"A","size":[160,120],"home":0,"links":[],"lights":[],"floors":[{"name":"Ground","short":"G","hall":"Hall",${EMPTY_FLOOR}}]}`,
    );
    expect(fullBlueprint().encode()).toBe(FULL_CODE);
  });

  it('leaves out kinds with no rectangles and writes a facing as its signs', () => {
    const floor = floorWith({
      terrain: new Map([
        ['glass', []],
        ['crevice', [rect(1, 1, 1, 1)]],
      ]),
      surfaces: new Map([['grass', []]]),
      mirrors: [
        { rect: rect(1, 2, 3, 4), facing: { x: 0.5, y: -3 } },
        { rect: rect(1, 2, 3, 4), facing: { x: -0, y: 0 } },
      ],
    });
    const code = blueprintWith({ floors: [floor] }).encode();
    expect(code).toContain('"terrain":{"crevice":[1,1,1,1]},"surfaces":{}');
    // Signs are taken by comparison with zero: 0.5 gives 1, -3 gives -1, and -0 is neither above
    // nor below zero, so it gives a plain 0.
    expect(code).toContain('"mirrors":[[1,2,3,4,1,-1],[1,2,3,4,0,0]]');
  });

  it('escapes quotes, backslashes, control characters and lone surrogates, and nothing else', () => {
    const name = 'q"b\\\b\t\n\f\r\u0001\u001f\ud800é😀\u007f\u2028/';
    // The raw template keeps its backslashes as characters, which is the escaped form expected in
    // the text. The second part is an ordinary literal, so U+007F and U+2028 stand there as
    // themselves, as does the emoji, whose surrogates form a pair.
    const escaped = String.raw`"q\"b\\\b\t\n\f\r\u0001\u001f\ud800` + 'é😀\u007f\u2028/"';
    expect(blueprintWith({ name }).encode()).toContain(`"name":${escaped}`);
    const lowSurrogateAlone = blueprintWith({ floors: [floorWith({ short: '\udc0a' })] }).encode();
    expect(lowSurrogateAlone).toContain(String.raw`"short":"\udc0a"`);
  });
});

describe('hash and id', () => {
  // The hashes are fixed values, so a change of even one written byte fails here. Such a change
  // would also give existing maps new ids.
  it.each([
    ['the empty map', blueprintWith(), 'ef91c894eb29f51f'],
    ['a renamed floor', blueprintWith({ floors: [floorWith({ name: 'Cellar' })] }), 'a06c69cabd3de365'],
    ['a map of no floors', blueprintWith({ cols: 3, rows: 2, floors: [] }), 'a38a4df52ac663a1'],
    [
      'UTF-8 of a floor name',
      blueprintWith({ cols: 3, rows: 2, floors: [floorWith({ name: 'Café ☕' })] }),
      '1232afc610c4931c',
    ],
  ])('%s', (_, blueprint, hash) => {
    expect(blueprint.hash).toBe(hash);
    expect(blueprint.id).toBe(`custom-${hash}`);
  });

  it('keeps the hash under a new map name and changes it with anything else', () => {
    const blueprint = fullBlueprint();
    const [first, second] = blueprint.floors;
    const withFloor = (floor: typeof first) => blueprintWith({ ...blueprint, floors: [floor, second] });
    expect(blueprint.hash).toMatch(/^[0-9a-f]{16}$/);
    expect(blueprint.named('Another').hash).toBe(blueprint.hash);
    expect(withFloor(first.withThings({})).hash).toBe(blueprint.hash);
    // Reversing the planks leaves the same rectangles in another order, yet the hash differs
    // because it is taken over the text, not over the set of things.
    const changed = [
      withFloor(floorWith({ ...first.fields(), name: 'Ground floor' })),
      withFloor(first.withThings({ planks: [...first.planks].reverse() })),
      blueprintWith({ ...blueprint, home: 0 }),
    ];
    for (const other of changed) expect(other.hash).not.toBe(blueprint.hash);
  });

  it('is taken over the text without the name, which reads back as Untitled', () => {
    // JSON.stringify leaves out a key whose value is undefined, and the spread keeps the other
    // keys in order, so this is the full code minus its name.
    const text = JSON.stringify({ ...JSON.parse(fullBlueprint().encode()), name: undefined });
    expect(SmooshBlueprint.decode(text)?.name).toBe('Untitled');
    expect(SmooshBlueprint.decode(text)?.hash).toBe(fullBlueprint().hash);
  });
});

describe('size class', () => {
  // A cell is 10 px wide, so 250 × 100 cells is 2500 × 1000 px. Each limit belongs to the larger
  // class because the comparison is a strict "below".
  it.each([
    [160, 120, 'small'],
    [250, 100, 'medium'], // exactly 2 500 000 px²
    [200, 150, 'medium'],
    [300, 150, 'large'], // exactly 4 500 000 px²
    [320, 240, 'large'],
  ] as const)('%i × %i cells is %s', (cols, rows, size) => {
    expect(blueprintWith({ cols, rows }).size).toBe(size);
  });
});

describe('round trip', () => {
  it('reads back equal what it writes in normal form, and writes the same text again', () => {
    const blueprint = fullBlueprint();
    const read = SmooshBlueprint.decode(blueprint.encode());
    // The fixture holds gap before wall and the decoded map holds wall first; toEqual ignores the
    // order of Map entries, so the text comparison below is what checks order.
    expect(read).toEqual(blueprint);
    expect(read?.encode()).toBe(FULL_CODE);
  });

  it('normalises facings, crumbs and empty layout rectangles, then stays stable', () => {
    const floor = floorWith({
      terrain: new Map([['wall', [rect(1, 1, 0, 3), rect(2, 2, 2, 2)]]]),
      surfaces: new Map([['dirt', [rect(1, 1, 3, -1)]]]),
      rooms: [{ name: 'Den', rects: [rect(0, 0, 0, 0)] }],
      planks: [rect(0, 0, 2, 0)],
      props: [{ prop: 'box', rect: rect(1, 1, 0, 0) }],
      mirrors: [{ rect: rect(1, 1, 1, 1), facing: { x: -0.25, y: 4 } }],
      stashes: [stashWith({ crumbs: 0 }), stashWith({ crumbs: 12 })],
    });
    // The writer turns facings into signs but writes the empty rectangles and crumbs unchanged;
    // dropping and clamping happen on reading, so one full pass is needed to reach normal form.
    const once = SmooshBlueprint.decode(blueprintWith({ floors: [floor] }).encode());
    const ground = once?.floors[0];
    expect([...(ground?.terrain ?? [])]).toEqual([['wall', [rect(2, 2, 2, 2)]]]);
    // The one dirt rectangle has a height of -1 and is dropped, and a kind left without rectangles
    // goes with it. A room in the same position keeps its entry, with an empty list.
    expect(ground?.surfaces.size).toBe(0);
    expect(ground?.rooms).toEqual([{ name: 'Den', rects: [] }]);
    expect(ground?.planks).toEqual([]);
    // A prop's rectangle is read without a size test, so the 0 × 0 box survives where a plank of
    // no height does not.
    expect(ground?.props).toEqual([{ prop: 'box', rect: rect(1, 1, 0, 0) }]);
    expect(ground?.mirrors[0].facing).toEqual({ x: -1, y: 1 });
    // Crumbs are clamped to 1 to 9: 0 becomes 1 and 12 becomes 9.
    expect(ground?.stashes.map((stash) => stash.crumbs)).toEqual([1, 9]);
    const text = once?.encode() ?? '';
    expect(SmooshBlueprint.decode(text)?.encode()).toBe(text);
  });
});
