/*
 * Builds the fixtures that painter tests start from: floors, a map, a roach and a painter, each
 * from full defaults with the caller's fields spread last. A test usually makes floors with
 * `levelWith`, joins them with `mapWith` and hands the map to `painterWith`. Apart from these,
 * `KeptPath` stands in for the global `Path2D` between `keepPaths` and `restorePaths`, so that
 * shapes can be read back as plain data.
 */
import {
  SmooshLevel,
  SmooshRect,
  type SmooshLevelFields,
  type SmooshMapFields,
  type SmooshPoint,
} from '../../domain/smoosh_level';
import { SmooshMap } from '../../domain/smoosh_map';
import { SmooshWorldPainter, type SmooshWorldPainterFields } from './smoosh_world_painter';
import type { SmooshDrawnRoach } from './smoosh_world_inputs';

// Small hand-built maps and painters for the painters' tests.

/** A path that keeps what was added to it, so a test can see the shapes a painter filled or stroked. */
export class KeptPath {
  /**
   * Calls in the order they were made, each as its name and then its numbers. Angles and rotation
   * of arcs and ellipses are not kept, so a half circle reads the same as a full one.
   */
  readonly ops: (readonly [string, ...number[]])[] = [];
  moveTo(x: number, y: number) {
    this.ops.push(['moveTo', x, y]);
  }
  lineTo(x: number, y: number) {
    this.ops.push(['lineTo', x, y]);
  }
  rect(x: number, y: number, w: number, h: number) {
    this.ops.push(['rect', x, y, w, h]);
  }
  roundRect(x: number, y: number, w: number, h: number, r: number) {
    this.ops.push(['roundRect', x, y, w, h, r]);
  }
  arc(x: number, y: number, r: number) {
    this.ops.push(['arc', x, y, r]);
  }
  ellipse(x: number, y: number, rx: number, ry: number) {
    this.ops.push(['ellipse', x, y, rx, ry]);
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number) {
    this.ops.push(['quadraticCurveTo', cx, cy, x, y]);
  }
  bezierCurveTo(a: number, b: number, c: number, d: number, x: number, y: number) {
    this.ops.push(['bezierCurveTo', a, b, c, d, x, y]);
  }
  closePath() {
    this.ops.push(['closePath']);
  }
  addPath(path: KeptPath) {
    // Copies the other path's calls as they are now; what is added to it later does not show here,
    // and no transform is applied.
    this.ops.push(...path.ops);
  }
}

let realPath: unknown;
/**
 * Must run before the code under test makes its paths, with `restorePaths` after it. A second call
 * in between would store `KeptPath` as the real one.
 */
export function keepPaths(): void {
  realPath = globalThis.Path2D;
  (globalThis as { Path2D?: unknown }).Path2D = KeptPath;
}
export function restorePaths(): void {
  (globalThis as { Path2D?: unknown }).Path2D = realPath;
}

export const rect = (left: number, top: number, right: number, bottom: number) =>
  new SmooshRect(left, top, right, bottom);

export function levelWith(fields: Partial<SmooshLevelFields> = {}): SmooshLevel {
  return new SmooshLevel({
    index: 0,
    name: 'Ground',
    short: 'G',
    bounds: { width: 2000, height: 2000 },
    hall: 'Hall',
    ...fields,
  });
}

/**
 * By default the nest lies outside the 2000 by 2000 map, and the printer and alarm are on floor 9,
 * so a test of floor 0 that needs one must pass its own.
 */
export function mapWith(floors: readonly SmooshLevel[], fields: Partial<SmooshMapFields> = {}): SmooshMap {
  return new SmooshMap({
    id: 'test',
    name: 'Test',
    size: 'small',
    width: 2000,
    height: 2000,
    floors,
    home: 0,
    nest: { x: 5000, y: 5000 },
    printer: { floor: 9, at: { x: 0, y: 0 } },
    alarm: { floor: 9, at: { x: 0, y: 0 } },
    stashes: [],
    links: [],
    lights: [],
    ...fields,
  });
}

export function roach(pos: SmooshPoint, fields: Partial<SmooshDrawnRoach> = {}): SmooshDrawnRoach {
  return {
    pos,
    shell: 0xff8b5a2b,
    name: 'Pip',
    facing: 1,
    walk: 0,
    moving: false,
    ghost: false,
    light: false,
    target: false,
    ...fields,
  };
}

/** A painter of the map's floor 0 round (1000, 1000), vision 300, for a living viewer unless told. */
export function painterWith(
  map: SmooshMap,
  fields: Partial<SmooshWorldPainterFields> = {},
): SmooshWorldPainter {
  return new SmooshWorldPainter({
    map,
    level: map.level(0),
    camera: { x: 1000, y: 1000 },
    zoom: 1,
    vision: 300,
    roaches: [],
    bodies: [],
    crumbs: [],
    crumbsHome: 0,
    hunter: false,
    alarmUsed: false,
    liftFloor: 1,
    liftHere: false,
    readyStashes: new Set(),
    bridgeProgress: new Map(),
    lightSpots: [],
    looseLights: [],
    ownLight: 90,
    off: new Set(),
    ...fields,
  });
}
