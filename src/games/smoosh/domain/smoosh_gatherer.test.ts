/*
 * Checks the actions of a roaming roach, each a function that takes a Room and returns the next
 * one. A refused action hands back the very same Room object, and the refusal tests rest on that
 * identity. Rooms come from roomIn with small state overrides, while points to put things down
 * come from the house map. Time is passed in with NOW as the common reference, so waiting times
 * can be tested at the exact millisecond and one before it. Where an action depends on an earlier
 * one, the room returned by the first is fed into the next call.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import type { JsonMap } from '../../../core/models/stored_values';
import { SmooshMap } from './smoosh_map';
import { SmooshGame } from './smoosh_game';
import {
  dropLight,
  dropOff,
  grabLight,
  openStash,
  pickUp,
  putDown,
  takePrintout,
  unlock,
} from './smoosh_gatherer';
import { NOW, crumbMap, lightMap, roomIn } from '../smoosh_test_rooms';

const house = SmooshMap.byId('house');
/**
 * Compares by identity, not content: an action that refused but returned an equal copy would count
 * as done here.
 */
const outcome = (before: Room, after: Room) => (after === before ? 'refused' : 'done');
/**
 * Takes the first prop of the kind on floor 1. The ! hides a missing one from the type checker, so
 * reading its rect would then throw.
 */
const propOf = (kind: string) => house.level(1).props.find((prop) => prop.prop === kind)!;

/** The conditions every roaming action checks first, as room states, with the acting roach. */
const ROAMING_REFUSALS: readonly [string, JsonMap, string][] = [
  ['before roaming starts', { roundStart: NOW + 1 }, 'ann'],
  ['during a vote', { phase: 'vote' }, 'ann'],
  ['by a roach that is out', { out: { ann: 'smooshed' } }, 'ann'],
  ['by a player who left', {}, 'zed'],
];

describe('pickUp', () => {
  // c0 is the one crumb free to take. Each of the others has a single reason against it: c1 is
  // carried, c2 is home and c3 is locked.
  const loose = {
    crumbs: {
      c0: crumbMap(),
      c1: crumbMap({ by: 'bob' }),
      c2: crumbMap({ home: true }),
      c3: crumbMap({ lock: 'jar' }),
    },
  };

  // The rows about the roach's own condition aim at c0, so a refusal can't come from the crumb.
  // The two put-down rows meet at the limit: d + 2000 is NOW + 1 for the first, still too early,
  // and NOW for the second, which is allowed.
  it.each([
    ...ROAMING_REFUSALS.map(([name, state, uid]) => [name, state, uid, 'c0', 'refused'] as const),
    ['with a light in hand', { lights: { l0: lightMap({ by: 'ann' }) } }, 'ann', 'c0', 'refused'],
    [
      'with a crumb in hand',
      { crumbs: { ...loose.crumbs, c4: crumbMap({ by: 'ann' }) } },
      'ann',
      'c0',
      'refused',
    ],
    [
      '1999 ms after a put-down',
      { stamina: { ann: { e: 30, at: 0, d: NOW - 1999 } } },
      'ann',
      'c0',
      'refused',
    ],
    ['2000 ms after a put-down', { stamina: { ann: { e: 30, at: 0, d: NOW - 2000 } } }, 'ann', 'c0', 'done'],
    ['below strength 1', { stamina: { ann: { e: 0.5, at: NOW } } }, 'ann', 'c0', 'refused'],
    ['at strength 1', { stamina: { ann: { e: 1, at: NOW } } }, 'ann', 'c0', 'done'],
    ['of no such crumb', {}, 'ann', 'c9', 'refused'],
    ['of a carried crumb', {}, 'ann', 'c1', 'refused'],
    ['of a crumb at home', {}, 'ann', 'c2', 'refused'],
    ['of a locked crumb', {}, 'ann', 'c3', 'refused'],
    ['of a loose crumb', {}, 'ann', 'c0', 'done'],
    ['by the Hunter', {}, 'dee', 'c0', 'done'],
  ] as const)('%s is %s', (_, state, uid, crumb, verdict) => {
    // A row's crumbs replace the loose ones as a whole, which is why the row with a crumb in hand
    // spreads loose.crumbs again.
    const room = roomIn({ ...loose, ...state });
    expect(outcome(room, pickUp(room, uid, crumb, NOW))).toBe(verdict);
  });

  it('is refused after the game finished', () => {
    const room = roomIn(loose, { status: 'finished' });
    expect(pickUp(room, 'ann', 'c0', NOW)).toBe(room);
  });

  it('gives the crumb its carrier where it lies and checkpoints the strength', () => {
    // d is set to see that the new checkpoint keeps the time of the last put-down.
    const room = roomIn({ ...loose, stamina: { ann: { e: 10, at: NOW - 3000, d: 5 } } });
    const after = pickUp(room, 'ann', 'c0', NOW).state;
    expect(after.crumbs).toMatchObject({ c0: crumbMap({ by: 'ann' }), c1: loose.crumbs.c1 });
    // The strength is worked out as resting, before the crumb has its carrier: 10 + 3 × 2 / 3 =
    // 12. Worked out after, the same 3 s would drain it to 7.
    expect(after.stamina).toEqual({ ann: { e: 12, at: NOW, d: 5 } });
  });

  it('lets only the first of two racing roaches take the crumb', () => {
    // bob's call runs on the room that ann's call returned, where c0 already has a carrier, so he
    // gets that room back unchanged.
    const first = pickUp(roomIn(loose), 'ann', 'c0', NOW);
    expect(pickUp(first, 'bob', 'c0', NOW)).toBe(first);
  });
});

