// What keeps a custom map from being played, in sentences for its author: a flood fill over a lattice of
// points 10 px apart, from the nest, across open floor, down through gaps, along links and in the lift,
// with the open test that movement uses. Pure, so the editor runs it on a worker; the trial crumbs come
// from a generator with a fixed seed, so every build agrees on whether a map passes.
import { roundHalfAway } from '../../../foundation/utils/numbers';
import { PartyRng } from '../../party/party_rng';
import type { SmooshLevel, SmooshPoint, SmooshRect, SmooshSize } from './smoosh_level';
import type { SmooshMap } from './smoosh_map';
import type { SmooshBlueprintFields } from './smoosh_blueprint_records';
import { buildSmooshMap } from './smoosh_blueprint_build';
import { readMapCode } from './smoosh_map_code';

const STEP = 10; // lattice step, px
const SEARCH = 6; // cells searched each way for the nearest open cell
const NEAR = 60; // px within which a cell stands for a point, and a link end is usable
const CLIMB_MARGIN = 30;
const START_RING = 10;
const TRIAL_CRUMBS = 40;
const TRIAL_SEED = 7;
const NAMED_STRANDED = 3;
const LEDGE_STEPS = 2; // lattice steps past a closed neighbour that a walk over a ledge may take to reach a gap
/** px within which a reached cell counts as reaching each kind of thing. */
const REACH = { printer: 70, alarm: 56, stash: 50, button: 50, thing: 40, post: 56, link: 60 } as const;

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

/** A lattice cell: floor z and the point (x · 10, y · 10). */
export interface SmooshCheckCell {
  readonly z: number;
  readonly x: number;
  readonly y: number;
}

/** The check of one built map; every value is computed at its first use and kept. */
export class SmooshCheck {
  readonly map: SmooshMap;
  readonly #bridges: ReadonlySet<string>; // the check treats every bridge as up
  readonly #cols: number; // lattice points across, 0 … width / 10
  readonly #span: number; // lattice points on one floor
  readonly #open = new Map<number, boolean>();
  readonly #buckets = new Map<SmooshLevel, SolidBuckets>();
  #home: SmooshCheckCell | undefined | null = null;
  #reached: Reach | undefined;
  #stranded: SmooshCheckCell[] | undefined;
  #problems: readonly string[] | undefined;

