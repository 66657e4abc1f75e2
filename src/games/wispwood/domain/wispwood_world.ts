// Over 600 lines on purpose: the world and its one seeded growth, whose steps draw from one generator in a fixed order, read best as one file.
import { intDiv, mod } from '../../../foundation/utils/numbers';
import {
  WISPWOOD_TILES,
  WispwoodSize,
  type WispwoodFlow,
  type WispwoodGround,
  WispwoodLantern,
  type WispwoodPoint,
  WispwoodStream,
  type WispwoodTile,
} from '../models/wispwood_land';
import { PartyRandom } from '../../party/party_random';
import { PartyRng } from '../../party/party_rng';

const MEADOW = 0;
const WATER = 1;
const STREAM = 2;
const CLIFF = 3;
const ROCK = 4;
const TREE = 5;
const VINE = 6;

const RADIUS = 0.28;
const CACHE_LIMIT = 8;
const cache = new Map<string, WispwoodWorld>();

interface WorldParts {
  readonly size: WispwoodSize;
  readonly tiles: Uint8Array;
  readonly lanterns: readonly WispwoodLantern[];
  readonly streams: readonly WispwoodStream[];
  readonly sunTiles: ReadonlySet<number>;
  readonly dirtTiles: ReadonlySet<number>;
  readonly spots: readonly WispwoodPoint[];
  readonly wetSpots: readonly WispwoodPoint[];
}

/**
 * The fixed landscape of one game, grown from its size and seed alone so every device has the same one
 * and none of it is stored. Immutable, shared by every reader through `of`.
 */
export class WispwoodWorld {
  readonly size: WispwoodSize;
  readonly side: number;
  /** Tile kind indexes, (x, y) at x + side·y. */
  readonly tiles: Uint8Array;
  readonly lanterns: readonly WispwoodLantern[];
  readonly streams: readonly WispwoodStream[];
  readonly sunTiles: ReadonlySet<number>;
  readonly dirtTiles: ReadonlySet<number>;
  readonly spots: readonly WispwoodPoint[];
  readonly wetSpots: readonly WispwoodPoint[];
  readonly flows: ReadonlyMap<number, WispwoodFlow>;
  readonly #lanternTiles: ReadonlySet<number>;

  private constructor(parts: WorldParts) {
    this.size = parts.size;
    this.side = WispwoodSize.sideOf(parts.size);
    this.tiles = parts.tiles;
    this.lanterns = Object.freeze(parts.lanterns.slice());
    this.streams = Object.freeze(parts.streams.slice());
    this.sunTiles = parts.sunTiles;
    this.dirtTiles = parts.dirtTiles;
    this.spots = Object.freeze(parts.spots.slice());
    this.wetSpots = Object.freeze(parts.wetSpots.slice());
    const flows = new Map<number, WispwoodFlow>();
    this.streams.forEach((stream, i) => {
      stream.path.forEach((key, j) => flows.set(key, { stream: i, step: j }));
      for (const key of stream.pool) flows.set(key, { stream: i, step: stream.path.length });
    });
    this.flows = flows;
    this.#lanternTiles = new Set(this.lanterns.map((lantern) => WispwoodWorld.key(lantern.x, lantern.y)));
  }

  /** The world of a size and game seed, grown once and kept (the cache is emptied past eight worlds). */
  static of(size: WispwoodSize, seed: number): WispwoodWorld {
    if (cache.size > CACHE_LIMIT) cache.clear();
    const id = `${size}:${seed}`;
    const known = cache.get(id);
    if (known !== undefined) return known;
    const world = WispwoodWorld.grow(size, seed);
    cache.set(id, world);
    return world;
  }

  static key(x: number, y: number): number {
    return x * 1000 + y;
  }

  static unkey(key: number): { x: number; y: number } {
    return { x: intDiv(key, 1000), y: mod(key, 1000) };
  }

  static tileOf(position: WispwoodPoint): { x: number; y: number } {
    return { x: Math.floor(position.x), y: Math.floor(position.y) };
  }

  static grow(size: WispwoodSize, seed: number): WispwoodWorld {
    return new WispwoodWorld(growParts(size, seed));
  }

