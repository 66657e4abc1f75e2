import { mod, roundHalfAway } from '../../../foundation/utils/numbers';
import {
  fieldOf,
  intOf,
  isMapValue,
  numberOf,
  textOf,
  type JsonMap,
} from '../../../core/models/stored_values';
import type { VeerCourse } from './kartwind_course';
import type { VeerCar } from '../models/kartwind_karts';
import type { VeerPickup, VeerRoad } from './kartwind_road';
import { VeerItemKind, type VeerItem } from './kartwind_track';
import { VeerShotKind } from '../models/kartwind_shot_kind';

export const VEER_HIT_KINDS = Object.freeze([
  'spin',
  'shove',
  'slow',
  'pellet',
  'fire',
  'oil',
  'water',
  'pull',
  'boulder',
  'stomp',
  'drain',
  'blast',
  'puck',
  'flatten',
  'smite',
  'gift',
] as const);
export type VeerHitKind = (typeof VEER_HIT_KINDS)[number];

const CONTACT_HITS: ReadonlySet<VeerHitKind> = new Set(['spin', 'shove', 'slow', 'stomp', 'flatten']);
const THROWN_HITS: ReadonlySet<VeerHitKind> = new Set([
  'pellet',
  'fire',
  'oil',
  'water',
  'pull',
  'boulder',
  'blast',
  'puck',
]);

export const VeerHitKind = Object.freeze({
  values: VEER_HIT_KINDS,
  fromKey(key: unknown): VeerHitKind | undefined {
    return VEER_HIT_KINDS.find((kind) => kind === key);
  },
  /** Made by two karts touching. */
  contact: (kind: VeerHitKind): boolean => CONTACT_HITS.has(kind),
  /** Delivered by a shot or its blast. */
  thrown: (kind: VeerHitKind): boolean => THROWN_HITS.has(kind),
});

export interface VeerHitFields {
  readonly kind: VeerHitKind;
  /** Side of a shove, +1 or −1; 0 otherwise. */
  readonly direction?: number;
  /** Id of the racer who dealt it. */
  readonly from?: string;
  /** Centre of a blast, or the point a hook pulls toward. */
  readonly x?: number;
  readonly z?: number;
  /** Speed drained, meter given, or the hooking kart's velocity. */
  readonly value?: number;
  /** Race time a hook pull began, ms. */
  readonly at?: number;
  /** Damage points. */
  readonly amount?: number;
}

/** What one racer does to another; the session delivers it to the device that drives the target. */
export class VeerHit implements VeerHitFields {
  readonly kind: VeerHitKind;
  readonly direction: number;
  readonly from: string | undefined;
  readonly x: number;
  readonly z: number;
  readonly value: number;
  readonly at: number;
  readonly amount: number;

  constructor(fields: VeerHitFields) {
    this.kind = fields.kind;
    this.direction = fields.direction ?? 0;
    this.from = fields.from;
    this.x = fields.x ?? 0;
    this.z = fields.z ?? 0;
    this.value = fields.value ?? 0;
    this.at = fields.at ?? 0;
    this.amount = fields.amount ?? 0;
  }

  toMap(): JsonMap {
    const map: JsonMap = { k: this.kind };
    if (this.direction !== 0) map.d = this.direction;
    if (this.from !== undefined) map.f = this.from;
    if (this.amount !== 0) map.n = this.amount;
    if (this.kind === 'drain' || this.kind === 'gift') map.v = roundTo(this.value, 100);
    if (this.kind === 'blast' || this.kind === 'pull') {
      map.x = roundTo(this.x, 100);
      map.z = roundTo(this.z, 10);
    }
    if (this.kind === 'pull') {
      map.v = roundTo(this.value, 10);
      map.at = this.at;
    }
    return map;
  }

  /** None without a kind; a missing or malformed field reads as 0 (or no sender). */
  static fromMap(map: unknown): VeerHit | undefined {
    const kind = VeerHitKind.fromKey(fieldOf(map, 'k'));
    if (kind === undefined) return undefined;
    return new VeerHit({
      kind,
      direction: intOf(fieldOf(map, 'd')),
      from: textOf(fieldOf(map, 'f')),
      x: numberOf(fieldOf(map, 'x')),
      z: numberOf(fieldOf(map, 'z')),
      value: numberOf(fieldOf(map, 'v')),
      at: intOf(fieldOf(map, 'at')),
      amount: intOf(fieldOf(map, 'n')),
    });
  }
}

function roundTo(value: number, scale: number): number {
  return roundHalfAway(value * scale) / scale;
}

/** Where a shot is thrown, relative to the thrower. */
export class VeerAim {
  constructor(
    /** Sideways reach, m, positive toward +x. */
    readonly lateral: number,
    /** Reach along the course, m. */
    readonly forward: number,
  ) {}

