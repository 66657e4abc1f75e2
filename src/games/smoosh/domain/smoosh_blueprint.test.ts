/*
 * Checks the way between built maps, measured in pixels, and blueprints, measured in cells of 10
 * px, and then the edits made on blueprints. SmooshBlueprint.of reads a built map, build() makes a
 * map again, and encode() and decode() carry a blueprint as text. The last group covers
 * smooshMapFor, which turns an id and such a text into a map to play on and falls back to the
 * House. It keeps built maps in a cache shared by the whole module, so that group clears it before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  SmooshLevel,
  SmooshLift,
  SmooshRect,
  SmooshRoom,
  SmooshStash,
  type SmooshFloor,
  type SmooshLevelFields,
} from './smoosh_level';
import { SmooshMap } from './smoosh_map';
import { SmooshBlueprint } from './smoosh_blueprint';
import { resetSmooshMapCache, smooshMapFor } from './smoosh_map_for';
import { at, blueprintWith, floorWith, rect, spot, stashWith } from './smoosh_test_blueprints';

/**
 * Takes edges in pixels, whereas rect() takes a corner, a width and a height in cells: box(0, 0,
 * 100, 20) is rect(0, 0, 10, 2).
 */
const box = (left: number, top: number, right: number, bottom: number) =>
  new SmooshRect(left, top, right, bottom);
const CABIN = box(400, 600, 500, 700);
/**
 * Walls 16 px thick around CABIN. The last two pieces leave 420 to 480 open at the bottom for a
 * south door. The order matters, because a later check compares this list with the walls that
 * build() makes.
 */
const LIFT_WALLS = [
  box(384, 584, 516, 600),
  box(384, 600, 400, 716),
  box(500, 600, 516, 716),
  box(400, 700, 420, 716),
  box(480, 700, 500, 716),
];

function levelWith(fields: Partial<SmooshLevelFields> = {}): SmooshLevel {
  return new SmooshLevel({
    index: 0,
    name: 'Ground',
    short: 'G',
    bounds: { width: 1000, height: 800 },
    hall: 'Hall',
    ...fields,
  });
}

/** A built map of 1000 × 800 px with the given floors, its stashes and lift. */
function mapWith(
  fields: { floors?: SmooshLevel[]; stashes?: SmooshStash[]; lift?: SmooshLift; width?: number } = {},
) {
  // Nest, printer, alarm and light lie off the 10 px grid on purpose, so that rounding shows up in
  // the results.
  return new SmooshMap({
    id: 'test',
    name: 'Test map',
    size: 'small',
    width: fields.width ?? 1000,
    height: 800,
    floors: fields.floors ?? [levelWith()],
    home: 0,
    nest: { x: 505, y: 404 },
    printer: { floor: 0, at: { x: 15, y: 25 } },
    alarm: { floor: 0, at: { x: 26, y: 24 } },
    stashes: fields.stashes ?? [],
    lift: fields.lift,
    links: [],
    lights: [{ floor: 0, at: { x: 44, y: 95 } }],
  });
}

