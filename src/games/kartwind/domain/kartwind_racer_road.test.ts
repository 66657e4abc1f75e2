/*
 * Runs a racer over small hand-built roads and checks what it meets there: barriers, pads, oil,
 * ramps, spheres, trains, tornadoes, scenery effects, wind, bends and crossing cars. Most cases
 * place the racer just before a feature, take one or more steps of 0.05 s and compare the events
 * in order with the fields left behind. The racer's set of passed keys runs through many of them,
 * since it stops a feature from acting or being announced twice. Race time is passed in by hand,
 * which lets a case choose a scenery window or hold a crossing car in place.
 */
import { describe, expect, it } from 'vitest';
import { roadOf } from '../kartwind_test_tracks';
import { VeerBend } from './kartwind_course';
import { VeerCrossing, VeerStretch, VeerTornado, VeerTrain, VeerZone } from './kartwind_course_features';
import { VeerEvent } from './kartwind_events';
import { VeerRacer } from './kartwind_physics';
import { VeerRoad } from './kartwind_road';
import { VeerDigitalHue } from '../models/kartwind_scenery';
import { drive, newRacer, plainRoad } from '../kartwind_test_racers';
import { VeerItem, VeerPickupSpot, type VeerItemKind } from './kartwind_track';

describe('VeerRacer road pass', () => {
  // The text form of n is the key the racer stores in passed, so item 0 is looked up as '0'. Here
  // z comes before x, the reverse of the constructor, so that x can default to the centre.
  const item = (n: number, kind: VeerItemKind, z: number, x = 0) =>
    new VeerItem(n, kind, x, z, String(n), `i${n}`);
  const roadWith = (...items: VeerItem[]) => roadOf({ items });
  // Steps the racer and gathers what all the steps return. Race time stays at 0 throughout, and
  // other cars are absent.
  const pass = (racer: VeerRacer, road: VeerRoad, seconds = 0.05) => {
    const events: VeerEvent[] = [];
    const out = { drilled: [] as VeerItem[], pickups: [] as unknown[] };
    // Rounding makes the step count whole, so a quotient slightly above it cannot add a step.
    for (let i = 0; i < Math.round(seconds / 0.05); i++) {
      const step = racer.step(road, [], (event) => events.push(event), 0, 0.05);
      out.drilled.push(...step.drilled);
      out.pickups.push(...step.pickups);
    }
    return { events, ...out };
  };

  it('a barrier costs a quarter of the capped speed and 5 health, then guards for 0.7 s', () => {
    const racer = newRacer('tube', 100);
    racer.speed = 40;
    // The first step covers about 2 m and reaches just the barrier at 100.5. The next four cross
    // the one at 103 while the guard is running, then the pad at 106.
    const road = roadWith(item(0, 'obstacle', 100.5), item(1, 'obstacle', 103), item(2, 'pad', 106));
    const first = pass(racer, road);
    expect(first.events).toEqual(['obstacle']);
    // Health falls from 20 to 15, and the guard starts at its full 0.7 s.
    expect([racer.hp, racer.crashes, racer.crashGuard]).toEqual([15, 1, 0.7]);
    expect(racer.speed).toBeCloseTo(40 * 0.75, 1);
    expect(pass(racer, road, 0.2).events).toEqual(['pad']);
    expect([racer.hp, racer.crashes, racer.pads]).toEqual([15, 1, 1]);
  });

  // The last column is the health after the whole case, including the extra crash the drill goes
  // through below.
  it.each([
    ['tank', 0.85, 25],
    ['drill', 0.8, 16],
  ] as const)('a %s keeps %d of its speed', (kart, keep, hp) => {
    const racer = newRacer(kart, 100);
    racer.speed = 40;
    const out = pass(racer, roadWith(item(0, 'obstacle', 100.5)));
    if (kart === 'drill') {
      expect(out.events).toEqual(['drilled']);
      expect(out.drilled).toHaveLength(1);
      expect([racer.drilledCount, racer.boostLeft, racer.hp]).toEqual([1, 2.2, 20]);
      // Drilling the barrier cost no health, so this traffic crash supplies the drop from 20 to 16
      // checked at the end.
      expect(racer._crash(() => {}, 'traffic')).toBe(false);
    } else expect(racer.speed).toBeCloseTo(40 * keep, 1);
    expect(racer.hp).toBe(hp);
  });

  it('a ghost passes a barrier for good', () => {
    const racer = newRacer('bullet', 100);
    // The ghost outlasts the first 0.05 s step, in which the barrier is reached, and ends in the
    // second. The key stored in passed is what keeps the barrier from acting afterwards.
    racer.ghostLeft = 0.06;
    const road = roadWith(item(0, 'obstacle', 101));
    const { events } = pass(racer, road, 0.1);
    expect(events).toEqual(['ghostGone']);
    expect(racer.passed.has('0')).toBe(true);
    expect(racer.hp).toBe(20);
  });

  it('a pad resets the boost to 2.2 s; a spinning car gets nothing from pads and oil', () => {
    const racer = newRacer('bullet', 100);
    // A pad sets the time outright, so even a longer boost of 3 s is cut to 2.2 s.
    racer.boostLeft = 3;
    expect(pass(racer, roadWith(item(0, 'pad', 101))).events).toEqual(['pad']);
    expect(racer.boostLeft).toBe(2.2);
    const spinning = newRacer('bullet', 100);
    spinning.spinLeft = 1;
    expect(pass(spinning, roadWith(item(0, 'pad', 100.5), item(1, 'oil', 101))).events).toEqual([]);
    // Both items are marked as passed although they did nothing, so they will not act once the
    // spin is over.
    expect([spinning.passed.has('0'), spinning.passed.has('1'), spinning.pads]).toEqual([true, true, 0]);
  });

  // Three outcomes from the same oil: the bullet spins for 1.3 s, the tube does not react, and the
  // aqua treats it as a pad.
  it.each([
    ['bullet', ['oil'], 1.3],
    ['tube', [], 0],
    ['aqua', ['pad'], 0],
  ] as const)('a %s on oil', (kart, events, spin) => {
    const racer = newRacer(kart, 100);
    expect(pass(racer, roadWith(item(0, 'oil', 101))).events).toEqual(events);
    expect(racer.spinLeft).toBeCloseTo(spin, 9);
  });

  it('an enlarged car with 1 health smashes a barrier and blows up', () => {
    const racer = newRacer('bullet', 100);
    // Being enlarged breaks the barrier but does not spare the car the damage, and with 1 health
    // that is fatal.
    racer.enlargeLeft = 5;
    racer.hp = 1;
    const road = roadOf({ items: [item(0, 'obstacle', 101)], spots: [new VeerPickupSpot(0, 0, 101)] });
    const out = pass(racer, road);
    expect(out.events).toEqual(['smashed', 'exploded']);
    // A smashed barrier is handed out through the same list as a drilled one. The sphere at the
    // same z is not taken, because the explosion ends the pass.
    expect(out.drilled).toHaveLength(1);
    expect(out.pickups).toEqual([]);
  });

  it('a ramp ends the pass: the sphere beside it waits for the next step', () => {
    const racer = newRacer('bullet', 100);
    // Ramp and sphere share z 101, so the empty pickup list shows that the ramp is handled first
    // and stops the pass.
    const road = roadOf({ items: [item(0, 'ramp', 101)], spots: [new VeerPickupSpot(0, 0, 101)] });
    const out = pass(racer, road);
    expect(out.events).toEqual(['ramped']);
    expect(out.pickups).toEqual([]);
    expect([racer.airLeft, racer.rampedAt]).toEqual([1, racer.clock]);
  });

  it('a sphere is taken once and acts at once', () => {
    const racer = newRacer('bullet', 100);
    const road = roadOf({ spots: [new VeerPickupSpot(0, 1, 101)] });
    const out = pass(racer, road, 0.2);
    expect(out.pickups).toHaveLength(1);
    expect(out.events).toHaveLength(1);
    // The spot does not name the pickup's kind, so the check is limited to the prefix shared by
    // the pickup events.
    expect(out.events[0]).toMatch(/^got/);
    // Spheres use keys with a p in front, which keeps them apart from item keys such as '0' in the
    // same set.
    expect(racer.passed.has('p0.0')).toBe(true);
  });

  it('a shielded car crashing keeps speed and health, loses the shield and is guarded', () => {
    const racer = newRacer('tube', 100);
    racer.speed = 40;
    racer.shieldLeft = 10;
    // The shield stands in for the penalty alone: the crash count stays 0, but the 0.7 s guard
    // starts as after a real crash.
    expect(pass(racer, roadWith(item(0, 'obstacle', 100.5))).events).toEqual(['shieldPopped']);
    expect([racer.speed >= 40, racer.hp, racer.shieldLeft, racer.crashGuard, racer.crashes]).toEqual([
      true,
      20,
      0,
      0.7,
      0,
    ]);
  });

  it('a train takes half the speed and 10 health; a shield takes the blow instead', () => {
    // At z 101 the train is near enough to be announced and struck in the same step, so both
    // events appear, the warning first.
    const trains = [new VeerTrain(0, 101, 1, 0, 3, 0)];
    const racer = newRacer('tube', 100);
    racer.speed = 40;
    expect(pass(racer, roadOf({ trains })).events).toEqual(['trainAhead', 'train']);
    expect(racer.speed).toBeCloseTo(20, 1);
    expect(racer.hp).toBe(10);
    const shielded = newRacer('tube', 100);
    shielded.speed = 40;
    shielded.shieldLeft = 10;
    expect(pass(shielded, roadOf({ trains })).events).toEqual(['trainAhead', 'shieldPopped']);
    // The blow the shield took still marks the train as passed, so it cannot strike on a later
    // step.
    expect([shielded.speed >= 40, shielded.hp, shielded.crashGuard, shielded.passed.has('train0')]).toEqual([
      true,
      20,
      0.7,
      true,
    ]);
  });

  it('a tornado spins the car aside and cannot hit it again for 2 s', () => {
    const road = roadOf({ tornadoes: [new VeerTornado(0, 101, 0, 0, 0, 1000, 2000)] });
    const racer = newRacer('bullet', 100);
    racer.x = racer.targetX = 0.5;
    const events: VeerEvent[] = [];
    // Puts the car back in front of the tornado and clears its spin. The clock and the passed keys
    // are left alone, so they decide whether it is hit again.
    const again = () => {
      racer.z = 100;
      racer.x = 0.5;
      racer.spinLeft = 0;
      racer._drive(road, (event) => events.push(event), 0, [], 0);
    };
    again();
    expect(events).toEqual(['tornado']);
    // The car is set aside from 0.5 to 4 together with its target, loses 3 of its 20 health and
    // spins for 1.3 s.
    expect([racer.x, racer.targetX, racer.hp, racer.spinLeft]).toEqual([4, 4, 17, 1.3]);
    // The clock is moved by hand. At 1.9 s the tornado is still barred, and the further 0.1 s
    // reaches the 2 s limit, where it hits again.
    racer.clock += 1.9;
    again();
    expect(events).toEqual(['tornado']);
    racer.clock += 0.1;
    again();
    expect(events).toEqual(['tornado', 'tornado']);
  });
});

