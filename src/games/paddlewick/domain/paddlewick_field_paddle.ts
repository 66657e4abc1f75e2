// The paddle and its actions: steering, the action button and wind-up, hits and flicks, swords, the glue that lets a ball ride, the ship's take-off and landing.
import { clamp, mod, roundHalfAway } from '../../../foundation/utils/numbers';
import { PartyRng } from '../../party/party_rng';
import { Drop, Leaf } from './paddlewick_power';
import { PowerKind } from '../models/paddlewick_power_kind';
import { COIN_POINTS } from './paddlewick_scoring';
import {
  STEP,
  FIELD_WIDTH,
  PADDLE_REST,
  PADDLE_BOTTOM,
  EPSILON,
  factorOf,
  down,
  type PaddleTopic,
  type PaddlewickFieldState,
} from './paddlewick_field_state';
import { FieldPaddleState } from './paddlewick_field_paddle_state';
import { Ball } from './paddlewick_ball';
import { keepVertical, strike } from './paddlewick_ball_aim';

/**
 * In field units, against a FIELD_WIDTH of 300; the width getter scales it by the widen and narrow
 * stacks.
 */
const PADDLE_WIDTH = 56;

/**
 * Units per second before drag and turbo; at 120 steps a second, an undisturbed paddle covers 2.75
 * units a step.
 */
const PADDLE_SPEED = 330;

const GLASS_EVERY = 30;

/**
 * Indexed by stacks through factorOf: none gives 1, and stacks past the third keep the last
 * factor.
 */
const WIDEN = [1.3, 1.6, 1.9];

const NARROW = [0.8, 0.65, 0.5];

const DRAG = [0.7, 0.5, 0.35];

const SMASH_LIFT = [70, 130, 200];

/**
 * glassDropCount is added to this, so that successive drops read different random streams of the
 * same seed.
 */
const GLASS_DROP_SALT = 50000;

// ---- the paddle ----

export function wrapX(x: number): number {
  return mod(x, FIELD_WIDTH);
}

/**
 * While this holds, a plain press jumps instead of flicking, and the button can't be wound up.
 */
function cluttered(field: PaddlewickFieldState): boolean {
  return field.powers.clutterOn && field.coop.partnerPaddle !== undefined;
}

/** The held button charges only where a press would flick. */
function canWindUp(field: PaddlewickFieldState): boolean {
  // Checked while the button is held and again at its release, so a charge can't outlive a change
  // such as a ball being caught.
  return (
    !field.stopped &&
    field.serve.wait === 0 &&
    !field.serve.awaiting &&
    field.wipe.time === 0 &&
    field.balls.ship === undefined &&
    !field.balls.gummed &&
    !cluttered(field) &&
    field.powers.actionPower === undefined
  );
}

/**
 * The 0.55 s must match the divisor in surface, or the arc would not start and end at rest height.
 * The cooldown of 0.6 s outlasts the jump, so a press can't restart it in the air.
 */
function jump(field: PaddlewickFieldState): void {
  field.paddle.jumpTime = 0.55;
  field.paddle.jumpSpent = false;
  field.paddle.actionCooldown = 0.6;
}

/** Co-op clutter: two paddles on the same level collide; one in the air passes over the other. */
function bump(field: PaddlewickFieldState, prevX: number): void {
  const partner = field.coop.partnerPaddle;
  if (!cluttered(field) || !partner) return;
  if (field.paddle.jumpTime > 0 !== partner.jumpingAt(field.clock)) return;
  const partnerX = partner.xAt(field.clock);
  const width = field.paddle.width;
  const contact = width / 2 + partner.width / 2;
  if (Math.abs(field.paddle.x - partnerX) >= contact) return;
  // The side comes from where the paddle stood before this step, so a fast move can't push it
  // through its partner. With both 56 wide and the partner at 150, a paddle coming from the left
  // stops at 94. On equal positions the half of the field decides.
  const direction = prevX !== partnerX ? Math.sign(prevX - partnerX) : field.paddle.x < 150 ? 1 : -1;
  field.paddle.x = clamp(partnerX + direction * contact, width / 2, FIELD_WIDTH - width / 2);
}

/**
 * An undefined rideOffset is what marks a ball as off the paddle. The loaded flag stays as it was;
 * fire clears it itself.
 */
