import { describe, expect, it } from 'vitest';
import { VeerBend } from './kartwind_course';
import { VeerCrossing, VeerStretch, VeerTornado, VeerTrain, VeerZone } from './kartwind_course_features';
import type { VeerCar, VeerKart } from './kartwind_karts';
import { VEER_EVENTS, VeerEvent } from './kartwind_events';
import { VeerRacer } from './kartwind_physics';
import { VeerSide } from './kartwind_racer_contacts';
import { VeerAim, VeerHit } from './kartwind_shot';
import { VeerHazardMix } from './kartwind_hazard';
import { VeerRoad, VeerRoadState } from './kartwind_road';
import { VeerDigitalHue } from './kartwind_scenery';
import { KartwindTrack, VeerItem, VeerPickupSpot, type VeerItemKind } from './kartwind_track';
import { roadOf } from '../kartwind_test_tracks';

// The 78 events in their declaration order; code that indexes by event relies on it.
const ORDER =
  `obstacle pad oil draftBoost traffic train trainAhead tornado tornadoAhead windy crossTraffic rainy
rainbow rearBump drilled ramThrough spunOther shovedOther slowedOther bounced spunByOther shovedByOther
slowedByOther pelleted soaked burned oiled hooked boulderHit stompedBy blasted drained exploded recovered
boosted sprung jumped ramped superJump stomped landed smoothLanding glided dived climbed ghostGone
thrustersGone siphonLinked siphonBroken gotEnergy gotHealth gotFireball gotOilCan gotSpring gotHook
gotBoulder gotSiphon gotBomb gotGhost gotWings gotThrusters gotShield gotShrink gotEnlarge gotPuck gotSmite
smote smiteWasted smitten gifted shieldPopped shieldGone shrinkGone enlargeGone smashed flattenedOther
flattened pucked`.split(/\s+/);

describe('VeerEvent', () => {
  it('declares the 78 events in order', () => {
    expect(ORDER).toHaveLength(78);
    expect(VEER_EVENTS).toEqual(ORDER);
    expect(VEER_EVENTS.indexOf('boosted')).toBe(34);
    expect(VEER_EVENTS.indexOf('pucked')).toBe(77);
  });

  it('reads names exactly', () => {
    expect(VeerEvent.fromKey('gotSmite')).toBe('gotSmite');
    expect(VeerEvent.fromKey('GotSmite')).toBe('obstacle');
  });
});

const plainRoad = roadOf();
const EDGE = 14.4 - 1.05;

function car(id: string, x: number, z: number, own: Partial<VeerCar> = {}): VeerCar {
  return { id, x, z, speed: 24, finished: false, airborne: false, ghost: false, hp: 20, size: 1, ...own };
}

function racer(kart: VeerKart = 'bullet', z = 0): VeerRacer {
  return new VeerRacer('me', kart, 4, z);
}

function drive(r: VeerRacer, seconds: number, { road = plainRoad, cars = [] as VeerCar[], dt = 0.05 } = {}) {
  const events: VeerEvent[] = [];
  const hits = [];
  for (let i = 0; i < Math.round(seconds / dt); i++)
    hits.push(...r.step(road, cars, (e) => events.push(e), 0, dt).hits);
  return { events, hits };
}

describe('VeerRacer catch-up', () => {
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
    const r = racer();
    drive(r, 0.05, { cars: [car('a', 0, -137.5)] });
    expect(r.packShift).toBeCloseTo(-6.7056, 10);
    expect(r.lead).toBeCloseTo(0.5, 10);
    expect(r.boost()).toBe(true);
    expect(r.boostPower).toBeCloseTo(11.25, 10);
    expect(r.leadDamage).toBe(3);
    const alone = racer();
    drive(alone, 0.05);
    expect(alone.packShift).toBe(0);
    expect(alone.lead).toBeCloseTo(0, 12);
  });
});

describe('VeerRacer speed model', () => {
  it('a bullet driving straight reaches its full straight bonus, then bleeds it off when steering', () => {
    const r = racer('bullet');
    drive(r, 1.6);
    expect(r._top).toBeCloseTo(52 + 11.62304 + 8.04672, 10);
    r.speed = r._top;
    r.steerTo(10);
    drive(r, 0.05);
    expect(r._top).toBeCloseTo(52 + 11.62304, 10);
    // 0.4 m/s² plus 6 m/s² of the lost bonus, then the turn loss of a full-rate 0.77 m move
    expect(r.speed).toBeCloseTo(71.66976 - 0.02 - 0.3 - 0.77 * 0.25 * 1.5, 9);
    expect(r.straightGain).toBeCloseTo(8.04672 - 0.3, 9);
  });

  it.each([
    ['bullet', 24, (1 + 2.4 * Math.exp(-2)) * (1 + 0.6 * (0.01 / 1.5))],
    ['tube', 24, 1],
    ['tube', 10, 7],
    ['bullet', 10, 7 * (1 + 2.4 * Math.exp(-10 / 12)) * (1 + 0.6 * (0.01 / 1.5))],
  ] as const)('a %s at %d m/s accelerates at %d m/s²', (kart, speed, a) => {
    const r = racer(kart);
    r.speed = speed;
    drive(r, 0.01, { dt: 0.01 });
    expect((r.speed - speed) / 0.01).toBeCloseTo(a, 8);
  });

  it.each([
    ['a meter of 0.2499', 0.2499, 0, false, 0.2499],
    ['one bar', 0.25, 0, true, 0],
    ['thrusters', 0, 5, true, 0],
  ])('boost with %s', (_, meter, thrusters, ok, after) => {
    const r = racer();
    r.meter = meter;
    r.thrustersLeft = thrusters;
    expect(r.boost()).toBe(ok);
    expect(r.meter).toBeCloseTo(after, 12);
    expect(r.boostLeft).toBe(ok ? 2.2 : 0);
  });

  it('boosts count up to 1.5 times at low speed', () => {
    const r = racer('tube');
    r.speed = 0;
    r.boost();
    expect(r.velocity).toBeCloseTo(0 + 15 * 1.5, 10);
    r.speed = 52;
    expect(r.velocity).toBeCloseTo(52 + 15, 10);
  });

  it('the speed is held under the limit unless the surplus allows more', () => {
    const r = racer('tube');
    r.speed = 80;
    expect(r._capped).toBeCloseTo(67.056, 10);
    r.surplus = 5;
    expect(r._capped).toBeCloseTo(72.056, 10);
  });

  it('a flattened car goes half speed with the wind added first; a spring flight ignores wind, draft and flattening', () => {
    const r = racer('tube');
    drive(r, 0.05, { road: roadOf({ zones: [new VeerZone('wind', -100, 100, 0, 4, [])] }) });
    r.speed = 30;
    r.flattenLeft = 1;
    expect(r.velocity).toBeCloseTo((30 + 4) / 2, 10);
    r.draftBoostLeft = 0.3;
    expect(r.velocity).toBeCloseTo((30 + 4 + 11) / 2, 10);
    Object.assign(r, { springing: true, airLeft: 1, airTotal: 2, airFromZ: 0, springToZ: 40 });
    expect(r.velocity).toBeCloseTo(40, 10);
  });

  it('an arrow feels three times the tailwind and no headwind', () => {
    const tail = racer('arrow');
    drive(tail, 0.05, { road: roadOf({ zones: [new VeerZone('wind', -100, 100, 0, 4, [])] }) });
    tail.speed = 30;
    expect(tail.velocity).toBeCloseTo(42, 10);
    const head = racer('arrow');
    drive(head, 0.05, { road: roadOf({ zones: [new VeerZone('wind', -100, 100, 0, -4, [])] }) });
    head.speed = 30;
    expect(head.velocity).toBeCloseTo(30, 10);
  });

  it.each([
    ['grover below full health', 'grover', 10, 11, 0.54],
    ['grover at full health', 'grover', 20, 20, 0],
    ['a kart without regen', 'bullet', 10, 10, 0.5],
  ] as const)('%s heals slowly', (_, kart, hp, after, carry) => {
    const r = racer(kart);
    r.hp = hp;
    r.healCarry = 0.5;
    r._heal(0.8);
    expect(r.hp).toBe(after);
    expect(r.healCarry).toBeCloseTo(carry, 10);
  });

  it('a wrecked car stands still, recovers on the step its time runs out and moves from the next', () => {
    const r = racer();
    r.speed = 40;
    r.hp = 3;
    expect(r._hurt(5)).toBe(true);
    expect([r.hp, r.speed, r.wreckLeft]).toEqual([0, 0, 1.6]);
    const { events } = drive(r, 1.6, { dt: 0.1 });
    expect(r.z).toBe(0);
    expect(events).toEqual(['recovered']);
    expect(r.hp).toBe(20);
    drive(r, 0.1, { dt: 0.1 });
    expect(r.z).toBeGreaterThan(0);
  });

  it('the meter refills a bar in a quarter of the regen time', () => {
    const r = racer();
    r.meter = 0;
    drive(r, 11.25, { dt: 0.05 });
    expect(r.meter).toBeCloseTo(0.25, 9);
  });
});

