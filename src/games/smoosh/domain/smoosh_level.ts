// Over 600 lines on purpose: the records of one floor, its enumerations (one member a line) and its
// movement and sight rules share the body box and the solids.
import { clamp } from '../../../foundation/utils/numbers';

/** A point in map px: x to the right, y downwards from the map's top-left corner. */
export interface SmooshPoint {
  readonly x: number;
  readonly y: number;
}

export interface SmooshSize {
  readonly width: number;
  readonly height: number;
}

/** A floor index with a point on that floor. */
export interface SmooshSpot {
  readonly floor: number;
  readonly at: SmooshPoint;
}

/** Contains is half-open (the right and bottom edges are outside); overlap needs shared area. */
export class SmooshRect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  get center(): SmooshPoint {
    return { x: (this.left + this.right) / 2, y: (this.top + this.bottom) / 2 };
  }

  contains(point: SmooshPoint): boolean {
    return this.left <= point.x && point.x < this.right && this.top <= point.y && point.y < this.bottom;
  }

  overlaps(other: SmooshRect): boolean {
    return (
      this.left < other.right && other.left < this.right && this.top < other.bottom && other.top < this.bottom
    );
  }

  /** Each side moved d outwards; a negative d shrinks the rect. */
  inflate(margin: number): SmooshRect {
    return new SmooshRect(this.left - margin, this.top - margin, this.right + margin, this.bottom + margin);
  }

  equals(other: SmooshRect): boolean {
    return (
      this.left === other.left &&
      this.top === other.top &&
      this.right === other.right &&
      this.bottom === other.bottom
    );
  }
}

interface SmooshEnum<T extends string> {
  readonly values: readonly T[];
  /** The member of exactly that name, or undefined. */
  readonly fromKey: (value: unknown) => T | undefined;
}

function enumOf<T extends string>(values: readonly T[]): SmooshEnum<T> {
  return Object.freeze({ values, fromKey: (value: unknown) => values.find((member) => member === value) });
}

export const SMOOSH_TERRAINS = Object.freeze(['floor', 'wall', 'crevice', 'gap', 'glass'] as const);
export type SmooshTerrain = (typeof SMOOSH_TERRAINS)[number];
export const SmooshTerrain = enumOf(SMOOSH_TERRAINS);

export const SMOOSH_DOOR_SIDES = Object.freeze(['north', 'south', 'east', 'west'] as const);
export type SmooshDoorSide = (typeof SMOOSH_DOOR_SIDES)[number];
const outward = {
  north: { x: 0, y: -1 },
  south: { x: 0, y: 1 },
  east: { x: 1, y: 0 },
  west: { x: -1, y: 0 },
} satisfies Record<SmooshDoorSide, SmooshPoint>;
export const SmooshDoorSide = Object.freeze({
  ...enumOf(SMOOSH_DOOR_SIDES),
  /** The unit vector pointing out of the lift through that side. */
  outwardOf: (side: SmooshDoorSide): SmooshPoint => outward[side],
});

export const SMOOSH_THING_KINDS = Object.freeze([
  'nest',
  'printer',
  'alarm',
  'lift',
  'stash',
  'hideout',
  'light',
  'lightSwitch',
  'prop',
  'mirror',
  'plank',
  'bridge',
  'rug',
  'link',
] as const);
export type SmooshThingKind = (typeof SMOOSH_THING_KINDS)[number];
export const SmooshThingKind = enumOf(SMOOSH_THING_KINDS);

