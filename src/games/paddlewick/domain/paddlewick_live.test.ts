/*
 * Checks a field's trip into a snapshot and back: toLive writes twelve short keys, fromMap reads
 * them under bounds, and resume or PaddlewickLive.wall rebuilds the bricks from seed, level, pose
 * and mask. The wall poses come first because a resumed wall must end up with the same tilts as
 * the one it copies. Fields built by fieldOf share one seed and one mix, so two of them on the
 * same level hold the same bricks and can be compared index by index. The last group drives the
 * move to the next level, by clearing the wall or by hearing that a partner is further on.
 */
import { fullMix } from './paddlewick_test_fixtures';
import { describe, expect, it } from 'vitest';
import { FuzzedRecords } from '../../../../test_support/fuzzed_records';
import { Brick, Motion } from './paddlewick_brick';
import { PaddlewickField } from './paddlewick_field';
import { PaddlewickLive, decodeMask, encodeMask } from './paddlewick_live';
import { slotOf, tiltAngle, tiltOf, tiltSteps } from './wall_pose';

const MIX = fullMix();

/**
 * Leaving lives out gives a field without a ball limit, which its snapshot writes as v -1.
 */
const fieldOf = (lives?: number): PaddlewickField => new PaddlewickField(42, 180, lives, MIX, false);
/**
 * Grid places lie 28.8 apart across and 15 down, so a 26.8 by 13 brick leaves a gap of 2 each way.
 * Ten columns run from x 7 to 293, which makes the grid symmetric about x 150.
 */
const gridBrick = (column: number, row: number): Brick =>
  new Brick(0, 'light', 7 + 28.8 * column, 40 + 15 * row, 26.8, 13);

describe('wall pose', () => {
  it('has the slant constants', () => {
    expect(tiltAngle).toBe(0.8072924745202267);
    expect(tiltSteps.s1x).toBeCloseTo(23.931662388247116, 12);
    expect(tiltSteps.s1y).toBeCloseTo(-3.30990420248399, 12);
    expect(tiltSteps.s2x).toBeCloseTo(4.017702824823703, 12);
    expect(tiltSteps.s2y).toBeCloseTo(17.49572519213749, 12);
  });

  it('turn(−1) from pose 0 slants the wall into pose 1', () => {
    const field = fieldOf();
    // The pose moves against the sign of the turn, modulo 4: from 0, turn(-1) gives 1 and turn(1)
    // gives 3.
    field.wall.turn(-1);
    expect([field.wall.pose, field.wall.turns, field.wall.lastTurn, field.wall.turnTime]).toEqual([
      1, -1, -1, 0,
    ]);
    const brick = gridBrick(0, 0);
    const tilt = tiltOf(brick, 1)!;
    expect(tilt.angle).toBe(-0.8072924745202267);
    expect(tilt.cx).toBeCloseTo(24.227857, 6);
    expect(tilt.cy).toBeCloseTo(50.163806, 6);
    // Only a brick in a grid slot takes a tilt, so the search skips those for which slotOf gives
    // undefined.
    const first = field.wall.bricks.find((one) => slotOf(one) !== undefined && one.hp > 0)!;
    expect(first.tilt).toEqual(tiltOf(first, 1));
    // The unturned place is kept as the start of the animation, hence angle 0.
    expect(first.turnedFrom?.angle).toBe(0);
  });

  it.each([
    [1, [3, 2, 1, 0], 4],
    [-1, [1, 2, 3, 0], -4],
  ])('four turns of %i pass through %j and come back', (a, poses, turns) => {
    const field = fieldOf();
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      field.wall.turn(a);
      seen.push(field.wall.pose);
    }
    expect(seen).toEqual(poses);
    // The pose wraps after four turns but the turn count keeps its sign and goes on to 4 or -4.
    expect(field.wall.turns).toBe(turns);
  });

  // In pose 2 a brick stands on end, so halfWidth runs along y. Row 0 then covers y 40 to 68 and
  // row 1 y 55 to 83, side by side with centres 14.4 apart, half a column.
  it.each([
    [0, 0, undefined],
    [2, 3, { angle: 0.8072924745202267 }],
    [0, 2, { angle: -Math.PI / 2, cx: 7 - 1 + 21.6, cy: 54, halfWidth: 14, halfHeight: 6.2 }],
    [1, 2, { angle: -Math.PI / 2, cx: 7 - 1 + 7.2, cy: 69, halfWidth: 14, halfHeight: 6.2 }],
  ])('row %i in pose %i', (row, pose, expected) => {
    const tilt = tiltOf(gridBrick(0, row), pose);
    if (expected === undefined) expect(tilt).toBeUndefined();
    else expect(tilt).toMatchObject(expected);
  });

  it('mirrors pose 1 into pose 3', () => {
    const one = tiltOf(gridBrick(2, 4), 1)!;
    // Column 7 is the mirror of column 2, as their unturned centres 222 and 78 add up to 300.
    const three = tiltOf(gridBrick(7, 4), 3)!;
    expect(three.cx).toBeCloseTo(300 - one.cx, 9);
    expect(three.cy).toBeCloseTo(one.cy, 9);
  });

  it('keeps moving and off-grid bricks as rectangles; turns a spun brick a further 45° per spin', () => {
    // This brick starts exactly on a grid place, so its motion alone keeps it from tilting; the
    // next one has no motion but sits 3 units off the grid.
    const moving = new Brick(0, 'light', 7, 40, 26.8, 13, {
      motion: new Motion('slide', 7, 100, 40, 0, 30, 0),
    });
    const off = new Brick(1, 'light', 10, 40, 26.8, 13);
    for (const pose of [1, 2, 3]) {
      expect(tiltOf(moving, pose)).toBeUndefined();
      expect(tiltOf(off, pose)).toBeUndefined();
    }
    const spun = gridBrick(1, 1);
    spun.spins = 1;
    expect(tiltOf(spun, 2)!.angle).toBeCloseTo(-Math.PI / 2 + Math.PI / 4, 12);
    // Pose 0 gives a plain brick no tilt, yet a spun one still needs a shape. It turns about its
    // own centre: 7 + 28.8 + 13.4 = 49.2 across and 40 + 15 + 6.5 = 61.5 down.
    expect(tiltOf(spun, 0)).toMatchObject({ angle: Math.PI / 4, cx: 7 + 28.8 + 13.4, cy: 61.5 });
  });

  it('lets out a ball that a turning brick lands on', () => {
    const field = fieldOf();
    const brick = field.wall.bricks.find((one) => slotOf(one) !== undefined && one.hp > 0)!;
    // Pose 3 is where turn(1) will take the wall, so the ball can be put at the brick's coming
    // centre before the turn.
    const shape = tiltOf(brick, 3)!;
    field.paddle.action();
    const ball = field.balls.list[0];
    ball.x = shape.cx;
    ball.y = shape.cy;
    field.wall.turn(1);
    // Being in the passing set lets the ball leave the brick it now overlaps instead of striking
    // it from within.
    expect(ball.passing.has(brick.id)).toBe(true);
  });

  it('eases the turn animation out over 0.35 s', () => {
    const field = fieldOf();
    expect(field.wall.turning).toBe(1);
    field.wall.turn(1);
    expect(field.wall.turning).toBe(0);
    field.wall.turnTime = 0.175;
    // Half of the 0.35 s has gone, and 1 - (1 - 0.5)³ = 0.875: fast at first, slow at the end. A
    // wall at rest reads 1.
    expect(field.wall.turning).toBeCloseTo(0.875, 12);
  });
});

