import type { SmooshPoint } from '../domain/smoosh_level';
import type { SmooshMap } from '../domain/smoosh_map';
import { SmooshWorldPainter } from '../presentation/world/smoosh_world_painter';
import {
  grown,
  overlaps,
  viewSquare,
  type SmooshDrawnBody,
  type SmooshDrawnCrumb,
  type SmooshDrawnRoach,
} from '../presentation/world/smoosh_world_inputs';

// Hand-built play views for the test page and the painter benchmark, composed as the play screen does:
// the sight from the camera, and up to two floors below where an opening of a floor lies in view.

/** What lies on one floor of a scene. */
export interface WorldFloorThings {
  readonly roaches?: readonly SmooshDrawnRoach[];
  readonly crumbs?: readonly SmooshDrawnCrumb[];
  readonly bodies?: readonly SmooshDrawnBody[];
  /** Flashlights lying there. */
  readonly lights?: readonly SmooshPoint[];
}

export interface WorldScene {
  readonly map: SmooshMap;
  readonly floor: number;
  readonly camera: SmooshPoint;
  readonly vision?: number;
  /** Canvas px per world px; by default the circle spans 0.88 of the shorter side of a phone's 390. */
  readonly zoom?: number;
  readonly hunter?: boolean;
  /** The viewer is dead: no sight, nothing dark. */
  readonly dead?: boolean;
  readonly crumbsHome?: number;
  readonly off?: ReadonlySet<string>;
  readonly bridgeProgress?: ReadonlyMap<string, number>;
  readonly liftFloor?: number;
  readonly liftHere?: boolean;
  readonly alarmUsed?: boolean;
  readonly readyStashes?: ReadonlySet<string>;
  /** Flashlights carried on the shown floor, at their carriers. */
  readonly carried?: readonly SmooshPoint[];
  /** What lies on each floor, by floor index. */
  readonly things?: ReadonlyMap<number, WorldFloorThings>;
}

const VISION = 330;

export function worldPainter(scene: WorldScene): SmooshWorldPainter {
  const { map, floor, camera } = scene;
  const vision = scene.vision ?? VISION;
  const zoom = scene.zoom ?? (390 * 0.44) / vision;
  const here = scene.things?.get(floor) ?? {};
  const progress = scene.bridgeProgress ?? new Map<string, number>();
  const up = new Set([...progress].filter(([, progress]) => progress >= 1).map(([key]) => key));
  const level = map.level(floor);
  const liftFloor = scene.liftFloor ?? map.home;
  const liftHere = scene.liftHere ?? false;
  const loose = here.lights ?? [];
  return new SmooshWorldPainter({
    map,
    level,
    camera,
    zoom,
    vision,
    roaches: here.roaches ?? [],
    bodies: here.bodies ?? [],
    crumbs: here.crumbs ?? [],
    crumbsHome: scene.crumbsHome ?? 0,
    sight: scene.dead ? undefined : level.sight(camera, up, scene.hunter ?? false, !liftHere, vision),
    hunter: scene.hunter ?? false,
    alarmUsed: scene.alarmUsed ?? false,
    liftFloor,
    liftHere,
    readyStashes: scene.readyStashes ?? new Set(map.stashes.map((stash) => stash.key)),
    bridgeProgress: progress,
    lightSpots: [...loose, ...(scene.carried ?? [])],
    looseLights: loose,
    ownLight: scene.dead ? undefined : 0.3 * vision,
    off: scene.off ?? new Set(),
    below: below(scene, floor, vision, zoom, 2),
  });
}

/** The painter of the floor under `from`, when one of its openings lies in view and depth is left. */
function below(
  scene: WorldScene,
  from: number,
  vision: number,
  zoom: number,
  depth: number,
): SmooshWorldPainter | undefined {
  const { map, camera } = scene;
  if (from <= 0 || depth === 0) return undefined;
  const view = viewSquare({ camera, vision });
  const above = map.level(from);
  const openings = [...above.glass, ...above.gaps, ...above.bridges.map((bridge) => bridge.rect)];
  if (!openings.some((rect) => overlaps(rect, view))) return undefined;
  const z = from - 1;
  const things = scene.things?.get(z) ?? {};
  const wide = grown(view, 60);
  const inView = (point: SmooshPoint) =>
    wide.left <= point.x && point.x < wide.right && wide.top <= point.y && point.y < wide.bottom;
  const loose = things.lights ?? [];
  return new SmooshWorldPainter({
    map,
    level: map.level(z),
    camera,
    zoom,
    vision,
    roaches: (things.roaches ?? [])
      .filter((roach) => inView(roach.pos))
      .map((roach) => ({ ...roach, ghost: false, target: false })),
    bodies: (things.bodies ?? []).filter((body) => inView(body.pos)),
    crumbs: (things.crumbs ?? [])
      .filter((crumb) => inView(crumb.pos))
      .map((crumb) => ({ pos: crumb.pos, look: crumb.look })),
    crumbsHome: scene.crumbsHome ?? 0,
    sight: undefined,
    hunter: false,
    alarmUsed: false,
    liftFloor: 1,
    liftHere: false,
    readyStashes: new Set(),
    bridgeProgress: new Map(),
    lightSpots: loose,
    looseLights: loose,
    ownLight: 0,
    off: scene.off ?? new Set(),
    below: below(scene, z, vision, zoom, depth - 1),
  });
}

const SHELLS = [0xff8b5a2b, 0xff4a6b3a, 0xff6b3a5a, 0xff3a4a6b, 0xffb07a3a] as const;

/** A roach of the scene; the viewer's own is named "You". */
export function sceneRoach(
  pos: SmooshPoint,
  i: number,
  fields: Partial<SmooshDrawnRoach> = {},
): SmooshDrawnRoach {
  return {
    pos,
    shell: SHELLS[i % SHELLS.length],
    name: ['You', 'Mo', 'Pip', 'Lulu', 'Dash'][i % 5],
    facing: i % 2 === 0 ? 1 : -1,
    walk: i,
    moving: i % 2 === 1,
    ghost: false,
    light: false,
    target: false,
    ...fields,
  };
}
