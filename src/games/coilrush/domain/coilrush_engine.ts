/*
 * Computes the next tick of a match from a board, the moves and a seed. Plans are made for the
 * living snakes, cut by spears, then judged, and the results land in one shared applied record.
 * Halts, steals, kill credits and beam hits then change that record in place, so their order
 * affects the outcome. The closing stage settles walls before beams and food before items, because
 * each later part avoids or collides with the earlier ones, and it tests for the end on the
 * completed board.
 */
import { isComputerSeat } from '../../../core/models/room_state';
import { Beam, Board, SplitPiece, type BubbleWall, type Move, type Snake } from '../models/board';
import type { CoilrushSettings } from '../models/coilrush_settings';
import { POWER_UPS } from '../models/power_ups';
import { applyPlans, type Applied } from './coilrush_apply';
import { advance, facingOf } from './coilrush_geometry';
import { planAll, type Plan, type StepContext } from './coilrush_plans';
import { BEAM_LIFE, INVERTED_TICKS } from './coilrush_powers';
import { CoilrushRandom, seedOf } from './coilrush_random';
import { emptyCell, initialBoard, refill, respawn } from './coilrush_spawning';
import { judge, piecesOf, spearCuts, standingCells, type MovingPiece } from './coilrush_verdicts';

const ITEM_SEED = 104729n;

/**
 * Compares by UTF-16 code units instead of locale, so sorted uids come out in the same order on
 * every device.
 */
const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The board of the next tick; a pure function that changes none of its inputs. */
function step(
  board: Board,
  moves: ReadonlyMap<string, Move>,
  settings: CoilrushSettings,
  forfeited: ReadonlySet<string>,
  seed: number,
): Board {
  // A finished board is returned as the same object, so further steps do not raise its tick.
  if (board.over) return board;
  const tick = board.tick + 1;
  // Respawning precedes planning, so the plans and everything after them work from the board with
  // the returned snakes on it.
  const start = settings.mode === 'timed' ? respawn(board, settings, seed, tick, forfeited) : board;
  const context: StepContext = { board: start, moves, settings, forfeited, seed, tick };
  const plans = planAll(context);
  const spears = spearCuts(start, plans, piecesOf(context, plans));
  const { verdicts, bounced, occupied, arrivals } = judge(context, plans, spears.pieces);
  const applied = applyPlans(context, plans, verdicts, bounced, spears);
  const pieces = movePieces(spears.pieces, occupied, arrivals);
  stopAll(applied);
  // Steals run before the kill credits below, so the 50 points for a kill on this tick cannot be
  // stolen until a later one.
  spearSteals(applied, spears.steals);
  for (const [uid, credit] of applied.credits) {
    const snake = applied.snakes.get(uid);
    if (snake !== undefined) {
      applied.snakes.set(
        uid,
        snake.copyWith({ kills: snake.kills + credit, points: snake.points + 50 * credit }),
      );
    }
  }
  return finish(context, plans, applied, pieces);
}

function movePieces(
  pieces: readonly MovingPiece[],
  occupied: ReadonlyMap<number, string>,
  arrivals: ReadonlyMap<number, number>,
): Map<string, SplitPiece> {
  const result = new Map<string, SplitPiece>();
  for (const { key, piece, next } of pieces) {
    const stays = standingCells(piece);
    // A missing arrival count reads as 0. Two or more arrivals at the same cell block the piece,
    // as does an occupied cell or having no next cell.
    const moves =
      piece.life >= 1 && next !== undefined && (arrivals.get(next) ?? 0) <= 1 && !occupied.has(next);
    // Life and remaining growth each drop by one per move, so life 3 and growth 2 become 2 and 1.
    // A blocked piece gets life 0, which fails the test above on later ticks, so it can never move
    // again.
    const moved = moves
      ? new SplitPiece(
          piece.owner,
          [...stays, next],
          piece.direction,
          piece.life - 1,
          Math.max(piece.grow - 1, 0),
        )
      : new SplitPiece(piece.owner, stays, piece.direction, 0, 0);
    // A piece with no cells left is dropped here, which is how it disappears from the board.
    if (moved.cells.length > 0) result.set(key, moved);
  }
  return result;
}

function stopAll(applied: Applied): void {
  // When several snakes stop the others on one tick, the last write sets haltMin. Sorting makes
  // that winner independent of map order.
  for (const stopper of [...applied.stopAll.keys()].sort(byText)) {
    // A stored value of 2 or less gives 0, 3 gives 2 and 5 gives 6.
    const haltMin = Math.max(2 * (applied.stopAll.get(stopper)! - 2), 0);
    for (const [uid, snake] of applied.snakes) {
      if (uid !== stopper && snake.alive) applied.snakes.set(uid, snake.copyWith({ halted: 1, haltMin }));
    }
  }
}

