/*
 * Pins down how a car's position is written and read back, and how the repository stores, watches
 * and guards the race's shared records. The first group feeds `VeerPos` exact, malformed,
 * oversized and fuzzed maps. The second runs the repository over a client that can hold writes
 * back, which makes the queueing of positions visible, and compares stored nodes, watched
 * snapshots and debug lines. Failures are expected as log lines, not as rejected promises.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GatedClient } from '../../../../test_support/gated_database_client';
import { firstValueFrom } from 'rxjs';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { DatabasePaths } from '../../../core/data/database/database_paths';
import { VeerHit, VeerShot } from '../domain/kartwind_shot';
import { VeerPos } from '../models/veer_pos';
import { FuzzedRecords } from '../../../../test_support/fuzzed_records';
import { VeerTally } from '../models/veer_tally';
import { KartwindRepository } from './kartwind_repository';

/**
 * `inRoom` needs a child path, so the room's own folder is taken by cutting `/car` off the end of
 * one.
 */
const FOLDER = new DatabasePaths()
  .game('kartwind')
  .inRoom('KART', 'car')
  .replace(/\/car$/, '');
/**
 * Speed and time are fixed, so positions made here can be told apart by `x` alone.
 */
const at = (x: number, z = 100) => new VeerPos({ x, z, v: 30, t: 5 });

