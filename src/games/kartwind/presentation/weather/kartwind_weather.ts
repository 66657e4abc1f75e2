// The weather passes of a frame: the trains, crossings, streets, tornadoes and signs in view, solid and flat.
import type { VeerCrossingCar } from '../../domain/kartwind_course_features';
import type { KartwindCamera } from '../drawing/kartwind_camera';
import { V } from '../drawing/kartwind_space';
import { helicopters, planes, type TrainCarSpan } from '../scenery/kartwind_sky_traffic';
import { AHEAD, type Ctx, sceneryOf, type SolidAdder } from '../scenery/kartwind_scenery_shared';
import { streetsOf } from '../scenery/kartwind_scenery_mountain';
import { digitalWet, glitchStorm } from '../scenery/kartwind_scenery_digital';
import { galaxySwirl, solarBeacon } from '../scenery/kartwind_scenery_galaxy';
import { snowDrifts } from '../scenery/kartwind_scenery_winter';
import { crossStreet, sedans } from './kartwind_cross_streets';
import { rainCurtain, wetRoad } from './kartwind_rain';
import { tornado, warning, windsock } from './kartwind_tornado';
import { crossingCar, crossingLights, drawsSedans, rails, trainCar } from './kartwind_trains';
import { course, trainsInView, type VeerSign, zonesInView } from './kartwind_weather_view';

// ---- standing on the road

export function weatherSolids(camera: KartwindCamera, ctx: Ctx, add: SolidAdder): void {
  // Nothing is painted here. Each thing goes to `add` as an anchor point, whose z is its depth,
  // with a callback that paints it when the adder's owner calls it. The callbacks therefore
  // capture constants of their own loop turn, never a variable that changes later.
  const road = course(camera);
  const scenery = sceneryOf(camera);
  const mountain = scenery === 'mountain';
  const now = camera.scene.now;
  const eyeZ = camera.ez;
  for (const train of trainsInView(camera)) {
    const trainZ = train.z;
    // Trains are listed from 4 m behind the eye for the sake of their rails, but what stands up
    // needs to be at least 1 m ahead.
    if (trainZ < eyeZ + 1) continue;
    const cars: TrainCarSpan[] = [];
    for (const car of train.carsBetween(now, -70, 70)) {
      // In the mountain a train is cut at 20 m either side. A car from 15 to 25 keeps 15 to 20 and
      // is anchored at 17.5; one from 22 to 30 ends up with a negative width and falls to the
      // check below.
      const left = mountain ? Math.max(car.left, -20) : car.left;
      const right = mountain ? Math.min(car.right, 20) : car.right;
      if (right - left >= 0.3) cars.push({ left, right, serial: car.serial });
    }
    // a train's cars all lie at one depth: the sky's helicopters are drawn together
    if (scenery === 'sky') {
      if (cars.length > 0) add(new V(0, 1.5, trainZ), () => helicopters(camera, ctx, train, cars));
    } else {
      for (const car of cars) {
        const { left, right } = car;
        add(new V((left + right) / 2, 1.5, trainZ), () =>
          trainCar(camera, ctx, train, car.serial, left, right),
        );
      }
    }
    const x = road.halfWidth(trainZ) + 1.6;
    // The lamps are added even when no car of the train is within reach.
    for (const side of [-1, 1])
      add(new V(side * x, 2, trainZ - 3), () => crossingLights(camera, ctx, side * x, trainZ - 3));
  }
  for (const zone of zonesInView(camera)) {
    if (zone.kind === 'rain') {
      const start = zone.from;
      // The curtain hangs at the zone's start only, so it is gone once the eye is nearer than 4 m
      // or already inside.
      if (start >= eyeZ + 4) add(new V(0, 3, start), () => rainCurtain(camera, ctx, start));
    } else if (zone.kind === 'traffic') {
      for (const lane of zone.crossings) {
        // A zone in view can still have lanes behind the eye or beyond the view, so each lane is
        // checked by itself.
        if (lane.z < eyeZ + 1 || lane.z > eyeZ + AHEAD) continue;
        const cars: VeerCrossingCar[] = [];
        for (const car of lane.carsAt(now)) if (!mountain || Math.abs(car.x) <= 17.9) cars.push(car);
        // The grouped solids below are anchored at the first car, so an empty lane must stop here.
        if (cars.length === 0) continue;
        // a lane's cars all lie at one depth, so they are drawn one after another anyway
        if (drawsSedans(scenery)) add(new V(cars[0].x, 0.8, lane.z), () => sedans(camera, ctx, lane, cars));
        else if (scenery === 'sky') add(new V(cars[0].x, 0.8, lane.z), () => planes(camera, ctx, lane, cars));
        else
          for (const car of cars)
            add(new V(car.x, 0.8, lane.z), () => crossingCar(camera, ctx, car.x, lane, car.serial));
      }
    } else {
      const start = zone.from;
      // Every zone kind other than rain and traffic lands here and is marked only at its start,
      // once on each side.
      if (start < eyeZ + 1) continue;
      const x = road.halfWidth(start) + 2;
      const marker = scenery === 'galaxy' ? solarBeacon : windsock;
      for (const side of [-1, 1]) add(new V(side * x, 2, start), () => marker(camera, ctx, zone, side * x));
    }
  }
  // `width` is the sign's place along the road. The range check sits here so that callers may pass
  // places behind the eye or past the view.
  const sign = (width: number, left: VeerSign, right: VeerSign) => {
    if (width < eyeZ + 1 || width > eyeZ + AHEAD) return;
    const x = road.halfWidth(width) + 2.4;
    add(new V(-x, 1.5, width), () => warning(camera, ctx, left, -x, width));
    add(new V(x, 1.5, width), () => warning(camera, ctx, right, x, width));
  };
  // Looks farther than the view because signs stand 70 m before their railway: one 287 m ahead is
  // itself out of view while its signs, at 217 m, are in it.
  for (const train of road.trainsBetween(eyeZ + 1, eyeZ + 360)) sign(train.z - 70, 'railroad', 'railroad');
  for (const zone of zonesInView(camera)) {
    if (zone.kind !== 'traffic') continue;
    for (const street of streetsOf(zone.crossings)) sign(street[0].z - 50, 'crossroads', 'stoplight');
  }
  for (const signZ of camera.scene.signs) sign(signZ, 'tornado', 'tornado');
  for (const { tornado: one, x, z } of road.tornadoesBetween(now, eyeZ + 1, eyeZ + AHEAD)) {
    // All three painters take the same arguments, so only the look differs by scenery; where the
    // tornado stands comes from the course and the race time.
    const draw = scenery === 'galaxy' ? galaxySwirl : scenery === 'digital' ? glitchStorm : tornado;
    add(new V(x, 3, z), () => draw(camera, ctx, one, x, z));
  }
}

// ---- lying on the road

export function weatherFlats(camera: KartwindCamera, ctx: Ctx): void {
  for (const train of trainsInView(camera)) rails(camera, ctx, train);
  const scenery = sceneryOf(camera);
  for (const zone of zonesInView(camera)) {
    // The galaxy gets no wet surface at all, though its rain zones still have their curtain among
    // the solids.
    if (zone.kind === 'rain') {
      if (scenery === 'digital') digitalWet(camera, ctx, zone);
      else if (scenery === 'winter') snowDrifts(camera, ctx, zone);
      else if (scenery !== 'galaxy') wetRoad(camera, ctx, zone);
    } else if (zone.kind === 'traffic') for (const lane of zone.crossings) crossStreet(camera, ctx, lane);
  }
}
