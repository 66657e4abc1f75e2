/*
 * Checks thrown shots from launch through flight to contact, and the map forms in which shots and
 * hits are stored. The flight is a pure function of a few start and end numbers, so the tests ask
 * for positions at chosen fractions instead of stepping time. Contact tests place cars, barriers
 * and spheres on a shot's path and look at which one it meets first within a stretch of the
 * flight. The last groups send records through their maps and feed the readers broken ones.
 */
import { describe, expect, it } from 'vitest';
import { VeerBend, VeerCourse } from './kartwind_course';
import type { VeerCar } from '../models/kartwind_karts';
import { VeerRoad, VeerRoadState } from './kartwind_road';
import { VeerAim, VeerHit, VeerShot } from './kartwind_shot';
import { VeerShotKind, type VeerShotKind as ShotKind } from '../models/kartwind_shot_kind';
import { KartwindTrack } from './kartwind_track';

const track = KartwindTrack.build('normal', 7, 1200);
const road = new VeerRoad(track);

/**
 * The defaults describe a car that a shot can hit; a test overrides just the property it is about.
 */
function car(id: string, x: number, z: number, own: Partial<VeerCar> = {}): VeerCar {
  return { id, x, z, speed: 24, finished: false, airborne: false, ghost: false, hp: 20, size: 1, ...own };
}

function shot(
  kind: ShotKind,
  lateral: number,
  forward: number,
  { speed = 0, halfWidth = 14.4, x = 0, z = 0 } = {},
) {
  return VeerShot.launch(new VeerAim(lateral, forward), 1000, 's1', kind, 'me', speed, halfWidth, x, z);
}

describe('VeerShot launch', () => {
  // A spring flies at least 15 m and half a second: 15 / 30 = 0.5 s. Other shots go at 50 m/s plus
  // the part of the thrower's speed that points along the aim: 50 / (50 + 50) = 0.5 s ahead, but
  // 30 / 50 = 0.6 s sideways or backward, where nothing is added.
  it.each([
    ['a spring aimed 5 m ahead, thrower at 0 m/s', 'spring', 0, 5, 0, 15, 500],
    ['a spring aimed 40 m ahead at 10 m/s', 'spring', 0, 40, 10, 40, 1000],
    ['a pellet 30 m to the side at 40 m/s', 'pellet', 30, 0, 40, 0, 600],
    ['a pellet 50 m ahead at 50 m/s', 'pellet', 0, 50, 50, 50, 500],
    ['a pellet 30 m back at 40 m/s', 'pellet', 0, -30, 40, -30, 600],
  ] as const)('%s', (_, kind, lateral, forward, speed, reach, ms) => {
    const thrown = shot(kind, lateral, forward, { speed, z: 100 });
    // The start lies 2.1 m ahead of the thrower even for a throw backward, while the end is
    // measured from the thrower's own z.
    expect(thrown.z0).toBe(102.1);
    expect(thrown.z1).toBe(100 + reach);
    expect(thrown.ms).toBe(ms);
    expect(thrown.endedAt).toBeUndefined();
  });

  it("clamps every aim point but the puck's to the road", () => {
    // 5 + 20 = 25 is cut to 16.8. The puck keeps its 25 because its path is folded between the
    // walls later, and clamping the end would change its angle and bounces.
    expect(shot('pellet', 20, 30, { x: 5 }).x1).toBe(16.8);
    expect(shot('bomb', -30, 30, { x: 5 }).x1).toBe(-16.8);
    expect(shot('puck', 20, 30, { x: 5 }).x1).toBe(25);
  });

  it('finds the narrowest road along the aim on a 4 m grid', () => {
    const course = new VeerCourse({
      bends: [new VeerBend('narrow', 100, 300, 0, 9.6)],
      bases: [0],
      zones: [],
      trains: [],
      tornadoes: [],
      stretches: [],
      scenery: 'sunset',
    });
    // Samples run from 0 to 48 and never reach the bend at 100. The backward throw below starts
    // its grid at the far end, 50, and walks up to the thrower, so it covers the same ground as
    // the forward one.
    expect(VeerShot.wallAlong(course, new VeerAim(0, 50), 0)).toBe(14.4);
    expect(VeerShot.wallAlong(course, new VeerAim(0, 150), 50)).toBeCloseTo(9.6, 10);
    expect(VeerShot.wallAlong(course, new VeerAim(0, -150), 200)).toBeCloseTo(9.6, 10);
  });
});

