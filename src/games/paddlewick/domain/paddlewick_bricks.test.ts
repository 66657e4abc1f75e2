/*
 * Plays single hits on hand-built walls and checks what ball, brick, score and wall look like
 * afterwards. A case places bricks by column and row, wraps them in a field with play already
 * running, and then either steps the field so a ball meets them or calls the damage and brick
 * rules directly. The ball cases depend on starting positions that already overlap a brick, so
 * that one step is enough for a contact. Damage of 10 at level 1 without boost is the unit behind
 * most of the expected hit points.
 */
import { fullMix } from './paddlewick_test_fixtures';
import { describe, expect, it } from 'vitest';
import { Brick } from './paddlewick_brick';
import { type BrickKind } from '../models/paddlewick_brick_kind';
import { PaddlewickField } from './paddlewick_field';
import { Ball } from './paddlewick_ball';
import type { PowerKind } from '../models/paddlewick_power_kind';

const MIX = fullMix();

/**
 * Columns are 28.8 apart and rows 15, while a brick is 26.8 by 13, so neighbours leave a gap of 2
 * both ways. Column 4, row 5 starts at x 122.2, y 115.
 */
const cell = (kind: BrickKind, column: number, row: number, id: number): Brick =>
  new Brick(id, kind, 7 + 28.8 * column, 40 + 15 * row, 26.8, 13);

/** A field whose wall is only the given bricks (ids are their indices), one ball in play. */
function fieldWith(bricks: Brick[], ball?: Ball): PaddlewickField {
  const field = new PaddlewickField(42, 180, undefined, MIX, false);
  // The generated wall is replaced after construction, so the bricks here have not been through
  // the wall's own set-up; a case that needs a partner or a tilt has to provide it itself.
  field.wall.bricks = bricks;
  field.serve.awaiting = false;
  field.balls.list = ball ? [ball] : [];
  // A delay far longer than these cases run, so that breaking the last brick does not bring on the
  // next wall in the middle of a check.
  field.wall.clearDelay = 1e9;
  return field;
}

/**
 * Writes stacks and timer straight into the maps, without collecting a capsule. Both are needed:
 * the timer of 20 outlasts the few steps a case takes.
 */
function hold(field: PaddlewickField, kind: PowerKind, stacks: number): void {
  field.powers.stacks.set(kind, stacks);
  field.powers.timers.set(kind, 20);
}

/** A ball just below the centre of a brick in column 4, row 5, heading straight up into it. */
const under = (): Ball => new Ball(7 + 28.8 * 4 + 13.4, 40 + 15 * 5 + 13 + 4.5, 0, -1);

/**
 * One step with neither steering flag set, so the paddle has no part in the outcome.
 */
function hitOnce(field: PaddlewickField): void {
  field.step(false, false);
}

describe('hit damage', () => {
  // The columns are level, inPlay, boost, fire stacks and expected damage. One fire stack at s 1
  // lifts the damage from 10 to 25.
  it.each([
    ['level 1, no boost', 1, 0, 0, 0, 10],
    ['boost 0.4 (s 1.4)', 1, 0, 0.4, 0, 15],
    ['s 2.5', 1, 0.25, 1, 0, 30],
    ['one fire stack at s 1', 1, 0, 0, 1, 25],
    ['three fire stacks at s 3', 11, 0, 1, 3, 55],
  ])('%s', (_, level, inPlay, boost, fire, damage) => {
    const field = fieldWith([]);
    field.level = level;
    field.balls.inPlay = inPlay;
    field.balls.boost = boost;
    if (fire) hold(field, 'fire', fire);
    expect(field.bricks.hitDamage).toBe(damage);
  });

  it('power damage is at least 40, and two fire stacks cut metal', () => {
    const field = fieldWith([]);
    // With the plain hit at 10, the 40 here comes from the lower limit; at level 11 with full
    // boost and two stacks the value rises above it to 55.
    expect([field.bricks.powerDamage, field.bricks.cutsMetal]).toEqual([40, false]);
    field.level = 11;
    field.balls.boost = 1;
    hold(field, 'fire', 2);
    expect([field.bricks.powerDamage, field.bricks.cutsMetal]).toEqual([55, true]);
  });
});

