/*
 * Checks that worlds grow the same from the same seed, keep the promises the game's rules depend
 * on, and answer questions about tiles and movement correctly. The growing tests call `grow` for
 * fresh worlds and compare them by content or by a short hash, or walk them from the middle to see
 * what can be reached. The tile tests take one tile of each kind from a fixed world and ask the
 * same questions under different ground, the changes play has made to the land. The movement tests
 * look for a small world with a wall in a known place, and the last one loads the module anew to
 * watch its cache.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { WispwoodWorld } from './wispwood_world';
import { WISPWOOD_SIZES, WispwoodGround, WispwoodSize, type WispwoodTile } from '../models/wispwood_land';

/**
 * Covers tiles, lanterns and streams in their order. Spots, sun and dirt are left out, so a change
 * to those alone doesn't show here.
 */
function fingerprint(world: WispwoodWorld): string {
  const text = [
    Array.from(world.tiles).join(''),
    world.lanterns.map((lantern) => `${lantern.id}:${lantern.x},${lantern.y}`).join(';'),
    world.streams.map((stream) => `${stream.path.join(',')}/${stream.pool.join(',')}`).join(';'),
  ].join('|');
  return createHash('sha1').update(text, 'utf8').digest('hex').slice(0, 16);
}

/** Tiles reachable from the middle through tiles that `accepts`, as keys. */
function reachable(world: WispwoodWorld, accepts: (x: number, y: number) => boolean): Set<number> {
  // The walk starts at the middle without asking `accepts` about it, so the middle is in the
  // result whatever the test says.
  const m = Math.trunc(world.side / 2);
  const seen = new Set([WispwoodWorld.key(m, m)]);
  const queue = [[m, m]];
  while (queue.length > 0) {
    // Takes the newest entry first. The order makes no difference, as only the set of tiles
    // reached is returned.
    const [x, y] = queue.pop()!;
    for (const [dx, dy] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ]) {
      const [nx, ny] = [x + dx, y + dy];
      const key = WispwoodWorld.key(nx, ny);
      // The bounds come before the key lookup because keys are distinct only inside the grid: (1,
      // -1) would give 999, the same as (0, 999).
      if (nx < 0 || ny < 0 || nx >= world.side || ny >= world.side || seen.has(key) || !accepts(nx, ny))
        continue;
      // Marked when queued, not when visited, so a tile with several reached neighbours is queued
      // only once.
      seen.add(key);
      queue.push([nx, ny]);
    }
  }
  return seen;
}