describe('VeerRacer steering and road edges', () => {
  it.each([
    ['dry', roadOf(), 'bullet', 0.77],
    ['wet', roadOf({ zones: [new VeerZone('rain', -100, 100, 0, 0, [])] }), 'bullet', 1.2 * 0.05],
    ['wet, rain-proof', roadOf({ zones: [new VeerZone('rain', -100, 100, 0, 0, [])] }), 'aqua', 0.77],
    ['icy', roadOf({ scenery: 'winter' }), 'bullet', 3.5 * 0.05],
    ['icy, the tube', roadOf({ scenery: 'winter' }), 'tube', 0.77],
  ] as const)('steering toward 10 m on a %s road', (_, road, kart, moved) => {
    const r = racer(kart);
    drive(r, 0.05, { road });
    r.steerTo(10);
    drive(r, 0.05, { road });
    expect(r.x).toBeCloseTo(moved, 9);
  });

  it.each([
    ['bullet', 0.77 * 0.25 * 1.5],
    ['tube', 0.04],
  ] as const)('a %s moving at the full steering rate above 24 m/s loses speed', (kart, loss) => {
    const r = racer(kart);
    r.speed = 40;
    r.targetX = 10;
    r._across(0.05, { grounded: true });
    expect(40 - r.speed).toBeCloseTo(loss, 9);
  });

  it('steering is clamped and refused while helpless', () => {
    const r = racer();
    expect(r.steerTo(40)).toBe(true);
    expect(r.targetX).toBe(16.55);
    r.spinLeft = 1;
    expect(r.steerTo(0)).toBe(false);
    r.spinLeft = 0;
    Object.assign(r, { airLeft: 1, springing: true });
    expect(r.steerTo(0)).toBe(false);
    r.springing = false;
    expect(r.steerTo(0)).toBe(true);
  });

  it.each([
    ['bullet', 30, 29.7],
    ['tank', 30, 30 - 0.18],
    ['bullet', 14.5, 14.4],
    ['bullet', 14, 14],
  ] as const)('a %s scraping the edge at %d m/s keeps %d m/s', (kart, speed, after) => {
    const r = racer(kart);
    r.zone = new VeerZone('wind', -100, 100, 10, 0, []);
    r.x = r.targetX = EDGE;
    r.speed = speed;
    r._keepOn(plainRoad.track.course, true, 0.05);
    expect(r.x).toBe(EDGE);
    expect(r.speed).toBeCloseTo(after, 10);
    expect(r.grind).toBe(speed > 14.4 ? 1 : 0);
    expect(r.onEdge).toBe(true);
  });

  it.each([
    [5, -7],
    [10, -8],
  ])('a tube meeting the edge at %d m/s sideways bounces back at %d m/s', (side, bounce) => {
    const r = racer('tube');
    r.speed = 30;
    r.x = r.targetX = EDGE;
    r.sideSpeed = side;
    r._keepOn(plainRoad.track.course, true, 0.05);
    expect(r.bounce).toBeCloseTo(bounce, 10);
    expect(r.speed).toBe(30);
    // no fresh hit while it stays on the edge
    r.bounce = 0;
    r.sideSpeed = side;
    r._keepOn(plainRoad.track.course, true, 0.05);
    expect(r.bounce).toBe(0);
  });

  it('a car left of the island cannot aim across it', () => {
    const split = roadOf({ bends: [new VeerBend('split', 100, 300, 0, 11.2)] });
    const r = racer('bullet', 200);
    r.x = -6;
    r.targetX = 8;
    r._keepOn(split.track.course, true, 0.05);
    expect([r.x, r.targetX]).toEqual([-6, -6]);
  });
});