describe('VeerPos', () => {
  it('writes only what differs from the defaults, rounded, in the fixed order', () => {
    // Values sit on rounding edges: `x` 1.125 becomes 1.13 at two decimals, and `z` -2.25 becomes
    // -2.3 at one, because halves round away from zero.
    const full = new VeerPos({
      x: 1.125,
      z: -2.25,
      v: 33.349,
      t: 1234,
      y: 0.125,
      b: true,
      ss: true,
      h: 15,
      a: 1.235,
      w: true,
      sp: ['bob', 'cy', 'dee'],
      sd: true,
      g: true,
      wg: true,
      hd: 'bomb',
      th: true,
      gr: -1,
      tl: new VeerTally(1, 0, 2),
      sh: true,
      sz: 0.5,
      fl: true,
      zp: 0.555,
    }).toMap();
    // Comparing entries instead of the object also checks key order. The siphon list is split: the
    // first id goes to `sp`, the others to `sp2` joined by commas.
    expect(Object.entries(full)).toEqual([
      ['x', 1.13],
      ['z', -2.3],
      ['v', 33.3],
      ['t', 1234],
      ['y', 0.13],
      ['b', true],
      ['ss', true],
      ['h', 15],
      ['a', 1.24],
      ['w', true],
      ['sp', 'bob'],
      ['sp2', 'cy,dee'],
      ['sd', true],
      ['g', true],
      ['wg', true],
      ['hd', 'bomb'],
      ['th', true],
      ['gr', -1],
      ['tl', { pads: 1, spins: 0, crashes: 2 }],
      ['sh', true],
      ['sz', 0.5],
      ['fl', true],
      ['zp', 0.56],
    ]);
    // `x`, `z`, `v`, `t` and `h` are stored even at their defaults, while a `hd` of 'pellet' is
    // dropped.
    expect(new VeerPos({ x: 0, z: 0, sp: ['bob'], hd: 'pellet' }).toMap()).toEqual({
      x: 0,
      z: 0,
      v: 0,
      t: 0,
      h: 20,
      sp: 'bob',
    });
  });

  // An expected `undefined` means the whole record is refused, which a missing or non-numeric `x`
  // causes; a bad optional field just falls back to its default. Of `gr` the sign survives, so 0.4
  // reads as 1 and -3 as -1, and counts are cut, not rounded: `t` 12.9 gives 12.
  it.each([
    ['no "x"', { z: 1 }, undefined],
    ['an "x" of text', { x: '1', z: 1 }, undefined],
    ['not a map', 'x', undefined],
    ['the bare minimum', { x: 1, z: 2 }, { h: 20, sz: 1, sp: [], gr: 0, hd: undefined, b: false }],
    ['empty siphon parts', { x: 1, z: 2, sp: 'a', sp2: ',b,,c' }, { sp: ['a', 'b', 'c'] }],
    ['a climb of 0.4 and a dive of -3', { x: 1, z: 2, gr: 0.4 }, { gr: 1 }],
    ['a dive of -3', { x: 1, z: 2, gr: -3 }, { gr: -1 }],
    ['flags that are not true', { x: 1, z: 2, b: 'true', g: 1, w: false }, { b: false, g: false, w: false }],
    ['an unheld or unknown held kind', { x: 1, z: 2, hd: 'puck' }, { hd: undefined }],
    [
      'cut numbers',
      { x: 1.5, z: 2, t: 12.9, h: 7.6, tl: { pads: 2.7, spins: 'x' } },
      { t: 12, h: 7, tl: new VeerTally(2, 0, 0) },
    ],
    ['a text speed', { x: 1, z: 2, v: 'fast' }, { v: 0 }],
  ])('reads %s', (_, map, expected) => {
    const read = VeerPos.fromMap(map);
    if (expected === undefined) expect(read).toBeUndefined();
    else expect(read).toMatchObject(expected);
  });

  it('holds every number of a stored car to what a road can show', () => {
    // Numbers out of range are pulled to the nearest bound instead of refusing the car: `z`
    // 6,000,000 becomes 50,000 and `sz` 0 becomes 0.1.
    const read = VeerPos.fromMap({
      x: -1e300,
      z: 6_000_000,
      v: 1e9,
      y: -1e9,
      h: 1e12,
      a: -4,
      sz: 0,
      zp: 1e300,
      sp: 'a',
      sp2: Array.from({ length: 1000 }, (_, i) => `r${i}`).join(','),
      tl: { pads: 1e15 },
    })!;
    expect(read).toMatchObject({ x: -100, z: 50_000, v: 500, y: -1000, h: 999, a: 0, sz: 0.1, zp: 50_000 });
    // The list is capped at eight ids across both fields: 'a' from `sp`, then the first seven of
    // the thousand in `sp2`.
    expect(read.sp).toEqual(['a', 'r0', 'r1', 'r2', 'r3', 'r4', 'r5', 'r6']);
    expect(read.tl.pads).toBe(9999);
  });

  it('never throws on fuzzed cars and gives only finite numbers', () => {
    const records = new FuzzedRecords(29);
    const keys = ['x', 'z', 'v', 't', 'y', 'b', 'ss', 'h', 'a', 'w', 'sp', 'sp2', 'sd', 'g', 'wg', 'hd'];
    const more = ['th', 'gr', 'tl', 'sh', 'sz', 'fl', 'zp'];
    let read = 0;
    for (let i = 0; i < 3000; i++) {
      const map = records.map([...keys, ...more]);
      const pos = VeerPos.fromMap(map);
      // Refusing a record is a valid outcome; the bounds below apply to the cars that were
      // accepted.
      if (pos === undefined) continue;
      read++;
      const numbers = [pos.x, pos.z, pos.v, pos.t, pos.y, pos.h, pos.a, pos.gr, pos.sz, pos.zp];
      expect(numbers.every(Number.isFinite), JSON.stringify(map)).toBe(true);
      expect(Math.abs(pos.z) <= 50_000 && pos.sp.length <= 8).toBe(true);
      const { pads, spins, crashes } = pos.tl;
      expect([pads, spins, crashes].every((count) => count >= 0 && count <= 9999)).toBe(true);
    }
    // Guards the loop itself: if nearly every record were refused, the checks above would pass
    // without testing anything.
    expect(read).toBeGreaterThan(100);
  });

  it('reads what it writes', () => {
    // Each number already fits its stored precision, such as `x` 1.25 and `z` 20.5; a finer value
    // would be rounded on writing and break the equality.
    const pos = new VeerPos({
      x: 1.25,
      z: 20.5,
      v: 3,
      t: 9,
      sp: ['a', 'b'],
      hd: 'hook',
      gr: 1,
      tl: new VeerTally(0, 1, 0),
      zp: 0.5,
    });
    expect(VeerPos.fromMap(pos.toMap())).toEqual(pos);
  });
});

