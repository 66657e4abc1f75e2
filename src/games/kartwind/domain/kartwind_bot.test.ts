/*
 * Checks the computer drivers in two ways: whole races of eight on a generated track, and single
 * think calls on small hand-built roads. The single calls put a racer at z 100 and replace the
 * driver's random source with a list of draws, so each decision can be worked out by hand. Most of
 * them then compare the racer's target x, its air time or the number of draws used. Hazards at z
 * 115 lie inside the 20 m look-ahead but beyond the jump windows, while those at z 106 lie inside
 * the windows too, so their position decides which part of the driver is tested.
 */
import { describe, expect, it } from 'vitest';
import { roadOf } from '../kartwind_test_tracks';
import { VeerBend } from './kartwind_course';
import { VeerCrossing, VeerTornado, VeerTrain, VeerZone } from './kartwind_course_features';
import { VeerHazardMix } from '../models/kartwind_hazard';
import { VEER_KARTS, type VeerCar } from '../models/kartwind_karts';
import { VeerRacer } from './kartwind_physics';
import { VeerRoad } from './kartwind_road';
import { VeerBot } from './kartwind_bot';
import { KartwindTrack, VeerItem, VeerPickupSpot, type VeerItemKind } from './kartwind_track';

const track = KartwindTrack.build('normal', 4242, 1500, {
  mix: VeerHazardMix.fromMap({ train: 'many', tornado: 'many', traffic: 'many' }),
});
const road = new VeerRoad(track);

/**
 * Copies what other drivers may see of a racer. Airborne covers gliding as well as jumping, since
 * neither kind of car is taken as a target.
 */
function snapshot(racer: VeerRacer, finished: boolean): VeerCar {
  return {
    id: racer.id,
    x: racer.x,
    z: racer.z,
    speed: racer.velocity,
    finished,
    airborne: racer.airLeft > 0 || racer.gliding,
    ghost: racer.ghostLeft > 0,
    hp: racer.hp,
    size: racer.size,
  };
}

/** Eight computer drivers from the grid to the finish; their finishing order and times. */
function race(seed: number): [string, number][] {
  // The grid has one racer per lane from lane 0, with every second one 6 m back. Spacing the seeds
  // by 977 gives each driver its own skill, reaction and draws.
  const bots = VEER_KARTS.slice(0, 8).map(
    (kart, i) => new VeerBot(new VeerRacer(`bot${i}`, kart, i, -(i % 2) * 6), seed + 977 * i),
  );
  const finished = new Map<string, number>();
  const dt = 1 / 60;
  // The frame limit is ten simulated minutes. A driver that gets stuck therefore shows as a
  // missing finisher instead of an endless loop.
  for (let frame = 0; frame < 60 * 600 && finished.size < bots.length; frame++) {
    const now = Math.round(frame * dt * 1000);
    // Taken once before anyone moves, so all drivers of a frame see the same positions, however
    // early or late they come in the loop.
    const cars = bots.map((bot) => snapshot(bot.racer, finished.has(bot.racer.id)));
    for (const bot of bots) {
      const racer = bot.racer;
      if (finished.has(racer.id)) continue;
      bot.think(road, cars, now);
      const out = racer.step(road, cars, () => {}, now, dt);
      // Hits are applied at once, so a driver later in the loop already acts with the hit it took
      // this frame. Racers that are home take none.
      for (const [target, hit] of out.hits) {
        const other = bots.find((other) => other.racer.id === target)?.racer;
        if (other !== undefined && !finished.has(target)) other.take(hit, now);
      }
      if (racer.z >= track.length) finished.set(racer.id, now);
    }
  }
  // A map keeps insertion order, so the entries are the finishing order; two racers arriving in
  // the same frame stand in grid order.
  return [...finished.entries()];
}