function release(field: PaddlewickFieldState, ball: Ball): void {
  ball.rideOffset = undefined;
  ball.hold = 0;
  ball.y = field.paddle.surface - 5 * ball.scale;
}

/**
 * The shot leaves straight up. cannonShot stays set until the paddle next catches the ball in hit,
 * and meanwhile takeOff won't choose it as the ship.
 */
function fire(field: PaddlewickFieldState, ball: Ball): void {
  release(field, ball);
  ball.loaded = false;
  ball.cannonShot = true;
  ball.dx = 0;
  ball.dy = -1;
  field.effects.flash('blast', ball.x, ball.y, 14);
}

function spend(field: PaddlewickFieldState, kind: PowerKind): void {
  field.powers.spend(kind);
}

function spendShot(field: PaddlewickFieldState): void {
  spend(field, 'cannon');
}

/**
 * At most three leaves stand: a fourth pushes out the oldest, which is first in the list.
 */
function plant(field: PaddlewickFieldState): void {
  field.balls.leaves.push(new Leaf(clamp(field.paddle.x, 28, 272)));
  if (field.balls.leaves.length > 3) field.balls.leaves.shift();
  spend(field, 'seed');
}

function takeOff(field: PaddlewickFieldState): void {
  // An absent countdown counts as finished. Otherwise the ship waits until 2.4 s, and move asks
  // again each step, so a missing free ball only delays the take-off.
  if (field.balls.ship || !field.powers.has('spaceship') || (field.balls.shipCountdown ?? 2.4) < 2.4) return;
  const ball = field.balls.list.find((one) => one.free && !one.cannonShot);
  if (!ball) return;
  field.balls.ship = ball;
  field.balls.shipBounces = 0;
  const speed = field.balls.speed * 0.5;
  ball.fallVx = ball.dx * speed;
  ball.fallVy = ball.dy * speed;
  ball.scale = 1;
}

export class FieldPaddle extends FieldPaddleState implements PaddleTopic {
  constructor(private readonly field: PaddlewickFieldState) {
    super();
  }

  /**
   * Clamping to 1 to 3 keeps the index valid even when a smash is still running after its power
   * has gone: 0 stacks lift 70, 2 stacks lift 130.
   */
  get smashLift(): number {
    return SMASH_LIFT[Math.min(Math.max(this.field.powers.stacksOf('bigHit'), 1), 3) - 1];
  }

  /**
   * Smaller y is higher. One stroke counts at a time, in the order smash, jump, flick; at rest,
   * winding up sinks the paddle by up to 5 units.
   */
  get surface(): number {
    if (this.smashTime > 0) return PADDLE_REST - this.smashLift;
    if (this.jumpTime > 0) {
      const progress = 1 - this.jumpTime / 0.55;
      // A parabola, zero at both ends and highest halfway: 136 * 0.5 * 0.5 lifts the paddle 34
      // units, to y 336.
      return PADDLE_REST - 136 * progress * (1 - progress);
    }
    if (this.flickTime > 0) return PADDLE_REST - (this.powerFlick ? 20 : 10);
    return PADDLE_REST + (this.windUp / 0.6) * 5;
  }

  get width(): number {
    const field = this.field;
    return (
      PADDLE_WIDTH *
      factorOf(WIDEN, field.powers.stacksOf('widen')) *
      factorOf(NARROW, field.powers.stacksOf('narrow'))
    );
  }

  get speed(): number {
    return PADDLE_SPEED * factorOf(DRAG, this.field.powers.stacksOf('drag'));
  }

  /**
   * One stack speeds up only the side move latched in turboSide; two or more speed up both.
   */
  turboFor(side: number): number {
    const turbo = this.field.powers.stacksOf('turbo');
    if (turbo === 0 || side === 0) return 1;
    if (turbo >= 2) return 1.5;
    return side === this.turboSide ? 1.5 : 1;
  }

  /** The paddle, or on a wrapped field the copy of it nearest x. */
  near(x: number): number {
    if (!this.field.powers.wrapping) return this.x;
    // With the paddle at 10 and a ball at 290, the rounded quotient is 1 and the copy stands at
    // 310, so the ball is 20 left of it rather than 280 right.
    return this.x + FIELD_WIDTH * roundHalfAway((x - this.x) / FIELD_WIDTH);
  }

