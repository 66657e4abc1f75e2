// Over 600 lines for now: one racer's physics in one class, waiting for its split by topic (the item timers as a table keyed by the item).
import { clamp, roundHalfAway } from '../../../foundation/utils/numbers';
import { easeOutCube } from '../../party/party_easing';
import type { VeerCourse, VeerStretch, VeerZone } from './kartwind_course';
import { VeerKart, type VeerCar, type VeerKartStats } from './kartwind_karts';
import type { VeerPickup, VeerRoad } from './kartwind_road';
import { VeerDigitalHue, type VeerScenery } from './kartwind_scenery';
import {
  VeerAim,
  VeerHit,
  VeerHitKind,
  VeerShot,
  type VeerOwedHit,
  type VeerShotKind,
} from './kartwind_shot';
import type { VeerPickupKind } from './kartwind_pickup_kind';
import { VeerItemKind, type VeerItem } from './kartwind_track';

export const VEER_EVENTS = Object.freeze([
  'obstacle',
  'pad',
  'oil',
  'draftBoost',
  'traffic',
  'train',
  'trainAhead',
  'tornado',
  'tornadoAhead',
  'windy',
  'crossTraffic',
  'rainy',
  'rainbow',
  'rearBump',
  'drilled',
  'ramThrough',
  'spunOther',
  'shovedOther',
  'slowedOther',
  'bounced',
  'spunByOther',
  'shovedByOther',
  'slowedByOther',
  'pelleted',
  'soaked',
  'burned',
  'oiled',
  'hooked',
  'boulderHit',
  'stompedBy',
  'blasted',
  'drained',
  'exploded',
  'recovered',
  'boosted',
  'sprung',
  'jumped',
  'ramped',
  'superJump',
  'stomped',
  'landed',
  'smoothLanding',
  'glided',
  'dived',
  'climbed',
  'ghostGone',
  'thrustersGone',
  'siphonLinked',
  'siphonBroken',
  'gotEnergy',
  'gotHealth',
  'gotFireball',
  'gotOilCan',
  'gotSpring',
  'gotHook',
  'gotBoulder',
  'gotSiphon',
  'gotBomb',
  'gotGhost',
  'gotWings',
  'gotThrusters',
  'gotShield',
  'gotShrink',
  'gotEnlarge',
  'gotPuck',
  'gotSmite',
  'smote',
  'smiteWasted',
  'smitten',
  'gifted',
  'shieldPopped',
  'shieldGone',
  'shrinkGone',
  'enlargeGone',
  'smashed',
  'flattenedOther',
  'flattened',
  'pucked',
] as const);
/** What happens to a racer that its driver should notice; the race session turns each into a cue. */
export type VeerEvent = (typeof VEER_EVENTS)[number];

export const VeerEvent = Object.freeze({
  values: VEER_EVENTS,
  /** The member whose name equals `value`; `obstacle` for anything else. */
  fromKey(value: unknown): VeerEvent {
    return VEER_EVENTS.find((event) => event === value) ?? 'obstacle';
  },
});

/** What one step hands back to the race session. */
export interface VeerStepOut {
  readonly hits: VeerOwedHit[];
  readonly pickups: VeerPickup[];
  readonly drilled: VeerItem[];
}

export type VeerEvents = (event: VeerEvent) => void;

export const VEER_SIDES = Object.freeze(['rear', 'middle', 'front'] as const);
/** Where a swerving car is relative to the car it swerves into. */
export type VeerSide = (typeof VEER_SIDES)[number];

export const VeerSide = Object.freeze({
  values: VEER_SIDES,
  /** Of a car dz metres ahead of the one it swerves into: more than 0.7 m behind is the rear. */
  of: (dz: number): VeerSide => (dz < -0.7 ? 'rear' : dz > 0.7 ? 'front' : 'middle'),
});

const TAKEN_EVENTS = {
  spin: 'spunByOther',
  shove: 'shovedByOther',
  slow: 'slowedByOther',
  pellet: 'pelleted',
  fire: 'burned',
  oil: 'oiled',
  water: 'soaked',
  pull: 'hooked',
  boulder: 'boulderHit',
  stomp: 'stompedBy',
  drain: 'drained',
  blast: 'blasted',
  puck: 'pucked',
  flatten: 'flattened',
  smite: 'smitten',
  gift: 'gifted',
} as const satisfies Record<VeerHitKind, VeerEvent>;

const LANE_WIDTH = 3.2;
const START_SPEED = 24;
const BASE_TOP = 52;
const SPEED_LIMIT = 67.056;
const GLIDE_TOP = 63.176;
const BOOST_POWER = 15;
const BOOST_TIME = 2.2;
const BAR = 0.25;
const FULL_SHIFT = 13.4112;
const STEER_RATE = 15.4;
const STEER_LIMIT = 16.55;
const EDGE_MARGIN = 1.05;
const EDGE_FLOOR = 14.4;
const WRECK_TIME = 1.6;
const PULL_TIME = 0.6;
const SMOOTH_WINDOW = 0.2;
const SUPER_JUMP_WINDOW = 0.3;
const WARN_AHEAD = 70;
const CRASH_GUARD = 0.7;

function emptyOut(hits: VeerOwedHit[] = []): VeerStepOut {
  return { hits, pickups: [], drilled: [] };
}

/** The whole simulated state of one car; it changes only itself and owes its effects on others as hits. */
export class VeerRacer {
  readonly id: string;
  x: number;
  z: number;
  speed = START_SPEED;
  targetX: number;
  boostLeft = 0;
  boostPower = BOOST_POWER;
  draftBoostLeft = 0;
  draftTime = 0;
  spinLeft = 0;
  crashGuard = 0;
  yaw = 0;
  clock = 0;
  hp: number;
  spinTotal = 1.3;
  bounce = 0;
  onEdge = false;
  grind = 0;
  meter: number;
  loaded: VeerShotKind | undefined = undefined;
  loadedShots = 0;
  wreckLeft = 0;
  springFromX = 0;
  airFromZ = 0;
  springToX = 0;
  springToZ = 0;
  airTotal = 0;
  airLeft = 0;
  springing = false;
  jumpHeight = 0;
  superJumped = false;
  rampedAt = -99;
  landedAt = -99;
  smoothed = true;
  siphonHeld = false;
  siphonLeft = 0;
  drawing = false;
  siphonTargets: string[] = [];
  drainPool = new Map<string, number>();
  stealPool = new Map<string, number>();
  healCarry = 0;
  sideSpeed = 0;
  surplus = 0;
  ghostLeft = 0;
  thrustersLeft = 0;
  shieldLeft = 0;
  shieldPopped = false;
  shrinkLeft = 0;
  enlargeLeft = 0;
  flattenLeft = 0;
  smiteHeld = false;
  smittenLeft = 0;
  owed: VeerOwedHit[] = [];
  wingsLeft = 0;
  gliding = false;
  glideHeight = 0;
  climbRate = 0;
  glideTime = 0;
  pulledBy: string | undefined = undefined;
  pullLeft = 0;
  pullFromX = 0;
  pullFromZ = 0;
  pullToX = 0;
  pullToZ = 0;
  pullDrift = 0;
  zone: VeerZone | undefined = undefined;
  stretch: VeerStretch | undefined = undefined;
  readonly passed = new Set<string>();
  readonly lastContact = new Map<string, number>();
  readonly lastRam = new Map<string, number>();
  drilledCount = 0;
  pads = 0;
  spins = 0;
  crashes = 0;
  readonly kart: VeerKart;
  straightTime = 0;
  straightGain = 0;
  speedFactor = 1;
  scenery: VeerScenery = 'sunset';
  now = 0;
  packShift = 0;
  wingsKeep = 1;
  reloadLeft = 0;

