/*
 * Decides what happens where moving heads, bodies, bubble walls and split pieces meet in one step.
 * The pieces are first given their next cells, then armed spears cut what they enter, and finally
 * the deaths are judged on what remains. The plans map is shared working state: spears shorten
 * bodies in it and judging replaces the plans of shielded snakes, so the cuts have to come before
 * the verdicts.
 */
import type { Board, BubbleWall, DeathCause, SplitPiece } from '../models/board';
import { advance } from './coilrush_geometry';
import { standingPlan, type Plan, type StepContext } from './coilrush_plans';

const MAX_PASSES = 5;

/** A split piece during one step, with the cell it would move into. */
export interface MovingPiece {
  readonly key: string;
  readonly piece: SplitPiece;
  /**
   * Left undefined when the piece has no life left or nowhere to go, and then it arrives on no
   * cell.
   */
  readonly next?: number;
}

export interface Verdict {
  readonly cause: DeathCause;
  readonly killer?: string;
}

/** Its cells, without the oldest unless it is still growing (or has none). */
export function standingCells(piece: SplitPiece): readonly number[] {
  // Cells run from oldest to front. With cells 5, 6, 7 and no growth left, 5 is vacated and 6 and
  // 7 stand.
  if (piece.cells.length === 0 || (piece.life > 0 && piece.grow > 0)) return piece.cells;
  return piece.cells.slice(1);
}

/**
 * Plain string comparison, so the order does not depend on a device's locale.
 */
const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The board's pieces and the ones split off this tick, each with its next cell. */
export function piecesOf(context: StepContext, plans: ReadonlyMap<string, Plan>): MovingPiece[] {
  const { board, settings, tick } = context;
  const all: [string, SplitPiece][] = [...board.pieces];
  // The uid and tick form the key of a piece split off in this step, keeping it apart from pieces
  // the same snake split earlier.
  for (const [uid, plan] of plans) if (plan.piece !== undefined) all.push([`${uid}~${tick}`, plan.piece]);
  return all.map(([key, piece]) => {
    if (piece.life < 1) return { key, piece };
    // A piece without cells yet sets out from its owner's head as it was before this step.
    const from =
      piece.cells.length > 0 ? piece.cells[piece.cells.length - 1] : board.snakes.get(piece.owner)?.head;
    const next =
      from === undefined ? undefined : advance(from, piece.direction, 1, board.size, settings.wrapEdges);
    return { key, piece, next };
  });
}

function standsOn(wall: BubbleWall, plans: ReadonlyMap<string, Plan>): boolean {
  const owner = plans.get(wall.owner);
  // A wall lasts only as long as the segment it names, so cutting that segment off also removes
  // the wall from play.
  return owner !== undefined && owner.body.some((segment) => segment.id === wall.segment);
}

export interface SpearOutcome {
  readonly pieces: MovingPiece[];
  readonly users: Set<string>;
  readonly cut: Set<string>;
  readonly steals: Map<string, { spearer: string; victim: string; amount: number }>;
}

/** Armed spears cut a piece or the body a moving head enters, instead of dying there. */
export function spearCuts(board: Board, plans: Map<string, Plan>, pieces: MovingPiece[]): SpearOutcome {
  const users = new Set<string>();
  const cut = new Set<string>();
  const steals = new Map<string, { spearer: string; victim: string; amount: number }>();
  let remaining = pieces;
  // Order matters, because each cut changes the pieces and bodies the next spear meets. Sorting
  // makes it independent of the map's insertion order.
  for (const uid of [...plans.keys()].sort(byText)) {
    const plan = plans.get(uid)!;
    const head = plan.head;
    if (plan.stands || head === undefined || plan.snake.spearLeft <= 0) continue;
    // Pieces come before bodies: a spear that hits one removes it whole and cuts no snake in this
    // step.
    const hitPiece = remaining.find(
      (entry) => entry.piece.owner !== uid && standingCells(entry.piece).includes(head),
    );
    if (hitPiece !== undefined) {
      remaining = remaining.filter((entry) => entry !== hitPiece);
      users.add(uid);
      continue;
    }
    const victim = occupantOf(head, board, plans);
    if (victim === undefined || victim === uid) continue;
    const victimPlan = plans.get(victim)!;
    const wall = board.walls.get(head);
    // ids are numbered per snake, so only the victim's own wall names one of its segments
    let index =
      wall === undefined || wall.owner !== victim
        ? -1
        : victimPlan.body.findIndex((segment) => segment.id === wall.segment);
    // An occupant found through its body matches here, and one found through its wall matched
    // above, so the index is never -1 afterwards.
    if (index < 0) index = victimPlan.body.findIndex((segment) => segment.cell === head);
    // Index 0 is the tail, so everything from the tail up to the hit segment is lost and the front
    // part lives on.
    victimPlan.body = victimPlan.body.slice(index + 1);
    cut.add(victim);
    users.add(uid);
    const pair = `(${uid}, ${victim})`;
    const earlier = steals.get(pair)?.amount ?? 0;
    // Half of the index + 1 lost segments, rounded up: index 3 loses 4 and yields 2, index 4 loses
    // 5 and yields 3.
    steals.set(pair, { spearer: uid, victim, amount: earlier + Math.floor((index + 2) / 2) });
  }
  return { pieces: remaining, users, cut, steals };
}

