// The field's balls: their speed, serve and miss, their moves in parts, and what bounces them on the way (the side walls, leaves, a partner's paddle, gravity, a magnet, the ship).
import { clamp, mod } from '../../../foundation/utils/numbers';
import { PartyRng } from '../../party/party_rng';
import { PowerKind } from '../models/paddlewick_power_kind';
import { MISS_PENALTY, SERVE_WAIT } from './paddlewick_scoring';
import {
  STEP,
  FIELD_WIDTH,
  FIELD_HEIGHT,
  PADDLE_REST,
  PADDLE_THICKNESS,
  PADDLE_BOTTOM,
  MAX_MOVE,
  MAX_BOOST,
  DEG,
  factorOf,
  down,
  type BallsTopic,
  type PaddlewickFieldState,
} from './paddlewick_field_state';
import { FieldBallsState } from './paddlewick_field_balls_state';
import { Ball } from './paddlewick_ball';
import { keepVertical, strike } from './paddlewick_ball_aim';

/**
 * One point is added per step, so 30 points cover the last quarter of a second.
 */
const TRAIL_LENGTH = 30;

/**
 * A leaf reaches this far to either side of its x, and the same length scales the offset given to
 * strike.
 */
const LEAF_HALF = 28;

const TRAIL_POWERS: readonly PowerKind[] = ['mystic', 'coin', 'fire', 'electro'];

// salt bases of the field's random streams
const SERVE_SALT = 9000;

/**
 * Indexed by magnet stacks through factorOf. The value is a change of heading per second: at full
 * pull, 1.2 adds 0.01 to dx in one step.
 */
const MAGNET_PULL = [1.2, 2, 3];

/**
 * Sideways acceleration in units per second squared. With steer 1 the ship gains about 2.17 a step
 * and meets the 150 limit after 70 steps.
 */
const SHIP_STEER = 260;

const SHIP_SIDEWAYS = 150;

const SHIP_FALL = 140;

/**
 * Limits the downward speed only; fly puts no bound on upward speed.
 */
const SHIP_FALL_LIMIT = 170;

// ---- speed ----

// ---- stopping ----

const BOOST_DECAY = Math.pow(0.5, 1 / 192);
const REWIND_SECONDS = [0.5, 1, 2];

/**
 * Moves one ball for one step. The first case that fits decides: riding the paddle, held, flown as
 * the ship, falling under gravity, or plain flight in n parts.
 */
function moveBall(
  field: PaddlewickFieldState,
  ball: Ball,
  side: number,
  distance: number,
  n: number,
  history: number,
): void {
  ball.brickTime = down(ball.brickTime);
  if (ball.rideOffset !== undefined) {
    field.paddle.ride(ball);
    return;
  }
  if (ball.hold > 0) {
    ball.hold = down(ball.hold);
    return;
  }
  // Cleared before slashAt, so when fall reads it at its start it tells only of a hit made since
  // this point.
  ball.struck = false;
  const trailed = TRAIL_POWERS.some((kind) => field.powers.has(kind));
  if (trailed || ball.cannonShot) {
    ball.trail.push([ball.x, ball.y]);
    if (ball.trail.length > TRAIL_LENGTH) ball.trail.splice(0, ball.trail.length - TRAIL_LENGTH);
  } else {
    ball.trail = [];
  }
  if (history < 1) {
    ball.history = [];
  } else {
    // The place and heading are stored before the move. The trim below also shortens the history
    // when the rewind power weakens, for example from 120 entries to 60.
    ball.history.push([ball.x, ball.y, ball.dx, ball.dy]);
    if (ball.history.length > history) ball.history.splice(0, ball.history.length - history);
  }
  if (field.paddle.slashTime > 0) field.paddle.slashAt(ball);
  ball.portalCooldown = down(ball.portalCooldown);
  if (ball === field.balls.ship) {
    fly(field, ball, side);
    return;
  }
  if (field.powers.gravityOn && !ball.cannonShot) {
    fall(field, ball);
    return;
  }
  // Marks the fall as over, so the next one starts from the normal ball speed and not from an old
  // velocity.
  ball.falling = false;
  magnetPull(field, ball);
  for (let i = 0; i < n; i++) {
    // Once the ball is out of the list or held, the paddle and leaves must not touch it, so the
    // remaining parts are dropped.
    if (!advance(field, ball, distance, n)) return;
    field.paddle.hit(ball);
    if (ball.rideOffset !== undefined) return;
    offPartner(field, ball);
    hitLeaves(field, ball);
  }
}

