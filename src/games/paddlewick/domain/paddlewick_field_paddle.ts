// The paddle and its actions: steering, the action button and wind-up, hits and flicks, swords, the glue that lets a ball ride, the ship's take-off and landing.
import { clamp, mod, roundHalfAway } from '../../../foundation/utils/numbers';
import { PartyRng } from '../../party/party_rng';
import { Drop, Flash, Leaf, type FlashKind } from './paddlewick_power';
import { PowerKind } from '../models/paddlewick_power_kind';
import { COIN_POINTS } from './paddlewick_scoring';
import {
  STEP,
  FIELD_WIDTH,
  PADDLE_REST,
  PADDLE_BOTTOM,
  MAX_BOOST,
  EPSILON,
  factorOf,
  down,
  PaddlewickFieldState,
} from './paddlewick_field_state';
import { Ball } from './paddlewick_ball';
import { keepVertical, strike } from './paddlewick_ball_aim';

const PADDLE_WIDTH = 56;

const PADDLE_SPEED = 330;

const GLASS_EVERY = 30;

const WIDEN = [1.3, 1.6, 1.9];

const NARROW = [0.8, 0.65, 0.5];

const DRAG = [0.7, 0.5, 0.35];

const SMASH_LIFT = [70, 130, 200];

const GLASS_DROP_SALT = 50000;

// ---- the paddle ----

export function smashLift(field: PaddlewickFieldState): number {
  return SMASH_LIFT[Math.min(Math.max(field.powers.stacksOf('bigHit'), 1), 3) - 1];
}

export function paddleSurface(field: PaddlewickFieldState): number {
  if (field.paddle.smashTime > 0) return PADDLE_REST - smashLift(field);
  if (field.paddle.jumpTime > 0) {
    const progress = 1 - field.paddle.jumpTime / 0.55;
    return PADDLE_REST - 136 * progress * (1 - progress);
  }
  if (field.paddle.flickTime > 0) return PADDLE_REST - (field.paddle.powerFlick ? 20 : 10);
  return PADDLE_REST + (field.paddle.windUp / 0.6) * 5;
}

export function currentPaddleWidth(field: PaddlewickFieldState): number {
  return (
    PADDLE_WIDTH *
    factorOf(WIDEN, field.powers.stacksOf('widen')) *
    factorOf(NARROW, field.powers.stacksOf('narrow'))
  );
}

export function currentPaddleSpeed(field: PaddlewickFieldState): number {
  return PADDLE_SPEED * factorOf(DRAG, field.powers.stacksOf('drag'));
}

export function turboFor(field: PaddlewickFieldState, side: number): number {
  const turbo = field.powers.stacksOf('turbo');
  if (turbo === 0 || side === 0) return 1;
  if (turbo >= 2) return 1.5;
  return side === field.paddle.turboSide ? 1.5 : 1;
}

/** The paddle, or on a wrapped field the copy of it nearest x. */
export function paddleNear(field: PaddlewickFieldState, x: number): number {
  if (!field.wrapping) return field.paddle.x;
  return field.paddle.x + FIELD_WIDTH * roundHalfAway((x - field.paddle.x) / FIELD_WIDTH);
}

export function wrapX(x: number): number {
  return mod(x, FIELD_WIDTH);
}

export function teamwork(field: PaddlewickFieldState): boolean {
  return field.powers.has('teamwork') && field.partnerPaddle !== undefined;
}

function cluttered(field: PaddlewickFieldState): boolean {
  return field.powers.clutterOn && field.partnerPaddle !== undefined;
}

/** The held button charges only where a press would flick. */
function canWindUp(field: PaddlewickFieldState): boolean {
  return (
    !field.stopped &&
    field.serve.wait === 0 &&
    !field.serve.awaiting &&
    field.wipe.time === 0 &&
    field.ship === undefined &&
    !field.gummed &&
    !cluttered(field) &&
    field.powers.actionPower === undefined
  );
}