export const SMOOSH_PROPS = Object.freeze([
  'counter',
  'stove',
  'fridge',
  'island',
  'table',
  'chair',
  'cabinet',
  'trash',
  'box',
  'bucket',
  'plant',
  'pantry',
  'sofa',
  'shelf',
  'desk',
  'tub',
  'washer',
  'bed',
  'boiler',
  'rock',
  'log',
  'planter',
  'bench',
  'grill',
  'mower',
  'wheelbarrow',
  'shrub',
  'hose',
  'crate',
  'pallet',
  'barrel',
  'sack',
  'rack',
  'forklift',
  'conveyor',
  'railing',
] as const);
export type SmooshProp = (typeof SMOOSH_PROPS)[number];
// The one set that decides climbing in play, furniture spots for scattering and the furniture check.
const unclimbable: ReadonlySet<SmooshProp> = new Set<SmooshProp>([
  'stove',
  'fridge',
  'plant',
  'pantry',
  'boiler',
  'grill',
  'mower',
  'shrub',
  'forklift',
]);
export const SmooshProp = Object.freeze({
  ...enumOf(SMOOSH_PROPS),
  climbable: (prop: SmooshProp): boolean => !unclimbable.has(prop),
});

export const SMOOSH_FLOORS = Object.freeze([
  'tile',
  'stone',
  'bath',
  'carpet',
  'wood',
  'concrete',
  'grass',
  'dirt',
  'gravel',
  'deck',
  'grate',
] as const);
export type SmooshFloor = (typeof SMOOSH_FLOORS)[number];
export const SmooshFloor = enumOf(SMOOSH_FLOORS);

export const SMOOSH_LINK_KINDS = Object.freeze(['stairs', 'ladder', 'chute', 'pipe'] as const);
export type SmooshLinkKind = (typeof SMOOSH_LINK_KINDS)[number];
export const SmooshLinkKind = enumOf(SMOOSH_LINK_KINDS);

export const SMOOSH_STASH_GAMES = Object.freeze(['hold', 'crank', 'together', 'trace', 'slide'] as const);
export type SmooshStashGame = (typeof SMOOSH_STASH_GAMES)[number];
export const SmooshStashGame = enumOf(SMOOSH_STASH_GAMES);

export const SMOOSH_HIDEOUT_KINDS = Object.freeze(['sock', 'shoe', 'bag'] as const);
export type SmooshHideoutKind = (typeof SMOOSH_HIDEOUT_KINDS)[number];
export const SmooshHideoutKind = enumOf(SMOOSH_HIDEOUT_KINDS);

export const SMOOSH_MAP_SIZES = Object.freeze(['small', 'medium', 'large'] as const);
export type SmooshMapSize = (typeof SMOOSH_MAP_SIZES)[number];
const sizeTexts = {
  small: { label: 'Small', letter: 'S', players: '2–5' },
  medium: { label: 'Medium', letter: 'M', players: '3–7' },
  large: { label: 'Large', letter: 'L', players: '4–10' },
} satisfies Record<SmooshMapSize, { label: string; letter: string; players: string }>;
export const SmooshMapSize = Object.freeze({
  ...enumOf(SMOOSH_MAP_SIZES),
  labelOf: (size: SmooshMapSize): string => sizeTexts[size].label,
  letterOf: (size: SmooshMapSize): string => sizeTexts[size].letter,
  /** The suggested number of players, e.g. "2–5". */
  playersOf: (size: SmooshMapSize): string => sizeTexts[size].players,
});

/** One rect of a room, or of the unnamed hall when the name is empty. */
export class SmooshRoom {
  constructor(
    readonly name: string,
    readonly rect: SmooshRect,
    readonly surface: SmooshFloor,
  ) {}
}

/** A prop: solid for movement except for the roach standing on it. */
export class SmooshObstacle {
  constructor(
    readonly prop: SmooshProp,
    readonly rect: SmooshRect,
  ) {}

  get climbable(): boolean {
    return SmooshProp.climbable(this.prop);
  }

  /** Where a roach climbing from p ends on the prop's top. */
  top(point: SmooshPoint): SmooshPoint {
    const { rect } = this;
    const inset = Math.min(BODY, Math.min(rect.width, rect.height) / 2 - 1);
    const shrunk = rect.inflate(-inset);
    return { x: clamp(point.x, shrunk.left, shrunk.right), y: clamp(point.y, shrunk.top, shrunk.bottom) };
  }
}

