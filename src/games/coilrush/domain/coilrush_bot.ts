import { clamp } from '../../../foundation/utils/numbers';
import { COMPUTER_SEAT_PREFIX } from '../../../core/models/room_state';
import { Direction, DIRECTIONS, Move, xOf, yOf, type Board, type Snake } from '../models/board';
import type { CoilrushSettings } from '../models/coilrush_settings';
import { PowerUp } from '../models/power_ups';
import { advance, facingOf } from './coilrush_geometry';
import { CoilrushRandom, seedOf } from './coilrush_random';

const BOT_NAMES = Object.freeze(['Blue', 'Pink', 'Amber', 'Violet']);
const MOVE_SEED = 31n;
const TICK_SEED = 977n;
const SPACE_LIMIT = 240;
const BLOCKED_SCORE = -1_000_000_000;
const CORNERED = 600; // below this much room a computer snake reverses or teleports
const ALL_BLOCKED = -100_000_000;

const FREE = 0;
const BLOCKED = 1;

/** What a computer snake sees of the board for one choice. */
interface Picture {
  readonly size: number;
  readonly wrap: boolean;
  readonly blocked: Uint8Array;
  readonly walls: ReadonlyMap<number, unknown>;
  readonly others: Uint8Array; // 1 on another alive snake's body
  readonly danger: ReadonlySet<number>;
  readonly targets: readonly number[];
  /** The searches from free cells made for this picture, each by its stamp in `visited`. */
  readonly searched: { readonly stamp: number; readonly count: number }[];
}

// a picture lasts one choice, and a choice is made to its end before the next: two grids serve them all,
// cleared for each, where a fresh pair a choice cost more than the choice's searches
const blockedGrid = new Uint8Array(3600);
const othersGrid = new Uint8Array(3600);

function pictureOf(board: Board, snake: Snake, settings: CoilrushSettings): Picture {
  const size = board.size;
  const wrap = settings.wrapEdges;
  const blocked = blockedGrid.fill(FREE);
  const others = othersGrid.fill(0);
  const danger = new Set<number>();
  for (const other of board.snakes.values()) {
    if (!other.alive) continue;
    const tailMoves = settings.mode !== 'trails' && other.pendingGrowth === 0;
    other.body.forEach((segment, i) => {
      if (other.uid !== snake.uid) others[segment.cell] = 1;
      if (i > 0 || !tailMoves) blocked[segment.cell] = BLOCKED;
    });
    const head = other.head;
    if (other.uid === snake.uid || head === undefined) continue;
    for (const direction of DIRECTIONS) {
      if (direction === Direction.opposite(other.direction)) continue;
      const near = advance(head, direction, 1, size, wrap);
      if (near !== undefined) danger.add(near);
    }
    const landing = advance(head, other.direction, other.jumpSteps, size, wrap);
    if (landing !== undefined) danger.add(landing);
  }
  for (const cell of board.walls.keys()) blocked[cell] = BLOCKED;
  const targets = [...board.food];
  for (const [cell, power] of board.items) if (wanted(snake, power, settings)) targets.push(cell);
  return {
    size,
    wrap,
    blocked,
    walls: board.walls,
    others,
    danger,
    targets,
    searched: [],
  };
}

/** Under the replacing rules a snake with a full slot aims only at items it would pick up. */
function wanted(snake: Snake, power: PowerUp, settings: CoilrushSettings): boolean {
  if (settings.accumulate || snake.power === undefined || PowerUp.isPieces(power)) return true;
  return snake.power === power && PowerUp.stackable(power) && snake.stacks <= 2;
}

const visited = new Uint32Array(3600);
const queue = new Int32Array(SPACE_LIMIT);
let visitStamp = 0;
// neighbours in the order up, down, left, right
const STEP_X = [0, 0, -1, 1];
const STEP_Y = [-1, 1, 0, 0];

/**
 * `space` on the picture's grid, searched once a region: from a free cell it is the size of the cell's
 * region or 240, whichever is less, so a free cell an earlier search from a free cell reached has that
 * search's count. The options of one choice mostly lie in one region.
 */
function spaceOf(cell: number, picture: Picture): number {
  const free = picture.blocked[cell] === FREE;
  if (free) for (const { stamp, count } of picture.searched) if (visited[cell] === stamp) return count;
  const count = space(cell, picture.blocked, picture.size, picture.wrap);
  if (free) picture.searched.push({ stamp: visitStamp, count });
  return count;
}

/** Cells reachable from `cell` through free cells, counting the start, at most 240. */
function space(cell: number, blocked: Uint8Array, size: number, wrap: boolean): number {
  visitStamp = (visitStamp + 1) >>> 0 || 1;
  const stamp = visitStamp;
  let read = 0;
  let count = 0;
  queue[count++] = cell;
  visited[cell] = stamp;
  while (read < count && count < SPACE_LIMIT) {
    const current = queue[read++];
    const x = current % 60;
    const y = (current - x) / 60;
    for (let k = 0; k < 4 && count < SPACE_LIMIT; k++) {
      let nx = x + STEP_X[k];
      let ny = y + STEP_Y[k];
      if (nx < 0 || ny < 0 || nx >= size || ny >= size) {
        if (!wrap) continue;
        nx = (nx + size) % size;
        ny = (ny + size) % size;
      }
      const next = nx + 60 * ny;
      if (visited[next] === stamp || blocked[next] !== FREE) continue;
      visited[next] = stamp;
      queue[count++] = next;
    }
  }
  return count;
}