  tile(x: number, y: number): WispwoodTile {
    return WISPWOOD_TILES[this.#kind(x, y)];
  }

  #kind(x: number, y: number): number {
    const side = this.side;
    if (x < 0 || y < 0 || x >= side || y >= side) return TREE;
    return this.tiles[x + side * y];
  }

  /** Tiles whose centres lie within 1.3 of the position, column by column. */
  *tilesNear(position: WispwoodPoint): Generator<{ x: number; y: number }> {
    const { x: px, y: py } = position;
    for (let x = Math.floor(px - 1.3); x <= Math.floor(px + 1.3); x++) {
      for (let y = Math.floor(py - 1.3); y <= Math.floor(py + 1.3); y++) {
        const dx = x + 0.5 - px;
        const dy = y + 0.5 - py;
        if (Math.sqrt(dx * dx + dy * dy) <= 1.3) yield { x, y };
      }
    }
  }

  get middle(): WispwoodPoint {
    return { x: this.side / 2, y: this.side / 2 };
  }

  /** Where wisp i of n starts: on a circle of 1.6 around the middle, or the middle for a lone wisp. */
  spawn(i: number, n: number): WispwoodPoint {
    const middle = this.middle;
    if (n <= 1) return middle;
    const angle = (2 * Math.PI * i) / n;
    return { x: middle.x + 1.6 * Math.cos(angle), y: middle.y + 1.6 * Math.sin(angle) };
  }

  lanternAt(x: number, y: number): WispwoodLantern | undefined {
    return this.lanterns.find((lantern) => lantern.x === x && lantern.y === y);
  }

  flowAt(x: number, y: number): WispwoodFlow | undefined {
    return this.flows.get(WispwoodWorld.key(x, y));
  }

  /** Strictly inside the outer ring. */
  _inside(x: number, y: number): boolean {
    return x > 0 && x < this.side - 1 && y > 0 && y < this.side - 1;
  }

  #hasLantern(x: number, y: number): boolean {
    return this.#lanternTiles.has(WispwoodWorld.key(x, y));
  }

  blocks(x: number, y: number, ground: WispwoodGround): boolean {
    if (this.#hasLantern(x, y)) return true;
    const key = WispwoodWorld.key(x, y);
    switch (this.#kind(x, y)) {
      case CLIFF:
        return true;
      case ROCK:
        return !ground.cleared.has(key);
      case TREE:
        return !ground.ash.has(key);
      case VINE:
        return !ground.cleared.has(key) && !ground.ash.has(key);
      default:
        return false;
    }
  }

  open(x: number, y: number, ground: WispwoodGround): boolean {
    const kind = this.#kind(x, y);
    return kind !== WATER && kind !== STREAM && this._inside(x, y) && !this.blocks(x, y, ground);
  }

  bare(x: number, y: number, ground: WispwoodGround): boolean {
    const key = WispwoodWorld.key(x, y);
    return (
      this.open(x, y, ground) &&
      this.#kind(x, y) !== ROCK &&
      !this.dirtTiles.has(key) &&
      !ground.fires.has(key) &&
      !ground.flowers.has(key) &&
      !ground.torches.has(key) &&
      !ground.traps.has(key)
    );
  }

  flammable(x: number, y: number, ground: WispwoodGround): boolean {
    const key = WispwoodWorld.key(x, y);
    const kind = this.#kind(x, y);
    return (
      this._inside(x, y) &&
      !this.#hasLantern(x, y) &&
      !ground.fires.has(key) &&
      !ground.ash.has(key) &&
      !this.dirtTiles.has(key) &&
      (kind === MEADOW || kind === TREE || kind === VINE)
    );
  }

  rocky(x: number, y: number, ground: WispwoodGround): boolean {
    return this.#kind(x, y) === ROCK && !ground.cleared.has(WispwoodWorld.key(x, y));
  }

  viny(x: number, y: number, ground: WispwoodGround): boolean {
    return this.#kind(x, y) === VINE && this.blocks(x, y, ground);
  }

  choppable(x: number, y: number, ground: WispwoodGround): boolean {
    const key = WispwoodWorld.key(x, y);
    return this.#kind(x, y) === TREE && !ground.ash.has(key) && !ground.fires.has(key);
  }

  dirty(x: number, y: number): boolean {
    return this.dirtTiles.has(WispwoodWorld.key(x, y));
  }

  wet(x: number, y: number): boolean {
    return this.flows.has(WispwoodWorld.key(x, y));
  }

  sunny(x: number, y: number): boolean {
    return this.sunTiles.has(WispwoodWorld.key(x, y));
  }

  /** Whether a wisp's body fits at the position: no blocking tile closer than its radius. */
  free(position: WispwoodPoint, ground: WispwoodGround): boolean {
    const { x: px, y: py } = position;
    for (let i = Math.floor(px - RADIUS); i <= Math.floor(px + RADIUS); i++) {
      for (let j = Math.floor(py - RADIUS); j <= Math.floor(py + RADIUS); j++) {
        if (!this.blocks(i, j, ground)) continue;
        const dx = Math.min(Math.max(px, i), i + 1) - px;
        const dy = Math.min(Math.max(py, j), j + 1) - py;
        if (dx * dx + dy * dy < RADIUS * RADIUS) return false;
      }
    }
    return true;
  }

  /** A step taken axis by axis, keeping whatever part of it is free. */
  slide(position: WispwoodPoint, step: WispwoodPoint, ground: WispwoodGround): WispwoodPoint {
    const a = { x: position.x + step.x, y: position.y };
    const aFree = this.free(a, ground);
    const b = { x: aFree ? a.x : position.x, y: position.y + step.y };
    if (this.free(b, ground)) return b;
    return aFree ? a : position;
  }
}

