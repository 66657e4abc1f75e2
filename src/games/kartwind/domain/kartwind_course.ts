// Over 600 lines for now: the course's records and the seeded drawing of its stretches, waiting with the rest of the game for its split by topic.
import { clamp, mod } from '../../../foundation/utils/numbers';
import { PartyRng } from '../../party/party_rng';
import type { VeerHazardMix } from './kartwind_hazard';
import type { VeerScenery } from './kartwind_scenery';

// Salts of the course's generators: every device lays the same course from the same seed.
const BEND_SALT = 17;
const STRETCH_SALT = 37;
const ZONE_SALT = 19;
const TRAIN_SALT = 23;
const TORNADO_SALT = 31;

const PLAIN_HALF_WIDTH = 14.4;
const WIDE_HALF_WIDTH = 17.6;
const ISLAND_HALF_WIDTH = 3.6;
const EASE_LENGTH = 45;
/** No bend, zone or tunnel ends later than this before the finish. */
const FINISH_CLEAR = 250;
const TORNADO_MARGIN = 3.2;

export const VEER_BEND_KINDS = Object.freeze(['split', 'narrow', 'curve', 'wide'] as const);
export type VeerBendKind = (typeof VEER_BEND_KINDS)[number];

export const VeerBendKind = Object.freeze({
  values: VEER_BEND_KINDS,
  /** The member whose name equals `value`; `split` for anything else. */
  fromKey(value: unknown): VeerBendKind {
    return VEER_BEND_KINDS.find((kind) => kind === value) ?? 'split';
  },
});

export const VEER_STRETCH_KINDS = Object.freeze(['tunnel', 'rainbow', 'cloud'] as const);
export type VeerStretchKind = (typeof VEER_STRETCH_KINDS)[number];

export const VeerStretchKind = Object.freeze({
  values: VEER_STRETCH_KINDS,
  /** The member whose name equals `value`; `tunnel` for anything else. */
  fromKey(value: unknown): VeerStretchKind {
    return VEER_STRETCH_KINDS.find((kind) => kind === value) ?? 'tunnel';
  },
});

export const VEER_ZONE_KINDS = Object.freeze(['wind', 'traffic', 'rain'] as const);
export type VeerZoneKind = (typeof VEER_ZONE_KINDS)[number];

export const VeerZoneKind = Object.freeze({
  values: VEER_ZONE_KINDS,
  /** The member whose name equals `value`; `wind` for anything else. */
  fromKey(value: unknown): VeerZoneKind {
    return VEER_ZONE_KINDS.find((kind) => kind === value) ?? 'wind';
  },
});

/** One bend of the road: it moves the centre line by `shift` and, by its kind, widens, narrows or splits the road. */
export class VeerBend {
  constructor(
    readonly kind: VeerBendKind,
    readonly from: number,
    readonly to: number,
    readonly shift: number,
    /** What a narrow bend eases to, 11.2 or 9.6; drawn for every bend. */
    readonly halfWidth: number,
  ) {}
}

/** A stretch of special road: a tunnel, or on the sky scenery a cloud or rainbow. */
export class VeerStretch {
  constructor(
    readonly kind: VeerStretchKind,
    readonly from: number,
    readonly to: number,
  ) {}

  /** 0 … 1, how deep z lies inside: 1 from `ramp` metres after the start to `ramp` before the end. */
  depthAt(z: number, ramp: number): number {
    return clamp(Math.min(z - this.from, this.to - z) / ramp, 0, 1);
  }
}

export interface VeerCrossingCar {
  readonly x: number;
  readonly serial: number;
}

/** The cars' own hash: every device places the same cars in the same slots. */
function slotHash(value: number): number {
  let v = value & 0x3fffffff;
  for (let i = 0; i < 3; i++) v = (Math.imul(v & 0xffff, 73244475) + (v >>> 16)) & 0x7fffffff;
  return v;
}

const TWO_TO_31 = 2147483648;

/** One lane of a cross street, with its endless cars driving across the road. */
export class VeerCrossing {
  constructor(
    readonly number: number,
    readonly z: number,
    readonly direction: number,
    readonly speed: number,
    readonly spacing: number,
    readonly phase: number,
    readonly gap: number,
    readonly jitter: number,
    readonly lane: number,
    readonly lanes: number,
    readonly reach: number,
  ) {}

