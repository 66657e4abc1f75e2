import type { Argb } from '../../../../foundation/utils/colors';
import type { VeerKart } from '../../models/kartwind_karts';
import type { VeerRoad } from '../../domain/kartwind_road';
import type { VeerShot } from '../../domain/kartwind_shot';
import type { VeerShotKind } from '../../models/kartwind_shot_kind';

const HELD_ON_KART: ReadonlySet<VeerShotKind> = new Set([
  'bomb',
  'fire',
  'spring',
  'hook',
  'boulder',
  'oilCan',
]);

/** The shot kinds drawn as an object on the kart; undefined for the rest. */
export function heldOnKart(kind: VeerShotKind | undefined): VeerShotKind | undefined {
  return kind !== undefined && HELD_ON_KART.has(kind) ? kind : undefined;
}

// What the race painter draws in one frame. The race session builds these afresh every frame; the
// painter only reads them.

export const VEER_BURST_KINDS = Object.freeze([
  'explosion',
  'debris',
  'spark',
  'flare',
  'splash',
  'spray',
  'blast',
] as const);
export type VeerBurstKind = (typeof VEER_BURST_KINDS)[number];

const BURST_SECONDS = {
  explosion: 1.1,
  debris: 0.9,
  spark: 0.35,
  flare: 0.55,
  splash: 0.5,
  spray: 0.5,
  blast: 0.9,
} satisfies Record<VeerBurstKind, number>;

export const VeerBurstKind = Object.freeze({
  values: VEER_BURST_KINDS,
  /** How long a burst of this kind lasts, in seconds. */
  seconds: (kind: VeerBurstKind): number => BURST_SECONDS[kind],
});

/** A short visual burst at a road point, begun at the scene clock `start` (s). */
export class VeerBurst {
  readonly kind: VeerBurstKind;
  readonly x: number;
  readonly height: number;
  readonly z: number;
  readonly start: number;

  constructor(fields: { kind: VeerBurstKind; x: number; height: number; z: number; start: number }) {
    this.kind = fields.kind;
    this.x = fields.x;
    this.height = fields.height;
    this.z = fields.z;
    this.start = fields.start;
  }

  get seconds(): number {
    return VeerBurstKind.seconds(this.kind);
  }
}

export const VEER_SPLASHES = Object.freeze([
  'pellet',
  'water',
  'fire',
  'boulder',
  'oil',
  'bomb',
  'crash',
  'slick',
  'cyclone',
] as const);
/** A screen splash of a hit or crash of the own kart; its index in `VEER_SPLASHES` takes part in its seed. */
export type VeerSplash = (typeof VEER_SPLASHES)[number];

const SPLASH_LOOKS = {
  pellet: { duration: 0.7, ahead: false },
  water: { duration: 0.9, ahead: false },
  fire: { duration: 0.9, ahead: false },
  boulder: { duration: 1.0, ahead: false },
  oil: { duration: 1.4, ahead: false },
  bomb: { duration: 1.0, ahead: false },
  crash: { duration: 0.7, ahead: true },
  slick: { duration: 1.2, ahead: true },
  cyclone: { duration: 0.9, ahead: true },
} satisfies Record<VeerSplash, { duration: number; ahead: boolean }>;

export const VeerSplash = Object.freeze({
  values: VEER_SPLASHES,
  index: (splash: VeerSplash): number => VEER_SPLASHES.indexOf(splash),
  /** Seconds the splash lasts. */
  duration: (splash: VeerSplash): number => SPLASH_LOOKS[splash].duration,
  /** A bump: its splash sits ahead of the kart. */
  ahead: (splash: VeerSplash): boolean => SPLASH_LOOKS[splash].ahead,
});

