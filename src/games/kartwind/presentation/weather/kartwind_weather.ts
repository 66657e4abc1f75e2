// The weather passes of a frame: the trains, crossings, streets, tornadoes and signs in view, solid and flat.
import type { VeerCrossingCar } from '../../domain/kartwind_course';
import { type KartwindCamera, V } from '../road/kartwind_camera';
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

export function weatherSolids(c: KartwindCamera, ctx: Ctx, add: SolidAdder): void {
  const road = course(c);
  const scenery = sceneryOf(c);
  const mountain = scenery === 'mountain';
  const T = c.scene.now;
  const E = c.ez;
  for (const train of trainsInView(c)) {
    const D = train.z;
    if (D < E + 1) continue;
    const cars: TrainCarSpan[] = [];
    for (const car of train.carsBetween(T, -70, 70)) {
      const left = mountain ? Math.max(car.left, -20) : car.left;
      const right = mountain ? Math.min(car.right, 20) : car.right;
      if (right - left >= 0.3) cars.push({ left, right, serial: car.serial });
    }
    // a train's cars all lie at one depth: the sky's helicopters are drawn together
    if (scenery === 'sky') {
      if (cars.length > 0) add(new V(0, 1.5, D), () => helicopters(c, ctx, train, cars));
    } else {
      for (const car of cars) {
        const { left, right } = car;
        add(new V((left + right) / 2, 1.5, D), () => trainCar(c, ctx, train, car.serial, left, right));
      }
    }
    const x = road.halfWidth(D) + 1.6;
    for (const s of [-1, 1]) add(new V(s * x, 2, D - 3), () => crossingLights(c, ctx, s * x, D - 3));
  }
  for (const zone of zonesInView(c)) {
    if (zone.kind === 'rain') {
      const S = zone.from;
      if (S >= E + 4) add(new V(0, 3, S), () => rainCurtain(c, ctx, S));
    } else if (zone.kind === 'traffic') {
      for (const lane of zone.crossings) {
        if (lane.z < E + 1 || lane.z > E + AHEAD) continue;
        const cars: VeerCrossingCar[] = [];
        for (const car of lane.carsAt(T)) if (!mountain || Math.abs(car.x) <= 17.9) cars.push(car);
        if (cars.length === 0) continue;
        // a lane's cars all lie at one depth, so they are drawn one after another anyway
        if (drawsSedans(scenery)) add(new V(cars[0].x, 0.8, lane.z), () => sedans(c, ctx, lane, cars));
        else if (scenery === 'sky') add(new V(cars[0].x, 0.8, lane.z), () => planes(c, ctx, lane, cars));
        else
          for (const car of cars)
            add(new V(car.x, 0.8, lane.z), () => crossingCar(c, ctx, car.x, lane, car.serial));
      }
    } else {
      const S = zone.from;
      if (S < E + 1) continue;
      const x = road.halfWidth(S) + 2;
      const marker = scenery === 'galaxy' ? solarBeacon : windsock;
      for (const s of [-1, 1]) add(new V(s * x, 2, S), () => marker(c, ctx, zone, s * x));
    }
  }
  const sign = (W: number, left: VeerSign, right: VeerSign) => {
    if (W < E + 1 || W > E + AHEAD) return;
    const x = road.halfWidth(W) + 2.4;
    add(new V(-x, 1.5, W), () => warning(c, ctx, left, -x, W));
    add(new V(x, 1.5, W), () => warning(c, ctx, right, x, W));
  };
  for (const train of road.trainsBetween(E + 1, E + 360)) sign(train.z - 70, 'railroad', 'railroad');
  for (const zone of zonesInView(c)) {
    if (zone.kind !== 'traffic') continue;
    for (const street of streetsOf(zone.crossings)) sign(street[0].z - 50, 'crossroads', 'stoplight');
  }
  for (const W of c.scene.signs) sign(W, 'tornado', 'tornado');
  for (const { tornado: one, x, z } of road.tornadoesBetween(T, E + 1, E + AHEAD)) {
    const draw = scenery === 'galaxy' ? galaxySwirl : scenery === 'digital' ? glitchStorm : tornado;
    add(new V(x, 3, z), () => draw(c, ctx, one, x, z));
  }
}

// ---- lying on the road

export function weatherFlats(c: KartwindCamera, ctx: Ctx): void {
  for (const train of trainsInView(c)) rails(c, ctx, train);
  const scenery = sceneryOf(c);
  for (const zone of zonesInView(c)) {
    if (zone.kind === 'rain') {
      if (scenery === 'digital') digitalWet(c, ctx, zone);
      else if (scenery === 'winter') snowDrifts(c, ctx, zone);
      else if (scenery !== 'galaxy') wetRoad(c, ctx, zone);
    } else if (zone.kind === 'traffic') for (const lane of zone.crossings) crossStreet(c, ctx, lane);
  }
}