describe('growing a world', () => {
  it.each(WISPWOOD_SIZES)('gives the same %s world for the same seed, byte for byte', (size) => {
    // `grow` and not `of`, which would hand back the cached world and make the comparison empty.
    const [one, two] = [WispwoodWorld.grow(size, 987654), WispwoodWorld.grow(size, 987654)];
    expect(two.tiles).toEqual(one.tiles);
    expect(two.lanterns).toEqual(one.lanterns);
    expect(two.streams).toEqual(one.streams);
    // Spread into arrays because sets compare without regard to order, and the order is meant to
    // match too.
    expect([...two.sunTiles]).toEqual([...one.sunTiles]);
    expect([...two.dirtTiles]).toEqual([...one.dirtTiles]);
    expect(two.spots).toEqual(one.spots);
    expect(two.wetSpots).toEqual(one.wetSpots);
    // The next seed along must already give another world.
    expect(fingerprint(WispwoodWorld.grow(size, 987655))).not.toBe(fingerprint(one));
  });

  // A started game stores the size and seed but no tiles, so its land is grown again from those
  // two. Any change to the draws or their order alters the land of games already under way, and
  // these hashes show it.
  it.each([
    ['small', 1, '38a6cf612d7701c2'],
    ['medium', 49, '3fa17be9f8572370'],
    ['medium', 1735689600, '7d5123645e0b3217'],
    ['large', 2147483647, 'e835ab290cb2e94e'],
  ] as const)('grows %s world %i exactly as pinned', (size, seed, digest) => {
    expect(fingerprint(WispwoodWorld.grow(size, seed))).toBe(digest);
  });

  // many whole worlds grown: about a second alone, several on a machine running the whole suite
  it.each(WISPWOOD_SIZES)(
    'keeps the promises the rules rely on over many %s worlds',
    (size) => {
      const side = WispwoodSize.sideOf(size);
      const m = Math.trunc(side / 2);
      // Broken promises are gathered as text and compared once at the end, so a failure lists each
      // seed and place instead of stopping at the first.
      const problems: string[] = [];
      const check = (holds: boolean, problem: string) => {
        if (!holds) problems.push(problem);
      };
      // The kinds a wisp can cross as they are or once cleared. Trees and cliffs are not among
      // them.
      const clearable = new Set<WispwoodTile>(['meadow', 'water', 'stream', 'vine', 'rock']);
      // The kinds that need no clearing at all.
      const easyKinds = new Set<WispwoodTile>(['meadow', 'water', 'stream']);
      for (let n = 0; n < 200; n++) {
        // Seeds run from 13 to 1575894 in steps of 7919, the same ones on every run.
        const seed = n * 7919 + 13;
        const world = WispwoodWorld.grow(size, seed);
        const joined = reachable(world, (x, y) => clearable.has(world.tile(x, y)));
        // Lantern tiles are shut out as well, since a lantern blocks the way although its tile is
        // meadow.
        const easy = reachable(
          world,
          (x, y) => easyKinds.has(world.tile(x, y)) && world.lanternAt(x, y) === undefined,
        );
        for (let x = 0; x < side; x++) {
          for (let y = 0; y < side; y++) {
            const tile = world.tile(x, y);
            // Within 12 of the middle in squared distance: three across and one down makes 10 and
            // counts, three and two makes 13 and doesn't.
            if ((x - m) ** 2 + (y - m) ** 2 <= 12)
              check(tile === 'meadow', `${seed}: ${x},${y} near the middle`);
            // No pocket may be sealed off for good: every tile of these kinds must join up with
            // the middle.
            if (clearable.has(tile)) check(joined.has(WispwoodWorld.key(x, y)), `${seed}: ${x},${y} cut off`);
          }
        }

        // An upper limit only, so a world may have fewer lanterns than its size allows.
        check(world.lanterns.length <= WispwoodSize.lanternsOf(size), `${seed}: lanterns`);
        world.lanterns.forEach((lantern, i) => {
          // The id has to follow the place in the list.
          check(
            lantern.id === `l${i}` && world.tile(lantern.x, lantern.y) === 'meadow',
            `${seed}: lantern ${i}`,
          );
          check(Math.hypot(lantern.x - m, lantern.y - m) >= 4.5, `${seed}: lantern ${i} by the middle`);
          for (const other of world.lanterns.slice(i + 1)) {
            // Diagonal neighbours are about 1.41 apart, so 1.5 forbids lanterns that touch even at
            // a corner.
            check(
              Math.hypot(other.x - lantern.x, other.y - lantern.y) >= 1.5,
              `${seed}: lanterns ${i}, ${other.id}`,
            );
          }
        });

        check(world.streams.length <= WispwoodSize.streamsOf(size), `${seed}: streams`);
        for (const stream of world.streams) {
          check(stream.path.length >= 5, `${seed}: short stream`);
          for (const key of stream.path) check(tileOfKey(world, key) === 'stream', `${seed}: path ${key}`);
          for (const key of stream.pool) check(tileOfKey(world, key) === 'water', `${seed}: pool ${key}`);
        }

        for (const spot of [...world.spots, ...world.wetSpots]) {
          // Orbs land on these spots, so each must be reachable without clearing a vine or rock.
          check(
            easy.has(WispwoodWorld.key(spot.x, spot.y)),
            `${seed}: spot ${spot.x},${spot.y} out of reach`,
          );
        }
        for (const spot of world.wetSpots)
          check(easyKinds.has(world.tile(spot.x, spot.y)), `${seed}: wet spot`);
        for (const spot of world.spots) {
          // Dry spots must be plain meadow without dirt, while wet spots may be any of the three
          // easy kinds.
          check(world.tile(spot.x, spot.y) === 'meadow' && !world.dirty(spot.x, spot.y), `${seed}: spot`);
        }
        check(world.dirtTiles.size <= WispwoodSize.dirtOf(size), `${seed}: dirt`);
        for (const key of world.sunTiles) check(tileOfKey(world, key) === 'meadow', `${seed}: sun ${key}`);
      }
      expect(problems).toEqual([]);
    },
    30_000,
  );

  it('lists as pool only the tiles still water once the cut-off ones have grown over', () => {
    const world = WispwoodWorld.grow('medium', 49);
    // (29, 23) was laid out as pool of the third stream but is walled in by cliffs, so it became a tree
    expect(world.tile(29, 23)).toBe('tree');
    expect(world.wet(29, 23)).toBe(false);
    expect(world.flowAt(29, 23)).toBeUndefined();
    // Key 28022 is the tile (28, 22), all that is left of this pool.
    expect(world.streams[2].pool).toEqual([28022]);
    // Pool tiles share one step number, the path's length, which is one past the last index of the
    // path.
    expect(world.flowAt(28, 22)).toEqual({ stream: 2, step: world.streams[2].path.length });
  });
});

