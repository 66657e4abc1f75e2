import { constListOfTable } from '../../../core/models/const_list';
import { roundHalfAway } from '../../../foundation/utils/numbers';

export const VEER_KARTS = Object.freeze([
  'bullet',
  'tube',
  'tank',
  'jolt',
  'sky',
  'grover',
  'arrow',
  'leaper',
  'overload',
  'vamp',
  'aqua',
  'drill',
] as const);
export type VeerKart = (typeof VEER_KARTS)[number];

/** Every difference between karts in the race, but the winter scenery's test for the tube. */
export interface VeerKartStats {
  readonly label: string;
  readonly description: string;
  /** m/s added to top speed. */
  readonly topBonus: number;
  /** Steering costs a flat 0.8 m/s per second instead of the normal turn loss. */
  readonly steadyTurns: boolean;
  /** A fresh hit on a road edge bounces back instead of costing speed. */
  readonly bouncy: boolean;
  /** How hard bumps, shoves and slows from other karts act on this one. */
  readonly bumpScale: number;
  readonly takesScale: number;
  /** Share of crash and wall speed loss suffered. */
  readonly crashLoss: number;
  readonly crashDamage: number;
  /** Bores through barriers, boulders and karts ahead. */
  readonly drills: boolean;
  /** Low-speed acceleration: acceleration × (1 + launch × e^(−v/12)). */
  readonly launch: number;
  readonly maxHp: number;
  /** Ceiling for health pickups and stolen health. */
  readonly hpCap: number;
  readonly dealsScale: number;
  /** Seconds between plain shots. */
  readonly reload: number;
  /** Seconds for the boost meter to gain 1.0 (a bar is 0.25). */
  readonly regenTime: number;
  readonly bars: number;
  /** An energy pickup on a full meter also starts a 2.2 s boost. */
  readonly energyBoost: boolean;
  readonly rainProof: boolean;
  readonly oilProof: boolean;
  readonly jumpHeight: number;
  readonly jumpTime: number;
  /** Smooth-landing gain, × 2.68224 m/s. */
  readonly landingGain: number;
  /** m/s per second gained while airborne, up to the glide top. */
  readonly airAccel: number;
  readonly glideTopBonus: number;
  /** Speed gained per metre of glide height lost, × 1.6. */
  readonly diveGain: number;
  readonly wingsTime: number;
  /** Health healed per second up to `maxHp`. */
  readonly regen: number;
  /** A health pickup also boosts. */
  readonly healthBoost: boolean;
  /** Seconds in another kart's wake before the drafting boost. */
  readonly draftTime: number;
  readonly headwindFelt: number;
  readonly tailwindFelt: number;
  /** Steering along a crosswind gains speed instead of losing it. */
  readonly windRider: boolean;
  /** Jumps cost no meter; a smooth landing may pass top speed only by its own gain. */
  readonly freeJumps: boolean;
  /** Top-speed bonus reached at 1 health point. */
  readonly overdriveMax: number;
  /** A landed shot gives a 1.32 s boost. */
  readonly hitBoost: boolean;
  /** While health is below this, the plain shot is a fireball. */
  readonly fireBelow: number;
  /** Racers one siphon may drain at once. */
  readonly links: number;
  /** Siphon reach (× 60 m), time (× 30 s) and strength. */
  readonly siphonScale: number;
  /** Health-steal progress per second per drained racer. */
  readonly steal: number;
  /** Top-speed bonus reached after 1.5 s of straight driving. */
  readonly straightTop: number;
  /** Acceleration factor reached after 1.5 s of straight driving. */
  readonly straightGrip: number;
  /** Top-speed bonus on the ground in rain. */
  readonly rainTop: number;
  readonly rainAccel: number;
  /** An oil slick gives a 2.2 s boost instead of a spin. */
  readonly oilBoost: boolean;
  /** The plain shot is water instead of a pellet. */
  readonly waterShots: boolean;
}

type KartStatFields = Omit<VeerKartStats, 'label' | 'description'>;

const BASE: KartStatFields = {
  topBonus: 0,
  steadyTurns: false,
  bouncy: false,
  bumpScale: 1,
  takesScale: 1,
  crashLoss: 1,
  crashDamage: 1,
  drills: false,
  launch: 0,
  maxHp: 20,
  hpCap: 30,
  dealsScale: 1,
  reload: 3,
  regenTime: 45,
  bars: 4,
  energyBoost: false,
  rainProof: false,
  oilProof: false,
  jumpHeight: 1,
  jumpTime: 1,
  landingGain: 1,
  airAccel: 0,
  glideTopBonus: 0,
  diveGain: 1,
  wingsTime: 1,
  regen: 0,
  healthBoost: false,
  draftTime: 4,
  headwindFelt: 1,
  tailwindFelt: 1,
  windRider: false,
  freeJumps: false,
  overdriveMax: 0,
  hitBoost: false,
  fireBelow: 0,
  links: 1,
  siphonScale: 1,
  steal: 0,
  straightTop: 0,
  straightGrip: 1,
  rainTop: 0,
  rainAccel: 1,
  oilBoost: false,
  waterShots: false,
};

