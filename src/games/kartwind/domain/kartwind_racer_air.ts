// Off the ground: jumps and super jumps, gliding on wings, smooth landings and what a landing stomps.
import { clamp } from '../../../foundation/utils/numbers';
import type { VeerCourse } from './kartwind_course';
import type { VeerEvents } from './kartwind_events';
import { VeerKart, type VeerCar } from '../models/kartwind_karts';
import { spendBar } from './kartwind_racer_boost';
import { hurt } from './kartwind_racer_damage';
import { advance } from './kartwind_racer_speed';
import type { VeerRacerState } from './kartwind_racer_state';
import { across, keepOn } from './kartwind_racer_steering';
import type { VeerRoad } from './kartwind_road';
import { VeerHit, type VeerOwedHit } from './kartwind_shot';

/**
 * Seconds on either side of touching down in which a smooth landing counts.
 */
const SMOOTH_WINDOW = 0.2;
/**
 * Seconds after a ramp launch in which a second jump becomes a super jump, the limit included.
 */
const SUPER_JUMP_WINDOW = 0.3;

/**
 * Tries the press as a super jump when off the ground, otherwise as a glide or a hop. Every
 * refusal comes before the meter is touched, so a failed press costs nothing.
 */
export function jump(racer: VeerRacerState): boolean {
  if (racer.wrecked || racer.spinLeft > 0) return false;
  if (!racer.charged && !racer.jumpsFree) return false;
  if (racer.airborne || racer.gliding) {
    const superJump =
      !racer.gliding &&
      !racer.springing &&
      !racer.superJumped &&
      racer.clock - racer.rampedAt <= SUPER_JUMP_WINDOW;
    if (!superJump) return false;
    if (!racer.jumpsFree) spendBar(racer);
    // Time already flown is kept when the jump is stretched. With a jump time of 1, a 1 s launch
    // with 0.7 s left has flown 0.3 s, so the new 1.5 s total leaves 1.2 s. The 0.1 s minimum
    // keeps the racer in the air even if more than the new total has been flown.
    const flown = racer.airTotal - racer.airLeft;
    racer.airTotal = 1.5 * racer.stats.jumpTime;
    racer.airLeft = Math.max(0.1, racer.airTotal - flown);
    racer.jumpHeight = 5.5 * racer.stats.jumpHeight;
    // Bars another super jump in this flight, and tells `land` to stomp harder and hurt the racer
    // itself.
    racer.superJumped = true;
    racer.speed += 4.02336;
    return true;
  }
  if (!racer.jumpsFree) spendBar(racer);
  // Wings in hand turn the jump into a glide, which uses them up.
  if (racer.wingsLeft > 0) glide(racer);
  else hop(racer, 0.75, 2);
  return true;
}

/**
 * Pays out once per flight, since `hop` and `glide` clear `smoothed`. A press outside the window
 * leaves the flag alone, so pressing early does not lose the chance.
 */
export function smooth(racer: VeerRacerState): boolean {
  if (racer.smoothed || racer.wrecked || racer.spinLeft > 0) return false;
  let open: boolean;
  // Height is compared with what the current sink rate covers in the window: diving at 7 m/s, the
  // press counts from 1.4 m down. A rising car is refused however low it is.
  if (racer.gliding) open = racer.climbRate < 0 && racer.glideHeight <= -SMOOTH_WINDOW * racer.climbRate;
  else if (racer.airborne) open = racer.airLeft <= SMOOTH_WINDOW;
  else open = racer.clock - racer.landedAt <= SMOOTH_WINDOW;
  if (!open) return false;
  racer.smoothed = true;
  const gain = racer.stats.landingGain * 2.68224;
  // For karts with free jumps the gain stops at the top speed plus one gain, so repeated landings
  // cannot add up without end. The outer maximum keeps a car already above that from being slowed.
  if (racer.stats.freeJumps)
    racer.speed = Math.max(racer.speed, Math.min(racer.speed + gain, racer._top + gain));
  else racer.speed += gain;
  return true;
}

export function dive(racer: VeerRacerState): boolean {
  if (!racer.gliding) return false;
  // Sets just the rate; `soar` eases it back toward the normal sink on the following steps.
  racer.climbRate = -7;
  return true;
}

export function climb(racer: VeerRacerState): boolean {
  // Uses the same limit at which `soar` switches to the fast sink, so a late climb cannot prolong
  // the glide.
  if (!racer.gliding || racer.glideTime >= 14 * racer.wingsKeep * racer.stats.wingsTime) return false;
  racer.climbRate = 6;
  return true;
}

export function hop(racer: VeerRacerState, time: number, height: number): void {
  racer.springing = racer.superJumped = racer.smoothed = false;
  racer.jumpHeight = height * racer.stats.jumpHeight;
  // `land` marks items passed from here on, and a spring's path is measured from here too.
  racer.airFromZ = racer.z;
  racer.airTotal = racer.airLeft = time * racer.stats.jumpTime;
}

