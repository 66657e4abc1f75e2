/*
 * Pins down how a blueprint in cells becomes a map in px: when no map comes out, how lengths
 * scale, how keys are numbered, how rooms are cut and where the lift's walls stand. Each case
 * names only the fields it cares about; one helper fills in what a map cannot do without, a second
 * builds the result and stops the test when nothing comes back. Expected values are finished px
 * numbers and ordered lists, so a change of cell size, shaft thickness, door width or list order
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { SmooshRect, SmooshRoom, type SmooshDoorSide } from './smoosh_level';
import type { SmooshMap } from './smoosh_map';
import { at, blueprintWith, floorWith, rect, spot, stashWith } from './smoosh_test_blueprints';
import type { SmooshBlueprint } from './smoosh_blueprint';

/**
 * Takes four px edges, whereas the blueprint helper `rect` takes a corner and a size in cells:
 * `rect(1, 2, 3, 4)` becomes `box(10, 20, 40, 60)`, since the right edge is (1 + 3) × 10.
 */
const box = (left: number, top: number, right: number, bottom: number) =>
  new SmooshRect(left, top, right, bottom);

/** The essentials a map needs to build, on a blueprint of the given floors. */
function playable(fields: Parameters<typeof blueprintWith>[0] = {}): SmooshBlueprint {
  // The given fields are spread last, so they win over the defaults, and an explicit `undefined`
  // takes a default away. The "gives nothing" cases depend on that order.
  return blueprintWith({ nest: at(80, 60), printer: spot(0, 5, 6), alarm: spot(0, 7, 8), ...fields });
}

/**
 * Throws instead of returning `undefined`, so a case that expects a map fails here with a clear
 * message and the others can read the result without a check.
 */
function built(fields: Parameters<typeof blueprintWith>[0] = {}): SmooshMap {
  const map = playable(fields).build();
  if (map === undefined) throw new Error('did not build');
  return map;
}

