/*
 * Pins down the computer player from its parts to whole games. The landing tests compare
 * predictions with hand-worked numbers and with a stepped field; the step tests set the bot's
 * public counters directly to isolate one decision. Draw numbers are checked against generators
 * built here with the same salts, so a change in the order of draws shows up. The last tests play
 * long games twice from equal seeds and compare the results.
 */
import { describe, expect, it } from 'vitest';
import { PartyRng } from '../../party/party_rng';
import { BOT_SKILLS, BotSkill } from '../models/paddlewick_settings';
import { Brick } from './paddlewick_brick';
import { PaddlewickBot } from './paddlewick_bot';
import { PaddlewickField } from './paddlewick_field';
import { Ball } from './paddlewick_ball';
import { Drop, Nail } from './paddlewick_power';
import { fullMix } from './paddlewick_test_fixtures';

const MIX = fullMix();
const STEP = 1 / 120;

function fieldOf(seed = 42): PaddlewickField {
  return new PaddlewickField(seed, 180, undefined, MIX, false);
}

/**
 * Puts the given balls in flight and ends the wait to serve; otherwise step would count down to a
 * serve and never choose an ordinary action.
 */
function inPlay(field: PaddlewickField, ...balls: Ball[]): PaddlewickField {
  field.balls.list = balls;
  field.serve.awaiting = false;
  return field;
}

describe('PaddlewickBot.landing', () => {
  it('finds where and when a falling ball meets the paddle line', () => {
    const field = fieldOf();
    // The drop of 100 at 0.8 per unit takes 125 units of path: x moves 125 * 0.6 = 75 to 175, and
    // 125 / 180 gives 0.69444 s.
    const landing = PaddlewickBot.landing(field, new Ball(100, 265, 0.6, 0.8));
    expect(landing?.x).toBeCloseTo(175, 9);
    expect(landing?.seconds).toBeCloseTo(0.69444, 5);
  });

  it.each([
    ['rising', new Ball(100, 265, 0.6, -0.8), () => undefined],
    ['below the line', new Ball(100, 366, 0.6, 0.8), () => undefined],
    [
      'riding the paddle',
      new Ball(100, 265, 0.6, 0.8),
      (ball: Ball) => {
        // An offset of 0 is falsy yet still means riding, so this also catches a check for truth.
        ball.rideOffset = 0;
      },
    ],
    [
      'held',
      new Ball(100, 265, 0.6, 0.8),
      (ball: Ball) => {
        ball.hold = 0.5;
      },
    ],
  ])('gives none for a ball %s', (_, ball, change) => {
    change(ball);
    expect(PaddlewickBot.landing(fieldOf(), ball)).toBeUndefined();
  });

  it.each([
    [320, 1, 270],
    [-10, 1, 20],
    [150, 1, 150],
    [900, 1, 270],
    [320, 2, 20],
    [-10, 2, 290],
  ])('takes x %i with %i loop stacks across to %i', (x, loop, across) => {
    // One loop stack still folds at the walls: 320 lies 25 past the right limit of 295 and comes
    // back to 270. With two stacks it wraps to 20.
    const field = fieldOf();
    field.powers.stacks.set('loop', loop);
    expect(PaddlewickBot._across(field, x)).toBeCloseTo(across, 9);
  });

  it('follows a falling ball along its arc under gravity', () => {
    const field = fieldOf();
    const ball = new Ball(100, 165, 0.6, 0.8);
    ball.falling = true;
    ball.fallVx = 30;
    ball.fallVy = -40;
    const g = field.powers.gravityPull;
    // The ball first rises at 40 and must end 200 lower, at 365, so this is the later root of g *
    // t * t / 2 - 40 * t = 200.
    const seconds = (Math.sqrt(40 * 40 + 2 * g * 200) + 40) / g;
    const landing = PaddlewickBot.landing(field, ball);
    expect(landing?.seconds).toBeCloseTo(seconds, 9);
    expect(landing?.x).toBeCloseTo(100 + 30 * seconds, 9);
  });

  it('agrees with the field on where a ball under gravity comes down', () => {
    const ball = new Ball(120, 300, 0.3, -Math.sqrt(1 - 0.09));
    const field = inPlay(fieldOf(), ball);
    // The prediction knows nothing of collisions, so the flight must be undisturbed: ghostly
    // bricks and a paddle parked at 280.
    for (const brick of field.wall.bricks) brick.ghostly = 1e9;
    field.wall.clearDelay = 1e9;
    field.paddle.x = 280;
    field.powers.stacks.set('gravity', 1);
    field.powers.timers.set('gravity', 13);
    // One step runs before the prediction so that the field has already applied gravity to the
    // ball; landing takes the arc only for a falling ball.
    field.step(false, false);
    const landing = PaddlewickBot.landing(field, ball)!;
    let t = 0;
    while (ball.y < 365) {
      field.step(false, false);
      t += STEP;
    }
    // The field moves in whole steps and the formula doesn't, so the time may differ by 0.05 s and
    // x by 0.5.
    expect(t).toBeCloseTo(landing.seconds, 1);
    expect(ball.x).toBeCloseTo(landing.x, 0);
  });
});

