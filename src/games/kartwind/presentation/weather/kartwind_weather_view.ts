// What of the course's weather and traffic is in view: the zones and trains ahead, and the warning signs.
import type { VeerTrain, VeerZone } from '../../domain/kartwind_course_features';
import type { KartwindCamera } from '../drawing/kartwind_camera';
import { AHEAD } from '../scenery/kartwind_scenery_shared';

// The weather and traffic every scenery shares: trains and their crossings, cross streets and their cars,
// warning signs, windsocks, rain curtains and tornadoes standing on the road; rails, streets and puddles
// lying on it; gusts, rain and rush streaks over the view; and the looks of a car in its draft boost.
// Nothing moves but by the race time and the animation time.

export const VEER_SIGNS = Object.freeze(['railroad', 'crossroads', 'stoplight', 'tornado'] as const);
export type VeerSign = (typeof VEER_SIGNS)[number];

export function course(camera: KartwindCamera) {
  return camera.scene.road.track.course;
}

/** The zones that reach into the view, in course order. */
export function* zonesInView(camera: KartwindCamera): Generator<VeerZone> {
  const ez = camera.ez;
  for (const zone of course(camera).zones) {
    if (zone.from > ez + AHEAD) return;
    if (zone.to >= ez - 10) yield zone;
  }
}

export function trainsInView(camera: KartwindCamera): Generator<VeerTrain> {
  return course(camera).trainsBetween(camera.ez - 4, camera.ez + AHEAD);
}
