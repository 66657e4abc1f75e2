/*
 * Checks how a stored race node becomes a VeerRoadState and how VeerRoad then lays that state over
 * a built track. The first group feeds damaged or odd nodes to the reader and looks at the maps
 * that come out; the later groups build roads from such nodes and query items, health and pickups.
 * They share one fixed track, so the literal positions and item numbers below hold only for that
 * seed and length. Nothing changes the track or a road after it is built, so the tests can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { VeerRoad, VeerRoadState } from './kartwind_road';
import { GOLDEN_CASES, trackOf } from '../kartwind_test_tracks';
import { KartwindTrack } from './kartwind_track';

// Seed 7, 1200 m: item 0 a barrier at (-6.4, 92), item 3 a pad at (-12.8, 124), a split bend 357 … 642;
// spot 0 at (6.4, 120), spots 1 and 2 at 215.
const track = trackOf(GOLDEN_CASES[0]);
const roadOf = (node: unknown) => new VeerRoad(track, VeerRoadState.fromMap(node));

describe('VeerRoadState.fromMap', () => {
  // Identity matters here, not just equal content: the road compares its state with this one
  // instance to decide whether it may reuse the track's own item list.
  it.each([[undefined], [null]])('reads %j as the shared empty state', (node) => {
    expect(VeerRoadState.fromMap(node)).toBe(VeerRoadState.empty);
  });

  it('sums damage blows, truncating each and ignoring what is not a number', () => {
    // Each blow is cut toward zero before adding: 2.9 gives 2, -1.5 gives -1, the text counts 0
    // and 4 stays, so i3 sums to 5. i4 holds a bare number instead of a map of blows and gets no
    // entry at all.
    const state = VeerRoadState.fromMap({
      dmg: { i3: { a: 2.9, b: -1.5, c: 'x', d: 4 }, r7: { a: 8 }, i4: 5, i5: new Map([['a', 3]]) },
    });
    expect([...state.dmg]).toEqual([
      ['i3', 5],
      ['r7', 8],
      ['i5', 3],
    ]);
  });

  it('skips malformed moved, spill and rock entries', () => {
    // Only i5 has the letter, a whole number and both coordinates. x5 has the wrong letter, i5a
    // and i fail the digit check, i6 lacks z and i7 is no map. Spill and rock keys are free text,
    // so there only the place itself can disqualify an entry.
    const state = VeerRoadState.fromMap({
      moved: {
        i5: { x: 1, z: 2 },
        x5: { x: 1, z: 2 },
        i5a: { x: 1, z: 2 },
        i: { x: 1, z: 2 },
        i6: { x: 1 },
        i7: 3,
      },
      spill: { a: { x: 1, z: 2 }, b: { x: '1', z: 2 }, c: [1, 2] },
      rock: { q: { x: 1 }, w: { x: -1, z: 5.5 } },
    });
    expect([...state.moved]).toEqual([[5, { x: 1, z: 2 }]]);
    expect([...state.spill.keys()]).toEqual(['a']);
    expect([...state.rock]).toEqual([['w', { x: -1, z: 5.5 }]]);
  });

  it('reads taken spots by integer number, missing counts as 0, any other value skips the entry', () => {
    // 'p1.2' looks like a pickup key, spot and generation, and must not be read as a spot number.
    // A missing count is 0, but a present one that is no number drops the whole entry, as p3 and
    // p4 show.
    const state = VeerRoadState.fromMap({
      taken: {
        p1: { at: 10000.7, n: 2 },
        p2: { n: 1 },
        'p1.2': { at: 1, n: 1 },
        p3: { at: 'soon', n: 1 },
        p4: { at: 5, n: NaN },
        p5: 7,
        pNaN: { at: 1, n: 1 },
        q6: { at: 1, n: 1 },
      },
    });
    expect([...state.taken]).toEqual([
      [1, { at: 10000, n: 2 }],
      [2, { at: 0, n: 1 }],
    ]);
    expect([...state.taken.keys()].every(Number.isInteger)).toBe(true);
  });

  it('reads children that are not maps as empty and a Map node like a plain one', () => {
    const state = VeerRoadState.fromMap({ dmg: 3, moved: 'x', spill: [1], rock: null, taken: true });
    expect([state.dmg.size, state.moved.size, state.spill.size, state.rock.size, state.taken.size]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    expect(state).not.toBe(VeerRoadState.empty);
    const fromMap = VeerRoadState.fromMap(new Map([['taken', new Map([['p0', new Map([['n', 1]])]])]]));
    expect([...fromMap.taken]).toEqual([[0, { at: 0, n: 1 }]]);
  });

  it('keeps "__proto__" keys as data', () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype instead. Collecting into Map objects keeps such a key from touching any prototype.
    const node = JSON.parse(
      '{"spill": {"__proto__": {"x": 1, "z": 2}}, "dmg": {"__proto__": {"a": 1}}}',
    ) as unknown;
    const state = VeerRoadState.fromMap(node);
    expect(state.spill.get('__proto__')).toEqual({ x: 1, z: 2 });
    expect(state.dmg.get('__proto__')).toBe(1);
  });
});

describe('VeerRoad items', () => {
  it('shares the track list for the empty state and copies it for a present but empty node', () => {
    expect(new VeerRoad(track).items).toBe(track.items);
    expect(roadOf(undefined).items).toBe(track.items);
    const own = roadOf({});
    expect(own.items).not.toBe(track.items);
    expect(own.items).toEqual(track.items);
    expect(own.length).toBe(1200);
  });

  it('keeps a barrier with 7 damage at 1 health and drops it at 8', () => {
    // An item goes once its summed damage reaches 8. Health is worked out from the damage under
    // the item's id, so it can still be asked for a barrier that is no longer in the list: 8 - 8 =
    // 0.
    const hurt = roadOf({ dmg: { i0: { a: 7 } } });
    expect(hurt.byId('i0')).toBeDefined();
    expect(hurt.hpOf(track.items[0])).toBe(1);
    const broken = roadOf({ dmg: { i0: { a: 4, b: 4 } } });
    expect(broken.byId('i0')).toBeUndefined();
    expect(broken.items.length).toBe(track.items.length - 1);
    expect(broken.hpOf(track.items[0])).toBe(0);
    expect(new VeerRoad(track).hpOf(track.items[0])).toBe(8);
  });

  it('never drops a pad, whatever its damage', () => {
    expect(track.items[3].kind).toBe('pad');
    expect(roadOf({ dmg: { i3: { a: 20 } } }).byId('i3')).toBeDefined();
  });

  it('moves a dragged barrier, keeping id and number under a new key', () => {
    // Only the key uses the rounded distance, 411.6 to 412; the item keeps its exact z, so a
    // window of zero width at 411.6 still finds it. The old place near 92 must come up empty.
    const road = roadOf({ moved: { i0: { x: 3.2, z: 411.6 } } });
    const moved = road.byId('i0');
    expect(moved).toMatchObject({ number: 0, kind: 'obstacle', id: 'i0', x: 3.2, z: 411.6, key: '0@412' });
    expect([...road.between(90, 94)].some((item) => item.id === 'i0')).toBe(false);
    expect([...road.between(411.6, 411.6)].map((item) => item.id)).toEqual(['i0']);
  });

  it('lays rocks and spills held on the road, drops a rock at 8 damage but never a spill', () => {
    // Damage to laid things is stored under their letter plus key, so rb and sc belong to rock b
    // and spill c. The spill at x 40 is pulled in to 13.4, one metre inside a half-width of 14.4;
    // the rock's 4.6 is the island's 3.6 plus the same margin.
    const road = roadOf({
      rock: { a: { x: 0, z: 500 }, b: { x: 0, z: 300.5 } },
      spill: { c: { x: 40, z: 100 } },
      dmg: { rb: { a: 8 }, sc: { a: 99 } },
    });
    const rock = road.byId('ra');
    // At 500 the split bend's island is at its full 3.6: the rock goes to its right.
    expect(rock).toMatchObject({ number: -1, kind: 'boulder', z: 500, key: 'ra@500' });
    expect(rock?.x).toBeCloseTo(track.course.keep(0, 500, 1), 12);
    expect(rock?.x).toBeCloseTo(4.6, 12);
    expect(road.byId('rb')).toBeUndefined();
    expect(road.byId('sc')).toMatchObject({ number: -1, kind: 'oil', x: 13.4, z: 100, key: 'sc' });
    road.items.forEach((item, i) => {
      if (i > 0) expect(item.z).toBeGreaterThanOrEqual(road.items[i - 1].z);
    });
  });

  it('rounds a moved key half away from zero', () => {
    // Math.round would turn -2.5 into -2, which would give a different key.
    expect(roadOf({ rock: { k: { x: 0, z: -2.5 } } }).byId('rk')?.key).toBe('rk@-3');
  });

  it('gives the empty road for a track of length 0', () => {
    const empty = new VeerRoad(KartwindTrack.build('light', 1, 0));
    expect([...empty.between(-1000, 1000)]).toEqual([]);
    expect([...empty.pickupsBetween(0, -1000, 1000)]).toEqual([]);
    expect(empty.length).toBe(0);
  });

  it('between includes both ends and yields nothing backwards', () => {
    const road = new VeerRoad(track);
    expect([...road.between(92, 96)].map((item) => item.number)).toEqual([0, 1]);
    expect([...road.between(96, 92)]).toEqual([]);
    expect([...road.between(0, 2000)].length).toBe(track.items.length);
  });
});

describe('VeerRoad pickups', () => {
  const spotOne = track.spots[1];
  const taken = roadOf({ taken: { p1: { at: 10000, n: 2 } } });
  // Spots 1 and 2 both lie at 215, so the window alone can't single one out.
  const at = (now: number) =>
    [...taken.pickupsBetween(now, 215, 215)].find((pickup) => pickup.spot.number === 1);

  it('offers untaken spheres at once, fully grown, in spot order', () => {
    // A spot without a record counts as generation 0, which skips the respawn wait; otherwise time
    // 0 would hide every sphere.
    const pickups = [...new VeerRoad(track).pickupsBetween(0, 120, 215)];
    expect(pickups.map((pickup) => [pickup.key, pickup.grown, pickup.generation])).toEqual([
      ['p0.0', 1, 0],
      ['p1.0', 1, 0],
      ['p2.0', 1, 0],
    ]);
    expect(pickups[0].kind).toBe(track.spots[0].kindAt(7, 0, track.pickupKinds, 0));
  });

  // The sphere stays away for 6000 ms after the take and then grows for 500 ms. At 16250 that is
  // (16250 - 10000 - 6000) / 500 = 0.5, and long afterwards the value is held at 1.
  it.each([
    [15999, undefined],
    [16000, 0],
    [16250, 0.5],
    [16500, 1],
    [90000, 1],
  ])('respawns a spot taken twice at 10000: at %d grown %s', (now, grown) => {
    expect(at(now)?.grown).toBe(grown);
    if (grown !== undefined) {
      expect(at(now)?.key).toBe('p1.2');
      expect(at(now)?.kind).toBe(spotOne.kindAt(7, 2, track.pickupKinds, 0));
    }
  });

  it('offers a taken record with n 0 at once, fully grown', () => {
    // Only 1 ms has passed since the recorded time, yet the sphere is there, because the wait
    // applies only to generations above 0.
    const road = roadOf({ taken: { p1: { at: 10000, n: 0 } } });
    expect([...road.pickupsBetween(10001, 215, 215)].map((pickup) => [pickup.key, pickup.grown])).toEqual([
      ['p1.0', 1],
      ['p2.0', 1],
    ]);
  });

  it('shows a sphere as smite only to the caller with the chance', () => {
    const road = new VeerRoad(track);
    const sure = [...road.pickupsBetween(0, 0, 1200, { smite: 100 })];
    expect(sure.every((pickup) => pickup.kind === 'smite')).toBe(true);
    expect([...road.pickupsBetween(0, 0, 1200)].some((pickup) => pickup.kind === 'smite')).toBe(false);
  });

  it('lays pickups only inside the window', () => {
    // The window falls between the spots at 120 and 215, just missing both.
    expect([...new VeerRoad(track).pickupsBetween(0, 121, 214)]).toEqual([]);
    expect(KartwindTrack.laneOf(spotOne.x)).toBe(6);
  });
});