export function action(field: PaddlewickFieldState): void {
  if (field.stopped || field.wipe.time > 0 || field.serve.wait > 0) return;
  if (field.serve.awaiting) {
    field._serve();
    return;
  }
  if (field.ship) {
    field.ship.fallVy = Math.max(field.ship.fallVy - 90, -170);
    field.paddle.thrustTime = 0.25;
    return;
  }
  if (field.gummed) {
    const shot = field.loaded;
    for (const ball of field.balls) {
      if (ball.rideOffset === undefined) continue;
      if (ball.loaded) fire(field, ball);
      else release(field, ball);
    }
    if (shot) {
      spendShot(field);
      field.boost = Math.min(field.boost + 0.8, MAX_BOOST);
      field.throws += 1;
    } else {
      flickBall(field);
    }
    return;
  }
  const kind = field.powers.actionPower;
  if (field.paddle.actionCooldown > 0) return;
  if (kind === undefined) {
    if (cluttered(field)) jump(field);
    else {
      field.paddle.flickTime = 0.16;
      field.paddle.powerFlick = false;
      field.paddle.actionCooldown = 0.45;
    }
    return;
  }
  switch (kind) {
    case 'sword':
      field.paddle.slashTime = 0.2;
      field.paddle.slashCount += 1;
      field.paddle.actionCooldown = 0.5;
      return;
    case 'bigHit':
      field.paddle.smashTime = 0.22;
      field.paddle.smashCount += 1;
      field.paddle.actionCooldown = 0.6;
      return;
    case 'dodgeball':
      jump(field);
      return;
    case 'seed':
      plant(field);
      field.paddle.actionCooldown = 0.45;
      return;
    default:
      return;
  }
}

function jump(field: PaddlewickFieldState): void {
  field.paddle.jumpTime = 0.55;
  field.paddle.jumpSpent = false;
  field.paddle.actionCooldown = 0.6;
}

export function pull(field: PaddlewickFieldState, pressed: boolean): void {
  if (pressed) {
    field.paddle.pulling = true;
    return;
  }
  const fire = field.paddle.pulling && field.paddle.windUp >= 0.6 && canWindUp(field);
  field.paddle.pulling = false;
  field.paddle.windUp = 0;
  if (fire) {
    field.paddle.flickTime = 0.22;
    field.paddle.powerFlick = true;
    field.paddle.actionCooldown = 0.45;
  }
}

/** Co-op clutter: two paddles on the same level collide; one in the air passes over the other. */
function bump(field: PaddlewickFieldState, prevX: number): void {
  const partner = field.partnerPaddle;
  if (!cluttered(field) || !partner) return;
  if (field.paddle.jumpTime > 0 !== partner.jumpingAt(field.clock)) return;
  const partnerX = partner.xAt(field.clock);
  const width = currentPaddleWidth(field);
  const contact = width / 2 + partner.width / 2;
  if (Math.abs(field.paddle.x - partnerX) >= contact) return;
  const direction = prevX !== partnerX ? Math.sign(prevX - partnerX) : field.paddle.x < 150 ? 1 : -1;
  field.paddle.x = clamp(partnerX + direction * contact, width / 2, FIELD_WIDTH - width / 2);
}

export function flash(
  field: PaddlewickFieldState,
  kind: FlashKind,
  x: number,
  y: number,
  size: number,
): void {
  field.flashes.push(new Flash(kind, x, y, size));
}

export function flicking(field: PaddlewickFieldState): boolean {
  return field.paddle.flickTime > 0 || (field.paddle.jumpTime > 0 && !field.paddle.jumpSpent);
}

export function hitPaddle(field: PaddlewickFieldState, ball: Ball): void {
  const surface = paddleSurface(field);
  const halfHeight = ball.halfHeight;
  const halfWidth = ball.halfWidth;
  if (!(surface <= ball.y + halfHeight && ball.y - halfHeight <= PADDLE_BOTTOM)) return;
  const width = currentPaddleWidth(field);
  const offset = ball.x - paddleNear(field, ball.x);
  if (Math.abs(offset) > width / 2 + halfWidth) return;
  const smash = field.paddle.smashTime > 0 && ball.lastSmash !== field.paddle.smashCount;
  if (field.looping && ball.dy < 0 && ball.y > surface + 4) {
    ball.dy = Math.abs(ball.dy);
    ball.y = surface + 8 + halfHeight;
    bounced(field, ball);
    return;
  }
  if (ball.dy <= 0 && !smash) return;
  if (ball === field.ship) {
    ball.dy = -Math.abs(ball.dy);
    ball.y = surface - halfHeight;
    bounced(field, ball);
    return;
  }
  strike(ball, offset / (width / 2));
  bounced(field, ball);
  ball.warpPair = undefined;
  ball.turnBackBrick = undefined;
  if (smash) {
    ball.lastSmash = field.paddle.smashCount;
    flickBall(field);
    return;
  }
  ball.y = surface - halfHeight;
  ball.cannonShot = false;
  if (field.powers.has('cannon')) {
    ball.loaded = true;
    ball.rideOffset = 0;
    ball.hold = Infinity;
    return;
  }
  if (flicking(field)) {
    const partner = field.partnerPaddle;
    if (
      teamwork(field) &&
      partner &&
      partner.flickingAt(field.clock) &&
      Math.abs(ball.x - partner.xAt(field.clock)) <= partner.width / 2 + halfWidth
    ) {
      ultra(field, ball);
    } else if (field.paddle.powerFlick && field.paddle.flickTime > 0) {
      flickBall(field, true);
      if (!ball.ultra) {
        ball.powered = true;
        ball.pierce = Math.max(ball.pierce, 1);
      }
      flash(field, 'power', ball.x, ball.y, 14);
    } else {
      flickBall(field);
    }
    flickSpent(field);
    return;
  }
  const gum = field.powers.stacksOf('gumball');
  if (gum > 0) {
    ball.rideOffset = clamp(offset, -width / 2, width / 2);
    ball.hold = gum === 1 ? 1 : Infinity;
  }
}