  /** The cars on the lane at race time t (ms), newest slot first. */
  *carsAt(t: number): Generator<VeerCrossingCar> {
    const d = t / 1000 + this.phase;
    const across = (2 * this.reach) / this.speed;
    for (let e = Math.floor(d / this.spacing); d - e * this.spacing <= across + this.spacing; e--) {
      const m = (Math.imul(this.number, 977) + Math.imul(e, 62)) | 0;
      if (this.gap > 0 && slotHash(m) / TWO_TO_31 < this.gap) continue;
      const lag = slotHash((m + 31) | 0) / TWO_TO_31;
      const age = d - (e + lag * this.jitter) * this.spacing;
      if (age >= 0 && age <= across) yield { x: this.direction * (this.speed * age - this.reach), serial: e };
    }
  }

  /** The pass key of one car, so each car is met once. */
  keyOf(serial: number): string {
    return `x${this.number}.${serial}`;
  }
}

export interface VeerTrainCar {
  readonly left: number;
  readonly right: number;
  readonly serial: number;
}

const TRAIN_CAR_LENGTH = 11;
const TRAIN_CAR_GAP = 0.8;

/** Rails across the road with an endless train on them. */
export class VeerTrain {
  constructor(
    readonly number: number,
    readonly z: number,
    readonly direction: number,
    readonly speed: number,
    readonly cars: number,
    readonly phase: number,
  ) {}

  /** One train and the gap behind it, in metres. */
  get period(): number {
    return this.cars * TRAIN_CAR_LENGTH + (this.cars - 1) * TRAIN_CAR_GAP + 5.5;
  }

  /** The cars at race time t (ms) that overlap the lateral window a … b. */
  *carsBetween(t: number, a: number, b: number): Generator<VeerTrainCar> {
    const period = this.period;
    const p = mod(this.direction * this.speed * (t / 1000 + this.phase), period);
    const last = Math.floor((b - p) / period) + 1;
    for (let i = Math.floor((a - p) / period) - 1; i <= last; i++) {
      for (let j = 0; j < this.cars; j++) {
        const m = p + i * period + (TRAIN_CAR_LENGTH + TRAIN_CAR_GAP) * j;
        if (a < m + TRAIN_CAR_LENGTH && b > m)
          yield { left: m, right: m + TRAIN_CAR_LENGTH, serial: this.cars * i + j };
      }
    }
  }

  blocks(t: number, a: number, b: number): boolean {
    return !this.carsBetween(t, a, b).next().done;
  }
}

/** A tornado wandering up the road from the race start. */
export class VeerTornado {
  constructor(
    readonly number: number,
    readonly z: number,
    readonly offset: number,
    readonly speed: number,
    readonly phase: number,
    readonly startAt: number,
    /** Past this distance the tornado is gone. */
    readonly end: number,
  ) {}

  /** Its lateral position at race time t (ms), before the road holds it. */
  swayAt(t: number): number {
    const s = Math.max(0, t - this.startAt) / 1000;
    const k = 0.8 + 0.4 * mod(this.phase * 0.37, 1);
    return (
      this.offset * 0.3 +
      (0.8 * Math.sin(0.31 * k * s + this.phase) + 0.2 * Math.sin(0.47 * k * s + 2.3 * this.phase)) * 14
    );
  }
}

/** A zone of wind, cross traffic or rain. */
export class VeerZone {
  constructor(
    readonly kind: VeerZoneKind,
    readonly from: number,
    readonly to: number,
    /** Sideways wind toward +x, m/s; wind zones only. */
    readonly crosswind: number,
    /** Wind from behind, m/s (negative a headwind); wind zones only. */
    readonly tailwind: number,
    readonly crossings: readonly VeerCrossing[],
  ) {}
}

export interface VeerTornadoAt {
  readonly tornado: VeerTornado;
  readonly x: number;
  readonly z: number;
}

interface VeerCourseFields {
  readonly bends: readonly VeerBend[];
  readonly bases: readonly number[];
  readonly zones: readonly VeerZone[];
  readonly trains: readonly VeerTrain[];
  readonly tornadoes: readonly VeerTornado[];
  readonly stretches: readonly VeerStretch[];
  readonly scenery: VeerScenery;
}

function ease(bend: VeerBend, z: number): number {
  const u = clamp(Math.min(z - bend.from, bend.to - z) / EASE_LENGTH, 0, 1);
  return u * u * (3 - 2 * u);
}

/** The road of one race, laid from the room's seed: bends plus the features on them. */
export class VeerCourse implements VeerCourseFields {
  readonly bends: readonly VeerBend[];
  readonly bases: readonly number[];
  readonly zones: readonly VeerZone[];
  readonly trains: readonly VeerTrain[];
  readonly tornadoes: readonly VeerTornado[];
  readonly stretches: readonly VeerStretch[];
  readonly scenery: VeerScenery;