describe('ball against a brick', () => {
  it('bounces off a light brick, breaks it and scores', () => {
    const brick = cell('light', 4, 5, 0);
    const field = fieldWith([brick], under());
    hitOnce(field);
    expect(brick.hp).toBe(0);
    expect(field.score).toBe(10);
    expect(field.bricksBroken).toBe(1);
    // y grows downwards, so a positive dy means that the ball which came up has been turned back.
    expect(field.balls.list[0].dy).toBeGreaterThan(0);
  });

  it('scores 20 more for a moving brick', () => {
    const field = fieldWith([]);
    const brick = cell('light', 0, 0, 0);
    // The cast allows a motion with just one of its fields. No step runs on it; breakBrick is
    // called directly, and 30 is the light brick's 10 plus 20.
    brick.motion = { top: 40 } as Brick['motion'];
    field.wall.bricks = [brick];
    field.damage.breakBrick(brick);
    expect(field.score).toBe(30);
  });

  it('bounces off the nearer of two bricks only, the earlier one on a tie', () => {
    const left = cell('heavy', 3, 5, 0);
    const right = cell('heavy', 4, 5, 1);
    // The ball's centre is at x 121.2. The left brick ends at 120.2 and the right one starts at
    // 122.2, so both are exactly 1 away and list order has to decide.
    const ball = new Ball(7 + 28.8 * 4 - 1, 40 + 15 * 5 + 13 + 4.5, 0, -1);
    const field = fieldWith([left, right], ball);
    hitOnce(field);
    // A heavy brick starts at 30, so anything lower marks a brick that was hit.
    const hit = [left, right].filter((brick) => brick.hp < 30);
    expect(hit).toEqual([left]);
  });

  it('passes through wood with a hit and bounces off the light brick behind it', () => {
    const wood = cell('wood', 4, 6, 0);
    const light = cell('light', 4, 5, 1);
    // Row 6 spans y 130 to 143, so the ball at 136 starts inside the wood and has to travel up to
    // the light brick's lower edge at 128. That takes several steps, hence the loop with its limit
    // of 8.
    const ball = new Ball(7 + 28.8 * 4 + 13.4, 40 + 15 * 6 + 6, 0, -1);
    const field = fieldWith([wood, light], ball);
    for (let i = 0; i < 8 && light.hp > 0; i++) field.step(false, false);
    expect(wood.hp).toBeLessThan(20);
    expect(light.hp).toBe(0);
  });

  it('reflects off a tilted brick in its own frame', () => {
    const brick = cell('heavy', 4, 5, 0);
    const field = fieldWith([brick], under());
    field.wall.turn(-1);
    // The tilt exists only after the wall has turned, and the turn moves the brick, so the ball is
    // placed from the tilted shape: 3 below its lowest point, within the radius of 5.
    const ball = new Ball(brick.tilt!.cx, brick.tilt!.maxY + 3, 0, -1);
    field.balls.list = [ball];
    hitOnce(field);
    expect(brick.hp).toBe(20);
    // A ball going straight up leaves almost sideways, which an upright brick's lower edge could
    // not cause. Its direction must remain a unit vector, or the ball would change speed.
    expect(Math.abs(ball.dx)).toBeGreaterThan(0.9);
    expect(Math.hypot(ball.dx, ball.dy)).toBeCloseTo(1, 9);
  });

  it('does nothing to uncut metal and cuts it with two fire stacks', () => {
    const metal = cell('metal', 4, 5, 0);
    const field = fieldWith([metal], under());
    hitOnce(field);
    expect(metal.hp).toBe(60);
    expect(field.hardestHit).toBe(0);
    // The cutting option is passed directly here instead of holding fire. A hit that takes hit
    // points returns false; the thawing case below gets true for a hit used up by the ice.
    expect(field.damage.deal(metal, 30, { cutsMetal: true })).toBe(false);
    expect(metal.hp).toBe(30);
  });

  it('blasts a light brick with a power-flicked ball and flies on; metal at 60 only loses 40', () => {
    const light = cell('light', 4, 5, 0);
    const ball = under();
    ball.powered = true;
    ball.pierce = 1;
    const field = fieldWith([light], ball);
    hitOnce(field);
    expect(light.hp).toBe(0);
    // The 10 of a light brick plus 50 for the blast.
    expect(field.score).toBe(60);
    expect(ball.dy).toBe(-1);
    const metal = cell('metal', 4, 5, 0);
    const strong = under();
    strong.powered = true;
    strong.pierce = 1;
    const other = fieldWith([metal], strong);
    hitOnce(other);
    // The lower limit of 40 applies at level 1, so 60 falls to 20. Metal that survives uses up the
    // powered state and the pierce, and the ball turns down.
    expect(metal.hp).toBe(20);
    expect([strong.powered, strong.pierce, strong.dy > 0]).toEqual([false, 0, true]);
  });

  it('an ultra ball blasts two bricks and is then plain', () => {
    const a = cell('sturdy', 4, 5, 0);
    // Row 4 lies directly above row 5, so a ball that keeps flying upwards reaches the second
    // brick within the 20 steps allowed.
    const b = cell('sturdy', 4, 4, 1);
    const ball = under();
    ball.ultra = true;
    ball.pierce = 2;
    const field = fieldWith([a, b], ball);
    for (let i = 0; i < 20 && b.hp > 0; i++) field.step(false, false);
    expect([a.hp, b.hp]).toEqual([0, 0]);
    expect(field.score).toBe(2 * 100 + 2 * 30);
    // Two blasts use up both pierces, and with the last one the ultra state ends.
    expect([ball.ultra, ball.pierce]).toEqual([false, 0]);
  });

  it('thaws a frozen brick on a hit that takes no hit points; melts takes both', () => {
    const field = fieldWith([]);
    const heavy = cell('heavy', 0, 0, 0);
    field.wall.bricks = [heavy];
    heavy.frozen = true;
    expect(field.damage.deal(heavy, 10)).toBe(true);
    // Ice absorbs the whole first hit: 30 stays 30. The same hit on the thawed brick gives 20, and
    // with melts thawing and damage happen together, giving 10.
    expect([heavy.frozen, heavy.hp]).toEqual([false, 30]);
    field.damage.deal(heavy, 10);
    expect(heavy.hp).toBe(20);
    heavy.frozen = true;
    field.damage.deal(heavy, 10, { melts: true });
    expect([heavy.frozen, heavy.hp]).toEqual([false, 10]);
  });
});