describe('VeerBot', () => {
  it('eight drivers reach the finish, the same way on every run', { timeout: 30_000 }, () => {
    const first = race(7);
    expect(first).toHaveLength(8);
    // Both runs use the same road object. A draw outside the seeded generators, or state left
    // behind in the road by the first race, would change an order or a time here.
    expect(race(7)).toEqual(first);
  });

  it("a wrecked racer's driver does nothing", () => {
    const racer = new VeerRacer('me', 'bullet', 4, 0);
    const bot = new VeerBot(racer, 1);
    racer._blowUp();
    // With the clock at 10 s and a full meter, a boost would be due for a driver that is still
    // racing, so the zeros below come from the wreck alone.
    Object.assign(racer, { clock: 10, meter: 1 });
    expect(bot.think(road, [], 0)).toBeUndefined();
    expect([racer.boostLeft, racer.targetX]).toEqual([0, 0]);
  });

  it.each([
    [70, true],
    [70.5, false],
    [7.9, false],
  ])('a car %d m ahead is a target: %s', (gap, target) => {
    const racer = new VeerRacer('me', 'bullet', 4, 100);
    const bot = new VeerBot(racer, 1);
    racer.clock = 3;
    // The target stands still, so no lead is added and the forward distance equals the gap. Both
    // ends of the range count as in reach: 8 to 70 m.
    const aim = bot.think(road, [{ ...snapshot(racer, false), id: 'a', z: 100 + gap, speed: 0 }], 0);
    if (target) expect(aim?.forward).toBeCloseTo(gap, 9);
    else expect(aim === undefined || aim.forward !== gap).toBe(true);
  });

  // The limits are inclusive: 2.9 s is too early for a target 30 m ahead, while at exactly 4 s the
  // boost starts.
  it('no aim before 3 s and no meter boost before 4 s', () => {
    const racer = new VeerRacer('me', 'bullet', 4, 100);
    const bot = new VeerBot(racer, 1);
    racer.clock = 2.9;
    expect(bot.think(road, [{ ...snapshot(racer, false), id: 'a', z: 130, speed: 0 }], 0)).toBeUndefined();
    expect(racer.boostLeft).toBe(0);
    racer.clock = 4;
    bot.think(road, [], 0);
    expect(racer.boostLeft).toBe(2.2);
  });
});

/** A driver whose draws come from the list (then 0.5 each), with look-ahead factor 1. */
function scripted(racer: VeerRacer, draws: number[] = []): { bot: VeerBot; taken: () => number } {
  // Skill and random are readonly only to the type checker, so they can be replaced at run time.
  // Reaction keeps its seeded value, which is why tests refer to bot.reaction instead of a number.
  const bot = new VeerBot(racer, 1);
  let taken = 0;
  Object.assign(bot, {
    skill: 1,
    random: {
      // Takes draws off the front of the caller's array. A caller that needs the list afterwards
      // has to pass a copy.
      nextDouble: () => {
        taken++;
        return draws.shift() ?? 0.5;
      },
    },
  });
  return { bot, taken: () => taken };
}

/** A racer at z 100 in lane `lane`, at 40 m/s (reach 20 m, look-ahead to z 112), before any aim or boost. */
function driver(lane: number, own: Partial<VeerRacer> = {}): VeerRacer {
  const racer = new VeerRacer('me', 'bullet', lane, 100);
  Object.assign(racer, { speed: 40, clock: 1, ...own });
  return racer;
}

/**
 * The item's key is k0, k1 and so on, which lets a case name an item in the racer's passed set.
 */
const at = (n: number, kind: VeerItemKind, lane: number, z: number) =>
  new VeerItem(n, kind, KartwindTrack.laneX(lane), z, `k${n}`, `i${n}`);

function other(id: string, lane: number, z: number, speed: number): VeerCar {
  const x = KartwindTrack.laneX(lane);
  return { id, x, z, speed, finished: false, airborne: false, ghost: false, hp: 20, size: 1 };
}

/**
 * One row holds the title, the racer's lane, the road's features, the other cars, the draws, the
 * expected target x and, if needed, racer fields to override.
 */
