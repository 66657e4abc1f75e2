import { VEER_SCENERIES, type VeerScenery } from '../models/kartwind_scenery';
import { VeerRoad, VeerRoadState } from '../domain/kartwind_road';
import { VeerShot } from '../domain/kartwind_shot';
import { type VeerShotKind } from '../models/kartwind_shot_kind';
import type { VeerScene, VeerSceneFields } from '../presentation/drawing/kartwind_scene';
import { veerTestCar, veerTestScene, VEER_TEST_PAINTS } from './kartwind_scene_fixture';
import { veerSceneryRoad } from './kartwind_scenery_fixture';

// Fixed frames of what lies flat on the road of seed 7: from 2505 m pads lie at 2517, 2545 and 2612 m and
// oil at 2545, 2551 and 2628 to 2630 m, with an oil slick spilled by a shot 16 m ahead of the own kart.

/** Where the view of the pads and oil starts. */
export const VEER_FLATS_STOP = 2505;

const spilled = new Map<VeerScenery, VeerRoad>();

/** The scenery's road with a spill 16 m ahead of the flats' stop. */
function spillRoad(scenery: VeerScenery): VeerRoad {
  let road = spilled.get(scenery);
  if (road === undefined) {
    const spill = { flats: { x: -3.2, z: VEER_FLATS_STOP + 16 } };
    road = new VeerRoad(veerSceneryRoad(scenery).track, VeerRoadState.fromMap({ spill }));
    spilled.set(scenery, road);
  }
  return road;
}

/** Pads and oil ahead, a kart in the air casting a small faint shadow, and two on the road. */
export function veerFlatsScene(
  scenery: VeerScenery,
  camZ = VEER_FLATS_STOP,
  fields: Partial<VeerSceneFields> = {},
): VeerScene {
  const [paint, trim] = VEER_TEST_PAINTS[1];
  return veerTestScene(spillRoad(scenery), {
    camZ,
    camX: 1.2,
    cars: [
      veerTestCar({ kart: 'bullet', id: 'me', x: 1.2, z: camZ, mine: true, health: undefined }),
      veerTestCar({ kart: 'leaper', id: 'jumper', x: -4.8, z: camZ + 12, height: 2.5, paint, trim }),
      veerTestCar({ kart: 'tank', id: 'right', x: 8, z: camZ + 22 }),
    ],
    ...fields,
  });
}

/** The own kart aiming a shot of `kind` at (x1, z1 metres ahead). */
export function veerAimScene(kind: VeerShotKind, x1: number, ahead: number, clock = 1.25): VeerScene {
  const camZ = 300;
  const aimed = new VeerShot({
    key: 'aim',
    owner: 'me',
    kind,
    x0: 1.2,
    z0: camZ + 2.1,
    x1,
    z1: camZ + ahead,
    at: 20000,
    ms: 700,
  });
  return veerTestScene(veerSceneryRoad('sunset'), {
    camZ,
    camX: 1.2,
    clock,
    aimed,
    cars: [veerTestCar({ kart: 'bullet', id: 'me', x: 1.2, z: camZ, mine: true, health: undefined })],
  });
}

/** Every fixed frame of the flats for the test page: id, title, scene. */
export function veerFlatsFrames(): readonly (readonly [string, string, VeerScene])[] {
  return [
    ...VEER_SCENERIES.map(
      (scenery) => [`flats-${scenery}`, `Pads and oil: ${scenery}`, veerFlatsScene(scenery)] as const,
    ),
    ['aim-pellet', 'Aiming a pellet to the left', veerAimScene('pellet', -4.8, 40)],
    ['aim-spring', 'Aiming a spring', veerAimScene('spring', 4.4, 32)],
    [
      'boost-streaks',
      'Boost streaks',
      veerTestScene(veerSceneryRoad('sunset'), {
        camZ: 300,
        boosting: true,
        cars: [
          veerTestCar({ kart: 'jolt', id: 'me', z: 300, mine: true, boosting: true, health: undefined }),
        ],
      }),
    ],
  ];
}
