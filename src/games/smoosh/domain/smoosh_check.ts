// What keeps a custom map from being played, in sentences for its author: a flood fill over a lattice of
// points 10 px apart, from the nest, across open floor, down through gaps, along links and in the lift,
// with the open test that movement uses. Pure, so the editor runs it on a worker; the trial crumbs come
// from a generator with a fixed seed, so every build agrees on whether a map passes.
import { roundHalfAway } from '../../../foundation/utils/numbers';
import { PartyRng } from '../../party/party_rng';
import type { SmooshLevel, SmooshLinkKind, SmooshPoint, SmooshRect, SmooshSpot } from './smoosh_level';
import type { SmooshMap } from './smoosh_map';
import type { SmooshBlueprintFields } from './smoosh_blueprint_records';
import { buildSmooshMap } from './smoosh_blueprint_build';
import { readMapCode } from './smoosh_map_code';
import {
  ExitBuckets,
  FloorSolids,
  NEAR,
  PropBuckets,
  SolidBuckets,
  distance,
  isNear,
  type LinkExit,
  type SmooshCheckCell,
} from './smoosh_check_buckets';

const STEP = 10; // lattice step, px
const SEARCH = 6; // cells searched each way for the nearest open cell
const CLIMB_MARGIN = 30;
const START_RING = 10;
const TRIAL_CRUMBS = 40;
const TRIAL_SEED = 7;
const NAMED_STRANDED = 3;
const LEDGE_STEPS = 2; // lattice steps past a closed neighbour that a walk over a ledge may take to reach a gap
/** px within which a reached cell counts as reaching each kind of thing. */
const REACH = { printer: 70, alarm: 56, stash: 50, button: 50, thing: 40, post: 56, link: 60 } as const;
const FARTHEST_REACH = 70;
const NOWHERE = " to a floor that isn't there";
const LINK_TO_NOWHERE = {
  stairs: `Stairs lead${NOWHERE}`,
  ladder: `A ladder leads${NOWHERE}`,
  chute: `A chute leads${NOWHERE}`,
  pipe: `A pipe leads${NOWHERE}`,
} satisfies Record<SmooshLinkKind, string>;
const LIFT_TO_NOWHERE = "The lift stops at a floor that isn't there";

/** The problems of a blueprint; empty when it can be played. */
export function blueprintProblems(blueprint: SmooshBlueprintFields): string[] {
  const missing: string[] = [];
  if (blueprint.floors.length === 0) missing.push('It needs a floor');
  if (blueprint.nest === undefined) missing.push('It needs a nest');
  if (blueprint.printer === undefined) missing.push('It needs a printer');
  if (blueprint.alarm === undefined) missing.push('It needs an alarm');
  const map = missing.length === 0 ? buildSmooshMap(blueprint) : undefined;
  return map === undefined ? missing : [...new SmooshCheck(map).problems];
}

/** The problems of a map code, as the worker answers; undefined when the text is not a map code. */
export function mapCodeProblems(code: string): string[] | undefined {
  const blueprint = readMapCode(code);
  return blueprint === undefined ? undefined : blueprintProblems(blueprint);
}

/**
 * The crumb spots of the check's own draw: the first `count` of the forty it tries, so a map that
 * passed has room for any game's crumbs drawn this way. Throws "No room for …" as `scatter` does.
 */
export function trialCrumbSpots(map: SmooshMap, count: number): SmooshSpot[] {
  const rng = new PartyRng(TRIAL_SEED, 0, 0);
  return map.scatter(Math.min(count, TRIAL_CRUMBS), (k) => rng.nextInt(k), true);
}

/** The check of one built map; every value is computed at its first use and kept. */
export class SmooshCheck {
  readonly map: SmooshMap;
  readonly #cols: number; // lattice points across, 0 … width / 10
  readonly #span: number; // lattice points on one floor
  readonly #open: Uint8Array; // per cell: 0 not asked yet, 1 open, 2 closed
  readonly #buckets = new Map<SmooshLevel, FloorSolids>();
  readonly #exits = new Map<number, ExitBuckets>();
  readonly #liftStops: readonly LiftStop[];
  readonly #climbable = new Map<SmooshLevel, PropBuckets>();
  readonly #tried = new Map<string, boolean>();
  readonly #farCells = new Map<string, SmooshCheckCell | null>();
  #home: SmooshCheckCell | undefined | null = null;
  #reached: Reach | undefined;
  #stranded: SmooshCheckCell[] | undefined;
  #problems: readonly string[] | undefined;