type LaneCase = [
  string,
  number,
  Parameters<typeof roadOf>[0],
  VeerCar[],
  number[],
  number,
  Partial<VeerRacer>?,
];

// The length of the draws is part of the expectation. The first draw sets the next steering time,
// and a second is used only when another lane scored best. A barrier at z 115 has nearness 1 −
// 15/20 = 0.25, so it costs 10 + 1.5 = 11.5; with the bonus of 0.5 the current lane stands at −11
// against 0 for a free one.
describe('VeerBot lane choice', () => {
  it.each<LaneCase>([
    ['an empty road: equal scores keep the lane', 4, {}, [], [0.5], 0],
    [
      'a barrier ahead: the first of the free lanes',
      4,
      { items: [at(0, 'obstacle', 4, 115)] },
      [],
      [0.5, 0.5],
      -3.2,
    ],
    [
      'a barrier ahead, the 8 % draw failing: the lane',
      4,
      { items: [at(0, 'obstacle', 4, 115)] },
      [],
      [0.5, 0.05],
      0,
    ],
    [
      'oil on the left, a barrier ahead: the right',
      4,
      { items: [at(0, 'oil', 3, 113), at(1, 'obstacle', 4, 115)] },
      [],
      [0.5, 0.5],
      3.2,
    ],
    ['a pad on the right', 4, { items: [at(0, 'pad', 5, 115)] }, [], [0.5, 0.5], 3.2],
    [
      'a passed barrier counts nothing',
      4,
      { items: [at(0, 'obstacle', 4, 115)] },
      [],
      [0.5],
      0,
      { passed: new Set(['k0']) },
    ],
    ['a sphere on the right', 4, { spots: [new VeerPickupSpot(0, 3.2, 115)] }, [], [0.5, 0.5], 3.2],
    [
      'a ramp before a train outweighs a barrier',
      4,
      {
        items: [at(0, 'ramp', 5, 112), at(1, 'obstacle', 5, 118)],
        trains: [new VeerTrain(0, 120, 1, 20, 3, 0)],
      },
      [],
      [0.5, 0.5],
      3.2,
    ],
    ['a plain ramp does not', 4, { items: [at(0, 'ramp', 5, 112), at(1, 'obstacle', 5, 118)] }, [], [0.5], 0],
    [
      // −12 − 6c on the lanes within 5.15 m of it: the middle and the right
      'a tornado ahead',
      4,
      { tornadoes: [new VeerTornado(0, 110, 10, 0, 0, 0, 2000)] },
      [],
      [0.5, 0.5],
      -3.2,
    ],
    ['a slow car ahead', 4, {}, [other('a', 4, 110, 20)], [0.5, 0.5], -3.2],
    ['a fast car ahead is followed', 4, {}, [other('a', 4, 110, 40)], [0.5], 0],
    [
      'a slow car ahead and one alongside on the left',
      4,
      {},
      [other('a', 4, 110, 20), other('b', 3, 102, 40)],
      [0.5, 0.5],
      3.2,
    ],
  ])('%s', (_, lane, features, cars, draws, to, own = {}) => {
    const racer = driver(lane, own);
    const { bot, taken } = scripted(racer, [...draws]);
    bot.think(roadOf(features), cars, 0);
    expect(racer.targetX).toBeCloseTo(to, 12);
    expect(taken()).toBe(draws.length);
  });

  // Lane 8 ends at 0.5 − 25 = −24.5 and loses to lane 7 with 0, so the driver moves in from 12.8 m
  // to 9.6 m. On the plain road the bonus alone keeps it in lane 8.
  it('a lane that does not fit at the look-ahead distance scores 25 lower', () => {
    // A narrowing from z 100: lane 8 fits where the racer is, not 12 m on.
    const narrowing = roadOf({ bends: [new VeerBend('narrow', 100, 400, 0, 9.6)] });
    const racer = driver(8);
    scripted(racer).bot.think(narrowing, [], 0);
    expect(racer.targetX).toBeCloseTo(9.6, 12);
    const plain = driver(8);
    scripted(plain).bot.think(roadOf(), [], 0);
    expect(plain.targetX).toBeCloseTo(12.8, 12);
  });

  // Lane 6 scores −11.5 and the current lane 7 scores −11, so lane 8 with 0 would win if it were
  // scored at all. The single draw shows that no lane change was even considered.
  it('a neighbouring lane that does not fit where the racer is now is never chosen', () => {
    // A narrowing ending at z 112: lane 8 does not fit at z 100 but fits 12 m on.
    const road = roadOf({
      bends: [new VeerBend('narrow', -400, 112, 0, 9.6)],
      items: [at(0, 'obstacle', 6, 115), at(1, 'obstacle', 7, 115)],
    });
    const racer = driver(7);
    const { bot, taken } = scripted(racer);
    bot.think(road, [], 0);
    expect(racer.targetX).toBeCloseTo(9.6, 12);
    expect(taken()).toBe(1);
  });

  it.each([
    [1.2, 3.2],
    [-1.2, -3.2],
  ])('with an island here, a car at %d m never picks a lane across the centre line', (x, to) => {
    // The island is just opening: the lanes either side fit, the centre lane holds a barrier.
    const road = roadOf({
      bends: [new VeerBend('split', 95, 400, 0, 14.4)],
      items: [at(0, 'obstacle', 4, 115)],
    });
    // x and targetX are set together; if they differed, the racer would count as still steering
    // and no lane would be chosen.
    const racer = driver(4, { x, targetX: x });
    scripted(racer).bot.think(road, [], 0);
    expect(racer.targetX).toBeCloseTo(to, 12);
  });

  // The correction starts beyond 0.6 m, so 0.8 m is pulled back to the centre and 0.5 m is left
  // alone.
  it.each([
    [0.8, 0],
    [0.5, 0.5],
  ])('a car aiming %d m off its lane centre steers to %d m', (x, to) => {
    const racer = driver(4, { x, targetX: x });
    scripted(racer).bot.think(roadOf(), [], 0);
    expect(racer.targetX).toBeCloseTo(to, 12);
  });

  it('no lane decision before its time, while spinning or while still steering', () => {
    const road = roadOf({ items: [at(0, 'obstacle', 4, 115)] });
    for (const own of [{ spinLeft: 1 }, { targetX: 1 }]) {
      const racer = driver(4, own);
      const target = racer.targetX;
      const { bot, taken } = scripted(racer);
      bot.think(road, [], 0);
      expect([racer.targetX, taken()]).toEqual([target, 0]);
    }
    const racer = driver(4);
    // The draw of 0.5 makes the delay exactly one reaction time, and 0.05 fails the lane change.
    // The next call uses draws of 0.5, which would steer to −3.2, so a target of 0 proves that the
    // waiting time was kept.
    const { bot } = scripted(racer, [0.5, 0.05]);
    bot.think(road, [], 0);
    expect(bot.nextSteerAt).toBeCloseTo(1 + bot.reaction, 12);
    racer.clock = 1 + bot.reaction - 0.01;
    bot.think(road, [], 0);
    expect(racer.targetX).toBe(0);
  });
});

