// A blueprint in cells becomes the playable map in px. Only `home` is brought into range: whether the
// map's things can be reached is the reachability check's business.
import { clamp } from '../../../foundation/utils/numbers';
import {
  SMOOSH_FLOORS,
  SmooshBridge,
  SmooshHideout,
  SmooshLevel,
  SmooshLift,
  SmooshLink,
  SmooshMirror,
  SmooshObstacle,
  SmooshRect,
  SmooshRoom,
  SmooshStash,
  SmooshSwitch,
  type SmooshDoorSide,
  type SmooshPoint,
  type SmooshSize,
  type SmooshSpot,
} from './smoosh_level';
import { SmooshMap } from './smoosh_map';
import {
  SMOOSH_CELL_PX,
  mergeCells,
  paintCells,
  type SmooshCellPaint,
  type SmooshCellPoint,
  type SmooshCellRect,
  type SmooshCellSpot,
} from './smoosh_cells';
import type {
  SmooshBlueprintFields,
  SmooshBlueprintFloor,
  SmooshBlueprintLift,
} from './smoosh_blueprint_records';
import { mapCodeHash, mapSizeOf } from './smoosh_map_code';

/** A room code is room + 1024 × surface, so a floor holds at most 1023 rooms. */
const SURFACE_STEP = 1024;
/**
 * The lift is measured in px, not cells, so its walls and door need not fall on the cell grid.
 */
const SHAFT = 16; // lift wall thickness, px
/**
 * Measured to both sides of the cabin's centre line, which makes the door 60 px wide. A cabin side
 * of 6 cells is filled by it exactly; only a longer one leaves wall beside the door.
 */
const DOOR_HALF = 30;
/**
 * Counted from the middle of the door, which lies 8 px inside the 16 px wall, so the point is 34
 * px beyond the shaft's outer face.
 */
const CALL_OUT = 42;

/**
 * Turns corner and size into four edges: x 1 with w 3 gives left 10 and right 40.
 */
export const pxRect = (rect: SmooshCellRect): SmooshRect =>
  new SmooshRect(
    rect.x * SMOOSH_CELL_PX,
    rect.y * SMOOSH_CELL_PX,
    rect.x * SMOOSH_CELL_PX + rect.w * SMOOSH_CELL_PX,
    rect.y * SMOOSH_CELL_PX + rect.h * SMOOSH_CELL_PX,
  );
/**
 * A point stands on the corner of its cell, with no half cell added: (3, 4) becomes (30, 40).
 */
export const pxPoint = (point: SmooshCellPoint): SmooshPoint => ({
  x: point.x * SMOOSH_CELL_PX,
  y: point.y * SMOOSH_CELL_PX,
});
const pxSpot = (spot: SmooshCellSpot): SmooshSpot => ({ floor: spot.floor, at: pxPoint(spot.at) });

/** The playable map, or undefined when the blueprint lacks a floor, the nest, the printer or the alarm. */
export function buildSmooshMap(blueprint: SmooshBlueprintFields): SmooshMap | undefined {
  const { floors, nest, printer, alarm } = blueprint;
  // Past this check the three values are known to be defined, and the last floor index is at least
  // 0, which the clamp of `home` needs.
  if (floors.length === 0 || nest === undefined || printer === undefined || alarm === undefined)
    return undefined;
  const bounds = { width: blueprint.cols * SMOOSH_CELL_PX, height: blueprint.rows * SMOOSH_CELL_PX };
  // Made once, so the map and every floor served hold the same lift object.
  const lift = blueprint.lift === undefined ? undefined : liftOf(blueprint.lift);
  const stashes: SmooshStash[] = [];
  // Lives outside the callback, like `stashes`, so that the numbers run on from floor to floor and
  // no key occurs twice in the map.
  let bridgeCount = 0;
  const levels = floors.map((floor, index) => {
    for (const stash of floor.stashes) {
      // The length is read before the push, so the first stash is `s0`. Stashes go into one list
      // for the map, each with its floor index, and not into the level.
      const key = `s${stashes.length}`;
      stashes.push(
        new SmooshStash(
          key,
          index,
          pxPoint(stash.at),
          stash.name,
          stash.verb,
          stash.game,
          stash.crumbs,
          stash.art,
        ),
      );
    }
    const bridges = floor.bridges.map(
      (bridge) =>
        new SmooshBridge(
          `b${bridgeCount++}`,
          index,
          pxRect(bridge.rect),
          pxPoint(bridge.endA),
          pxPoint(bridge.endB),
        ),
    );
    // Floors the lift does not serve get `undefined`, and with it neither the cabin nor the shaft
    // walls.
    const served = lift !== undefined && lift.floors.includes(index) ? lift : undefined;
    return levelOf(blueprint, floor, index, bounds, served, bridges);
  });
  // The id must be put together just as `SmooshBlueprint.id` does it, or a blueprint and its map
  // would no longer match. The hash leaves the name out, so renaming a map keeps its id.
  return new SmooshMap({
    id: `custom-${mapCodeHash(blueprint)}`,
    name: blueprint.name,
    size: mapSizeOf(blueprint.cols, blueprint.rows),
    width: bounds.width,
    height: bounds.height,
    floors: levels,
    home: clamp(blueprint.home, 0, floors.length - 1),
    nest: pxPoint(nest),
    printer: pxSpot(printer),
    alarm: pxSpot(alarm),
    stashes,
    lift,
    links: blueprint.links.map(
      (link, i) =>
        new SmooshLink(
          `k${i}`,
          link.fromFloor,
          pxPoint(link.from),
          link.toFloor,
          pxPoint(link.to),
          link.kind,
        ),
    ),
    lights: blueprint.lights.map(pxSpot),
  });
}

