import { describe, expect, it } from 'vitest';
import { BUILT_IN_LAYOUTS } from './paddlewick_layouts';
import { POWER_KINDS, type PowerKind } from './paddlewick_power';
import { Ball, PaddlewickField } from './paddlewick_field';
import { SPECIAL_KINDS } from './wall_layout';
import { WallMix, type WallMixFields } from './wall_mix';

function mixOf(changes: Partial<WallMixFields> = {}): WallMix {
  return new WallMix({
    powers: new Set(POWER_KINDS),
    specials: new Set(SPECIAL_KINDS),
    powerRate: 3,
    brickRate: 3,
    layouts: new Set(BUILT_IN_LAYOUTS.map((layout) => layout.id)),
    customLevels: [],
    layoutShares: new Map(),
    levelsForced: new Set(),
    ...changes,
  });
}

const MIX = mixOf();

function fieldOf(options: { seed?: number; lives?: number; speed?: number } = {}): PaddlewickField {
  return new PaddlewickField(options.seed ?? 42, options.speed ?? 180, options.lives, MIX, false);
}

function steps(field: PaddlewickField, count: number, left = false, right = false): void {
  for (let i = 0; i < count; i++) field.step(left, right);
}

function hold(field: PaddlewickField, kind: PowerKind, stacks: number, seconds = 10): void {
  field.stacks.set(kind, stacks);
  field.timers.set(kind, seconds);
}

/** A field with its wall out of the way, so balls meet only the paddle and the field's edges. */
function openField(options: { seed?: number; lives?: number } = {}): PaddlewickField {
  const field = fieldOf(options);
  for (const brick of field.bricks) brick.ghostly = 1e9;
  field.clearDelay = 1e9;
  return field;
}

describe('PaddlewickField construction', () => {
  it('starts waiting to serve at level 1 with the first wall built', () => {
    const field = fieldOf({ lives: 3 });
    expect(field.level).toBe(1);
    expect(field.awaitingServe).toBe(true);
    expect(field.balls).toEqual([]);
    expect(field.paddleX).toBe(150);
    expect(field.lives).toBe(3);
    expect(field.bricks.length).toBeGreaterThan(0);
    expect(field.bricks.every((brick, index) => brick.id === index)).toBe(true);
    expect(field.heldBall).toEqual({ x: 150, y: 365 });
  });
});

describe('serve', () => {
  it('serves seed 42 at 23 degrees right with a boost of 0.15', () => {
    const field = fieldOf();
    field.action();
    expect(field.balls).toHaveLength(1);
    const [ball] = field.balls;
    expect(ball.dx).toBeCloseTo(0.390731, 6);
    expect(ball.dy).toBeCloseTo(-0.920505, 6);
    expect([ball.x, ball.y]).toEqual([150, 365]);
    expect(field.boost).toBeCloseTo(0.15, 12);
    expect(field.awaitingServe).toBe(false);
    expect(field.serveCount).toBe(1);
  });

  it('serves the second ball from salt 9001 at 21 degrees left after a miss and the 3 s wait', () => {
    const field = openField();
    field.action();
    field.balls = [];
    field.step(false, false);
    expect(field.deaths).toBe(1);
    expect(field.serveWait).toBe(3);
    field.action();
    expect(field.balls).toEqual([]);
    steps(field, 358);
    expect(field.awaitingServe).toBe(false);
    steps(field, 3);
    expect(field.awaitingServe).toBe(true);
    field.action();
    const ball = field.balls[0];
    expect(Math.asin(ball.dx) / (Math.PI / 180)).toBeCloseTo(-21, 9);
    expect(field.serveCount).toBe(2);
  });
});

