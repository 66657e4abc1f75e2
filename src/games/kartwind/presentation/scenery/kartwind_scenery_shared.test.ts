/*
 * Checks that one fill of the colour from `stacked` leaves what two fills in turn would, over
 * black, white and a brown. `over` works out the blend in plain numbers, so no canvas takes part.
 */
import { describe, expect, it } from 'vitest';
import { ensurePath2D } from '../../../../../test_support/recording_canvas';
import { withAlpha } from '../../../../foundation/utils/colors';
import { stacked } from './kartwind_scenery_shared';

ensurePath2D();

describe('one fill for two laid on each other', () => {
  /** What a fill of `color` leaves over the opaque channel value `below`, for each of r, g, b. */
  const over = (below: readonly number[], color: number) => {
    const alpha = (color >>> 24) / 255;
    return below.map((value, i) => ((color >>> (16 - 8 * i)) & 0xff) * alpha + value * (1 - alpha));
  };

  it.each([
    [withAlpha(0xffffffff, 0.1), withAlpha(0xffef4444, 0.4)],
    [withAlpha(0xffffffff, 0.3), withAlpha(0xffffffff, 0.3)],
    [withAlpha(0xff3b82f6, 0.05), withAlpha(0xffa855f7, 0.9)],
    [0xff22c55e, withAlpha(0xff000000, 0.5)],
    [withAlpha(0xff6366f1, 0.6), 0x00ffffff],
  ])('lays %s then %s as one colour', (under, top) => {
    for (const below of [
      [0, 0, 0],
      [255, 255, 255],
      [138, 106, 72],
    ]) {
      const twice = over(over(below, under), top);
      const once = over(below, stacked(under, top));
      // `stacked` rounds both its alpha and its channels to whole levels. Each rounding shifts the
      // result by at most half a level, so the two ways may differ by about one.
      once.forEach((value, i) => expect(Math.abs(value - twice[i])).toBeLessThan(1.5));
    }
  });

  it('gives a clear colour for two clear ones', () => {
    expect(stacked(0x00ffffff, 0x00ff0000) >>> 24).toBe(0);
  });
});
