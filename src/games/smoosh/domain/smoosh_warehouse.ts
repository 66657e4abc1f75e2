/*
 * Lays out the built-in Warehouse map as five floors around one shared lift. The Dock floor is
 * written out directly as a level with solid ground, while the four above it go through `upper`,
 * which turns hand-placed catwalk quads into glass, gaps and railings. Gaps are what is left of
 * the inner area once the walkable rects are cut out, and railings follow the edges of chosen
 * catwalks. The lift, the floors and the map's fields are each wrapped in `once`, and asking for
 * the fields builds all five floors. Links, stashes and lights name floors by number, so the
 * floors array has to stay in the order of each level's `index`.
 */
import {
  bridges,
  cavities,
  wallsAcross,
  hideouts,
  links,
  mirror,
  once,
  props,
  rects,
  rooms,
  shell,
  southLift,
  spots,
  stashes,
  switches,
  wallsDown,
  type Quad,
  type ShellPlan,
} from './smoosh_built_in';
import {
  SmooshLevel,
  SmooshObstacle,
  SmooshRect,
  type SmooshBridge,
  type SmooshLevelFields,
  type SmooshMapFields,
} from './smoosh_level';

/**
 * Shared by the hollow plans, the levels and the map's fields. `INNER` and `plainOuter` repeat the
 * size as plain numbers and have to change with it.
 */
const bounds = { width: 2000, height: 1500 };
/**
 * The levels and the map's fields all take their lift from here, and the test compares them by
 * identity, so a floor must not build a lift of its own.
 */
const lift = once(() => southLift([930, 640, 1070, 750], [0, 1, 2, 3, 4]));
/**
 * What the outer walls leave open, 60 in from each edge of the map. Gaps are cut from this rect,
 * so none can reach outside it.
 */
const INNER = new SmooshRect(60, 60, 1940, 1440);
/**
 * Used both as a room and as a walkable rect on each upper floor. It surrounds the lift's walls,
 * which span 914 to 1086 by 624 to 766, and catwalks end at its sides, such as those meeting it at
 * y 560 and y 860 on the Mezzanine.
 */
const LANDING: Quad = [860, 560, 1140, 860];

/**
 * Plan for an outer wall with hollows, used by the three lower floors. A floor hands the same plan
 * to `shell` and `cavities`, because the crevices have to fit the openings in the walls. Only the
 * top positions differ between floors. Pipes in the map's links use these x values too: p0 runs at
 * 800, which is in the top lists of floors 0 and 1.
 */
function hollow(top: readonly number[]): ShellPlan {
  return { ...bounds, thickness: 20, face: 44, inset: 100, sides: 44, top, bottom: [400, 1000, 1600] };
}

/**
 * Solid outer walls for the Gantries and the Rafters, which pass no crevices. The side walls fit
 * between the top and bottom ones, so the four do not overlap. The test finds the lift's walls by
 * counting past these four.
 */
const plainOuter = (): SmooshRect[] =>
  rects([
    [0, 0, 2000, 60],
    [0, 1440, 2000, 1500],
    [0, 60, 60, 1440],
    [1940, 60, 2000, 1440],
  ]);

/** The parts of the inner area that no rect of the list covers, as rects that do not overlap. */
function complement(list: readonly SmooshRect[]): SmooshRect[] {
  // Each cover is cut out of all the pieces left so far. A cut replaces a piece with separate
  // parts of itself, so the pieces never overlap, and an empty list gives back `INNER` whole.
  let current = [INNER];
  for (const cover of list) {
    const next: SmooshRect[] = [];
    for (const rect of current) {
      // The cuts below need a real overlap. With a cover lying entirely under the piece, `cutTop`
      // would be past the piece's bottom and the upper strip would come out larger than the piece.
      if (!cover.overlaps(rect)) {
        next.push(rect);
        continue;
      }
      const cutTop = Math.max(rect.top, cover.top);
      const cutLeft = Math.max(rect.left, cover.left);
      const k = Math.min(rect.right, cover.right);
      const cutBottom = Math.min(rect.bottom, cover.bottom);
      // The strips above and below take the full width and the side parts only the height of the
      // overlap, which keeps the four apart. Cutting [200, 1020, 1800, 1080] out of `INNER` leaves
      // [60, 60, 1940, 1020], [60, 1080, 1940, 1440], [60, 1020, 200, 1080] and [1800, 1020, 1940,
      // 1080]. The upper strip is pushed first, and the test expects the strip along the top wall
      // to lead the list.
      if (rect.top < cutTop) next.push(new SmooshRect(rect.left, rect.top, rect.right, cutTop));
      if (rect.bottom > cutBottom) next.push(new SmooshRect(rect.left, cutBottom, rect.right, rect.bottom));
      if (rect.left < cutLeft) next.push(new SmooshRect(rect.left, cutTop, cutLeft, cutBottom));
      // As with the other three sides, the strict comparison means a cover that reaches the side
      // adds no rect of zero width.
      if (rect.right > k) next.push(new SmooshRect(k, cutTop, rect.right, cutBottom));
    }
    current = next;
  }
  return current;
}

