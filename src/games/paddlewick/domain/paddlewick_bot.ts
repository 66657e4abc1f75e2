/*
 * Chooses a computer player's controls for each step of 1/120 s. It finds the earliest landing
 * among the balls, renews its aim when a countdown runs out, and derives action, item and steering
 * from that plan; the caller applies them and steps the field. Random choices come from the seed
 * and a running draw number, so the order and number of draws are part of the behaviour: one extra
 * draw shifts all later ones.
 */
import { clamp, mod, roundHalfAway } from '../../../foundation/utils/numbers';
import { PartyRng } from '../../party/party_rng';
import { BotSkill, type BotTuning } from '../models/paddlewick_settings';
import { BrickKind } from '../models/paddlewick_brick_kind';
import { PaddlewickField } from './paddlewick_field';
import { wrapX } from './paddlewick_field_paddle';
import { type Ball } from './paddlewick_ball';
import type { PowerKind } from '../models/paddlewick_power_kind';

const STEP = 1 / 120;
/** A ball of radius 5 resting on the paddle top at 370 has its centre here. */
const LANDING_Y = 365;
const RNG_SALT = 50000;
/**
 * Within 3 of the aim no key is held, which keeps the paddle from swinging back and forth around
 * it.
 */
const DEAD_ZONE = 3;

/** Where a ball's centre will cross the paddle line, and in how many seconds. */
export interface Landing {
  readonly x: number;
  readonly seconds: number;
}

/** The controls of one step: the screen presses the action, uses the item, then steps the field. */
export interface BotInputs {
  readonly action: boolean;
  readonly left: boolean;
  readonly right: boolean;
  readonly item: PowerKind | undefined;
}

function neededCentres(field: PaddlewickField): number[] {
  return field.wall.bricks
    .filter((brick) => brick.hp > 0 && BrickKind.needed(brick.kind))
    .map((brick) => brick.x + brick.width / 2);
}

/** A computer player for one field, playing it through the same controls as a person. */
export class PaddlewickBot {
  draws = 0;
  /**
   * Starts at 0, so the first step plans.
   */
  replanIn = 0;
  aimX = 150;
  /**
   * Undefined while no wait is running; the length is drawn once, when a wait begins.
   */
  holdFor: number | undefined = undefined;
  flickPlanned = false;
  thrustIn = 0;
  readonly #tuning: BotTuning;

  constructor(
    readonly seed: number,
    readonly skill: BotSkill,
  ) {
    this.#tuning = BotSkill.tuningOf(skill);
  }

  step(field: PaddlewickField): BotInputs {
    if (field.stopped) return { action: false, left: false, right: false, item: undefined };
    let landing: Landing | undefined;
    for (const ball of field.balls.list) {
      const next = PaddlewickBot.landing(field, ball);
      // The strict comparison keeps the ball earlier in the list when two land at the same time.
      if (next && (!landing || next.seconds < landing.seconds)) landing = next;
    }
    this.replanIn -= STEP;
    if (this.replanIn <= 0) {
      // Set before planning and not added to the rest, so a late plan doesn't shorten the next
      // interval.
      this.replanIn = this.#tuning.replan;
      this.#plan(field, landing);
    }
    let action = false;
    if (field.serve.awaiting || field.balls.gummed) {
      // a person takes a moment before serving or letting go
      this.holdFor ??= 0.3 + this.#rng().nextInt(600) / 1000;
      this.holdFor -= STEP;
      if (this.holdFor <= 0) {
        this.holdFor = undefined;
        action = true;
      }
    } else {
      this.holdFor = undefined;
      action = field.balls.ship ? this.#thrust(field.balls.ship) : this.#act(field, landing);
    }
    // Comes after the action because both may draw; swapping them would change which draw each one
    // gets.
    const item = field.balls.ship ? undefined : this.#item(field, landing);
    let gap = this.aimX - field.paddle.x;
    // Takes the shorter way round the 300 wide field: from 0 to 290 the gap becomes 290 - 300 =
    // -10, so the paddle goes left.
    if (field.powers.wrapping) gap -= roundHalfAway(gap / 300) * 300;
    return { action, left: gap < -DEAD_ZONE, right: gap > DEAD_ZONE, item };
  }