describe('stones', () => {
  // A shove moves a stone by one row of 15: from y 40 to 25, while from 10 it would reach -5. In
  // the last row the stone's bottom is at 182 + 13 = 195.
  it.each([
    ['top row shoved up moves to y 25', 40, -1, 25],
    ['a stone at y 10 shoved up would leave the field: crushed', 10, -1, undefined],
    ['bottom at 195 shoved down: crushed', 182, 1, undefined],
  ])('%s', (_, y, sy, movedTo) => {
    const stone = cell('tough', 4, 0, 0);
    stone.y = y;
    const field = fieldWith([stone]);
    field.damage.deal(stone, 10, { shove: [0, sy] });
    expect(stone.hp === 0).toBe(movedTo === undefined);
    if (movedTo !== undefined) expect(stone.y).toBe(movedTo);
  });

  it('a stone below the zone line is not moved down and its wear is not doubled', () => {
    const stone = cell('tough', 4, 9, 0);
    const field = fieldWith([stone]);
    field.damage.deal(stone, 10, { shove: [0, 1] });
    // Row 9 is y 175. The wear is the plain 10 of the hit; a stone pressed against a neighbour
    // would have taken 20.
    expect([stone.y, stone.wear]).toEqual([175, 10]);
  });

  // A stone is crushed once its wear reaches 150. The hit adds 10, and being pressed against a
  // neighbour adds the same again: 140 gives 150 at once, 130 gives 140 and then 150, 120 ends at
  // 140 and stands.
  it.each([
    [140, 'crushed by the first addition', true],
    [130, 'pressed: wear doubled to 150, crushed', true],
    [120, 'pressed: wear 140, standing', false],
  ])('wear %i against a plain brick: %s', (wear, _, crushed) => {
    const stone = cell('tough', 4, 3, 0);
    stone.wear = wear;
    const field = fieldWith([stone, cell('light', 4, 2, 1)]);
    field.damage.deal(stone, 10, { shove: [0, -1] });
    expect(stone.hp === 0).toBe(crushed);
    expect(stone.y).toBe(85);
  });

  it('crushes a worn stone shoved out of the field once, scoring once', () => {
    const stone = cell('tough', 4, 0, 0);
    stone.y = 10;
    stone.wear = 135;
    const field = fieldWith([stone]);
    field.damage.deal(stone, 10, { shove: [0, -1] });
    // Wear of 145 is below the limit of 150, so leaving the field is what crushes the stone. Wear
    // and shove both act in one call, and the break must still be counted once.
    expect([stone.hp, stone.wear, field.bricksBroken, field.score]).toEqual([0, 145, 1, 50]);
  });

  it('crushes a stone shoved into metal', () => {
    const stone = cell('tough', 4, 3, 0);
    const field = fieldWith([stone, cell('metal', 4, 2, 1)]);
    field.damage.deal(stone, 10, { shove: [0, -1] });
    expect(stone.hp).toBe(0);
    expect(field.effects.flashes.map((flash) => flash.kind)).toEqual(['crush']);
  });
});

