/*
 * Checks the numbers behind the field warnings without a canvas: the look and motion functions at
 * chosen points of their progress, and then the progress that a field's powers report for given
 * timer values.
 */
import { describe, expect, it } from 'vitest';
import { PaddlewickField } from '../../domain/paddlewick_field';
import { fullMix } from '../../domain/paddlewick_test_fixtures';
import { clutterLook, elasticOut, gravityDrop, teamworkOffset } from './paddlewick_warnings';

describe('warnings', () => {
  it('counts clutter down 3, 2, 1, each number popping in at 1.6 and fading to half', () => {
    expect(clutterLook(0)).toMatchObject({ number: 3, scale: 1.6, opacity: 0 });
    // Half-way through, 1.5 beats have passed, so the second number is half-way too: scale 1 + 0.6
    // * 0.125 and opacity 1 - 0.5 * 0.5.
    const half = clutterLook(0.5);
    expect(half.number).toBe(2);
    expect(half.scale).toBeCloseTo(1.075, 9);
    expect(half.opacity).toBeCloseTo(0.75, 9);
    expect(clutterLook(1).number).toBe(1);
  });

  it('brings the clutter paddles nearly together, leaning, by 0.95', () => {
    const look = clutterLook(0.95);
    // Taking off the half width of 34 leaves the gap between the paddles' inner ends.
    expect(2 * (look.offset - 34)).toBeCloseTo(18, 0);
    expect(look.lean).toBeCloseTo(0.13125, 9);
  });

  // Rows hold progress and offset. The second half touches zero at 0.75, and the peaks at 0.625
  // and 0.875 show the bounce shrinking.
  it.each([
    [0.5, 0],
    [0.625, -6.75],
    [0.75, 0],
    [0.875, -2.25],
    [0, -60],
  ])('drops the gravity sign to %s at %s', (x, b) => {
    expect(gravityDrop(x)).toBeCloseTo(b, 9);
  });

  it('flies teamwork’s paddles in from just outside the field to overlap in the middle', () => {
    expect(150 - teamworkOffset(0)).toBe(-34);
    expect(150 + teamworkOffset(0)).toBe(334);
    expect(2 * teamworkOffset(1)).toBeCloseTo(44.88, 9);
    expect(Math.max(0.01, elasticOut(0))).toBe(0.01);
    expect(elasticOut(1)).toBe(1);
  });

  it('reports each warning over its window before the attack takes effect, and teamwork’s first 1.4 s', () => {
    const field = new PaddlewickField(7, 180, undefined, fullMix(), false);
    expect(field.powers.reversing).toBeUndefined();
    field.powers.stacks.set('reverse', 1);
    // Timers are set directly, so no time has to pass in the test.
    field.powers.timers.set('reverse', 13);
    expect(field.powers.reversing).toBeCloseTo(0.5, 9);
    field.powers.timers.set('reverse', 12);
    expect(field.powers.reversing).toBeUndefined();
    field.powers.stacks.set('gravity', 1);
    field.powers.timers.set('gravity', 15);
    expect(field.powers.gravityComing).toBe(0);
    field.powers.stacks.set('clutter', 1);
    field.powers.timers.set('clutter', 16.5);
    expect(field.powers.clutterComing).toBeCloseTo(0.5, 9);
    field.powers.stacks.set('teamwork', 1);
    field.powers.timers.set('teamwork', 19.3);
    expect(field.powers.teamworkArriving).toBeCloseTo(0.5, 9);
    field.powers.timers.set('teamwork', 18.5);
    expect(field.powers.teamworkArriving).toBeUndefined();
  });
});
