// The wall as a whole: its turns, the bricks still needed, the next wall, moving bricks, its lights and the ids of bricks laid in play.
import { clamp, mod } from '../../../foundation/utils/numbers';
import { BrickKind } from '../models/paddlewick_brick_kind';
import { PaddlewickWall } from './paddlewick_wall';
import { applyPose, rectangleOf } from './wall_pose';
import {
  STEP,
  TURN_SECONDS,
  down,
  type PaddlewickFieldState,
  type WallTopic,
} from './paddlewick_field_state';
import { FieldWallState } from './paddlewick_field_wall_state';
import type { Brick } from './paddlewick_brick';
import { touches } from './paddlewick_brick_contact';

const WALL_BONUS = 250;

// ---- the wall as a whole ----

export class FieldWall extends FieldWallState implements WallTopic {
  constructor(
    private readonly field: PaddlewickFieldState,
    bricks: Brick[],
    turnTime: number,
  ) {
    super(bricks, turnTime);
  }

  newBrickId(): number {
    if (this.idBase === 0) return this.bricks.length;
    const id = this.idBase + this.idCounter;
    this.idCounter += 1;
    return id;
  }

  /** Ids of bricks laid in play from now on start after `base`. */
  startIdsAt(base: number): void {
    this.idBase = base;
  }

  add(brick: Brick): void {
    this.bricks.push(brick);
  }

  /** A light switch's flip, whoever's ball struck it: the switch then rests for 3 s. */
  switchLights(lit: boolean): void {
    this.lit = lit;
    this.darkTime = 0;
    this.switchCooldown = 3;
  }

  /** A gear turns the wall and rests for a second. */
  turnByGear(angle: number): void {
    this.turn(angle);
    this.gearCooldown = 1;
  }

  /** The partner's bricks finished the wall: the next follows after a pause, unless one already runs. */
  startClearing(): void {
    if (this.clearDelay === 0) this.clearDelay = 1.5;
  }

  /** 0 lit; full dark for the first minute, half dark from 62 s. */
  get darkness(): number {
    if (this.lit) return 0;
    return 1 - 0.5 * clamp((this.darkTime - 60) / 2, 0, 1);
  }

  animateTurns(): void {
    if (this.turnTime < TURN_SECONDS) {
      this.turnTime += STEP;
      if (this.turnTime >= TURN_SECONDS) for (const brick of this.bricks) brick.turnedFrom = undefined;
    }
    for (const brick of this.bricks) {
      if (!brick.spunFrom) continue;
      brick.spinAge += STEP;
      if (brick.spinAge >= TURN_SECONDS) brick.spunFrom = undefined;
    }
  }

  get turning(): number {
    const progress = clamp(this.turnTime / TURN_SECONDS, 0, 1);
    return 1 - Math.pow(1 - progress, 3);
  }

  turn(angle: number): void {
    for (const brick of this.bricks) if (brick.hp > 0) brick.turnedFrom = brick.tilt ?? rectangleOf(brick);
    this.pose = mod(this.pose - angle, 4);
    applyPose(this.bricks, this.pose);
    this.lastTurn = angle;
    this.turnTime = 0;
    this.turns += angle;
    for (const ball of this.field.balls.list) {
      for (const brick of this.bricks) {
        if (brick.hp > 0 && touches(ball.x, ball.y, brick, 5 * ball.scale)) ball.passing.add(brick.id);
      }
    }
  }

  get neededLeft(): number {
    return this.bricks.filter((brick) => brick.hp > 0 && BrickKind.needed(brick.kind)).length;
  }

  /** Ghostly bricks do not hold a wall. */
  get done(): boolean {
    return !this.bricks.some((brick) => brick.hp > 0 && BrickKind.needed(brick.kind) && brick.ghostly <= 0);
  }

  next(bonus = true): void {
    const field = this.field;
    if (bonus) field.score += field.level * WALL_BONUS;
    this.clearDelay = 0;
    this.storedBalls.clear();
    field.nails.showPartner([]);
    this.lit = true;
    this.darkTime = 0;
    this.switchCooldown = 0;
    this.gearCooldown = 0;
    this.turnTime = TURN_SECONDS;
    this.pose = 0;
    field.level += 1;
    this.bricks = PaddlewickWall.generate(field.seed, field.level, field.mix, field.crowded);
    field.balls.list = [];
    field.items.drops = [];
    field.items.rocks = [];
    field.bricks.stuckSwords = [];
    field.bricks.sunkBalls = [];
    field.serve.awaiting = true;
    field.balls.boost = 0;
    field.paddle.flickTime = 0;
    field.paddle.powerFlick = false;
    field.paddle.windUp = 0;
    field.paddle.smashTime = 0;
    field.paddle.slashTime = 0;
    field.paddle.jumpTime = 0;
    field.items.ghostTime = 0;
    field.items.chargeThirds = Math.min(field.items.chargeThirds + 3 * field.items.chargePoints.length, 15);
    field.items.chargePoints = [];
  }

  /** The co-op partner reached a higher wall: follow it there without a bonus. */
  follow(level: number): void {
    const field = this.field;
    if (field.level >= level || field.stopped) return;
    field.level = level - 1;
    field.wipe.heard = false;
    field.wipe.time = 0;
    field.wipe.bricks = [];
    this.next(false);
  }

  moveBricks(): void {
    for (const brick of this.bricks) {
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

  arrive(): void {
    for (const brick of this.bricks) {
      if (brick.hp <= 0 || brick.arrival <= 0) continue;
      brick.arrival = down(brick.arrival);
      if (brick.arrival > 0) continue;
      for (const ball of this.field.balls.list) {
        if (touches(ball.x, ball.y, brick, 5 * ball.scale)) ball.passing.add(brick.id);
      }
    }
  }

  /** The cooldowns of light switches and gears, and how long the lights have been out. */
  runDownClocks(): void {
    this.switchCooldown = down(this.switchCooldown);
    this.darkTime = this.lit ? 0 : this.darkTime + STEP;
    this.gearCooldown = down(this.gearCooldown);
  }
}
