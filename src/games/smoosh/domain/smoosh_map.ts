import { mod } from '../../../foundation/utils/numbers';
import { SmooshGarden } from './smoosh_garden';
import { SmooshHouse } from './smoosh_house';
import { SmooshWarehouse } from './smoosh_warehouse';
import type {
  SmooshBridge,
  SmooshLevel,
  SmooshLift,
  SmooshLink,
  SmooshMapFields,
  SmooshMapSize,
  SmooshPoint,
  SmooshRoom,
  SmooshSize,
  SmooshSpot,
  SmooshStash,
  SmooshSwitch,
} from './smoosh_level';

/** A number below k drawn by the caller's seeded generator; 0 for k ≤ 1. */
export type SmooshNextInt = (k: number) => number;

const START_SPACING = 220;
const SPACING_AREA = 7_680_000;
const EDGE = 40;
const NEST_CLEARANCE = 260;
const FIXTURE_CLEARANCE = 90;
const FURNITURE_SIDE = 50;
const FURNITURE_INSET = 16;
const MOST_TRIES = 100_000;
const SPAWN_RADIUS = 90;
const SPAWN_STEP = 5; // px between the points tried on the way out from the nest

function distance(a: SmooshPoint, b: SmooshPoint): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** A playable map: a stack of floors of one extent and the places of the whole map. Never changes. */
export class SmooshMap {
  readonly id: string;
  readonly name: string;
  readonly size: SmooshMapSize;
  readonly width: number;
  readonly height: number;
  readonly floors: readonly SmooshLevel[];
  readonly home: number;
  readonly nest: SmooshPoint;
  readonly printer: SmooshSpot;
  readonly alarm: SmooshSpot;
  readonly stashes: readonly SmooshStash[];
  readonly lift: SmooshLift | undefined;
  readonly links: readonly SmooshLink[];
  readonly lights: readonly SmooshSpot[];
  #bounds: SmooshSize | undefined;
  #bridges: readonly SmooshBridge[] | undefined;
  static #all: readonly SmooshMap[] | undefined;