describe('VeerRacer jumps, glides and landings', () => {
  it.each([
    ['bullet', 0.75, 2, 0.75],
    ['sky', 0.84, 2.6, 0.75],
    ['leaper', 0.75, 2, 1],
  ] as const)('a %s hops for %d s to %d m', (kart, time, height, meter) => {
    const r = racer(kart);
    expect(r.jump()).toBe(true);
    expect(r.airLeft).toBeCloseTo(time, 10);
    expect(r.jumpHeight).toBeCloseTo(height, 10);
    expect(r.meter).toBeCloseTo(meter, 10);
    expect(r.jump()).toBe(false);
  });

  it('jumping needs a bar unless jumps are free, and not while spinning', () => {
    const r = racer();
    r.meter = 0.2;
    expect(r.jump()).toBe(false);
    r.meter = 1;
    r.spinLeft = 1;
    expect(r.jump()).toBe(false);
  });

  it.each([
    [0.31, false],
    [0.3, true],
  ])('a super jump %d s after a ramp launch succeeds: %s', (after, ok) => {
    const r = racer();
    r._hop(1, 2.8);
    r.rampedAt = r.clock - after;
    r.airLeft = 1 - after;
    expect(r.jump()).toBe(ok);
    if (ok) {
      expect(r.airLeft).toBeCloseTo(1.5 - after, 10);
      expect(r.jumpHeight).toBe(5.5);
      expect(r.superJumped).toBe(true);
      expect(r.speed).toBeCloseTo(24 + 4.02336, 10);
      expect(r.meter).toBeCloseTo(0.75, 10);
    }
  });

  it('a glide holds 0.6 m for 5 s, then sinks at about 0.7 m/s; climbing is refused from 14 s', () => {
    const r = racer();
    r.wingsLeft = 10;
    expect(r.jump()).toBe(true);
    expect([r.gliding, r.wingsLeft, r.climbRate]).toEqual([true, 0, 5]);
    let low = Infinity;
    for (let t = 0; t < 100; t++) {
      r._soar(0.05);
      if (t >= 20) low = Math.min(low, r.glideHeight);
    }
    expect(low).toBeCloseTo(0.6, 10);
    const before = r.glideHeight;
    r._soar(0.05);
    r._soar(0.05);
    expect((before - r.glideHeight) / 0.1).toBeCloseTo(0.7, 1);
    r.glideTime = 13.9;
    expect(r.climb()).toBe(true);
    r.glideTime = 14;
    expect(r.climb()).toBe(false);
    Object.assign(r, { glideHeight: 5, climbRate: -2.8, glideTime: 20 });
    r._soar(0.05);
    expect(r.glideHeight).toBeCloseTo(5 - 0.14, 10);
  });

  it.each([
    ['climbing', 'bullet', 6, -0.7],
    ['diving', 'bullet', -7, 1.6],
    ['diving', 'sky', -7, 2.4],
  ] as const)('%s a metre in a %s glide changes the speed by %d m/s', (_, kart, rate, perMetre) => {
    const r = racer(kart);
    Object.assign(r, { gliding: true, glideHeight: 5, climbRate: rate, glideTime: 6, speed: 30 });
    r._soar(0.01);
    const climbed = r.glideHeight - 5;
    expect((r.speed - 30) / Math.abs(climbed)).toBeCloseTo(perMetre, 9);
  });

  it.each([
    ['in a flight at 0.2 s left', { airLeft: 0.2, airTotal: 1 }, true],
    ['in a flight at 0.25 s left', { airLeft: 0.25, airTotal: 1 }, false],
    ['gliding 0.2 s above the road', { gliding: true, climbRate: -1, glideHeight: 0.2 }, true],
    ['gliding 0.25 s above the road', { gliding: true, climbRate: -1, glideHeight: 0.25 }, false],
    ['gliding upward', { gliding: true, climbRate: 1, glideHeight: 0.1 }, false],
    ['0.2 s after landing', { landedAt: -0.2 }, true],
    ['0.21 s after landing', { landedAt: -0.21 }, false],
  ])('a smooth landing %s: %s', (_, state, ok) => {
    const r = racer();
    Object.assign(r, state, { smoothed: false, speed: 30 });
    expect(r.smooth()).toBe(ok);
    expect(r.speed).toBeCloseTo(ok ? 30 + 2.68224 : 30, 10);
    expect(r.smooth()).toBe(false);
  });

  it('a new racer has no smooth landing to spend, and a leaper passes its top only by its gain', () => {
    expect(racer().smooth()).toBe(false);
    const r = racer('leaper');
    Object.assign(r, { smoothed: false, landedAt: 0, speed: 56 });
    expect(r.smooth()).toBe(true);
    expect(r.speed).toBeCloseTo(52 + 2 * 2.68224, 10);
    r.smoothed = false;
    expect(r.smooth()).toBe(true);
    expect(r.speed).toBeCloseTo(52 + 2 * 2.68224, 10);
  });

  it.each([
    ['a hop', false, 5, ['stomped', 'landed'], 20],
    ['a super jump', true, 15, ['stomped', 'landed'], 15],
  ])('landing %s 1 m aside and 3 m behind a car stomps it', (_, superJump, amount, events, hp) => {
    const r = racer('bullet', 97);
    r._hop(0.75, 2);
    Object.assign(r, { airLeft: 0.01, superJumped: superJump });
    const other = car('other', 1, 100);
    const out = drive(r, 0.05, { cars: [car('me', 0, 97), other] });
    expect(out.hits).toHaveLength(1);
    expect(out.hits[0][0]).toBe('other');
    expect(out.hits[0][1]).toMatchObject({ kind: 'stomp', amount, from: 'me' });
    expect(r.z).toBeCloseTo(104.8, 10);
    expect(out.events).toEqual(events);
    expect(r.hp).toBe(hp);
    expect(r.lastContact.get('other')).toBeCloseTo(r.clock, 10);
  });

  it.each([
    ['a ghost lander', { ghostLeft: 5 }, {}],
    ['a ghost below', {}, { ghost: true }],
    ['a car in the air', {}, { airborne: true }],
    ['a finished car', {}, { finished: true }],
  ])('%s is not stomped', (_, mine, theirs) => {
    const r = racer('bullet', 97);
    r._hop(0.75, 2);
    Object.assign(r, { airLeft: 0.01 }, mine);
    const out = drive(r, 0.05, { cars: [car('other', 1, 100, theirs)] });
    expect(out.hits).toEqual([]);
    expect(out.events).toEqual(['landed']);
  });

  it('what the car flew over never acts on it', () => {
    const track = KartwindTrack.build('normal', 7, 1200);
    const road = new VeerRoad(track);
    const item = track.items[3];
    const r = racer('bullet', item.z + 10);
    r.airFromZ = item.z - 10;
    r._land(road, [], [], () => {});
    expect(r.passed.has(item.key)).toBe(true);
    expect(r.landedAt).toBe(r.clock);
  });
});

const course = plainRoad.track.course;

function meet(r: VeerRacer, cars: VeerCar[], dt = 0.05) {
  const events: VeerEvent[] = [];
  const hits: [string, VeerHit][] = [];
  r._meet(course, cars, hits, (e) => events.push(e), dt);
  return { events, hits };
}

