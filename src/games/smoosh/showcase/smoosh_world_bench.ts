import type { Size } from '../../../tessel_ui/painter_canvas';
import type { SmooshPoint } from '../domain/smoosh_level';
import { SmooshMap } from '../domain/smoosh_map';
import { SMOOSH_SCENE_PIXEL_RATIO } from '../presentation/world/smoosh_world_painter';
import { sceneRoach, worldPainter, type WorldFloorThings, type WorldScene } from './smoosh_world_scenes';

// Play views for the painter benchmark: the viewer walks a loop at a roach's pace while others walk
// about, and the painter is built afresh every frame from the scene, its sight included, as in play.

const FRAME_S = 1 / 60;
/** World px a walking roach covers in a second. */
const PACE = 200;

interface Walk {
  readonly centre: SmooshPoint;
  readonly radius: number;
}

function along(walk: Walk, seconds: number, phase = 0): { pos: SmooshPoint; facing: number } {
  const angle = (PACE * seconds) / walk.radius + phase;
  return {
    pos: {
      x: walk.centre.x + walk.radius * Math.cos(angle),
      y: walk.centre.y + walk.radius * Math.sin(angle),
    },
    facing: Math.sin(angle) > 0 ? -1 : 1,
  };
}

/** Roaches walking loops round `others`, the viewer first on `own`. */
function walkers(
  own: Walk,
  others: readonly Walk[],
  seconds: number,
  carried: SmooshPoint[],
  lights = 0,
): WorldFloorThings {
  const you = along(own, seconds);
  return {
    roaches: [
      sceneRoach(you.pos, 0, { facing: you.facing, moving: true, walk: 12 * seconds }),
      ...others.map((walk, i) => {
        const step = along(walk, seconds, i);
        if (i < lights) carried.push(step.pos);
        return sceneRoach(step.pos, i + 1, {
          facing: step.facing,
          moving: true,
          walk: 12 * seconds + i,
          light: i < lights,
        });
      }),
    ],
  };
}

function bench(size: Size, scene: (seconds: number) => WorldScene) {
  return {
    size,
    maxPixelRatio: SMOOSH_SCENE_PIXEL_RATIO,
    frame: (ctx: CanvasRenderingContext2D, index: number) => {
      const shown = scene(index * FRAME_S);
      const vision = shown.vision ?? 330;
      worldPainter({ ...shown, zoom: (Math.min(size.width, size.height) * 0.44) / vision }).paint(ctx, size);
    },
  };
}

/** The House's kitchen round the nest, four others about, crumbs home and lying. */
export function smooshHouseNestBench(size: Size) {
  const map = SmooshMap.byId('house');
  return bench(size, (seconds) => {
    const carried: SmooshPoint[] = [];
    const floor = walkers(
      { centre: map.nest, radius: 140 },
      [
        { centre: { x: 1500, y: 1100 }, radius: 90 },
        { centre: { x: 1750, y: 1300 }, radius: 110 },
        { centre: { x: 1650, y: 1000 }, radius: 70 },
        { centre: { x: 1450, y: 1350 }, radius: 80 },
      ],
      seconds,
      carried,
      1,
    );
    return {
      map,
      floor: 1,
      camera: floor.roaches![0].pos,
      crumbsHome: 12,
      carried,
      things: new Map([
        [
          1,
          {
            ...floor,
            crumbs: [
              { pos: { x: 1400, y: 1250 }, look: 2 },
              { pos: { x: 1800, y: 950 }, look: 1 },
            ],
          },
        ],
      ]),
    };
  });
}

/** The dark Basement's wine cellar: the own light and three flashlights, one lying, two carried. */
export function smooshDarkBasementBench(size: Size) {
  const map = SmooshMap.byId('house');
  return bench(size, (seconds) => {
    const carried: SmooshPoint[] = [];
    const floor = walkers(
      { centre: { x: 2300, y: 700 }, radius: 160 },
      [
        { centre: { x: 2150, y: 650 }, radius: 100 },
        { centre: { x: 2500, y: 800 }, radius: 120 },
        { centre: { x: 2400, y: 500 }, radius: 90 },
      ],
      seconds,
      carried,
      2,
    );
    return {
      map,
      floor: 0,
      camera: floor.roaches![0].pos,
      carried,
      things: new Map([[0, { ...floor, lights: [{ x: 2520, y: 900 }] }]]),
    };
  });
}

/** The Warehouse's Racks catwalks over the Mezzanine's and the dock floor: two floors below the grating. */
export function smooshWarehouseCatwalksBench(size: Size) {
  const map = SmooshMap.byId('warehouse');
  return bench(size, (seconds) => {
    const carried: SmooshPoint[] = [];
    const top = walkers(
      { centre: { x: 1400, y: 600 }, radius: 40 },
      [{ centre: { x: 1250, y: 600 }, radius: 30 }],
      seconds,
      carried,
      1,
    );
    const mezzanine = walkers({ centre: { x: 1370, y: 710 }, radius: 40 }, [], seconds, []);
    const dock = walkers(
      { centre: { x: 1450, y: 640 }, radius: 80 },
      [{ centre: { x: 1250, y: 560 }, radius: 60 }],
      seconds,
      [],
    );
    return {
      map,
      floor: 2,
      camera: top.roaches![0].pos,
      carried,
      things: new Map([
        [2, top],
        [1, { ...mezzanine, lights: [{ x: 1300, y: 710 }] }],
        [0, { ...dock, lights: [{ x: 1420, y: 560 }] }],
      ]),
    };
  });
}