describe('the blueprint of a built map', () => {
  it.each([
    [3145, 315],
    [3144, 314],
    [1000, 100],
  ])('a map %i px wide gets %i columns', (width, cols) => {
    // 3145 px are 314.5 cells and round up to 315; 3144 px round down to 314.
    expect(SmooshBlueprint.of(mapWith({ width })).cols).toBe(cols);
  });

  it('rounds points to the nearest cell and rects to at least one cell', () => {
    const level = levelWith({
      planks: [box(15, 15, 25, 25), box(0, 0, 4, 4), box(24, 26, 26, 35)],
    });
    const blueprint = SmooshBlueprint.of(mapWith({ floors: [level] }));
    // The 4 px box would round to nothing and vanish from the map if a rect were not kept at one
    // cell or more.
    expect(blueprint.floors[0].planks).toEqual([rect(2, 2, 1, 1), rect(0, 0, 1, 1), rect(2, 3, 1, 1)]);
    // Halves go up: the nest at 505, 404 lands on cell 51, 40, and the printer at 15, 25 on cell
    // 2, 3.
    expect([blueprint.nest, blueprint.printer, blueprint.alarm, blueprint.lights]).toEqual([
      at(51, 40),
      spot(0, 2, 3),
      spot(0, 3, 2),
      [spot(0, 4, 10)],
    ]);
    expect([blueprint.name, blueprint.home, blueprint.rows]).toEqual(['Test map', 0, 80]);
  });

  it("leaves out the lift's walls on every floor, keeping walls that only overlap them", () => {
    const lift = new SmooshLift(CABIN, box(420, 700, 480, 716), LIFT_WALLS, { x: 450, y: 758 }, [0]);
    const served = levelWith({ lift, walls: [box(0, 0, 100, 20), ...LIFT_WALLS] });
    // This floor is not served by the lift. Its first wall equals a lift wall and is still left
    // out; the second is 4 px wider, so it counts as an ordinary wall and stays.
    const unserved = levelWith({ index: 1, walls: [LIFT_WALLS[0], box(384, 584, 520, 600)] });
    const blueprint = SmooshBlueprint.of(mapWith({ floors: [served, unserved], lift }));
    expect([...blueprint.floors[0].terrain]).toEqual([['wall', [rect(0, 0, 10, 2)]]]);
    // The wall from 384 to 520 px becomes columns 38 to 51, and 584 to 600 px becomes rows 58 and
    // 59.
    expect([...blueprint.floors[1].terrain]).toEqual([['wall', [rect(38, 58, 14, 2)]]]);
    expect(blueprint.lift).toEqual({ rect: rect(40, 60, 10, 10), door: 'south', floors: [0] });
    // the blueprint's lift makes the same walls again
    expect(blueprint.build()?.lift?.walls).toEqual(LIFT_WALLS);
  });

  it.each([
    ['below', box(420, 700, 480, 716), 'south'],
    ['above', box(420, 584, 480, 600), 'north'],
    ['right', box(500, 620, 516, 680), 'east'],
    ['left', box(384, 620, 400, 680), 'west'],
  ] as const)('a door %s the cabin is %s', (_, door, side) => {
    // No walls and a dummy stop point, so the side can only come from where the door lies against
    // the cabin. y grows downwards, which makes "below" south.
    const lift = new SmooshLift(CABIN, door, [], { x: 0, y: 0 }, [0, 1]);
    expect(SmooshBlueprint.of(mapWith({ lift })).lift?.door).toBe(side);
  });

  it('orders terrain as painted: walls over crevices over gaps over glass', () => {
    const level = levelWith({
      glass: [box(0, 0, 100, 10)],
      gaps: [box(50, 0, 100, 10)],
      crevices: [box(80, 0, 100, 10)],
      walls: [box(90, 0, 100, 10)],
    });
    const terrain = SmooshBlueprint.of(mapWith({ floors: [level] })).floors[0].terrain;
    // A cell holds one kind of terrain, and the kind painted later takes it. The glass spans ten
    // cells but keeps 0 to 4, the gap keeps 5 to 7, the crevice 8 and the wall 9. Spreading the
    // Map also pins the order of its kinds.
    expect([...terrain]).toEqual([
      ['glass', [rect(0, 0, 5, 1)]],
      ['gap', [rect(5, 0, 3, 1)]],
      ['crevice', [rect(8, 0, 1, 1)]],
      ['wall', [rect(9, 0, 1, 1)]],
    ]);
  });

  it('gives overlaps to the room listed first, for its name and its surface', () => {
    const room = (name: string, r: SmooshRect, surface: SmooshFloor) => new SmooshRoom(name, r, surface);
    const level = levelWith({
      hallFloor: 'wood',
      rooms: [
        room('Den', box(0, 0, 40, 20), 'carpet'),
        room('Bath', box(20, 0, 60, 20), 'bath'),
        room('Closet', box(0, 0, 20, 20), 'tile'),
        room('', box(60, 0, 80, 20), 'stone'),
        room('Hall nook', box(80, 0, 100, 20), 'wood'),
      ],
    });
    const floor = SmooshBlueprint.of(mapWith({ floors: [level] })).floors[0];
    // Den takes cells 0 to 3, so Bath keeps only 4 and 5. Closet lies wholly under Den and stays
    // as a name without rects. The nameless room gets no entry here, though its stone still counts
    // as a surface below.
    expect(floor.rooms).toEqual([
      { name: 'Den', rects: [rect(0, 0, 4, 2)] },
      { name: 'Bath', rects: [rect(4, 0, 2, 2)] },
      { name: 'Closet', rects: [] },
      { name: 'Hall nook', rects: [rect(8, 0, 2, 2)] },
    ]);
    // the hall's own surface adds no rectangles
    expect([...floor.surfaces]).toEqual([
      ['carpet', [rect(0, 0, 4, 2)]],
      ['bath', [rect(4, 0, 2, 2)]],
      ['stone', [rect(6, 0, 2, 2)]],
    ]);
  });

  it('gives a stash with no art its key, and keeps each floor its own stashes', () => {
    // The first stash has no art and sits on floor 1, ahead of the one on floor 0, so neither the
    // order of the list nor a given art can produce the expected result.
    const stashes = [
      new SmooshStash('cooler', 1, { x: 100, y: 200 }, 'Cooler', 'Unlatch', 'hold', 3),
      new SmooshStash('s1', 0, { x: 10, y: 20 }, 'Tin', 'Open', 'slide', 2, 'tin'),
    ];
    const blueprint = SmooshBlueprint.of(
      mapWith({ floors: [levelWith(), levelWith({ index: 1 })], stashes }),
    );
    // A built map holds its stashes in one list with a floor number; a blueprint files them under
    // their floor, and the number goes away.
    expect(blueprint.floors.map((floor) => floor.stashes)).toEqual([
      [stashWith({ name: 'Tin', verb: 'Open', game: 'slide', crumbs: 2, art: 'tin', at: at(1, 2) })],
      [
        stashWith({
          name: 'Cooler',
          verb: 'Unlatch',
          game: 'hold',
          crumbs: 3,
          art: 'cooler',
          at: at(10, 20),
        }),
      ],
    ]);
  });

  it('gives back a blueprint in normal form from its own build', () => {
    // Nothing here needs tidying: tile covers columns 0 to 9 and carpet 10 to 39, both from row 1
    // down, without overlap. Overlapping surfaces would come back cut up and not equal. The wall
    // may cross the carpet because terrain and surfaces are separate layers.
    const blueprint = blueprintWith({
      cols: 40,
      rows: 30,
      nest: at(20, 15),
      printer: spot(1, 3, 3),
      alarm: spot(0, 4, 4),
      lift: { rect: rect(30, 10, 5, 5), door: 'west', floors: [0, 1] },
      links: [{ kind: 'stairs', fromFloor: 0, from: at(2, 2), toFloor: 1, to: at(3, 3) }],
      lights: [spot(1, 5, 5)],
      floors: [
        floorWith({
          terrain: new Map([['wall', [rect(0, 0, 40, 1), rect(10, 5, 1, 10)]]]),
          surfaces: new Map([
            ['tile', [rect(0, 1, 10, 29)]],
            ['carpet', [rect(10, 1, 30, 29)]],
          ]),
          rooms: [{ name: 'Kitchen', rects: [rect(0, 1, 10, 29)] }],
          props: [{ prop: 'table', rect: rect(2, 2, 3, 3) }],
          bridges: [{ rect: rect(12, 2, 3, 1), endA: at(11, 2), endB: at(16, 2) }],
          switches: [{ room: 'Kitchen', at: at(1, 2) }],
          stashes: [stashWith({ at: at(5, 20) })],
        }),
        floorWith({
          name: 'Up',
          short: 'U',
          hallFloor: 'grass',
          mirrors: [{ rect: rect(1, 1, 1, 3), facing: { x: 1, y: 0 } }],
        }),
      ],
    });
    // The cast is needed because build() can return undefined. A bare blueprintWith() does not
    // build, which is why this one sets a nest, a printer and an alarm.
    const copy = SmooshBlueprint.of(blueprint.build() as SmooshMap);
    expect(copy).toEqual(blueprint);
    expect(copy.hash).toBe(blueprint.hash);
  });

  it.each(SmooshMap.all.map((map) => [map.id, map] as const))(
    'copies the built-in %s into a blueprint that builds and reads back',
    (_, map) => {
      // The new name makes it visible below that the encoded text carries the name along.
      const blueprint = SmooshBlueprint.of(map).named(`${map.name} copy`);
      expect([blueprint.cols, blueprint.rows, blueprint.floors.length]).toEqual([
        map.width / 10,
        map.height / 10,
        map.floors.length,
      ]);
      // The expected list is regrouped by floor first, since a built-in map may list its stashes
      // in another order. A stash without art shows up under its key.
      expect(blueprint.floors.flatMap((floor) => floor.stashes.map((stash) => stash.art))).toEqual(
        map.floors.flatMap((floor) =>
          map.stashes.filter((stash) => stash.floor === floor.index).map((stash) => stash.art ?? stash.key),
        ),
      );
      const copy = blueprint.build();
      // A built map takes over the blueprint's id, which smooshMapFor relies on when it compares
      // ids.
      expect(copy?.id).toBe(blueprint.id);
      // Only the number of props is compared, as rounding to cells can shift their edges.
      expect(copy?.floors.map((floor) => floor.props.length)).toEqual(
        map.floors.map((floor) => floor.props.length),
      );
      expect(copy?.lift?.floors).toEqual(map.lift?.floors);
      const text = blueprint.encode();
      // Decoding and encoding again must give the same characters, so a map can be passed on
      // repeatedly without changing.
      expect(SmooshBlueprint.decode(text)?.encode()).toBe(text);
      expect(SmooshBlueprint.decode(text)?.name).toBe(`${map.name} copy`);
    },
  );
});

