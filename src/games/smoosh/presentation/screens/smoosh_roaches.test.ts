/*
 * Checks computer roaches on two levels: whole devices at a test table, and single roach or remote
 * objects stepped by hand. The device tests feed in heard positions, tick frames of 16 ms while
 * moving the table's clock, then read what was published and what the play holds as bugs and
 * remotes. The object tests use fixed or seeded randomness and a chosen frame length, so rests,
 * distances and easing can be worked out in advance from the speeds in the roach code.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../core/models/stored_values';
import { LocalRandom } from '../../../party/party_local_random';
import { SmooshMap } from '../../domain/smoosh_map';
import { SmooshPos } from '../../data/smoosh_repository';
import { roomIn } from '../../smoosh_test_rooms';
import { SmooshBug, SmooshRemote } from './smoosh_roaches';
import { TestTable } from './smoosh_test_play';

const NOW = 100_000;
const house = SmooshMap.byId('house');
const pos = (x: number, y: number, z = 1, m = false) => new SmooshPos({ x, y, z, f: 1, m, h: false });

/** Free Play with two people (ann hosts) and two computer roaches dealt beside the nest. */
function freePlay(state: JsonMap = {}) {
  // Overrides are spread last, so a test can replace a whole entry such as `bugs`, not merge into
  // it.
  return roomIn(
    {
      solo: true,
      lineup: ['ann', 'bob', 'cpu-0', 'cpu-1'],
      bugs: {
        'cpu-0': { name: 'Nibbles', x: 1700, y: 1200, z: 1 },
        'cpu-1': { name: 'Pip', x: 1500, y: 1300, z: 1 },
      },
      ...state,
    },
    { players: ['ann', 'bob'] },
  );
}

/** Runs the device for `frames` frames of 16 ms; game time moves with them. */
function run(table: TestTable, device: TestTable['devices'][number], frames: number, from = 0) {
  // Counting from 1 makes the first frame land at 16 ms; `from` lets a second run carry on the
  // frame times of the first instead of going back.
  for (let i = 1; i <= frames; i++) {
    table.clocks.now += 16;
    device.play.tick((from + i) * 16);
  }
}

describe('computer roaches', () => {
  it('walk the same paths twice from the same seed', async () => {
    const paths: string[][] = [];
    for (let i = 0; i < 2; i++) {
      // Each pass gets its own table and device, so only the seed 42 is common to both.
      const table = await TestTable.of(freePlay(), NOW);
      const host = table.device('ann', 42);
      host.play.hear(new Map());
      run(table, host, 300);
      paths.push(
        host.published.filter(([id]) => id.startsWith('cpu-')).map(([id, p]) => `${id}:${p.x},${p.y}`),
      );
    }
    expect(paths[0]).toEqual(paths[1]);
    // Two roaches standing still would give just two distinct entries, because each entry begins
    // with the id.
    expect(new Set(paths[0]).size).toBeGreaterThan(4); // they did walk
  });

  it('are driven and published together every 151 ms by the host alone, standing before the round start', async () => {
    // The 40 frames cover 640 ms, far short of this start, so the roaches are published but not
    // stepped.
    const table = await TestTable.of(freePlay({ roundStart: NOW + 10_000 }), NOW);
    const host = table.device('ann');
    const guest = table.device('bob');
    for (const { play } of [host, guest]) play.hear(new Map());
    // `run` would move the shared clock once per device; here both devices tick within the same 16
    // ms.
    for (let i = 1; i <= 40; i++) {
      table.clocks.now += 16;
      host.play.tick(i * 16);
      guest.play.tick(i * 16);
    }
    // The next publish would fall at 656 ms, just after the last frame at 640 ms, hence exactly
    // four pairs.
    const bugPublishes = host.published.filter(([id]) => id.startsWith('cpu-'));
    // due at 16, 176, 336 and 496 ms of game time: 160 ms apart at 16 ms frames
    expect(bugPublishes.map(([id]) => id)).toEqual([
      'cpu-0',
      'cpu-1',
      'cpu-0',
      'cpu-1',
      'cpu-0',
      'cpu-1',
      'cpu-0',
      'cpu-1',
    ]);
    expect(
      bugPublishes.every(([id, p]) => (id === 'cpu-0' ? p.x === 1700 && p.y === 1200 : p.x === 1500)),
    ).toBe(true);
    expect(guest.published.some(([id]) => id.startsWith('cpu-'))).toBe(false);
    expect([host.play.runsBugs, guest.play.runsBugs]).toEqual([true, false]);
    expect(guest.play.bugs.size).toBe(0);
  });

  it('go on from their last heard spots on the device of a new host', async () => {
    const table = await TestTable.of(freePlay(), NOW);
    const guest = table.device('bob');
    guest.play.hear(
      new Map([
        ['cpu-0', pos(1650, 1250)],
        ['cpu-1', pos(1400, 1260, 0)],
      ]),
    );
    guest.play.tick(16);
    expect(guest.play.bugs.size).toBe(0);
    // From here bob is the host, so the next tick creates the bugs from the remotes' last targets.
    guest.play.show(table.room.copyWith({ hostId: 'bob' }), 'bob');
    guest.play.tick(32);
    const bug = guest.play.bugs.get('cpu-1')!;
    // It was dealt on floor 1, so floor 0 can only come from the heard record.
    expect(bug.z).toBe(0);
    // One 16 ms frame at 94.5 px a second covers about 1.5 px.
    expect(Math.hypot(bug.pos.x - 1400, bug.pos.y - 1260)).toBeLessThan(2);
    // its own records of them are newer than the feed's
    guest.play.hear(new Map([['cpu-0', pos(10, 10)]]));
    expect(guest.play.remotes.get('cpu-0')!.target).not.toEqual({ x: 10, y: 10 });
  });

  it('a smooshed one leaves the driver’s remotes at once and is never published again', async () => {
    const table = await TestTable.of(freePlay(), NOW);
    const host = table.device('ann');
    host.play.hear(new Map());
    run(table, host, 20);
    // Shows the remote existed beforehand; otherwise its absence later would prove nothing.
    expect(host.play.remotes.has('cpu-0')).toBe(true);
    host.play.show(
      table.room.copyWith({ state: { ...table.room.state, out: { 'cpu-0': 'smooshed' } } }),
      'ann',
    );
    // Drops what was published while cpu-0 was still alive, so the checks below see only later
    // records.
    host.published.length = 0;
    run(table, host, 30, 20);
    expect(host.play.remotes.has('cpu-0')).toBe(false);
    expect(host.published.some(([id]) => id === 'cpu-0')).toBe(false);
    // cpu-1 still being published shows that the 30 frames did include due ones.
    expect(host.published.some(([id]) => id === 'cpu-1')).toBe(true);
  });
});

