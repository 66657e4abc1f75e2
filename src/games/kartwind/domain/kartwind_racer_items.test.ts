/*
 * Exercises a racer's pickups and the actions they allow: shooting, springing, linking a siphon
 * and calling down a smite. Cases set the racer's fields directly, call one action or run short
 * steps, then read back its fields, the events raised and the hits owed to other cars. The other
 * cars are plain snapshots handed to the step, so a case moves them by passing new ones. Many
 * cases keep using one racer, which makes the order of their calls part of what they check.
 */
import { describe, expect, it } from 'vitest';
import { VeerEvent } from './kartwind_events';
import { VeerRacer } from './kartwind_physics';
import { VeerAim } from './kartwind_shot';
import { car, drive, newRacer, plainRoad } from '../kartwind_test_racers';

describe('VeerRacer pickups and actions', () => {
  const aim = new VeerAim(0, 30);

  // Each row holds the pickup, the event it returns and the fields it must leave, starting from
  // the state set in the body.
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
    const racer = newRacer();
    // These values make the effects visible: the meter goes from 0.5 to 0.85 and health from 10 to
    // 15, while 3 s on both size powers shows that shrink and enlarge cancel each other.
    Object.assign(racer, {
      meter: 0.5,
      hp: 10,
      enlargeLeft: 3,
      shrinkLeft: 3,
      loaded: 'bomb',
      loadedShots: 1,
    });
    expect(racer.collect(kind)).toBe(event);
    expect(racer).toMatchObject(after);
  });

  it('a leader gets shorter powers but a full shield', () => {
    const racer = newRacer('sky');
    // This shift makes the racer a leader that keeps a quarter of a power's time. Wings last 30 *
    // 0.25 = 7.5 s, and the sky kart's 1.5 scale stretches that to 11.25 s.
    racer.packShift = -13.4112;
    racer.collect('wings');
    expect([racer.wingsLeft, racer.wingsKeep]).toEqual([30 * 0.25 * 1.5, 0.25]);
    const lead = newRacer();
    lead.packShift = -13.4112;
    lead.collect('wings');
    expect(lead.wingsLeft).toBe(7.5);
    // The shield is the power with leaderKeeps false, so the same shift leaves its 30 s whole.
    lead.collect('shield');
    expect(lead.shieldLeft).toBe(30);
  });

  // The energy boost needs a meter that is full before the pickup, so a jolt at 1 gets none. A
  // grover is boosted either way, 0.88 s below its health cap and 2.2 s at it; a bullet has no
  // such stat.
  it.each([
    ['jolt', 1.25, 'energy', 2.2],
    ['jolt', 1, 'energy', 0],
    ['grover', 10, 'health', 0.88],
    ['grover', 36, 'health', 2.2],
    ['bullet', 10, 'health', 0],
  ] as const)('a %s at %d taking %s boosts for %d s', (kart, level, kind, boost) => {
    const racer = newRacer(kart);
    if (kind === 'energy') racer.meter = level;
    else racer.hp = level;
    racer.collect(kind);
    expect(racer.boostLeft).toBe(boost);
  });

  it('a plain shot starts the reload; loaded shots ignore it', () => {
    const racer = newRacer('bullet', 100);
    const first = racer.shoot(aim, 1000, 'a', 14.4);
    // The aim is relative to the car: from z 100, an aim 30 ahead ends at 130, and the shot starts
    // 2.1 in front of the car.
    expect(first).toMatchObject({ kind: 'pellet', owner: 'me', z0: 102.1, z1: 130, at: 1000 });
    expect(racer.shoot(aim, 1000, 'b', 14.4)).toBeUndefined();
    expect(racer.reloaded).toBe(0);
    drive(racer, 1.5);
    // Half a reload in 1.5 s means a full one takes 3 s.
    expect(racer.reloaded).toBeCloseTo(0.5, 9);
    racer.collect('fireball');
    // Both fireball shots leave while the reload stands at half, and the plain shot after them is
    // still refused.
    expect([racer.shoot(aim, 0, 'c', 14.4)?.kind, racer.shoot(aim, 0, 'd', 14.4)?.kind]).toEqual([
      'fire',
      'fire',
    ]);
    expect(racer.loaded).toBeUndefined();
    expect(racer.shoot(aim, 0, 'e', 14.4)).toBeUndefined();
    drive(racer, 1.6);
    // The loaded shots did not reset the reload: 1.5 s plus 1.6 s passes the 3 s needed, and the
    // value stops at 1.
    expect(racer.reloaded).toBe(1);
    expect(racer.shoot(aim, 0, 'f', 14.4)?.kind).toBe('pellet');
  });

  // The overload changes its plain shot between 5 and 4 health, so the two rows sit on either side
  // of that limit.
  it.each([
    ['overload', 4, 'fire'],
    ['overload', 5, 'pellet'],
    ['aqua', 20, 'water'],
  ] as const)('a %s at %d health fires %s as its plain shot', (kart, hp, kind) => {
    const racer = newRacer(kart);
    racer.hp = hp;
    expect(racer.shoot(aim, 0, 'k', 14.4)?.kind).toBe(kind);
  });

  it('no shot in the air', () => {
    const racer = newRacer();
    racer._hop(0.75, 2);
    expect(racer.shoot(aim, 0, 'k', 14.4)).toBeUndefined();
  });

  it('a spring carries the car along its path', () => {
    const racer = newRacer('bullet', 100);
    racer.collect('spring');
    const shot = racer.shoot(new VeerAim(4, 5), 0, 'k', 14.4)!;
    // The aim is 5 ahead, yet the spring lands 15 ahead at 115, while the sideways 4 is kept as
    // given.
    expect([shot.x1, shot.z1]).toEqual([4, 115]);
    expect(racer).toMatchObject({
      springing: true,
      springToX: 4,
      springToZ: 115,
      airLeft: 0.5,
      airTotal: 0.5,
    });
    // Steering is refused during the flight, so the car still comes down on the path fixed at
    // launch.
    expect(racer.steerTo(-3)).toBe(false);
    // Two steps of 0.25 s use up the 0.5 s of air exactly, so the landing falls on the last one.
    const { events } = drive(racer, 0.5, { dt: 0.25 });
    expect(events).toEqual(['landed']);
    expect(racer.x).toBeCloseTo(4, 9);
    expect(racer.z).toBeCloseTo(115, 9);
  });

  it('a link needs a held siphon or a first target, and a held one starts afresh', () => {
    const racer = newRacer('bullet', 100);
    // Refused for want of a held siphon. The next two refusals, with one held, come from naming
    // the racer itself and from a car 61 m away.
    expect(racer.link('a', 110)).toBe(false);
    racer.siphonHeld = true;
    expect(racer.link('me', 110)).toBe(false);
    expect(racer.link('a', 161)).toBe(false);
    expect(racer.link('a', 110)).toBe(true);
    expect([racer.siphonLeft, racer.siphonTarget, racer.canLinkMore]).toEqual([30, 'a', false]);
    expect(racer.link('b', 110)).toBe(false);
    const vamp = newRacer('vamp', 100);
    vamp.siphonHeld = true;
    // A vamp reaches a car 110 m ahead, well past the distance refused to the bullet.
    vamp.link('a', 210);
    // The array is evaluated left to right, so its two link calls run in order: a is refused as
    // already linked, then b is added.
    expect([vamp.siphonLeft, vamp.canLinkMore, vamp.link('a', 100), vamp.link('b', 100)]).toEqual([
      60,
      true,
      false,
      true,
    ]);
    // A newly held siphon drops the links to a and b, leaving c as the sole target.
    vamp.siphonHeld = true;
    vamp.link('c', 100);
    expect(vamp.siphonTargets).toEqual(['c']);
  });

  it('a siphon drains its targets every half second and drops one out of reach', () => {
    const racer = newRacer('bullet', 100);
    racer.siphonHeld = true;
    racer.link('a', 110);
    racer.speed = 30;
    const cars = [car('a', 3, 110)];
    const hits = [];
    const events: VeerEvent[] = [];
    // Twenty steps of 0.05 s make one second, hence two drains half a second apart.
    for (let i = 0; i < 20; i++) {
      const out = racer.step(plainRoad, cars, (event) => events.push(event), 0, 0.05);
      hits.push(...out.hits);
    }
    expect(hits.map(([id, owedHit]) => [id, owedHit.kind])).toEqual([
      ['a', 'drain'],
      ['a', 'drain'],
    ]);
    expect(hits[0][1].value).toBeCloseTo(0.89408 * 0.5 * 0.5, 9);
    const far = [car('a', 0, racer.z + 61)];
    racer.step(plainRoad, far, (event) => events.push(event), 0, 0.05);
    expect(racer.siphonTargets).toEqual([]);
    expect(events).toEqual(['siphonBroken']);
  });

  it('a vamp drawing at full strength steals a health point every 5 s', () => {
    const racer = newRacer('vamp', 100);
    racer.hp = 10;
    racer.drawing = true;
    racer.siphonHeld = true;
    racer.link('a', 100);
    let stolen = 0;
    for (let i = 0; i < 100; i++) {
      // The target is placed 5 m ahead again on each step, so the distance does not change over
      // the 5 s and the theft runs at a steady rate.
      const out = racer.step(plainRoad, [car('a', 0.5, racer.z + 5, { hp: 10 })], () => {}, 0, 0.05);
      stolen += out.hits.reduce((sum, [, owedHit]) => sum + owedHit.amount, 0);
    }
    expect(stolen).toBe(1);
    expect(racer.hp).toBe(11);
  });

  // Columns are the case, the racer's own z, the cars and the expected chance. Finished cars do
  // not count as the leader, so trailing one by 5000 m gives 0.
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
    const racer = newRacer('bullet', 100);
    racer.smiteHeld = true;
    // One step is enough: b at 500 is struck and a, nearer at 300, is spared.
    const { events, hits } = drive(racer, 0.05, {
      cars: [car('a', 0, 300, { speed: 60 }), car('b', 0, 500, { speed: 60 })],
    });
    expect(hits.map(([id, owedHit]) => [id, owedHit.kind, owedHit.from])).toEqual([['b', 'smite', 'me']]);
    expect(events).toEqual(['smote']);
    expect(racer.smiteHeld).toBe(false);
    expect(racer.boostPower).toBeCloseTo(21, 9);
    const alone = newRacer('bullet', 100);
    alone.smiteHeld = true;
    // One car is behind and the other has finished, so there is no one to strike, yet the smite is
    // used up all the same.
    expect(
      drive(alone, 0.05, { cars: [car('a', 0, 50), car('b', 0, 900, { finished: true })] }).events,
    ).toEqual(['smiteWasted']);
    expect(alone.smiteHeld).toBe(false);
  });
});
