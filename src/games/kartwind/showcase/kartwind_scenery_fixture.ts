import type { VeerKart } from '../models/kartwind_karts';
import type { VeerRoad } from '../domain/kartwind_road';
import { VEER_DIGITAL_HUES, VeerDigitalHue, type VeerScenery } from '../models/kartwind_scenery';
import type { VeerScene, VeerSceneFields } from '../presentation/drawing/kartwind_scene';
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
export function veerDraftScene(scenery: VeerScenery, camZ: number, clock = 1.25, ahead = 11): VeerScene {
  return veerTestScene(veerSceneryRoad(scenery), {
    camZ,
    clock,
    rushing: true,
    boosting: true,
    cars: [
      veerTestCar({ kart: 'bullet', id: 'me', z: camZ, mine: true, health: undefined, rushing: true }),
      veerTestCar({ kart: 'arrow', id: 'rush', x: -3.2, z: camZ + ahead, rushing: true, boosting: true }),
    ],
  });
}

const STOPS = VEER_SCENERY_STOPS;

/** Every fixed scenery frame of the test page: id, title, scene. */
export function veerSceneryFrames(): readonly (readonly [string, string, VeerScene])[] {
  return [
    ['mountain-tunnel-mouth', 'Mountain: a tunnel ahead', veerSceneryScene('mountain', STOPS.tunnelMouth)],
    ['mountain-tunnel', 'Mountain: inside the tunnel', veerSceneryScene('mountain', STOPS.inTunnel)],
    ['mountain-crossing', 'Mountain: a train at the crossing', veerSceneryScene('mountain', STOPS.crossing)],
    ['mountain-traffic', 'Mountain: cross streets', veerSceneryScene('mountain', STOPS.traffic)],
    ['sky-cloud-bank', 'Sky: a cloud ahead, pylons', veerSceneryScene('sky', STOPS.cloudBank)],
    ['sky-cloud', 'Sky: inside a cloud', veerSceneryScene('sky', STOPS.inCloud)],
    ['sky-rainbow', 'Sky: on a rainbow, planes crossing', veerSceneryScene('sky', STOPS.rainbow)],
    ['sky-helicopters', 'Sky: helicopters in place of a train', veerSceneryScene('sky', STOPS.helicopters)],
    ['sunset-crossing', 'A train at a level crossing', veerSceneryScene('sunset', STOPS.crossing)],
    ['sunset-traffic', 'Cross streets with their signs', veerSceneryScene('sunset', STOPS.traffic)],
    ['sunset-wind', 'Crosswind gusts and windsocks', veerSceneryScene('sunset', STOPS.wind - 52)],
    ['sunset-rain', 'In the rain', veerSceneryScene('sunset', STOPS.rain)],
    [
      'sunset-tornado',
      'A tornado with its warning signs',
      veerSceneryScene('sunset', STOPS.tornado, { signs: [STOPS.tornado + 24] }),
    ],
    ['sunset-draft', 'Drafting: trail, ribbons and rush streaks', veerDraftScene('sunset', 300)],
    ['mountain-rain', 'Mountain: in the rain', veerSceneryScene('mountain', STOPS.rain)],
    ['sky-wind', 'Sky: in the wind', veerSceneryScene('sky', STOPS.wind)],
    ['scenery-twin-a', 'One sky scene', veerSceneryScene('sky', STOPS.inCloud - 40)],
    ['scenery-twin-b', 'The same sky scene again', veerSceneryScene('sky', STOPS.inCloud - 40)],
    ...VEER_MORE_SCENERIES.flatMap(([scenery, title]) => veerMoreSceneryFrames(scenery, title)),
    ...VEER_DIGITAL_HUES.map((hue) => {
      const frame: readonly [string, string, VeerScene] = [
        `digital-${hue}`,
        `Digital: the ${hue} neon`,
        veerSceneryScene('digital', 300, { now: 12000 * veerHueWindow(hue) + 3000 }),
      ];
      return frame;
    }),
    [
      'digital-glitch',
      'Digital: the neon glitching as its hue changes',
      veerSceneryScene('digital', 300, { now: 12000 * veerHueWindow('blue') + 260 }),
    ],
  ];
}

/** The sceneries of the second set, with their titles. */
export const VEER_MORE_SCENERIES = Object.freeze([
  ['jungle', 'Jungle'],
  ['city', 'City'],
  ['galaxy', 'Galaxy'],
  ['digital', 'Digital'],
  ['winter', 'Winter'],
] as const);

/** A scenery's straight, bend, train crossing, cross streets, rain and tornado. */
function veerMoreSceneryFrames(
  scenery: VeerScenery,
  title: string,
): (readonly [string, string, VeerScene])[] {
  return [
    [`${scenery}-straight`, `${title}: a straight`, veerSceneryScene(scenery, 300)],
    [`${scenery}-bend`, `${title}: a bend`, veerSceneryScene(scenery, STOPS.tunnelMouth)],
    [`${scenery}-crossing`, `${title}: a train at the crossing`, veerSceneryScene(scenery, STOPS.crossing)],
    [`${scenery}-traffic`, `${title}: cross streets`, veerSceneryScene(scenery, STOPS.traffic)],
    [`${scenery}-rain`, `${title}: in the rain`, veerSceneryScene(scenery, STOPS.rain)],
    [
      `${scenery}-tornado`,
      `${title}: a tornado`,
      veerSceneryScene(scenery, STOPS.tornado, { signs: [STOPS.tornado + 24] }),
    ],
  ];
}

/** The first hue window after the start whose hue is `hue` and differs from the window before. */
export function veerHueWindow(hue: VeerDigitalHue): number {
  for (let hueWindow = 1; ; hueWindow++) {
    if (VeerDigitalHue.ofWindow(hueWindow) === hue && VeerDigitalHue.ofWindow(hueWindow - 1) !== hue)
      return hueWindow;
  }
}