  /** `lane` 4 is the centre line. */
  constructor(id: string, kart: VeerKart, lane: number, z: number) {
    this.id = id;
    this.kart = kart;
    this.x = (lane - 4) * LANE_WIDTH;
    this.targetX = this.x;
    this.z = z;
    this.hp = this.stats.maxHp;
    this.meter = this.meterMax;
  }

  get stats(): VeerKartStats {
    return VeerKart.stats(this.kart);
  }

  /** The catch-up shift of top speed: a car ahead of the pack's mean loses, one behind gains. */
  static packShiftAt(id: string, cars: readonly VeerCar[], z: number): number {
    let n = 0;
    let sum = 0;
    for (const car of cars) {
      if (car.id === id || car.finished) continue;
      n++;
      sum += car.z;
    }
    if (n === 0) return 0;
    const d = z - sum / n;
    return -Math.sign(d) * FULL_SHIFT * clamp((Math.abs(d) - 25) / 225, 0, 1);
  }

  get lead(): number {
    return clamp(this.packShift / -FULL_SHIFT, 0, 1);
  }

  get leadDamage(): number {
    return Math.ceil(this.lead * 5 - 1e-9);
  }

  get meterMax(): number {
    return this.stats.bars * BAR;
  }

  get charged(): boolean {
    return this.thrustersLeft > 0 || this.meter >= BAR - 1e-9;
  }

  get jumpsFree(): boolean {
    return this.thrustersLeft > 0 || this.stats.freeJumps;
  }

  get wrecked(): boolean {
    return this.wreckLeft > 0;
  }

  get airborne(): boolean {
    return this.airLeft > 0;
  }

  get overdrive(): number {
    const { overdriveMax, maxHp } = this.stats;
    if (overdriveMax === 0 || maxHp <= 1) return 0;
    return overdriveMax * clamp((maxHp - this.hp) / (maxHp - 1), 0, 1);
  }

  get padScale(): number {
    return 1 + 0.5 * clamp(1 - this.speed / this._top, 0, 1);
  }

  get _boostPower(): number {
    return (1 - 0.5 * this.lead) * BOOST_POWER;
  }

  /** How long a power taken now lasts, as a share of its full time. */
  get _itemKeep(): number {
    return 1 - 0.75 * this.lead;
  }

  get _straightShare(): number {
    return clamp(this.straightTime / 1.5, 0, 1);
  }

  get _straightBonus(): number {
    return this.stats.straightTop * this._straightShare;
  }

  get _straightAccel(): number {
    return 1 + (this.stats.straightGrip - 1) * this._straightShare;
  }

  get _inRain(): boolean {
    return this.zone?.kind === 'rain' && !this.airborne && !this.gliding;
  }

  get _rainBonus(): number {
    return this._inRain ? this.stats.rainTop : 0;
  }

  get _topBonus(): number {
    return this.stats.topBonus + this.overdrive + this._rainBonus + this._straightBonus;
  }

  get _top(): number {
    return this._topBonus + BASE_TOP + this.packShift;
  }

  get _glideTop(): number {
    return this._topBonus + GLIDE_TOP + this.stats.glideTopBonus + this.packShift;
  }

  get _capped(): number {
    if (this.wrecked) return 0;
    const limit =
      this._topBonus +
      SPEED_LIMIT +
      this.packShift +
      Math.min(this.surplus, Math.max(0, this.speed - this._top));
    const base = this.springing
      ? (this.springToZ - this.airFromZ) / this.airTotal / 0.5
      : this.speed + (this.boostLeft > 0 ? this.boostPower * this.padScale : 0);
    return Math.min(limit, base);
  }

  get velocity(): number {
    if (this.wrecked) return 0;
    if (this.springing) return this._capped;
    const w = (this.zone?.tailwind ?? 0) * (this.airborne || this.gliding ? 1.5 : 1);
    const k = w < 0 ? this.stats.headwindFelt : this.stats.tailwindFelt;
    const v = Math.max(0, this._capped + Math.min(1, this.draftBoostLeft / 0.6) * 22 + w * k);
    return this.flattenLeft > 0 ? v / 2 : v;
  }

  /** Metres of course per second. */
  get roadSpeed(): number {
    return this.velocity * 0.5 * this.speedFactor;
  }

  /** The figure shown to the driver. */
  get speedometer(): number {
    return this.velocity * this.speedFactor;
  }

  get size(): number {
    if (this.enlargeLeft > 0) return 2;
    return this.shrinkLeft > 0 ? 0.5 : 1;
  }

  get steering(): boolean {
    return Math.abs(this.targetX - this.x) > 0.05;
  }

  get digitalHue(): VeerDigitalHue | undefined {
    return this.scenery === 'digital' ? VeerDigitalHue.at(this.now) : undefined;
  }

  /** Spinning, wrecked, pulled or on a spring's path: the driver has no say. */
  get _helpless(): boolean {
    return this.spinLeft > 0 || this.wrecked || this.pullLeft > 0 || (this.airborne && this.springing);
  }

  boost(): boolean {
    if (this.wrecked || !this.charged) return false;
    this._spend();
    this.boostLeft = BOOST_TIME;
    this.boostPower = this._boostPower;
    return true;
  }

  _spend(): void {
    if (this.thrustersLeft <= 0) this.meter -= BAR;
  }

  _burstOf(s: number): void {
    if (this.boostLeft > s) return;
    this.boostLeft = s;
    this.boostPower = this._boostPower;
  }

  _heal(dt: number): void {
    const { regen, maxHp } = this.stats;
    if (regen <= 0) return;
    if (this.hp >= maxHp) {
      this.healCarry = 0;
      return;
    }
    this.healCarry += regen * dt;
    const whole = Math.floor(this.healCarry);
    this.hp = Math.min(maxHp, this.hp + whole);
    this.healCarry -= whole;
  }

  /** Takes damage; true when it blew the car up. */
  _hurt(n: number): boolean {
    let d = VeerKart.takes(this.kart, n) + this.leadDamage;
    if (this.digitalHue === 'red') d = roundHalfAway(d * 1.5);
    this.hp = Math.max(0, this.hp - d);
    if (this.hp > 0) return false;
    this._blowUp();
    return true;
  }

