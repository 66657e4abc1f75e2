/*
 * Checks which sentences a custom map gets when something in it is missing, blocked or out of
 * reach, mostly by changing one part of a small playable map and comparing the whole list. The
 * check works in stages, missing essentials, then layout, then the walk, and an earlier stage that
 * finds something ends it, so a fixture must pass the earlier stages for a later sentence to show.
 * Other tests build the map and question SmooshCheck directly, and two of them compare its fast
 * paths with slower, plainer models. Blueprint coordinates are cells; the built map uses px, ten
 * to a cell.
 */
import { describe, expect, it } from 'vitest';
import { SmooshMap } from './smoosh_map';
import { SmooshCheck, trialCrumbSpots } from './smoosh_check';
import { SmooshBlueprint } from './smoosh_blueprint';
import type { SmooshBlueprintFields, SmooshBlueprintFloorFields } from './smoosh_blueprint_records';
import type { SmooshCellRect } from './smoosh_cells';
import { at, blueprintWith, edgeWalls, floorWith, rect, spot, stashWith } from './smoosh_test_blueprints';

const COLS = 100;
const ROWS = 80;
/** A solid block whose middle lies more than 70 px from any open floor. */
const BLOCK = rect(60, 50, 30, 25);
/**
 * In px this is (750, 620). The nearest side of the block is its top, 120 px away, which is beyond
 * the printer's reach of 70 px, the longest there is, and beyond the 60 px search for an open
 * cell.
 */
const IN_BLOCK = at(75, 62);

/** A floor walled round its edge, with more walls. */
function walled(fields: Partial<SmooshBlueprintFloorFields> = {}, walls: SmooshCellRect[] = []) {
  // The fields are spread last, so a terrain among them replaces the edge walls and the extra
  // walls together; a caller that passes one must list the edge walls itself.
  return floorWith({ terrain: new Map([['wall', [...edgeWalls(COLS, ROWS), ...walls]]]), ...fields });
}

/** A playable 100 × 80 map: one walled floor with the nest in the middle and everything in reach. */
function map(fields: Partial<SmooshBlueprintFields> = {}): SmooshBlueprint {
  // Overrides come last, so one set to undefined takes that part off the map.
  return blueprintWith({
    cols: COLS,
    rows: ROWS,
    nest: at(50, 40),
    printer: spot(0, 20, 20),
    alarm: spot(0, 80, 20),
    floors: [walled({ stashes: [stashWith({ name: 'Jar', at: at(20, 60) })] })],
    ...fields,
  });
}

/**
 * Closing off floor can also strand a trial crumb. Tests about something else drop that sentence
 * so they don't depend on where the seeded crumbs fall; the one about too little open floor starts
 * differently and stays.
 */
const withoutCrumbs = (texts: readonly string[]) => texts.filter((text) => !text.startsWith('Crumbs'));

const chute = (fromFloor: number, from: [number, number], toFloor: number, to: [number, number]) => ({
  kind: 'chute' as const,
  fromFloor,
  from: at(...from),
  toFloor,
  to: at(...to),
});

