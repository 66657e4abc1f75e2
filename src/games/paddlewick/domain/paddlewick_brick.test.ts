/*
 * Checks a wall brick's kinds, health, geometry and motion against fixed numbers. Bricks are built
 * fresh for each case, and the tests then set hp, wear, tilt and other fields directly, so no case
 * depends on another or on a running field. The kind table comes first because the later numbers
 * rest on its hit points; the health tests then cover how a brick changes kind, and the geometry
 * tests how a tilt replaces the plain rectangle. Results that go through sines and cosines are
 * compared with a tolerance, the others mostly exactly.
 */
import { describe, expect, it } from 'vitest';
import { Brick, Motion, StuckSword, Tilt } from './paddlewick_brick';
import { BRICK_KINDS, BrickKind, type MotionKind } from '../models/paddlewick_brick_kind';

/**
 * The id is 3 and the box runs from (7, 40) to (33.8, 53), so its centre is (20.4, 46.5). Expected
 * positions below are worked from these values.
 */
function gridBrick(kind: BrickKind, options: { hue?: number; motion?: Motion } = {}): Brick {
  return new Brick(3, kind, 7, 40, 26.8, 13, options);
}

describe('BrickKind', () => {
  it('keeps its declaration numbers, and a number outside the table gives no kind', () => {
    expect(BRICK_KINDS).toHaveLength(24);
    expect([BrickKind.fromIndex(0), BrickKind.fromIndex(11), BrickKind.fromIndex(23)]).toEqual([
      'light',
      'portal',
      'sand',
    ]);
    // Only whole numbers from 0 to 23 name a kind; a fraction, a numeric string and null are
    // refused just like a number past either end.
    for (const value of [24, -1, 1.5, '3', null]) expect(BrickKind.fromIndex(value)).toBeUndefined();
  });

  it.each([
    ['light', 5, 10, true, 6, true],
    ['extraHeavy', 50, 100, true, 6, true],
    ['metal', 60, 100, true, 1, false],
    ['tough', 0, 50, false, 1, true],
    ['portal', 0, 0, false, 3, false],
    ['shutter', 0, 0, false, 4, false],
    ['storage', 5, 40, true, 1, true],
    ['gear', 60, 50, true, 1, false],
    ['mystic', 50, 600, true, 1, true],
    ['sand', 60, 100, true, 1, true],
  ] as const)('%s: %i hit points, %i points', (kind, hp, points, damageable, hues, needed) => {
    expect(BrickKind.hitPoints(kind)).toBe(hp);
    expect(BrickKind.points(kind)).toBe(points);
    expect(BrickKind.damageable(kind)).toBe(damageable);
    expect(BrickKind.hues(kind)).toBe(hues);
    expect(BrickKind.needed(kind)).toBe(needed);
  });

  it('starts every brick standing, a kind that takes no damage with one hit point', () => {
    // These five kinds take no damage and have 0 hit points in the table, yet a brick with hp 0
    // counts as broken. Brick._fullHp gives them 1 instead, which is why exactly they differ.
    expect(BRICK_KINDS.filter((kind) => Brick._fullHp(kind) !== BrickKind.hitPoints(kind))).toEqual([
      'tough',
      'portal',
      'magnifier',
      'minifier',
      'shutter',
    ]);
    expect(BRICK_KINDS.every((kind) => Brick._fullHp(kind) >= 1)).toBe(true);
  });
});

describe('Brick.become', () => {
  // The new hp is the old share of health times the new kind's hit points. A stone worn 75 of 150
  // has half its health, so it gets 15 of heavy's 30; 20/30 of mystic's 50 is 33.3, giving 33. One
  // fifteenth of light's 5 would round to 0 and is lifted to 1, so a change of kind cannot break a
  // brick.
  it.each([
    ['half-worn stone to heavy', 'tough', { wear: 75 }, 'heavy', 15],
    ['heavy at 20 of 30 to mystic', 'heavy', { hp: 20 }, 'mystic', 33],
    ['sturdy at 1 of 15 to light', 'sturdy', { hp: 1 }, 'light', 1],
    ['light to a portal', 'light', { hp: 2 }, 'portal', 1],
    ['heavy at 15 of 30 to sturdy rounds half away', 'heavy', { hp: 15 }, 'sturdy', 8],
  ] as const)('%s', (_, from, before, to, hp) => {
    const brick = Object.assign(gridBrick(from), before);
    brick.become(to);
    expect(brick.kind).toBe(to);
    expect(brick.hp).toBe(hp);
  });

  it('replaces hue and power, keeps the counters, and stops a brick that is no longer plain', () => {
    const motion = new Motion('slide', 6, 200, 40, 15, 50, 0);
    const brick = gridBrick('heavy', { hue: 4, motion });
    Object.assign(brick, { wear: 3, stored: 2, coinHits: 5, partnerId: 9, frozen: true, spins: 2 });
    brick.power = 'fire';
    brick.become('sturdy', { hue: 2 });
    // Sturdy is a plain kind, so the same motion object stays, while the power goes because the
    // options did not name one.
    expect([brick.hue, brick.power, brick.motion]).toEqual([2, undefined, motion]);
    brick.become('glass', { power: 'bomb' });
    // Glass is not plain, so the motion is dropped; hue falls back to 0 when it is left out.
    expect([brick.hue, brick.power, brick.motion]).toEqual([0, 'bomb', undefined]);
    expect([brick.wear, brick.stored, brick.coinHits, brick.partnerId, brick.frozen, brick.spins]).toEqual([
      3,
      2,
      5,
      9,
      true,
      2,
    ]);
  });
});

