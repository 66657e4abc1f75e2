// Run with `npx vitest bench --run src/games/smoosh`; not part of the test run. The check runs on a
// worker, from the map code as the editor sends it: decoding, building and the walk.
import { bench, describe } from 'vitest';
import { SmooshBlueprint } from './smoosh_blueprint';
import { SmooshBlueprintFloor, SmooshBlueprintStash } from './smoosh_blueprint_records';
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

const large = new SmooshBlueprint({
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
});

const cases = [
  ['a five-floor 320 × 240 map', large.encode()],
  ['the copied House', SmooshBlueprint.of(SmooshMap.byId('house')).encode()],
] as const;

describe('the reachability check from a map code', () => {
  for (const [name, code] of cases) {
    console.log(name, JSON.stringify(mapCodeProblems(code)));
    bench(
      name,
      () => {
        mapCodeProblems(code);
      },
      { iterations: 3, time: 0 },
    );
  }
});