describe('problems', () => {
  it('finds none on a playable map, and the same on a rerun', () => {
    const blueprint = map();
    expect(blueprint.problems).toEqual([]);
    expect(blueprint.problems).toEqual([]);
  });

  // No map is built while an essential is missing. The second case has no stash either, since its
  // floors are gone, yet the stash sentence belongs to the layout and must not appear.
  it.each([
    ['no nest and no alarm', { nest: undefined, alarm: undefined }, ['It needs a nest', 'It needs an alarm']],
    [
      'no floor and no printer',
      { floors: [], printer: undefined },
      ['It needs a floor', 'It needs a printer'],
    ],
  ])('lists only the missing essentials for %s', (_, fields, texts) => {
    expect(map(fields).problems).toEqual(texts);
  });

  // The lists are compared whole, so one sentence from a later stage fails the case. Several
  // blocked start spots still give one sentence, because the texts are gathered in a set. The nest
  // off the map is the exception to the title: it gets through layout() and ends at the start of
  // walk(), as every cell within 60 px of (-200, -200) is outside the map and there is no home.
  it.each([
    [
      'a nest inside a wall',
      { floors: [walled({ stashes: [stashWith()] }, [rect(48, 38, 4, 4)])] },
      ['The nest needs open floor round it'],
    ],
    [
      // the start spots straight above the nest and the two to its right are blocked
      'a ring of start spots crossing walls in three places',
      { floors: [walled({ stashes: [stashWith()] }, [rect(49, 31, 2, 1), rect(58, 36, 1, 8)])] },
      ['The nest needs room round it for everyone to start'],
    ],
    ['no stash', { floors: [walled()] }, ['It needs at least one stash']],
    [
      // the ring of 90 px round a nest 60 px from the top runs off the map
      'a nest too near the map’s edge',
      { nest: at(50, 6), floors: [floorWith({ stashes: [stashWith()] })] },
      ['The nest needs room round it for everyone to start'],
    ],
    [
      'a nest off the map',
      { nest: at(-20, -20), floors: [floorWith({ stashes: [stashWith()] })] },
      ['Nobody can stand at the nest'],
    ],
  ])('stops at the layout for %s', (_, fields, texts) => {
    expect(map(fields).problems).toEqual(texts);
  });

  it('names a floor nobody gets to, and skips its rooms', () => {
    // No link or lift joins Up to the ground, so walk() names the floor and moves on before its
    // rooms; the Attic would only say the same again.
    const up = walled({ name: 'Up', rooms: [{ name: 'Attic', rects: [rect(1, 1, 20, 20)] }] });
    const blueprint = map({ floors: [...map().floors, up] });
    expect(blueprint.problems).toEqual([
      'Nobody can get to Up',
      'Crumbs can land somewhere nobody can reach',
    ]);
  });

  it('names a room nobody gets into, once for all its rects', () => {
    const closet = [rect(1, 1, 10, 10), rect(11, 1, 5, 10)];
    // The closet spans (1, 1) to (16, 11). A wall along row 11 and another down column 16 shut it
    // off, and the edge walls close the other two sides.
    const ground = walled(
      { rooms: [{ name: 'Closet', rects: closet }], stashes: [stashWith({ at: at(20, 60) })] },
      [rect(1, 11, 16, 1), rect(16, 1, 1, 10)],
    );
    expect(withoutCrumbs(map({ floors: [ground] }).problems)).toEqual([
      'Nobody can get into Closet on Ground',
    ]);
  });

  it('names up to three places a chute leads to with no way back; its far end is not needed', () => {
    // The chute lands in West, and stranded cells keep the order of the breadth-first fill, so
    // West, Middle and East come up first and Far falls past the limit of three names.
    const quarters = ['West', 'Middle', 'East', 'Far'].map((name, i) => ({
      name,
      rects: [rect(i * 25, 0, 25, ROWS)],
    }));
    const cellar = walled({ name: 'Cellar', rooms: quarters });
    const ground = walled({ stashes: [stashWith({ at: at(20, 60) })] });
    // Home is floor 1, so the nest is on the ground floor above the cellar and the chute is the
    // one way down.
    const blueprint = map({ home: 1, floors: [cellar, ground], links: [chute(1, [10, 10], 0, [10, 10])] });
    expect(blueprint.problems).toEqual([
      'Anyone who gets to West, Cellar; Middle, Cellar; East, Cellar is stuck there, with no way back to the nest',
    ]);
  });

  it('lists every thing nobody can reach, in order and without repeats', () => {
    // Each kind of thing has one in the block; the Tin, the second light and the far end of the
    // stairs are in reach and must stay unnamed. Both bridge posts are buried but share one
    // sentence.
    const ground = walled(
      {
        stashes: [stashWith({ name: 'Jar', at: IN_BLOCK }), stashWith({ name: 'Tin', at: at(20, 60) })],
        switches: [{ room: 'Den', at: IN_BLOCK }],
        hideouts: [{ kind: 'sock', at: IN_BLOCK }],
        bridges: [{ rect: rect(74, 61, 2, 2), endA: at(72, 62), endB: at(78, 62) }],
      },
      [BLOCK],
    );
    // The pipe and the chute's far end are in the block too, but #needs passes over pipes and asks
    // only for a chute's starting end, so neither adds a line.
    const blueprint = map({
      printer: spot(0, ...xy(IN_BLOCK)),
      alarm: spot(0, ...xy(IN_BLOCK)),
      lights: [spot(0, ...xy(IN_BLOCK)), spot(0, 30, 30)],
      links: [
        { kind: 'stairs', fromFloor: 0, from: IN_BLOCK, toFloor: 0, to: at(30, 30) },
        { kind: 'pipe', fromFloor: 0, from: IN_BLOCK, toFloor: 0, to: IN_BLOCK },
        chute(0, [30, 30], 0, xy(IN_BLOCK)),
      ],
      floors: [ground],
    });
    // The order is that of #needs: printer, alarm, stashes, lights, then the things on each floor,
    // then links.
    expect(blueprint.problems).toEqual([
      'Nobody can reach the printer on Ground',
      'Nobody can reach the alarm on Ground',
      'Nobody can reach the Jar on Ground',
      'Nobody can reach the flashlight on Ground',
      'Nobody can reach the light switch for Den on Ground',
      'Nobody can reach the hiding place on Ground',
      'Nobody can reach the bridge post on Ground',
      'Nobody can reach the stairs on Ground',
    ]);
  });

  it('needs stairs that end within 60 px of open floor on each floor', () => {
    const up = walled({ name: 'Up' }, [BLOCK]);
    // The upper end has no open cell within 60 px, so the stairs lead nowhere in the fill. Up is
    // then never reached, and its end of the stairs is reported besides.
    const stairs = { kind: 'stairs' as const, fromFloor: 0, from: at(30, 30), toFloor: 1, to: IN_BLOCK };
    expect(map({ floors: [...map().floors, up], links: [stairs] }).problems).toEqual([
      'Nobody can get to Up',
      'Nobody can reach the stairs on Up',
      'Crumbs can land somewhere nobody can reach',
    ]);
  });

  it('takes the lift to every floor it serves, and needs its button on each', () => {
    const lift = { rect: rect(20, 30, 10, 8), door: 'south' as const, floors: [0, 1] };
    const up = walled({ name: 'Up' });
    expect(map({ floors: [...map().floors, up], lift }).problems).toEqual([]);
    // on the upper floor a wall shuts the door and buries the button: the cabin is still reached
    const boxed = walled({ name: 'Up' }, [rect(15, 39, 20, 12)]);
    // The ride ends in the cabin, not at the door, so Up counts as reached, and whoever stands
    // there can ride back and is not stranded. Only the button, with a reach of 50 px, is lost.
    const problems = withoutCrumbs(map({ floors: [...map().floors, boxed], lift }).problems);
    expect(problems).toEqual(['Nobody can reach the elevator button on Up']);
  });

  it('never goes through a pipe', () => {
    // Both ends are on open floor at (30, 30), so distance is not what stops the walk: #exitsOf
    // leaves pipes out.
    const pipe = { kind: 'pipe' as const, fromFloor: 0, from: at(30, 30), toFloor: 1, to: at(30, 30) };
    const up = walled({ name: 'Up' });
    expect(map({ floors: [...map().floors, up], links: [pipe] }).problems).toEqual([
      'Nobody can get to Up',
      'Crumbs can land somewhere nobody can reach',
    ]);
  });

  it('counts every bridge as up', () => {
    const back = { name: 'Back', rects: [rect(70, 1, 29, ROWS - 2)] };
    const gap = rect(66, 1, 3, ROWS - 2);
    // The gap breaks off from row 38 up to row 42, the four rows that the bridge's rect fills. The
    // second map has the same gap unbroken and no bridge.
    const beside = [rect(66, 1, 3, 37), rect(66, 42, 3, 37)];
    const ground = (bridges: SmooshBlueprintFloorFields['bridges'], gaps: SmooshCellRect[]) =>
      floorWith({
        ...walled().fields(),
        terrain: new Map([
          ['wall', edgeWalls(COLS, ROWS)],
          ['gap', gaps],
        ]),
        rooms: [back],
        bridges,
        stashes: [stashWith({ at: at(20, 60) })],
      });
    const bridge = { rect: rect(66, 38, 3, 4), endA: at(64, 40), endB: at(71, 40) };
    // The usual alarm at (80, 20) is on the far side of the gap and would add a sentence of its
    // own when nobody can cross.
    const alarm = spot(0, 30, 20);
    expect(map({ alarm, floors: [ground([bridge], beside)] }).problems).toEqual([]);
    expect(withoutCrumbs(map({ alarm, floors: [ground([], [gap])] }).problems)).toEqual([
      'Nobody can get into Back on Ground',
    ]);
  });

  it.each([
    ['over open ledges', { ledges: true }, true],
    ['from a plank that ends over it', { planks: [rect(20, 15, 2, 15)] }, true],
    ['with neither', {}, false],
  ] as const)('drops through a gap to the floor below %s', (_, upFields, drops) => {
    const cellar = walled({ name: 'Cellar' });
    // The gap is 20 px wide and a body reaches 13 px each side of its point, so nobody's point
    // gets over it by plain walking. The plank covers rows 15 to 29 and the gap rows 20 to 39, so
    // a step off the plank's lower end meets open gap.
    const ground = floorWith({
      ...walled({ stashes: [stashWith({ at: at(20, 60) })] }).fields(),
      terrain: new Map([
        ['wall', edgeWalls(COLS, ROWS)],
        ['gap', [rect(20, 20, 2, 20)]],
      ]),
      ...upFields,
    });
    // Printer and alarm are on floor 0, here the cellar, so a map without a drop has further
    // problems; hence the search for single sentences.
    const problems = map({ home: 1, floors: [cellar, ground] }).problems;
    expect(problems.includes('Nobody can get to Cellar')).toBe(!drops);
    // Landing in the cellar leaves no way up, so a working drop shows as being stuck there.
    expect(problems.some((text) => text.startsWith('Anyone who gets to Hall, Cellar'))).toBe(drops);
    // with a ladder back up, nobody is stuck and every floor is reached
    const ladder = { kind: 'ladder' as const, fromFloor: 1, from: at(80, 60), toFloor: 0, to: at(80, 60) };
    expect(map({ home: 1, floors: [cellar, ground], links: [ladder] }).problems).toEqual([]);
  });

  it('has no drop from the lowest floor', () => {
    const gaps = [rect(20, 20, 2, 20)];
    const ground = walled({ ledges: true, stashes: [stashWith({ at: at(20, 60) })] });
    // On floor 0 #steps looks for no landing, since that would mean floor -1. The gap is just
    // closed ground to walk round, even with open ledges.
    const withGap = floorWith({
      ...ground.fields(),
      terrain: new Map([
        ['wall', edgeWalls(COLS, ROWS)],
        ['gap', gaps],
      ]),
    });
    expect(map({ floors: [withGap] }).problems).toEqual([]);
  });

  it('lets a roach reach things on climbable furniture it gets next to, and not on a stove', () => {
    // The jar at (180, 600) is 80 px in from the furniture's nearest side, past the stash reach of
    // 50 px. It can be had only by climbing, for which a reached cell within 30 px of the
    // furniture is enough.
    const onTop = (prop: 'table' | 'stove') =>
      map({
        floors: [
          walled({
            props: [{ prop, rect: rect(10, 45, 30, 30) }],
            stashes: [stashWith({ name: 'Jar', at: at(18, 60) })],
          }),
        ],
      });
    expect(onTop('table').problems).toEqual([]);
    expect(onTop('stove').problems).toContain('Nobody can reach the Jar on Ground');
  });

  it('draws any game’s share of its forty trial crumbs as the first of them, so a game can fall back on it', () => {
    const built = map().build()!;
    // Each call starts its own generator from the same seed, so asking for fewer must not change
    // the earlier draws. A scatter that let the count affect its draws would break this.
    expect(trialCrumbSpots(built, 12)).toEqual(trialCrumbSpots(built, 40).slice(0, 12));
  });

  it('reports a map too crowded for forty crumbs', () => {
    // The start ring, 90 px round the nest at (150, 150), runs from 60 to 240 px and fits in the
    // 300 px square, so the layout passes and the crumbs are the one thing left to fail.
    const blueprint = blueprintWith({
      cols: 30,
      rows: 30,
      nest: at(15, 15),
      printer: spot(0, 10, 10),
      alarm: spot(0, 20, 20),
      floors: [
        floorWith({
          terrain: new Map([['wall', edgeWalls(30, 30)]]),
          stashes: [stashWith({ at: at(15, 22) })],
        }),
      ],
    });
    expect(blueprint.problems).toEqual(['There is not enough open floor for the crumbs']);
  });
});