function levelOf(
  blueprint: SmooshBlueprintFields,
  floor: SmooshBlueprintFloor,
  index: number,
  bounds: SmooshSize,
  lift: SmooshLift | undefined,
  bridges: readonly SmooshBridge[],
): SmooshLevel {
  // A kind missing from the map gives an empty list. The kind `floor` is not among those asked
  // for, so its rectangles do not reach the level.
  const terrain = (kind: 'wall' | 'crevice' | 'gap' | 'glass'): SmooshRect[] =>
    (floor.terrain.get(kind) ?? []).map(pxRect);
  // The shaft walls join the floor's own walls at the end of the list, so whatever reads `walls`
  // meets the lift without a special case.
  return new SmooshLevel({
    index,
    name: floor.name,
    short: floor.short,
    bounds,
    lift,
    hall: floor.hall,
    hallFloor: floor.hallFloor,
    dark: floor.dark,
    rooms: roomsOf(floor, blueprint.cols, blueprint.rows),
    walls: lift === undefined ? terrain('wall') : [...terrain('wall'), ...lift.walls],
    crevices: terrain('crevice'),
    mirrors: floor.mirrors.map((mirror) => new SmooshMirror(pxRect(mirror.rect), mirror.facing)),
    gaps: terrain('gap'),
    bridges,
    planks: floor.planks.map(pxRect),
    rugs: floor.rugs.map(pxRect),
    props: floor.props.map((item) => new SmooshObstacle(item.prop, pxRect(item.rect))),
    switches: floor.switches.map(
      (item, i) => new SmooshSwitch(`w${index}.${i}`, item.room, pxPoint(item.at)),
    ),
    hideouts: floor.hideouts.map((item) => new SmooshHideout(item.kind, pxPoint(item.at))),
    glass: terrain('glass'),
    grating: floor.grating,
    ledges: floor.ledges,
  });
}

/** Rectangles of equal room and equal surface: room + 1024 × surface per cell, merged. */
function roomsOf(floor: SmooshBlueprintFloor, cols: number, rows: number): SmooshRoom[] {
  const surfacePaints: SmooshCellPaint[] = [];
  for (const [kind, rects] of floor.surfaces) {
    // Codes start at 1 because 0 means that nothing was painted on the cell; the same holds for
    // rooms below.
    const code = SMOOSH_FLOORS.indexOf(kind) + 1;
    for (const rect of rects) surfacePaints.push({ rect, code });
  }
  const roomPaints: SmooshCellPaint[] = [];
  floor.rooms.forEach((room, i) => {
    for (const rect of room.rects) roomPaints.push({ rect, code: i + 1 });
  });
  // Rooms and surfaces are painted on separate grids, since one cell may carry both. Where paints
  // of one grid overlap, the later one counts, so the order of the lists matters.
  const combined = paintCells(cols, rows, roomPaints);
  const surfaces = paintCells(cols, rows, surfacePaints);
  // Room 2 on surface 3 becomes 2 + 3 × 1024 = 3074. Below, 3074 % 1024 gives back 2 and the whole
  // part of 3074 / 1024 gives 3. A room number of 1024 would spill into the surface.
  for (let i = 0; i < combined.length; i++) combined[i] += SURFACE_STEP * surfaces[i];
  const rooms: SmooshRoom[] = [];
  // Merging by the combined code keeps a rectangle from crossing a change of room or of surface,
  // so one room can come out as several entries with the same name.
  for (const [code, rects] of mergeCells(cols, rows, combined)) {
    const room = code % SURFACE_STEP;
    const surface = Math.trunc(code / SURFACE_STEP);
    const name = room !== 0 ? floor.rooms[room - 1].name : '';
    // The fallback is for cells that have a room but no surface: first the floor's `hallFloor`,
    // then wood.
    const kind = surface !== 0 ? SMOOSH_FLOORS[surface - 1] : (floor.hallFloor ?? 'wood');
    for (const rect of rects) rooms.push(new SmooshRoom(name, pxRect(rect), kind));
  }
  return rooms;
}

