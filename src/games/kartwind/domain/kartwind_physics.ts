import { clamp, roundHalfAway } from '../../../foundation/utils/numbers';
import type { VeerCourse, VeerStretch, VeerZone } from './kartwind_course';
import { VeerKart, type VeerCar, type VeerKartStats } from './kartwind_karts';
import type { VeerPickup, VeerRoad } from './kartwind_road';
import { VeerDigitalHue, type VeerScenery } from './kartwind_scenery';
import { VeerHit, type VeerOwedHit, type VeerShotKind } from './kartwind_shot';
import type { VeerItem } from './kartwind_track';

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

export function easeOut(t: number): number {
  return 1 - (1 - clamp(t, 0, 1)) ** 3;
}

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
    return emptyOut(hits);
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
      this.yaw = this.spinLeft === 0 ? 0 : easeOut(1 - this.spinLeft / this.spinTotal) * 4 * Math.PI;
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