describe('VeerRacer contacts', () => {
  it.each([
    [-1, 'rear'],
    [-0.7, 'middle'],
    [0.7, 'middle'],
    [1, 'front'],
  ] as const)('a swerving car %d m ahead is at the %s', (dz, side) => {
    expect(VeerSide.of(dz)).toBe(side);
  });

  it.each([
    ['shoves a car with room to go', 0, 100, 'shove', 'shovedOther', 0],
    ['bounces off a car at the edge', 10, 100, undefined, 'bounced', 10 - 1.2],
    ['spins out a car it is 1 m behind', 0, 101, 'spin', 'spunOther', -1.2],
    ['slows a car it is 1 m ahead of', 0, 99, 'slow', 'slowedOther', -1.2],
  ] as const)('a side swipe %s', (_, x, otherZ, kind, event, target) => {
    const r = racer('bullet', 100);
    r.x = x;
    r.targetX = x + 5;
    const other = car('other', x + 1, otherZ);
    const { events, hits } = meet(r, [other]);
    expect(events).toEqual([event]);
    expect(hits.map(([id, hit]) => [id, hit.kind, hit.direction])).toEqual(
      kind === undefined ? [] : [['other', kind, kind === 'shove' ? 1 : 0]],
    );
    expect(r.targetX).toBeCloseTo(event === 'shovedOther' ? x + 5 : target, 10);
    expect(r.spins).toBe(kind === 'spin' ? 1 : 0);
    r.targetX = x + 5;
    expect(meet(r, [other]).events).toEqual([]);
    r.clock += 0.81;
    r.z = 100;
    expect(meet(r, [other]).events).toEqual([event]);
  });

  it('an enlarged car flattens a car ahead at most every 5 s and passes through between', () => {
    const r = racer('bullet', 100);
    r.enlargeLeft = 20;
    const other = car('other', 0, 103);
    expect(meet(r, [other]).hits.map(([, hit]) => [hit.kind, hit.from])).toEqual([['flatten', 'me']]);
    r.clock += 4.9;
    expect(meet(r, [other])).toEqual({ events: [], hits: [] });
    expect(r.z).toBe(100);
    r.clock += 0.1;
    expect(meet(r, [other]).events).toEqual(['flattenedOther']);
  });

  it('a rear bump slows the car behind toward the one ahead and holds it there', () => {
    const r = racer('tube', 100);
    r.speed = 40;
    r.boostLeft = 1;
    const { events } = meet(r, [car('other', 0.5, 102, { speed: 20 })]);
    expect(events).toEqual(['rearBump']);
    expect(r.speed).toBeCloseTo(40 - 24 * 0.5, 10);
    expect(r.boostLeft).toBe(0);
    expect(r.z).toBeCloseTo(102 - 4.2 - 0.05, 10);
  });

  it('a shield pops on a rear bump and the next step shoves close cars away', () => {
    const r = racer('bullet', 100);
    r.shieldLeft = 5;
    const other = car('other', 0.5, 102, { speed: 20 });
    expect(meet(r, [other]).events).toEqual(['shieldPopped']);
    expect([r.shieldLeft, r.shieldPopped, r.speed]).toEqual([0, true, 24]);
    const { hits } = drive(r, 0.05, { cars: [other, car('left', -2, 97), car('far', 0, 120)] });
    expect(hits.map(([id, hit]) => [id, hit.kind, hit.direction])).toEqual([
      ['other', 'shove', 1],
      ['left', 'shove', -1],
    ]);
    expect(r.shieldPopped).toBe(false);
  });

  it('a drill rams through with a boost at most every 1.2 s', () => {
    const r = racer('drill', 100);
    r.speed = 30;
    const other = car('other', 0, 102, { speed: 45 });
    expect(meet(r, [other]).events).toEqual(['ramThrough']);
    expect([r.speed, r.boostLeft, r.z]).toEqual([45, 2.2, 100]);
    r.clock += 1.1;
    expect(meet(r, [other]).events).toEqual([]);
  });

  it('ghosts pass through but leave a wake', () => {
    const r = racer('bullet', 100);
    r.targetX = 5;
    expect(meet(r, [car('g', 1, 100, { ghost: true }), car('h', 0, 102, { ghost: true })]).events).toEqual(
      [],
    );
    expect(r.draftTime).toBe(0);
    r.targetX = 0;
    meet(r, [car('g', 0, 110, { ghost: true })]);
    expect(r.draftTime).toBe(0.05);
  });

  it.each([
    ['bullet', 4],
    ['arrow', 3],
  ] as const)(
    'a %s drafting for %d s gets the drafting boost; leaving the wake resets it',
    (kart, seconds) => {
      const r = racer(kart, 100);
      const ahead = [car('other', 0.5, 115)];
      const events: VeerEvent[] = [];
      for (let i = 1; i < seconds / 0.25; i++) events.push(...meet(r, ahead, 0.25).events);
      expect(events).toEqual([]);
      expect(r.draftProgress).toBeCloseTo(1 - 0.25 / seconds, 9);
      expect(meet(r, ahead, 0.25).events).toEqual(['draftBoost']);
      expect([r.draftTime, r.draftBoostLeft]).toEqual([0, 7]);
      meet(r, ahead);
      meet(r, [car('other', 3, 115)]);
      expect(r.draftTime).toBe(0);
    },
  );
});

describe('VeerRacer hits taken', () => {
  const hit = (kind: VeerHit['kind'], fields: Partial<ConstructorParameters<typeof VeerHit>[0]> = {}) =>
    new VeerHit({ kind, from: 'them', ...fields });

  it.each([
    ['spin', hit('spin'), 'spunByOther', { spinLeft: 1.3, speed: 40 - 6.7056 }],
    ['a doubled spin', hit('spin', { amount: 2 }), 'spunByOther', { spinLeft: 2.6 }],
    ['oil', hit('oil'), 'oiled', { spinLeft: 1.3 }],
    ['water', hit('water'), 'soaked', { spinLeft: 1.3 }],
    ['shove', hit('shove', { direction: -1 }), 'shovedByOther', { targetX: -3.2 }],
    ['slow', hit('slow'), 'slowedByOther', { speed: 34 }],
    ['pellet', hit('pellet'), 'pelleted', { hp: 16, speed: 40 - 2.2352 }],
    ['fire', hit('fire'), 'burned', { hp: 10, speed: 40 - 4.4704 }],
    ['boulder', hit('boulder', { amount: 6 }), 'boulderHit', { hp: 14 }],
    ['stomp', hit('stomp'), 'stompedBy', { hp: 19 }],
    ['puck', hit('puck'), 'pucked', { hp: 17, spinLeft: 1.3 }],
    ['drain', hit('drain', { value: 5, amount: 1 }), 'drained', { hp: 19, speed: 35 }],
    ['flatten', hit('flatten'), 'flattened', { flattenLeft: 5 }],
    ['blast', hit('blast', { x: 0, z: 96, amount: 5 }), 'blasted', { hp: 15, z: 101.75, x: 0 }],
    ['gift', hit('gift', { value: 0.5 }), 'gifted', { meter: 1 }],
    ['an empty gift', hit('gift'), undefined, { meter: 0.5 }],
  ] as const)('%s', (_, h, event, after) => {
    const r = racer('bullet', 100);
    r.speed = 40;
    r.meter = 0.5;
    expect(r.take(h, 0)).toBe(event);
    expect(r).toMatchObject(
      Object.fromEntries(Object.entries(after).map(([k, v]) => [k, expect.closeTo(v, 9)])),
    );
  });

  it('a leading car with 3 health points blows up on a plain pellet', () => {
    const r = racer();
    r.packShift = -6.7056;
    r.hp = 3;
    expect(r.take(hit('pellet'), 0)).toBe('exploded');
    expect([r.hp, r.wreckLeft]).toEqual([0, 1.6]);
    expect(r.take(hit('pellet'), 0)).toBeUndefined();
  });

  it.each([
    [2, 1],
    [1, 1],
    [10, 7],
  ])('a drain of 3 on %d health points leaves %d', (hp, left) => {
    const r = racer();
    r.hp = hp;
    r.take(hit('drain', { amount: 3 }), 0);
    expect(r.hp).toBe(left);
  });

  it.each([
    'spin',
    'shove',
    'slow',
    'pellet',
    'fire',
    'oil',
    'water',
    'pull',
    'boulder',
    'stomp',
    'blast',
    'puck',
    'flatten',
  ] as const)('a ghost ignores a %s hit; a shield pops on it instead', (kind) => {
    const ghost = racer();
    ghost.ghostLeft = 3;
    expect(ghost.take(hit(kind, { z: -50 }), 0)).toBeUndefined();
    expect([ghost.speed, ghost.hp, ghost.spinLeft, ghost.targetX]).toEqual([24, 20, 0, 0]);
    const shielded = racer();
    shielded.shieldLeft = 3;
    expect(shielded.take(hit(kind, { z: -50 }), 0)).toBe('shieldPopped');
    expect([
      shielded.speed,
      shielded.hp,
      shielded.spinLeft,
      shielded.shieldLeft,
      shielded.shieldPopped,
    ]).toEqual([24, 20, 0, 0, true]);
  });

  it('a ghost or shield does not stop a drain; the air stops every hit but a gift and a smite', () => {
    const r = racer();
    r.ghostLeft = 3;
    r.shieldLeft = 3;
    expect(r.take(hit('drain', { value: 2 }), 0)).toBe('drained');
    expect(r.speed).toBe(22);
    r._hop(0.75, 2);
    expect(r.take(hit('drain', { value: 2 }), 0)).toBeUndefined();
    expect(r.take(hit('gift', { value: 0.25 }), 0)).toBe('gifted');
  });

  it('a hook pulls a car that is ahead of its end, and the step eases it there', () => {
    const ahead = racer('bullet', 100);
    expect(ahead.take(hit('pull', { x: 3, z: 200, value: 40, at: 0 }), 500)).toBeUndefined();
    const r = racer('bullet', 100);
    expect(r.take(hit('pull', { x: 30, z: 60, value: 40, at: 0 }), 500)).toBe('hooked');
    expect(r).toMatchObject({ pulledBy: 'them', pullLeft: 0.6, pullToX: 16.55, pullToZ: 70, pullDrift: 20 });
    expect(r.pullProgress).toBe(0);
    drive(r, 0.6, { dt: 0.2 });
    expect(r.pulledBy).toBeUndefined();
    expect(r.z).toBeCloseTo(70 + 20 * 0.6, 9);
    expect(r.x).toBeCloseTo(EDGE, 9);
  });

  it.each([
    [0, []],
    [0.75, [['them', 'gift', 0.75]]],
  ] as const)('a smite on a meter of %d owes %j', (meter, owed) => {
    const r = racer();
    r.meter = meter;
    r.wingsLeft = 3;
    r.gliding = true;
    expect(r.take(hit('smite'), 0)).toBe('smitten');
    expect(r.sendOwed().map(([id, h]) => [id, h.kind, h.value])).toEqual(owed);
    expect(r.sendOwed()).toEqual([]);
    expect([r.meter, r.gliding, r.smittenLeft, r.wreckLeft, r.wingsLeft]).toEqual([0, false, 0.9, 1.6, 3]);
    expect(r.take(hit('smite'), 0)).toBeUndefined();
  });

  it.each([
    ['overload', 0, true, 1.32],
    ['overload', 2, true, 2],
    ['bullet', 0, false, 0],
  ] as const)('a landed shot of a %s with %d s of boost boosts: %s', (kart, boost, ok, after) => {
    const r = racer(kart);
    r.boostLeft = boost;
    expect(r.landedShot()).toBe(ok);
    expect(r.boostLeft).toBe(after);
  });
});