/**
 * Gives the joined rect when two rects touch along a complete side, in either order, and undefined
 * otherwise. [60, 0, 100, 50] and [100, 0, 200, 50] give [60, 0, 200, 50]; if one bottom were 60,
 * the joined shape would no longer be a rect.
 */
function union(rect: SmooshRect, other: SmooshRect): SmooshRect | undefined {
  if (rect.top === other.top && rect.bottom === other.bottom) {
    if (rect.right === other.left) return new SmooshRect(rect.left, rect.top, other.right, rect.bottom);
    if (other.right === rect.left) return new SmooshRect(other.left, rect.top, rect.right, rect.bottom);
  }
  if (rect.left === other.left && rect.right === other.right) {
    if (rect.bottom === other.top) return new SmooshRect(rect.left, rect.top, rect.right, other.bottom);
    if (other.bottom === rect.top) return new SmooshRect(rect.left, other.top, rect.right, rect.bottom);
  }
  return undefined;
}

/** Joins rects that share a whole side, starting the scan again from the first pair after each join. */
function merge(list: readonly SmooshRect[]): SmooshRect[] {
  const items = list.slice();
  let joined = true;
  while (joined) {
    joined = false;
    for (let i = 0; i < items.length && !joined; i++) {
      for (let j = i + 1; j < items.length; j++) {
        const whole = union(items[i], items[j]);
        if (whole === undefined) continue;
        // The joined rect takes the earlier place, so the leading gap stays in front. Its new size
        // may fit a rect that was passed over before, which is why the scan has to start again.
        // Each join shortens the list by one, so the loop ends.
        items[i] = whole;
        items.splice(j, 1);
        joined = true;
        break;
      }
    }
  }
  return items;
}

/**
 * Merging leaves the covered area as it is and only lowers the number of rects, which comes to 27
 * on the Mezzanine.
 */
const gapsOf = (walkable: readonly SmooshRect[]): SmooshRect[] => merge(complement(walkable));