describe('KartwindRepository', () => {
  afterEach(resetDebugLog);

  function setUp() {
    // Holds back just the paths with `/car/` in them, so position writes wait for `release` while
    // road, shot and hit writes go straight through.
    const client = new GatedClient((path) => path.includes('/car/'));
    return { client, repository: new KartwindRepository(client, new DatabasePaths()) };
  }

  it('writes the first of three positions and then only the newest', async () => {
    const { client, repository } = setUp();
    void repository.publish('KART', 'ann', at(1));
    void repository.publish('KART', 'ann', at(2));
    // 'kart ' normalises to KART, so this joins the queue of the two calls above and replaces the
    // waiting `x` 2. The first write is already in flight and can't be replaced.
    void repository.publish('kart ', 'ann', at(3));
    void repository.publish('KART', 'cpu-0', at(9));
    await client.release();
    await client.release();
    await client.release();
    // The car `cpu-0` has its own queue, so its write doesn't wait behind the first one for `ann`;
    // the newest `ann` record starts after that one ends.
    expect(client.writes.map(([path, value]) => [path, (value as { x: number }).x])).toEqual([
      [`${FOLDER}/car/ann`, 1],
      [`${FOLDER}/car/cpu-0`, 9],
      [`${FOLDER}/car/ann`, 3],
    ]);
    // A finished queue must leave no entry behind, or the writer would still count the car as
    // sending.
    expect(repository.positions.sending.size).toBe(0);
  });

  it('logs a failed position write and goes on with the next', async () => {
    const lines = captureDebugLog();
    const { client, repository } = setUp();
    client.failNext = true;
    void repository.publish('KART', 'ann', at(1));
    await client.release();
    void repository.publish('KART', 'ann', at(2));
    await client.release();
    expect(lines).toEqual(['KartwindRepository.publish(KART) failed: Error: offline']);
    // The failed write must free the car's queue; otherwise this second position would wait
    // forever.
    expect(await client.read(`${FOLDER}/car/ann`)).toMatchObject({ x: 2 });
  });

  it('sums the damage of two sources, and keeps the road changes where the road reads them', async () => {
    const { repository } = setUp();
    // Two sources write two children under `i3`, and the road adds them on reading: 3 + 8 = 11. A
    // shared source key would make one amount overwrite the other.
    await repository.damage('KART', 'i3', 'ann_1_1', 3);
    await repository.damage('KART', 'i3', 'drill-bob', 8);
    await repository.damage('KART', 'rann_2_1', 'bob_5_1', 2);
    // Stored places are rounded: 1.125 becomes 1.13, and 10.25 becomes 10.3 as the distance keeps
    // one decimal.
    await repository.move('KART', 4, 1.125, 10.25);
    await repository.rock('KART', 'ann_2_1', -3.333, 50.04);
    await repository.spill('KART', 'bob_3_1', 2, 60);
    await repository.take('KART', 7, 12_000, 2);
    const road = await firstValueFrom(repository.watchRoad('KART'));
    expect([...road.dmg]).toEqual([
      ['i3', 11],
      ['rann_2_1', 2],
    ]);
    // Moved items and taken spots are stored as `i4` and `p7` but read back under the numbers 4
    // and 7; rocks and spills keep their text keys.
    expect([...road.moved]).toEqual([[4, { x: 1.13, z: 10.3 }]]);
    expect([...road.rock]).toEqual([['ann_2_1', { x: -3.33, z: 50 }]]);
    expect([...road.spill]).toEqual([['bob_3_1', { x: 2, z: 60 }]]);
    expect([...road.taken]).toEqual([[7, { at: 12_000, n: 2 }]]);
  });

  it('gives empty snapshots for absent nodes', async () => {
    const { repository } = setUp();
    expect((await firstValueFrom(repository.watch('KART'))).size).toBe(0);
    expect((await firstValueFrom(repository.watchShots('KART'))).size).toBe(0);
    expect((await firstValueFrom(repository.watchHits('KART'))).size).toBe(0);
    // `toBe` asks for the same object from both watches, so an absent road is one shared empty
    // state, not a fresh one per read.
    expect(await firstValueFrom(repository.watchRoad('KART'))).toBe(
      await firstValueFrom(repository.watchRoad('KART')),
    );
  });

  it('skips malformed children of every watch', async () => {
    const { client, repository } = setUp();
    const shot = VeerShot.fromMap('ann_1_1', {
      o: 'ann',
      k: 'fire',
      x0: 0,
      z0: 10,
      x1: 1,
      z1: 60,
      at: 100,
      ms: 500,
    })!;
    const hit = VeerHit.fromMap({ k: 'pellet', f: 'ann', n: 2 })!;
    // Written straight through the client, because the repository's own methods take typed records
    // and couldn't store these broken ones.
    await client.set(FOLDER, {
      car: { ann: at(1).toMap(), bob: { x: 'left', z: 2 }, cy: 7, dee: { x: 1 } },
      shot: {
        ann_1_1: shot.toMap(),
        bad_1: { o: 'x', k: 'laser', x0: 0, z0: 0, x1: 0, z1: 0, at: 0, ms: 5 },
        worse: 3,
      },
      hit: { bob: { ann_1_2: hit.toMap(), ann_1_3: { k: 'tickle' } }, cy: 'nothing' },
    });
    // `bob` has a text `x`, `cy` is no map and `dee` lacks `z`; one bad child doesn't cost the
    // others their place.
    expect([...(await firstValueFrom(repository.watch('KART'))).keys()]).toEqual(['ann']);
    expect([...(await firstValueFrom(repository.watchShots('KART')))]).toEqual([['ann_1_1', shot]]);
    const hits = await firstValueFrom(repository.watchHits('KART'));
    // A target stays in the map even when its node is no map at all; it gets an empty set of hits.
    expect([...hits.keys()]).toEqual(['bob', 'cy']);
    expect([...hits.get('bob')!]).toEqual([['ann_1_2', hit]]);
    expect(hits.get('cy')!.size).toBe(0);
  });

  it('puts, removes and clears shots and hits', async () => {
    const { client, repository } = setUp();
    const shot = VeerShot.fromMap('ann_1_1', {
      o: 'ann',
      k: 'bomb',
      x0: 0,
      z0: 10,
      x1: 1,
      z1: 60,
      at: 100,
      ms: 500,
    })!;
    await repository.putShot('KART', shot);
    expect(await client.read(`${FOLDER}/shot/ann_1_1`)).toEqual(shot.toMap());
    await repository.removeShot('KART', 'ann_1_1');
    expect(await client.read(`${FOLDER}/shot/ann_1_1`)).toBeNull();
    const hit = VeerHit.fromMap({ k: 'spin', f: 'ann' })!;
    await repository.sendHit('KART', 'bob', 'ann_1_2', hit);
    // Hits are merged into the target's node, so this one must not wipe out the first; clearing
    // `ann_1_2` then leaves it alone.
    await repository.sendHit('KART', 'bob', 'ann_1_3', hit);
    await repository.clearHit('KART', 'bob', 'ann_1_2');
    expect(await client.read(`${FOLDER}/hit/bob`)).toEqual({ ann_1_3: hit.toMap() });
  });

  it('refuses a bad key from another device and logs it in its own words', async () => {
    const lines = captureDebugLog();
    const { client, repository } = setUp();
    const hit = VeerHit.fromMap({ k: 'spin' })!;
    // A slash in a key would reach into a deeper or different node, so keys are checked as single
    // segments before any path is built.
    await repository.damage('KART', 'i1/../..', 'ann', 1);
    await repository.damage('KART', 'i1', 'a.b', 1);
    await repository.damage('KART', 'i1', 'a/b', 1);
    await repository.sendHit('KART', 'bob', 'x$y', hit);
    await repository.sendHit('KART', 'bob', 'x/y', hit);
    await repository.sendHit('KART', 'b#b', 'k1', hit);
    await repository.clearHit('KART', 'bob', 'k[1]');
    await repository.clearHit('KART', 'bob', 'k/1');
    await repository.removeShot('KART', '');
    // The key is checked inside the queued write, so this failure arrives through the writer's
    // `failed` callback and not through `#try`.
    void repository.publish('KART', 'cpu.0', at(1));
    await client.release();
    // The reason after "failed" is cut off, which leaves the path check free to change its
    // wording. Lines from `sendHit` and `publish` carry the room code; those from `#try` don't.
    expect(lines.map((line) => line.replace(/ failed: .*/, ' failed'))).toEqual([
      'KartwindRepository.damage failed',
      'KartwindRepository.damage failed',
      'KartwindRepository.damage failed',
      'KartwindRepository.sendHit(KART) failed',
      'KartwindRepository.sendHit(KART) failed',
      'KartwindRepository.sendHit(KART) failed',
      'KartwindRepository.clearHit failed',
      'KartwindRepository.clearHit failed',
      'KartwindRepository.removeShot failed',
      'KartwindRepository.publish(KART) failed',
    ]);
    // Nothing may have been stored anywhere in the room, not even part of a refused write.
    expect(await client.read(FOLDER)).toBeNull();
  });
});
