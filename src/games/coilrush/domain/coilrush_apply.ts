/*
 * Turns each snake's plan for a step into the snake as it stands afterwards. applyPlans sends
 * every planned snake down one path: death, bounce, standing or moving. Effects that reach beyond
 * the snake, such as kill credits, dropped food and new walls, collect in one shared Applied
 * record for later phases, while the board is only read. With the accumulate setting a used power
 * stays and has to rearm; without it a snake has one slot that use or time empties.
 */
import { BubbleWall, Direction, Segment, type Snake } from '../models/board';
import { PowerUp, PowerUps } from '../models/power_ups';
import { advance } from './coilrush_geometry';
import type { Plan, StepContext } from './coilrush_plans';
import {
  BEAM_TICKS,
  drop,
  keep,
  rearmTicks,
  SHIELD_TICKS,
  sides,
  sideways,
  SLOT_LIMIT,
  spearTicks,
  TELEPORT_TICKS,
  tickSlot,
} from './coilrush_powers';
import type { SpearOutcome, Verdict } from './coilrush_verdicts';

/** What applying the plans leaves for the later phases of the step. */
export interface Applied {
  readonly snakes: Map<string, Snake>;
  /**
   * Kills made in this step, by the uid of the killer.
   */
  readonly credits: Map<string, number>;
  readonly drops: number[];
  /**
   * Eaten food and taken items are noted by cell here; the board keeps them until a later phase.
   */
  readonly eaten: Set<number>;
  readonly taken: Set<number>;
  readonly newWalls: [number, BubbleWall][];
  readonly stopAll: Map<string, number>; // stopper → stacks
}

export function applyPlans(
  context: StepContext,
  plans: ReadonlyMap<string, Plan>,
  verdicts: ReadonlyMap<string, Verdict>,
  bounced: ReadonlySet<string>,
  spears: SpearOutcome,
): Applied {
  const applied: Applied = {
    snakes: new Map(),
    credits: new Map(),
    drops: [],
    eaten: new Set(),
    taken: new Set(),
    newWalls: [],
    stopAll: new Map(),
  };
  // Dead snakes carry over unchanged. They go in first, so the order of this map can differ from
  // the board's.
  for (const snake of context.board.snakes.values()) if (!snake.alive) applied.snakes.set(snake.uid, snake);
  for (const [uid, plan] of plans) {
    const verdict = verdicts.get(uid);
    let snake: Snake;
    // The order of these tests is the rule. A standing snake with no body left dies even if it
    // bounced, a bounce outranks a verdict, and a verdict is looked at only for a snake that
    // moves.
    if (plan.stands && plan.body.length === 0) {
      snake = death(context, plan, { cause: 'speared' }, spears, applied);
    } else if (bounced.has(uid)) {
      // Starts from plan.snake, so the body and direction stay as they were before the step. The
      // bounce uses up the shield and begins the stall count at 1.
      snake = sides(plan.snake.copyWith({ shieldLeft: 0, stalled: 1 }), context.settings);
    } else if (plan.stands) {
      snake = sides(standing(context, plan, applied), context.settings);
    } else if (verdict !== undefined) {
      snake = death(context, plan, verdict, spears, applied);
    } else {
      snake = sides(moving(context, plan, spears, applied), context.settings);
    }
    applied.snakes.set(uid, snake);
  }
  return applied;
}

/**
 * Settles the power that was just used. In the single slot, reverse and stop are spent at once.
 * Others stay, because they end elsewhere: teleport and split through drop in moving, bubble in
 * endTrail.
 */
function afterTrigger(context: StepContext, snake: Snake, power: PowerUp): Snake {
  if (context.settings.accumulate) return snake.copyWith({ rearm: rearmTicks(context.settings) });
  if (power === 'reverse' || power === 'stop') return snake.copyWith({ power: undefined, powerLeft: 0 });
  return snake;
}

function standing(context: StepContext, plan: Plan, applied: Applied): Snake {
  const old = plan.snake;
  // stalled and halted count the steps spent standing. A stop sets halted to 1, the next standing
  // steps make it 2, then 3, and moving sets both back to 0.
  let snake = old.copyWith({
    body: plan.body,
    direction: plan.direction,
    stalled: old.stalled > 0 ? old.stalled + 1 : 0,
    halted: plan.stopped ? 1 : old.halted > 0 ? old.halted + 1 : 0,
    haltMin: plan.stopped ? 0 : old.haltMin,
  });
  if (plan.stopped) {
    // One stack halts only this snake. From two stacks on, the stop is also handed to a later
    // phase with its strength.
    if (old.stacks >= 2) applied.stopAll.set(old.uid, old.stacks);
    snake = afterTrigger(context, snake, 'stop');
  }
  // Both ghost cases return before tickSlot, so the slot's time does not run down while the ghost
  // travels.
  if (plan.teleportStarted) return snake.copyWith({ ghost: plan.ghost, ghostLeft: TELEPORT_TICKS });
  if (plan.ghostMoving) return snake.copyWith({ ghost: plan.ghost, ghostLeft: snake.ghostLeft - 1 });
  return tickSlot(snake, context.settings.accumulate);
}

