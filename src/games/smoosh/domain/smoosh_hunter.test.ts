/*
 * Plays smooshes, bridge cuts and builds, lift calls and light flips against small hand-made rooms
 * and checks the room that comes back. A case sets up its state with `roomIn`, runs one action at
 * the fixed time `NOW`, then looks at the returned state, directly or through a fresh
 * `SmooshGame`. Refusals are recognised by object identity, since a refused action hands back the
 * very room it was given. Expected landing spots are asked of the real `house` map, so the tests
 * don't depend on its coordinates.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import { SmooshMap } from './smoosh_map';
import { SmooshGame } from './smoosh_game';
import { buildBridge, callLift, cutBridge, flipSwitch, smoosh } from './smoosh_hunter';
import { NOW, crumbMap, lightMap, roomIn } from '../smoosh_test_rooms';

const house = SmooshMap.byId('house');
/**
 * Compares references, not contents: a copy with equal fields would count as 'done', so an action
 * must return its argument untouched when it refuses.
 */
const outcome = (before: Room, after: Room) => (after === before ? 'refused' : 'done');

describe('smoosh', () => {
  // The cooldown ends at `readyAt` itself, because the check is `now < readyAt`: with `NOW + 1`
  // stored it refuses, with `NOW` it passes. The Free Play row with `readyAt: NOW + 9` passes all
  // the same, which shows that the shared time is ignored there and dee's own entry in `ready`
  // decides.
  it.each([
    ['at readyAt - 1', { readyAt: NOW + 1 }, 'dee', 'ann', 'refused'],
    ['at readyAt', { readyAt: NOW }, 'dee', 'ann', 'done'],
    ['before roaming starts', { roundStart: NOW + 1 }, 'dee', 'ann', 'refused'],
    ['during a vote', { phase: 'vote' }, 'dee', 'ann', 'refused'],
    ['by a gatherer', {}, 'ann', 'bob', 'refused'],
    ['by a Hunter who is out', { out: { dee: 'voted' } }, 'dee', 'ann', 'refused'],
    ['of oneself', {}, 'dee', 'dee', 'refused'],
    ['of a roach already out', { out: { ann: 'smooshed' } }, 'dee', 'ann', 'refused'],
    [
      'in Free Play, by a Hunter whose own cooldown runs',
      { solo: true, ready: { dee: NOW + 1 } },
      'dee',
      'ann',
      'refused',
    ],
    [
      'in Free Play, by a Hunter whose own cooldown ran out',
      { solo: true, readyAt: NOW + 9, ready: { dee: NOW } },
      'dee',
      'ann',
      'done',
    ],
    [
      'in Free Play, by a player who switched to hunting',
      { solo: true, hunters: { ann: true, dee: true } },
      'ann',
      'bob',
      'done',
    ],
  ] as const)('%s is %s', (_, state, hunter, victim, verdict) => {
    const room = roomIn(state);
    expect(outcome(room, smoosh(room, hunter, victim, NOW, 1, 10, 20))).toBe(verdict);
  });

  it('leaves a body, puts the victim out, starts the cooldown and drops what the victim carried', () => {
    // Five players keep the round going: with bob already out and ann smooshed, cal and eve still
    // face dee. With four, one gatherer would remain and `settle` would finish the game.
    const five = ['ann', 'bob', 'cal', 'dee', 'eve'];
    const room = roomIn(
      {
        lineup: five,
        crumbs: { c0: crumbMap({ by: 'ann', lock: 'tin' }), c1: crumbMap() },
        lights: { l0: lightMap({ by: 'ann' }) },
        bodies: { bob: { x: 1, y: 1, z: 0, at: 5, found: true } },
        out: { bob: 'smooshed' },
        smooshes: 1,
      },
      { players: five },
    );
    // The last three arguments are z, x, y in that order, so the body lies at (300, 400) on floor
    // 2. The crumb and the light ann carried land on the same spot, while their origin stays (100,
    // 100) on floor 1 and the crumb keeps its lock.
    const after = smoosh(room, 'dee', 'ann', NOW, 2, 300, 400);
    expect(after.state).toMatchObject({
      bodies: {
        bob: { x: 1, y: 1, z: 0, at: 5, found: true },
        ann: { x: 300, y: 400, z: 2, at: NOW, found: false },
      },
      out: { bob: 'smooshed', ann: 'smooshed' },
      readyAt: NOW + 30000,
      smooshes: 2,
      crumbs: {
        c0: crumbMap({ x: 300, y: 400, z: 2, ox: 100, oy: 100, oz: 1, lock: 'tin' }),
        c1: crumbMap(),
      },
      lights: { l0: lightMap({ x: 300, y: 400, z: 2, ox: 100, oy: 100, oz: 1 }) },
    });
    expect(after.status).toBe('playing');
  });

  // Ann's entry of 7 must survive next to dee's new one, and the shared `readyAt` must stay 0;
  // otherwise one Hunter's smoosh would hold up the others.
  it('in Free Play starts only that Hunter’s cooldown', () => {
    const after = smoosh(
      roomIn({ solo: true, ready: { ann: 7 }, hunters: { ann: true, dee: true } }),
      'dee',
      'bob',
      NOW,
      1,
      0,
      0,
    );
    expect(after.state).toMatchObject({ ready: { ann: 7, dee: NOW + 30000 }, readyAt: 0 });
  });

  // With cal already out, bob's smoosh leaves ann alone against dee. `smoosh` settles the room
  // before it returns, so the finished status is there without a second call.
  it('ends the game for the Hunter when only one gatherer of four is left', () => {
    const after = smoosh(roomIn({ out: { cal: 'smooshed' } }), 'dee', 'bob', NOW, 1, 0, 0);
    expect([after.status, after.state.winner, after.state.how]).toEqual(['finished', 'assassin', 'overrun']);
  });

  // The second call is applied to the result of the first, where `readyAt` is already `NOW +
  // 30000`. Bob, cal and eve are still in, so the refusal comes from the cooldown and not from a
  // finished game.
  it('refuses a second smoosh sent at once from another device', () => {
    const first = smoosh(
      roomIn(
        { lineup: ['ann', 'bob', 'cal', 'dee', 'eve'] },
        { players: ['ann', 'bob', 'cal', 'dee', 'eve'] },
      ),
      'dee',
      'ann',
      NOW,
      1,
      0,
      0,
    );
    expect(smoosh(first, 'dee', 'bob', NOW, 1, 0, 0)).toBe(first);
  });
});