  _blowUp(): void {
    this.hp = 0;
    this.wreckLeft = WRECK_TIME;
    this.shrinkLeft = this.enlargeLeft = this.flattenLeft = this.straightTime = this.pullLeft = 0;
    this.pulledBy = undefined;
    this.speed = 0;
    this.boostLeft = this.draftBoostLeft = this.draftTime = this.spinLeft = this.yaw = 0;
    this.targetX = this.x;
  }

  steerTo(x: number): boolean {
    if (this._helpless) return false;
    this.targetX = clamp(x, -STEER_LIMIT, STEER_LIMIT);
    return true;
  }

  jump(): boolean {
    if (this.wrecked || this.spinLeft > 0) return false;
    if (!this.charged && !this.jumpsFree) return false;
    if (this.airborne || this.gliding) {
      const superJump =
        !this.gliding &&
        !this.springing &&
        !this.superJumped &&
        this.clock - this.rampedAt <= SUPER_JUMP_WINDOW;
      if (!superJump) return false;
      if (!this.jumpsFree) this._spend();
      const flown = this.airTotal - this.airLeft;
      this.airTotal = 1.5 * this.stats.jumpTime;
      this.airLeft = Math.max(0.1, this.airTotal - flown);
      this.jumpHeight = 5.5 * this.stats.jumpHeight;
      this.superJumped = true;
      this.speed += 4.02336;
      return true;
    }
    if (!this.jumpsFree) this._spend();
    if (this.wingsLeft > 0) this._glide();
    else this._hop(0.75, 2);
    return true;
  }

  smooth(): boolean {
    if (this.smoothed || this.wrecked || this.spinLeft > 0) return false;
    let open: boolean;
    if (this.gliding) open = this.climbRate < 0 && this.glideHeight <= -SMOOTH_WINDOW * this.climbRate;
    else if (this.airborne) open = this.airLeft <= SMOOTH_WINDOW;
    else open = this.clock - this.landedAt <= SMOOTH_WINDOW;
    if (!open) return false;
    this.smoothed = true;
    const g = this.stats.landingGain * 2.68224;
    if (this.stats.freeJumps) this.speed = Math.max(this.speed, Math.min(this.speed + g, this._top + g));
    else this.speed += g;
    return true;
  }

  dive(): boolean {
    if (!this.gliding) return false;
    this.climbRate = -7;
    return true;
  }

  climb(): boolean {
    if (!this.gliding || this.glideTime >= 14 * this.wingsKeep * this.stats.wingsTime) return false;
    this.climbRate = 6;
    return true;
  }

  _hop(time: number, height: number): void {
    this.springing = this.superJumped = this.smoothed = false;
    this.jumpHeight = height * this.stats.jumpHeight;
    this.airFromZ = this.z;
    this.airTotal = this.airLeft = time * this.stats.jumpTime;
  }

  _glide(): void {
    this.springing = this.superJumped = this.smoothed = false;
    this.gliding = true;
    this.wingsLeft = 0;
    this.glideHeight = 0;
    this.climbRate = 5;
    this.glideTime = 0;
    this.airFromZ = this.z;
    this.airLeft = 0;
  }

  get _bumpTaken(): number {
    return this.stats.bumpScale * (this.shrinkLeft > 0 ? 2 : 1);
  }

  /** 0 … 1 toward the drafting boost. */
  get draftProgress(): number {
    return clamp(this.draftTime / this.stats.draftTime, 0, 1);
  }

  get pullProgress(): number {
    return this.pullLeft > 0 ? 1 - this.pullLeft / PULL_TIME : 1;
  }

  /** Hands over what taken hits made this racer owe. */
  sendOwed(): VeerOwedHit[] {
    const owed = this.owed;
    this.owed = [];
    return owed;
  }

  /** A shot of this racer hit something: a hit-boost kart gets a short boost. */
  landedShot(): boolean {
    if (!this.stats.hitBoost || this.wrecked) return false;
    if (this.boostLeft <= 1.32) {
      this.boostLeft = 1.32;
      this.boostPower = this._boostPower;
    }
    return true;
  }

  _spin(factor = 1): void {
    this.spinTotal = this.spinLeft = 1.3 * factor;
    this.speed = Math.max(4, this.speed - 6.7056 * factor);
    this.draftTime = 0;
    this.targetX = this.x;
  }

  _pop(): void {
    this.shieldLeft = 0;
    this.shieldPopped = true;
  }

  /** After a popped shield, every close car is shoved away to its own side. */
  _shoveAway(cars: readonly VeerCar[], hits: VeerOwedHit[]): void {
    this.shieldPopped = false;
    for (const car of cars) {
      if (car.id === this.id || car.finished || car.airborne || car.ghost) continue;
      const r = ((this.size + car.size) * LANE_WIDTH) / 2;
      if (Math.abs(car.x - this.x) > r || Math.abs(car.z - this.z) > 1.4 * r) continue;
      hits.push([car.id, new VeerHit({ kind: 'shove', direction: car.x >= this.x ? 1 : -1, from: this.id })]);
    }
  }

  private _since(times: ReadonlyMap<string, number>, id: string): number {
    return this.clock - (times.get(id) ?? -99);
  }

  /** Side swipes, rear contacts and the wake, against every other car on the ground. */
  _meet(
    course: VeerCourse,
    cars: readonly VeerCar[],
    hits: VeerOwedHit[],
    events: VeerEvents,
    dt: number,
  ): void {
    const s = this.size;
    const ghost = this.ghostLeft > 0;
    let wake = false;
    for (const car of cars) {
      if (car.id === this.id || car.finished || car.airborne) continue;
      const a2 = (s + car.size) / 2;
      const w = 1.9 * a2;
      const l = 4.2 * a2;
      const dx = car.x - this.x;
      const dz = car.z - this.z;
      const ready = this._since(this.lastContact, car.id) > 0.8;
      const solid = !ghost && !car.ghost;
      const a = Math.sign(this.targetX - this.x);
      if (
        solid &&
        this.steering &&
        ready &&
        this.spinLeft <= 0 &&
        a === Math.sign(dx) &&
        Math.abs(dx) > 0.45 * w &&
        Math.abs(dx) < w &&
        Math.abs(dz) < l
      ) {
        this._swipe(course, car, a, hits, events);
        continue;
      }
      if (solid && Math.abs(dx) < 0.85 * w && dz > 0 && dz < l) {
        this._rearContact(car, l, ready, hits, events);
        continue;
      }
      if (Math.abs(dx) < 1.2 && dz - l >= 0 && dz - l <= 22) wake = true;
    }
    if (wake && this.spinLeft <= 0 && this.velocity > 0.5) {
      this.draftTime += dt;
      if (this.draftTime >= this.stats.draftTime) {
        this.draftTime = 0;
        this.draftBoostLeft = 7;
        events('draftBoost');
      }
    } else this.draftTime = 0;
  }

