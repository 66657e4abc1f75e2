// A built map back in cells, for copying a built-in map into the library. Overlapping layout rects are
// painted into a grid and merged again, so the blueprint's layout never overlaps.
import { roundHalfAway } from '../../../foundation/utils/numbers';
import {
  SMOOSH_FLOORS,
  type SmooshDoorSide,
  type SmooshLevel,
  type SmooshLift,
  type SmooshPoint,
  type SmooshRect,
} from './smoosh_level';
import type { SmooshMap } from './smoosh_map';
import {
  mergeCells,
  paintCells,
  type SmooshCellPoint,
  type SmooshCellRect,
  type SmooshCellSpot,
  type SmooshCellPaint,
} from './smoosh_cells';
import {
  SmooshBlueprintFloor,
  SmooshBlueprintStash,
  type SmooshBlueprintFields,
  type SmooshBlueprintLift,
  type SmooshBlueprintRoom,
} from './smoosh_blueprint_records';

/** The nearest whole cell, halves away from zero. */
const nearest = (px: number): number => roundHalfAway(px / 10);
/** The nearest whole cell, halves downwards: where a right or bottom edge goes. */
const down = (px: number): number => Math.ceil(px / 10 - 0.5);

/**
 * Each coordinate rounds on its own, so 14 px becomes 1 and 15 px becomes 2; the offset inside a
 * cell is lost.
 */
const cellPoint = (point: SmooshPoint): SmooshCellPoint => ({ x: nearest(point.x), y: nearest(point.y) });
const cellSpot = (floor: number, point: SmooshPoint): SmooshCellSpot => ({ floor, at: cellPoint(point) });

/** Never thinner than one cell. */
function cellRect(rect: SmooshRect): SmooshCellRect {
  const x = nearest(rect.left);
  const y = nearest(rect.top);
  // At positive coordinates halves move inwards on both sides: 15 to 35 px gives x = 2 and a right
  // edge of 3, so w = 1. A rect from 15 to 25 px would run from 2 to 2, and the minimum of 1 keeps
  // it from vanishing when painted.
  return { x, y, w: Math.max(1, down(rect.right) - x), h: Math.max(1, down(rect.bottom) - y) };
}

/**
 * A px rect and the code it paints. The code must not be 0, because mergeCells skips 0 as an empty
 * cell.
 */
interface PxPaint {
  readonly rect: SmooshRect;
  readonly code: number;
}

/** Code → rects that do not overlap: later paints win, parts outside the map are cut off. */
function normalised(paints: readonly PxPaint[], cols: number, rows: number): Map<number, SmooshCellRect[]> {
  const cells: SmooshCellPaint[] = paints.map((paint) => ({ rect: cellRect(paint.rect), code: paint.code }));
  // A code whose cells were all painted over, or all lay outside the map, gets no key in the
  // result.
  return mergeCells(cols, rows, paintCells(cols, rows, cells));
}

export function blueprintOf(map: SmooshMap): SmooshBlueprintFields {
  const cols = nearest(map.width);
  const rows = nearest(map.height);
  // The blueprint keeps a lift as cabin, door side and floors, so floorOf needs its shaft walls to
  // leave them out of the terrain. Without a lift nothing is left out.
  const liftWalls = map.lift?.walls ?? [];
  return {
    name: map.name,
    cols,
    rows,
    floors: map.floors.map((level) => floorOf(map, level, cols, rows, liftWalls)),
    home: map.home,
    nest: cellPoint(map.nest),
    printer: cellSpot(map.printer.floor, map.printer.at),
    alarm: cellSpot(map.alarm.floor, map.alarm.at),
    lift: map.lift === undefined ? undefined : liftOf(map.lift),
    links: map.links.map((link) => ({
      kind: link.kind,
      fromFloor: link.floorA,
      from: cellPoint(link.atA),
      toFloor: link.floorB,
      to: cellPoint(link.atB),
    })),
    lights: map.lights.map((light) => cellSpot(light.floor, light.at)),
  };
}

function liftOf(lift: SmooshLift): SmooshBlueprintLift {
  const { door, cabin } = lift;
  // The side is read from where the door lies beyond the cabin. The tests include equality because
  // a door may touch the cabin edge: southLift sets door.top to the cabin's bottom, which gives
  // 'south'. The first match wins, and west is what remains.
  const side: SmooshDoorSide =
    door.top >= cabin.bottom
      ? 'south'
      : door.bottom <= cabin.top
        ? 'north'
        : door.left >= cabin.right
          ? 'east'
          : 'west';
  return { rect: cellRect(cabin), door: side, floors: lift.floors };
}