export class SmooshMirror {
  constructor(
    readonly rect: SmooshRect,
    /** Where the mirror's face looks; components are -1, 0 or 1. */
    readonly facing: SmooshPoint,
  ) {}
}

export class SmooshBridge {
  constructor(
    readonly key: string,
    readonly floor: number,
    /** The span: a drop while the bridge is not up. */
    readonly rect: SmooshRect,
    readonly endA: SmooshPoint,
    readonly endB: SmooshPoint,
  ) {}

  /** The nearer end; endA when both are as near. */
  nearestEnd(point: SmooshPoint): SmooshPoint {
    return distance(point, this.endB) < distance(point, this.endA) ? this.endB : this.endA;
  }
}

export class SmooshSwitch {
  constructor(
    readonly id: string,
    /** The name of the room whose light it works. */
    readonly room: string,
    readonly at: SmooshPoint,
  ) {}
}

export class SmooshHideout {
  constructor(
    readonly kind: SmooshHideoutKind,
    readonly at: SmooshPoint,
  ) {}
}

export class SmooshStash {
  constructor(
    readonly key: string,
    readonly floor: number,
    readonly at: SmooshPoint,
    readonly name: string,
    readonly verb: string,
    readonly game: SmooshStashGame,
    readonly crumbs: number,
    /** The picture's key; the stash's key when undefined. */
    readonly art?: string,
  ) {}
}

export class SmooshLink {
  constructor(
    readonly key: string,
    readonly floorA: number,
    readonly atA: SmooshPoint,
    readonly floorB: number,
    readonly atB: SmooshPoint,
    readonly kind: SmooshLinkKind,
  ) {}

  /** A chute leads from its A end to its B end only. */
  get oneWay(): boolean {
    return this.kind === 'chute';
  }

  /** The Hunter's passage. */
  get crevice(): boolean {
    return this.kind === 'pipe';
  }

  endOn(z: number): SmooshPoint | undefined {
    return z === this.floorA ? this.atA : z === this.floorB ? this.atB : undefined;
  }

  /** Where taking the link from floor z leads. */
  from(z: number): SmooshSpot | undefined {
    if (z === this.floorA) return { floor: this.floorB, at: this.atB };
    if (z === this.floorB && !this.oneWay) return { floor: this.floorA, at: this.atA };
    return undefined;
  }
}

export class SmooshLift {
  constructor(
    readonly cabin: SmooshRect,
    /** The opening in the shaft wall, 60 px wide and 16 px deep. */
    readonly door: SmooshRect,
    /** The five shaft-wall rects around the cabin. */
    readonly walls: readonly SmooshRect[],
    readonly call: SmooshPoint,
    readonly floors: readonly number[],
  ) {}
}

/** What a mover passes: the Hunter passes crevices; bridgesUp holds the keys of standing bridges. */
export interface SmooshPassOptions {
  readonly crevices?: boolean;
  readonly bridgesUp?: ReadonlySet<string>;
  /** The lift's door on this floor is shut (the lift is not stopped here). */
  readonly liftShut?: boolean;
}

export interface SmooshMoveOptions {
  readonly bridgesUp: ReadonlySet<string>;
  readonly liftShut: boolean;
  /** The rect of the prop the mover stands on. */
  readonly atop?: SmooshRect;
  readonly crevices?: boolean;
  /** A dead roach meets no solid. */
  readonly ghost?: boolean;
  /** False for computer roaches: planks and ledges never let them onto gaps. */
  readonly planks?: boolean;
}

interface SolidOptions {
  readonly crevices: boolean;
  readonly bridgesUp: ReadonlySet<string>;
  readonly liftShut: boolean;
  readonly atop?: SmooshRect;
  readonly plank: boolean;
  readonly drops: boolean;
}