  /** Where and when a free ball on its way down meets the paddle line; undefined for any other. */
  static landing(field: PaddlewickField, ball: Ball): Landing | undefined {
    if (!ball.free || ball.y > LANDING_Y) return undefined;
    if (ball.falling) return PaddlewickBot._arc(field, ball, LANDING_Y);
    if (!(ball.dy > 0)) return undefined;
    // The direction has length 1, so this is the length of the path to the line, and dividing by
    // the speed gives seconds.
    const steps = (LANDING_Y - ball.y) / ball.dy;
    return {
      x: PaddlewickBot._across(field, ball.x + ball.dx * steps),
      seconds: steps / (field.baseSpeed * field.balls.speedFactor),
    };
  }

  /** A falling ball's crossing of the line at y1 under the gravity attack. */
  static _arc(field: PaddlewickField, ball: Ball, y1: number): Landing | undefined {
    const pull = field.powers.gravityPull;
    const discriminant = ball.fallVy * ball.fallVy + 2 * pull * (y1 - ball.y);
    // A negative value means the ball never gets as high as y1. From landing that can't happen, as
    // the line is never above the ball; the check on pull prevents a division by zero.
    if (discriminant < 0 || pull <= 0) return undefined;
    // The larger root: a rising ball that passes y1 twice is met on its way down.
    const seconds = (Math.sqrt(discriminant) - ball.fallVy) / pull;
    return { x: PaddlewickBot._across(field, ball.x + ball.fallVx * seconds), seconds };
  }

  /** An x past the field's sides as the ball will reach it: wrapped, or folded between the walls. */
  static _across(field: PaddlewickField, x: number): number {
    if (field.powers.stacksOf('loop') > 1) return wrapX(x);
    // A ball's centre runs between 5 and 295, so there and back is 580. For 320 the rest is 315,
    // past 290, which folds back to 270.
    const folded = mod(x - 5, 580);
    return folded <= 290 ? 5 + folded : 5 + 580 - folded;
  }