describe('VeerRacer pickups and actions', () => {
  const aim = new VeerAim(0, 30);

  it.each([
    ['energy', 'gotEnergy', { meter: 0.85 }],
    ['health', 'gotHealth', { hp: 15 }],
    ['fireball', 'gotFireball', { loaded: 'fire', loadedShots: 2 }],
    ['oilCan', 'gotOilCan', { loaded: 'oilCan', loadedShots: 1 }],
    ['spring', 'gotSpring', { loaded: 'spring', loadedShots: 1 }],
    ['hook', 'gotHook', { loaded: 'hook', loadedShots: 1 }],
    ['boulder', 'gotBoulder', { loaded: 'boulder', loadedShots: 3 }],
    ['bomb', 'gotBomb', { loaded: 'bomb', loadedShots: 1 }],
    ['puck', 'gotPuck', { loaded: 'puck', loadedShots: 1 }],
    ['siphon', 'gotSiphon', { siphonHeld: true }],
    ['smite', 'gotSmite', { smiteHeld: true }],
    ['ghost', 'gotGhost', { ghostLeft: 15 }],
    ['wings', 'gotWings', { wingsLeft: 30, wingsKeep: 1 }],
    ['thrusters', 'gotThrusters', { thrustersLeft: 10 }],
    ['shield', 'gotShield', { shieldLeft: 30 }],
    ['shrink', 'gotShrink', { shrinkLeft: 10, enlargeLeft: 0 }],
    ['enlarge', 'gotEnlarge', { enlargeLeft: 10, shrinkLeft: 0 }],
  ] as const)('a %s pickup', (kind, event, after) => {
    const r = racer();
    Object.assign(r, { meter: 0.5, hp: 10, enlargeLeft: 3, shrinkLeft: 3, loaded: 'bomb', loadedShots: 1 });
    expect(r.collect(kind)).toBe(event);
    expect(r).toMatchObject(after);
  });

  it('a leader gets shorter powers but a full shield', () => {
    const r = racer('sky');
    r.packShift = -13.4112;
    r.collect('wings');
    expect([r.wingsLeft, r.wingsKeep]).toEqual([30 * 0.25 * 1.5, 0.25]);
    const lead = racer();
    lead.packShift = -13.4112;
    lead.collect('wings');
    expect(lead.wingsLeft).toBe(7.5);
    lead.collect('shield');
    expect(lead.shieldLeft).toBe(30);
  });

  it.each([
    ['jolt', 1.25, 'energy', 2.2],
    ['jolt', 1, 'energy', 0],
    ['grover', 10, 'health', 0.88],
    ['grover', 36, 'health', 2.2],
    ['bullet', 10, 'health', 0],
  ] as const)('a %s at %d taking %s boosts for %d s', (kart, level, kind, boost) => {
    const r = racer(kart);
    if (kind === 'energy') r.meter = level;
    else r.hp = level;
    r.collect(kind);
    expect(r.boostLeft).toBe(boost);
  });

  it('a plain shot starts the reload; loaded shots ignore it', () => {
    const r = racer('bullet', 100);
    const first = r.shoot(aim, 1000, 'a', 14.4);
    expect(first).toMatchObject({ kind: 'pellet', owner: 'me', z0: 102.1, z1: 130, at: 1000 });
    expect(r.shoot(aim, 1000, 'b', 14.4)).toBeUndefined();
    expect(r.reloaded).toBe(0);
    drive(r, 1.5);
    expect(r.reloaded).toBeCloseTo(0.5, 9);
    r.collect('fireball');
    expect([r.shoot(aim, 0, 'c', 14.4)?.kind, r.shoot(aim, 0, 'd', 14.4)?.kind]).toEqual(['fire', 'fire']);
    expect(r.loaded).toBeUndefined();
    expect(r.shoot(aim, 0, 'e', 14.4)).toBeUndefined();
    drive(r, 1.6);
    expect(r.reloaded).toBe(1);
    expect(r.shoot(aim, 0, 'f', 14.4)?.kind).toBe('pellet');
  });

  it.each([
    ['overload', 4, 'fire'],
    ['overload', 5, 'pellet'],
    ['aqua', 20, 'water'],
  ] as const)('a %s at %d health fires %s as its plain shot', (kart, hp, kind) => {
    const r = racer(kart);
    r.hp = hp;
    expect(r.shoot(aim, 0, 'k', 14.4)?.kind).toBe(kind);
  });

  it('no shot in the air', () => {
    const r = racer();
    r._hop(0.75, 2);
    expect(r.shoot(aim, 0, 'k', 14.4)).toBeUndefined();
  });

  it('a spring carries the car along its path', () => {
    const r = racer('bullet', 100);
    r.collect('spring');
    const shot = r.shoot(new VeerAim(4, 5), 0, 'k', 14.4)!;
    expect([shot.x1, shot.z1]).toEqual([4, 115]);
    expect(r).toMatchObject({ springing: true, springToX: 4, springToZ: 115, airLeft: 0.5, airTotal: 0.5 });
    expect(r.steerTo(-3)).toBe(false);
    const { events } = drive(r, 0.5, { dt: 0.25 });
    expect(events).toEqual(['landed']);
    expect(r.x).toBeCloseTo(4, 9);
    expect(r.z).toBeCloseTo(115, 9);
  });

  it('a link needs a held siphon or a first target, and a held one starts afresh', () => {
    const r = racer('bullet', 100);
    expect(r.link('a', 110)).toBe(false);
    r.siphonHeld = true;
    expect(r.link('me', 110)).toBe(false);
    expect(r.link('a', 161)).toBe(false);
    expect(r.link('a', 110)).toBe(true);
    expect([r.siphonLeft, r.siphonTarget, r.canLinkMore]).toEqual([30, 'a', false]);
    expect(r.link('b', 110)).toBe(false);
    const vamp = racer('vamp', 100);
    vamp.siphonHeld = true;
    vamp.link('a', 210);
    expect([vamp.siphonLeft, vamp.canLinkMore, vamp.link('a', 100), vamp.link('b', 100)]).toEqual([
      60,
      true,
      false,
      true,
    ]);
    vamp.siphonHeld = true;
    vamp.link('c', 100);
    expect(vamp.siphonTargets).toEqual(['c']);
  });

  it('a siphon drains its targets every half second and drops one out of reach', () => {
    const r = racer('bullet', 100);
    r.siphonHeld = true;
    r.link('a', 110);
    r.speed = 30;
    const cars = [car('a', 3, 110)];
    const hits = [];
    const events: VeerEvent[] = [];
    for (let i = 0; i < 20; i++) {
      const out = r.step(plainRoad, cars, (e) => events.push(e), 0, 0.05);
      hits.push(...out.hits);
    }
    expect(hits.map(([id, h]) => [id, h.kind])).toEqual([
      ['a', 'drain'],
      ['a', 'drain'],
    ]);
    expect(hits[0][1].value).toBeCloseTo(0.89408 * 0.5 * 0.5, 9);
    const far = [car('a', 0, r.z + 61)];
    r.step(plainRoad, far, (e) => events.push(e), 0, 0.05);
    expect(r.siphonTargets).toEqual([]);
    expect(events).toEqual(['siphonBroken']);
  });

  it('a vamp drawing at full strength steals a health point every 5 s', () => {
    const r = racer('vamp', 100);
    r.hp = 10;
    r.drawing = true;
    r.siphonHeld = true;
    r.link('a', 100);
    let stolen = 0;
    for (let i = 0; i < 100; i++) {
      const out = r.step(plainRoad, [car('a', 0.5, r.z + 5, { hp: 10 })], () => {}, 0, 0.05);
      stolen += out.hits.reduce((sum, [, h]) => sum + h.amount, 0);
    }
    expect(stolen).toBe(1);
    expect(r.hp).toBe(11);
  });

  it.each([
    ['the leader itself', 1000, [car('a', 0, 0)], 0],
    ['alone', 0, [], 0],
    ['525 m behind the leader', 0, [car('a', 0, 525), car('b', 0, 0)], 19],
    ['a little behind', 0, [car('a', 0, 200)], 0],
    ['far behind', 0, [car('a', 0, 1600)], 35],
    ['behind a finished leader', 0, [car('a', 0, 5000, { finished: true })], 0],
  ])('the smite chance %s', (_, z, cars, chance) => {
    expect(VeerRacer.smiteChanceFor('me', cars, z, 1)).toBe(chance);
  });

  it('a held smite strikes the car furthest ahead, or is wasted', () => {
    const r = racer('bullet', 100);
    r.smiteHeld = true;
    const { events, hits } = drive(r, 0.05, {
      cars: [car('a', 0, 300, { speed: 60 }), car('b', 0, 500, { speed: 60 })],
    });
    expect(hits.map(([id, h]) => [id, h.kind, h.from])).toEqual([['b', 'smite', 'me']]);
    expect(events).toEqual(['smote']);
    expect(r.smiteHeld).toBe(false);
    expect(r.boostPower).toBeCloseTo(21, 9);
    const alone = racer('bullet', 100);
    alone.smiteHeld = true;
    expect(
      drive(alone, 0.05, { cars: [car('a', 0, 50), car('b', 0, 900, { finished: true })] }).events,
    ).toEqual(['smiteWasted']);
    expect(alone.smiteHeld).toBe(false);
  });
});