  get teamwork(): boolean {
    const field = this.field;
    return field.powers.has('teamwork') && field.coop.partnerPaddle !== undefined;
  }

  /**
   * One button, first match wins: serve, ship's thrust, letting go of held balls, then the held
   * power or a flick. The cooldown is checked only after the first three, so it never delays them.
   */
  action(): void {
    const field = this.field;
    if (field.stopped || field.wipe.time > 0 || field.serve.wait > 0) return;
    if (field.serve.awaiting) {
      field.balls.serve();
      return;
    }
    if (field.balls.ship) {
      // Upward speed is negative: a press adds 90 upward, but no more than 170 results. Falling at
      // 60 turns into rising at 30.
      field.balls.ship.fallVy = Math.max(field.balls.ship.fallVy - 90, -170);
      this.thrustTime = 0.25;
      return;
    }
    if (field.balls.gummed) {
      // Read before the loop, because fire clears each ball's loaded flag.
      const shot = field.balls.loaded;
      for (const ball of field.balls.list) {
        if (ball.rideOffset === undefined) continue;
        if (ball.loaded) fire(field, ball);
        else release(field, ball);
      }
      if (shot) {
        // Once per press, however many loaded balls went off together.
        spendShot(field);
        field.balls.speedUp(0.8);
        field.throws += 1;
      } else {
        this.flickBall();
      }
      return;
    }
    const kind = field.powers.actionPower;
    if (this.actionCooldown > 0) return;
    if (kind === undefined) {
      if (cluttered(field)) jump(field);
      else {
        this.flickTime = 0.16;
        this.powerFlick = false;
        this.actionCooldown = 0.45;
      }
      return;
    }
    switch (kind) {
      case 'sword':
        this.slashTime = 0.2;
        // The count names this slash; slashAt compares it with the ball's lastSlash so that one
        // slash strikes a ball once. smashCount does the same for hit.
        this.slashCount += 1;
        this.actionCooldown = 0.5;
        return;
      case 'bigHit':
        this.smashTime = 0.22;
        this.smashCount += 1;
        this.actionCooldown = 0.6;
        return;
      case 'dodgeball':
        jump(field);
        return;
      case 'seed':
        plant(field);
        this.actionCooldown = 0.45;
        return;
      default:
        return;
    }
  }

  pull(pressed: boolean): void {
    if (pressed) {
      this.pulling = true;
      return;
    }
    // Must be worked out before the two resets below. runDownActions caps windUp at exactly 0.6,
    // so this threshold can't be raised alone.
    const fire = this.pulling && this.windUp >= 0.6 && canWindUp(this.field);
    this.pulling = false;
    this.windUp = 0;
    if (fire) {
      this.flickTime = 0.22;
      this.powerFlick = true;
      this.actionCooldown = 0.45;
    }
  }

  flicking(): boolean {
    return this.flickTime > 0 || (this.jumpTime > 0 && !this.jumpSpent);
  }