describe('PaddlewickBot.step', () => {
  it('presses to serve 0.3 to 0.899 s after the wait begins, never at once', () => {
    for (let seed = 0; seed < 40; seed++) {
      const bot = new PaddlewickBot(seed, 'medium');
      const field = fieldOf();
      let pressedAt = -1;
      // 120 steps are one second, enough for the longest wait of 0.899 s, which ends on step 108
      // or just after.
      for (let i = 1; i <= 120 && pressedAt < 0; i++) {
        if (bot.step(field).action) pressedAt = i;
      }
      const wait = new PartyRng(seed, 0, 50000).nextInt(600) / 1000 + 0.3;
      expect(pressedAt * STEP).toBeGreaterThanOrEqual(0.3);
      expect(pressedAt * STEP).toBeLessThan(0.9 + STEP);
      // the wait is counted down in steps: the press comes on the step that reaches it
      expect(pressedAt - wait * 120).toBeGreaterThan(-1e-9);
      // Taking 1/120 away again and again can leave a tiny rest above zero, which puts the press
      // one step late; a wait of 0.3 s may end on step 36 or 37.
      expect(pressedAt - wait * 120).toBeLessThan(1 + 1e-9);
      expect(bot.holdFor).toBeUndefined();
    }
  });

  it('makes its k-th decision with the first value of salt 50000 + k', () => {
    const bot = new PaddlewickBot(7, 'hard');
    bot.step(fieldOf());
    expect(bot.draws).toBe(1);
    // The first step has already counted one STEP off the wait, so it is added back. Planning
    // without a landing draws nothing, which leaves this as draw 0.
    expect(bot.holdFor! + STEP).toBeCloseTo(0.3 + new PartyRng(7, 0, 50000).nextInt(600) / 1000, 12);
    const field = inPlay(fieldOf(), new Ball(150, 200, 0, 1));
    // The brick spans 136.6 to 163.4, so its centre is 150, right above the landing.
    field.wall.bricks = [new Brick(0, 'light', 136.6, 40, 26.8, 13)];
    // Forces a plan on the next step; it draws the aim noise first and the flick second, bringing
    // the count from 1 to 3.
    bot.replanIn = 0;
    bot.step(field);
    expect(bot.draws).toBe(3);
    // the bricks' centre is over the landing, so only the noise moves the aim: 4 at speed factor 1
    const noise = (new PartyRng(7, 0, 50001).nextInt(2001) - 1000) / 1000;
    expect(bot.aimX).toBeCloseTo(150 + 4 * noise, 12);
    expect(bot.flickPlanned).toBe(new PartyRng(7, 0, 50002).nextInt(1000) < 650);
  });

  it('plans every replan seconds and keeps its aim in between', () => {
    const bot = new PaddlewickBot(3, 'medium');
    const field = inPlay(fieldOf(), new Ball(150, 100, 0.6, 0.8));
    for (const brick of field.wall.bricks) brick.ghostly = 1e9;
    const plans: number[] = [];
    let aim = bot.aimX;
    for (let i = 0; i < 100; i++) {
      bot.step(field);
      // The exact comparison works because a plan sets replanIn to the tuning value itself, and
      // every other step lowers it.
      if (bot.replanIn === 0.2) plans.push(i);
      else expect(bot.aimX).toBe(aim);
      aim = bot.aimX;
      field.step(false, false);
    }
    expect(plans[0]).toBe(0);
    const gaps = plans.slice(1).map((at, k) => at - plans[k]);
    expect(gaps.length).toBeGreaterThanOrEqual(3);
    // 0.2 s are 24 steps; rounding in the repeated subtraction can add one.
    for (const gap of gaps) expect([24, 25]).toContain(gap);
  });

  it.each([
    [152.9, 150, false, false, 0],
    [153.1, 150, false, true, 0],
    [146.9, 150, true, false, 0],
    [290, 0, true, false, 2],
    [290, 0, false, true, 1],
  ])('aiming at %f from %f steers left %s, right %s (loop %i)', (aimX, paddleX, left, right, loop) => {
    const bot = new PaddlewickBot(1, 'medium');
    const field = fieldOf();
    field.paddle.x = paddleX;
    if (loop > 0) field.powers.stacks.set('loop', loop);
    // A long countdown keeps step from planning, which would overwrite the aim set here.
    bot.replanIn = 10;
    bot.aimX = aimX;
    const inputs = bot.step(field);
    // A gap of 2.9 lies inside the dead zone of 3 and 3.1 outside. With two loop stacks the way
    // from 0 to 290 is 10 to the left across the edge.
    expect([inputs.left, inputs.right]).toEqual([left, right]);
  });

  it('steers to a low drop, else to the first ball, while no ball comes down', () => {
    const bot = new PaddlewickBot(1, 'medium');
    const field = inPlay(fieldOf(), new Ball(60, 200, 0, -1));
    // The first drop in the list is at height 150, above the limit of 180, so the second one
    // decides the aim.
    field.items.drops = [new Drop('fire', 240, 150), new Drop('widen', 220, 190)];
    bot.step(field);
    expect(bot.aimX).toBe(220);
    field.items.drops = [];
    bot.replanIn = 0;
    bot.step(field);
    expect(bot.aimX).toBe(60);
  });

  it('steers a ship toward the nearest needed brick', () => {
    const bot = new PaddlewickBot(1, 'veryHard');
    const field = inPlay(fieldOf(), new Ball(40, 200, 0, -1));
    field.wall.bricks = [new Brick(0, 'metal', 7, 40, 26.8, 13), new Brick(1, 'light', 200, 40, 26.8, 13)];
    field.balls.ship = field.balls.list[0];
    bot.step(field);
    // The metal brick's centre at 20.4 is far nearer to the ship at 40, so landing near 213.4
    // shows that metal isn't needed. The 1.5 leaves room for aim noise.
    expect(Math.abs(bot.aimX - 213.4)).toBeLessThanOrEqual(1.5);
  });

  it('smashes a ball falling onto the paddle and jumps an up nail ahead', () => {
    const smasher = new PaddlewickBot(1, 'medium');
    const field = inPlay(fieldOf(), new Ball(150, 320, 0, 1));
    field.powers.afflict('bigHit');
    smasher.replanIn = 10;
    smasher.aimX = 150;
    expect(smasher.step(field).action).toBe(true);
    field.paddle.actionCooldown = 0.3;
    expect(smasher.step(field).action).toBe(false);
    const jumper = new PaddlewickBot(1, 'medium');
    const nails = inPlay(fieldOf(), new Ball(150, 100, 0, -1));
    nails.powers.afflict('dodgeball');
    // An up nail counts only on the side the paddle is heading for: the aim at 250 leads over it,
    // the aim at 50 leads away. The ball is rising, so no flick can cause the jump.
    nails.nails.own = [new Nail(170, true, 'standing', 1)];
    jumper.replanIn = 10;
    jumper.aimX = 250;
    expect(jumper.step(nails).action).toBe(true);
    jumper.aimX = 50;
    expect(jumper.step(nails).action).toBe(false);
  });

  it('thrusts a ship when it is not climbing fast, then waits', () => {
    const bot = new PaddlewickBot(1, 'medium');
    const field = inPlay(fieldOf(), new Ball(150, 200, 0, 1));
    field.balls.ship = field.balls.list[0];
    field.balls.ship.fallVy = 50;
    bot.replanIn = 10;
    expect(bot.step(field).action).toBe(true);
    // The replan time of 0.2 plus 0.1 is the least wait; the noise only adds to it.
    expect(bot.thrustIn).toBeGreaterThanOrEqual(0.3);
    expect(bot.step(field).action).toBe(false);
    bot.thrustIn = 0;
    // With the wait at 0, only the climb at 80, faster than the limit of 60, holds the thrust
    // back.
    field.balls.ship.fallVy = -80;
    expect(bot.step(field).action).toBe(false);
  });

  it('uses a ready slingshot at once, and no item while a ship flies', () => {
    const bot = new PaddlewickBot(1, 'medium');
    const field = inPlay(fieldOf(), new Ball(150, 100, 0, -1));
    field.powers.afflict('slingshot');
    bot.replanIn = 10;
    expect(bot.step(field).item).toBe('slingshot');
    field.balls.ship = field.balls.list[0];
    expect(bot.step(field).item).toBeUndefined();
  });

  it('does nothing on a stopped field', () => {
    const bot = new PaddlewickBot(1, 'medium');
    const field = fieldOf();
    field.stop();
    expect(bot.step(field)).toEqual({ action: false, left: false, right: false, item: undefined });
    // Stopping returns before any draw or countdown, so the bot's state stays as built.
    expect([bot.draws, bot.replanIn]).toEqual([0, 0]);
  });
});