describe('VeerRacer course effects', () => {
  /** The first race time (ms) of a window the digital scenery paints in this hue. */
  const timeOf = (hue: string) => {
    // Windows are 12000 ms long, and the extra 1 ms lands inside the window instead of on its
    // edge: window 2 gives 24001. The hue must be one that ofWindow returns, or the search does
    // not end.
    let windowNumber = 0;
    while (VeerDigitalHue.ofWindow(windowNumber) !== hue) windowNumber++;
    return windowNumber * 12000 + 1;
  };
  const digital = roadOf({ scenery: 'digital' });

  // Columns are the hue, the meter refill factor, the acceleration factor and whether damage is
  // raised.
  it.each([
    ['green', 1, 1, false],
    ['blue', 1, 3, false],
    ['red', 1, 1, true],
    ['yellow', 2, 1, false],
  ] as const)(
    'a %s window: meter refill ×%d, acceleration ×%d, damage ×1.5 %s',
    (hue, refill, accel, red) => {
      const now = timeOf(hue);
      const racer = newRacer('tube');
      Object.assign(racer, { meter: 0, speed: 30 });
      racer.step(digital, [], () => {}, now, 0.05);
      expect(racer.digitalHue).toBe(hue);
      // An empty meter fills in 45 s, so one step adds 0.05 / 45, and twice that in a yellow
      // window.
      expect(racer.meter).toBeCloseTo((0.05 / 45) * refill, 12);
      // The plain gain is 1 a second at this speed, so a blue window gives 30 + 0.05 * 3 = 30.15.
      expect(racer.speed).toBeCloseTo(30 + 0.05 * accel, 12);
      racer._hurt(5);
      // In a red window 5 * 1.5 = 7.5 is rounded up to 8, which leaves 12 health.
      expect(racer.hp).toBe(20 - (red ? 8 : 5));
    },
  );

  it('other sceneries have no hue, even in a coloured window', () => {
    const racer = newRacer('tube');
    Object.assign(racer, { meter: 0, speed: 30 });
    // The time falls in a red window on purpose: if hue depended on time alone, the damage of 5
    // below would come out as 8.
    racer.step(plainRoad, [], () => {}, timeOf('red'), 0.05);
    expect(racer.digitalHue).toBeUndefined();
    racer._hurt(5);
    expect([racer.meter * 45, racer.speed, racer.hp]).toEqual([0.05, 30.05, 15]);
  });

  it('a rainbow is announced once and keeps a short boost running, never cutting a longer one', () => {
    // Two stretches with a gap between them, so that entering the second can be told from staying
    // in the first.
    const road = roadOf({
      stretches: [new VeerStretch('rainbow', 100, 110), new VeerStretch('rainbow', 111, 130)],
    });
    const racer = newRacer('bullet', 100);
    const events: VeerEvent[] = [];
    racer.step(road, [], (event) => events.push(event), 0, 0.05);
    expect([events, racer.boostLeft, racer.boostPower]).toEqual([['rainbow'], 0.4, 15]);
    // The boost is added on top of speed when velocity is worked out, and speed itself does not
    // contain it.
    expect(racer.velocity).toBeCloseTo(racer.speed + 15 * racer.padScale, 9);
    racer.step(road, [], (event) => events.push(event), 0, 0.05);
    // The boost is topped up to 0.4 again instead of running down to 0.35, and the same stretch is
    // not announced a second time.
    expect([events, racer.boostLeft]).toEqual([['rainbow'], 0.4]);
    // A boost above 0.4 is left to run down normally, from 2 to 1.95.
    racer.boostLeft = 2;
    racer.step(road, [], (event) => events.push(event), 0, 0.05);
    expect(racer.boostLeft).toBeCloseTo(1.95, 12);
    racer.z = 112;
    racer.step(road, [], (event) => events.push(event), 0, 0.05);
    expect(events).toEqual(['rainbow', 'rainbow']);
    const wrecked = newRacer('bullet', 100);
    // A wrecked car on the rainbow is given no boost.
    wrecked._blowUp();
    wrecked.step(road, [], (event) => events.push(event), 0, 0.05);
    expect([wrecked.boostLeft, events.at(-1)]).toEqual([0, 'rainbow']);
  });

  it('trains and tornadoes within 70 m are announced once each, before the zone', () => {
    // From z 100 the first train is 60 m ahead and the first tornado 65 m, both in range; the
    // second of each starts out too far away.
    const road = roadOf({
      trains: [new VeerTrain(0, 160, 1, 20, 3, 0), new VeerTrain(1, 190, 1, 20, 3, 0)],
      tornadoes: [new VeerTornado(0, 165, 0, 0, 0, 0, 2000), new VeerTornado(1, 300, 0, 0, 0, 0, 2000)],
      zones: [new VeerZone('wind', 100, 200, 0, 0, [])],
    });
    const racer = newRacer('bullet', 100);
    const { events } = drive(racer, 0.5, { road });
    expect(events).toEqual(['trainAhead', 'tornadoAhead', 'windy']);
    // A train and a tornado may share the number 0, so their announcements are stored under
    // different prefixes.
    expect(['ahead0', 'twister0'].every((key) => racer.passed.has(key))).toBe(true);
    expect(racer.passed.has('ahead1')).toBe(false);
    // From 120.5 the train at 190 is 69.5 m ahead, just inside the 70 m range.
    racer.z = 120.5;
    expect(drive(racer, 0.05, { road }).events).toEqual(['trainAhead']);
    expect(racer.passed.has('ahead1')).toBe(true);
  });

  // The last column is the sideways move in one step. Wind of 4 gives 4 * 0.05 = 0.2 on the ground
  // and double in the air, while a bend pushes a car on the ground and leaves a flying one alone.
  it.each([
    ['a crosswind on the ground', { zones: [new VeerZone('wind', -100, 300, 4, 0, [])] }, false, 0.2],
    ['a crosswind in the air', { zones: [new VeerZone('wind', -100, 300, 4, 0, [])] }, true, 0.4],
    ['a bend on the ground', { bends: [new VeerBend('curve', 0, 200, 20, 14.4)] }, false, -0.045],
    ['a bend in the air', { bends: [new VeerBend('curve', 0, 200, 20, 14.4)] }, true, 0],
  ] as const)('%s carries the car and its target alike', (_, features, air, push) => {
    const road = roadOf(features);
    const racer = newRacer('bullet', 100);
    // The zone is filled in by hand because _keepOn is called on its own here, outside a full
    // step.
    racer.zone = road.track.course.zoneAt(100);
    if (air) racer.airLeft = 0.5;
    racer._keepOn(road.track.course, !air, 0.05);
    expect(racer.x).toBeCloseTo(push, 12);
    // The target has to move by the same amount, or the car would be left with a steering goal
    // that undoes the push.
    expect(racer.targetX).toBeCloseTo(push, 12);
  });
});

