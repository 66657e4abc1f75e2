// The racer's actions on others: firing shots, linking and running the siphon, and the held smite.
import { clamp, roundHalfAway } from '../../../foundation/utils/numbers';
import type { VeerEvents } from './kartwind_events';
import type { VeerCar } from '../models/kartwind_karts';
import type { VeerRacerState } from './kartwind_racer_state';
import { VeerAim, VeerHit, VeerShot, type VeerOwedHit } from './kartwind_shot';
import { type VeerShotKind } from '../models/kartwind_shot_kind';

/** A leader's spring reaches less far. */
export function aimed(racer: VeerRacerState, aim: VeerAim): VeerAim {
  return racer.ready === 'spring' ? aim.scaled(racer._itemKeep) : aim;
}

/** What a shot inherits: the full velocity for a spring the car rides, the road speed otherwise. */
export function launchSpeed(racer: VeerRacerState, kind: VeerShotKind): number {
  return kind === 'spring' ? racer.velocity : racer.roadSpeed;
}

/** Fires the ready kind at race time now (ms); `wall` is the half-width a puck bounces within. */
export function shoot(
  racer: VeerRacerState,
  aim: VeerAim,
  now: number,
  key: string,
  wall: number,
): VeerShot | undefined {
  const kind = racer.ready;
  if (racer.wrecked || racer.airborne || racer.gliding) return undefined;
  if (racer.loaded === undefined && racer.reloadLeft > 0) return undefined;
  const aimedAt = aimed(racer, aim);
  if (racer.loaded === undefined) racer.reloadLeft = racer.stats.reload;
  else if (--racer.loadedShots <= 0) {
    racer.loadedShots = 0;
    racer.loaded = undefined;
  }
  const speed = launchSpeed(racer, kind);
  const shot = VeerShot.launch(aimedAt, now, key, kind, racer.id, speed, wall, racer.x, racer.z);
  if (kind === 'spring') {
    racer.springing = true;
    racer.superJumped = racer.smoothed = false;
    racer.springFromX = racer.x;
    racer.airFromZ = racer.z;
    racer.springToX = shot.x1;
    racer.springToZ = shot.z1;
    racer.airTotal = racer.airLeft = shot.ms / 1000;
    racer.spinLeft = 0;
    racer.yaw = 0;
  }
  return shot;
}

export function inSiphonReach(racer: VeerRacerState, theirZ: number): boolean {
  return Math.abs(theirZ - racer.z) < racer.stats.siphonScale * 60;
}

/** Links the siphon to racer `id` at distance theirZ; a held siphon pickup starts a fresh siphon. */
export function link(racer: VeerRacerState, id: string, theirZ: number): boolean {
  if (!racer.siphonHeld && !racer.canLinkMore) return false;
  if (id === racer.id || racer.siphonTargets.includes(id) || !inSiphonReach(racer, theirZ)) return false;
  if (racer.siphonHeld) {
    racer.siphonHeld = false;
    racer.siphonTargets = [];
    racer.drainPool.clear();
    racer.stealPool.clear();
    racer.siphonLeft = racer.stats.siphonScale * 30;
  }
  racer.siphonTargets.push(id);
  racer.drainPool.set(id, 0);
  return true;
}

/** A siphon step: targets out of reach drop out; the rest feed speed and owe drains every half second. */
export function siphon(
  racer: VeerRacerState,
  cars: readonly VeerCar[],
  hits: VeerOwedHit[],
  events: VeerEvents,
  dt: number,
): void {
  if (racer.siphonTargets.length === 0) return;
  racer.siphonLeft -= dt;
  const { siphonScale, steal, hpCap } = racer.stats;
  const kept: { id: string; car: VeerCar }[] = [];
  for (const id of racer.siphonTargets) {
    const car = cars.find((other) => other.id === id);
    if (
      racer.siphonLeft > 0 &&
      car !== undefined &&
      !car.finished &&
      Math.abs(car.z - racer.z) <= siphonScale * 60
    )
      kept.push({ id, car });
    else {
      racer.drainPool.delete(id);
      racer.stealPool.delete(id);
    }
  }
  racer.siphonTargets = kept.map(({ id }) => id);
  if (kept.length === 0) {
    racer.drawing = false;
    events('siphonBroken');
    return;
  }
  if (racer.airborne || racer.gliding) return;
  const strength = racer.drawing ? 1 : 0.5;
  const rate = siphonScale * 0.89408 * strength;
  const stealRate = steal * strength;
  for (const { id, car } of kept) {
    racer.speed += rate * dt;
    racer.surplus += rate * dt;
    let progress = racer.stealPool.get(id) ?? 0;
    if (stealRate > 0 && car.hp > 1) {
      progress = Math.min(1, progress + stealRate * dt);
      racer.stealPool.set(id, progress);
    }
    const pool = (racer.drainPool.get(id) ?? 0) + rate * dt;
    if (pool < rate * 0.5) {
      racer.drainPool.set(id, pool);
      continue;
    }
    let amount = 0;
    if (progress >= 1 && car.hp > 1) {
      racer.stealPool.set(id, 0);
      racer.hp = Math.min(racer.hp + 1, hpCap);
      amount = 1;
    }
    hits.push([id, new VeerHit({ kind: 'drain', from: racer.id, value: pool, amount })]);
    racer.drainPool.set(id, 0);
  }
}

/** The chance in percent that a sphere offers this racer a smite: the further the leader is ahead, the likelier. */
export function smiteChanceFor(id: string, cars: readonly VeerCar[], z: number, speedFactor: number): number {
  const others = cars.filter((car) => car.id !== id && !car.finished).map((car) => car.z);
  if (others.length === 0) return 0;
  const positions = [z, ...others];
  let leader = 0;
  for (let i = 1; i < positions.length; i++) if (positions[i] > positions[leader]) leader = i;
  if (leader === 0) return 0;
  const rest = positions.filter((_, i) => i !== leader);
  const meanRest = rest.reduce((sum, position) => sum + position, 0) / rest.length;
  const lead = (positions[leader] - meanRest) / speedFactor;
  if (lead < 250) return 0;
  return roundHalfAway(clamp((lead - 250) / 550, 0, 1) * 32 + 3);
}

/** A held smite strikes the car furthest ahead and boosts the striker, or is wasted when none is ahead. */
export function smite(
  racer: VeerRacerState,
  cars: readonly VeerCar[],
  hits: VeerOwedHit[],
  events: VeerEvents,
): void {
  racer.smiteHeld = false;
  let target: VeerCar | undefined;
  for (const car of cars) {
    if (car.id === racer.id || car.finished || car.z <= racer.z) continue;
    if (target === undefined || car.z > target.z) target = car;
  }
  if (target === undefined) {
    events('smiteWasted');
    return;
  }
  hits.push([target.id, new VeerHit({ kind: 'smite', from: racer.id })]);
  racer.boostLeft = Math.max(racer.boostLeft, 3);
  racer.boostPower = Math.max(racer._boostPower, 0.35 * target.speed);
  events('smote');
}