describe('putDown', () => {
  // Crumbs in the state given replace this c0, so a test that passes its own must include one
  // carried by ann.
  const carrying = (state: JsonMap = {}) =>
    roomIn({ crumbs: { c0: crumbMap({ by: 'ann', x: 5, y: 5, z: 1 }) }, ...state });

  it('is refused without a crumb in hand', () => {
    const room = roomIn({ crumbs: { c0: crumbMap({ by: 'bob' }) } });
    expect(putDown(room, 'ann', NOW, 1, 1600, 1200)).toBe(room);
  });

  // The open point and the table keep the crumb exactly where it was put; on the stove it goes to
  // the spot that landing finds. ox stays 5 in all three, since putting down does not change the
  // origin.
  it.each([
    ['an open point', 1, house.nest, house.nest],
    ['a table', 1, propOf('table').rect.center, propOf('table').rect.center],
    ['a stove', 1, propOf('stove').rect.center, house.landing(1, propOf('stove').rect.center)],
  ])('on %s lays the crumb down there or nearby', (_, z, at, landed) => {
    const after = new SmooshGame(putDown(carrying(), 'ann', NOW, z, at.x, at.y));
    expect(after.crumbs[0]).toMatchObject({ x: landed.x, y: landed.y, z, by: undefined, ox: 5 });
  });

  it('moves a crumb off the stove, which is not a resting place', () => {
    // Backs up the stove row above: if landing returned the stove's own centre, that row would
    // pass without the crumb having moved.
    const stove = propOf('stove').rect.center;
    expect(house.landing(1, stove)).not.toEqual(stove);
  });

  it('counts a standing bridge as floor, one not yet standing as a drop', () => {
    const bridge = house.bridge('b2')!;
    const at = bridge.rect.center;
    const standing = putDown(carrying({ bridges: { b2: NOW } }), 'ann', NOW, 1, at.x, at.y);
    expect(new SmooshGame(standing).crumbs[0]).toMatchObject({ x: at.x, y: at.y });
    // One millisecond decides: b2 stands from NOW + 1, so at NOW it is no floor yet and the crumb
    // lands somewhere else.
    const rising = putDown(carrying({ bridges: { b2: NOW + 1 } }), 'ann', NOW, 1, at.x, at.y);
    expect(new SmooshGame(rising).crumbs[0]).not.toMatchObject({ x: at.x, y: at.y });
  });

  it('holds the roach off crumbs for 2 s, though not off lights', () => {
    // The crumbs given here replace the helper's: c0 is the one put down, c1 the one ann tries to
    // take next.
    const room = putDown(
      carrying({
        crumbs: { c0: crumbMap({ by: 'ann' }), c1: crumbMap() },
        lights: { l0: lightMap() },
        stamina: { ann: { e: 24, at: NOW - 4000 } },
      }),
      'ann',
      NOW,
      1,
      house.nest.x,
      house.nest.y,
    );
    // carried for 4 s from 24
    expect(room.state.stamina).toEqual({ ann: { e: 20, at: NOW, d: NOW } });
    // The pause runs from d, so the pick-up is refused at NOW + 1999 and allowed at NOW + 2000.
    // The light below is grabbed at NOW itself, as the pause does not cover lights.
    expect(pickUp(room, 'ann', 'c1', NOW + 1999)).toBe(room);
    expect(pickUp(room, 'ann', 'c1', NOW + 2000)).not.toBe(room);
    expect(grabLight(room, 'ann', 'l0', NOW)).not.toBe(room);
  });
});

