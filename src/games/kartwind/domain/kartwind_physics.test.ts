/*
 * Checks one simulated car, mostly through exact figures: how the pack's position shifts its top
 * speed, how boosts, wind, steering and damage change its speed, and how it meets each hazard on a
 * generated track. Derived speeds are computed when read, so many cases set fields directly and
 * read the result without a step. Values such as the pack shift and the current zone are refreshed
 * only inside a step, so those cases drive briefly first. The last group shares one track and
 * sends a single racer through all scenes in order, so what it has passed carries over.
 */
import { describe, expect, it } from 'vitest';
import { roadOf } from '../kartwind_test_tracks';
import { VeerZone } from './kartwind_course_features';
import { VeerHazardMix } from '../models/kartwind_hazard';
import { VeerRacer } from './kartwind_physics';
import { VeerRoad, VeerRoadState } from './kartwind_road';
import { car, drive, newRacer } from '../kartwind_test_racers';
import { KartwindTrack, type VeerItemKind } from './kartwind_track';

describe('VeerRacer catch-up', () => {
  // Other cars at negative z put the racer at z 0 ahead. In the second row their mean is (100 −
  // 375) / 2 = −137.5, which gives half of the full 13.4112 shift. The last row leaves no car to
  // compare with, so the shift is 0.
  it.each([
    ['alone', [], 0],
    ['137.5 m ahead of the mean', [car('a', 0, 100), car('b', 0, -375)], -6.7056],
    ['24.9 m ahead', [car('a', 0, -24.9)], 0],
    ['300 m ahead', [car('a', 0, -300)], -13.4112],
    ['300 m behind', [car('a', 0, 300)], 13.4112],
    [
      'own snapshot and finished cars ignored',
      [car('me', 0, -900), car('a', 0, -900, { finished: true })],
      0,
    ],
  ])('%s', (_, cars, shift) => {
    expect(VeerRacer.packShiftAt('me', cars, 0)).toBeCloseTo(shift, 10);
  });

  it('a half lead weakens boosts to 11.25 m/s and adds damage', () => {
    const racer = newRacer();
    // The lead comes from packShift, which a step sets, so the drive must come before boost() for
    // the boost to be weakened.
    drive(racer, 0.05, { cars: [car('a', 0, -137.5)] });
    expect(racer.packShift).toBeCloseTo(-6.7056, 10);
    expect(racer.lead).toBeCloseTo(0.5, 10);
    expect(racer.boost()).toBe(true);
    // (1 − 0.5 × 0.5) × 15 = 11.25. The damage below is 0.5 × 5 = 2.5, rounded up to 3.
    expect(racer.boostPower).toBeCloseTo(11.25, 10);
    expect(racer.leadDamage).toBe(3);
    const alone = newRacer();
    drive(alone, 0.05);
    expect(alone.packShift).toBe(0);
    // Dividing 0 by the negative full shift can give −0, which toBe(0) would reject.
    expect(alone.lead).toBeCloseTo(0, 12);
  });
});

