// The seeded laying of the course's features; the order of the steps and of their draws is binding, since every
// device lays the same course from the same seed.
import { PartyRng } from '../../party/party_rng';
import type { VeerHazardMix } from '../models/kartwind_hazard';
import type { VeerScenery } from '../models/kartwind_scenery';
import {
  VeerCrossing,
  VeerStretch,
  VeerTornado,
  VeerTrain,
  VeerZone,
  type VeerZoneKind,
} from './kartwind_course_features';

/**
 * Each kind of feature draws from its own generator, made from the seed and its salt, so one more
 * draw while laying zones leaves the draws for trains and tornadoes alone.
 */
const STRETCH_SALT = 37;
const ZONE_SALT = 19;
const TRAIN_SALT = 23;
const TORNADO_SALT = 31;

export const PLAIN_HALF_WIDTH = 14.4;
export const EASE_LENGTH = 45;
/** No bend, zone or tunnel ends later than this before the finish. */
export const FINISH_CLEAR = 250;

/** What laying a feature reads of the course laid so far. */
export interface VeerLaidCourse {
  readonly zones: readonly VeerZone[];
  readonly stretches: readonly VeerStretch[];
  readonly scenery: VeerScenery;
  halfWidth(z: number): number;
  island(z: number): number;
}

/** What laying the stretches reads of a bend. */
interface VeerLaidBend {
  readonly kind: string;
  readonly from: number;
  readonly to: number;
}

/** Exactly the plain half-width and no island: where cross streets and rails may go. */
function plain(course: VeerLaidCourse, z: number): boolean {
  return course.halfWidth(z) === PLAIN_HALF_WIDTH && course.island(z) === 0;
}

export function layStretches(
  seed: number,
  scenery: VeerScenery,
  bends: readonly VeerLaidBend[],
  length: number,
): VeerStretch[] {
  const rng = new PartyRng(seed, 0, STRETCH_SALT);
  const stretches: VeerStretch[] = [];
  if (scenery === 'mountain') {
    for (const bend of bends) {
      // Skipped before the draw, so only narrow bends use up a number.
      if (bend.kind !== 'narrow') continue;
      // 55 of the 100 values give a tunnel, set in by the ease at both ends: a bend from 500 to
      // 700 holds one from 545 to 655.
      if (rng.nextInt(100) < 55)
        stretches.push(new VeerStretch('tunnel', bend.from + EASE_LENGTH, bend.to - EASE_LENGTH));
    }
  } else if (scenery === 'sky') {
    let from = 410 + rng.nextInt(250);
    for (;;) {
      // Stretches run 120 to 199 long; the first that would end inside the finish clearance stops
      // the walk before its kind is drawn.
      const to = from + 120 + rng.nextInt(80);
      if (to > length - FINISH_CLEAR) break;
      stretches.push(new VeerStretch(rng.nextInt(2) !== 0 ? 'cloud' : 'rainbow', from, to));
      from = to + 450 + rng.nextInt(400);
    }
  }
  return stretches;
}

const CROSSING_GAP = 3.4;

class LaneCounter {
  next = 0;
}

function layCrossStreets(
  course: VeerLaidCourse,
  rng: PartyRng,
  start: number,
  span: number,
  counter: LaneCounter,
): VeerCrossing[] {
  const crossings: VeerCrossing[] = [];
  const end = start + span;
  let first = start + 25 + rng.nextInt(20);
  while (first < end - 15) {
    const n = rng.nextInt(7);
    // The street has n + 2 lanes, 2 to 8, and last is where the final one lies: n = 3 spreads five
    // lanes over 13.6 m.
    let last = first + (n + 1) * CROSSING_GAP;
    // The far margin is tested on its own because the steps of 4 can miss it: for n = 0 they stop
    // at first + 8, while the margin ends at first + 11.4.
    let clear = plain(course, last + 8);
    for (let point = first - 8; clear && point < last + 8; point += 4) clear = plain(course, point);
    if (clear && last < end - 10) {
      for (let j = 0; j <= n + 1; j++) {
        const direction = rng.nextInt(2) !== 0 ? 1 : -1;
        const speed = 6 + rng.nextInt(10);
        const spacing = 1.4 + rng.nextInt(13) / 10;
        const phase = rng.nextInt(1000) / 100;
        const gap = 0.3 + rng.nextInt(30) / 100;
        crossings.push(
          new VeerCrossing(
            counter.next++,
            first + CROSSING_GAP * j,
            direction,
            speed,
            spacing,
            phase,
            gap,
            0.45,
            j,
            n + 2,
            22.4,
          ),
        );
      }
    } else {
      // A rejected street takes up no road, so the next try starts 50 to 89 past this one's first
      // lane.
      last = first;
    }
    first = last + 50 + rng.nextInt(40);
  }
  return crossings;
}