describe('build', () => {
  it.each([
    ['no floor', { floors: [] }],
    ['no nest', { nest: undefined }],
    ['no printer', { printer: undefined }],
    ['no alarm', { alarm: undefined }],
  ])('gives nothing with %s', (_, fields) => {
    expect(playable(fields).build()).toBeUndefined();
  });

  it('turns cells into px and carries the map values', () => {
    const blueprint = playable({
      name: 'Flat',
      cols: 200,
      rows: 150,
      lights: [spot(1, 44, 9)],
      floors: [floorWith({ mirrors: [{ rect: rect(1, 2, 3, 4), facing: { x: -1, y: 0 } }] }), floorWith()],
      links: [{ kind: 'chute', fromFloor: 1, from: at(3, 4), toFloor: 0, to: at(5, 6) }],
    });
    // A whole blueprint goes in as the fields. Spreading it copies its own properties but not the
    // getters on its class, so the map is built from equal values and must come out with the same
    // id.
    const map = built(blueprint);
    expect(map.id).toBe(blueprint.id);
    expect([map.name, map.size, map.width, map.height]).toEqual(['Flat', 'medium', 2000, 1500]);
    expect(map.floors.map((floor) => [floor.index, floor.bounds])).toEqual([
      [0, { width: 2000, height: 1500 }],
      [1, { width: 2000, height: 1500 }],
    ]);
    expect([map.nest, map.printer, map.alarm, map.lights]).toEqual([
      { x: 800, y: 600 },
      { floor: 0, at: { x: 50, y: 60 } },
      { floor: 0, at: { x: 70, y: 80 } },
      [{ floor: 1, at: { x: 440, y: 90 } }],
    ]);
    expect(map.floors[0].mirrors[0]).toMatchObject({ rect: box(10, 20, 40, 60), facing: { x: -1, y: 0 } });
    // The link keeps its direction: floor 1 is end A because the chute starts there, not because
    // of the order of the floors.
    expect(map.links[0]).toMatchObject({
      key: 'k0',
      floorA: 1,
      atA: { x: 30, y: 40 },
      floorB: 0,
      atB: { x: 50, y: 60 },
    });
    expect(map.links[0].oneWay).toBe(true);
  });

  it('builds floors with no rooms and no walls from an empty layout', () => {
    const map = built();
    // No cell is painted with a room or a surface, so not even a nameless room in the default
    // surface may appear.
    expect(map.floors[0].rooms).toEqual([]);
    expect(map.floors[0].walls).toEqual([]);
    expect(map.lift).toBeUndefined();
  });

  it.each([
    [5, 2],
    [-1, 0],
    [1, 1],
  ])('clamps home %i on three floors to %i', (home, expected) => {
    // Three floors have the indexes 0 to 2, so 5 falls to 2 and -1 rises to 0, while 1 is in range
    // and stays.
    expect(built({ home, floors: [floorWith(), floorWith(), floorWith()] }).home).toBe(expected);
  });

  it('numbers stashes and bridges over the map, switches per floor, links by position', () => {
    // One object stands in three places, which shows that keys come from counting and not from the
    // bridge itself.
    const bridge = { rect: rect(1, 1, 2, 2), endA: at(0, 1), endB: at(3, 1) };
    const map = built({
      floors: [
        floorWith({
          stashes: [stashWith({ name: 'A' }), stashWith({ name: 'B', art: 'tin' })],
          bridges: [bridge, bridge],
          switches: [
            { room: 'Den', at: at(1, 1) },
            { room: 'Hall', at: at(2, 2) },
          ],
        }),
        floorWith({
          stashes: [stashWith({ name: 'C' })],
          bridges: [bridge],
          switches: [{ room: 'Den', at: at(3, 3) }],
        }),
      ],
      links: [
        { kind: 'stairs', fromFloor: 0, from: at(1, 1), toFloor: 1, to: at(1, 1) },
        { kind: 'pipe', fromFloor: 1, from: at(1, 1), toFloor: 0, to: at(1, 1) },
      ],
    });
    // The count runs on from floor 0 to floor 1: two stashes below make the first one above `s2`,
    // not `s0`.
    expect(map.stashes.map((stash) => [stash.key, stash.floor, stash.name, stash.art])).toEqual([
      ['s0', 0, 'A', 'cheese'],
      ['s1', 0, 'B', 'tin'],
      ['s2', 1, 'C', 'cheese'],
    ]);
    expect(map.stashes[0]).toMatchObject({ at: { x: 120, y: 400 }, verb: 'Open', game: 'hold', crumbs: 3 });
    expect(map.bridges.map((item) => [item.key, item.floor])).toEqual([
      ['b0', 0],
      ['b1', 0],
      ['b2', 1],
    ]);
    expect(map.bridges[0]).toMatchObject({
      rect: box(10, 10, 30, 30),
      endA: { x: 0, y: 10 },
      endB: { x: 30, y: 10 },
    });
    // Here the count starts again on each floor, so the floor index is part of the key; without it
    // both floors would have a switch 0.
    expect(map.floors.flatMap((floor) => floor.switches.map((item) => [item.id, item.room]))).toEqual([
      ['w0.0', 'Den'],
      ['w0.1', 'Hall'],
      ['w1.0', 'Den'],
    ]);
    expect(map.links.map((link) => link.key)).toEqual(['k0', 'k1']);
  });

  it('cuts rooms into rectangles of one room and one surface', () => {
    // Den covers columns 2 to 5 of the first two rows, but tile ends after column 3, so Den is cut
    // there. Nook and Gone claim the same cell (5, 1), and the later one takes it, from Den as
    // well.
    const floor = floorWith({
      surfaces: new Map([
        ['tile', [rect(0, 0, 4, 2)]],
        ['grass', [rect(6, 0, 2, 1)]],
      ]),
      rooms: [
        { name: 'Den', rects: [rect(2, 0, 4, 2)] },
        { name: 'Nook', rects: [rect(5, 1, 1, 1)] },
        { name: 'Gone', rects: [rect(5, 1, 1, 1)] },
      ],
    });
    const map = built({ cols: 8, rows: 3, floors: [floor] });
    const rooms = map.floors[0].rooms;
    // What is left of Den beyond the tile is an L of three cells, hence two rectangles. Surface
    // without a room gives a room with an empty name, and cells with neither, such as the whole
    // bottom row, give nothing.
    expect(rooms).toEqual([
      new SmooshRoom('', box(0, 0, 20, 20), 'tile'),
      new SmooshRoom('Den', box(20, 0, 40, 20), 'tile'),
      new SmooshRoom('Den', box(40, 0, 60, 10), 'wood'),
      new SmooshRoom('Den', box(40, 10, 50, 20), 'wood'),
      new SmooshRoom('', box(60, 0, 80, 10), 'grass'),
      new SmooshRoom('Gone', box(50, 10, 60, 20), 'wood'),
    ]);
    const withHall = built({
      cols: 8,
      rows: 3,
      floors: [floorWith({ ...floor.fields(), hallFloor: 'carpet' })],
    });
    // Only the two parts without a painted surface follow `hallFloor`; the tile part keeps its
    // own.
    expect(
      withHall.floors[0].rooms.filter((room) => room.name === 'Den').map((room) => room.surface),
    ).toEqual(['tile', 'carpet', 'carpet']);
  });

  it('copies the floor flags and sorts the terrain', () => {
    const floor = floorWith({
      name: 'Roof',
      short: 'R',
      hall: 'Deck',
      hallFloor: 'deck',
      dark: true,
      ledges: true,
      grating: true,
      terrain: new Map([
        ['floor', [rect(0, 0, 9, 9)]],
        ['glass', [rect(1, 1, 1, 1)]],
        ['gap', [rect(2, 2, 1, 1)]],
        ['crevice', [rect(3, 3, 1, 1)]],
        ['wall', [rect(4, 4, 1, 1)]],
      ]),
      planks: [rect(2, 2, 1, 1)],
      rugs: [rect(5, 5, 1, 1)],
      props: [{ prop: 'sofa', rect: rect(6, 6, 2, 1) }],
      hideouts: [{ kind: 'bag', at: at(7, 7) }],
    });
    const level = built({ floors: [floor] }).floors[0];
    expect(level).toMatchObject({
      name: 'Roof',
      short: 'R',
      hall: 'Deck',
      hallFloor: 'deck',
      dark: true,
      ledges: true,
    });
    expect(level.grating).toBe(true);
    // Each kind sits on a cell of its own, so a rectangle that lands in the wrong list is seen at
    // once. The plank shares its cell with the gap, and both must survive.
    expect([level.glass, level.gaps, level.crevices, level.walls, level.planks, level.rugs]).toEqual([
      [box(10, 10, 20, 20)],
      [box(20, 20, 30, 30)],
      [box(30, 30, 40, 40)],
      [box(40, 40, 50, 50)],
      [box(20, 20, 30, 30)],
      [box(50, 50, 60, 60)],
    ]);
    expect(level.props[0]).toMatchObject({ prop: 'sofa', rect: box(60, 60, 80, 70) });
    expect(level.hideouts[0]).toMatchObject({ kind: 'bag', at: { x: 70, y: 70 } });
  });
});

