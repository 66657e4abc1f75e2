/*
 * Checks the Warehouse map down to exact coordinates, along with the order of the built-in map
 * list. Most expectations are literal numbers, so moving a wall or catwalk in the map means
 * changing them here too. The gap tests work differently: `walkable` puts together the walkable
 * area of an upper floor from the level and the hand-kept `blocks`, and the gaps have to fill
 * exactly the rest. The tests share one `warehouse` object and only read it.
 */
import { describe, expect, it } from 'vitest';
import { expectNoCreviceInWalls, expectPlayable, fillsOpening, quads } from './smoosh_built_in_checks';
import { SmooshRect, type SmooshLevel } from './smoosh_level';
import { SmooshMap } from './smoosh_map';

const warehouse = SmooshMap.byId('warehouse');
/**
 * Railings are ordinary props told apart by their `prop` name, and the filter keeps the order they
 * were laid in.
 */
const railingsOf = (floor: SmooshLevel) =>
  quads(floor.props.filter((prop) => prop.prop === 'railing').map((p) => p.rect));

/**
 * Blocks of the walled rooms, walls included, by floor index. They repeat numbers from the map's
 * `beside` lists and have to change with them. Floor 0 has no entry, so `walkable` works for
 * floors 1 to 4 only.
 */
const blocks: Record<number, number[][]> = {
  1: [[140, 200, 480, 500]],
  2: [[1460, 140, 1820, 460]],
  3: [
    [180, 740, 480, 1000],
    [914, 1134, 1086, 1286],
  ],
  4: [[1540, 160, 1860, 440]],
};

/** The walkable rects of an upper floor: its catwalks, its walled rooms' blocks, the lift landing and the bridge. */
function walkable(floor: SmooshLevel): SmooshRect[] {
  const block = ([left, top, right, bottom]: number[]) => new SmooshRect(left, top, right, bottom);
  // Found by room name, so renaming the landing breaks this helper before any expectation runs.
  const landing = floor.rooms.find((room) => room.name === 'Lift landing')!.rect;
  return [
    ...floor.glass,
    ...blocks[floor.index].map(block),
    landing,
    ...floor.bridges.map((bridge) => bridge.rect),
  ];
}

describe('the built-in map list', () => {
  it('holds House, Warehouse and Garden in that order', () => {
    expect(SmooshMap.all.map((map) => map.id)).toEqual(['house', 'warehouse', 'garden']);
    // Compares identity, not content: a lookup has to return the very object held in the list.
    expect(SmooshMap.byId('warehouse')).toBe(SmooshMap.all[1]);
    expect(SmooshMap.byId('garden')).toBe(SmooshMap.all[2]);
  });

  it('gives the stash drawings of all three maps in order', () => {
    // A stash without `art` is listed by its key. The Warehouse accounts for the six from vending
    // to flour.
    expect(SmooshMap.all.flatMap((map) => map.stashes.map((stash) => stash.art ?? stash.key))).toEqual([
      'bin',
      'gumball',
      'cake',
      'toybox',
      'drawer',
      'basket',
      'hoard',
      'burrow',
      'cheese',
      'lunchbox',
      'vending',
      'sugar',
      'cereal',
      'jam',
      'donuts',
      'flour',
      'cooler',
      'dogbowl',
      'compost',
      'acorns',
      'birdseed',
    ]);
  });
});