describe('cropping', () => {
  // Gives undefined for a floor with no wall entry, which differs from an entry with an empty
  // list.
  const walls = (blueprint: SmooshBlueprint, z = 0) => blueprint.floors[z].terrain.get('wall');

  it('cuts 160 × 120 to 120 × 100, dropping what no longer fits and clipping layout', () => {
    const blueprint = blueprintWith({
      lights: [spot(0, 120, 5), spot(0, 121, 5)],
      floors: [
        floorWith({
          terrain: new Map([
            ['wall', [rect(100, 0, 40, 2), rect(130, 0, 5, 5)]],
            ['gap', [rect(110, 90, 20, 20)]],
          ]),
          rooms: [{ name: 'Far', rects: [rect(125, 0, 10, 10)] }],
          props: [
            { prop: 'table', rect: rect(115, 10, 10, 4) },
            { prop: 'chair', rect: rect(110, 10, 10, 4) },
          ],
          bridges: [{ rect: rect(10, 10, 3, 1), endA: at(9, 10), endB: at(121, 10) }],
          stashes: [stashWith({ at: at(120, 100) }), stashWith({ at: at(0, 101) })],
        }),
      ],
      nest: at(130, 50),
      printer: spot(0, 0, 0),
      lift: { rect: rect(110, 0, 10, 10), door: 'north', floors: [0] },
      links: [{ kind: 'ladder', fromFloor: 0, from: at(1, 1), toFloor: 0, to: at(121, 1) }],
    });
    // Layout such as walls, gaps and rooms is clipped at the new edge, while things such as props,
    // bridges and the lift stay whole or go.
    const cut = blueprint.cropped(120, 100);
    const floor = cut.floors[0];
    expect([cut.cols, cut.rows, cut.name, cut.home]).toEqual([120, 100, 'Test', 0]);
    // The first wall loses its 20 columns beyond 120, the second starts at 130 and is gone, and
    // the 20 × 20 gap keeps the 10 × 10 cells inside.
    expect([...floor.terrain]).toEqual([
      ['wall', [rect(100, 0, 20, 2)]],
      ['gap', [rect(110, 90, 10, 10)]],
    ]);
    // A room that lost all its ground keeps its name, with no rects.
    expect(floor.rooms).toEqual([{ name: 'Far', rects: [] }]);
    // The table would reach column 125 and is dropped; the chair ends exactly at 120 and still
    // fits.
    expect(floor.props.map((item) => item.prop)).toEqual(['chair']);
    // The bridge itself would fit, but its far end at column 121 does not, so the whole bridge
    // goes.
    expect(floor.bridges).toEqual([]);
    // A point may lie on the far edge itself: 120, 100 stays, while row 101 is outside. The lights
    // follow the same rule.
    expect(floor.stashes.map((stash) => stash.at)).toEqual([at(120, 100)]);
    expect(cut.lights).toEqual([spot(0, 120, 5)]);
    // A nest outside the cut becomes undefined, so it has to be placed again. The lift ends at
    // column 120 and stays; the link goes because one of its ends is at 121.
    expect([cut.nest, cut.printer, cut.lift, cut.links]).toEqual([
      undefined,
      spot(0, 0, 0),
      { rect: rect(110, 0, 10, 10), door: 'north', floors: [0] },
      [],
    ]);
  });

  it('grows 120 × 100 to 160 × 120 with wall over the new ground on every floor', () => {
    const blueprint = blueprintWith({
      cols: 120,
      rows: 100,
      floors: [floorWith(), floorWith({ terrain: new Map([['wall', [rect(1, 1, 1, 1)]]]) })],
    });
    const grown = blueprint.cropped(160, 120);
    // The strip on the right runs the full new height and the strip below spans only the old 120
    // columns, so the corner is walled once and the two do not overlap.
    expect(walls(grown, 0)).toEqual([rect(120, 0, 40, 120), rect(0, 100, 120, 20)]);
    // New walls are added after those already there.
    expect(walls(grown, 1)).toEqual([rect(1, 1, 1, 1), rect(120, 0, 40, 120), rect(0, 100, 120, 20)]);
    // Narrower and taller at once: only the strip below is needed, and it takes the new width of
    // 100.
    expect(blueprint.cropped(100, 130).floors[0].terrain.get('wall')).toEqual([rect(0, 100, 100, 30)]);
  });

  it('changes nothing at the same size but for a wall entry on every floor', () => {
    // The nest and the far corner of the bed lie right on the edge, where a comparison off by one
    // would drop them.
    const blueprint = blueprintWith({
      nest: at(160, 120),
      lights: [spot(0, 0, 0)],
      floors: [floorWith({ props: [{ prop: 'bed', rect: rect(150, 110, 10, 10) }] })],
    });
    const same = blueprint.cropped(160, 120);
    // The entry is there even when no ground is new, and the comparison below has to allow for it.
    expect(walls(same)).toEqual([]);
    expect(same).toEqual(
      blueprintWith({
        ...blueprint,
        floors: [floorWith({ ...blueprint.floors[0].fields(), terrain: new Map([['wall', []]]) })],
      }),
    );
  });
});