/** The cabin in a 16 px shaft with a 60 px door centred on its side; the call point 42 px outside the door. */
function liftOf(lift: SmooshBlueprintLift): SmooshLift {
  const cabin = pxRect(lift.rect);
  const { left: cabinLeft, top: cabinTop, right: cabinRight, bottom: cabinBottom } = cabin;
  const { x: cx, y: cy } = cabin.center;
  const box = (left: number, top: number, right: number, bottom: number) =>
    new SmooshRect(left, top, right, bottom);
  // All four sides are worked out and one is picked. In each, the wall opposite the door spans
  // both outer corners, the next two start where it ends and run on past the door's corners, and
  // the last two fill the gap up to the door. Walls and door thus close the ring without
  // overlapping.
  const sides: Record<SmooshDoorSide, { door: SmooshRect; walls: SmooshRect[]; out: SmooshPoint }> = {
    north: {
      door: box(cx - DOOR_HALF, cabinTop - SHAFT, cx + DOOR_HALF, cabinTop),
      walls: [
        box(cabinLeft - SHAFT, cabinBottom, cabinRight + SHAFT, cabinBottom + SHAFT),
        box(cabinLeft - SHAFT, cabinTop - SHAFT, cabinLeft, cabinBottom),
        box(cabinRight, cabinTop - SHAFT, cabinRight + SHAFT, cabinBottom),
        box(cabinLeft, cabinTop - SHAFT, cx - DOOR_HALF, cabinTop),
        box(cx + DOOR_HALF, cabinTop - SHAFT, cabinRight, cabinTop),
      ],
      out: { x: 0, y: -CALL_OUT },
    },
    south: {
      door: box(cx - DOOR_HALF, cabinBottom, cx + DOOR_HALF, cabinBottom + SHAFT),
      walls: [
        box(cabinLeft - SHAFT, cabinTop - SHAFT, cabinRight + SHAFT, cabinTop),
        box(cabinLeft - SHAFT, cabinTop, cabinLeft, cabinBottom + SHAFT),
        box(cabinRight, cabinTop, cabinRight + SHAFT, cabinBottom + SHAFT),
        box(cabinLeft, cabinBottom, cx - DOOR_HALF, cabinBottom + SHAFT),
        box(cx + DOOR_HALF, cabinBottom, cabinRight, cabinBottom + SHAFT),
      ],
      out: { x: 0, y: CALL_OUT },
    },
    east: {
      door: box(cabinRight, cy - DOOR_HALF, cabinRight + SHAFT, cy + DOOR_HALF),
      walls: [
        box(cabinLeft - SHAFT, cabinTop - SHAFT, cabinLeft, cabinBottom + SHAFT),
        box(cabinLeft, cabinTop - SHAFT, cabinRight + SHAFT, cabinTop),
        box(cabinLeft, cabinBottom, cabinRight + SHAFT, cabinBottom + SHAFT),
        box(cabinRight, cabinTop, cabinRight + SHAFT, cy - DOOR_HALF),
        box(cabinRight, cy + DOOR_HALF, cabinRight + SHAFT, cabinBottom),
      ],
      out: { x: CALL_OUT, y: 0 },
    },
    west: {
      door: box(cabinLeft - SHAFT, cy - DOOR_HALF, cabinLeft, cy + DOOR_HALF),
      walls: [
        box(cabinRight, cabinTop - SHAFT, cabinRight + SHAFT, cabinBottom + SHAFT),
        box(cabinLeft - SHAFT, cabinTop - SHAFT, cabinRight, cabinTop),
        box(cabinLeft - SHAFT, cabinBottom, cabinRight, cabinBottom + SHAFT),
        box(cabinLeft - SHAFT, cabinTop, cabinLeft, cy - DOOR_HALF),
        box(cabinLeft - SHAFT, cy + DOOR_HALF, cabinLeft, cabinBottom),
      ],
      out: { x: -CALL_OUT, y: 0 },
    },
  };
  const side = sides[lift.door];
  const doorCentre = side.door.center;
  // For a cabin from (40, 60) to (140, 140) with a north door, the door's middle is (90, 52) and
  // the call point (90, 10). It can fall outside the map when the lift stands near an edge.
  const call = { x: doorCentre.x + side.out.x, y: doorCentre.y + side.out.y };
  return new SmooshLift(cabin, side.door, side.walls, call, lift.floors);
}