/** One of n parts of a move of length d; false once the ball has left play or is held. */
function advance(field: PaddlewickFieldState, ball: Ball, distance: number, n: number): boolean {
  const x0 = ball.x;
  const y0 = ball.y;
  ball.x += (ball.dx * distance) / n;
  ball.y += (ball.dy * distance) / n;
  // Must come before hitWalls: a wrap there moves the ball across the field, and the segment from
  // the old point would then cross lines the ball never met.
  crossLines(field, ball, x0, y0);
  hitWalls(field, ball);
  field.bricks.hit(ball);
  return field.balls.list.includes(ball) && ball.hold <= 0;
}

// ---- serve and miss ----

function miss(field: PaddlewickFieldState): void {
  field.deaths += 1;
  field.rally = 0;
  field.score = Math.max(field.score - MISS_PENALTY, 0);
  // Time-in-play speed is halved, not reset: 0.4 becomes 0.2, so a long game stays faster than a
  // new one. The boost is lost entirely.
  field.balls.inPlay *= 0.5;
  field.balls.boost = 0;
  field.items.drops = [];
  field.items.rocks = [];
  field.powers.clear();
  field.balls.shipCountdown = undefined;
  field.paddle.turboSide = undefined;
  field.items.clearCharge();
  field.items.ghostTime = 0;
  field.items.ghostCooldown = 0;
  field.paddle.smashTime = 0;
  field.paddle.slashTime = 0;
  field.paddle.jumpTime = 0;
  field.nails.own = [];
  field.nails.lastHammered = undefined;
  if (field.lives !== undefined) {
    const had = field.lives;
    field.lives = Math.max(had - 1, 0);
    // Losing the last life stops the field and returns before a serve wait is set, so no further
    // serve is prepared. Undefined lives skip this block and play on.
    if (had <= 1) {
      field.lives = 0;
      field.stop();
      return;
    }
  }
  field.serve.wait = SERVE_WAIT;
}

function hitWalls(field: PaddlewickFieldState, ball: Ball): void {
  const halfHeight = ball.halfHeight;
  const halfWidth = ball.halfWidth;
  let hit = false;
  let passed = false;
  // A cannon shot ignores wrapping and looping, so it bounces off the sides and ends at the top.
  if (!field.powers.wrapping || ball.cannonShot) {
    if (ball.x < halfWidth) {
      ball.x = halfWidth;
      // Setting the sign through abs, not by negating, keeps the ball heading inward even if it
      // was already on its way back.
      ball.dx = Math.abs(ball.dx);
      hit = true;
    } else if (ball.x > FIELD_WIDTH - halfWidth) {
      ball.x = FIELD_WIDTH - halfWidth;
      ball.dx = -Math.abs(ball.dx);
      hit = true;
    }
  } else if (ball.x < 0 || ball.x > FIELD_WIDTH) {
    ball.x = mod(ball.x, FIELD_WIDTH);
    // The ball is now at the other edge, so the bricks it was passing through no longer count as
    // being passed.
    ball.passing.clear();
    passed = true;
  }
  if (field.powers.looping && !ball.cannonShot) {
    if (ball.y < 0 || ball.y > FIELD_HEIGHT) {
      ball.y += ball.y < 0 ? FIELD_HEIGHT : -FIELD_HEIGHT;
      ball.passing.clear();
      passed = true;
    }
  } else if (ball.y < halfHeight) {
    // There is no matching case for the bottom: without looping the ball sinks below the field and
    // settle removes it.
    ball.y = halfHeight;
    ball.dy = Math.abs(ball.dy);
    hit = true;
    if (ball.cannonShot) {
      ball.cannonShot = false;
      field.effects.flash('crack', ball.x, halfHeight, 12);
    }
  }
  if (hit) {
    field.paddle.bounced(ball);
    if (field.powers.stacksOf('gumball') >= 3) ball.hold = 0.5;
  } else if (passed) {
    field.paddle.bounced(ball, true);
  }
}