describe('Brick', () => {
  // The copy gets its hp from the constructor, hence 5 for storage although the original is at 0.
  // Without its tilt it measures from its plain rectangle until a new tilt is set.
  it('copies a broken brick standing again, keeping pairing, stored balls and spins only', () => {
    const brick = gridBrick('storage', { hue: 0 });
    Object.assign(brick, { hp: 0, partnerId: 4, stored: 2, spins: 3, wear: 7, ghostly: 2, frozen: true });
    brick.tilt = new Tilt(1, 0, 0, 1, 1);
    const copy = brick.copy();
    expect(copy).not.toBe(brick);
    expect([copy.id, copy.kind, copy.x, copy.y, copy.hp]).toEqual([3, 'storage', 7, 40, 5]);
    expect([copy.partnerId, copy.stored, copy.spins]).toEqual([4, 2, 3]);
    expect([copy.wear, copy.ghostly, copy.frozen, copy.tilt]).toEqual([0, 0, false, undefined]);
  });

  // Stones and shutters lose health through wear, out of 150 and 60, while damageable kinds use hp
  // over hit points. A portal has neither and stays at 1.
  it.each([
    ['a stone worn 149', 'tough', { wear: 149 }, 1 / 150],
    ['a shutter worn 30', 'shutter', { wear: 30 }, 0.5],
    ['a portal', 'portal', {}, 1],
    ['heavy at 12 of 30', 'heavy', { hp: 12 }, 0.4],
  ] as const)('health of %s', (_, kind, changes, health) => {
    const brick = Object.assign(gridBrick(kind), changes);
    expect(brick.health).toBeCloseTo(health, 12);
  });

  it('is solid only standing, not ghostly and arrived', () => {
    const brick = gridBrick('light');
    expect(brick.solid).toBe(true);
    // Any ghostly or arrival value above 0 is enough to make a standing brick non-solid.
    expect(Object.assign(gridBrick('light'), { ghostly: 0.5 }).solid).toBe(false);
    expect(Object.assign(gridBrick('light'), { arrival: 0.2 }).solid).toBe(false);
    expect(Object.assign(gridBrick('light'), { hp: 0 }).solid).toBe(false);
  });

  it('measures from its own rectangle without a tilt', () => {
    const brick = gridBrick('light');
    expect(brick.shape).toMatchObject({ angle: 0, cx: 20.4, cy: 46.5, halfWidth: 13.4, halfHeight: 6.5 });
    expect([brick.midX, brick.midY]).toEqual([20.4, 46.5]);
    expect(brick.away(20, 45)).toEqual({ x: 0, y: 0 });
    // The edges belong to the brick: its bottom left corner (7, 53) is covered, while 33.9 lies
    // 0.1 beyond the right edge at 33.8.
    expect(brick.covers(7, 53)).toBe(true);
    expect(brick.away(0, 60)).toEqual({ x: -7, y: 7 });
    expect(brick.covers(33.9, 46)).toBe(false);
  });

  it('measures from its turned shape with a tilt: a point beyond a corner gets the vector from it', () => {
    const brick = gridBrick('light');
    const tilt = new Tilt(Math.PI / 4, 100, 100, 10, 5);
    brick.tilt = tilt;
    // In the shape's own frame (10, -5) is a corner and (12, -7) lies past it on both axes, so the
    // nearest point is the corner itself.
    const corner = tilt.at(10, -5);
    const outside = tilt.at(12, -7);
    const away = brick.away(outside.x, outside.y);
    expect(away.x).toBeCloseTo(outside.x - corner.x, 9);
    expect(away.y).toBeCloseTo(outside.y - corner.y, 9);
    // At 45 degrees (107, 107) lies about 9.9 along the width and 0 along the height, just inside
    // the half width of 10. The point (110, 90) is about 14.1 along the height, well past the half
    // height of 5.
    expect(brick.covers(100 + 7, 100 + 7)).toBe(true);
    expect(brick.covers(100 + 10, 100 - 10)).toBe(false);
    expect([brick.midX, brick.midY]).toEqual([100, 100]);
    const corners = brick.corners;
    expect(corners[1].x).toBeCloseTo(corner.x, 9);
    expect(corners[1].y).toBeCloseTo(corner.y, 9);
    expect(corners[0].x).toBeCloseTo(100 + (-10 + 5) * Math.SQRT1_2, 9);
    expect(corners[0].y).toBeCloseTo(100 + (-10 - 5) * Math.SQRT1_2, 9);
  });

  it('gives a right shutter a left mirror image and keeps every other hue', () => {
    // Odd hues face sideways and swap as 4 - hue, so 1 becomes 3 and 3 becomes 1; up and down look
    // the same in a mirror.
    expect([0, 1, 2, 3].map((hue) => Brick.mirroredHue('shutter', hue))).toEqual([0, 3, 2, 1]);
    expect(Brick.mirroredHue('sturdy', 1)).toBe(1);
  });
});

