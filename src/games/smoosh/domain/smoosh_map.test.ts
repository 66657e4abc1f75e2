/*
 * Checks SmooshMap on small hand-built floors: its lookups, its fallbacks where a floor has no
 * room, the dealing of spots and the start places. mapOf turns bare floor plans into a complete
 * map, and scripted replaces the random source, so a test dictates the draws and afterwards reads
 * which bounds were asked. A plain scatter try costs three draws, so the number of recorded bounds
 * tells how many tries were needed. The default nest, printer, alarm and stash take part in the
 * distance rules, so moving them changes the expected draws. Recorded deals from PartyRandom and a
 * corridor too low for the start ring complete the checks.
 */
import { describe, expect, it } from 'vitest';
import { PartyRandom } from '../../party/party_random';
import {
  SmooshBridge,
  SmooshLevel,
  SmooshLink,
  SmooshObstacle,
  SmooshRect,
  SmooshRoom,
  SmooshStash,
  SmooshSwitch,
  type SmooshLevelFields,
  type SmooshMapFields,
  type SmooshPoint,
} from './smoosh_level';
import { SmooshMap } from './smoosh_map';
import { blueprintWith, edgeWalls, floorWith, spot } from './smoosh_test_blueprints';

const r = (left: number, top: number, right: number, bottom: number) =>
  new SmooshRect(left, top, right, bottom);
const at = (x: number, y: number): SmooshPoint => ({ x, y });

/**
 * Index and bounds are left out because mapOf derives them from the plan's position and the map's
 * size.
 */
type FloorPlan = Partial<Omit<SmooshLevelFields, 'index' | 'bounds'>>;

/**
 * Builds one level per plan, the array position becoming the floor index. A plan may override the
 * default names, but index and bounds are spread last so that all floors agree with the map.
 */
function mapOf(plans: FloorPlan[], fields: Partial<Omit<SmooshMapFields, 'floors'>> = {}): SmooshMap {
  const width = fields.width ?? 1600;
  const height = fields.height ?? 1200;
  const floors = plans.map(
    (plan, index) =>
      new SmooshLevel({
        name: 'F' + index,
        short: String(index),
        hall: 'Hall',
        ...plan,
        index,
        bounds: { width, height },
      }),
  );
  // The defaults come first, then the caller's fields, then the size and floors worked out above.
  // The fixed things sit near the map's edges, which leaves the middle free for the spots under
  // test.
  return new SmooshMap({
    id: 'custom-test',
    name: 'Test',
    size: 'small',
    home: 0,
    nest: at(1500, 1100),
    printer: { floor: 0, at: at(1500, 100) },
    alarm: { floor: 0, at: at(100, 1100) },
    stashes: [new SmooshStash('s0', 0, at(1500, 600), 'Jar', 'Open', 'hold', 2)],
    links: [],
    lights: [],
    ...fields,
    width,
    height,
    floors,
  });
}

/** A generator that answers from a script of the call's index and bound, and records the bounds asked. */
function scripted(answer: (call: number, k: number) => number) {
  // The same array is handed back to the test, so its length after a call is the number of draws
  // made.
  const bounds: number[] = [];
  const nextInt = (k: number): number => {
    bounds.push(k);
    // The bound is already pushed here, hence the minus one: the first draw is call 0.
    return answer(bounds.length - 1, k);
  };
  return { nextInt, bounds };
}

/** Plain tries that each draw floor, x and y from the given spots, in turn. */
function plainTries(spots: readonly (readonly [number, number, number])[]) {
  return scripted((call) => {
    // Three calls make one try. Past the end of the script the last spot is repeated, so a
    // rejected spot is offered again until it is accepted.
    const [z, x, y] = spots[Math.min(Math.floor(call / 3), spots.length - 1)];
    // Scatter adds a 40 px margin to the drawn x and y, so the margin is taken off here: the spot
    // (300, 300) on floor 0 is answered as 0, 260, 260.
    return [z, x - 40, y - 40][call % 3];
  });
}