/** A computer plays a crowded field with every power; caught attacks come back at it as a rival's hits. */
function botMatch(
  seed: number,
  skill: BotSkill,
  steps: number,
): { field: PaddlewickField; snapshots: string[] } {
  const field = new PaddlewickField(seed, 220, undefined, MIX, true);
  const bot = new PaddlewickBot(seed + 7919, skill);
  const snapshots: string[] = [];
  for (let i = 0; i < steps && !field.stopped; i++) {
    // Action, item, then step is the order the inputs are meant for; another order would play a
    // different game.
    const inputs = bot.step(field);
    if (inputs.action) field.paddle.action();
    if (inputs.item) field.items.use(inputs.item);
    field.step(inputs.left, inputs.right);
    // splice(0) empties the list as it hands it over, so each attack comes back once and not again
    // on the next step.
    for (const attack of field.powers.attacksOut.splice(0)) field.powers.afflict(attack);
    field.powers.stolen = [];
    // A snapshot every 18 steps, or 0.15 s, shows a difference in the course of play even when
    // score and level end up equal.
    if (i % 18 === 0) snapshots.push(JSON.stringify(field.toLive()));
  }
  return { field, snapshots };
}

describe('computer fields', () => {
  // heavy: ten three-minute fields, not timed
  it('play three minutes the same way on every run, at every skill', { timeout: 60_000 }, () => {
    for (const [index, skill] of BOT_SKILLS.entries()) {
      const seed = 1000 + 37 * index;
      // Each call builds its own field and bot, so anything drawn from outside the seeds or kept
      // between games would make the runs differ.
      const first = botMatch(seed, skill, 3 * 60 * 120);
      const again = botMatch(seed, skill, 3 * 60 * 120);
      expect(again.field.score).toBe(first.field.score);
      expect(again.field.level).toBe(first.field.level);
      expect(again.snapshots).toEqual(first.snapshots);
      // Guards against an empty proof: a game without caught powers would say nothing about
      // whether powers repeat.
      expect(first.field.powersCaught).toBeGreaterThan(0);
    }
  });
});