function nearest(cell: number, targets: readonly number[], size: number, wrap: boolean): number | undefined {
  let best: number | undefined;
  for (const target of targets) {
    let dx = Math.abs(xOf(cell) - xOf(target));
    let dy = Math.abs(yOf(cell) - yOf(target));
    if (wrap) {
      dx = Math.min(dx, size - dx);
      dy = Math.min(dy, size - dy);
    }
    if (best === undefined || dx + dy < best) best = dx + dy;
  }
  return best;
}

/** Straight ahead, another snake's body comes before anything that blocks. */
function beamFinds(snake: Snake, picture: Picture): boolean {
  let cell = snake.head;
  for (let step = 0; step < picture.size && cell !== undefined; step++) {
    cell = advance(cell, snake.direction, 1, picture.size, picture.wrap);
    if (cell === undefined) return false;
    if (picture.others[cell] === 1) return true;
    if (picture.blocked[cell] !== FREE) return false;
  }
  return false;
}

function scoreOf(cell: number | undefined, snake: Snake, picture: Picture): number {
  if (cell === undefined) return BLOCKED_SCORE;
  const passable =
    picture.blocked[cell] === FREE ||
    (snake.spearLeft > 0 && !picture.walls.has(cell) && !snake.body.some((segment) => segment.cell === cell));
  if (!passable) return BLOCKED_SCORE;
  let score = 10 * spaceOf(cell, picture);
  if (picture.danger.has(cell)) score -= 3000;
  const distance = nearest(cell, picture.targets, picture.size, picture.wrap);
  if (distance !== undefined) score -= 3 * distance;
  return score;
}

/** The one-step look-ahead; draws one unit() per option, in option order. */
function chooseWith(board: Board, snake: Snake, settings: CoilrushSettings, generator: CoilrushRandom): Move {
  const teleporting = snake.isTeleporting;
  const start = teleporting ? snake.ghost! : snake.head!;
  const facing = teleporting ? snake.direction : facingOf(snake, board.size, settings.wrapEdges);
  const straight = snake.direction;
  const picture = pictureOf(board, snake, settings);
  let best = { score: 0, direction: straight, jump: false };
  let first = true;
  for (const direction of DIRECTIONS) {
    if (direction === Direction.opposite(facing)) continue;
    const jumps = direction === straight && !teleporting && !snake.teleportArmed ? [false, true] : [false];
    for (const jump of jumps) {
      const cell = advance(start, direction, jump ? snake.jumpSteps : 1, board.size, settings.wrapEdges);
      let score = scoreOf(cell, snake, picture);
      if (score !== BLOCKED_SCORE) score += (jump ? -8 : 0) + (direction === straight ? 1 : 0);
      score += 2 * generator.unit();
      if (first || score > best.score) best = { score, direction, jump };
      first = false;
    }
  }
  return decide(snake, best, facing, picture);
}

function decide(
  snake: Snake,
  best: { score: number; direction: Direction; jump: boolean },
  facing: Direction,
  picture: Picture,
): Move {
  const teleporting = snake.isTeleporting;
  const slot = !teleporting && snake.slotReady ? snake.power : undefined;
  const trigger = new Move({ direction: Direction.opposite(facing) });
  const straight = best.direction === snake.direction;
  if ((best.score < CORNERED && slot === 'reverse') || (best.score < ALL_BLOCKED && slot === 'stop'))
    return trigger;
  if (best.score < CORNERED && snake.teleportArmed && straight) return new Move({ jump: true });
  if (
    (slot === undefined || slot === 'beam') &&
    (snake.beamLeft > 0 || slot === 'beam') &&
    !teleporting &&
    beamFinds(snake, picture)
  ) {
    return trigger;
  }
  if (slot === 'bubble' && snake.laid === 0 && straight && best.score >= CORNERED) return trigger;
  if (straight) return new Move({ jump: best.jump });
  return new Move({ direction: best.direction });
}

export const CoilrushBot = Object.freeze({
  /** The computer snake's move for the step from `board`; the same on every device. */
  choose(board: Board, snake: Snake, settings: CoilrushSettings, seed: number): Move {
    const generator = new CoilrushRandom(
      seedOf(seed, MOVE_SEED, BigInt(board.tick) * TICK_SEED + BigInt(snake.seat)),
    );
    const move = chooseWith(board, snake, settings, generator);
    if (move.direction === undefined || snake.inverted <= 0) return move;
    // the engine flips pressed directions back, so pressing the opposite acts as meant, two times in three
    if (generator.draw(3) === 0) return move;
    return new Move({ direction: Direction.opposite(move.direction) });
  },
  idFor: (seatIndex: number): string => `${COMPUTER_SEAT_PREFIX}${seatIndex}`,
  /** "Amber" for seat 2: the colour the seat's snake wears. */
  colorNameOf: (seat: number): string => BOT_NAMES[clamp(Math.trunc(seat), 0, 3)],
  /** "Amber Bot" for the computer of seat 2; an unreadable number counts as 0. */
  nameOf(id: string): string {
    const number = Number.parseInt(id.slice(COMPUTER_SEAT_PREFIX.length), 10);
    return `${BOT_NAMES[clamp(Number.isNaN(number) ? 0 : number, 0, 3)]} Bot`;
  },
});