  /** The built-in maps in the maps screen's order, made on first use. */
  static get all(): readonly SmooshMap[] {
    SmooshMap.#all ??= [SmooshHouse.fields(), SmooshWarehouse.fields(), SmooshGarden.fields()].map(
      (fields) => new SmooshMap(fields),
    );
    return SmooshMap.#all;
  }

  /** The built-in map of exactly that id; the House for any other value. */
  static byId(id: unknown): SmooshMap {
    return SmooshMap.all.find((map) => map.id === id) ?? SmooshMap.all[0];
  }

  constructor(fields: SmooshMapFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.size = fields.size;
    this.width = fields.width;
    this.height = fields.height;
    this.floors = fields.floors;
    this.home = fields.home;
    this.nest = fields.nest;
    this.printer = fields.printer;
    this.alarm = fields.alarm;
    this.stashes = fields.stashes;
    this.lift = fields.lift;
    this.links = fields.links;
    this.lights = fields.lights;
  }

  get bounds(): SmooshSize {
    this.#bounds ??= { width: this.width, height: this.height };
    return this.#bounds;
  }

  /** Every floor's bridges, floor 0 first. */
  get bridges(): readonly SmooshBridge[] {
    this.#bridges ??= this.floors.flatMap((floor) => floor.bridges);
    return this.#bridges;
  }

  /** The floor at z clamped into the map's floors. */
  level(z: number): SmooshLevel {
    return this.floors[Math.min(Math.max(z, 0), this.floors.length - 1)];
  }

  /** The rooms put out by the switches in off, once per such switch. */
  darkRooms(z: number, off: ReadonlySet<string>): SmooshRoom[] {
    const floor = this.level(z);
    const dark: SmooshRoom[] = [];
    for (const lightSwitch of floor.switches) {
      if (!off.has(lightSwitch.id)) continue;
      for (const room of floor.rooms) if (room.name === lightSwitch.room) dark.push(room);
    }
    return dark;
  }

  isDark(z: number, point: SmooshPoint, off: ReadonlySet<string>): boolean {
    const floor = this.level(z);
    if (floor.dark) return true;
    const room = floor.roomAt(point);
    return room !== undefined && this.darkRooms(z, off).includes(room);
  }

  stash(key: string): SmooshStash | undefined {
    return this.stashes.find((stash) => stash.key === key);
  }

  bridge(key: string): SmooshBridge | undefined {
    return this.bridges.find((bridge) => bridge.key === key);
  }

  lightSwitch(id: string): { readonly floor: number; readonly lightSwitch: SmooshSwitch } | undefined {
    for (const floor of this.floors) {
      const lightSwitch = floor.switches.find((candidate) => candidate.id === id);
      if (lightSwitch !== undefined) return { floor: floor.index, lightSwitch };
    }
    return undefined;
  }

  /** Place i of n roaches in `round` on the start ring: 90 px round the nest, turning 0.9 rad a round. */
  startRing(i: number, n: number, round: number): SmooshPoint {
    return this.#ringAt(i, n, round, SPAWN_RADIUS);
  }

  /**
   * Where place i of n roaches starts in `round`: its spot on the start ring, drawn in towards the nest
   * where a wall or the map's edge comes first, so a roach never starts beyond the walls of a small map.
   */
  spawn(i: number, n: number, round: number): SmooshPoint {
    const floor = this.level(this.home);
    let start = this.nest;
    for (let out = SPAWN_STEP; out <= SPAWN_RADIUS; out += SPAWN_STEP) {
      const point = this.#ringAt(i, n, round, out);
      if (!this.holds(point) || !floor.isOpen(point)) break;
      start = point;
    }
    return start;
  }

  /** Whether p lies on the map, its edges included. */
  holds(point: SmooshPoint): boolean {
    return point.x >= 0 && point.y >= 0 && point.x <= this.width && point.y <= this.height;
  }

  #ringAt(i: number, n: number, round: number, radius: number): SmooshPoint {
    const angle = (i * 2 * Math.PI) / Math.max(n, 1) + round * 0.9 - Math.PI / 2;
    return { x: this.nest.x + radius * Math.cos(angle), y: this.nest.y + radius * Math.sin(angle) };
  }

  /** Where something arriving at p on floor z is put: p or the nearest roomy point, else a link end, else the nest. */
  landing(z: number, point: SmooshPoint): SmooshPoint {
    const floor = this.level(z);
    if (floor.isRoomy(point)) return point;
    for (let reach = 20; reach < 900; reach += 20) {
      for (let i = 0; i < 24; i++) {
        const angle = (2 * Math.PI * i) / 24;
        const candidate = { x: point.x + reach * Math.cos(angle), y: point.y + reach * Math.sin(angle) };
        if (candidate.x < 0 || candidate.y < 0 || candidate.x > this.width || candidate.y > this.height)
          continue;
        if (floor.isRoomy(candidate)) return candidate;
      }
    }
    // Only the map's first link is looked at.
    const end = z !== this.home ? this.links[0]?.endOn(z) : undefined;
    return end ?? this.nest;
  }

  /** Where a roach dropping at p on floor z lands; undefined on the lowest floor. */
  fallFrom(z: number, point: SmooshPoint): SmooshSpot | undefined {
    if (z < 1) return undefined;
    return { floor: z - 1, at: this.landing(z - 1, point) };
  }

  /**
   * n spots for things, drawn from nextInt in a fixed order so that every device deals the same: each plain
   * try draws floor, x and y; with onFurniture each try first draws 1 in 5 for a furniture try, which draws
   * floor, prop, x and y.
   */
  scatter(n: number, nextInt: SmooshNextInt, onFurniture = false): SmooshSpot[] {
    let spacing = START_SPACING * Math.sqrt((this.width * this.height) / SPACING_AREA);
    let tries = 0;
    const chosen: SmooshSpot[] = [];
    const crowded = (z: number, at: SmooshPoint): boolean =>
      chosen.some((spot) => spot.floor === z && distance(spot.at, at) < spacing);
    while (chosen.length < n) {
      tries += 1;
      if (mod(tries, 400) === 0) spacing *= 0.8;
      if (tries > MOST_TRIES) throw new Error('No room for ' + n + ' things');
      const spot = onFurniture && nextInt(5) === 0 ? this.#furnitureTry(nextInt) : this.#plainTry(nextInt);
      if (spot !== undefined && !crowded(spot.floor, spot.at)) chosen.push(spot);
    }
    return chosen;
  }

  #plainTry(nextInt: SmooshNextInt): SmooshSpot | undefined {
    const z = nextInt(this.floors.length);
    const at = {
      x: EDGE + nextInt(Math.floor(this.width - 2 * EDGE)),
      y: EDGE + nextInt(Math.floor(this.height - 2 * EDGE)),
    };
    if (z === this.home && distance(at, this.nest) < NEST_CLEARANCE) return undefined;
    if (!this.level(z).isRoomy(at)) return undefined;
    for (const link of this.links) {
      const end = link.endOn(z);
      if (end !== undefined && distance(end, at) < FIXTURE_CLEARANCE) return undefined;
    }
    const fixtures: SmooshSpot[] = [this.printer, this.alarm, ...this.stashes];
    for (const fixture of fixtures) {
      if (fixture.floor === z && distance(fixture.at, at) < FIXTURE_CLEARANCE) return undefined;
    }
    return { floor: z, at };
  }

  // A spot on a prop's top is not tested against the nest, the fixtures or roominess.
  #furnitureTry(nextInt: SmooshNextInt): SmooshSpot | undefined {
    const z = nextInt(this.floors.length);
    const candidates = this.level(z).props.filter(
      (prop) => prop.climbable && Math.min(prop.rect.width, prop.rect.height) >= FURNITURE_SIDE,
    );
    if (candidates.length === 0) return undefined;
    const top = candidates[nextInt(candidates.length)].rect.inflate(-FURNITURE_INSET);
    const x = top.left + nextInt(Math.max(1, Math.floor(top.width)));
    const y = top.top + nextInt(Math.max(1, Math.floor(top.height)));
    return { floor: z, at: { x, y } };
  }
}
