// Over 600 lines on purpose: the world and its seeded growth, whose ten steps share the tile kinds and the growing grid, read best as one file.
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

/** A stream as it is grown: its tiles down the flow and the pool it ends in. */
interface GrownStream {
  readonly path: Cell[];
  readonly pool: Cell[];
}

/** The grid while the world grows, with the measures every step reads. */
class GrowingGrid {
  readonly side: number;
  /** Tiles in the grid. */
  readonly count: number;
  /** The middle row and column. */
  readonly middle: number;
  /** The last row and column. */
  readonly last: number;
  readonly tiles: Uint8Array;

  constructor(
    readonly size: WispwoodSize,
    readonly seed: number,
  ) {
    this.side = WispwoodSize.sideOf(size);
    this.count = this.side * this.side;
    this.middle = intDiv(this.side, 2);
    this.last = this.side - 1;
    this.tiles = new Uint8Array(this.count); // all meadow
  }

  /** Rings in from the nearest edge. */
  depth(x: number, y: number): number {
    return Math.min(x, y, this.last - x, this.last - y);
  }

  inGrid(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.side && y < this.side;
  }

  /** The tile kind index; a tree outside the grid. */
  kind(x: number, y: number): number {
    return this.inGrid(x, y) ? this.tiles[x + this.side * y] : TREE;
  }

  set(x: number, y: number, tile: number): void {
    this.tiles[x + this.side * y] = tile;
  }

  index(x: number, y: number): number {
    return x + this.side * y;
  }

  /** Whether the tile lies outside the open ring round the middle. */
  away(x: number, y: number): boolean {
    const { middle } = this;
    return (x - middle) * (x - middle) + (y - middle) * (y - middle) > 12;
  }

  manhattan(x: number, y: number): number {
    return Math.abs(x - this.middle) + Math.abs(y - this.middle);
  }

  /** Each step draws from its own generator, so one step's draws never shift another's. */
  generator(salt: number): PartyRng {
    return new PartyRng(this.seed, 0, salt);
  }

  /** Grid indexes reachable from the middle through tiles that `accepts`. */
  reachFromMiddle(accepts: (x: number, y: number) => boolean): Set<number> {
    return reach(this.side, this.middle, this.middle, accepts);
  }
}

/** The steps of the growth in their fixed order; each reads what the ones before it grew. */
function growParts(size: WispwoodSize, seed: number): WorldParts {
  const grid = new GrowingGrid(size, seed);
  growBorder(grid);
  const grown = growStreams(grid, growCliffs(grid));
  growClumps(grid);
  growVines(grid);
  const streams = overgrowUnreached(grid, grown);
  const { lanterns, lanternTiles } = placeLanterns(grid);
  const reachEasily = (x: number, y: number) => {
    const here = grid.kind(x, y);
    return (here === MEADOW || here === WATER || here === STREAM) && !lanternTiles.has(grid.index(x, y));
  };
  const sunTiles = clearGlades(grid, lanterns, reachEasily);
  const spotsAll = findSpots(grid, lanterns, reachEasily);
  const land = spotsAll.filter(({ x, y }) => grid.kind(x, y) === MEADOW);
  const dirtTiles = pileDirt(grid, land, lanterns, sunTiles);
  return {
    size,
    tiles: grid.tiles,
    lanterns,
    streams,
    sunTiles,
    dirtTiles,
    spots: land.filter(({ x, y }) => !dirtTiles.has(WispwoodWorld.key(x, y))),
    wetSpots: spotsAll.filter(({ x, y }) => grid.kind(x, y) === WATER || grid.kind(x, y) === STREAM),
  };
}

/** Step 1: a border of trees, ragged on its inner ring. */
function growBorder(grid: GrowingGrid): void {
  const rng = grid.generator(SALTS.border);
  for (let x = 0; x <= grid.last; x++) {
    for (let y = 0; y <= grid.last; y++) {
      const ring = grid.depth(x, y);
      if (ring === 0) grid.set(x, y, TREE);
      else if (ring === 1 && rng.nextInt(3) >= 1) grid.set(x, y, TREE);
    }
  }
}