describe('VeerBot hurdles and ghosts', () => {
  // A crossing car on the centre line 300 ms on (d = phase + t = 2 s of its 4 s across).
  const crossing = new VeerCrossing(0, 106, 1, 10, 1000, 1.7, 0, 0, 0, 1, 20);
  const hazards = {
    barrier: { items: [at(0, 'obstacle', 4, 106)] },
    'cross-street car': { zones: [new VeerZone('traffic', 50, 200, 0, 0, [crossing])] },
    train: { trains: [new VeerTrain(0, 106, 1, 0, 3, 0)] },
  };

  // Jumps are decided before steering, so the listed draw is the jump's: below 0.65 for a barrier,
  // below 0.75 for a cross-street car. A train on the path needs no draw.
  it.each([
    ['barrier', [0.5], true],
    ['barrier', [0.7], false],
    ['cross-street car', [0.7], true],
    ['cross-street car', [0.8], false],
    ['train', [], true],
  ] as const)('a %s ahead, draws %j: jumped %s', (what, draws, jumps) => {
    const racer = driver(4, { meter: 1 });
    const { bot } = scripted(racer, [...draws]);
    const road = roadOf(hazards[what]);
    bot.think(road, [], 0);
    expect(racer.airLeft > 0).toBe(jumps);
    // each is decided once
    Object.assign(racer, { airLeft: 0, meter: 1 });
    // The default draw of 0.5 would pass both limits, so only the remembered key keeps the racer
    // on the ground this time.
    bot.think(road, [], 0);
    expect(racer.airLeft).toBe(0);
  });

  it.each([
    [5, true],
    [6, false],
  ])('a cross-street car is jumped from lane %d: %s', (lane, jumps) => {
    // 3.2 m to its side is within 3.4 m; 6.4 m is not
    const racer = driver(lane, { meter: 1 });
    scripted(racer, [0]).bot.think(roadOf(hazards['cross-street car']), [], 0);
    expect(racer.airLeft > 0).toBe(jumps);
  });

  it.each(Object.keys(hazards))('a ghost ignores a %s', (what) => {
    const racer = driver(4, { meter: 1, ghostLeft: 5 });
    const { bot } = scripted(racer, [0]);
    bot.think(roadOf(hazards[what as keyof typeof hazards]), [], 0);
    // An empty set means that the hazard was not used up: a driver whose ghost time ends in front
    // of it can still decide to jump.
    expect([racer.airLeft, bot.done.size]).toEqual([0, 0]);
  });

  // A ghost passes through barriers, boulders and tornadoes, so they cost its lane nothing. Oil
  // still repels it, and pads, ramps and spheres still attract it.
  it.each([
    ['barrier', { items: [at(0, 'obstacle', 4, 115)] }, 0],
    ['boulder', { items: [at(0, 'boulder', 4, 115)] }, 0],
    ['tornado', { tornadoes: [new VeerTornado(0, 110, -9.6, 0, 0, 0, 2000)] }, 0],
    ['oil', { items: [at(0, 'oil', 4, 115)] }, -3.2],
    ['pad', { items: [at(0, 'pad', 3, 115)] }, -3.2],
    ['ramp', { items: [at(0, 'ramp', 5, 115)] }, 3.2],
    ['sphere', { spots: [new VeerPickupSpot(0, -3.2, 115)] }, -3.2],
  ] as const)('a ghost driver and a %s in its lane choice', (_, features, to) => {
    const racer = driver(4, { ghostLeft: 5 });
    scripted(racer).bot.think(roadOf(features), [], 0);
    expect(racer.targetX).toBeCloseTo(to, 12);
  });

  it('in the air the driver neither steers, boosts nor aims', () => {
    const racer = driver(4, { clock: 10, meter: 1 });
    racer.jump();
    const meter = racer.meter;
    // The draw of 0.9 is above the 0.35 needed to start smoothing, so the meter should stay as it
    // was after the jump.
    const { bot } = scripted(racer, [0.9]);
    const road = roadOf({ items: [at(0, 'obstacle', 4, 115)] });
    expect(bot.think(road, [other('a', 4, 130, 0)], 0)).toBeUndefined();
    expect([racer.targetX, racer.boostLeft, racer.meter, bot.nextAimAt, bot.nextBoostAt]).toEqual([
      0,
      0,
      meter,
      3,
      4,
    ]);
    // The try is remembered per 30 m of road: z 100 gives 100 / 30 = 3 in whole numbers.
    expect(bot.done.has('smooth3')).toBe(true);
  });
});