  /** From a pull in screen pixels (y down): pulling down aims ahead, left aims right; 170 px reach 90 m. */
  static fromPull(dx: number, dy: number): VeerAim {
    const pull = Math.hypot(dx, dy);
    if (pull === 0) return new VeerAim(0, 4);
    const reach = Math.min(1, pull / 170) * 86 + 4;
    return new VeerAim((-dx / pull) * reach || 0, (dy / pull) * reach || 0);
  }

  scaled(factor: number): VeerAim {
    return new VeerAim(this.lateral * factor, this.forward * factor);
  }
}

/** What a shot met in one frame, at flight fraction `fraction`. */
export type VeerContact =
  | { readonly fraction: number; readonly racerId: string }
  | { readonly fraction: number; readonly item: VeerItem }
  | { readonly fraction: number; readonly pickup: VeerPickup };

interface VeerShotFields {
  readonly key: string;
  readonly owner: string;
  readonly kind: VeerShotKind;
  readonly x0: number;
  readonly z0: number;
  readonly x1: number;
  readonly z1: number;
  readonly at: number;
  readonly ms: number;
  readonly endedAt?: number;
  readonly halfWidth?: number;
}

const SHOT_SPEED = 50;
const SHOT_X_LIMIT = 16.8;
const PUCK_HEIGHT = 0.3;
const DEFAULT_HALF_WIDTH = 14.4;

/** A thrown thing: its whole flight follows from these few numbers, so every device draws the same one. */
export class VeerShot implements VeerShotFields {
  readonly key: string;
  readonly owner: string;
  readonly kind: VeerShotKind;
  readonly x0: number;
  readonly z0: number;
  readonly x1: number;
  readonly z1: number;
  readonly at: number;
  readonly ms: number;
  readonly endedAt: number | undefined;
  readonly halfWidth: number;

  constructor(fields: VeerShotFields) {
    this.key = fields.key;
    this.owner = fields.owner;
    this.kind = fields.kind;
    this.x0 = fields.x0;
    this.z0 = fields.z0;
    this.x1 = fields.x1;
    this.z1 = fields.z1;
    this.at = fields.at;
    this.ms = fields.ms;
    this.endedAt = fields.endedAt;
    this.halfWidth = fields.halfWidth ?? DEFAULT_HALF_WIDTH;
  }

  /** `speed` is what the shot inherits from its thrower at (x, z). */
  static launch(
    aim: VeerAim,
    at: number,
    key: string,
    kind: VeerShotKind,
    owner: string,
    speed: number,
    halfWidth: number,
    x: number,
    z: number,
  ): VeerShot {
    const { lateral } = aim;
    const forward = kind === 'spring' ? Math.max(15, aim.forward) : aim.forward;
    const distance = Math.hypot(lateral, forward);
    const seconds =
      kind === 'spring'
        ? Math.max(0.5, forward / (speed + 30))
        : distance / ((speed * Math.max(0, forward)) / Math.max(distance, 1e-9) + SHOT_SPEED);
    const x1 = kind === 'puck' ? x + lateral : Math.max(-SHOT_X_LIMIT, Math.min(SHOT_X_LIMIT, x + lateral));
    return new VeerShot({
      key,
      owner,
      kind,
      x0: x,
      z0: z + 2.1,
      x1,
      z1: z + forward,
      at,
      ms: Math.max(1, roundHalfAway(seconds * 1000)),
      halfWidth,
    });
  }

  /** The narrowest road half-width along the aim, sampled every 4 m. */
  static wallAlong(course: VeerCourse, aim: VeerAim, z: number): number {
    let narrowest = course.halfWidth(z);
    const end = Math.max(z, z + aim.forward);
    for (let along = Math.min(z, z + aim.forward); along <= end; along += 4)
      narrowest = Math.min(narrowest, course.halfWidth(along));
    return narrowest;
  }

  /** Lateral position at a fraction of the flight; a puck bounces between the walls. */
  xAt(fraction: number): number {
    const straight = this.x0 + (this.x1 - this.x0) * fraction;
    if (this.kind !== 'puck') return straight;
    const wall = Math.max(0.5, this.halfWidth - 0.6);
    const folded = mod(straight + wall, 4 * wall);
    return folded < 2 * wall ? folded - wall : 3 * wall - folded;
  }

  /** Height at a fraction of the flight: from 1.1 m down to 0.3 m along an arc that grows with the throw. */
  yAt(fraction: number): number {
    if (this.kind === 'puck') return PUCK_HEIGHT;
    const throwLength = Math.hypot(this.x1 - this.x0, this.z1 - this.z0);
    return 1.1 - 0.8 * fraction + (0.4 + 0.012 * throwLength) * 4 * fraction * (1 - fraction);
  }

  zAt(fraction: number): number {
    return this.z0 + (this.z1 - this.z0) * fraction;
  }