/** Step 2: short cliff lines away from the middle. */
function growCliffs(grid: GrowingGrid): Cell[][] {
  const cliffLines: Cell[][] = [];
  const rng = grid.generator(SALTS.cliffs);
  const attempts = 2 * WispwoodSize.streamsOf(grid.size) + intDiv(grid.count, 300);
  for (let attempt = 0; attempt < attempts; attempt++) {
    let x = rng.nextInt(grid.side - 6) + 3;
    let y = rng.nextInt(grid.side - 6) + 3;
    if (grid.manhattan(x, y) <= 6) continue;
    const length = rng.nextInt(4) + 3;
    const line: Cell[] = [];
    for (let i = 0; i < length; i++) {
      if (grid.depth(x, y) >= 2 && grid.away(x, y) && grid.kind(x, y) === MEADOW) {
        grid.set(x, y, CLIFF);
        line.push({ x, y });
      }
      const [dx, dy] = DIRS[rng.nextInt(4)];
      x += dx;
      y += dy;
    }
    if (line.length > 0) cliffLines.push(line);
  }
  return cliffLines;
}

/** Step 3: streams springing beside the cliffs, each ending in a pool. */
function growStreams(grid: GrowingGrid, cliffLines: readonly Cell[][]): GrownStream[] {
  const wet = new Set<number>();
  const made: GrownStream[] = [];
  const rng = grid.generator(SALTS.streams);
  const random = new PartyRandom(rng);
  for (const line of cliffLines) {
    if (made.length >= WispwoodSize.streamsOf(grid.size)) break;
    const candidates: Candidate[] = [];
    for (const cell of line) {
      for (const [dx, dy] of DIRS) {
        const x = cell.x + dx;
        const y = cell.y + dy;
        if (grid.inGrid(x, y) && grid.kind(x, y) === MEADOW && grid.depth(x, y) >= 2) {
          candidates.push({ x, y, dx, dy });
        }
      }
    }
    let accepted: StreamWalk | undefined;
    for (const candidate of random.shuffled(candidates)) {
      const tried = walkStream(grid, rng, wet, candidate);
      if (tried.path.length >= 5) {
        accepted = tried;
        break;
      }
    }
    if (accepted === undefined) continue;
    for (const { x, y } of accepted.path) {
      grid.set(x, y, STREAM);
      wet.add(grid.index(x, y));
    }
    made.push({ path: accepted.path, pool: fillPool(grid, rng, wet, accepted) });
  }
  return made;
}

/** A stream's course and the way it flowed off its last tile. */
interface StreamWalk {
  readonly path: Cell[];
  readonly dx: number;
  readonly dy: number;
}

/** Walks a stream from beside a cliff until it is long enough or meets water, the border or itself. */
function walkStream(grid: GrowingGrid, rng: PartyRng, wet: ReadonlySet<number>, from: Candidate): StreamWalk {
  const length = rng.nextInt(8) + 9;
  const path: Cell[] = [];
  let { x, y, dx, dy } = from;
  while (path.length < length) {
    if (grid.depth(x, y) < 2 || !grid.away(x, y)) break;
    const here = grid.kind(x, y);
    if (here !== MEADOW && here !== TREE) break;
    const touches = DIRS.some(([offsetX, offsetY]) => {
      const nextX = x + offsetX;
      const nextY = y + offsetY;
      if (grid.inGrid(nextX, nextY) && wet.has(grid.index(nextX, nextY))) return true;
      if (path.length < 2) return false;
      for (let i = 0; i < path.length - 1; i++) if (path[i].x === nextX && path[i].y === nextY) return true;
      return false;
    });
    if (touches) break;
    path.push({ x, y });
    const turn = rng.nextInt(10);
    if (turn === 6 || turn === 7) [dx, dy] = [dy, -dx];
    else if (turn >= 8) [dx, dy] = [-dy, dx];
    x += dx;
    y += dy;
  }
  return { path, dx, dy };
}

/** The oval pool past a stream's last tile, over meadow and trees only. */
function fillPool(grid: GrowingGrid, rng: PartyRng, wet: Set<number>, stream: StreamWalk): Cell[] {
  const widthDraw = rng.nextInt(8);
  const heightDraw = rng.nextInt(8);
  const last = stream.path[stream.path.length - 1];
  const centreX = last.x + 1.2 * stream.dx;
  const centreY = last.y + 1.2 * stream.dy;
  const halfWidth = widthDraw / 10 + 1.1;
  const halfHeight = heightDraw / 10 + 1.1;
  const pool: Cell[] = [];
  for (let i = Math.floor(centreX - halfWidth); i <= centreX + halfWidth; i++) {
    for (let j = Math.floor(centreY - halfHeight); j <= centreY + halfHeight; j++) {
      const across = (i - centreX) / halfWidth;
      const down = (j - centreY) / halfHeight;
      if (across * across + down * down > 1 || grid.depth(i, j) < 2 || !grid.away(i, j)) continue;
      const here = grid.kind(i, j);
      if (here !== MEADOW && here !== TREE) continue;
      grid.set(i, j, WATER);
      wet.add(grid.index(i, j));
      pool.push({ x: i, y: j });
    }
  }
  return pool;
}