describe('named, withThings and copyWith', () => {
  it('renames only, sharing every list', () => {
    const blueprint = blueprintWith({ nest: at(1, 1), lights: [spot(0, 1, 1)] });
    const renamed = blueprint.named('Other');
    expect(renamed.name).toBe('Other');
    // Checked by identity: the lists are shared and not copied, so changing one in place would
    // alter both blueprints.
    expect(renamed.floors).toBe(blueprint.floors);
    expect(renamed.lights).toBe(blueprint.lights);
    expect(renamed).toEqual(blueprintWith({ ...blueprint, name: 'Other' }));
  });

  it('replaces only the lists given', () => {
    const floor = floorWith({
      name: 'Kept',
      dark: true,
      planks: [rect(1, 1, 1, 1)],
      rooms: [{ name: 'Den', rects: [] }],
    });
    const props = [{ prop: 'bed' as const, rect: rect(2, 2, 2, 2) }];
    const changed = floor.withThings({ props });
    expect(changed.props).toBe(props);
    // Fields that were not given, such as the name and the dark flag, must come through unchanged.
    expect(changed).toEqual(floorWith({ ...floor.fields(), props }));
    expect(changed.planks).toBe(floor.planks);
    expect(changed.rooms).toBe(floor.rooms);
  });

  it('replaces only the fields given', () => {
    const stash = stashWith();
    expect(stash.copyWith({ crumbs: 5 })).toEqual(stashWith({ crumbs: 5 }));
    expect(stash.copyWith({ at: at(1, 2), name: 'Jar' })).toEqual(stashWith({ at: at(1, 2), name: 'Jar' }));
    // An empty change must keep the old values and not overwrite them with undefined.
    expect(stash.copyWith({})).toEqual(stash);
  });
});