/** Rails along both long sides of each walk, broken where another walkable rect crosses that side. */
function railings(walks: readonly SmooshRect[], all: readonly SmooshRect[]): SmooshObstacle[] {
  const laid: SmooshObstacle[] = [];
  for (const walk of walks) {
    // A square walk counts as horizontal. From here on `lo` to `hi` is the stretch along the walk,
    // so one sweep serves both directions.
    const horizontal = walk.width >= walk.height;
    const [lo, hi] = horizontal ? [walk.left, walk.right] : [walk.top, walk.bottom];
    for (const near of [true, false]) {
      // `near` means the top side of a horizontal walk or the left side of a vertical one; the
      // second pass takes the opposite side.
      const edge = horizontal ? (near ? walk.top : walk.bottom) : near ? walk.left : walk.right;
      const lay = (from: number, to: number) => {
        // Drops stubs shorter than 24. It also drops negative lengths, which arise when the cursor
        // is already past `hi` and a later crossing starts beyond it.
        if (to - from < 24) return;
        // The rail is 8 thick and lies inside the walk on both sides, so it does not stick out
        // over a gap.
        const [inner, outer] = near ? [edge, edge + 8] : [edge - 8, edge];
        laid.push(
          new SmooshObstacle(
            'railing',
            horizontal ? new SmooshRect(from, inner, to, outer) : new SmooshRect(inner, from, outer, to),
          ),
        );
      };
      const crossings: (readonly [number, number])[] = [];
      for (const other of all) {
        if (other.equals(walk)) continue;
        const [low, high] = horizontal ? [other.top, other.bottom] : [other.left, other.right];
        // A rect breaks this side only if it reaches into the walk and more than 1 beyond the
        // side. The Mezzanine plank [1300, 390, 1330, 680] ends flush with the top of the walk
        // [1140, 680, 1600, 740] and leaves that rail whole, while [1540, 680, 1600, 1080] runs
        // past the bottom and ends the lower rail at 1540.
        const crosses = near ? low < edge - 1 && high > edge : high > edge + 1 && low < edge;
        // Kept even when the stretch lies outside `lo` to `hi`; the sweep below copes with that.
        if (crosses) crossings.push(horizontal ? [other.left, other.right] : [other.top, other.bottom]);
      }
      // The sweep needs rising starts, or it could lay a rail across a break it has not reached
      // yet.
      crossings.sort((x, y) => x[0] - y[0]);
      let cursor = lo;
      for (const [start, end] of crossings) {
        // Lays the free stretch before this break, cut off at the end of the walk. For the top
        // rail of [1140, 680, 1600, 740], the landing's stretch 860 to 1140 leaves the cursor at
        // 1140, and the catwalk starting at 1800 then makes it lay 1140 to 1600.
        if (start > cursor) lay(cursor, Math.min(start, hi));
        // The larger value handles breaks that overlap or lie inside one another, and a break that
        // ends before the walk leaves the cursor at `lo`.
        cursor = Math.max(cursor, end);
      }
      // The rest after the last break, or the whole side when there was none.
      if (cursor < hi) lay(cursor, hi);
    }
  }
  return laid;
}

interface Catwalks {
  /**
   * These become the level's glass and count as walkable.
   */
  readonly catwalks: readonly Quad[];
  /** The walled rooms' blocks, the lift landing and the bridge span, after the catwalks. */
  readonly beside: readonly Quad[];
  /**
   * Each span has to be repeated in `beside`, because `upper` does not read it from here when it
   * works out the gaps; otherwise a gap would cover the bridge.
   */
  readonly bridges: readonly SmooshBridge[];
  /**
   * Planks can break a rail as walkable rects do, but they are not cut out of the gaps, so the
   * gaps continue underneath them.
   */
  readonly planks: readonly Quad[];
  readonly props: readonly SmooshObstacle[];
  /** The catwalks lined with railings; none on the Rafters. */
  readonly walks: readonly Quad[];
}

/**
 * Leaves out fields that `upper` fills in itself. `hallFloor`, `grating` and `ledges` can still be
 * passed, but `upper` overwrites them.
 */
type UpperFields = Omit<
  SmooshLevelFields,
  'bounds' | 'lift' | 'glass' | 'gaps' | 'planks' | 'props' | 'bridges'
>;

/** An upper floor: grating over open air, everything inside the outer walls not walkable is a gap. */
function upper(fields: UpperFields, walks: Catwalks): SmooshLevel {
  const glass = rects(walks.catwalks);
  // Room blocks count with their walls, so no gap reaches under a wall of a room.
  const walkable = [...glass, ...rects(walks.beside)];
  const planks = rects(walks.planks);
  // The floor's fields are spread first so that the shared values after them win. Railings follow
  // the floor's own props, an order the test relies on when it slices the end of the list.
  return new SmooshLevel({
    ...fields,
    bounds,
    lift: lift(),
    hallFloor: 'grate',
    grating: true,
    ledges: true,
    glass,
    gaps: gapsOf(walkable),
    bridges: walks.bridges,
    planks,
    props: [...walks.props, ...railings(rects(walks.walks), [...walkable, ...planks])],
  });
}

/**
 * Solid ground, so this floor passes no glass, gaps or bridges. The Office's west wall has two
 * openings: the mirror at [1540, 100, 1560, 200] fills the one from 100 to 200, and the one from
 * 240 to 320 stays open. The mirror and its opening have to move together, as the test checks that
 * one fills the other.
 */
