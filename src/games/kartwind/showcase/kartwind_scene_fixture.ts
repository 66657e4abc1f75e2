import type { Argb } from '../../../foundation/utils/colors';
import { VEER_KARTS, type VeerKart } from '../models/kartwind_karts';
import { VeerRoad, VeerRoadState } from '../domain/kartwind_road';
import { VeerShot } from '../domain/kartwind_shot';
import { VEER_SHOT_KINDS } from '../models/kartwind_shot_kind';
import type { VeerScenery } from '../models/kartwind_scenery';
import { KartwindTrack } from '../domain/kartwind_track';
import {
  VeerDrawnCar,
  VeerScene,
  type VeerDrawnCarFields,
  type VeerSceneFields,
} from '../presentation/drawing/kartwind_scene';

// Fixed race frames for the test page, the painter's tests and its benchmark.

/** A sunset course of seed 7: a split at 357 m, a wide bend at 942, a narrow shifted one at 1356, a curve at 1764. */
export function veerTestRoad(scenery: VeerScenery = 'sunset', length = 3000): VeerRoad {
  return new VeerRoad(KartwindTrack.build('normal', 7, length, { scenery }));
}

/** Where the fixed road's bends are, for views through them. */
export const VEER_TEST_BENDS = Object.freeze({ split: 360, wide: 950, narrow: 1390, curve: 1800 });

export const VEER_TEST_PAINTS: readonly (readonly [Argb, Argb | undefined])[] = [
  [0xffef4444, 0xfffacc15],
  [0xff3b82f6, undefined],
];

export function veerTestCar(fields: Partial<VeerDrawnCarFields> & { readonly kart: VeerKart }): VeerDrawnCar {
  return VeerDrawnCar.parked({
    id: `car-${fields.kart}`,
    z: 100,
    paint: VEER_TEST_PAINTS[0][0],
    trim: VEER_TEST_PAINTS[0][1],
    health: 1,
    ...fields,
  });
}

export function veerTestScene(road: VeerRoad, fields: Partial<VeerSceneFields> = {}): VeerScene {
  return VeerScene.still({ road, cars: [], now: 20000, camX: 0, camZ: 100, clock: 1.25, ...fields });
}

/**
 * One kart five ways: followed from behind, turned to show each side, coming head on in the other paint,
 * and far ahead.
 */
export function veerKartViews(road: VeerRoad, kart: VeerKart, clock = 1.25): VeerScene {
  const camZ = 1250;
  const [other, otherTrim] = VEER_TEST_PAINTS[1];
  const car = (id: string, fields: Partial<VeerDrawnCarFields>) =>
    veerTestCar({ kart, id, health: 0.5, ...fields });
  return veerTestScene(road, {
    camZ,
    clock,
    cars: [
      car('behind', { z: camZ, mine: true, health: undefined }),
      car('left', { x: -6.4, z: camZ + 9, heading: -Math.PI / 2 }),
      car('right', { x: 6.4, z: camZ + 9, heading: Math.PI / 2, paint: other, trim: otherTrim }),
      car('ahead', { x: 0, z: camZ + 17, heading: Math.PI, paint: other, trim: otherTrim }),
      car('far', { x: 3.2, z: camZ + 85 }),
    ],
  });
}

/** Karts in their states: boosting, in a draft boost, wrecked, blinking, scraping either edge. */
export function veerKartStates(road: VeerRoad, clock = 1.25): VeerScene {
  const camZ = 1250;
  return veerTestScene(road, {
    camZ,
    clock,
    boosting: true,
    cars: [
      veerTestCar({ kart: 'jolt', id: 'boost', z: camZ, mine: true, boosting: true, health: undefined }),
      veerTestCar({ kart: 'arrow', id: 'rush', x: -6.4, z: camZ + 10, boosting: true, rushing: true }),
      veerTestCar({ kart: 'overload', id: 'wreck', x: 6.4, z: camZ + 10, wrecked: true, health: 0 }),
      veerTestCar({ kart: 'sky', id: 'blink', x: -3.2, z: camZ + 20, blinking: true }),
      veerTestCar({ kart: 'tank', id: 'scrape-right', x: 12.6, z: camZ + 22, grind: 1 }),
      veerTestCar({ kart: 'leaper', id: 'scrape-near', x: 8.6, z: camZ + 6, grind: -1 }),
      veerTestCar({ kart: 'drill', id: 'scrape-left', x: -12.6, z: camZ + 26, grind: -1, wrecked: true }),
      veerTestCar({ kart: 'aqua', id: 'aqua-boost', x: 3.2, z: camZ + 30, boosting: true }),
    ],
  });
}