/** Who stands on a cell among the standing walls and the plans' bodies; bodies prevail. */
function occupantOf(cell: number, board: Board, plans: ReadonlyMap<string, Plan>): string | undefined {
  for (const [uid, plan] of plans) if (plan.body.some((segment) => segment.cell === cell)) return uid;
  const wall = board.walls.get(cell);
  return wall !== undefined && standsOn(wall, plans) ? wall.owner : undefined;
}

export interface VerdictOutcome {
  readonly verdicts: Map<string, Verdict>;
  readonly bounced: Set<string>;
  readonly occupied: Map<number, string>;
  readonly arrivals: Map<number, number>;
}

/** Deaths of the moving plans, in passes: shielded snakes that would die stand instead. */
export function judge(
  context: StepContext,
  plans: Map<string, Plan>,
  pieces: readonly MovingPiece[],
): VerdictOutcome {
  const bounced = new Set<string>();
  // Each pass starts afresh, as a snake that now stands changes which cells are filled and
  // entered. If a shielded and an unshielded head meet on a free cell, the first bounces and the
  // other then arrives alone and lives.
  for (let pass = 1; ; pass++) {
    const occupied = occupiedCells(context.board, plans, pieces);
    const arrivals = new Map<number, number>();
    const arrive = (cell: number | undefined) => {
      if (cell !== undefined) arrivals.set(cell, (arrivals.get(cell) ?? 0) + 1);
    };
    for (const plan of plans.values()) if (!plan.stands) arrive(plan.head);
    // Pieces count as arrivals too, so a head and a piece entering the same cell make a head-on.
    for (const entry of pieces) arrive(entry.next);
    const verdicts = new Map<string, Verdict>();
    for (const [uid, plan] of plans) {
      if (plan.stands) continue;
      const verdict = verdictOf(uid, plan, context, occupied, arrivals);
      if (verdict !== undefined) verdicts.set(uid, verdict);
    }
    // A shield does not help against a forfeit.
    const bouncing = [...verdicts].filter(
      ([uid, verdict]) => verdict.cause !== 'forfeit' && plans.get(uid)!.snake.shieldLeft > 0,
    );
    if (bouncing.length === 0) return { verdicts, bounced, occupied, arrivals };
    for (const [uid] of bouncing) {
      const snake = plans.get(uid)!.snake;
      // The new plan replaces the old one, so beamFirer has to be carried over by hand.
      plans.set(uid, standingPlan(snake, { beamFirer: plans.get(uid)!.beamFirer }));
      bounced.add(uid);
      verdicts.delete(uid);
    }
    if (pass === MAX_PASSES) return { verdicts, bounced, occupied, arrivals };
  }
}

function occupiedCells(
  board: Board,
  plans: ReadonlyMap<string, Plan>,
  pieces: readonly MovingPiece[],
): Map<number, string> {
  const occupied = new Map<number, string>();
  // Later writes win, so bodies override walls and walls override pieces. Piece cells carry their
  // owner's uid, which makes running into one's own piece a self collision.
  for (const entry of pieces)
    for (const cell of standingCells(entry.piece)) occupied.set(cell, entry.piece.owner);
  for (const [cell, wall] of board.walls) if (standsOn(wall, plans)) occupied.set(cell, wall.owner);
  for (const [uid, plan] of plans) for (const segment of plan.body) occupied.set(segment.cell, uid);
  return occupied;
}

function verdictOf(
  uid: string,
  plan: Plan,
  context: StepContext,
  occupied: ReadonlyMap<number, string>,
  arrivals: ReadonlyMap<number, number>,
): Verdict | undefined {
  if (context.forfeited.has(uid)) return { cause: 'forfeit' };
  if (plan.head === undefined) return { cause: 'wall' };
  // Tested before the occupant, so two heads entering the same body cell both die head-on and no
  // killer is named.
  if ((arrivals.get(plan.head) ?? 0) >= 2) return { cause: 'headOn' };
  const occupant = occupied.get(plan.head);
  if (occupant === undefined) return undefined;
  return occupant === uid ? { cause: 'self' } : { cause: 'snake', killer: occupant };
}