function spearSteals(
  applied: Applied,
  steals: ReadonlyMap<string, { spearer: string; victim: string; amount: number }>,
) {
  for (const pair of [...steals.keys()].sort(byText)) {
    const { spearer, victim, amount } = steals.get(pair)!;
    const loser = applied.snakes.get(victim)!;
    // The theft is capped by what the victim still holds, so points cannot go below zero: an
    // amount of 50 against 30 points moves 30. Several thefts from one victim draw on what the
    // earlier ones left.
    const taken = Math.min(amount, loser.points);
    applied.snakes.set(victim, loser.copyWith({ points: loser.points - taken }));
    const winner = applied.snakes.get(spearer)!;
    applied.snakes.set(spearer, winner.copyWith({ points: winner.points + taken }));
  }
}

/** Walls, beams, food, items and the end of the match on the new board. */
function finish(
  context: StepContext,
  plans: ReadonlyMap<string, Plan>,
  applied: Applied,
  pieces: Map<string, SplitPiece>,
): Board {
  const { board, settings, tick } = context;
  const occupied = new Set<number>();
  // Dead snakes are left out, so their cells are free for new walls, food and items.
  for (const snake of applied.snakes.values())
    if (snake.alive) for (const segment of snake.body) occupied.add(segment.cell);
  for (const piece of pieces.values()) for (const cell of piece.cells) occupied.add(cell);
  const walls = wallsOf(board.walls, applied, occupied);
  const beams = beamsOf(context, plans, applied, pieces, walls);
  // This interim board has no food yet. It exists because the food refill needs the new snakes and
  // walls, and the item draw in turn needs the new food.
  let next = new Board({
    tick,
    snakes: applied.snakes,
    food: new Set(),
    items: board.items,
    walls,
    pieces,
    beams,
    over: false,
    size: board.size,
  });
  const food = foodOf(context, next, applied, occupied);
  const items = itemsOf(context, next.copyWith({ food }), applied, occupied);
  next = next.copyWith({ food, items });
  return next.copyWith({ over: isOver(next, settings, tick) });
}

function segmentIdsOf(snakes: ReadonlyMap<string, Snake>): Map<string, Set<number>> {
  const ids = new Map<string, Set<number>>();
  for (const [uid, snake] of snakes) ids.set(uid, new Set(snake.body.map((segment) => segment.id)));
  return ids;
}

/**
 * Keeps a wall as long as its owner's body still contains the segment it was laid with, so a wall
 * goes when that segment leaves the body. The old map itself is returned when there is nothing to
 * check.
 */
function wallsOf(
  old: ReadonlyMap<number, BubbleWall>,
  applied: Applied,
  occupied: ReadonlySet<number>,
): ReadonlyMap<number, BubbleWall> {
  if (old.size === 0 && applied.newWalls.length === 0) return old;
  const ids = segmentIdsOf(applied.snakes);
  const holds = (wall: BubbleWall) => ids.get(wall.owner)?.has(wall.segment) === true;
  const walls = new Map<number, BubbleWall>();
  for (const [cell, wall] of old) if (holds(wall)) walls.set(cell, wall);
  // A new wall is refused on an occupied cell, whereas the old walls above are not tested for
  // that. On a shared cell the new wall replaces the old one.
  for (const [cell, wall] of applied.newWalls) if (!occupied.has(cell) && holds(wall)) walls.set(cell, wall);
  return walls;
}

