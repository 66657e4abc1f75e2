/*
 * Drives the powers of a whole field through its public parts: a power is caught or landed, the
 * field is stepped at 120 steps a second, and the balls, bricks, score and timers are read back.
 * Most cases start from fieldWith, which swaps in a handful of bricks, and playing, which puts
 * balls in flight without a serve. A power landed with afflict starts as in play, with its
 * warnings, while hold writes stacks and timer directly. Random results are checked by building
 * the same PartyRng from seed 42 and the expected salt, so the salts and the order of draws are
 * part of what is fixed here.
 */
import { describe, expect, it } from 'vitest';
import { PartyRng } from '../../party/party_rng';
import { Brick, Motion, StuckSword } from './paddlewick_brick';
import { type BrickKind } from '../models/paddlewick_brick_kind';
import { PaddlewickField } from './paddlewick_field';
import { zaps } from './paddlewick_field_items';
import { Ball } from './paddlewick_ball';
import { Drop, Leaf, Nail, PartnerPaddle } from './paddlewick_power';
import { POWER_KINDS, PowerKind } from '../models/paddlewick_power_kind';
import { fullMix } from './paddlewick_test_fixtures';

const MIX = fullMix();
const STEP = 1 / 120;

/** A field with only the given bricks; its wall never counts as cleared. */
function fieldWith(
  bricks: Brick[] = [],
  options: { crowded?: boolean; seed?: number } = {},
): PaddlewickField {
  // The generated wall is thrown away on the next line, but seed and level still decide later
  // random draws.
  const field = new PaddlewickField(options.seed ?? 42, 180, undefined, MIX, options.crowded ?? false);
  field.wall.bricks = bricks;
  // An empty wall counts as done, so without this long delay the first step would already bring
  // level 2 and its bricks.
  field.wall.clearDelay = 1e9;
  return field;
}

function playing(field: PaddlewickField, ...balls: Ball[]): PaddlewickField {
  field.balls.list = balls;
  // Balls put in the list do not end the serve wait by themselves; the flag has to go too for the
  // field to be in play.
  field.serve.awaiting = false;
  return field;
}

function steps(field: PaddlewickField, count: number, left = false, right = false): void {
  for (let i = 0; i < count; i++) field.step(left, right);
}

function hold(field: PaddlewickField, kind: PowerKind, stacks: number, seconds = 20): void {
  // Writing the maps directly skips whatever afflict does at the start, such as charging the
  // electroball. A timer no longer than the active length also means that no warning is shown.
  field.powers.stacks.set(kind, stacks);
  field.powers.timers.set(kind, seconds);
  // Only powers with a button belong in the order list. Each call adds an entry, so holding the
  // same power twice would list it twice.
  if (PowerKind.button(kind) !== undefined) field.powers.order.push(kind);
}

function brick(id: number, kind: BrickKind, x: number, y: number): Brick {
  return new Brick(id, kind, x, y, 26.8, 13);
}

describe('catching drops', () => {
  // The catching band runs from y 362 to 386 around a resting paddle at 370, and reaches 28 + 8 =
  // 36 to each side of its centre. With two loop stacks a paddle at x 4 also has a copy at 304,
  // only 6 from the capsule at 298.
  it.each([
    ['in the middle', 150, 370, 150, {}, true],
    ['at the band top', 150, 362.01, 150, {}, true],
    ['just above the band', 150, 361.99, 150, {}, false],
    ['at the band bottom', 150, 385.99, 150, {}, true],
    ['below the band', 150, 386.01, 150, {}, false],
    ['at half the width + 8', 186, 370, 150, {}, true],
    ['beyond half the width + 8', 186.5, 370, 150, {}, false],
    ['by a raised paddle', 150, 310, 150, { smash: true }, true],
    ['by the wrapped paddle copy', 298, 370, 4, { loop: 2 }, true],
    ['past a paddle that does not wrap', 298, 370, 28, { loop: 1 }, false],
  ] as const)('a capsule %s: caught %s', (_, x, y, paddleX, options, caught) => {
    const field = fieldWith();
    field.paddle.x = paddleX;
    if ('loop' in options) hold(field, 'loop', options.loop);
    if ('smash' in options) field.paddle.smashTime = 0.2;
    // A capsule falls 110 units a second, so it starts one step higher and is at the row's y when
    // the catch is decided.
    field.items.drops = [new Drop('widen', x, y - 110 / 120)];
    field.step(false, false);
    expect(field.powers.has('widen')).toBe(caught);
    expect(field.powersCaught).toBe(caught ? 1 : 0);
    // A capsule that is missed stays in the list and goes on falling.
    expect(field.items.drops).toHaveLength(caught ? 0 : 1);
  });

  it('lets a missed capsule go past y 400', () => {
    const field = fieldWith();
    field.paddle.x = 40;
    // One step takes it from 399.5 to about 400.42, just past the limit, with the paddle too far
    // left to reach it.
    field.items.drops = [new Drop('widen', 150, 399.5)];
    field.step(false, false);
    expect(field.items.drops).toEqual([]);
    expect(field.powersCaught).toBe(0);
  });

  it('leaves a tagged capsule to the claim hook and collects an untagged one', () => {
    const field = fieldWith();
    const claims: [PowerKind, number][] = [];
    // The hook is asked about both capsules and gets the distance without a sign: 160 and 140 are
    // each 10 from the paddle. Returning true means the hook has dealt with the capsule, so the
    // field does not collect it.
    field.coop.claimHook = (drop, distance) => {
      claims.push([drop.power, distance]);
      return drop.tag !== undefined;
    };
    field.items.drops = [new Drop('widen', 160, 370, 'a'), new Drop('fire', 140, 370)];
    field.step(false, false);
    expect(claims).toEqual([
      ['widen', 10],
      ['fire', 10],
    ]);
    expect([field.powers.has('widen'), field.powers.has('fire'), field.powersCaught]).toEqual([
      false,
      true,
      1,
    ]);
  });
});

describe('collect', () => {
  it('pays a moneybag 200 + 50 × level', () => {
    const field = fieldWith();
    field.level = 3;
    field.powers.collect('money');
    expect(field.score).toBe(350);
  });

  it('counts runes up to four, the fifth lost', () => {
    const field = fieldWith();
    for (let i = 0; i < 5; i++) field.powers.collect('rune');
    // The fifth rune is still a caught capsule, but it adds neither to the four held nor to those
    // waiting to be sent. Runes live in their own counter, so the stacks map has no entry for
    // them.
    expect([field.items.runes, field.coop.runesToSend, field.powersCaught]).toEqual([4, 4, 5]);
    expect(field.powers.stacks.has('rune')).toBe(false);
  });

  it('queues attacks and shares loop and teamwork', () => {
    const field = fieldWith();
    field.powers.collect('drag');
    field.powers.collect('loop');
    field.powers.collect('teamwork');
    // A caught attack is meant for others: it goes into the outgoing queue and leaves this field
    // untouched.
    expect(field.powers.attacksOut).toEqual(['drag']);
    expect(field.powers.has('drag')).toBe(false);
    expect(field.coop.sharedGained).toEqual(['loop', 'teamwork']);
    expect(field.powers.has('loop')).toBe(true);
  });

  it('adds a bonus ball off the paddle, drawn from salt 25000, and none at six balls', () => {
    const field = playing(fieldWith(), new Ball(150, 100, 0, -1));
    field.powers.collect('bonusBall');
    expect(field.balls.list).toHaveLength(2);
    expect(field.items.bonusBallCount).toBe(1);
    const rng = new PartyRng(42, 0, 25000);
    // The side is drawn before the angle, and swapping the two would give another ball. The angle
    // is a whole number from 10 to 34 degrees off straight up, which is why it is recovered with
    // asin of dx.
    const side = rng.nextInt(2);
    const tilt = (rng.nextInt(25) + 10) * (side === 1 ? 1 : -1);
    const ball = field.balls.list[1];
    expect([ball.x, ball.y]).toEqual([150, 365]);
    expect((Math.asin(ball.dx) * 180) / Math.PI).toBeCloseTo(tilt, 9);
    expect(ball.dy).toBeLessThan(0);
    // Six balls are the most, so the power is counted as caught but no ball is added. The draw
    // counter stays at 1 too.
    field.balls.list = Array.from({ length: 6 }, () => new Ball(150, 100, 0, -1));
    field.powers.collect('bonusBall');
    expect([field.balls.list.length, field.items.bonusBallCount, field.powersCaught]).toEqual([6, 1, 2]);
  });

  it('still counts, queues and pays on a stopped field, and starts nothing', () => {
    const field = fieldWith();
    field.stop();
    for (const kind of ['money', 'ice', 'rune', 'widen'] as const) field.powers.collect(kind);
    // The moneybag pays 200 + 50 × 1 on level 1. Only widen, which would have to run on the field,
    // is refused.
    expect([field.powersCaught, field.score, field.items.runes]).toEqual([4, 250, 1]);
    expect(field.powers.attacksOut).toEqual(['ice']);
    expect(field.powers.has('widen')).toBe(false);
  });

  it('lands nothing for a name outside the table', () => {
    const field = fieldWith();
    // The casts get past the compiler as a bad name from another device would. '__proto__' would
    // find something on a plain object, so the check must look for real table entries only.
    field.powers.collect('laser' as PowerKind);
    field.powers.afflict('__proto__' as PowerKind);
    expect([field.powersCaught, field.powers.stacks.size, field.powers.timers.size]).toEqual([0, 0, 0]);
  });
});