// ---- growing ----

const DIRS: readonly (readonly [number, number])[] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
];

const SALTS = Object.freeze({
  border: 11,
  clumps: 13,
  vines: 14,
  lanterns: 15,
  cliffs: 16,
  streams: 17,
  glades: 19,
  dirt: 20,
});

interface Candidate {
  readonly x: number;
  readonly y: number;
  readonly dx: number;
  readonly dy: number;
}

interface Cell {
  readonly x: number;
  readonly y: number;
}

function growParts(size: WispwoodSize, seed: number): WorldParts {
  const s = WispwoodSize.sideOf(size);
  const n = s * s;
  const m = intDiv(s, 2);
  const f = s - 1;
  const grid = new Uint8Array(n); // all meadow
  const depth = (x: number, y: number) => Math.min(x, y, f - x, f - y);
  const inGrid = (x: number, y: number) => x >= 0 && y >= 0 && x < s && y < s;
  const kind = (x: number, y: number) => (inGrid(x, y) ? grid[x + s * y] : TREE);
  const set = (x: number, y: number, tile: number) => (grid[x + s * y] = tile);
  const away = (x: number, y: number) => (x - m) * (x - m) + (y - m) * (y - m) > 12;
  const manhattan = (x: number, y: number) => Math.abs(x - m) + Math.abs(y - m);
  const generator = (salt: number) => new PartyRng(seed, 0, salt);

  // Step 1: a border of trees, ragged on its inner ring.
  {
    const rng = generator(SALTS.border);
    for (let x = 0; x <= f; x++) {
      for (let y = 0; y <= f; y++) {
        const d = depth(x, y);
        if (d === 0) set(x, y, TREE);
        else if (d === 1 && rng.nextInt(3) >= 1) set(x, y, TREE);
      }
    }
  }

  // Step 2: short cliff lines away from the middle.
  const cliffLines: Cell[][] = [];
  {
    const rng = generator(SALTS.cliffs);
    const attempts = 2 * WispwoodSize.streamsOf(size) + intDiv(n, 300);
    for (let attempt = 0; attempt < attempts; attempt++) {
      let x = rng.nextInt(s - 6) + 3;
      let y = rng.nextInt(s - 6) + 3;
      if (manhattan(x, y) <= 6) continue;
      const k = rng.nextInt(4) + 3;
      const line: Cell[] = [];
      for (let i = 0; i < k; i++) {
        if (depth(x, y) >= 2 && away(x, y) && kind(x, y) === MEADOW) {
          set(x, y, CLIFF);
          line.push({ x, y });
        }
        const [dx, dy] = DIRS[rng.nextInt(4)];
        x += dx;
        y += dy;
      }
      if (line.length > 0) cliffLines.push(line);
    }
  }

  // Step 3: streams springing beside the cliffs, each ending in a pool.
  const wet = new Set<number>();
  const made: { path: Cell[]; pool: Cell[] }[] = [];
  {
    const rng = generator(SALTS.streams);
    const random = new PartyRandom(rng);
    const walk = (from: Candidate) => {
      const length = rng.nextInt(8) + 9;
      const path: Cell[] = [];
      let { x, y, dx, dy } = from;
      while (path.length < length) {
        if (depth(x, y) < 2 || !away(x, y)) break;
        const here = kind(x, y);
        if (here !== MEADOW && here !== TREE) break;
        const touches = DIRS.some(([ox, oy]) => {
          const nx = x + ox;
          const ny = y + oy;
          if (inGrid(nx, ny) && wet.has(nx + s * ny)) return true;
          if (path.length < 2) return false;
          for (let i = 0; i < path.length - 1; i++) if (path[i].x === nx && path[i].y === ny) return true;
          return false;
        });
        if (touches) break;
        path.push({ x, y });
        const r = rng.nextInt(10);
        if (r === 6 || r === 7) [dx, dy] = [dy, -dx];
        else if (r >= 8) [dx, dy] = [-dy, dx];
        x += dx;
        y += dy;
      }
      return { path, dx, dy };
    };
    for (const line of cliffLines) {
      if (made.length >= WispwoodSize.streamsOf(size)) break;
      const candidates: Candidate[] = [];
      for (const cell of line) {
        for (const [dx, dy] of DIRS) {
          const x = cell.x + dx;
          const y = cell.y + dy;
          if (inGrid(x, y) && kind(x, y) === MEADOW && depth(x, y) >= 2) candidates.push({ x, y, dx, dy });
        }
      }
      let accepted: ReturnType<typeof walk> | undefined;
      for (const candidate of random.shuffled(candidates)) {
        const tried = walk(candidate);
        if (tried.path.length >= 5) {
          accepted = tried;
          break;
        }
      }
      if (accepted === undefined) continue;
      for (const { x, y } of accepted.path) {
        set(x, y, STREAM);
        wet.add(x + s * y);
      }
      const r1 = rng.nextInt(8);
      const r2 = rng.nextInt(8);
      const last = accepted.path[accepted.path.length - 1];
      const px = last.x + 1.2 * accepted.dx;
      const py = last.y + 1.2 * accepted.dy;
      const hx = r1 / 10 + 1.1;
      const hy = r2 / 10 + 1.1;
      const pool: Cell[] = [];
      for (let i = Math.floor(px - hx); i <= px + hx; i++) {
        for (let j = Math.floor(py - hy); j <= py + hy; j++) {
          const u = (i - px) / hx;
          const v = (j - py) / hy;
          if (u * u + v * v > 1 || depth(i, j) < 2 || !away(i, j)) continue;
          const here = kind(i, j);
          if (here !== MEADOW && here !== TREE) continue;
          set(i, j, WATER);
          wet.add(i + s * j);
          pool.push({ x: i, y: j });
        }
      }
      made.push({ path: accepted.path, pool });
    }
  }

  // Step 4: clumps of rock or trees.
  {
    const rng = generator(SALTS.clumps);
    for (let attempt = 0; attempt < intDiv(n, 40); attempt++) {
      const a = rng.nextInt(s - 4);
      const b = rng.nextInt(s - 4);
      const tile = rng.nextInt(10) >= 7 ? ROCK : TREE;
      const k = rng.nextInt(4) + 2;
      let x = a + 2;
      let y = b + 2;
      for (let i = 0; i < k; i++) {
        if (inGrid(x, y) && kind(x, y) === MEADOW && away(x, y)) set(x, y, tile);
        const [dx, dy] = DIRS[rng.nextInt(4)];
        x += dx;
        y += dy;
      }
    }
  }

  // Step 5: patches of vines.
  {
    const rng = generator(SALTS.vines);
    for (let patch = 0; patch < intDiv(n, 160); patch++) {
      const cx = rng.nextInt(s - 4) + 2;
      const cy = rng.nextInt(s - 4) + 2;
      for (let x = cx - 1; x <= cx + 1; x++) {
        for (let y = cy - 1; y <= cy + 1; y++) {
          if (inGrid(x, y) && kind(x, y) === MEADOW && away(x, y) && rng.nextInt(3) >= 1) set(x, y, VINE);
        }
      }
    }
  }

  // Step 6: whatever cannot be reached from the middle, even after clearing, grows over.
  const clearable = (x: number, y: number) => {
    const here = kind(x, y);
    return here === MEADOW || here === WATER || here === STREAM || here === VINE || here === ROCK;
  };
  const reached = reach(s, m, m, clearable);
  for (let index = 0; index < n; index++) {
    if (!reached.has(index) && clearable(index % s, intDiv(index, s))) grid[index] = TREE;
  }
  const key = (x: number, y: number) => WispwoodWorld.key(x, y);
  const streams = made
    .filter((stream) => reached.has(stream.path[0].x + s * stream.path[0].y))
    // a pool tile cut off from the middle has just become a tree, and is no pool any more
    .map(
      (stream) =>
        new WispwoodStream(
          stream.path.map((cell) => key(cell.x, cell.y)),
          stream.pool.filter((cell) => kind(cell.x, cell.y) === WATER).map((cell) => key(cell.x, cell.y)),
        ),
    );

  // Step 7: lanterns spread over the meadows, some ringed by vines or rock.
  const lanterns: WispwoodLantern[] = [];
  const lanternTiles = new Set<number>();
  const lanternWithin = (x: number, y: number, chebyshev: number) =>
    lanterns.some((lantern) => Math.max(Math.abs(lantern.x - x), Math.abs(lantern.y - y)) <= chebyshev);
  {
    const rng = generator(SALTS.lanterns);
    const candidates: Cell[] = [];
    for (let y = 0; y <= f; y++) {
      for (let x = 0; x <= f; x++) {
        if (kind(x, y) !== MEADOW) continue;
        if (DIRS.every(([dx, dy]) => inGrid(x + dx, y + dy) && kind(x + dx, y + dy) === MEADOW)) {
          candidates.push({ x, y });
        }
      }
    }
    const shuffled = new PartyRandom(rng).shuffled(candidates);
    const most = WispwoodSize.lanternsOf(size);
    passes: for (const r of [4.2, 3.4, 2.6, 1.5]) {
      for (const { x, y } of shuffled) {
        if (lanterns.length >= most) break passes;
        if (distance(x - m, y - m) < 4.5) continue;
        if (lanterns.some((lantern) => distance(lantern.x - x, lantern.y - y) < r)) continue;
        lanterns.push(new WispwoodLantern(`l${lanterns.length}`, x, y));
        lanternTiles.add(x + s * y);
      }
    }
    for (const lantern of lanterns) {
      const k = rng.nextInt(6);
      const tile = k <= 1 ? VINE : k === 2 ? ROCK : undefined;
      if (tile === undefined) continue;
      for (let dx = -2; dx <= 2; dx++) {
        for (let dy = -2; dy <= 2; dy++) {
          if (Math.max(Math.abs(dx), Math.abs(dy)) !== 2) continue;
          const x = lantern.x + dx;
          const y = lantern.y + dy;
          if (away(x, y) && inGrid(x, y) && kind(x, y) === MEADOW && !lanternTiles.has(x + s * y))
            set(x, y, tile);
        }
      }
    }
  }

  const reachEasily = (x: number, y: number) => {
    const here = kind(x, y);
    return (here === MEADOW || here === WATER || here === STREAM) && !lanternTiles.has(x + s * y);
  };

  // Step 8: sunlit glades, cleared to meadow.
  const sunTiles = new Set<number>();
  {
    const rng = generator(SALTS.glades);
    const easy = reach(s, m, m, reachEasily);
    const candidates: Cell[] = [];
    for (let y = 0; y <= f; y++) {
      for (let x = 0; x <= f; x++) {
        if (!easy.has(x + s * y) || kind(x, y) !== MEADOW) continue;
        if (depth(x, y) >= 3 && manhattan(x, y) > 6 && !lanternWithin(x, y, 3)) candidates.push({ x, y });
      }
    }
    const centres = spreadOut(
      new PartyRandom(rng).shuffled(candidates),
      [10, 8, 6, 4],
      WispwoodSize.gladesOf(size),
    );
    for (const centre of centres) {
      for (let dx = -1; dx <= 1; dx++) {
        for (let dy = -1; dy <= 1; dy++) {
          if (dx * dx + dy * dy > 2.6) continue;
          const x = centre.x + dx;
          const y = centre.y + dy;
          const here = kind(x, y);
          if (depth(x, y) < 2 || lanternWithin(x, y, 2)) continue;
          if (here !== MEADOW && here !== TREE && here !== VINE && here !== ROCK) continue;
          set(x, y, MEADOW);
          sunTiles.add(key(x, y));
        }
      }
    }
  }

  // Step 9: the spots where orbs may appear, all within easy reach of the middle.
  const spotsAll: Cell[] = [];
  {
    const easy = reach(s, m, m, reachEasily);
    for (let y = 0; y <= f; y++) {
      for (let x = 0; x <= f; x++) {
        if (!easy.has(x + s * y) || manhattan(x, y) <= 2) continue;
        if (lanterns.some((lantern) => Math.abs(lantern.x - x) + Math.abs(lantern.y - y) < 2)) continue;
        spotsAll.push({ x, y });
      }
    }
  }
  const land = spotsAll.filter(({ x, y }) => kind(x, y) === MEADOW);

  // Step 10: dirt piles on some of the land spots.
  const dirtTiles = new Set<number>();
  {
    const rng = generator(SALTS.dirt);
    const candidates = land.filter(
      ({ x, y }) => !sunTiles.has(key(x, y)) && manhattan(x, y) > 3 && !lanternWithin(x, y, 1),
    );
    const piles = spreadOut(
      new PartyRandom(rng).shuffled(candidates),
      [8, 6, 4, 2],
      WispwoodSize.dirtOf(size),
    );
    for (const pile of piles) dirtTiles.add(key(pile.x, pile.y));
  }

  return {
    size,
    tiles: grid,
    lanterns,
    streams,
    sunTiles,
    dirtTiles,
    spots: land.filter(({ x, y }) => !dirtTiles.has(key(x, y))),
    wetSpots: spotsAll.filter(({ x, y }) => kind(x, y) === WATER || kind(x, y) === STREAM),
  };
}

