/*
 * Pins the game's colours to literal values: brick colours with their hue wrapping, the opacity of
 * bricks and powers, and the ball ramps by heat. Hues wrap in both directions, so sturdy at 7
 * lands on 7 mod 6 = 1 and heavy at -1 on its last hue, 5.
 */
import { describe, expect, it } from 'vitest';
import { BRICK_KINDS } from './paddlewick_brick_kind';
import { POWER_KINDS } from './paddlewick_power_kind';
import { PaddlewickIds } from './paddlewick_ids';

describe('PaddlewickIds', () => {
  it.each([
    ['light', undefined, 0xfff9a8d4],
    ['sturdy', 7, 0xfff97316],
    ['sturdy', 1, 0xfff97316],
    ['light', 6, 0xfff1f5f9],
    ['sturdy', 6, 0xffef4444],
    ['heavy', -1, 0xff6b21a8],
    ['extraHeavy', 4, 0xff1e3a8a],
    ['portal', 4, 0xff22d3ee],
    ['portal', 2, 0xfffb923c],
    ['glass', 3, 0xfff8fafc],
    ['gear', 0, 0xff94a3b8],
  ] as const)('brickColor(%s, %s) is %s', (kind, hue, color) => {
    expect(PaddlewickIds.brickColor(kind, hue)).toBe(color);
  });

  it('gives every brick kind and power an opaque colour', () => {
    // The unsigned shift matters: >> would turn the top byte of an opaque colour into -1 instead
    // of 0xff.
    for (const kind of BRICK_KINDS) expect(PaddlewickIds.brickColor(kind) >>> 24).toBe(0xff);
    for (const kind of POWER_KINDS) expect(PaddlewickIds.powerColor(kind) >>> 24).toBe(0xff);
    expect(PaddlewickIds.powerColor('teamwork')).toBe(0xff60a5fa);
  });

  it('runs the ball ramps from cold through middle to hot, clamped', () => {
    expect(PaddlewickIds.ballColor(0.5)).toBe(0xfffde047);
    expect(PaddlewickIds.ballColor(2)).toBe(PaddlewickIds.ballColor(1));
    expect(PaddlewickIds.ballColor(-1)).toBe(PaddlewickIds.ballColor(0));
    expect(PaddlewickIds.ballColor(1)).toBe(0xffeab308);
    // a quarter of the way: halfway from cold to middle, channel by channel
    expect(PaddlewickIds.partnerBallColor(0.25)).toBe(0xffc085fb);
    // Heat 0 on the light palette starts at the colour the dark palette reaches at 0.5.
    expect(PaddlewickIds.lightBallColor(0)).toBe(0xfffde047);
  });
});