/** Step 4: clumps of rock or trees. */
function growClumps(grid: GrowingGrid): void {
  const rng = grid.generator(SALTS.clumps);
  for (let attempt = 0; attempt < intDiv(grid.count, 40); attempt++) {
    const startX = rng.nextInt(grid.side - 4);
    const startY = rng.nextInt(grid.side - 4);
    const tile = rng.nextInt(10) >= 7 ? ROCK : TREE;
    const length = rng.nextInt(4) + 2;
    let x = startX + 2;
    let y = startY + 2;
    for (let i = 0; i < length; i++) {
      if (grid.inGrid(x, y) && grid.kind(x, y) === MEADOW && grid.away(x, y)) grid.set(x, y, tile);
      const [dx, dy] = DIRS[rng.nextInt(4)];
      x += dx;
      y += dy;
    }
  }
}

/** Step 5: patches of vines. */
function growVines(grid: GrowingGrid): void {
  const rng = grid.generator(SALTS.vines);
  for (let patch = 0; patch < intDiv(grid.count, 160); patch++) {
    const centreX = rng.nextInt(grid.side - 4) + 2;
    const centreY = rng.nextInt(grid.side - 4) + 2;
    for (let x = centreX - 1; x <= centreX + 1; x++) {
      for (let y = centreY - 1; y <= centreY + 1; y++) {
        if (grid.inGrid(x, y) && grid.kind(x, y) === MEADOW && grid.away(x, y) && rng.nextInt(3) >= 1) {
          grid.set(x, y, VINE);
        }
      }
    }
  }
}

/**
 * Step 6: whatever cannot be reached from the middle, even after clearing, grows over; the streams that
 * spring where one can go are kept.
 */
function overgrowUnreached(grid: GrowingGrid, grown: readonly GrownStream[]): WispwoodStream[] {
  const clearable = (x: number, y: number) => {
    const here = grid.kind(x, y);
    return here === MEADOW || here === WATER || here === STREAM || here === VINE || here === ROCK;
  };
  const reached = grid.reachFromMiddle(clearable);
  for (let index = 0; index < grid.count; index++) {
    if (!reached.has(index) && clearable(index % grid.side, intDiv(index, grid.side)))
      grid.tiles[index] = TREE;
  }
  const key = (cell: Cell) => WispwoodWorld.key(cell.x, cell.y);
  return (
    grown
      .filter((stream) => reached.has(grid.index(stream.path[0].x, stream.path[0].y)))
      // a pool tile cut off from the middle has just become a tree, and is no pool any more
      .map(
        (stream) =>
          new WispwoodStream(
            stream.path.map(key),
            stream.pool.filter((cell) => grid.kind(cell.x, cell.y) === WATER).map(key),
          ),
      )
  );
}

/** Whether a lantern stands within `chebyshev` tiles of (x, y), counting the larger of the two steps. */
function lanternWithin(
  lanterns: readonly WispwoodLantern[],
  x: number,
  y: number,
  chebyshev: number,
): boolean {
  return lanterns.some((lantern) => Math.max(Math.abs(lantern.x - x), Math.abs(lantern.y - y)) <= chebyshev);
}

