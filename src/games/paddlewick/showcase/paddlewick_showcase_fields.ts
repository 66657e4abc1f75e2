import { Brick, Motion } from '../domain/paddlewick_brick';
import { BRICK_KINDS, type BrickKind } from '../models/paddlewick_brick_kind';
import { PaddlewickField } from '../domain/paddlewick_field';
import { Ball } from '../domain/paddlewick_ball';
import { Drop, Flash, FLASH_KINDS, Leaf, Nail } from '../domain/paddlewick_power';
import { POWER_KINDS, type PowerKind } from '../models/paddlewick_power_kind';
import { fullMix } from '../domain/paddlewick_test_fixtures';
import { applyPose } from '../domain/wall_pose';

// Fields and bricks in every state the painter can show, built by hand for the test page and the painter
// benchmark: the same scenes in both, so what is looked at is what is timed.

export const SHOWCASE_MIX = fullMix();

export function showcaseField(seed = 11, crowded = false): PaddlewickField {
  const field = new PaddlewickField(seed, 180, undefined, SHOWCASE_MIX, crowded);
  field.clock = 3.3;
  return field;
}

/** Holds `stacks` of a power with `left` seconds on its timer. */
export function hold(field: PaddlewickField, kind: PowerKind, stacks = 1, left = 10): PaddlewickField {
  field.powers.stacks.set(kind, stacks);
  field.powers.timers.set(kind, left);
  if (!field.powers.order.includes(kind)) field.powers.order.push(kind);
  return field;
}

/** A ball in flight with a trail of past centres behind it, oldest first. */
export function flyingBall(x: number, y: number, dx = 0.6, dy = -0.8, trail = 30): Ball {
  const ball = new Ball(x, y, dx, dy);
  for (let i = trail; i >= 1; i--) ball.trail.push([x - dx * 4 * i + Math.sin(i / 3) * 2, y - dy * 4 * i]);
  return ball;
}

/** A grid brick of the kind at column and row, standing at full health. */
export function gridBrick(id: number, kind: BrickKind, column: number, row: number, hue = 0): Brick {
  return new Brick(id, kind, 7 + 28.8 * column, 40 + 15 * row, 26.8, 13, { hue });
}

/** Every kind, the plain ones in each of their six hues and light's pale seventh, on a wall of ten columns. */
export function everyBrick(): Brick[] {
  const bricks: Brick[] = [];
  let id = 0;
  for (const kind of BRICK_KINDS) {
    const hues = ['light', 'sturdy', 'heavy', 'extraHeavy'].includes(kind)
      ? kind === 'light'
        ? [0, 1, 2, 3, 4, 5, 6]
        : [0, 1, 2, 3, 4, 5]
      : kind === 'portal'
        ? [0, 1, 2]
        : kind === 'shutter'
          ? [0, 1, 2, 3]
          : [0];
    for (const hue of hues) {
      const brick = gridBrick(id, kind, id % 10, Math.floor(id / 10), hue);
      if (kind === 'glass' && hue === 0) brick.power = POWER_KINDS[id % POWER_KINDS.length];
      if (kind === 'storage') brick.stored = 2;
      if (kind === 'coin') brick.coinHits = 4;
      bricks.push(brick);
      id++;
    }
  }
  return bricks;
}

/** A wall of every kind in a pose (0 upright, 1 to 3 the turned ones). */
export function posedWall(pose: number): Brick[] {
  const bricks = everyBrick();
  applyPose(bricks, pose);
  return bricks;
}

/** The field's wall with a few bricks in each passing state: damaged, moving, ghostly, laid, arriving, frozen. */
export function dressWall(field: PaddlewickField): void {
  const standing = field.wall.bricks.filter((brick) => brick.hp > 0);
  standing.forEach((brick, i) => {
    if (i % 7 === 1) brick.hp = Math.max(1, Math.floor(brick.hp * 0.3));
    if (i % 11 === 2) brick.frozen = true;
    if (i % 13 === 3) brick.ghostly = 2;
    if (i % 17 === 4) brick.spawned = true;
  });
  const arriving = standing[5];
  if (arriving !== undefined) {
    arriving.arrival = 0.5;
    arriving.fromX = arriving.x + 40;
    arriving.fromY = arriving.y + 60;
  }
}

/** A busy field: a dressed wall, three balls with wakes, capsules, flashes, leaves, nails and charges. */
export function busyField(): PaddlewickField {
  const field = showcaseField(5);
  dressWall(field);
  for (const kind of ['fire', 'electro', 'mystic', 'coin', 'gumball', 'dodgeball', 'seed'] as const)
    hold(field, kind);
  field.serve.awaiting = false;
  field.balls.list = [flyingBall(120, 260), flyingBall(200, 220, -0.5, -0.85), flyingBall(60, 300, 0.7, 0.7)];
  field.balls.list[1].powered = true;
  field.balls.list[2].ultra = true;
  field.items.drops = POWER_KINDS.slice(0, 6).map(
    (power, i) => new Drop(power, 30 + 48 * i, 240 + 12 * (i % 3)),
  );
  field.effects.flashes = FLASH_KINDS.map(
    (kind, i) => new Flash(kind, 25 + 24 * i, 200 + 10 * (i % 2), 18, 0.05 + 0.025 * i),
  );
  field.balls.leaves = [new Leaf(80, 3), new Leaf(220, 0.2)];
  field.nails.own = [new Nail(150, false, 'standing', 1, 0, 2), new Nail(30, true, 'standing', 2, 0, 3)];
  field.items.chargePoints = [
    [60, 180],
    [240, 190],
    [150, 150],
  ];
  field.bounces = 17;
  return field;
}

/** Moves a busy field on by one frame: its clock, its balls and their wakes. */
export function stepShowcase(field: PaddlewickField, frame: number): void {
  field.clock = 3.3 + frame / 60;
  field.balls.list.forEach((ball, i) => {
    const t = field.clock * (1 + 0.2 * i);
    ball.x = 150 + 110 * Math.sin(t + i);
    ball.y = 230 + 90 * Math.cos(0.8 * t + 2 * i);
    ball.trail.push([ball.x, ball.y]);
    if (ball.trail.length > 30) ball.trail.shift();
  });
  field.paddle.x = 150 + 100 * Math.sin(field.clock * 0.9);
  for (const flash of field.effects.flashes) flash.age = (flash.age + 1 / 60) % 0.4;
}

/** A moving brick's motion for the gallery. */
export const SHOWCASE_MOTION = new Motion('slide', 7, 260, 40, 0, 20, 0);
