import { roundHalfAway } from '../../../foundation/utils/numbers';
import { PartyRandom } from '../../party/party_random';
import { PartyRng } from '../../party/party_rng';
import { KartwindHazards, KartwindSpeed } from '../models/kartwind_settings';
import { VeerCourse } from './kartwind_course';
import { pickByWeight } from './kartwind_course_laying';
import { VeerHazardMix } from '../models/kartwind_hazard';
import { VEER_PICKUP_KINDS, VeerPickupKind } from '../models/kartwind_pickup_kind';
import { VeerScenery } from '../models/kartwind_scenery';

const ROW_SALT = 11;
const TRAIN_RAMP_SALT = 29;
const SPOT_SALT = 13;
const KIND_SALT = 20000;
const SMITE_SALT = 30000;

const LANE_WIDTH = 3.2;
/** Lanes −1 … 9, the order every shuffle starts from. */
const LANES = Object.freeze([-1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
const RAMP_LANES = Object.freeze([0, 1, 2, 3, 4, 5, 6, 7, 8]);
const ITEM_MARGIN = 1.4;
const SPOT_MARGIN = 1;

export const VEER_ITEM_KINDS = Object.freeze(['obstacle', 'pad', 'oil', 'ramp', 'boulder'] as const);
export type VeerItemKind = (typeof VEER_ITEM_KINDS)[number];

const itemSizes = {
  obstacle: { length: 1.2, halfWidth: 1.15 },
  pad: { length: 4, halfWidth: 1.3 },
  oil: { length: 3.6, halfWidth: 1.25 },
  ramp: { length: 3, halfWidth: 1.35 },
  boulder: { length: 2, halfWidth: 1.25 },
} satisfies Record<VeerItemKind, { length: number; halfWidth: number }>;

/** What lies on the road: barriers, boost pads, oil, ramps and dropped boulders. */
export const VeerItemKind = Object.freeze({
  values: VEER_ITEM_KINDS,
  /** The member whose name equals `value`; `obstacle` for anything else. */
  fromKey(value: unknown): VeerItemKind {
    return VEER_ITEM_KINDS.find((kind) => kind === value) ?? 'obstacle';
  },
  /** Metres along the road. */
  length: (kind: VeerItemKind): number => itemSizes[kind].length,
  /** Metres either side of its centre across the road. */
  halfWidth: (kind: VeerItemKind): number => itemSizes[kind].halfWidth,
});

/** One thing lying on the road. */
export class VeerItem {
  constructor(
    /** Index in the track's sorted list; -1 for what the live road adds. */
    readonly number: number,
    readonly kind: VeerItemKind,
    readonly x: number,
    readonly z: number,
    /** Pass key, recorded by a racer once it has dealt with the item; changes when the item moves. */
    readonly key: string,
    /** The item's name in the road's damage map; never changes. */
    readonly id: string,
  ) {}

  get lane(): number {
    return KartwindTrack.laneOf(this.x);
  }
}

/** A place where a pickup sphere floats; the live road tells which generation it offers. */
export class VeerPickupSpot {
  constructor(
    readonly number: number,
    readonly x: number,
    readonly z: number,
  ) {}

  /** The kind of this spot's sphere in a generation, the same on every device without storing it. */
  kindAt(
    seed: number,
    generation: number,
    allowed: ReadonlySet<VeerPickupKind>,
    smiteChance: number,
  ): VeerPickupKind {
    const salt = this.number * 64 + generation;
    if (smiteChance > 0 && allowed.has('smite')) {
      if (new PartyRng(seed, 0, SMITE_SALT + salt).nextInt(100) < smiteChance) return 'smite';
    }
    const candidates = VEER_PICKUP_KINDS.filter(
      (kind) => allowed.has(kind) && VeerPickupKind.weight(kind) > 0,
    );
    if (candidates.length === 0) return 'energy';
    const total = candidates.reduce((sum, kind) => sum + VeerPickupKind.weight(kind), 0);
    let share = new PartyRng(seed, 0, KIND_SALT + salt).nextInt(total);
    for (const kind of candidates) {
      share -= VeerPickupKind.weight(kind);
      if (share < 0) return kind;
    }
    return candidates[candidates.length - 1];
  }
}

export interface KartwindTrackOptions {
  readonly mix?: VeerHazardMix;
  readonly pickupKinds?: ReadonlySet<VeerPickupKind>;
  readonly scenery?: VeerScenery;
  readonly speed?: KartwindSpeed;
  readonly startAt?: number;
}

interface KartwindTrackFields {
  readonly seed: number;
  readonly length: number;
  readonly course: VeerCourse;
  readonly items: readonly VeerItem[];
  readonly spots: readonly VeerPickupSpot[];
  readonly pickupKinds: ReadonlySet<VeerPickupKind>;
  readonly speedFactor: number;
}

interface LaidItem {
  readonly kind: VeerItemKind;
  readonly lane: number;
  readonly z: number;
}

const ALL_PICKUP_KINDS: ReadonlySet<VeerPickupKind> = new Set(VEER_PICKUP_KINDS);

/** Everything about a race's road that follows from the seed and the settings. */
export class KartwindTrack implements KartwindTrackFields {
  readonly seed: number;
  readonly length: number;
  readonly course: VeerCourse;
  /** Sorted by distance. */
  readonly items: readonly VeerItem[];
  /** In increasing distance. */
  readonly spots: readonly VeerPickupSpot[];
  readonly pickupKinds: ReadonlySet<VeerPickupKind>;
  readonly speedFactor: number;

  private constructor(fields: KartwindTrackFields) {
    this.seed = fields.seed;
    this.length = fields.length;
    this.course = fields.course;
    this.items = fields.items;
    this.spots = fields.spots;
    this.pickupKinds = fields.pickupKinds;
    this.speedFactor = fields.speedFactor;
  }

  /** Lays the track; the order of the steps and of their draws is binding. */
  static build(
    hazards: KartwindHazards,
    seed: number,
    length: number,
    options: KartwindTrackOptions = {},
  ): KartwindTrack {
    const mix = options.mix ?? VeerHazardMix.defaults;
    const pickupKinds = options.pickupKinds ?? ALL_PICKUP_KINDS;
    const scenery = options.scenery ?? 'sunset';
    const course = VeerCourse.lay(mix, scenery, seed, options.startAt ?? 0, length);
    const rows = layRows(course, mix, KartwindHazards.spacingOf(hazards), seed, length).filter(
      (entry) => course.trainsBetween(entry.z - 10, entry.z + 14).next().done === true,
    );
    const laid = [...rows, ...layTrainRamps(course, seed)];
    // A stable sort: entries of one distance keep their generation order on every device.
    laid.sort((a, b) => a.z - b.z);
    const items = laid.map(
      (entry, i) => new VeerItem(i, entry.kind, KartwindTrack.laneX(entry.lane), entry.z, String(i), `i${i}`),
    );
    return new KartwindTrack({
      seed,
      length,
      course,
      items,
      spots: laySpots(course, items, pickupKinds, seed, length),
      pickupKinds,
      speedFactor: VeerScenery.speedScale(scenery) * KartwindSpeed.factorOf(options.speed ?? 'normal'),
    });
  }

  /** From a list sorted by distance, the items with from ≤ z ≤ to, in order. */
  static *itemsBetween(items: readonly VeerItem[], from: number, to: number): Generator<VeerItem> {
    let low = 0;
    let high = items.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (items[middle].z < from) low = middle + 1;
      else high = middle;
    }
    for (let i = low; i < items.length && items[i].z <= to; i++) yield items[i];
  }

  /** The lane nearest x, halves away from the centre of lane 0. */
  static laneOf(x: number): number {
    return roundHalfAway(x / LANE_WIDTH + 4);
  }

  static laneX(lane: number): number {
    return (lane - 4) * LANE_WIDTH;
  }
}

function layRows(
  course: VeerCourse,
  mix: VeerHazardMix,
  spacing: number,
  seed: number,
  length: number,
): LaidItem[] {
  const weights: [VeerItemKind, number][] = [
    ['obstacle', 46 * mix.rate('barriers')],
    ['pad', 26 * mix.rate('pads')],
    ['oil', 16 * mix.rate('oil')],
    ['ramp', 12 * mix.rate('ramps')],
  ];
  const rng = new PartyRng(seed, 0, ROW_SALT);
  const random = new PartyRandom(rng);
  const step = roundHalfAway(0.6 * spacing) + 1;
  const laid: LaidItem[] = [];
  for (let z = 94; z < length - 40;) {
    const k = rng.nextInt(100);
    const rowSize = k <= 39 ? 1 : k <= 79 ? 2 : k <= 95 ? 3 : 4;
    const at = z;
    const fitting = random
      .shuffled(LANES)
      .filter(
        (lane) =>
          course.fits(KartwindTrack.laneX(lane), at - 4, ITEM_MARGIN) &&
          course.fits(KartwindTrack.laneX(lane), at + 4, ITEM_MARGIN),
      );
    // One fitting lane always stays free.
    const count = course.crossingsBetween(z - 9, z + 9).next().done
      ? Math.max(0, Math.min(2 * rowSize, fitting.length - 1))
      : 0;
    for (let i = 0; i < count; i++) {
      const kind = pickByWeight(weights, rng.nextInt(200));
      const jitter = rng.nextInt(9) - 4; // drawn whether or not the lane gets an item
      if (kind !== undefined) laid.push({ kind, lane: fitting[i], z: z + jitter });
    }
    z = z + 0.7 * spacing + rng.nextInt(step);
  }
  return laid;
}

/** A ramp before every train, whatever the ramps hazard, so karts can jump the rails. */
function layTrainRamps(course: VeerCourse, seed: number): LaidItem[] {
  const rng = new PartyRng(seed, 0, TRAIN_RAMP_SALT);
  const laid: LaidItem[] = [];
  for (const train of course.trains) {
    const z = train.z - 4.5 - rng.nextInt(20) / 10;
    const candidates = RAMP_LANES.filter((lane) => course.fits(KartwindTrack.laneX(lane), z, ITEM_MARGIN));
    if (candidates.length > 0)
      laid.push({ kind: 'ramp', lane: candidates[rng.nextInt(candidates.length)], z });
  }
  return laid;
}

function laySpots(
  course: VeerCourse,
  items: readonly VeerItem[],
  pickupKinds: ReadonlySet<VeerPickupKind>,
  seed: number,
  length: number,
): VeerPickupSpot[] {
  const spots: VeerPickupSpot[] = [];
  if (pickupKinds.size === 0) return spots;
  const rng = new PartyRng(seed, 0, SPOT_SALT);
  const random = new PartyRandom(rng);
  for (let z = 120; z < length - 40; z = z + 60 + rng.nextInt(41)) {
    let count = 0;
    const blocked =
      !course.crossingsBetween(z - 6, z + 6).next().done || !course.trainsBetween(z - 10, z + 10).next().done;
    if (!blocked) {
      const second = rng.nextInt(10);
      const third = rng.nextInt(10);
      count = 1 + (second < 4 ? 1 : 0) + (third < 1 ? 1 : 0);
    }
    const at = z;
    const near = [...KartwindTrack.itemsBetween(items, z - 7, z + 7)].filter(
      (item) => Math.abs(item.z - at) < 7,
    );
    const free = random
      .shuffled(LANES)
      .filter(
        (lane) =>
          course.fits(KartwindTrack.laneX(lane), at, SPOT_MARGIN) && !near.some((item) => item.lane === lane),
      );
    for (const lane of free.slice(0, count))
      spots.push(new VeerPickupSpot(spots.length, KartwindTrack.laneX(lane), z));
  }
  return spots;
}
