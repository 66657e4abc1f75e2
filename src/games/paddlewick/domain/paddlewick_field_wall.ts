// The wall as a whole: its turns, the bricks still needed, the next wall, moving bricks, and the field as the live record stores it.
import { clamp, mod, roundHalfAway } from '../../../foundation/utils/numbers';
import { BrickKind } from '../models/paddlewick_brick_kind';
import { encodeMask, type PaddlewickLive } from './paddlewick_live';
import { PaddlewickWall } from './paddlewick_wall';
import { applyPose, rectangleOf } from './wall_pose';
import { STEP, TURN_SECONDS, down, PaddlewickFieldState } from './paddlewick_field_state';
import { touches } from './paddlewick_brick_contact';

const WALL_BONUS = 250;

export function animateTurns(field: PaddlewickFieldState): void {
  if (field.wall.turnTime < TURN_SECONDS) {
    field.wall.turnTime += STEP;
    if (field.wall.turnTime >= TURN_SECONDS)
      for (const brick of field.wall.bricks) brick.turnedFrom = undefined;
  }
  for (const brick of field.wall.bricks) {
    if (!brick.spunFrom) continue;
    brick.spinAge += STEP;
    if (brick.spinAge >= TURN_SECONDS) brick.spunFrom = undefined;
  }
}

// ---- the wall as a whole ----

export function turning(field: PaddlewickFieldState): number {
  const progress = clamp(field.wall.turnTime / TURN_SECONDS, 0, 1);
  return 1 - Math.pow(1 - progress, 3);
}

export function turn(field: PaddlewickFieldState, a: number): void {
  for (const brick of field.wall.bricks)
    if (brick.hp > 0) brick.turnedFrom = brick.tilt ?? rectangleOf(brick);
  field.wall.pose = mod(field.wall.pose - a, 4);
  applyPose(field.wall.bricks, field.wall.pose);
  field.wall.lastTurn = a;
  field.wall.turnTime = 0;
  field.wall.turns += a;
  for (const ball of field.balls) {
    for (const brick of field.wall.bricks) {
      if (brick.hp > 0 && touches(ball.x, ball.y, brick, 5 * ball.scale)) ball.passing.add(brick.id);
    }
  }
}

export function neededLeft(field: PaddlewickFieldState): number {
  return field.wall.bricks.filter((brick) => brick.hp > 0 && BrickKind.needed(brick.kind)).length;
}

/** Ghostly bricks do not hold a wall. */
export function wallDone(field: PaddlewickFieldState): boolean {
  return !field.wall.bricks.some(
    (brick) => brick.hp > 0 && BrickKind.needed(brick.kind) && brick.ghostly <= 0,
  );
}

export function nextWall(field: PaddlewickFieldState, bonus = true): void {
  if (bonus) field.score += field.level * WALL_BONUS;
  field.clearDelay = 0;
  field.wall.storedBalls.clear();
  field.nails.partner = [];
  field.wall.lit = true;
  field.wall.darkTime = 0;
  field.wall.switchCooldown = 0;
  field.wall.gearCooldown = 0;
  field.wall.turnTime = TURN_SECONDS;
  field.wall.pose = 0;
  field.level += 1;
  field.wall.bricks = PaddlewickWall.generate(field.seed, field.level, field.mix, field.crowded);
  field.balls = [];
  field.drops = [];
  field.rocks = [];
  field.stuckSwords = [];
  field.sunkBalls = [];
  field.serve.awaiting = true;
  field.boost = 0;
  field.paddle.flickTime = 0;
  field.paddle.powerFlick = false;
  field.paddle.windUp = 0;
  field.paddle.smashTime = 0;
  field.paddle.slashTime = 0;
  field.paddle.jumpTime = 0;
  field.ghostTime = 0;
  field.chargeThirds = Math.min(field.chargeThirds + 3 * field.chargePoints.length, 15);
  field.chargePoints = [];
}

/** The co-op partner reached a higher wall: follow it there without a bonus. */
export function wallHeard(field: PaddlewickFieldState, level: number): void {
  if (field.level >= level || field.stopped) return;
  field.level = level - 1;
  field.wipe.heard = false;
  field.wipe.time = 0;
  field.wipe.bricks = [];
  nextWall(field, false);
}

export function toLive(field: PaddlewickFieldState): Record<string, unknown> {
  const ball = field.balls[0];
  return {
    s: field.score,
    l: field.level,
    v: field.lives ?? -1,
    o: field.stopped,
    p: roundHalfAway(field.paddle.x),
    w: roundHalfAway(field.currentPaddleWidth),
    x: roundHalfAway(ball ? ball.x : field.paddle.x),
    y: roundHalfAway(ball ? ball.y : field.paddleSurface - 5),
    b: encodeMask(field.wall.bricks.map((brick) => brick.hp >= 1)),
    r: field.wall.pose,
    t: field.powers.loot !== undefined,
    k: field.powers.has('teamwork'),
  };
}

/** Takes over a field from its snapshot; standing bricks come back whole. */
export function resume(field: PaddlewickFieldState, live: PaddlewickLive): void {
  field.score = live.score;
  field.level = Math.max(live.level, 1);
  if (field.lives !== undefined) field.lives = live.lives;
  field.wall.bricks = PaddlewickWall.generate(field.seed, field.level, field.mix, field.crowded);
  if (live.mask.length >= field.wall.bricks.length) {
    for (const brick of field.wall.bricks) {
      if (BrickKind.needed(brick.kind) && live.mask[brick.id] !== true) brick.hp = 0;
    }
  }
  if (neededLeft(field) > 0) {
    field.wall.pose = live.pose;
    applyPose(field.wall.bricks, field.wall.pose);
  } else {
    field.wall.bricks = PaddlewickWall.generate(field.seed, field.level, field.mix, field.crowded);
  }
  field.balls = [];
  field.serve.awaiting = true;
  if (live.out) field.stop();
}

export function moveBricks(field: PaddlewickFieldState): void {
  for (const brick of field.wall.bricks) {
    if (brick.hp <= 0) continue;
    if (brick.ghostly > 0) brick.ghostly = down(brick.ghostly);
    const motion = brick.motion;
    if (!motion) continue;
    brick.motionTime += STEP;
    const place = motion.at(brick.motionTime);
    brick.x = place.x;
    brick.y = place.y;
  }
}

export function arrive(field: PaddlewickFieldState): void {
  for (const brick of field.wall.bricks) {
    if (brick.hp <= 0 || brick.arrival <= 0) continue;
    brick.arrival = down(brick.arrival);
    if (brick.arrival > 0) continue;
    for (const ball of field.balls) {
      if (touches(ball.x, ball.y, brick, 5 * ball.scale)) ball.passing.add(brick.id);
    }
  }
}

/** The cooldowns of light switches and gears, and how long the lights have been out. */
export function runDownBrickClocks(field: PaddlewickFieldState): void {
  field.wall.switchCooldown = down(field.wall.switchCooldown);
  field.wall.darkTime = field.wall.lit ? 0 : field.wall.darkTime + STEP;
  field.wall.gearCooldown = down(field.wall.gearCooldown);
}
