// Racers, cars and short drives on a plain road, for the racer's tests.
import { roadOf } from './kartwind_test_tracks';
import type { VeerEvent } from './domain/kartwind_events';
import type { VeerCar, VeerKart } from './models/kartwind_karts';
import { VeerRacer } from './domain/kartwind_physics';
import type { VeerHit } from './domain/kartwind_shot';

export const plainRoad = roadOf();
/** How far from the centre line a car may go on plain road. */
export const EDGE = 14.4 - 1.05;

/**
 * `own` is spread last, so a test overrides just the fields it cares about.
 */
export function car(id: string, x: number, z: number, own: Partial<VeerCar> = {}): VeerCar {
  return { id, x, z, speed: 24, finished: false, airborne: false, ghost: false, hp: 20, size: 1, ...own };
}

export function newRacer(kart: VeerKart = 'bullet', z = 0): VeerRacer {
  return new VeerRacer('me', kart, 4, z);
}

/**
 * Rounding the step count keeps a floating-point remainder from adding a step; 1 second at 0.05 is
 * 20 steps. The time passed in stays 0 throughout, and this helper does not move `cars` between
 * steps.
 */
export function drive(
  racer: VeerRacer,
  seconds: number,
  { road = plainRoad, cars = [] as VeerCar[], dt = 0.05 } = {},
) {
  const events: VeerEvent[] = [];
  const hits = [];
  for (let i = 0; i < Math.round(seconds / dt); i++)
    hits.push(...racer.step(road, cars, (event) => events.push(event), 0, dt).hits);
  return { events, hits };
}

export const plainCourse = plainRoad.track.course;

/**
 * Runs the encounter with other cars alone, without a full step. The `hits` array returned is the
 * one handed to `_meet`.
 */
export function meet(racer: VeerRacer, cars: VeerCar[], dt = 0.05) {
  const events: VeerEvent[] = [];
  const hits: [string, VeerHit][] = [];
  racer._meet(plainCourse, cars, hits, (event) => events.push(event), dt);
  return { events, hits };
}