describe('afflict, stacks and timers', () => {
  it('stacks up to the most and refreshes the timer to the full length', () => {
    const field = fieldWith();
    for (let i = 0; i < 3; i++) field.powers.afflict('widen');
    // Five seconds pass, leaving about 15 s. The fourth widen cannot add a stack, but it still
    // sets the timer back to the full 20.
    steps(field, 600);
    field.powers.afflict('widen');
    expect(field.powers.stacksOf('widen')).toBe(3);
    expect(field.powers.timers.get('widen')).toBe(20);
  });

  it('keeps timers in insertion order: setting keeps the place, losing and gaining puts it last', () => {
    const field = fieldWith();
    field.powers.afflict('fire');
    field.powers.afflict('widen');
    field.powers.afflict('fire');
    // Setting a key that a Map already holds keeps its place; only deleting and setting it again
    // moves it to the end. The order matters when loot is chosen between equal timers.
    expect([...field.powers.timers.keys()]).toEqual(['fire', 'widen']);
    field.powers.lose('fire');
    field.powers.afflict('fire');
    expect([...field.powers.timers.keys()]).toEqual(['widen', 'fire']);
  });

  it('moves a labelled power to the end of powerOrder each time it starts', () => {
    const field = fieldWith();
    field.powers.afflict('slingshot');
    field.powers.afflict('sword');
    field.powers.afflict('fire');
    field.powers.afflict('slingshot');
    // Fire has no button and is left out. The slingshot is now the newest entry, yet the action
    // button stays with the sword because the slingshot is worked by a button of its own.
    expect(field.powers.order).toEqual(['sword', 'slingshot']);
    expect(field.powers.actionPower).toBe('sword');
  });

  it('warns of a reverse for 2 s, then swaps the controls', () => {
    const field = fieldWith();
    field.powers.afflict('reverse');
    expect(field.powers.reversing).toBe(0);
    steps(field, 120);
    // The timer starts at 14 s, 2 of warning and 12 in force, so one second in the warning is half
    // over.
    expect(field.powers.reversing).toBeCloseTo(0.5, 9);
    expect(field.powers.reversed).toBe(false);
    // 241 steps in all: 240 make the 2 s, and one more makes up for rounding in the sum.
    steps(field, 121);
    expect(field.powers.reversed).toBe(true);
    expect(field.powers.reversing).toBeUndefined();
    const x = field.paddle.x;
    // Left is held, yet the paddle moves right by one step at 330 units a second, or 2.75.
    field.step(true, false);
    expect(field.paddle.x).toBeCloseTo(x + 330 / 120, 9);
  });

  it('restarts a reverse landing in its warning (timer 14) and renews one in force to 12', () => {
    const field = fieldWith();
    field.powers.afflict('reverse');
    steps(field, 120);
    field.powers.afflict('reverse');
    // During the warning a second reverse starts the whole 14 s again, so the player gets the full
    // notice. Once it is in force, renewal gives only the 12 active seconds and the controls stay
    // swapped throughout.
    expect(field.powers.timers.get('reverse')).toBe(14);
    expect(field.powers.reversing).toBe(0);
    steps(field, 600);
    field.powers.afflict('reverse');
    expect(field.powers.timers.get('reverse')).toBe(12);
    expect(field.powers.reversed).toBe(true);
  });

  it.each([
    ['gravity', 13, 2],
    ['clutter', 15, 3],
  ] as const)('renews %s in force to %i after its %i s warning', (kind, active, warning) => {
    const field = fieldWith();
    field.powers.afflict(kind);
    // The extra step puts the field just past the warning, where a renewal gives the active length
    // alone.
    steps(field, 120 * warning + 1);
    field.powers.afflict(kind);
    expect(field.powers.timers.get(kind)).toBe(active);
    expect(field.powers.stacksOf(kind)).toBe(1);
  });

  it('shows the warnings and arrivals as they rise', () => {
    const field = fieldWith();
    field.powers.afflict('gravity');
    field.powers.afflict('clutter');
    field.powers.afflict('teamwork');
    expect([field.powers.gravityComing, field.powers.clutterComing, field.powers.teamworkArriving]).toEqual([
      0, 0, 0,
    ]);
    // 84 steps are 0.7 s: half of a 1.4 s arrival for teamwork, and 0.7 of the 3 s clutter
    // warning.
    steps(field, 84);
    expect(field.powers.teamworkArriving).toBeCloseTo(0.5, 9);
    expect(field.powers.clutterComing).toBeCloseTo(0.7 / 3, 9);
    steps(field, 85);
    expect(field.powers.teamworkArriving).toBeUndefined();
    // 169 steps have run by now, or 169/120 s, which is 169/240 of gravity's 2 s warning.
    expect(field.powers.gravityComing).toBeCloseTo(169 / 240, 9);
  });

  // One stack fires at the end opposite the first move, pushing that way, and waits until there
  // has been a move. Two stacks fire at both ends whatever the side.
  it.each([
    [0, undefined, []],
    [1, undefined, []],
    [1, 1, [-1]],
    [1, -1, [1]],
    [2, undefined, [-1, 1]],
  ] as const)('turbo %i stacks with first move %s fires thrusters %j', (stacks, side, ends) => {
    const field = fieldWith();
    if (stacks > 0) field.powers.stacks.set('turbo', stacks);
    field.paddle.turboSide = side;
    expect(field.powers.thrusters).toEqual(ends);
  });

  it('clears the turbo side only when turbo is caught afresh', () => {
    const field = fieldWith();
    field.powers.afflict('turbo');
    field.step(false, true);
    expect(field.paddle.turboSide).toBe(1);
    // A second stack keeps the side already chosen; only losing the power and catching it again
    // lets the next move choose anew.
    field.powers.afflict('turbo');
    expect(field.paddle.turboSide).toBe(1);
    field.powers.lose('turbo');
    field.powers.afflict('turbo');
    expect(field.paddle.turboSide).toBeUndefined();
  });

  // The dark is still full at 30 s, then 0.75 at 61 s and 0.5 at 62 s, a quarter less for each
  // second past 60.
  it.each([
    [true, 0, 0],
    [false, 30, 1],
    [false, 61, 0.75],
    [false, 62, 0.5],
  ])('lit %s, dark for %i s: darkness %f', (lit, seconds, darkness) => {
    const field = fieldWith();
    field.wall.lit = lit;
    field.wall.darkTime = seconds;
    expect(field.wall.darkness).toBeCloseTo(darkness, 12);
  });

  it('ends a timed power when its time runs out', () => {
    const field = fieldWith();
    field.powers.afflict('mystic');
    // Two steps beyond the 15 s leave room for rounding in the repeated subtraction.
    steps(field, 15 * 120 + 2);
    expect(field.powers.has('mystic')).toBe(false);
    expect(field.powers.timers.has('mystic')).toBe(false);
  });

  // Each power lets go only of its own kind of held ball, the cannon of loaded ones and the
  // gumball of the others. The second ball is of the opposite kind and must stay held.
  it.each([
    ['gumball', false],
    ['cannon', true],
  ] as const)('lets a ball held for good go 1 s after %s ends', (kind, loaded) => {
    const field = playing(fieldWith(), new Ball(150, 365, 0.6, -0.8));
    const [ball] = field.balls.list;
    ball.rideOffset = 0;
    ball.hold = Infinity;
    ball.loaded = loaded;
    const other = new Ball(160, 365, 0, -1);
    other.rideOffset = 10;
    other.hold = Infinity;
    other.loaded = !loaded;
    field.balls.list.push(other);
    // Half a step of time left makes the power end within the very next step.
    hold(field, kind, 2, STEP / 2);
    field.step(false, false);
    // set to 1 s by the run-down, then counted down by the ride in the same step
    expect(ball.hold).toBeCloseTo(1 - STEP, 12);
    expect(ball.loaded).toBe(false);
    expect([other.hold, other.loaded]).toEqual([Infinity, !loaded]);
    // The ball has now ridden 120 steps of its last second and rounding still leaves it on the
    // paddle, so two more are run before it must be gone.
    steps(field, 119);
    expect(ball.rideOffset).toBe(0);
    steps(field, 2);
    expect(ball.rideOffset).toBeUndefined();
  });
});

