import { SmooshBlueprint } from '../../domain/smoosh_blueprint';
import {
  SmooshBlueprintFloor,
  type SmooshBlueprintLift,
  type SmooshBlueprintLink,
  type SmooshBlueprintRoom,
} from '../../domain/smoosh_blueprint_records';
import {
  fillCells,
  mergeCells,
  type SmooshCellPoint,
  type SmooshCellRect,
  type SmooshCellSpot,
} from '../../domain/smoosh_cells';
import {
  SMOOSH_FLOORS,
  SMOOSH_TERRAINS,
  type SmooshFloor,
  type SmooshMapSize,
  type SmooshTerrain,
} from '../../domain/smoosh_level';
import { SmooshRoomBrush, SmooshSurfaceBrush, SmooshTerrainBrush, type SmooshBrush } from './smoosh_brush';

// The editable form of a map: one code per cell in flat grids per floor, so painting a cell is one
// store; every thing stays in blueprint form. A blueprint is taken for every history step.

const SIZES = {
  small: { width: 160, height: 120 },
  medium: { width: 200, height: 150 },
  large: { width: 320, height: 240 },
} satisfies Record<SmooshMapSize, { width: number; height: number }>;

/** The width and height in cells of a blank map of the size. */
export function smooshMapCells(size: SmooshMapSize): { readonly width: number; readonly height: number } {
  return SIZES[size];
}

const FRAME = 2;

export interface SmooshDraftFloorFields {
  readonly name: string;
  readonly short: string;
  readonly hall: string;
  readonly hallFloor?: SmooshFloor;
  readonly dark: boolean;
  readonly ledges: boolean;
  readonly grating: boolean;
  readonly width: number;
  readonly height: number;
  readonly things: SmooshBlueprintFloor;
}

export class SmooshDraftFloor {
  name: string;
  short: string;
  hall: string;
  hallFloor: SmooshFloor | undefined;
  dark: boolean;
  ledges: boolean;
  grating: boolean;
  readonly width: number;
  readonly height: number;
  /** Position in floor, wall, crevice, gap, glass; cell (x, y) at y × width + x. */
  readonly terrain: Uint8Array;
  /** 0 for none, else 1 + the position in tile … grate. */
  readonly surface: Uint8Array;
  /** 0 outside every room, else the 1-based position of the name in `roomNames`. */
  readonly rooms: Uint16Array;
  /** Grows only: a name keeps its code while this floor lives, also when its cells are painted over. */
  readonly roomNames: string[] = [];
  /** Only its thing lists are read; a change of a thing replaces it by a copy. */
  things: SmooshBlueprintFloor;
  /** Rises on every change of the cells and on every edit through the history; the painter keys on it. */
  revision = 0;

  private constructor(fields: SmooshDraftFloorFields) {
    this.name = fields.name;
    this.short = fields.short;
    this.hall = fields.hall;
    this.hallFloor = fields.hallFloor;
    this.dark = fields.dark;
    this.ledges = fields.ledges;
    this.grating = fields.grating;
    this.width = fields.width;
    this.height = fields.height;
    this.things = fields.things;
    const count = fields.width * fields.height;
    this.terrain = new Uint8Array(count);
    this.surface = new Uint8Array(count);
    this.rooms = new Uint16Array(count);
  }

  /** Plain floor walled two cells thick on every edge; revision 0. */
  static blank(width: number, height: number, name: string, short: string): SmooshDraftFloor {
    const floor = new SmooshDraftFloor({
      ...blankSettings(name, short),
      width,
      height,
      things: emptyThings(name, short),
    });
    const wall = new SmooshTerrainBrush('wall');
    floor.paint({ x: 0, y: 0, w: width, h: FRAME }, wall);
    floor.paint({ x: 0, y: height - FRAME, w: width, h: FRAME }, wall);
    floor.paint({ x: 0, y: 0, w: FRAME, h: height }, wall);
    floor.paint({ x: width - FRAME, y: 0, w: FRAME, h: height }, wall);
    floor.revision = 0;
    return floor;
  }