export function bounced(field: PaddlewickFieldState, ball: Ball, passed = false): void {
  const coin = field.powers.stacksOf('coin');
  if (coin > 0) field.score += factorOf(COIN_POINTS, coin);
  if (!passed && ball === field.ship) {
    field.shipBounces += 1;
    if (field.shipBounces >= 10) land(field);
  }
  field.bounces += 1;
  if (field.bounces < GLASS_EVERY) return;
  field.bounces = 0;
  const kinds = field.mix.inGlass(field.crowded);
  if (kinds.length === 0) return;
  const rng = new PartyRng(field.seed, 0, GLASS_DROP_SALT + field.glassDropCount);
  field.glassDropCount += 1;
  field.drops.push(new Drop(glassPower(field, rng), ball.x, Math.min(ball.y, 200)));
  flash(field, 'sparkle', ball.x, ball.y, 16);
}

/** A power glass may hold under the field's mix; callers make sure there is one. */
export function glassPower(field: PaddlewickFieldState, rng: PartyRng): PowerKind {
  const kinds = field.mix.inGlass(field.crowded);
  return kinds[rng.nextInt(kinds.length)];
}

export function flickBall(field: PaddlewickFieldState, power = false): void {
  field.boost = Math.min(field.boost + (power ? 1.2 : 0.6), MAX_BOOST);
  field.throws += 1;
}

/** A flick meets one ball; without a flick the running jump is spent. */
export function flickSpent(field: PaddlewickFieldState): void {
  if (field.paddle.flickTime > 0) {
    field.paddle.flickTime = 0;
    field.paddle.powerFlick = false;
  } else {
    field.paddle.jumpSpent = true;
  }
}

export function ultra(field: PaddlewickFieldState, ball: Ball): void {
  ball.ultra = true;
  ball.powered = false;
  ball.pierce = 2;
  field.boost = Math.min(field.boost + 0.9, MAX_BOOST);
  field.throws += 1;
  field.ultras += 1;
  flash(field, 'ultra', ball.x, ball.y, 18);
}

function release(field: PaddlewickFieldState, ball: Ball): void {
  ball.rideOffset = undefined;
  ball.hold = 0;
  ball.y = paddleSurface(field) - 5 * ball.scale;
}

function fire(field: PaddlewickFieldState, ball: Ball): void {
  release(field, ball);
  ball.loaded = false;
  ball.cannonShot = true;
  ball.dx = 0;
  ball.dy = -1;
  flash(field, 'blast', ball.x, ball.y, 14);
}

function spend(field: PaddlewickFieldState, kind: PowerKind): void {
  field.powers.spend(kind);
}

function spendShot(field: PaddlewickFieldState): void {
  spend(field, 'cannon');
}

function plant(field: PaddlewickFieldState): void {
  field.leaves.push(new Leaf(clamp(field.paddle.x, 28, 272)));
  if (field.leaves.length > 3) field.leaves.shift();
  spend(field, 'seed');
}

function takeOff(field: PaddlewickFieldState): void {
  if (field.ship || !field.powers.has('spaceship') || (field.shipCountdown ?? 2.4) < 2.4) return;
  const ball = field.balls.find((one) => one.free && !one.cannonShot);
  if (!ball) return;
  field.ship = ball;
  field.shipBounces = 0;
  const speed = field.ballSpeed * 0.5;
  ball.fallVx = ball.dx * speed;
  ball.fallVy = ball.dy * speed;
  ball.scale = 1;
}