  constructor(map: SmooshMap) {
    this.map = map;
    this.#cols = Math.floor(map.width / STEP) + 1;
    this.#span = this.#cols * (Math.floor(map.height / STEP) + 1);
    this.#open = new Uint8Array(this.#span * map.floors.length);
    // a lift may list a floor twice or one the map lacks: each real floor is one stop
    const stops = new Set((map.lift?.floors ?? []).filter((z) => this.#isFloor(z)));
    this.#liftStops = [...stops].map((floor) => ({ floor }));
  }

  #isFloor(z: number): boolean {
    return Number.isInteger(z) && z >= 0 && z < this.map.floors.length;
  }

  get problems(): readonly string[] {
    if (this.#problems === undefined) {
      const layout = this.layout();
      this.#problems = layout.length > 0 ? layout : this.walk();
    }
    return this.#problems;
  }

  get home(): SmooshCheckCell | undefined {
    if (this.#home === null) this.#home = this.nearest(this.map.home, this.map.nest);
    return this.#home;
  }

  /** Every cell reachable from home, in the order the fill found them. */
  get reached(): readonly SmooshCheckCell[] {
    return this.#reach().cells;
  }

  /** The reached cells from which home cannot be reached, in reached order. */
  get stranded(): readonly SmooshCheckCell[] {
    this.#stranded ??= this.#strandedCells();
    return this.#stranded;
  }

  cell(z: number, point: SmooshPoint): SmooshCheckCell {
    return { z, x: roundHalfAway(point.x / STEP), y: roundHalfAway(point.y / STEP) };
  }

  at(cell: SmooshCheckCell): SmooshPoint {
    return { x: cell.x * STEP, y: cell.y * STEP };
  }

  open(cell: SmooshCheckCell): boolean {
    return this.#openAt(cell.z, cell.x, cell.y);
  }

  #openAt(z: number, x: number, y: number): boolean {
    const point = { x: x * STEP, y: y * STEP };
    if (point.x < 0 || point.y < 0 || point.x > this.map.width || point.y > this.map.height) return false;
    const key = z * this.#span + y * this.#cols + x;
    const kept = key >= 0 && key < this.#open.length; // a floor the map lacks is asked, not kept
    if (kept && this.#open[key] !== 0) return this.#open[key] === 1;
    const open = this.#solidsOf(this.map.level(z)).open(point);
    if (kept) this.#open[key] = open ? 1 : 2;
    return open;
  }

  /**
   * The floor's open test with every bridge up, crevices closed and the lift's door open, by bucket: a
   * floor may hold tens of thousands of rects, and asking each of them for every cell would take minutes.
   */
  #solidsOf(level: SmooshLevel): FloorSolids {
    let solids = this.#buckets.get(level);
    if (solids === undefined) {
      const always = [
        ...level.walls,
        ...level.mirrors.map((mirror) => mirror.rect),
        ...level.props.map((prop) => prop.rect),
        ...level.crevices,
      ];
      const { bounds } = this.map;
      solids = new FloorSolids(
        new SolidBuckets(always, bounds),
        new SolidBuckets(level.gaps, bounds),
        new SolidBuckets(level.planks, bounds, 0),
      );
      this.#buckets.set(level, solids);
    }
    return solids;
  }

  /** The nearest open cell within 60 px of p; of equally near ones the first found. */
  nearest(z: number, point: SmooshPoint): SmooshCheckCell | undefined {
    const centre = this.cell(z, point);
    // asked for every link end of a map that may hold tens of thousands: no object per candidate
    let bestX = 0;
    let bestY = 0;
    let bestDistance = Infinity;
    for (let i = -SEARCH; i <= SEARCH; i++) {
      for (let j = -SEARCH; j <= SEARCH; j++) {
        const x = centre.x + i;
        const y = centre.y + j;
        const dx = x * STEP - point.x;
        const dy = y * STEP - point.y;
        const distance = Math.sqrt(dx * dx + dy * dy);
        if (distance <= NEAR && distance < bestDistance && this.#openAt(z, x, y)) {
          bestX = x;
          bestY = y;
          bestDistance = distance;
        }
      }
    }
    return bestDistance === Infinity ? undefined : { z, x: bestX, y: bestY };
  }

  /** The cells one move away: the four neighbours (or the landing below a gap), links, then the lift. */
  next(cell: SmooshCheckCell): SmooshCheckCell[] {
    const found = this.#steps(cell);
    const farther = new Set<number>(); // many links may lead one way: each far cell once
    const addFar = (next: SmooshCheckCell | undefined): void => {
      if (next === undefined || farther.has(this.#key(next))) return;
      farther.add(this.#key(next));
      found.push(next);
    };
    for (const exit of this.#exitsOf(cell.z).near(this.at(cell))) addFar(this.#farCell(exit));
    for (const next of this.#liftRides(cell)) addFar(next);
    return found;
  }

  /** The four neighbours, or the landing below a gap where a walk goes off an edge. */
  #steps(cell: SmooshCheckCell): SmooshCheckCell[] {
    const { z } = cell;
    const here = this.at(cell);
    const level = this.map.level(z);
    const found: SmooshCheckCell[] = [];
    for (const [dx, dy] of DIRECTIONS) {
      const neighbour = { z, x: cell.x + dx, y: cell.y + dy };
      if (this.open(neighbour)) found.push(neighbour);
      else if (z > 0 && (level.ledges || level.onPlank(here))) {
        const landing = this.#drop(level, neighbour, dx, dy);
        if (landing !== undefined) found.push(landing);
      }
    }
    return found;
  }

  #farCell(exit: LinkExit): SmooshCheckCell | undefined {
    if (exit.cell === undefined) {
      // links side by side often end on one spot: its nearest cell is searched once
      const spot = `${exit.far.floor}|${exit.far.at.x}|${exit.far.at.y}`;
      let cell = this.#farCells.get(spot);
      if (cell === undefined) {
        cell = this.nearest(exit.far.floor, exit.far.at) ?? null;
        this.#farCells.set(spot, cell);
      }
      exit.cell = cell;
    }
    return exit.cell ?? undefined;
  }

  /** The cabin's cell on every other floor the lift stops at, when the cell stands in the cabin. */
  #liftRides(cell: SmooshCheckCell): SmooshCheckCell[] {
    const lift = this.map.lift;
    if (lift === undefined || !lift.cabin.contains(this.at(cell))) return [];
    if (!this.#liftStops.some((stop) => stop.floor === cell.z)) return [];
    const rides: SmooshCheckCell[] = [];
    for (const stop of this.#liftStops) {
      if (stop.floor === cell.z) continue;
      if (stop.cell === undefined) stop.cell = this.nearest(stop.floor, lift.cabin.center) ?? null;
      if (stop.cell !== null) rides.push(stop.cell);
    }
    return rides;
  }

  /** The link ends on floor z whose far floor the map has, by where they lie. */
  #exitsOf(z: number): ExitBuckets {
    const kept = this.#exits.get(z);
    if (kept !== undefined) return kept;
    const exits = new ExitBuckets(this.map.bounds);
    this.map.links.forEach((link, order) => {
      if (link.kind === 'pipe') return;
      const end = link.endOn(z);
      const far = link.from(z);
      if (end !== undefined && far !== undefined && this.#isFloor(far.floor))
        exits.add({ order, z, end, far });
    });
    this.#exits.set(z, exits);
    return exits;
  }

  /**
   * The cell below where a walk off an edge lands: the first point from the closed neighbour on, at most
   * two steps further, that a gap holds. The body is 13 px wide each side of its point, so an open cell
   * never has a neighbour whose point is in the gap itself unless it stands on a plank; a roach on open
   * ledges walks on until its point is over the gap, and falls there.
   */
  #drop(level: SmooshLevel, neighbour: SmooshCheckCell, dx: number, dy: number): SmooshCheckCell | undefined {
    for (let step = 0; step <= LEDGE_STEPS; step++) {
      const point = this.at({ z: neighbour.z, x: neighbour.x + dx * step, y: neighbour.y + dy * step });
      if (level.gaps.some((gap) => gap.contains(point)))
        return this.nearest(neighbour.z - 1, this.map.landing(neighbour.z - 1, point));
      if (!level.ledges) return undefined;
    }
    return undefined;
  }

  /** Whether a roach can get within reach of p on floor z, or onto climbable furniture it lies on or beside. */
  reachable(z: number, point: SmooshPoint, reach: number): boolean {
    const near = (x: number, y: number) => distance({ x: x * STEP, y: y * STEP }, point) <= reach;
    const around = {
      left: point.x - reach,
      top: point.y - reach,
      right: point.x + reach + STEP,
      bottom: point.y + reach + STEP,
    };
    if (this.#anyReached(z, around, near)) return true;
    for (const rect of this.#climbableNear(this.map.level(z), point)) {
      if (rect.inflate(reach).contains(point) && this.#anyReached(z, rect.inflate(CLIMB_MARGIN))) return true;
    }
    return false;
  }

  #climbableNear(level: SmooshLevel, point: SmooshPoint): readonly SmooshRect[] {
    let buckets = this.#climbable.get(level);
    if (buckets === undefined) {
      const rects = level.props.filter((prop) => prop.climbable).map((prop) => prop.rect);
      buckets = new PropBuckets(rects, FARTHEST_REACH);
      this.#climbable.set(level, buckets);
    }
    return buckets.near(point);
  }

  describe(cell: SmooshCheckCell): string {
    const level = this.map.level(cell.z);
    return `${level.placeName(this.at(cell))}, ${level.name}`;
  }

  layout(): string[] {
    const texts = new Set<string>();
    const { map } = this;
    if (map.floors.length === 0) return ['It has no floors'];
    map.floors.forEach((floor, i) => {
      const { width, height } = floor.bounds;
      if (floor.index !== i || width !== map.bounds.width || height !== map.bounds.height) {
        texts.add(`${floor.name} is out of order`);
      }
    });
    for (const link of map.links) {
      if (!this.#isFloor(link.floorA) || !this.#isFloor(link.floorB)) texts.add(LINK_TO_NOWHERE[link.kind]);
    }
    if (map.lift?.floors.some((z) => !this.#isFloor(z))) texts.add(LIFT_TO_NOWHERE);
    const home = map.level(map.home);
    if (!home.isRoomy(map.nest)) texts.add('The nest needs open floor round it');
    for (let i = 0; i < START_RING; i++) {
      const start = map.startRing(i, START_RING, 0);
      // a ring leaving the map is a nest too near its edge; a nest off the map the walk names
      if ((map.holds(map.nest) && !map.holds(start)) || !home.isOpen(start)) {
        texts.add('The nest needs room round it for everyone to start');
      }
    }
    if (map.stashes.length === 0) texts.add('It needs at least one stash');
    return [...texts];
  }

  walk(): string[] {
    if (this.home === undefined) return ['Nobody can stand at the nest'];
    const texts = new Set<string>();
    const { map } = this;
    map.floors.forEach((floor, z) => {
      if (!this.reached.some((cell) => cell.z === z)) {
        texts.add(`Nobody can get to ${floor.name}`);
        return;
      }
      for (const room of floor.rooms) {
        if (room.name !== '' && !this.#anyReached(z, room.rect)) {
          texts.add(`Nobody can get into ${room.name} on ${floor.name}`);
        }
      }
    });
    const stuck = this.#strandedPlaces();
    if (stuck.length > 0)
      texts.add(`Anyone who gets to ${stuck.join('; ')} is stuck there, with no way back to the nest`);
    for (const text of this.#needs()) texts.add(text);
    const crumbs = this.#crumbTest();
    if (crumbs !== undefined) texts.add(crumbs);
    return [...texts];
  }

  #strandedPlaces(): string[] {
    const places: string[] = [];
    for (const cell of this.stranded) {
      const place = this.describe(cell);
      if (!places.includes(place)) places.push(place);
      if (places.length === NAMED_STRANDED) break;
    }
    return places;
  }

  #needs(): string[] {
    const { map } = this;
    const texts: string[] = [];
    const need = (what: string, z: number, point: SmooshPoint, reach: number): void => {
      // a map may hold thousands of things on one spot: each spot and reach is tried once
      const key = `${z}|${point.x}|${point.y}|${reach}`;
      let reached = this.#tried.get(key);
      if (reached === undefined) {
        reached = this.reachable(z, point, reach);
        this.#tried.set(key, reached);
      }
      if (!reached) texts.push(`Nobody can reach the ${what} on ${map.level(z).name}`);
    };
    need('printer', map.printer.floor, map.printer.at, REACH.printer);
    need('alarm', map.alarm.floor, map.alarm.at, REACH.alarm);
    for (const stash of map.stashes) need(stash.name, stash.floor, stash.at, REACH.stash);
    for (const light of map.lights) need('flashlight', light.floor, light.at, REACH.thing);
    for (const floor of map.floors) {
      const z = floor.index;
      for (const item of floor.switches) need(`light switch for ${item.room}`, z, item.at, REACH.thing);
      for (const item of floor.hideouts) need('hiding place', z, item.at, REACH.thing);
      for (const bridge of floor.bridges) {
        need('bridge post', z, bridge.endA, REACH.post);
        need('bridge post', z, bridge.endB, REACH.post);
      }
    }
    for (const link of map.links) {
      if (link.kind === 'pipe') continue;
      need(link.kind, link.floorA, link.atA, REACH.link);
      if (link.kind !== 'chute') need(link.kind, link.floorB, link.atB, REACH.link);
    }
    const lift = map.lift;
    if (lift !== undefined) {
      for (const stop of this.#liftStops) need('elevator button', stop.floor, lift.call, REACH.button);
    }
    return texts;
  }

  #crumbTest(): string | undefined {
    let spots;
    try {
      spots = trialCrumbSpots(this.map, TRIAL_CRUMBS);
    } catch (error) {
      if (error instanceof Error && error.message.startsWith('No room for ')) {
        return 'There is not enough open floor for the crumbs';
      }
      throw error;
    }
    const lost = spots.some((spot) => !this.reachable(spot.floor, spot.at, REACH.thing));
    return lost ? 'Crumbs can land somewhere nobody can reach' : undefined;
  }

  /** Whether a reached cell of floor z has its point in the half-open box, and passes the test when given. */
  #anyReached(
    z: number,
    box: Pick<SmooshRect, 'left' | 'top' | 'right' | 'bottom'>,
    test?: (x: number, y: number) => boolean,
  ): boolean {
    const reach = this.#reach();
    if (reach.cells.length === 0) return false;
    const xFrom = Math.max(0, Math.ceil(box.left / STEP));
    const xTo = Math.min(this.#cols - 1, Math.ceil(box.right / STEP) - 1);
    const yFrom = Math.max(0, Math.ceil(box.top / STEP));
    const yTo = Math.min(this.#span / this.#cols - 1, Math.ceil(box.bottom / STEP) - 1);
    for (let y = yFrom; y <= yTo; y++) {
      for (let x = xFrom; x <= xTo; x++) {
        if (reach.index.has(this.#key({ z, x, y })) && (test === undefined || test(x, y))) return true;
      }
    }
    return false;
  }

  /** A number for a cell inside the map's bounds, unique across floors. */
  #key(cell: SmooshCheckCell): number {
    return cell.z * this.#span + cell.y * this.#cols + cell.x;
  }

  /**
   * The breadth-first fill from home, with every step and lift ride as indexes into the reached cells.
   * A link is taken once, by the first cell near its end: every later one would only find its far cell
   * reached, and a map may hold thousands of links side by side. The cells near a link's end all lead
   * to its far cell, so the link is kept by its far cell for the way back instead of as one move each.
   */
  #reach(): Reach {
    if (this.#reached !== undefined) return this.#reached;
    const cells: SmooshCheckCell[] = [];
    const index = new Map<number, number>();
    const moves: number[] = []; // pairs: from, to
    const links = new Map<number, LinkExit[]>(); // by the index of the far cell
    const home = this.home;
    if (home !== undefined) {
      cells.push(home);
      index.set(this.#key(home), 0);
    }
    const reach = (next: SmooshCheckCell): number => {
      const key = this.#key(next);
      let to = index.get(key);
      if (to === undefined) {
        to = cells.length;
        index.set(key, to);
        cells.push(next);
      }
      return to;
    };
    for (let i = 0; i < cells.length; i++) {
      const cell = cells[i];
      for (const next of this.#steps(cell)) moves.push(i, reach(next));
      for (const exit of this.#exitsOf(cell.z).take(this.at(cell))) {
        const far = this.#farCell(exit);
        if (far === undefined) continue;
        const to = reach(far);
        const leading = links.get(to);
        if (leading === undefined) links.set(to, [exit]);
        else leading.push(exit);
      }
      for (const next of this.#liftRides(cell)) moves.push(i, reach(next));
    }
    this.#reached = { cells, index, moves, links };
    return this.#reached;
  }

  /** The reverse moves, followed from home, find every cell with a way back; the rest are stranded. */
  #strandedCells(): SmooshCheckCell[] {
    const { cells, moves, links } = this.#reach();
    if (cells.length === 0) return [];
    const where = new Int32Array(this.#open.length).fill(-1); // cell index by key
    cells.forEach((cell, i) => (where[this.#key(cell)] = i));
    const starts = new Int32Array(cells.length + 1);
    for (let move = 1; move < moves.length; move += 2) starts[moves[move] + 1]++;
    for (let i = 0; i < cells.length; i++) starts[i + 1] += starts[i];
    const ways = new Int32Array(moves.length / 2);
    const filled = starts.slice(0, cells.length);
    for (let move = 0; move < moves.length; move += 2) ways[filled[moves[move + 1]]++] = moves[move];
    const back = new Uint8Array(cells.length);
    const queue = [0];
    back[0] = 1;
    const ends = new Set<string>();
    const comeBack = (from: number | undefined): void => {
      if (from !== undefined && from >= 0 && back[from] === 0) {
        back[from] = 1;
        queue.push(from);
      }
    };
    for (let head = 0; head < queue.length; head++) {
      const to = queue[head];
      for (let way = starts[to]; way < starts[to + 1]; way++) comeBack(ways[way]);
      // every reached cell near the end of a link to here comes back through it; many links may share an end
      for (const exit of links.get(to) ?? []) {
        const end = `${exit.z}|${exit.end.x}|${exit.end.y}`;
        if (ends.has(end)) continue;
        ends.add(end);
        this.#eachNear(exit.z, exit.end, (key) => comeBack(where[key]));
      }
    }
    return cells.filter((_, i) => back[i] === 0);
  }

  /** Calls `visit` with the key of every lattice point of floor z inside the map and at most 60 px from p. */
  #eachNear(z: number, point: SmooshPoint, visit: (key: number) => void): void {
    const rows = this.#span / this.#cols;
    const xFrom = Math.max(0, Math.ceil((point.x - NEAR) / STEP));
    const xTo = Math.min(this.#cols - 1, Math.floor((point.x + NEAR) / STEP));
    const yFrom = Math.max(0, Math.ceil((point.y - NEAR) / STEP));
    const yTo = Math.min(rows - 1, Math.floor((point.y + NEAR) / STEP));
    for (let x = xFrom; x <= xTo; x++) {
      for (let y = yFrom; y <= yTo; y++) {
        if (isNear({ x: x * STEP, y: y * STEP }, point)) visit(this.#key({ z, x, y }));
      }
    }
  }
}

interface LiftStop {
  readonly floor: number;
  cell?: SmooshCheckCell | null;
}

interface Reach {
  readonly cells: SmooshCheckCell[];
  readonly index: Map<number, number>;
  readonly moves: number[];
  readonly links: Map<number, LinkExit[]>;
}

const DIRECTIONS = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
] as const;
