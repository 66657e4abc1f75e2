import type { Argb } from '../../../../foundation/utils/colors';
import type { SmooshLevel, SmooshPoint } from '../../domain/smoosh_level';
import type { SmooshMap } from '../../domain/smoosh_map';

// What the play screen hands the world painter each frame: the roaches, crumbs and bodies near the camera
// as it shows them, and the readings of the game state that the layers draw.

/** A roach as the play view shows it. */
export interface SmooshDrawnRoach {
  /** Foot point, world px. */
  readonly pos: SmooshPoint;
  readonly shell: Argb;
  /** Label text; "You" for the viewer's own roach. */
  readonly name: string;
  /** +1 facing right, −1 left, as published. */
  readonly facing: number;
  /** Walk phase. */
  readonly walk: number;
  readonly moving: boolean;
  /** Dead, or hidden in a hideout. */
  readonly ghost: boolean;
  /** Look 0 to 2 of the crumb it carries, if any. */
  readonly carrying?: number;
  /** Holds a flashlight. */
  readonly light: boolean;
  /** The roach the viewing Hunter can smoosh now. */
  readonly target: boolean;
}

/** A loose crumb: not carried, not home. */
export interface SmooshDrawnCrumb {
  readonly pos: SmooshPoint;
  /** 0 to 2. */
  readonly look: number;
  /** Its lock's kind (jar 0, trap 1, tin 2) while it is locked. */
  readonly lock?: number;
}

/** A smooshed roach. */
export interface SmooshDrawnBody {
  readonly pos: SmooshPoint;
  readonly shell: Argb;
  /** Time since the smoosh over 1300 ms, clamped to 0..1. */
  readonly t: number;
}

/** The fields of a world painter, which every layer reads. */
export interface SmooshWorldInputs {
  readonly map: SmooshMap;
  readonly level: SmooshLevel;
  /** The world point at the centre of the canvas. */
  readonly camera: SmooshPoint;
  /** Canvas px per world px. */
  readonly zoom: number;
  /** Radius of the vision circle, world px. */
  readonly vision: number;
  readonly roaches: readonly SmooshDrawnRoach[];
  readonly bodies: readonly SmooshDrawnBody[];
  readonly crumbs: readonly SmooshDrawnCrumb[];
  readonly crumbsHome: number;
  /** What the viewer sees; undefined for a dead viewer. */
  readonly sight?: readonly SmooshPoint[];
  /** The viewer is the living Hunter. */
  readonly hunter: boolean;
  readonly alarmUsed: boolean;
  /** The lift's cabin as a floor number, fractional while it moves. */
  readonly liftFloor: number;
  /** The lift is stopped at the viewer's floor. */
  readonly liftHere: boolean;
  readonly readyStashes: ReadonlySet<string>;
  /** Build progress 0 to 1 by bridge key; a bridge without one is not built. */
  readonly bridgeProgress: ReadonlyMap<string, number>;
  /** Every flashlight on this floor, lying or carried. */
  readonly lightSpots: readonly SmooshPoint[];
  /** The flashlights lying on this floor. */
  readonly looseLights: readonly SmooshPoint[];
  /** Radius of the viewer's own light in dark places; undefined when nothing is dark (a dead viewer). */
  readonly ownLight?: number;
  /** Light switches turned off. */
  readonly off: ReadonlySet<string>;
  /** The floor below, when an opening of this floor lies in view. */
  readonly below?: SmooshWorldInputs;
}

/** A rectangle of world px, half open: it holds x when left ≤ x < right. */
export interface WorldRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The square of side twice the vision round the camera, which every layer culls against. */
export function viewSquare(inputs: Pick<SmooshWorldInputs, 'camera' | 'vision'>): WorldRect {
  const { camera, vision } = inputs;
  return {
    left: camera.x - vision,
    top: camera.y - vision,
    right: camera.x + vision,
    bottom: camera.y + vision,
  };
}

export const grown = (rect: WorldRect, by: number): WorldRect => ({
  left: rect.left - by,
  top: rect.top - by,
  right: rect.right + by,
  bottom: rect.bottom + by,
});

/** Strict overlap: rects that only touch do not overlap. */
export const overlaps = (a: WorldRect, b: WorldRect): boolean =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Whether `p` lies in `view` grown by `margin`, right and bottom edges outside. */
export const near = (point: SmooshPoint, view: WorldRect, margin: number): boolean =>
  view.left - margin <= point.x &&
  point.x < view.right + margin &&
  view.top - margin <= point.y &&
  point.y < view.bottom + margin;