export interface VeerDrawnCarFields {
  readonly id: string;
  readonly x: number;
  readonly z: number;
  readonly paint: Argb;
  /** Undefined: the owner has no trim colour. */
  readonly trim: Argb | undefined;
  readonly kart: VeerKart;
  /** Yaw in radians; positive turns the nose toward +x. */
  readonly heading: number;
  readonly name: string | undefined;
  readonly boosting: boolean;
  /** The draft boost runs. */
  readonly rushing: boolean;
  readonly mine: boolean;
  readonly blinking: boolean;
  readonly height: number;
  readonly wrecked: boolean;
  /** Share of the kart's maximum health; undefined for the own car. */
  readonly health: number | undefined;
  readonly links: readonly string[];
  readonly siphoning: boolean;
  readonly ghost: boolean;
  readonly wings: boolean;
  readonly held: VeerShotKind | undefined;
  readonly thrusters: boolean;
  /** The side (−1, +1) of a road edge being scraped; 0 none. */
  readonly grind: number;
  readonly shielded: boolean;
  /** 2 enlarged, 0.5 shrunk, else 1. */
  readonly size: number;
  readonly flattened: boolean;
  /** Smite strike progress, 1 falling to 0; 0 none. */
  readonly smite: number;
}

/** One car as the painter draws it. */
export class VeerDrawnCar implements VeerDrawnCarFields {
  readonly id: string;
  readonly x: number;
  readonly z: number;
  readonly paint: Argb;
  readonly trim: Argb | undefined;
  readonly kart: VeerKart;
  readonly heading: number;
  readonly name: string | undefined;
  readonly boosting: boolean;
  readonly rushing: boolean;
  readonly mine: boolean;
  readonly blinking: boolean;
  readonly height: number;
  readonly wrecked: boolean;
  readonly health: number | undefined;
  readonly links: readonly string[];
  readonly siphoning: boolean;
  readonly ghost: boolean;
  readonly wings: boolean;
  readonly held: VeerShotKind | undefined;
  readonly thrusters: boolean;
  readonly grind: number;
  readonly shielded: boolean;
  readonly size: number;
  readonly flattened: boolean;
  readonly smite: number;

  /** A car standing still with nothing on it: no name, power, shot or health figure, with `fields` over it. */
  static parked(
    fields: Pick<VeerDrawnCarFields, 'id' | 'kart' | 'paint' | 'trim'> & Partial<VeerDrawnCarFields>,
  ): VeerDrawnCar {
    return new VeerDrawnCar({
      x: 0,
      z: 0,
      heading: 0,
      name: undefined,
      boosting: false,
      rushing: false,
      mine: false,
      blinking: false,
      height: 0,
      wrecked: false,
      health: undefined,
      links: [],
      siphoning: false,
      ghost: false,
      wings: false,
      held: undefined,
      thrusters: false,
      grind: 0,
      shielded: false,
      size: 1,
      flattened: false,
      smite: 0,
      ...fields,
    });
  }

  constructor(fields: VeerDrawnCarFields) {
    this.id = fields.id;
    this.x = fields.x;
    this.z = fields.z;
    this.paint = fields.paint;
    this.trim = fields.trim;
    this.kart = fields.kart;
    this.heading = fields.heading;
    this.name = fields.name;
    this.boosting = fields.boosting;
    this.rushing = fields.rushing;
    this.mine = fields.mine;
    this.blinking = fields.blinking;
    this.height = fields.height;
    this.wrecked = fields.wrecked;
    this.health = fields.health;
    this.links = fields.links;
    this.siphoning = fields.siphoning;
    this.ghost = fields.ghost;
    this.wings = fields.wings;
    this.held = fields.held;
    this.thrusters = fields.thrusters;
    this.grind = fields.grind;
    this.shielded = fields.shielded;
    this.size = fields.size;
    this.flattened = fields.flattened;
    this.smite = fields.smite;
  }
}

/** A screen offset in logical pixels. */
export interface VeerOffset {
  readonly dx: number;
  readonly dy: number;
}