describe('map queries', () => {
  const den = [
    new SmooshRoom('Den', r(0, 0, 400, 400), 'wood'),
    new SmooshRoom('Den', r(400, 0, 800, 200), 'wood'),
  ];
  const hallPiece = new SmooshRoom('', r(800, 0, 1200, 400), 'wood');
  const map = mapOf([
    {
      rooms: [...den, hallPiece],
      switches: [new SmooshSwitch('a', 'Den', at(10, 10)), new SmooshSwitch('b', 'Den', at(20, 10))],
      bridges: [new SmooshBridge('b1', 0, r(0, 0, 10, 10), at(0, 0), at(10, 10))],
    },
    { dark: true, switches: [new SmooshSwitch('c', 'Attic', at(30, 30))] },
    { bridges: [new SmooshBridge('b0', 2, r(0, 0, 10, 10), at(0, 0), at(10, 10))] },
  ]);

  it('reads an index out of range as the nearest end floor', () => {
    expect(map.level(-1)).toBe(map.floors[0]);
    expect(map.level(9)).toBe(map.floors[2]);
    expect(map.level(1)).toBe(map.floors[1]);
  });

  it('lists a room once for each switch that is off', () => {
    // Two switches off times two Den rects gives four entries; duplicates are kept.
    expect(map.darkRooms(0, new Set(['a', 'b']))).toEqual([...den, ...den]);
    // Switch c is off too but stands on floor 1, so it adds nothing to floor 0.
    expect(map.darkRooms(0, new Set(['b', 'c']))).toEqual(den);
    expect(map.darkRooms(0, new Set())).toEqual([]);
  });

  it.each([
    ['in a room whose switch is off', 0, at(100, 100), ['a'], true],
    ['in the same room with its lights on', 0, at(100, 100), [], false],
    ['in a hall piece beside it', 0, at(900, 100), ['a', 'b'], false],
    ['outside every room', 0, at(100, 900), ['a'], false],
    ['anywhere on a dark floor', 1, at(100, 900), [], true],
  ])('isDark %s', (_, z, p, off, expected) => {
    expect(map.isDark(z, p, new Set(off))).toBe(expected);
  });

  it('finds stashes, bridges and switches by key, floor 0 first', () => {
    expect(map.stash('s0')?.name).toBe('Jar');
    expect(map.stash('s1')).toBeUndefined();
    // The order follows the floors, not the keys: b1 lies on floor 0 and b0 on floor 2.
    expect(map.bridges.map((bridge) => bridge.key)).toEqual(['b1', 'b0']);
    expect(map.bridge('b0')).toBe(map.floors[2].bridges[0]);
    expect(map.lightSwitch('c')).toEqual({ floor: 1, lightSwitch: map.floors[1].switches[0] });
    expect(map.lightSwitch('d')).toBeUndefined();
    expect(map.bounds).toEqual({ width: 1600, height: 1200 });
  });

  // Places lie 90 px from the nest, the first straight up, then clockwise on screen as y grows
  // downwards; each round turns the ring by 0.9 radians. Place 1 of 4 has angle 0 and so x = 1500
  // + 90. A lineup of 0 still yields the first place.
  it.each([
    [0, 4, 0, at(1500, 1010)],
    [1, 4, 0, at(1590, 1100)],
    [2, 4, 0, at(1500, 1190)],
    [0, 0, 0, at(1500, 1010)],
    [0, 1, 1, at(1500 + 90 * Math.cos(0.9 - Math.PI / 2), 1100 + 90 * Math.sin(0.9 - Math.PI / 2))],
  ])('spawn(%i, %i, %i)', (i, n, round, expected) => {
    const p = map.spawn(i, n, round);
    expect(p.x).toBeCloseTo(expected.x, 9);
    expect(p.y).toBeCloseTo(expected.y, 9);
  });
});

