// The road of one race: its bends, the width, island and centre line they give, and the queries on its features.
import { clamp } from '../../../foundation/utils/numbers';
import { PartyRng } from '../../party/party_rng';
import type {
  VeerCrossing,
  VeerStretch,
  VeerTornado,
  VeerTornadoAt,
  VeerTrain,
  VeerZone,
} from './kartwind_course_features';
import {
  EASE_LENGTH,
  FINISH_CLEAR,
  layStretches,
  layTornadoes,
  layTrains,
  layZones,
  PLAIN_HALF_WIDTH,
} from './kartwind_course_laying';
import type { VeerHazardMix } from '../models/kartwind_hazard';
import type { VeerScenery } from '../models/kartwind_scenery';

// The bends' generator salt: every device lays the same course from the same seed.
const BEND_SALT = 17;

const WIDE_HALF_WIDTH = 17.6;
const ISLAND_HALF_WIDTH = 3.6;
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
  const share = clamp(Math.min(z - bend.from, bend.to - z) / EASE_LENGTH, 0, 1);
  return share * share * (3 - 2 * share);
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
    const share = clamp((z - bend.from) / (bend.to - bend.from), 0, 1);
    return this.bases[index] + bend.shift * share * share * (3 - 2 * share);
  }

  slope(z: number): number {
    const bend = this.bendAt(z);
    if (bend === undefined) return 0;
    const span = bend.to - bend.from;
    const share = (z - bend.from) / span;
    return (bend.shift * 6 * share * (1 - share)) / span;
  }

  /** x moved onto the drivable road so a body of half-width `margin` stays inside the edges and off the island. */
  keep(x: number, z: number, margin: number, side = 1): number {
    const room = Math.max(0, this.halfWidth(z) - margin);
    const kept = clamp(x, -room, room);
    const island = this.island(z);
    if (island <= 0) return kept;
    const bound = Math.min(room, island + margin);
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

  *stretchesBetween(from: number, to: number): Generator<VeerStretch> {
    for (const stretch of this.stretches) if (stretch.to >= from && stretch.from <= to) yield stretch;
  }

  *trainsBetween(from: number, to: number): Generator<VeerTrain> {
    for (const train of this.trains) if (train.z >= from && train.z <= to) yield train;
  }

  *crossingsBetween(from: number, to: number): Generator<VeerCrossing> {
    for (const zone of this.zones) {
      if (zone.from > to) return;
      if (zone.to < from) continue;
      for (const crossing of zone.crossings) if (crossing.z >= from && crossing.z <= to) yield crossing;
    }
  }

  /** The tornadoes whose distance at race time now (ms) lies in from … to, held on the road. */
  *tornadoesBetween(now: number, from: number, to: number): Generator<VeerTornadoAt> {
    for (const tornado of this.tornadoes) {
      const distance = tornado.z + (tornado.speed * Math.max(0, now - tornado.startAt)) / 1000;
      if (distance < from || distance > to || distance > tornado.end) continue;
      const sway = tornado.swayAt(now);
      yield { tornado, x: this.keep(sway, distance, TORNADO_MARGIN, sway >= 0 ? 1 : -1), z: distance };
    }
  }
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
      const magnitude = 22 + rng.nextInt(15);
      // Once far off the reference line the centre is steered back, with no draw.
      const direction = Math.abs(total) > 20 ? -Math.sign(total) : rng.nextInt(2) !== 0 ? 1 : -1;
      shift = direction * magnitude;
    }
    bases.push(total);
    const halfWidth = rng.nextInt(2) !== 0 ? 11.2 : 9.6;
    bends.push(new VeerBend(kind, z, z + span, shift, halfWidth));
    z = z + span + 180 + rng.nextInt(200);
    total += shift;
  }
  return { bends, bases };
}