export interface VeerSceneFields {
  readonly road: VeerRoad;
  /** In no meaningful order: the painter sorts them by depth. */
  readonly cars: readonly VeerDrawnCar[];
  /** Race clock, ms; 0 in the showroom. */
  readonly now: number;
  readonly shots: readonly VeerShot[];
  /** The shot the viewer's pull-aim would fire; undefined when not aiming. */
  readonly aimed: VeerShot | undefined;
  readonly bursts: readonly VeerBurst[];
  readonly camX: number;
  readonly camZ: number;
  /** Speed blur, clamped to 0 … 1 when drawn. */
  readonly blur: number;
  /** Seconds since the race screen's ticker started: every animation phase. */
  readonly clock: number;
  readonly boosting: boolean;
  readonly rushing: boolean;
  readonly reloadCue: number | undefined;
  readonly deniedCue: number | undefined;
  readonly draftCue: number | undefined;
  readonly uncharged: boolean;
  readonly chargedCue: number | undefined;
  readonly noBoostCue: number | undefined;
  readonly splash: VeerSplash | undefined;
  readonly splashAge: number;
  readonly splashSeed: number;
  readonly bump: VeerSplash | undefined;
  readonly bumpAge: number;
  readonly bumpSeed: number;
  readonly surgeCue: number | undefined;
  readonly signs: readonly number[];
  readonly pull: number | undefined;
  readonly puller: string | undefined;
  readonly shake: VeerOffset;
  readonly smiteChance: number;
}

/** Everything the race painter needs for one frame. */
export class VeerScene implements VeerSceneFields {
  /** A frame with nothing in flight and no cues (a showroom's, a preview's, a test's), with `fields` over it. */
  static still(
    fields: Pick<VeerSceneFields, 'road' | 'cars' | 'camX' | 'camZ'> & Partial<VeerSceneFields>,
  ): VeerScene {
    return new VeerScene({
      now: 0,
      shots: [],
      aimed: undefined,
      bursts: [],
      blur: 0,
      clock: 0,
      boosting: false,
      rushing: false,
      reloadCue: undefined,
      deniedCue: undefined,
      draftCue: undefined,
      uncharged: false,
      chargedCue: undefined,
      noBoostCue: undefined,
      splash: undefined,
      splashAge: 0,
      splashSeed: 0,
      bump: undefined,
      bumpAge: 0,
      bumpSeed: 0,
      surgeCue: undefined,
      signs: [],
      pull: undefined,
      puller: undefined,
      shake: { dx: 0, dy: 0 },
      smiteChance: 0,
      ...fields,
    });
  }

  readonly road: VeerRoad;
  readonly cars: readonly VeerDrawnCar[];
  readonly now: number;
  readonly shots: readonly VeerShot[];
  readonly aimed: VeerShot | undefined;
  readonly bursts: readonly VeerBurst[];
  readonly camX: number;
  readonly camZ: number;
  readonly blur: number;
  readonly clock: number;
  readonly boosting: boolean;
  readonly rushing: boolean;
  readonly reloadCue: number | undefined;
  readonly deniedCue: number | undefined;
  readonly draftCue: number | undefined;
  readonly uncharged: boolean;
  readonly chargedCue: number | undefined;
  readonly noBoostCue: number | undefined;
  readonly splash: VeerSplash | undefined;
  readonly splashAge: number;
  readonly splashSeed: number;
  readonly bump: VeerSplash | undefined;
  readonly bumpAge: number;
  readonly bumpSeed: number;
  readonly surgeCue: number | undefined;
  readonly signs: readonly number[];
  readonly pull: number | undefined;
  readonly puller: string | undefined;
  readonly shake: VeerOffset;
  readonly smiteChance: number;

  constructor(fields: VeerSceneFields) {
    this.road = fields.road;
    this.cars = fields.cars;
    this.now = fields.now;
    this.shots = fields.shots;
    this.aimed = fields.aimed;
    this.bursts = fields.bursts;
    this.camX = fields.camX;
    this.camZ = fields.camZ;
    this.blur = fields.blur;
    this.clock = fields.clock;
    this.boosting = fields.boosting;
    this.rushing = fields.rushing;
    this.reloadCue = fields.reloadCue;
    this.deniedCue = fields.deniedCue;
    this.draftCue = fields.draftCue;
    this.uncharged = fields.uncharged;
    this.chargedCue = fields.chargedCue;
    this.noBoostCue = fields.noBoostCue;
    this.splash = fields.splash;
    this.splashAge = fields.splashAge;
    this.splashSeed = fields.splashSeed;
    this.bump = fields.bump;
    this.bumpAge = fields.bumpAge;
    this.bumpSeed = fields.bumpSeed;
    this.surgeCue = fields.surgeCue;
    this.signs = fields.signs;
    this.pull = fields.pull;
    this.puller = fields.puller;
    this.shake = fields.shake;
    this.smiteChance = fields.smiteChance;
  }
}