const dock = once(() => {
  const plan = hollow([200, 800, 1200, 1750]);
  return new SmooshLevel({
    index: 0,
    name: 'Dock floor',
    short: '1',
    bounds,
    lift: lift(),
    hall: 'Aisles',
    hallFloor: 'concrete',
    rooms: rooms([
      ['Loading dock', 60, 1100, 1940, 1440, 'concrete'],
      ['Cold store', 60, 60, 460, 460, 'stone'],
      ['Office', 1560, 60, 1940, 420, 'wood'],
    ]),
    walls: [
      ...shell(plan),
      ...lift().walls,
      ...wallsDown([220, 300], 460, 480, 60, 480),
      ...wallsAcross([], 460, 480, 60, 480),
      ...wallsDown([100, 200, 240, 320], 1540, 1560, 60, 440),
      ...wallsAcross([], 420, 440, 1540, 1940),
      ...wallsAcross([540, 610], 300, 330, 540, 860),
      ...wallsAcross([760, 830], 520, 550, 540, 860),
      ...wallsAcross([], 740, 770, 540, 860),
      ...wallsAcross([], 950, 980, 540, 860),
      ...wallsAcross([1350, 1420], 300, 330, 1140, 1460),
      ...wallsAcross([1180, 1250], 520, 550, 1140, 1460),
      ...wallsAcross([], 740, 770, 1140, 1460),
      ...wallsAcross([], 950, 980, 1140, 1460),
      ...rects([
        [840, 770, 860, 950],
        [1140, 770, 1160, 950],
      ]),
      ...wallsDown([], 260, 290, 540, 980),
      ...wallsDown([], 1720, 1750, 500, 980),
    ],
    crevices: cavities(plan),
    mirrors: [mirror([1540, 100, 1560, 200], -1, 0)],
    switches: switches([
      ['cold', 'Cold store', 430, 200],
      ['office', 'Office', 1590, 260],
    ]),
    hideouts: hideouts([['bag', 800, 860]]),
    props: props([
      ['forklift', 300, 1200, 480, 1310],
      ['pallet', 600, 1300, 720, 1380],
      ['pallet', 1400, 1250, 1520, 1330],
      ['conveyor', 1580, 1280, 1820, 1350],
      ['conveyor', 120, 1180, 280, 1240],
      ['barrel', 150, 1340, 195, 1385],
      ['barrel', 750, 1340, 800, 1390],
      ['barrel', 860, 1180, 905, 1225],
      ['barrel', 1480, 1160, 1525, 1205],
      ['barrel', 1780, 1380, 1825, 1425],
      ['crate', 1300, 1340, 1360, 1400],
      ['box', 80, 300, 160, 380],
      ['barrel', 300, 80, 360, 140],
      ['desk', 1660, 240, 1800, 320],
      ['chair', 1710, 330, 1750, 370],
      ['shelf', 1880, 100, 1930, 280],
      ['rack', 680, 330, 820, 390],
      ['rack', 1180, 330, 1320, 390],
      ['pallet', 640, 550, 740, 620],
      ['crate', 660, 560, 710, 610],
      ['crate', 730, 670, 790, 740],
      ['pallet', 1260, 550, 1360, 620],
      ['crate', 1280, 560, 1330, 610],
      ['crate', 1350, 670, 1410, 740],
      ['barrel', 1420, 570, 1465, 615],
      ['barrel', 620, 880, 670, 930],
      ['pallet', 1180, 850, 1260, 910],
      ['barrel', 490, 800, 535, 845],
      ['crate', 1500, 800, 1540, 840],
    ]),
  });
});

/**
 * The Break room [160, 220, 460, 480] has walls 20 thick around it, which makes its block [140,
 * 200, 480, 500]. The catwalk [460, 330, 1030, 390] passes through the east wall's opening from
 * 320 to 400. Moving the room means moving walls, block and catwalk together, and the block's copy
 * in the test.
 */