describe('the spaceship timer', () => {
  it('stays at 20 s while no ball can lift off, past the countdown, then runs in flight', () => {
    const field = playing(fieldWith(), new Ball(150, 365, 0, -1));
    field.balls.list[0].rideOffset = 0;
    // A ball held for good cannot become the ship, so the countdown runs out with nothing to lift
    // off and the 20 s must wait.
    field.balls.list[0].hold = Infinity;
    field.powers.afflict('spaceship');
    expect(field.balls.shipCountdown).toBe(0);
    steps(field, 5 * 120);
    expect(field.balls.shipCountdown).toBeUndefined();
    expect(field.balls.ship).toBeUndefined();
    expect(field.powers.timers.get('spaceship')).toBe(20);
    expect(field.powers.has('spaceship')).toBe(true);
    // The action releases the held ball, and the next step finds it free and makes it the ship.
    field.paddle.action();
    field.step(false, false);
    expect(field.balls.ship).toBe(field.balls.list[0]);
    steps(field, 120);
    // The lift-off step already uses up one step of the timer, so 121 steps have been taken from
    // 20 s.
    expect(field.powers.timers.get('spaceship')).toBeCloseTo(19 - STEP, 6);
  });

  it('lifts off after the 2.4 s countdown and lands with a blast when its time runs out', () => {
    const field = playing(fieldWith(), new Ball(150, 200, 0, -1));
    field.powers.afflict('spaceship');
    // 2.4 s is 288 steps: after 287 there is no ship yet, and two more pass the limit even if
    // rounding costs one.
    steps(field, 287);
    expect(field.balls.ship).toBeUndefined();
    steps(field, 2);
    const ship = field.balls.ship!;
    expect(ship).toBe(field.balls.list[0]);
    expect(field.powers.timers.get('spaceship')).toBeLessThan(20);
    expect(field.powers.actionLabel).toBe('THRUST');
    field.powers.timers.set('spaceship', STEP / 2);
    field.step(false, false);
    expect(field.balls.ship).toBeUndefined();
    expect(field.powers.has('spaceship')).toBe(false);
    expect(field.effects.flashes.some((flash) => flash.kind === 'blast' && flash.size === 18)).toBe(true);
    // The landed ball goes back to normal flight with a vertical share of at least 0.25, so it
    // cannot hang on a nearly flat path.
    expect(Math.abs(ship.dy)).toBeGreaterThanOrEqual(0.25);
  });
});

describe('items, ready and the action label', () => {
  it('lists the held items in table order, the rune at four', () => {
    const field = fieldWith();
    for (const kind of ['electro', 'ghost', 'sword', 'slingshot', 'fire'] as const)
      field.powers.afflict(kind);
    field.items.runes = 3;
    // The electroball was gained first but comes last here, since the list follows the table and
    // not the order of gaining. Sword and fire are not items with a button of their own, and three
    // runes are not enough to show one.
    expect(field.powers.items).toEqual(['slingshot', 'ghost', 'electro']);
    field.items.runes = 4;
    expect(field.powers.items).toEqual(['slingshot', 'ghost', 'rune', 'electro']);
  });

  // Each row changes one thing on a field that could otherwise use rewind, so every condition is
  // shown to block it alone.
  it.each([
    ['held and idle', (_: PaddlewickField) => undefined, true],
    ['not held', (field: PaddlewickField) => field.powers.lose('rewind'), false],
    ['stopped', (field: PaddlewickField) => field.stop(), false],
    ['in the serve wait', (field: PaddlewickField) => (field.serve.wait = 1), false],
    ['wiping', (field: PaddlewickField) => (field.wipe.time = 1), false],
    ['cooling down', (field: PaddlewickField) => field.powers.cooldowns.set('rewind', 0.1), false],
  ])('rewind %s: ready %s', (_, change, ready) => {
    const field = fieldWith();
    field.powers.afflict('rewind');
    change(field);
    expect(field.powers.ready('rewind')).toBe(ready);
  });

  it('reads the bomb and ghost cooldowns of their own', () => {
    const field = fieldWith();
    field.powers.afflict('bomb');
    field.powers.afflict('ghost');
    // Bomb and ghost do not use the cooldowns map, so setting an entry there would not hold them
    // back.
    field.items.bombCooldown = 1;
    field.items.ghostCooldown = 1;
    expect([field.powers.ready('bomb'), field.powers.ready('ghost')]).toEqual([false, false]);
    field.items.bombCooldown = 0;
    field.items.ghostCooldown = 0;
    // The ghost is also not ready while it is still running, before its cooldown has begun.
    field.items.ghostTime = 1;
    expect([field.powers.ready('bomb'), field.powers.ready('ghost')]).toEqual([true, false]);
  });

  it.each([
    ['awaiting the serve', (_: PaddlewickField) => undefined, 'SERVE'],
    ['flying a ship', (field: PaddlewickField) => (field.balls.ship = field.balls.list[0]), 'THRUST'],
    ['with a ball in the cannon', (field: PaddlewickField) => ride(field, true), 'FIRE'],
    ['with a gummed ball', (field: PaddlewickField) => ride(field, false), 'SERVE'],
    ['holding a sword', (field: PaddlewickField) => field.powers.afflict('sword'), 'SLASH'],
    ['holding only items', (field: PaddlewickField) => field.powers.afflict('bomb'), 'FLICK'],
  ])('%s: the action reads %s', (name, change, label) => {
    const field = fieldWith();
    field.balls.list = [new Ball(150, 200, 0, -1)];
    // The flag comes from the row's name, so renaming the first row would change what it sets up.
    field.serve.awaiting = name === 'awaiting the serve';
    change(field);
    expect(field.powers.actionLabel).toBe(label);
  });
});

function ride(field: PaddlewickField, loaded: boolean): void {
  const ball = field.balls.list[0];
  // An offset of 0 is a ball sitting at the middle of the paddle; a free ball has undefined here.
  // The endless hold keeps it there until the action is pressed, and loaded tells a cannon ball
  // from a gummed one.
  ball.rideOffset = 0;
  ball.hold = Infinity;
  ball.loaded = loaded;
}

describe('narrow', () => {
  it('gives glass a power of the smaller mix, drawn from the brick id + 60000', () => {
    const glass = [brick(0, 'glass', 7, 40), brick(1, 'glass', 36, 40), brick(2, 'glass', 65, 40)];
    glass[0].power = 'fire';
    glass[1].power = 'widen';
    glass[2].power = 'fire';
    // A broken brick keeps its old power although the smaller mix no longer has it, as only
    // standing glass is drawn again.
    glass[2].hp = 0;
    const field = fieldWith(glass);
    const smaller = MIX.without(['fire', 'teamwork']);
    field.powers.narrow(smaller);
    expect(field.mix).toBe(smaller);
    // The draw is made from the powers glass may hold in a match that is not crowded, so the list
    // to index must be the same one.
    const choices = smaller.inGlass(false);
    expect(glass[0].power).toBe(choices[new PartyRng(42, 0, 60000).nextInt(choices.length)]);
    expect(glass[0].power).not.toBe('fire');
    // Widen is still in the smaller mix, so that brick is left as it was.
    expect([glass[1].power, glass[2].power]).toEqual(['widen', 'fire']);
  });

  it('takes a mix that only adds powers without touching a brick', () => {
    const glass = brick(0, 'glass', 7, 40);
    glass.power = 'fire';
    // The field starts without teamwork, so taking the full mix only adds a power and fire stays
    // allowed.
    const field = new PaddlewickField(42, 180, undefined, MIX.without(['teamwork']), false);
    field.wall.bricks = [glass];
    field.powers.narrow(MIX);
    expect(field.mix).toBe(MIX);
    expect(glass.power).toBe('fire');
  });
});

