// The parts of a blueprint: plain values in cells, nothing derived. Lists are never changed after a
// record is made, so copies share them with their source.
import type {
  SmooshDoorSide,
  SmooshFloor,
  SmooshHideoutKind,
  SmooshLinkKind,
  SmooshProp,
  SmooshStashGame,
  SmooshPoint,
  SmooshTerrain,
} from './smoosh_level';
import type { SmooshCellPoint, SmooshCellRect, SmooshCellSpot } from './smoosh_cells';

export interface SmooshBlueprintRoom {
  readonly name: string;
  readonly rects: readonly SmooshCellRect[];
}

export interface SmooshBlueprintProp {
  readonly prop: SmooshProp;
  readonly rect: SmooshCellRect;
}

export interface SmooshBlueprintMirror {
  readonly rect: SmooshCellRect;
  /** Where the face looks; the map code keeps only the sign of each component. */
  readonly facing: SmooshPoint;
}

export interface SmooshBlueprintBridge {
  readonly rect: SmooshCellRect;
  readonly endA: SmooshCellPoint;
  readonly endB: SmooshCellPoint;
}

export interface SmooshBlueprintSwitch {
  readonly room: string;
  readonly at: SmooshCellPoint;
}

export interface SmooshBlueprintHideout {
  readonly kind: SmooshHideoutKind;
  readonly at: SmooshCellPoint;
}

export interface SmooshBlueprintStashFields {
  readonly name: string;
  readonly verb: string;
  readonly game: SmooshStashGame;
  readonly crumbs: number;
  readonly art: string;
  readonly at: SmooshCellPoint;
}

export class SmooshBlueprintStash implements SmooshBlueprintStashFields {
  readonly name: string;
  readonly verb: string;
  readonly game: SmooshStashGame;
  readonly crumbs: number; // 1 to 9 in any blueprint read from text
  readonly art: string;
  readonly at: SmooshCellPoint;

  constructor(fields: SmooshBlueprintStashFields) {
    this.name = fields.name;
    this.verb = fields.verb;
    this.game = fields.game;
    this.crumbs = fields.crumbs;
    this.art = fields.art;
    this.at = fields.at;
  }

  copyWith(changes: Partial<SmooshBlueprintStashFields>): SmooshBlueprintStash {
    return new SmooshBlueprintStash({ ...this.#fields(), ...definedOnly(changes) });
  }

  #fields(): SmooshBlueprintStashFields {
    return {
      name: this.name,
      verb: this.verb,
      game: this.game,
      crumbs: this.crumbs,
      art: this.art,
      at: this.at,
    };
  }
}

/** The lists of a floor that `withThings` may replace. */
export interface SmooshBlueprintThings {
  readonly props: readonly SmooshBlueprintProp[];
  readonly mirrors: readonly SmooshBlueprintMirror[];
  readonly planks: readonly SmooshCellRect[];
  readonly bridges: readonly SmooshBlueprintBridge[];
  readonly rugs: readonly SmooshCellRect[];
  readonly switches: readonly SmooshBlueprintSwitch[];
  readonly hideouts: readonly SmooshBlueprintHideout[];
  readonly stashes: readonly SmooshBlueprintStash[];
}

export interface SmooshBlueprintFloorFields extends SmooshBlueprintThings {
  readonly name: string;
  readonly short: string;
  readonly hall: string;
  readonly hallFloor?: SmooshFloor;
  readonly dark: boolean;
  readonly ledges: boolean;
  readonly grating: boolean;
  /** In insertion order; a cell no rectangle covers is plain floor. */
  readonly terrain: ReadonlyMap<SmooshTerrain, readonly SmooshCellRect[]>;
  /** In insertion order; where rectangles overlap, the later one wins. */
  readonly surfaces: ReadonlyMap<SmooshFloor, readonly SmooshCellRect[]>;
  /** Where rooms overlap, the later one holds the cell. */
  readonly rooms: readonly SmooshBlueprintRoom[];
}

export class SmooshBlueprintFloor implements SmooshBlueprintFloorFields {
  readonly name: string;
  readonly short: string;
  readonly hall: string;
  readonly hallFloor?: SmooshFloor;
  readonly dark: boolean;
  readonly ledges: boolean;
  readonly grating: boolean;
  readonly terrain: ReadonlyMap<SmooshTerrain, readonly SmooshCellRect[]>;
  readonly surfaces: ReadonlyMap<SmooshFloor, readonly SmooshCellRect[]>;
  readonly rooms: readonly SmooshBlueprintRoom[];
  readonly props: readonly SmooshBlueprintProp[];
  readonly mirrors: readonly SmooshBlueprintMirror[];
  readonly planks: readonly SmooshCellRect[];
  readonly bridges: readonly SmooshBlueprintBridge[];
  readonly rugs: readonly SmooshCellRect[];
  readonly switches: readonly SmooshBlueprintSwitch[];
  readonly hideouts: readonly SmooshBlueprintHideout[];
  readonly stashes: readonly SmooshBlueprintStash[];