// sqrt is exactly rounded everywhere, unlike Math.hypot, so every device compares alike
function distance(dx: number, dy: number): number {
  return Math.sqrt(dx * dx + dy * dy);
}

/** Picks up to `most` cells, pass by pass with a shrinking least distance between picks. */
function spreadOut(cells: readonly Cell[], radii: readonly number[], most: number): Cell[] {
  const chosen: Cell[] = [];
  passes: for (const r of radii) {
    for (const cell of cells) {
      if (chosen.length >= most) break passes;
      if (chosen.some((other) => distance(other.x - cell.x, other.y - cell.y) < r)) continue;
      chosen.push(cell);
    }
  }
  return chosen;
}

/** Grid indexes reachable from (x0, y0) in four-neighbour steps through tiles that `accepts`. */
function reach(s: number, x0: number, y0: number, accepts: (x: number, y: number) => boolean): Set<number> {
  const result = new Set<number>([x0 + s * y0]);
  const queue: Cell[] = [{ x: x0, y: y0 }];
  for (let head = 0; head < queue.length; head++) {
    const { x, y } = queue[head];
    for (const [dx, dy] of DIRS) {
      const nx = x + dx;
      const ny = y + dy;
      if (nx < 0 || ny < 0 || nx >= s || ny >= s) continue;
      const index = nx + s * ny;
      if (result.has(index) || !accepts(nx, ny)) continue;
      result.add(index);
      queue.push({ x: nx, y: ny });
    }
  }
  return result;
}