describe('brick mask', () => {
  it('packs four bricks per hex digit, first brick lowest', () => {
    // True, false, true, true is 1 + 4 + 8 = 13, or d, and the fifth bit starts a new digit.
    // Decoding yields whole groups of four, so five bits come back as eight with false at the end.
    expect(encodeMask([true, false, true, true, true])).toBe('d1');
    expect(decodeMask('d1')).toEqual([true, false, true, true, true, false, false, false]);
    expect(encodeMask([])).toBe('');
    expect(encodeMask([true, true, true, true])).toBe('f');
  });

  it('reads a character that is no hex digit as four false bits', () => {
    // The bad character still takes up its four places, so later digits keep pointing at the right
    // bricks.
    expect(decodeMask('z1')).toEqual([false, false, false, false, true, false, false, false]);
  });
});

describe('PaddlewickLive.fromMap', () => {
  it('reads the worked map', () => {
    // 7 & 3 gives pose 3, the text 'true' is not the flag true, and the number 3 is read as the
    // mask text '3', whose two low bits are set.
    const live = PaddlewickLive.fromMap({ s: 120, r: 7, o: 'true', b: 3 })!;
    expect(live).toMatchObject({ score: 120, pose: 3, out: false, lives: -1, level: 1, paddleX: 150 });
    expect(live.mask).toEqual([true, true, false, false]);
  });

  it.each([
    ['no map', undefined],
    ['a list', [1, 2]],
  ])('gives nothing for %s', (_, value) => {
    expect(PaddlewickLive.fromMap(value)).toBeUndefined();
  });

  it('rounds whole numbers halves away from zero, takes the pose bits and only true flags', () => {
    // -6.5 rounds to -7, whose two low bits are 01, hence pose 1; rounding to -6 would give pose
    // 2. The number 1 under k does not count as true.
    const live = PaddlewickLive.fromMap({ s: 2.5, l: 3.5, v: 1.5, r: -6.5, o: true, t: true, k: 1 })!;
    expect([live.score, live.level, live.lives, live.pose]).toEqual([3, 4, 2, 1]);
    expect([live.out, live.hasLoot, live.teamwork]).toEqual([true, true, false]);
  });

  it.each([
    ['texts for numbers', { s: '120', l: 'two', p: true, x: [1], y: { a: 1 }, b: { c: 1 } }],
    ['maps and lists everywhere', { v: {}, w: [], r: 'north', o: 1, t: 'yes', k: {} }],
  ])('reads %s as their defaults', (_, map) => {
    expect(PaddlewickLive.fromMap(map)).toMatchObject({
      score: 0,
      level: 1,
      lives: -1,
      out: false,
      paddleX: 150,
      paddleWidth: 56,
      ballX: 150,
      ballY: 370,
      mask: [],
      pose: 0,
      hasLoot: false,
      teamwork: false,
    });
  });

  it('holds numbers to what a field can show, so a watcher can rebuild the wall at once', () => {
    // A huge level or mask would cost the watcher time as well as look wrong. The mask text is cut
    // to 128 characters before decoding, so a million of them yield 512 bits; the width is bounded
    // twice and ends at 0.
    const live = PaddlewickLive.fromMap({
      s: 1e300,
      l: 6_000_000,
      v: 1e9,
      p: -1e300,
      w: -40,
      x: 1e12,
      b: 'f'.repeat(1_000_000),
    })!;
    expect([live.score, live.level, live.lives]).toEqual([1_000_000_000, 999, 99]);
    expect([live.paddleX, live.paddleWidth, live.ballX]).toEqual([-10_000, 0, 10_000]);
    expect(live.mask).toHaveLength(512);
    expect(PaddlewickLive.fromMap({ l: -5, v: -9, s: -3 })).toMatchObject({ level: 1, lives: -1, score: 0 });
  });

  it('never throws on fuzzed snapshots and keeps every field in range', () => {
    const records = new FuzzedRecords(112);
    const keys = ['s', 'l', 'v', 'o', 'p', 'w', 'x', 'y', 'b', 'r', 't', 'k'];
    // each record is checked plainly and only the ones out of range are reported: five expects a
    // record were most of this test's time
    const outOfRange: string[] = [];
    for (let i = 0; i < 3000; i++) {
      const map = records.map(keys);
      // The records are maps, so a result is expected for each one; only its values may be wild.
      const live = PaddlewickLive.fromMap(map)!;
      const numbers = [
        live.score,
        live.level,
        live.lives,
        live.paddleX,
        live.paddleWidth,
        live.ballX,
        live.ballY,
      ];
      const inRange =
        numbers.every(Number.isFinite) &&
        live.level >= 1 &&
        live.level <= 999 &&
        live.lives >= -1 &&
        live.lives <= 99 &&
        [0, 1, 2, 3].includes(live.pose) &&
        live.mask.length <= 512 &&
        typeof live.out === 'boolean' &&
        typeof live.hasLoot === 'boolean';
      if (!inRange) outOfRange.push(JSON.stringify(map));
    }
    expect(outOfRange).toEqual([]);
  });
});