describe('landing and falling', () => {
  // One wall covers the whole floor, so no point of it is roomy and landing must use its fallback.
  const walled = { walls: [r(0, 0, 1600, 1200)] };
  const link = new SmooshLink('st0', 1, at(700, 700), 0, at(123, 456), 'stairs');

  it('keeps a roomy point and otherwise takes the first roomy point on the rings', () => {
    const map = mapOf([{ walls: [r(0, 0, 1600, 100)] }]);
    expect(map.landing(0, at(500, 500))).toEqual(at(500, 500));
    // A roomy point needs y of at least 125, the wall's bottom plus 25. On the 80 px ring the
    // sixth of 24 points, at 75°, reaches 50 + 77.3 = 127.3, while the one before it, at 60°,
    // stops at 119.3.
    const angle = (5 * 2 * Math.PI) / 24;
    const p = map.landing(0, at(500, 50));
    expect(p.x).toBeCloseTo(500 + 80 * Math.cos(angle), 9);
    expect(p.y).toBeCloseTo(50 + 80 * Math.sin(angle), 9);
  });

  it('skips ring points outside the map', () => {
    // Only the area left of the map is free; the search must not land there.
    const map = mapOf([{ walls: [r(0, 0, 1600, 1200)] }], { nest: at(9, 9) });
    // isRoomy does not look at the bounds, so a point with x below -25 counts as roomy. The
    // unusual nest at (9, 9) shows that the fallback was taken instead.
    expect(map.landing(0, at(10, 600))).toEqual(at(9, 9));
  });

  it.each([
    ['away from home, the first link touching the floor', [walled, {}], 1, [link], at(123, 456)],
    ['on the home floor', [walled, {}], 0, [link], at(1500, 1100)],
    ['without links', [walled, {}], 1, [], at(1500, 1100)],
    [
      'when only a later link touches the floor',
      [walled, {}, {}],
      1,
      [new SmooshLink('l0', 1, at(1, 1), 2, at(2, 2), 'ladder'), link],
      at(1500, 1100),
    ],
  ])('with no room anywhere: %s', (_, plans, home, links, expected) => {
    // The fallback is the nest on the home floor, elsewhere the first link's end on this floor. In
    // the last row the first link joins floors 1 and 2, so the nest is used although the second
    // link ends on floor 0.
    expect(mapOf(plans, { home, links }).landing(0, at(800, 600))).toEqual(expected);
  });

  it('drops a roach to the floor below and never below floor 0', () => {
    const map = mapOf([{}, {}, {}]);
    expect(map.fallFrom(0, at(500, 500))).toBeUndefined();
    expect(map.fallFrom(2, at(500, 500))).toEqual({ floor: 1, at: at(500, 500) });
  });
});

