// Pickup spheres taken: the meter and health, the shots they load, the held siphon and smite, and the timed powers.
import type { VeerEvent, VeerEvents } from './kartwind_events';
import type { VeerPickupKind } from '../models/kartwind_pickup_kind';
import { fullBoost } from './kartwind_racer_boost';
import { BOOST_TIME, type VeerRacerState } from './kartwind_racer_state';
import type { VeerShotKind } from '../models/kartwind_shot_kind';

type VeerPowerKind = Extract<
  VeerPickupKind,
  'ghost' | 'thrusters' | 'wings' | 'shield' | 'shrink' | 'enlarge'
>;
type VeerPowerTimer =
  'ghostLeft' | 'thrustersLeft' | 'wingsLeft' | 'shieldLeft' | 'shrinkLeft' | 'enlargeLeft';

interface VeerPower {
  /** The racer's field that counts the power down. */
  readonly timer: VeerPowerTimer;
  readonly seconds: number;
  /** A leader's power runs shorter; the shield always runs its full time. */
  readonly leaderKeeps: boolean;
  /** A kart stat that lengthens the power. */
  readonly kartScale?: 'wingsTime';
  readonly taken: VeerEvent;
  /** Raised on the step the power runs out. */
  readonly gone?: VeerEvent;
  /** The opposite power it ends. */
  readonly ends?: VeerPowerTimer;
}

/** Every timed power, in the order the step counts them down and reports them gone. */
const POWERS = {
  ghost: { timer: 'ghostLeft', seconds: 15, leaderKeeps: true, taken: 'gotGhost', gone: 'ghostGone' },
  thrusters: {
    timer: 'thrustersLeft',
    seconds: 10,
    leaderKeeps: true,
    taken: 'gotThrusters',
    gone: 'thrustersGone',
  },
  wings: { timer: 'wingsLeft', seconds: 30, leaderKeeps: true, kartScale: 'wingsTime', taken: 'gotWings' },
  shield: { timer: 'shieldLeft', seconds: 30, leaderKeeps: false, taken: 'gotShield', gone: 'shieldGone' },
  shrink: {
    timer: 'shrinkLeft',
    seconds: 10,
    leaderKeeps: true,
    taken: 'gotShrink',
    gone: 'shrinkGone',
    ends: 'enlargeLeft',
  },
  enlarge: {
    timer: 'enlargeLeft',
    seconds: 10,
    leaderKeeps: true,
    taken: 'gotEnlarge',
    gone: 'enlargeGone',
    ends: 'shrinkLeft',
  },
} as const satisfies Record<VeerPowerKind, VeerPower>;

const POWER_LIST: readonly VeerPower[] = Object.values(POWERS);

function startPower(racer: VeerRacerState, power: VeerPower): VeerEvent {
  const keep = power.leaderKeeps ? racer._itemKeep : 1;
  if (power.kartScale !== undefined) racer.wingsKeep = keep;
  const scale = power.kartScale === undefined ? 1 : racer.stats[power.kartScale];
  racer[power.timer] = power.seconds * keep * scale;
  if (power.ends !== undefined) racer[power.ends] = 0;
  return power.taken;
}

/** Counts every timed power down by dt, reporting each one that runs out. */
export function countDownPowers(racer: VeerRacerState, events: VeerEvents, dt: number): void {
  for (const power of POWER_LIST) {
    const left = racer[power.timer];
    if (left <= 0) continue;
    racer[power.timer] = Math.max(0, left - dt);
    if (racer[power.timer] === 0 && power.gone !== undefined) events(power.gone);
  }
}

function load(kind: VeerShotKind, shots: number, taken: VeerEvent) {
  return (racer: VeerRacerState): VeerEvent => {
    racer.loaded = kind;
    racer.loadedShots = shots;
    return taken;
  };
}

function takeEnergy(racer: VeerRacerState): VeerEvent {
  if (racer.stats.energyBoost && racer.meter >= racer.meterMax - 1e-9) fullBoost(racer);
  racer.meter = Math.min(racer.meterMax, racer.meter + 0.35);
  return 'gotEnergy';
}

function takeHealth(racer: VeerRacerState): VeerEvent {
  const { healthBoost, hpCap } = racer.stats;
  const time = racer.hp < hpCap ? 0.88 : BOOST_TIME;
  if (healthBoost && time >= racer.boostLeft) {
    racer.boostLeft = time;
    racer.boostPower = racer._boostPower;
  }
  racer.hp = Math.min(racer.hp + 5, hpCap);
  return 'gotHealth';
}

const PICKUPS = {
  energy: takeEnergy,
  health: takeHealth,
  fireball: load('fire', 2, 'gotFireball'),
  oilCan: load('oilCan', 1, 'gotOilCan'),
  spring: load('spring', 1, 'gotSpring'),
  hook: load('hook', 1, 'gotHook'),
  boulder: load('boulder', 3, 'gotBoulder'),
  bomb: load('bomb', 1, 'gotBomb'),
  puck: load('puck', 1, 'gotPuck'),
  siphon: (racer) => {
    racer.siphonHeld = true;
    return 'gotSiphon';
  },
  smite: (racer) => {
    racer.smiteHeld = true;
    return 'gotSmite';
  },
  ghost: (racer) => startPower(racer, POWERS.ghost),
  wings: (racer) => startPower(racer, POWERS.wings),
  thrusters: (racer) => startPower(racer, POWERS.thrusters),
  shield: (racer) => startPower(racer, POWERS.shield),
  shrink: (racer) => startPower(racer, POWERS.shrink),
  enlarge: (racer) => startPower(racer, POWERS.enlarge),
} satisfies Record<VeerPickupKind, (racer: VeerRacerState) => VeerEvent>;

/** Applies a taken pickup sphere. */
export function collect(racer: VeerRacerState, kind: VeerPickupKind): VeerEvent {
  return PICKUPS[kind](racer);
}