describe('the map for a game', () => {
  // A map left over from an earlier test would count towards the eight that are kept and could
  // turn a build into a hit.
  beforeEach(() => resetSmooshMapCache());

  const house = SmooshMap.byId('house');
  // Nest, printer and alarm are set because the code must build; without a map from build() the
  // House would be returned.
  const playable = (name: string) =>
    blueprintWith({ name, nest: at(80, 60), printer: spot(0, 1, 1), alarm: spot(0, 2, 2) });
  // The widths 150, 149 and so on give the maps different content, as different names alone leave
  // the hash the same. The nest at column 80 stays inside even the narrowest, 141 columns for ten
  // maps.
  const codes = (n: number) =>
    Array.from({ length: n }, (_, i) => playable(`Map ${i}`).cropped(150 - i, 120));

  it('builds a custom code once and returns the same map for it', () => {
    const blueprint = playable('Mine');
    const first = smooshMapFor(blueprint.id, blueprint.encode());
    expect(first.id).toBe(blueprint.id);
    expect(first.name).toBe('Mine');
    // The same object, not just an equal one, which shows that the code was not built a second
    // time.
    expect(smooshMapFor(blueprint.id, blueprint.encode())).toBe(first);
  });

  it('keeps eight codes, evicting the first inserted even after a hit', () => {
    const [first, ...others] = codes(10);
    const map = smooshMapFor(first.id, first.encode());
    // With the first map these seven make eight, the most that are held.
    for (const other of others.slice(0, 7)) smooshMapFor(other.id, other.encode());
    expect(smooshMapFor(first.id, first.encode())).toBe(map); // a hit: eight held, nothing evicted
    // The ninth code pushes out the first one inserted. Its recent hit does not help, because the
    // order is by insertion and not by last use.
    smooshMapFor(others[7].id, others[7].encode());
    const again = smooshMapFor(first.id, first.encode());
    // A new object with the same id: the map had been evicted and was built again from its code.
    expect(again).not.toBe(map);
    expect(again.id).toBe(first.id);
  });

  it('gives the House for an id that is not the code map', () => {
    const [mine, other] = codes(2);
    // The id has to match the map that the code decodes to, so a sound code under another map's id
    // is not used.
    expect(smooshMapFor(other.id, mine.encode())).toBe(house);
    expect(smooshMapFor(mine.id, mine.encode()).id).toBe(mine.id);
  });

  it.each([
    ['a code that is not a text', 5],
    ['no code', undefined],
    ['a code that is not a map', '{"v":1'],
    ['a code that does not build', blueprintWith().encode()],
  ])('gives the House for %s', (_, code) => {
    // The id is that of a custom map in these rows, so it is the code that fails: by its type, by
    // being absent, by not parsing, or by not building. The result is the shared House itself.
    expect(smooshMapFor(blueprintWith().id, code)).toBe(house);
  });

  it.each([
    ['house', 'house'],
    ['nowhere', 'house'],
    [7, 'house'],
    [undefined, 'house'],
  ])('reads the built-in id %j as %s, ignoring the code', (id, expected) => {
    // A playable code is passed along to show that it has no say here. An unknown id or one that
    // is not a text also ends at the House.
    expect(smooshMapFor(id, playable('Mine').encode()).id).toBe(expected);
  });
});