describe('speed', () => {
  it('gives level 3 with inPlay 0.2 and boost 0.5 the worked speed and heat', () => {
    const field = fieldOf();
    field.level = 3;
    field.inPlay = 0.2;
    field.boost = 0.5;
    expect(field.speedFactor).toBeCloseTo(1.98, 12);
    expect(field.ballSpeed).toBeCloseTo(356.4, 9);
    expect(field.heat).toBeCloseTo(0.653333, 6);
  });

  it.each([
    [1, 1],
    [11, 1.5],
    [30, 1.5],
  ])('level %i has the level factor %f', (level, factor) => {
    const field = fieldOf();
    field.level = level;
    expect(field.speedFactor).toBeCloseTo(factor, 12);
  });

  it('halves a boost of 1.5 in 192 steps and drops it once below 0.01', () => {
    const field = openField();
    field.boost = 1.5;
    steps(field, 192);
    expect(field.boost).toBeCloseTo(0.75, 9);
    steps(field, 192 * 7);
    expect(field.boost).toBe(0);
  });

  it('grows inPlay only while a ball is free', () => {
    const field = openField();
    steps(field, 10);
    expect(field.inPlay).toBe(0);
    field.action();
    steps(field, 10);
    expect(field.inPlay).toBeCloseTo(10 / 15000, 12);
  });

  it('moves a free ball baseSpeed × speedFactor / 120 per step in sub-steps of at most 3', () => {
    const field = openField();
    const ball = new Ball(150, 200, 0, -1);
    field.balls = [ball];
    field.awaitingServe = false;
    field.step(false, false);
    const moved = 200 - ball.y;
    expect(moved).toBeCloseTo((180 * field.speedFactor) / 120, 9);
  });
});

describe('miss', () => {
  it.each([
    ['score 30 falls to 0, no limit', 30, undefined, 0, undefined, 3, false],
    ['score 200 loses 50, lives 3 to 2', 200, 3, 150, 2, 3, false],
    ['the last life stops the field without a serve wait', 200, 1, 150, 0, 0, true],
  ])('%s', (_, score, lives, scoreAfter, livesAfter, wait, stopped) => {
    const field = openField({ lives });
    field.score = score;
    field.action();
    field.inPlay = 0.4;
    hold(field, 'widen', 2);
    field.powerOrder = ['sword'];
    field.balls = [];
    field.step(false, false);
    expect(field.deaths).toBe(1);
    expect(field.score).toBe(scoreAfter);
    expect(field.lives).toBe(livesAfter);
    expect(field.serveWait).toBeCloseTo(wait, 12);
    expect(field.stopped).toBe(stopped);
    expect(field.inPlay).toBeCloseTo(0.2, 12);
    expect(field.boost).toBe(0);
    expect(field.stacks.size + field.timers.size + field.powerOrder.length).toBe(0);
  });

  it('counts no miss while a ball waits on the paddle or the serve wait runs', () => {
    const field = openField();
    steps(field, 20);
    expect(field.deaths).toBe(0);
    field.action();
    field.balls = [];
    field.step(false, false);
    steps(field, 200);
    expect(field.deaths).toBe(1);
  });
});

describe('stopping', () => {
  it('ignores a step on a stopped field, clock included', () => {
    const field = fieldOf();
    field.action();
    field.stop();
    expect(field.balls).toEqual([]);
    field.step(true, false);
    expect(field.clock).toBe(0);
    expect(field.paddleX).toBe(150);
    field.action();
    expect(field.balls).toEqual([]);
  });

  it('eliminate marks the field and stops it', () => {
    const field = fieldOf();
    field.eliminate();
    expect([field.eliminated, field.stopped]).toEqual([true, true]);
  });

  it('runs only the wipe while one is running: no ball moves, no miss', () => {
    const field = openField();
    field.action();
    const ball = field.balls[0];
    const y = ball.y;
    field.wipeTime = 1;
    field.balls = [];
    field.step(false, false);
    expect(field.deaths).toBe(0);
    field.balls = [ball];
    field.step(false, false);
    expect(ball.y).toBe(y);
  });
});