describe('VeerShot flight', () => {
  // The puck turns 0.6 m inside the wall: 14.4 - 0.6 = 13.8. For 0.8 that would leave 0.2, so the
  // floor of 0.5 applies.
  it.each([
    [14.4, 13.8],
    [0.8, 0.5],
  ])('a puck between walls %d m out bounces within %d m', (halfWidth, bound) => {
    const thrown = shot('puck', 200, 100, { halfWidth });
    // The unfolded path runs 200 m sideways in steps of 0.1 m, enough to touch both walls many
    // times and fine enough to land on the turning points.
    const xs = Array.from({ length: 2001 }, (_, i) => thrown.xAt(i / 2000));
    expect(Math.max(...xs)).toBeCloseTo(bound, 2);
    expect(Math.min(...xs)).toBeCloseTo(-bound, 2);
    expect(thrown.yAt(0.5)).toBe(0.3);
  });

  it.each(VeerShotKind.values.filter((kind) => kind !== 'puck'))(
    'a %s leaves at 1.1 m and comes down at 0.3 m',
    (kind) => {
      const thrown = shot(kind, 30, 40);
      expect(thrown.yAt(0)).toBeCloseTo(1.1, 12);
      expect(thrown.yAt(1)).toBeCloseTo(0.3, 12);
      const throwLength = Math.hypot(thrown.x1 - thrown.x0, thrown.z1 - thrown.z0);
      // Halfway, the straight descent is at 0.7 and the arc factor 4 · 0.5 · 0.5 is 1, so the full
      // arc height is added. Here the end x is clamped from 30 to 16.8, which is also why the
      // middle lies at 8.4.
      expect(thrown.yAt(0.5)).toBeCloseTo(0.7 + 0.4 + 0.012 * throwLength, 12);
      expect(thrown.xAt(0.5)).toBeCloseTo(8.4, 12);
    },
  );
});