describe('dropOff', () => {
  // One crumb is home already, so ann's delivery makes two: short of a goal of 3, enough for a
  // goal of 2.
  const crumbs = { c0: crumbMap({ by: 'ann' }), c1: crumbMap({ home: true }), c2: crumbMap() };

  it('brings the crumb home, counts it and leaves the game on while short of the goal', () => {
    const after = dropOff(roomIn({ crumbs, needed: 3, fed: { ann: 1 } }), 'ann', NOW);
    expect(after.status).toBe('playing');
    expect(after.state).toMatchObject({ crumbs: { c0: crumbMap({ home: true }) }, fed: { ann: 2 } });
  });

  // Free Play ends with 'solo' as its winner, so gatherersWon, which looks for 'crawlers', is
  // false there though the crumbs were delivered.
  it.each([
    ['a normal game', {}, 'crawlers'],
    ['Free Play', { solo: true }, 'solo'],
  ])('finishes %s with the delivery that reaches the goal', (_, state, winner) => {
    const after = dropOff(roomIn({ crumbs, needed: 2, ...state }), 'ann', NOW);
    expect([after.status, after.state.winner, after.state.how]).toEqual(['finished', winner, 'fed']);
  });

  it('is refused without a crumb in hand', () => {
    const room = roomIn({ crumbs });
    expect(dropOff(room, 'bob', NOW)).toBe(room);
  });
});

describe('lights', () => {
  const lights = { l0: lightMap(), l1: lightMap({ by: 'bob' }) };

  // Hands hold one thing at a time: a crumb blocks grabbing a light, just as a light blocks
  // picking up a crumb above.
  it.each([
    ...ROAMING_REFUSALS.map(([name, state, uid]) => [name, state, uid, 'l0', 'refused'] as const),
    ['with a crumb in hand', { crumbs: { c0: crumbMap({ by: 'ann' }) } }, 'ann', 'l0', 'refused'],
    ['of a carried light', {}, 'ann', 'l1', 'refused'],
    ['of no such light', {}, 'ann', 'l7', 'refused'],
    ['of a loose light', {}, 'ann', 'l0', 'done'],
  ] as const)('grabbing %s is %s', (_, state, uid, light, verdict) => {
    const room = roomIn({ lights, ...state });
    expect(outcome(room, grabLight(room, uid, light, NOW))).toBe(verdict);
  });

  it('drops a light where it is open, never on a bridge, standing or not', () => {
    // b2 has stood since time 0, so a crumb could be laid on it. A light can't: the drop is
    // refused and ann keeps holding it.
    const room = roomIn({ lights: { l0: lightMap({ by: 'ann' }) }, bridges: { b2: 0 } });
    const { x, y } = house.nest;
    // The light lies at the nest without a carrier, while ox and oy keep the origin of 100 it had
    // before.
    expect(dropLight(room, 'ann', NOW, 1, x, y).state.lights).toEqual({
      l0: lightMap({ x, y, ox: 100, oy: 100 }),
    });
    const on = house.bridge('b2')!.rect.center;
    expect(dropLight(room, 'ann', NOW, 1, on.x, on.y)).toBe(room);
    expect(dropLight(room, 'bob', NOW, 1, x, y)).toBe(room);
  });
});

describe('unlock', () => {
  const crumbs = { c0: crumbMap({ lock: 'trap' }), c1: crumbMap() };

  it('takes the lock off and the crumb up, and counts it', () => {
    // One call does three things: it clears the lock, makes ann the carrier and raises her count
    // from 2 to 3.
    const after = unlock(roomIn({ crumbs, unlocked: { ann: 2 } }), 'ann', 'c0', NOW).state;
    expect(after).toMatchObject({ crumbs: { c0: crumbMap({ by: 'ann' }) }, unlocked: { ann: 3 } });
    // ann had no checkpoint, so she starts from the full 30, and no d is added because she has not
    // put anything down.
    expect(after.stamina).toEqual({ ann: { e: 30, at: NOW } });
  });

  // Unlocking ends with the crumb in hand, so it obeys the pick-up rules too. In the pause row the
  // put-down was 10 ms ago, which leaves 1990 ms to wait.
  it.each([
    ['a crumb without a lock', {}, 'c1'],
    ['with a light in hand', { lights: { l0: lightMap({ by: 'ann' }) } }, 'c0'],
    ['during the pause after a put-down', { stamina: { ann: { e: 30, at: 0, d: NOW - 10 } } }, 'c0'],
    ['before roaming starts', { roundStart: NOW + 1 }, 'c0'],
  ])('is refused for %s', (_, state, crumb) => {
    const room = roomIn({ crumbs, ...state });
    expect(unlock(room, 'ann', crumb, NOW)).toBe(room);
  });
});