describe('VeerRacer road pass', () => {
  const item = (n: number, kind: VeerItemKind, z: number, x = 0) =>
    new VeerItem(n, kind, x, z, String(n), `i${n}`);
  const roadWith = (...items: VeerItem[]) => roadOf({ items });
  const pass = (r: VeerRacer, road: VeerRoad, seconds = 0.05) => {
    const events: VeerEvent[] = [];
    const out = { drilled: [] as VeerItem[], pickups: [] as unknown[] };
    for (let i = 0; i < Math.round(seconds / 0.05); i++) {
      const step = r.step(road, [], (e) => events.push(e), 0, 0.05);
      out.drilled.push(...step.drilled);
      out.pickups.push(...step.pickups);
    }
    return { events, ...out };
  };

  it('a barrier costs a quarter of the capped speed and 5 health, then guards for 0.7 s', () => {
    const r = racer('tube', 100);
    r.speed = 40;
    const road = roadWith(item(0, 'obstacle', 100.5), item(1, 'obstacle', 103), item(2, 'pad', 106));
    const first = pass(r, road);
    expect(first.events).toEqual(['obstacle']);
    expect([r.hp, r.crashes, r.crashGuard]).toEqual([15, 1, 0.7]);
    expect(r.speed).toBeCloseTo(40 * 0.75, 1);
    expect(pass(r, road, 0.2).events).toEqual(['pad']);
    expect([r.hp, r.crashes, r.pads]).toEqual([15, 1, 1]);
  });

  it.each([
    ['tank', 0.85, 25],
    ['drill', 0.8, 16],
  ] as const)('a %s keeps %d of its speed', (kart, keep, hp) => {
    const r = racer(kart, 100);
    r.speed = 40;
    const out = pass(r, roadWith(item(0, 'obstacle', 100.5)));
    if (kart === 'drill') {
      expect(out.events).toEqual(['drilled']);
      expect(out.drilled).toHaveLength(1);
      expect([r.drilledCount, r.boostLeft, r.hp]).toEqual([1, 2.2, 20]);
      expect(r._crash(() => {}, 'traffic')).toBe(false);
    } else expect(r.speed).toBeCloseTo(40 * keep, 1);
    expect(r.hp).toBe(hp);
  });

  it('a ghost passes a barrier for good', () => {
    const r = racer('bullet', 100);
    r.ghostLeft = 0.06;
    const road = roadWith(item(0, 'obstacle', 101));
    const { events } = pass(r, road, 0.1);
    expect(events).toEqual(['ghostGone']);
    expect(r.passed.has('0')).toBe(true);
    expect(r.hp).toBe(20);
  });

  it('a pad resets the boost to 2.2 s; a spinning car gets nothing from pads and oil', () => {
    const r = racer('bullet', 100);
    r.boostLeft = 3;
    expect(pass(r, roadWith(item(0, 'pad', 101))).events).toEqual(['pad']);
    expect(r.boostLeft).toBe(2.2);
    const spinning = racer('bullet', 100);
    spinning.spinLeft = 1;
    expect(pass(spinning, roadWith(item(0, 'pad', 100.5), item(1, 'oil', 101))).events).toEqual([]);
    expect([spinning.passed.has('0'), spinning.passed.has('1'), spinning.pads]).toEqual([true, true, 0]);
  });

  it.each([
    ['bullet', ['oil'], 1.3],
    ['tube', [], 0],
    ['aqua', ['pad'], 0],
  ] as const)('a %s on oil', (kart, events, spin) => {
    const r = racer(kart, 100);
    expect(pass(r, roadWith(item(0, 'oil', 101))).events).toEqual(events);
    expect(r.spinLeft).toBeCloseTo(spin, 9);
  });

  it('an enlarged car with 1 health smashes a barrier and blows up', () => {
    const r = racer('bullet', 100);
    r.enlargeLeft = 5;
    r.hp = 1;
    const road = roadOf({ items: [item(0, 'obstacle', 101)], spots: [new VeerPickupSpot(0, 0, 101)] });
    const out = pass(r, road);
    expect(out.events).toEqual(['smashed', 'exploded']);
    expect(out.drilled).toHaveLength(1);
    expect(out.pickups).toEqual([]);
  });

  it('a ramp ends the pass: the sphere beside it waits for the next step', () => {
    const r = racer('bullet', 100);
    const road = roadOf({ items: [item(0, 'ramp', 101)], spots: [new VeerPickupSpot(0, 0, 101)] });
    const out = pass(r, road);
    expect(out.events).toEqual(['ramped']);
    expect(out.pickups).toEqual([]);
    expect([r.airLeft, r.rampedAt]).toEqual([1, r.clock]);
  });

  it('a sphere is taken once and acts at once', () => {
    const r = racer('bullet', 100);
    const road = roadOf({ spots: [new VeerPickupSpot(0, 1, 101)] });
    const out = pass(r, road, 0.2);
    expect(out.pickups).toHaveLength(1);
    expect(out.events).toHaveLength(1);
    expect(out.events[0]).toMatch(/^got/);
    expect(r.passed.has('p0.0')).toBe(true);
  });

  it('a shielded car crashing keeps speed and health, loses the shield and is guarded', () => {
    const r = racer('tube', 100);
    r.speed = 40;
    r.shieldLeft = 10;
    expect(pass(r, roadWith(item(0, 'obstacle', 100.5))).events).toEqual(['shieldPopped']);
    expect([r.speed >= 40, r.hp, r.shieldLeft, r.crashGuard, r.crashes]).toEqual([true, 20, 0, 0.7, 0]);
  });

  it('a train takes half the speed and 10 health; a shield takes the blow instead', () => {
    const trains = [new VeerTrain(0, 101, 1, 0, 3, 0)];
    const r = racer('tube', 100);
    r.speed = 40;
    expect(pass(r, roadOf({ trains })).events).toEqual(['trainAhead', 'train']);
    expect(r.speed).toBeCloseTo(20, 1);
    expect(r.hp).toBe(10);
    const shielded = racer('tube', 100);
    shielded.speed = 40;
    shielded.shieldLeft = 10;
    expect(pass(shielded, roadOf({ trains })).events).toEqual(['trainAhead', 'shieldPopped']);
    expect([shielded.speed >= 40, shielded.hp, shielded.crashGuard, shielded.passed.has('train0')]).toEqual([
      true,
      20,
      0.7,
      true,
    ]);
  });

  it('a tornado spins the car aside and cannot hit it again for 2 s', () => {
    const road = roadOf({ tornadoes: [new VeerTornado(0, 101, 0, 0, 0, 1000, 2000)] });
    const r = racer('bullet', 100);
    r.x = r.targetX = 0.5;
    const events: VeerEvent[] = [];
    const again = () => {
      r.z = 100;
      r.x = 0.5;
      r.spinLeft = 0;
      r._drive(road, (e) => events.push(e), 0, [], 0);
    };
    again();
    expect(events).toEqual(['tornado']);
    expect([r.x, r.targetX, r.hp, r.spinLeft]).toEqual([4, 4, 17, 1.3]);
    r.clock += 1.9;
    again();
    expect(events).toEqual(['tornado']);
    r.clock += 0.1;
    again();
    expect(events).toEqual(['tornado', 'tornado']);
  });
});

