/*
 * Places snakes, food and returning players on the board by seeded draws. Placements are checked
 * against an occupancy grid indexed by cell, and random searches stop after a fixed number of
 * draws. The result depends on the seed, the salt and the board, so devices agree only while the
 * order and number of draws stay the same. Boards passed in are not changed; a placement yields a
 * new board, a set or a cell.
 */
import { Board, cellOf, Direction, Segment, Snake, xOf, yOf } from '../models/board';
import type { CoilrushSettings } from '../models/coilrush_settings';
import { advance, onBoard } from './coilrush_geometry';
import { CoilrushRandom, seedOf } from './coilrush_random';

// Multipliers of the generators' seeds; every device must use the same ones.
const FOOD_SEED = 7919n;
const COMEBACK_SEED = 6151n;

const REFILL_DRAWS = 500;
const EMPTY_CELL_DRAWS = 200;
const RANDOM_PLACES = 40;

export interface SpawnPoint {
  readonly x: number;
  readonly y: number;
  readonly direction: Direction;
}

/** Near the four corners, all travelling clockwise along the edges. */
export function spawns(size: number): SpawnPoint[] {
  // Listed in seat order, so seats 0 and 1 start in diagonally opposite corners. On a 40 board the
  // points are (6, 6), (33, 33), (33, 6) and (6, 33).
  return [
    { x: 6, y: 6, direction: 'right' },
    { x: size - 7, y: size - 7, direction: 'left' },
    { x: size - 7, y: 6, direction: 'down' },
    { x: 6, y: size - 7, direction: 'up' },
  ];
}

const EMPTY_CELLS: ReadonlySet<number> = new Set();

/** The tick-0 board: the first four seats at the spawn points, and the first food. */
export function initialBoard(seats: readonly string[], seed: number, settings: CoilrushSettings): Board {
  const size = settings.size;
  const points = spawns(size);
  const snakes = new Map<string, Snake>();
  seats.slice(0, 4).forEach((uid, seat) => {
    const { x, y, direction } = points[seat];
    const dx = Direction.dx(direction);
    const dy = Direction.dy(direction);
    // Ids rise from tail to head. For (6, 6) facing right, ids 0, 1 and 2 get x = 4, 5 and 6, so
    // the head is on the spawn point.
    const body = [0, 1, 2].map((id) => new Segment(id, cellOf(x - (2 - id) * dx, y - (2 - id) * dy)));
    snakes.set(uid, Snake.fresh(uid, seat, body, direction));
  });
  // Built without food first, because refill must see the snakes to keep food off them.
  const board = new Board({
    tick: 0,
    snakes,
    food: EMPTY_CELLS,
    items: new Map(),
    walls: new Map(),
    pieces: new Map(),
    beams: new Map(),
    over: false,
    size,
  });
  if (!settings.hasFood) return board;
  return board.copyWith({ food: refill(board, EMPTY_CELLS, settings.food, seed, 0) });
}

/** A grid of the cells of every alive body and the cell ahead of every alive head (always wrapping). */
function bodyGrid(board: Board, blocked: Iterable<number>): Uint8Array {
  const grid = new Uint8Array(3600);
  for (const cell of blocked) grid[cell] = 1;
  for (const snake of board.snakes.values()) {
    if (!snake.alive) continue;
    for (const segment of snake.body) grid[segment.cell] = 1;
    const head = snake.head;
    // Wrapping is forced whatever the edge setting, so a head at the edge still has a cell ahead
    // to mark.
    if (head !== undefined) grid[advance(head, snake.direction, 1, board.size, true)!] = 1;
  }
  return grid;
}

function randomCell(generator: CoilrushRandom, size: number): number {
  // One draw gives both coordinates: on a 40 board r = 85 becomes x = 5, y = 2.
  const r = generator.draw(size * size);
  return cellOf(r % size, Math.floor(r / size));
}

/** `food` topped up toward `count` cells, with at most 500 draws; may fall short on a full board. */
export function refill(
  board: Board,
  food: ReadonlySet<number>,
  count: number,
  seed: number,
  salt: number,
  blocked: Iterable<number> = EMPTY_CELLS,
): ReadonlySet<number> {
  if (food.size >= count) return food;
  const grid = bodyGrid(board, blocked);
  // Old food and each new cell are marked, so drawing a cell again uses up a draw but adds
  // nothing.
  for (const cell of food) grid[cell] = 1;
  const generator = new CoilrushRandom(seedOf(seed, FOOD_SEED, salt));
  const result = new Set(food);
  for (let draws = 0; draws < REFILL_DRAWS && result.size < count; draws++) {
    const cell = randomCell(generator, board.size);
    if (grid[cell] === 0) {
      result.add(cell);
      grid[cell] = 1;
    }
  }
  return result.size === food.size ? food : result;
}

/** The first of up to 200 drawn cells that is free, or undefined. */
export function emptyCell(
  board: Board,
  generator: CoilrushRandom,
  blocked: Iterable<number>,
): number | undefined {
  const grid = bodyGrid(board, blocked);
  // Each attempt moves the caller's generator on, so its later draws depend on how many cells were
  // taken here.
  for (let draws = 0; draws < EMPTY_CELL_DRAWS; draws++) {
    const cell = randomCell(generator, board.size);
    if (grid[cell] === 0) return cell;
  }
  return undefined;
}