describe('scatter', () => {
  it('starts with a spacing of 110 px on 1600 × 1200 and shrinks it by 0.8 every 400th try', () => {
    const map = mapOf([{}]);
    const at100 = plainTries([
      [0, 300, 300],
      [0, 400, 300],
    ]);
    expect(map.scatter(2, at100.nextInt)).toEqual([
      { floor: 0, at: at(300, 300) },
      { floor: 0, at: at(400, 300) },
    ]);
    // The second spot is 100 px away: too near at 110, accepted at 88. The shrink already counts
    // for the 400th try itself, hence 400 tries and not 401.
    expect(at100.bounds).toHaveLength(400 * 3);
    const at87 = plainTries([
      [0, 300, 300],
      [0, 387, 300],
    ]);
    map.scatter(2, at87.nextInt);
    // 87 px is still too near at 88, so it waits for the second shrink, to 70.4, on try 800.
    expect(at87.bounds).toHaveLength(800 * 3);
    const at110 = plainTries([
      [0, 300, 300],
      [0, 410, 300],
    ]);
    map.scatter(2, at110.nextInt);
    // A distance equal to the spacing is enough, so both spots are taken at once.
    expect(at110.bounds).toHaveLength(2 * 3);
  });

  it('draws floor, x and y on every plain try and never 1 in 5', () => {
    const map = mapOf([{}, {}], { width: 1000, height: 700 });
    // The nest stays at (1500, 1100) although the map is smaller, so the first spot, about 71 px
    // from it, is rejected and a second try is recorded.
    const tries = plainTries([
      [0, 1450, 1050],
      [1, 300, 300],
    ]);
    map.scatter(1, tries.nextInt);
    // Each try asks for 2 floors, then 1000 - 80 and 700 - 80 for the margins. A bound of 5 would
    // betray a furniture draw.
    expect(tries.bounds).toEqual([2, 920, 620, 2, 920, 620]);
  });

  it.each([
    ['259 px from the nest on the home floor', 0, 1241, 1100, 6],
    ['260 px from the nest on the home floor', 0, 1240, 1100, 3],
    ['259 px from the nest on another floor', 1, 1241, 1100, 3],
    ['89 px from a stash', 0, 1500, 689, 6],
    ['exactly 90 px from a stash', 0, 1500, 690, 3],
    ['89 px from the printer', 0, 1411, 100, 6],
    ['89 px from a link end', 1, 700, 789, 6],
    ['89 px from the alarm', 0, 189, 1100, 6],
    ['not roomy', 0, 700, 220, 6],
  ])('a spot %s takes %i draws', (_, z, x, y, draws) => {
    const map = mapOf([{ walls: [r(600, 100, 800, 200)] }, {}], {
      links: [new SmooshLink('l0', 0, at(100, 100), 1, at(700, 700), 'ladder')],
    });
    // The second spot is clear of everything, so 3 draws mean the first was accepted and 6 that it
    // was rejected. The limits themselves are allowed: 260 px from the nest, 90 px from the other
    // things.
    const tries = plainTries([
      [z, x, y],
      [1, 300, 300],
    ]);
    map.scatter(1, tries.nextInt);
    expect(tries.bounds).toHaveLength(draws);
  });

  it('lets spots on different floors lie closer than the spacing', () => {
    const tries = plainTries([
      [0, 300, 300],
      [1, 300, 300],
    ]);
    expect(mapOf([{}, {}]).scatter(2, tries.nextInt)).toEqual([
      { floor: 0, at: at(300, 300) },
      { floor: 1, at: at(300, 300) },
    ]);
  });

  it('a furniture try on a floor without furniture draws only the floor', () => {
    const map = mapOf([{ props: [new SmooshObstacle('box', r(200, 200, 249, 300))] }]);
    // The first 0 chooses furniture, but the box is 49 px wide and does not qualify, so the try
    // ends after the floor draw. The 1 then chooses a plain try, whose 260s become 300.
    const answers = [0, 0, 1, 0, 260, 260];
    const tries = scripted((call) => answers[call]);
    expect(map.scatter(1, tries.nextInt, true)).toEqual([{ floor: 0, at: at(300, 300) }]);
    expect(tries.bounds).toEqual([5, 1, 5, 1, 1520, 1120]);
  });

  it('puts a furniture spot 16 px inside a climbable prop of at least 50 px, whatever lies near', () => {
    const props = [
      new SmooshObstacle('stove', r(100, 100, 300, 300)),
      new SmooshObstacle('box', r(1400, 1000, 1500, 1080)),
      new SmooshObstacle('table', r(600, 600, 800, 700)),
    ];
    const map = mapOf([{ props }]);
    // The stove is not climbable, which leaves two props, and 0 picks the box. Its insets leave
    // 100 - 32 = 68 and 80 - 32 = 48 px to draw from: x = 1400 + 16 + 10 and y = 1000 + 16 + 47.
    // The spot is about 83 px from the nest, which a plain try would reject.
    const answers = [0, 0, 0, 10, 47];
    const tries = scripted((call) => answers[call]);
    expect(map.scatter(1, tries.nextInt, true)).toEqual([{ floor: 0, at: at(1426, 1063) }]);
    expect(tries.bounds).toEqual([5, 1, 2, 68, 48]);
  });

  it('gives nothing for n ≤ 0 without drawing', () => {
    const tries = scripted(() => 0);
    expect(mapOf([{}]).scatter(0, tries.nextInt)).toEqual([]);
    expect(tries.bounds).toEqual([]);
  });

  it('fails after 100000 tries on a map without room', () => {
    const map = mapOf([{ walls: [r(0, 0, 1600, 1200)] }]);
    const tries = scripted(() => 0);
    expect(() => map.scatter(3, tries.nextInt)).toThrow(new Error('No room for 3 things'));
    // The cap on tries is what ends the loop here; shrinking the spacing cannot help when no point
    // is roomy.
    expect(tries.bounds).toHaveLength(100_000 * 3);
  });

  it('deals the same spots from the same seed', () => {
    const house = SmooshMap.byId('house');
    // A new generator per deal restarts the sequence. nextInt is passed without its instance, so
    // it has to work when called as a plain function.
    const deal = () => house.scatter(40, new PartyRandom(123456, 3).nextInt, true);
    const spots = deal();
    expect(deal()).toEqual(spots);
    expect(spots).toHaveLength(40);
    // Recorded once from the party kit's generator; if these change, devices in one room stop agreeing.
    expect(spots.slice(0, 4)).toEqual([
      { floor: 0, at: at(1768, 1949) },
      { floor: 0, at: at(2956, 1821) },
      { floor: 1, at: at(1789, 240) },
      { floor: 1, at: at(3095, 312) },
    ]);
    expect(SmooshMap.byId('garden').scatter(3, new PartyRandom(99, 4).nextInt)).toEqual([
      { floor: 1, at: at(1290, 455) },
      { floor: 1, at: at(1462, 637) },
      { floor: 1, at: at(307, 445) },
    ]);
    expect(house.scatter(40, new PartyRandom(123457, 3).nextInt, true)).not.toEqual(spots);
    for (const spot of spots) {
      const floor = house.level(spot.floor);
      // The inset of 16 px matches the furniture draws; a spot on a prop fails isRoomy, so either
      // condition is enough.
      const onProp = floor.props.some((prop) => prop.climbable && prop.rect.inflate(-16).contains(spot.at));
      expect(onProp || floor.isRoomy(spot.at)).toBe(true);
    }
  });
});