describe('VeerRacer course effects', () => {
  /** The first race time (ms) of a window the digital scenery paints in this hue. */
  const timeOf = (hue: string) => {
    let w = 0;
    while (VeerDigitalHue.ofWindow(w) !== hue) w++;
    return w * 12000 + 1;
  };
  const digital = roadOf({ scenery: 'digital' });

  it.each([
    ['green', 1, 1, false],
    ['blue', 1, 3, false],
    ['red', 1, 1, true],
    ['yellow', 2, 1, false],
  ] as const)(
    'a %s window: meter refill ×%d, acceleration ×%d, damage ×1.5 %s',
    (hue, refill, accel, red) => {
      const now = timeOf(hue);
      const r = racer('tube');
      Object.assign(r, { meter: 0, speed: 30 });
      r.step(digital, [], () => {}, now, 0.05);
      expect(r.digitalHue).toBe(hue);
      expect(r.meter).toBeCloseTo((0.05 / 45) * refill, 12);
      expect(r.speed).toBeCloseTo(30 + 0.05 * accel, 12);
      r._hurt(5);
      expect(r.hp).toBe(20 - (red ? 8 : 5));
    },
  );

  it('other sceneries have no hue, even in a coloured window', () => {
    const r = racer('tube');
    Object.assign(r, { meter: 0, speed: 30 });
    r.step(plainRoad, [], () => {}, timeOf('red'), 0.05);
    expect(r.digitalHue).toBeUndefined();
    r._hurt(5);
    expect([r.meter * 45, r.speed, r.hp]).toEqual([0.05, 30.05, 15]);
  });

  it('a rainbow is announced once and keeps a short boost running, never cutting a longer one', () => {
    const road = roadOf({
      stretches: [new VeerStretch('rainbow', 100, 110), new VeerStretch('rainbow', 111, 130)],
    });
    const r = racer('bullet', 100);
    const events: VeerEvent[] = [];
    r.step(road, [], (e) => events.push(e), 0, 0.05);
    expect([events, r.boostLeft, r.boostPower]).toEqual([['rainbow'], 0.4, 15]);
    expect(r.velocity).toBeCloseTo(r.speed + 15 * r.padScale, 9);
    r.step(road, [], (e) => events.push(e), 0, 0.05);
    expect([events, r.boostLeft]).toEqual([['rainbow'], 0.4]);
    r.boostLeft = 2;
    r.step(road, [], (e) => events.push(e), 0, 0.05);
    expect(r.boostLeft).toBeCloseTo(1.95, 12);
    r.z = 112;
    r.step(road, [], (e) => events.push(e), 0, 0.05);
    expect(events).toEqual(['rainbow', 'rainbow']);
    const wrecked = racer('bullet', 100);
    wrecked._blowUp();
    wrecked.step(road, [], (e) => events.push(e), 0, 0.05);
    expect([wrecked.boostLeft, events.at(-1)]).toEqual([0, 'rainbow']);
  });

  it('trains and tornadoes within 70 m are announced once each, before the zone', () => {
    const road = roadOf({
      trains: [new VeerTrain(0, 160, 1, 20, 3, 0), new VeerTrain(1, 190, 1, 20, 3, 0)],
      tornadoes: [new VeerTornado(0, 165, 0, 0, 0, 0, 2000), new VeerTornado(1, 300, 0, 0, 0, 0, 2000)],
      zones: [new VeerZone('wind', 100, 200, 0, 0, [])],
    });
    const r = racer('bullet', 100);
    const { events } = drive(r, 0.5, { road });
    expect(events).toEqual(['trainAhead', 'tornadoAhead', 'windy']);
    expect(['ahead0', 'twister0'].every((key) => r.passed.has(key))).toBe(true);
    expect(r.passed.has('ahead1')).toBe(false);
    r.z = 120.5;
    expect(drive(r, 0.05, { road }).events).toEqual(['trainAhead']);
    expect(r.passed.has('ahead1')).toBe(true);
  });

  it.each([
    ['a crosswind on the ground', { zones: [new VeerZone('wind', -100, 300, 4, 0, [])] }, false, 0.2],
    ['a crosswind in the air', { zones: [new VeerZone('wind', -100, 300, 4, 0, [])] }, true, 0.4],
    ['a bend on the ground', { bends: [new VeerBend('curve', 0, 200, 20, 14.4)] }, false, -0.045],
    ['a bend in the air', { bends: [new VeerBend('curve', 0, 200, 20, 14.4)] }, true, 0],
  ] as const)('%s carries the car and its target alike', (_, features, air, push) => {
    const road = roadOf(features);
    const r = racer('bullet', 100);
    r.zone = road.track.course.zoneAt(100);
    if (air) r.airLeft = 0.5;
    r._keepOn(road.track.course, !air, 0.05);
    expect(r.x).toBeCloseTo(push, 12);
    expect(r.targetX).toBeCloseTo(push, 12);
  });
});