function kart(label: string, description: string, own: Partial<KartStatFields> = {}): VeerKartStats {
  return Object.freeze({ label, description, ...BASE, ...own });
}

const KART_STATS = {
  bullet: kart('Bullet', 'Better top speed and acceleration, more going straight', {
    topBonus: 11.62304,
    launch: 2.4,
    straightTop: 8.04672,
    straightGrip: 1.6,
  }),
  tube: kart('Tube', 'Steady turns, bounces off walls, rain and oil proof', {
    steadyTurns: true,
    bouncy: true,
    bumpScale: 0.5,
    rainProof: true,
    oilProof: true,
  }),
  tank: kart('Tank', 'Better offense and defense', {
    bumpScale: 0.5,
    takesScale: 0.6,
    crashLoss: 0.6,
    maxHp: 28,
    hpCap: 40,
    dealsScale: 1.4,
    reload: 1.5,
  }),
  jolt: kart('Jolt', 'More energy, faster regen', { regenTime: 22.5, bars: 5, energyBoost: true }),
  sky: kart('Sky', 'Better jumping, gliding and wings', {
    jumpHeight: 1.3,
    jumpTime: 1.12,
    landingGain: 1.5,
    airAccel: 3,
    glideTopBonus: 7.15264,
    diveGain: 1.5,
    wingsTime: 1.5,
  }),
  grover: kart('Grover', 'Heals over time, more health, health boosts', {
    hpCap: 36,
    regen: 1.3,
    healthBoost: true,
  }),
  arrow: kart('Arrow', 'Better drafting, rides the wind', {
    draftTime: 3,
    headwindFelt: 0,
    tailwindFelt: 3,
    windRider: true,
  }),
  leaper: kart('Leaper', 'Free jumps, better smooth landings', { landingGain: 2, freeJumps: true }),
  overload: kart('Overload', 'Faster when hurt, boosts on hits, fireballs when low', {
    overdriveMax: 35.7632,
    hitBoost: true,
    fireBelow: 5,
  }),
  vamp: kart('Vamp', 'Better siphon, steals health', { links: 3, siphonScale: 2, steal: 0.2 }),
  aqua: kart('Aqua', 'Faster in rain and on oil, water shots', {
    rainProof: true,
    rainTop: 8.9408,
    rainAccel: 2,
    oilBoost: true,
    waterShots: true,
  }),
  drill: kart('Drill', 'Bores through barriers and karts', {
    crashLoss: 0.8,
    crashDamage: 0.8,
    drills: true,
  }),
} satisfies Record<VeerKart, VeerKartStats>;

/** Keys of karts since renamed, still found in stored settings. */
const RETIRED_KEYS: ReadonlyMap<unknown, VeerKart> = new Map([
  ['hover', 'tube'],
  ['aero', 'sky'],
  ['slick', 'aqua'],
]);

const kartList = constListOfTable(VEER_KARTS, KART_STATS, 'bullet');

/** The twelve karts, stored by name; retired names read as their successors, anything else as `bullet`. */
export const VeerKart = Object.freeze({
  ...kartList,
  fromKey: (key: unknown): VeerKart => RETIRED_KEYS.get(key) ?? kartList.fromKey(key),
  stats: (kart: VeerKart): VeerKartStats => KART_STATS[kart],
  description: (kart: VeerKart): string => KART_STATS[kart].description,
  /** Damage this kart deals for a base damage n. */
  deals: (kart: VeerKart, n: number): number => roundHalfAway(n * KART_STATS[kart].dealsScale),
  /** Damage this kart takes for a delivered damage n: none below 1, else at least 1. */
  takes: (kart: VeerKart, n: number): number =>
    n < 1 ? 0 : Math.max(1, roundHalfAway(n * KART_STATS[kart].takesScale)),
});

/** A car as another racer's step sees it. */
export interface VeerCar {
  readonly id: string;
  readonly x: number;
  readonly z: number;
  /** The car's `velocity`, m/s. */
  readonly speed: number;
  readonly finished: boolean;
  /** Flying or gliding. */
  readonly airborne: boolean;
  readonly ghost: boolean;
  readonly hp: number;
  /** 2 enlarged, 0.5 shrunk, else 1. */
  readonly size: number;
}