describe('bridges', () => {
  const b4 = house.bridge('b4')!; // on the lowest floor
  const b0 = house.bridge('b0')!; // on floor 1
  const inside = (rect: typeof b4.rect) => rect.center;

  // What counts as built is the stored key, not the time under it. A bridge due at `NOW + 100` can
  // therefore be cut already and can't be built again. The b9 row stores an entry for a bridge
  // that the map doesn't have, to show that the map is checked as well.
  it.each([
    ['cutting a bridge never built', cutBridge, {}, 'dee', 'b0', 'refused'],
    ['cutting one not yet standing', cutBridge, { bridges: { b0: NOW + 100 } }, 'dee', 'b0', 'done'],
    ['cutting by a gatherer', cutBridge, { bridges: { b0: 0 } }, 'ann', 'b0', 'refused'],
    ['cutting one the map lacks', cutBridge, { bridges: { b9: 0 } }, 'dee', 'b9', 'refused'],
    [
      'building one already built, not yet standing',
      buildBridge,
      { bridges: { b0: NOW + 100 } },
      'ann',
      'b0',
      'refused',
    ],
    ['building one the map lacks', buildBridge, {}, 'ann', 'b9', 'refused'],
    ['building by the Hunter', buildBridge, {}, 'dee', 'b0', 'done'],
    ['building before roaming starts', buildBridge, { roundStart: NOW + 1 }, 'ann', 'b0', 'refused'],
  ] as const)('%s is %s', (_, action, state, uid, key, verdict) => {
    const room = roomIn(state);
    expect(outcome(room, action(room, uid, key, NOW))).toBe(verdict);
  });

  it('builds a bridge that stands 4 s later, once for two builders', () => {
    const built = buildBridge(roomIn({ bridges: { b1: 5 } }), 'ann', 'b0', NOW);
    expect(built.state.bridges).toEqual({ b1: 5, b0: NOW + 4000 });
    // The second builder gets the same room back, so the standing time isn't pushed later by
    // building twice.
    expect(buildBridge(built, 'bob', 'b0', NOW)).toBe(built);
    // One millisecond before b0 is due, b1 is the sole bridge up, its time of 5 being long past.
    expect([...new SmooshGame(built).bridgesUp(NOW + 3999)]).toEqual(['b1']);
  });

  // Four crumbs share one x and y and differ in one respect each: c0 lies loose, c1 is carried, c2
  // is home, and c3 is on floor 0, under the bridge instead of on it. Just c0 may fall.
  it('drops what lies on a cut bridge to the floor below, the carried and the home crumbs staying', () => {
    const on = inside(b0.rect);
    const room = roomIn({
      bridges: { b0: 0, b1: 0 },
      crumbs: {
        c0: crumbMap({ ...on, z: 1, ox: 7, oy: 8, oz: 2 }),
        c1: crumbMap({ ...on, z: 1, by: 'ann' }),
        c2: crumbMap({ ...on, z: 1, home: true }),
        c3: crumbMap({ ...on, z: 0 }),
      },
      lights: { l0: lightMap({ ...on, z: 1 }) },
      bodies: { cal: { ...on, z: 1, at: 9, found: true } },
      out: { cal: 'smooshed' },
      cuts: 1,
    });
    const after = cutBridge(room, 'dee', 'b0', NOW);
    const landed = house.fallFrom(1, on)!;
    const game = new SmooshGame(after);
    expect(after.state).toMatchObject({ bridges: { b1: 0 }, cuts: 2 });
    expect(game.crumbs.map((crumb) => [crumb.key, crumb.x, crumb.y, crumb.z])).toEqual([
      ['c0', landed.at.x, landed.at.y, 0],
      ['c1', on.x, on.y, 1],
      ['c2', on.x, on.y, 1],
      ['c3', on.x, on.y, 0],
    ]);
    // A fall changes where the crumb lies but not its origin, so it can still be sent back to (7,
    // 8) on floor 2 later.
    expect(game.crumbs[0]).toMatchObject({ ox: 7, oy: 8, oz: 2 });
    expect(game.lights[0]).toMatchObject({ x: landed.at.x, y: landed.at.y, z: 0 });
    expect(game.bodyOf('cal')).toMatchObject({ x: landed.at.x, y: landed.at.y, z: 0, at: 9, found: true });
  });

  // There is no floor below b4 to fall to. The crumb and the light go to their `ox`, `oy`, `oz`,
  // and the crumb loses its lock on the way; a body has no such origin and is given a landing spot
  // on the same floor.
  it('on the lowest floor moves a body to roomy floor and sends loose things back to their origins', () => {
    const on = inside(b4.rect);
    const room = roomIn({
      bridges: { b4: 0 },
      crumbs: { c0: crumbMap({ ...on, z: 0, ox: 7, oy: 8, oz: 2, lock: 'jar' }) },
      lights: { l0: lightMap({ ...on, z: 0, ox: 5, oy: 6, oz: 1 }) },
      bodies: { cal: { ...on, z: 0, at: 9, found: false } },
      out: { cal: 'smooshed' },
    });
    const game = new SmooshGame(cutBridge(room, 'dee', 'b4', NOW));
    expect(game.crumbs[0]).toMatchObject({ x: 7, y: 8, z: 2, lock: undefined });
    expect(game.lights[0]).toMatchObject({ x: 5, y: 6, z: 1 });
    expect(game.bodyOf('cal')).toMatchObject({ ...house.landing(0, on), z: 0, found: false });
    // Guards the line before it: if the landing spot were the bridge centre itself, a body that
    // never moved would pass too.
    expect(house.landing(0, on)).not.toEqual(on);
  });
});