/**
 * Scores each charge line crossed by the ball's last part, by intersecting two segments. A ball
 * going from (0,0) to (10,0) over a line from (5,-5) to (5,5) gives den 100 and 0.5 for both
 * fractions, which is a crossing.
 */
function crossLines(field: PaddlewickFieldState, ball: Ball, x0: number, y0: number): void {
  if (!field.powers.has('electro') || field.items.chargePoints.length < 2) return;
  const mx = ball.x - x0;
  const my = ball.y - y0;
  for (const [[px, py], [qx, qy]] of field.items.chargeLines) {
    const ex = qx - px;
    const ey = qy - py;
    const den = mx * ey - my * ex;
    // Parallel segments have no single crossing point, and dividing by den would blow up.
    if (Math.abs(den) < 1e-9) continue;
    const alongBall = ((px - x0) * ey - (py - y0) * ex) / den;
    const alongLine = ((px - x0) * my - (py - y0) * mx) / den;
    // The start of the part is excluded and its end included, so a ball stopping exactly on a line
    // is paid once and not again by the next part.
    if (!(alongBall > 0 && alongBall <= 1 && alongLine >= 0 && alongLine <= 1)) continue;
    // Starting with chargeThirds at 0, crossings pay 3, 4, 5 and so on, up to 18.
    field.score += 3 + field.items.chargeThirds;
    field.items.chargeThirds = Math.min(field.items.chargeThirds + 1, 15);
    field.effects.flash('spark', ball.x, ball.y, 7);
  }
}

function hitLeaves(field: PaddlewickFieldState, ball: Ball): void {
  // Only a descending ball is caught, so one rising from the paddle passes the leaves.
  if (!(ball.dy > 0) || field.balls.leaves.length + field.coop.partnerLeaves.length === 0) return;
  const halfHeight = ball.halfHeight;
  const halfWidth = ball.halfWidth;
  if (!(ball.y + halfHeight >= PADDLE_REST && ball.y - halfHeight <= PADDLE_BOTTOM)) return;
  const leaf = [...field.balls.leaves, ...field.coop.partnerLeaves].find(
    (one) => Math.abs(ball.x - one.x) <= LEAF_HALF + halfWidth,
  );
  if (!leaf) return;
  // The ship keeps its sideways heading and only turns upward. Another ball is aimed by where it
  // lands: 14 units right of the leaf's middle gives an offset of 0.5.
  if (ball === field.balls.ship) {
    ball.dy = -Math.abs(ball.dy);
  } else {
    strike(ball, (ball.x - leaf.x) / LEAF_HALF);
    ball.cannonShot = false;
  }
  // Placed on top of the leaf, so the next part does not find it still inside the paddle band.
  // Clearing the two marks below restarts the counts of warp and shutter loops.
  ball.y = PADDLE_REST - halfHeight;
  ball.warpPair = undefined;
  ball.turnBackBrick = undefined;
  field.paddle.bounced(ball);
}

