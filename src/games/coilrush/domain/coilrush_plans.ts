/*
 * Turns the board and the moves into one plan per living snake, without changing the board. Each
 * plan is worked out from the same starting board, so no snake sees another's choice. A press is
 * first read as a turn, a jump or a backward press that triggers a power, and then the snake
 * either stands, starts a teleport or moves. The plan's body leaves out the new head, and it stays
 * writable so that spears can cut it before judging.
 */
import { isComputerSeat } from '../../../core/models/room_state';
import { Direction, SplitPiece, type Board, type Move, type Segment, type Snake } from '../models/board';
import type { CoilrushSettings } from '../models/coilrush_settings';
import type { PowerUp } from '../models/power_ups';
import { CoilrushBot } from './coilrush_bot';
import { advance, facingOf } from './coilrush_geometry';
import { around, PIECE_LIFE, reversed, STALL_LIMIT, HALT_WINDOW } from './coilrush_powers';

/** What one alive snake does in one step. */
export interface Plan {
  readonly snake: Snake; // before the step (after a reversal, the reversed snake)
  readonly direction: Direction;
  readonly head?: number; // the cell the head enters; none when standing or off the board
  readonly jumped: boolean;
  readonly landed: boolean;
  readonly teleportStarted: boolean;
  readonly stands: boolean;
  readonly ghost?: number;
  readonly ghostMoving: boolean;
  readonly split: boolean;
  readonly piece?: SplitPiece;
  readonly power?: PowerUp; // the slot power triggered this tick
  readonly stopped: boolean;
  readonly eaten: readonly number[];
  /**
   * Growth still owed after this step.
   */
  readonly growth: number;
  body: readonly Segment[]; // what stays in place; spears may cut it
  readonly beamFirer: boolean;
  readonly oldDirection: Direction; // the stored direction before the step, for bubble trails
}

export interface StepContext {
  readonly board: Board;
  readonly moves: ReadonlyMap<string, Move>;
  readonly settings: CoilrushSettings;
  readonly forfeited: ReadonlySet<string>;
  readonly seed: number;
  readonly tick: number; // the tick being computed
}

/** A plan that keeps the snake where it is. */
export function standingPlan(snake: Snake, fields: Partial<Plan> = {}): Plan {
  // The given fields are spread last, so they override these defaults. Body and pending growth
  // pass through unchanged.
  return {
    snake,
    direction: snake.direction,
    jumped: false,
    landed: false,
    teleportStarted: false,
    stands: true,
    ghost: snake.ghost,
    ghostMoving: false,
    split: false,
    stopped: false,
    eaten: [],
    growth: snake.pendingGrowth,
    body: snake.body,
    beamFirer: false,
    oldDirection: snake.direction,
    ...fields,
  };
}

/** Plans of every alive snake, in the board's order. */
export function planAll(context: StepContext): Map<string, Plan> {
  const slowers = context.board.alive.filter((snake) => snake.has('slowdown')).map((snake) => snake.uid);
  const plans = new Map<string, Plan>();
  for (const snake of context.board.alive) plans.set(snake.uid, planOf(context, snake, slowers));
  return plans;
}

function moveOf(context: StepContext, snake: Snake): Move | undefined {
  const given = context.moves.get(snake.uid);
  // A given move takes precedence even for a computer seat, and a human without a move gets
  // undefined and carries on in the stored direction.
  if (given !== undefined || !isComputerSeat(snake.uid)) return given;
  return CoilrushBot.choose(context.board, snake, context.settings, context.seed);
}