describe('VeerRacer cross-street cars', () => {
  // One car a second crossing at z 101; at race time 0 it is on the centre line.
  const crossing = new VeerCrossing(0, 101, 1, 10, 1000, 2, 0, 0, 0, 1, 20);
  const road = roadOf({ zones: [new VeerZone('traffic', 50, 200, 0, 0, [crossing])] });
  // Each call is one step at race time 0, so the crossing car stands on the centre line whenever
  // the racer arrives.
  const meet = (racer: VeerRacer) => {
    const events: VeerEvent[] = [];
    racer.step(road, [], (event) => events.push(event), 0, 0.05);
    return events;
  };

  it.each([
    ['bullet', 5],
    ['drill', 4],
  ] as const)('a %s crashes into a car once and loses %d health', (kart, damage) => {
    const racer = newRacer(kart, 100.5);
    expect(meet(racer)).toEqual(['crossTraffic', 'traffic']);
    expect([racer.hp, racer.crashes, racer.passed.has('x0.0')]).toEqual([20 - damage, 1, true]);
    // With the racer back at its start and the guard cleared, the stored key is the one thing that
    // prevents a second crash. The warning is not repeated either.
    racer.z = 100.5;
    racer.crashGuard = 0;
    expect(meet(racer)).toEqual([]);
    expect(racer.crashes).toBe(1);
  });

  // Both states are removed before the second meeting, so its lack of effect comes from the key
  // stored at the first one.
  it.each([
    ['a ghost', { ghostLeft: 5 }],
    ['a car just after a crash', { crashGuard: 0.5 }],
  ])('%s meets the car without effect, for good', (_, own) => {
    const racer = newRacer('bullet', 100.5);
    Object.assign(racer, own);
    expect(meet(racer)).toEqual(['crossTraffic']);
    expect(racer.passed.has('x0.0')).toBe(true);
    Object.assign(racer, { z: 100.5, ghostLeft: 0, crashGuard: 0 });
    expect(meet(racer)).toEqual([]);
    expect(racer.hp).toBe(20);
  });

  it('a car beside the racer is passed by', () => {
    const racer = newRacer('bullet', 100.5);
    // At 3 to the side there is no contact, and the crossing car is not marked as passed, unlike
    // one met by a ghost.
    racer.x = racer.targetX = 3;
    expect(meet(racer)).toEqual(['crossTraffic']);
    expect(racer.passed.has('x0.0')).toBe(false);
  });
});