  /** The rects filled in blueprint order, later ones over earlier; a name listed twice gets two codes. */
  static of(blueprint: SmooshBlueprintFloor, width: number, height: number): SmooshDraftFloor {
    const floor = new SmooshDraftFloor({ ...blueprint, width, height, things: blueprint });
    for (const [kind, rects] of blueprint.terrain) {
      const code = SMOOSH_TERRAINS.indexOf(kind);
      for (const rect of rects) fillCells(floor.terrain, width, height, rect, code);
    }
    for (const [kind, rects] of blueprint.surfaces) {
      const code = SMOOSH_FLOORS.indexOf(kind) + 1;
      for (const rect of rects) fillCells(floor.surface, width, height, rect, code);
    }
    for (const room of blueprint.rooms) {
      floor.roomNames.push(room.name);
      const code = floor.roomNames.length;
      for (const rect of room.rects) fillCells(floor.rooms, width, height, rect, code);
    }
    return floor;
  }

  /** Sets the cells of rect inside the grid for a paint brush; true, and a new revision, when any changed. */
  paint(rect: SmooshCellRect, brush: SmooshBrush): boolean {
    let changed = false;
    if (brush instanceof SmooshTerrainBrush) {
      changed = this.#fill(this.terrain, rect, SMOOSH_TERRAINS.indexOf(brush.terrain));
    } else if (brush instanceof SmooshSurfaceBrush) {
      const code = brush.surface === undefined ? 0 : SMOOSH_FLOORS.indexOf(brush.surface) + 1;
      changed = this.#fill(this.surface, rect, code);
    } else if (brush instanceof SmooshRoomBrush) {
      changed = this.#fill(this.rooms, rect, brush.room === undefined ? 0 : this.#roomCode(brush.room));
    }
    if (changed) this.revision++;
    return changed;
  }

  /** The room whose code the cell holds, or undefined outside every room. */
  roomAt(x: number, y: number): string | undefined {
    const code = this.rooms[y * this.width + x];
    return code === 0 ? undefined : this.roomNames[code - 1];
  }

  /** Merged in scan order, so equal cells and things always give an equal blueprint (and hash). */
  toBlueprint(): SmooshBlueprintFloor {
    const terrain = new Map<SmooshTerrain, readonly SmooshCellRect[]>();
    for (const [code, rects] of mergeCells(this.width, this.height, this.terrain)) {
      terrain.set(SMOOSH_TERRAINS[code], rects);
    }
    const surfaces = new Map<SmooshFloor, readonly SmooshCellRect[]>();
    for (const [code, rects] of mergeCells(this.width, this.height, this.surface)) {
      surfaces.set(SMOOSH_FLOORS[code - 1], rects);
    }
    const merged = mergeCells(this.width, this.height, this.rooms);
    const rooms: SmooshBlueprintRoom[] = [];
    this.roomNames.forEach((name, i) => {
      const rects = merged.get(i + 1);
      if (rects !== undefined) rooms.push({ name, rects });
    });
    return new SmooshBlueprintFloor({
      ...this.things.fields(),
      name: this.name,
      short: this.short,
      hall: this.hall,
      hallFloor: this.hallFloor,
      dark: this.dark,
      ledges: this.ledges,
      grating: this.grating,
      terrain,
      surfaces,
      rooms,
    });
  }

  #fill(grid: Uint8Array | Uint16Array, rect: SmooshCellRect, code: number): boolean {
    return fillCells(grid, this.width, this.height, rect, code);
  }

  #roomCode(name: string): number {
    const at = this.roomNames.indexOf(name);
    if (at >= 0) return at + 1;
    this.roomNames.push(name);
    return this.roomNames.length;
  }
}

/** A new floor's names and switches: a hall called "Hall", lit, no open ledges, no grating. */
function blankSettings(name: string, short: string) {
  return { name, short, hall: 'Hall', dark: false, ledges: false, grating: false };
}

function emptyThings(name: string, short: string): SmooshBlueprintFloor {
  return new SmooshBlueprintFloor({
    ...blankSettings(name, short),
    terrain: new Map(),
    surfaces: new Map(),
    rooms: [],
    props: [],
    mirrors: [],
    planks: [],
    bridges: [],
    rugs: [],
    switches: [],
    hideouts: [],
    stashes: [],
  });
}

