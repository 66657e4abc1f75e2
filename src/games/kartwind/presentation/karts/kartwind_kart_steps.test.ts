/*
 * Pins down which kart views share a kept picture and which need their own. Views go through
 * keptLevels and are compared as keys, as stepped views or as levels, first with no earlier levels
 * and finally with those a kart last showed, which may hold it in its step.
 */
import { describe, expect, it } from 'vitest';
import { coarseness, keptLevels, levelsKey, steppedView, type KartView } from './kartwind_kart_steps';

// a kart 11 m ahead on a straight, its view amid a step at every coarseness
const VIEW: KartView = {
  turn: 0.4,
  pitch: 0.2,
  size: Math.exp(3.6),
  bearing: 0,
  slope: 0,
  depth: Math.exp(2.4),
};
const BIG = 200;
const SMALL = 48;
const TINY = 20;

/**
 * Passing undefined for the shown levels makes the key depend on view and width alone, whatever
 * ran before.
 */
const key = (view: Partial<KartView>, width = BIG) =>
  levelsKey(keptLevels({ ...VIEW, ...view }, width, undefined));

describe('the steps of a kept kart picture', () => {
  it.each([
    ['a turn of 1 degree', { turn: 0.417 }, BIG],
    ['a size 1 per cent larger', { size: VIEW.size * 1.01 }, BIG],
    ['a depth 2 per cent further', { depth: VIEW.depth * 1.02 }, BIG],
    ['a bearing and a slope a hair on', { bearing: 0.03, slope: 0.03 }, BIG],
    ['a small kart turned 2 degrees', { turn: 0.435 }, SMALL],
    ['a tiny kart turned 5 degrees and 5 per cent larger', { turn: 0.487, size: VIEW.size * 1.05 }, TINY],
  ])('merges %s', (_, moved, width) => {
    expect(key(moved, width)).toBe(key({}, width));
  });

  it.each([
    ['a turn of 6 degrees', { turn: 0.5 }, BIG],
    ['a size 5 per cent larger', { size: VIEW.size * 1.05 }, BIG],
    ['a pitch seen from higher', { pitch: 0.25 }, BIG],
    ['a small kart turned 12 degrees', { turn: 0.61 }, SMALL],
    ['a tiny kart turned 25 degrees', { turn: 0.84 }, TINY],
    ['a tiny kart twice the size', { size: VIEW.size * 2 }, TINY],
  ])('keeps apart %s', (_, moved, width) => {
    expect(key(moved, width)).not.toBe(key({}, width));
  });

  it('steps a kart coarser the smaller it is on screen, apart at each coarseness', () => {
    expect([BIG, SMALL, TINY].map(coarseness)).toEqual([1, 2, 4]);
    // Three distinct keys for one view mean a picture drawn coarsely is not reused when the kart
    // is larger.
    expect(new Set([BIG, SMALL, TINY].map((width) => key({}, width))).size).toBe(3);
  });

  it('draws a picture within half a step of the view it stands for', () => {
    for (const width of [BIG, SMALL, TINY]) {
      const stepped = steppedView(keptLevels(VIEW, width, undefined));
      const coarse = coarseness(width);
      // Half a step either way, growing with coarseness: a turn may be off by 0.025 for BIG, 0.05
      // for SMALL and 0.1 for TINY.
      expect(Math.abs(stepped.turn - VIEW.turn)).toBeLessThanOrEqual(0.025 * coarse);
      expect(Math.abs(stepped.pitch - VIEW.pitch)).toBeLessThanOrEqual(0.0125 * coarse);
      // Size and depth step by ratio, hence the logarithms: 0.015 is about 1.5 per cent.
      expect(Math.abs(Math.log(stepped.size / VIEW.size))).toBeLessThanOrEqual(0.015 * coarse);
      expect(Math.abs(Math.log(stepped.depth / VIEW.depth))).toBeLessThanOrEqual(0.025 * coarse);
      expect(Math.abs(stepped.bearing - VIEW.bearing)).toBeLessThanOrEqual(0.05 * coarse);
      expect(Math.abs(stepped.slope - VIEW.slope)).toBeLessThanOrEqual(0.05 * coarse);
    }
  });

  it('holds what a kart showed while its view stays near it, and lets go past that or at another coarseness', () => {
    const shown = keptLevels(VIEW, BIG, undefined);
    // closing in and turning a little past the edges of the steps the view started in
    const near = { ...VIEW, turn: VIEW.turn + 0.028, size: VIEW.size * 1.016, pitch: VIEW.pitch + 0.014 };
    // Each change just passes half a step (0.028 against 0.025 for the turn), so only the shown
    // levels hold it; without them the next line lands elsewhere.
    expect(keptLevels(near, BIG, shown)).toEqual(shown);
    expect(keptLevels(near, BIG, undefined)).not.toEqual(shown);
    const past = { ...VIEW, size: VIEW.size * 1.03 };
    // ln 1.03 is about 0.0296, nearly one whole size step of 0.03, so the level moves up by
    // exactly one.
    expect(keptLevels(past, BIG, shown).size).toBe(shown.size + 1);
    expect(keptLevels(VIEW, SMALL, shown).coarse).toBe(2);
  });
});
