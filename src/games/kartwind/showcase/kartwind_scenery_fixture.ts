import type { VeerKart } from '../domain/kartwind_karts';
import type { VeerRoad } from '../domain/kartwind_road';
import type { VeerScenery } from '../domain/kartwind_scenery';
import type { VeerScene, VeerSceneFields } from '../presentation/kartwind_scene';
import { veerTestCar, veerTestRoad, veerTestScene, VEER_TEST_PAINTS } from './kartwind_scene_fixture';

// Fixed frames of the sceneries and their weather on the course of seed 7: a tunnel on the mountain from
// 1401 to 1476 m, a cloud from 466 to 602 m and rainbows from 1128 to 1272 m on the sky; on every
// scenery a train crossing at 781 m, a crosswind from 806 m, cross streets from 1143 m, rain from 1556 m
// and a tornado that the race clock of 20 s has carried to 1823 m.

export const VEER_SCENERY_STOPS = Object.freeze({
  tunnelMouth: 1372,
  inTunnel: 1445,
  crossing: 748,
  traffic: 1112,
  rain: 1600,
  tornado: 1786,
  cloudBank: 430,
  inCloud: 530,
  rainbow: 1190,
  wind: 850,
  helicopters: 2352,
});

const roads = new Map<VeerScenery, VeerRoad>();

/** The scenery's road of seed 7, built once. */
export function veerSceneryRoad(scenery: VeerScenery): VeerRoad {
  let road = roads.get(scenery);
  if (road === undefined) {
    road = veerTestRoad(scenery);
    roads.set(scenery, road);
  }
  return road;
}

/** A view from `camZ` with the followed kart and two more ahead. */
export function veerSceneryScene(
  scenery: VeerScenery,
  camZ: number,
  fields: Partial<VeerSceneFields> = {},
  kart: VeerKart = 'bullet',
): VeerScene {
  const [paint, trim] = VEER_TEST_PAINTS[1];
  return veerTestScene(veerSceneryRoad(scenery), {
    camZ,
    camX: 1.2,
    cars: [
      veerTestCar({ kart, id: 'me', x: 1.2, z: camZ, mine: true, health: undefined }),
      veerTestCar({ kart: 'arrow', id: 'left', x: -4.8, z: camZ + 14, paint, trim }),
      veerTestCar({ kart: 'tank', id: 'right', x: 6.4, z: camZ + 26 }),
    ],
    ...fields,
  });
}

/** A kart in its draft boost just ahead of the own one, also in its draft boost: trail, ribbons, streaks. */
export function veerDraftScene(scenery: VeerScenery, camZ: number, clock = 1.25): VeerScene {
  return veerTestScene(veerSceneryRoad(scenery), {
    camZ,
    clock,
    rushing: true,
    boosting: true,
    cars: [
      veerTestCar({ kart: 'bullet', id: 'me', z: camZ, mine: true, health: undefined, rushing: true }),
      veerTestCar({ kart: 'arrow', id: 'rush', x: -3.2, z: camZ + 11, rushing: true, boosting: true }),
    ],
  });
}

const S = VEER_SCENERY_STOPS;

/** Every fixed scenery frame of the test page: id, title, scene. */
export function veerSceneryFrames(): readonly (readonly [string, string, VeerScene])[] {
  return [
    ['mountain-tunnel-mouth', 'Mountain: a tunnel ahead', veerSceneryScene('mountain', S.tunnelMouth)],
    ['mountain-tunnel', 'Mountain: inside the tunnel', veerSceneryScene('mountain', S.inTunnel)],
    ['mountain-crossing', 'Mountain: a train at the crossing', veerSceneryScene('mountain', S.crossing)],
    ['mountain-traffic', 'Mountain: cross streets', veerSceneryScene('mountain', S.traffic)],
    ['sky-cloud-bank', 'Sky: a cloud ahead, pylons', veerSceneryScene('sky', S.cloudBank)],
    ['sky-cloud', 'Sky: inside a cloud', veerSceneryScene('sky', S.inCloud)],
    ['sky-rainbow', 'Sky: on a rainbow, planes crossing', veerSceneryScene('sky', S.rainbow)],
    ['sky-helicopters', 'Sky: helicopters in place of a train', veerSceneryScene('sky', S.helicopters)],
    ['sunset-crossing', 'A train at a level crossing', veerSceneryScene('sunset', S.crossing)],
    ['sunset-traffic', 'Cross streets with their signs', veerSceneryScene('sunset', S.traffic)],
    ['sunset-wind', 'Crosswind gusts and windsocks', veerSceneryScene('sunset', S.wind - 52)],
    ['sunset-rain', 'In the rain', veerSceneryScene('sunset', S.rain)],
    [
      'sunset-tornado',
      'A tornado with its warning signs',
      veerSceneryScene('sunset', S.tornado, { signs: [S.tornado + 24] }),
    ],
    ['sunset-draft', 'Drafting: trail, ribbons and rush streaks', veerDraftScene('sunset', 300)],
    ['mountain-rain', 'Mountain: in the rain', veerSceneryScene('mountain', S.rain)],
    ['sky-wind', 'Sky: in the wind', veerSceneryScene('sky', S.wind)],
    ['scenery-twin-a', 'One sky scene', veerSceneryScene('sky', S.inCloud - 40)],
    ['scenery-twin-b', 'The same sky scene again', veerSceneryScene('sky', S.inCloud - 40)],
  ];
}