describe('the Warehouse', () => {
  it('holds the invariants of a playable map', () => {
    expectPlayable(warehouse);
    expect([warehouse.name, warehouse.size, warehouse.width, warehouse.height, warehouse.home]).toEqual([
      'Warehouse',
      'medium',
      2000,
      1500,
      0,
    ]);
    expect(
      warehouse.floors.map((floor) => [
        floor.name,
        floor.short,
        floor.hall,
        floor.hallFloor,
        floor.dark,
        floor.ledges,
        floor.grating,
      ]),
    ).toEqual([
      ['Dock floor', '1', 'Aisles', 'concrete', false, false, false],
      ['Mezzanine', '2', 'Catwalks', 'grate', false, true, true],
      ['Racks', '3', 'Catwalks', 'grate', false, true, true],
      ['Gantries', '4', 'Catwalks', 'grate', false, true, true],
      ['Rafters', '5', 'Beams', 'grate', true, true, true],
    ]);
    // One glass rect for each catwalk quad; the Dock floor has none.
    expect(warehouse.floors.map((floor) => floor.glass.length)).toEqual([0, 21, 19, 21, 10]);
    expect(warehouse.bridges.map((bridge) => [bridge.key, bridge.floor])).toEqual([
      ['b2', 1],
      ['b0', 2],
      ['b1', 3],
    ]);
    expect(warehouse.level(0).props).toHaveLength(29);
  });

  it('has a lift serving all five floors, its walls right after the outer walls', () => {
    const lift = warehouse.lift!;
    expect(quads([lift.cabin, lift.door])).toEqual([
      [930, 640, 1070, 750],
      [970, 750, 1030, 766],
    ]);
    // The call point lies 34 below the door's lower edge at 766, on the landing that reaches down
    // to 860.
    expect(lift.call).toEqual({ x: 1000, y: 800 });
    expect(lift.floors).toEqual([0, 1, 2, 3, 4]);
    expect(quads(lift.walls)).toEqual([
      [914, 624, 1086, 640],
      [914, 640, 930, 766],
      [1070, 640, 1086, 766],
      [930, 750, 970, 766],
      [1030, 750, 1070, 766],
    ]);
    // Outer walls that come before the lift's five: 17 with four top hollows, 16 with three, and 4
    // for the plain walls of the two highest floors.
    const outerCounts = [8 + 5 + 4, 8 + 4 + 4, 8 + 4 + 4, 4, 4];
    warehouse.floors.forEach((floor, i) => {
      // Each level has to hold the same lift object, not an equal copy.
      expect(floor.lift).toBe(lift);
      expect(floor.walls.slice(outerCounts[i], outerCounts[i] + 5)).toEqual(lift.walls);
    });
  });

  it('lays the Rafters roost wall whose opening begins above the run as one rect', () => {
    const rafters = warehouse.level(4);
    // Skips the four outer walls and the lift's five. The west wall is only [1540, 234, 1560,
    // 420], because its opening from 174 to 234 swallows the start of the run at 180.
    expect(quads(rafters.walls.slice(4 + 5))).toEqual([
      [1540, 160, 1860, 180],
      [1540, 420, 1600, 440],
      [1660, 420, 1860, 440],
      [1540, 234, 1560, 420],
      [1840, 180, 1860, 420],
    ]);
  });

  it.each([0, 1, 2, 3, 4])(
    'floor %i: no crevice lies in a wall, and the hollows are the only crevices',
    (z) => {
      const floor = warehouse.level(z);
      expectNoCreviceInWalls(floor);
      // Nine on the Dock floor with its four top hollows, eight on the next two floors with three,
      // and none where the outer walls are plain.
      expect(floor.crevices).toHaveLength(z < 3 ? [1 + 4 + 1 + 3, 1 + 3 + 1 + 3, 1 + 3 + 1 + 3][z] : 0);
      expect(floor.crevices.filter((crack) => crack.width === 40 && !fillsOpening(floor, crack))).toEqual([]);
    },
  );

  it('puts the mirror of the Dock floor in its opening', () => {
    const dock = warehouse.level(0);
    expect(dock.mirrors.every((mirror) => fillsOpening(dock, mirror.rect))).toBe(true);
  });

  // The first strip reaches down to the highest walkable edge of its floor. On floor 2 that is
  // 140, the top of the Stockroom block, and not 170, where the highest catwalk begins.
  it.each([
    [1, 27, [60, 60, 1940, 130]],
    [2, 29, [60, 60, 1940, 140]],
    [3, 31, [60, 60, 1940, 170]],
    [4, 19, [60, 60, 1940, 160]],
  ])('floor %i has %i gap rects, the top strip first, covering what is not walkable', (z, count, first) => {
    const floor = warehouse.level(z);
    expect(floor.gaps).toHaveLength(count);
    expect(quads([floor.gaps[0]])).toEqual([first]);
    const walks = walkable(floor);
    const crossed = floor.gaps.filter((gap) => walks.some((walk) => walk.overlaps(gap)));
    expect(quads(crossed)).toEqual([]);
    // Each gap is compared only with those after it, so no pair is tested twice and no gap is
    // matched with itself.
    const pairs = floor.gaps.flatMap((a, i) => floor.gaps.slice(i + 1).filter((b) => a.overlaps(b)));
    expect(pairs).toEqual([]);
    // Gaps and walkable rects together cover the inner area: sample it on a 10 px grid.
    const covering = [...floor.gaps, ...walks];
    const uncovered: [number, number][] = [];
    // Samples sit at 65, 75 and so on, 188 by 138 points. No walkable rect has an edge coordinate
    // ending in 5, so a sample never falls on an edge, where the answer would depend on how
    // `contains` treats borders.
    for (let x = 65; x < 1940; x += 10) {
      for (let y = 65; y < 1440; y += 10) {
        const p = { x, y };
        if (!covering.some((r) => r.contains(p))) uncovered.push([x, y]);
      }
    }
    expect(uncovered).toEqual([]);
  });

  it('keeps the lift landing clear of gaps on every upper floor', () => {
    for (const floor of warehouse.floors.slice(1)) {
      expect(floor.rooms.some((room) => room.name === 'Lift landing')).toBe(true);
      expect(
        floor.gaps.some((gap) =>
          gap.overlaps(floor.rooms.find((room) => room.name === 'Lift landing')!.rect),
        ),
      ).toBe(false);
    }
    expect(warehouse.level(0).gaps).toEqual([]);
  });

  it.each([
    [
      1,
      [
        [480, 130, 1560, 138],
        [540, 182, 970, 190],
        [1030, 182, 1560, 190],
        [200, 1020, 440, 1028],
        [500, 1020, 970, 1028],
        [1030, 1020, 1540, 1028],
        [1600, 1020, 1800, 1028],
        [270, 1072, 1730, 1080],
        [1140, 680, 1600, 688],
        [1140, 732, 1540, 740],
        [500, 750, 640, 758],
        [440, 802, 580, 810],
      ],
    ],
    [
      2,
      [
        [1200, 570, 1790, 578],
        [1200, 622, 1790, 630],
        [200, 1020, 600, 1028],
        [270, 1072, 600, 1080],
        [760, 1020, 970, 1028],
        [1030, 1020, 1800, 1028],
        [760, 1072, 1730, 1080],
        [1600, 630, 1608, 820],
        [1652, 630, 1660, 880],
      ],
    ],
    [
      3,
      [
        [540, 770, 620, 778],
        [680, 770, 860, 778],
        [480, 822, 860, 830],
        [1400, 720, 1730, 728],
        [1400, 772, 1470, 780],
        [1530, 772, 1800, 780],
        [1470, 780, 1478, 1260],
        [1522, 780, 1530, 1260],
        [970, 860, 978, 1134],
        [1022, 860, 1030, 1134],
      ],
    ],
    [4, []],
  ])('floor %i lays its railings after its other props, as printed', (z, expected) => {
    const floor = warehouse.level(z);
    expect(railingsOf(floor)).toEqual(expected);
    // On floor 4 the expected list is empty, so the slice is empty and `every` gives true; there
    // the comparison above does the work.
    expect(
      floor.props.slice(floor.props.length - expected.length).every((prop) => prop.prop === 'railing'),
    ).toBe(true);
  });

  it('has no railings on the Dock floor', () => {
    expect(railingsOf(warehouse.level(0))).toEqual([]);
  });
});
