/*
 * Pins the rules of PaddlewickField with exact numbers: serving, ball speed, misses, stopping,
 * paddle powers, and how balls meet the paddle and the edges. The helpers build on one another:
 * fieldOf makes a fresh field, openField takes the bricks out of play, and playing adds one chosen
 * ball already in flight. Tests usually write the state they need straight into the field, press
 * the button or call step, and read the result. A step is 1/120 s, so the step counts below are
 * times, and many start positions are chosen so that contact falls within the given steps.
 */
import { fullMix } from './paddlewick_test_fixtures';
import { describe, expect, it } from 'vitest';
import type { PowerKind } from '../models/paddlewick_power_kind';
import { PaddlewickField } from './paddlewick_field';
import { Ball } from './paddlewick_ball';
import { keepVertical, strike } from './paddlewick_ball_aim';

const MIX = fullMix();

/**
 * The seed stays at 42 unless given, since the serve tests expect the angles that seed produces.
 * Leaving lives out means misses are not limited.
 */
function fieldOf(options: { seed?: number; lives?: number; speed?: number } = {}): PaddlewickField {
  return new PaddlewickField(options.seed ?? 42, options.speed ?? 180, options.lives, MIX, false);
}

/**
 * 120 steps make one second of play, so 360 steps cover the 3 s serve wait.
 */
function steps(field: PaddlewickField, count: number, left = false, right = false): void {
  for (let i = 0; i < count; i++) field.step(left, right);
}

/**
 * Sets stacks and timer but leaves powers.order alone, so a test that presses the button to use a
 * power such as the sword must also set the order.
 */
function hold(field: PaddlewickField, kind: PowerKind, stacks: number, seconds = 10): void {
  field.powers.stacks.set(kind, stacks);
  field.powers.timers.set(kind, seconds);
}

/** A field with its wall out of the way, so balls meet only the paddle and the field's edges. */
function openField(options: { seed?: number; lives?: number } = {}): PaddlewickField {
  const field = fieldOf(options);
  // The bricks stay in the list, so the wall is not empty; the huge value just outlasts every
  // test.
  for (const brick of field.wall.bricks) brick.ghostly = 1e9;
  field.wall.clearDelay = 1e9;
  return field;
}

describe('PaddlewickField construction', () => {
  it('starts waiting to serve at level 1 with the first wall built', () => {
    const field = fieldOf({ lives: 3 });
    expect(field.level).toBe(1);
    expect(field.serve.awaiting).toBe(true);
    expect(field.balls.list).toEqual([]);
    expect(field.paddle.x).toBe(150);
    expect(field.lives).toBe(3);
    expect(field.wall.bricks.length).toBeGreaterThan(0);
    // A brick's id equals its index in a newly built wall.
    expect(field.wall.bricks.every((brick, index) => brick.id === index)).toBe(true);
    // The held ball rests one radius above the paddle: surface 370 less 5 gives 365.
    expect(field.balls.held).toEqual({ x: 150, y: 365 });
  });
});

describe('serve', () => {
  it('serves seed 42 at 23 degrees right with a boost of 0.15', () => {
    const field = fieldOf();
    field.paddle.action();
    expect(field.balls.list).toHaveLength(1);
    const [ball] = field.balls.list;
    // These are sin 23° and −cos 23°; y grows downwards, so a negative dy means up.
    expect(ball.dx).toBeCloseTo(0.390731, 6);
    expect(ball.dy).toBeCloseTo(-0.920505, 6);
    expect([ball.x, ball.y]).toEqual([150, 365]);
    expect(field.balls.boost).toBeCloseTo(0.15, 12);
    expect(field.serve.awaiting).toBe(false);
    expect(field.serve.count).toBe(1);
  });

  it('serves the second ball from salt 9001 at 21 degrees left after a miss and the 3 s wait', () => {
    const field = openField();
    field.paddle.action();
    // Emptying the list while no serve is pending is what the next step counts as a miss, so no
    // ball has to fall.
    field.balls.list = [];
    field.step(false, false);
    expect(field.deaths).toBe(1);
    expect(field.serve.wait).toBe(3);
    field.paddle.action();
    // A press during the serve wait does nothing.
    expect(field.balls.list).toEqual([]);
    // The 3 s wait lasts 360 steps. Checking after 358 and again after 361 brackets its end
    // without depending on rounding in the last step.
    steps(field, 358);
    expect(field.serve.awaiting).toBe(false);
    steps(field, 3);
    expect(field.serve.awaiting).toBe(true);
    field.paddle.action();
    const ball = field.balls.list[0];
    // The direction has length 1, so the arcsine of dx is the angle from vertical, negative to the
    // left.
    expect(Math.asin(ball.dx) / (Math.PI / 180)).toBeCloseTo(-21, 9);
    expect(field.serve.count).toBe(2);
  });
});