describe('toLive and resume', () => {
  it('writes every key in order', () => {
    const field = fieldOf();
    const live = field.toLive();
    expect(Object.keys(live)).toEqual(['s', 'l', 'v', 'o', 'p', 'w', 'x', 'y', 'b', 'r', 't', 'k']);
    // The waiting ball is written at y 365, where it rests on the paddle, while fromMap falls back
    // to 370 when y is absent.
    expect(live).toMatchObject({
      s: 0,
      l: 1,
      v: -1,
      o: false,
      p: 150,
      w: 56,
      x: 150,
      y: 365,
      r: 0,
      t: false,
      k: false,
    });
    // The list holds no ball until the serve, so the action must come before the ball is moved.
    // Its x of 152.5 is written as 153.
    field.paddle.action();
    field.balls.list[0].x = 152.5;
    field.powers.stacks.set('teamwork', 1);
    expect(field.toLive()).toMatchObject({ x: 153, k: true });
  });

  it('restores score, level, pose and standing bricks on a fresh field', () => {
    const field = fieldOf(3);
    field.wall.follow(3);
    field.score = 777;
    field.lives = 2;
    const gone = field.wall.bricks.filter((brick) => brick.hp > 0).slice(0, 3);
    for (const brick of gone) brick.hp = 0;
    field.wall.turn(1);
    // Going through JSON text leaves only what another device would receive.
    const live = PaddlewickLive.fromMap(JSON.parse(JSON.stringify(field.toLive())))!;
    const fresh = fieldOf(3);
    fresh.resume(live);
    expect([fresh.score, fresh.level, fresh.wall.pose, fresh.lives]).toEqual([777, 3, 3, 2]);
    // The snapshot carries no seed, so the standing bricks match only because both fields were
    // built with the same seed and mix.
    expect(fresh.wall.bricks.map((brick) => brick.hp > 0)).toEqual(
      field.wall.bricks.map((brick) => brick.hp > 0),
    );
    expect(fresh.wall.bricks.map((brick) => brick.tilt)).toEqual(
      field.wall.bricks.map((brick) => brick.tilt),
    );
    expect(fresh.serve.awaiting).toBe(true);
    expect(live.wall(42, MIX, false).map((brick) => brick.id)).toEqual(
      field.wall.bricks.filter((brick) => brick.hp > 0).map((brick) => brick.id),
    );
  });

  it('rebuilds a finished wall whole and unposed, and stops on an out snapshot', () => {
    // With no brick standing in the mask there is nothing left to watch, so resume keeps the fresh
    // wall whole and drops the snapshot's pose 1 too. The out flag is still obeyed.
    const live = new PaddlewickLive(
      10,
      2,
      -1,
      true,
      150,
      56,
      150,
      370,
      new Array(400).fill(false),
      1,
      false,
      false,
    );
    const fresh = fieldOf();
    fresh.resume(live);
    expect(fresh.wall.neededLeft).toBeGreaterThan(0);
    expect(fresh.wall.pose).toBe(0);
    expect(fresh.wall.bricks.every((brick) => brick.tilt === undefined)).toBe(true);
    expect(fresh.stopped).toBe(true);
  });

  it('ignores a mask shorter than the wall', () => {
    // One bit cannot describe the whole wall; applied anyway, it would knock out the first brick.
    const live = new PaddlewickLive(0, 1, -1, false, 150, 56, 150, 370, [false], 0, false, false);
    const fresh = fieldOf();
    const standing = fresh.wall.neededLeft;
    fresh.resume(live);
    expect(fresh.wall.neededLeft).toBe(standing);
  });
});