describe('links and lifts to floors the map lacks', () => {
  const threeFloors = () => [...map().floors, walled({ name: 'Up' }), walled({ name: 'Top' })];
  const stairs = (fromFloor: number, toFloor: number) => ({
    kind: 'stairs' as const,
    fromFloor,
    from: at(30, 30),
    toFloor,
    to: at(30, 30),
  });
  const lift = { rect: rect(20, 30, 10, 8), door: 'south' as const, floors: [0, 1, 2] };
  const floorsUpTo = (n: number) => Array.from({ length: n }, (_, z) => z);

  // Each kind of link gets its sentence once. The pipe from floor -3 counts as well: the layout
  // looks at both ends of every link, including the pipes that the walk ignores.
  it.each([
    [
      'a lift serving floors 0 to 99',
      { lift: { ...lift, floors: floorsUpTo(100) } },
      ["The lift stops at a floor that isn't there"],
    ],
    [
      'a chute to floor 42',
      { links: [chute(0, [30, 30], 42, [30, 30])] },
      ["A chute leads to a floor that isn't there"],
    ],
    [
      'a cycle of stairs 0, 1, 2 and back, with a ladder to floor 42',
      {
        links: [
          stairs(0, 1),
          stairs(1, 2),
          stairs(2, 0),
          { ...stairs(1, 42), kind: 'ladder' as const },
          { ...stairs(-3, 0), kind: 'pipe' as const },
        ],
      },
      ["A ladder leads to a floor that isn't there", "A pipe leads to a floor that isn't there"],
    ],
  ])('reports %s and walks only the three floors', (_, fields, texts) => {
    const blueprint = map({ floors: threeFloors(), ...fields });
    expect(blueprint.problems).toEqual(texts);
    // The layout problems keep blueprint.problems from walking at all, so the fill is asked for
    // directly; it has to skip the absent floors by itself.
    const check = new SmooshCheck(blueprint.build() as SmooshMap);
    const floorsWalked = new Set(check.reached.map((cell) => cell.z));
    expect([...floorsWalked].every((z) => z >= 0 && z <= 2)).toBe(true);
    // Lattice points include both edges: 101 × 81 = 8,181 a floor and 24,543 for three. A cell
    // counted twice or taken from another floor could push the fill past that.
    const latticePoints = (COLS + 1) * (ROWS + 1);
    expect(check.reached.length).toBeLessThanOrEqual(3 * latticePoints);
    expect(check.stranded).toEqual([]);
  });

  it('takes a lift listing its floors many times over to each floor once', () => {
    // Nine entries for three floors, which the check's constructor reduces to three stops.
    const repeated = { ...lift, floors: [...floorsUpTo(3), ...floorsUpTo(3), 2, 1, 0] };
    const blueprint = map({ floors: threeFloors(), lift: repeated });
    expect(blueprint.problems).toEqual([]);
    const check = new SmooshCheck(blueprint.build() as SmooshMap);
    // (25, 34) is the middle of the cabin rect, the cell from which a ride starts and where it
    // ends. From floor 0 that leaves one ride to floor 1 and one to floor 2.
    const inCabin = check.reached.find((cell) => cell.z === 0 && cell.x === 25 && cell.y === 34)!;
    expect(check.next(inCabin).filter((cell) => cell.z !== 0)).toHaveLength(2);
  });

  it('walks ten thousand stairs on one spot as one move to each other floor', () => {
    // Stairs go both ways, so floor 0 is left by those of 0 to 1 and by those of 2 to 0. Thousands
    // of exits then share two far cells, and next() lists each far cell once, in link order.
    const many = Array.from({ length: 10_000 }, (_, i) => stairs(i % 3, (i + 1) % 3));
    const check = new SmooshCheck(map({ floors: threeFloors(), links: many }).build() as SmooshMap);
    const home = check.home!;
    const atStairs = { z: 0, x: 30, y: 30 };
    expect(check.next(atStairs).filter((cell) => cell.z !== 0)).toEqual([
      { z: 1, x: 30, y: 30 },
      { z: 2, x: 30, y: 30 },
    ]);
    expect(home.z).toBe(0);
  });
});

