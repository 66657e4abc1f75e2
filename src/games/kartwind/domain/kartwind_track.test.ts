/*
 * Checks what `KartwindTrack.build` lays for a seed and settings, then the helpers that read the
 * result: lane arithmetic, the distance search and the draw of a pickup's kind. The golden cases
 * pin exact output, so a draw that is added, dropped or reordered shows up there. The rule tests
 * build longer, busier roads and hold items and spots against the course they were laid on. Their
 * distances repeat those in the laying code, so the two have to change together.
 */
import { describe, expect, it } from 'vitest';
import { VeerHazardMix, type VeerHazard, type VeerHazardLevel } from '../models/kartwind_hazard';
import { GOLDEN_CASES, goldenOf, trackOf } from '../kartwind_test_tracks';
import GOLDEN_TRACKS from './kartwind_track_golden.json';
import { VEER_PICKUP_KINDS, type VeerPickupKind } from '../models/kartwind_pickup_kind';
import { KartwindTrack, VeerItem, VeerPickupSpot } from './kartwind_track';

const ITEM_HAZARDS: readonly VeerHazard[] = ['barriers', 'pads', 'oil', 'ramps'];
/**
 * Hazards left out of the list keep their default level; a test that wants trains or traffic adds
 * them with `withLevel`.
 */
const mixOf = (level: VeerHazardLevel, hazards: readonly VeerHazard[]) =>
  hazards.reduce((mix, hazard) => mix.withLevel(hazard, level), VeerHazardMix.defaults);

describe('KartwindTrack.build golden tracks', () => {
  // Cases and frozen tracks are paired by position, so adding or moving a case needs the same
  // change in the JSON file.
  it.each(GOLDEN_CASES.map((golden, i) => [golden.seed, golden.length, golden.scenery, i] as const))(
    'seed %d, %d m, %s lays its frozen course and track',
    (_seed, _length, _scenery, i) => {
      // The round trip through JSON gives the built track the form the file holds; it also turns
      // -0 into 0, a difference `toEqual` would report.
      expect(JSON.parse(JSON.stringify(goldenOf(GOLDEN_CASES[i])))).toEqual(GOLDEN_TRACKS[i]);
    },
  );

  // Items are sorted after laying, so the barrier in lane 8 precedes the ramp in lane 0 although
  // its lane was drawn later. Each z is the row's 94 plus a jitter from -4 to 4, here -2, 3 and 2
  // in draw order.
  it('lays the small case as worked out by hand', () => {
    const { course, items } = trackOf(GOLDEN_CASES[0]);
    // Bend generator: z 357, kind split of 285 m, not shifted, narrow width 9.6.
    expect(course.bends.map((bend) => [bend.kind, bend.from, bend.to, bend.shift])).toEqual([
      ['split', 357, 642, 0],
    ]);
    // First row at 94: two pairs of lanes; barrier at lane 2 (z 92), ramp at lane 0 (97), barrier at lane 8 (96).
    expect(items.slice(0, 3).map((i) => [i.kind, i.lane, i.z])).toEqual([
      ['obstacle', 2, 92],
      ['obstacle', 8, 96],
      ['ramp', 0, 97],
    ]);
    // The ramp before the train at 781: 4.5 m plus the draw 17 tenths.
    expect(course.trains.map((train) => train.z)).toEqual([781]);
    expect(items.some((i) => i.kind === 'ramp' && i.z === 774.6)).toBe(true);
  });

  it('lays the same track on every run', () => {
    const golden = GOLDEN_CASES[2];
    expect(trackOf(golden)).toEqual(trackOf(golden));
  });
});