/** A race frame with eight karts spread over the road ahead of the followed one. */
export function veerRaceScene(road: VeerRoad, camZ: number, clock: number, count = 8): VeerScene {
  const karts = VEER_KARTS.slice(0, count);
  return veerTestScene(road, {
    camZ,
    clock,
    camX: 1.6,
    blur: 0.4,
    cars: karts.map((kart, i) =>
      veerTestCar({
        kart,
        id: `racer-${i}`,
        x: i === 0 ? 1.6 : ((i % 5) - 2) * 3.2 + 0.7 * Math.sin(clock + i),
        z: camZ + (i === 0 ? 0 : 4 + 7 * i),
        heading: 0.15 * Math.sin(2 * clock + i),
        paint: VEER_TEST_PAINTS[i % 2][0],
        trim: VEER_TEST_PAINTS[i % 2][1],
        mine: i === 0,
        health: i === 0 ? undefined : 1 - i / 10,
        boosting: i % 3 === 0,
        grind: i === 4 ? 1 : 0,
      }),
    ),
  });
}

/**
 * What stands on the road round 560 m: barriers (two damaged), a boulder, ramps seen from either side, the
 * spheres there, a shot of every kind in flight (the hook's from its thrower), a winged car in the air and a ghost,
 * every held item and every power: thrusters, a shield and a smite's bolt.
 */
export function veerSolidsScene(road: VeerRoad, clock = 1.25): VeerScene {
  const camZ = 545;
  const now = 20000;
  const damaged = new VeerRoad(road.track, VeerRoadState.fromMap({ dmg: { i19: { a: 3 }, i22: { a: 2 } } }));
  const shots = VEER_SHOT_KINDS.map(
    (kind, i) =>
      new VeerShot({
        key: `shot-${kind}`,
        owner: kind === 'hook' ? 'thrower' : 'me',
        kind,
        x0: ((i % 5) - 2) * 3.2,
        z0: camZ + 6 + 3 * i,
        x1: ((i % 5) - 2) * 3.2 + 1,
        z1: camZ + 36 + 3 * i,
        at: now - 300,
        ms: 1000,
      }),
  );
  return veerTestScene(damaged, {
    camZ,
    clock,
    now,
    shots,
    cars: [
      veerTestCar({ kart: 'bullet', id: 'me', z: camZ, mine: true, health: undefined, held: 'fire' }),
      veerTestCar({ kart: 'jolt', id: 'thrower', x: 3.2, z: camZ + 6, held: 'bomb', thrusters: true }),
      veerTestCar({
        kart: 'sky',
        id: 'winged',
        x: 7.2,
        z: camZ + 16,
        wings: true,
        height: 1.2,
        held: 'spring',
      }),
      veerTestCar({ kart: 'vamp', id: 'ghost', x: -5.6, z: camZ + 12, ghost: true, held: 'oilCan' }),
      veerTestCar({ kart: 'leaper', id: 'winged-ground', x: -9.6, z: camZ + 24, wings: true, held: 'hook' }),
      veerTestCar({ kart: 'tank', id: 'rock', x: -1.6, z: camZ + 30, held: 'boulder', shielded: true }),
      veerTestCar({ kart: 'drill', id: 'smitten', x: 10.4, z: camZ + 40, smite: 0.8 }),
    ],
  });
}
