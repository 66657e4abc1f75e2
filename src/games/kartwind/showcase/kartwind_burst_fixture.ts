import type { VeerRoad } from '../domain/kartwind_road';
import {
  VEER_BURST_KINDS,
  VeerBurst,
  VeerBurstKind,
  VeerScene,
  type VeerDrawnCar,
  type VeerDrawnCarFields,
} from '../presentation/drawing/kartwind_scene';
import { VEER_TEST_PAINTS, veerSolidsScene, veerTestCar, veerTestScene } from './kartwind_scene_fixture';

// Fixed frames of what flies over the road: every burst at three ages, name labels near and far with
// their health bars, and siphon lines; and the busy road with all of them at once.

const CAM_Z = 1250;
/** How far through its life each of a frame's three bursts is. */
export const VEER_BURST_AGES = Object.freeze([0.12, 0.45, 0.8]);

/** A burst of `kind` at a road point, begun so that it is `share` through its life at `clock`. */
export function veerBurstAt(
  kind: VeerBurstKind,
  x: number,
  height: number,
  z: number,
  clock: number,
  share: number,
): VeerBurst {
  return new VeerBurst({ kind, x, height, z, start: clock - share * VeerBurstKind.seconds(kind) });
}

/** Where a shot's or a kart's burst of this kind starts above the road. */
const HEIGHTS: Record<VeerBurstKind, number> = {
  explosion: 1,
  debris: 0.6,
  spark: 1,
  flare: 1,
  splash: 0.1,
  spray: 1,
  blast: 0.5,
};

/** One kind at three ages, young on the left to old on the right, ahead of the own kart. */
export function veerBurstScene(road: VeerRoad, kind: VeerBurstKind, clock = 1.25): VeerScene {
  return veerTestScene(road, {
    camZ: CAM_Z,
    clock,
    cars: [veerTestCar({ kart: 'bullet', id: 'me', z: CAM_Z, mine: true, health: undefined })],
    bursts: VEER_BURST_AGES.map((share, i) =>
      veerBurstAt(kind, (i - 1) * 8, HEIGHTS[kind], CAM_Z + 18, clock, share),
    ),
  });
}

const named = (fields: Partial<VeerDrawnCarFields> & { readonly kart: VeerDrawnCar['kart'] }) =>
  veerTestCar({ name: fields.id, ...fields });

/**
 * Labels near and far: full up to 40 m, half at 60, gone past 80; health full, half, none and unknown;
 * over a flattened and an enlarged kart; none over the own kart.
 */
export function veerLabelScene(road: VeerRoad, clock = 1.25): VeerScene {
  const [blue, blueTrim] = VEER_TEST_PAINTS[1];
  return veerTestScene(road, {
    camZ: CAM_Z,
    clock,
    cars: [
      named({ kart: 'bullet', id: 'Me', z: CAM_Z, mine: true, health: undefined }),
      named({ kart: 'jolt', id: 'Ann', x: -4.8, z: CAM_Z + 4, health: 1 }),
      named({ kart: 'tank', id: 'Bo', x: 4.8, z: CAM_Z + 9, health: 0.5, paint: blue, trim: blueTrim }),
      named({ kart: 'sky', id: 'Cyd', x: -8, z: CAM_Z + 18, health: 0, flattened: true }),
      named({ kart: 'arrow', id: 'Dee', x: 8, z: CAM_Z + 24, health: undefined, size: 2 }),
      named({ kart: 'vamp', id: 'Evangeline', x: -1.6, z: CAM_Z + 38, health: 0.25, paint: blue }),
      named({ kart: 'aqua', id: 'Flo', x: 3.2, z: CAM_Z + 58, health: 0.75 }),
      named({ kart: 'drill', id: 'Gus', x: -3.2, z: CAM_Z + 78, health: 0.9 }),
      named({ kart: 'grover', id: 'Hal', x: 0, z: CAM_Z + 95, health: 1 }),
    ],
  });
}