describe('KartwindTrack.build', () => {
  // Rows start at 94 and spots at 120, both while z < length - 40. For length 0 that bound is -40,
  // so neither loop runs.
  it('gives the empty road for length 0', () => {
    const empty = KartwindTrack.build('light', 1, 0);
    expect([empty.course.bends, empty.course.zones, empty.items, empty.spots]).toEqual([[], [], [], []]);
    expect(empty.length).toBe(0);
  });

  it('numbers its items in distance order, keys and ids from the number', () => {
    const { items } = trackOf(GOLDEN_CASES[1]);
    items.forEach((item, i) => {
      expect([item.number, item.key, item.id]).toEqual([i, String(i), `i${i}`]);
      if (i > 0) expect(item.z).toBeGreaterThanOrEqual(items[i - 1].z);
    });
  });

  // `layRows` draws kind and jitter for a lane before it knows whether an item goes there, so a
  // thinner mix leaves gaps without shifting later draws. The strings omit the kind because the
  // same draw can land on another kind once the weights change.
  it('makes every row draw whatever the item hazards, so only the kinds change', () => {
    const at = (mix: VeerHazardMix) =>
      KartwindTrack.build('heavy', 31, 6000, { mix }).items.map((item) => `${item.lane}@${item.z}`);
    const every = at(mixOf('many', ITEM_HAZARDS));
    for (const mix of [VeerHazardMix.defaults, mixOf('off', ['pads', 'oil']), mixOf('few', ITEM_HAZARDS)]) {
      const some = at(mix);
      expect(some.length).toBeLessThan(every.length);
      for (const place of some) expect(every).toContain(place);
    }
  });

  it('with every item hazard off still lays a ramp before each train, and never lays on the rails', () => {
    const mix = mixOf('off', ITEM_HAZARDS).withLevel('train', 'many');
    const track = KartwindTrack.build('heavy', 31, 10500, { mix });
    expect(track.course.trains.length).toBeGreaterThan(0);
    expect(track.items.every((item) => item.kind === 'ramp')).toBe(true);
    // A train with no fitting ramp lane gets no ramp, so equal counts mean each one here found a
    // lane. That also lets the loop below pair item and train by index.
    expect(track.items.length).toBe(track.course.trains.length);
    for (const [item, train] of track.items.map((item, i) => [item, track.course.trains[i]] as const)) {
      expect(train.z - item.z).toBeGreaterThanOrEqual(4.5);
      // The draw is 0 to 19 tenths, so the gap runs from 4.5 to 4.5 + 1.9 = 6.4 m; the slack
      // absorbs floating-point error.
      expect(train.z - item.z).toBeLessThanOrEqual(6.4 + 1e-9);
    }
    const busy = KartwindTrack.build('heavy', 31, 10500, {
      mix: mixOf('many', ITEM_HAZARDS).withLevel('train', 'many'),
    });
    for (const item of busy.items) {
      // Row items are dropped from 14 m before a train to 10 m after it: a train at 781 clears 767
      // to 791. Its own ramp is added after that filter and so survives.
      const train = busy.course.trains.find((other) => other.z >= item.z - 10 && other.z <= item.z + 14);
      if (train !== undefined) expect(item.kind).toBe('ramp');
    }
  });

  it('leaves a fitting lane free in every row and keeps items on the road', () => {
    const track = KartwindTrack.build('heavy', 5, 6000, { mix: mixOf('many', ITEM_HAZARDS) });
    // Rows test the road 4 m before and after their centre, and jitter moves an item at most 4 m,
    // so it stays within the tested stretch.
    for (const item of track.items) expect(track.course.fits(item.x, item.z, 1.4)).toBe(true);
  });

  it('lays no spot near a cross street, a train or an item in its lane', () => {
    const mix = VeerHazardMix.defaults.withLevel('traffic', 'many').withLevel('train', 'many');
    const track = KartwindTrack.build('heavy', 8, 10500, { mix });
    expect(track.spots.length).toBeGreaterThan(0);
    track.spots.forEach((spot, i) => {
      // `kindAt` salts its draws with the number, so renumbering spots would change what they
      // offer.
      expect(spot.number).toBe(i);
      expect([...track.course.crossingsBetween(spot.z - 6, spot.z + 6)]).toEqual([]);
      expect([...track.course.trainsBetween(spot.z - 10, spot.z + 10)]).toEqual([]);
      const lane = KartwindTrack.laneOf(spot.x);
      // The limit is strict: an item exactly 7 m away does not block the lane.
      expect(track.items.some((item) => item.lane === lane && Math.abs(item.z - spot.z) < 7)).toBe(false);
      expect(track.course.fits(spot.x, spot.z, 1)).toBe(true);
    });
  });

  // Items are laid before spots, and spots draw from a generator with its own salt, so skipping
  // them cannot disturb the items.
  it('lays no spots without pickup kinds and leaves the items alone', () => {
    const none = KartwindTrack.build('normal', 7, 1200, { pickupKinds: new Set() });
    expect(none.spots).toEqual([]);
    expect(none.items).toEqual(trackOf(GOLDEN_CASES[0]).items);
  });

  it.each([
    ['sunset', 'normal', 1],
    ['galaxy', 'normal', 2],
    ['galaxy', 'turbo', 4],
    ['city', 'slow', 0.75],
  ] as const)('on %s at %s speed has speed factor %d', (scenery, speed, factor) => {
    expect(KartwindTrack.build('light', 1, 0, { scenery, speed }).speedFactor).toBe(factor);
  });
});