  constructor(map: SmooshMap) {
    this.map = map;
    this.#bridges = new Set(map.bridges.map((bridge) => bridge.key));
    this.#cols = Math.floor(map.width / STEP) + 1;
    this.#span = this.#cols * (Math.floor(map.height / STEP) + 1);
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
    const point = this.at(cell);
    if (point.x < 0 || point.y < 0 || point.x > this.map.width || point.y > this.map.height) return false;
    const key = this.#key(cell);
    let open = this.#open.get(key);
    if (open === undefined) {
      const level = this.map.level(cell.z);
      // most cells lie clear of every solid: only those near one ask the floor itself
      const near = this.#nearSolids(level).near(point);
      open = !near || level.isOpen(point, { bridgesUp: this.#bridges, crevices: false, liftShut: false });
      this.#open.set(key, open);
    }
    return open;
  }

  #nearSolids(level: SmooshLevel): SolidBuckets {
    let buckets = this.#buckets.get(level);
    if (buckets === undefined) {
      const solids = [
        ...level.walls,
        ...level.mirrors.map((mirror) => mirror.rect),
        ...level.props.map((prop) => prop.rect),
      ];
      buckets = new SolidBuckets([...solids, ...level.gaps, ...level.crevices], this.map.bounds);
      this.#buckets.set(level, buckets);
    }
    return buckets;
  }

  /** The nearest open cell within 60 px of p; of equally near ones the first found. */
  nearest(z: number, point: SmooshPoint): SmooshCheckCell | undefined {
    const centre = this.cell(z, point);
    let best: SmooshCheckCell | undefined;
    let bestDistance = Infinity;
    for (let i = -SEARCH; i <= SEARCH; i++) {
      for (let j = -SEARCH; j <= SEARCH; j++) {
        const candidate = { z, x: centre.x + i, y: centre.y + j };
        const away = distance(this.at(candidate), point);
        if (away <= NEAR && away < bestDistance && this.open(candidate)) {
          best = candidate;
          bestDistance = away;
        }
      }
    }
    return best;
  }

  /** The cells one move away: the four neighbours (or the landing below a gap), links, then the lift. */
  next(cell: SmooshCheckCell): SmooshCheckCell[] {
    const { z } = cell;
    const spot = this.at(cell);
    const level = this.map.level(z);
    const found: SmooshCheckCell[] = [];
    const add = (next: SmooshCheckCell | undefined): void => {
      if (next !== undefined) found.push(next);
    };
    for (const [dx, dy] of DIRECTIONS) {
      const neighbour = { z, x: cell.x + dx, y: cell.y + dy };
      if (this.open(neighbour)) found.push(neighbour);
      else if (z > 0 && (level.ledges || level.onPlank(spot))) add(this.#drop(level, neighbour, dx, dy));
    }
    for (const link of this.map.links) {
      if (link.kind === 'pipe') continue;
      const end = z === link.floorA ? link.atA : z === link.floorB ? link.atB : undefined;
      if (end === undefined || distance(end, spot) > NEAR) continue;
      const far = link.from(z);
      if (far !== undefined) add(this.nearest(far.floor, far.at));
    }
    const lift = this.map.lift;
    if (lift !== undefined && lift.floors.includes(z) && lift.cabin.contains(spot)) {
      for (const floor of lift.floors) if (floor !== z) add(this.nearest(floor, lift.cabin.center));
    }
    return found;
  }

  /**
   * The cell below where a walk off an edge lands: the first point from the closed neighbour on, at most
   * two steps further, that a gap holds. The body is 13 px wide each side of its point, so an open cell
   * never has a neighbour whose point is in the gap itself unless it stands on a plank; a roach on open
   * ledges walks on until its point is over the gap, and falls there.
   */
  #drop(level: SmooshLevel, neighbour: SmooshCheckCell, dx: number, dy: number): SmooshCheckCell | undefined {
    for (let step = 0; step <= LEDGE_STEPS; step++) {
      const landing = this.at({ z: neighbour.z, x: neighbour.x + dx * step, y: neighbour.y + dy * step });
      if (level.gaps.some((gap) => gap.contains(landing)))
        return this.nearest(neighbour.z - 1, this.map.landing(neighbour.z - 1, landing));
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
    for (const prop of this.map.level(z).props) {
      if (!prop.climbable) continue;
      if (prop.rect.inflate(reach).contains(point) && this.#anyReached(z, prop.rect.inflate(CLIMB_MARGIN)))
        return true;
    }
    return false;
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
    const home = map.level(map.home);
    if (!home.isRoomy(map.nest)) texts.add('The nest needs open floor round it');
    for (let i = 0; i < START_RING; i++) {
      if (!home.isOpen(map.spawn(i, START_RING, 0))) {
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
      if (!this.reachable(z, point, reach))
        texts.push(`Nobody can reach the ${what} on ${map.level(z).name}`);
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
    if (lift !== undefined) for (const e of lift.floors) need('elevator button', e, lift.call, REACH.button);
    return texts;
  }

  #crumbTest(): string | undefined {
    const rng = new PartyRng(TRIAL_SEED, 0, 0);
    let spots;
    try {
      spots = this.map.scatter(TRIAL_CRUMBS, (k) => rng.nextInt(k), true);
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

  /** The breadth-first fill from home, with every move it found, as indexes into the reached cells. */
  #reach(): Reach {
    if (this.#reached !== undefined) return this.#reached;
    const cells: SmooshCheckCell[] = [];
    const index = new Map<number, number>();
    const moves: number[] = []; // pairs: from, to
    const home = this.home;
    if (home !== undefined) {
      cells.push(home);
      index.set(this.#key(home), 0);
    }
    for (let i = 0; i < cells.length; i++) {
      for (const next of this.next(cells[i])) {
        const key = this.#key(next);
        let to = index.get(key);
        if (to === undefined) {
          to = cells.length;
          index.set(key, to);
          cells.push(next);
        }
        moves.push(i, to);
      }
    }
    this.#reached = { cells, index, moves };
    return this.#reached;
  }

  /** The reverse moves, followed from home, find every cell with a way back; the rest are stranded. */
  #strandedCells(): SmooshCheckCell[] {
    const { cells, moves } = this.#reach();
    if (cells.length === 0) return [];
    const starts = new Int32Array(cells.length + 1);
    for (let m = 1; m < moves.length; m += 2) starts[moves[m] + 1]++;
    for (let i = 0; i < cells.length; i++) starts[i + 1] += starts[i];
    const ways = new Int32Array(moves.length / 2);
    const filled = starts.slice(0, cells.length);
    for (let m = 0; m < moves.length; m += 2) ways[filled[moves[m + 1]]++] = moves[m];
    const back = new Uint8Array(cells.length);
    const queue = [0];
    back[0] = 1;
    for (let q = 0; q < queue.length; q++) {
      const to = queue[q];
      for (let w = starts[to]; w < starts[to + 1]; w++) {
        if (back[ways[w]] === 0) {
          back[ways[w]] = 1;
          queue.push(ways[w]);
        }
      }
    }
    return cells.filter((_, i) => back[i] === 0);
  }
}

const BUCKET = 80; // px a side
const BODY = 13; // half a roach's body box

/**
 * Every rect that could make a point closed, by 80 px bucket: a superset of what the open test
 * counts with every bridge up and the lift's door open, so a body box that meets none of them is open.
 */
class SolidBuckets {
  readonly #buckets = new Map<number, SmooshRect[]>();
  readonly #columns: number;
  readonly #rows: number;

  constructor(rects: readonly SmooshRect[], bounds: SmooshSize) {
    this.#columns = Math.floor(bounds.width / BUCKET);
    this.#rows = Math.floor(bounds.height / BUCKET);
    for (const rect of rects) {
      const [x0, x1] = [this.#column(rect.left - BODY), this.#column(rect.right + BODY)];
      const [y0, y1] = [this.#row(rect.top - BODY), this.#row(rect.bottom + BODY)];
      for (let by = y0; by <= y1; by++) {
        for (let bx = x0; bx <= x1; bx++) {
          const key = by * 65536 + bx;
          const list = this.#buckets.get(key);
          if (list === undefined) this.#buckets.set(key, [rect]);
          else list.push(rect);
        }
      }
    }
  }

  /** Whether the body box at p, a point of the map, overlaps any of the rects. */
  near(point: SmooshPoint): boolean {
    const list = this.#buckets.get(this.#row(point.y) * 65536 + this.#column(point.x)) ?? [];
    return list.some(
      (rect) =>
        point.x - BODY < rect.right &&
        rect.left < point.x + BODY &&
        point.y - BODY < rect.bottom &&
        rect.top < point.y + BODY,
    );
  }

  // clamped to the map, so a rect reaching far outside it fills only the edge buckets
  #column(px: number): number {
    return Math.min(Math.max(Math.floor(px / BUCKET), 0), this.#columns);
  }

  #row(px: number): number {
    return Math.min(Math.max(Math.floor(px / BUCKET), 0), this.#rows);
  }
}

interface Reach {
  readonly cells: SmooshCheckCell[];
  readonly index: Map<number, number>;
  readonly moves: number[];
}

const DIRECTIONS = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
] as const;

function distance(a: SmooshPoint, b: SmooshPoint): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