  private _swipe(course: VeerCourse, car: VeerCar, a: number, hits: VeerOwedHit[], events: VeerEvents): void {
    this.lastContact.set(car.id, this.clock);
    const amount = this.enlargeLeft > 0 ? 2 : 0;
    const backOff = () => (this.targetX = clamp(this.x - 1.2 * a, -STEER_LIMIT, STEER_LIMIT));
    switch (VeerSide.of(this.z - car.z)) {
      case 'rear':
        hits.push([car.id, new VeerHit({ kind: 'spin', from: this.id, amount })]);
        this.spins++;
        backOff();
        events('spunOther');
        return;
      case 'middle': {
        const p = Math.abs(car.x + LANE_WIDTH * a);
        if (p + EDGE_MARGIN <= course.halfWidth(car.z) && course.island(car.z) <= p - EDGE_MARGIN) {
          hits.push([car.id, new VeerHit({ kind: 'shove', direction: a, from: this.id, amount })]);
          events('shovedOther');
        } else {
          backOff();
          events('bounced');
        }
        return;
      }
      case 'front':
        hits.push([car.id, new VeerHit({ kind: 'slow', from: this.id, amount })]);
        backOff();
        events('slowedOther');
    }
  }

  private _rearContact(
    car: VeerCar,
    l: number,
    ready: boolean,
    hits: VeerOwedHit[],
    events: VeerEvents,
  ): void {
    const spinning = this.spinLeft > 0;
    if (this.enlargeLeft > 0 && car.size < 2 && !spinning) {
      if (this._since(this.lastRam, car.id) < 5) return;
      this.lastRam.set(car.id, this.clock);
      hits.push([car.id, new VeerHit({ kind: 'flatten', from: this.id })]);
      events('flattenedOther');
      return;
    }
    if (!this.stats.drills || spinning) {
      if (ready && this.shieldLeft > 0) {
        this.lastContact.set(car.id, this.clock);
        this._pop();
        events('shieldPopped');
      } else if (ready) {
        this.lastContact.set(car.id, this.clock);
        const goal = Math.max(EDGE_FLOOR, 0.8 * Math.min(this._capped, car.speed));
        if (this.speed > goal) this.speed -= (this.speed - goal) * this._bumpTaken;
        this.boostLeft = 0;
        this.draftBoostLeft = 0;
        events('rearBump');
      }
      this.z = car.z - l - 0.05;
      return;
    }
    if (this._since(this.lastRam, car.id) < 1.2) return;
    this.lastRam.set(car.id, this.clock);
    this._burstOf(BOOST_TIME);
    this.speed = Math.max(this.speed, car.speed);
    events('ramThrough');
  }

  /** Applies a hit delivered at race time now (ms); the event tells the session what to show. */
  take(hit: VeerHit, now: number): VeerEvent | undefined {
    this.now = now;
    if (hit.kind === 'gift') {
      if (hit.value <= 0) return undefined;
      this.meter = Math.min(this.meterMax, this.meter + hit.value);
      return 'gifted';
    }
    if (hit.kind === 'smite') {
      if (this.wrecked) return undefined;
      if (hit.from !== undefined && this.meter > 0)
        this.owed.push([hit.from, new VeerHit({ kind: 'gift', from: this.id, value: this.meter })]);
      this.meter = 0;
      this.airLeft = 0;
      this.gliding = this.springing = this.superJumped = false;
      this.smittenLeft = 0.9;
      this._blowUp();
      return 'smitten';
    }
    if (this.airborne || this.gliding || this.wrecked) return undefined;
    if (this.ghostLeft > 0 && (VeerHitKind.thrown(hit.kind) || VeerHitKind.contact(hit.kind)))
      return undefined;
    if (this.shieldLeft > 0 && hit.kind !== 'drain') {
      this._pop();
      return 'shieldPopped';
    }
    const m = hit.amount >= 2 ? hit.amount : 1;
    const hurt = (n: number): VeerEvent => (this._hurt(n) ? 'exploded' : TAKEN_EVENTS[hit.kind]);
    switch (hit.kind) {
      case 'spin':
        this._spin(this._bumpTaken * m);
        break;
      case 'oil':
      case 'water':
        this._spin();
        break;
      case 'shove':
        this.targetX = clamp(
          this.targetX + hit.direction * LANE_WIDTH * this._bumpTaken * m,
          -STEER_LIMIT,
          STEER_LIMIT,
        );
        break;
      case 'slow':
        this.speed = Math.max(16.8, this.speed * (1 - Math.min(0.6, this._bumpTaken * 0.15 * m)));
        break;
      case 'pellet':
        this.speed = Math.max(4, this.speed - 2.2352);
        return hurt(hit.amount < 1 ? 4 : hit.amount);
      case 'fire':
        this.speed = Math.max(4, this.speed - 4.4704);
        return hurt(hit.amount < 1 ? 10 : hit.amount);
      case 'boulder':
        this.speed = Math.max(4, this.speed - 2.2352);
        return hurt(hit.amount < 1 ? 10 : hit.amount);
      case 'stomp':
        return hurt(Math.max(1, hit.amount));
      case 'drain':
        this.speed = Math.max(4, this.speed - hit.value);
        if (hit.amount >= 1) this.hp = Math.max(Math.min(this.hp, 1), this.hp - hit.amount);
        break;
      case 'blast':
        this._blasted(hit);
        return hurt(Math.max(1, hit.amount));
      case 'puck':
        this._spin();
        return hurt(hit.amount < 1 ? 3 : hit.amount);
      case 'flatten':
        this.flattenLeft = 5;
        this.draftTime = 0;
        break;
      case 'pull':
        return this._hooked(hit, now) ? 'hooked' : undefined;
    }
    return TAKEN_EVENTS[hit.kind];
  }

  private _hooked(hit: VeerHit, now: number): boolean {
    const age = clamp((now - hit.at) / 1000, 0, 1);
    const drift = hit.value * 0.5 * this.speedFactor;
    const end = hit.z + drift * age;
    if (this.z <= end) return false;
    this.pulledBy = hit.from;
    this.pullLeft = PULL_TIME;
    this.pullFromX = this.x;
    this.pullFromZ = this.z;
    this.pullToX = clamp(hit.x, -STEER_LIMIT, STEER_LIMIT);
    this.pullToZ = end;
    this.pullDrift = drift;
    this.targetX = this.x;
    this.draftTime = 0;
    return true;
  }

  private _blasted(hit: VeerHit): void {
    const ux = this.x - hit.x;
    const uz = this.z - hit.z;
    const r = Math.hypot(ux, uz);
    const k = clamp(1 - r / 8, 0.3, 1) * 3.5;
    const [dx, dz] = r < 0.01 ? [0, 1] : [ux / r, uz / r];
    this.x = clamp(this.x + dx * k, -STEER_LIMIT, STEER_LIMIT);
    this.targetX = clamp(this.targetX + dx * k, -STEER_LIMIT, STEER_LIMIT);
    this.z += dz * k;
    this.draftTime = 0;
  }