  constructor(fields: VeerCourseFields) {
    this.bends = fields.bends;
    this.bases = fields.bases;
    this.zones = fields.zones;
    this.trains = fields.trains;
    this.tornadoes = fields.tornadoes;
    this.stretches = fields.stretches;
    this.scenery = fields.scenery;
  }

  /** Lays the whole course; the order of the steps and of their draws is binding. */
  static lay(
    mix: VeerHazardMix,
    scenery: VeerScenery,
    seed: number,
    startAt: number,
    length: number,
  ): VeerCourse {
    const { bends, bases } = layBends(seed, length);
    const stretches = layStretches(seed, scenery, bends, length);
    const shaped = new VeerCourse({ bends, bases, zones: [], trains: [], tornadoes: [], stretches, scenery });
    const zones = layZones(shaped, mix, seed, length);
    const zoned = new VeerCourse({ ...shaped, zones });
    const trains = layTrains(zoned, mix.rate('train'), seed, length);
    const tornadoes = layTornadoes(mix.rate('tornado'), seed, startAt, length);
    return new VeerCourse({ bends, bases, zones, trains, tornadoes, stretches, scenery });
  }

  /** Index of the last bend starting at or before z, or -1. */
  private bendIndex(z: number): number {
    let low = 0;
    let high = this.bends.length - 1;
    let found = -1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (this.bends[middle].from <= z) {
        found = middle;
        low = middle + 1;
      } else {
        high = middle - 1;
      }
    }
    return found;
  }

  private bendAt(z: number): VeerBend | undefined {
    const index = this.bendIndex(z);
    if (index < 0) return undefined;
    const bend = this.bends[index];
    return z <= bend.to ? bend : undefined;
  }

  halfWidth(z: number): number {
    const bend = this.bendAt(z);
    if (bend === undefined) return PLAIN_HALF_WIDTH;
    switch (bend.kind) {
      case 'split':
      case 'wide':
        return PLAIN_HALF_WIDTH + (WIDE_HALF_WIDTH - PLAIN_HALF_WIDTH) * ease(bend, z);
      case 'narrow':
        return PLAIN_HALF_WIDTH - (PLAIN_HALF_WIDTH - bend.halfWidth) * ease(bend, z);
      case 'curve':
        return PLAIN_HALF_WIDTH;
    }
  }

  island(z: number): number {
    const bend = this.bendAt(z);
    return bend?.kind === 'split' ? ISLAND_HALF_WIDTH * ease(bend, z) : 0;
  }

  center(z: number): number {
    const index = this.bendIndex(z);
    if (index < 0) return 0;
    const bend = this.bends[index];
    const t = clamp((z - bend.from) / (bend.to - bend.from), 0, 1);
    return this.bases[index] + bend.shift * t * t * (3 - 2 * t);
  }

  slope(z: number): number {
    const bend = this.bendAt(z);
    if (bend === undefined) return 0;
    const span = bend.to - bend.from;
    const u = (z - bend.from) / span;
    return (bend.shift * 6 * u * (1 - u)) / span;
  }

  /** x moved onto the drivable road so a body of half-width `margin` stays inside the edges and off the island. */
  keep(x: number, z: number, margin: number, side = 1): number {
    const w = Math.max(0, this.halfWidth(z) - margin);
    const kept = clamp(x, -w, w);
    const island = this.island(z);
    if (island <= 0) return kept;
    const bound = Math.min(w, island + margin);
    if (Math.abs(kept) >= bound) return kept;
    const sign = kept !== 0 ? Math.sign(kept) : Math.sign(side);
    return sign * bound;
  }

  fits(x: number, z: number, margin: number): boolean {
    if (Math.abs(x) + margin > this.halfWidth(z)) return false;
    const island = this.island(z);
    return island <= 0 || Math.abs(x) - margin >= island;
  }

  zoneAt(z: number): VeerZone | undefined {
    return firstCovering(this.zones, z);
  }

  stretchAt(z: number): VeerStretch | undefined {
    return firstCovering(this.stretches, z);
  }

  *stretchesBetween(a: number, b: number): Generator<VeerStretch> {
    for (const stretch of this.stretches) if (stretch.to >= a && stretch.from <= b) yield stretch;
  }

  *trainsBetween(a: number, b: number): Generator<VeerTrain> {
    for (const train of this.trains) if (train.z >= a && train.z <= b) yield train;
  }

  *crossingsBetween(a: number, b: number): Generator<VeerCrossing> {
    for (const zone of this.zones) {
      if (zone.from > b) return;
      if (zone.to < a) continue;
      for (const crossing of zone.crossings) if (crossing.z >= a && crossing.z <= b) yield crossing;
    }
  }

  /** The tornadoes whose distance at race time t (ms) lies in a … b, held on the road. */
  *tornadoesBetween(t: number, a: number, b: number): Generator<VeerTornadoAt> {
    for (const tornado of this.tornadoes) {
      const d = tornado.z + (tornado.speed * Math.max(0, t - tornado.startAt)) / 1000;
      if (d < a || d > b || d > tornado.end) continue;
      const sway = tornado.swayAt(t);
      yield { tornado, x: this.keep(sway, d, TORNADO_MARGIN, sway >= 0 ? 1 : -1), z: d };
    }
  }
}