describe('speed', () => {
  it('gives level 3 with inPlay 0.2 and boost 0.5 the worked speed and heat', () => {
    const field = fieldOf();
    field.level = 3;
    field.balls.inPlay = 0.2;
    field.balls.boost = 0.5;
    // The numbers multiply out as 1.1 for level 3, 1.2 for inPlay and 1.5 for boost, giving 1.98;
    // at base speed 180 that is 356.4, and the heat equals 0.98 / 1.5.
    expect(field.balls.speedFactor).toBeCloseTo(1.98, 12);
    expect(field.balls.speed).toBeCloseTo(356.4, 9);
    expect(field.balls.heat).toBeCloseTo(0.653333, 6);
  });

  // The factor gains 0.05 a level, so level 11 reaches 1 + 10 × 0.05 = 1.5, and level 30 shows
  // that it stops there. A fresh field has no inPlay or boost to disturb the reading.
  it.each([
    [1, 1],
    [11, 1.5],
    [30, 1.5],
  ])('level %i has the level factor %f', (level, factor) => {
    const field = fieldOf();
    field.level = level;
    expect(field.balls.speedFactor).toBeCloseTo(factor, 12);
  });

  it('halves a boost of 1.5 in 192 steps and drops it once below 0.01', () => {
    const field = openField();
    field.balls.boost = 1.5;
    steps(field, 192);
    expect(field.balls.boost).toBeCloseTo(0.75, 9);
    // Seven more halvings make eight in all: 1.5 / 256 is about 0.0059, below the 0.01 cut-off,
    // while after seven it was still about 0.0117.
    steps(field, 192 * 7);
    expect(field.balls.boost).toBe(0);
  });

  it('grows inPlay only while a ball is free', () => {
    const field = openField();
    steps(field, 10);
    // A ball waiting on the paddle does not count as free, so these ten steps add nothing.
    expect(field.balls.inPlay).toBe(0);
    field.paddle.action();
    steps(field, 10);
    // Each step adds 1/15000, which would take 125 s of play to add up to 1.
    expect(field.balls.inPlay).toBeCloseTo(10 / 15000, 12);
  });

  it('moves a free ball baseSpeed × speedFactor / 120 per step in sub-steps of at most 3', () => {
    const field = openField();
    const ball = new Ball(150, 200, 0, -1);
    field.balls.list = [ball];
    field.serve.awaiting = false;
    field.step(false, false);
    const moved = 200 - ball.y;
    // The factor is read after the step, so the match to nine digits holds only if the ball moves
    // at the speed already updated in that step. Here that is about 1.5 units.
    expect(moved).toBeCloseTo((180 * field.balls.speedFactor) / 120, 9);
  });
});

describe('miss', () => {
  // A miss costs 50 points but never takes the score below 0, so 30 becomes 0 and 200 becomes 150.
  // Losing the last life stops the field and leaves the serve wait at 0.
  it.each([
    ['score 30 falls to 0, no limit', 30, undefined, 0, undefined, 3, false],
    ['score 200 loses 50, lives 3 to 2', 200, 3, 150, 2, 3, false],
    ['the last life stops the field without a serve wait', 200, 1, 150, 0, 0, true],
  ])('%s', (_, score, lives, scoreAfter, livesAfter, wait, stopped) => {
    const field = openField({ lives });
    field.score = score;
    field.paddle.action();
    // A miss halves inPlay, so 0.4 becomes 0.2, whereas the boost gained from the serve is cleared
    // completely.
    field.balls.inPlay = 0.4;
    hold(field, 'widen', 2);
    field.powers.order = ['sword'];
    field.balls.list = [];
    field.step(false, false);
    expect(field.deaths).toBe(1);
    expect(field.score).toBe(scoreAfter);
    expect(field.lives).toBe(livesAfter);
    expect(field.serve.wait).toBeCloseTo(wait, 12);
    expect(field.stopped).toBe(stopped);
    expect(field.balls.inPlay).toBeCloseTo(0.2, 12);
    expect(field.balls.boost).toBe(0);
    // The sum is 0 only when stacks, timers and order are all empty, so a miss must clear the
    // three together.
    expect(field.powers.stacks.size + field.powers.timers.size + field.powers.order.length).toBe(0);
  });

  it('counts no miss while a ball waits on the paddle or the serve wait runs', () => {
    const field = openField();
    steps(field, 20);
    expect(field.deaths).toBe(0);
    field.paddle.action();
    field.balls.list = [];
    field.step(false, false);
    // 200 steps are about 1.7 s, still within the 3 s wait, so the empty ball list must not count
    // as a second miss.
    steps(field, 200);
    expect(field.deaths).toBe(1);
  });
});