function offPartner(field: PaddlewickFieldState, ball: Ball): void {
  const partner = field.coop.partnerPaddle;
  if (!field.paddle.teamwork || !partner || !(ball.dy > 0) || !ball.free) return;
  const halfHeight = ball.halfHeight;
  const halfWidth = ball.halfWidth;
  // The partner's place is asked for at this field's clock, so height, x and flick all belong to
  // the same moment.
  const tp = partner.topAt(field.clock);
  if (!(tp <= ball.y + halfHeight && ball.y - halfHeight <= tp + PADDLE_THICKNESS)) return;
  const offset = ball.x - partner.xAt(field.clock);
  if (Math.abs(offset) > partner.width / 2 + halfWidth) return;
  if (ball === field.balls.ship) {
    ball.dy = -Math.abs(ball.dy);
    ball.y = tp - halfHeight;
    field.paddle.bounced(ball);
    return;
  }
  strike(ball, offset / (partner.width / 2));
  ball.y = tp - halfHeight;
  ball.cannonShot = false;
  ball.warpPair = undefined;
  ball.turnBackBrick = undefined;
  field.paddle.bounced(ball);
  // A partner's flick adds more only here. If the own paddle is flicking too and lies under the
  // ball, the ball becomes ultra and the own flick is spent; otherwise flickBall is called.
  if (!partner.flickingAt(field.clock)) return;
  const near = Math.abs(ball.x - field.paddle.near(ball.x)) <= field.paddle.width / 2 + halfWidth;
  if (field.paddle.flicking() && near) {
    field.paddle.ultra(ball);
    field.paddle.flickSpent();
  } else {
    field.paddle.flickBall();
  }
}

/** How many sub-steps a step's move of `perStep` units takes, each at most MAX_MOVE. */
function subStepsOf(perStep: number): number {
  // At least 1, because callers divide by it; a move of 2.5 times MAX_MOVE takes 3 parts.
  return Math.max(1, Math.ceil(perStep / MAX_MOVE));
}

/** Heads a ball along its falling velocity, whose length is `speed`. */
function headAlongFall(ball: Ball, speed: number): void {
  // Speed must not be zero; fall and fly leave early below 1e-6.
  ball.dx = ball.fallVx / speed;
  ball.dy = ball.fallVy / speed;
}

/**
 * Gravity needs a velocity with a length of its own, while the rest of the code works with the
 * unit heading. So each step turns heading into velocity, adds the pull, and moves along it in
 * parts, translating back after every bounce.
 */
function fall(field: PaddlewickFieldState, ball: Ball): void {
  const ballSpeed = field.balls.speed;
  // The first falling step takes over the normal ball speed; later ones keep what the fall has
  // gathered.
  let fallSpeed = ball.falling ? Math.hypot(ball.fallVx, ball.fallVy) : ballSpeed;
  ball.falling = true;
  if (ball.struck) fallSpeed = ballSpeed;
  magnetPull(field, ball);
  ball.fallVx = ball.dx * fallSpeed;
  ball.fallVy = ball.dy * fallSpeed;
  if (ball.struck) climb(field, ball);
  ball.fallVy += field.powers.gravityPull / 120;
  let speed = Math.hypot(ball.fallVx, ball.fallVy);
  // Falling may reach 2.5 times the normal speed. Both components shrink by the same factor, so
  // the direction stays.
  const cap = 2.5 * ballSpeed;
  if (speed > cap) {
    ball.fallVx *= cap / speed;
    ball.fallVy *= cap / speed;
    speed = cap;
  }
  if (speed < 1e-6) return;
  const perStep = speed / 120;
  const k = subStepsOf(perStep);
  for (let i = 0; i < k; i++) {
    headAlongFall(ball, speed);
    // Cleared for each part, so the checks below react only to a hit made in this part.
    ball.struck = false;
    if (!advance(field, ball, perStep, k)) return;
    field.paddle.hit(ball);
    if (!ball.struck && ball.rideOffset === undefined) hitLeaves(field, ball);
    // A fresh strike drops the speed gathered by falling. Other bounces keep the speed and only
    // take over the changed heading.
    if (ball.struck) speed = Math.max(ballSpeed, 1e-6);
    ball.fallVx = ball.dx * speed;
    ball.fallVy = ball.dy * speed;
    if (ball.struck) {
      climb(field, ball);
      speed = Math.hypot(ball.fallVx, ball.fallVy);
    }
    if (ball.rideOffset !== undefined) return;
  }
}

/** A ball hit off the paddle under gravity rises at least 30 units. */
function climb(field: PaddlewickFieldState, ball: Ball): void {
  // From v squared = 2 * pull * height: a pull of 240 needs an upward speed of 120 to rise 30
  // units. Only the vertical part is raised, so the sideways speed is kept.
  const need = Math.sqrt(field.powers.gravityPull * 2 * 30);
  if (-ball.fallVy >= need) return;
  ball.fallVy = -need;
  headAlongFall(ball, Math.hypot(ball.fallVx, ball.fallVy));
}