describe('VeerShot contact', () => {
  const barrier = track.items.find((item) => item.kind === 'obstacle')!;
  // A 40 m flight straight through the barrier's centre, so a metre is 1/40 of the flight and the
  // centre is reached at 0.5.
  const across = (kind: ShotKind) =>
    new VeerShot({
      key: 's',
      owner: 'me',
      kind,
      x0: barrier.x,
      z0: barrier.z - 20,
      x1: barrier.x,
      z1: barrier.z + 20,
      at: 0,
      ms: 1000,
    });

  it('at the same fraction a racer wins over a barrier', () => {
    // Cars are tested before barriers, and a later find replaces an earlier one only with a
    // strictly smaller fraction, so a tie stays with the racer.
    const hit = across('pellet').contact([car('a', barrier.x, barrier.z)], road, 0, 0, 1);
    expect(hit).toMatchObject({ racerId: 'a' });
  });

  it('a barrier met first wins over a racer further on; shots that pass barriers meet the racer', () => {
    const cars = [car('a', barrier.x, barrier.z + 10)];
    expect(across('pellet').contact(cars, road, 0, 0, 1)).toMatchObject({ item: barrier });
    expect(across('oilCan').contact(cars, road, 0, 0, 1)).toMatchObject({ racerId: 'a' });
  });

  it.each([
    ['the thrower', car('me', barrier.x, barrier.z - 5)],
    ['a finished car', car('a', barrier.x, barrier.z - 5, { finished: true })],
    ['a car in the air', car('a', barrier.x, barrier.z - 5, { airborne: true })],
    ['a ghost', car('a', barrier.x, barrier.z - 5, { ghost: true })],
    ['a skipped car', car('skip', barrier.x, barrier.z - 5)],
  ])('passes over %s', (_, passed) => {
    // Each car stands 5 m before the barrier and would be met first if it counted, so getting the
    // barrier back proves that it was passed over.
    expect(across('puck').contact([passed], road, 0, 0, 1, { skip: new Set(['skip']) })).toMatchObject({
      item: barrier,
    });
  });

  it('enters a box at the start of the frame stretch inside it, and misses what the stretch never reaches', () => {
    const thrown = across('pellet');
    const hit = thrown.contact([car('a', barrier.x, barrier.z - 10)], road, 0, 0, 0.4);
    // The car's box begins 2.1 m before its centre, which lies 10 m into the flight: 7.9 / 40 =
    // 0.1975. The next car is 5 m aside, beyond the 1.3 m half-width.
    expect(hit?.fraction).toBeCloseTo((10 - 2.1) / 40, 10);
    expect(thrown.contact([car('a', barrier.x + 5, barrier.z - 10)], road, 0, 0, 0.4)).toBeUndefined();
    // This stretch starts at the barrier's centre, already inside its box and past the car, so
    // only the barrier is left to meet.
    expect(thrown.contact([car('a', barrier.x, barrier.z - 10)], road, 0, 0.5, 0.6)).toMatchObject({
      item: barrier,
    });
  });

  it('a hook grabs a grown sphere and passes over one still growing in', () => {
    // The window is the 10 m of flight on either side plus the 2 m that contact adds to its
    // search, so no barrier can be met before the sphere.
    const clear = (z: number) =>
      [...road.between(z - 12, z + 12)].every((item) => item.kind !== 'obstacle' && item.kind !== 'boulder');
    const spot = track.spots.find((thrown) => clear(thrown.z))!;
    const state = VeerRoadState.fromMap({ taken: { [`p${spot.number}`]: { at: 0, n: 1 } } });
    const taken = new VeerRoad(track, state);
    const hook = new VeerShot({
      key: 'h',
      owner: 'me',
      kind: 'hook',
      x0: spot.x,
      z0: spot.z - 10,
      x1: spot.x,
      z1: spot.z + 10,
      at: 0,
      ms: 1000,
    });
    // The sphere taken at 0 returns at 6000 and is full at 6500. At 6250 it is on offer but only
    // half grown, and the hook ignores it.
    expect(hook.contact([], taken, 6250, 0, 1)).toBeUndefined();
    expect(hook.contact([], taken, 6500, 0, 1)).toMatchObject({ pickup: { spot } });
    expect(new VeerShot({ ...hook, kind: 'pellet' }).contact([], taken, 6500, 0, 1)).toBeUndefined();
  });
});

describe('VeerAim', () => {
  // Reach is 4 m plus up to 86 m, full at 170 px: 85 px give 0.5 · 86 + 4 = 47. A pull of 340 px
  // is capped at 90, and no pull at all aims 4 m ahead.
  it.each([
    [0, 0, 0, 4],
    [0, 85, 0, 47],
    [-340, 0, 90, 0],
    [170, 0, -90, 0],
  ])('a pull of (%d, %d) aims (%d, %d)', (dx, dy, lateral, forward) => {
    const aim = VeerAim.fromPull(dx, dy);
    expect(aim.lateral).toBeCloseTo(lateral, 12);
    expect(aim.forward).toBeCloseTo(forward, 12);
  });

  it('scales both reaches', () => {
    expect(new VeerAim(2, 10).scaled(1.5)).toEqual(new VeerAim(3, 15));
  });
});