/** Step 7: lanterns spread over the meadows, some ringed by vines or rock. */
function placeLanterns(grid: GrowingGrid): { lanterns: WispwoodLantern[]; lanternTiles: Set<number> } {
  const lanterns: WispwoodLantern[] = [];
  const lanternTiles = new Set<number>();
  const rng = grid.generator(SALTS.lanterns);
  const candidates: Cell[] = [];
  for (let y = 0; y <= grid.last; y++) {
    for (let x = 0; x <= grid.last; x++) {
      if (grid.kind(x, y) !== MEADOW) continue;
      if (DIRS.every(([dx, dy]) => grid.inGrid(x + dx, y + dy) && grid.kind(x + dx, y + dy) === MEADOW)) {
        candidates.push({ x, y });
      }
    }
  }
  const shuffled = new PartyRandom(rng).shuffled(candidates);
  const most = WispwoodSize.lanternsOf(grid.size);
  passes: for (const apart of [4.2, 3.4, 2.6, 1.5]) {
    for (const { x, y } of shuffled) {
      if (lanterns.length >= most) break passes;
      if (distance(x - grid.middle, y - grid.middle) < 4.5) continue;
      if (lanterns.some((lantern) => distance(lantern.x - x, lantern.y - y) < apart)) continue;
      lanterns.push(new WispwoodLantern(`l${lanterns.length}`, x, y));
      lanternTiles.add(grid.index(x, y));
    }
  }
  for (const lantern of lanterns) {
    const draw = rng.nextInt(6);
    const tile = draw <= 1 ? VINE : draw === 2 ? ROCK : undefined;
    if (tile === undefined) continue;
    for (let dx = -2; dx <= 2; dx++) {
      for (let dy = -2; dy <= 2; dy++) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) !== 2) continue;
        const x = lantern.x + dx;
        const y = lantern.y + dy;
        if (
          grid.away(x, y) &&
          grid.inGrid(x, y) &&
          grid.kind(x, y) === MEADOW &&
          !lanternTiles.has(grid.index(x, y))
        )
          grid.set(x, y, tile);
      }
    }
  }
  return { lanterns, lanternTiles };
}

/** Step 8: sunlit glades, cleared to meadow. */
function clearGlades(
  grid: GrowingGrid,
  lanterns: readonly WispwoodLantern[],
  reachEasily: (x: number, y: number) => boolean,
): Set<number> {
  const sunTiles = new Set<number>();
  const rng = grid.generator(SALTS.glades);
  const easy = grid.reachFromMiddle(reachEasily);
  const candidates: Cell[] = [];
  for (let y = 0; y <= grid.last; y++) {
    for (let x = 0; x <= grid.last; x++) {
      if (!easy.has(grid.index(x, y)) || grid.kind(x, y) !== MEADOW) continue;
      if (grid.depth(x, y) >= 3 && grid.manhattan(x, y) > 6 && !lanternWithin(lanterns, x, y, 3)) {
        candidates.push({ x, y });
      }
    }
  }
  const centres = spreadOut(
    new PartyRandom(rng).shuffled(candidates),
    [10, 8, 6, 4],
    WispwoodSize.gladesOf(grid.size),
  );
  for (const centre of centres) {
    for (let dx = -1; dx <= 1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        if (dx * dx + dy * dy > 2.6) continue;
        const x = centre.x + dx;
        const y = centre.y + dy;
        const here = grid.kind(x, y);
        if (grid.depth(x, y) < 2 || lanternWithin(lanterns, x, y, 2)) continue;
        if (here !== MEADOW && here !== TREE && here !== VINE && here !== ROCK) continue;
        grid.set(x, y, MEADOW);
        sunTiles.add(WispwoodWorld.key(x, y));
      }
    }
  }
  return sunTiles;
}

/** Step 9: the spots where orbs may appear, all within easy reach of the middle. */
function findSpots(
  grid: GrowingGrid,
  lanterns: readonly WispwoodLantern[],
  reachEasily: (x: number, y: number) => boolean,
): Cell[] {
  const spots: Cell[] = [];
  const easy = grid.reachFromMiddle(reachEasily);
  for (let y = 0; y <= grid.last; y++) {
    for (let x = 0; x <= grid.last; x++) {
      if (!easy.has(grid.index(x, y)) || grid.manhattan(x, y) <= 2) continue;
      if (lanterns.some((lantern) => Math.abs(lantern.x - x) + Math.abs(lantern.y - y) < 2)) continue;
      spots.push({ x, y });
    }
  }
  return spots;
}

/** Step 10: dirt piles on some of the land spots. */
function pileDirt(
  grid: GrowingGrid,
  land: readonly Cell[],
  lanterns: readonly WispwoodLantern[],
  sunTiles: ReadonlySet<number>,
): Set<number> {
  const dirtTiles = new Set<number>();
  const rng = grid.generator(SALTS.dirt);
  const candidates = land.filter(
    ({ x, y }) =>
      !sunTiles.has(WispwoodWorld.key(x, y)) && grid.manhattan(x, y) > 3 && !lanternWithin(lanterns, x, y, 1),
  );
  const piles = spreadOut(
    new PartyRandom(rng).shuffled(candidates),
    [8, 6, 4, 2],
    WispwoodSize.dirtOf(grid.size),
  );
  for (const pile of piles) dirtTiles.add(WispwoodWorld.key(pile.x, pile.y));
  return dirtTiles;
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