/** The magnet turns a free ball's heading toward the paddle's x. */
function magnetPull(field: PaddlewickFieldState, ball: Ball): void {
  const magnet = field.powers.stacksOf('magnet');
  if (magnet === 0) return;
  // Full strength from 40 units away, weaker in proportion when closer: 20 units give 0.5.
  const pull = clamp((field.paddle.near(ball.x) - ball.x) / 40, -1, 1);
  ball.dx += (pull * factorOf(MAGNET_PULL, magnet)) / 120;
  // The heading must have length 1 again, since the moves multiply it by the distance.
  const length = Math.hypot(ball.dx, ball.dy);
  if (length > 0) {
    ball.dx /= length;
    ball.dy /= length;
  }
  keepVertical(ball);
}

/** The ship ball flies under the paddle's controls, falling until it is thrust up. */
function fly(field: PaddlewickFieldState, ball: Ball, steer: number): void {
  // Steering and gravity change the velocity once per step; the parts below only follow it and
  // react to bounces.
  ball.fallVx = clamp(ball.fallVx + (steer * SHIP_STEER) / 120, -SHIP_SIDEWAYS, SHIP_SIDEWAYS);
  ball.fallVy = Math.min(ball.fallVy + SHIP_FALL / 120, SHIP_FALL_LIMIT);
  const speed = Math.hypot(ball.fallVx, ball.fallVy);
  if (speed < 1e-6) return;
  const perStep = speed / 120;
  const k = subStepsOf(perStep);
  for (let i = 0; i < k; i++) {
    headAlongFall(ball, speed);
    ball.x += (ball.dx * perStep) / k;
    ball.y += (ball.dy * perStep) / k;
    hitWalls(field, ball);
    field.bricks.hit(ball);
    // The brick may have taken the ball or ended its flight, and then the ship's rules no longer
    // apply. The paddle hit is followed by the same check.
    if (field.balls.ship !== ball || !field.balls.list.includes(ball)) return;
    field.paddle.hit(ball);
    if (field.balls.ship !== ball) return;
    // The heading was just set from the velocity, so opposite signs mean a bounce. The velocity
    // turns round and keeps 80 percent: 100 with a flipped dx becomes -80.
    if (ball.fallVx * ball.dx < 0) ball.fallVx *= -0.8;
    if (ball.fallVy * ball.dy < 0) ball.fallVy *= -0.8;
  }
}

/**
 * Holds the rules for a field's balls as a group, while the functions above move a single one.
 * Within a step countRally, move and settle run in that order.
 */
export class FieldBalls extends FieldBallsState implements BallsTopic {
  constructor(private readonly field: PaddlewickFieldState) {
    super();
  }

  get speedFactor(): number {
    // The level adds 5 percent each, up to 1.5 from level 11. Level 3 with inPlay 0.2 and boost
    // 0.15 gives 1.1 * 1.2 * 1.15, about 1.52.
    return Math.min(1 + 0.05 * (this.field.level - 1), 1.5) * (1 + this.inPlay) * (1 + this.boost);
  }

  get speed(): number {
    return this.field.baseSpeed * this.speedFactor;
  }

  get heat(): number {
    // A speed factor of 2.5 alone gives full heat; a factor of 1.75 with one fire stack gives 0.5
    // + 0.3 = 0.8.
    return clamp((this.speedFactor - 1) / 1.5 + 0.3 * this.field.powers.stacksOf('fire'), 0, 1);
  }

  get loaded(): boolean {
    return this.list.some((ball) => ball.loaded);
  }

  get gummed(): boolean {
    return this.list.some((ball) => ball.rideOffset !== undefined);
  }

  get held(): { x: number; y: number } {
    const field = this.field;
    return { x: field.paddle.x, y: field.paddle.surface - 5 };
  }