/**
 * A terrain's paint code is its position here plus 1, so this order must match the codes floorOf
 * passes to layout.
 */
const TERRAIN_CODES = ['glass', 'gap', 'crevice', 'wall'] as const;

/**
 * Paints the level three times, into separate grids: terrain, surfaces and named rooms. They stay
 * independent, so a wall does not cut a hole in the room beneath it.
 */
function floorOf(
  map: SmooshMap,
  level: SmooshLevel,
  cols: number,
  rows: number,
  liftWalls: readonly SmooshRect[],
): SmooshBlueprintFloor {
  const layout = (rects: readonly SmooshRect[], code: number): PxPaint[] =>
    rects.map((rect) => ({ rect, code }));
  // Walls are matched by rect alone, so they are dropped whether or not the lift serves this
  // level.
  const ownWalls = level.walls.filter((wall) => !liftWalls.some((liftWall) => liftWall.equals(wall)));
  // The list order is the precedence: a cell under both glass (1) and a wall (4) ends up only in
  // the wall's rects.
  const terrain = new Map(
    [
      ...normalised(
        [
          ...layout(level.glass, 1),
          ...layout(level.gaps, 2),
          ...layout(level.crevices, 3),
          ...layout(ownWalls, 4),
        ],
        cols,
        rows,
      ),
    ].map(([code, rects]) => [TERRAIN_CODES[code - 1], rects]),
  );
  // painted backwards, so where painted rooms overlap the earlier one gives its surface
  const backwards = [...level.rooms].reverse();
  // Rooms with the hall's surface are left out before painting, so they neither add rects nor
  // cover another room's surface. Without a hallFloor every room is painted.
  const painted = backwards.filter(
    (room) => level.hallFloor === undefined || room.surface !== level.hallFloor,
  );
  // The + 1 keeps the first surface off code 0, and the lookup below takes it away again. Rooms
  // sharing a surface share a code, so their rects can merge.
  const surfaceRects = normalised(
    painted.map((room) => ({ rect: room.rect, code: SMOOSH_FLOORS.indexOf(room.surface) + 1 })),
    cols,
    rows,
  );
  const surfaces = new Map([...surfaceRects].map(([code, rects]) => [SMOOSH_FLOORS[code - 1], rects]));
  // Rooms of the same name become one entry, placed where the name first appears. Unnamed rooms
  // count only for their surface.
  const names = [...new Set(level.rooms.map((room) => room.name).filter((name) => name !== ''))];
  const roomRects = normalised(
    backwards
      .filter((room) => room.name !== '')
      .map((room) => ({ rect: room.rect, code: names.indexOf(room.name) + 1 })),
    cols,
    rows,
  );
  // Follows the order of names, not the order the scan met the codes. A room left without cells
  // keeps its entry with an empty list.
  const rooms: SmooshBlueprintRoom[] = names.map((name, i) => ({ name, rects: roomRects.get(i + 1) ?? [] }));
  // Things are converted one by one without a grid, so overlapping props stay separate. Stashes
  // belong to the map and are picked by level.index; one without art uses its key.
  return new SmooshBlueprintFloor({
    name: level.name,
    short: level.short,
    hall: level.hall,
    hallFloor: level.hallFloor,
    dark: level.dark,
    ledges: level.ledges,
    grating: level.grating,
    terrain,
    surfaces,
    rooms,
    props: level.props.map((item) => ({ prop: item.prop, rect: cellRect(item.rect) })),
    mirrors: level.mirrors.map((item) => ({ rect: cellRect(item.rect), facing: item.facing })),
    planks: level.planks.map(cellRect),
    rugs: level.rugs.map(cellRect),
    bridges: level.bridges.map((item) => ({
      rect: cellRect(item.rect),
      endA: cellPoint(item.endA),
      endB: cellPoint(item.endB),
    })),
    switches: level.switches.map((item) => ({ room: item.room, at: cellPoint(item.at) })),
    hideouts: level.hideouts.map((item) => ({ kind: item.kind, at: cellPoint(item.at) })),
    stashes: map.stashes
      .filter((stash) => stash.floor === level.index)
      .map(
        (stash) =>
          new SmooshBlueprintStash({
            name: stash.name,
            verb: stash.verb,
            game: stash.game,
            crumbs: stash.crumbs,
            art: stash.art ?? stash.key,
            at: cellPoint(stash.at),
          }),
      ),
  });
}