describe('SmooshBug', () => {
  const noBridges: ReadonlySet<string> = new Set();
  // A constant 0.5 makes every rest 0.5 * 2.5 = 1.25 seconds.
  const random = { nextDouble: () => 0.5 };

  it('gives up a target behind a wall after half a second of no headway, and rests', () => {
    // floor 0's boiler (200 to 440 across and down) stands in the way
    const bug = new SmooshBug(house, 0, { x: 320, y: 470 });
    bug.target = { x: 320, y: 300 };
    let frames = 0;
    // The frame cap ends the loop even if the roach never gives up.
    while (bug.rest === 0 && frames < 200) {
      bug.step(random, noBridges, 1 / 60);
      frames += 1;
    }
    expect(bug.rest).toBeCloseTo(1.25, 6);
    expect(bug.target).toBeUndefined();
    // It halts 13 px short of the boiler's edge at 440.
    expect(bug.pos.y).toBeCloseTo(453, 0);
    // 17 px of walking, then just over half a second against the boiler
    expect(frames).toBeGreaterThan(40);
    // At 1.575 px a frame the walk takes about 11 frames; some 31 blocked ones push `stuck` past
    // 0.5, and one more gives up.
    expect(frames).toBeLessThan(45);
  });

  it('falls through a bridge cut under it, and on the lowest floor is put at the bridge’s nearer end', () => {
    const upstairs = new SmooshBug(house, 2, { x: 2800, y: 1840 });
    upstairs.step(random, noBridges, 1 / 60);
    expect(upstairs.z).toBe(1);
    // Exact equality holds because a fall ends the step before any walking.
    expect(upstairs.pos).toEqual(house.fallFrom(2, { x: 2800, y: 1840 })!.at);
    const basement = new SmooshBug(house, 0, { x: 2570, y: 1740 });
    basement.step(random, noBridges, 1 / 60);
    expect(basement.z).toBe(0);
    // put at the end, then one frame's walk on
    expect(Math.hypot(basement.pos.x - 2536, basement.pos.y - 1740)).toBeLessThanOrEqual(94.5 / 60 + 1e-9);
  });

  it('picks only free spots away from planks and the lift cabin, else its own spot', () => {
    const bug = new SmooshBug(house, 1, { x: 1700, y: 1200 });
    const seeded = new LocalRandom(9);
    for (let i = 0; i < 50; i++) {
      const target = bug.wander(seeded);
      const level = house.level(1);
      // When all tries are refused, `wander` returns the very `pos` object, so identity tells that
      // case apart.
      expect(level.isOpen(target, { liftShut: true }) || target === bug.pos).toBe(true);
      expect(house.lift!.cabin.inflate(13).contains(target)).toBe(false);
    }
    // inside a wall every candidate is refused
    const walled = new SmooshBug(house, 1, { x: -500, y: -500 });
    // Zero draws give angle 0 and distance 60, so each try is (-440, -500), clamped to (30, 30).
    expect(walled.wander({ nextDouble: () => 0 })).toBe(walled.pos);
  });
});

describe('SmooshRemote', () => {
  it('jumps to a report on another floor and glides to one on the same floor', () => {
    const remote = new SmooshRemote(pos(100, 100));
    remote.heardPos(pos(200, 100, 1, true));
    remote.step(1 / 60);
    // One frame closes about 21 % of the gap, to roughly x = 120.8.
    expect(remote.at.x).toBeCloseTo(100 + 100 * (1 - Math.exp(-14 / 60)), 6);
    for (let i = 0; i < 13; i++) remote.step(1 / 60);
    // After 14 frames in all, about 3.8 px remain.
    expect(200 - remote.at.x).toBeLessThan(5.5); // within 5 % after about 0.21 s
    remote.heardPos(pos(900, 50, 2));
    // No step is needed: the floor change moves `at` within `heardPos` itself.
    expect(remote.at).toEqual({ x: 900, y: 50 });
  });

  it('keeps walking in the picture until it is within 2 px of a report that stopped', () => {
    const remote = new SmooshRemote(pos(100, 100));
    remote.heardPos(pos(103.5, 100));
    // So short a frame leaves about 3.45 px to go, still over the limit of 2, though the report
    // says it is not moving.
    remote.step(0.001);
    expect(remote.walk).toBeGreaterThan(0);
    // Placed 1.5 px from the target, inside the limit, so the next step must leave `walk`
    // unchanged.
    remote.at = { x: 102, y: 100 };
    const walk = remote.walk;
    remote.step(0.001);
    expect(remote.walk).toBe(walk);
  });
});