describe('openStash', () => {
  const twelve: JsonMap = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`c${i}`, crumbMap()]));
  const keysAfter = (room: Room) => new SmooshGame(room).crumbs.map((crumb) => crumb.key);

  // New keys follow the highest number in use, not the count: after c3 and c20 the next is c21,
  // though there are two crumbs. Numbering by count could reuse a key and overwrite a crumb.
  it.each([
    ['after c0 to c11', twelve, 12],
    ['with no crumbs', {}, 0],
    ['after c3 and c20', { c3: crumbMap(), c20: crumbMap() }, 21],
  ])('spills the stash’s crumbs numbered on %s', (_, crumbs, first) => {
    const after = openStash(roomIn({ crumbs }), 'ann', 'bin', NOW);
    const bin = house.stash('bin')!;
    // The getter sorts by number, so the new crumbs are the last ones. The list [0, 1, 2] fits
    // because the bin holds three.
    expect(keysAfter(after).slice(-bin.crumbs)).toEqual([0, 1, 2].map((j) => `c${first + j}`));
    expect(after.state.stashes).toEqual({ bin: NOW });
  });

  it('spills round the stash onto roomy floor, each crumb at its own origin, loose and unlocked', () => {
    const bin = house.stash('bin')!;
    const spilled = new SmooshGame(openStash(roomIn(), 'ann', 'bin', NOW)).crumbs;
    expect(spilled).toHaveLength(bin.crumbs);
    spilled.forEach((crumb, j) => {
      // The crumbs are spread evenly on a circle of radius 46, turned by 0.4 radians. For j = 0
      // the aim is about 42.4 right of the stash and 17.9 further along y; landing then settles
      // the final spot.
      const angle = (2 * Math.PI * j) / bin.crumbs + 0.4;
      const aimed = { x: bin.at.x + 46 * Math.cos(angle), y: bin.at.y + 46 * Math.sin(angle) };
      expect(crumb).toMatchObject({
        ...house.landing(bin.floor, aimed),
        z: bin.floor,
        lock: undefined,
        by: undefined,
        home: false,
      });
      // The origin is the spot where the crumb landed, not the stash, so a crumb sent back later
      // returns there.
      expect([crumb.ox, crumb.oy, crumb.oz]).toEqual([crumb.x, crumb.y, crumb.z]);
    });
  });

  it('spills along the plank a stash stands on, forward and back in turn', () => {
    const hoard = house.stash('hoard')!;
    const spilled = new SmooshGame(openStash(roomIn(), 'ann', 'hoard', NOW)).crumbs;
    // Steps of 34 along y with x unchanged: plus and minus 34, plus and minus 68, then 102 for the
    // fifth.
    expect(spilled.map((crumb) => [crumb.x - hoard.at.x, crumb.y - hoard.at.y])).toEqual([
      [0, 34],
      [0, -34],
      [0, 68],
      [0, -68],
      [0, 102],
    ]);
  });

  it('opens again 90 s after the last opening, not a millisecond sooner', () => {
    const opened = openStash(roomIn(), 'ann', 'bin', NOW);
    // bob is refused although ann opened it: the wait belongs to the stash, not to the roach. The
    // cake below has its own time and opens at NOW.
    expect(openStash(opened, 'bob', 'bin', NOW + 89999)).toBe(opened);
    // Three crumbs from the first opening are still there, and three more join them.
    expect(keysAfter(openStash(opened, 'bob', 'bin', NOW + 90000))).toHaveLength(6);
    expect(openStash(opened, 'bob', 'cake', NOW)).not.toBe(opened);
  });

  it('is refused for a stash the map does not have', () => {
    // cooler is a stash of the garden map, so the house has nothing under that key.
    const room = roomIn();
    expect(openStash(room, 'ann', 'cooler', NOW)).toBe(room);
  });
});

describe('takePrintout', () => {
  it('allows the next printout 20 s after the last, each roach on its own clock', () => {
    const printed = takePrintout(roomIn(), 'ann', NOW);
    expect(printed.state.printed).toEqual({ ann: NOW });
    expect(takePrintout(printed, 'ann', NOW + 19999)).toBe(printed);
    // A new printout overwrites the roach's stored time, so the next wait counts from there.
    expect(takePrintout(printed, 'ann', NOW + 20000).state.printed).toEqual({ ann: NOW + 20000 });
    expect(takePrintout(printed, 'bob', NOW).state.printed).toEqual({ ann: NOW, bob: NOW });
  });
});