  /** Applies a taken pickup sphere. */
  collect(kind: VeerPickupKind): VeerEvent {
    const keep = this._itemKeep;
    switch (kind) {
      case 'energy':
        if (this.stats.energyBoost && this.meter >= this.meterMax - 1e-9) {
          this.boostLeft = BOOST_TIME;
          this.boostPower = this._boostPower;
        }
        this.meter = Math.min(this.meterMax, this.meter + 0.35);
        return 'gotEnergy';
      case 'health': {
        const { healthBoost, hpCap } = this.stats;
        const time = this.hp < hpCap ? 0.88 : BOOST_TIME;
        if (healthBoost && time >= this.boostLeft) {
          this.boostLeft = time;
          this.boostPower = this._boostPower;
        }
        this.hp = Math.min(this.hp + 5, hpCap);
        return 'gotHealth';
      }
      case 'fireball':
        return this._load('fire', 2, 'gotFireball');
      case 'oilCan':
        return this._load('oilCan', 1, 'gotOilCan');
      case 'spring':
        return this._load('spring', 1, 'gotSpring');
      case 'hook':
        return this._load('hook', 1, 'gotHook');
      case 'boulder':
        return this._load('boulder', 3, 'gotBoulder');
      case 'bomb':
        return this._load('bomb', 1, 'gotBomb');
      case 'puck':
        return this._load('puck', 1, 'gotPuck');
      case 'siphon':
        this.siphonHeld = true;
        return 'gotSiphon';
      case 'smite':
        this.smiteHeld = true;
        return 'gotSmite';
      case 'ghost':
        this.ghostLeft = 15 * keep;
        return 'gotGhost';
      case 'wings':
        this.wingsKeep = keep;
        this.wingsLeft = 30 * keep * this.stats.wingsTime;
        return 'gotWings';
      case 'thrusters':
        this.thrustersLeft = 10 * keep;
        return 'gotThrusters';
      case 'shield':
        this.shieldLeft = 30;
        return 'gotShield';
      case 'shrink':
        this.shrinkLeft = 10 * keep;
        this.enlargeLeft = 0;
        return 'gotShrink';
      case 'enlarge':
        this.enlargeLeft = 10 * keep;
        this.shrinkLeft = 0;
        return 'gotEnlarge';
    }
  }

  private _load(kind: VeerShotKind, shots: number, event: VeerEvent): VeerEvent {
    this.loaded = kind;
    this.loadedShots = shots;
    return event;
  }

  get plainShot(): VeerShotKind {
    if (this.hp < this.stats.fireBelow) return 'fire';
    return this.stats.waterShots ? 'water' : 'pellet';
  }

  get ready(): VeerShotKind {
    return this.loaded ?? this.plainShot;
  }

  /** 0 … 1 through the plain shot's reload. */
  get reloaded(): number {
    if (this.loaded !== undefined || this.reloadLeft <= 0) return 1;
    return clamp(1 - this.reloadLeft / this.stats.reload, 0, 1);
  }

  /** A leader's spring reaches less far. */
  aimed(aim: VeerAim): VeerAim {
    return this.ready === 'spring' ? aim.scaled(this._itemKeep) : aim;
  }

  /** What a shot inherits: the full velocity for a spring the car rides, the road speed otherwise. */
  launchSpeed(kind: VeerShotKind): number {
    return kind === 'spring' ? this.velocity : this.roadSpeed;
  }

  /** Fires the ready kind at race time now (ms); `wall` is the half-width a puck bounces within. */
  shoot(aim: VeerAim, now: number, key: string, wall: number): VeerShot | undefined {
    const kind = this.ready;
    if (this.wrecked || this.airborne || this.gliding) return undefined;
    if (this.loaded === undefined && this.reloadLeft > 0) return undefined;
    const aimed = this.aimed(aim);
    if (this.loaded === undefined) this.reloadLeft = this.stats.reload;
    else if (--this.loadedShots <= 0) {
      this.loadedShots = 0;
      this.loaded = undefined;
    }
    const shot = VeerShot.launch(
      aimed,
      now,
      key,
      kind,
      this.id,
      this.launchSpeed(kind),
      wall,
      this.x,
      this.z,
    );
    if (kind === 'spring') {
      this.springing = true;
      this.superJumped = this.smoothed = false;
      this.springFromX = this.x;
      this.airFromZ = this.z;
      this.springToX = shot.x1;
      this.springToZ = shot.z1;
      this.airTotal = this.airLeft = shot.ms / 1000;
      this.spinLeft = 0;
      this.yaw = 0;
    }
    return shot;
  }

  inSiphonReach(theirZ: number): boolean {
    return Math.abs(theirZ - this.z) < this.stats.siphonScale * 60;
  }

  get canLinkMore(): boolean {
    return this.siphonTargets.length > 0 && this.siphonTargets.length < this.stats.links;
  }

  get siphonTarget(): string | undefined {
    return this.siphonTargets[0];
  }

  /** Links the siphon to racer `id` at distance theirZ; a held siphon pickup starts a fresh siphon. */
  link(id: string, theirZ: number): boolean {
    if (!this.siphonHeld && !this.canLinkMore) return false;
    if (id === this.id || this.siphonTargets.includes(id) || !this.inSiphonReach(theirZ)) return false;
    if (this.siphonHeld) {
      this.siphonHeld = false;
      this.siphonTargets = [];
      this.drainPool.clear();
      this.stealPool.clear();
      this.siphonLeft = this.stats.siphonScale * 30;
    }
    this.siphonTargets.push(id);
    this.drainPool.set(id, 0);
    return true;
  }

  _siphon(cars: readonly VeerCar[], hits: VeerOwedHit[], events: VeerEvents, dt: number): void {
    if (this.siphonTargets.length === 0) return;
    this.siphonLeft -= dt;
    const { siphonScale, steal, hpCap } = this.stats;
    const kept: { id: string; car: VeerCar }[] = [];
    for (const id of this.siphonTargets) {
      const car = cars.find((c) => c.id === id);
      if (
        this.siphonLeft > 0 &&
        car !== undefined &&
        !car.finished &&
        Math.abs(car.z - this.z) <= siphonScale * 60
      )
        kept.push({ id, car });
      else {
        this.drainPool.delete(id);
        this.stealPool.delete(id);
      }
    }
    this.siphonTargets = kept.map(({ id }) => id);
    if (kept.length === 0) {
      this.drawing = false;
      events('siphonBroken');
      return;
    }
    if (this.airborne || this.gliding) return;
    const a = this.drawing ? 1 : 0.5;
    const r = siphonScale * 0.89408 * a;
    const q = steal * a;
    for (const { id, car } of kept) {
      this.speed += r * dt;
      this.surplus += r * dt;
      let progress = this.stealPool.get(id) ?? 0;
      if (q > 0 && car.hp > 1) {
        progress = Math.min(1, progress + q * dt);
        this.stealPool.set(id, progress);
      }
      const pool = (this.drainPool.get(id) ?? 0) + r * dt;
      if (pool < r * 0.5) {
        this.drainPool.set(id, pool);
        continue;
      }
      let amount = 0;
      if (progress >= 1 && car.hp > 1) {
        this.stealPool.set(id, 0);
        this.hp = Math.min(this.hp + 1, hpCap);
        amount = 1;
      }
      hits.push([id, new VeerHit({ kind: 'drain', from: this.id, value: pool, amount })]);
      this.drainPool.set(id, 0);
    }
  }

