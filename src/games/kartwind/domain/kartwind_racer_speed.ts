// Forward speed: the catch-up shift of top speed, acceleration toward the top and the advance along the course.
import { clamp } from '../../../foundation/utils/numbers';
import { easeOutCube } from '../../party/party_easing';
import type { VeerCar } from '../models/kartwind_karts';
import { START_SPEED, type VeerRacerState } from './kartwind_racer_state';

/** The most top speed a car far from the pack gains or loses. */
export const FULL_SHIFT = 13.4112;

/** The catch-up shift of top speed: a car ahead of the pack's mean loses, one behind gains. */
export function packShiftAt(id: string, cars: readonly VeerCar[], z: number): number {
  let n = 0;
  let sum = 0;
  for (const car of cars) {
    if (car.id === id || car.finished) continue;
    n++;
    sum += car.z;
  }
  if (n === 0) return 0;
  const ahead = z - sum / n;
  return -Math.sign(ahead) * FULL_SHIFT * clamp((Math.abs(ahead) - 25) / 225, 0, 1);
}

/** Straight-driving bookkeeping, then the spin or the acceleration toward top speed. */
export function drivePower(racer: VeerRacerState, dt: number): void {
  const shareBefore = racer._straightShare;
  if (racer.spinLeft > 0 || racer.steering) racer.straightTime = 0;
  else racer.straightTime += dt;
  racer.straightGain += Math.max(0, racer.stats.straightTop * (shareBefore - racer._straightShare));
  if (racer.spinLeft > 0) {
    racer.spinLeft = Math.max(0, racer.spinLeft - dt);
    racer.yaw = racer.spinLeft === 0 ? 0 : easeOutCube(1 - racer.spinLeft / racer.spinTotal) * 4 * Math.PI;
  } else if (racer.speed < racer._top) {
    const { launch, rainAccel } = racer.stats;
    const launchGain = launch !== 0 ? 1 + launch * Math.exp(-Math.max(0, racer.speed) / 12) : 1;
    const rainGain = racer._inRain ? rainAccel : 1;
    const blueGain = racer.digitalHue === 'blue' ? 3 : 1;
    const accel = (racer.speed < START_SPEED ? 7 : 1) * launchGain * rainGain * blueGain;
    racer.speed = Math.min(racer._top, racer.speed + accel * racer._straightAccel * dt);
  } else if (racer.siphonTargets.length === 0) {
    const bleed = Math.min(racer.straightGain, 6 * dt);
    racer.straightGain -= bleed;
    racer.speed = Math.max(racer._top, racer.speed - 0.4 * dt - bleed);
  }
  if (racer.speed <= racer._top) racer.straightGain = 0;
  racer.surplus = Math.min(racer.surplus, Math.max(0, racer.speed - racer._top));
}

export function advance(racer: VeerRacerState, dt: number): void {
  racer.z += racer.velocity * 0.5 * racer.speedFactor * dt;
}