  /**
   * Order matters here: loop rebound, ship, smash, cannon, flick, gum. Each of the first five
   * returns, so a flicked ball, for instance, never sticks to the gum.
   */
  hit(ball: Ball): void {
    const field = this.field;
    const surface = this.surface;
    const halfHeight = ball.halfHeight;
    const halfWidth = ball.halfWidth;
    if (!(surface <= ball.y + halfHeight && ball.y - halfHeight <= PADDLE_BOTTOM)) return;
    const width = this.width;
    const offset = ball.x - this.near(ball.x);
    if (Math.abs(offset) > width / 2 + halfWidth) return;
    const smash = this.smashTime > 0 && ball.lastSmash !== this.smashCount;
    // On a looping field a ball rising from below is turned back down and set under the paddle's 8
    // units of thickness.
    if (field.powers.looping && ball.dy < 0 && ball.y > surface + 4) {
      ball.dy = Math.abs(ball.dy);
      ball.y = surface + 8 + halfHeight;
      this.bounced(ball);
      return;
    }
    // A ball already rising is ignored, or the one just sent up would be hit again on the next
    // step. A smash may still strike it, once.
    if (ball.dy <= 0 && !smash) return;
    if (ball === field.balls.ship) {
      ball.dy = -Math.abs(ball.dy);
      ball.y = surface - halfHeight;
      this.bounced(ball);
      return;
    }
    strike(ball, offset / (width / 2));
    this.bounced(ball);
    ball.warpPair = undefined;
    ball.turnBackBrick = undefined;
    if (smash) {
      ball.lastSmash = this.smashCount;
      this.flickBall();
      return;
    }
    ball.y = surface - halfHeight;
    ball.cannonShot = false;
    if (field.powers.has('cannon')) {
      ball.loaded = true;
      ball.rideOffset = 0;
      // Held until the button fires it; if the cannon runs out first, runDownTimers shortens the
      // hold to 1 s.
      ball.hold = Infinity;
      return;
    }
    if (this.flicking()) {
      const partner = field.coop.partnerPaddle;
      if (
        this.teamwork &&
        partner &&
        partner.flickingAt(field.clock) &&
        Math.abs(ball.x - partner.xAt(field.clock)) <= partner.width / 2 + halfWidth
      ) {
        this.ultra(ball);
      } else if (this.powerFlick && this.flickTime > 0) {
        this.flickBall(true);
        // An ultra ball keeps its own state and is not turned into a merely powered one.
        if (!ball.ultra) {
          ball.powered = true;
          ball.pierce = Math.max(ball.pierce, 1);
        }
        field.effects.flash('power', ball.x, ball.y, 14);
      } else {
        this.flickBall();
      }
      this.flickSpent();
      return;
    }
    const gum = field.powers.stacksOf('gumball');
    if (gum > 0) {
      ball.rideOffset = clamp(offset, -width / 2, width / 2);
      // One stack holds the ball for a second, more hold it until a press.
      ball.hold = gum === 1 ? 1 : Infinity;
    }
  }

  bounced(ball: Ball, passed = false): void {
    const field = this.field;
    const coin = field.powers.stacksOf('coin');
    if (coin > 0) field.score += factorOf(COIN_POINTS, coin);
    if (!passed && ball === field.balls.ship) {
      field.balls.shipBounces += 1;
      if (field.balls.shipBounces >= 10) this.land();
    }
    field.bounces += 1;
    if (field.bounces < GLASS_EVERY) return;
    // The count restarts even when the mix has no power for glass, so the next chance is 30
    // bounces away.
    field.bounces = 0;
    const kinds = field.mix.inGlass(field.crowded);
    if (kinds.length === 0) return;
    const rng = new PartyRng(field.seed, 0, GLASS_DROP_SALT + this.glassDropCount);
    this.glassDropCount += 1;
    field.items.drop(new Drop(this.glassPower(rng), ball.x, Math.min(ball.y, 200)));
    field.effects.flash('sparkle', ball.x, ball.y, 16);
  }

  /** A power glass may hold under the field's mix; callers make sure there is one. */
  glassPower(rng: PartyRng): PowerKind {
    const field = this.field;
    const kinds = field.mix.inGlass(field.crowded);
    return kinds[rng.nextInt(kinds.length)];
  }

  /**
   * Changes no ball directly: it raises the speed the balls share and counts a throw.
   */
  flickBall(power = false): void {
    const field = this.field;
    field.balls.speedUp(power ? 1.2 : 0.6);
    field.throws += 1;
  }

  /** A flick meets one ball; without a flick the running jump is spent. */
  flickSpent(): void {
    if (this.flickTime > 0) {
      this.flickTime = 0;
      this.powerFlick = false;
    } else {
      this.jumpSpent = true;
    }
  }

  ultra(ball: Ball): void {
    const field = this.field;
    ball.ultra = true;
    ball.powered = false;
    ball.pierce = 2;
    field.balls.speedUp(0.9);
    field.throws += 1;
    field.ultras += 1;
    field.effects.flash('ultra', ball.x, ball.y, 18);
  }

  land(explode = true): void {
    const field = this.field;
    const ball = field.balls.ship;
    field.balls.ship = undefined;
    // A countdown already past 2.4 is left for move to run out.
    if (field.balls.shipCountdown !== undefined && field.balls.shipCountdown < 2.4)
      field.balls.shipCountdown = undefined;
    field.powers.lose('spaceship');
    if (ball && explode) {
      field.effects.flash('blast', ball.x, ball.y, 18);
      keepVertical(ball);
    }
  }

