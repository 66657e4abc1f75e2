// One racer's state and its operations; each operation's work lives in the topic module it calls.
import { clamp } from '../../../foundation/utils/numbers';
import type { VeerCourse } from './kartwind_course';
import type { VeerStretch, VeerZone } from './kartwind_course_features';
import type { VeerEvent, VeerEvents } from './kartwind_events';
import { VeerKart, type VeerCar, type VeerKartStats } from '../models/kartwind_karts';
import type { VeerPickupKind } from '../models/kartwind_pickup_kind';
import * as airMoves from './kartwind_racer_air';
import * as boostMeter from './kartwind_racer_boost';
import * as contacts from './kartwind_racer_contacts';
import * as damage from './kartwind_racer_damage';
import * as hitsTaken from './kartwind_racer_hits';
import * as itemsTaken from './kartwind_racer_items';
import * as roadPass from './kartwind_racer_road';
import * as shooting from './kartwind_racer_shooting';
import * as speedModel from './kartwind_racer_speed';
import {
  BAR,
  BOOST_POWER,
  LANE_WIDTH,
  PULL_TIME,
  START_SPEED,
  type VeerRacerState,
} from './kartwind_racer_state';
import * as steering from './kartwind_racer_steering';
import type { VeerPickup, VeerRoad } from './kartwind_road';
import { VeerDigitalHue, type VeerScenery } from '../models/kartwind_scenery';
import type { VeerAim, VeerHit, VeerOwedHit, VeerShot } from './kartwind_shot';
import type { VeerShotKind } from '../models/kartwind_shot_kind';
import type { VeerItem } from './kartwind_track';

/** What one step hands back to the race session. */
export interface VeerStepOut {
  readonly hits: VeerOwedHit[];
  readonly pickups: VeerPickup[];
  readonly drilled: VeerItem[];
}

const BASE_TOP = 52;
const SPEED_LIMIT = 67.056;
const GLIDE_TOP = 63.176;

function emptyOut(hits: VeerOwedHit[] = []): VeerStepOut {
  return { hits, pickups: [], drilled: [] };
}