export function glide(racer: VeerRacerState): void {
  racer.springing = racer.superJumped = racer.smoothed = false;
  racer.gliding = true;
  racer.wingsLeft = 0;
  racer.glideHeight = 0;
  racer.climbRate = 5;
  racer.glideTime = 0;
  racer.airFromZ = racer.z;
  racer.airLeft = 0;
}

/** A flight step: along a spring's path, or a free jump that steers, advances and keeps on the road. */
export function fly(racer: VeerRacerState, course: VeerCourse, dt: number): void {
  // Stopping at exactly 0 lets a spring's share reach 1 and makes the equality test below work.
  racer.airLeft = Math.max(0, racer.airLeft - dt);
  if (racer.springing) {
    // Share of the path flown: 0.5 s left of 2 s gives 0.75, three quarters of the way to the
    // spring's target.
    const share = 1 - racer.airLeft / racer.airTotal;
    racer.x = racer.targetX = racer.springFromX + (racer.springToX - racer.springFromX) * share;
    racer.z = racer.airFromZ + (racer.springToZ - racer.airFromZ) * share;
    if (racer.airLeft === 0) keepOn(racer, course, false, dt);
    return;
  }
  airLift(racer, dt);
  across(racer, dt);
  advance(racer, dt);
  keepOn(racer, course, false, dt);
}

/** A glide step: height, speed, steering and the advance. */
export function soarStep(racer: VeerRacerState, course: VeerCourse, dt: number): void {
  // May end the glide, yet the rest of the step still steers and moves the car.
  soar(racer, dt);
  airLift(racer, dt);
  across(racer, dt);
  advance(racer, dt);
  keepOn(racer, course, false, dt);
}

/**
 * Does nothing for karts without air acceleration, and does not slow a car already above its glide
 * top.
 */
export function airLift(racer: VeerRacerState, dt: number): void {
  const { airAccel } = racer.stats;
  if (airAccel > 0 && racer.speed < racer._glideTop)
    racer.speed = Math.min(racer._glideTop, racer.speed + airAccel * dt);
}

export function soar(racer: VeerRacerState, dt: number): void {
  racer.glideTime += dt;
  const wingsTime = racer.wingsKeep * racer.stats.wingsTime;
  const aim = racer.glideTime >= 14 * wingsTime ? -2.8 : -0.7;
  // The cap of 1 keeps a long step from overshooting the aim.
  racer.climbRate += (aim - racer.climbRate) * Math.min(1, 1.6 * dt);
  // During the first part of the glide the floor rises at 5 m/s up to 0.6 m, so from the road a
  // 0.05 s step reaches at least 0.25 m. Being above 0, it also keeps the glide from ending early;
  // afterwards it falls to the road.
  const floor = racer.glideTime < 5 * wingsTime ? Math.min(0.6, racer.glideHeight + 5 * dt) : 0;
  const height = clamp(racer.glideHeight + racer.climbRate * dt, floor, 9);
  const drop = racer.glideHeight - height;
  racer.glideHeight = height;
  // Height is traded for speed: sinking adds speed up to the glide top, climbing costs 0.7 m/s per
  // metre but leaves at least 12.
  if (drop > 0 && racer.speed < racer._glideTop)
    racer.speed = Math.min(racer._glideTop, racer.speed + racer.stats.diveGain * 1.6 * drop);
  else if (drop < 0) racer.speed = Math.max(12, racer.speed + 0.7 * drop);
  if (height <= 0 && racer.climbRate < 0) racer.gliding = false;
}

export function land(
  racer: VeerRacerState,
  road: VeerRoad,
  cars: readonly VeerCar[],
  hits: VeerOwedHit[],
  events: VeerEvents,
): void {
  // Opens the late half of the smooth landing window.
  racer.landedAt = racer.clock;
  for (const item of road.between(racer.airFromZ, racer.z - 2.5)) racer.passed.add(item.key);
  // Read before the flags are cleared, because both the stomp and the racer's own damage depend on
  // it.
  const superJump = racer.superJumped;
  racer.superJumped = racer.springing = racer.gliding = false;
  if (racer.ghostLeft <= 0) {
    // Takes the first match in list order, not the nearest, so one landing stomps at most one car.
    const below = cars.find(
      (car) =>
        car.id !== racer.id &&
        !car.finished &&
        !car.airborne &&
        !car.ghost &&
        Math.abs(car.x - racer.x) < 1.9 &&
        Math.abs(car.z - racer.z) < 4.2,
    );
    if (below !== undefined) {
      const amount = VeerKart.deals(racer.kart, superJump ? 15 : 5);
      hits.push([below.id, new VeerHit({ kind: 'stomp', from: racer.id, amount })]);
      // Puts the racer beyond the 4.2 m reach of the stomp; the contact time recorded next also
      // holds off a swipe or bump with the same car for 0.8 s.
      racer.z = below.z + 4.8;
      racer.lastContact.set(below.id, racer.clock);
      events('stomped');
    }
  }
  events('landed');
  if (superJump && hurt(racer, 5)) events('exploded');
}
