// Run with `npx vitest bench --run src/games/smoosh`; not part of the test run. The check runs on a
// worker, from the map code as the editor sends it: decoding, building and the walk.
import { bench, describe } from 'vitest';
import { SmooshBlueprint } from './smoosh_blueprint';
import {
  SmooshBlueprintFloor,
  SmooshBlueprintStash,
  type SmooshBlueprintFields,
} from './smoosh_blueprint_records';
import type { SmooshCellRect } from './smoosh_cells';
import { mapCodeProblems } from './smoosh_check';
import { SmooshMap } from './smoosh_map';

const COLS = 320;
const ROWS = 240;
const ROOM = 40; // cells a side: a grid of 8 × 6 rooms, each wall with a doorway of 6 cells

const rect = (x: number, y: number, w: number, h: number): SmooshCellRect => ({ x, y, w, h });

function walls(): SmooshCellRect[] {
  const found = [
    rect(0, 0, COLS, 1),
    rect(0, ROWS - 1, COLS, 1),
    rect(0, 1, 1, ROWS - 2),
    rect(COLS - 1, 1, 1, ROWS - 2),
  ];
  for (let x = ROOM; x < COLS; x += ROOM) {
    // At y = 1 the two rects cover rows 1 to 17 and 24 to 39, which leaves rows 18 to 23 as the
    // doorway.
    for (let y = 1; y < ROWS - 1; y += ROOM) found.push(rect(x, y, 1, 17), rect(x, y + 23, 1, ROOM - 24));
  }
  for (let y = ROOM; y < ROWS; y += ROOM) {
    for (let x = 1; x < COLS - 1; x += ROOM) found.push(rect(x, y, 17, 1), rect(x + 23, y, ROOM - 24, 1));
  }
  return found;
}

function floor(z: number): SmooshBlueprintFloor {
  const rooms = [];
  const props = [];
  const stashes = [];
  // Eight rooms a row and six rows make 48; i = 9 is column 1 of row 1, so its corner is (40, 40).
  for (let i = 0; i < (COLS / ROOM) * (ROWS / ROOM); i++) {
    const x = (i % (COLS / ROOM)) * ROOM;
    const y = Math.floor(i / (COLS / ROOM)) * ROOM;
    rooms.push({ name: `Room ${z}.${i}`, rects: [rect(x + 1, y + 1, ROOM - 1, ROOM - 1)] });
    props.push({
      prop: i % 3 === 0 ? ('stove' as const) : ('table' as const),
      rect: rect(x + 5, y + 5, 8, 6),
    });
    if (i % 6 === 0) {
      stashes.push(
        new SmooshBlueprintStash({
          name: 'Jar',
          verb: 'Open',
          game: 'hold',
          crumbs: 3,
          art: 'jar',
          at: { x: x + 30, y: y + 30 },
        }),
      );
    }
  }
  // With no gap terrain, plank or bridge, nobody can drop to the floor below, so floors join
  // through links and the lift alone.
  return new SmooshBlueprintFloor({
    name: `Floor ${z}`,
    short: String(z),
    hall: 'Hall',
    dark: false,
    ledges: false,
    grating: false,
    terrain: new Map([['wall', walls()]]),
    surfaces: new Map([['wood', [rect(0, 0, COLS, ROWS)]]]),
    rooms,
    props,
    mirrors: [],
    planks: [],
    bridges: [],
    rugs: [],
    switches: [{ room: `Room ${z}.0`, at: { x: 2, y: 20 } }],
    hideouts: [{ kind: 'sock', at: { x: 60, y: 60 } }],
    stashes,
  });
}

const tower: SmooshBlueprintFields = {
  name: 'Tower',
  cols: COLS,
  rows: ROWS,
  floors: [0, 1, 2, 3, 4].map(floor),
  home: 0,
  nest: { x: 180, y: 100 },
  printer: { floor: 0, at: { x: 20, y: 30 } },
  alarm: { floor: 0, at: { x: 100, y: 20 } },
  lift: { rect: rect(280, 200, 10, 8), door: 'north', floors: [0, 1, 2, 3, 4] },
  links: [0, 1, 2, 3].map((z) => ({
    kind: 'stairs' as const,
    fromFloor: z,
    from: { x: 150, y: 150 },
    toFloor: z + 1,
    to: { x: 150, y: 150 },
  })),
  lights: [0, 1, 2, 3, 4].map((z) => ({ floor: z, at: { x: 100, y: 100 } })),
};
const large = new SmooshBlueprint(tower);