/** The whole simulated state of one car; it changes only itself and owes its effects on others as hits. */
export class VeerRacer implements VeerRacerState {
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
    return speedModel.packShiftAt(id, cars, z);
  }

  get lead(): number {
    return clamp(this.packShift / -speedModel.FULL_SHIFT, 0, 1);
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
    const wind = (this.zone?.tailwind ?? 0) * (this.airborne || this.gliding ? 1.5 : 1);
    const felt = wind < 0 ? this.stats.headwindFelt : this.stats.tailwindFelt;
    const draft = Math.min(1, this.draftBoostLeft / 0.6) * 22;
    const moving = Math.max(0, this._capped + draft + wind * felt);
    return this.flattenLeft > 0 ? moving / 2 : moving;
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

  get canLinkMore(): boolean {
    return this.siphonTargets.length > 0 && this.siphonTargets.length < this.stats.links;
  }

  get siphonTarget(): string | undefined {
    return this.siphonTargets[0];
  }

  /** Hands over what taken hits made this racer owe. */
  sendOwed(): VeerOwedHit[] {
    const owed = this.owed;
    this.owed = [];
    return owed;
  }

  // The driver's actions.
  boost(): boolean {
    return boostMeter.boost(this);
  }
  steerTo(x: number): boolean {
    return steering.steerTo(this, x);
  }
  jump(): boolean {
    return airMoves.jump(this);
  }
  smooth(): boolean {
    return airMoves.smooth(this);
  }
  dive(): boolean {
    return airMoves.dive(this);
  }
  climb(): boolean {
    return airMoves.climb(this);
  }
  /** Fires the ready kind at race time now (ms); `wall` is the half-width a puck bounces within. */
  shoot(aim: VeerAim, now: number, key: string, wall: number): VeerShot | undefined {
    return shooting.shoot(this, aim, now, key, wall);
  }
  /** Links the siphon to racer `id` at distance theirZ; a held siphon pickup starts a fresh siphon. */
  link(id: string, theirZ: number): boolean {
    return shooting.link(this, id, theirZ);
  }

  // What reaches the racer from outside its step.
  /** Applies a hit delivered at race time now (ms); the event tells the session what to show. */
  take(hit: VeerHit, now: number): VeerEvent | undefined {
    return hitsTaken.take(this, hit, now);
  }
  /** Applies a taken pickup sphere. */
  collect(kind: VeerPickupKind): VeerEvent {
    return itemsTaken.collect(this, kind);
  }
  /** A shot of this racer hit something: a hit-boost kart gets a short boost. */
  landedShot(): boolean {
    return boostMeter.landedShot(this);
  }

  // Shooting and the siphon.
  /** A leader's spring reaches less far. */
  aimed(aim: VeerAim): VeerAim {
    return shooting.aimed(this, aim);
  }
  /** What a shot inherits: the full velocity for a spring the car rides, the road speed otherwise. */
  launchSpeed(kind: VeerShotKind): number {
    return shooting.launchSpeed(this, kind);
  }
  inSiphonReach(theirZ: number): boolean {
    return shooting.inSiphonReach(this, theirZ);
  }
  /** The chance in percent that a sphere offers this racer a smite. */
  static smiteChanceFor(id: string, cars: readonly VeerCar[], z: number, speedFactor: number): number {
    return shooting.smiteChanceFor(id, cars, z, speedFactor);
  }
  _siphon(cars: readonly VeerCar[], owed: VeerOwedHit[], events: VeerEvents, dt: number): void {
    shooting.siphon(this, cars, owed, events, dt);
  }
  _smite(cars: readonly VeerCar[], owed: VeerOwedHit[], events: VeerEvents): void {
    shooting.smite(this, cars, owed, events);
  }

  // The meter, health and damage.
  _spend(): void {
    boostMeter.spendBar(this);
  }
  _burstOf(seconds: number): void {
    boostMeter.burstOf(this, seconds);
  }
  _heal(dt: number): void {
    damage.heal(this, dt);
  }
  /** Takes damage; true when it blew the car up. */
  _hurt(amount: number): boolean {
    return damage.hurt(this, amount);
  }
  _blowUp(): void {
    damage.blowUp(this);
  }
  _spin(factor = 1): void {
    damage.spin(this, factor);
  }
  _pop(): void {
    damage.pop(this);
  }
  /** A crash against something solid; true when it blew the car up. */
  _crash(events: VeerEvents, event: VeerEvent, blow: { keep?: number; damage?: number } = {}): boolean {
    return damage.crash(this, events, event, blow);
  }

  // Moving across and along the road.
  _advance(dt: number): void {
    speedModel.advance(this, dt);
  }
  _across(dt: number, how: { grounded?: boolean } = {}): void {
    steering.across(this, dt, how);
  }
  _keepOn(course: VeerCourse, grounded: boolean, dt: number): void {
    steering.keepOn(this, course, grounded, dt);
  }
  /** −1 when the road stops a small move toward +x, +1 when it stops one toward −x, else 0. */
  _edgeAt(course: VeerCourse, side: number): number {
    return steering.edgeAt(this, course, side);
  }
  /** Scraping or bouncing off the edge on side −edge. */
  _wall(pushed: boolean, edge: number, sideSpeed: number, dt: number): void {
    steering.wall(this, pushed, edge, sideSpeed, dt);
  }

  // In the air.
  _hop(time: number, height: number): void {
    airMoves.hop(this, time, height);
  }
  _glide(): void {
    airMoves.glide(this);
  }
  _airLift(dt: number): void {
    airMoves.airLift(this, dt);
  }
  _soar(dt: number): void {
    airMoves.soar(this, dt);
  }
  _land(road: VeerRoad, cars: readonly VeerCar[], owed: VeerOwedHit[], events: VeerEvents): void {
    airMoves.land(this, road, cars, owed, events);
  }

  // Meeting others and the road.
  /** After a popped shield, every close car is shoved away to its own side. */
  _shoveAway(cars: readonly VeerCar[], owed: VeerOwedHit[]): void {
    contacts.shoveAway(this, cars, owed);
  }
  /** Side swipes, rear contacts and the wake, against every other car on the ground. */
  _meet(
    course: VeerCourse,
    cars: readonly VeerCar[],
    owed: VeerOwedHit[],
    events: VeerEvents,
    dt: number,
  ): void {
    contacts.meet(this, course, cars, owed, events, dt);
  }
  /** What the car ran into on the road this step: items, cross traffic, trains, tornadoes and spheres. */
  _drive(
    road: VeerRoad,
    events: VeerEvents,
    now: number,
    destroyed: VeerItem[],
    smiteChance: number,
  ): VeerPickup[] {
    return roadPass.drive(this, road, events, now, destroyed, smiteChance);
  }

  /** Advances the racer by dt seconds at race time now (ms); events arrive in the order they happen. */
  step(road: VeerRoad, cars: readonly VeerCar[], events: VeerEvents, now: number, dt: number): VeerStepOut {
    const course = road.track.course;
    this.clock += dt;
    this.speedFactor = road.track.speedFactor;
    this.scenery = course.scenery;
    this.now = now;
    this.packShift = speedModel.packShiftAt(this.id, cars, this.z);
    this.boostLeft = Math.max(0, this.boostLeft - dt);
    this.draftBoostLeft = Math.max(0, this.draftBoostLeft - dt);
    this.crashGuard = Math.max(0, this.crashGuard - dt);
    this.reloadLeft = Math.max(0, this.reloadLeft - dt);
    this.smittenLeft = Math.max(0, this.smittenLeft - dt);
    this.flattenLeft = Math.max(0, this.flattenLeft - dt);
    itemsTaken.countDownPowers(this, events, dt);
    roadPass.notice(this, course, events);
    if (this.wrecked) {
      damage.waitOutWreck(this, events, dt);
      return emptyOut();
    }
    boostMeter.refillMeter(this, dt);
    damage.heal(this, dt);
    const owed: VeerOwedHit[] = [];
    shooting.siphon(this, cars, owed, events, dt);
    if (this.smiteHeld) shooting.smite(this, cars, owed, events);
    if (this.shieldPopped) contacts.shoveAway(this, cars, owed);
    if (this.pullLeft > 0) {
      hitsTaken.pulled(this, course, dt);
      return emptyOut(owed);
    }
    if (this.gliding) {
      airMoves.soarStep(this, course, dt);
      if (!this.gliding) airMoves.land(this, road, cars, owed, events);
      return emptyOut(owed);
    }
    if (this.airborne) {
      airMoves.fly(this, course, dt);
      if (this.airLeft === 0 && !this.gliding) airMoves.land(this, road, cars, owed, events);
      return emptyOut(owed);
    }
    speedModel.drivePower(this, dt);
    steering.across(this, dt, { grounded: true });
    speedModel.advance(this, dt);
    steering.keepOn(this, course, true, dt);
    const drilled: VeerItem[] = [];
    const smiteChance = shooting.smiteChanceFor(this.id, cars, this.z, this.speedFactor);
    const pickups = roadPass.drive(this, road, events, now, drilled, smiteChance);
    if (!this.airborne && !this.gliding) contacts.meet(this, course, cars, owed, events, dt);
    return { hits: owed, pickups, drilled };
  }
}