  /** The chance in percent that a sphere offers this racer a smite: the further the leader is ahead, the likelier. */
  static smiteChanceFor(id: string, cars: readonly VeerCar[], z: number, speedFactor: number): number {
    const others = cars.filter((car) => car.id !== id && !car.finished).map((car) => car.z);
    if (others.length === 0) return 0;
    const positions = [z, ...others];
    let leader = 0;
    for (let i = 1; i < positions.length; i++) if (positions[i] > positions[leader]) leader = i;
    if (leader === 0) return 0;
    const rest = positions.filter((_, i) => i !== leader);
    const lead = (positions[leader] - rest.reduce((sum, p) => sum + p, 0) / rest.length) / speedFactor;
    if (lead < 250) return 0;
    return roundHalfAway(clamp((lead - 250) / 550, 0, 1) * 32 + 3);
  }

  _smite(cars: readonly VeerCar[], hits: VeerOwedHit[], events: VeerEvents): void {
    this.smiteHeld = false;
    let target: VeerCar | undefined;
    for (const car of cars) {
      if (car.id === this.id || car.finished || car.z <= this.z) continue;
      if (target === undefined || car.z > target.z) target = car;
    }
    if (target === undefined) {
      events('smiteWasted');
      return;
    }
    hits.push([target.id, new VeerHit({ kind: 'smite', from: this.id })]);
    this.boostLeft = Math.max(this.boostLeft, 3);
    this.boostPower = Math.max(this._boostPower, 0.35 * target.speed);
    events('smote');
  }

  /** A crash against something solid; true when it blew the car up. */
  _crash(
    events: VeerEvents,
    event: VeerEvent,
    { keep = 0.75, damage = 5 }: { keep?: number; damage?: number } = {},
  ): boolean {
    this.crashGuard = CRASH_GUARD;
    if (this.shieldLeft > 0) {
      this._pop();
      events('shieldPopped');
      return false;
    }
    this.crashes++;
    const { crashDamage, crashLoss } = this.stats;
    const n = roundHalfAway(damage * crashDamage);
    this.speed = Math.max(4, this._capped * (1 - (1 - keep) * crashLoss));
    this.boostLeft = 0;
    this.draftBoostLeft = 0;
    events(event);
    if (!this._hurt(Math.max(1, n))) return false;
    events('exploded');
    return true;
  }

  /** What the car ran into on the road this step: items, cross traffic, trains, tornadoes and spheres. */
  _drive(
    road: VeerRoad,
    events: VeerEvents,
    now: number,
    destroyed: VeerItem[],
    smiteChance: number,
  ): VeerPickup[] {
    const course = road.track.course;
    const s = this.size;
    const c = 2.1 * s;
    const d = 0.95 * s;
    const ghost = this.ghostLeft > 0;
    for (const item of road.between(this.z - 6 * s, this.z + 6 * s)) {
      if (this.passed.has(item.key)) continue;
      if (Math.abs(item.z - this.z) >= VeerItemKind.length(item.kind) / 2 + c - 1) continue;
      if (Math.abs(item.x - this.x) >= VeerItemKind.halfWidth(item.kind) + d - 0.8) continue;
      this.passed.add(item.key);
      switch (item.kind) {
        case 'obstacle':
        case 'boulder':
          if (ghost) break;
          if (this.enlargeLeft > 0) {
            destroyed.push(item);
            this.speed = Math.max(4, this.speed * 0.95);
            events('smashed');
            if (this._hurt(1)) {
              events('exploded');
              return [];
            }
          } else if (!this.stats.drills) {
            if (this.crashGuard <= 0 && this._crash(events, 'obstacle')) return [];
          } else {
            destroyed.push(item);
            this.drilledCount++;
            this._burstOf(BOOST_TIME);
            events('drilled');
          }
          break;
        case 'pad':
          if (this.spinLeft > 0) break;
          this.pads++;
          this.boostLeft = BOOST_TIME;
          this.boostPower = this._boostPower;
          events('pad');
          break;
        case 'oil':
          if (this.spinLeft > 0 || this.enlargeLeft > 0 || this.stats.oilProof) break;
          if (this.stats.oilBoost) {
            this.boostLeft = BOOST_TIME;
            this.boostPower = this._boostPower;
            events('pad');
          } else {
            this._spin();
            events('oil');
          }
          break;
        case 'ramp':
          if (this.spinLeft > 0) break;
          if (this.wingsLeft > 0) {
            this._glide();
            events('glided');
          } else {
            this._hop(1, 2.8);
            events('ramped');
          }
          this.rampedAt = this.clock;
          return [];
      }
    }
    const m = c + 0.95;
    for (const crossing of course.crossingsBetween(this.z - m, this.z + m)) {
      if (Math.abs(crossing.z - this.z) >= m - 0.8) continue;
      for (const car of crossing.carsAt(now)) {
        if (Math.abs(car.x - this.x) >= m - 0.5) continue;
        if (!this._meetOnce(crossing.keyOf(car.serial)) || this.crashGuard > 0 || ghost) continue;
        if (this._crash(events, 'traffic')) return [];
      }
    }
    const t = c + 0.7;
    for (const train of course.trainsBetween(this.z - t, this.z + t)) {
      const key = `train${train.number}`;
      if (this.passed.has(key) || this.crashGuard > 0 || ghost) continue;
      if (!train.blocks(now, this.x - (d - 0.5), this.x + (d - 0.5))) continue;
      this.passed.add(key);
      if (this._crash(events, 'train', { keep: 0.5, damage: 10 })) return [];
    }
    for (const { tornado, x, z } of course.tornadoesBetween(now, this.z - 8, this.z + 8)) {
      if (Math.abs(z - this.z) >= c + 2.4 || Math.abs(x - this.x) >= 3.65 || ghost) continue;
      const key = `tornado${tornado.number}`;
      if (this._since(this.lastContact, key) < 2) continue;
      this.lastContact.set(key, this.clock);
      if (this.shieldLeft > 0) {
        this._pop();
        events('shieldPopped');
        continue;
      }
      this._spin();
      const f = this.x !== x ? Math.sign(this.x - x) : this.x >= 0 ? 1 : -1;
      const h = this.x !== 0 ? Math.sign(this.x) : f;
      this.x = this.targetX = course.keep(this.x + 3.5 * f, this.z, EDGE_MARGIN, h);
      events('tornado');
      if (this._hurt(3)) {
        events('exploded');
        return [];
      }
    }
    const pickups: VeerPickup[] = [];
    for (const pickup of road.pickupsBetween(now, this.z - c, this.z + c, { smite: smiteChance })) {
      if (pickup.grown < 1 || this.passed.has(pickup.key) || Math.abs(pickup.spot.x - this.x) > 1.55)
        continue;
      this.passed.add(pickup.key);
      pickups.push(pickup);
      events(this.collect(pickup.kind));
    }
    return pickups;
  }