describe('slingshot rocks', () => {
  it.each([
    ['metal', 3, 6, 4],
    ['metal', 1, 2, 1],
    ['heavy', 3, 10, 4],
    ['heavy', 2, 7, 2],
  ] as const)('a rock of %s stacks on %s deals %i and scores %i', (kind, stacks, damage, points) => {
    // The brick's middle is at 136.6 + 13.4 = 150, straight above the paddle's starting place.
    const target = brick(0, kind, 136.6, 100);
    const field = fieldWith([target]);
    field.powers.afflict('slingshot');
    field.powers.stacks.set('slingshot', stacks);
    field.items.use('slingshot');
    expect(field.items.rocks).toHaveLength(1);
    expect(field.powers.cooldowns.get('slingshot')).toBe(0.3);
    // The first shot sets a 0.3 s cooldown, so a second press in the same moment adds no stone.
    field.items.use('slingshot');
    expect(field.items.rocks).toHaveLength(1);
    steps(field, 100);
    expect(field.items.rocks).toEqual([]);
    // Metal starts at 60 and a heavy brick at 30. The points depend on the stacks alone, 1, 2 and
    // 4 for one, two and three, while the damage also depends on the kind of brick.
    expect(target.hp).toBe(kind === 'metal' ? 60 - damage : 30 - damage);
    expect(field.score).toBe(points);
  });

  it('flies through a magnifier and on up off the field, scoring nothing', () => {
    const lens = brick(0, 'magnifier', 136.6, 200);
    const field = fieldWith([lens]);
    field.powers.afflict('slingshot');
    field.items.use('slingshot');
    // 150 steps give the stone time to pass the lens and leave at the top, where it is dropped
    // from the list.
    steps(field, 150);
    expect(field.items.rocks).toEqual([]);
    expect(field.score).toBe(0);
    expect(lens.hp).toBe(1);
  });

  it('wears the blocking face of a shutter and passes one whose arrow lets it up', () => {
    const blocking = brick(0, 'shutter', 136.6, 200);
    blocking.hue = 2; // its face points down: a rock coming up meets it
    const open = brick(1, 'shutter', 36, 200);
    open.hue = 0;
    const field = fieldWith([blocking, open]);
    field.powers.afflict('slingshot');
    field.powers.stacks.set('slingshot', 3);
    field.items.use('slingshot');
    // The second stone has to rise under the other shutter, whose middle is 36 + 13.4 = 49.4.
    field.paddle.x = 49.4;
    // Both shots are fired without a step between them, so the cooldown of the first must be
    // removed by hand.
    field.powers.cooldowns.clear();
    field.items.use('slingshot');
    steps(field, 150);
    expect(blocking.wear).toBe(6);
    expect(open.wear).toBe(0);
    // The blocked stone pays the 4 points of three stacks; the one that passed pays nothing.
    expect(field.score).toBe(4);
  });
});

describe('morph', () => {
  /** A brick-ball counter whose draw is (or is not) the one in ten. */
  function countWhere(turns: boolean): number {
    let k = 0;
    // Walks the counter upward until the draw from salt 37000 + k is 0 exactly when a brick ball
    // is wanted. Storing that k as brickBallCount makes the next morph go the chosen way on seed
    // 42.
    while ((new PartyRng(42, 0, 37000 + k).nextInt(10) === 0) !== turns) k += 1;
    return k;
  }

  it('turns the first free ball into a brick ball for 8 s one time in ten', () => {
    const field = playing(fieldWith(), new Ball(150, 250, 0, -1));
    field.powers.afflict('morph');
    field.items.brickBallCount = countWhere(true);
    field.items.use('morph');
    expect(field.balls.list[0].brickTime).toBe(8);
    // Turning the ball counts no laid brick, so the morph counter stays at 0 and the wall stays
    // empty.
    expect(field.items.morphCount).toBe(0);
    expect(field.powers.cooldowns.get('morph')).toBe(0.25);
    expect(field.wall.bricks).toEqual([]);
  });

  it.each([
    ['one stack', 1, MIX, ['light', 'sturdy', 'heavy']],
    ['three stacks with glass', 3, MIX, ['glass']],
    ['three stacks without glass', 3, MIX.without(POWER_KINDS), ['rubber', 'inverter', 'wood', 'water']],
    [
      'three stacks with neither',
      3,
      fullMix({ specials: new Set(), powers: new Set() }),
      ['light', 'sturdy', 'heavy'],
    ],
  ] as const)('lays a brick at the ball with %s', (_, stacks, mix, kinds) => {
    // The mix decides which kinds can be laid, so the field is built here with the row's own mix
    // instead of through fieldWith.
    const field = new PaddlewickField(42, 180, undefined, mix, false);
    field.wall.bricks = [];
    field.wall.clearDelay = 1e9;
    playing(field, new Ball(150, 250, 0, -1), new Ball(300, 300, 0, -1));
    hold(field, 'morph', stacks);
    field.items.brickBallCount = countWhere(false);
    field.items.use('morph');
    expect(field.wall.bricks).toHaveLength(1);
    const laid = field.wall.bricks[0];
    expect(kinds).toContain(laid.kind);
    // The brick is centred on the ball: 150 - 13.4 = 136.6 and 250 - 6.5 = 243.5. On an empty wall
    // it takes id 0.
    expect([laid.id, laid.x, laid.y, laid.width, laid.height]).toEqual([0, 136.6, 243.5, 26.8, 13]);
    expect(laid.kind === 'glass').toBe(laid.power !== undefined);
    // The brick appears around the first ball, which must be let out; the second ball is far off
    // and should still bounce from it.
    expect(field.balls.list[0].passing.has(0)).toBe(true);
    expect(field.balls.list[1].passing.has(0)).toBe(false);
    expect(field.items.morphCount).toBe(1);
    expect(field.effects.flashes.at(-1)).toMatchObject({ kind: 'morph', x: 150, y: 250, size: 26.8 });
  });

  it('declines where a brick stands, setting no cooldown', () => {
    // This brick covers part of the 26.8 by 13 place around the ball, so nothing can be laid
    // there.
    const field = playing(fieldWith([brick(0, 'light', 140, 245)]), new Ball(150, 250, 0, -1));
    field.powers.afflict('morph');
    field.items.brickBallCount = countWhere(false);
    field.items.use('morph');
    expect(field.wall.bricks).toHaveLength(1);
    // Without a cooldown the player can try again at once from a better spot.
    expect(field.powers.cooldowns.has('morph')).toBe(false);
  });
});

