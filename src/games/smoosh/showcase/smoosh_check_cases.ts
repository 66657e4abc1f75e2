// Map codes the test page hands to the check's worker; the browser test checks the worker's answers
// against the check run in process.
import { SmooshBlueprint } from '../domain/smoosh_blueprint';
import { SmooshBlueprintFloor, SmooshBlueprintStash } from '../domain/smoosh_blueprint_records';
import type { SmooshCellRect } from '../domain/smoosh_cells';
import { SmooshMap } from '../domain/smoosh_map';

/**
 * Takes a corner and a size, not two edges: `rect(60, 50, 30, 25)` covers columns 60 to 89 and
 * rows 50 to 74.
 */
const rect = (x: number, y: number, width: number, height: number): SmooshCellRect => ({
  x,
  y,
  w: width,
  h: height,
});

/**
 * A floor of 100 by 80 cells, walled all round. The side walls run from row 1 to row 78, so they
 * meet the top and bottom ones without overlapping; `walls` are added to these four.
 */
function floor(
  name: string,
  walls: SmooshCellRect[],
  stashes: SmooshBlueprintStash[] = [],
): SmooshBlueprintFloor {
  return new SmooshBlueprintFloor({
    name,
    short: name.slice(0, 1),
    hall: 'Hall',
    dark: false,
    ledges: false,
    grating: false,
    terrain: new Map([
      ['wall', [rect(0, 0, 100, 1), rect(0, 79, 100, 1), rect(0, 1, 1, 78), rect(99, 1, 1, 78), ...walls]],
    ]),
    surfaces: new Map([['wood', [rect(0, 0, 100, 80)]]]),
    rooms: [{ name: 'Den', rects: [rect(1, 1, 40, 78)] }],
    props: [],
    mirrors: [],
    planks: [],
    bridges: [],
    rugs: [],
    switches: [],
    hideouts: [],
    stashes,
  });
}

const jar = new SmooshBlueprintStash({
  name: 'Jar',
  verb: 'Open',
  game: 'hold',
  crumbs: 3,
  art: 'jar',
  at: { x: 20, y: 60 },
});

/** A small map of two floors that a chute joins one way. */
function flat(fields: { nest?: boolean; alarm?: boolean } = {}): SmooshBlueprint {
  // The nest and the alarm are left out only on an explicit `false`; leaving the field out keeps
  // them. The cellar's light at (75, 62) falls inside its extra wall block, and the chute leads
  // down from floor 1 with no link back up.
  return new SmooshBlueprint({
    name: 'Flat',
    cols: 100,
    rows: 80,
    floors: [floor('Cellar', [rect(60, 50, 30, 25)]), floor('Ground', [], [jar])],
    home: 1,
    nest: fields.nest === false ? undefined : { x: 50, y: 40 },
    printer: { floor: 1, at: { x: 20, y: 20 } },
    alarm: fields.alarm === false ? undefined : { floor: 1, at: { x: 80, y: 20 } },
    links: [{ kind: 'chute', fromFloor: 1, from: { x: 10, y: 10 }, toFloor: 0, to: { x: 10, y: 10 } }],
    lights: [{ floor: 0, at: { x: 75, y: 62 } }],
  });
}

export interface SmooshCheckCase {
  readonly id: string;
  readonly code: string;
}

/**
 * Three cases are encoded from blueprints on each call, one of them a renamed copy of the built-in
 * house; the last is JSON cut off after a comma, which cannot be parsed.
 */
export function smooshCheckCases(): SmooshCheckCase[] {
  const house = SmooshMap.byId('house');
  return [
    { id: 'stranded', code: flat().encode() },
    { id: 'essentials', code: flat({ nest: false, alarm: false }).encode() },
    { id: 'house-copy', code: SmooshBlueprint.of(house).named(`${house.name} copy`).encode() },
    { id: 'unreadable', code: '{"v":1,' },
  ];
}