function death(
  context: StepContext,
  plan: Plan,
  verdict: Verdict,
  spears: SpearOutcome,
  applied: Applied,
): Snake {
  const snake = plan.snake;
  const { killer, cause } = verdict;
  // A snake that kills itself earns no credit. Several kills by one snake in the same step add up.
  if (killer !== undefined && killer !== snake.uid)
    applied.credits.set(killer, (applied.credits.get(killer) ?? 0) + 1);
  if (context.settings.hasFood) {
    // A snake cut by a spear drops food from what the cut left, others from the whole body they
    // had. Every second cell gets food, starting at the tail: 5 cells give 3 drops, at indexes 0,
    // 2 and 4.
    const body = spears.cut.has(snake.uid) ? plan.body : snake.body;
    for (let i = 0; i < body.length; i += 2) applied.drops.push(body[i].cell);
  }
  // Only timed mode takes points for dying: 50 becomes 20, and 20 becomes 0, never less. A forfeit
  // costs nothing.
  const timed = context.settings.mode === 'timed';
  return snake.copyWith({
    body: [],
    direction: plan.direction,
    alive: false,
    diedAt: context.tick,
    cause,
    killedBy: killer,
    power: undefined,
    ghost: undefined,
    stalled: 0,
    halted: 0,
    inverted: 0,
    kept: new Map(),
    rearm: 0,
    ghostLeft: 0,
    spearLeft: 0,
    shieldLeft: 0,
    beamLeft: 0,
    deaths: snake.deaths + 1,
    points: timed && cause !== 'forfeit' ? Math.max(snake.points - 30, 0) : snake.points,
  });
}

function moving(context: StepContext, plan: Plan, spears: SpearOutcome, applied: Applied): Snake {
  const old = plan.snake;
  for (const cell of plan.eaten) applied.eaten.add(cell);
  // The head is the last element. Its id comes from a counter that goes up by one with each move,
  // so a snake's segments keep distinct ids.
  const body = [...plan.body, new Segment(old.nextSegmentId, plan.head!)];
  // Points use the stacks held before the step: two pieces of food with one bigEat stack give 2 *
  // 10 * 2 = 40.
  let snake = old.copyWith({
    body,
    direction: plan.direction,
    pendingGrowth: plan.growth,
    nextSegmentId: old.nextSegmentId + 1,
    foodEaten: old.foodEaten + plan.eaten.length,
    points: old.points + plan.eaten.length * 10 * (old.stacksOf('bigEat') + 1),
    jumps: old.jumps + (plan.jumped ? 1 : 0),
    longest: Math.max(old.longest, body.length),
    stalled: 0,
    halted: 0,
    haltMin: 0,
  });
  if (plan.landed) snake = drop(snake, 'teleport').copyWith({ ghost: undefined, ghostLeft: 0 });
  if (plan.split) snake = drop(snake, 'split');
  if (plan.power !== undefined) snake = afterTrigger(context, snake, plan.power);
  if (spears.users.has(old.uid)) snake = snake.copyWith({ spearLeft: 0 });
  // A beam fired without beam as the triggering power came from the beamLeft timer that assemble
  // starts, so firing ends that timer.
  if (plan.beamFirer && plan.power !== 'beam') snake = snake.copyWith({ beamLeft: 0 });
  // The trail comes before the pickup because finishing it can free the slot, and an item on the
  // new head cell can then go in.
  snake = bubbleTrail(context, plan, snake, applied);
  const { snake: picked, intoSlot } = pickUp(context, snake, plan.head!, applied);
  snake = assemble(context, picked);
  // A power that entered the slot in this step is not ticked yet, so it keeps its full time.
  return intoSlot ? snake : tickSlot(snake, context.settings.accumulate);
}