describe('shot and hit records', () => {
  it('a shot keeps its flight through its map form', () => {
    const thrown = shot('puck', 3.14159, 40.005, { speed: 20, halfWidth: 11.234, x: -1.006, z: 50 }).ended(
      1500,
    );
    const map = thrown.toMap();
    // Comparing the key list also fixes the order of writing, which toEqual on the map alone would
    // not notice.
    expect(Object.keys(map)).toEqual(['o', 'k', 'x0', 'z0', 'x1', 'z1', 'at', 'ms', 'e', 'w']);
    expect(map).toMatchObject({ o: 'me', k: 'puck', x0: -1.01, w: 11.23, e: 1500 });
    const back = VeerShot.fromMap('s1', map);
    // The maps are compared, not the shots, because writing rounds positions to centimetres:
    // -1.006 becomes -1.01. Rounding again must change nothing.
    expect(back?.toMap()).toEqual(map);
    expect(back?.key).toBe('s1');
    expect(Object.keys(shot('pellet', 1, 10).toMap())).toEqual([
      'o',
      'k',
      'x0',
      'z0',
      'x1',
      'z1',
      'at',
      'ms',
    ]);
    expect(VeerShot.fromMap('s', { ...shot('pellet', 1, 10).toMap(), o: undefined })?.owner).toBe('');
    // A pellet's map carries no wall width, so the reader falls back to the default 14.4.
    expect(VeerShot.fromMap('s', shot('pellet', 1, 10).toMap())?.halfWidth).toBe(14.4);
  });

  // Complete and valid, so each row below fails through the one field it changes.
  const good = { o: 'a', k: 'bomb', x0: 1, z0: 2, x1: 3, z1: 4, at: 5, ms: 6 };
  it.each([
    ['no map', undefined],
    ['an unknown kind', { ...good, k: 'rocket' }],
    ['a missing x0', { ...good, x0: undefined }],
    ['a missing at', { ...good, at: undefined }],
    ['ms 0', { ...good, ms: 0 }],
    ['a text coordinate', { ...good, z1: '4' }],
    ['a list for ms', { ...good, ms: [6] }],
  ])('a shot map with %s reads as none', (_, map) => {
    expect(VeerShot.fromMap('s', map)).toBeUndefined();
  });

  it('a shot map truncates times and reads a numeric owner as text', () => {
    // A malformed end time only leaves the shot without an end, unlike a malformed start or flight
    // time, which rejects the record.
    const thrown = VeerShot.fromMap('s', { ...good, o: 12, at: 5.9, ms: 6.7, e: 'x' });
    expect(thrown).toMatchObject({ owner: '12', at: 5, ms: 6, endedAt: undefined });
  });

  // Zero fields are left out, and place and value are written only for the kinds that use them, so
  // the spin loses its x and value. Precision differs too: z keeps one decimal, x two, and the
  // value one for a pull but two for a drain or gift.
  it.each([
    [
      new VeerHit({ kind: 'shove', direction: -1, from: 'a', amount: 2 }),
      { k: 'shove', d: -1, f: 'a', n: 2 },
    ],
    [
      new VeerHit({ kind: 'drain', from: 'a', value: 1.23456, amount: 1 }),
      { k: 'drain', f: 'a', n: 1, v: 1.23 },
    ],
    [new VeerHit({ kind: 'gift', value: 0.75 }), { k: 'gift', v: 0.75 }],
    [
      new VeerHit({ kind: 'blast', x: 1.23456, z: 100.06, amount: 8 }),
      { k: 'blast', n: 8, x: 1.23, z: 100.1 },
    ],
    [
      new VeerHit({ kind: 'pull', from: 'b', x: -2.345, z: 50.04, value: 33.333, at: 1234 }),
      { k: 'pull', f: 'b', x: -2.35, z: 50, v: 33.3, at: 1234 },
    ],
    [new VeerHit({ kind: 'spin', x: 5, value: 3 }), { k: 'spin' }],
  ])('hit %#: writes only its fields and reads back', (hit, map) => {
    expect(hit.toMap()).toEqual(map);
    expect(Object.keys(hit.toMap())).toEqual(Object.keys(map));
    expect(VeerHit.fromMap(hit.toMap())?.toMap()).toEqual(map);
  });

  it('a hit map reads leniently', () => {
    expect(VeerHit.fromMap({ k: 'stomp' })).toEqual(new VeerHit({ kind: 'stomp' }));
    expect(VeerHit.fromMap({ k: 'stomp' })?.from).toBeUndefined();
    expect(VeerHit.fromMap({ k: 'kick' })).toBeUndefined();
    expect(VeerHit.fromMap(undefined)).toBeUndefined();
    // Text, null and true do not count as numbers and read as 0, 1.7 is cut to 1, and the numeric
    // sender becomes text. Only an unknown kind rejects the whole hit.
    expect(VeerHit.fromMap({ k: 'pellet', n: '4', d: 1.7, f: 9, v: null, at: true })).toEqual(
      new VeerHit({ kind: 'pellet', direction: 1, from: '9' }),
    );
  });
});