describe('special bricks against the ball', () => {
  it('warps through a portal to its partner and turns back from a portal without one', () => {
    const entry = cell('portal', 4, 5, 0);
    const exit = cell('portal', 1, 1, 1);
    entry.partnerId = 1;
    exit.partnerId = 0;
    const ball = under();
    const field = fieldWith([entry, exit], ball);
    hitOnce(field);
    expect(ball.y).toBeLessThan(exit.y);
    expect(ball.x).toBeCloseTo(exit.midX, 9);
    // The exit's id is put among the bricks the ball is passing; otherwise the ball, which comes
    // out touching the exit, would be sent straight back.
    expect([...ball.passing]).toEqual([1]);
    expect(ball.portalCooldown).toBeGreaterThan(0);
    const lone = cell('portal', 4, 5, 0);
    const back = under();
    fieldWith([lone], back).step(false, false);
    expect(back.dy).toBe(1);
  });

  it('crushes a portal pair on the tenth warp with no brick broken', () => {
    const entry = cell('portal', 4, 5, 0);
    const exit = cell('portal', 1, 1, 1);
    entry.partnerId = 1;
    exit.partnerId = 0;
    const field = fieldWith([entry, exit]);
    // A new ball for each warp, so nine warps of the entry leave no trace on it: the count belongs
    // to the ball. Calling warp directly also avoids waiting for the cooldown.
    for (let i = 0; i < 9; i++) field.bricks.warp(under(), entry);
    const ball = under();
    for (let i = 0; i < 9; i++) field.bricks.warp(ball, entry);
    expect(entry.hp).toBe(1);
    field.bricks.warp(ball, entry);
    expect([entry.hp, exit.hp, ball.warpRuns]).toEqual([0, 0, 0]);
  });

  it.each([
    ['from below upward passes', 0, true, false],
    ['coming down onto its top bounces', 0, false, true],
  ])('an up-arrow shutter: %s', (_, hue, fromBelow, bounced) => {
    const shutter = cell('shutter', 4, 5, 0);
    shutter.hue = hue;
    // Both balls start 4.5 outside an edge. Either way the ball ends up moving upwards, so the
    // bounce counter is what tells passing from bouncing.
    const ball = fromBelow ? under() : new Ball(shutter.midX, shutter.y - 4.5, 0, 1);
    const field = fieldWith([shutter], ball);
    hitOnce(field);
    expect(ball.dy).toBeLessThan(0);
    expect(field.bounces).toBe(bounced ? 1 : 0);
    expect(ball.turnBackRuns).toBe(bounced ? 1 : 0);
  });

  it('keeps three balls in storage and bursts at the fourth, three balls at −50, 0, +50°', () => {
    const storage = cell('storage', 4, 5, 0);
    const field = fieldWith([storage]);
    for (let i = 0; i < 3; i++) {
      const ball = under();
      field.balls.list = [ball];
      // Storing a ball empties the field and asks for a new serve, so play has to be resumed by
      // hand for each of the three balls.
      field.serve.awaiting = false;
      hitOnce(field);
      expect(field.balls.list).toEqual([]);
      expect(field.serve.awaiting).toBe(true);
    }
    expect([storage.stored, field.wall.storedBalls.get(0)]).toEqual([3, 3]);
    field.balls.list = [under()];
    hitOnce(field);
    expect(storage.hp).toBe(0);
    const angles = field.balls.list
      .slice(1)
      .map((ball) => Math.round(Math.atan2(ball.dx, -ball.dy) / (Math.PI / 180)));
    expect(angles).toEqual([-50, 0, 50]);
    expect(field.score).toBe(40);
  });

  it('sinks a slow ball in sand; the next ball takes its place and the first comes out', () => {
    const sand = cell('sand', 4, 5, 0);
    // Hit points enough to keep the sand standing through both balls, so that a ball comes out by
    // being replaced and not because the brick broke.
    sand.hp = 100;
    const first = under();
    const field = fieldWith([sand], first);
    hitOnce(field);
    expect(field.bricks.sunkBalls.map((sunk) => sunk.ball)).toEqual([first]);
    expect(field.serve.awaiting).toBe(true);
    const second = under();
    field.balls.list = [second];
    hitOnce(field);
    expect(field.bricks.sunkBalls.map((sunk) => sunk.ball)).toEqual([second]);
    expect(field.balls.list).toEqual([first]);
    // The released ball goes on upwards, in the direction it had when it sank.
    expect(first.dy).toBe(-1);
  });

  it('bakes sand to glass under two fire stacks', () => {
    const sand = cell('sand', 4, 5, 0);
    const field = fieldWith([sand], under());
    hold(field, 'fire', 2);
    hitOnce(field);
    expect(sand.kind).toBe('glass');
    expect(field.damage.bakeCount).toBe(1);
  });

  it('sticks a sword that points into the brick, and drops it as a ball when the brick breaks', () => {
    const heavy = cell('heavy', 4, 5, 0);
    const ball = under();
    ball.sword = 0;
    const field = fieldWith([heavy], ball);
    hitOnce(field);
    expect(field.balls.list).toEqual([]);
    expect(field.bricks.stuckSwords).toHaveLength(1);
    // Far more than the heavy brick's 30, so it breaks and has to release the sword, which falls
    // straight down and keeps its sword value.
    field.damage.deal(heavy, 100);
    expect(field.bricks.stuckSwords).toEqual([]);
    expect(field.balls.list).toHaveLength(1);
    expect([field.balls.list[0].dx, field.balls.list[0].dy, field.balls.list[0].sword]).toEqual([0, 1, 0]);
  });

  it.each([
    ['magnifier', 4, 2],
    ['magnifier', 12, 4],
    ['minifier', 4, 0.5],
  ] as const)('%s passed %i times gives scale %f', (kind, passes, scale) => {
    const field = fieldWith([]);
    const ball = under();
    const lens = cell(kind, 4, 5, 0);
    field.wall.bricks = [lens];
    for (let i = 0; i < passes; i++) {
      // A ball inside a brick it is already passing does not count again. Clearing the set and
      // putting the ball back makes each round a fresh entry; 8 below the middle is 1.5 below the
      // edge, close enough to touch.
      ball.passing.clear();
      ball.x = lens.midX;
      ball.y = lens.midY + 8;
      field.balls.list = [ball];
      field.step(false, false);
    }
    expect(ball.scale).toBe(scale);
  });
});