describe('VeerRacer speed model', () => {
  it('a bullet driving straight reaches its full straight bonus, then bleeds it off when steering', () => {
    const racer = newRacer('bullet');
    // The straight bonus is full after 1.5 s and clamped there, so 1.6 s leaves a margin.
    drive(racer, 1.6);
    expect(racer._top).toBeCloseTo(52 + 11.62304 + 8.04672, 10);
    racer.speed = racer._top;
    racer.steerTo(10);
    drive(racer, 0.05);
    // Steering takes the straight bonus off the top speed at once, while the speed itself falls
    // only gradually from 71.66976.
    expect(racer._top).toBeCloseTo(52 + 11.62304, 10);
    // 0.4 m/s² plus 6 m/s² of the lost bonus, then the turn loss of a full-rate 0.77 m move
    expect(racer.speed).toBeCloseTo(71.66976 - 0.02 - 0.3 - 0.77 * 0.25 * 1.5, 9);
    expect(racer.straightGain).toBeCloseTo(8.04672 - 0.3, 9);
  });

  it.each([
    ['bullet', 24, (1 + 2.4 * Math.exp(-2)) * (1 + 0.6 * (0.01 / 1.5))],
    ['tube', 24, 1],
    ['tube', 10, 7],
    ['bullet', 10, 7 * (1 + 2.4 * Math.exp(-10 / 12)) * (1 + 0.6 * (0.01 / 1.5))],
  ] as const)('a %s at %d m/s accelerates at %d m/s²', (kart, speed, accel) => {
    const racer = newRacer(kart);
    racer.speed = speed;
    // A single step, so the speed change divided by dt is the acceleration at the starting speed.
    // The bullet's straight time already counts that 0.01 s of 1.5 s, hence the factor 1 + 0.6 ×
    // 0.00667 = 1.004.
    drive(racer, 0.01, { dt: 0.01 });
    expect((racer.speed - speed) / 0.01).toBeCloseTo(accel, 8);
  });

  it.each([
    ['a meter of 0.2499', 0.2499, 0, false, 0.2499],
    ['one bar', 0.25, 0, true, 0],
    ['thrusters', 0, 5, true, 0],
  ])('boost with %s', (_, meter, thrusters, ok, after) => {
    const racer = newRacer();
    racer.meter = meter;
    racer.thrustersLeft = thrusters;
    // A bar is 0.25 of the meter. Thrusters let an empty meter boost and spend nothing, and a
    // refused boost leaves the meter as it was.
    expect(racer.boost()).toBe(ok);
    expect(racer.meter).toBeCloseTo(after, 12);
    expect(racer.boostLeft).toBe(ok ? 2.2 : 0);
  });

  it('boosts count up to 1.5 times at low speed', () => {
    const racer = newRacer('tube');
    racer.speed = 0;
    racer.boost();
    // padScale falls from 1.5 at standstill to 1 at top speed, so the boost adds 22.5 here and 15
    // at 52 m/s, where 67 still fits under the 67.056 limit.
    expect(racer.velocity).toBeCloseTo(0 + 15 * 1.5, 10);
    racer.speed = 52;
    expect(racer.velocity).toBeCloseTo(52 + 15, 10);
  });

  it('the speed is held under the limit unless the surplus allows more', () => {
    const racer = newRacer('tube');
    racer.speed = 80;
    expect(racer._capped).toBeCloseTo(67.056, 10);
    // The surplus raises the limit by no more than the speed above top: min(5, 80 − 52) = 5.
    racer.surplus = 5;
    expect(racer._capped).toBeCloseTo(72.056, 10);
  });

  it('a flattened car goes half speed with the wind added first; a spring flight ignores wind, draft and flattening', () => {
    const racer = newRacer('tube');
    drive(racer, 0.05, { road: roadOf({ zones: [new VeerZone('wind', -100, 100, 0, 4, [])] }) });
    racer.speed = 30;
    racer.flattenLeft = 1;
    expect(racer.velocity).toBeCloseTo((30 + 4) / 2, 10);
    // The draft fades over its last 0.6 s: 0.3 / 0.6 × 22 = 11.
    racer.draftBoostLeft = 0.3;
    expect(racer.velocity).toBeCloseTo((30 + 4 + 11) / 2, 10);
    // The spring covers 40 m in 2 s, or 20 m/s of road, and dividing by 0.5 undoes the halving in
    // roadSpeed, giving 40. The flattening is still set but not applied.
    Object.assign(racer, { springing: true, airLeft: 1, airTotal: 2, airFromZ: 0, springToZ: 40 });
    expect(racer.velocity).toBeCloseTo(40, 10);
  });

  it('an arrow feels three times the tailwind and no headwind', () => {
    const tail = newRacer('arrow');
    drive(tail, 0.05, { road: roadOf({ zones: [new VeerZone('wind', -100, 100, 0, 4, [])] }) });
    tail.speed = 30;
    expect(tail.velocity).toBeCloseTo(42, 10);
    const head = newRacer('arrow');
    drive(head, 0.05, { road: roadOf({ zones: [new VeerZone('wind', -100, 100, 0, -4, [])] }) });
    head.speed = 30;
    expect(head.velocity).toBeCloseTo(30, 10);
  });

  it.each([
    ['grover below full health', 'grover', 10, 11, 0.54],
    ['grover at full health', 'grover', 20, 20, 0],
    ['a kart without regen', 'bullet', 10, 10, 0.5],
  ] as const)('%s heals slowly', (_, kart, hp, after, carry) => {
    const racer = newRacer(kart);
    racer.hp = hp;
    racer.healCarry = 0.5;
    // Healing is gathered as a fraction and paid out in whole points: 0.5 + 1.04 = 1.54 gives 1 hp
    // and carries 0.54. At full health the carry is dropped.
    racer._heal(0.8);
    expect(racer.hp).toBe(after);
    expect(racer.healCarry).toBeCloseTo(carry, 10);
  });

  it('a wrecked car stands still, recovers on the step its time runs out and moves from the next', () => {
    const racer = newRacer();
    racer.speed = 40;
    racer.hp = 3;
    // Damage beyond the remaining health stops at 0, not −2.
    expect(racer._hurt(5)).toBe(true);
    expect([racer.hp, racer.speed, racer.wreckLeft]).toEqual([0, 0, 1.6]);
    // The step that ends the wreck returns before any movement, so z is still 0 after all sixteen
    // steps.
    const { events } = drive(racer, 1.6, { dt: 0.1 });
    expect(racer.z).toBe(0);
    expect(events).toEqual(['recovered']);
    expect(racer.hp).toBe(20);
    drive(racer, 0.1, { dt: 0.1 });
    expect(racer.z).toBeGreaterThan(0);
  });

  it('the meter refills a bar in a quarter of the regen time', () => {
    const racer = newRacer();
    racer.meter = 0;
    drive(racer, 11.25, { dt: 0.05 });
    expect(racer.meter).toBeCloseTo(0.25, 9);
  });
});

