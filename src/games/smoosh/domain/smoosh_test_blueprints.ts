// Small blueprints for tests: every field given, so a test names only what it is about.
import { SmooshBlueprint } from './smoosh_blueprint';
import {
  SmooshBlueprintFloor,
  SmooshBlueprintStash,
  type SmooshBlueprintFields,
  type SmooshBlueprintFloorFields,
  type SmooshBlueprintStashFields,
} from './smoosh_blueprint_records';
import type { SmooshCellRect } from './smoosh_cells';

export const rect = (x: number, y: number, w: number, h: number): SmooshCellRect => ({ x, y, w, h });
export const at = (x: number, y: number) => ({ x, y });
export const spot = (floor: number, x: number, y: number) => ({ floor, at: { x, y } });

export function floorWith(fields: Partial<SmooshBlueprintFloorFields> = {}): SmooshBlueprintFloor {
  return new SmooshBlueprintFloor({
    name: 'Ground',
    short: 'G',
    hall: 'Hall',
    dark: false,
    ledges: false,
    grating: false,
    terrain: new Map(),
    surfaces: new Map(),
    rooms: [],
    props: [],
    mirrors: [],
    planks: [],
    bridges: [],
    rugs: [],
    switches: [],
    hideouts: [],
    stashes: [],
    ...fields,
  });
}

export function stashWith(fields: Partial<SmooshBlueprintStashFields> = {}): SmooshBlueprintStash {
  return new SmooshBlueprintStash({
    name: 'Stash',
    verb: 'Open',
    game: 'hold',
    crumbs: 3,
    art: 'cheese',
    at: at(12, 40),
    ...fields,
  });
}

/** An empty 160 × 120 map of one floor, with nothing placed. */
export function blueprintWith(fields: Partial<SmooshBlueprintFields> = {}): SmooshBlueprint {
  return new SmooshBlueprint({
    name: 'Test',
    cols: 160,
    rows: 120,
    floors: [floorWith()],
    home: 0,
    links: [],
    lights: [],
    ...fields,
  });
}

/** Walls round the edge of a cols × rows floor, one cell thick. */
export function edgeWalls(cols: number, rows: number): SmooshCellRect[] {
  return [
    rect(0, 0, cols, 1),
    rect(0, rows - 1, cols, 1),
    rect(0, 1, 1, rows - 2),
    rect(cols - 1, 1, 1, rows - 2),
  ];
}