const mezzanine = once(() => {
  const plan = hollow([200, 800, 1400]);
  // The span fills 1660 to 1800 between two catwalks, and the points at x 1636 and 1824 lie 24
  // beyond its ends, on those catwalks.
  const b2 = bridges(1, [['b2', 1660, 130, 1800, 190, 1636, 160, 1824, 160]]);
  return upper(
    {
      index: 1,
      name: 'Mezzanine',
      short: '2',
      hall: 'Catwalks',
      rooms: rooms([
        ['Break room', 160, 220, 460, 480, 'wood'],
        ['Lift landing', ...LANDING, 'concrete'],
      ]),
      walls: [
        ...shell(plan),
        ...lift().walls,
        ...wallsAcross([], 200, 220, 140, 480),
        ...wallsAcross([], 480, 500, 140, 480),
        ...wallsDown([], 140, 160, 220, 480),
        ...wallsDown([320, 400], 460, 480, 220, 480),
      ],
      crevices: cavities(plan),
      switches: switches([['break', 'Break room', 200, 260]]),
      hideouts: hideouts([
        ['bag', 200, 420],
        ['shoe', 140, 550],
      ]),
    },
    {
      catwalks: [
        [480, 130, 1560, 190],
        [480, 130, 540, 390],
        [460, 330, 1030, 390],
        [970, 130, 1030, 560],
        [970, 860, 1030, 1080],
        [200, 1020, 1800, 1080],
        [200, 1020, 270, 1260],
        [1730, 1020, 1800, 1260],
        [1140, 680, 1600, 740],
        [1540, 680, 1600, 1080],
        [260, 480, 320, 700],
        [260, 640, 860, 700],
        [440, 700, 500, 800],
        [440, 750, 640, 810],
        [580, 800, 640, 930],
        [440, 880, 640, 940],
        [440, 930, 500, 1030],
        [100, 520, 260, 580],
        [1560, 130, 1660, 190],
        [1800, 130, 1860, 740],
        [1540, 680, 1860, 740],
      ],
      beside: [[140, 200, 480, 500], LANDING, [1660, 130, 1800, 190]],
      bridges: b2,
      planks: [
        [600, 390, 630, 640],
        [1300, 390, 1330, 680],
        [1360, 740, 1390, 1020],
      ],
      props: props([
        ['table', 260, 320, 380, 390],
        ['chair', 290, 260, 330, 300],
        ['chair', 290, 400, 330, 440],
        ['rack', 180, 300, 230, 400],
      ]),
      walks: [
        [480, 130, 1560, 190],
        [200, 1020, 1800, 1080],
        [1140, 680, 1600, 740],
        [440, 750, 640, 810],
      ],
    },
  );
});

/**
 * The long lower walk is laid in two pieces, 200 to 600 and 760 to 1800, with bridge b0 spanning
 * the 160 between them. Both pieces are in `walks` but the span is not, so the rails stop at 600
 * and begin again at 760.
 */
const racks = once(() => {
  // Pipe p2 has its end on this floor at x 400, the first top position here, and p1 at x 1600,
  // from the shared bottom list.
  const plan = hollow([400, 1000, 1600]);
  return upper(
    {
      index: 2,
      name: 'Racks',
      short: '3',
      hall: 'Catwalks',
      rooms: rooms([
        ['Stockroom', 1480, 160, 1800, 440, 'concrete'],
        ['Lift landing', ...LANDING, 'concrete'],
      ]),
      walls: [
        ...shell(plan),
        ...lift().walls,
        ...wallsAcross([], 140, 160, 1460, 1820),
        ...wallsAcross([], 440, 460, 1460, 1820),
        ...wallsDown([250, 330], 1460, 1480, 160, 440),
        ...wallsDown([], 1800, 1820, 160, 440),
      ],
      crevices: cavities(plan),
    },
    {
      catwalks: [
        [160, 170, 270, 230],
        [210, 170, 270, 430],
        [210, 370, 600, 430],
        [540, 370, 600, 740],
        [540, 680, 860, 740],
        [1140, 260, 1480, 320],
        [1140, 260, 1200, 740],
        [1140, 570, 1790, 630],
        [970, 860, 1030, 1080],
        [200, 1020, 600, 1080],
        [200, 1020, 270, 1260],
        [760, 1020, 1800, 1080],
        [1730, 1020, 1800, 1260],
        [1600, 630, 1660, 880],
        [1460, 820, 1660, 880],
        [1460, 700, 1520, 880],
        [1460, 700, 1600, 760],
        [1320, 520, 1380, 570],
        [1220, 460, 1480, 520],
      ],
      beside: [[1460, 140, 1820, 460], LANDING, [600, 1020, 760, 1080]],
      bridges: bridges(2, [['b0', 600, 1020, 760, 1080, 576, 1050, 784, 1050]]),
      planks: [
        [800, 400, 830, 560],
        [1400, 700, 1430, 1020],
        [550, 740, 580, 1020],
      ],
      props: props([
        ['crate', 1520, 200, 1580, 260],
        ['crate', 1600, 200, 1660, 260],
        ['pallet', 1680, 340, 1760, 400],
        ['rack', 1520, 340, 1580, 420],
        ['rack', 1530, 770, 1590, 815],
      ]),
      walks: [
        [1140, 570, 1790, 630],
        [200, 1020, 600, 1080],
        [760, 1020, 1800, 1080],
        [1600, 630, 1660, 880],
      ],
    },
  );
});

