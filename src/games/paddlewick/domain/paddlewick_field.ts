/*
 * Runs one player's brick field: a step reads the two steering inputs, advances the clock, then
 * passes control through the topic objects in a fixed order. The topics built with the field share
 * state through it, so a miss found by the balls changes score, lives and drops directly. The
 * paddle and timers go first, then bricks and falling things move, and the balls go last, so their
 * hit tests see the wall where it stands in this step. Rebuilding from a snapshot relies on the
 * wall generator giving the same bricks for the same arguments.
 */
import { roundHalfAway } from '../../../foundation/utils/numbers';
import { BrickKind } from '../models/paddlewick_brick_kind';
import type { WallMix } from '../models/wall_mix';
import { encodeMask, type PaddlewickLive } from './paddlewick_live';
import { PaddlewickWall } from './paddlewick_wall';
import { applyPose } from './wall_pose';
import { FieldProgress, type PaddlewickFieldState, STEP, TURN_SECONDS } from './paddlewick_field_state';
import { FieldCoop } from './paddlewick_field_coop_state';
import { FieldEffects } from './paddlewick_field_effects';
import { FieldServe } from './paddlewick_field_serve_state';
import { FieldWipe } from './paddlewick_field_wipe_state';
import { FieldBalls } from './paddlewick_field_balls';
import { FieldPaddle } from './paddlewick_field_paddle';
import { FieldWall } from './paddlewick_field_wall';
import { FieldBricks } from './paddlewick_field_bricks';
import { FieldBrickDamage } from './paddlewick_brick_damage';
import { FieldPowers } from './paddlewick_field_powers';
import { FieldItems } from './paddlewick_field_items';
import { FieldNails } from './paddlewick_field_nails';

/**
 * One player's field, advanced in fixed steps of 1/120 s. Each topic is an object of its own that keeps its
 * state and asks the others directly; the field holds them, its progress, and what concerns them all.
 */
export class PaddlewickField extends FieldProgress implements PaddlewickFieldState {
  readonly balls: FieldBalls = new FieldBalls(this);
  readonly paddle: FieldPaddle = new FieldPaddle(this);
  readonly serve = new FieldServe();
  readonly wall: FieldWall;
  readonly bricks: FieldBricks = new FieldBricks(this);
  readonly damage: FieldBrickDamage = new FieldBrickDamage(this);
  readonly powers: FieldPowers = new FieldPowers(this);
  readonly items: FieldItems = new FieldItems(this);
  readonly nails: FieldNails = new FieldNails(this);
  readonly wipe = new FieldWipe();
  readonly effects = new FieldEffects();
  readonly coop = new FieldCoop();

  /**
   * The field initializers above run between super and the wall's assignment, so the topics
   * receive a field whose wall is still unset; their constructors may keep the reference but must
   * not read the wall.
   */
  constructor(seed: number, baseSpeed: number, lives: number | undefined, mix: WallMix, crowded: boolean) {
    super(seed, baseSpeed, lives, mix, crowded);
    this.wall = new FieldWall(this, PaddlewickWall.generate(seed, 1, mix, crowded), TURN_SECONDS);
  }

  step(left: boolean, right: boolean): void {
    if (this.stopped) return;
    this.clock += STEP;
    const side = this.paddle.move(left, right);
    this.paddle.runDownActions();
    this.balls.decayBoost();
    this.powers.runDownTimers();
    this.effects.age(STEP);
    // During a wipe the step ends here, after the timers and effects have run, so balls, bricks,
    // drops and rocks hold still.
    if (this.wipe.time > 0) {
      this.items.obliterateStep();
      return;
    }
    this.balls.ageLeaves();
    this.wall.runDownClocks();
    this.wall.animateTurns();

    this.items.teamCoins();
    this.wall.moveBricks();
    this.wall.arrive();
    this.items.moveDrops();
    this.nails.moveRocks();
    this.nails.moveNails();
    this.paddle.earnSwords();

    // A serve wait that reaches zero turns into awaiting here, before settle looks at the empty
    // ball list, so one lost ball is not counted as a second miss.
    this.balls.countRally();
    this.balls.move(side);
    this.balls.settle();
  }

  stop(): void {
    this.stopped = true;
    this.balls.list = [];
    this.items.drops = [];
    this.items.rocks = [];
  }

  eliminate(): void {
    this.eliminated = true;
    this.stop();
  }

  toLive(): Record<string, unknown> {
    const ball = this.balls.list[0];
    return {
      s: this.score,
      l: this.level,
      v: this.lives ?? -1,
      o: this.stopped,
      p: roundHalfAway(this.paddle.x),
      w: roundHalfAway(this.paddle.width),
      x: roundHalfAway(ball ? ball.x : this.paddle.x),
      y: roundHalfAway(ball ? ball.y : this.paddle.surface - 5),
      b: encodeMask(this.wall.bricks.map((brick) => brick.hp >= 1)),
      r: this.wall.pose,
      t: this.powers.loot !== undefined,
      k: this.powers.has('teamwork'),
    };
  }

  /** Takes over a field from its snapshot; standing bricks come back whole. */
  resume(live: PaddlewickLive): void {
    this.score = live.score;
    this.level = Math.max(live.level, 1);
    // A field without a life limit stays unlimited, whatever the snapshot says.
    if (this.lives !== undefined) this.lives = live.lives;
    const wall = this.wall;
    wall.bricks = PaddlewickWall.generate(this.seed, this.level, this.mix, this.crowded);
    // A mask shorter than the wall is ignored, which leaves the wall full. Otherwise only needed
    // bricks are removed; the other kinds come back regardless of their bit.
    if (live.mask.length >= wall.bricks.length) {
      for (const brick of wall.bricks) {
        if (BrickKind.needed(brick.kind) && live.mask[brick.id] !== true) brick.hp = 0;
      }
    }
    // With no needed brick left the wall would already count as cleared, so a fresh one for the
    // same level replaces it.
    if (wall.neededLeft > 0) {
      wall.pose = live.pose;
      applyPose(wall.bricks, wall.pose);
    } else {
      wall.bricks = PaddlewickWall.generate(this.seed, this.level, this.mix, this.crowded);
    }
    // Balls are not restored; play goes on with a new serve.
    this.balls.list = [];
    this.serve.awaiting = true;
    if (live.out) this.stop();
  }

  /** Takes over a field whose result is stored already: its score and the wall it reached, stopped. */
  resumeEnded(result: { readonly score: number; readonly level: number }): void {
    this.score = result.score;
    this.level = result.level;
    this.stop();
  }
}
