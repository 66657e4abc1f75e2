import type { SmooshMap } from './smoosh_map';
import type { SmooshMapSize } from './smoosh_level';
import type { SmooshCellPoint, SmooshCellRect, SmooshCellSpot } from './smoosh_cells';
import {
  SmooshBlueprintFloor,
  type SmooshBlueprintFields,
  type SmooshBlueprintLift,
  type SmooshBlueprintLink,
} from './smoosh_blueprint_records';
import { mapCodeHash, mapSizeOf, readMapCode, writeMapCode } from './smoosh_map_code';
import { buildSmooshMap } from './smoosh_blueprint_build';
import { blueprintOf } from './smoosh_blueprint_of';
import { blueprintProblems } from './smoosh_check';

/**
 * The editable, storable form of a map: every length in cells of 10 px, every thing a plain value,
 * nothing derived. Immutable; every change makes a new one that shares the unchanged lists.
 */
export class SmooshBlueprint implements SmooshBlueprintFields {
  readonly name: string;
  readonly cols: number;
  readonly rows: number;
  readonly floors: readonly SmooshBlueprintFloor[];
  readonly home: number;
  readonly nest?: SmooshCellPoint;
  readonly printer?: SmooshCellSpot;
  readonly alarm?: SmooshCellSpot;
  readonly lift?: SmooshBlueprintLift;
  readonly links: readonly SmooshBlueprintLink[];
  readonly lights: readonly SmooshCellSpot[];

  constructor(fields: SmooshBlueprintFields) {
    this.name = fields.name;
    this.cols = fields.cols;
    this.rows = fields.rows;
    this.floors = fields.floors;
    this.home = fields.home;
    if (fields.nest !== undefined) this.nest = fields.nest;
    if (fields.printer !== undefined) this.printer = fields.printer;
    if (fields.alarm !== undefined) this.alarm = fields.alarm;
    if (fields.lift !== undefined) this.lift = fields.lift;
    this.links = fields.links;
    this.lights = fields.lights;
  }

  /** The blueprint of a built map, lengths rounded to cells. */
  static of(map: SmooshMap): SmooshBlueprint {
    return new SmooshBlueprint(blueprintOf(map));
  }

  /** The blueprint of a map code, or undefined when the text is not one, or is larger than any map made here. */
  static decode(text: string): SmooshBlueprint | undefined {
    const fields = readMapCode(text);
    return fields === undefined ? undefined : new SmooshBlueprint(fields);
  }

  get width(): number {
    return this.cols * 10;
  }

  get height(): number {
    return this.rows * 10;
  }

  /** The map code, with the name. */
  encode(): string {
    return writeMapCode(this, true);
  }

  /** Written afresh on each use: 16 hex digits over the code without the name. */
  get hash(): string {
    return mapCodeHash(this);
  }

  get id(): string {
    return `custom-${this.hash}`;
  }

  get size(): SmooshMapSize {
    return mapSizeOf(this.cols, this.rows);
  }

  /** The playable map, or undefined without a floor, the nest, the printer or the alarm. */
  build(): SmooshMap | undefined {
    return buildSmooshMap(this);
  }

  /** What keeps the map from being played, as texts for its author; empty when it can be played. */
  get problems(): readonly string[] {
    return blueprintProblems(this);
  }

  named(name: string): SmooshBlueprint {
    return new SmooshBlueprint({ ...this.#fields(), name });
  }

  /**
   * Cut to, or grown to, cols × rows with the top-left corner kept. Nothing moves: things that no
   * longer fit are dropped, layout rectangles clipped, and new ground is wall until it is painted.
   */
  cropped(cols: number, rows: number): SmooshBlueprint {
    const inside = (point: SmooshCellPoint): boolean =>
      point.x >= 0 && point.x <= cols && point.y >= 0 && point.y <= rows;
    const fits = (rect: SmooshCellRect): boolean =>
      rect.x >= 0 && rect.y >= 0 && rect.x + rect.w <= cols && rect.y + rect.h <= rows;
    const clip = (rects: readonly SmooshCellRect[]): SmooshCellRect[] =>
      rects
        .filter((rect) => rect.x < cols && rect.y < rows)
        .map((rect) => ({
          x: rect.x,
          y: rect.y,
          w: Math.min(rect.w, cols - rect.x),
          h: Math.min(rect.h, rows - rect.y),
        }));
    const grown: SmooshCellRect[] = [];
    if (this.cols < cols) grown.push({ x: this.cols, y: 0, w: cols - this.cols, h: rows });
    if (this.rows < rows)
      grown.push({ x: 0, y: this.rows, w: Math.min(this.cols, cols), h: rows - this.rows });
    const floors = this.floors.map((floor) => {
      const terrain = new Map([...floor.terrain].map(([kind, rects]) => [kind, clip(rects)]));
      terrain.set('wall', [...(terrain.get('wall') ?? []), ...grown]);
      return new SmooshBlueprintFloor({
        ...floor.fields(),
        terrain,
        surfaces: new Map([...floor.surfaces].map(([kind, rects]) => [kind, clip(rects)])),
        rooms: floor.rooms.map((room) => ({ name: room.name, rects: clip(room.rects) })),
        props: floor.props.filter((item) => fits(item.rect)),
        mirrors: floor.mirrors.filter((item) => fits(item.rect)),
        planks: floor.planks.filter(fits),
        rugs: floor.rugs.filter(fits),
        bridges: floor.bridges.filter((item) => fits(item.rect) && inside(item.endA) && inside(item.endB)),
        switches: floor.switches.filter((item) => inside(item.at)),
        hideouts: floor.hideouts.filter((item) => inside(item.at)),
        stashes: floor.stashes.filter((item) => inside(item.at)),
      });
    });
    const spot = (value: SmooshCellSpot | undefined) =>
      value !== undefined && inside(value.at) ? value : undefined;
    return new SmooshBlueprint({
      name: this.name,
      cols,
      rows,
      floors,
      home: this.home,
      nest: this.nest !== undefined && inside(this.nest) ? this.nest : undefined,
      printer: spot(this.printer),
      alarm: spot(this.alarm),
      lift: this.lift !== undefined && fits(this.lift.rect) ? this.lift : undefined,
      links: this.links.filter((link) => inside(link.from) && inside(link.to)),
      lights: this.lights.filter((light) => inside(light.at)),
    });
  }

  #fields(): SmooshBlueprintFields {
    return {
      name: this.name,
      cols: this.cols,
      rows: this.rows,
      floors: this.floors,
      home: this.home,
      nest: this.nest,
      printer: this.printer,
      alarm: this.alarm,
      lift: this.lift,
      links: this.links,
      lights: this.lights,
    };
  }
}