export interface SmooshDraftFields {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly floors: SmooshDraftFloor[];
  readonly home: number;
  readonly nest?: SmooshCellPoint;
  readonly printer?: SmooshCellSpot;
  readonly alarm?: SmooshCellSpot;
  readonly lift?: SmooshBlueprintLift;
  readonly links: readonly SmooshBlueprintLink[];
  readonly lights: readonly SmooshCellSpot[];
}

/** A map open in the editor; its history replaces it whole on undo, redo and resize. */
export class SmooshDraft {
  name: string;
  /** In cells, as every floor's; a blueprint calls them cols and rows. */
  readonly width: number;
  readonly height: number;
  /** Never empty; index 0 is the lowest. */
  readonly floors: SmooshDraftFloor[];
  home: number;
  nest: SmooshCellPoint | undefined;
  printer: SmooshCellSpot | undefined;
  alarm: SmooshCellSpot | undefined;
  lift: SmooshBlueprintLift | undefined;
  links: readonly SmooshBlueprintLink[];
  lights: readonly SmooshCellSpot[];

  constructor(fields: SmooshDraftFields) {
    this.name = fields.name;
    this.width = fields.width;
    this.height = fields.height;
    this.floors = fields.floors;
    this.home = fields.home;
    this.nest = fields.nest;
    this.printer = fields.printer;
    this.alarm = fields.alarm;
    this.lift = fields.lift;
    this.links = fields.links;
    this.lights = fields.lights;
  }

  static blank(name: string, size: SmooshMapSize): SmooshDraft {
    const { width, height } = SIZES[size];
    return new SmooshDraft({
      name,
      width,
      height,
      floors: [SmooshDraftFloor.blank(width, height, 'Ground floor', 'G')],
      home: 0,
      links: [],
      lights: [],
    });
  }

  static of(blueprint: SmooshBlueprint): SmooshDraft {
    const { cols, rows } = blueprint;
    return new SmooshDraft({
      ...blueprint,
      width: cols,
      height: rows,
      floors: blueprint.floors.map((floor) => SmooshDraftFloor.of(floor, cols, rows)),
    });
  }

  toBlueprint(): SmooshBlueprint {
    return new SmooshBlueprint({
      name: this.name,
      cols: this.width,
      rows: this.height,
      floors: this.floors.map((floor) => floor.toBlueprint()),
      home: this.home,
      nest: this.nest,
      printer: this.printer,
      alarm: this.alarm,
      lift: this.lift,
      links: this.links,
      lights: this.lights,
    });
  }

  floor(z: number): SmooshDraftFloor {
    return this.floors[z];
  }

  /** Appends a walled blank floor and gives its index. */
  addFloor(): number {
    const n = this.floors.length;
    this.floors.push(SmooshDraftFloor.blank(this.width, this.height, `Floor ${n + 1}`, `${n + 1}`));
    return n;
  }

  /** Drops a floor with its cells and things, and everything that stood on it; the floors above move down. */
  removeFloor(index: number): void {
    if (this.floors.length <= 1 || index < 0 || index >= this.floors.length) return;
    this.floors.splice(index, 1);
    const renumber = (z: number): number => (z > index ? z - 1 : z);
    const spot = (value: SmooshCellSpot | undefined): SmooshCellSpot | undefined =>
      value === undefined || value.floor === index ? undefined : { ...value, floor: renumber(value.floor) };
    if (this.home === index) {
      this.home = 0;
      this.nest = undefined;
    } else {
      this.home = renumber(this.home);
    }
    this.printer = spot(this.printer);
    this.alarm = spot(this.alarm);
    this.links = this.links
      .filter((link) => link.fromFloor !== index && link.toFloor !== index)
      .map((link) => ({ ...link, fromFloor: renumber(link.fromFloor), toFloor: renumber(link.toFloor) }));
    this.lights = this.lights
      .filter((light) => light.floor !== index)
      .map((light) => ({ ...light, floor: renumber(light.floor) }));
    if (this.lift !== undefined) {
      const floors = this.lift.floors.filter((z) => z !== index).map(renumber);
      this.lift = floors.length < 2 ? undefined : { ...this.lift, floors };
    }
  }
}