export function land(field: PaddlewickFieldState, explode = true): void {
  const ball = field.ship;
  field.ship = undefined;
  if (field.shipCountdown !== undefined && field.shipCountdown < 2.4) field.shipCountdown = undefined;
  field.powers.lose('spaceship');
  if (ball && explode) {
    flash(field, 'blast', ball.x, ball.y, 18);
    keepVertical(ball);
  }
}

export function slashAt(field: PaddlewickFieldState, ball: Ball): void {
  if (ball.lastSlash === field.paddle.slashCount) return;
  const half = currentPaddleWidth(field) / 2;
  const offset = ball.x - paddleNear(field, ball.x);
  const radius = 5 * ball.scale;
  if (Math.abs(offset) > half + 22 || ball.y < paddleSurface(field) - 40 || ball.y > PADDLE_BOTTOM + radius)
    return;
  ball.lastSlash = field.paddle.slashCount;
  strike(ball, offset / half);
  ball.sword = Math.atan2(ball.dx, -ball.dy);
  flickBall(field);
}

export function earnSwords(field: PaddlewickFieldState): void {
  if (field.stuckSwords.length === 0 || !field.balls.some((ball) => ball.rideOffset === undefined)) return;
  for (const sword of field.stuckSwords) {
    sword.earned += STEP;
    if (sword.earned >= 1 - EPSILON) {
      sword.earned = Math.max(0, sword.earned - 1);
      field.score += 2;
    }
  }
}

export function ride(field: PaddlewickFieldState, ball: Ball): void {
  const half = currentPaddleWidth(field) / 2;
  const offset = clamp(ball.rideOffset ?? 0, -half, half);
  ball.rideOffset = offset;
  const x = field.paddle.x + offset;
  ball.x = field.wrapping ? wrapX(x) : x;
  ball.y = paddleSurface(field) - 5 * ball.scale;
  if (!Number.isFinite(ball.hold)) return;
  ball.hold = down(ball.hold);
  if (ball.hold === 0) release(field, ball);
}

/** Moves the paddle one step by the keys held; returns the side it steers to, reversed under the reverse attack. */
export function steerPaddle(field: PaddlewickFieldState, left: boolean, right: boolean): number {
  const width = currentPaddleWidth(field);
  let side = (right ? 1 : 0) - (left ? 1 : 0);
  if (field.powers.reversed) side = -side;
  field.paddle.steer = side;
  if (field.powers.has('turbo') && field.paddle.turboSide === undefined && side !== 0)
    field.paddle.turboSide = side;
  if (field.shipCountdown !== undefined) {
    field.shipCountdown += STEP;
    if (field.shipCountdown >= 2.9) field.shipCountdown = undefined;
  }
  takeOff(field);

  const previousX = field.paddle.x;
  const x = field.paddle.x + (side * currentPaddleSpeed(field) * turboFor(field, side)) / 120;
  field.paddle.x = field.wrapping ? wrapX(x) : clamp(x, width / 2, FIELD_WIDTH - width / 2);
  bump(field, previousX);
  return side;
}

/** Runs down the clocks of the paddle's actions and the items' cooldowns one step. */
export function runDownActions(field: PaddlewickFieldState): void {
  field.paddle.thrustTime = down(field.paddle.thrustTime);
  field.paddle.flickTime = down(field.paddle.flickTime);
  if (field.paddle.flickTime === 0) field.paddle.powerFlick = false;
  if (!field.paddle.pulling || !canWindUp(field)) field.paddle.windUp = 0;
  else if (field.paddle.flickTime === 0) field.paddle.windUp = Math.min(field.paddle.windUp + STEP, 0.6);
  const jumping = field.paddle.jumpTime > 0;
  field.paddle.jumpTime = down(field.paddle.jumpTime);
  if (jumping && field.paddle.jumpTime === 0) field.nails.lastHammered = undefined;
  field.paddle.smashTime = down(field.paddle.smashTime);
  field.paddle.slashTime = down(field.paddle.slashTime);
  field.paddle.actionCooldown = down(field.paddle.actionCooldown);
  field.powers.coolDown(STEP);
  field.bombCooldown = down(field.bombCooldown);
  if (field.ghostTime > 0) {
    field.ghostTime = down(field.ghostTime);
    if (field.ghostTime === 0) field.ghostCooldown = 3;
  } else {
    field.ghostCooldown = down(field.ghostCooldown);
  }
}
