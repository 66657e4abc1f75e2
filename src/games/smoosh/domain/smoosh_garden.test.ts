/*
 * Pins down the garden map: its general playability through shared checks, then its own counts,
 * keys and coordinates. The tests read the one garden loaded below. Floors are addressed by index,
 * 0 for Burrows, 1 for Garden and 2 for Treehouse. Many expected numbers are literals, so moving a
 * wall or crevice in the map data can mean updating them here.
 */
import { describe, expect, it } from 'vitest';
import { expectNoCreviceInWalls, expectPlayable, quads } from './smoosh_built_in_checks';
import { SmooshMap } from './smoosh_map';

const garden = SmooshMap.byId('garden');

describe('the Garden', () => {
  it('holds the invariants of a playable map', () => {
    expectPlayable(garden);
    expect([garden.id, garden.name, garden.size, garden.width, garden.height, garden.home]).toEqual([
      'garden',
      'Garden',
      'small',
      1600,
      1200,
      1,
    ]);
    expect(
      garden.floors.map((floor) => [
        floor.name,
        floor.short,
        floor.hall,
        floor.hallFloor,
        floor.dark,
        floor.ledges,
      ]),
    ).toEqual([
      ['Burrows', 'B', 'Tunnels', 'dirt', true, false],
      ['Garden', 'G', 'Lawn', 'grass', false, false],
      ['Treehouse', 'T', 'Branches', 'deck', false, true],
    ]);
    // Each row is the walls, crevices and props of one floor. The sums keep groups of walls apart:
    // on the Garden floor 18 come first and 21 after, and the mirror test below relies on that by
    // slicing from index 18.
    expect(
      garden.floors.map((floor) => [floor.walls.length, floor.crevices.length, floor.props.length]),
    ).toEqual([
      [30, 4, 4],
      [18 + 21, 10, 30],
      [2 + 3, 0, 0],
    ]);
    expect(garden.stashes.map((stash) => stash.key)).toEqual([
      'cooler',
      'dogbowl',
      'compost',
      'acorns',
      'birdseed',
    ]);
    expect(garden.bridges.map((bridge) => bridge.key)).toEqual(['b0', 'b1', 'b2']);
  });

  it('has no lift on the map or any floor', () => {
    expect(garden.lift).toBeUndefined();
    expect(garden.floors.map((floor) => floor.lift)).toEqual([undefined, undefined, undefined]);
  });

  it('has a dark Burrows floor with nothing but walls, crevices, rooms, hideouts and props', () => {
    const burrows = garden.level(0);
    const empty = [
      burrows.gaps,
      burrows.bridges,
      burrows.planks,
      burrows.mirrors,
      burrows.rugs,
      burrows.glass,
    ];
    expect(empty.map((list) => list.length)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(burrows.switches).toEqual([]);
    expect(burrows.dark).toBe(true);
  });

  it.each([0, 1, 2])('floor %i: no crevice lies in a wall', (z) => {
    expectNoCreviceInWalls(garden.level(z));
  });

  it('fills the first wall run opening with the mirror', () => {
    const ground = garden.level(1);
    // The second group of walls begins at index 18. Its first two pieces share x 420 to 440 and
    // leave y 180 to 260 open between them.
    const firstRun = ground.walls.slice(18, 20);
    expect(quads(firstRun)).toEqual([
      [420, 60, 440, 180],
      [420, 260, 440, 440],
    ]);
    expect(quads(ground.mirrors.map((mirror) => mirror.rect))).toEqual([[420, 180, 440, 260]]);
  });

  it('has only the two hollows for hidden passages on the Garden floor', () => {
    // Each long strip has four short pieces touching its inner edge: the top strip ends at y 50,
    // where [200, 50, 240, 60] starts, and the bottom one starts at 1150, where [200, 1140, 240,
    // 1150] ends. That makes the 10 crevices counted above.
    expect(quads(garden.level(1).crevices)).toEqual([
      [80, 10, 1520, 50],
      [200, 50, 240, 60],
      [480, 50, 520, 60],
      [620, 50, 660, 60],
      [1300, 50, 1340, 60],
      [80, 1150, 1520, 1190],
      [200, 1140, 240, 1150],
      [500, 1140, 540, 1150],
      [900, 1140, 940, 1150],
      [1380, 1140, 1420, 1150],
    ]);
    const pipes = garden.links.filter((link) => link.crevice);
    // Comparing the whole list also fixes the number of such links at two.
    expect(pipes.map((pipe) => garden.level(pipe.floorA).placeName(pipe.atA))).toEqual([
      'Crevice',
      'Crevice',
    ]);
    // Takes the second link by its index, so the order of the links matters here.
    expect(garden.level(2).placeName(pipes[1].atB)).toBe('Treehouse');
  });

  it('leaves the Treehouse open air with its edges in gaps, and walkable branches between', () => {
    const treehouse = garden.level(2);
    expect(treehouse.props).toEqual([]);
    expect(treehouse.crevices).toEqual([]);
    // This point and the ones below are asked with an empty set, so no bridge key can help to make
    // them floor.
    expect(treehouse.overGap({ x: 10, y: 10 }, new Set())).toBe(true);
    const walkable = [
      { x: 240, y: 240 },
      { x: 1240, y: 240 },
      { x: 1270, y: 370 },
      { x: 780, y: 900 },
      { x: 1150, y: 770 },
    ];
    expect(walkable.map((p) => treehouse.overGap(p, new Set()))).toEqual([false, false, false, false, false]);
    // The room's walls and the gaps never share area.
    const crossed = treehouse.gaps.filter((gap) => treehouse.walls.some((wall) => wall.overlaps(gap)));
    // Comparing rectangles with an empty list, instead of a count with 0, makes a failure show
    // which gaps cross a wall.
    expect(quads(crossed)).toEqual([]);
  });

  it('leaves no two Treehouse gaps overlapping', () => {
    const gaps = garden.level(2).gaps;
    // slice(i + 1) pairs a gap with the later ones alone, so none is compared with itself and no
    // pair turns up twice: three gaps would give (0,1), (0,2) and (1,2).
    const pairs = gaps.flatMap((a, i) =>
      gaps
        .slice(i + 1)
        .filter((b) => a.overlaps(b))
        .map((b) => [a, b]),
    );
    expect(pairs).toEqual([]);
  });
});