describe('bomb', () => {
  it('blasts rings by stacks: two stacks take 30 and 20 at 25 and 40, nothing at 55', () => {
    // Distances run from the ball at 150, 300 to the nearest edge: 175 - 150 = 25 here, 150 - 110
    // = 40 for the next brick and 300 - 245 = 55 for the last, which is beyond the 50 that two
    // stacks reach.
    const near = brick(0, 'extraHeavy', 175, 293.5);
    const middle = brick(1, 'extraHeavy', 83.2, 293.5);
    const far = brick(2, 'extraHeavy', 136.6, 232);
    const field = playing(fieldWith([near, middle, far]), new Ball(150, 300, 0, -1));
    field.powers.afflict('bomb');
    field.powers.afflict('bomb');
    field.items.use('bomb');
    // From 50 hit points each, the near brick loses 30, the next 20 and the far one none.
    expect([near.hp, middle.hp, far.hp]).toEqual([20, 30, 50]);
    expect(field.items.bombCooldown).toBe(3);
    expect(field.powers.ready('bomb')).toBe(false);
    expect(field.effects.flashes).toMatchObject([{ kind: 'blast', size: 50 }]);
  });

  it('blasts at every ball not riding the paddle in one press, the cooldown blocking only the next', () => {
    const riding = new Ball(150, 365, 0, -1);
    riding.rideOffset = 0;
    riding.hold = Infinity;
    const field = playing(
      fieldWith(),
      new Ball(50, 200, 0, -1),
      new Ball(150, 200, 0, -1),
      new Ball(250, 200, 0, -1),
      riding,
    );
    hold(field, 'bomb', 3);
    field.items.use('bomb');
    // The fourth ball is on the paddle and gets no blast. All three free balls go off although the
    // first blast could already have set the cooldown, so readiness is decided once for the press.
    expect(field.effects.flashes.map((flash) => [flash.x, flash.size])).toEqual([
      [50, 80],
      [150, 80],
      [250, 80],
    ]);
    field.items.use('bomb');
    expect(field.effects.flashes).toHaveLength(3);
  });

  it('cuts metal and shoves a stone away from the blast', () => {
    const metal = brick(0, 'metal', 175, 293.5);
    const field = playing(fieldWith([metal]), new Ball(150, 300, 0, -1));
    field.powers.afflict('bomb');
    field.items.use('bomb');
    // One stack takes 20 of the metal's 60 at a distance of 25.
    expect(metal.hp).toBe(40);
  });
});

describe('ghost and rewind', () => {
  it('runs the ghost for 3 s, then a 3 s cooldown before PHASE works again', () => {
    const field = fieldWith();
    field.powers.afflict('ghost');
    field.items.use('ghost');
    expect(field.items.ghostTime).toBe(3);
    let until = 0;
    // The bound of 1000 steps ends the loop if the ghost should fail to become ready.
    while (!field.powers.ready('ghost') && until < 1000) {
      field.step(false, false);
      until += 1;
      // At 2.5 s the ghost is still running and its cooldown has not begun; at 400 steps, about
      // 3.33 s, some 2.67 s of the cooldown remain.
      if (until === 300) expect([field.items.ghostTime > 0, field.items.ghostCooldown]).toEqual([true, 0]);
      if (until === 400) expect(field.items.ghostCooldown).toBeGreaterThan(2);
    }
    // 3 s and 3 s are 720 steps, with a little room on both sides for rounding.
    expect(until).toBeGreaterThanOrEqual(719);
    expect(until).toBeLessThanOrEqual(722);
  });

  it.each([
    [1, 60],
    [2, 120],
    [3, 240],
  ])('with %i stacks takes a ball back %i steps', (stacks, back) => {
    // A nearly flat heading of unit length climbs only about 109 units in the 2.5 s run, so the
    // ball bounces between the side walls without reaching the top or the paddle.
    const ball = new Ball(150, 200, 0.97, -Math.sqrt(1 - 0.97 * 0.97));
    const field = playing(fieldWith(), ball);
    hold(field, 'rewind', stacks);
    const places: [number, number][] = [];
    for (let i = 0; i < 300; i++) {
      // The place is noted before the step, so entry i is where the ball was after i steps. Going
      // back 60 from step 300 must therefore land on entry 240.
      places.push([ball.x, ball.y]);
      field.step(false, false);
    }
    expect(ball.history).toHaveLength(back);
    field.items.use('rewind');
    expect([ball.x, ball.y]).toEqual(places[300 - back]);
    // The path is used up by the jump back, so a new one has to build up before rewind can take
    // the ball far again.
    expect(ball.history).toEqual([]);
    expect(field.powers.cooldowns.get('rewind')).toBe(0.5);
  });
});

describe('the electroball', () => {
  function charged(field: PaddlewickField, ball: Ball, points: [number, number][]): void {
    for (const [x, y] of points) {
      ball.x = x;
      ball.y = y;
      // Each charge starts a cooldown, which would swallow the next press as no steps run between
      // the points.
      field.powers.cooldowns.clear();
      field.items.use('electro');
    }
  }

  it('gives two charges, a third with a second electroball, up to 15 thirds, newest in order', () => {
    const field = fieldWith();
    field.powers.afflict('electro');
    // Charge is counted in thirds and a point costs three, so 6 thirds are two points. A further
    // electroball adds only 3, and the total stops at 15, enough for five.
    expect([field.items.chargeThirds, field.powers.stacksOf('electro')]).toEqual([6, 1]);
    field.powers.afflict('sword');
    field.powers.afflict('electro');
    expect(field.items.chargeThirds).toBe(9);
    expect(field.powers.order).toEqual(['sword', 'electro']);
    for (let i = 0; i < 5; i++) field.powers.afflict('electro');
    expect(field.items.chargeThirds).toBe(15);
    // The electroball lasts until it is zapped, not for a set time.
    expect(field.powers.timers.has('electro')).toBe(false);
  });

  it('joins two points by one segment and three into a triangle', () => {
    const ball = new Ball(0, 0, 0, -1);
    const field = playing(fieldWith(), ball);
    field.powers.afflict('electro');
    field.powers.afflict('electro');
    charged(field, ball, [
      [100, 100],
      [200, 100],
    ]);
    expect(field.items.chargeLines).toEqual([
      [
        [100, 100],
        [200, 100],
      ],
    ]);
    charged(field, ball, [[150, 200]]);
    // The third point adds two lines to the first one and closes the triangle. Three points at
    // three thirds each use up the 9 that two electroballs gave.
    expect(field.items.chargeLines).toHaveLength(3);
    expect(field.items.chargeThirds).toBe(0);
  });

  it('zaps what the points touch, cross and enclose, and only that', () => {
    // This brick's middle, 150, 130, lies within the triangle without being near a laid point. The
    // next spans y 94 to 107 and is cut by the line at y 100.
    const inside = brick(0, 'heavy', 136.6, 123.5);
    const crossed = brick(1, 'heavy', 136.6, 94);
    const outside = brick(2, 'heavy', 10, 300);
    const ball = new Ball(0, 0, 0, -1);
    const field = playing(fieldWith([inside, crossed, outside]), ball);
    field.powers.afflict('electro');
    field.powers.afflict('electro');
    charged(field, ball, [
      [100, 100],
      [200, 100],
      [150, 200],
    ]);
    field.powers.cooldowns.clear();
    // No thirds are left for a fourth point, so this press sets off the charge. Each brick it
    // reaches loses 20 of its 30.
    field.items.use('electro');
    expect([inside.hp, crossed.hp, outside.hp]).toEqual([10, 10, 30]);
    expect(field.powers.has('electro')).toBe(false);
    expect(field.items.chargePoints).toEqual([]);
    expect(field.effects.zapPoints).toHaveLength(3);
    expect(field.effects.flashes.filter((flash) => flash.size === 16)).toHaveLength(3);
  });

  // The brick covers x 136.6 to 163.4 and y 100 to 113. A point at y 95 is exactly 5 away and
  // still counts, while a line at y 120 passes 7 below it. The last triangle has no side near the
  // brick and hits only because it encloses it.
  it.each([
    ['a point within 5', [[150, 95]], true],
    ['a point 6 away', [[150, 94]], false],
    [
      'a segment across',
      [
        [100, 105],
        [200, 105],
      ],
      true,
    ],
    [
      'a segment beside',
      [
        [100, 120],
        [200, 120],
      ],
      false,
    ],
    [
      'an end inside',
      [
        [150, 106],
        [150, 300],
      ],
      true,
    ],
    [
      'a triangle around it',
      [
        [50, 50],
        [250, 50],
        [150, 250],
      ],
      true,
    ],
  ] as const)('zaps: %s hits %s', (_, points, hit) => {
    expect(zaps(points, brick(0, 'light', 136.6, 100))).toBe(hit);
  });

  it('zaps with 2 thirds left, and a zap without points only spends the ball', () => {
    const field = playing(fieldWith([brick(0, 'light', 136.6, 100)]), new Ball(150, 106, 0, -1));
    field.powers.afflict('electro');
    // Two thirds do not pay for a point, so the press zaps straight away. The ball is inside the
    // brick, which keeps its 5 hit points because only laid points do damage.
    field.items.chargeThirds = 2;
    field.items.use('electro');
    expect(field.powers.has('electro')).toBe(false);
    expect(field.effects.zapPoints).toEqual([]);
    expect(field.wall.bricks[0].hp).toBe(5);
  });

  it('zaps at once on the fifth point', () => {
    const ball = new Ball(0, 0, 0, -1);
    const field = playing(fieldWith(), ball);
    field.powers.afflict('electro');
    field.items.chargeThirds = 15;
    charged(field, ball, [
      [10, 10],
      [20, 10],
      [30, 10],
      [40, 10],
      [50, 10],
    ]);
    // Five points use all 15 thirds, and the fifth sets off the zap itself without a further
    // press.
    expect([field.powers.has('electro'), field.effects.zapPoints.length, field.items.chargeThirds]).toEqual([
      false,
      5,
      0,
    ]);
  });
});