describe('the fill', () => {
  /** The fill and the way back as the moves of `next`, one cell at a time. */
  function fillByMoves(check: SmooshCheck) {
    // A plain model to hold the fast fill against. Here every cell near a link takes it, while
    // #reach takes it once, from the first such cell; later ones only find the far cell already
    // reached, so the order of discovery must agree.
    const key = (cell: { z: number; x: number; y: number }) => `${cell.z}|${cell.x}|${cell.y}`;
    const cells = [check.home!];
    const found = new Map([[key(check.home!), 0]]);
    // Maps each cell's index to the indexes of the cells that lead to it, so the second loop can
    // follow the moves backwards.
    const into = new Map<number, number[]>();
    for (let i = 0; i < cells.length; i++) {
      for (const next of check.next(cells[i])) {
        if (!found.has(key(next))) {
          found.set(key(next), cells.length);
          cells.push(next);
        }
        const to = found.get(key(next))!;
        into.set(to, [...(into.get(to) ?? []), i]);
      }
    }
    // Starts from index 0, the home cell, and collects every cell with a way back to it; whatever
    // is missing at the end is stranded.
    const back = new Set([0]);
    const queue = [0];
    for (let q = 0; q < queue.length; q++) {
      for (const from of into.get(queue[q]) ?? []) {
        if (!back.has(from)) {
          back.add(from);
          queue.push(from);
        }
      }
    }
    return { reached: cells, stranded: cells.filter((_, i) => !back.has(i)) };
  }

  it('takes each link once and still finds every cell, in order, and every way back', () => {
    const quarters = ['West', 'Middle', 'East', 'Far'].map((name, i) => ({
      name,
      rects: [rect(i * 25, 0, 25, ROWS)],
    }));
    // The extra wall at column 40 cuts the cellar in two. The first chute lands west of it, while
    // the second chute and both stairs come down to the east.
    const cellar = walled({ name: 'Cellar', rooms: quarters }, [rect(40, 1, 1, ROWS - 2)]);
    const stairs = (x: number, y: number) => ({
      kind: 'stairs' as const,
      fromFloor: 0,
      from: at(x, y),
      toFloor: 1,
      to: at(x, y),
    });
    // The two chutes start 20 px apart and the stairs stand 10 px apart, so many cells are near
    // two links at once. That is where taking a link once could change the order or lose a way
    // back.
    const links = [
      chute(1, [10, 10], 0, [10, 10]),
      chute(1, [12, 10], 0, [60, 60]),
      stairs(70, 20),
      stairs(71, 20),
      { kind: 'ladder' as const, fromFloor: 0, from: at(90, 70), toFloor: 0, to: at(12, 12) },
    ];
    const blueprint = map({
      home: 1,
      floors: [cellar, walled({ stashes: [stashWith({ at: at(20, 60) })] })],
      links,
    });
    const check = new SmooshCheck(blueprint.build() as SmooshMap);
    const byMoves = fillByMoves(check);
    expect(check.reached).toEqual(byMoves.reached);
    expect(check.stranded).toEqual(byMoves.stranded);
    // Guards the fixture: with nothing stranded, the comparison above would pass on two empty
    // lists.
    expect(check.stranded.length).toBeGreaterThan(0);
  });
});