describe('VeerRacer cross-street cars', () => {
  // One car a second crossing at z 101; at race time 0 it is on the centre line.
  const crossing = new VeerCrossing(0, 101, 1, 10, 1000, 2, 0, 0, 0, 1, 20);
  const road = roadOf({ zones: [new VeerZone('traffic', 50, 200, 0, 0, [crossing])] });
  const meet = (r: VeerRacer) => {
    const events: VeerEvent[] = [];
    r.step(road, [], (e) => events.push(e), 0, 0.05);
    return events;
  };

  it.each([
    ['bullet', 5],
    ['drill', 4],
  ] as const)('a %s crashes into a car once and loses %d health', (kart, damage) => {
    const r = racer(kart, 100.5);
    expect(meet(r)).toEqual(['crossTraffic', 'traffic']);
    expect([r.hp, r.crashes, r.passed.has('x0.0')]).toEqual([20 - damage, 1, true]);
    r.z = 100.5;
    r.crashGuard = 0;
    expect(meet(r)).toEqual([]);
    expect(r.crashes).toBe(1);
  });

  it.each([
    ['a ghost', { ghostLeft: 5 }],
    ['a car just after a crash', { crashGuard: 0.5 }],
  ])('%s meets the car without effect, for good', (_, own) => {
    const r = racer('bullet', 100.5);
    Object.assign(r, own);
    expect(meet(r)).toEqual(['crossTraffic']);
    expect(r.passed.has('x0.0')).toBe(true);
    Object.assign(r, { z: 100.5, ghostLeft: 0, crashGuard: 0 });
    expect(meet(r)).toEqual([]);
    expect(r.hp).toBe(20);
  });

  it('a car beside the racer is passed by', () => {
    const r = racer('bullet', 100.5);
    r.x = r.targetX = 3;
    expect(meet(r)).toEqual(['crossTraffic']);
    expect(r.passed.has('x0.0')).toBe(false);
  });
});

describe('VeerRacer on a seeded track', () => {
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
  const road = new VeerRoad(track, VeerRoadState.fromMap({ rock: { 0: { x: 0, z: rockZ } } }));
  const MEETS = new Set(['obstacle', 'pad', 'oil', 'ramped', 'traffic', 'train', 'tornado', 'shieldPopped']);

  const crossingCar = (() => {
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
  const twister = [...course.tornadoesBetween(tornadoAt, -1e9, 1e9)].find((t) => t.tornado === tornado)!;
  const spot = track.spots[0];

  it('the seeded track holds every hazard', () => {
    for (const kind of ['obstacle', 'pad', 'oil', 'ramp'] as const) expect(first(kind)).toBeDefined();
    expect([train, tornado, spot, twister]).not.toContain(undefined);
  });

  it('meets each barrier, pad, oil, ramp, boulder, cross-street car, train, tornado and sphere once', () => {
    const r = racer('tank');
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
        Object.assign(r, { x, targetX: x, z: z - 0.3, hp: 28, speed: 30, airLeft: 0, spinLeft: 0 });
        Object.assign(r, { boostLeft: 0, crashGuard: 0, shieldLeft: 0, shieldPopped: false, ...own });
        const events: string[] = [];
        const out = r.step(road, [], (e) => events.push(e), now, 1 / 60);
        return { met: events.filter((e) => MEETS.has(e) || e.startsWith('got')), out };
      };
      const once = meet();
      expect([what, once.met.map((e) => (e.startsWith('got') ? 'got' : e))]).toEqual([what, meets]);
      if (what === 'sphere') expect(once.out.pickups).toHaveLength(1);
      const again = meet();
      expect([what, again.met, again.out.pickups]).toEqual([what, [], []]);
    }
    expect([r.crashes, r.pads]).toEqual([3, 1]);
    for (const key of [
      first('obstacle', 1).key,
      first('ramp').key,
      `train${train.number}`,
      `p${spot.number}.0`,
    ])
      expect(r.passed.has(key)).toBe(true);
  });
});
