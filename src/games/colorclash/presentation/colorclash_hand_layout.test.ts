import { describe, expect, it } from 'vitest';
import { HandLayout } from './colorclash_hand_layout';

const edges = (layout: HandLayout, offset: number) =>
  Array.from({ length: layout.count }, (_, i) => Number(layout.x(i, offset).toFixed(1)));

describe('the hand fan layout', () => {
  it.each([
    ['5 cards in 400', 5, 400, [33, 101, 169, 237, 305]],
    ['5 cards in 360 (334 + 24 = 358)', 5, 360, [13, 81, 149, 217, 285]],
  ] as const)('%s fit, centred, and cannot scroll', (_, count, width, expected) => {
    const layout = new HandLayout(count, width);
    expect(layout.fits).toBe(true);
    expect(layout.maxOffset).toBe(0);
    expect(edges(layout, 50)).toEqual(expected);
    expect(layout.paintOrder(0)).toEqual([0, 1, 2, 3, 4]);
  });

  it('7 cards in 360 scroll, stacking against either edge', () => {
    const layout = new HandLayout(7, 360);
    expect(layout.fits).toBe(false);
    expect(layout.maxOffset).toBe(174);
    expect(edges(layout, 0)).toEqual([32, 100, 168, 236, 268.8, 273.8, 278.8]);
    expect(layout.paintOrder(0)).toEqual([0, 1, 2, 3, 6, 5, 4]); // card 4 on top of the right stack
    expect(edges(layout, 174)).toEqual([19.2, 24.2, 29.2, 62, 130, 198, 266]);
    expect(layout.paintOrder(174)).toEqual([0, 1, 2, 3, 4, 5, 6]); // card 2 over 1 over 0
    expect(layout.clampOffset(500)).toBe(174);
    expect(layout.clampOffset(-3)).toBe(0);
  });

  it('12 cards in 360: the cards past four pitches rest on the last place', () => {
    const layout = new HandLayout(12, 360);
    expect(edges(layout, 0).slice(4)).toEqual([268.8, 273.8, 278.8, 283.8, 286, 286, 286, 286]);
    expect(layout.paintOrder(0)).toEqual([0, 1, 2, 3, 11, 10, 9, 8, 7, 6, 5, 4]);
  });

  it('12 cards in 360 at the far end: the first cards rest on the left stack', () => {
    const layout = new HandLayout(12, 360);
    const atEnd = edges(layout, layout.maxOffset);
    expect(atEnd.slice(0, 4)).toEqual([12, 12, 12, 12]);
    expect(atEnd.at(-1)).toBe(266);
  });
});
