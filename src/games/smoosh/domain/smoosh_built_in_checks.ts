// Checks the built-in maps' tests share; test support only.
import { expect } from 'vitest';
import type { SmooshLevel, SmooshRect } from './smoosh_level';
import type { SmooshMap } from './smoosh_map';

const quad = (rect: SmooshRect): number[] => [rect.left, rect.top, rect.right, rect.bottom];
/**
 * Plain number lists compare by value and show the coordinates when an expectation fails.
 */
export const quads = (list: readonly SmooshRect[]): number[][] => list.map(quad);

/** The invariants every playable map holds. */
export function expectPlayable(map: SmooshMap): void {
  expect(map.floors.length).toBeGreaterThan(0);
  expect(map.stashes.length).toBeGreaterThan(0);
  map.floors.forEach((floor, i) => {
    // A floor's index has to be its position in the list, as other records name their floor by
    // number.
    expect(floor.index).toBe(i);
    expect(floor.bounds).toEqual(map.bounds);
  });
  // A Set drops repeats: 'a', 'b', 'a' leaves a size of 2 against a length of 3.
  const unique = (keys: string[]) => expect(new Set(keys).size).toBe(keys.length);
  unique(map.stashes.map((stash) => stash.key));
  unique(map.bridges.map((bridge) => bridge.key));
  // Switch ids are gathered from all floors first, so they must be unique across the map, not just
  // on one floor.
  unique(map.floors.flatMap((floor) => floor.switches.map((lightSwitch) => lightSwitch.id)));
  for (const floor of map.floors) {
    for (const bridge of floor.bridges) expect(bridge.floor).toBe(floor.index);
  }
}

/** True when rect fills an opening of a wall run exactly: wall pieces of the same thickness meet both its ends. */
export function fillsOpening(floor: SmooshLevel, rect: SmooshRect): boolean {
  const has = (test: (wall: SmooshRect) => boolean) => floor.walls.some(test);
  // With walls from x = 0 to 40 and 80 to 200, only a rect from 40 to 80 with the same top and
  // bottom passes. A wall at one end is not enough.
  const across =
    has((wall) => wall.top === rect.top && wall.bottom === rect.bottom && wall.right === rect.left) &&
    has((wall) => wall.top === rect.top && wall.bottom === rect.bottom && wall.left === rect.right);
  const down =
    has((wall) => wall.left === rect.left && wall.right === rect.right && wall.bottom === rect.top) &&
    has((wall) => wall.left === rect.left && wall.right === rect.right && wall.top === rect.bottom);
  return across || down;
}

export function expectNoCreviceInWalls(floor: SmooshLevel): void {
  // Collects the offenders instead of counting them, so a failure lists their coordinates.
  const crossed = floor.crevices.filter((crevice) => floor.walls.some((wall) => wall.overlaps(crevice)));
  expect(quads(crossed)).toEqual([]);
}