  /**
   * Aims at a needed brick with a ship, at a drop or ball without a landing, and otherwise near
   * the landing. Only the last case draws for the flick; the others keep the earlier flickPlanned.
   */
  #plan(field: PaddlewickField, landing: Landing | undefined): void {
    const ship = field.balls.ship;
    if (ship) {
      let target: number | undefined;
      for (const centre of neededCentres(field)) {
        // With two centres equally near, the later one wins.
        if (target === undefined || Math.abs(centre - ship.x) <= Math.abs(target - ship.x)) target = centre;
      }
      this.aimX = target === undefined ? 150 : target + this.#noise(this.#tuning.aimNoise);
      return;
    }
    if (!landing) {
      // Takes the first low drop in list order, which needn't be the lowest.
      const drop = field.items.drops.find((one) => one.y > 180);
      this.aimX = drop?.x ?? field.balls.list[0]?.x ?? field.paddle.x;
      return;
    }
    const centres = neededCentres(field);
    const middle = centres.length === 0 ? 150 : centres.reduce((sum, x) => sum + x, 0) / centres.length;
    // meet the ball off-centre so it heads back toward the bricks
    const bias = clamp((middle - landing.x) / 80, -1, 1);
    const tuning = this.#tuning;
    this.aimX =
      landing.x -
      (field.paddle.width / 2) * bias * 0.45 +
      this.#noise(tuning.aimNoise + tuning.extraNoise * (field.balls.speedFactor - 1));
    // Drawn once per plan; a draw on each step would make a flick almost certain during a catch.
    this.flickPlanned = this.#chance(tuning.flickChance);
  }

  #act(field: PaddlewickField, landing: Landing | undefined): boolean {
    const half = field.paddle.width / 2;
    const catching =
      landing !== undefined && Math.abs(landing.x - field.paddle.x) < half + 6 && landing.seconds <= 0.12;
    const flick = catching && this.flickPlanned;
    switch (field.powers.actionPower) {
      case 'bigHit':
        // The ball must be over the paddle and within reach of its lift: with a smashLift of 70 it
        // has to be below y 310.
        return (
          field.paddle.actionCooldown <= 0 &&
          field.balls.list.some(
            (ball) =>
              ball.free &&
              ball.dy > 0 &&
              Math.abs(ball.x - field.paddle.x) <= half &&
              ball.y > 370 - field.paddle.smashLift + 10,
          )
        );
      case 'dodgeball': {
        if (field.paddle.actionCooldown > 0) return false;
        const heading = Math.sign(this.aimX - field.paddle.x);
        const close = field.nails.own.some((nail) => {
          if (nail.state !== 'standing') return false;
          const gap = nail.x - field.paddle.x;
          // An up nail is jumped from up to 27 away, but only in the direction of travel; another
          // one only when it is within 5 on either side.
          return nail.up ? Math.sign(gap) === heading && Math.abs(gap) - 5 < 22 : Math.abs(gap) < 5;
        });
        return close || flick;
      }
      case 'seed':
        if (field.paddle.actionCooldown > 0 || !field.balls.list.some((ball) => ball.free && ball.dy < 0))
          return false;
        // The chance is drawn only once all leaves are more than 56 away. At 0.02 a step that
        // takes 50 steps on average.
        return (
          field.balls.leaves.every((leaf) => Math.abs(leaf.x - field.paddle.x) > 56) && this.#chance(0.02)
        );
      case 'sword':
      case undefined:
        return flick;
      default:
        return false;
    }
  }

  #thrust(ship: Ball): boolean {
    this.thrustIn -= STEP;
    // Upward speed is negative, so below -60 the ship climbs fast enough. The countdown goes on
    // meanwhile, and the thrust comes as soon as the climb slows.
    if (this.thrustIn > 0 || ship.fallVy < -60) return false;
    this.thrustIn = this.#tuning.replan + 0.1 + Math.abs(this.#noise(0.05));
    return true;
  }

  #item(field: PaddlewickField, landing: Landing | undefined): PowerKind | undefined {
    // Asks in the order held and stops at the first wanted item; refused ones may already have
    // used up a draw.
    return field.powers.items.find((item) => field.powers.ready(item) && this.#wants(field, item, landing));
  }

  #wants(field: PaddlewickField, item: PowerKind, landing: Landing | undefined): boolean {
    const free = field.balls.list.filter((ball) => ball.free);
    switch (item) {
      case 'rune':
        return this.#chance(0.02);
      case 'slingshot':
        return true;
      case 'bomb':
        return free.some((ball) => ball.y < 210);
      case 'morph':
        return free.some((ball) => ball.y > 180 && ball.y < 300) && this.#chance(0.01);
      case 'ghost':
        return free.some((ball) => ball.y < 230 && ball.dy < 0) && this.#chance(0.01);
      case 'rewind':
        // Wanted only when the paddle can't get there in time: with half width 25, speed 200 and
        // 0.25 s left it covers 75, so a landing 80 away counts.
        return (
          landing !== undefined &&
          landing.seconds <= 0.25 &&
          field.paddle.width / 2 + landing.seconds * field.paddle.speed < Math.abs(landing.x - field.paddle.x)
        );
      // With no points placed yet, every holds for the empty list and a free ball above y 260 is
      // enough.
      case 'electro': {
        // with a charge left, place it only away from the points already placed; below one, zap
        const placeable = free.some(
          (ball) =>
            ball.y < 260 &&
            field.items.chargePoints.every(([x, y]) => Math.abs(ball.x - x) + Math.abs(ball.y - y) > 50),
        );
        if (field.items.chargeThirds >= 3 && !placeable) return false;
        return this.#chance(0.05);
      }
      default:
        return false;
    }
  }

  #rng(): PartyRng {
    // A fresh generator for each draw, of which only the first value is used: draw k depends on
    // the seed and salt 50000 + k alone.
    const rng = new PartyRng(this.seed, 0, RNG_SALT + this.draws);
    this.draws += 1;
    return rng;
  }

  #chance(probability: number): boolean {
    // 0.65 succeeds for the values 0 to 649 of 1000; 0 never succeeds and 1 always does.
    return probability * 1000 > this.#rng().nextInt(1000);
  }

  #noise(amount: number): number {
    // The values 0 to 2000 become -1 to 1 in steps of 0.001, both ends included, so the result
    // never exceeds amount either way.
    return ((this.#rng().nextInt(2001) - 1000) / 1000) * amount;
  }
}