export interface SmooshLevelFields {
  readonly index: number;
  readonly name: string;
  readonly short: string;
  readonly bounds: SmooshSize;
  readonly lift?: SmooshLift;
  readonly hall: string;
  readonly hallFloor?: SmooshFloor;
  readonly dark?: boolean;
  readonly rooms?: readonly SmooshRoom[];
  readonly walls?: readonly SmooshRect[];
  readonly crevices?: readonly SmooshRect[];
  readonly mirrors?: readonly SmooshMirror[];
  readonly gaps?: readonly SmooshRect[];
  readonly bridges?: readonly SmooshBridge[];
  readonly planks?: readonly SmooshRect[];
  readonly rugs?: readonly SmooshRect[];
  readonly props?: readonly SmooshObstacle[];
  readonly switches?: readonly SmooshSwitch[];
  readonly hideouts?: readonly SmooshHideout[];
  readonly glass?: readonly SmooshRect[];
  readonly grating?: boolean;
  readonly ledges?: boolean;
}

export interface SmooshMapFields {
  /** "house", "garden", "warehouse", or "custom-" and the blueprint's hash. */
  readonly id: string;
  readonly name: string;
  readonly size: SmooshMapSize;
  readonly width: number;
  readonly height: number;
  readonly floors: readonly SmooshLevel[];
  /** The floor of the nest. */
  readonly home: number;
  readonly nest: SmooshPoint;
  readonly printer: SmooshSpot;
  readonly alarm: SmooshSpot;
  readonly stashes: readonly SmooshStash[];
  readonly lift?: SmooshLift;
  readonly links: readonly SmooshLink[];
  /** Where the flashlights lie at the start; the i-th is the game's flashlight "l" + i. */
  readonly lights: readonly SmooshSpot[];
}

/** Half the body: a roach is a 26 × 26 px square centred on its point. */
const BODY = 13;
const NO_BRIDGES: ReadonlySet<string> = new Set();
const SIGHT_RAYS = 96;
const CORNER_OFFSET = 0.0001;
const SOLID_PAD = 14;
const DROP_PAD = 170;
const PARALLEL = 1e-9;

function distance(a: SmooshPoint, b: SmooshPoint): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function boxOverlaps(x: number, y: number, rect: SmooshRect): boolean {
  return x - BODY < rect.right && rect.left < x + BODY && y - BODY < rect.bottom && rect.top < y + BODY;
}

/** Keeps a body coordinate 13 px inside the floor; a floor too small for the body puts it in the middle. */
function clampBody(value: number, size: number): number {
  return size < 2 * BODY ? size / 2 : clamp(value, BODY, size - BODY);
}

function resolveX(rects: readonly SmooshRect[], wanted: number, y: number, oldX: number): number {
  let x = wanted;
  for (const rect of rects) {
    if (!boxOverlaps(x, y, rect)) continue;
    if (boxOverlaps(oldX, y, rect)) x = oldX;
    else x = oldX <= rect.left ? rect.left - BODY : rect.right + BODY;
  }
  return x;
}

function resolveY(rects: readonly SmooshRect[], x: number, wanted: number, oldY: number): number {
  let y = wanted;
  for (const rect of rects) {
    if (!boxOverlaps(x, y, rect)) continue;
    if (boxOverlaps(x, oldY, rect)) y = oldY;
    else y = oldY <= rect.top ? rect.top - BODY : rect.bottom + BODY;
  }
  return y;
}

/** The distance to which the ray from p at angle is visible among rects (slab method), at most maxDist. */
function cast(
  point: SmooshPoint,
  rects: readonly SmooshRect[],
  angle: number,
  maxDist: number,
  pad: number,
): number {
  const cosAngle = Math.cos(angle);
  const sinAngle = Math.sin(angle);
  let best = maxDist;
  for (const rect of rects) {
    let tEnter: number;
    let tLeave: number;
    if (Math.abs(cosAngle) < PARALLEL) {
      if (point.x < rect.left || point.x > rect.right) continue;
      tEnter = 0;
      tLeave = best;
    } else {
      const t1 = (rect.left - point.x) / cosAngle;
      const t2 = (rect.right - point.x) / cosAngle;
      tEnter = Math.max(0, Math.min(t1, t2));
      tLeave = Math.min(best, Math.max(t1, t2));
      if (tEnter > tLeave) continue;
    }
    let entry = tEnter;
    if (Math.abs(sinAngle) < PARALLEL) {
      if (point.y < rect.top || point.y > rect.bottom) continue;
    } else {
      const t3 = (rect.top - point.y) / sinAngle;
      const t4 = (rect.bottom - point.y) / sinAngle;
      entry = Math.max(tEnter, Math.min(t3, t4));
      if (entry > Math.min(tLeave, Math.max(t3, t4))) continue;
    }
    best = Math.min(best, entry + pad);
  }
  return best;
}