describe('brick reactions', () => {
  it('pays a coin brick 10 for its first ten hits, 20 for the next ten, then nothing', () => {
    const coin = cell('coin', 4, 5, 0);
    const field = fieldWith([coin]);
    for (let i = 0; i < 25; i++) field.damage.struck(coin, 0);
    // 10 × 10 plus 10 × 20 is 300, and the last five hits add nothing.
    expect(field.score).toBe(300);
  });

  it('switches the lights with a 3 s cooldown', () => {
    const light = cell('lightswitch', 4, 5, 0);
    const field = fieldWith([light]);
    field.damage.struck(light, 0);
    field.damage.struck(light, 0);
    // The second hit falls within the cooldown. Had it counted, the lights would be on again. No
    // step runs between, so the full 3 s are still left.
    expect([field.wall.lit, field.wall.switchCooldown]).toEqual([false, 3]);
  });

  // A quarter turn clockwise from pose 0 is pose 3, anticlockwise pose 1. A hit exactly in the
  // middle counts with the right half.
  it.each([
    ['left of centre turns clockwise', -1, 3],
    ['at the centre turns anticlockwise', 0, 1],
  ])('a gear hit %s', (_, offset, pose) => {
    const gear = cell('gear', 4, 5, 0);
    const field = fieldWith([gear]);
    field.damage.struck(gear, gear.midX + offset);
    expect([field.wall.pose, field.wall.gearCooldown]).toEqual([pose, 1]);
  });

  it('spawns white bricks from a cross in the corner, numbered after the wall', () => {
    const cross = cell('cross', 0, 0, 0);
    const field = fieldWith([cross]);
    field.damage.deal(cross, 100);
    // The broken cross stays in the list with no hit points, so new bricks begin at index 1 and
    // take their ids from there. They fill its own cell and the two below in column 0.
    const whites = field.wall.bricks.slice(1);
    expect(whites.map((brick) => [brick.id, brick.x, brick.y, brick.hp, brick.arrival])).toEqual([
      [1, 7, 40, 5, 1],
      [2, 7, 55, 5, 1],
      [3, 7, 70, 5, 1],
    ]);
  });

  it('numbers new bricks from idBase in co-op', () => {
    const field = fieldWith([cell('light', 0, 0, 0)]);
    field.wall.idBase = 1000;
    // With a base set, ids no longer follow the length of the wall: its single brick would
    // otherwise have made the first id 1.
    expect([field.wall.newBrickId(), field.wall.newBrickId(), field.wall.idCounter]).toEqual([1000, 1001, 2]);
  });

  it('lays a wonder row below the lowest standing brick, covering what stands there', () => {
    const wonder = cell('wonder', 0, 2, 0);
    const low = cell('light', 3, 9, 1);
    const field = fieldWith([wonder, low]);
    field.damage.deal(wonder, 100);
    const whites = field.wall.bricks.slice(2);
    // y 175 is row 9, the row in which the low brick stands, so one of the ten new bricks lies
    // over it.
    expect(whites.map((brick) => brick.y)).toEqual(new Array(10).fill(175));
    // A brick still arriving does not cover yet, so the arrival is cut short before the check.
    for (const white of whites) white.arrival = 0;
    expect(field.bricks.covered(low)).toBe(true);
  });

  it('draws seven constellation cells from salt 60000', () => {
    const star = cell('constellation', 0, 5, 0);
    const field = fieldWith([star]);
    field.damage.deal(star, 100);
    expect(field.wall.bricks).toHaveLength(8);
    expect(field.damage.constellationCount).toBe(1);
    // The star is in row 5 at y 115, and its seven new bricks all lie higher than that.
    expect(field.wall.bricks.slice(1).every((brick) => brick.y < 40 + 15 * 5)).toBe(true);
  });

  it('transforms and spins a mystic-hit brick from its own streams', () => {
    const counts = { changed: 0, spun: 0 };
    for (let i = 0; i < 40; i++) {
      const heavy = cell('heavy', 4, 5, 0);
      const field = fieldWith([heavy]);
      // The fields share one seed, so with counters at 0 the same draw would repeat 40 times.
      // Starting them at i reads a different draw in each round.
      field.damage.transformCount = i;
      field.damage.spinCount = i;
      field.damage.deal(heavy, 10, { transform: true });
      expect([field.damage.transformCount, field.damage.spinCount]).toEqual([i + 1, i + 1]);
      if (heavy.kind !== 'heavy') counts.changed += 1;
      if (heavy.spins !== 0) counts.spun += 1;
    }
    // The transformation gives another kind on every draw, whereas the spin may leave the brick as
    // it was.
    expect(counts.changed).toBe(40);
    expect(counts.spun).toBeGreaterThan(0);
    expect(counts.spun).toBeLessThan(40);
  });

  it('never transforms a brick that breaks', () => {
    const light = cell('light', 4, 5, 0);
    const field = fieldWith([light]);
    field.damage.deal(light, 10, { transform: true });
    // A count of 0 shows that no draw was used up, so later transformations come out the same
    // whether or not a brick broke before.
    expect([light.kind, field.damage.transformCount]).toEqual(['light', 0]);
  });

  it('grazes without breaking and freezes round a hit under ice', () => {
    const field = fieldWith([]);
    const light = cell('light', 4, 5, 0);
    const near = cell('sturdy', 5, 5, 1);
    field.wall.bricks = [light, near];
    field.damage.graze(light, 0);
    // A graze stops at 1 hit point, even on a light brick that an ordinary hit would break.
    expect(light.hp).toBe(1);
    hold(field, 'ice', 2);
    // The ball is at the light brick's right edge, x 149, and the neighbour starts at 151, so the
    // chill reaches both.
    field.damage.chill(new Ball(light.x + 26.8, light.midY, 0, -1), light, false);
    expect([light.frozen, near.frozen]).toEqual([true, true]);
  });
});