function beamsOf(
  context: StepContext,
  plans: ReadonlyMap<string, Plan>,
  applied: Applied,
  pieces: ReadonlyMap<string, SplitPiece>,
  walls: ReadonlyMap<number, BubbleWall>,
): ReadonlyMap<string, Beam> {
  const old = context.board.beams;
  const firers = [...plans].filter(([, plan]) => plan.beamFirer).map(([uid]) => uid);
  if (old.size === 0 && firers.length === 0) return old;
  const beams = new Map<string, Beam>();
  // A beam of life 3 is carried over with 2, then 1, and is gone on the tick after that.
  for (const [uid, beam] of old)
    if (beam.life > 1) beams.set(uid, new Beam(beam.owner, beam.cells, beam.life - 1, beam.hit));
  if (firers.length === 0) return beams;
  // Maps a cell to the uid a beam would hit there. Pieces map to undefined, so they stop a beam
  // without a victim. Snakes are written last and win over a wall or piece on the same cell.
  const obstacles = new Map<number, string | undefined>();
  for (const piece of pieces.values()) for (const cell of piece.cells) obstacles.set(cell, undefined);
  for (const [cell, wall] of walls) obstacles.set(cell, wall.owner);
  for (const [uid, snake] of applied.snakes)
    if (snake.alive) for (const segment of snake.body) obstacles.set(segment.cell, uid);
  const { size } = context.board;
  for (const uid of firers.sort(byText)) {
    const firer = applied.snakes.get(uid);
    // A snake that planned a beam but died on this tick does not fire.
    if (firer === undefined || !firer.alive) continue;
    const cells: number[] = [];
    let hit: string | undefined;
    let cell = firer.head;
    // The limit of size steps ends the loop on a wrapping board, where the edge never stops the
    // beam.
    for (let i = 0; i < size && cell !== undefined; i++) {
      cell = advance(cell, firer.direction, 1, size, context.settings.wrapEdges);
      if (cell === undefined) break;
      // The cell is added before the obstacle test, so the beam includes the cell it strikes.
      cells.push(cell);
      if (obstacles.has(cell)) {
        const owner = obstacles.get(cell);
        if (owner !== uid) hit = owner;
        break;
      }
    }
    // Striking a wall inverts the wall's owner. The lookup succeeds because wallsOf keeps only
    // walls whose owner is among these snakes.
    if (hit !== undefined) {
      const victim = applied.snakes.get(hit)!;
      applied.snakes.set(hit, victim.copyWith({ inverted: INVERTED_TICKS }));
    }
    beams.set(uid, new Beam(uid, cells, BEAM_LIFE, hit));
  }
  return beams;
}

function foodOf(
  context: StepContext,
  next: Board,
  applied: Applied,
  occupied: ReadonlySet<number>,
): ReadonlySet<number> {
  const { board, settings, seed, tick } = context;
  if (!settings.hasFood) return new Set();
  const food = new Set<number>();
  for (const cell of board.food) if (!applied.eaten.has(cell)) food.add(cell);
  // Drops are added after the eaten cells are removed, so a drop on a cell eaten this tick
  // survives unless something stands there.
  for (const cell of applied.drops) food.add(cell);
  for (const cell of occupied) food.delete(cell);
  for (const cell of next.walls.keys()) food.delete(cell);
  // Items come from the old board because the new ones are not settled yet, so an item taken on
  // this tick still blocks its cell for food.
  const blocked = [...next.walls.keys(), ...board.items.keys(), ...occupied];
  return refill(next, food, settings.food, seed, tick, blocked);
}

function itemsOf(context: StepContext, next: Board, applied: Applied, occupied: ReadonlySet<number>) {
  const { board, settings, seed, tick } = context;
  const items = new Map(board.items);
  for (const cell of applied.taken) items.delete(cell);
  for (const cell of next.walls.keys()) items.delete(cell);
  // With an interval of 5, items appear on ticks 5, 10 and so on, while fewer than the limit lie
  // on the board.
  if (!settings.hasPowerUps || tick % settings.powerInterval !== 0 || items.size >= settings.powerLimit) {
    // Up to here cells were only deleted, so an equal size means nothing changed and the old map
    // can be reused.
    return items.size === board.items.size ? board.items : items;
  }
  // Filtering POWER_UPS fixes the order of the choices, whatever order the settings were filled
  // in.
  const enabled = POWER_UPS.filter((power) => settings.powerUps.has(power));
  // Seeding from the tick makes the draw repeatable without keeping generator state between steps.
  // The kind is drawn before the cell, and swapping the two would change seeded matches.
  const generator = new CoilrushRandom(seedOf(seed, ITEM_SEED, BigInt(tick) * 31n + 7n));
  const kind = enabled[generator.draw(enabled.length)];
  const blocked = [...next.food, ...items.keys(), ...next.walls.keys(), ...occupied];
  const cell = emptyCell(next, generator, blocked);
  if (cell !== undefined) items.set(cell, kind);
  return items;
}

function isOver(board: Board, settings: CoilrushSettings, tick: number): boolean {
  const snakes = [...board.snakes.values()];
  // The length checks below matter because every() is true for an empty list, which would end a
  // match of computer snakes at once.
  const humans = snakes.filter((snake) => !isComputerSeat(snake.uid));
  if (settings.mode === 'timed') {
    return (
      tick >= settings.timedMoves || (humans.length > 0 && humans.every((snake) => snake.cause === 'forfeit'))
    );
  }
  // The match ends once the last human is dead, even if several computer snakes are still alive.
  if (humans.length > 0 && humans.every((snake) => !snake.alive)) return true;
  const alive = snakes.filter((snake) => snake.alive).length;
  // A lone snake plays until it dies, while two or more play until at most one is left.
  return snakes.length < 2 ? alive === 0 : alive <= 1;
}

/** The snake arena's stateless, deterministic engine. */
export const CoilrushEngine = Object.freeze({
  initial: initialBoard,
  step,
  advance,
  facingOf,
});