  /** What the flight between fractions t0 and t1 met first: a racer, else a barrier or boulder, else (a hook) a sphere. */
  contact(
    cars: readonly VeerCar[],
    road: VeerRoad,
    now: number,
    t0: number,
    t1: number,
    { skip = new Set<string>() }: { skip?: ReadonlySet<string> } = {},
  ): VeerContact | undefined {
    const za = this.zAt(t0);
    const zb = this.zAt(t1);
    let found: VeerContact | undefined;
    for (const car of cars) {
      if (car.id === this.owner || car.finished || car.airborne || car.ghost || skip.has(car.id)) continue;
      const fraction = this._enters(car.x, car.z, 1.3 * car.size, 2.1 * car.size, t0, t1, za, zb);
      if (fraction !== undefined && (found === undefined || fraction < found.fraction))
        found = { fraction, racerId: car.id };
    }
    const from = Math.min(za, zb) - 2;
    const to = Math.max(za, zb) + 2;
    if (VeerShotKind.hitsBarriers(this.kind)) {
      for (const item of road.between(from, to)) {
        if (item.kind !== 'obstacle' && item.kind !== 'boulder') continue;
        const rx = VeerItemKind.halfWidth(item.kind) + 0.2;
        const rz = VeerItemKind.length(item.kind) / 2 + 0.2;
        const fraction = this._enters(item.x, item.z, rx, rz, t0, t1, za, zb);
        if (fraction !== undefined && (found === undefined || fraction < found.fraction))
          found = { fraction, item };
      }
    }
    if (this.kind === 'hook') {
      for (const pickup of road.pickupsBetween(now, from, to)) {
        if (pickup.grown < 1) continue;
        const fraction = this._enters(pickup.spot.x, pickup.spot.z, 0.9, 0.9, t0, t1, za, zb);
        if (fraction !== undefined && (found === undefined || fraction < found.fraction))
          found = { fraction, pickup };
      }
    }
    return found;
  }

  /** The fraction at which the flight enters the box of half-sizes rx, rz around (x, z), or undefined. */
  private _enters(
    x: number,
    z: number,
    rx: number,
    rz: number,
    t0: number,
    t1: number,
    za: number,
    zb: number,
  ): number | undefined {
    if (z - rz > Math.max(za, zb) || Math.min(za, zb) > z + rz) return undefined;
    let s0 = t0;
    let s1 = t1;
    if (zb !== za) {
      const ta = t0 + ((z - rz - za) / (zb - za)) * (t1 - t0);
      const tb = t0 + ((z + rz - za) / (zb - za)) * (t1 - t0);
      s0 = Math.max(t0, Math.min(ta, tb));
      s1 = Math.min(t1, Math.max(ta, tb));
    }
    const n = this.kind === 'puck' ? 8 : 1;
    for (let i = 0; i <= n; i++) {
      const fraction = s0 + ((s1 - s0) * i) / n;
      if (Math.abs(this.xAt(fraction) - x) < rx) return this.kind === 'puck' ? fraction : s0;
    }
    return undefined;
  }

  ended(at: number): VeerShot {
    return new VeerShot({ ...this, endedAt: at });
  }

  toMap(): JsonMap {
    const map: JsonMap = {
      o: this.owner,
      k: this.kind,
      x0: roundTo(this.x0, 100),
      z0: roundTo(this.z0, 100),
      x1: roundTo(this.x1, 100),
      z1: roundTo(this.z1, 100),
      at: this.at,
      ms: this.ms,
    };
    if (this.endedAt !== undefined) map.e = this.endedAt;
    if (this.kind === 'puck') map.w = roundTo(this.halfWidth, 100);
    return map;
  }

  /** None for an incomplete record, an unknown kind or a flight time not above 0; a malformed number counts as missing. */
  static fromMap(key: string, map: unknown): VeerShot | undefined {
    if (!isMapValue(map)) return undefined;
    const kind = VeerShotKind.fromKey(fieldOf(map, 'k'));
    const x0 = numberOf(fieldOf(map, 'x0'));
    const z0 = numberOf(fieldOf(map, 'z0'));
    const x1 = numberOf(fieldOf(map, 'x1'));
    const z1 = numberOf(fieldOf(map, 'z1'));
    const at = intOf(fieldOf(map, 'at'));
    const ms = intOf(fieldOf(map, 'ms'));
    if (kind === undefined || x0 === undefined || z0 === undefined || x1 === undefined || z1 === undefined)
      return undefined;
    if (at === undefined || ms === undefined || ms <= 0) return undefined;
    return new VeerShot({
      key,
      owner: textOf(fieldOf(map, 'o')) ?? '',
      kind,
      x0,
      z0,
      x1,
      z1,
      at,
      ms,
      endedAt: intOf(fieldOf(map, 'e')),
      halfWidth: numberOf(fieldOf(map, 'w')),
    });
  }
}

/** A hit and the id of the racer it is owed to. */
export type VeerOwedHit = readonly [target: string, hit: VeerHit];
