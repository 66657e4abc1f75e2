// The course's features besides its bends: stretches of special road, zones, cross-street lanes, trains and
// tornadoes, with the queries on each.
import { clamp, mod } from '../../../foundation/utils/numbers';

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
  let mixed = value & 0x3fffffff;
  for (let i = 0; i < 3; i++) mixed = (Math.imul(mixed & 0xffff, 73244475) + (mixed >>> 16)) & 0x7fffffff;
  return mixed;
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
  *carsAt(now: number): Generator<VeerCrossingCar> {
    const clock = now / 1000 + this.phase;
    const across = (2 * this.reach) / this.speed;
    for (
      let slot = Math.floor(clock / this.spacing);
      clock - slot * this.spacing <= across + this.spacing;
      slot--
    ) {
      const slotKey = (Math.imul(this.number, 977) + Math.imul(slot, 62)) | 0;
      if (this.gap > 0 && slotHash(slotKey) / TWO_TO_31 < this.gap) continue;
      const lag = slotHash((slotKey + 31) | 0) / TWO_TO_31;
      const age = clock - (slot + lag * this.jitter) * this.spacing;
      if (age >= 0 && age <= across)
        yield { x: this.direction * (this.speed * age - this.reach), serial: slot };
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

  /** The cars at race time now (ms) that overlap the lateral window from … to. */
  *carsBetween(now: number, from: number, to: number): Generator<VeerTrainCar> {
    const period = this.period;
    const offset = mod(this.direction * this.speed * (now / 1000 + this.phase), period);
    const last = Math.floor((to - offset) / period) + 1;
    for (let i = Math.floor((from - offset) / period) - 1; i <= last; i++) {
      for (let j = 0; j < this.cars; j++) {
        const left = offset + i * period + (TRAIN_CAR_LENGTH + TRAIN_CAR_GAP) * j;
        if (from < left + TRAIN_CAR_LENGTH && to > left)
          yield { left, right: left + TRAIN_CAR_LENGTH, serial: this.cars * i + j };
      }
    }
  }

  blocks(now: number, from: number, to: number): boolean {
    return !this.carsBetween(now, from, to).next().done;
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

  /** Its lateral position at race time now (ms), before the road holds it. */
  swayAt(now: number): number {
    const seconds = Math.max(0, now - this.startAt) / 1000;
    const pace = 0.8 + 0.4 * mod(this.phase * 0.37, 1);
    return (
      this.offset * 0.3 +
      (0.8 * Math.sin(0.31 * pace * seconds + this.phase) +
        0.2 * Math.sin(0.47 * pace * seconds + 2.3 * this.phase)) *
        14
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