  /** The boost of a serve or a hard hit fades by half every 192 steps. */
  decayBoost(): void {
    if (this.boost > 0) {
      this.boost *= BOOST_DECAY;
      // Halving never reaches zero by itself, so a small rest is cut off.
      if (this.boost < 0.01) this.boost = 0;
    }
  }

  /** Leaves last 40 seconds. */
  ageLeaves(): void {
    const field = this.field;
    for (const leaf of this.leaves) leaf.age += STEP;
    for (const leaf of field.coop.partnerLeaves) leaf.age += STEP;
    this.leaves = this.leaves.filter((leaf) => leaf.age < 40);
    field.coop.partnerLeaves = field.coop.partnerLeaves.filter((leaf) => leaf.age < 40);
  }

  /** The wait for the next serve, the time in play that speeds the balls up, and the rally. */
  countRally(): void {
    const field = this.field;
    if (field.serve.wait > 0) {
      field.serve.wait = down(field.serve.wait);
      if (field.serve.wait === 0) field.serve.awaiting = true;
    }
    // Added once a step however many balls are free; going from 0 to 0.8 takes 12000 steps, or 100
    // seconds.
    if (this.list.some((ball) => ball.free)) this.inPlay = Math.min(this.inPlay + 1 / 15000, 0.8);
    if (this.list.some((ball) => ball.rideOffset === undefined)) {
      field.rally += STEP;
      field.longestRally = Math.max(field.longestRally, field.rally);
    }
  }

  /** Every ball's move of this step, in parts no longer than the largest safe move. */
  move(side: number): void {
    const field = this.field;
    const distance = (field.baseSpeed * this.speedFactor) / 120;
    const parts = Math.ceil(distance / MAX_MOVE);
    const rewind = field.powers.stacksOf('rewind');
    // Half a second of rewind is 60 stored entries per ball, one for each step.
    const history = rewind === 0 ? 0 : Math.round(factorOf(REWIND_SECONDS, rewind) / STEP);
    // Walks a copy, because hits replace or extend the list; a ball added on the way makes its
    // first move in the next step.
    for (const ball of [...this.list]) moveBall(field, ball, side, distance, parts, history);
  }

  /** After the balls moved: the ones out at the bottom go, the ship lands, a miss or the next wall. */
  settle(): void {
    const field = this.field;
    // A ball is out only once its upper edge is below the field.
    this.list = this.list.filter((ball) => ball.y - ball.halfHeight <= FIELD_HEIGHT);
    if (this.ship && !this.list.includes(this.ship)) field.paddle.land(false);
    // An empty list is a miss only when no serve is pending. Sand and storage bricks set awaiting
    // when they take a ball, and a running wait means the miss was already counted.
    if (this.list.length === 0 && !field.serve.awaiting && field.serve.wait === 0) {
      miss(field);
    } else if (field.wall.done) {
      if (field.wall.clearDelay > 0) {
        field.wall.clearDelay = down(field.wall.clearDelay);
        if (field.wall.clearDelay === 0) field.wall.next(false);
      } else {
        field.wall.next();
      }
    }
  }

  add(ball: Ball): void {
    this.list.push(ball);
  }

  /** A hard hit speeds every ball up for a while, to at most MAX_BOOST. */
  speedUp(amount: number): void {
    this.boost = Math.min(this.boost + amount, MAX_BOOST);
  }

  serve(): void {
    const field = this.field;
    // Seed and serve count pick the random stream, so a serve's direction does not depend on other
    // draws in the game.
    const rng = new PartyRng(field.seed, 0, SERVE_SALT + field.serve.count);
    field.serve.count += 1;
    const side = rng.nextInt(2);
    // Between 8 and 25 degrees from straight up, to the right for side 1 and to the left
    // otherwise.
    const angle = (8 + rng.nextInt(18)) * DEG * (side === 1 ? 1 : -1);
    const held = this.held;
    this.list.push(new Ball(held.x, held.y, Math.sin(angle), -Math.cos(angle)));
    field.serve.awaiting = false;
    this.boost = Math.min(this.boost + 0.15, MAX_BOOST);
  }
}