export function layZones(
  course: VeerLaidCourse,
  mix: VeerHazardMix,
  seed: number,
  length: number,
): VeerZone[] {
  const weights: [VeerZoneKind, number][] = [
    ['wind', 40 * mix.rate('wind')],
    ['traffic', 30 * mix.rate('traffic')],
    ['rain', 30 * mix.rate('rain')],
  ];
  const zones: VeerZone[] = [];
  if (weights.every(([, weight]) => weight <= 0)) return zones;
  const rng = new PartyRng(seed, 0, ZONE_SALT);
  const strength = course.scenery === 'sky' ? 2 : 1;
  // One counter serves all zones, so lane numbers run on from street to street without repeating.
  const counter = new LaneCounter();
  let start = 360 + rng.nextInt(300);
  for (;;) {
    const extra = rng.nextInt(100);
    const span = 160 + extra;
    if (start + span > length - FINISH_CLEAR) break;
    // With all three rates at 1 the weights add up to 100 while the draw reaches 199, so half the
    // draws give no zone.
    let kind = pickByWeight(weights, rng.nextInt(200));
    if (kind === undefined) {
      start = start + 60 + rng.nextInt(120);
      continue;
    }
    const tunnel = course.stretches.find(
      (stretch) => stretch.kind === 'tunnel' && stretch.to > start - 20 && stretch.from < start + span + 20,
    );
    if (tunnel !== undefined) {
      // Starting 30 past the tunnel's end clears the margin of 20, so the same tunnel cannot match
      // again and the walk moves on.
      start = tunnel.to + 30;
      continue;
    }
    let crossings: VeerCrossing[] = [];
    if (kind === 'traffic') {
      crossings = layCrossStreets(course, rng, start, span, counter);
      // A traffic zone needs at least one street; without one it turns into wind, or is dropped
      // when the mix has wind off.
      if (crossings.length === 0) {
        if (!mix.on('wind')) {
          start = start + 60 + rng.nextInt(120);
          continue;
        }
        kind = 'wind';
      }
    }
    // Traffic and rain zones use up this number too, so drawing it for wind alone would shift
    // every later draw. For wind, 0 and 1 blow across the road, 2 and 3 along it.
    const windDraw = rng.nextInt(4);
    const crosswind =
      kind !== 'wind' ? 0 : windDraw === 0 ? -2.6 * strength : windDraw === 1 ? 2.6 * strength : 0;
    const tailwind = kind !== 'wind' ? 0 : windDraw === 2 ? -7 * strength : windDraw === 3 ? 7 * strength : 0;
    zones.push(new VeerZone(kind, start, start + span, crosswind, tailwind, crossings));
    // Since extra + 210 is the span plus 50, the next zone starts 50 to 199 past this one's end.
    start = start + extra + 210 + rng.nextInt(150);
  }
  return zones;
}

/** Walks the weights in order: the kind whose share p falls in, or none when p is past them all. */
export function pickByWeight<T>(weights: readonly (readonly [T, number])[], share: number): T | undefined {
  let rest = share;
  for (const [kind, weight] of weights) {
    // With weights 40, 30, 30 a share of 75 leaves 35, then 5, and falls in the third; a zero
    // weight is passed over.
    if (rest < weight) return kind;
    rest -= weight;
  }
  return undefined;
}

const RAIL_CHECKS = Object.freeze([-14, -10, -6, -2, 2, 6, 10]);

export function layTrains(course: VeerLaidCourse, rate: number, seed: number, length: number): VeerTrain[] {
  const trains: VeerTrain[] = [];
  if (rate <= 0) return trains;
  const rng = new PartyRng(seed, 0, TRAIN_SALT);
  let z = 560 + rng.nextInt(500);
  while (z < length - 290) {
    const at = z;
    const clear =
      RAIL_CHECKS.every((offset) => plain(course, at + offset)) &&
      !course.zones.some((zone) => zone.kind === 'traffic' && zone.from - 40 < at && at < zone.to + 40);
    if (!clear) {
      z += 40;
      continue;
    }
    const direction = rng.nextInt(2) !== 0 ? 1 : -1;
    const speed = 7 + rng.nextInt(5);
    const cars = 3 + rng.nextInt(4);
    const phase = rng.nextInt(1000) / 10;
    trains.push(new VeerTrain(trains.length, z, direction, speed, cars, phase));
    // The rate divides the gap: at 2 the next train comes after 450 to 799.5 instead of 900 to
    // 1599.
    z = z + (900 + rng.nextInt(700)) / rate;
  }
  return trains;
}

export function layTornadoes(rate: number, seed: number, startAt: number, length: number): VeerTornado[] {
  const tornadoes: VeerTornado[] = [];
  if (rate <= 0) return tornadoes;
  const rng = new PartyRng(seed, 0, TORNADO_SALT);
  let z = 460 + rng.nextInt(400);
  while (z < length - 350) {
    const k = rng.nextInt(100);
    const group = k <= 54 ? 1 : k <= 84 ? 2 : 3;
    let at = z;
    for (let i = 0; i < group; i++) {
      const offset = rng.nextInt(13) - 6;
      const speed = 8 + rng.nextInt(31) / 10;
      const phase = rng.nextInt(1000) / 10;
      tornadoes.push(
        new VeerTornado(tornadoes.length, at, offset, speed, phase, startAt, length - FINISH_CLEAR),
      );
      // Only at moves within a group; z stays at its head, and the gap to the next group is
      // counted from there.
      at = at + 25 + rng.nextInt(25);
    }
    z = z + (700 + rng.nextInt(700)) / rate;
  }
  return tornadoes;
}