/** Walls beside the cell the head leaves, while the snake keeps going straight. */
function bubbleTrail(context: StepContext, plan: Plan, snake: Snake, applied: Applied): Snake {
  // Holding bubble is not enough: it must be triggered in this step or already have squares laid.
  if (snake.power !== 'bubble' || (plan.power !== 'bubble' && snake.laid === 0)) return snake;
  // A turn ends the trail at once, and this step lays no walls.
  if (plan.direction !== plan.oldDirection) return endTrail(context, snake);
  const stacks = snake.stacks;
  const squares = PowerUps.bubbleSquares(stacks);
  const from = plan.snake.body[plan.snake.body.length - 1];
  const side = sideways(plan.direction);
  // The last squares of the trail get walls two cells deep. With 6 squares of which 2 are wide,
  // laid 0 to 3 gives depth 1, and laid 4 and 5 give depth 2.
  const depth = snake.laid >= squares - PowerUps.bubbleWide(stacks) ? 2 : 1;
  for (const direction of [side, Direction.opposite(side)]) {
    for (let distance = 1; distance <= depth; distance++) {
      const cell = advance(from.cell, direction, distance, context.board.size, context.settings.wrapEdges);
      // Without wrapping, a cell beyond the edge is undefined and gets no wall. Each wall carries
      // the id of the segment the head is leaving.
      if (cell !== undefined) applied.newWalls.push([cell, new BubbleWall(snake.uid, from.id)]);
    }
  }
  return snake.laid + 1 < squares ? snake.copyWith({ laid: snake.laid + 1 }) : endTrail(context, snake);
}

function endTrail(context: StepContext, snake: Snake): Snake {
  if (context.settings.accumulate) return snake.copyWith({ laid: 0 });
  return snake.copyWith({ power: undefined, powerLeft: 0, laid: 0 });
}

/** The item on the new head cell; `intoSlot` when it went into the slot or the kept map. */
function pickUp(
  context: StepContext,
  snake: Snake,
  head: number,
  applied: Applied,
): { snake: Snake; intoSlot: boolean } {
  const item = context.board.items.get(head);
  if (item === undefined) return { snake, intoSlot: false };
  // Every successful pickup goes through here, so marking the cell as taken and counting the item
  // always happen together.
  const take = (result: Snake, intoSlot: boolean) => {
    applied.taken.add(head);
    return { snake: result.copyWith({ powerUps: result.powerUps + 1 }), intoSlot };
  };
  if (context.settings.accumulate) return take(keep(snake, item), true);
  // Pieces are held outside the slot, so they can be collected whatever power is there, and the
  // slot still ticks in this step.
  if (item === 'spear') return take(snake.copyWith({ spearPieces: snake.spearPieces + 1 }), false);
  if (item === 'shield') return take(snake.copyWith({ shieldPieces: snake.shieldPieces + 1 }), false);
  if (item === 'beam') return take(snake.copyWith({ beamPieces: snake.beamPieces + 1 }), false);
  if (snake.power === undefined) {
    return take(
      snake.copyWith({ power: item, powerLeft: PowerUp.ticksOf(item), stacks: 1, ghost: undefined, laid: 0 }),
      true,
    );
  }
  // The same power again adds a stack and restarts its time, up to SLOT_LIMIT.
  if (snake.power === item && PowerUp.stackable(item) && snake.stacks < SLOT_LIMIT) {
    return take(snake.copyWith({ stacks: snake.stacks + 1, powerLeft: PowerUp.ticksOf(item) }), true);
  }
  // The slot is occupied and cannot stack this item, so the item stays on the board and is not
  // counted.
  return { snake, intoSlot: false };
}

/** Pieces become a shield, a spear or a beam once enough are collected. */
function assemble(context: StepContext, snake: Snake): Snake {
  let result = snake;
  // A new shield waits until the old one has run out, and one is made per step at most: 5 pieces
  // give a shield and leave 3. The spear below follows the same rule with three pieces.
  if (result.shieldLeft <= 0 && result.shieldPieces >= 2) {
    result = result.copyWith({ shieldLeft: SHIELD_TICKS, shieldPieces: result.shieldPieces - 2 });
  }
  if (result.spearLeft <= 0 && result.spearPieces >= 3) {
    result = result.copyWith({
      spearLeft: spearTicks(context.settings),
      spearPieces: result.spearPieces - 3,
    });
  }
  if (result.beamPieces >= 4) {
    // With accumulate the beam becomes the snake's current power, and the pieces wait while it
    // already is. Otherwise they start the separate beamLeft timer and leave the slot alone.
    if (context.settings.accumulate && result.power !== 'beam') {
      result = result.copyWith({
        beamPieces: result.beamPieces - 4,
        power: 'beam',
        powerLeft: 0,
        stacks: 1,
        laid: 0,
      });
    } else if (!context.settings.accumulate && result.beamLeft <= 0) {
      result = result.copyWith({ beamPieces: result.beamPieces - 4, beamLeft: BEAM_TICKS });
    }
  }
  return result;
}