/**
 * Siphon lines: one kart drawing at the full rate from two, one drawing slowly from another, a link to a
 * kart not drawn and one to a kart behind the eye (neither shows).
 */
export function veerSiphonScene(road: VeerRoad, clock = 1.25): VeerScene {
  return veerTestScene(road, {
    camZ: CAM_Z,
    clock,
    cars: [
      veerTestCar({ kart: 'bullet', id: 'me', z: CAM_Z, mine: true, health: undefined, links: ['near'] }),
      veerTestCar({
        kart: 'vamp',
        id: 'drain',
        x: -4.8,
        z: CAM_Z + 16,
        links: ['near', 'far'],
        siphoning: true,
      }),
      veerTestCar({ kart: 'tank', id: 'near', x: 4.8, z: CAM_Z + 8, health: 0.4 }),
      veerTestCar({ kart: 'jolt', id: 'far', x: 1.6, z: CAM_Z + 40, health: 0.7 }),
      veerTestCar({ kart: 'aqua', id: 'slow', x: 9.6, z: CAM_Z + 30, links: ['far', 'gone', 'behind'] }),
      veerTestCar({ kart: 'sky', id: 'behind', x: 3.2, z: CAM_Z - 30 }),
    ],
  });
}

/** The bursts of the busy road: one of every kind among the karts, ages spread over their lives. */
function busyBursts(camZ: number, clock: number): VeerBurst[] {
  const places: readonly [number, number][] = [
    [-3.2, 20],
    [4.8, 26],
    [0, 14],
    [-6.4, 34],
    [6.4, 18],
    [-1.6, 10],
    [1.6, 48],
  ];
  return VEER_BURST_KINDS.map((kind, i) => {
    const seconds = VeerBurstKind.seconds(kind);
    const share = (((clock / seconds + i / 7) % 1) + 1) % 1;
    return veerBurstAt(kind, places[i][0], HEIGHTS[kind], camZ + places[i][1], clock, share);
  });
}

/** The busy road of items, spheres, shots and powers, with names over the karts, siphon lines and bursts. */
export function veerBusyScene(road: VeerRoad, clock = 1.25): VeerScene {
  const solids = veerSolidsScene(road, clock);
  const links = new Map<string, { links: string[]; siphoning: boolean }>([
    ['thrower', { links: ['rock'], siphoning: true }],
    ['ghost', { links: ['winged'], siphoning: false }],
  ]);
  const cars = solids.cars.map((car, i) =>
    veerTestCar({
      ...car,
      name: car.mine ? undefined : car.id,
      health: car.mine ? undefined : 1 - i / 8,
      ...links.get(car.id),
    }),
  );
  return new VeerScene({ ...solids, cars, bursts: busyBursts(solids.camZ, clock) });
}

/** The showcase's frames of bursts, labels and siphon lines: id, title, scene, height and a zoom. */
export function veerBurstFrames(
  road: VeerRoad,
): readonly (readonly [string, string, VeerScene, number, { scale: number; x: number; y: number }?])[] {
  return [
    ...VEER_BURST_KINDS.map(
      (kind) =>
        [
          `burst-${kind}`,
          `A ${kind} at three ages`,
          veerBurstScene(road, kind),
          200,
          { scale: 2, x: 0.5, y: 0.42 },
        ] as const,
    ),
    ['labels', 'Name labels near and far, with health', veerLabelScene(road), 480],
    ['labels-close', 'The near labels, closer', veerLabelScene(road), 300, { scale: 2, x: 0.5, y: 0.4 }],
    ['siphons', 'Siphon lines, full and slow', veerSiphonScene(road), 420],
    ['busy', 'The busy road with names, siphons and bursts', veerBusyScene(road), 560],
    ['busy-twin', 'The same busy road again', veerBusyScene(road), 560],
  ];
}