describe('next wall', () => {
  it('gives the wall bonus on a cleared wall and builds the next level', () => {
    const field = fieldOf();
    field.paddle.action();
    field.items.chargePoints = [
      [1, 1],
      [2, 2],
    ];
    field.items.chargeThirds = 10;
    field.wall.turn(1);
    for (const brick of field.wall.bricks) brick.hp = 0;
    field.step(false, false);
    // Leaving level 1 by clearing it pays 250. The charge ends at its cap of 15, as 10 thirds plus
    // three for each of the two laid points would be 16.
    expect([field.level, field.score, field.wall.pose, field.items.chargeThirds]).toEqual([2, 250, 0, 15]);
    expect(field.balls.list).toEqual([]);
    expect(field.serve.awaiting).toBe(true);
    // Ids must equal list positions on a new wall, because the snapshot mask is looked up by brick
    // id.
    expect(field.wall.bricks.every((brick, index) => brick.id === index && brick.hp > 0)).toBe(true);
  });

  it('counts a wall of ghostly needed bricks as done', () => {
    const field = fieldOf();
    // These bricks keep their hit points; being ghostly is enough for them not to hold the wall
    // up.
    for (const brick of field.wall.bricks) brick.ghostly = 1;
    expect(field.wall.done).toBe(true);
  });

  it('waits the 1.5 s clearDelay and moves on without the bonus', () => {
    const field = fieldOf();
    for (const brick of field.wall.bricks) brick.hp = 0;
    field.wall.clearDelay = 1.5;
    // 179 steps of 1/120 s make about 1.49 s, just short of the delay. Two more follow, one to
    // reach 1.5 s and one for rounding in the sum.
    for (let i = 0; i < 179; i++) field.step(false, false);
    expect(field.level).toBe(1);
    field.step(false, false);
    field.step(false, false);
    expect([field.level, field.score]).toEqual([2, 0]);
  });

  // The higher of the two levels wins, so news from a partner who is behind does not pull the
  // field back.
  it.each([
    [5, 3, 5],
    [1, 3, 3],
  ])('wallHeard on level %i to %i gives level %i, score unchanged', (from, heard, level) => {
    const field = fieldOf();
    field.level = from;
    field.score = 40;
    field.wall.follow(heard);
    expect([field.level, field.score]).toEqual([level, 40]);
  });
});