describe('stopping', () => {
  it('ignores a step on a stopped field, clock included', () => {
    const field = fieldOf();
    field.paddle.action();
    field.stop();
    expect(field.balls.list).toEqual([]);
    field.step(true, false);
    // No step ran before the stop, so the clock must still read 0.
    expect(field.clock).toBe(0);
    expect(field.paddle.x).toBe(150);
    // The serve was already used, but the button must not bring a ball back on a stopped field
    // either.
    field.paddle.action();
    expect(field.balls.list).toEqual([]);
  });

  it('eliminate marks the field and stops it', () => {
    const field = fieldOf();
    field.eliminate();
    expect([field.eliminated, field.stopped]).toEqual([true, true]);
  });

  it('runs only the wipe while one is running: no ball moves, no miss', () => {
    const field = openField();
    field.paddle.action();
    const ball = field.balls.list[0];
    const y = ball.y;
    field.wipe.time = 1;
    // An empty list would normally be a miss on the next step; the running wipe has to hold that
    // back.
    field.balls.list = [];
    field.step(false, false);
    expect(field.deaths).toBe(0);
    field.balls.list = [ball];
    // One earlier step used only a small part of the wipe time, so the wipe still runs when the
    // ball is put back.
    field.step(false, false);
    expect(ball.y).toBe(y);
  });
});

/** A field in play with one ball of its own choosing and no wall to meet. */
function playing(ball: Ball, options: { seed?: number } = {}): PaddlewickField {
  const field = openField(options);
  // While awaiting is true the button serves a ball, so it must be off for action to flick or use
  // a power.
  field.serve.awaiting = false;
  field.balls.list = [ball];
  return field;
}

describe('paddle size and speed', () => {
  // Each widen stack adds 30% of the base width 56, and narrowing multiplies the result: three
  // widen give 56 × 1.9 = 106.4, and two narrow take that to 106.4 × 0.65 = 69.16.
  it.each([
    [0, 0, 56],
    [1, 0, 72.8],
    [3, 0, 106.4],
    [0, 3, 28],
    [3, 2, 69.16],
  ])('widen %i, narrow %i: width %f', (widen, narrow, width) => {
    const field = fieldOf();
    if (widen) hold(field, 'widen', widen);
    if (narrow) hold(field, 'narrow', narrow);
    expect(field.paddle.width).toBeCloseTo(width, 9);
  });

  // The factors on the base speed 330 are 0.7, 0.5 and 0.35 for one to three stacks.
  it.each([
    [0, 330],
    [1, 231],
    [2, 165],
    [3, 115.5],
  ])('drag %i: speed %f', (drag, speed) => {
    const field = fieldOf();
    if (drag) hold(field, 'drag', drag);
    expect(field.paddle.speed).toBeCloseTo(speed, 9);
  });

  // One stack speeds up only the remembered side; two stacks ignore the side. Standing still gives
  // factor 1 whatever the stacks.
  it.each([
    ['no turbo', 0, undefined, 1, 1],
    ['standing still', 2, undefined, 0, 1],
    ['one stack, the first direction', 1, 1, 1, 1.5],
    ['one stack, the other direction', 1, 1, -1, 1],
    ['two stacks, either way', 2, 1, -1, 1.5],
  ])('turboFor: %s', (_, stacks, side, s, factor) => {
    const field = fieldOf();
    if (stacks) hold(field, 'turbo', stacks);
    field.paddle.turboSide = side;
    expect(field.paddle.turboFor(s)).toBe(factor);
  });

  it('moves by the paddle speed, keeps the first turbo direction and stops at the edge', () => {
    const field = fieldOf();
    field.step(false, true);
    // The paddle covers 330 / 120 = 2.75 units a step, or 4.125 with turbo.
    expect(field.paddle.x).toBeCloseTo(150 + 330 / 120, 9);
    hold(field, 'turbo', 1);
    field.step(true, false);
    // The earlier step to the right came before turbo was held, so left is the first direction to
    // be remembered.
    expect(field.paddle.turboSide).toBe(-1);
    expect(field.paddle.x).toBeCloseTo(150 + 330 / 120 - (330 * 1.5) / 120, 9);
    steps(field, 200, true, false);
    // Half the width of 56 is 28, so the centre stops there with the paddle's end on the field's
    // edge; 200 steps are far more than the distance needs.
    expect(field.paddle.x).toBe(28);
  });

  it('wraps the paddle and meets a ball through the wrapped copy with two loop stacks', () => {
    const field = playing(new Ball(5, 360, 0, 1));
    hold(field, 'loop', 2);
    field.paddle.x = 298;
    field.step(false, true);
    // 298 + 2.75 passes the field width of 300, so the centre comes back in at 0.75.
    expect(field.paddle.x).toBeCloseTo(298 + 330 / 120 - 300, 9);
    field.paddle.x = 290;
    // near returns the copy of the paddle centre closest to the given x: 290 − 300 = −10 is 15
    // away from the ball, within the half width of 28, while 290 itself is far off.
    expect(field.paddle.near(5)).toBe(-10);
    steps(field, 5);
    expect(field.balls.list[0].dy).toBeLessThan(0);
  });

  it('reverses the controls once the reverse attack is past its warning', () => {
    const field = fieldOf();
    // The power only turns the steering once its warning is over, and 12 seconds left is past it;
    // pressing right then moves the paddle left.
    hold(field, 'reverse', 1, 12);
    field.step(false, true);
    expect(field.paddle.steer).toBe(-1);
    expect(field.paddle.x).toBeLessThan(150);
  });
});