describe('lanes', () => {
  // The shift by 4 comes before rounding, so both halves round towards the higher lane: 1.6 gives
  // 4.5 and lane 5, -1.6 gives 3.5 and lane 4.
  it.each([
    [-16, -1],
    [0, 4],
    [1.6, 5],
    [-1.6, 4],
    [1.59, 4],
    [12.8, 8],
    [16, 9],
  ])('laneOf(%d) is %d', (x, lane) => {
    expect(KartwindTrack.laneOf(x)).toBe(lane);
  });

  it('places lanes 3.2 m apart around lane 4', () => {
    expect([-1, 4, 9].map((lane) => KartwindTrack.laneX(lane))).toEqual([-16, 0, 16]);
    expect(new VeerItem(0, 'pad', -3.2, 0, '0', 'i0').lane).toBe(3);
  });
});

describe('KartwindTrack.itemsBetween', () => {
  // The two items at 20 check that the binary search stops at the first of equals. From 20 it
  // narrows 0–4 to 0–2, 0–1, then 1, and yields items 1 and 2.
  const items = [10, 20, 20, 30].map((z, i) => new VeerItem(i, 'pad', 0, z, String(i), `i${i}`));
  it.each([
    [20, 20, [1, 2]],
    [10, 30, [0, 1, 2, 3]],
    [11, 29, [1, 2]],
    [31, 40, []],
    [30, 10, []],
    [-5, 9, []],
  ])('from %d to %d gives %j', (from, to, numbers) => {
    expect([...KartwindTrack.itemsBetween(items, from, to)].map((item) => item.number)).toEqual(numbers);
  });
});

describe('VeerPickupSpot.kindAt', () => {
  const spot = new VeerPickupSpot(3, 0, 500);
  const all: ReadonlySet<VeerPickupKind> = new Set(VEER_PICKUP_KINDS);
  const generations = [0, 1, 2, 3, 4, 5];

  it('draws a fresh kind per generation (worked out apart from this code)', () => {
    expect(generations.map((generation) => spot.kindAt(7, generation, all, 0))).toEqual([
      'oilCan',
      'ghost',
      'thrusters',
      'shield',
      'enlarge',
      'health',
    ]);
    // Candidates follow the order of `VEER_PICKUP_KINDS`, not that of the set, so the order
    // written here does not matter.
    expect(
      generations.map((generation) => spot.kindAt(7, generation, new Set(['bomb', 'ghost', 'puck']), 0)),
    ).toEqual(['bomb', 'bomb', 'bomb', 'puck', 'ghost', 'puck']);
  });

  // Smite has its own salted draw, so generations 3 and 4 turn into smite while the others keep
  // the kinds from the test above.
  it('offers smite by the smite chance only when smite is allowed', () => {
    expect(generations.map((generation) => spot.kindAt(7, generation, all, 30))).toEqual([
      'oilCan',
      'ghost',
      'thrusters',
      'smite',
      'smite',
      'health',
    ]);
    const noSmite = new Set(VEER_PICKUP_KINDS.filter((kind) => kind !== 'smite'));
    expect(generations.map((generation) => spot.kindAt(7, generation, noSmite, 100))).toEqual(
      generations.map((generation) => spot.kindAt(7, generation, all, 0)),
    );
    // The draw from 0 to 99 is below 100 every time, so this chance is a certainty.
    expect(spot.kindAt(7, 0, all, 100)).toBe('smite');
  });

  // Smite carries no weight, so both sets leave no candidates, and energy is returned before a
  // draw from a total of 0.
  it('never picks smite by weight and gives energy when nothing is left', () => {
    expect(spot.kindAt(7, 0, new Set(['smite']), 0)).toBe('energy');
    expect(spot.kindAt(7, 0, new Set(), 0)).toBe('energy');
  });
});