describe('Tilt', () => {
  it('keeps the bounds of its turned rectangle and maps its own frame onto the field', () => {
    // A quarter turn swaps the half sizes, so the bounds reach 4 to each side and 10 up and down.
    const tilt = new Tilt(Math.PI / 2, 50, 60, 10, 4);
    expect(tilt.minX).toBeCloseTo(46, 9);
    expect(tilt.maxX).toBeCloseTo(54, 9);
    expect(tilt.minY).toBeCloseTo(50, 9);
    expect(tilt.maxY).toBeCloseTo(70, 9);
    const point = tilt.at(10, 0);
    expect(point.x).toBeCloseTo(50, 9);
    expect(point.y).toBeCloseTo(70, 9); // a quarter turn clockwise on the screen: along the width is down
  });
});

describe('Motion.at', () => {
  // The left edge has 94 units of room, from 6 to 100. After 3 seconds at speed 40 a slide has
  // gone 120, which folds back to 188 - 120 = 68 and gives x 74. A wave peaks at a quarter of its
  // 2.2 second beat. A zigzag climbs at 0.3 of its speed, so at speed 100 it is back at the top
  // after 1 second.
  it.each([
    ['slide at the start', 'slide', 0, 0, 0, [6, 47.5]],
    ['slide on its way out', 'slide', 0, 40, 1, [46, 47.5]],
    ['slide on its way back', 'slide', 0, 40, 3, [74, 47.5]],
    ['slide from half its phase', 'slide', 0.5, 40, 0, [100, 47.5]],
    ['wave at the start', 'wave', 0, 40, 0, [6, 47.5]],
    ['wave at a quarter of its beat', 'wave', 0, 40, 0.55, [28, 55]],
    ['zigzag at a quarter of a climb', 'zigzag', 0, 100, 0.25, [31, 47.5]],
    ['zigzag back at the top', 'zigzag', 0, 100, 1, [94, 40]],
    ['swing at the middle', 'swing', 0, 47, 0, [53, 47.5]],
    ['swing at its right end', 'swing', 0, 47, 1, [100, 47.5]],
  ] as const)('%s', (_, kind: MotionKind, phase, speed, t, [x, y]) => {
    const at = new Motion(kind, 6, 100, 40, 15, speed, phase).at(t);
    expect(at.x).toBeCloseTo(x, 9);
    expect(at.y).toBeCloseTo(y, 9);
  });

  it('stands still at its left edge when it has no room', () => {
    // With no span the triangle wave returns 0 before taking a remainder by a zero period, which
    // would give NaN.
    expect(new Motion('zigzag', 6, 6, 40, 15, 50, 0.3).at(2).x).toBe(6);
  });
});

describe('StuckSword.at', () => {
  it('puts a sword stuck at the centre at the shape centre whatever the pose', () => {
    const brick = gridBrick('light');
    // The offsets are half the brick's width and height, so the point is (0, 0) in the shape's
    // frame and only the angle responds to the turn.
    const sword = new StuckSword(3, 13.4, 6.5, 0.2);
    expect(sword.at(brick)).toEqual({ x: 20.4, y: 46.5, angle: 0.2 });
    brick.tilt = new Tilt(Math.PI / 3, 150, 90, 13.4, 6.5);
    const turned = sword.at(brick);
    expect(turned.x).toBeCloseTo(150, 9);
    expect(turned.y).toBeCloseTo(90, 9);
    expect(turned.angle).toBeCloseTo(0.2 + Math.PI / 3, 9);
  });

  it('scales its point to the shape it is drawn on', () => {
    const brick = gridBrick('light');
    const sword = new StuckSword(3, 26.8, 0, 0);
    // The top right corner of the 26.8 by 13 box must land on the top right corner of the 40 by 20
    // shape, because offsets scale with the half sizes.
    expect(sword.at(brick, new Tilt(0, 0, 0, 20, 10))).toEqual({ x: 20, y: -10, angle: 0 });
  });
});