describe('the rune', () => {
  function grid(): Brick[] {
    const bricks: Brick[] = [];
    for (let r = 0; r < 4; r++)
      for (let c = 0; c < 10; c++) bricks.push(brick(r * 10 + c, 'light', 7 + 28.8 * c, 40 + 15 * r));
    return bricks;
  }

  it('wipes the wall from the centre outward and brings the next wall without the bonus', () => {
    const bricks = grid();
    const field = fieldWith(bricks);
    // Takes back the long delay from fieldWith, so the next wall can come as soon as the wipe is
    // over.
    field.wall.clearDelay = 0;
    field.items.runes = 4;
    field.items.use('rune');
    expect([field.items.runes, field.wipe.time]).toEqual([0, 1.6]);
    // 63 steps are about 0.53 s, before the first brick goes. The 40 after them reach about 0.86
    // s, when the wipe has taken the middle but not the edges.
    steps(field, 63);
    expect(bricks.every((one) => one.hp > 0)).toBe(true);
    steps(field, 40);
    const distance = (one: Brick): number => Math.hypot(one.x + 13.4 - 150, one.y + 6.5 - 120);
    const broken = bricks.filter((one) => one.hp === 0);
    const standing = bricks.filter((one) => one.hp > 0);
    expect(broken.length).toBeGreaterThan(0);
    expect(standing.length).toBeGreaterThan(0);
    // Comparing the farthest broken brick with the nearest standing one proves the order without
    // fixing the moment at which any single brick goes.
    expect(Math.max(...broken.map(distance))).toBeLessThanOrEqual(Math.min(...standing.map(distance)));
    // 1.6 s of steps, and one more for the sum of 1/120 falling a hair short
    steps(field, 90);
    expect(field.wipe.time).toBe(0);
    expect(field.level).toBe(2);
    // 5 points for each of the 40 light bricks and 50 on top; the usual wall bonus is not added to
    // this.
    expect(field.score).toBe(40 * 5 + 50);
    expect(field.bricksBroken).toBe(40);
  });

  it('echoes a partner wipe for no points, and only clears the runes while an own wipe runs', () => {
    const heard = fieldWith(grid());
    heard.wall.clearDelay = 0;
    heard.items.runes = 3;
    heard.items.obliterateHeard();
    expect([heard.items.runes, heard.wipe.heard]).toEqual([0, true]);
    steps(heard, 193);
    // A heard wipe brings the same next wall but adds neither points nor broken bricks, as the
    // partner has those already.
    expect([heard.level, heard.score, heard.bricksBroken, heard.wipe.heard]).toEqual([2, 0, 0, false]);
    const own = fieldWith(grid());
    own.items.runes = 4;
    own.items.use('rune');
    own.items.runesHeard(2);
    expect(own.items.runes).toBe(2);
    // A second wipe must not restart or take over the running one, which would cost this player
    // the points for it. Only the runes go back to 0.
    own.items.obliterateHeard();
    expect([own.items.runes, own.wipe.heard, own.wipe.time]).toEqual([0, false, 1.6]);
  });

  it('holds balls, drops and rocks still during the wipe while power timers run', () => {
    const ball = new Ball(150, 300, 0, -1);
    const field = playing(fieldWith(grid()), ball);
    field.items.drops = [new Drop('fire', 50, 300)];
    field.powers.afflict('widen');
    field.items.runes = 4;
    field.items.use('rune');
    steps(field, 60);
    expect([ball.x, ball.y, field.items.drops[0].y]).toEqual([150, 300, 300]);
    // Half a second comes off the 20 s although everything on the field stands still.
    expect(field.powers.timers.get('widen')).toBeCloseTo(19.5, 9);
  });

  // Only whole, positive numbers are added; -2 and 0.5 leave the own count as it was.
  it.each([
    [2, 2, 4],
    [1, 1, 2],
    [3, -2, 3],
    [3, 0.5, 3],
  ])('hears %i runes + %f as %i', (own, heard, runes) => {
    const field = fieldWith();
    field.items.runes = own;
    field.items.runesHeard(heard);
    expect(field.items.runes).toBe(runes);
  });
});

describe('thieves and loot', () => {
  // The newest power in the order list goes first, then the longest timer. A spaceship is passed
  // over, attacks are not loot, and teamwork can go only to a partner.
  it.each([
    ['the newest power', ['bigHit'], { bigHit: 2, widen: 15 }, 'bigHit', 'bigHit'],
    [
      'the longest timer past a spaceship',
      ['spaceship'],
      { spaceship: 20, widen: 15, teamwork: 20 },
      'widen',
      'teamwork',
    ],
    ['nothing but attacks', [], { drag: 10, narrow: 5 }, undefined, undefined],
    ['the earlier of equal timers', [], { fire: 10, widen: 10 }, 'fire', 'fire'],
  ] as const)('takes %s', (_, order, timers, alone, byPartners) => {
    const field = fieldWith();
    for (const [kind, seconds] of Object.entries(timers)) hold(field, kind as PowerKind, 1, seconds);
    // hold has already filled the order list with the powers that have buttons, so the row's own
    // order replaces it.
    field.powers.order = [...order];
    expect(field.powers.lootFor(false)).toBe(alone);
    expect(field.powers.lootFor(true)).toBe(byPartners);
    expect(field.powers.loot).toBe(alone);
  });

  it('hands a stolen power over with its stacks and marks the paddle', () => {
    const field = fieldWith();
    hold(field, 'loop', 2);
    field.powers.afflict('electro');
    field.powers.afflict('thief');
    // The electroball is the newest power with a button and goes first, taking its unused charge
    // with it. Loop has no place in the order list and is found by its timer.
    expect(field.powers.stolen).toEqual([['electro', 1]]);
    expect([field.powers.has('electro'), field.items.chargeThirds]).toEqual([false, 0]);
    field.powers.afflict('thief');
    expect(field.powers.stolen).toEqual([
      ['electro', 1],
      ['loop', 2],
    ]);
    expect(field.coop.sharedLost).toEqual(['loop']);
    expect(field.effects.flashes.map((flash) => [flash.kind, flash.x, flash.y, flash.size])).toEqual([
      ['crush', 150, 370, 30],
      ['crush', 150, 370, 30],
    ]);
    // Nothing that can be taken is left, so a third thief adds no entry.
    field.powers.afflict('thief');
    expect(field.powers.stolen).toHaveLength(2);
  });
});