/**
 * Two blocks stand beside the catwalks here. The Control booth is entered by the walk [460, 770,
 * 860, 830] through an opening from 770 to 850. The Fuse box has an opening from 970 to 1030,
 * exactly as wide as the catwalk coming down from the landing. That catwalk runs on through the
 * wall to 1150, but its rails end at 1134, where the block begins.
 */
const gantries = once(() =>
  upper(
    {
      index: 3,
      name: 'Gantries',
      short: '4',
      hall: 'Catwalks',
      rooms: rooms([
        ['Control booth', 200, 760, 460, 980, 'wood'],
        ['Fuse box', 930, 1150, 1070, 1270, 'wood'],
        ['Lift landing', ...LANDING, 'concrete'],
      ]),
      walls: [
        ...plainOuter(),
        ...lift().walls,
        ...wallsAcross([], 740, 760, 180, 480),
        ...wallsAcross([], 980, 1000, 180, 480),
        ...wallsDown([], 180, 200, 760, 980),
        ...wallsDown([770, 850], 460, 480, 760, 980),
        ...wallsAcross([970, 1030], 1134, 1150, 914, 1086),
        ...wallsAcross([], 1270, 1286, 914, 1086),
        ...wallsDown([], 914, 930, 1134, 1286),
        ...wallsDown([], 1070, 1086, 1134, 1286),
      ],
      switches: switches([
        ['booth', 'Control booth', 240, 800],
        ['fuse', 'Fuse box', 960, 1210],
      ]),
      hideouts: hideouts([['shoe', 380, 920]]),
    },
    {
      catwalks: [
        [460, 770, 860, 830],
        [620, 370, 680, 830],
        [210, 370, 680, 430],
        [470, 170, 530, 430],
        [1140, 720, 1240, 780],
        [1400, 720, 1800, 780],
        [1730, 570, 1800, 780],
        [1470, 720, 1530, 1260],
        [1730, 350, 1790, 570],
        [1600, 350, 1790, 410],
        [1600, 170, 1660, 410],
        [1600, 170, 1830, 230],
        [290, 430, 350, 490],
        [290, 450, 470, 510],
        [410, 490, 470, 570],
        [290, 530, 470, 590],
        [290, 570, 350, 730],
        [290, 570, 540, 630],
        [480, 570, 540, 790],
        [290, 670, 540, 730],
        [970, 860, 1030, 1150],
      ],
      beside: [[180, 740, 480, 1000], [914, 1134, 1086, 1286], LANDING, [1240, 720, 1400, 780]],
      bridges: bridges(3, [['b1', 1240, 720, 1400, 780, 1216, 750, 1424, 750]]),
      planks: [
        [800, 400, 830, 560],
        [1200, 800, 1230, 1020],
        [350, 485, 620, 515],
      ],
      props: props([
        ['chair', 260, 880, 300, 920],
        ['box', 340, 880, 400, 940],
        ['box', 1010, 1200, 1050, 1240],
      ]),
      walks: [
        [460, 770, 860, 830],
        [1400, 720, 1800, 780],
        [1470, 720, 1530, 1260],
        [970, 860, 1030, 1150],
      ],
    },
  ),
);

/**
 * Beams 52 wide, without rails because `walks` is empty. The beam [200, 174, 1840, 226] runs into
 * the Pigeon roost through the opening from 174 to 234 in its west wall. The roost's lower
 * opening, 1600 to 1660, takes the beam that comes up at 1600 to 1652.
 */
