// Kart against kart on the ground: side swipes, rear contacts, ramming, the wake and a popped shield's shove.
import { clamp } from '../../../foundation/utils/numbers';
import type { VeerCourse } from './kartwind_course';
import type { VeerEvents } from './kartwind_events';
import type { VeerCar } from '../models/kartwind_karts';
import { burstOf } from './kartwind_racer_boost';
import { pop } from './kartwind_racer_damage';
import {
  BOOST_TIME,
  EDGE_FLOOR,
  EDGE_MARGIN,
  LANE_WIDTH,
  sinceRecorded,
  STEER_LIMIT,
  type VeerRacerState,
} from './kartwind_racer_state';
import { VeerHit, type VeerOwedHit } from './kartwind_shot';

export const VEER_SIDES = Object.freeze(['rear', 'middle', 'front'] as const);
/** Where a swerving car is relative to the car it swerves into. */
export type VeerSide = (typeof VEER_SIDES)[number];

export const VeerSide = Object.freeze({
  values: VEER_SIDES,
  /** Of a car dz metres ahead of the one it swerves into: more than 0.7 m behind is the rear. */
  of: (dz: number): VeerSide => (dz < -0.7 ? 'rear' : dz > 0.7 ? 'front' : 'middle'),
});

/** After a popped shield, every close car is shoved away to its own side. */
export function shoveAway(racer: VeerRacerState, cars: readonly VeerCar[], hits: VeerOwedHit[]): void {
  racer.shieldPopped = false;
  for (const car of cars) {
    if (car.id === racer.id || car.finished || car.airborne || car.ghost) continue;
    const reach = ((racer.size + car.size) * LANE_WIDTH) / 2;
    if (Math.abs(car.x - racer.x) > reach || Math.abs(car.z - racer.z) > 1.4 * reach) continue;
    const direction = car.x >= racer.x ? 1 : -1;
    hits.push([car.id, new VeerHit({ kind: 'shove', direction, from: racer.id })]);
  }
}

/** Side swipes, rear contacts and the wake, against every other car on the ground. */
export function meet(
  racer: VeerRacerState,
  course: VeerCourse,
  cars: readonly VeerCar[],
  hits: VeerOwedHit[],
  events: VeerEvents,
  dt: number,
): void {
  const ghost = racer.ghostLeft > 0;
  let wake = false;
  for (const car of cars) {
    if (car.id === racer.id || car.finished || car.airborne) continue;
    const meanSize = (racer.size + car.size) / 2;
    const width = 1.9 * meanSize;
    const length = 4.2 * meanSize;
    const dx = car.x - racer.x;
    const dz = car.z - racer.z;
    const ready = sinceRecorded(racer, racer.lastContact, car.id) > 0.8;
    const solid = !ghost && !car.ghost;
    const heading = Math.sign(racer.targetX - racer.x);
    if (
      solid &&
      racer.steering &&
      ready &&
      racer.spinLeft <= 0 &&
      heading === Math.sign(dx) &&
      Math.abs(dx) > 0.45 * width &&
      Math.abs(dx) < width &&
      Math.abs(dz) < length
    ) {
      swipe(racer, course, car, heading, hits, events);
      continue;
    }
    if (solid && Math.abs(dx) < 0.85 * width && dz > 0 && dz < length) {
      rearContact(racer, car, length, ready, hits, events);
      continue;
    }
    if (Math.abs(dx) < 1.2 && dz - length >= 0 && dz - length <= 22) wake = true;
  }
  if (wake && racer.spinLeft <= 0 && racer.velocity > 0.5) {
    racer.draftTime += dt;
    if (racer.draftTime >= racer.stats.draftTime) {
      racer.draftTime = 0;
      racer.draftBoostLeft = 7;
      events('draftBoost');
    }
  } else racer.draftTime = 0;
}

/** Swerving into a car beside: from behind it spins, level it is shoved aside, from ahead it slows. */
function swipe(
  racer: VeerRacerState,
  course: VeerCourse,
  car: VeerCar,
  heading: number,
  hits: VeerOwedHit[],
  events: VeerEvents,
): void {
  racer.lastContact.set(car.id, racer.clock);
  const amount = racer.enlargeLeft > 0 ? 2 : 0;
  const backOff = () => (racer.targetX = clamp(racer.x - 1.2 * heading, -STEER_LIMIT, STEER_LIMIT));
  switch (VeerSide.of(racer.z - car.z)) {
    case 'rear':
      hits.push([car.id, new VeerHit({ kind: 'spin', from: racer.id, amount })]);
      racer.spins++;
      backOff();
      events('spunOther');
      return;
    case 'middle': {
      const shovedTo = Math.abs(car.x + LANE_WIDTH * heading);
      const room =
        shovedTo + EDGE_MARGIN <= course.halfWidth(car.z) && course.island(car.z) <= shovedTo - EDGE_MARGIN;
      if (room) {
        hits.push([car.id, new VeerHit({ kind: 'shove', direction: heading, from: racer.id, amount })]);
        events('shovedOther');
      } else {
        backOff();
        events('bounced');
      }
      return;
    }
    case 'front':
      hits.push([car.id, new VeerHit({ kind: 'slow', from: racer.id, amount })]);
      backOff();
      events('slowedOther');
  }
}

/** Running into the car ahead: flattening it, bumping behind it, or a drill ramming through. */
function rearContact(
  racer: VeerRacerState,
  car: VeerCar,
  length: number,
  ready: boolean,
  hits: VeerOwedHit[],
  events: VeerEvents,
): void {
  const spinning = racer.spinLeft > 0;
  if (racer.enlargeLeft > 0 && car.size < 2 && !spinning) {
    if (sinceRecorded(racer, racer.lastRam, car.id) < 5) return;
    racer.lastRam.set(car.id, racer.clock);
    hits.push([car.id, new VeerHit({ kind: 'flatten', from: racer.id })]);
    events('flattenedOther');
    return;
  }
  if (!racer.stats.drills || spinning) {
    if (ready && racer.shieldLeft > 0) {
      racer.lastContact.set(car.id, racer.clock);
      pop(racer);
      events('shieldPopped');
    } else if (ready) {
      racer.lastContact.set(car.id, racer.clock);
      const goal = Math.max(EDGE_FLOOR, 0.8 * Math.min(racer._capped, car.speed));
      if (racer.speed > goal) racer.speed -= (racer.speed - goal) * racer._bumpTaken;
      racer.boostLeft = 0;
      racer.draftBoostLeft = 0;
      events('rearBump');
    }
    racer.z = car.z - length - 0.05;
    return;
  }
  if (sinceRecorded(racer, racer.lastRam, car.id) < 1.2) return;
  racer.lastRam.set(car.id, racer.clock);
  burstOf(racer, BOOST_TIME);
  racer.speed = Math.max(racer.speed, car.speed);
  events('ramThrough');
}