describe('strike', () => {
  // The ball leaves at its mirrored angle plus 40° times the offset, and the sum is limited to 72°
  // either side. A slant of 0.7 rad is about 40.1°, so the right end would give 80.1° and is cut
  // to 72°.
  it.each([
    ['straight down, centre', 0, 1, 0, 0],
    ['straight down, right end', 0, 1, 1, 40],
    ['past the end counts as the end', 0, 1, 3, 40],
    ['already slanted, limited to 72°', Math.sin(0.7), Math.cos(0.7), 1, 72],
    ['left end of a left slant, limited to −72°', -Math.sin(0.7), Math.cos(0.7), -1, -72],
  ])('%s', (_, dx, dy, offset, degrees) => {
    const ball = new Ball(150, 360, dx, dy);
    strike(ball, offset);
    expect(ball.struck).toBe(true);
    // Measures the angle from straight up, positive to the right, hence the negated dy.
    expect(Math.atan2(ball.dx, -ball.dy) / (Math.PI / 180)).toBeCloseTo(degrees, 9);
    expect(Math.hypot(ball.dx, ball.dy)).toBeCloseTo(1, 12);
  });
});

describe('ball against the paddle', () => {
  it('strikes a falling ball back up off the surface', () => {
    // The ball falls 14 right of the paddle centre, so it must leave to the right. It touches at y
    // 365, about four steps down, and six steps leave no time for another bounce.
    const field = playing(new Ball(164, 360, 0, 1));
    steps(field, 6);
    const ball = field.balls.list[0];
    expect(ball.dy).toBeLessThan(0);
    expect(ball.dx).toBeGreaterThan(0);
    expect(field.bounces).toBe(1);
  });

  it('lets a rising ball pass, but bounces it off the underside under the loop', () => {
    const rising = playing(new Ball(150, 376, 0, -1));
    rising.step(false, false);
    expect(rising.balls.list[0].dy).toBe(-1);
    // From y 380 the ball comes up at the paddle from below; under the loop the underside turns it
    // back down.
    const looped = playing(new Ball(150, 380, 0, -1));
    hold(looped, 'loop', 1);
    looped.step(false, false);
    expect(looped.balls.list[0].dy).toBe(1);
    expect(looped.bounces).toBe(1);
  });

  it('flicks: one flick meets one ball, the second gets a plain strike', () => {
    const field = playing(new Ball(150, 355, 0, 1));
    field.balls.list.push(new Ball(140, 340, 0, 1));
    field.paddle.action();
    expect([field.paddle.flickTime, field.paddle.actionCooldown]).toEqual([0.16, 0.45]);
    // A flick raises the surface from 370 to 360, so a ball touches it at y 355, right where the
    // first one starts.
    expect(field.paddle.surface).toBe(360);
    steps(field, 3);
    expect(field.throws).toBe(1);
    // The boost decays with each step, so it is compared to one decimal only.
    expect(field.balls.boost).toBeCloseTo(0.6, 1);
    // Meeting a ball uses the flick up at once, well before its 0.16 s are over. That is why the
    // second ball, still on its way down, adds no throw.
    expect(field.paddle.flickTime).toBe(0);
    steps(field, 10);
    expect(field.throws).toBe(1);
    expect(field.balls.list.every((ball) => ball.dy < 0)).toBe(true);
  });

  it('winds up for 0.6 s after a flick and releases a power flick, even during the cooldown', () => {
    const field = playing(new Ball(150, 100, 0, -1));
    field.paddle.action();
    field.paddle.pull(true);
    // 19 steps are just under the flick's 0.16 s, and the wind-up does not start until the flick
    // is over. After 92 steps, about 0.77 s, it has reached its limit of 0.6.
    steps(field, 19);
    expect(field.paddle.windUp).toBe(0);
    steps(field, 73);
    expect(field.paddle.windUp).toBe(0.6);
    // Winding up lowers the surface by 5, from 370 to 375; the power flick released below raises
    // it by 20, to 350.
    expect(field.paddle.surface).toBe(375);
    field.paddle.actionCooldown = 0.3;
    // The cooldown blocks this press, but not the release of the pull that follows.
    field.paddle.action();
    expect(field.paddle.flickTime).toBe(0);
    field.paddle.pull(false);
    expect([field.paddle.flickTime, field.paddle.powerFlick, field.paddle.windUp]).toEqual([0.22, true, 0]);
    expect(field.paddle.surface).toBe(350);
  });

  it('a power flick powers the ball and boosts by 1.2', () => {
    const field = playing(new Ball(150, 345, 0, 1));
    // Sets up the power flick by hand instead of winding up; its surface of 350 meets the ball at
    // y 345.
    field.paddle.flickTime = 0.22;
    field.paddle.powerFlick = true;
    steps(field, 2);
    const ball = field.balls.list[0];
    expect([ball.powered, ball.pierce]).toEqual([true, 1]);
    expect(field.balls.boost).toBeCloseTo(1.2, 1);
    expect(field.effects.flashes.map((flash) => flash.kind)).toEqual(['power']);
  });

  it('ignores a press while the action cooldown runs', () => {
    const field = playing(new Ball(150, 100, 0, -1));
    field.paddle.actionCooldown = 0.2;
    field.paddle.action();
    expect(field.paddle.flickTime).toBe(0);
  });

  it('jumps with the dodgeball power: 0.55 s, lifting 34 at its top', () => {
    const field = playing(new Ball(150, 100, 0, -1));
    hold(field, 'dodgeball', 1);
    field.powers.order = ['dodgeball'];
    field.paddle.action();
    expect([field.paddle.jumpTime, field.paddle.actionCooldown, field.paddle.jumpSpent]).toEqual([
      0.55,
      0.6,
      false,
    ]);
    // Half of 0.55 s is the top of the jump, where the surface is 370 − 34 = 336.
    field.paddle.jumpTime = 0.275;
    expect(field.paddle.surface).toBeCloseTo(336, 9);
  });

  it('smashes a rising ball once per smash and leaves it where the paddle carries it', () => {
    const field = playing(new Ball(150, 320, 0, -1));
    hold(field, 'bigHit', 2);
    field.powers.order = ['bigHit'];
    field.paddle.action();
    // With two stacks the smash reaches up 130 from the resting surface of 370.
    expect(field.paddle.surface).toBe(240);
    expect([field.paddle.smashTime, field.paddle.smashCount, field.paddle.actionCooldown]).toEqual([
      0.22, 1, 0.6,
    ]);
    // Puts the ball within the smash's reach. A rising ball otherwise passes the paddle, so the
    // throw counted below can come only from the smash.
    field.balls.list[0].y = 250;
    field.step(false, false);
    const ball = field.balls.list[0];
    // The ball remembers the number of the smash that hit it, so the same smash, still running in
    // the next two steps, does not count again.
    expect(ball.lastSmash).toBe(1);
    expect(field.throws).toBe(1);
    steps(field, 2);
    expect(field.throws).toBe(1);
  });

  it('slashes with the sword and plants a leaf with the seed', () => {
    const field = playing(new Ball(150, 100, 0, -1));
    hold(field, 'sword', 1);
    field.powers.order = ['sword'];
    field.paddle.action();
    expect([field.paddle.slashTime, field.paddle.slashCount, field.paddle.actionCooldown]).toEqual([
      0.2, 1, 0.5,
    ]);
    const planter = playing(new Ball(150, 100, 0, -1));
    hold(planter, 'seed', 1);
    planter.powers.order = ['seed'];
    planter.paddle.x = 10;
    planter.paddle.action();
    // The leaf is planted no closer to the edge than half the paddle width, so x 10 becomes 28;
    // planting also uses up the single seed.
    expect(planter.balls.leaves.map((leaf) => leaf.x)).toEqual([28]);
    expect(planter.powers.has('seed')).toBe(false);
  });

  it('holds a gummed ball for 1 s at one stack and until the button at two', () => {
    for (const [stacks, held] of [
      [1, 1],
      [2, Infinity],
    ] as const) {
      const field = playing(new Ball(160, 360, 0, 1));
      hold(field, 'gumball', stacks);
      const ball = field.balls.list[0];
      // Stops at the catching step, so hold is read before any of it has run down.
      for (let i = 0; i < 10 && ball.rideOffset === undefined; i++) field.step(false, false);
      // The offset is the ball's distance from the paddle centre, 160 − 150, compared loosely to
      // the nearest whole unit.
      expect(ball.rideOffset).toBeCloseTo(10, 0);
      expect(ball.hold).toBe(held);
      field.paddle.action();
      expect(ball.rideOffset).toBeUndefined();
      expect(ball.y).toBe(365);
    }
  });
});