describe('the start ring on a small map', () => {
  // a corridor 100 px tall: the ring of 90 px round its nest reaches past both long walls
  const corridor = blueprintWith({
    name: 'Corridor',
    cols: 100,
    rows: 10,
    floors: [floorWith({ terrain: new Map([['wall', edgeWalls(100, 10)]]) })],
    nest: at(50, 5),
    printer: spot(0, 3, 5),
    alarm: spot(0, 97, 5),
  }).build()!;

  it('starts every roach on open floor inside the walls, in any lineup and round', () => {
    const home = corridor.level(corridor.home);
    // The raw ring point, 90 px above the nest, lies off the map, which proves that spawn has
    // something to correct in this corridor.
    expect(corridor.holds(corridor.startRing(0, 4, 0))).toBe(false);
    const outside: string[] = [];
    for (let n = 1; n <= 13; n++) {
      // Seven turns of 0.9 make 6.3 radians, just over a full circle, so the ring is tried in all
      // directions.
      for (let round = 0; round < 8; round++) {
        for (let i = 0; i < n; i++) {
          const p = corridor.spawn(i, n, round);
          // Both checks are needed, as isOpen tests solids and not the map's bounds. Failures are
          // collected so that one run names all bad places.
          if (!corridor.holds(p) || !home.isOpen(p)) outside.push(`${i}/${n} in round ${round}`);
        }
      }
    }
    expect(outside).toEqual([]);
  });

  it('keeps the places apart along the corridor, where the ring has room', () => {
    const right = corridor.spawn(1, 4, 0);
    expect(right.x).toBeCloseTo(corridor.nest.x + 90, 9);
    expect(right.y).toBeCloseTo(corridor.nest.y, 9);
    const up = corridor.spawn(0, 4, 0);
    expect(up.x).toBeCloseTo(corridor.nest.x, 9);
    // The place above has to move closer to the nest, so just its side is checked; smaller y is
    // higher up.
    expect(up.y).toBeLessThan(corridor.nest.y);
  });
});