function tileOfKey(world: WispwoodWorld, key: number): WispwoodTile {
  return world.tile(...xy(key));
}

/**
 * Gives a pair and not a point, so it can be spread into methods that take x and y apart.
 */
function xy(key: number): [number, number] {
  const { x, y } = WispwoodWorld.unkey(key);
  return [x, y];
}

type Probe = 'blocks' | 'open' | 'bare' | 'flammable' | 'rocky' | 'viny' | 'choppable';
/**
 * Each set of the ground that a case fills, as a list of tile keys. The ones left out stay empty.
 */
type GroundSets = Partial<Record<keyof WispwoodGround, number[]>>;

describe('the tile tests', () => {
  const world = WispwoodWorld.of('medium', 1735689600);
  // Lanterns, dirt and sun are kept out so that a case depends on the tile's kind alone.
  const plain = (x: number, y: number) =>
    world._inside(x, y) && world.lanternAt(x, y) === undefined && !world.dirty(x, y) && !world.sunny(x, y);
  // Searches row by row and takes the first match, so each kind gives the same tile on every run.
  function find(kind: WispwoodTile, where: (x: number, y: number) => boolean = plain): number {
    for (let y = 0; y < world.side; y++) {
      for (let x = 0; x < world.side; x++)
        if (world.tile(x, y) === kind && where(x, y)) return WispwoodWorld.key(x, y);
    }
    throw new Error(`no ${kind}`);
  }
  const rock = find('rock');
  const vine = find('vine');
  const tree = find('tree');
  const cliff = find('cliff');
  const meadow = find('meadow');
  const water = find('water');
  const lantern = WispwoodWorld.key(world.lanterns[0].x, world.lanterns[0].y);
  const dirt = [...world.dirtTiles][0];
  const ring = WispwoodWorld.key(0, 5);

  // A case lists only the probes that matter to it. Clearing a rock opens the way but leaves the
  // tile not bare, whereas a cleared vine is bare and can still burn. Ash stops a tile from
  // burning and from blocking, but a burning tree blocks until it has burnt. Water doesn't block
  // and yet isn't open, and neither is the outer ring when burnt.
  const cases: [string, number, (tile: number) => GroundSets, Partial<Record<Probe, boolean>>][] = [
    ['rock', rock, () => ({}), { blocks: true, open: false, bare: false, flammable: false, rocky: true }],
    [
      'cleared rock',
      rock,
      (t) => ({ cleared: [t] }),
      { blocks: false, open: true, bare: false, rocky: false },
    ],
    ['vine', vine, () => ({}), { blocks: true, open: false, viny: true, flammable: true }],
    [
      'cleared vine',
      vine,
      (t) => ({ cleared: [t] }),
      { blocks: false, open: true, bare: true, viny: false, flammable: true },
    ],
    ['burnt vine', vine, (t) => ({ ash: [t] }), { blocks: false, viny: false, flammable: false }],
    ['tree', tree, () => ({}), { blocks: true, open: false, choppable: true, flammable: true }],
    [
      'tree in ash',
      tree,
      (t) => ({ ash: [t] }),
      { blocks: false, open: true, choppable: false, flammable: false },
    ],
    ['burning tree', tree, (t) => ({ fires: [t] }), { blocks: true, choppable: false, flammable: false }],
    ['cliff', cliff, () => ({}), { blocks: true, open: false, flammable: false }],
    ['cliff with a cave', cliff, (t) => ({ caves: [t] }), { blocks: true, open: false }],
    [
      'meadow',
      meadow,
      () => ({}),
      { blocks: false, open: true, bare: true, flammable: true, choppable: false },
    ],
    ['meadow with a flower', meadow, (t) => ({ flowers: [t] }), { open: true, bare: false, flammable: true }],
    ['meadow with a torch', meadow, (t) => ({ torches: [t] }), { bare: false }],
    ['meadow with a trap', meadow, (t) => ({ traps: [t] }), { bare: false }],
    ['burning meadow', meadow, (t) => ({ fires: [t] }), { bare: false, flammable: false }],
    ['water', water, () => ({}), { blocks: false, open: false, bare: false, flammable: false }],
    ['a lantern', lantern, () => ({}), { blocks: true, open: false, flammable: false }],
    ['dirt', dirt, () => ({}), { blocks: false, open: true, bare: false, flammable: false }],
    [
      'the outer ring, burnt',
      ring,
      (t) => ({ ash: [t] }),
      { blocks: false, open: false, bare: false, flammable: false },
    ],
  ];

  it.each(cases)('%s', (_, tile, sets, expected) => {
    const ground = WispwoodGround.of(sets(tile));
    const [x, y] = xy(tile);
    const probes: Record<Probe, () => boolean> = {
      blocks: () => world.blocks(x, y, ground),
      open: () => world.open(x, y, ground),
      bare: () => world.bare(x, y, ground),
      flammable: () => world.flammable(x, y, ground),
      rocky: () => world.rocky(x, y, ground),
      viny: () => world.viny(x, y, ground),
      choppable: () => world.choppable(x, y, ground),
    };
    // Runs just the probes the case names, so the comparison below is exact for those and silent
    // on the rest.
    const actual = Object.fromEntries(
      Object.keys(expected).map((probe) => [probe, probes[probe as Probe]()]),
    );
    expect(actual).toEqual(expected);
  });

  it('reads everything outside the grid as tree', () => {
    const ground = WispwoodGround.empty;
    // Indexes run from 0 to side - 1, so `side` itself already lies outside.
    expect([world.tile(-1, 5), world.tile(5, world.side)]).toEqual(['tree', 'tree']);
    expect([world.blocks(-1, 5, ground), world.open(5, world.side, ground)]).toEqual([true, false]);
  });

  it('names tiles by key', () => {
    expect(WispwoodWorld.key(3, 7)).toBe(3007);
    expect(WispwoodWorld.unkey(3007)).toEqual({ x: 3, y: 7 });
    // Rounds down, not towards zero: -0.01 belongs to column -1. Cutting off the decimals would
    // pull points just outside the grid into column 0.
    expect(WispwoodWorld.tileOf({ x: -0.01, y: 2.99 })).toEqual({ x: -1, y: 2 });
    expect(WispwoodSize.fromKey('huge')).toBe('medium');
    expect(WispwoodSize.fromKey(undefined)).toBe('medium');
  });

  it('knows which tiles run with water, lie in sun or hold dirt', () => {
    const stream = world.streams[0];
    // The step is the index in the stream's path, so the third tile has step 2.
    expect(world.flowAt(...xy(stream.path[2]))).toEqual({ stream: 0, step: 2 });
    expect(world.wet(...xy(stream.path[0]))).toBe(true);
    expect(world.wet(...xy(meadow))).toBe(false);
    expect(world.sunny(...xy([...world.sunTiles][0]))).toBe(true);
    expect(world.dirty(...xy(dirt))).toBe(true);
    expect(world.lanternAt(world.lanterns[1].x, world.lanterns[1].y)).toBe(world.lanterns[1]);
    expect(world.lanternAt(...xy(meadow))).toBeUndefined();
  });

  it('lists the tiles near a point column by column', () => {
    // A plus shape without corners, listed by x and then by y.
    expect([...world.tilesNear({ x: 5.5, y: 5.5 })]).toEqual([
      { x: 4, y: 5 },
      { x: 5, y: 4 },
      { x: 5, y: 5 },
      { x: 5, y: 6 },
      { x: 6, y: 5 },
    ]);
    // Tiles outside the grid are listed too, so a caller has to allow for negative coordinates.
    expect([...world.tilesNear({ x: 0.2, y: 0.2 })]).toContainEqual({ x: -1, y: 0 });
  });

  it('starts wisps on a circle around the middle', () => {
    const middle = world.middle;
    expect(middle).toEqual({ x: 18, y: 18 });
    // A lone wisp starts at the very middle, not on the circle.
    expect(world.spawn(0, 1)).toEqual(middle);
    // The circle has a radius of 1.6, and the first of several wisps stands due east.
    expect(world.spawn(0, 4)).toEqual({ x: 19.6, y: 18 });
    const quarter = world.spawn(1, 4);
    // A quarter turn is worked out in floating point, so the result is close to 18 and 19.6 but
    // need not be exact.
    expect(quarter.x).toBeCloseTo(18);
    expect(quarter.y).toBeCloseTo(19.6);
  });
});

