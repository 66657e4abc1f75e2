// Fixed tracks frozen once; if one ever changes, devices in a live room stop agreeing.
import { VeerCourse, type VeerBend } from './domain/kartwind_course';
import type { VeerStretch, VeerTornado, VeerTrain, VeerZone } from './domain/kartwind_course_features';
import { VeerHazardMix } from './models/kartwind_hazard';
import { VeerRoad, VeerRoadState } from './domain/kartwind_road';
import type { VeerScenery } from './models/kartwind_scenery';
import { KartwindTrack, type VeerItem, type VeerPickupSpot } from './domain/kartwind_track';

/**
 * Inputs that settle one frozen track. The mix maps hazard names to level names and goes through
 * VeerHazardMix.fromMap, so a hazard left out is at normal, and a misspelled name counts as normal
 * too instead of failing.
 */
export interface GoldenCase {
  readonly seed: number;
  readonly length: number;
  readonly scenery: VeerScenery;
  readonly mix: Record<string, string>;
}

/**
 * Any edit to a seed, length, scenery or mix describes another track, so values frozen from the
 * old inputs no longer apply to it. The first case leaves each hazard at normal; the last switches
 * four off.
 */
export const GOLDEN_CASES: readonly GoldenCase[] = [
  { seed: 7, length: 1200, scenery: 'sunset', mix: {} },
  { seed: 4242, length: 6000, scenery: 'mountain', mix: { train: 'many', tornado: 'many', rain: 'few' } },
  {
    seed: 99,
    length: 6000,
    scenery: 'sky',
    mix: { wind: 'many', traffic: 'many', rain: 'many', pads: 'many' },
  },
  {
    seed: 123456789,
    length: 3000,
    scenery: 'city',
    mix: { barriers: 'off', pads: 'off', oil: 'off', ramps: 'off', traffic: 'many', train: 'many' },
  },
];

/**
 * The start time is a constant, not the clock, so a repeated call with one case passes the same
 * inputs to the build.
 */
export function trackOf(golden: GoldenCase): KartwindTrack {
  return KartwindTrack.build('normal', golden.seed, golden.length, {
    mix: VeerHazardMix.fromMap(golden.mix),
    scenery: golden.scenery,
    startAt: 1000,
  });
}

/** The laid track as plain values, the form the fixtures are frozen in. */
export function goldenOf(golden: GoldenCase): unknown {
  // Features become positional arrays, so moving a field within a tuple breaks the match with
  // frozen values even when the track itself is unchanged.
  const { course, items, spots } = trackOf(golden);
  return {
    bends: course.bends.map((b) => [b.kind, b.from, b.to, b.shift, b.halfWidth]),
    bases: course.bases,
    stretches: course.stretches.map((s) => [s.kind, s.from, s.to]),
    zones: course.zones.map((z) => ({
      kind: z.kind,
      from: z.from,
      to: z.to,
      crosswind: z.crosswind,
      tailwind: z.tailwind,
      crossings: z.crossings.map((c) => [
        c.number,
        c.z,
        c.direction,
        c.speed,
        c.spacing,
        c.phase,
        c.gap,
        c.lane,
        c.lanes,
      ]),
    })),
    trains: course.trains.map((t) => [t.number, t.z, t.direction, t.speed, t.cars, t.phase]),
    tornadoes: course.tornadoes.map((t) => [t.number, t.z, t.offset, t.speed, t.phase, t.startAt, t.end]),
    items: items.map((i) => [i.number, i.kind, i.x, i.z]),
    spots: spots.map((s) => [s.number, s.x, s.z]),
  };
}

/** A hand-laid road: only the given features, at speed factor 1. */
export function roadOf({
  zones = [],
  bends = [],
  scenery = 'sunset',
  items = [],
  spots = [],
  trains = [],
  tornadoes = [],
  stretches = [],
  state = VeerRoadState.empty,
}: {
  trains?: readonly VeerTrain[];
  tornadoes?: readonly VeerTornado[];
  zones?: readonly VeerZone[];
  bends?: readonly VeerBend[];
  stretches?: readonly VeerStretch[];
  scenery?: VeerScenery;
  items?: readonly VeerItem[];
  spots?: readonly VeerPickupSpot[];
  state?: VeerRoadState;
} = {}): VeerRoad {
  // Each bend gets a base of 0, which keeps the two lists the same length.
  const course = new VeerCourse({
    bends,
    bases: bends.map(() => 0),
    zones,
    trains,
    tornadoes,
    stretches,
    scenery,
  });
  // This built track only supplies the remaining fields; its course, items, spots and speed factor
  // are replaced below.
  const track = KartwindTrack.build('normal', 1, 1000);
  // Spreading a class instance copies its own fields but not its prototype's methods, so the copy
  // is assigned onto an object created from KartwindTrack.prototype. The overrides must follow the
  // spread, because later keys win.
  const plain = Object.assign(Object.create(KartwindTrack.prototype) as KartwindTrack, {
    ...track,
    course,
    items,
    spots,
    speedFactor: 1,
  });
  return new VeerRoad(plain, state);
}