describe('the lift', () => {
  // a cabin of 10 × 8 cells at cell (4, 6): px 40, 60 to 140, 140
  it.each<[SmooshDoorSide, SmooshRect, SmooshRect[], { x: number; y: number }]>([
    [
      'north',
      box(60, 44, 120, 60),
      [
        box(24, 140, 156, 156),
        box(24, 44, 40, 140),
        box(140, 44, 156, 140),
        box(40, 44, 60, 60),
        box(120, 44, 140, 60),
      ],
      { x: 90, y: 10 },
    ],
    [
      'south',
      box(60, 140, 120, 156),
      [
        box(24, 44, 156, 60),
        box(24, 60, 40, 156),
        box(140, 60, 156, 156),
        box(40, 140, 60, 156),
        box(120, 140, 140, 156),
      ],
      { x: 90, y: 190 },
    ],
    [
      'east',
      box(140, 70, 156, 130),
      [
        box(24, 44, 40, 156),
        box(40, 44, 156, 60),
        box(40, 140, 156, 156),
        box(140, 60, 156, 70),
        box(140, 130, 156, 140),
      ],
      { x: 190, y: 100 },
    ],
    [
      'west',
      box(24, 70, 40, 130),
      [
        box(140, 44, 156, 156),
        box(24, 44, 140, 60),
        box(24, 140, 140, 156),
        box(24, 60, 40, 70),
        box(24, 130, 40, 140),
      ],
      { x: -10, y: 100 },
    ],
  ])('with its door %s', (door, doorRect, walls, call) => {
    // `toMatchObject` still compares the arrays in full, so the walls must come in the listed
    // order: the one opposite the door, the two beside the cabin, then the two pieces next to the
    // door.
    const lift = built({ lift: { rect: rect(4, 6, 10, 8), door, floors: [0] } }).lift;
    expect(lift).toMatchObject({ cabin: box(40, 60, 140, 140), door: doorRect, walls, call, floors: [0] });
  });

  it('stands only on the floors it serves, after their own walls', () => {
    const wall = rect(0, 0, 1, 1);
    // Each floor has one wall of its own, so a served floor ends with 1 + 5 = 6 and the floor left
    // out keeps 1.
    const floors = [0, 1, 2].map(() => floorWith({ terrain: new Map([['wall', [wall]]]) }));
    const map = built({ floors, lift: { rect: rect(4, 6, 10, 8), door: 'south', floors: [2, 0] } });
    expect(map.lift?.floors).toEqual([2, 0]);
    expect(map.floors.map((floor) => floor.lift)).toEqual([map.lift, undefined, map.lift]);
    expect(map.floors.map((floor) => floor.walls.length)).toEqual([6, 1, 6]);
    // Skipping the floor's own wall leaves exactly the lift's five, which proves they are appended
    // and not put in front.
    expect(map.floors[0].walls.slice(1)).toEqual(map.lift?.walls);
  });
});