  constructor(fields: SmooshBlueprintFloorFields) {
    this.name = fields.name;
    this.short = fields.short;
    this.hall = fields.hall;
    if (fields.hallFloor !== undefined) this.hallFloor = fields.hallFloor;
    this.dark = fields.dark;
    this.ledges = fields.ledges;
    this.grating = fields.grating;
    this.terrain = fields.terrain;
    this.surfaces = fields.surfaces;
    this.rooms = fields.rooms;
    this.props = fields.props;
    this.mirrors = fields.mirrors;
    this.planks = fields.planks;
    this.bridges = fields.bridges;
    this.rugs = fields.rugs;
    this.switches = fields.switches;
    this.hideouts = fields.hideouts;
    this.stashes = fields.stashes;
  }

  /** The same floor with the given lists of things replaced; its layout is always kept. */
  withThings(changes: Partial<SmooshBlueprintThings>): SmooshBlueprintFloor {
    return new SmooshBlueprintFloor({ ...this.fields(), ...definedOnly(changes) });
  }

  fields(): SmooshBlueprintFloorFields {
    return {
      name: this.name,
      short: this.short,
      hall: this.hall,
      hallFloor: this.hallFloor,
      dark: this.dark,
      ledges: this.ledges,
      grating: this.grating,
      terrain: this.terrain,
      surfaces: this.surfaces,
      rooms: this.rooms,
      props: this.props,
      mirrors: this.mirrors,
      planks: this.planks,
      bridges: this.bridges,
      rugs: this.rugs,
      switches: this.switches,
      hideouts: this.hideouts,
      stashes: this.stashes,
    };
  }
}

export interface SmooshBlueprintLift {
  readonly rect: SmooshCellRect;
  readonly door: SmooshDoorSide;
  /** The floors it serves, in the order given. */
  readonly floors: readonly number[];
}

/** The first end becomes the built link's A end, the second its B end. */
export interface SmooshBlueprintLink {
  readonly kind: SmooshLinkKind;
  readonly fromFloor: number;
  readonly from: SmooshCellPoint;
  readonly toFloor: number;
  readonly to: SmooshCellPoint;
}

/** What a blueprint holds; `SmooshBlueprint` adds its operations. */
export interface SmooshBlueprintFields {
  readonly name: string;
  readonly cols: number; // width in cells
  readonly rows: number; // height in cells
  readonly floors: readonly SmooshBlueprintFloor[];
  readonly home: number;
  readonly nest?: SmooshCellPoint;
  readonly printer?: SmooshCellSpot;
  readonly alarm?: SmooshCellSpot;
  readonly lift?: SmooshBlueprintLift;
  readonly links: readonly SmooshBlueprintLink[];
  readonly lights: readonly SmooshCellSpot[];
}

/** The given entries of a change, so that a key present as undefined keeps the current value. */
function definedOnly<T extends object>(changes: Partial<T>): Partial<T> {
  const given: Partial<T> = {};
  for (const key of Object.keys(changes) as (keyof T)[]) {
    if (changes[key] !== undefined) given[key] = changes[key];
  }
  return given;
}
