/*
 * Delivers each kind of hit to a racer and checks the event it returns and the fields it changes.
 * The rest covers who is spared: wrecked cars, ghosts, shielded cars and cars in the air each turn
 * away a different set of hits. An undefined result means the hit had no effect to announce. Two
 * cases go beyond a single delivery: a hook is followed through the steps that pull the car in,
 * and a smite leaves a gift waiting in the racer's outgoing hits.
 */
import { describe, expect, it } from 'vitest';
import { VeerHit, VeerHitKind } from './kartwind_shot';
import { EDGE, drive, newRacer } from '../kartwind_test_racers';

describe('VeerRacer hits taken', () => {
  // Builds a hit from a fixed sender with just the fields a case cares about, leaving the others
  // to the defaults of the hit itself.
  const hit = (kind: VeerHit['kind'], fields: Partial<ConstructorParameters<typeof VeerHit>[0]> = {}) =>
    new VeerHit({ kind, from: 'them', ...fields });

  // Each row lists just the fields that matter for its hit, all starting from speed 40, 20 health
  // points and half a meter. A spin's amount acts as a factor, so 2 doubles 1.3 s to 2.6 s, while
  // a drain carries lost speed in its value and lost health in its amount.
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
  ] as const)('%s', (_, delivered, event, after) => {
    const racer = newRacer('bullet', 100);
    racer.speed = 40;
    // Half a meter leaves room for the gift of 0.5 to show, and lets the empty gift prove it
    // changes nothing.
    racer.meter = 0.5;
    expect(racer.take(delivered, 0)).toBe(event);
    expect(racer).toMatchObject(
      Object.fromEntries(Object.entries(after).map(([field, value]) => [field, expect.closeTo(value, 9)])),
    );
  });

  it('a leading car with 3 health points blows up on a plain pellet', () => {
    const racer = newRacer();
    racer.packShift = -6.7056;
    // A pellet takes 4 points from a full bullet kart, more than the 3 left here; health stops at
    // 0 instead of going negative.
    racer.hp = 3;
    expect(racer.take(hit('pellet'), 0)).toBe('exploded');
    expect([racer.hp, racer.wreckLeft]).toEqual([0, 1.6]);
    // A wrecked car ignores further hits, so the wreck is neither restarted nor announced twice.
    expect(racer.take(hit('pellet'), 0)).toBeUndefined();
  });

  // A drain leaves at least 1 health point, so it cannot wreck a car by itself: 2 - 3 ends at 1,
  // while 10 - 3 is the plain 7.
  it.each([
    [2, 1],
    [1, 1],
    [10, 7],
  ])('a drain of 3 on %d health points leaves %d', (hp, left) => {
    const racer = newRacer();
    racer.hp = hp;
    racer.take(hit('drain', { amount: 3 }), 0);
    expect(racer.hp).toBe(left);
  });

  // Every hit kind but these three is turned away by a ghost and popped on by a shield; the three are checked below.
  const GETS_THROUGH: readonly VeerHitKind[] = ['drain', 'smite', 'gift'];
  it.each(VeerHitKind.values.filter((kind) => !GETS_THROUGH.includes(kind)))(
    'a ghost ignores a %s hit; a shield pops on it instead',
    (kind) => {
      const ghost = newRacer();
      ghost.ghostLeft = 3;
      // The position matters to the pull, which acts on a car ahead of its end; -50 puts that end
      // behind the racer, so the ghost or the shield is what stops it.
      expect(ghost.take(hit(kind, { z: -50 }), 0)).toBeUndefined();
      expect([ghost.speed, ghost.hp, ghost.spinLeft, ghost.targetX]).toEqual([24, 20, 0, 0]);
      const shielded = newRacer();
      shielded.shieldLeft = 3;
      // The shield takes the whole hit: speed and health stay as they were, and the popped flag is
      // left set for the next step's shove.
      expect(shielded.take(hit(kind, { z: -50 }), 0)).toBe('shieldPopped');
      expect([
        shielded.speed,
        shielded.hp,
        shielded.spinLeft,
        shielded.shieldLeft,
        shielded.shieldPopped,
      ]).toEqual([24, 20, 0, 0, true]);
    },
  );

  it('a ghost or shield does not stop a drain; the air stops every hit but a gift and a smite', () => {
    const racer = newRacer();
    racer.ghostLeft = 3;
    racer.shieldLeft = 3;
    expect(racer.take(hit('drain', { value: 2 }), 0)).toBe('drained');
    expect(racer.speed).toBe(22);
    // Off the ground the same drain that worked a moment ago is refused. The smite comes last
    // because it wrecks the car, after which other hits would be turned away for that reason
    // instead.
    racer._hop(0.75, 2);
    expect(racer.take(hit('drain', { value: 2 }), 0)).toBeUndefined();
    expect(racer.take(hit('gift', { value: 0.25 }), 0)).toBe('gifted');
    expect(racer.take(hit('smite'), 0)).toBe('smitten');
  });

  it('a hook pulls a car that is ahead of its end, and the step eases it there', () => {
    const ahead = newRacer('bullet', 100);
    // The hook's end at 200 is in front of this car at 100, so there is nothing to pull back.
    expect(ahead.take(hit('pull', { x: 3, z: 200, value: 40, at: 0 }), 500)).toBeUndefined();
    const racer = newRacer('bullet', 100);
    expect(racer.take(hit('pull', { x: 30, z: 60, value: 40, at: 0 }), 500)).toBe('hooked');
    // The figures fit together: the drift of 20 is half the hook's 40, and the end at 60 has moved
    // on by 20 × 0.5 s to 70 in the 500 ms since it was fired. The sideways aim of 30 is held to
    // 16.55.
    expect(racer).toMatchObject({
      pulledBy: 'them',
      pullLeft: 0.6,
      pullToX: 16.55,
      pullToZ: 70,
      pullDrift: 20,
    });
    expect(racer.pullProgress).toBe(0);
    // Three steps of 0.2 s use up the 0.6 s pull. The target keeps drifting meanwhile, so the car
    // ends at 70 + 12 = 82, not at 70.
    drive(racer, 0.6, { dt: 0.2 });
    expect(racer.pulledBy).toBeUndefined();
    expect(racer.z).toBeCloseTo(70 + 20 * 0.6, 9);
    expect(racer.x).toBeCloseTo(EDGE, 9);
  });

  it.each([
    [0, []],
    [0.75, [['them', 'gift', 0.75]]],
  ] as const)('a smite on a meter of %d owes %j', (meter, owed) => {
    const racer = newRacer();
    racer.meter = meter;
    racer.wingsLeft = 3;
    racer.gliding = true;
    expect(racer.take(hit('smite'), 0)).toBe('smitten');
    // The meter lost to a smite is owed to its sender as a gift of the same size; an empty meter
    // owes nothing.
    expect(racer.sendOwed().map(([id, owedHit]) => [id, owedHit.kind, owedHit.value])).toEqual(owed);
    // Sending hands the owed hits over once, so asking again must give an empty list, or the gift
    // would be paid twice.
    expect(racer.sendOwed()).toEqual([]);
    // The smite ends the glide and wrecks the car but leaves the wings time at 3.
    expect([racer.meter, racer.gliding, racer.smittenLeft, racer.wreckLeft, racer.wingsLeft]).toEqual([
      0,
      false,
      0.9,
      1.6,
      3,
    ]);
    expect(racer.take(hit('smite'), 0)).toBeUndefined();
  });

  // A landed shot raises the boost to 1.32 s but does not shorten a longer one: 2 s stays 2 s and
  // still reports success. A kart without the hit boost reports false and gets nothing.
  it.each([
    ['overload', 0, true, 1.32],
    ['overload', 2, true, 2],
    ['bullet', 0, false, 0],
  ] as const)('a landed shot of a %s with %d s of boost boosts: %s', (kart, boost, ok, after) => {
    const racer = newRacer(kart);
    racer.boostLeft = boost;
    expect(racer.landedShot()).toBe(ok);
    expect(racer.boostLeft).toBe(after);
  });
});