describe('moving through the world', () => {
  // a small world where (3, 2) blocks and (2, 2) does not
  const world = worldWhere(
    (w) => w.blocks(3, 2, WispwoodGround.empty) && !w.blocks(2, 2, WispwoodGround.empty),
  );
  const ground = WispwoodGround.empty;

  // The wall begins at x = 3. Standing 0.25 from it is too near, 0.29 is far enough.
  it.each([
    [2.75, 2.5, false],
    [2.5, 2.5, true],
    [2.71, 2.5, true],
  ])('free at (%f, %f) is %s', (x, y, free) => {
    expect(world.free({ x, y }, ground)).toBe(free);
  });

  it('slides along a wall, keeping the part of a step that is free', () => {
    // The x part would end at 2.75, too near the wall, so only the y part is kept.
    expect(world.slide({ x: 2.65, y: 2.5 }, { x: 0.1, y: 0.1 }, ground)).toEqual({ x: 2.65, y: 2.6 });
    expect(world.slide({ x: 2.5, y: 2.5 }, { x: 0.1, y: 0 }, ground)).toEqual({ x: 2.6, y: 2.5 });
    // A blocked part is dropped whole: the wisp stays at 2.7 and isn't moved up to the wall.
    expect(world.slide({ x: 2.7, y: 2.5 }, { x: 0.2, y: 0 }, ground)).toEqual({ x: 2.7, y: 2.5 });
    // already against the wall, with nowhere free to go: the very position back
    const stuck = { x: 2.75, y: 2.5 };
    // The same object comes back, so a caller can tell by identity that nothing moved.
    expect(world.slide(stuck, { x: 0.1, y: 0 }, ground)).toBe(stuck);
  });

  it('grows a world once and keeps up to nine, emptying the cache past eight', async () => {
    // The cache belongs to the module, so it is loaded afresh. Worlds grown by the other tests
    // would otherwise count towards the nine.
    vi.resetModules();
    const { WispwoodWorld: Fresh } = await import('./wispwood_world');
    const first = Fresh.of('small', 1);
    expect(Fresh.of('small', 1)).toBe(first);
    // Eight more seeds make nine worlds. The ninth still fits, because the cache held only eight
    // when it was asked for.
    for (let seed = 2; seed <= 9; seed++) Fresh.of('small', seed);
    // nine are kept; the next lookup empties the cache first, even for a world it held
    const regrown = Fresh.of('small', 1);
    expect(regrown).not.toBe(first);
    // Dropping a world from the cache costs only time, since the seed grows the same land again.
    expect(regrown.tiles).toEqual(first.tiles);
  });
});

/**
 * Tries seeds upwards from 0, so the same world is found on every run. The search has no upper
 * limit, so the condition must hold for some small world.
 */
function worldWhere(holds: (world: WispwoodWorld) => boolean): WispwoodWorld {
  for (let seed = 0; ; seed++) {
    const world = WispwoodWorld.of('small', seed);
    if (holds(world)) return world;
  }
}
