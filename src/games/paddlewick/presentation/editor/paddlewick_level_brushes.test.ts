/*
 * Pins the size of the brush table, 28 plain brushes and 22 others after the eraser, and its
 * labels: an item character is labelled from its item, before the table is asked.
 */
import { describe, expect, it } from 'vitest';
import { _labelOf, BRUSHES } from './paddlewick_level_brushes';

describe('brushes', () => {
  it('offers the eraser and fifty brushes', () => {
    expect(BRUSHES).toHaveLength(51);
    expect(BRUSHES[0]).toEqual(['.', 'Eraser']);
  });

  it.each([
    ['G', 'Glass · always Fireball, even with it off in Items'],
    ['q', 'Glass · Smokescreen, sent to a rival — a random item when playing alone'],
    ['g', 'Glass · a random item'],
    ['s', 'Sturdy · any color'],
    ['?', 'Coin · pays out 20 hits'],
  ])('labels %s "%s"', (character, label) => {
    expect(_labelOf(character)).toBe(label);
  });
});