  /** Advances the racer by dt seconds at race time now (ms); events arrive in the order they happen. */
  step(road: VeerRoad, cars: readonly VeerCar[], events: VeerEvents, now: number, dt: number): VeerStepOut {
    const course = road.track.course;
    this.clock += dt;
    this.speedFactor = road.track.speedFactor;
    this.scenery = course.scenery;
    this.now = now;
    this.packShift = VeerRacer.packShiftAt(this.id, cars, this.z);
    this.boostLeft = Math.max(0, this.boostLeft - dt);
    this.draftBoostLeft = Math.max(0, this.draftBoostLeft - dt);
    this.crashGuard = Math.max(0, this.crashGuard - dt);
    this.reloadLeft = Math.max(0, this.reloadLeft - dt);
    if (this.ghostLeft > 0 && (this.ghostLeft = Math.max(0, this.ghostLeft - dt)) === 0) events('ghostGone');
    if (this.thrustersLeft > 0 && (this.thrustersLeft = Math.max(0, this.thrustersLeft - dt)) === 0)
      events('thrustersGone');
    this.wingsLeft = Math.max(0, this.wingsLeft - dt);
    this.smittenLeft = Math.max(0, this.smittenLeft - dt);
    this.flattenLeft = Math.max(0, this.flattenLeft - dt);
    if (this.shieldLeft > 0 && (this.shieldLeft = Math.max(0, this.shieldLeft - dt)) === 0)
      events('shieldGone');
    if (this.shrinkLeft > 0 && (this.shrinkLeft = Math.max(0, this.shrinkLeft - dt)) === 0)
      events('shrinkGone');
    if (this.enlargeLeft > 0 && (this.enlargeLeft = Math.max(0, this.enlargeLeft - dt)) === 0)
      events('enlargeGone');
    this._notice(course, events);
    if (this.wrecked) {
      this.wreckLeft = Math.max(0, this.wreckLeft - dt);
      if (this.wreckLeft === 0) {
        this.hp = this.stats.maxHp;
        events('recovered');
      }
      return emptyOut();
    }
    this.meter = Math.min(
      this.meterMax,
      this.meter + (dt / this.stats.regenTime) * (this.digitalHue === 'yellow' ? 2 : 1),
    );
    this._heal(dt);
    const hits: VeerOwedHit[] = [];
    this._siphon(cars, hits, events, dt);
    if (this.smiteHeld) this._smite(cars, hits, events);
    if (this.shieldPopped) this._shoveAway(cars, hits);
    if (this.pullLeft > 0) {
      this._pulled(course, dt);
      return emptyOut(hits);
    }
    if (this.gliding) {
      this._soar(dt);
      this._airLift(dt);
      this._across(dt);
      this._advance(dt);
      this._keepOn(course, false, dt);
      if (!this.gliding) this._land(road, cars, hits, events);
      return emptyOut(hits);
    }
    if (this.airborne) {
      this._fly(course, dt);
      if (this.airLeft === 0 && !this.gliding) this._land(road, cars, hits, events);
      return emptyOut(hits);
    }
    this._drivePower(dt);
    this._across(dt, { grounded: true });
    this._advance(dt);
    this._keepOn(course, true, dt);
    const drilled: VeerItem[] = [];
    const smite = VeerRacer.smiteChanceFor(this.id, cars, this.z, this.speedFactor);
    const pickups = this._drive(road, events, now, drilled, smite);
    if (!this.airborne && !this.gliding) this._meet(course, cars, hits, events, dt);
    return { hits, pickups, drilled };
  }

  /** Zone and stretch changes, the rainbow's push and the warnings of trains and tornadoes ahead. */
  private _notice(course: VeerCourse, events: VeerEvents): void {
    const zoneBefore = this.zone;
    const stretchBefore = this.stretch;
    this.zone = course.zoneAt(this.z);
    this.stretch = course.stretchAt(this.z);
    if (this.stretch?.kind === 'rainbow') {
      if (this.stretch !== stretchBefore) events('rainbow');
      if (!this.wrecked) this._burstOf(0.4);
    }
    for (const train of course.trainsBetween(this.z, this.z + WARN_AHEAD))
      if (this._meetOnce(`ahead${train.number}`)) events('trainAhead');
    for (const { tornado } of course.tornadoesBetween(this.now, this.z, this.z + WARN_AHEAD))
      if (this._meetOnce(`twister${tornado.number}`)) events('tornadoAhead');
    if (this.zone !== undefined && this.zone !== zoneBefore) events(ZONE_EVENTS[this.zone.kind]);
  }

  /** Records a key in `passed`; true when it was new. */
  _meetOnce(key: string): boolean {
    if (this.passed.has(key)) return false;
    this.passed.add(key);
    return true;
  }

  private _pulled(course: VeerCourse, dt: number): void {
    this.pullLeft = Math.max(0, this.pullLeft - dt);
    const t = 1 - this.pullLeft / PULL_TIME;
    const w = t * t * (3 - 2 * t);
    this.x = this.targetX = this.pullFromX + (this.pullToX - this.pullFromX) * w;
    this.z =
      this.pullFromZ + (this.pullToZ + this.pullDrift * (PULL_TIME - this.pullLeft) - this.pullFromZ) * w;
    this.sideSpeed = 0;
    this._keepOn(course, false, dt);
    if (this.pullLeft === 0) this.pulledBy = undefined;
  }

  private _fly(course: VeerCourse, dt: number): void {
    this.airLeft = Math.max(0, this.airLeft - dt);
    if (this.springing) {
      const u = 1 - this.airLeft / this.airTotal;
      this.x = this.targetX = this.springFromX + (this.springToX - this.springFromX) * u;
      this.z = this.airFromZ + (this.springToZ - this.airFromZ) * u;
      if (this.airLeft === 0) this._keepOn(course, false, dt);
      return;
    }
    this._airLift(dt);
    this._across(dt);
    this._advance(dt);
    this._keepOn(course, false, dt);
  }

  /** Straight-driving bookkeeping, then the spin or the acceleration toward top speed. */
  private _drivePower(dt: number): void {
    const shareBefore = this._straightShare;
    if (this.spinLeft > 0 || this.steering) this.straightTime = 0;
    else this.straightTime += dt;
    this.straightGain += Math.max(0, this.stats.straightTop * (shareBefore - this._straightShare));
    if (this.spinLeft > 0) {
      this.spinLeft = Math.max(0, this.spinLeft - dt);
      this.yaw = this.spinLeft === 0 ? 0 : easeOutCube(1 - this.spinLeft / this.spinTotal) * 4 * Math.PI;
    } else if (this.speed < this._top) {
      const { launch, rainAccel } = this.stats;
      const l = launch !== 0 ? 1 + launch * Math.exp(-Math.max(0, this.speed) / 12) : 1;
      const r = this._inRain ? rainAccel : 1;
      const a = (this.speed < START_SPEED ? 7 : 1) * l * r * (this.digitalHue === 'blue' ? 3 : 1);
      this.speed = Math.min(this._top, this.speed + a * this._straightAccel * dt);
    } else if (this.siphonTargets.length === 0) {
      const b = Math.min(this.straightGain, 6 * dt);
      this.straightGain -= b;
      this.speed = Math.max(this._top, this.speed - 0.4 * dt - b);
    }
    if (this.speed <= this._top) this.straightGain = 0;
    this.surplus = Math.min(this.surplus, Math.max(0, this.speed - this._top));
  }