function planOf(context: StepContext, original: Snake, slowers: readonly string[]): Plan {
  const { board, settings, tick } = context;
  const size = board.size;
  const wrap = settings.wrapEdges;
  const move = moveOf(context, original);
  const teleporting = original.isTeleporting;
  // The stored direction can change while a snake stands, so the last real movement is read from
  // the body. A teleporting snake uses the stored direction.
  let facing = teleporting ? original.direction : facingOf(original, size, wrap);
  let pressed = move?.direction;
  // Inversion is applied before the press is interpreted. For an inverted snake facing right,
  // pressing right therefore counts as backward and may trigger a power.
  if (pressed !== undefined && original.inverted > 0) pressed = Direction.opposite(pressed);
  const back = pressed !== undefined && pressed === Direction.opposite(facing);
  const frozen = original.stalled > 0 || original.halted > 0;
  // Pressing the direction already stored asks for a jump, except while stalled or halted.
  let jumpRequest = pressed !== undefined && pressed === original.direction && !frozen;
  let direction = pressed !== undefined && !back ? pressed : original.direction;
  const forfeit = context.forfeited.has(original.uid);
  // Slowdown holds the other snakes on odd ticks. Its holder is exempt unless another snake has it
  // too, and a forfeited snake is not slowed.
  const slowed = tick % 2 === 1 && slowers.some((uid) => uid !== original.uid) && !forfeit;
  const landing = teleporting && original.ghostLeft < 2;
  // A stall value of 1 holds the snake regardless of input. From 2 on, a turn away from its facing
  // ends the stall, as does reaching STALL_LIMIT.
  const stalledNow =
    original.stalled === 1 ||
    (original.stalled >= 2 && direction === facing && original.stalled < STALL_LIMIT);
  // With haltMin 2, a press cannot free the snake at halted 1 or 2 but can from 3 on. Without a
  // press the halt ends at haltMin plus HALT_WINDOW.
  const releases = original.halted > original.haltMin && pressed !== undefined && !back;
  const haltedNow = original.halted >= 1 && original.halted < original.haltMin + HALT_WINDOW && !releases;
  const stands = slowed || stalledNow || haltedNow || (teleporting && !landing);
  const trigger = back && !stands && !forfeit && !teleporting;
  const power = trigger && original.slotReady ? original.power : undefined;
  // A backward press fires the slot's beam, or a separately held beam when the slot is not ready.
  const beamFirer = power === 'beam' || (trigger && !original.slotReady && original.hasBeam);
  const base = { beamFirer, oldDirection: original.direction };

  // A forfeited snake skips this branch and goes on to move even if it is stalled or halted.
  if (!forfeit && (stands || power === 'stop')) {
    const ghostMoving = teleporting && !slowed;
    // The ghost keeps moving through a halt or stall, but not on a slowed tick. At an edge without
    // wrapping it stays on its cell.
    const ghost = ghostMoving
      ? (advance(original.ghost!, direction, 1, size, wrap) ?? original.ghost)
      : original.ghost;
    return standingPlan(original, {
      ...base,
      direction,
      ghostMoving,
      ghost,
      stopped: power === 'stop',
      power,
    });
  }

  let snake = original;
  if (power === 'reverse') {
    // Facing is reset along with the direction, otherwise the split test below would take the
    // reversal for a turn.
    snake = reversed(original, size, wrap);
    direction = snake.direction;
    facing = snake.direction;
  }
  // Triggering a power uses up the press, so a jump cannot happen on the same tick.
  if (power === undefined) jumpRequest ||= move?.jump === true;
  else jumpRequest = false;
  const oldHead = snake.head!;
  // a leaving player's last jump must not start a teleport: a standing plan would never be judged
  if (snake.teleportArmed && jumpRequest && !forfeit) {
    const ghost = advance(oldHead, direction, 1, size, wrap) ?? oldHead;
    return standingPlan(snake, { ...base, direction, teleportStarted: true, ghost, power });
  }
  // A jump needs an unchanged direction, so a jump request combined with a turn becomes a plain
  // one-cell step.
  const jumped = !landing && jumpRequest && direction === snake.direction;
  // Landing puts the head one cell past the ghost, or on the ghost's cell at an edge. An ordinary
  // step off the board leaves the head undefined.
  const head = landing
    ? (advance(snake.ghost!, direction, 1, size, wrap) ?? snake.ghost)
    : advance(oldHead, direction, jumped ? snake.jumpSteps : 1, size, wrap);
  const eaten = head === undefined ? [] : eatenAt(head, snake, board, settings);
  // One food without bigEat adds 2. With nothing pending, this step then keeps the tail and leaves
  // 1, so the next step keeps it too.
  let growth = snake.pendingGrowth + (snake.stacksOf('bigEat') + 2) * eaten.length;
  const trails = settings.mode === 'trails';
  const tailStays = trails || growth >= 1;
  if (!trails && growth > 0) growth -= 1;
  // Index 0 is the tail, so dropping the first segment makes room for the head. In trails mode the
  // tail stays and growth is not counted down.
  let body = tailStays ? snake.body : snake.body.slice(1);
  const split = snake.has('split') && direction !== facing && !landing;
  let piece: SplitPiece | undefined;
  if (split && body.length >= 2) {
    // A body of 7 loses its 3 tail segments and keeps 4. The piece starts without cells, with
    // growth 3, and heads the way the snake faced before the turn.
    const half = Math.floor(body.length / 2);
    piece = new SplitPiece(snake.uid, [], facing, PIECE_LIFE, half);
    body = body.slice(half);
  }
  // written out rather than spread from `base`: built for every snake each tick, the spread form cost
  // several times as much
  return {
    beamFirer,
    oldDirection: original.direction,
    snake,
    direction,
    head,
    jumped,
    landed: landing,
    teleportStarted: false,
    stands: false,
    ghost: snake.ghost,
    ghostMoving: false,
    split,
    piece,
    power,
    stopped: false,
    eaten,
    growth,
    body,
  };
}

function eatenAt(head: number, snake: Snake, board: Board, settings: CoilrushSettings): number[] {
  const eaten: number[] = [];
  if (board.food.has(head)) eaten.push(head);
  if (snake.has('magnet')) {
    for (const cell of around(head, snake.stacksOf('magnet'), board.size, settings.wrapEdges)) {
      // The head's own cell may come up again here, and counting it twice would add growth for the
      // same food twice.
      if (board.food.has(cell) && !eaten.includes(cell)) eaten.push(cell);
    }
  }
  return eaten;
}