/** Exactly the plain half-width and no island: where cross streets and rails may go. */
function plain(course: VeerCourse, z: number): boolean {
  return course.halfWidth(z) === PLAIN_HALF_WIDTH && course.island(z) === 0;
}

function firstCovering<T extends { readonly from: number; readonly to: number }>(
  list: readonly T[],
  z: number,
): T | undefined {
  for (const entry of list) {
    if (entry.from > z) return undefined;
    if (z <= entry.to) return entry;
  }
  return undefined;
}

function bendKindOf(k: number): VeerBendKind {
  if (k <= 33) return 'curve';
  if (k <= 58) return 'split';
  if (k <= 81) return 'narrow';
  return 'wide';
}

function bendLength(kind: VeerBendKind, rng: PartyRng): number {
  switch (kind) {
    case 'split':
      return 200 + rng.nextInt(100);
    case 'narrow':
      return 140 + rng.nextInt(80);
    case 'curve':
      return 180 + rng.nextInt(100);
    case 'wide':
      return 180 + rng.nextInt(120);
  }
}

function layBends(seed: number, length: number): { bends: VeerBend[]; bases: number[] } {
  const rng = new PartyRng(seed, 0, BEND_SALT);
  const bends: VeerBend[] = [];
  const bases: number[] = [];
  let z = 260 + rng.nextInt(120);
  let total = 0;
  for (;;) {
    const kind = bendKindOf(rng.nextInt(100));
    const span = bendLength(kind, rng);
    if (z + span > length - FINISH_CLEAR) break;
    const shifted = kind === 'curve' || rng.nextInt(100) < 35;
    let shift = 0;
    if (shifted) {
      const m = 22 + rng.nextInt(15);
      // Once far off the reference line the centre is steered back, with no draw.
      const direction = Math.abs(total) > 20 ? -Math.sign(total) : rng.nextInt(2) !== 0 ? 1 : -1;
      shift = direction * m;
    }
    bases.push(total);
    const halfWidth = rng.nextInt(2) !== 0 ? 11.2 : 9.6;
    bends.push(new VeerBend(kind, z, z + span, shift, halfWidth));
    z = z + span + 180 + rng.nextInt(200);
    total += shift;
  }
  return { bends, bases };
}

function layStretches(
  seed: number,
  scenery: VeerScenery,
  bends: readonly VeerBend[],
  length: number,
): VeerStretch[] {
  const rng = new PartyRng(seed, 0, STRETCH_SALT);
  const stretches: VeerStretch[] = [];
  if (scenery === 'mountain') {
    for (const bend of bends) {
      if (bend.kind !== 'narrow') continue;
      if (rng.nextInt(100) < 55)
        stretches.push(new VeerStretch('tunnel', bend.from + EASE_LENGTH, bend.to - EASE_LENGTH));
    }
  } else if (scenery === 'sky') {
    let c = 410 + rng.nextInt(250);
    for (;;) {
      const e = c + 120 + rng.nextInt(80);
      if (e > length - FINISH_CLEAR) break;
      stretches.push(new VeerStretch(rng.nextInt(2) !== 0 ? 'cloud' : 'rainbow', c, e));
      c = e + 450 + rng.nextInt(400);
    }
  }
  return stretches;
}

const CROSSING_GAP = 3.4;

class LaneCounter {
  next = 0;
}