  _advance(dt: number): void {
    this.z += this.velocity * 0.5 * this.speedFactor * dt;
  }

  _across(dt: number, { grounded = false }: { grounded?: boolean } = {}): void {
    if (this.bounce !== 0) {
      this.x += this.bounce * dt;
      this.targetX += this.bounce * dt;
      this.bounce *= Math.exp(-6 * dt);
      if (Math.abs(this.bounce) < 0.3) this.bounce = 0;
    }
    const x0 = this.x;
    const stats = this.stats;
    const wet = grounded && this.zone?.kind === 'rain' && !stats.rainProof;
    const icy = !wet && grounded && this.scenery === 'winter' && this.kart !== 'tube';
    if (wet || icy) {
      const wanted = clamp((this.targetX - this.x) * (wet ? 6 : 10), -STEER_RATE, STEER_RATE);
      const step = (wet ? 24 : 70) * dt;
      this.sideSpeed += clamp(wanted - this.sideSpeed, -step, step);
      this.x += this.sideSpeed * dt;
    } else {
      const reach = STEER_RATE * dt;
      this.x += clamp(this.targetX - this.x, -reach, reach);
      this.sideSpeed = dt === 0 ? 0 : (this.x - x0) / dt;
    }
    if (!grounded) return;
    const m = this.x - x0;
    const w = this.zone?.crosswind ?? 0;
    if (stats.windRider && w !== 0 && m * Math.sign(w) > 0) {
      this.speed = Math.max(this.speed, Math.min(this.speed + 2 * Math.abs(m), this._top + 8.9408));
    } else if (this.speed > START_SPEED && dt > 0) {
      const loss = stats.steadyTurns
        ? Math.abs(m) > 0.01 * dt
          ? 0.8 * dt
          : 0
        : Math.abs(m) * 0.25 * (clamp(Math.abs(m) / dt / STEER_RATE, 0, 1) + 0.5);
      this.speed = Math.max(START_SPEED, this.speed - loss);
    }
  }

  _keepOn(course: VeerCourse, grounded: boolean, dt: number): void {
    this.grind = 0;
    let p = (this.zone?.crosswind ?? 0) * dt * (this.airborne || this.gliding ? 2 : 1);
    if (grounded) p -= course.slope(this.z) * 0.5 * this.roadSpeed * dt;
    const x1 = this.x + p;
    this.x = x1;
    this.targetX += p;
    const f = x1 !== 0 ? Math.sign(x1) : this.targetX >= 0 ? 1 : -1;
    this.x = course.keep(x1, this.z, EDGE_MARGIN, f);
    const pushed = this.x !== x1;
    const sideBefore = this.sideSpeed;
    let e = 0;
    if (pushed) e = Math.sign(this.x - x1);
    else {
      const edge = this._edgeAt(course, f);
      if (sideBefore * edge < 0) e = edge;
    }
    if (grounded) this._wall(pushed, e, sideBefore, dt);
    if (pushed) this.sideSpeed = 0;
    const side = Math.sign(this.x);
    if (course.island(this.z) > 0 && Math.sign(this.targetX) !== side) this.targetX = this.x;
    this.targetX = course.keep(this.targetX, this.z, EDGE_MARGIN, side);
  }

  /** −1 when the road stops a small move toward +x, +1 when it stops one toward −x, else 0. */
  _edgeAt(course: VeerCourse, f: number): number {
    const up = this.x + 0.02;
    if (course.keep(up, this.z, EDGE_MARGIN, f) < up - 1e-6) return -1;
    const down = this.x - 0.02;
    if (course.keep(down, this.z, EDGE_MARGIN, f) > down + 1e-6) return 1;
    return 0;
  }

  /** Scraping or bouncing off the edge on side −e. */
  _wall(pushed: boolean, e: number, s: number, dt: number): void {
    const d = e === 0 ? 0 : Math.max(0, -s * e);
    const fresh = e !== 0 && !this.onEdge && d > 0.5;
    this.onEdge = e !== 0;
    if (e === 0) return;
    const stats = this.stats;
    if (stats.bouncy) {
      if (fresh) {
        this.bounce = e * Math.max(7, 0.8 * d);
        this.sideSpeed = 0;
      }
      return;
    }
    if (this.speed <= EDGE_FLOOR) return;
    const loss = ((fresh ? 0.35 * d : 0) + (pushed ? 6 * dt : 0)) * stats.crashLoss;
    this.speed = Math.max(EDGE_FLOOR, this.speed - loss);
    if (loss > 0) this.grind = -e;
  }

  _airLift(dt: number): void {
    const { airAccel } = this.stats;
    if (airAccel > 0 && this.speed < this._glideTop)
      this.speed = Math.min(this._glideTop, this.speed + airAccel * dt);
  }

  _soar(dt: number): void {
    this.glideTime += dt;
    const t = this.wingsKeep * this.stats.wingsTime;
    const aim = this.glideTime >= 14 * t ? -2.8 : -0.7;
    this.climbRate += (aim - this.climbRate) * Math.min(1, 1.6 * dt);
    const floor = this.glideTime < 5 * t ? Math.min(0.6, this.glideHeight + 5 * dt) : 0;
    const height = clamp(this.glideHeight + this.climbRate * dt, floor, 9);
    const drop = this.glideHeight - height;
    this.glideHeight = height;
    if (drop > 0 && this.speed < this._glideTop)
      this.speed = Math.min(this._glideTop, this.speed + this.stats.diveGain * 1.6 * drop);
    else if (drop < 0) this.speed = Math.max(12, this.speed + 0.7 * drop);
    if (height <= 0 && this.climbRate < 0) this.gliding = false;
  }

  _land(road: VeerRoad, cars: readonly VeerCar[], hits: VeerOwedHit[], events: VeerEvents): void {
    this.landedAt = this.clock;
    for (const item of road.between(this.airFromZ, this.z - 2.5)) this.passed.add(item.key);
    const superJump = this.superJumped;
    this.superJumped = this.springing = this.gliding = false;
    if (this.ghostLeft <= 0) {
      const below = cars.find(
        (car) =>
          car.id !== this.id &&
          !car.finished &&
          !car.airborne &&
          !car.ghost &&
          Math.abs(car.x - this.x) < 1.9 &&
          Math.abs(car.z - this.z) < 4.2,
      );
      if (below !== undefined) {
        const amount = VeerKart.deals(this.kart, superJump ? 15 : 5);
        hits.push([below.id, new VeerHit({ kind: 'stomp', from: this.id, amount })]);
        this.z = below.z + 4.8;
        this.lastContact.set(below.id, this.clock);
        events('stomped');
      }
    }
    events('landed');
    if (superJump && this._hurt(5)) events('exploded');
  }
}

const ZONE_EVENTS = {
  wind: 'windy',
  traffic: 'crossTraffic',
  rain: 'rainy',
} as const satisfies Record<VeerZone['kind'], VeerEvent>;
