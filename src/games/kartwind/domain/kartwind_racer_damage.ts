// Health: slow healing, damage taken, blowing up, spins, the shield's pop and crashes against solid things.
import { roundHalfAway } from '../../../foundation/utils/numbers';
import type { VeerEvent, VeerEvents } from './kartwind_events';
import { VeerKart } from '../models/kartwind_karts';
import type { VeerRacerState } from './kartwind_racer_state';

const WRECK_TIME = 1.6;
const CRASH_GUARD = 0.7;

export function heal(racer: VeerRacerState, dt: number): void {
  const { regen, maxHp } = racer.stats;
  if (regen <= 0) return;
  if (racer.hp >= maxHp) {
    racer.healCarry = 0;
    return;
  }
  racer.healCarry += regen * dt;
  const whole = Math.floor(racer.healCarry);
  racer.hp = Math.min(maxHp, racer.hp + whole);
  racer.healCarry -= whole;
}

/** Takes damage; true when it blew the car up. */
export function hurt(racer: VeerRacerState, damage: number): boolean {
  let taken = VeerKart.takes(racer.kart, damage) + racer.leadDamage;
  if (racer.digitalHue === 'red') taken = roundHalfAway(taken * 1.5);
  racer.hp = Math.max(0, racer.hp - taken);
  if (racer.hp > 0) return false;
  blowUp(racer);
  return true;
}

export function blowUp(racer: VeerRacerState): void {
  racer.hp = 0;
  racer.wreckLeft = WRECK_TIME;
  racer.shrinkLeft = racer.enlargeLeft = racer.flattenLeft = racer.straightTime = racer.pullLeft = 0;
  racer.pulledBy = undefined;
  racer.speed = 0;
  racer.boostLeft = racer.draftBoostLeft = racer.draftTime = racer.spinLeft = racer.yaw = 0;
  racer.targetX = racer.x;
}

/** A wrecked car waits out its time and comes back whole on the step it runs out. */
export function waitOutWreck(racer: VeerRacerState, events: VeerEvents, dt: number): void {
  racer.wreckLeft = Math.max(0, racer.wreckLeft - dt);
  if (racer.wreckLeft > 0) return;
  racer.hp = racer.stats.maxHp;
  events('recovered');
}

export function spin(racer: VeerRacerState, factor = 1): void {
  racer.spinTotal = racer.spinLeft = 1.3 * factor;
  racer.speed = Math.max(4, racer.speed - 6.7056 * factor);
  racer.draftTime = 0;
  racer.targetX = racer.x;
}

export function pop(racer: VeerRacerState): void {
  racer.shieldLeft = 0;
  racer.shieldPopped = true;
}

/** A crash against something solid; true when it blew the car up. */
export function crash(
  racer: VeerRacerState,
  events: VeerEvents,
  event: VeerEvent,
  { keep = 0.75, damage = 5 }: { keep?: number; damage?: number } = {},
): boolean {
  racer.crashGuard = CRASH_GUARD;
  if (racer.shieldLeft > 0) {
    pop(racer);
    events('shieldPopped');
    return false;
  }
  racer.crashes++;
  const { crashDamage, crashLoss } = racer.stats;
  const taken = roundHalfAway(damage * crashDamage);
  racer.speed = Math.max(4, racer._capped * (1 - (1 - keep) * crashLoss));
  racer.boostLeft = 0;
  racer.draftBoostLeft = 0;
  events(event);
  if (!hurt(racer, Math.max(1, taken))) return false;
  events('exploded');
  return true;
}