describe('callLift', () => {
  const lift = house.lift!;
  const cabin = lift.cabin.center;

  // The default room has the lift at floor 1. A trip takes 4000 ms, so a lift that left at `NOW -
  // 3999` is still under way and one that left at `NOW - 4000` can be called.
  it.each([
    ['to the floor it stands at', {}, 1, 'refused'],
    ['to a floor it does not serve', {}, 3, 'refused'],
    ['while it travels', { lift: { from: 1, to: 0, at: NOW - 3999 } }, 2, 'refused'],
    ['once it has arrived', { lift: { from: 1, to: 0, at: NOW - 4000 } }, 2, 'done'],
    ['to another floor', {}, 0, 'done'],
    ['during a vote', { phase: 'vote' }, 0, 'refused'],
  ] as const)('%s is %s', (_, state, floor, verdict) => {
    const room = roomIn(state);
    expect(outcome(room, callLift(room, 'dee', floor, NOW))).toBe(verdict);
  });

  // After ann's call the lift is travelling as of `NOW`, so bob's call at the same moment finds it
  // at no floor and is refused.
  it('makes one trip for two calls at once', () => {
    const called = callLift(roomIn(), 'ann', 2, NOW);
    expect(called.state.lift).toEqual({ from: 1, to: 2, at: NOW });
    expect(callLift(called, 'bob', 0, NOW)).toBe(called);
  });

  it('carries what lies loose in the cabin at once', () => {
    // The lift left at 0 and has long been at floor 1. Crumb c1 stays because ann carries it, and
    // c2 because it is on floor 0, although its x and y are inside the cabin.
    const room = roomIn({
      lift: { from: 0, to: 1, at: 0 },
      crumbs: {
        c0: crumbMap({ ...cabin, z: 1 }),
        c1: crumbMap({ ...cabin, z: 1, by: 'ann' }),
        c2: crumbMap({ ...cabin, z: 0 }),
      },
      lights: { l0: lightMap({ ...cabin, z: 1 }) },
      bodies: { cal: { ...cabin, z: 1, at: 3, found: false } },
      out: { cal: 'smooshed' },
    });
    const game = new SmooshGame(callLift(room, 'ann', 2, NOW));
    expect(game.crumbs.map((crumb) => crumb.z)).toEqual([2, 1, 0]);
    expect([game.lights[0].z, game.bodyOf('cal')?.z, game.lights[0].x]).toEqual([2, 2, cabin.x]);
  });
});

describe('flipSwitch', () => {
  // `off` lists the switches that are off, so a flip adds or removes one id and leaves bath alone.
  // When the last id goes, the whole field has to vanish, which makes two flips restore the state
  // exactly.
  it('toggles a switch, and two flips leave the lights as they were', () => {
    const room = roomIn({ off: { bath: true } });
    const once = flipSwitch(room, 'ann', 'living', NOW);
    expect(once.state.off).toEqual({ bath: true, living: true });
    expect(flipSwitch(once, 'dee', 'living', NOW).state.off).toEqual({ bath: true });
    expect(
      flipSwitch(flipSwitch(roomIn(), 'ann', 'attic', NOW), 'ann', 'attic', NOW).state,
    ).not.toHaveProperty('off');
  });

  it('is refused for a switch the map lacks or a roach that is out', () => {
    const room = roomIn({ out: { bob: 'smooshed' } });
    expect(flipSwitch(room, 'ann', 'porch', NOW)).toBe(room);
    expect(flipSwitch(room, 'bob', 'living', NOW)).toBe(room);
  });
});