describe('VeerRacer on a seeded track', () => {
  // The scenes below pick hazards by index or search, so another seed, length or mix must still
  // yield each of them.
  const track = KartwindTrack.build('normal', 4242, 3000, {
    mix: VeerHazardMix.fromMap({
      train: 'many',
      tornado: 'many',
      traffic: 'many',
      ramps: 'many',
      oil: 'many',
    }),
  });
  const { course } = track;
  const first = (kind: VeerItemKind, skip = 0) => track.items.filter((i) => i.kind === kind)[skip];
  // A dropped boulder where nothing else lies.
  const rockZ = track.items.find((i, n) => track.items[n + 1].z - i.z > 30)!.z + 15;
  // The boulder lies 15 m past one item in a gap of over 30 m, so no neighbour can be met in the
  // same step.
  const road = new VeerRoad(track, VeerRoadState.fromMap({ rock: { 0: { x: 0, z: rockZ } } }));
  const MEETS = new Set(['obstacle', 'pad', 'oil', 'ramped', 'traffic', 'train', 'tornado', 'shieldPopped']);

  const crossingCar = (() => {
    // Cross traffic depends on race time, so the moment found is kept with the car and reused in
    // its scene.
    for (const crossing of course.zones.flatMap((zone) => zone.crossings))
      for (let now = 0; now < 60000; now += 100)
        for (const car of crossing.carsAt(now)) if (Math.abs(car.x) < 10) return { crossing, car, now };
    throw new Error('no cross-street car');
  })();
  const train = course.trains[0];
  let trainAt = 0;
  while (!train.blocks(trainAt, -0.45, 0.45)) trainAt += 50;
  const tornado = course.tornadoes[0];
  const tornadoAt = tornado.startAt + 1000;
  // Other tornadoes may be active at that time, so the chosen one is picked by identity.
  const twister = [...course.tornadoesBetween(tornadoAt, -1e9, 1e9)].find(
    (found) => found.tornado === tornado,
  )!;
  const spot = track.spots[0];

  it('the seeded track holds every hazard', () => {
    for (const kind of ['obstacle', 'pad', 'oil', 'ramp'] as const) expect(first(kind)).toBeDefined();
    expect([train, tornado, spot, twister]).not.toContain(undefined);
  });

  it('meets each barrier, pad, oil, ramp, boulder, cross-street car, train, tornado and sphere once', () => {
    const racer = newRacer('tank');
    const scene: [string, number, number, number, string[], Partial<VeerRacer>?][] = [
      ['barrier', first('obstacle').x, first('obstacle').z, 0, ['obstacle']],
      [
        'a second barrier inside the crash guard',
        first('obstacle', 1).x,
        first('obstacle', 1).z,
        0,
        [],
        {
          crashGuard: 0.5,
        },
      ],
      ['pad', first('pad').x, first('pad').z, 0, ['pad']],
      ['oil', first('oil').x, first('oil').z, 0, ['oil']],
      ['ramp', first('ramp').x, first('ramp').z, 0, ['ramped']],
      ['boulder', 0, rockZ, 0, ['obstacle']],
      ['cross-street car', crossingCar.car.x, crossingCar.crossing.z, crossingCar.now, ['traffic']],
      ['train, with a shield', 0, train.z, trainAt, ['shieldPopped'], { shieldLeft: 5 }],
      ['tornado', twister.x, twister.z, tornadoAt, ['tornado']],
      ['sphere', spot.x, spot.z, 0, ['got']],
    ];
    for (const [what, x, z, now, meets, own = {}] of scene) {
      const meet = () => {
        // Starts just short of the hazard with targetX equal to x, so the car doesn't steer away.
        // Health is restored each time because a wreck would make later steps return early.
        Object.assign(racer, { x, targetX: x, z: z - 0.3, hp: 28, speed: 30, airLeft: 0, spinLeft: 0 });
        // Clears what earlier scenes left behind, such as a crash guard that would hide the next
        // crash. The scene's own values come last so that they win.
        Object.assign(racer, { boostLeft: 0, crashGuard: 0, shieldLeft: 0, shieldPopped: false, ...own });
        const events: string[] = [];
        const out = racer.step(road, [], (event) => events.push(event), now, 1 / 60);
        return { met: events.filter((event) => MEETS.has(event) || event.startsWith('got')), out };
      };
      const once = meet();
      expect([what, once.met.map((event) => (event.startsWith('got') ? 'got' : event))]).toEqual([
        what,
        meets,
      ]);
      if (what === 'sphere') expect(once.out.pickups).toHaveLength(1);
      // The same place and time again must give nothing, since the racer remembers what it has
      // met.
      const again = meet();
      expect([what, again.met, again.out.pickups]).toEqual([what, [], []]);
    }
    // Totals over both meets of all scenes, so a repeat counted twice would show here.
    expect([racer.crashes, racer.pads]).toEqual([3, 1]);
    // The barrier met under the crash guard raised no event but is still marked as passed, so it
    // can't hit once the guard ends.
    for (const key of [
      first('obstacle', 1).key,
      first('ramp').key,
      `train${train.number}`,
      `p${spot.number}.0`,
    ])
      expect(racer.passed.has(key)).toBe(true);
  });
});
