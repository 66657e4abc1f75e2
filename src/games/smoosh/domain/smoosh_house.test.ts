import { describe, expect, it } from 'vitest';
import { expectNoCreviceInWalls, expectPlayable, fillsOpening, quads } from './smoosh_built_in_checks';
import { wallsAcross, wallsDown } from './smoosh_built_in';
import { SmooshMap } from './smoosh_map';

const house = SmooshMap.byId('house');

describe('the built-in map list', () => {
  it.each([
    ['house', 'house'],
    ['House', 'house'],
    ['', 'house'],
    ['custom-0123456789abcdef', 'house'],
    [undefined, 'house'],
    [null, 'house'],
    [7, 'house'],
  ])('byId(%j) gives %s', (id, expected) => {
    expect(SmooshMap.byId(id).id).toBe(expected);
  });

  it('is made once and shared', () => {
    expect(SmooshMap.all).toBe(SmooshMap.all);
    expect(SmooshMap.all[0]).toBe(house);
    expect(house.floors[1]).toBe(SmooshMap.byId('house').level(1));
  });
});

describe('wall runs', () => {
  it.each([
    ['no openings', wallsAcross([], 140, 160, 1460, 1820), [[1460, 140, 1820, 160]]],
    ['an opening before the run', wallsDown([174, 234], 1540, 1560, 180, 420), [[1540, 234, 1560, 420]]],
    [
      'openings inside',
      wallsAcross([100, 140, 300, 360], 0, 20, 60, 500),
      [
        [60, 0, 100, 20],
        [140, 0, 300, 20],
        [360, 0, 500, 20],
      ],
    ],
    ['an opening reaching the end', wallsDown([0, 10, 80, 120], 5, 9, 0, 120), [[5, 10, 9, 80]]],
  ])('%s', (_, run, expected) => {
    expect(quads(run)).toEqual(expected);
  });
});

describe('the House', () => {
  it('holds the invariants of a playable map', () => {
    expectPlayable(house);
    expect([house.name, house.size, house.width, house.height, house.home]).toEqual([
      'House',
      'large',
      3200,
      2400,
      1,
    ]);
    expect(house.floors.map((floor) => [floor.name, floor.short, floor.hall, floor.dark])).toEqual([
      ['Basement', 'B', 'Basement hall', true],
      ['Ground floor', 'G', 'Hallway', false],
      ['Upstairs', 'U', 'Landing', false],
    ]);
    expect(house.floors.map((floor) => floor.props.length)).toEqual([18, 47, 20]);
    expect(house.stashes.map((stash) => stash.key)).toEqual([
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
    ]);
    expect(house.bridges.map((bridge) => bridge.key)).toEqual(['b4', 'b0', 'b1', 'b2', 'b3']);
  });

  it('has a lift on every floor whose five walls follow the outer walls', () => {
    const lift = house.lift!;
    expect(quads([lift.cabin, lift.door])).toEqual([
      [1246, 1640, 1386, 1750],
      [1286, 1750, 1346, 1766],
    ]);
    expect(lift.call).toEqual({ x: 1316, y: 1800 });
    expect(lift.floors).toEqual([0, 1, 2]);
    expect(quads(lift.walls)).toEqual([
      [1230, 1624, 1402, 1640],
      [1230, 1640, 1246, 1766],
      [1386, 1640, 1402, 1766],
      [1246, 1750, 1286, 1766],
      [1346, 1750, 1386, 1766],
    ]);
    // Outer walls: two strips, four hollow ends, two sides, and the inner faces cut by 2 + 3, 4 + 3, 3 + 4 cracks.
    const outerCounts = [8 + 3 + 4, 8 + 5 + 4, 8 + 4 + 5];
    house.floors.forEach((floor, i) => {
      expect(floor.lift).toBe(lift);
      expect(floor.walls.slice(outerCounts[i], outerCounts[i] + 5)).toEqual(lift.walls);
    });
    expect(house.level(1).roomAt(lift.call)).toBeUndefined();
    expect(house.level(1).placeName(lift.call)).toBe('Hallway');
  });

  it.each([0, 1, 2])(
    'floor %i: cracks and mirrors fill their openings and no crevice lies in a wall',
    (z) => {
      const floor = house.level(z);
      expectNoCreviceInWalls(floor);
      const cracks = floor.crevices.filter((crevice) => Math.max(crevice.width, crevice.height) === 40);
      expect(cracks.length).toBeGreaterThan(0);
      expect(cracks.filter((crack) => !fillsOpening(floor, crack))).toEqual([]);
      expect(floor.mirrors.every((mirror) => fillsOpening(floor, mirror.rect))).toBe(true);
    },
  );

  it('has the crevices of the hollows and the cracks of each floor in order', () => {
    expect(quads(house.level(0).crevices)).toEqual([
      [120, 10, 3080, 50],
      [300, 50, 340, 60],
      [2300, 50, 2340, 60],
      [120, 2350, 3080, 2390],
      [700, 2340, 740, 2350],
      [2000, 2340, 2040, 2350],
      [2900, 2340, 2940, 2350],
      [1426, 2200, 1450, 2240],
      [1750, 900, 1774, 940],
      [700, 1176, 740, 1200],
      [2900, 1176, 2940, 1200],
    ]);
    expect(house.level(1).crevices).toHaveLength(1 + 4 + 1 + 3 + 7);
    expect(house.level(2).crevices).toHaveLength(1 + 3 + 1 + 4 + 3);
  });

  it('puts the pipe ends in the hollows of the outer walls', () => {
    const [top, bottom] = [house.level(1).crevices[0], house.level(1).crevices[5]];
    expect(quads([top, bottom])).toEqual([
      [120, 10, 3080, 50],
      [120, 2350, 3080, 2390],
    ]);
    const ends = house.links
      .filter((link) => link.crevice)
      .flatMap((link) => [link.atA, link.atB])
      .map((at) => (at.y < 1200 ? top : bottom).contains(at));
    expect(ends).toEqual([true, true, true, true, true, true]);
  });
});
