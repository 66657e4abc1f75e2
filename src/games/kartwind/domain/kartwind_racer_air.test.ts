/*
 * Drives a racer through the airborne rules: hops, super jumps, glides, smooth landings, and what
 * a touchdown stomps or marks as passed. Most cases write the racer's fields directly, run one
 * call or one small step, and compare the result with hand-worked figures. The stomp cases go
 * through a whole drive instead, because the order of events and the hits owed to other cars show
 * up only there. Expected numbers mix the base values in the air code with each kart's stats, so a
 * change to either moves them.
 */
import { describe, expect, it } from 'vitest';
import { VeerRoad } from './kartwind_road';
import { car, drive, newRacer } from '../kartwind_test_racers';
import { KartwindTrack } from './kartwind_track';

describe('VeerRacer jumps, glides and landings', () => {
  it.each([
    ['bullet', 0.75, 2, 0.75],
    ['sky', 0.84, 2.6, 0.75],
    ['leaper', 0.75, 2, 1],
  ] as const)('a %s hops for %d s to %d m', (kart, time, height, meter) => {
    // A hop starts from 0.75 s and 2 m, which the kart's stats scale: the sky kart's 0.84 s and
    // 2.6 m are 1.12 and 1.3 times that. One bar is a quarter of the meter, and the leaper keeps
    // its full meter because its jumps are free.
    const racer = newRacer(kart);
    expect(racer.jump()).toBe(true);
    expect(racer.airLeft).toBeCloseTo(time, 10);
    expect(racer.jumpHeight).toBeCloseTo(height, 10);
    expect(racer.meter).toBeCloseTo(meter, 10);
    // A second press in mid-air is refused, since no ramp launch is recent enough to turn it into
    // a super jump.
    expect(racer.jump()).toBe(false);
  });

  it('jumping needs a bar unless jumps are free, and not while spinning', () => {
    const racer = newRacer();
    racer.meter = 0.2;
    expect(racer.jump()).toBe(false);
    racer.meter = 1;
    racer.spinLeft = 1;
    expect(racer.jump()).toBe(false);
  });

  it.each([
    [0.31, false],
    [0.3, true],
  ])('a super jump %d s after a ramp launch succeeds: %s', (after, ok) => {
    const racer = newRacer();
    racer._hop(1, 2.8);
    // Backdating the launch and shortening the flight by the same amount puts the racer `after`
    // seconds into a 1 s ramp jump. At 0.3 s it has flown 0.3 s of a new 1.5 s total, so 1.2 s are
    // left.
    racer.rampedAt = racer.clock - after;
    racer.airLeft = 1 - after;
    expect(racer.jump()).toBe(ok);
    if (ok) {
      expect(racer.airLeft).toBeCloseTo(1.5 - after, 10);
      expect(racer.jumpHeight).toBe(5.5);
      expect(racer.superJumped).toBe(true);
      expect(racer.speed).toBeCloseTo(24 + 4.02336, 10);
      expect(racer.meter).toBeCloseTo(0.75, 10);
    }
  });

  it('a glide holds 0.6 m for 5 s, then sinks at about 0.7 m/s; climbing is refused from 14 s', () => {
    const racer = newRacer();
    racer.wingsLeft = 10;
    expect(racer.jump()).toBe(true);
    expect([racer.gliding, racer.wingsLeft, racer.climbRate]).toEqual([true, 0, 5]);
    let low = Infinity;
    for (let tick = 0; tick < 100; tick++) {
      racer._soar(0.05);
      // The first second is skipped because the glide starts at road height and is still climbing
      // to the 0.6 m it then holds.
      if (tick >= 20) low = Math.min(low, racer.glideHeight);
    }
    expect(low).toBeCloseTo(0.6, 10);
    const before = racer.glideHeight;
    racer._soar(0.05);
    racer._soar(0.05);
    expect((before - racer.glideHeight) / 0.1).toBeCloseTo(0.7, 1);
    racer.glideTime = 13.9;
    expect(racer.climb()).toBe(true);
    racer.glideTime = 14;
    expect(racer.climb()).toBe(false);
    // Past 14 s the sink rate aims at -2.8 m/s. Starting at that rate leaves nothing to ease, so
    // one 0.05 s step drops exactly 0.14 m.
    Object.assign(racer, { glideHeight: 5, climbRate: -2.8, glideTime: 20 });
    racer._soar(0.05);
    expect(racer.glideHeight).toBeCloseTo(5 - 0.14, 10);
  });

  it.each([
    ['climbing', 'bullet', 6, -0.7],
    ['diving', 'bullet', -7, 1.6],
    ['diving', 'sky', -7, 2.4],
  ] as const)('%s a metre in a %s glide changes the speed by %d m/s', (_, kart, rate, perMetre) => {
    const racer = newRacer(kart);
    Object.assign(racer, { gliding: true, glideHeight: 5, climbRate: rate, glideTime: 6, speed: 30 });
    racer._soar(0.01);
    // The speed change is divided by the height really covered, because the climb rate eases a
    // little before it is applied: 6 becomes about 5.89 within this step.
    const climbed = racer.glideHeight - 5;
    expect((racer.speed - 30) / Math.abs(climbed)).toBeCloseTo(perMetre, 9);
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
    const racer = newRacer();
    // The limits are inclusive: 0.2 s passes and 0.21 s fails. In a glide, height divided by sink
    // rate gives the time to the road, so 0.2 m at 1 m/s also counts as 0.2 s.
    Object.assign(racer, state, { smoothed: false, speed: 30 });
    expect(racer.smooth()).toBe(ok);
    expect(racer.speed).toBeCloseTo(ok ? 30 + 2.68224 : 30, 10);
    expect(racer.smooth()).toBe(false);
  });

  it('a new racer has no smooth landing to spend, and a leaper passes its top only by its gain', () => {
    expect(newRacer().smooth()).toBe(false);
    const racer = newRacer('leaper');
    Object.assign(racer, { smoothed: false, landedAt: 0, speed: 56 });
    expect(racer.smooth()).toBe(true);
    // The gain is 2 × 2.68224 and the top is 52, so 56 stops at about 57.36 instead of reaching
    // 61.36. A second landing at that cap adds nothing.
    expect(racer.speed).toBeCloseTo(52 + 2 * 2.68224, 10);
    racer.smoothed = false;
    expect(racer.smooth()).toBe(true);
    expect(racer.speed).toBeCloseTo(52 + 2 * 2.68224, 10);
  });

  it.each([
    ['a hop', false, 5, ['stomped', 'landed'], 20],
    ['a super jump', true, 15, ['stomped', 'landed'], 15],
  ])('landing %s 1 m aside and 3 m behind a car stomps it', (_, superJump, amount, events, hp) => {
    const racer = newRacer('bullet', 97);
    racer._hop(0.75, 2);
    // With 0.01 s of flight left, the car comes down during the drive, close enough behind the
    // other car to be on top of it.
    Object.assign(racer, { airLeft: 0.01, superJumped: superJump });
    const other = car('other', 1, 100);
    const out = drive(racer, 0.05, { cars: [car('me', 0, 97), other] });
    expect(out.hits).toHaveLength(1);
    expect(out.hits[0][0]).toBe('other');
    expect(out.hits[0][1]).toMatchObject({ kind: 'stomp', amount, from: 'me' });
    // The lander is set down 4.8 m ahead of the stomped car at 100, whatever its own position was.
    expect(racer.z).toBeCloseTo(104.8, 10);
    expect(out.events).toEqual(events);
    // A super jump costs the lander 5 health points of its own, while a plain hop costs none.
    expect(racer.hp).toBe(hp);
    expect(racer.lastContact.get('other')).toBeCloseTo(racer.clock, 10);
  });

  it.each([
    ['a ghost lander', { ghostLeft: 5 }, {}],
    ['a ghost below', {}, { ghost: true }],
    ['a car in the air', {}, { airborne: true }],
    ['a finished car', {}, { finished: true }],
  ])('%s is not stomped', (_, mine, theirs) => {
    const racer = newRacer('bullet', 97);
    racer._hop(0.75, 2);
    Object.assign(racer, { airLeft: 0.01 }, mine);
    const out = drive(racer, 0.05, { cars: [car('other', 1, 100, theirs)] });
    expect(out.hits).toEqual([]);
    expect(out.events).toEqual(['landed']);
  });

  it('what the car flew over never acts on it', () => {
    const track = KartwindTrack.build('normal', 7, 1200);
    const road = new VeerRoad(track);
    const item = track.items[3];
    const racer = newRacer('bullet', item.z + 10);
    // The flight began 10 m before the item and ends 10 m past it, so the item lies in the stretch
    // that landing marks as passed.
    racer.airFromZ = item.z - 10;
    racer._land(road, [], [], () => {});
    expect(racer.passed.has(item.key)).toBe(true);
    expect(racer.landedAt).toBe(racer.clock);
  });
});