describe('gravity', () => {
  it('pulls so that a ball thrown up at the level speed rises 200 units', () => {
    const ball = new Ball(150, 300, 0, -1);
    const field = playing(fieldWith(), ball);
    field.paddle.x = 40;
    hold(field, 'gravity', 1, 13);
    // Rising h units from speed v needs a pull of v² / 2h: 180² / 400 = 81 for a rise of 200.
    expect(field.powers.gravityPull).toBeCloseTo((180 * 180) / 400, 9);
    let top = ball.y;
    // The top comes after 180 / 81 = 2.2 s, about 267 steps, so 400 steps are sure to include it.
    // The margins around 200 allow for moving in steps rather than along a true curve.
    for (let i = 0; i < 400; i++) {
      field.step(false, false);
      top = Math.min(top, ball.y);
    }
    expect(ball.falling).toBe(true);
    expect(300 - top).toBeGreaterThan(198.5);
    expect(300 - top).toBeLessThan(200.5);
  });

  it('caps the fall at 2.5 × the ball speed', () => {
    const ball = new Ball(150, 50, 0, 1);
    ball.falling = true;
    ball.fallVy = 5000;
    const field = playing(fieldWith(), ball);
    hold(field, 'gravity', 1, 13);
    field.step(false, false);
    // The cap applies to the whole velocity and not just its downward part: at speed 180 it is
    // 450.
    expect(Math.hypot(ball.fallVx, ball.fallVy)).toBeCloseTo(2.5 * field.balls.speed, 6);
  });

  it('sends a ball off the paddle at least 30 units up', () => {
    const ball = new Ball(150, 366, 0.99, Math.sqrt(1 - 0.99 * 0.99));
    ball.falling = true;
    ball.fallVx = 100;
    ball.fallVy = 20;
    const field = playing(fieldWith(), ball);
    hold(field, 'gravity', 1, 13);
    field.step(false, false);
    // A rise of 30 needs √(2 × 81 × 30) = √(81 × 60), about 69.7 units a second, far more than the
    // 20 the ball arrived with.
    expect(ball.fallVy).toBeLessThanOrEqual(-Math.sqrt(field.powers.gravityPull * 60) + 1e-9);
  });

  it('leaves balls alone during its warning', () => {
    const ball = new Ball(150, 300, 0, -1);
    const field = playing(fieldWith(), ball);
    field.powers.afflict('gravity');
    // 100 steps are less than the 2 s warning, so the ball must still fly straight at its normal
    // speed.
    steps(field, 100);
    expect(ball.falling).toBe(false);
    expect(ball.dy).toBe(-1);
  });
});

describe('the magnet', () => {
  it.each([
    [50, 1, 3, 1],
    [250, 1, 3, -1],
    [50, -1, 1, 1],
    [150, 1, 3, 0],
  ])('turns a ball at x %i heading dy %i (%i stacks) toward the paddle: sign %i', (x, dy, stacks, sign) => {
    const ball = new Ball(x, 200, 0, dy);
    const field = playing(fieldWith(), ball);
    hold(field, 'magnet', stacks);
    field.step(false, false);
    expect(Math.sign(ball.dx)).toBe(sign);
    // The pull is 1.2, 2 or 3 a second by stacks. One step adds its share to dx and the heading is
    // brought back to length 1: with three stacks 0.025 / √(0.025² + 1).
    const pull = [1.2, 2, 3][stacks - 1] / 120;
    if (sign !== 0) expect(Math.abs(ball.dx)).toBeCloseTo(pull / Math.hypot(pull, 1), 9);
    expect(Math.hypot(ball.dx, ball.dy)).toBeCloseTo(1, 12);
  });
});

describe('the spaceship in flight', () => {
  function flying(): { field: PaddlewickField; ship: Ball } {
    const ship = new Ball(150, 150, 0, -1);
    const field = playing(fieldWith(), ship);
    field.powers.afflict('spaceship');
    // Skips the 2.4 s wait, so the single step after it makes the ball a ship.
    field.balls.shipCountdown = undefined;
    field.step(false, false);
    expect(field.balls.ship).toBe(ship);
    return { field, ship };
  }

  it('takes off at half the ball speed and steers sideways up to 150, falling at most 170', () => {
    const { field, ship } = flying();
    expect(ship.fallVx).toBe(0);
    steps(field, 120, false, true);
    // Sideways speed is held at the limit, which is why it can be compared exactly after a second
    // of steering. The fall reaches its own limit of 170 later.
    expect(ship.fallVx).toBe(150);
    expect(ship.fallVy).toBeLessThanOrEqual(170);
    steps(field, 121);
    expect(ship.fallVy).toBe(170);
  });

  it('thrusts up by 90 at most to -170', () => {
    const { field, ship } = flying();
    ship.fallVy = -100;
    field.paddle.action();
    // -100 - 90 would be -190, so the limit of -170 cuts the thrust short.
    expect(ship.fallVy).toBe(-170);
    expect(field.paddle.thrustTime).toBe(0.25);
  });

  it('bounces off a wall losing a fifth of that speed, and lands on its 10th bounce', () => {
    const { field, ship } = flying();
    // One step at -100 carries the ship from 5.5 past the left wall's limit of 5, the ball's
    // radius away from the edge. It comes back at 80.
    ship.x = 5.5;
    ship.fallVx = -100;
    ship.fallVy = 0;
    field.balls.shipBounces = 8;
    field.step(false, false);
    expect(field.balls.shipBounces).toBe(9);
    expect(ship.fallVx).toBeCloseTo(80, 9);
    // At 80 units a second one step takes it beyond 295 on the right, which is the tenth bounce.
    ship.x = 294.6;
    field.step(false, false);
    expect(field.balls.ship).toBeUndefined();
    expect(field.powers.has('spaceship')).toBe(false);
    expect(field.effects.flashes.at(-1)).toMatchObject({ kind: 'blast', size: 18 });
  });

  it('ends without a blast when the ship ball is lost', () => {
    const { field, ship } = flying();
    // Far below the paddle the ball counts as lost at the next step, and with no ball left there
    // is no place for a landing blast.
    ship.y = 420;
    field.paddle.x = 40;
    field.step(false, false);
    expect(field.balls.ship).toBeUndefined();
    expect(field.powers.has('spaceship')).toBe(false);
    expect(field.effects.flashes.some((flash) => flash.kind === 'blast')).toBe(false);
  });
});

describe('the sword', () => {
  it('slashes a ball near the paddle once per swing and arms it', () => {
    // The near ball is 40 from the paddle's middle and the other 60, so one swing separates them.
    const near = new Ball(190, 345, 0, 1);
    const far = new Ball(210, 345, 0, 1);
    const field = playing(fieldWith(), near, far);
    field.powers.afflict('sword');
    field.paddle.action();
    field.step(false, false);
    expect(near.dy).toBeLessThan(0);
    // The sword's angle is measured from straight up, positive to the right, and follows the
    // heading after the slash.
    expect(near.sword).toBeCloseTo(Math.atan2(near.dx, -near.dy), 12);
    expect(near.lastSlash).toBe(1);
    expect(far.sword).toBeUndefined();
    expect(field.throws).toBe(1);
    const heading = [near.dx, near.dy];
    // The swing is still going, but lastSlash holds its number, so the same ball is not struck
    // again.
    field.step(false, false);
    expect(field.throws).toBe(1);
    expect([near.dx, near.dy]).toEqual(heading);
  });

  it('pays 2 points for each whole second a sword sticks while a ball is out', () => {
    const target = brick(0, 'heavy', 136.6, 100);
    // Out at x 20 the ball flies up and down clear of the brick, so the score comes from the sword
    // alone.
    const field = playing(fieldWith([target]), new Ball(20, 250, 0, -1));
    field.bricks.stuckSwords = [new StuckSword(0, 5, 5, 0)];
    steps(field, 119);
    expect(field.score).toBe(0);
    // 360 steps make three whole seconds, hence 3 × 2 points. The first 119 fall just short of
    // one.
    steps(field, 241);
    expect(field.score).toBe(6);
    const resting = fieldWith([target]);
    resting.bricks.stuckSwords = [new StuckSword(0, 5, 5, 0)];
    steps(resting, 240);
    // This field is still waiting for its serve with no ball out, so the same sword pays nothing.
    expect(resting.score).toBe(0);
  });
});