const threeFloors = tower.floors.slice(0, 3);
/**
 * 97 of the 100 stops lie beyond the three floors. The tower's stairs are left out because two of
 * them lead to floors 3 and 4, which this map doesn't have.
 */
const liftTo99 = new SmooshBlueprint({
  ...tower,
  floors: threeFloors,
  lift: { rect: rect(280, 200, 10, 8), door: 'north', floors: Array.from({ length: 100 }, (_, z) => z) },
  links: [],
});
/**
 * The first three links ring the floors, 0 to 1, 1 to 2 and 2 to 0; only the fourth, i = 3, uses
 * the listed number as its far floor. The undefined lift overrides the tower's.
 */
const chuteTo42 = new SmooshBlueprint({
  ...tower,
  floors: threeFloors,
  lift: undefined,
  links: [0, 1, 2, 42].map((to, i) => ({
    kind: i === 3 ? ('chute' as const) : ('stairs' as const),
    fromFloor: i === 3 ? 0 : i,
    from: { x: 150, y: 150 },
    toFloor: i === 3 ? to : (i + 1) % 3,
    to: { x: 150, y: 150 },
  })),
});
/**
 * 280 columns by 200 rows give 56,000 spots, so the last 4,000 stairs repeat the first 4,000
 * exactly, floors included, since both 280 and 56,000 divide by 5.
 */
const crowdedLinks = new SmooshBlueprint({
  ...tower,
  links: Array.from({ length: 60_000 }, (_, i) => ({
    kind: 'stairs' as const,
    fromFloor: i % 5,
    from: { x: 20 + (i % 280), y: 20 + (Math.floor(i / 280) % 200) },
    toFloor: (i + 1) % 5,
    to: { x: 20 + (i % 280), y: 20 + (Math.floor(i / 280) % 200) },
  })),
});

// a post every 50 px over five whole floors: some 3,000 walls a floor, each near many lattice points
const posts: SmooshCellRect[] = [];
for (let y = 2; y < ROWS; y += 5) {
  // The square of 14 cells each way round the nest at (180, 100) stays free: a post in the ring of
  // start spots would be a layout problem, and the check would then answer without walking.
  for (let x = 2; x < COLS; x += 5)
    if (Math.abs(x - 180) > 14 || Math.abs(y - 100) > 14) posts.push(rect(x, y, 1, 1));
}
/**
 * The new terrain replaces the floor's whole map, so the room walls have to be listed again beside
 * the posts.
 */
const crowdedWalls = new SmooshBlueprint({
  ...tower,
  floors: tower.floors.map(
    (one) =>
      new SmooshBlueprintFloor({ ...one.fields(), terrain: new Map([['wall', [...walls(), ...posts]]]) }),
  ),
});

const cases = [
  ['a five-floor 320 × 240 map', large.encode()],
  ['three floors, a lift serving floors 0 to 99', liftTo99.encode()],
  ['three floors, a cycle of stairs and a chute to floor 42', chuteTo42.encode()],
  ['five floors, 60,000 stairs', crowdedLinks.encode()],
  ['five floors, 3,000 posts a floor', crowdedWalls.encode()],
  ['the copied House', SmooshBlueprint.of(SmooshMap.byId('house')).encode()],
] as const;

describe('the reachability check from a map code', () => {
  for (const [name, code] of cases) {
    // Printed outside the timing. A layout problem here means the check stopped before the walk,
    // as with the lift to floor 99 and the chute to floor 42, so those times leave the walk out.
    console.log(name, JSON.stringify(mapCodeProblems(code)));
    // With time at 0, the three iterations set how long a case runs.
    bench(
      name,
      () => {
        mapCodeProblems(code);
      },
      { iterations: 3, time: 0 },
    );
  }
});
