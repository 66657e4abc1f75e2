/*
 * Checks what happens when a racer on the ground meets other cars: side swipes, flattening, rear
 * bumps, ramming, shield pops and drafting. Most cases call the contact step directly with
 * hand-placed cars and read back the events, the hits owed and the racer's own state. Several
 * repeat the meeting after moving the clock by hand, because contacts are limited by the time
 * recorded for each car. The shield case needs a full drive as well, since the shove comes in the
 * step after the pop.
 */
import { describe, expect, it } from 'vitest';
import { VeerEvent } from './kartwind_events';
import { VeerSide } from './kartwind_racer_contacts';
import { car, drive, meet, newRacer } from '../kartwind_test_racers';

describe('VeerRacer contacts', () => {
  // Exactly 0.7 m either way still counts as the middle.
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
    // The side is judged by the swerving racer's place relative to the other car, so 100 against
    // 101 is -1 and falls at the rear.
    const racer = newRacer('bullet', 100);
    racer.x = x;
    racer.targetX = x + 5;
    const other = car('other', x + 1, otherZ);
    const { events, hits } = meet(racer, [other]);
    expect(events).toEqual([event]);
    expect(hits.map(([id, hit]) => [id, hit.kind, hit.direction])).toEqual(
      kind === undefined ? [] : [['other', kind, kind === 'shove' ? 1 : 0]],
    );
    // Only the shove keeps the swerve going; the other outcomes steer 1.2 m back from the racer's
    // position, so 10 becomes 8.8.
    expect(racer.targetX).toBeCloseTo(event === 'shovedOther' ? x + 5 : target, 10);
    expect(racer.spins).toBe(kind === 'spin' ? 1 : 0);
    // The swerve is aimed again because most outcomes turned it away. The second meeting stays
    // silent since under 0.8 s have passed.
    racer.targetX = x + 5;
    expect(meet(racer, [other]).events).toEqual([]);
    racer.clock += 0.81;
    // While the swipe was barred, the car 1 m ahead was treated as a rear contact, which set the
    // racer back to 96.75. Without this reset the last meeting would start from there.
    racer.z = 100;
    expect(meet(racer, [other]).events).toEqual([event]);
  });

  it('an enlarged car flattens a car ahead at most every 5 s and passes through between', () => {
    const racer = newRacer('bullet', 100);
    racer.enlargeLeft = 20;
    const other = car('other', 0, 103);
    expect(meet(racer, [other]).hits.map(([, hit]) => [hit.kind, hit.from])).toEqual([['flatten', 'me']]);
    // At 4.9 s the contact ends before the step that would push the racer back, so it passes
    // through; at 5 s flattening is allowed again.
    racer.clock += 4.9;
    expect(meet(racer, [other])).toEqual({ events: [], hits: [] });
    expect(racer.z).toBe(100);
    racer.clock += 0.1;
    expect(meet(racer, [other]).events).toEqual(['flattenedOther']);
  });

  it('a rear bump slows the car behind toward the one ahead and holds it there', () => {
    const racer = newRacer('tube', 100);
    racer.speed = 40;
    racer.boostLeft = 1;
    const { events } = meet(racer, [car('other', 0.5, 102, { speed: 20 })]);
    expect(events).toEqual(['rearBump']);
    // The goal is 0.8 × 20 = 16, which is 24 below the racer's 40. The tube kart takes half of
    // that, leaving 28.
    expect(racer.speed).toBeCloseTo(40 - 24 * 0.5, 10);
    expect(racer.boostLeft).toBe(0);
    expect(racer.z).toBeCloseTo(102 - 4.2 - 0.05, 10);
  });

  it('a shield pops on a rear bump and the next step shoves close cars away', () => {
    const racer = newRacer('bullet', 100);
    racer.shieldLeft = 5;
    const other = car('other', 0.5, 102, { speed: 20 });
    expect(meet(racer, [other]).events).toEqual(['shieldPopped']);
    // The shield absorbs the bump, so speed stays at 24, though the racer is still held behind the
    // car.
    expect([racer.shieldLeft, racer.shieldPopped, racer.speed]).toEqual([0, true, 24]);
    // For two cars of size 1 the shove reaches one lane width sideways and 1.4 times that
    // lengthwise, which leaves out the car at 120. Each car goes to the side it is on.
    const { hits } = drive(racer, 0.05, { cars: [other, car('left', -2, 97), car('far', 0, 120)] });
    expect(hits.map(([id, hit]) => [id, hit.kind, hit.direction])).toEqual([
      ['other', 'shove', 1],
      ['left', 'shove', -1],
    ]);
    expect(racer.shieldPopped).toBe(false);
  });

  it('a drill rams through with a boost at most every 1.2 s', () => {
    const racer = newRacer('drill', 100);
    racer.speed = 30;
    const other = car('other', 0, 102, { speed: 45 });
    expect(meet(racer, [other]).events).toEqual(['ramThrough']);
    // The drill takes on the faster car's speed, starts a full boost and, unlike a bump, keeps its
    // position.
    expect([racer.speed, racer.boostLeft, racer.z]).toEqual([45, 2.2, 100]);
    racer.clock += 1.1;
    expect(meet(racer, [other]).events).toEqual([]);
  });

  it('ghosts pass through but leave a wake', () => {
    const racer = newRacer('bullet', 100);
    racer.targetX = 5;
    expect(
      meet(racer, [car('g', 1, 100, { ghost: true }), car('h', 0, 102, { ghost: true })]).events,
    ).toEqual([]);
    // Both ghosts are nearer than a car length, so there is no gap behind them to draft in. At 110
    // the gap is 5.8 m, inside the 0 to 22 m wake.
    expect(racer.draftTime).toBe(0);
    racer.targetX = 0;
    meet(racer, [car('g', 0, 110, { ghost: true })]);
    expect(racer.draftTime).toBe(0.05);
  });

  it.each([
    ['bullet', 4],
    ['arrow', 3],
  ] as const)(
    'a %s drafting for %d s gets the drafting boost; leaving the wake resets it',
    (kart, seconds) => {
      const racer = newRacer(kart, 100);
      const ahead = [car('other', 0.5, 115)];
      const events: VeerEvent[] = [];
      // Runs one step short of the full time: 15 quarter seconds for the bullet, 11 for the arrow.
      // The next step must then give the boost.
      for (let i = 1; i < seconds / 0.25; i++) events.push(...meet(racer, ahead, 0.25).events);
      expect(events).toEqual([]);
      expect(racer.draftProgress).toBeCloseTo(1 - 0.25 / seconds, 9);
      expect(meet(racer, ahead, 0.25).events).toEqual(['draftBoost']);
      expect([racer.draftTime, racer.draftBoostLeft]).toEqual([0, 7]);
      meet(racer, ahead);
      // At 3 m aside the racer is outside the 1.2 m half width of the wake, and one such step
      // loses all the time gathered.
      meet(racer, [car('other', 3, 115)]);
      expect(racer.draftTime).toBe(0);
    },
  );
});