const rafters = once(() =>
  upper(
    {
      index: 4,
      name: 'Rafters',
      short: '5',
      hall: 'Beams',
      dark: true,
      rooms: rooms([
        ['Pigeon roost', 1560, 180, 1840, 420, 'wood'],
        ['Lift landing', ...LANDING, 'concrete'],
      ]),
      walls: [
        ...plainOuter(),
        ...lift().walls,
        ...wallsAcross([], 160, 180, 1540, 1860),
        ...wallsAcross([1600, 1660], 420, 440, 1540, 1860),
        // The opening begins above the run, so the beam enters the roost over its west side.
        ...wallsDown([174, 234], 1540, 1560, 180, 420),
        ...wallsDown([], 1840, 1860, 180, 420),
      ],
      hideouts: hideouts([['sock', 800, 1360]]),
    },
    {
      catwalks: [
        [200, 174, 1840, 226],
        [474, 174, 526, 1186],
        [974, 174, 1026, 560],
        [974, 860, 1026, 1186],
        [474, 1134, 1652, 1186],
        [1600, 420, 1652, 1186],
        [474, 380, 1026, 432],
        [474, 880, 1026, 932],
        [1140, 720, 1652, 772],
        [774, 1186, 826, 1390],
      ],
      beside: [[1540, 160, 1860, 440], LANDING],
      bridges: [],
      planks: [[700, 560, 860, 590]],
      props: props([
        ['sack', 1600, 320, 1660, 380],
        ['box', 1680, 320, 1740, 380],
      ]),
      walks: [],
    },
  ),
);

/** The medium built-in map: a dock floor and four levels of grating catwalks, made on first use. */
export const SmooshWarehouse = Object.freeze({
  fields: once((): SmooshMapFields => ({
    id: 'warehouse',
    name: 'Warehouse',
    size: 'medium',
    ...bounds,
    floors: [dock(), mezzanine(), racks(), gantries(), rafters()],
    home: 0,
    nest: { x: 1000, y: 1270 },
    printer: { floor: 0, at: { x: 1800, y: 150 } },
    alarm: { floor: 0, at: { x: 1180, y: 1410 } },
    stashes: stashes([
      ['vending', 0, 160, 160, 'Vending machine', 'Shake', 'crank', 2],
      ['sugar', 1, 400, 260, 'Sugar sack', 'Tear open', 'hold', 2],
      ['cereal', 2, 1720, 220, 'Cereal crate', 'Unpack', 'slide', 3],
      ['jam', 2, 200, 200, 'Jam jars', 'Pry open', 'hold', 2],
      ['donuts', 3, 1800, 200, 'Donut box', 'Unwrap', 'trace', 3],
      ['flour', 4, 1750, 260, 'Flour sacks', 'Tip over', 'together', 5],
    ]),
    lift: lift(),
    links: links([
      ['st0', 'stairs', 0, 500, 160, 1, 500, 160],
      ['l0', 'ladder', 0, 1500, 160, 1, 1500, 160],
      ['l1', 'ladder', 1, 240, 1200, 2, 240, 1200],
      ['l2', 'ladder', 1, 1760, 1200, 2, 1760, 1200],
      ['l3', 'ladder', 2, 240, 400, 3, 240, 400],
      ['l4', 'ladder', 2, 1760, 600, 3, 1760, 600],
      ['l5', 'ladder', 3, 500, 200, 4, 500, 200],
      ['l6', 'ladder', 3, 1500, 1200, 4, 1500, 1200],
      ['c0', 'chute', 4, 1300, 1160, 0, 1300, 1160],
      ['p0', 'pipe', 0, 800, 32, 1, 800, 32],
      ['p1', 'pipe', 1, 1600, 1468, 2, 1600, 1468],
      ['p2', 'pipe', 2, 400, 32, 3, 350, 400],
      ['p3', 'pipe', 3, 1630, 200, 4, 1630, 200],
    ]),
    lights: spots([
      [0, 800, 1200],
      [0, 600, 480],
      [1, 1000, 710],
      [2, 1600, 360],
      [2, 1570, 730],
      [4, 1000, 500],
    ]),
  })),
});