/** One floor of a map: immutable; the changing game state comes in as arguments. */
export class SmooshLevel {
  readonly index: number;
  readonly name: string;
  readonly short: string;
  readonly bounds: SmooshSize;
  readonly lift: SmooshLift | undefined;
  readonly hall: string;
  readonly hallFloor: SmooshFloor | undefined;
  readonly dark: boolean;
  readonly rooms: readonly SmooshRoom[];
  /** With the lift's five shaft walls after the floor's own where the lift serves it. */
  readonly walls: readonly SmooshRect[];
  readonly crevices: readonly SmooshRect[];
  readonly mirrors: readonly SmooshMirror[];
  readonly gaps: readonly SmooshRect[];
  readonly bridges: readonly SmooshBridge[];
  readonly planks: readonly SmooshRect[];
  readonly rugs: readonly SmooshRect[];
  readonly props: readonly SmooshObstacle[];
  readonly switches: readonly SmooshSwitch[];
  readonly hideouts: readonly SmooshHideout[];
  readonly glass: readonly SmooshRect[];
  readonly grating: boolean;
  /** Gaps are open edges: a roach may walk off into them, and they do not stop the view. */
  readonly ledges: boolean;
  #fixed: readonly SmooshRect[] | undefined;

  constructor(fields: SmooshLevelFields) {
    this.index = fields.index;
    this.name = fields.name;
    this.short = fields.short;
    this.bounds = fields.bounds;
    this.lift = fields.lift;
    this.hall = fields.hall;
    this.hallFloor = fields.hallFloor;
    this.dark = fields.dark ?? false;
    this.rooms = fields.rooms ?? [];
    this.walls = fields.walls ?? [];
    this.crevices = fields.crevices ?? [];
    this.mirrors = fields.mirrors ?? [];
    this.gaps = fields.gaps ?? [];
    this.bridges = fields.bridges ?? [];
    this.planks = fields.planks ?? [];
    this.rugs = fields.rugs ?? [];
    this.props = fields.props ?? [];
    this.switches = fields.switches ?? [];
    this.hideouts = fields.hideouts ?? [];
    this.glass = fields.glass ?? [];
    this.grating = fields.grating ?? false;
    this.ledges = fields.ledges ?? false;
  }