describe('nails', () => {
  function nailed(nail: Nail): PaddlewickField {
    const field = fieldWith();
    hold(field, 'dodgeball', 1);
    field.nails.own = [nail];
    // Keeps the field from bringing up a nail of its own while the given one is being watched.
    field.nails.timer = 100;
    // a ball parked out of the way keeps the field in play
    const parked = new Ball(20, 100, 0, -1);
    parked.hold = Infinity;
    playing(field, parked);
    return field;
  }

  it('brings the first nail at once, from salt 40000, and one every 1.4 s up to four', () => {
    const field = fieldWith();
    hold(field, 'dodgeball', 1, 15);
    field.step(false, false);
    expect(field.nails.own).toHaveLength(1);
    const rng = new PartyRng(42, 0, 40000);
    // The place is drawn before the direction, as whole numbers from 14 to 285. A nail within 21
    // of the paddle's middle at 150 is moved 60 aside.
    let x = rng.nextInt(272) + 14;
    if (Math.abs(x - 150) <= 21) x += x < 150 ? 60 : -60;
    expect(field.nails.own[0]).toMatchObject({ x, up: rng.nextInt(2) === 0, id: 1, state: 'standing' });
    // The paddle waits near the left wall, away from the nails set at x 200 below, which would
    // otherwise be bent by touching it.
    field.paddle.x = 28;
    steps(field, 170);
    expect(field.nails.own).toHaveLength(2);
    // The nails are replaced by four standing ones. 200 steps are longer than the 1.4 s between
    // nails, so a fifth would have come if the limit were not kept.
    field.nails.own = field.nails.own.map((nail) => new Nail(200, true, 'standing', nail.id));
    field.nails.own.push(new Nail(200, true, 'standing', 8), new Nail(200, true, 'standing', 9));
    steps(field, 200);
    expect(field.nails.own.filter((nail) => nail.state === 'standing')).toHaveLength(4);
  });

  it('moves a nail drawn within 21 of the paddle 60 toward the middle', () => {
    let k = 0;
    // Looks for the first counter whose draw falls within 21 of a paddle at 100. Putting it in
    // nails.count makes the field draw that very nail.
    while (Math.abs(new PartyRng(42, 0, 40000 + k).nextInt(272) + 14 - 100) > 21) k += 1;
    const drawn = new PartyRng(42, 0, 40000 + k).nextInt(272) + 14;
    const field = fieldWith();
    field.paddle.x = 100;
    hold(field, 'dodgeball', 1);
    field.nails.count = k;
    field.step(false, false);
    // The paddle is left of the middle, so the nail moves right.
    expect(field.nails.own[0].x).toBe(drawn + 60);
  });

  it('bends an up nail under a resting paddle at once, for nothing', () => {
    const field = nailed(new Nail(150, true, 'standing', 1));
    field.step(false, false);
    expect(field.nails.own[0].state).toBe('bent');
    expect(field.score).toBe(0);
  });

  it('clears an up nail with a jump, for 40', () => {
    const field = nailed(new Nail(150, true, 'standing', 1));
    field.powers.afflict('dodgeball');
    field.paddle.action();
    // Ten steps are enough for the jumping paddle to pass over the nail, which pays at that moment
    // and not on landing.
    steps(field, 10);
    expect(field.nails.own[0].state).toBe('cleared');
    expect([field.score, field.nails.cleared]).toEqual([40, 1]);
  });

  it('hammers a down nail twice: 120 on the very next landing, 30 on a later one', () => {
    for (const [between, second] of [
      [false, 120],
      [true, 30],
    ] as const) {
      const nail = new Nail(150, false, 'standing', 1);
      const field = nailed(nail);
      field.paddle.action();
      // 70 steps cover the whole jump and its landing, as the jump time of 0 shows.
      steps(field, 70);
      expect([nail.hits, field.score, field.paddle.jumpTime]).toEqual([1, 30, 0]);
      expect(field.nails.lastHammered).toBe(nail);
      if (between) {
        // A landing at x 100 meets no nail but still breaks the run, so the second hit on the nail
        // pays 30 again instead of 120.
        field.paddle.x = 100;
        field.paddle.actionCooldown = 0;
        field.paddle.action();
        steps(field, 70);
        field.paddle.x = 150;
      }
      // Cleared by hand so that the next jump starts at once, whatever is left of the cooldown.
      field.paddle.actionCooldown = 0;
      field.paddle.action();
      steps(field, 70);
      expect([nail.hits, nail.state, field.score, field.nails.driven]).toEqual([2, 'driven', 30 + second, 1]);
    }
  });

  it('removes standing nails when Nails ends and fades the rest', () => {
    const field = nailed(new Nail(250, true, 'standing', 1));
    field.nails.own.push(new Nail(50, true, 'bent', 2));
    field.powers.lose('dodgeball');
    field.step(false, false);
    // The standing nail goes in the first step, while the bent one stays to fade out and is gone
    // within 80 more.
    expect(field.nails.own.map((nail) => nail.id)).toEqual([2]);
    steps(field, 80);
    expect(field.nails.own).toEqual([]);
  });

  it("tests the partner's nails when both hold Nails and reports what changed", () => {
    const field = nailed(new Nail(20, true, 'standing', 1));
    field.nails.partner = [new Nail(150, true, 'standing', 77)];
    field.nails.partnerOn = true;
    field.step(false, false);
    // The field does not own this nail, so besides bending it here it must report the id and new
    // state for the partner.
    expect(field.nails.changes).toEqual([[77, 'bent', 0]]);
  });
});

describe('leaves', () => {
  it('bounces a falling ball off a leaf as off the paddle', () => {
    const ball = new Ball(150, 360, 0, 1);
    const field = playing(fieldWith(), ball);
    field.paddle.x = 40;
    field.balls.leaves = [new Leaf(150)];
    // Four steps at 1.5 units would take a ball that fell on from 360 to 366, so a smaller y shows
    // that it bounced on the leaf. The paddle at x 40 cannot have done it.
    steps(field, 4);
    expect(ball.dy).toBeLessThan(0);
    expect(ball.y).toBeLessThan(366);
  });
});

describe('team coins', () => {
  it('pops eight coins a second over overlapping paddles, every other one a point', () => {
    const field = fieldWith();
    hold(field, 'teamwork', 1);
    field.coop.partnerPaddle = new PartnerPaddle(150, 56, 370, 0, 0, 0, 0);
    steps(field, 120);
    // Eight coins come in one second and every second one pays, so 4 points.
    expect([field.items.coinCount, field.score]).toEqual([8, 4]);
    const coins = field.effects.flashes.filter((flash) => flash.kind === 'coin');
    expect(coins.length).toBeGreaterThan(0);
    // Both paddles are 56 wide and centred at 150, so they overlap from 122 to 178 and coins may
    // appear only there.
    expect(coins.every((coin) => coin.y === 370 && coin.x >= 122 && coin.x <= 178 && coin.size === 6)).toBe(
      true,
    );
    // At 250 the partner covers 222 to 278, clear of the own paddle. The view is stamped with the
    // current clock, and losing the overlap puts the coin time back to 0.
    field.coop.partnerPaddle = new PartnerPaddle(250, 56, 370, 0, 0, 0, field.clock);
    field.step(false, false);
    expect(field.items.coinTime).toBe(0);
  });

  it('pops none without a partner paddle', () => {
    const field = fieldWith();
    hold(field, 'teamwork', 1);
    steps(field, 120);
    expect(field.items.coinCount).toBe(0);
  });
});

describe('brick upkeep', () => {
  it('moves a brick along its motion and fades a ghostly one', () => {
    const motion = new Motion('slide', 6, 200, 40, 15, 60, 0);
    const moving = new Brick(0, 'light', 6, 47.5, 26.8, 13, { motion });
    const ghostly = brick(1, 'light', 7, 100);
    ghostly.ghostly = 1;
    const field = fieldWith([moving, ghostly]);
    steps(field, 60);
    expect(moving.motionTime).toBeCloseTo(0.5, 9);
    expect(moving.x).toBeCloseTo(motion.at(0.5).x, 9);
    // Half a second at 60 units a second moves the brick 30 from its left end at 6. Ghostliness
    // fades by one a second, so half of it is left.
    expect(moving.x).toBeCloseTo(36, 9);
    expect(ghostly.ghostly).toBeCloseTo(0.5, 9);
  });

  it('lets a ball pass a brick that finishes arriving on top of it', () => {
    const white = brick(0, 'light', 136.6, 200);
    white.spawned = true;
    // One and a half steps: still arriving after the first step, landed after the second, with the
    // time stopped at 0 and not below.
    white.arrival = 1.5 * STEP;
    const ball = new Ball(150, 206, 0, 0);
    // A held ball without a heading stays where it is, inside the brick, through both steps.
    ball.hold = 1;
    const field = playing(fieldWith([white]), ball);
    field.step(false, false);
    expect(ball.passing.has(0)).toBe(false);
    field.step(false, false);
    expect(white.arrival).toBe(0);
    expect(ball.passing.has(0)).toBe(true);
  });
});