describe('SmooshCheck', () => {
  const build = (blueprint: SmooshBlueprint): SmooshMap => blueprint.build() as SmooshMap;

  it('finds nothing to check on a map of no floors', () => {
    const built = build(map());
    // layout() must return here before it looks up the home floor, which no longer exists.
    expect(new SmooshCheck(new SmooshMap({ ...built, floors: [] })).layout()).toEqual(['It has no floors']);
  });

  it('names floors out of order', () => {
    const built = build(map({ floors: [walled({ stashes: [stashWith()] }), walled({ name: 'Up' })] }));
    // Each floor keeps the index it was built with, so Up (1) now sits at place 0 and Ground (0)
    // at place 1; both differ and are named in their new order.
    const swapped = new SmooshMap({ ...built, floors: [built.floors[1], built.floors[0]] });
    expect(new SmooshCheck(swapped).problems).toEqual(['Up is out of order', 'Ground is out of order']);
  });

  it('finds the nearest open cell within 60 px, and none inside a wall', () => {
    const check = new SmooshCheck(build(map({ floors: [walled({ stashes: [stashWith()] }, [BLOCK])] })));
    // Halves round away from zero: 30.5 becomes 31 and -19.5 becomes -20. A point outside the map
    // still gets a cell; it is just never open.
    expect(check.cell(0, { x: 305, y: -195 })).toEqual({ z: 0, x: 31, y: -20 });
    expect(check.nearest(0, { x: 300, y: 300 })).toEqual({ z: 0, x: 30, y: 30 });
    // The edge wall ends at 10 px and a body needs 13 px beside it, so 20 px is too close and 30
    // px is the first open line. Cell (3, 3) is about 35 px from the point, within the 60 px
    // limit.
    expect(check.nearest(0, { x: 5, y: 5 })).toEqual({ z: 0, x: 3, y: 3 });
    expect(check.nearest(0, { x: 750, y: 620 })).toBeUndefined();
    expect(check.describe({ z: 0, x: 30, y: 30 })).toBe('Hall, Ground');
    expect(check.stranded).toEqual([]);
    expect(check.reached[0]).toEqual(check.home);
  });
});