/** The seven cells of a comeback place, tail to nose; empty when any lies off the board. */
function placeCells(place: SpawnPoint, size: number): number[] {
  const dx = Direction.dx(place.direction);
  const dy = Direction.dy(place.direction);
  const cells: number[] = [];
  // Steps -2 to 0 become the body and 1 to 4 are clear room ahead. From (6, 6) facing right this
  // covers x = 4 to 10.
  for (let i = -2; i <= 4; i++) {
    const x = place.x + i * dx;
    const y = place.y + i * dy;
    if (!onBoard(x, y, size)) return [];
    cells.push(cellOf(x, y));
  }
  return cells;
}

function towardCentre(x: number, y: number, size: number): Direction {
  const h = Math.floor(size / 2) - x;
  const v = Math.floor(size / 2) - y;
  // The longer distance decides and a tie goes sideways: on a 40 board (10, 15) has h = 10 and v =
  // 5, so it faces right.
  if (Math.abs(h) < Math.abs(v)) return v >= 0 ? 'down' : 'up';
  return h >= 0 ? 'right' : 'left';
}

function occupiedGrid(board: Board): Uint8Array {
  // Food and beams are not marked, so a place may lie across them.
  const grid = new Uint8Array(3600);
  for (const snake of board.snakes.values()) {
    if (snake.alive) for (const segment of snake.body) grid[segment.cell] = 1;
  }
  for (const cell of board.walls.keys()) grid[cell] = 1;
  for (const cell of board.items.keys()) grid[cell] = 1;
  for (const piece of board.pieces.values()) for (const cell of piece.cells) grid[cell] = 1;
  return grid;
}

/** Timed mode: each dead snake keeps a reserved place for two seconds, then comes back there. */
export function respawn(
  board: Board,
  settings: CoilrushSettings,
  seed: number,
  tick: number,
  forfeited: ReadonlySet<string>,
): Board {
  // Sorted by uid because all waiting snakes share one generator and one grid; another order would
  // hand out other places.
  const waiting = [...board.snakes.values()]
    .filter((snake) => !snake.alive && snake.cause !== 'forfeit' && !forfeited.has(snake.uid))
    .sort((a, b) => (a.uid < b.uid ? -1 : a.uid > b.uid ? 1 : 0));
  if (waiting.length === 0) return board;
  const size = board.size;
  const away = settings.movesFor(2);
  const occupied = occupiedGrid(board);
  // The length check matters: every() is true for an empty list, which is how placeCells reports a
  // place off the board.
  const isFree = (cells: number[]) => cells.length > 0 && cells.every((cell) => occupied[cell] === 0);
  const generator = new CoilrushRandom(seedOf(seed, COMEBACK_SEED, BigInt(tick) * 13n + 5n));
  const snakes = new Map(board.snakes);
  for (const snake of waiting) {
    const place = placeFor(snake, size, generator, isFree);
    if (place === undefined) continue;
    const cells = placeCells(place, size);
    // Claimed even for a mere reservation, so snakes handled later in this tick cannot overlap it.
    for (const cell of cells) occupied[cell] = 1;
    snakes.set(snake.uid, comeBack(snake, place, cells, tick - (snake.diedAt ?? 0) < away));
  }
  return board.copyWith({ snakes });
}

function placeFor(
  snake: Snake,
  size: number,
  generator: CoilrushRandom,
  isFree: (cells: number[]) => boolean,
): SpawnPoint | undefined {
  if (snake.respawnCell !== undefined) {
    // Direction is part of the reservation, since the seven cells are worked out from it again. If
    // something has moved onto them, a new place is sought.
    const reserved = { x: xOf(snake.respawnCell), y: yOf(snake.respawnCell), direction: snake.direction };
    if (isFree(placeCells(reserved, size))) return reserved;
  }
  const points = spawns(size);
  // The snake's own corner is tried first, then all four, then the random places.
  const candidates = [points[snake.seat % 4], ...points];
  for (let i = 0; i < RANDOM_PLACES; i++) {
    // Both coordinates are drawn for all 40 places even if a corner is free, so each search uses
    // the same number of draws.
    const x = generator.draw(size - 6) + 3;
    const y = generator.draw(size - 6) + 3;
    candidates.push({ x, y, direction: towardCentre(x, y, size) });
  }
  return candidates.find((place) => isFree(placeCells(place, size)));
}

function comeBack(snake: Snake, place: SpawnPoint, cells: number[], reserveOnly: boolean): Snake {
  if (reserveOnly)
    return snake.copyWith({ respawnCell: cellOf(place.x, place.y), direction: place.direction });
  // Numbering goes on from the old body, so a wall naming an earlier segment id does not attach to
  // the new one.
  const first = snake.nextSegmentId;
  return snake.copyWith({
    body: cells.slice(0, 3).map((cell, i) => new Segment(first + i, cell)),
    nextSegmentId: first + 3,
    alive: true,
    direction: place.direction,
    diedAt: undefined,
    cause: undefined,
    killedBy: undefined,
    respawnCell: undefined,
    pendingGrowth: 0,
    stalled: 0,
    halted: 0,
    haltMin: 0,
  });
}