  /** Walls, then mirrors: built once. */
  get #fixedRects(): readonly SmooshRect[] {
    this.#fixed ??= [...this.walls, ...this.mirrors.map((mirror) => mirror.rect)];
    return this.#fixed;
  }

  roomAt(point: SmooshPoint): SmooshRoom | undefined {
    return this.rooms.find((room) => room.rect.contains(point));
  }

  placeName(point: SmooshPoint): string {
    if (this.crevices.some((crevice) => crevice.inflate(2).contains(point))) return 'Crevice';
    const name = this.roomAt(point)?.name ?? '';
    return name === '' ? this.hall : name;
  }

  onPlank(point: SmooshPoint): boolean {
    return this.planks.some((plank) => plank.contains(point));
  }

  isOpen(point: SmooshPoint, options: SmooshPassOptions = {}): boolean {
    const solids = this.#solids({
      crevices: options.crevices ?? false,
      bridgesUp: options.bridgesUp ?? NO_BRIDGES,
      liftShut: options.liftShut ?? false,
      plank: this.onPlank(point),
      drops: false,
    });
    for (const solid of solids) if (boxOverlaps(point.x, point.y, solid)) return false;
    return true;
  }

  /** 25 px of free floor around p: grown rects, with every gap, bridge span, crevice and the lift's door. */
  isRoomy(point: SmooshPoint): boolean {
    if (this.lift !== undefined && this.lift.cabin.inflate(25).contains(point)) return false;
    const solids = this.#solids({
      crevices: false,
      bridgesUp: NO_BRIDGES,
      liftShut: true,
      plank: false,
      drops: false,
    });
    for (const solid of solids) if (solid.inflate(25).contains(point)) return false;
    return true;
  }

  *#solids(options: SolidOptions): Generator<SmooshRect> {
    yield* this.#fixedRects;
    for (const prop of this.props) {
      if (options.atop === undefined || !prop.rect.equals(options.atop)) yield prop.rect;
    }
    if (!options.plank && !options.drops) yield* this.gaps;
    for (const bridge of this.bridges) if (!options.bridgesUp.has(bridge.key)) yield bridge.rect;
    if (!options.crevices) yield* this.crevices;
    if (this.lift !== undefined && options.liftShut) yield this.lift.door;
  }

  /** The body's new point after a wanted step: x resolved at the old y, then y at the new x. */
  move(from: SmooshPoint, step: SmooshPoint, options: SmooshMoveOptions): SmooshPoint {
    const parts = Math.ceil(Math.hypot(step.x, step.y) / BODY);
    if (parts <= 1) return this.#pass(from, step, options);
    const part = { x: step.x / parts, y: step.y / parts };
    let at = from;
    for (let i = 0; i < parts; i++) at = this.#pass(at, part, options);
    return at;
  }

  #pass(from: SmooshPoint, step: SmooshPoint, options: SmooshMoveOptions): SmooshPoint {
    const reach = Math.hypot(step.x, step.y) + SOLID_PAD;
    const near: SmooshRect[] = [];
    if (!(options.ghost ?? false)) {
      const planks = options.planks ?? true;
      const solids = this.#solids({
        crevices: options.crevices ?? false,
        bridgesUp: options.bridgesUp,
        liftShut: options.liftShut,
        atop: options.atop,
        plank: planks && this.onPlank(from),
        drops: planks && this.ledges,
      });
      for (const solid of solids) if (solid.inflate(reach).contains(from)) near.push(solid);
    }
    const x = resolveX(near, from.x + step.x, from.y, from.x);
    const y = resolveY(near, x, from.y + step.y, from.y);
    return { x: clampBody(x, this.bounds.width), y: clampBody(y, this.bounds.height) };
  }

  /** Where a roach on the prop at rect lands when it walks over the edge to p; undefined when nowhere. */
  stepOff(
    rect: SmooshRect,
    point: SmooshPoint,
    bridgesUp: ReadonlySet<string>,
    crevices: boolean,
    liftShut: boolean,
  ): SmooshPoint | undefined {
    const candidates: SmooshPoint[] = [];
    if (point.x > rect.right) candidates.push({ x: rect.right + SOLID_PAD, y: point.y });
    if (point.x < rect.left) candidates.push({ x: rect.left - SOLID_PAD, y: point.y });
    if (point.y > rect.bottom) candidates.push({ x: point.x, y: rect.bottom + SOLID_PAD });
    if (point.y < rect.top) candidates.push({ x: point.x, y: rect.top - SOLID_PAD });
    return candidates.find(
      (candidate) =>
        this.isOpen(candidate, { crevices, bridgesUp, liftShut }) ||
        (this.ledges && this.gaps.some((gap) => gap.contains(candidate))),
    );
  }

  overGap(point: SmooshPoint, bridgesUp: ReadonlySet<string>): boolean {
    if (this.gaps.some((gap) => gap.contains(point)) && !this.onPlank(point)) return true;
    return this.bridges.some((bridge) => !bridgesUp.has(bridge.key) && bridge.rect.contains(point));
  }

  /** p when open, else the first open point on rings every 4 px out to 400 px, else p. */
  nearestOpen(
    point: SmooshPoint,
    bridgesUp: ReadonlySet<string>,
    crevices: boolean,
    liftShut: boolean,
  ): SmooshPoint {
    const options = { crevices, bridgesUp, liftShut };
    if (this.isOpen(point, options)) return point;
    for (let reach = 4; reach <= 400; reach += 4) {
      const k = Math.max(8, Math.ceil(reach / 4));
      for (let i = 0; i < k; i++) {
        const angle = (2 * Math.PI * i) / k;
        const candidate = { x: point.x + reach * Math.cos(angle), y: point.y + reach * Math.sin(angle) };
        if (this.isOpen(candidate, options)) return candidate;
      }
    }
    return point;
  }

  /** The nearer end of the first bridge beside a stuck roach; undefined when p is open or no span is near. */
  rescue(point: SmooshPoint, bridgesUp: ReadonlySet<string>, crevices = false): SmooshPoint | undefined {
    if (this.isOpen(point, { crevices, bridgesUp })) return undefined;
    return this.bridges.find((bridge) => bridge.rect.inflate(BODY).contains(point))?.nearestEnd(point);
  }

  /** The polygon the viewer at p sees, in order of increasing angle. */
  sight(
    point: SmooshPoint,
    bridgesUp: ReadonlySet<string>,
    crevices: boolean,
    liftShut: boolean,
    radius: number,
  ): SmooshPoint[] {
    const near = (rect: SmooshRect): boolean => {
      const dx = Math.max(0, rect.left - point.x, point.x - rect.right);
      const dy = Math.max(0, rect.top - point.y, point.y - rect.bottom);
      return dx * dx + dy * dy <= radius * radius;
    };
    const solids = this.#sightBlockers(point, crevices, liftShut).filter(
      (rect) => near(rect) && !rect.contains(point),
    );
    const drops = [
      ...(this.ledges ? [] : this.gaps.filter(near)),
      ...this.bridges
        .filter((bridge) => !bridgesUp.has(bridge.key) && near(bridge.rect))
        .map((open) => open.rect),
    ].filter((rect) => !rect.contains(point));
    const angles: number[] = [];
    for (let i = 0; i < SIGHT_RAYS; i++) angles.push((i * 2 * Math.PI) / SIGHT_RAYS);
    for (const rect of [...solids, ...drops]) {
      for (const [cx, cy] of [
        [rect.left, rect.top],
        [rect.right, rect.top],
        [rect.left, rect.bottom],
        [rect.right, rect.bottom],
      ]) {
        let angle = Math.atan2(cy - point.y, cx - point.x);
        if (angle < 0) angle += 2 * Math.PI;
        angles.push(angle - CORNER_OFFSET, angle, angle + CORNER_OFFSET);
      }
    }
    angles.sort((a, b) => a - b);
    return angles.map((angle) => {
      const reach = Math.min(
        cast(point, solids, angle, radius, SOLID_PAD),
        cast(point, drops, angle, radius, DROP_PAD),
      );
      return { x: point.x + reach * Math.cos(angle), y: point.y + reach * Math.sin(angle) };
    });
  }

  // Props never block the view; a mirror blocks only from behind or edge-on; the shut lift door blocks.
  #sightBlockers(point: SmooshPoint, crevices: boolean, liftShut: boolean): SmooshRect[] {
    const blockers = [...this.walls];
    for (const mirror of this.mirrors) {
      const centre = mirror.rect.center;
      if ((point.x - centre.x) * mirror.facing.x + (point.y - centre.y) * mirror.facing.y <= 0)
        blockers.push(mirror.rect);
    }
    if (!crevices) blockers.push(...this.crevices);
    if (this.lift !== undefined && liftShut) blockers.push(this.lift.door);
    return blockers;
  }
}