describe('the open test', () => {
  it('agrees with the floor for every cell, with every bridge up and the door open', () => {
    // One floor with every kind of obstacle the bucketed test sorts: walls, gaps, a crevice, a
    // plank, a table, a mirror and a bridge, with the lift added below.
    const floor = walled({
      terrain: new Map([
        ['wall', [...edgeWalls(COLS, ROWS), rect(30, 5, 1, 30)]],
        ['gap', [rect(40, 10, 10, 10), rect(40, 30, 3, 30)]],
        ['crevice', [rect(60, 5, 1, 20)]],
      ]),
      planks: [rect(44, 8, 2, 14)],
      props: [{ prop: 'table', rect: rect(10, 50, 8, 6) }],
      mirrors: [{ rect: rect(70, 40, 1, 8), facing: { x: 1, y: 0 } }],
      bridges: [{ rect: rect(40, 20, 3, 10), endA: at(41, 19), endB: at(41, 31) }],
      stashes: [stashWith()],
    });
    const blueprint = map({ floors: [floor], lift: { rect: rect(80, 60, 8, 8), door: 'west', floors: [0] } });
    const built = blueprint.build() as SmooshMap;
    const check = new SmooshCheck(built);
    // The check counts every bridge as up, so the floor's own test must be given all their keys to
    // answer the same question.
    const bridgesUp = new Set(built.bridges.map((bridge) => bridge.key));
    const differ: string[] = [];
    // Runs one step past the lattice on each side, where the check has to answer closed.
    for (let y = -1; y <= ROWS + 1; y++) {
      for (let x = -1; x <= COLS + 1; x++) {
        const p = { x: x * 10, y: y * 10 };
        const inside = p.x >= 0 && p.y >= 0 && p.x <= built.width && p.y <= built.height;
        const expected = inside && built.level(0).isOpen(p, { bridgesUp });
        // Mismatches are gathered instead of asserted one by one, so a failure shows the whole
        // pattern of cells.
        if (check.open({ z: 0, x, y }) !== expected) differ.push(`${x},${y}`);
      }
    }
    expect(differ).toEqual([]);
  });
});

describe('copies of the built-in maps', () => {
  // a whole map's check takes about a second alone, several on a machine running the whole suite
  it.each(SmooshMap.all.map((map) => [map.id, map] as const))(
    '%s passes the check',
    (_, builtIn) => {
      // The map is built again from the copied blueprint, so a failure can come from the copying
      // as well as from the map.
      expect(SmooshBlueprint.of(builtIn).problems).toEqual([]);
    },
    30_000,
  );
});

/**
 * Splits a point into the pair that spot and chute take.
 */
function xy(point: { x: number; y: number }): [number, number] {
  return [point.x, point.y];
}
