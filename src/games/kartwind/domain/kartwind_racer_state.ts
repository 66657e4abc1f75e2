// The racer as its topic modules see it: every field they change and every figure they read. The racer
// class implements it; the modules take it so that none of them has to import the class back.
import type { VeerStretch, VeerZone } from './kartwind_course_features';
import type { VeerKart, VeerKartStats } from '../models/kartwind_karts';
import type { VeerDigitalHue, VeerScenery } from '../models/kartwind_scenery';
import type { VeerOwedHit } from './kartwind_shot';
import type { VeerShotKind } from '../models/kartwind_shot_kind';

export const LANE_WIDTH = 3.2;
export const START_SPEED = 24;
export const BOOST_POWER = 15;
export const BOOST_TIME = 2.2;
/** One bar of the boost meter. */
export const BAR = 0.25;
export const STEER_LIMIT = 16.55;
export const EDGE_MARGIN = 1.05;
/** Walls and bumps never slow a car below this. */
export const EDGE_FLOOR = 14.4;
export const PULL_TIME = 0.6;

export interface VeerRacerState {
  readonly id: string;
  readonly kart: VeerKart;
  x: number;
  z: number;
  speed: number;
  targetX: number;
  boostLeft: number;
  boostPower: number;
  draftBoostLeft: number;
  draftTime: number;
  spinLeft: number;
  crashGuard: number;
  yaw: number;
  clock: number;
  hp: number;
  spinTotal: number;
  bounce: number;
  onEdge: boolean;
  grind: number;
  meter: number;
  loaded: VeerShotKind | undefined;
  loadedShots: number;
  wreckLeft: number;
  springFromX: number;
  airFromZ: number;
  springToX: number;
  springToZ: number;
  airTotal: number;
  airLeft: number;
  springing: boolean;
  jumpHeight: number;
  superJumped: boolean;
  rampedAt: number;
  landedAt: number;
  smoothed: boolean;
  siphonHeld: boolean;
  siphonLeft: number;
  drawing: boolean;
  siphonTargets: string[];
  readonly drainPool: Map<string, number>;
  readonly stealPool: Map<string, number>;
  healCarry: number;
  sideSpeed: number;
  surplus: number;
  ghostLeft: number;
  thrustersLeft: number;
  shieldLeft: number;
  shieldPopped: boolean;
  shrinkLeft: number;
  enlargeLeft: number;
  flattenLeft: number;
  smiteHeld: boolean;
  smittenLeft: number;
  owed: VeerOwedHit[];
  wingsLeft: number;
  gliding: boolean;
  glideHeight: number;
  climbRate: number;
  glideTime: number;
  pulledBy: string | undefined;
  pullLeft: number;
  pullFromX: number;
  pullFromZ: number;
  pullToX: number;
  pullToZ: number;
  pullDrift: number;
  zone: VeerZone | undefined;
  stretch: VeerStretch | undefined;
  readonly passed: Set<string>;
  readonly lastContact: Map<string, number>;
  readonly lastRam: Map<string, number>;
  drilledCount: number;
  pads: number;
  spins: number;
  crashes: number;
  straightTime: number;
  straightGain: number;
  speedFactor: number;
  scenery: VeerScenery;
  now: number;
  packShift: number;
  wingsKeep: number;
  reloadLeft: number;

  readonly stats: VeerKartStats;
  readonly leadDamage: number;
  readonly meterMax: number;
  readonly charged: boolean;
  readonly jumpsFree: boolean;
  readonly wrecked: boolean;
  readonly airborne: boolean;
  readonly _boostPower: number;
  readonly _itemKeep: number;
  readonly _straightShare: number;
  readonly _straightAccel: number;
  readonly _inRain: boolean;
  readonly _top: number;
  readonly _glideTop: number;
  readonly _capped: number;
  readonly velocity: number;
  readonly roadSpeed: number;
  readonly size: number;
  readonly steering: boolean;
  readonly digitalHue: VeerDigitalHue | undefined;
  readonly _helpless: boolean;
  readonly _bumpTaken: number;
  readonly ready: VeerShotKind;
  readonly canLinkMore: boolean;
}

/** Seconds since the time recorded under `key`, or a long time when none is. */
export function sinceRecorded(
  racer: VeerRacerState,
  times: ReadonlyMap<string, number>,
  key: string,
): number {
  return racer.clock - (times.get(key) ?? -99);
}

/** Records a key in `passed`; true when it was new. */
export function meetOnce(racer: VeerRacerState, key: string): boolean {
  if (racer.passed.has(key)) return false;
  racer.passed.add(key);
  return true;
}