  slashAt(ball: Ball): void {
    if (ball.lastSlash === this.slashCount) return;
    const half = this.width / 2;
    const offset = ball.x - this.near(ball.x);
    const radius = 5 * ball.scale;
    // The blade reaches 22 units past each paddle end and 40 above the surface.
    if (Math.abs(offset) > half + 22 || ball.y < this.surface - 40 || ball.y > PADDLE_BOTTOM + radius) return;
    ball.lastSlash = this.slashCount;
    strike(ball, offset / half);
    // The angle is 0 straight up and positive to the right: a direction of (0.6, -0.8) gives about
    // 0.64 radians.
    ball.sword = Math.atan2(ball.dx, -ball.dy);
    this.flickBall();
  }

  earnSwords(): void {
    const field = this.field;
    if (
      field.bricks.stuckSwords.length === 0 ||
      !field.balls.list.some((ball) => ball.rideOffset === undefined)
    )
      return;
    for (const sword of field.bricks.stuckSwords) {
      sword.earned += STEP;
      // Summing 1/120 can land just short of 1, hence the tolerance; the remainder carries over,
      // floored at 0. Each sword thus earns 2 points a second while some ball is off the paddle.
      if (sword.earned >= 1 - EPSILON) {
        sword.earned = Math.max(0, sword.earned - 1);
        field.score += 2;
      }
    }
  }

  ride(ball: Ball): void {
    const field = this.field;
    const half = this.width / 2;
    // Clamped anew each step, since the paddle may have narrowed under the ball.
    const offset = clamp(ball.rideOffset ?? 0, -half, half);
    ball.rideOffset = offset;
    const x = this.x + offset;
    ball.x = field.powers.wrapping ? wrapX(x) : x;
    ball.y = this.surface - 5 * ball.scale;
    if (!Number.isFinite(ball.hold)) return;
    ball.hold = down(ball.hold);
    if (ball.hold === 0) release(field, ball);
  }

  /** Moves the paddle one step by the keys held; returns the side it steers to, reversed under the reverse attack. */
  move(left: boolean, right: boolean): number {
    const field = this.field;
    const width = this.width;
    // Both keys together cancel out.
    let side = (right ? 1 : 0) - (left ? 1 : 0);
    if (field.powers.reversed) side = -side;
    this.steer = side;
    if (field.powers.has('turbo') && this.turboSide === undefined && side !== 0) this.turboSide = side;
    if (field.balls.shipCountdown !== undefined) {
      field.balls.shipCountdown += STEP;
      if (field.balls.shipCountdown >= 2.9) field.balls.shipCountdown = undefined;
    }
    takeOff(field);

    // Kept for bump, which needs the position before the step.
    const previousX = this.x;
    const x = this.x + (side * this.speed * this.turboFor(side)) / 120;
    this.x = field.powers.wrapping ? wrapX(x) : clamp(x, width / 2, FIELD_WIDTH - width / 2);
    bump(field, previousX);
    return side;
  }

  /** Runs down the clocks of the paddle's actions and the items' cooldowns one step. */
  runDownActions(): void {
    const field = this.field;
    this.thrustTime = down(this.thrustTime);
    this.flickTime = down(this.flickTime);
    if (this.flickTime === 0) this.powerFlick = false;
    if (!this.pulling || !canWindUp(field)) this.windUp = 0;
    else if (this.flickTime === 0) this.windUp = Math.min(this.windUp + STEP, 0.6);
    // Remembered before the countdown, so that lastHammered is cleared only on the step the jump
    // ends.
    const jumping = this.jumpTime > 0;
    this.jumpTime = down(this.jumpTime);
    if (jumping && this.jumpTime === 0) field.nails.lastHammered = undefined;
    this.smashTime = down(this.smashTime);
    this.slashTime = down(this.slashTime);
    this.actionCooldown = down(this.actionCooldown);
    field.powers.coolDown(STEP);
    field.items.bombCooldown = down(field.items.bombCooldown);
    if (field.items.ghostTime > 0) {
      field.items.ghostTime = down(field.items.ghostTime);
      if (field.items.ghostTime === 0) field.items.ghostCooldown = 3;
    } else {
      field.items.ghostCooldown = down(field.items.ghostCooldown);
    }
  }
}