describe('walls and bounces', () => {
  // Each ball starts closer to its edge than its radius of 5 and moves towards it, so one step is
  // enough for the bounce.
  it.each([
    ['left side', new Ball(3, 200, -0.6, -0.8), (ball: Ball) => ball.dx > 0],
    ['right side', new Ball(297, 200, 0.6, -0.8), (ball: Ball) => ball.dx < 0],
    ['top', new Ball(150, 4, 0, -1), (ball: Ball) => ball.dy > 0],
  ])('bounces off the %s', (_, ball, check) => {
    const field = playing(ball);
    field.step(false, false);
    expect(check(field.balls.list[0])).toBe(true);
    expect(field.bounces).toBe(1);
  });

  it('passes a looping ball through the top edge to the bottom', () => {
    const field = playing(new Ball(150, 1, 0, -1));
    hold(field, 'loop', 1);
    field.step(false, false);
    // The ball reappears near the bottom and keeps its upward direction, so the top edge acts as a
    // passage and not as a bounce.
    expect(field.balls.list[0].y).toBeGreaterThan(390);
    expect(field.balls.list[0].dy).toBe(-1);
  });

  it('drops a free glass power on every 30th bounce, none when no power may sit in glass', () => {
    const field = playing(new Ball(150, 300, 0, -1));
    // Starting at 29 makes the next bounce the 30th, which sets the counter back to 0.
    field.bounces = 29;
    field.paddle.bounced(field.balls.list[0]);
    expect(field.bounces).toBe(0);
    expect(field.items.drops).toHaveLength(1);
    expect(field.items.drops[0].y).toBe(200);
    expect(field.paddle.glassDropCount).toBe(1);
    const bare = new PaddlewickField(42, 180, undefined, fullMix({ powers: new Set() }), false);
    bare.bounces = 29;
    bare.paddle.bounced(new Ball(150, 300, 0, -1));
    // The counter still returns to 0 when there is no power to drop, so the next drop is again 30
    // bounces away.
    expect([bare.bounces, bare.items.drops.length]).toEqual([0, 0]);
  });

  it('scores coin points per bounce by stacks', () => {
    const field = playing(new Ball(150, 300, 0, -1));
    hold(field, 'coin', 2);
    field.paddle.bounced(field.balls.list[0]);
    expect(field.score).toBe(60);
  });

  it('keeps a ball from crawling sideways', () => {
    const ball = new Ball(0, 0, -0.99, 0.1);
    keepVertical(ball);
    // dy is raised to at least 0.25 with its sign kept, and dx is rebuilt as √(1 − 0.0625) ≈ 0.968
    // on its own side, so the direction has length 1 again.
    expect([ball.dx, ball.dy]).toEqual([-0.9682458365518543, 0.25]);
  });
});