function layCrossStreets(
  course: VeerCourse,
  rng: PartyRng,
  start: number,
  span: number,
  counter: LaneCounter,
): VeerCrossing[] {
  const crossings: VeerCrossing[] = [];
  const end = start + span;
  let v = start + 25 + rng.nextInt(20);
  while (v < end - 15) {
    const n = rng.nextInt(7);
    let u = v + (n + 1) * CROSSING_GAP;
    let clear = plain(course, u + 8);
    for (let point = v - 8; clear && point < u + 8; point += 4) clear = plain(course, point);
    if (clear && u < end - 10) {
      for (let j = 0; j <= n + 1; j++) {
        const direction = rng.nextInt(2) !== 0 ? 1 : -1;
        const speed = 6 + rng.nextInt(10);
        const spacing = 1.4 + rng.nextInt(13) / 10;
        const phase = rng.nextInt(1000) / 100;
        const gap = 0.3 + rng.nextInt(30) / 100;
        crossings.push(
          new VeerCrossing(
            counter.next++,
            v + CROSSING_GAP * j,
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
      u = v;
    }
    v = u + 50 + rng.nextInt(40);
  }
  return crossings;
}

function layZones(course: VeerCourse, mix: VeerHazardMix, seed: number, length: number): VeerZone[] {
  const weights: [VeerZoneKind, number][] = [
    ['wind', 40 * mix.rate('wind')],
    ['traffic', 30 * mix.rate('traffic')],
    ['rain', 30 * mix.rate('rain')],
  ];
  const zones: VeerZone[] = [];
  if (weights.every(([, weight]) => weight <= 0)) return zones;
  const rng = new PartyRng(seed, 0, ZONE_SALT);
  const strength = course.scenery === 'sky' ? 2 : 1;
  const counter = new LaneCounter();
  let start = 360 + rng.nextInt(300);
  for (;;) {
    const h = rng.nextInt(100);
    const span = 160 + h;
    if (start + span > length - FINISH_CLEAR) break;
    let kind = pickByWeight(weights, rng.nextInt(200));
    if (kind === undefined) {
      start = start + 60 + rng.nextInt(120);
      continue;
    }
    const tunnel = course.stretches.find(
      (stretch) => stretch.kind === 'tunnel' && stretch.to > start - 20 && stretch.from < start + span + 20,
    );
    if (tunnel !== undefined) {
      start = tunnel.to + 30;
      continue;
    }
    let crossings: VeerCrossing[] = [];
    if (kind === 'traffic') {
      crossings = layCrossStreets(course, rng, start, span, counter);
      if (crossings.length === 0) {
        if (!mix.on('wind')) {
          start = start + 60 + rng.nextInt(120);
          continue;
        }
        kind = 'wind';
      }
    }
    const q = rng.nextInt(4);
    const crosswind = kind !== 'wind' ? 0 : q === 0 ? -2.6 * strength : q === 1 ? 2.6 * strength : 0;
    const tailwind = kind !== 'wind' ? 0 : q === 2 ? -7 * strength : q === 3 ? 7 * strength : 0;
    zones.push(new VeerZone(kind, start, start + span, crosswind, tailwind, crossings));
    start = start + h + 210 + rng.nextInt(150);
  }
  return zones;
}

/** Walks the weights in order: the kind whose share p falls in, or none when p is past them all. */
export function pickByWeight<T>(weights: readonly (readonly [T, number])[], p: number): T | undefined {
  let rest = p;
  for (const [kind, weight] of weights) {
    if (rest < weight) return kind;
    rest -= weight;
  }
  return undefined;
}

const RAIL_CHECKS = Object.freeze([-14, -10, -6, -2, 2, 6, 10]);

function layTrains(course: VeerCourse, rate: number, seed: number, length: number): VeerTrain[] {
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
    z = z + (900 + rng.nextInt(700)) / rate;
  }
  return trains;
}

function layTornadoes(rate: number, seed: number, startAt: number, length: number): VeerTornado[] {
  const tornadoes: VeerTornado[] = [];
  if (rate <= 0) return tornadoes;
  const rng = new PartyRng(seed, 0, TORNADO_SALT);
  let z = 460 + rng.nextInt(400);
  while (z < length - 350) {
    const k = rng.nextInt(100);
    const group = k <= 54 ? 1 : k <= 84 ? 2 : 3;
    let g = z;
    for (let i = 0; i < group; i++) {
      const offset = rng.nextInt(13) - 6;
      const speed = 8 + rng.nextInt(31) / 10;
      const phase = rng.nextInt(1000) / 10;
      tornadoes.push(
        new VeerTornado(tornadoes.length, g, offset, speed, phase, startAt, length - FINISH_CLEAR),
      );
      g = g + 25 + rng.nextInt(25);
    }
    z = z + (700 + rng.nextInt(700)) / rate;
  }
  return tornadoes;
}
